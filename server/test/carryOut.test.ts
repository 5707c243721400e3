// @vitest-environment node
// Carrying an order out against the stand-in: what the arrival, a save, a finish, the payment,
// the SMS invitation, revoking a spare part and the portal's file deletion write, and what each
// refuses.
import { describe, expect, it } from 'vitest'
import { DEMO, demoGuid } from '../seed/demo'
import { DETAIL_ORDERS } from '../seed/execution'
import { call, engineAs, privateReads, serverSuite, type Asked } from './support'
import { Database } from '../src/store/db'
import { demoSeed, STRANGER } from '../seed/demo'
import type { QueryText } from '@/core/http/query'
import {
  applicationName,
  applicationsQuery,
  buyChannelsQuery,
  carryOrderQuery,
  orderStateQuery,
  readCarryOrder,
  usedPartsQuery,
  type CarryOrder,
} from '@/execution/carry/carryOrder'
import { lockedServiceFee, workOutCategory, NO_CITY_PRICE, type CategoryPatch } from '@/execution/carry/category'
import { usedParts } from '@/execution/carry/fees'
import {
  dockedFlagQuery,
  invalidReasonsOf,
  requiredFieldsOf,
  requiredFieldsQuery,
  sendsOn,
} from '@/execution/carry/finish'
import { chooseSlots, slotSettingQuery } from '@/execution/carry/slots'
import { invalidReasonsQuery } from '@/execution/detail/records'
import { payCodesQuery, payMethods, payOrderQuery } from '@/execution/payment/payment'

type Row = Record<string, unknown>
/**
 * Success and refusal share this shape: Status is 'success' or 'faild' (spelt that way on the
 * wire) and Value carries the message, so the tests below match exact message texts.
 */
type Envelope = { Status: string; Value: unknown }

const O1 = DEMO.outlet.pkId

/**
 * Logs in two companies. The tests below count on starting from the untouched seed: the refusals
 * expect no fee lines although earlier tests stored some, and part use 101 is back after it was
 * revoked.
 */
const suite = serverSuite({ outlet: DEMO.outlet.login, second: DEMO.secondOutlet.login })
const { tokens } = suite

/**
 * Hands back the body alone, so a test that needs the HTTP status must use call directly. The
 * default token is read at each call, not when the file loads.
 */
const post = async (path: string, body: unknown, token = tokens.outlet) =>
  (await call<Envelope>(suite.base, 'POST', path, body, { token })).body
const get = async (path: string, token = tokens.outlet) =>
  (await call<Envelope>(suite.base, 'GET', path, undefined, { token })).body
/**
 * Reads back through the app's own query route as the outlet, whichever company's token made the
 * write.
 */
const rows = async (text: string): Promise<Row[]> =>
  (await call<{ datas: Row[] }>(suite.base, 'POST', '/api/Query/query', { param: text }, { token: tokens.outlet })).body
    .datas
const orderRow = async (pk: string, fields: string) => (await rows(`TradeInfoes(PkId='${pk}'):{${fields}}`))[0]
/**
 * TrackTime[desc] puts the latest entry first, so index 0 is the step just logged.
 */
const newestStep = async (pk: string) =>
  (await rows(`TradeTrackLog(TradePkId='${pk}'):{TrackStep,TrackContent,TrackTime[desc]}`))[0]

/**
 * One route saves, finishes and invalidates. The body decides: IsOnlyUpdate with an empty
 * MasterFinishTime saves, a finishing time without IsOnlyUpdate finishes, and InvalidType makes
 * the order invalid.
 */
const UPDATE = '/Branch/trade/service/update'
/**
 * Posts all four lines, including those without an amount, and lets the server drop the empty
 * ones. Amounts are untyped because the route takes numbers and numeric strings alike. The key
 * Pirce is the real column name and must keep its spelling.
 */
