/*
 * Plays both sides of a partnership in the browser: one company sends orders, invitations and
 * settlement summaries, and the cards in the chat must show and change the right state for whoever
 * looks at them. `demo.open` gives the outlet's session and `demo.openAs` that of its partner, and
 * most tests enter a chat through `openChat`. They change shared data by dispatching, accepting
 * and agreeing, so a reset runs before each one. The settlement test also records the posted
 * requests, to compare the time windows behind the periods.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { Page, Request } from 'playwright-core'
import { admin, screenshot, still } from './browser'
import { demoSuite } from './suite'

const demo = demoSuite()

// The chat cards' companies of the demo seed: 澜舟电器 takes the outlet's orders and has sent it
// some; 柏川家电 waits for the outlet to agree to its invitation.
const AGENT = { login: '13821000001', pkId: 'C6A24D51-E201-46F0-AE2B-986A4A06E331', name: '澜舟电器' }
const APPLICANT = '柏川家电'
// The order 澜舟电器 sent and the outlet accepted, by its address.
const ACCEPTED_ORDER = '古墩路6号'

/**
 * Chat entries of one kind in page order, so `last()` picks the bottom card and `count()` shows
 * whether one was added.
 */
const items = (page: Page, kind: string) => page.locator(`[data-test=msg-item][data-kind=${kind}]`)
/**
 * Gives the locator, not its text, so callers can read it again on each poll.
 */
const lastToast = (page: Page) => page.locator('.van-toast__text').last()

