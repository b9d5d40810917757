/*
 * Runs the whole release check on real scratch git repositories, each a complete store release
 * that one case then spoils. A case changes files, commits or tags, may rebuild www/, and may
 * return the environment the check should run with. The errors are then compared as a full list,
 * so a case must leave nothing else wrong, such as a stale build or an uncommitted file. Commit
 * hashes differ from run to run and are rewritten to HEAD names before the comparison. Sound
 * releases and the warnings on ad pacing are covered at the end.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { AppIdentity } from '../../../tools/identity/app-identity'
import { configureNativeProjects, NATIVE_FILES } from '../../../tools/native/configure-projects'
import { nativeSettings } from '../../../tools/native/native-settings'
import { releaseFindings } from '../../../tools/release/release-check'
import { pacingRule } from '../../../tools/release/settings-check'
import {
  buildAndSync,
  commit,
  edit,
  git,
  releaseEnv,
  releaseRepo,
  storeIdentity,
  write,
} from './release-repo'

type Env = Record<string, string>

/** The check's findings for a clone, as `RELEASE=1 npm run release:check` prints them. */
function check(root: string, env: Env, level: 'error' | 'warning' = 'error'): string[] {
  // Errors and warnings come back in one list, so the level picks which of them a test sees; a
  // test that asks for errors alone says nothing about warnings.
  return releaseFindings({ root, env })
    .filter((finding) => finding.level === level)
    .map((finding) => finding.message)
}

/** A release of another identity: committed, synced, built; returns the env it was built with. */
function releaseOf(root: string, identity: AppIdentity): Env {
  // The order matters. The identity and the native files configured from it are committed first,
  // and only then does buildAndSync record HEAD in www/build-facts.json. Built before the commit,
  // www/ would name the older commit and the check would add an error of its own.
  write(root, 'app-identity.json', JSON.stringify(identity, null, 2))
  configureNativeProjects(root, nativeSettings(releaseEnv(identity)))
  git(root, 'add', '-A')
  commit(root, 'identity')
  buildAndSync(root, identity)
  return releaseEnv(identity)
}

/**
 * The AdMob ids of storeIdentity, which the cases below give to the wrong platform or placement.
 */
const { android, ios } = storeIdentity.admob
const gradle = NATIVE_FILES.appGradle
const manifest = NATIVE_FILES.manifest
/**
 * Commits the changed gradle file and rebuilds at the new commit. Without the commit the check
 * would report uncommitted changes, and without the rebuild a www/ made from an earlier commit,
 * next to the error the case is about.
 */
const gradleEdit = (root: string, change: (text: string) => string) => {
  edit(root, gradle, change)
  git(root, 'add', '-A')
  commit(root, 'gradle')
  buildAndSync(root, storeIdentity)
}
/**
 * Stages everything, not just the manifest, so a file that a case wrote beforehand goes into the
 * same commit.
 */
const manifestEdit = (root: string, change: (text: string) => string) => {
  edit(root, manifest, change)
  git(root, 'add', '-A')
  commit(root, 'manifest')
  buildAndSync(root, storeIdentity)
}

/** Each way of passing a build off as a release that the check once let through. */
/** A way of fooling: it changes the clone, and returns the env of the run when that changes. */
type Fool = (root: string) => unknown

/**
 * A row holds the case's title, the change to the clone and the complete list of errors expected,
 * in order. A change that returns an object replaces the environment of the run; any other result
 * leaves releaseEnv() in place.
 */
