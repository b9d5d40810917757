import type { BuildEnv } from './build-env'

const RULE = '='.repeat(78)

/**
 * What cap:sync prints after writing a build: with RELEASE=1 a notice nobody can miss that
 * this build requests live ads, which must never be tapped on a developer's own phone.
 */
export function liveAdsNotice(env: BuildEnv): string[] {
  if (env.RELEASE !== '1') {
    return ['cap:sync: a development build with test ads (RELEASE=1 for the stores)']
  }
  return [
    RULE,
    'LIVE ADS: RELEASE=1 — this build requests real ads with the units in app-identity.json.',
    `App id ${env.CAP_APP_ID ?? ''}, version ${env.CAP_VERSION_NAME ?? ''} (${env.CAP_VERSION_CODE ?? ''}).`,
    'Do not open or tap its ads on your own phone: AdMob counts that as invalid traffic.',
    'For trying the app, sync again without RELEASE=1.',
    RULE,
  ]
}
