import type { Plugin } from 'vite'
import { IDENTITY_VARIABLES } from '../identity/app-identity.ts'
import { readBuildEnv } from '../native/build-env.ts'

/** The identity's variables the bundle reads: the store ids and the ads'. */
const BUNDLED = Object.keys(IDENTITY_VARIABLES).filter((name) => name.startsWith('VITE_'))

/**
 * Writes into the bundle, as import.meta.env.NAME, the identity's values (app-identity.json,
 * or a non-empty override in a .env file or the environment) and RELEASE from the process
 * environment: "1" marks a build for the stores, the only kind that may request live ads
 * (rules/resolve-ad-settings.ts). Named one by one: exposing a whole prefix would bundle
 * any other variable that happens to share it.
 */
export function buildSettingsPlugin(root = process.cwd()): Plugin {
  return {
    name: 'build-settings',
    config: (_, { mode }) => {
      const env = readBuildEnv(root, mode)
      return {
        define: Object.fromEntries(
          ['RELEASE', ...BUNDLED].map((name) => [
            `import.meta.env.${name}`,
            JSON.stringify(env[name] ?? ''),
          ]),
        ),
      }
    },
  }
}
