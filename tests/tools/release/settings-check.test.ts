/*
 * Tests the two checks of release settings, adFindings and identifierFindings, on plain objects,
 * without files or git. A complete set of settings serves as the start, and cases change one value
 * in the settings, in the bundle text or in the build facts. Those three have to agree in a
 * release, so a case that changes one often adapts the others to keep a second finding out.
 * Results are compared as "level: message", which makes the difference between error and warning
 * part of each expectation.
 */
import { describe, expect, it } from 'vitest'
import type { BuildEnv } from '../../../tools/native/build-env'
import { adFindings, identifierFindings, pacingRule } from '../../../tools/release/settings-check'
import { identityEnv } from '../../../tools/identity/app-identity'
import { templateIdentity } from './release-repo'
import { readBuildFacts } from '../../../tools/release/build-facts'

const LIVE = {
  VITE_ADMOB_BANNER_ANDROID: 'ca-app-pub-1234567890123456/1000000001',
  VITE_ADMOB_INTERSTITIAL_ANDROID: 'ca-app-pub-1234567890123456/1000000002',
  VITE_ADMOB_BANNER_IOS: 'ca-app-pub-1234567890123456/1000000003',
  VITE_ADMOB_INTERSTITIAL_IOS: 'ca-app-pub-1234567890123456/1000000004',
}
/** A release bundle: its build variables, as the bundler writes them in. */
const bundleWithLiveUnits = [...Object.values(LIVE), 'RELEASE:`1`'].join(';')

/**
 * Holds only what identifierFindings looks at. CAP_APP_ID and VITE_APP_STORE_ID are equal on
 * purpose, since a difference is a finding.
 */
const STORE_READY = {
  CAP_APP_ID: 'org.school.pictureexams',
  VITE_APP_STORE_ID: 'org.school.pictureexams',
  VITE_ADMOB_APP_ID_ANDROID: 'ca-app-pub-1234567890123456~1111111111',
  VITE_ADMOB_APP_ID_IOS: 'ca-app-pub-1234567890123456~2222222222',
  VITE_APPLE_APP_ID: '6451234567',
}

/** What www/build-facts.json says of a build made with env (RELEASE=1 unless it says else). */
const builtWith = (env: BuildEnv) =>
  readBuildFacts(JSON.stringify({ env: { RELEASE: '1', ...env }, commit: 'abc123' }))

/**
 * By default the facts come from the same env and the bundle holds the live units, so a case names
 * only what it wants to be wrong. Missing facts are passed as null, because undefined would bring
 * the default back; null is turned into undefined for adFindings.
 */
const ads = (
  env: BuildEnv,
  {
    release = true,
    bundleCode = bundleWithLiveUnits,
    // null: the build wrote none.
    facts = builtWith(env) as ReturnType<typeof builtWith> | null,
  } = {},
) =>
  adFindings({ env, release, bundleCode, facts: facts ?? undefined }).map(
    ({ level, message }) => `${level}: ${message}`,
  )

/** Live units, spaced interstitials: what a store build should have. */
const PACED = { ...LIVE, VITE_ADMOB_MIN_INTERSTITIAL_INTERVAL_S: '120' }

