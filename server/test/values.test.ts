// @vitest-environment node
// What a command body may hold: for every rule (bounded texts, amounts, counts, days, places) a
// table of hostile values per field, each refused (400, or the command's refusal) with every
// table as it was; values at the edge of a rule pass.
import { createHash } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { NEW_ORDER, call, serverSuite } from './support'
import { centsOfText, dayOf, instantOf, TEXT } from '../src/http/values'
import { CHAT21, DEMO, demoGuid } from '../seed/demo'
import { DETAIL_ORDERS } from '../seed/execution'
import { MEMBERS26 } from '../seed/circleMembers'
import { G1 } from '../seed/parties'
import { SETTLE_ORDERS } from '../seed/settlement'
import { SPARE } from '../seed/spareParts'

type Row = Record<string, unknown>

/**
 * The keys outlet and second become the names in suite.tokens, and Command.who picks from those
 * same names. Renaming one here means renaming it in the who field and in send.
 */
const suite = serverSuite({ outlet: DEMO.outlet.login, second: DEMO.secondOutlet.login })
/**
 * The selection is kept as JSON text, not as an object, because the area fields are sent as text
 * and their length is bounded by TEXT.areas.
 */
const AREAS = JSON.stringify({ S: ['330000:All'] })
const SCOPE = '/Branch/create/or/update/ageen/distributor/isdispatch/cooperation'
/**
 * Computed once when the module loads, as a UTC date: toISOString gives UTC and the slice keeps
 * the first ten characters, YYYY-MM-DD. The booking day thus moves with the clock instead of
 * growing old as a fixed date would.
 */
const TOMORROW = new Date(Date.now() + 86_400_000).toISOString().slice(0, 10)

/**
 * Hashes the name and the JSON of the rows of each table the database lists, so two equal digests
 * mean that no row was added, removed, reordered or changed. A table without a source counts as an
 * empty list. A property set to undefined leaves no trace, because JSON.stringify drops it.
 */
function tablesDigest(): string {
  const { db } = suite.server.app
  const h = createHash('sha256')
  for (const name of db.tableNames()) h.update(name + JSON.stringify(db.source(name)?.rows() ?? []))
  return h.digest('hex')
}

/**
 * The first request has the server issue a code, the second reads it back by phone number and
 * type. The order matters, since the code must exist before it can be read. The phone number comes
 * from the account's row, so it follows the seed.
 */
async function withdrawalCode(): Promise<string> {
  await call(suite.base, 'GET', '/Branch/widthdrawal/send/vcodemessage', undefined, { token: suite.tokens.outlet })
  const phone = suite.server.app.db.find('AspNetUsers', (a) => a.UserName === DEMO.outlet.login)?.PhoneNumber
  const r = await call<{ code: string }>(suite.base, 'GET', `/__admin/vcode?mobile=${phone}&type=网点提现`)
  return r.body.code
}

/**
 * Without who, a command is sent with the outlet's token. The body is a function because some
 * bodies need the running server at the moment of sending: withdraw asks for a code, and kinds
 * looks up a row.
 */
interface Command {
  path: string
  who?: 'second'
  body(): Row | Promise<Row>
}

