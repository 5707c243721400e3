/*
 * Checks which payment methods a provider's flags offer, how a total price becomes cents, and when
 * a payment record is built at all.
 */
import { describe, expect, it } from 'vitest'
import { amountToCollect, payBody, payMethods } from './payment'

describe('payment collection', () => {
  // A flag counts when it is 1 or true; 0 or a missing one drops the method, so {} leaves cash
  // alone.
  it.each([
    [{}, ['现金收款']],
    [{ IsAliPayShow: 1, IsWeixinPayShow: true, IsThirdPayShow: 1 }, ['支付宝', '微信支付', '通用收款码', '现金收款']],
    [{ IsWeixinPayShow: 0, IsThirdPayShow: 1 }, ['通用收款码', '现金收款']],
  ])('offers %j the methods %j', (shop, names) => expect(payMethods(shop).map((m) => m.Name)).toEqual(names))

  it('shows each code picture with its method, none for cash', () => {
    const methods = payMethods({ IsAliPayShow: 1, AliPayImage: '/a.png' })
    expect(methods.map((m) => m.img)).toEqual(['/a.png', ''])
  })

  it('posts the total price as shown, never an empty method or nothing', () => {
    expect(amountToCollect({ TotalPrice: 45.3 })).toBe(4530)
    expect(payBody('P', '微信支付', 4530)).toEqual({
      PkId: 'P',
      PayType: '微信支付',
      PayEvidenceImg: '',
      FinalPrice: 45.3,
    })
    expect(payBody('P', '', 4530)).toBeUndefined()
    // No order gives 0 cents, and 0 yields no record even with a method chosen.
    expect(payBody('P', '现金收款', amountToCollect(undefined))).toBeUndefined()
  })
})
