// @vitest-environment node
// Spare parts against the stand-in: the engineer's stock, recording and revoking a use (taken from
// and given back to that stock), applying in an engineer's name, granting from the provider's
// stock and refusing, and the engineer record; what each writes and what each refuses.
import { describe, expect, it } from 'vitest'
import { DEMO } from '../seed/demo'
import { DETAIL_ORDERS } from '../seed/execution'
import { SPARE } from '../seed/spareParts'
import { call, serverSuite } from './support'

type Row = Record<string, unknown>
type Envelope = { Status: string; Value: unknown }

const ORDER = DETAIL_ORDERS.engineerBooked
const E2 = DEMO.engineers.E2
const L = SPARE.lines

/**
 * The suite resets the tables after each test, so each one starts from the seed, with 3 valves
 * held by the engineer and 8 in the provider's store. The figures below rely on that.
 */
const suite = serverSuite({ outlet: DEMO.outlet.login, second: DEMO.secondOutlet.login })
/**
 * Safe to take out at load time because the suite fills this same object before the first test.
 * suite.base is a getter that throws until the server runs, so it is read inside the calls
 * instead.
 */
const { tokens } = suite
/**
 * Returns the body and drops the HTTP status; a test that needs the status uses call directly.
 */
const post = async <T = Envelope>(path: string, body: unknown, who = 'outlet') =>
  (await call<T>(suite.base, 'POST', path, body, { token: tokens[who] })).body
const get = async (path: string, who = 'outlet') =>
  (await call<Envelope>(suite.base, 'GET', path, undefined, { token: tokens[who] })).body
/**
 * Reads back through the query endpoint with the outlet's token, also in tests that act as the
 * second company.
 */
const rows = async (text: string): Promise<Row[]> =>
  (await post<{ datas: Row[] }>('/api/Query/query', { param: text })).datas

/**
 * What the engineer himself holds of a part, or undefined when he has no row for it. Recording a
 * use lowers this figure.
 */
const held = async (part: number) =>
  (await rows(`MasterSparePartStock(MasterId='${E2}',SparePartId=${part}):{StockNum}`))[0]?.StockNum
/**
 * The provider's own stock of a part, separate from what the engineer holds. Granting a line
 * lowers this one.
 */
const store = async (part: number) => (await rows(`SparePartStock(SparePartId=${part},Type=2):{StockNum}`))[0]?.StockNum
const line = async (id: number) =>
  (
    await rows(
      `SparePartSubApplyOrder(SparePartApplyOrderId=${id}):{Status,GrantNum,GrantInfo,RefuseReason,SparePartId}`,
    )
  )[0]

describe("the engineer's stock", () => {
  const stock = (body: Row, who = 'outlet') =>
    post<{ data: Row[] }>('/SparePart/obtain/master/sparepart/stock/1/500', body, who)

  it('lists the parts he holds with their catalogue fields, and filters by name or model', async () => {
    const all = (await stock({ MasterId: E2 })).data
    // Stock may be fractional, as the 2.5 shows, so quantities must not be treated as whole
    // numbers.
    expect(all.map((r) => [r.SparePartName, r.StockNum])).toEqual([
      ['电容', 2.5],
      ['密封圈', 10],
      ['温控阀', 3],
    ])
    expect(all[2]).toMatchObject({ SparePartId: SPARE.valve, MarkerMoney: 35, TreeCode: 'TC-18001' })
    expect((await stock({ MasterId: E2, SparePartName: '温控' })).data).toHaveLength(1)
    // The name 密封圈 has no Latin letters, so this hit comes through the model although the text was
    // sent as SparePartName.
    expect((await stock({ MasterId: E2, SparePartName: 'mf-8' })).data.map((r) => r.SparePartName)).toEqual(['密封圈'])
  })

  it("refuses another company's engineer and a size past 500", async () => {
    // A refused caller gets a body with no data field at all, rather than an empty list.
    expect((await stock({ MasterId: E2 }, 'second')).data).toBeUndefined()
    // Uses call and not the stock helper, since the size is part of the path and the status is
    // what counts. 501 is one past the limit.
    const r = await call(
      suite.base,
      'POST',
      '/SparePart/obtain/master/sparepart/stock/1/501',
      {},
      { token: tokens.outlet },
    )
    expect(r.status).toBe(400)
  })
})

