import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openLoggedIn, screenshot, rest, still } from './browser'
import { demoSuite } from './suite'
import { call, login, query } from './api'
import { DEMO } from '../server/seed/demo'
import { installFakeMap } from './fakeMap'

const demo = demoSuite()

/**
 * Reads the count in the em element of a tab. It reads once, so callers poll it wherever the count
 * may still be changing; an empty em gives 0.
 */
const tabCount = async (page: Page, name: string) =>
  Number(await page.locator(`[data-test="tab-${name}"] em`).textContent())

describe('dispatch screen', () => {
  it('dispatches an order of the 未完工 list to an engineer with a price; the order then waits under 待接', async () => {
    const page = await demo.open('/orders/newlistByindex?GetTypeName=未完工&isSourceByNav=1', installFakeMap)
    await page.waitForSelector('[data-test=order-card]')
    // Dispatching needs a card that offers 派单. If none does, the first order offering 接单 is
    // accepted, and the poll waits for the button to appear. count() does not wait, which is why
    // the wait for an order card has to come first.
    if ((await page.locator('[data-test=action-派单]').count()) === 0) {
      await page.locator('[data-test=action-接单]').first().click()
      await expect.poll(() => page.locator('[data-test=action-派单]').count()).toBeGreaterThan(0)
    }
    // The baselines below are read once, so this poll holds them back until the 待接 tab shows a
    // count above 0.
    await expect.poll(() => tabCount(page, '待接')).toBeGreaterThan(0)
    const waiting = await tabCount(page, '待派')
    const accepting = await tabCount(page, '待接')
    // A locator is looked up anew at each use, so the address has to be read while the list is
    // still on screen. It identifies the order again after the dispatch.
    const card = page.locator('[data-test=order-card]', { has: page.locator('[data-test=action-派单]') }).first()
    const address = (await card.locator('.address').textContent())!

    await card.locator('[data-test=action-派单]').click()
    await page.waitForURL(/#\/orders\/goorder\?/)
    // The route and its query sit behind the #, where URL does not parse search parameters.
    // Cutting out "#/" moves them into the ordinary part: "/#/orders/goorder?pkid=5" becomes
    // "/orders/goorder?pkid=5", and searchParams yields "5".
    const pkid = new URL(page.url().replace('#/', '')).searchParams.get('pkid')!
    await expect.poll(() => page.locator('[data-test=header-title]').textContent()).toBe('工单派单')
    await page.waitForSelector('[data-test=block-师傅] [data-test=target-row]')
    expect(await page.locator('[data-test=choice-抢单]').textContent()).toContain('抢单市场')
    expect(await page.locator('[data-test=choice-我]').textContent()).toContain('我自己完工')
    // $$eval takes the rows present at that moment without waiting, so it relies on the wait for a
    // 师傅 row above. The comparison covers the order of the names as well as the names.
    const engineers = await page.$$eval('[data-test=block-师傅] .full-name', (els) => els.map((e) => e.textContent))
    expect(engineers).toEqual(['李建国', '王志强', '陈海峰', '13800000000'])
    expect(await page.locator('[data-test=block-服务商] .full-name').allTextContents()).toEqual([
      '宁波澈岚电器维修服务部',
      '澜舟电器服务有限公司',
    ])
    expect(await page.locator('[data-test=block-圈子] .full-name').allTextContents()).toEqual(['杭州家电服务圈'])
    // Distances from the (faked) geocoded address: 李建国 lives some kilometres away, circles have none.
    const distances = await page.locator('[data-test=block-师傅] [data-test=distance]').allTextContents()
    // The pattern demands exactly two decimals, so a bare "0km" fails here, while the circle
    // further down must read just that.
    expect(distances[0]).toMatch(/^\d+\.\d\dkm$/)
    expect(Number(distances[0].replace('km', ''))).toBeGreaterThan(0)
    expect(await page.locator('[data-test=block-圈子] [data-test=distance]').textContent()).toBe('0km')
    expect(await page.locator('[data-test=sms-count]').textContent()).toBe('短信余量300条')

    await page.locator('[data-test=block-师傅] [data-test=target-row]', { hasText: '李建国' }).click()
    await page.fill('[data-test=dispatch-price]', '60')
    await still(page)
    await screenshot(page, 'dispatch')

    await page.click('[data-test=dispatch-submit]')
    await expect.poll(() => page.locator('.van-toast__text').last().textContent()).toBe('派单成功!')
    await page.waitForURL(/#\/orders\/newlistByindex\?GetTypeName=/)
    // One order moves from one tab to the other: with 3 under 待派 and 1 under 待接 beforehand, the
    // counts must become 2 and 2. The poll absorbs the reload of the list, and 待派 is then read
    // once.
    await expect.poll(() => tabCount(page, '待接')).toBe(accepting + 1)
    expect(await tabCount(page, '待派')).toBe(waiting - 1)
    await rest(page)
    await page.click('[data-test="tab-待接"]')
    const moved = page.locator('[data-test=order-card]', { hasText: address })
    // Exactly one card may contain the address, so the check needs an address that no other order
    // under this tab shares.
    await expect.poll(() => moved.count()).toBe(1)
    expect(await moved.locator('.badge.status').textContent()).toBe('等待师傅接单')
    await screenshot(page, 'dispatch-after')

    // The stand-in holds the hop with its price, and the reminder went out.
    const hops = await call<{ datas: Record<string, unknown>[] }>(
      '/api/Query/query',
      {
        param: `TradeRolesRelation(FkTradePkId='${pkid}',IsRefused=null,IsReassigned=null):{Id[desc],FkToUserName,Role_StepType,DispatchStatusCode,RolesTotalPrice}`,
      },
      demo.session.Token,
    )
    // The query sorts by Id descending, so the first record is the newest hop of this order. The
    // price typed as the text "60" must come back as the number 60.
    expect(hops.datas[0]).toMatchObject({
      FkToUserName: '李建国',
      Role_StepType: 10,
      DispatchStatusCode: 50,
      RolesTotalPrice: 60,
    })
    // A function rather than a stored result, so that each poll below sends a fresh query.
    const sms = () =>
      call<{ datas: Record<string, unknown>[] }>(
        '/api/Query/query',
        { param: `SMSSendLog(TradePkId='${pkid}'):{SendType,SendMobile}` },
        demo.session.Token,
      ).then((r) => r.datas)
    // Waits for the log entry to appear and also requires that there is exactly one for this
    // order.
    await expect.poll(async () => (await sms()).length).toBe(1)
    expect((await sms())[0]).toMatchObject({ SendType: '派工提醒', SendMobile: '13900000001' })
  })

  it('shows distances from the stand-in map when no vendor script runs', async () => {
    const page = await demo.open('/orders/newlistByindex?GetTypeName=未完工&isSourceByNav=1')
    // Unlike the first test, this one does not accept an order beforehand, so the list must
    // already hold a card that offers 派单, or the wait times out.
    await page.waitForSelector('[data-test=order-card] [data-test=action-派单]')
    await page.locator('[data-test=action-派单]').first().click()
    await page.waitForURL(/#\/orders\/goorder\?/)
    await page.waitForSelector('[data-test=block-师傅] [data-test=target-row]')
    const distances = () => page.locator('[data-test=block-师傅] [data-test=distance]').allTextContents()
    // The rows can be on screen before their distances are known, so the poll waits until at least
    // one differs from "0km".
    await expect.poll(async () => (await distances()).filter((d) => d !== '0km').length).toBeGreaterThan(0)
    // Either no decimals or exactly two are accepted: "0km" and "3.25km" pass, "3.2km" does not.
    for (const d of await distances()) expect(d).toMatch(/^\d+(\.\d\d)?km$/)
    // A text that is not a number would turn the maximum into NaN, which also fails this
    // comparison.
    expect(Math.max(...(await distances()).map((d) => Number(d.replace('km', ''))))).toBeGreaterThan(0)
    await screenshot(page, 'dispatch-standin-map')
  })
})

describe('provider dispatch screen', () => {
  it('sends an order to a provider without a price; it then waits there for the provider to accept it', async () => {
    // Limits both queries of this test to hops that were neither refused nor reassigned.
    const live = 'IsRefused=null,IsReassigned=null'
    const held = await query<{ PkId: string; Province: string; City: string; Area: string; AddInfo: string }>(
      `MapPedInfoesRoles(TradeStatusName='待派',FkWaitDispatchBranchPkId='${demo.own}',FkToUserId='${demo.own}',DispatchStatusCode=70,${live}):{PkId,Province,City,Area,AddInfo,CreateTime[desc]}`,
      demo.session.Token,
    )
    // The newest matching order by creation time. The seed data must supply at least one, because
    // with an empty result the next line throws on order.PkId.
    const order = held.datas[0]
    const page = await demo.open('/orders/gobranchorder?pkid=' + order.PkId)
    await expect.poll(() => page.locator('[data-test=header-title]').textContent()).toBe('工单派单')
    const names = page.locator('[data-test=target-row] .full-name')
    // 青棠电器 has paused receiving orders and is not offered.
    await expect.poll(() => names.allTextContents()).toEqual(['宁波澈岚电器维修服务部', '澜舟电器服务有限公司'])
    // Submitting before a provider is chosen must be refused with a toast; the row is only clicked
    // afterwards.
    await page.click('[data-test=provider-submit]')
    await expect.poll(() => page.locator('.van-toast__text').last().textContent()).toBe('请选择服务商')

    await page.locator('[data-test=target-row]').first().click()
    // The refusal toast has to be gone before the screenshot, or it would cover part of the screen
    // in the picture.
    await page.locator('.van-toast').last().waitFor({ state: 'hidden' })
    await still(page)
    await screenshot(page, 'provider-dispatch')
    await page.click('[data-test=provider-submit]')
    await expect.poll(() => page.locator('.van-toast__text').last().textContent()).toBe('派单成功!')
    await page.waitForURL(/#\/orders\/newlistByindex\?GetTypeName=.*isSourceByNav=1/)

    // The hop waits for 澈岚维修's acceptance, without a price; the reminder went out.
    const hops = await query<Record<string, unknown>>(
      `TradeRolesRelation(FkTradePkId='${order.PkId}',${live}):{Id[desc],FkToUserId,Role_StepType,DispatchStatusCode,StatusName,RolesTotalPrice}`,
      demo.session.Token,
    )
    // The provider hop carries step type 1, where the engineer hop of the first test has 10. The
    // null price is a real check: a record lacking the field would not match.
    expect(hops.datas[0]).toMatchObject({
      FkToUserId: DEMO.secondOutlet.pkId,
      Role_StepType: 1,
      DispatchStatusCode: 50,
      StatusName: '待接单',
      RolesTotalPrice: null,
    })
    // toEqual compares the whole array, so a second reminder for this order would fail the test
    // just as a missing one would.
    await expect
      .poll(async () => (await query(`SMSSendLog(TradePkId='${order.PkId}'):{SendType}`, demo.session.Token)).datas)
      .toEqual([{ SendType: '服务商派工提醒' }])

    // 澈岚维修 finds it in its own list, waiting for its 接单.
    const provider = await openLoggedIn(
      demo.browser,
      await login(DEMO.secondOutlet.login),
      '/orders/newlistByindex?GetTypeName=未完工&isSourceByNav=1',
    )
    // Joins the four address parts without separators, because the card is searched for them as
    // one continuous text.
    const address = `${order.Province}${order.City}${order.Area}${order.AddInfo}`
    const card = provider.locator('[data-test=order-card]', { hasText: address })
    await expect.poll(() => card.count()).toBe(1)
    expect(await card.locator('[data-test=action-接单]').count()).toBe(1)
    await card.scrollIntoViewIfNeeded()
    await screenshot(provider, 'provider-dispatch-received')
    // This page was opened here with its own login and not through demo.open, so the test closes
    // it itself.
    await provider.close()
  })
})
