/*
 * Changes the outlet's own data on the screens under /my and checks that each change reaches the
 * places that depend on it. An edit usually runs from a row on the profile screen to an editor,
 * then a toast, and back to the row. The stored record is read through the query API where the
 * screen alone would not prove the save, and a new phone number or password is proved by logging
 * in with it. The remaining tests cover the staff list, the about screen in a browser and in the
 * app, and an account with no enterprise.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { installFakeBridge } from './fakeBridge'
import { origin, phoneContext, screenshot, rest, still, vcode } from './browser'
import { login, query } from './api'
import { demoSuite } from './suite'

const demo = demoSuite()

const toastText = (page: Page) => page.locator('.van-toast__text').last().textContent()
/**
 * Asks the API for the stored record, so a check on it does not depend on what the page keeps in
 * memory. It uses the demo session's token and expects the record to exist.
 */
const profile = async () =>
  (await query(`BranchShopInfo(PkId='${demo.own}'):{ShortName,BranchSign,ShopIntroduction,Mobile}`, demo.session.Token))
    .datas[0]
/**
 * Reads only the value part of a cell; the text of the whole row would include its label.
 */
const rowText = (page: Page, row: string) => page.locator(`[data-test=${row}] .van-cell__value`).textContent()

async function shot(page: Page, name: string) {
  await still(page)
  await screenshot(page, name)
}

