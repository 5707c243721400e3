// @vitest-environment node
// The company card's commands and figures against the demo seed: what each command writes, what
// it refuses, and the figures computed from the tables.
import { ANONYMOUS, call, serverSuite } from './support'
import { describe, expect, it } from 'vitest'
import { companyQualityOf } from '../src/routes/companyCard'
import { Database } from '../src/store/db'
import { CARD, DEMO, demoGuid } from '../seed/demo'

type Envelope = { Status: string; Value: string }
type Rows = Record<string, unknown>[]

const O1 = DEMO.outlet.pkId
const O2 = DEMO.secondOutlet.pkId
const C1 = CARD.company.pkId
const C2 = CARD.refused.pkId
const ACD_1 = demoGuid('acd-1')

/**
 * The keys name the callers: `who` in the helpers below looks up `tokens` by them, so a new caller
 * needs an entry here. The tests count on the seed being back before each one. A test that changes
 * a record does not undo it, and later ones expect the seeded values.
 */
const suite = serverSuite({
  outlet: DEMO.outlet.login,
  second: DEMO.secondOutlet.login,
  dealer: DEMO.dealer.login,
  card: CARD.company.login,
  refused: CARD.refused.login,
})
const { tokens } = suite

/**
 * Hands back the body alone. Refusals by the company rules arrive there as a Status and a text, so
 * a test that cares about the HTTP code has to use `statusOf` instead.
 */
const post = async (path: string, body: object, who = 'outlet') =>
  (await call<Envelope>(suite.base, 'POST', path, body, { token: tokens[who] })).body
const get = async <T = Envelope>(path: string, who = 'outlet') =>
  (await call<T>(suite.base, 'GET', path, undefined, { token: tokens[who] })).body
/**
 * Leaving out the token, or passing undefined, means the outlet's login, because the default
 * parameter steps in. A call without a login must therefore pass ANONYMOUS explicitly.
 */
const statusOf = async (
  method: 'GET' | 'POST',
  path: string,
  body?: object,
  token: string | undefined = tokens.outlet,
) => (await call(suite.base, method, path, body, { token })).status
/**
 * Reads tables back through the server's own query endpoint as the outlet, so the tests compare
 * stored rows and not just the answers of the commands.
 */
const query = async (text: string): Promise<Rows> =>
  (await call<{ datas: Rows }>(suite.base, 'POST', '/api/Query/query', { param: text }, { token: tokens.outlet })).body
    .datas
/**
 * "faild" is the word the server really answers. Correcting the spelling here would break the
 * comparison in each refusal test.
 */
const refused = (Value: string) => ({ Status: 'faild', Value })
const done = (Value: string) => ({ Status: 'success', Value })

describe('the partner figures of any company', () => {
  it('counts a company’s partners per class for anybody, and nothing for an unknown one', async () => {
    const rows = (await call<Rows>(suite.base, 'GET', `/Weixin/manager/customer/count/${C1}`)).body
    expect(rows).toEqual([
      { menu: '服务商', danshu: 1, fenshu: 1 },
      { menu: '工程师', danshu: 0, fenshu: 0 },
      { menu: '经销商', danshu: 6, fenshu: 6 },
      { menu: '品牌商', danshu: 0, fenshu: 0 },
    ])
    // An unknown company gets an empty list, not four classes with zeros.
    expect((await call(suite.base, 'GET', `/Weixin/manager/customer/count/${demoGuid('nobody')}`)).body).toEqual([])
    // The path decodes to x'), which is no company id. That is answered with 400 before any
    // counting, and the missing login does not turn it into a 401.
    expect(await statusOf('GET', '/Weixin/manager/customer/count/x%27)', undefined, ANONYMOUS)).toBe(400)
  })
})

