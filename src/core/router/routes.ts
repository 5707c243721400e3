import type { RouteRecordRaw } from 'vue-router'
import { preloadScreen } from '../startChunks'
import {
  homeTable,
  parameterTestPage,
  SECTION_NAMES,
  sectionRedirects,
  type FullScreenEntry,
  type PageLoader,
  type RouteTable,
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

function sectionChildren(section: Section, table: RouteTable): RouteRecordRaw[] {
  return (table.sections[section] ?? []).map((e) => ({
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

/** Every section, the account screens last. */
export const SECTIONS: (Section | 'account')[] = [...SECTION_NAMES, 'account']

/** The last route: every other path leads home. */
export const CATCH_ALL: RouteRecordRaw = { path: '/:pathMatch(.*)*', redirect: '/desk/index' }

/** A section's routes in a part of the table: its layout route with its screens, then its full screens. */
export function sectionRoutes(s: Section | 'account', isproduction: boolean, table: RouteTable): RouteRecordRaw[] {
  const own = table.fullScreen.filter((e) => e.section === s)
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
    children: sectionChildren(s, table),
  }
  return [layout, ...own.map(fullScreenRoute)]
}

/** The section a path is in: its first step, or the account screens' for any other. */
export function sectionOfPath(path: string): Section | 'account' {
  const first = path.split(/[/?#]/)[1] ?? ''
  return (SECTIONS as string[]).includes(first) && first !== 'account' ? (first as Section) : 'account'
}

/** The sections the home's part of the table holds; the later part holds the others. */
export const HOME_SECTIONS: (Section | 'account')[] = ['desk', 'account']

/** The routes of the home's part of the table. */
export function homeRoutes(isproduction: boolean): RouteRecordRaw[] {
  return HOME_SECTIONS.flatMap((s) => sectionRoutes(s, isproduction, homeTable))
}

/** Every route, given the later part of the table. */
export function buildRoutes(isproduction: boolean, later: RouteTable): RouteRecordRaw[] {
  return [
    ...SECTIONS.flatMap((s) => sectionRoutes(s, isproduction, HOME_SECTIONS.includes(s) ? homeTable : later)),
    CATCH_ALL,
  ]
}
