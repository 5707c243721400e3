/*
 * Checks which circles the home tab and the separate circle list show under their filters. The
 * home tab goes by the city covered, the sub-tab and the grade; the list goes by region and grade.
 * Filters persist within a test, so later expectations build on earlier clicks. Lists are polled
 * after a filter changes, because the old rows may stay until the new answer arrives.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { screenshot, still } from './browser'
import { demoSuite } from './suite'
import { query } from './api'

const demo = demoSuite()

/**
 * allTextContents returns at once, with an empty array if no row is there, so callers first wait
 * for a row or poll.
 */
const names = (page: Page) => page.locator('[data-test=circle-name]').allTextContents()
const pictures = (page: Page, name: string) =>
  page.locator('[data-test=circle-row]', { hasText: name }).locator('[data-test=circle-pictures] img').count()

describe('the circle lists', () => {
  it('the home 圈子 tab lists the circles covering the city by sub-tab and grade, and opens one', async () => {
    const page = await demo.open('/desk/index?type=圈子')
    await page.waitForSelector('[data-test=circles-tab] [data-test=circle-row]')
    await still(page)
    expect(await page.textContent('[data-test=home-area]')).toContain('杭州市')
    const all = await names(page)
    // The order counts here: the nationwide circle first, then the provincial one, then the
    // city's.
    expect(all.slice(0, 3)).toEqual(['闽浙全国服务军团', '浙江全省军团', '杭州城区突击队'])
    // Covering two districts only is not covering the city; another city is not listed either.
    expect(all).not.toContain('西湖区小分队')
    expect(all).not.toContain('宁波港城突击队')
    expect(await pictures(page, '闽浙全国服务军团')).toBe(4)
    await screenshot(page, 'home-circles')

    await page.click('[data-test=home-subtab]:has-text("我参与")')
    await expect.poll(() => names(page)).toEqual(['全国空调安装联盟'])
    // Both sides are sorted, so this step checks which circles are listed and not their order.
    await page.click('[data-test=home-subtab]:has-text("我发起")')
    await expect
      .poll(async () => (await names(page)).sort())
      .toEqual(['杭州家电服务圈', '西湖快修圈', '钱塘接单联盟'].sort())
    // The grade is added to the 我发起 sub-tab. None of the three circles there is a 军团, so the empty
    // message must appear.
    await page.click('[data-test=circle-grade]')
    await page.locator('[data-test=bar-sheet] .van-picker-column__item', { hasText: '军团' }).click()
    await page.click('[data-test=bar-sheet] .van-picker__confirm')
    await page.waitForSelector('[data-test=home-empty]')
    expect(await page.textContent('[data-test=home-empty-message]')).toBe(
      '你还没有发起任何圈子。\n快来创建属于自己的售后圈子。',
    )
    await still(page)
    await screenshot(page, 'home-circles-own-legion')

    // Changing the sub-tab keeps the grade: 全部 now shows only the 军团 circles, and 杭州城区突击队 from the
    // first list is gone.
    await page.click('[data-test=home-subtab]:has-text("全部")')
    await expect.poll(() => names(page)).toEqual(['闽浙全国服务军团', '浙江全省军团', '浙北空调军团'])
    await page.click('[data-test=circle-row]:has-text("浙江全省军团")')
    await page.waitForURL(/#\/group\/detail\?PkId=/)
    await page.waitForSelector('[data-test=circle-detail]')
    expect(await page.textContent('[data-test=circle-detail]')).toContain('浙江全省军团')
  })

  it('the circle list filters by region down to the district and by grade', async () => {
    const page = await demo.open('/group/list')
    await page.waitForSelector('[data-test=circle-list] [data-test=circle-row]')
    // All ten circles appear while no region or grade is chosen.
    await expect.poll(() => page.locator('[data-test=circle-row]').count()).toBe(10)
    expect(await page.textContent('[data-test=circle-list-region]')).toBe('区域筛选 · 全部')
    await still(page)
    await screenshot(page, 'circle-list')

    // The picker opens on the outlet's own place: 浙江省 杭州市 西湖区.
    await page.click('[data-test=circle-list-region]')
    await page.click('[data-test=region-picker] .van-picker__confirm')
    // The label names the city although the picker goes down to the district. The district does
    // count: 西湖区小分队, absent from the home tab, is now listed.
    await expect.poll(() => page.textContent('[data-test=circle-list-region]')).toBe('区域筛选 · 杭州市')
    await expect.poll(() => names(page)).toContain('西湖区小分队')
    expect(await names(page)).not.toContain('宁波港城突击队')
    await still(page)
    await screenshot(page, 'circle-list-xihu')

    // Region and grade work together: 宁波港城突击队 has the right grade but lies outside the region, so
    // one circle is left.
    await page.click('[data-test=circle-list-grade]')
    await page.locator('[data-test=bar-sheet] .van-picker-column__item', { hasText: '突击队' }).click()
    await page.click('[data-test=bar-sheet] .van-picker__confirm')
    await expect.poll(() => names(page)).toEqual(['杭州城区突击队'])

    // Cancelling the picker clears the region instead of keeping it, while the grade stays 突击队.
    await page.click('[data-test=circle-list-region]')
    await page.click('[data-test=region-picker] .van-picker__cancel')
    await expect.poll(() => page.textContent('[data-test=circle-list-region]')).toBe('区域筛选 · 全部')
    // Every 突击队 of the stand-in, newest first.
    const graded = await query<{ GroupName: string }>(
      "UserGroup(GroupSign='突击队'):{GroupName,Created[desc]}",
      demo.session.Token,
    )
    const assault = graded.datas.map((g) => g.GroupName)
    // Guards the comparison that follows: if the query returned nothing, an empty page would match
    // it. The rest of the list is left open, so more circles of this grade do no harm.
    expect(assault).toEqual(expect.arrayContaining(['杭州城区突击队', '宁波港城突击队']))
    await expect.poll(() => names(page)).toEqual(assault)
    await still(page)
    await screenshot(page, 'circle-list-assault')

    await page.click('[data-test=circle-row]:has-text("宁波港城突击队")')
    await page.waitForURL(/#\/group\/detail\?PkId=/)
    await page.waitForSelector('[data-test=circle-detail]')
  })
})
