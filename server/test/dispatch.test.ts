// @vitest-environment node
import { call, serverSuite } from './support'
import { describe, expect, it } from 'vitest'
import { CHAT21, DEMO, demoGuid } from '../seed/demo'
import { SETTLE_ORDERS } from '../seed/settlement'

type Row = Record<string, unknown>
type Envelope = { Status: string; Value: unknown; error?: unknown }

const suite = serverSuite({ outlet: DEMO.outlet.login, second: DEMO.secondOutlet.login })
const { tokens } = suite

const O1 = DEMO.outlet.pkId
const O2 = DEMO.secondOutlet.pkId
const E1 = DEMO.engineers.E1
const OWN_MASTER = demoGuid('own-master-1')
/** The n-th order of the seed (1-based), as the README counts them. */
const order = (n: number) => demoGuid('order-' + n)
// Seed orders: 1 waits for the tokens.outlet to accept; 4 and 6 are accepted (one from the dealer, one
// the outlet's own); 7 was passed on to 澈岚维修 through a circle; 8 waits for engineer 李建国.
const WAITING = order(1)
const ACCEPTED = order(4)
const OWN_ORDER = order(6)
const PASSED_ON = order(7)
const AT_ENGINEER = order(8)

/**
 * The default token is evaluated at each call, not when the module loads, so it may be filled in
 * after this helper is defined.
 */
const post = (path: string, body: unknown, token = tokens.outlet) =>
  call<Envelope>(suite.base, 'POST', path, body, { token })
const rows = async (text: string, token = tokens.outlet): Promise<Row[]> =>
  (await call<{ datas: Row[] }>(suite.base, 'POST', '/api/Query/query', { param: text }, { token })).body.datas

/**
 * Gives undefined when the order is not found, which makes a following property access or match
 * fail instead of passing unnoticed.
 */
const orderRow = async (pk: string) =>
  (
    await rows(
      `TradeInfoes(PkId='${pk}'):{TradeStatusName,FkWaitDispatchBranchPkId,FkMasterPkId,MasterFullName,isInMarket,isMastetSuccess,MarketPrice,MastetDispatchBranchPkId}`,
    )
  )[0]
/**
 * Sorted by Id descending, so index 0 is the latest hop. Several tests below take hops by position
 * and depend on this.
 */
const hops = (pk: string) =>
  rows(
    `TradeRolesRelation(FkTradePkId='${pk}'):{Id[desc],FkFromUserId,FkToUserId,Role_StepType,Role_Type,DispatchStatusCode,IsReassigned,IsRefused,RolesTotalPrice,FkUserGroupPkId,StatusName}`,
  )
const shop = async (pk: string) => (await rows(`BranchShopInfo(PkId='${pk}'):{TradeAvailableCount,SmsCount}`))[0]

/** The 未完工 tab that lists the order for a company, as the list filters them. */
async function tabOf(pk: string, company: string): Promise<string[]> {
  // Each pair is the tab's name and the order status behind it. The status belongs to the order as
  // a whole, so every company with a live hop finds it under the same tab.
  const tabs: [string, string][] = [
    ['待派', '待派'],
    ['待接', '等待师傅接单'],
    ['待预约', '等待师傅预约'],
    ['待上门', '等待师傅上门'],
    ['服务中', '师傅服务中'],
  ]
  const found: string[] = []
  for (const [name, status] of tabs) {
    // Only a live hop to the company counts, one neither refused nor reassigned. Once a hop is
    // written off, the order leaves that company's tabs even though the status still matches.
    const r = await rows(
      `MapPedInfoesRoles(PkId='${pk}',TradeStatusName:['${status}'],FkToUserId='${company}',IsRefused=null,IsReassigned=null):{PkId}`,
    )
    if (r.length) found.push(name)
  }
  return found
}

