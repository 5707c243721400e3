// What a screen may ask of the main layout it is shown in. Everything a screen hands over lasts
// for the screen's lifetime: once it unmounts, the layout falls back to its own defaults.
import {
  computed,
  getCurrentInstance,
  inject,
  onBeforeUnmount,
  shallowRef,
  toValue,
  type InjectionKey,
  type MaybeRefOrGetter,
  type ShallowRef,
} from 'vue'

/** The right header button, on routes that show one. */
export interface RightButton {
  /** Plain text or a toolkit icon (`iconLabel`, `iconsLabel`); a getter follows the screen's state. */
  label: MaybeRefOrGetter<string>
  /**
   * What a tap does (with the icon's name on a button of several). The button is busy, and taps
   * do nothing, until what it returns has settled.
   */
  run?: (icon?: string) => unknown
}

export interface LayoutApi {
  /** Sets the standard header's title. */
  editTitle(text: string): void
  /** A full-height panel hides the header and the tab bar while it is open. */
  coverChrome(covered: boolean): void
  /** A home tab's popup lifts the content area above the bottom tab bar while it is open. */
  liftContent?(lifted: boolean): void
  /** Shows or hides the bottom tab bar (and with it the back arrow) until the next navigation. */
  showTabBar(shown: boolean): void
  /** The right header button's label and action. */
  rightButton(button: RightButton): void
  /** What the header's "筛选" opens. */
  onFilter(open: () => void): void
  /** What the header's search box searches: the order tab's keyword, the home tab's text. */
  onSearch(search: (text: string) => void): void
  /** The contact index the contacts header shows. */
  showScore(score: number): void
}

export const LAYOUT: InjectionKey<LayoutApi> = Symbol('layout')

const outside: LayoutApi = {
  editTitle: () => {},
  coverChrome: () => {},
  liftContent: () => {},
  showTabBar: () => {},
  rightButton: () => {},
  onFilter: () => {},
  onSearch: () => {},
  showScore: () => {},
}

/** The layout around the calling screen, or a no-op one for full-screen routes and tests. */
export function useLayout(): LayoutApi {
  return inject(LAYOUT, outside)
}

/** Holds what the calling component hands over until it unmounts (unless a later one replaced it). */
function holdWhileMounted<T>(slot: ShallowRef<T | undefined>, value: T) {
  slot.value = value
  if (getCurrentInstance()) onBeforeUnmount(() => slot.value === value && (slot.value = undefined))
}

/**
 * The layout's side of the screen channels: what the shown screen handed over, and the header's
 * calls into it.
 */
export function screenChannels() {
  const button = shallowRef<RightButton>()
  const filter = shallowRef<() => void>()
  const search = shallowRef<(text: string) => void>()
  const score = shallowRef(0)
  // The button whose run is out; a newly shown screen's button is never busy with the last one's.
  const running = shallowRef<RightButton>()

  const rightLabel = computed(() => (button.value ? toValue(button.value.label) : '保存'))
  const busy = computed(() => !!running.value && running.value === button.value)

  async function tapRight(icon?: string) {
    const b = button.value
    if (!b?.run || busy.value) return
    running.value = b
    try {
      await b.run(icon)
    } finally {
      if (running.value === b) running.value = undefined
    }
  }

  const api: Pick<LayoutApi, 'rightButton' | 'onFilter' | 'onSearch' | 'showScore'> = {
    rightButton: (b) => holdWhileMounted(button, b),
    onFilter: (open) => holdWhileMounted(filter, open),
    onSearch: (s) => holdWhileMounted(search, s),
    showScore: (n) => (score.value = Number(n) || 0),
  }

  return {
    api,
    rightLabel,
    busy,
    score,
    tapRight,
    filter: () => filter.value?.(),
    search: (text: string) => search.value?.(text),
  }
}

/** A toolkit icon as the right button's label (the header never renders markup). */
export const iconLabel = (name: string, badge?: number): string =>
  'icon:' + name + (badge === undefined ? '' : '#' + Math.max(0, Math.trunc(Number(badge) || 0)))

export const iconOf = (label: string | undefined): string | undefined =>
  label?.startsWith('icon:') ? label.slice('icon:'.length).split('#')[0] : undefined

// Toolkit icon names only: anything else (a picture address, markup) never reaches the header.
const ICON_NAME = /^[a-z0-9-]+$/

/** A right button of several toolkit icons; a tap runs the button with the icon's name. */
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
