/*
 * Tests the enterprise profile form in the browser. One test reloads the form while the record
 * behind it is slowed down and expects the shop name to return. The other provokes two refusals,
 * completes the form and compares the stored record, read through the API, with what was entered.
 * Both use the same demo outlet, and the second overwrites its shop name.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { admin, screenshot, still } from './browser'
import { query } from './api'
import { demoSuite } from './suite'

const demo = demoSuite()

/**
 * Takes the last toast, since an earlier one may still be in the page when the next appears.
 */
const toastText = (page: Page) => page.locator('.van-toast__text').last().textContent()

describe('complete-the-profile form', () => {
  it('takes the names again after a reload, once the enterprise record arrives', async () => {
    const page = await demo.open('/my/editBranch/branchFullInfo')
    const name = () => page.inputValue('[data-test=full-ShopName] input')
    // The field is empty until the record has arrived, so the name to compare with is read only
    // after this poll.
    await expect.poll(name).not.toBe('')
    const shown = await name()
    // Has to be set up before the reload, so that it is in place when the reloaded page asks for
    // the record.
    await admin('fault', { path: '/Branch/info/detail', mode: 'delay', ms: 800, times: 1 })
    await page.reload()
    await page.waitForSelector('[data-test=full-info]')
    await expect.poll(name).toBe(shown)
  })

  it('fills the whole profile, saves it in one go and lands on the home workbench', async () => {
    const page = await demo.open('/my/editBranch/branchFullInfo')
    await page.waitForSelector('[data-test=full-info]')
    expect(await page.textContent('[data-test=header-title]')).toBe('完善网点信息')
    // Submitting without a chosen enterprise type must stop at that field's message.
    await page.click('[data-test=right-button]')
    await expect.poll(() => toastText(page)).toBe('请选择企业类型')

    await page.click('[data-test=full-sign]')
    await page.waitForSelector('[data-test=sign-picker]', { state: 'visible' })
    // Confirms without turning the wheel, so the picker's preselected entry is taken; the saved
    // record expects it to be 门店经销商. The region picker below is used the same way and must yield
    // 浙江省, 杭州市, 西湖区.
    await page.click('[data-test=sign-picker] .van-picker__confirm')
    await page.fill('[data-test=full-ShopName] input', '澄禾全称服务有限公司')
    await page.fill('[data-test=full-ShortName] input', '澄禾全称')
    await page.click('[data-test=full-region]')
    await page.waitForSelector('[data-test=region-picker] .van-picker', { state: 'visible' })
    await page.click('[data-test=region-picker] .van-picker__confirm')
    await page.fill('[data-test=full-Address] textarea', '文三路200号')
    await page.fill('[data-test=full-ContactName] input', '林晓东')
    await page.fill('[data-test=full-ContackMobile] input', '13800000010')
    // Has an @ but no dot in the domain, which the form must refuse. All other fields are filled
    // by now, so the toast can only concern the address.
    await page.fill('[data-test=full-Email] input', 'a@b')
    await page.click('[data-test=right-button]')
    await expect.poll(() => toastText(page)).toBe('请填写正确邮箱地址')
    await page.fill('[data-test=full-Email] input', 'lin@chenghe.cn')
    await still(page)
    await screenshot(page, 'profile-full-info')
    await page.click('[data-test=right-button]')
    // The $ demands that the address ends there, so the page must land on the workbench itself and
    // not on a route below it.
    await page.waitForURL(/#\/desk\/index$/)
    const [saved] = (
      await query(
        `BranchShopInfo(PkId='${demo.own}'):{BranchSign,ShopName,ShortName,Province,City,Area,Address,ContactName,Email}`,
        demo.session.Token,
      )
    ).datas
    expect(saved).toMatchObject({
      BranchSign: '门店经销商',
      ShopName: '澄禾全称服务有限公司',
      ShortName: '澄禾全称',
      Province: '浙江省',
      City: '杭州市',
      Area: '西湖区',
      Address: '文三路200号',
      ContactName: '林晓东',
      Email: 'lin@chenghe.cn',
    })
  })
})
