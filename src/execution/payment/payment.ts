// Collecting a finished order's price from the end customer: the order and the provider's own
// payment codes it reads, the methods offered, and the body of the record. Pure.
import { id, tq, type QueryText } from '@/core/http/query'
import { toCents, yuan, type Cents } from '@/common/money'

export const payOrderQuery = (pkid: string, viewer: string): QueryText =>
  tq`TradeInfoes(FkWaitDispatchBranchPkId=${id(viewer)},PkId=${id(pkid)},TradeStatusName!='无效工单'):{PkId,FkWaitDispatchBranchPkId,OwnerId,TotalPrice,FinalPrice}`

export const payCodesQuery = (viewer: string): QueryText =>
  tq`BranchShopInfo(PkId=${id(viewer)}):{PkId,IsAliPayShow,AliPayImage,IsWeixinPayShow,WeixinPayImage,IsThirdPayShow,ThirdPayImage}`

/** The provider's payment codes as its `BranchShopInfo` holds them: a flag and a picture each. */
export interface PayCodes {
  IsAliPayShow?: boolean | number | null
  AliPayImage?: string | null
  IsWeixinPayShow?: boolean | number | null
  WeixinPayImage?: string | null
  IsThirdPayShow?: boolean | number | null
  ThirdPayImage?: string | null
}

export type PayMethodName = '支付宝' | '微信支付' | '通用收款码' | '现金收款'

export interface PayMethod {
  Name: PayMethodName
  /** The provider's code picture; none for cash. */
  img: string
  icon: string
  color: string
}

const on = (v: unknown) => v === true || Number(v) === 1

/** The methods offered, in their order; cash always, last. */
export function payMethods(shop: PayCodes): PayMethod[] {
  const all: [boolean, PayMethod][] = [
    [on(shop.IsAliPayShow), { Name: '支付宝', img: shop.AliPayImage ?? '', icon: 'alipay', color: '#1677ff' }],
    [
      on(shop.IsWeixinPayShow),
      { Name: '微信支付', img: shop.WeixinPayImage ?? '', icon: 'wechat-pay', color: '#07c160' },
    ],
    [on(shop.IsThirdPayShow), { Name: '通用收款码', img: shop.ThirdPayImage ?? '', icon: 'qr', color: '#fa8c16' }],
    [true, { Name: '现金收款', img: '', icon: 'cash-o', color: '#ee0a24' }],
  ]
  return all.filter(([offered]) => offered).map(([, m]) => m)
}

/** The amount to collect: the order's total price in cents; 0 for none. */
export const amountToCollect = (order: { TotalPrice?: number | null } | undefined): Cents =>
  toCents(order?.TotalPrice) ?? 0

/** The record of a payment, exactly the amount shown; none for an empty method or nothing to collect. */
export function payBody(pkid: string, method: string, amount: Cents) {
  if (!method || amount <= 0) return undefined
  return { PkId: pkid, PayType: method, PayEvidenceImg: '', FinalPrice: yuan(amount) }
}
