import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { admin, rest, screenshot, still, vcode } from './browser'
import { call, query } from './api'
import { demoSuite } from './suite'
import { DEMO } from '../server/seed/demo'

/**
 * The login happens once, before the tests, while the data is reset again and again; the tests
 * rely on the token and the outlet's id staying valid across a reset.
 */
const demo = demoSuite()

/**
 * Several toasts can be in the document at once, so the last one is read. Callers poll it, since
 * an earlier message may still be standing there.
 */
const toastText = (page: Page) => page.locator('.van-toast__text').last().textContent()

async function shot(page: Page, name: string) {
  await still(page)
  await screenshot(page, name)
}

/**
 * Reads the balance from the server, not from the page. The query text is built at each call,
 * because demo.own is not known until beforeAll has run. With no matching row the result is
 * undefined and the comparison in the test fails.
 */
const mainWallet = async () =>
  (
    await query<{ UserBalance: number; LockAmount: number }>(
      `UserWalletInfo(UserId='${demo.own}',WalletType='主钱包'):{UserBalance,LockAmount}`,
      demo.session.Token,
    )
  ).datas[0]
/**
 * Both counts come back together, so a purchase of one kind can also be checked for leaving the
 * other alone.
 */
const quotas = async () =>
  (
    await query<{ TradeAvailableCount: number; SmsCount: number }>(
      `BranchShopInfo(PkId='${demo.own}'):{TradeAvailableCount,SmsCount}`,
      demo.session.Token,
    )
  ).datas[0]
/**
 * Does not wait: it gives an empty array while no row is drawn, which is why callers poll it
 * before they look at single rows.
 */
const rowTexts = (page: Page) => page.locator('[data-test=ledger-row]').allTextContents()

