/*
 * Checks the pure functions behind the order creation form: validation, the request body, the
 * visit slots and the merge of a stored draft. No screen is mounted and nothing is sent. The
 * validation and body tables start from `valid()`, apply one small change to that fresh form and
 * look at the result, so a failing row points at the field it changed. The draft tests instead
 * merge two forms built from `newForm()`, one as stored and one as prefilled by the screen.
 */
import { describe, expect, it } from 'vitest'
import {
  endHours,
  firstFailure,
  newForm,
  noonOf,
  orderBody,
  restoredForm,
  START_HOURS,
  type OrderForm,
} from './orderForm'

type Change = (f: OrderForm) => void

/** A form that passes every check. */
function valid(): OrderForm {
  // A new object on every call lets the cases change it freely. The service type is 维修, so the
  // feedback text is needed here; the form would fail its last check without it.
  const f = newForm()
  Object.assign(f.Contact, {
    Name: '王芳',
    Mobile: '13712345601',
    ProvinceId: 330000,
    CityId: 330100,
    AreaId: 330106,
    Province: '浙江省',
    City: '杭州市',
    Area: '西湖区',
    AddInfo: '文一路1号',
    allContact: '浙江省杭州市西湖区',
  })
  Object.assign(f, { ServiceTypeName: '维修', FKServiceTypePkId: 2, ProductName: '变频挂机', FeedBack: '不制冷' })
  return f
}

describe('checks on submission', () => {
  // Each row holds a title, the change made to a valid form and the expected message, where
  // undefined means that every check passes.
  it.each<[string, Change, string | undefined]>([
    ['a complete form', () => {}, undefined],
    ['no name', (f) => (f.Contact.Name = ''), '请填写联系人姓名!'],
    ['no province', (f) => (f.Contact.ProvinceId = ''), '请选择省份!'],
    ['no city', (f) => (f.Contact.CityId = ''), '请选择市!'],
    ['no district', (f) => (f.Contact.AreaId = ''), '请选择区!'],
    ['no street address', (f) => (f.Contact.AddInfo = ''), '请填写详细地址!'],
    ['no category', (f) => (f.ProductName = ''), '请填写家电品类!'],
    ['a ten-digit mobile', (f) => (f.Contact.Mobile = '1371234560'), '请正确输入联系方式!'],
    ['letters in the number', (f) => (f.Contact.Mobile = '1371234560a'), '请正确输入联系方式!'],
    ['no number at all', (f) => (f.Contact.Mobile = null), '请正确输入联系方式!'],
    ['a fixed line with hyphen', (f) => (f.Contact.Mobile = '0571-88886666'), undefined],
    ['a fixed line without hyphen', (f) => (f.Contact.Mobile = '01088886666'), undefined],
    ['a 7-digit fixed line', (f) => (f.Contact.Mobile = '0571-8888666'), undefined],
    ['a fixed line of 9 digits', (f) => (f.Contact.Mobile = '0571-888866661'), '请正确输入联系方式!'],
    ['repair without feedback', (f) => (f.FeedBack = ''), '请填写反馈情况!'],
    ['installation without feedback', (f) => Object.assign(f, { ServiceTypeName: '安装', FeedBack: '' }), undefined],
    // Order: each earlier check wins over the later ones.
    ['no name and no region', (f) => Object.assign(f.Contact, { Name: '', ProvinceId: '' }), '请填写联系人姓名!'],
    ['no city and no address', (f) => Object.assign(f.Contact, { CityId: '', AddInfo: '' }), '请选择市!'],
    [
      'bad number and no category',
      (f) => {
        // The category is checked before the phone number, so its message wins although the number
        // belongs to the contact part.
        f.Contact.Mobile = 'x'
        f.ProductName = ''
      },
      '请填写家电品类!',
    ],
    [
      'bad number and no feedback',
      (f) => {
        // The phone check comes before the feedback check, which is the last one.
        f.Contact.Mobile = 'x'
        f.FeedBack = ''
      },
      '请正确输入联系方式!',
    ],
  ])('%s', (_case, change, message) => {
    const f = valid()
    change(f)
    expect(firstFailure(f)).toBe(message)
  })
})