describe('release check: ad settings', () => {
  it('passes live, paced units the bundle was built with', () => {
    expect(ads(PACED)).toEqual([])
  })

  it('checks nothing outside a release, which is in test mode whatever is set', () => {
    // Test mode off and an empty bundle would both matter in a release; here neither gives a
    // finding.
    expect(ads({ VITE_ADMOB_TEST_MODE: '0' }, { release: false, bundleCode: '' })).toEqual([])
  })

  it.each([
    [
      'test mode on only while it ran',
      { facts: builtWith({ ...PACED, VITE_ADMOB_TEST_MODE: '1' }) },
      'ads: www/build-facts.json: testMode is true: www/ was built with VITE_ADMOB_TEST_MODE on; rebuild it without',
    ],
    [
      'RELEASE=1 missing while it ran',
      { facts: builtWith({ ...PACED, RELEASE: '' }) },
      'ads: www/build-facts.json: release is false: www/ was built without RELEASE=1; rebuild it',
    ],
    [
      'no facts written',
      { facts: null },
      'ads: www/build-facts.json is missing; rebuild www/ with RELEASE=1',
    ],
    [
      'other units',
      {
        facts: builtWith({
          ...PACED,
          VITE_ADMOB_BANNER_IOS: 'ca-app-pub-1234567890123456/1000000009',
        }),
      },
      'ads: www/ was built without VITE_ADMOB_BANNER_IOS=ca-app-pub-1234567890123456/1000000003; run RELEASE=1 npm run cap:sync',
    ],
  ])('fails a release whose build had %s, as its facts say', (_, options, message) => {
    // The settings are faultless and the bundle text is too, so the facts alone must cause the
    // error. In the last row they name a unit ending in 9 where the settings have the one ending
    // in 3.
    expect(ads(PACED, options)).toEqual([`error: ${message}`])
  })

  // The publisher can only be compared when the app ids are set. PACED has none, and passes
  // without that comparison.
  const withAppIds = {
    ...PACED,
    VITE_ADMOB_APP_ID_ANDROID: 'ca-app-pub-1234567890123456~1111111111',
    VITE_ADMOB_APP_ID_IOS: 'ca-app-pub-1234567890123456~2222222222',
  }
  it.each([
    [
      'an app id',
      'ca-app-pub-1234567890123456~1111111111',
      'is not an ad unit (ca-app-pub-<16 digits>/<10 digits>; an app id has "~")',
    ],
    [
      'cut short',
      'ca-app-pub-123456789012345/100000000',
      'is not an ad unit (ca-app-pub-<16 digits>/<10 digits>)',
    ],
    [
      "another publisher's",
      'ca-app-pub-9999999999999999/1000000001',
      "belongs to publisher 9999999999999999, but admob.android.appId in app-identity.json to 1234567890123456; use one AdMob account's ids",
    ],
  ])('fails a banner unit that is %s', (_, unit, problem) => {
    // The facts default to this same env, so the build counts as made with the odd unit and only
    // the unit itself is at fault.
    const env = { ...withAppIds, VITE_ADMOB_BANNER_ANDROID: unit }
    // Adds the unit to the bundle text, or a finding that www/ was built without it would appear
    // as well.
    const bundleCode = `${bundleWithLiveUnits};${unit}`
    // The messages about a unit's form quote the unit, while the one about the publisher does not,
    // so the quoted part is empty for that row.
    const shown = problem.startsWith('belongs') ? '' : ` ${unit}`
    expect(ads(env, { bundleCode })).toEqual([
      `error: ads: admob.android.banner in app-identity.json${shown} ${problem}`,
    ])
  })

  it('fails a release in test mode', () => {
    // The build facts carry the setting too, as they default to this env, yet one error is
    // expected and not two. The value "true" counts as on, like the "1" used above.
    expect(ads({ ...PACED, VITE_ADMOB_TEST_MODE: 'true' })).toEqual([
      'error: ads: test mode is on (VITE_ADMOB_TEST_MODE) in a release build',
    ])
  })

  it.each([
    [
      ' ',
      'error: ads: admob.ios.banner in app-identity.json is not set, so the store build has no such ad',
    ],
    [
      'ca-app-pub-3940256099942544/2934735716',
      'error: ads: admob.ios.banner in app-identity.json is a test unit in a release build; use your own',
    ],
  ])('fails a release whose banner unit is %j', (unit, finding) => {
    // A single space counts as not set. Neither value is in the bundle text, but the error about
    // the value stands alone, without a second one about the bundle.
    expect(ads({ ...PACED, VITE_ADMOB_BANNER_IOS: unit })).toEqual([finding])
  })

  it('fails a store build without any ad unit', () => {
    // Four is a banner and an interstitial on each of the two platforms. The filter leaves out
    // whatever else an empty environment may raise.
    expect(
      ads({}, { bundleCode: 'RELEASE:"1"' }).filter((line) => line.includes('is not set')),
    ).toHaveLength(4)
  })

  it('fails a bundle that holds the test device ids', () => {
    // Two ids in a comma-separated list, with a space that must not become part of the second. The
    // bundle holds just that one, so the message names D4E5F6 and leaves out A1B2C3.
    const env = { ...PACED, VITE_ADMOB_TEST_DEVICES: 'A1B2C3, D4E5F6' }
    expect(ads(env, { bundleCode: `${bundleWithLiveUnits};devices:"D4E5F6"` })).toEqual([
      'error: ads: www/ holds the test device ids D4E5F6; rebuild it with RELEASE=1',
    ])
  })

  it('fails a bundle built with other units than the settings name', () => {
    const bundleCode = 'ca-app-pub-1234567890123456/1000000001;RELEASE:"1"'
    // The bundle has only the Android banner, so the other three live units give one finding each,
    // although the build facts claim them all.
    expect(ads(PACED, { bundleCode })).toHaveLength(3)
  })

  it.each([
    [undefined, []],
    ['-1', []],
    ['0', [`warning: ${pacingRule(0)}`]],
    [' 0 ', [`warning: ${pacingRule(0)}`]],
    ['30', [`warning: ${pacingRule(30)}`]],
  ])(
    "allows an interstitial interval of %j, printing AdMob's pacing rule below a minute",
    (interval, expected) => {
      // The value is trimmed before it is read, so " 0 " warns like "0". An unset or negative
      // interval gives no warning here. The result is a warning even in a release, which a short
      // interval does not stop.
      expect(ads({ ...LIVE, VITE_ADMOB_MIN_INTERSTITIAL_INTERVAL_S: interval })).toEqual(expected)
    },
  )
})

