// @vitest-environment node
// The partner commands and figures against the demo seed: what each command writes, what it
// refuses, and the figures computed from the orders and hops.
import { call, serverSuite, tableOf } from './support'
import { afterEach, describe, expect, it } from 'vitest'
import { qualityOf } from '../src/routes/partnerFigures'
import { Database } from '../src/store/db'
import { CHAT21, DEMO, demoGuid, demoSeed } from '../seed/demo'

type Envelope = { Status: string; Value: string }
type Rows = Record<string, unknown>[]

const O1 = DEMO.outlet.pkId
const O2 = DEMO.secondOutlet.pkId
const D1 = DEMO.dealer.pkId
const P3 = DEMO.cityProvider.pkId
/**
 * E6 has refused the outlet's invitation and E7 has not been asked by it, so the first suits the
 * repeated invitation and the second a fresh one.
 */
const { E1, E2, E3, refused: E6, unasked: E7 } = DEMO.engineers

/**
 * Collects the lines the server logs. Text messages appear among them with the prefix 短信, which
 * lets the tests see whether one was sent and to which number.
 */
const logged: string[] = []
const suite = serverSuite(
  {
    outlet: DEMO.outlet.login,
    second: DEMO.secondOutlet.login,
    dealer: DEMO.dealer.login,
    applying: DEMO.applyingProvider.login,
    city: DEMO.cityProvider.login,
  },
  { log: (line) => logged.push(line) },
)
const { tokens } = suite
// The suite's callback keeps pushing into this one array, so it is emptied in place. Lines left
// from an earlier test would otherwise break the check that no message was sent.
afterEach(() => {
  logged.length = 0
})

const post = async (path: string, body: object, who = 'outlet') =>
  (await call<Envelope>(suite.base, 'POST', path, body, { token: tokens[who] })).body
/**
 * The type can be set by the caller because some of the figures answer with lists or pages instead
 * of an envelope.
 */
const get = async <T = Envelope>(path: string, who = 'outlet') =>
  (await call<T>(suite.base, 'GET', path, undefined, { token: tokens[who] })).body
const status = async (method: 'GET' | 'POST', path: string, body?: object) =>
  (await call(suite.base, method, path, body, { token: tokens.outlet })).status
/**
 * Queries are asked as the outlet, so they show what that company may read. Where rows of other
 * companies matter, the tests below go to the table itself.
 */
const query = async (text: string): Promise<Rows> =>
  (await call<{ datas: Rows }>(suite.base, 'POST', '/api/Query/query', { param: text }, { token: tokens.outlet })).body
    .datas

const refused = (Value: string) => ({ Status: 'faild', Value })

