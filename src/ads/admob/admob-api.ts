import type { PluginListenerHandle } from '@capacitor/core'
import type {
  AdMobPlugin,
  BannerAdPluginEvents,
  InterstitialAdPluginEvents,
  RewardAdPluginEvents,
} from '@capacitor-community/admob'

export type AdMobEvent = InterstitialAdPluginEvents | RewardAdPluginEvents | BannerAdPluginEvents

/** The part of the community AdMob plug-in the app uses; tests hand in a fake of it. */
export type AdMobApi = Pick<
  AdMobPlugin,
  | 'initialize'
  | 'trackingAuthorizationStatus'
  | 'requestTrackingAuthorization'
  | 'requestConsentInfo'
  | 'showConsentForm'
  | 'showPrivacyOptionsForm'
  | 'showBanner'
  | 'resumeBanner'
  | 'removeBanner'
  | 'prepareInterstitial'
  | 'showInterstitial'
  | 'prepareRewardVideoAd'
  | 'showRewardVideoAd'
> & {
  /** info is the event's data: a size, an error, or nothing. */
  addListener(
    eventName: AdMobEvent,
    listener: (info: unknown) => void,
  ): Promise<PluginListenerHandle>
}
