// The directory's roles and what a search by role sends: the role map, the service-kind
// prefilters that run ahead of the main statement, the type-ahead's two statements, and the
// rows the screens show. The typed text only ever enters as a quoted containment literal.
import { id, join, list, num, raw, text, tq, type QueryText } from '@/core/http/query'
import { sameId } from '@/orders/hops'

export const ROLES = ['工程师', '服务商', '经销商', '品牌商'] as const
export type Role = (typeof ROLES)[number]
export const isRole = (v: unknown): v is Role => (ROLES as readonly unknown[]).includes(v)

const ROLE_TYPES: Readonly<Record<string, readonly string[]>> = {
  服务商: ['服务网点'],
  经销商: ['门店经销商', '经销商'],
  品牌商: ['售后经理', '品牌商', '区域总代'],
}

/** The enterprise types of a role; none for engineers or any other text. */
export const getBranchType = (role: string): string[] => [...(Object.hasOwn(ROLE_TYPES, role) ? ROLE_TYPES[role] : [])]

/** The role an enterprise type is listed under; every type outside the map is a provider. */
export const getBranchToRole = (sign: unknown): Role =>
  (['经销商', '品牌商'] as const).find((r) => ROLE_TYPES[r].includes(String(sign ?? ''))) ?? '服务商'

/** The filter drawer's choices the search reads; empty means not chosen. */
export interface SearchFilter {
  Brands: string
  ServiceTypes: string
  Categorys: string
}
export const NO_FILTER = (): SearchFilter => ({ Brands: '', ServiceTypes: '', Categorys: '' })

const contains = (field: string, v: string) => (v ? tq`${raw(field)}:${text(v)}` : raw(''))

/**
 * The statements that narrow a search by service kind, in the order they run; the last yields
 * the ids as `FkUserPkId`. Engineers are found by brand through their work orders of it.
 */
export function prefilters(role: Role, f: SearchFilter): QueryText[] {
  if (role !== '工程师') {
    if (!f.Categorys && !f.ServiceTypes && !f.Brands) return []
    const items = [
      contains('Category', f.Categorys),
      contains('ServiceType', f.ServiceTypes),
      contains('Brand', f.Brands),
    ]
    return [tq`BranchOrMasterServiceKind(${join(items, ',')}):{FkUserPkId}`]
  }
  const out: QueryText[] = []
  if (f.Categorys || f.ServiceTypes)
    out.push(
      tq`BranchOrMasterServiceKind(${join([contains('Category', f.Categorys), contains('ServiceType', f.ServiceTypes)], ',')}):{FkUserPkId}`,
    )
  if (f.Brands) {
    const among = out.length ? raw(',FkMasterPkId:@FkUserPkId') : raw('')
    out.push(tq`TradeInfoes(BrandName=${text(f.Brands)}${among}):{FkUserPkId:FkMasterPkId}`)
  }
  return out
}

export const PAGE_SIZE = 10

const ABILITIES = raw('BranchOrMasterServiceKind(FkUserPkId=@PkId):{ServiceType,Category,Brand}')
const JOINED = raw("BranchCooperationMaster(FkMasterPkId=@PkId,CooperationStatus='已加入'):{PkId,FkBranchSellerPkId}")

/** One page of a search by role: the prefilters, then the main statement (skip from a 0-based page). */
export function rolePageFlow(role: Role, name: string, f: SearchFilter, pageIndex: number): QueryText[] {
  const pre = prefilters(role, f)
  const among = pre.length ? raw('PkId:@FkUserPkId') : raw('')
  const paging = tq`[${num(pageIndex * PAGE_SIZE)},${num(PAGE_SIZE)}]`
  if (role === '工程师') {
    const where = join([contains('FullName', name), among], ',')
    return [
      ...pre,
      tq`BaseMasterInfo(${where})${paging}:{FullName,PkId[desc],${JOINED},${ABILITIES},BranchEvaluate(FkMasterPkId=@PkId):{FkMasterPkId,AVGS:avg(Fraction)}}`,
    ]
  }
  const signs = getBranchType(role)
  const sign =
    role === '服务商'
      ? tq`(BranchSign:${list([...signs, '', '个人服务商'])};BranchSign=null)`
      : tq`BranchSign:${list(signs)}`
  const where = join([contains('ShopName', name), sign, among], ',')
  return [
    ...pre,
    tq`BranchShopInfo(${where})${paging}:{ShopName,PkId[desc],BranchSign,AgentCooperationDistributor((AgentPkId=@PkId;DistributorPkId=@PkId),CooperationStatus='已同意'):{AgentPkId,DistributorPkId},${ABILITIES},BranchEvaluate(FkBranchPkId=@PkId):{FkBranchPkId,AVGS:avg(Fraction)},BranchCooperationMaster(FkBranchSellerPkId=@PkId,CooperationStatus='已加入'):{PkId,FkBranchSellerPkId,FkMasterPkId}}`,
  ]
}

// ---------------------------------------------------------------- rows

