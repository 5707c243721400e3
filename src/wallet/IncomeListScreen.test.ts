/*
 * Tests the income rules as plain functions, then the list screen, then the detail of one flow
 * record. The list tests run on 10 February 2020 with a faked server that hands out pages of
 * chosen sizes, and they read the recorded calls to see which totals and pages were asked for, in
 * what order and with which filters. The detail tests set up their own sign-in and server, which
 * answers with one record or none, and compare the printed lines by label.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { openScreen } from '@/test/screens'
import { OWN, answerCalls, signIn, textOf } from '@/test/support'
import { NO_TOTALS } from './finance'
import { detailLines, flowQuery, incomeRow, kindOf, masked, rowCents, sideOf, tabOf, totalOf } from './income'
import IncomeDetailScreen from './IncomeDetailScreen.vue'
import IncomeListScreen from './IncomeListScreen.vue'

const TOTALS = '/Branch/trade/monthly/gather/settleamount/statics/'
const LIST = '/Branch/trade/monthly/gather/settleamount/list/'
const PAY_LIST = '/Branch/trade/monthly/gather/settleamount/pay/list/'
const OTHER = 'BF4CBD22-590A-4F32-A528-DCB1FD8A09B2'
/**
 * Lower case on purpose, unlike OTHER: the row test expects this id in upper case after a tap.
 */
const ORDER = 'd8cab03e-c707-4924-a2e7-7da729189c19'

describe('kinds, rows and names', () => {
  // Four different numbers, so that reading the wrong field shows up in the result.
  const totals = { ActualReceived: 1, WaitReceived: 2, ActualPay: 3, WaitPay: 4 }
  // A missing side means 收入 and a missing tab means actual. An unknown side such as 其他 lands on
  // the expense side, an unknown tab on actual, hence 实付 with 3.
  it.each<[string | undefined, string | undefined, string, number]>([
    ['收入', 'actual', '实收', 1],
    ['收入', 'wait', '待收', 2],
    ['支出', 'actual', '实付', 3],
    ['支出', 'wait', '待付', 4],
    [undefined, undefined, '实收', 1],
    ['其他', 'x', '实付', 3],
  ])('side %j and tab %j show %s with its total', (side, tab, kind, total) => {
    expect(kindOf(sideOf(side), tabOf(tab))).toBe(kind)
    expect(totalOf(sideOf(side), tabOf(tab), totals)).toBe(total)
  })

  // A SettlePrice of 0 counts as not set and gives way to RolesTotalPrice, so 0 and 80 make 8000
  // cents. With neither price the row counts 0.
  it.each<[object, number]>([
    [{ SettlePrice: 0, RolesTotalPrice: 80 }, 8000],
    [{ SettlePrice: 12.5, RolesTotalPrice: 80 }, 1250],
    [{ SettlePrice: null, RolesTotalPrice: null }, 0],
    [{}, 0],
  ])('a row %j counts %i cents', (r, cents) => expect(rowCents(r)).toBe(cents))

  // The cases walk down the order of the name fields: each drops the winner of the one before. The
  // second shows that an empty string is passed over like a missing field.
  it.each<[object, string]>([
    [{ FkToUserName: '甲', FkFromUserName: '乙', UserName: '丙', ToUserName: '丁', Name: '戊' }, '甲'],
    [{ FkToUserName: '', FkFromUserName: '乙', UserName: '丙' }, '乙'],
    [{ UserName: '丙', ToUserName: '丁' }, '丙'],
    [{ ToUserName: '丁', Name: '戊' }, '丁'],
    [{ Name: '戊' }, '戊'],
  ])('a row %j is named %s', (r, name) => expect(incomeRow(r, '收入', 0).name).toBe(name))

  // The hour stays 08 whatever zone the test runs in. A row without a price still gets its sign,
  // and one without a pay time an empty text rather than an invalid date.
  it('signs the amount by side and prints the pay time as UTC', () => {
    const r = { SettlePrice: 0.1, SettlePayTime: '2026-12-01T08:05:09Z', ServiceTypeName: '维修', ProductName: '空调' }
    expect(incomeRow(r, '收入', 0)).toMatchObject({ amount: '+￥0.1', time: '2026-12-01 08:05:09', line: '维修：空调' })
    expect(incomeRow({}, '支出', 0)).toMatchObject({ amount: '-￥0', time: '' })
  })

  // The first character stays and each further one becomes a star, so four characters give three
  // stars. A single character has nothing to hide and stays as it is.
  it.each<[string, string]>([
    ['王志强', '王**'],
    ['李', '李'],
    ['', ''],
    ['欧阳海峰', '欧***'],
  ])('masks %j as %j', (name, shown) => expect(masked(name)).toBe(shown))

  // Masking needs both conditions: the expense side and a 返单 or 经销商 record. The last two cases
  // each break one of them and show the full name.
  it.each<[string, string, string, string]>([
    // side, income type, engineer, shown
    ['支出', '返单', '王志强', '王**'],
    ['支出', '经销商', '王志强', '王**'],
    ['支出', '师傅', '王志强', '王志强'],
    ['收入', '返单', '王志强', '王志强'],
  ])('on the %s side a %s record shows its engineer %s as %s', (side, IncomeType, MasterFullName, shown) => {
    const lines = detailLines({ IncomeType, MasterFullName }, side as '收入' | '支出')
    expect(lines.find((l) => l.label === '服务师傅：')?.value).toBe(shown)
  })

  // Either id being malformed or empty is enough for no query at all, so the caller has to handle
  // undefined.
  it('queries nothing for ids that are no ids', () => {
    expect(flowQuery('收入', "x') ", OTHER, OWN)).toBeUndefined()
    expect(flowQuery('收入', ORDER, '', OWN)).toBeUndefined()
    // On the expense side the own enterprise is the paying party, so OWN stands in the From field
    // and the partner in the To field.
    expect(textOf(flowQuery('支出', ORDER, OTHER, OWN)!)).toContain(
      `AccountFlowRecords(FkFromUserPkId='${OWN}',FkToUserPkId='${OTHER}',FkTradePkId='${ORDER}')`,
    )
  })
})

