// The settlement money of a range of days: the four totals the server adds up, the month a
// screen shows, and the sums of its tiles (in cents, so 0.1 + 0.2 is 0.3).
import type { Dayjs } from 'dayjs'
import type { ApiClient } from '@/core/http'
import { sumCents, type Cents } from '@/common/money'
import { WALLET_API } from './api'

export interface SettleAmountTotals {
  ActualReceived: number
  WaitReceived: number
  ActualPay: number
  WaitPay: number
}

export const NO_TOTALS: SettleAmountTotals = { ActualReceived: 0, WaitReceived: 0, ActualPay: 0, WaitPay: 0 }

export const DAY = 'YYYY-MM-DD'
const DAY_SHAPE = /^\d{4}-\d{1,2}-\d{1,2}$/

export interface MonthRange {
  label: string
  start: string
  end: string
}

/** The calendar month of a day: "2019年11月", its first and its last day. */
export const monthOf = (day: Dayjs): MonthRange => ({
  label: `${day.year()}年${day.month() + 1}月`,
  start: day.startOf('month').format(DAY),
  end: day.endOf('month').format(DAY),
})

/** The totals' path of a range; an empty bound stands open, and only a day can be a segment. */
export function totalsPath(start: string, end: string): string | undefined {
  const from = start || '2000-1-1'
  const to = end || '2500-1-1'
  if (!DAY_SHAPE.test(from) || !DAY_SHAPE.test(to)) return undefined
  return `${WALLET_API.settleTotals}/${from}/${to}`
}

/** The four totals of a range; all 0 when no answer came. */
export async function readTotals(
  ajax: Pick<ApiClient, 'get'>,
  start: string,
  end: string,
): Promise<SettleAmountTotals> {
  const path = totalsPath(start, end)
  const answer = path ? await ajax.get<Partial<SettleAmountTotals>>(path) : undefined
  return answer && typeof answer === 'object' ? { ...NO_TOTALS, ...answer } : { ...NO_TOTALS }
}

/** The tiles: what came in (received and to receive) and what went out (paid and to pay). */
export const incomeCents = (t: SettleAmountTotals): Cents => sumCents([t.ActualReceived, t.WaitReceived])
export const expenseCents = (t: SettleAmountTotals): Cents => sumCents([t.ActualPay, t.WaitPay])

/** The income list of a side for a range. */
export const incomeListOf = (type: '收入' | '支出', range: Pick<MonthRange, 'start' | 'end'>) => ({
  path: '/my/incomeList',
  query: { type, start: range.start, end: range.end },
})
