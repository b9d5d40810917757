import { expect, test, type Locator, type Page } from '@playwright/test'
import { onScreen, storeEntries, watchConsole } from './support/app'
import { answerKey } from './support/content'
import { openPhone } from './support/phone'
import { answer, examButton, examEntry } from './support/road'
import { EXAM_COUNT, QUESTION_COUNT } from '../rules/exam-numbering'

/** Opens exam n from the list and finishes it with `score` right answers, the first ones. */
async function finishWith(page: Page, n: number, score: number): Promise<Locator> {
  await examButton(await onScreen(page, '/exams'), n).click()
  await onScreen(page, `/exam${n}`)
  for (let k = 1; k <= QUESTION_COUNT; k++)
    await answer(page, k <= score ? answerKey(n, k).split('-') : [])
  const result = await onScreen(page, '/result')
  await expect(result.locator('.score')).toHaveText(String(score))
  return result
}

async function backToList(page: Page): Promise<Locator> {
  await (await onScreen(page, '/result')).getByRole('button', { name: 'صفحة الإمتحانات' }).click()
  return onScreen(page, '/exams')
}

/** What the list shows under an exam's label, or null when it shows nothing. */
async function scoresOf(list: Locator, n: number): Promise<string | null> {
  const scores = examEntry(list, n).locator('.scores')
  return (await scores.count()) ? scores.innerText() : null
}

/** The three finishes of exam 3 and what the list shows after each. */
async function finishExam3ThreeTimes(page: Page): Promise<Locator> {
  const shown: (string | null)[] = []
  for (const score of [25, 30, 20]) {
    await finishWith(page, 3, score)
    shown.push(await scoresOf(await backToList(page), 3))
  }
  expect(shown).toEqual([
    'آخر نتيجة 25 من 40 · أفضل نتيجة 25 · 15 خطأً',
    'آخر نتيجة 30 من 40 · أفضل نتيجة 30 · 10 أخطاء',
    'آخر نتيجة 20 من 40 · أفضل نتيجة 30 · 20 خطأً',
  ])
  return onScreen(page, '/exams')
}

const recordOf = (text: string | undefined) => JSON.parse(text ?? 'null') as Record<string, unknown>

test('web: the list keeps last and best across finishes, restarts and other exams', async ({
  page,
}) => {
  // Four exams of forty questions each.
  test.slow()
  const { errors } = watchConsole(page)
  await page.goto('/exams')
  let list = await finishExam3ThreeTimes(page)
  const button = examButton(list, 3)
  await expect(examEntry(list, 3).locator('.heading')).toHaveText('الإمتحان 3', {
    useInnerText: true,
  })
  await expect(button).toHaveAccessibleName(
    'الإمتحان 3 آخر نتيجة 20 من 40 · أفضل نتيجة 30 · 20 خطأً',
  )
  expect(await scoresOf(list, 4)).toBeNull()
  const record = recordOf((await storeEntries(page)).p3)
  expect(record).toMatchObject({ last: 20, best: 30 })
  expect(Date.now() - Date.parse(String(record.at))).toBeLessThan(10 * 60_000)

  await page.reload()
  list = await onScreen(page, '/exams')
  expect(await scoresOf(list, 3)).toBe('آخر نتيجة 20 من 40 · أفضل نتيجة 30 · 20 خطأً')

  // Entering another exam clears the attempt, not the records; and the list, shown again by
  // going back, reads them afresh.
  await finishWith(page, 5, 10)
  await page.goBack()
  await onScreen(page, '/exam5')
  await page.goBack()
  list = await onScreen(page, '/exams')
  expect(await scoresOf(list, 3)).toBe('آخر نتيجة 20 من 40 · أفضل نتيجة 30 · 20 خطأً')
  expect(await scoresOf(list, 5)).toBe('آخر نتيجة 10 من 40 · أفضل نتيجة 10 · 30 خطأً')
  expect(Object.keys(await storeEntries(page))).not.toContain('exam')
  expect(errors).toEqual([])
})

test('web: a record that cannot be read shows nothing and the next finish replaces it', async ({
  page,
}) => {
  await page.goto('/home')
  await page.evaluate(() => localStorage.setItem('p4', '{"last":12,"best":9,"at":"x"}'))
  await page.goto('/exams')
  const list = await onScreen(page, '/exams')
  expect(await scoresOf(list, 4)).toBeNull()
  await expect(examButton(list, 4)).toHaveAccessibleName('الإمتحان 4')
  await finishWith(page, 4, 0)
  expect(await scoresOf(await backToList(page), 4)).toBe(
    'آخر نتيجة 0 من 40 · أفضل نتيجة 0 · 40 خطأً',
  )
  expect(recordOf((await storeEntries(page)).p4)).toMatchObject({ last: 0, best: 0 })
})

