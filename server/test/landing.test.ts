// @vitest-environment node
// The share landing's commands, with the bodies the landing sends, against the demo seed.
import { call, serverSuite, tableOf } from './support'
import { describe, expect, it } from 'vitest'
import { DEMO, demoGuid, RECRUIT25 } from '../seed/demo'

/**
 * A refusal has Status 'faild', spelled so, with the reason in Value; the tests therefore compare
 * bodies, not HTTP statuses.
 */
type Envelope = { Status: string; Value: string }
type Rows = { datas: Record<string, unknown>[] }

const O1 = DEMO.outlet.pkId
const O2 = DEMO.secondOutlet.pkId
const D1 = DEMO.dealer.pkId
const I1 = DEMO.provider.pkId

/**
 * The keys name the tokens, so `who` below is outlet, second or dealer. Tests count on the seed's
 * rows being unchanged: the first engineer test files a row for an engineer of whom the refusal
 * cases expect only O2's row.
 */
const suite = serverSuite({ outlet: DEMO.outlet.login, second: DEMO.secondOutlet.login, dealer: DEMO.dealer.login })
const { tokens } = suite

const post = async (who: string, path: string, body: object) =>
  (await call<Envelope>(suite.base, 'POST', path, body, { token: tokens[who] })).body
/**
 * Reads results back through the query endpoint with the login of `who`, the outlet unless another
 * is named, so a check sees the answer that company gets.
 */
const query = async (text: string, who = 'outlet') =>
  (await call<Rows>(suite.base, 'POST', '/api/Query/query', { param: text }, { token: tokens[who] })).body.datas

describe('/Branch/allow/master/relation/create', () => {
  const apply = (engineer: string, company = O1) =>
    post('outlet', '/Branch/allow/master/relation/create', { FKBranchPkId: company, PkId: engineer })
  const relation = async (engineer: string) =>
    query(
      `BranchCooperationMaster(FkBranchSellerPkId='${O1}',FkMasterPkId='${engineer}'):{CooperationStatus,IsMasterApply}`,
    )

  it('asks an engineer to join the company; the engineer has to confirm, once', async () => {
    const engineer = DEMO.engineers.ofSecondOutlet
    expect(await apply(engineer)).toEqual({ Status: 'success', Value: '申请已发送' })
    // The row waits for the engineer's answer; IsMasterApply is 0 where the company did the
    // asking.
    expect(await relation(engineer)).toEqual([{ CooperationStatus: '等待确认', IsMasterApply: 0 }])
    expect(await apply(engineer)).toEqual({ Status: 'faild', Value: '已发起申请，请等待对方确认' })
    expect(await relation(engineer)).toHaveLength(1)
  })

  it.each<[string, string, string | undefined, string]>([
    ['an engineer who has joined', DEMO.engineers.E1, undefined, '该师傅已是您的工程师'],
    ['an engineer already asked', DEMO.engineers.pending, undefined, '已发起申请，请等待对方确认'],
    ['an engineer nobody knows', demoGuid('nobody'), undefined, '师傅不存在'],
    ['in the name of another company', DEMO.engineers.ofSecondOutlet, O2, '只能以本企业的名义操作'],
  ])('refuses %s', async (_, engineer, company, value) => {
    expect(await apply(engineer, company)).toEqual({ Status: 'faild', Value: value })
    // Reads the engineer of the last case, whichever engineer was asked for: the request O1 makes
    // in O2's name must leave only O2's own row.
    const other = await query(
      `BranchCooperationMaster(FkMasterPkId='${DEMO.engineers.ofSecondOutlet}'):{FkBranchSellerPkId}`,
    )
    expect(other.map((r) => r.FkBranchSellerPkId)).toEqual([O2])
  })
})

