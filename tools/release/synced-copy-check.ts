import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import { error, type Finding, warning } from './findings'

/** Where `cap sync` puts its copy of www/ and of the config, per native project. */
export const SYNCED_COPIES = [
  {
    web: 'android/app/src/main/assets/public',
    config: 'android/app/src/main/assets/capacitor.config.json',
  },
  { web: 'ios/App/App/public', config: 'ios/App/App/capacitor.config.json' },
] as const

/**
 * What `cap sync` adds to the web copy itself, with what each may hold. The app uses no
 * Cordova plug-ins, so sync writes cordova_plugins.js empty and no plugins/ folder, and
 * cordova.js empty or as Capacitor's own copy.
 */
const CAPACITOR_CORDOVA = fileURLToPath(
  new URL('../../node_modules/@capacitor/core/cordova.js', import.meta.url),
)
const ADDED_BY_SYNC: Record<string, () => string[]> = {
  'cordova.js': () => ['', readFileSync(CAPACITOR_CORDOVA, 'utf8')],
  'cordova_plugins.js': () => [''],
}
/** What `cap sync` adds to the iOS config copy: the plug-in classes it found. */
const ADDED_TO_CONFIG = ['packageClassList']

export interface SyncedCopyInput {
  readonly root: string
  readonly www: string
  /** The Capacitor config the settings give, as `cap sync` would write it. */
  readonly config: unknown
  readonly release: boolean
}

/**
 * Differences between what the native projects would ship and this build: every file of the
 * web copies against www/, and the synced capacitor.config.json against the settings' config.
 * Fatal for a release; a reminder otherwise, where no copy at all is fine.
 */
export function syncedCopyFindings({ root, www, config, release }: SyncedCopyInput): Finding[] {
  const report = release ? error : warning
  const resync = 'run npm run cap:sync'
  const findings: Finding[] = []
  const built = filesUnder(www)
  for (const copy of SYNCED_COPIES) {
    const copyDir = join(root, copy.web)
    if (!existsSync(copyDir)) {
      if (release) findings.push(error(`native: ${copy.web} is missing; ${resync}`))
    } else {
      const copied = filesUnder(copyDir)
      for (const file of built) {
        if (!copied.has(file)) {
          findings.push(report(`native: ${copy.web}/${file} is missing (www/${file}); ${resync}`))
        } else if (!readFileSync(join(copyDir, file)).equals(readFileSync(join(www, file)))) {
          findings.push(report(`native: ${copy.web}/${file} differs from www/${file}; ${resync}`))
        }
      }
      for (const file of copied) {
        if (built.has(file)) continue
        const allowed = ADDED_BY_SYNC[file]
        if (!allowed) {
          findings.push(report(`native: ${copy.web}/${file} is not in www/; ${resync}`))
        } else if (!allowed().includes(readFileSync(join(copyDir, file), 'utf8'))) {
          findings.push(
            report(`native: ${copy.web}/${file} is not what Capacitor writes there; ${resync}`),
          )
        }
      }
    }
    const configPath = join(root, copy.config)
    if (!existsSync(configPath)) {
      if (release) findings.push(error(`native: ${copy.config} is missing; ${resync}`))
      continue
    }
    const synced = Object.fromEntries(
      Object.entries(
        JSON.parse(readFileSync(configPath, 'utf8')) as Record<string, unknown>,
      ).filter(([key]) => !ADDED_TO_CONFIG.includes(key)),
    )
    const differing = differingPaths(synced, JSON.parse(JSON.stringify(config)))
    if (differing.length > 0) {
      findings.push(
        report(
          `native: ${copy.config} differs from the settings' config at ${differing.join(', ')}; ${resync}`,
        ),
      )
    }
  }
  return findings
}

/** Every file below a folder, as paths relative to it with "/" between parts. */
function filesUnder(dir: string): Set<string> {
  if (!existsSync(dir)) return new Set()
  return new Set(
    readdirSync(dir, { withFileTypes: true, recursive: true })
      .filter((entry) => entry.isFile())
      .map((entry) => relative(dir, join(entry.parentPath, entry.name)).split('\\').join('/'))
      .sort(),
  )
}

/** The dotted paths at which two JSON values differ, leaves only. */
function differingPaths(a: unknown, b: unknown, at = ''): string[] {
  const isObject = (value: unknown): value is Record<string, unknown> =>
    typeof value === 'object' && value !== null && !Array.isArray(value)
  if (isObject(a) && isObject(b)) {
    const keys = [...new Set([...Object.keys(a), ...Object.keys(b)])].sort()
    return keys.flatMap((key) => differingPaths(a[key], b[key], at ? `${at}.${key}` : key))
  }
  return JSON.stringify(a) === JSON.stringify(b) ? [] : [at || '(the whole file)']
}
