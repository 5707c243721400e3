// The service tags under a company's evaluations: one a value of its service kind, with how many
// liked it and, where the card reads them, the viewer's own likes marked.
import { shallowRef } from 'vue'
import { ajax, NIL_ID } from '@/core/http'
import type { ServData } from '../card/cardData'
import { PARTNERS_API } from '../api'
import { wholeLife, type Scope } from '@/common/useRecord'
import {
  applyTagCounts,
  applyTagMarks,
  emptyTags,
  resetTags,
  tagCountQuery,
  tagMarkQuery,
  tagsOf,
  type Tag,
  type TagItem,
  type TagType,
} from './serviceTags'

export interface ServiceTagsOptions {
  /** The viewer whose likes are marked; without it no marks are read. */
  marksOf?: () => string
  scope?: Scope
}

export function useServiceTags(pkId: () => string, o: ServiceTagsOptions = {}) {
  const tags = shallowRef(emptyTags())
  const scope = o.scope ?? wholeLife

  /** Counts (and marks) anew, of every tag or only of the one just liked. */
  function load(tag?: Tag): void {
    const still = scope()
    tags.value = resetTags(tags.value, tag)
    void ajax.query<{ LableType?: string; Name?: string; Count?: number }>(tagCountQuery(pkId(), tag)).then((r) => {
      // Written into the lists current on arrival; a name no longer offered finds no tag.
      if (r && still()) tags.value = applyTagCounts(tags.value, r.datas ?? [])
    })
    if (!o.marksOf) return
    void ajax.query<{ LableType?: string; Name?: string }>(tagMarkQuery(pkId(), o.marksOf(), tag)).then((r) => {
      if (r && still()) tags.value = applyTagMarks(tags.value, r.datas ?? [])
    })
  }

  /** A like on one tag, its counts read again once it is done. */
  async function spot(type: TagType, tag: TagItem): Promise<void> {
    const answer = await ajax.run(PARTNERS_API.toggleTagSpot, {
      Type: type,
      LablePkId: NIL_ID,
      Name: tag.Name,
      FkBranchOrMasterPkId: pkId(),
    })
    if (answer.status === 'done') load({ type, name: tag.Name })
  }

  return {
    tags,
    load,
    spot,
    offer: (serv: ServData) => (tags.value = tagsOf(serv)),
    reset: () => (tags.value = emptyTags()),
  }
}
