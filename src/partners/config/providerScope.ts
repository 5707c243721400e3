// The dealer's configuration of one provider: the loading chain (the dealer's own choices, cut to
// what the provider declares, then the saved scope ticked in), the chips' rules, the checks of
// "完成" in their order and the body it posts, with the chosen districts and the area line.
import { shownText } from '@/common/text'
import { id, tq, type QueryResult, type QueryText } from '@/core/http'
import type { StoredAreaSelection } from '@/common/area/areaSelection'
import { decodeAreaSelection, encodeAreaNames } from '@/common/area/areaSelection'
import type { Province } from '@/common/area/regions'
import { kindChoices, type KindRow } from '@/orders/lists/orderFilters'
import { storedSelection } from '../card/cardData'
import { flowFlags, type CoopFlow } from '../coopFlows'
import type { StoredScope } from '../scope/engineerScope'

export interface ConfigKeys {
  coopPkId: string
  customerPkId: string
  aliasName: string
  shopName: string
  coopOrderType: string
}

// ---- queries -------------------------------------------------------------------------------

export const switchQuery = (customerPkId: string, mercode: string): QueryText =>
  tq`AgentCooperationDistributor(AgentPkId=${id(customerPkId)},DistributorPkId=${id(mercode)}):{IsDispatch,AgentName,DistributorName}`

const offered = (mercode: string) => tq`FkBranchSellerPkId=${id(mercode)},IsDel=0,IsSelected=1`

export const serviceTypeQuery = (mercode: string): QueryText =>
  tq`ServiceType(${offered(mercode)}):{Id,ServiceId,Name,SortNum[desc]}`

export const brandQuery = (mercode: string): QueryText => tq`brand(${offered(mercode)}):{BrandId,BrandName,SortNum}`

export const kindQuery = (mercode: string): QueryText =>
  tq`Kind(${offered(mercode)},FkBrandsId!=null):{KindId,Name,GlobalKindSort(Name=@Name):{Name[desc],SortNum}}`

export const providerQuery = (customerPkId: string): QueryText =>
  tq`BranchShopInfo(PkId=${id(customerPkId.toUpperCase())}):{PkId,ShopName,
    BranchOrMasterServiceKind(FkUserPkId=@PkId):{AuthAreas,ServiceType,Category,Brand}}`

export const savedScopeQuery = (coopPkId: string): QueryText =>
  tq`AgentCooperationDistributorDetail(AgentCooperationDistributorId=${id(coopPkId)},CooperationType='经销商'):{
    PkId[desc],AgentCooperationDistributorId,ServiceType,Category,Brand,AuthAreas,Area,AreaId}`

// ---- state ---------------------------------------------------------------------------------

export interface Option {
  name: string
  IsChecked: boolean
}

export interface OptionList {
  rows: Option[]
  /** "不限": the whole list is granted. */
  unlimited: boolean
}

export type ListKey = 'serviceTypes' | 'brands' | 'categories'

export interface ConfigState {
  lists: Record<ListKey, OptionList>
  AreaData: StoredAreaSelection
  /** The provider's own areas, which limit the picker; none without them. */
  OrignAreaData: StoredAreaSelection | null
  /** The saved scope came in (or there is none): without it a save could widen it to "不限". */
  scopeLoaded: boolean
}

export const openingState = (): ConfigState => ({
  lists: {
    serviceTypes: { rows: [], unlimited: true },
    brands: { rows: [], unlimited: true },
    categories: { rows: [], unlimited: true },
  },
  AreaData: { S: [] },
  OrignAreaData: null,
  scopeLoaded: false,
})

export const initialFlows = (coopOrderType: string): CoopFlow[] =>
  coopOrderType.split(',').filter((f): f is CoopFlow => f === '派单' || f === '报单' || f === '返单')

/** On when dispatching to the provider is banned: its `IsDispatch` is false or empty. */
export const banned = (row: { IsDispatch?: unknown } | undefined): boolean =>
  !!row && !(row.IsDispatch === true || row.IsDispatch === 1 || row.IsDispatch === '1' || row.IsDispatch === 'true')

// ---- loading -------------------------------------------------------------------------------

type Ask = <T>(q: QueryText) => Promise<QueryResult<T> | undefined>

const names = (v: unknown) =>
  shownText(v)
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)
const options = (list: readonly string[]): Option[] => list.map((name) => ({ name, IsChecked: false }))

/** Keeps the rows the provider declares, when it declares any. */
const cutTo = (rows: Option[], declared: unknown) => {
  const keep = names(declared)
  return keep.length ? rows.filter((r) => keep.includes(r.name)) : rows
}

/** A saved list: its names ticked, or "不限" for an empty or "不限" value. */
function tickSaved(list: OptionList, saved: unknown): OptionList {
  const value = shownText(saved)
  if (!value || value === '不限') return { rows: list.rows.map((r) => ({ ...r, IsChecked: false })), unlimited: true }
  const chosen = names(value)
  return { rows: list.rows.map((r) => ({ ...r, IsChecked: chosen.includes(r.name) })), unlimited: false }
}

/**
 * Steps 2 to 6 one after another. A list without an answer stays empty and the chain goes on;
 * without the provider's answer or the saved scope's, nothing saved is applied and the state says
 * so.
 */
