// The service-settings chips: three catalogues, each chip ticked when the source record's comma list
// names it; the choice handed back is always in catalogue order.
import { id, isIdShaped, tq, type QueryText } from '@/core/http/query'
import { brandsQuery } from '@/orders/create/productPickers'
import { categoriesQuery, serviceTypesQuery } from '@/common/recruitFilter'
import { writeSessionJson } from '@/core/storage'
import type { StoredAreaSelection } from '@/common/area/areaSelection'
import { choosesSomething } from '@/partners/storedArea'

export const PANELS = [
  { key: 'types', title: '服务类型', empty: '请选择服务类型', field: 'Name' },
  { key: 'brands', title: '服务品牌', empty: '请选择服务品牌', field: 'BrandName' },
  { key: 'kinds', title: '服务品类', empty: '请选择服务品类', field: 'Name' },
] as const

export type PanelKey = (typeof PANELS)[number]['key']
export type PanelLists = Record<PanelKey, string[]>

/** The picker's answer to the circle form. */
export interface ServiceChoice {
  ServiceTypes: string
  Brands: string
  Categorys: string
}

export const POST_DATA_KEY = 'postData'

/** `isCape` from a link is a text: only "true" selects the enterprise's own settings. */
export const isOwnMode = (isCape: string): boolean => isCape === 'true'

export const emptyLists = (): PanelLists => ({ types: [], brands: [], kinds: [] })

export function catalogueQueries(mercode: string): Record<PanelKey, () => QueryText> {
  return { types: serviceTypesQuery, brands: () => brandsQuery(mercode), kinds: categoriesQuery }
}

/** The circle row, or none for a circle that does not exist yet (or an id that is none). */
export const circleContentQuery = (pkId: string): QueryText | undefined =>
  isIdShaped(pkId) ? tq`UserGroup(PkId=${id(pkId)}):{PkId,Brands,Categorys,ServiceTypes,FkOwnUserPkId}` : undefined

/** The names of a comma list, compared exactly as stored. */
export const listNames = (list: string | null | undefined): string[] => (list ? list.split(',') : [])

export const circleSourceLists = (row: {
  ServiceTypes?: string | null
  Brands?: string | null
  Categorys?: string | null
}): PanelLists => ({
  types: listNames(row.ServiceTypes),
  brands: listNames(row.Brands),
  kinds: listNames(row.Categorys),
})

/** The chosen names of one panel in catalogue order; names outside the catalogue drop out. */
export const tickedInOrder = (catalogue: readonly string[], ticked: ReadonlySet<string>): string[] =>
  catalogue.filter((n) => ticked.has(n))

type Ticks = Record<PanelKey, ReadonlySet<string>>

/** Each panel's ticked names joined in catalogue order, or the toast of the first panel with none. */
export function chosenLists(
  catalogues: PanelLists,
  ticked: Ticks,
): { refused: string } | { lists: Record<PanelKey, string> } {
  for (const p of PANELS) {
    if (!tickedInOrder(catalogues[p.key], ticked[p.key]).length) return { refused: p.empty }
  }
  const join = (k: PanelKey) => tickedInOrder(catalogues[k], ticked[k]).join(',')
  return { lists: { types: join('types'), brands: join('brands'), kinds: join('kinds') } }
}

/** The hand-back: the first panel with nothing ticked gives its toast; else `postData` is written. */
export function handBack(catalogues: PanelLists, ticked: Ticks): { refused: string } | { choice: ServiceChoice } {
  const out = chosenLists(catalogues, ticked)
  if ('refused' in out) return out
  const choice = { ServiceTypes: out.lists.types, Brands: out.lists.brands, Categorys: out.lists.kinds }
  writeSessionJson(POST_DATA_KEY, choice)
  return { choice }
}

// ---- the enterprise's own settings ----------------------------------------------------------

/** The enterprise's own service abilities as stored. */
export interface OwnServiceKind {
  PkId?: string | null
  ServiceType?: string | null
  Brand?: string | null
  Category?: string | null
  AuthAreas?: string | null
}

export const ownKindQuery = (mercode: string): QueryText =>
  tq`BranchOrMasterServiceKind(FkUserPkId=${id(mercode)}):{PkId,Category,AuthAreas,ServiceType,Brand}`

export const ownSourceLists = (row: OwnServiceKind): PanelLists => ({
  types: listNames(row.ServiceType),
  brands: listNames(row.Brand),
  kinds: listNames(row.Category),
})

export interface OwnKindBody {
  UserType: '网点'
  PkId?: string
  ServiceType: string
  Brand: string
  Category: string
  AuthAreas: string
}

export const AREA_MISSING = '请完善服务区域'

/**
 * The save body, keys in the server's order; without a stored record no `PkId`, so one is made.
 * The panels are checked first, then the area.
 */
export function ownKindBody(
  catalogues: PanelLists,
  ticked: Ticks,
  area: StoredAreaSelection,
  pkId?: string | null,
): { refused: string } | { body: OwnKindBody } {
  const out = chosenLists(catalogues, ticked)
  if ('refused' in out) return out
  if (!choosesSomething(area)) return { refused: AREA_MISSING }
  return {
    body: {
      UserType: '网点',
      ...(pkId ? { PkId: pkId } : {}),
      ServiceType: out.lists.types,
      Brand: out.lists.brands,
      Category: out.lists.kinds,
      AuthAreas: JSON.stringify(area),
    },
  }
}

/** The area cell's text: "全国", else provinces, cities and districts by ","; "" for nothing. */
export async function ownAreaText(area: StoredAreaSelection): Promise<string> {
  if (!choosesSomething(area)) return ''
  const [{ areaNamesOf }, { areaText }] = await Promise.all([
    import('@/partners/storedArea'),
    import('@/partners/scope/engineerScope'),
  ])
  return areaText(await areaNamesOf(JSON.stringify(area)))
}
