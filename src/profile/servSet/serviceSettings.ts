// The service-settings chips: three catalogues, each chip ticked when the source record's comma list
// names it; the choice handed back is always in catalogue order.
import { id, isIdShaped, tq, type QueryText } from '@/core/http/query'
import { brandsQuery } from '@/orders/create/productPickers'
import { categoriesQuery, serviceTypesQuery } from '@/common/recruitFilter'
import { writeSessionJson } from '@/core/storage'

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

/** The hand-back: the first panel with nothing ticked gives its toast; else `postData` is written. */
export function handBack(
  catalogues: PanelLists,
  ticked: Record<PanelKey, ReadonlySet<string>>,
): { refused: string } | { choice: ServiceChoice } {
  for (const p of PANELS) {
    if (!tickedInOrder(catalogues[p.key], ticked[p.key]).length) return { refused: p.empty }
  }
  const join = (k: PanelKey) => tickedInOrder(catalogues[k], ticked[k]).join(',')
  const choice = { ServiceTypes: join('types'), Brands: join('brands'), Categorys: join('kinds') }
  writeSessionJson(POST_DATA_KEY, choice)
  return { choice }
}
