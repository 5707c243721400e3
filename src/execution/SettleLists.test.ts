/*
 * Mounts the two settlement lists on an in-memory router and checks their queries, cards and
 * navigation. setup replaces the shared ajax methods, opens the screen and hands back the recorded
 * query texts along with a function that finds the current cards. Tests supply an answer callback
 * that reads the offset out of the query text and builds matching rows, so paging is checked from
 * both the requests and the cards. Spies and services are shared state, which is why they are
 * reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { h, type Component } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { RouterView, createMemoryHistory, createRouter } from 'vue-router'
import { ajax } from '@/core/http'
import { createFakeDialer } from '@/core/platform/dialer'
import { resetServices, useServices } from '@/core/services'
import { signIn, textOf } from '@/test/support'
import SettleListScreen from './SettleListScreen.vue'
import PartnerSettleList from './PartnerSettleList.vue'

const ME = 'C08E3425-5B17-455B-A231-0C06FF8ECDBB'
const MASTER = 'E6D05C4F-FE0C-40FB-ABAF-1C9BD611E3DF'

type Answer = (text: string) => unknown

/**
 * Pulls the row offset out of a query's page bracket: text containing ")[20,10]" gives '20'. The
 * result is a string, hence the quoted offsets in the expectations, and it is undefined unless the
 * page size is 10.
 */
const skipOf = (text: string) => /\)\[(\d+),10\]/.exec(text)?.[1]

async function setup(path: string, screen: Component, answer: Answer) {
  signIn(ME)
  const asked: string[] = []
  vi.spyOn(ajax, 'query').mockImplementation(async (q) => {
    const text = textOf(q)
    // Just these two kinds of query are recorded and passed to the test's callback. Other queries
    // get an empty result, so they can't disturb the expected list of offsets.
    if (/^(TradeInfoes|MapPedInfoesRoles)\(/.test(text)) {
      // Recorded before answering, so a page whose answer fails still counts as asked.
      asked.push(text)
      return answer(text) as never
    }
    return { datas: [], total: 0 } as never
  })
  // Supplies the one engineer that the picker offers. The id is the same MASTER that the partner
  // tests put in their address.
  vi.spyOn(ajax, 'get').mockImplementation(
    async () => ({ DataRows: [{ MasterFullName: '陈海峰', FkMasterPkId: MASTER }], DataCount: 1 }) as never,
  )
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: path.split('?')[0], component: screen },
      { path: '/orders/settle', name: '_orders_settle', component: { render: () => null } },
      { path: '/orders/detail', name: '_orders_detail', component: { render: () => null } },
    ],
  })
  // Navigation finishes before mounting, so RouterView renders the screen straight away. The flush
  // after mounting lets the first load complete.
  await router.push(path)
  // Stubbing teleport keeps popup content inside the wrapper, where find can reach it.
  const wrapper = mount({ render: () => h(RouterView) }, { global: { plugins: [router], stubs: { teleport: true } } })
  await flushPromises()
  // A function rather than a fixed list, because cards change after each load and must be looked
  // up again.
  const cards = () => wrapper.findAll('[data-test=order-card]')
  return { wrapper, router, asked, cards }
}

/**
 * Builds the same order for the same number, so a test can recompute an id: order(12) ends in
 * 000000000012. Fields in more are spread last and override the defaults.
 */
const order = (n: number, more: object = {}) => ({
  PkId: `00000000-0000-0000-0000-${String(n).padStart(12, '0')}`,
  ServiceTypeName: '维修',
  BrandName: '澜谷',
  ProductName: '空调',
  ContactName: '客户' + n,
  FinishTime: '2026-12-30T08:00:00Z',
  SettleTime: '2026-12-31T09:30:00Z',
  FkBranchSellerPkId: ME,
  FKSourceBranchSellerPkId: ME,
  TradeContact: [{ Name: '客户' + n, Mobile: '1370000' + n }],
  ...more,
})
const rows = (from: number, count: number, more: object = {}) =>
  Array.from({ length: count }, (_, i) => order(from + i, more))

afterEach(() => {
  vi.restoreAllMocks()
  resetServices()
})

