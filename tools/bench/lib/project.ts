import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { QUESTION_COUNT } from '../../../rules/exam-numbering'
import type { RunningSite } from './sites'

/** The project, the built app, the floor's pages and where raw figures go. */
export const root = fileURLToPath(new URL('../../..', import.meta.url))
export const www = join(root, 'www')
export const floorDir = fileURLToPath(new URL('../floor', import.meta.url))
export const resultsDir = fileURLToPath(new URL('../results', import.meta.url))

/** Progress goes to stderr, so that stdout carries the figures alone. */
export function note(text: string): void {
  process.stderr.write(`${text}\n`)
}

/**
 * The Next tap's pages: the app's exam 1, the swapping floor, the floor setting src, and the
 * app's practice screen over exam 1's forty questions (see PRACTICE_STORE).
 */
export function swapPages(app: RunningSite, floor: RunningSite) {
  return {
    app: `${app.origin}/exam1`,
    floor: `${floor.origin}/swap.html?by=element`,
    floorBySrc: `${floor.origin}/swap.html`,
    practice: `${app.origin}/mistakes`,
  }
}

/** What the practice page's store holds: exam 1 finished with every question wrong. */
export const PRACTICE_STORE: Readonly<Record<string, string>> = {
  p1: JSON.stringify({
    last: 0,
    best: 0,
    at: '2026-01-01T00:00:00Z',
    q: '0'.repeat(QUESTION_COUNT),
  }),
}
