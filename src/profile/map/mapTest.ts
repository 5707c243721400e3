// The coverage test map: fixed sample figures on the China map, drilled down by downloaded
// outlines from a province to its cities, a city's districts and one district alone. The effects
// (download, outline registration, drawing, toast) are handed in, so the drill-down is plain logic.
import { reactive } from 'vue'
import type { AreaTree } from '@/common/area/regions'

export type MapLevel = 'province' | 'city' | 'area'

export interface MapDatum {
  id: string
  level: MapLevel
  name: string
  value: number
  coverage: number
}

export interface Outline {
  type?: string
  features?: { properties?: { id?: unknown } }[]
}

export interface MapTestEffects {
  /** A plain GET of an outline file from the web host; nothing when it failed. */
  download: (path: string) => Promise<Outline | undefined>
  register: (name: string, outline: Outline) => void
  /** Applies the settings to the chart. */
  apply: (option: MapOption) => void
  /** Waits for the screen to update. */
  tick: () => Promise<void>
  toast: (text: string) => void
}

const SAMPLE: Record<string, { value: number; coverage: number }> = {
  陕西省: { value: 20, coverage: 15 },
  上海: { value: 30, coverage: 15 },
}

export const outlinePath = (level: 'province' | 'city', id: string): string =>
  level === 'province'
    ? `/downloadPage/geojson/geometryProvince/${id}.json`
    : `/downloadPage/geojson/geometryCouties/${id}.json`

export function baseOption() {
  return {
    title: { text: '' },
    tooltip: { trigger: 'item' as const },
    legend: { orient: 'vertical' as const, right: 10, data: ['北京', '上海', '广东'], selectedMode: false },
    visualMap: {
      show: false,
      type: 'piecewise' as const,
      pieces: [
        { min: 1, max: 100 },
        { min: 0, max: 1 },
      ],
    },
    animation: false,
    series: [
      {
        type: 'map' as const,
        map: 'china',
        layoutCenter: ['50%', '50%'],
        zoom: 1,
        selectedMode: 'single' as const,
        emphasis: { label: { show: true } },
        label: {
          show: true,
          position: 'inside' as const,
          // A region without a value shows no label.
          formatter: (p: { data?: MapDatum }) =>
            p.data?.value ? `${p.data.name}:${p.data.value}\n覆盖率:${p.data.coverage}%` : '',
        },
        nameMap: {} as Record<string, string>,
        data: [] as MapDatum[],
      },
    ],
  }
}

export type MapOption = ReturnType<typeof baseOption>

const sameId = (a: unknown, b: unknown) => String(a) === String(b)

/** `countryNames` turns the country outline's short names into the tree's names. */
export function createMapTest(tree: AreaTree, fx: MapTestEffects, countryNames: Record<string, string> = {}) {
  const state = reactive({
    currentProvince: '',
    currentCity: '',
    currentArea: '',
    currentProvinceId: '',
    currentCityId: '',
    currentAreaId: '',
  })
  const option = baseOption()
  let mapData: Outline | undefined

  const series = () => option.series[0]!
  const province = () => tree.find((p) => sameId(p.PkId, state.currentProvinceId.padEnd(6, '0')))
  const fiveFirst = <T extends { PkId: number; Name: string }>(list: readonly T[], level: MapLevel): MapDatum[] =>
    list.map((n, i) => ({
      id: String(n.PkId),
      level,
      name: n.Name,
      value: i < 5 ? 20 : 0,
      coverage: i < 5 ? 30 : 0,
    }))

  function getData(level?: MapLevel | 'town') {
    series().nameMap = series().map === 'china' ? countryNames : {}
    let data: MapDatum[] = []
    if (!level) {
      state.currentProvince = state.currentCity = state.currentArea = ''
      data = tree.map((p) => ({
        id: String(p.PkId).slice(0, 2),
        level: 'province',
        name: p.Name,
        value: SAMPLE[p.Name]?.value ?? 0,
        coverage: SAMPLE[p.Name]?.coverage ?? 0,
      }))
    } else {
      const p = province()
      const city = p?.Citys.find((c) => sameId(c.PkId, state.currentCityId))
      if (level === 'city' && p) {
        state.currentProvince = p.Name
        state.currentCity = state.currentArea = ''
        data = fiveFirst(p.Citys, 'city')
      } else if (level === 'area' && city) {
        state.currentCity = city.Name
        state.currentArea = ''
        data = fiveFirst(city.Areas, 'area')
      } else if (level === 'town' && city) {
        const district = city.Areas.find((a) => sameId(a.PkId, state.currentAreaId))
        if (district) {
          state.currentCity = city.Name
          state.currentArea = district.Name
        }
      }
    }
    series().data = data
    fx.apply(option)
  }

  async function resetMap(name: string, level: MapLevel | 'town') {
    series().map = name
    series().data = []
    fx.apply(option)
    await fx.tick()
    getData(level)
  }

  async function reloadMap(name: string, outline: Outline, level: MapLevel | 'town') {
    fx.register(name, outline)
    await resetMap(name, level)
  }

  async function renderArea(id: string, level: MapLevel) {
    if (level === 'area') {
      state.currentAreaId = String(id)
      const feature = mapData?.features?.find((f) => sameId(f.properties?.id, id))
      if (feature) await reloadMap(String(id), { type: 'FeatureCollection', features: [feature] }, 'town')
      return
    }
    if (level === 'province') state.currentProvinceId = String(id)
    else state.currentCityId = String(id)
    const body = await fx.download(outlinePath(level, String(id)))
    if (!body) return
    if (!body.features?.length) return fx.toast('没有当前区域数据')
    mapData = body
    await reloadMap(String(id), body, level === 'province' ? 'city' : 'area')
  }

  /** The tags: the country, or the province or city drilled into again. */
  async function chageLevel(level: '' | 'province' | 'city') {
    if (level === '') {
      series().map = 'china'
      return getData()
    }
    await renderArea(level === 'province' ? state.currentProvinceId : state.currentCityId, level)
  }

  /** A tap on a region with a data item of a level drills into it. */
  function onRegion(data: unknown) {
    const item = data as Partial<MapDatum> | undefined
    if (item?.level === 'province' || item?.level === 'city' || item?.level === 'area')
      void renderArea(String(item.id), item.level)
  }

  return { state, option, getData, renderArea, chageLevel, onRegion }
}