describe('a card of either settlement list', () => {
  it.each<[string, string, Component]>([
    ['the settlement list', '/orders/SettleList', SettleListScreen],
    ['the partner list', `/orders/settleListByType?pkid=${MASTER}`, PartnerSettleList],
  ])('on %s dials from its phone icon and opens its order when tapped', async (_list, path, screen) => {
    const dialer = createFakeDialer()
    useServices({ dialer })
    // The order and its contact carry the same number, so the test holds whichever one the screen
    // dials.
    const one = order(1, { Mobile: '13700000001', TradeContact: [{ Name: '客户1', Mobile: '13700000001' }] })
    const { cards, router } = await setup(path, screen, () => ({ datas: [one], total: 1 }))
    await cards()[0].find('[data-test=action-phone]').trigger('click')
    await flushPromises()
    // The path must still be the list here: a tap on the phone icon must not also count as a tap
    // on the card.
    expect([dialer.dialled, router.currentRoute.value.path]).toEqual([['13700000001'], path.split('?')[0]])
    await cards()[0].trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe(`/orders/detail?pkid=${one.PkId}`)
  })
})

describe('the settlement list', () => {
  it('pages through every order, with the price paid or a 结算 button that opens the settlement', async () => {
    const { asked, cards, router } = await setup('/orders/SettleList', SettleListScreen, (text) => {
      const skip = Number(skipOf(text))
      // Offset 0 gives orders 1 to 10 with a price, and offset 10 gives orders 11 and 12 without
      // one. Card 0 is therefore settled, and card 11 still offers the button.
      return { datas: rows(skip + 1, skip < 10 ? 10 : 2, skip ? {} : { SettlePrice: 66 }), total: 12 }
    })
    expect(asked.map(skipOf)).toEqual(['0', '10'])
    expect(cards()).toHaveLength(12)
    expect(cards()[0].find('[data-test=settled-price]').text()).toBe('￥66')
    expect(cards()[0].find('[data-test=action-结算]').exists()).toBe(false)
    expect(cards()[11].find('[data-test=time-line]').text()).toBe('完工时间：2026-12-30 8:00:00')
    await cards()[11].find('[data-test=action-结算]').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe(`/orders/settle?pkid=${order(12).PkId}`)
  })

  it('reloads from page 1 by status and engineer; "全部师傅" clears the engineer; a new tab puts 全部工单 back', async () => {
    const { wrapper, asked } = await setup('/orders/SettleList', SettleListScreen, () => ({ datas: [], total: 0 }))
    const screen = wrapper.findComponent(SettleListScreen).vm as unknown as {
      whereObj: Record<string, string>
    }
    // Opens a filter cell, selects the entry whose text equals value and confirms. A value missing
    // from the picker makes the click throw, which fails the test.
    const pick = async (cell: string, value: string) => {
      await wrapper.find(`[data-test=${cell}]`).trigger('click')
      await flushPromises()
      const column = wrapper.findAll('.van-picker-column__item').find((i) => i.text() === value)
      await column!.trigger('click')
      await wrapper.find('.van-picker__confirm').trigger('click')
      await flushPromises()
    }
    await pick('bar-status', '已结算')
    expect(asked.at(-1)).toContain('SettleTime!=null')
    await pick('bar-master', '陈海峰')
    expect(asked.at(-1)).toContain(`FkMasterPkId='${MASTER}'`)
    expect(wrapper.find('[data-test=bar-master]').text()).toBe('陈海峰')
    await pick('bar-master', '全部师傅')
    expect(asked.at(-1)).not.toContain('FkMasterPkId')
    expect(wrapper.find('[data-test=bar-master]').text()).toBe('服务师傅')
    // Both filters have been used by now, and the status is still 已结算. The checks below show that
    // switching tabs drops it.
    await wrapper.findAll('.van-tab')[1].trigger('click')
    await flushPromises()
    expect(screen.whereObj.TradeStatusName).toBe('全部工单')
    expect(asked.at(-1)).toContain('FKSourceBranchSellerPkId=')
    // Looks only at the text before the page bracket, where the conditions stand, so a mention of
    // SettleTime further on would not matter.
    expect(asked.at(-1)!.split(')[')[0]).not.toContain('SettleTime')
  })
})

