/*
 * Walks through the points, referral bonus and prize screens in a browser page and checks the
 * figures each one shows. Every test calls admin('reset') before it opens a page, because the
 * expected amounts are absolute: 260 points, a bonus of 10.3. Each test then performs one exchange
 * or transfer and follows it to the screen that records it. Only the points exchange is also
 * checked against the query API. Values that arrive after a request are polled, and values beside
 * them are then read once.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { admin, rest, screenshot, still } from './browser'
import { query } from './api'
import { demoSuite } from './suite'

const demo = demoSuite()

/**
 * Takes the last toast in the document, since an earlier one may still be on the page.
 */
const toastText = (page: Page) => page.locator('.van-toast__text').last().textContent()
/**
 * allTextContents does not wait and gives an empty array when nothing matches, so callers poll it
 * until the first rows are there.
 */
const texts = (page: Page, test: string) => page.locator(`[data-test=${test}]`).allTextContents()

async function shot(page: Page, name: string) {
  await still(page)
  await screenshot(page, name)
}

/**
 * Reads the stored balance with the demo session's token, bypassing the screen. The account must
 * exist: with no row, datas[0] is undefined and the read throws.
 */
const points = async () =>
  (
    await query<{ Balances: number }>(
      `IntegralAccounts(IntegralAccountPkId='${demo.own}'):{Balances}`,
      demo.session.Token,
    )
  ).datas[0].Balances

