// The order creation form: its state, the draft, the checks on submission and the body sent.
import { dayjs } from '@/common/format'
import type { DraftKey } from '@/core/drafts'
import { isContactPhone } from '@/common/phone'

export const DRAFT_KEY: DraftKey = 'orderformValidate'
export const ORDER_TYPE = '无需返单'
/** A stored draft fills an untouched form this long after the screen opens. */
export const RESTORE_MS = 1000

export interface OrderContact {
  Name: string
  Mobile: string | null
  Telephone: string | null
  ProvinceId: number | string
  CityId: number | string
  AreaId: number | string
  Province: string
  City: string
  Area: string
  AddInfo: string
  allContact?: string
}

export interface OrderForm {
  Contact: OrderContact
  FKServiceTypePkId: number | string
  ServiceTypeName: string
  GuarnteeType: string
  ReserveTime: string
  ReserveSection?: string
  ReserveNoon: string
  FkProductBrandPkId: string
  BrandName: string
  OneProductName: string
  TwoProductName: string
  ProductName: string
  TwoProductCode?: string
  ProductCode?: string
  Specs: string
  FkProductInfoPKId: string
  ProductModelName: string
  InnerSerialNo: string
  OuterSerialNo: string
  /** A number, or the text recognition found. */
  ProductCount: number | string
  BuyTime: string
  FkBuyChannelPkId: number | string
  BuyChannelName: string
  TradeFrom: string
  FkTradeFromPkId: string
  FeedBack: string
  orderType: string
  TradeImageSet: unknown[]
}

const blank = (v: unknown) => v === undefined || v === null || String(v) === ''

export function newForm(): OrderForm {
  return {
    Contact: {
      Name: '',
      Mobile: null,
      Telephone: null,
      ProvinceId: '',
      CityId: '',
      AreaId: '',
      Province: '',
      City: '',
      Area: '',
      AddInfo: '',
    },
    FKServiceTypePkId: '',
    ServiceTypeName: '',
    GuarnteeType: '保内',
    ReserveTime: '',
    ReserveNoon: '上午',
    FkProductBrandPkId: '',
    BrandName: '',
    OneProductName: '',
    TwoProductName: '',
    ProductName: '',
    Specs: '',
    FkProductInfoPKId: '',
    ProductModelName: '',
    InnerSerialNo: '',
    OuterSerialNo: '',
    ProductCount: 1,
    BuyTime: '',
    FkBuyChannelPkId: '',
    BuyChannelName: '',
    TradeFrom: '',
    FkTradeFromPkId: '',
    FeedBack: '',
    orderType: ORDER_TYPE,
    TradeImageSet: [],
  }
}

/** The draft as stored: the form, always as the one order type the client creates. */
export const draftOf = (form: OrderForm): OrderForm => ({ ...form, orderType: ORDER_TYPE })

/**
 * The form a draft restores: the draft over a fresh form, except that a draft without a region
 * leaves the region and address the screen prefilled.
 */
export function restoredForm(draft: Partial<OrderForm>, prefilled: OrderForm): OrderForm {
  const form: OrderForm = { ...newForm(), ...draft, Contact: { ...newForm().Contact, ...draft.Contact } }
  if (blank(form.Contact.ProvinceId) && !blank(prefilled.Contact.ProvinceId)) {
    const { Name, Mobile, Telephone } = form.Contact
    form.Contact = { ...prefilled.Contact, Name, Mobile, Telephone }
  }
  return form
}

// ---- region ---------------------------------------------------------------------------------

export interface RegionNode {
  PkId: number | string
  Name: string
}

export interface RegionChoice {
  Province: RegionNode
  City: RegionNode
  Area: RegionNode
}

export function applyRegion(contact: OrderContact, r: RegionChoice): void {
  contact.Province = r.Province.Name
  contact.ProvinceId = r.Province.PkId
  contact.City = r.City.Name
  contact.CityId = r.City.PkId
  contact.Area = r.Area.Name
  contact.AreaId = r.Area.PkId
  contact.allContact = r.Province.Name + r.City.Name + r.Area.Name
}

// ---- checks ---------------------------------------------------------------------------------

