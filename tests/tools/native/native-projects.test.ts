/*
 * Checks the code that writes identifiers into the Android and iOS projects, and the committed
 * project files themselves. The first group copies the native files to a scratch folder, runs
 * configureNativeProjects there and looks at the text it wrote or the error it threw. The second
 * group reads the project files of two roots, this repository and a temporary clone configured for
 * another publisher, so its expectations may not depend on one publisher's identity.
 */
import { committedEnv } from '../../support/identity'
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { IDENTITY_FILE, identityEnv, readIdentity } from '../../../tools/identity/app-identity'
import { configureStrings } from '../../../tools/native/android-project'
import { configureNativeProjects, NATIVE_FILES } from '../../../tools/native/configure-projects'
import { nativeSettings, nativeSettingsProblems } from '../../../tools/native/native-settings'
import { GOOGLE_SKADNETWORK_IDS } from '../../../tools/native/skadnetwork-ids'
import { storeIdentity } from '../release/release-repo'
import { scratchDir } from '../../support/scratch-dir'

const repo = join(import.meta.dirname, '../../..')

/** A scratch copy of the committed native files the configuration writes. */
function scratchProjects(): string {
  const dir = scratchDir('native-')
  for (const file of Object.values(NATIVE_FILES)) cpSync(join(repo, file), join(dir, file))
  return dir
}

const read = (dir: string, file: string) => readFileSync(join(dir, file), 'utf8')

/**
 * These settings differ from the committed ones in the app id, the name and both AdMob app ids, so
 * a run with them has something to change in each file that carries an identifier.
 */
const released = nativeSettings({
  ...committedEnv,
  CAP_APP_ID: 'org.school.pictureexams',
  CAP_APP_NAME: 'امتحانات الصور',
  VITE_ADMOB_APP_ID_ANDROID: 'ca-app-pub-1234567890123456~1111111111',
  VITE_ADMOB_APP_ID_IOS: 'ca-app-pub-1234567890123456~2222222222',
})

describe('native project configuration', () => {
  it('leaves the committed projects untouched under the default settings', () => {
    // What `npm run cap:sync` relies on to leave git status clean.
    expect(configureNativeProjects(scratchProjects(), nativeSettings(committedEnv))).toEqual([])
  })

  it('writes every identifier from the settings, then has nothing left to change', () => {
    const dir = scratchProjects()
    // The result lists what changed: the manifest, the Gradle file, the strings, the Info.plist
    // and the Xcode project. The second run with the same settings must find nothing to do.
    expect(configureNativeProjects(dir, released)).toHaveLength(5)
    expect(configureNativeProjects(dir, released)).toEqual([])

    const manifest = read(dir, NATIVE_FILES.manifest)
    expect(manifest).toContain(
      'android:name="com.google.android.gms.ads.APPLICATION_ID"\n            android:value="ca-app-pub-1234567890123456~1111111111"',
    )
    // A count of one shows that the entry was replaced in place, with no second copy added by
    // either run.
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
    // An Xcode project holds the bundle id once per build configuration. If one were missed, that
    // configuration would still build under the old id.
    expect(project.match(/PRODUCT_BUNDLE_IDENTIFIER = org\.school\.pictureexams;/g)).toHaveLength(2)
  })

  it('goes back to the committed text when the settings go back to the defaults', () => {
    const dir = scratchProjects()
    // Going there and back has to restore each file exactly, so a change of spacing or order made
    // by the first write would show up here.
    configureNativeProjects(dir, released)
    configureNativeProjects(dir, nativeSettings(committedEnv))
    for (const file of Object.values(NATIVE_FILES)) expect(read(dir, file)).toBe(read(repo, file))
  })

  // Each row gives a title, the file to damage, the damage and part of the expected error. The
  // slice lengths are tied to the committed files: a file shorter than its length would come
  // through undamaged, and the row would fail.
  it.each([
    [
      'a manifest without MainActivity',
      NATIVE_FILES.manifest,
      (text: string) => text.replace('.MainActivity', '.Main'),
      'AndroidManifest.xml: no MainActivity',
    ],
    [
      'a manifest cut short',
      NATIVE_FILES.manifest,
      (text: string) => text.slice(0, 1500),
      'AndroidManifest.xml: no </application>',
    ],
    [
      'strings without the app name',
      NATIVE_FILES.strings,
      (text: string) => text.replace(/.*"app_name".*\n/, ''),
      'strings.xml: no string app_name',
    ],
    [
      'a build file without applicationId',
      NATIVE_FILES.appGradle,
      (text: string) => text.replace(/applicationId .*/, ''),
      'app/build.gradle: no applicationId',
    ],
    [
      'an Info.plist cut short',
      NATIVE_FILES.infoPlist,
      (text: string) => text.slice(0, 3000),
      'property list: unclosed',
    ],
    ['an empty Info.plist', NATIVE_FILES.infoPlist, () => '', 'property list: no root dictionary'],
    [
      'an Xcode project cut short',
      NATIVE_FILES.xcodeProject,
      (text: string) => text.slice(0, 9000),
      'Xcode project: cut short',
    ],
    [
      'an Xcode project without bundle ids',
      NATIVE_FILES.xcodeProject,
      (text: string) => text.replace(/\s*PRODUCT_BUNDLE_IDENTIFIER = [^;]*;/g, ''),
      'nothing matches /PRODUCT_BUNDLE_IDENTIFIER',
    ],
  ])('refuses %s rather than guess', (_, file, damage, message) => {
    const dir = scratchProjects()
    // Only this one file is damaged, and the other settings and files are the committed ones, so
    // the error has to come from it.
    writeFileSync(join(dir, file), damage(read(dir, file)))
    expect(() => configureNativeProjects(dir, nativeSettings(committedEnv))).toThrow(message)
  })

  it('registers the privacy manifest once as a bundled resource', () => {
    const project = read(repo, NATIVE_FILES.xcodeProject)
    // The trailing comma picks out list entries and skips the object definitions, which mention
    // the same name without one. One entry is in the resources build phase and the other in the
    // file group.
    expect(project.match(/PrivacyInfo\.xcprivacy in Resources \*\/,/g)).toHaveLength(1)
    expect(project.match(/\/\* PrivacyInfo\.xcprivacy \*\/,/g)).toHaveLength(1)
    expect(read(repo, NATIVE_FILES.privacyManifest)).toContain(
      '<string>NSPrivacyAccessedAPICategoryUserDefaults</string>',
    )
  })

  it('escapes what Android string resources treat specially', () => {
    const strings =
      '<string name="app_name">x</string><string name="title_activity_main">x</string><string name="package_name">x</string><string name="custom_url_scheme">x</string>'
    // The apostrophe and the quotes get a backslash for Android's string rules, while the
    // ampersand becomes an entity for XML.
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
    // The list must hold exactly this problem, so the committed values around the bad one have to
    // pass. In the AdMob row the slash is the fault: an app id has a tilde there, and the slash
    // belongs to ad units.
    expect(nativeSettingsProblems(nativeSettings({ ...committedEnv, ...env }))).toEqual([problem])
  })
})

