import { describe, expect, it, vi } from 'vitest'
import type { AreaTree } from '@/common/area/regions'
import { createMapTest, type MapTestEffects, type Outline } from './mapTest'

const district = (PkId: number, Name: string) => ({ PkId, Name })
const TREE = [
  {
    PkId: 330000,
    Name: '浙江省',
    Citys: [
      {
        PkId: 330100,
        Name: '杭州市',
        Areas: [330102, 330105, 330106, 330108, 330109, 330110].map((id, i) => district(id, `区${i}`)),
      },
      { PkId: 330200, Name: '宁波市', Areas: [] },
    ],
  },
  { PkId: 610000, Name: '陕西省', Citys: [] },
  { PkId: 310000, Name: '上海市', Citys: [] },
] as unknown as AreaTree

const feature = (id: number) => ({ type: 'Feature', properties: { id, name: String(id) }, geometry: {} })
const OUTLINES: Record<string, Outline> = {
  '/downloadPage/geojson/geometryProvince/33.json': {
    type: 'FeatureCollection',
    features: [feature(330100), feature(330200)],
  },
  '/downloadPage/geojson/geometryCouties/330100.json': {
    type: 'FeatureCollection',
    features: [feature(330102), feature(330106)],
  },
  '/downloadPage/geojson/geometryProvince/61.json': { type: 'FeatureCollection', features: [] },
}

function setUp() {
  const fx = {
    download: vi.fn(async (path: string): Promise<Outline | undefined> => OUTLINES[path]),
    register: vi.fn(),
    apply: vi.fn(),
    tick: async () => {},
    toast: vi.fn(),
  } satisfies MapTestEffects
  const map = createMapTest(TREE, fx)
  map.getData()
  const series = () => map.option.series[0]!
  const tags = () => [map.state.currentProvince, map.state.currentCity, map.state.currentArea]
  const item = (name: string) => series().data.find((d) => d.name === name)!
  return { map, fx, series, tags, item }
}

describe('the coverage test map', () => {
  it('draws the country with the sample figures on the provinces whose names match', () => {
    const { series, item } = setUp()
    expect(series().map).toBe('china')
    expect(series().data.map((d) => [d.id, d.level, d.value, d.coverage])).toEqual([
      ['33', 'province', 0, 0],
      ['61', 'province', 20, 15],
      ['31', 'province', 0, 0],
    ])
    const label = series().label.formatter
    expect(label({ data: item('陕西省') })).toBe('陕西省:20\n覆盖率:15%')
    expect(label({ data: item('浙江省') })).toBe('')
  })

  it('drills from a province to a city and one district, registering each outline under its id', async () => {
    const { map, fx, series, tags, item } = setUp()
    map.onRegion(item('浙江省'))
    await vi.waitFor(() => expect(series().map).toBe('33'))
    expect(fx.download).toHaveBeenCalledWith('/downloadPage/geojson/geometryProvince/33.json')
    expect(series().data.map((d) => [d.id, d.level, d.value])).toEqual([
      ['330100', 'city', 20],
      ['330200', 'city', 20],
    ])
    expect(tags()).toEqual(['浙江省', '', ''])

    map.onRegion(item('杭州市'))
    await vi.waitFor(() => expect(series().map).toBe('330100'))
    expect(series().data.map((d) => d.value)).toEqual([20, 20, 20, 20, 20, 0])
    expect(tags()).toEqual(['浙江省', '杭州市', ''])

    map.onRegion(item('区2'))
    await vi.waitFor(() => expect(series().map).toBe('330106'))
    expect(fx.register).toHaveBeenLastCalledWith('330106', { type: 'FeatureCollection', features: [feature(330106)] })
    expect(series().data).toEqual([])
    expect(tags()).toEqual(['浙江省', '杭州市', '区2'])
    // The district alone has no items: a tap on it does nothing.
    map.onRegion(undefined)
    expect(fx.download).toHaveBeenCalledTimes(2)
  })

  it('keeps the map and the tags for an outline without features, telling so', async () => {
    const { map, fx, series, item } = setUp()
    map.onRegion(item('陕西省'))
    await vi.waitFor(() => expect(fx.toast).toHaveBeenCalledWith('没有当前区域数据'))
    expect(series().map).toBe('china')
    expect(map.state.currentProvince).toBe('')
  })

  it('goes back to the country from the tag "全国" with the ids kept, and redraws a province from its tag', async () => {
    const { map, fx, series, tags, item } = setUp()
    map.onRegion(item('浙江省'))
    await vi.waitFor(() => expect(series().map).toBe('33'))
    map.onRegion(item('杭州市'))
    await vi.waitFor(() => expect(series().map).toBe('330100'))
    await map.chageLevel('')
    expect([series().map, ...tags()]).toEqual(['china', '', '', ''])
    expect(map.state.currentProvinceId).toBe('33')
    await map.chageLevel('province')
    expect(fx.download).toHaveBeenLastCalledWith('/downloadPage/geojson/geometryProvince/33.json')
    expect([series().map, ...tags()]).toEqual(['33', '浙江省', '', ''])
  })

  it('changes nothing when a download fails', async () => {
    const { map, fx, series } = setUp()
    fx.download.mockResolvedValueOnce(undefined)
    await map.renderArea('33', 'province')
    expect(series().map).toBe('china')
    expect(fx.toast).not.toHaveBeenCalled()
  })
})
