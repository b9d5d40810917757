import type { RouteRecordRaw } from 'vue-router'
import { CorrectAnswerPageModule } from '@/pages/correct-answer/correct-answer.module'
import { examPageModules } from '@/pages/exams-list/exam.modules'
import { ExamsPageModule } from '@/pages/exams/exams.module'
import { HomePageModule } from '@/pages/home/home.module'
import { MistakesPageModule } from '@/pages/mistakes/mistakes.module'
import { ResultPageModule } from '@/pages/result/result.module'

/**
 * The route table, in order; the first match wins and any other path leads home. The route
 * names (HomePageModule, Exams1PageModule …) are the app's fixed module names: keep them.
 */
export const routes: RouteRecordRaw[] = [
  { path: '/', redirect: '/home' },
  HomePageModule,
  ExamsPageModule,
  ResultPageModule,
  CorrectAnswerPageModule,
  MistakesPageModule,
  ...examPageModules,
  { path: '/:pathMatch(.*)*', redirect: '/home' },
]

/** Paths match exactly: "EXAM1", "exam01" or "home/" are not routes of the app. */
export const routerMatching = { sensitive: true, strict: true } as const