// A body each command carries out, so a refusal is the hostile value's alone.
const COMMANDS = {
  create: {
    path: '/Branch/create/trade',
    // Keys after the spread win over those of NEW_ORDER, so the two named fields are present
    // whatever the shared order holds.
    body: () => ({ ...NEW_ORDER, FeedBack: '不制冷', BuyTime: '2026-01-02' }),
  },
  market: { path: '/Branch/on/trade/to/mastet', body: () => ({ PkId: demoGuid('order-4'), MarketPrice: '120' }) },
  engineer: {
    path: '/Branch/trade/dispatch/master/' + demoGuid('order-4'),
    // The spelling Pirce is the key that goes over the wire. The rows of AMOUNTS use it too and
    // must match it exactly.
    body: () => ({ PkId: DEMO.engineers.E1, FullName: '李建国', Pirce: '50' }),
  },
  provider: {
    path: '/Branch/trade/dispatch/to',
    body: () => ({ tradePkId: demoGuid('order-4'), branchPkId: DEMO.secondOutlet.pkId, Pirce: '75' }),
  },
  price: {
    path: '/Branch/edit/trade/info/price',
    body: () => ({ PkId: CHAT21.orders.toAgent, DispatchBranchPkId: CHAT21.agent.pkId, SettlePrice: 88.5 }),
  },
  settle: {
    path: '/Branch/settlement/single',
    body: () => ({ PkId: SETTLE_ORDERS.providerOpen, SettleWay: 'fixed_price', SettleMode: false, SettlePrice: 120 }),
  },
  recharge: {
    path: '/Branch/wap/alipay/wallet/recharge',
    body: () => ({ Amount: '100', UserType: '网点商', SourcePayType: 'WAP' }),
  },
  withdraw: {
    path: '/Branch/widthdrawal/apply/create',
    // Each call fetches a new code. The refused helper takes its digest before it builds the body,
    // so for this command the request for the code falls between the two digests and must leave
    // the tables alone as well.
    body: async () => ({
      UserType: '网点商',
      Amount: '100',
      AccountUserName: '陈明',
      WithdrawalType: '银行卡',
      BankName: '招商银行',
      CardCode: '6225000011112222',
      VerificationCode: await withdrawalCode(),
    }),
  },
  payment: {
    path: '/Branch/pay/evidence/info',
    body: () => ({ PkId: DETAIL_ORDERS.unpaid, PayType: '微信支付', PayEvidenceImg: '', FinalPrice: 80 }),
  },
  carry: {
    path: '/Branch/trade/service/update',
    // The lists hold one record each, so a dotted path such as ServicePriceList.0.Pirce or
    // ServceImageSet.0.reamrk reaches the field to replace.
    body: () => ({
      PkId: DETAIL_ORDERS.microShop,
      IsOnlyUpdate: 1,
      FwContent: '已更换温控阀',
      BuyTime: '2026-10-01',
      ServicePriceList: [{ FkTradePkId: DETAIL_ORDERS.microShop, Name: '服务费', Pirce: '30.5' }],
      ServceImageSet: [{ reamrk: '现场照片', src: '/oss/b.png', watermark: '', type: 8 }],
    }),
  },
  use: {
    path: '/SparePart/use/sparepart/log/create',
    body: () => ({
      SparePartId: '',
      SparePartName: '温控阀',
      TradeId: DETAIL_ORDERS.engineerBooked,
      Num: 2,
      TotalMoney: 70,
    }),
  },
  apply: {
    path: `/SparePart/order/apply/${DEMO.engineers.E2}`,
    body: () => ({
      SparePartApplyOrderList: [
        {
          Resource: DETAIL_ORDERS.engineerBooked,
          ApplyRemark: '漏水',
          SparePartName: '温控阀',
          Num: 2,
          ApplyImage: '/oss/a.png',
          Address: '文三路100号',
          ReceivePhone: '13800000000',
          ReceivePeople: '收件人',
        },
      ],
    }),
  },
  grant: {
    path: '/SparePart/order/audit/grant/num',
    body: () => ({
      SparePartApplyOrderId: SPARE.lines.valve,
      SparePartId: SPARE.valve,
      Num: 2,
      LogisticsName: '顺丰',
      LogisticsNo: 'SF001',
    }),
  },
  circle: {
    path: '/BranchMarket/create/user/group',
    body: () => ({
      GroupName: '西湖夜修圈',
      Notice: '',
      Areas: AREAS,
      Brands: '北禾',
      Categorys: '空调',
      ServiceTypes: '维修',
      IsSettleManageServicefee: true,
      FeeType: '金额',
      RiseOrderNum: 1,
      FeeNum: '5',
    }),
  },
  join: {
    path: '/BranchMarket/apply/join/user/group',
    who: 'second',
    // Sent by the second outlet, because who is set to second on this entry.
    body: () => ({ FkUserGroupPkId: G1.pkId, RoleType: '派单', OrdNum: 8, SettleMode: '按周结算' }),
  },
  quotas: {
    path: '/BranchMarket/set/user/group/receipt/sort',
    // The places run from 1 upwards in the order of the takers. COUNTS replaces only fields of
    // arrList.0, so the other entries stay valid and the list needs at least one taker.
    body: () => ({ arrList: MEMBERS26.takers.map((PkId, i) => ({ PkId, ReceiptSort: i + 1, ReceiptOrderNum: 3 })) }),
  },
  post: {
    path: '/Branch/social/create/recruit',
    body: () => ({
      RecruitTargetType: '合作',
      RecruitTarget: 'branch',
      RecruitQuantity: '不限',
      Brands: '北禾',
      ServiceTypes: '维修',
      Categorys: '空调',
      Areas: AREAS,
      describe: '',
    }),
  },
  evaluate: {
    path: '/BranchMarket/create/branch/evaluate',
    body: () => ({ FkMasterPkId: DEMO.engineers.E1, Fraction: 5, Remark: '好' }),
  },
  profile: {
    path: '/Branch/info/update',
    body: () => ({ BLng: 120.1, BLat: 30.2, Province: '浙江省', ProvinceId: 330000, City: '杭州市', CityId: 330100 }),
  },
  book: {
    path: '/Branch/on/trade/appointment',
    body: () => ({
      PkId: DETAIL_ORDERS.noEngineer,
      MasterReserveTime: TOMORROW,
      MasterReservePeriod: '10:00～12:00',
      SubContent: '晚上',
    }),
  },
  refuse: { path: '/Branch/on/trade/Refuse', body: () => ({ PkId: demoGuid('order-1'), RefusedReason: '太远' }) },
  invalid: {
    path: '/Branch/trade/service/update',
    body: () => ({ PkId: demoGuid('order-4'), InvalidType: '重复报单', InvalidReason: '重复报单' }),
  },
  remind: {
    path: '/Branch/send/sms/to/mobile/' + DETAIL_ORDERS.engineerUnbooked,
    body: () => ({ NodeType: '短信催单', Content: '请尽快上门' }),
  },
  link: { path: '/Common/sina/short/url', body: () => ({ url: 'http://127.0.0.1/share?a=1' }) },
  kinds: {
    path: '/Common/create/or/update/branch/or/master/servicekind',
    // The id is looked up when the body is built, from the tables as they are then, which a
    // constant evaluated at load time could not do.
    body: () => ({
      PkId: suite.server.app.db.find('BranchOrMasterServiceKind', (k) => k.FkUserPkId === DEMO.outlet.pkId)?.PkId,
      UserType: '网点',
      ServiceType: '维修',
      Brand: '北禾',
      Category: '空调',
      AuthAreas: AREAS,
    }),
  },
  engineerScope: {
    path: SCOPE,
    // The two districts are named in three forms that have to agree: as codes in the A list of the
    // selection, as codes in AreaId, and as names in Area. Changing one district means changing
    // all three.
    body: () => ({
      CooperationType: '师傅',
      AgentCooperationDistributorId: demoGuid('bcm-1'),
      AliaName: '老李',
      ServiceType: '安装,维修',
      Brand: '不限',
      Category: '空调',
      AuthAreas: JSON.stringify({ S: [{ PkId: 330000, C: [{ PkId: 330100, A: [330105, 330106] }] }] }),
      AreaId: '330105,330106',
      Area: '拱墅区,西湖区',
    }),
  },
  dealerScope: {
    path: SCOPE,
    // This goes to the same path as engineerScope; CooperationType tells the two apart. They are
    // separate commands here so that each branch gets its own baseline and its own hostile values.
    body: () => ({
      CooperationType: '经销商',
      AgentCooperationDistributorId: demoGuid('acd-1'),
      AliaName: '宁波澈岚',
      IsDispatchToAgent: true,
      ServiceType: '维修',
      Brand: '不限',
      Category: '空调,冰箱',
      AuthAreas: JSON.stringify({ S: [{ PkId: 330000, C: [{ PkId: 330200, A: [330203] }] }] }),
      AreaId: '330203',
      Area: '海曙区',
    }),
  },
  invite: { path: '/branch/master/relation/create', body: () => ({ FullName: '张三', Mobile: '13912340000' }) },
  cooperate: {
    path: '/Branch/create/ageen/distributor/cooperation',
    body: () => ({
      CustomerType: '经销商',
      ContactInfo: '13912340001',
      AgentName: '某某电器',
      IsDispatchToAgent: true,
    }),
  },
  figures: {
    path: '/Branch/count/customer/trade/settled/num/by/time',
    // Both ends are full instants with a time and a zone. A plain day is refused for this command,
    // as one of the day tests shows.
    body: () => ({
      PkId: DEMO.provider.pkId,
      StartTime: '2026-01-01T00:00:00.000Z',
      EndTime: '2030-01-01T00:00:00.000Z',
    }),
  },
  bonus: { path: '/branch/recommend/decrease', body: () => ({ Amount: '10.3' }) },
  exchange: { path: '/Branch/integral/to/TradeCountLog', body: () => ({ TradeLog: 10, Settles: 100 }) },
} satisfies Record<string, Command>

