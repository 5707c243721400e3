/*
 * Walks the coverage map from the country down to one district by tapping its outlines, then
 * returns through the country tag. Which region leads further is not known in advance, so
 * `tapUntil` tries them in turn and takes the next level's tag as the sign that a tap worked.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { screenshot, still } from './browser'
import { demoSuite } from './suite'

const demo = demoSuite()

const paths = (page: Page) => page.locator('[data-test=china-map] path')

/** Taps region after region until `done` shows; the fixture host serves only a few outlines. */
async function tapUntil(page: Page, done: string) {
  const count = await paths(page).count()
  for (let i = 0; i < count; i++) {
    const box = await paths(page).nth(i).boundingBox()
    // A path that isn't visible has no box, and one under 4 pixels either way is too small a
    // target.
    if (!box || box.width < 4 || box.height < 4) continue
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
    if (
      await page
        .locator(done)
        .isVisible()
        .catch(() => false)
    )
      return
    // A drill-down may need a moment, so the tag is checked again after 150 ms before another
    // region is tapped.
    await page.waitForTimeout(150)
    if (await page.locator(done).isVisible()) return
  }
  throw new Error('no region led to ' + done)
}

describe('the coverage test map', () => {
  it('drills from the country to a province, a city and one district', async () => {
    const page = await demo.open('/my/map/mapTest')
    await expect.poll(() => paths(page).count()).toBeGreaterThan(30)
    await still(page)
    await screenshot(page, 'map-test-country')
    await tapUntil(page, '[data-test=tag-province]')
    await still(page)
    await tapUntil(page, '[data-test=tag-city]')
    await still(page)
    await screenshot(page, 'map-test-city')
    await tapUntil(page, '[data-test=tag-area]')
    // At the lowest level the district is drawn alone, as a single path.
    await expect.poll(() => paths(page).count()).toBe(1)
    await still(page)
    await screenshot(page, 'map-test-district')
    await page.click('[data-test=tag-country]')
    await expect.poll(() => page.locator('[data-test=tag-province]').count()).toBe(0)
  })
})
