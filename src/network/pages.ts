// The contact network's screens, by route path.
import type { PageRegistry } from '@/core/router/pages'

export const pages: PageRegistry = {
  '/connect/index': () => import('./ContactsHub.vue'),
  '/group/notice': () => import('./notice/NoticeScreen.vue'),
}