/**
 * The satisfies clause checks the entries against Command but keeps their literal keys, so Name is
 * the union of the command names. A table row that names no existing command fails type checking.
 */
type Name = keyof typeof COMMANDS

/** A body with one field (a dotted path into lists and records) replaced. */
async function bodyWith(name: Name, path: string, value: unknown): Promise<Row> {
  // The clone keeps the later write away from shared data: the spread in create is shallow, so a
  // nested value would still belong to NEW_ORDER, and a hostile value left there would leak into
  // other cases.
  const body: Row = structuredClone(await COMMANDS[name].body())
  const keys = path.split('.')
  let at = body
  // Walks down to the holder of the last key. For ServceImageSet.0.reamrk it steps from the body
  // to the list, then to record 0, since a list answers to the text index '0'.
  for (const k of keys.slice(0, -1)) at = at[k] as Row
  // The assignment also succeeds when the key is not there yet. A misspelt field in a table would
  // therefore add an unknown key instead of replacing the intended value.
  at[keys[keys.length - 1]] = value
  return body
}

const send = async (name: Name, body: Row) => {
  // The annotation widens the entry to Command, so that the optional who can be read on entries
  // that do not declare it.
  const c: Command = COMMANDS[name]
  return call<Row>(suite.base, 'POST', c.path, body, { token: suite.tokens[c.who ?? 'outlet'] })
}

