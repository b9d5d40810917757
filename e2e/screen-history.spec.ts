import { expect, test, type CDPSession } from '@playwright/test'
import { onScreen } from './support/app'
import { takeExam } from './support/road'

/**
 * Titles of the screens still held in memory, after a garbage collection, though no longer in
 * the document. Whatever keeps a screen (a route record, a closure) keeps its elements too.
 */
async function detachedScreens(cdp: CDPSession): Promise<string[]> {
  await cdp.send('HeapProfiler.collectGarbage')
  const objectGroup = 'detached-screens'
  const { result } = await cdp.send('Runtime.evaluate', {
    expression: 'HTMLElement.prototype',
    objectGroup,
  })
  const { objects } = await cdp.send('Runtime.queryObjects', {
    prototypeObjectId: result.objectId ?? '',
    objectGroup,
  })
  const titles = await cdp.send('Runtime.callFunctionOn', {
    objectId: objects.objectId ?? '',
    functionDeclaration: `function () {
      // The list holds the element prototypes too, whose getters throw.
      const detached = (e) => {
        try { return !e.isConnected && e.classList.contains('ion-page') } catch { return false }
      }
      return this.filter(detached).map((e) => e.querySelector('ion-title')?.textContent.trim())
    }`,
    returnByValue: true,
  })
  await cdp.send('Runtime.releaseObjectGroup', { objectGroup })
  return titles.result.value as string[]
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
  // Out of the document is not enough: the first exam's screens must be gone from memory too.
  const cdp = await page.context().newCDPSession(page)
  await expect
    .poll(async () => (await detachedScreens(cdp)).filter((title) => /الإمتحان 1$/.test(title)))
    .toEqual([])
})
