// The influence figure in a card's head: the sum of the partner counts' points.
import { ref } from 'vue'
import { ajax } from '@/core/http'
import { influenceOf } from '../company/companyData'
import { wholeLife, type Scope } from '@/common/useRecord'

export function useInfluence(url: () => string, scope: Scope = wholeLife) {
  const influence = ref(0)

  async function load(): Promise<void> {
    const still = scope()
    const rows = await ajax.get(url())
    if (rows !== undefined && still()) influence.value = influenceOf(rows)
  }

  return { influence, load, reset: () => (influence.value = 0) }
}
