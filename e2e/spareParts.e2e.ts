/*
 * Follows spare parts from both sides: the engineer's use of a part and application for another on
 * an order, then the provider's grant, refusal and view of the stock. The flows that change
 * something end with a query to the server, so a figure on the screen is backed by the stored one.
 * The first two tests work on the same order, and the grant takes its part from the provider's
 * stock, which is kept apart from the engineer's.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { screenshot, rest, still } from './browser'
import { demoSuite } from './suite'
import { query } from './api'
import { DETAIL_ORDERS } from '../server/seed/execution'
import { DEMO } from '../server/seed/demo'
import { SPARE } from '../server/seed/spareParts'

const demo = demoSuite()

const PIXEL = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
)
const ORDER = DETAIL_ORDERS.engineerBooked
const lastToast = (page: Page) => page.locator('.van-toast__text').last().textContent()
/**
 * Reads the session when called and not when the file loads, so it can be defined before the suite
 * has logged in.
 */
const rows = async (text: string) => (await query(text, demo.session.Token)).datas
const spareTab = (page: Page) => page.locator('[data-test=carry-tabs] .van-tab', { hasText: '备件信息' })

describe('spare parts on an order', () => {
  it("records a part's use from the engineer's stock and sees it on the spare tab", async () => {
    const page = await demo.open(`/orders/carryorder?pkid=${ORDER}&tab=two`)
    await page.click('[data-test=spare-pick]')
    await page.waitForURL(/#\/orders\/spareuselist\?/)
    // The three parts are those the engineer holds; the catalogue is reached from the application
    // instead.
    await expect.poll(() => page.locator('[data-test=pick-part]').count()).toBe(3)
    await still(page)
    await screenshot(page, 'spare-pick')
    await page.locator('[data-test=pick-part]', { hasText: '温控阀' }).click()
    await page.waitForURL(/#\/orders\/spareuse\?/)

    await page.click('[data-test=use-plus]')
    await page.click('[data-test=use-plus]')
    await page.click('[data-test=use-charge-yes]')
    // Two taps on plus give a quantity of 2, so 70.00 means 35.00 a piece.
    await expect.poll(() => page.locator('[data-test=use-amount]').textContent()).toContain('70.00元')
    // The engineer holds 3, so 4 must be refused. The form has to stay open after the refusal,
    // because the quantity is corrected in it to 2.
    await page.fill('[data-test=use-num-input]', '4')
    await page.click('[data-test=use-submit]')
    await expect.poll(() => lastToast(page)).toBe('库存不足！')
    await page.fill('[data-test=use-num-input]', '2')
    await still(page)
    await screenshot(page, 'spare-use')
    await page.click('[data-test=use-submit]')
    await page.waitForURL(/#\/orders\/carryorder\?pkid=.*tab=two/)
    await expect.poll(() => page.locator('[data-test=spare-line]', { hasText: '温控阀x 2' }).count()).toBe(1)
    // The total is that of the order and not of this use, whose own amount was 70.00.
    await expect.poll(() => page.locator('[data-test=spare-total]').textContent()).toContain('105.00')
    const [held] = await rows(
      `MasterSparePartStock(MasterId='${DEMO.engineers.E2}',SparePartId=${SPARE.valve}):{StockNum}`,
    )
    // 3 held less 2 used leaves 1. It also shows that the refused attempt with 4 took nothing.
    expect(held.StockNum).toBe(1)
  })

  it('applies for a part picked from the catalogue, with a picture, through a reload', async () => {
    const page = await demo.open(`/orders/carryorder?pkid=${ORDER}&tab=two`)
    await page.click('[data-test=spare-apply]')
    await page.waitForURL(/#\/orders\/spareorder\?/)
    // Typed before leaving for the catalogue, so that the return can show whether the unfinished
    // form was kept.
    await page.fill('[data-test=apply-remark] textarea', '漏水需更换')
    await page.click('[data-test=apply-pick]')
    await page.waitForURL(/#\/orders\/spareuselist\?.*type=order/)
    await page.fill('[data-test=pick-search] input', '密封')
    // The search starts on Enter; filling the field alone is not relied on.
    await page.press('[data-test=pick-search] input', 'Enter')
    await expect.poll(() => page.locator('[data-test=pick-part]').count()).toBe(1)
    await page.locator('[data-test=pick-part]').click()
    await page.waitForURL(/#\/orders\/spareorder\?/)
    await expect.poll(() => page.inputValue('[data-test=apply-name] input')).toBe('密封圈')
    // The remark typed before the trip is still there.
    expect(await page.inputValue('[data-test=apply-remark] textarea')).toBe('漏水需更换')
    // The test never fills in the receiver, so a value here comes from the form itself.
    await expect.poll(() => page.inputValue('[data-test=apply-receiver] input')).not.toBe('')

    await page.click('[data-test=apply-plus]')
    await page.click('[data-test=apply-plus]')
    // The wait is begun without await before the file is chosen; begun afterwards, it could miss a
    // quick reply. The end of the address and the method together single out the upload from
    // requests that load stored pictures.
    const stored = page.waitForResponse((r) => r.url().endsWith('/oss') && r.request().method() === 'POST')
    await page
      .locator('[data-test=upload-img] input')
      .first()
      .setInputFiles({ name: 'part.png', mimeType: 'image/png', buffer: PIXEL })
    // 204 is a success without a body, so the status is the whole answer.
    expect((await stored).status()).toBe(204)
    await expect.poll(() => page.locator('[data-test=apply-picture]').count()).toBe(1)
    // A reload clears the page's memory, so the quantity and the picture seen afterwards must come
    // from a kept draft.
    await page.reload()
    await expect.poll(() => page.inputValue('[data-test=apply-num]')).toBe('2')
    expect(await page.locator('[data-test=apply-picture]').count()).toBe(1)
    await still(page)
    await screenshot(page, 'spare-apply')

    await page.click('[data-test=apply-submit]')
    await page.waitForURL(/#\/orders\/carryorder\?pkid=.*tab=two/)
    await expect
      .poll(() => page.locator('[data-test=spare-application]', { hasText: '密封圈x 2' }).textContent())
      .toContain('待审核')
    // The remark typed above serves as the key for finding this application again.
    const [line] = await rows(`SparePartSubApplyOrder(ApplyRemark='漏水需更换'):{Status,ApplyImage,SparePartId,Money}`)
    expect(line).toMatchObject({ Status: '待审核', SparePartId: 18002, Money: 2.5 })
    // The stored name is not known beforehand, so the folder and the extension are what is
    // matched.
    expect(String(line.ApplyImage)).toMatch(/\/oss\/.+\.png$/)
    await spareTab(page).scrollIntoViewIfNeeded()
    await still(page)
    await screenshot(page, 'spare-tab')
  })

  it('as the provider, grants one line from stock and refuses another, each then in its tab', async () => {
    const page = await demo.open('/desk/sparePartExamine')
    // Rows of other tabs can be in the document at the same time, so the search stays in the first
    // panel, which holds the pending ones.
    const pendingRow = (name: string) =>
      page.locator('.van-tab__panel').first().locator('[data-test=approval-row]', { hasText: name })
    await expect.poll(() => pendingRow('温控阀').count()).toBe(1)
    await still(page)
    await screenshot(page, 'spare-approvals')

    await pendingRow('温控阀').locator('[data-test=approval-examine]').click()
    await page.waitForURL(/#\/desk\/examineDetail\?/)
    // The stock before the grant; the last check of this test counts down from this 8.
    await expect.poll(() => page.locator('[data-test=examine-stock]').textContent()).toBe('库存：8')
    await page.click('[data-test=grant-courier]')
    await still(page)
    // Confirms the courier on which the picker opens, without tapping an option.
    await page.locator('.van-popup .van-picker__confirm').click()
    await page.fill('[data-test=grant-no] input', 'SF18001')
    await still(page)
    await screenshot(page, 'spare-examine')
    await page.click('[data-test=examine-grant-submit]')
    await page.waitForURL(/#\/desk\/sparePartExamine/)
    // A decided line has to leave the pending panel; the same part is looked for below under 已审核.
    await expect.poll(() => pendingRow('温控阀').count()).toBe(0)

    await rest(page)
    await pendingRow('压缩机').locator('[data-test=approval-examine]').click()
    await page.waitForURL(/#\/desk\/examineDetail\?/)
    await page.click('[data-test=examine-refuse]')
    await page.fill('[data-test=refuse-reason] textarea', '型号不符')
    await page.locator('[data-test=refuse-dialog] .van-dialog__confirm').click()
    await page.waitForURL(/#\/desk\/sparePartExamine/)

    await rest(page)
    await page.locator('.van-tab', { hasText: '已审核' }).click()
    // Panels count from zero: 0 is pending, 1 is granted and 2 is refused.
    const granted = page.locator('.van-tab__panel').nth(1).locator('[data-test=approval-row]', { hasText: '温控阀' })
    await expect.poll(() => granted.locator('[data-test=approval-quantity]').textContent()).toBe('x2 个')
    await page.locator('.van-tab', { hasText: '已拒绝' }).click()
    await expect
      .poll(() =>
        page.locator('.van-tab__panel').nth(2).locator('[data-test=approval-row]', { hasText: '压缩机' }).count(),
      )
      .toBe(1)
    await still(page)
    await screenshot(page, 'spare-refused-tab')
    const [stock] = await rows(`SparePartStock(SparePartId=${SPARE.valve},Type=2):{StockNum}`)
    // 8 in stock less the 2 granted leaves 6. The grant has to change the stock itself, not just
    // the state of the application.
    expect(stock.StockNum).toBe(6)
  })

  it('browses the stock by kind and opens a part’s record', async () => {
    const page = await demo.open('/desk/sparepart')
    // The first page holds 10 parts, and the full stock is 12, so the second page brings 2 more.
    await expect.poll(() => page.locator('[data-test=stock-part]').count()).toBe(10)
    await page.locator('[data-test=stock-part]').last().scrollIntoViewIfNeeded()
    // The wheel moves on past the last card, towards the end of the list where the next page is
    // loaded.
    await page.mouse.wheel(0, 600)
    await expect.poll(() => page.locator('[data-test=stock-part]').count()).toBe(12)
    await expect.poll(() => page.locator('.van-list__finished-text').textContent()).toBe('没有更多了')
    await page.click('[data-test=stock-kind]')
    await still(page)
    await page.locator('.van-popup .van-picker-column__item', { hasText: '耗材' }).click()
    await still(page)
    // Choosing a kind in the column does not filter yet; the list is expected to change after the
    // confirmation.
    await page.locator('.van-popup .van-picker__confirm').click()
    await expect.poll(() => page.locator('[data-test=stock-part]').count()).toBe(2)
    // A part with nothing in stock stays in the list and shows 0, so the two parts counted above
    // include an empty one.
    expect(
      await page.locator('[data-test=stock-part]', { hasText: '冷媒' }).locator('[data-test=stock-num]').textContent(),
    ).toBe('库存：0')
    await still(page)
    await screenshot(page, 'spare-stock')
    await page.locator('[data-test=stock-part]', { hasText: '清洗剂' }).click()
    await page.waitForURL(/#\/desk\/spareDetail\?PkId=18010/)
    await expect.poll(() => page.locator('[data-test=spare-record]').textContent()).toContain('备件分类：空调、洗衣机')
    await still(page)
    await screenshot(page, 'spare-record')
  })
})
