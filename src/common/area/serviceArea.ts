// The service-area panel's tree: which nodes are chosen, shown and unfolded, and how a tap
// works the flags out again. Every child counts, shown or hidden.
import { decodeAreaSelection, type StoredAreaSelection } from './areaSelection'
import type { City, District, Province } from './regions'

export interface AreaDistrict extends District {
  IsRender: boolean
}
export interface AreaCity extends City {
  IsRender: boolean
  Areas: AreaDistrict[]
}
export interface AreaProvince extends Province {
  IsRender: boolean
  IsBlocked: boolean
  Citys: AreaCity[]
}

const off = { IsSelected: false, AllChecked: false, IsRender: true }

/** Nothing chosen, everything shown and folded. */
export function freshTree(tree: readonly Province[]): AreaProvince[] {
  return tree.map((p) => ({
    ...p,
    ...off,
    IsBlocked: false,
    Citys: p.Citys.map((c) => ({ ...c, ...off, Areas: c.Areas.map((a) => ({ ...a, ...off })) })),
  }))
}

export function refreshCity(c: AreaCity): void {
  c.AllChecked = c.Areas.every((a) => a.IsSelected)
  c.IsSelected = c.AllChecked || c.Areas.some((a) => a.IsSelected)
}

export function refreshProvince(p: AreaProvince): void {
  p.AllChecked = p.Citys.every((c) => c.AllChecked)
  p.IsSelected = p.AllChecked || p.Citys.some((c) => c.IsSelected)
}

const setCity = (c: AreaCity, on: boolean) => {
  c.Areas.forEach((a) => (a.IsSelected = a.AllChecked = on))
  c.IsSelected = c.AllChecked = on
}

export const provinceOf = (tree: readonly AreaProvince[], c: City) => tree.find((p) => p.PkId === c.ParentId)

export function toggleProvinceAll(p: AreaProvince): void {
  const on = !p.AllChecked
  p.Citys.forEach((c) => setCity(c, on))
  refreshProvince(p)
}

export function toggleCityAll(tree: readonly AreaProvince[], c: AreaCity): void {
  const on = !c.AllChecked
  c.Areas.forEach((a) => (a.IsSelected = a.AllChecked = on))
  refreshCity(c)
  const p = provinceOf(tree, c)
  if (p) refreshProvince(p)
}

export function toggleDistrict(tree: readonly AreaProvince[], c: AreaCity, a: AreaDistrict): void {
  a.IsSelected = a.AllChecked = !a.IsSelected
  refreshCity(c)
  const p = provinceOf(tree, c)
  if (p) refreshProvince(p)
}

/** Shows only what the allowed set names, whole or in part; nothing stays chosen. */
export function limitTo(tree: readonly AreaProvince[], allowed: StoredAreaSelection): AreaProvince[] {
  const marked = decodeAreaSelection(allowed, tree)
  return marked.map((p) => ({
    ...p,
    ...off,
    IsRender: !!p.IsSelected,
    Citys: p.Citys.map((c) => ({
      ...c,
      ...off,
      IsRender: !!c.IsSelected,
      Areas: c.Areas.map((a) => ({ ...a, ...off, IsRender: !!a.IsSelected })),
    })),
  }))
}

/** The tree with exactly the stored choice; shown and unfolded flags stay. */
export const takeChoice = (tree: readonly AreaProvince[], choice: StoredAreaSelection | null | undefined) =>
  decodeAreaSelection(choice, tree)
