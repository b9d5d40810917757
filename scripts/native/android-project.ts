export interface AndroidSettings {
  readonly appId: string
  readonly appName: string
  readonly admobAppId: string
}

const ADMOB_META = 'com.google.android.gms.ads.APPLICATION_ID'

/** The manifest with the AdMob app id for the ad SDK and the main activity held in portrait. */
export function configureManifest(
  manifest: string,
  settings: Pick<AndroidSettings, 'admobAppId'>,
): string {
  const value = escapeAttribute(settings.admobAppId)
  const existing = new RegExp(
    `(<meta-data\\s+android:name="${ADMOB_META}"\\s+android:value=")[^"]*(")`,
  )
  const withAdmob = existing.test(manifest)
    ? manifest.replace(existing, (_, before: string, after: string) => before + value + after)
    : insertBefore(
        manifest,
        '</application>',
        `    <meta-data\n            android:name="${ADMOB_META}"\n            android:value="${value}" />\n    `,
      )
  return withPortraitActivity(withAdmob)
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
  settings: Omit<AndroidSettings, 'admobAppId'>,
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

/** The app module's build file with the settings' application id. */
export function configureAppGradle(
  gradle: string,
  settings: Pick<AndroidSettings, 'appId'>,
): string {
  const applicationId = /applicationId "[^"]*"/
  if (!applicationId.test(gradle)) throw new Error('app/build.gradle: no applicationId')
  return gradle.replace(applicationId, `applicationId "${settings.appId}"`)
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
