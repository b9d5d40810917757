import type { RouteRecordRaw } from 'vue-router'

export const CorrectAnswerPageModule: RouteRecordRaw = {
  path: '/correct-answer',
  name: 'CorrectAnswerPageModule',
  component: () => import('./CorrectAnswerView.vue'),
}
