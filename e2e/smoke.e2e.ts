/*
 * Starts the built client in four situations: with no session, with a stored one, straight into
 * the order list, and inside the phone app. The suite is made with login: false, so a test that
 * needs a session gets it from login() and puts it into localStorage under tokenManager, as
 * URI-encoded JSON. The client then fills managerUserinfo itself, and the tests read that entry to
 * see that the session was restored.
 */
import { describe, expect, it } from 'vitest'
import { origin, phoneContext, screenshot } from './browser'
import { demoSuite } from './suite'
import { installFakeBridge } from './fakeBridge'
import { call, login } from './api'

const demo = demoSuite({ login: false })

describe('start-up', () => {
  it('opens the built client in a browser on the home screen', async () => {
    const page = await (await phoneContext(demo.browser)).newPage()
    await page.goto(origin() + '/index.html')
    await page.waitForSelector('[data-test=desk-home]')
    expect(page.url()).toContain('#/desk/index')
    expect(await page.title()).toBe('澄禾服务')
    await screenshot(page, 'start-browser')
  })

  it('restores a stored session in the browser, with the enterprise detail from the server', async () => {
    const session = await login()
    const page = await (await phoneContext(demo.browser)).newPage()
    await page.goto(origin() + '/index.html#/login')
    // localStorage belongs to an origin, so a page of the client has to be open before the session
    // can be stored.
    await page.evaluate((s) => localStorage.setItem('tokenManager', encodeURIComponent(JSON.stringify(s))), session)
    await page.goto(origin() + '/index.html#/desk/index')
    // An address that differs only after the # loads no new document. The reload is what makes the
    // client start again and find the stored session.
    await page.reload()
    await page.waitForSelector('[data-test=desk-home]')
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('managerUserinfo') ?? '{}'))
    expect(stored.PkId).toBe(session.PkId)
    expect(stored.mercode).toBeTruthy()
    expect(stored.ShopName).toBeTruthy()
    await page.waitForSelector('[data-test=desk-home] [data-test=resources-tab]')
  })

  it('opens the work-order list of a returning session at once, with its chunks preloaded and one detail request', async () => {
    const session = await login()
    const detail = await call<{ PkId: string; ShopName: string }>('/Branch/info/detail', undefined, session.Token)
    // The detail's fields are merged in beforehand, giving the session of a user who has been here
    // before.
    const stored = { ...session, mercode: detail.PkId, isMaster: false, ShopName: detail.ShopName }
    const context = await phoneContext(demo.browser)
    // An init script runs before the page's own scripts, so the session is there at the very first
    // load. The inner stringify makes the JSON to store; the outer one turns the encoded text into
    // a quoted script literal.
    await context.addInitScript(
      `localStorage.setItem('tokenManager', ${JSON.stringify(encodeURIComponent(JSON.stringify(stored)))})`,
    )
    const page = await context.newPage()
    const details: string[] = []
    // Attached before the page is opened, so that a request made early in the start is counted
    // too.
    page.on('request', (r) => r.url().endsWith('/Branch/info/detail') && details.push(r.url()))
    await page.goto(origin() + '/index.html#/orders/newlistByindex?GetTypeName=未完工&isSourceByNav=1')
    await page.waitForSelector('[data-test=order-card]')
    // The start page asked for the list's own chunk before the client ran (the client's own
    // preloads say `as="script"`).
    const early = await page.$$eval('link[rel=modulepreload]:not([as])', (ls) => ls.map((l) => l.getAttribute('href')))
    expect(early.some((href) => /OrderList-/.test(href ?? ''))).toBe(true)
    // A second detail request could still follow the first card, so the count is taken once the
    // network is quiet.
    await page.waitForLoadState('networkidle')
    expect(details).toHaveLength(1)
  })

  it('starts in the phone app once the shell is ready, and restores the session there too', async () => {
    const session = await login()
    const context = await phoneContext(demo.browser, { app: true })
    const page = await context.newPage()
    // The bridge has to be in place before start.html loads, because the start itself calls it.
    await installFakeBridge(page)
    await page.goto(origin() + '/start.html')
    await page.evaluate((s) => localStorage.setItem('tokenManager', encodeURIComponent(JSON.stringify(s))), session)
    await page.reload()
    await page.waitForSelector('[data-test=desk-home]')
    // The home screen can show before the enterprise detail has arrived; a filled ShopName marks
    // its arrival.
    await page.waitForFunction(() => JSON.parse(localStorage.getItem('managerUserinfo') ?? '{}').ShopName)
    const calls = await page.evaluate(() =>
      (window as unknown as { __bridgeCalls: { op: string }[] }).__bridgeCalls.map((c) => c.op),
    )
    expect(calls).toContain('requestPermission')
    expect(calls).toContain('require')
    // The safe-area pass moved the header below the notch.
    await expect(page.$eval('.headBar', (el) => (el as HTMLElement).style.paddingTop)).resolves.toBe('44px')
    await screenshot(page, 'start-phone-app')
  })
})