describe('target lists', () => {
  it("answers the company's joined engineers with their unfinished orders", async () => {
    const r = await call<Row[]>(
      suite.base,
      'POST',
      '/Branch/obtain/masters/by/param',
      { TradePkId: ACCEPTED },
      { token: tokens.outlet },
    )
    expect(r.body.map((e) => e.FullName)).toEqual(['李建国', '王志强', '陈海峰'])
    expect(r.body[0]).toMatchObject({ PkId: E1, IsStopedReceivedTrade: false, lat: expect.any(Number) })
    // The type is checked before the size because a numeric string such as '3' would also pass the
    // comparison with 0.
    expect(r.body.every((e) => typeof e.TradeCount === 'number' && (e.TradeCount as number) > 0)).toBe(true)
    const found = await call<Row[]>(
      suite.base,
      'POST',
      '/Branch/obtain/masters/by/param',
      { KeyCode: '王' },
      { token: tokens.outlet },
    )
    expect(found.body.map((e) => e.FullName)).toEqual(['王志强'])
  })

  it('answers the providers the company sends orders to', async () => {
    const r = await call<Row[]>(suite.base, 'POST', '/Branch/obtain/agent/by/tradinfo', {}, { token: tokens.outlet })
    // A provider that has paused receiving comes with its flag off; the client leaves it out.
    expect(r.body).toEqual([
      expect.objectContaining({
        AgentPkId: O2,
        BranchName: '宁波澈岚电器维修服务部',
        AgentName: '澈岚维修',
        IsReceipt: true,
        UnFinshTotal: expect.any(Number),
      }),
      expect.objectContaining({
        AgentPkId: DEMO.pausedProvider.pkId,
        BranchName: '绍兴青棠电器服务中心',
        IsReceipt: false,
        UnFinshTotal: 0,
      }),
      expect.objectContaining({ AgentPkId: CHAT21.agent.pkId, BranchName: '澜舟电器服务有限公司', IsReceipt: true }),
    ])
    // A keyword without a match gives an empty array, not a refusal, so the client can treat it
    // like any other list.
    const none = await call<Row[]>(
      suite.base,
      'POST',
      '/Branch/obtain/agent/by/tradinfo',
      { KeyCode: '栖梧' },
      { token: tokens.outlet },
    )
    expect(none.body).toEqual([])
  })
})

