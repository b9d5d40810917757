import { readFileSync } from 'node:fs'
import { expect, test, type Locator, type Page } from '@playwright/test'
import { seriousViolations } from './support/axe'
import { onScreen, screen, seedStore } from './support/app'
import { EXAM_COUNT, QUESTION_COUNT } from '../rules/exam-numbering'

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')

const texts = JSON.parse(
  readFileSync(new URL('../content/question-texts.json', import.meta.url), 'utf8'),
) as Record<string, { question: string; options: string[] }>

async function next(page: Page) {
  await (await screen(page)).getByRole('button', { name: 'التالي' }).click()
}

test('progress follows Next from 1 to 40 and starts again on re-entry', async ({ page }) => {
  await page.goto('/exam2')
  let shown = await onScreen(page, '/exam2')
  const progress = () => shown.locator('.progress-text')
  const fill = () => shown.locator('.progress-fill')
  await expect(progress()).toHaveText('1 / 40')
  for (let k = 2; k <= QUESTION_COUNT; k++) {
    await next(page)
    await expect(progress()).toHaveText(`${k} / 40`)
  }
  await expect
    .poll(() => fill().evaluate((el) => el.getBoundingClientRect().width))
    .toBeCloseTo(390, 0)
  await shown.getByRole('button', { name: 'رجوع' }).click()
  await onScreen(page, '/home')
  await page.goto('/exam2')
  shown = await onScreen(page, '/exam2')
  await expect(progress()).toHaveText('1 / 40')
})

// The first exam whose first question has a text: the content decides which, if any.
const examWithText = Array.from({ length: EXAM_COUNT }, (_, i) => i + 1).find(
  (exam) => texts[`${String.fromCharCode(96 + exam)}1`],
)

test('a screen reader reads the question pictures and the review marks', async ({ page }) => {
  test.skip(examWithText === undefined, 'the content has no text for any first question')
  const exam = examWithText as number
  await page.goto(`/exam${exam}`)
  const shown = await onScreen(page, `/exam${exam}`)
  const d1 = texts[`${String.fromCharCode(96 + exam)}1`] as { question: string; options: string[] }
  const picture = shown.getByRole('img', { name: d1.question })
  await expect(picture).toHaveAccessibleName(new RegExp(`^${escape(d1.question)}`))
  await expect(picture).toHaveAccessibleName(new RegExp(`4: ${escape(d1.options[3] ?? '')}$`))

  // The accessibility tree Chromium builds, not only the attribute.
  const client = await page.context().newCDPSession(page)
  const { nodes } = (await client.send('Accessibility.getFullAXTree')) as {
    nodes: { role?: { value: string }; name?: { value: string } }[]
  }
  const images = nodes.filter((n) => n.role?.value === 'image').map((n) => n.name?.value ?? '')
  expect(images.some((name) => name.startsWith(d1.question))).toBe(true)

  await page.evaluate((exam) => {
    localStorage.setItem('exam', String(exam))
    localStorage.setItem(
      'questionData',
      JSON.stringify({ reponce: ['2'], value: false, number: 1, exam: String(exam) }),
    )
  }, exam)
  await page.goto('/correct-answer')
  const review = await onScreen(page, '/correct-answer')
  await expect(review.getByRole('img', { name: d1.question })).toBeVisible()
  await expect(review.getByRole('button', { name: '2 صحيح', exact: true })).toBeVisible()
  await expect(review.getByRole('button', { name: '1 خطأ', exact: true })).toBeVisible()
})

/** The card's pictures a person can see, by source, each loaded and drawn. */
function visiblePictures(card: Locator): Promise<string[]> {
  return card.evaluate((el) =>
    [...el.querySelectorAll('img')]
      .filter((img) => img.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true }))
      .map(
        (img) =>
          `${img.getAttribute('src')}${img.complete && img.naturalWidth > 0 ? '' : ' (not loaded)'}`,
      ),
  )
}

test("each Next shows its own question's picture alone, the next one waiting hidden", async ({
  page,
}) => {
  await page.goto('/exam3')
  const shown = await onScreen(page, '/exam3')
  const card = shown.locator('.picture-card')
  for (let k = 1; k <= QUESTION_COUNT; k++) {
    await expect(shown.locator('.progress-text')).toHaveText(`${k} / 40`)
    await expect.poll(() => visiblePictures(card)).toEqual([`/assets/imgs/c${k}.jpg`])
    // Screen readers meet the shown picture only, described by its own question.
    await expect(card.getByRole('img')).toHaveCount(1)
    const question = texts[`c${k}`]?.question ?? ''
    await expect(card.getByRole('img')).toHaveAccessibleName(new RegExp(`^${escape(question)}`))
    const waiting = card.locator('img[hidden]')
    if (k < QUESTION_COUNT)
      await expect(waiting).toHaveAttribute('src', `/assets/imgs/c${k + 1}.jpg`)
    else await expect(waiting).toHaveCount(0)
    await next(page)
  }
  await onScreen(page, '/result')
})

test('two Nexts at once, before the picture after next is fetched, land on the third', async ({
  page,
}) => {
  await page.goto('/exam4')
  const shown = await onScreen(page, '/exam4')
  const card = shown.locator('.picture-card')
  await expect.poll(() => visiblePictures(card)).toEqual(['/assets/imgs/d1.jpg'])
  // Both in one task: the second comes before the page has painted the first.
  await shown.getByRole('button', { name: 'التالي' }).evaluate((button: HTMLElement) => {
    button.click()
    button.click()
  })
  await expect(shown.locator('.progress-text')).toHaveText('3 / 40')
  await expect.poll(() => visiblePictures(card)).toEqual(['/assets/imgs/d3.jpg'])
  await expect(card.locator('img[hidden]')).toHaveAttribute('src', '/assets/imgs/d4.jpg')
})

