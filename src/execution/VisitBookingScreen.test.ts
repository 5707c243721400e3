/*
 * Mounts the booking screen behind a real router with the clock set by the test, and works it as a
 * user would: picking a day, a slot and a note, then submitting. The day comes from the route, the
 * existing booking or today, and it decides which slots are listed. Submitting reads the order a
 * second time and books by that reading, so `setup` takes a series of readings and not just one. A
 * success leads to the order's detail page, while a refusal leaves the form as it was filled in.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { RouterView, createMemoryHistory, createRouter } from 'vue-router'
import * as toasts from '@/common/toast'
import { resetSheets } from '@/common/sheets'
import { OWN, answerCalls, signIn } from '@/test/support'
import type { BookingOrder } from './booking/booking'
import VisitBookingScreen from './VisitBookingScreen.vue'

vi.mock('@/common/toast')

const ORDER = 'EEEEEEEE-0000-0000-0000-000000000005'
const MASTER = 'DDDDDDDD-0000-0000-0000-000000000004'
const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Without a zone suffix the text is read as local time, so the hours hold in whatever zone the
 * tests run.
 */
const at = (day: string, hh: number, mm = 0) => new Date(`${day}T${pad(hh)}:${pad(mm)}:00`)

/**
 * `readings` are the order's states in the sequence they are read: the first on opening, the next
 * on submit. `undefined` stands for an order that cannot be read, and `command` replaces the
 * default successful answer.
 */
async function setup(path: string, readings: (BookingOrder | undefined)[], command?: () => unknown) {
  signIn(OWN)
  const posts: [string, unknown][] = []
  // A copy, because readings are shifted off it and the caller's array should stay whole.
  const reads = [...readings]
  answerCalls((url, body) => {
    if (url === '/api/Query/query') {
      // The last reading is never used up, so a test with a single reading gets the same order on
      // opening and on submit.
      const o = reads.length > 1 ? reads.shift() : reads[0]
      return { datas: o ? [o] : [], total: o ? 1 : 0 }
    }
    posts.push([url, body])
    // `command` may return a promise, which lets a test hold the answer back.
    return command ? command() : { Status: 'success', Value: '预约成功' }
  })
  const blank = { render: () => null }
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/orders/timeorder', name: '_orders_timeorder', component: VisitBookingScreen },
      { path: '/orders/detail', name: '_orders_detail', component: blank },
    ],
  })
  // The route has to be in place before mounting, because the screen takes its order id and day
  // from the query.
  await router.push(path)
  // Stubbing teleport keeps the sheet's content inside the wrapper, where `find` can reach it.
  const wrapper = mount({ render: () => h(RouterView) }, { global: { plugins: [router], stubs: { teleport: true } } })
  await flushPromises()
  const slots = () => wrapper.findAll('[data-test=booking-slot]').map((s) => s.text())
  const chosen = () => wrapper.findAll('[data-test=booking-slot].chosen').map((s) => s.text())
  const pick = async (slot: string) => {
    await wrapper
      .findAll('[data-test=booking-slot]')
      .find((s) => s.text() === slot)!
      .trigger('click')
  }
  const submit = async () => {
    await wrapper.find('[data-test=booking-submit]').trigger('click')
    await flushPromises()
  }
  // The sheet renders its picker once it has been opened.
  const picker = async () => {
    // Taps the day only when the picker has not been rendered yet, so it can be called repeatedly
    // within a test.
    if (!wrapper.findComponent({ name: 'van-date-picker' }).exists()) {
      await wrapper.find('[data-test=booking-day]').trigger('click')
      await flushPromises()
    }
    return wrapper.findComponent({ name: 'van-date-picker' })
  }
  // Emits the picker's event directly instead of turning its wheels. That also allows a day before
  // the picker's `minDate`, such as today.
  const pickDay = async (selectedValues: string[]) => {
    ;(await picker()).vm.$emit('confirm', { selectedValues })
    await flushPromises()
  }
  return { wrapper, router, posts, slots, chosen, pick, submit, picker, pickDay }
}

const order = (more: Partial<BookingOrder> = {}): BookingOrder => ({
  PkId: ORDER,
  TradeId: 'GD1',
  FkMasterPkId: MASTER,
  MasterReserveTime: null,
  ...more,
})

