/*
 * Tests the enterprise profile screen with a fake map, a fake bridge and a fake server. A common
 * opener signs in with a given profile, answers the update and detail paths and returns the screen
 * with a row finder; the tests then look at the routes reached, the update bodies in order and the
 * toast texts. Whether the profile has a province decides the course: with one, the screen waits
 * for the user, and without one it locates the phone on opening and saves what it finds.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import * as toasts from '@/common/toast'
import RegionPicker from '@/common/area/RegionPicker.vue'
import UploadImg from '@/common/upload/UploadImg.vue'
import { createFakeBridge } from '@/core/platform/bridge'
import { createFakeMap, type AddressComponents } from '@/core/platform/map'
import { resetServices, useServices } from '@/core/services'
import { useUserStore, type BranchShopInfo } from '@/core/store'
import { resetUserStoreMarks } from '@/core/store/user'
import { OWN, answerCalls, signIn } from '@/test/support'
import { openScreen } from '@/test/screens'
import BranchInfoScreen from './BranchInfoScreen.vue'

vi.mock('@/common/toast')

const UPDATE = '/Branch/info/update'
const DETAIL = '/Branch/info/detail'
const PROFILE: BranchShopInfo = {
  BranchIcon: 'http://oss.test/icon.png',
  Mobile: '13800000000',
  BranchSign: '服务网点',
  UserName: 'chenghe',
  ShopName: '杭州澄禾家电服务有限公司',
  ShortName: '澄禾家电',
  Province: '浙江省',
  ProvinceId: 330000,
  City: '杭州市',
  CityId: 330100,
  Area: '西湖区',
  AreaId: 330106,
  Address: '文三路100号',
  ContactName: '林晓东',
  ContackMobile: '13800000010',
  Email: 'a@b.cn',
  ShopIntroduction: '专注空调安装',
}
/**
 * The empty Province is what starts the location fill. The empty Address also matters, because a
 * stored one would become part of the text that is geocoded.
 */
const NO_REGION: BranchShopInfo = {
  ...PROFILE,
  Province: '',
  ProvinceId: '',
  City: '',
  CityId: '',
  Area: '',
  AreaId: '',
  Address: '',
}

let map: ReturnType<typeof createFakeMap>
let bridge: ReturnType<typeof createFakeBridge>
beforeEach(() => {
  resetUserStoreMarks()
  map = createFakeMap()
  bridge = createFakeBridge()
  // The services are given as functions that read the variables when called, so a test can assign
  // another `map` after this hook and the screen will use it, provided that happens before the
  // screen opens.
  useServices({ map: () => map, bridge: () => bridge })
})
afterEach(() => {
  vi.restoreAllMocks()
  vi.mocked(toasts.toast).mockReset()
  resetServices()
})

async function openProfile(
  profile: BranchShopInfo = PROFILE,
  opts: { mercode?: string; update?: (body: Record<string, unknown>) => unknown } = {},
) {
  signIn(OWN, { detail: profile, info: { mercode: opts.mercode ?? OWN } })
  const server = answerCalls({
    // A test's own answer wins; with no `update` option, or one returning undefined, the save
    // succeeds.
    [UPDATE]: (body) => opts.update?.(body) ?? { Status: 'success', Value: '修改成功' },
    // The reread returns the profile the test began with, not the saved values, so the tests judge
    // a save by the body sent and not by the rows afterwards.
    [DETAIL]: () => ({ PkId: OWN, ...profile }),
  })
  const screen = await openScreen({ '/my/branchInfo': BranchInfoScreen }, '/my/branchInfo', ['/my/index'])
  // Lets the work started on opening settle, including the chain of locating, geocoding and
  // saving, so callers can check the results at once.
  await flushPromises()
  const row = (t: string) => screen.wrapper.find(`[data-test=${t}]`)
  return { ...screen, server, row }
}

const updates = (server: ReturnType<typeof answerCalls>) =>
  server.mock.calls.filter((c) => c[0] === UPDATE).map((c) => c[1])
const toastTexts = () => vi.mocked(toasts.toast).mock.calls.map((c) => c[0])

