import { expect, test, type Page } from '@playwright/test'
import { onScreen, screen, watchConsole } from './support/app'
import {
  bannerRect,
  callAdMob,
  controlsUnder,
  type Rect,
  setBottomInset,
  spaceBelowApp,
  spaceBelowBanner,
} from './support/banner-overlap'
import { openPhone, type Phone, type PhoneOptions, type Platform } from './support/phone'
import { pacingMs } from './support/identity'
import { QUESTION_COUNT } from '../rules/exam-numbering'

/**
 * Ads on the simulated phone: the banner never covers a control, it is requested once,
 * consent comes as Google asks, and no ad start-up step can hang the app.
 */

/** Console entries logged under tag (the logger writes the tag, then the error). */
const tagged = (logs: string[], tag: string) => logs.filter((entry) => entry.startsWith(`${tag} `))

async function bannerShown(page: Page) {
  // The poll waits but hands back no value, so the rectangle is read again; the throw narrows its
  // type to a non-null one.
  await expect.poll(() => bannerRect(page)).not.toBeNull()
  const rect = await bannerRect(page)
  if (!rect) throw new Error('no banner')
  return rect
}

/** What the app keeps clear at the bottom for a banner: its height, the inset under it, 8 px. */
const reserved = (banner: Rect, inset = 0) => Math.round(banner.height) + inset + 8

/**
 * Every control of the shown screen clear of the banner, the system inset under it and the
 * 8 px above it, scrolled to its top and its end; or the names of those that are not.
 */
async function expectClear(page: Page, where: string, inset = 0) {
  // Waiting for the banner first matters: without one, the overlap check further down would have
  // nothing to measure against.
  const rect = await bannerShown(page)
  // The banner sits above the inset, as the plug-ins draw it.
  expect(await spaceBelowBanner(page)).toBe(inset)
  // The app makes room as soon as the banner reports its size.
  await expect.poll(() => spaceBelowApp(page)).toBe(reserved(rect, inset))
  const viewport = page.viewportSize() ?? { width: 0, height: 0 }
  const top = rect.y - 8
  // The strip runs from 8 px above the banner to the bottom edge, over the full width. On an 844
  // px high screen with inset 34 and a 50 px banner, the banner starts at 760, top is 752 and the
  // strip is 92 px high, the same 50 + 34 + 8 that reserved returns.
  const keptClear = { x: 0, y: top, width: viewport.width, height: viewport.height - top }
  // The screen's name is the assertion message, so a failure tells which step of the walk had the
  // overlap.
  expect(await controlsUnder(await screen(page), keptClear), where).toEqual([])
}

// Width, height, platform, bottom inset: an iPhone's home indicator, an Android 15 navigation bar.
const layouts: [number, number, Platform, number][] = [
  [320, 568, 'android', 0],
  [390, 844, 'android', 0],
  [390, 844, 'ios', 0],
  [390, 844, 'ios', 34],
  [412, 915, 'android', 0],
  [412, 915, 'android', 24],
  [915, 412, 'android', 0],
  [1280, 800, 'android', 0],
]

for (const [width, height, platform, inset] of layouts) {
  test(`${platform} ${width}×${height}, bottom inset ${inset}: no control of any screen lies under the banner`, async ({
    page,
  }) => {
    await page.setViewportSize({ width, height })
    if (inset) await setBottomInset(page, inset)
    await openPhone(page, { platform })
    let shown = await onScreen(page, '/home')
    await expectClear(page, 'home', inset)
    await shown.getByRole('button', { name: 'إمتحانات' }).click()
    shown = await onScreen(page, '/exams')
    await expectClear(page, 'exams', inset)
    await shown.getByRole('button', { name: 'الإمتحان 1', exact: true }).click()
    shown = await onScreen(page, '/exam1')
    await expectClear(page, 'exam', inset)
    for (let k = 1; k <= QUESTION_COUNT; k++) {
      await (await screen(page)).getByRole('button', { name: 'التالي' }).click()
    }
    shown = await onScreen(page, '/result')
    await expectClear(page, 'result', inset)
    await shown.getByRole('button', { name: 'السؤال 40: خطأ' }).click()
    shown = await onScreen(page, '/correct-answer')
    await expectClear(page, 'review', inset)
    await shown.getByRole('button', { name: 'رجوع' }).click()
    shown = await onScreen(page, '/result')
    await shown.getByRole('button', { name: 'صفحة الإمتحانات' }).click()
    shown = await onScreen(page, '/exams')
    await shown.getByRole('button', { name: /^أخطائي/ }).click()
    await onScreen(page, '/mistakes')
    await expectClear(page, 'practice', inset)
  })
}

