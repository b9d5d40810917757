/*
 * Runs the separate release checks over one repository and one web build and joins their findings
 * into a single list. The identity, built text files, native settings and build facts are read
 * once up front, and the checks that need them share those values. Problems come back as findings,
 * so one run can report many, but a synced Capacitor config that is not valid JSON throws.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { extname, join, relative } from 'node:path'
import { createCapacitorConfig } from '../../capacitor.config'
import { readIdentity } from '../identity/app-identity'
import { type BuildEnv, envFileSetting } from '../native/build-env'
import { configureNativeProjects } from '../native/configure-projects'
import { nativeSettings, nativeSettingsProblems } from '../native/native-settings'
import { readBuildFacts } from './build-facts'
import { bundleFindings, inlineCodeFindings, type TextFile } from './bundle-check'
import { capacitorFindings } from './capacitor-check'
import { cspFindings } from './csp-check'
import { gitFindings } from './git-check'
import { identityOverrideFindings, publisherFindings, releaseFlagFindings } from './identity-check'
import { error, type Finding, warning } from './findings'
import { SYNCED_COPIES, syncedCopyFindings } from './synced-copy-check'
import { nativePolicyFindings } from './native-policy-check'
import { adFindings, identifierFindings } from './settings-check'

export interface CheckInput {
  /** The repository: capacitor.config.ts, www/, android/, ios/. */
  readonly root: string
  /** The web build to check; www/ of the repository unless given. */
  readonly www?: string
  readonly env: BuildEnv
  /** Where a setting was made, for messages: an env file or the environment. */
  readonly sourceOf?: (name: string) => string | undefined
}

/**
 * Compared with the dot and in lower case. Other files, such as images or app.js.map (extension
 * .map), are never read, so bundleFindings does not see them.
 */
const TEXT_EXTENSIONS = new Set(['.html', '.js', '.mjs', '.css', '.json', '.webmanifest', '.svg'])

/** Everything that would make this build unfit to publish; see docs/phone.md. */
export function releaseFindings({
  root,
  www = join(root, 'www'),
  env,
  sourceOf = (name) => (process.env[name]?.trim() ? 'the environment' : envFileSetting(name, root)),
}: CheckInput): Finding[] {
  // Exact match: RELEASE=true counts as no release here, and releaseFlagFindings reports the value
  // as an error.
  const release = env.RELEASE === '1'
  const identity = readIdentity(root)
  const files = builtFiles(www)
  // builtFiles uses the www/ prefix whatever folder was passed, so this name also matches a build
  // elsewhere. Without the page the text is empty and the checks still run.
  const page = files.find((file) => file.path === 'www/index.html')?.text ?? ''
  const bundleCode = files
    .filter(isScript)
    .map((file) => file.text)
    .join('\n')
  const settings = nativeSettings(env)
  const facts = readBuildFacts(files.find((file) => file.path === 'www/build-facts.json')?.text)

  // Used twice: capacitorFindings checks it, and syncedCopyFindings compares the synced copies
  // with it. Copies missing on disk are skipped below because syncedCopyFindings reports them for
  // a release.
  const config = createCapacitorConfig(settings)
  const synced = SYNCED_COPIES.map((copy) => copy.config)
    .filter((path) => existsSync(join(root, path)))
    .flatMap((path) =>
      capacitorFindings(JSON.parse(readFileSync(join(root, path), 'utf8')), path, release),
    )
  const stale = configureNativeProjects(root, settings, { write: false }).map((file) =>
    (release ? error : warning)(
      `native: ${file} does not match the settings; run npm run cap:sync`,
    ),
  )
  return [
    // RELEASE itself is read from the environment only: only a file that sets it is a fault.
    ...releaseFlagFindings(env, envFileSetting('RELEASE', root)),
    ...identityOverrideFindings({ identity, env, release, sourceOf }),
    ...publisherFindings(identity, release),
    ...(release ? gitFindings(root, facts, settings) : []),
    ...cspFindings(page),
    ...inlineCodeFindings(page),
    ...bundleFindings(files),
    ...capacitorFindings(config, 'capacitor.config.ts', release),
    ...synced,
    ...syncedCopyFindings({ root, www, config, release }),
    ...nativeSettingsProblems(settings).map((problem) => error(`ids: ${problem}`)),
    ...adFindings({ env, release, bundleCode, facts }),
    ...nativePolicyFindings(root, release),
    ...identifierFindings({ env, release, bundleCode }),
    ...stale,
  ]
}

/** The web build's text files, named as www/… */
export function builtFiles(www: string): TextFile[] {
  // With www at /tmp/out, /tmp/out/assets/a.js is named www/assets/a.js.
  return textFiles(www).map((path) => ({
    path: `www/${relative(www, path)}`,
    text: readFileSync(path, 'utf8'),
  }))
}

export function isScript(file: TextFile): boolean {
  return extname(file.path) === '.js' || extname(file.path) === '.mjs'
}

function textFiles(dir: string): string[] {
  // A missing build gives an empty list instead of an exception, so adFindings can still report
  // the missing facts in a release.
  if (!existsSync(dir)) return []
  // Sorting keeps the order independent of how the file system lists entries.
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && TEXT_EXTENSIONS.has(extname(entry.name)))
    .map((entry) => join(entry.parentPath, entry.name))
    .sort()
}
