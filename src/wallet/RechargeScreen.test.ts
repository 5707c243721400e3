/*
 * Follows a recharge from the typed text to the ledger: the amount is normalised and posted, the
 * returned order text goes to the payment module, and the wallet is then read once a second until
 * its balance has risen. The tests play the arrival of the money by raising the balance in the
 * shared server state. Timeouts are faked before each test, so the polling and the delayed
 * navigation move when a test advances the clock. The services and the real timers are put back
 * after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createFakeBridge } from '@/core/platform/bridge'
import {
  bridgePayment,
  createFakePayment,
  type FakePayment,
  type PayOrderError,
  type PayOrderResult,
} from '@/core/platform/payment'
import { resetServices, useServices } from '@/core/services'
import { toast } from '@/common/toast'
import { openScreen } from '@/test/screens'
import { OWN, answerCalls, signIn, textOf } from '@/test/support'
import RechargeScreen from './RechargeScreen.vue'

vi.mock('@/common/toast')

const RECHARGE = '/Branch/wap/alipay/wallet/recharge'

/** The stand-in in small: the main wallet's balance, and what a recharge answers. */
function serverWith(opts: { answer?: unknown } = {}) {
  // The answers read this object at the time of each query, so assigning state.balance in the
  // middle of a test changes what the next poll sees. walletReads lets a test prove how often, or
  // that no longer, the wallet was asked.
  const state = { balance: 500, walletReads: 0 }
  const server = answerCalls((path, body) => {
    if (path === '/api/Query/query' && textOf(body.param).startsWith('UserWalletInfo')) {
      state.walletReads++
      return { datas: [{ UserBalance: state.balance, LockAmount: 0, WalletType: '主钱包' }], total: 1 }
    }
    // Without an answer given, the recharge succeeds and carries an order text, which is what the
    // screen needs to go on to the payment.
    if (path === RECHARGE) return opts.answer ?? { Status: 'success', Value: { BusinessInfo: 'out_trade_no=CZ1' } }
    return undefined
  })
  // posts is a function so that it filters the calls made up to the moment it is asked, not those
  // known when the server was set up.
  return { server, state, posts: () => server.mock.calls.filter(([p]) => p === RECHARGE) }
}

/**
 * Shared with the tests so that they can change inApp or read the recorded orders; made anew each
 * time, so no order carries over.
 */
let payment: FakePayment
beforeEach(() => {
  // Just the timeout pair is faked; intervals and Date keep their real behaviour.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  signIn(OWN)
  payment = createFakePayment()
  useServices({ payment })
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
  vi.mocked(toast).mockClear()
  resetServices()
})

/**
 * before holds the routes visited earlier, the last one being where a step back leads.
 */
async function open(path = '/my/wallet_charge', before: string[] = ['/my/wallet']) {
  const screen = await openScreen({ '/my/wallet_charge': RechargeScreen }, path, before)
  const input = screen.wrapper.find<HTMLInputElement>('[data-test=recharge-amount] input')
  const type = async (text: string) => {
    await input.setValue(text)
    await flushPromises()
  }
  // Blur is kept apart from typing because the field has two stages: '5' stays '5' while typing
  // and becomes '5.00' once left.
  const leave = async () => {
    await input.trigger('blur')
    await flushPromises()
  }
  const confirm = async () => {
    await screen.wrapper.find('[data-test=recharge-confirm]').trigger('click')
    await flushPromises()
  }
  return { ...screen, input, type, leave, confirm }
}

/** Lets the confirmation's reads run for this long. */
const wait = async (ms: number) => {
  // The async variant lets promises run between timers, so a poll that awaits its answer can set
  // its next timeout within the same stretch of time.
  await vi.advanceTimersByTimeAsync(ms)
  await flushPromises()
}

