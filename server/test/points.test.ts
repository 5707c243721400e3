// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { DEMO } from '../seed/demo'
import { OUTLET_POINTS } from '../seed/wallet'
import { PRIZES } from '../seed/points'
import { call, serverSuite } from './support'

type Row = Record<string, unknown>
/**
 * Refusals arrive in the same shape as successes, so the tests tell them apart by Status, 'faild'
 * or 'success', and by the message in Value.
 */
type Envelope = { Status: string; Value: unknown }

const O1 = DEMO.outlet.pkId
/**
 * The quota exchange and the prize test both count down from OUTLET_POINTS, by 120 and by 200, so
 * the seeded state has to be restored between them. Passing reset: false as a read-only suite may
 * would make the later one fail.
 */
const suite = serverSuite({ outlet: DEMO.outlet.login, other: DEMO.secondOutlet.login })
const { tokens } = suite

/**
 * The default token also applies when a caller passes undefined, which the optional token of the
 * bonus helper relies on.
 */
const post = (path: string, body: unknown, token = tokens.outlet) =>
  call<Envelope>(suite.base, 'POST', path, body, { token })
const rows = async (text: string): Promise<Row[]> =>
  (await call<{ datas: Row[] }>(suite.base, 'POST', '/api/Query/query', { param: text }, { token: tokens.outlet })).body
    .datas
/**
 * Reads the balance back through the query endpoint instead of trusting the exchange's reply.
 * Without a matching row it yields undefined, so an assertion fails rather than this helper
 * throwing.
 */
const points = async () => (await rows(`IntegralAccounts(IntegralAccountPkId='${O1}'):{Balances}`))[0]?.Balances
const quota = async () => (await rows(`BranchShopInfo(PkId='${O1}'):{TradeAvailableCount}`))[0]?.TradeAvailableCount
/**
 * Sorted newest first, because the tests take the first row as the booking they have just caused.
 */
const running = () =>
  rows(
    `IntegralRunning(IntegralAccountPkId='${O1}'):{PkId,Sources,SourcesRelevance,SourceName,Settles,SourcesTradePkId,TargetExtend,IntegralCode,Created[desc]}`,
  )
const quotaLog = () => rows(`TradeCountLog(FkBranchSellerPkId='${O1}'):{Type,ResultNum,CreateTime[desc]}`)
const wallet = async () =>
  (await rows(`UserWalletInfo(UserId='${O1}',WalletType='主钱包'):{UserBalance}`))[0]?.UserBalance
const ledger = () =>
  rows(`UserWalletIncomeRecord(UserId='${O1}'):{DealName,IncomeType,Amount,UserBalance,CreateTime[desc]}`)
const bonusRows = () => rows(`RecommendRunning(ToPkId='${O1}'):{FromTags,Amount,CreateTime[desc]}`)
/**
 * Sent without a token on purpose: this and the winners list must answer a caller who is not
 * logged in.
 */
const goods = async () => (await call<Row[]>(suite.base, 'GET', '/Branch/get/all/exchange/goods')).body
const winners = async (id: string) =>
  (await call<Row[]>(suite.base, 'GET', '/Branch/get/exchange/goods/user/list/' + id)).body

/** What the three tables of an exchange for work orders hold, before and after. */
async function orderState() {
  // The two logs are compared by row count, which catches an added or removed row but not an
  // edited one.
  return {
    points: await points(),
    quota: await quota(),
    running: (await running()).length,
    log: (await quotaLog()).length,
  }
}