/**
 * This character is one unit of a JavaScript string but three bytes in UTF-8. A text of exactly
 * the limit passes only if the bound counts characters, not bytes.
 */
const longText = (n: number) => '字'.repeat(n)
/**
 * Both are shapes that JSON can carry where a single value is expected. Plain string conversion
 * would turn them into 'a,b' and '[object Object]', which look like ordinary text, so the type has
 * to be checked before any conversion.
 */
const SCALAR_HOSTILE: [string, unknown][] = [
  ['a list', ['a', 'b']],
  ['an object', { a: 1 }],
]
/**
 * Number() reads '0x10' as 16 and '1e2' as 100, so a reader built on it alone would let both
 * through. The last entry is text made with toFixed(2), which hides binary error: a bound of 10.3
 * gives '10.31'.
 */
const AMOUNT_HOSTILE = (most: number): [string, unknown][] => [
  ...SCALAR_HOSTILE,
  ['hex', '0x10'],
  ['an exponent', '1e2'],
  ['Infinity', 'Infinity'],
  ['a tenth of a cent', '0.001'],
  ['a negative amount', -1],
  ['1e308', 1e308],
  ['a cent above the bound', (most + 0.01).toFixed(2)],
]
/**
 * The fractions catch a reader that rounds or truncates: 1.5 would become 1 or 2 and pass. The
 * last entry is the bound plus one, so a bound of 5 is tried with 6 and a bound of 999 with 1000.
 */
const COUNT_HOSTILE = (most: number): [string, unknown][] => [
  ...SCALAR_HOSTILE,
  ['hex', '0x10'],
  ['an exponent', '1e1'],
  ['a fraction', 1.5],
  ['half', 0.5],
  ['1e308', 1e308],
  ['a negative count', -1],
  ['one above the bound', most + 1],
]
/**
 * The three dates have the right pattern and fail only against the calendar, so a check of the
 * form YYYY-MM-DD alone would accept them. 2031 is not divisible by four, hence has no 29
 * February.
 */
const DAY_HOSTILE: [string, unknown][] = [
  ...SCALAR_HOSTILE,
  ['30 February', '2030-02-30'],
  ['month 13', '2030-13-01'],
  ['29 February of a common year', '2031-02-29'],
]

