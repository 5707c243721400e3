// @vitest-environment node
// The wallet screens' own query texts against the stand-in's engine over the demo seed: the
// main wallet, the ledger's tabs with their filters and pages, the record detail, the packages.
import { describe, expect, it } from 'vitest'
import type { ApiClient, QueryInput } from '@/core/http'
import {
  detailLines,
  emptyFilter,
  LEDGER_TABS,
  recordQuery,
  type LedgerFilter,
  type LedgerRecord,
} from '@/wallet/ledger'
import { packagesQuery, packageText, pointsOf, pointsQuery, type ChargeServiceInfo } from '@/wallet/purchase'
import { mainWallet, walletQuery, type UserWalletInfo } from '@/wallet/wallet'
import { Database } from '../src/store/db'
import { DEMO, demoGuid, demoSeed, STRANGER } from '../seed/demo'
import { engineAs, privateReads, type Asked } from './support'
import { WITHDRAWALS } from '../seed/wallet'

const O1 = DEMO.outlet.pkId
/**
 * The seed is dated from the moment of the run, so the windows that day() builds below keep their
 * distance from its records whenever the tests run.
 */
const db = new Database(() => demoSeed(new Date()))
/**
 * Filled by every call of answer and read by the last suite, which asks the same texts again as a
 * stranger.
 */
const asked: Asked[] = []
/** A text as the company whose screen sends it reads it: the outlet unless named. */
const answer = (q: QueryInput, owner = O1) => {
  // Whitespace goes everywhere, inside quoted values too, so the engine and the asked list get one
  // compact form of each text.
  const text = q.text.replace(/\s/g, '')
  asked.push(text)
  return engineAs(db, owner).query(text)
}
/**
 * The cast is unchecked: a row has the fields its query text asked for, whatever T says.
 */
const run = <T>(q: QueryInput, owner = O1) => answer(q, owner).datas as T[]
// The screens' loaders take the client; here it answers from the engine.
const ajaxOf = (owner: string) => ({ query: async (q: QueryInput) => answer(q, owner) }) as unknown as ApiClient

/**
 * Tab 0 holds the work-order movements, 1 the recharges, 2 the withdrawals. The filter replaces
 * only the fields it names in a fresh emptyFilter(), and pages count from 1.
 */
const page = (tab: number, filter: Partial<LedgerFilter> = {}, n = 1, owner = O1) =>
  LEDGER_TABS[tab].load(ajaxOf(owner), owner, { ...emptyFilter(), ...filter }, n)
/**
 * 86_400_000 is 24 × 60 × 60 × 1000 milliseconds. The first ten characters of the ISO text are the
 * date in UTC, not in local time.
 */
const day = (daysAgo: number) => new Date(Date.now() - daysAgo * 86_400_000).toISOString().slice(0, 10)

describe('the main wallet', () => {
  it('reads the main wallet only; a company without one has 0', () => {
    expect(mainWallet(run<UserWalletInfo>(walletQuery(O1)))).toEqual({ balance: 50000, locked: 0 })
    // Two wallets come back, so the 50000 above shows that mainWallet picks one row and does not
    // add them up.
    expect(run<UserWalletInfo>(walletQuery(O1))).toHaveLength(2)
    const provider = DEMO.applyingProvider.pkId
    // The provider's id goes both into the text and to the engine, because the answer depends on
    // who is asking as well as on what is asked.
    expect(mainWallet(run<UserWalletInfo>(walletQuery(provider), provider))).toEqual({ balance: 0, locked: 0 })
    expect(pointsOf(run(pointsQuery(O1)))).toBe(260)
  })
})

describe('the ledger tabs', () => {
  it('pages the work-order movements ten at a time, newest first, naming the settling party', async () => {
    const first = await page(0)
    expect(first?.rows).toHaveLength(10)
    expect(first?.done).toBe(false)
    // The settlements by wallet of the settlement lists are the newest movements.
    expect(first?.rows[0]).toMatchObject({ title: '杭州栖梧电器商行', line: '余额：500', amount: '+￥150' })
    expect(first?.rows.map((r) => r.title)).toContain('陈海峰')
    // arrayContaining ignores order and further rows, so this page is only checked for holding
    // these three titles.
    expect((await page(0, {}, 2))?.rows.map((r) => r.title)).toEqual(
      expect.arrayContaining(['订单冻结', '订单解冻', '圈子服务费']),
    )
    const third = await page(0, {}, 3)
    // Four rows, fewer than the ten of a full page, so done turns true here while it was false on
    // page one.
    expect(third?.rows.map((r) => r.title)).toEqual(['订单冻结', '圈子服务费', '杭州栖梧电器商行', '李建国'])
    expect(third?.done).toBe(true)
    // The engineer's settlement and the amount going out.
    expect(third?.rows[3]).toMatchObject({ line: '余额：230', amount: '-￥120' })
  })

  it('narrows by income type and days, both at once', async () => {
    // With ten rows to a page, the fifteen outgoing movements need two pages: ten and five.
    const out = [
      ...((await page(0, { kind: '支出' }))?.rows ?? []),
      ...((await page(0, { kind: '支出' }, 2))?.rows ?? []),
    ]
    // every also holds for an empty list, so the length check that follows is what shows there
    // were rows to test.
    expect(out.every((r) => r.amount.startsWith('-'))).toBe(true)
    expect(out).toHaveLength(15)
    const lately = await page(0, { kind: '支出', start: day(9), end: day(0) })
    expect(lately?.rows.map((r) => r.title)).toEqual([
      '张卫东家电维修',
      '陈海峰',
      '陈海峰',
      '陈海峰',
      '陈海峰',
      '宁波澈岚电器维修服务部',
      '李建国',
      '订单冻结',
      '圈子服务费',
    ])
    // A start later than the end gives an empty page; the two dates are not swapped and nothing is
    // thrown.
    expect((await page(0, { start: day(0), end: day(9) }))?.rows).toEqual([])
  })

  it('lists recharges with their kind, and filters by it', async () => {
    const all = await page(1)
    expect(all?.rows.map((r) => [r.line, r.amount])).toEqual([
      ['充值方式：线上充值', '+￥200'],
      ['充值方式：推荐金转入', '+￥50'],
      ['充值方式：线上充值', '+￥300'],
    ])
    expect((await page(1, { kind: '推荐金转入' }))?.rows.map((r) => r.line)).toEqual(['充值方式：推荐金转入'])
  })

  it('lists withdrawals by account, each opening its first movement, or none', async () => {
    const rows = (await page(2))?.rows ?? []
    expect(rows.map((r) => [r.title, r.line, r.amount])).toEqual([
      ['6216 **** **** 3308', '提现方式：银行卡', '￥50'],
      ['6225 **** **** 1024', '提现方式：银行卡', '￥30'],
      ['chenming@example.com', '提现方式：支付宝', '￥325'],
    ])
    // An empty detailId marks a withdrawal that has no movement to open; the next row has one.
    expect(rows[0].detailId).toBe('')
    expect(rows[1].detailId).not.toBe('')
    expect((await page(2, { kind: '支付宝' }))?.rows).toHaveLength(1)
  })

  it('shows another company nothing of the outlet', async () => {
    expect((await page(0, {}, 1, DEMO.secondOutlet.pkId))?.rows).toEqual([])
  })
})

