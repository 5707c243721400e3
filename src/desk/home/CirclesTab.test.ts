/*
 * Mounts the whole home screen on its circles tab and checks the queries behind the three
 * sub-tabs, the grade and search filters, and the empty states. `openTab` answers membership and
 * circle queries from its options and records their texts in order, which lets the tests prove
 * both what was asked and what was not. Tests that look at one step empty `queries` first, then
 * act through `subTab` or `search`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { RouterView, createMemoryHistory, createRouter } from 'vue-router'
import { useUserStore } from '@/core/store'
import { resetServices, useServices } from '@/core/services'
import { createFakeMap } from '@/core/platform/map'
import BarSheet from '@/orders/lists/BarSheet.vue'
import { LAYOUT } from '@/core/layout/layoutApi'
import { answerCalls, layoutStub, listEndInView, signIn } from '@/test/support'
import DeskHome from '../DeskHome.vue'

vi.mock('@/common/toast')

const OWN = 'AAAAAAAA-0000-0000-0000-000000000001'
const JOINED = 'CCCCCCCC-0000-0000-0000-000000000003'
const blank = { render: () => null }
const HZ = { ProvinceId: 330000, Province: '浙江省', CityId: 330100, City: '杭州市', AreaId: 330106, Area: '西湖区' }

/**
 * Each member has a picture of its own, so a limit on the icons cannot be mistaken for missing
 * pictures.
 */
const member = (i: number) => ({ FkUserPkId: `m${i}`, BranchShopInfo: [{ BranchIcon: `m${i}.png` }] })
const circle = (PkId: string, GroupName: string, members = 0) => ({
  PkId,
  GroupName,
  GroupSign: '军团',
  CustomerNum: 1,
  AgentNum: 2,
  ServiceTypes: '维修',
  Categorys: '',
  Brands: '',
  Areas: '',
  UserGroupCooperationUser: Array.from({ length: members }, (_, i) => member(i)),
})

/** Answers the membership query with `joined` and every circle page with `circles`. */
async function openTab(opts: { joined?: string[] | null; circles?: unknown[] } = {}) {
  const queries: string[] = []
  answerCalls((path, body) => {
    if (path !== '/api/Query/query') return undefined
    const text = String(body.param)
    queries.push(text)
    if (text.startsWith('UserGroupCooperationUser(')) {
      // `null` simulates a membership query that gets no answer, which differs from an empty list,
      // the answer of an enterprise that joined nothing.
      if (opts.joined === null) return undefined
      // `??` replaces only a missing option here, so `joined: []` stays empty.
      const ids = opts.joined ?? [JOINED]
      return { datas: ids.map((FkUserGroupPkId) => ({ FkUserGroupPkId, total: 1 })), total: ids.length }
    }
    const rows = opts.circles ?? [circle(JOINED, '钱塘接单联盟', 5)]
    return { datas: rows, total: rows.length }
  })
  // The second route catches every other path, so a test can check where a button leads without
  // mounting the real target.
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/desk/index', name: '_desk_index', component: DeskHome },
      { path: '/:p(.*)*', component: blank },
    ],
  })
  // The `type` in the address selects the circles tab when the home screen opens.
  await router.push('/desk/index?type=圈子')
  const { layout, channels } = layoutStub()
  // Rendering `RouterView` lets the router mount the screen as in the app. With teleport stubbed,
  // teleported content such as a sheet stays inside the wrapper, where it can be found.
  const wrapper = mount(
    { render: () => h(RouterView) },
    { global: { plugins: [router], stubs: { teleport: true }, provide: { [LAYOUT as symbol]: layout } } },
  )
  await settle()
  const subTab = async (i: number) => {
    await wrapper.findAll('[data-test=home-subtab]')[i].trigger('click')
    await settle()
  }
  const names = () => wrapper.findAll('[data-test=circle-name]').map((n) => n.text())
  return { wrapper, router, queries, subTab, names, search: channels.search }
}

/**
 * The second flush is needed because a module that has just finished loading may start queries and
 * renders of its own.
 */
async function settle() {
  await flushPromises()
  await vi.dynamicImportSettled()
  await flushPromises()
}

// Storage is cleared because the home screen can take its area from there; the city should come
// from the signed-in enterprise's details instead.
beforeEach(() => {
  localStorage.clear()
  listEndInView()
  useServices({ map: async () => createFakeMap() })
  signIn(OWN, { detail: HZ })
})
afterEach(() => {
  vi.restoreAllMocks()
  resetServices()
})

