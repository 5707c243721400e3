// The package purchase: the packages of a kind, how a package row and the payment ways read,
// which ways a package leaves open, and the body every payment endpoint takes.
import { id, text, tq, type ApiClient } from '@/core/http'
import type { BranchShopInfo } from '@/core/store'
import { centsOr0, plainAmount, yuan, type Cents } from '@/common/money'

export type PackageKind = 'order' | 'note'
export type PayWay = 'alipay' | 'wallet' | 'points' | ''

export interface ChargeServiceInfo {
  PkId: string
  Type?: string
  Name?: string
  SupportPayType?: string
  Count?: number
  Price?: number | string
  SalePrice?: number | string
}

interface KindFacts {
  /** The packages' `Type`, also the purchase's `ServiceName`. */
  type: string
  /** The unit of a package row. */
  unit: string
  /** The quota line's word. */
  word: string
  quota: 'TradeAvailableCount' | 'SmsCount'
}

export const KINDS: Record<PackageKind, KindFacts> = {
  order: { type: '工单充值', unit: '单', word: '工单', quota: 'TradeAvailableCount' },
  note: { type: '短信充值', unit: '条', word: '短信', quota: 'SmsCount' },
}

/** The route's `type`: "note" is SMS, anything else work orders. */
export const kindOf = (type: string): PackageKind => (type === 'note' ? 'note' : 'order')

export const POINTS_PER_ORDER = 10

export const TEXTS = {
  noPackage: '请填选择购买类型',
  noWay: '请填选择支付方式',
  walletShort: '钱包余额不足',
  pointsShort: '积分不足',
  failed: '支付失败',
} as const

export const packagesQuery = (kind: PackageKind) =>
  tq`ChargeServiceInfo(Type=${text(KINDS[kind].type)}):{PkId,Type,Name,SupportPayType,Count,Price,SalePrice[asc]}`

export const pointsQuery = (mercode: string) =>
  tq`IntegralAccounts(IntegralAccountPkId=${id(mercode)}):{SubTotal,Balances}`

/** The points that can be spent; no row, or a value that is no number, is 0. */
export function pointsOf(rows: readonly { Balances?: unknown }[] | null | undefined): number {
  const v = rows?.[0]?.Balances
  const n = v === null || v === undefined || v === '' ? 0 : Number(v)
  return Number.isFinite(n) ? n : 0
}

export async function readPoints(ajax: ApiClient, mercode: string): Promise<number | undefined> {
  const r = await ajax.query<{ Balances?: unknown }>(pointsQuery(mercode))
  return r ? pointsOf(r.datas) : undefined
}

/** The quota the screen shows for a kind; 0 when the record has none. */
export const quotaOf = (detail: BranchShopInfo, kind: PackageKind): number =>
  Number(detail[KINDS[kind].quota] ?? 0) || 0

/** The price per unit, unrounded: 100 × the price ÷ the count ÷ 100, from the price in cents. */
export function unitPriceText(price: Cents, count: number): string {
  return count > 0 ? String(price / count / 100) : ''
}

export interface PackageText {
  onSale: boolean
  /** "特惠￥" on sale, else "￥". */
  lead: string
  /** The price shown (emphasised on sale). */
  price: string
  /** What follows the price: the count, its unit and the unit price. */
  rest: string
}

/** A package row: on sale "特惠￥80 / 30单 (…元/单)", else "￥20/10单 (2元/单)". */
export function packageText(pkg: ChargeServiceInfo, kind: PackageKind): PackageText {
  const unit = KINDS[kind].unit
  const sale = centsOr0(pkg.SalePrice)
  const list = centsOr0(pkg.Price)
  const onSale = sale !== list
  const shown = onSale ? sale : list
  const count = Number(pkg.Count ?? 0)
  const per = ` (${unitPriceText(shown, count)}元/${unit})`
  return onSale
    ? { onSale, lead: '特惠￥', price: plainAmount(sale), rest: ` / ${count}${unit}${per}` }
    : { onSale, lead: '￥', price: plainAmount(list), rest: `/${count}${unit}${per}` }
}

export interface Totals {
  price: Cents
  count: number
}

export const totalsOf = (pkg: ChargeServiceInfo | undefined): Totals =>
  pkg ? { price: centsOr0(pkg.SalePrice), count: Number(pkg.Count ?? 0) || 0 } : { price: 0, count: 0 }

/** The points a package costs, 10 for each work order, in whole points. */
export const pointsPrice = (count: number): number => Math.ceil(POINTS_PER_ORDER * count)

// A figure still being read (undefined) closes no way: the payment reads it afresh anyway.
export const walletDisabled = (balance: Cents | undefined, totals: Totals): boolean =>
  balance !== undefined && balance < totals.price
export const pointsDisabled = (points: number | undefined, totals: Totals): boolean =>
  points !== undefined && points < pointsPrice(totals.count)

/** "钱包（余额不足，剩余50元）" and "积分充值（剩余260积分）"; a figure not yet read says so. */
export const walletWayText = (balance: Cents | undefined, disabled: boolean): string =>
  balance === undefined
    ? '钱包（正在读取余额…）'
    : `钱包（${disabled ? '余额不足，' : ''}剩余${plainAmount(balance)}元）`
export const pointsWayText = (points: number | undefined, disabled: boolean): string =>
  points === undefined ? '积分充值（正在读取积分…）' : `积分充值（${disabled ? '积分不足，' : ''}剩余${points}积分）`

/** The bottom bar's total: points with the points way, else the price. */
export const totalText = (way: PayWay, totals: Totals): string =>
  way === 'points' ? `${Math.max(pointsPrice(totals.count), 1)}积分` : `¥ ${plainAmount(totals.price)}`

/** A way that the new package, or a figure just read, closes is no longer chosen; the others stay. */
export function wayAfterChoosing(
  way: PayWay,
  balance: Cents | undefined,
  points: number | undefined,
  totals: Totals,
): PayWay {
  if (way === 'wallet' && walletDisabled(balance, totals)) return ''
  if (way === 'points' && pointsDisabled(points, totals)) return ''
  return way
}

/** The body of all three payment endpoints. */
export const purchaseBody = (pkg: ChargeServiceInfo, way: Exclude<PayWay, ''>) => ({
  PayType: way === 'alipay' ? '支付宝' : '微信',
  ServiceName: pkg.Type,
  ChargeServiceId: pkg.PkId,
  Amount: yuan(centsOr0(pkg.SalePrice)),
  ServiceType: '购买',
})
