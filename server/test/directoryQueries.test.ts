// @vitest-environment node
// The inbox's and the directory search's statements run through the stand-in's engine over the
// demo seed.
import { describe, expect, it } from 'vitest'
import { Database } from '../src/store/db'
import { DEMO, demoSeed, STRANGER } from '../seed/demo'
import { engineAs, privateReads } from './support'
import { DIRECTORY28 } from '../seed/directory'
import { pendingByPostQuery } from '@/network/membership'
import {
  companyRow,
  NO_FILTER,
  rolePageFlow,
  typeAheadResults,
  typeAheadTexts,
  type CompanySource,
  type EngineerSource,
  type Role,
  type SearchFilter,
} from '@/network/search/directory'

const db = new Database(() => demoSeed(new Date()))
const O1 = DEMO.outlet.pkId
const q = engineAs(db, O1)
/**
 * Checks that the client built a valid statement before running it, so a rejected input shows up
 * as such and not as an empty result.
 */
const run = <T>(text: { text: string; invalid?: string }) => {
  expect(text.invalid).toBeUndefined()
  return q.query(text.text) as { datas: T[]; total: number }
}

describe('the inbox’s circle entries', () => {
  type Pending = { FkUserGroupPkId: string; UserGroup: { GroupName: string }[] }

  it('count what waits for the outlet, split by the post, newest first with the circle', () => {
    const through = run<Pending>(pendingByPostQuery(O1, true))
    const plain = run<Pending>(pendingByPostQuery(O1, false))
    // Works out the expectation from the raw rows. Two cases wait for the outlet: it was invited
    // into a circle (邀请), or someone applied (申请) to a circle it owns.
    const waiting = db
      .rows('UserGroupCooperationUser')
      .filter(
        (m) =>
          m.Status === '待确认' &&
          ((m.FkUserPkId === O1 && m.JoinType === '邀请') || (m.JoinType === '申请' && m.FkUserGroupOwnerPkId === O1)),
      )
    // The boolean passed to pendingByPostQuery splits the same set in two by whether Recruit is
    // filled, so the two totals together make up all waiting entries.
    expect(through.total).toBe(waiting.filter((m) => m.Recruit).length)
    expect(plain.total).toBe(waiting.filter((m) => !m.Recruit).length)
    expect(through.total).toBeGreaterThanOrEqual(2)
    // The outlet's own applications (to 江宁家电联盟 and others) wait for their owners, not for the outlet.
    const own = db
      .rows('UserGroupCooperationUser')
      .filter((m) => m.FkUserPkId === O1 && m.JoinType === '申请' && m.Status === '待确认')
    expect(own.length).toBeGreaterThanOrEqual(1)
    // includes compares row objects by identity, so both lists have to come from the same stored
    // rows.
    expect(own.some((m) => waiting.includes(m))).toBe(false)
    // Newest first, each with its circle's name.
    const newest = (rows: typeof waiting) =>
      [...rows].sort((a, b) => String(b.JoinTime).localeCompare(String(a.JoinTime)))[0].FkUserGroupPkId
    expect(through.datas[0].FkUserGroupPkId).toBe(newest(waiting.filter((m) => m.Recruit)))
    expect(plain.datas[0].FkUserGroupPkId).toBe(newest(waiting.filter((m) => !m.Recruit)))
    expect(through.datas.map((r) => r.UserGroup[0].GroupName)).toContain(DIRECTORY28.circle.name)
    expect(plain.datas.map((r) => r.UserGroup[0].GroupName)).toContain('杭州家电服务圈')
    expect(through.datas.every((r) => r.UserGroup.length === 1)).toBe(true)
  })
})

