/*
 * Drives the brand-choice screen in a browser, then asks the server what it stored, so the test
 * covers the save and not just the ticks on screen. A name with a comma is refused first, then a
 * valid one is added and ticked along with a system brand. The query runs only after confirming
 * has led to the next address.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { screenshot, still } from './browser'
import { query } from './api'
import { demoSuite } from './suite'

const demo = demoSuite()

const toastText = (page: Page) => page.locator('.van-toast__text').last().textContent()
const chosen = async () =>
  (
    await query(
      `Brand(FkBranchSellerPkId='${demo.own}',IsDel=0,IsSelected=1):{BrandName,IsSystemHas}`,
      demo.session.Token,
    )
  ).datas.map((b) => b.BrandName)

describe('brand choice', () => {
  it('adds a custom brand, saves the ticks and finds them chosen in the stand-in', async () => {
    const page = await demo.open('/my/addBrand')
    await page.waitForSelector('[data-test=system-松霁]')
    // The seed's chosen system brands show ticked, its custom brand unticked.
    expect(await page.locator('[data-test=system-澜谷] .van-checkbox__icon--checked').count()).toBe(1)
    expect(await page.locator('[data-test=custom-禾川自营] .van-checkbox__icon--checked').count()).toBe(0)

    await page.click('[data-test=open-add]')
    await page.fill('[data-test=brand-name] input', '新禾,牌')
    await page.click('[data-test=add-confirm]')
    await expect.poll(() => toastText(page)).toBe('品牌名称不能包含逗号')
    await page.fill('[data-test=brand-name] input', '新禾牌')
    await page.click('[data-test=add-confirm]')
    await page.waitForSelector('[data-test=custom-新禾牌]')

    await page.click('[data-test=system-松霁]')
    await page.click('[data-test=custom-新禾牌]')
    await still(page)
    await screenshot(page, 'brands-choice')
    await page.click('[data-test=confirm]')
    await page.waitForURL(/#\/my\/servSet\?isCape=true$/)
    const names = await chosen()
    // arrayContaining ignores order and allows extra names, so the brand left unticked needs its
    // own check that it stayed out.
    expect(names).toEqual(expect.arrayContaining(['松霁', '新禾牌', '澜谷']))
    expect(names).not.toContain('禾川自营')
  })
})
