import { expect, type Locator, type Page } from '@playwright/test'
import { onScreen, screen } from './app'
import { QUESTION_COUNT } from '../../rules/exam-numbering'

/** Ticks the given options on the exam screen and presses Next. */
export async function answer(page: Page, options: string[]): Promise<void> {
  const shown = await screen(page)
  for (const option of options) {
    await shown.getByRole('checkbox', { name: option, exact: true }).click()
  }
  await shown.getByRole('button', { name: 'التالي' }).click()
}

/** Exam n's button in the exams list, whose name is its label, then any scores. */
export function examButton(list: Locator, n: number): Locator {
  return list.getByRole('button', { name: new RegExp(`^الإمتحان ${n}(?: |$)`) })
}

/** Exam n's entry in the exams list: what its button draws (the button's role is on its inner element). */
export function examEntry(list: Locator, n: number): Locator {
  return list
    .getByRole('listitem')
    .nth(n - 1)
    .locator('ion-button')
}

/**
 * Opens exam n from the exams list and presses Next through all forty questions; gives the
 * result screen.
 */
export async function takeExam(page: Page, n: number): Promise<Locator> {
  const list = await onScreen(page, '/exams')
  await examButton(list, n).click()
  await onScreen(page, `/exam${n}`)
  for (let k = 0; k < QUESTION_COUNT; k++) await answer(page, [])
  return onScreen(page, '/result')
}

/** The practice screen's marks stay this long before "التالي" acts: a double tap leaves them. */
const MARKS_SHOWN_MS = 400

/** Ticks the options on the practice screen, taps "تحقق", and "التالي" once it may act. */
export async function checkAndGoOn(shown: Locator, options: string[]): Promise<void> {
  for (const option of options) {
    await shown.getByRole('checkbox', { name: option, exact: true }).click()
  }
  await shown.getByRole('button', { name: 'تحقق' }).click()
  const next = shown.getByRole('button', { name: 'التالي' })
  await expect(next).toBeVisible()
  await shown.page().waitForTimeout(MARKS_SHOWN_MS + 50)
  await next.click()
}
