import { expect, test } from '@playwright/test'
import { onScreen, watchConsole } from './support/app'
import { openPhone } from './support/phone'

for (const platform of ['android', 'ios'] as const) {
  test.describe(`${platform} start-up`, () => {
    test('styles the status bar, then hides the splash once ready', async ({ page }) => {
      const phone = await openPhone(page, { platform })
      await onScreen(page, '/home')
      await expect.poll(() => phone.splashVisible()).toBe(false)
      expect(await phone.statusBarStyle()).toBe('DEFAULT')
      const order = (await phone.calls())
        .filter((call) => call.plugin === 'StatusBar' || call.plugin === 'SplashScreen')
        .map((call) => `${call.plugin}.${call.method}`)
      expect(order).toEqual(['StatusBar.setStyle', 'SplashScreen.hide'])
    })

    test('hides the splash when the status bar fails', async ({ page }) => {
      const phone = await openPhone(page, {
        platform,
        faults: { 'StatusBar.setStyle': 'reject' },
      })
      const home = await onScreen(page, '/home')
      await expect.poll(() => phone.splashVisible()).toBe(false)
      await home.getByRole('button', { name: 'إمتحانات' }).click()
      await onScreen(page, '/exams')
    })

    test('a failed start hides the splash and says so; the next start works', async ({ page }) => {
      const { logs } = watchConsole(page)
      const phone = await openPhone(page, {
        platform,
        faults: { 'Preferences.keys': { kind: 'reject', times: 1, message: 'storage gone' } },
      })
      await expect(page.getByRole('alert')).toHaveText(
        'تعذر تشغيل التطبيق. أغلقه ثم افتحه من جديد.',
      )
      await expect.poll(() => phone.splashVisible()).toBe(false)
      expect(logs.filter((entry) => entry.includes('storage gone'))).toHaveLength(1)

      await phone.restart('/')
      await onScreen(page, '/home')
      await expect(page.getByRole('alert')).toHaveCount(0)
      await expect.poll(() => phone.splashVisible()).toBe(false)
    })

    test('a store that never answers fails the start instead of freezing the splash', async ({
      page,
    }) => {
      await page.clock.install()
      const phone = await openPhone(page, { platform, faults: { 'Preferences.keys': 'hang' } })
      await expect.poll(() => phone.calls('Preferences', 'keys')).toHaveLength(1)
      expect(await phone.splashVisible()).toBe(true)
      await page.clock.fastForward(10_000)
      await expect(page.getByRole('alert')).toHaveText(
        'تعذر تشغيل التطبيق. أغلقه ثم افتحه من جديد.',
      )
      await expect.poll(() => phone.splashVisible()).toBe(false)
    })
  })
}
