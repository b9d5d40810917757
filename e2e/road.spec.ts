import { expect, test, type Page } from '@playwright/test'
import { onScreen, screen, storeEntries, watchConsole } from './support/app'
import { answerKey } from './support/content'
import { QUESTION_COUNT } from '../rules/exam-numbering'

/** Ticks the given options and presses Next. */
async function answer(page: Page, options: string[]) {
  const shown = await screen(page)
  for (const option of options) {
    await shown.getByRole('checkbox', { name: option, exact: true }).click()
  }
  await shown.getByRole('button', { name: 'التالي' }).click()
}

test('the typical road: take an exam, see the result, review a question, go home', async ({
  page,
}) => {
  const { errors } = watchConsole(page)
  await page.goto('/')
  let shown = await onScreen(page, '/home')
  await shown.getByRole('button', { name: 'إمتحانات' }).click()

  shown = await onScreen(page, '/exams')
  await shown.getByRole('button', { name: 'الإمتحان 10', exact: true }).click()

  shown = await onScreen(page, '/exam10')
  await expect(shown.locator('ion-title')).toHaveText('الإمتحان 10')
  const picture = shown.locator('img.question-picture')
  await expect(picture).toHaveAttribute('src', '/assets/imgs/j1.jpg')
  await expect
    .poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth))
    .toBeGreaterThan(0)
  expect(await storeEntries(page)).toMatchObject({ J1: answerKey(10, 1), J40: answerKey(10, 40) })

  // Right answers on odd questions, nothing ticked on even ones.
  for (let k = 1; k <= QUESTION_COUNT; k++) {
    if (k < QUESTION_COUNT) await expect(picture).toHaveAttribute('src', `/assets/imgs/j${k}.jpg`)
    await answer(page, k % 2 ? answerKey(10, k).split('-') : [])
  }

  shown = await onScreen(page, '/result')
  const stored = await storeEntries(page)
  expect(stored).toMatchObject({ correct: '20', exam: '10', q1: '1', q2: '0', q39: '1', q40: '0' })
  await expect(shown.locator('ion-title')).toHaveText('نتائج الإمتحان 10')
  await expect(shown.locator('.score')).toHaveText('20')
  await expect(shown.getByRole('button', { name: 'السؤال 7: صحيح' })).toBeVisible()
  await expect(shown.getByRole('button', { name: 'السؤال 8: خطأ' })).toBeVisible()

  // The score survives a reload.
  await page.reload()
  shown = await onScreen(page, '/result')
  await expect(shown.locator('.score')).toHaveText('20')

  await shown.getByRole('button', { name: 'السؤال 7: صحيح' }).click()
  shown = await onScreen(page, '/correct-answer')
  const key7 = answerKey(10, 7)
  expect((await storeEntries(page)).questionData).toBe(
    `{"reponce":${JSON.stringify(key7.split('-'))},"value":true,"number":7,"exam":"10"}`,
  )
  await expect(shown.locator('ion-title')).toHaveText('الإمتحان 10')
  await expect(shown.locator('img.question-picture')).toHaveAttribute('src', '/assets/imgs/j7.jpg')
  // Question 7 was answered right: exactly its key was ticked.
  for (const n of ['1', '2', '3', '4']) {
    const name = key7.split('-').includes(n) ? `${n} صحيح اخترته` : `${n} خطأ`
    await expect(shown.getByRole('button', { name, exact: true })).toBeVisible()
  }

  await shown.getByRole('button', { name: 'رجوع' }).click()
  shown = await onScreen(page, '/result')
  await expect(shown.locator('.score')).toHaveText('20')
  await shown.getByRole('button', { name: 'الصفحة الرئيسية' }).click()
  await onScreen(page, '/home')
  expect(errors).toEqual([])
})

test('an exam left half way keeps its answers until the next exam starts', async ({ page }) => {
  await page.goto('/exam3')
  await answer(page, ['1'])
  await answer(page, [])
  await (await screen(page)).getByRole('button', { name: 'رجوع' }).click()
  await onScreen(page, '/home')
  const stored = await storeEntries(page)
  expect(Object.keys(stored).sort()).toEqual(
    [...Array(QUESTION_COUNT)]
      .map((_, i) => `J${i + 1}`)
      .concat(['q1', 'q2', 'a1', 'a2'])
      .sort(),
  )
  expect(stored).toMatchObject({ a1: '1', a2: '' })
  expect(stored.correct).toBeUndefined()
})

test('a double tap on Next after question 40 scores nothing more', async ({ page }) => {
  await page.goto('/exam20')
  for (let k = 1; k < QUESTION_COUNT; k++) await answer(page, [])
  const next = (await screen(page)).getByRole('button', { name: 'التالي' })
  await next.dblclick()
  await onScreen(page, '/result')
  expect(await storeEntries(page)).toMatchObject({ correct: '0', exam: '20', q1: '0' })
  await expect(page.locator('ion-router-outlet > .ion-page')).toHaveCount(2)
})
