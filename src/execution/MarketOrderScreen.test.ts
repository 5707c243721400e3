/*
 * Mounts the market order screen inside a small in-memory router and checks what it offers to
 * different viewers, what it posts and where it leads. `setup` answers the order, its price, the
 * picture upload and the commands, and keeps reads and commands in separate logs. Before each case
 * a company is signed in and a fresh message service is installed; a case that needs another
 * viewer signs in again before it calls `setup`. The state of the share popup lives outside the
 * screen, so it is emptied after each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { RouterView, createMemoryHistory, createRouter } from 'vue-router'
import { MemoryIm } from '@/core/platform/memoryIm'
import { createFakeCapture } from '@/core/platform/capture'
import { resetServices, useServices } from '@/core/services'
import * as toasts from '@/common/toast'
import * as dialogs from '@/common/dialog'
import { sharing } from '@/common/share/sharePopup'
import { answerCalls, signIn } from '@/test/support'
import MarketOrderScreen from './MarketOrderScreen.vue'

vi.mock('@/common/toast')
vi.mock('@/common/dialog', () => ({ confirmDialog: vi.fn(async () => true) }))

/**
 * The usual viewer, who is neither owner nor creator of the order below. Cases change the viewer
 * or the order's ids to bring the two together.
 */
const ME = 'C08E3425-5B17-455B-A231-0C06FF8ECDBB'
const OWNER = 'D749C409-2235-4D52-AC75-25EB0E56DD29'
const ORDER = 'DA553CEF-0C3C-4FE9-A866-4DD9A52FAC54'

/**
 * An order that can be grabbed: in the market, not yet taken and 待派. Each of these three is broken
 * by itself in the table of offers further down.
 */
const OPEN = {
  PkId: ORDER,
  TradeId: 'GD15011',
  CreateTime: '2026-12-30T02:03:04Z',
  ServiceTypeName: '安装',
  TradeStatusName: '待派',
  BrandName: '澜谷',
  ProductName: '空调',
  ContactName: '结算客户',
  Province: '浙江省',
  City: '杭州市',
  Area: '拱墅区',
  AddInfo: '莫干山路1号',
  ReserveTime: '2026-12-31T00:00:00Z',
  ReserveSection: '09:00-12:00',
  OwnerId: OWNER,
  CreatorId: OWNER,
  isInMarket: 1,
  isMastetSuccess: 0,
  TradeRolesRelation: [],
}

/**
 * An undefined `order` means the order is not found. The page visited first stays behind the
 * screen in the history, and the grab case relies on it.
 */
async function setup(path: string, order: object | undefined, opts: { price?: unknown; answer?: unknown } = {}) {
  const queries: string[] = []
  const posts: [string, unknown][] = []
  const calls = answerCalls((url, body) => {
    if (url === '/api/Query/query') {
      const text = String(body.param)
      queries.push(text)
      // Price and order come from the same address, so the price has to be picked out first by the
      // end of its text. Without `opts.price` the row is still there but its value is missing,
      // which the screen shows as 0.
      if (text.endsWith('{MarketPrice}')) return { datas: [{ MarketPrice: opts.price }], total: 1 }
      return { datas: order ? [order] : [], total: order ? 1 : 0 }
    }
    // Answers the upload permit for the share picture and returns before the log, so `posts` holds
    // business commands alone.
    if (url === '/common/osssign/uploadfile')
      return { accessid: 'a', policy: 'p', signature: 's', dir: 'master/single', host: 'https://oss.test' }
    posts.push([url, body])
    // An undefined answer falls back to success, so a lost answer cannot be expressed through
    // `opts`.
    return opts.answer ?? { Status: 'success', Value: '抢单成功' }
  })
  const blank = { render: () => null }
  // The last route catches the remaining paths, so the login, the chat and the desk can be reached
  // and compared without screens of their own.
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/orders/detailAgora', name: '_orders_detailAgora', component: MarketOrderScreen },
      { path: '/orders/detail', name: '_orders_detail', component: blank },
      { path: '/:p(.*)*', name: 'other', component: blank },
    ],
  })
  await router.push('/desk/index')
  await router.push(path)
  // The router view is mounted instead of the screen, so a navigation really swaps the screen.
  // With teleport stubbed, popups stay inside the wrapper, where `find` reaches them.
  const wrapper = mount({ render: () => h(RouterView) }, { global: { plugins: [router], stubs: { teleport: true } } })
  await flushPromises()
  const click = async (sel: string) => {
    await wrapper.find(sel).trigger('click')
    await flushPromises()
  }
  const has = (sel: string) => wrapper.find(sel).exists()
  return { wrapper, router, queries, posts, calls, click, has }
}

