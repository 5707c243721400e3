// @vitest-environment node
// Settling and grabbing against the stand-in: the client's own case and rule statements over the
// demo seed, and each command's table changes and refusals.
import { call, engineAs, privateReads, serverSuite } from './support'
import { describe, expect, it } from 'vitest'
import { Database } from '../src/store/db'
import { DEMO, demoGuid, demoSeed, STRANGER } from '../seed/demo'
import { MARKET_PRICE, PAGING, SETTLE_ORDERS } from '../seed/settlement'
import {
  partnerListQuery,
  settleListFilter,
  settleListQuery,
  startingSettleWhere,
} from '@/execution/settle/settleLists'
import {
  applyRule,
  chooseCase,
  generalRuleQuery,
  masterRuleQuery,
  returnRuleQuery,
  settleOrderQuery,
  startCase,
  upstreamQuery,
  walletQuery,
  type SettleOrder,
} from '@/execution/settle/settleRules'
import type { RatioSetting } from '@/execution/types'
import { marketOrderQuery, marketPriceQuery } from '@/execution/market/marketOrder'
import type { ApiClient, QueryInput } from '@/core/http'
import { emptyFilter, LEDGER_TABS } from '@/wallet/ledger'

type Row = Record<string, unknown>
type Envelope = { Status: string; Value: unknown }

const O1 = DEMO.outlet.pkId
const O2 = DEMO.secondOutlet.pkId
const S = SETTLE_ORDERS

