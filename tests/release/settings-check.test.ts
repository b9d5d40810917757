import { describe, expect, it } from 'vitest'
import type { BuildEnv } from '../../scripts/native/build-env'
import { adFindings, identifierFindings } from '../../scripts/release/settings-check'

const LIVE = {
  VITE_ADMOB_BANNER_ANDROID: 'ca-app-pub-1234567890123456/1000000001',
  VITE_ADMOB_INTERSTITIAL_ANDROID: 'ca-app-pub-1234567890123456/1000000002',
  VITE_ADMOB_BANNER_IOS: 'ca-app-pub-1234567890123456/1000000003',
  VITE_ADMOB_INTERSTITIAL_IOS: 'ca-app-pub-1234567890123456/1000000004',
}
const bundleWithLiveUnits = Object.values(LIVE).join(';')

const STORE_READY = {
  CAP_APP_ID: 'org.school.pictureexams',
  VITE_APP_STORE_ID: 'org.school.pictureexams',
  VITE_ADMOB_APP_ID_ANDROID: 'ca-app-pub-1234567890123456~1111111111',
  VITE_ADMOB_APP_ID_IOS: 'ca-app-pub-1234567890123456~2222222222',
  VITE_APPLE_APP_ID: '6451234567',
}

const ads = (
  env: BuildEnv,
  { release = false, mode = 'production', bundleCode = bundleWithLiveUnits } = {},
) =>
  adFindings({ env, release, mode, bundleCode }).map(({ level, message }) => `${level}: ${message}`)

describe('release check: ad settings', () => {
  it('passes live units the bundle was built with', () => {
    expect(ads(LIVE, { release: true })).toEqual([])
  })

  it('fails a test unit in a production build with test mode off', () => {
    const env = { ...LIVE, VITE_ADMOB_BANNER_IOS: 'ca-app-pub-3940256099942544/2934735716' }
    expect(ads(env)).toEqual([
      'error: ads: VITE_ADMOB_BANNER_IOS is a test unit in a production build with test mode off',
    ])
  })

  it.each([
    ['the flag', { VITE_ADMOB_TEST_MODE: 'true' }, 'production'],
    ['the mode', {}, 'development'],
  ])('accepts test units while test mode is on by %s, but never in a release', (_, flag, mode) => {
    const env = { ...flag, VITE_ADMOB_BANNER_IOS: 'ca-app-pub-3940256099942544/2934735716' }
    expect(ads(env, { mode })).toEqual([])
    expect(ads(env, { mode, release: true })).toEqual([
      'error: ads: test mode is on (VITE_ADMOB_TEST_MODE) in a release build',
    ])
  })

  it('fails a bundle built with other units than the settings name', () => {
    expect(ads(LIVE, { bundleCode: 'ca-app-pub-1234567890123456/1000000001' })).toHaveLength(3)
  })

  it('warns of an ad kind left without a unit', () => {
    expect(ads({ ...LIVE, VITE_ADMOB_BANNER_IOS: ' ' })).toEqual([
      'warning: ads: VITE_ADMOB_BANNER_IOS is not set, so that ad is never requested',
    ])
  })
})

describe('release check: store identifiers', () => {
  const ids = (env: BuildEnv, release: boolean) =>
    identifierFindings({ env, release }).map(({ level, message }) => `${level}: ${message}`)

  it('fails every placeholder in a release build and only warns of them otherwise', () => {
    const expected = [
      'ids: CAP_APP_ID is the placeholder com.example.pictureexams',
      'ids: VITE_APP_STORE_ID is the placeholder com.example.pictureexams',
      "ids: VITE_ADMOB_APP_ID_ANDROID is Google's test app id",
      "ids: VITE_ADMOB_APP_ID_IOS is Google's test app id",
      'ids: VITE_APPLE_APP_ID is empty, so the rating button does nothing on iOS',
    ]
    expect(ids({}, true)).toEqual(expected.map((message) => `error: ${message}`))
    expect(ids({}, false)).toEqual(expected.map((message) => `warning: ${message}`))
  })

  it('passes real identifiers', () => {
    expect(ids(STORE_READY, true)).toEqual([])
  })

  it("fails an Apple id that is not the App Store's number, in any build", () => {
    const appleId = 'com.school.pictureexams'
    const expected = [`error: ids: VITE_APPLE_APP_ID ${appleId} is not a numeric App Store id`]
    expect(ids({ ...STORE_READY, VITE_APPLE_APP_ID: appleId }, true)).toEqual(expected)
    expect(ids({ ...STORE_READY, VITE_APPLE_APP_ID: appleId }, false)).toEqual(expected)
  })

  it('fails a bundle built before the Apple id was set', () => {
    const facts = { env: STORE_READY, release: true }
    expect(identifierFindings({ ...facts, bundleCode: 'id6451234567' })).toEqual([])
    expect(
      identifierFindings({ ...facts, bundleCode: 'id' }).map(({ message }) => message),
    ).toEqual(['ids: www/ was built without VITE_APPLE_APP_ID=6451234567; rebuild it'])
  })

  it('fails a store id that is not the app id: the rating would open another page', () => {
    expect(ids({ ...STORE_READY, VITE_APP_STORE_ID: 'org.school.other' }, true)).toEqual([
      "error: ids: VITE_APP_STORE_ID org.school.other differs from CAP_APP_ID org.school.pictureexams; the rating button would open another app's page",
    ])
  })
})
