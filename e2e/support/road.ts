import { type Locator, type Page } from '@playwright/test'
import { onScreen, screen } from './app'

/** Ticks the given options on the exam screen and presses Next. */
export async function answer(page: Page, options: string[]): Promise<void> {
  const shown = await screen(page)
  for (const option of options) {
    await shown.getByRole('checkbox', { name: option, exact: true }).click()
  }
  await shown.getByRole('button', { name: 'التالي' }).click()
}

/**
 * Opens exam n from the exams list and presses Next through all forty questions; gives the
 * result screen.
 */
export async function takeExam(page: Page, n: number): Promise<Locator> {
  const list = await onScreen(page, '/exams')
  await list.getByRole('button', { name: `الإمتحان ${n}`, exact: true }).click()
  await onScreen(page, `/exam${n}`)
  for (let k = 0; k < 40; k++) await answer(page, [])
  return onScreen(page, '/result')
}
