// @vitest-environment node
// What a company sets for its partners and its manufacturer accounts, against the demo seed: an
// engineer's scope and dispatch switch, the provider's remark and pause for a dealer, accounts on
// docked systems, docking requests and delegations. What each command writes, what it refuses,
// and that no password or key ever answers a query.
import { call, serverSuite } from './support'
import { describe, expect, it } from 'vitest'
import { coversDistrict } from '../src/routes/scope'
import { DEMO, demoGuid } from '../seed/demo'

/**
 * A refused command comes back in this shape too, so the tests tell success from refusal by Status
 * and Value. Malformed input gets an HTTP 400 instead, which the `status` helper reads.
 */
type Envelope = { Status: string; Value: string }
type Rows = Record<string, unknown>[]

const O1 = DEMO.outlet.pkId
const O2 = DEMO.secondOutlet.pkId
const D1 = DEMO.dealer.pkId
const { E1 } = DEMO.engineers
/**
 * One path serves several purposes, told apart by CooperationType: with 师傅 it writes an engineer's
 * scope, with 服务商 the provider's remark on a dealer.
 */
const SCOPE = '/Branch/create/or/update/ageen/distributor/isdispatch/cooperation'
const MEMBERSHIP = '/branch/confirm/cooperation/master/relation'
const UPSERT = '/Branch/third/brand/upsert'
const DOCKING = '/Branch/apply/open/new/firm'
const DELEGATE = '/Branch/create/or/update/branch/auth'

/**
 * The tests count on the seed being back before each one. For example, `records` must find a
 * single row again after an earlier test has added a second.
 */
const suite = serverSuite({ outlet: DEMO.outlet.login, second: DEMO.secondOutlet.login, dealer: DEMO.dealer.login })
const { tokens } = suite

const post = async (path: string, body: object, who = 'outlet') =>
  (await call<Envelope>(suite.base, 'POST', path, body, { token: tokens[who] })).body
const get = async (path: string, who = 'outlet') =>
  (await call<Envelope>(suite.base, 'GET', path, undefined, { token: tokens[who] })).body
/**
 * Gives the HTTP status alone and asks as the outlet, for the cases where the request itself is
 * malformed and the body does not matter.
 */
const status = async (method: 'GET' | 'POST', path: string, body?: object) =>
  (await call(suite.base, method, path, body, { token: tokens.outlet })).status
const query = async (text: string, who = 'outlet'): Promise<Rows> =>
  (await call<{ datas: Rows }>(suite.base, 'POST', '/api/Query/query', { param: text }, { token: tokens[who] })).body
    .datas
const refused = (Value: string) => ({ Status: 'faild', Value })
const done = (Value: string) => ({ Status: 'success', Value })

