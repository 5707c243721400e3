// The messaging screens, by route path.
import type { PageRegistry } from '@/core/router/pages'

/**
 * Each value is a function around a dynamic import, so a screen's module loads when its function
 * is called.
 */
export const pages: PageRegistry = {
  '/message/index': () => import('./MessageIndex.vue'),
  '/message/detail': () => import('./ChatScreen.vue'),
  '/message/allFriends': () => import('./FriendPicker.vue'),
  '/message/typeList': () => import('./GroupListScreen.vue'),
  '/message/sysDetail': () => import('./notices/NoticeScreen.vue'),
}
