// The home workbench screens, by route path.
import type { PageRegistry } from '@/core/router/pages'

/**
 * Each path maps to a function that imports its screen on demand, so building this table loads
 * none of them. Paths do not mirror folders: '/desk/recruitDetail' opens the publisher view, while
 * '/connect/recruitDetail' opens the screen in the recruitDetail folder.
 */
export const pages: PageRegistry = {
  '/desk/index': () => import('./DeskHome.vue'),
  '/desk/score': () => import('./ContactIndexScreen.vue'),
  '/desk/addRecruit': () => import('./recruitForm/RecruitFormScreen.vue'),
  '/desk/myCards': () => import('./MyContactsCard.vue'),
  '/desk/management': () => import('./management/CustomSettingsScreen.vue'),
  '/desk/businessType': () => import('./BusinessTypeScreen.vue'),
  '/desk/groupCards': () => import('./GroupCardsScreen.vue'),
  '/connect/recruitDetail': () => import('./recruitDetail/RecruitDetailScreen.vue'),
  '/connect/recruitList': () => import('./recruitList/RecruitListScreen.vue'),
  '/desk/addmyRecruit': () => import('./recruitForm/CircleRecruitScreen.vue'),
  '/desk/recruitDetail': () => import('./publisherView/PublisherViewScreen.vue'),
  '/desk/myRecruit': () => import('./myRecruit/MyRecruitScreen.vue'),
}