describe('the settlement cases over the demo seed', () => {
  // This block needs no server: the client's query builders run straight against an engine that
  // sees the data as the outlet does.
  const db = new Database(() => demoSeed(new Date()))
  const q = engineAs(db, O1)
  const rows = <T>(text: { text: string }) => q.query(text.text).datas as T[]
  // The screens' queries get the id in lower case although the seed keeps company ids in upper
  // case, and must find the same rows.
  const viewer = O1.toLowerCase()

  /** What the screen shows once its look-ups have answered. */
  function opened(pk: string) {
    // Follows the screen's sequence: the order decides the case, the case decides whether the
    // upstream price is needed, and the starting state names the rule to look up, if any. Without
    // a rule that state is final.
    const o = rows<SettleOrder>(settleOrderQuery(pk))[0]
    const choice = chooseCase(o, viewer)!
    // A missing upstream row and a null price both become 0.
    const upstream = choice.needsUpstream ? (rows<Row>(upstreamQuery(pk, viewer))[0]?.SettlePrice ?? 0) : 0
    const { state, rule } = startCase(choice, o, upstream)
    if (!rule) return state
    const first = rows<RatioSetting>(rule === 'return' ? returnRuleQuery(o, viewer) : masterRuleQuery(o, viewer))[0]
    // The general rule stands in only for a missing engineer rule; a return has no such fallback,
    // and found may then be undefined when it reaches applyRule.
    const found = first ?? (rule === 'master' ? rows<RatioSetting>(generalRuleQuery(viewer))[0] : undefined)
    return applyRule(state, found, rule)
  }

  // topPice is in cents and rightSettle a percentage: 10000 at 80 gives 8000 cents, shown as
  // 80.00, and 20000 at 70 gives 140.00. toMatchObject compares just the fields named, so each row
  // lists what sets its case apart.
  it.each([
    [S.providerPriced, { SettleTotype: '服务商工单结算', SettlePrice: '120.00', inputDis: true, title: '' }],
    [S.providerOpen, { SettleTotype: '服务商工单结算', SettlePrice: '0.00', inputDis: false }],
    [S.dealerSettled, { SettleTotype: '服务商工单结算', SettlePrice: '90.00', title: '经销商结算价格150元' }],
    [S.dealerOpen, { SettleTotype: '服务商工单结算', title: '经销商尚未结算' }],
    [S.returnConfirmed, { SettleTotype: '返单工单结算', topPice: 10000, rightSettle: 80, SettlePrice: '80.00' }],
    [S.returnOpen, { SettleTotype: '服务商工单结算', title: '返单服务商尚未结算' }],
    [S.ownEngineer, { SettleTotype: '无经销商师傅结算', SettlePrice: '0.00', title: '' }],
    [S.engineerManufacturer, { SettleTotype: '无经销商师傅结算', title: '厂商结算价格66.5元' }],
    // The newest of two product rules wins over the general one, scaled from 3 and 7.
    [
      S.engineerRule,
      { SettleTotype: '师傅工单结算', topPice: 20000, ruleleftSettle: 30, rulerightSettle: 70, SettlePrice: '140.00' },
    ],
  ])('%s opens as its case', (pk, expected) => expect(opened(pk)).toMatchObject(expected))

  it('lists more than a page of the outlet’s own finished orders and of those sent to one engineer', () => {
    const today = new Date().toISOString().slice(0, 10)
    const own = q.query(
      settleListQuery(settleListFilter('师傅工单', startingSettleWhere(today), viewer, today), 1).text,
    )
    // A total above 10 with 10 rows returned shows that the total is counted before paging.
    expect(own.total).toBeGreaterThan(10)
    expect(own.datas).toHaveLength(10)
    expect((own.datas[0].TradeContact as unknown[]).length).toBe(1)
    const passedOn = q.query(
      settleListQuery(settleListFilter('经销商工单', startingSettleWhere(today), viewer, today), 1).text,
    )
    expect(passedOn.datas.map((d) => d.PkId)).toContain(S.providerPriced)
    const unsettled = q.query(
      partnerListQuery('待结算', viewer, PAGING.partner.pkId, { start: '', end: '' }, today, 3).text,
    )
    expect(unsettled.total).toBeGreaterThan(20)
    // Page 3 starts after 20 rows, so a total of 23 must leave 3. This equation needs the seed to
    // stay at 30 unsettled orders or fewer, because a fuller third page stops at 10.
    expect(unsettled.datas).toHaveLength(unsettled.total - 20)
    const settled = q.query(
      partnerListQuery('已结算', viewer, PAGING.partner.pkId, { start: '', end: '' }, today, 1).text,
    )
    expect(settled.total).toBeGreaterThanOrEqual(PAGING.settled)
  })

  it('reads the main wallet of the viewer', () => {
    expect(rows<Row>(walletQuery(viewer))[0]?.UserBalance).toBe(500)
  })

  it('shows a company that is neither side none of the orders, settlements, rules or wallets', () => {
    // q.asked collects the queries that the tests above sent through this engine, so this test
    // must stay last in the block and cannot pass when run alone. The minimum keeps an empty
    // record from counting as success.
    expect(q.asked.length).toBeGreaterThan(10)
    // The same queries are put again as a company with no part in the orders; the empty list means
    // that none of them gave it private rows.
    expect(privateReads(db, STRANGER.pkId, q.asked)).toEqual([])
  })
})

/**
 * The tests below count on starting from the fresh seed: two of them settle the same order, and
 * both expect the outlet's balance to go from 500 to 379.7.
 */
const suite = serverSuite({ outlet: DEMO.outlet.login, second: DEMO.secondOutlet.login })
const { tokens } = suite

/**
 * The default token is evaluated on each call, when a test is already running, and not while the
 * module loads.
 */
const post = (path: string, body: unknown, token = tokens.outlet) =>
  call<Envelope>(suite.base, 'POST', path, body, { token })
const rows = async (text: string, token = tokens.outlet): Promise<Row[]> =>
  (await call<{ datas: Row[] }>(suite.base, 'POST', '/api/Query/query', { param: text }, { token })).body.datas
// Another company's wallet is no screen's to read: the test reads the table.
const wallet = async (owner: string) =>
  suite.server.app.db.find('UserWalletInfo', (w) => w.UserId === owner && w.WalletType === '主钱包')?.UserBalance
/**
 * A valid wallet settlement at a fixed price of 120. The Price of 0 in TradeList stays 0 even
 * where 120.3 is paid, so for this way of settling the amount comes from SettlePrice.
 */
