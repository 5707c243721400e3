// What a screen may ask of the main layout it is shown in.
import { inject, type InjectionKey } from 'vue'

export interface LayoutApi {
  /** Sets the standard header's title. */
  editTitle(text: string): void
  /** A full-height panel hides the header and the tab bar while it is open. */
  coverChrome(covered: boolean): void
  /** A home tab's popup lifts the content area above the bottom tab bar while it is open. */
  liftContent?(lifted: boolean): void
}

export const LAYOUT: InjectionKey<LayoutApi> = Symbol('layout')

const outside: LayoutApi = { editTitle: () => {}, coverChrome: () => {}, liftContent: () => {} }

/** The layout around the calling screen, or a no-op one for full-screen routes and tests. */
export function useLayout(): LayoutApi {
  return inject(LAYOUT, outside)
}

/** The members a screen exposes to the layout (whichever it has). */
export interface ScreenApi {
  checkRight?: (n: number) => void
  OrderListFun?: (append: boolean) => void
  whereObj?: { keycode: string }
  /** Which icon of a right button of several (`iconsLabel`) was tapped. */
  tapRightIcon?: (name: string) => void
}

/**
 * The right header button's content as a screen hands it over with `rtext`: plain text, or a
 * toolkit icon named this way (the header never renders markup).
 */
export const iconLabel = (name: string, badge?: number): string =>
  'icon:' + name + (badge === undefined ? '' : '#' + Math.max(0, Math.trunc(Number(badge) || 0)))

export const iconOf = (label: string | undefined): string | undefined =>
  label?.startsWith('icon:') ? label.slice('icon:'.length).split('#')[0] : undefined

// Toolkit icon names only: anything else (a picture address, markup) never reaches the header.
const ICON_NAME = /^[a-z0-9-]+$/

/** A right button of several toolkit icons, each reported by name through `tapRightIcon`. */
export const iconsLabel = (...names: string[]): string => 'icons:' + names.join(',')

export function iconsOf(label: string | undefined): string[] | undefined {
  if (!label?.startsWith('icons:')) return undefined
  return label
    .slice('icons:'.length)
    .split(',')
    .filter((n) => ICON_NAME.test(n))
}

/** The number an icon label carries as its badge, if any (only digits pass). */
export function badgeOf(label: string | undefined): number | undefined {
  const m = /^icon:[^#]*#(\d+)$/.exec(label ?? '')
  return m ? Number(m[1]) : undefined
}
