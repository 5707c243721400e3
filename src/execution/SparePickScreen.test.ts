/*
 * Opens the picking screen through the router, with server answers supplied by the test, and
 * follows one pick to where it ends up. With `type=order` in the query the screen lists the
 * provider's catalogue, writes the pick into a saved application draft and returns to the
 * application. Without it the screen lists the parts an engineer holds and passes the pick on in
 * the query of the use screen. The draft has to be saved before the screen opens, because the pick
 * goes into a line that already exists there.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { answerCalls, signIn } from '@/test/support'
import { openRoute } from '@/test/screens'
import { freshItem, readApplyDraft, saveApplyDraft, emptyReceivers } from './spare/applyDraft'
import SparePickScreen from './SparePickScreen.vue'

vi.mock('@/common/toast')

const ORDER = 'A0000000-0000-0000-0000-00000000000A'
const ENGINEER = 'e0000000-0000-0000-0000-00000000000e'
const SHOP = 'C0000000-0000-0000-0000-00000000000C'
const ACCOUNT = 'ACC00000-0000-0000-0000-000000000001'
const NAMES = ['_orders_spareorder', '_orders_spareuse']
/**
 * The same four values as in the `forOrder` query. The tests save and read the draft through this
 * object while the screen works from its query, so the two must agree for both to meet on one
 * draft.
 */
const applyRoute = { pkid: ORDER, TradeId: 'GD1', FkMasterPkId: ENGINEER, FkBranchSellerPkId: SHOP }
const VALVE = {
  SparePartId: 18001,
  SparePartName: '温控阀',
  SparePartType: '配件',
  SparePartModel: 'WKF',
  TreeCode: 'TC-1',
  MarkerMoney: 35,
}

/**
 * Splits the calls by path: catalogue queries are answered with `catalogue`, everything else with
 * `stock`. The returned arrays fill as calls come in, so a test can read `queries[1]` after a
 * later search.
 */
function server(catalogue: unknown[] = [], stock: unknown[] = []) {
  const queries: string[] = []
  const posts: unknown[] = []
  answerCalls((path, body) => {
    if (path === '/api/Query/query') {
      queries.push(String(body.param))
      return { datas: catalogue, total: catalogue.length }
    }
    // Takes the body of a call to whatever other path, so an empty `posts` means that nothing but
    // catalogue queries went out.
    posts.push(body)
    return { Status: 'success', data: stock }
  })
  return { queries, posts }
}

const open = (query: string) =>
  openRoute({ '/orders/spareuselist': SparePickScreen }, NAMES, '/orders/spareuselist?' + query)

// Runs after a failed test too, so neither the faked timeouts nor a stored draft reaches the next
// test.
afterEach(() => {
  vi.useRealTimers()
  localStorage.clear()
})

