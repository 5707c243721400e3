// Building the matcher of every route, and carrying the whole table, costs a slow phone some 60 ms
// before its first paint. The router starts with the home's and the accounts' screens and takes
// the later part of the table once the first screen has painted: the first screen's own section
// first when it is in that part, and all of it whenever something pushes before then.
import type { Router, RouteRecordRaw } from 'vue-router'
import { CATCH_ALL, HOME_SECTIONS, homeRoutes, SECTIONS, sectionOfPath, sectionRoutes } from './routes'
import { loadLaterTable, type RouteTable } from './table'
import { afterFirstPaint } from '../firstPaint'

/** The routes to start with: the home's part of the table, and the catch-all. */
export function startRoutes(isproduction: boolean): RouteRecordRaw[] {
  return [...homeRoutes(isproduction), CATCH_ALL]
}

const waits = new WeakMap<Router, () => Promise<void>>()

/** Resolves once the router holds every route (at once for one that was given them all). */
export const allRoutes = (router: Router): Promise<void> => waits.get(router)?.() ?? Promise.resolve()

const LATER = SECTIONS.filter((s) => !HOME_SECTIONS.includes(s))

/** Adds the later part of the table to a router started with `startRoutes`. */
export function addLater(router: Router, isproduction: boolean, load: () => Promise<RouteTable> = loadLaterTable) {
  let table: Promise<RouteTable> | undefined
  const added = new Set<string>()
  let all: Promise<void> | undefined
  let complete = false
  // A table that could not be fetched (offline) is asked for again the next time.
  const fetched = () =>
    (table ??= load().catch((e: unknown) => {
      table = undefined
      throw e
    }))
  const add = async (only?: string) => {
    const later = await fetched()
    for (const s of LATER) {
      if (added.has(s) || (only !== undefined && s !== only)) continue
      added.add(s)
      for (const r of sectionRoutes(s, isproduction, later)) router.addRoute(r)
    }
  }
  const addAll = () =>
    (all ??= add().then(
      () => void (complete = true),
      (e: unknown) => {
        all = undefined
        throw e
      },
    ))
  waits.set(router, addAll)

  // Names and paths that screens push.
  const { push, replace } = router
  router.push = (to) => (complete ? push(to) : addAll().then(() => push(to)))
  router.replace = (to) => (complete ? replace(to) : addAll().then(() => replace(to)))
  // The first screen's address, back, forward and a typed address go round push: one that only
  // the catch-all took is taken again once its section is in.
  router.beforeEach(async (to) => {
    const missed = to.redirectedFrom
    if (complete || !missed?.matched.some((m) => m.path === CATCH_ALL.path)) return
    const section = sectionOfPath(missed.path)
    if (added.has(section) || !LATER.includes(section)) return
    try {
      await add(section)
    } catch {
      // Offline: on to where the catch-all leads rather than nowhere.
      return
    }
    return missed.fullPath
  })
  afterFirstPaint(() => void addAll().catch(() => {}))
}