describe('/Branch/allow/create/cooperation', () => {
  const apply = (who: string, body: object) => post(who, '/Branch/allow/create/cooperation', body)
  // The order of the arguments matters. CustomerType names the role of the asked company: with 服务商
  // the asked company is the agent, with 经销商 the caller is. So O1 asking D1 as 服务商 is read back as
  // between(D1, O1).
  const between = (agent: string, distributor: string) =>
    query(
      `AgentCooperationDistributor(AgentPkId='${agent}',DistributorPkId='${distributor}'):{CooperationStatus,ApplyBranchPkId,CoverApplyBranchPkId,Recruit}`,
    )

  it('asks a company to become the caller’s provider, waiting for its answer', async () => {
    expect(await between(D1, O1)).toEqual([])
    const body = { FromUserPkId: O1, ToUserPkId: D1, CustomerType: '服务商' }
    expect(await apply('outlet', body)).toEqual({ Status: 'success', Value: '申请已发送' })
    // ApplyBranchPkId is the side that asked and CoverApplyBranchPkId the side that has to answer;
    // Recruit stays null as no post was named.
    expect(await between(D1, O1)).toMatchObject([
      { CooperationStatus: '等待对方确认', ApplyBranchPkId: O1, CoverApplyBranchPkId: D1, Recruit: null },
    ])
    expect(await apply('outlet', body)).toEqual({ Status: 'faild', Value: '已发起申请，请等待对方确认' })
  })

  it('asks again after a refusal', async () => {
    // 张卫东 refused to send orders to the outlet; the outlet asks to be its provider now.
    expect(await between(O1, I1)).toMatchObject([{ CooperationStatus: '已拒绝', ApplyBranchPkId: I1 }])
    expect((await apply('outlet', { FromUserPkId: O1, ToUserPkId: I1, CustomerType: '经销商' })).Status).toBe('success')
    // I1 was the asking side of the refused row, now O1 is. toMatchObject also compares the length
    // of arrays, so the pair must still have one row, not a refused one beside a pending one.
    expect(await between(O1, I1)).toMatchObject([
      { CooperationStatus: '等待对方确认', ApplyBranchPkId: O1, CoverApplyBranchPkId: I1 },
    ])
  })

  it('applies through a released recruitment post of the asked company, which counts the application', async () => {
    const post0 = demoGuid('recruit-0')
    const applications = async () => (await query(`SocialRecruit(PkId='${post0}'):{ApplyNum}`))[0].ApplyNum
    expect(await applications()).toBe(0)
    const body = { Type: 'Apply', FromUserPkId: D1, ToUserPkId: O1, CustomerType: '经销商', RecruitPkId: post0 }
    expect((await apply('dealer', body)).Status).toBe('success')
    expect(await between(D1, O1)).toMatchObject([{ CooperationStatus: '等待对方确认', Recruit: post0 }])
    expect(await applications()).toBe(1)
  })

  // Only the case in another company's name sends FromUserPkId; the others are judged as the
  // token's company, as O1 asking itself shows. The first two cases both name O2 and differ only
  // in role, because the cooperation stands one way round and is merely asked for the other way.
  it.each<[string, string, object, string]>([
    ['a cooperation that stands', 'outlet', { ToUserPkId: O2, CustomerType: '服务商' }, '他已是您的服务商'],
    [
      'one the other side has asked for',
      'outlet',
      { ToUserPkId: O2, CustomerType: '经销商' },
      '对方已向您发起申请，请在申请列表中处理',
    ],
    ['the caller itself', 'outlet', { ToUserPkId: O1, CustomerType: '服务商' }, '不能与自己合作'],
    ['an unknown company', 'outlet', { ToUserPkId: demoGuid('nobody'), CustomerType: '服务商' }, '企业不存在'],
    ['a role of no kind', 'outlet', { ToUserPkId: D1, CustomerType: '朋友' }, '合作类型错误'],
    [
      'in the name of another company',
      'outlet',
      { FromUserPkId: D1, ToUserPkId: O2, CustomerType: '服务商' },
      '只能以本企业的名义操作',
    ],
    [
      'a revoked post',
      'dealer',
      { ToUserPkId: O1, CustomerType: '经销商', RecruitPkId: demoGuid('recruit-4') },
      '该招募已撤销',
    ],
    [
      'a post of another company',
      'dealer',
      { ToUserPkId: O2, CustomerType: '经销商', RecruitPkId: demoGuid('recruit-0') },
      '招募信息不存在',
    ],
  ])('refuses %s', async (_, who, body, value) => {
    const before = tableOf(suite, 'AgentCooperationDistributor')
    expect(await apply(who, body)).toEqual({ Status: 'faild', Value: value })
    expect(tableOf(suite, 'AgentCooperationDistributor')).toEqual(before)
  })
})

