import { expect, test } from '@playwright/test'
import { onScreen } from './support/app'
import { openPhone } from './support/phone'
import { QUESTION_COUNT } from '../rules/exam-numbering'

/**
 * iOS reloads a WebView whose content process was ended (often in the background) at the URL it
 * showed; iOS has no back key. Every screen opened that way, with no screen before it, still
 * offers a way on, which leads where the screen's own back or buttons lead.
 */
const attempt = Object.fromEntries([
  ...Array.from({ length: QUESTION_COUNT }, (_, i) => [`J${i + 1}`, '2'] as const),
  ...Array.from({ length: QUESTION_COUNT }, (_, i) => [`q${i + 1}`, i % 4 ? '1' : '0'] as const),
  ['exam', '6'],
  ['questionData', '{"reponce":["2"],"value":true,"number":3,"exam":"6"}'],
])

const ways: { at: string; tap: string; to: string }[] = [
  { at: '/exams', tap: 'رجوع', to: '/home' },
  { at: '/exam6', tap: 'رجوع', to: '/home' },
  { at: '/result', tap: 'الصفحة الرئيسية', to: '/home' },
  { at: '/result', tap: 'صفحة الإمتحانات', to: '/exams' },
  { at: '/correct-answer', tap: 'رجوع', to: '/result' },
  { at: '/home', tap: 'إمتحانات', to: '/exams' },
]

test.describe('iOS: reloaded on a screen', () => {
  for (const { at, tap, to } of ways) {
    test(`${at} offers "${tap}", which leads to ${to}`, async ({ page }) => {
      const phone = await openPhone(page, { platform: 'ios', preferences: attempt, path: at })
      await onScreen(page, at)
      await phone.restart()
      const shown = await onScreen(page, at)
      await shown.getByRole('button', { name: tap, exact: true }).click()
      await onScreen(page, to)
      if (to === '/result') expect(await phone.preferences()).toMatchObject({ exam: '6' })
    })
  }
})
