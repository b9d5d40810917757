export interface AndroidSettings {
  readonly appId: string
  readonly appName: string
  readonly versionName: string
  readonly versionCode: string
  readonly admobAppId: string
}

const ADMOB_META = 'com.google.android.gms.ads.APPLICATION_ID'
/**
 * The ad SDK's app measurement waits until the SDK is started, which the app does only once
 * consent allows ads.
 */
const DELAY_MEASUREMENT_META = 'com.google.android.gms.ads.DELAY_APP_MEASUREMENT_INIT'

/**
 * The manifest with the AdMob app id for the ad SDK and its measurement held until consent,
 * the main activity held in portrait, the backup rules and the store app's links made visible
 * to the app.
 */
export function configureManifest(
  manifest: string,
  settings: Pick<AndroidSettings, 'admobAppId'>,
): string {
  const withAdmob = withMetaData(
    withMetaData(manifest, ADMOB_META, settings.admobAppId),
    DELAY_MEASUREMENT_META,
    'true',
  )
  return withStoreQuery(withBackupRules(withPortraitActivity(withAdmob)))
}

/** Sets the application's meta-data entry name to value, adding it at the end when missing. */
function withMetaData(manifest: string, name: string, value: string): string {
  const escaped = escapeAttribute(value)
  const existing = new RegExp(`(<meta-data\\s+android:name="${name}"\\s+android:value=")[^"]*(")`)
  return existing.test(manifest)
    ? manifest.replace(existing, (_, before: string, after: string) => before + escaped + after)
    : insertBefore(
        manifest,
        '</application>',
        `    <meta-data\n            android:name="${name}"\n            android:value="${escaped}" />\n    `,
      )
}

/**
 * Android 11 and newer hide other apps from an app that does not name what it asks about, so
 * without this the rating button's check for the store app's link would always say no.
 */
const STORE_QUERY = `
    <!-- The store app's links, which the rating button opens where the phone has the store -->
    <queries>
        <intent>
            <action android:name="android.intent.action.VIEW" />
            <data android:scheme="market" />
        </intent>
    </queries>
`

function withStoreQuery(manifest: string): string {
  if (/<queries>[\s\S]*android:scheme="market"[\s\S]*<\/queries>/.test(manifest)) return manifest
  return insertBefore(manifest, '</manifest>', STORE_QUERY)
}

/** The backup rules below, for Android 11 and older and for Android 12 and newer. */
const BACKUP_ATTRIBUTES = {
  'android:fullBackupContent': '@xml/backup_rules',
  'android:dataExtractionRules': '@xml/data_extraction_rules',
}

function withBackupRules(manifest: string): string {
  const tag = /<application\b[^>]*>/.exec(manifest)?.[0]
  if (!tag) throw new Error('AndroidManifest.xml: no application')
  const withRules = Object.entries(BACKUP_ATTRIBUTES).reduce((text, [name, value]) => {
    const existing = new RegExp(`${name}="[^"]*"`)
    return existing.test(text)
      ? text.replace(existing, `${name}="${value}"`)
      : text.replace('android:allowBackup="true"', `$&\n        ${name}="${value}"`)
  }, tag)
  if (!withRules.includes('android:fullBackupContent')) {
    throw new Error('AndroidManifest.xml: no android:allowBackup to put the backup rules beside')
  }
  return manifest.replace(tag, () => withRules)
}

/**
 * What goes into backups and device transfers: only the app's progress (the Preferences store's
 * file). The WebView's data and the ad SDK's identifiers and consent stay with the device.
 */
const BACKED_UP = '<include domain="sharedpref" path="CapacitorStorage.xml" />'

export const BACKUP_RULES = `<?xml version="1.0" encoding="utf-8"?>
<!-- Backups on Android 11 and older: only the app's progress (the Preferences store). -->
<full-backup-content>
    ${BACKED_UP}
</full-backup-content>
`

export const DATA_EXTRACTION_RULES = `<?xml version="1.0" encoding="utf-8"?>
<!-- Backups and device transfers on Android 12 and newer: only the app's progress. -->
<data-extraction-rules>
    <cloud-backup>
        ${BACKED_UP}
    </cloud-backup>
    <device-transfer>
        ${BACKED_UP}
    </device-transfer>
</data-extraction-rules>
`

