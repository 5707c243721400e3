// The resource list's statements per kind and mode, and how their answers become rows: the
// engineers, providers, dealers or circles of the region chosen, mine or the whole network's.
import { shownText } from '@/common/text'
import { id, join, list, num, raw, text, tq, type QueryText } from '@/core/http/query'
import { companyBasics, type CompanyAnswer, type ResourceRow } from '@/desk/home/resources'
import type { CircleListRow } from '../circleList'
import type { Kind, Mode } from './selection'

export const LIST_PAGE = 10
/** The recommended engineers shown, at most. */
export const SHOWN_ENGINEERS = 6

/** The region chosen: codes the region tree holds. */
export interface RegionChoice {
  province?: number
  city?: number
}

const paging = (page: number) => tq`[${num((page - 1) * LIST_PAGE)},${num(LIST_PAGE)}]`

function regionItems(r: RegionChoice): QueryText {
  const parts: QueryText[] = []
  if (r.city) parts.push(tq`CityId=${num(r.city)}`)
  if (r.province) parts.push(tq`ProvinceId=${num(r.province)}`)
  return parts.length ? tq`,${join(parts, ',')}` : raw('')
}

/** The statements of one page; undefined for a kind the list does not know. */
export function listStatements(kind: Kind, mode: Mode, own: string, region: RegionChoice, page: number) {
  if (kind === '工程师') return engineerFlow(mode, own, region, page)
  if (kind === '服务商' || kind === '经销商') return companyFlow(kind, mode, own, region, page)
  return undefined
}

function engineerFlow(mode: Mode, own: string, region: RegionChoice, page: number): QueryText[] {
  const texts: QueryText[] = []
  if (mode === 'self')
    texts.push(tq`BranchCooperationMaster(FkBranchSellerPkId=${id(own)},CooperationStatus='已加入'):{FkMasterPkId}`)
  const key = mode === 'self' ? raw('MasterPkId=@FkMasterPkId') : raw('')
  const where = regionItems(region)
  const filter = key.text ? tq`${key}${where}` : raw(where.text.replace(/^,/, ''))
  texts.push(tq`MasterRegion(${filter})${paging(page)}:{
    MasterPkId,Modified[desc],
    BaseMasterInfo(PkId=@MasterPkId):{FullName},
    BranchCooperationMaster(FkMasterPkId=@MasterPkId,CooperationStatus='已加入'):{FkMasterPkId,Count:count(1)},
    BranchOrMasterServiceKind(FkUserPkId=@MasterPkId):{ServiceType,Category},
    TradeInfoes(FkMasterPkId=@MasterPkId):{FkMasterPkId,BrandName,Count:count(1)}
  }`)
  return texts
}

function companyFlow(kind: '服务商' | '经销商', mode: Mode, own: string, region: RegionChoice, page: number) {
  const me = id(own)
  const first =
    mode === 'self'
      ? kind === '服务商'
        ? tq`AgentCooperationDistributor(DistributorPkId=${me},CooperationStatus='已同意'):{OtherPkId:AgentPkId}`
        : tq`AgentCooperationDistributor(AgentPkId=${me},CooperationStatus='已同意'):{OtherPkId:DistributorPkId}`
      : tq`BranchShopInfo(BranchSign=${text(kind === '服务商' ? '服务网点' : '门店经销商')}):{OtherPkId:PkId}`
  const main = tq`BranchShopInfo(PkId=@OtherPkId${regionItems(region)})${paging(page)}:{
    PkId,ShortName,BranchSign,CreateTime[desc],
    BranchCooperationMaster(CooperationStatus='已加入',FkBranchSellerPkId=@PkId):{FkBranchSellerPkId,Count:count(1)},
    AgentCooperationDistributor((AgentPkId=@PkId;DistributorPkId=@PkId),CooperationStatus='已同意'):{PkId,AgentPkId,DistributorPkId},
    BranchOrMasterServiceKind(FkUserPkId=@PkId):{ServiceType,Category,Brand},
    BranchEvaluate(FkBranchPkId=@PkId):{FkBranchPkId,Score:sum(Fraction),Count:count(1)}
  }`
  return [first, main]
}

// ---- circles -------------------------------------------------------------------------------

