/*
 * Mounts the filter-bar order list as a routed page and checks how its filters turn into query
 * text, how it pages, and what its rows allow. The setup function answers the order query from a
 * per-case function and the picker sources from shared defaults, then the small parsers below cut
 * the recorded query text into conditions and offset. Most filter cases therefore follow one path:
 * change a filter, let the promises settle, and compare the conditions of the newest order query.
 * Picker sources normally arrive two seconds after opening, so cases that need them call init
 * directly. The second suite covers the cards, whose actions lead to the dialer, the share or
 * another route.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { RouterView, createMemoryHistory, createRouter } from 'vue-router'
import { ajax, type QueryInput } from '@/core/http'
import { MemoryIm } from '@/core/platform/memoryIm'
import { createFakeDialer } from '@/core/platform/dialer'
import { resetServices, useServices } from '@/core/services'
import { touch } from '@/core/touch'
import { LAYOUT } from '@/core/layout/layoutApi'
import { dayjs } from '@/common/format'
import * as toasts from '@/common/toast'
import FilterBarOrderList from './FilterBarOrderList.vue'
import { layoutStub, OWN, signIn, textOf } from '@/test/support'

vi.mock('@/common/toast')

const OTHER = 'C3C3C3C3-0000-0000-0000-000000000003'
const PROVIDER = 'D4D4D4D4-0000-0000-0000-000000000004'
const ENGINEER = 'E5E5E5E5-0000-0000-0000-000000000005'
const DEALER = 'F6F6F6F6-0000-0000-0000-000000000006'

/**
 * A function rather than a constant, so the date is taken when it is called. The DayType table
 * calls it while the cases are being collected, before any of them runs.
 */
const today = () => dayjs().format('YYYY-MM-DD')

/**
 * A waiting order that the signed-in account may dispatch: it was sent on to OWN and waits for
 * OWN. The number makes id and address unique, but the phone only uses its last digit, so orders 1
 * and 11 share 13712345601. Extra fields replace whole values, so passing TradeRolesRelation drops
 * the default hop instead of adding to it.
 */
function order(n: number, extra: object = {}) {
  return {
    PkId: `A${n}`,
    BrandName: '美的',
    ProductName: '空调',
    ServiceTypeName: '安装',
    TradeStatusName: '待派',
    TradeType: '无需返单',
    ContactName: '王芳',
    Mobile: '1371234560' + (n % 10),
    Province: '浙江省',
    City: '杭州市',
    Area: '西湖区',
    AddInfo: `文一路${n}号`,
    FkWaitDispatchBranchPkId: OWN,
    FkFromUserId: OTHER,
    FkToUserId: OWN,
    TradeRolesRelation: [
      { FkFromUserId: OTHER, FkToUserId: OWN, Role_StepType: 5, IsRefused: null, IsReassigned: null },
    ],
    ...extra,
  }
}

/**
 * Numbers run on from the given start: rows(11, 3) gives A11, A12 and A13, so a second page
 * doesn't repeat ids of the first.
 */
const rows = (from: number, n: number, extra: object = {}) =>
  Array.from({ length: n }, (_, i) => order(from + i, extra))

/**
 * Per-case overrides. The page function receives the flattened query text, which lets it answer
 * differently by offset; the other fields replace one picker source each.
 */
interface Answers {
  page?: (text: string) => Promise<unknown>
  engineers?: unknown
  providers?: unknown
  dealers?: unknown
  systems?: unknown
}

/**
 * One entry per source keeps the expected picker lists short. The engineer's id is given in lower
 * case on purpose, since the filter built from it is expected in upper case.
 */
const SOURCES: Required<Omit<Answers, 'page'>> = {
  engineers: { DataRows: [{ MasterFullName: '李建国', FkMasterPkId: ENGINEER.toLowerCase() }], DataCount: 1 },
  providers: [{ AgentPkId: PROVIDER, BranchName: '宁波恒安电器维修服务部', IsReceipt: true }],
  dealers: { DataRows: [{ BranchName: '杭州百联电器商行', BranchPkId: DEALER }], DataCount: 1 },
  systems: { datas: [{ PkId: 'S1', ThirdPartyBrand: [{ Name: '美的' }] }], total: 1 },
}

