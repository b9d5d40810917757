import type { AdOptions } from '@capacitor-community/admob'
import type { FullScreenAds, FullScreenConfig } from '../ad-plugin'
import type { AdMobEvent } from './admob-api'

/** The plug-in's calls and events for one kind of full-screen ad. */
export interface FullScreenCalls {
  readonly kind: string
  load(options: AdOptions): Promise<unknown>
  show(): Promise<unknown>
  readonly loaded: AdMobEvent
  readonly failedToLoad: AdMobEvent
  readonly showed: AdMobEvent
  readonly failedToShow: AdMobEvent
  readonly dismissed: AdMobEvent
}

/** Whether ads may be requested; resolves once the SDK's start-up is over. */
export type AdsAllowed = () => Promise<boolean>

/** A listener of a plug-in event, with the event's data. */
export type EventListener = [AdMobEvent, (info: unknown) => void]

/**
 * One full-screen ad kind. The plug-in has no readiness query, so whether an ad is loaded is
 * kept here from its events; an ad counts as used once its show is asked for. The plug-in
 * drops an ad that failed to show, as one that was closed. With ads off for the session every
 * call ends quietly and nothing is ever ready.
 */
export class AdMobFullScreenAds implements FullScreenAds {
  private config: FullScreenConfig | undefined
  private loaded = false
  private readonly closedListeners: (() => void)[] = []
  private readonly failedToShowListeners: ((error: unknown) => void)[] = []

  constructor(
    private readonly calls: FullScreenCalls,
    private readonly allowed: AdsAllowed,
  ) {}

  configure(config: FullScreenConfig): void {
    this.config = config
  }

  async prepare(): Promise<void> {
    const config = this.config
    if (!(await this.allowed())) return
    if (!config?.id) throw new Error(`no ${this.calls.kind} ad unit configured`)
    await this.calls.load({ adId: config.id, isTesting: config.isTesting })
  }

  async isReady(): Promise<boolean> {
    return (await this.allowed()) && this.loaded
  }

  async show(): Promise<void> {
    if (!(await this.allowed())) return
    this.loaded = false
    await this.calls.show()
  }

  onClosed(listener: () => void): void {
    this.closedListeners.push(listener)
  }

  onFailedToShow(listener: (error: unknown) => void): void {
    this.failedToShowListeners.push(listener)
  }

  /** The plug-in events this kind follows, with their listeners. */
  events(): EventListener[] {
    const used = () => (this.loaded = false)
    return [
      [this.calls.loaded, () => (this.loaded = true)],
      [this.calls.failedToLoad, used],
      [this.calls.showed, used],
      [
        this.calls.failedToShow,
        (error) => {
          used()
          this.failedToShowListeners.forEach((listener) => listener(error))
        },
      ],
      [this.calls.dismissed, () => this.closedListeners.forEach((listener) => listener())],
    ]
  }
}