/**
 * Kept outside the cases so that one of them can mark a peer as unknown to the message service.
 */
let im: MemoryIm
beforeEach(() => {
  im = new MemoryIm()
  useServices({ im })
  signIn(ME)
})
afterEach(() => {
  // Clears the recorded calls and keeps the implementations, so the confirm dialog goes on
  // answering yes.
  vi.clearAllMocks()
  resetServices()
  sharing.value = null
})

const url = `/orders/detailAgora?PkId=${ORDER}`

describe('the market order detail', () => {
  // An empty account means logged out. Price and contact are still shown, but the source is
  // replaced by the login hint, and the order read must not even ask for the hops or the creator.
  // Both buttons stay, since a tap on them leads to the login.
  it('shows the order with its market price; a logged-out visitor sees 登录查看 and reads no hops', async () => {
    signIn('')
    const { wrapper, queries, has } = await setup(url, OPEN, { price: 88 })
    expect(wrapper.find('[data-test=market-price]').text()).toBe('￥ 88元')
    expect(wrapper.find('[data-test=market-contact]').text()).toBe('结算客户')
    expect(wrapper.find('[data-test=fact-source]').text()).toContain('登录查看')
    expect(wrapper.text()).toContain('下单时间：2026-12-30 02:03:04')
    expect(wrapper.text()).toContain('用户预约时间：2026-12-31  09:00-12:00')
    expect(queries.some((q) => q.includes('TradeRolesRelation') || q.includes('CreatorId'))).toBe(false)
    expect([has('[data-test=market-chat]'), has('[data-test=market-grab]')]).toEqual([true, true])
  })

  // Chat depends on the owner: there must be one, and it must not be the viewer. Grab depends on
  // the order's state alone, so even the owner sees it.
  it.each<[string, string, object, boolean, boolean]>([
    ['another company, an open order', ME, {}, true, true],
    ['the owner', OWNER, {}, false, true],
    ['another company, a grabbed order', ME, { isMastetSuccess: 1 }, true, false],
    ['another company, an order no longer offered', ME, { isInMarket: 0 }, true, false],
    ['another company, an order past 待派', ME, { TradeStatusName: '师傅服务中' }, true, false],
    ['another company, an order without owner', ME, { OwnerId: null }, false, true],
  ])('offers %s: chat %s, grab %s', async (_name, viewer, patch, chat, grab) => {
    signIn(viewer)
    const { has } = await setup(url, { ...OPEN, ...patch })
    expect([has('[data-test=market-chat]'), has('[data-test=market-grab]')]).toEqual([chat, grab])
  })

  it('offers nothing for an order not found, shows a missing price as 0, and reads nothing for a bad id', async () => {
    const { wrapper, has } = await setup(url, undefined)
    expect(has('[data-test=market-bar]')).toBe(false)
    expect(wrapper.find('[data-test=market-price]').text()).toBe('￥ 0元')
    // The quote and bracket in this id would end the condition in the query text early, so no read
    // may be sent, although the server would have an order to give.
    const bad = await setup(`/orders/detailAgora?PkId=x'),AspNetUsers(`, OPEN)
    expect(bad.queries).toEqual([])
  })

  // Owning and creating the order gives one label, owning it alone another. A manufacturer order
  // shows its `TradeSource` text instead of a label derived from the viewer.
  it.each([
    ['a viewer who owns and created it', { OwnerId: ME, CreatorId: ME }, '自建工单'],
    ['a viewer who owns it', { OwnerId: ME }, '代报工单'],
    ['another company', {}, '经销商工单'],
    ['a manufacturer order', { RowId: 7, TradeSource: '日日顺' }, '日日顺'],
  ])('names the source for %s', async (_name, patch, source) => {
    const { wrapper } = await setup(url, { ...OPEN, ...patch })
    expect(wrapper.find('[data-test=fact-source]').text()).toContain(source)
  })

  it('names the provider the viewer passed the order to', async () => {
    // The hop starts at the viewer, and the receiver's name is taken from the hop itself.
    const hop = { Id: 3, FkFromUserId: ME, FkToUserId: OWNER, FkToUserName: '澈岚维修', Role_Type: 'branch_branch' }
    const { wrapper } = await setup(url, { ...OPEN, TradeRolesRelation: [hop] })
    expect(wrapper.find('[data-test=fact-receiver]').text()).toContain('澈岚维修')
  })
})

