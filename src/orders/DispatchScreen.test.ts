/*
 * Mounts the dispatch screen behind an in-memory router and checks, from the rendered rows and the
 * recorded requests, which targets it offers and what a dispatch sends. Each case hands a route
 * and a set of canned server answers to setup, which replaces the query, flow and post layers,
 * mounts the screen and lets its opening requests settle. The case then clicks through data-test
 * hooks and reads the recorded posts, the current route and the mocked toasts or dialogs. In the
 * ordinary layout, opening with a full order already makes two list posts, so dispatch assertions
 * start from the third. A new MemoryIm and a new Pinia are made for each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { RouterView, createMemoryHistory, createRouter } from 'vue-router'
import { ajax, queryTextOf, type QueryInput } from '@/core/http'
import { useConversationStore, useUserStore } from '@/core/store'
import { MemoryIm } from '@/core/platform/memoryIm'
import { createFakeMap } from '@/core/platform/map'
import { resetServices, useServices } from '@/core/services'
import * as toasts from '@/common/toast'
import * as dialogs from '@/common/dialog'
import DispatchScreen from './DispatchScreen.vue'
import { answerCalls } from '@/test/support'

// Vitest hoists vi.mock above the imports, so the screen itself receives these mocked toasts and
// the assertions can read the calls it made.
vi.mock('@/common/toast')
// Both dialogs resolve at once, so code awaiting them continues without a click. confirmDialog
// answers true, which sends the low-balance case down its accepting branch to the recharge page.
vi.mock('@/common/dialog', () => ({ alertDialog: vi.fn(async () => {}), confirmDialog: vi.fn(async () => true) }))

/**
 * The letter case of these ids matters. OWN also appears in lower case as the signed-in PkId, and
 * PARTNER is written in lower case so that the dispatch assertions can show the screen raising it
 * to upper case.
 */
const OWN = 'C08E3425-5B17-455B-A231-0C06FF8ECDBB'
const MASTER = 'E6D05C4F-FE0C-40FB-ABAF-1C9BD611E3DF'
const ORDER = 'DA553CEF-0C3C-4FE9-A866-4DD9A52FAC54'
const PARTNER = 'a27926f6-90c4-485d-a957-c47a91d3fab8'
const G1 = 'E233FC22-A5DA-419E-A7AD-F84780003CD3'
/**
 * Must stay equal to Province, City, Area and AddInfo of ORDER_ROW joined without separators,
 * because the fake map looks a point up by this exact text. Changing one side alone turns the
 * measured distances back into 0km.
 */
const ADDRESS = '浙江省杭州市余杭区五常大道103号'

/**
 * Removes all whitespace from a query's text, so the prefix checks below don't depend on how the
 * query was laid out.
 */
const flat = (q: QueryInput) => queryTextOf(q).text.replace(/\s/g, '')

/**
 * What the pretend server returns for one case. An omitted list is answered with undefined rather
 * than with an empty list, an omitted or null order gives zero rows, and an omitted answer makes
 * every dispatch succeed.
 */
interface Server {
  order?: object | null
  ownMaster?: string
  engineers?: unknown
  providers?: unknown
  circles?: unknown
  partner?: unknown
  answer?: (url: string, body: unknown) => unknown
}

/**
 * The order still open to the market: isMastetSuccess is null here, and the case that sets it to 1
 * loses the market choice. The address parts must keep matching ADDRESS.
 */
const ORDER_ROW = {
  PkId: ORDER,
  TradeId: 'GD1004',
  ServiceTypeName: '维修',
  ProductName: '洗衣机',
  Province: '浙江省',
  City: '杭州市',
  Area: '余杭区',
  AddInfo: '五常大道103号',
  ProvinceId: 330000,
  CityId: 330100,
  AreaId: 330110,
  RowId: 4,
  isMastetSuccess: null,
  MasterReserveTime: null,
}

/**
 * The data most cases start from, with one deliberate trap: the second engineer has
 * IsStopedReceivedTrade set and must not show up, so the engineer block holds 李建国 and the own
 * account, not three rows. The first engineer stands exactly on the point the distance case gives
 * to the order, which makes his distance 0.00km.
 */
