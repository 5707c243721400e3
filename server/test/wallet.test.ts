// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { Database } from '../src/store/db'
import { changeQuota, movePoints, moveWallet, type WalletChange } from '../src/wallet'
import { DEMO } from '../seed/demo'
import { OUTLET_POINTS, PACKAGES } from '../seed/wallet'
import { call, serverSuite, tokenOf } from './support'

type Row = Record<string, unknown>
/**
 * Value is unknown because it differs by command: a message when refused, an object with
 * BusinessInfo when a payment was opened. Readers therefore cast it where they use it.
 */
type Envelope = { Status: string; Value: unknown }

/**
 * The delay of the gateway's notification in milliseconds. It must be long enough for a read
 * straight after pay to still see the old state, and afterNotification adds its margin to it, so
 * the waits follow when it changes.
 */
const NOTIFY_MS = 150
const O1 = DEMO.outlet.pkId

/**
 * Tests that credit money do not disturb the ones after them: each expects to start from a balance
 * of 500, 120 work orders and 300 SMS. They rely on the suite to provide that state anew.
 */
const suite = serverSuite({ outlet: DEMO.outlet.login }, { payNotifyMs: NOTIFY_MS })
/**
 * The object is taken once, at load time, but the default token = tokens.outlet in post is
 * evaluated on each call and so sees what the object holds by then. Copying tokens.outlet into a
 * constant here would lose that.
 */
const { tokens } = suite

const post = (path: string, body: unknown, token = tokens.outlet) =>
  call<Envelope>(suite.base, 'POST', path, body, { token })
/**
 * Reads through the public query route instead of the database object, so the checks see what a
 * client would see. The text names a table, its filters in parentheses and the wanted fields in
 * braces.
 */
const rows = async (text: string): Promise<Row[]> =>
  (await call<{ datas: Row[] }>(suite.base, 'POST', '/api/Query/query', { param: text }, { token: tokens.outlet })).body
    .datas
/**
 * Takes the first row of the main wallet only, and gives undefined when there is none. The amounts
 * are in yuan, while the wallet module and the payments object calculate in cents.
 */
const balance = async () =>
  (await rows(`UserWalletInfo(UserId='${O1}',WalletType='主钱包'):{UserBalance,LockAmount}`))[0]
const quotas = async () => (await rows(`BranchShopInfo(PkId='${O1}'):{TradeAvailableCount,SmsCount}`))[0]
const points = async () => (await rows(`IntegralAccounts(IntegralAccountPkId='${O1}'):{Balances}`))[0]?.Balances
const records = () => rows(`UserWalletIncomeRecord(UserId='${O1}'):{PkId}`)
/**
 * Sent without a token, since the gateway stands apart from the outlet's login. An omitted outcome
 * vanishes from the JSON, and the gateway then treats the payment as paid, as the package tests
 * show.
 */
const pay = (orderInfo: string, outcome?: string) =>
  call<{ code: string; memo: string }>(suite.base, 'POST', '/__gateway/pay', { orderInfo, outcome }, { token: null })
/**
 * The reply is plain text and not an envelope: 'success', or a line that begins with 'fail:' and
 * gives the reason.
 */
const notify = (body: unknown) => call<string>(suite.base, 'POST', '/Branch/alipay/notify', body, { token: null })
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))
/** Long enough for the gateway's notification to have come and been handled. */
const afterNotification = () => sleep(NOTIFY_MS + 250)

/**
 * The defaults describe work orders paid from the wallet. A purchase of SMS has to pass its own
 * ServiceName, otherwise it is refused as another kind than the package.
 */
const purchase = (pkg: string, Amount: number, ServiceName = '工单充值', PayType = '微信') => ({
  PayType,
  ServiceName,
  ChargeServiceId: pkg,
  Amount,
  ServiceType: '购买',
})

/**
 * Opens a pending order and returns its signed text, the form that pay expects. The amount is
 * unknown in type because both numbers and texts are valid input.
 */
