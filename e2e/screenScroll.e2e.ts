// Where a screen starts scrolled: a new one at the top, one gone back to where the user left it.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { DETAIL_ORDERS } from '../server/seed/execution'
import { demoSuite } from './suite'

const demo = demoSuite()

/**
 * Either of two elements may hold the scroll: the document, or the layout's content area read by
 * contentTop. Rounding removes the fractions a browser can report, so that the tests can compare
 * with exact numbers.
 */
const documentTop = (page: Page) => page.evaluate(() => Math.round(document.scrollingElement!.scrollTop))
const contentTop = (page: Page) => page.locator('[data-test=content]').evaluate((el) => Math.round(el.scrollTop))
const scrollDocument = (page: Page, top: number) => page.evaluate((t) => document.scrollingElement!.scrollTo(0, t), top)

describe('scroll between screens', () => {
  it('opens the carry-out at the top after the scrolled order detail, and back brings the detail to where it was', async () => {
    const page = await demo.open('/orders/detail?pkid=' + DETAIL_ORDERS.grabbed)
    // Scrolling has to wait for the rendered detail: a page still too short would stop before 300.
    await expect.poll(() => page.locator('[data-test=detail-完工]').count()).toBe(1)
    await scrollDocument(page, 300)
    await expect.poll(() => documentTop(page)).toBe(300)

    await page.click('[data-test=detail-完工]')
    await page.waitForURL(/#\/orders\/carryorder/)
    await page.waitForSelector('[data-test=fees]')
    // Read after the fees have appeared, so the 0 belongs to the carry-out and not to the screen
    // being left.
    await expect.poll(() => documentTop(page)).toBe(0)

    await page.goBack()
    await page.waitForURL(/#\/orders\/detail/)
    // Polled, because the old position can be reached again only once the detail is tall enough to
    // scroll to 300.
    await expect.poll(() => documentTop(page)).toBe(300)
  })

  it('opens a section screen at the top after the scrolled points mall, and back scrolls the mall again', async () => {
    const page = await demo.open('/activity/index')
    await expect.poll(() => page.locator('[data-test=prize]').count()).toBeGreaterThan(3)
    // The prize tapped is in view, so the tap itself scrolls nothing.
    await scrollDocument(page, 300)
    await expect.poll(() => documentTop(page)).toBe(300)
    // Finds the first prize name at least 80 px clear of both screen edges: in a window 800 px
    // high, one lying between 80 and 720. findIndex gives -1 when none fits, which the check below
    // catches. The index is valid for nth() because both use the same selector in document order.
    const inView = await page.evaluate(() =>
      [...document.querySelectorAll('[data-test=prize-name]')].findIndex((el) => {
        const r = el.getBoundingClientRect()
        return r.top > 80 && r.bottom < innerHeight - 80
      }),
    )
    expect(inView).toBeGreaterThanOrEqual(0)

    await page.locator('[data-test=prize-name]').nth(inView).click()
    await page.waitForURL(/#\/activity\/awardDetail/)
    // The mall scrolled the document while a section screen may scroll its content area, so both
    // have to stand at 0.
    await expect.poll(() => documentTop(page)).toBe(0)
    await expect.poll(() => contentTop(page)).toBe(0)

    await page.goBack()
    await page.waitForSelector('[data-test=prize]')
    await expect.poll(() => documentTop(page)).toBe(300)
  })

  it('keeps the order list’s place in the layout’s content area for back', async () => {
    const page = await demo.open('/orders/newlistByindex?GetTypeName=未完工&isSourceByNav=1')
    await expect.poll(() => page.locator('[data-test=order-card]').count()).toBeGreaterThanOrEqual(5)
    // On this screen the content area is what scrolls, so the position is set and read there, not
    // on the document.
    await page.locator('[data-test=content]').evaluate((el) => el.scrollTo(0, 250))
    await expect.poll(() => contentTop(page)).toBe(250)
    // The same search as in the points mall, with wider margins of 150 px above and 100 px below.
    const inView = await page.evaluate(() =>
      [...document.querySelectorAll('[data-test=order-card] .product')].findIndex((el) => {
        const r = el.getBoundingClientRect()
        return r.top > 150 && r.bottom < innerHeight - 100
      }),
    )

    await page.locator('[data-test=order-card] .product').nth(inView).click()
    await page.waitForURL(/#\/orders\/detail\?/)
    await expect.poll(() => documentTop(page)).toBe(0)

    await page.goBack()
    await page.waitForSelector('[data-test=order-card]')
    await expect.poll(() => contentTop(page)).toBe(250)
  })
})
