/*
 * Takes seeded orders through the detail screen: accepting, commenting, sharing, booking and
 * refusing, plus a settled order that offers no actions. Each test opens a different seed entry.
 * The labels in the action bar are the main evidence that an order has moved on, so the tests
 * compare the whole bar before and after a step. Toasts confirm that the screen reported the
 * result, and the booking and the refusal are also read back from the server through `query`.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { admin, screenshot, rest, still } from './browser'
import { demoSuite } from './suite'
import { query } from './api'
import { demoGuid } from '../server/seed/demo'
import { DETAIL_ORDERS } from '../server/seed/execution'

const demo = demoSuite()

/**
 * `allTextContents` answers at once with whatever is there, even an empty list, so callers poll
 * until the bar has loaded or changed.
 */
const bar = (page: Page) => page.locator('[data-test=action-bar] button').allTextContents()
/**
 * Trims the white space around the labels so that the bar can be compared with a plain list, order
 * included.
 */
const barOf = async (page: Page) => (await bar(page)).map((t) => t.trim())
/**
 * An earlier toast may still be in the page when the next one appears, so the last one is read.
 */
const lastToast = (page: Page) => page.locator('.van-toast__text').last().textContent()

describe('order detail', () => {
  it('opens an order from the list, accepts it, and the bar moves on to booking and dispatch', async () => {
    const page = await demo.open('/orders/newlistByindex?GetTypeName=未完工&isSourceByNav=1')
    const card = page.locator('[data-test=order-card]', { hasText: '冯晓光' })
    await card.waitFor()
    await card.locator('.product').click()
    await page.waitForURL(/#\/orders\/detail\?/)
    // The route and its query sit behind the `#`, where `searchParams` does not look. Without the
    // `#/`, `…/index.html#/orders/detail?pkid=X` becomes `…/index.htmlorders/detail?pkid=X`. That
    // path leads nowhere, but its query can be parsed.
    expect(new URL(page.url().replace('#/', '')).searchParams.get('pkid')).toBe(DETAIL_ORDERS.manufacturer)
    await expect.poll(() => barOf(page)).toEqual(['无效工单', '接单', '拒单'])
    expect(await page.locator('[data-test=fact-source] .value').textContent()).toBe('日日顺')
    expect(await page.locator('[data-test=customer-name]').textContent()).toBe('冯晓光')
    await still(page)
    await screenshot(page, 'detail-waiting')

    await page.click('[data-test=detail-接单]')
    await expect.poll(() => lastToast(page)).toBe('操作成功!')
    // Accepting replaces 接单 and 拒单 with 预约 and 派单, while 无效工单 stays.
    await expect.poll(() => barOf(page)).toEqual(['无效工单', '预约', '派单'])
    // The stand-in logged the step, and the detail shows it.
    await expect.poll(() => page.locator('[data-test=track-step]').first().textContent()).toContain('澄禾家电已接单')
    await still(page)
    await screenshot(page, 'detail-accepted')
  })

  it('adds a feedback comment, shown first, and keeps an over-long one', async () => {
    const page = await demo.open('/orders/detail?pkid=' + DETAIL_ORDERS.full)
    await page.waitForSelector('[data-test=comment]')
    await expect.poll(() => barOf(page)).toEqual(['付款'])
    const text = '回访确认：空调制冷正常'
    await page.fill('[data-test=feedback-text] textarea', text)
    await page.click('[data-test=feedback-save]')
    await expect.poll(() => lastToast(page)).toBe('操作成功!')
    // The saved comment carries the outlet's name in front of the text. Polling the first entry
    // checks both that it was added and that it stands above the seeded ones.
    await expect.poll(() => page.locator('[data-test=comment]').first().textContent()).toContain('澄禾家电：' + text)
    expect(await page.inputValue('[data-test=feedback-text] textarea')).toBe('')

    await rest(page)
    // 101 characters are one more than the message allows, the shortest text that must be turned
    // down. The text has to remain in the field so that the user can shorten it.
    await page.fill('[data-test=feedback-text] textarea', '长'.repeat(101))
    await page.click('[data-test=feedback-save]')
    await expect.poll(() => lastToast(page)).toBe('反馈情况100个字以内!')
    expect(await page.inputValue('[data-test=feedback-text] textarea')).toBe('长'.repeat(101))
    await page.fill('[data-test=feedback-text] textarea', '')
    await page.locator('[data-test=section-feedback]').scrollIntoViewIfNeeded()
    await still(page)
    await screenshot(page, 'detail-records')

    // A toast left on screen could cover the tabs or end up in the next picture, so the test waits
    // until it is gone.
    await page.locator('.van-toast').last().waitFor({ state: 'hidden' })
    await page.click('.van-tab:has-text("回访信息")')
    await expect.poll(() => page.locator('[data-test=fact-fee-total] .value').textContent()).toBe('150.5元')
    // The rewards sit in a collapsed section, which is opened before its rows are counted.
    await page.click('[data-test=section-rewards] .van-collapse-item__title')
    await expect.poll(() => page.locator('[data-test=reward]').count()).toBe(2)
    await still(page)
    await screenshot(page, 'detail-visit-tab')
    await page.click('.van-tab:has-text("用户评价")')
    await expect.poll(() => page.locator('[data-test=evaluation-item]').count()).toBe(3)
    await still(page)
    await screenshot(page, 'detail-evaluation-tab')

    // Sharing goes back to the first tab for the customer block's picture.
    const upload = page.waitForResponse((r) => r.url().endsWith('/oss') && r.request().method() === 'POST')
    // The wait for the upload was registered before this click, so a quick answer is not missed.
    // Status 204 means the upload succeeded and has no body.
    await page.click('[data-test=detail-share]')
    expect((await upload).status()).toBe(204)
    await page.waitForSelector('[data-test=share-popup] [data-test="share-复制链接"]')
    // The test had left the page on 用户评价, so an active 工单详情 shows that sharing switched the tab
    // back.
    expect(await page.locator('.van-tab--active').textContent()).toContain('工单详情')
    await still(page)
    await screenshot(page, 'detail-share')
  })

  it('books a visit for the engineer and lands on the detail, which then offers 上门', async () => {
    const pk = DETAIL_ORDERS.engineerUnbooked
    const page = await demo.open('/orders/detail?pkid=' + pk)
    await expect.poll(() => barOf(page)).toEqual(['无效工单', '预约', '派单', '催单'])
    await page.click('[data-test=detail-预约]')
    await page.waitForURL(/#\/orders\/timeorder\?pkid=/)
    await expect.poll(() => page.locator('[data-test=header-title]').textContent()).toBe('预约工单')
    expect(await page.getAttribute('[data-test=booking-note] textarea', 'placeholder')).toBe(
      '请输入预约时间备注信息（选填）',
    )
    // Today lists only what is left of the day; its last slot is always there.
    const slot = page.locator('[data-test=booking-slot]', { hasText: '22:00～24:00' })
    await slot.click()
    // The class confirms that the slot is taken before the note is typed and the booking is sent.
    await expect.poll(() => slot.getAttribute('class')).toContain('chosen')
    await page.fill('[data-test=booking-note] textarea', '用户晚上在家')
    await still(page)
    await screenshot(page, 'booking')
    // The day picker is opened for its title and picture and then cancelled. The day stays as it
    // was, and the submit below still books the slot chosen above.
    await page.click('[data-test=booking-day]')
    await page.waitForSelector('[data-test=booking-picker] .van-picker__title')
    expect(await page.locator('[data-test=booking-picker] .van-picker__title').textContent()).toBe('选择预约时间')
    await still(page)
    await screenshot(page, 'booking-day-picker')
    await page.click('[data-test=booking-picker] .van-picker__cancel')

    await page.click('[data-test=booking-submit]')
    await expect.poll(() => lastToast(page)).toBe('预约成功!')
    await page.waitForURL(/#\/orders\/detail\?pkid=/)
    // 预约 has given way to 上门 in the same place, and the other three buttons are unchanged.
    await expect.poll(() => barOf(page)).toEqual(['无效工单', '上门', '派单', '催单'])
    expect(await page.locator('[data-test=fact-status] .value').textContent()).toBe('等待师傅上门')
    // The date in front depends on the day of the run, so only the space and the slot at the end
    // are fixed.
    expect(await page.locator('[data-test=fact-booked] .value').textContent()).toMatch(/ 22:00～24:00$/)
    // Reads the slot from the server, because the detail screen alone would not show that it was
    // stored.
    const order = await query(`TradeInfoes(PkId='${pk}'):{MasterReservePeriod}`, demo.session.Token)
    expect(order.datas[0].MasterReservePeriod).toBe('22:00～24:00')
  })

  it('shows a settled order without a bar, both settlements and the receiving provider', async () => {
    const page = await demo.open('/orders/detail?pkid=' + DETAIL_ORDERS.settled)
    // The receiver's phone is polled first so that the page has loaded before the direct reads.
    // Without that wait, the zero counts for the bar and the feedback input would also hold on a
    // page that was still empty.
    await expect.poll(() => page.locator('[data-test=fact-receiver-phone] .value').textContent()).toBe('13800000002')
    expect(await page.locator('[data-test=fact-receiver] .value').textContent()).toBe('澈岚维修')
    expect(await page.locator('[data-test=action-bar]').count()).toBe(0)
    expect(await page.locator('[data-test=feedback-input]').count()).toBe(0)
    expect(await page.locator('[data-test=fact-expense] .value').textContent()).toBe('90元')
    await page.locator('[data-test=section-settle]').scrollIntoViewIfNeeded()
    await still(page)
    await screenshot(page, 'detail-settled')
  })

  it('keeps the refusal popup and its text through a failed attempt, and leaves for the list once refused', async () => {
    // Seed order 1 waits for the outlet's 接单, sent by the dealer.
    const pk = demoGuid('order-1')
    const page = await demo.open('/orders/detail?pkid=' + pk)
    await expect.poll(() => barOf(page)).toEqual(['无效工单', '接单', '拒单'])
    await page.click('[data-test=detail-无效工单]')
    await page.waitForSelector('[data-test=invalid-sheet] .van-picker-column__item')
    // Checks the exact reasons and their order. The sheet is then cancelled, because choosing a
    // reason would change the order that the refusal below still needs.
    expect(await page.locator('[data-test=invalid-sheet] .van-picker-column__item').allTextContents()).toEqual([
      '用户取消报修',
      '重复报单',
      '无法联系用户',
    ])
    await still(page)
    await screenshot(page, 'detail-invalid-sheet')
    await page.click('[data-test=invalid-sheet] .van-picker__cancel')
    await still(page)

    await page.click('[data-test=detail-拒单]')
    await page.fill('[data-test=refuse-text] textarea', '不在服务区域')
    await still(page)
    await screenshot(page, 'detail-refuse')
    // The fault hits the refusal request once. The first submit fails with a 500 and the second,
    // sent from the same popup without retyping, goes through.
    await admin('fault', { path: '/Branch/on/trade/Refuse', mode: '500', times: 1 })
    await page.click('[data-test=refuse-submit]')
    await expect.poll(() => lastToast(page)).toBe('操作失败，请稍后重试')
    expect(await page.locator('[data-test=refuse-popup]').isVisible()).toBe(true)
    expect(await page.inputValue('[data-test=refuse-text] textarea')).toBe('不在服务区域')

    await page.click('[data-test=refuse-submit]')
    await expect.poll(() => lastToast(page)).toBe('操作成功!')
    await page.waitForURL(/#\/orders\/newlistByindex\?GetTypeName=.*isSourceByNav=1/)
    // The reason is stored on the hop to this outlet, so the lookup needs both the order and the
    // receiving party.
    const hop = await query(
      `TradeRolesRelation(FkTradePkId='${pk}',FkToUserId='${demo.own}'):{RefusedReason}`,
      demo.session.Token,
    )
    expect(hop.datas[0].RefusedReason).toBe('不在服务区域')
  })
})