async function startRecharge(Amount: unknown = 12.5): Promise<string> {
  const r = await post('/Branch/wap/alipay/wallet/recharge', {
    UserType: '网点商',
    PayType: '支付宝',
    SourcePayType: 'WAP',
    Amount,
  })
  // Fails at the opening step, so that a refused recharge does not surface later as a confusing
  // error about a missing order text.
  expect(r.body.Status).toBe('success')
  return (r.body.Value as { BusinessInfo: string }).BusinessInfo
}

describe('the wallet module', () => {
  // A function, so that each case starts from a new in-memory database and no move carries over
  // into the next one. No server takes part in this group.
  const db = () =>
    new Database(() => ({
      UserWalletInfo: [{ PkId: 'W', UserId: 'A', UserBalance: 10.1, LockAmount: 0.2, WalletType: '主钱包' }],
      BranchShopInfo: [{ PkId: 'A', TradeAvailableCount: 1, SmsCount: 0 }],
      IntegralAccounts: [{ PkId: 'P', IntegralAccountPkId: 'A', SubTotal: 30, Balances: 30 }],
    }))
  // The two numbers are changes in cents, while the tables hold yuan: -1010 takes 10.10 off a
  // balance of 10.1. The record's Amount has no sign; the direction is in IncomeType.
  const change = (balance: number, locked = 0, owner = 'A'): WalletChange => ({
    owner,
    balance,
    locked,
    record: { DealName: '订单冻结', IncomeType: '支出', Amount: Math.abs(balance), TradeNo: 'T' },
    now: '2027-01-01T00:00:00.000Z',
  })

  // The wallet starts with 1010 cents free and 20 frozen. Moving 1010 leaves 0 free and 1030
  // frozen, so 10.3; 1011 would leave -1 and is refused. Releasing 21 of the 20 frozen is refused
  // as well. With +30 and -10 the results must be exactly 10.4 and 0.1, which adding in yuan as
  // binary fractions does not guarantee.
  it.each<[string, WalletChange, string | object]>([
    ['a move that leaves exactly 0', change(-1010, 1010), { UserBalance: 0, LockAmount: 10.3 }],
    ['a cent too many out', change(-1011), '账户可用余额不足'],
    ['more released than frozen', change(21, -21), '冻结金额不足'],
    ['a sum of binary fractions', change(30, -10), { UserBalance: 10.4, LockAmount: 0.1 }],
    ['money out of no wallet', change(-1, 0, 'B'), '账户可用余额不足'],
  ])('%s', (_, move, expected) => {
    const d = db()
    const result = moveWallet(d, move)
    const lines = d.rows('UserWalletIncomeRecord')
    // The type of the expected value chooses the branch: a text is a refusal message, which
    // moveWallet returns instead of throwing, and an object holds the wallet's columns after the
    // move.
    if (typeof expected === 'string') {
      expect(result).toBe(expected)
      // A refusal has to be complete: no record line and both columns as they were.
      expect(lines).toHaveLength(0)
      expect(d.rows('UserWalletInfo')[0]).toMatchObject({ UserBalance: 10.1, LockAmount: 0.2 })
    } else {
      expect(d.rows('UserWalletInfo')[0]).toMatchObject(expected)
      expect(lines).toHaveLength(1)
      // The record line repeats the balance after the move, not before it, so it must equal the
      // wallet's own new balance.
      expect(lines[0]).toMatchObject({ UserBalance: (expected as Row).UserBalance, WalletType: '主钱包' })
    }
  })

  it('opens a main wallet for money in, and keeps quotas and points above 0', () => {
    const d = db()
    // B has no wallet yet. Money coming in creates one, and 500 cents are stored as 5 yuan,
    // whereas the table above shows that money going out of a missing wallet is refused.
    expect(moveWallet(d, change(500, 0, 'B'))).toMatchObject({ UserId: 'B', UserBalance: 5 })
    const shop = d.rows('BranchShopInfo')[0]
    const now = '2027-01-01T00:00:00.000Z'
    // With one work order left, -2 would end at -1 and is refused, as is -1 from zero SMS. Taking
    // exactly the last one is allowed, so 0 is a valid remainder.
    expect(changeQuota(d, shop, 'TradeAvailableCount', -2, { Type: '派单扣除', now })).toBe('可用订单余量不足')
    expect(changeQuota(d, shop, 'SmsCount', -1, { Type: '派工提醒', now })).toBe('短信余量不足')
    // Success is signalled by undefined and a refusal by its text, so callers must test for a
    // message and not for a truthy success value.
    expect(changeQuota(d, shop, 'TradeAvailableCount', -1, { Type: '派单扣除', now })).toBeUndefined()
    // Three changes were tried but only the one carried out is logged. ResultNum holds the size of
    // the change without its sign.
    expect(d.rows('TradeCountLog')).toMatchObject([{ Type: '派单扣除', ResultNum: 1, FkBranchSellerPkId: 'A' }])
    const book = { Sources: '兑换', SourcesRelevance: '工单兑换', SourceName: 'x', now }
    expect(movePoints(d, 'A', -31, book)).toBe('积分不足')
    // Spending all 30 points is allowed and leaves 0. TargetExtend is compared as text here, so
    // the order of its keys counts too. The quota numbers are those the caller passes in.
    expect(movePoints(d, 'A', -30, { ...book, quota: { before: 0, after: 3 } })).toMatchObject({
      Settles: -30,
      TargetExtend: JSON.stringify({
        beforeIntegral: 30,
        laterIntegral: 0,
        beforeTradeAvailableCount: 0,
        laterTradeAvailableCount: 3,
      }),
    })
    // The refused move of 31 points has written no line; only the second one has.
    expect(d.rows('IntegralRunning')).toHaveLength(1)
  })
})

