/*
 * Drives the client's account screens from login to logout, as a user on a phone would, and checks
 * both where the client navigates and what it leaves in localStorage. Each test opens its own page
 * and gets past the login screen by itself, so none relies on a session from another. The server
 * side is shared, though: registering and recovering change accounts there, which is why those
 * tests use phone numbers of their own.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { origin, phoneContext, rest, screenshot, still, vcode } from './browser'
import { demoSuite } from './suite'

const demo = demoSuite({ login: false })

/**
 * Every test starts here in a new browser context, so localStorage is empty and the client begins
 * logged out.
 */
async function open(path: string): Promise<Page> {
  const page = await (await phoneContext(demo.browser)).newPage()
  await page.goto(origin() + '/index.html#' + path)
  return page
}

const fill = (page: Page, field: string, value: string) => page.fill(`[data-test=${field}] input`, value)
const toastText = (page: Page) => page.locator('.van-toast__text').last().textContent()

/**
 * Returns right after the click without waiting for an outcome, because callers expect different
 * ones: the home screen or a refusing toast.
 */
async function loginAs(page: Page, name: string, password: string) {
  await fill(page, 'name', name)
  await fill(page, 'password', password)
  await page.click('[data-test=submit]')
}

describe('accounts', () => {
  it('logs in, walks the five tabs, opens the release popup and logs out', async () => {
    const page = await open('/login?from=info')
    await screenshot(page, 'login')
    await loginAs(page, '13800000000', 'demo123')
    await page.waitForURL(/#\/desk\/index/)
    await rest(page)
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('managerUserinfo') ?? '{}'))
    expect(stored).toMatchObject({ UserName: '13800000000', isMaster: true })
    expect(stored.mercode).toBeTruthy()

    // Home comes last on purpose: the page already stands there, so each click leads to another
    // screen, and the release popup below is opened from home. The pattern asks for "?type=",
    // which the bare /desk/index awaited after login need not carry.
    const tabs: [string, RegExp][] = [
      ['工单', /#\/orders\/newlistByindex\?GetTypeName=/],
      ['消息', /#\/message\/index\?type=message/],
      ['人脉', /#\/connect\/index/],
      ['我的', /#\/my\/index/],
      ['首页', /#\/desk\/index\?type=/],
    ]
    for (const [tab, url] of tabs) {
      await page.click(`[data-test="tab-${tab}"]`)
      await page.waitForURL(url)
      await expect(page.locator(`[data-test="tab-${tab}"]`)).toBeTruthy()
      expect(await page.getAttribute(`[data-test="tab-${tab}"]`, 'class')).toContain('active')
      await screenshot(page, 'tab-' + tab)
    }

    await page.click('[data-test=home-plus]')
    await page.waitForSelector('[data-test=release-popup]', { state: 'visible' })
    await still(page)
    await screenshot(page, 'release-popup')
    await page.click('text=创建工单')
    await page.waitForURL(/#\/orders\/add/)

    await page.click('[data-test=header-back]')
    await page.click('[data-test="tab-我的"]')
    await page.click('[data-test=my-settings]')
    await page.waitForURL(/#\/my\/branchInfo/)
    await page.click('[data-test=logout]')
    await page.waitForURL(/#\/login/)
    // Logging out has to empty the whole storage, so a single key left behind by any feature fails
    // here.
    expect(await page.evaluate(() => localStorage.length)).toBe(0)
  })

  it('refuses an account that is not an outlet', async () => {
    const page = await open('/login')
    await loginAs(page, '13900000009', 'demo123')
    // The toast is awaited before storage is read; checked right after the click, the null below
    // would hold even for a login still under way.
    await expect.poll(() => toastText(page)).toBe('请使用网点账号进行登录')
    expect(await page.evaluate(() => localStorage.getItem('managerUserinfo'))).toBeNull()
  })

  it('registers a new outlet with an SMS code and is logged in', async () => {
    const page = await open('/login?from=info')
    await page.click('[data-test=to-register]')
    await page.waitForURL(/#\/register/)
    await page.click('text=服务网点')
    await fill(page, 'name', '新网点e2e')
    await fill(page, 'mobile', '13700000001')
    await page.click('[data-test=code]')
    // A countdown such as "59s" on the button shows the request was accepted; only then is the
    // code looked up, by number and purpose.
    await expect.poll(() => page.textContent('[data-test=code]')).toMatch(/\d+s/)
    await fill(page, 'vcode', await vcode('13700000001', '网点注册'))
    await fill(page, 'password', 'newpass_1')
    await fill(page, 'repassword', 'newpass_1')
    await screenshot(page, 'register')
    await page.click('[data-test=submit]')
    await page.waitForURL(/#\/desk\/index/)
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('managerUserinfo') ?? '{}'))
    expect(stored).toMatchObject({ UserName: '新网点e2e', ShopName: '新网点e2e' })
    expect(stored.mercode).toBe(stored.PkId)
  })

  // Another number than the one just registered: a number is sent one code a minute.
  it('recovers a forgotten password and logs in with the new one', async () => {
    const page = await open('/login?from=info')
    await page.click('[data-test=to-forget]')
    await page.waitForURL(/#\/forget/)
    expect(await page.isDisabled('[data-test=submit]')).toBe(true)
    await fill(page, 'phone', '13800000002')
    await page.click('[data-test=code]')
    await expect.poll(() => page.textContent('[data-test=code]')).toMatch(/\d+s/)
    await fill(page, 'vcode', await vcode('13800000002', '网点找回密码'))
    await fill(page, 'password', 'changed_2')
    await fill(page, 'confpassword', 'changed_2')
    await screenshot(page, 'forget')
    await page.click('[data-test=submit]')
    await page.waitForURL(/#\/login\?from=info/)
    await rest(page)
    // Recovery ends on the login screen without a session, so logging in here proves that the
    // server took the new password.
    await loginAs(page, '13800000002', 'changed_2')
    await page.waitForURL(/#\/desk\/index/)
  })

  it('a login opened first in its tab ends on the home screen, not on a blank page outside the client', async () => {
    const page = await open('/login')
    await loginAs(page, '13800000000', 'demo123')
    await page.waitForURL(/#\/desk\/index/)
    await page.waitForSelector('[data-test=desk-home]')
    // A page that had gone back past the client to about:blank would have the origin "null" and
    // fail here.
    expect(new URL(page.url()).origin).toBe(origin())
  })
})