describe('the directory search over the seed', () => {
  const C = DIRECTORY28.companies
  // Collects a complete result page by page, with the page index starting at 0. It stops once the
  // reported total is reached; the limit of 30 rounds keeps an empty page from looping forever.
  // Filters given in f override the blank ones, and `as` chooses the company that asks.
  const all = (role: Role, name = '', f: Partial<SearchFilter> = {}, as = q) => {
    const rows: Record<string, unknown>[] = []
    for (let i = 0; i < 30; i++) {
      const texts = rolePageFlow(role, name, { ...NO_FILTER(), ...f }, i)
      expect(texts.every((t) => !t.invalid)).toBe(true)
      const { datas, total } = as.flow(texts.map((t) => t.text)) as { datas: Record<string, unknown>[]; total: number }
      rows.push(...datas)
      if (rows.length >= total) break
    }
    return rows
  }
  const shops = db.rows('BranchShopInfo')

  it('lists each role’s enterprise types, the providers with the personal, empty and missing ones', () => {
    // Maps a missing BranchSign to null, so rows without the field and rows with null count as one
    // value in the set.
    const signs = (role: Role) => new Set(all(role).map((r) => r.BranchSign ?? null))
    expect(signs('服务商')).toEqual(new Set(['服务网点', '个人服务商', '', null]))
    // The expected set is reduced to the signs that occur in the seed, so a dealer type without
    // any company does not fail the test.
    expect(signs('经销商')).toEqual(
      new Set(['门店经销商', '经销商'].filter((s) => shops.some((b) => b.BranchSign === s))),
    )
    expect([...signs('品牌商')].every((s) => ['售后经理', '品牌商', '区域总代'].includes(String(s)))).toBe(true)
    const ids = all('服务商').map((r) => r.PkId)
    for (const p of [C.personal, C.emptySign, C.noSign]) expect(ids).toContain(p.pkId)
    // The type shown to users is computed by companyRow from the source row, so the rows are
    // converted before the agent company is looked for.
    expect(all('品牌商').map((r) => companyRow(r as unknown as CompanySource, O1))).toContainEqual(
      expect.objectContaining({ Name: C.agent.name, Type: '品牌商', MasterCount: 1 }),
    )
  })

  it('finds engineers by brand through their orders, narrowed by a declared category', () => {
    const orders = db.rows('TradeInfoes').filter((o) => o.BrandName === '澜谷' && o.FkMasterPkId)
    // One engineer may have several orders of the brand; the set keeps each once. Ids are
    // upper-cased on both sides so that a difference in case does not count as a different
    // engineer.
    const byOrders = new Set(orders.map((o) => String(o.FkMasterPkId).toUpperCase()))
    expect(byOrders.size).toBeGreaterThan(1)
    const byBrand = all('工程师', '', { Brands: '澜谷' }).map((r) => String(r.PkId).toUpperCase())
    expect(new Set(byBrand)).toEqual(byOrders)
    // Matches on a part of the text, so a category entry that merely contains 空调 also qualifies
    // its engineer.
    const airCon = new Set(
      db
        .rows('BranchOrMasterServiceKind')
        .filter((k) => String(k.Category).includes('空调'))
        .map((k) => String(k.FkUserPkId).toUpperCase()),
    )
    const narrowed = all('工程师', '', { Brands: '澜谷', Categorys: '空调' }).map((r) => String(r.PkId).toUpperCase())
    // Filtering the brand result keeps its order, so this checks both that the category only
    // removes engineers and that the rest stay in sequence. The next line makes sure that at least
    // one was removed.
    expect(narrowed).toEqual(byBrand.filter((p) => airCon.has(p)))
    expect(narrowed.length).toBeLessThan(byBrand.length)
  })

  it('the type-ahead finds both cases, and the marks follow the enterprise', () => {
    const answer = (own: string) => {
      // erupt answers the statements in the order given, engineers first and companies second, and
      // typeAheadResults takes them in that same order.
      const [e, c] = q.erupt(typeAheadTexts('Abc', own).map((t) => t.text)) as unknown as { datas: never[] }[]
      return typeAheadResults(e.datas, c.datas).map((r) => `${r.Name}:${r.Type}:${r.IfJoin}`)
    }
    // Equal lengths: the engineers first, each in the server's order.
    expect(answer('')).toEqual([
      'Abc师傅:工程师:true',
      'abc师傅:工程师:false',
      'Abc家电:服务商:false',
      'aBC家电:服务商:false',
    ])
    // The same engineer is marked true in the list above and false here, so IfJoin depends on the
    // enterprise passed in and not on the engineer alone.
    expect(answer(O1)).toContain('Abc师傅:工程师:false')
    const [joined] = q.erupt(typeAheadTexts('李建国', O1).map((t) => t.text)) as unknown as {
      datas: EngineerSource[]
    }[]
    expect(joined.datas[0].BranchCooperationMaster).toHaveLength(1)
  })

  it('finds the same companies and engineers for a company with no part in them, and none of their own records', () => {
    // Looks at the statements the tests above sent through q, so it has to come after them. The
    // lists compared next then show that the public results are the same, in the same order, for
    // both askers.
    expect(privateReads(db, STRANGER.pkId, q.asked)).toEqual([])
    const stranger = engineAs(db, STRANGER.pkId)
    const ids = (rows: Record<string, unknown>[]) => rows.map((r) => r.PkId)
    expect(ids(all('工程师', '', { Brands: '澜谷' }, stranger))).toEqual(ids(all('工程师', '', { Brands: '澜谷' })))
    expect(ids(all('服务商', '', {}, stranger))).toEqual(ids(all('服务商')))
  })
})
