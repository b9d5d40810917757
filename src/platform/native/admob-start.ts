import {
  AdmobConsentDebugGeography,
  AdmobConsentStatus,
  type AdmobConsentInfo,
  type AdmobConsentRequestOptions,
} from '@capacitor-community/admob'
import type { AdStartSettings } from '../ports/ad-plugin'
import type { Logger } from '../ports/logger'
import type { Timer } from '../ports/timer'
import { TimeLimitPassed, withinTimeLimit } from '../time-limit'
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
  /** UMP asks the app to offer its privacy options form. */
  readonly privacyOptionsRequired: boolean
}

const noAds: AdMobStart = { allowed: false, privacyOptionsRequired: false }

/** A step that failed or took too long, already logged. */
class StepFailed extends Error {
  constructor(readonly timedOut: boolean) {
    super(timedOut ? 'start step timed out' : 'start step failed')
  }
}

/**
 * Sets the ad SDK up and obtains the consent AdMob requires, in Google's order: the SDK, then
 * UMP's consent information and form, then (iOS) the tracking prompt only if UMP's own IDFA
 * message has not settled it. Each step may take startTimeoutMs; a step that fails or takes
 * longer is logged once under its own tag and the session goes on without ads, so no ad call
 * waits forever. Only a failed tracking query still allows ads (not personalised ones).
 */
export async function startAdMob(admob: AdMobApi, options: AdMobStartOptions): Promise<AdMobStart> {
  const { platform, settings } = options
  const step = stepRunner(options)
  try {
    await step('ads initialize', () =>
      admob.initialize({
        testingDevices: [...settings.testDevices],
        initializeForTesting: settings.testDevices.length > 0,
      }),
    )
    // The plug-in presents its consent form only once the SDK is initialized.
    let consent = await step('consent info', () =>
      admob.requestConsentInfo(consentRequest(settings)),
    )
    if (
      consent.status === AdmobConsentStatus.REQUIRED &&
      consent.isConsentFormAvailable !== false
    ) {
      consent = { ...consent, ...(await step('consent form', () => admob.showConsentForm())) }
    }
    const allowed = allowsAds(consent)
    if (allowed && platform === 'ios') await askForTracking(admob, step)
    return {
      allowed,
      privacyOptionsRequired: consent.privacyOptionsRequirementStatus === 'REQUIRED',
    }
  } catch (error) {
    if (error instanceof StepFailed) return noAds
    throw error
  }
}

type Step = <T>(name: string, call: () => Promise<T>) => Promise<T>

/**
 * Runs one start step within the time allowed. A failure is logged as "<name> err", a step
 * that does not settle in time as "<name> timeout"; either way the step throws StepFailed.
 */
function stepRunner({ logger, timer, settings }: AdMobStartOptions): Step {
  return async <T>(name: string, call: () => Promise<T>) => {
    try {
      return await withinTimeLimit(call, timer, settings.startTimeoutMs, name)
    } catch (error) {
      const timedOut = error instanceof TimeLimitPassed
      logger.log(`${name} ${timedOut ? 'timeout' : 'err'}`, error)
      throw new StepFailed(timedOut)
    }
  }
}

/** Declining tracking still allows ads, just not personalised ones; only a hang stops them. */
async function askForTracking(admob: AdMobApi, step: Step): Promise<void> {
  const tracking = async () => {
    const { status } = await admob.trackingAuthorizationStatus()
    if (status === 'notDetermined') await admob.requestTrackingAuthorization()
  }
  await step('tracking', tracking).catch((error: unknown) => {
    if (!(error instanceof StepFailed) || error.timedOut) throw error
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