const body = (pk: string, more: Row = {}) => ({
  TradeList: [{ TradePkId: pk, Price: 0 }],
  PkId: pk,
  SettleWay: 'fixed_price',
  SettleMode: true,
  leftSettle: 0,
  rightSettle: 0,
  SettlePrice: 120,
  ...more,
})

/** A movement of the wallet as the ledger shows it. */
// Both sides' lines, as stored: the other side's wallet is no screen's to read.
const ledger = async (owner: string, order: string): Promise<Row[]> =>
  suite.server.app.db
    .rows('UserWalletIncomeRecord')
    .filter((l) => l.UserId === owner && l.FkTradePkId === order)
    .sort((a, b) => String(a.CreateTime).localeCompare(String(b.CreateTime)))
    .map(({ DealName, IncomeType, Amount, UserBalance, SettleAnotherUserId, CreateTime }) => ({
      DealName,
      IncomeType,
      Amount,
      UserBalance,
      SettleAnotherUserId,
      CreateTime,
    }))
const shopName = (pk: string) => suite.server.app.db.find('BranchShopInfo', (b) => b.PkId === pk)?.ShopName
/**
 * Reads through the API with the outlet's token, so it serves for the outlet's own wallet;
 * UserBalance is the free money and LockAmount the frozen part, which is not contained in it.
 */
const held = async (owner: string) =>
  (await rows(`UserWalletInfo(UserId='${owner}',WalletType='主钱包'):{UserBalance,LockAmount}`))[0]

