/*
 * Checks both halves of leading an engineer to an order: the pure functions that build a map app's
 * address and the sheet's labels, and the timed sequence that draws the phone, the order and the
 * route. The sequence runs on fake timers against a fake map, whose point table decides which
 * addresses the geocoder finds and whose views record markers, routes and teardown. The tests wait
 * for the start to resolve, then advance the clock by exact amounts, because geocoding and the
 * look for the route go on after that.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createFakeBridge } from '@/core/platform/bridge'
import { createFakeMap, type FakeMap, type Point } from '@/core/platform/map'
import { installLabel, mapAppAddress, navEntries } from './mapApps'
import { addressOf, startOrderNav, type NavOrder } from './orderNav'

/**
 * The street holds "&", "=", "#" and a space: left unencoded they would add a second mode
 * parameter or cut the address off at a fragment.
 */
const ORDER: NavOrder = {
  PkId: 'O-1',
  TradeStatusName: '等待师傅上门',
  ContactName: '张女士',
  Province: '浙江省',
  City: '杭州市',
  Area: '西湖区',
  AddInfo: '文三路100号&mode=walking #2',
}

describe('the map apps', () => {
  // Each expected text is only the beginning of the address, so a row may stop early, as Baidu on
  // iOS does after the region. Baidu takes the city apart from the destination, while Amap takes
  // city, district and street joined in one value.
  it.each([
    [
      'baidu',
      'android',
      'bdapp://map/direction?region=%E6%9D%AD%E5%B7%9E%E5%B8%82&destination=' +
        encodeURIComponent('西湖区文三路100号&mode=walking #2') +
        '&mode=driving',
    ],
    ['baidu', 'ios', 'baidumap://map/direction?region=' + encodeURIComponent('杭州市')],
    [
      'amap',
      'android',
      'amapuri://route/plan?dname=' + encodeURIComponent('杭州市西湖区文三路100号&mode=walking #2') + '&dev=0&t=0',
    ],
    [
      'amap',
      'ios',
      'iosamap://path?dname=' + encodeURIComponent('杭州市西湖区文三路100号&mode=walking #2') + '&dev=0&t=0',
    ],
  ] as const)('%s on %s: the route address with every value encoded', (app, system, start) => {
    const address = mapAppAddress(app, system, ORDER)
    expect(address.startsWith(start)).toBe(true)
    // The street's "&mode=walking" stays inside its value.
    expect(address.match(/&mode=/g)?.length ?? 0).toBe(app === 'baidu' ? 1 : 0)
  })

  it.each([
    ['baidu', 'android', true, '(已安装) 推荐'],
    ['baidu', 'ios', true, ' 推荐'],
    ['baidu', 'android', false, '(未安装,点击下载)  推荐'],
    ['amap', 'android', true, '(已安装)'],
    ['amap', 'ios', true, undefined],
    ['amap', 'android', false, '(未安装,点击下载)'],
  ] as const)('%s on %s, installed %s: "%s"', (app, system, installed, label) => {
    expect(installLabel(app, system, installed)).toBe(label)
  })

  it('offers only the route outside the phone app, asks Android which apps are there and counts both on iOS', () => {
    expect(navEntries(undefined).map((e) => e.name)).toEqual(['规划线路'])
    const android = createFakeBridge({ systemType: 'android' })
    android.installed.add('com.autonavi.minimap')
    expect(navEntries(android).map((e) => [e.name, e.subname])).toEqual([
      ['规划线路', undefined],
      ['百度地图', '(未安装,点击下载)  推荐'],
      ['高德地图', '(已安装)'],
    ])
    const ios = createFakeBridge({ systemType: 'ios' })
    expect(navEntries(ios).map((e) => e.subname)).toEqual([undefined, ' 推荐', undefined])
    // The system test comes first in an "or", so on iOS the bridge is never asked about a package.
    expect(ios.calls.filter((c) => c.op === 'appInstalled')).toEqual([])
  })
})

