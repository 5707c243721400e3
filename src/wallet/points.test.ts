/*
 * Checks the pure rules of the points module with literal rows, so no API client or server answer
 * is involved. The figures read out of a `TargetExtend` feed both the list row and the detail
 * lines, so a mistake in reading them can show up in three of the suites. FULL is the booking
 * those suites share, followed from raw JSON to displayed text. The last suite covers the numbers
 * of the exchange form, where typed text and plain numbers are both accepted.
 */
import { describe, expect, it } from 'vitest'
import {
  consumption,
  exchangeDetailLines,
  exchangeFigures,
  exchangeRow,
  fixCount,
  maxExchange,
  rewardName,
} from './points'

/**
 * `TargetExtend` has to be JSON text: exchangeFigures reads a plain object as no figures, which
 * would turn every change into 0.
 */
const extend = (o: Record<string, unknown>) => JSON.stringify(o)
/**
 * The changes are after minus before: 160 - 260 = -100 points and 130 - 120 = 10 work orders.
 */
const FULL = extend({
  beforeIntegral: 260,
  laterIntegral: 160,
  beforeTradeAvailableCount: 120,
  laterTradeAvailableCount: 130,
})

describe('what an exchange row booked', () => {
  // A change needs both of its ends, so a missing before-value gives 0 points rather than 50,
  // while the balance after still reads 50. A 0 counts as present: 0 - 3 gives a quota of -3.
  it.each<[string, unknown, ReturnType<typeof exchangeFigures>]>([
    ['all four figures', FULL, { points: -100, quota: 10, pointsAfter: 160, quotaAfter: 130 }],
    ['no TargetExtend', null, { points: 0, quota: 0, pointsAfter: 0, quotaAfter: 0 }],
    ['an empty text', '', { points: 0, quota: 0, pointsAfter: 0, quotaAfter: 0 }],
    ['no JSON at all', '{oops', { points: 0, quota: 0, pointsAfter: 0, quotaAfter: 0 }],
    [
      'points only (a goods exchange)',
      extend({ beforeIntegral: 780, laterIntegral: 580 }),
      { points: -200, quota: 0, pointsAfter: 580, quotaAfter: 0 },
    ],
    [
      'a missing before-value',
      extend({ laterIntegral: 50, beforeTradeAvailableCount: 3, laterTradeAvailableCount: 0 }),
      { points: 0, quota: -3, pointsAfter: 50, quotaAfter: 0 },
    ],
    [
      'a value that is no number',
      extend({ beforeIntegral: 'x', laterIntegral: 5 }),
      { points: 0, quota: 0, pointsAfter: 5, quotaAfter: 0 },
    ],
  ])('%s', (_, te, figures) => expect(exchangeFigures(te)).toEqual(figures))
})

