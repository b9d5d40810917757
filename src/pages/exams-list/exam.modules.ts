import type { RouteRecordRaw } from 'vue-router'
// The numbering alone: the catalogue and its answer keys load with the exam screen.
import { examNumbers, examRoutePath } from '../../../rules/exam-numbering'

/** Exam 1's module keeps its historical name; the others are "Exam<n>PageModule". */
function examModuleName(examNumber: number): string {
  return examNumber === 1 ? 'Exams1PageModule' : `Exam${examNumber}PageModule`
}

/** One route per exam, in catalogue order, all served by the one exam screen. */
export const examPageModules: RouteRecordRaw[] = examNumbers.map((examNumber) => ({
  path: `/${examRoutePath(examNumber)}`,
  name: examModuleName(examNumber),
  component: () => import('./ExamView.vue'),
  props: { examNumber },
}))
