// Where a screen starts: at the top when it is new, where the user left it on back and forward.
// Full-screen routes scroll the document, which the router itself remembers; the section screens
// scroll the layout's content area, whose positions are kept here by history entry.
import { START_LOCATION, type RouteLocationNormalized, type Router, type RouterScrollBehavior } from 'vue-router'

/** How long a restore waits for the screen to grow tall enough (its rows are still loading). */
export const RESTORE_WAIT_MS = 1500

export interface Scroller {
  scrollTop: number
  readonly scrollHeight: number
  readonly clientHeight: number
  scrollTo(x: number, y: number): void
}

let content: Scroller | null = null

/** Where a scroller stood, and how tall it was then: a restore waits for the rows and pictures to return. */
interface Place {
  top: number
  height: number
}
const places = new Map<string, { page: Place; content?: Place }>()
// The history position of the entry on screen: on back and forward the history already holds
// the next entry's when the navigation starts.
let shownPosition: unknown
// Bumped by every navigation, so a restore still waiting gives up once the user moves on.
let navigations = 0

const entryKey = (position: unknown, to: Pick<RouteLocationNormalized, 'fullPath'>) =>
  `${String(position)} ${to.fullPath}`

const placeOf = (el: Scroller): Place => ({ top: el.scrollTop, height: el.scrollHeight })
const documentScroller = (): Scroller => document.scrollingElement as HTMLElement

/** The layout hands its content area over while it is mounted; the returned call takes it back. */
export function setContentScroller(el: Scroller | null): () => void {
  content = el
  return () => {
    if (content === el) content = null
  }
}

const positionOf = (router: Router): unknown => (router.options.history.state ?? {}).position

/** Keeps, before each navigation, where the screen being left was scrolled, under its entry. */
export function trackScroll(router: Router): void {
  router.beforeEach((_to, from) => {
    navigations++
    places.set(entryKey(shownPosition, from), {
      page: placeOf(documentScroller()),
      content: content ? placeOf(content) : undefined,
    })
  })
  router.afterEach(() => void (shownPosition = positionOf(router)))
}

type Frame = (cb: () => void) => void
const nextFrame: Frame = (cb) =>
  typeof requestAnimationFrame === 'function' ? requestAnimationFrame(cb) : setTimeout(cb, 16)

/**
 * Scrolls to the place once the scroller is as tall as it was there, checking each frame for a
 * while; after that it goes as far as it can. Resolves when done, or given up for a newer navigation.
 */
export function scrollWhenTall(
  target: () => Scroller | null,
  place: Place,
  opts: { frame?: Frame; now?: () => number } = {},
): Promise<void> {
  const frame = opts.frame ?? nextFrame
  const now = opts.now ?? Date.now
  const mine = navigations
  const until = now() + RESTORE_WAIT_MS
  return new Promise((resolve) => {
    const attempt = () => {
      const el = target()
      if (!el || mine !== navigations) return resolve()
      const tall = el.scrollHeight >= place.height && el.scrollHeight - el.clientHeight >= place.top
      if (tall || now() >= until) {
        el.scrollTo(0, place.top)
        return resolve()
      }
      frame(attempt)
    }
    attempt()
  })
}

/** The router's scroll behaviour: back and forward bring the page and the content area back. */
export const scrollBehavior: RouterScrollBehavior = (to, from, saved) => {
  // A page just opened stands at the top: asking the browser to scroll there would make it lay
  // the first screen out once more before drawing it.
  if (!saved && from === START_LOCATION) return false
  if (!saved) {
    content?.scrollTo(0, 0)
    return { top: 0, left: 0 }
  }
  // After a reload only the router's own record of the page is left.
  const kept = places.get(entryKey(shownPosition, to))
  return Promise.all([
    scrollWhenTall(() => content, kept?.content ?? { top: 0, height: 0 }),
    scrollWhenTall(documentScroller, kept?.page ?? { top: saved.top ?? 0, height: 0 }),
  ]).then(() => false)
}
