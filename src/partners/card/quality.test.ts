/*
 * Pins what `homeQuality` makes of statistics rows: the tile texts of each slide, and the fill,
 * text and average of the rings. Each case of the table goes through `shown`, which reduces the
 * pane to bare values, so the rings' labels and lines are not compared. The last test separates
 * what is taken from every row from what is taken from the first alone.
 */
import { describe, expect, it } from 'vitest'
import { homeQuality, type ServiceQualityStats } from './quality'

/**
 * The slide comes to 30 / 4 = 7.50h, 1 of 8 = 12.50% and 2 of 3 = 66.67%. The booking ring is 6 of
 * 8 = 75% with 250 / 6 = 41.67, shown as 42; the visit ring is 3 of 6 = 50% with 75 / (5 - 3) =
 * 37.5, shown as 38.
 */
const FULL: ServiceQualityStats = {
  TradeTotalNum: 12,
  FinishSubDispatchNum: 30,
  FinishTradeNum: 4,
  Hour2ThisMonthTradeNum: 1,
  ThisMonthTradeNum: 8,
  Hour2YesterdayTradeNum: 2,
  YesterdayTradeNum: 3,
  days7DispNum: 8,
  daysDisp7Num2hyuyue: 6,
  days7YuYue: 6,
  days7DispNumYueSubdisp: 250,
  days7ShangMeng: 5,
  days7BeforeShangMeng: 3,
  days7DispNumSmSubYuyue: 75,
}

/** Slides as [total, finish, month, day]; rings as [rate, text, average]. */
const shown = (rows: ServiceQualityStats[]) => {
  // Rings come in a fixed order: dispatch, booking, visit.
  const p = homeQuality(rows)
  return {
    slides: p.slides.map((s) => [s.total, s.finish, s.month, s.day]),
    rings: p.rings.map((r) => [r.rate, r.text, r.average]),
  }
}

describe('the home card’s quality pane', () => {
  // With zero divisors the late average is 30 / (2 - 2), hence its dashes, while the visit rate of
  // 2 / 4 still stands. In the last case 5 of 2 and 3 of 1 give 250% and 300%, both capped at 100.
  it.each<[string, ServiceQualityStats[], ReturnType<typeof shown>]>([
    [
      'an empty answer: no slides, dashes, the first ring full and only its average',
      [],
      {
        slides: [],
        rings: [
          [100, '---', '0'],
          [0, '---', ''],
          [0, '---', ''],
        ],
      },
    ],
    [
      'no orders at all: the rates wait behind the gate, the slide still shows its tiles',
      [{ ...FULL, TradeTotalNum: 0 }],
      {
        slides: [['0', '7.50h', '---', '---']],
        rings: [
          [100, '---', '0'],
          [0, '---', '42'],
          [0, '---', '38'],
        ],
      },
    ],
    [
      'a full week, halves rounded up',
      [FULL],
      {
        slides: [['12', '7.50h', '12.50%', '66.67%']],
        rings: [
          [100, '100%', '0'],
          [75, '75%', '42'],
          [50, '50%', '38'],
        ],
      },
    ],
    [
      'none booked within 2 hours is all in time, a missing count no rate; 0 rates are dashes on empty rings',
      [{ TradeTotalNum: 3, Hour2ThisMonthTradeNum: 0, ThisMonthTradeNum: 5, days7DispNum: 4, daysDisp7Num2hyuyue: 0 }],
      {
        slides: [['3', '---', '100%', '---']],
        rings: [
          [100, '100%', '0'],
          [0, '---', '0'],
          [0, '---', '0'],
        ],
      },
    ],
    [
      'zero divisors under non-zero counts: dashes and empty rings, never Infinity or NaN',
      [
        {
          TradeTotalNum: 2,
          FinishSubDispatchNum: 5,
          FinishTradeNum: 0,
          Hour2ThisMonthTradeNum: 2,
          ThisMonthTradeNum: 0,
          Hour2YesterdayTradeNum: 1,
          YesterdayTradeNum: 0,
          daysDisp7Num2hyuyue: 3,
          days7DispNum: 0,
          days7YuYue: 4,
          days7BeforeShangMeng: 2,
          days7ShangMeng: 2,
          days7DispNumSmSubYuyue: 30,
        },
      ],
      {
        slides: [['2', '---', '---', '---']],
        rings: [
          [100, '100%', '0'],
          [0, '---', '0'],
          [50, '50%', '---'],
        ],
      },
    ],
    [
      'rates above 100 are full rings',
      [
        {
          TradeTotalNum: 1,
          Hour2ThisMonthTradeNum: 0,
          Hour2YesterdayTradeNum: 0,
          days7DispNum: 2,
          daysDisp7Num2hyuyue: 5,
          days7YuYue: 1,
          days7BeforeShangMeng: 3,
        },
      ],
      {
        slides: [['1', '---', '100%', '100%']],
        rings: [
          [100, '100%', '0'],
          [100, '100%', '0'],
          [100, '100%', '0'],
        ],
      },
    ],
  ])('%s', (_, rows, expected) => {
    expect(shown(rows)).toEqual(expected)
  })

  it('gives each row its own tiles, while the gate and the rings read the first row only', () => {
    // The second row has no orders, yet its 1 of 4 shows as 25.00%, because the first row's 12
    // orders open the gate for all slides.
    const p = homeQuality([{ ...FULL }, { TradeTotalNum: 0, Hour2ThisMonthTradeNum: 1, ThisMonthTradeNum: 4 }])
    expect(p.slides.map((s) => [s.total, s.month])).toEqual([
      ['12', '12.50%'],
      ['0', '25.00%'],
    ])
    // FULL's 75% must not reach the ring from second place.
    expect(homeQuality([{ TradeTotalNum: 0 }, FULL]).rings[1]!.text).toBe('---')
  })
})
