// Going back from a screen opened first in a tab stays in the client.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { DETAIL_ORDERS } from '../server/seed/execution'
import { HOME } from '../server/seed/home'
import { RECRUIT25 } from '../server/seed/recruitment'
import { origin } from './browser'
import { demoSuite } from './suite'

const demo = demoSuite()

describe('going back from a screen opened first in a tab', () => {
  // Returns an action rather than clicking at once, so a table row can hold it and the test can
  // run it on the page it opens. first() lets a selector that matches several elements still
  // click.
  const tap = (selector: string) => (page: Page) => page.locator(selector).first().click()
  /** The address a list leads to, found in a page of its own and opened afresh in the next. */
  const fromList = (list: string, open: (page: Page) => Promise<void>, at: RegExp) => async () => {
    const page = await demo.open(list)
    await open(page)
    // The click can resolve before the route changes, so the address is read only once it matches
    // the expected screen.
    await page.waitForURL(at)
    // The route lives in the hash, and slice(1) drops just the "#": "#/orders/settle?a=1" becomes
    // "/orders/settle?a=1", the same form as the fixed paths in the table.
    const path = new URL(page.url()).hash.slice(1)
    await page.context().close()
    return path
  }

  // A path may be a function because some addresses are known only after tapping through a list.
  // It is called inside the test body, not while the table is built. A row without `back` expects
  // the screen to go home by itself.
  it.each<{ screen: string; path: string | (() => Promise<string>); back?: (page: Page) => Promise<void> }>([
    { screen: 'a chat without a conversation', path: '/message/detail' },
    { screen: 'a notice without a conversation', path: '/message/sysDetail' },
    {
      screen: 'the payment’s arrow',
      path: `/orders/price?pkid=${DETAIL_ORDERS.grabbed}`,
      back: tap('.van-nav-bar__left'),
    },
    { screen: 'the points mall’s arrow', path: '/activity/index', back: tap('.van-nav-bar__left') },
    {
      screen: 'a recruitment post’s arrow',
      path: `/connect/recruitDetail?PkId=${RECRUIT25.posts.cooperation}`,
      back: tap('[data-test=card-back]'),
    },
    { screen: 'the hot posts’ arrow', path: '/connect/recruitList', back: tap('[data-test=card-back]') },
    {
      screen: 'a market order’s arrow',
      path: `/orders/detailAgora?PkId=${HOME.market.fresh}`,
      back: tap('.headBar .van-nav-bar__left'),
    },
    {
      screen: 'the password reset’s arrow',
      path: '/resetPassword?name=13800000000&code=1234',
      back: tap('[data-test=nav] .van-nav-bar__left'),
    },
    {
      screen: 'a settlement once saved',
      path: fromList(
        '/orders/SettleList',
        async (page) => {
          await page.click('.van-tab:has-text("经销商工单")')
          await page
            .locator('[data-test=order-card]', { hasText: '13715150000' })
            .locator('[data-test=action-结算]')
            .click()
        },
        /#\/orders\/settle\?/,
      ),
      back: async (page) => {
        // The submit waits until the price field holds its value, so the form is not sent before
        // it has been filled.
        await expect.poll(() => page.inputValue('[data-test=settle-price]')).toBe('120.00')
        await page.click('[data-test=settle-submit]')
      },
    },
    {
      screen: 'a spare-part approval once granted',
      path: fromList(
        '/desk/sparePartExamine',
        (page) =>
          page
            .locator('.van-tab__panel')
            .first()
            .locator('[data-test=approval-row]', { hasText: '温控阀' })
            .locator('[data-test=approval-examine]')
            .click(),
        /#\/desk\/examineDetail\?/,
      ),
      back: async (page) => {
        // Same order as in the settlement: the stock figure must show before the grant is filled
        // in and submitted.
        await expect.poll(() => page.locator('[data-test=examine-stock]').textContent()).toBe('库存：8')
        await page.click('[data-test=grant-courier]')
        await page.locator('.van-popup .van-picker__confirm').click()
        await page.fill('[data-test=grant-no] input', 'SF18001')
        await page.click('[data-test=examine-grant-submit]')
      },
    },
  ])('$screen leads to the home screen, never out of the client', async ({ path, back }) => {
    const page = await demo.open(typeof path === 'string' ? path : await path())
    await back?.(page)
    // This pattern matches only the hash part, whatever the host, so the origin is checked
    // separately below. If home is never reached, the wait times out and fails the test.
    await page.waitForURL(/#\/desk\/index/)
    expect(page.url().startsWith(origin())).toBe(true)
  })
})