describe('recording and revoking a use', () => {
  // The defaults form a valid use of 2 valves out of the 3 held; each case overrides just what it
  // tests.
  const use = (body: Row, who = 'outlet') =>
    post(
      '/SparePart/use/sparepart/log/create',
      {
        SparePartId: SPARE.valve,
        SparePartName: '温控阀',
        TradeId: ORDER,
        Num: 2,
        IsCharge: true,
        TotalMoney: 70,
        BranchPkId: DEMO.outlet.pkId,
        ...body,
      },
      who,
    )

  it("takes a listed part from the engineer's stock and gives it back on revoke", async () => {
    const made = await use({})
    expect(made.Status).toBe('success')
    // The engineer held 3 and used 2, which leaves 1.
    expect(await held(SPARE.valve)).toBe(1)
    // On success Value carries the new log's id, which serves both to read the log back here and
    // to revoke it below.
    const [log] = await rows(
      `UseSparePartLog(UseSparePartLogId=${Number(made.Value)}):{SparePartName,Num,IsCharge,TotalMoney,TreeCode,SparePartType}`,
    )
    // IsCharge was sent as true and is stored as 1. TreeCode was not sent at all, so the server
    // adds it to the log.
    expect(log).toMatchObject({ SparePartName: '温控阀', Num: 2, IsCharge: 1, TotalMoney: 70, TreeCode: 'TC-18001' })
    expect(await get(`/SparePart/use/sparepart/log/revoke/${Number(made.Value)}`)).toEqual({
      Status: 'success',
      Value: '操作成功',
    })
    // Revoking returns the 2 used parts: 1 + 2 = 3.
    expect(await held(SPARE.valve)).toBe(3)
  })

  it('takes a custom part of any quantity, stock untouched', async () => {
    // An empty SparePartId marks a custom part, which is named by its text and not checked against
    // stock; 12.5 is accepted.
    const made = await use({ SparePartId: '', SparePartName: '自购螺丝', Num: 12.5, IsCharge: false, TotalMoney: 3 })
    expect(made.Status).toBe('success')
    expect(await held(SPARE.valve)).toBe(3)
  })

  // Each row spoils one aspect of the valid use and names the exact refusal. 3.5 is just above the
  // 3 held, and a part he has no row for is refused with the same message as too little stock.
  it.each([
    ['a quantity above the stock', { Num: 3.5 }, '库存不足！'],
    ['a quantity of 0', { Num: 0 }, '请输入备件数量,并且大于0'],
    ['a negative quantity', { Num: -1 }, '请输入备件数量,并且大于0'],
    ['a part he does not hold', { SparePartId: SPARE.compressor }, '库存不足！'],
    ['a custom part without a name', { SparePartId: '', SparePartName: '' }, '请输入备件名称'],
    ['an amount with three decimals', { TotalMoney: 1.005 }, '收款金额不正确'],
    ['a negative amount', { TotalMoney: -1 }, '收款金额不正确'],
    ['an order the caller does not hold', { TradeId: DETAIL_ORDERS.unpaid }, '工单已完成'],
  ])('refuses %s', async (_, body, refusal) => {
    // The failure status on the wire is the string faild, and comparisons must use that spelling.
    expect(await use(body)).toEqual({ Status: 'faild', Value: refusal })
    expect(await held(SPARE.valve)).toBe(3)
  })

  it('refuses in the name of another company', async () => {
    // The body still names the outlet as the company while the token is the second outlet's; that
    // mismatch is what gets refused.
    expect((await use({}, 'second')).Value).toBe('只能以本企业的名义操作')
  })
})