describe('recording a view', () => {
  const browse = (pkId: string, who = 'outlet') =>
    get(`/BranchMarket/create/branch/or/master/browser/record/${pkId}/branch`, who)
  const views = (viewer: string) =>
    query(`BranchBrowseRecord(FkSeeBranchPkId='${viewer}',FkCoverSeeBranchOrMasterPkId='${C1}'):{Type,Count}`)

  it('adds the caller’s first view of a company, then counts it up', async () => {
    expect(await views(O1)).toEqual([])
    expect(await browse(C1)).toEqual(done('记录成功'))
    expect(await views(O1)).toEqual([{ Type: 'branch', Count: 1 }])
    // The id in lower case must hit the record made with the original spelling. If case mattered,
    // a second record would appear and the count would stay at 1.
    await browse(C1.toLowerCase())
    expect(await views(O1)).toEqual([{ Type: 'branch', Count: 2 }])
    // Another viewer's record is its own.
    await browse(C1, 'second')
    // One view leads to 6, so the seed already holds five views of this company by the second
    // outlet. The outlet's two views above have not touched that record.
    expect(await views(O2)).toEqual([{ Type: 'branch', Count: 6 }])
  })

  // Two kinds of refusal meet here: a well-formed request that breaks a rule gets a "faild" body,
  // while a path of the wrong form gets 400 and a missing login 401.
  it('refuses the own company and an unknown one, and a path that is not <company>/branch', async () => {
    expect(await browse(O1)).toEqual(refused('不记录自己的浏览'))
    expect(await browse(demoGuid('nobody'))).toEqual(refused('企业不存在'))
    expect(await statusOf('GET', `/BranchMarket/create/branch/or/master/browser/record/${C1}/master`)).toBe(400)
    expect(await statusOf('GET', '/BranchMarket/create/branch/or/master/browser/record/..%2F1/branch')).toBe(400)
    expect(
      await statusOf('GET', `/BranchMarket/create/branch/or/master/browser/record/${C1}/branch`, undefined, ANONYMOUS),
    ).toBe(401)
    // The calls with /master and without a login both named C1, so an empty result shows that
    // neither left a record.
    expect(await views(O1)).toEqual([])
  })
})

describe('liking a service tag', () => {
  // One command serves for liking and for taking the like back; the request does not say which is
  // meant, and the server decides by whether the caller's like exists. LablePkId is the same in
  // each call, so the type, the name and the company pick the tag.
  const like = (Type: string, Name: string, company = C1, who = 'outlet') =>
    post(
      '/BranchMarket/create/or/del/sopt/fabulous',
      { Type, LablePkId: '00000000-0000-0000-0000-000000000000', Name, FkBranchOrMasterPkId: company },
      who,
    )
  const likes = (type: string, name: string) =>
    query(`BranchEvaluateRelation(LableType='${type}',Name='${name}',FkBranchPkId='${C1}'):{FkEvaluateBranchPkId}`)

  it('adds the caller’s like of a declared tag, and takes it back on the next tap', async () => {
    // The seed holds two likes of this brand by others, so the count runs 2, 3, 2. Ending at 2
    // shows that the second tap removes the caller's like alone.
    expect((await likes('服务品牌', '澜谷')).length).toBe(2)
    expect(await like('服务品牌', '澜谷')).toEqual(done('点赞成功'))
    expect(await likes('服务品牌', '澜谷')).toContainEqual({ FkEvaluateBranchPkId: O1 })
    expect((await likes('服务品牌', '澜谷')).length).toBe(3)
    expect(await like('服务品牌', '澜谷')).toEqual(done('已取消点赞'))
    expect((await likes('服务品牌', '澜谷')).length).toBe(2)
    // The outlet's seeded like of 安装 goes with one tap.
    expect(await like('服务类型', '安装')).toEqual(done('已取消点赞'))
    expect(await likes('服务类型', '安装')).toEqual([])
  })

  // Each row gives the type, name and company to send and the expected reason. 澜谷 is a declared
  // brand of C1 but is refused as a service type, so a tag must match by type and name together.
  it.each<[string, string, string, string, string]>([
    ['a tag type nobody uses', '服务区域', '浙江省', C1, '标签类型错误'],
    ['a brand the company does not declare', '服务品牌', '北禾', C1, '标签不存在'],
    ['a brand given as a service type', '服务类型', '澜谷', C1, '标签不存在'],
    ['an unknown company', '服务品牌', '澜谷', demoGuid('nobody'), '企业不存在'],
    ['the own company', '服务品牌', '澜谷', O1, '不能为自己点赞'],
  ])('refuses %s', async (_, type, name, company, why) => {
    expect(await like(type, name, company)).toEqual(refused(why))
    expect((await likes('服务品牌', '澜谷')).length).toBe(2)
  })
})