describe('the profile rows', () => {
  it('shows every field, the region run together, and leads to each editor', async () => {
    const { row, router, server, wrapper } = await openProfile()
    expect(wrapper.find('[data-test=branch-icon] img').attributes('src')).toBe(PROFILE.BranchIcon)
    expect(row('row-mobile').text()).toBe('手机号码13800000000')
    expect(row('row-region').text()).toBe('所在区域浙江省杭州市西湖区')
    expect(row('row-ShopIntroduction').text()).toBe('公司简介已设置')
    for (const [t, to] of [
      ['row-mobile', '/my/editBranch/myMobile'],
      ['row-sign', '/my/branchSign'],
      ['row-ShopName', '/my/editBranch/ShopName'],
      ['row-ShortName', '/my/editBranch/ShortName'],
      ['row-Address', '/my/editBranch/Address'],
      ['row-ContactName', '/my/editBranch/ContactName'],
      ['row-ContactMobile', '/my/editBranch/ContactMobile'],
      ['row-Email', '/my/editBranch/Email'],
      ['row-ShopIntroduction', '/my/editBranch/ShopIntroduction'],
    ]) {
      // The row is looked up afresh on every pass, and the screen is opened again after each
      // visit, because a click leaves it.
      await row(t).trigger('click')
      await flushPromises()
      expect(router.currentRoute.value.fullPath).toBe(to)
      await router.push('/my/branchInfo')
      await flushPromises()
    }
    // The account name has no editor: the click must leave the route as it was.
    await row('row-user').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/my/branchInfo')
    expect(row('row-user').text()).toBe('账号名称chenghe')
    // A profile with a province is not located.
    expect(map.calls).toEqual([])
    // The rows come from the record that sign-in put in the store, so opening the screen and
    // visiting the editors costs no request.
    expect(server).not.toHaveBeenCalled()
  })

  // A single space already counts as set: the row asks whether the text is non-empty and does not
  // trim it.
  it.each([
    ['已设置', ' '],
    ['未设置', ''],
  ])('reads 公司简介 %s for %j', async (shown, intro) => {
    const { row } = await openProfile({ ...PROFILE, ShopIntroduction: intro })
    expect(row('row-ShopIntroduction').text()).toBe('公司简介' + shown)
  })

  // The profile has no province, which would otherwise start the location fill; the empty mercode
  // has to be checked before that, as the empty list of map calls shows.
  it('goes straight back for an account without an enterprise, asking nothing', async () => {
    const { router, server } = await openProfile(NO_REGION, { mercode: '' })
    expect(router.currentRoute.value.fullPath).toBe('/my/index')
    expect(server).not.toHaveBeenCalled()
    expect(map.calls).toEqual([])
  })

  it('saves a new picture, and nothing for an empty address', async () => {
    const { wrapper, server } = await openProfile()
    // The empty address is emitted first. If it were saved too, the list below would hold two
    // bodies.
    wrapper.findComponent(UploadImg).vm.$emit('getUrl', '')
    wrapper.findComponent(UploadImg).vm.$emit('getUrl', 'http://oss.test/new.png')
    await flushPromises()
    expect(updates(server)).toEqual([{ BranchIcon: 'http://oss.test/new.png' }])
    expect(toastTexts()).toEqual(['修改成功'])
  })

  it('logs out to the login screen', async () => {
    const { row, router } = await openProfile()
    await row('logout').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/login?from=info')
    // Reaching the login route is not enough; the stored user must be emptied as well.
    expect(useUserStore().UserInfo).toEqual({})
  })
})

describe('the region save', () => {
  const PICKED = {
    Province: { Name: '浙江省', PkId: 330000 },
    City: { Name: '宁波市', PkId: 330200 },
    Area: { Name: '鄞州区', PkId: 330212 },
  }
  // The picker's nested choice laid flat: each Name goes under its level and each PkId under the
  // same key with `Id` added.
  const REGION_BODY = {
    Province: '浙江省',
    ProvinceId: 330000,
    City: '宁波市',
    CityId: 330200,
    Area: '鄞州区',
    AreaId: 330212,
  }

  it('geocodes the new region with the stored address and confirms', async () => {
    // The fake map answers for this exact text: the three picked names run together, followed by
    // the stored Address. Any other composition finds no point, and the body would lack BLng and
    // BLat.
    map.points.set('浙江省宁波市鄞州区文三路100号', { lng: 121.55, lat: 29.82 })
    const { wrapper, server } = await openProfile()
    await wrapper.find('[data-test=row-region]').trigger('click')
    wrapper.findComponent(RegionPicker).vm.$emit('confirm', PICKED)
    await flushPromises()
    expect(updates(server)).toEqual([{ ...REGION_BODY, BLng: 121.55, BLat: 29.82 }])
    // The profile is read again after the update, in that order; reading it first would bring back
    // the old region.
    expect(server.mock.calls.map((c) => c[0])).toEqual([UPDATE, DETAIL])
    expect(toastTexts()).toEqual(['修改成功'])
  })

  it('saves without a point when the map service is not there', async () => {
    // Replaces the map made in the hook before the screen opens. An unavailable map is not asked
    // at all, and the region is saved without BLng and BLat instead of the save being given up.
    map = { ...createFakeMap(), available: false }
    const { wrapper, server } = await openProfile()
    wrapper.findComponent(RegionPicker).vm.$emit('confirm', PICKED)
    await flushPromises()
    expect(map.calls).toEqual([])
    expect(updates(server)).toEqual([REGION_BODY])
  })
})

