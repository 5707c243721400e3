/*
 * Pins down the fee rules: what typing may leave in a field, the total in cents, the posted lines
 * and the spare-part fee.
 */
import { describe, expect, it } from 'vitest'
import { cutFee, feeTotal, noFees, servicePriceList, spareFee, usedParts } from './fees'

describe('fee input', () => {
  // Extra decimals are cut, not rounded, and unfinished input such as `12.` passes so that typing
  // can go on. The limit itself is allowed: 10000.00 stays, 10000.01 falls back to the earlier
  // value.
  it.each([
    ['12.345', '', '12.34'],
    ['12.3', '', '12.3'],
    ['12.', '', '12.'],
    ['.5', '', '.5'],
    ['10000', '', '10000'],
    ['10000.00', '', '10000.00'],
    ['', '8', ''],
    // Refused: the fee stays as it was.
    ['-5', '8', '8'],
    ['--12.345', '8', '8'],
    ['1e3', '8', '8'],
    ['abc', '8', '8'],
    ['1.2.3', '8', '8'],
    ['10000.01', '8', '8'],
    ['123456', '12345', '12345'],
  ])('typing %j over %j leaves %j', (typed, before, after) => expect(cutFee(typed, before)).toBe(after))

  it('totals the four fees in cents, an empty one counting 0', () => {
    // In cents: 10 + 20 + 0 + 1,000,000 = 1,000,030, free of the error that adding 0.1 and 0.2 as
    // floats would bring.
    const fees = { ...noFees(), servicePice: '0.1', sparePice: '0.2', trafficPice: '', HomePice: '10000' }
    expect(feeTotal(fees)).toBe(1_000_030)
    expect(feeTotal(noFees())).toBe(0)
  })

  it('posts the four lines in their order with exactly the amounts shown', () => {
    // `HomePice` goes out as 其他 in second place and `sparePice` last, so the posted order differs
    // from that of the keys.
    const fees = { servicePice: '12.30', sparePice: '35.00', trafficPice: '0.1', HomePice: '' }
    expect(servicePriceList('P1', fees)).toEqual([
      { FkTradePkId: 'P1', Name: '服务费', Pirce: 12.3 },
      { FkTradePkId: 'P1', Name: '其他', Pirce: 0 },
      { FkTradePkId: 'P1', Name: '交通费', Pirce: 0.1 },
      { FkTradePkId: 'P1', Name: '备件费', Pirce: 35 },
    ])
  })

  it('makes the spare-part fee of the charged parts only, and shows the others at 0', () => {
    const { parts, total } = usedParts([
      { SparePartName: 'a', TotalMoney: 35, IsCharge: 1 },
      { SparePartName: 'b', TotalMoney: 10, IsCharge: 0 },
      { SparePartName: 'c', TotalMoney: 0.1, IsCharge: true },
    ])
    // Part b is shown at 0 and so adds nothing: 3500 + 0 + 10 = 3510 cents.
    expect(parts.map((p) => p.TotalMoney)).toEqual([35, 0, 0.1])
    expect(total).toBe(3510)
    expect(spareFee(total)).toBe('35.10')
    expect(spareFee(0)).toBe('0')
  })
})
