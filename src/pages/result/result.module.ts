import type { RouteRecordRaw } from 'vue-router'

export const ResultPageModule: RouteRecordRaw = {
  path: '/result',
  name: 'ResultPageModule',
  component: () => import('./ResultView.vue'),
}
