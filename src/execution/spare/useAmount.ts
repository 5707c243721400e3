// One use of a spare part on an order: the quantity's stepper and typing rules, the amount of a
// listed part (its retail price times the quantity, in cents), the checks before recording and
// the body of the create command.
import { centsOr0, exactCents, timesQuantity, twoDecimals, yuan } from '@/common/money'

/** A typed quantity keeps at most two places after the point. */
export function cutQuantity(typed: string): string {
  const m = /^(\d*)(\.\d{0,2})?/.exec(typed.trim())
  return m ? m[1] + (m[2] ?? '') : ''
}

const whole = (v: string): number | undefined => {
  if (v.trim() === '') return undefined
  const n = Number(v)
  return Number.isFinite(n) ? Math.trunc(n) : undefined
}

/** The plus button: the whole number plus 1; an empty quantity or no number gives 0. */
export const usePlus = (v: string): string => {
  const n = whole(v)
  return String(n === undefined ? 0 : n + 1)
}

/** The minus button: the whole number minus 1, never below 0; an empty quantity or no number gives 0. */
export const useMinus = (v: string): string => {
  const n = whole(v)
  return String(n === undefined ? 0 : Math.max(0, n - 1))
}

/** A listed part's amount for the quantity, as shown. */
export const listedAmount = (markerMoney: unknown, quantity: string): string =>
  twoDecimals(timesQuantity(centsOr0(markerMoney), quantity))

export interface UseInput {
  name: string
  /** The catalogue part; empty for a custom part. */
  partId: string
  stock: string
  num: string
  charged: boolean
  /** The amount shown (a listed part) or typed (a custom part). */
  amount: string
}

/** The first reason the use cannot be recorded, as its toast. */
export function useProblem(u: UseInput): string | undefined {
  if (!u.name.trim()) return '请输入备件名称'
  const n = Number(u.num)
  if (u.num.trim() === '' || !Number.isFinite(n) || n <= 0) return '请输入备件数量,并且大于0'
  if (u.partId && n > Number(u.stock || 0)) return '库存不足！'
  if (!u.partId && u.charged && exactCents(u.amount) === undefined) return '请输入正确的收款金额'
  return undefined
}

export interface UseBody {
  SparePartId: string
  SparePartName: string
  TradeId: string
  Num: number
  IsCharge: boolean
  TotalMoney: number
  BranchPkId: string
}

/** The create command's body; the amount is sent whether or not it is charged. */
export function useBody(u: UseInput, order: { orderpkid: string; FkBranchSellerPkId: string }): UseBody {
  return {
    SparePartId: u.partId,
    SparePartName: u.name.trim(),
    TradeId: order.orderpkid,
    Num: Number(u.num),
    IsCharge: u.charged,
    TotalMoney: yuan(exactCents(u.amount) ?? 0),
    BranchPkId: order.FkBranchSellerPkId,
  }
}
