// The contact network's screens, by route path.
import type { PageRegistry } from '@/core/router/pages'

export const pages: PageRegistry = {
  '/connect/index': () => import('./ContactsHub.vue'),
  '/group/add': () => import('./circleForm/CircleFormScreen.vue'),
  '/group/finishAdd': () => import('./circleForm/FinishAddScreen.vue'),
  '/group/apply': () => import('./apply/ApplyJoinScreen.vue'),
  '/group/notice': () => import('./notice/NoticeScreen.vue'),
  '/connect/addEvaluate': () => import('./evaluate/AddEvaluateScreen.vue'),
  '/connect/evaluateList': () => import('./evaluate/EvaluateListScreen.vue'),
  '/connect/map': () => import('./resources/ResourceMapScreen.vue'),
  '/connect/mapList': () => import('./resources/ResourceListScreen.vue'),
}
