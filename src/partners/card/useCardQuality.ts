// A card's quality tab: the service figures of its party, none when the answer holds none.
import { shallowRef } from 'vue'
import { ajax } from '@/core/http'
import { wholeLife, type Scope } from '@/common/useRecord'

export function useCardQuality<T>(url: () => string, scope: Scope = wholeLife) {
  const rows = shallowRef<T[]>([])

  async function load(): Promise<void> {
    const still = scope()
    const answer = await ajax.get<T[]>(url())
    if (still()) rows.value = Array.isArray(answer) && answer.length ? answer : []
  }

  return { rows, load, reset: () => (rows.value = []) }
}