describe('grabbing, chatting and sharing', () => {
  it('grabs once after the confirm and replaces the screen by the order detail', async () => {
    const { router, posts, click } = await setup(url, OPEN)
    // Both clicks are fired before either one's waiting begins, so the second tap arrives while
    // the first is still at the confirm. One post must come of it.
    await Promise.all([click('[data-test=market-grab]'), click('[data-test=market-grab]')])
    expect(dialogs.confirmDialog).toHaveBeenCalledWith({ message: '您确认要抢单吗？' })
    expect(posts).toEqual([['/branch/on/trade/accept/mastet', { PkId: ORDER }]])
    expect(toasts.okToast).toHaveBeenCalledWith('抢单成功')
    expect(router.currentRoute.value.fullPath).toBe(
      `/orders/detail?pkid=${ORDER}&GetTypeName=${encodeURIComponent('未完工')}`,
    )
    // Back lands on the desk. Had the detail been pushed instead of replacing the screen, back
    // would return to the market order.
    router.back()
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/desk/index')
  })

  it('a cancelled confirm posts nothing; a refusal shows its text and stays', async () => {
    // Holds for one question; the second tap falls back to yes and so reaches the refusal.
    vi.mocked(dialogs.confirmDialog).mockResolvedValueOnce(false)
    const { router, posts, click } = await setup(url, OPEN, { answer: { Status: 'faild', Value: '该工单已被抢' } })
    await click('[data-test=market-grab]')
    expect(posts).toEqual([])
    await click('[data-test=market-grab]')
    expect(toasts.toast).toHaveBeenCalledWith('该工单已被抢')
    expect(router.currentRoute.value.path).toBe('/orders/detailAgora')
  })

  it('sends a logged-out visitor to the login from either control', async () => {
    signIn('')
    // Each control gets its own mounting, because the first tap leaves the screen.
    for (const control of ['market-grab', 'market-chat']) {
      const { router, posts, click } = await setup(url, OPEN)
      await click(`[data-test=${control}]`)
      expect(router.currentRoute.value.path).toBe('/login')
      expect(posts).toEqual([])
    }
  })

  it('opens the chat with the owner for the market card, or says the owner has no messages', async () => {
    const { router, click } = await setup(url, OPEN)
    await click('[data-test=market-chat]')
    expect(router.currentRoute.value.fullPath).toBe(`/message/detail?from=orderMarket&orderPkId=${ORDER}`)

    // The order carries the owner's id in upper case, while the message service knows its peers in
    // lower case.
    im.unknownPeers.add(OWNER.toLowerCase())
    const again = await setup(url, OPEN)
    await again.click('[data-test=market-chat]')
    expect(toasts.toast).toHaveBeenCalledWith('师傅用户暂未开通消息')
    expect(again.router.currentRoute.value.path).toBe('/orders/detailAgora')
  })

  // The picture is taken of the order's header. Its file name consists of digits that differ from
  // run to run, so the address is matched by pattern while the other fields are compared exactly.
  // `pageUrl` leads to this same market page, which also opens for a logged-out visitor.
  it('shares the header as a picture with the market texts, also logged out, and again after closing', async () => {
    signIn('')
    const capture = createFakeCapture()
    useServices({ capture })
    const { click } = await setup(url, OPEN)
    await click('[data-test=market-share]')
    expect(capture.calls.map((c) => c.element.dataset.test)).toEqual(['market-head'])
    expect(sharing.value).toEqual({
      text: ' 【拓梵售后】安装 澜谷 空调，请您查看！',
      title: ' 安装 澜谷 空调，请您查看！',
      imageUrl: expect.stringMatching(/^https:\/\/oss\.test\/master\/single\/\d+\.png$/),
      pageUrl: '/orders/detailAgora?PkId=' + ORDER,
      shareType: 'orderMarket',
      shareKey: 'orderPkId',
      sharePkId: ORDER,
    })
    // Emptying the state is what closing the popup amounts to; the second tap shows that the first
    // share left nothing locked.
    sharing.value = null
    await click('[data-test=market-share]')
    expect(sharing.value).not.toBeNull()
  })
})
