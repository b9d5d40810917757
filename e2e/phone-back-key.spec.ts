import { expect, test } from '@playwright/test'
import { onScreen } from './support/app'
import { openPhone } from './support/phone'
import { answer, takeExam } from './support/road'

// A full-screen ad takes the back key for itself; these tests are about the screens.
const faults = { 'AdMob.prepareInterstitial': 'no-fill' } as const

/** The Android back key: it goes where the on-screen back button goes, and leaves at a root. */
test.describe('Android back key', () => {
  test('leaves the app from home as the app starts', async ({ page }) => {
    const phone = await openPhone(page, { platform: 'android', faults })
    await onScreen(page, '/home')
    // Capacitor hands the key to the page only while the app listens for it.
    await expect
      .poll(async () => (await phone.listeners())['App.backButton'] ?? 0)
      .toBeGreaterThan(0)
    // Ionic starts following the key in an idle callback after its app element has loaded, so
    // a press in the first moments of a busy start goes unanswered; the user presses again.
    await expect
      .poll(async () => {
        await phone.backKey()
        return phone.exited()
      })
      .toBe(true)
  })

  test('closes the exit dialog before anything else', async ({ page }) => {
    const phone = await openPhone(page, { platform: 'android', faults })
    await (await onScreen(page, '/home')).getByRole('button', { name: 'الخروج' }).click()
    await expect(page.getByRole('alertdialog')).toBeVisible()
    await phone.backKey()
    await expect(page.getByRole('alertdialog')).toHaveCount(0)
    await onScreen(page, '/home')
    expect(await phone.exited()).toBe(false)
  })

  test('goes back screen by screen: exams, exam, result, review', async ({ page }) => {
    const phone = await openPhone(page, { platform: 'android', faults })
    await (await onScreen(page, '/home')).getByRole('button', { name: 'إمتحانات' }).click()
    await onScreen(page, '/exams')
    await phone.backKey()
    await onScreen(page, '/home')

    await (await onScreen(page, '/home')).getByRole('button', { name: 'إمتحانات' }).click()
    const list = await onScreen(page, '/exams')
    await list.getByRole('button', { name: 'الإمتحان 2', exact: true }).click()
    await onScreen(page, '/exam2')
    await answer(page, ['1'])
    await phone.backKey()
    await onScreen(page, '/exams')

    await takeExam(page, 3)
    const result = await onScreen(page, '/result')
    await result.getByRole('button', { name: 'السؤال 5: خطأ' }).click()
    await onScreen(page, '/correct-answer')
    await phone.backKey()
    await onScreen(page, '/result')

    // From the result the key goes back into the exam, which starts over.
    await phone.backKey()
    const exam = await onScreen(page, '/exam3')
    await expect(exam.locator('img.question-picture')).toHaveAttribute('src', '/assets/imgs/c1.jpg')
    // The new attempt's forty keys, and exam 3's progress record.
    await expect.poll(async () => Object.keys(await phone.preferences()).length).toBe(41)
    expect(await phone.preferences()).toHaveProperty('p3')
    expect(await phone.exited()).toBe(false)
  })

  test('from the exams list reached through the result it goes home, then leaves', async ({
    page,
  }) => {
    const phone = await openPhone(page, { platform: 'android', faults, path: '/exams' })
    await takeExam(page, 1)
    await (await onScreen(page, '/result')).getByRole('button', { name: 'صفحة الإمتحانات' }).click()
    const list = await onScreen(page, '/exams')
    await list.getByRole('button', { name: 'الإمتحان 2', exact: true }).click()
    await onScreen(page, '/exam2')
    await phone.backKey()
    await onScreen(page, '/exams')
    await phone.backKey()
    await onScreen(page, '/home')
    expect(await phone.exited()).toBe(false)
    await phone.backKey()
    await expect.poll(() => phone.exited()).toBe(true)
  })

  test('from home reached through the result it leaves the app', async ({ page }) => {
    const phone = await openPhone(page, { platform: 'android', faults, path: '/exams' })
    await takeExam(page, 1)
    await (await onScreen(page, '/result')).getByRole('button', { name: 'الصفحة الرئيسية' }).click()
    await onScreen(page, '/home')
    await phone.backKey()
    await expect.poll(() => phone.exited()).toBe(true)
  })
})
