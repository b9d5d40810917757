import { type AdEnv, type AdSettings, resolveAdSettings } from '../../src/app/resolve-ad-settings'

/** www/build-facts.json, as build/build-facts-plugin.ts writes it. */
export interface BuildFactsFile {
  readonly env: AdEnv
  readonly commit: string
}

/** What the build resolved from its variables, by the bundle's own rules. */
export interface BuildFacts {
  readonly release: boolean
  readonly commit: string
  readonly settings: Record<'android' | 'ios', AdSettings>
}

export function readBuildFacts(text: string | undefined): BuildFacts | undefined {
  if (text === undefined) return undefined
  try {
    const file = JSON.parse(text) as BuildFactsFile
    return {
      release: file.env.RELEASE?.trim() === '1',
      commit: file.commit,
      settings: {
        android: resolveAdSettings(file.env, 'android'),
        ios: resolveAdSettings(file.env, 'ios'),
      },
    }
  } catch {
    return undefined
  }
}
