import { expect, type Locator, type Page, test } from '@playwright/test'
import { onScreen, watchConsole } from './support/app'
import { answerKey } from './support/content'
import { QUESTION_COUNT } from '../rules/exam-numbering'

const EXAM = 2

/** The first question of the exam whose key holds two options or more, with that key. */
function questionWithTwoOptions(): { k: number; key: string[] } {
  for (let k = 1; k <= QUESTION_COUNT; k++) {
    const key = answerKey(EXAM, k).split('-')
    if (key.length >= 2) return { k, key }
  }
  throw new Error(`exam ${EXAM} has no key of two options`)
}

async function next(shown: Locator) {
  await shown.getByRole('button', { name: 'التالي' }).click()
}

/** The accessible names of the review's four option buttons, options 1 to 4. */
async function reviewOptions(shown: Locator): Promise<string[]> {
  const names: string[] = []
  for (const n of [1, 2, 3, 4]) {
    const button = shown.locator('ion-button.option').nth(4 - n)
    names.push((await button.innerText()).replace(/\s+/g, ' ').trim())
  }
  return names
}

test('the review shows what the user ticked beside the key, and which question it is', async ({
  page,
}) => {
  const { errors } = watchConsole(page)
  const { k, key } = questionWithTwoOptions()
  // One option of the key ticked, one option outside it ticked, the rest of the key missed.
  const wrong = ['1', '2', '3', '4'].find((n) => !key.includes(n)) ?? '4'
  const ticks = [key[0] ?? '', wrong]
  await page.goto(`/exam${EXAM}`)
  let shown = await onScreen(page, `/exam${EXAM}`)
  for (let q = 1; q <= QUESTION_COUNT; q++) {
    await expect(shown.locator('.progress-text')).toHaveText(`${q} / 40`)
    if (q === k) {
      for (const n of ticks) await shown.getByRole('checkbox', { name: n, exact: true }).click()
    }
    await next(shown)
  }

  shown = await onScreen(page, '/result')
  await shown.getByRole('button', { name: `السؤال ${k}: خطأ` }).click()
  shown = await onScreen(page, '/correct-answer')
  await expect(shown.locator('.question-label')).toHaveText(`السؤال ${k}`)
  const expected = ['1', '2', '3', '4'].map((n) => {
    const state = key.includes(n) ? 'صحيح' : 'خطأ'
    return ticks.includes(n) ? `${n} ${state} اخترته` : `${n} ${state}`
  })
  expect(await reviewOptions(shown)).toEqual(expected)
  // The tick mark is part of each button's accessible name.
  await expect(
    shown.getByRole('button', { name: `${wrong} خطأ اخترته`, exact: true }),
  ).toBeVisible()
  await expect(shown.locator('ion-button.option.ticked')).toHaveCount(2)

  // A question answered with nothing ticked shows no marks.
  await shown.getByRole('button', { name: 'رجوع' }).click()
  shown = await onScreen(page, '/result')
  const other = k === 1 ? 2 : 1
  await shown.getByRole('button', { name: new RegExp(`^السؤال ${other}: `) }).click()
  shown = await onScreen(page, '/correct-answer')
  await expect(shown.locator('.question-label')).toHaveText(`السؤال ${other}`)
  await expect(shown.locator('ion-button.option.ticked')).toHaveCount(0)
  expect(errors).toEqual([])
})

test('a review from an attempt that stored no ticks shows the key alone', async ({ page }) => {
  await page.goto('/home')
  await page.evaluate(() => {
    localStorage.setItem('exam', '4')
    localStorage.setItem('questionData', '{"reponce":["2","3"],"value":true,"number":9,"exam":"4"}')
  })
  await page.goto('/correct-answer')
  const shown = await onScreen(page, '/correct-answer')
  expect(await reviewOptions(shown)).toEqual(['1 خطأ', '2 صحيح', '3 صحيح', '4 خطأ'])
  await expect(shown.locator('img.question-picture')).toHaveAttribute('src', '/assets/imgs/d9.jpg')
})

test('a review record whose number is no question number keeps its marks but no picture', async ({
  page,
}) => {
  await page.goto('/home')
  await page.evaluate(() => {
    localStorage.setItem('exam', '4')
    localStorage.setItem('questionData', '{"reponce":["1"],"value":true,"number":7.5,"exam":"4"}')
  })
  await page.goto('/correct-answer')
  const shown = await onScreen(page, '/correct-answer')
  expect(await reviewOptions(shown)).toEqual(['1 صحيح', '2 خطأ', '3 خطأ', '4 خطأ'])
  await expect(shown.locator('img')).toHaveCount(0)
  await expect(shown.locator('.question-label')).toHaveCount(0)
})

