import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { NATIVE_FILES } from '../native/configure-projects'
import { error, type Finding, warning } from './findings'
import { buildTypeOf, offsetsOf, placeAt, withoutComments } from './gradle-text'

/**
 * The Android permissions a release may ask for: the app's own INTERNET and those the ads SDK
 * and its WorkManager merge in. Any other dangerous permission needs a reason the app has not.
 */
const ALLOWED_PERMISSIONS: ReadonlySet<string> = new Set([
  'android.permission.INTERNET',
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.WAKE_LOCK',
  'android.permission.RECEIVE_BOOT_COMPLETED',
  'android.permission.FOREGROUND_SERVICE',
  'com.google.android.gms.permission.AD_ID',
  'android.permission.ACCESS_ADSERVICES_AD_ID',
  'android.permission.ACCESS_ADSERVICES_ATTRIBUTION',
  'android.permission.ACCESS_ADSERVICES_TOPICS',
])

/** The manifests a release build merges: the main source set's and the release one's. */
const MANIFESTS = [NATIVE_FILES.manifest, 'android/app/src/release/AndroidManifest.xml']

const ANDROID_NS = 'http://schemas.android.com/apk/res/android'

/** Reads a repository file, or undefined when there is none. */
const reader = (root: string) => (path: string) =>
  existsSync(join(root, path)) ? readFileSync(join(root, path), 'utf8') : undefined

/**
 * Patterns for the manifest's Android attributes as the build reads them: under any prefix
 * bound to Android's namespace, in either quote, spaces around the value ignored.
 */
function androidAttributes(xml: string) {
  const prefixes = [
    ...xml.matchAll(new RegExp(`xmlns:([\\w.-]+)\\s*=\\s*(["'])${ANDROID_NS}\\2`, 'g')),
  ].map(([, prefix]) => prefix)
  const names = [...new Set(['android', ...prefixes])].join('|')
  return (name: string, value = '[^"\']*') =>
    new RegExp(`(?:${names}):${name}\\s*=\\s*(["'])\\s*(${value})\\s*\\1`, 'g')
}

/**
 * Settings of the native projects that open the app up: plain-http traffic, a debuggable
 * release or one signed with the debug key, App Transport Security switched off, permissions
 * beyond the allowlist. Fatal for a release; a reminder otherwise.
 */
export function nativePolicyFindings(root: string, release: boolean): Finding[] {
  const report = release ? error : warning
  const read = reader(root)
  return [
    ...MANIFESTS.flatMap((path) => {
      const manifest = read(path)
      return manifest === undefined ? [] : manifestFindings(path, manifest, read)
    }),
    ...gradleFindings(read(NATIVE_FILES.appGradle) ?? ''),
    ...plistFindings(read(NATIVE_FILES.infoPlist) ?? ''),
  ].map(report)
}

function manifestFindings(
  path: string,
  manifest: string,
  read: (path: string) => string | undefined,
): string[] {
  const found: string[] = []
  const xml = manifest.replace(/<!--[\s\S]*?-->/g, '')
  const attribute = androidAttributes(xml)
  const isTrue = (name: string) => attribute(name, 'true').test(xml)
  if (isTrue('usesCleartextTraffic')) {
    found.push(`native: ${path}: android:usesCleartextTraffic="true" allows plain http; remove it`)
  }
  if (isTrue('debuggable')) {
    found.push(`native: ${path}: android:debuggable="true" makes the app debuggable; remove it`)
  }
  for (const [, , config = ''] of xml.matchAll(attribute('networkSecurityConfig'))) {
    const file = /^@xml\/([\w.]+)$/.exec(config)?.[1]
    const configPath = `android/app/src/main/res/xml/${file ?? ''}.xml`
    const text = file === undefined ? undefined : read(configPath)
    if (text === undefined) {
      found.push(
        `native: ${path}: android:networkSecurityConfig="${config}" names no file under res/xml; fix the name or remove it`,
      )
    } else if (/cleartextTrafficPermitted\s*=\s*(["'])\s*true\s*\1/.test(text)) {
      found.push(
        `native: ${configPath}: cleartextTrafficPermitted="true" allows plain http; remove it`,
      )
    }
  }
  for (const tag of xml.match(/<uses-permission(?:-sdk-23)?\b[^>]*>/g) ?? []) {
    const name = [...tag.matchAll(attribute('name'))][0]?.[2] ?? ''
    if (/tools:node\s*=\s*(["'])remove\1/.test(tag) || ALLOWED_PERMISSIONS.has(name)) continue
    found.push(
      `native: ${path}: uses-permission ${name} is not on the allowlist; remove it or add it to tools/release/native-policy-check.ts with its reason`,
    )
  }
  return found
}

/** Every build type but debug, `all { }` and its kin included, as the build applies them. */
function gradleFindings(gradle: string): string[] {
  const code = withoutComments(gradle)
  const path = NATIVE_FILES.appGradle
  const outsideDebug = (pattern: RegExp) =>
    offsetsOf(code, pattern)
      .map((offset) => buildTypeOf(placeAt(code, offset)))
      .filter((type) => type !== 'debug')
      .map((type) => (type === undefined ? 'outside buildTypes' : `buildTypes.${type}`))
  return [
    ...outsideDebug(/\b(?:set|is)?[Dd]ebuggable\s*(?:=\s*|\(\s*)?true\b/).map(
      (place) =>
        `native: ${path}: debuggable true (${place}) makes the release build debuggable; remove it`,
    ),
    ...outsideDebug(/signingConfigs\s*\.\s*(?:debug\b|getByName\s*\(\s*["']debug["'])/).map(
      (place) =>
        `native: ${path}: signingConfigs.debug (${place}) signs the release with the debug key; remove it: the release workflow signs with the upload key`,
    ),
  ]
}

function plistFindings(plist: string): string[] {
  return [
    'NSAllowsArbitraryLoads',
    'NSAllowsArbitraryLoadsInWebContent',
    'NSAllowsArbitraryLoadsForMedia',
    'NSExceptionAllowsInsecureHTTPLoads',
  ]
    .filter((key) => new RegExp(`<key>${key}</key>\\s*<true\\s*/>`).test(plist))
    .map(
      (key) =>
        `native: ${NATIVE_FILES.infoPlist}: ${key} turns App Transport Security off; remove it`,
    )
}