describe('the amount field', () => {
  // '12a' is emptied while still being typed, whereas '1.2.3' is dropped only at blur. Rounding is
  // half up on the decimal text: 1.005 must give 1.01, although 1.005 * 100 in doubles is just
  // under 100.5 and would round to 1.00. 99999.994 shows that the third decimal can also round
  // down.
  it.each<[string, string, string]>([
    // typed, while typing, once left
    ['.5', '0.5', '0.50'],
    ['5', '5', '5.00'],
    ['05', '05', '5.00'],
    ['0', '0', '0.00'],
    ['12a', '', ''],
    ['1.2.3', '1.2.3', ''],
    ['1.005', '1.005', '1.01'],
    ['0.125', '0.125', '0.13'],
    ['99999.994', '99999.994', '99999.99'],
  ])('%j shows %j while typing and %j once left', async (typed, typing, left) => {
    serverWith()
    const s = await open()
    expect(s.input.element.value).toBe('0')
    await s.type(typed)
    expect(s.input.element.value).toBe(typing)
    await s.leave()
    expect(s.input.element.value).toBe(left)
  })

  it('sends the amount it shows, also when the field still has the focus', async () => {
    const { server } = serverWith()
    const s = await open()
    await s.type('12.345')
    // The helper clicks without a blur, so confirming has to round by itself: 12.345 becomes 12.35
    // both in the field and as the number posted.
    await s.confirm()
    expect(s.input.element.value).toBe('12.35')
    expect(server).toHaveBeenCalledWith(RECHARGE, {
      UserType: '网点商',
      PayType: '支付宝',
      SourcePayType: 'WAP',
      Amount: 12.35,
    })
    expect(payment.orders).toEqual(['out_trade_no=CZ1'])
  })
})

describe('confirming', () => {
  it.each<[string, string, () => void, string]>([
    ['nothing typed', '', () => {}, '充值金额必须大于0！'],
    ['0', '0', () => {}, '充值金额必须大于0！'],
    ['an amount outside the app', '10', () => (payment.inApp = false), '请填在app中进行支付'],
  ])('stops at %s before sending', async (_, typed, prepare, message) => {
    const { posts } = serverWith()
    // Runs in the test body because payment is replaced before each test; the row's closure reads
    // the variable late and so changes the current one, before the screen opens.
    prepare()
    const s = await open()
    await s.type(typed)
    await s.confirm()
    expect(toast).toHaveBeenCalledWith(message)
    expect(posts()).toHaveLength(0)
    expect(payment.orders).toEqual([])
  })

  // A success status is not enough to open the payment: without BusinessInfo there is nothing to
  // hand over. In a refusal, Value is the message itself and is shown unchanged.
  it.each<[string, unknown, string]>([
    ['no order text', { Status: 'success', Value: {} }, '发起支付失败，请稍后再试'],
    ['a refusal', { Status: 'faild', Value: '充值金额最多两位小数' }, '充值金额最多两位小数'],
  ])('pays nothing with %s', async (_, answer, message) => {
    serverWith({ answer })
    const s = await open()
    await s.type('10')
    await s.confirm()
    expect(toast).toHaveBeenCalledWith(message)
    expect(payment.orders).toEqual([])
  })
})

describe("the payment module's codes", () => {
  // The real module layer over a shell whose module answers as given.
  const moduleAnswers = (ret: PayOrderResult, err?: PayOrderError) => {
    const bridge = createFakeBridge({
      modules: { aliPayPlus: { payOrder: (_: unknown, cb: (r: unknown, e: unknown) => void) => cb(ret, err) } },
    })
    useServices({ payment: bridgePayment(() => bridge) })
  }

  it.each<[string, PayOrderResult]>([
    ['a number', { code: 9000 }],
    ['a text', { code: '9000' }],
  ])('takes 9000 as %s for paid, and waits for the server', async (_, ret) => {
    const { state } = serverWith()
    moduleAnswers(ret)
    const s = await open()
    await s.type('20')
    await s.confirm()
    // Code 9000 alone announces nothing. The success toast waits for the server's balance, here
    // 500 plus the 20 recharged, seen at the read one second later.
    expect(toast).not.toHaveBeenCalled()
    state.balance = 520
    await wait(1000)
    expect(toast).toHaveBeenCalledWith('支付成功')
  })

  // The error record's code wins over the result's: 4000 with ALI40247 shows ALI40247. Without an
  // error record the result's own 6002 is shown, and a cancellation has a text of its own.
  it.each<[string, PayOrderResult, PayOrderError | undefined, string]>([
    ['a cancellation', { code: '6001' }, { code: 6001 }, '支付已取消'],
    ['a failure with its error code', { code: 4000 }, { code: 'ALI40247' }, '支付失败code:ALI40247'],
    ['a failure without an error record', { code: 6002 }, undefined, '支付失败code:6002'],
  ])('shows %s and keeps the amount', async (_, ret, err, message) => {
    const { state } = serverWith()
    moduleAnswers(ret, err)
    const s = await open()
    await s.type('20')
    await s.confirm()
    expect(toast).toHaveBeenCalledWith(message)
    expect(s.input.element.value).toBe('20.00')
    await wait(10_000)
    // The one read is the balance taken before paying; after ten seconds still no second one, so a
    // failed payment starts no polling.
    expect(state.walletReads).toBe(1)
    expect(s.router.currentRoute.value.path).toBe('/my/wallet_charge')
  })
})