/**
 * A clone in which another publisher committed their identity and the projects cap:sync
 * wrote from it: the tests below must pass there too, or CI turns red on their release.
 */
function anotherPublisher(): string {
  // This runs while the test table is being built, before any test starts, so the folder has to
  // outlive single tests and is removed by the afterAll below.
  const root = mkdtempSync(join(tmpdir(), 'another-publisher-'))
  for (const file of [...Object.values(NATIVE_FILES), IDENTITY_FILE]) {
    cpSync(join(repo, file), join(root, file))
  }
  writeFileSync(join(root, IDENTITY_FILE), JSON.stringify(storeIdentity))
  // The files must be copied before this call, which edits them in place, and the settings come
  // from the same identity that was just written to the folder.
  configureNativeProjects(root, nativeSettings(identityEnv(storeIdentity)))
  return root
}

const roots: [string, string][] = [
  ['this repository', repo],
  ["a clone with another publisher's identity", anotherPublisher()],
]
// Index 1 is the temporary clone. Index 0 is the repository itself and must not be removed.
afterAll(() => rmSync(roots[1]?.[1] ?? '', { recursive: true, force: true }))

describe.each(roots)('the committed phone projects of %s', (_, root) => {
  // This hides the outer read: a request for the repository is sent to the root under test, and
  // other folders are read as given. The tests below can therefore say repo and still check both
  // roots.
  const read = (dir: string, file: string) =>
    readFileSync(join(dir === repo ? root : dir, file), 'utf8')
  const plist = read(repo, NATIVE_FILES.infoPlist)

  it('are what its committed identity gives', () => {
    // The configuration writes to the folder it is given, so it runs on a copy and leaves the root
    // as committed.
    const copy = scratchDir('committed-')
    for (const file of Object.values(NATIVE_FILES)) cpSync(join(root, file), join(copy, file))
    const committed = nativeSettings(identityEnv(readIdentity(root)))
    expect(configureNativeProjects(copy, committed)).toEqual([])
  })

  it('declare no export encryption and a 64-bit device', () => {
    expect(plist).toMatch(/<key>ITSAppUsesNonExemptEncryption<\/key>\s*<false\/>/)
    expect(entry('UIRequiredDeviceCapabilities')?.replace(/\s/g, '')).toBe(
      '<array><string>arm64</string></array>',
    )
  })
  // Returns the string or array element that follows a key, or undefined for other values, which
  // is why the boolean keys are matched on the whole text. The array match stops at the first
  // closing tag, so it suits arrays that hold no further array. Tests above this line can use it
  // because their bodies run after the describe callback has finished.
  const entry = (key: string) =>
    new RegExp(`<key>${key}</key>\\s*(<string>[^<]*</string>|<array>[\\s\\S]*?</array>)`).exec(
      plist,
    )?.[1]

  it("list Google's SKAdNetwork id first, then every third-party buyer Google lists", () => {
    // The text of each string element in the array is taken in file order, so the comparison also
    // fixes the order of the ids.
    const listed = [...(entry('SKAdNetworkItems') ?? '').matchAll(/<string>([^<]*)<\/string>/g)]
    const ids = GOOGLE_SKADNETWORK_IDS.map(([, id]) => id)
    expect(listed.map(([, id]) => id)).toEqual(ids)
    expect(ids[0]).toBe('cstr6suwn9.skadnetwork')
    expect(new Set(ids).size).toBe(ids.length)
    // Filtering for malformed ids makes a failure print the offending ones.
    expect(ids.filter((id) => !/^[a-z0-9]{10}\.skadnetwork$/.test(id))).toEqual([])
    // The comparison above would still pass if the list and the plist were both cut down together;
    // this lower bound would not.
    expect(ids.length).toBeGreaterThan(40)
  })

  it("hold the ad SDK's app measurement until the SDK starts, which waits for consent", () => {
    expect(read(repo, NATIVE_FILES.manifest)).toMatch(
      /<meta-data\s+android:name="com\.google\.android\.gms\.ads\.DELAY_APP_MEASUREMENT_INIT"\s+android:value="true" \/>/,
    )
    expect(plist).toMatch(/<key>GADDelayAppMeasurementInit<\/key>\s*<true\/>/)
  })

  it('make Arabic the iOS development region and only language', () => {
    expect(entry('CFBundleDevelopmentRegion')).toBe('<string>ar</string>')
    expect(entry('CFBundleLocalizations')?.replace(/\s/g, '')).toBe(
      '<array><string>ar</string></array>',
    )
    const project = read(repo, NATIVE_FILES.xcodeProject)
    expect(project).toContain('developmentRegion = ar;')
    // White space is removed first, so the layout of the list in the project file does not matter.
    expect(/knownRegions = \(([^)]*)\);/.exec(project)?.[1]?.replace(/\s/g, '')).toBe('ar,Base,')
  })

  it('pin the Google Mobile Ads SDK where the AdMob plug-in looks for it', () => {
    const version = /playServicesAdsVersion = '([^']*)'/.exec(
      read(repo, NATIVE_FILES.variablesGradle),
    )
    // Three plain numbers are required, so an open range ending in a plus sign would fail.
    expect(version?.[1]).toMatch(/^\d+\.\d+\.\d+$/)
    // The plug-in is read from the repository in both runs, since the clone holds only the native
    // files and the identity. If the plug-in stopped reading this property, the pinned version
    // would no longer reach it.
    const pluginGradle = readFileSync(
      join(repo, 'node_modules/@capacitor-community/admob/android/build.gradle'),
      'utf8',
    )
    expect(pluginGradle).toContain('rootProject.ext.playServicesAdsVersion')
  })

  it("let the rating button see the store app's links, which phones hide unless named", () => {
    // Android 11+ and iOS answer "can open" only for what the app declares.
    expect(read(repo, NATIVE_FILES.manifest)).toMatch(
      /<queries>\s*<intent>\s*<action android:name="android.intent.action.VIEW" \/>\s*<data android:scheme="market" \/>/,
    )
    expect(entry('LSApplicationQueriesSchemes')?.replace(/\s/g, '')).toBe(
      '<array><string>itms-apps</string></array>',
    )
  })

  it('share no external storage through the FileProvider', () => {
    const paths = read(repo, NATIVE_FILES.filePaths)
    // This covers the root path and the whole external family, such as external-files-path and
    // external-cache-path.
    expect(paths).not.toMatch(/<(external|root)-[\w-]*path|<external-path/)
    expect(paths).toContain('<cache-path')
  })

  it('back up only the progress store, under explicit rules on every Android version', () => {
    const manifest = read(repo, NATIVE_FILES.manifest)
    expect(manifest).toContain('android:fullBackupContent="@xml/backup_rules"')
    expect(manifest).toContain('android:dataExtractionRules="@xml/data_extraction_rules"')
    for (const file of [NATIVE_FILES.backupRules, NATIVE_FILES.dataExtractionRules]) {
      const included = [...read(repo, file).matchAll(/<include ([^>]*)\/>/g)].map(
        ([, what]) => what,
      )
      // The set folds repeats together, because the same include may stand in several sections;
      // what matters is that no other include occurs. The space at the end belongs to the captured
      // text before the closing slash.
      expect(new Set(included)).toEqual(
        new Set(['domain="sharedpref" path="CapacitorStorage.xml" ']),
      )
    }
    // Android applies its defaults to a section that is left out, so cloud backup and device
    // transfer both have to be spelled out.
    expect(read(repo, NATIVE_FILES.dataExtractionRules)).toMatch(
      /<cloud-backup>[\s\S]*<device-transfer>/,
    )
  })
})
