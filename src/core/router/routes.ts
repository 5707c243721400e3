import type { RouteRecordRaw } from 'vue-router'
import { preloadScreen } from '../startChunks'
import {
  fullScreen,
  parameterTestPage,
  sectionRedirects,
  sections,
  type FullScreenEntry,
  type PageLoader,
  type Section,
} from './table'

declare module 'vue-router' {
  interface RouteMeta {
    title?: string
    /** The screen's own title, not applied by navigation. */
    screenTitle?: string
    navBarHide?: boolean
    barhide?: boolean
    lefthide?: boolean
    rightbut?: boolean
    rightcheck?: boolean
  }
}

const Main = () => import('@/core/layout/MainLayout.vue')
const placeholder: PageLoader = () => import('@/common/PlaceholderScreen.vue')

/**
 * A route's screen, with the scripts it imports fetched alongside and its sheets applied; the
 * placeholder while it is not built.
 */
function screenOf(path: string, load: PageLoader | undefined): PageLoader {
  if (!load) return placeholder
  return () => {
    const styled = preloadScreen(path)
    return Promise.all([load(), styled]).then(([screen]) => screen)
  }
}

function sectionChildren(section: Section): RouteRecordRaw[] {
  return sections[section].map((e) => ({
    path: `/${section}/${e.page}`,
    name: `_${section}_${e.page}`,
    component: screenOf(`/${section}/${e.page}`, e.load),
    meta: {
      title: e.title,
      navBarHide: e.flags.includes('navBarHide'),
      barhide: e.flags.includes('barhide'),
      lefthide: e.flags.includes('lefthide'),
      rightbut: e.flags.includes('rightbut'),
      rightcheck: e.flags.includes('rightcheck'),
    },
  }))
}

function fullScreenRoute(e: FullScreenEntry): RouteRecordRaw {
  const meta = e.flagged ? { title: e.title, barhide: e.barhide } : { screenTitle: e.title }
  return { path: e.path, name: e.name, component: screenOf(e.path, e.load), meta }
}

const order: (Section | 'account')[] = [
  'desk',
  'my',
  'account',
  'master',
  'orders',
  'customer',
  'connect',
  'group',
  'message',
  'activity',
  'certification',
]

export function buildRoutes(isproduction: boolean): RouteRecordRaw[] {
  const routes: RouteRecordRaw[] = []
  for (const s of order) {
    const own = fullScreen.filter((e) => e.section === s)
    if (s === 'account') {
      routes.push(...own.map(fullScreenRoute))
      if (!isproduction) routes.push(fullScreenRoute(parameterTestPage))
      continue
    }
    routes.push({
      path: `/${s}`,
      name: `_${s}`,
      component: Main,
      redirect: sectionRedirects[s],
      children: sectionChildren(s),
    })
    routes.push(...own.map(fullScreenRoute))
  }
  routes.push({ path: '/:pathMatch(.*)*', redirect: '/desk/index' })
  return routes
}