describe('dispatch to an engineer', () => {
  it('adds a live hop to the engineer, who must accept it; the order moves to 待接', async () => {
    // Fixes the starting point: the order is the outlet's to dispatch. The later check for 待接 then
    // shows an actual move.
    expect(await tabOf(ACCEPTED, O1)).toEqual(['待派'])
    const before = await shop(O1)
    // The price is sent as text, as from an input field, and must be stored as a number: '60'
    // becomes 60 on the hop.
    const r = await post('/Branch/trade/dispatch/master/' + ACCEPTED, { PkId: E1, FullName: '李建国', Pirce: '60' })
    expect(r.body).toEqual({ Status: 'success', Value: '派单成功' })
    expect(await orderRow(ACCEPTED)).toMatchObject({
      TradeStatusName: '等待师傅接单',
      FkWaitDispatchBranchPkId: O1,
      FkMasterPkId: E1,
      MasterFullName: '李建国',
    })
    const [newest, incoming] = await hops(ACCEPTED)
    expect(newest).toMatchObject({
      FkFromUserId: O1,
      FkToUserId: E1,
      Role_StepType: 10,
      Role_Type: 'branch_master',
      DispatchStatusCode: 50,
      RolesTotalPrice: 60,
      IsReassigned: null,
    })
    // The hop that brought the order to the outlet stays live and is marked 已派单. This is what
    // keeps the order in the outlet's own list, since tabOf looks for a live hop to the company.
    expect(incoming).toMatchObject({ FkToUserId: O1, DispatchStatusCode: 80, StatusName: '已派单' })
    expect(await tabOf(ACCEPTED, O1)).toEqual(['待接'])
    // One dispatch costs one unit of the work-order quota, and the log entry checked next records
    // the same deduction against the company that dispatched.
    expect((await shop(O1)).TradeAvailableCount).toBe(Number(before.TradeAvailableCount) - 1)
    expect(await rows(`TradeCountLog(FkTradePkId='${ACCEPTED}'):{Type,ResultNum,FkBranchSellerPkId}`)).toEqual([
      { Type: '派单扣除', ResultNum: 1, FkBranchSellerPkId: O1 },
    ])
  })

  it("takes the company's own engineer account and an empty price", async () => {
    // The name sent is only a phone number, yet the order ends up with 林晓东, so the stored name
    // comes from the server's records and not from the request. An empty price is kept as null,
    // which differs from a price of 0.
    const r = await post('/Branch/trade/dispatch/master/' + OWN_ORDER, {
      PkId: OWN_MASTER,
      FullName: '13800000000',
      Pirce: '',
    })
    expect(r.body.Status).toBe('success')
    expect((await hops(OWN_ORDER))[0]).toMatchObject({ FkToUserId: OWN_MASTER, RolesTotalPrice: null })
    expect((await orderRow(OWN_ORDER)).MasterFullName).toBe('林晓东')
  })

  it('moves an order from one engineer to another, writing the first hop off', async () => {
    const r = await post('/Branch/trade/dispatch/master/' + AT_ENGINEER, { PkId: DEMO.engineers.E2, Pirce: '' })
    expect(r.body.Status).toBe('success')
    // Leaves out written-off hops. Of the seed's two, the outlet's own remains and the first
    // engineer's gives way to the new one, so an order has one engineer at a time.
    const live = (await hops(AT_ENGINEER)).filter((h) => h.IsReassigned === null && h.IsRefused === null)
    expect(live.map((h) => h.FkToUserId)).toEqual([DEMO.engineers.E2, O1])
    expect((await hops(AT_ENGINEER)).find((h) => h.FkToUserId === E1)).toMatchObject({
      IsReassigned: 1,
      StatusName: '已改派',
    })
  })

  it('takes the same dispatch sent many times at once, or again later, as one, charged once', async () => {
    const before = Number((await shop(O1)).TradeAvailableCount)
    const send = (pk: string, Pirce = '60') => post('/Branch/trade/dispatch/master/' + pk, { PkId: E1, Pirce })
    // Twenty identical requests run at once, and each must be told success. A sender cannot tell
    // whether its call did the work or repeated it, so a retry after a lost answer costs nothing.
    const answers = await Promise.all(Array.from({ length: 20 }, () => send(ACCEPTED)))
    expect(answers.map((r) => r.body)).toEqual(answers.map(() => ({ Status: 'success', Value: '派单成功' })))
    // Order 8 waits for the same engineer already: nothing more to pay.
    expect((await send(AT_ENGINEER, '')).body.Status).toBe('success')
    // Another price for the same engineer updates the waiting hop instead of adding one. No charge
    // is made for it either.
    expect((await send(ACCEPTED, '75')).body.Status).toBe('success')
    // Twenty-two calls succeeded: twenty at once, one for the order that already waited for this
    // engineer, and one with a new price. The quota still falls by one only.
    expect((await shop(O1)).TradeAvailableCount).toBe(before - 1)
    expect(await rows(`TradeCountLog(FkTradePkId='${ACCEPTED}'):{ResultNum}`)).toEqual([{ ResultNum: 1 }])
    expect(await rows(`TradeCountLog(FkTradePkId='${AT_ENGINEER}'):{ResultNum}`)).toEqual([])
    // Exactly one hop to the engineer may remain, at 75 and not 60. A duplicate from the parallel
    // calls would show up here as a second element.
    const live = (await hops(ACCEPTED)).filter((h) => h.IsReassigned === null && h.FkToUserId === E1)
    expect(live).toEqual([expect.objectContaining({ DispatchStatusCode: 50, RolesTotalPrice: 75 })])
  })

  it('answers error 0 when the work-order quota is used up, and changes nothing', async () => {
    // Empties the quota directly in the store, so the refusal can be reached without using the
    // units up one by one.
    suite.server.app.db.update(
      'BranchShopInfo',
      suite.server.app.db.find('BranchShopInfo', (b) => b.PkId === O1)!,
      {
        TradeAvailableCount: 0,
      },
    )
    const r = await post('/Branch/trade/dispatch/master/' + ACCEPTED, { PkId: E1, Pirce: '60' })
    // `error` is 0 here, while the refusals tested below carry no such field, so a client can
    // recognise a used-up quota without reading the message.
    expect(r.body).toEqual({ Status: 'faild', Value: '可用订单余量不足', error: 0 })
    // The quota has to be checked before anything is written: the status is unchanged, and the
    // single hop is still the one that brought the order in.
    expect((await orderRow(ACCEPTED)).TradeStatusName).toBe('待派')
    expect(await hops(ACCEPTED)).toHaveLength(1)
  })

  // Each row breaks a different condition and expects its own message. Engineers of other
  // companies and those who have not yet joined share one, because neither is an engineer of the
  // outlet.
  it.each<[string, string, Row, string]>([
    ['an order still to be accepted', WAITING, { PkId: E1 }, '请先接单'],
    ['an engineer of another company', ACCEPTED, { PkId: DEMO.engineers.ofSecondOutlet }, '该师傅不是您的工程师'],
    ['an engineer still waiting to join', ACCEPTED, { PkId: DEMO.engineers.pending }, '该师傅不是您的工程师'],
    ['a price that is no number', ACCEPTED, { PkId: E1, Pirce: '六十' }, '结算价格格式不正确'],
    ['a finished order', order(19), { PkId: E1 }, '工单已完成，不能派单'],
    ["another company's order", order(36), { PkId: E1 }, '不能转派'],
  ])('refuses %s', async (_name, pk, body, message) => {
    const r = await post('/Branch/trade/dispatch/master/' + pk, body)
    expect(r.body).toEqual({ Status: 'faild', Value: message })
  })

  it('refuses an engineer who has stopped taking orders', async () => {
    const db = suite.server.app.db
    db.update(
      'BranchCooperationMaster',
      db.find('BranchCooperationMaster', (m) => m.FkMasterPkId === E1)!,
      {
        IsStopedReceivedTrade: true,
      },
    )
    const listed = await call<Row[]>(
      suite.base,
      'POST',
      '/Branch/obtain/masters/by/param',
      {},
      { token: tokens.outlet },
    )
    // A stopped engineer stays in the target list with the flag set. The list does not filter, so
    // the dispatch command has to enforce the rule itself.
    expect(listed.body.find((e) => e.PkId === E1)?.IsStopedReceivedTrade).toBe(true)
    const r = await post('/Branch/trade/dispatch/master/' + ACCEPTED, { PkId: E1 })
    expect(r.body.Value).toBe('该师傅已暂停接单')
  })
})

