// @vitest-environment node
// The customer list's figures, the manufacturer account's deletion and withdrawal, and the
// cooperation applications with their withdrawal, against the demo seed.
import { describe, expect, it } from 'vitest'
import { call, serverSuite } from './support'
import { CUSTOMERS, DEMO } from '../seed/demo'
import { customersSeed } from '../seed/customers'
import { seedClock } from '../seed/parties'
import { brandAccountQuery } from '@/partners/brands/brandDetail'
import { firmRequestsQuery } from '@/partners/lists/customerList'
import { engineersQuery } from '@/partners/map/engineerMap'

type Envelope = { Status: string; Value: string }
type Rows = Record<string, unknown>[]

const suite = serverSuite({ outlet: DEMO.outlet.login, hub: CUSTOMERS.hub.login })
/**
 * The object is taken out once at load time, so it must be filled in place by the time a test
 * runs. `as` looks the login up at each call and therefore sees tokens added later.
 */
const { tokens } = suite

const as = (who: string) => ({ token: tokens[who] })
/**
 * The type parameter only describes the expected answer; nothing checks it at run time. Commands
 * answer an Envelope, the default, while list endpoints need their DataRows shape named by the
 * caller.
 */
const post = async <T = Envelope>(path: string, body: object, who = 'hub') =>
  (await call<T>(suite.base, 'POST', path, body, as(who))).body
const get = async <T = Envelope>(path: string, who = 'hub') =>
  (await call<T>(suite.base, 'GET', path, undefined, as(who))).body
const status = async (method: 'GET' | 'POST', path: string, body?: object) =>
  (await call(suite.base, method, path, body, as('hub'))).status
const query = async (text: string, who = 'hub'): Promise<Rows> =>
  (await call<{ datas: Rows }>(suite.base, 'POST', '/api/Query/query', { param: text }, as(who))).body.datas
/**
 * Used with toEqual, these two pin the whole envelope, so an additional field in an answer would
 * fail the test as well as a changed message.
 */
const done = (Value: string) => ({ Status: 'success', Value })
const refused = (Value: string) => ({ Status: 'faild', Value })

const FIGURES = '/Branch/count/agent/or/distributor/order/num/by/1/10'

describe('the customer figures', () => {
  // A window of a century keeps the totals independent of the day on which the tests run and of
  // the dates the seed derives from it.
  const wide = { StartTime: '2000-01-01 00:00:00', EndTime: '2100-12-31 23:59:59' }

  it("counts a dealer's orders only within the window", async () => {
    const all = await post<{ DataRows: Rows }>(FIGURES, { Type: '经销商', ...wide }, 'outlet')
    const dealer = all.DataRows.find((r) => r.CustomerPKId === DEMO.dealer.pkId)!
    // Makes sure the dealer has orders at all. Without this, the zeros expected for the past
    // window would prove nothing about the window.
    expect(Number(dealer.UnFinishedNum) + Number(dealer.FinishedNum)).toBeGreaterThan(0)
    const past = await post<{ DataRows: Rows }>(
      FIGURES,
      { Type: '经销商', StartTime: '2000-01-03 00:00:00', EndTime: '2000-01-09 23:59:59' },
      'outlet',
    )
    // The dealer must still be listed, with zeros, when no order falls in the window. If the row
    // were dropped, find would give undefined and the match would fail.
    expect(past.DataRows.find((r) => r.CustomerPKId === DEMO.dealer.pkId)).toMatchObject({
      UnFinishedNum: 0,
      FinishedNum: 0,
      WaitSettlementNum: 0,
    })
  })

  it('lists each manufacturer account of the caller by its system, newest first', async () => {
    const page = await post<{ DataRows: Rows }>(FIGURES, { Type: '品牌厂商', ...wide })
    // The id is the account's own while the name is that of the manufacturer system behind it, so
    // the pair checks that the two were joined correctly as well as their order.
    expect(page.DataRows.map((r) => [r.CustomerPKId, r.CustomerName])).toEqual([
      [CUSTOMERS.undelegatedAccount, '锦川'],
      [CUSTOMERS.delegatedAccount, '澜谷'],
    ])
  })

  // Both bodies fail before any figures are counted and show up as an HTTP status, not as an
  // envelope. In the second one the type is valid, which leaves the window time as the reason.
  it.each([
    ['an unknown type', { Type: '厂商' }],
    ['a window time that is no time', { Type: '经销商', StartTime: "2027-01-01' or 1" }],
  ])('answers 400 for %s', async (_, body) => {
    expect(await status('POST', FIGURES, body)).toBe(400)
  })
})