describe('inviting an engineer by phone', () => {
  const invite = (body: object) => post('/branch/master/relation/create', body)
  // Fixes the inviting company and leaves the second condition open, because an engineer who is
  // not registered can be looked up only by his number.
  const memberships = (filter: string) =>
    query(
      `BranchCooperationMaster(FkBranchSellerPkId='${O1}',${filter}):{FkMasterPkId,MasterMobile,MasterAliasName,CooperationStatus}`,
    )

  it('asks a registered engineer, who confirms in his app', async () => {
    expect((await invite({ FullName: '周师傅', Mobile: '13900000007' })).Status).toBe('success')
    expect(await memberships(`FkMasterPkId='${E7}'`)).toEqual([
      { FkMasterPkId: E7, MasterMobile: '13900000007', MasterAliasName: '周师傅', CooperationStatus: '等待确认' },
    ])
    // A registered engineer gets the request in his app, so no text message may go out for him.
    expect(logged.filter((l) => l.startsWith('短信'))).toEqual([])
  })

  it('keeps the number of an engineer nobody has registered, and texts him an invitation', async () => {
    expect(await invite({ FullName: '钱师傅', Mobile: '13911112222' })).toEqual({
      Status: 'success',
      Value: '对方尚未注册，已发送短信邀请',
    })
    // The membership is created without an engineer id, since there is no account to point to. The
    // number and the name given in the invitation are all that identifies him.
    expect(await memberships("MasterMobile='13911112222'")).toEqual([
      { FkMasterPkId: null, MasterMobile: '13911112222', MasterAliasName: '钱师傅', CooperationStatus: '等待确认' },
    ])
    expect(await query("SMSSendLog(SendMobile='13911112222'):{SendType,UserPkId}")).toEqual([
      { SendType: '合作邀请', UserPkId: O1 },
    ])
    expect(logged.some((l) => l.startsWith('短信 13911112222: ') && l.includes('邀请您成为他的师傅'))).toBe(true)
    // The waiting row blocks a second invitation even though it holds no engineer id.
    expect(await invite({ FullName: '钱师傅', Mobile: '13911112222' })).toEqual(refused('已发起申请，请等待对方确认'))
  })

  // Numbers are not tidied up before they are checked: spaces or a country prefix make the format
  // wrong, even though the eleven digits themselves would do.
  it.each([
    ['a joined engineer', { FullName: '李建国', Mobile: '13900000001' }, '该师傅已是您的工程师'],
    ['an engineer already asked', { FullName: '赵磊', Mobile: '13900000009' }, '已发起申请，请等待对方确认'],
    ['a number with spaces', { FullName: '钱', Mobile: '139 1111 2222' }, '手机号格式不正确'],
    ['a number with a country prefix', { FullName: '钱', Mobile: '+8613911112222' }, '手机号格式不正确'],
    ['no name', { FullName: '', Mobile: '13911112222' }, '请输入师傅姓名'],
    ["a company's number", { FullName: '钱', Mobile: '13800000003' }, '该手机号已注册为企业账号'],
  ])('refuses %s', async (_, body, value) => {
    // The whole table is compared before and after, so a row added or changed for anybody would
    // show, not just one for the number in the case.
    const before = tableOf(suite, 'BranchCooperationMaster')
    expect(await invite(body)).toEqual(refused(value))
    expect(tableOf(suite, 'BranchCooperationMaster')).toEqual(before)
  })
})

describe('inviting again', () => {
  const E6_MEMBERSHIP = demoGuid('bcm-6')
  const stateOf = async (pkId: string) =>
    (await query(`BranchCooperationMaster(PkId='${pkId}'):{CooperationStatus}`))[0]?.CooperationStatus

  // Runs once for the path with a trailing slash and once without. Each run needs the membership
  // to be refused at the start, so it depends on the seed being restored between tests.
  it.each(['/branch/confirm/cooperation/master/relation/', '/branch/confirm/cooperation/master/relation'])(
    'turns a refusal into a new invitation at %s',
    async (path) => {
      expect(await stateOf(E6_MEMBERSHIP)).toBe('已拒绝')
      const body = { PkId: E6_MEMBERSHIP, RelationStatus: '再次邀请', FkMasterPkId: E6 }
      expect((await post(path, body)).Status).toBe('success')
      expect(await stateOf(E6_MEMBERSHIP)).toBe('等待确认')
      // The same request fails the second time because the first has moved the membership from 已拒绝
      // to 等待确认, and only a refused one can be invited again.
      expect(await post(path, body)).toEqual(refused('只能再次邀请已拒绝的师傅'))
    },
  )

  // FkMasterPkId may be left out, as most cases here do, but when it is sent it has to be the
  // engineer of that membership. Sending E1 with the membership of E6 is refused.
  it.each<[string, object, string]>([
    ["another company's membership", { PkId: demoGuid('bcm-5'), RelationStatus: '再次邀请' }, '无权操作该记录'],
    ['a joined engineer', { PkId: demoGuid('bcm-1'), RelationStatus: '再次邀请' }, '只能再次邀请已拒绝的师傅'],
    [
      'another engineer than the membership’s',
      { PkId: E6_MEMBERSHIP, RelationStatus: '再次邀请', FkMasterPkId: E1 },
      '师傅与合作关系不符',
    ],
    ['another change', { PkId: E6_MEMBERSHIP, RelationStatus: '已加入' }, '不支持的操作'],
    ['an unknown membership', { PkId: demoGuid('nobody'), RelationStatus: '再次邀请' }, '合作关系不存在'],
  ])('refuses %s', async (_, body, value) => {
    expect(await post('/branch/confirm/cooperation/master/relation/', body)).toEqual(refused(value))
    expect(await stateOf(E6_MEMBERSHIP)).toBe('已拒绝')
  })

  it('answers 400 for an id that is no id', async () => {
    expect(
      await status('POST', '/branch/confirm/cooperation/master/relation/', {
        PkId: "x'||1",
        RelationStatus: '再次邀请',
      }),
    ).toBe(400)
  })
})