describe('an online recharge', () => {
  it('is a pending order until the gateway confirms it, and credited once', async () => {
    // Read before anything happens, so the last check can demand exactly one line more, whatever
    // the seed already holds.
    const before = await records()
    const info = await startRecharge('12.5')
    // The order text always shows two decimals: '12.5' goes in and '12.50' comes out, while the
    // table keeps the number 12.5.
    expect(new URLSearchParams(info).get('total_amount')).toBe('12.50')
    // Taking the first row relies on the outlet having no other pending recharge at the start.
    const [pending] = await rows(
      `UserWalletRechargeRecord(UserId='${O1}',PayStatus='待支付'):{PkId,SerialNumber,PayType,Amount}`,
    )
    expect(pending).toMatchObject({ PayType: '支付宝', Amount: 12.5 })
    expect(new URLSearchParams(info).get('out_trade_no')).toBe(pending.SerialNumber)

    // The code 9000 only tells that the payment went through on the payer's side. The balance must
    // not move on it, because the credit belongs to the notification.
    expect((await pay(info, 'paid')).body.code).toBe('9000')
    // The module's answer comes first; the money only with the notification.
    expect(await balance()).toEqual({ UserBalance: 500, LockAmount: 0 })
    await afterNotification()
    expect(await balance()).toEqual({ UserBalance: 512.5, LockAmount: 0 })
    expect(
      await rows(`UserWalletIncomeRecord(FkRechargePkId='${pending.PkId}'):{DealName,IncomeType,Amount,UserBalance}`),
    ).toEqual([{ DealName: '充值到余额', IncomeType: '收入', Amount: 12.5, UserBalance: 512.5 }])
    expect((await rows(`UserWalletRechargeRecord(PkId='${pending.PkId}'):{PayStatus}`))[0].PayStatus).toBe('已支付')

    // The same order cannot be paid again, and nothing more arrives.
    expect((await pay(info, 'paid')).body.code).toBe('4000')
    // Waits once more, so that a second notification, had one been scheduled, would have arrived
    // before the balance is read.
    await afterNotification()
    expect(await balance()).toEqual({ UserBalance: 512.5, LockAmount: 0 })
    expect(await records()).toHaveLength(before.length + 1)
  })

  it.each<[string, string]>([
    ['cancelled', '6001'],
    ['failed', '4000'],
  ])('changes nothing when %s', async (outcome, code) => {
    const info = await startRecharge()
    expect((await pay(info, outcome)).body.code).toBe(code)
    await afterNotification()
    expect(await balance()).toEqual({ UserBalance: 500, LockAmount: 0 })
    // An abandoned payment leaves its order pending; it is neither removed nor marked as paid.
    expect(await rows(`UserWalletRechargeRecord(UserId='${O1}',PayStatus='待支付'):{PkId}`)).toHaveLength(1)
  })

  it('refuses order texts it did not sign, and outcomes it does not know', async () => {
    const info = await startRecharge('1')
    // Only the amount changes while the signature stays, so the two no longer fit. The replacement
    // depends on the exact text total_amount=1.00; with another notation nothing would be replaced
    // and the order would be paid.
    const forged = info.replace('total_amount=1.00', 'total_amount=0.01')
    expect((await pay(forged, 'paid')).body.code).toBe('4000')
    expect((await pay('out_trade_no=CZ1&total_amount=1.00', 'paid')).body.code).toBe('4000')
    // An unknown outcome is a malformed request and gets HTTP status 400, unlike the code 4000
    // above, which stands inside a normal reply.
    expect((await pay(info, 'refunded')).status).toBe(400)
    await afterNotification()
    expect(await balance()).toEqual({ UserBalance: 500, LockAmount: 0 })
  })

  // A text is the message of a refusal in the envelope, a number the HTTP status of a malformed
  // body. Note that '12a' gets the message for zero, while '1.005' gets the one about decimals.
  it.each<[string, unknown, string | number]>([
    ['nothing', 0, '充值金额必须大于0'],
    ['an empty amount', '', '充值金额必须大于0'],
    ['money taken out', -5, '充值金额必须大于0'],
    ['a text that is no amount', '12a', '充值金额必须大于0'],
    ['three decimals', '1.005', '充值金额最多两位小数'],
    ['an amount as a list', [1], 400],
  ])('refuses %s', async (_, Amount, expected) => {
    const r = await post('/Branch/wap/alipay/wallet/recharge', { UserType: '网点商', PayType: '支付宝', Amount })
    if (typeof expected === 'number') expect(r.status).toBe(expected)
    else expect(r.body).toEqual({ Status: 'faild', Value: expected })
    // A refused amount must not leave a pending order behind.
    expect(await rows(`UserWalletRechargeRecord(UserId='${O1}',PayStatus='待支付'):{PkId}`)).toHaveLength(0)
  })
})