const fees = (pk: string, service: unknown, other: unknown = 0, traffic: unknown = 0, spare: unknown = 0) => [
  { FkTradePkId: pk, Name: '服务费', Pirce: service },
  { FkTradePkId: pk, Name: '其他', Pirce: other },
  { FkTradePkId: pk, Name: '交通费', Pirce: traffic },
  { FkTradePkId: pk, Name: '备件费', Pirce: spare },
]
const photos = [
  { reamrk: '机器编码照', src: 'http://127.0.0.1/oss/a.png', watermark: '', type: 4 },
  { reamrk: '现场照片', src: 'http://127.0.0.1/oss/b.png', watermark: '', type: 8 },
]
/**
 * A save the server accepts as it stands. The spread comes last, so a test can replace one field
 * and know that this field alone causes the refusal.
 */
const save = (pk: string, more: Row = {}) => ({
  PkId: pk,
  MasterFinishTime: '',
  IsOnlyUpdate: 1,
  FwContent: '已更换温控阀',
  ProductModelName: 'JSQ-16/NEW',
  BuyTime: '2026-10-01',
  ServicePriceList: fees(pk, '30.5'),
  ServceImageSet: photos,
  Params: [],
  IsSendRrs: true,
  ...more,
})
/**
 * Built on save, so both bodies carry the same fields. The fees mix numbers and a string on
 * purpose: 0.1, 0.2, '10' and 35 are 10 + 20 + 1000 + 3500 = 4530 cents, a total of 45.3.
 */
const finish = (pk: string, more: Row = {}) => {
  const body: Row = { ...save(pk), MasterFinishTime: '2027-01-01', ServicePriceList: fees(pk, 0.1, 0.2, '10', 35) }
  // The key has to be absent for a finish, so it is deleted rather than set to 0. The overrides
  // are merged afterwards and could put it back.
  delete body.IsOnlyUpdate
  return { ...body, ...more }
}

