import { execFileSync } from 'node:child_process'
import type { Plugin } from 'vite'
import { readBuildEnv } from '../native/build-env.ts'

/** The file of www/ that says what the build was made with. */
export const BUILD_FACTS_FILE = 'build-facts.json'

/** Set only on developers' phones: never written down. */
const PRIVATE = new Set(['VITE_ADMOB_TEST_DEVICES', 'VITE_ADMOB_CONSENT_DEBUG_GEOGRAPHY'])

function git(cwd: string, ...args: string[]): string | undefined {
  try {
    return execFileSync('git', args, { cwd, encoding: 'utf8', stdio: 'pipe' }).trim()
  } catch {
    return undefined
  }
}

/**
 * Writes www/build-facts.json: RELEASE and the ad variables (VITE_ADMOB_*, test devices left
 * out) as this build read them, the commit, and the files that differed from it. The release
 * check resolves the variables by the bundle's own rules and compares the result with what a
 * release needs, and the commit with HEAD, since a build leaves no other trace it can trust.
 */
export function buildFactsPlugin(root = process.cwd()): Plugin {
  let mode = 'production'
  return {
    name: 'build-facts',
    apply: 'build',
    configResolved: (config) => void (mode = config.mode),
    generateBundle() {
      const env = Object.fromEntries(
        Object.entries(readBuildEnv(root, mode))
          .filter(
            ([name]) =>
              name === 'RELEASE' || (name.startsWith('VITE_ADMOB_') && !PRIVATE.has(name)),
          )
          .sort(([a], [b]) => a.localeCompare(b)),
      )
      const status = git(root, 'status', '--porcelain', '--untracked-files=all')
      const facts = {
        env,
        commit: git(root, 'rev-parse', 'HEAD') ?? '',
        // Sources changed but not committed: the commit alone does not say what was built.
        uncommitted: status ? status.split('\n').map((line) => line.slice(3)) : [],
      }
      this.emitFile({
        type: 'asset',
        fileName: BUILD_FACTS_FILE,
        source: `${JSON.stringify(facts, null, 2)}\n`,
      })
    },
  }
}
