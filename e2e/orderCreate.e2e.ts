/*
 * Drives the order-creation screen in a real browser, from the empty form through the posted
 * request to the card in the list and its dispatch. Most tests open the form through the shared
 * suite and type into it or paste a whole order text. The sheet test builds its own phone context
 * instead, because the fake bridge and the stored session must be in place before the client
 * starts. The draft kept in localStorage under `orderformValidate` ties the submit, draft and
 * session tests together. Where the page changes on its own time the tests poll, and they read a
 * field directly once such a wait has passed.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { admin, origin, phoneContext, screenshot, rest, still } from './browser'
import { installFakeBridge } from './fakeBridge'
import { demoSuite } from './suite'

const demo = demoSuite()

/**
 * Reads what a field currently holds, whether the element with this `data-test` wraps an input or
 * a textarea. The name goes into the selector without quotes, so it has to be a plain CSS
 * identifier such as `contact-name`.
 */
const value = (page: Page, test: string) => page.inputValue(`[data-test=${test}] input, [data-test=${test}] textarea`)

/** Opens a picker sheet, looks at it, and confirms the option with this text. */
async function pickIn(page: Page, field: string, popup: string, option: string, shot?: string) {
  await page.click(`[data-test=${field}]`)
  // The sheet is found by its own popup name, which keeps the option search inside it while other
  // pickers exist on the page. `hasText` matches part of a text, so `first()` decides when several
  // rows contain it.
  const sheet = page.locator(`[data-test=${popup}]`)
  // A real click would first scroll the hidden option into view and shift the wheel's frame.
  await sheet.locator('.van-picker-column__item', { hasText: option }).first().dispatchEvent('click')
  // The wheel has to come to rest on the clicked row first, since the picture and the confirm both
  // depend on where it stands.
  await still(page)
  if (shot) await screenshot(page, shot)
  await sheet.locator('.van-picker__confirm').click()
  // Returning only after the sheet is hidden lets the next `pickIn` click a field that the sheet
  // would otherwise cover.
  await expect.poll(() => sheet.isVisible()).toBe(false)
}

