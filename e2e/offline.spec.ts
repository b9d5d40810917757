import { expect, type Page, test } from '@playwright/test'
import { onScreen, watchConsole } from './support/app'

async function pictureShows(page: Page, src: string): Promise<void> {
  const picture = (await onScreen(page, '/exam2')).locator('img.question-picture')
  await expect(picture).toHaveAttribute('src', src)
  await expect
    .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
    .toBeGreaterThan(0)
}

test('after one visit the app works offline, with the pictures already seen', async ({
  page,
  context,
}) => {
  const { errors } = watchConsole(page)
  await page.goto('/')
  await onScreen(page, '/home')
  // The first worker takes over the open page, so what is fetched from now on is cached.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null)

  await page.goto('/exams')
  await (
    await onScreen(page, '/exams')
  )
    .getByRole('button', { name: 'الإمتحان 2', exact: true })
    .click()
  await pictureShows(page, '/assets/imgs/b1.jpg')

  await context.setOffline(true)
  await page.reload()
  await pictureShows(page, '/assets/imgs/b1.jpg')

  // Any app route opens from the cache, not only the ones visited.
  await page.goto('/')
  const home = await onScreen(page, '/home')
  await home.getByRole('button', { name: 'إمتحانات' }).click()
  await (
    await onScreen(page, '/exams')
  )
    .getByRole('button', { name: 'الإمتحان 2', exact: true })
    .click()
  await pictureShows(page, '/assets/imgs/b1.jpg')
  expect(errors).toEqual([])
})

test('the app can be installed: its manifest is linked and complete', async ({ page }) => {
  await page.goto('/')
  const href = await page.locator('link[rel="manifest"]').getAttribute('href')
  const response = await page.request.get(href ?? '')
  expect(response.ok()).toBe(true)
  const manifest: unknown = await response.json()
  expect(manifest).toMatchObject({
    lang: 'ar',
    dir: 'ltr',
    start_url: '/',
    display: 'standalone',
    orientation: 'portrait',
  })
  const { icons } = manifest as { icons: { src: string; sizes: string }[] }
  expect(icons.map((icon) => icon.sizes)).toEqual(expect.arrayContaining(['192x192', '512x512']))
  for (const icon of icons) expect((await page.request.get(icon.src)).ok()).toBe(true)
})
