import { ADMOB_APP_ID, DEFAULT_APP_ID } from '../../src/app/app-ids'
import { googleTestAds } from '../../src/app/google-test-ads'
import { PACKAGE_ID } from '../../src/platform/store-urls'
import { type BuildEnv, setting } from './build-env'

export const DEFAULT_APP_NAME = 'الإمتحانات'

export interface NativeSettings {
  readonly appId: string
  readonly appName: string
  readonly admobAppIdAndroid: string
  readonly admobAppIdIos: string
  /** Inspectable WebView (chrome://inspect, Safari's Web Inspector), for debug builds only. */
  readonly webDebugging: boolean
}

export function nativeSettings(env: BuildEnv): NativeSettings {
  return {
    appId: setting(env, 'CAP_APP_ID', DEFAULT_APP_ID),
    appName: setting(env, 'CAP_APP_NAME', DEFAULT_APP_NAME),
    admobAppIdAndroid: setting(env, 'VITE_ADMOB_APP_ID_ANDROID', googleTestAds.android.app),
    admobAppIdIos: setting(env, 'VITE_ADMOB_APP_ID_IOS', googleTestAds.ios.app),
    webDebugging: env.CAP_WEB_DEBUG === '1',
  }
}

/** What makes the settings unusable for a native build, one line each. */
export function nativeSettingsProblems(settings: NativeSettings): string[] {
  const problems: string[] = []
  if (!PACKAGE_ID.test(settings.appId))
    problems.push(`CAP_APP_ID "${settings.appId}" is not a package name`)
  const admob: [string, string][] = [
    ['VITE_ADMOB_APP_ID_ANDROID', settings.admobAppIdAndroid],
    ['VITE_ADMOB_APP_ID_IOS', settings.admobAppIdIos],
  ]
  for (const [name, value] of admob) {
    if (!ADMOB_APP_ID.test(value)) problems.push(`${name} "${value}" is not an AdMob app id`)
  }
  return problems
}
