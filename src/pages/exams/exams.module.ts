import type { RouteRecordRaw } from 'vue-router'

export const ExamsPageModule: RouteRecordRaw = {
  path: '/exams',
  name: 'ExamsPageModule',
  component: () => import('./ExamsView.vue'),
}