describe('settling one order', () => {
  it('by wallet: the hop settled, a settlement from payer to payee, the money moved, the order columns set', async () => {
    // The provider's opening balance is read before settling, so the later check depends on the
    // difference and not on a seeded amount.
    const before = await wallet(DEMO.provider.pkId)
    const r = await post('/Branch/settlement/single', body(S.providerPriced, { SettlePrice: 120.3 }))
    expect(r.body).toEqual({ Status: 'success', Value: '结算成功' })
    const hop = await rows(
      `TradeRolesRelation(FkTradePkId='${S.providerPriced}',FkFromUserId='${O1}'):{IsSettled,SettleTime}`,
    )
    expect(hop[0].IsSettled).toBe(1)
    expect(hop[0].SettleTime).toBeTruthy()
    // The list must hold exactly one settlement, with the caller as payer. The payee's id is
    // stored in lower case here, unlike the payer's.
    expect(
      await rows(`TradeSettlement(TradePkId='${S.providerPriced}'):{UserId,ToUserId,SettlePrice,SettleMode}`),
    ).toEqual([{ UserId: O1, ToUserId: DEMO.provider.pkId.toLowerCase(), SettlePrice: 120.3, SettleMode: true }])
    // 500 less 120.3. toBe compares exactly, so the stored balance may carry no floating-point
    // remainder.
    expect(await wallet(O1)).toBe(379.7)
    expect(await wallet(DEMO.provider.pkId)).toBe(Number(before) + 120.3)
    expect(
      (await rows(`TradeInfoes(PkId='${S.providerPriced}'):{SourceBranchSettleTime,SourceBranchSettlePrice}`))[0],
    ).toMatchObject({ SourceBranchSettlePrice: 120.3 })
    // Now under 已支出, and not settled twice.
    expect((await post('/Branch/settlement/single', body(S.providerPriced))).body.Value).toBe('工单已结算')
  })

  it('by wallet: each side has one "订单结算" line naming the other, which its ledger tab lists', async () => {
    const provider = DEMO.provider.pkId
    await post('/Branch/settlement/single', body(S.providerPriced, { SettlePrice: 120.3 }))
    const line = { DealName: '订单结算', Amount: 120.3 }
    expect(await ledger(O1, S.providerPriced)).toEqual([
      expect.objectContaining({ ...line, IncomeType: '支出', UserBalance: 379.7, SettleAnotherUserId: provider }),
    ])
    expect(await ledger(provider, S.providerPriced)).toEqual([
      expect.objectContaining({ ...line, IncomeType: '收入', SettleAnotherUserId: O1 }),
    ])
    // The wallet's work-order tab, newest first, titles each side's line by the other side.
    const newest = async (owner: string) => {
      // The engine acts as the owner of the ledger, because neither side may read the other's
      // wallet.
      const engine = engineAs(suite.server.app.db, owner)
      // Stands in for the HTTP client with the one method the ledger tab needs here. The text goes
      // to the engine directly, so its whitespace is stripped first.
      const ajax = { query: async (q: QueryInput) => engine.query(q.text.replace(/\s/g, '')) } as unknown as ApiClient
      return (await LEDGER_TABS[0].load(ajax, owner, emptyFilter(), 1))?.rows[0]
    }
    // The same movement seen from both ends: the sign follows the direction of the money, and the
    // title names the counterpart, never the owner.
    expect(await newest(O1)).toMatchObject({ title: shopName(provider), amount: '-￥120.3' })
    expect(await newest(provider)).toMatchObject({ title: shopName(O1), amount: '+￥120.3' })
  })

  it('offline: no money moves; an engineer settled on the own branch sets the order’s own columns', async () => {
    expect(
      (await post('/Branch/settlement/single', body(S.engineerRule, { SettleMode: false, SettlePrice: 140 }))).body
        .Status,
    ).toBe('success')
    // SettleMode false records the settlement without touching the wallet: the balance is still
    // 500 and no ledger line exists, yet the order itself carries the price of 140.
    expect(await wallet(O1)).toBe(500)
    expect(await ledger(O1, S.engineerRule)).toEqual([])
    expect((await rows(`TradeInfoes(PkId='${S.engineerRule}'):{SettleTime,SettlePrice}`))[0]).toMatchObject({
      SettlePrice: 140,
    })
  })

  it('settles a confirmed return only through the return endpoint', async () => {
    // An ordinary order is refused here before any money moves; the confirmed return on the next
    // line goes through.
    expect((await post('/Branch/batch/returnrades', body(S.providerPriced))).body.Value).toBe('该工单不是返单')
    expect((await post('/Branch/batch/returnrades', body(S.returnConfirmed, { SettlePrice: 80 }))).body.Status).toBe(
      'success',
    )
  })

  // The prices sit right at the limits: 0 and below, a third decimal, and 500.01, which is one
  // cent more than the wallet holds. A price with three decimals gets the same message as one of
  // 0.
  it.each<[string, string, Row, string | undefined]>([
    ['an unfinished order', S.market, {}, '工单尚未完成，不能结算'],
    ['an order settled already', S.settled, {}, '工单已结算'],
    ['a price of 0', S.providerOpen, { SettlePrice: 0 }, '结算价格必须大于0'],
    ['a negative price', S.providerOpen, { SettlePrice: -5 }, '结算价格必须大于0'],
    ['a price of three decimals', S.providerOpen, { SettlePrice: 1.005 }, '结算价格必须大于0'],
    ['a balance too low', S.providerOpen, { SettlePrice: 500.01 }, '账户可用余额不足'],
    ['an unknown way', S.providerOpen, { SettleWay: 'all' }, '结算方式不正确'],
  ])('refuses %s', async (_name, pk, more, value) => {
    const r = await post('/Branch/settlement/single', body(pk, more))
    expect(r.body).toEqual({ Status: 'faild', Value: value })
    // A refusal must leave the balance alone, whichever check caused it.
    expect(await wallet(O1)).toBe(500)
  })

  it('refuses an order that is not the caller’s hop', async () => {
    // The second outlet is logged in and the order can be settled, but its hop starts from another
    // company, so the caller has nothing to pay. The read below confirms that no settlement was
    // written.
    expect((await post('/Branch/settlement/single', body(S.providerOpen), tokens.second)).body.Value).toBe(
      '您没有可结算的派单',
    )
    expect(await rows(`TradeSettlement(TradePkId='${S.providerOpen}'):{PkId}`)).toEqual([])
  })
})

