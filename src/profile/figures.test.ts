/*
 * Checks the figures of the my tab from the statement text up to the filled `MyFigures` object.
 * The early groups test the counters, the month totals and the completion rate separately; the
 * last runs `startFigureLoads` over one fake server that answers by path and query text. Sign-in
 * precedes each test and mocks are restored after it, so answers do not carry over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { answerCalls, OWN, signIn, textOf } from '@/test/support'
import { WALLET_API } from '@/wallet/api'
import { counterStatements, COUNTER_KEYS } from './counters'
import { loadCounts, loadMonthTotals, noFigures, startFigureLoads } from './figures'
import { finishTaskRate, type RewardRow } from './noviceTasks'

beforeEach(() => signIn())
afterEach(() => vi.restoreAllMocks())

const LIVE = 'IsRefused=null,IsReassigned=null'
/**
 * Age in hours from creation to the engineer's finish, or to now while there is no finish time.
 */
const AGE = 'datediff(HOUR,CreateTime,ISNULL(MasterFinishTime,getdate()))'
const to = `FkToUserId='${OWN}'`
const passedOn = `TradeStatusName='服务完成',FkFromUserId='${OWN}',FkToUserId!='${OWN}'`
const overdue = (band: string) => `TradeStatusName!='服务完成',${to},${band}`
/**
 * Rebuilds the full statement independently of `counterStatements`, so a change of the shared
 * filter or the selection there fails the test.
 */
const counter = (where: string) => `MapPedInfoesRoles(${where},${LIVE}):{total:count(1)}`

describe('the order counters', () => {
  // Order matters because `loadCounts` matches results to `COUNTER_KEYS` by index. The bands are
  // half-open: an order aged exactly 72 hours counts in the second, not the first.
  it('sends the twelve statements in their order, each on live hops, the age bands meeting', () => {
    expect(counterStatements(OWN).map(textOf)).toEqual(
      [
        `TradeStatusName:['待派'],${to}`,
        `TradeStatusName:['等待师傅接单'],${to}`,
        `TradeStatusName:['等待师傅预约'],${to}`,
        `TradeStatusName:['等待师傅上门'],${to}`,
        `TradeStatusName:['师傅服务中'],${to}`,
        passedOn,
        `${passedOn},SettleTime=null`,
        `${to},IsExistReminder=1`,
        `${to},(IsUserCalcNegativeCount=1;IsCalcNegativeCount=1)`,
        overdue(`${AGE}>=24,${AGE}<72`),
        overdue(`${AGE}>=72,${AGE}<168`),
        overdue(`${AGE}>=168`),
      ].map((w) => textOf(counter(w))),
    )
  })

  it('takes each total from one erupt, leaving a statement without datas at 0', async () => {
    const server = answerCalls({
      '/api/Query/erupt': (body: { erupts: string[] }) =>
        body.erupts.map((_, i) => (i === 3 ? {} : { datas: [{ total: i + 1 }], total: 1 })),
    })
    const counts = await loadCounts(OWN)
    expect(server).toHaveBeenCalledTimes(1)
    expect(COUNTER_KEYS.map((k) => counts?.[k])).toEqual([1, 2, 3, 0, 5, 6, 7, 8, 9, 10, 11, 12])
  })

  it('leaves the counters alone when the request fails', async () => {
    // No path has an answer here; undefined, unlike all zeros, tells the caller to keep the old
    // figures.
    answerCalls({})
    expect(await loadCounts(OWN)).toBeUndefined()
  })
})

describe('the month totals', () => {
  it('shows the amounts in their shortest text', async () => {
    answerCalls({
      [WALLET_API.settleTotals]: () => ({ WaitReceived: 12.5, ActualReceived: '12.50', WaitPay: 0, ActualPay: null }),
    })
    expect(await loadMonthTotals()).toEqual({
      WaitReceived: '12.5',
      ActualReceived: '12.5',
      WaitPay: '0',
      ActualPay: '0',
    })
  })
})

describe('the task completion rate', () => {
  const row = (RewadItem: string, GetNum: number | null, Score: number | string): RewardRow => ({
    RewadItem,
    GetNum,
    Score,
  })
  // The expected rates are the sum of GetNum × Score over 360, as a percentage: 1 × 50 gives
  // 13.89, and 3 × 50 + 3 × 100 = 450 gives 125.00. Of two rows with one key the later counts
  // alone: 2 × 5 = 10 gives 2.78.
  it.each<[string, RewardRow[] | undefined, string | 0]>([
    ['no rows', [], 0],
    ['no answer', undefined, 0],
    ['only rows with GetNum 0 or none', [row('服务设置', 0, 50), row('圈子', null, 10)], 0],
    ['one task done', [row('服务设置', 1, 50)], '13.89'],
    ['a key of no task', [row('服务设置', 1, 50), row('每日签到', 9, 100)], '13.89'],
    ['a later row replacing an earlier one', [row('招募', 1, 5), row('招募', 2, 5)], '2.78'],
    ['a score that is no number', [row('服务设置', 1, 'x'), row('招募', 1, 5)], '1.39'],
    ['exactly the full score', [row('服务设置', 6, 60)], '100.00'],
    ['above the full score, not capped', [row('服务设置', 3, 50), row('圈子', 3, 100)], '125.00'],
  ])('%s', (_, rows, rate) => expect(finishTaskRate(rows)).toBe(rate))
})

describe('the seven loads', () => {
  it('set each its own figures, the market count from a city-less detail with empty ids', async () => {
    const sent: string[] = []
    answerCalls((path, body) => {
      // Every statement gets 2, so all twelve counters must read 2.
      if (path === '/api/Query/erupt')
        return (body as { erupts: string[] }).erupts.map(() => ({ datas: [{ total: 2 }] }))
      if (path === '/api/Query/query') {
        const q = textOf((body as { param: string }).param)
        sent.push(q)
        if (q.startsWith('PointsReward')) return { datas: [{ RewadItem: '服务设置', GetNum: 1, Score: 50 }], total: 1 }
        if (q.startsWith('TradeInfoes')) return { datas: [{}, {}, {}], total: 3 }
        // The total differs from the empty `datas`, proving that `SparePartNum` comes from
        // `total`; the next answer does the reverse, its 9 being inside the row.
        if (q.startsWith('SparePartSubApplyOrder')) return { datas: [], total: 4 }
        // The bracket in the prefix keeps this from matching `SparePartSubApplyOrder`.
        if (q.startsWith('SparePart(')) return { datas: [{ total: 9 }], total: 1 }
      }
      // The score adds up `fenshu`: the text '7' counts as 7 and 'x' as nothing.
      if (path === '/Branch/manager/customer/count')
        return [{ menu: '服务商', danshu: 1, fenshu: '7' }, { fenshu: 'x' }]
      if (path === WALLET_API.settleTotals) return { WaitReceived: 1.5 }
    })
    const figures = noFigures()
    // The promise settles after all seven loads, so the figures are complete when checked.
    await startFigureLoads(OWN, {}, figures)
    expect(sent).toContain(textOf("TradeInfoes(ProvinceId='',CityId='',isInMarket=1,isMastetSuccess=0):{BrandName}"))
    // `spareInventory` shares `orderCount` with the counters but comes from another load; its 9
    // must survive the merge of the twelve, whichever finishes first.
    expect(figures).toMatchObject({
      score: 7,
      finishTaskRate: '13.89',
      robOrderNum: 3,
      SparePartNum: 4,
      totals: { WaitReceived: '1.5', ActualPay: '0' },
      orderCount: { NoOver1: 2, warning96: 2, spareInventory: 9 },
    })
  })
})
