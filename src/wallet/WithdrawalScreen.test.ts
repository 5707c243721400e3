/*
 * Follows a withdrawal from the amount field through the fee, the code by text message and the
 * checks on confirming to the application and the ledger. The amount is limited by the balance
 * while typing and by the minimum of 100 once the field is left, so the tests keep typing and
 * leaving apart. The server helper sets the balance and both answers, and returns the bodies of
 * the applications sent. Timeouts and intervals are faked, so the countdown and the move to the
 * ledger wait for the test to advance the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { toast } from '@/common/toast'
import { openScreen } from '@/test/screens'
import { OWN, answerCalls, signIn, textOf } from '@/test/support'
import { serviceFee } from './withdrawal'
import WithdrawalScreen from './WithdrawalScreen.vue'

vi.mock('@/common/toast')

const CODE = '/Branch/widthdrawal/send/vcodemessage'
const APPLY = '/Branch/widthdrawal/apply/create'

/** The stand-in in small: the main wallet, and what the code and the application answer. */
function serverWith(opts: { balance?: number; code?: unknown; apply?: () => unknown } = {}) {
  const server = answerCalls((path, body) => {
    if (path === '/api/Query/query' && textOf(body.param).startsWith('UserWalletInfo'))
      return { datas: [{ UserBalance: opts.balance ?? 500, LockAmount: 0, WalletType: '主钱包' }], total: 1 }
    // Asks for the key, not the value, because a test passes code: undefined to mean no answer; a
    // fallback with ?? would turn that into a success.
    if (path === CODE) return 'code' in opts ? opts.code : { Status: 'success', Value: '验证码已发送' }
    // apply is a function so that it can return a promise the test settles later, which keeps an
    // application open.
    if (path === APPLY) return opts.apply ? opts.apply() : { Status: 'success', Value: '提现申请已提交' }
    return undefined
  })
  return { server, posts: () => server.mock.calls.filter(([p]) => p === APPLY).map(([, b]) => b) }
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  signIn(OWN)
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
  vi.mocked(toast).mockClear()
})

async function open() {
  const screen = await openScreen({ '/my/wallet_oncash': WithdrawalScreen }, '/my/wallet_oncash', ['/my/wallet'])
  const w = screen.wrapper
  const input = (name: string) => w.find<HTMLInputElement>(`[data-test=withdrawal-${name}] input`)
  const fill = async (name: string, text: string) => {
    await input(name).setValue(text)
    await flushPromises()
  }
  const tap = async (name: string) => {
    await w.find(`[data-test=withdrawal-${name}]`).trigger('click')
    await flushPromises()
  }
  const leave = async () => {
    await input('amount').trigger('blur')
    await flushPromises()
  }
  // A missing fee line reads as an empty text, so the tables can expect its absence in the same
  // column as its wording.
  const fee = () => {
    const line = w.find('[data-test=withdrawal-fee]')
    return line.exists() ? line.text() : ''
  }
  const amount = () => input('amount').element.value
  return { ...screen, w, fill, tap, leave, fee, amount }
}

describe('the service fee', () => {
  // Amount and fee are whole cents. The fee is 0.6% rounded up to the cent, and at least 10: 10010
  // gives 60.06 and so 61, 15000 gives exactly 90 and must not slip to 91, and 0 still costs 10.
  it.each<[number, number]>([
    // amounts where 6 per thousand in doubles comes out a cent off, and the least fee
    [10000, 60],
    [15000, 90],
    [10010, 61],
    [18500, 111],
    [10050, 61],
    [33350, 201],
    [1666, 10],
    [0, 10],
  ])('of %i cents is %i cents', (amount, fee) => expect(serviceFee(amount)).toBe(fee))
})

