// @vitest-environment node
// The partner screens' own query builders against the stand-in over the demo seed: the engineer
// card as a visitor reads it (only tables on the anonymous allow-list) and as the outlet, and the
// cooperating customers of a company that cooperates with one partner both ways.
import { call, serverSuite } from './support'
import { describe, expect, it } from 'vitest'
import { DEMO } from '../seed/demo'
import type { QueryText } from '@/core/http/query'
import {
  detailQueries,
  joinedCompaniesQuery,
  labelQuery,
  membershipQuery,
  newestEvaluationQuery,
  readDetail,
  readJoined,
  scoreQuery,
  scoreText,
} from '@/partners/card/cardData'
import { customersQuery, prepareCustomers, type CooperationRow } from '@/partners/lists/cooperatingCustomers'

type Result = { datas: Record<string, unknown>[]; total: number }

/**
 * The tests below send nothing but queries, so no test depends on what another has left in the
 * tables.
 */
const suite = serverSuite({ outlet: DEMO.outlet.login }, { reset: false })
const { tokens } = suite

/**
 * Removes all whitespace, not just line breaks, so a quoted value containing a space would lose it
 * as well. Both senders below pass their queries through it.
 */
const flat = (q: QueryText) => q.text.replace(/\s/g, '')
/**
 * Without a token the options object stays empty, which is how the visitor tests ask; with
 * tokens.outlet the same query is asked as the company.
 */
const ask = (q: QueryText, token?: string) =>
  call<Result>(suite.server.url, 'POST', '/api/Query/query', { param: flat(q) }, token ? { token } : {})
/**
 * Sends several queries in one request. The reply is an array of results, which readDetail takes
 * whole.
 */
const erupt = (qs: QueryText[], token?: string) =>
  call<Result[]>(suite.server.url, 'POST', '/api/Query/erupt', { erupts: qs.map(flat) }, token ? { token } : {})

const { E1 } = DEMO.engineers

describe('the engineer card from a share link', () => {
  it('reads the engineer, his evaluations and his companies with the anonymous token', async () => {
    // Whether a visitor may read the card depends on the second argument: given the outlet's id,
    // the same builder starts with a query that answers 401 without a token, as the next test
    // checks.
    const detail = await erupt(detailQueries(E1, ''))
    expect(detail.status).toBe(200)
    const answer = readDetail(detail.body)
    expect(answer.detail).toMatchObject({ FullName: '李建国', Mobile: '13900000001', City: '杭州市', TradeCount: 4 })
    expect(answer.kind?.ServiceType).toBe('安装,维修')
    // The brands come as one comma-separated text whose order is not part of the check, so both
    // sides are sorted.
    expect(answer.brands.split(',').sort()).toEqual(['澜谷', '雪渡', '锦川'].sort())

    const newest = await ask(newestEvaluationQuery(E1, ''))
    expect(newest.status).toBe(200)
    expect(newest.body.total).toBe(3)
    expect(newest.body.datas[0]).toMatchObject({
      FkEvaluateBranchPkId: DEMO.outlet.pkId,
      SpotCount: 2,
      BranchShopInfo: [{ ShortName: '澄禾家电' }],
    })
    expect(scoreText((await ask(scoreQuery(E1))).body.datas)).toBe('4.3')
    // Without a comparator, sort compares each pair by its text form, such as "准时上门,2", which is
    // enough to bring both lists into the same order.
    expect((await ask(labelQuery(E1))).body.datas.map((r) => [r.Name, r.Count]).sort()).toEqual(
      [
        ['准时上门', 2],
        ['态度好', 1],
        ['技术过硬', 2],
      ].sort(),
    )
    expect(readJoined((await ask(joinedCompaniesQuery(E1))).body.datas, '').map((c) => c.ShortName)).toEqual([
      '澄禾家电',
    ])
  })

  it('keeps the favourites and likes from a visitor', async () => {
    // The first query of the batch is asked by itself, so the 401 belongs to that query and not to
    // the batch as a whole.
    for (const q of [detailQueries(E1, DEMO.outlet.pkId)[0], newestEvaluationQuery(E1, DEMO.outlet.pkId)])
      expect((await ask(q)).status).toBe(401)
  })
})

describe('the engineer card of the outlet', () => {
  it('finds its membership and leaves another company’s favourite out of its star', async () => {
    const detail = await erupt(detailQueries(E1, DEMO.outlet.pkId), tokens.outlet)
    expect(readDetail(detail.body).collected).toBe(false)
    expect((await ask(membershipQuery(E1, DEMO.outlet.pkId), tokens.outlet)).body.datas).toMatchObject([
      { CooperationStatus: '已加入', FkMasterPkId: E1 },
    ])
    const liked = await ask(newestEvaluationQuery(E1, DEMO.outlet.pkId), tokens.outlet)
    // For a visitor above, the newest evaluation has a SpotCount of 2, yet the like rows are empty
    // here: they hold the reader's own like, not everyone who liked it.
    expect(liked.body.datas[0].BranchEvaluateSpotFabulous).toEqual([])
  })
})

describe('cooperating customers', () => {
  it('lists a partner cooperating both ways once', async () => {
    const page = await ask(customersQuery(DEMO.secondOutlet.pkId, 1), tokens.outlet)
    // Four cooperation rows become three customers: the partner with a row in each direction is
    // folded into one by prepareCustomers.
    expect(page.body.datas).toHaveLength(4)
    const rows = prepareCustomers(page.body.datas as CooperationRow[], '')
    expect(rows.map((r) => r.ShortName).sort()).toEqual(['云栖电器', '栖梧电器', '澄禾家电'].sort())
    // Waiting and refused cooperations stay out: the outlet's agreed ones are its two providers and its dealer.
    const own = await ask(customersQuery(DEMO.outlet.pkId, 1), tokens.outlet)
    expect(own.body.datas.map((r) => r.OtherPkId).sort()).toEqual(
      [DEMO.secondOutlet.pkId, DEMO.pausedProvider.pkId, DEMO.dealer.pkId].sort(),
    )
  })
})
