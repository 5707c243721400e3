/*
 * Exercises the plain functions behind recording a part's use and granting an application line,
 * with no server or screen involved. The first group steps and cuts typed quantities, prices a
 * listed part, then takes whole inputs through the refusal check and into the create command's
 * body. The second spoils a complete grant to see which toast comes back, then picks rows from a
 * found list. Cases copy the shared base objects by spread, so none changes another's input.
 */
import { describe, expect, it } from 'vitest'
import { grantProblem, chooseRow, type GrantForm } from './grant'
import { cutQuantity, listedAmount, useBody, useMinus, usePlus, useProblem, type UseInput } from './useAmount'

describe('the use of a part', () => {
  // The fraction is dropped before the step, so 2.5 becomes 2 and then 3 or 1. Text that is no
  // number gives 0, not 1.
  it.each([
    [usePlus, '', '0'],
    [usePlus, '0', '1'],
    [usePlus, '2.5', '3'],
    [usePlus, 'abc', '0'],
    [useMinus, '', '0'],
    [useMinus, '0', '0'],
    [useMinus, '2.5', '1'],
  ])('steps the quantity: %o of %o gives %o', (step, from, to) => {
    expect(step(from)).toBe(to)
  })

  // Digits are cut, not rounded. A trailing point survives so typing can go on, and matching stops
  // at the `e` of `1e5`.
  it.each([
    ['2.345', '2.34'],
    ['150', '150'],
    ['0.5', '0.5'],
    ['3.', '3.'],
    ['1e5', '1'],
  ])('cuts a typed %s to %s', (typed, kept) => {
    expect(cutQuantity(typed)).toBe(kept)
  })

  // Prices are multiplied in cents: 1999 × 0.33 = 659.67, rounded to 660 and shown as 6.60.
  it.each([
    [12.5, '3', '37.50'],
    [0.1, '3', '0.30'],
    [19.99, '0.33', '6.60'],
    [10, '', '0.00'],
  ])('amounts a listed part at %o times %o to %o', (price, qty, amount) => {
    expect(listedAmount(price, qty)).toBe(amount)
  })

  const listed: UseInput = { name: '温控阀', partId: '18001', stock: '3', num: '2', charged: false, amount: '70.00' }
  // An empty `partId` skips the stock check, so 12 passes with no stock given.
  const custom: UseInput = { ...listed, partId: '', stock: '', num: '12', amount: '' }

  // The stock is compared with the unrounded quantity: 3.5 exceeds 3. The amount is checked just
  // for a charged custom part.
  it.each([
    ['no name', { ...listed, name: ' ' }, '请输入备件名称'],
    ['no quantity', { ...listed, num: '' }, '请输入备件数量,并且大于0'],
    ['a quantity of 0', { ...listed, num: '0' }, '请输入备件数量,并且大于0'],
    ['more than the stock', { ...listed, num: '3.5' }, '库存不足！'],
    [
      'a charged custom part with three decimals',
      { ...custom, charged: true, amount: '1.005' },
      '请输入正确的收款金额',
    ],
    [
      'a charged custom part with a negative amount',
      { ...custom, charged: true, amount: '-1' },
      '请输入正确的收款金额',
    ],
  ])('refuses %s', (_, input, toast) => {
    expect(useProblem(input)).toBe(toast)
  })

  it('records the amount for the whole quantity, charged or not, and a custom part of any quantity', () => {
    expect(useProblem(listed)).toBeUndefined()
    expect(useProblem(custom)).toBeUndefined()
    const order = { orderpkid: 'ORDER', FkBranchSellerPkId: 'SHOP' }
    // `70.00` already covers both units, so it must not be multiplied by `Num` again.
    expect(useBody(listed, order)).toEqual({
      SparePartId: '18001',
      SparePartName: '温控阀',
      TradeId: 'ORDER',
      Num: 2,
      IsCharge: false,
      TotalMoney: 70,
      BranchPkId: 'SHOP',
    })
    expect(useBody({ ...custom, charged: true, amount: '0.1' }, order).TotalMoney).toBe(0.1)
  })
})

describe('granting a line', () => {
  const ok: GrantForm = {
    code: 'TC',
    name: '温控阀',
    partId: '18001',
    num: 2,
    stock: 8,
    courier: '顺丰',
    trackingNo: 'SF1',
  }

  // A missing quantity and a quantity of 0 have different toasts, so `null` must be caught before
  // it is turned into a number.
  it.each([
    ['no barcode', { code: '' }, '请输入备件条码'],
    ['no name', { name: '' }, '请输入备件名称'],
    ['no catalogue part', { partId: '' }, '请输入已有备件'],
    ['no quantity', { num: null }, '请输入发放数量'],
    ['a quantity of 0', { num: 0 }, '发放数量必须大于0'],
    ['more than the stock', { num: 9 }, '发放数量不能大于库存数量'],
    ['no courier', { courier: '' }, '请选择快递'],
    ['no tracking number', { trackingNo: ' ' }, '请输入物流单号'],
  ])('refuses %s, checked in order', (_, more, toast) => {
    expect(grantProblem({ ...ok, ...more })).toBe(toast)
  })

  it('checks the barcode before everything else, and passes a complete grant', () => {
    expect(grantProblem({ ...ok, code: '', name: '', partId: '', num: 0 })).toBe('请输入备件条码')
    expect(grantProblem(ok)).toBeUndefined()
  })

  it('takes the last found row with the chosen value, and nothing for a value no row has', () => {
    const rows = [
      { SparePartId: 1, TreeCode: 'A', SparePartName: '甲', SparePartStock: [{ StockNum: 4 }] },
      { SparePartId: 2, TreeCode: 'A', SparePartName: '乙', SparePartStock: [] },
    ]
    // Both rows carry barcode `A`; the search runs from the end and takes the second, whose empty
    // stock list counts as 0.
    expect(chooseRow(rows, 'TreeCode', 'A')).toEqual({ code: 'A', name: '乙', partId: '2', stock: 0 })
    expect(chooseRow(rows, 'SparePartName', '甲')).toEqual({ code: 'A', name: '甲', partId: '1', stock: 4 })
    expect(chooseRow(rows, 'TreeCode', 'B')).toBeUndefined()
  })
})
