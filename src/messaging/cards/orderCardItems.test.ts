/*
 * Drives the order, dispatch and settlement cards by clicks and compares what they post, show and
 * read again. The fake server builds its order from `hop` at each query and looks up `refusals` by
 * path at each command, so a test sets `hop` before mounting and may change `refusals` between two
 * clicks. Both are reset before each test, and the mounted cards and recorded toasts and dialogs
 * are dropped after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { answerCalls, OWN, textOf } from '@/test/support'
import { confirmDialog } from '@/common/dialog'
import * as toasts from '@/common/toast'
import { MESSAGING_API } from '../api'
import { cardMessage, mountCard, openChatWith, PARTNER, unmountCards } from './cardTesting'
import MsgOrderItem from './MsgOrderItem.vue'
import MsgOrderDispatchItem from './MsgOrderDispatchItem.vue'
import MsgOrderSettlementItem from './MsgOrderSettlementItem.vue'

vi.mock('@/common/toast')
// Confirms by default; a test that wants a dismissal overrides a single call.
vi.mock('@/common/dialog', () => ({ confirmDialog: vi.fn(async () => true), alertDialog: vi.fn() }))

/**
 * Contains letters in upper case, so `toLowerCase()` yields a second spelling of the same order.
 */
const ORDER = 'E233FC22-A5DA-419E-A7AD-F84780003CD3'

/**
 * Who passed the order to whom, and the dispatch code. Partner to own company with 50 brings the
 * accept and refuse buttons, own company to partner with 50 the price button; the dispatch test
 * uses 70.
 */
type Hop = { from: string; to: string; code: number }
let hop: Hop
/**
 * Keyed by command path; deleting a key lets that command succeed again.
 */
let refusals: Record<string, { Status: string; Value: string }>
let server: ReturnType<typeof answerCalls>

/**
 * A function rather than a constant, because it has to pick up the `hop` a test has just set. It
 * returns the same PkId whichever order was asked for.
 */
const row = () => ({
  PkId: ORDER,
  BrandName: '澜谷',
  ProductName: '空调',
  TradeStatusName: '待派',
  OwnerId: PARTNER,
  FkWaitDispatchBranchPkId: OWN,
  TradeRolesRelation: [
    {
      Id: 1,
      FkFromUserId: hop.from,
      FkToUserId: hop.to,
      DispatchStatusCode: hop.code,
      RolesTotalPrice: 80,
      IsRefused: null,
      IsReassigned: null,
    },
  ],
})

beforeEach(() => {
  openChatWith()
  hop = { from: PARTNER, to: OWN, code: 50 }
  refusals = {}
  server = answerCalls((path) => {
    if (path === '/api/Query/query') return { datas: [row()], total: 1 }
    // The success text is one that a card has to take from the server to show: the dispatch test
    // expects it, while accepting shows its own 操作成功!.
    return refusals[path] ?? { Status: 'success', Value: '派单成功' }
  })
})
afterEach(() => {
  unmountCards()
  vi.restoreAllMocks()
  // Several tests expect the same toast words, so a call left over from an earlier test could
  // satisfy a later check.
  vi.mocked(toasts.toast).mockClear()
  vi.mocked(confirmDialog).mockClear()
})

const commands = (path: string) => server.mock.calls.filter((c) => c[0] === path)
const queries = () => server.mock.calls.filter((c) => c[0] === '/api/Query/query').length

