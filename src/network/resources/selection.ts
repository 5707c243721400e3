// What the resource map and the resource list share: the mode and kind, the region chosen, the
// region tree annotated with the figures of each level, and the paths of the figures and the
// outlines. Path segments come only from the four kinds and the region tree's own codes.
import type { City, District, Province } from '@/common/area/regions'

export type Mode = 'self' | 'all'
export type Kind = '工程师' | '服务商' | '经销商' | '群组'
export type Level = 'province' | 'city' | 'area'

export const KINDS: readonly { label: string; kind: Kind }[] = [
  { label: '工程师', kind: '工程师' },
  { label: '服务商', kind: '服务商' },
  { label: '经销商', kind: '经销商' },
  { label: '圈子', kind: '群组' },
]

export const readMode = (v: string): Mode => (v === 'all' ? 'all' : 'self')
export const readKind = (v: string): Kind => KINDS.find((k) => k.kind === v)?.kind ?? '工程师'

export const mapTitle = (mode: Mode) => (mode === 'self' ? '我的资源地图' : '行业资源地图')
export const listTitle = (mode: Mode) => (mode === 'self' ? '我的资源列表' : '行业资源列表')
/** The switch names the other mode. */
export const modeSwitchText = (mode: Mode) => (mode === 'self' ? '行业' : '我的')

/** The municipalities, shown through their single city. */
export const MUNICIPAL: Readonly<Record<string, number>> = { '11': 110100, '12': 120100, '31': 310100, '50': 500100 }

export const provinceKey = (code: number | string) => String(code).slice(0, 2)

// ---- annotation ----------------------------------------------------------------------------

export interface Figures {
  UserNum: number
  AreaNum: number
  /** Two decimals as text, or 0 when the region has no figures. */
  coverage: string | number
}

export type ADistrict = District & Figures
export type ACity = Omit<City, 'Areas'> & Figures & { Areas: ADistrict[] }
export type AProvince = Omit<Province, 'Citys'> & Figures & { Citys: ACity[] }
export type Region = AProvince | ACity | ADistrict

export interface ResourceMapStat {
  Id: number | string
  UserNum: number | string
  AreaNum: number | string
}

const NONE: Figures = { UserNum: 0, AreaNum: 0, coverage: 0 }

/** A copy of the tree with every region's figures at zero. */
export function annotatedCopy(tree: readonly Province[]): AProvince[] {
  return tree.map((p) => ({
    ...p,
    ...NONE,
    Citys: p.Citys.map((c) => ({ ...c, ...NONE, Areas: c.Areas.map((d) => ({ ...d, ...NONE })) })),
  }))
}

const countiesOf = (r: Region): number | undefined =>
  'Citys' in r ? r.Citys.reduce((n, c) => n + c.Areas.length, 0) : 'Areas' in r ? r.Areas.length : undefined

const asNumber = (v: unknown) => (Number.isFinite(Number(v)) ? Number(v) : 0)

/** The region's coverage: 0 when it has no counties in the tree, never NaN or Infinity. */
export function coverageOf(areaNum: number, counties: number): string | number {
  return counties > 0 ? ((100 * areaNum) / counties).toFixed(2) : 0
}

/** Writes a level's figures onto its regions; rows naming no region of the level are ignored. */
export function annotate(regions: readonly Region[], rows: readonly ResourceMapStat[] | undefined): void {
  for (const r of regions) Object.assign(r, NONE)
  for (const row of rows ?? []) {
    const region = regions.find((r) => String(r.PkId) === String(row.Id).trim())
    if (!region) continue
    region.UserNum = asNumber(row.UserNum)
    region.AreaNum = asNumber(row.AreaNum)
    const counties = countiesOf(region)
    if (counties !== undefined) region.coverage = coverageOf(region.AreaNum, counties)
  }
}

export const findProvince = (tree: readonly AProvince[], code: unknown): AProvince | undefined =>
  code === '' || code === undefined ? undefined : tree.find((p) => provinceKey(p.PkId) === provinceKey(String(code)))

export const findCity = (province: AProvince | undefined, code: unknown): ACity | undefined =>
  province?.Citys.find((c) => String(c.PkId) === String(code))

/** A province's code as the route names it: held by the tree, else nothing. */
export function provinceOfRoute(tree: readonly AProvince[], value: string): AProvince | undefined {
  return /^\d{6}$/.test(value) ? tree.find((p) => String(p.PkId) === value) : undefined
}

// ---- paths ---------------------------------------------------------------------------------

const STAT = '/Branch/resources/map/statistic/analysis/for/'

/** The figures of a level; `parent` is a code the tree holds (the caller looked it up). */
export function statisticsPath(level: Level, mode: Mode, kind: string, parent?: number): string {
  const k = encodeURIComponent(readKind(kind))
  const m = mode === 'self' ? 'true' : 'false'
  if (level === 'province') return `${STAT}province/${m}/${k}`
  return `${STAT}${level}/${m}/${k}/${Math.trunc(Number(parent))}`
}

/** The outline of a province (by its key) or of a city. */
export function outlinePath(level: 'province' | 'city', code: number | string): string {
  return level === 'province'
    ? `/downloadPage/geojson/geometryProvinceAreaCity/${provinceKey(Math.trunc(Number(code)))}.json`
    : `/downloadPage/geojson/geometryCouties/${Math.trunc(Number(code))}.json`
}

// ---- the map's items -----------------------------------------------------------------------

const PALE = [
  'rgba(255,236,217,.6)',
  'rgba(222,242,230,.6)',
  'rgba(227,235,250,.6)',
  'rgba(250,230,240,.6)',
  'rgba(240,240,222,.6)',
]

export interface MapItem {
  id: string | number
  level: Level
  name: string
  value: number
  coverage: string | number
  itemStyle: { areaColor: string; borderColor: string; borderWidth: number }
}

export function mapItems(regions: readonly Region[], level: Level): MapItem[] {
  return regions.map((r, i) => ({
    id: level === 'province' ? provinceKey(r.PkId) : r.PkId,
    level,
    name: r.Name,
    value: r.UserNum ?? 0,
    coverage: r.coverage ?? 0,
    itemStyle:
      r.UserNum > 0
        ? { areaColor: 'rgba(24,137,249,.5)', borderColor: '#1889f9', borderWidth: 2 }
        : { areaColor: PALE[i % 5]!, borderColor: '#fff', borderWidth: 1 },
  }))
}

/** The national outline names provinces short ("浙江"); its features map to the tree's names. */
export function provinceNameMap(featureNames: readonly string[], tree: readonly Province[]): Record<string, string> {
  const out: Record<string, string> = {}
  for (const f of featureNames) {
    const p = tree.find((t) => t.Name.startsWith(f))
    if (p) out[f] = p.Name
  }
  return out
}

export const coverageText = (r: Figures | undefined) => (r ? `${r.coverage ?? 0}%覆盖` : '')
