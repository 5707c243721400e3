/*
 * Plays the purchase of work-order and SMS packages, paid from the wallet, with points or through
 * the payment module. The fake server reads `state` at the moment of a request, so a test changes
 * it after opening the screen to show what the next read must notice, such as a fallen balance or
 * a risen quota. Timeouts are faked before the screen is mounted, and `wait` moves them on, which
 * makes the delay before going back and the ten seconds of confirming exact and quick to run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { hostFlags } from '@/core/hostFlags'
import { createFakePayment, type FakePayment } from '@/core/platform/payment'
import { resetServices, useServices } from '@/core/services'
import { resetUserStoreMarks } from '@/core/store/user'
import { toast } from '@/common/toast'
import { ajax } from '@/core/http'
import { openScreen } from '@/test/screens'
import { OWN, answerCalls, signIn, textOf } from '@/test/support'
import PurchaseScreen from './PurchaseScreen.vue'

vi.mock('@/common/toast')

/**
 * The last digits repeat the package's count, so a ChargeServiceId in a request shows at once
 * which package was sent.
 */
const P10 = '10000000-0000-0000-0000-000000000010'
const P30 = '10000000-0000-0000-0000-000000000030'
const P80 = '10000000-0000-0000-0000-000000000080'
const S100 = '10000000-0000-0000-0000-000000000100'

/**
 * 30单 and 100条 have a SalePrice below their Price, and these are the rows expected to read 特惠. For
 * 80单 price and count are both 80, which gives a unit price of 1.
 */
const PACKAGES = [
  { PkId: P10, Type: '工单充值', Name: '10单', Count: 10, Price: 40, SalePrice: 40 },
  { PkId: P30, Type: '工单充值', Name: '30单', Count: 30, Price: 120, SalePrice: 100 },
  { PkId: P80, Type: '工单充值', Name: '80单', Count: 80, Price: 80, SalePrice: 80 },
  { PkId: S100, Type: '短信充值', Name: '100条', Count: 100, Price: 10, SalePrice: 9.9 },
]

/**
 * `points` is wider than a number because the tests also let the server answer null and text.
 */
interface State {
  balance: number
  points: number | string | null
  orders: number
  sms: number
  packages: typeof PACKAGES
  /** What the three payment endpoints answer. */
  answer: unknown
}

function serverWith(patch: Partial<State> = {}) {
  // Handed back to the test as the same object the answers read from, so later changes to it take
  // effect on the next request.
  const state: State = { balance: 50, points: 95, orders: 12, sms: 30, packages: PACKAGES, answer: undefined, ...patch }
  const server = answerCalls((path, body) => {
    if (path === '/Branch/info/detail') return { PkId: OWN, TradeAvailableCount: state.orders, SmsCount: state.sms }
    if (path === '/api/Query/query') {
      const q = textOf(body.param)
      if (q.startsWith('UserWalletInfo'))
        return { datas: [{ UserBalance: state.balance, WalletType: '主钱包' }], total: 1 }
      // SubTotal differs from Balances on purpose: a screen that read the wrong field would show
      // 300.
      if (q.startsWith('IntegralAccounts')) return { datas: [{ SubTotal: 300, Balances: state.points }], total: 1 }
      if (q.startsWith('ChargeServiceInfo')) {
        // The package kind is read from the query text; whatever does not name 短信充值 gets the
        // work-order packages.
        const type = q.includes("'短信充值'") ? '短信充值' : '工单充值'
        return { datas: state.packages.filter((p) => p.Type === type), total: 0 }
      }
    }
    // `state.answer` replaces the success of all the payment endpoints alike; while it is
    // undefined, paying succeeds.
    if (['/Branch/wallet/pay', '/Branch/integral/pay'].includes(path))
      return state.answer ?? { Status: 'success', Value: '购买成功' }
    // BusinessInfo is the order text the screen must pass on to the payment module.
    if (path === '/Branch/wap/alipay/request')
      return state.answer ?? { Status: 'success', Value: { BusinessInfo: 'out_trade_no=FW1' } }
    return undefined
  })
  // The bodies sent to one path, in order; an empty list means the request was never made.
  const sent = (path: string) => server.mock.calls.filter(([p]) => p === path).map(([, b]) => b)
  return { server, state, sent }
}

let payment: FakePayment
beforeEach(() => {
  // Fakes just the two timeout functions. The rest, setImmediate and Date among them, stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  resetUserStoreMarks()
  signIn(OWN, { detail: { TradeAvailableCount: 12, SmsCount: 30 } })
  // A new fake for each test, so its recorded orders, answers and `inApp` start afresh. It must be
  // in the services before a screen opens.
  payment = createFakePayment()
  useServices({ payment })
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
  vi.mocked(toast).mockClear()
  // A plain module-level flag that no mock reset touches; left on, it would hide Alipay from the
  // tests that follow.
  hostFlags.isXCX = false
  resetServices()
})

