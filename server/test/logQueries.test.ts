// @vitest-environment node
// The quota logs' own query texts against the stand-in's engine over the demo seed: pages of
// twenty, the type chips, the day bounds and the typed order number.
import { describe, expect, it } from 'vitest'
import type { ApiClient, QueryInput } from '@/core/http'
import { emptyLogFilter, LOG_TABS, type LogFilter } from '@/wallet/logs'
import { Database } from '../src/store/db'
import { DEMO, demoSeed, STRANGER } from '../seed/demo'
import { engineAs, privateReads } from './support'
import { logTradeId, QUOTA_LOG_ROWS, SMS_LOG_ROWS } from '../seed/quotaLogs'

const O1 = DEMO.outlet.pkId
const now = new Date()
const db = new Database(() => demoSeed(now))
const engine = engineAs(db, O1)
const ajax = { query: async (q: QueryInput) => engine.query(q.text.replace(/\s/g, '')) } as unknown as ApiClient

const page = (tab: number, filter: Partial<LogFilter> = {}, n = 1) =>
  LOG_TABS[tab].load(ajax, O1, { ...emptyLogFilter(), ...filter }, n)

async function all(tab: number, filter: Partial<LogFilter> = {}) {
  const sizes: number[] = []
  const rows = []
  for (let n = 1; n < 10; n++) {
    const p = await page(tab, filter, n)
    if (!p) throw new Error('no answer')
    sizes.push(p.rows.length)
    rows.push(...p.rows)
    if (p.done) break
  }
  return { sizes, rows }
}

describe('the quota logs', () => {
  it.each([
    [0, QUOTA_LOG_ROWS],
    [1, SMS_LOG_ROWS],
  ])('tab %i pages twenty at a time, newest first, to its end', async (tab, total) => {
    const { sizes, rows } = await all(tab)
    expect(sizes).toEqual([20, 20, total - 40])
    const times = rows.map((r) => r.time)
    expect([...times].sort().reverse()).toEqual(times)
    expect(times[0]).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d$/)
  })

  it('signs the work-order counts and shows one message per SMS row', async () => {
    const { rows } = await all(0)
    const byTitle = Object.fromEntries(rows.map((r) => [r.title, r.count]))
    expect(byTitle).toMatchObject({ 派单扣除: '-1', 返单扣除: '-1', 返单结算: expect.stringMatching(/^\+\d+$/) })
    expect(byTitle.系统调整).toMatch(/^\d+$/)
    const sms = (await page(1))!.rows[0]
    expect(sms).toMatchObject({ count: '1条', mobile: expect.stringMatching(/^1380571/) })
  })

  it('narrows by chip, by day and by the typed order number', async () => {
    expect((await all(0, { kind: '平台赠送' })).rows.every((r) => r.title === '平台赠送')).toBe(true)
    expect((await all(1, { kind: '邀请客户' })).rows.map((r) => r.title)).toEqual(Array(5).fill('邀请客户'))
    // The newest row is two hours old: a start day of tomorrow leaves nothing, yesterday's end day only older rows.
    const day = (offset: number) => new Date(now.getTime() + offset * 86_400_000).toISOString().slice(0, 10)
    expect((await page(0, { start: day(1) }))!.rows).toEqual([])
    const older = (await all(0, { end: day(-1) })).rows
    expect(older.length).toBeGreaterThan(0)
    expect(older.every((r) => r.time.slice(0, 10) <= day(-1))).toBe(true)
    expect((await all(1, { tradeId: logTradeId(7) })).rows).toHaveLength(1)
    // Quotes and the language's own characters are taken out, so the text cannot change the statement.
    expect((await all(1, { tradeId: `${logTradeId(7)}')|(UserPkId!='` })).rows).toHaveLength(0)
    expect((await all(0, { tradeId: "GD3205'" })).rows.length).toBeGreaterThan(0)
  })

  it('shows a company with no part in the outlet none of its quota and SMS rows', () => {
    expect(engine.asked.length).toBeGreaterThan(5)
    expect(privateReads(db, STRANGER.pkId, engine.asked)).toEqual([])
  })
})