async function setup(path: string, answers: Answers = {}, own = OWN) {
  signIn(own)
  // A key that is present with the value undefined still overrides the default. The case with a
  // source that doesn't answer depends on this.
  const a = { ...SOURCES, ...answers }
  const page = answers.page ?? (async () => ({ datas: [], total: 0 }))
  // Chooses the answer by the entity name the query starts with. An entity not listed here gets an
  // empty result, so the screen keeps working but shows nothing for it.
  const query = vi.spyOn(ajax, 'query').mockImplementation((q) => {
    const text = textOf(q)
    if (text.startsWith('MapPedInfoesRoles(')) return page(text) as never
    if (text.startsWith('BranchThirdPartyBrand(')) return Promise.resolve(a.systems) as never
    if (text.startsWith('ServiceType('))
      return Promise.resolve({ datas: [{ Name: '维修' }, { Name: '安装' }], total: 2 }) as never
    if (text.startsWith('Kind('))
      return Promise.resolve({ datas: [{ Name: '空调', GlobalKindSort: [{ SortNum: 1 }] }], total: 1 }) as never
    return Promise.resolve({ datas: [], total: 0 }) as never
  })
  // The engineers are the only source read by get. The two post sources are told apart by the word
  // distributor in the address, and any other post receives the providers.
  const get = vi.spyOn(ajax, 'get').mockImplementation(async () => a.engineers as never)
  const post = vi
    .spyOn(ajax, 'post')
    .mockImplementation(async (url) => (String(url).includes('distributor') ? a.dealers : a.providers) as never)
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/orders/index', name: '_orders_index', component: FilterBarOrderList },
      { path: '/orders/goorder', name: '_orders_goorder', component: { render: () => null } },
      { path: '/orders/detail', name: '_orders_detail', component: { render: () => null } },
      { path: '/:p(.*)*', name: 'other', component: { render: () => null } },
    ],
  })
  await router.push(path)
  // Collects each request to cover or uncover the layout in order, so a case can check that every
  // opening of the panel is matched by a closing.
  const covers: boolean[] = []
  const { layout } = layoutStub({ editTitle: () => {}, coverChrome: (c) => covers.push(c) })
  const wrapper = mount(
    { render: () => h(RouterView) },
    {
      global: {
        plugins: [router],
        directives: { touch },
        provide: { [LAYOUT as symbol]: layout },
        // The bar's sheet goes to the body; here it stays inside the wrapper.
        stubs: { teleport: true },
      },
    },
  )
  await flushPromises()
  // Looks the mounted component up at each call instead of holding on to it, because leaving the
  // route and returning creates another instance. The cast names only the members that cases use
  // to skip taps or the two-second wait.
  const screen = () =>
    wrapper.findComponent(FilterBarOrderList).vm as unknown as {
      init(): void
      ShowCurrent(key: string): void
      onConfirmCurrent(v: string): void
      whereObj: Record<string, string>
    }
  return { wrapper, router, query, get, post, covers, screen }
}

/**
 * Leaves only the order queries. The picker sources go through the same spy and would otherwise
 * disturb counts and the search for the newest load.
 */
const pages = (query: { mock: { calls: [QueryInput][] } }) =>
  query.mock.calls.map((c) => textOf(c[0])).filter((t) => t.startsWith('MapPedInfoesRoles('))
/**
 * Reads the offset from the pair after the conditions: a text with )[10,10]:{ yields '10', which
 * is the second page. It also insists on a page size of ten, and another size would give
 * undefined.
 */
