/*
 * Carries out the payments for work orders in the browser: a provider's order paid from the
 * wallet, an engineer's order paid by ratio, the paged list of one engineer's orders, and the grab
 * of a market order. A payment is checked on the screen and then by a query to the server, because
 * a toast alone does not show what was stored. The tests share one demo suite, and the two
 * payments use different seeded orders. The logged-out visit to the market order stands before the
 * test that takes that order.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { cardWith, origin, phoneContext, screenshot, still } from './browser'
import { demoSuite } from './suite'
import { query } from './api'
import { DEMO } from '../server/seed/demo'
import { MARKET_PRICE, SETTLE_ORDERS } from '../server/seed/settlement'

const demo = demoSuite()

/**
 * Earlier toasts may still be in the document, so the last one is read.
 */
const lastToast = (page: Page) => page.locator('.van-toast__text').last().textContent()

describe('settlement', () => {
  it('settles a provider order by wallet from the settlement list and finds it under 已支出', async () => {
    const page = await demo.open('/orders/SettleList')
    await page.waitForSelector('[data-test=order-card]')
    await still(page)
    await screenshot(page, 'settle-list')
    await page.click('.van-tab:has-text("经销商工单")')
    const card = await cardWith(page, '13715150000')
    await card.locator('[data-test=action-结算]').click()
    await page.waitForURL(/#\/orders\/settle\?/)
    await expect.poll(() => page.inputValue('[data-test=settle-price]')).toBe('120.00')
    // getAttribute gives null when the attribute is absent and an empty string for a bare
    // readonly, so the check is for null and not for a value.
    expect(await page.locator('[data-test=settle-price]').getAttribute('readonly')).not.toBeNull()
    expect(await page.locator('[data-test=settle-balance]').textContent()).toBe('钱包余额：500元')
    await still(page)
    await screenshot(page, 'settle-provider')
    await page.click('[data-test=settle-submit]')
    await expect.poll(() => lastToast(page)).toBe('结算成功!')
    await page.waitForURL(/#\/orders\/SettleList/)

    const paid = await query<{ SettlePrice: number; SettleMode: boolean }>(
      `TradeSettlement(TradePkId='${SETTLE_ORDERS.providerPriced}'):{SettlePrice,SettleMode}`,
      demo.session.Token,
    )
    // Comparing with an array of one also proves that the order was settled once; a second record
    // would fail. SettleMode is true for this wallet payment and false for the offline one in the
    // next test.
    expect(paid.datas).toEqual([expect.objectContaining({ SettlePrice: 120, SettleMode: true })])

    await page.goto(origin() + '/index.html#/orders/newlist?GetTypeName=完工结算&active=1')
    // active=1 in the address has to select this tab without a tap.
    await expect.poll(() => page.locator('[data-test=tab-已支出]').getAttribute('class')).toContain('selected')
    // The tabbed card shows the contact before the address, without the phone number.
    const settled = await cardWith(page, /结算客户1浙江/)
    expect(await settled.isVisible()).toBe(true)
    await still(page)
    await screenshot(page, 'settle-paid-out')
  })

  it('settles an engineer order at a fixed ratio of the base', async () => {
    const page = await demo.open('/orders/SettleList')
    const card = await cardWith(page, '13715150007')
    await card.locator('[data-test=action-结算]').click()
    await page.waitForURL(/#\/orders\/settle\?/)
    // This is the price before a way is chosen; taking the fixed ratio below replaces it.
    await expect.poll(() => page.inputValue('[data-test=settle-price]')).toBe('140.00')
    expect(await page.locator('[data-test=settle-tip]').textContent()).toBe('经销商尚未结算')
    await page.click('[data-test=way-fixed_ratio]')
    await page.fill('[data-test=share-right]', '40')
    // A share of 40 percent giving 80.00 means a base of 200, as 200 × 0.4 = 80. It is not taken
    // from the 140.00 shown before, which would give 56.00.
    await expect.poll(() => page.inputValue('[data-test=settle-price]')).toBe('80.00')
    // The two shares add up to 100, so filling the right one with 40 sets the left one to 60.
    expect(await page.inputValue('[data-test=share-left]')).toBe('60')
    await page.click('[data-test=pay-offline]')
    await still(page)
    await screenshot(page, 'settle-engineer-ratio')
    await page.click('[data-test=settle-submit]')
    await expect.poll(() => lastToast(page)).toBe('结算成功!')
    await page.waitForURL(/#\/orders\/SettleList/)
    const paid = await query<{ SettlePrice: number; SettleMode: boolean; Remark: string }>(
      `TradeSettlement(TradePkId='${SETTLE_ORDERS.engineerRule}'):{SettlePrice,SettleMode,Remark}`,
      demo.session.Token,
    )
    // The remark keeps the chosen way of settling, and SettleMode is false because the payment was
    // switched to offline.
    expect(paid.datas).toEqual([expect.objectContaining({ SettlePrice: 80, SettleMode: false, Remark: 'fixed_ratio' })])
  })

  it('lists the orders dispatched to one engineer by settlement state, page after page', async () => {
    const page = await demo.open(`/orders/settleListByType?pkid=${DEMO.engineers.E3}&titleNameByget=陈海峰`)
    await page.waitForSelector('[data-test=order-card]')
    await expect.poll(() => page.locator('[data-test=order-card]').count()).toBeGreaterThanOrEqual(10)
    // The list scrolls inside the content area, so reaching the bottom of that element is what
    // brings the next page. The count has to pass 10 only after this.
    await page.locator('[data-test=content]').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect.poll(() => page.locator('[data-test=order-card]').count()).toBeGreaterThan(10)
    await page.click('.van-tab:has-text("已结算")')
    await expect.poll(() => page.locator('[data-test=time-line]').first().textContent()).toContain('结算时间：')
    await still(page)
    await screenshot(page, 'settle-partner-list')
  })
})

describe('the market order', () => {
  const path = '/orders/detailAgora?PkId=' + SETTLE_ORDERS.market

  it('shows a logged-out visitor the order and sends the grab to the login', async () => {
    // A context made here, without demo.open, starts with no stored session; that makes the
    // visitor logged out.
    const page = await (await phoneContext(demo.browser)).newPage()
    await page.goto(origin() + '/index.html#' + path)
    await expect.poll(() => page.locator('[data-test=market-price]').textContent()).toBe(`￥ ${MARKET_PRICE}元`)
    expect(await page.locator('[data-test=fact-source] .value').textContent()).toBe('登录查看')
    await still(page)
    await screenshot(page, 'market-logged-out')
    await page.click('[data-test=market-grab]')
    await page.waitForURL(/#\/login/)
  })

  it('is grabbed by the second outlet, which lands on its detail', async () => {
    // The grab is made under the second outlet's login, not the one that demo.open uses in the
    // settlement tests.
    const page = await demo.openAs(DEMO.secondOutlet.login, path)
    await page.waitForSelector('[data-test=market-grab]')
    await still(page)
    await screenshot(page, 'market-other')
    await page.click('[data-test=market-grab]')
    // The grab goes through a dialog, and the detail opens after its confirmation.
    await page.click('.van-dialog__confirm')
    await page.waitForURL(/#\/orders\/detail\?/)
    // The order's id in the address shows that the detail is that of the grabbed order.
    expect(page.url()).toContain(SETTLE_ORDERS.market)
    await expect.poll(() => page.locator('[data-test=customer-name]').textContent()).toBe('结算客户11')
    await still(page)
    await screenshot(page, 'market-grabbed')
  })
})
