import { expect, test, type Locator, type Page } from '@playwright/test'
import { seriousViolations } from './support/axe'
import { onScreen, seedStore, storeEntries, watchConsole } from './support/app'
import { answerKey } from './support/content'
import { openPhone, type Phone } from './support/phone'
import { answer, checkAndGoOn, examButton, examEntry } from './support/road'
import { QUESTION_COUNT } from '../rules/exam-numbering'

/** Exam 3's questions the road below answers wrong, in question order. */
const WRONG = [2, 5, 9, 14, 20, 27, 33]

/** Finishes exam 3 from the list, right but on the questions of WRONG; gives the list again. */
async function finishExam3(page: Page): Promise<Locator> {
  await examButton(await onScreen(page, '/exams'), 3).click()
  await onScreen(page, '/exam3')
  for (let k = 1; k <= QUESTION_COUNT; k++)
    await answer(page, WRONG.includes(k) ? [] : answerKey(3, k).split('-'))
  const result = await onScreen(page, '/result')
  await expect(result.locator('.score')).toHaveText('33')
  await result.getByRole('button', { name: 'صفحة الإمتحانات' }).click()
  return onScreen(page, '/exams')
}

/** What the exams list shows of practice: the readiness line, the row, exam 3's scores. */
async function listShown(list: Locator) {
  const text = async (part: Locator) => ((await part.count()) ? part.innerText() : null)
  return {
    readiness: await text(list.locator('.readiness-text')),
    row: await text(list.locator('.mistakes-row')),
    exam3: await text(examEntry(list, 3).locator('.scores')),
  }
}

/** Answers the question the practice screen shows, right or wrong, and goes on. */
async function practise(shown: Locator, right: boolean): Promise<number> {
  const label = await shown.locator('.question-label').innerText()
  const [, exam, question] = label.match(/الإمتحان (\d+) · السؤال (\d+)/) ?? []
  await checkAndGoOn(shown, right ? answerKey(Number(exam), Number(question)).split('-') : [])
  return Number(question)
}

/** From the list: practise, five right and two wrong; the two come back at the end. */
async function practiseFiveOfSeven(page: Page): Promise<Locator> {
  await (await onScreen(page, '/exams')).getByRole('button', { name: /^أخطائي/ }).click()
  const shown = await onScreen(page, '/mistakes')
  const toolbar = shown.locator('ion-toolbar')
  await expect(toolbar).toHaveText(/الأخطاء\s*1 \/ 7/)
  const tried: number[] = []
  for (const right of [true, true, false, true, true, false, true]) {
    tried.push(await practise(shown, right))
  }
  expect(tried).toEqual(WRONG)
  // The two answered wrong come back, in the order they were tried.
  await expect(toolbar).toHaveText(/الأخطاء\s*8 \/ 9/)
  await expect(shown.locator('.question-label')).toHaveText('الإمتحان 3 · السؤال 9')
  return shown
}

const afterPractice = {
  readiness: 'تعرف 38 من 800 سؤال',
  row: 'أخطائي · سؤالان',
  exam3: 'آخر نتيجة 33 من 40 · أفضل نتيجة 33 · خطآن',
}

/** The latest attempt's keys: what the result and review read. */
const attemptOf = (entries: Record<string, string>) =>
  Object.fromEntries(Object.entries(entries).filter(([key]) => !/^p\d/.test(key)))

const outcomesOf = (entries: Record<string, string>) =>
  (JSON.parse(entries.p3 ?? '{}') as { q?: string }).q

test('web: mistakes practised until known, kept through restarts and new attempts', async ({
  page,
}) => {
  test.slow()
  const { errors } = watchConsole(page)
  await page.goto('/exams')
  // Nothing finished yet: neither the row nor the readiness line.
  expect(await listShown(await onScreen(page, '/exams'))).toEqual({
    readiness: null,
    row: null,
    exam3: null,
  })
  let list = await finishExam3(page)
  expect(await listShown(list)).toEqual({
    readiness: 'تعرف 33 من 800 سؤال',
    row: 'أخطائي · 7 أسئلة',
    exam3: 'آخر نتيجة 33 من 40 · أفضل نتيجة 33 · 7 أخطاء',
  })
  const attempt = attemptOf(await storeEntries(page))

  await practiseFiveOfSeven(page)
  // The browser's back leaves practice and keeps what was answered.
  await page.goBack()
  list = await onScreen(page, '/exams')
  expect(await listShown(list)).toEqual(afterPractice)
  expect(outcomesOf(await storeEntries(page))).toBe(
    [...Array(QUESTION_COUNT)].map((_, i) => ([9, 27].includes(i + 1) ? '0' : '1')).join(''),
  )
  // Practice wrote no key of the attempt: its result and review read as before.
  expect(attemptOf(await storeEntries(page))).toEqual(attempt)
  await page.goto('/result')
  const result = await onScreen(page, '/result')
  await expect(result.locator('.score')).toHaveText('33')
  await result.getByRole('button', { name: 'السؤال 9: خطأ' }).click()
  await expect(
    (await onScreen(page, '/correct-answer')).locator('.option-ticked:visible'),
  ).toHaveCount(0)

  await page.goto('/exams')
  expect(await listShown(await onScreen(page, '/exams'))).toEqual(afterPractice)
  // Entering an exam clears the attempt and keeps the outcomes.
  await examButton(await onScreen(page, '/exams'), 5).click()
  await onScreen(page, '/exam5')
  await page.goBack()
  expect(await listShown(await onScreen(page, '/exams'))).toEqual(afterPractice)
  expect(Object.keys(await storeEntries(page))).not.toContain('exam')

  // The header's back leaves practice too; the last two answered right leave none.
  await (await onScreen(page, '/exams')).getByRole('button', { name: /^أخطائي/ }).click()
  let shown = await onScreen(page, '/mistakes')
  await shown.getByRole('button', { name: 'رجوع' }).click()
  await (await onScreen(page, '/exams')).getByRole('button', { name: /^أخطائي/ }).click()
  shown = await onScreen(page, '/mistakes')
  await practise(shown, true)
  await practise(shown, true)
  await expect(shown.locator('.end-text')).toHaveText('صححت 2 من 2')
  await shown.getByRole('button', { name: 'صفحة الإمتحانات' }).click()
  list = await onScreen(page, '/exams')
  expect(await listShown(list)).toEqual({
    readiness: 'تعرف 40 من 800 سؤال',
    row: 'لا أخطاء: أحسنت',
    exam3: 'آخر نتيجة 33 من 40 · أفضل نتيجة 33 · لا أخطاء',
  })
  await expect(list.getByRole('button', { name: /^(أخطائي|لا أخطاء)/ })).toHaveCount(0)
  expect(errors).toEqual([])
})