describe('applying to a company', () => {
  const apply = (body: object, who = 'outlet') => post('/Branch/create/ageen/distributor/cooperation', body, who)
  // The argument order is the direction of the cooperation: the agent is the provider and the
  // distributor the dealer. Asking P3 to be a 服务商 is found with P3 first, asking it to be a 经销商
  // with O1 first.
  const between = (agent: string, distributor: string) =>
    query(
      `AgentCooperationDistributor(AgentPkId='${agent}',DistributorPkId='${distributor}'):{CooperationStatus,ApplyBranchPkId,CoverApplyBranchPkId,IsDispatchToAgent,IsDeclarationToAgent,IsRetrunToAgent,ApplyRemark}`,
    )
  // One chosen flow is enough for a provider application. The flags go in as booleans and come
  // back from queries as 0 or 1.
  const FLOWS = { IsDispatchToAgent: false, IsDeclarationToAgent: false, IsRetrunToAgent: true }

  it('files a provider by phone with its order flows, waiting for the provider', async () => {
    const body = { CustomerType: '服务商', ContactInfo: '13800000006', AgentName: '云栖', ...FLOWS }
    expect(await apply(body)).toEqual({ Status: 'success', Value: '申请已发送' })
    // The phone number has been resolved to company P3. ApplyBranchPkId is the side that asked and
    // CoverApplyBranchPkId the side that has to answer.
    expect(await between(P3, O1)).toEqual([
      {
        CooperationStatus: '等待对方确认',
        ApplyBranchPkId: O1,
        CoverApplyBranchPkId: P3,
        IsDispatchToAgent: 0,
        IsDeclarationToAgent: 0,
        IsRetrunToAgent: 1,
        ApplyRemark: '',
      },
    ])
    expect(await apply(body)).toEqual(refused('已发起申请，请等待对方确认'))
  })

  it('files a dealer by the company id with a remark, the other direction', async () => {
    // With a company id the contact may stay empty, and a dealer application needs no order flows,
    // unlike one for a provider.
    const body = {
      PkId: P3,
      CustomerType: '经销商',
      ApplyRemark: '看你服务能力不错，加入一起合作吧！',
      ContactInfo: '',
    }
    expect((await apply(body)).Status).toBe('success')
    expect(await between(O1, P3)).toMatchObject([
      { CooperationStatus: '等待对方确认', ApplyBranchPkId: O1, ApplyRemark: '看你服务能力不错，加入一起合作吧！' },
    ])
    // The opposite direction must stay empty: the two directions are separate cooperations, and
    // asking for one does not file the other.
    expect(await between(P3, O1)).toEqual([])
  })

  it('files an unregistered number with the name it was given and texts an invitation', async () => {
    const body = { CustomerType: '经销商', ContactInfo: '13700001111', AgentName: '新客户电器' }
    expect(await apply(body)).toEqual({ Status: 'success', Value: '对方尚未注册，已发送短信邀请' })
    // With no company behind the number, the row is found by its phone. The applicant already
    // holds the agent side, while the dealer's id and the side that should answer stay null.
    expect(
      await query(
        `AgentCooperationDistributor(DistributorPhone='13700001111'):{AgentPkId,DistributorPkId,DistributorName,CooperationStatus,CoverApplyBranchPkId}`,
      ),
    ).toEqual([
      {
        AgentPkId: O1,
        DistributorPkId: null,
        DistributorName: '新客户电器',
        CooperationStatus: '等待对方确认',
        CoverApplyBranchPkId: null,
      },
    ])
    expect(logged.some((l) => l.startsWith('短信 13700001111: ') && l.includes('经销商'))).toBe(true)
  })

  // The check depends on the direction. The number 13800000002 belongs to a company that is
  // already the outlet's provider, but asked as a dealer it meets an application that company has
  // sent itself, so the outlet is told to handle that one.
  it.each<[string, object, string]>([
    [
      'a provider it already has',
      { CustomerType: '服务商', ContactInfo: '13800000002', AgentName: 'x', ...FLOWS },
      '他已是您的服务商',
    ],
    [
      'a dealer it already has',
      { CustomerType: '经销商', ContactInfo: '13800000003', AgentName: 'x' },
      '他已是您的经销商',
    ],
    ['the same by id', { PkId: D1, CustomerType: '经销商', ApplyRemark: '' }, '他已是您的经销商'],
    [
      'one the other side asked for',
      { CustomerType: '经销商', ContactInfo: '13800000002', AgentName: 'x' },
      '对方已向您发起申请，请在申请列表中处理',
    ],
    ['its own number', { CustomerType: '经销商', ContactInfo: '13800000000', AgentName: 'x' }, '不能与自己合作'],
    [
      "an engineer's number",
      { CustomerType: '经销商', ContactInfo: '13900000001', AgentName: 'x' },
      '该手机号已注册为师傅账号',
    ],
    [
      'a provider without an order flow',
      {
        CustomerType: '服务商',
        ContactInfo: '13800000006',
        AgentName: 'x',
        IsDispatchToAgent: false,
        IsDeclarationToAgent: false,
        IsRetrunToAgent: false,
      },
      '请选择合作类型',
    ],
    [
      'a number that is none',
      { CustomerType: '经销商', ContactInfo: '1380000000', AgentName: 'x' },
      '手机号格式不正确',
    ],
    ['a role of no kind', { CustomerType: '朋友', ContactInfo: '13800000006', AgentName: 'x' }, '合作类型错误'],
    ['an unknown company', { PkId: demoGuid('nobody'), CustomerType: '经销商' }, '企业不存在'],
    [
      'a remark over 300 characters',
      { PkId: P3, CustomerType: '经销商', ApplyRemark: '好'.repeat(301) },
      '备注不能超过300字',
    ],
  ])('refuses %s', async (_, body, value) => {
    const before = tableOf(suite, 'AgentCooperationDistributor')
    expect(await apply(body)).toEqual(refused(value))
    expect(tableOf(suite, 'AgentCooperationDistributor')).toEqual(before)
  })

  // An unknown role such as 朋友 is refused above with a message. A role that is not text at all, or
  // a flag that is not one, makes the request malformed and gets a 400.
  it.each([
    ['an id that is no id', { PkId: "1' or '1'='1", CustomerType: '经销商' }],
    [
      'a flag that is no flag',
      { CustomerType: '服务商', ContactInfo: '13800000006', AgentName: 'x', IsDispatchToAgent: 'yes' },
    ],
    ['a list for a text', { CustomerType: ['服务商'], ContactInfo: '13800000006', AgentName: 'x' }],
  ])('answers 400 for %s', async (_, body) => {
    expect(await status('POST', '/Branch/create/ageen/distributor/cooperation', body)).toBe(400)
  })
})