describe('the carry-out statements over the demo seed', () => {
  // This block needs no server: it runs the client's own statements on a private database. Its
  // tests only read, so they can share one copy.
  const db = new Database(() => demoSeed(new Date()))
  // Collects the statements run by the tests of this block. The last test replays them as an
  // outsider, so it depends on the others having run first.
  const asked: Asked[] = []
  // Runs a statement as the given company, by default the outlet. Whitespace is stripped before
  // the engine sees it, and what the engine was asked is added to the shared list.
  const rowsOf = <T = Row>(t: QueryText, viewer = O1) => {
    const q = engineAs(db, viewer)
    const rows = q.query(t.text.replace(/\s/g, '')).datas as T[]
    asked.push(...q.asked)
    return rows
  }
  // The viewer goes in twice, into the statement and into the engine, so that both agree on who is
  // asking.
  const carried = (pk: string, viewer = O1) =>
    readCarryOrder(rowsOf<CarryOrder>(carryOrderQuery(pk, viewer), viewer)[0])

  it('reads the order the tokens.outlet holds with its nested records, and nothing for another company', () => {
    const o = carried(DETAIL_ORDERS.microShop)
    expect(o).toMatchObject({ ProductCode: '100100010002', OwnerName: '栖梧电器', CityId: 330100 })
    // The hour may have one digit, and a blank rather than a T parts day and time.
    expect(o.CreateTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{1,2}:\d{2}:\d{2}$/)
    expect(o.VShopBaseSetting).toHaveLength(1)
    // The locked fee is text with two decimals, not a number.
    expect(lockedServiceFee(o)).toBe('199.00')
    // A company without access gets an empty list, not an error.
    expect(rowsOf(carryOrderQuery(DETAIL_ORDERS.microShop, DEMO.secondOutlet.pkId))).toEqual([])
    // An order with no micro-shop orders still reads as an empty list, so code that loops over the
    // field needs no null check.
    expect(carried(DETAIL_ORDERS.yunmi).VShopOrders).toEqual([])
    expect(rowsOf(orderStateQuery(DETAIL_ORDERS.yunmi))[0]).toMatchObject({ TradeStatusName: '师傅服务中' })
  })

  // Drives workOutCategory without a screen: one reader serves all three lookups, toasts land in a
  // list, and each patch is merged into a new object. The object passed in is never changed, so
  // the result is o as it stands after the await.
  const work = async (pk: string) => {
    let o = carried(pk)
    const toasts: string[] = []
    const ask = async <T>(t: QueryText) => rowsOf<T>(t)
    await workOutCategory(
      o,
      { categories: ask, templates: ask, details: ask, toast: (m) => void toasts.push(m) },
      (p: CategoryPatch) => (o = { ...o, ...p }),
    )
    return { o, toasts }
  }

  it("works out the category in the micro-shop owner's template, and says so for a city without one", async () => {
    // The template fills in the second-level category and blanks the product name, while the
    // product code stays as the order had it.
    const { o } = await work(DETAIL_ORDERS.microShop)
    expect(o).toMatchObject({
      TwoCateName: '挂机空调',
      TwoCateCode: '10010001',
      ProductName: '',
      ProductCode: '100100010002',
    })
    // Without a price for the city there is exactly one toast, and the category and product name
    // are still filled in.
    const other = await work(DETAIL_ORDERS.noTemplate)
    expect(other.toasts).toEqual([NO_CITY_PRICE])
    expect(other.o).toMatchObject({ TwoCateName: '挂机空调', ProductName: '定频挂机' })
  })

  it('chooses the slots of the owner and of the central 日日顺 setting', () => {
    // The order is needed twice: once to ask for the settings and again to choose among the rows
    // that come back. The lists are compared in order, so a changed sequence of slots fails too.
    const slots = (pk: string) => chooseSlots(rowsOf(slotSettingQuery(carried(pk))), carried(pk))
    expect(slots(DETAIL_ORDERS.engineerBooked)).toEqual(['机器编码照', '安装材料近景照', '一票到底记录单'])
    expect(slots(DETAIL_ORDERS.yunmi)).toEqual(['机器照片', '现场照片'])
    expect(slots(DETAIL_ORDERS.docked)).toEqual(['机器编码照', '产品全景照', '现场照片'])
    // An owner without a setting: the defaults.
    expect(slots(DETAIL_ORDERS.microShop)).toEqual(['条码照片', '机器照片', '现场照片'])
  })

  it("reads the owner's required fields, invalid reasons and channels, and the docked flag", () => {
    const shop = carried(DETAIL_ORDERS.microShop)
    expect(requiredFieldsOf(rowsOf(requiredFieldsQuery(shop.OwnerId))).map((f) => f.Name)).toEqual([
      '故障描述',
      '内机条码',
      '购买日期',
      '服务图片',
    ])
    // An empty list here means that this owner has no invalid reasons of its own, in contrast to
    // the nine of the next order's owner.
    expect(invalidReasonsOf(shop, rowsOf(invalidReasonsQuery(String(shop.OwnerId))))).toEqual([])
    const yunmi = carried(DETAIL_ORDERS.yunmi)
    expect(invalidReasonsOf(yunmi, rowsOf(invalidReasonsQuery(String(yunmi.OwnerId))))).toHaveLength(9)
    expect(rowsOf<{ Name: string }>(buyChannelsQuery(O1)).map((c) => c.Name)).toEqual(['门店', '栖鹿商城'])
    // The same statement is asked for both orders; the rows found for the docked one switch
    // sending off, and those for the other leave it on.
    expect(sendsOn(rowsOf(dockedFlagQuery(carried(DETAIL_ORDERS.docked))))).toBe(false)
    expect(sendsOn(rowsOf(dockedFlagQuery(carried(DETAIL_ORDERS.yunmi))))).toBe(true)
  })

  it('reads the spare parts used (charged or not) and applied for', () => {
    const o = carried(DETAIL_ORDERS.engineerBooked)
    // A part that cost nothing stays in the list. TotalMoney is in yuan but total is in cents: 0 +
    // 35 yuan gives 3500.
    const { parts, total } = usedParts(rowsOf(usedPartsQuery(o)))
    expect(parts.map((p) => [p.SparePartName, p.TotalMoney])).toEqual([
      ['密封圈', 0],
      ['温控阀', 35],
    ])
    expect(total).toBe(3500)
    expect(rowsOf(applicationsQuery(String(o.PkId))).map(applicationName)).toEqual(['异常', '进水管'])
  })

  it('offers the tokens.outlet all three payment codes and the total of a finished order', () => {
    // Cash comes after the three codes, so an outlet with all of them is offered four methods.
    expect(payMethods(rowsOf(payCodesQuery(O1))[0]).map((m) => m.Name)).toEqual([
      '支付宝',
      '微信支付',
      '通用收款码',
      '现金收款',
    ])
    expect(rowsOf(payOrderQuery(DETAIL_ORDERS.unpaid, O1))[0]).toMatchObject({ TotalPrice: 80 })
  })

  it('reads none of it as a company with no part in the orders', () => {
    // An empty list would pass the next check without proving anything, so this makes sure the
    // earlier tests really filled it. Run alone, this test fails here.
    expect(asked.length).toBeGreaterThan(20)
    expect(privateReads(db, STRANGER.pkId, asked)).toEqual([])
  })
})

