// The released posts as list cards, for the home 招募 tab and the hot list: the page statement
// from the area, the drawer's choices, the search text and the list's own item, and each row
// completed with its order type, circle, publisher and area line.
import { cleanText, num, raw, tq, text, type QueryText } from '@/core/http/query'
import { areaFilterClause } from '@/common/area/areaSelection'
import type { RecruitChoice } from '@/common/recruitFilter'
import type { CircleRole } from '@/network/membership'
import { areaTextOf } from '@/partners/storedArea'
import { regionId, type RegionId } from './home/homeArea'
import { POST_FILTERS, readGroupInfo, type SocialRecruit } from './recruitPost'

export const POST_PAGE = 10

export interface PostPlace {
  province?: RegionId
  city?: RegionId
  district?: RegionId
}

export interface PostListQuery {
  /** The area the posts must cover; no province, no area item. */
  place: PostPlace
  choice: RecruitChoice
  /** Brands must contain it as well (the home header's search). */
  search?: string
  /** The list's own item: the sub-tab, or leaving out engineer posts. */
  side: QueryText
}

const FIELDS =
  'PkId,Brands,Areas,ServiceTypes,Categorys,RecruitQuantity,SignUpCount,ApplyNum,GroupInfo,FkGroupPkId,' +
  'RecruitTarget,RecruitTargetType,FkBranchPkId,Created[desc]'

/** The area group of a place; nothing without a province (an id that is no region code counts as none). */
function placeItem(p: PostPlace): QueryText {
  const province = regionId(p.province)
  if (province === undefined) return raw('')
  const city = regionId(p.city)
  const district = city === undefined ? undefined : regionId(p.district)
  return tq`,${areaFilterClause(province, city, district)}`
}

const contains = (field: string, v: string | undefined) => (cleanText(v) ? tq`,${raw(field)}:${text(v)}` : raw(''))

const KIND_ITEMS: Readonly<Record<string, QueryText>> = {
  合作: POST_FILTERS.cooperationKind,
  圈子: POST_FILTERS.circleKind,
}

export function postListQuery(q: PostListQuery, page: number): QueryText {
  const kind = Object.hasOwn(KIND_ITEMS, q.choice.Recruit) ? tq`,${KIND_ITEMS[q.choice.Recruit]}` : raw('')
  return tq`SocialRecruit(${POST_FILTERS.released}${placeItem(q.place)}${contains('Brands', q.choice.Brands)}${contains('ServiceTypes', q.choice.ServiceTypes)}${contains('Categorys', q.choice.Categorys)}${kind}${contains('Brands', q.search)},${q.side})[${num((page - 1) * POST_PAGE)},${num(POST_PAGE)}]:{${raw(FIELDS)},BranchShopInfo(PkId=@FkBranchPkId):{ShortName,BranchIcon}}`
}

export type PostAnswer = SocialRecruit & { BranchShopInfo?: { ShortName?: string; BranchIcon?: string }[] }

export interface PostCardRow extends PostAnswer {
  orderType: CircleRole | ''
  ShortName: string
  BranchIcon: string
  areaText: string
}

/** A card row: the order type and circle from `GroupInfo` (its circle replaces `FkGroupPkId`). */
export async function postCardRow(row: PostAnswer): Promise<PostCardRow> {
  const info = readGroupInfo(row.GroupInfo)
  const shop = row.BranchShopInfo?.[0]
  return {
    ...row,
    ...(info ? { FkGroupPkId: info.FkGroupPkId } : {}),
    orderType: info?.UserType ?? '',
    ShortName: shop?.ShortName ?? '',
    BranchIcon: shop?.BranchIcon ?? '',
    areaText: await areaTextOf(row.Areas),
  }
}

/** A stored comma list as the card's tag strip shows it. */
export const barred = (list: string | null | undefined): string => (list ?? '').split(',').filter(Boolean).join(' | ')
