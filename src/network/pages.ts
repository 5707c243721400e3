// The contact network's screens, by route path.
import type { PageRegistry } from '@/core/router/pages'

export const pages: PageRegistry = {
  '/connect/index': () => import('./ContactsHub.vue'),
  '/group/add': () => import('./circleForm/CircleFormScreen.vue'),
  '/group/finishAdd': () => import('./circleForm/FinishAddScreen.vue'),
  '/group/apply': () => import('./apply/ApplyJoinScreen.vue'),
  '/group/notice': () => import('./notice/NoticeScreen.vue'),
  '/connect/applyJoin': () => import('./ApplyInboxScreen.vue'),
  '/connect/search/index': () => import('./search/DirectorySearch.vue'),
  '/connect/search/tab': () => import('./search/SearchResults.vue'),
  '/connect/search/role': () => import('./search/SearchResults.vue'),
}
