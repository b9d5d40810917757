import { ProgressRecords } from '@/exam/exam-progress'
import type { PageServices } from './page-services'

/**
 * The exams' progress records over the screens' store. Built by the screens that read them, so
 * that the records' code loads with those screens rather than at start-up.
 */
export const progressRecords = ({ store, clock, logger }: PageServices): ProgressRecords =>
  new ProgressRecords(store, clock, logger)
