import { ref, shallowRef } from 'vue'
import type { Router } from 'vue-router'
import { newestOnly } from '@/common/useRecord'
import { okToast, toast } from '@/common/toast'
import { useSubmitGuard } from '@/common/useSubmitGuard'
import { ajax } from '@/core/http'
import type { SubmitEffects } from './submit'
import type { DispatchOrder } from './targets'

export interface DispatchFormSource<Loaded> {
  /** Reads the order when the screen opens. */
  open: () => Promise<DispatchOrder | undefined>
  /** The order's targets for the search text. */
  load: (order: DispatchOrder, search: string) => Promise<Loaded>
  show: (loaded: Loaded) => void
  /** The target chosen before the user picks one. */
  selected?: string
}

/**
 * What a screen that sends one order on holds: the order, read as it opens and then its targets,
 * the search that reloads them, the chosen target and the price, and the guard that lets "派单"
 * run once at a time.
 */
export function useDispatchForm<Loaded>({ open, load, show, selected = '' }: DispatchFormSource<Loaded>) {
  const search = ref('')
  const price = ref('')
  const selection = ref(selected)
  const order = shallowRef<DispatchOrder | undefined>()

  // A search may run again before the last load has finished; only the newest shows.
  const loads = newestOnly()
  async function reload() {
    const o = order.value
    if (!o) return
    const still = loads()
    const loaded = await load(o, search.value)
    if (still()) show(loaded)
  }

  const opened = open().then(async (o) => {
    order.value = o
    await reload()
  })

  const select = (key: string) => (selection.value = key)
  // In flight until the answer: a second tap dispatches nothing.
  const { busy, guard } = useSubmitGuard()
  return { search, price, selection, order, opened, reload, select, busy, guard }
}

/** The effects every dispatch press needs: the command call, its toasts and the next screen. */
export const commonEffects = (router: Router): Pick<SubmitEffects, 'run' | 'toast' | 'okToast' | 'open'> => ({
  run: (url, body) => ajax.run(url, body),
  toast,
  okToast,
  open: (to) => void router.push(to),
})
