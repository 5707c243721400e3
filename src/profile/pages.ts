// The my-tab and profile screens, by route path.
import type { PageRegistry } from '@/core/router/pages'

export const pages: PageRegistry = {
  '/my/index': () => import('./MyHome.vue'),
}
