/*
 * Checks the contacts hub, the contacts card and the contact index screen, largely against numbers
 * the tests obtain themselves with the outlet's token. `rows` fetches records to be counted and
 * `ownIndex` adds up the contact index, while the page is polled until it shows the same. The last
 * test looks at the tabs of the index screen and at what changing them does to the address and the
 * browser history.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { screenshot, still } from './browser'
import { demoSuite } from './suite'
import { call, query } from './api'

const demo = demoSuite()

/**
 * Takes the token at each call and not when the module loads, so it can be defined before there is
 * a session.
 */
const rows = (text: string) => query(text, demo.session.Token).then((r) => r.datas)
const value = (page: Page, title: string) => page.locator(`[data-test="hub-${title}"] .van-cell__value`).textContent()

/** The outlet's contact index as the count endpoint answers it. */
async function ownIndex(): Promise<number> {
  const answer = await call<{ fenshu: number }[]>('/Branch/manager/customer/count', undefined, demo.session.Token)
  return answer.reduce((n, r) => n + Number(r.fenshu), 0)
}

describe('the contacts hub', () => {
  it('shows the outlet’s figures, with the contact index in the header', async () => {
    const index = await ownIndex()
    // Makes sure there is something to compare: an index of 0 could also be what a page shows
    // before its answer arrives.
    expect(index).toBeGreaterThan(0)
    const page = await demo.open('/connect/index')
    await expect.poll(() => page.locator('[data-test=contacts-header] .score').textContent()).toBe(`指数${index}分`)

    const released = await rows(`SocialRecruit(FkBranchPkId='${demo.own}',ReleaseState=100):{PkId}`)
    await expect.poll(() => value(page, '我的招募')).toBe(String(released.length))
    // Open circle requests count from two sides: invitations addressed to the outlet, and
    // applications to circles it owns. In the statement `;` separates the alternatives and `,`
    // joins conditions that must all hold.
    const pending = await rows(
      `UserGroupCooperationUser(Status='待确认',((FkUserPkId='${demo.own}',JoinType='邀请');(JoinType='申请',FkUserGroupOwnerPkId='${demo.own}'))):{PkId}`,
    )
    const waiting = await rows(
      `AgentCooperationDistributor(CoverApplyBranchPkId='${demo.own}',CooperationStatus='等待对方确认'):{PkId}`,
    )
    // One badge covers both kinds of open request, so 2 from circles and 1 from cooperations would
    // show 3.
    await expect
      .poll(() => page.locator('[data-test=hub-badge]').textContent())
      .toBe(String(pending.length + waiting.length))
    const owned = await rows(`UserGroup(FkOwnUserPkId='${demo.own}'):{PkId}`)
    // Circles the outlet owns are excluded here because `owned` already has them; otherwise they
    // would count twice. With 2 owned and 3 joined the hub shows 5.
    const joined = await rows(
      `UserGroupCooperationUser(FkUserPkId='${demo.own}',Status='已加入',FkUserGroupOwnerPkId!='${demo.own}'):{FkUserGroupPkId,n:count(1)}`,
    )
    await expect.poll(() => value(page, '我的圈子')).toBe(String(owned.length + joined.length))
    await still(page)
    await screenshot(page, 'contacts-hub')

    await page.locator('[data-test="hub-我的师傅"]').click()
    await page.waitForURL(/#\/master\/index\?type=master$/)
  })
})

describe('my contacts card and the contact index', () => {
  it('shows the index and the tiles, the rules and the invitation panel', async () => {
    const index = await ownIndex()
    const page = await demo.open('/desk/myCards')
    await expect.poll(() => page.locator('[data-test=card-score]').textContent()).toBe(`${index}分`)
    expect(await page.locator('[data-test="tile-师傅"] .tile-count').textContent()).toBe('3人')
    expect(await page.locator('[data-test=share-box]').textContent()).not.toContain('拓梵好友')
    await still(page)
    await screenshot(page, 'my-contacts-card')
    await page.locator('[data-test=rules-link]').click()
    await expect.poll(() => page.locator('.rules').isVisible()).toBe(true)
    await still(page)
    await screenshot(page, 'my-contacts-card-rules')
    // The rules are closed again before the score record is tapped.
    await page.locator('[data-test=rules-close]').click()
    await page.locator('[data-test=score-record]').click()
    await page.waitForURL(/#\/desk\/score$/)
  })

  it('lists the partners of each tab with their orders and points, the tab in the address', async () => {
    const page = await demo.open('/desk/score')
    const entries = () => page.evaluate(() => history.length)
    await expect.poll(() => page.locator('[data-test=contact-row]').count()).toBe(3)
    // Taken once the rows are up, so that opening the screen is already part of the number and
    // only the tab changes can alter it.
    const before = await entries()
    await expect.poll(() => page.locator('.van-list__finished-text').textContent()).toBe('没有更多了')
    await still(page)
    await screenshot(page, 'contact-index-providers')

    await page.locator('.van-tab', { hasText: '工程师' }).click()
    await page.waitForURL(/tab=master$/)
    // Waiting for a score of +5 shows that the engineers' rows have arrived before all the scores
    // are read.
    await expect.poll(() => page.locator('[data-test=contact-row] .score').allTextContents()).toContain('+5')
    const scores = await page.locator('[data-test=contact-row] .score').allTextContents()
    // `slice(1)` drops the plus sign, so +5 counts as 5; together the rows must give 11.
    expect(scores.reduce((n, s) => n + Number(s.slice(1)), 0)).toBe(11)
    await still(page)
    await screenshot(page, 'contact-index-engineers')

    await page.locator('.van-tab', { hasText: '品牌商' }).click()
    await page.waitForURL(/tab=brand$/)
    await expect.poll(() => page.locator('[data-test=contact-row]').count()).toBe(2)
    // Tab changes replace the history entry rather than adding one.
    expect(await entries()).toBe(before)
  })
})
