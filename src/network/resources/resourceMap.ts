// The resource map's steps, with its effects injected so they run as plain tables in tests:
// which region is shown, which outline and figures it asks for, and what stays painted when
// answers arrive out of order (the latest request of each level wins).
import { shallowRef } from 'vue'
import { newestOnly, renewableScope, type Scope } from '@/common/useRecord'
import {
  MUNICIPAL,
  annotate,
  findCity,
  findProvince,
  mapItems,
  outlinePath,
  provinceKey,
  statisticsPath,
  type ACity,
  type AProvince,
  type Level,
  type MapItem,
  type Mode,
  type ResourceMapStat,
} from './selection'
import type { Selection } from './useSelection'

export interface MapEffects {
  /** The figures at a path; undefined when the call failed (the client has told the user). */
  stats(path: string): Promise<ResourceMapStat[] | undefined>
  /** An outline file's features; undefined when it could not be fetched. */
  outline(path: string): Promise<{ features?: unknown[] } | undefined>
  register(key: string, geoJson: unknown): void
  /** Shows the outline `key` with these items ("china" is the national one). */
  draw(key: string, items: MapItem[]): void
  loading(on: boolean): void
  toast(text: string): void
}

export function createResourceMap(sel: Selection, fx: MapEffects) {
  /** The outline the map shows, and the items painted on it. */
  const shown = shallowRef('china')
  const items = shallowRef<MapItem[]>([])
  const registered = new Set(['china'])
  // One guard per level: a later request of that level makes an earlier answer stale.
  const latest: Record<Level, Scope> = { province: newestOnly(), city: newestOnly(), area: newestOnly() }
  // Going back to the country drops an outline still on its way.
  const outlineRuns = renewableScope()
  const outlines = newestOnly(outlineRuns.scope)
  /** Provinces whose cities carry figures of the current mode and kind. */
  const citiesDone = new Set<number>()

  // Items for another outline than the one shown are kept only in the tree.
  function paint(key: string, next: MapItem[]) {
    if (key !== shown.value) return
    items.value = next
    fx.draw(key, next)
  }

  async function figures(level: Level, path: string) {
    const still = latest[level]()
    const rows = await fx.stats(path)
    return still() ? (rows ?? []) : undefined
  }

  const mode = (): Mode => sel.mode.value

  async function getPData(chain = false): Promise<void> {
    fx.loading(true)
    const rows = await figures('province', statisticsPath('province', mode(), sel.kind.value))
    fx.loading(false)
    if (!rows) return
    annotate(sel.Provinces, rows)
    paint('china', mapItems(sel.Provinces, 'province'))
    if (chain && sel.currentProvinceId.value) {
      const p = findProvince(sel.Provinces, sel.currentProvinceId.value)
      if (p) sel.checkP.value = { ...p }
      await getCData(chain)
    }
  }

  async function getCData(chain = false): Promise<void> {
    const p = findProvince(sel.Provinces, sel.checkP.value?.PkId)
    if (!p) return
    fx.loading(true)
    const rows = await figures('city', statisticsPath('city', mode(), sel.kind.value, p.PkId))
    fx.loading(false)
    if (!rows) return
    annotate(p.Citys, rows)
    citiesDone.add(p.PkId)
    sel.checkP.value = { ...p }
    const city = findCity(p, sel.checkC.value?.PkId)
    if (city) sel.checkC.value = { ...city }
    paint(provinceKey(p.PkId), mapItems(p.Citys, 'city'))
    if (chain && sel.currentCityId.value) {
      const c = findCity(p, sel.currentCityId.value)
      if (c) sel.checkC.value = { ...c }
      await getAData()
    }
  }

  async function getAData(): Promise<void> {
    const c = findCity(findProvince(sel.Provinces, sel.checkP.value?.PkId), sel.checkC.value?.PkId)
    if (!c) return
    const rows = await figures('area', statisticsPath('area', mode(), sel.kind.value, c.PkId))
    if (!rows) return
    annotate(c.Areas, rows)
    paint(String(c.PkId), mapItems(c.Areas, 'area'))
  }

  /** Shows a province (by key or code) or a city; any other level does nothing. */
  async function renderArea(code: string | number, asked: string): Promise<void> {
    if (asked !== 'province' && asked !== 'city') return
    let level: 'province' | 'city' = asked
    let target = String(code)
    const municipal = MUNICIPAL[provinceKey(target)]
    if (level === 'province' && municipal) {
      sel.currentProvinceId.value = provinceKey(target)
      target = String(municipal)
      level = 'city'
    }
    let key: string
    let next: () => Promise<void>
    if (level === 'province') {
      const p = findProvince(sel.Provinces, target)
      if (!p) return
      sel.currentProvinceId.value = provinceKey(p.PkId)
      sel.currentCityId.value = ''
      if (sel.checkP.value?.PkId !== p.PkId) sel.checkP.value = p
      sel.checkC.value = undefined
      sel.rewrite({ provinceId: String(p.PkId) })
      key = provinceKey(p.PkId)
      next = () => getCData()
    } else {
      const p = findProvince(sel.Provinces, sel.currentProvinceId.value || target)
      const c = findCity(p, target)
      if (!p || !c) return
      sel.currentCityId.value = String(c.PkId)
      if (sel.checkP.value?.PkId !== p.PkId) sel.checkP.value = p
      if (sel.checkC.value?.PkId !== c.PkId) sel.checkC.value = c
      key = String(c.PkId)
      // The header's coverage needs the city's own figures first.
      next = citiesDone.has(p.PkId) ? getAData : () => getCData(true)
    }
    const still = outlines()
    fx.loading(true)
    const file = await fx.outline(outlinePath(level, key))
    fx.loading(false)
    if (!still()) return
    if (!file?.features?.length) return fx.toast('没有当前区域数据')
    if (!registered.has(key)) fx.register(key, file)
    registered.add(key)
    shown.value = key
    items.value = []
    fx.draw(key, [])
    await next()
  }

  /** Back to the whole country. */
  async function showChina(): Promise<void> {
    outlineRuns.renew()
    shown.value = 'china'
    items.value = []
    fx.draw('china', [])
    await getPData()
  }

  /** Opening: the level the route names, with the figures chained down to it. */
  async function open(): Promise<void> {
    const p = sel.checkP.value
    const c = sel.checkC.value
    if (c) void renderArea(c.PkId, 'city')
    else if (p) void renderArea(p.PkId, 'province')
    await getPData(true)
  }

  /** After a mode or kind change: the figures again, from the provinces down to the level shown. */
  function reload() {
    citiesDone.clear()
    return getPData(true)
  }

  return { shown, items, renderArea, showChina, open, reload, getPData, getCData, getAData }
}

export type ResourceMap = ReturnType<typeof createResourceMap>
export type { ACity, AProvince }