describe('the amount field', () => {
  // More than the balance is cut down to it while typing: 300 becomes 234.5, whose fee of 140.7
  // cents rounds up to 1.41. A sign or an exponent empties the field and takes the fee line away.
  // Amounts below 100 stay as typed, since the minimum does not apply yet.
  it.each<[number, string, string, string]>([
    // balance, typed, kept, fee line
    [500, '100', '100', '服务费￥0.6（费率0.6%）'],
    [500, '185', '185', '服务费￥1.11（费率0.6%）'],
    [500, '100.1', '100.1', '服务费￥0.61（费率0.6%）'],
    [500, '.5', '0.5', '服务费￥0.1（费率0.6%）'],
    [500, '0', '0', '服务费￥0.1（费率0.6%）'],
    [500, '-5', '', ''],
    [500, '1e3', '', ''],
    [234.5, '300', '234.5', '服务费￥1.41（费率0.6%）'],
    [50, '80', '50', '服务费￥0.3（费率0.6%）'],
  ])('with a balance of %d keeps %j as %j and shows %j', async (balance, typed, kept, fee) => {
    serverWith({ balance })
    const s = await open()
    await s.fill('amount', typed)
    expect(s.amount()).toBe(kept)
    expect(s.fee()).toBe(fee)
  })

  it('takes the whole balance with 全部提现, two decimals only once left', async () => {
    serverWith({ balance: 234.5 })
    const s = await open()
    // The button fills in the balance in its shortest text, just as typing would; the second
    // decimal appears at blur.
    await s.tap('all')
    expect(s.amount()).toBe('234.5')
    await s.leave()
    expect(s.amount()).toBe('234.50')
  })

  // Leaving raises anything below 100, even an empty field, to 100. With a balance of 50 that is
  // impossible, so the field falls to 0, the fee line goes and the toast explains why. 100.005
  // rounds to 100.01, which moves the fee from 0.6 to 0.61.
  it.each<[number, string, string, string, string | undefined]>([
    // balance, typed, once left, fee line, toast
    [500, '60', '100', '服务费￥0.6（费率0.6%）', undefined],
    [500, '', '100', '服务费￥0.6（费率0.6%）', undefined],
    [500, '100.005', '100.01', '服务费￥0.61（费率0.6%）', undefined],
    [500, '100.125', '100.13', '服务费￥0.61（费率0.6%）', undefined],
    [50, '40', '0', '', '提现金额应大于或等于100元'],
  ])('with a balance of %d turns %j into %j once left', async (balance, typed, left, fee, message) => {
    serverWith({ balance })
    const s = await open()
    await s.fill('amount', typed)
    await s.leave()
    expect(s.amount()).toBe(left)
    expect(s.fee()).toBe(fee)
    if (message) expect(toast).toHaveBeenCalledWith(message)
    else expect(toast).not.toHaveBeenCalled()
  })

  it('counts the balance as 0 before it has come', async () => {
    // No call is answered, so the balance never arrives and the typed 120 is cut down to 0, with
    // the least fee still shown.
    answerCalls(() => undefined)
    const s = await open()
    await s.fill('amount', '120')
    expect(s.amount()).toBe('0')
    expect(s.fee()).toBe('服务费￥0.1（费率0.6%）')
  })
})

describe('the code button', () => {
  const label = (s: Awaited<ReturnType<typeof open>>) => s.w.find('[data-test=withdrawal-code]')

  it('asks for 100 first, then counts down and comes back after the countdown', async () => {
    const { server } = serverWith()
    const s = await open()
    await s.tap('code')
    // Both halves matter: the user is told the minimum, and no text message has been requested.
    expect(toast).toHaveBeenCalledWith('提现金额应大于或等于100元！')
    expect(server.mock.calls.filter(([p]) => p === CODE)).toHaveLength(0)

    await s.fill('amount', '120')
    await s.tap('code')
    expect(server.mock.calls.filter(([p]) => p === CODE)).toHaveLength(1)
    expect(label(s).text()).toMatch(/^60/)
    expect(label(s).attributes('disabled')).toBeDefined()
    // One second more than the 60 the label starts from, so that the last tick has passed as well.
    await vi.advanceTimersByTimeAsync(61_000)
    expect(label(s).text()).toBe('获取验证码')
    expect(label(s).attributes('disabled')).toBeUndefined()
  })

  it.each<[string, unknown]>([
    ['a refusal', { Status: 'faild', Value: '发送太频繁' }],
    ['no answer', undefined],
  ])('is given back after %s', async (_, code) => {
    // No time is advanced in this test, so the button has to come free with the failure itself and
    // not after a countdown.
    serverWith({ code })
    const s = await open()
    await s.fill('amount', '120')
    await s.tap('code')
    expect(label(s).text()).toBe('获取验证码')
    expect(label(s).attributes('disabled')).toBeUndefined()
  })
})