test('a pinch zooms the question picture without moving the Next button', async ({ page }) => {
  await page.goto('/exam1')
  const shown = await onScreen(page, '/exam1')
  const picture = shown.locator('img.question-picture')
  await expect
    .poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth))
    .toBeGreaterThan(0)
  const nextButton = shown.getByRole('button', { name: 'التالي' })
  const before = await nextButton.boundingBox()
  const box = await picture.boundingBox()
  if (!box || !before) throw new Error('not laid out')

  const client = await page.context().newCDPSession(page)
  const cx = box.x + box.width / 2
  const cy = box.y + box.height / 2
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', spread: number) =>
    client.send('Input.dispatchTouchEvent', {
      type,
      touchPoints:
        type === 'touchEnd'
          ? []
          : [
              { x: cx - spread, y: cy, id: 1 },
              { x: cx + spread, y: cy, id: 2 },
            ],
    })
  await touch('touchStart', 20)
  for (const spread of [30, 45, 60]) await touch('touchMove', spread)
  await touch('touchEnd', 0)

  const scale = () => picture.evaluate((img) => new DOMMatrix(getComputedStyle(img).transform).a)
  // The zoom is drawn on the frame after the last move.
  await expect.poll(scale).toBeGreaterThan(2)
  // Lifting the fingers is no tap: a tap right after the pinch is not taken for a double tap.
  await page.touchscreen.tap(cx, cy)
  await page.waitForTimeout(50)
  expect(await scale()).toBeGreaterThan(2)
  expect(await nextButton.boundingBox()).toEqual(before)
  await nextButton.click()
  await expect(shown.locator('.progress-text')).toHaveText('2 / 40')
  // A new question starts unzoomed.
  await expect.poll(() => picture.evaluate((img) => getComputedStyle(img).transform)).toBe('none')
})

test.describe('accessibility', () => {
  // No worker, so that a refused picture is not answered from its cache.
  test.use({ bypassCSP: true, serviceWorkers: 'block' })

  const screens: [string, string, (page: Page) => Promise<void>][] = [
    ['home', '/home', async () => {}],
    ['exams list', '/exams', async () => {}],
    [
      'exams list with scores',
      '/exams',
      (page) =>
        seedStore(page, {
          p1: '{"last":32,"best":36,"at":"2026-12-24T09:00:00Z"}',
          p2: '{"last":40,"best":40,"at":"2026-12-24T09:00:00Z"}',
        }),
    ],
    ['exam', '/exam7', async () => {}],
    [
      'exam with a picture that failed',
      '/exam9',
      async (page) => {
        await page.route('**/assets/imgs/i1.jpg', (route) => route.abort())
      },
    ],
    [
      'result',
      '/result',
      (page) =>
        seedStore(page, {
          ...Object.fromEntries(
            [...Array(QUESTION_COUNT)].map((_, i) => [`q${i + 1}`, i % 2 ? '0' : '1']),
          ),
          exam: '7',
        }),
    ],
    [
      'review',
      '/correct-answer',
      (page) =>
        seedStore(page, {
          exam: '7',
          // The user's own ticks: one right, one wrong.
          a5: '1-2',
          questionData: '{"reponce":["1","3"],"value":true,"number":5,"exam":"7"}',
        }),
    ],
  ]

  for (const scheme of ['light', 'dark'] as const)
    for (const [name, path, prepare] of screens) {
      test(`the ${name} screen has no serious or critical violations (${scheme})`, async ({
        page,
      }) => {
        await page.emulateMedia({ colorScheme: scheme })
        await page.goto('/home')
        await prepare(page)
        await page.goto(path)
        const shown = await onScreen(page, path)
        if (name.includes('failed')) await expect(shown.locator('.picture-failed')).toBeVisible()
        if (name.includes('scores')) await expect(shown.locator('.scores')).toHaveCount(2)
        expect(await seriousViolations(page)).toEqual([])
      })
    }
})

test('on a short screen each new question starts at its top', async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 360 })
  await page.goto('/exam6')
  const shown = await onScreen(page, '/exam6')
  const scroller = async () =>
    shown.locator('ion-content').evaluate(async (el: HTMLIonContentElement) => {
      const area = await el.getScrollElement()
      return area.scrollTop
    })
  await shown.getByRole('button', { name: 'التالي' }).scrollIntoViewIfNeeded()
  await shown
    .locator('ion-content')
    .evaluate(async (el: HTMLIonContentElement) => el.scrollToBottom(0))
  expect(await scroller()).toBeGreaterThan(0)
  await shown.getByRole('button', { name: 'التالي' }).click()
  await expect(shown.locator('.progress-text')).toHaveText('2 / 40')
  await expect.poll(scroller).toBe(0)
})

test.describe('a picture that failed', () => {
  test.use({ serviceWorkers: 'block' })

  test('leaves no failure message on the picture two questions later, shown in its element', async ({
    page,
  }) => {
    await page.route('**/assets/imgs/i1.jpg', (route) => route.abort())
    await page.goto('/exam9')
    const shown = await onScreen(page, '/exam9')
    await expect(shown.locator('.picture-failed')).toBeVisible()
    await next(page)
    await expect(shown.locator('.picture-failed')).toHaveCount(0)
    // Question 3 takes the element question 1 failed in (the two elements take turns).
    await next(page)
    await expect(shown.locator('.progress-text')).toContainText('3')
    await expect(shown.locator('img.question-picture')).toHaveJSProperty('complete', true)
    await expect(shown.locator('img.question-picture')).toHaveAttribute('src', /i3\.jpg$/)
    await expect(shown.locator('.picture-failed')).toHaveCount(0)
  })
})
