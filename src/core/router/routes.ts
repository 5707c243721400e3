import type { RouteRecordRaw } from 'vue-router'
import { fullScreen, parameterTestPage, sectionRedirects, sections, type FullScreenEntry, type Section } from './table'
import { pageLoader, registered } from './pages'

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

function sectionChildren(section: Section): RouteRecordRaw[] {
  return sections[section].map((e) => ({
    path: `/${section}/${e.page}`,
    name: `_${section}_${e.page}`,
    component: pageLoader(`/${section}/${e.page}`),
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
  return { path: e.path, name: e.name, component: pageLoader(e.path), meta }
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
  unknownScreens(routes, isproduction)
  return routes
}

/** A screen registered for a path the table does not have would never open: refuse it. */
function unknownScreens(routes: RouteRecordRaw[], isproduction: boolean) {
  const paths = new Set(routes.flatMap((r) => [r.path, ...(r.children ?? []).map((c) => c.path)]))
  if (isproduction) paths.add(parameterTestPage.path)
  const stray = Object.keys(registered).filter((p) => !paths.has(p))
  if (stray.length) throw new Error(`screens registered for paths without a route: ${stray.join(', ')}`)
}
