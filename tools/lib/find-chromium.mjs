// Plain JavaScript: tools/ensure-deps.mjs runs it before any package is installed.
import { accessSync, constants } from 'node:fs'
import { delimiter, join } from 'node:path'

const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'chrome']

/**
 * The Chromium that browser tests, the benchmark and the picture renderer drive: CHROMIUM_PATH
 * when set, else the first one found on PATH, since installations differ between machines.
 * Undefined when there is none.
 * @param {NodeJS.ProcessEnv} env
 * @returns {string | undefined}
 */
export function findChromium(env) {
  const fromSetting = env.CHROMIUM_PATH?.trim()
  if (fromSetting) return fromSetting
  for (const dir of (env.PATH ?? '').split(delimiter).filter(Boolean)) {
    for (const name of NAMES) {
      const candidate = join(dir, name)
      try {
        accessSync(candidate, constants.X_OK)
        return candidate
      } catch {
        // not here; keep looking
      }
    }
  }
  return undefined
}
