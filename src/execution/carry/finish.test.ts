/*
 * Covers the end of a carry-out: what stops a finish, which fields and body are posted, where the
 * screen goes next, and what the owner's settings decide. The required fields and the picture
 * slots feed one check that reports a single problem at a time. The cases are plain data in and
 * out, with no server or screen behind them.
 */
import { describe, expect, it } from 'vitest'
import type { CarryOrder, ServiceSlot } from './carryOrder'
import {
  afterFinish,
  endBody,
  endFields,
  finishProblem,
  invalidReasonsOf,
  requiredFieldsOf,
  sendsOn,
  YUNMI_REASONS,
  type RequiredField,
} from './finish'

const req = (EngFieldName: string, Name: string): RequiredField => ({ EngFieldName, Name, IsSelected: true })
/**
 * A slot list with its picture in place, so that a case using it can only fail on a required
 * field.
 */
const FULL: ServiceSlot[] = [{ reamrk: '机器照片', src: 'a' }]

describe('finishing checks', () => {
  // Only `BuyTime` is filled. In the first case it is listed first but passes, so the message
  // names `FaultType`. The empty `InnerSerialNo` is never reported, even when the setting requires
  // it.
  const order: CarryOrder = { PkId: 'P', FaultType: '', BuyTime: '2026-01-01', InnerSerialNo: '', ProductCount: 0 }
  it.each<[string, RequiredField[], ServiceSlot[], string | undefined]>([
    [
      'the first empty required field, in setting order',
      [req('BuyTime', '购买日期'), req('FaultType', '故障描述')],
      FULL,
      '故障描述不能为空!',
    ],
    ['0 counts as empty', [req('ProductCount', '产品数量')], FULL, '产品数量不能为空!'],
    ['fields before pictures', [req('FaultType', '故障描述')], [{ reamrk: 'x', src: '' }], '故障描述不能为空!'],
    ['serial numbers never', [req('InnerSerialNo', '内机条码')], FULL, undefined],
    ['a name the order has no field of', [req('ServceImageSet', '服务图片')], FULL, undefined],
    ['a slot without picture', [], [...FULL, { reamrk: '现场照片', src: '' }], '请完善服务照片!'],
    ['nothing missing', [req('BuyTime', '购买日期')], FULL, undefined],
  ])('stops a finish at %s', (_, required, slots, problem) =>
    expect(finishProblem(order, required, slots)).toBe(problem),
  )

  it('reads the selected required fields of the first setting row', () => {
    // The unselected `BuyTime` is dropped and the second row is ignored. No rows, or a setting
    // that is not valid JSON, gives an empty list, so no field is then required.
    const rows = [
      {
        FieldConfigStr: JSON.stringify([
          req('FaultType', '故障描述'),
          { ...req('BuyTime', '购买日期'), IsSelected: false },
        ]),
      },
      { FieldConfigStr: JSON.stringify([req('X', 'x')]) },
    ]
    expect(requiredFieldsOf(rows).map((f) => f.EngFieldName)).toEqual(['FaultType'])
    expect(requiredFieldsOf([])).toEqual([])
    expect(requiredFieldsOf([{ FieldConfigStr: '{bad' }])).toEqual([])
  })

  it('fills an empty product from its second level, and posts the finish without the update mark', () => {
    const o: CarryOrder = {
      PkId: 'P',
      ProductName: '',
      ProductCode: '',
      TwoCateName: '挂机空调',
      TwoCateCode: '10010001',
    }
    // Name and code are both taken from the second level when the product is empty. A save leaves
    // `MasterFinishTime` as '' although a day is passed in, and a product name already present is
    // kept.
    expect(endFields('finish', o, '2027-01-02')).toEqual({
      MasterFinishTime: '2027-01-02',
      ProductName: '挂机空调',
      ProductCode: '10010001',
    })
    expect(endFields('save', { ...o, ProductName: '变频挂机' }, '2027-01-02')).toMatchObject({
      MasterFinishTime: '',
      ProductName: '变频挂机',
    })
    // The update mark and the list of files awaiting deletion are set here to show that neither
    // reaches the posted body. The order has no `IsSendRrs` of its own, so the false in the body
    // does not come from it.
    const body = endBody({ ...o, IsOnlyUpdate: 1, pendingFileDeletes: ['f1'] }, 'finish', false)
    expect(body).not.toHaveProperty('IsOnlyUpdate')
    expect(body).not.toHaveProperty('pendingFileDeletes')
    expect(body.IsSendRrs).toBe(false)
  })
})

describe('after a finish', () => {
  // The source is decided before the total: 5000 would otherwise lead to the price screen. For
  // other orders 0 goes straight to the evaluation, and 1 is already enough for the price screen.
  it.each([
    [
      'a mini-program order, whatever its total',
      '小程序',
      5000,
      { name: '_orders_newlistByindex', query: { GetTypeName: '未完工' } },
    ],
    ['a total of 0', null, 0, { name: '_orders_evaluation', query: { pkid: 'P' } }],
    ['a total above 0', '日日顺', 1, { name: '_orders_price', query: { pkid: 'P' } }],
  ])('goes on for %s', (_, source, total, route) =>
    expect(afterFinish({ PkId: 'P', TradeSource: source }, total)).toEqual(route),
  )
})

describe('the order’s owner settings', () => {
  // The product name alone selects the fixed list, and the owner's reason is then left out
  // altogether. In the owner's own list, entries with an empty name are dropped.
  it('offers the fixed reasons for a 云米 product, else the owner’s', () => {
    expect(invalidReasonsOf({ ProductName: '云米净水器' }, [{ Name: '重复报单' }])).toEqual(YUNMI_REASONS)
    expect(YUNMI_REASONS).toHaveLength(9)
    expect(invalidReasonsOf({ ProductName: '空调' }, [{ Name: '重复报单' }, { Name: '' }])).toEqual(['重复报单'])
  })

  // Sending on is the default: no setting row, no brand, or a brand marked 0 all give true. Only
  // the brand with `IsBranchSettle` 1 holds the finish back.
  it.each([
    [[], true],
    [[{ BranchThirdPartyBrand: [] }], true],
    [[{ BranchThirdPartyBrand: [{ IsBranchSettle: 1 }] }], false],
    [[{ BranchThirdPartyBrand: [{ IsBranchSettle: 0 }] }], true],
  ])('sends a finish on to the docked system for %j: %s', (rows, on) => expect(sendsOn(rows)).toBe(on))
})
