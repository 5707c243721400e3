/*
 * Tests the booking rules apart from the screen. The day and slot functions take the current time
 * as an argument, and `submitBooking` gets clock, order reading, command, toasts and navigation
 * through one effects object, so no test here depends on the real time or a server. Submitting
 * goes through its checks first, then picks one of three endpoints from the freshly read order. A
 * success ends in a toast and the detail page; otherwise the choices stay.
 */
import { describe, expect, it, vi } from 'vitest'
import { queryTextOf } from '@/core/http/query'
import {
  SLOTS,
  bookingOrderQuery,
  firstDay,
  listedSlots,
  localDay,
  pickerBounds,
  submitBooking,
  type BookingEffects,
  type BookingOrder,
} from './booking'

const ORDER = 'EEEEEEEE-0000-0000-0000-000000000005'
const MASTER = 'DDDDDDDD-0000-0000-0000-000000000004'
/** Local clock times, as the phone sees them. */
const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Has no zone suffix, so it is parsed as local time and matches what `localDay` and the slot rules
 * work with.
 */
const at = (day: string, hh: number, mm = 0) => new Date(`${day}T${pad(hh)}:${pad(mm)}:00`)

describe('the slots', () => {
  it('cover the day in twelve two-hour slots written with the full-width tilde', () => {
    expect(SLOTS.map((s) => s.text)).toEqual([
      '00:00～02:00',
      '02:00～04:00',
      '04:00～06:00',
      '06:00～08:00',
      '08:00～10:00',
      '10:00～12:00',
      '12:00～14:00',
      '14:00～16:00',
      '16:00～18:00',
      '18:00～20:00',
      '20:00～22:00',
      '22:00～24:00',
    ])
  })

  // The end of a slot decides, not its start. At 13:40 the slot from 12:00 still has twenty
  // minutes and stays, which leaves 6 of 12; at 00:05 none has ended.
  it.each([
    ['at 09:30', at('2026-03-10', 9, 30), 8, '08:00～10:00'],
    ['at 13:40', at('2026-03-10', 13, 40), 6, '12:00～14:00'],
    ['at 23:50', at('2026-03-10', 23, 50), 1, '22:00～24:00'],
    ['at midnight', at('2026-03-10', 0, 5), 12, '00:00～02:00'],
  ])('of today %s keep those not ended yet', (_, now, count, first) => {
    const listed = listedSlots('2026-03-10', now)
    expect(listed).toHaveLength(count)
    expect(listed[0].text).toBe(first)
    expect(listed.at(-1)?.text).toBe('22:00～24:00')
  })

  // The time of day matters only when the listed day is the day of `now`. A past day is not
  // emptied here; refusing it is left to `submitBooking`.
  it('of any other day are all twelve, a past day too', () => {
    const now = at('2026-03-10', 23, 50)
    expect(listedSlots('2026-03-11', now)).toHaveLength(12)
    expect(listedSlots('2026-03-09', now)).toHaveLength(12)
  })
})

