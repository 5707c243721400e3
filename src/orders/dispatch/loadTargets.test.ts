/*
 * Runs the opening reads and the target loading against a fake server and a fake map. The server
 * picks its answer from the endpoint or from the table a query starts with, and logs each request,
 * so the tests can check both what was loaded and in which order it was asked for. Each test
 * changes the answers or the context in a few places and compares the resulting lists.
 */
import { describe, expect, it } from 'vitest'
import { queryTextOf, type QueryInput } from '@/core/http/query'
import { createFakeMap } from '@/core/platform/map'
import { loadOpening, loadTargets, type DispatchApi, type LoadContext } from './loadTargets'
import type { DispatchOrder } from './targets'

const OWN = 'AAAAAAAA-0000-0000-0000-000000000001'
const MASTER = 'BBBBBBBB-0000-0000-0000-000000000002'
const G1 = 'DDDDDDDD-0000-0000-0000-000000000001'
const G2 = 'DDDDDDDD-0000-0000-0000-000000000002'
const PARTNER = 'eeeeeeee-0000-0000-0000-000000000005'
const ADDRESS = '浙江省杭州市西湖区文三路100号'

const order: DispatchOrder = {
  PkId: 'CCCCCCCC-0000-0000-0000-000000000003',
  RowId: 3,
  ServiceTypeName: '维修',
  ProductName: '空调',
  Province: '浙江省',
  City: '杭州市',
  Area: '西湖区',
  AddInfo: '文三路100号',
  ProvinceId: 330000,
  CityId: 330100,
  AreaId: 330106,
}

/**
 * Without white space, a query can be matched by its start and by its filter text, however it is
 * laid out.
 */
const flat = (q: QueryInput) => queryTextOf(q).text.replace(/\s/g, '')

interface Answers {
  engineers?: unknown
  providers?: unknown
  circles?: unknown
  pictures?: Record<string, unknown>
  partner?: unknown
}

/** A server that answers by endpoint and table, recording what was asked in order. */
function fakeApi(a: Answers) {
  // One log for all three kinds of request, so their order relative to each other can be compared.
  const calls: string[] = []
  const api: DispatchApi = {
    post: (async (url: string, body: unknown) => {
      calls.push(`post ${url} ${JSON.stringify(body)}`)
      // Any posted address without "masters" in it gets the providers.
      return url.includes('masters') ? a.engineers : a.providers
    }) as DispatchApi['post'],
    query: (async (q: QueryInput) => {
      const text = flat(q)
      // The text up to the first bracket is the table name, enough to recognise the query in the
      // log.
      calls.push('query ' + text.slice(0, text.indexOf('(')))
      if (text.startsWith('BranchShopInfo')) return a.partner
      // Picture queries go to one table for every circle, so the answer is chosen by the circle id
      // in the filter. An id without an entry yields undefined, as if no answer came.
      const circle = /FkUserGroupPkId='([^']+)'/.exec(text)?.[1] ?? ''
      return a.pictures?.[circle]
    }) as DispatchApi['query'],
    flow: (async (qs: readonly QueryInput[]) => {
      // Queries sent together make one log entry, joined in the order they were passed.
      calls.push('flow ' + qs.map((q) => flat(q).slice(0, flat(q).indexOf('('))).join(' > '))
      return a.circles
    }) as DispatchApi['flow'],
  }
  return { api, calls }
}

/**
 * The overrides are spread last, so a test names only what differs from a full layout with no
 * partner and no search.
 */
const ctx = (more: Partial<LoadContext> = {}): LoadContext => ({
  layout: 'full',
  order,
  mercode: OWN,
  userName: '13800000000',
  ownMaster: MASTER,
  partner: '',
  search: '',
  ...more,
})

/**
 * The ids of engineers and providers are in lower case here and expected in upper case in the
 * results. "e2" carries IsStopedReceivedTrade and is absent from the expected lists.
 */