test.describe('the banner', () => {
  test('is requested once; later home entries keep it, and resume it when hidden', async ({
    page,
  }) => {
    const phone = await openPhone(page, { platform: 'android' })
    let shown = await onScreen(page, '/home')
    const rect = await bannerShown(page)
    await expect.poll(() => spaceBelowApp(page)).toBe(reserved(rect))

    // Something else hides it (the plug-in reports a size of 0): the space goes with it.
    await callAdMob(page, 'hideBanner')
    await expect(page.locator('#phone-banner')).toBeHidden()
    await expect.poll(() => spaceBelowApp(page)).toBe(0)

    await shown.getByRole('button', { name: 'إمتحانات' }).click()
    shown = await onScreen(page, '/exams')
    await shown.getByRole('button', { name: /^(back|رجوع)$/ }).click()
    await onScreen(page, '/home')
    await expect(page.locator('#phone-banner')).toBeVisible()
    await expect.poll(() => spaceBelowApp(page)).toBe(reserved(rect))
    expect(await phone.calls('AdMob', 'resumeBanner')).toHaveLength(1)
    expect(await phone.calls('AdMob', 'showBanner')).toHaveLength(1)
    expect(await phone.banner()).toMatchObject({ visible: true, requests: 1 })
  })

  test('that fails to load leaves no space, is logged once and asked for again', async ({
    page,
  }) => {
    const { logs } = watchConsole(page)
    // The home indicator's inset lies inside the app without a banner, and under the app,
    // below the banner, with one: never both.
    const inset = 34
    await setBottomInset(page, inset)
    const homeInset = () =>
      page.evaluate(() => {
        const content = document.querySelector('.ion-page:not(.ion-page-hidden) .home-content')
        return content ? getComputedStyle(content).paddingBottom : null
      })
    const marked = () => page.locator('app-root').getAttribute('data-banner')
    const phone = await openPhone(page, {
      platform: 'ios',
      faults: { 'AdMob.showBanner': { kind: 'no-fill', times: 1 } },
    })
    let shown = await onScreen(page, '/home')
    await expect.poll(() => phone.calls('AdMob', 'showBanner')).toHaveLength(1)
    await expect.poll(() => tagged(logs, 'banner prepare err')).toHaveLength(1)
    expect(await spaceBelowApp(page)).toBe(0)
    expect(await phone.banner()).toBeNull()
    expect(await marked()).toBeNull()
    expect(await homeInset()).toBe(`${inset}px`)

    await shown.getByRole('button', { name: 'إمتحانات' }).click()
    shown = await onScreen(page, '/exams')
    await shown.getByRole('button', { name: /^(back|رجوع)$/ }).click()
    await onScreen(page, '/home')
    const rect = await bannerShown(page)
    await expect.poll(() => spaceBelowApp(page)).toBe(reserved(rect, inset))
    expect(await marked()).toBe('')
    expect(await homeInset()).toBe('0px')
    expect(await phone.calls('AdMob', 'showBanner')).toHaveLength(2)
    expect(tagged(logs, 'banner prepare err')).toHaveLength(1)
  })
})

