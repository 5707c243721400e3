/*
 * Drives the order-carrying screens in a browser and checks the result both on the page and in the
 * stored order read back through `query`. The first test is one long chain from arrival through
 * fees, photos and payment to the invitation for a rating, so its steps depend on each other and
 * must keep their order. The second makes one save fail and then repeats it, and the third ends an
 * order as invalid. All three also look at the `orderdetailInfo` entry of localStorage, where the
 * unsaved draft lives until the order is saved or closed.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { admin, screenshot, rest, still } from './browser'
import { installFakeBridge, scanNext } from './fakeBridge'
import { demoSuite } from './suite'
import { query } from './api'
import { DETAIL_ORDERS } from '../server/seed/execution'
import { decodeQr } from '../src/test/qr'

const demo = demoSuite()

/**
 * The bytes sent for all three photo uploads; only the file name differs between them.
 */
const PIXEL = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
)
/**
 * Reads the last toast in page order, because an earlier one may still be in the page. Callers
 * poll it, since a single read could return the message of the step before.
 */
const lastToast = (page: Page) => page.locator('.van-toast__text').last().textContent()
/**
 * The key becomes part of the attribute, so `servicePice` looks up `fee-servicePice` and has to be
 * spelled exactly as the page spells it.
 */
const fee = (page: Page, key: string) => page.locator(`[data-test=fee-${key}] input`)
const field = (page: Page, name: string) => page.locator(`[data-test=field-${name}] input`)
/**
 * Reads one order past the page, straight from the server. `fields` is a comma-separated list, and
 * the result is undefined when no order has the id.
 */
const orderOnServer = async (pk: string, fields: string) =>
  (await query(`TradeInfoes(PkId='${pk}'):{${fields}}`, demo.session.Token)).datas[0]

