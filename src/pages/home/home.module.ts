import type { RouteRecordRaw } from 'vue-router'
import HomeView from './HomeView.vue'

// The first screen loads with the app; every other screen loads on first use.
export const HomePageModule: RouteRecordRaw = {
  path: '/home',
  name: 'HomePageModule',
  component: HomeView,
}
