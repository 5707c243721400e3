// Working out an order's product category as the carry-out screen opens: its second level, and for
// an owner who runs a micro shop, where the product stands in that owner's price template for the
// order's city. The steps are pure; `workOutCategory` runs them over injected look-ups.
import { shownText } from '@/common/text'
import { id, token, tq, type QueryText } from '@/core/http/query'
import { money } from '@/common/money'
import type { CarryOrder } from './carryOrder'

export interface Category {
  CateCode?: string | null
  Name?: string | null
  Level?: number | null
}

export interface PriceDetail {
  Level_1?: string | null
  Level_2?: string | null
  Level_3?: string | null
  IsLevel_1Enable?: boolean | number | null
  IsLevel_2Enable?: boolean | number | null
  IsLevel_3Enable?: boolean | number | null
  /** The categories of the row's three levels, in level order. */
  BaseProductCategory?: Category[]
}

export interface CategoryEntry {
  code: string
  name: string
}
export interface SecondLevel extends CategoryEntry {
  thirds: CategoryEntry[]
}

export type CategoryPatch = Partial<Pick<CarryOrder, 'ProductName' | 'ProductCode' | 'TwoCateName' | 'TwoCateCode'>>

const on = (v: unknown) => v === true || Number(v) === 1

/** A first-level code is the first 4 characters of a product code, a second-level one the first 8. */
export const categoryQuery = (code: string): QueryText =>
  tq`BaseProductCategory(1=1,(CateCode=${token(code.slice(0, 4))};CateCode=${token(code.slice(0, 8))};CateCode=${token(code)})):{CateCode,Name,Level[asc],CreateTime}`

export const templateQuery = (o: Pick<CarryOrder, 'CityId' | 'OwnerId'>): QueryText =>
  tq`BranchAreaServicePricTemplate(CityIds:${token(o.CityId)},FkBranchSellerPkId=${id(o.OwnerId)}):{PkId}`

export const priceDetailsQuery = (template: unknown): QueryText =>
  tq`BranchAreaServicePricDeail(FkBranchAreaServicePricTemplatePkId=${id(template)}):{PkId,Level_1,Level_2,Level_3,CateLevel,ServerPricList,FkServiceName,SettleMode,IsLevel_1Enable,IsLevel_2Enable,IsLevel_3Enable,IsServiceEnable,BaseProductCategory(CateCode=@Level_1;CateCode=@Level_2;CateCode=@Level_3):{CateCode,Name}}`

/** The service fee of an order from a micro-shop order: that order's price, not to be typed over. */
export function lockedServiceFee(o: Pick<CarryOrder, 'VShopOrders'>): string | undefined {
  const shop = o.VShopOrders?.[0]
  return shop ? money(shop.SpecificationPrice) : undefined
}

/** The second level from the product's categories (first level first); undefined with fewer than two. */
export function secondLevel(
  rows: readonly Category[],
  productName: string | null | undefined,
): CategoryPatch | undefined {
  if (rows.length < 2) return undefined
  const second = rows[1]
  // A product code of the second level names the product by that level.
  if (rows.length < 3)
    return { TwoCateName: '', TwoCateCode: shownText(second.CateCode), ProductName: shownText(second.Name) }
  return {
    TwoCateName: shownText(second.Name),
    TwoCateCode: shownText(second.CateCode),
    ProductName: productName ?? '',
  }
}

/** The owner's second-level entries under the first-level code, each with its third-level ones. */
export function priceEntries(details: readonly PriceDetail[], level1: string): SecondLevel[] {
  const rows = details.filter((d) => shownText(d.Level_1) === level1 && on(d.IsLevel_1Enable))
  const seconds: SecondLevel[] = []
  for (const d of rows) {
    const code = shownText(d.Level_2)
    if (!on(d.IsLevel_2Enable) || seconds.some((s) => s.code === code)) continue
    const thirds: CategoryEntry[] = []
    for (const t of rows) {
      const third = shownText(t.Level_3)
      if (shownText(t.Level_2) !== code || !third || !on(t.IsLevel_3Enable) || thirds.some((x) => x.code === third))
        continue
      thirds.push({ code: third, name: shownText(t.BaseProductCategory?.[2]?.Name) })
    }
    seconds.push({ code, name: shownText(d.BaseProductCategory?.[1]?.Name), thirds })
  }
  return seconds
}

/** Where the product stands among the entries, by its second-level name and its own name. */
export function placeProduct(twoCateName: string, productName: string, entries: readonly SecondLevel[]): CategoryPatch {
  const entry = entries.find((e) => e.name === twoCateName)
  if (!entry) return {}
  const patch: CategoryPatch = { TwoCateCode: entry.code, ProductName: '' }
  if (entry.thirds.length && productName) {
    const third = entry.thirds.find((t) => t.name === productName)
    if (third) Object.assign(patch, { ProductCode: third.code, ProductName: productName })
  } else patch.ProductCode = ''
  return patch
}

export interface CategoryLookups {
  categories(q: QueryText): Promise<Category[] | undefined>
  templates(q: QueryText): Promise<{ PkId?: string }[] | undefined>
  details(q: QueryText): Promise<PriceDetail[] | undefined>
  toast(message: string): void
}

export const NO_CITY_PRICE = '当前城市没有配置服务价格'

/** The category steps for an order with a product code; each patch is applied as it comes. */
export async function workOutCategory(
  o: CarryOrder,
  look: CategoryLookups,
  apply: (patch: CategoryPatch) => void,
): Promise<void> {
  const code = shownText(o.ProductCode)
  if (!code) return
  const rows = await look.categories(categoryQuery(code))
  const second = rows && secondLevel(rows, o.ProductName)
  if (!rows || !second) return
  apply(second)
  if (!o.VShopBaseSetting?.length) return
  const templates = await look.templates(templateQuery(o))
  if (!templates) return
  if (!templates.length) return look.toast(NO_CITY_PRICE)
  const details = await look.details(priceDetailsQuery(templates[0].PkId))
  if (!details) return
  apply(
    placeProduct(
      second.TwoCateName ?? '',
      second.ProductName ?? '',
      priceEntries(details, shownText(rows[0].CateCode)),
    ),
  )
}