describe('dispatch to a provider', () => {
  it('waits at the provider for its acceptance; the tokens.outlet may still re-dispatch it', async () => {
    const r = await post('/Branch/trade/dispatch/to', { tradePkId: ACCEPTED, branchPkId: O2, Pirce: '75' })
    expect(r.body).toEqual({ Status: 'success', Value: '派单成功' })
    // Handing the order to a provider changes who has to act, not its status: it stays 待派 while
    // FkWaitDispatchBranchPkId moves from the outlet to the provider.
    expect(await orderRow(ACCEPTED)).toMatchObject({
      TradeStatusName: '待派',
      FkWaitDispatchBranchPkId: O2,
      FkMasterPkId: null,
    })
    expect((await hops(ACCEPTED))[0]).toMatchObject({
      FkFromUserId: O1,
      FkToUserId: O2,
      Role_StepType: 1,
      Role_Type: 'branch_branch',
      DispatchStatusCode: 50,
      RolesTotalPrice: 75,
    })
    // Both lists show it under 待派: the provider to accept it, the tokens.outlet to re-dispatch it.
    expect(await tabOf(ACCEPTED, O2)).toEqual(['待派'])
    expect(await tabOf(ACCEPTED, O1)).toEqual(['待派'])
    // Possible because the provider has not accepted yet. Its hop is written off and the order
    // waits on the outlet's side again, as the next two checks show.
    const again = await post('/Branch/trade/dispatch/master/' + ACCEPTED, { PkId: E1, Pirce: '' })
    expect(again.body.Status).toBe('success')
    expect((await hops(ACCEPTED)).find((h) => h.FkToUserId === O2)).toMatchObject({ IsReassigned: 1 })
    expect((await orderRow(ACCEPTED)).FkWaitDispatchBranchPkId).toBe(O1)
  })

  it('refuses a company without a dispatch cooperation, and one that has paused receiving', async () => {
    const r = await post('/Branch/trade/dispatch/to', {
      tradePkId: ACCEPTED,
      branchPkId: DEMO.provider.pkId,
      Pirce: '',
    })
    expect(r.body.Value).toBe('未与该服务商建立派单合作')
    const db = suite.server.app.db
    // The row is chosen by both ids because the cooperation has a direction: the provider is the
    // agent and the outlet the distributor. Switching IsReceipt off leaves the cooperation in
    // place, so the refusal names the pause and not a missing partner.
    db.update(
      'AgentCooperationDistributor',
      db.find('AgentCooperationDistributor', (c) => c.AgentPkId === O2 && c.DistributorPkId === O1)!,
      {
        IsReceipt: 0,
      },
    )
    const paused = await post('/Branch/trade/dispatch/to', { tradePkId: ACCEPTED, branchPkId: O2, Pirce: '' })
    expect(paused.body.Value).toBe('该服务商已暂停接单')
  })

  it('lets the provider dispatch on once it has accepted; the tokens.outlet then can no longer re-dispatch', async () => {
    await post('/Branch/trade/dispatch/to', { tradePkId: ACCEPTED, branchPkId: O2, Pirce: '75' })
    // The provider holds the order but has not accepted it, so its own dispatch is refused first.
    // The identical step succeeds after the Accept call, apart from the price.
    expect(
      (await post('/Branch/trade/dispatch/master/' + ACCEPTED, { PkId: DEMO.engineers.ofSecondOutlet }, tokens.second))
        .body.Value,
    ).toBe('请先接单')
    expect((await post('/Branch/on/trade/Accept', { PkId: ACCEPTED }, tokens.second)).body.Status).toBe('success')
    const r = await post(
      '/Branch/trade/dispatch/master/' + ACCEPTED,
      { PkId: DEMO.engineers.ofSecondOutlet, Pirce: '50' },
      tokens.second,
    )
    expect(r.body.Status).toBe('success')
    expect(await tabOf(ACCEPTED, O2)).toEqual(['待接'])
    // The outlet is not involved in this dispatch, yet its tab moves too, because its hop is still
    // live and the status is shared. It can follow the order but, as the next call shows, no
    // longer take it back.
    expect(await tabOf(ACCEPTED, O1)).toEqual(['待接'])
    const back = await post('/Branch/trade/dispatch/master/' + ACCEPTED, { PkId: E1 })
    expect(back.body.Value).toBe('服务商已经派单不能转派')
  })
})