describe('the arrival on site', () => {
  const pk = DETAIL_ORDERS.engineerBooked

  // The second call for the same order must be refused, which keeps the first arrival time from
  // being overwritten.
  it('sets the arrival time and the status once, and logs it', async () => {
    expect(await post('/Branch/trade/master/confirm/home', { PkId: pk, MasterHomeTime: '2027-01-01 9:05:00' })).toEqual(
      {
        Status: 'success',
        Value: '上门成功',
      },
    )
    // Only the shape of the stored time is checked; it is not compared with the one sent.
    expect(await orderRow(pk, 'TradeStatusName,MasterHomeTime')).toMatchObject({
      TradeStatusName: '师傅服务中',
      MasterHomeTime: expect.stringMatching(/^\d{4}-/),
    })
    expect(await newestStep(pk)).toMatchObject({ TrackStep: '上门' })
    expect(await post('/Branch/trade/master/confirm/home', { PkId: pk })).toEqual({
      Status: 'faild',
      Value: '已确认上门',
    })
  })

  // Orders and tokens are wrapped in functions because the table is built while the file loads,
  // and the functions run only inside the test. Each row breaks one rule and expects that rule's
  // own message.
  it.each([
    ['an order another company holds', () => pk, () => tokens.second, '无权操作该工单'],
    ['a finished order', () => DETAIL_ORDERS.unpaid, () => tokens.outlet, '工单已完成'],
    ['an order still waiting for 接单', () => DETAIL_ORDERS.manufacturer, () => tokens.outlet, '请先接单'],
    ['an unknown order', () => demoGuid('nothing'), () => tokens.outlet, '工单不存在'],
  ])('refuses %s', async (_, order, token, message) => {
    expect(await post('/Branch/trade/master/confirm/home', { PkId: order() }, token())).toEqual({
      Status: 'faild',
      Value: message,
    })
  })

  it('refuses an invalid order', async () => {
    // Made invalid through the update route. This answer is not checked, but the message of the
    // next call shows that it took effect.
    await post(UPDATE, { PkId: pk, InvalidType: '重复报单', InvalidReason: '重复报单' })
    expect((await post('/Branch/trade/master/confirm/home', { PkId: pk })).Value).toBe('工单已是无效工单')
  })
})

