/*
 * Tests the week calculation by itself and the customer list screen as a user meets it, mounted
 * inside the layout on an in-memory router. The helper open() signs in, installs a fake server,
 * goes to the path and only then mounts, so the screen finds its tab in the route from the start.
 * A test passes a World to replace single server answers and leaves the others at their defaults.
 * It then checks three things: the recorded requests, the drawn rows and tabs, and the route after
 * a click.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import { iconLabel } from '@/core/layout/layoutApi'
import { OWN, answerCalls, listEndInView, mountInLayout, signIn } from '@/test/support'
import CustomerListScreen from './CustomerListScreen.vue'
import { weekWindow } from './lists/customerList'

vi.mock('@/common/toast')

describe('the week window', () => {
  // The times carry no zone, so they are read as local time, like the week itself. A Sunday closes
  // the week that began six days earlier: 2027-01-03 gives 2026-12-28 to 2027-01-03. Midnight on
  // Monday and the last second of Wednesday show that the time of day doesn't move the window.
  it.each([
    ['a Sunday', '2027-01-03T12:00:00', '2026-12-28', '2027-01-03'],
    ['a Monday', '2027-01-04T00:00:00', '2027-01-04', '2027-01-10'],
    ['a Wednesday', '2027-01-06T23:59:59', '2027-01-04', '2027-01-10'],
    ['a Saturday across a month', '2027-01-30T08:00:00', '2027-01-25', '2027-01-31'],
  ])('on %s runs from Monday to Sunday', (_, now, start, end) => {
    expect(weekWindow(new Date(now))).toEqual({ start, end })
  })
})

/**
 * The extra fields are spread last, so they win over the defaults. Passing a count as undefined is
 * how a test imitates a server that leaves it out.
 */
const customer = (n: number, more: object = {}) => ({
  CustomerPKId: `c${n}-aaaa`,
  CustomerName: `客户${n}`,
  UnFinishedNum: n,
  FinishedNum: 2,
  WaitSettlementNum: 1,
  ...more,
})

/**
 * A field left out falls back to its default answer through ??, so null would bring the default
 * too. To imitate an empty answer, pass an empty list or a result without rows.
 */
interface World {
  /**
   * May return a promise, which lets a test hold an answer back and release it later.
   */
  page?: (body: { Type: string }, page: number) => unknown
  city?: unknown
  recommendations?: unknown
  requests?: unknown
  counts?: unknown
}

/**
 * Only the start of the path: page and page size follow, as in 1/10. It therefore serves as a
 * prefix, both for answering and for picking out the calls.
 */
const STATS = '/Branch/count/agent/or/distributor/order/num/by/'

async function open(path: string, world: World = {}, own = OWN) {
  signIn(own)
  listEndInView()
  // Paths that match no branch get undefined, so a new request of the screen goes unanswered here
  // until it gets a branch.
  const server = answerCalls((p, body) => {
    if (p === '/Branch/manager/customer/count') return world.counts ?? [{ menu: '经销商', danshu: 3 }]
    // The page number is taken from the path, since the body doesn't hold it: a path ending in
    // by/2/10 gives 2.
    if (p.startsWith(STATS)) return (world.page ?? (() => ({ DataRows: [] })))(body, Number(/by\/(\d+)\//.exec(p)?.[1]))
    // Both table queries use the same path and differ only in the query text, so the start of that
    // text decides. The CityId in this record is the one that the recommendation request must send
    // on.
    if (p === '/api/Query/query' && body.param.startsWith('BranchShopInfo('))
      return world.city ?? { datas: [{ PkId: own, CityId: 330100 }], total: 1 }
    if (p === '/api/Query/query' && body.param.startsWith('ApplyNewFim('))
      return world.requests ?? { datas: [], total: 0 }
    if (p === '/Branch/get/branch/recommend/resources') return world.recommendations ?? []
    return undefined
  })
  // The catch-all route draws nothing. It lets the tests read where a click led without loading
  // the target screen.
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/customer/index', component: CustomerListScreen },
      { path: '/:p(.*)*', component: { render: () => null } },
    ],
  })
  await router.push(path)
  const { wrapper, events, press } = mountInLayout(router)
  await flushPromises()
  // A function and not a list, so that it also counts the requests made after open() has returned.
  const stats = () => server.mock.calls.filter((c) => c[0].startsWith(STATS))
  return { wrapper, server, router, events, press, stats }
}

afterEach(() => vi.restoreAllMocks())