describe('the day picker and the first day', () => {
  // Noon is the border: 11:59 still allows tomorrow, 12:00 sharp no longer does. The last row
  // crosses a month at both ends: two days after 03-31 is 04-02, and a month on is 04-30, as April
  // has no 31st.
  it.each([
    ['before noon', at('2026-03-10', 11, 59), '2026-03-11', '2026-04-10'],
    ['at noon', at('2026-03-10', 12, 0), '2026-03-12', '2026-04-10'],
    // A month from the 31st ends on the last day of the next month.
    ['late in the day', at('2026-03-31', 23, 30), '2026-04-02', '2026-04-30'],
  ])('starts %s on the day after or the one after that, and ends a month on', (_, now, min, max) => {
    const b = pickerBounds(now)
    expect(localDay(b.min)).toBe(min)
    // The first day starts at midnight, without the hours of `now`.
    expect(b.min.getHours()).toBe(0)
    expect(localDay(b.max)).toBe(max)
  })

  it("opens on the route's day (its UTC day), else on today", () => {
    const now = at('2026-03-10', 9)
    // 20:00 at +08:00 is 12:00 UTC, still the 5th. Text that is no date falls back to today, just
    // like an empty value.
    expect(firstDay('2026-03-05T20:00:00+08:00', now)).toBe('2026-03-05')
    expect(firstDay('2026-03-05', now)).toBe('2026-03-05')
    expect(firstDay('', now)).toBe('2026-03-10')
    expect(firstDay('not a day', now)).toBe('2026-03-10')
  })

  it('reads the order by the route id only when it is one', () => {
    expect(queryTextOf(bookingOrderQuery(ORDER)).text).toBe(
      `TradeInfoes(PkId='${ORDER}'):{PkId,TradeId[desc],ThirdPartyData,TradeSource,FkMasterPkId,MasterReserveTime}`,
    )
    // A quote inside the id would break out of the query text, so such an id makes the whole query
    // invalid.
    expect(queryTextOf(bookingOrderQuery("1' or '1")).invalid).toBeTruthy()
  })
})

