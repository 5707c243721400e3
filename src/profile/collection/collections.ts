// The enterprise's favourites: merchants (providers, engineers, dealers, brand owners) with their
// partner figures and abilities, and circles with their grade, area and member pictures.
import { shownText } from '@/common/text'
import { id, num, raw, tq, type QueryText } from '@/core/http/query'
import { areaFilterClause } from '@/common/area/areaSelection'
import { circleGrade } from '@/network/circle'
import { averageText } from '@/partners/company/companyData'

export const PAGE_SIZE = 10

export const MERCHANT_TYPES = ['服务商', '师傅', '经销商', '品牌商'] as const

/**
 * Offset and count, with pages numbered from 1: page 1 gives [0,10] and page 3 gives [20,10]. Page
 * 0 would give a negative offset.
 */
const paging = (page: number) => tq`[${num((page - 1) * PAGE_SIZE)},${num(PAGE_SIZE)}]`

/** The number of favourite circles (only `total` is read). */
export const circleTotalQuery = (own: string): QueryText =>
  tq`UserCollection(CollectedType='群组',UserId=${id(own)})${paging(1)}:{PkId,CollectedType,CreateTime[desc],CollectedId}`

/**
 * The collected id may belong to a company or an engineer, so both records are asked for and
 * `readMerchant` picks the name by `CollectedType`. The cooperation lookup matches the id on
 * either side, as agent or as distributor. The four types are written out here, so a change to
 * `MERCHANT_TYPES` does not reach this query.
 */
export const merchantPageQuery = (own: string, page: number): QueryText =>
  tq`UserCollection((CollectedType='服务商';CollectedType='师傅';CollectedType='经销商';CollectedType='品牌商'),UserId=${id(
    own,
  )})${paging(page)}:{PkId,UserId,CollectedType,CreateTime[desc],Created,Modified,UserName,CollectedId,
    BranchShopInfo(PkId=@CollectedId):{ShortName,BranchSign},
    BaseMasterInfo(PkId=@CollectedId):{FullName},
    AgentCooperationDistributor(AgentPkId=@CollectedId;DistributorPkId=@CollectedId):{CooperationStatus},
    BranchOrMasterServiceKind(FkUserPkId=@CollectedId):{ServiceType,Category,Brand},
    BranchEvaluate(FkBranchPkId=@CollectedId):{FkBranchPkId,Score:sum(Fraction),Count:Count(1)},
    BranchCooperationMaster(FkBranchSellerPkId=@CollectedId,CooperationStatus='已加入'):{FkBranchSellerPkId,MasterNum:count(1)}}`

/** The chosen place of the circles' filter; the clause applies only once a district is chosen. */
export interface AreaFilter {
  ProvinceId: string
  CityId: string
  AreaId: string
}

/**
 * A new object on each call, so one screen's choice cannot change another's empty filter.
 */
export const noFilter = (): AreaFilter => ({ ProvinceId: '', CityId: '', AreaId: '' })

/**
 * The area clause sits on the nested `UserGroup`, not on the favourite itself. A favourite outside
 * the area can therefore still come back, without its circle, and `readCircle` drops it; a page
 * may show fewer than `PAGE_SIZE` circles.
 */
export function circlePageQuery(own: string, page: number, area: AreaFilter): QueryText {
  const clause = area.AreaId ? tq`,${areaFilterClause(area.ProvinceId, area.CityId, area.AreaId)}` : raw('')
  return tq`UserCollection(CollectedType='群组',UserId=${id(own)})${paging(page)}:{PkId,UserId,CollectedType,
    CreateTime[desc],CollectedId,
    UserGroup(PkId=@CollectedId${clause}):{PkId,GroupName,Notice,Created[desc],Modified,FkOwnUserPkId,CustomerNum,
      AgentNum,Areas,BranchShopInfo(PkId=@FkOwnUserPkId):{BranchSign}},
    UserGroupCooperationUser(FkUserGroupPkId=@CollectedId,Status='已加入'):{PkId,FkUserPkId,UserType,
      BranchShopInfo(PkId=@FkUserPkId):{BranchIcon},BaseMasterInfo(PkId=@FkUserPkId):{Avatar}}}`
}

// ---- answers -------------------------------------------------------------------------------

const strips = (v: unknown) => shownText(v).split(',').filter(Boolean).join(' | ')

/**
 * Nested records arrive as arrays, even those looked up by a single id, and each may be missing;
 * readers take the first element with `?.[0]`.
 */
export interface MerchantRecord {
  PkId?: string
  CollectedType?: string
  CollectedId?: string
  BranchShopInfo?: { ShortName?: string; BranchSign?: string }[]
  BaseMasterInfo?: { FullName?: string }[]
  AgentCooperationDistributor?: { CooperationStatus?: string }[]
  BranchOrMasterServiceKind?: { ServiceType?: string; Category?: string; Brand?: string }[]
  BranchEvaluate?: { Score?: number; Count?: number }[]
  BranchCooperationMaster?: { MasterNum?: number }[]
}

