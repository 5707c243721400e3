/*
 * Drives the home screen in a real page: swiping between its tabs, narrowing the resources to one
 * city, grabbing a market order, reloading with a stored session and browsing as a visitor. Most
 * tests open their page through the shared `demo` suite; the visitor test borrows only its browser
 * and makes a context of its own. The screen fills in as answers arrive, so steps wait for a
 * selector, an address or a polled value before the next gesture or check.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { admin, origin, phoneContext, screenshot, still } from './browser'
import { demoSuite } from './suite'

const demo = demoSuite()

/** A horizontal swipe over the home content, as a finger would make it. */
async function swipe(page: Page, direction: 'left' | 'right') {
  await page.locator('[data-test=desk-home]').evaluate((el, dir) => {
    // A left swipe travels from x=300 to x=100 and a right one from 100 to 300, both at y=300, so
    // the movement is 200 pixels sideways with no vertical part.
    const [from, to] = dir === 'left' ? [300, 100] : [100, 300]
    const touch = (x: number) => new Touch({ identifier: 1, target: el, clientX: x, clientY: 300 })
    el.dispatchEvent(
      new TouchEvent('touchstart', { touches: [touch(from)], changedTouches: [touch(from)], bubbles: true }),
    )
    // Once the finger is lifted `touches` is empty, so the end position can be read only from
    // `changedTouches`. No touchmove is sent in between; the two end points are all a handler
    // gets.
    el.dispatchEvent(new TouchEvent('touchend', { touches: [], changedTouches: [touch(to)], bubbles: true }))
  }, direction)
}

const scrollToEnd = (page: Page) =>
  page.locator('[data-test=content]').evaluate((el) => el.scrollTo(0, el.scrollHeight))

describe('home workbench', () => {
  it('opens on 资源, swipes around the tabs, picks a city and pages its providers', async () => {
    const page = await demo.open('/desk/index')
    await page.waitForSelector('[data-test=resources-tab] [data-test=resource-row]')
    await still(page)
    await screenshot(page, 'home-resources')

    await swipe(page, 'left')
    // The address may hold the tab name percent-encoded or as plain characters, and the pattern
    // accepts both.
    await page.waitForURL(/type=%E6%8B%9B%E5%8B%9F|type=招募/)
    await swipe(page, 'right')
    await page.waitForSelector('[data-test=resources-tab]')
    // From 资源 a second swipe to the right leads to the market tab, and the left swipe after it
    // returns, so 资源 is left and reached again in both directions.
    await swipe(page, 'right')
    await page.waitForSelector('[data-test=market-tab]')
    await swipe(page, 'left')
    await page.waitForSelector('[data-test=resources-tab]')

    await page.click('[data-test=home-area]')
    await page.waitForSelector('[data-test=region-new] [data-test=region-province-item]')
    // While the picker is open the tabs stay put.
    await swipe(page, 'left')
    expect(await page.locator('[data-test=resources-tab]').count()).toBe(1)
    await page.click('[data-test=region-province-item]:has-text("江苏省")')
    await page.click('[data-test=region-city]:has-text("南京市")')
    await expect.poll(() => page.textContent('[data-test=home-area]')).toContain('南京市')
    // The city has 12 providers: the first page brings 10, the next scroll the other 2, and one
    // more scroll the end-of-list text.
    await expect.poll(() => page.locator('[data-test=resource-row]').count()).toBe(10)
    await still(page)
    await screenshot(page, 'home-resources-nanjing')
    await scrollToEnd(page)
    await expect.poll(() => page.locator('[data-test=resource-row]').count()).toBe(12)
    await scrollToEnd(page)
    await expect.poll(() => page.locator('.van-list__finished-text').textContent()).toBe('没有更多了')
    // The picked city is kept in localStorage. `toEqual` also fails on a surplus field, and the
    // `{}` fallback makes a missing entry fail as a plain mismatch.
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('isAdd') ?? '{}'))).toEqual({
      ProvinceId: 320000,
      Province: '江苏省',
      CityId: 320100,
      City: '南京市',
    })
  })

  it('grabs a market order, which then shows under 我抢的 with 派单', async () => {
    const page = await demo.open('/desk/index?type=抢单')
    await page.waitForSelector('[data-test=market-card]')
    const card = page.locator('[data-test=market-card]', { hasText: '顾客1 ' })
    // Loads further pages until the card exists, five scrolls at most, with 300 ms for each page
    // to arrive. If the card never comes the loop ends quietly, and the scroll into view below is
    // what fails.
    for (let i = 0; i < 5 && !(await card.count()); i++) {
      await scrollToEnd(page)
      await page.waitForTimeout(300)
    }
    await card.scrollIntoViewIfNeeded()
    await still(page)
    await screenshot(page, 'home-market')
    await card.locator('[data-test=market-card-grab]').click()
    await page.click('.van-dialog__confirm')
    await expect.poll(() => page.locator('.van-toast__text').last().textContent()).toBe('抢单成功')

    await page.click('[data-test=home-subtab]:has-text("我抢的")')
    const grabbed = page.locator('[data-test=market-card]', { hasText: '顾客1 ' })
    await grabbed.waitFor()
    // Grabbing changes what the card offers: the dispatch button is there and the grab button is
    // gone.
    expect(await grabbed.locator('[data-test=market-card-dispatch]').count()).toBe(1)
    expect(await grabbed.locator('[data-test=market-card-grab]').count()).toBe(0)
    await still(page)
    await screenshot(page, 'home-market-grabbed')
  })
})

describe('a restored session on the home screen', () => {
  it.each([
    ['资源', '[data-test=resources-tab]'],
    ['招募', '[data-test=recruit-tab]'],
    ['圈子', '[data-test=circles-tab]'],
    ['抢单', '[data-test=market-tab]'],
  ])('shows %s of the enterprise’s city after a reload, once its record arrives', async (tab, shown) => {
    const page = await demo.open('/desk/index?type=' + tab)
    await page.waitForSelector(shown)
    // The first load must be complete before the fault is set. The delay applies to one request
    // only, and this load could otherwise use it up before the reload.
    await expect.poll(() => page.textContent('[data-test=home-area]')).toContain('杭州市')
    // The session now stored is a whole one: the reload shows the home screen at once, and the
    // record comes late.
    await admin('fault', { path: '/Branch/info/detail', mode: 'delay', ms: 800, times: 1 })
    await page.reload()
    await page.waitForSelector(shown)
    await expect.poll(() => page.textContent('[data-test=home-area]')).toContain('杭州市')
    if (tab === '资源') {
      const rows = () => page.locator('[data-test=resource-row]').allTextContents()
      // Rows have to be present first, since the negative check below would also pass on an empty
      // list.
      await expect.poll(async () => (await rows()).length).toBeGreaterThan(0)
      await expect.poll(async () => (await rows()).join()).not.toMatch(/金陵快修|秦淮家电服务|玄武维修站/)
    }
  })
})

describe('a visitor', () => {
  it('browses the order market without being sent to log in', async () => {
    const page = await (await phoneContext(demo.browser)).newPage()
    await page.goto(origin() + '/index.html#/desk/index?type=抢单')
    await expect.poll(() => page.locator('[data-test=market-card]').count()).toBeGreaterThan(0)
    // Leaves time for a late redirect; an address read at once could still be the market's even if
    // the app were about to move on.
    await page.waitForTimeout(500)
    expect(new URL(page.url()).hash).toMatch(/^#\/desk\/index/)
    await page.context().close()
  })
})