describe('the market order detail', () => {
  it('reads the order and its price with the anonymous token, the hops and the engineer only logged in', async () => {
    // Leaving out the token sends empty options, which is how the page is read without a login.
    const read = (text: { text: string }, token?: string) =>
      call<{ datas: Row[] }>(suite.base, 'POST', '/api/Query/query', { param: text.text }, token ? { token } : {})
    const open = await read(marketOrderQuery(S.market, false))
    expect(open.status).toBe(200)
    expect(open.body.datas[0]).toMatchObject({ PkId: S.market, isInMarket: 1, TradeStatusName: '待派' })
    expect((await read(marketPriceQuery(S.market))).body.datas).toEqual([{ MarketPrice: MARKET_PRICE }])
    // The flag adds the hops and the engineer to the query. One forbidden part turns the whole
    // query into a 401; it is not answered with that part left out.
    expect((await read(marketOrderQuery(S.market, true))).status).toBe(401)
    // The second outlet has no hop on this order yet, but while the order is on offer any
    // logged-in company may see its offerer's hop.
    const full = await read(marketOrderQuery(S.market, true), tokens.second)
    expect(full.body.datas[0].TradeRolesRelation).toHaveLength(1)
  })
})

describe('grabbing a market order', () => {
  it('hands the order to the grabber with a hop from its offerer; it stays a market order nobody can grab again', async () => {
    expect((await post('/branch/on/trade/accept/mastet', { PkId: S.market }, tokens.second)).body).toEqual({
      Status: 'success',
      Value: '抢单成功',
    })
    const order = (
      await rows(
        `TradeInfoes(PkId='${S.market}'):{isInMarket,isMastetSuccess,MastetAcceptBranchPkId,FkWaitDispatchBranchPkId}`,
      )
    )[0]
    // isInMarket stays 1 after the grab, and isMastetSuccess marks the order as taken. Clearing
    // the first flag would drop the order from the market lists that both sides filter by it.
    expect(order).toMatchObject({
      isInMarket: 1,
      isMastetSuccess: 1,
      MastetAcceptBranchPkId: O2,
      FkWaitDispatchBranchPkId: O2,
    })
    const hops = await rows(
      `TradeRolesRelation(FkTradePkId='${S.market}',FkToUserId='${O2}'):{FkFromUserId,Role_Type,DispatchStatusCode,RolesTotalPrice}`,
    )
    // The new hop runs from the offerer to the grabber at the offered market price, with dispatch
    // code 70 from the start.
    expect(hops).toEqual([
      { FkFromUserId: O1, Role_Type: 'branch_branch', DispatchStatusCode: 70, RolesTotalPrice: MARKET_PRICE },
    ])
    // Both sides' market lists still find it.
    expect(await rows(`TradeInfoes(isInMarket=1,MastetAcceptBranchPkId='${O2}'):{PkId}`)).toEqual([{ PkId: S.market }])
    // The second attempt comes from the grabber itself, so even the winner cannot take the order
    // twice.
    expect((await post('/branch/on/trade/accept/mastet', { PkId: S.market }, tokens.second)).body.Value).toBe(
      '该工单已被抢',
    )
  })

  // Tokens are wrapped in functions because it.each takes its table while tests are being
  // collected, before any hook has run; the value is read once the test starts.
  it.each<[string, string, () => string]>([
    ['the own order', S.market, () => tokens.outlet],
    ['an order not on the market', S.providerOpen, () => tokens.second],
    ['an unknown order', '00000000-0000-0000-0000-000000000000', () => tokens.second],
  ])('refuses %s', async (_name, pk, token) => {
    const r = await post('/branch/on/trade/accept/mastet', { PkId: pk }, token())
    expect(r.body.Status).toBe('faild')
    // Whatever the reason for the refusal, the second outlet must not have gained a hop on the
    // market order.
    expect(await rows(`TradeRolesRelation(FkTradePkId='${S.market}',FkToUserId='${O2}'):{Id}`)).toEqual([])
  })
})