// Only `Date` is faked. Timers keep running, so promises and rendering settle as usual.
beforeEach(() => vi.useFakeTimers({ toFake: ['Date'] }))
// The toast mocks belong to the module and are shared by the tests. Without clearing them, a call
// from an earlier test could satisfy a later `toHaveBeenCalledWith`.
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
  vi.mocked(toasts.toast).mockClear()
  vi.mocked(toasts.okToast).mockClear()
  resetSheets()
})

describe('the booking form', () => {
  // A slot counts until it ends: at 09:30 the one from 08:00 is still listed, leaving 8, at 13:40
  // the one from 12:00, leaving 6, and at 23:10 just the last. Once noon has passed, the picker
  // skips tomorrow as well.
  it.each([
    ['before noon', at('2026-03-10', 9, 30), '2026-03-11', 8],
    ['at 13:40', at('2026-03-10', 13, 40), '2026-03-12', 6],
    ['late in the day', at('2026-03-10', 23, 10), '2026-03-12', 1],
  ])('opened %s lists what is left of today, the picker starting later', async (_, now, min, listed) => {
    vi.setSystemTime(now)
    const { wrapper, slots, picker } = await setup(`/orders/timeorder?pkid=${ORDER}`, [order()])
    expect(wrapper.find('[data-test=booking-day]').text()).toContain('2026-03-10')
    expect(slots()).toHaveLength(listed)
    expect(slots().at(-1)).toBe('22:00～24:00')
    // Built from the local date parts, since `toISOString` would give the previous day for a local
    // midnight east of UTC.
    const min_ = (await picker()).props('minDate') as Date
    expect(`${min_.getFullYear()}-${pad(min_.getMonth() + 1)}-${pad(min_.getDate())}`).toBe(min)
    expect(wrapper.find('[data-test=booking-note] textarea').attributes('placeholder')).toBe(
      '请输入预约时间备注信息（选填）',
    )
    expect(wrapper.find('[data-test=booking-required]').exists()).toBe(false)
  })

  it("opens on the route's day with all twelve slots, and a booked order on its day with the rebooking note", async () => {
    // At 13:40 today has six slots left, so twelve on the route's day shows that the cut applies
    // to today alone.
    vi.setSystemTime(at('2026-03-10', 13, 40))
    const fromRoute = await setup(`/orders/timeorder?pkid=${ORDER}&ReserveTime=2026-03-15T00:00:00Z`, [order()])
    expect(fromRoute.wrapper.find('[data-test=booking-day]').text()).toContain('2026-03-15')
    expect(fromRoute.slots()).toHaveLength(12)

    // This booking is for today, so the slots that have ended are missing from the list. Having a
    // booked day is also what makes the note mandatory.
    const booked = await setup(`/orders/timeorder?pkid=${ORDER}`, [
      order({ MasterReserveTime: '2026-03-10T00:00:00Z' }),
    ])
    expect(booked.wrapper.find('[data-test=booking-day]').text()).toContain('2026-03-10')
    expect(booked.slots()[0]).toBe('12:00～14:00')
    expect(booked.wrapper.find('[data-test=booking-note] textarea').attributes('placeholder')).toBe('请输入改约原因')
    expect(booked.wrapper.find('[data-test=booking-required]').text()).toBe('*')
  })

  it('clears a chosen slot that the newly picked day no longer lists, and keeps one it does', async () => {
    // 13:40 separates the two cases: on today's list 16:00～18:00 is still to come and stays
    // chosen, while 10:00～12:00 has ended and is cleared.
    vi.setSystemTime(at('2026-03-10', 13, 40))
    const path = `/orders/timeorder?pkid=${ORDER}&ReserveTime=2026-03-15`
    const { wrapper, chosen, pick, pickDay } = await setup(path, [order()])
    await pick('16:00～18:00')
    await pickDay(['2026', '03', '10'])
    expect(chosen()).toEqual(['16:00～18:00'])
    await pickDay(['2026', '03', '16'])
    expect(wrapper.find('[data-test=booking-day]').text()).toContain('2026-03-16')
    await pick('10:00～12:00')
    await pickDay(['2026', '03', '10'])
    expect(chosen()).toEqual([])
  })
})