for (const platform of ['android', 'ios'] as const) {
  test(`${platform}: a turned phone gets a banner of the new width, and the space follows`, async ({
    page,
  }) => {
    const phone = await openPhone(page, { platform })
    await onScreen(page, '/home')
    const portrait = await bannerShown(page)
    // Pins the starting width, so that 844 after the turn can only come from a banner made for the
    // new width.
    expect(portrait.width).toBe(390)
    await page.setViewportSize({ width: 844, height: 390 })
    // The old banner may be gone before the new one is drawn; the optional chaining turns that
    // moment into undefined and the poll goes on.
    await expect.poll(async () => (await bannerRect(page))?.width).toBe(844)
    const landscape = await bannerShown(page)
    await expect.poll(() => spaceBelowApp(page)).toBe(reserved(landscape))
    expect(await controlsUnder(await screen(page), landscape)).toEqual([])
    // One removal and two shows in total: the turn replaced the banner once, and did not leave the
    // old one behind or ask repeatedly.
    expect(await phone.calls('AdMob', 'removeBanner')).toHaveLength(1)
    expect(await phone.calls('AdMob', 'showBanner')).toHaveLength(2)
  })
}

test.describe('ads that failed come back', () => {
  for (const platform of ['android', 'ios'] as const) {
    test(`${platform}: a banner refresh that fails after 30 s is asked for again 30 s later, on any screen`, async ({
      page,
    }) => {
      const { logs } = watchConsole(page)
      await page.clock.install()
      const phone = await openPhone(page, {
        platform,
        bannerRefreshMs: 30_000,
        faults: { 'AdMob.bannerRefresh': { kind: 'no-fill', times: 1 } },
      })
      const home = await onScreen(page, '/home')
      await bannerShown(page)
      await home.getByRole('button', { name: 'إمتحانات' }).click()
      await onScreen(page, '/exams')
      await page.clock.fastForward(30_000)
      await expect.poll(() => bannerRect(page)).toBeNull()
      await expect.poll(() => spaceBelowApp(page)).toBe(0)
      expect(tagged(logs, 'banner prepare err')).toHaveLength(1)
      await page.clock.fastForward(30_000)
      const rect = await bannerShown(page)
      await expect.poll(() => spaceBelowApp(page)).toBe(reserved(rect))
      expect(await phone.calls('AdMob', 'showBanner')).toHaveLength(2)
    })
  }

  test('android: a banner skipped for want of a parent view is asked for again', async ({
    page,
  }) => {
    const { logs } = watchConsole(page)
    await page.clock.install()
    const phone = await openPhone(page, {
      platform: 'android',
      faults: { 'AdMob.showBanner': { kind: 'no-parent', times: 1 } },
    })
    await onScreen(page, '/home')
    await expect.poll(() => phone.calls('AdMob', 'showBanner')).toHaveLength(1)
    // The wait starts once the failure has reached the app, a moment after the call.
    await expect.poll(() => tagged(logs, 'banner prepare err')).toHaveLength(1)
    await page.clock.fastForward(29_000)
    expect(await phone.calls('AdMob', 'showBanner')).toHaveLength(1)
    await page.clock.fastForward(1_000)
    const rect = await bannerShown(page)
    await expect.poll(() => spaceBelowApp(page)).toBe(reserved(rect))
  })

  test('android: a first interstitial prepare that fails is prepared again and shows', async ({
    page,
  }) => {
    await page.clock.install()
    const phone = await openPhone(page, {
      platform: 'android',
      faults: { 'AdMob.prepareInterstitial': { kind: 'no-fill', times: 1 } },
      adCloseMs: null,
    })
    const home = await onScreen(page, '/home')
    await expect.poll(() => phone.calls('AdMob', 'prepareInterstitial')).toHaveLength(1)
    // The failure reaches the app a moment after the call, and the retry's wait starts then:
    // the clock moves on in steps of that wait until the second prepare comes.
    await expect
      .poll(async () => {
        await page.clock.fastForward(30_000)
        return (await phone.calls('AdMob', 'prepareInterstitial')).length
      })
      .toBe(2)
    // Past the pacing's first wait since launch, so that the next entry may show one.
    await page.clock.fastForward(pacingMs)
    await home.getByRole('button', { name: 'إمتحانات' }).click()
    await onScreen(page, '/exams')
    await expect.poll(() => phone.fullScreenAd()).toBe('interstitial')
  })
})

