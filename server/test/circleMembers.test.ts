// @vitest-environment node
// My circles, the circle applications inbox, the invite screens and the member settings: the
// client's own statements over the demo seed, and the quota and delete commands.
import { describe, expect, it } from 'vitest'
import { Database } from '../src/store/db'
import { DEMO, demoSeed, MEMBERS26, STRANGER } from '../seed/demo'
import { call, engineAs, privateReads, serverSuite } from './support'
import { joinedCirclesQuery } from '@/network/membership'
import { memberPictures, myCirclesFilter, myCirclesPageQuery, type CircleListRow } from '@/network/circleList'
import { inboxQuery, inboxRow, type InboxRecord } from '@/network/applyList/circleApplications'
import { INVITE_KINDS, partnersQuery, roleRowsQuery, type PartnerRecord } from '@/network/invite/invite'
import { memberEntry, memberSettingsQuery, type MembersRecord } from '@/network/members/circleMembers'

const O1 = DEMO.outlet.pkId
const db = new Database(() => demoSeed(new Date()))
/**
 * The engine is bound to the outlet and records the statements it runs in q.asked, which a later
 * test examines from a stranger's side.
 */
const q = engineAs(db, O1)
const run = <T>(text: { text: string; invalid?: string }) => {
  expect(text.invalid).toBeUndefined()
  return q.query(text.text) as { datas: T[]; total: number }
}
const G = MEMBERS26.circles.members
/**
 * Ids are compared without regard to case, and String accepts the untyped value of a table field.
 */
const same = (a: unknown, b: string) => String(a).toLowerCase() === b.toLowerCase()

describe('my circles over the seed', () => {
  const joinedIds = run<{ FkUserGroupPkId: string }>(joinedCirclesQuery(O1)).datas.map((r) => r.FkUserGroupPkId)
  // Fifty rows a page is meant to fetch a whole tab at once; the comparison of owned and joined
  // circles would miss overlaps on a page that was cut. The filter builder can return nothing,
  // which the assertion mark rules out for this outlet.
  const page = (tab: 0 | 1) => run<CircleListRow>(myCirclesPageQuery(myCirclesFilter(tab, O1, joinedIds)!, 1, 50)).datas

  it('an owned circle never shows among the joined ones, though the outlet holds a joined row in it', () => {
    const owned = page(0)
    expect(owned.map((c) => c.PkId)).toContain(G)
    expect(owned.map((c) => c.PkId)).toContain(DEMO.circles.hangzhou)
    const joined = page(1)
    // Without this, an empty joined tab would satisfy the next line, and the overlap check would
    // prove nothing.
    expect(joined.length).toBeGreaterThan(0)
    expect(joined.filter((c) => owned.some((o) => o.PkId === c.PkId))).toEqual([])
  })

  it('a circle’s pictures are every membership row’s, pending and refused ones too', () => {
    const circle = page(0).find((c) => c.PkId === G)!
    const rows = db.rows('UserGroupCooperationUser').filter((m) => m.FkUserGroupPkId === G)
    // Makes sure the seed really has a row that is not joined; otherwise the count below could not
    // tell all rows from joined rows.
    expect(rows.some((m) => m.Status !== '已加入')).toBe(true)
    expect(memberPictures(circle)).toHaveLength(rows.length)
  })
})

describe('the applications inbox over the seed', () => {
  // The same tab goes to the query and to inboxRow, because the side a row is read from, received
  // or sent, decides its actions. A mismatch would offer the wrong answers on correct rows.
  const rows = (tab: 0 | 1, type: string) =>
    run<InboxRecord>(inboxQuery(tab, type, O1, 1, 50)).datas.map((r) => inboxRow(r, tab))

  it('receives the application to the outlet’s circle, never the refused one', () => {
    const received = rows(0, 'qzsq')
    // The owner's side of a pending application offers refusing and agreeing. The applicant's side
    // of one, in the next test, offers withdrawing.
    const application = received.find((r) => r.PkId === MEMBERS26.applies)!
    expect(application).toMatchObject({ applicant: true, ShortName: '朔风电器', daily: 6, actions: ['拒绝', '同意'] })
    expect(received.map((r) => r.PkId)).not.toContain(MEMBERS26.refused)
    expect(received.every((r) => !r.Recruit)).toBe(true)
  })

  it('lists the outlet’s own applications with the answer each state allows', () => {
    const sent = rows(1, 'qzsq')
    expect(sent.find((r) => r.PkId === MEMBERS26.outletPending)).toMatchObject({
      applicant: false,
      GroupName: '城西快修圈',
      grade: '小分队',
      actions: ['撤销'],
    })
    // Once refused, the applicant's row no longer offers withdrawing but applying again.
    expect(sent.find((r) => r.PkId === MEMBERS26.outletRefused)?.actions).toEqual(['再次申请'])
    expect(rows(1, 'qzzmsq').every((r) => !!r.Recruit)).toBe(true)
  })
})

