/*
 * Follows an outlet through its contacts: address book, system notices, customer list,
 * manufacturer accounts, applications and the engineers' map. Some cases run as the demo outlet,
 * others sign in as a second seeded account through openAs, because the data they need belongs to
 * it. Where a step changes something, the test checks the toast, the resulting screen and the
 * stored row. The notice cases cover how foreign markup is shown, and the map case replaces the
 * real map with a fake one.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { screenshot, still } from './browser'
import { demoSuite } from './suite'
import { query } from './api'
import { installFakeMap } from './fakeMap'
import { CUSTOMERS, DEMO, demoGuid } from '../server/seed/demo'

const demo = demoSuite()

const toastText = (page: Page) => page.locator('.van-toast__text').last().textContent()
/**
 * The default token is evaluated on each call, so it is the current session's. A caller can pass
 * another account's token to see that account's rows.
 */
const rows = (text: string, token = demo.session.Token) => query(text, token).then((r) => r.datas)

describe('the address book', () => {
  it("opens the friend picker with a brand's partners", async () => {
    // The message screen fills the caches the address book reads.
    const page = await demo.open('/message/index?type=message')
    // Nothing on the screen tells when the cache has been written, so the test watches
    // localStorage itself before moving on.
    await page.waitForFunction(() => !!localStorage.getItem('addressList'))
    await page.locator('[data-test=message-header]').getByText('通讯录').click()
    await page.waitForURL(/type=addressBook/)
    const first = page.locator('[data-test="section-品牌"] [data-test=group-row]').first()
    await first.waitFor()
    await still(page)
    await screenshot(page, 'address-book')
    // Name and count are read from the row and not fixed in the test. If the row says 3, the
    // picker must list exactly three friends.
    const brand = (await first.locator('.van-cell__title').textContent())!.trim()
    const count = Number((await first.locator('.van-cell__value').textContent())!.trim())
    // Guards the comparison below: with a count of 0, an empty picker would pass without showing
    // anything.
    expect(count).toBeGreaterThan(0)
    await first.click()
    await page.waitForURL(/#\/message\/allFriends\?/)
    expect(decodeURIComponent(page.url())).toContain(`name=${brand}`)
    await expect.poll(() => page.locator('[data-test=friend-row]').count()).toBe(count)
    await still(page)
    await screenshot(page, 'address-book-brand-picker')

    // Goes back to the address book first, because the region list is opened from there and not
    // from the picker.
    await page.goBack()
    await page.locator('[data-test="more-地区"]').click()
    await page.waitForURL(/#\/message\/typeList/)
    await expect.poll(() => page.locator('[data-test=group-row]').count()).toBeGreaterThan(0)
    await screenshot(page, 'address-book-regions')
  })
})

describe('the system notices', () => {
  it('opens a notice with its markup cleaned', async () => {
    const page = await demo.open('/message/index?type=message')
    await page.locator('[data-test=notice-row]').click()
    await page.waitForURL(/#\/message\/sysDetail/)
    const box = page.locator('[data-test=notice-box]', { hasText: '超过 24 小时' })
    await box.waitFor()
    // The card shows the body as text only.
    expect(await box.locator('[data-test=notice-box-text] *').count()).toBe(0)
    await still(page)
    await screenshot(page, 'notices')
    await box.click()
    const body = page.locator('[data-test=notice-body]')
    // The detail does render markup, so the paragraph is awaited before the HTML is inspected; a
    // body still empty would pass the next check for the wrong reason.
    await expect.poll(() => body.locator('p').textContent()).toContain('请及时处理')
    const html = await body.innerHTML()
    // Covers three things at once: script elements, event handler attributes, and the code they
    // carried left behind as text.
    expect(html).not.toMatch(/script|onerror|alert/)
    // The image element itself stays but loses its source, so it loads nothing.
    expect(await body.locator('img').getAttribute('src')).toBeNull()
    await screenshot(page, 'notice-detail')

    await page.click('[data-test=notice-detail-back]')
    await page.locator('[data-test=notice-box]', { hasText: '积分到账' }).click()
    const link = page.locator('[data-test=notice-body] a')
    await expect.poll(() => link.textContent()).toBe('50 积分')
    // The link keeps its words and loses its target, so tapping it cannot leave the app.
    expect(await link.getAttribute('href')).toBeNull()
  })
})

describe('the customer list', () => {
  it("opens a dealer's card", async () => {
    const page = await demo.open('/customer/index')
    const dealer = page.locator('[data-test=customer-row]', { hasText: '杭州栖梧电器商行' })
    await dealer.waitFor()
    await still(page)
    await screenshot(page, 'customer-list')
    await dealer.click()
    await page.waitForURL(/#\/customer\/detail\?/)
    // The address is decoded before comparing, since the customer type is Chinese text and appears
    // percent-encoded in the URL.
    expect(decodeURIComponent(page.url())).toContain(`PkId=${DEMO.dealer.pkId}&CustomerType=经销商`)
    await expect.poll(() => page.locator('body').textContent(), { timeout: 10_000 }).toContain('栖梧')
  })

  it('shows the accounts and docking requests on the brand tab', async () => {
    // This account has both brand accounts and docking requests. Both lists are awaited before the
    // screenshot, as either may arrive first.
    const page = await demo.openAs(CUSTOMERS.hub.login, '/customer/index?tab=1')
    await page.locator('[data-test=customer-row]').first().waitFor()
    await page.locator('[data-test=firm-requests] [data-test=recommend-row]').first().waitFor()
    await still(page)
    await screenshot(page, 'customer-list-brands')
    // Comparing the whole list fixes the order of the brands as well as their number.
    expect(await page.locator('[data-test=customer-row] .name').allTextContents()).toEqual(['锦川', '澜谷'])
    await page.locator('[data-test=customer-row]', { hasText: '澜谷' }).click()
    await page.waitForURL(/#\/customer\/brandDetail\?PkId=/)
    await expect
      .poll(() => page.locator('[data-test=brand-partner] .van-cell__value').textContent())
      .toBe('广州珠江家电服务部')
    await still(page)
    await screenshot(page, 'brand-detail-delegated')
  })
})

describe('a manufacturer account', () => {
  it('is deleted, and the customer list replaces its screen', async () => {
    // The seeded account's id is built from its key, so the test can ask for exactly this row
    // after the deletion.
    const account = demoGuid('btpb-2')
    const page = await demo.open('/customer/index?tab=1')
    await page.locator('[data-test=customer-row]', { hasText: '锦川' }).click()
    await page.waitForURL(/#\/customer\/brandDetail\?PkId=/)
    await expect
      .poll(() => page.locator('[data-test=brand-account] .van-cell__value').textContent())
      .toContain('chenghe-c')
    // The password is shown as dots, so the stored value does not appear in the cell.
    expect(await page.locator('[data-test=brand-password] .van-cell__value').textContent()).toBe('••••••')
    await page.click('[data-test=brand-delete]')
    await page.locator('.van-dialog__confirm').click()
    await expect.poll(() => toastText(page)).toBe('删除成功')
    await page.waitForURL(/#\/customer\/index$/)
    expect(await rows(`BranchThirdPartyBrand(PkId='${account}'):{PkId}`)).toEqual([])
    // Deleting has to replace the detail screen in the history. Had the list been pushed on top,
    // going back would return to an account that no longer exists.
    await page.goBack()
    await page.waitForURL((url) => !url.hash.startsWith('#/customer/brandDetail'))
  })
})

describe('cooperation applications', () => {
  it('agrees to a received application and reloads the list', async () => {
    const page = await demo.openAs(CUSTOMERS.hub.login, '/desk/cooperation')
    const card = page.locator('[data-test=application]', { hasText: '越秀电器' })
    await card.waitFor()
    await still(page)
    await screenshot(page, 'applications-received')
    await card.locator('[data-test=application-button]', { hasText: '同意' }).click()
    await page.locator('.van-dialog__confirm').click()
    await expect.poll(() => toastText(page)).toBe('已同意合作')
    // The locator is built anew in each poll, because agreeing reloads the list. The card's
    // buttons must shrink to the single label "已同意".
    await expect
      .poll(() =>
        page
          .locator('[data-test=application]', { hasText: '越秀电器' })
          .locator('[data-test=application-button]')
          .allTextContents(),
      )
      .toEqual(['已同意'])
    // The screen could change its label by itself; the stored status proves that the agreement was
    // saved.
    const [coop] = await rows(`AgentCooperationDistributor(PkId='${CUSTOMERS.received.pending}'):{CooperationStatus}`)
    expect(coop).toEqual({ CooperationStatus: '已同意' })

    await page.locator('.van-tab', { hasText: '发出的申请' }).click()
    // The chosen tab is kept in the address, which shows that the switch has happened before the
    // sent applications are awaited.
    await page.waitForURL(/tabType=1/)
    await page.locator('[data-test=application]', { hasText: '番禺电器' }).waitFor()
    await still(page)
    await screenshot(page, 'applications-sent')
  })
})

describe("the engineers' map", () => {
  it("marks today's positions, fresh and stale", async () => {
    // The callback puts the fake map on the page with a fixed position, so the case does not
    // depend on a map service or on the device's location.
    const page = await demo.openAs(CUSTOMERS.hub.login, '/master/map', (p) =>
      installFakeMap(p, { position: { lng: 113.31, lat: 23.13 } }),
    )
    // Markers are images inside the map view, and both the fresh and the stale position must get
    // one, hence 2.
    await expect.poll(() => page.locator('[data-test=engineer-map-view] img').count()).toBe(2)
    await still(page)
    await screenshot(page, 'engineer-map')
  })
})
