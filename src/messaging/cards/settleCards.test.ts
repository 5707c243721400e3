/*
 * Checks the date windows of the settlement periods against fixed days, then drives the mounted
 * settlement card against a server whose answers are released by hand. Each request parks its
 * resolver in `answers`, in the order of the calls, so a test decides which answer arrives first.
 * What was asked is read back through `bodies`, and what is shown through `figure`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { answerCalls } from '@/test/support'
import { MESSAGING_API } from '../api'
import { cardMessage, mountCard, openChatWith, PARTNER, unmountCards } from './cardTesting'
import { PERIODS, periodWindow, type Period } from './periods'
import MsgSettleItem from './MsgSettleItem.vue'

vi.mock('@/common/toast')

/**
 * Takes the month counted from 1 and gives a mid-afternoon local time, so a window has to be cut
 * from the day and not from the hour.
 */
const local = (y: number, m: number, d: number) => new Date(y, m - 1, d, 15, 30)
/**
 * Both ends are inclusive: midnight of the first day to the last second of the last, with zero
 * milliseconds. The local calendar day is written with a Z as it stands, without a shift between
 * zones.
 */
const w = (first: string, last: string) => ({ StartTime: `${first}T00:00:00.000Z`, EndTime: `${last}T23:59:59.000Z` })

describe('the periods', () => {
  it.each<[string, Date, Record<Period, ReturnType<typeof w>>]>([
    [
      'a Sunday begins its own week',
      local(2027, 1, 3),
      {
        本周: w('2027-01-03', '2027-01-09'),
        上周: w('2026-12-27', '2027-01-02'),
        本月: w('2027-01-01', '2027-01-31'),
        上月: w('2026-12-01', '2026-12-31'),
      },
    ],
    [
      'a Saturday ends the week that began six days earlier',
      local(2027, 2, 27),
      {
        本周: w('2027-02-21', '2027-02-27'),
        上周: w('2027-02-14', '2027-02-20'),
        本月: w('2027-02-01', '2027-02-28'),
        上月: w('2027-01-01', '2027-01-31'),
      },
    ],
    [
      'February of a leap year ends on the 29th',
      local(2028, 2, 10),
      {
        本周: w('2028-02-06', '2028-02-12'),
        上周: w('2028-01-30', '2028-02-05'),
        本月: w('2028-02-01', '2028-02-29'),
        上月: w('2028-01-01', '2028-01-31'),
      },
    ],
  ])('%s', (_, today, windows) => {
    // Weeks run from Sunday to Saturday: 10 February 2028 is a Thursday, so its week is the 6th to
    // the 12th and the one before starts on 30 January.
    for (const p of PERIODS) expect(periodWindow(p, today)).toEqual(windows[p])
  })
})

describe('the settlement summary', () => {
  let answers: ((v: unknown) => void)[]
  let server: ReturnType<typeof answerCalls>
  beforeEach(() => {
    openChatWith()
    answers = []
    server = answerCalls(() => new Promise((resolve) => answers.push(resolve)))
  })
  afterEach(() => {
    unmountCards()
    vi.restoreAllMocks()
  })
  const bodies = () => server.mock.calls.filter((c) => c[0] === MESSAGING_API.settledFigures).map((c) => c[1])
  const figure = (wrapper: Awaited<ReturnType<typeof mountCard>>['wrapper'], name: string) =>
    wrapper.find(`[data-test=${name}]`).text()

  it('loads this month for the partner in upper case with the chat’s role; the newest answer wins', async () => {
    const { wrapper } = await mountCard(MsgSettleItem, cardMessage('settleMessage', ''), { customerType: '服务商' })
    expect(bodies()).toEqual([{ PkId: PARTNER.toUpperCase(), Type: '服务商', ...periodWindow('本月') }])
    await wrapper.find('[data-test=period]').trigger('click')
    await wrapper.find('[data-test=period-上周]').trigger('click')
    expect(wrapper.find('[data-test=periods]').exists()).toBe(false)
    expect(bodies().at(-1)).toMatchObject(periodWindow('上周'))
    // The answer for the later choice comes first; the earlier one, arriving after it, is dropped.
    answers[1]({ DistriWaitOrderNum: 2, DistriWaitMoney: 150.5, DistriSettleOrderNum: 1, DistriSettleMoney: 80 })
    await flushPromises()
    // 9 and 999 differ from the figures already applied, so a late write would show in the check
    // below.
    answers[0]({ DistriWaitOrderNum: 9, DistriWaitMoney: 999, DistriSettleOrderNum: 9, DistriSettleMoney: 999 })
    await flushPromises()
    expect(['wait-num', 'wait-money', 'settled-num', 'settled-money'].map((n) => figure(wrapper, n))).toEqual([
      '2',
      '150.5',
      '1',
      '80',
    ])
    expect(wrapper.find('[data-test=period]').text()).toBe('上周')
  })

  it('without a cooperation shows 0 and asks nothing until a period is picked; then it loads once the role is known', async () => {
    const { wrapper, router } = await mountCard(MsgSettleItem, cardMessage('settleMessage', ''))
    expect(bodies()).toEqual([])
    expect(figure(wrapper, 'wait-num')).toBe('0')
    await wrapper.find('[data-test=period]').trigger('click')
    await wrapper.find('[data-test=period-本周]').trigger('click')
    expect(bodies()).toEqual([{ PkId: PARTNER.toUpperCase(), Type: '', ...periodWindow('本周') }])
    // No request has been answered yet. The new role alone must cause another one, and it must
    // keep the picked week instead of falling back to the month.
    await wrapper.setProps({ customerType: '经销商' })
    expect(bodies().at(-1)).toMatchObject({ Type: '经销商', ...periodWindow('本周') })

    await wrapper.find('[data-test=settle-figures]').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/orders/newlist')
    // The router holds query values as strings, hence '2'. The partner's id stands here as it is,
    // while the request body has it in upper case, and `UserType` is 服务商 although the card's role
    // is 经销商.
    expect(router.currentRoute.value.query).toEqual({
      GetTypeName: '合作工单',
      UserType: '服务商',
      UserName: '澈岚维修',
      UserPkId: PARTNER,
      from: 'msg',
      active: '2',
    })
  })
})