describe("an engineer's scope", () => {
  // These are ids of memberships, not of engineers: the command reaches an engineer through his
  // cooperation with the outlet. The first has a scope record in the seed, the second has none, so
  // one test updates and the other creates.
  const LI = demoGuid('bcm-1')
  const CHEN = demoGuid('bcm-3')
  // Builds the nested selection as JSON text: provinces under S, cities under C, districts under
  // A. A string such as "110000:All" elsewhere takes the place of a whole branch. Here the
  // districts sit under city 330100 of province 330000.
  const area = (districts: number[]) => JSON.stringify({ S: [{ PkId: 330000, C: [{ PkId: 330100, A: districts }] }] })
  // A request that succeeds as it stands. The overrides are spread last, so a case replaces just
  // the fields it names. AreaId and Area are parallel lists and must have the same number of
  // entries.
  const body = (over: object = {}) => ({
    AliaName: '老李',
    AgentCooperationDistributorId: LI,
    ServiceType: '安装,维修',
    Brand: '不限',
    Category: '空调',
    CooperationType: '师傅',
    AuthAreas: area([330105, 330106]),
    AreaId: '330105,330106',
    Area: '拱墅区,西湖区',
    ...over,
  })
  const stored = (membership: string) =>
    query(
      `BranchCooperationMaster(PkId='${membership}'):{MasterAliasName,AgentCooperationDistributorDetail(AgentCooperationDistributorId=@PkId):{CooperationType,AliasName,ServiceType,Brand,Category,AuthAreas,AreaId,Area}}`,
    )

  it('writes the alias on the membership and updates its one scope record', async () => {
    expect(await post(SCOPE, body())).toEqual(done('设置成功'))
    // The seeded id scope-bcm-1 shows that the existing record was changed and no second one
    // added. The nested row carries its PkId although the query does not name it.
    expect(await stored(LI)).toEqual([
      {
        MasterAliasName: '老李',
        AgentCooperationDistributorDetail: [
          {
            PkId: demoGuid('scope-bcm-1'),
            CooperationType: '师傅',
            AliasName: '老李',
            ServiceType: '安装,维修',
            Brand: '不限',
            Category: '空调',
            AuthAreas: area([330105, 330106]),
            AreaId: '330105,330106',
            Area: '拱墅区,西湖区',
          },
        ],
      },
    ])
    // Empty fields are treated differently: an empty alias is stored as empty and so clears the
    // old one, while an empty service type is stored as 不限, meaning no limit.
    expect(await post(SCOPE, body({ AliaName: '', ServiceType: '', Category: '不限' }))).toEqual(done('设置成功'))
    const [again] = await stored(LI)
    expect(again.MasterAliasName).toBe('')
    expect(again.AgentCooperationDistributorDetail).toEqual([
      expect.objectContaining({ ServiceType: '不限', Category: '不限', PkId: demoGuid('scope-bcm-1') }),
    ])
  })

  it('creates the record for an engineer without one, anywhere when he has declared no area', async () => {
    expect(await stored(CHEN)).toEqual([{ MasterAliasName: '陈工', AgentCooperationDistributorDetail: [] }])
    // District 110101 belongs to the selected province 110000. With no declared area to compare it
    // with, the command accepts it, whereas the other engineer is refused district 330108 below.
    const whole = { AuthAreas: JSON.stringify({ S: ['110000:All'] }), AreaId: '110101', Area: '东城区' }
    expect(await post(SCOPE, body({ AgentCooperationDistributorId: CHEN, ...whole }))).toEqual(done('设置成功'))
    expect((await stored(CHEN))[0].AgentCooperationDistributorDetail).toEqual([
      expect.objectContaining({ CooperationType: '师傅', AreaId: '110101' }),
    ])
  })

  // The optional fourth value is the company that asks, the outlet when left out. Every row
  // departs from a body that would succeed, so the message shows which check refused it.
  it.each<[string, object, string, string?]>([
    ["another company's membership", { AgentCooperationDistributorId: demoGuid('bcm-5') }, '无权操作该记录'],
    ['an engineer not joined yet', { AgentCooperationDistributorId: demoGuid('bcm-4') }, '该师傅尚未加入'],
    ['a membership that does not exist', { AgentCooperationDistributorId: demoGuid('nobody') }, '合作关系不存在'],
    ['a service type the outlet has switched off', { ServiceType: '安装,清洗' }, '服务类型“清洗”不在本企业的设置中'],
    ['a brand the outlet deleted', { Brand: '拓岩' }, '服务品牌“拓岩”不在本企业的设置中'],
    ['no area', { AuthAreas: '{"S":[]}', AreaId: '', Area: '' }, '请完善服务区域'],
    ['a district outside his declared area', { AreaId: '330108', Area: '滨江区' }, '服务区域超出师傅自己的服务区域'],
    ['the outlet as another company', { AgentCooperationDistributorId: LI }, '无权操作该记录', 'second'],
  ])('refuses %s and changes nothing', async (_, over, value, who = 'outlet') => {
    // The comparison is made on the same membership in every case, and read as the outlet even
    // when the second company sends the command.
    const before = await stored(LI)
    expect(await post(SCOPE, body(over), who)).toEqual(refused(value))
    expect(await stored(LI)).toEqual(before)
  })

  // Input of the wrong form gets a 400, unlike the well-formed but forbidden commands above. One
  // name for the two codes 330105 and 330106 counts as malformed, and so does an alias of 51
  // characters, one past the limit.
  it.each<[string, object]>([
    ['an area that is no selection', { AuthAreas: 'all of it' }],
    ['district codes that are none', { AreaId: '330105,../x', Area: '拱墅区,x' }],
    ['names that do not match the codes', { Area: '拱墅区' }],
    ['an alias past 50 characters', { AliaName: '李'.repeat(51) }],
    ['a list where a text belongs', { ServiceType: ['安装'] }],
    ['a membership id that is no id', { AgentCooperationDistributorId: "x' or 1=1" }],
  ])('answers 400 for %s', async (_, over) => {
    expect(await status('POST', SCOPE, body(over))).toBe(400)
  })

  it('tells a covered district by the whole country, its province, its city or itself', () => {
    // The four covered cases go down one level at a time: the whole country, province 440000, city
    // 440300, and finally district 440305 listed by itself.
    expect(coversDistrict('{"S":"All"}', '440305')).toBe(true)
    expect(coversDistrict('{"S":["440000:All"]}', '440305')).toBe(true)
    expect(coversDistrict('{"S":[{"PkId":440000,"C":["440300:All"]}]}', '440305')).toBe(true)
    expect(coversDistrict('{"S":[{"PkId":440000,"C":[{"PkId":440300,"A":[440305]}]}]}', '440305')).toBe(true)
    // Province and city match, but the district list holds 440304 and not 440305. A city whose
    // districts are listed covers only those.
    expect(coversDistrict('{"S":[{"PkId":440000,"C":[{"PkId":440300,"A":[440304]}]}]}', '440305')).toBe(false)
    expect(coversDistrict('{"S":["330000:All"]}', '440305')).toBe(false)
  })
})