describe('the market fee', () => {
  const OFFERED = demoGuid('order-4')
  // Offering freezes the price: of the 500 in the wallet 380 stay free and 120 are locked.
  const offer = () => post('/Branch/on/trade/to/mastet', { PkId: OFFERED, MarketPrice: '120' })
  const grab = () => post('/branch/on/trade/accept/mastet', { PkId: OFFERED }, tokens.second)
  // Writes the status straight into the table, skipping the steps of an engineer's visit, because
  // settling refuses an order that is not 服务完成.
  const finish = () => suite.server.app.db.update('TradeInfoes', orderOf(OFFERED), { TradeStatusName: '服务完成' })
  const orderOf = (pk: string) => suite.server.app.db.find('TradeInfoes', (o) => o.PkId === pk)!
  // Condenses the ledger into name and amount in order of time, so a test can compare the whole
  // sequence of movements.
  const names = async (owner: string) => (await ledger(owner, OFFERED)).map((l) => `${l.DealName} ${l.Amount}`)

  it('comes back with "订单解冻" when its offerer ends the offer before anybody grabbed it', async () => {
    expect((await offer()).body.Status).toBe('success')
    expect(await held(O1)).toEqual({ UserBalance: 380, LockAmount: 120 })
    // Marking the order invalid is what ends the offer.
    const invalid = { PkId: OFFERED, InvalidType: '重复报单', InvalidReason: '重复报单' }
    expect((await post('/Branch/trade/service/update', invalid)).body.Status).toBe('success')
    // The frozen 120 return in full, and the ledger keeps both movements instead of deleting the
    // first.
    expect(await held(O1)).toEqual({ UserBalance: 500, LockAmount: 0 })
    expect(await ledger(O1, OFFERED)).toEqual([
      expect.objectContaining({ DealName: '订单冻结', IncomeType: '支出', Amount: 120, UserBalance: 380 }),
      expect.objectContaining({ DealName: '订单解冻', IncomeType: '收入', Amount: 120, UserBalance: 500 }),
    ])
    // Nobody else may end it, and it ends once.
    expect((await post('/Branch/trade/service/update', invalid)).body.Status).toBe('faild')
    expect(await held(O1)).toEqual({ UserBalance: 500, LockAmount: 0 })
  })

  it('stays frozen for the grabber, then pays it when the offerer settles by wallet: charged once', async () => {
    await offer()
    expect((await grab()).body.Status).toBe('success')
    // Grabbing moves no money; the fee stays locked until the offerer settles.
    expect(await held(O1)).toEqual({ UserBalance: 380, LockAmount: 120 })
    finish()
    expect((await post('/Branch/settlement/single', body(OFFERED, { SettlePrice: 120 }))).body.Status).toBe('success')
    expect(await held(O1)).toEqual({ UserBalance: 380, LockAmount: 0 })
    // Settling first releases the frozen 120, which makes 500 free again, and then takes 120 as
    // payment, leaving 380. Three lines appear, but the outlet is 120 poorer and not 240.
    expect(await names(O1)).toEqual(['订单冻结 120', '订单解冻 120', '订单结算 120'])
    expect(await ledger(O2, OFFERED)).toEqual([
      expect.objectContaining({ DealName: '订单结算', IncomeType: '收入', Amount: 120, SettleAnotherUserId: O1 }),
    ])
  })

  it('pays what the balance lacks for a settlement above the fee, and frees it all for one offline', async () => {
    await offer()
    await grab()
    finish()
    // 380 free and 120 frozen pay 500, not a cent more.
    expect((await post('/Branch/settlement/single', body(OFFERED, { SettlePrice: 500.01 }))).body.Value).toBe(
      '账户可用余额不足',
    )
    expect(await held(O1)).toEqual({ UserBalance: 380, LockAmount: 120 })
    // Paid offline, the 130 never touch the wallet, so the 120 go back whole and no 订单结算 line is
    // written.
    const offline = body(OFFERED, { SettlePrice: 130, SettleMode: false })
    expect((await post('/Branch/settlement/single', offline)).body.Status).toBe('success')
    expect(await held(O1)).toEqual({ UserBalance: 500, LockAmount: 0 })
    expect(await names(O1)).toEqual(['订单冻结 120', '订单解冻 120'])
  })
})