const FULL: Server = {
  order: ORDER_ROW,
  ownMaster: MASTER,
  engineers: [
    {
      PkId: '0b921432-6f93-4187-a9ab-ca6380ddbc5b',
      FullName: '李建国',
      lat: 30.25,
      lng: 120.16,
      Avatar: '',
      TradeCount: 5,
    },
    {
      PkId: 'D749C409-2235-4D52-AC75-25EB0E56DD29',
      FullName: '王志强',
      lat: 30.31,
      lng: 120.15,
      TradeCount: 3,
      IsStopedReceivedTrade: true,
    },
  ],
  providers: [
    {
      AgentPkId: PARTNER,
      BranchName: '宁波恒安电器维修服务部',
      AgentName: '恒安维修',
      BranchIcon: '',
      lat: 29.87,
      lng: 121.55,
      UnFinshTotal: 2,
      IsReceipt: true,
    },
  ],
  circles: { datas: [{ PkId: G1, GroupName: '杭州家电服务圈', UserGroupTrade: [{ TradeInfoes: [{}] }] }], total: 1 },
}

/**
 * Order matters here: Pinia must be active before the stores are touched, and the stubs must be in
 * place before mounting, since the screen sends requests as it opens. The returned posts and
 * queries arrays keep growing after setup returns, so a case can read later requests from them.
 */
async function setup(path: string, server: Server, detail: object = { SmsCount: 5, IsDefaultSelect: 1 }) {
  setActivePinia(createPinia())
  const user = useUserStore()
  user.UserInfo = { PkId: OWN.toLowerCase(), mercode: OWN, Token: 't', UserName: '13800000000' }
  user.UserDetail = { PkId: OWN, ...detail }
  const posts: [string, unknown][] = []
  const queries: string[] = []
  // Answers are picked by the first entity name in the flattened text. A query with another prefix
  // gets undefined, so a new query in the screen needs its own branch here to return data.
  vi.spyOn(ajax, 'query').mockImplementation((async (q: QueryInput) => {
    const text = flat(q)
    queries.push(text)
    if (text.startsWith('BaseMasterInfo'))
      return { datas: server.ownMaster ? [{ PkId: server.ownMaster }] : [], total: 1 }
    if (text.startsWith('TradeInfoes'))
      return server.order ? { datas: [server.order], total: 1 } : { datas: [], total: 0 }
    if (text.startsWith('BranchShopInfo')) return server.partner
    // Two members, one of them without a shop, so a circle row should show one picture and not
    // two.
    if (text.startsWith('UserGroupCooperationUser'))
      return { datas: [{ BranchShopInfo: [{ BranchIcon: 'http://x/a.png' }] }, { BranchShopInfo: [] }], total: 2 }
    return undefined
  }) as never)
  vi.spyOn(ajax, 'flow').mockImplementation((async () => server.circles) as never)
  // Records a post before answering it, so failed dispatches are recorded too. The two list
  // addresses are matched first; the remaining posts, dispatches and SMS reminders alike, share
  // server.answer or the default success.
  answerCalls((url, body) => {
    posts.push([url, body])
    if (url.includes('masters/by/param')) return server.engineers
    if (url.includes('agent/by/tradinfo')) return server.providers
    return server.answer ? server.answer(url, body) : { Status: 'success', Value: '派单成功' }
  })
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/orders/goorder', name: '_orders_goorder', component: DispatchScreen },
      { path: '/orders/newlistByindex', name: '_orders_newlistByindex', component: { render: () => null } },
      { path: '/orders/timeorder', name: '_orders_timeorder', component: { render: () => null } },
      { path: '/orders/carryorder', name: '_orders_carryorder', component: { render: () => null } },
      { path: '/:p(.*)*', name: 'other', component: { render: () => null } },
    ],
  })
  // Builds a history of chat, order list, dispatch screen. The partner case needs the chat exactly
  // two steps back, and the extra from=msg on the list entry lets a case tell a new visit to the
  // list from a step back to it.
  await router.push('/message/detail')
  await router.push('/orders/newlistByindex?GetTypeName=未完工&from=msg')
  await router.push(path)
  const wrapper = mount({ render: () => h(RouterView) }, { global: { plugins: [router] } })
  await flushPromises()
  return { wrapper, router, posts, queries }
}

