import { expect, test } from '@playwright/test'
import { onScreen, watchConsole } from './support/app'
import { answerKey } from './support/content'
import { openPhone } from './support/phone'
import { answer } from './support/road'
import { appIdentity } from './support/identity'
import { QUESTION_COUNT } from '../rules/exam-numbering'

for (const platform of ['android', 'ios'] as const) {
  test(`${platform}: the typical road keeps the attempt in Preferences`, async ({ page }) => {
    const { errors } = watchConsole(page)
    const phone = await openPhone(page, { platform })
    let shown = await onScreen(page, '/home')
    await shown.getByRole('button', { name: 'إمتحانات' }).click()
    shown = await onScreen(page, '/exams')
    await shown.getByRole('button', { name: 'الإمتحان 10', exact: true }).click()
    await onScreen(page, '/exam10')
    for (let k = 1; k <= QUESTION_COUNT; k++)
      await answer(page, k % 2 ? answerKey(10, k).split('-') : [])

    shown = await onScreen(page, '/result')
    await expect(shown.locator('.score')).toHaveText('20')
    await expect
      .poll(() => phone.preferences())
      .toMatchObject({ correct: '20', exam: '10', q1: '1', q2: '0', J40: answerKey(10, 40) })
    await shown.getByRole('button', { name: 'السؤال 7: صحيح' }).click()
    await onScreen(page, '/correct-answer')
    const key7 = answerKey(10, 7)
    await expect
      .poll(async () => (await phone.preferences()).questionData)
      .toBe(`{"reponce":${JSON.stringify(key7.split('-'))},"value":true,"number":7,"exam":"10"}`)
    expect(errors).toEqual([])
  })
}

test('android: rating opens the Play Store app, and "نعم" leaves the app', async ({ page }) => {
  const phone = await openPhone(page, { platform: 'android' })
  const home = await onScreen(page, '/home')
  await home.getByRole('button', { name: 'تقييم التطبيق' }).click()
  await expect.poll(() => phone.openedUrls()).toEqual([`market://details?id=${appIdentity.appId}`])
  await home.getByRole('button', { name: 'الخروج' }).click()
  await page.getByRole('alertdialog').getByRole('button', { name: 'نعم' }).click()
  await expect.poll(() => phone.exited()).toBe(true)
})