describe('saving and finishing the service', () => {
  const pk = DETAIL_ORDERS.yunmi
  // Sorted by name and cut down to pairs, so a stored list can be compared whole, including lines
  // that should not be there.
  const feeLines = async () =>
    (await rows(`TradeServicePrice(FkTradePkId='${pk}'):{Name[asc],Pirce}`)).map((r) => [r.Name, r.Pirce])

  it('saves the fields, the photos and the fee lines, and adds the feedback as a comment', async () => {
    expect(await post(UPDATE, save(pk))).toEqual({ Status: 'success', Value: '保存成功' })
    // A plain save leaves the status, the finishing time and the total alone: 30.5 is stored as a
    // fee line, yet TotalPrice stays null until the order is finished. The bought day is stored as
    // midnight UTC.
    const o = await orderRow(pk, 'TradeStatusName,ProductModelName,BuyTime,ServceImages,MasterFinishTime,TotalPrice')
    expect(o).toMatchObject({
      TradeStatusName: '师傅服务中',
      ProductModelName: 'JSQ-16/NEW',
      BuyTime: '2026-10-01T00:00:00.000Z',
      MasterFinishTime: null,
      TotalPrice: null,
    })
    // The photos are kept as JSON text in one column, so they are parsed before comparing, odd
    // keys included.
    expect(JSON.parse(String(o.ServceImages))).toEqual(photos)
    // Four lines were posted; the three with 0 are not stored, and '30.5' has become a number.
    expect(await feeLines()).toEqual([['服务费', 30.5]])
    // Sorted by Id downwards, so the feedback just saved is the first comment.
    const comments = await rows(`TradeComment(FkTradePkId='${pk}'):{Content,CreateUserName,Id[desc]}`)
    expect(comments[0]).toMatchObject({ Content: '已更换温控阀', CreateUserName: '澄禾家电' })
    // A tokens.second save replaces the fee lines.
    await post(UPDATE, save(pk, { ServicePriceList: fees(pk, '', '5') }))
    // The empty service fee is dropped and the old 30.5 is gone. Adding lines instead of replacing
    // them would leave both here.
    expect(await feeLines()).toEqual([['其他', 5]])
  })

  it('finishes: the status, the finishing time and the total as the cents of its lines', async () => {
    expect(await post(UPDATE, finish(pk))).toEqual({ Status: 'success', Value: '工单已完成' })
    // The total comes from the four posted lines, 0.1 + 0.2 + 10 + 35. Adding in cents keeps
    // binary fractions such as 0.30000000000000004 out of it.
    expect(await orderRow(pk, 'TradeStatusName,MasterFinishTime,TotalPrice')).toMatchObject({
      TradeStatusName: '服务完成',
      MasterFinishTime: expect.stringMatching(/^\d{4}-/),
      TotalPrice: 45.3,
    })
    // Compared as a whole list, so a second log entry for the same finish would fail.
    expect(await rows(`TradeTrackLog(TradePkId='${pk}',TrackStep='服务完成'):{TrackContent}`)).toEqual([
      { TrackContent: '澄禾家电完成服务' },
    ])
    // Once finished, the order is closed to another finish and to a plain save, both with the same
    // message.
    expect(await post(UPDATE, finish(pk))).toEqual({ Status: 'faild', Value: '工单已完成' })
    expect((await post(UPDATE, save(pk))).Value).toBe('工单已完成')
    // A finished order is not made invalid either.
    expect((await post(UPDATE, { PkId: pk, InvalidType: '重复报单' })).Value).toBe('工单已完成')
  })

  // Each row changes one field of a valid save. Amounts may have at most two decimals and must lie
  // from 0 to 10000, so '1.005' and 10000.01 are just outside. The message names the faulty line:
  // the third argument after the order is the traffic fee, hence 交通费.
  it.each([
    ['a minus amount', { ServicePriceList: fees(pk, -1) }, '服务费金额不正确'],
    ['three decimals', { ServicePriceList: fees(pk, '1.005') }, '服务费金额不正确'],
    ['more than 10000', { ServicePriceList: fees(pk, 0, 0, 10000.01) }, '交通费金额不正确'],
    ['no number', { ServicePriceList: fees(pk, 'abc') }, '服务费金额不正确'],
    ['an unknown fee', { ServicePriceList: [{ FkTradePkId: pk, Name: '小费', Pirce: 1 }] }, '费用名称不正确'],
    [
      "another order's fee line",
      { ServicePriceList: [{ FkTradePkId: DETAIL_ORDERS.full, Name: '其他', Pirce: 1 }] },
      '费用不属于该工单',
    ],
    ['a save without feedback', { FwContent: '' }, '请输入服务反馈'],
    ['a feedback of 101 characters', { FwContent: '长'.repeat(101) }, '反馈情况100个字以内'],
    ['a day that is none', { BuyTime: '2026-13-45' }, '购买日期不正确'],
  ])('refuses %s and changes nothing', async (_, more, message) => {
    expect(await post(UPDATE, save(pk, more))).toEqual({ Status: 'faild', Value: message })
    // Neither the fee lines nor the model name may change, so the whole body has to be checked
    // before the first write. The model name is still the seeded one and not the JSQ-16/NEW that
    // was sent.
    expect(await feeLines()).toEqual([])
    expect((await orderRow(pk, 'ProductModelName')).ProductModelName).toBe('V1-600G')
  })

  it('refuses an order it does not hold, and one still waiting for 接单', async () => {
    expect((await post(UPDATE, save(pk), tokens.second)).Value).toBe('无权操作该工单')
    expect((await post(UPDATE, finish(DETAIL_ORDERS.manufacturer))).Value).toBe('请先接单')
  })

  it('answers 400 for a fee list that is no list', async () => {
    // Uses call for the status: a body of the wrong shape is answered with 400, unlike a broken
    // business rule, which comes back as 'faild' with a message.
    const r = await call(suite.base, 'POST', UPDATE, save(pk, { ServicePriceList: 'x' }), { token: tokens.outlet })
    expect(r.status).toBe(400)
  })
})