interface Abilities {
  ServiceType?: string | null
  Category?: string | null
  Brand?: string | null
}
interface Evaluated {
  AVGS?: number | string | null
}
export interface EngineerSource {
  PkId: string
  FullName?: string | null
  BranchCooperationMaster?: { FkBranchSellerPkId?: string | null }[]
  BranchOrMasterServiceKind?: Abilities[]
  BranchEvaluate?: Evaluated[]
}
export interface CompanySource {
  PkId: string
  ShopName?: string | null
  BranchSign?: string | null
  AgentCooperationDistributor?: { AgentPkId?: string | null; DistributorPkId?: string | null }[]
  BranchOrMasterServiceKind?: Abilities[]
  BranchEvaluate?: Evaluated[]
  BranchCooperationMaster?: unknown[]
}

export interface ResultRow {
  PkId: string
  Name: string
  Type: Role
  IfJoin: boolean
  JoinCount: number
  /** Companies only. */
  MasterCount?: number
  AVG: number | string
  ServiceType: string
  Brand: string
  Category: string
}

const shownList = (v: unknown) => (v ? String(v).split(',').join(' | ') : '')

const common = (r: EngineerSource | CompanySource) => {
  const kind = r.BranchOrMasterServiceKind?.[0]
  const avg = r.BranchEvaluate?.[0]?.AVGS
  return {
    PkId: r.PkId,
    AVG: avg === undefined || avg === null ? 5 : avg,
    ServiceType: shownList(kind?.ServiceType),
    Brand: shownList(kind?.Brand),
    Category: shownList(kind?.Category),
  }
}

/**
 * An engineer's row. With an enterprise he is marked when he has joined it; without one, the
 * result list marks any joined engineer (`anyWithout`) and the role screen none.
 */
export function engineerRow(r: EngineerSource, own: string, anyWithout: boolean): ResultRow {
  const joined = r.BranchCooperationMaster ?? []
  return {
    ...common(r),
    Name: String(r.FullName ?? ''),
    Type: '工程师',
    IfJoin: own ? joined.some((m) => sameId(m.FkBranchSellerPkId, own)) : anyWithout && joined.length > 0,
    JoinCount: joined.length,
  }
}

export function companyRow(r: CompanySource, own: string): ResultRow {
  const agreed = r.AgentCooperationDistributor ?? []
  return {
    ...common(r),
    Name: String(r.ShopName ?? ''),
    Type: getBranchToRole(r.BranchSign),
    IfJoin: !!own && agreed.some((c) => sameId(c.AgentPkId, own) || sameId(c.DistributorPkId, own)),
    JoinCount: agreed.length,
    MasterCount: r.BranchCooperationMaster?.length ?? 0,
  }
}

// ---------------------------------------------------------------- type-ahead

export const TYPE_AHEAD_MIN = 2

/** The type-ahead's two unpaged statements; `own` (the enterprise record's id) narrows the marks to it. */
export function typeAheadTexts(typed: string, own: string): [QueryText, QueryText] {
  const mine = own ? tq`,FkBranchSellerPkId=${id(own)}` : raw('')
  const ours = own ? tq`,(AgentPkId=${id(own)};DistributorPkId=${id(own)})` : raw('')
  return [
    tq`BaseMasterInfo(FullName:${text(typed)}):{FullName,PkId,BranchCooperationMaster(FkMasterPkId=@PkId,CooperationStatus='已加入'${mine}):{PkId}}`,
    tq`BranchShopInfo(ShopName:${text(typed)}):{ShopName,PkId,BranchSign,AgentCooperationDistributor((AgentPkId=@PkId;DistributorPkId=@PkId),CooperationStatus='已同意'${ours}):{PkId}}`,
  ]
}

export interface TypeAheadResult {
  Name: string
  PkId: string
  Type: Role
  IfJoin: boolean
}

/** Engineers, then companies, sorted by the length of the name; the sort is stable. */
export function typeAheadResults(
  engineers: readonly EngineerSource[],
  companies: readonly CompanySource[],
): TypeAheadResult[] {
  const all: TypeAheadResult[] = [
    ...engineers.map((e) => ({
      Name: String(e.FullName ?? ''),
      PkId: e.PkId,
      Type: '工程师' as const,
      IfJoin: (e.BranchCooperationMaster?.length ?? 0) > 0,
    })),
    ...companies.map((c) => ({
      Name: String(c.ShopName ?? ''),
      PkId: c.PkId,
      Type: getBranchToRole(c.BranchSign),
      IfJoin: (c.AgentCooperationDistributor?.length ?? 0) > 0,
    })),
  ]
  return all.sort((a, b) => [...a.Name].length - [...b.Name].length)
}

/** A name cut into plain and emphasised runs: every literal, case-sensitive match of the typed text, from the left. */
export function emphasis(name: string, typed: string): { text: string; em: boolean }[] {
  if (!typed) return name ? [{ text: name, em: false }] : []
  const out: { text: string; em: boolean }[] = []
  let from = 0
  for (let at = name.indexOf(typed); at !== -1; at = name.indexOf(typed, from)) {
    if (at > from) out.push({ text: name.slice(from, at), em: false })
    out.push({ text: typed, em: true })
    from = at + typed.length
  }
  if (from < name.length) out.push({ text: name.slice(from), em: false })
  return out
}
