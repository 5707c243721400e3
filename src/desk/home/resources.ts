// The resources tab's lists: the accounts of an area by kind, all of them, those the enterprise
// works with, or recommendations of the others, each shaped into one display row.
import { cleanText, id, join, num, raw, text, tq, type QueryText } from '@/core/http/query'
import { sameId } from '@/common/format'
import type { Page } from '@/common/usePagedList'
import { areaItems, regionId, type HomeArea } from './homeArea'

export const RESOURCE_PAGE = 10

export const RESOURCE_KINDS = ['服务商', '经销商', '工程师', '品牌商'] as const
export type ResourceKind = (typeof RESOURCE_KINDS)[number]
export type ResourceTab = 'all' | 'Already' | 'noCooperation'

export const isResourceKind = (v: unknown): v is ResourceKind => (RESOURCE_KINDS as readonly unknown[]).includes(v)

/** The `BranchSign` values each company kind stands for. */
const KIND_SIGNS: Record<Exclude<ResourceKind, '工程师'>, readonly string[]> = {
  服务商: ['服务网点', '个人服务商'],
  经销商: ['门店经销商'],
  品牌商: ['售后经理', '区域总代', '品牌商'],
}

/** The label of a row's partner figure. */
export const figureLabel = (kind: ResourceKind): string =>
  kind === '经销商' || kind === '品牌商' ? '合作服务商' : '合作客户'

export interface ResourceRow {
  Name?: string
  Sign?: string
  PkId?: string
  CoopStatus?: '经销商' | '服务商' | '已加入'
  BranchNum?: number
  MasterNum?: number
  Score?: string
  ServiceType: string
  Brand: string
  Category: string
}

export const DEFAULTS = { ServiceType: '服务不限', Brand: '品牌不限', Category: '产品不限' } as const

export interface ResourceQuery {
  tab: ResourceTab
  kind: string
  area: HomeArea
  search: string
  /** The own enterprise id, empty without one. */
  own: string
}

const signGroup = (kind: Exclude<ResourceKind, '工程师'>) =>
  tq`(${join(
    KIND_SIGNS[kind].map((s) => tq`BranchSign=${text(s)}`),
    ';',
  )})`

const paging = (page: number) => tq`[${num((page - 1) * RESOURCE_PAGE)},${num(RESOURCE_PAGE)}]`

/** The flow of statements for 全部 and 已合作; undefined when the kind is none of the four. */
export function resourceFlow(q: ResourceQuery, page: number): QueryText[] | undefined {
  if (!isResourceKind(q.kind) || q.tab === 'noCooperation') return undefined
  const search = cleanText(q.search)
  if (q.kind === '工程师') return engineerFlow(q, page, search)
  const own = id(q.own)
  const first =
    q.tab === 'all'
      ? tq`BranchShopInfo(${signGroup(q.kind)}):{PkId}`
      : tq`AgentCooperationDistributor((DistributorPkId=${own};AgentPkId=${own}),CooperationStatus='已同意'):{OtherPkId:iif(AgentPkId=${own},DistributorPkId,AgentPkId)}`
  const key = q.tab === 'all' ? raw('PkId=@PkId') : tq`PkId=@OtherPkId,${signGroup(q.kind)}`
  const named = search ? tq`,ShortName:${text(search)}` : raw('')
  const second = tq`BranchShopInfo(${key}${areaItems(q.area)}${named})${paging(page)}:{
    PkId,ShortName,BranchSign,CreateTime[desc],
    BranchCooperationMaster(CooperationStatus='已加入',FkBranchSellerPkId=@PkId):{FkBranchSellerPkId,Count:count(1)},
    AgentCooperationDistributor((AgentPkId=@PkId;DistributorPkId=@PkId),CooperationStatus='已同意'):{PkId},
    BranchOrMasterServiceKind(FkUserPkId=@PkId):{ServiceType,Category,Brand},
    BranchEvaluate(FkBranchPkId=@PkId):{FkBranchPkId,Score:sum(Fraction),Count:count(1)}
  }`
  return [first, second]
}