async function open(type = 'order') {
  // The page beneath is the one a finished purchase goes back to.
  const s = await openScreen({ '/my/buyServer': PurchaseScreen }, `/my/buyServer?type=${type}`, ['/my/operateManage'])
  const w = s.wrapper
  const text = (test: string) => w.find(`[data-test=${test}]`).text()
  const tap = async (test: string, index = 0) => {
    await w.findAll(`[data-test=${test}]`)[index].trigger('click')
    await flushPromises()
  }
  // Gives '' both when no way is chosen and when the chosen one is not on the page.
  const chosenWay = () =>
    ['alipay', 'wallet', 'points'].find((way) => w.find(`[data-test=way-${way}].chosen`).exists()) ?? ''
  return { ...s, text, tap, chosenWay, confirm: () => tap('purchase-confirm') }
}

/**
 * The async form lets promises settle between timers, so a read started by one timeout can set the
 * next within the same wait.
 */
const wait = async (ms: number) => {
  await vi.advanceTimersByTimeAsync(ms)
  await flushPromises()
}

describe('the packages and the ways', () => {
  it('reads each package row with its unit price, and the ways with what is left', async () => {
    serverWith()
    const s = await open()
    // The unit price is SalePrice divided by Count, unrounded: 100 / 30 is shown with all its
    // digits.
    expect(s.wrapper.findAll('[data-test=purchase-package]').map((r) => r.text())).toEqual([
      '￥40/10单 (4元/单)',
      '特惠￥100 / 30单 (3.333333333333333元/单)',
      '￥80/80单 (1元/单)',
    ])
    expect(s.wrapper.findAll('[data-test=purchase-package]')[0].find('em').exists()).toBe(false)
    expect(s.wrapper.findAll('[data-test=purchase-package]')[1].find('em').text()).toBe('100')
    expect(s.text('purchase-quota')).toBe('当前工单余量：12条')
    // The first package is chosen: the wallet covers its 40, the 95 points not its 100.
    expect(s.text('way-wallet')).toBe('钱包（剩余50元）')
    expect(s.text('way-points')).toBe('积分充值（积分不足，剩余95积分）')
    expect(s.wrapper.find('[data-test=way-points]').classes()).toContain('off')
    expect(s.text('purchase-total')).toBe('¥ 40')
    expect(s.chosenWay()).toBe('alipay')
  })

  it('un-chooses the wallet when a dearer package is chosen, and ignores taps on a closed way', async () => {
    serverWith()
    const s = await open()
    await s.tap('way-wallet')
    expect(s.chosenWay()).toBe('wallet')
    // This package costs 80 and the wallet holds 50. The way is dropped without Alipay stepping
    // in, so the user has to choose again.
    await s.tap('purchase-package', 2)
    expect(s.text('way-wallet')).toBe('钱包（余额不足，剩余50元）')
    expect(s.chosenWay()).toBe('')
    await s.tap('way-wallet')
    expect(s.chosenWay()).toBe('')
    await s.confirm()
    expect(toast).toHaveBeenCalledWith('请填选择支付方式')
  })

  it('reads the points total from the count, 10 a work order', async () => {
    serverWith({ points: 100 })
    const s = await open()
    // 10 orders at 10 points need exactly the 100 available, which is enough.
    await s.tap('way-points')
    expect(s.text('purchase-total')).toBe('100积分')
    await s.tap('purchase-package', 1)
    // 300 points are beyond 100: the points way is dropped, the total is the price again.
    expect(s.chosenWay()).toBe('')
    expect(s.text('purchase-total')).toBe('¥ 100')
  })

  // The first package costs 40 or 100 points: a balance of 30 is short, 50 covers it, and 95
  // points are short. In the last case the balance plays no part.
  it.each([
    [
      'drops the wallet chosen meanwhile when the balance read is short',
      30,
      'way-wallet',
      '钱包（余额不足，剩余30元）',
      '',
    ],
    ['keeps the wallet chosen meanwhile when the balance covers it', 50, 'way-wallet', '钱包（剩余50元）', 'wallet'],
    ['drops the points chosen meanwhile when they are short', 30, 'way-points', '积分充值（积分不足，剩余95积分）', ''],
  ])('says it is reading the figures rather than showing 0, and %s', async (_case, balance, row, after, kept) => {
    const held: Array<() => void> = []
    serverWith({ balance })
    // Wraps the answers already installed, so that the wallet and points reads wait until they are
    // let go while the packages and the quota arrive at once.
    const answer = vi.mocked(ajax.transport).getMockImplementation()!
    vi.mocked(ajax.transport).mockImplementation(async (call) => {
      const q = call.body.kind === 'json' ? call.body.text : ''
      if (/UserWalletInfo|IntegralAccounts/.test(q)) await new Promise<void>((go) => held.push(go))
      return answer(call)
    })
    const s = await open()
    expect(s.text('way-wallet')).toBe('钱包（正在读取余额…）')
    expect(s.text('way-points')).toBe('积分充值（正在读取积分…）')
    // A way whose figure is still unknown is not greyed, so it can be chosen before the read ends.
    expect(s.wrapper.find(`[data-test=${row}]`).classes()).not.toContain('off')
    await s.tap(row)
    // Cuts off `way-`, leaving the name that `chosenWay` gives.
    expect(s.chosenWay()).toBe(row.slice(4))
    // Both reads are let go together; now the choice is checked against the real figures.
    held.forEach((go) => go())
    await flushPromises()
    expect(s.text(row)).toBe(after)
    expect(s.chosenWay()).toBe(kept)
  })

  // Null and text that is no number count as 0, while digits sent as text count as their number.
  it.each<[unknown, string]>([
    [null, '0'],
    ['abc', '0'],
    ['120', '120'],
  ])('counts points of %j as %s', async (points, shown) => {
    serverWith({ points: points as number })
    const s = await open()
    expect(s.text('way-points')).toContain(`剩余${shown}积分`)
  })

  it('offers SMS packages without the points way, and sends their kind', async () => {
    // 20 is enough for the 9.9 of the SMS package, so the wallet stays open.
    const { sent } = serverWith({ balance: 20 })
    const s = await open('note')
    expect(s.wrapper.findAll('[data-test=purchase-package]').map((r) => r.text())).toEqual([
      '特惠￥9.9 / 100条 (0.099元/条)',
    ])
    expect(s.wrapper.find('[data-test=way-points]').exists()).toBe(false)
    expect(s.text('purchase-quota')).toBe('当前短信余量：30条')
    await s.tap('way-wallet')
    await s.confirm()
    // Amount is the SalePrice of 9.9, not the Price of 10.
    expect(sent('/Branch/wallet/pay')).toEqual([
      { PayType: '微信', ServiceName: '短信充值', ChargeServiceId: S100, Amount: 9.9, ServiceType: '购买' },
    ])
  })

  it('chooses no way in advance on the share portal, and offers no Alipay there', async () => {
    // Has to be set before the screen opens, since the choice made in advance depends on it.
    hostFlags.isXCX = true
    serverWith()
    const s = await open()
    expect(s.wrapper.find('[data-test=way-alipay]').exists()).toBe(false)
    expect(s.chosenWay()).toBe('')
    await s.confirm()
    expect(toast).toHaveBeenCalledWith('请填选择支付方式')
  })

  it('with no package on sale, asks for one first', async () => {
    serverWith({ packages: [] })
    const s = await open()
    expect(s.wrapper.findAll('[data-test=purchase-package]')).toHaveLength(0)
    expect(s.text('purchase-total')).toBe('¥ 0')
    await s.tap('way-points')
    expect(s.text('purchase-total')).toBe('1积分')
    // A way was tapped just before, so the message that follows is about the missing package.
    await s.confirm()
    expect(toast).toHaveBeenCalledWith('请填选择购买类型')
  })
})

