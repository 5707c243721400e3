// The client's fixed province / city / district table, built from the 6-digit region codes of
// @vant/area-data. The table is large: screens load this module with import() when they need it.
import { areaList } from '@vant/area-data'

/** The selection flags that the area routines and pickers keep on the nodes. */
export interface AreaFlags {
  /** Something at or below the node is chosen (a district: it is chosen). */
  IsSelected?: boolean
  /** The node is chosen whole, with everything below it. */
  AllChecked?: boolean
}

export interface District extends AreaFlags {
  PkId: number
  Name: string
}

export interface City extends AreaFlags {
  PkId: number
  ParentId: number
  Name: string
  Areas: District[]
}

export interface Province extends AreaFlags {
  PkId: number
  Name: string
  Citys: City[]
  /** When present, a province counts as whole only if this many of its cities are whole. */
  cityCount?: number
}

export type AreaTree = Province[]

type Index = { provinces: string[]; cities: Map<string, string[]>; districts: Map<string, string[]> }

let index: Index | undefined

// Grouped once; codes share their leading digits with their parent (44 → 4403 → 440305).
function codeIndex(): Index {
  if (index) return index
  const byCode = (a: string, b: string) => Number(a) - Number(b)
  const group = (codes: string[], digits: number) => {
    const m = new Map<string, string[]>()
    for (const c of codes.sort(byCode)) {
      const key = c.slice(0, digits)
      const bucket = m.get(key)
      if (bucket) bucket.push(c)
      else m.set(key, [c])
    }
    return m
  }
  index = {
    provinces: Object.keys(areaList.province_list).sort(byCode),
    cities: group(Object.keys(areaList.city_list), 2),
    districts: group(Object.keys(areaList.county_list), 4),
  }
  return index
}

/**
 * A fresh table in code order with every node unchosen. Each call builds new nodes, so one
 * screen's flags never show up on another's tree.
 */
export function loadAreaTree(): AreaTree {
  const { provinces, cities, districts } = codeIndex()
  return provinces.map((p) => ({
    PkId: Number(p),
    Name: areaList.province_list[p],
    Citys: (cities.get(p.slice(0, 2)) ?? []).map((c) => ({
      PkId: Number(c),
      ParentId: Number(p),
      Name: areaList.city_list[c],
      Areas: (districts.get(c.slice(0, 4)) ?? []).map((d) => ({ PkId: Number(d), Name: areaList.county_list[d] })),
    })),
  }))
}
