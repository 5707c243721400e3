// The enterprise's brand list: system brands of the catalogue it serves and custom brands of its
// own; the brands chosen here are the ones the service settings offer.
import { id, tq, type QueryText } from '@/core/http/query'

export interface SystemBrand {
  Id: number | string
  Name: string
}

export interface OwnBrand {
  BrandId: string | number
  BrandName: string
  IsSelected?: number | boolean | null
  IsSystemHas?: number | boolean | null
}

export interface Ticked<T> {
  brand: T
  ticked: boolean
}

export const systemBrandsQuery = (): QueryText =>
  tq`PublicProduct(Type='Brands'):{Id[desc],Type,Name,IsSelected,ProblemLabel}`

export const ownBrandsQuery = (own: unknown): QueryText =>
  tq`Brand(FkBranchSellerPkId=${id(own)},IsDel=0):{BrandId[desc],BrandName,SortNum,IsSelected,IsDel,IsSystemHas}`

const yes = (v: unknown) => v === true || v === 1 || v === '1'

/**
 * The own list read against the system list: a system brand with a row of its name is ticked
 * whatever that row's `IsSelected` (a reading never unticks one); the custom list is rebuilt
 * with its stored ticks.
 */
export function applyOwnBrands(
  system: Ticked<SystemBrand>[],
  rows: readonly OwnBrand[],
): { system: Ticked<SystemBrand>[]; custom: Ticked<OwnBrand>[] } {
  const systemRows = new Set(rows.filter((r) => yes(r.IsSystemHas)).map((r) => r.BrandName))
  return {
    system: system.map((s) => ({ brand: s.brand, ticked: s.ticked || systemRows.has(s.brand.Name) })),
    custom: rows.filter((r) => !yes(r.IsSystemHas)).map((brand) => ({ brand, ticked: yes(brand.IsSelected) })),
  }
}

export interface BrandChoice {
  BrandName: string
  IsSystemHas: boolean
}

/** The save body's list: ticked system brands first, then ticked custom brands, each in list order. */
export const brandsArray = (system: Ticked<SystemBrand>[], custom: Ticked<OwnBrand>[]): BrandChoice[] => [
  ...system.filter((s) => s.ticked).map((s) => ({ BrandName: s.brand.Name, IsSystemHas: true })),
  ...custom.filter((c) => c.ticked).map((c) => ({ BrandName: c.brand.BrandName, IsSystemHas: false })),
]

export const BRAND_NAME_MAX = 30

/** Why a typed custom brand cannot be added, or undefined. Comparisons are exact. */
export function addBrandFailure(
  typed: string,
  system: readonly Ticked<SystemBrand>[],
  custom: readonly Ticked<OwnBrand>[],
): string | undefined {
  if (!typed) return '请输入品牌名称'
  // A comma would split the name in every comma list it enters.
  if (/[,，]/.test(typed)) return '品牌名称不能包含逗号'
  if (system.some((s) => s.brand.Name === typed)) return '该品牌已经在系统品牌中存在'
  if (custom.some((c) => c.brand.BrandName === typed)) return '该品牌已经在自定义品牌中存在'
  return undefined
}