describe('service-quality figures of a company', () => {
  const quality = (pkId: string, who = 'outlet') => get<Rows>(`/BranchMarket/get/branch/servers/info/${pkId}`, who)

  // A known company always gets one full row, even with nothing to count, whereas an unknown one
  // gets an empty list, as the last test of this group shows.
  it('gives a company without orders a row of zeros, the divisors of the rates among them', async () => {
    expect(await quality(C1)).toEqual([
      {
        BranchPkId: C1,
        TradeTotalNum: 0,
        FinishTradeNum: 0,
        FinishSubDispatchNum: 0,
        ThisMonthTradeNum: 0,
        Hour2ThisMonthTradeNum: 0,
        YesterdayTradeNum: 0,
        Hour2YesterdayTradeNum: 0,
        days7DispNum: 0,
        daysDisp7Num2hyuyue: 0,
        days7YuYue: 0,
        days7DispNumYueSubdisp: 0,
        days7ShangMeng: 0,
        days7BeforeShangMeng: 0,
        days7DispNumSmSubYuyue: 0,
      },
    ])
  })

  it('counts the orders passed to a company: finished, booked within two hours, visited on time', () => {
    // The clock is passed in, so the result does not depend on the day of the run. The date
    // matters: ten days before 20 December is still December, which lets order 4 count for the
    // month. A date early in a month would change the expected figures.
    const now = new Date('2026-12-20T04:00:00.000Z')
    const X = demoGuid('quality-company')
    // Counts backwards from `now`, so a larger number is an earlier moment: hours(47) lies one
    // hour after hours(48).
    const hours = (n: number) => new Date(now.getTime() - n * 3_600_000).toISOString()
    const order = (n: number, o: Record<string, unknown>) => ({
      PkId: demoGuid(`q-${n}`),
      TradeStatusName: '师傅服务中',
      IsDel: 0,
      ...o,
    })
    // Records the passing of order n to the company; both sides build the same `q-n` id, which
    // joins them. `createdHoursAgo` is when the order was passed on, the moment from which booking
    // and finishing times are measured.
    const hop = (n: number, createdHoursAgo: number, more: Record<string, unknown> = {}) => ({
      Id: n,
      FkTradePkId: demoGuid(`q-${n}`),
      FkToUserId: X,
      Role_Type: 'branch_branch',
      IsRefused: null,
      IsReassigned: null,
      CreateTime: hours(createdHoursAgo),
      ...more,
    })
    // A small database of its own, apart from the served seed. The five hops at the end belong to
    // the orders above by number. Order 1, for instance, was passed on 48 hours ago and booked 47
    // hours ago, which makes 60 minutes.
    const db = new Database(() => ({
      BranchShopInfo: [{ PkId: X, ShortName: 'X', IsDel: 0 }],
      TradeInfoes: [
        // Two days back: booked after an hour, visited an hour early, finished after 30 hours.
        order(1, {
          TradeStatusName: '服务完成',
          MasterReseverOptTime: hours(47),
          MasterReserveTime: hours(24),
          MasterHomeTime: hours(25),
          MasterFinishTime: hours(18),
        }),
        // Three days back: booked after three hours, visited an hour late.
        order(2, { MasterReseverOptTime: hours(69), MasterReserveTime: hours(48), MasterHomeTime: hours(47) }),
        // Yesterday, booked within the two hours, not visited yet.
        order(3, { MasterReseverOptTime: hours(19.5) }),
        // Ten days back, not booked: only the totals and the month count it.
        order(4, {}),
        // Refused: not passed to it at all.
        order(5, {}),
      ],
      TradeRolesRelation: [hop(1, 48), hop(2, 72), hop(3, 20), hop(4, 240), hop(5, 5, { IsRefused: 1 })],
    }))
    // Orders 1 to 4 give the total of 4, and 1 to 3 the seven-day figures. Finishing is in hours:
    // 48 - 18 = 30. Booking is in minutes: 60, 180 and 30, of which the first and third stay
    // within two hours. Order 1 was visited an hour early and order 2 an hour late; the last
    // figure is 60, so only one of them enters it, since a signed sum would be 0 and an absolute
    // one 120.
    expect(companyQualityOf(db, X, now)).toEqual({
      BranchPkId: X,
      TradeTotalNum: 4,
      FinishTradeNum: 1,
      FinishSubDispatchNum: 30,
      ThisMonthTradeNum: 4,
      Hour2ThisMonthTradeNum: 2,
      YesterdayTradeNum: 1,
      Hour2YesterdayTradeNum: 1,
      days7DispNum: 3,
      daysDisp7Num2hyuyue: 2,
      days7YuYue: 3,
      days7DispNumYueSubdisp: 60 + 180 + 30,
      days7ShangMeng: 2,
      days7BeforeShangMeng: 1,
      days7DispNumSmSubYuyue: 60,
    })
  })

  it('answers nothing for an unknown company, and only to a login', async () => {
    expect(await quality(demoGuid('nobody'))).toEqual([])
    expect(await statusOf('GET', `/BranchMarket/get/branch/servers/info/${C1}`, undefined, ANONYMOUS)).toBe(401)
    expect(await statusOf('GET', '/BranchMarket/get/branch/servers/info/1%20or%201')).toBe(400)
  })
})