describe('dispatch into a circle', () => {
  it('links the order to the circle and passes it to a receiving member', async () => {
    const G1 = DEMO.circles.hangzhou
    // The request names only the circle. The server picks the member, and the link and the hop
    // below must agree on it: AcceptId and FkToUserId are both the second outlet.
    const r = await post('/Branch/trade/push/group', { tradePkId: ACCEPTED, GroupPkId: G1, Pirce: '88' })
    expect(r.body).toEqual({ Status: 'success', Value: '派单成功' })
    expect(
      await rows(
        `UserGroupTrade(FkTradePkId='${ACCEPTED}'):{FkUserGroupPkId,FormTradeUserPkId,AcceptId,isAccept,Price,IsDel}`,
      ),
    ).toEqual([{ FkUserGroupPkId: G1, FormTradeUserPkId: O1, AcceptId: O2, isAccept: 0, Price: 88, IsDel: 0 }])
    // The hop looks like a direct dispatch to a provider, except that it also carries the circle's
    // id, which tells the two routes apart later.
    expect((await hops(ACCEPTED))[0]).toMatchObject({
      FkFromUserId: O1,
      FkToUserId: O2,
      FkUserGroupPkId: G1,
      DispatchStatusCode: 50,
    })
    expect((await orderRow(ACCEPTED)).FkWaitDispatchBranchPkId).toBe(O2)
    // The dispatch screen's circle count sees it.
    const counted = await rows(
      `UserGroup(PkId='${G1}'):{PkId,UserGroupTrade(FkUserGroupPkId=@PkId):{FkTradePkId,TradeInfoes(PkId=@FkTradePkId,TradeStatusName!='服务完成'):{TradeStatusName}}}`,
    )
    expect((counted[0].UserGroupTrade as Row[]).map((l) => l.FkTradePkId)).toContain(ACCEPTED)
    // A re-dispatch withdraws the link.
    await post('/Branch/trade/dispatch/master/' + ACCEPTED, { PkId: E1 })
    // The link row is kept and marked as deleted rather than removed, so readers of UserGroupTrade
    // have to look at IsDel.
    expect((await rows(`UserGroupTrade(FkTradePkId='${ACCEPTED}'):{IsDel}`))[0].IsDel).toBe(1)
  })

  it('refuses a circle the company does not dispatch into', async () => {
    const r = await post('/Branch/trade/push/group', {
      tradePkId: ACCEPTED,
      GroupPkId: DEMO.circles.nationwide,
      Pirce: '',
    })
    expect(r.body.Value).toBe('您不是该圈子的派单成员')
  })
})