describe('the orders dispatched to one partner', () => {
  const url = `/orders/settleListByType?pkid=${MASTER}`

  it('loads 10, 10 and 3 rows and ends, none twice; the settled tab starts from its first page', async () => {
    const { asked, cards, wrapper } = await setup(url, PartnerSettleList, (text) => {
      const skip = Number(skipOf(text))
      // With 23 rows in total, offset 20 gives min(10, 3) = 3 rows.
      return { datas: rows(skip + 1, Math.min(10, 23 - skip)), total: 23 }
    })
    expect(asked.map(skipOf)).toEqual(['0', '10', '20'])
    // Each card's text contains its customer number, so a row loaded twice would make the set
    // smaller than 23.
    expect(new Set(cards().map((c) => c.text())).size).toBe(23)
    // Emptied in place, because the query spy keeps pushing to this same array.
    asked.length = 0
    await wrapper.findAll('.van-tab')[1].trigger('click')
    await flushPromises()
    expect(asked[0]).toContain('SettleTime!=null')
    expect(asked.map(skipOf)).toEqual(['0', '10', '20'])
    expect(cards()[0].find('[data-test=time-line]').text()).toBe('结算时间：2026-12-31 9:30:00')
  })

  it('a failed page ends its loading, keeps its rows and asks for the same page at the next scroll', async () => {
    let fail = true
    const { asked, cards, wrapper } = await setup(url, PartnerSettleList, (text) => {
      const skip = Number(skipOf(text))
      // The second page goes unanswered until fail is cleared. The repeated '10' below shows that
      // the offset did not move past the failed page.
      if (skip === 10 && fail) return undefined
      return { datas: rows(skip + 1, 10), total: 20 }
    })
    expect(asked.map(skipOf)).toEqual(['0', '10'])
    expect(cards()).toHaveLength(10)
    expect(wrapper.find('.van-list__loading').exists()).toBe(false)
    fail = false
    document.dispatchEvent(new Event('scroll'))
    await flushPromises()
    expect(asked.map(skipOf)).toEqual(['0', '10', '10'])
    expect(cards()).toHaveLength(20)
  })

  it('asks for the picked days; the end picker opens no earlier than the picked start', async () => {
    const { asked, wrapper } = await setup(url, PartnerSettleList, () => ({ datas: [], total: 0 }))
    const pickDay = async (end: 'start' | 'end', day: string) => {
      await wrapper.find(`[data-test=date-${end}]`).trigger('click')
      await flushPromises()
      const picker = wrapper.findComponent({ name: 'van-date-picker' })
      // Emits the picker's own confirm event instead of turning its columns. The day '2026-12-01'
      // is passed as the three strings '2026', '12' and '01'.
      picker.vm.$emit('confirm', { selectedValues: day.split('-') })
      await flushPromises()
      return picker
    }
    await pickDay('start', '2026-12-01')
    await wrapper.find('[data-test=date-end]').trigger('click')
    await flushPromises()
    // Months count from zero in Date, so 11 is December.
    expect(wrapper.findComponent({ name: 'van-date-picker' }).props('minDate')).toEqual(new Date(2026, 11, 1))
    await pickDay('end', '2026-12-31')
    expect(wrapper.find('[data-test=date-range]').text()).toContain('2026-12-01至2026-12-31')
    await wrapper.find('[data-test=date-search]').trigger('click')
    await flushPromises()
    // The end day is included in full: its bound is the last second of 2026-12-31, not midnight at
    // its start.
    expect(asked.at(-1)).toContain("FinishTime>='2026-12-01T00:00:00.000Z',FinishTime<='2026-12-31T23:59:59.000Z'")
  })

  it('lists nothing for a partner id that is no id', async () => {
    // The id contains a quote and a bracket, which have meaning in the query text. The callback
    // would return one row, so the empty list comes from no query being sent, not from an empty
    // answer.
    const { asked, cards } = await setup(`/orders/settleListByType?pkid=x')`, PartnerSettleList, () => ({
      datas: rows(1, 1),
      total: 1,
    }))
    expect(asked).toEqual([])
    expect(cards()).toHaveLength(0)
  })
})
