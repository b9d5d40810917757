import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { NATIVE_FILES } from '../native/configure-projects'
import { error, type Finding, warning } from './findings'

/**
 * The Android permissions a release may ask for: the app's own INTERNET and those the ads SDK
 * and its WorkManager merge in. Any other dangerous permission needs a reason the app has not.
 */
export const ALLOWED_PERMISSIONS: ReadonlySet<string> = new Set([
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

const NETWORK_SECURITY_CONFIG = 'android/app/src/main/res/xml/network_security_config.xml'

/** Reads a repository file, or '' when there is none. */
const reader = (root: string) => (path: string) =>
  existsSync(join(root, path)) ? readFileSync(join(root, path), 'utf8') : ''

/**
 * Settings of the native projects that open the app up: plain-http traffic, a debuggable
 * release, App Transport Security switched off, permissions beyond the allowlist. Fatal for
 * a release; a reminder otherwise.
 */
export function nativePolicyFindings(root: string, release: boolean): Finding[] {
  const report = release ? error : warning
  const read = reader(root)
  const findings: Finding[] = []
  const manifestPath = NATIVE_FILES.manifest
  const manifest = read(manifestPath)
  const attribute = (name: string) => new RegExp(`android:${name}\\s*=\\s*"true"`)
  if (attribute('usesCleartextTraffic').test(manifest)) {
    findings.push(
      report(`native: ${manifestPath}: android:usesCleartextTraffic="true" allows plain http`),
    )
  }
  if (attribute('debuggable').test(manifest)) {
    findings.push(
      report(`native: ${manifestPath}: android:debuggable="true" makes the app debuggable`),
    )
  }
  for (const [tag, name = ''] of manifest.matchAll(
    /<uses-permission(?:-sdk-23)?\b[^>]*?android:name\s*=\s*"([^"]+)"[^>]*>/g,
  )) {
    if (/tools:node\s*=\s*"remove"/.test(tag) || ALLOWED_PERMISSIONS.has(name)) continue
    findings.push(
      report(`native: ${manifestPath}: uses-permission ${name} is not on the allowlist`),
    )
  }
  if (/cleartextTrafficPermitted\s*=\s*"true"/.test(read(NETWORK_SECURITY_CONFIG))) {
    findings.push(
      report(
        `native: ${NETWORK_SECURITY_CONFIG}: cleartextTrafficPermitted="true" allows plain http`,
      ),
    )
  }
  const gradle = read(NATIVE_FILES.appGradle)
  const releaseBlock = /\brelease\s*\{([^{}]*)\}/.exec(gradle)?.[1] ?? ''
  if (/\bdebuggable\s*(?:=\s*)?true\b/.test(releaseBlock)) {
    findings.push(report(`native: ${NATIVE_FILES.appGradle}: the release build type is debuggable`))
  }
  const plist = read(NATIVE_FILES.infoPlist)
  for (const key of [
    'NSAllowsArbitraryLoads',
    'NSAllowsArbitraryLoadsInWebContent',
    'NSAllowsArbitraryLoadsForMedia',
    'NSExceptionAllowsInsecureHTTPLoads',
  ]) {
    if (new RegExp(`<key>${key}</key>\\s*<true\\s*/>`).test(plist)) {
      findings.push(
        report(`native: ${NATIVE_FILES.infoPlist}: ${key} turns App Transport Security off`),
      )
    }
  }
  return findings
}