describe('paying from the wallet or with points', () => {
  it('reads the balance again before paying, and stops when it has fallen below the price', async () => {
    const { state, sent } = serverWith({ balance: 50 })
    const s = await open()
    await s.tap('way-wallet')
    // One cent below the price of 40, while the screen still shows the 50 it read on opening.
    state.balance = 39.99
    await s.confirm()
    expect(toast).toHaveBeenCalledWith('钱包余额不足')
    expect(s.text('way-wallet')).toBe('钱包（余额不足，剩余39.99元）')
    // The fresh balance greys the way, but does not un-choose it.
    expect(s.chosenWay()).toBe('wallet')
    expect(sent('/Branch/wallet/pay')).toEqual([])
  })

  it('reads the points again before paying', async () => {
    const { state, sent } = serverWith({ points: 100 })
    const s = await open()
    await s.tap('way-points')
    // One point short of the 100 needed; the screen still knows the old figure.
    state.points = 99
    await s.confirm()
    expect(toast).toHaveBeenCalledWith('积分不足')
    expect(sent('/Branch/integral/pay')).toEqual([])
  })

  it('shows the answer, reloads the quota and goes back 500 ms later', async () => {
    const { state, sent } = serverWith({ points: 100 })
    const s = await open()
    await s.tap('way-points')
    // The 10 orders bought on top of the 12. Set before confirming, because the quota is read
    // again right after the answer.
    state.orders = 22
    await s.confirm()
    // Paying with points still sends the price of 40 as Amount, not the 100 points.
    expect(sent('/Branch/integral/pay')).toEqual([
      { PayType: '微信', ServiceName: '工单充值', ChargeServiceId: P10, Amount: 40, ServiceType: '购买' },
    ])
    expect(toast).toHaveBeenCalledWith('购买成功')
    expect(s.text('purchase-quota')).toBe('当前工单余量：22条')
    // One millisecond before the delay ends the screen must still be there, and the next one takes
    // it back.
    await wait(499)
    expect(s.router.currentRoute.value.path).toBe('/my/buyServer')
    await wait(1)
    expect(s.router.currentRoute.value.path).toBe('/my/operateManage')
  })

  it('keeps the screen as it was on a refusal', async () => {
    // The wallet's 50 covers the 40, so this message can come only from the server's refusal, not
    // from the check before paying.
    serverWith({ answer: { Status: 'faild', Value: '钱包余额不足' } })
    const s = await open()
    await s.tap('way-wallet')
    await s.confirm()
    expect(toast).toHaveBeenCalledWith('钱包余额不足')
    // Twice the delay of a successful purchase, so a return that was merely late would be caught.
    await wait(1000)
    expect(s.router.currentRoute.value.path).toBe('/my/buyServer')
    expect(s.chosenWay()).toBe('wallet')
  })
})