describe('an exchange record as listed', () => {
  // toMatchObject compares only the fields named, so rows without `Created` leave their time
  // unchecked. The amount falls back to `Settles` when the points change is 0, as in both goods
  // rows.
  it.each<[string, Parameters<typeof exchangeRow>[0], Partial<ReturnType<typeof exchangeRow>>]>([
    [
      'work orders: the quota change, the points change, a detail to open',
      {
        PkId: '1',
        Sources: '兑换',
        SourcesRelevance: '工单兑换',
        Settles: -100,
        TargetExtend: FULL,
        Created: '2026-12-01T08:05:09Z',
      },
      { title: '工单兑换', line: '兑换单量：10', amount: '-100积分', time: '2026-12-01 08:05:09', detailId: '1' },
    ],
    [
      'a refund of work orders',
      {
        PkId: '2',
        Sources: '积分退回',
        SourcesRelevance: '工单兑换',
        Settles: 20,
        TargetExtend: extend({
          beforeIntegral: 1,
          laterIntegral: 21,
          beforeTradeAvailableCount: 5,
          laterTradeAvailableCount: 3,
        }),
      },
      { title: '积分退回', line: '兑换单量：-2', amount: '20积分', detailId: '2' },
    ],
    [
      'a refund of goods: the goods name, no detail',
      {
        PkId: '3',
        Sources: '积分退回',
        SourcesRelevance: '商品兑换',
        Settles: 200,
        ExchangeOrder: [{ FkExchangeGoodsName: '保温杯' }],
      },
      { title: '积分退回', line: '兑换商品：保温杯', amount: '200积分', detailId: '' },
    ],
    [
      'goods without TargetExtend or an order: the Settles, an empty name',
      { PkId: '4', Sources: '兑换', SourcesRelevance: '商品兑换', Settles: -400, ExchangeOrder: [] },
      { title: '商品兑换', line: '兑换商品：', amount: '-400积分', detailId: '' },
    ],
  ])('%s', (_, r, shown) => expect(exchangeRow(r)).toMatchObject(shown))

  it('names a task or a reward by its kind, anything else by its display text', () => {
    // Kind and display text differ in each of these rows, so reading the wrong field fails.
    expect(rewardName({ Sources: '新手任务', SourcesRelevance: '服务设置', SourceName: '新手任务奖励' })).toBe(
      '服务设置',
    )
    expect(rewardName({ Sources: '积分奖励', SourcesRelevance: '发布招募', SourceName: '招募奖励' })).toBe('发布招募')
    expect(rewardName({ Sources: '工单', SourcesRelevance: '创建工单', SourceName: '创建工单奖励' })).toBe(
      '创建工单奖励',
    )
  })
})

describe('the exchange detail', () => {
  it('shows the seven lines of a row, and only the labels and units without one', () => {
    const lines = (r?: Parameters<typeof exchangeDetailLines>[0]) =>
      exchangeDetailLines(r).map((l) => l.label + l.value)
    expect(lines({ TargetExtend: FULL, IntegralCode: 'JF1', Created: '2026-12-01T08:05:09Z' })).toEqual([
      '单量充值：积分兑换',
      '兑换积分：-100积分',
      '兑换单量：10',
      '剩余积分：160积分',
      '时间：2026-12-01 08:05:09',
      '工单余量：130',
      '流水号：JF1',
    ])
    expect(lines({ TargetExtend: '' })).toContain('剩余积分：0积分')
    // Without a row the figures are blank, not 0, yet 积分 stays because the unit is appended
    // outside the blanking.
    expect(lines()).toEqual([
      '单量充值：',
      '兑换积分：积分',
      '兑换单量：',
      '剩余积分：积分',
      '时间：',
      '工单余量：',
      '流水号：',
    ])
  })
})

describe('the exchange count', () => {
  // Rounding up comes before the limits: '12.3' becomes 13. Empty text converts to 0 and so lands
  // on the minimum of 10, as unreadable text does.
  it.each<[unknown, number, number]>([
    ['12.3', 25, 13],
    ['5', 25, 10],
    ['40', 25, 25],
    ['', 25, 10],
    ['abc', 25, 10],
    [9, 25, 10],
    [26, 25, 25],
    [30, 12, 12],
  ])('%j with a maximum of %i becomes %i', (typed, max, fixed) => expect(fixCount(typed, max)).toBe(fixed))

  // Part of a work order is dropped, 99 / 10 giving 9, and the minimum exchange of 10 is not
  // applied here.
  it.each([
    [99, 9],
    [100, 10],
    [255, 25],
    [0, 0],
  ])('a balance of %i buys at most %i', (points, max) => expect(maxExchange(points)).toBe(max))

  // The typed count is not rounded first: '12.3' consumes 123, although fixCount would make it 13.
  it.each<[unknown, number]>([
    ['5', 50],
    ['12.3', 123],
    ['', 0],
    ['-2', 0],
    ['x', 0],
  ])('%j consumes %i points', (typed, points) => expect(consumption(typed)).toBe(points))
})