export interface MerchantRow {
  /**
   * The favourite's own id, not the merchant's; the merchant's `CollectedId` goes into `to`.
   */
  key: string
  name: string
  type: string
  line: string
  /** The non-empty ability strips, "," shown as " | ". */
  strips: string[]
  to: { path: string; query: Record<string, string> }
}

/** Where a favourite leads: an engineer's card by `pkid`, any company's by `PkId`. */
export const merchantRoute = (type: string, pkId: string): MerchantRow['to'] =>
  type === '师傅'
    ? { path: '/master/view', query: { pkid: pkId } }
    : { path: '/customer/detail', query: { PkId: pkId } }

/**
 * Turns one answer row into display text, with missing figures falling back instead of failing.
 * Two agreed cooperations and a `MasterNum` of 5 give "合作服务商2家 | 师傅5位 | 评价 …分", the score coming
 * from `averageText`.
 */
export function readMerchant(r: MerchantRecord): MerchantRow {
  const type = shownText(r.CollectedType)
  // The query returns cooperations of every status, so the agreed ones are counted here; the
  // engineers are already counted and filtered by the query.
  const agreed = (r.AgentCooperationDistributor ?? []).filter((c) => c.CooperationStatus === '已同意').length
  const evaluation = r.BranchEvaluate?.[0]
  // Only the first ability record is shown. Its strips keep the order service type, brand,
  // category, and a strip that comes out empty is dropped: "a,,b" becomes "a | b", "" disappears.
  const kind = r.BranchOrMasterServiceKind?.[0]
  return {
    key: shownText(r.PkId),
    name: type === '师傅' ? shownText(r.BaseMasterInfo?.[0]?.FullName) : shownText(r.BranchShopInfo?.[0]?.ShortName),
    type,
    line: [
      `合作服务商${agreed}家`,
      `师傅${Number(r.BranchCooperationMaster?.[0]?.MasterNum) || 0}位`,
      `评价 ${averageText(evaluation?.Score, evaluation?.Count)}分`,
    ].join(' | '),
    strips: kind ? [kind.ServiceType, kind.Brand, kind.Category].map(strips).filter(Boolean) : [],
    to: merchantRoute(type, shownText(r.CollectedId)),
  }
}

export interface CircleRecord {
  PkId?: string
  CollectedId?: string
  /**
   * Missing or empty when the nested lookup found no circle; `readCircle` then returns undefined.
   */
  UserGroup?: {
    GroupName?: string
    CustomerNum?: number
    AgentNum?: number
    Areas?: string
    BranchShopInfo?: { BranchSign?: string }[]
  }[]
  UserGroupCooperationUser?: {
    UserType?: string
    BranchShopInfo?: { BranchIcon?: string }[]
    BaseMasterInfo?: { Avatar?: string }[]
  }[]
}

export interface CircleRow {
  /**
   * `key` is the id of the favourite and `pkId` that of the circle, so the two are not
   * interchangeable.
   */
  key: string
  pkId: string
  name: string
  grade: string
  CustomerNum: number
  AgentNum: number
  areas: string
  pictures: string[]
}

export interface Pictures {
  branch: string
  master: string
}

/** A member's picture: its company's icon or the engineer's avatar, else the default of its kind. */
function memberPicture(m: NonNullable<CircleRecord['UserGroupCooperationUser']>[number], icons: Pictures): string {
  // `||` rather than `??`, so an empty picture text also falls back to the default. Any `UserType`
  // other than 'master' is read as a company.
  if (m.UserType === 'master') return m.BaseMasterInfo?.[0]?.Avatar || icons.master
  return m.BranchShopInfo?.[0]?.BranchIcon || icons.branch
}

/** Up to four pictures: all of three or fewer, the first four of more. */
export const MEMBER_PICTURES = 4

/** The shown circle, or none when it is gone or outside the chosen area. */
export async function readCircle(
  r: CircleRecord,
  icons: Pictures,
  areaText: (areas: string) => Promise<string>,
): Promise<CircleRow | undefined> {
  const circle = r.UserGroup?.[0]
  if (!circle) return undefined
  // The area text is awaited only when the circle has areas. Members are cut before their pictures
  // are chosen, so six members give the pictures of the first four, defaults included.
  return {
    key: shownText(r.PkId),
    pkId: shownText(r.CollectedId),
    name: shownText(circle.GroupName),
    grade: circleGrade(circle.BranchShopInfo?.[0]),
    CustomerNum: Number(circle.CustomerNum) || 0,
    AgentNum: Number(circle.AgentNum) || 0,
    areas: circle.Areas ? await areaText(circle.Areas) : '',
    pictures: (r.UserGroupCooperationUser ?? []).slice(0, MEMBER_PICTURES).map((m) => memberPicture(m, icons)),
  }
}
