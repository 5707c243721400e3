// @vitest-environment node
// The chat cards' own statements and derivations run through the stand-in's engine over the demo
// seed, from either side of the chat, so the cards and the seed cannot drift apart.
import { describe, expect, it } from 'vitest'
import { Database } from '../src/store/db'
import { CHAT21, DEMO, demoSeed, STRANGER } from '../seed/demo'
import { engineAs, privateReads, type Asked } from './support'
import {
  deriveDispatchCard,
  deriveOrderCard,
  deriveSettlementCard,
  dispatchCardQuery,
  orderCardQuery,
  settlementCardQuery,
  type CardOrder,
  type CardSides,
} from '@/messaging/cards/orderCards'
import { circleGrade } from '@/network/circle'
import {
  accountKindQuery,
  agreedCooperationsQuery,
  circleQuery,
  companyQuery,
  cooperationQuery,
  engineerQuery,
  membershipQuery,
  recruitQuery,
  type CircleRow,
  type CooperationRow,
  type MembershipRow,
  type PostRow,
} from '@/messaging/cards/records'
import { cooperationQuery as lookupQuery, pickPartnerCooperation } from '@/partners/cooperation'

const O1 = DEMO.outlet.pkId
const A21 = CHAT21.agent.pkId
/**
 * Each side names itself in me and the other in partner. The partner's id is put in lower case, so
 * the cards must match ids whatever their case.
 */
const outlet: CardSides = { me: O1, partner: A21.toLowerCase() }
const agent: CardSides = { me: A21, partner: O1.toLowerCase() }
const O = CHAT21.orders

describe('the chat cards over the demo seed', () => {
  // Shared by all tests of the block, which only read it.
  const db = new Database(() => demoSeed(new Date()))
  const asked: Asked[] = []
  // A statement marked invalid fails here before it reaches the engine. Every text that passes is
  // kept for the privacy check at the end.
  const rows = <T>(text: { text: string; invalid?: string }, viewer = O1) => {
    expect(text.invalid).toBeUndefined()
    asked.push(text.text)
    return engineAs(db, viewer).query(text.text).datas as T[]
  }
  // Asks as the company in sides.me, so the same order can be read from either end of the chat.
  const order = (query: typeof orderCardQuery, pk: string, sides: CardSides) =>
    rows<CardOrder>(query(pk, sides), sides.me)[0]

  // The first two rows are one hop seen from its two ends: the price is 80 for both, but the title
  // turns round. For the order without a hop, the holder may dispatch while the partner only sees
  // a status.
  it.each<[string, string, CardSides, object]>([
    ['the dispatcher of a waiting hop', O.toAgent, outlet, { title: '你给TA派单', footer: 'actions', price: 80 }],
    ['its receiver', O.toAgent, agent, { title: 'TA给你派单', footer: 'actions', price: 80 }],
    ['the holder of an order with no hop', O.held, outlet, { title: '', footer: 'dispatch', reserveDate: '' }],
    ['the partner of that order', O.held, agent, { footer: 'status', statusText: '等待Ta派单' }],
    ['a finished order', O.finished, outlet, { footer: 'status', statusText: '服务完成', price: 120 }],
  ])('the order card for %s', (_, pk, sides, view) => {
    expect(deriveOrderCard(order(orderCardQuery, pk, sides), sides, '')).toMatchObject(view)
  })

  it('the dispatch and settlement cards read the hops between the two only', () => {
    // The dispatch card starts from a plain status view; the hop it finds must replace the title
    // and footer and bring in the price.
    expect(
      deriveDispatchCard(order(dispatchCardQuery, O.fromAgent, outlet), outlet, { title: '', footer: 'status' }),
    ).toMatchObject({ title: 'TA给你派单', footer: 'actions', price: 60 })
    expect(deriveSettlementCard(order(settlementCardQuery, O.settled, agent), agent)).toMatchObject({
      title: 'TA给你结算',
      price: 95.5,
    })
    // A bad id in a message makes the statement unsendable.
    expect(orderCardQuery("x'),PkId!=('", outlet).invalid).toBeDefined()
  })

  it('the chat finds the agreed cooperation and its role from both sides', () => {
    // Builds the lookup for one side and picks the matching row. Only the statement and the pick
    // change with me; the engine keeps its default viewer O1.
    const pick = (me: string, partner: string) =>
      pickPartnerCooperation(rows(lookupQuery(partner, me, '')!), { partner, mercode: me })
    // The first two lines read the same pair from opposite ends: the outlet sees a service
    // provider, the agent sees a dealer and that the application was its own. The third is still
    // waiting for an answer.
    expect(pick(O1, A21.toLowerCase())).toMatchObject({ CustomerType: '服务商', CooperationStatus: '已同意' })
    expect(pick(A21, O1.toLowerCase())).toMatchObject({ CustomerType: '经销商', coopApplyType: '自己发出' })
    expect(pick(O1, CHAT21.applicant.pkId)).toMatchObject({ CooperationStatus: '等待对方确认', coopApplyType: '' })
  })

  it('the application and record cards read their records', () => {
    const [coop] = rows<CooperationRow>(cooperationQuery(CHAT21.coop.applicant, true))
    expect(coop).toMatchObject({ CooperationStatus: '等待对方确认', CoverApplyBranchPkId: O1 })
    // The post hangs inside the cooperation as a list, so a card reads its first entry and must
    // allow for there being none.
    expect(coop.SocialRecruit?.[0]).toMatchObject({ RecruitTarget: 'dealer', ApplyNum: 3, SignUpCount: 1 })
    const [membership] = rows<MembershipRow>(membershipQuery(CHAT21.memberships.outletRefused))
    expect(membership).toMatchObject({ Status: '已拒绝', RoleType: '派单' })
    // The grade is worked out from the company nested in the circle, two lists down, and not read
    // from the membership itself.
    expect(circleGrade(membership.UserGroup?.[0]?.BranchShopInfo?.[0])).toBe('军团')
    expect(membership.SocialRecruit?.[0]?.PkId).toBe(CHAT21.posts.agentCircle)
    // A deleted membership gives an empty list, which a card must be able to show, rather than an
    // error.
    expect(rows(membershipQuery(CHAT21.memberships.gone))).toEqual([])
    // Looked up by a lower-case id on purpose, as is the post further down.
    const [circle] = rows<CircleRow>(circleQuery(CHAT21.circles.own.toLowerCase()))
    expect(circle).toMatchObject({ GroupName: '西湖快修圈', CustomerNum: 0, AgentNum: 1 })
    expect(circleGrade(circle.BranchShopInfo?.[0])).toBe('小分队')
    const [post] = rows<PostRow>(recruitQuery(CHAT21.posts.agentCircle.toLowerCase()))
    expect(post).toMatchObject({ RecruitTargetType: '圈子', UserGroup: [{ GroupName: '浙北空调军团' }] })
    expect(rows<{ UserType: string }>(accountKindQuery(A21))[0].UserType).toBe('Branch')
    expect(rows(companyQuery(A21))[0]).toMatchObject({ ShortName: '澜舟电器', BranchSign: '区域总代' })
    expect(rows(agreedCooperationsQuery(A21))).toHaveLength(1)
    expect(rows(engineerQuery(DEMO.engineers.E1))[0]).toMatchObject({ FullName: '李建国' })
  })

  // Replays what the tests above collected as a company outside all of it, so it has to run after
  // them.
  it('a company that got no card reads none of the orders, hops and records', () => {
    expect(privateReads(db, STRANGER.pkId, asked)).toEqual([])
  })
})
