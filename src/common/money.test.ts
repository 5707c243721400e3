import { describe, expect, it } from 'vitest'
import { halfUp, keepTwoDecimals, money, plainAmount, shareOf, sumCents, toCents, twoDecimals, yuan } from './money'

describe('money in cents', () => {
  it.each([
    ['12', 1200],
    ['12.3', 1230],
    ['12.34', 1234],
    ['12.345', 1235],
    ['12.344', 1234],
    ['.5', 50],
    ['12.', 1200],
    [' 7 ', 700],
    ['-3.2', -320],
    [150.5, 15050],
    // Numbers are read as they print, not as their binary value (1.005 is 1.00499…).
    [1.005, 101],
    [0.1 + 0.2, 30],
    [1e-7, 0],
    [0, 0],
  ])('reads %j as %d cents', (v, cents) => expect(toCents(v)).toBe(cents))

  it.each([[''], ['.'], ['abc'], ['1.2.3'], ['1,5'], ['--1'], [NaN], [Infinity], [null], [undefined], [{}]])(
    'reads %j as no amount',
    (v) => expect(toCents(v)).toBeUndefined(),
  )

  it('adds amounts without binary error and counts unreadable ones as 0', () => {
    expect(sumCents([0.1, '0.2', '', null, 'x', 10])).toBe(1030)
    expect(yuan(sumCents([0.1, 0.2]))).toBe(0.3)
  })

  it.each([
    [12.5, 13],
    [12.4999, 12],
    [-12.5, -13],
    [37.5, 38],
  ])('rounds %d cents half up to %d', (c, r) => expect(halfUp(c)).toBe(r))

  it.each([
    [1234, '12.34', '12.34'],
    [5, '0.05', '0.05'],
    [15050, '150.50', '150.5'],
    [15000, '150.00', '150'],
    [-320, '-3.20', '-3.2'],
  ])('shows %d cents as %s, or %s with the decimals it needs', (c, two, plain) => {
    expect(twoDecimals(c)).toBe(two)
    expect(plainAmount(c)).toBe(plain)
  })

  it.each([
    [12.3, '12.30'],
    ['8', '8.00'],
    [0, '0.00'],
    ['', '0.00'],
    [null, '0.00'],
    ['abc', '0.00'],
    [2.675, '2.68'],
  ])('money(%j) is %s', (v, r) => expect(money(v)).toBe(r))
})

describe('shares and typed amounts', () => {
  it.each([
    [20000, 35, 7000],
    [1005, 50, 503],
    [1999, 35, 700],
    [10000, 0, 0],
    [10000, 100, 10000],
    [333, 33.3, 111],
  ])('%d cents at %d %% is %d cents', (cents, pct, out) => expect(shareOf(cents, pct)).toBe(out))

  it.each([
    ['12.345', '12.34'],
    ['12.3', '12.3'],
    ['12.', '12.'],
    ['12', '12'],
    ['.999', '.99'],
    ['', ''],
  ])('keeps %j as %j', (typed, kept) => expect(keepTwoDecimals(typed)).toBe(kept))
})