describe('points for work-order quota', () => {
  const exchange = (body: unknown) => post('/Branch/integral/to/TradeCountLog', body)

  // The price is ten points an order, and each body breaks one rule. Nine orders for 90 points are
  // priced correctly, so only the minimum of ten can refuse them; 27 orders for 270 pass the price
  // check and must fail on the balance.
  it.each<[string, unknown, string]>([
    ['fewer than ten orders', { TradeLog: 9, Settles: 90 }, '兑换单量须为10单起的整数'],
    ['a fraction', { TradeLog: 12.5, Settles: 125 }, '兑换单量须为10单起的整数'],
    ['no count', { Settles: 100 }, '兑换单量须为10单起的整数'],
    ['points that do not match the count', { TradeLog: 10, Settles: 90 }, '消耗积分与兑换单量不符'],
    ['more than the balance', { TradeLog: 27, Settles: 270 }, '积分不足'],
  ])('refuses %s and changes nothing', async (_, body, why) => {
    const before = await orderState()
    expect((await exchange(body)).body).toEqual({ Status: 'faild', Value: why })
    expect(await orderState()).toEqual(before)
  })

  it('takes the points, raises the quota and books both, the balances before and after in the ledger row', async () => {
    const before = await orderState()
    expect((await exchange({ TradeLog: 12, Settles: 120 })).body).toEqual({ Status: 'success', Value: '兑换成功' })
    expect(await points()).toBe(OUTLET_POINTS - 120)
    // The quota is measured against the snapshot, since the seed's starting figure is not imported
    // here.
    expect(await quota()).toBe((before.quota as number) + 12)
    const [row] = await running()
    expect(row).toMatchObject({ Sources: '兑换', SourcesRelevance: '工单兑换', Settles: -120 })
    expect(row.IntegralCode).toMatch(/^JF\d{20}$/)
    // TargetExtend holds JSON text; parsing it first keeps the order of its keys out of the
    // comparison.
    expect(JSON.parse(String(row.TargetExtend))).toEqual({
      beforeIntegral: OUTLET_POINTS,
      laterIntegral: OUTLET_POINTS - 120,
      beforeTradeAvailableCount: before.quota,
      laterTradeAvailableCount: (before.quota as number) + 12,
    })
    expect((await quotaLog())[0]).toMatchObject({ Type: '积分兑换', ResultNum: 12 })
  })
})

describe('the referral bonus into the wallet', () => {
  const decrease = (Amount: unknown, token?: string) => post('/branch/recommend/decrease', { Amount }, token)

  // The bonus can only leave in full: with 10.3 waiting, both 10 and 0.3 are refused with the same
  // message, as is an empty amount.
  it.each<[string, unknown, string]>([
    ['an amount other than the bonus', 10, '转出金额与推荐金余额不符'],
    ['a share of it', '0.3', '转出金额与推荐金余额不符'],
    ['no amount', '', '转出金额与推荐金余额不符'],
  ])('refuses %s', async (_, amount, why) => {
    const before = { wallet: await wallet(), bonus: (await bonusRows()).length }
    expect((await decrease(amount)).body).toEqual({ Status: 'faild', Value: why })
    expect({ wallet: await wallet(), bonus: (await bonusRows()).length }).toEqual(before)
  })

  it('moves the whole bonus once: the wallet credited with a 推荐奖励 line and a negative bonus row', async () => {
    const before = Number(await wallet())
    // 10 + 10 + 0.1 + 0.2 − 10, counted in cents.
    expect((await decrease(10.3)).body).toEqual({ Status: 'success', Value: '推荐金已转入钱包' })
    // toBe is exact, so the balance must come back as a number equal to before + 10.3, not as text
    // or a rounded value.
    expect(await wallet()).toBe(before + 10.3)
    expect((await ledger())[0]).toMatchObject({
      DealName: '推荐奖励',
      IncomeType: '收入',
      Amount: 10.3,
      UserBalance: before + 10.3,
    })
    // The payout deletes nothing; a row of -10.3 brings the sum to zero. That is why the same
    // request is refused next with the message for an empty bonus instead of the one for a wrong
    // amount.
    expect((await bonusRows())[0]).toMatchObject({ FromTags: '转到钱包', Amount: -10.3 })
    expect((await decrease(10.3)).body).toEqual({ Status: 'faild', Value: '暂无可转出的推荐金' })
  })

  // Zero equals what this company has waiting, so comparing amounts alone would let the request
  // through. The check for an empty bonus has to catch it.
  it('refuses a company without a bonus', async () => {
    expect((await decrease(0, tokens.other)).body).toEqual({ Status: 'faild', Value: '暂无可转出的推荐金' })
  })
})

