// What one joined engineer may be dispatched: the queries of the scope screen, the company's
// three lists narrowed to what the engineer declared, the "不限" rule of each panel, the one-line
// text of the area, the district walk and the body that is posted.
import { id, list, tq, type QueryText } from '@/core/http'
import type { AreaNames, AreaSelection, StoredAreaSelection } from '@/common/area/areaSelection'
import type { Province } from '@/common/area/regions'
import { choosesSomething, storedSelection } from '../storedArea'

export const NO_LIMIT = '不限'
export const NO_AREA = '请完善服务区域'
export const NOTHING_CHOSEN: AreaSelection = { S: [] }

// ---- the panels ----------------------------------------------------------------------------

export interface ScopeItem {
  Name: string
  checked: boolean
}

/** "不限" shows as chosen exactly when no item of its panel is. */
export const noLimitShown = (items: readonly ScopeItem[]): boolean => !items.some((i) => i.checked)

/** A tap on an item toggles it alone. */
export const toggleItem = (items: readonly ScopeItem[], name: string): ScopeItem[] =>
  items.map((i) => (i.Name === name ? { ...i, checked: !i.checked } : i))

/** A tap on "不限" unchecks every item; it never checks anything. */
export const chooseNoLimit = (items: readonly ScopeItem[]): ScopeItem[] => items.map((i) => ({ ...i, checked: false }))

/** The checked names joined by ",", or "不限" when none is checked. */
export const postedNames = (items: readonly ScopeItem[]): string =>
  items
    .filter((i) => i.checked)
    .map((i) => i.Name)
    .join(',') || NO_LIMIT

/** The names a stored value chooses; "不限" and an empty value choose none. */
export function storedNames(value: unknown): Set<string> {
  const s = typeof value === 'string' ? value : ''
  return new Set(s && s !== NO_LIMIT ? s.split(',').filter(Boolean) : [])
}

// ---- records -------------------------------------------------------------------------------

/** A saved scope (and a provider's declared kinds): comma-separated names and the encoded areas. */
export interface StoredScope {
  ServiceType?: string
  Brand?: string
  Category?: string
  AuthAreas?: string
}

export interface MembershipRow {
  PkId?: string
  FkBranchSellerPkId?: string
  FkMasterPkId?: string
  MasterAliasName?: string
  CooperationStatus?: string
  IsEnabledDispatchTrade?: boolean | number | null
  BaseMasterInfo?: { PkId?: string; FullName?: string; Mobile?: string; Avatar?: string }[]
  AgentCooperationDistributorDetail?: StoredScope[]
}

export interface ServiceTypeRow {
  Name?: string
  SortNum?: number
}
export interface BrandRow {
  BrandName?: string
}
export interface KindRow {
  Name?: string
  GlobalKindSort?: { SortNum?: number | null }[]
}
export interface AbilityRow {
  ServiceType?: string
  Category?: string
  AuthAreas?: string
}

// ---- queries -------------------------------------------------------------------------------

/** The membership of the logged-in company with the engineer, for the dispatch switch. */
export const switchQuery = (mercode: string, masterPkId: string): QueryText =>
  tq`BranchCooperationMaster(FkBranchSellerPkId=${id(mercode)},FkMasterPkId=${id(masterPkId)}):{PkId,IsEnabledDispatchTrade,FkMasterPkId}`

/** The membership with its engineer, his region and its stored scope: only one of the logged-in company. */
export const membershipQuery = (pkid: string, mercode: string): QueryText =>
  tq`BranchCooperationMaster(PkId=${id(pkid)},FkBranchSellerPkId=${id(mercode)}):{FkBranchSellerPkId,FkMasterPkId,
    MasterAliasName,MasterMobile,CooperationStatus,IsEnabledDispatchTrade,IsStopedReceivedTrade,
    BaseMasterInfo(PkId=@FkMasterPkId):{PkId,FullName,Mobile,Avatar},
    MasterRegion(MasterPkId=@FkMasterPkId):{Area,Province,City},
    AgentCooperationDistributorDetail(AgentCooperationDistributorId=@PkId):{ServiceType,Brand,Category,AuthAreas,
      Area,Province,ProvinceId,City,CityId,AreaId,CooperationType}}`

export const companyListQueries = (company: string): [QueryText, QueryText, QueryText] => {
  const c = id(company)
  return [
    tq`ServiceType(FkBranchSellerPkId=${c},IsDel=0,IsSelected=1):{Id,ServiceId,Name,SortNum[desc]}`,
    tq`brand(FkBranchSellerPkId=${c},IsDel=0,IsSelected=1):{BrandId,BrandName,SortNum}`,
    tq`Kind(FkBranchSellerPkId=${c},IsDel=0,IsSelected=1,FkBrandsId!=null):{KindId,Name,
      GlobalKindSort(Name=@Name):{Name[desc],SortNum}}`,
  ]
}

export const abilityQuery = (masterPkId: string): QueryText =>
  tq`BranchOrMasterServiceKind(FkUserPkId=${id(masterPkId)}):{PkId[desc],AuthAreas,Category,ServiceType}`

const IN_WARRANTY_STATES = ['师傅服务中', '服务完成', '等待师傅上门', '等待师傅预约', '无效工单']

