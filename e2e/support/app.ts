import { expect, type Locator, type Page } from '@playwright/test'

/**
 * The screen the user sees. During a transition two pages sit in the outlet; the one leaving
 * gets `ion-page-hidden` a frame later, so wait until exactly one page is visible.
 */
export async function screen(page: Page): Promise<Locator> {
  const visible = page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)')
  await expect(visible).toHaveCount(1)
  return visible
}

/**
 * Waits for the screen with the given route path to be the one shown, and the only one.
 * The address changes before the page of the new route is drawn, and going back shows the
 * earlier page only once its parts are ready, so each page says which route it is.
 */
export async function onScreen(page: Page, path: string): Promise<Locator> {
  await expect(page).toHaveURL(new RegExp(`${path.replace(/[/-]/g, '\\$&')}$`))
  const route = path.replace(/^\//, '')
  await expect
    .poll(() =>
      page.evaluate(() =>
        [...document.querySelectorAll('ion-router-outlet > .ion-page:not(.ion-page-hidden)')].map(
          (shown) => shown.getAttribute('data-screen'),
        ),
      ),
    )
    .toEqual([route])
  const shown = await screen(page)
  await expect(shown).toBeVisible()
  return shown
}

/** Console entries, uncaught errors and Content-Security-Policy violations of a page. */
export function watchConsole(page: Page): { logs: string[]; errors: string[] } {
  const logs: string[] = []
  const errors: string[] = []
  page.on('console', (message) => {
    logs.push(message.text())
    if (message.type() === 'error') errors.push(message.text())
  })
  page.on('pageerror', (error) => errors.push(error.message))
  page.on('response', (response) => {
    if (response.status() >= 400) errors.push(`${response.status()} ${response.url()}`)
  })
  return { logs, errors }
}

/** Local storage of the app's origin, as the store's entries. */
export async function storeEntries(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => ({ ...window.localStorage }))
}

/** Replaces the web store's entries with these (the page must be on the app's origin). */
export async function seedStore(page: Page, entries: Record<string, string>): Promise<void> {
  await page.evaluate((e) => {
    localStorage.clear()
    Object.entries(e).forEach(([k, v]) => localStorage.setItem(k, v))
  }, entries)
}