/** Circles reach a province when their areas name it, a city when they name it or the whole province. */
function circleRegion(r: RegionChoice): QueryText {
  if (!r.province) return raw('')
  const code = (v: number) => String(Math.trunc(Math.abs(Number(v))) || 0)
  const p = tq`Areas:${text(code(r.province))}`
  if (!r.city) return tq`,${p}`
  // text() would strip the colon of the ":All" token; its code is digits only.
  return tq`,${p},(Areas:${raw(`'${code(r.province)}:All'`)};Areas:${text(code(r.city))})`
}

const CIRCLE_FIELDS = raw(`PkId,GroupName,FkOwnUserPkId,CustomerNum,AgentNum,Areas,GroupSign,
    UserGroupCooperationUser(FkUserGroupPkId=@PkId):{FkUserPkId,BranchShopInfo(PkId=@FkUserPkId):{BranchIcon}}`)

export const joinedCirclesQuery = (own: string): QueryText =>
  tq`UserGroupCooperationUser(FkUserPkId=${id(own)},Status='已加入'):{FkUserGroupPkId,Count:count(1)}`

export const myCirclesQuery = (own: string): QueryText =>
  tq`UserGroupCooperationUser(FkUserPkId=${id(own)}):{FkUserGroupPkId,Count:count(1)}`

/** A page of circles; in my mode only those of `joined` (none when I have joined none). */
export function circlePageQuery(region: RegionChoice, page: number, joined?: readonly string[]): QueryText {
  const only = joined ? tq`PkId:${list(joined, id)}` : raw('')
  const where = circleRegion(region)
  const filter = only.text ? tq`${only}${where}` : raw(where.text.replace(/^,/, ''))
  return tq`UserGroup(${filter})${paging(page)}:{${CIRCLE_FIELDS},Created[desc]}`
}

/** Up to five circles I have no membership of, the busiest first. */
export function recommendedCirclesQuery(region: RegionChoice, mine: readonly string[]): QueryText {
  const others = mine.map((m) => tq`PkId!=${id(m)}`)
  const where = circleRegion(region)
  const filter = others.length ? tq`${join(others, ',')}${where}` : raw(where.text.replace(/^,/, ''))
  return tq`UserGroup(${filter})[0,5]:{${CIRCLE_FIELDS},CustomerNum[desc],AgentNum[desc],Created[asc]}`
}

// ---- rows ----------------------------------------------------------------------------------

interface Abilities {
  ServiceType?: string | null
  Category?: string | null
  Brand?: string | null
}

export interface EngineerAnswer {
  MasterPkId?: string
  BaseMasterInfo?: { FullName?: string }[]
  BranchCooperationMaster?: { Count?: number }[]
  BranchOrMasterServiceKind?: Abilities[]
  TradeInfoes?: { BrandName?: string | null }[]
}

export function engineerRow(a: EngineerAnswer): ResourceRow {
  const kind = a.BranchOrMasterServiceKind?.[0]
  return {
    PkId: a.MasterPkId,
    Name: a.BaseMasterInfo?.[0]?.FullName,
    Sign: '工程师',
    BranchNum: Number(a.BranchCooperationMaster?.[0]?.Count ?? 0) || 0,
    ServiceType: shownText(kind?.ServiceType),
    Category: shownText(kind?.Category),
    Brand: (a.TradeInfoes ?? [])
      .map((t) => shownText(t.BrandName))
      .filter(Boolean)
      .join(','),
  }
}

/** A company row of the resource list; missing abilities read as empty. */
export function companyRow(a: CompanyAnswer, own: string): ResourceRow {
  const kind = a.BranchOrMasterServiceKind?.[0]
  return {
    ...companyBasics(a, own),
    MasterNum: Number(a.BranchCooperationMaster?.[0]?.Count ?? 0) || 0,
    ServiceType: shownText(kind?.ServiceType),
    Category: shownText(kind?.Category),
    Brand: shownText(kind?.Brand),
  }
}

/** A circle as the lists read it; the shared circle row draws it. */
export type CircleAnswer = CircleListRow

/** Circle ids of a membership answer, one per circle. */
export const circleIds = (rows: readonly { FkUserGroupPkId?: string }[] | undefined): string[] => [
  ...new Set((rows ?? []).map((r) => shownText(r.FkUserGroupPkId)).filter(Boolean)),
]