const FOOLED: [string, Fool, string[]][] = [
  [
    'RELEASE=true in place of 1',
    () => ({ ...releaseEnv(), RELEASE: 'true' }),
    [
      'release: RELEASE=true makes no release, only RELEASE=1 does; set RELEASE=1 for a store build or unset it',
    ],
  ],
  [
    'RELEASE=1 in an env file',
    (root) => {
      write(root, '.env.production.local', 'RELEASE=1\n')
      git(root, 'add', '-A')
      commit(root, 'env')
      // Rebuilt with the plain release settings, so the env file that sets RELEASE is the only
      // thing left to report, although its value is the right one.
      buildAndSync(root, storeIdentity)
    },
    [
      'release: .env.production.local sets RELEASE, which is never read from a file; remove it there and run with RELEASE=1 in the environment',
    ],
  ],
  [
    'sources changed and committed after the sync',
    (root) => {
      write(root, 'src/late.ts', 'export const late = 1\n')
      git(root, 'add', '-A')
      // No rebuild follows on purpose: www/build-facts.json still names the commit before this
      // one, which the expected message shows as HEAD~1.
      commit(root, 'late')
    },
    [
      `release: www/build-facts.json: www/ was built from HEAD~1, but HEAD is HEAD; run RELEASE=1 npm run cap:sync again`,
    ],
  ],
  [
    'sources changed and left uncommitted',
    (root) => write(root, 'src/late.ts', 'export const late = 1\n'),
    [
      "release: uncommitted changes (src/late.ts); commit them (cap:sync's changes to android/ and ios/ too), then run RELEASE=1 npm run cap:sync again",
    ],
  ],
  [
    'a build made from uncommitted sources',
    (root) => buildAndSync(root, storeIdentity, releaseEnv(), ['src/late.ts']),
    [
      'release: www/build-facts.json: www/ was built with uncommitted changes (src/late.ts); commit them, then run RELEASE=1 npm run cap:sync again',
    ],
  ],
  [
    'debuggable true next to a nested block in release {}',
    (root) =>
      gradleEdit(root, (text) =>
        text.replace(
          'minifyEnabled false',
          "minifyEnabled false\n            ndk { abiFilters 'arm64-v8a' }\n            debuggable true",
        ),
      ),
    [
      `native: ${gradle}: debuggable true (buildTypes.release) makes the release build debuggable; remove it`,
    ],
  ],
  [
    'debuggable true in buildTypes.all { }',
    (root) =>
      gradleEdit(root, (text) => `${text}\nandroid.buildTypes.all {\n    debuggable = true\n}\n`),
    [
      `native: ${gradle}: debuggable true (buildTypes.all) makes the release build debuggable; remove it`,
    ],
  ],
  [
    "android:debuggable='true' in single quotes",
    (root) =>
      manifestEdit(root, (text) =>
        text.replace('<application', "<application android:debuggable = 'true'"),
      ),
    [`native: ${manifest}: android:debuggable="true" makes the app debuggable; remove it`],
  ],
  [
    'cleartext allowed through a network security config of another name',
    (root) => {
      // Written before manifestEdit, whose git add -A then commits it together with the manifest
      // that refers to it. The file name and the single quotes differ from the usual form, so the
      // check has to follow the reference and accept either quote.
      write(
        root,
        'android/app/src/main/res/xml/net.xml',
        "<network-security-config><base-config cleartextTrafficPermitted='true' /></network-security-config>",
      )
      manifestEdit(root, (text) =>
        text.replace('<application', '<application android:networkSecurityConfig="@xml/net"'),
      )
    },
    [
      'native: android/app/src/main/res/xml/net.xml: cleartextTrafficPermitted="true" allows plain http; remove it',
    ],
  ],
  [
    'a release signed with signingConfigs.debug',
    (root) =>
      gradleEdit(root, (text) =>
        text.replace(
          'minifyEnabled false',
          'minifyEnabled false\n            signingConfig signingConfigs.debug',
        ),
      ),
    [
      `native: ${gradle}: signingConfigs.debug (buildTypes.release) signs the release with the debug key; remove it: the release workflow signs with the upload key`,
    ],
  ],
  [
    'a release tag that is not its version',
    (root) => void git(root, 'tag', 'v1.3.0'),
    [
      'release: HEAD is tagged v1.3.0, but version.name in app-identity.json is 1.2.0; tag v1.2.0 instead',
    ],
  ],
  [
    'a new version name on the last release build number',
    (root) => {
      // Tags the release as it stands, with version 1.2.0 and code 12, before the identity
      // changes; the tag keeps the old numbers for the check to compare with.
      git(root, 'tag', 'v1.2.0')
      // The name rises to 1.3.0 but the code stays 12, and 12 is not above 12. A higher name alone
      // is not enough, because the build numbers are compared as well.
      return releaseOf(root, { ...storeIdentity, version: { name: '1.3.0', code: 12 } })
    },
    [
      'release: version 1.3.0 (12) is not above the last release v1.2.0 (Android versionCode 12, iOS build number 12); raise version.name and version.code in app-identity.json, then run npm run cap:sync',
    ],
  ],
  [
    'an unchanged version since the last release',
    (root) => {
      // The tag has to sit on an earlier commit than HEAD. On HEAD itself it would mark this very
      // release, which passes with the same version.
      git(root, 'tag', 'v1.2.0')
      write(root, 'src/fix.ts', 'export const fix = 1\n')
      git(root, 'add', '-A')
      commit(root, 'fix')
      buildAndSync(root, storeIdentity)
    },
    [
      'release: version 1.2.0 (12) is not above the last release v1.2.0 (version 1.2.0, Android versionCode 12, iOS build number 12); raise version.name and version.code in app-identity.json, then run npm run cap:sync',
    ],
  ],
  [
    'Android and iOS app ids swapped in the projects',
    (root) => {
      // Only the native projects get the swapped ids. The run keeps the correct releaseEnv(), so
      // the manifest and Info.plist, one per platform, both stop matching the settings.
      configureNativeProjects(
        root,
        nativeSettings({
          ...releaseEnv(),
          VITE_ADMOB_APP_ID_ANDROID: ios.appId,
          VITE_ADMOB_APP_ID_IOS: android.appId,
        }),
      )
      git(root, 'add', '-A')
      commit(root, 'swap')
      // Built with the correct ids, so that www/ and its synced copies add no error.
      buildAndSync(root, storeIdentity)
    },
    [NATIVE_FILES.manifest, NATIVE_FILES.infoPlist].map(
      (file) => `native: ${file} does not match the settings; run npm run cap:sync`,
    ),
  ],
  [
    'banner and interstitial units swapped in an env file',
    (root) => {
      // The two iOS units trade places in the file: both are well formed and belong to the right
      // publisher, so only a comparison with app-identity.json can tell that they are swapped.
      write(
        root,
        '.env.production.local',
        `VITE_ADMOB_BANNER_IOS=${ios.interstitial}\nVITE_ADMOB_INTERSTITIAL_IOS=${ios.banner}\n`,
      )
      git(root, 'add', '-A')
      commit(root, 'env')
      // Repeats the file's values in the environment, as if they had been loaded from it.
      const env = {
        ...releaseEnv(),
        VITE_ADMOB_BANNER_IOS: ios.interstitial,
        VITE_ADMOB_INTERSTITIAL_IOS: ios.banner,
      }
      // Building with the swapped units keeps bundle, build facts and settings in agreement;
      // otherwise errors about a bundle built with other units would join the two expected.
      buildAndSync(root, storeIdentity, env)
      // The check has to run with the environment of the build, so it is returned in place of the
      // default.
      return env
    },
    [
      `identity: VITE_ADMOB_BANNER_IOS=${ios.interstitial} (.env.production.local) differs from admob.ios.banner in app-identity.json "${ios.banner}"; remove it there or commit the value in app-identity.json`,
      `identity: VITE_ADMOB_INTERSTITIAL_IOS=${ios.banner} (.env.production.local) differs from admob.ios.interstitial in app-identity.json "${ios.interstitial}"; remove it there or commit the value in app-identity.json`,
    ],
  ],
  [
    'Android units in the iOS settings',
    (root) =>
      releaseOf(root, {
        ...storeIdentity,
        admob: { ...storeIdentity.admob, ios: { ...android, appId: ios.appId } },
      }),
    [
      'ads: admob.ios.banner in app-identity.json is the same id as admob.android.banner in app-identity.json; each platform and placement has its own',
      'ads: admob.ios.interstitial in app-identity.json is the same id as admob.android.interstitial in app-identity.json; each platform and placement has its own',
    ],
  ],
  [
    'one app id for both platforms',
    (root) =>
      releaseOf(root, {
        ...storeIdentity,
        admob: { ...storeIdentity.admob, ios: { ...ios, appId: android.appId } },
      }),
    [
      'ads: admob.ios.appId in app-identity.json is the same id as admob.android.appId in app-identity.json; each platform and placement has its own',
    ],
  ],
  [
    "another publisher's app id",
    (root) =>
      releaseOf(root, {
        ...storeIdentity,
        admob: {
          ...storeIdentity.admob,
          ios: { ...ios, appId: 'ca-app-pub-9999999999999999~2222222222' },
        },
      }),
    [
      "ads: admob.ios.banner in app-identity.json belongs to publisher 1234567890123456, but admob.ios.appId in app-identity.json to 9999999999999999; use one AdMob account's ids",
      "ads: admob.ios.interstitial in app-identity.json belongs to publisher 1234567890123456, but admob.ios.appId in app-identity.json to 9999999999999999; use one AdMob account's ids",
      "ads: admob.ios.appId in app-identity.json belongs to publisher 9999999999999999, but admob.android.appId in app-identity.json to 1234567890123456; use one AdMob account's ids",
    ],
  ],
  ...['io.ionic.starter', 'com.getcapacitor.myapp', 'com.example.app'].map(
    (appId): [string, Fool, string[]] => [
      `the template id ${appId}`,
      (root) => releaseOf(root, { ...storeIdentity, appId }),
      [
        `ids: appId in app-identity.json is the placeholder ${appId}; use your own reverse domain, such as org.yourschool.pictureexams`,
      ],
    ],
  ),
]

