// The service-quality statistics of a company as its cards show them: the server counts, the
// cards only divide, cap and format. The company card and the enterprise's own home card share
// these rules; they differ only where noted (the home card's gate and its dashes for 0 rates).
import { fixedHalfUp } from '@/common/money'

/** One row of the statistics answer; every field a count (or a sum of hours or minutes). */
export interface ServiceQualityStats {
  TradeTotalNum?: number | null
  FinishSubDispatchNum?: number | null
  FinishTradeNum?: number | null
  Hour2ThisMonthTradeNum?: number | null
  ThisMonthTradeNum?: number | null
  Hour2YesterdayTradeNum?: number | null
  YesterdayTradeNum?: number | null
  days7DispNum?: number | null
  daysDisp7Num2hyuyue?: number | null
  days7YuYue?: number | null
  days7DispNumYueSubdisp?: number | null
  days7ShangMeng?: number | null
  days7BeforeShangMeng?: number | null
  days7DispNumSmSubYuyue?: number | null
}

export interface Ring {
  label: string
  /** Fill in percent, 0 to 100. */
  rate: number
  text: string
  line: string
  /** The average before "mins"; empty when none is shown. */
  average: string
}

const positive = (v: unknown) => Number(v) > 0

/** Hours from dispatch to finish per finished order: "---" when there is nothing to show. */
export function averageFinish(hours: unknown, orders: unknown): string {
  const q = Number(hours) / Number(orders)
  return !Number.isFinite(q) || q === 0 ? '---' : q.toFixed(2) + 'h'
}

/** Orders booked in 2 hours among the period's orders; all in time when none was late. NaN-like when it cannot be computed. */
export function twoHourRate(inTime: unknown, all: unknown): number {
  if (Number(inTime) === 0) return 100
  return (100 * Number(inTime)) / Number(all)
}

/** Dispatches of the week booked within 2 hours, in percent; 0 with none. A zero divisor is no rate. */
export const bookingRate = (s: ServiceQualityStats): number =>
  positive(s.daysDisp7Num2hyuyue) ? (100 * Number(s.daysDisp7Num2hyuyue)) / Number(s.days7DispNum) : 0

/** Visits of the week made no later than booked, in percent. */
export const visitRate = (s: ServiceQualityStats): number =>
  positive(s.days7BeforeShangMeng) && positive(s.days7YuYue)
    ? (100 * Number(s.days7BeforeShangMeng)) / Number(s.days7YuYue)
    : 0

/** Minutes from dispatch to booking per booking. */
export const bookingAverage = (s: ServiceQualityStats): number =>
  positive(s.days7YuYue) && positive(s.days7DispNumYueSubdisp)
    ? Math.round(Number(s.days7DispNumYueSubdisp) / Number(s.days7YuYue))
    : 0

/** Minutes late per late visit; not finite when no visit was late but minutes were counted. */
export const lateAverage = (s: ServiceQualityStats): number =>
  positive(s.days7DispNumSmSubYuyue)
    ? Math.round(Number(s.days7DispNumSmSubYuyue) / (Number(s.days7ShangMeng) - Number(s.days7BeforeShangMeng)))
    : 0

/** A rate as a ring: at most 100; one that cannot be computed is an empty ring. */
export const ringRate = (rate: number): number => (Number.isFinite(rate) ? Math.min(rate, 100) : 0)

export const RING_LINES = {
  dispatch: { label: '派单及时率', line: '平均接单时效' },
  booking: { label: '预约及时率', line: '平均预约时效' },
  visit: { label: '准时上门率', line: '平均延迟时间' },
} as const

// ---- the home card's pane ------------------------------------------------------------------

export interface QualitySlide {
  total: string
  finish: string
  month: string
  day: string
}

export interface QualityPane {
  slides: QualitySlide[]
  rings: Ring[]
}

/** The home card shows its rates only for a company with orders. */
export const hasOrders = (rows: readonly ServiceQualityStats[]): boolean => (Number(rows[0]?.TradeTotalNum) || 0) !== 0

function homeTwoHour(inTime: unknown, all: unknown): string {
  if (Number(inTime) === 0) return '100%'
  const r = twoHourRate(inTime, all)
  return Number.isFinite(r) ? fixedHalfUp(r, 2) + '%' : '---'
}

/** A home ring: "---" and an empty ring for a rate of 0 or one that cannot be computed. */
function homeRing(which: 'booking' | 'visit', rate: number, gate: boolean, average: string): Ring {
  const r = ringRate(rate)
  const shown = gate && Number.isFinite(rate) && r !== 0
  return {
    ...RING_LINES[which],
    rate: shown ? r : 0,
    text: shown ? `${Math.round(r)}%` : '---',
    average,
  }
}

export function homeQuality(rows: readonly ServiceQualityStats[]): QualityPane {
  const gate = hasOrders(rows)
  const first = rows[0]
  const late = first ? lateAverage(first) : 0
  return {
    slides: rows.map((s) => ({
      total: String(Number(s.TradeTotalNum) || 0),
      finish: averageFinish(s.FinishSubDispatchNum, s.FinishTradeNum),
      month: gate ? homeTwoHour(s.Hour2ThisMonthTradeNum, s.ThisMonthTradeNum) : '---',
      day: gate ? homeTwoHour(s.Hour2YesterdayTradeNum, s.YesterdayTradeNum) : '---',
    })),
    rings: [
      { ...RING_LINES.dispatch, rate: 100, text: gate ? '100%' : '---', average: '0' },
      homeRing('booking', first ? bookingRate(first) : 0, gate, first ? String(bookingAverage(first)) : ''),
      homeRing('visit', first ? visitRate(first) : 0, gate, !first ? '' : Number.isFinite(late) ? String(late) : '---'),
    ],
  }
}