describe('the payment and the evaluation invitation', () => {
  const unpaid = DETAIL_ORDERS.unpaid
  // A payment that succeeds as it stands; 80 is the total of this finished order.
  const pay = (more: Row = {}) => ({ PkId: unpaid, PayType: '微信支付', PayEvidenceImg: '', FinalPrice: 80, ...more })

  it('records the payment of a finished order once', async () => {
    expect(await post('/Branch/pay/evidence/info', pay())).toEqual({ Status: 'success', Value: '收款成功' })
    expect(await orderRow(unpaid, 'PayType,PayTime,FinalPrice')).toMatchObject({
      PayType: '微信支付',
      PayTime: expect.stringMatching(/^\d{4}-/),
      FinalPrice: 80,
    })
    // The same body again is refused, so a repeated tap cannot record a second payment.
    expect((await post('/Branch/pay/evidence/info', pay())).Value).toBe('该工单已收款')
  })

  // The other company is given as a word because this table is evaluated while the file loads. The
  // test turns 'second' into the real token and reads the outlet's token afresh for every other
  // row.
  it.each([
    ['an unfinished order', { PkId: DETAIL_ORDERS.yunmi }, tokens.outlet, '工单尚未完成'],
    ['an order it does not hold', {}, 'second', '无权操作该工单'],
    ['an empty pay type', { PayType: '' }, tokens.outlet, '请选择收款方式'],
    ['an amount of 0', { FinalPrice: 0 }, tokens.outlet, '收款金额不正确'],
    ['a minus amount', { FinalPrice: -5 }, tokens.outlet, '收款金额不正确'],
  ])('refuses %s', async (_, more, token, message) => {
    const r = await post('/Branch/pay/evidence/info', pay(more), token === 'second' ? tokens.second : tokens.outlet)
    expect(r).toEqual({ Status: 'faild', Value: message })
    // This looks at the unpaid order in every row, including the first, which posts a different
    // one.
    expect((await orderRow(unpaid, 'PayTime')).PayTime).toBeNull()
  })

  it('texts the customer an invitation, one off the SMS quota, and logs it', async () => {
    const quota = async () => (await rows(`BranchShopInfo(PkId='${O1}'):{SmsCount}`))[0].SmsCount
    // The count is compared with its own earlier value, so the test does not depend on the number
    // in the seed.
    const before = Number(await quota())
    expect(await get('/Branch/trade/over/sms/' + unpaid)).toEqual({ Status: 'success', Value: '发送成功' })
    expect(await quota()).toBe(before - 1)
    const log = await rows(`SMSSendLog(TradePkId='${unpaid}'):{SendType,SendMobile,CreateTime[desc]}`)
    expect(log[0]).toMatchObject({ SendType: '评价邀请', SendMobile: '13712340010' })
  })

  it('refuses the invitation for an unfinished order, another company and without quota', async () => {
    expect((await get('/Branch/trade/over/sms/' + DETAIL_ORDERS.yunmi)).Value).toBe('工单尚未完成')
    expect((await get('/Branch/trade/over/sms/' + unpaid, tokens.second)).Value).toBe('无权操作该工单')
    const shop = suite.server.app.db.find('BranchShopInfo', (b) => b.PkId === O1)!
    // The quota is emptied directly in the table, and only after the first two refusals, so a
    // missing quota cannot be what caused those.
    suite.server.app.db.update('BranchShopInfo', shop, { SmsCount: 0 })
    expect((await get('/Branch/trade/over/sms/' + unpaid)).Value).toBe('短信余量不足')
    // None of the three refusals may leave an entry in the SMS log.
    expect(await rows(`SMSSendLog(TradePkId='${unpaid}'):{PkId}`)).toEqual([])
  })
})