describe('the dispatch switch of a joined engineer', () => {
  // The status word is the command here and states the wanted result. The defaults aim at the
  // joined engineer of the outlet, so a refusal case passes only what differs.
  const switchTo = (RelationStatus: string, PkId = demoGuid('bcm-1'), who = 'outlet') =>
    post(MEMBERSHIP, { PkId, RelationStatus }, who)
  const enabled = async () =>
    (await query(`BranchCooperationMaster(PkId='${demoGuid('bcm-1')}'):{IsEnabledDispatchTrade}`))[0]
      .IsEnabledDispatchTrade
  // This endpoint answers with a bare array, without an envelope. Its PkId is the engineer's own
  // id, which is why the result is compared with E1 and not with the membership id.
  const offered = async () =>
    (await call<Rows>(suite.base, 'POST', '/Branch/obtain/masters/by/param', {}, { token: tokens.outlet })).body.map(
      (e) => e.PkId,
    )

  it('stops dispatching to him, and resumes it', async () => {
    expect(await switchTo('禁止派单')).toEqual(done('已禁止派单'))
    expect(await enabled()).toBe(false)
    expect(await offered()).not.toContain(E1)
    // Forbidding twice gives the same answer, because the command sets a state. If it toggled,
    // this second call would have switched dispatching on again.
    expect(await switchTo('禁止派单')).toEqual(done('已禁止派单'))
    expect(await switchTo('恢复派单')).toEqual(done('已恢复派单'))
    expect(await enabled()).toBe(true)
    expect(await offered()).toContain(E1)
  })

  // The requests are wrapped in functions because this table is built while the tests are being
  // collected. Called directly, they would be sent before any test had started.
  it.each<[string, () => Promise<Envelope>, string]>([
    ['an engineer not joined yet', () => switchTo('禁止派单', demoGuid('bcm-4')), '只能设置已加入的师傅'],
    ["another company's engineer", () => switchTo('禁止派单', demoGuid('bcm-5')), '无权操作该记录'],
    ['a membership that does not exist', () => switchTo('禁止派单', ''), '合作关系不存在'],
    ['a status of no kind', () => switchTo('暂停'), '不支持的操作'],
  ])('refuses %s', async (_, run, value) => {
    expect(await run()).toEqual(refused(value))
    expect(await enabled()).toBe(true)
  })
})

