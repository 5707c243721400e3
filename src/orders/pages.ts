// The work-order list, creation and dispatch screens, by route path.
import type { PageRegistry } from '@/core/router/pages'

/**
 * Maps each route path to a function that imports its screen dynamically, so this table loads no
 * screen until its function runs. Two paths, "/orders/newlist" and "/orders/newlistByindex", lead
 * to the same component, so a change to OrderList.vue reaches both.
 */
export const pages: PageRegistry = {
  '/orders/index': () => import('./FilterBarOrderList.vue'),
  '/orders/grouplist': () => import('./CircleOrderList.vue'),
  '/orders/newlist': () => import('./OrderList.vue'),
  '/orders/newlistByindex': () => import('./OrderList.vue'),
  '/orders/goorder': () => import('./DispatchScreen.vue'),
  '/orders/gobranchorder': () => import('./ProviderDispatchScreen.vue'),
  '/orders/reportorder': () => import('./ReportOrderList.vue'),
  '/orders/returnorder': () => import('./ReturnOrderScreen.vue'),
  '/orders/add': () => import('./OrderCreateScreen.vue'),
}
