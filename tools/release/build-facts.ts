import { type AdEnv, type AdSettings, resolveAdSettings } from '../../rules/resolve-ad-settings'

/** www/build-facts.json, as tools/build/build-facts-plugin.ts writes it. */
interface BuildFactsFile {
  readonly env: AdEnv
  readonly commit: string
  readonly uncommitted?: readonly string[]
}

/** What the build resolved from its variables, by the bundle's own rules. */
export interface BuildFacts {
  readonly release: boolean
  readonly commit: string
  /** Files that differed from the commit when the build ran. */
  readonly uncommitted: readonly string[]
  readonly settings: Record<'android' | 'ios', AdSettings>
}

export function readBuildFacts(text: string | undefined): BuildFacts | undefined {
  if (text === undefined) return undefined
  try {
    const file = JSON.parse(text) as BuildFactsFile
    return {
      release: file.env.RELEASE?.trim() === '1',
      commit: file.commit,
      uncommitted: file.uncommitted ?? [],
      settings: {
        android: resolveAdSettings(file.env, 'android'),
        ios: resolveAdSettings(file.env, 'ios'),
      },
    }
  } catch {
    return undefined
  }
}
