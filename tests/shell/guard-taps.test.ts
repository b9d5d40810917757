/*
 * Checks when taps are held and released around navigations, dialogs and store pages. Each test
 * makes its own TapGuard, wraps a stubbed port or router with it, and reads the state through
 * held. A hold has to be paired with a release on the failing paths too, or the app would stay
 * deaf to taps.
 */
import { describe, expect, it } from 'vitest'
import type { NavigationFailure, Router } from 'vue-router'
import { guardedAlert, guardedRouter, guardedStorePage, guardTaps } from '@/shell/guard-taps'
import { TapGuard } from '@/pages/shared/helpers/tap-guard'
import type { AlertOptions } from '@/platform/ports/alert-dialog'
import { fakeRouter } from '../support/fakes'

/** Whether taps are held: a key's click, which has no burst, acts only when nothing is. */
const held = (guard: TapGuard) => !guard.allows(false)

describe('the tap guard in front of the ports', () => {
  it.each<[string, (router: ReturnType<typeof guardedRouter>) => void, boolean]>([
    ['a navigation holds the taps', (router) => router.navigate('/exams'), true],
    ['going back to a default holds them', (router) => router.back('/'), true],
    // Nothing would enter to release them: the app would take no tap again.
    ['going back with nowhere to go holds nothing', (router) => router.back(), false],
  ])('%s', (_, act, expected) => {
    const guard = new TapGuard()
    // The override comes after the spread, so it replaces the fake's own canGoBack: back has only
    // its default path left to go to.
    act(guardedRouter({ ...fakeRouter(), canGoBack: () => false }, guard))
    expect(held(guard)).toBe(expected)
  })

  it('releases the taps when a navigation fails, since no screen will enter', () => {
    const guard = new TapGuard()
    const hooks: ((to: unknown, from: unknown, failure?: NavigationFailure) => void)[] = []
    const router = { afterEach: (hook: (typeof hooks)[number]) => hooks.push(hook) }
    // The listener stub drops whatever it is given, so only the afterEach hook can change the
    // guard here.
    guardTaps({ addEventListener: () => {} }, guard, router as unknown as Router)
    guard.hold()
    // With no failure the navigation succeeded and the hold must outlast it; the same hook called
    // with a failure releases it.
    hooks.forEach((hook) => hook({}, {}, undefined))
    expect(held(guard)).toBe(true)
    hooks.forEach((hook) => hook({}, {}, new Error('duplicated') as NavigationFailure))
    expect(held(guard)).toBe(false)
  })

  it('holds through a dialog coming in, and again from its closing until it has gone', async () => {
    const guard = new TapGuard()
    let options: AlertOptions | undefined
    let presented = () => {}
    const alert = guardedAlert(
      {
        present: (given) => {
          options = given
          // A promise's executor runs at once, so presented is the real resolver as soon as
          // present has been called, and the dialog counts as still coming in until the test calls
          // it.
          return new Promise<void>((resolve) => (presented = resolve))
        },
      },
      guard,
    )
    const shown = alert.present({ header: 'h', buttons: [] })
    expect(held(guard)).toBe(true)
    presented()
    await shown
    expect(held(guard)).toBe(false)
    // The wrapper has to add closing and closed itself, as the caller passed neither; without them
    // these calls do nothing and the next expectation fails.
    options?.closing?.()
    expect(held(guard)).toBe(true)
    options?.closed?.()
    expect(held(guard)).toBe(false)
  })

  it.each([
    [
      'a dialog that cannot be shown',
      (guard: TapGuard) =>
        guardedAlert({ present: () => Promise.reject(new Error('no')) }, guard).present({
          header: 'h',
          buttons: [],
        }),
    ],
    [
      'a store page that cannot be opened',
      (guard: TapGuard) =>
        guardedStorePage({ open: () => Promise.reject(new Error('no')) }, guard).open('id'),
    ],
  ])('releases the taps after %s', async (_, act) => {
    const guard = new TapGuard()
    // Swallows the rejection, so the case looks only at the guard and passes whether or not the
    // wrapper passes the error on.
    await act(guard).catch(() => {})
    expect(held(guard)).toBe(false)
  })
})
