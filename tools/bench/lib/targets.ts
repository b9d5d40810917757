import { EXAM_COUNT, QUESTION_COUNT } from '../../../rules/exam-numbering'
import type { ProbeConfig } from '../probe/api'

/** Questions an exam has: Nexts per exam played. */
export { QUESTION_COUNT }

/** What names each home button's action (the app's home and the floor page set it). */
const HOME_ACTION_ATTRIBUTE = 'data-home-action'
/** Home's button into the exams list. */
export const HOME_EXAMS_BUTTON = `[${HOME_ACTION_ATTRIBUTE}="exams"]`
export const NEXT_LABEL = 'التالي'
/** The practice screen's first tap on a question, which shows its marks. */
export const CHECK_LABEL = 'تحقق'
/** How long the practice screen keeps its marks before its Next acts (src/pages/mistakes). */
export const MARKS_SHOWN_MS = 400
const PICTURE_SELECTOR = 'img.question-picture'
/**
 * How long a tap near the one that changed the screen counts as the same double tap, ignored
 * (TapGuard in src/pages/shared/helpers/tap-guard.ts): a person's next tap comes later.
 */
export const TAP_BURST_GAP_MS = 400

/** The screens that must load only when first opened, by the name their chunk files start with. */
export const LAZY_SCREENS = [
  'ExamsView',
  'ExamView',
  'ResultView',
  'CorrectAnswerView',
  'MistakesView',
] as const

export const SLOW_CPU_RATE = 4
/** Home visible with the CPU slowed, app over floor. */
export const HOME_RATIO_TARGET = 1.5
/** Next tap to painted picture, app over the floor that swaps in the decoded element. */
export const SWAP_RATIO_TARGET = 1.2
/** A phone's launch until its splash is gone and home shows, CPU slowed, app over floor. */
export const PHONE_START_RATIO_TARGET = 1.5
/** Kilobytes as the build tool counts them: 1000 bytes. */
export const INITIAL_GZIP_TARGET_KB = 90

/** Memory is read at home after this many exams played: one, all twenty, and those three times. */
export const HEAP_CHECKPOINTS = [1, EXAM_COUNT, 3 * EXAM_COUNT] as const
/**
 * Each checkpoint's heap over the one before it. An engine still warming up may add a little
 * between the first exam and the twentieth; a leak keeps adding from the twentieth on.
 */
export const HEAP_STEP_TARGETS: Readonly<Record<number, number>> = {
  [EXAM_COUNT]: 1.1,
  [3 * EXAM_COUNT]: 1.05,
}
export const NODES_RATIO_TARGET = 1

export function probeConfig(watchHome: boolean, listResources = false): ProbeConfig {
  return {
    watchHome,
    listResources,
    homeActionAttribute: HOME_ACTION_ATTRIBUTE,
    pictureSelector: PICTURE_SELECTOR,
  }
}
