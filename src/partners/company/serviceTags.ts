// The service tags under a company's evaluations: one a value of its service kind, how many liked
// it, and whether the viewer did.
import { id, raw, text, tq, type QueryText } from '@/core/http/query'
import type { ServData } from '../card/cardData'
import { listOf } from './companyData'

export type TagType = '服务类型' | '服务品牌' | '服务品类'

export interface TagItem {
  Name: string
  active: boolean
  Count: number
}

export type TagLists = Record<TagType, TagItem[]>

const TAG_FIELD: Record<TagType, keyof Pick<ServData, 'ServiceType' | 'Brand' | 'Category'>> = {
  服务类型: 'ServiceType',
  服务品牌: 'Brand',
  服务品类: 'Category',
}

export const TAG_TYPES = Object.keys(TAG_FIELD) as TagType[]

export const emptyTags = (): TagLists => ({ 服务类型: [], 服务品牌: [], 服务品类: [] })

/** One unliked tag per value of the service kind's lists. */
export const tagsOf = (serv: Pick<ServData, 'ServiceType' | 'Brand' | 'Category'>): TagLists => ({
  服务类型: listOf(serv.ServiceType).map((Name) => ({ Name, active: false, Count: 0 })),
  服务品牌: listOf(serv.Brand).map((Name) => ({ Name, active: false, Count: 0 })),
  服务品类: listOf(serv.Category).map((Name) => ({ Name, active: false, Count: 0 })),
})

export interface Tag {
  type: TagType
  name: string
}

const tagFilter = (pkId: string, tag?: Tag) =>
  tq`LableType:['服务类型','服务品类','服务品牌'],FkBranchPkId=${id(pkId)}${tag ? tq`,Name=${text(tag.name)}` : raw('')}`

export const tagCountQuery = (pkId: string, tag?: Tag): QueryText =>
  tq`BranchEvaluateRelation(${tagFilter(pkId, tag)}):{LableType,Name,Count:Count(1)}`

/** The viewer's likes; without an enterprise anybody's like marks a tag. */
export const tagMarkQuery = (pkId: string, mercode: string, tag?: Tag): QueryText =>
  tq`BranchEvaluateRelation(${tagFilter(pkId, tag)}${mercode ? tq`,FkEvaluateBranchPkId=${id(mercode)}` : raw('')}):{LableType,Name}`

const isTagType = (v: unknown): v is TagType => typeof v === 'string' && Object.hasOwn(TAG_FIELD, v)

/** New lists with the counts and marks reset (one tag, or all of them) before the answers apply. */
export function resetTags(lists: TagLists, tag?: Tag): TagLists {
  const out = emptyTags()
  for (const type of TAG_TYPES)
    out[type] = lists[type].map((t) =>
      !tag || (tag.type === type && tag.name === t.Name) ? { ...t, active: false, Count: 0 } : t,
    )
  return out
}

export function applyTagCounts(
  lists: TagLists,
  rows: readonly { LableType?: string; Name?: string; Count?: number }[],
) {
  return changeTags(lists, rows, (t, r) => ({ ...t, Count: Number(r.Count) || 0 }))
}

export function applyTagMarks(lists: TagLists, rows: readonly { LableType?: string; Name?: string }[]) {
  return changeTags(lists, rows, (t) => ({ ...t, active: true }))
}

function changeTags<R extends { LableType?: string; Name?: string }>(
  lists: TagLists,
  rows: readonly R[],
  change: (t: TagItem, r: R) => TagItem,
): TagLists {
  const out: TagLists = { ...lists }
  for (const r of rows) {
    if (!isTagType(r.LableType)) continue
    const type = r.LableType
    // Rows for tags the lists do not hold are ignored.
    out[type] = out[type].map((t) => (t.Name === r.Name ? change(t, r) : t))
  }
  return out
}
