import { describe, expect, it } from 'vitest'
import { screenshot, still } from './browser'
import { demoSuite } from './suite'
import { query } from './api'

const demo = demoSuite()

describe('the cooperation recruitment form', () => {
  it('publishes a cooperation post', async () => {
    const page = await demo.open('/desk/addRecruit')
    await page.locator('[data-test=recruit-brand] input').fill('澜谷')
    await page.click('[data-test=recruit-target] >> text=服务商')
    await page.click('[data-test=recruit-count]')
    await page.locator('[data-test=recruit-sheet] .van-picker__confirm').click()
    await page.locator('[data-test=recruit-types] [data-test=recruit-chip]').first().click()
    await page.locator('[data-test=recruit-kinds] [data-test=recruit-chip]').first().click()
    await page.click('[data-test=recruit-area]')
    const panel = page.locator('[data-test=area-check]')
    await panel.waitFor()
    await panel.locator('[data-test=area-province]', { hasText: '浙江省' }).click()
    await panel.locator('[data-test=area-province-all]').first().click()
    await panel.locator('[data-test=area-check-ok]').click()
    await panel.waitFor({ state: 'hidden' })
    await expect.poll(() => page.locator('[data-test=recruit-area] .van-cell__value').textContent()).toBe('浙江省')
    await page.locator('[data-test=recruit-desc] textarea').fill('滨江新仓长期合作，空调安装')
    await still(page)
    await screenshot(page, 'recruit-form')
    await page.click('[data-test=recruit-submit]')
    await expect
      .poll(
        async () =>
          (await query(`SocialRecruit(describe='滨江新仓长期合作，空调安装'):{PkId}`, demo.session.Token)).datas.length,
      )
      .toBe(1)
    const [post] = (
      await query(
        `SocialRecruit(describe='滨江新仓长期合作，空调安装'):{FkBranchPkId,RecruitTarget,RecruitQuantity,RecruitTargetType,Brands}`,
        demo.session.Token,
      )
    ).datas
    expect(post).toMatchObject({
      FkBranchPkId: demo.own,
      RecruitTarget: 'branch',
      RecruitQuantity: '1-5人',
      RecruitTargetType: '合作',
      Brands: '澜谷',
    })
  })
})
