// Booking the engineer's visit: the two-hour slots a day offers, the days the picker allows,
// which endpoint a booking goes to and what one press of "确定" does. The clock and the effects
// come in from the screen, so every case can be tested alone.
import type { RouteLocationRaw } from 'vue-router'
import { id, tq, type QueryText } from '@/core/http/query'
import { dayjs, getUTCTime } from '@/common/format'
import type { TradeInfoes } from '@/orders/types'
import { EXECUTION_API } from '../api'

export interface Slot {
  text: string
  /** The slot's last whole hour: a slot of today stays listed until this hour has passed. */
  lastHour: number
}

const hh = (h: number) => String(h).padStart(2, '0')

/** Twelve slots over the day, written with the full-width tilde. */
export const SLOTS: readonly Slot[] = Array.from({ length: 12 }, (_, i) => ({
  text: `${hh(2 * i)}:00～${hh(2 * i + 2)}:00`,
  lastHour: 2 * i + 1,
}))

export const DAY_FORMAT = 'YYYY-MM-DD'

export const localDay = (d: Date): string => dayjs(d).format(DAY_FORMAT)

/** The slots offered on a day: all of them, but of today only those that have not ended. */
export function listedSlots(day: string, now: Date): Slot[] {
  if (day !== localDay(now)) return [...SLOTS]
  const hour = now.getHours()
  return SLOTS.filter((s) => s.lastHour >= hour)
}

export const isListed = (slot: string, day: string, now: Date): boolean =>
  listedSlots(day, now).some((s) => s.text === slot)

/** The picker starts tomorrow before noon, else the day after, and ends a month from now. */
export function pickerBounds(now: Date): { min: Date; max: Date } {
  const start = dayjs(now).startOf('day')
  return {
    min: start.add(now.getHours() < 12 ? 1 : 2, 'day').toDate(),
    max: dayjs(now).add(1, 'month').toDate(),
  }
}

/** The route's `ReserveTime` as a UTC day, else today's local date. */
export function firstDay(reserveTime: string, now: Date): string {
  return getUTCTime(reserveTime, DAY_FORMAT) || localDay(now)
}

// ---- the order and the endpoints -----------------------------------------------------------

export type BookingOrder = Pick<
  TradeInfoes,
  'PkId' | 'TradeId' | 'ThirdPartyData' | 'TradeSource' | 'FkMasterPkId' | 'MasterReserveTime'
>

export const bookingOrderQuery = (pkid: string): QueryText =>
  tq`TradeInfoes(PkId=${id(pkid)}):{PkId,TradeId[desc],ThirdPartyData,TradeSource,FkMasterPkId,MasterReserveTime}`

/** A booked day makes the booking a rebooking, which needs a reason. */
export const isRebooking = (order: BookingOrder | undefined): boolean => !!order?.MasterReserveTime

/** The day the order is booked for, as a UTC day, or "". */
export const bookedDay = (order: BookingOrder | undefined): string => getUTCTime(order?.MasterReserveTime, DAY_FORMAT)

export function bookingEndpoint(order: BookingOrder): { url: string; hasReserved: boolean } {
  if (!order.FkMasterPkId) return { url: EXECUTION_API.appointment, hasReserved: false }
  if (order.MasterReserveTime) return { url: EXECUTION_API.rebook, hasReserved: true }
  return { url: EXECUTION_API.bookForEngineer, hasReserved: false }
}

export interface BookingChoice {
  day: string
  slot: string
  note: string
}

export function bookingRequest(order: BookingOrder, c: BookingChoice): { url: string; body: Record<string, unknown> } {
  const { url, hasReserved } = bookingEndpoint(order)
  return {
    url,
    body: {
      PkId: order.PkId,
      Master: { ReserveTime: c.day, ReservePeriod: c.slot },
      FkMasterPkId: order.FkMasterPkId ?? null,
      hasReserved,
      MasterReserveTime: c.day,
      MasterReservePeriod: c.slot,
      SubContent: c.note,
    },
  }
}

// ---- submitting ----------------------------------------------------------------------------

export const TEXTS = {
  noSlot: '请选择预约时间段',
  noReason: '请输入改约原因',
  pastDay: '预约日期不能早于今天',
  done: '预约成功!',
  notePlaceholder: '请输入预约时间备注信息（选填）',
} as const

export interface BookingEffects {
  now(): Date
  /** The order as it stands now; undefined when it cannot be read. */
  readOrder(): Promise<BookingOrder | undefined>
  /** The command: its `Value` when done, undefined when not (a refusal has been shown). */
  command(url: string, body: unknown): Promise<unknown>
  toast(message: string): void
  okToast(message: string): void
  /** The chosen slot has ended since it was chosen. */
  clearSlot(): void
  open(to: RouteLocationRaw): void
}

/** One press of "确定". The endpoint and the reason rule follow the order as read now. */
export async function submitBooking(c: BookingChoice, fx: BookingEffects): Promise<void> {
  const order = await fx.readOrder()
  const now = fx.now()
  if (c.slot && !isListed(c.slot, c.day, now)) fx.clearSlot()
  if (!c.slot || !isListed(c.slot, c.day, now)) return fx.toast(TEXTS.noSlot)
  if (c.day < localDay(now)) return fx.toast(TEXTS.pastDay)
  if (!order) return
  if (isRebooking(order) && !c.note.trim()) return fx.toast(TEXTS.noReason)
  const { url, body } = bookingRequest(order, c)
  if ((await fx.command(url, body)) === undefined) return
  fx.okToast(TEXTS.done)
  fx.open({ name: '_orders_detail', query: { pkid: String(order.PkId) } })
}
