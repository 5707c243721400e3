// The partner screens, by route path.
import type { PageRegistry } from '@/core/router/pages'

export const pages: PageRegistry = {
  '/master/view': () => import('./card/EngineerCard.vue'),
  '/master/index': () => import('./lists/PartnerListsScreen.vue'),
  '/customer/branchList': () => import('./lists/CooperatingCustomers.vue'),
}