describe('points', () => {
  it('exchanges points for work orders, found in the exchange records and the quota log', async () => {
    await admin('reset')
    const page = await demo.open('/my/myPoints')
    await expect.poll(() => page.textContent('[data-test=points-balance]')).toBe('260积分')
    await expect.poll(async () => (await texts(page, 'points-row')).length).toBe(20)
    await shot(page, 'points')

    await page.click('[data-test=points-use]')
    await page.waitForSelector('[data-test=exchange-form]')
    // One work order costs 10 points, so 260 points allow at most 26.
    expect(await page.textContent('[data-test=exchange-max]')).toBe('26')
    const field = page.locator('[data-test=exchange-num]')
    // A fraction is rounded up: 12.3 becomes 13, where rounding to the nearest would give 12. The
    // cost follows the rounded number, 13 × 10 = 130.
    await field.fill('12.3')
    // Clicks 10 pixels in from the top left corner instead of the centre, Playwright's default, to
    // stay away from what lies in the middle. The rounded number is read after this click.
    await page.click('[data-test=exchange]', { position: { x: 10, y: 10 } })
    expect(await field.inputValue()).toBe('13')
    expect(await page.textContent('[data-test=exchange-consumed]')).toBe('130')
    await shot(page, 'points-exchange')
    await page.click('[data-test=exchange-confirm]')
    await expect.poll(() => toastText(page)).toBe('兑换成功')
    // 260 - 130 leaves 130 points, which pay for 13 more.
    await expect.poll(() => page.textContent('[data-test=exchange-max]')).toBe('13')
    expect(await points()).toBe(130)

    await page.goBack()
    await page.waitForSelector('[data-test=points]')
    await rest(page)
    // The layout's right button opens the exchange records.
    await page.click('[data-test=right-button]')
    await page.waitForURL(/#\/my\/myPointsLog$/)
    // The empty string stands in while the list has no rows, so the matcher gets a string and the
    // poll goes on.
    await expect.poll(async () => (await texts(page, 'exchange-row'))[0] ?? '').toContain('兑换单量：13')
    expect((await texts(page, 'exchange-row'))[0]).toMatch(/^工单兑换兑换单量：13-130积分/)
    await shot(page, 'points-exchange-records')
    await page.locator('[data-test=exchange-row]').first().click()
    await page.waitForURL(/#\/my\/myPointsLogDetail\?PkId=/)
    await expect.poll(async () => (await texts(page, 'points-detail-line'))[1] ?? '').toBe('兑换积分：-130积分')
    expect((await texts(page, 'points-detail-line')).slice(2, 4)).toEqual(['兑换单量：13', '剩余积分：130积分'])
    await shot(page, 'points-exchange-detail')

    const log = await demo.open('/my/logList')
    // The quota log counts work orders, not points, so the entry ends in +13 and not 130.
    await expect.poll(async () => (await texts(log, 'log-row'))[0] ?? '').toMatch(/^积分兑换.*\+13$/)
  })

  it('moves the referral bonus into the wallet, found on the ledger’s recharge tab', async () => {
    await admin('reset')
    const page = await demo.open('/my/myInvite')
    await expect.poll(() => page.textContent('[data-test=invite-balance]')).toBe('￥10.3')
    // The history is the total ever earned, 20.3, and differs from the 10.3 that can still be
    // transferred.
    expect(await page.textContent('[data-test=invite-history]')).toBe('已获得奖金总额20.3元')
    expect(await texts(page, 'invitee')).toContain('刘云栖注册0.1元')
    await shot(page, 'referral')
    await page.click('[data-test=invite-transfer]')
    await expect.poll(() => page.textContent('.van-dialog__message')).toBe('确认将10.3元奖励金转到钱包？')
    await shot(page, 'referral-confirm')
    await page.click('.van-dialog__confirm')
    await page.waitForURL(/#\/my\/wallet_budget\?tab=chargeLog/)
    await expect.poll(async () => (await texts(page, 'ledger-row'))[0] ?? '').toContain('+￥10.3')
    expect((await texts(page, 'ledger-row'))[0]).toContain('充值方式：推荐金转入')
    await shot(page, 'referral-ledger')
  })

  it('exchanges a prize and finds it under the own exchange records', async () => {
    await admin('reset')
    const erupts: string[] = []
    const page = await demo.open('/activity/index', async (p) => {
      // The listener is attached in open's callback: once open has returned, requests made while
      // the screen loads would already be missed.
      p.on('request', (r) => r.url().includes('/api/Query/erupt') && erupts.push(r.url()))
    })
    await expect.poll(() => page.textContent('[data-test=activity-points]')).toBe('260')
    // Both rules lists ask for their progress when the screen opens; showing the popup asks nothing.
    await expect.poll(() => erupts.length).toBe(2)
    await page.click('[data-test=bar-rules]')
    // The search is limited to the popup, and nth(1) is its second rule.
    await expect
      .poll(() => page.locator('[data-test=popup-rules] [data-test=rule-score]').nth(1).textContent())
      .toBe('0')
    await shot(page, 'activity-points-rules')
    expect(erupts).toHaveLength(2)
    await page.locator('[data-test=popup-rules] [data-test=box-close]').click()
    await expect.poll(async () => (await texts(page, 'prize-name')).length).toBe(15)
    expect((await texts(page, 'prize-name'))[0]).toBe('品牌保温杯')
    expect(await page.locator('[data-test=prize-tip]').count()).toBe(3)
    await shot(page, 'activity')
    await page.locator('[data-test=prize-exchange]').first().click()
    const mobile = page.locator('[data-test=prize-mobile]')
    // Ten digits, one short of a mobile number, so the confirmation is refused. The popup stays
    // open and the next fill replaces the number.
    await mobile.fill('1393310012')
    await page.click('[data-test=prize-confirm-ok]')
    await expect.poll(() => toastText(page)).toBe('请输入正确手机号')
    await mobile.fill('13933100123')
    await shot(page, 'activity-confirm')
    await page.click('[data-test=prize-confirm-ok]')
    await page.locator('[data-test=prize-done]').waitFor()
    // The prize costs 200 points, the amount its record shows further down: 260 - 200 = 60.
    await expect.poll(() => page.textContent('[data-test=activity-points]')).toBe('60')
    expect((await texts(page, 'prize-left'))[0]).toBe('剩余 29 件')
    await shot(page, 'activity-done')
    await page.click('[data-test=prize-done-ok]')

    await page.click('[data-test=activity-rules-link]')
    await page.waitForURL(/#\/activity\/myReceive$/)
    await expect.poll(async () => (await texts(page, 'receive-row'))[0] ?? '').toContain('品牌保温杯待发放200积分')
    await shot(page, 'activity-records')

    const prize = await demo.open('/activity/index')
    await prize.locator('[data-test=prize-open]').first().click()
    await prize.waitForURL(/#\/activity\/awardDetail\?PkId=/)
    await expect.poll(() => prize.locator('[data-test=winner]').count()).toBe(5)
    await shot(prize, 'activity-winners')
  })
})