/**
 * Reduces the page to pairs of block name and row names in page order, so one toEqual checks which
 * blocks exist, their sequence and the rows in them.
 */
const blocks = (w: ReturnType<typeof mount>) =>
  w
    .findAll('[data-test^=block-]')
    .map((b) => [
      b.attributes('data-test'),
      b.findAll('[data-test=target-row]').map((r) => r.find('.full-name').text()),
    ])

/**
 * Kept outside the hook so that a case can read the messages sent through the same instance the
 * screen was given.
 */
let im: MemoryIm
beforeEach(() => {
  im = new MemoryIm()
  useServices({ im, map: () => createFakeMap() })
})
// The spies on ajax are restored, while the toast mocks belong to the module mock and live for the
// whole run. Clearing them stops a toast from one case from satisfying or breaking an assertion in
// the next.
afterEach(() => {
  vi.restoreAllMocks()
  resetServices()
  vi.mocked(toasts.toast).mockClear()
  vi.mocked(toasts.okToast).mockClear()
  vi.mocked(toasts.showToast).mockClear()
})

describe('dispatch screen', () => {
  it('offers the market, the own account, then providers, engineers and circles', async () => {
    const { wrapper, posts } = await setup(`/orders/goorder?pkid=${ORDER}&type=服务商或师傅&sourceUrl=newlist`, FULL)
    expect(wrapper.find('[data-test=choice-抢单]').text()).toContain('抢单市场')
    expect(wrapper.find('[data-test=choice-抢单]').text()).toContain('发送至抢单市场，让更多的服务商来为您服务')
    expect(wrapper.find('[data-test=choice-我]').text()).toContain('我自己完工')
    expect(wrapper.find('[data-test=choice-我]').text()).toContain('此工单自己完工或无对应师傅')
    expect(blocks(wrapper)).toEqual([
      ['block-服务商', ['宁波恒安电器维修服务部']],
      ['block-师傅', ['李建国', '13800000000']],
      ['block-圈子', ['杭州家电服务圈']],
    ])
    expect(wrapper.find('[data-test=block-师傅] .heads').text()).toBe('师傅未完单距离')
    // The map cannot place the address here: 0 before "km".
    expect(wrapper.findAll('[data-test=block-师傅] [data-test=distance]').map((d) => d.text())).toEqual(['0km', '0km'])
    expect(wrapper.findAll('[data-test=block-圈子] img')).toHaveLength(1)
    expect(wrapper.find('[data-test=sms-count]').text()).toBe('短信余量5条')
    expect(wrapper.find('[data-test=dispatch-price]').attributes('placeholder')).toBe('请输入结算价格')
    expect(wrapper.find('[data-test=dispatch-search] input').attributes('placeholder')).toBe('搜索服务商、师傅、圈子')
    expect(wrapper.find('[data-test=dispatch-submit]').text()).toBe('派单')
    // The order of the requests is checked as well: engineers first, then providers. Later cases
    // rely on there being exactly two when they use slice(2).
    expect(posts.map((p) => p[0])).toEqual(['/Branch/obtain/masters/by/param', '/Branch/obtain/agent/by/tradinfo'])
  })

  it('shows distances from the order address once the map places it', async () => {
    // The map has to be registered before setup, because the distances are worked out while the
    // screen opens.
    const map = createFakeMap()
    map.points.set(ADDRESS, { lng: 120.16, lat: 30.25 })
    useServices({ map: () => map })
    const { wrapper } = await setup(`/orders/goorder?pkid=${ORDER}`, FULL)
    const shown = wrapper.findAll('[data-test=target-row]').map((r) => r.find('[data-test=distance]').text())
    // Three outcomes in page order: the provider in another city gets a real distance with two
    // decimals, the engineer on the order's own point gets 0.00km, and the own account, which has
    // no coordinates in these fixtures, falls back to a plain 0km.
    expect(shown[0]).toMatch(/^\d+\.\d{2}km$/)
    expect(shown[1]).toBe('0.00km')
    expect(shown[2]).toBe('0km')
  })

  it('dispatches to the chosen engineer with the typed price, reminds, and opens the 未完工 list', async () => {
    const { wrapper, router, posts } = await setup(`/orders/goorder?pkid=${ORDER}&sourceUrl=newlist`, FULL)
    await wrapper.findAll('[data-test=block-师傅] [data-test=target-row]')[0].trigger('click')
    await wrapper.find('[data-test=dispatch-price]').setValue('60')
    await wrapper.find('[data-test=dispatch-submit]').trigger('click')
    await flushPromises()
    // The engineer's id was supplied in lower case and is sent in upper case, and the price
    // travels as the typed text under the key Pirce. The reminder follows as a separate post after
    // the dispatch has succeeded.
    expect(posts.slice(2)).toEqual([
      [
        '/Branch/trade/dispatch/master/' + ORDER,
        { PkId: '0B921432-6F93-4187-A9AB-CA6380DDBC5B', FullName: '李建国', Pirce: '60' },
      ],
      ['/Branch/send/sms/to/mobile/' + ORDER, { NodeType: '派工提醒' }],
    ])
    expect(toasts.okToast).toHaveBeenCalledWith('派单成功!')
    expect(router.currentRoute.value.name).toBe('_orders_newlistByindex')
    // The list entry already in the history carries from=msg. Its absence here shows that the
    // screen navigates to the list with a query of its own instead of stepping back.
    expect(router.currentRoute.value.query).toEqual({ GetTypeName: '未完工' })
  })

  it('asks for a target first, and keeps the screen after a failure', async () => {
    const { wrapper, router, posts } = await setup(`/orders/goorder?pkid=${ORDER}`, {
      ...FULL,
      answer: () => ({ Status: 'faild', Value: '该师傅已暂停接单' }),
    })
    await wrapper.find('[data-test=dispatch-submit]').trigger('click')
    await flushPromises()
    expect(toasts.toast).toHaveBeenLastCalledWith('请选择派单对象')
    await wrapper.find('[data-test=choice-我]').trigger('click')
    await wrapper.find('[data-test=dispatch-submit]').trigger('click')
    await flushPromises()
    // Choosing the own account sends the looked-up MASTER id, not the user's OWN id. An empty
    // price is accepted on this path, unlike the market dispatch.
    expect(posts.at(-1)).toEqual([
      '/Branch/trade/dispatch/master/' + ORDER,
      { PkId: MASTER, FullName: '13800000000', Pirce: '' },
    ])
    expect(toasts.toast).toHaveBeenLastCalledWith('该师傅已暂停接单')
    expect(router.currentRoute.value.name).toBe('_orders_goorder')
  })

  it('sends the market dispatch only with a price; a low balance offers the recharge', async () => {
    const { wrapper, router, posts } = await setup(`/orders/goorder?pkid=${ORDER}`, {
      ...FULL,
      answer: () => ({ Status: 'faild', Value: '账户可用余额不足' }),
    })
    await wrapper.find('[data-test=choice-抢单]').trigger('click')
    await wrapper.find('[data-test=dispatch-submit]').trigger('click')
    await flushPromises()
    expect(toasts.toast).toHaveBeenLastCalledWith('请输入结算价格')
    // Still only the two opening requests: the missing price stops the market dispatch before
    // anything is sent.
    expect(posts).toHaveLength(2)
    await wrapper.find('[data-test=dispatch-price]').setValue('50')
    await wrapper.find('[data-test=dispatch-submit]').trigger('click')
    await flushPromises()
    expect(posts.at(-1)).toEqual(['/Branch/on/trade/to/mastet', { PkId: ORDER, MarketPrice: '50' }])
    expect(dialogs.confirmDialog).toHaveBeenCalledWith({
      title: '提醒',
      message: '派单至抢单市场，需要预先冻结工单费用在您的账户余额中，您的账户可用余额已不足，请充值后再进行派单',
      confirmButtonText: '去充值',
    })
    expect(router.currentRoute.value.path).toBe('/my/wallet_charge')
    // The recharge page receives the order and the path it was opened from.
    expect(router.currentRoute.value.query).toEqual({ sourceUrl: '/orders/goorder', pkid: ORDER })
  })

  it('an engineer dispatch with the quota used up leads to the quota purchase', async () => {
    const { wrapper, router } = await setup(`/orders/goorder?pkid=${ORDER}`, {
      ...FULL,
      answer: () => ({ Status: 'faild', Value: '可用订单余量不足', error: 0 }),
    })
    await wrapper.findAll('[data-test=block-师傅] [data-test=target-row]')[0].trigger('click')
    await wrapper.find('[data-test=dispatch-submit]').trigger('click')
    await flushPromises()
    expect(dialogs.alertDialog).toHaveBeenCalledWith('可用订单余量不足，请前往充值！')
    expect(router.currentRoute.value.fullPath).toBe('/my/buyServer?type=order')
  })

  it('a grabbed order with nothing to send it to offers the WeChat share instead', async () => {
    // Without ownMaster the lookup returns no row, so the own account disappears both as a choice
    // and as an engineer row. With isMastetSuccess at 1 and all lists empty no target remains, and
    // the submit button changes its role.
    const { wrapper } = await setup(`/orders/goorder?pkid=${ORDER}`, {
      order: { ...ORDER_ROW, isMastetSuccess: 1 },
      engineers: [],
      providers: [],
      circles: { datas: [], total: 0 },
    })
    expect(wrapper.find('[data-test=choice-抢单]').exists()).toBe(false)
    expect(wrapper.find('[data-test=choice-我]').exists()).toBe(false)
    expect(wrapper.findAll('[data-test^=block-]')).toHaveLength(0)
    const button = wrapper.find('[data-test=dispatch-submit]')
    expect(button.text()).toBe('分享微信')
    await button.trigger('click')
    // Outside the phone app the mini-program share says so, once its code has loaded.
    await vi.waitFor(() => expect(toasts.showToast).toHaveBeenCalledWith('请在app中发起分享'))
  })

  it('carry layout: only the own account and the engineers; a dispatch goes on to booking', async () => {
    const { wrapper, router } = await setup(`/orders/goorder?pkid=${ORDER}&sourceUrl=newlist&GoOrdertype=carry`, FULL)
    expect(wrapper.find('[data-test=choice-抢单]').exists()).toBe(false)
    expect(wrapper.find('[data-test=choice-我]').exists()).toBe(true)
    expect(blocks(wrapper).map((b) => b[0])).toEqual(['block-师傅'])
    await wrapper.find('[data-test=choice-我]').trigger('click')
    await wrapper.find('[data-test=dispatch-submit]').trigger('click')
    await flushPromises()
    // In this layout the next screen follows directly, without the success toast of the ordinary
    // dispatch.
    expect(toasts.okToast).not.toHaveBeenCalled()
    expect(router.currentRoute.value.fullPath).toBe(`/orders/timeorder?pkid=${ORDER}&sourceUrl=goorder`)
  })

  it('partner layout: the one partner, selected; a dispatch drops the card into the chat and goes back two screens', async () => {
    // The route carries GoOrdertype=carry as well, yet a provider block appears and the own
    // account does not: ToUserPkId takes precedence over the carry layout.
    const { wrapper, router, posts, queries } = await setup(
      `/orders/goorder?pkid=${ORDER}&sourceUrl=newlist&ToUserPkId=${PARTNER}&GoOrdertype=carry`,
      {
        ...FULL,
        partner: {
          datas: [{ ShortName: '恒安维修', BranchIcon: '', BLat: 29.87, BLng: 121.55, TradeInfoes: [{}, {}] }],
        },
      },
    )
    const conversation = useConversationStore()
    // Set after mounting but before the submit, in time for the dispatched card to be added to the
    // open conversation's message list.
    conversation.currentConversation = { conversationID: 'C2C' + PARTNER, type: 'C2C', unreadCount: 0 }
    expect(queries.some((q) => q.startsWith(`BranchShopInfo(PkId='${PARTNER}')`))).toBe(true)
    expect(blocks(wrapper)).toEqual([['block-服务商', ['恒安维修']]])
    expect(wrapper.find('[data-test=choice-我]').exists()).toBe(false)
    // The count comes from the length of TradeInfoes, two empty entries here.
    expect(wrapper.find('[data-test=target-row] [data-test=trade-count]').text()).toBe('2')
    expect(wrapper.find('.van-radio__icon--checked').exists()).toBe(true)
    await wrapper.find('[data-test=dispatch-price]').setValue('90')
    await wrapper.find('[data-test=dispatch-submit]').trigger('click')
    await flushPromises()
    expect(posts.slice(-2)).toEqual([
      ['/Branch/trade/dispatch/to', { tradePkId: ORDER, branchPkId: PARTNER.toUpperCase(), Pirce: '90' }],
      ['/Branch/send/sms/to/mobile/' + ORDER, { NodeType: '派工提醒' }],
    ])
    expect(im.sent).toHaveLength(1)
    // The chat recipient keeps the id as the route gave it, in lower case, while the dispatch
    // request just before uses upper case.
    expect(im.sent[0]).toMatchObject({
      to: PARTNER,
      payload: { data: 'orderDispatch', description: ORDER, extension: '派单' },
    })
    expect(conversation.currentMessageList).toEqual([im.sent[0]])
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/message/detail'))
  })

  it('searches again on Enter, filtering the shown lists and keeping the selection', async () => {
    const { wrapper, posts } = await setup(`/orders/goorder?pkid=${ORDER}`, FULL)
    await wrapper.findAll('[data-test=block-服务商] [data-test=target-row]')[0].trigger('click')
    const input = wrapper.find('[data-test=dispatch-search] input')
    await input.setValue('李')
    // Both list requests repeat with the typed text. The provider chosen beforehand then vanishes
    // from the filtered lists, but the submit below must still go to it.
    await input.trigger('keypress', { keyCode: 13 })
    await flushPromises()
    expect(posts.slice(2).map((p) => (p[1] as { KeyCode?: string }).KeyCode)).toEqual(['李', '李'])
    // The server here ignores the text; the screen filters once more.
    expect(blocks(wrapper)).toEqual([['block-师傅', ['李建国']]])
    await wrapper.find('[data-test=dispatch-submit]').trigger('click')
    await flushPromises()
    expect(posts.find((p) => p[0] === '/Branch/trade/dispatch/to')?.[1]).toEqual({
      tradePkId: ORDER,
      branchPkId: PARTNER.toUpperCase(),
      Pirce: '',
    })
  })

  it('an order that reads no row lists nothing', async () => {
    const { wrapper, posts } = await setup(`/orders/goorder?pkid=${ORDER}`, { ...FULL, order: null, ownMaster: '' })
    expect(wrapper.findAll('[data-test^=block-]')).toHaveLength(0)
    // The engineer and provider lists are never requested once the order is missing, even though
    // the server could answer them.
    expect(posts).toEqual([])
  })

  it('marks dispatches opened from a circle', async () => {
    const { wrapper, posts } = await setup(`/orders/goorder?pkid=${ORDER}&sourceUrl=groupDetail`, FULL)
    await wrapper.findAll('[data-test=block-圈子] [data-test=target-row]')[0].trigger('click')
    await wrapper.find('[data-test=dispatch-submit]').trigger('click')
    await flushPromises()
    // isGroup comes from sourceUrl=groupDetail in the route. The price may stay empty for a
    // circle.
    expect(posts.find((p) => p[0] === '/Branch/trade/push/group')?.[1]).toEqual({
      tradePkId: ORDER,
      GroupPkId: G1,
      Pirce: '',
      isGroup: true,
    })
  })
})
