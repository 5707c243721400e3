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

export const SECTIONS: (Section | 'account')[] = [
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

/** The last route: every other path leads home. */
export const CATCH_ALL: RouteRecordRaw = { path: '/:pathMatch(.*)*', redirect: '/desk/index' }

/** A section's routes: its layout route with its screens, then its full screens. */
export function sectionRoutes(s: Section | 'account', isproduction: boolean): RouteRecordRaw[] {
  const own = fullScreen.filter((e) => e.section === s)
  if (s === 'account') {
    const routes = own.map(fullScreenRoute)
    if (!isproduction) routes.push(fullScreenRoute(parameterTestPage))
    return routes
  }
  const layout: RouteRecordRaw = {
    path: `/${s}`,
    name: `_${s}`,
    component: Main,
    redirect: sectionRedirects[s],
    children: sectionChildren(s),
  }
  return [layout, ...own.map(fullScreenRoute)]
}

/** The section a path is in: its first step, or the account screens' for any other. */
export function sectionOfPath(path: string): Section | 'account' {
  const first = path.split(/[/?#]/)[1] ?? ''
  return (SECTIONS as string[]).includes(first) && first !== 'account' ? (first as Section) : 'account'
}

export function buildRoutes(isproduction: boolean): RouteRecordRaw[] {
  return [...SECTIONS.flatMap((s) => sectionRoutes(s, isproduction)), CATCH_ALL]
}