describe('picking a part for an application', () => {
  // `key` is the zero-based index of the draft line to fill: with `key=1` the pick lands in
  // `items[1]`.
  const forOrder = `type=order&pkid=${ORDER}&FkMasterPkId=${ENGINEER}&FkBranchSellerPkId=${SHOP}&TradeId=GD1&key=1`

  it("lists the provider's first ten parts with their stock of the store, and writes the pick into the draft line", async () => {
    signIn(SHOP, { info: { PkId: ACCOUNT } })
    // Two lines, so that a pick written to the wrong index would show.
    saveApplyDraft(ACCOUNT, applyRoute, {
      items: [freshItem(applyRoute, true), freshItem(applyRoute)],
      receivers: emptyReceivers(),
    })
    const s = server([
      { ...VALVE, SparePartStock: [{ StockNum: 8 }] },
      { ...VALVE, SparePartId: 18009, SparePartStock: [] },
    ])
    const { wrapper, router } = await open(forOrder)
    expect(s.queries[0]).toContain(`SparePart(SellerId='${SHOP}',IsDel=0)[0,10]`)
    // The number comes out of the nested `SparePartStock` list: 8 for the first part, and 0 for
    // the second, whose list is empty.
    expect(wrapper.findAll('[data-test="pick-stock"]').map((w) => w.text())).toEqual(['库存数量：8', '库存数量：0'])
    expect(wrapper.find('[data-test="pick-other"]').exists()).toBe(false)

    await wrapper.find('[data-test="pick-part"]').trigger('click')
    await flushPromises()
    const items = readApplyDraft(ACCOUNT, applyRoute)?.items ?? []
    // The line before the one named by `key` keeps its blank name.
    expect(items[0].SparePartName).toBe('')
    // `StockNum` is now a plain field of the line, lifted out of the part's `SparePartStock` list.
    expect(items[1]).toMatchObject({
      SparePartId: 18001,
      SparePartName: '温控阀',
      TreeCode: 'TC-1',
      StockNum: 8,
      MarkerMoney: 35,
    })
    expect(router.currentRoute.value.name).toBe('_orders_spareorder')
    // An exact match: `type` and `key` served the picking alone and do not travel back.
    expect(router.currentRoute.value.query).toEqual({
      pkid: ORDER,
      TradeId: 'GD1',
      FkBranchSellerPkId: SHOP,
      FkMasterPkId: ENGINEER,
    })
  })

  it('offers a custom part a second after opening, and writes its name alone', async () => {
    // Fakes the timeout pair alone. Other schedulers stay real, so `flushPromises` still settles
    // while the clock stands still.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    signIn(SHOP, { info: { PkId: ACCOUNT } })
    // A line that already holds a catalogue part, so the test can see those fields go when a
    // custom name replaces it.
    const picked = {
      ...freshItem(applyRoute),
      SparePartId: 1,
      TreeCode: 'X',
      SparePartModel: 'M',
      StockNum: 2,
      MarkerMoney: 3,
    }
    saveApplyDraft(ACCOUNT, applyRoute, { items: [freshItem(applyRoute, true), picked], receivers: emptyReceivers() })
    const s = server([])
    const { wrapper } = await open(forOrder)
    // 999 ms shows nothing and one more millisecond brings the offer, which pins the delay at
    // exactly 1000 ms.
    vi.advanceTimersByTime(999)
    await flushPromises()
    expect(wrapper.find('[data-test="pick-empty"]').exists()).toBe(false)
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(wrapper.find('[data-test="pick-empty"]').text()).toContain('没有搜索到备件，点击使用自定义备件')

    // The apostrophe is there on purpose: it is dropped from the query text, where it would end
    // the quoted value, but the draft keeps the name as typed.
    await wrapper.find('[data-test="pick-search"] input').setValue("自购'件")
    await wrapper.find('[data-test="pick-search"] input').trigger('keypress', { keyCode: 13 })
    await flushPromises()
    // Index 1, since the query sent on opening is index 0. The one search term is used for both
    // name and model.
    expect(s.queries[1]).toContain("(SparePartName:'自购件';SparePartModel:'自购件')")
    // Still empty while the search was on its way: the offer stays.
    expect(wrapper.find('[data-test="pick-empty"]').exists()).toBe(true)
    await wrapper.find('[data-test="pick-custom"]').trigger('click')
    await flushPromises()
    const item = (readApplyDraft(ACCOUNT, applyRoute)?.items ?? [])[1]
    expect(item?.SparePartName).toBe("自购'件")
    // These fields describe the catalogue part that was in the line. Left behind, they would give
    // the typed name another part's id, stock and price.
    for (const gone of ['SparePartId', 'SparePartModel', 'TreeCode', 'StockNum', 'MarkerMoney'])
      expect(item).not.toHaveProperty(gone)
  })
})

describe('picking a part to use', () => {
  // Neither `type` nor `key`: there is no draft line to fill in this mode.
  const forUse = `pkid=${ORDER}&FkMasterPkId=${ENGINEER}&FkBranchSellerPkId=${SHOP}`

  it("asks for the engineer's stock and hands the part to the use screen", async () => {
    signIn(SHOP)
    const s = server([], [{ ...VALVE, StockNum: 3 }])
    const { wrapper, router } = await open(forUse)
    // The route carries the engineer's id with a lower-case `e`, and the body must hold it in
    // upper case. The exact match also rules out a second call.
    expect(s.posts).toEqual([{ MasterId: ENGINEER.toUpperCase() }])
    await wrapper.find('[data-test="pick-part"]').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('_orders_spareuse')
    // `pkid` changes its meaning on the way: it was the order's id and is now the part's, while
    // the order moves to `orderpkid`. Numbers become strings because they travel in a query.
    expect(router.currentRoute.value.query).toEqual({
      pkid: '18001',
      SparePartName: '温控阀',
      MarkerMoney: '35',
      StockNum: '3',
      orderpkid: ORDER,
      FkBranchSellerPkId: SHOP,
    })
  })

  // Without `FkMasterPkId` there is nobody whose stock could be asked for, yet the custom part
  // stays available.
  it('opens a custom part from "其他备件", and asks nothing without an engineer', async () => {
    signIn(SHOP)
    const s = server()
    const { wrapper, router } = await open(`pkid=${ORDER}&FkBranchSellerPkId=${SHOP}`)
    expect(s.posts).toEqual([])
    await wrapper.find('[data-test="pick-other"]').trigger('click')
    await flushPromises()
    // No `pkid` and no name are passed, so the use screen opens with the name still to be typed.
    expect(router.currentRoute.value.query).toEqual({ orderpkid: ORDER, FkBranchSellerPkId: SHOP })
  })
})
