import { expect, test } from '@playwright/test'
import { onScreen, watchConsole } from './support/app'
import { QUESTION_COUNT } from '../rules/exam-numbering'

declare global {
  interface Window {
    cspViolations: string[]
  }
}

test('the whole road runs under the Content-Security-Policy without a violation', async ({
  page,
}) => {
  // Installed before any page script runs, so violations during start-up are caught too.
  await page.addInitScript(() => {
    window.cspViolations = []
    document.addEventListener('securitypolicyviolation', (event) => {
      window.cspViolations.push(`${event.effectiveDirective} ${event.blockedURI} ${event.sample}`)
    })
  })
  const { errors } = watchConsole(page)

  await page.goto('/')
  let shown = await onScreen(page, '/home')
  await shown.getByRole('button', { name: 'إمتحانات' }).click()

  shown = await onScreen(page, '/exams')
  await shown.getByRole('button', { name: 'الإمتحان 4', exact: true }).click()

  shown = await onScreen(page, '/exam4')
  const picture = shown.locator('img.question-picture')
  await expect
    .poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth))
    .toBeGreaterThan(0)
  for (let k = 1; k <= QUESTION_COUNT; k++) {
    await expect(picture).toHaveAttribute('src', `/assets/imgs/d${k}.jpg`)
    // Ticking options exercises the checkbox's own styles and animations.
    if (k % 3 === 0) await shown.getByRole('checkbox', { name: '2', exact: true }).click()
    await shown.getByRole('button', { name: 'التالي' }).click()
  }

  shown = await onScreen(page, '/result')
  await shown.getByRole('button', { name: /^السؤال 7: (صحيح|خطأ)$/ }).click()
  shown = await onScreen(page, '/correct-answer')
  await expect(shown.locator('img.question-picture')).toHaveAttribute('src', '/assets/imgs/d7.jpg')
  await shown.getByRole('button', { name: 'رجوع' }).click()

  shown = await onScreen(page, '/result')
  await shown.getByRole('button', { name: 'الصفحة الرئيسية' }).click()
  shown = await onScreen(page, '/home')
  // An overlay with its backdrop and animations, then dismissed.
  await shown.getByRole('button', { name: 'الخروج' }).click()
  await page.getByRole('button', { name: 'لا' }).click()
  await expect(page.locator('ion-alert')).toHaveCount(0)

  expect(await page.evaluate(() => window.cspViolations)).toEqual([])
  expect(errors).toEqual([])
})

test('the served page carries the policy, so a build cannot silently drop it', async ({ page }) => {
  await page.goto('/')
  const policy = await page
    .locator('meta[http-equiv="Content-Security-Policy"]')
    .getAttribute('content')
  expect(policy).toContain("script-src 'self'")
  // An inline script must be refused: the policy is enforced, not just present.
  const ran = await page.evaluate(() => {
    const script = document.createElement('script')
    script.textContent = 'window.inlineRan = true'
    document.head.append(script)
    return 'inlineRan' in window
  })
  expect(ran).toBe(false)
})