describe('applying for parts', () => {
  // A valid line for the valve. The remark 漏水 doubles as the marker mine searches by, so a line
  // with another remark would not be found there.
  const item = (more: Row = {}): Row => ({
    Resource: ORDER,
    ResourceCode: 'X',
    Type: '师傅',
    ApplyUserId: E2,
    ApplyType: '新件申请',
    ApplyRemark: '漏水',
    BranchPkId: DEMO.outlet.pkId,
    SparePartId: SPARE.valve,
    SparePartName: '温控阀',
    Num: 2,
    ApplyImage: '/oss/a.png,/oss/b.png',
    ExtendSparePartInfo: JSON.stringify({ SparePartName: '温控阀', TreeCode: 'TC-18001' }),
    AddressType: '网点地址',
    Address: '文三路100号',
    ReceivePhone: '13800000000',
    ReceivePeople: '收件人',
    ...more,
  })
  const applyFor = (list: unknown, who = 'outlet') =>
    post(`/SparePart/order/apply/${E2}`, { SparePartApplyOrderList: list }, who)
  const mine = () =>
    rows(
      `SparePartSubApplyOrder(ApplyRemark='漏水'):{SparePartApplyOrderId,SparePartApplyOrderNo,Status,ApplyUser,ApplyUserInfo,ApplyTime,Money,SparePartId,ExtendSparePartInfo,ResourceCode}`,
    )

  it('writes one pending line per item, with its number, time and applicant', async () => {
    // A typed-in part has no catalogue id; its name travels inside the ExtendSparePartInfo JSON.
    const typedIn = item({
      SparePartId: '',
      ExtendSparePartInfo: JSON.stringify({ SparePartName: '风扇', TreeCode: '' }),
    })
    expect(await applyFor([item(), typedIn])).toEqual({ Status: 'success', Value: '申请成功' })
    const made = await mine()
    expect(made).toHaveLength(2)
    // Money is 35 although 2 valves are asked for, so it holds the catalogue price of one and not
    // the 70 for both.
    expect(made[0]).toMatchObject({ Status: '待审核', ApplyUser: '王志强', Money: 35, SparePartId: SPARE.valve })
    // The code X sent by the client is not kept; the server puts its own in the line.
    expect(made[0].ResourceCode).not.toBe('X')
    // ApplyUserInfo is stored as JSON text and describes the engineer applied for, not the outlet
    // that sent the request.
    expect(JSON.parse(String(made[0].ApplyUserInfo))).toEqual({ mobile: '13900000002', ApplyUserName: '王志强' })
    // The number is SQ, eight digits and at least one digit more.
    expect(String(made[0].SparePartApplyOrderNo)).toMatch(/^SQ\d{8}\d+$/)
    expect(made[0].ApplyTime).toBeTruthy()
    // The empty id sent for the typed-in part is stored as null, and with no catalogue price its
    // Money is 0.
    expect(made[1]).toMatchObject({ Money: 0, SparePartId: null })
  })

  // The case without a remark puts a valid line first: if lines were written one by one before
  // checking, mine would find that first one. Six comma-separated pictures are one more than the
  // limit of five.
  it.each([
    ['an empty list', [], '请添加申请的备件'],
    ['a line without remark', [item(), item({ ApplyRemark: '' })], '温控阀备注信息不能为空'],
    ['a line without quantity', [item({ Num: 0 })], '温控阀申请数量必须大于0'],
    ['a line without picture', [item({ ApplyImage: '' })], '温控阀需要上传图片'],
    ['six pictures', [item({ ApplyImage: 'a,b,c,d,e,f' })], '最多只能上传5张图片'],
    ["another provider's part", [item({ SparePartId: SPARE.othersPart })], '备件不存在'],
  ])('refuses %s and writes nothing', async (_, list, refusal) => {
    expect(await applyFor(list)).toEqual({ Status: 'faild', Value: refusal })
    expect(await mine()).toEqual([])
  })

  it('refuses a company without a part in the order', async () => {
    expect((await applyFor([item()], 'second')).Value).toBe('无权操作该工单')
  })
})

