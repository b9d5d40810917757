import { execFileSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { type BuildEnv, readBuildEnv } from '../native/build-env'
import { error, type Finding } from './findings'

/**
 * npm run release:check — one line per fault; exits 1 when there is any. RELEASE=1 in the
 * environment marks a build for the stores: placeholders then fail instead of warning.
 */
const root = process.cwd()
let env: BuildEnv = {}
let findings: Finding[]
try {
  env = readBuildEnv(root)
  if (!existsSync(join(root, 'www/index.html'))) {
    console.log('release check: no www/ yet, building it')
    execFileSync('npx', ['vite', 'build'], { stdio: 'inherit' })
  }
  // Loaded only now: capacitor.config.ts reads the identity as it loads.
  const { builtFiles, isScript, releaseFindings } = await import('./release-check')
  const { webViewFindings } = await import('./webview-check')
  findings = [
    ...releaseFindings({ root, env }),
    ...(await webViewFindings(builtFiles(join(root, 'www')).filter(isScript))),
  ]
} catch (cause) {
  // An identity file that does not parse: each of its faults on a line.
  findings = (cause as Error).message.split('\n').map(error)
}
for (const { level, message } of findings) console.log(`${level}: ${message}`)
const errors = findings.filter((finding) => finding.level === 'error').length
const kind = env.RELEASE === '1' ? 'release build' : 'development build: test ads'
console.log(
  errors ? `release check failed (${kind}): ${errors} error(s)` : `release check passed (${kind})`,
)
process.exitCode = errors ? 1 : 0