describe('revoking a spare part used on the order', () => {
  // Asks for the ids alone in ascending order; the seed has 101 and 102 on this order.
  const uses = async () =>
    (await rows(`UseSparePartLog(TradeId='${DETAIL_ORDERS.engineerBooked}'):{UseSparePartLogId[asc]}`)).map(
      (r) => r.UseSparePartLogId,
    )

  it('takes the use off the order', async () => {
    expect(await get('/SparePart/use/sparepart/log/revoke/101')).toEqual({ Status: 'success', Value: '操作成功' })
    expect(await uses()).toEqual([102])
    // Revoking twice finds no record the second time, so the use is gone from the table's answers
    // and not merely marked.
    expect((await get('/SparePart/use/sparepart/log/revoke/101')).Value).toBe('备件使用记录不存在')
  })

  it("refuses another company's use and one on a finished order", async () => {
    expect((await get('/SparePart/use/sparepart/log/revoke/101', tokens.second)).Value).toBe('无权操作该记录')
    // The detail's finished order carries two uses of the tokens.outlet.
    expect((await get('/SparePart/use/sparepart/log/revoke/1')).Value).toBe('工单已完成')
    // Both uses are still there after the refusals.
    expect(await uses()).toEqual([101, 102])
  })
})

describe("the maker's portal", () => {
  // The portal route takes a form field, not JSON, so these tests call fetch themselves.
  const form = (fileId: string) => {
    const f = new FormData()
    f.append('fileId', fileId)
    return f
  }

  it('deletes a manufacturer file without a token or a signature', async () => {
    // The file must be served first, or the 404 after the deletion would prove nothing.
    expect((await fetch(suite.base + '/mfs/files/RRS-77.png')).status).toBe(200)
    const r = await fetch(suite.base + '/portal/deletefilehaier', { method: 'POST', body: form('RRS-77.png') })
    expect(r.status).toBe(200)
    expect((await fetch(suite.base + '/mfs/files/RRS-77.png')).status).toBe(404)
    // No screen reads the portal's record, so the test reads the table.
    expect(suite.server.app.db.rows('PortalFileDeletion').map((d) => d.FileId)).toEqual(['RRS-77.png'])
  })

  it('answers 400 for a file id that is no id', async () => {
    // A value with path parts is turned down by its form, before any file is looked for.
    const r = await fetch(suite.base + '/portal/deletefilehaier', { method: 'POST', body: form('../etc/passwd') })
    expect(r.status).toBe(400)
  })
})