describe('applying through a recruitment post', () => {
  const POST = RECRUIT25.posts.cooperation
  // The dealer applies to O2, the publisher of the post. 经销商 makes the caller the agent, hence
  // AgentPkId D1 in the expected row. The refusal cases spread their changes over this body.
  const body = { Type: 'Apply', FromUserPkId: D1, ToUserPkId: O2, CustomerType: '经销商', RecruitPkId: POST }
  const apply = (who: string, b: object) => post(who, '/Branch/allow/create/cooperation', b)
  const fromDealer = () =>
    query(
      `AgentCooperationDistributor(ApplyBranchPkId='${D1}',Recruit='${POST}'):{PkId,AgentPkId,DistributorPkId,CooperationStatus}`,
      'dealer',
    )
  // Looks straight into the server's store. Seeded messages have IDs starting with seed- and are
  // left out, so what remains was sent during the test; of that only apply payloads count. Payload
  // may be missing, hence the optional access.
  const cards = () =>
    suite.server.app.db
      .rows('ImMessage')
      .filter(
        (m) => !String(m.ID).startsWith('seed-') && (m.Payload as { data?: string } | undefined)?.data === 'apply',
      )

  it('files one pending application of the caller naming the post, and sends the publisher an apply card', async () => {
    expect(await apply('dealer', body)).toEqual({ Status: 'success', Value: '申请已发送' })
    const rows = await fromDealer()
    expect(rows).toMatchObject([{ AgentPkId: D1, DistributorPkId: O2, CooperationStatus: '等待对方确认' }])
    // The card goes from applicant to publisher, both ids in lower case, and its description
    // carries the PkId of the row just filed, which ties the card to the application.
    expect(cards().map((m) => [m.FromAccount, m.ToAccount, m.Payload])).toEqual([
      [
        D1.toLowerCase(),
        O2.toLowerCase(),
        { data: 'apply', description: String(rows[0].PkId).toLowerCase(), extension: '合作邀请' },
      ],
    ])
    // Asking again through the same post, in either role, adds nothing.
    for (const CustomerType of ['经销商', '服务商'])
      expect(await apply('dealer', { ...body, CustomerType })).toEqual({
        Status: 'faild',
        Value: '您已申请过该招募，请等待对方确认',
      })
    // Two more tries, one per role, still leave one row and one card: the applicant and the post
    // decide, not the role.
    expect(await fromDealer()).toHaveLength(1)
    expect(cards()).toHaveLength(1)
  })

  it.each<[string, string, object, string]>([
    ['the own post', 'second', { FromUserPkId: O2, ToUserPkId: O2 }, '不能申请自己发布的招募'],
    ['in the name of the publisher', 'dealer', { FromUserPkId: O2 }, '只能以本企业的名义操作'],
  ])('refuses %s', async (_, who, change, value) => {
    expect(await apply(who, { ...body, ...change })).toEqual({ Status: 'faild', Value: value })
    // A refused application must leave neither a row for the post nor a card.
    expect(await query(`AgentCooperationDistributor(Recruit='${POST}'):{PkId}`)).toEqual([])
    expect(cards()).toEqual([])
  })
})

