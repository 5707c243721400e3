/*
 * Tests the wallet ledger from its query texts up to its screens. The faked server keeps a log of
 * the queries it gets, and many tests judge the screen by that log: which tab was asked for, with
 * which filters, from which offset, and whether anything was asked at all. The list tests mount
 * ledger and detail together so that a tapped row can be followed into its record and back. The
 * closing group covers the detail's lines for each kind of record and its handling of ids.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { resetSheets } from '@/common/sheets'
import { dayjs } from '@/common/format'
import { dayText } from '@/orders/lists/orderFilters'
import { openScreen } from '@/test/screens'
import { OWN, answerCalls, listEndInView, signIn, textOf } from '@/test/support'
import { dayBounds, detailLines, emptyFilter, LEDGER_TABS, tabIndexOf, type LedgerRecord } from './ledger'
import LedgerDetailScreen from './LedgerDetailScreen.vue'
import LedgerScreen from './LedgerScreen.vue'

// Vitest hoists this above the imports, so the screens already load with the replaced toast
// module.
vi.mock('@/common/toast')

/**
 * Pads the number to twelve digits, so PK(3) ends in 000000000003 and has the shape of a real id.
 * An id of another shape would not be queried.
 */
const PK = (n: number) => `20000000-0000-0000-0000-${String(n).padStart(12, '0')}`

/**
 * An outgoing movement by default; r is spread last and so overrides any field.
 */
const income = (n: number, r: Record<string, unknown> = {}) => ({
  PkId: PK(n),
  DealName: '订单冻结',
  IncomeType: '支出',
  Amount: 12.5,
  UserBalance: 100,
  CreateTime: '2027-01-02T03:04:05Z',
  ...r,
})

/**
 * Returning undefined stands for a request that failed, an empty array for a page without rows. A
 * promise lets a test decide when the answer arrives.
 */
type Answer = (q: string) => unknown[] | undefined | Promise<unknown[] | undefined>

function serverWith(answer: Answer) {
  const queries: string[] = []
  answerCalls(async (path, body) => {
    if (path !== '/api/Query/query') return undefined
    const q = textOf(body.param)
    // Logged before the answer is awaited, so a request still pending is counted too.
    queries.push(q)
    const datas = await answer(q)
    // undefined is passed on as it is, to keep a failure apart from an empty page. The total is
    // just the length of this page, so it says nothing about further ones.
    return datas && { datas, total: datas.length }
  })
  return queries
}

beforeEach(() => {
  signIn(OWN)
  listEndInView()
})
afterEach(() => {
  vi.restoreAllMocks()
  resetSheets()
})

async function open(query = '') {
  const s = await openScreen(
    { '/my/wallet_budget': LedgerScreen, '/my/wallet_budget_detail': LedgerDetailScreen },
    '/my/wallet_budget' + query,
    ['/my/wallet'],
  )
  // A function, since the rows are replaced with each load and an earlier result would go stale.
  const rows = () => s.wrapper.findAll('[data-test=ledger-row]')
  const tap = async (selector: string) => {
    await s.wrapper.find(selector).trigger('click')
    await flushPromises()
  }
  /** Opens the time panel and takes the start picker's first offer, today. */
  const startToday = async () => {
    await tap('[data-test=ledger-time]')
    await tap('[data-test=ledger-start]')
    await tap('[data-test=ledger-start-sheet] .van-picker__confirm')
  }
  return { ...s, rows, tap, startToday }
}