describe('submitting', () => {
  const order = (more: Partial<BookingOrder> = {}): BookingOrder => ({
    PkId: ORDER,
    TradeId: 'GD1',
    FkMasterPkId: MASTER,
    MasterReserveTime: null,
    ...more,
  })

  // Builds mock effects around one order reading. `answered` set to false makes the command
  // resolve to undefined, which is how a refusal or a lost answer reaches `submitBooking`.
  function effects(read: BookingOrder | undefined, now = at('2026-03-10', 13, 40), answered = true) {
    const answer = answered ? '预约成功' : undefined
    // `satisfies` checks the object against the interface but keeps the mock types, so tests can
    // still read `mock.calls`.
    const fx = {
      now: () => now,
      readOrder: vi.fn(async () => read),
      command: vi.fn(async (_url: string, _body: unknown) => answer),
      toast: vi.fn(),
      okToast: vi.fn(),
      clearSlot: vi.fn(),
      open: vi.fn(),
    } satisfies BookingEffects
    return fx
  }

  // The day after the default `now`, so neither the past-day check nor the ended-slot check
  // interferes unless a test changes day or time.
  const choice = { day: '2026-03-11', slot: '10:00～12:00', note: '' }

  // Two fields of the order decide: without an engineer it is an appointment; with one, a booked
  // day makes it a rebooking and no booked day a first booking. `hasReserved` is true for the
  // rebooking alone.
  it.each([
    [
      'an engineer and a booked day',
      { MasterReserveTime: '2026-03-09T00:00:00Z' },
      '/Branch/trade/branch/reservetime',
      true,
    ],
    ['an engineer, no booked day', {}, '/Branch/trade/branch/masterreservetime', false],
    ['no engineer', { FkMasterPkId: null }, '/Branch/on/trade/appointment', false],
  ])('posts an order with %s to its endpoint, with the exact body', async (_, more, url, hasReserved) => {
    const o = order(more)
    const fx = effects(o)
    // The note is filled in for all three cases, because the rebooking would be refused without
    // one.
    await submitBooking({ ...choice, note: '用户改时间' }, fx)
    expect(fx.command).toHaveBeenCalledExactlyOnceWith(url, {
      PkId: ORDER,
      Master: { ReserveTime: '2026-03-11', ReservePeriod: '10:00～12:00' },
      FkMasterPkId: o.FkMasterPkId,
      hasReserved,
      MasterReserveTime: '2026-03-11',
      MasterReservePeriod: '10:00～12:00',
      SubContent: '用户改时间',
    })
    // The call matcher ignores the order of keys, so the order in the body is compared separately
    // as text.
    expect(JSON.stringify(Object.keys(fx.command.mock.calls[0][1] as object))).toBe(
      '["PkId","Master","FkMasterPkId","hasReserved","MasterReserveTime","MasterReservePeriod","SubContent"]',
    )
    expect(fx.okToast).toHaveBeenCalledWith('预约成功!')
    expect(fx.open).toHaveBeenCalledWith({ name: '_orders_detail', query: { pkid: ORDER } })
  })

  it('chooses the endpoint from the order as read at submit, not as it was on opening', async () => {
    // Opened without an engineer; one was assigned and booked in the meantime.
    const fx = effects(order({ MasterReserveTime: '2026-03-12T00:00:00Z' }))
    // The empty note would do for a first booking. Being asked for a reason proves that the order
    // read at submit set the rule.
    await submitBooking(choice, fx)
    expect(fx.toast).toHaveBeenCalledWith('请输入改约原因')
    expect(fx.command).not.toHaveBeenCalled()
  })

  it('books a first visit with an empty note, and asks a rebooking for its reason', async () => {
    const first = effects(order())
    await submitBooking(choice, first)
    expect(first.command.mock.calls[0][1]).toMatchObject({ SubContent: '' })
    const again = effects(order({ MasterReserveTime: '2026-03-09T00:00:00Z' }))
    // A note of blanks counts as none.
    await submitBooking({ ...choice, note: '  ' }, again)
    expect(again.toast).toHaveBeenCalledWith('请输入改约原因')
    expect(again.command).not.toHaveBeenCalled()
  })

  it('asks for a slot first, even when the order cannot be read', async () => {
    const fx = effects(undefined)
    // The order is unreadable here as well, yet the slot toast appears, so that check does not
    // wait for a readable order.
    await submitBooking({ ...choice, slot: '' }, fx)
    expect(fx.toast).toHaveBeenCalledWith('请选择预约时间段')
    const unread = effects(undefined)
    // With a slot chosen, the unreadable order ends the submit without a word from `submitBooking`
    // itself.
    await submitBooking(choice, unread)
    expect(unread.toast).not.toHaveBeenCalled()
    expect(unread.command).not.toHaveBeenCalled()
  })

  // The screen may stay open past the end of a chosen slot, so the slot is checked again on
  // submit. 12:00～14:00 is gone at 14:05, but at 13:40 it can still be booked although it has
  // begun.
  it("clears a slot of today that has ended since it was chosen, and keeps today's open ones", async () => {
    const late = effects(order(), at('2026-03-10', 14, 5))
    await submitBooking({ ...choice, day: '2026-03-10', slot: '12:00～14:00' }, late)
    expect(late.clearSlot).toHaveBeenCalled()
    expect(late.toast).toHaveBeenCalledWith('请选择预约时间段')
    expect(late.command).not.toHaveBeenCalled()
    const open = effects(order(), at('2026-03-10', 13, 40))
    await submitBooking({ ...choice, day: '2026-03-10', slot: '12:00～14:00' }, open)
    expect(open.command).toHaveBeenCalledOnce()
  })

  it('refuses a day before today', async () => {
    const fx = effects(order(), at('2026-03-10', 9))
    // The slot is valid and the order readable, so the day alone causes the refusal.
    await submitBooking({ ...choice, day: '2026-03-09' }, fx)
    expect(fx.toast).toHaveBeenCalledWith('预约日期不能早于今天')
    expect(fx.command).not.toHaveBeenCalled()
  })

  it('stays with the choices when the server refuses or does not answer', async () => {
    // Passing `undefined` for `now` keeps the default time, so only the missing answer differs
    // from a successful booking.
    const fx = effects(order(), undefined, false)
    await submitBooking(choice, fx)
    expect(fx.command).toHaveBeenCalledOnce()
    expect(fx.okToast).not.toHaveBeenCalled()
    expect(fx.open).not.toHaveBeenCalled()
    // The slot is cleared when it has ended, not when the command fails, so the user can try again
    // with the same choice.
    expect(fx.clearSlot).not.toHaveBeenCalled()
  })
})
