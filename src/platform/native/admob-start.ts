import { AdmobConsentStatus, type AdmobConsentInfo } from '@capacitor-community/admob'
import type { Logger } from '../ports/logger'
import type { AdMobApi } from './admob-api'

/**
 * Sets the ad SDK up and obtains the consent AdMob requires for users in the EEA and the UK.
 * Resolves whether ads may be requested. Failures are logged, never shown, and mean no ads.
 */
export async function startAdMob(
  admob: AdMobApi,
  platform: string,
  logger: Logger,
): Promise<boolean> {
  // Declining tracking still allows ads, just not personalised ones.
  if (platform === 'ios') {
    await askForTracking(admob).catch((error: unknown) => logger.log('consent err', error))
  }
  try {
    await admob.initialize()
  } catch (error) {
    logger.log('ads initialize err', error)
    return false
  }
  try {
    // The plug-in presents its consent form only once the SDK is initialized.
    let consent = await admob.requestConsentInfo()
    if (
      consent.status === AdmobConsentStatus.REQUIRED &&
      consent.isConsentFormAvailable !== false
    ) {
      consent = await admob.showConsentForm()
    }
    return allowsAds(consent)
  } catch (error) {
    logger.log('consent err', error)
    return false
  }
}

async function askForTracking(admob: AdMobApi): Promise<void> {
  const { status } = await admob.trackingAuthorizationStatus()
  if (status === 'notDetermined') await admob.requestTrackingAuthorization()
}

function allowsAds(consent: AdmobConsentInfo): boolean {
  return (
    consent.canRequestAds ||
    consent.status === AdmobConsentStatus.OBTAINED ||
    consent.status === AdmobConsentStatus.NOT_REQUIRED
  )
}