const paging = (text: string) => /\)\[(\d+),10\]:\{/.exec(text)?.[1]
/**
 * Captures everything between the entity's opening parenthesis and the one just before the paging
 * pair, so the parentheses of the search clause stay part of the result.
 */
const where = (text: string) => /^MapPedInfoesRoles\((.*)\)\[\d+,10\]:\{/.exec(text)?.[1]

/**
 * One dialer serves all cases, so its record is emptied in place before each of them. Replacing
 * the array would leave the dialer writing to the old one.
 */
const dialer = createFakeDialer()
beforeEach(() => {
  dialer.dialled.length = 0
  useServices({ im: new MemoryIm(), dialer })
})
afterEach(() => {
  // One case runs on fake timers. Restoring them here, and not at its end, also covers a run in
  // which that case fails halfway.
  vi.useRealTimers()
  vi.restoreAllMocks()
  resetServices()
  vi.mocked(toasts.toast).mockClear()
  vi.mocked(toasts.showToast).mockClear()
})

/**
 * The two conditions that each order query in these cases carries, whatever the filters are: the
 * hop was neither refused nor reassigned.
 */
const LIVE = 'IsRefused=null,IsReassigned=null'

describe('filter-bar order list', () => {
  it('asks for the first page on mounting, with the starting filters', async () => {
    const { query } = await setup('/orders/index', { page: async () => ({ datas: [order(1)], total: 1 }) })
    expect(pages(query)).toHaveLength(1)
    expect(where(pages(query)[0])).toBe(`FkToUserId='${OWN}',${LIVE}`)
    expect(paging(pages(query)[0])).toBe('0')
  })

  it.each([
    ['month', dayjs().startOf('month').format('YYYY-MM-DD'), dayjs().endOf('month').format('YYYY-MM-DD')],
    ['day', today(), today()],
  ])('DayType %s opens with the finish-time window on the first page', async (dayType, from, to) => {
    const { query } = await setup(`/orders/index?DayType=${dayType}`)
    // The window runs from the first second of the start day to the last second of the end day.
    // The local calendar date is written straight into a text ending in Z, without conversion, and
    // for day both ends hold the same date.
    expect(where(pages(query)[0])).toBe(
      `FkToUserId='${OWN}',${LIVE},MasterFinishTime>='${from}T00:00:00.000Z',MasterFinishTime<='${to}T23:59:59.000Z'`,
    )
  })

  it('pages ten at a time and ends once it holds the total', async () => {
    const { wrapper, query } = await setup('/orders/index', {
      page: async (text) =>
        paging(text) === '0' ? { datas: rows(1, 10), total: 13 } : { datas: rows(11, 3), total: 13 },
    })
    // After ten of thirteen rows the list asks again at offset 10. With three more it holds all
    // thirteen and stops, so no request at 20 follows.
    expect(pages(query).map(paging)).toEqual(['0', '10'])
    expect(wrapper.findAll('[data-test=order-card]')).toHaveLength(13)
  })

  it('a search starts from page 1 and the next scroll brings page 2', async () => {
    const { wrapper, query } = await setup('/orders/index', {
      page: async (text) =>
        paging(text) === '0' ? { datas: rows(1, 10), total: 20 } : { datas: rows(11, 10), total: 20 },
    })
    // Forgets the opening loads but keeps the canned answers, so the offsets below belong to the
    // search alone.
    query.mockClear()
    await wrapper.find('[data-test=order-search] input').setValue('王 芳')
    await wrapper.find('[data-test=search-action]').trigger('click')
    await flushPromises()
    const asked = pages(query)
    expect(asked.map(paging)).toEqual(['0', '10'])
    // The blank inside the typed text is removed before it is sent. The one word is then tried on
    // order number, phone and contact, as alternatives joined by semicolons inside parentheses.
    expect(where(asked[0])).toBe(`FkToUserId='${OWN}',${LIVE},(TradeId:'王芳';Mobile:'王芳';ContactName:'王芳')`)
  })

  it('shows the empty notice whenever the list is empty, also while the first page is on its way', async () => {
    // The promise stays pending until the case calls release, which holds the screen in its first
    // load. The executor runs as soon as the page is requested, so release is assigned by the time
    // setup returns.
    let release!: (v: unknown) => void
    const { wrapper } = await setup('/orders/index', { page: () => new Promise((r) => (release = r)) })
    expect(wrapper.find('[data-test=empty]').text()).toContain('没有找到相关记录')
    release({ datas: [order(1)], total: 1 })
    await flushPromises()
    expect(wrapper.find('[data-test=empty]').exists()).toBe(false)
  })

  it('a page that yields nothing shows nothing and asks for no further page', async () => {
    const { wrapper, query } = await setup('/orders/index', { page: async () => undefined })
    await flushPromises()
    // An undefined page must end the loading. If the list took it for an unfinished page, it would
    // ask again without end.
    expect(pages(query)).toHaveLength(1)
    expect(wrapper.text()).not.toContain('请求失败')
  })

  it('loads the pickers’ sources 2000 ms after opening, and takes the route status then', async () => {
    // Only these two timers are faked. The date and the other scheduling functions stay real, so
    // dayjs keeps working. The faking has to come before setup, or the screen would start its
    // delay on the real timer.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { wrapper, query, get, post } = await setup('/orders/index?TradeStatusName=待结算')
    expect(get).not.toHaveBeenCalled()
    // The status from the route isn't applied yet; the label changes only when the delayed step
    // has run.
    expect(wrapper.find('[data-test=bar-status]').text()).toBe('全部工单')
    vi.advanceTimersByTime(2000)
    await flushPromises()
    expect(get).toHaveBeenCalledWith('/Branch/coopertation/master/list/1/100')
    expect(post.mock.calls.map((c) => [c[0], c[1]])).toEqual(
      expect.arrayContaining([
        ['/Branch/obtain/agent/by/tradinfo', {}],
        ['/Branch/obtain/agent/distributor/already/cooperation/list', { Type: '经销商', PageIndex: 1, PageSize: 100 }],
      ]),
    )
    expect(wrapper.find('[data-test=bar-status]').text()).toBe('待结算')
    // It takes effect from the next load only.
    expect(pages(query)).toHaveLength(1)
    await wrapper.find('[data-test=search-action]').trigger('click')
    await flushPromises()
    // 待结算 is not sent as a status of its own. It becomes finished orders that this account sent
    // out and that have no settle time, so FkFromUserId stands where the other filters have
    // FkToUserId.
    expect(where(pages(query)[1])).toBe(`TradeStatusName:['服务完成'],FkFromUserId='${OWN}',SettleTime=null,${LIVE}`)
  })

  it('offers the bar sheets with their titles and choices', async () => {
    const { wrapper, screen } = await setup('/orders/index')
    // Loads the picker sources at once, in place of the two-second delay.
    screen().init()
    await flushPromises()
    // Opens one sheet, reads title and entries, then cancels. Without the cancel the next call
    // would find the previous sheet still in place.
    const sheet = async (cell: string) => {
      await wrapper.find(`[data-test=${cell}]`).trigger('click')
      await flushPromises()
      const picker = wrapper.find('[data-test=bar-sheet] .van-picker')
      const shown = [
        picker.find('.van-picker__title').text(),
        picker.findAll('.van-picker-column__item').map((i) => i.text()),
      ]
      await wrapper.find('[data-test=bar-sheet] .van-picker__cancel').trigger('click')
      await flushPromises()
      return shown
    }
    expect(await sheet('bar-status')).toEqual([
      '选择订单状态',
      ['全部工单', '待派', '等待师傅接单', '等待师傅预约', '等待师傅上门', '师傅服务中', '服务完成', '无效工单'],
    ])
    // The customer sheet joins two sources, dealers first and then the brands found inside the
    // systems' rows.
    expect(await sheet('bar-customer')).toEqual(['选择派单客户', ['全部', '杭州百联电器商行', '美的']])
    // Providers first, then engineers.
    expect(await sheet('bar-receiver')).toEqual(['选择接单方', ['全部', '宁波恒安电器维修服务部', '李建国']])
  })

  it('confirming a status reloads with it', async () => {
    const { wrapper, query } = await setup('/orders/index')
    await wrapper.find('[data-test=bar-status]').trigger('click')
    await flushPromises()
    // Sends the picker's own confirm event, which avoids having to scroll a column to the wanted
    // entry.
    await wrapper
      .findComponent({ name: 'van-picker' })
      .vm.$emit('confirm', { selectedOptions: [{ text: '师傅服务中' }] })
    await flushPromises()
    expect(wrapper.find('[data-test=bar-status]').text()).toBe('师傅服务中')
    expect(where(pages(query).at(-1)!)).toBe(`FkToUserId='${OWN}',${LIVE},TradeStatusName:'师傅服务中'`)
  })

  it('a receiving party drops the customer, and the reverse; labels keep four characters', async () => {
    const { wrapper, query, screen } = await setup('/orders/index')
    screen().init()
    await flushPromises()
    // ShowCurrent has to come first: the confirmation carries only the chosen text, and the key
    // tells which filter it belongs to. The result is the conditions of the load that the choice
    // sets off.
    const choose = async (key: string, value: string) => {
      screen().ShowCurrent(key)
      screen().onConfirmCurrent(value)
      await flushPromises()
      return where(pages(query).at(-1)!)
    }
    const bar = () => ['bar-customer', 'bar-receiver'].map((c) => wrapper.find(`[data-test=${c}]`).text())

    // A dealer becomes the sender of the order, so its id goes into FkFromUserId while OWN remains
    // the receiver.
    expect(await choose('ShowBranch', '杭州百联电器商行')).toBe(
      `FkFromUserId='${DEALER}',TradeType='无需返单',FkToUserId='${OWN}',${LIVE}`,
    )
    // The label is cut to four characters, 杭州百联电器商行 becoming 杭州百联, while the query uses the id and
    // loses nothing. The other cell returns to its default caption.
    expect(bar()).toEqual(['杭州百联', '接单方'])
    // Choosing a provider turns the direction round: OWN is now the sender and the provider the
    // receiver. An engineer, in the next step, leaves OWN as receiver and adds a condition on
    // FkMasterPkId instead.
    expect(await choose('ShowMaster', '宁波恒安电器维修服务部')).toBe(
      `FkFromUserId='${OWN}',FkToUserId='${PROVIDER}',${LIVE}`,
    )
    expect(bar()).toEqual(['派单客户', '宁波恒安'])
    expect(await choose('ShowMaster', '李建国')).toBe(`FkToUserId='${OWN}',${LIVE},FkMasterPkId:'${ENGINEER}'`)
    expect(await choose('ShowMaster', '全部')).toBe(`FkToUserId='${OWN}',${LIVE}`)
    expect(bar()).toEqual(['派单客户', '接单方'])
    // A brand has no account id to filter by, so it is matched by name through TradeSource.
    expect(await choose('ShowBranch', '美的')).toBe(`FkToUserId='${OWN}',${LIVE},TradeSource:'美的'`)
    expect(bar()).toEqual(['美的', '接单方'])
  })

  it('a receiving-party list stays empty unless both of its sources answer', async () => {
    // The engineers do answer here, and 李建国 is still missing from the sheet: one source alone is
    // not shown as a partial list.
    const { wrapper, screen } = await setup('/orders/index', { providers: undefined })
    screen().init()
    await flushPromises()
    await wrapper.find('[data-test=bar-receiver]').trigger('click')
    await flushPromises()
    expect(wrapper.findAll('[data-test=bar-sheet] .van-picker-column__item').map((i) => i.text())).toEqual(['全部'])
  })

  it('the panel covers the layout; 取消 keeps its choices for the next load, 确定 loads at once', async () => {
    const { wrapper, query, covers, screen } = await setup('/orders/index')
    screen().init()
    await flushPromises()
    await wrapper.find('[data-test=bar-filter]').trigger('click')
    await flushPromises()
    expect(covers).toEqual([true])
    // The panel's own 全部 stands for the word itself here, and the sources' entries follow it.
    const labels = wrapper.findAll('[data-test^=choice-ServiceTypeName]').map((c) => c.text())
    expect(labels).toEqual(['全部', '维修', '安装'])
    expect(wrapper.find('[data-test="choice-GuarnteeType-全部"]').classes()).toContain('selected')
    expect(wrapper.find('[data-test=date-TimeStar]').attributes('readonly')).toBeDefined()
    await wrapper.find('[data-test="choice-GuarnteeType-保内"]').trigger('click')
    // Counted after the tap on 保内, so the comparison below shows that cancelling starts no load.
    const before = pages(query).length
    await wrapper.find('[data-test=filter-cancel]').trigger('click')
    await flushPromises()
    expect(covers).toEqual([true, false])
    expect(pages(query)).toHaveLength(before)
    await wrapper.find('[data-test=search-action]').trigger('click')
    await flushPromises()
    // The search action sends the choice made before the cancel, which shows that closing the
    // panel doesn't roll it back.
    expect(where(pages(query).at(-1)!)).toBe(`FkToUserId='${OWN}',${LIVE},GuarnteeType='保内'`)

    await wrapper.find('[data-test=bar-filter]').trigger('click')
    await wrapper.find('[data-test="choice-KindName-空调"]').trigger('click')
    await wrapper.find('[data-test=filter-confirm]').trigger('click')
    await flushPromises()
    // 保内 from the first visit and 空调 from the second both apply, because the panel keeps adding to
    // the same filters.
    expect(where(pages(query).at(-1)!)).toBe(`FkToUserId='${OWN}',${LIVE},GuarnteeType='保内',ProductName:'空调'`)
    expect(covers).toEqual([true, false, true, false])
  })

  it('a tap on the dimmed layer closes the panel like 取消', async () => {
    const { wrapper, covers } = await setup('/orders/index')
    await wrapper.find('[data-test=bar-filter]').trigger('click')
    await flushPromises()
    await wrapper.find('.van-overlay').trigger('click')
    await flushPromises()
    expect(covers).toEqual([true, false])
  })
})

describe('filter-bar order list: rows', () => {
  // Finds the card again at each call, so it reflects the page after the latest render. The index
  // follows the order of the rows in the answer.
  const card = (wrapper: Awaited<ReturnType<typeof setup>>['wrapper'], i = 0) =>
    wrapper.findAll('[data-test=order-card]')[i]

  it('shows tags, contact, reserve time and address, with the actions of its status', async () => {
    const { wrapper } = await setup('/orders/index', {
      page: async () => ({
        datas: [
          order(1, { ReserveTime: '2026-03-20T16:00:00Z', ReserveSection: '', ReserveNoon: '上午' }),
          order(2, { TradeStatusName: '师傅服务中' }),
          order(3, { TradeStatusName: '服务完成' }),
          order(4, { TradeStatusName: '无效工单' }),
        ],
        total: 4,
      }),
    })
    const first = card(wrapper)
    expect(first.find('[data-test=service-tag]').text()).toBe('安装')
    expect(first.find('[data-test=type-tag]').text()).toBe('自派')
    expect(first.text()).toContain('美的 空调')
    expect(first.text()).toContain('王芳')
    expect(first.text()).toContain('13712345601')
    // The date is the one written in the stored text. Shifted to a zone eight hours ahead, 16:00Z
    // would fall on the 21st. As ReserveSection is empty, ReserveNoon supplies the part of the
    // day.
    expect(first.text()).toContain('用户约：2026-03-20 上午')
    expect(first.text()).toContain('浙江省杭州市西湖区文一路1号')
    const controls = (i: number) =>
      card(wrapper, i)
        .findAll('[data-test^=action-]')
        .map((a) => a.attributes('data-test'))
    // Waiting and invalid orders can be shared and dispatched, one in service can only be passed
    // on, and a finished one keeps just the phone.
    expect(controls(0)).toEqual(['action-share', 'action-phone', 'action-派单'])
    expect(controls(1)).toEqual(['action-phone', 'action-转派'])
    expect(controls(2)).toEqual(['action-phone'])
    expect(controls(3)).toEqual(['action-share', 'action-phone', 'action-派单'])
  })

  it('派单 opens the dispatch screen from "index"; the icons and buttons do not open the order', async () => {
    const { wrapper, router } = await setup('/orders/index', { page: async () => ({ datas: [order(1)], total: 1 }) })
    await card(wrapper).find('[data-test=action-phone]').trigger('click')
    expect(dialer.dialled).toEqual(['13712345601'])
    await card(wrapper).find('[data-test=action-share]').trigger('click')
    // Outside the phone app the mini-program share says so, once its code has loaded.
    await vi.waitFor(() => expect(toasts.showToast).toHaveBeenCalledWith('请在app中发起分享'))
    // Neither icon may let its tap reach the card, whose own handler would have opened the order
    // detail by now.
    expect(router.currentRoute.value.name).toBe('_orders_index')
    await card(wrapper).find('[data-test=action-派单]').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('_orders_goorder')
    expect(router.currentRoute.value.query).toEqual({ pkid: 'A1', type: '服务商或师傅', sourceUrl: 'index' })
  })

  // The second row keeps OWN as the waiting party from the default order, so its refusal can only
  // come from the hop list, where OTHER has already sent the order to an engineer.
  it.each([
    ['the order waits for somebody else', { FkWaitDispatchBranchPkId: OTHER }, '不能转派'],
    [
      'another party already sent it to an engineer',
      {
        TradeStatusName: '等待师傅接单',
        TradeRolesRelation: [
          { FkFromUserId: OTHER, FkToUserId: ENGINEER, Role_StepType: 10, IsRefused: null, IsReassigned: null },
        ],
      },
      '服务商已经派单不能转派',
    ],
  ])('a dispatch is refused when %s', async (_name, extra, message) => {
    const { wrapper, router } = await setup('/orders/index', {
      page: async () => ({ datas: [order(1, extra)], total: 1 }),
    })
    // The button's name depends on the status, 派单 for the waiting order and 转派 for the one already
    // sent, so the selector accepts either.
    await card(wrapper).find('[data-test=action-派单],[data-test=action-转派]').trigger('click')
    await flushPromises()
    expect(toasts.toast).toHaveBeenCalledWith(message)
    expect(router.currentRoute.value.name).toBe('_orders_index')
  })

  // The order waits for PROVIDER, not for OWN, which by itself would resemble the refused case
  // above. It passes because the hop going out from OWN has PROVIDER as its receiver, the same
  // party the order waits for.
  it('a re-dispatch passes my newest outgoing hop’s receiver to the check', async () => {
    const { wrapper, router } = await setup('/orders/index', {
      page: async () => ({
        datas: [
          order(1, {
            TradeStatusName: '等待师傅上门',
            FkWaitDispatchBranchPkId: PROVIDER,
            TradeRolesRelation: [
              { FkFromUserId: OWN, FkToUserId: PROVIDER, Role_StepType: 1, IsRefused: null, IsReassigned: null },
              { FkFromUserId: OTHER, FkToUserId: OWN, Role_StepType: 5, IsRefused: null, IsReassigned: null },
            ],
          }),
        ],
        total: 1,
      }),
    })
    await card(wrapper).find('[data-test=action-转派]').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('_orders_goorder')
  })

  it('tapping the card opens the order; "+" opens order creation', async () => {
    const { wrapper, router } = await setup('/orders/index', { page: async () => ({ datas: [order(1)], total: 1 }) })
    // Taps the reserve line because it lies on the card but outside the action buttons.
    await card(wrapper).find('.reserve').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('_orders_detail')
    expect(router.currentRoute.value.query).toEqual({ pkid: 'A1' })
    // Opening the order left the list's route, so the list has to be shown again before its add
    // button can be found.
    await router.push('/orders/index')
    await flushPromises()
    await wrapper.find('[data-test=add-order]').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/orders/add')
  })
})
