import { expect, type Locator, type Page, test } from '@playwright/test'
import { onScreen, seedStore, storeEntries } from './support/app'
import { appIdentity } from './support/identity'
import { openPhone, type Phone } from './support/phone'
import { examButton } from './support/road'
import { QUESTION_COUNT } from '../rules/exam-numbering'

/**
 * Quick fingers: a second tap, 0 to 300 ms after the first and at the same place, lands on
 * whatever comes in under it. Every tap that leaves a screen or opens or closes a dialog must
 * leave the app as one tap would, and the finished attempt as it was.
 */
const GAPS_MS = [0, 40, 80, 150, 300]
const INPUTS = ['mouse', 'touch'] as const
/** Time for a stray second tap to show what it did: a screen or a dialog on its way in. */
const SETTLE_MS = 700

const finishedAttempt: Record<string, string> = { exam: '8', correct: '36' }
for (let k = 1; k <= QUESTION_COUNT; k++) {
  finishedAttempt[`J${k}`] = String(1 + (k % 3))
  finishedAttempt[`q${k}`] = k % 10 === 0 ? '0' : '1'
  finishedAttempt[`a${k}`] = k % 10 === 0 ? '' : String(1 + (k % 3))
}

type Where = 'web' | 'android' | 'ios'

interface App {
  page: Page
  phone?: Phone
  entries(): Promise<Record<string, string>>
  /** What the phone's native side had done when the double tap began. */
  before?: Readonly<{ openedUrls: number; exits: number }>
}

async function nativeCounts(phone: Phone): Promise<{ openedUrls: number; exits: number }> {
  return {
    openedUrls: (await phone.openedUrls()).length,
    exits: (await phone.calls('App', 'exitApp')).length,
  }
}

/**
 * Opens the app at path with the finished attempt in its store. A phone is started once per
 * test and restarted after, its Preferences kept: a second shell in one page would not start.
 */
function opener(page: Page, where: Where): (path: string) => Promise<App> {
  let phone: Phone | undefined
  return async (path) => {
    if (where === 'web') {
      await page.goto('/home')
      await seedStore(page, finishedAttempt)
      await page.goto(path)
      return { page, entries: () => storeEntries(page) }
    }
    if (phone) await phone.restart(path)
    else phone = await openPhone(page, { platform: where, preferences: finishedAttempt, path })
    const shell = phone
    return { page, phone: shell, entries: () => shell.preferences() }
  }
}

/** The attempt's own keys, whatever else the store holds. */
function attemptKeys(entries: Record<string, string>): Record<string, string> {
  return Object.fromEntries(
    Object.entries(entries).filter(([key]) => /^([Jqa]\d+|exam|correct)$/.test(key)),
  )
}

async function doubleTap(page: Page, target: Locator, input: string, gap: number): Promise<void> {
  const box = await target.boundingBox()
  if (!box) throw new Error('nothing to tap')
  const x = box.x + box.width / 2
  const y = box.y + box.height / 2
  const tap = () => (input === 'touch' ? page.touchscreen.tap(x, y) : page.mouse.click(x, y))
  await tap()
  if (gap > 0) await page.waitForTimeout(gap)
  await tap()
  await page.waitForTimeout(SETTLE_MS)
}

const dialog = (page: Page) => page.locator('ion-alert')

interface Control {
  name: string
  /** Where the control is and what is done first; gives the control. */
  reach(app: App): Promise<Locator>
  /** What the app shows after the double tap, as after one tap. */
  check(app: App): Promise<void>
  /** Only where the control exists. */
  on?: Where[]
}

async function openReview(app: App): Promise<Locator> {
  const result = await onScreen(app.page, '/result')
  await result.getByRole('button', { name: /^السؤال 3: / }).click()
  return (await onScreen(app.page, '/correct-answer')).getByRole('button', { name: 'رجوع' })
}

async function openExitDialog(app: App): Promise<Locator> {
  await (await onScreen(app.page, '/home')).getByRole('button', { name: 'الخروج' }).click()
  await expect(dialog(app.page)).toHaveCount(1)
  // The dialog takes taps once it is fully in.
  await app.page.waitForTimeout(SETTLE_MS)
  return dialog(app.page)
}