describe('the payment notification', () => {
  // Opens an order of 20 yuan, 2000 in cents, and has the payments object build the matching
  // notification directly. Since pay is not called, no delayed notification arrives on its own and
  // the test alone decides what is delivered.
  async function paidOrder() {
    const info = await startRecharge('20')
    const number = new URLSearchParams(info).get('out_trade_no')!
    return suite.server.app.payments.notification(
      { number, amount: 2000, subject: '钱包充值' },
      'T1',
      new Date().toISOString(),
    )
  }

  // The pending state is what makes the credit happen once: the first delivery ends it, so the
  // second finds no pending order and gets 409. The balance rises by 20 to 520, not 540.
  it('completes an order once; a repeated notification is refused and credits nothing', async () => {
    const note = await paidOrder()
    expect((await notify(note)).body).toBe('success')
    const again = await notify(note)
    expect(again.status).toBe(409)
    expect(again.body).toBe('fail: the order is no longer pending')
    expect(await balance()).toEqual({ UserBalance: 520, LockAmount: 0 })
  })

  // Each function receives a genuine notification and returns a changed copy. The first three
  // spoil the match between content and signature; the last keeps the value but changes its type
  // from text to number.
  it.each<[string, (n: Row) => Row, number]>([
    ['without a signature', ({ sign: _, ...rest }) => rest, 400],
    ['with an altered amount', (n) => ({ ...n, total_amount: '2000.00' }), 400],
    ['for another order', (n) => ({ ...n, out_trade_no: 'CZ0' }), 400],
    ['with a number where a text is', (n) => ({ ...n, total_amount: 20 }), 400],
  ])('refuses one %s', async (_, forge, status) => {
    const r = await notify(forge(await paidOrder()))
    expect(r.status).toBe(status)
    expect(await balance()).toEqual({ UserBalance: 500, LockAmount: 0 })
  })

  // Both notifications are properly signed, so the signature cannot stop them. What refuses them
  // is the comparison with the stored order: its amount is 2000 cents against 1, and the number
  // CZ0 has no order at all.
  it('refuses a genuine notification of another amount, and one of an unknown order', async () => {
    const note = await paidOrder()
    const cheaper = suite.server.app.payments.notification(
      { number: note.out_trade_no, amount: 1, subject: '' },
      'T2',
      new Date().toISOString(),
    )
    expect((await notify(cheaper)).body).toBe('fail: the amount differs from the order')
    const unknown = suite.server.app.payments.notification({ number: 'CZ0', amount: 2000, subject: '' }, 'T3', '')
    expect((await notify(unknown)).body).toBe('fail: no such order')
    expect(await balance()).toEqual({ UserBalance: 500, LockAmount: 0 })
  })

  // The reset has to land within the delay of the notification, after the payment but before its
  // delivery. The late message then finds no order and must credit nothing.
  it('drops the notification of an order that a reset took away', async () => {
    const info = await startRecharge('3')
    await pay(info, 'paid')
    await call(suite.base, 'POST', '/__admin/reset', {})
    await afterNotification()
    expect(await balance()).toEqual({ UserBalance: 500, LockAmount: 0 })
  })
})

