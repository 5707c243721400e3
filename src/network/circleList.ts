// A circle as the list screens show it (my circles, the home circles tab, the circle list): the
// member pictures, the stored grade, the counts, the service tags and the area line; and the
// queries of my circles.
import { id, join, list, num, raw, text, tq, type QueryText } from '@/core/http/query'
import { settings } from '@/core/config'
import type { CustomMessagePayload } from '@/core/platform/im'
import { THUMB_40 } from '@/common/format'
import { areaFilterClause } from '@/common/area/areaSelection'
import { circleAreaText, type UserGroup } from './circle'

export type CircleListRow = Pick<
  UserGroup,
  | 'PkId'
  | 'GroupName'
  | 'Brands'
  | 'ServiceTypes'
  | 'Categorys'
  | 'FkOwnUserPkId'
  | 'CustomerNum'
  | 'AgentNum'
  | 'Areas'
  | 'GroupSign'
> & {
  UserGroupCooperationUser?: { FkUserPkId?: string | null; BranchShopInfo?: { BranchIcon?: string | null }[] }[]
}

export interface CircleEntry {
  PkId: string
  GroupName: string
  GroupSign: string
  CustomerNum: number
  AgentNum: number
  ServiceTypes: string
  Categorys: string
  Brands: string
  /** Every membership row's company picture (the default where it has none), as 40 px thumbnails. */
  pictures: string[]
  areaText: string
}

/** The selection every circle list reads; the caller puts the filter and the paging before it. */
export const CIRCLE_LIST_FIELDS = tq`{PkId,GroupName,Brands,ServiceTypes,Categorys,FkOwnUserPkId,Created[desc],UserGroupCooperationUser(FkUserGroupPkId=@PkId):{FkUserPkId,BranchShopInfo(PkId=@FkUserPkId):{BranchIcon}},CustomerNum,AgentNum,Areas,GroupSign}`

export const pageSlice = (page: number, size: number): QueryText => tq`[${num((page - 1) * size)},${num(size)}]`

/** Member pictures: pending and refused members' too, since every row is read. */
export const memberPictures = (row: CircleListRow): string[] =>
  (row.UserGroupCooperationUser ?? [])
    .map((m) => m.BranchShopInfo?.[0])
    .filter((shop) => !!shop)
    .map((shop) => (shop.BranchIcon || settings.defaultBranchIcon) + THUMB_40)

// ---------------------------------------------------------------- filters of the circle lists

/** The grade choices of the lists' sheet; "全部" filters by none. */
export const CIRCLE_GRADES = ['全部', '军团', '突击队', '小分队'] as const

/** A place the lists filter by: empty ids do not filter. */
export interface CirclePlace {
  ProvinceId?: unknown
  CityId?: unknown
  AreaId?: unknown
}

const given = (v: unknown): v is string | number =>
  (typeof v === 'string' || typeof v === 'number') && String(v).trim() !== ''

/** Circles whose stored area covers the place at the deepest level given; nothing without a province. */
export function circlePlaceItem(p: CirclePlace): QueryText {
  if (!given(p.ProvinceId)) return raw('')
  const city = given(p.CityId) ? p.CityId : undefined
  return areaFilterClause(p.ProvinceId, city, city !== undefined && given(p.AreaId) ? p.AreaId : undefined)
}

/** The items all circle lists share, joined so that all must hold: the grade, the place, the name. */
export function circleFilter(
  f: { grade: string; place: CirclePlace; search?: string },
  ...more: QueryText[]
): QueryText {
  const grade = f.grade !== '全部' && (CIRCLE_GRADES as readonly string[]).includes(f.grade)
  return join(
    [
      ...more,
      grade ? tq`GroupSign=${text(f.grade)}` : raw(''),
      circlePlaceItem(f.place),
      f.search ? tq`GroupName:${text(f.search)}` : raw(''),
    ],
    ',',
  )
}

/** A page of circles, newest first. */
export const circlesPageQuery = (filter: QueryText, page: number, size: number): QueryText =>
  tq`UserGroup(${filter})${pageSlice(page, size)}:${CIRCLE_LIST_FIELDS}`

export async function circleEntry(row: CircleListRow): Promise<CircleEntry> {
  return {
    PkId: row.PkId,
    GroupName: row.GroupName ?? '',
    GroupSign: row.GroupSign ?? '',
    CustomerNum: Number(row.CustomerNum) || 0,
    AgentNum: Number(row.AgentNum) || 0,
    ServiceTypes: row.ServiceTypes ?? '',
    Categorys: row.Categorys ?? '',
    Brands: row.Brands ?? '',
    pictures: memberPictures(row),
    areaText: await circleAreaText(row.Areas),
  }
}

// ---------------------------------------------------------------- my circles

export type MyCirclesTab = 0 | 1

/** Tab 0 filters by the owner; tab 1 by the joined ids (none: no query, no circle). */
export function myCirclesFilter(tab: MyCirclesTab, mercode: string, joined: readonly string[]): QueryText | undefined {
  if (tab === 0) return tq`FkOwnUserPkId=${id(mercode)}`
  return joined.length ? tq`PkId:${list(joined, id)}` : undefined
}

export const myCirclesPageQuery = circlesPageQuery

export const myCirclesCountQuery = (filter: QueryText): QueryText => tq`UserGroup(${filter}):{PkId,GroupName}`

/** The card a circle becomes in a chat. */
export const circleCard = (pkId: string): CustomMessagePayload => ({
  data: 'group',
  description: pkId.toLowerCase(),
  extension: '圈子',
})