describe('the body sent', () => {
  it('carries every field in order, with the category and optional parts as set', () => {
    const f = valid()
    Object.assign(f, { BrandName: '美的', FkProductBrandPkId: 'B1', TwoProductCode: 'A01', ProductCode: 'A0102' })
    // Comparing the key list as an array fixes the order as well as the set of fields. ReserveTime
    // and BuyTime are empty in this form and therefore missing, while TwoProductCode is never sent
    // under its own name because it only stands in for an empty ProductCode.
    expect(Object.keys(orderBody(f))).toEqual([
      'TradeType',
      'Contact',
      'Mobile',
      'ContactName',
      'Telephone',
      'Province',
      'City',
      'Area',
      'AddInfo',
      'ProvinceId',
      'CityId',
      'AreaId',
      'FKServiceTypePkId',
      'ServiceTypeName',
      'GuarnteeType',
      'FkProductBrandPkId',
      'BrandName',
      'FkProductInfoPKId',
      'ProductName',
      'ProductModelName',
      'Specs',
      'ProductCode',
      'InnerSerialNo',
      'OuterSerialNo',
      'ProductCount',
      'FkBuyChannelPkId',
      'BuyChannelName',
      'TradeFrom',
      'FkTradeFromId',
      'FeedBack',
      'TradeImageSet',
    ])
    expect(orderBody(f)).toMatchObject({
      TradeType: '无需返单',
      Contact: { ...f.Contact },
      Mobile: '13712345601',
      ContactName: '王芳',
      Telephone: null,
      ProductName: '变频挂机',
      ProductCode: 'A0102',
      FkProductInfoPKId: '',
      TradeFrom: '',
      TradeImageSet: [],
    })
  })

  // The third column lists values the body must contain, the fourth keys it must not have at all.
  // A slot without a date is dropped together with the default ReserveNoon, because the three
  // visit fields depend on ReserveTime. In the level-2 row ProductCode is unset, so both the name
  // and 'A03' come from level 2.
  it.each<[string, Change, Record<string, unknown>, string[]]>([
    [
      'a date without a slot',
      (f) => (f.ReserveTime = '2027-01-05'),
      { ReserveTime: '2027-01-05', ReserveNoon: '上午' },
      ['ReserveSection'],
    ],
    [
      'a date with a slot',
      (f) => Object.assign(f, { ReserveTime: '2027-01-05', ReserveSection: '13:00～15:00', ReserveNoon: '下午' }),
      { ReserveTime: '2027-01-05', ReserveNoon: '下午', ReserveSection: '13:00～15:00' },
      [],
    ],
    [
      'a slot without a date',
      (f) => (f.ReserveSection = '7:00～8:00'),
      {},
      ['ReserveTime', 'ReserveNoon', 'ReserveSection'],
    ],
    ['a purchase time', (f) => (f.BuyTime = '2026-12-01T08:00:00'), { BuyTime: '2026-12-01' }, []],
    ['no feedback', (f) => (f.FeedBack = ''), {}, ['FeedBack']],
    [
      'level 2 without level 3',
      (f) => Object.assign(f, { ProductName: '', TwoProductName: '中央空调', TwoProductCode: 'A03' }),
      { ProductName: '中央空调', ProductCode: 'A03' },
      [],
    ],
    ['no code at all', (f) => (f.ProductCode = ''), {}, ['ProductCode']],
  ])('%s', (_case, change, present, absent) => {
    const f = valid()
    change(f)
    const body = orderBody(f)
    expect(body).toMatchObject(present)
    // An empty `present` object matches any body, so in those rows this loop does the real
    // checking.
    for (const key of absent) expect(body).not.toHaveProperty(key)
  })
})

describe('visit slots', () => {
  it('offers starts 7:00 to 22:00 and ends after the start up to 23:00', () => {
    expect(START_HOURS).toHaveLength(16)
    expect([START_HOURS[0], START_HOURS[15]]).toEqual(['7:00', '22:00'])
    // A start at 7 leaves 23 - 7 = 16 ends, 8:00 to 23:00; a start at 22 leaves just one.
    expect(endHours('7:00')).toEqual(Array.from({ length: 16 }, (_, i) => `${8 + i}:00`))
    expect(endHours('22:00')).toEqual(['23:00'])
  })

  // The rows sit on the borders: 12:00 still counts as 上午, 13:00 begins 下午 and 18:00 begins 晚上.
  it.each([
    ['7:00', '上午'],
    ['12:00', '上午'],
    ['13:00', '下午'],
    ['17:00', '下午'],
    ['18:00', '晚上'],
    ['22:00', '晚上'],
  ])('a start at %s is %s', (start, noon) => expect(noonOf(start)).toBe(noon))
})

describe('the restored draft', () => {
  const prefilled = () => {
    const f = newForm()
    Object.assign(f.Contact, {
      ProvinceId: 330000,
      Province: '浙江省',
      CityId: 330100,
      AreaId: 330106,
      AddInfo: '文三路100号',
    })
    return f
  }

  it('takes the draft whole when it has a region of its own', () => {
    const draft = newForm()
    // A ProvinceId alone makes the draft's region count as its own. The whole draft contact then
    // wins, and its empty CityId is not filled from the prefilled 330100.
    Object.assign(draft.Contact, { Name: '李娜', ProvinceId: 110000, Province: '北京市', AddInfo: '长安街1号' })
    expect(restoredForm(draft, prefilled()).Contact).toMatchObject({
      Name: '李娜',
      ProvinceId: 110000,
      AddInfo: '长安街1号',
    })
  })

  it('keeps the prefilled region and address when the draft has none', () => {
    const draft = newForm()
    // With ProvinceId blank, the contact is taken from the prefilled form and only Name, Mobile
    // and Telephone come from the draft. Fields outside Contact, such as FeedBack, are still the
    // draft's.
    Object.assign(draft.Contact, { Name: '李娜', Mobile: '13700000000' })
    draft.FeedBack = '不制冷'
    const form = restoredForm(draft, prefilled())
    expect(form.Contact).toMatchObject({
      Name: '李娜',
      Mobile: '13700000000',
      ProvinceId: 330000,
      AddInfo: '文三路100号',
    })
    expect(form.FeedBack).toBe('不制冷')
  })

  it('fills fields an older draft lacks from a fresh form', () => {
    // This draft has no Contact at all; spreading undefined adds nothing, so the fresh form's
    // empty contact remains.
    const form = restoredForm({ BrandName: '美的' } as never, newForm())
    expect(form).toMatchObject({ BrandName: '美的', GuarnteeType: '保内', ProductCount: 1 })
    expect(form.Contact.Name).toBe('')
  })
})