export async function loadConfig(ask: Ask, keys: Pick<ConfigKeys, 'coopPkId' | 'customerPkId'>, mercode: string) {
  const state = openingState()
  const types = await ask<{ Name?: string }>(serviceTypeQuery(mercode))
  let serviceTypes = options((types?.datas ?? []).map((r) => shownText(r.Name)))
  const brandRows = await ask<{ BrandName?: string }>(brandQuery(mercode))
  let brands = options((brandRows?.datas ?? []).map((r) => shownText(r.BrandName)))
  const kinds = await ask<KindRow>(kindQuery(mercode))
  let categories = options(kindChoices(kinds?.datas).map((k) => k.Name))

  const provider = await ask<{ BranchOrMasterServiceKind?: StoredScope[] }>(providerQuery(keys.customerPkId))
  const own = provider?.datas?.[0]?.BranchOrMasterServiceKind?.[0]
  if (own) {
    serviceTypes = cutTo(serviceTypes, own.ServiceType)
    brands = cutTo(brands, own.Brand)
    categories = cutTo(categories, own.Category)
    if (own.AuthAreas) state.OrignAreaData = storedSelection(own.AuthAreas)
  }
  state.lists = {
    serviceTypes: { rows: serviceTypes, unlimited: true },
    brands: { rows: brands, unlimited: true },
    categories: { rows: categories, unlimited: true },
  }
  if (!provider) return state

  const scope = await ask<StoredScope>(savedScopeQuery(keys.coopPkId))
  if (!scope) return state
  state.scopeLoaded = true
  const saved = scope.datas?.[0]
  if (!saved) return state
  state.lists = {
    serviceTypes: tickSaved(state.lists.serviceTypes, saved.ServiceType),
    brands: tickSaved(state.lists.brands, saved.Brand),
    categories: tickSaved(state.lists.categories, saved.Category),
  }
  state.AreaData = storedSelection(shownText(saved.AuthAreas))
  return state
}

// ---- chips ---------------------------------------------------------------------------------

/** "不限" on unticks every row; off leaves them unticked. */
export const tapUnlimited = (list: OptionList): OptionList =>
  list.unlimited
    ? { ...list, unlimited: false }
    : { rows: list.rows.map((r) => ({ ...r, IsChecked: false })), unlimited: true }

/** A row toggles; ticking one ends "不限", unticking the last does not bring it back. */
export function tapOption(list: OptionList, name: string): OptionList {
  let ticked = false
  const rows = list.rows.map((r) => {
    if (r.name !== name) return r
    ticked = !r.IsChecked
    return { ...r, IsChecked: ticked }
  })
  return { rows, unlimited: ticked ? false : list.unlimited }
}

// ---- areas ---------------------------------------------------------------------------------

/** Every chosen district, in the tree's order, with the same position in both lists. */
export function chosenDistricts(selection: StoredAreaSelection, tree: readonly Province[]) {
  const ids: number[] = []
  const labels: string[] = []
  for (const p of decodeAreaSelection(selection, tree)) {
    if (!p.IsSelected) continue
    for (const c of p.Citys) {
      if (!c.IsSelected) continue
      for (const a of c.Areas) {
        if (!a.IsSelected) continue
        ids.push(a.PkId)
        labels.push(a.Name)
      }
    }
  }
  return { AreaId: ids.join(','), Area: labels.join(',') }
}

/** The area row: "全国", else whole provinces, whole cities and the chosen districts, by ",". */
export function areaText(selection: StoredAreaSelection, tree: readonly Province[]): string {
  const n = encodeAreaNames(decodeAreaSelection(selection, tree))
  if (n.S === 'All') return '全国'
  const items = [...n.P, ...n.P_C, ...n.P_C_A.map((c) => c.Province + c.City + c.Area.join(','))]
  return items.join(',')
}

// ---- saving --------------------------------------------------------------------------------

export const TEXTS = {
  noFlow: '请选择至少一个合作类型',
  noServiceType: '请选择服务类型',
  noBrand: '请选择服务品牌',
  noCategory: '请选择服务品类',
  noArea: '请完善服务区域',
  notLoaded: '服务设置尚未加载完成，请稍后重试',
} as const

const EMPTY_AREA = JSON.stringify({ S: [] })

const granted = (list: OptionList): string =>
  list.unlimited
    ? '不限'
    : list.rows
        .filter((r) => r.IsChecked)
        .map((r) => r.name)
        .join(',')

export interface SaveForm {
  remark: string
  flows: readonly CoopFlow[]
  state: ConfigState
}

/** The first failing check's message, or the body of "完成". */
export function saveBody(
  keys: Pick<ConfigKeys, 'coopPkId'>,
  form: SaveForm,
  tree: readonly Province[],
): { problem: string } | { body: Record<string, unknown> } {
  // Saving over a scope that never came in would replace a narrower one with "不限".
  if (!form.state.scopeLoaded) return { problem: TEXTS.notLoaded }
  if (!form.flows.length) return { problem: TEXTS.noFlow }
  const ServiceType = granted(form.state.lists.serviceTypes)
  if (!ServiceType) return { problem: TEXTS.noServiceType }
  const Brand = granted(form.state.lists.brands)
  if (!Brand) return { problem: TEXTS.noBrand }
  const Category = granted(form.state.lists.categories)
  if (!Category) return { problem: TEXTS.noCategory }
  const AuthAreas = JSON.stringify(form.state.AreaData)
  if (AuthAreas === EMPTY_AREA) return { problem: TEXTS.noArea }
  const flags = flowFlags(form.flows)
  return {
    body: {
      AgentCooperationDistributorId: keys.coopPkId,
      CooperationType: '经销商',
      AliaName: form.remark,
      IsDispatchToAgent: flags.IsDispatchToAgent,
      IsRetrunToAgent: flags.IsRetrunToAgent,
      IsDeclarationToAgent: flags.IsDeclarationToAgent,
      ServiceType,
      Brand,
      Category,
      AuthAreas,
      ...chosenDistricts(form.state.AreaData, tree),
    },
  }
}