describe('the home circles tab', () => {
  it('lists the circles of the enterprise’s city and opens one; at most four member icons', async () => {
    const t = await openTab()
    // The details name district 330106, yet the clause ends at the city level 330100. The first
    // page asks for ten rows from 0.
    expect(t.queries).toEqual([
      expect.stringMatching(/^UserGroup\(\(Areas:'S:All';Areas:'330000:All';Areas:'330100:All'\)\)\[0,10\]:/),
    ])
    expect(t.wrapper.find('[data-test=home-area]').text()).toBe('杭州市')
    expect(t.names()).toEqual(['钱塘接单联盟'])
    // The circle has five members, so four pictures show the cap at work.
    expect(t.wrapper.findAll('[data-test=circle-pictures] img')).toHaveLength(4)
    await t.wrapper.find('[data-test=circle-row]').trigger('click')
    await flushPromises()
    expect(t.router.currentRoute.value.fullPath).toBe(`/group/detail?PkId=${JOINED}`)
  })

  it('我参与 asks for the joined circles first, each page, and lists them by id', async () => {
    const t = await openTab()
    // Emptied in place, since the fake keeps pushing to this same array; only what the sub-tab
    // sends is left to compare.
    t.queries.length = 0
    await t.subTab(2)
    // The membership query has to come first because its ids fill the `PkId` list of the circle
    // query. It leaves out circles the enterprise owns, which belong to 我发起.
    expect(t.queries).toEqual([
      `UserGroupCooperationUser(FkUserPkId='${OWN}',Status='已加入',FkUserGroupOwnerPkId!='${OWN}'):{FkUserGroupPkId,total:count(1)}`,
      expect.stringMatching(new RegExp(`^UserGroup\\(PkId:\\['${JOINED}'\\],\\(Areas:`)),
    ])
    expect(t.names()).toEqual(['钱塘接单联盟'])
  })

  it('我参与 with nothing joined shows its empty state without reading circles', async () => {
    const t = await openTab({ joined: [] })
    t.queries.length = 0
    await t.subTab(2)
    // An empty membership list ends the load early, so no circle query with an empty id list is
    // sent.
    expect(t.queries.filter((q) => q.startsWith('UserGroup('))).toEqual([])
    expect(t.wrapper.find('[data-test=home-empty-message]').text()).toBe(
      '你还没有参与任何圈子。\n快去首页看看有没有适合自己的圈子。',
    )
  })

  // No answer is not the same as no circles: telling the user that nothing was joined would be a
  // false statement here.
  it('a membership query without an answer reads no circles and shows no empty state', async () => {
    const t = await openTab({ joined: null })
    await t.subTab(2)
    expect(t.wrapper.find('[data-test=home-empty]').exists()).toBe(false)
    // The one circle query is that of the first sub-tab, sent on opening, as `queries` was not
    // emptied in this test.
    expect(t.queries.filter((q) => q.startsWith('UserGroup('))).toHaveLength(1)
  })

  it('a grade from the sheet narrows 我发起 to the own circles of that grade; a search reloads', async () => {
    const t = await openTab()
    await t.subTab(1)
    await t.wrapper.find('[data-test=circle-grade]').trigger('click')
    // The store's flag follows the sheet: true while it is open, false once a grade is confirmed.
    expect(useUserStore().subIsClick).toBe(true)
    t.queries.length = 0
    t.wrapper.findComponent(BarSheet).vm.$emit('confirm', '军团')
    await settle()
    expect(useUserStore().subIsClick).toBe(false)
    expect(t.wrapper.find('[data-test=circle-grade]').text()).toBe('军团')
    // Own circles are found by owner id, with the grade added behind it. A single query proves
    // that confirming loads the list once.
    expect(t.queries).toEqual([
      expect.stringMatching(new RegExp(`^UserGroup\\(FkOwnUserPkId='${OWN}',GroupSign='军团',`)),
    ])
    t.search('钱塘')
    await settle()
    // Index 1 is the query after the grade's own. Its `[0,10]` shows that a search starts again
    // from the first page.
    expect(t.queries[1]).toMatch(/,GroupName:'钱塘'\)\[0,10\]/)
  })

  // The columns are a description, the expected path, the id to sign in with and the `mercode`.
  it.each([
    ['an enterprise', '/group/add', OWN, OWN],
    ['an account without an enterprise', '/my/branchInfo', OWN, ''],
    ['a visitor', '/login', '', ''],
  ])('the empty state’s button sends %s to %s', async (_, target, pkId, mercode) => {
    // Signs in again over the account from `beforeEach`, and must do so before the tab is mounted.
    signIn(pkId, { info: { mercode } })
    const t = await openTab({ circles: [] })
    if (mercode) await t.subTab(1)
    else {
      // Without an enterprise the own circles are not even asked for.
      const before = t.queries.length
      await t.subTab(1)
      expect(t.queries).toHaveLength(before)
    }
    expect(t.wrapper.find('[data-test=home-empty-message]').text()).toBe(
      '你还没有发起任何圈子。\n快来创建属于自己的售后圈子。',
    )
    // The same button serves all three users; what they lack decides the destination: a login, an
    // enterprise, or nothing but the circle itself.
    await t.wrapper.find('[data-test=home-empty-invite]').trigger('click')
    await flushPromises()
    expect(t.router.currentRoute.value.path).toBe(target)
  })
})
