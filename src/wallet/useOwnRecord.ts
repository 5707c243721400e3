// One record of the enterprise's own, named by the route's `PkId`: without an enterprise, or for
// an id of another shape, nothing is asked and the screen shows its empty labels.
import type { QueryText } from '@/core/http/query'
import { pageMixin } from '@/common/pageMixin'
import { useQueryText } from '@/common/routeQuery'
import { useRecord } from '@/common/useRecord'
import { ajax } from '@/core/http'

export function useOwnRecord<T>(queryOf: (pkId: string, mercode: string) => QueryText) {
  const page = pageMixin()
  const q = useQueryText()
  const mercode = String(page.UserInfo.value.mercode ?? '')
  const own = useRecord<T>(
    async () => {
      const r = mercode ? await ajax.query<T>(queryOf(q('PkId'), mercode)) : undefined
      return r && (r.datas?.[0] ?? null)
    },
    { id: () => q('PkId') },
  )
  void own.reload()
  return own
}