function engineerFlow(q: ResourceQuery, page: number, search: string): QueryText[] {
  const texts: QueryText[] = []
  // Each text can refer only to the one before it, so the name search narrows the joined engineers.
  if (q.tab === 'Already') {
    texts.push(tq`BranchCooperationMaster(FkBranchSellerPkId=${id(q.own)},CooperationStatus='已加入'):{FkMasterPkId}`)
  }
  if (search) {
    const joined = q.tab === 'Already' ? raw('PkId=@FkMasterPkId,') : raw('')
    texts.push(tq`BaseMasterInfo(${joined}FullName:${text(search)}):{PkId}`)
  }
  const key = search ? raw('MasterPkId=@PkId') : q.tab === 'Already' ? raw('MasterPkId=@FkMasterPkId') : raw('')
  const areaPart = areaItems(q.area)
  const filter = key.text ? tq`${key}${areaPart}` : raw(areaPart.text.replace(/^,/, ''))
  texts.push(tq`MasterRegion(${filter})${paging(page)}:{
    MasterPkId,Modified[desc],
    BaseMasterInfo(PkId=@MasterPkId):{FullName},
    BranchCooperationMaster(FkMasterPkId=@MasterPkId,CooperationStatus='已加入'):{FkMasterPkId,FkBranchSellerPkId},
    BranchOrMasterServiceKind(FkUserPkId=@MasterPkId):{ServiceType,Category,MasterServiceBrand}
  }`)
  return texts
}

// ---- rows ------------------------------------------------------------------------------------

interface Abilities {
  ServiceType?: string | null
  Category?: string | null
  Brand?: string | null
  MasterServiceBrand?: string | null
}

export interface CompanyAnswer {
  PkId?: string
  ShortName?: string
  BranchSign?: string
  BranchCooperationMaster?: { Count?: number }[]
  AgentCooperationDistributor?: { PkId?: string; AgentPkId?: string; DistributorPkId?: string }[]
  BranchOrMasterServiceKind?: Abilities[]
  BranchEvaluate?: { Score?: number | null; Count?: number | null }[]
}

export interface EngineerAnswer {
  MasterPkId?: string
  BaseMasterInfo?: { FullName?: string }[]
  BranchCooperationMaster?: { FkBranchSellerPkId?: string }[]
  BranchOrMasterServiceKind?: Abilities[]
}

const or = (v: string | null | undefined, fallback: string) => (v ? v : fallback)

function abilities(first: Abilities | undefined): Pick<ResourceRow, 'ServiceType' | 'Brand' | 'Category'> {
  return {
    ServiceType: or(first?.ServiceType, DEFAULTS.ServiceType),
    Brand: or(first?.Brand, DEFAULTS.Brand),
    Category: or(first?.Category, DEFAULTS.Category),
  }
}

/** Score with one decimal from the evaluations' sum and count; undefined without any. */
function scoreOf(e: { Score?: number | null; Count?: number | null } | undefined): string | undefined {
  const count = Number(e?.Count)
  if (!e || !count) return undefined
  return (Number(e.Score ?? 0) / count).toFixed(1)
}

/**
 * What every resource list shows of a company: its names, its partners, its score, and the
 * direction of the first agreed cooperation with the own enterprise as `CoopStatus`.
 */
export function companyBasics(
  a: CompanyAnswer,
  own: string,
): Pick<ResourceRow, 'PkId' | 'Name' | 'Sign' | 'CoopStatus' | 'BranchNum' | 'Score'> {
  const coops = a.AgentCooperationDistributor ?? []
  const mine = coops.find((c) => sameId(c.AgentPkId, own) || sameId(c.DistributorPkId, own))
  return {
    PkId: a.PkId,
    Name: a.ShortName,
    Sign: a.BranchSign,
    CoopStatus: mine ? (sameId(mine.AgentPkId, own) ? '经销商' : '服务商') : undefined,
    BranchNum: coops.length,
    Score: scoreOf(a.BranchEvaluate?.[0]),
  }
}