for (const [platform, banner, interstitial] of [
  ['android', '6300978111', '1033173712'],
  ['ios', '2934735716', '4411468910'],
] as const) {
  test(`${platform}: a build without RELEASE=1 asks only for Google's test ads`, async ({
    page,
  }) => {
    const phone = await openPhone(page, { platform })
    await onScreen(page, '/home')
    // Waiting for both kinds of request ensures the list below holds a banner and at least one
    // interstitial.
    await expect.poll(() => phone.calls('AdMob', 'showBanner')).toHaveLength(1)
    await expect.poll(() => phone.calls('AdMob', 'prepareInterstitial')).not.toHaveLength(0)
    const requests = [
      ...(await phone.calls('AdMob', 'showBanner')),
      ...(await phone.calls('AdMob', 'prepareInterstitial')),
    ].map(({ options }) => [options.adId, options.isTesting])
    // This local helper hides Playwright's test inside the callback. It builds the pair expected
    // of a request: the full unit id and the isTesting flag.
    const test = (unit: string) => [`ca-app-pub-3940256099942544/${unit}`, true]
    // The banner comes first because its calls were spread first. The rest is built to the length
    // of what was received, so the number of interstitial requests is free but each one must carry
    // the test unit.
    expect(requests).toEqual([test(banner), ...requests.slice(1).map(() => test(interstitial))])
  })
}

test('an interstitial that fails to show is logged and another is prepared', async ({ page }) => {
  const { logs } = watchConsole(page)
  // Time stands still but for the steps the test takes, so that home's delayed request comes
  // where the test says, however busy the machine.
  await page.clock.install({ time: new Date('2030-01-01T00:00:00Z') })
  await page.clock.pauseAt(new Date('2030-01-01T00:00:01Z'))
  const phone = await openPhone(page, {
    platform: 'android',
    faults: { 'AdMob.showInterstitial': { kind: 'fail-to-show', times: 1 } },
    adCloseMs: null,
  })
  // Each look moves the time a little: the phone's answers and the transitions take some.
  const advancing =
    <T>(look: () => Promise<T>) =>
    async (): Promise<T> => {
      await page.clock.runFor(50)
      return look()
    }
  const shownScreen = advancing(() => page.evaluate(() => location.pathname))
  await expect.poll(shownScreen).toBe('/home')
  const home = await onScreen(page, '/home')
  await expect.poll(advancing(() => phone.calls('AdMob', 'prepareInterstitial'))).toHaveLength(1)
  // Interstitials are paced: none in the app's first minute, home's delayed request included.
  await page.clock.runFor(pacingMs)
  expect(await phone.calls('AdMob', 'showInterstitial')).toHaveLength(0)
  // Past it, the exams list asks for one, whose show fails; another is prepared and loads.
  await home.getByRole('button', { name: 'إمتحانات' }).click()
  await expect.poll(shownScreen).toBe('/exams')
  await expect.poll(advancing(async () => tagged(logs, 'interstitial show err'))).toHaveLength(1)
  await expect.poll(advancing(() => phone.calls('AdMob', 'prepareInterstitial'))).toHaveLength(2)
  await page.clock.runFor(1_000)
  // The failed show does not count towards the pacing: home's delayed request shows the next.
  await phone.backKey()
  await expect.poll(shownScreen).toBe('/home')
  // Home asks half a second after it is entered.
  await page.clock.runFor(1_000)
  await expect.poll(advancing(() => phone.fullScreenAd())).toBe('interstitial')
})