describe('the confirmation', () => {
  it('opens the recharge tab of the ledger once the balance has risen, 1000 and 500 ms after the toast', async () => {
    const { state } = serverWith()
    const s = await open()
    await s.type('20')
    await s.confirm()
    await wait(1000)
    await wait(1000)
    // Two reads have found 500 unchanged by now, which must neither announce success nor end the
    // wait.
    expect(toast).not.toHaveBeenCalledWith('支付成功')
    state.balance = 520
    await wait(1000)
    expect(toast).toHaveBeenCalledWith('支付成功')
    // One millisecond short of the 1500 that pass between the toast and the ledger; the single
    // millisecond after it pins the delay exactly.
    await wait(1499)
    expect(s.router.currentRoute.value.path).toBe('/my/wallet_charge')
    await wait(1)
    expect(s.router.currentRoute.value.fullPath).toBe('/my/wallet_budget?type=chargeLog')
  })

  it('says the result is being confirmed when the balance has not risen within ten seconds', async () => {
    const { state } = serverWith()
    const s = await open()
    await s.type('20')
    await s.confirm()
    // Nine polls have failed here without a word; the tenth ends the wait.
    await wait(9000)
    expect(toast).not.toHaveBeenCalled()
    await wait(1000)
    expect(toast).toHaveBeenCalledWith('支付结果确认中，请稍后查看')
    // The balance before, and one read a second for ten seconds.
    expect(state.walletReads).toBe(11)
    expect(s.router.currentRoute.value.path).toBe('/my/wallet_charge')
    // Giving up must also release the button, or the user could not try again from this screen.
    expect(s.wrapper.find('[data-test=recharge-confirm]').classes()).not.toContain('van-button--loading')
  })

  it('goes straight back to the dispatch screen that sent the user, without a toast', async () => {
    const { state } = serverWith()
    const s = await open('/my/wallet_charge?sourceUrl=/orders/goorder&pkid=7', ['/orders/goorder?pkid=7'])
    await s.type('20')
    await s.confirm()
    state.balance = 520
    // The first read finds the risen balance and the screen moves at once: the 1500 ms of the
    // ledger path do not apply here.
    await wait(1000)
    expect(s.router.currentRoute.value.fullPath).toBe('/orders/goorder?pkid=7')
    expect(toast).not.toHaveBeenCalled()
  })

  it.each<[string, string, string[]]>([
    ['the wallet', '/my/wallet_charge', ['/my/index', '/my/wallet']],
    [
      'the dispatch screen',
      '/my/wallet_charge?sourceUrl=/orders/goorder&pkid=7',
      ['/my/index', '/orders/goorder?pkid=7'],
    ],
  ])('opened from %s, moves nowhere once the user has left while it was confirming', async (_, path, before) => {
    const { state } = serverWith()
    // Two earlier routes are given so that a wrong extra step back would show: after the user's
    // own step from the wallet case the route is /my/wallet, and one more would land on /my/index.
    const s = await open(path, before)
    await s.type('20')
    await s.confirm()
    s.router.back()
    await flushPromises()
    const left = s.router.currentRoute.value.fullPath
    state.balance = 520
    // Covers the next poll and the full delay after it, so a late navigation would have happened
    // by now. The toast still appears, even for the dispatch screen, which gets none when the user
    // has stayed.
    await wait(1000 + 1500)
    expect(toast).toHaveBeenCalledWith('支付成功')
    expect(s.router.currentRoute.value.fullPath).toBe(left)
  })

  it('holds the button from the first tap until the outcome', async () => {
    const { posts, state } = serverWith()
    const s = await open()
    await s.type('20')
    await s.confirm()
    // The second tap comes right after the first, the third after three seconds of polling;
    // neither may post a second recharge.
    await s.confirm()
    await wait(3000)
    await s.confirm()
    expect(posts()).toHaveLength(1)
    expect(s.wrapper.find('[data-test=recharge-confirm]').classes()).toContain('van-button--loading')
    state.balance = 520
    await wait(1000 + 1500)
    expect(posts()).toHaveLength(1)
  })
})