describe('a manufacturer account', () => {
  // Deleting is a POST while withdrawing the delegation is a GET, although both change data. The
  // optional caller lets the ownership test send the same requests as the outlet.
  const remove = (pkId: string, who = 'hub') => post(`/Branch/third/brand/delete/${pkId}`, {}, who)
  const cancel = (pkId: string, who = 'hub') => get(`/Branch/cancel/branch/auth/by/${pkId}`, who)
  const accounts = () => query(`BranchThirdPartyBrand(FkBranchSellerPkId='${CUSTOMERS.hub.pkId}'):{PkId}`)

  it('is not deleted while delegated; withdrawn first, it is', async () => {
    // The order of the calls is the point. The delegation blocks deletion, withdrawing it removes
    // the BranchAuth row, a second withdrawal finds nothing to withdraw, and only then does the
    // same delete request succeed.
    expect(await remove(CUSTOMERS.delegatedAccount)).toEqual(refused('请先撤销授权'))
    expect(await cancel(CUSTOMERS.delegatedAccount)).toEqual(done('撤销授权成功'))
    expect(await query(`BranchAuth(BranchThirdPartyBrandPkId='${CUSTOMERS.delegatedAccount}'):{PkId}`)).toEqual([])
    expect(await cancel(CUSTOMERS.delegatedAccount)).toEqual(refused('该账号尚未授权'))
    expect(await remove(CUSTOMERS.delegatedAccount)).toEqual(done('删除成功'))
    expect(await accounts()).toEqual([{ PkId: CUSTOMERS.undelegatedAccount }])
  })

  it("is the owner's alone to delete or withdraw", async () => {
    expect(await remove(CUSTOMERS.undelegatedAccount, 'outlet')).toEqual(refused('无权操作该记录'))
    expect(await cancel(CUSTOMERS.delegatedAccount, 'outlet')).toEqual(refused('无权操作该记录'))
    // A well-formed id that matches no account gets its own message, different from the one for an
    // account that belongs to someone else.
    expect(await remove('00000000-0000-4000-a000-000000000000')).toEqual(refused('厂商账号不存在'))
    // Two accounts are expected although the previous test deleted one, so the tests rely on each
    // starting from the seed's state.
    expect(await accounts()).toHaveLength(2)
  })

  it('answers 400 for a path id that is none', async () => {
    // encodeURIComponent turns the space into %20 but leaves the single quote as it is, so the
    // value reaches the route as one path segment with the quote in it.
    expect(await status('POST', `/Branch/third/brand/delete/${encodeURIComponent("x' or 1")}`, {})).toBe(400)
  })
})