describe('the wallet', () => {
  it('recharges in the app: the ledger lists the recharge once the server has confirmed it', async () => {
    await admin('reset')
    const page = await demo.openInApp('/my/wallet')
    await expect.poll(() => page.textContent('[data-test=wallet-balance]')).toBe('500.00')
    // With nothing locked the element is missing altogether, not shown as zero. count() does not
    // wait, so this holds only because the balance above has already appeared.
    expect(await page.locator('[data-test=wallet-locked]').count()).toBe(0)
    await shot(page, 'wallet-overview')

    await page.click('[data-test=wallet-charge]')
    const field = page.locator('[data-test=recharge-amount] input')
    await field.waitFor()
    expect(await field.inputValue()).toBe('0')
    await shot(page, 'wallet-recharge')
    // The field starts at 0, which has to go first, or the typed digits would join it.
    await field.fill('')
    await field.pressSequentially('12.345')
    // A click on a bare spot of the page takes the focus out of the field, and by then the amount
    // stands rounded to cents: 12.345 becomes 12.35. The position counts from the top left corner
    // of the element.
    await page.click('[data-test=recharge]', { position: { x: 10, y: 300 } })
    expect(await field.inputValue()).toBe('12.35')

    await page.click('[data-test=recharge-confirm]')
    // The button holds its mark while the payment is confirmed.
    await expect.poll(() => page.locator('[data-test=recharge-confirm].van-button--loading').count()).toBe(1)
    // The message waits for the server's confirmation, hence the longer limit.
    await expect.poll(() => toastText(page), { timeout: 8000 }).toBe('支付成功')
    await shot(page, 'wallet-recharge-paid')
    await page.waitForURL(/#\/my\/wallet_budget\?type=chargeLog/)
    // The empty string stands in for a list that has no rows yet, so the poll simply tries again.
    await expect.poll(async () => (await rowTexts(page))[0] ?? '').toContain('+￥12.35')
    expect((await rowTexts(page))[0]).toContain('充值方式：线上充值')
    // 500 from the seed plus the rounded 12.35; the unrounded 12.345 must not reach the account.
    expect(await mainWallet()).toEqual({ UserBalance: 512.35, LockAmount: 0 })
    await shot(page, 'wallet-ledger-charge')

    await rest(page)
    await page.locator('[data-test=ledger-row]').first().click()
    await page.waitForSelector('[data-test=ledger-detail-line]')
    const lines = await page.locator('[data-test=ledger-detail-line]').allTextContents()
    // Only these three kinds of line are compared, so others may come and go, but the three must
    // each appear once and in this order. The serial number differs from run to run and is matched
    // by its form.
    expect(lines.filter((l) => /^(充值流水号|支付类型|金额)/.test(l))).toEqual([
      expect.stringMatching(/^充值流水号：CZ\d+$/),
      '支付类型：支付宝',
      '金额：12.35元',
    ])
    await shot(page, 'wallet-ledger-detail-charge')
    // Back on the recharge tab, which the ledger kept in its address.
    await page.goBack()
    await expect.poll(() => page.locator('.van-tab--active').textContent()).toBe('充值记录')
  })

  it('keeps the balance when the payment is cancelled, and says so', async () => {
    await admin('reset')
    const page = await demo.openInApp('/my/wallet_charge')
    const field = page.locator('[data-test=recharge-amount] input')
    await field.fill('50')
    // Has to be set before the confirm button is clicked, since that click starts the payment
    // whose outcome it decides. It lives on the page's window and would be lost on a reload.
    await page.evaluate(() => ((window as unknown as Record<string, unknown>).__payOutcome = 'cancelled'))
    await page.click('[data-test=recharge-confirm]')
    await expect.poll(() => toastText(page)).toBe('支付已取消')
    await shot(page, 'wallet-recharge-cancelled')
    expect(await field.inputValue()).toBe('50.00')
    // That nothing happens cannot be polled for. The pause gives a wrongly sent credit time to
    // arrive before the balance is read.
    await new Promise((r) => setTimeout(r, 2000))
    expect(await mainWallet()).toEqual({ UserBalance: 500, LockAmount: 0 })
  })

  it('says the payment is being confirmed while the server has not confirmed it', async () => {
    await admin('reset')
    // The gateway's notification does not get through: the server never hears of the payment.
    await admin('fault', { path: '/Branch/alipay/notify', mode: '500' })
    const page = await demo.openInApp('/my/wallet_charge')
    await page.locator('[data-test=recharge-amount] input').fill('20')
    await page.click('[data-test=recharge-confirm]')
    // The page first keeps trying for a confirmation that never comes, so this message may take
    // much longer than a success.
    await expect.poll(() => toastText(page), { timeout: 15_000 }).toBe('支付结果确认中，请稍后查看')
    await shot(page, 'wallet-recharge-confirming')
    // The end anchor matters: the ledger's address also starts with /my/wallet, and a paid
    // recharge would have moved there.
    expect(page.url()).toMatch(/#\/my\/wallet_charge$/)
    expect(await mainWallet()).toEqual({ UserBalance: 500, LockAmount: 0 })
  })

  it('asks for the app in a browser, and refuses an empty amount first', async () => {
    // No reset here, as the test looks only at messages and moves no money. The page is opened
    // without the faked app shell.
    const page = await demo.open('/my/wallet_charge')
    const field = page.locator('[data-test=recharge-amount] input')
    await field.fill('')
    await page.click('[data-test=recharge-confirm]')
    // Both obstacles are present at this point, an empty amount and no app, and the amount is
    // reported first. Only with 8 filled in does the second message get its turn.
    await expect.poll(() => toastText(page)).toBe('充值金额必须大于0！')
    await field.fill('8')
    await page.click('[data-test=recharge-confirm]')
    await expect.poll(() => toastText(page)).toBe('请填在app中进行支付')
  })

  it('shows the frozen amount of an order on the market, with its hint', async () => {
    await admin('reset')
    // Takes an order of the outlet that is still waiting to be dispatched. Should the seed hold
    // none, order is undefined and the next call throws.
    const order = (
      await query<{ PkId: string }>(
        `MapPedInfoesRoles(FkWaitDispatchBranchPkId='${demo.own}',TradeStatusName='待派',FkToUserId='${demo.own}',DispatchStatusCode=70,IsRefused=null,IsReassigned=null)[0,1]:{PkId}`,
        demo.session.Token,
      )
    ).datas[0]
    // The order is put on the market through the API, so this test depends on no page but the
    // wallet's. The price goes over as a string.
    const r = await call<{ Status: string }>(
      '/Branch/on/trade/to/mastet',
      { PkId: order.PkId, MarketPrice: '88.8' },
      demo.session.Token,
    )
    expect(r.Status).toBe('success')
    const page = await demo.open('/my/wallet')
    await expect.poll(() => page.textContent('[data-test=wallet-locked]')).toBe('88.8')
    // 500 − 88.8 = 411.2, so the balance shown leaves out the frozen part. The texts are compared
    // exactly, without padding to two decimals.
    expect(await page.textContent('[data-test=wallet-balance]')).toBe('411.2')
    await page.click('[data-test=wallet-locked-hint]')
    await expect.poll(() => toastText(page)).toBe('不可用余额是指本账户中暂时不能使用的那部分资金')
    await shot(page, 'wallet-overview-frozen')
  })
})

describe('the ledger', () => {
  it('pages the work-order tab, filters it by type and days, and opens withdrawals', async () => {
    await admin('reset')
    const page = await demo.open('/my/wallet_budget?type=incomeLog')
    // Ten rows leave the list's end in view, so the second page follows by itself; the third
    // comes once the list's end is scrolled into view.
    await expect.poll(async () => (await rowTexts(page)).length).toBe(20)
    await page.locator('[data-test=ledger-row]').last().scrollIntoViewIfNeeded()
    // Two pages of ten and a last one of four. The short page ends the list, and the closing line
    // checked next appears.
    await expect.poll(async () => (await rowTexts(page)).length).toBe(24)
    await expect.poll(() => page.locator('.van-list__finished-text').textContent()).toBe('没有更多了')
    // A settlement by wallet is titled by the other party.
    expect((await rowTexts(page)).some((t) => t.includes('杭州栖梧电器商行'))).toBe(true)
    await shot(page, 'wallet-ledger-orders')

    await page.click('[data-test=ledger-kind]')
    const sheet = page.locator('[data-test=ledger-kind-sheet]')
    // The event is sent straight to the item, without Playwright's checks that it is visible and
    // uncovered, which an entry in a picker column may not pass.
    await sheet.locator('.van-picker-column__item', { hasText: '支出' }).dispatchEvent('click')
    await shot(page, 'wallet-ledger-kind')
    await sheet.locator('.van-picker__confirm').click()
    // 15 of the 24 rows are expenses. The count has to come first, because the check on every row
    // below would also pass for an empty list.
    await expect.poll(async () => (await rowTexts(page)).length).toBe(15)
    expect((await rowTexts(page)).every((t) => t.includes('-￥'))).toBe(true)

    await page.click('[data-test=ledger-time]')
    await page.click('[data-test=ledger-start]')
    await shot(page, 'wallet-ledger-start-day')
    // Confirmed without turning the wheel, so the day the picker opens on becomes the start.
    await page.locator('[data-test=ledger-start-sheet] .van-picker__confirm').click()
    await shot(page, 'wallet-ledger-time')
    await page.click('[data-test=ledger-time-confirm]')
    // From today on: only the seed's newest settlements by wallet, when they fell on today.
    await expect.poll(() => page.locator('.van-list__finished-text').isVisible()).toBe(true)
    // The Swedish locale writes a date as YYYY-MM-DD in local time. toISOString would give the UTC
    // day, which differs around midnight.
    const today = new Date().toLocaleDateString('sv')
    // An empty list passes on purpose here: whether any settlement falls on today depends on when
    // the test runs.
    expect((await rowTexts(page)).every((t) => t.includes('-￥') && t.includes(today))).toBe(true)

    await page.locator('.van-tab', { hasText: '提现记录' }).click()
    await page.waitForURL(/tab=depositLog/)
    await expect.poll(async () => (await rowTexts(page)).length).toBe(3)
    // The time filter belongs to the other tab; its panel must not be carried over to the
    // withdrawals.
    expect(await page.locator('[data-test=ledger-time-panel]').count()).toBe(0)
    await shot(page, 'wallet-ledger-withdrawals')
    await page.locator('[data-test=ledger-row]', { hasText: '6225' }).click()
    await expect
      .poll(() => page.locator('[data-test=ledger-detail-line]').allTextContents())
      .toContain('退回原因：开户名与账号不符')
    await shot(page, 'wallet-ledger-detail-withdrawal')
    await page.goBack()
    // The ledger is built again on the way back and finds its tab through the address, where the
    // click above had put it.
    await expect.poll(() => page.locator('.van-tab--active').textContent()).toBe('提现记录')
    // A withdrawal still under review has no movement: its detail is empty.
    await page.locator('[data-test=ledger-row]', { hasText: '6216' }).click()
    // The whole list is compared, so the labels and the unit remain while the values between them
    // are blank.
    await expect
      .poll(() => page.locator('[data-test=ledger-detail-line]').allTextContents())
      .toEqual(['流水号：', '金额：元', '时间：'])
  })
})

describe('the quotas', () => {
  it('buys work orders from the wallet; the overview then shows them', async () => {
    await admin('reset')
    const page = await demo.openInApp('/my/operateManage')
    await expect.poll(() => page.textContent('[data-test=quota-order]')).toBe('120')
    expect(await page.textContent('[data-test=quota-sms]')).toBe('300')
    await shot(page, 'quota-overview')

    await page.click('[data-test=quota-buy-order]')
    await expect.poll(() => page.locator('[data-test=purchase-package]').count()).toBe(3)
    await expect.poll(() => page.textContent('[data-test=way-points]')).toBe('积分充值（剩余260积分）')
    await shot(page, 'quota-purchase-orders')
    // The dearest package is beyond the wallet and the points.
    await page.locator('[data-test=purchase-package]').nth(2).click()
    // Choosing a package recalculates both ways of paying at once. These reads do not poll, so the
    // labels must be up to date as soon as the click returns.
    expect(await page.textContent('[data-test=way-wallet]')).toBe('钱包（余额不足，剩余500元）')
    expect(await page.textContent('[data-test=way-points]')).toBe('积分充值（积分不足，剩余260积分）')
    await shot(page, 'quota-purchase-short')

    // The second package costs 100 and holds 30 orders: the quota goes from 120 to 150 and the
    // wallet from 500 to 400, as checked at the end.
    await page.locator('[data-test=purchase-package]').nth(1).click()
    await page.click('[data-test=way-wallet]')
    expect(await page.textContent('[data-test=purchase-total]')).toBe('¥ 100')
    await page.click('[data-test=purchase-confirm]')
    await expect.poll(() => toastText(page)).toBe('购买成功')
    await page.waitForURL(/#\/my\/operateManage/)
    await expect.poll(() => page.textContent('[data-test=quota-order]')).toBe('150')
    expect(await mainWallet()).toEqual({ UserBalance: 400, LockAmount: 0 })
  })

  it('buys SMS through the payment module once the server has confirmed the payment', async () => {
    await admin('reset')
    const page = await demo.openInApp('/my/operateManage')
    await page.click('[data-test=quota-buy-note]')
    await expect.poll(() => page.locator('[data-test=purchase-package]').count()).toBe(2)
    // SMS cannot be bought with points. The check follows the wait for the packages, since on a
    // page still loading it would pass for nothing.
    expect(await page.locator('[data-test=way-points]').count()).toBe(0)
    await expect.poll(() => page.textContent('[data-test=purchase-quota]')).toBe('当前短信余量：300条')
    await shot(page, 'quota-purchase-sms')
    await page.locator('[data-test=purchase-package]').nth(1).click()
    // No way of paying is clicked, so the purchase goes through the one already selected, the
    // payment module.
    await page.click('[data-test=purchase-confirm]')
    await expect.poll(() => toastText(page), { timeout: 8000 }).toBe('支付成功')
    await page.waitForURL(/#\/my\/operateManage/)
    await expect.poll(() => page.textContent('[data-test=quota-sms]')).toBe('800')
    // 300 + 500 = 800 messages, while the work orders stay at the seed's 120.
    expect(await quotas()).toEqual({ TradeAvailableCount: 120, SmsCount: 800 })
  })

  it('buys work orders with points', async () => {
    await admin('reset')
    const page = await demo.openInApp('/my/operateManage')
    await page.click('[data-test=quota-buy-order]')
    await expect.poll(() => page.locator('[data-test=purchase-package]').count()).toBe(3)
    await page.click('[data-test=way-points]')
    // Choosing points changes the unit of the total as well as the figure. The package is the one
    // selected on opening, worth 10 orders, hence 130 below.
    expect(await page.textContent('[data-test=purchase-total]')).toBe('100积分')
    await shot(page, 'quota-purchase-points')
    await page.click('[data-test=purchase-confirm]')
    await expect.poll(() => toastText(page)).toBe('兑换成功')
    await page.waitForURL(/#\/my\/operateManage/)
    await expect.poll(() => page.textContent('[data-test=quota-order]')).toBe('130')
    // Ties the seed constant to the outlet the server reports; the withdrawal test takes its login
    // name from the same constant.
    expect(DEMO.outlet.pkId).toBe(demo.own)
  })
})

describe('withdrawal', () => {
  it('refuses a wrong code, then with the code sent locks the amount and opens the withdrawal records', async () => {
    await admin('reset')
    const page = await demo.open('/my/wallet_oncash')
    await expect.poll(() => page.textContent('[data-test=withdrawal-balance]')).toBe('可提现金额：500')
    const amount = page.locator('[data-test=withdrawal-amount] input')
    await amount.pressSequentially('185')
    // 185 × 0.6% = 1.11. The amount is typed key by key, and the fee must have followed by the
    // last digit.
    expect(await page.textContent('[data-test=withdrawal-fee]')).toContain('服务费￥1.11（费率0.6%）')
    await page.fill('[data-test=withdrawal-name] input', '陈明')
    await page.fill('[data-test=withdrawal-account] input', 'chenming@example.com')
    // No code has been requested yet, so this one cannot match. The other fields are valid, which
    // leaves the code as the only ground for refusal.
    await page.fill('[data-test=withdrawal-vcode] input', '000000')
    await page.click('[data-test=withdrawal-confirm]')
    await expect.poll(() => toastText(page)).toBe('验证码错误或已失效')
    expect(await mainWallet()).toEqual({ UserBalance: 500, LockAmount: 0 })
    await shot(page, 'withdrawal-refused')

    await page.click('[data-test=withdrawal-code]')
    // The running countdown shows the request for a code has been made; reading the code before
    // that could find none.
    await expect.poll(() => page.textContent('[data-test=withdrawal-code]')).toMatch(/\d+s/)
    // Only the code is entered again, so the refused attempt must have left the amount, name and
    // account in place.
    await page.fill('[data-test=withdrawal-vcode] input', await vcode(DEMO.outlet.login, '网点提现'))
    await page.click('[data-test=withdrawal-confirm]')
    await expect.poll(() => toastText(page)).toBe('提现申请已提交')
    await page.waitForURL(/#\/my\/wallet_budget\?tab=depositLog/)
    await expect.poll(() => page.locator('[data-test=ledger-row]').first().textContent()).toContain('185')
    // 500 − 185 = 315, with 185 locked: the sum is still 500. The fee is not taken out separately
    // at this stage.
    expect(await mainWallet()).toEqual({ UserBalance: 315, LockAmount: 185 })
    await shot(page, 'withdrawal-records')
  })
})

describe('the quota logs', () => {
  it('pages both logs to their end and narrows them with the panel, the layout bar giving way to it', async () => {
    await admin('reset')
    const page = await demo.open('/my/logList')
    const rows = page.locator('[data-test=log-row]')
    await expect.poll(() => rows.count()).toBeGreaterThan(0)
    expect(await page.locator('[data-test=log-count]').first().textContent()).toMatch(/^[-+]?\d+$/)
    await shot(page, 'logs-orders')
    // Scrolled to the end page by page: 45 rows and the end line.
    for (let i = 0; i < 5 && (await rows.count()) < 45; i++) {
      await rows.last().scrollIntoViewIfNeeded()
      await still(page)
    }
    await expect.poll(() => rows.count()).toBe(45)
    await expect.poll(() => page.locator('text=没有更多了').count()).toBe(1)

    await page.click('[data-test=right-button]')
    await page.locator('[data-test=log]').waitFor()
    await expect.poll(() => page.locator('[data-test=std-header]').isVisible()).toBe(false)
    await page.locator('[data-test=log-kind-chip]', { hasText: '平台赠送' }).click()
    await shot(page, 'logs-panel')
    await page.click('[data-test=log-confirm]')
    await expect.poll(() => page.locator('[data-test=std-header]').isVisible()).toBe(true)
    // The set keeps each title once, so it equals this one only if at least one row is left and no
    // other kind is among them.
    await expect
      .poll(async () => new Set(await rows.locator('.log-row__title').allTextContents()))
      .toEqual(new Set(['平台赠送']))

    await page.locator('.van-tab', { hasText: '短信记录' }).click()
    // The same locator now finds rows of the other tab. Waiting for a text that belongs to SMS
    // rows keeps the filter from being opened too early.
    await expect.poll(() => rows.first().textContent()).toContain('1条')
    await page.click('[data-test=right-button]')
    // The stray quote after the order number is deliberate: the filter must still find exactly the
    // one matching row.
    await page.fill('[data-test=log-trade] input', "GD32050007'")
    await page.click('[data-test=log-confirm]')
    await expect.poll(() => rows.count()).toBe(1)
    expect(await rows.first().textContent()).toContain('13805710007')
    await shot(page, 'logs-sms-filtered')
  })
})

describe('finance', () => {
  it("leads from a month's totals to the income list and a flow record", async () => {
    await admin('reset')
    const page = await demo.open('/my/finance')
    // Before the totals arrive the block reads as zero, its label, figure and link run together in
    // textContent. Waiting for that text to go means a real month's total is in.
    await expect.poll(() => page.textContent('[data-test=finance-income]')).not.toContain('总收入0详细')
    await shot(page, 'finance')
    await page.click('[data-test=finance-income]')
    await page.waitForURL(/#\/my\/incomeList\?type=/)
    const rows = page.locator('[data-test=income-row]')
    await expect.poll(() => rows.count()).toBeGreaterThan(0)
    // The number of orders is not fixed here, so only its form is checked.
    expect(await page.textContent('[data-test=income-head]')).toMatch(/实收 共\d+单/)
    await shot(page, 'income-list')

    await page.click('[data-test=income-filter]')
    await page.locator('[data-test=income-way-chip]', { hasText: '线上' }).click()
    await shot(page, 'income-filter')
    await page.click('[data-test=income-confirm]')
    // After the filter there is no known row count to wait for, so the page is left to settle
    // before the first row is clicked.
    await still(page)
    await rows.first().click()
    await page.waitForURL(/#\/my\/incomeDetail\?PkId=/)
    await expect.poll(() => page.locator('[data-test=flow-line]').first().textContent()).toMatch(/工单编号：GD/)
    const lines = await page.locator('[data-test=flow-line]').allTextContents()
    // The flow record opened from the filtered list must be an online one, which checks the filter
    // through its result.
    expect(lines).toContainEqual(expect.stringMatching(/^结算方式：线上$/))
    expect(lines).toContainEqual(expect.stringMatching(/^流水号：JS3205\d{6}$/))
    await shot(page, 'income-detail')
  })
})