describe('the activity prizes', () => {
  const receive = (GoodsPkId: unknown, Mobile: unknown = '13933100123') =>
    post('/Branch/receive/goods/by/score', { GoodsPkId, Mobile })
  // The non-null assertion means a mistyped id shows up as a TypeError on the property read, not
  // as a failed expectation.
  const prize = async (id: string) => (await goods()).find((g) => g.PkId === id)!

  it('lists the prizes and a prize’s winners to a logged-out caller, with their figures', async () => {
    const list = await goods()
    expect(list).toHaveLength(15)
    // The exact key set is checked, so adding a field to this public answer breaks the test until
    // it is listed here.
    expect(Object.keys(list[0]).sort()).toEqual([
      'CostPrice',
      'GoodsName',
      'NeedScore',
      'PkId',
      'SurplusNum',
      'Thumbnail',
    ])
    const won = await winners(PRIZES.affordable)
    expect(won).toHaveLength(4)
    expect(won.find((w) => w.BranchPkId === O1)).toMatchObject({
      BranchName: expect.stringContaining('澄禾家电'),
      Score: expect.any(Number),
    })
    // The winners' keys are pinned the same way; no phone number is among them.
    expect(Object.keys(won[0]).sort()).toEqual([
      'BranchIcon',
      'BranchName',
      'BranchPkId',
      'BranchSign',
      'CooperationBranchNum',
      'CooperationMasterNum',
      'ReceiveTime',
      'Score',
    ])
    // Decoded, the id reads ../../x. It must be turned down with an HTTP 400, unlike the business
    // refusals, which come in the envelope.
    expect((await call(suite.base, 'GET', '/Branch/get/exchange/goods/user/list/..%2F..%2Fx')).status).toBe(400)
  })

  // Spreading the returned tuple lets a one-element case fall back to the valid default phone
  // number, so only the prize can be the cause. The two bad numbers have ten and twelve digits,
  // where the default has eleven.
  it.each<[string, () => [unknown, unknown?], string]>([
    ['an unknown prize', () => ['00000000-0000-0000-0000-000000000000'], '奖品不存在'],
    ['a prize none is left of', () => [PRIZES.soldOut], '奖品已抢光'],
    ['a number that is no phone number', () => [PRIZES.affordable, '2393310012'], '请输入正确手机号'],
    ['twelve digits', () => [PRIZES.affordable, '139331001234'], '请输入正确手机号'],
    ['too few points', () => [PRIZES.phone], '积分不足'],
  ])('refuses %s and changes nothing', async (_, args, why) => {
    // The full goods list is kept, so a refused request that still lowered some prize's SurplusNum
    // would be noticed.
    const before = { points: await points(), goods: await goods(), running: (await running()).length }
    expect((await receive(...args())).body).toEqual({ Status: 'faild', Value: why })
    expect({ points: await points(), goods: await goods(), running: (await running()).length }).toEqual(before)
  })

  it('takes the points, one fewer left, an exchange order and the company among the winners', async () => {
    const left = Number((await prize(PRIZES.affordable)).SurplusNum)
    const winnersBefore = (await winners(PRIZES.affordable)).length
    expect((await receive(PRIZES.affordable)).body.Status).toBe('success')
    expect(await points()).toBe(OUTLET_POINTS - 200)
    expect((await prize(PRIZES.affordable)).SurplusNum).toBe(left - 1)
    const [row] = await running()
    expect(row).toMatchObject({
      Sources: '兑换',
      SourcesRelevance: '商品兑换',
      SourceName: '品牌保温杯',
      Settles: -200,
    })
    const [order] = await rows(
      `ExchangeOrder(FkReceiveUserPkId='${O1}'):{PkId,FkExchangeGoodsName,status,GoodsScore,Mobile,ReceiveTime[desc]}`,
    )
    // The points row and the order are tied together by id: SourcesTradePkId must hold the PkId of
    // the order just created.
    expect(order).toMatchObject({ PkId: row.SourcesTradePkId, FkExchangeGoodsName: '品牌保温杯', GoodsScore: 200 })
    // The number is kept for the staff, never read back.
    expect(order.Mobile).not.toBe('13933100123')
    // The outlet is already a winner of this prize in the seed, so growth by one shows that a
    // repeated receipt adds an entry of its own.
    expect(await winners(PRIZES.affordable)).toHaveLength(winnersBefore + 1)
  })
})
