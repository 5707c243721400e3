// @vitest-environment node
// The points screens' own query texts against the stand-in's engine over the demo seed.
import { describe, expect, it } from 'vitest'
import type { ApiClient, QueryInput } from '@/core/http'
import { exchangePage, POINTS_TABS } from '@/wallet/points'
import { referralQuery, referralSums } from '@/wallet/referral'
import { Database } from '../src/store/db'
import { DEMO, demoSeed, STRANGER } from '../seed/demo'
import { engineAs, privateReads } from './support'
import { INVITE_ROWS } from '../seed/points'

const O1 = DEMO.outlet.pkId
const db = new Database(() => demoSeed(new Date()))
/**
 * One engine serves the whole file and collects the query texts it is given in asked, which the
 * last test depends on.
 */
const engine = engineAs(db, O1)
/**
 * Only query is implemented, hence the cast. All whitespace is stripped from a text before the
 * engine parses it, so the screens may lay their queries out over several lines.
 */
const ajax = { query: async (q: QueryInput) => engine.query(q.text.replace(/\s/g, '')) } as unknown as ApiClient

describe('the points records over the seed', () => {
  // The split needs INVITE_ROWS above 20 and no higher than 40; otherwise the second page would be
  // empty or not the last.
  it('pages the invitations twenty at a time, some without their company', async () => {
    const first = (await POINTS_TABS[0].load(ajax, O1, 1))!
    const second = (await POINTS_TABS[0].load(ajax, O1, 2))!
    expect([first.rows.length, first.done, second.rows.length, second.done]).toEqual([
      20,
      false,
      INVITE_ROWS - 20,
      true,
    ])
    // An invitation whose company is not found stays in the list with an empty title and no
    // picture.
    expect(first.rows.some((r) => r.title === '' && r.picture === undefined)).toBe(true)
    expect(first.rows.some((r) => r.title && r.picture)).toBe(true)
  })

  it('keeps invitations out of the own rewards and names tasks by their kind', async () => {
    const mine = (await POINTS_TABS[2].load(ajax, O1, 1))!.rows.map((r) => r.title)
    // arrayContaining ignores order and allows further titles, so new seed rewards do not break
    // this.
    expect(mine).toEqual(expect.arrayContaining(['创建工单奖励', '服务设置', '发布招募']))
    expect((await POINTS_TABS[1].load(ajax, O1, 1))!.rows).toHaveLength(4)
  })

  it('lists exchanges and refunds with their goods and quota', async () => {
    const rows = (await exchangePage(ajax, O1, 1))!.rows
    expect(rows.map((r) => r.title)).toEqual(['工单兑换', '商品兑换', '积分退回', '工单兑换', '商品兑换'])
    expect(rows.map((r) => r.line)).toEqual([
      '兑换单量：10',
      '兑换商品：工装马甲',
      '兑换单量：-2',
      '兑换单量：12',
      '兑换商品：品牌保温杯',
    ])
    // Signs run opposite to the quota: 12 orders cost 120 points, while the refund takes back 2
    // orders and returns 20.
    expect(rows.map((r) => r.amount)).toEqual(['-100积分', '-400积分', '20积分', '-120积分', '-200积分'])
  })
})

describe('the referral bonus over the seed', () => {
  it('sums the rows in cents and names the engineer whose id is also a company’s', async () => {
    const sums = referralSums((await engine.query(referralQuery(O1).text.replace(/\s/g, ''))).datas)
    // Cents: the balance is 10.30 and the history 20.30. The 10.00 between them is an earlier
    // payout, which lowers only the balance.
    expect([sums.balance, sums.history]).toEqual([1030, 2030])
    expect(sums.invitees.map((i) => i.name)).toContain('刘云栖')
    expect(sums.invitees).toHaveLength(4)
  })
})

describe('a company with no part in the outlet’s points', () => {
  it('reads none of its points, exchanges or referral bonuses', () => {
    // Guards against an empty pass: with no recorded queries the next check would hold trivially.
    // It needs the tests above to have run first, so this one fails when run alone.
    expect(engine.asked.length).toBeGreaterThan(5)
    expect(privateReads(db, STRANGER.pkId, engine.asked)).toEqual([])
  })
})
