// A restored session shows its screens before the enterprise record is in: what a screen built
// from the record at its start gets the record once it arrives.
import { onBeforeUnmount, watch } from 'vue'
import { useUserStore, type BranchShopInfo } from '@/core/store'

/** Calls `fill` once with the record when it arrives after the screen was made; never when it was in. */
export function onDetailArrival(fill: (detail: BranchShopInfo) => void): void {
  const user = useUserStore()
  if (user.UserDetail.PkId) return
  const stop = watch(
    () => user.UserDetail.PkId,
    (loaded) => {
      if (!loaded) return
      stop()
      fill(user.UserDetail)
    },
  )
  onBeforeUnmount(stop)
}