const controls: (Control & { path: string })[] = [
  {
    name: 'the result\'s "صفحة الإمتحانات"',
    path: '/result',
    reach: async ({ page }) =>
      (await onScreen(page, '/result')).getByRole('button', { name: 'صفحة الإمتحانات' }),
    check: async ({ page }) => void (await onScreen(page, '/exams')),
  },
  {
    name: 'the result\'s "الصفحة الرئيسية"',
    path: '/result',
    reach: async ({ page }) =>
      (await onScreen(page, '/result')).getByRole('button', { name: 'الصفحة الرئيسية' }),
    check: async ({ page }) => {
      await onScreen(page, '/home')
      await expect(dialog(page)).toHaveCount(0)
    },
  },
  {
    name: 'home\'s "إمتحانات"',
    path: '/home',
    reach: async ({ page }) =>
      (await onScreen(page, '/home')).getByRole('button', { name: 'إمتحانات' }),
    check: async ({ page }) => void (await onScreen(page, '/exams')),
  },
  {
    name: 'home\'s "تقييم التطبيق"',
    path: '/home',
    reach: async ({ page }) =>
      (await onScreen(page, '/home')).getByRole('button', { name: 'تقييم التطبيق' }),
    check: async (app) => {
      const { page, phone } = app
      await onScreen(page, '/home')
      await expect(dialog(page)).toHaveCount(0)
      // One store page; on iOS only when the identity names the App Store id.
      const opened = phone?.platform === 'android' || appIdentity.stores.appleAppId ? 1 : 0
      if (phone)
        expect((await nativeCounts(phone)).openedUrls).toBe((app.before?.openedUrls ?? 0) + opened)
    },
  },
  {
    name: 'home\'s "الخروج"',
    path: '/home',
    on: ['web', 'android'],
    reach: async ({ page }) =>
      (await onScreen(page, '/home')).getByRole('button', { name: 'الخروج' }),
    check: async ({ page }) => {
      await expect(dialog(page)).toHaveCount(1)
      await expect(dialog(page)).toBeVisible()
    },
  },
  {
    name: 'the exit dialog\'s "لا"',
    path: '/home',
    on: ['web', 'android'],
    reach: async (app) => (await openExitDialog(app)).getByRole('button', { name: 'لا' }),
    check: async ({ page }) => {
      await expect(dialog(page)).toHaveCount(0)
      await onScreen(page, '/home')
    },
  },
  {
    name: 'the exit dialog\'s "نعم"',
    path: '/home',
    on: ['web', 'android'],
    reach: async (app) => (await openExitDialog(app)).getByRole('button', { name: 'نعم' }),
    check: async (app) => {
      const { page, phone } = app
      if (phone) {
        expect((await nativeCounts(phone)).exits).toBe((app.before?.exits ?? 0) + 1)
        return
      }
      await expect(dialog(page)).toHaveCount(0)
      await onScreen(page, '/home')
    },
  },
  {
    name: "the review's back",
    path: '/result',
    reach: openReview,
    check: async ({ page }) => void (await onScreen(page, '/result')),
  },
]

for (const where of ['web', 'android', 'ios'] as const) {
  test.describe(`double taps (${where})`, () => {
    for (const control of controls) {
      if (control.on && !control.on.includes(where)) continue
      test(`on ${control.name}: as one tap, the attempt kept`, async ({ page }) => {
        const open = opener(page, where)
        for (const input of INPUTS) {
          for (const gap of GAPS_MS) {
            await test.step(`${input}, ${gap} ms apart`, async () => {
              const app = await open(control.path)
              const target = await control.reach(app)
              const before = attemptKeys(await app.entries())
              if (app.phone) app.before = await nativeCounts(app.phone)
              await doubleTap(page, target, input, gap)
              await control.check(app)
              expect(attemptKeys(await app.entries())).toEqual(before)
            })
          }
        }
      })
    }

    test('on an exams list entry: the exam opens at question 1, nothing ticked', async ({
      page,
    }) => {
      const open = opener(page, where)
      for (const input of INPUTS) {
        for (const gap of GAPS_MS) {
          await test.step(`${input}, ${gap} ms apart`, async () => {
            const app = await open('/exams')
            const list = await onScreen(page, '/exams')
            await doubleTap(page, examButton(list, 8), input, gap)
            const exam = await onScreen(page, '/exam8')
            await expect(exam.locator('ion-checkbox.checkbox-checked')).toHaveCount(0)
            const entries = await app.entries()
            expect(entries.J1).toBeDefined()
            expect(entries.q1).toBeUndefined()
          })
        }
      }
    })
  })
}
