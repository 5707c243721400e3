/*
 * Drives the provider dispatch screen against a fake server that answers by path. The screen reads
 * the order named in the route, asks for providers with that order's fields, and sends the chosen
 * provider with a price; after a success it may send an SMS reminder and moves to the order list.
 * `setup` signs in and installs the answers before mounting, because both reads start with the
 * mount. It returns helpers that tap as a user would and read back the request bodies.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { RouterView, createMemoryHistory, createRouter } from 'vue-router'
import * as toasts from '@/common/toast'
import ProviderDispatchScreen from './ProviderDispatchScreen.vue'
import type { BranchShopInfo } from '@/core/store'
import { OWN, answerCalls, signIn } from '@/test/support'

vi.mock('@/common/toast')

const ORDER = 'DA553CEF-0C3C-4FE9-A866-4DD9A52FAC54'
/**
 * In lower case, unlike the other ids, which lets the price test see how the screen treats the
 * case of an id.
 */
const P1 = 'a27926f6-90c4-485d-a957-c47a91d3fab8'
const P2 = 'C3C3C3C3-0000-0000-0000-000000000003'
const PAUSED = 'D4D4D4D4-0000-0000-0000-000000000004'

const ORDER_ROW = { PkId: ORDER, RowId: 4, ServiceTypeName: '维修', ProductName: '洗衣机', AreaId: 330110 }

/**
 * `IsReceipt` comes as a boolean or as a number; `true` and `1` both count as taking orders. The
 * last row has an empty branch name, so its agent name has to stand in.
 */
const PROVIDERS = [
  { AgentPkId: P1, BranchName: '宁波恒安电器维修服务部', AgentName: '恒安维修', UnFinshTotal: 2, IsReceipt: true },
  { AgentPkId: PAUSED, BranchName: '绍兴暂停电器', UnFinshTotal: 0, IsReceipt: false },
  { AgentPkId: P2, BranchName: '', AgentName: '张师傅', UnFinshTotal: 5, IsReceipt: 1 },
]

interface Server {
  order?: object
  /** The dispatch command's answer (undefined: none at all). */
  dispatch?: () => unknown
}

/**
 * The default company detail leads to a reminder after a dispatch. With `IsDefaultSelect` at 0 and
 * the same `SmsCount`, none is sent.
 */
async function setup(server: Server = {}, detail: BranchShopInfo = { SmsCount: 5, IsDefaultSelect: 1 }) {
  signIn(OWN, { detail })
  const calls = answerCalls((path, body) => {
    if (path === '/api/Query/query') return { datas: [server.order ?? ORDER_ROW], total: 1 }
    // Stands in for the server's search by looking for the key in `BranchName` only: 恒安 keeps one
    // of the three rows. Without a key all three come back, the paused one included, so hiding
    // that one is left to the screen.
    if (path === '/Branch/obtain/agent/by/tradinfo')
      return body.KeyCode ? PROVIDERS.filter((p) => p.BranchName.includes(body.KeyCode)) : PROVIDERS
    // Tests for the presence of the function and not for its result, so a `dispatch` that returns
    // `undefined` really means no answer and doesn't turn into the default success.
    if (path === '/Branch/trade/dispatch/to')
      return server.dispatch ? server.dispatch() : { Status: 'success', Value: '派单成功' }
    // Any other path, the SMS reminder among them, gets a plain success.
    return { Status: 'success', Value: null }
  })
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/orders/gobranchorder', component: ProviderDispatchScreen },
      { path: '/orders/newlistByindex', name: '_orders_newlistByindex', component: { render: () => null } },
    ],
  })
  await router.push(`/orders/gobranchorder?pkid=${ORDER}`)
  const wrapper = mount({ render: () => h(RouterView) }, { global: { plugins: [router] } })
  await flushPromises()
  // The bodies sent to exactly this path, in order. An empty array therefore means that the
  // request never went out.
  const sent = (path: string) => calls.mock.calls.filter((c) => c[0] === path).map((c) => c[1])
  const names = () => wrapper.findAll('[data-test=target-row] .full-name').map((n) => n.text())
  const choose = async (pkId: string) => {
    await wrapper.find(`[data-test=target-row][data-pkid="${pkId}"]`).trigger('click')
  }
  // Waits for the whole chain after the tap. A test that needs the dispatch to stay open clicks
  // the button itself instead.
  const press = async () => {
    await wrapper.find('[data-test=provider-submit]').trigger('click')
    await flushPromises()
  }
  return { wrapper, router, calls, sent, names, choose, press }
}

afterEach(() => {
  vi.restoreAllMocks()
  vi.mocked(toasts.toast).mockClear()
  vi.mocked(toasts.okToast).mockClear()
})