describe('order creation', () => {
  it('fills and submits the form; the new order waits in the 待派 tab', async () => {
    const page = await demo.open('/orders/add')
    // The class `on` marks the chosen service type, and a new form starts with 维修. Waiting for it
    // means the form has its defaults before the test types over them.
    await page.waitForSelector('[data-test="service-维修"].on')
    // The outlet's own region and street address stand in the form.
    await expect.poll(() => value(page, 'region')).toBe('浙江省杭州市西湖区')
    expect(await value(page, 'address')).toBe('文三路100号')

    // The last five digits of the millisecond clock set this order apart from others in the list:
    // a clock ending in 12345 gives 测试客户12345. The digits repeat after 100 seconds. The card is
    // later found by this name.
    const name = '测试客户' + String(Date.now()).slice(-5)
    await page.fill('[data-test=contact-name] input', name)
    await page.fill('[data-test=contact-mobile] input', '13912345678')

    await page.click('[data-test=region]')
    await page.waitForSelector('[data-test=region-picker] .van-picker-column__item')
    await still(page)
    await screenshot(page, 'create-region')
    // Columns count from zero, so `nth(2)` is the district. Province and city stay as prefilled,
    // and 西湖区 becomes 拱墅区. The click is dispatched for the same reason as in `pickIn`.
    await page.locator('[data-test=region-picker] .van-picker-column').nth(2).getByText('拱墅区').dispatchEvent('click')
    await still(page)
    await page.click('[data-test=region-picker] .van-picker__confirm')
    await expect.poll(() => value(page, 'region')).toBe('浙江省杭州市拱墅区')
    await page.fill('[data-test=address] textarea', '湖墅南路88号')

    await page.click('[data-test="service-安装"]')
    await page.click('[data-test="guarantee-保外"]')
    await page.click('[data-test=brand] input')
    // One character is enough to bring up the suggestions. The comparison below is exact, so a
    // further brand or another order would fail it.
    await page.fill('[data-test=brand] input', '锦')
    await page.waitForSelector('[data-test=brand-list]')
    await screenshot(page, 'create-brand')
    expect(await page.$$eval('[data-test=brand-list] li', (els) => els.map((e) => e.textContent?.trim()))).toEqual([
      '锦川',
      '锦岫',
    ])
    await page.click('[data-test="brand-锦川"]')

    // The kinds run from broad to narrow, 空调, then 挂机空调, then 变频挂机, and have to be chosen in that
    // order. The specs field is waited for after the third choice.
    await pickIn(page, 'kind-one', 'popup-showkind', '空调', 'create-kind')
    await pickIn(page, 'kind-two', 'popup-showTwokind', '挂机空调')
    await pickIn(page, 'kind-three', 'popup-showThreekind', '变频挂机')
    await page.waitForSelector('[data-test=specs]')
    await pickIn(page, 'specs', 'popup-showAttribute', '1.5匹', 'create-specs')
    await page.fill('[data-test=feedback] textarea', '新机安装，需打孔')

    // The date sheet is confirmed on the row it opens with, so the test does not depend on the day
    // it runs.
    await page.click('[data-test=reserve-date]')
    await still(page)
    await screenshot(page, 'create-date')
    await page.click('[data-test=popup-ShowTime] .van-picker__confirm')
    await pickIn(page, 'reserve-slot', 'popup-ShowReserveSection', '14:00', 'create-slot')
    // The end hour is left open, so 14:00～16:00 would pass. The `^` matters because `pickIn`
    // matches part of a text and could also hit a slot that merely ends at 14:00.
    expect(await value(page, 'reserve-slot')).toMatch(/^14:00～\d+:00$/)
    await page.evaluate(() => window.scrollTo(0, 0))
    await screenshot(page, 'create-form')

    // The wait is registered before the click and awaited after it. Registered later, it could
    // miss a request that had already left.
    const posted = page.waitForRequest((r) => r.url().endsWith('/Branch/create/trade'))
    await page.click('[data-test=submit]')
    const body = (await posted).postDataJSON() as Record<string, unknown>
    // `toMatchObject` checks the listed fields and lets the body carry others. `AreaId` has to
    // belong to the district picked by hand and not to the prefilled one, and the 14:00 slot has
    // to arrive as 下午.
    expect(body).toMatchObject({
      TradeType: '无需返单',
      ContactName: name,
      AreaId: 330105,
      ServiceTypeName: '安装',
      GuarnteeType: '保外',
      BrandName: '锦川',
      ProductName: '变频挂机',
      ProductCode: '100100010002',
      Specs: '1.5匹',
      ReserveNoon: '下午',
    })
    await expect.poll(() => page.locator('.van-toast__text').last().textContent()).toBe('创建成功!')
    await page.waitForURL(/newlistByindex/)
    expect(await page.evaluate(() => localStorage.getItem('orderformValidate'))).toBe('')

    await rest(page)
    await page.click('[data-test="tab-待派"]')
    const card = page.locator('[data-test=order-card]', { hasText: name })
    // The name is particular to this run, so an order posted twice would show up here as two
    // cards.
    await expect.poll(() => card.count()).toBe(1)
    expect(await card.locator('.product').textContent()).toBe('锦川 变频挂机')
    await screenshot(page, 'create-listed')

    // The creator dispatches it from the list: it then waits for the engineer under 待接.
    expect(
      await card.locator('[data-test^=action-]').evaluateAll((els) => els.map((e) => e.textContent?.trim())),
    ).toContain('派单')
    await card.locator('[data-test=action-派单]').click()
    await page.waitForURL(/#\/orders\/goorder\?/)
    await page.locator('[data-test=block-师傅] [data-test=target-row]', { hasText: '李建国' }).click()
    await page.fill('[data-test=dispatch-price]', '50')
    await page.click('[data-test=dispatch-submit]')
    await expect.poll(() => page.locator('.van-toast__text').last().textContent()).toBe('派单成功!')
    await page.waitForURL(/#\/orders\/newlistByindex\?GetTypeName=/)
    await rest(page)
    await page.click('[data-test="tab-待接"]')
    // A locator is resolved again at each use. This is the same search as `card`, now answered by
    // the 待接 tab.
    const waiting = page.locator('[data-test=order-card]', { hasText: name })
    await expect.poll(() => waiting.count()).toBe(1)
    expect(await waiting.locator('.badge.status').textContent()).toBe('等待师傅接单')
  })

  it('fills the form from a pasted order text', async () => {
    const page = await demo.open('/orders/add')
    await page.waitForSelector('[data-test="service-维修"].on')
    await page.click('[data-test=open-recognition]')
    // The text mixes its parts on purpose: name and phone share a line, region and street run
    // together, and brand, kind, service and warranty stand side by side.
    await page.fill(
      '[data-test=recognition-text] textarea',
      '李雷 13812345678\n广东深圳市南山区科技园路1号\n锦川变频挂机 安装 保外\n故障：不制冷',
    )
    await still(page)
    await screenshot(page, 'create-recognition')
    await page.click('[data-test=recognition-submit]')
    // The pasted 广东深圳市南山区 lacks the 省, yet the field must show the full region name. What follows
    // the district, 科技园路1号, goes to the address field.
    await expect.poll(() => value(page, 'region')).toBe('广东省深圳市南山区')
    await expect.poll(() => page.locator('[data-test=recognition]').isVisible()).toBe(false)
    expect({
      name: await value(page, 'contact-name'),
      mobile: await value(page, 'contact-mobile'),
      address: await value(page, 'address'),
      brand: await value(page, 'brand'),
      kind: await value(page, 'kind-three'),
      feedback: await value(page, 'feedback'),
    }).toEqual({
      name: '李雷',
      mobile: '13812345678',
      address: '科技园路1号',
      brand: '锦川',
      kind: '变频挂机',
      feedback: '不制冷',
    })
    // The form opened with 维修 chosen, so `on` at 安装 shows that the recognition switched the
    // service type.
    await page.waitForSelector('[data-test="service-安装"].on')
    await page.waitForSelector('[data-test="guarantee-保外"].on')
    await screenshot(page, 'create-recognised')
  })

  it('keeps the draft: a reopened screen shows it one second later', async () => {
    const page = await demo.open('/orders/add')
    await page.waitForSelector('[data-test="service-维修"].on')
    await page.fill('[data-test=contact-name] input', '草稿客户')
    // The draft reaches storage some time after the typing. Reloading before it is there would
    // lose the text and fail the test for the wrong reason.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('orderformValidate'))).toContain('草稿客户')
    await page.reload()
    await page.waitForSelector('[data-test="service-维修"]')
    // The name comes back with a delay after the form appears, and three seconds leave room for
    // the one second in the title.
    await expect.poll(() => value(page, 'contact-name'), { timeout: 3000 }).toBe('草稿客户')
  })

  it('opens its sheets over the header; a tap there or the back key closes the sheet before leaving', async () => {
    const context = await phoneContext(demo.browser, { app: true })
    const page = await context.newPage()
    // The bridge and the session both go in before `goto`. An init script runs again on later page
    // loads, where its `??` leaves an already stored session alone.
    await installFakeBridge(page)
    // The stored session is in place before the client starts.
    await page.addInitScript(
      (s) =>
        localStorage.getItem('tokenManager') ??
        localStorage.setItem('tokenManager', encodeURIComponent(JSON.stringify(s))),
      demo.session,
    )
    // Entering through the list's plus puts the list behind the form in the history, which is
    // where the last back key of this test must lead.
    await page.goto(origin() + '/start.html#/orders/newlistByindex')
    await page.click('[data-test=order-plus]')
    await page.waitForSelector('[data-test="service-维修"].on')

    const sheet = page.locator('[data-test=popup-showkind]')
    await page.click('[data-test=kind-one]')
    await sheet.waitFor({ state: 'visible' })
    await still(page)
    const arrow = (await page.locator('[data-test=header-back]').boundingBox())!
    // The middle of the arrow: a box at x 10 with width 20 gives 20. The test clicks by
    // coordinates because a click on the arrow itself would wait for it to be uncovered.
    const at = { x: arrow.x + arrow.width / 2, y: arrow.y + arrow.height / 2 }
    // Tells which layer would receive a tap at this point. Anything outside the header counts as
    // `sheet`, even if no element is found there.
    const onTop = (p: { x: number; y: number }) =>
      page.evaluate(
        ({ x, y }) => (document.elementFromPoint(x, y)?.closest('[data-test=std-header]') ? 'header' : 'sheet'),
        p,
      )
    expect(await onTop(at)).toBe('sheet')
    await page.mouse.click(at.x, at.y)
    await expect.poll(() => sheet.isVisible()).toBe(false)
    // The address is unchanged, so the tap closed the sheet and did not also act as the header's
    // back arrow.
    expect(page.url()).toContain('#/orders/add')

    await page.click('[data-test=reserve-date]')
    await page.locator('[data-test=popup-ShowTime]').waitFor({ state: 'visible' })
    await page.evaluate(() => (window as unknown as { __bridgeFire(n: string): void }).__bridgeFire('keyback'))
    await expect.poll(() => page.locator('[data-test=popup-ShowTime]').isVisible()).toBe(false)
    expect(page.url()).toContain('#/orders/add')
    // With no sheet open any more, the same key now leaves the form.
    await page.evaluate(() => (window as unknown as { __bridgeFire(n: string): void }).__bridgeFire('keyback'))
    await page.waitForURL(/#\/orders\/newlistByindex/)
  })

  it('keeps the typed order through a rejected session, for the account that typed it only', async () => {
    const page = await demo.open('/orders/add')
    await page.waitForSelector('[data-test="service-维修"].on')
    await page.fill('[data-test=contact-name] input', '会话过期客户')
    await expect.poll(() => page.evaluate(() => localStorage.getItem('orderformValidate'))).toContain('会话过期客户')

    // The next start finds the session rejected: it ends, the login opens, the draft stays.
    await admin('fault', { path: '/Branch/info/detail', mode: '401', times: 1 })
    // The fault is set before this reload so that the start-up request meets it. It applies once,
    // so the login that follows is not disturbed.
    await page.reload()
    await page.waitForURL(/#\/login/)
    // Ending the session has to remove the account's entry and spare the draft, which is why both
    // keys are checked.
    expect(await page.evaluate(() => localStorage.getItem('managerUserinfo'))).toBeNull()
    expect(await page.evaluate(() => localStorage.getItem('orderformValidate'))).toContain('会话过期客户')

    // Returns once the address has left the login route. Where the app goes next is left open, and
    // the callers open the screen they need themselves.
    const loginAs = async (name: string) => {
      await page.fill('[data-test=name] input', name)
      await page.fill('[data-test=password] input', 'demo123')
      await page.click('[data-test=submit]')
      await page.waitForURL((u) => !u.hash.startsWith('#/login'))
    }
    await loginAs('13800000000')
    await page.goto(origin() + '/index.html#/orders/add')
    await expect.poll(() => value(page, 'contact-name'), { timeout: 3000 }).toBe('会话过期客户')

    // Another account on the same phone is not offered it.
    await page.evaluate(() => localStorage.removeItem('managerUserinfo'))
    // This `goto` changes only the part after `#`, which does not load the page again. The reload
    // makes the client start anew from storage, where the session entry is now gone.
    await page.goto(origin() + '/index.html#/login?Mobile=')
    await page.reload()
    await loginAs('13800000002')
    // The page's clock stands still, so the moment a draft would be put back is the test's to choose.
    await page.clock.install()
    await page.goto(origin() + '/index.html#/orders/add')
    await page.waitForSelector('[data-test=contact-name] input')
    // 1500 ms carries the page past the second after which a draft is put back, so the check that
    // follows does not come too early.
    await page.clock.runFor(1500)
    expect(await value(page, 'contact-name')).toBe('')
  })
})
