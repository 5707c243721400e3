// @vitest-environment node
// The outlet's own posts and their applicants: the publisher's queries over the demo seed, the
// received cooperation list of one post, and the answers to engineers' applications, each agreement
// counting as recruited by the post it came through.
import { describe, expect, it } from 'vitest'
import { Database } from '../src/store/db'
import { DEMO, demoSeed, STRANGER } from '../seed/demo'
import { OWN_POSTS26 } from '../seed/ownPosts'
import { call, engineAs, privateReads, serverSuite } from './support'
import { myPostsQuery } from '@/desk/myRecruit/myPosts'
import {
  circleApplicantsQuery,
  circlePage,
  engineerApplicantsQuery,
  publishedPostQuery,
} from '@/desk/publisherView/publishedPost'

type Envelope = { Status: string; Value: string }
type Rows = Record<string, unknown>[]

const O1 = DEMO.outlet.pkId
const { posts, circle, cooperation, engineers } = OWN_POSTS26

describe("the publisher's queries over the demo seed", () => {
  // The database and the engine are shared by this block, and engine.asked grows with each query
  // until the last test replays the list as another company.
  const db = new Database(() => demoSeed(new Date()))
  const engine = engineAs(db, O1)
  // A builder that rejects its input returns a text marked invalid, so this is checked before the
  // engine sees it.
  const run = (text: { text: string; invalid?: string }) => {
    expect(text.invalid).toBeUndefined()
    return engine.query(text.text) as { datas: Rows; total: number }
  }

  it('reads the post with its circle', () => {
    // The exclamation mark is needed because publishedPostQuery can also return no query; a seed
    // id is expected to give one.
    const [post] = run(publishedPostQuery(posts.circle)!).datas
    expect(post).toMatchObject({
      FkBranchPkId: O1,
      RecruitTargetType: '圈子',
      UserGroup: [{ GroupName: '杭州家电服务圈' }],
    })
  })

  it('lists the circle rows of both roles through the post, and keeps those of its order type', async () => {
    // The circle's rows through any post, as the list asks for them.
    const rows = run(circleApplicantsQuery(DEMO.circles.hangzhou, O1, 1)).datas
    expect(rows.map((r) => r.PkId)).toEqual(expect.arrayContaining(Object.values(circle)))
    expect(new Set(rows.map((r) => r.RoleType))).toEqual(new Set(['接单', '派单']))
    // circlePage needs nothing of a client but query, so a small object around run() is enough,
    // and its statements also end up in engine.asked.
    const page = await circlePage({ query: async (q) => run(q) as never }, DEMO.circles.hangzhou, O1, '接单', 1)
    // The name to check depends on who made the first step: an application shows the applicant's
    // short name, an invitation the circle's own name. The whole list is compared, so order and
    // number count too, and rows of the 派单 role must be gone.
    expect(page?.rows.map((r) => [r.JoinType, r.JoinType === '申请' ? r.ShortName : r.GroupName, r.Status])).toEqual([
      ['申请', '瑞安维修', '待确认'],
      ['邀请', '杭州家电服务圈', '待确认'],
      ['申请', '永嘉维修', '已拒绝'],
    ])
    expect(page?.rows[0]).toMatchObject({ daily: 8, strips: { types: ['安装', '维修'] }, grade: '小分队' })
  })

  it('lists the own posts by kind, newest first, a post without a kind as cooperation', () => {
    // Reads the first page of a tab, checks its order and returns the kinds found. A row with no
    // kind at all becomes null, so it would show as a separate member of the set and not be
    // mistaken for the empty text.
    const kinds = (tab: 0 | 1 | 2) => {
      const rows = run(myPostsQuery(O1, tab, 1)).datas
      const times = rows.map((r) => String(r.Created))
      expect(times).toEqual([...times].sort().reverse())
      return new Set(rows.map((r) => r.RecruitTargetType ?? null))
    }
    // Tab 0 holds everything, tab 1 the cooperation posts together with those of empty kind, tab 2
    // the circle posts. Posts of empty kind must not fall between the two narrower tabs.
    expect(kinds(0)).toEqual(new Set(['圈子', '合作', '']))
    expect(kinds(1)).toEqual(new Set(['合作', '']))
    expect(kinds(2)).toEqual(new Set(['圈子']))
    expect(run(myPostsQuery(O1, 0, 1)).datas[0].PkId).toBe(posts.circle)
  })

  it("lists the post's engineer applications, newest first", () => {
    const rows = run(engineerApplicantsQuery(O1, posts.cooperation)).datas
    // The refused application stays in the list beside the waiting one; a decision does not remove
    // it.
    expect(rows.map((r) => [r.PkId, r.CooperationStatus])).toEqual([
      [engineers.asking, '等待网点确认'],
      [engineers.refused, '已拒绝'],
    ])
  })

  it('shows a company with no part in them the posts, not the applications or the applicants’ reasons', () => {
    // Counts the queries collected by the tests above, so this test cannot run alone. It keeps the
    // empty result below from passing for want of queries.
    expect(engine.asked.length).toBeGreaterThan(5)
    expect(privateReads(db, STRANGER.pkId, engine.asked)).toEqual([])
  })
})