test.describe('start-up steps that fail or hang', () => {
  // timed: the step is logged "<tag> timeout" once it takes longer than 10 s.
  const steps = [
    ['android', 'initialize', 'ads initialize', true],
    ['android', 'requestConsentInfo', 'consent info', true],
    ['android', 'showConsentForm', 'consent form', false],
    ['ios', 'trackingAuthorizationStatus', 'tracking', false],
    ['ios', 'requestTrackingAuthorization', 'tracking', false],
  ] as const
  const startLogs = /^(ads initialize|consent info|consent form|tracking) (err|timeout) /

  for (const [platform, step, tag, timed] of steps) {
    for (const fault of ['reject', 'hang'] as const) {
      const ending = fault === 'reject' ? 'err' : timed ? 'timeout' : null
      test(`${platform}: ${step} that does ${fault} is ${ending ? `logged as "${tag} ${ending}"` : 'waited for without a log'}`, async ({
        page,
      }) => {
        const { logs } = watchConsole(page)
        // Time runs, and the test jumps it past the start timeout instead of waiting 10 s.
        await page.clock.install()
        const options: PhoneOptions = {
          platform,
          faults: { [`AdMob.${step}`]: fault },
          consent: { required: true },
          tracking: { status: 'notDetermined' },
        }
        const phone = await openPhone(page, options)
        let shown = await onScreen(page, '/home')
        await expect.poll(() => phone.calls('AdMob', step)).toHaveLength(1)
        const served = tag === 'tracking' && fault === 'reject'
        // The SDK's start comes after tracking; the jump must not overtake its answer.
        if (served) await expect.poll(() => phone.calls('AdMob', 'showBanner')).toHaveLength(1)
        await page.clock.fastForward(10_000)
        if (ending) await expect.poll(() => tagged(logs, `${tag} ${ending}`)).toHaveLength(1)

        // The app goes on as ever.
        await expect.poll(() => phone.splashVisible()).toBe(false)
        await shown.getByRole('button', { name: 'إمتحانات' }).click()
        shown = await onScreen(page, '/exams')
        await shown.getByRole('button', { name: 'الإمتحان 1', exact: true }).click()
        shown = await onScreen(page, '/exam1')
        await expect(shown.getByRole('button', { name: 'التالي' })).toBeVisible()
        await page.clock.fastForward(25_000)

        // A failed tracking step still allows ads; another failed step holds them and is tried
        // again 30 s later, each try logged once; a step that never answers holds them.
        const retried = fault === 'reject' && !served
        await expect.poll(() => phone.calls('AdMob', step)).toHaveLength(retried ? 2 : 1)
        const tries = retried ? 2 : 1
        expect(await phone.calls('AdMob', 'showBanner')).toHaveLength(served ? 1 : 0)
        expect(logs.filter((entry) => startLogs.test(entry))).toHaveLength(ending ? tries : 0)
      })
    }
  }

  test('android: an SDK start that never answers still offers the privacy options', async ({
    page,
  }) => {
    const phone = await openPhone(page, {
      platform: 'android',
      faults: { 'AdMob.initialize': 'hang' },
      consent: { privacyOptions: true },
    })
    const home = await onScreen(page, '/home')
    await expect(home.getByRole('button', { name: 'خيارات الخصوصية' })).toBeVisible()
    expect(await phone.calls('AdMob', 'showBanner')).toHaveLength(0)
  })

  // A user who takes 12 s over the form or the prompt, or a slow SDK start, still gets ads.
  const slowSteps = [
    ['android', 'initialize', 'ads initialize timeout'],
    ['android', 'showConsentForm', null],
    ['ios', 'showConsentForm', null],
    ['ios', 'requestTrackingAuthorization', null],
  ] as const
  for (const [platform, step, logged] of slowSteps) {
    test(`${platform}: ${step} answered after 12 s still starts the banner and offers privacy options`, async ({
      page,
    }) => {
      const { logs } = watchConsole(page)
      await page.clock.install()
      const phone = await openPhone(page, {
        platform,
        consent: { required: true, privacyOptions: true },
        tracking: { status: 'notDetermined' },
        slow: { [`AdMob.${step}`]: 12_000 },
      })
      const home = await onScreen(page, '/home')
      await expect.poll(() => phone.calls('AdMob', step)).toHaveLength(1)
      await page.clock.fastForward(11_000)
      expect(await phone.calls('AdMob', 'showBanner')).toHaveLength(0)
      await page.clock.fastForward(1_000)
      const rect = await bannerShown(page)
      await expect.poll(() => spaceBelowApp(page)).toBeGreaterThanOrEqual(rect.height)
      await expect(home.getByRole('button', { name: 'خيارات الخصوصية' })).toBeVisible()
      expect(logs.filter((entry) => startLogs.test(entry))).toEqual(
        logged ? [expect.stringMatching(new RegExp(`^${logged} `))] : [],
      )
    })
  }
})