describe('carrying out an order', () => {
  it('confirms the arrival, keeps what was typed through a reload, and goes on to payment and the invitation', async () => {
    const pk = DETAIL_ORDERS.engineerBooked
    const page = await demo.open('/orders/detail?pkid=' + pk, installFakeBridge)
    const arrivals: string[] = []
    // The listener belongs to the page object and outlives the reload further down, so the same
    // array can show there that no second arrival was sent.
    page.on('request', (r) => r.url().endsWith('/Branch/trade/master/confirm/home') && arrivals.push(r.url()))
    await page.click('[data-test=detail-上门]')
    await page.waitForURL(/#\/orders\/carryorder\?pkid=/)
    await expect.poll(() => lastToast(page)).toBe('上门成功!')
    // MasterHomeTime is requested too, but its value is not compared: toMatchObject ignores
    // properties that are not listed.
    expect(await orderOnServer(pk, 'TradeStatusName,MasterHomeTime')).toMatchObject({ TradeStatusName: '师傅服务中' })
    expect(arrivals).toHaveLength(1)

    // The owner requires the model and the photos; the slots are its setting for 热水器 and 安装.
    await expect
      .poll(() => page.locator('[data-test=photo-slot] figcaption').allTextContents())
      .toEqual(['机器编码照', '安装材料近景照', '一票到底记录单'])
    expect(await page.locator('[data-test=field-ProductModelName] .van-field__label--required').count()).toBe(1)
    // The code is supplied before the button is clicked, so that it is ready when the page asks
    // for a scan.
    await scanNext(page, 'JX-2027-0001')
    await page.click('[data-test=scan-InnerSerialNo]')
    await expect.poll(() => field(page, 'InnerSerialNo').inputValue()).toBe('JX-2027-0001')

    // The charged spare part is the spare-part fee; typed fees are cut to two decimals.
    await expect.poll(() => fee(page, 'sparePice').inputValue()).toBe('35.00')
    // 120.555 tells cutting from rounding: cutting gives 120.55, rounding half up would give
    // 120.56.
    await fee(page, 'servicePice').fill('120.555')
    await expect.poll(() => fee(page, 'servicePice').inputValue()).toBe('120.55')
    // A negative amount is not kept in any form: -8 leaves the field empty, neither 8 nor 0.
    await fee(page, 'trafficPice').fill('-8')
    expect(await fee(page, 'trafficPice').inputValue()).toBe('')
    await fee(page, 'trafficPice').fill('15')
    // 35.00 for the spare part + 120.55 service + 15 traffic = 170.55. The same sum returns below
    // as TotalPrice, as the amount to pay and as FinalPrice, so a change to one fee here changes
    // them all.
    await expect.poll(() => page.locator('[data-test=fee-total]').textContent()).toContain('170.55')
    await page.fill('[data-test=feedback-text] textarea', '更换温控阀，试机正常')
    await page.locator('[data-test=fees]').scrollIntoViewIfNeeded()
    await still(page)
    await screenshot(page, 'carry-service')

    // Closing the app loses nothing: the draft opens the order, with no second arrival.
    await page.reload()
    // Only the first value is polled, to wait for the draft to be filled in again; the others are
    // then read once.
    await expect.poll(() => fee(page, 'servicePice').inputValue()).toBe('120.55')
    expect(await fee(page, 'trafficPice').inputValue()).toBe('15')
    expect(await field(page, 'InnerSerialNo').inputValue()).toBe('JX-2027-0001')
    expect(await page.inputValue('[data-test=feedback-text] textarea')).toBe('更换温控阀，试机正常')
    expect(arrivals).toHaveLength(1)

    // Three uploads, one for each photo slot listed above.
    for (let n = 0; n < 3; n++) {
      // Waiting starts before the file is set, or a quick answer could be missed. The method test
      // keeps other requests to the same address, such as a preflight, from matching.
      const stored = page.waitForResponse((r) => r.url().endsWith('/oss') && r.request().method() === 'POST')
      // Either of two upload inputs may match, and `first()` is needed because an action on a
      // locator with several matches fails. Setting the files directly avoids the system's file
      // chooser.
      await page
        .locator('[data-test=photo-add] ~ input, [data-test=upload-img] input')
        .first()
        .setInputFiles({
          name: `photo-${n}.png`,
          mimeType: 'image/png',
          buffer: PIXEL,
        })
      expect((await stored).status()).toBe(204)
      // The next round starts only when this photo is shown, so uploads never overlap and the
      // count grows by exactly one.
      await expect.poll(() => page.locator('[data-test=photo]').count()).toBe(n + 1)
    }
    await page.locator('[data-test=photo-slots]').evaluate((el) => el.scrollIntoView({ block: 'center' }))
    await still(page)
    await screenshot(page, 'carry-photos')

    await page.click('.van-tab:has-text("备件信息")')
    // This poll waits for the tab's rows; the names after it are read once, without a retry.
    await expect.poll(() => page.locator('[data-test=spare-line]').count()).toBe(2)
    expect(await page.locator('[data-test=spare-application] .name').allTextContents()).toEqual([
      '异常x 1',
      '进水管x 1',
    ])
    await still(page)
    await screenshot(page, 'carry-spare')
    await page.click('.van-tab:has-text("工单信息")')
    await expect.poll(() => page.locator('[data-test=customer-name]').textContent()).toBe('彭博')
    await still(page)
    await screenshot(page, 'carry-info')
    await page.click('.van-tab:has-text("服务内容")')

    await page.click('[data-test=carry-finish]')
    await page.waitForSelector('.van-dialog__message')
    expect(await page.locator('.van-dialog__message').textContent()).toBe('确认完成服务吗?')
    await page.click('.van-dialog__confirm')
    await expect.poll(() => lastToast(page)).toBe('工单已完成!')
    await page.waitForURL(/#\/orders\/price\?pkid=/)
    await rest(page)
    expect(await orderOnServer(pk, 'TradeStatusName,TotalPrice')).toEqual({
      TradeStatusName: '服务完成',
      TotalPrice: 170.55,
    })
    // The serial number typed above serves as the mark of this order's draft: once the order is
    // finished, it must be gone from the storage.
    expect(await page.evaluate(() => localStorage.getItem('orderdetailInfo'))).not.toContain('JX-2027-0001')

    // Payment: the outlet's three codes and cash, the first chosen with its picture.
    await expect.poll(() => page.locator('[data-test=pay-amount] .money').textContent()).toBe('170.55')
    // The methods come with an answer of their own, after the amount.
    await expect
      .poll(() => page.locator('.methods .van-cell__title').allTextContents())
      .toEqual(['支付宝', '微信支付', '通用收款码', '现金收款'])
    await expect.poll(() => page.locator('[data-test=pay-code] img').getAttribute('src')).toContain('pay-alipay.png')
    // Cash has no code to scan, so the picture disappears altogether and does not keep showing the
    // last one.
    await page.click('[data-test=pay-现金收款]')
    await expect.poll(() => page.locator('[data-test=pay-code]').count()).toBe(0)
    // The choice must stay on 微信支付 from here on, since the stored PayType is compared with it
    // after the payment.
    await page.click('[data-test=pay-微信支付]')
    await expect.poll(() => page.locator('[data-test=pay-code] img').getAttribute('src')).toContain('pay-weixin.png')
    await page.evaluate(() => window.scrollTo(0, 0))
    // The toast would otherwise still lie over the page in the screenshot.
    await page.locator('.van-toast').last().waitFor({ state: 'hidden' })
    await still(page)
    await screenshot(page, 'payment')
    await page.click('[data-test=pay-confirm]')
    await page.click('.van-dialog__confirm')
    await expect.poll(() => lastToast(page)).toBe('收款成功!')
    await page.waitForURL(/#\/orders\/evaluation\?pkid=/)
    expect(await orderOnServer(pk, 'PayType,FinalPrice')).toEqual({ PayType: '微信支付', FinalPrice: 170.55 })

    // The invitation: the QR picture holds the customer page of the order.
    const qr = page.locator('[data-test=evaluation-qr]')
    await qr.waitFor()
    const link = decodeQr((await qr.getAttribute('src'))!)
    // The question mark is escaped to be matched literally, and the closing `$` makes sure nothing
    // follows the order id in the link.
    expect(link).toMatch(new RegExp(`/soloUser/#/sms/evaluate\\?pkid=${pk}$`))
    await page.locator('.van-toast').last().waitFor({ state: 'hidden' })
    await still(page)
    await screenshot(page, 'evaluation-invite')
    await page.click('[data-test=evaluation-sms]')
    await expect.poll(() => lastToast(page)).toBe('发送成功!')
    await page.waitForURL(/#\/orders\/newlistByindex/)
    // Comparing the whole result with one row shows that the invitation was logged once and for
    // this number only.
    const sms = await query(`SMSSendLog(TradePkId='${pk}',SendType='评价邀请'):{SendMobile}`, demo.session.Token)
    expect(sms.datas).toEqual([{ SendMobile: '13712340005' }])
  })

  it('keeps the draft and every typed value through a failed save, and saves it on the next try', async () => {
    const pk = DETAIL_ORDERS.microShop
    const page = await demo.open('/orders/carryorder?pkid=' + pk)
    // The micro-shop order's service fee is its shop price, not to be typed over.
    await expect.poll(() => fee(page, 'servicePice').inputValue()).toBe('199.00')
    // A set `readonly` attribute reads as an empty string and a missing one as null, hence the
    // test against null and not for a truthy value.
    expect(await fee(page, 'servicePice').getAttribute('readonly')).not.toBeNull()
    await expect.poll(() => field(page, 'ProductName').inputValue()).toBe('')
    await fee(page, 'HomePice').fill('20')
    await page.fill('[data-test=feedback-text] textarea', '已安装调试')
    // `times: 1` limits the fault to one request, so the first save fails and the second, with the
    // same input, gets through.
    await admin('fault', { path: '/Branch/trade/service/update', mode: '500', times: 1 })
    await page.click('[data-test=carry-save]')
    await expect.poll(() => lastToast(page)).toBe('操作失败，请稍后重试')
    expect(await page.inputValue('[data-test=feedback-text] textarea')).toBe('已安装调试')
    // The text has to survive in the storage as well as in the box, or closing the app after a
    // failed save would lose it.
    expect(await page.evaluate(() => localStorage.getItem('orderdetailInfo'))).toContain('已安装调试')
    await page.locator('.van-toast').last().waitFor({ state: 'hidden' })

    await page.click('[data-test=carry-save]')
    await expect.poll(() => lastToast(page)).toBe('保存成功!')
    // A successful save moves the feedback into the comments and empties its box, while the fee of
    // 20 stays in its input.
    await expect.poll(() => page.locator('[data-test=comment]').first().textContent()).toContain('已安装调试')
    expect(await page.inputValue('[data-test=feedback-text] textarea')).toBe('')
    expect(await fee(page, 'HomePice').inputValue()).toBe('20')
    await rest(page)

    // Finishing checks the owner's required fields first.
    await page.click('[data-test=carry-finish]')
    await expect.poll(() => lastToast(page)).toBe('故障描述不能为空!')
  })

  it('makes a 云米 order invalid with one of its fixed reasons and drops its draft', async () => {
    const pk = DETAIL_ORDERS.yunmi
    const page = await demo.open('/orders/carryorder?pkid=' + pk)
    await page.waitForSelector('[data-test=carry-bar]')
    await page.click('[data-test=carry-invalid]')
    const items = page.locator('[data-test=invalid-sheet] .van-picker-column__item')
    // The options appear after the sheet opens, so the count is polled before one of them is
    // picked.
    await expect.poll(() => items.count()).toBe(9)
    await still(page)
    await screenshot(page, 'carry-invalid-sheet')
    await items.filter({ hasText: '单据重复' }).click()
    await page.click('[data-test=invalid-sheet] .van-picker__confirm')
    await expect.poll(() => lastToast(page)).toBe('操作成功!')
    await page.waitForURL(/#\/orders\/newlistByindex/)
    // The chosen reason is stored twice, as the type and as the reason.
    expect(await orderOnServer(pk, 'TradeStatusName,InvalidType,InvalidReason')).toEqual({
      TradeStatusName: '无效工单',
      InvalidType: '单据重复',
      InvalidReason: '单据重复',
    })
    expect(await page.evaluate(() => localStorage.getItem('orderdetailInfo'))).not.toContain(pk)
  })
})
