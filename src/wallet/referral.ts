// The referral bonus: what the enterprise has earned and from whom, summed in cents, and the
// pool figure, which in the Android app comes from the number of the phone's contacts.
import { id, tq } from '@/core/http'
import { centsOr0, plainMoney, sumCents, type Cents } from '@/common/money'
import type { Bridge } from '@/core/platform/bridge'
import { contactsSource } from '@/core/platform/contacts'

export interface RecommendRunning {
  FromPkId?: string | null
  FromTags?: string | null
  Amount?: number | string | null
  BranchShopInfo?: { UserName?: string }[]
  BaseMasterInfo?: { FullName?: string; UserName?: string }[]
}

export const referralQuery = (mercode: string) =>
  tq`RecommendRunning(ToPkId=${id(mercode)}):{FromPkId,FromTags,Amount,BranchShopInfo(PkId=@FromPkId):{UserName},BaseMasterInfo(PkId=@FromPkId):{FullName,UserName}}`

export interface Invitee {
  name: string
  tags: string
  amount: string
}

export interface ReferralSums {
  /** What can be moved to the wallet: every row added. */
  balance: Cents
  /** What was earned in all: the bonuses alone. */
  history: Cents
  invitees: Invitee[]
}

/** An invitee's name: the engineer's when the id is one's, else the company's login name. */
const inviteeName = (r: RecommendRunning): string => {
  const engineer = r.BaseMasterInfo?.[0]
  if (engineer) return engineer.FullName || engineer.UserName || ''
  return r.BranchShopInfo?.[0]?.UserName ?? ''
}

export function referralSums(rows: readonly RecommendRunning[] | undefined): ReferralSums {
  const all = rows ?? []
  const earned = all.filter((r) => centsOr0(r.Amount) > 0)
  return {
    balance: sumCents(all.map((r) => r.Amount)),
    history: sumCents(earned.map((r) => r.Amount)),
    invitees: earned.map((r) => ({ name: inviteeName(r), tags: r.FromTags ?? '', amount: plainMoney(r.Amount) })),
  }
}

/** The figure shown per person until (and unless) the phone's contacts give the pool. */
export const AVERAGE_POOL = 2168
export const BONUS_PER_CONTACT = 10

export interface Pool {
  figure: number
  average: boolean
}

/** The pool: 10 per contact in the Android app when the book's count is known and not 0. */
export async function poolFigure(isApp: boolean, bridge: Bridge | undefined): Promise<Pool> {
  const average = { figure: AVERAGE_POOL, average: true }
  if (!isApp || !bridge || bridge.systemType === 'ios') return average
  const count = await contactsSource(bridge)?.count()
  return count ? { figure: BONUS_PER_CONTACT * count, average: false } : average
}

/** The figure's digits, one per box; 0 is a single 0. */
export const digitsOf = (figure: number): string[] => String(Math.max(0, Math.trunc(figure))).split('')
