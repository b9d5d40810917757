import type { ProbeConfig } from '../probe/api'

/** The home screen's three buttons, as the user reads them. */
const HOME_LABELS = ['إمتحانات', 'تقييم التطبيق', 'الخروج'] as const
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
/** Questions an exam has: Nexts per exam played. */
export const QUESTION_COUNT = 40
/** Home visible with the CPU slowed, app over floor. */
export const HOME_RATIO_TARGET = 1.5
/** Next tap to painted picture, app over the floor that swaps in the decoded element. */
export const SWAP_RATIO_TARGET = 1.2
/** A phone's launch until its splash is gone and home shows, CPU slowed, app over floor. */
export const PHONE_START_RATIO_TARGET = 1.5
/** Kilobytes as the build tool counts them: 1000 bytes. */
export const INITIAL_GZIP_TARGET_KB = 90

/** Memory is read at home after this many exams played. */
export const HEAP_CHECKPOINTS = [1, 20, 60] as const
/**
 * Each checkpoint's heap over the one before it. An engine still warming up may add a little
 * between the first exam and the twentieth; a leak keeps adding from the twentieth on.
 */
export const HEAP_STEP_TARGETS: Readonly<Record<number, number>> = { 20: 1.1, 60: 1.05 }
export const NODES_RATIO_TARGET = 1

export function probeConfig(watchHome: boolean, listResources = false): ProbeConfig {
  return { watchHome, listResources, homeLabels: HOME_LABELS, pictureSelector: PICTURE_SELECTOR }
}