describe('the pause switch of a cooperation', () => {
  // The request carries no wanted state. The server turns the stored value over, and which of the
  // two columns it turns follows from the side the caller stands on.
  const flip = (pkId: string, who = 'outlet') => get(`/Branch/set/ageen/distributor/isdispatch/${pkId}`, who)
  const sides = async (pkId: string) =>
    (await query(`AgentCooperationDistributor(PkId='${pkId}'):{IsDispatch,IsReceipt}`))[0]

  // The outlet is the dealer here and the second outlet the provider. A 1 means open and a 0
  // stopped, so the pair (IsDispatch, IsReceipt) runs from 1,1 through 0,1 and 0,0 to 1,0. Lifting
  // the dealer's ban leaves the provider's pause in place.
  it('flips the dealer’s dispatch ban and the provider’s receipt pause, each on its own side', async () => {
    expect(await flip(ACD_1)).toEqual(done('已禁止向其派单'))
    expect(await sides(ACD_1)).toEqual({ IsDispatch: 0, IsReceipt: 1 })
    expect(await flip(ACD_1, 'second')).toEqual(done('已暂停接单'))
    expect(await sides(ACD_1)).toEqual({ IsDispatch: 0, IsReceipt: 0 })
    expect(await flip(ACD_1)).toEqual(done('已恢复向其派单'))
    expect(await sides(ACD_1)).toEqual({ IsDispatch: 1, IsReceipt: 0 })
  })

  it('refuses an outsider, a cooperation not agreed and an unknown one', async () => {
    expect(await flip(ACD_1, 'dealer')).toEqual(refused('无权操作该记录'))
    expect(await flip(CARD.refusedCooperation)).toEqual(refused('合作尚未同意'))
    expect(await flip(demoGuid('nobody'))).toEqual(refused('合作关系不存在'))
    // Both columns still hold their seeded 1, so the outsider's refused call has turned neither.
    expect(await sides(ACD_1)).toEqual({ IsDispatch: 1, IsReceipt: 1 })
    expect(await statusOf('GET', '/Branch/set/ageen/distributor/isdispatch/not-an-id')).toBe(400)
  })
})

