// A company card's customers: how many cooperate with it, and the first of them as faces.
import { ref, shallowRef } from 'vue'
import { settings } from '@/core/config'
import { ajax } from '@/core/http'
import { readPartners, type PartnerFace } from '../company/companyData'
import { customersQuery, type CooperationRow } from '../lists/cooperatingCustomers'
import { wholeLife, type Scope } from '@/common/useRecord'

export function useCardCustomers(pkId: () => string, shown: number, scope: Scope = wholeLife) {
  const total = ref(0)
  const faces = shallowRef<PartnerFace[]>([])

  async function load(): Promise<void> {
    // Taken before the request: asked for after the await, the check would belong to the later
    // state and let an outdated answer through.
    const still = scope()
    const r = await ajax.query<CooperationRow>(customersQuery(pkId(), 1, shown))
    // An empty or dropped answer leaves the former count and faces standing.
    if (!r || !still()) return
    total.value = Number(r.total) || 0
    faces.value = readPartners(r.datas, settings.defaultBranchIcon)
  }

  // Cancels nothing: a load under way still fills these unless its check says no.
  function reset() {
    total.value = 0
    faces.value = []
  }

  return { total, faces, load, reset }
}
