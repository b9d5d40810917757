import { expect, type Locator, type Page, test } from '@playwright/test'
import sharp from 'sharp'
import { onScreen, seedStore } from './support/app'
import { openPhone } from './support/phone'
import { QUESTION_COUNT } from '../rules/exam-numbering'

const FAILED_START = 'تعذر تشغيل التطبيق. أغلقه ثم افتحه من جديد.'

/** The first family of each element's computed face, and whether the app's face has loaded. */
async function faces(scope: Locator): Promise<{ families: string[]; loaded: boolean }> {
  return scope.evaluate(async (root) => {
    await document.fonts.ready
    const texts = [...root.querySelectorAll('button, ion-button, ion-title, p, h1, span, label')]
    return {
      families: [
        ...new Set(texts.map((el) => getComputedStyle(el).fontFamily.split(',')[0] ?? '')),
      ],
      loaded: document.fonts.check('16px JfFlat'),
    }
  })
}

/** The background and border colour of an Ionic button's drawn part. */
const drawn = (button: Locator) =>
  button.evaluate((el) => {
    const style = getComputedStyle(el.shadowRoot?.querySelector('.button-native') ?? el)
    return { fill: style.backgroundColor, border: style.borderTopColor }
  })

/** A palette variable as the browser resolves it to a colour. */
const paletteColour = (page: Page, name: string) =>
  page.evaluate((name) => {
    const probe = document.createElement('i')
    probe.style.color = `var(${name})`
    document.body.append(probe)
    const colour = getComputedStyle(probe).color
    probe.remove()
    return colour
  }, name)

test.describe('one face everywhere', () => {
  const screens: [string, Record<string, string>][] = [
    ['/home', {}],
    ['/exams', {}],
    ['/exam2', {}],
    ['/result', { q1: '1', exam: '2' }],
    ['/correct-answer', { exam: '2', questionData: '{"reponce":["1"],"number":1,"exam":"2"}' }],
    [
      '/mistakes',
      {
        p2: JSON.stringify({
          last: 0,
          best: 0,
          at: '2026-12-20T10:00:00Z',
          q: '0'.repeat(QUESTION_COUNT),
        }),
      },
    ],
  ]
  for (const [path, entries] of screens) {
    test(`${path} draws all its text in JfFlat`, async ({ page }) => {
      await page.goto('/home')
      await seedStore(page, entries)
      await page.goto(path)
      expect(await faces(await onScreen(page, path))).toEqual({
        families: ['JfFlat'],
        loaded: true,
      })
    })
  }

  test('the early copy of home is drawn in JfFlat before the app runs', async ({ page }) => {
    // The app's module never arrives: the copy is all there is.
    await page.route(/\/assets\/main-[\w-]+\.js$/, (route) => route.abort())
    await page.goto('/')
    const copy = page.locator('#home-prerender')
    await expect(copy.getByRole('button', { name: 'إمتحانات' })).toBeVisible()
    await expect(copy.getByRole('heading', { name: 'الإمتحانات' })).toBeVisible()
    expect(await faces(copy)).toEqual({ families: ['JfFlat'], loaded: true })
  })
})

test.describe('a failed start', () => {
  const faults = { 'Preferences.keys': { kind: 'reject', times: 1, message: 'gone' } } as const
  for (const platform of ['android', 'ios'] as const) {
    test(`on ${platform} shows its message on top of everything, in JfFlat`, async ({ page }) => {
      await openPhone(page, { platform, faults })
      const message = page.getByRole('alert')
      await expect(message).toHaveText(FAILED_START)
      const topmost = await message.evaluate((el) => {
        const box = el.getBoundingClientRect()
        const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2)
        return hit === el || el.contains(hit)
      })
      expect(topmost).toBe(true)
      expect(await faces(page.locator('app-root'))).toEqual({ families: ['JfFlat'], loaded: true })
    })
  }

  test('on android the back key leaves the app, as the message asks', async ({ page }) => {
    const phone = await openPhone(page, { platform: 'android', faults })
    await expect(page.getByRole('alert')).toHaveText(FAILED_START)
    expect(await phone.backKey()).toBe('app')
    await expect.poll(() => phone.exited()).toBe(true)
  })
})

test.describe('right and wrong', () => {
  test('the result draws right cells filled in success and wrong ones hollow in danger', async ({
    page,
  }) => {
    await page.goto('/home')
    await seedStore(page, { q1: '1', q2: '0', q3: '1', exam: '4' })
    await page.goto('/result')
    const shown = await onScreen(page, '/result')
    const [success, danger] = await Promise.all(
      ['--ion-color-success', '--ion-color-danger'].map((name) => paletteColour(page, name)),
    )
    for (const [k, right] of [
      [1, true],
      [2, false],
      [3, true],
      [40, false],
    ] as const) {
      const cell = shown.locator('ion-col.cell > ion-button').nth(k - 1)
      await expect(cell.getByRole('button')).toHaveAccessibleName(
        `السؤال ${k}: ${right ? 'صحيح' : 'خطأ'}`,
      )
      await expect(cell).toHaveClass(right ? /\bright\b/ : /\bwrong\b/)
      const { fill, border } = await drawn(cell)
      if (right) expect(fill).toBe(success)
      else expect([fill, border]).toEqual(['rgba(0, 0, 0, 0)', danger])
    }
  })

  test('the review colours its options by the key, whatever the user ticked', async ({ page }) => {
    await page.goto('/home')
    await seedStore(page, {
      exam: '7',
      a5: '2-4',
      questionData: '{"reponce":["1","3"],"value":false,"number":5,"exam":"7"}',
    })
    await page.goto('/correct-answer')
    const shown = await onScreen(page, '/correct-answer')
    const success = await paletteColour(page, '--ion-color-success')
    for (const n of [1, 2, 3, 4]) {
      const option = shown.locator('ion-button.option').nth(4 - n)
      const right = n === 1 || n === 3
      await expect(option).toHaveClass(right ? /\bright\b/ : /\bwrong\b/)
      await expect(option).toHaveClass(n % 2 === 0 ? /\bticked\b/ : /^(?!.*\bticked\b)/)
      expect((await drawn(option)).fill === success).toBe(right)
    }
  })
})

