import { expect, test, type Locator } from '@playwright/test'
import { onScreen } from './support/app'
import { answerKey } from './support/content'
import { openPhone } from './support/phone'
import { answer } from './support/road'
import { QUESTION_COUNT } from '../rules/exam-numbering'

/** A finished attempt at exam 7 the phone holds from an earlier session. */
const earlierAttempt = Object.fromEntries([
  ...Array.from({ length: QUESTION_COUNT }, (_, i) => [`J${i + 1}`, '1'] as const),
  ...Array.from({ length: QUESTION_COUNT }, (_, i) => [`q${i + 1}`, '1'] as const),
  ['correct', '40'],
  ['exam', '7'],
])

/** The result as the user sees it: title, score and each cell's state. */
async function resultShown(result: Locator) {
  const cells = result.locator('.results-grid ion-button[aria-label^="السؤال"]')
  return {
    title: await result.locator('ion-title').textContent(),
    score: await result.locator('.score').textContent(),
    cells: await cells.evaluateAll((buttons) => buttons.map((b) => b.getAttribute('aria-label'))),
  }
}

for (const platform of ['android', 'ios'] as const) {
  test.describe(`${platform}: killed and started again`, () => {
    test('in the middle of an exam: the store holds this attempt only, written in order', async ({
      page,
    }) => {
      const phone = await openPhone(page, { platform, preferences: earlierAttempt })
      await (await onScreen(page, '/home')).getByRole('button', { name: 'إمتحانات' }).click()
      await (
        await onScreen(page, '/exams')
      )
        .getByRole('button', { name: 'الإمتحان 4', exact: true })
        .click()
      await onScreen(page, '/exam4')
      await answer(page, answerKey(4, 1).split('-'))
      await answer(page, [])
      await answer(page, answerKey(4, 3).split('-'))
      await expect.poll(async () => (await phone.preferences()).q3).toBe('1')

      await phone.restart('/')
      await onScreen(page, '/home')
      const stored = await phone.preferences()
      expect(Object.keys(stored).sort()).toEqual(
        [
          ...Array.from({ length: QUESTION_COUNT }, (_, i) => `J${i + 1}`),
          ...['q1', 'q2', 'q3', 'a1', 'a2', 'a3'],
        ].sort(),
      )
      expect(stored).toMatchObject({
        J1: answerKey(4, 1),
        J40: answerKey(4, 40),
        q2: '0',
        a1: answerKey(4, 1),
        a2: '',
      })
      // The mirror reaches Preferences in the order it was written: the clear, the keys,
      // then each answer's outcome and ticks.
      const writes = (await phone.calls('Preferences'))
        .filter((call) => call.launch === 1 && call.method !== 'get' && call.method !== 'keys')
        .map((call) => (call.method === 'set' ? String(call.options.key) : call.method))
      expect(writes).toEqual([
        'clear',
        ...Array.from({ length: QUESTION_COUNT }, (_, i) => `J${i + 1}`),
        ...['q1', 'a1', 'q2', 'a2', 'q3', 'a3'],
      ])
    })

    test('on the result screen: the result comes back exactly', async ({ page }) => {
      const phone = await openPhone(page, { platform, path: '/exams' })
      await (
        await onScreen(page, '/exams')
      )
        .getByRole('button', { name: 'الإمتحان 12', exact: true })
        .click()
      await onScreen(page, '/exam12')
      for (let k = 1; k <= QUESTION_COUNT; k++)
        await answer(page, k % 3 ? [] : answerKey(12, k).split('-'))
      const before = await resultShown(await onScreen(page, '/result'))
      expect(before.score).toBe('13')
      await expect.poll(async () => (await phone.preferences()).exam).toBe('12')

      await phone.restart()
      const after = await resultShown(await onScreen(page, '/result'))
      expect(after).toEqual(before)
      expect((await phone.calls('Preferences', 'keys')).map((call) => call.launch)).toEqual([1, 2])
    })
  })
}
