// The star of a card's party: collected or not ('' until the record tells), turned only once the
// server has done it, silent either way.
import { ref } from 'vue'
import { ajax } from '@/core/http'
import { PARTNERS_API } from '../api'

export function useCollectionStar() {
  const Collection = ref<'' | '已收藏' | '未收藏'>('')
  const set = (collected: boolean) => (Collection.value = collected ? '已收藏' : '未收藏')

  /** Whether the toggle was done. */
  async function toggle(CollectedId: string, CollectedType: string): Promise<boolean> {
    const on = Collection.value !== '已收藏'
    const answer = await ajax.run(PARTNERS_API.collect, { CollectedId, CollectedType, IsCollection: on })
    if (answer.status === 'done') set(on)
    return answer.status === 'done'
  }

  return { Collection, set, toggle, reset: () => (Collection.value = '') }
}
