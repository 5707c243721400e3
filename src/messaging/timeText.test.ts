/*
 * Pins both time formatters against a clock fixed at 09:30 on 15 March 2027, with one table
 * feeding the same moments to the bubble tip and the row.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getShowTime, messageTimeTip } from './timeText'

// Local times on a fake clock: the tests run in the phone's zone, whatever it is.
const at = (text: string) => new Date(text).getTime() / 1000
const NOW = new Date('2027-03-15T09:30:00')

// Only Date is faked, so real timers keep running.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(NOW)
})
afterEach(() => vi.useRealTimers())

describe('times against the midnight boundaries', () => {
  // The comparisons are strict, so 00:00:00 today reads as yesterday, and 00:00:00 yesterday
  // already shows its full date; one second later moves each up a group.
  it.each<[string, string, string]>([
    ['2027-03-15T09:05:00', '09:05:00', '09:05'],
    ['2027-03-15T00:00:01', '00:00:01', '00:00'],
    ['2027-03-15T00:00:00', '昨天 00:00:00', '昨天 00:00'],
    ['2027-03-14T23:59:59', '昨天 23:59:59', '昨天 23:59'],
    ['2027-03-14T00:00:01', '昨天 00:00:01', '昨天 00:00'],
    ['2027-03-14T00:00:00', '2027-03-14 00:00:00', '2027-03-14'],
    ['2027-03-13T23:59:59', '2027-03-13 23:59:59', '2027-03-13'],
  ])('%s shows %s above the bubble and %s on the row', (time, tip, row) => {
    expect(messageTimeTip(at(time))).toBe(tip)
    expect(getShowTime(at(time))).toBe(row)
  })

  // Yesterday is found by subtracting a day's milliseconds from midnight, so 1 March leads back to
  // 28 February.
  it('counts yesterday across the first of a month', () => {
    vi.setSystemTime(new Date('2027-03-01T08:00:00'))
    expect(getShowTime(at('2027-02-28T23:59:00'))).toBe('昨天 23:59')
    expect(getShowTime(at('2027-02-27T23:59:00'))).toBe('2027-02-27')
  })
})
