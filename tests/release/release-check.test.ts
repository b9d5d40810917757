import { cpSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { NATIVE_FILES } from '../../scripts/native/configure-projects'
import { releaseFindings } from '../../scripts/release/release-check'
import { scratchDir } from '../support/scratch-dir'

const repo = join(import.meta.dirname, '../..')
const sourcePage = readFileSync(join(repo, 'index.html'), 'utf8')

/** A scratch repository: the committed native files and a small built web app. */
function fixtureRoot(page: string, script: string): string {
  const root = scratchDir('release-')
  for (const file of Object.values(NATIVE_FILES)) cpSync(join(repo, file), join(root, file))
  mkdirSync(join(root, 'www/assets'), { recursive: true })
  writeFileSync(join(root, 'www/index.html'), page)
  writeFileSync(join(root, 'www/assets/index-abc.js'), script)
  return root
}

const errors = (root: string, env: Record<string, string> = {}) =>
  releaseFindings({ root, env })
    .filter((finding) => finding.level === 'error')
    .map((finding) => finding.message)

describe('release check', () => {
  it('passes a sound development build, placeholders being only warnings', () => {
    expect(
      errors(fixtureRoot(sourcePage, 'createElementNS("http://www.w3.org/2000/svg")')),
    ).toEqual([])
  })

  it('reports each fault of the web build on a line of its own', () => {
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
    mkdirSync(join(root, 'android/app/src/main/assets'))
    writeFileSync(
      join(root, 'android/app/src/main/assets/capacitor.config.json'),
      JSON.stringify(copy),
    )
    expect(errors(root)).toEqual([
      'capacitor: android/app/src/main/assets/capacitor.config.json: server.url http://192.168.1.5:5173 loads the app from elsewhere',
      'capacitor: android/app/src/main/assets/capacitor.config.json: server.cleartext allows plain http',
    ])
  })

  it('fails a release whose native projects were not synced with its identifiers', () => {
    const env = {
      RELEASE: '1',
      CAP_APP_ID: 'org.school.pictureexams',
      VITE_APP_STORE_ID: 'org.school.pictureexams',
      VITE_ADMOB_APP_ID_ANDROID: 'ca-app-pub-1234567890123456~1111111111',
      VITE_ADMOB_APP_ID_IOS: 'ca-app-pub-1234567890123456~2222222222',
    }
    const stale = (file: string) =>
      `native: ${file} does not match the settings; run npm run cap:sync`
    expect(errors(fixtureRoot(sourcePage, ''), env)).toEqual([
      stale('android/app/src/main/AndroidManifest.xml'),
      stale('android/app/src/main/res/values/strings.xml'),
      stale('android/app/build.gradle'),
      stale('ios/App/App/Info.plist'),
      stale('ios/App/App.xcodeproj/project.pbxproj'),
    ])
  })
})