/** A company row of the resources tab; missing abilities read as their defaults. */
export function companyRow(a: CompanyAnswer, own: string): ResourceRow {
  return {
    ...companyBasics(a, own),
    MasterNum: a.BranchCooperationMaster?.[0]?.Count,
    ...abilities(a.BranchOrMasterServiceKind?.[0]),
  }
}

/** An engineer row: every ability row's brand joined. */
export function engineerRow(a: EngineerAnswer, own: string): ResourceRow {
  const memberships = a.BranchCooperationMaster ?? []
  const kinds = a.BranchOrMasterServiceKind ?? []
  const brands = kinds
    .map((k) => k.MasterServiceBrand)
    .filter((b) => !!b)
    .join(',')
  return {
    Name: a.BaseMasterInfo?.[0]?.FullName,
    Sign: '工程师',
    PkId: a.MasterPkId,
    CoopStatus: own && memberships.some((m) => sameId(m.FkBranchSellerPkId, own)) ? '已加入' : undefined,
    BranchNum: memberships.length,
    ...abilities(kinds[0]),
    ...(kinds.length ? { Brand: brands || DEFAULTS.Brand } : {}),
  }
}

/** The rows of one answer; the own company is dropped, the end still follows what came. */
export function resourcePage(kind: ResourceKind, rows: readonly unknown[], own: string): Page<ResourceRow> {
  const shaped =
    kind === '工程师'
      ? (rows as EngineerAnswer[]).map((r) => engineerRow(r, own))
      : (rows as CompanyAnswer[]).map((r) => companyRow(r, own)).filter((r) => !own || !sameId(r.PkId, own))
  return { rows: shaped, fetched: rows.length, done: rows.length < RESOURCE_PAGE }
}

// ---- recommendations ---------------------------------------------------------------------------

export interface Recommendation {
  path: string
  body: Record<string, string>
}

/** The recommendation endpoint and body of 未合作: the city only, never the province. */
export function recommendation(kind: ResourceKind, area: HomeArea, search: string, page: number): Recommendation {
  const base = kind === '工程师' ? '/Branch/get/master/recommend/resources/' : '/Branch/get/branch/recommend/resources/'
  const city = regionId(area.CityId)
  const body: Record<string, string> = {
    ...(kind === '工程师' ? {} : { branchSign: kind }),
    cityid: city !== undefined ? String(city) : '',
  }
  const word = cleanText(search)
  if (word) body.KeyWord = word
  return { path: `${base}${page}/${RESOURCE_PAGE}`, body }
}

export interface RecommendedRow extends Partial<ResourceRow> {
  FullName?: string
  ShortName?: string
  BranchSign?: string
  agentNum?: number
  socre?: number
}

export function recommendedRow(kind: ResourceKind, r: RecommendedRow): ResourceRow {
  const named =
    kind === '工程师'
      ? { Name: r.FullName, Sign: '工程师' }
      : { Name: r.ShortName, Sign: r.BranchSign, BranchNum: r.agentNum }
  const { CoopStatus: _dropped, ...rest } = r
  return {
    ...rest,
    ...named,
    ServiceType: or(r.ServiceType, DEFAULTS.ServiceType),
    Brand: or(r.Brand, DEFAULTS.Brand),
    Category: or(r.Category, DEFAULTS.Category),
  }
}

/** Where a row leads: the engineer card, or the company card in the cooperation's direction. */
export function resourceRoute(row: ResourceRow): { path: string; query: Record<string, string> } {
  if (row.Sign === '工程师') return { path: '/master/view', query: { pkid: String(row.PkId ?? '') } }
  return {
    path: '/customer/detail',
    query: { PkId: String(row.PkId ?? ''), ...(row.CoopStatus ? { CustomerType: row.CoopStatus } : {}) },
  }
}