describe('the record detail', () => {
  const linesOf = (pkId: string, type: string, owner = O1) => {
    // When the company may not see the record there is no first row, and the empty object lets
    // detailLines still produce its bare labels.
    const [record] = run<LedgerRecord>(recordQuery(pkId, owner), owner)
    return detailLines(record ?? {}, type).map((l) => l.label + l.value)
  }

  it('shows a recharge with its payment record', () => {
    const recharge = db.find('UserWalletIncomeRecord', (r) => r.DealName === '充值到余额')!
    // Numbers and times are read from the stored row because the seed moves with the clock. A
    // CreateTime such as 2026-01-05T08:30:00.000Z is expected on screen as 2026-01-05 08:30:00:
    // the T becomes a space and 19 characters are kept.
    expect(linesOf(String(recharge.PkId), 'charge')).toEqual([
      `流水号：${String(recharge.TradeNo)}`,
      '充值流水号：CZ202600010001',
      '支付类型：支付宝',
      '金额：300元',
      `时间：${String(recharge.CreateTime).replace('T', ' ').slice(0, 19)}`,
    ])
  })

  it('shows a returned withdrawal with its state and reason', () => {
    const move = db.find('UserWalletIncomeRecord', (r) => r.FkWithdrawalPkId === WITHDRAWALS.returned)!
    // Only the first six lines are compared; what follows them is not checked here.
    expect(linesOf(String(move.PkId), 'deposit').slice(0, 6)).toEqual([
      `流水号：${String(move.TradeNo)}`,
      '提现流水号：TX2026000002',
      '提现状态：已退回',
      '退回原因：开户名与账号不符',
      '提现类型：银行卡',
      '提现账号：6225 **** **** 1024',
    ])
  })

  it('names the settling party of an order movement, and shows nothing of another company', () => {
    const settled = demoGuid('wallet-move-3')
    expect(linesOf(settled, 'order')).toEqual(
      expect.arrayContaining(['工单编号：GD20260101', '收支类型：支出', '结算方：李建国']),
    )
    // The order number and settling party lines vanish without a record, while the amount keeps
    // its unit with no figure before it.
    expect(linesOf(settled, 'order', DEMO.secondOutlet.pkId)).toEqual(['流水号：', '收支类型：', '金额：元', '时间：'])
  })
})

describe('the packages', () => {
  it('offers the kind asked for, cheapest first, with the unit price unrounded', () => {
    const orders = run<ChargeServiceInfo>(packagesQuery('order'))
    // The unit price is price over count to sixteen significant digits: 100 / 30 gives
    // 3.333333333333333, where a plain JavaScript division prints 3.3333333333333335. The spaces
    // around the slash appear only for packages on sale.
    expect(orders.map((p) => packageText(p, 'order'))).toEqual([
      { onSale: false, lead: '￥', price: '20', rest: '/10单 (2元/单)' },
      { onSale: true, lead: '特惠￥', price: '100', rest: ' / 30单 (3.333333333333333元/单)' },
      { onSale: true, lead: '特惠￥', price: '800', rest: ' / 300单 (2.666666666666667元/单)' },
    ])
    expect(run<ChargeServiceInfo>(packagesQuery('note')).map((p) => p.Name)).toEqual(['短信100条', '短信500条'])
  })
})

describe('a company with no part in the outlet’s money', () => {
  it('reads none of its wallets, movements, recharges, withdrawals or points', () => {
    // Guards the check below, which would pass without testing anything on an empty list. It also
    // means this test cannot run alone, since the earlier tests fill asked.
    expect(asked.length).toBeGreaterThan(15)
    expect(privateReads(db, STRANGER.pkId, asked)).toEqual([])
  })
})
