// Fills the parts the cooperation and the circle recruitment forms share: the count, the first
// service type and category, the whole of 浙江 as the area, and the description.
import type { Page } from 'playwright-core'

export async function fillSharedRecruitRows(page: Page, description: string): Promise<void> {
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
  await page.locator('[data-test=recruit-desc] textarea').fill(description)
}