describe('paying through the payment module', () => {
  it('counts the payment once the reloaded quota has risen, then goes back', async () => {
    const { state, sent } = serverWith()
    const s = await open()
    await s.confirm()
    expect(sent('/Branch/wap/alipay/request')).toEqual([
      { PayType: '支付宝', ServiceName: '工单充值', ChargeServiceId: P10, Amount: 40, ServiceType: '购买' },
    ])
    expect(payment.orders).toEqual(['out_trade_no=FW1'])
    // The quota is still 12, so the module's answer alone does not count as a payment.
    await wait(2000)
    expect(toast).not.toHaveBeenCalled()
    state.orders = 22
    // Within the next second the quota is read again, and its rise from 12 to 22 settles the
    // payment.
    await wait(1000)
    expect(toast).toHaveBeenCalledWith('支付成功')
    expect(s.text('purchase-quota')).toBe('当前工单余量：22条')
    await wait(500)
    expect(s.router.currentRoute.value.path).toBe('/my/operateManage')
  })

  it('moves nowhere once the user has left while it was confirming', async () => {
    const { state } = serverWith()
    // Two pages lie beneath: if the confirmation went back once more after the user had left, the
    // path would end at /my/index.
    const s = await openScreen({ '/my/buyServer': PurchaseScreen }, '/my/buyServer?type=order', [
      '/my/index',
      '/my/operateManage',
    ])
    await s.wrapper.find('[data-test=purchase-confirm]').trigger('click')
    await flushPromises()
    s.router.back()
    await flushPromises()
    state.orders = 22
    // The second for the next read plus the 500 ms after which the screen would go back. The
    // confirming outlives the screen, so its toast still appears.
    await wait(1000 + 500)
    expect(toast).toHaveBeenCalledWith('支付成功')
    expect(s.router.currentRoute.value.path).toBe('/my/operateManage')
  })

  // The table is built before `beforeEach` has run, so the changes are wrapped in functions that
  // reach for `payment` once the test has started.
  it.each<[string, () => void, string]>([
    ['outside the app', () => (payment.inApp = false), '请填在app中进行支付'],
    ['a payment the module reports as not made', () => (payment.answers = [{ code: 6001 }]), '支付失败'],
  ])('stops %s', async (_, prepare, message) => {
    serverWith()
    prepare()
    const s = await open()
    await s.confirm()
    expect(toast).toHaveBeenCalledWith(message)
    // As long as the whole confirming phase, so no later success may take the user away.
    await wait(10_000)
    expect(s.router.currentRoute.value.path).toBe('/my/buyServer')
  })

  it('says the result is being confirmed when the quota has not risen within ten seconds', async () => {
    serverWith()
    const s = await open()
    await s.confirm()
    await wait(10_000)
    expect(toast).toHaveBeenCalledWith('支付结果确认中，请稍后查看')
    expect(s.router.currentRoute.value.path).toBe('/my/buyServer')
  })

  // Four seconds in, the payment is still being confirmed and further taps send nothing. At ten
  // seconds the phase ends without a result, and the button works again.
  it('holds "确认支付" from the first tap until the outcome', async () => {
    const { sent } = serverWith()
    const s = await open()
    await s.confirm()
    await s.confirm()
    await wait(4000)
    await s.confirm()
    expect(sent('/Branch/wap/alipay/request')).toHaveLength(1)
    expect(s.wrapper.find('[data-test=purchase-confirm]').classes()).toContain('van-button--loading')
    await wait(6000)
    await s.confirm()
    expect(sent('/Branch/wap/alipay/request')).toHaveLength(2)
  })
})
