/*
 * Checks the text of app-ads.txt, its address, and how the publisher id is drawn from a store
 * identity. The id comes from the Android and iOS AdMob app ids, of which one is enough; the
 * result holds either `id` or a `problem` naming the setting to correct. Problems are compared in
 * full, so rewording a message fails here too.
 */
import { describe, expect, it } from 'vitest'
import { appAdsTxt, appAdsUrl } from '../../../tools/store/app-ads'
import { publisherId, type StoreIdentity } from '../../../tools/store/store-identity'

/**
 * The publisher's details stay blank: the id has to come from the two app ids alone.
 */
const identity = (android: string, ios: string): StoreIdentity => ({
  appId: 'org.nour.exams',
  appName: 'الإمتحانات',
  admobAppIds: { android, ios },
  publisher: { name: '', email: '', website: '', privacyPolicyUrl: '' },
})

/**
 * Same 16 digits before `~` as in `IOS`, so the two agree on pub-1234567890123456; the digits
 * after it may differ.
 */
const ANDROID = 'ca-app-pub-1234567890123456~1111111111'
const IOS = 'ca-app-pub-1234567890123456~2222222222'

describe('app-ads.txt', () => {
  it("is the line AdMob gives a publisher: Google, the publisher id, DIRECT, Google's authority id", () => {
    expect(appAdsTxt('pub-1234567890123456')).toBe(
      'google.com, pub-1234567890123456, DIRECT, f08c47fec0942fa0\n',
    )
    // The last value begins with a valid id, so it is refused only if the whole text is matched,
    // line break included.
    for (const bad of ['', 'ca-app-pub-1234567890123456', 'pub-123', 'pub-1234567890123456\nx']) {
      expect(() => appAdsTxt(bad)).toThrow('not an AdMob publisher id')
    }
  })

  it('goes to the root of the developer website, also when the website is a folder', () => {
    expect(appAdsUrl('https://nour.github.io/exams/')).toBe('https://nour.github.io/app-ads.txt')
    expect(appAdsUrl('https://www.nour.example')).toBe('https://www.nour.example/app-ads.txt')
  })
})

describe('the publisher id', () => {
  it.each([
    [ANDROID, IOS, { id: 'pub-1234567890123456' }],
    [ANDROID, '', { id: 'pub-1234567890123456' }],
    ['', IOS, { id: 'pub-1234567890123456' }],
    ['', '', { problem: 'admob.android.appId or admob.ios.appId is not set' }],
    [
      ANDROID,
      'ca-app-pub-6543210987654321~2222222222',
      { problem: 'admob.android.appId and admob.ios.appId belong to different publishers' },
    ],
    [
      'ca-app-pub-1234567890123456/1111111111',
      IOS,
      {
        problem:
          'admob.android.appId "ca-app-pub-1234567890123456/1111111111" is not an AdMob app id (ca-app-pub-<16 digits>~<10 digits>)',
      },
    ],
    [
      'ca-app-pub-3940256099942544~3347511713',
      '',
      { problem: "admob.android.appId is Google's sample app id, not the publisher's" },
    ],
  ])('android %j, ios %j', (android, ios, expected) => {
    expect(publisherId(identity(android, ios))).toEqual(expected)
  })
})
