import { expect, type Page } from '@playwright/test'
import { onScreen, screen, seedStore } from './app'
import { answerKey } from './content'
import { checkAndGoOn } from './road'
import { QUESTION_COUNT } from '../../rules/exam-numbering'

export type Shot = (page: Page) => Promise<void>

const home: Shot = async (page) => {
  await page.goto('/home')
  await onScreen(page, '/home')
}

export const exam: Shot = async (page) => {
  const shown = await onScreen(page, '/exam3')
  await expect(shown.locator('img.question-picture')).toHaveJSProperty('complete', true)
  for (const n of ['1', '3']) await shown.getByRole('checkbox', { name: n, exact: true }).check()
}

/** Forty outcomes of which the first `wrong` are wrong. */
const outcomes = (wrong: number) => '0'.repeat(wrong).padEnd(QUESTION_COUNT, '1')

/** The practice screen over exam 3's record with these outcomes (by default 7 wrong). */
async function practice(page: Page, q = outcomes(7)) {
  await seedStore(page, {
    p3: JSON.stringify({ last: 33, best: 33, at: '2026-12-20T10:00:00Z', q }),
  })
  await page.goto('/mistakes')
  const shown = await onScreen(page, '/mistakes')
  const picture = shown.locator('img.question-picture')
  if (await picture.count()) await expect(picture).toHaveJSProperty('complete', true)
  return shown
}

/** Each web screen: how to reach it from a page that has loaded home once. */
export const webScreens: Record<string, Shot> = {
  home,
  exams: async (page) => {
    await page.goto('/exams')
    await onScreen(page, '/exams')
  },
  'exams-scores': async (page) => {
    const at = '2026-12-20T10:00:00Z'
    await seedStore(page, {
      p1: JSON.stringify({ last: 32, best: 36, at, q: outcomes(8) }),
      p2: JSON.stringify({ last: 40, best: 40, at, q: outcomes(0) }),
      // Finished before outcomes were kept.
      p3: JSON.stringify({ last: 7, best: 25, at }),
    })
    await page.goto('/exams')
    await onScreen(page, '/exams')
  },
  exam: async (page) => {
    await page.goto('/exam3')
    await exam(page)
  },
  result: async (page) => {
    const outcomes = Object.fromEntries(
      Array.from({ length: QUESTION_COUNT }, (_, i) => [`q${i + 1}`, i % 3 === 2 ? '0' : '1']),
    )
    await seedStore(page, { ...outcomes, exam: '7' })
    await page.goto('/result')
    await onScreen(page, '/result')
  },
  review: async (page) => {
    await seedStore(page, {
      exam: '7',
      a5: '1-2',
      questionData: '{"reponce":["1","3"],"value":false,"number":5,"exam":"7"}',
    })
    await page.goto('/correct-answer')
    const shown = await onScreen(page, '/correct-answer')
    await expect(shown.locator('img.question-picture')).toHaveJSProperty('complete', true)
  },
  'mistakes-question': async (page) => {
    await practice(page)
  },
  'mistakes-checked': async (page) => {
    const shown = await practice(page)
    for (const n of ['1', '3']) await shown.getByRole('checkbox', { name: n, exact: true }).check()
    await shown.getByRole('button', { name: 'تحقق' }).click()
    await expect(shown.getByRole('button', { name: 'التالي' })).toBeVisible()
  },
  'mistakes-summary': async (page) => {
    const shown = await practice(page, outcomes(1))
    await checkAndGoOn(shown, answerKey(3, 1).split('-'))
    await expect(shown.getByText('صححت 1 من 1')).toBeVisible()
  },
  'mistakes-none': async (page) => {
    await practice(page, outcomes(0))
  },
  'exit-dialog': async (page) => {
    await home(page)
    await (await screen(page)).getByRole('button', { name: 'الخروج' }).click()
    await expect(page.getByRole('alertdialog')).toBeVisible()
  },
}