/**
 * The partner pays and OWN receives, both with lower-case ids, so the screen has to raise the case
 * itself. The price follows the index: row 0 costs 10, row 1 costs 11.
 */
const row = (n: number, more: object = {}) => ({
  PkId: ORDER,
  FkFromUserId: OTHER.toLowerCase(),
  FkToUserId: OWN.toLowerCase(),
  FkFromUserName: `伙伴${n}`,
  SettlePrice: 10 + n,
  SettlePayTime: '2026-12-01T08:05:09Z',
  ServiceTypeName: '维修',
  ProductName: '空调',
  ...more,
})

/** The stand-in in small: totals, pages of the given sizes out of a count, the service types. */
function serverWith(opts: { sizes?: number[]; count?: number; totals?: unknown } = {}) {
  // The default pages of 10 and 3 add up to the default count of 13.
  const sizes = opts.sizes ?? [10, 3]
  // Counts list requests over both list paths. The size handed out depends on how many requests
  // came before, not on the page number in the path, so a test names one size per expected
  // request; any further request gets an empty page.
  let n = 0
  return answerCalls((path, body) => {
    // The key is tested rather than the value, so that a test can pass totals: undefined and mean
    // no answer.
    if (path.startsWith(TOTALS))
      return 'totals' in opts ? opts.totals : { ActualReceived: 0.1, WaitReceived: 2, ActualPay: 3, WaitPay: 40.5 }
    if (path.startsWith(LIST) || path.startsWith(PAY_LIST)) {
      const size = sizes[n++] ?? 0
      return {
        Status: 'success',
        Value: { DataRows: Array.from({ length: size }, (_, i) => row(i)), DataCount: opts.count ?? 13 },
      }
    }
    // The order matters to the filter test, which taps chip 0 and expects 安装.
    if (path === '/api/Query/query' && textOf(body.param).startsWith('ServiceType'))
      return { datas: [{ Name: '安装' }, { Name: '维修' }], total: 2 }
    return undefined
  })
}