test('web: full marks get a drawn check mark named for screen readers', async ({ page }) => {
  await page.goto('/exams')
  await finishWith(page, 2, 40)
  const list = await backToList(page)
  const button = examButton(list, 2)
  const check = examEntry(list, 2).locator('svg.full-marks')
  await expect(check).toBeVisible()
  await expect(button).toHaveAccessibleName(
    'الإمتحان 2 علامة كاملة آخر نتيجة 40 من 40 · أفضل نتيجة 40 · لا أخطاء',
  )
  // Beside the label, on its line.
  const middle = async (part: Locator) => {
    const box = await part.boundingBox()
    return box ? box.y + box.height / 2 : NaN
  }
  const label = await middle(examEntry(list, 2).locator('.heading'))
  expect(Math.abs(label - (await middle(check)))).toBeLessThan(4)
})

test('web: at 320 px the scores stay on one line inside their button, and readable', async ({
  page,
}) => {
  await page.setViewportSize({ width: 320, height: 568 })
  await page.goto('/home')
  await page.evaluate(
    ([exams, questions]) => {
      for (let n = 1; n <= exams; n++) {
        // With what remains wrong, the longest line: "… · 20 خطأً" for exam 1.
        const q = '0'.repeat(exams + 1 - n).padEnd(questions, '1')
        const record = { last: n + 19, best: 40, at: '2026-01-01T00:00:00Z', q }
        localStorage.setItem(`p${n}`, JSON.stringify(record))
      }
    },
    [EXAM_COUNT, QUESTION_COUNT] as const,
  )
  await page.goto('/exams')
  const list = await onScreen(page, '/exams')
  for (const n of [1, 20]) {
    const drawn = await examEntry(list, n)
      .locator('.scores')
      .evaluate((scores) => {
        const box = scores.getBoundingClientRect()
        const button = scores.closest('ion-button')
        const around = button?.getBoundingClientRect()
        const native = button?.shadowRoot?.querySelector('.button-native')
        const rgb = (colour: string) => (colour.match(/[\d.]+/g) ?? []).slice(0, 3).map(Number)
        // WCAG relative luminance and contrast ratio.
        const luminance = (colour: string) => {
          const [r = 0, g = 0, b = 0] = rgb(colour).map((c) => {
            const s = c / 255
            return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4
          })
          return 0.2126 * r + 0.7152 * g + 0.0722 * b
        }
        const [fore, back] = [
          luminance(getComputedStyle(scores).color),
          luminance(native ? getComputedStyle(native).backgroundColor : ''),
        ]
        return {
          oneLine: box.height < 1.5 * parseFloat(getComputedStyle(scores).lineHeight),
          inside: !!around && box.left >= around.left && box.right <= around.right,
          contrastAA: (Math.max(fore, back) + 0.05) / (Math.min(fore, back) + 0.05) >= 4.5,
        }
      })
    expect(drawn, `exam ${n}`).toEqual({ oneLine: true, inside: true, contrastAA: true })
  }
})

for (const platform of ['android', 'ios'] as const) {
  test(`${platform}: the records live in Preferences, through finishes and restarts`, async ({
    page,
  }) => {
    test.slow()
    const phone = await openPhone(page, {
      platform,
      path: '/exams',
      preferences: { p4: 'not json', p21: 'left by someone else' },
    })
    let list = await finishExam3ThreeTimes(page)
    expect(await scoresOf(list, 4)).toBeNull()
    await expect
      .poll(async () => recordOf((await phone.preferences()).p3))
      .toMatchObject({ last: 20, best: 30 })
    // Not an exam's record: the first entry into an exam removed it.
    expect(await phone.preferences()).not.toHaveProperty('p21')

    await phone.restart('/exams')
    list = await onScreen(page, '/exams')
    expect(await scoresOf(list, 3)).toBe('آخر نتيجة 20 من 40 · أفضل نتيجة 30 · 20 خطأً')

    await finishWith(page, 4, 1)
    list = await backToList(page)
    expect(await scoresOf(list, 3)).toBe('آخر نتيجة 20 من 40 · أفضل نتيجة 30 · 20 خطأً')
    expect(await scoresOf(list, 4)).toBe('آخر نتيجة 1 من 40 · أفضل نتيجة 1 · 39 خطأً')
    await expect
      .poll(async () => recordOf((await phone.preferences()).p4))
      .toMatchObject({ last: 1, best: 1 })
    expect(
      Object.keys(await phone.preferences())
        .filter((key) => key.startsWith('p'))
        .sort(),
    ).toEqual(['p3', 'p4'])
    // Entering an exam removed the earlier attempt one key at a time, never the records.
    const launch2 = (await phone.calls('Preferences')).filter((call) => call.launch === 2)
    expect(launch2.some((call) => call.method === 'clear')).toBe(false)
    const removed = launch2.filter((call) => call.method === 'remove').map((c) => c.options.key)
    expect(removed).toContain('J40')
    expect(removed).not.toContain('p3')
  })
}
