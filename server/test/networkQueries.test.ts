// @vitest-environment node
// The contact network's own statements run through the stand-in's engine over the demo seed:
// the contact-index tabs add up to the points the count endpoint answers, and the hub's circle
// and post figures match the rows.
import { describe, expect, it } from 'vitest'
import { Database } from '../src/store/db'
import { partnerCounts } from '../src/routes/partnerFigures'
import { DEMO, demoSeed, STRANGER } from '../seed/demo'
import { engineAs, privateReads, type Asked } from './support'
import { NETWORK24 } from '../seed/network'
import { CONTACT_TABS, contactRow, contactTabQuery, type ContactRowSource } from '@/network/contactIndex'
import { ownedCirclesQuery } from '@/network/circle'
import { joinedCirclesQuery, membersQuery, ownApplicationsQuery, pendingForMeQuery } from '@/network/membership'
import { POST_FILTERS, readGroupInfo, releasedCountQuery } from '@/desk/recruitPost'
import { tq } from '@/core/http/query'

/**
 * One seeded database serves the whole file. The tests only read from it, so they do not disturb
 * each other.
 */
const db = new Database(() => demoSeed(new Date()))
const O1 = DEMO.outlet.pkId
const asked: Asked[] = []
/**
 * Each statement goes through here: it must have been built without an invalid mark, and its text
 * is kept in asked for the privacy test at the end. A new engine is made per call because the
 * caller can differ, so the list has to live outside the engine.
 */
const run = <T>(text: { text: string; invalid?: string }, as: string = O1) => {
  expect(text.invalid).toBeUndefined()
  asked.push(text.text)
  return engineAs(db, as).query(text.text) as { datas: T[]; total: number }
}

describe('the contact index over the demo seed', () => {
  // The index travels with the title because the two sides are found differently: the tab's query
  // and row reader by index, the count row by title.
  it.each(CONTACT_TABS.map((t, i) => [t.title, i] as const))(
    'the %s tab lists every partner of the count row, with the same points',
    (title, tab) => {
      const rows: ReturnType<typeof contactRow>[] = []
      for (let page = 1; page < 20; page++) {
        const got = run<ContactRowSource>(contactTabQuery(tab, O1, page)).datas.map((r, i) => contactRow(tab, r, i))
        rows.push(...got)
        // A tab that is not paged is read once; the others go on until a page holds fewer than ten
        // rows. Twenty partners therefore take three requests, the last one empty. The limit of 19
        // pages stops a query that ignores its page number from looping forever.
        if (!CONTACT_TABS[tab].paged || got.length < 10) break
      }
      const count = partnerCounts(db, O1).find((r) => r.menu === title)!
      expect(rows.length).toBe(count.danshu)
      // A row without a score adds 0, so the sum can be compared with the points of the count row,
      // just as the number of rows is compared with danshu.
      expect(rows.reduce((n, r) => n + (r.score ?? 0), 0)).toBe(count.fenshu)
      // The tab at index 3 is the one allowed to hold rows without a name.
      expect(rows.every((r) => r.name !== '' || tab === 3)).toBe(true)
    },
  )

  it('a bad own id sends nothing', () => {
    // The quote in the id would end the string inside the statement. The builder has to mark the
    // result invalid, which is what run() checks before sending anything.
    expect(contactTabQuery(0, "x'),(PkId!='", 1).invalid).toBeDefined()
  })
})

describe('the hub’s circle and post figures', () => {
  const memberships = db.rows('UserGroupCooperationUser')
  // Ids are compared without regard to letter case, so two spellings of one id count as the same
  // company.
  const same = (a: unknown, b: string) => String(a).toLowerCase() === b.toLowerCase()

  it('counts the rows waiting for the outlet, both invitations and applications', () => {
    // An invitation waits for the outlet when it is the invited user, an application when it owns
    // the circle. Rows pending in the other direction, such as the outlet's own applications, must
    // stay out.
    const expected = memberships.filter(
      (m) =>
        m.Status === '待确认' &&
        ((same(m.FkUserPkId, O1) && m.JoinType === '邀请') ||
          (m.JoinType === '申请' && same(m.FkUserGroupOwnerPkId, O1))),
    )
    // A lower limit on the seed, so the equality below cannot hold merely because both sides are
    // zero.
    expect(expected.length).toBeGreaterThanOrEqual(3)
    expect(run(pendingForMeQuery(O1)).total).toBe(expected.length)
  })

  it('joined circles leave out the outlet’s own, owned circles are counted apart', () => {
    const joined = run<{ FkUserGroupPkId: string }>(joinedCirclesQuery(O1)).datas
    const owned = run<{ PkId: string }>(ownedCirclesQuery(O1)).datas
    expect(joined.length).toBeGreaterThan(0)
    expect(owned.length).toBeGreaterThan(0)
    expect(joined.filter((j) => owned.some((o) => same(o.PkId, j.FkUserGroupPkId)))).toEqual([])
  })

  it('reads members by role and the own applications', () => {
    const circle = DEMO.circles.hangzhou
    expect(run(membersQuery(circle, '接单')).datas.length).toBe(1)
    expect(run(membersQuery(circle, '派单')).datas.length).toBe(1)
    // Run as the dealer and not as the outlet: the id in the query and the caller are the same
    // company, since these are its own applications.
    const own = run<{ Status: string }>(ownApplicationsQuery(DEMO.dealer.pkId), DEMO.dealer.pkId).datas
    expect(own.map((r) => r.Status)).toContain('待确认')
  })

  it('counts the released posts in one row, and reads every stored circle of a post', () => {
    const released = db
      .rows('SocialRecruit')
      .filter((r) => same(r.FkBranchPkId, O1) && Number(r.ReleaseState) === 100).length
    // The number is in the Count field of a single row, so the check reads datas and not total,
    // unlike the pending count above.
    expect(run<{ Count: number }>(releasedCountQuery(O1)).datas).toEqual([{ FkBranchPkId: O1, Count: released }])
    const kinds = run<{ PkId: string; GroupInfo: string }>(
      tq`SocialRecruit(${POST_FILTERS.cooperationKind},${POST_FILTERS.own(O1)}):{PkId,GroupInfo}`,
    ).datas
    // Other cooperation posts may come back too; these two must be among them.
    expect(kinds.map((k) => k.PkId)).toEqual(
      expect.arrayContaining([NETWORK24.posts.noKind, NETWORK24.posts.emptyGroup]),
    )
    // Whatever is stored in GroupInfo, including on the two posts above, no cooperation post may
    // be read as one with the user type 接单.
    expect(kinds.map((k) => readGroupInfo(k.GroupInfo))).not.toContainEqual(
      expect.objectContaining({ UserType: '接单' }),
    )
  })
})

describe('the contact network of a company with no part in the outlet’s', () => {
  it('reads none of the outlet’s partners, hops, applications or accounts', () => {
    // The statements come from the tests above, so this one needs them to have run first; alone it
    // fails here. That is intended to stop an empty result below from passing when nothing was
    // asked.
    expect(asked.length).toBeGreaterThan(10)
    expect(privateReads(db, STRANGER.pkId, asked)).toEqual([])
  })
})
