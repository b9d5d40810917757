/*
 * Builds the scratch projects that the release tests damage and check. fixtureRoot lays out files
 * only; releaseRepo goes on to configure the native projects, commit everything and call
 * buildAndSync, which imitates the web build and the copy into both apps. The build has to come
 * after the commit, because it records the commit it was made from. Settings flow from an
 * AppIdentity through releaseEnv into the native files, the bundle and the synced configs, so a
 * fresh repository agrees with itself.
 */
import { execFileSync } from 'node:child_process'
import { cpSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { createCapacitorConfig } from '../../../capacitor.config'
import { type AppIdentity, identityEnv, readIdentity } from '../../../tools/identity/app-identity'
import { configureNativeProjects, NATIVE_FILES } from '../../../tools/native/configure-projects'
import { nativeSettings } from '../../../tools/native/native-settings'
import { SYNCED_COPIES } from '../../../tools/release/synced-copy-check'
import { scratchDir } from '../../support/scratch-dir'

const repo = join(import.meta.dirname, '../../..')
export const sourcePage = readFileSync(join(repo, 'index.html'), 'utf8')
/**
 * Only the base of storeIdentity, which replaces each key that templateIdentity lists; the tests
 * therefore do not depend on the ids committed here.
 */
const committed = readIdentity(repo)

/** The identity of a fresh clone: the template's placeholder id, nothing set. */
export const templateIdentity: AppIdentity = {
  appId: 'com.example.pictureexams',
  appName: 'الإمتحانات',
  version: { name: '1.0.0', code: 1 },
  stores: { appleAppId: '' },
  admob: {
    android: { appId: '', banner: '', interstitial: '' },
    ios: { appId: '', banner: '', interstitial: '' },
    minInterstitialIntervalS: 60,
  },
  publisher: { name: '', email: '', website: '', privacyPolicyUrl: '' },
}

/** Another publisher's identity, complete for the stores. */
export const storeIdentity: AppIdentity = {
  ...committed,
  appId: 'org.school.pictureexams',
  appName: 'امتحانات الصور',
  version: { name: '1.2.0', code: 12 },
  stores: { appleAppId: '6451234567' },
  admob: {
    android: {
      appId: 'ca-app-pub-1234567890123456~1111111111',
      banner: 'ca-app-pub-1234567890123456/1000000001',
      interstitial: 'ca-app-pub-1234567890123456/1000000002',
    },
    ios: {
      appId: 'ca-app-pub-1234567890123456~2222222222',
      banner: 'ca-app-pub-1234567890123456/1000000003',
      interstitial: 'ca-app-pub-1234567890123456/1000000004',
    },
    minInterstitialIntervalS: 90,
  },
  publisher: {
    name: 'مدرسة الصور',
    email: 'apps@school.example.org',
    website: 'https://school.example.org',
    privacyPolicyUrl: 'https://school.example.org/privacy.html',
  },
}

/**
 * Creates missing folders first, so a test can name a path that the fixture lacks, such as
 * src/late.ts. An existing file is overwritten.
 */
export const write = (root: string, file: string, text: string) => {
  mkdirSync(dirname(join(root, file)), { recursive: true })
  writeFileSync(join(root, file), text)
}

/**
 * Needs an existing file. If the change finds nothing to replace, the file is written back as it
 * was, without an error.
 */
export const edit = (root: string, file: string, change: (text: string) => string) =>
  write(root, file, change(readFileSync(join(root, file), 'utf8')))

/**
 * Runs without a shell, so arguments need no quoting, and throws when git exits with an error. The
 * output is trimmed, which lets a hash be used without its line break.
 */
export const git = (root: string, ...args: string[]) =>
  execFileSync('git', args, { cwd: root, encoding: 'utf8', stdio: 'pipe' }).trim()

/** A scratch repository: the committed native files, an identity and a small built web app. */
export function fixtureRoot(
  page = sourcePage,
  script = '',
  identity: AppIdentity = templateIdentity,
): string {
  const root = scratchDir('release-repo-')
  // Keeps the relative paths, so the checks find the files under the scratch root where they are
  // in the repository.
  for (const file of Object.values(NATIVE_FILES)) cpSync(join(repo, file), join(root, file))
  write(root, 'app-identity.json', `${JSON.stringify(identity, null, 2)}\n`)
  write(root, 'www/index.html', page)
  write(root, 'www/assets/index-abc.js', script)
  return root
}

/** What a store build is made with: the identity's variables and RELEASE=1. */
export const releaseEnv = (identity: AppIdentity = storeIdentity) => ({
  ...identityEnv(identity),
  RELEASE: '1',
})

/**
 * Writes www/ as a release build of the identity writes it (its units and Apple id in the
 * bundle, its build facts at HEAD) and copies it into both projects as `cap sync` does.
 */
export function buildAndSync(
  root: string,
  identity: AppIdentity,
  env = releaseEnv(identity),
  uncommitted: string[] = [],
) {
  // RELEASE is split off because it goes into the build facts separately from the ad variables.
  const { RELEASE, ...variables } = env
  const adVariables = Object.entries(variables).filter(([name]) => name.startsWith('VITE_ADMOB_'))
  // Throws in a repository without commits, so commit before calling this.
  const head = git(root, 'rev-parse', 'HEAD')
  // The bundle is one call that holds the values as text, such as boot(["6451234567", ...]); the
  // check looks for these ids in the built code.
  write(
    root,
    'www/assets/index-abc.js',
    `boot(${JSON.stringify([identity.stores.appleAppId, ...adVariables.map(([, v]) => v)])})`,
  )
  // env and uncommitted can be overridden by the caller, to describe a build that does not fit the
  // repository.
  write(
    root,
    'www/build-facts.json',
    JSON.stringify({
      env: { RELEASE, ...Object.fromEntries(adVariables) },
      commit: head,
      uncommitted,
    }),
  )
  const config = createCapacitorConfig(nativeSettings(env))
  for (const copy of SYNCED_COPIES) {
    // Merges into the target: files of the same name are replaced, but older ones that www/ no
    // longer has stay behind.
    cpSync(join(root, 'www'), join(root, copy.web), { recursive: true })
    write(root, `${copy.web}/cordova.js`, '')
    write(root, `${copy.web}/cordova_plugins.js`, '')
    // Adds a key that the settings' config does not have, so the comparison has to tolerate it.
    write(root, copy.config, JSON.stringify({ ...config, packageClassList: ['AdMob'] }, null, '\t'))
  }
}

/** A clone whose committed identity and projects are a store release's, synced and built. */
export function releaseRepo(identity: AppIdentity = storeIdentity): string {
  // The script stays empty because buildAndSync overwrites it.
  const root = fixtureRoot(sourcePage, '', identity)
  configureNativeProjects(root, nativeSettings(releaseEnv(identity)))
  // Keeps the build and its synced copies out of git. Otherwise each buildAndSync would leave
  // uncommitted changes, which the check refuses.
  write(
    root,
    '.gitignore',
    ['www/', ...SYNCED_COPIES.flatMap((copy) => [`${copy.web}/`, copy.config])].join('\n'),
  )
  git(root, 'init', '-q', '-b', 'main')
  git(root, 'add', '-A')
  commit(root, 'release')
  buildAndSync(root, identity)
  return root
}

export function commit(root: string, message: string) {
  // Passes the author for this one command, so it works on a machine where git has no user
  // configured.
  git(root, '-c', 'user.name=t', '-c', 'user.email=t@t', 'commit', '-q', '-m', message)
}
