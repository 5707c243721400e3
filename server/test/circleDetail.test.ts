// @vitest-environment node
// The circle detail against the stand-in: its own statements over the demo seed (as the outlet
// and as the anonymous token of a share link), favouring a circle, and who may delete one of its
// evaluations.
import { describe, expect, it } from 'vitest'
import { QueryEngine } from '../src/query/engine'
import { Database } from '../src/store/db'
import { CIRCLE25, DEMO, demoSeed, STRANGER } from '../seed/demo'
import { demoGuid, D1 } from '../seed/parties'
import { call, privateReads, serverSuite } from './support'
import { labelQuery, newestEvaluationQuery, scoreQuery } from '@/partners/card/cardData'
import {
  averageOf,
  circleQuery,
  membersQuery,
  postsQuery,
  readCircle,
  readMembers,
  readPost,
  viewerOf,
  type CircleRecord,
  type MemberRecord,
} from '@/network/detail/circleDetail'

const G = CIRCLE25.circle
const O1 = DEMO.outlet.pkId

describe('the detail’s statements over the demo seed', () => {
  // One database serves the tests of this block, since the statements run here only read.
  const db = new Database(() => demoSeed(new Date()))
  const q = new QueryEngine(db)
  // Collects the text of each statement that run sends. The last test of this block hands the list
  // to privateReads, so that check covers just what the tests before it have asked; it has to stay
  // last and needs them to have run.
  const asked: string[] = []
  /** As a login (the outlet unless named) or as the anonymous token of a share link. */
  const run = <T>(text: { text: string; invalid?: string }, as: string = O1) => {
    // A query builder can hand back a text marked invalid. Checking that first makes such a
    // statement fail here, at its cause, instead of later as an odd result from the engine.
    expect(text.invalid).toBeUndefined()
    asked.push(text.text)
    // The word 'anonymous' is a kind of viewer, not an account id, so it goes to the engine under
    // another option than a login does.
    const opts = as === 'anonymous' ? ({ viewer: 'anonymous' } as const) : { account: as }
    return q.query(text.text, opts) as { datas: T[]; total: number }
  }

  it('reads the circle with the viewer’s rows and only the own favourite', () => {
    const row = run<CircleRecord>(circleQuery(G, O1)).datas[0]
    expect(readCircle(row, '').Sign).toBe('军团')
    // The outlet holds two rows in this circle, a joined one read as taker and a refused one read
    // as dispatcher. joined is still true, so a refusal in one role does not cancel membership
    // through the other.
    expect(viewerOf(row, O1)).toEqual({
      enterprise: true,
      owner: false,
      joined: true,
      taker: { PkId: CIRCLE25.memberships.outletTaker, Status: '已加入' },
      dispatcher: { PkId: CIRCLE25.memberships.outletRefused, Status: '已拒绝' },
    })
    // 栖梧电器's favourite is not the outlet's.
    expect(row.UserCollection).toEqual([])
    // The same statement for this second login returns one favourite. That shows the empty list
    // above comes from limiting the rows to the viewer, not from a seed without favourites.
    expect(run<CircleRecord>(circleQuery(G, D1.pkId), D1.pkId).datas[0].UserCollection).toHaveLength(1)
  })

  it('reads members with their figures, also for a visitor from a share link', () => {
    for (const viewer of [O1, 'anonymous']) {
      const rows = run<{ UserGroupCooperationUser: MemberRecord[] }>(membersQuery(G), viewer).datas[0]
      const members = readMembers(rows.UserGroupCooperationUser, 'default.png')
      // Compared as an ordered list: the order-takers come before the dispatcher, and both viewers
      // must get the same sequence.
      expect(members.map((m) => [m.RoleType, m.ShortName])).toEqual([
        ['接单', '澄禾家电'],
        ['接单', '云栖电器'],
        ['接单', '砚川服务'],
        ['派单', '栖梧电器'],
      ])
      const taker = members.find((m) => m.ShortName === '砚川服务')!
      // Missing branches and masters have to read as the number 0, while the score is text with
      // one decimal.
      expect(taker).toMatchObject({ BranchNum: 0, MasterNum: 0, Score: '5.0', tags: ['安装', '空调'] })
      const city = members.find((m) => m.ShortName === '云栖电器')!
      expect(city.BranchNum).toBeGreaterThan(0)
      expect(city.MasterNum).toBeGreaterThan(0)
    }
  })

  it('reads the newest evaluation, the label counts, the score and the posts', () => {
    // The login is given twice, once inside the statement and once as the account that runs it;
    // both have to name the same company for its own rows to come along.
    const newest = run<{ PkId: string; BranchEvaluateSpotFabulous?: unknown[] }>(
      newestEvaluationQuery(G, D1.pkId, 'FkUserGroupPkId'),
      D1.pkId,
    )
    // total counts the matching evaluations of the circle, while the first entry of datas must be
    // the newest of them.
    expect(newest.total).toBe(2)
    expect(newest.datas[0].PkId).toBe(CIRCLE25.evaluations.newest)
    expect(newest.datas[0].BranchEvaluateSpotFabulous).toHaveLength(1)
    const anonymous = run(newestEvaluationQuery(G, '', 'FkUserGroupPkId'), 'anonymous')
    expect(anonymous.total).toBe(2)
    const labels = run<{ Name: string; Count: number }>(labelQuery(G, 'FkUserGroupPkId'), 'anonymous').datas
    // Sorting the pairs compares their text, such as "订单充足,2", so the check does not depend on the
    // order in which the engine returns the labels.
    expect(labels.map((l) => [l.Name, l.Count]).sort()).toEqual([
      ['结算及时', 1],
      ['订单充足', 2],
    ])
    expect(averageOf(run(scoreQuery(G, 'FkUserGroupPkId'), 'anonymous').datas[0] as never)).toBe('4.5')
    // The row type is taken from readPost's own parameter, so the statement's result and its
    // reader cannot drift apart in type.
    const posts = run<Parameters<typeof readPost>[0]>(postsQuery(G), 'anonymous').datas.map(readPost)
    expect(posts.map((p) => [p.PkId, p.role])).toEqual([[CIRCLE25.post, '接单']])
  })

  it('shows a company outside the circle the circle and its members, none of their own records', () => {
    expect(privateReads(db, STRANGER.pkId, asked)).toEqual([])
    // Run after the check above, so this statement is not part of the list it was given. The
    // circle's own fields are readable to the stranger, but the nested membership rows come back
    // empty.
    const row = run<CircleRecord>(circleQuery(G, STRANGER.pkId), STRANGER.pkId).datas[0]
    expect(row.GroupName).toBe('钱塘制冷军团')
    expect(row.UserGroupCooperationUser).toEqual([])
  })
})

