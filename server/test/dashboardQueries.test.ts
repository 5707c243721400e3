// @vitest-environment node
// The former dashboard's batch of counts and its waiting applications, run through the engine
// over the demo seed and compared with the rows they stand for.
import { describe, expect, it } from 'vitest'
import { Database } from '../src/store/db'
import { DEMO, demoSeed, STRANGER } from '../seed/demo'
import { engineAs, privateReads } from './support'
import { countsOf, countStatements, waitingApplicationsQuery } from '@/desk/dashboard/dashboard'
import { NIL_ID } from '@/core/http/query'

/**
 * The database is built in this process without a server and shared by the tests, which is fine as
 * long as they only read from it.
 */
const db = new Database(() => demoSeed(new Date()))
const O1 = DEMO.outlet.pkId
/**
 * This one engine serves the tests below, and the last of them inspects its `asked`, so it depends
 * on the earlier ones having run first.
 */
const q = engineAs(db, O1)

describe('the dashboard’s figures over the seed', () => {
  it('sends eleven counts that the engine takes, with the nil id without delegations', () => {
    const texts = countStatements(O1, [NIL_ID], NIL_ID)
    expect(texts).toHaveLength(11)
    expect(texts.every((t) => !t.invalid)).toBe(true)
    // The answers go to countsOf in the order of the statements that produced them, so the two
    // functions must keep the same sequence.
    const counts = countsOf(q.erupt(texts.map((t) => t.text)) as never)
    expect(counts.Auth).toBe(0)
    expect(counts.NoOver).toBeGreaterThan(0)
    // The abnormal figure is checked as the plain sum of these five counts, so a change to one of
    // them has to carry over into it.
    expect(counts.abnormal).toBe(
      counts.reviews + counts.warning24 + counts.warning36 + counts.warning48 + counts.warning96,
    )
  })

  it('counts the cooperation applications that wait for the outlet', () => {
    const expected = db
      .rows('AgentCooperationDistributor')
      .filter((c) => c.CoverApplyBranchPkId === O1 && c.CooperationStatus === '等待对方确认').length
    // Requires real data first; otherwise two zeros would agree and the comparison would show
    // nothing.
    expect(expected).toBeGreaterThanOrEqual(2)
    expect(q.query(waitingApplicationsQuery(O1).text).total).toBe(expected)
  })

  it('counts nothing of the outlet for a company with no part in its business', () => {
    expect(privateReads(db, STRANGER.pkId, q.asked)).toEqual([])
    // The statements still name the outlet; only the company asking is different. Zeros therefore
    // come from what the asker may see, not from the filters.
    const counts = countsOf(engineAs(db, STRANGER.pkId).erupt(countStatements(O1, [NIL_ID], NIL_ID).map((t) => t.text)) as never)
    expect(Object.values(counts).every((n) => n === 0)).toBe(true)
  })
})