// [command, field, longest text]
const TEXTS: [Name, string, number][] = [
  ['create', 'ContactName', TEXT.name],
  ['create', 'Mobile', TEXT.phone],
  ['create', 'Province', TEXT.label],
  ['create', 'AddInfo', TEXT.address],
  ['create', 'ServiceTypeName', TEXT.label],
  ['create', 'BrandName', TEXT.label],
  ['create', 'ReserveNoon', TEXT.label],
  ['create', 'FeedBack', TEXT.long],
  ['recharge', 'UserType', TEXT.label],
  ['recharge', 'SourcePayType', TEXT.label],
  ['withdraw', 'AccountUserName', TEXT.name],
  ['withdraw', 'BankName', TEXT.name],
  ['withdraw', 'CardCode', TEXT.label],
  ['payment', 'PayEvidenceImg', TEXT.url],
  ['carry', 'ServceImageSet.0.reamrk', TEXT.label],
  ['carry', 'ServceImageSet.0.watermark', TEXT.remark],
  ['apply', 'SparePartApplyOrderList.0.Address', TEXT.address],
  ['apply', 'SparePartApplyOrderList.0.ReceivePeople', TEXT.name],
  ['apply', 'SparePartApplyOrderList.0.ReceivePhone', TEXT.phone],
  ['circle', 'Notice', TEXT.long],
  ['circle', 'Brands', TEXT.list],
  ['circle', 'Areas', TEXT.areas],
  ['post', 'describe', TEXT.long],
  ['post', 'ServiceTypes', TEXT.list],
  ['book', 'SubContent', TEXT.remark],
  ['refuse', 'RefusedReason', TEXT.remark],
  ['invalid', 'InvalidType', TEXT.label],
  ['invalid', 'InvalidReason', TEXT.remark],
  ['remind', 'Content', TEXT.remark],
  ['link', 'url', TEXT.url],
  ['kinds', 'Category', TEXT.list],
  ['kinds', 'AuthAreas', TEXT.areas],
  ['invite', 'FullName', TEXT.name],
  ['cooperate', 'AgentName', TEXT.name],
]

// [command, field, the most the command takes in yuan]
const AMOUNTS: [Name, string, number][] = [
  ['market', 'MarketPrice', 1_000_000],
  ['engineer', 'Pirce', 1_000_000],
  ['provider', 'Pirce', 1_000_000],
  ['price', 'SettlePrice', 1_000_000],
  ['settle', 'SettlePrice', 1_000_000],
  ['recharge', 'Amount', 100_000],
  ['payment', 'FinalPrice', 40_000],
  ['carry', 'ServicePriceList.0.Pirce', 10_000],
  ['use', 'Num', 10_000],
  ['use', 'TotalMoney', 100_000],
  ['apply', 'SparePartApplyOrderList.0.Num', 10_000],
  ['circle', 'FeeNum', 10_000],
  // Only the whole referral bonus moves.
  ['bonus', 'Amount', 10.3],
]

// [command, field, the largest count]
const COUNTS: [Name, string, number][] = [
  ['create', 'ProductCount', 999],
  ['grant', 'Num', 1_000_000],
  ['circle', 'RiseOrderNum', 100_000],
  ['join', 'OrdNum', 100_000],
  ['quotas', 'arrList.0.ReceiptOrderNum', 100_000],
  ['quotas', 'arrList.0.ReceiptSort', 100_000],
  ['evaluate', 'Fraction', 5],
]

/**
 * StartTime of figures is not listed, because that field takes a full instant and has its own
 * test, which demands status 400 exactly.
 */
const DAYS: [Name, string][] = [
  ['create', 'ReserveTime'],
  ['create', 'BuyTime'],
  ['carry', 'BuyTime'],
  ['book', 'MasterReserveTime'],
]

/**
 * Crosses each row with the values made for it and flattens the result to [command, field,
 * description, value]. The four rows of DAYS with the five values of DAY_HOSTILE give 20 cases.
 * The first three items fill the test title; the fourth reaches the test function as the value.
 */
const cases = (
  table: [Name, string, ...unknown[]][],
  values: (row: [Name, string, ...unknown[]]) => [string, unknown][],
): [Name, string, string, unknown][] =>
  table.flatMap((row) => values(row).map(([what, v]): [Name, string, string, unknown] => [row[0], row[1], what, v]))

const refused = async (name: Name, field: string, _what: string, value: unknown) => {
  // Taken before the body is built, so that whatever the preparation does is covered by the
  // comparison as well.
  const before = tablesDigest()
  const r = await send(name, await bodyWith(name, field, value))
  // A refusal comes in two forms: status 200 with the Status 'faild', spelt as the server sends
  // it, or status 400. Any other status, such as 500 from an exception, fails the case.
  if (r.status === 200) expect(r.body.Status).toBe('faild')
  else expect(r.status).toBe(400)
  // Catches a command that writes some rows first and refuses afterwards, which the reply alone
  // would not reveal.
  expect(tablesDigest()).toBe(before)
}

