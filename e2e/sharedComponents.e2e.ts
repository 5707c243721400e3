/*
 * Works the shared widgets on one test page that hosts them together: picture upload, service-area
 * panel, recruitment filter, China map and voice popup. Each test opens that page anew through
 * parameterPage, uses one widget and reads the result which the page prints in a cell. What is
 * judged is therefore mainly the value the widget hands to its host, in the exact form the host
 * receives.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { screenshot, still } from './browser'
import { demoSuite } from './suite'

const demo = demoSuite()

/**
 * The upload block stands for the whole page being ready, also for the tests that do not touch it.
 */
async function parameterPage(): Promise<Page> {
  const page = await demo.open('/ptext')
  await page.waitForSelector('[data-test=demo-upload]')
  return page
}

// The smallest valid PNG: one transparent pixel.
const PIXEL = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
)

describe('shared components on the parameter test page', () => {
  it('uploads a picture to the object store and shows its address', async () => {
    const page = await parameterPage()
    // nth counts from zero, so this is the second file input of the block, and its address shows
    // in the cell numbered 1. The upper-case extension is deliberate input: the pattern below
    // expects it unchanged.
    await page.setInputFiles('[data-test=demo-upload] [data-test=upload-img] input[type=file] >> nth=1', {
      name: 'badge.PNG',
      mimeType: 'image/png',
      buffer: PIXEL,
    })
    const cell = page.locator('[data-test=demo-upload-url-1] .van-cell__value')
    // The expected address ends in a folder of 8 digits, one of 16 lower-case hex digits, and a
    // name of 13 digits with the original extension. The longer timeout leaves room for the
    // upload.
    await expect
      .poll(() => cell.textContent(), { timeout: 10_000 })
      .toMatch(/\/oss\/master\/single\/\d{8}\/[0-9a-f]{16}\/\d{13}\.PNG$/)
    const url = (await cell.textContent())!
    // The fetch runs in the page, so the address is loaded as the client itself would load it. A
    // Response cannot be passed back to the test, so its status and byte count are returned; equal
    // length shows the picture was stored whole.
    const stored = await page.evaluate(async (u) => {
      const res = await fetch(u)
      return [res.status, (await res.arrayBuffer()).byteLength]
    }, url)
    expect(stored).toEqual([200, PIXEL.length])
    await page.waitForSelector('[data-test=demo-upload-img-1] img')
    await screenshot(page, 'shared-upload')
  })

  it('chooses a service area and shows it back', async () => {
    const page = await parameterPage()
    await page.click('[data-test=demo-area-open]')
    const panel = page.locator('[data-test=area-check]')
    await panel.waitFor()
    await panel.locator('[data-test=area-province]', { hasText: '浙江省' }).click()
    await panel.locator('[data-test=area-city]', { hasText: '杭州市' }).click()
    await panel.locator('[data-test=area-district]', { hasText: '西湖区' }).click()
    await panel.locator('[data-test=area-district]', { hasText: '滨江区' }).click()
    // Moving to another province must keep the districts already chosen in Hangzhou.
    await panel.locator('[data-test=area-province]', { hasText: '北京市' }).click()
    await panel.locator('[data-test=area-province-all]').first().click()
    await screenshot(page, 'shared-area-panel')
    await panel.locator('[data-test=area-check-ok]').click()
    await panel.waitFor({ state: 'hidden' })
    const choice = page.locator('[data-test=demo-area-choice]')
    // A province taken whole is the string '110000:All'; one taken in part is an object with its
    // cities under C and their districts under A. Here 西湖区 is 330106 and 滨江区 is 330108. Beijing
    // was tapped last but stands first, so the order of the result is not the order of the taps.
    expect(JSON.parse((await choice.locator('.van-cell__value').textContent())!)).toEqual({
      S: ['110000:All', { PkId: 330000, C: [{ PkId: 330100, A: [330106, 330108] }] }],
    })
    await expect.poll(() => choice.locator('.van-cell__label').textContent()).toContain('西湖区')
    await choice.scrollIntoViewIfNeeded()
    await screenshot(page, 'shared-area-result')
  })

  it('collects a recruitment filter from the stand-in’s choices', async () => {
    const page = await parameterPage()
    await page.click('[data-test=demo-recruit-open]')
    const drawer = page.locator('[data-test=recruit-filter]')
    const tag = (block: string, name: string) =>
      drawer.locator(`[data-test=recruit-block-${block}] [data-test=recruit-tag]`, { hasText: name })
    // This is one tag whose text holds two brands, so a single tap puts both names, comma
    // included, into the result.
    await tag('Brands', '锦川,澜谷').click()
    await tag('ServiceTypes', '维修').click()
    await tag('Categorys', '空调').click()
    await screenshot(page, 'shared-recruit-drawer')
    await drawer.locator('[data-test=recruit-filter-ok]').click()
    await drawer.waitFor({ state: 'hidden' })
    const choice = await page.locator('[data-test=demo-recruit-choice] .van-cell__value').textContent()
    expect(JSON.parse(choice!)).toEqual({ Recruit: '', Brands: '锦川,澜谷', ServiceTypes: '维修', Categorys: '空调' })
  })

  it('draws the China outline in SVG and reports a click on a province with its data', async () => {
    const page = await parameterPage()
    const map = page.locator('[data-test=demo-map] [data-test=china-map]')
    // Must come before the measuring: the boxes and the mouse both use window coordinates, and a
    // later scroll would shift the map away from them.
    await map.scrollIntoViewIfNeeded()
    // Every province is a path of the chart's SVG.
    await expect.poll(() => map.locator('svg path').count(), { timeout: 10_000 }).toBeGreaterThanOrEqual(34)
    const boxes = await map.locator('svg path').evaluateAll((paths) =>
      paths.map((p) => {
        const r = p.getBoundingClientRect()
        return { x: r.x + r.width / 2, y: r.y + r.height / 2, left: r.left, fill: p.getAttribute('fill') ?? '' }
      }),
    )
    // Lower-cased first, as the fill may be written in either case.
    const zhejiang = boxes.find((b) => b.fill.toLowerCase() === '#1989fa')!
    await page.mouse.click(zhejiang.x, zhejiang.y)
    const clicked = page.locator('[data-test=demo-map-click] .van-cell__value')
    await expect.poll(() => clicked.textContent()).toContain('"name":"浙江"')
    // The westernmost province (新疆) has no item in the option.
    const west = boxes.reduce((a, b) => (b.left < a.left ? b : a))
    // Uses the boxes measured before the first click, which holds as long as the map has neither
    // moved nor been redrawn at another size.
    await page.mouse.click(west.x, west.y)
    // Clicking a province without data has to replace the earlier text, so no trace of 浙江 may stay
    // in the cell.
    await expect.poll(() => clicked.textContent()).toBe('无数据')
    await still(page)
    await screenshot(page, 'shared-china-map')
  })

  it('takes typed text through the voice popup outside the phone app', async () => {
    const page = await parameterPage()
    await page.click('[data-test=demo-voice-open]')
    const popup = page.locator('[data-test=voice-popup]')
    await popup.waitFor()
    await popup.locator('textarea').fill('空调不制冷，请尽快上门')
    await still(page)
    await screenshot(page, 'shared-voice')
    await popup.locator('[data-test=voice-ok]').click()
    await popup.waitFor({ state: 'hidden' })
    expect(await page.locator('[data-test=demo-voice-text] .van-cell__value').textContent()).toBe(
      '空调不制冷，请尽快上门',
    )
  })
})
