import {
  AdmobConsentDebugGeography,
  AdmobConsentStatus,
  type AdmobConsentInfo,
  type AdmobConsentRequestOptions,
} from '@capacitor-community/admob'
import type { AdStartSettings } from '../ports/ad-plugin'
import type { Logger } from '../ports/logger'
import type { Timer } from '../ports/timer'
import type { AdMobApi } from './admob-api'

export interface AdMobStartOptions {
  /** Capacitor's platform name: "android" or "ios". */
  readonly platform: string
  readonly logger: Logger
  readonly timer: Timer
  readonly settings: AdStartSettings
}

/** What the start-up found out. */
export interface AdMobStart {
  /** Whether ads may be requested this session. */
  readonly allowed: boolean
}

/** A step that failed, already logged. */
class StepFailed extends Error {}

/**
 * Sets the ad SDK up and obtains the consent AdMob requires, in Google's order: the SDK, then
 * UMP's consent information and form, then (iOS) the tracking prompt only if UMP's own IDFA
 * message has not settled it. The form and the prompt wait for the user as long as they take.
 * The SDK and the consent information are logged "<step> timeout" once they take longer than
 * startTimeoutMs, and still start ads when they answer later. A step that fails is logged
 * "<step> err" and the session goes on without ads; only a failed tracking step still allows
 * them (not personalised). privacyOptions hears, as soon as UMP says so, that its privacy
 * options must be offered, whatever the later steps do.
 */
export async function startAdMob(
  admob: AdMobApi,
  options: AdMobStartOptions,
  privacyOptions: (required: boolean) => void,
): Promise<AdMobStart> {
  const { platform, settings } = options
  const step = stepRunner(options)
  const initialized = step('ads initialize', startTimed, () =>
    admob.initialize({
      testingDevices: [...settings.testDevices],
      initializeForTesting: settings.testDevices.length > 0,
    }),
  ).then(
    () => true,
    () => false,
  )
  // UMP's consent information needs no SDK: asked for at once, it tells the privacy options
  // also when the SDK fails or never answers.
  const information = step('consent info', startTimed, () =>
    admob.requestConsentInfo(consentRequest(settings)),
  )
  information.then(tellPrivacyOptions(privacyOptions), () => {})
  try {
    // The plug-in presents its consent form only once the SDK is initialized.
    if (!(await initialized)) return { allowed: false }
    let consent = await information
    if (
      consent.status === AdmobConsentStatus.REQUIRED &&
      consent.isConsentFormAvailable !== false
    ) {
      const answer = await step('consent form', waitsForUser, () => admob.showConsentForm())
      consent = { ...consent, ...answer }
      tellPrivacyOptions(privacyOptions)(consent)
    }
    const allowed = allowsAds(consent)
    if (allowed && platform === 'ios') await askForTracking(admob, step)
    return { allowed }
  } catch (error) {
    if (error instanceof StepFailed) return { allowed: false }
    throw error
  }
}

function tellPrivacyOptions(privacyOptions: (required: boolean) => void) {
  return (consent: AdmobConsentInfo) =>
    privacyOptions(consent.privacyOptionsRequirementStatus === 'REQUIRED')
}

/** How long a step may take before it is logged as late: a time, or none for the user's own. */
type Limit = (settings: AdStartSettings) => number | undefined
const startTimed: Limit = (settings) => settings.startTimeoutMs
const waitsForUser: Limit = () => undefined

type Step = <T>(name: string, limit: Limit, call: () => Promise<T>) => Promise<T>

/**
 * Runs one start step. A failure is logged as "<name> err" and throws StepFailed; a step
 * still unsettled when its limit passes is logged "<name> timeout" once and waited for all
 * the same, since its late answer still starts ads.
 */
function stepRunner({ logger, timer, settings }: AdMobStartOptions): Step {
  return async <T>(name: string, limit: Limit, call: () => Promise<T>) => {
    let settled = false
    const limitMs = limit(settings)
    if (limitMs !== undefined) {
      timer.after(limitMs, () => {
        if (!settled)
          logger.log(`${name} timeout`, new Error(`${name}: no answer in ${limitMs} ms`))
      })
    }
    try {
      // A call that throws at once fails the same way as one that rejects.
      return await new Promise<T>((resolve) => resolve(call()))
    } catch (error) {
      logger.log(`${name} err`, error)
      throw new StepFailed(name)
    } finally {
      settled = true
    }
  }
}

/** Declining tracking, or a tracking step that fails, still allows ads, not personalised ones. */
async function askForTracking(admob: AdMobApi, step: Step): Promise<void> {
  const tracking = async () => {
    const { status } = await admob.trackingAuthorizationStatus()
    if (status === 'notDetermined') await admob.requestTrackingAuthorization()
  }
  await step('tracking', waitsForUser, tracking).catch((error: unknown) => {
    if (!(error instanceof StepFailed)) throw error
  })
}

const geographies = {
  EEA: AdmobConsentDebugGeography.EEA,
  US: AdmobConsentDebugGeography.US,
  OTHER: AdmobConsentDebugGeography.OTHER,
} as const

function consentRequest(settings: AdStartSettings): AdmobConsentRequestOptions {
  const request: AdmobConsentRequestOptions = {}
  if (settings.testDevices.length > 0) request.testDeviceIdentifiers = [...settings.testDevices]
  if (settings.consentDebugGeography) {
    request.debugGeography = geographies[settings.consentDebugGeography]
  }
  return request
}

function allowsAds(consent: AdmobConsentInfo): boolean {
  return (
    consent.canRequestAds ||
    consent.status === AdmobConsentStatus.OBTAINED ||
    consent.status === AdmobConsentStatus.NOT_REQUIRED
  )
}