test.describe('the exam options', () => {
  test('are 28 px boxes with 48 px targets, the digit in the text colour, ticked in primary', async ({
    page,
  }) => {
    await page.goto('/exam1')
    const shown = await onScreen(page, '/exam1')
    const box = shown.getByRole('checkbox', { name: '2', exact: true })
    const target = await box.boundingBox()
    expect(target?.width).toBeGreaterThanOrEqual(48)
    expect(target?.height).toBeGreaterThanOrEqual(48)
    const look = () =>
      box.evaluate((el) => {
        const drawnBox = getComputedStyle(el, '::before')
        const digit = el.parentElement?.querySelector('.option-number')
        return {
          size: parseFloat(drawnBox.width),
          fill: drawnBox.backgroundColor,
          ring: drawnBox.boxShadow,
          digit: digit && getComputedStyle(digit).color,
          text: getComputedStyle(el.closest('ion-content') ?? el).color,
        }
      })
    const before = await look()
    expect(before.size).toBeGreaterThanOrEqual(28)
    expect(before.digit).toBe(before.text)
    expect(before.ring).toBe('none')
    await box.click()
    await expect(box).toBeChecked()
    // The fill fades in over a few frames.
    const primary = await paletteColour(page, '--ion-color-primary')
    await expect.poll(async () => (await look()).fill).toBe(primary)
    // Focus reached by the keyboard shows.
    await page.keyboard.press('Tab')
    await page.keyboard.press('Shift+Tab')
    await expect(box).toBeFocused()
    await expect.poll(async () => (await look()).ring).not.toBe('none')
  })
})

test.describe('the review', () => {
  test('at 320 px the ring of a ticked option keeps 4 px clear of the card', async ({ page }) => {
    await page.setViewportSize({ width: 320, height: 568 })
    await page.goto('/home')
    await seedStore(page, {
      exam: '1',
      a1: '1-4',
      questionData: '{"reponce":["1"],"number":1,"exam":"1"}',
    })
    await page.goto('/correct-answer')
    const shown = await onScreen(page, '/correct-answer')
    const gaps = await shown.locator('ion-button.option.ticked').evaluateAll((buttons) =>
      buttons.map((el) => {
        const style = getComputedStyle(el)
        const reach = parseFloat(style.outlineOffset) + parseFloat(style.outlineWidth)
        const box = el.getBoundingClientRect()
        const card = el.closest('ion-card')?.getBoundingClientRect() ?? new DOMRect()
        return Math.min(box.left - reach - card.left, card.right - (box.right + reach))
      }),
    )
    expect(gaps).toHaveLength(2)
    for (const gap of gaps) expect(gap).toBeGreaterThanOrEqual(4)
  })

  test('without a picture shows a short line in the first card, not an empty box', async ({
    page,
  }) => {
    await page.goto('/correct-answer')
    const shown = await onScreen(page, '/correct-answer')
    const card = shown.locator('ion-card.picture-card')
    await expect(card).toHaveText('لا صورة لهذا السؤال')
    expect((await card.boundingBox())?.height).toBeLessThan(80)
  })
})

/** The badge picture as shipped, at its own resolution (it is drawn at 80 × 80 CSS px). */
async function badgePixels() {
  const { data, info } = await sharp('public/assets/imgs/natijat.png')
    .removeAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true })
  const scale = info.width / 80
  return (x: number, y: number) => {
    const i = (Math.floor(y * scale) * info.width + Math.floor(x * scale)) * info.channels
    return [...data.subarray(i, i + 3)]
  }
}

test("every score from 0 to 40 sits on the badge's pale disc", async ({ page }) => {
  const badge = await badgePixels()
  for (const score of [0, 8, 25, 40]) {
    await page.goto('/home')
    await page.evaluate(
      ([n, count]) => {
        for (let k = 1; k <= count; k++) localStorage.setItem(`q${k}`, k <= n ? '1' : '0')
      },
      [score, QUESTION_COUNT] as const,
    )
    await page.goto('/result')
    const shown = await onScreen(page, '/result')
    await expect(shown.locator('.score')).toHaveText(String(score))
    const box = await shown.locator('.badge-picture').boundingBox()
    if (!box) throw new Error('no badge')
    const scale = await page.evaluate(() => devicePixelRatio)
    const { data, info } = await sharp(await page.screenshot({ clip: box }))
      .raw()
      .toBuffer({ resolveWithObject: true })
    // The score's ink (near-black pixels) must lie where the picture beneath it is pale.
    const offDisc: string[] = []
    let ink = 0
    for (let y = 0; y < info.height; y++) {
      for (let x = 0; x < info.width; x++) {
        const i = (y * info.width + x) * info.channels
        if (Math.max(...data.subarray(i, i + 3)) > 90) continue
        ink++
        if (Math.min(...badge(x / scale, y / scale)) < 200) offDisc.push(`${x},${y}`)
      }
    }
    expect(ink, `score ${score} drawn`).toBeGreaterThan(20)
    expect(offDisc, `score ${score}`).toEqual([])
  }
})
