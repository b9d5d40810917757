import { execFileSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { readBuildEnv } from '../native/build-env'
import { builtFiles, isScript, releaseFindings } from './release-check'
import { webViewFindings } from './webview-check'

/**
 * npm run release:check — one line per fault; exits 1 when there is any. RELEASE=1 marks a
 * build for the stores: placeholders then fail instead of warning.
 */
const root = process.cwd()
if (!existsSync(join(root, 'www/index.html'))) {
  console.log('release check: no www/ yet, building it')
  execFileSync('npx', ['vite', 'build'], { stdio: 'inherit' })
}
const env = readBuildEnv(root)
const findings = [
  ...releaseFindings({ root, env }),
  ...(await webViewFindings(builtFiles(join(root, 'www')).filter(isScript))),
]
for (const { level, message } of findings) console.log(`${level}: ${message}`)
const errors = findings.filter((finding) => finding.level === 'error').length
const kind = env.RELEASE === '1' ? 'release' : 'development'
console.log(
  errors
    ? `release check failed (${kind} build): ${errors} error(s)`
    : `release check passed (${kind} build)`,
)
process.exitCode = errors ? 1 : 0