describe('confirming', () => {
  type Filled = Record<string, string>
  const full: Filled = { amount: '150', name: '陈明', account: 'chen@example.com', vcode: '123456' }

  // The method is switched before anything is filled. Empty texts are skipped, which leaves those
  // fields untouched rather than typed into and cleared.
  async function filled(s: Awaited<ReturnType<typeof open>>, values: Filled, bank = false) {
    if (bank) await s.tap('bank')
    for (const [name, text] of Object.entries(values)) if (text) await s.fill(name, text)
  }

  // Each row lacks one thing, so its message names the check that stopped it. The last one lacks
  // everything and shows that the amount is checked first. The 99 is not raised to 100, because
  // the field is never left before the tap.
  it.each<[string, Filled, boolean, string]>([
    ['no amount', { ...full, amount: '' }, false, '提现金额应大于或等于100元！'],
    ['an amount below 100', { ...full, amount: '99' }, false, '提现金额应大于或等于100元！'],
    ['no holder', { ...full, name: '' }, false, '请输入提现户名'],
    ['no Alipay account', { ...full, account: '' }, false, '请填写支付宝账号！'],
    ['no card number', { amount: '150', name: '陈明', bankname: '招商银行', vcode: '1' }, true, '请补全银行卡信息！'],
    ['no code', { ...full, vcode: '' }, false, '请输入手机验证码！'],
    ['everything missing', { amount: '', name: '', vcode: '' }, false, '提现金额应大于或等于100元！'],
  ])('stops at %s', async (_, values, bank, message) => {
    const { posts } = serverWith()
    const s = await open()
    await filled(s, values, bank)
    await s.tap('confirm')
    expect(toast).toHaveBeenCalledWith(message)
    expect(posts()).toHaveLength(0)
  })

  it('sends only the chosen method and replaces the screen by the withdrawal tab', async () => {
    const { posts } = serverWith()
    const s = await open()
    // The Alipay form is filled completely before the switch to the bank. Amount, holder and code
    // must survive the switch, while the account already typed must not turn up in the body;
    // toEqual fails on such an extra field.
    await filled(s, full)
    await s.tap('bank')
    await filled(s, { bankname: '招商银行', card: '6225000011112222' })
    await s.tap('confirm')
    expect(posts()).toEqual([
      {
        UserType: '网点商',
        Amount: 150,
        AccountUserName: '陈明',
        WalletType: '主钱包',
        WithdrawalType: '银行卡',
        BankName: '招商银行',
        CardCode: '6225000011112222',
        VerificationCode: '123456',
      },
    ])
    expect(toast).toHaveBeenCalledWith('提现申请已提交')
    // The move to the ledger comes after the toast, within half a second.
    await vi.advanceTimersByTimeAsync(500)
    await flushPromises()
    expect(s.router.currentRoute.value.fullPath).toBe('/my/wallet_budget?tab=depositLog')
    // Going back has to reach the wallet: had the ledger been pushed instead of replacing the
    // form, this step would return to the sent form.
    s.router.back()
    await flushPromises()
    expect(s.router.currentRoute.value.path).toBe('/my/wallet')
  })

  it('keeps the form after a refusal and sends once while the answer is out', async () => {
    // Starts as an empty function and is replaced when the application reaches the server, so the
    // later call settles that very request.
    let answer: (v: unknown) => void = () => {}
    const { posts } = serverWith({ apply: () => new Promise((r) => (answer = r)) })
    const s = await open()
    await filled(s, full)
    await s.tap('confirm')
    // Tapped again while the first application is still unanswered; one body in total proves that
    // the second tap sent nothing.
    await s.tap('confirm')
    expect(posts()).toHaveLength(1)
    expect(posts()[0]).toMatchObject({ WithdrawalType: '支付宝', AccountName: 'chen@example.com' })
    // The counterpart of the bank case: with Alipay chosen, the body carries the account and no
    // bank field.
    expect(posts()[0]).not.toHaveProperty('BankName')
    answer({ Status: 'faild', Value: '验证码错误或已失效' })
    await flushPromises()
    expect(toast).toHaveBeenCalledWith('验证码错误或已失效')
    // The refusal leaves the amount as typed, so the user can correct the code and try again
    // without filling in the form anew.
    expect(s.amount()).toBe('150')
    expect(s.router.currentRoute.value.path).toBe('/my/wallet_oncash')
  })
})