describe('deciding applications through a post', () => {
  // The data returns to the seed between tests: the cases below expect the asking engineer to be
  // waiting again although an earlier test agreed to him. The second login is for a company the
  // applications are not addressed to.
  const suite = serverSuite({ outlet: DEMO.outlet.login, second: DEMO.secondOutlet.login })
  // Only the body is returned, because a refused decision is told by its Status field, as the
  // repeated decision below shows.
  const post = async (path: string, body: object, who = 'outlet') =>
    (await call<Envelope>(suite.base, 'POST', path, body, { token: suite.tokens[who] })).body
  const get = async (path: string) =>
    (await call<Envelope>(suite.base, 'GET', path, undefined, { token: suite.tokens.outlet })).body
  const query = async (text: string): Promise<Rows> =>
    (
      await call<{ datas: Rows }>(
        suite.base,
        'POST',
        '/api/Query/query',
        { param: text },
        { token: suite.tokens.outlet },
      )
    ).body.datas
  // Reads the post's recruiting counters straight from the stored row, so the tests check the side
  // effect and not just the answer to the decision.
  const recruited = async (pkId: string) => (await query(`SocialRecruit(PkId='${pkId}'):{SignUpCount,SignUpPkIds}`))[0]
  const decide = (PkId: string, RelationStatus: string, who = 'outlet') =>
    post('/branch/confirm/cooperation/master/relation/', { PkId, RelationStatus }, who)
  const stateOf = async (pkId: string) =>
    (await query(`BranchCooperationMaster(PkId='${pkId}'):{CooperationStatus}`))[0]?.CooperationStatus

  it("answers the post's cooperation list with the applicants' side, names, remarks and counts", async () => {
    const { body } = await call<{ DataRows: Rows }>(
      suite.base,
      'POST',
      '/Branch/get/agent/cooperation/distributor/list',
      { Type: '收到', PageIndex: 1, PageSize: 10, Recruit: posts.cooperation },
      { token: suite.tokens.outlet },
    )
    // The list is asked for by the post's id in Recruit and gives the applicants' side of each
    // cooperation. The dealer's remark comes back with its markup as plain text, neither removed
    // nor escaped, so whatever displays it has to treat it as text.
    expect(body.DataRows.map((r) => [r.PkId, r.BranchType, r.BranchName, r.ApplyRemark, r.HaveCustomerNum])).toEqual([
      [cooperation.provider, '服务商', '温州鹿城家电服务有限公司', '', 0],
      [cooperation.dealer, '经销商', '温州瓯江电器有限公司', '<i>每周</i>派单二十台', 0],
    ])
  })

  it("agrees to an engineer's application, which joins him and counts him as recruited", async () => {
    expect(await decide(engineers.asking, '同意')).toEqual({ Status: 'success', Value: '已同意申请' })
    expect(await stateOf(engineers.asking)).toBe('已加入')
    // The counter records the engineer's own id and not the id of his application, which is what
    // decide() was given.
    expect(await recruited(posts.cooperation)).toEqual({ SignUpCount: 1, SignUpPkIds: OWN_POSTS26.masters.asking })
    // A decision is final: the second answer is turned down even though it comes from the same
    // outlet, so an agreement and its count cannot be undone this way.
    expect(await decide(engineers.asking, '拒绝')).toEqual({ Status: 'faild', Value: '该申请已处理' })
  })

  // Each case gives its title, the application, who decides and the state expected afterwards. All
  // three send a refusal, so just the first changes anything.
  it.each<[string, string, string, string]>([
    ['refuses an application', engineers.asking, 'outlet', '已拒绝'],
    ['keeps another company from deciding', engineers.asking, 'second', '等待网点确认'],
    ['keeps a refused one refused', engineers.refused, 'outlet', '已拒绝'],
  ])('%s', async (_, pkId, who, after) => {
    // The answer is deliberately not looked at, since the cases differ in it; what counts is the
    // stored state.
    await decide(pkId, '拒绝', who)
    expect(await stateOf(pkId)).toBe(after)
    // In none of the three cases has the post recruited anyone, so a refusal must leave both
    // counters as they were.
    expect(await recruited(posts.cooperation)).toEqual({ SignUpCount: 0, SignUpPkIds: '' })
  })

  it("counts an agreed dealer's cooperation as recruited by its post", async () => {
    // The new status is a segment of the path, so its Chinese text has to be percent-encoded. The
    // id before it is that of the cooperation, while the post afterwards lists the dealer
    // company's id.
    const path = `/Branch/change/ageen/distributor/cooperation/status/${cooperation.dealer}/${encodeURIComponent('已同意')}`
    expect((await get(path)).Status).toBe('success')
    expect(await recruited(posts.cooperation)).toEqual({ SignUpCount: 1, SignUpPkIds: OWN_POSTS26.companies.dealer })
  })
})