describe('the customer list', () => {
  // Without a tab in the query the first one is shown, the same as with tab=0. The request type
  // has to follow the tab that is marked active.
  it.each([
    ['/customer/index', '经销商', 0],
    ['/customer/index?tab=0', '经销商', 0],
    ['/customer/index?tab=1', '品牌厂商', 1],
  ])('%s asks for %s of this week first', async (path, Type, tab) => {
    const { stats, wrapper } = await open(path)
    const { start, end } = weekWindow()
    // The two days are widened to full seconds, from 00:00:00 on Monday to 23:59:59 on Sunday, so
    // orders from late Sunday still count.
    expect(stats()[0][1]).toEqual({ Type, StartTime: start + ' 00:00:00', EndTime: end + ' 23:59:59' })
    expect(wrapper.findAll('.van-tab').map((t) => t.classes().includes('van-tab--active'))).toEqual([
      tab === 0,
      tab === 1,
    ])
  })

  // Ten rows fill a page and leave open whether more exist, so page 2 is requested and its empty
  // answer ends the list. A single row is fewer than ten and already proves the end, hence one
  // request.
  it('asks again after a full page and ends at an empty one; a short page ends at once', async () => {
    const full = await open('/customer/index', {
      page: (_, page) => ({ DataRows: page === 1 ? Array.from({ length: 10 }, (_, i) => customer(i)) : [] }),
    })
    expect(full.stats().map((c) => c[0])).toEqual([`${STATS}1/10`, `${STATS}2/10`])
    expect(full.wrapper.findAll('[data-test=customer-row]')).toHaveLength(10)

    const short = await open('/customer/index', {
      page: () => ({ DataRows: [customer(1, { FinishedNum: undefined })] }),
    })
    expect(short.stats()).toHaveLength(1)
    // A count the server leaves out shows an empty cell; the others as they came.
    expect(
      short.wrapper
        .find('[data-test=customer-row]')
        .findAll('.count')
        .map((c) => c.text()),
    ).toEqual(['1', '', '1'])
  })

  it('drops a page that answers after the tab changed', async () => {
    // Starts as an empty function so that it can be called before any assignment as far as the
    // compiler knows. The dealer request replaces it with the resolver of its own pending promise.
    let release: (v: unknown) => void = () => {}
    const { wrapper, stats } = await open('/customer/index', {
      page: (body) =>
        body.Type === '经销商'
          ? new Promise((r) => (release = r))
          : { DataRows: [customer(7, { CustomerName: '澜谷' })] },
    })
    await wrapper.findAll('.van-tab')[1].trigger('click')
    await flushPromises()
    // The dealers' answer arrives only now, when the brand tab has already drawn its row. If the
    // screen took it, the old dealer would appear under the wrong tab.
    release({ DataRows: [customer(1, { CustomerName: '旧经销商' })] })
    await flushPromises()
    expect(stats().map((c) => (c[1] as { Type: string }).Type)).toEqual(['经销商', '品牌厂商'])
    expect(wrapper.findAll('[data-test=customer-row]').map((r) => r.find('.name').text())).toEqual(['澜谷'])
    // The brand tab shows no settlement column.
    expect(wrapper.find('[data-test=customer-row]').findAll('.count')).toHaveLength(2)
  })

  it('shows the counts in the tab titles and the empty state with its way to add', async () => {
    const { wrapper, events } = await open('/customer/index?tab=1', {
      counts: [
        { menu: '经销商', danshu: 3 },
        { menu: '品牌商', danshu: '' },
      ],
    })
    // The titles take their words from the counts answer and not from the request type: the tab
    // reads 品牌商 while its requests say 品牌厂商. Five no-break spaces stand before the number, and an
    // empty count reads as 0.
    expect(wrapper.findAll('.van-tab').map((t) => t.text())).toEqual([
      '经销商\u00a0\u00a0\u00a0\u00a0\u00a03',
      '品牌商\u00a0\u00a0\u00a0\u00a0\u00a00',
    ])
    expect(wrapper.find('[data-test=customer-empty]').text()).toContain('添加授权厂家，')
    expect(wrapper.find('[data-test=customer-add]').text()).toBe('添加厂商')
    expect(events.rtext).toEqual([iconLabel('add-o')])
  })

  it("shows the city's dealers, hides an empty panel, and lists the docking requests", async () => {
    const { wrapper, server } = await open('/customer/index', {
      recommendations: [{ PkId: 'R1', ShopName: '钱塘电器', agentNum: 2, MasterNum: null, socre: 4.5 }],
    })
    const panel = wrapper.find('[data-test=dealer-recommend]')
    // A null number is shown as 0, as with MasterNum here. The score is read from the field socre,
    // so the test data has to keep that spelling.
    expect(panel.find('[data-test=recommend-row]').text()).toBe('钱塘电器经销商合作服务商2家 | 师傅0位 | 评价4.5分')
    // The city comes from the signed-in company's own record, which must have been answered before
    // this request can go out.
    expect(server.mock.calls.find((c) => c[0] === '/Branch/get/branch/recommend/resources')?.[1]).toEqual({
      branchSign: '经销商',
      cityid: 330100,
    })

    // The default answer is an empty list, and then the whole panel goes, header included.
    const none = await open('/customer/index')
    expect(none.wrapper.find('[data-test=dealer-recommend]').exists()).toBe(false)

    const brand = await open('/customer/index?tab=1', {
      requests: {
        datas: [{ FirmName: '岭南电器', OpenStatus: '待开通', LongAccount: 'yh', FirmAddress: 'https://x.example' }],
        total: 1,
      },
    })
    expect(brand.wrapper.find('[data-test=firm-requests] [data-test=recommend-row]').text()).toBe(
      '岭南电器待开通账号：yh登录网址：https://x.example',
    )
    const emptyRequests = await open('/customer/index?tab=1')
    expect(emptyRequests.wrapper.find('[data-test=firm-requests]').exists()).toBe(false)
  })

  // Without the company record there is no city to ask for, so neither panel sends its request.
  // Unlike after an empty answer, the header stays visible.
  it('asks for no panel without the own company record, and keeps the panel headers', async () => {
    for (const path of ['/customer/index', '/customer/index?tab=1']) {
      const { wrapper, server } = await open(path, { city: { datas: [], total: 0 } })
      // Some calls have no body or no param. String() turns those into the text "undefined", so
      // startsWith can run on every call.
      expect(
        server.mock.calls.some(
          (c) =>
            c[0].endsWith('/recommend/resources') ||
            String((c[1] as { param?: unknown } | undefined)?.param).startsWith('ApplyNewFim'),
        ),
      ).toBe(false)
      expect(wrapper.find('[data-test=dealer-recommend], [data-test=firm-requests]').find('h3').text()).toMatch(
        /资源推荐|其他厂商/,
      )
    }
  })

  // One right button serves both tabs, so its target must depend on the tab shown at the moment of
  // the press. The last check makes sure that one press raises the event once.
  it.each([
    ['/customer/index', '/customer/addDealer'],
    ['/customer/index?tab=1', '/customer/addBrand'],
  ])('opens the add screen of the shown tab from the right button: %s', async (path, to) => {
    const { router, events, press } = await open(path)
    await press()
    expect(router.currentRoute.value.path).toBe(to)
    expect(events.ok).toBe(1)
  })

  it("opens a dealer's card, an account in upper case and a request without its password", async () => {
    const { wrapper, router } = await open('/customer/index', { page: () => ({ DataRows: [customer(1)] }) })
    await wrapper.find('[data-test=customer-row]').trigger('click')
    await flushPromises()
    // The dealer's id goes on exactly as the server sent it, together with the customer type.
    expect(router.currentRoute.value.query).toEqual({ PkId: 'c1-aaaa', CustomerType: '经销商' })
    expect(router.currentRoute.value.path).toBe('/customer/detail')

    const brand = await open('/customer/index?tab=1', {
      page: () => ({ DataRows: [customer(2)] }),
      requests: { datas: [{ FirmName: '岭南', FirmAddress: 'https://x', LongAccount: 'a', LongPassword: '******' }] },
    })
    await brand.wrapper.find('[data-test=customer-row]').trigger('click')
    await flushPromises()
    // For a brand the id is turned to upper case on the way: c2-aaaa becomes C2-AAAA.
    expect(brand.router.currentRoute.value.fullPath).toBe('/customer/brandDetail?PkId=C2-AAAA')
    await brand.router.back()
    await flushPromises()
    await brand.wrapper.find('[data-test=firm-requests] [data-test=recommend-row]').trigger('click')
    await flushPromises()
    // The whole query is compared, so the LongPassword from the answer would fail the test if it
    // were carried into the address.
    expect(brand.router.currentRoute.value.query).toEqual({
      FirmName: '岭南',
      FirmAddress: 'https://x',
      LongAccount: 'a',
      IsType: '资源推荐',
    })
  })
})