describe('submitting', () => {
  it('reads the order again and books it by what it is now, once while the first tap is out', async () => {
    vi.setSystemTime(at('2026-03-10', 9))
    // The promise stays open until `release` is called, which keeps the first command on its way
    // while the second tap arrives.
    let release: (v: unknown) => void = () => {}
    const answer = new Promise((r) => (release = r))
    // Opened with no engineer; one has been assigned since.
    const { router, posts, pick, submit } = await setup(
      `/orders/timeorder?pkid=${ORDER}`,
      [order({ FkMasterPkId: null }), order()],
      () => answer,
    )
    await pick('10:00～12:00')
    await submit()
    // This tap must not post anything; the exact match on `posts` below would show a second entry.
    await submit()
    release({ Status: 'success', Value: '预约成功' })
    await flushPromises()
    // The endpoint and `FkMasterPkId` both come from the second reading. Going by the opening one,
    // with no engineer, would have led to the appointment endpoint.
    expect(posts).toEqual([
      [
        '/Branch/trade/branch/masterreservetime',
        {
          PkId: ORDER,
          Master: { ReserveTime: '2026-03-10', ReservePeriod: '10:00～12:00' },
          FkMasterPkId: MASTER,
          hasReserved: false,
          MasterReserveTime: '2026-03-10',
          MasterReservePeriod: '10:00～12:00',
          SubContent: '',
        },
      ],
    ])
    expect(toasts.okToast).toHaveBeenCalledWith('预约成功!')
    expect(router.currentRoute.value.name).toBe('_orders_detail')
    expect(router.currentRoute.value.query).toEqual({ pkid: ORDER })
  })

  it('asks a rebooking for its reason, and keeps every choice when the server refuses', async () => {
    vi.setSystemTime(at('2026-03-10', 9))
    const { wrapper, router, posts, chosen, pick, submit } = await setup(
      `/orders/timeorder?pkid=${ORDER}`,
      [order({ MasterReserveTime: '2026-03-12T00:00:00Z' })],
      () => ({ Status: 'faild', Value: '工单已完成' }),
    )
    // Slot and reason are both missing here, and the slot is asked for first.
    await submit()
    expect(toasts.toast).toHaveBeenCalledWith('请选择预约时间段')
    await pick('14:00～16:00')
    await submit()
    expect(toasts.toast).toHaveBeenCalledWith('请输入改约原因')
    expect(posts).toEqual([])
    await wrapper.find('[data-test=booking-note] textarea').setValue('用户出差')
    await submit()
    expect(posts[0][0]).toBe('/Branch/trade/branch/reservetime')
    // The day was never picked in this test: 2026-03-12 is the order's booked day, on which the
    // form opened.
    expect(posts[0][1]).toMatchObject({ hasReserved: true, MasterReserveTime: '2026-03-12', SubContent: '用户出差' })
    expect(toasts.toast).toHaveBeenCalledWith('工单已完成')
    expect(router.currentRoute.value.name).toBe('_orders_timeorder')
    // Slot and note must both outlast the refusal, so the user can submit again without filling
    // the form in anew.
    expect(chosen()).toEqual(['14:00～16:00'])
    expect((wrapper.find('[data-test=booking-note] textarea').element as HTMLTextAreaElement).value).toBe('用户出差')
  })

  it('refuses a day before today, and books nothing when the order cannot be read', async () => {
    vi.setSystemTime(at('2026-03-10', 9))
    // The route can bring a past day that the picker would not offer. Such a day lists its twelve
    // slots, so the refusal has to come on submit.
    const past = await setup(`/orders/timeorder?pkid=${ORDER}&ReserveTime=2026-03-09`, [order()])
    await past.pick('10:00～12:00')
    await past.submit()
    expect(toasts.toast).toHaveBeenCalledWith('预约日期不能早于今天')
    expect(past.posts).toEqual([])

    const unread = await setup(`/orders/timeorder?pkid=not-an-id`, [undefined])
    // The last slot is still open at 09:00, so what stops the booking is the missing order and not
    // the time.
    await unread.pick('22:00～24:00')
    await unread.submit()
    expect(unread.posts).toEqual([])
  })
})
