/*
 * Takes one long journey through the resource map: from the country into a province and a city,
 * back up through the area panel, then over to the list and back to the map. The chosen place is
 * checked on the page and in the address, where provinceId and cityId carry it from one view to
 * the other. The steps build on one another, so a step moved or removed changes the place from
 * which the next one starts.
 */
import { describe, expect, it } from 'vitest'
import { screenshot, still } from './browser'
import { demoSuite } from './suite'

const demo = demoSuite()

describe('the resource map', () => {
  it('drills from the country to a province and a city, then switches to the list and back', async () => {
    const page = await demo.open('/connect/map')
    await page.locator('[data-test=resource-map]').waitFor()
    // The container can appear before the outline is drawn, so the count is polled; a single read
    // here could still find no paths.
    await expect.poll(() => page.locator('[data-test=china-map] path').count()).toBeGreaterThan(30)
    expect(await page.locator('[data-test=selection-place]').textContent()).toContain('全国')
    await still(page)
    await screenshot(page, 'resource-map-country')

    // The one province with my engineers (浙江) is the one filled blue: a tap shows its cities.
    const boxes = await page.locator('[data-test=china-map] path').evaluateAll((paths) =>
      paths.map((p) => {
        const r = p.getBoundingClientRect()
        return { x: r.x + r.width / 2, y: r.y + r.height / 2, fill: p.getAttribute('fill') ?? '' }
      }),
    )
    // Matches the colour inside rgb(...) or rgba(...), with or without spaces after the commas.
    // With no blue path, find gives undefined and the click below fails.
    const zhejiang = boxes.find((b) => /24,\s*137,\s*249/.test(b.fill))!
    await page.mouse.click(zhejiang.x, zhejiang.y)
    await page.waitForURL(/provinceId=330000/)
    await expect.poll(() => page.locator('[data-test=selection-coverage]').textContent()).toMatch(/^\d+\.\d\d%覆盖$/)
    // Zhejiang has 11 prefecture-level cities, one path for each. Waiting for exactly 11 also
    // makes sure that the country outline, with its more than 30 paths, is gone before the first
    // path is measured.
    await expect.poll(() => page.locator('[data-test=china-map] path').count()).toBe(11)
    await still(page)
    await screenshot(page, 'resource-map-province')

    // A tap on the first city of the outline (杭州市) shows its counties.
    const box = (await page.locator('[data-test=china-map] path').first().boundingBox())!
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
    await expect.poll(() => page.locator('[data-test=selection-place]').textContent()).toContain('杭州市')
    await expect.poll(() => page.locator('[data-test=china-map] path').count()).toBeGreaterThan(5)
    await still(page)
    await screenshot(page, 'resource-map-city')

    // The area panel reaches any level: back to the whole province.
    await page.click('[data-test=selection-place]')
    await page.locator('[data-test=area-province]', { hasText: '浙江省' }).click()
    await page.click('[data-test=area-whole]')
    await expect.poll(() => page.locator('[data-test=selection-place]').textContent()).not.toContain('杭州市')
    await page.click('[data-test=selection-place]')
    await page.locator('[data-test=area-city]', { hasText: '杭州市' }).click()
    await page.waitForURL(/cityId=330100/)

    await page.click('[data-test=other-view]')
    await page.waitForURL(/#\/connect\/mapList\?/)
    // Two separate checks, so the order of the parameters in the address does not matter.
    expect(page.url()).toContain('cityId=330100')
    expect(page.url()).toContain('provinceId=330000')
    await page.locator('[data-test=resource-list]').waitFor()
    await still(page)
    await screenshot(page, 'resource-list')
    await page.click('[data-test=other-view]')
    await page.waitForURL(/#\/connect\/map\?/)
    await page.locator('[data-test=resource-map]').waitFor()
  })
})
