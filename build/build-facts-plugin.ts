import { execFileSync } from 'node:child_process'
import { loadEnv, type Plugin } from 'vite'

/** The file of www/ that says what the build was made with. */
export const BUILD_FACTS_FILE = 'build-facts.json'

/** Set only on developers' phones: never written down. */
const PRIVATE = new Set(['VITE_ADMOB_TEST_DEVICES', 'VITE_ADMOB_CONSENT_DEBUG_GEOGRAPHY'])

/** The commit the build was made from, or '' outside a git checkout. */
function commit(): string {
  try {
    return execFileSync('git', ['rev-parse', 'HEAD'], { encoding: 'utf8', stdio: 'pipe' }).trim()
  } catch {
    return ''
  }
}

/**
 * Writes www/build-facts.json: RELEASE and the ad variables (VITE_ADMOB_*, test devices left
 * out) as this build read them, and the commit. The release check resolves them by the
 * bundle's own rules and compares the result with what a release needs, since variables set
 * only while the build ran leave no other trace it can trust.
 */
export function buildFactsPlugin(): Plugin {
  let mode = 'production'
  return {
    name: 'build-facts',
    apply: 'build',
    configResolved: (config) => void (mode = config.mode),
    generateBundle() {
      const read = loadEnv(mode, process.cwd(), ['VITE_ADMOB_', 'RELEASE'])
      const env = Object.fromEntries(
        Object.entries(read)
          .filter(
            ([name]) =>
              name === 'RELEASE' || (name.startsWith('VITE_ADMOB_') && !PRIVATE.has(name)),
          )
          .sort(([a], [b]) => a.localeCompare(b)),
      )
      this.emitFile({
        type: 'asset',
        fileName: BUILD_FACTS_FILE,
        source: `${JSON.stringify({ env, commit: commit() }, null, 2)}\n`,
      })
    },
  }
}
