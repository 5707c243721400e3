import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { admin, screenshot, still, vcode } from './browser'
import { query } from './api'
import { demoSuite } from './suite'
import { DEMO } from '../server/seed/demo'

const demo = demoSuite()

/**
 * Reads the newest toast in the document; the tests poll it until the expected message has
 * replaced any older one.
 */
const toastText = (page: Page) => page.locator('.van-toast__text').last().textContent()

async function shot(page: Page, name: string) {
  await still(page)
  await screenshot(page, name)
}

/**
 * Called twice in the withdrawal test, after the refusal and after the success, and each call asks
 * the server afresh.
 */
const mainWallet = async () =>
  (
    await query<{ UserBalance: number; LockAmount: number }>(
      `UserWalletInfo(UserId='${demo.own}',WalletType='主钱包'):{UserBalance,LockAmount}`,
      demo.session.Token,
    )
  ).datas[0]

describe('withdrawal', () => {
  it('refuses a wrong code, then with the code sent locks the amount and opens the withdrawal records', async () => {
    await admin('reset')
    const page = await demo.open('/my/wallet_oncash')
    await expect.poll(() => page.textContent('[data-test=withdrawal-balance]')).toBe('可提现金额：500')
    const amount = page.locator('[data-test=withdrawal-amount] input')
    // Typed key by key as on a phone, so the fee is recalculated along the way and ends at 185 ×
    // 0.006 = 1.11.
    await amount.pressSequentially('185')
    expect(await page.textContent('[data-test=withdrawal-fee]')).toContain('服务费￥1.11（费率0.6%）')
    await page.fill('[data-test=withdrawal-name] input', '陈明')
    await page.fill('[data-test=withdrawal-account] input', 'chenming@example.com')
    await page.fill('[data-test=withdrawal-vcode] input', '000000')
    await page.click('[data-test=withdrawal-confirm]')
    await expect.poll(() => toastText(page)).toBe('验证码错误或已失效')
    // A refused request must lock nothing, so both figures are still the seed's.
    expect(await mainWallet()).toEqual({ UserBalance: 500, LockAmount: 0 })
    await shot(page, 'withdrawal-refused')

    await page.click('[data-test=withdrawal-code]')
    await expect.poll(() => page.textContent('[data-test=withdrawal-code]')).toMatch(/\d+s/)
    // The code is looked up by login and purpose, and only after the countdown shows that one was
    // requested.
    await page.fill('[data-test=withdrawal-vcode] input', await vcode(DEMO.outlet.login, '网点提现'))
    await page.click('[data-test=withdrawal-confirm]')
    await expect.poll(() => toastText(page)).toBe('提现申请已提交')
    await page.waitForURL(/#\/my\/wallet_budget\?tab=depositLog/)
    await expect.poll(() => page.locator('[data-test=ledger-row]').first().textContent()).toContain('185')
    // The amount moves from the balance to the locked part, 500 to 315 and 0 to 185; nothing has
    // left the wallet yet.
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
    // The panel takes the place of the layout's header, which has to return once the filter is
    // confirmed.
    await expect.poll(() => page.locator('[data-test=std-header]').isVisible()).toBe(false)
    await page.locator('[data-test=log-kind-chip]', { hasText: '平台赠送' }).click()
    await shot(page, 'logs-panel')
    await page.click('[data-test=log-confirm]')
    await expect.poll(() => page.locator('[data-test=std-header]').isVisible()).toBe(true)
    // An empty list would give an empty set and fail, so the filter must leave some rows, all of
    // this kind.
    await expect.poll(async () => new Set(await rows.locator('.log-row__title').allTextContents())).toEqual(
      new Set(['平台赠送']),
    )

    await page.locator('.van-tab', { hasText: '短信记录' }).click()
    await expect.poll(() => rows.first().textContent()).toContain('1条')
    await page.click('[data-test=right-button]')
    // The trailing quote belongs to the input: the filter has to cope with it and still return one
    // row.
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
    // The zero total is what stands there before the data arrives, so the test waits for it to
    // disappear.
    await expect.poll(() => page.textContent('[data-test=finance-income]')).not.toContain('总收入0详细')
    await shot(page, 'finance')
    await page.click('[data-test=finance-income]')
    await page.waitForURL(/#\/my\/incomeList\?type=/)
    const rows = page.locator('[data-test=income-row]')
    await expect.poll(() => rows.count()).toBeGreaterThan(0)
    expect(await page.textContent('[data-test=income-head]')).toMatch(/实收 共\d+单/)
    await shot(page, 'income-list')

    await page.click('[data-test=income-filter]')
    await page.locator('[data-test=income-way-chip]', { hasText: '线上' }).click()
    await shot(page, 'income-filter')
    await page.click('[data-test=income-confirm]')
    await still(page)
    await rows.first().click()
    await page.waitForURL(/#\/my\/incomeDetail\?PkId=/)
    await expect.poll(() => page.locator('[data-test=flow-line]').first().textContent()).toMatch(/工单编号：GD/)
    // allTextContents does not wait, which is why the order number is polled for first.
    const lines = await page.locator('[data-test=flow-line]').allTextContents()
    expect(lines).toContainEqual(expect.stringMatching(/^结算方式：线上$/))
    // Matched by prefix and length, since the digits depend on which record comes first.
    expect(lines).toContainEqual(expect.stringMatching(/^流水号：JS3205\d{6}$/))
    await shot(page, 'income-detail')
  })
})