describe('applying through the card', () => {
  const apply = (body: object, who = 'outlet') => post('/Branch/create/ageen/distributor/cooperation', body, who)
  // The order of the arguments is the direction of the cooperation: the provider first, then the
  // dealer. Swapping them asks for a different record.
  const between = (agent: string, distributor: string) =>
    query(
      `AgentCooperationDistributor(AgentPkId='${agent}',DistributorPkId='${distributor}'):{PkId,ApplyBranchPkId,CoverApplyBranchPkId,CooperationStatus,IsDispatchToAgent,IsDeclarationToAgent,IsRetrunToAgent}`,
    )
  // Looks straight into the message table, as the sent card is not part of the command's answer.
  // Seeded messages are sorted out by their id prefix, so what remains was sent during the test.
  const cards = () =>
    suite.server.app.db
      .rows('ImMessage')
      .filter(
        (m) => !String(m.ID).startsWith('seed-') && (m.Payload as { data?: string } | undefined)?.data === 'apply',
      )

  it('files a pending application with the applicant and sends the asked company an apply card', async () => {
    // CustomerType is the role the asked company shall have. Asking C1 as 服务商 makes it the agent
    // and the outlet the distributor, hence between(C1, O1) below; 经销商 turns the pair round.
    const asked = { CustomerType: '服务商', ContactInfo: CARD.company.login, AgentName: CARD.company.login }
    const flows = { IsDispatchToAgent: true, IsDeclarationToAgent: true, IsRetrunToAgent: true }
    expect(await apply({ ...asked, ...flows })).toEqual(done('申请已发送'))
    const [row] = await between(C1, O1)
    expect(row).toMatchObject({
      ApplyBranchPkId: O1,
      CoverApplyBranchPkId: C1,
      CooperationStatus: '等待对方确认',
      IsDispatchToAgent: 1,
      IsDeclarationToAgent: 1,
      IsRetrunToAgent: 1,
    })
    // The card runs from applicant to asked company under lower-case ids, and its description
    // carries the id of the cooperation it is about.
    expect(cards().map((m) => [m.FromAccount, m.ToAccount, m.Payload])).toEqual([
      [
        O1.toLowerCase(),
        C1.toLowerCase(),
        { data: 'apply', description: String(row.PkId).toLowerCase(), extension: '合作邀请' },
      ],
    ])

    // While it waits, neither a second application of that direction nor one by the asked company goes through.
    expect(await apply({ ...asked, ...flows })).toEqual(refused('已发起申请，请等待对方确认'))
    // C1 asking the outlet as its dealer names the same pair in the same direction as the waiting
    // application, just from the other end. The answer therefore points to that application
    // instead of filing a second one.
    expect(
      await apply({ CustomerType: '经销商', ContactInfo: DEMO.outlet.login, AgentName: DEMO.outlet.login }, 'card'),
    ).toEqual(refused('对方已向您发起申请，请在申请列表中处理'))
    // Still one card: the two refused attempts sent none.
    expect(cards()).toHaveLength(1)

    // The other direction is a cooperation of its own.
    expect(
      await apply({ CustomerType: '经销商', ContactInfo: CARD.company.login, AgentName: CARD.company.login }),
    ).toEqual(done('申请已发送'))
    expect(await between(O1, C1)).toMatchObject([{ ApplyBranchPkId: O1, CooperationStatus: '等待对方确认' }])
    expect(cards()).toHaveLength(2)
  })

  it('refuses an application where the pair already cooperates in that direction, and sends no card', async () => {
    // The second outlet is already the agreed provider in the seed. The company is found by
    // ContactInfo, its login; the name sent along does not matter for the refusal.
    expect(await apply({ CustomerType: '服务商', ContactInfo: DEMO.secondOutlet.login, AgentName: 'x' })).toEqual(
      refused('他已是您的服务商'),
    )
    expect(cards()).toEqual([])
  })
})

