// @vitest-environment node
// The my tab's twelve counters as the client sends them, evaluated over the demo seed.
import { describe, expect, it } from 'vitest'
import { DEMO } from '../seed/demo'
import { counterStatements } from '@/profile/counters'
import { DIFF_EXPR } from '@/orders/lists/orderKinds'
import { Database, type Tables } from '../src/store/db'
import { SCHEMAS } from '../src/store/schema'
import { call, engineAs, serverSuite } from './support'

type Result = { datas: { total: number }[] }
const O1 = DEMO.outlet.pkId
const suite = serverSuite({ outlet: DEMO.outlet.login }, { reset: false })

/**
 * Posts several statements in one request; the body is an array whose entries belong to the
 * statements by position.
 */
const erupt = async (texts: string[]) =>
  (await call<Result[]>(suite.base, 'POST', '/api/Query/erupt', { erupts: texts }, { token: suite.tokens.outlet })).body
/**
 * Sends a batch of one, so a single count takes the same endpoint as the batched ones.
 */
const totalOf = async (text: string) => (await erupt([text]))[0].datas[0].total

describe('the my tab counters', () => {
  it('answer one result per statement, in order, each its own count', async () => {
    const texts = counterStatements(O1).map((q) => q.text)
    const batched = (await erupt(texts)).map((r) => r.datas[0].total)
    const single = await Promise.all(texts.map(totalOf))
    // Each statement is also run alone. A batch that mixed up its answers or let one statement
    // affect another would differ from the single counts.
    expect(batched).toEqual(single)
    // The seed holds orders in every list the tiles open.
    expect(batched.every((n) => n > 0)).toBe(true)
  })

  it('split the overdue orders into three bands without gap or overlap', async () => {
    const texts = counterStatements(O1).map((q) => q.text)
    // Of the twelve counters, the last three, at positions 9 to 11, are the overdue bands.
    const bands = (await erupt(texts.slice(9))).map((r) => r.datas[0].total)
    // The conditions for an open order are written out here and not taken from counterStatements,
    // so the bands are measured against an independent count. Only DIFF_EXPR, the age in hours, is
    // shared.
    const open = `TradeStatusName!='服务完成',FkToUserId='${O1}',IsRefused=null,IsReassigned=null`
    const all = await totalOf(`MapPedInfoesRoles(${open},${DIFF_EXPR}>=24):{total:count(1)}`)
    const young = await totalOf(`MapPedInfoesRoles(${open},${DIFF_EXPR}<24):{total:count(1)}`)
    const week = await totalOf(`MapPedInfoesRoles(${open},${DIFF_EXPR}>=168):{total:count(1)}`)
    // A gap between bands would make the sum smaller than the count from 24 hours up, and an
    // overlap would make it larger. The next check adds that the last band starts at 168 hours and
    // has no upper end.
    expect(bands[0] + bands[1] + bands[2]).toBe(all)
    expect(bands[2]).toBe(week)
    // There must be open orders younger than 24 hours, or a first band without its lower limit
    // would pass unnoticed.
    expect(young).toBeGreaterThan(0)
  })
})

describe('the overdue counters at the band edges', () => {
  // A fixed time, given to the engine as its clock below, keeps the ages exact however long the
  // test takes.
  const NOW = Date.parse('2027-03-10T12:00:00.000Z')
  // The user row below stores this id in lower case while the shop and the hops keep it as
  // written, so the fixture also covers ids that differ only in letter case.
  const OWN = 'B0B0B0B0-0000-4000-A000-00000000000B'
  const before = (h: number) => new Date(NOW - h * 3_600_000).toISOString()
  // Builds a hop that is still open, handed to OWN. The extra fields are spread last, so they
  // replace the nulls; that is how the refused and the reassigned hop are made.
  const hop = (order: string, extra: Record<string, unknown> = {}) => ({
    Id: 'H' + order,
    FkTradePkId: order,
    FkFromUserId: 'A1A1A1A1-0000-4000-A000-000000000001',
    FkToUserId: OWN,
    IsRefused: null,
    IsReassigned: null,
    ...extra,
  })
  // Open orders aged in whole hours, one finished long ago, and a refused and a reassigned hop.
  const tables = (): Tables => {
    // The half hour keeps each order clear of the edge: 71.5 hours has to stay below 72, and 72.5
    // has to be past it. Rounding up in the age expression would move 71 into the next band and 23
    // into the first.
    const open = [23, 24, 71, 72, 167, 168].map((h) => ({
      PkId: `T${h}`,
      TradeStatusName: '师傅服务中',
      CreateTime: before(h + 0.5),
    }))
    const orders = [
      ...open,
      { PkId: 'DONE', TradeStatusName: '服务完成', CreateTime: before(300), MasterFinishTime: before(100) },
      { PkId: 'REF', TradeStatusName: '师傅服务中', CreateTime: before(30) },
      { PkId: 'RAS', TradeStatusName: '师傅服务中', CreateTime: before(30) },
    ]
    // MasterFinishTime defaults to null and is overridden only by the finished order. The slice
    // gives plain hops to the six open orders and to DONE; REF and RAS get their marked hops
    // separately.
    return {
      AspNetUsers: [{ Id: OWN.toLowerCase(), UserName: 'own' }],
      BranchShopInfo: [{ PkId: OWN, ShopName: 'own' }],
      TradeInfoes: orders.map((o) => ({ MasterFinishTime: null, ...o })),
      TradeRolesRelation: [
        ...orders.slice(0, 7).map((o) => hop(o.PkId)),
        hop('REF', { IsRefused: true }),
        hop('RAS', { IsReassigned: true }),
      ],
    }
  }

  it('count 24 and 71 hours under 超24H, 72 and 167 under 超72H, 168 under 超7天, nothing else', () => {
    const q = engineAs(new Database(tables, SCHEMAS), OWN, () => NOW)
    const texts = counterStatements(OWN).map((t) => t.text)
    const totals = q.erupt(texts).map((r) => (r.datas[0] as { total: number }).total)
    // 24 and 71 make the first 2, 72 and 167 the second, 168 the 1. The order of 23 hours is too
    // young, and DONE, though 300 hours old, is finished.
    expect(totals.slice(9)).toEqual([2, 2, 1])
    // The refused and the reassigned hop count nowhere, not even under "服务中".
    expect(totals[4]).toBe(6)
  })
})
