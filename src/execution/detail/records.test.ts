/*
 * Checks the log's weekdays, the sum of spare-part amounts and the feedback rules on plain values,
 * without a server. A log step's weekday comes from the date as written, while its time is
 * rewritten as UTC.
 */
import { describe, expect, it } from 'vitest'
import { feedbackProblem, spareTotal, trackSteps, weekdayOf } from './records'

describe('the process log', () => {
  it.each([
    ['2026-03-01T10:00:00Z', '周日'],
    ['2026-03-02 00:30:00', '周一'],
    // The date as the server writes it decides, not the moment in another zone.
    ['2026-03-07T23:59:59+08:00', '周六'],
    ['', ''],
  ])('%s is %s', (time, day) => {
    expect(weekdayOf(time)).toBe(day)
  })

  it('names the weekday and shows the time as UTC', () => {
    expect(trackSteps([{ TrackTime: '2026-03-01T10:00:00.000Z', TrackStep: '派单' }])).toEqual([
      { TrackTime: '2026-03-01 10:00:00', TrackStep: '派单', Day: '周日' },
    ])
  })
})

describe('spare parts used', () => {
  it('adds the stored amounts of the lines, in cents', () => {
    // Two lines of 20 with Num 2 make 40: TotalMoney already covers the quantity and is not
    // multiplied again.
    expect(
      spareTotal([
        { TotalMoney: 20, Num: 2 },
        { TotalMoney: 20, Num: 2 },
      ]),
    ).toBe(40)
    // Cents keep the sum exact, and a null amount adds nothing.
    expect(spareTotal([{ TotalMoney: 0.1 }, { TotalMoney: 0.2 }, { TotalMoney: null }])).toBe(0.3)
  })
})

describe('the feedback comment', () => {
  it.each([
    ['', '请输入反馈情况!'],
    ['   ', '请输入反馈情况!'],
    ['好'.repeat(100), undefined],
    ['好'.repeat(101), '反馈情况100个字以内!'],
    // A character outside the basic plane is one character, not two.
    ['😀'.repeat(100), undefined],
  ])('%j: %s', (text, problem) => {
    expect(feedbackProblem(text)).toBe(problem)
  })
})
