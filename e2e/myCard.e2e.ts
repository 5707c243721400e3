/*
 * Checks the enterprise's home card, its collections and its evaluations, mostly against figures
 * asked from the server with the session's token. Expected values are worked out before the page
 * opens, partly with the app's own `homeQuality`, so they follow the seeded data instead of
 * repeating it. The first test also changes that data by liking and deleting an evaluation, so the
 * count it read at the start is corrected by one at the end.
 */
import { describe, expect, it } from 'vitest'
import { homeQuality, type ServiceQualityStats } from '../src/partners/card/quality'
import { call, query } from './api'
import { screenshot, still } from './browser'
import { demoSuite } from './suite'

const demo = demoSuite()

const text = async (page: import('playwright-core').Page, sel: string) =>
  ((await page.locator(sel).first().textContent()) ?? '').trim()

describe('the enterprise home card', () => {
  it('shows the figures the stand-in computes, and likes and deletes an evaluation of the enterprise', async () => {
    const token = demo.session.Token
    const stats = await call<ServiceQualityStats[]>(
      `/BranchMarket/get/branch/servers/info/${demo.own}`,
      undefined,
      token,
    )
    const counts = await call<{ fenshu: number }[]>(`/Weixin/manager/customer/count/${demo.own}`, undefined, token)
    // Asks for the sum and the number of evaluations in one row; the average is formed below. A
    // sum of 47 over 10 evaluations would show as 4.7分.
    const score = (
      await query<{ Score: number; Count: number }>(
        `BranchEvaluate(FkBranchPkId='${demo.own}'):{FkBranchPkId,Score:sum(Fraction),Count:Count(1)}`,
        token,
      )
    ).datas[0]!
    // `Number` keeps this an addition even if a score comes as text, where `+` would join the
    // digits.
    const influence = counts.reduce((s, r) => s + Number(r.fenshu), 0)

    const page = await demo.open('/my/myIndex')
    await page.locator('[data-test=home-card]').waitFor()
    await expect
      .poll(() => text(page, '[data-test=head-figures]'))
      .toBe(`评分：${(score.Score / score.Count).toFixed(1)}分 | 影响力：${influence}`)
    await expect.poll(() => page.locator('[data-test=partner-face]').count()).toBeGreaterThan(0)
    await still(page)
    await screenshot(page, 'home-card')

    await page.locator('.van-tab', { hasText: '质量' }).click()
    // The page's figures are compared with what `homeQuality` makes of the same raw answer, so
    // this tests what is shown, not how it is calculated.
    const pane = homeQuality(stats)
    // Only the total is polled, because the pane fills in after the tab change; once it is right
    // the remaining figures are read directly.
    await expect
      .poll(() => text(page, '[data-test=home-quality] [data-test=quality-total] .value'))
      .toBe(pane.slides[0]!.total)
    expect(await text(page, '[data-test=home-quality] [data-test=quality-finish] .value')).toBe(pane.slides[0]!.finish)
    expect(await text(page, '[data-test=home-quality] [data-test=quality-month] .value')).toBe(pane.slides[0]!.month)
    expect(await page.locator('[data-test=home-quality] [data-test=ring-text]').allTextContents()).toEqual(
      pane.rings.map((r) => r.text),
    )
    await still(page)
    await screenshot(page, 'home-card-quality')

    // The newest evaluation of the outlet: liked by one company, not by the outlet.
    await page.locator('.van-tab', { hasText: '评价' }).click()
    // Without `.first()` the locator is strict: reading it fails if the pane holds more than one
    // like button.
    const like = page.locator('[data-test=evaluations] [data-test=like]')
    await expect.poll(() => like.textContent()).toBe('1个赞')
    await like.click()
    await expect.poll(() => like.textContent()).toBe('2个赞')
    await expect.poll(() => like.getAttribute('class')).toContain('on')
    // Read before the delete, because afterwards another evaluation has to stand in its place.
    // This needs the next remark to be worded differently.
    const remark = await text(page, '[data-test=evaluations] [data-test=evaluation-remark]')
    await page.click('[data-test=evaluations] [data-test=delete-evaluation]')
    await page.click('.van-dialog__confirm')
    await expect.poll(() => text(page, '[data-test=evaluations] [data-test=evaluation-remark]')).not.toBe(remark)
    // The count dates from before the delete, so 12 evaluations at the start would now read 全部11条.
    await expect.poll(() => text(page, '[data-test=evaluate-all]')).toBe(`全部${score.Count - 1}条`)
    await still(page)
    await screenshot(page, 'home-card-after-delete')
  })
})

describe('collections and evaluations of me', () => {
  it('opens a favourite engineer’s card from the collections', async () => {
    const page = await demo.open('/my/myCollection')
    const engineer = page.locator('[data-test=merchant]', { hasText: '钱多多' })
    await engineer.waitFor()
    await still(page)
    await screenshot(page, 'collections')
    await page.locator('.van-tab', { hasText: '收藏的圈子' }).click()
    await expect.poll(() => page.locator('[data-test=circle]').count()).toBe(3)
    await still(page)
    await screenshot(page, 'collections-circles')
    // The engineer is listed under the merchants, so that tab must be shown again before he can be
    // tapped.
    await page.locator('.van-tab', { hasText: '收藏的商户' }).click()
    await engineer.click()
    await page.waitForURL(/#\/master\/view\?pkid=/)
  })

  it('lists what others wrote of the enterprise and what it wrote', async () => {
    const ofMe = await query(`BranchEvaluate(FkBranchPkId='${demo.own}'):{PkId}`, demo.session.Token)
    const page = await demo.open('/my/mineEvaluate')
    // Compares the rows on screen with the full total, which holds as long as the list shows them
    // all without scrolling.
    await expect.poll(() => page.locator('[data-test=others-row]').count()).toBe(ofMe.total)
    await still(page)
    await screenshot(page, 'mine-evaluate-others')
    await page.locator('.van-tab', { hasText: '我评价的' }).click()
    // A lower bound, so further evaluations written by the enterprise don't break the test.
    await expect.poll(() => page.locator('[data-test=mine-row]').count()).toBeGreaterThanOrEqual(3)
    await still(page)
    await screenshot(page, 'mine-evaluate-mine')
  })
})
