// A card's footer driven by its table of buttons: each names an action of the card or a route to
// open; one that does neither stands greyed, one whose action is in flight shows that it is.
import { computed, type Ref } from 'vue'
import { useRouter, type RouteLocationRaw } from 'vue-router'
import type { FooterItem } from './CardFooter.vue'

export interface CardButton<A extends string> {
  label: string
  action?: A
  to?: RouteLocationRaw
}

export function useCardFooter<A extends string>(
  buttons: Ref<readonly CardButton<A>[]>,
  actions: Record<A, () => unknown>,
  /** The in-flight marks of the actions that have one. */
  busy: Partial<Record<A, Ref<boolean>>> = {},
) {
  const router = useRouter()

  const footerItems = computed((): FooterItem[] =>
    buttons.value.map((b) => ({
      label: b.label,
      greyed: !b.action && !b.to,
      loading: b.action ? busy[b.action]?.value : false,
    })),
  )

  function tapFooter(label: string) {
    const b = buttons.value.find((f) => f.label === label)
    if (b?.to) return void router.push(b.to)
    if (b?.action) void actions[b.action]()
  }

  return { footerItems, tapFooter }
}
