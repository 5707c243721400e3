// Moving a service area between the region tree with its flags and the forms stored on the
// server (`AuthAreas`, `Areas`). The tree is always passed in: the table itself is loaded lazily.
import { join, raw, text, tq, unsendable, type QueryText } from '@/core/http/query'
import type { City, District, Province } from './regions'

/** A city chosen in part: its chosen districts. */
export interface CitySelection {
  PkId: number
  A: number[]
}

/** A province chosen in part: "<city>:All" tokens and cities chosen in part. */
export interface ProvinceSelection {
  PkId: number
  C: (string | CitySelection)[]
}

export type AreaSelection = { S: 'All' } | { S: (string | ProvinceSelection)[] }

type StoredId = number | string

/** What may come back from the server: ids sometimes stored as texts, parts sometimes missing. */
export interface StoredAreaSelection {
  S?: string | (string | { PkId?: StoredId; C?: (string | { PkId?: StoredId; A?: StoredId[] })[] })[]
}

export interface AreaNames {
  S: 'All' | ''
  P: string[]
  P_C: string[]
  P_C_A: { Province: string; City: string; Area: string[] }[]
}

const ALL = ':All'
const allToken = (id: StoredId) => `${id}${ALL}`
const sameId = (a: unknown, b: unknown) => {
  const x = Number(a)
  return Number.isFinite(x) && String(a).trim() !== '' && x === Number(b)
}
const whole = (n: { AllChecked?: boolean }) => !!n.AllChecked
const chosen = (n: { IsSelected?: boolean }) => !!n.IsSelected
const inPart = (n: { IsSelected?: boolean; AllChecked?: boolean }) => chosen(n) && !whole(n)
const everyWhole = (tree: readonly Province[]) => tree.every(whole)

export function encodeAreaSelection(tree: readonly Province[]): AreaSelection {
  if (everyWhole(tree)) return { S: 'All' }
  const S: (string | ProvinceSelection)[] = []
  for (const p of tree.filter(chosen)) {
    if (whole(p) && (p.cityCount === undefined || p.Citys.filter(whole).length === p.cityCount)) {
      S.push(allToken(p.PkId))
      continue
    }
    S.push({
      PkId: p.PkId,
      C: p.Citys.filter(chosen).map((c) =>
        whole(c) ? allToken(c.PkId) : { PkId: c.PkId, A: c.Areas.filter(chosen).map((a) => a.PkId) },
      ),
    })
  }
  return { S }
}

const mark = <T extends object>(node: T, IsSelected: boolean, AllChecked: boolean): T => ({
  ...node,
  IsSelected,
  AllChecked,
})

function markCity<C extends City>(c: C, on: boolean): C {
  return { ...mark(c, on, on), Areas: c.Areas.map((a) => mark(a, on, on)) }
}

function markProvince<P extends Province>(p: P, on: boolean): P {
  return { ...mark(p, on, on), Citys: p.Citys.map((c) => markCity(c, on)) }
}

/** A new tree carrying the stored choice; the given tree keeps its flags. */
export function decodeAreaSelection<P extends Province>(
  selection: StoredAreaSelection | null | undefined,
  tree: readonly P[],
): P[] {
  const S = selection?.S
  if (S === 'All') return tree.map((p) => markProvince(p, true))
  const items = Array.isArray(S) ? S : []
  const tokens = new Set(items.filter((i): i is string => typeof i === 'string'))
  const parts = items.filter((i) => typeof i === 'object' && i !== null)
  return tree.map((p) => {
    if (tokens.has(allToken(p.PkId))) return markProvince(p, true)
    const part = parts.find((i) => sameId(i.PkId, p.PkId))
    if (!part) return markProvince(p, false)
    const C = Array.isArray(part.C) ? part.C : []
    const cityTokens = new Set(C.filter((i): i is string => typeof i === 'string'))
    const cityParts = C.filter((i) => typeof i === 'object' && i !== null)
    return {
      ...mark(p, true, false),
      Citys: p.Citys.map((c) => {
        if (cityTokens.has(allToken(c.PkId))) return markCity(c, true)
        const cp = cityParts.find((i) => sameId(i.PkId, c.PkId))
        if (!cp) return markCity(c, false)
        const A = Array.isArray(cp.A) ? cp.A : []
        return {
          ...mark(c, true, false),
          Areas: c.Areas.map((a: District) => {
            const on = A.some((x) => sameId(x, a.PkId))
            return mark(a, on, on)
          }),
        }
      }),
    }
  })
}

/** One line such as "浙江省;广东省广州市深圳市福田区,南山区": the names carry their own suffixes. */
export function areaSelectionText(tree: readonly Province[]): string {
  let out = ''
  for (const p of tree.filter(chosen)) {
    out += p.Name
    if (!whole(p)) {
      for (const c of p.Citys.filter(chosen)) {
        out += c.Name
        if (!whole(c))
          out += c.Areas.filter(chosen)
            .map((a) => a.Name)
            .join(',')
      }
    }
    out += ';'
  }
  return out.endsWith(';') ? out.slice(0, -1) : out
}

export function encodeAreaNames(tree: readonly Province[]): AreaNames {
  const names: AreaNames = { S: '', P: [], P_C: [], P_C_A: [] }
  if (everyWhole(tree)) return { ...names, S: 'All' }
  for (const p of tree) {
    if (whole(p)) {
      names.P.push(p.Name)
      continue
    }
    if (!inPart(p)) continue
    for (const c of p.Citys) {
      if (whole(c)) names.P_C.push(`${p.Name}-${c.Name}`)
      else if (inPart(c))
        names.P_C_A.push({ Province: p.Name, City: c.Name, Area: c.Areas.filter(chosen).map((a) => a.Name) })
    }
  }
  return names
}

const REGION_CODE = /^\d{1,12}$/
const given = (v: unknown): v is StoredId => v !== undefined && v !== null && String(v).trim() !== ''
const digits = (v: StoredId) => String(v).replace(/\D/g, '')

/**
 * The filter group that finds records whose `Areas` cover a place: the whole country, its
 * province or city whole, or the district itself.
 */
export function areaFilterClause(province: StoredId, city?: StoredId | null, area?: StoredId | null): QueryText {
  const wholes = given(city) ? [province, city] : [province]
  const bad = [...wholes, ...(given(area) ? [area] : [])].find((v) => !REGION_CODE.test(String(v ?? '').trim()))
  // text() would strip the colon of the ":All" tokens; their codes are reduced to digits instead.
  const items = [
    raw("Areas:'S:All'"),
    ...wholes.map((v) => tq`Areas:${raw(`'${digits(v)}${ALL}'`)}`),
    ...(given(area) ? [tq`Areas:${text(area)}`] : []),
  ]
  const clause = tq`(${join(items, ';')})`
  return bad === undefined ? clause : unsendable(clause, `not a region code: ${JSON.stringify(bad)}`)
}