describe('granting and refusing a line', () => {
  // The defaults grant 2 valves to the pending valve line, with the courier details a grant
  // requires.
  const grant = (body: Row, who = 'outlet') =>
    post(
      '/SparePart/order/audit/grant/num',
      {
        SparePartApplyOrderId: L.valve,
        SparePartId: SPARE.valve,
        TreeCode: 'TC-18001',
        SparePartName: '温控阀',
        Num: 2,
        LogisticsName: '顺丰',
        LogisticsNo: 'SF001',
        ...body,
      },
      who,
    )

  it("grants from the provider's stock, which it lowers", async () => {
    expect(await grant({})).toEqual({ Status: 'success', Value: '发放成功' })
    // The provider's store had 8 valves; granting 2 leaves 6.
    expect(await store(SPARE.valve)).toBe(6)
    const l = await line(L.valve)
    expect(l).toMatchObject({ Status: '已发放', GrantNum: 2 })
    expect(JSON.parse(String(l.GrantInfo))).toMatchObject({ SparePartName: '温控阀', LogisticsNo: 'SF001' })
    // A line is decided once. Repeating the same grant is refused because the status is no longer
    // pending, before it could lower the stock again.
    expect((await grant({})).Value).toBe('该申请已审核')
  })

  it('grants a typed-in line with the catalogue part chosen for it', async () => {
    expect((await grant({ SparePartApplyOrderId: L.typedIn, Num: 1 })).Status).toBe('success')
    // The line had no catalogue part of its own; the grant writes the chosen part's id into it.
    expect((await line(L.typedIn)).SparePartId).toBe(SPARE.valve)
  })

  // The provider has 2 compressors, so 3 is one too many. A part with no stock row counts as
  // having none, so even 1 is refused with the same message.
  it.each([
    [
      'more than the stock',
      { SparePartApplyOrderId: L.compressor, SparePartId: SPARE.compressor, Num: 3 },
      '发放数量不能大于库存数量',
    ],
    ['a part without a stock row of its store', { SparePartId: SPARE.doorSeal, Num: 1 }, '发放数量不能大于库存数量'],
    ['no part', { SparePartId: '' }, '请输入已有备件'],
    ['a deleted part', { SparePartId: SPARE.deleted }, '请输入已有备件'],
    ['a quantity of 0', { Num: 0 }, '发放数量必须大于0'],
    ['no courier', { LogisticsName: '' }, '请选择快递'],
    ['no tracking number', { LogisticsNo: '' }, '请输入物流单号'],
    ['a decided line', { SparePartApplyOrderId: L.refused }, '该申请已审核'],
    ["another provider's line", { SparePartApplyOrderId: L.othersPending }, '申请记录不存在'],
  ])('refuses %s and changes nothing', async (_, body, refusal) => {
    expect(await grant(body)).toEqual({ Status: 'faild', Value: refusal })
    // The valve stock must still be the seed's 8, whichever check refused the grant.
    expect(await store(SPARE.valve)).toBe(8)
  })

  it('refuses a pending line of the caller with its reason, also an empty one', async () => {
    const refuse = (ApplyOrderId: number, RefuseRemark: string, who = 'outlet') =>
      post('/SparePart/order/audit/refuse', { ApplyOrderId, RefuseRemark }, who)
    expect(await refuse(L.valve, '')).toEqual({ Status: 'success', Value: '已拒绝' })
    // The empty reason is accepted and stored as an empty string.
    expect(await line(L.valve)).toMatchObject({ Status: '已拒绝', RefuseReason: '' })
    expect((await refuse(L.valve, 'x')).Value).toBe('该申请已审核')
    // Another provider's line is answered as not found, so the caller does not learn that it
    // exists. The line itself stays pending.
    expect((await refuse(L.compressor, 'x', 'second')).Value).toBe('申请记录不存在')
    expect((await line(L.compressor)).Status).toBe('待审核')
  })
})

describe('the engineer record', () => {
  it('answers a joined engineer with his region, no envelope; {} for any other', async () => {
    // The body is the record itself, without Status and Value, hence the Row type in place of the
    // default envelope.
    const me = await post<Row>(`/Branch/master/info/${E2}`, undefined)
    expect(me).toMatchObject({ FullName: '王志强', Mobile: '13900000002' })
    // toMatchObject also compares array lengths, so AreaList must hold exactly this one area.
    expect(me.MasterServiceRegion).toMatchObject({ AreaList: [{ Area: '拱墅区' }] })
    // A company the engineer has not joined gets an empty object and no failure status, so callers
    // have to check for missing fields.
    expect(await post(`/Branch/master/info/${E2}`, undefined, 'second')).toEqual({})
  })
})