test.describe('consent', () => {
  const order = async (phone: Phone) =>
    (await phone.calls('AdMob'))
      .map((call) => call.method)
      .filter((method) => /^(initialize|request|show(Consent|Banner)|tracking)/.test(method))

  test('iOS: UMP first, then the tracking prompt while still not determined, then the SDK', async ({
    page,
  }) => {
    const phone = await openPhone(page, {
      platform: 'ios',
      consent: { required: true },
      tracking: { status: 'notDetermined', answer: 'denied' },
    })
    await onScreen(page, '/home')
    await expect.poll(() => order(phone)).toContain('showBanner')
    expect(await order(phone)).toEqual([
      'requestConsentInfo',
      'showConsentForm',
      'trackingAuthorizationStatus',
      'requestTrackingAuthorization',
      'initialize',
      'showBanner',
    ])
  })

  test('iOS: no tracking prompt once tracking is decided', async ({ page }) => {
    const phone = await openPhone(page, { platform: 'ios', tracking: { status: 'denied' } })
    await onScreen(page, '/home')
    await expect.poll(() => order(phone)).toContain('showBanner')
    expect(await order(phone)).toEqual([
      'requestConsentInfo',
      'trackingAuthorizationStatus',
      'initialize',
      'showBanner',
    ])
  })

  for (const required of [true, false]) {
    test(`privacy options ${required ? 'required' : 'not required'}: home ${required ? 'offers' : 'has no'} "خيارات الخصوصية"`, async ({
      page,
    }) => {
      const phone = await openPhone(page, {
        platform: 'android',
        consent: { privacyOptions: required },
      })
      const home = await onScreen(page, '/home')
      await expect.poll(() => phone.calls('AdMob', 'showBanner')).toHaveLength(1)
      const labels = [
        'إمتحانات',
        'تقييم التطبيق',
        'الخروج',
        ...(required ? ['خيارات الخصوصية'] : []),
      ]
      await expect(home.getByRole('button')).toHaveText(labels)
      if (!required) return
      await home.getByRole('button', { name: 'خيارات الخصوصية' }).click()
      await expect.poll(() => phone.calls('AdMob', 'showPrivacyOptionsForm')).toHaveLength(1)
    })
  }
})

test('iOS home has no exit button; the other two stay where they are on Android', async ({
  page,
  browser,
}) => {
  // Returns the vertical positions of the first two buttons only, which leaves out Android's exit
  // button and makes both lists comparable.
  const tops = async (target: Page, platform: 'android' | 'ios') => {
    await openPhone(target, { platform })
    const home = await onScreen(target, '/home')
    const buttons = home.getByRole('button')
    await expect(buttons).toHaveText(
      platform === 'ios' ? ['إمتحانات', 'تقييم التطبيق'] : ['إمتحانات', 'تقييم التطبيق', 'الخروج'],
    )
    return Promise.all(
      (await buttons.all()).slice(0, 2).map(async (button) => (await button.boundingBox())?.y),
    )
  }
  // The second phone has a page and browser context of its own, apart from the first. It takes the
  // same viewport, without which the positions could differ for reasons other than the platform.
  const android = await browser.newPage({ viewport: page.viewportSize() ?? undefined })
  expect(await tops(page, 'ios')).toEqual(await tops(android, 'android'))
  await android.close()
})