describe('every command body of the tables', () => {
  // This baseline gives the refusals their meaning. If an unchanged body were refused, each
  // hostile case of that command would pass without its value ever being judged.
  it.each(Object.keys(COMMANDS) as Name[])('%s is carried out as the screens send it', async (name) => {
    const r = await send(name, await COMMANDS[name].body())
    expect(r.status).toBe(200)
    // Only 'faild' is ruled out, not 'success' demanded, so a reply that carries no Status passes
    // as well.
    expect(r.body.Status).not.toBe('faild')
  })
})

describe('texts are bounded by what they hold', () => {
  it.each(
    cases(TEXTS, ([, , limit]) => [
      ...SCALAR_HOSTILE,
      [`${Number(limit) + 1} characters`, longText(Number(limit) + 1)],
    ]),
  )('%s refuses %s as %s', refused)

  // Values of the right form otherwise, which only the bound refuses.
  it.each<[Name, string, string, unknown]>([
    ['engineerScope', 'Area', 'a district name past the bound', '拱墅区,' + longText(TEXT.areas)],
    [
      'dealerScope',
      'AuthAreas',
      'a selection padded past the bound',
      JSON.stringify({ S: 'All' }) + ' '.repeat(TEXT.areas),
    ],
  ])('%s refuses %s as %s', refused)

  // The bound seen from inside: these lengths are taken, while the table above refuses one
  // character more, which together fix the limit exactly.
  it.each<[Name, string, number]>([
    ['create', 'FeedBack', TEXT.long],
    ['remind', 'Content', TEXT.remark],
    ['circle', 'Notice', TEXT.long],
  ])('%s takes %s of %i characters', async (name, field, limit) => {
    const r = await send(name, await bodyWith(name, field, longText(limit)))
    expect(r.body.Status).toBe('success')
  })
})

describe('amounts have at most two decimals and a bound of their command', () => {
  // The helper types the extra columns as unknown, so the bound is turned back into a number
  // before the hostile values are derived from it.
  it.each(cases(AMOUNTS, ([, , most]) => AMOUNT_HOSTILE(Number(most))))('%s refuses %s as %s', refused)

  // These sit on the edges of the rule: the bound itself with and without decimals, no digit
  // before the point, a JSON number instead of text, and a third decimal that is zero. '120.300'
  // passes because it still is a whole number of cents, 12030.
  it.each<[Name, string, unknown]>([
    ['engineer', 'Pirce', '1000000.00'],
    ['engineer', 'Pirce', '.5'],
    ['price', 'SettlePrice', 12.3],
    ['settle', 'SettlePrice', '120.300'],
    ['recharge', 'Amount', '100000'],
  ])('%s takes %s %s', async (name, field, value) => {
    expect((await send(name, await bodyWith(name, field, value))).body.Status).toBe('success')
  })

  it('keeps the cents of what it takes, and the two decimals it was sent', async () => {
    expect((await send('price', await bodyWith('price', 'SettlePrice', '0.10'))).body.Status).toBe('success')
    // Looks up the relation row whose total the price command sets. Sent as the text '0.10', the
    // price must be stored as the number 0.1.
    const hop = suite.server.app.db.find('TradeRolesRelation', (h) => h.Id === 21001)
    expect(hop?.RolesTotalPrice).toBe(0.1)
  })
})

describe('counts are whole numbers within sense', () => {
  it.each(cases(COUNTS, ([, , most]) => COUNT_HOSTILE(Number(most))))('%s refuses %s as %s', refused)

  // Blanks around the digits are tolerated, and the stored value is the number 3, not the text
  // that was sent.
  it('takes a count as its digits', async () => {
    expect((await send('create', await bodyWith('create', 'ProductCount', ' 3 '))).body.Status).toBe('success')
    // The last row is taken as the new order, which relies on new rows being added at the end of
    // the table.
    expect(suite.server.app.db.rows('TradeInfoes').at(-1)).toMatchObject({ ProductCount: 3 })
  })
})