describe('dispatch to the order market', () => {
  it('freezes the price in the main wallet and offers the order on the market', async () => {
    const r = await post('/Branch/on/trade/to/mastet', { PkId: ACCEPTED, MarketPrice: '120' })
    expect(r.body).toEqual({ Status: 'success', Value: '派单成功' })
    // On the market no particular company is waited for, so FkWaitDispatchBranchPkId is null. The
    // offering company is kept in MastetDispatchBranchPkId instead.
    expect(await orderRow(ACCEPTED)).toMatchObject({
      TradeStatusName: '待派',
      FkWaitDispatchBranchPkId: null,
      isInMarket: 1,
      isMastetSuccess: 0,
      MarketPrice: 120,
      MastetDispatchBranchPkId: O1,
    })
    // The price moves from the balance to the locked amount and does not leave the wallet: 380 and
    // 120 add up to the 500 it held before.
    expect(await rows(`UserWalletInfo(UserId='${O1}',WalletType='主钱包'):{UserBalance,LockAmount}`)).toEqual([
      { UserBalance: 380, LockAmount: 120 },
    ])
    // The seed's own history of the wallet stays as it was; the freeze adds one line.
    expect(
      await rows(
        `UserWalletIncomeRecord(UserId='${O1}',TradeType='抢单市场'):{DealName,IncomeType,Amount,UserBalance}`,
      ),
    ).toEqual([{ DealName: '订单冻结', IncomeType: '支出', Amount: 120, UserBalance: 380 }])
    // Still under the outlet's 待派, without a dispatch of its own to make.
    expect(await tabOf(ACCEPTED, O1)).toEqual(['待派'])
    // Beside the order the seed offers on the market already.
    expect(await rows(`TradeInfoes(isInMarket=1,isMastetSuccess=0):{PkId}`)).toEqual(
      expect.arrayContaining([{ PkId: ACCEPTED }, { PkId: SETTLE_ORDERS.market }]),
    )
    // The other open market orders of the seed are other companies' offers.
    expect(
      await rows(`TradeInfoes(isInMarket=1,isMastetSuccess=0,MastetDispatchBranchPkId='${O1}'):{PkId}`),
    ).toHaveLength(2)
    // While the order is on offer, both a second offer and a dispatch to an engineer are refused
    // with the same message, so the frozen amount cannot be tied to an order that has gone
    // elsewhere.
    expect((await post('/Branch/on/trade/to/mastet', { PkId: ACCEPTED, MarketPrice: '10' })).body.Value).toBe(
      '工单已在抢单市场',
    )
    expect((await post('/Branch/trade/dispatch/master/' + ACCEPTED, { PkId: E1 })).body.Value).toBe('工单已在抢单市场')
  })

  // The wallet holds 500, so 501 is the smallest whole price it cannot cover. A missing price has
  // its own message here, whereas a dispatch to an engineer accepts an empty one.
  it.each<[string, string, string]>([
    ['a price above the balance', '501', '账户可用余额不足'],
    ['no price', '', '请输入结算价格'],
    ['a price that is no number', 'abc', '结算价格格式不正确'],
  ])('refuses %s', async (_name, price, message) => {
    const r = await post('/Branch/on/trade/to/mastet', { PkId: ACCEPTED, MarketPrice: price })
    expect(r.body).toEqual({ Status: 'faild', Value: message })
    // The field must still be null, as before the call, which shows that a refused price leaves
    // the order untouched.
    expect((await orderRow(ACCEPTED)).isInMarket).toBe(null)
  })
})