describe('agreeing to a provider application', () => {
  const APPLICATION = demoGuid('acd-7')
  // The answer travels as a Chinese word in the path, so it has to be encoded. The application
  // comes from the provider signed in as `applying`, which makes the outlet the side that may
  // answer it.
  const agree = (pkId: string, who = 'outlet', word = '已同意') =>
    get(`/Branch/change/ageen/distributor/cooperation/status/${pkId}/${encodeURIComponent(word)}`, who)
  // The outlet is the dealer here, hence the type 经销商. The body is spread last, so a case can
  // replace the type as well as the flows.
  const flows = (body: object, who = 'outlet') =>
    post(
      '/Branch/create/or/update/ageen/distributor/isdispatch/cooperation',
      { CooperationType: '经销商', AgentCooperationDistributorId: APPLICATION, ...body },
      who,
    )
  const application = async () =>
    (
      await query(
        `AgentCooperationDistributor(PkId='${APPLICATION}'):{CooperationStatus,IsDispatchToAgent,IsDeclarationToAgent,IsRetrunToAgent}`,
      )
    )[0]

  it('agrees, then writes the dealer-side flows on the scope record and the cooperation', async () => {
    // The order of the two steps is fixed: flows can be set only once the application is agreed
    // to, and the same kind of call succeeds further down.
    expect(await flows({ IsDispatchToAgent: true })).toEqual(refused('合作尚未同意'))
    expect((await agree(APPLICATION)).Status).toBe('success')
    expect((await application()).CooperationStatus).toBe('已同意')
    const body = { IsDispatchToAgent: false, IsDeclarationToAgent: true, IsRetrunToAgent: true }
    expect(await flows(body)).toEqual({ Status: 'success', Value: '设置成功' })
    // The chosen flows are stored twice, on the cooperation itself and on its scope record, so
    // both are read and must agree: false, true, true becomes 0, 1, 1.
    expect(await application()).toEqual({
      CooperationStatus: '已同意',
      IsDispatchToAgent: 0,
      IsDeclarationToAgent: 1,
      IsRetrunToAgent: 1,
    })
    const detail = () =>
      query(
        `AgentCooperationDistributorDetail(AgentCooperationDistributorId='${APPLICATION}'):{CooperationType,IsDispatchToAgent,IsDeclarationToAgent,IsRetrunToAgent}`,
      )
    expect(await detail()).toEqual([
      { CooperationType: '经销商', IsDispatchToAgent: 0, IsDeclarationToAgent: 1, IsRetrunToAgent: 1 },
    ])
    // Repeating the sequence after a failed second step: both calls go through again, one record.
    expect((await agree(APPLICATION)).Status).toBe('success')
    expect((await flows({ IsDispatchToAgent: true, IsDeclarationToAgent: false, IsRetrunToAgent: false })).Status).toBe(
      'success',
    )
    expect(await detail()).toEqual([
      { CooperationType: '经销商', IsDispatchToAgent: 1, IsDeclarationToAgent: 0, IsRetrunToAgent: 0 },
    ])
  })

  // The application still waits in these cases, yet the wrong company and the unknown type get
  // their own messages, so both are checked before the missing agreement. An application that was
  // refused is closed and can no longer be agreed to.
  it.each<[string, () => Promise<Envelope>, string]>([
    ['the applicant agreeing to its own application', () => agree(APPLICATION, 'applying'), '只能由被申请方处理该申请'],
    ['a company outside the cooperation', () => agree(APPLICATION, 'dealer'), '无权操作该记录'],
    ['a refused application', () => agree(demoGuid('acd-4')), '该申请已处理'],
    ['flows from the provider side', () => flows({ IsDispatchToAgent: true }, 'applying'), '无权操作该记录'],
    ['flows of an unknown scope', () => flows({ CooperationType: '厂商', IsDispatchToAgent: true }), '合作类型错误'],
  ])('refuses %s', async (_, run, value) => {
    expect(await run()).toEqual(refused(value))
    expect((await application()).CooperationStatus).toBe('等待对方确认')
  })

  it('refuses flows with none chosen', async () => {
    // Agreed to first, so that the missing agreement cannot be the reason for the refusal.
    await agree(APPLICATION)
    expect(await flows({ IsDispatchToAgent: false, IsDeclarationToAgent: false, IsRetrunToAgent: false })).toEqual(
      refused('请选择合作类型'),
    )
  })

  it.each([
    ['a status of no kind', `/Branch/change/ageen/distributor/cooperation/status/${demoGuid('acd-7')}/ok`],
    [
      'an id that is no id',
      `/Branch/change/ageen/distributor/cooperation/status/..%2F..%2Fx/${encodeURIComponent('已同意')}`,
    ],
  ])('answers 400 for %s', async (_, path) => {
    expect(await status('GET', path)).toBe(400)
  })
})

