import type { AdPlugin, FullScreenAds } from '../ad-plugin'
import type { Logger } from '../../platform/ports/logger'

/**
 * A browser has no ad network: this stand-in draws nothing and answers as a ready plug-in
 * would, asynchronously. Each call writes one console entry "[ads] <kind>.<call>", with kind
 * one of banner, interstitial, rewardVideo, privacy and call the method's name (its start
 * is not written: there is nothing to start), so browser tests can follow the app's ad requests. Nothing is shown, so no ad is ever closed, no
 * banner takes space and no privacy options are required.
 */
export function webAdPlugin(logger: Logger): AdPlugin {
  const record = (call: string) => logger.log(`[ads] ${call}`)
  return {
    // Nothing to set up, nor any consent to ask for.
    start: async () => 'allowed',
    banner: {
      configure: () => record('banner.configure'),
      prepare: async () => record('banner.prepare'),
      resume: async () => record('banner.resume'),
      onSizeChanged: () => record('banner.onSizeChanged'),
      onFailedToLoad: () => record('banner.onFailedToLoad'),
    },
    interstitial: fullScreenStandIn('interstitial', record),
    rewardVideo: fullScreenStandIn('rewardVideo', record),
    privacy: {
      onRequired: () => record('privacy.onRequired'),
      show: async () => record('privacy.show'),
    },
  }
}

function fullScreenStandIn(kind: string, record: (call: string) => void): FullScreenAds {
  return {
    configure: () => record(`${kind}.configure`),
    prepare: async () => record(`${kind}.prepare`),
    isReady: async () => {
      record(`${kind}.isReady`)
      return true
    },
    show: async () => record(`${kind}.show`),
    onClosed: () => record(`${kind}.onClosed`),
    onFailedToShow: () => record(`${kind}.onFailedToShow`),
  }
}