const FULL: Answers = {
  engineers: [
    { PkId: 'e1', FullName: '李建国', lat: 30.3, lng: 120.2, TradeCount: 2 },
    { PkId: 'e2', FullName: '王志强', lat: 30.2, lng: 120.1, IsStopedReceivedTrade: true },
  ],
  providers: [
    { AgentPkId: 'p1', BranchName: '宁波恒安电器维修服务部', lat: 29.9, lng: 121.5, UnFinshTotal: 1, IsReceipt: true },
  ],
  circles: {
    datas: [
      { PkId: G1, GroupName: '杭州家电服务圈', UserGroupTrade: [{ TradeInfoes: [{}] }] },
      { PkId: G2, GroupName: '全国空调安装联盟', UserGroupTrade: [] },
    ],
    total: 2,
  },
  pictures: {
    [G1]: {
      datas: [{ BranchShopInfo: [{ BranchIcon: 'a.png' }] }, { BranchShopInfo: [{ BranchIcon: 'b.png' }] }],
      total: 2,
    },
    [G2]: { datas: [{ BranchShopInfo: [] }], total: 1 },
  },
}

describe('opening', () => {
  it('reads the own engineer account and the order', async () => {
    const { api } = fakeApi({})
    // The shared fake has no answer for the two opening reads, so query is replaced:
    // BaseMasterInfo gets the account, anything else the order.
    api.query = (async (q: QueryInput) =>
      flat(q).startsWith('BaseMasterInfo')
        ? { datas: [{ PkId: MASTER }], total: 1 }
        : { datas: [order], total: 1 }) as DispatchApi['query']
    expect(await loadOpening(api, order.PkId!, OWN)).toEqual({ ownMaster: MASTER, order })
  })

  // Two kinds of nothing: an empty list for the account, which becomes an empty text, and no
  // answer at all for the order, which stays undefined.
  it('has no own account and no order when the answers are empty or missing', async () => {
    const { api } = fakeApi({})
    api.query = (async (q: QueryInput) =>
      flat(q).startsWith('BaseMasterInfo') ? { datas: [], total: 0 } : undefined) as DispatchApi['query']
    expect(await loadOpening(api, 'x', OWN)).toEqual({ ownMaster: '', order: undefined })
  })
})

