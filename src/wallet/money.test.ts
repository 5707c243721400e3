/*
 * Checks the money module in both directions: decimal text and server values read into integer
 * cents, and cents written back as yuan text, wallet parts or a number. The tables pin rounding
 * and rejected input; the sums show that adding happens in cents, with text made only at the end.
 */
import { describe, expect, it } from 'vitest'
import { centsOf, fixedYuanText, parseCents, splitYuan, sumCents, yuanNumber, yuanText } from './money'

describe('reading amounts', () => {
  it.each<[string, number | undefined]>([
    ['12', 1200],
    ['12.5', 1250],
    ['.5', 50],
    ['05', 500],
    ['0', 0],
    ['0.125', 13],
    // Half up on the decimal digits, not on the double 1.005 (which lies below 1.005).
    ['1.005', 101],
    ['1.004', 100],
    ['2.675', 268],
    ['0.005', 1],
    ['0.0049', 0],
    ['-1.005', -101],
    ['1e-7', 0],
    ['5e-3', 1],
    ['1.5e2', 15000],
    [' 3.10 ', 310],
    ['', undefined],
    ['.', undefined],
    ['1.2.3', undefined],
    ['12a', undefined],
    ['1,000', undefined],
    ['1e30', undefined],
  ])('the text %j is %s cents', (text, cents) => {
    // Exponents move the point before rounding: "5e-3" leaves no whole cent and a next digit of 5,
    // giving 1, while "1e-7" lies too far below a cent to round up.
    expect(parseCents(text)).toBe(cents)
  })

  it.each<[unknown, number]>([
    [0.1, 10],
    [12.5, 1250],
    [100, 10000],
    [0.29, 29],
    [1.005, 101],
    ['88.8', 8880],
    [null, 0],
    [undefined, 0],
    ['', 0],
    ['abc', 0],
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 0],
    [{}, 0],
  ])('the server amount %j is %s cents', (v, cents) => {
    // Unlike `parseCents`, unreadable input gives 0 here, so a sum never meets undefined.
    expect(centsOf(v)).toBe(cents)
  })

  it('adds binary fractions without artefacts', () => {
    expect(0.1 + 0.2).not.toBe(0.3)
    expect(yuanText(sumCents(centsOf(0.1), centsOf(0.2)))).toBe('0.3')
    expect(yuanText(sumCents(...Array.from({ length: 10 }, () => centsOf(0.1))))).toBe('1')
    expect(yuanText(sumCents(centsOf(500), -centsOf(120.35)))).toBe('379.65')
    expect(sumCents()).toBe(0)
  })
})

describe('showing amounts', () => {
  it.each<[number, string, string, string, string]>([
    // cents, shortest, two decimals, wallet whole, wallet fraction
    [0, '0', '0.00', '0', '00'],
    [10000, '100', '100.00', '100', '00'],
    [1250, '12.5', '12.50', '12', '5'],
    [30, '0.3', '0.30', '0', '3'],
    [5, '0.05', '0.05', '0', '05'],
    [31415, '314.15', '314.15', '314', '15'],
    [-150, '-1.5', '-1.50', '-1', '5'],
  ])('%s cents read %s, %s and %s.%s', (cents, shortest, fixed, whole, fraction) => {
    expect(yuanText(cents)).toBe(shortest)
    expect(fixedYuanText(cents)).toBe(fixed)
    // The fraction keeps its shortest form: 1250 gives "5", not "50"; only whole amounts get "00".
    expect(splitYuan(cents)).toEqual({ whole, fraction })
  })

  it('sends the amount as the number of yuan its text shows', () => {
    // Dividing by 100 is the last step, so 1250 becomes 12.5 and prints as "12.5".
    for (const c of [1, 7, 29, 1250, 100001, 99999999]) expect(String(yuanNumber(c))).toBe(yuanText(c))
  })
})
