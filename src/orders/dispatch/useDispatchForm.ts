import { ref, shallowRef } from 'vue'
import type { Router } from 'vue-router'
import { newestOnly } from '@/common/useRecord'
import { okToast, toast } from '@/common/toast'
import { useSubmitGuard } from '@/common/useSubmitGuard'
import { ajax } from '@/core/http'
import type { SubmitEffects } from './submit'
import type { DispatchOrder } from './targets'

/**
 * What a screen that sends one order on holds: the order, the search that reloads its targets,
 * the chosen target and the price, and the guard that lets "派单" run once at a time.
 */
export function useDispatchForm<Loaded>(
  load: (order: DispatchOrder, search: string) => Promise<Loaded>,
  show: (loaded: Loaded) => void,
  selected = '',
) {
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

  const select = (key: string) => (selection.value = key)
  const { busy, guard } = useSubmitGuard()
  return { search, price, selection, order, reload, select, busy, guard }
}

/** The effects every dispatch press needs: the command call, its toasts and the next screen. */
export const commonEffects = (router: Router): Pick<SubmitEffects, 'run' | 'toast' | 'okToast' | 'open'> => ({
  run: (url, body) => ajax.run(url, body),
  toast,
  okToast,
  open: (to) => void router.push(to),
})
