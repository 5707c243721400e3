/*
 * Pins text comparison that ignores case and counts a missing value as empty, and server times
 * printed in UTC, where 18:00 at +08:00 becomes 10:00 and unreadable input gives "".
 */
import { describe, expect, it } from 'vitest'
import { getUTCTime, isEqual } from './format'

describe('display helpers', () => {
  it.each([
    ['ab', 'AB', true],
    [undefined, '', true],
    [undefined, 'a', false],
    [null, undefined, true],
  ])('isEqual(%s, %s) is %s', (a, b, r) => expect(isEqual(a, b)).toBe(r))

  it.each([
    ['2019-08-01T10:00:00', '2019-08-01 10:00:00'],
    ['2019-08-01T18:00:00+08:00', '2019-08-01 10:00:00'],
    ['2019-08-01T02:00:00Z', '2019-08-01 02:00:00'],
    ['', ''],
    ['not a time', ''],
  ])('getUTCTime(%s) is %s', (t, r) => expect(getUTCTime(t)).toBe(r))
})
