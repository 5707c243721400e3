// A finger that goes on tapping while a command's slowed answer comes back, and what was typed
// through a rejected session.
import { afterEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { admin, origin, rest } from './browser'
import { demoSuite } from './suite'
import { DETAIL_ORDERS } from '../server/seed/execution'

/**
 * Calling this registers the suite's hooks at once, but the browser and session are filled in only
 * when beforeAll runs, so read them inside tests.
 */
const demo = demoSuite()

/**
 * Two taps' worth of delay: with a tap every 150 ms, at least one more lands while the first
 * answer is still out.
 */
const SLOW_MS = 300
const TAP_EVERY_MS = 150

/** The paths of the requests the page sends from now on. */
function sentPaths(page: Page): string[] {
  // The array keeps growing after it is returned, so counts are taken after the burst. Requests
  // sent before this call are missing from it.
  const paths: string[] = []
  page.on('request', (r) => paths.push(new URL(r.url()).pathname))
  return paths
}
const countOf = (paths: string[], end: string) => paths.filter((p) => p.endsWith(end)).length

/** A point of an element, as a finger sees it. */
async function centre(page: Page, selector: string): Promise<{ x: number; y: number }> {
  // boundingBox gives null for an element that is not visible, and the next line would then throw.
  const box = (await page.locator(selector).first().boundingBox())!
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 }
}

/** Taps every `TAP_EVERY_MS`, taking the points in turn, `times` taps in all. */
async function tapBurst(page: Page, points: { x: number; y: number }[], times: number) {
  // With two points and ten taps each point gets five, in strict alternation. mouse.click goes to
  // bare coordinates and hits whatever lies there by then, even after a change of page.
  for (let i = 0; i < times; i++) {
    const p = points[i % points.length]
    await page.mouse.click(p.x, p.y)
    await page.waitForTimeout(TAP_EVERY_MS)
  }
}

const SLOWED = ['/Branch/trade/branch/masterreservetime', '/Branch/integral/pay']
afterEach(async () => {
  for (const path of SLOWED) await admin('fault', { path, mode: 'off' })
})

describe('a burst of taps', () => {
  it('books once, and the detail it lands on takes none of the taps aimed at the booking', async () => {
    const pk = DETAIL_ORDERS.engineerUnbooked
    const page = await demo.open('/orders/detail?pkid=' + pk)
    const bar = '[data-test=action-bar] button'
    await expect.poll(() => page.locator(bar).nth(1).textContent()).toContain('预约')
    // Where 上门 will be once the order is booked.
    const arrival = await centre(page, `${bar} >> nth=1`)
    await page.click('[data-test=detail-预约]')
    await page.waitForURL(/#\/orders\/timeorder\?pkid=/)
    await page.locator('[data-test=booking-slot]', { hasText: '22:00～24:00' }).click()
    await page.fill('[data-test=booking-note] textarea', '连点')
    await rest(page)

    await admin('fault', { path: SLOWED[0], mode: 'delay', ms: SLOW_MS })
    const paths = sentPaths(page)
    // Ten taps take at least 1.5 s, far longer than the 300 ms answer, so the later ones fall on
    // the detail page, where the second point is the new button.
    await tapBurst(page, [await centre(page, '[data-test=booking-submit]'), arrival], 10)
    await page.waitForURL(/#\/orders\/detail\?pkid=/)
    await rest(page)
    expect(countOf(paths, SLOWED[0])).toBe(1)
    expect(countOf(paths, '/Branch/trade/master/confirm/home')).toBe(0)
    await expect.poll(() => page.locator(bar).nth(1).textContent()).toContain('上门')
  })

  it('exchanges points for work orders once', async () => {
    const page = await demo.openInApp('/my/operateManage')
    await page.click('[data-test=quota-buy-order]')
    await expect.poll(() => page.locator('[data-test=purchase-package]').count()).toBe(3)
    await page.click('[data-test=way-points]')
    await rest(page)

    await admin('fault', { path: SLOWED[1], mode: 'delay', ms: SLOW_MS })
    const paths = sentPaths(page)
    await tapBurst(page, [await centre(page, '[data-test=purchase-confirm]')], 8)
    await page.waitForURL(/#\/my\/operateManage/)
    await rest(page)
    expect(countOf(paths, SLOWED[1])).toBe(1)
    // The seed's 120 plus one package of 10; a second exchange would show 140.
    await expect.poll(() => page.textContent('[data-test=quota-order]')).toBe('130')
  })
})

describe('a short text typed before a rejected session', () => {
  it('comes back to the booking after the same account logs in again', async () => {
    const at = '/orders/timeorder?pkid=' + DETAIL_ORDERS.engineerUnbooked
    const page = await demo.open(at)
    await page.fill('[data-test=booking-note] textarea', '下午两点后在家')

    // One rejection only: the login that follows needs this path to answer again, and the
    // afterEach above does not switch it off.
    await admin('fault', { path: '/Branch/info/detail', mode: '401', times: 1 })
    // A reload drops the page's memory, so the note can come back only from something stored.
    await page.reload()
    await page.waitForURL(/#\/login/)
    await page.fill('[data-test=name] input', '13800000000')
    await page.fill('[data-test=password] input', 'demo123')
    await page.click('[data-test=submit]')
    // Leaving the login route shows the login went through; going on earlier could cut it short.
    await page.waitForURL((u) => !u.hash.startsWith('#/login'))
    await page.goto(origin() + '/index.html#' + at)
    await expect.poll(() => page.inputValue('[data-test=booking-note] textarea')).toBe('下午两点后在家')
  })
})