/** From the message tab into the chat with a partner of the list. */
async function openChat(page: Page, partner: string): Promise<void> {
  await page.waitForSelector('[data-test=conversation-list]')
  await page
    .locator('[data-test=conversation-row]', { has: page.locator('[data-test=row-name]', { hasText: partner }) })
    .click()
  await page.waitForURL(/#\/message\/detail/)
  // The row was found by a partial match on the name; the exact title shows that the intended chat
  // has opened.
  await expect.poll(() => page.locator('[data-test=chat-title]').textContent()).toBe(partner)
}

// Dispatches, acceptances and agreements stay in the demo data, so each test starts from the seed
// again.
beforeEach(() => admin('reset'))

describe('order cards between two companies', () => {
  it('the outlet dispatches from its cooperation order list; the partner accepts in the chat and the outlet’s card follows', async () => {
    // The list is opened over the message tab by the client's router, as the company card opens it
    // over its screen (a bare change of the address would leave the router no previous entry).
    const outlet = await demo.open('/message/index?type=message')
    await outlet.waitForSelector('[data-test=conversation-list]')
    const list = `/orders/newlist?GetTypeName=合作工单&UserType=服务商&UserName=${AGENT.name}&UserPkId=${AGENT.pkId}`
    // The function runs in the browser and cannot see the test's variables, so the path is passed
    // as an argument. It returns the result of `push`, which makes evaluate wait until the router
    // has finished.
    await outlet.evaluate((path) => {
      // Describes just the part of Vue's mounted app that is used here: Vue keeps the app on its
      // root element, which carries the `data-v-app` attribute.
      type Mounted = { __vue_app__: { config: { globalProperties: { $router: { push(to: string): unknown } } } } }
      const app = (document.querySelector('[data-v-app]') as unknown as Mounted).__vue_app__
      return app.config.globalProperties.$router.push(path)
    }, list)
    const row = outlet.locator('[data-test=order-card]', { hasText: ACCEPTED_ORDER })
    await row.locator('[data-test=action-派单]').click()
    // ToUserPkId in the address shows that the partner is already chosen, so only the price has to
    // be filled in.
    await outlet.waitForURL(/#\/orders\/goorder\?.*ToUserPkId=/)
    await outlet.locator('[data-test=dispatch-price]').fill('66')
    await outlet.locator('[data-test=dispatch-submit]').click()
    // Dispatched, the screen sends its card and goes back two screens.
    await outlet.waitForURL(/#\/message\/index/)

    // A second session for the partner; the outlet's page stays open beside it.
    const agent = await demo.openAs(AGENT.login, '/message/index?type=message')
    await openChat(agent, '澄禾家电')
    const card = items(agent, 'orderDispatch').last()
    // The same dispatch reads differently on each side: TA给你派单 for the receiver here, 你给TA派单 for
    // the sender below.
    await expect.poll(() => card.locator('[data-test=card-title]').textContent()).toBe('TA给你派单')
    expect(await card.locator('[data-test=card-price]').textContent()).toBe('￥ 66')
    await still(agent)
    await screenshot(agent, 'chat-dispatch-card')
    // The dispatch card accepts at once, without a dialog.
    await card.locator('[data-test=hop-accept]').click()
    await expect.poll(() => lastToast(agent).textContent()).toBe('操作成功!')
    await expect.poll(() => card.locator('[data-test=hop-accept]').count()).toBe(0)

    // The outlet opens the chat afresh, so its card is loaded after the partner has accepted.
    const again = await demo.open('/message/index?type=message')
    await openChat(again, AGENT.name)
    const mine = items(again, 'orderDispatch').last()
    await expect.poll(() => mine.locator('[data-test=card-title]').textContent()).toBe('你给TA派单')
    // Once the hop is accepted, the sender can no longer change the price, and the order waits
    // with the partner to be dispatched on.
    expect(await mine.locator('[data-test=hop-price]').count()).toBe(0)
    expect(await mine.locator('[data-test=card-status]').textContent()).toBe('待派')
  })

  it('the receiver of a waiting order card confirms before accepting, and every card of the order follows', async () => {
    const outlet = await demo.open('/message/index?type=message')
    await openChat(outlet, AGENT.name)
    // Several order cards are in this chat; the title picks the one on which the outlet is the
    // receiver.
    const orderCard = items(outlet, 'orderMessage').filter({ hasText: 'TA给你派单' })
    await orderCard.locator('[data-test=hop-accept]').click()
    await outlet.locator('.van-dialog__confirm').click()
    await expect.poll(() => lastToast(outlet).textContent()).toBe('操作成功!')
    // The dispatch card of the same order reloads only on its own: it still shows the hop as it was.
    await expect.poll(() => orderCard.locator('[data-test=hop-accept]').count()).toBe(0)
    await still(outlet)
    await screenshot(outlet, 'chat-order-cards')
    await items(outlet, 'orderMessage')
      .filter({ hasText: '你给TA派单' })
      .first()
      .locator('[data-test=hop-price]')
      .click()
    await outlet.locator('[data-test=price-field] input').fill('-70')
    // Leaving the field tidies the amount: -70 loses its sign and gets two decimals, 70.00.
    await outlet.locator('[data-test=price-field] input').blur()
    await expect.poll(() => outlet.locator('[data-test=price-field] input').inputValue()).toBe('70.00')
    await still(outlet)
    await screenshot(outlet, 'chat-price-popup')
  })
})

describe('applications and the menu row', () => {
  it('the asked outlet agrees to an invitation and the menu row unlocks at once', async () => {
    const outlet = await demo.open('/message/index?type=message')
    await openChat(outlet, APPLICANT)
    await outlet.locator('[data-test=coop-订单]').click()
    // Without a cooperation the orders button is locked and opens this dialog; cancelling it
    // leaves the chat as it was.
    await expect.poll(() => outlet.locator('.van-dialog__message').textContent()).toBe('请先建立合作关系')
    await outlet.locator('.van-dialog__cancel').click()

    const card = items(outlet, 'apply')
    await expect.poll(() => card.locator('[data-test=card-title]').textContent()).toBe('邀请我成为服务商')
    await still(outlet)
    await screenshot(outlet, 'chat-application-cards')
    await card.locator('[data-test=apply-同意]').click()
    // `last()` is used because the dialog cancelled above may still be in the page.
    await expect.poll(() => outlet.locator('.van-dialog__header').last().textContent()).toBe('是否同意')
    await outlet.locator('.van-dialog__confirm').last().click()
    // The card's button for agreeing gives way to the one for viewing the authorisation, which
    // shows that the answer has arrived.
    await expect.poll(() => card.locator('[data-test=apply-查看授权]').count()).toBe(1)

    await outlet.locator('[data-test=coop-合作]').click()
    await expect.poll(() => outlet.locator('[data-test=coop-status-title]').textContent()).toBe('已合作')
    await still(outlet)
    await screenshot(outlet, 'chat-coop-status')
    // The status popup has to be closed before the menu row below it can be clicked.
    await outlet.locator('[data-test=coop-status-ok]').click()

    // The button refused earlier now opens the order list, in the same page and without a reload.
    await outlet.locator('[data-test=coop-订单]').click()
    await outlet.waitForURL(/#\/orders\/newlist\?.*GetTypeName=/)
    expect(decodeURIComponent(outlet.url())).toContain('from=msg')
  })
})

describe('the settlement summary', () => {
  it('结算 sends a summary whose periods post their windows', async () => {
    const outlet = await demo.open('/message/index?type=message')
    await openChat(outlet, AGENT.name)
    const posted: Record<string, string>[] = []
    // Registered before the button is clicked, so the summary's first request is recorded too.
    outlet.on('request', (r: Request) => {
      if (r.url().includes('/Branch/count/customer/trade/settled/num/by/time')) posted.push(r.postDataJSON())
    })
    // The chat may already hold summaries, so the test expects one more than before, not a fixed
    // number.
    const before = await items(outlet, 'settleMessage').count()
    await outlet.locator('[data-test=coop-结算]').click()
    await expect.poll(() => items(outlet, 'settleMessage').count()).toBe(before + 1)
    const summary = items(outlet, 'settleMessage').last()
    await expect.poll(() => posted.length).toBeGreaterThan(0)
    expect(posted.at(-1)).toMatchObject({ PkId: AGENT.pkId, Type: '服务商' })

    // Builds the date from local parts; toISOString would convert to UTC and could give the
    // neighbouring day.
    const day = (d: Date) =>
      `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
    // Today is taken from the browser's clock, as the page works out its periods there.
    const today = await outlet.evaluate(() => new Date().toISOString())
    const now = new Date(today)
    // Weeks run from Sunday to Saturday. On Wednesday the 15th getDay() is 3, so `sunday` is the
    // 12th and last week runs from the 5th to the 11th. Days below 1 roll back into the month
    // before.
    const sunday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - now.getDay())
    const lastSunday = new Date(sunday.getFullYear(), sunday.getMonth(), sunday.getDate() - 7)
    const lastSaturday = new Date(sunday.getFullYear(), sunday.getMonth(), sunday.getDate() - 1)
    // Day 0 of this month is the last day of the previous one, whatever its length, and in January
    // month -1 becomes December of the year before.
    for (const [period, first, last] of [
      ['上周', lastSunday, lastSaturday],
      ['上月', new Date(now.getFullYear(), now.getMonth() - 1, 1), new Date(now.getFullYear(), now.getMonth(), 0)],
    ] as const) {
      await summary.locator('[data-test=period]').click()
      await summary.locator(`[data-test=period-${period}]`).click()
      // The window carries the local dates with fixed times, 00:00:00 to 23:59:59, and a Z behind
      // them without any conversion. The start is polled until the new request is out; the end is
      // then read from the recorded body.
      await expect.poll(() => posted.at(-1)?.StartTime).toBe(`${day(first)}T00:00:00.000Z`)
      expect(posted.at(-1)?.EndTime).toBe(`${day(last)}T23:59:59.000Z`)
    }
    // Back to the current month, the period for which the seed's figures are known: one order
    // waiting and 95.5 settled.
    await summary.locator('[data-test=period]').click()
    await summary.locator('[data-test=period-本月]').click()
    await expect.poll(() => summary.locator('[data-test=wait-num]').textContent()).toBe('1')
    expect(await summary.locator('[data-test=settled-money]').textContent()).toBe('95.5')
    await still(outlet)
    await screenshot(outlet, 'chat-settle-summary')
  })

  it('before a cooperation 发短信 offers the recruitment templates with the SMS quota', async () => {
    const outlet = await demo.open('/message/index?type=message')
    await openChat(outlet, '朔风电器')
    await outlet.locator('[data-test=plus-button]').click()
    await outlet.locator('[data-test=tool-sms]').click()
    // The quota arrives after the popup has opened, so it is polled before a template is chosen.
    await expect.poll(() => outlet.locator('[data-test=sms-count]').textContent()).toBe('300')
    await outlet.locator('[data-test=sms-招募师傅]').click()
    await still(outlet)
    await screenshot(outlet, 'chat-sms-templates')
    await outlet.locator('[data-test=sms-send]').click()
    await expect.poll(() => lastToast(outlet).textContent()).toBe('发送成功')
    await expect.poll(() => outlet.locator('[data-test=sms-popup]').isVisible()).toBe(false)
  })
})