describe("the provider's side of a dealer's cooperation", () => {
  const GRANTED = demoGuid('acd-2')
  // CooperationType says whose record of the cooperation is written: 服务商 for the provider's, which
  // is the outlet here, and 经销商 for the dealer's.
  const remark = (AliaName: string, coop = GRANTED, who = 'outlet') =>
    post(SCOPE, { AgentCooperationDistributorId: coop, CooperationType: '服务商', AliaName }, who)
  const records = () =>
    query(
      `AgentCooperationDistributorDetail(AgentCooperationDistributorId='${GRANTED}'):{PkId,CooperationType,AliasName}`,
    )
  // The request carries no wanted state. The server flips the current one, and the caller decides
  // which: the provider flips IsReceipt, the dealer IsDispatch.
  const toggle = (coop = GRANTED, who = 'outlet') => get('/Branch/set/ageen/distributor/isdispatch/' + coop, who)
  const receipt = async () => (await query(`AgentCooperationDistributor(PkId='${GRANTED}'):{IsReceipt}`))[0].IsReceipt

  it("keeps the provider's remark beside the dealer's grant, one record", async () => {
    expect(await remark('栖梧')).toEqual(done('保存成功'))
    expect(await remark('栖梧电器')).toEqual(done('保存成功'))
    // Two remarks leave one new row: the first call adds the provider's record and the second
    // rewrites its alias. The dealer's seeded grant keeps its own id and alias.
    expect(await records()).toEqual([
      { PkId: demoGuid('grant-acd-2'), CooperationType: '经销商', AliasName: '澄禾家电' },
      { PkId: expect.any(String), CooperationType: '服务商', AliasName: '栖梧电器' },
    ])
  })

  it('pauses taking the dealer’s orders and takes them again', async () => {
    expect(await toggle()).toEqual(done('已暂停接单'))
    expect(await receipt()).toBe(0)
    expect(await toggle()).toEqual(done('已恢复接单'))
    expect(await receipt()).toBe(1)
  })

  it.each<[string, () => Promise<Envelope>, string]>([
    ["a remark by the dealer on the provider's side", () => remark('x', GRANTED, 'dealer'), '无权操作该记录'],
    ['a remark on a refused cooperation', () => remark('x', demoGuid('acd-4')), '合作尚未同意'],
    ['a pause by a company outside the cooperation', () => toggle(GRANTED, 'second'), '无权操作该记录'],
  ])('refuses %s', async (_, run, value) => {
    expect(await run()).toEqual(refused(value))
    // The single record is the dealer's seeded grant. A second one would mean that a refused
    // remark had still been written.
    expect(await records()).toHaveLength(1)
    expect(await receipt()).toBe(1)
  })

  it("lets the dealer switch only its own side: its dispatching, not the provider's receiving", async () => {
    const dispatching = async () =>
      (await query(`AgentCooperationDistributor(PkId='${GRANTED}'):{IsDispatch}`))[0].IsDispatch
    expect(await toggle(GRANTED, 'dealer')).toEqual(done('已禁止向其派单'))
    expect([await dispatching(), await receipt()]).toEqual([0, 1])
  })

  it('answers 400 for a cooperation id that is no id', async () => {
    // The slash is encoded so that it stays inside the last path segment. A plain "../" could be
    // resolved while the URL is built, and the request would then go to another path.
    expect(await status('GET', '/Branch/set/ageen/distributor/isdispatch/..%2Fx')).toBe(400)
  })
})