describe('opening the ledger', () => {
  // The route may name the tab under type or under tab. A name that is not known opens the first
  // one.
  it.each<[string, string, number]>([
    ['type', 'chargeLog', 1],
    ['tab', 'chargeLog', 1],
    ['tab', 'depositLog', 2],
    ['type', 'incomeLog', 0],
    ['type', 'anything', 0],
  ])('with %s=%s opens tab %s', (key, value, tab) => {
    // The key decides which of the two arguments is filled; the other stays empty, as for a route
    // without it.
    expect(tabIndexOf(key === 'type' ? value : '', key === 'tab' ? value : '')).toBe(tab)
  })

  it('opens on the tab its route names and asks for that tab', async () => {
    const queries = serverWith(() => [])
    const s = await open('?tab=depositLog')
    expect(s.wrapper.find('.van-tab--active').text()).toBe('提现记录')
    // The withdrawals have a table of their own, so the start of the first query tells which tab
    // was loaded.
    expect(queries[0]).toMatch(/^UserWithdrawalRecord\(UserType='网点商',UserId='/)
  })
})

describe('the queries', () => {
  it("asks for the tab's movements of the own enterprise, a page of ten, with the filters set", () => {
    // Lays the given filters over an empty one, so each expected text contains just the conditions
    // its case sets.
    const text = (i: number, f: Partial<ReturnType<typeof emptyFilter>>, page = 1) =>
      textOf(LEDGER_TABS[i].query(OWN, { ...emptyFilter(), ...f }, page))
    // Page 3 skips (3 - 1) * 10 = 20 rows, hence [20,10]. The days are widened to their first and
    // last second, so that movements on the end day are included.
    expect(text(0, { kind: '收入', start: '2027-01-01', end: '2027-01-31' }, 3)).toBe(
      `UserWalletIncomeRecord(DealName:['订单结算','订单冻结','订单解冻','圈子服务费'],UserId='${OWN}',IncomeType='收入',` +
        `CreateTime>='2027-01-01T00:00:00',CreateTime<='2027-01-31T23:59:59')[20,10]:{PkId,DealName,IncomeType,Amount,` +
        'UserBalance,TradeNo,TradeId,SettleAnotherUserId,BaseMasterInfo(PkId=@SettleAnotherUserId):{FullName},' +
        'BranchShopInfo(PkId=@SettleAnotherUserId):{ShopName},CreateTime[desc]}',
    )
    // The kind on screen is not the stored name: 推荐金转入 is asked for as 推荐奖励. The condition is
    // added to the tab's list of names and narrows it.
    expect(text(1, { kind: '推荐金转入' })).toBe(
      `UserWalletIncomeRecord(DealName:['充值到余额','推荐奖励'],UserId='${OWN}',DealName='推荐奖励')[0,10]:` +
        '{PkId,TradeNo,DealName,Amount,CreateTime[desc]}',
    )
    // With just an end set, no lower bound is written. This tab filters and sorts by ApplyTime
    // where the others use CreateTime.
    expect(text(2, { kind: '银行卡', end: '2027-02-28' })).toBe(
      `UserWithdrawalRecord(UserType='网点商',UserId='${OWN}',WithdrawalType='银行卡',ApplyTime<='2027-02-28T23:59:59')` +
        '[0,10]:{PkId,OrderId,Amount,ApplyStatus,WithdrawalType,AccountName,AccountUserName,BankName,CardCode,' +
        'PayFinishTime,ProcessTime,Remark,ApplyTime[desc],UserWalletIncomeRecord(FkWithdrawalPkId=@PkId):{PkId}}',
    )
  })

  // The days are a text with quotes, a date the calendar lacks and a two-digit year. One such
  // bound marks the whole query invalid instead of being dropped, as dropping it would silently
  // widen the result.
  it.each(["2027-01-01'),UserId!=('x", '2027-02-30', '27-1-1'])('sends no query with the day %j', (day) => {
    const [bound] = dayBounds('CreateTime', { start: day, end: '' })
    expect(bound.invalid).toBeDefined()
    expect(LEDGER_TABS[0].query(OWN, { ...emptyFilter(), start: day }, 1).invalid).toBeDefined()
  })
})

describe('the rows and their paging', () => {
  // Three rows are fewer than the ten asked for, so the list ends after one page.
  it('shows each kind of row, and ends the list when a page comes short', async () => {
    serverWith((q) =>
      q.includes('[0,10]')
        ? [
            income(1, {
              DealName: '订单结算',
              IncomeType: '收入',
              Amount: 0.3,
              UserBalance: 500,
              BranchShopInfo: [{ ShopName: '澈岚维修' }],
              BaseMasterInfo: [{ FullName: '李建国' }],
            }),
            income(2, { DealName: '订单结算', BaseMasterInfo: [{ FullName: '李建国' }], BranchShopInfo: [] }),
            income(3, { DealName: '圈子服务费' }),
          ]
        : [],
    )
    const s = await open()
    const parts = ['title', 'line', 'amount', 'time']
    // The shop name goes before the person's name, an empty shop list falls through to the person,
    // and the third row, with no party, is titled by its DealName. The sign follows IncomeType,
    // the balance has none.
    expect(s.rows().map((r) => parts.map((p) => r.find(`.ledger-row__${p}`).text()).join(' '))).toEqual([
      '澈岚维修 余额：500 +￥0.3 2027-01-02 03:04:05',
      '李建国 余额：100 -￥12.5 2027-01-02 03:04:05',
      '圈子服务费 余额：100 -￥12.5 2027-01-02 03:04:05',
    ])
    expect(s.wrapper.find('.van-list__finished-text').text()).toBe('没有更多了')
  })

  // Ten rows out of ten don't tell whether more follow, so a second request has to find out. Its
  // empty answer ends the list without clearing the rows.
  it('keeps a full page when the next one is empty, and stops there', async () => {
    const queries = serverWith((q) => (q.includes('[0,10]') ? Array.from({ length: 10 }, (_, i) => income(i)) : []))
    const s = await open()
    await vi.waitFor(() => expect(queries).toHaveLength(2))
    await flushPromises()
    expect(s.rows()).toHaveLength(10)
    expect(queries[1]).toContain('[10,10]')
    expect(s.wrapper.find('.van-list__finished-text').text()).toBe('没有更多了')
  })

  it('reads recharge kinds and withdrawal accounts, and opens the record each row belongs to', async () => {
    serverWith((q) =>
      q.startsWith('UserWithdrawalRecord')
        ? [
            {
              PkId: PK(7),
              AccountName: '',
              CardCode: '6225 1024',
              WithdrawalType: '银行卡',
              Amount: 30,
              UserWalletIncomeRecord: [{ PkId: PK(8) }],
            },
            { PkId: PK(9), AccountName: 'a@b.cn', WithdrawalType: '支付宝', Amount: 5, UserWalletIncomeRecord: [] },
          ]
        : [
            { PkId: PK(1), TradeNo: 'LS1', DealName: '推荐奖励', Amount: 50 },
            { PkId: PK(2), TradeNo: 'LS2', DealName: '充值到余额', Amount: 12.35 },
          ],
    )
    const s = await open('?type=chargeLog')
    expect(s.rows().map((r) => r.find('.ledger-row__line').text())).toEqual([
      '充值方式：推荐金转入',
      '充值方式：线上充值',
    ])
    expect(s.rows()[1].find('.ledger-row__amount').text()).toBe('+￥12.35')
    await s.tap('.van-tab:nth-child(3)')
    // The first account has an empty AccountName and falls back to its card number.
    expect(s.rows().map((r) => r.find('.ledger-row__title').text())).toEqual(['6225 1024', 'a@b.cn'])
    await s.rows()[0].trigger('click')
    await flushPromises()
    // The detail is opened with PK(8), the id of the linked wallet movement, and not with PK(7),
    // the withdrawal's own id.
    expect(s.router.currentRoute.value.query).toEqual({ PkId: PK(8), type: 'deposit' })
    s.router.back()
    await flushPromises()
    // Waits until both rows are in place again after the return; a tap before that could miss the
    // second one.
    await vi.waitFor(() => expect(s.rows()).toHaveLength(2))
    await s.rows()[1].trigger('click')
    await flushPromises()
    // No movement is linked to this withdrawal. The id stays empty rather than falling back to
    // PK(9), which belongs to another table.
    expect(s.router.currentRoute.value.query).toEqual({ PkId: '', type: 'deposit' })
  })
})

describe('tabs and filters', () => {
  it('replaces the route on a tab change, clears the filters, and drops answers of the tab before', async () => {
    // Holds the resolver of the first tab's request, so that its answer can be given after the tab
    // has changed.
    let release: (rows: unknown[]) => void = () => {}
    const queries = serverWith((q) =>
      q.startsWith('UserWithdrawalRecord')
        ? [{ PkId: PK(5), AccountName: 'new@tab.cn' }]
        : new Promise<unknown[]>((r) => (release = r)),
    )
    const s = await open('?type=incomeLog')
    await s.tap('.van-tab:nth-child(3)')
    // The type the route was opened with is gone. Had it stayed beside tab, the route would name
    // two tabs.
    expect(s.router.currentRoute.value.fullPath).toBe('/my/wallet_budget?tab=depositLog')
    // The late answer of the first tab arrives while the third is shown and must not add its row.
    release([income(1)])
    await flushPromises()
    expect(s.rows().map((r) => r.find('.ledger-row__title').text())).toEqual(['new@tab.cn'])
    // No history entry was added: back leaves the ledger.
    s.router.back()
    await vi.waitFor(() => expect(s.router.currentRoute.value.path).toBe('/my/wallet'))
    expect(queries).toHaveLength(2)
  })

  it('applies the type picker, keeps the days on its reset, and starts again from page 1', async () => {
    const queries = serverWith(() => [])
    const s = await open()
    await s.startToday()
    // This file runs on the real clock, so the expected day is worked out the same way as the
    // picker's offer of today.
    const day = dayText(new Date())
    expect((s.wrapper.find('[data-test=ledger-start]').element as HTMLInputElement).value).toBe(day)
    await s.tap('[data-test=ledger-time-confirm]')
    expect(s.wrapper.find('[data-test=ledger-time-panel]').exists()).toBe(false)
    expect(queries.at(-1)).toContain(`CreateTime>='${day}T00:00:00'`)

    await s.tap('[data-test=ledger-kind]')
    const sheet = s.wrapper.find('[data-test=ledger-kind-sheet]')
    await sheet.findAll('.van-picker-column__item')[1].trigger('click')
    await sheet.find('.van-picker__confirm').trigger('click')
    await flushPromises()
    // The second item of the picker is 支出. The day chosen earlier stays in the query next to it.
    expect(queries.at(-1)).toContain(`IncomeType='支出',CreateTime>='${day}T00:00:00'`)
    expect(queries.at(-1)).toContain('[0,10]')

    await s.tap('[data-test=ledger-kind]')
    // The cancel button of this sheet serves as its reset, so pressing it changes the filter and
    // loads again.
    const reset = s.wrapper.find('[data-test=ledger-kind-sheet] .van-picker__cancel')
    expect(reset.text()).toBe('重置')
    await reset.trigger('click')
    await flushPromises()
    // The check includes the equals sign and the quote, because IncomeType itself still appears in
    // the list of requested fields.
    expect(queries.at(-1)).not.toContain("IncomeType='")
    expect(queries.at(-1)).toContain(`CreateTime>='${day}T00:00:00'`)

    // A tab change, the same tab included, clears both.
    await s.tap('.van-tab:nth-child(1)')
    expect(queries.at(-1)).not.toContain('CreateTime>=')
  })

  // The minimum follows the day last shown in the start picker, even when that picker was
  // cancelled.
  it('opens the end no earlier than the day the start picker last showed, until a tab change brings today back', async () => {
    serverWith(() => [])
    const s = await open()
    const picker = () => s.wrapper.findComponent({ name: 'van-date-picker' })
    const endSheet = async () => {
      await s.tap('[data-test=ledger-end]')
      const sheet = s.wrapper.find('[data-test=ledger-end-sheet]')
      // Reads the limit from the picker itself, as the days it refuses can't be seen in the
      // sheet's text.
      return { title: sheet.attributes('aria-label'), min: picker().props('minDate') }
    }
    await s.tap('[data-test=ledger-time]')
    await s.tap('[data-test=ledger-start]')
    // Reports a turned wheel without a confirm, so the start filter itself is not set.
    picker().vm.$emit('update:modelValue', ['2026', '11', '20'])
    await s.tap('[data-test=ledger-start-sheet] .van-picker__cancel')
    // Months count from 0 in Date, so 10 is the November picked above.
    expect(await endSheet()).toEqual({ title: '选择结束时间', min: new Date(2026, 10, 20) })
    await s.tap('[data-test=ledger-end-sheet] .van-picker__cancel')
    await s.tap('[data-test=ledger-start]')
    expect(picker().props('modelValue')).toEqual(['2026', '11', '20'])
    await s.tap('[data-test=ledger-start-sheet] .van-picker__cancel')

    await s.tap('.van-tab:nth-child(2)')
    await s.tap('[data-test=ledger-time]')
    // The tab change has dropped the remembered day, and the minimum is the start of today again.
    expect((await endSheet()).min).toEqual(dayjs().startOf('day').toDate())
  })

  it("clears the days on the panel's reset without asking again, and closes it on a tap beside it", async () => {
    const queries = serverWith(() => [])
    const s = await open()
    await s.startToday()
    // Taken after the start was picked but before the panel was confirmed; neither the reset nor
    // the closing tap may raise it.
    const asked = queries.length
    await s.tap('[data-test=ledger-time-reset]')
    expect((s.wrapper.find('[data-test=ledger-start]').element as HTMLInputElement).value).toBe('')
    expect(s.wrapper.find('[data-test=ledger-time-panel]').exists()).toBe(true)
    await s.tap('[data-test=ledger-time-mask]')
    expect(s.wrapper.find('[data-test=ledger-time-panel]').exists()).toBe(false)
    expect(queries).toHaveLength(asked)
  })

  // A failed page must end as an error and not as a finished list, or there would be nothing to
  // tap for another try.
  it('ends the loading state when a page fails, and asks again on a tap', async () => {
    let fail = true
    const queries = serverWith(() => (fail ? undefined : [income(1)]))
    const s = await open()
    expect(s.wrapper.find('.van-list__loading').exists()).toBe(false)
    expect(s.wrapper.find('.van-list__error-text').exists()).toBe(true)
    fail = false
    await s.tap('.van-list__error-text')
    await vi.waitFor(() => expect(s.rows()).toHaveLength(1))
    // One failed request and one repeat: the screen does not retry by itself before the tap.
    expect(queries).toHaveLength(2)
  })
})

describe('the record detail', () => {
  const record = (r: Partial<LedgerRecord>): LedgerRecord => ({
    TradeNo: 'LS1',
    Amount: 12.5,
    CreateTime: '2027-01-02T03:04:05Z',
    ...r,
  })
  // Joins label and value so that a case can list its lines in order as plain texts.
  const lines = (r: LedgerRecord, type: string) => detailLines(r, type).map((l) => l.label + l.value)

  // The type from the route and the linked records together decide the lines. Opened as charge, a
  // movement loses its 收支类型 line though IncomeType is set. A linked recharge or withdrawal adds
  // its own lines between serial number and amount, and a returned withdrawal also gives its
  // reason. With no record the basic labels remain, with empty values.
  it.each<[string, LedgerRecord, string, string[]]>([
    [
      'an order movement with both parties found',
      record({
        TradeId: 'GD1',
        IncomeType: '收入',
        BranchShopInfo: [{ ShopName: '澈岚维修' }],
        BaseMasterInfo: [{ FullName: '李建国' }],
      }),
      'order',
      [
        '工单编号：GD1',
        '流水号：LS1',
        '收支类型：收入',
        '结算方：澈岚维修',
        '金额：12.5元',
        '时间：2027-01-02 03:04:05',
      ],
    ],
    [
      'a movement without party, opened from another tab',
      record({ IncomeType: '支出' }),
      'charge',
      ['流水号：LS1', '金额：12.5元', '时间：2027-01-02 03:04:05'],
    ],
    [
      'a recharge',
      record({ UserWalletRechargeRecord: [{ SerialNumber: 'CZ1', PayType: '支付宝' }] }),
      'charge',
      ['流水号：LS1', '充值流水号：CZ1', '支付类型：支付宝', '金额：12.5元', '时间：2027-01-02 03:04:05'],
    ],
    [
      'a returned withdrawal to a card',
      record({
        UserWithdrawalRecord: [
          {
            OrderId: 'TX1',
            ApplyStatus: '已退回',
            Remark: '户名不符',
            WithdrawalType: '银行卡',
            AccountName: '',
            CardCode: '6225',
          },
        ],
      }),
      'deposit',
      [
        '流水号：LS1',
        '提现流水号：TX1',
        '提现状态：已退回',
        '退回原因：户名不符',
        '提现类型：银行卡',
        '提现账号：6225',
        '金额：12.5元',
        '时间：2027-01-02 03:04:05',
      ],
    ],
    ['no record', {}, 'deposit', ['流水号：', '金额：元', '时间：']],
  ])('lists %s', (_, r, type, expected) => {
    expect(lines(r, type)).toEqual(expected)
  })

  it("asks for the record only as the own enterprise's, and not at all for an id of another shape", async () => {
    const queries = serverWith(() => [record({})])
    const s = await openScreen(
      { '/my/wallet_budget_detail': LedgerDetailScreen },
      `/my/wallet_budget_detail?PkId=${PK(3)}&type=charge`,
    )
    // The own enterprise's id is part of the condition, so a record id belonging to someone else
    // finds nothing. The brackets are escaped because the text is used as a pattern.
    expect(queries[0]).toMatch(new RegExp(`^UserWalletIncomeRecord\\(PkId='${PK(3)}',UserId='${OWN}'\\):`))
    expect(s.wrapper.findAll('[data-test=ledger-detail-line]').map((l) => l.text())).toContain('金额：12.5元')

    // Starts a new, empty log. This server would answer with a record, so the empty lines below
    // can't come from a missing answer.
    const none = serverWith(() => [record({})])
    const empty = await openScreen(
      { '/my/wallet_budget_detail': LedgerDetailScreen },
      "/my/wallet_budget_detail?PkId=1'),UserId!=('&type=order",
    )
    expect(none).toEqual([])
    // The order type keeps its 收支类型 line even without a record, while the line for the party is
    // left out.
    expect(empty.wrapper.findAll('[data-test=ledger-detail-line]').map((l) => l.text())).toEqual([
      '流水号：',
      '收支类型：',
      '金额：元',
      '时间：',
    ])
  })
})
