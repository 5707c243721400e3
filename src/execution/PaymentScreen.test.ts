/*
 * Runs the payment and invitation screens against canned server answers and checks what they show,
 * what they post and where the router ends up. Each test signs in, installs the answers with serve
 * and then opens a screen, because the payment screen queries as it loads. The array that serve
 * returns fills up as commands go out, so tests read it after flushPromises. Toasts and the
 * confirm dialog are mocked.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { flushPromises } from '@vue/test-utils'
import * as toasts from '@/common/toast'
import * as dialogs from '@/common/dialog'
import { OWN, answerCalls, signIn } from '@/test/support'
import { openRoute } from '@/test/screens'
import PaymentScreen from './PaymentScreen.vue'
import EvaluationInviteScreen from './EvaluationInviteScreen.vue'

vi.mock('@/common/toast')
// The dialog resolves to true at once, so a tap on the pay button goes straight on to posting.
vi.mock('@/common/dialog', () => ({ confirmDialog: vi.fn(async () => true) }))

const PK = 'AAAAAAAA-0000-0000-0000-00000000000A'
/**
 * Two methods are switched on and one is off. Cash has no flag here, yet the screen lists it, even
 * for a shop row of {}.
 */
const CODES = {
  IsAliPayShow: 1,
  AliPayImage: '/a.png',
  IsWeixinPayShow: 1,
  WeixinPayImage: '/w.png',
  IsThirdPayShow: 0,
}

/**
 * Splits traffic in two: queries get a row from opts and stay unrecorded, while any other call is
 * logged in the returned array and answered by command. Without a command, the call succeeds.
 */
function serve(opts: { order?: object | null; shop?: object | null; command?: () => unknown } = {}) {
  const sent: [string, unknown][] = []
  answerCalls((url, body) => {
    if (url === '/api/Query/query') {
      const param = String(body.param)
      const row = param.startsWith('TradeInfoes(') ? opts.order : opts.shop
      // An omitted row means the call gets no answer, whereas null means a valid answer with no
      // rows. The disabled-button cases rely on this difference.
      if (row === undefined) return undefined
      return { datas: row ? [row] : [], total: row ? 1 : 0 }
    }
    sent.push([url, body])
    return opts.command ? opts.command() : { Status: 'success', Value: '收款成功' }
  })
  return sent
}

afterEach(() => vi.restoreAllMocks())

const openScreen = (screens: Record<string, Component>, path: string) =>
  openRoute(screens, ['_orders_evaluation', '_orders_newlistByindex'], path)

describe('payment collection', () => {
  const open = () => openScreen({ '/orders/price': PaymentScreen }, '/orders/price?pkid=' + PK)
  const confirm = (w: Awaited<ReturnType<typeof open>>['wrapper']) => w.find('[data-test=pay-confirm]')

  it.each([
    ['no order is found', { order: null, shop: CODES }],
    ['the order answers nothing', { shop: CODES }],
    ['the methods answer nothing', { order: { TotalPrice: 80 } }],
    ['there is nothing to collect', { order: { TotalPrice: 0 }, shop: CODES }],
  ])('keeps "确认收款" disabled while %s, and posts nothing', async (_, opts) => {
    signIn()
    const sent = serve(opts)
    const { wrapper } = await open()
    expect(confirm(wrapper).attributes('disabled')).toBeDefined()
    await confirm(wrapper).trigger('click')
    await flushPromises()
    expect(sent).toEqual([])
  })

  it('chooses the first method with its picture, shows none for cash, and records the total shown', async () => {
    signIn()
    const sent = serve({ order: { TotalPrice: 150.5 }, shop: CODES })
    const { wrapper, router } = await open()
    expect(wrapper.find('[data-test=pay-amount] .money').text()).toBe('150.5')
    expect(wrapper.findAll('.methods .van-cell__title').map((t) => t.text())).toEqual([
      '支付宝',
      '微信支付',
      '现金收款',
    ])
    expect(wrapper.find('[data-test=pay-code] img').attributes('src')).toBe('/a.png')
    await wrapper.find('[data-test=pay-现金收款]').trigger('click')
    expect(wrapper.find('[data-test=pay-code]').exists()).toBe(false)
    await wrapper.find('[data-test=pay-微信支付]').trigger('click')
    expect(wrapper.find('[data-test=pay-code] img').attributes('src')).toBe('/w.png')
    // Two taps with no flushPromises between them. The single entry expected in sent shows that a
    // double tap records the payment once.
    await confirm(wrapper).trigger('click')
    await confirm(wrapper).trigger('click')
    await flushPromises()
    expect(dialogs.confirmDialog).toHaveBeenCalledWith({ message: '确认收款吗?' })
    expect(sent).toEqual([
      ['/Branch/pay/evidence/info', { PkId: PK, PayType: '微信支付', PayEvidenceImg: '', FinalPrice: 150.5 }],
    ])
    expect(toasts.blueToast).toHaveBeenCalledWith('收款成功!')
    expect(router.currentRoute.value.fullPath).toBe(`/_orders_evaluation?pkid=${PK}`)
  })

  it('stays with a refused record', async () => {
    signIn()
    // A refusal is an ordinary answer with another Status, and its Value is the text the toast
    // must show.
    serve({ order: { TotalPrice: 80 }, shop: {}, command: () => ({ Status: 'faild', Value: '该工单已收款' }) })
    const { wrapper, router } = await open()
    expect(wrapper.findAll('.methods .van-cell__title').map((t) => t.text())).toEqual(['现金收款'])
    await confirm(wrapper).trigger('click')
    await flushPromises()
    expect(toasts.toast).toHaveBeenCalledWith('该工单已收款')
    expect(router.currentRoute.value.path).toBe('/orders/price')
  })
})

describe('the evaluation invitation', () => {
  it('sends the SMS again on each tap until one is done, then opens the unfinished orders', async () => {
    signIn(OWN)
    // The command closure reads this variable on each call, so flipping it changes the next answer
    // without reopening the screen.
    let refuse = true
    const sent = serve({ command: () => (refuse ? { Status: 'faild', Value: '短信余量不足' } : { Status: 'success' }) })
    const { wrapper, router } = await openScreen(
      { '/orders/evaluation': EvaluationInviteScreen },
      '/orders/evaluation?pkid=' + PK,
    )
    await wrapper.find('[data-test=evaluation-sms]').trigger('click')
    await flushPromises()
    expect(toasts.toast).toHaveBeenCalledWith('短信余量不足')
    expect(router.currentRoute.value.path).toBe('/orders/evaluation')
    refuse = false
    await wrapper.find('[data-test=evaluation-sms]').trigger('click')
    await flushPromises()
    // Both taps post to the same address, so a refused send must leave the button usable.
    expect(sent.map(([u]) => u)).toEqual([`/Branch/trade/over/sms/${PK}`, `/Branch/trade/over/sms/${PK}`])
    expect(toasts.blueToast).toHaveBeenCalledWith('发送成功!')
    expect(router.currentRoute.value).toMatchObject({
      path: '/_orders_newlistByindex',
      query: { GetTypeName: '未完工', isSourceByNav: '1' },
    })
  })
})