describe('the income list', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2020, 1, 10, 12))
    signIn(OWN)
  })
  afterEach(() => {
    vi.useRealTimers()
    vi.restoreAllMocks()
  })

  async function open(query = '') {
    const screen = await openScreen({ '/my/incomeList': IncomeListScreen }, '/my/incomeList' + query, ['/my'])
    const w = screen.wrapper
    const text = (name: string) => w.find(`[data-test=income-${name}]`).text()
    // Looks the elements up anew on each call, since a reload replaces them, and waits for the
    // requests the tap sets off.
    const tap = async (name: string, i = 0) => {
      await w.findAll(`[data-test=${name}]`)[i].trigger('click')
      await flushPromises()
    }
    // Totals and lists share the settleamount part of the path, so the totals are sorted out by
    // their statics segment.
    const lists = (server: ReturnType<typeof serverWith>) =>
      server.mock.calls.filter(([p]) => String(p).includes('/settleamount/') && !String(p).includes('statics'))
    return { ...screen, w, text, tap, lists }
  }

  it('opens on this month, loads the totals first and pages to DataCount', async () => {
    const server = serverWith()
    const s = await open()
    expect(server.mock.calls[1]?.[0] ?? '').not.toBe('')
    const paths = server.mock.calls.map(([p]) => String(p))
    // findIndex gives -1 for a path that was not asked for, which would pass here too. The next
    // check proves that the totals request was made.
    expect(paths.findIndex((p) => p.startsWith(TOTALS))).toBeLessThan(paths.findIndex((p) => p.startsWith(LIST)))
    expect(paths).toContain(TOTALS + '2020-02-01/2020-02-29')
    expect(s.lists(server)[0]).toEqual([
      LIST + '1/10',
      {
        settleType: '实收',
        receiveType: '',
        serviceType: '',
        IncomeType: '',
        StartTime: '2020-02-01',
        EndTime: '2020-02-29',
      },
    ])
    expect(s.text('range')).toBe('2020-02-01 - 2020-02-29')
    expect(s.text('total')).toBe('实收总额￥0.1')
    expect(s.text('head')).toBe('实收明细实收 共13单')
    // Both pages are there without a scroll: 10 rows and then 3 reach the count of 13.
    expect(s.w.findAll('[data-test=income-row]')).toHaveLength(13)
    expect(s.w.findAll('[data-test=income-row]')[0].text()).toContain('+￥10')
    expect(s.w.text()).toContain('没有更多了')
  })

  // A third full page lies ready, so a list that stopped on a short page alone would go on and
  // show 30 rows.
  it('ends at DataCount even when the last page is full', async () => {
    const server = serverWith({ sizes: [10, 10, 10], count: 20 })
    const s = await open()
    expect(s.lists(server)).toHaveLength(2)
    expect(s.w.findAll('[data-test=income-row]')).toHaveLength(20)
  })

  it('opens on the side and tab of the query; rows still to be paid open nothing', async () => {
    const server = serverWith({ sizes: [2] })
    const s = await open('?type=%E6%94%AF%E5%87%BA&changeType=wait')
    expect(s.text('total')).toBe('待付总额￥40.5')
    expect(s.lists(server)[0][0]).toBe(PAY_LIST + '1/10')
    expect(s.w.findAll('[data-test=income-tab]').map((t) => t.text())).toEqual(['实付', '待付'])
    // The same tap opens the detail on a received row; here the path must stay.
    await s.tap('income-row')
    expect(s.router.currentRoute.value.path).toBe('/my/incomeList')
  })

  it('opens the flow detail of a received row with upper-case ids', async () => {
    serverWith({ sizes: [1] })
    const s = await open()
    await s.tap('income-row')
    expect(s.router.currentRoute.value.path).toBe('/my/incomeDetail')
    // The other party of a received row is the one who paid, so otherPkId comes from FkFromUserId.
    expect(s.router.currentRoute.value.query).toEqual({ PkId: ORDER.toUpperCase(), otherPkId: OTHER, type: '收入' })
  })

  // Four sizes for four loads: opening, confirmed filter, tab change and side change. Each page of
  // one row ends its list although the count says 13, so the calls can be told apart by their
  // index.
  it('clears the filter on a tab change and returns to the actual tab on a side change, keeping the range', async () => {
    const server = serverWith({ sizes: [1, 1, 1, 1] })
    const s = await open('?start=2019-11-01&end=2019-11-30')
    await s.tap('income-filter')
    await s.tap('income-way-chip', 1)
    await s.tap('income-serviceType-chip', 0)
    await s.tap('income-confirm')
    // The chips take effect on the confirm, in one request that carries both.
    expect(s.lists(server)[1][1]).toMatchObject({ receiveType: '线下', serviceType: '安装', settleType: '实收' })
    await s.tap('income-tab', 1)
    expect(s.lists(server)[2][1]).toMatchObject({ receiveType: '', serviceType: '', settleType: '待收' })
    // The side is changed through the component instance, and the cast gives the method a type the
    // test can call.
    const screen = s.w.findComponent(IncomeListScreen).vm as unknown as { changeSide(side: string): void }
    screen.changeSide('支出')
    await flushPromises()
    expect(s.lists(server)[3]).toEqual([
      PAY_LIST + '1/10',
      expect.objectContaining({ settleType: '实付', StartTime: '2019-11-01', EndTime: '2019-11-30' }),
    ])
    // The new side goes into the route as well, next to the range that was kept.
    expect(s.router.currentRoute.value.query).toMatchObject({ type: '支出', start: '2019-11-01' })
  })

  // 重置 takes the mark off the chip but sends nothing, so the one request of the opening remains
  // the only one at that point.
  it('offers the engineer chip on the expense side only, and 重置 loads nothing', async () => {
    const server = serverWith({ sizes: [1, 1] })
    const s = await open()
    await s.tap('income-filter')
    expect(s.w.findAll('[data-test=income-incomeType-chip]').map((c) => c.text())).toEqual(['经销商工单', '返单结算'])
    await s.tap('income-incomeType-chip', 1)
    await s.tap('income-reset')
    expect(s.w.findAll('[data-test=income-incomeType-chip].on')).toHaveLength(0)
    expect(s.lists(server)).toHaveLength(1)
    const screen = s.w.findComponent(IncomeListScreen).vm as unknown as { changeSide(side: string): void }
    screen.changeSide('支出')
    await flushPromises()
    expect(s.w.findAll('[data-test=income-incomeType-chip]').map((c) => c.text())).toEqual([
      '经销商工单',
      '返单结算',
      '师傅结算',
    ])
  })

  // The start lies after the end here. The range is passed on as picked, neither swapped nor
  // refused.
  it('takes both days of the date popup as the range and reloads the totals and page 1', async () => {
    const server = serverWith({ sizes: [1, 1] })
    const s = await open()
    await s.tap('income-range')
    const [start, end] = s.w.findAllComponents({ name: 'van-date-picker' })
    // Both pickers report their value first; the confirm of the start picker alone then takes the
    // two days together.
    start.vm.$emit('update:modelValue', ['2020', '03', '05'])
    end.vm.$emit('update:modelValue', ['2020', '01', '02'])
    await flushPromises()
    start.vm.$emit('confirm', { selectedValues: ['2020', '03', '05'] })
    await flushPromises()
    expect(s.text('range')).toBe('2020-03-05 - 2020-01-02')
    expect(server.mock.calls.map(([p]) => p)).toContain(TOTALS + '2020-03-05/2020-01-02')
    expect(s.lists(server)[1][1]).toMatchObject({ StartTime: '2020-03-05', EndTime: '2020-01-02' })
  })

  it('shows 0 when no totals come, and still loads the list', async () => {
    // The explicit undefined makes the server stay silent on the totals. The list request must not
    // depend on that answer.
    const server = serverWith({ totals: undefined, sizes: [1] })
    const s = await open()
    expect(s.text('total')).toBe('实收总额￥0')
    expect(s.lists(server)).toHaveLength(1)
    expect(NO_TOTALS.ActualReceived).toBe(0)
  })
})