describe('release check: what once passed as a release', () => {
  // Undoes the RELEASE stub of the first test, which would otherwise still be set in the process
  // while the later tests run.
  afterEach(() => vi.unstubAllEnvs())

  it('passes a clone whose committed identity is synced, built and tagged by its version', () => {
    // As the release workflow runs it: RELEASE=1 in the process environment.
    vi.stubEnv('RELEASE', '1')
    const root = releaseRepo()
    // The tag is on HEAD and equals version.name, so it must count as this release and not as an
    // earlier one whose version has to be exceeded.
    git(root, 'tag', 'v1.2.0')
    expect(check(root, releaseEnv())).toEqual([])
    expect(check(root, releaseEnv(), 'warning')).toEqual([])
  })

  it.each(FOOLED)('refuses %s, naming the file and the fix', (_, fool, expected) => {
    const root = releaseRepo()
    const changed = fool(root)
    // Many changes return undefined, and git returns a string, so only an object is taken as the
    // environment to run with.
    const env = typeof changed === 'object' && changed !== null ? (changed as Env) : releaseEnv()
    // Newest first and at most two. A case that adds no commit has just one hash here, which the
    // reduce below handles without an index check.
    const commits = git(root, 'log', '--format=%H', '-2').split('\n')
    // The messages show hashes cut to 12 characters, so those are what gets replaced. Index 0
    // becomes HEAD and index 1 HEAD~1; that is how "www/ was built from HEAD~1, but HEAD is HEAD"
    // can be written down in advance.
    const named = (message: string) =>
      commits.reduce(
        (text, hash, back) => text.replace(hash.slice(0, 12), back ? `HEAD~${back}` : 'HEAD'),
        message,
      )
    expect(check(root, env).map(named)).toEqual(expected)
  })

  it.each([
    [0, true],
    [10, true],
    [59, true],
    [60, false],
  ])("warns of an interstitial interval of %i s with AdMob's rule", (seconds, warned) => {
    const root = releaseRepo()
    // The interval goes through the committed identity, the native files and the build alike, so
    // they agree and the pacing warning is all that can differ between the rows.
    const env = releaseOf(root, {
      ...storeIdentity,
      admob: { ...storeIdentity.admob, minInterstitialIntervalS: seconds },
    })
    // A short interval never blocks the release, not even 0 seconds.
    expect(check(root, env)).toEqual([])
    // The boundary is exclusive: 59 seconds still warns, 60 does not.
    expect(check(root, env, 'warning')).toEqual(warned ? [pacingRule(seconds)] : [])
  })
})