describe('accounts on manufacturer systems', () => {
  // The cases rest on what each system is in the seed: KEYED demands a key, HIDDEN is not open for
  // accounts, LANGU already has an account of the outlet, and XUEDU is free and takes no key.
  // OWN_ACCOUNT is an account, not a system.
  const KEYED = demoGuid('system-keyed')
  const HIDDEN = demoGuid('system-hidden')
  const LANGU = demoGuid('system-a')
  const XUEDU = demoGuid('system-b')
  const OWN_ACCOUNT = demoGuid('btpb-1')
  const accounts = () =>
    query(`BranchThirdPartyBrand(FkBranchSellerPkId='${O1}'):{PkId,FkThirdPartyBrandPkId,Account,Password,ThirdKey}`)
  // Reads the row straight from the store, because a query would show asterisks in place of the
  // password and key. The row must exist, as the result is not checked for undefined.
  const raw = (pkId: string) => suite.server.app.db.find('BranchThirdPartyBrand', (b) => b.PkId === pkId)!

  it('adds an account of the caller, its password and key sealed and masked in every answer', async () => {
    expect(
      await post(UPSERT, { FkThirdPartyBrandPkId: KEYED, ThirdKey: 'K-123', Account: 'ch-rrs', Password: 'pw-1' }),
    ).toEqual(done('添加成功'))
    const added = (await accounts()).find((a) => a.FkThirdPartyBrandPkId === KEYED)!
    expect(added).toEqual({
      PkId: expect.any(String),
      FkThirdPartyBrandPkId: KEYED,
      Account: 'ch-rrs',
      Password: '******',
      ThirdKey: '******',
    })
    const stored = raw(String(added.PkId))
    // The whole row is searched as text, so a plain password or key would be noticed in any field,
    // not just in the two meant for them.
    expect(JSON.stringify(stored)).not.toMatch(/pw-1|K-123/)
    // Sealing can be reversed: opening the stored value gives back exactly what was entered, so
    // this is encryption and not a one-way hash.
    expect(suite.server.app.credentials.open(String(stored.Password))).toBe('pw-1')
    expect(suite.server.app.credentials.open(String(stored.ThirdKey))).toBe('K-123')
    // The command named no owner, so this id can only come from the caller's token.
    expect(stored.FkBranchSellerPkId).toBe(O1)
  })

  it('edits the same account when its id comes, and keeps no key of a system without one', async () => {
    const before = (await accounts()).length
    // The edit moves the account to a system without a key while still sending one. The key must
    // not be kept, so null is expected in the stored row.
    const edit = { PkId: OWN_ACCOUNT, FkThirdPartyBrandPkId: XUEDU, ThirdKey: 'stale', Account: 'a2', Password: 'p2' }
    expect(await post(UPSERT, edit)).toEqual(done('修改成功'))
    expect(await accounts()).toHaveLength(before)
    expect(raw(OWN_ACCOUNT)).toMatchObject({ FkThirdPartyBrandPkId: XUEDU, Account: 'a2', ThirdKey: null })
  })

  // Leaving out PkId asks for a new account, and giving one asks for an edit. That is why the
  // unknown account and the foreign one carry an id, while the second account on LANGU does not.
  it.each<[string, object, string, string?]>([
    [
      '日日顺 without its key',
      { FkThirdPartyBrandPkId: KEYED, Account: 'a', Password: 'p' },
      '请输入日日顺系统Key（8位）',
    ],
    ['no system', { Account: 'a', Password: 'p' }, '请选择厂商品牌'],
    ['no account', { FkThirdPartyBrandPkId: XUEDU, Password: 'p' }, '请输入账号'],
    ['no password', { FkThirdPartyBrandPkId: XUEDU, Account: 'a' }, '请输入密码'],
    ['a system not offered', { FkThirdPartyBrandPkId: HIDDEN, Account: 'a', Password: 'p' }, '该厂商系统暂未开放'],
    [
      'a second account on one system',
      { FkThirdPartyBrandPkId: LANGU, Account: 'a', Password: 'p' },
      '该厂商系统已添加账号',
    ],
    [
      'an account that does not exist',
      { PkId: demoGuid('nobody'), FkThirdPartyBrandPkId: XUEDU, Account: 'a', Password: 'p' },
      '厂商账号不存在',
    ],
    [
      "another company's account",
      { PkId: OWN_ACCOUNT, FkThirdPartyBrandPkId: XUEDU, Account: 'a', Password: 'p' },
      '无权操作该记录',
      'second',
    ],
  ])('refuses %s and changes nothing', async (_, body, value, who = 'outlet') => {
    // Each row is copied, because the store may change its row objects in place. A list of the
    // same objects would then change along with them, and the comparison could not fail.
    const before = suite.server.app.db.rows('BranchThirdPartyBrand').map((r) => ({ ...r }))
    expect(await post(UPSERT, body, who)).toEqual(refused(value))
    expect(suite.server.app.db.rows('BranchThirdPartyBrand')).toEqual(before)
  })

  it.each<[string, object]>([
    ['an id that is no id', { PkId: '../x', FkThirdPartyBrandPkId: XUEDU, Account: 'a', Password: 'p' }],
    ['a password past 128 characters', { FkThirdPartyBrandPkId: XUEDU, Account: 'a', Password: 'p'.repeat(129) }],
    ['an object where a text belongs', { FkThirdPartyBrandPkId: XUEDU, Account: { $ne: '' }, Password: 'p' }],
  ])('answers 400 for %s', async (_, body) => {
    expect(await status('POST', UPSERT, body)).toBe(400)
  })

  it('never answers a password or key, to the owner or to anybody else', async () => {
    await post(UPSERT, { FkThirdPartyBrandPkId: KEYED, ThirdKey: 'K-9', Account: 'x', Password: 'p-9' })
    for (const who of ['outlet', 'second']) {
      const rows = await query('BranchThirdPartyBrand():{Password,ThirdKey,AuthToken}', who)
      // Makes sure there is something to check: with an empty answer the loops below would pass
      // without looking at a single field.
      expect(rows.length).toBeGreaterThan(0)
      // Null means that nothing is stored and the asterisks stand for a hidden value. Anything
      // else would be real content reaching the reader, be it the owner or another company.
      for (const r of rows)
        for (const k of ['Password', 'ThirdKey', 'AuthToken']) expect([null, '******']).toContain(r[k])
      const requests = await query('ApplyNewFim():{FirmKey,LongPassword}', who)
      for (const r of requests) expect([null, '', '******']).toContain(r.LongPassword)
    }
  })
})