type Envelope = { Status: string; Value: unknown }

describe('favouring a circle and deleting its evaluations', () => {
  const suite = serverSuite({ outlet: DEMO.outlet.login, owner: CIRCLE25.owner.login, dealer: DEMO.dealer.login })
  const post = async (
    who: 'outlet' | 'owner' | 'dealer',
    path: string,
    body?: unknown,
    method: 'POST' | 'GET' = 'POST',
  ) => (await call<Envelope>(suite.base, method, path, body, { token: suite.tokens[who] })).body
  const collect = (on: boolean, id = G) =>
    post('outlet', '/Branch/user/collection/merchant', { CollectedId: id, CollectedType: '群组', IsCollection: on })
  // Reads the table directly, whoever the caller is, and keeps table order. A new favourite is
  // therefore expected after the seeded one, and dropping it must leave the seeded one alone.
  const favourites = () =>
    suite.server.app.db
      .rows('UserCollection')
      .filter((c) => c.CollectedId === G)
      .map((c) => c.UserId)

  it('adds and drops the caller’s own favourite, and refuses a circle that is not there', async () => {
    expect(await collect(true)).toEqual({ Status: 'success', Value: '收藏成功' })
    expect(favourites()).toEqual([D1.pkId, O1])
    expect(await collect(false)).toEqual({ Status: 'success', Value: '已取消收藏' })
    expect(favourites()).toEqual([D1.pkId])
    // demoGuid turns the name into a well-formed id that belongs to no circle, so the refusal is
    // about the missing circle and not about the id's form. The status is spelt 'faild' in the
    // answers and has to be matched that way.
    expect(await collect(true, demoGuid('no-circle'))).toEqual({ Status: 'faild', Value: '圈子不存在' })
  })

  it('lets the circle’s owner delete an evaluation of it, not another member', async () => {
    // The command carries the evaluation's id in its path and is sent as a GET, hence the
    // undefined body.
    const del = (who: 'outlet' | 'owner') =>
      post(who, `/BranchMarket/del/branch/or/master/evaluate/by/${CIRCLE25.evaluations.older}`, undefined, 'GET')
    // The refused call comes first because the evaluation must still exist for the owner's call
    // after it.
    expect(await del('outlet')).toEqual({ Status: 'faild', Value: '无权删除该评价' })
    expect(await del('owner')).toEqual({ Status: 'success', Value: '删除成功' })
    // Deleting the evaluation must also remove the relation rows that point to it; otherwise they
    // would refer to a record that is gone.
    expect(
      suite.server.app.db
        .rows('BranchEvaluateRelation')
        .some((r) => r.FkEvaluateLablePkId === CIRCLE25.evaluations.older),
    ).toBe(false)
  })
})
