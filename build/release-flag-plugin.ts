import { loadEnv, type Plugin } from 'vite'

/**
 * Writes RELEASE (from the environment or the .env files of the mode, as Vite reads them) into
 * the bundle as import.meta.env.RELEASE: "1" marks a build for the stores, the only kind that
 * may request live ads (src/app/resolve-ad-settings.ts). Only this one variable: exposing a
 * whole prefix would bundle any other variable that happens to share it.
 */
export function releaseFlagPlugin(): Plugin {
  return {
    name: 'release-flag',
    config: (_, { mode }) => ({
      define: {
        'import.meta.env.RELEASE': JSON.stringify(
          loadEnv(mode, process.cwd(), 'RELEASE').RELEASE ?? '',
        ),
      },
    }),
  }
}