describe('the dispatch reminder', () => {
  it('texts the engineer the order was sent to, from the SMS quota', async () => {
    // The reminder request carries no recipient. The server takes it from the order's current
    // target, so the dispatch must come first.
    await post('/Branch/trade/dispatch/master/' + ACCEPTED, { PkId: E1 })
    // Read after the dispatch, so the difference of one below belongs to the text message alone.
    const before = Number((await shop(O1)).SmsCount)
    const r = await post('/Branch/send/sms/to/mobile/' + ACCEPTED, { NodeType: '派工提醒' })
    expect(r.body).toEqual({ Status: 'success', Value: '短信发送成功' })
    expect((await shop(O1)).SmsCount).toBe(before - 1)
    const [log] = await rows(`SMSSendLog(TradePkId='${ACCEPTED}'):{SendType,SendMobile,SendContent,UserPkId}`)
    expect(log).toMatchObject({ SendType: '派工提醒', SendMobile: '13900000001', UserPkId: O1 })
  })

  it("texts a provider's contact as a provider reminder, and refuses without SMS left", async () => {
    await post('/Branch/trade/dispatch/to', { tradePkId: PASSED_ON, branchPkId: O2 })
    // PASSED_ON already waits at 澈岚维修: it is re-dispatched to the same provider.
    const r = await post('/Branch/send/sms/to/mobile/' + PASSED_ON, { NodeType: '派工提醒' })
    expect(r.body.Status).toBe('success')
    // The request uses the same NodeType as for an engineer. The logged type becomes 服务商派工提醒
    // because the order currently waits at a provider, whose contact number is then used.
    expect((await rows(`SMSSendLog(TradePkId='${PASSED_ON}'):{SendType,SendMobile}`))[0]).toMatchObject({
      SendType: '服务商派工提醒',
      SendMobile: '13800000012',
    })
    const db = suite.server.app.db
    db.update(
      'BranchShopInfo',
      db.find('BranchShopInfo', (b) => b.PkId === O1)!,
      { SmsCount: 0 },
    )
    // The same reminder has just succeeded for this order, so the empty quota is the only thing
    // that changed and must be what refuses it.
    expect((await post('/Branch/send/sms/to/mobile/' + PASSED_ON, { NodeType: '派工提醒' })).body.Value).toBe(
      '短信余量不足',
    )
  })
})
