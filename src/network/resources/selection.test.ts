/*
 * Checks the pure helpers of the selection against the real region tree and literal figures,
 * without mocks. Rows go through annotate onto the tree's regions, and mapItems turns those
 * regions into what the map paints. Since annotate changes regions in place, tests that use it
 * build a fresh tree first.
 */
import { describe, expect, it } from 'vitest'
import { loadAreaTree } from '@/common/area/regions'
import {
  annotate,
  annotatedCopy,
  coverageOf,
  findProvince,
  mapItems,
  outlinePath,
  provinceNameMap,
  statisticsPath,
} from './selection'

const tree = () => annotatedCopy(loadAreaTree())

describe('annotating a level', () => {
  it('matches ids by value, ignores unknown ones, writes two decimals and zeroes the absent', () => {
    const t = tree()
    const zj = findProvince(t, 330000)!
    // Counted from the tree, so the expected share holds whatever its size: a quarter of n
    // counties gives 100 * (n / 4) / n = 25, written "25.00".
    const counties = zj.Citys.reduce((n, c) => n + c.Areas.length, 0)
    annotate(t, [
      { Id: '330000', UserNum: '7', AreaNum: String(counties / 4) },
      { Id: 320000, UserNum: 2, AreaNum: 0 },
      { Id: 999999, UserNum: 5, AreaNum: 5 },
      { Id: 440000, UserNum: 'many', AreaNum: null as never },
    ])
    expect(zj).toMatchObject({ UserNum: 7, coverage: '25.00' })
    // A row with no counties reached still gets text, "0.00"; a province without a row, such as
    // 350000 below, keeps the number 0.
    expect(findProvince(t, 320000)).toMatchObject({ UserNum: 2, coverage: '0.00' })
    // Neither "many" nor null may leak NaN into the figures; both read as 0.
    expect(findProvince(t, 440000)).toMatchObject({ UserNum: 0, AreaNum: 0 })
    expect(findProvince(t, 350000)).toMatchObject({ UserNum: 0, coverage: 0 })
    // A later empty answer zeroes the level again.
    annotate(t, [])
    // `zj` was looked up before the second call and still shows the reset, because the same object
    // is written.
    expect(zj).toMatchObject({ UserNum: 0, coverage: 0 })
  })

  it('gives a city its own counties’ share and counties none', () => {
    const hz = findProvince(tree(), 330000)!.Citys[0]!
    annotate([hz], [{ Id: hz.PkId, UserNum: 3, AreaNum: 1 }])
    expect(hz.coverage).toBe(((100 * 1) / hz.Areas.length).toFixed(2))
    // A county has no regions below it to divide by, so its coverage stays at the reset value 0
    // even with AreaNum 1.
    annotate(hz.Areas, [{ Id: hz.Areas[0]!.PkId, UserNum: 3, AreaNum: 1 }])
    expect(hz.Areas[0]).toMatchObject({ UserNum: 3, coverage: 0 })
  })

  it.each([
    [0, 0, 0],
    [3, 0, 0],
    [1, 8, '12.50'],
  ])('coverage of %i of %i counties is %s, never NaN or Infinity', (reached, counties, shown) => {
    // toBe also tells the number 0 from the text "0.00": without counties the result is the
    // number, while 1 of 8 gives "12.50".
    expect(coverageOf(reached, counties)).toBe(shown)
  })
})

describe('paths', () => {
  // Kinds are expected percent-encoded, and a province outline shortens 330000 to 33 where a city
  // keeps all six digits. The "../x" case shows that an unknown kind never reaches the path as
  // given.
  it.each([
    [
      statisticsPath('province', 'self', '工程师'),
      '/Branch/resources/map/statistic/analysis/for/province/true/%E5%B7%A5%E7%A8%8B%E5%B8%88',
    ],
    [
      statisticsPath('city', 'all', '群组', 330000),
      '/Branch/resources/map/statistic/analysis/for/city/false/%E7%BE%A4%E7%BB%84/330000',
    ],
    [
      statisticsPath('area', 'self', '服务商', 330100),
      '/Branch/resources/map/statistic/analysis/for/area/true/%E6%9C%8D%E5%8A%A1%E5%95%86/330100',
    ],
    // Any other kind falls back to the default.
    [
      statisticsPath('province', 'self', '../x'),
      '/Branch/resources/map/statistic/analysis/for/province/true/%E5%B7%A5%E7%A8%8B%E5%B8%88',
    ],
    [outlinePath('province', 330000), '/downloadPage/geojson/geometryProvinceAreaCity/33.json'],
    [outlinePath('city', 310100), '/downloadPage/geojson/geometryCouties/310100.json'],
  ])('%s', (path, expected) => {
    expect(path).toBe(expected)
  })
})

describe('map items', () => {
  it('marks regions with resources and names provinces by key, in tree order', () => {
    const t = tree()
    annotate(t, [{ Id: 330000, UserNum: 1, AreaNum: 1 }])
    const items = mapItems(t, 'province')
    expect(items[0]).toMatchObject({ id: '11', level: 'province', name: '北京市', value: 0 })
    expect(items.find((i) => i.id === '33')!.itemStyle).toEqual({
      areaColor: 'rgba(24,137,249,.5)',
      borderColor: '#1889f9',
      borderWidth: 2,
    })
    // Regions without resources take one of five pale colours by their position in the tree, so
    // five neighbours in a row must all differ.
    expect(
      new Set(
        items
          .filter((i) => !i.value)
          .slice(0, 5)
          .map((i) => i.itemStyle.areaColor),
      ).size,
    ).toBe(5)
  })

  it('pairs the national outline’s short names with the tree’s', () => {
    // Matching is by prefix, so "广西" finds "广西壮族自治区". toMatchObject ignores extra keys, which
    // leaves open whether "台湾" finds a match.
    expect(provinceNameMap(['浙江', '内蒙古', '广西', '上海', '台湾'], loadAreaTree())).toMatchObject({
      浙江: '浙江省',
      内蒙古: '内蒙古自治区',
      广西: '广西壮族自治区',
      上海: '上海市',
    })
  })
})