describe('cooperation applications', () => {
  const LIST = '/Branch/get/agent/cooperation/distributor/list'
  // The default page size of 50 is well above the six seeded applications per direction, so the
  // order and membership checks see the complete list on one page.
  const list = async (Type: string, PageSize = 50, who = 'hub') =>
    (await post<{ DataRows: Rows }>(LIST, { Type, PageIndex: 1, PageSize }, who)).DataRows

  it('lists the received ones newest first, the other company and its side on each', async () => {
    const rows = await list('收到')
    expect(rows.map((r) => r.PkId)).toEqual([
      CUSTOMERS.received.recruitPending,
      CUSTOMERS.received.pending,
      CUSTOMERS.received.recruitAgreed,
      CUSTOMERS.received.agreed,
      CUSTOMERS.received.recruitRefused,
      CUSTOMERS.received.refused,
    ])
    // BranchType is the side shown to the reader and BranchSign the company's stored kind: here
    // 服务网点 appears as 服务商. The zero counts belong to an application that is still waiting.
    expect(rows[0]).toMatchObject({
      BranchName: '广州岚汐家电服务部',
      BranchType: '服务商',
      BranchSign: '服务网点',
      CooperationStatus: '等待对方确认',
      RecruitTarget: 'branch',
      ApplyRemark: '看到贵司的招募，我们在广州有十名师傅',
      HaveCustomerNum: 0,
      HaveMasterNum: 0,
    })
    // An application that did not come from a recruitment carries null in both recruitment fields.
    // For those that did, RecruitTarget tells whether a company ('branch') or an engineer
    // ('master') was sought.
    expect(rows[1]).toMatchObject({ BranchType: '经销商', Recruit: null, RecruitTarget: null })
    expect(rows[4]).toMatchObject({ RecruitTarget: 'master', CooperationStatus: '已拒绝' })
  })

  it('lists the sent ones; one asked by phone has no company, only the name it was filed under', async () => {
    const rows = await list('发出')
    expect(rows).toHaveLength(6)
    const byNumber = rows.find((r) => r.PkId === CUSTOMERS.sent.toNumber)!
    // No company is linked to an application made by phone number, so BranchPkId is null and
    // BranchName an empty string. The alias and the number are then what identifies the row.
    expect(byNumber).toMatchObject({ BranchPkId: null, BranchName: '', AliasName: '番禺电器', Mobile: '13822000099' })
    expect(rows.find((r) => r.PkId === CUSTOMERS.sent.recruitAgreed)).toMatchObject({ HaveCustomerNum: 1 })
  })

  it('pages them, and answers 400 for another type', async () => {
    expect(await list('收到', 4)).toHaveLength(4)
    // PageIndex counts from 1: with six applications and a page size of 4, the first page holds
    // four rows and the second the remaining two.
    expect((await post<{ DataRows: Rows }>(LIST, { Type: '收到', PageIndex: 2, PageSize: 4 })).DataRows).toHaveLength(2)
    expect(await status('POST', LIST, { Type: '全部' })).toBe(400)
  })

  it('is withdrawn by its applicant while it waits, and then gone for both', async () => {
    const revoke = (pkId: string, who = 'hub') => get(`/Branch/revoke/ageen/distributor/cooperation/${pkId}`, who)
    // The hub received this application, so it is not the applicant and may not withdraw it. The
    // next call is on one it did send, but which has already been answered, and fails on the
    // status instead.
    expect(await revoke(CUSTOMERS.received.recruitPending)).toEqual(refused('无权操作该记录'))
    expect(await revoke(CUSTOMERS.sent.recruitRefused)).toEqual(refused('只能撤销等待确认的申请'))
    expect(await revoke(CUSTOMERS.sent.recruitPending)).toEqual(done('撤销成功'))
    expect((await list('发出')).map((r) => r.PkId)).not.toContain(CUSTOMERS.sent.recruitPending)
    // Repeating the withdrawal gives the not-found message rather than the one about the status,
    // so a withdrawn application is no longer found instead of staying on with a new status.
    expect(await revoke(CUSTOMERS.sent.recruitPending)).toEqual(refused('合作申请不存在'))
  })
})

