import type { ProbeConfig } from '../probe/api'

/** The home screen's three buttons, as the user reads them. */
export const HOME_LABELS = ['إمتحانات', 'تقييم التطبيق', 'الخروج'] as const
export const NEXT_LABEL = 'التالي'
export const PICTURE_SELECTOR = 'img.question-picture'

/** The screens that must load only when first opened, by the name their chunk files start with. */
export const LAZY_SCREENS = ['ExamsView', 'ExamView', 'ResultView', 'CorrectAnswerView'] as const

export const SLOW_CPU_RATE = 4
export const SWAP_RATIO_TARGET = 1.2
/** Kilobytes as the build tool counts them: 1000 bytes. */
export const INITIAL_GZIP_TARGET_KB = 90
export const HEAP_RATIO_TARGET = 1.1
export const NODES_RATIO_TARGET = 1

export function probeConfig(watchHome: boolean): ProbeConfig {
  return { watchHome, homeLabels: HOME_LABELS, pictureSelector: PICTURE_SELECTOR }
}
