// The reported-orders list and the return-order chooser on the demo outlet.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { origin, phoneContext, screenshot, still } from './browser'
import { demoSuite } from './suite'
import { query } from './api'

const demo = demoSuite()

/**
 * Returns a locator and not a fixed set, so each count or click works on the cards shown at that
 * moment.
 */
const cards = (page: Page) => page.locator('[data-test=order-card]')
const statuses = (page: Page) => cards(page).locator('.badge.status').allTextContents()

/**
 * Picks one entry of a filter sheet and returns once the sheet is gone, so the next click cannot
 * land on it. The sheet's name builds both selectors, the bar button and the sheet. hasText
 * matches part of a text and a click needs exactly one match, so the name must fit a single entry.
 */
async function choose(page: Page, sheet: 'status' | 'provider', name: string) {
  await page.click(`[data-test=bar-${sheet}]`)
  const item = page.locator(`[data-test=${sheet}-sheet] .van-action-sheet__item`, { hasText: name })
  await item.waitFor()
  await still(page)
  // Only the choice of a particular provider takes the picture; going back to 全部服务商 does not
  // overwrite it.
  if (sheet === 'provider' && name !== '全部服务商') await screenshot(page, 'report-provider-sheet')
  await item.click()
  await page.locator(`[data-test=${sheet}-sheet]`).waitFor({ state: 'hidden' })
}

describe('reported-orders list', () => {
  it('lists what the outlet reported, narrowed by status and provider', async () => {
    const page = await demo.open('/orders/reportorder')
    await expect.poll(() => page.locator('[data-test=header-title]').textContent()).toBe('代报工单')
    await expect.poll(() => cards(page).count()).toBe(8)
    // Sets leave out order and repetition: both kinds of badge must occur among the eight cards,
    // and no other.
    expect(new Set(await cards(page).locator('.badge.plain').allTextContents())).toEqual(
      new Set(['维修 | 代报', '安装 | 代报']),
    )
    expect(await page.locator('[data-test=tabbar]').count()).toBe(0)
    await screenshot(page, 'report-list')

    await choose(page, 'status', '待派')
    await expect.poll(() => statuses(page)).toEqual(['待派', '待派'])
    // The two filters work together: of the two 待派 orders, one belongs to this provider.
    await choose(page, 'provider', '绍兴青棠电器服务中心')
    expect(await page.locator('[data-test=bar-provider]').textContent()).toBe('服务商· 绍兴青棠电器服务中心')
    await expect.poll(() => cards(page).count()).toBe(1)
    await choose(page, 'provider', '全部服务商')
    // With no provider chosen the bar shows the filter's own name instead of 全部服务商. The count
    // returns to 2 and not to 8, because the status filter still applies.
    expect(await page.locator('[data-test=bar-provider]').textContent()).toBe('服务商· 服务商')
    await expect.poll(() => cards(page).count()).toBe(2)

    await cards(page).first().locator('.card-body').click()
    await page.waitForURL(/#\/orders\/detail\?pkid=/)
  })

  it('opens on the route’s status, and shows the note when nothing matches', async () => {
    const page = await demo.open('/orders/reportorder?TradeStatusName=服务完成')
    // Comparing the whole array checks the number of cards as well as the status of each.
    await expect.poll(() => statuses(page)).toEqual(['服务完成', '服务完成', '服务完成'])
    expect(await page.locator('[data-test=bar-status]').textContent()).toBe('状态· 服务完成')
    // A choice in the sheet replaces the status that came with the route.
    await choose(page, 'status', '等待师傅上门')
    await expect.poll(() => cards(page).count()).toBe(0)
    expect(await page.locator('[data-test=report-empty]').textContent()).toContain('代报单是由我方代用户向服务商下单')
    await screenshot(page, 'report-empty')
  })

  it('logged out, offers the login', async () => {
    // A context without a stored login; demo.open would bring the demo session along.
    const page = await (await phoneContext(demo.browser)).newPage()
    await page.goto(origin() + '/index.html#/orders/reportorder')
    await page.locator('[data-test=report-login]').waitFor()
    expect(await page.locator('[data-test=report-bar]').count()).toBe(0)
    expect(await page.locator('[data-test=report-login]').textContent()).toContain('暂无代报工单')
    await screenshot(page, 'report-logged-out')
    await page.click('[data-test=report-login-button]')
    await page.waitForURL(/#\/login/)
    await page.close()
  })
})

describe('return-order chooser', () => {
  it('stays on an order that exists, and goes back to the list for one that is gone', async () => {
    // Sorted by creation time, newest first, so datas[0] is the latest order the outlet created.
    // Its id is looked up, not written into the test.
    const orders = await query<{ PkId: string }>(
      `TradeInfoes(CreatorId='${demo.own}'):{PkId,CreateTime[desc]}`,
      demo.session.Token,
    )
    const page = await demo.open('/orders/returnorder?pkid=' + orders.datas[0].PkId)
    await expect.poll(() => page.locator('[data-test=header-title]').textContent()).toBe('订单详情')
    await expect.poll(() => page.locator('[data-test=return-customer]').count()).toBe(2)
    await still(page)
    await screenshot(page, 'return-order')
    // The address is checked only after the order has loaded, since a redirect would come once the
    // lookup had answered.
    expect(page.url()).toContain('/orders/returnorder')

    // A well-formed id that belongs to no order: the screen says the order was reassigned and then
    // moves to the list.
    const gone = await demo.open('/orders/returnorder?pkid=00000000-0000-0000-0000-0000000000aa')
    await expect.poll(() => gone.locator('.van-toast__text').last().textContent()).toBe('订单已改派！')
    await gone.waitForURL(/#\/orders\/newlistByindex\?GetTypeName=/)
  })
})
