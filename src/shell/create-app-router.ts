/*
 * Joins the route table and its exact path matching to the caller's history.
 */
import { createRouter } from '@ionic/vue-router'
import type { RouterHistory } from 'vue-router'
import { routerMatching, routes } from './routes'

export function createAppRouter(history: RouterHistory) {
  return createRouter({ history, routes, ...routerMatching })
}
