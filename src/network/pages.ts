// The contact network's screens, by route path.
import type { PageRegistry } from '@/core/router/pages'

/**
 * Each value is a function, so a screen's import starts when its loader is called, not when this
 * table is read; a static import would load the screen together with the table. Two paths may
 * share one screen, as both invite paths do, and so do the search paths `tab` and `role`. For the
 * two map paths the promise yields the screen only after `preloadAreaTree` has resolved. The order
 * matters, because the screen must not open before the tree is there, and a failed preload fails
 * the route's load too.
 */
export const pages: PageRegistry = {
  '/connect/index': () => import('./ContactsHub.vue'),
  '/group/add': () => import('./circleForm/CircleFormScreen.vue'),
  '/group/finishAdd': () => import('./circleForm/FinishAddScreen.vue'),
  '/group/apply': () => import('./apply/ApplyJoinScreen.vue'),
  '/group/notice': () => import('./notice/NoticeScreen.vue'),
  '/group/detail': () => import('./detail/CircleDetailScreen.vue'),
  '/group/myGroup': () => import('./myGroup/MyCirclesScreen.vue'),
  '/group/applyList': () => import('./applyList/CircleApplicationsScreen.vue'),
  '/group/inviteAgent': () => import('./invite/InviteMembersScreen.vue'),
  '/group/inviteDistributor': () => import('./invite/InviteMembersScreen.vue'),
  '/group/distributor': () => import('./members/DispatchMembersScreen.vue'),
  '/group/agent': () => import('./members/TakerSettingsScreen.vue'),
  '/connect/applyJoin': () => import('./ApplyInboxScreen.vue'),
  '/connect/search/index': () => import('./search/DirectorySearch.vue'),
  '/connect/search/tab': () => import('./search/SearchResults.vue'),
  '/connect/search/role': () => import('./search/SearchResults.vue'),
  '/group/list': () => import('./list/CircleListScreen.vue'),
  '/connect/addEvaluate': () => import('./evaluate/AddEvaluateScreen.vue'),
  '/connect/evaluateList': () => import('./evaluate/EvaluateListScreen.vue'),
  // Both wait for the region table, which stays in a chunk of its own.
  '/connect/map': () =>
    import('@/common/area/areaTree')
      .then((m) => m.preloadAreaTree())
      .then(() => import('./resources/ResourceMapScreen.vue')),
  '/connect/mapList': () =>
    import('@/common/area/areaTree')
      .then((m) => m.preloadAreaTree())
      .then(() => import('./resources/ResourceListScreen.vue')),
}
