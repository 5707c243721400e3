/*
 * Checks the month range and the cent sums on their own, then mounts the finance screen against a
 * faked server. The screen tests hold the date at 10 February 2020, so the month asked for on
 * opening is known, and they answer just the totals path. From there they follow the sums into the
 * tiles, a tapped tile into the list's route, and a confirmed month into a new request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import dayjs from 'dayjs'
import { openScreen } from '@/test/screens'
import { OWN, answerCalls, signIn } from '@/test/support'
import { expenseCents, incomeCents, monthOf, NO_TOTALS, totalsPath } from './finance'
import FinanceScreen from './FinanceScreen.vue'

const TOTALS = '/Branch/trade/monthly/gather/settleamount/statics/'

describe('a month', () => {
  // The two Februaries differ by the leap day, and the label drops the month's leading zero while
  // the bounds keep it.
  it.each<[string, string, string, string]>([
    ['2019-11-15', '2019年11月', '2019-11-01', '2019-11-30'],
    ['2020-02-10', '2020年2月', '2020-02-01', '2020-02-29'],
    ['2021-02-10', '2021年2月', '2021-02-01', '2021-02-28'],
    ['2026-12-31', '2026年12月', '2026-12-01', '2026-12-31'],
  ])('of %s is %s, %s to %s', (day, label, start, end) => expect(monthOf(dayjs(day))).toEqual({ label, start, end }))

  it('leaves an empty bound open and sends nothing but days', () => {
    expect(totalsPath('', '')).toBe(TOTALS + '2000-1-1/2500-1-1')
    // One bad bound is enough to withdraw the whole path, though the start here is a valid day.
    expect(totalsPath('2019-11-01', '../x')).toBeUndefined()
  })
})

describe('the tiles', () => {
  // In floats 1.15 * 100 falls just below 115, so cutting off instead of rounding would give 334
  // for the second sum. NaN counts as 0.
  it.each<[Partial<typeof NO_TOTALS>, number, number]>([
    [{ ActualReceived: 0.1, WaitReceived: 0.2, ActualPay: 1.15, WaitPay: 2.2 }, 30, 335],
    [{}, 0, 0],
    [{ ActualReceived: 12.5, WaitReceived: Number.NaN }, 1250, 0],
  ])('add %j up in cents', (t, income, expense) => {
    const totals = { ...NO_TOTALS, ...t }
    expect([incomeCents(totals), expenseCents(totals)]).toEqual([income, expense])
  })
})

describe('the finance screen', () => {
  beforeEach(() => {
    // Just Date is faked: flushPromises needs real timers to settle.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2020, 1, 10, 12))
    signIn(OWN)
  })
  afterEach(() => {
    vi.useRealTimers()
    vi.restoreAllMocks()
  })

  const serverWith = (answer: (path: string) => unknown) =>
    answerCalls((path) => (path.startsWith(TOTALS) ? answer(path) : undefined))

  async function open() {
    const screen = await openScreen({ '/my/finance': FinanceScreen }, '/my/finance', ['/my'])
    const text = (name: string) => screen.wrapper.find(`[data-test=finance-${name}]`).text()
    return { ...screen, text }
  }

  it("shows this month's sums and leads each tile to its side's list of the month", async () => {
    const server = serverWith(() => ({ ActualReceived: 0.1, WaitReceived: 0.2, ActualPay: 100, WaitPay: 23.45 }))
    const s = await open()
    expect(server).toHaveBeenCalledWith(TOTALS + '2020-02-01/2020-02-29', undefined)
    expect(s.text('month')).toBe('2020年2月')
    expect(s.text('income')).toContain('0.3')
    expect(s.text('expense')).toContain('123.45')
    await s.wrapper.find('[data-test=finance-expense]').trigger('click')
    await flushPromises()
    expect(s.router.currentRoute.value.fullPath).toBe(
      '/my/incomeList?type=%E6%94%AF%E5%87%BA&start=2020-02-01&end=2020-02-29',
    )
  })

  it('shows 0 on both tiles when no answer comes, and loads a confirmed month', async () => {
    // The month loaded on opening ends on 2020-02-29 and so gets no answer, which gives the zeros
    // first and the 5 after the confirm.
    const server = serverWith((path) => (path.endsWith('2019-12-31') ? { ActualReceived: 5 } : undefined))
    const s = await open()
    expect(s.text('income')).toContain('总收入0')
    expect(s.text('expense')).toContain('总支出0')
    await s.wrapper.find('[data-test=finance-month]').trigger('click')
    s.wrapper.findComponent({ name: 'van-date-picker' }).vm.$emit('confirm', { selectedValues: ['2019', '12'] })
    await flushPromises()
    expect(server).toHaveBeenLastCalledWith(TOTALS + '2019-12-01/2019-12-31', undefined)
    expect(s.text('month')).toBe('2019年12月')
    expect(s.text('income')).toContain('5')
  })
})