describe('provider dispatch screen', () => {
  it('reads the order, then lists the providers that take orders, in the order answered', async () => {
    const { wrapper, sent, names } = await setup()
    expect((sent('/api/Query/query')[0] as { param: string }).param).toMatch(
      new RegExp(`^TradeInfoes\\(PkId='${ORDER}'\\)`),
    )
    // The fields come from the order row read first, with `ProductName` going out as `KindName`.
    // `toEqual` matches the key `ServcieTypeName` letter for letter, so its spelling is part of
    // the request.
    expect(sent('/Branch/obtain/agent/by/tradinfo')).toEqual([
      { RowId: 4, TradePkId: ORDER, ServcieTypeName: '维修', KindName: '洗衣机', AreaId: 330110 },
    ])
    // The paused provider is not listed; a row without a branch name shows its agent's name.
    expect(names()).toEqual(['宁波恒安电器维修服务部', '张师傅'])
    expect(wrapper.findAll('[data-test=trade-count]').map((c) => c.text())).toEqual(['2', '5'])
    expect(wrapper.find('[data-test=distance]').exists()).toBe(false)
    expect(wrapper.find('.heads').text()).toBe('服务商未完单')
  })

  it('searches on the server, and an empty search brings every provider back', async () => {
    const { wrapper, sent, names } = await setup()
    await wrapper.find('[data-test=provider-search] input').setValue('恒安')
    await wrapper.find('[data-test=provider-search-action]').trigger('click')
    await flushPromises()
    expect(sent('/Branch/obtain/agent/by/tradinfo').at(-1)).toMatchObject({ KeyCode: '恒安' })
    expect(names()).toEqual(['宁波恒安电器维修服务部'])
    await wrapper.find('[data-test=provider-search] input').setValue('')
    await wrapper.find('[data-test=provider-search-action]').trigger('click')
    await flushPromises()
    // An empty search leaves the key out instead of sending an empty one, which makes the request
    // equal to the first.
    expect(sent('/Branch/obtain/agent/by/tradinfo').at(-1)).not.toHaveProperty('KeyCode')
    expect(names()).toEqual(['宁波恒安电器维修服务部', '张师傅'])
  })

  it('without a provider says "请选择服务商" and sends nothing', async () => {
    const { sent, press } = await setup()
    await press()
    expect(toasts.toast).toHaveBeenCalledWith('请选择服务商')
    expect(sent('/Branch/trade/dispatch/to')).toEqual([])
  })

  // An untouched price goes out as an explicit null, and `toEqual` would not accept a missing key
  // in its place. A typed price stays the text that was typed and is not turned into a number.
  it.each([
    ['', null],
    ['80.5', '80.5'],
  ])('price %j goes out as Pirce %j; then the reminder, "派单成功!" and the list', async (typed, Pirce) => {
    const { wrapper, router, sent, choose, press } = await setup()
    // The row is found by the upper-case id although the server sent it in lower case, and the
    // dispatch below carries the upper-case form too.
    await choose(P1.toUpperCase())
    await wrapper.find('[data-test=provider-price] input').setValue(typed)
    await press()
    expect(sent('/Branch/trade/dispatch/to')).toEqual([{ tradePkId: ORDER, branchPkId: P1.toUpperCase(), Pirce }])
    expect(sent('/Branch/send/sms/to/mobile/' + ORDER)).toEqual([{ NodeType: '派工提醒' }])
    // The answer's `Value` lacks the exclamation mark, so this text is the screen's own and not
    // the server's.
    expect(toasts.okToast).toHaveBeenCalledWith('派单成功!')
    expect(router.currentRoute.value.query).toEqual({ GetTypeName: '未完工', isSourceByNav: '1' })
  })

  it('sends no reminder when the company asked for none', async () => {
    const { sent, choose, press } = await setup({}, { SmsCount: 5, IsDefaultSelect: 0 })
    await choose(P2)
    await press()
    expect(sent('/Branch/trade/dispatch/to')).toHaveLength(1)
    expect(sent('/Branch/send/sms/to/mobile/' + ORDER)).toEqual([])
  })

  it('a refusal shows its Value and keeps the provider and the price', async () => {
    const { wrapper, router, choose, press } = await setup({
      // Any refusal reaches the screen as an ordinary answer with a `Status` other than success,
      // and its `Value` is the text shown to the user.
      dispatch: () => ({ Status: 'faild', Value: '该服务商已暂停接单' }),
    })
    await choose(P2)
    await wrapper.find('[data-test=provider-price] input').setValue('60')
    await press()
    expect(toasts.toast).toHaveBeenCalledWith('该服务商已暂停接单')
    expect(toasts.okToast).not.toHaveBeenCalled()
    expect(router.currentRoute.value.path).toBe('/orders/gobranchorder')
    // The choice and the price survive the refusal, so the user can pick another provider or try
    // again without typing the price anew.
    expect(wrapper.find(`[data-pkid="${P2}"] .van-radio__icon--checked`).exists()).toBe(true)
    expect((wrapper.find('[data-test=provider-price] input').element as HTMLInputElement).value).toBe('60')
  })

  it('a second tap while the first is out dispatches nothing more', async () => {
    let answer!: (v: unknown) => void
    // Keeps the dispatch unanswered so that the second tap falls inside the first request. Once
    // answered, a single success toast shows that only one run was completed.
    const { wrapper, sent, choose } = await setup({ dispatch: () => new Promise((r) => (answer = r)) })
    await choose(P2)
    const button = wrapper.find('[data-test=provider-submit]')
    await button.trigger('click')
    await button.trigger('click')
    await flushPromises()
    expect(sent('/Branch/trade/dispatch/to')).toHaveLength(1)
    answer({ Status: 'success', Value: '派单成功' })
    await flushPromises()
    expect(toasts.okToast).toHaveBeenCalledTimes(1)
  })

  it('with no answer at all stays as it was', async () => {
    // No answer is neither a success nor a refusal with a text: the screen must not report success
    // or leave the page.
    const { router, choose, press } = await setup({ dispatch: () => undefined })
    await choose(P2)
    await press()
    expect(toasts.okToast).not.toHaveBeenCalled()
    expect(router.currentRoute.value.path).toBe('/orders/gobranchorder')
  })
})
