/*
 * Follows an order from its address to a marker, an action sheet and finally a drawn route or a
 * map app on the phone. `open` mounts the screen with a fake map that knows one address and,
 * optionally, a fake phone bridge; without a bridge the screen runs as outside the app. Tests go
 * through `tapOrder`, which needs the map's markers in place, and then `choose`, which needs the
 * sheet that the tap opened. Results are read from the map's routes and the bridge's recorded
 * calls.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { RouterView } from 'vue-router'
import { settings } from '@/core/config'
import { createFakeBridge, NO_APP_FOR_ADDRESS, type FakeBridge } from '@/core/platform/bridge'
import { createFakeMap } from '@/core/platform/map'
import { resetServices, useServices } from '@/core/services'
import { OWN, answerCalls, signIn } from '@/test/support'
import { screenRouter } from './screenTest'
import OrderNavScreen from './OrderNavScreen.vue'

const ORDER_ID = '0D0D0D0D-0000-0000-0000-00000000000D'
const ORDER = {
  PkId: ORDER_ID,
  TradeStatusName: '师傅服务中',
  ContactName: '张女士',
  Province: '浙江省',
  City: '杭州市',
  Area: '西湖区',
  AddInfo: '文三路100号',
}
const AT = { lng: 120.13, lat: 30.28 }

async function open(query: Record<string, string>, bridge?: FakeBridge) {
  signIn(OWN)
  const map = createFakeMap()
  // The key must equal the address the screen looks up: province, city, district and detail joined
  // by single spaces. Any other spelling leaves the order without this point.
  map.points.set('浙江省 杭州市 西湖区 文三路100号', AT)
  useServices({ map: () => map, bridge: () => bridge })
  const server = answerCalls(() => ({ datas: [ORDER], total: 1 }))
  const router = await screenRouter('/master/nav', OrderNavScreen, '/orders/detail?PkId=' + ORDER_ID, query)
  const wrapper = mount(RouterView, { global: { plugins: [router], stubs: { teleport: true } } })
  await flushPromises()
  return { wrapper, server, router, map }
}

type Opened = Awaited<ReturnType<typeof open>>

/** A tap on the order's marker opens the sheet. */
async function tapOrder({ map }: Opened) {
  // Index 1 is the order, since the phone's own marker is placed first.
  map.views[0].markers[1].onClick!()
  await flushPromises()
}
const entries = ({ wrapper }: Opened) =>
  wrapper.findAll('.van-action-sheet__item').map((i) => i.text().replace(/\s+/g, ' ').trim())
/**
 * Matches by prefix because an entry may carry a suffix, such as the note that the app is not
 * installed.
 */
async function choose({ wrapper }: Opened, name: string) {
  await wrapper
    .findAll('.van-action-sheet__item')
    .find((i) => i.text().startsWith(name))!
    .trigger('click')
  await flushPromises()
}
/**
 * Keeps the first argument of each launch in call order, leaving out other bridge operations such
 * as alerts.
 */
const opened = (bridge: FakeBridge) => bridge.calls.filter((c) => c.op === 'openApp').map((c) => c.args[0])

afterEach(() => {
  resetServices()
  vi.restoreAllMocks()
})

describe('the order location screen', () => {
  // The redirect happens before a map is built, so there is no view left behind to destroy.
  it('opens the engineers’ map instead without an order', async () => {
    const { router, map } = await open({})
    expect(router.currentRoute.value.fullPath).toBe('/master/map')
    expect(map.views).toEqual([])
  })

  it('outside the phone app offers only the route again, which it draws to the tapped order', async () => {
    const o = await open({ pkid: ORDER_ID })
    expect(o.map.views[0].markers.map((m) => m.label ?? m.icon)).toEqual([settings.navMarkers.phone, '张女士'])
    await tapOrder(o)
    expect(entries(o)).toEqual(['规划线路'])
    await choose(o, '规划线路')
    // Takes the latest route, as earlier ones may already be recorded. It starts at the phone's
    // position and ends at the point registered for the address.
    expect(o.map.views[0].routes.at(-1)).toEqual({ from: { lng: 120.15, lat: 30.28 }, to: AT })
    expect(o.wrapper.findComponent({ name: 'van-action-sheet' }).props('show')).toBe(false)
  })

  it('on Android without the map apps marks them and opens their download pages', async () => {
    const bridge = createFakeBridge({ systemType: 'android' })
    const o = await open({ pkid: ORDER_ID }, bridge)
    await tapOrder(o)
    expect(entries(o)).toEqual(['规划线路', '百度地图(未安装,点击下载) 推荐', '高德地图(未安装,点击下载)'])
    await choose(o, '百度地图')
    // Choosing an entry closes the sheet, so the marker has to be tapped again for the second app.
    await tapOrder(o)
    await choose(o, '高德地图')
    expect(opened(bridge).map((a) => (a as { uri: string }).uri)).toEqual([
      settings.mapAppDownload.baidu,
      settings.mapAppDownload.amap,
    ])
  })

  it('hands an installed app its route, and on iOS alerts when the app turns out to be missing', async () => {
    const android = createFakeBridge({ systemType: 'android' })
    android.installed.add('com.baidu.BaiduMap')
    const a = await open({ pkid: ORDER_ID }, android)
    await tapOrder(a)
    await choose(a, '百度地图')
    // The city goes in as region, and the destination is district plus detail without a space,
    // unlike the address used for the lookup. Both parts are percent-encoded.
    expect((opened(android)[0] as { uri: string }).uri).toBe(
      'bdapp://map/direction?region=' +
        encodeURIComponent('杭州市') +
        '&destination=' +
        encodeURIComponent('西湖区文三路100号') +
        '&mode=driving',
    )
    a.wrapper.unmount()

    const ios = createFakeBridge({ systemType: 'ios' })
    // On iOS the entries carry no installed note; a missing app shows only when opening it fails
    // with this error, which then leads to the alert.
    ios.openError = () => NO_APP_FOR_ADDRESS
    const i = await open({ pkid: ORDER_ID }, ios)
    await tapOrder(i)
    expect(entries(i)).toEqual(['规划线路', '百度地图 推荐', '高德地图'])
    await choose(i, '高德地图')
    expect((opened(ios)[0] as { iosUrl: string }).iosUrl.startsWith('iosamap://path?dname=')).toBe(true)
    expect(ios.calls.find((c) => c.op === 'alert')!.args[0]).toEqual({ msg: '您还没有安装高德,请先安装应用' })
  })

  it('takes its map down when left', async () => {
    const o = await open({ pkid: ORDER_ID })
    o.wrapper.unmount()
    expect(o.map.views[0].destroyed).toBe(true)
  })
})
