// @vitest-environment node
// The flow detail's query against the stand-in's engine over the demo seed: the record of a
// listed settlement on each side, with its wallet line's serial number.
import { describe, expect, it } from 'vitest'
import type { QueryInput } from '@/core/http'
import { detailLines, flowQuery, recordSide, type AccountFlowRecord } from '@/wallet/income'
import { Database } from '../src/store/db'
import { DEMO, demoSeed, STRANGER } from '../seed/demo'
import { engineAs, privateReads } from './support'

const O1 = DEMO.outlet.pkId
const db = new Database(() => demoSeed(new Date()))
const engine = engineAs(db, O1)
const run = (q: QueryInput | undefined) =>
  q ? (engine.query(q.text.replace(/\s/g, '')).datas as AccountFlowRecord[]) : []

describe('the flow detail query', () => {
  it.each(['收入', '支出'] as const)('finds the record of a %s settlement with its serial number', (side) => {
    // Paid through the wallet: an offline settlement moved no money of the wallet, so has no line.
    const flow = db
      .rows('AccountFlowRecords')
      .find((f) => (side === '收入' ? f.FkToUserPkId : f.FkFromUserPkId) === O1 && f.IncomeMode === '线上')!
    const other = String(side === '收入' ? flow.FkFromUserPkId : flow.FkToUserPkId)
    const [record] = run(flowQuery(side, String(flow.FkTradePkId), other, O1.toLowerCase()))
    expect(record).toMatchObject({ TradeId: flow.TradeId, Amount: flow.Amount })
    expect(recordSide(record, O1.toLowerCase())).toBe(side)
    const lines = Object.fromEntries(detailLines(record, side).map((l) => [l.label, l.value]))
    expect(lines['流水号：']).toMatch(/^JS3205\d{6}$/)
    // The same order seen from the wrong side is no record.
    expect(run(flowQuery(side === '收入' ? '支出' : '收入', String(flow.FkTradePkId), other, O1))).toEqual([])
  })

  it('shows none of the settlements to a company that is neither side', () => {
    expect(engine.asked.length).toBeGreaterThan(0)
    expect(privateReads(db, STRANGER.pkId, engine.asked)).toEqual([])
  })
})