describe('inviting and member settings over the seed', () => {
  it('offers the outlet’s agreed providers less the circle’s joined and pending order-takers', () => {
    const kind = INVITE_KINDS['/group/inviteAgent']
    // Inviting takes two steps: first read who already holds the role or is pending in it, then
    // ask for partners without those ids. Skipping the first step would offer companies that are
    // in the circle already.
    const excluded = run<{ FkUserPkId: string }>(roleRowsQuery(kind, G)).datas.map((r) => r.FkUserPkId)
    const offered = run<PartnerRecord>(partnersQuery(kind, O1, excluded)).datas.map((r) => r.AgentPkId)
    expect(offered).not.toContain(DEMO.secondOutlet.pkId)
    // A paused provider is still offered; being paused is no reason to leave a partner out.
    expect(offered).toContain(DEMO.pausedProvider.pkId)
  })

  it('reads three order-takers by priority and the dispatchers with their settlement modes', () => {
    const takers = run<MembersRecord>(memberSettingsQuery(G, '接单')).datas[0].UserGroupCooperationUser!.map(
      memberEntry,
    )
    // MEMBERS26.takers is listed in priority order, so index 0 has priority 1, index 1 has 2 and
    // index 2 has 3. The tests further down rely on that order too.
    expect(takers.map((m) => [m.PkId, m.ReceiptSort])).toEqual(MEMBERS26.takers.map((pk, i) => [pk, i + 1]))
    expect(takers.every((m) => m.ShortName && m.BranchSign)).toBe(true)
    const dispatchers = run<MembersRecord>(memberSettingsQuery(G, '派单')).datas[0].UserGroupCooperationUser!
    expect(dispatchers.map((m) => m.SettleMode).sort()).toEqual(['按单结算', '按周结算', '按月结算'])
  })

  it('shows a company outside the circles who is in them, not the applications, quotas and settlements', () => {
    // q.asked holds what the tests above have run through the outlet's engine, so this check has
    // to come after them to cover their statements.
    expect(privateReads(db, STRANGER.pkId, q.asked)).toEqual([])
    const as = engineAs(db, STRANGER.pkId)
    const [takers] = as.query(memberSettingsQuery(G, '接单').text).datas as MembersRecord[]
    const members = takers.UserGroupCooperationUser!
    expect(members.map((m) => m.PkId)).toEqual(MEMBERS26.takers)
    // The private fields come back as null while the rows themselves stay, so the stranger sees
    // who the members are without their priority or quota.
    expect(members.map((m) => [m.ReceiptSort, m.ReceiptOrderNum])).toEqual(members.map(() => [null, null]))
  })
})

describe('the quota and delete commands', () => {
  const suite = serverSuite({ outlet: DEMO.outlet.login, second: DEMO.secondOutlet.login })
  const SORT = '/BranchMarket/set/user/group/receipt/sort'
  const send = async (who: 'outlet' | 'second', path: string, body: unknown) =>
    (await call<{ Status: string; Value: unknown }>(suite.base, 'POST', path, body, { token: suite.tokens[who] })).body
  // Builds the full body for the three order-takers: quotas[i] belongs to takers[i], and the
  // priority is the index plus one.
  const list = (quotas: unknown[]) => ({
    arrList: MEMBERS26.takers.map((PkId, i) => ({ PkId, ReceiptSort: i + 1, ReceiptOrderNum: quotas[i] })),
  })
  const row = (pkId: string) => suite.server.app.db.rows('UserGroupCooperationUser').find((m) => m.PkId === pkId)

  // One bad entry refuses the whole list. In the first case the first order-taker is sent a valid
  // 1, yet it must keep its stored 5 because the -2 after it is refused. A fraction and a word get
  // the same answer, the negative number its own.
  it.each([
    [[1, -2, 3], '日接单不能为负数'],
    [['1.5', 2, 3], '日接单须为整数'],
    [['x', 2, 3], '日接单须为整数'],
  ])('refuses quotas %j with "%s", changing nothing', async (quotas, Value) => {
    expect(await send('outlet', SORT, list(quotas))).toEqual({ Status: 'faild', Value })
    expect(row(MEMBERS26.takers[0])).toMatchObject({ ReceiptOrderNum: 5 })
  })

  it('takes an emptied quota as none and the order as sent', async () => {
    // The list is reversed and then renumbered, so takers[2] is sent with priority 1, takers[1]
    // with 2 and takers[0] with 3, each keeping its own quota.
    const reordered = {
      arrList: [...list(['', '7', 2]).arrList].reverse().map((m, i) => ({ ...m, ReceiptSort: i + 1 })),
    }
    expect(await send('outlet', SORT, reordered)).toEqual({ Status: 'success', Value: '设置成功' })
    // Shown in seed order again: the emptied quota is stored as 0 and the text '7' as the number
    // 7.
    expect(MEMBERS26.takers.map((pk) => [row(pk)?.ReceiptSort, row(pk)?.ReceiptOrderNum])).toEqual([
      [3, 0],
      [2, 7],
      [1, 2],
    ])
  })

  it('lets only the owner delete a member, and the counts follow', async () => {
    const CHANGE = '/BranchMarket/confirm/cooperation/user/group'
    const body = { PkId: MEMBERS26.takers[1], RelationStatus: '删除' }
    // The refused attempt goes first, as the row must still be there for the owner to delete.
    expect((await send('second', CHANGE, body)).Value).toBe('只有圈主可以删除成员')
    expect(await send('outlet', CHANGE, body)).toEqual({ Status: 'success', Value: '删除成功' })
    expect(row(MEMBERS26.takers[1])).toBeUndefined()
    const circle = suite.server.app.db.rows('UserGroup').find((g) => same(g.PkId, G))
    // One of three order-takers is gone, which leaves AgentNum at 2; the dispatchers are counted
    // apart in CustomerNum and stay at 3.
    expect(circle).toMatchObject({ AgentNum: 2, CustomerNum: 3 })
  })
})
