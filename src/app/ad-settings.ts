import { runningPlatform } from '@/platform/native-bridge'
import { type AdSettings, resolveAdSettings } from './resolve-ad-settings'

/**
 * The ad settings of this build, from its Vite variables (documented in .env.example and
 * docs/ads.md); the rules are in resolve-ad-settings.ts.
 */
export const adSettings: AdSettings = resolveAdSettings(import.meta.env, runningPlatform())