describe('the hop commands on the order and dispatch cards', () => {
  // The last column is the number of dialogs expected, used below as a yes or no.
  it.each([
    ['the order card asks first', MsgOrderItem, 1],
    ['the dispatch card accepts at once', MsgOrderDispatchItem, 0],
  ])('accepting: %s, then posts and reloads', async (_, card, asked) => {
    const { wrapper } = await mountCard(card, cardMessage('orderMessage', ORDER))
    const before = queries()
    await wrapper.find('[data-test=hop-accept]').trigger('click')
    await flushPromises()
    expect(vi.mocked(confirmDialog).mock.calls.map((c) => c[0].message)).toEqual(asked ? ['确认接单吗？'] : [])
    expect(commands(MESSAGING_API.acceptHop).map((c) => c[1])).toEqual([{ PkId: ORDER }])
    expect(toasts.toast).toHaveBeenCalledWith('操作成功!')
    // Exactly one more query: the card reads its order again once after the command.
    expect(queries()).toBe(before + 1)
  })

  it('a dismissed confirm sends nothing', async () => {
    // Holds for the next call alone; after it the mock confirms again.
    vi.mocked(confirmDialog).mockResolvedValueOnce(false)
    const { wrapper } = await mountCard(MsgOrderItem, cardMessage('orderMessage', ORDER))
    await wrapper.find('[data-test=hop-accept]').trigger('click')
    await flushPromises()
    expect(commands(MESSAGING_API.acceptHop)).toEqual([])
  })

  // One popup goes through three attempts: without a reason nothing is posted, a refused command
  // leaves the typed reason in place, and a successful one hides the popup.
  it('refusing wants a reason, keeps the popup open on a refusal, and closes it emptied when done', async () => {
    const { wrapper } = await mountCard(MsgOrderDispatchItem, cardMessage('orderDispatch', ORDER))
    await wrapper.find('[data-test=hop-refuse]').trigger('click')
    await flushPromises()
    await wrapper.find('[data-test=refuse-confirm]').trigger('click')
    await flushPromises()
    expect(toasts.toast).toHaveBeenCalledWith('请输入拒绝原因')
    expect(commands(MESSAGING_API.refuseHop)).toEqual([])

    refusals[MESSAGING_API.refuseHop] = { Status: 'faild', Value: '该工单不在等待您接单' }
    await wrapper.find('[data-test=refuse-reason] textarea').setValue('师傅不足')
    await wrapper.find('[data-test=refuse-confirm]').trigger('click')
    await flushPromises()
    expect((wrapper.find('[data-test=refuse-reason] textarea').element as HTMLTextAreaElement).value).toBe('师傅不足')

    delete refusals[MESSAGING_API.refuseHop]
    await wrapper.find('[data-test=refuse-confirm]').trigger('click')
    await flushPromises()
    // The refused attempt was posted as well, so the last command is the one to look at.
    expect(commands(MESSAGING_API.refuseHop).at(-1)![1]).toEqual({ PkId: ORDER, RefusedReason: '师傅不足' })
    expect(toasts.toast).toHaveBeenCalledWith('操作成功')
    // The popup must still be found in order to be tested as invisible: it is hidden, not removed.
    // `mountCard` stubs teleport and attaches to the document, which keeps it within the wrapper's
    // reach.
    expect(wrapper.find('[data-test=refuse-popup]').isVisible()).toBe(false)
  })

  it('the price field works in cents: left, it shows the absolute amount; empty is 0; it never sends NaN', async () => {
    // The own company is now the one that passed the order on, which is the side that may change
    // the price.
    hop = { from: OWN, to: PARTNER, code: 50 }
    const { wrapper } = await mountCard(MsgOrderItem, cardMessage('orderMessage', ORDER))
    await wrapper.find('[data-test=hop-price]').trigger('click')
    await flushPromises()
    const field = wrapper.find('[data-test=price-field] input')
    expect((field.element as HTMLInputElement).value).toBe('80.00')
    for (const [typed, shown] of [
      ['-12.5', '12.50'],
      ['', '0.00'],
      ['0.1', '0.10'],
    ]) {
      await field.setValue(typed)
      // Formatting happens when the field is left: -12.5 loses its sign and becomes 12.50, and an
      // empty field becomes 0.00.
      await field.trigger('blur')
      expect((field.element as HTMLInputElement).value).toBe(shown)
    }
    refusals[MESSAGING_API.editHopPrice] = { Status: 'faild', Value: '该工单已被接单' }
    // Confirmed without leaving the field, so the rounding cannot depend on the blur: 12.345 is
    // 1234.5 cents, rounded to 1235 and sent as 12.35.
    await field.setValue('12.345')
    await wrapper.find('[data-test=price-confirm]').trigger('click')
    await flushPromises()
    expect(commands(MESSAGING_API.editHopPrice)[0][1]).toEqual({
      PkId: ORDER,
      DispatchBranchPkId: PARTNER,
      SettlePrice: 12.35,
    })
    // Refused: the popup stays with what was typed.
    expect(wrapper.find('[data-test=price-popup]').isVisible()).toBe(true)
    delete refusals[MESSAGING_API.editHopPrice]
    await wrapper.find('[data-test=price-confirm]').trigger('click')
    await flushPromises()
    expect(toasts.toast).toHaveBeenCalledWith('操作成功!')
    expect(wrapper.find('[data-test=price-popup]').isVisible()).toBe(false)
    // Covers the refused post and the repeated one; `Number.isFinite` also fails for a price sent
    // as a string.
    expect(
      commands(MESSAGING_API.editHopPrice).every((c) => Number.isFinite((c[1] as { SettlePrice: number }).SettlePrice)),
    ).toBe(true)
  })

  it('the holder dispatches to the partner and is told the server’s words', async () => {
    // The hop points to a third company, so the PARTNER in the command below must come from the
    // open chat and not from the hop.
    hop = { from: OWN, to: 'C0000000-0000-4000-A000-000000000003', code: 70 }
    const { wrapper } = await mountCard(MsgOrderItem, cardMessage('orderMessage', ORDER))
    await wrapper.find('[data-test=hop-dispatch]').trigger('click')
    await flushPromises()
    expect((wrapper.find('[data-test=price-field] input').element as HTMLInputElement).value).toBe('80.00')
    expect(wrapper.find('[data-test=price-confirm]').text()).toBe('确认派单')
    await wrapper.find('[data-test=price-confirm]').trigger('click')
    await flushPromises()
    // The price was left untouched, so the hop's 80 goes out as a number, under the key `Pirce`.
    expect(commands(MESSAGING_API.dispatchTo)[0][1]).toEqual({ tradePkId: ORDER, branchPkId: PARTNER, Pirce: 80 })
    expect(toasts.toast).toHaveBeenCalledWith('派单成功')
  })

  it('a command on one order card reloads every order card of that order, whatever its letter case', async () => {
    const upper = await mountCard(MsgOrderItem, cardMessage('orderMessage', ORDER))
    const lower = await mountCard(MsgOrderItem, cardMessage('orderMessage', ORDER.toLowerCase()))
    // The fake server answers this card with the row of ORDER too, so its staying quiet shows that
    // cards are matched by the id in their message, not by the loaded row.
    const other = await mountCard(MsgOrderItem, cardMessage('orderMessage', 'F0000000-0000-4000-A000-000000000009'))
    const dispatch = await mountCard(MsgOrderDispatchItem, cardMessage('orderDispatch', ORDER))
    const asked = () =>
      server.mock.calls.filter((c) => c[0] === '/api/Query/query').map((c) => textOf((c[1] as { param: string }).param))
    const before = asked().length
    await lower.wrapper.find('[data-test=hop-accept]').trigger('click')
    await flushPromises()
    const again = asked().slice(before)
    // `includes` respects letter case, so the two filters count the two cards apart; each asks
    // with the id as its own message spells it.
    expect(again.filter((q) => q.includes(`PkId='${ORDER}'`))).toHaveLength(1)
    expect(again.filter((q) => q.includes(`PkId='${ORDER.toLowerCase()}'`))).toHaveLength(1)
    // Two in all: neither the other order's card nor the dispatch card of the same order reads
    // again.
    expect(again).toHaveLength(2)
    expect([upper, other, dispatch].every((w) => w.wrapper.exists())).toBe(true)
  })

  it('a card whose message carries a bad id asks nothing and shows its empty frame', async () => {
    // The quote in this id would end the quoted PkId value in the query text early, so the card
    // must not build a query from it.
    const { wrapper } = await mountCard(MsgOrderItem, cardMessage('orderMessage', "x'),PkId!=('"))
    expect(server).not.toHaveBeenCalled()
    expect(wrapper.find('[data-test=card-title]').text()).toBe('服务工单')
    expect(wrapper.find('[data-test=card-price]').exists()).toBe(false)
  })

  it.each([
    ['the dispatch card opens the detail without "from"', MsgOrderDispatchItem, `/orders/detail?pkid=${ORDER}`],
    ['the order card opens it from the chat', MsgOrderItem, `/orders/detail?pkid=${ORDER}&from=msg`],
    ['the settlement card opens the detail', MsgOrderSettlementItem, `/orders/detail?pkid=${ORDER}`],
  ])('%s', async (_, card, path) => {
    // All three cards get the same message kind; the expected paths differ by the component alone.
    const { wrapper, router } = await mountCard(card, cardMessage('orderSettlement', ORDER))
    await wrapper.find('[data-test=card-open]').trigger('click')
    await flushPromises()
    // The router accepts any path through its catch-all route, so the full path with its query is
    // what gets compared.
    expect(router.currentRoute.value.fullPath).toBe(path)
  })

  it('the settlement card shows the agreed price and the order’s status, no price of 0', async () => {
    hop = { from: OWN, to: PARTNER, code: 70 }
    const { wrapper } = await mountCard(MsgOrderSettlementItem, cardMessage('orderSettlement', ORDER))
    expect(wrapper.find('[data-test=card-title]').text()).toBe('你给TA结算')
    // The card shows the plain 80, without the two decimals of the price field.
    expect(wrapper.find('[data-test=card-price]').text()).toBe('￥ 80')
    expect(wrapper.find('[data-test=card-status]').text()).toBe('待派')
    // The row has no reservation time, so the label stands with nothing after it.
    expect(wrapper.find('[data-test=card-reserve]').text()).toBe('用户预约时间：')
  })
})
