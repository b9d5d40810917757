import type { AdOptions } from '@capacitor-community/admob'
import type { FullScreenAds, FullScreenConfig } from '../ports/ad-plugin'
import type { AdMobEvent } from './admob-api'

/** The plug-in's calls and events for one kind of full-screen ad. */
export interface FullScreenCalls {
  readonly kind: string
  load(options: AdOptions): Promise<unknown>
  show(): Promise<unknown>
  readonly loaded: AdMobEvent
  readonly failedToLoad: AdMobEvent
  readonly dismissed: AdMobEvent
}

/**
 * One full-screen ad kind. The plug-in has no readiness query, so whether an ad is loaded is
 * kept here from its load events; an ad counts as used once its show is asked for.
 */
export class AdMobFullScreenAds implements FullScreenAds {
  private config: FullScreenConfig | undefined
  private loaded = false
  private readonly closedListeners: (() => void)[] = []

  constructor(
    private readonly calls: FullScreenCalls,
    /** Resolves once the SDK may be used, with whether ads may be requested. */
    private readonly allowed: () => Promise<boolean>,
  ) {}

  configure(config: FullScreenConfig): void {
    this.config = config
  }

  async prepare(): Promise<void> {
    const config = this.config
    await requireConsent(this.allowed)
    if (!config?.id) throw new Error(`no ${this.calls.kind} ad unit configured`)
    await this.calls.load({ adId: config.id, isTesting: config.isTesting })
  }

  async isReady(): Promise<boolean> {
    return (await this.allowed()) && this.loaded
  }

  async show(): Promise<void> {
    await requireConsent(this.allowed)
    this.loaded = false
    await this.calls.show()
  }

  onClosed(listener: () => void): void {
    this.closedListeners.push(listener)
  }

  /** The plug-in events this kind follows, with their listeners. */
  events(): [AdMobEvent, () => void][] {
    return [
      [this.calls.loaded, () => (this.loaded = true)],
      [this.calls.failedToLoad, () => (this.loaded = false)],
      [this.calls.dismissed, () => this.closedListeners.forEach((listener) => listener())],
    ]
  }
}

export async function requireConsent(allowed: () => Promise<boolean>): Promise<void> {
  if (!(await allowed())) throw new Error('ads are off: consent to request them is missing')
}
