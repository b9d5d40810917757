import type { RouteRecordRaw } from 'vue-router'
import { examCatalogue } from '@/data/exam-catalogue'

/** Exam 1's module keeps its historical name; the others are "Exam<n>PageModule". */
export function examModuleName(examNumber: number): string {
  return examNumber === 1 ? 'Exams1PageModule' : `Exam${examNumber}PageModule`
}

/** One route per exam, in catalogue order, all served by the one exam screen. */
export const examPageModules: RouteRecordRaw[] = examCatalogue.map((exam) => ({
  path: exam.url,
  name: examModuleName(exam.number),
  component: () => import('./ExamView.vue'),
  props: { examNumber: exam.number },
}))