describe('inviting again after a refusal', () => {
  // The new status is a Chinese word within the path, so it has to be encoded.
  const change = (pkId: string, word: string, who = 'outlet') =>
    get(`/Branch/change/ageen/distributor/cooperation/status/${pkId}/${encodeURIComponent(word)}`, who)
  const status = async (pkId: string) =>
    (await query(`AgentCooperationDistributor(PkId='${pkId}'):{CooperationStatus,ApplyBranchPkId}`))[0]

  // The record goes from refused to waiting to agreed. It is the same row throughout and the
  // outlet stays its applicant, which is why the answer has to come from the other company.
  it('puts the applicant’s refused cooperation back to waiting, and the asked company may answer it again', async () => {
    expect(await change(CARD.refusedCooperation, '再次邀请')).toEqual(done('邀请已发送'))
    expect(await status(CARD.refusedCooperation)).toEqual({ CooperationStatus: '等待对方确认', ApplyBranchPkId: O1 })
    expect(await change(CARD.refusedCooperation, '已同意', 'refused')).toEqual(done('已同意合作'))
    expect(await status(CARD.refusedCooperation)).toMatchObject({ CooperationStatus: '已同意' })
  })

  // The first two rows fail by who asks, the last two by the state of the cooperation, although
  // the outlet takes part in both of those.
  it.each<[string, string, string, string]>([
    ['the asked company of a refused cooperation', CARD.refusedCooperation, 'refused', '只能由申请方再次邀请'],
    ['an outsider', CARD.refusedCooperation, 'second', '无权操作该记录'],
    ['a pending cooperation', demoGuid('acd-3'), 'outlet', '只能再次邀请已拒绝的合作'],
    ['an agreed cooperation', ACD_1, 'outlet', '只能再次邀请已拒绝的合作'],
  ])('refuses %s', async (_, pkId, who, why) => {
    const before = await status(pkId)
    expect(await change(pkId, '再次邀请', who)).toEqual(refused(why))
    expect(await status(pkId)).toEqual(before)
  })

  // A word outside the known ones is a malformed request with 400, not a refusal with a reason.
  it('knows no other word', async () => {
    expect(
      await statusOf(
        'GET',
        `/Branch/change/ageen/distributor/cooperation/status/${ACD_1}/${encodeURIComponent('撤回')}`,
      ),
    ).toBe(400)
  })
})