describe('collecting, liking and deleting on a card', () => {
  const collect = (on: unknown, who = 'outlet', id = E2) =>
    post('/Branch/user/collection/merchant', { CollectedId: id, CollectedType: '师傅', IsCollection: on }, who)
  // The outlet's seeded favourites stand beside the one these tests add and remove.
  const collected = () => query(`UserCollection(UserId='${O1}',CollectedId='${E2}'):{CollectedId,CollectedType}`)

  it('adds and removes the own favourite, leaving other companies’ alone', async () => {
    // IsCollection states the wanted result and does not toggle, so sending true twice leaves one
    // favourite and not two or none.
    expect((await collect(true)).Status).toBe('success')
    expect((await collect(true)).Status).toBe('success')
    expect(await collected()).toEqual([{ CollectedId: E2, CollectedType: '师傅' }])
    expect((await collect(false)).Status).toBe('success')
    expect(await collected()).toEqual([])
    // Another company's favourite is its own: the test reads the table.
    const others = suite.server.app.db.filter('UserCollection', (c) => c.CollectedId === E1).map((c) => c.UserId)
    expect(others).toEqual([O2])
  })

  it('refuses an unknown engineer and answers 400 for a flag that is none', async () => {
    expect(await collect(true, 'outlet', demoGuid('nobody'))).toEqual(refused('师傅不存在'))
    expect(
      await status('POST', '/Branch/user/collection/merchant', {
        CollectedId: E2,
        CollectedType: '师傅',
        IsCollection: 'maybe',
      }),
    ).toBe(400)
  })

  const EVALUATION = demoGuid('eval-e1-o1')
  // The last path segment names the kind of account that likes. A company has to send `branch`;
  // with `master` it gets a 400, as the test below checks.
  const spot = (pkId: string, who = 'outlet') =>
    get(`/BranchMarket/create/or/del/branch/evaluate/spot/fabulous/${pkId}/branch`, who)
  // Reads the stored counter and the like rows separately, so a test can see whether they still
  // agree. For a deleted evaluation the count is undefined, not 0.
  const likes = async (pkId: string) => ({
    count: (await query(`BranchEvaluate(PkId='${pkId}'):{SpotCount}`))[0]?.SpotCount,
    // Who liked it is each liker's own: the test reads the table.
    likers: suite.server.app.db
      .filter('BranchEvaluateSpotFabulous', (r) => r.FkBranchEvaluatePkId === pkId)
      .map((r) => r.BranchOrMasterPkId),
  })

  it('toggles the caller’s like and keeps the count in step', async () => {
    expect(await likes(EVALUATION)).toEqual({ count: 2, likers: [O2, D1] })
    expect((await spot(EVALUATION)).Status).toBe('success')
    expect(await likes(EVALUATION)).toEqual({ count: 3, likers: [O2, D1, O1] })
    // The second outlet already likes this evaluation in the seed, so the same call takes its like
    // away: the count goes from 3 back to 2 and its id leaves the list.
    expect((await spot(EVALUATION, 'second')).Status).toBe('success')
    expect(await likes(EVALUATION)).toEqual({ count: 2, likers: [D1, O1] })
    expect(await spot(demoGuid('nobody'))).toEqual(refused('评价不存在'))
    expect(await status('GET', `/BranchMarket/create/or/del/branch/evaluate/spot/fabulous/${EVALUATION}/master`)).toBe(
      400,
    )
  })

  const del = (pkId: string, who: string) => get(`/BranchMarket/del/branch/or/master/evaluate/by/${pkId}`, who)
  const evaluation = (pkId: string) => query(`BranchEvaluate(PkId='${pkId}'):{PkId}`)

  it('lets the author delete, with its labels and likes', async () => {
    // The dealer has liked this evaluation but neither wrote it nor is its subject, and a like
    // gives no right to delete.
    expect(await del(EVALUATION, 'dealer')).toEqual(refused('无权删除该评价'))
    expect(await evaluation(EVALUATION)).toHaveLength(1)
    expect(await del(EVALUATION, 'outlet')).toEqual({ Status: 'success', Value: '删除成功' })
    expect(await evaluation(EVALUATION)).toEqual([])
    // The label rows point to their evaluation through FkEvaluateLablePkId. None may be left once
    // it is gone, or they would refer to nothing.
    expect(await query(`BranchEvaluateRelation(FkEvaluateLablePkId='${EVALUATION}'):{Name}`)).toEqual([])
    expect(await likes(EVALUATION)).toEqual({ count: undefined, likers: [] })
  })

  it('lets the evaluated company delete what another wrote about it', async () => {
    const aboutP3 = demoGuid('eval-p3-o2')
    expect(await del(aboutP3, 'outlet')).toEqual(refused('无权删除该评价'))
    expect((await del(aboutP3, 'city')).Status).toBe('success')
    expect(await evaluation(aboutP3)).toEqual([])
  })
})

