/*
 * Runs releaseFindings as a whole on scratch copies of the project, where the tests for single
 * checks call those directly. The first group uses fixtureRoot, a plain folder with native files
 * and a tiny web build, mostly as a development build. The second starts from releaseRepo, a
 * synced store release, damages one file after the sync and keeps only the messages that begin
 * with "native:". Both compare exact messages, so the file and setting named in them are part of
 * what is tested.
 */
import { cpSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { NATIVE_FILES } from '../../../tools/native/configure-projects'
import { releaseFindings } from '../../../tools/release/release-check'
import { SYNCED_COPIES } from '../../../tools/release/synced-copy-check'
import { identityEnv } from '../../../tools/identity/app-identity'
import {
  edit,
  fixtureRoot,
  releaseEnv,
  releaseRepo,
  sourcePage,
  storeIdentity,
  templateIdentity,
  write,
} from './release-repo'

const repo = join(import.meta.dirname, '../../..')

/**
 * Runs by default with the template identity's variables, to which no RELEASE=1 is added, so the
 * run is a development build unless a test passes releaseEnv(). Warnings are dropped here; a test
 * about levels has to call releaseFindings itself.
 */
const errors = (root: string, env: Record<string, string> = identityEnv(templateIdentity)) =>
  releaseFindings({ root, env, sourceOf: () => undefined })
    .filter((finding) => finding.level === 'error')
    .map((finding) => finding.message)

describe('release check', () => {
  it('passes a sound development build, placeholders being only warnings', () => {
    // The SVG namespace looks like a plain-http address but is only a name that nothing loads, so
    // the bundle check must let it through.
    expect(
      errors(fixtureRoot(sourcePage, 'createElementNS("http://www.w3.org/2000/svg")')),
    ).toEqual([])
  })

  it('reports each fault of the web build on a line of its own', () => {
    // This page has two faults, no policy and an inline script, and the bundle below adds two
    // more, so four lines are expected in the order of the checks.
    const page = '<html><head><script>boot()</script></head></html>'
    expect(errors(fixtureRoot(page, 'fetch("http://tracker.example/p");eval(x)'))).toEqual([
      'CSP: index.html has no Content-Security-Policy meta tag',
      'page: inline script <script>',
      'bundle: www/assets/index-abc.js has a plain-http address http://tracker.example/p',
      'bundle: www/assets/index-abc.js builds code from text: eval(',
    ])
  })

  it('checks the config copies synced into the native projects, as they ship', () => {
    const root = fixtureRoot(sourcePage, '')
    // What a forgotten live-reload session leaves behind.
    const copy = { server: { url: 'http://192.168.1.5:5173', cleartext: true } }
    // Not recursive: the parent folder exists already because fixtureRoot copied the native files
    // into it.
    mkdirSync(join(root, 'android/app/src/main/assets'))
    writeFileSync(
      join(root, 'android/app/src/main/assets/capacitor.config.json'),
      JSON.stringify(copy),
    )
    // Both are errors although this is no release: a synced config that points at another server
    // is refused in a development build too.
    expect(errors(root)).toEqual([
      'capacitor: android/app/src/main/assets/capacitor.config.json: server.url http://192.168.1.5:5173 loads the app from elsewhere',
      'capacitor: android/app/src/main/assets/capacitor.config.json: server.cleartext allows plain http',
    ])
  })

  it('fails a release whose native projects were not synced with its identity', () => {
    const stale = (file: string) =>
      `native: ${file} does not match the settings; run npm run cap:sync`
    // fixtureRoot copies the native files as the repository has them and does not configure them,
    // so a store identity leaves them all out of date. It also makes no synced copies, hence the
    // "is missing" lines.
    const root = fixtureRoot(sourcePage, 'rate("6451234567")', storeIdentity)
    // Only the native findings: the ad units of a release are checked on their own.
    const native = errors(root, releaseEnv()).filter((line) => line.startsWith('native:'))
    // The synced copies are reported first, web folder then config for each, and the configured
    // native files after them. The order is part of the expectation.
    expect(native).toEqual([
      ...SYNCED_COPIES.flatMap((copy) => [
        `native: ${copy.web} is missing; run npm run cap:sync`,
        `native: ${copy.config} is missing; run npm run cap:sync`,
      ]),
      stale(NATIVE_FILES.manifest),
      stale(NATIVE_FILES.strings),
      stale(NATIVE_FILES.appGradle),
      stale(NATIVE_FILES.infoPlist),
      stale(NATIVE_FILES.xcodeProject),
    ])
  })
})

describe('release check: what the native projects would ship', () => {
  // Has to be the environment of the identity that releaseRepo uses by default; with another one,
  // the native files would be reported as not matching the settings.
  const env = releaseEnv()
  // Makes a new repository on each call, since the faults below write into it and would otherwise
  // leak from one row to the next.
  const syncedRelease = () => releaseRepo()
  // Dropping the other findings lets a row edit a tracked file without committing it or
  // rebuilding.
  const nativeErrors = (root: string) =>
    errors(root, env).filter((message) => message.startsWith('native:'))
  // Relies on the order of SYNCED_COPIES, Android first.
  const [android, ios] = SYNCED_COPIES

  it('passes projects synced from this build with these settings', () => {
    // The synced configs carry a packageClassList key that buildAndSync adds, so this also shows
    // that the extra key is not counted as a difference.
    expect(nativeErrors(syncedRelease())).toEqual([])
  })

  it.each([
    [
      'a stale copy of a built file',
      (root: string) => write(root, `${android.web}/assets/index-abc.js`, 'oldBoot()'),
      `native: ${android.web}/assets/index-abc.js differs from www/assets/index-abc.js; run npm run cap:sync`,
    ],
    [
      'a built file never copied',
      (root: string) => write(root, 'www/assets/late-def.js', 'late()'),
      [android, ios].map(
        (copy) =>
          `native: ${copy.web}/assets/late-def.js is missing (www/assets/late-def.js); run npm run cap:sync`,
      ),
    ],
    [
      'a file left from an older build',
      (root: string) => write(root, `${ios.web}/assets/index-old.js`, 'old()'),
      `native: ${ios.web}/assets/index-old.js is not in www/; run npm run cap:sync`,
    ],
    [
      'a config synced with other settings',
      (root: string) => {
        // Changes the copy after it was synced, once in a nested key and once at the top level.
        // The message has to name both by path, as "android.minWebViewVersion, appId".
        const config = JSON.parse(readFileSync(join(root, ios.config), 'utf8'))
        config.android.minWebViewVersion = 60
        config.appId = 'com.example.pictureexams'
        write(root, ios.config, JSON.stringify(config))
      },
      `native: ${ios.config} differs from the settings' config at android.minWebViewVersion, appId; run npm run cap:sync`,
    ],
  ])('fails a release on %s, naming the file', (_, fault, message) => {
    const root = syncedRelease()
    fault(root)
    // A row gives one message or a list of them, and flat() turns both into a list. The file that
    // was never copied needs two, one for each native project.
    expect(nativeErrors(root)).toEqual([message].flat())
  })

  const manifest = NATIVE_FILES.manifest
  const infoPlist = NATIVE_FILES.infoPlist
  const appGradle = NATIVE_FILES.appGradle
  it.each([
    [
      'a tampered cordova.js',
      (root: string) => write(root, `${android.web}/cordova.js`, 'steal()'),
      `native: ${android.web}/cordova.js is not what Capacitor writes there; run npm run cap:sync`,
    ],
    [
      'a file under plugins/',
      (root: string) => write(root, `${ios.web}/plugins/x/www/x.js`, 'x()'),
      `native: ${ios.web}/plugins/x/www/x.js is not in www/; run npm run cap:sync`,
    ],
    [
      'plain-http traffic allowed',
      (root: string) =>
        edit(root, manifest, (text) =>
          text.replace('<application', '<application android:usesCleartextTraffic="true"'),
        ),
      `native: ${manifest}: android:usesCleartextTraffic="true" allows plain http; remove it`,
    ],
    [
      'a debuggable manifest',
      (root: string) =>
        edit(root, manifest, (text) =>
          text.replace('<application', '<application android:debuggable="true"'),
        ),
      `native: ${manifest}: android:debuggable="true" makes the app debuggable; remove it`,
    ],
    [
      'a dangerous permission',
      (root: string) =>
        edit(root, manifest, (text) =>
          text.replace(
            '</manifest>',
            '<uses-permission android:name="android.permission.READ_CONTACTS" /></manifest>',
          ),
        ),
      `native: ${manifest}: uses-permission android.permission.READ_CONTACTS is not on the allowlist; remove it or add it to tools/release/native-policy-check.ts with its reason`,
    ],
    [
      'a debuggable release build type',
      (root: string) =>
        edit(root, appGradle, (text) =>
          text.replace('minifyEnabled false', 'minifyEnabled false\n            debuggable true'),
        ),
      `native: ${appGradle}: debuggable true (buildTypes.release) makes the release build debuggable; remove it`,
    ],
    [
      'App Transport Security off',
      (root: string) =>
        edit(root, infoPlist, (text) =>
          text.replace(
            '<dict>',
            '<dict>\n\t<key>NSAppTransportSecurity</key>\n\t<dict>\n\t\t<key>NSAllowsArbitraryLoads</key>\n\t\t<true/>\n\t</dict>',
          ),
        ),
      `native: ${infoPlist}: NSAllowsArbitraryLoads turns App Transport Security off; remove it`,
    ],
  ])('fails a release with %s, naming the file and setting', (_, fault, message) => {
    const root = syncedRelease()
    fault(root)
    // Exactly one message: the added attribute, permission or key is reported for what it allows,
    // and does not also make the file count as out of step with the settings.
    expect(nativeErrors(root)).toEqual([message])
  })

  it("passes Capacitor's own cordova.js", () => {
    const root = syncedRelease()
    cpSync(
      join(repo, 'node_modules/@capacitor/core/cordova.js'),
      join(root, `${android.web}/cordova.js`),
    )
    expect(nativeErrors(root)).toEqual([])
  })

  it('only warns of differences outside a release', () => {
    const root = syncedRelease()
    write(root, `${android.web}/index.html`, '<html></html>')
    // Calls releaseFindings directly because the levels matter here and the errors helper throws
    // them away. An empty RELEASE makes it a development run while the other settings stay the
    // same.
    const found = releaseFindings({ root, env: { ...env, RELEASE: '' } }).filter((finding) =>
      finding.message.startsWith('native:'),
    )
    // Requires at least one warning; without this line, an empty list of findings would pass the
    // check for errors below.
    expect(found.map((finding) => finding.level)).toContain('warning')
    expect(found.map((finding) => finding.level)).not.toContain('error')
  })
})