describe('buying a package', () => {
  // Only what the test itself writes: the seed's log rows are hours old.
  const orderLog = (Type: string) =>
    rows(
      `TradeCountLog(FkBranchSellerPkId='${O1}',Type='${Type}',CreateTime>='${new Date(Date.now() - 30 * 60_000).toISOString()}'):{ResultNum}`,
    )

  it('through the payment module: the quota rises once the payment is confirmed', async () => {
    const r = await post('/Branch/wap/alipay/request', purchase(PACKAGES.orders30, 100, '工单充值', '支付宝'))
    const info = (r.body.Value as { BusinessInfo: string }).BusinessInfo
    expect(Object.fromEntries(new URLSearchParams(info))).toMatchObject({
      total_amount: '100.00',
      subject: '工单充值30单',
    })
    // The order takes its Count from the package, not from the request. Matching the whole list
    // also shows that only this one order exists.
    expect(await rows(`ChargeServiceOrder(UserId='${O1}'):{PayStatus,Count,Amount}`)).toEqual([
      { PayStatus: '待支付', Count: 30, Amount: 100 },
    ])
    expect((await pay(info)).body.code).toBe('9000')
    // Read straight after the payment and before the notification: the quota must still be the old
    // 120.
    expect(await quotas()).toEqual({ TradeAvailableCount: 120, SmsCount: 300 })
    await afterNotification()
    expect(await quotas()).toEqual({ TradeAvailableCount: 150, SmsCount: 300 })
    expect(await orderLog('工单充值')).toEqual([{ ResultNum: 30 }])
    // The wallet is not touched.
    expect(await balance()).toEqual({ UserBalance: 500, LockAmount: 0 })
  })

  it('SMS through the payment module', async () => {
    const r = await post('/Branch/wap/alipay/request', purchase(PACKAGES.sms500, 45, '短信充值', '支付宝'))
    await pay((r.body.Value as { BusinessInfo: string }).BusinessInfo)
    await afterNotification()
    // Only the SMS quota moves, from 300 by the 500 of the package to 800.
    expect(await quotas()).toEqual({ TradeAvailableCount: 120, SmsCount: 800 })
  })

  // Here no wait is needed: the wallet, the quota and both log entries are complete when the reply
  // arrives.
  it('from the wallet', async () => {
    expect((await post('/Branch/wallet/pay', purchase(PACKAGES.orders30, 100))).body).toEqual({
      Status: 'success',
      Value: '购买成功',
    })
    expect(await balance()).toEqual({ UserBalance: 400, LockAmount: 0 })
    expect(
      await rows(`UserWalletIncomeRecord(UserId='${O1}',DealName='余额购买'):{IncomeType,Amount,UserBalance}`),
    ).toEqual([{ IncomeType: '支出', Amount: 100, UserBalance: 400 }])
    expect(await quotas()).toEqual({ TradeAvailableCount: 150, SmsCount: 300 })
    expect(await orderLog('余额购买')).toEqual([{ ResultNum: 30 }])
  })

  // The package holds ten work orders, so it costs 100 points. The price of 20 yuan is still sent
  // because it is compared with the package here too; the refusals below show this with a price of
  // 0.
  it('with points, 10 for each work order', async () => {
    expect((await post('/Branch/integral/pay', purchase(PACKAGES.orders10, 20))).body.Status).toBe('success')
    expect(await points()).toBe(OUTLET_POINTS - 100)
    expect(await quotas()).toEqual({ TradeAvailableCount: 130, SmsCount: 300 })
    expect(await orderLog('积分兑换')).toEqual([{ ResultNum: 10 }])
    // Sorted by creation time, newest first, so the first row is the booking this test has just
    // made and not one from the seed.
    const [booking] = await rows(
      `IntegralRunning(IntegralAccountPkId='${O1}'):{Sources,SourcesRelevance,Settles,TargetExtend,Created[desc]}`,
    )
    expect(booking).toMatchObject({ Sources: '兑换', SourcesRelevance: '工单兑换', Settles: -100 })
    // Parsed before comparing, so key order plays no part. 260 - 100 leaves 160 points, and 120 +
    // 10 makes 130 work orders.
    expect(JSON.parse(String(booking.TargetExtend))).toEqual({
      beforeIntegral: 260,
      laterIntegral: 160,
      beforeTradeAvailableCount: 120,
      laterTradeAvailableCount: 130,
    })
    expect(await balance()).toEqual({ UserBalance: 500, LockAmount: 0 })
  })

  // Each row breaks one condition. The package of 300 costs 800 against a balance of 500, and 30
  // work orders need 300 points against 260. The sms100 row with the default ServiceName is the
  // mismatch of kinds.
  it.each<[string, string, Row, string]>([
    [
      'a price other than the sale price',
      '/Branch/wallet/pay',
      purchase(PACKAGES.orders30, 120),
      '支付金额与服务价格不符',
    ],
    ['a balance short of the price', '/Branch/wallet/pay', purchase(PACKAGES.orders300, 800), '钱包余额不足'],
    ['an unknown package', '/Branch/wallet/pay', purchase('00000000-0000-0000-0000-000000000001', 1), '服务不存在'],
    ['another kind than the package', '/Branch/wallet/pay', purchase(PACKAGES.sms100, 10), '购买类型不符'],
    [
      'a payment module price other than the sale price',
      '/Branch/wap/alipay/request',
      purchase(PACKAGES.orders10, 19.99),
      '支付金额与服务价格不符',
    ],
    ['points for SMS', '/Branch/integral/pay', purchase(PACKAGES.sms100, 10, '短信充值'), '短信套餐不能用积分兑换'],
    ['points short of the package', '/Branch/integral/pay', purchase(PACKAGES.orders30, 100), '积分不足'],
    ['points at another price', '/Branch/integral/pay', purchase(PACKAGES.orders10, 0), '支付金额与服务价格不符'],
  ])('refuses %s, changing nothing', async (_, path, body, message) => {
    // The checks after the message cover the wallet, both quotas, the points and the order table,
    // so a purchase that fails halfway would show in one of them.
    expect((await post(path, body)).body).toEqual({ Status: 'faild', Value: message })
    expect(await balance()).toEqual({ UserBalance: 500, LockAmount: 0 })
    expect(await quotas()).toEqual({ TradeAvailableCount: 120, SmsCount: 300 })
    expect(await points()).toBe(OUTLET_POINTS)
    expect(await rows(`ChargeServiceOrder(UserId='${O1}'):{PkId}`)).toHaveLength(0)
  })

  // An id of the wrong form is rejected as a bad request with 400, while a well-formed id without
  // a package gets a 'faild' message in the table above.
  it('answers 400 for a package id that is no id', async () => {
    expect((await post('/Branch/wallet/pay', purchase("x' or 1=1", 20))).status).toBe(400)
  })

  it('refuses a company without an enterprise record', async () => {
    // Signs in as an engineer and passes that token in place of the default one. Package and price
    // are valid, so the refusal comes from the buyer alone.
    const engineer = await tokenOf(suite.base, '13900000001', DEMO.password)
    const r = await post('/Branch/wallet/pay', purchase(PACKAGES.orders10, 20), engineer)
    expect(r.body).toEqual({ Status: 'faild', Value: '请先完善企业信息' })
  })
})