describe('loading the targets', () => {
  it('full layout: engineers, then circles with their pictures one by one, then providers', async () => {
    const { api, calls } = fakeApi(FULL)
    const map = createFakeMap()
    // The fake map finds a point by the exact address text, so the order's province, city, area
    // and street must join to exactly this. The point is also where "e1" stands, which makes its
    // distance "0.00".
    map.points.set(ADDRESS, { lng: 120.2, lat: 30.3 })
    const r = await loadTargets(api, map, ctx())
    // Compared as JSON text, so the order and spelling of the keys count. With an empty search
    // there is no KeyCode key.
    const body = JSON.stringify({
      RowId: 3,
      TradePkId: order.PkId,
      ServcieTypeName: '维修',
      KindName: '空调',
      AreaId: 330106,
    })
    expect(calls).toEqual([
      `post /Branch/obtain/masters/by/param ${body}`,
      'flow UserGroupCooperationUser > UserGroup',
      'query UserGroupCooperationUser',
      'query UserGroupCooperationUser',
      `post /Branch/obtain/agent/by/tradinfo ${body}`,
    ])
    // The own account is added behind the engineers of the answer. It has no position and so no
    // distance.
    expect(r.engineers.map((t) => [t.PkId, t.distance])).toEqual([
      ['E1', '0.00'],
      [MASTER, undefined],
    ])
    // The pictures are the icons of all rows of a circle, two for the first; a row without a shop
    // adds none. The count comes from the nested TradeInfoes, one for the first circle and 0 for
    // an empty UserGroupTrade.
    expect(r.circles.map((t) => [t.FullName, t.img, t.TradeCount, t.distance])).toEqual([
      ['杭州家电服务圈', ['a.png', 'b.png'], 1, undefined],
      ['全国空调安装联盟', [], 0, undefined],
    ])
    expect(r.providers.map((t) => t.PkId)).toEqual(['P1'])
    // The provider is 1.3 degrees east and 0.4 degrees south of the address, roughly 130 km, so a
    // loose lower bound is enough.
    expect(Number(r.providers[0].distance)).toBeGreaterThan(100)
    // Circles first, then engineers, then providers.
    expect(r.all.map((t) => t.PkId)).toEqual([G1, G2, 'E1', MASTER, 'P1'])
  })

  // The search text is sent to both endpoints, but the fake answers in full regardless, so the
  // filtering seen here happens after loading. The full list keeps two circles, two engineers and
  // one provider.
  it('filters the shown lists by the search text but keeps every loaded target', async () => {
    const { api, calls } = fakeApi(FULL)
    const r = await loadTargets(api, createFakeMap(), ctx({ search: '杭州' }))
    expect(calls[0]).toContain('"KeyCode":"杭州"')
    expect(calls.at(-1)).toContain('"KeyCode":"杭州"')
    expect(r.engineers).toEqual([])
    expect(r.providers).toEqual([])
    expect(r.circles.map((t) => t.FullName)).toEqual(['杭州家电服务圈'])
    expect(r.all).toHaveLength(5)
  })

  // The answers for circles and providers are available, so the single request shows that they
  // were not asked for.
  it('carry layout: the engineers only', async () => {
    const { api, calls } = fakeApi(FULL)
    const r = await loadTargets(api, createFakeMap(), ctx({ layout: 'carry' }))
    expect(calls).toHaveLength(1)
    expect(calls[0]).toContain('/Branch/obtain/masters/by/param')
    expect(r.all.map((t) => t.PkId)).toEqual(['E1', MASTER])
    expect(r.providers).toEqual([])
    expect(r.circles).toEqual([])
  })

  it('partner layout: the one partner, no other source', async () => {
    const { api, calls } = fakeApi({
      ...FULL,
      partner: { datas: [{ ShortName: '恒安维修', BLat: 29.87, BLng: 121.55, TradeInfoes: [{}, {}, {}] }], total: 1 },
    })
    const r = await loadTargets(api, createFakeMap(), ctx({ layout: 'partner', partner: PARTNER }))
    expect(calls).toEqual(['query BranchShopInfo'])
    // The answer carries no id, so the target takes the one from the context, in upper case. Three
    // TradeInfoes give the count of 3. The map knows no address here, so no distance is expected.
    expect(r.providers).toEqual([
      {
        PkId: PARTNER.toUpperCase(),
        FullName: '恒安维修',
        Type: '服务商',
        img: '',
        lat: 29.87,
        lng: 121.55,
        TradeCount: 3,
      },
    ])
    expect(r.all).toEqual(r.providers)
    expect(r.engineers).toEqual([])
  })

  // Undefined stands for a request without a result. The providers are asked for last and still
  // arrive, so an earlier gap does not stop the sequence.
  it('a source that yields nothing leaves its list empty while the others load', async () => {
    const { api } = fakeApi({ ...FULL, engineers: undefined, circles: undefined })
    const r = await loadTargets(api, createFakeMap(), ctx())
    // Without an engineers answer the own account is not added either.
    expect(r.engineers).toEqual([])
    expect(r.circles).toEqual([])
    expect(r.providers.map((t) => t.PkId)).toEqual(['P1'])
  })

  // Every picture query answers undefined here, and each of the two circles gets an empty picture
  // list.
  it('a circle whose pictures do not come still shows, without pictures', async () => {
    const { api } = fakeApi({ ...FULL, pictures: {} })
    const r = await loadTargets(api, createFakeMap(), ctx())
    expect(r.circles.map((t) => t.img)).toEqual([[], []])
  })
})