describe('release check: store identifiers', () => {
  // Passes no bundle code, so nothing is searched for the Apple id; the test that needs the search
  // calls identifierFindings directly.
  const ids = (env: BuildEnv, release: boolean) =>
    identifierFindings({ env, release }).map(({ level, message }) => `${level}: ${message}`)

  it('fails every placeholder in a release build and only warns of them otherwise', () => {
    const expected = [
      'ids: appId in app-identity.json is the placeholder com.example.pictureexams; use your own reverse domain, such as org.yourschool.pictureexams',
      "ids: admob.android.appId in app-identity.json is not set: Google's test app id",
      "ids: admob.ios.appId in app-identity.json is not set: Google's test app id",
      'ids: stores.appleAppId in app-identity.json is empty, so the rating button does nothing on iOS',
    ]
    // The same four messages appear in both runs and only the level changes, which keeps a fresh
    // clone buildable while a release is refused.
    expect(ids(identityEnv(templateIdentity), true)).toEqual(
      expected.map((message) => `error: ${message}`),
    )
    expect(ids(identityEnv(templateIdentity), false)).toEqual(
      expected.map((message) => `warning: ${message}`),
    )
  })

  it('passes real identifiers', () => {
    expect(ids(STORE_READY, true)).toEqual([])
  })

  it("fails an Apple id that is not the App Store's number, in any build", () => {
    const appleId = 'com.school.pictureexams'
    const expected = [
      `error: ids: stores.appleAppId in app-identity.json ${appleId} is not a numeric App Store id`,
    ]
    expect(ids({ ...STORE_READY, VITE_APPLE_APP_ID: appleId }, true)).toEqual(expected)
    // Still an error outside a release, unlike an empty id: a missing value is normal during
    // development, a malformed one is a mistake in any build.
    expect(ids({ ...STORE_READY, VITE_APPLE_APP_ID: appleId }, false)).toEqual(expected)
  })

  it('fails a bundle built before the Apple id was set', () => {
    // Both calls share settings and release flag, so the digits in the bundle text are the only
    // difference: "id6451234567" contains the Apple id, "id" does not.
    const facts = { env: STORE_READY, release: true }
    expect(identifierFindings({ ...facts, bundleCode: 'id6451234567' })).toEqual([])
    expect(
      identifierFindings({ ...facts, bundleCode: 'id' }).map(({ message }) => message),
    ).toEqual(['ids: www/ was built without VITE_APPLE_APP_ID=6451234567; run npm run cap:sync'])
  })

  it('fails a store id that is not the app id: the rating would open another page', () => {
    // Only the store id is changed, so it no longer equals CAP_APP_ID. Each of the two is well
    // formed, and the comparison between them is what fails.
    expect(ids({ ...STORE_READY, VITE_APP_STORE_ID: 'org.school.other' }, true)).toEqual([
      "error: ids: VITE_APP_STORE_ID org.school.other differs from CAP_APP_ID org.school.pictureexams; the rating button would open another app's page",
    ])
  })
})
