/*
 * Runs fillDistances on a mixed list of targets with a fake map, and checks the texts it leaves on
 * them and the map calls it makes. The two formatting helpers are checked directly.
 */
import { describe, expect, it, vi } from 'vitest'
import { createFakeMap } from '@/core/platform/map'
import { distanceLabel, fillDistances, kilometres } from './distance'
import type { DispatchTarget } from './targets'

const ADDRESS = '浙江省杭州市西湖区文三路100号'

/**
 * A fresh list for each test, because fillDistances writes into the targets. Coordinates come as
 * numbers, as texts, missing, or half given. The half one must be dropped by the position filter:
 * Number(null) is 0, which is finite and would pass the later check.
 */
function targets(): DispatchTarget[] {
  return [
    { PkId: 'e1', FullName: '李建国', Type: '师傅', lat: 30.3, lng: 120.2 },
    { PkId: 'e2', FullName: '林晓东', Type: '师傅' },
    { PkId: 'g1', FullName: '圈子', Type: '群组', lat: undefined, lng: undefined },
    { PkId: 'p1', FullName: '恒安', Type: '服务商', lat: '29.8738', lng: '121.5497' },
    { PkId: 'p2', FullName: '半个位置', Type: '服务商', lat: 30, lng: null },
  ]
}

describe('distances', () => {
  it('measures from the geocoded address to each placed target, in km with two decimals', async () => {
    const map = createFakeMap()
    map.points.set(ADDRESS, { lng: 120.2, lat: 30.2 })
    // The longitude tells the two placed targets apart. 11119.5 m is 11.1195 km and becomes
    // "11.12"; 160004 m becomes "160.00".
    const distance = vi.spyOn(map, 'distance').mockImplementation((_a, b) => (b.lng === 120.2 ? 11119.5 : 160004))
    const list = targets()
    await fillDistances(list, ADDRESS, map)
    expect(list.map((t) => t.distance)).toEqual(['11.12', undefined, undefined, '160.00', undefined])
    // One geocoding, without a city hint, whatever the number of targets.
    expect(map.calls).toEqual([{ op: 'geocode', args: [ADDRESS, undefined] }])
    // Text coordinates reach the map as numbers, and targets without a full position are never
    // measured.
    expect(distance.mock.calls.map((c) => c[1])).toEqual([
      { lng: 120.2, lat: 30.3 },
      { lng: 121.5497, lat: 29.8738 },
    ])
  })

  // The empty address is handled before geocoding, hence no map call at all.
  it('says "暂无" for placed targets when the order has no address', async () => {
    const map = createFakeMap()
    const list = targets()
    await fillDistances(list, '', map)
    expect(list.map((t) => t.distance)).toEqual(['暂无', undefined, undefined, '暂无', undefined])
    expect(map.calls).toEqual([])
  })

  // No point is registered for the address, so there is no start to measure from and the function
  // returns before touching a target.
  it('leaves every distance unset when the map cannot place the address', async () => {
    const map = createFakeMap()
    const list = targets()
    await fillDistances(list, ADDRESS, map)
    expect(list.every((t) => t.distance === undefined)).toBe(true)
  })

  // A missing distance reads "0", while a measured zero reads "0.00".
  it('shows 0 for a target without a distance', () => {
    expect(distanceLabel({ PkId: 'x', FullName: 'x', Type: '师傅' })).toBe('0')
    expect(distanceLabel({ PkId: 'x', FullName: 'x', Type: '师傅', distance: '3.20' })).toBe('3.20')
    expect(kilometres(1234.5)).toBe('1.23')
    expect(kilometres(0)).toBe('0.00')
  })

  it('uses the real figure of the fallback great-circle measure', async () => {
    const map = createFakeMap()
    map.points.set(ADDRESS, { lng: 120, lat: 30 })
    const list: DispatchTarget[] = [{ PkId: 'e', FullName: 'e', Type: '师傅', lat: 31, lng: 120 }]
    await fillDistances(list, ADDRESS, map)
    // One degree of latitude is about 111.19 km.
    expect(list[0].distance).toBe('111.19')
  })
})