/** The first failing check's message, in the order the form shows them; undefined when all pass. */
export function firstFailure(f: OrderForm): string | undefined {
  const c = f.Contact
  if (blank(c.Name)) return '请填写联系人姓名!'
  if (blank(c.ProvinceId)) return '请选择省份!'
  if (blank(c.CityId)) return '请选择市!'
  if (blank(c.AreaId)) return '请选择区!'
  if (blank(c.AddInfo)) return '请填写详细地址!'
  if (blank(f.ProductName)) return '请填写家电品类!'
  if (!isContactPhone(String(c.Mobile ?? ''))) return '请正确输入联系方式!'
  if (f.ServiceTypeName !== '安装' && blank(f.FeedBack)) return '请填写反馈情况!'
  return undefined
}

/** Without a level-3 category the level-2 one stands in; the form keeps the copied values. */
export function fillProductFromLevelTwo(f: OrderForm): void {
  if (blank(f.ProductName)) f.ProductName = f.TwoProductName
  if (blank(f.ProductCode)) f.ProductCode = f.TwoProductCode
}

const day = (v: string) => dayjs(v).format('YYYY-MM-DD')

/** The body of "/Branch/create/trade", fields in the server's order. */
export function orderBody(f: OrderForm): Record<string, unknown> {
  const c = f.Contact
  const body: Record<string, unknown> = {
    TradeType: f.orderType,
    Contact: { ...c },
    Mobile: c.Mobile,
    ContactName: c.Name,
    Telephone: c.Telephone ?? null,
    Province: c.Province,
    City: c.City,
    Area: c.Area,
    AddInfo: c.AddInfo,
    ProvinceId: c.ProvinceId,
    CityId: c.CityId,
    AreaId: c.AreaId,
    FKServiceTypePkId: f.FKServiceTypePkId,
    ServiceTypeName: f.ServiceTypeName,
    GuarnteeType: f.GuarnteeType,
  }
  if (!blank(f.ReserveTime)) {
    body.ReserveTime = day(f.ReserveTime)
    body.ReserveNoon = f.ReserveNoon
    if (!blank(f.ReserveSection)) body.ReserveSection = f.ReserveSection
  }
  Object.assign(body, {
    FkProductBrandPkId: f.FkProductBrandPkId,
    BrandName: f.BrandName,
    FkProductInfoPKId: '',
    ProductName: blank(f.ProductName) ? f.TwoProductName : f.ProductName,
    ProductModelName: f.ProductModelName,
    Specs: f.Specs,
  })
  const code = blank(f.ProductCode) ? f.TwoProductCode : f.ProductCode
  if (!blank(code)) body.ProductCode = code
  Object.assign(body, {
    InnerSerialNo: f.InnerSerialNo,
    OuterSerialNo: f.OuterSerialNo,
    ProductCount: f.ProductCount,
  })
  if (!blank(f.BuyTime)) body.BuyTime = day(f.BuyTime)
  Object.assign(body, {
    FkBuyChannelPkId: f.FkBuyChannelPkId,
    BuyChannelName: f.BuyChannelName,
    TradeFrom: '',
    FkTradeFromId: f.FkTradeFromPkId ?? '',
  })
  if (!blank(f.FeedBack)) body.FeedBack = f.FeedBack
  body.TradeImageSet = []
  return body
}

// ---- visit slots ----------------------------------------------------------------------------

const hourText = (h: number) => `${h}:00`

/** Start hours 7:00 to 22:00. */
export const START_HOURS: string[] = Array.from({ length: 16 }, (_, i) => hourText(7 + i))

/** End hours after a start, up to 23:00. */
export function endHours(start: string): string[] {
  const h = parseInt(start, 10)
  return Array.from({ length: Math.max(0, 23 - h) }, (_, i) => hourText(h + 1 + i))
}

export function noonOf(start: string): '上午' | '下午' | '晚上' {
  const h = parseInt(start, 10)
  if (h >= 6 && h <= 12) return '上午'
  if (h > 12 && h < 18) return '下午'
  return '晚上'
}

/** The slot text: start, a full-width tilde, end. */
export const slotText = (start: string, end: string) => `${start}～${end}`