describe('the order map’s sequence', () => {
  const PHONE: Point = { lng: 120.1, lat: 30.2 }
  const AT: Point = { lng: 120.13, lat: 30.28 }
  let map: FakeMap

  beforeEach(() => {
    // The clock must be faked before a sequence starts, or its interval would be a real one that
    // advancing the time cannot drive.
    vi.useFakeTimers()
    map = createFakeMap({ ok: true, point: PHONE })
  })
  afterEach(() => vi.useRealTimers())

  // Starts a sequence at the fixed phone position and collects the taps on orders. Without its own
  // geocoder a test gets the fake map's, which knows only the addresses put in its point table;
  // passing one lets a test hold the answer back.
  function run(orders: NavOrder[] | undefined, geocode?: (a: string) => Promise<Point | undefined>) {
    const taps: unknown[] = []
    const nav = startOrderNav({
      locate: async () => ({ point: PHONE, ...PHONE }),
      createView: (center) => map.createView(document.createElement('div'), { center, zoom: 13 }),
      readOrders: async () => orders,
      geocode: geocode ?? (async (a) => map.geocode(a)),
      pictures: { phone: 'phone.png', finished: 'done.png', open: 'open.png' },
      onOrderTap: (o, p) => taps.push([o.PkId, p]),
    })
    return { nav, taps }
  }

  it('marks the phone and the geocoded order, then asks for the route once', async () => {
    map.points.set(addressOf(ORDER), AT)
    const { nav, taps } = run([ORDER])
    await nav.started
    // The start resolves without waiting for the geocoder, so advancing by 0 ms lets the pending
    // answer settle and the order's marker appear while no timer is due yet.
    await vi.advanceTimersByTimeAsync(0)
    const [view] = map.views
    expect(view.options).toEqual({ center: PHONE, zoom: 13 })
    expect(map.calls.find((c) => c.op === 'geocode')!.args[0]).toBe('浙江省 杭州市 西湖区 文三路100号&mode=walking #2')
    expect(view.markers.map((m) => [m.icon, m.label])).toEqual([
      ['phone.png', undefined],
      ['open.png', '张女士'],
    ])
    view.markers[1].onClick!()
    expect(taps).toEqual([['O-1', AT]])
    expect(view.routes).toEqual([])
    // The first look at 500 ms finds the point and clears the interval before asking for the
    // route, which is why 2000 ms more bring no second route and leave no timer.
    await vi.advanceTimersByTimeAsync(500)
    expect(view.routes).toEqual([{ from: PHONE, to: AT }])
    await vi.advanceTimersByTimeAsync(2000)
    expect(view.routes).toHaveLength(1)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('asks for the route only once the geocoder has answered', async () => {
    let answer!: (p: Point) => void
    const { nav } = run([{ ...ORDER, TradeStatusName: '服务完成' }], () => new Promise((r) => (answer = r)))
    await nav.started
    // The looks at 500, 1000 and 1500 ms find no point and leave the interval running; the answer
    // given then is picked up by the look at 2000 ms.
    await vi.advanceTimersByTimeAsync(1500)
    expect(map.calls.filter((c) => c.op === 'drivingRoute')).toEqual([])
    answer(AT)
    await vi.advanceTimersByTimeAsync(500)
    expect(map.views[0].routes).toHaveLength(1)
    expect(map.views[0].markers[1].icon).toBe('done.png')
  })

  // An empty list and a missing answer both leave no orders, and a first order without a point
  // sets a flag; in all three cases the look at 500 ms clears the interval instead of waiting
  // forever.
  it.each<[string, NavOrder[] | undefined]>([
    ['the order is not found', []],
    ['its address finds no point', [ORDER]],
    ['the order query yields nothing', undefined],
  ])('shows only the phone and stops looking when %s', async (_, orders) => {
    const { nav } = run(orders)
    await nav.started
    await vi.advanceTimersByTimeAsync(1000)
    expect(map.views[0].markers.map((m) => m.icon)).toEqual(['phone.png'])
    expect(map.views[0].routes).toEqual([])
    expect(vi.getTimerCount()).toBe(0)
  })

  it('geocodes several orders 400 ms apart', async () => {
    const second = { ...ORDER, PkId: 'O-2', AddInfo: '文一路1号' }
    map.points.set(addressOf(ORDER), AT)
    map.points.set(addressOf(second), { lng: 120.2, lat: 30.3 })
    const { nav } = run([ORDER, second])
    await nav.started
    // The gap counts from the first order's answer, which arrives here without the clock moving,
    // so the second request is due at exactly 400 ms: one request at 399, two at 400.
    await vi.advanceTimersByTimeAsync(399)
    expect(map.calls.filter((c) => c.op === 'geocode')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(map.calls.filter((c) => c.op === 'geocode')).toHaveLength(2)
  })

  it('leaves no timer running and draws nothing late once left', async () => {
    let answer!: (p: Point) => void
    const { nav } = run([ORDER, { ...ORDER, PkId: 'O-2' }], () => new Promise((r) => (answer = r)))
    await nav.started
    await vi.advanceTimersByTimeAsync(500)
    // The look at 500 ms found no point, so the interval is still running when the screen is left,
    // and stopping has to clear it.
    nav.stop()
    expect(vi.getTimerCount()).toBe(0)
    // The answer comes after the stop, where the geocoding step returns before it marks anything
    // or schedules the second order; the one marker left is the phone's.
    answer(AT)
    await vi.advanceTimersByTimeAsync(2000)
    expect(map.views[0].markers).toHaveLength(1)
    expect(map.views[0].routes).toEqual([])
    expect(map.views[0].destroyed).toBe(true)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('does nothing when the phone cannot be located', async () => {
    const nav = startOrderNav({
      locate: async () => false,
      createView: (center) => map.createView(document.createElement('div'), { center, zoom: 13 }),
      readOrders: vi.fn(async () => [ORDER]),
      geocode: vi.fn(),
      pictures: { phone: '', finished: '', open: '' },
      onOrderTap: () => {},
    })
    // A failed position ends the run before the map is created, so there is no view to destroy and
    // no interval to clear.
    await nav.started
    expect(map.views).toEqual([])
    expect(vi.getTimerCount()).toBe(0)
  })
})