export const orderBrandsQuery = (masterPkId: string): QueryText =>
  tq`TradeInfoes(FkMasterPkId=${id(masterPkId)},GuarnteeType='保内',TradeStatusName:${list(IN_WARRANTY_STATES)}):{
    BrandName,FkProductBrandPkId,total:count(1)}`

// ---- the lists -----------------------------------------------------------------------------

export interface ScopeLists {
  ServiceType: ScopeItem[]
  Brand: ScopeItem[]
  Category: ScopeItem[]
}

const item = (name: unknown, chosen: Set<string>): ScopeItem => {
  const Name = typeof name === 'string' ? name : ''
  return { Name, checked: chosen.has(Name) }
}

/** Service types in the order received (the query orders them), checked by the stored scope. */
export const serviceTypeItems = (rows: readonly ServiceTypeRow[], stored?: StoredScope): ScopeItem[] =>
  rows.map((r) => item(r.Name, storedNames(stored?.ServiceType)))

export const brandItems = (rows: readonly BrandRow[], stored?: StoredScope): ScopeItem[] =>
  rows.map((r) => item(r.BrandName, storedNames(stored?.Brand)))

const UNSORTED = 999

/**
 * Categories once each (a category of several brands comes once per brand), by their display
 * order, lowest first; one without an order, or with 0, comes last; ties keep their order.
 */
export function categoryItems(rows: readonly KindRow[], stored?: StoredScope): ScopeItem[] {
  const seen = new Set<string>()
  const kept: { item: ScopeItem; sort: number }[] = []
  for (const r of rows) {
    const name = r.Name ?? ''
    if (seen.has(name)) continue
    seen.add(name)
    const sort = Number(r.GlobalKindSort?.[0]?.SortNum) || UNSORTED
    kept.push({ item: item(name, storedNames(stored?.Category)), sort })
  }
  return kept.sort((a, b) => a.sort - b.sort).map((k) => k.item)
}

/** Only the offered items the engineer names, when he names any. */
const narrowed = (items: ScopeItem[], names: Set<string>): ScopeItem[] =>
  names.size ? items.filter((i) => names.has(i.Name)) : items

/** Types and categories narrowed to the engineer's declared ones (his declared brands are not used). */
export function limitByAbility(lists: ScopeLists, ability: AbilityRow | undefined): ScopeLists {
  if (!ability) return lists
  return {
    ...lists,
    ServiceType: narrowed(lists.ServiceType, storedNames(ability.ServiceType)),
    Category: narrowed(lists.Category, storedNames(ability.Category)),
  }
}

/** Brands narrowed to those of his in-warranty orders, when he has any. */
export const limitByOrderBrands = (brands: ScopeItem[], orderBrands: readonly { BrandName?: string }[]) =>
  narrowed(brands, new Set(orderBrands.map((r) => r.BrandName ?? '').filter(Boolean)))

/** The declared area that limits the picker, or none (the whole country with its select-all items). */
export function areaLimit(ability: AbilityRow | undefined): StoredAreaSelection | undefined {
  return ability?.AuthAreas ? storedSelection(ability.AuthAreas) : undefined
}

/** The stored scope's area, or nothing chosen. */
export const storedArea = (stored: StoredScope | undefined): StoredAreaSelection => {
  const s = storedSelection(stored?.AuthAreas)
  return choosesSomething(s) ? s : NOTHING_CHOSEN
}

// ---- the area ------------------------------------------------------------------------------

/**
 * The one-line text of an area: "全国"; else whole provinces, whole cities ("province-city"),
 * then each city chosen in part with its districts run on; "," between, never at the end.
 */
export function areaText(names: AreaNames): string {
  if (names.S === 'All') return '全国'
  const parts = [...names.P, ...names.P_C, ...names.P_C_A.map((c) => c.Province + c.City + c.Area.join(','))]
  return parts.filter(Boolean).join(',')
}

/** Every chosen district inside a chosen city of a chosen province, in tree order. */
export function chosenDistricts(tree: readonly Province[]): { ids: number[]; names: string[] } {
  const ids: number[] = []
  const names: string[] = []
  for (const p of tree)
    if (p.IsSelected)
      for (const c of p.Citys)
        if (c.IsSelected)
          for (const a of c.Areas)
            if (a.IsSelected) {
              ids.push(a.PkId)
              names.push(a.Name)
            }
  return { ids, names }
}

// ---- the body ------------------------------------------------------------------------------

export interface ScopeForm {
  alias: string
  membership: string
  lists: ScopeLists
  area: StoredAreaSelection
}

/** The posted scope, its fields in the server's order; `tree` is the region tree flagged with the area. */
export function scopeBody(form: ScopeForm, tree: readonly Province[]) {
  const { ids, names } = chosenDistricts(tree)
  return {
    AliaName: form.alias,
    AgentCooperationDistributorId: form.membership,
    ServiceType: postedNames(form.lists.ServiceType),
    Brand: postedNames(form.lists.Brand),
    Category: postedNames(form.lists.Category),
    CooperationType: '师傅',
    AuthAreas: JSON.stringify(form.area),
    AreaId: ids.join(','),
    Area: names.join(','),
  }
}

/** Saving needs a chosen area. */
export const areaMissing = (area: StoredAreaSelection): boolean =>
  JSON.stringify(area) === JSON.stringify(NOTHING_CHOSEN)
