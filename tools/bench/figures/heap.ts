import type { Browser, CDPSession, Locator, Page } from 'playwright-core'
import { EXAM_COUNT } from '../../../rules/exam-numbering'
import { inFreshPage, pause, type Progress } from '../lib/browser'
import { CODE_KIND, snapshotKinds } from '../lib/heap-snapshot'
import { callProbe } from '../lib/probe'
import {
  HOME_EXAMS_BUTTON,
  NEXT_LABEL,
  probeConfig,
  QUESTION_COUNT,
  TAP_BURST_GAP_MS,
} from '../lib/targets'

export interface MemoryReading {
  jsHeapUsedBytes: number
  /** Of that heap, the engine's compiled code: it grows as functions get hot, then levels off. */
  codeBytes: number
  nodes: number
  listeners: number
  documents: number
}

export interface HeapSample {
  atStart: MemoryReading
  /** Readings after the exams counted by `HEAP_CHECKPOINTS`, in that order. */
  after: { exams: number; reading: MemoryReading }[]
}

/** Transitions done and any idle work run before memory is read. */
const SETTLE_MS = 1_500
const GC_PASSES = 3
/** Longest wait for one step (a screen, a tap); the run as a whole has a looser limit. */
const STEP_LIMIT_MS = 20_000
const RUN_TIMEOUT_MS = 20 * 60_000

/**
 * Waits for the route and for its screen to be the only one shown, transition over; then for as
 * long as the app still takes a tap near the one that brought the screen for a double tap.
 */
async function onScreen(page: Page, path: string): Promise<Locator> {
  await callProbe(page, 'screenShown', path, STEP_LIMIT_MS)
  await pause(TAP_BURST_GAP_MS)
  return page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)')
}

async function tap(screen: Locator, text: string): Promise<void> {
  await screen.getByText(text, { exact: true }).click()
}

export async function playExam(page: Page, played: number, progress: Progress): Promise<void> {
  const n = ((played - 1) % EXAM_COUNT) + 1
  progress.step = `exam ${played} (${n}): opening the exams list`
  await (await onScreen(page, '/home')).locator(HOME_EXAMS_BUTTON).click()
  progress.step = `exam ${n}: choosing it from the list`
  await tap(await onScreen(page, '/exams'), `الإمتحان ${n}`)
  const exam = await onScreen(page, `/exam${n}`)
  const next = exam.getByRole('button', { name: NEXT_LABEL })
  for (let k = 1; k <= QUESTION_COUNT; k++) {
    progress.step = `exam ${n}: tapping Next on question ${k}`
    await next.click()
  }
  progress.step = `exam ${n}: going home from the result`
  await tap(await onScreen(page, '/result'), 'الصفحة الرئيسية')
  await onScreen(page, '/home')
}

async function readMemory(cdp: CDPSession): Promise<MemoryReading> {
  await pause(SETTLE_MS)
  for (let i = 0; i < GC_PASSES; i++) await cdp.send('HeapProfiler.collectGarbage')
  const { metrics } = await cdp.send('Performance.getMetrics')
  const metric = (name: string): number => {
    const value = metrics.find((entry) => entry.name === name)?.value
    if (value === undefined) throw new Error(`no ${name} in the performance metrics`)
    return value
  }
  const jsHeapUsedBytes = metric('JSHeapUsedSize')
  const codeBytes = (await snapshotKinds(cdp)).get(CODE_KIND)?.bytes ?? 0
  return {
    jsHeapUsedBytes,
    codeBytes,
    nodes: metric('Nodes'),
    listeners: metric('JSEventListeners'),
    documents: metric('Documents'),
  }
}

/**
 * Exams played through by taps, one after another, in one page; memory is read at home before
 * the first and after each checkpoint. A leak grows with every exam; an engine warming up
 * levels off, which the later checkpoints show.
 */
export function measureHeap(
  browser: Browser,
  origin: string,
  checkpoints: readonly number[],
  onExamDone: (played: number) => void = () => undefined,
): Promise<HeapSample> {
  return inFreshPage(browser, 'heap', RUN_TIMEOUT_MS, probeConfig(true), async (fresh) => {
    const { page, cdp, progress } = fresh
    page.setDefaultTimeout(STEP_LIMIT_MS)
    await cdp.send('Performance.enable')
    await cdp.send('HeapProfiler.enable')
    progress.step = 'loading the home screen'
    await page.goto(`${origin}/home`, { waitUntil: 'commit' })
    await callProbe(page, 'homeVisible')
    progress.step = 'reading memory at start'
    const atStart = await readMemory(cdp)
    const after: HeapSample['after'] = []
    const last = Math.max(...checkpoints)
    for (let played = 1; played <= last; played++) {
      await playExam(page, played, progress)
      onExamDone(played)
      if (!checkpoints.includes(played)) continue
      progress.step = `reading memory after exam ${played}`
      after.push({ exams: played, reading: await readMemory(cdp) })
    }
    return { atStart, after }
  })
}

/**
 * The floor's swap page through as many Nexts as the exams have questions (forty an exam), read
 * at the same checkpoints: what the engine itself adds while a page does the same job with no
 * library, so that its warm-up is told from the app's own growth.
 */
export function measureFloorHeap(
  browser: Browser,
  url: string,
  checkpoints: readonly number[],
): Promise<HeapSample> {
  return inFreshPage(browser, 'floor heap', RUN_TIMEOUT_MS, probeConfig(false), async (fresh) => {
    const { page, cdp, progress } = fresh
    page.setDefaultTimeout(STEP_LIMIT_MS)
    await cdp.send('Performance.enable')
    await cdp.send('HeapProfiler.enable')
    progress.step = `loading ${url}`
    await page.goto(url, { waitUntil: 'commit' })
    await callProbe(page, 'picturePainted', '/a1.jpg')
    const atStart = await readMemory(cdp)
    const next = page.getByRole('button', { name: NEXT_LABEL })
    const after: HeapSample['after'] = []
    for (let played = 1; played <= Math.max(...checkpoints); played++) {
      for (let k = 1; k <= QUESTION_COUNT; k++) {
        progress.step = `Next ${(played - 1) * QUESTION_COUNT + k}`
        await next.click()
      }
      if (!checkpoints.includes(played)) continue
      progress.step = `reading memory after ${played * QUESTION_COUNT} Nexts`
      after.push({ exams: played, reading: await readMemory(cdp) })
    }
    return { atStart, after }
  })
}
