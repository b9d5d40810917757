import {
  AdmobConsentDebugGeography,
  AdmobConsentStatus,
  type AdmobConsentInfo,
  type AdmobConsentRequestOptions,
} from '@capacitor-community/admob'
import type { AdStartSettings } from '../../../rules/resolve-ad-settings'
import type { AdsStart } from '../ad-plugin'
import type { Logger } from '../../platform/ports/logger'
import type { Timer } from '../../platform/ports/timer'
import type { AdMobApi } from './admob-api'

export interface AdMobStartOptions {
  /** Capacitor's platform name: "android" or "ios". */
  readonly platform: string
  readonly logger: Logger
  readonly timer: Timer
  readonly settings: AdStartSettings
}

/** A step that failed, already logged, with what its rejection carried. */
class StepFailed extends Error {
  constructor(
    name: string,
    readonly data: unknown,
  ) {
    super(name)
  }
}

/**
 * Obtains the consent AdMob requires and then starts the ad SDK, in Google's order: UMP's
 * consent information and, where it is required, its form; on iOS the tracking prompt, only
 * if UMP's own IDFA message has not settled it; and the SDK only where ads may be requested,
 * since it may load ads as it starts. The form and the prompt wait for the user as long as
 * they take. The SDK and the consent information are logged "<step> timeout" once they take
 * longer than startTimeoutMs, and still start ads when they answer later.
 *
 * A step that fails is logged "<step> err" and the start ends as failed; the next run goes on
 * from that step, keeping what the steps before it found. When UMP's request fails (it needs a
 * network), the answer of its last successful request stands if it allowed ads, as Google's
 * guidance allows: the patched plug-in hands it back with the rejection. A failed tracking
 * step still allows ads, not personalised ones. privacyOptions hears, as soon as UMP says so,
 * that its privacy options must be offered, whatever the later steps do.
 */
export class AdMobStartup {
  private consent: AdmobConsentInfo | undefined
  private trackingAsked = false
  private initialized = false
  private readonly step: Step

  constructor(
    private readonly admob: AdMobApi,
    private readonly options: AdMobStartOptions,
    private readonly privacyOptions: (required: boolean) => void,
  ) {
    this.step = stepRunner(options)
  }

  async run(): Promise<AdsStart> {
    try {
      const consent = await this.consentInformation()
      if (!allowsAds(consent)) return 'refused'
      if (this.options.platform === 'ios' && !this.trackingAsked) {
        await askForTracking(this.admob, this.step)
        this.trackingAsked = true
      }
      if (!this.initialized) {
        const { testDevices } = this.options.settings
        await this.step('ads initialize', startTimed, () =>
          this.admob.initialize({
            testingDevices: [...testDevices],
            initializeForTesting: testDevices.length > 0,
          }),
        )
        this.initialized = true
      }
      return 'allowed'
    } catch (error) {
      if (error instanceof StepFailed) return 'failed'
      throw error
    }
  }

  /** UMP's answer, after its form when one is required. */
  private async consentInformation(): Promise<AdmobConsentInfo> {
    if (!this.consent) {
      try {
        this.consent = await this.step('consent info', startTimed, () =>
          this.admob.requestConsentInfo(consentRequest(this.options.settings)),
        )
      } catch (error) {
        const previous = previousAnswer(error)
        if (!previous) throw error
        this.tellPrivacyOptions(previous)
        return previous
      }
      this.tellPrivacyOptions(this.consent)
    }
    const consent = this.consent
    if (
      consent.status === AdmobConsentStatus.REQUIRED &&
      consent.isConsentFormAvailable !== false
    ) {
      const answer = await this.step('consent form', waitsForUser, () =>
        this.admob.showConsentForm(),
      )
      this.consent = { ...consent, ...answer }
      this.tellPrivacyOptions(this.consent)
    }
    return this.consent
  }

  private tellPrivacyOptions(consent: Pick<AdmobConsentInfo, 'privacyOptionsRequirementStatus'>) {
    this.privacyOptions(consent.privacyOptionsRequirementStatus === 'REQUIRED')
  }
}

/**
 * The last successful consent information, handed back with a failed request, when it
 * allowed ads: the form is not shown again on it.
 */
function previousAnswer(error: unknown): AdmobConsentInfo | undefined {
  if (!(error instanceof StepFailed)) return undefined
  const data = error.data as Partial<AdmobConsentInfo> | undefined
  if (data?.canRequestAds !== true) return undefined
  return {
    status: AdmobConsentStatus.UNKNOWN,
    isConsentFormAvailable: false,
    canRequestAds: true,
    privacyOptionsRequirementStatus:
      data.privacyOptionsRequirementStatus ??
      ('UNKNOWN' as AdmobConsentInfo['privacyOptionsRequirementStatus']),
  }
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
      throw new StepFailed(name, (error as { data?: unknown } | null)?.data)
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