describe('/Branch/allow/share/trade/recored', () => {
  const live = 'IsRefused=null,IsReassigned=null'
  // An order the outlet has accepted and may dispatch.
  const held = async () =>
    String(
      (
        await query(
          `MapPedInfoesRoles(TradeStatusName='待派',FkWaitDispatchBranchPkId='${O1}',FkToUserId='${O1}',DispatchStatusCode=70,${live},AuthCode=null)[0,1]:{PkId}`,
        )
      )[0].PkId,
    )
  const record = (who: string, body: object) => post(who, '/Branch/allow/share/trade/recored', body)

  it('takes a partner’s shared order as dispatched to the caller and accepted', async () => {
    const order = await held()
    const body = { ShareUserPkId: O1, RecoredBranchPkId: O2, TradePkId: order }
    expect(await record('second', body)).toEqual({ Status: 'success', Value: '已成功接单' })
    // Newest hop first, so hops[0] is the one this call added and hops[1] the outlet's own before
    // it.
    const hops = await query(
      `TradeRolesRelation(FkTradePkId='${order}',${live}):{Id[desc],FkFromUserId,FkToUserId,Role_Type,Role_StepType,DispatchStatusCode}`,
    )
    expect(hops[0]).toMatchObject({
      FkFromUserId: O1,
      FkToUserId: O2,
      Role_Type: 'branch_branch',
      Role_StepType: 1,
      DispatchStatusCode: 70,
    })
    // The outlet's hop, which held() found at code 70, has moved to 80, while the new hop to O2
    // now stands at 70 in its place.
    expect(hops[1]).toMatchObject({ FkToUserId: O1, DispatchStatusCode: 80 })
    // The order itself has to follow its hops: it still waits for dispatch, but now by O2.
    expect(await query(`TradeInfoes(PkId='${order}'):{TradeStatusName,FkWaitDispatchBranchPkId}`)).toMatchObject([
      { TradeStatusName: '待派', FkWaitDispatchBranchPkId: O2 },
    ])
    expect(await record('second', body)).toEqual({ Status: 'faild', Value: '您已领取过该工单' })
  })

  // The bodies are functions because the order's id is known only after held() has run; the last
  // two cases name an order of their own and ignore it.
  it.each<[string, string, (order: string) => object, string]>([
    [
      'from a company that sends it no orders',
      'dealer',
      (o) => ({ ShareUserPkId: O1, TradePkId: o }),
      '未与分享人建立派单合作，不能领取其工单',
    ],
    [
      'for another company',
      'second',
      (o) => ({ ShareUserPkId: O1, RecoredBranchPkId: D1, TradePkId: o }),
      '只能以本企业的名义操作',
    ],
    ['its own share', 'outlet', (o) => ({ ShareUserPkId: O1, TradePkId: o }), '不能领取自己分享的工单'],
    ['an order nobody knows', 'second', () => ({ ShareUserPkId: O1, TradePkId: demoGuid('nobody') }), '工单不存在'],
    [
      'an order the sharer does not hold',
      'outlet',
      () => ({ ShareUserPkId: O2, TradePkId: demoGuid('order-36') }),
      '未与分享人建立派单合作，不能领取其工单',
    ],
  ])('refuses an order %s', async (_, who, body, value) => {
    const order = await held()
    const before = tableOf(suite, 'TradeRolesRelation')
    expect(await record(who, body(order))).toEqual({ Status: 'faild', Value: value })
    expect(tableOf(suite, 'TradeRolesRelation')).toEqual(before)
  })

  it('refuses an order the sharer may no longer pass on', async () => {
    // Finished by one of the outlet's engineers.
    const [finished] = await query(
      `TradeInfoes(TradeStatusName='服务完成',FkWaitDispatchBranchPkId='${O1}')[0,1]:{PkId}`,
    )
    // O2 can take the outlet's orders, as the first test shows, so only the state of this order
    // stands in the way. Value is a lead-in followed by the reason the order cannot be dispatched.
    const r = await record('second', { ShareUserPkId: O1, RecoredBranchPkId: O2, TradePkId: finished.PkId })
    expect(r).toEqual({ Status: 'faild', Value: '该工单已不能领取：工单已完成，不能派单' })
  })
})