describe('days exist', () => {
  it.each(cases(DAYS, () => DAY_HOSTILE))('%s refuses %s as %s', refused)

  // The first value has a valid form but names a day that does not exist; the second names a real
  // day but lacks the time. Unlike the refused helper, this test takes no 'faild' reply and
  // insists on 400.
  it.each<[string, unknown]>([
    ['30 February', '2030-02-30T00:00:00.000Z'],
    ['a day without its time', '2030-02-01'],
  ])('the settlement figures refuse %s as the start', async (_, StartTime) => {
    const r = await send('figures', await bodyWith('figures', 'StartTime', StartTime))
    expect(r.status).toBe(400)
  })

  // The counterpart of the 2031 date among the hostile days: 2032 is divisible by four, so a check
  // that simply stopped February at 28 would fail here.
  it('takes 29 February of a leap year', async () => {
    expect((await send('create', await bodyWith('create', 'ReserveTime', '2032-02-29'))).body.Status).toBe('success')
  })
})

describe('places are region codes and decimal coordinates', () => {
  // The last two values are numbers close to a code: 330000.5 has the right size but is not whole,
  // and 33 is whole but has too few digits.
  it.each(
    cases(
      [
        ['create', 'ProvinceId'],
        ['create', 'CityId'],
        ['create', 'AreaId'],
        ['profile', 'ProvinceId'],
      ],
      () => [...SCALAR_HOSTILE, ['no code', 'abc'], ['a fraction', 330000.5], ['two digits', 33]],
    ),
  )('%s refuses %s as %s', refused)

  // One value serves both fields: 181 is beyond the 180 degrees of a longitude as well as the 90
  // of a latitude.
  it.each(
    cases(
      [
        ['profile', 'BLng'],
        ['profile', 'BLat'],
      ],
      () => [
        ...SCALAR_HOSTILE,
        ['hex', '0x10'],
        ['an exponent', '1e1'],
        ['Infinity', 'Infinity'],
        ['past the pole', 181],
      ],
    ),
  )('%s refuses %s as %s', refused)

  // The province goes in as text, while both codes must come out as numbers, so that later
  // comparisons by number find the order.
  it('stores the place of an order as one place, whatever form its codes came in', async () => {
    const body = await bodyWith('create', 'ProvinceId', '330000')
    expect((await send('create', body)).body.Status).toBe('success')
    expect(suite.server.app.db.rows('TradeInfoes').at(-1)).toMatchObject({ ProvinceId: 330000, CityId: 330100 })
  })
})

describe('the readers', () => {
  // The reader has three results: a number of cents, null for an empty text, and undefined for a
  // text it refuses. Callers have to keep null and undefined apart. A third decimal is accepted
  // only when it is zero, so '12.300' gives 1230 but '1.005' gives undefined.
  it.each<[string, number | null | undefined]>([
    ['12', 1200],
    ['12.3', 1230],
    ['12.30', 1230],
    ['12.300', 1230],
    ['.5', 50],
    ['5.', 500],
    ['', null],
    ['.', undefined],
    ['1.005', undefined],
    ['0x10', undefined],
    ['1e2', undefined],
    ['Infinity', undefined],
    ['-1', undefined],
    ['+1', undefined],
    ['1 000', undefined],
    ['100.01', undefined],
  ])('reads the amount %j as %j cents, at most 100 yuan', (text, cents) => {
    // The bound is given in cents too: 10,000 is 100 yuan, so '100.01', which is 10,001 cents, is
    // one too many.
    expect(centsOfText(text, 10_000)).toBe(cents)
  })

  // '2026-4-3' names a real day and is refused only for its missing zeros, so the padded form is
  // part of the rule. April has 30 days, and 2028 is a leap year while 2027 is not.
  it.each<[string, boolean]>([
    ['2028-02-29', true],
    ['2027-02-29', false],
    ['2026-04-31', false],
    ['2026-4-3', false],
    ['2026-12-31', true],
  ])('%s is a day: %s', (day, is) => {
    expect(dayOf(day) !== undefined).toBe(is)
  })

  // The result is in milliseconds since the epoch, as Date.parse gives it. The two refusals fail
  // for different reasons: 2026 has no 29 February, and 25 is no hour of a day.
  it('reads a time only on a day that exists', () => {
    expect(instantOf('2026-03-01T08:00:00.000Z')).toBe(Date.parse('2026-03-01T08:00:00.000Z'))
    expect(instantOf('2026-02-29T08:00:00Z')).toBeUndefined()
    expect(instantOf('2026-03-01T25:00:00Z')).toBeUndefined()
  })
})