test('web: malformed outcomes show no count, and the next finish replaces them', async ({
  page,
}) => {
  test.slow()
  await page.goto('/home')
  const at = '2026-12-20T10:00:00Z'
  await seedStore(page, { p3: JSON.stringify({ last: 30, best: 31, at, q: '01'.repeat(25) }) })
  await page.goto('/exams')
  expect(await listShown(await onScreen(page, '/exams'))).toEqual({
    readiness: null,
    row: null,
    exam3: 'آخر نتيجة 30 من 40 · أفضل نتيجة 31',
  })
  const list = await finishExam3(page)
  expect((await listShown(list)).exam3).toBe('آخر نتيجة 33 من 40 · أفضل نتيجة 33 · 7 أخطاء')
})

for (const platform of ['android', 'ios'] as const) {
  test(`${platform}: practice keeps its outcomes in Preferences and is left by going back`, async ({
    page,
  }) => {
    test.slow()
    const faults = { 'AdMob.prepareInterstitial': 'no-fill' } as const
    const phone: Phone = await openPhone(page, { platform, path: '/exams', faults })
    await finishExam3(page)
    const attempt = attemptOf(await phone.preferences())
    const shown = await practiseFiveOfSeven(page)
    if (platform === 'android') await phone.backKey()
    else await shown.getByRole('button', { name: 'رجوع' }).click()
    expect(await listShown(await onScreen(page, '/exams'))).toEqual(afterPractice)
    await expect
      .poll(async () => outcomesOf(await phone.preferences()))
      .toBe(
        [...Array(QUESTION_COUNT)].map((_, i) => ([9, 27].includes(i + 1) ? '0' : '1')).join(''),
      )
    expect(attemptOf(await phone.preferences())).toEqual(attempt)

    await phone.restart('/exams')
    expect(await listShown(await onScreen(page, '/exams'))).toEqual(afterPractice)
  })
}

test('on a short screen each question practised starts at its top', async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 360 })
  await page.goto('/home')
  const q = '00'.padEnd(QUESTION_COUNT, '1')
  await seedStore(page, {
    p6: JSON.stringify({ last: 38, best: 38, at: '2026-12-20T10:00:00Z', q }),
  })
  await page.goto('/mistakes')
  const shown = await onScreen(page, '/mistakes')
  const content = shown.locator('ion-content')
  const scrolled = () =>
    content.evaluate(async (el: HTMLIonContentElement) => (await el.getScrollElement()).scrollTop)
  await content.evaluate(async (el: HTMLIonContentElement) => el.scrollToBottom(0))
  expect(await scrolled()).toBeGreaterThan(0)
  await checkAndGoOn(shown, [])
  await expect(shown.locator('.question-label')).toHaveText('الإمتحان 6 · السؤال 2')
  await expect.poll(scrolled).toBe(0)
})

test.describe('the practice screen has no serious or critical violations', () => {
  const states: [string, (shown: Locator) => Promise<void>][] = [
    ['a question', async () => {}],
    [
      'its check',
      async (shown) => {
        await shown.getByRole('checkbox', { name: '1', exact: true }).click()
        await shown.getByRole('button', { name: 'تحقق' }).click()
      },
    ],
    ['the summary', (shown) => practise(shown, true).then(() => undefined)],
    ['no mistakes', async () => {}],
  ]
  for (const scheme of ['light', 'dark'] as const) {
    for (const [name, reach] of states) {
      test(`${name} (${scheme})`, async ({ page }) => {
        await page.emulateMedia({ colorScheme: scheme })
        await page.goto('/home')
        const q =
          name === 'no mistakes' ? '1'.repeat(QUESTION_COUNT) : '0'.padEnd(QUESTION_COUNT, '1')
        await seedStore(page, {
          p3: JSON.stringify({ last: 39, best: 39, at: '2026-12-20T10:00:00Z', q }),
        })
        await page.goto('/mistakes')
        const shown = await onScreen(page, '/mistakes')
        await reach(shown)
        if (name === 'the summary')
          await expect(shown.locator('.end-text')).toHaveText('صححت 1 من 1')
        if (name === 'its check')
          await expect(shown.getByRole('button', { name: 'التالي' })).toBeVisible()
        expect(await seriousViolations(page)).toEqual([])
      })
    }
  }
})