describe('requests to dock a further system', () => {
  const request = (over: object = {}, who = 'outlet') =>
    post(
      DOCKING,
      {
        FirmName: '青川电器',
        FirmKey: '',
        FirmAddress: 'https://after-sales.qingchuan.example/login',
        LongAccount: 'ch-qc',
        LongPassword: 'secret-qc',
        ...over,
      },
      who,
    )
  // ApplyTime[desc] puts the latest request first, and the test below relies on that when it takes
  // the first row as the newest.
  const requests = () =>
    query(
      `ApplyNewFim(FkBranchPkId='${O1}'):{FirmName,FirmAddress,LongAccount,LongPassword,FirmKey,OpenStatus,ApplyTime[desc]}`,
    )

  it('records the request as waiting, the password sealed', async () => {
    expect(await request({ FirmKey: 'KEY-1' })).toEqual(done('提交成功，请等待开通'))
    const [newest] = await requests()
    expect(newest).toMatchObject({
      FirmName: '青川电器',
      LongAccount: 'ch-qc',
      LongPassword: '******',
      FirmKey: '******',
      OpenStatus: '待开通',
    })
    const stored = suite.server.app.db.find('ApplyNewFim', (a) => a.FirmName === '青川电器')!
    expect(JSON.stringify(stored)).not.toMatch(/secret-qc|KEY-1/)
    // One request comes from the seed and one from this test, so a docking request adds a row and
    // replaces nothing.
    expect(await requests()).toHaveLength(2)
  })

  // The last case changes only the name, to that of the request already waiting in the seed. The
  // others blank or spoil one field of a valid request.
  it.each<[string, object, string]>([
    ['no name', { FirmName: '' }, '请输入厂商名称'],
    ['no address', { FirmAddress: '' }, '请输入厂商地址'],
    ['an address that is no web address', { FirmAddress: 'javascript:alert(1)' }, '厂商地址格式不正确'],
    ['no account', { LongAccount: '' }, '请输入账号'],
    ['no password', { LongPassword: '' }, '请输入密码'],
    ['the same system again while it waits', { FirmName: '禾川电器' }, '已提交该厂商的开通申请，请等待开通'],
  ])('refuses %s', async (_, over, value) => {
    expect(await request(over)).toEqual(refused(value))
    expect(await requests()).toHaveLength(1)
  })
})

