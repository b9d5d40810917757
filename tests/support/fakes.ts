import { attemptStore } from '@/exam/attempt-store'
import { ProgressRecords } from '@/exam/exam-progress'
import { memoryStore } from '@/platform/memory-store'
import type { Clock } from '@/platform/ports/clock'
import type { AlertOptions } from '@/platform/ports/alert-dialog'
import type { NavigateOptions, ScreenRouter } from '@/platform/ports/screen-router'
import type { ScreenAds } from '@/ads/screen-ads'
import type { OfflinePictures } from '@/platform/ports/offline-pictures'
import type { Timer } from '@/platform/ports/timer'

/** A clock that stands still until the test moves it. */
export function fakeClock(iso = '2026-12-25T10:00:00Z'): Clock & { set(iso: string): void } {
  let now = Date.parse(iso)
  return { now: () => now, set: (next) => void (now = Date.parse(next)) }
}

export function fakeLogger() {
  const entries: unknown[][] = []
  return { entries, log: (...values: unknown[]) => void entries.push(values) }
}

/** The attempt store over memory, with the clock that dates its progress records. */
export function fakeStore(
  entries: Record<string, string> = {},
  { clock = fakeClock(), logger = fakeLogger() } = {},
) {
  const memory = memoryStore(Object.entries(entries))
  return Object.assign(attemptStore(memory), {
    progress: new ProgressRecords(memory, clock, logger),
    toObject: () => Object.fromEntries(memory.entries()),
  })
}

export function fakeRouter(): ScreenRouter & { navigations: string[] } {
  const router = {
    navigations: [] as string[],
    navigate: (path: string, options?: NavigateOptions) =>
      void router.navigations.push(options?.root ? `root ${path}` : path),
    back: (defaultPath?: string) => void router.navigations.push(`back ${defaultPath ?? ''}`),
    canGoBack: () => router.navigations.length > 0,
  }
  return router
}

export function fakeAds(): ScreenAds & { calls: string[]; requirePrivacyOptions(): void } {
  const calls: string[] = []
  const privacyListeners: (() => void)[] = []
  return {
    calls,
    BannerAd: () => void calls.push('BannerAd'),
    InterstitialAd: () => void calls.push('InterstitialAd'),
    onPrivacyOptionsRequired: (listener) => {
      calls.push('onPrivacyOptionsRequired')
      privacyListeners.push(listener)
    },
    showPrivacyOptions: () => void calls.push('showPrivacyOptions'),
    /** The consent platform says the privacy options entry point is required. */
    requirePrivacyOptions: () => privacyListeners.forEach((listener) => listener()),
  }
}

/** A timer that fires only when the test advances it. */
export function fakeTimer(): Timer & { advance(ms: number): void; pending(): number } {
  let now = 0
  const queue: { at: number; callback: () => void }[] = []
  return {
    after: (ms, callback) => void queue.push({ at: now + ms, callback }),
    advance(ms) {
      now += ms
      for (const due of queue.filter((t) => t.at <= now)) {
        queue.splice(queue.indexOf(due), 1)
        due.callback()
      }
    },
    pending: () => queue.length,
  }
}

/** An alert dialog whose buttons the test taps. */
export function fakeAlert() {
  const shown: AlertOptions[] = []
  return {
    shown,
    present: async (options: AlertOptions) => void shown.push(options),
    tap(text: string) {
      const button = shown.at(-1)?.buttons.find((b) => b.text === text)
      if (!button) throw new Error(`no button ${text}`)
      button.handler?.()
    },
  }
}

/** Offline pictures that only record what they were asked to keep. */
export function fakePictures(): OfflinePictures & { kept: string[][] } {
  const kept: string[][] = []
  return { kept, keep: (urls) => void kept.push([...urls]) }
}

/** Forty outcomes of which the first `score` are right. */
export function firstRight(score: number): boolean[] {
  return Array.from({ length: 40 }, (_, i) => i < score)
}

/** `start` followed by `fill` up to `length` characters: a record's outcomes text. */
export function outcomesText(start: string, length = 40, fill = '1'): string {
  return start.padEnd(length, fill)
}