/**
 * The FileProvider paths of Capacitor's template, less its external-path: that one shared the
 * whole external storage, which the app never uses. Capacitor's own provider keeps the cache.
 */
export const FILE_PATHS = `<?xml version="1.0" encoding="utf-8"?>
<paths xmlns:android="http://schemas.android.com/apk/res/android">
    <cache-path name="my_cache_images" path="." />
</paths>
`

/**
 * The Google Mobile Ads SDK the AdMob plug-in builds against. The plug-in (8.1.0) asks for the
 * dynamic 25.4.+ unless the project sets playServicesAdsVersion, so builds were not reproducible.
 */
const PLAY_SERVICES_ADS_VERSION = '25.4.0'

/** variables.gradle with the ad SDK's version pinned. */
export function configureVariablesGradle(gradle: string): string {
  const line = `    playServicesAdsVersion = '${PLAY_SERVICES_ADS_VERSION}'`
  const existing = /^[ \t]*playServicesAdsVersion = .*$/m
  if (existing.test(gradle)) return gradle.replace(existing, line)
  const end = gradle.lastIndexOf('}')
  if (end < 0) throw new Error('variables.gradle: no ext block')
  return `${gradle.slice(0, end).replace(/\n*$/, '\n')}${line}\n${gradle.slice(end)}`
}

function withPortraitActivity(manifest: string): string {
  const activity = /<activity\b[^>]*android:name="\.MainActivity"[^>]*>/
  const tag = activity.exec(manifest)?.[0]
  if (!tag) throw new Error('AndroidManifest.xml: no MainActivity')
  const portrait = /android:screenOrientation="[^"]*"/.test(tag)
    ? tag.replace(/android:screenOrientation="[^"]*"/, 'android:screenOrientation="portrait"')
    : tag.replace(
        'android:name=".MainActivity"',
        '$&\n            android:screenOrientation="portrait"',
      )
  return manifest.replace(tag, () => portrait)
}

/** strings.xml with the app's name and identifier. */
export function configureStrings(
  strings: string,
  settings: Pick<AndroidSettings, 'appId' | 'appName'>,
): string {
  const values: Record<string, string> = {
    app_name: settings.appName,
    title_activity_main: settings.appName,
    package_name: settings.appId,
    custom_url_scheme: settings.appId,
  }
  return Object.entries(values).reduce((text, [name, value]) => {
    const element = new RegExp(`(<string name="${name}">)[^<]*(</string>)`)
    if (!element.test(text)) throw new Error(`strings.xml: no string ${name}`)
    return text.replace(
      element,
      (_, open: string, close: string) => open + escapeString(value) + close,
    )
  }, strings)
}

/** The app module's build file with the settings' application id and version. */
export function configureAppGradle(
  gradle: string,
  settings: Pick<AndroidSettings, 'appId' | 'versionName' | 'versionCode'>,
): string {
  const lines: [string, RegExp, string][] = [
    ['applicationId', /applicationId "[^"]*"/, `applicationId "${settings.appId}"`],
    ['versionCode', /versionCode \d+/, `versionCode ${settings.versionCode}`],
    ['versionName', /versionName "[^"]*"/, `versionName "${settings.versionName}"`],
  ]
  return lines.reduce((text, [name, pattern, line]) => {
    if (!pattern.test(text)) throw new Error(`app/build.gradle: no ${name}`)
    return text.replace(pattern, line)
  }, gradle)
}

function insertBefore(text: string, marker: string, insertion: string): string {
  const at = text.lastIndexOf(marker)
  if (at < 0) throw new Error(`AndroidManifest.xml: no ${marker}`)
  return text.slice(0, at) + insertion + text.slice(at)
}

function escapeAttribute(value: string): string {
  return value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;')
}

/** Android string resources also treat quotes and apostrophes specially. */
function escapeString(value: string): string {
  return value
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/\\/g, '\\\\')
    .replace(/'/g, "\\'")
    .replace(/"/g, '\\"')
}
