/*
 * Checks the money helpers as a chain: amounts are read into whole cents, summed and rounded
 * there, then printed or turned back into yuan. The tables fix which texts count as amounts, how
 * halves round and how many decimals each output keeps. Unreadable input stays undefined in
 * toCents, while the summing and display helpers count it as 0.
 */
import { describe, expect, it } from 'vitest'
import {
  centsOr0,
  halfUp,
  money,
  plainAmount,
  plainMoney,
  splitFigure,
  sumCents,
  toCents,
  twoDecimals,
  yuan,
} from './money'

describe('money in cents', () => {
  it.each([
    ['12', 1200],
    ['12.3', 1230],
    ['12.34', 1234],
    ['12.345', 1235],
    ['12.344', 1234],
    ['.5', 50],
    ['05', 500],
    ['12.', 1200],
    [' 7 ', 700],
    ['-3.2', -320],
    [150.5, 15050],
    // Half up on the decimal digits, not on the double (1.005 is 1.00499… in binary).
    [1.005, 101],
    ['1.005', 101],
    ['1.004', 100],
    ['2.675', 268],
    ['0.005', 1],
    ['0.0049', 0],
    ['-1.005', -101],
    [0.1 + 0.2, 30],
    // Exponents, as a number prints its very small or large values.
    [1e-7, 0],
    ['1e-7', 0],
    ['5e-3', 1],
    ['1.5e2', 15000],
    [1.5e12, 150000000000000],
    ['000000000000000000012.5', 1250],
    [0, 0],
    ['', undefined],
    ['.', undefined],
    ['abc', undefined],
    ['12a', undefined],
    ['1.2.3', undefined],
    ['1,5', undefined],
    ['--1', undefined],
    ['1e', undefined],
    // Beyond what a number counts exactly.
    ['1e30', undefined],
    [1e21, undefined],
    [NaN, undefined],
    [Infinity, undefined],
    [null, undefined],
    [undefined, undefined],
    [{}, undefined],
  ])('reads %j as %s cents', (v, cents) => expect(toCents(v)).toBe(cents))

  it.each([
    [88.8, 8880],
    ['88.8', 8880],
    ['', 0],
    [null, 0],
    ['abc', 0],
  ])('counts %j as %d cents, an unreadable amount as 0', (v, cents) => expect(centsOr0(v)).toBe(cents))

  it('adds amounts without binary error and counts unreadable ones as 0', () => {
    expect(0.1 + 0.2).not.toBe(0.3)
    expect(sumCents([0.1, '0.2', '', null, 'x', 10])).toBe(1030)
    expect(yuan(sumCents([0.1, 0.2]))).toBe(0.3)
    // Ten times 0.1 added as doubles gives 0.9999999999999999; as cents it is exactly 100, shown
    // as "1".
    expect(plainAmount(sumCents(Array.from({ length: 10 }, () => 0.1)))).toBe('1')
    expect(plainAmount(sumCents([500, -120.35]))).toBe('379.65')
    expect(sumCents([])).toBe(0)
  })

  // Negative halves move away from zero: -12.5 gives -13, where a bare Math.round would give -12.
  it.each([
    [12.5, 13],
    [12.4999, 12],
    [-12.5, -13],
    [37.5, 38],
  ])('rounds %d cents half up to %d', (c, r) => expect(halfUp(c)).toBe(r))

  // The figure comes from the shortest text, so 1250 splits into 12 and 5, not 12 and 50; a whole
  // amount has no point and gets "00" instead.
  it.each([
    // cents, two decimals, shortest, the figure's whole part and what follows its point
    [0, '0.00', '0', '0', '00'],
    [1234, '12.34', '12.34', '12', '34'],
    [5, '0.05', '0.05', '0', '05'],
    [30, '0.30', '0.3', '0', '3'],
    [1250, '12.50', '12.5', '12', '5'],
    [10000, '100.00', '100', '100', '00'],
    [15050, '150.50', '150.5', '150', '5'],
    [15000, '150.00', '150', '150', '00'],
    [-320, '-3.20', '-3.2', '-3', '2'],
  ])('shows %d cents as %s, %s with the decimals it needs, and %s.%s as a figure', (c, two, plain, whole, fraction) => {
    expect(twoDecimals(c)).toBe(two)
    expect(plainAmount(c)).toBe(plain)
    expect(splitFigure(c)).toEqual({ whole, fraction })
  })

  it('posts an amount as the number of yuan its shortest text shows', () => {
    // The last value has 15 digits, the longest count of cents toCents accepts, so the division by
    // 100 is checked up to that limit.
    for (const c of [1, 7, 29, 1250, 100001, 99999999, 123456789012345]) expect(String(yuan(c))).toBe(plainAmount(c))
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

  // A missing amount stays blank here but a real 0 prints "0", unlike money, which shows "0.00"
  // for both.
  it.each([
    [12.5, '12.5'],
    [100, '100'],
    [0.30000000000000004, '0.3'],
    [0, '0'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('plainMoney(%j) is %j', (v, r) => expect(plainMoney(v)).toBe(r))
})
