import { expect, test, type Page } from '@playwright/test'
import { onScreen, screen } from './support/app'

async function takeExam(page: Page, n: number) {
  await (
    await onScreen(page, '/exams')
  )
    .getByRole('button', { name: `الإمتحان ${n}`, exact: true })
    .click()
  await onScreen(page, `/exam${n}`)
  for (let k = 0; k < 40; k++) {
    await (await screen(page)).getByRole('button', { name: 'التالي' }).click()
  }
  return onScreen(page, '/result')
}

test('screens of finished exams are released when the result leads on', async ({ page }) => {
  const pages = page.locator('ion-router-outlet > .ion-page')
  await page.goto('/')
  await (await onScreen(page, '/home')).getByRole('button', { name: 'إمتحانات' }).click()
  let result = await takeExam(page, 1)
  await result.getByRole('button', { name: 'صفحة الإمتحانات' }).click()
  await onScreen(page, '/exams')
  await expect(pages).toHaveCount(1)

  result = await takeExam(page, 2)
  await result.getByRole('button', { name: 'الصفحة الرئيسية' }).click()
  await onScreen(page, '/home')
  await expect(pages).toHaveCount(1)
})
