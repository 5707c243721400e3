/*
 * Walks through one evaluation of a circle in the browser: from the empty list to the form, and
 * back to the list, where the new entry is checked and liked. The checks after submitting depend
 * on the choices made in the form, so the two halves have to be changed together.
 */
import { describe, expect, it } from 'vitest'
import { rest, screenshot, still } from './browser'
import { demoSuite } from './suite'
import { DEMO } from '../server/seed/demo'

const demo = demoSuite()

describe('evaluating a circle', () => {
  it('writes an evaluation from the circle’s list and finds it there, with its label counted', async () => {
    const circle = DEMO.circles.nationwide
    const page = await demo.open(`/connect/evaluateList?PkId=${circle}&type=group`)
    await page.locator('[data-test=evaluate-list]').waitFor()
    // The list must start empty, since the checks for one row and a label count of 1 rest on it.
    await expect.poll(() => page.locator('[data-test=evaluation-row]').count()).toBe(0)

    await page.click('[data-test=right-button]')
    await page.waitForURL(/#\/connect\/addEvaluate\?/)
    await expect.poll(() => page.locator('[data-test=evaluate-label]').count()).toBe(3)
    await page.locator('[data-test=evaluate-label]', { hasText: '响应快' }).click()
    // nth counts from 0, so this clicks the fourth star, which explains the four lit stars in the
    // list later.
    await page.locator('[data-test=evaluate-rate] .van-rate__item').nth(3).click()
    await expect.poll(() => page.locator('[data-test=score-words]').textContent()).toBe('满意')
    // No remark is typed: the template button fills it in, and the list must show that text.
    await page.click('[data-test=evaluate-template]')
    await still(page)
    await screenshot(page, 'evaluation-form')
    await page.click('[data-test=evaluate-submit]')

    await page.waitForURL(/#\/connect\/evaluateList\?/)
    const row = page.locator('[data-test=evaluation-row]')
    await expect.poll(() => row.count()).toBe(1)
    expect(await row.locator('[data-test=evaluation-remark]').textContent()).toBe('无盲点覆盖，解决了很多疑难订单')
    expect(await row.locator('[data-test=stars] .lit').count()).toBe(4)
    // The chip's text is the label followed directly by its count, here "响应快" and 1.
    expect(await page.locator('[data-test=label-chip]').textContent()).toBe('响应快1')

    await rest(page)
    await row.locator('[data-test=like]').click()
    await expect.poll(() => row.locator('[data-test=like]').textContent()).toBe('1个赞')
    await still(page)
    await screenshot(page, 'evaluation-list')
  })
})