describe('partner figures', () => {
  it('counts partners by class with the points of the contact index', async () => {
    // danshu is the number of partners in a class and fenshu their points. Three providers bring
    // one point each and so give 3, while the three engineers reach 11 together because their
    // steps are higher.
    expect(await get('/Branch/manager/customer/count')).toEqual([
      // Every provider, dealer and brand account under its lower step; one engineer above 10 hops.
      { menu: '服务商', danshu: 3, fenshu: 3 },
      { menu: '工程师', danshu: 3, fenshu: 11 },
      { menu: '经销商', danshu: 1, fenshu: 1 },
      { menu: '品牌商', danshu: 2, fenshu: 2 },
    ])
  })

  it('counts the orders passed to each provider from the live hops, a page in the path', async () => {
    const page = await call<{ DataRows: Rows; DataCount: number }>(
      suite.base,
      'POST',
      '/Branch/count/agent/or/distributor/order/num/by/1/10',
      { type: '服务商' },
      { token: tokens.outlet },
    )
    // The expected numbers are worked out from the hops themselves, not written down, so they
    // follow the seed. A refused or reassigned hop is left out, and an order with the status 无效工单
    // counts as neither finished nor unfinished.
    const hops = await query(
      `MapPedInfoesRoles(FkFromUserId='${O1}',FkToUserId='${O2}',IsRefused=null,IsReassigned=null):{TradeStatusName,SettleTime}`,
    )
    const finished = hops.filter((h) => h.TradeStatusName === '服务完成')
    // The paused provider has been given no order yet; it is listed first, as the newer cooperation.
    expect(page.body).toEqual({
      DataCount: 3,
      DataRows: [
        {
          CustomerPKId: DEMO.pausedProvider.pkId,
          CustomerName: '绍兴青棠电器服务中心',
          UnFinishedNum: 0,
          FinishedNum: 0,
          WaitSettlementNum: 0,
        },
        {
          CustomerPKId: O2,
          CustomerName: '宁波澈岚电器维修服务部',
          UnFinishedNum: hops.filter((h) => !['服务完成', '无效工单'].includes(String(h.TradeStatusName))).length,
          FinishedNum: finished.length,
          WaitSettlementNum: finished.filter((h) => !h.SettleTime).length,
        },
        {
          CustomerPKId: CHAT21.agent.pkId,
          CustomerName: '澜舟电器服务有限公司',
          UnFinishedNum: 1,
          FinishedNum: 2,
          WaitSettlementNum: 1,
        },
      ],
    })
    // Makes sure that at least one finished hop is settled. Without that, WaitSettlementNum would
    // equal FinishedNum, and a count that ignored SettleTime would pass unnoticed.
    expect(finished.length).toBeGreaterThan(finished.filter((h) => !h.SettleTime).length)
    expect(await status('POST', '/Branch/count/agent/or/distributor/order/num/by/1/10', { type: '朋友' })).toBe(400)
  })

  it('lists the joined engineers with the orders given to them, searchable', async () => {
    const all = await get<{ DataRows: Rows }>('/Branch/obtain/masters/trade/statics/1/10?IsAll=true&keyCode=')
    expect(all.DataRows.map((r) => r.FkMasterPkId)).toEqual([E1, E2, E3])
    // Each figure is a part of the one before it: the orders waiting for settlement are among the
    // finished ones, and those among all the orders given.
    for (const r of all.DataRows) {
      expect(Number(r.TradeCount)).toBeGreaterThanOrEqual(Number(r.TradeFinishCount))
      expect(Number(r.TradeFinishCount)).toBeGreaterThanOrEqual(Number(r.WaitSettleCount))
    }
    const e1 = await query(
      `MapPedInfoesRoles(FkFromUserId='${O1}',FkToUserId='${E1}',IsRefused=null,IsReassigned=null):{TradeStatusName}`,
    )
    // The first row is E1 by the order checked above, so its figures can be compared with the
    // outlet's live hops to that engineer.
    expect(all.DataRows[0]).toMatchObject({
      MasterFullName: '李建国',
      TradeCount: e1.length,
      TradeFinishCount: e1.filter((h) => h.TradeStatusName === '服务完成').length,
    })
    // The search text is encoded because it is a Chinese character inside the address.
    const found = await get<{ DataRows: Rows }>(
      `/Branch/obtain/masters/trade/statics/1/10?IsAll=true&keyCode=${encodeURIComponent('王')}`,
    )
    expect(found.DataRows.map((r) => r.MasterFullName)).toEqual(['王志强'])
  })

  it('recommends providers and engineers of the city that are not partners yet', async () => {
    // The helper is typed for envelopes, but this endpoint answers with a plain list, hence the
    // cast through unknown.
    const providers = await post('/Branch/get/branch/recommend/resources', { branchSign: '服务商', cityid: 330100 })
    expect((providers as unknown as Rows).map((r) => r.ShopName).sort()).toEqual(
      ['张卫东家电维修', '杭州云栖电器服务中心', '杭州钧澜家电服务部'].sort(),
    )
    expect((providers as unknown as Rows).find((r) => r.PkId === P3)).toMatchObject({
      agentNum: 1,
      MasterNum: 1,
      socre: 4,
    })
    const engineers = (await post('/Branch/get/master/recommend/resources', { cityid: 330100 })) as unknown as Rows
    // An engineer who has refused the outlet is still recommended, because a refusal does not make
    // him a partner. Joined ones such as E1 are absent.
    expect(engineers.map((r) => r.PkId).sort()).toEqual([DEMO.engineers.pending, E6, E7].sort())
    expect(engineers.find((r) => r.PkId === E7)).toMatchObject({ FullName: '周明', BranchNum: 1, socre: 5 })
    const ningbo = (await post('/Branch/get/master/recommend/resources', { cityid: 330200 })) as unknown as Rows
    expect(ningbo.map((r) => r.FullName)).toEqual(['孙立'])
    expect(await status('POST', '/Branch/get/master/recommend/resources', { cityid: "330100'" })).toBe(400)
  })

  it('answers an engineer’s quality figures to anybody, none for an unknown one', async () => {
    // Uses `call` directly, since the `get` helper adds a company's token and this figure has to
    // be readable without one.
    const anonymous = await call<Rows>(suite.base, 'GET', `/BranchMarket/get/master/servers/info/${E1}`)
    expect(anonymous.status).toBe(200)
    expect(anonymous.body).toHaveLength(1)
    expect(anonymous.body[0]).toMatchObject({ MasterPkId: E1, TradeTotal: 10, FinishTradeNum: 4 })
    // A well-formed id that matches nobody gives an empty list, while one of the wrong form, such
    // as abc in the next check, gets a 400.
    expect((await call(suite.base, 'GET', `/BranchMarket/get/master/servers/info/${demoGuid('nobody')}`)).body).toEqual(
      [],
    )
    expect((await call(suite.base, 'GET', '/BranchMarket/get/master/servers/info/abc')).status).toBe(400)
  })

  it('computes the finish hours and the two-hour bookings of this month and yesterday', () => {
    // Noon in China: yesterday runs from 12 to 36 hours back.
    const now = new Date('2027-03-15T04:00:00.000Z')
    // The seed and the computation are given the same fixed instant. With the real clock, the
    // counts for this month and for yesterday could change with the day the test is run.
    const db = new Database(() => demoSeed(now))
    expect(qualityOf(db, E1, now)).toEqual({
      MasterPkId: E1,
      TradeTotal: 10,
      FinishTradeNum: 4,
      // Dispatched half an hour after creation; finished 5, 2 and 12 hours after it.
      FinishSubDispatchNum: 45,
      ThisMonthTradeNum: 10,
      // The one still waiting for him to accept has no booking.
      Hour2ThisMonthTradeNum: 8,
      YesterdayTradeNum: 2,
      Hour2YesterdayTradeNum: 2,
    })
    // A known engineer without orders still gets a record, with zeros in it. The finish hours are
    // 0 as well, although there is no finished order to compute them from.
    expect(qualityOf(db, E7, now)).toMatchObject({ TradeTotal: 0, ThisMonthTradeNum: 0, FinishSubDispatchNum: 0 })
  })
})