describe('the dealer’s scope of an agreed provider', () => {
  const save = (body: object, who = 'outlet') =>
    post('/Branch/create/or/update/ageen/distributor/isdispatch/cooperation', body, who)
  // The scope is a row of its own beside the cooperation, chosen by the cooperation's id and the
  // role 经销商.
  const scope = async () =>
    query(
      `AgentCooperationDistributorDetail(AgentCooperationDistributorId='${ACD_1}',CooperationType='经销商'):{AliasName,ServiceType,Brand,Category,AuthAreas,AreaId,Area,IsDispatchToAgent,IsDeclarationToAgent,IsRetrunToAgent}`,
    )
  // Kept as text because the scope row stores and returns it unchanged. The innermost 330203 is
  // the same id that AreaId names in the body.
  const AREAS = JSON.stringify({ S: [{ PkId: 330000, C: [{ PkId: 330200, A: [330203] }] }] })
  // A complete, valid request; the tests below replace single fields of it. The remark is sent as
  // AliaName but stored as AliasName.
  const body = {
    AgentCooperationDistributorId: ACD_1,
    CooperationType: '经销商',
    AliaName: '宁波澈岚',
    IsDispatchToAgent: true,
    IsRetrunToAgent: false,
    IsDeclarationToAgent: true,
    ServiceType: '维修',
    Brand: '不限',
    Category: '空调,冰箱',
    AuthAreas: AREAS,
    AreaId: '330203',
    Area: '海曙区',
  }

  it('updates the saved scope, the flows and the cooperation’s name for the provider', async () => {
    expect(await save(body)).toEqual(done('设置成功'))
    expect(await scope()).toEqual([
      {
        AliasName: '宁波澈岚',
        ServiceType: '维修',
        Brand: '不限',
        Category: '空调,冰箱',
        AuthAreas: AREAS,
        AreaId: '330203',
        Area: '海曙区',
        IsDispatchToAgent: 1,
        IsDeclarationToAgent: 1,
        IsRetrunToAgent: 0,
      },
    ])
    // Saving also writes to the cooperation itself: the remark becomes its AgentName and the flows
    // are copied there.
    expect(await query(`AgentCooperationDistributor(PkId='${ACD_1}'):{AgentName,IsRetrunToAgent}`)).toEqual([
      { AgentName: '宁波澈岚', IsRetrunToAgent: 0 },
    ])
    // An empty remark gives the provider its own name back.
    await save({ ...body, AliaName: '' })
    expect(await query(`AgentCooperationDistributor(PkId='${ACD_1}'):{AgentName}`)).toEqual([{ AgentName: '澈岚维修' }])
  })

  it('keeps the scope when only the flows come, as the agreement sends them', async () => {
    const before = await scope()
    // Fields left out stay as they are, so the scope and the remark survive. An empty remark is
    // different: it is a value, and it resets the name as shown above.
    await save({
      AgentCooperationDistributorId: ACD_1,
      CooperationType: '经销商',
      IsDispatchToAgent: true,
      IsDeclarationToAgent: false,
      IsRetrunToAgent: false,
    })
    expect(await scope()).toEqual([{ ...before[0], IsDeclarationToAgent: 0 }])
  })

  // All three are well formed and so get a reason in words. 51 characters are one over the limit,
  // and the third row needs to switch off only two flows because the body already has
  // IsRetrunToAgent false.
  it.each<[string, object, string]>([
    ['an empty area', { AuthAreas: '{"S":[]}' }, '请完善服务区域'],
    ['a long remark', { AliaName: '备'.repeat(51) }, '备注不能超过50字'],
    ['no flow', { IsDispatchToAgent: false, IsDeclarationToAgent: false }, '请选择合作类型'],
  ])('refuses %s', async (_, change, why) => {
    const before = await scope()
    expect(await save({ ...body, ...change })).toEqual(refused(why))
    expect(await scope()).toEqual(before)
  })

  it('refuses the provider side and answers 400 for a malformed area or district list', async () => {
    expect(await save(body, 'second')).toEqual(refused('无权操作该记录'))
    // In turn: no JSON at all, JSON whose list is a plain text, and a district list with
    // characters that belong to no id.
    for (const change of [{ AuthAreas: 'not json' }, { AuthAreas: '{"S":"x"}' }, { AreaId: "330203'),x" }])
      expect(
        await statusOf('POST', '/Branch/create/or/update/ageen/distributor/isdispatch/cooperation', {
          ...body,
          ...change,
        }),
      ).toBe(400)
  })
})

describe('what a visitor’s company card reads', () => {
  it('may read the business card without the phones and login name', async () => {
    const anonymous = (text: string) => call(suite.base, 'POST', '/api/Query/query', { param: text })
    expect(
      (await anonymous(`BranchShopInfo(PkId='${C1}'):{PkId,ShortName,ShopName,ContactName,Address,BranchSign}`)).status,
    ).toBe(200)
    // One column per query, so that each is shown to be refused by itself; PkId beside it is
    // readable, as the query above proves. The second argument of `expect` names the column when a
    // case fails.
    for (const column of ['ContackMobile', 'Mobile', 'UserName'])
      expect((await anonymous(`BranchShopInfo(PkId='${C1}'):{PkId,${column}}`)).status, column).toBe(401)
    expect(
      (await anonymous(`BranchEvaluateSpotFabulous(FkBranchEvaluatePkId='${C2}'):{BranchOrMasterPkId}`)).status,
    ).toBe(401)
    expect((await anonymous(`UserCollection(CollectedId='${C1}'):{PkId}`)).status).toBe(401)
  })
})