test.describe('a picture that cannot load', () => {
  // Straight to the network, so that the refused picture is not answered from a cache.
  test.use({ serviceWorkers: 'block' })

  // The first picture fails as it is shown; the second while it waits, hidden, for its turn.
  for (const question of [1, 2]) {
    test(`shows a short message and the question text in place of picture ${question}`, async ({
      page,
    }) => {
      await page.route(`**/assets/imgs/e${question}.jpg`, (route) => route.abort())
      await page.goto('/exam5')
      const shown = await onScreen(page, '/exam5')
      const picture = shown.locator('img.question-picture')
      const failed = shown.locator('.picture-failed')
      for (let k = 1; k < question; k++) {
        await expect(picture).toHaveAttribute('src', `/assets/imgs/e${k}.jpg`)
        await expect(failed).toHaveCount(0)
        await next(shown)
      }
      await expect(failed.locator('.failed-message')).toHaveText('تعذر تحميل الصورة')
      await expect(picture).toBeHidden()
      // The sample content has a text for every question.
      await expect(failed.locator('.failed-question')).not.toBeEmpty()
      await expect(failed.locator('.failed-option')).toHaveCount(4)
      // The next question's picture shows as usual.
      await next(shown)
      await expect(picture).toHaveAttribute('src', `/assets/imgs/e${question + 1}.jpg`)
      await expect(picture).toBeVisible()
      await expect(failed).toHaveCount(0)
    })
  }
})

const IPHONE_UA =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 18_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.0 Mobile/15E148 Safari/604.1'

for (const [platform, mode, userAgent] of [
  // Material mode starts titles at the left.
  ['Android', 'md', undefined],
  ['iOS', 'ios', IPHONE_UA],
] as const) {
  test.describe(`on ${platform}`, () => {
    if (userAgent) test.use({ userAgent })

    test('the review title is centred over the toolbar', async ({ page }) => {
      expect(await page.evaluate(() => navigator.userAgent)).toContain(
        platform === 'iOS' ? 'iPhone' : 'Android',
      )
      await page.goto('/home')
      await page.evaluate(() => localStorage.setItem('exam', '12'))
      await page.goto('/result')
      await (await onScreen(page, '/result')).getByRole('button', { name: /^السؤال 3: / }).click()
      const shown = await onScreen(page, '/correct-answer')
      expect(await page.locator('ion-app').getAttribute('class')).toContain(mode)
      const title = shown.locator('ion-title')
      await expect(title).toHaveText('الإمتحان 12')
      const [text, toolbar] = await title.evaluate((el) => {
        const range = document.createRange()
        range.selectNodeContents(el)
        const box = range.getBoundingClientRect()
        const bar = el.closest('ion-toolbar')?.getBoundingClientRect()
        return [box.left + box.width / 2, (bar?.left ?? 0) + (bar?.width ?? 0) / 2]
      })
      expect(Math.abs(text - toolbar)).toBeLessThan(2)
      // The back button under the title's box still works.
      await shown.getByRole('button', { name: 'رجوع' }).click()
      await onScreen(page, '/result')
    })
  })
}

test("the exit dialog's question mark sits at the left end of its Arabic sentence", async ({
  page,
}) => {
  await page.goto('/home')
  await (await onScreen(page, '/home')).getByRole('button', { name: 'الخروج' }).click()
  const title = page.locator('ion-alert .alert-title')
  await expect(title).toHaveText('الخروج من التطبيق?')
  const [mark, words] = await title.evaluate((el) => {
    const text = el.firstChild as Text
    const box = (start: number, end: number) => {
      const range = document.createRange()
      range.setStart(text, start)
      range.setEnd(text, end)
      return range.getBoundingClientRect()
    }
    const length = text.data.length
    return [box(length - 1, length).left, box(0, length - 1).left]
  })
  expect(mark).toBeLessThan(words)
})

/** Every text the exam screen's progress shows, in order, from now on. */
async function recordProgress(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const seen: string[] = []
    ;(window as unknown as { progressSeen: string[] }).progressSeen = seen
    const progress = document.querySelector('.progress-text')
    if (!progress) throw new Error('no progress')
    new MutationObserver(() => seen.push(progress.textContent?.trim() ?? '')).observe(progress, {
      subtree: true,
      characterData: true,
      childList: true,
    })
  })
  return () => page.evaluate(() => (window as unknown as { progressSeen: string[] }).progressSeen)
}

test('after the 40th Next the progress stays at 40 and rapid taps do not act on the result', async ({
  page,
}) => {
  await page.goto('/exam8')
  const shown = await onScreen(page, '/exam8')
  for (let q = 1; q < QUESTION_COUNT; q++) await next(shown)
  await expect(shown.locator('.progress-text')).toHaveText('40 / 40')
  const progress = await recordProgress(page)
  const box = await shown.getByRole('button', { name: 'التالي' }).boundingBox()
  if (!box) throw new Error('no Next button')
  // Taps at the Next button's place while the screen leaves and the result comes in.
  for (let i = 0; i < 12; i++) {
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
    await page.waitForTimeout(40)
  }
  const result = await onScreen(page, '/result')
  await page.waitForTimeout(500)
  await expect(page).toHaveURL(/\/result$/)
  expect(await progress()).not.toContain('1 / 40')
  // A tap begun on the shown result acts as usual.
  await result.getByRole('button', { name: /^السؤال 36: / }).click()
  await expect((await onScreen(page, '/correct-answer')).locator('.question-label')).toHaveText(
    'السؤال 36',
  )
})