describe("the client's own queries over the seed", () => {
  const hub = CUSTOMERS.hub.pkId

  it('reads an account with its system and its first delegation, the password only masked', async () => {
    // Joined tables come back as arrays even where one row matches, which is why the system, the
    // delegation and the delegated company's shop are each expected inside a list.
    const [row] = await query(brandAccountQuery(CUSTOMERS.delegatedAccount, hub).text)
    expect(row).toMatchObject({
      Account: 'yuehe-a',
      Password: '******',
      ThirdPartyBrand: [{ Name: '澜谷', LoginUrl: 'https://system-a.example/login' }],
      BranchAuth: [{ ToBranchPkId: CUSTOMERS.delegatedTo, BranchShopInfo: [{ ShopName: '广州珠江家电服务部' }] }],
    })
    // Another company's account is not found, even by its id.
    expect(await query(brandAccountQuery(CUSTOMERS.delegatedAccount, DEMO.outlet.pkId).text, 'outlet')).toEqual([])
  })

  it('lists the docking requests newest first', async () => {
    // The id is sent in lower case, and the requests must be found whichever case the seed stores
    // it in.
    const rows = await query(firmRequestsQuery(hub.toLowerCase()).text)
    expect(rows.map((r) => [r.FirmName, r.OpenStatus])).toEqual([
      ['岭南电器', '待开通'],
      ['南粤电器', '已开通'],
    ])
    // The field must be absent altogether; a null or masked value would fail this check too.
    expect(rows[0]).not.toHaveProperty('LongPassword')
  })

  it("marks today's positions of the engineers who take orders, the day's first instant belonging to the day before", async () => {
    const { db } = suite.server.app
    // Three positions around the edges of 2026-06-01 for one engineer: the midnight that opens the
    // day, its last second, and the next midnight. Of these, only 23:59:59 may come back for that
    // day.
    for (const [key, LatestTime] of [
      ['first', '2026-06-01T00:00:00.000Z'],
      ['last', '2026-06-01T23:59:59.000Z'],
      ['next', '2026-06-02T00:00:00.000Z'],
    ])
      db.insert('MasterLatestPosition', {
        PkId: `00000000-0000-4000-a000-00000000000${key.length}`,
        MasterPkId: CUSTOMERS.engineers.unnamed,
        Lng: 113,
        Lat: 23,
        LatestTime,
      })
    const rows = await query(engineersQuery(hub, '2026-06-01').text)
    // The paused engineer is not asked for at all.
    expect(rows.map((r) => r.FkMasterPkId).sort()).toEqual(
      [CUSTOMERS.engineers.fresh, CUSTOMERS.engineers.unnamed, CUSTOMERS.engineers.yesterday].sort(),
    )
    const unnamed = rows.find((r) => r.FkMasterPkId === CUSTOMERS.engineers.unnamed)!
    expect((unnamed.MasterLatestPosition as Rows).map((p) => p.LatestTime)).toEqual(['2026-06-01T23:59:59.000Z'])
    // A missing name arrives as an empty string on a row that is present, so the caller can rely
    // on BaseMasterInfo having an entry here.
    expect(unnamed.BaseMasterInfo).toEqual([{ FullName: '', PkId: CUSTOMERS.engineers.unnamed }])

    // toISOString prints UTC, so the offset is subtracted first to make it show the local date. At
    // UTC+8 getTimezoneOffset is -480: at 07:00 on 1 June, UTC is still 31 May, and adding 480
    // minutes brings the text to 1 June.
    const local = new Date(Date.now() - new Date().getTimezoneOffset() * 60_000).toISOString().slice(0, 10)
    const today = await query(engineersQuery(hub, local).text)
    const fresh = today.find((r) => r.FkMasterPkId === CUSTOMERS.engineers.fresh)!
    expect(fresh.MasterLatestPosition).toHaveLength(1)
  })
})

describe("the demo engineers' positions", () => {
  // Months count from 0, so 5 is June, in local time. The positions lie 10 minutes, 3 hours and 26
  // hours back. At 00:20 three hours back would be the previous day, so that one is held at
  // 00:00:01, one second after midnight because midnight itself is not counted to the new day.
  it.each([
    ['at noon', new Date(2026, 5, 1, 12, 0), ['2026-06-01T11:50', '2026-06-01T09:00', '2026-05-31T10:00']],
    ['just after midnight', new Date(2026, 5, 1, 0, 20), ['2026-06-01T00:10', '2026-06-01T00:00:01', '2026-05-30T22:20']],
  ])('keep the last day’s positions on today’s date %s', (_, now, [fresh, stale, yesterday]) => {
    const rows = customersSeed(seedClock(now)).MasterLatestPosition!
    // String turns a missing row into the text 'undefined', which then fails the pattern with a
    // readable message. The patterns fix only the beginning of the time, leaving what follows
    // open.
    const at = (who: string) => String(rows.find((r) => r.MasterPkId === who)?.LatestTime)
    expect(at(CUSTOMERS.engineers.fresh)).toMatch(new RegExp(`^${fresh}`))
    expect(at(CUSTOMERS.engineers.unnamed)).toMatch(new RegExp(`^${stale}`))
    expect(at(CUSTOMERS.engineers.yesterday)).toMatch(new RegExp(`^${yesterday}`))
  })
})