describe('the location fill of a profile without a province', () => {
  const HERE: AddressComponents = {
    province: '浙江省',
    city: '杭州市',
    district: '西湖区',
    street: '文三路',
    streetNumber: '100号',
  }
  const IDS = { ProvinceId: 330000, CityId: 330100, AreaId: 330106 }

  // Each case lists the bodies in the order sent: the address first, if there is a street, then
  // the region. Street and number are joined by a space, which stays when the number is empty. Ids
  // are matched by exact name from the province down and stop at the first miss, so `杭州` keeps
  // ProvinceId 330000 but gets no city or district id, and `浙江` gets none at all.
  it.each<[string, Partial<AddressComponents>, object[]]>([
    [
      'a street with its number',
      {},
      [
        { Address: '文三路 100号' },
        { Province: '浙江省', City: '杭州市', Area: '西湖区', ...IDS, BLng: 120.13, BLat: 30.28 },
      ],
    ],
    [
      'a street without a number',
      { streetNumber: '' },
      [
        { Address: '文三路 ' },
        { Province: '浙江省', City: '杭州市', Area: '西湖区', ...IDS, BLng: 120.13, BLat: 30.28 },
      ],
    ],
    [
      'no street',
      { street: '', streetNumber: '' },
      [{ Province: '浙江省', City: '杭州市', Area: '西湖区', ...IDS, BLng: 120.13, BLat: 30.28 }],
    ],
    [
      'a city the tree does not hold',
      { city: '杭州' },
      [{ Address: '文三路 100号' }, { Province: '浙江省', City: '杭州', Area: '西湖区', ProvinceId: 330000 }],
    ],
    [
      'a province the tree does not hold',
      { province: '浙江' },
      [{ Address: '文三路 100号' }, { Province: '浙江', City: '杭州市', Area: '西湖区' }],
    ],
  ])('saves silently for %s', async (_, located, bodies) => {
    map.addresses.set('*', { ...HERE, ...located })
    // The stored address is empty: the region alone is geocoded.
    map.points.set('浙江省杭州市西湖区', { lng: 120.13, lat: 30.28 })
    const { server } = await openProfile(NO_REGION)
    // Geocoding is tried in every case, even for names the tree does not hold. Only the text
    // 浙江省杭州市西湖区 has a point here, so the last two cases end without coordinates.
    expect(map.calls.map((c) => c.op)).toEqual(['geolocation', 'reverseGeocode', 'geocode'])
    expect(updates(server)).toEqual(bodies)
    // The user did not ask for these saves, so their success is not announced, unlike that of a
    // region picked by hand.
    expect(toastTexts()).toEqual([])
  })

  it('shows a refused fill save', async () => {
    map.addresses.set('*', HERE)
    await openProfile(NO_REGION, { update: () => ({ Status: 'faild', Value: '资料保存失败' }) })
    // The same text twice, once for the address save and once for the region save: a refusal of
    // the first does not hold back the second.
    expect(toastTexts()).toEqual(['资料保存失败', '资料保存失败'])
  })

  it('saves nothing when the phone cannot be located', async () => {
    map.position = { ok: false, status: 2 }
    const { server, row } = await openProfile(NO_REGION)
    // The status number of the failed position is appended to the alert text, here 2 giving
    // `failed2`.
    expect(bridge.calls.at(-1)).toEqual({ op: 'alert', args: [{ msg: 'failed2' }] })
    expect(server).not.toHaveBeenCalled()
    // The screen stays open after the failure, so the region can still be picked by hand.
    expect(row('row-region').exists()).toBe(true)
  })
})
