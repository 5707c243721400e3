// The four fees of a carried-out order: what a typed fee may be, their total in cents, the fee
// lines a save or finish posts, and the spare-part fee from the parts used.
import { sumCents, toCents, twoDecimals, yuan, type Cents } from '@/common/money'
import type { UseSparePartLog } from '../types'
import { isCharged, type ServicePriceLine } from './carryOrder'

export const FEE_KEYS = ['servicePice', 'sparePice', 'trafficPice', 'HomePice'] as const
export type FeeKey = (typeof FEE_KEYS)[number]
export type FeeValues = Record<FeeKey, string>

/** What the fee draft keeps of one order. */
export interface FeeDraft extends FeeValues {
  PkId: string
  allPice: string
}

/** The most a fee may be: 10000 yuan. */
export const FEE_MAX_CENTS: Cents = 1_000_000

export const noFees = (): FeeValues => ({ servicePice: '', sparePice: '', trafficPice: '', HomePice: '' })

/**
 * A fee as typed: digits with at most one point; what follows a second decimal is cut off. A minus
 * sign, any other character or more than 10000 is refused: the fee stays as it was.
 */
export function cutFee(typed: string, before: string): string {
  if (typed === '') return ''
  if (!/^\d*\.?\d*$/.test(typed)) return before
  const cut = /^(\d*\.\d{2})\d+$/.exec(typed)?.[1] ?? typed
  return (toCents(cut) ?? 0) > FEE_MAX_CENTS ? before : cut
}

export const feeTotal = (f: FeeValues): Cents => sumCents(FEE_KEYS.map((k) => f[k]))

/** The fee lines as posted, in the server's order; each carries exactly the amount shown. */
export function servicePriceList(pkid: string, f: FeeValues): ServicePriceLine[] {
  const line = (Name: ServicePriceLine['Name'], v: string): ServicePriceLine => ({
    FkTradePkId: pkid,
    Name,
    Pirce: yuan(sumCents([v])),
  })
  return [
    line('服务费', f.servicePice),
    line('其他', f.HomePice),
    line('交通费', f.trafficPice),
    line('备件费', f.sparePice),
  ]
}

/** The parts used, an uncharged one shown at 0, and the total of the charged ones. */
export function usedParts(rows: readonly UseSparePartLog[]): { parts: UseSparePartLog[]; total: Cents } {
  const parts = rows.map((r) => (isCharged(r) ? r : { ...r, TotalMoney: 0 }))
  return { parts, total: sumCents(parts.map((p) => p.TotalMoney)) }
}

/** The spare-part fee as it stands in its field: the charged total, or 0. */
export const spareFee = (total: Cents): string => (total > 0 ? twoDecimals(total) : '0')
