// Building the matcher of every route costs a slow phone some 40 ms before its first paint. The
// router starts with the first screen's section and the home's, and takes the rest of the table
// once that screen has painted, or at once when anything asks for a route before then.
import { START_LOCATION, type Router, type RouteRecordRaw } from 'vue-router'
import { CATCH_ALL, SECTIONS, sectionOfPath, sectionRoutes } from './routes'

/** The routes to start with for a first path, and the rest, built when they are added. */
export function splitRoutes(isproduction: boolean, firstPath: string) {
  const first = new Set(['desk', sectionOfPath(firstPath)])
  const routesOf = (sections: typeof SECTIONS) => sections.flatMap((s) => sectionRoutes(s, isproduction))
  return {
    now: [...routesOf(SECTIONS.filter((s) => first.has(s))), CATCH_ALL],
    later: () => routesOf(SECTIONS.filter((s) => !first.has(s))),
  }
}

/** Adds the later routes after the first paint, or before whatever needs them sooner. */
export function addLater(router: Router, later: () => RouteRecordRaw[]): void {
  let pending: (() => RouteRecordRaw[]) | undefined = later
  const addAll = () => {
    if (!pending) return
    const routes = pending
    pending = undefined
    for (const r of routes()) router.addRoute(r)
  }
  // Names and paths that screens push or look up.
  const { push, replace, resolve, hasRoute, getRoutes } = router
  router.push = (to) => (addAll(), push(to))
  router.replace = (to) => (addAll(), replace(to))
  router.resolve = ((...args: Parameters<Router['resolve']>) => (addAll(), resolve(...args))) as Router['resolve']
  router.hasRoute = (name) => (addAll(), hasRoute(name))
  router.getRoutes = () => (addAll(), getRoutes())
  // Back, forward and a changed address go round push: one that only the catch-all took is
  // taken again with the whole table.
  router.beforeEach((to, from) => {
    if (!pending || from === START_LOCATION) return
    addAll()
    const missed = to.redirectedFrom?.matched.some((m) => m.path === CATCH_ALL.path)
    return missed ? to.redirectedFrom!.fullPath : undefined
  })
  afterFirstPaint(addAll)
}

/** Once the page has painted its first content; a browser that does not tell is given a while. */
function afterFirstPaint(run: () => void) {
  let done = false
  const once = () => {
    if (done) return
    done = true
    run()
  }
  try {
    new PerformanceObserver((list, observer) => {
      if (!list.getEntriesByName('first-contentful-paint').length) return
      observer.disconnect()
      setTimeout(once)
    }).observe({ type: 'paint', buffered: true })
  } catch {
    // No paint timing here: the timer alone.
  }
  setTimeout(once, 3000)
}
