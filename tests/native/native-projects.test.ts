import { cpSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { configureStrings } from '../../scripts/native/android-project'
import { configureNativeProjects, NATIVE_FILES } from '../../scripts/native/configure-projects'
import { nativeSettings, nativeSettingsProblems } from '../../scripts/native/native-settings'
import { scratchDir } from '../support/scratch-dir'

const repo = join(import.meta.dirname, '../..')

/** A scratch copy of the committed native files the configuration writes. */
function scratchProjects(): string {
  const dir = scratchDir('native-')
  for (const file of Object.values(NATIVE_FILES)) cpSync(join(repo, file), join(dir, file))
  return dir
}

const read = (dir: string, file: string) => readFileSync(join(dir, file), 'utf8')

const released = nativeSettings({
  CAP_APP_ID: 'org.school.pictureexams',
  CAP_APP_NAME: 'امتحانات الصور',
  VITE_ADMOB_APP_ID_ANDROID: 'ca-app-pub-1234567890123456~1111111111',
  VITE_ADMOB_APP_ID_IOS: 'ca-app-pub-1234567890123456~2222222222',
})

describe('native project configuration', () => {
  it('leaves the committed projects untouched under the default settings', () => {
    // What `npm run cap:sync` relies on to leave git status clean.
    expect(configureNativeProjects(scratchProjects(), nativeSettings({}))).toEqual([])
  })

  it('writes every identifier from the settings, then has nothing left to change', () => {
    const dir = scratchProjects()
    expect(configureNativeProjects(dir, released)).toHaveLength(5)
    expect(configureNativeProjects(dir, released)).toEqual([])

    const manifest = read(dir, NATIVE_FILES.manifest)
    expect(manifest).toContain(
      'android:name="com.google.android.gms.ads.APPLICATION_ID"\n            android:value="ca-app-pub-1234567890123456~1111111111"',
    )
    expect(manifest.match(/APPLICATION_ID/g)).toHaveLength(1)
    expect(manifest.match(/android:screenOrientation="portrait"/g)).toHaveLength(1)
    expect(read(dir, NATIVE_FILES.appGradle)).toContain('applicationId "org.school.pictureexams"')
    expect(read(dir, NATIVE_FILES.strings)).toContain(
      '<string name="app_name">امتحانات الصور</string>',
    )

    const plist = read(dir, NATIVE_FILES.infoPlist)
    expect(plist).toContain(
      '<key>GADApplicationIdentifier</key>\n\t<string>ca-app-pub-1234567890123456~2222222222</string>',
    )
    expect(plist).toContain('<key>CFBundleDisplayName</key>\n\t<string>امتحانات الصور</string>')
    const project = read(dir, NATIVE_FILES.xcodeProject)
    expect(project.match(/PRODUCT_BUNDLE_IDENTIFIER = org\.school\.pictureexams;/g)).toHaveLength(2)
  })

  it('goes back to the committed text when the settings go back to the defaults', () => {
    const dir = scratchProjects()
    configureNativeProjects(dir, released)
    configureNativeProjects(dir, nativeSettings({}))
    for (const file of Object.values(NATIVE_FILES)) expect(read(dir, file)).toBe(read(repo, file))
  })

  it('registers the privacy manifest once as a bundled resource', () => {
    const project = read(repo, NATIVE_FILES.xcodeProject)
    expect(project.match(/PrivacyInfo\.xcprivacy in Resources \*\/,/g)).toHaveLength(1)
    expect(project.match(/\/\* PrivacyInfo\.xcprivacy \*\/,/g)).toHaveLength(1)
    expect(read(repo, NATIVE_FILES.privacyManifest)).toContain(
      '<string>NSPrivacyAccessedAPICategoryUserDefaults</string>',
    )
  })

  it('escapes what Android string resources treat specially', () => {
    const strings =
      '<string name="app_name">x</string><string name="title_activity_main">x</string><string name="package_name">x</string><string name="custom_url_scheme">x</string>'
    expect(configureStrings(strings, { appId: 'a.b', appName: `Tom's "A&B"` })).toContain(
      `<string name="app_name">Tom\\'s \\"A&amp;B\\"</string>`,
    )
  })

  it.each([
    [{ CAP_APP_ID: 'pictureexams' }, 'CAP_APP_ID "pictureexams" is not a package name'],
    [
      { CAP_APP_ID: 'com.my-school.exams' },
      'CAP_APP_ID "com.my-school.exams" is not a package name',
    ],
    [
      { VITE_ADMOB_APP_ID_IOS: 'ca-app-pub-1234567890123456/2222222222' },
      'VITE_ADMOB_APP_ID_IOS "ca-app-pub-1234567890123456/2222222222" is not an AdMob app id',
    ],
  ])('refuses settings no store would take: %o', (env, problem) => {
    expect(nativeSettingsProblems(nativeSettings(env))).toEqual([problem])
  })
})