describe('delegating an account', () => {
  const ACCOUNT = demoGuid('btpb-2')
  // Every delegation sends a token of its own choosing, so a test that finds the account's token
  // in the record also shows that the one sent was ignored.
  const delegate = (over: object = {}, who = 'outlet') =>
    post(
      DELEGATE,
      { FromBranchPkId: O1, ToBranchPkId: O2, BranchThirdPartyBrandPkId: ACCOUNT, AuthToken: 'FORGED', ...over },
      who,
    )
  const delegations = () =>
    query(`BranchAuth(FromBranchPkId='${O1}'):{ToBranchPkId,BranchThirdPartyBrandPkId,AuthToken}`)

  it("records one delegation per account with the account's own token, whatever the body says", async () => {
    expect(await delegate()).toEqual(done('授权成功'))
    const token = suite.server.app.db.find('BranchThirdPartyBrand', (b) => b.PkId === ACCOUNT)!.AuthToken
    expect(token).toMatch(/^AT-[0-9A-F]{18}$/)
    expect(await delegations()).toEqual([{ ToBranchPkId: O2, BranchThirdPartyBrandPkId: ACCOUNT, AuthToken: token }])
    // The partner finds the delegation by its token, as its order lists do.
    expect(await query(`BranchAuth(ToBranchPkId='${O2}'):{AuthToken,AuthName}`, 'second')).toEqual([
      { AuthToken: token, AuthName: '锦川售后系统' },
    ])
    // Delegating the same account again replaces the earlier delegation: the dealer takes the
    // place of the second outlet, and the token stays the same because it belongs to the account.
    expect(await delegate({ ToBranchPkId: D1, AuthToken: 'OTHER' })).toEqual(done('授权成功'))
    expect(await delegations()).toEqual([{ ToBranchPkId: D1, BranchThirdPartyBrandPkId: ACCOUNT, AuthToken: token }])
  })

  // The first two cases meet different checks. The outlet naming O2 as the giver fails on the
  // name, whereas the second outlet naming itself passes that and then fails because the account
  // is not its own.
  it.each<[string, object, string, string?]>([
    ['in the name of another company', { FromBranchPkId: O2 }, '只能以本企业的名义操作'],
    ["another company's account", { FromBranchPkId: O2, ToBranchPkId: O1 }, '无权操作该记录', 'second'],
    ['a partner whose application still waits', { ToBranchPkId: DEMO.applyingProvider.pkId }, '只能授权给合作中的客户'],
    ['a refused partner', { ToBranchPkId: DEMO.provider.pkId }, '只能授权给合作中的客户'],
    ['the company itself', { ToBranchPkId: O1 }, '只能授权给合作中的客户'],
    ['no partner', { ToBranchPkId: '' }, '请选择授权对象'],
    ['an account that does not exist', { BranchThirdPartyBrandPkId: demoGuid('nobody') }, '厂商账号不存在'],
  ])('refuses %s', async (_, over, value, who = 'outlet') => {
    expect(await delegate(over, who)).toEqual(refused(value))
    expect(await delegations()).toEqual([])
  })

  it('answers 400 for a partner id that is no id', async () => {
    expect(
      await status('POST', DELEGATE, {
        FromBranchPkId: O1,
        ToBranchPkId: "' or 1",
        BranchThirdPartyBrandPkId: ACCOUNT,
      }),
    ).toBe(400)
  })
})

describe('the cooperation list searched', () => {
  // Answers with the names alone, in the order the server lists them. The page size of 999 keeps
  // the result on one page, so a missing name means it was filtered out.
  const list = async (Type: string, KeyWord: string) =>
    (
      await call<{ DataRows: Rows }>(
        suite.base,
        'POST',
        '/Branch/obtain/agent/distributor/already/cooperation/list',
        { PageIndex: 1, PageSize: 999, Type, KeyWord },
        { token: tokens.outlet },
      )
    ).body.DataRows.map((r) => r.BranchName)

  it('narrows the partners to those whose name, contact or phone holds the text', async () => {
    expect(await list('服务商', '')).toEqual(['绍兴青棠电器服务中心', '宁波澈岚电器维修服务部'])
    expect(await list('服务商', '澈岚')).toEqual(['宁波澈岚电器维修服务部'])
    // The phone number here and the text searched for in the next line are not part of the
    // returned names, so these two matches come from the other searched fields.
    expect(await list('服务商', '13800000008')).toEqual(['绍兴青棠电器服务中心'])
    expect(await list('经销商', '钱丽')).toEqual(['杭州栖梧电器商行'])
    // The same text finds a provider above. Under dealers it finds nothing, so the search works
    // within the chosen type and does not widen it.
    expect(await list('经销商', '澈岚')).toEqual([])
  })
})