describe('the flow detail', () => {
  afterEach(() => vi.restoreAllMocks())

  // Signs in itself, as this group has no shared setup. Without a record the server still answers,
  // with an empty result, which differs from no answer.
  async function open(query: string, record?: object) {
    signIn(OWN)
    const server = answerCalls((path) =>
      path === '/api/Query/query' ? { datas: record ? [record] : [], total: record ? 1 : 0 } : undefined,
    )
    const screen = await openScreen({ '/my/incomeDetail': IncomeDetailScreen }, '/my/incomeDetail' + query, ['/my'])
    // Keyed by label, so the tests don't depend on the order of the lines; of two lines with one
    // label the later would win.
    const lines = Object.fromEntries(
      screen.wrapper
        .findAll('[data-test=flow-line]')
        .map((l) => [l.find('.van-cell__title').text(), l.find('.van-cell__value').text()]),
    )
    return { ...screen, server, lines, title: screen.wrapper.find('.van-nav-bar__title').text() }
  }

  it('shows the newest record of a payment, masking the engineer of a dealer order', async () => {
    const s = await open(`?PkId=${ORDER.toUpperCase()}&otherPkId=${OTHER}&type=%E6%94%AF%E5%87%BA`, {
      TradeId: 'GD1',
      IncomeType: '经销商',
      ToUserName: '澈岚维修',
      FromUserName: '澄禾家电',
      FkToUserPkId: OTHER,
      IncomeMode: '线下',
      Amount: 90,
      MasterFullName: '孙立强',
      CreateTime: '2026-12-01T08:05:09Z',
      UserWalletIncomeRecord: [{ TradeNo: 'JS1' }],
    })
    expect(s.title).toBe('支出明细详情')
    expect(s.lines).toMatchObject({
      '工单编号：': 'GD1',
      '支出类型：': '经销商结算',
      '支出对象：': '澈岚维修',
      '结算金额：': '90元',
      '服务师傅：': '孙**',
      '时间：': '2026-12-01 08:05:09',
      '流水号：': 'JS1',
    })
  })

  // Both cases show the same empty screen. What separates them is whether the server was asked:
  // malformed ids stop before the request, an unknown record after it.
  it.each([
    ['ids that are no ids', `?PkId=x'&otherPkId=${OTHER}`, false],
    ['no record', `?PkId=${ORDER}&otherPkId=${OTHER}`, true],
  ])('leaves the lines empty for %s', async (_, query, asked) => {
    const s = await open(query)
    expect(s.server.mock.calls.length > 0).toBe(asked)
    // The queries name no type, which falls back to the income side.
    expect(s.title).toBe('收入明细详情')
    // Without an income type just the ending 结算 is left, and a missing amount prints as 0.
    expect(s.lines).toMatchObject({ '收入类型：': '结算', '结算金额：': '0元', '工单编号：': '' })
    // The serial number line is left out altogether, unlike the order number, which stays with an
    // empty value.
    expect(s.lines).not.toHaveProperty('流水号：')
  })
})
