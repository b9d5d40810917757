import type { PluginListenerHandle } from '@capacitor/core'
import type {
  AdMobPlugin,
  InterstitialAdPluginEvents,
  RewardAdPluginEvents,
} from '@capacitor-community/admob'

export type AdMobEvent = InterstitialAdPluginEvents | RewardAdPluginEvents

/** The part of the community AdMob plug-in the app uses; tests hand in a fake of it. */
export type AdMobApi = Pick<
  AdMobPlugin,
  | 'initialize'
  | 'trackingAuthorizationStatus'
  | 'requestTrackingAuthorization'
  | 'requestConsentInfo'
  | 'showConsentForm'
  | 'showBanner'
  | 'prepareInterstitial'
  | 'showInterstitial'
  | 'prepareRewardVideoAd'
  | 'showRewardVideoAd'
> & {
  addListener(eventName: AdMobEvent, listener: () => void): Promise<PluginListenerHandle>
}
