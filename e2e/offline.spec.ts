import type { AddressInfo } from 'node:net'
import { expect, type Page, test } from '@playwright/test'
import { onScreen, screen, watchConsole } from './support/app'
import { startRedirectingHost } from './support/redirecting-host'
import { QUESTION_COUNT } from '../rules/exam-numbering'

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

/** Waits until the page's caches hold every one of the exam's forty pictures. */
async function allPicturesKept(page: Page, letter: string): Promise<void> {
  await expect
    .poll(
      () =>
        page.evaluate(
          async ([letter, count]) => {
            const kept = await Promise.all(
              Array.from({ length: count }, (_, i) =>
                caches.match(`/assets/imgs/${letter}${i + 1}.jpg`),
              ),
            )
            return kept.filter(Boolean).length
          },
          [letter, QUESTION_COUNT] as const,
        ),
      { timeout: 15_000 },
    )
    .toBe(QUESTION_COUNT)
}

test('an exam started online can be finished offline', async ({ page, context }) => {
  const { errors } = watchConsole(page)
  await page.goto('/')
  await onScreen(page, '/home')
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null)
  await page.goto('/exam3')
  const shown = await onScreen(page, '/exam3')
  const picture = shown.locator('img.question-picture')
  await expect
    .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
    .toBeGreaterThan(0)
  await allPicturesKept(page, 'c')

  await context.setOffline(true)
  for (let k = 1; k <= QUESTION_COUNT; k++) {
    await expect(picture).toHaveAttribute('src', `/assets/imgs/c${k}.jpg`)
    await expect
      .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBeGreaterThan(0)
    await shown.getByRole('button', { name: 'التالي' }).click()
  }
  await onScreen(page, '/result')
  await expect(shown.locator('.picture-failed')).toHaveCount(0)
  expect(errors).toEqual([])
})

test.describe('on a host that redirects /index.html to /', () => {
  // On a port the system picks, free whatever else this machine runs.
  let host: Awaited<ReturnType<typeof startRedirectingHost>>
  let origin = ''
  test.beforeAll(async () => {
    host = await startRedirectingHost(0)
    origin = `http://127.0.0.1:${(host.address() as AddressInfo).port}`
  })
  test.use({ baseURL: async ({}, use) => use(origin) })
  test.afterAll(() => new Promise<void>((resolve) => host.close(() => resolve())))

  test('every navigation still opens the app once the worker is installed, offline too', async ({
    page,
    context,
  }) => {
    const { errors } = watchConsole(page)
    await page.goto('/')
    await onScreen(page, '/home')
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null)
    for (const path of ['/exams', '/exam5', '/home']) {
      await page.goto(path)
      await onScreen(page, path)
    }
    await context.setOffline(true)
    for (const path of ['/exams', '/exam5']) {
      await page.goto(path)
      await expect((await screen(page)).locator('ion-title')).toBeVisible()
      await onScreen(page, path)
    }
    expect(errors).toEqual([])
  })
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
