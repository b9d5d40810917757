import { ADMOB_APP_ID } from '../../rules/app-ids'
import { googleTestAds } from '../../rules/google-test-ads'
import { PACKAGE_ID } from '../../rules/store-urls'
import { type BuildEnv, setting } from './build-env'

export interface NativeSettings {
  readonly appId: string
  readonly appName: string
  /** The version the stores show, and the build number raised for every upload. */
  readonly versionName: string
  readonly versionCode: string
  readonly admobAppIdAndroid: string
  readonly admobAppIdIos: string
  /** Inspectable WebView (chrome://inspect, Safari's Web Inspector), for debug builds only. */
  readonly webDebugging: boolean
}

/**
 * The native projects' settings from the build settings (readBuildEnv: the identity and any
 * override). The ads SDKs stop the app at launch without an AdMob app id, so an unset one is
 * Google's test id.
 */
export function nativeSettings(env: BuildEnv): NativeSettings {
  return {
    appId: setting(env, 'CAP_APP_ID', ''),
    appName: setting(env, 'CAP_APP_NAME', ''),
    versionName: setting(env, 'CAP_VERSION_NAME', ''),
    versionCode: setting(env, 'CAP_VERSION_CODE', ''),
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
  if (settings.appName === '') problems.push('CAP_APP_NAME is empty')
  if (!/^\d+\.\d+\.\d+$/.test(settings.versionName))
    problems.push(`CAP_VERSION_NAME "${settings.versionName}" is not a version like 1.2.3`)
  if (!/^[1-9]\d{0,9}$/.test(settings.versionCode))
    problems.push(`CAP_VERSION_CODE "${settings.versionCode}" is not a build number`)
  const admob: [string, string][] = [
    ['VITE_ADMOB_APP_ID_ANDROID', settings.admobAppIdAndroid],
    ['VITE_ADMOB_APP_ID_IOS', settings.admobAppIdIos],
  ]
  for (const [name, value] of admob) {
    if (!ADMOB_APP_ID.test(value)) problems.push(`${name} "${value}" is not an AdMob app id`)
  }
  return problems
}