describe('enterprise profile', () => {
  it('shows every field, changes a field and the type, and both show on 企业资料 and in the stand-in', async () => {
    const page = await demo.open('/my/branchInfo')
    // The poll waits for the data to arrive. The rows after it are read once and rely on being
    // filled by the same load.
    await expect.poll(() => rowText(page, 'row-ShortName')).toBe('澄禾家电')
    expect(await page.textContent('[data-test=header-title]')).toBe('企业资料')
    expect(await rowText(page, 'row-region')).toBe('浙江省杭州市西湖区')
    expect(await rowText(page, 'row-mobile')).toBe('13800000000')
    // This row tells only whether an introduction is set, not its text. Emptying the text below
    // turns it to 未设置.
    expect(await rowText(page, 'row-ShopIntroduction')).toBe('已设置')
    await shot(page, 'profile-branch-info')

    await page.click('[data-test=row-ShortName]')
    // The field's name is the last part of the route. The same editor route serves ShortName with
    // an input and ShopIntroduction with a textarea.
    await page.waitForURL(/#\/my\/editBranch\/ShortName$/)
    expect(await page.textContent('[data-test=header-title]')).toBe('公司简称')
    await page.fill('[data-test=field-text] input', '澄禾服务')
    await shot(page, 'profile-field-editor')
    await page.click('[data-test=right-button]')
    await expect.poll(() => toastText(page)).toBe('修改成功')
    // The editor stays, with the text saved.
    expect(await page.inputValue('[data-test=field-text] input')).toBe('澄禾服务')
    // Saving does not leave the editor, so the test goes back itself to see the row with its new
    // value.
    await page.click('[data-test=header-back]')
    await expect.poll(() => rowText(page, 'row-ShortName')).toBe('澄禾服务')

    await rest(page)
    await page.click('[data-test=row-ShopIntroduction]')
    await page.waitForURL(/ShopIntroduction$/)
    // An empty introduction is a valid value: the save succeeds, and the record checked at the end
    // holds an empty string.
    await page.fill('[data-test=field-text] textarea', '')
    await shot(page, 'profile-introduction-editor')
    await page.click('[data-test=right-button]')
    await expect.poll(() => toastText(page)).toBe('修改成功')
    await page.click('[data-test=header-back]')
    await expect.poll(() => rowText(page, 'row-ShopIntroduction')).toBe('未设置')

    await rest(page)
    await page.click('[data-test=row-sign]')
    await page.waitForURL(/#\/my\/branchSign$/)
    // Waits until the tab of the current type is active, so that the screen has taken in that type
    // before another one is picked.
    await expect.poll(() => page.locator('.van-tab--active').textContent()).toBe('门店经销商')
    await page.click('[data-test=sign-区域总代]')
    await shot(page, 'profile-branch-sign')
    await page.click('[data-test=sign-confirm]')
    await expect.poll(() => toastText(page)).toBe('修改成功')
    await page.click('[data-test=header-back]')
    await expect.poll(() => rowText(page, 'row-sign')).toBe('区域总代')

    // One read at the end covers all three edits, so a later save that put back an earlier field
    // would show here.
    expect(await profile()).toMatchObject({ ShortName: '澄禾服务', BranchSign: '区域总代', ShopIntroduction: '' })
  })

  it('opens the type screen of the home workbench’s overview on the tab of its type', async () => {
    const page = await demo.open('/my/branchSign?type=网点服务商')
    // The type and its tab can have different names: 网点服务商 belongs to the tab 服务网点, while 区域总代 is
    // the name of both.
    await expect.poll(() => page.locator('.van-tab--active').textContent()).toBe('服务网点')
    await shot(page, 'profile-branch-sign-outlet')
    const agent = await demo.open('/my/branchSign?type=区域总代')
    await expect.poll(() => agent.locator('.van-tab--active').textContent()).toBe('区域总代')
    await shot(agent, 'profile-branch-sign-agent')
  })

  it('edits the region in the picker', async () => {
    const page = await demo.open('/my/branchInfo')
    await expect.poll(() => rowText(page, 'row-region')).toBe('浙江省杭州市西湖区')
    await rest(page)
    await page.click('[data-test=row-region]')
    await page.waitForSelector('[data-test=region-picker] .van-picker', { state: 'visible' })
    await shot(page, 'profile-region-picker')
    // No wheel is turned, so the picker confirms the region it opened with. The row therefore
    // reads the same before and after, and the toast is what tells that the save went through.
    await page.click('[data-test=region-picker] .van-picker__confirm')
    await expect.poll(() => toastText(page)).toBe('修改成功')
    expect(await rowText(page, 'row-region')).toBe('浙江省杭州市西湖区')
  })

  it('changes the bound phone with the password and a code, and the new number logs in', async () => {
    const page = await demo.open('/my/branchInfo')
    await page.click('[data-test=row-mobile]')
    await page.waitForURL(/myMobile$/)
    await expect.poll(() => page.textContent('[data-test=bound-mobile]')).toBe('您的手机号：13800000000')
    await shot(page, 'profile-bound-phone')
    await page.click('[data-test=change-mobile]')
    await page.waitForURL(/EditMobile$/)
    await page.fill('[data-test=login-password] input', 'demo123')
    await page.fill('[data-test=new-mobile] input', '13700000066')
    await page.click('[data-test=code]')
    // The button's text turns into a countdown in seconds, such as 59s, once the code is
    // requested. Waiting for it keeps the next step from fetching the code too early.
    await expect.poll(() => page.textContent('[data-test=code]')).toMatch(/^\s*\d+s\s*$/)
    // The code is looked up by number and purpose, and it belongs to the new number, not to the
    // bound one.
    await page.fill('[data-test=vcode] input', await vcode('13700000066', '网点修改手机'))
    await shot(page, 'profile-change-phone')
    await page.click('[data-test=right-button]')
    await expect.poll(() => toastText(page)).toBe('手机号修改成功')
    await page.waitForURL(/myMobile$/)
    await expect.poll(() => page.textContent('[data-test=bound-mobile]')).toBe('您的手机号：13700000066')
    // The stored record must hold the new number too, and a login with it must lead to the same
    // enterprise, not to a new one.
    expect((await profile()).Mobile).toBe('13700000066')
    expect((await login('13700000066')).PkId).toBe(demo.own)
  })

  it('refuses a wrong old password, then changes it, logs out, and the new password logs in', async () => {
    const page = await demo.open('/my/password')
    await page.waitForSelector('[data-test=old-password]')
    await page.fill('[data-test=old-password] input', 'wrong_1')
    await page.fill('[data-test=new-password] input', 'fresh_pass8')
    await shot(page, 'profile-password')
    await page.click('[data-test=right-button]')
    await expect.poll(() => toastText(page)).toBe('旧密码错误')
    // A refused change must not log the user out: the route stays and the stored login is still
    // there. The double negation brings back a boolean instead of the stored data.
    expect(page.url()).toMatch(/#\/my\/password$/)
    expect(await page.evaluate(() => !!localStorage.getItem('managerUserinfo'))).toBe(true)

    // Only the old password is typed again. The new one is still in its field from the refused
    // attempt, so this also relies on the form keeping its input.
    await page.fill('[data-test=old-password] input', 'demo123')
    await page.click('[data-test=right-button]')
    await expect.poll(() => toastText(page)).toBe('密码修改成功!')
    await page.waitForURL(/#\/login\?from=info$/)
    // A successful change ends the login: the stored user is gone, and the login screen is open.
    expect(await page.evaluate(() => localStorage.getItem('managerUserinfo'))).toBeNull()
    await rest(page)

    await page.fill('[data-test=name] input', '13800000000')
    // The old password is tried first, so the test shows that it stopped working and not just that
    // the new one works.
    await page.fill('[data-test=password] input', 'demo123')
    await page.click('[data-test=submit]')
    await expect.poll(() => toastText(page)).toBe('用户名或密码错误')
    await page.fill('[data-test=password] input', 'fresh_pass8')
    await page.click('[data-test=submit]')
    await page.waitForURL(/#\/desk\/index/)
  })

  it('lists the staff newest first with a call button', async () => {
    const page = await demo.open('/my/subList')
    await expect.poll(() => page.locator('[data-test=staff-row]').count()).toBe(4)
    // The badges are compared in row order, which proves the sorting. The second row's badge has
    // no text but still counts as an entry.
    expect(await page.locator('.staff-row__badge').allTextContents()).toEqual(['钱', '', '何', '沈'])
    expect(await page.locator('[data-test=staff-row]').first().textContent()).toContain('岗位：财务')
    await shot(page, 'profile-staff')

    // The dealer has no staff accounts.
    const none = await demo.openAs('13800000003', '/my/subList')
    await expect.poll(() => none.textContent('[data-test=staff-empty]')).toBe('暂未添加企业人员，请前往pc端添加。')
    await shot(none, 'profile-staff-empty')
  })

  it('shows the about screen with its version and QR code, in a browser and in the app', async () => {
    const page = await demo.open('/my/about')
    await expect.poll(() => page.textContent('[data-test=about-version]')).toBe('android 1.0.0版本')
    await page.waitForFunction(() => {
      const img = document.querySelector<HTMLImageElement>('[data-test=about-qr]')
      // An image that failed to load is also complete, so only a natural width above zero shows
      // that the QR code was really drawn.
      return !!img && img.complete && img.naturalWidth > 0
    })
    expect(await page.locator('[data-test=app-download]').isVisible()).toBe(true)
    await shot(page, 'profile-about')

    // In the phone app, whose shell reports its own system and version.
    const inApp = await (await phoneContext(demo.browser, { app: true })).newPage()
    await installFakeBridge(inApp)
    // The init script runs before the page's own scripts, so it must be added before goto for the
    // client to start logged in. The session is stored as URI-encoded JSON, the form the client
    // reads.
    await inApp.addInitScript(
      (s) => localStorage.setItem('tokenManager', encodeURIComponent(JSON.stringify(s))),
      demo.session,
    )
    await inApp.goto(origin() + '/start.html#/my/about')
    await expect.poll(() => inApp.textContent('[data-test=about-version]')).toBe('ios 2.3.1版本')
    // Inside the app the download link is not in the page at all, while the browser shows it.
    expect(await inApp.locator('[data-test=app-download]').count()).toBe(0)
  })

  it('sends an account without an enterprise straight back', async () => {
    // An engineer's login has no enterprise record.
    const page = await demo.openAs('13900000001', '/my/index')
    // The client must be running before the hash changes; the new hash then moves it to the other
    // route without a reload.
    await page.waitForSelector('[data-test=my-home]')
    await page.evaluate(() => (location.hash = '#/my/branchInfo'))
    // Typed into the address bar, there is no screen of the client to go back to: home it is.
    await page.waitForURL(/#\/desk\/index/)
    // Ending on the home route is not enough: the profile screen must not be left in the page
    // either.
    expect(await page.locator('[data-test=branch-info]').count()).toBe(0)
  })
})
