/*
 * Follows membership of circles from both ends: applications received and sent, invitations, the
 * order and quotas of members, and a circle shared into a chat. What the page shows is then
 * confirmed by querying the stored membership rows, where RoleType tells members who take orders
 * (接单) from those who dispatch them (派单). Circles are named in the tests and turned into ids by
 * `circleId`, since the addresses and the rows use ids. A reset before each test brings back the
 * seeded members and applications.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { admin, screenshot, still } from './browser'
import { demoSuite } from './suite'
import { query } from './api'

const demo = demoSuite()

// The outlet's member-settings circle of the demo seed, and the one it has applied to.
const MEMBERS = '钱塘接单联盟'
const OTHER = '城西快修圈'

/**
 * Runs a query in the outlet's session and returns just its rows; the type parameter describes
 * them but checks nothing at run time.
 */
const rows = async <T = Record<string, unknown>>(text: string) => (await query<T>(text, demo.session.Token)).datas
/**
 * Takes the first circle of that name and throws if there is none, so a missing seed circle stops
 * the test here.
 */
const circleId = async (name: string) => (await rows<{ PkId: string }>(`UserGroup(GroupName='${name}'):{PkId}`))[0].PkId
const lastToast = (page: Page) => page.locator('.van-toast__text').last()

// The first two groups change memberships for good, and the expected counts and orders below hold
// only for the seeded state.
beforeEach(() => admin('reset'))

describe('the circle applications inbox', () => {
  it('agrees to an application to the own circle, withdraws one own application and renews another', async () => {
    const page = await demo.open('/group/applyList?type=qzsq')
    const row = (text: string) => page.locator('[data-test=apply-row]', { hasText: text })
    await row('朔风电器').waitFor()
    // The tags are part of the expected text: the reason is shown as typed, not turned into bold
    // markup.
    expect(await row('朔风电器').locator('[data-test=apply-reason]').textContent()).toBe('<b>城西</b>当天上门')
    await still(page)
    await screenshot(page, 'circle-apply-received')
    await row('朔风电器').locator('[data-test=apply-同意]').click()
    await expect.poll(() => lastToast(page).textContent()).toBe('操作成功')
    await expect.poll(() => row('朔风电器').locator('[data-test=apply-joined]').count()).toBe(1)

    await page.locator('.van-tab', { hasText: '发出的申请' }).click()
    // The outlet has two applications to this circle, one pending and one refused, so the status
    // is needed to tell the rows apart. The locator is looked up anew on each use, which is why it
    // counts 0 after the withdrawal.
    const pending = page.locator('[data-test=apply-row][data-status=待确认]', { hasText: OTHER })
    await pending.locator('[data-test=apply-撤销]').click()
    await page.locator('.van-dialog__confirm').click()
    await expect.poll(() => pending.count()).toBe(0)
    await page
      .locator('[data-test=apply-row][data-status=已拒绝]', { hasText: OTHER })
      .locator('[data-test=apply-再次申请]')
      .click()
    // Applying again takes the row out of the refused ones; its new state is checked on the server
    // below.
    await expect
      .poll(() => page.locator('[data-test=apply-row][data-status=已拒绝]', { hasText: OTHER }).count())
      .toBe(0)
    await still(page)
    await screenshot(page, 'circle-apply-sent')

    const members = await circleId(MEMBERS)
    const other = await circleId(OTHER)
    // The three seeded members who take orders, plus 朔风电器 whose application was just agreed to,
    // make four.
    expect(
      await rows(`UserGroupCooperationUser(FkUserGroupPkId='${members}',Status='已加入',RoleType='接单'):{PkId}`),
    ).toHaveLength(4)
    // A single row must remain between the outlet and this circle: the withdrawn application no
    // longer counts, and the renewed one waits for an answer.
    expect(
      await rows(`UserGroupCooperationUser(FkUserGroupPkId='${other}',FkUserPkId='${demo.own}'):{RoleType,Status}`),
    ).toEqual([expect.objectContaining({ RoleType: '派单', Status: '待确认' })])
  })
})

describe('inviting and member settings', () => {
  it('invites an agreed provider to take the circle’s orders', async () => {
    const circle = await circleId(MEMBERS)
    const page = await demo.open(`/group/inviteAgent?PkId=${circle}`)
    const partner = page.locator('[data-test=partner-row]', { hasText: '青棠电器' })
    await partner.waitFor()
    // 澈岚维修 already takes the circle's orders.
    expect(await page.locator('[data-test=partner-row]', { hasText: '澈岚维修' }).count()).toBe(0)
    // The click only marks the partner; the invitation goes out with the button below.
    await partner.click()
    await still(page)
    await screenshot(page, 'circle-invite-agent')
    await page.locator('[data-test=invite-ok]').click()
    await expect.poll(() => lastToast(page).textContent()).toBe('发送邀请成功')
    // An invitation is stored as a membership row that is still to be confirmed, so the partner is
    // not a member yet. The nested BranchShopInfo part looks up the shop by the member id of the
    // row and comes back as an array.
    const invited = await rows(
      `UserGroupCooperationUser(FkUserGroupPkId='${circle}',RoleType='接单',JoinType='邀请',Status='待确认'):{FkUserPkId,BranchShopInfo(PkId=@FkUserPkId):{ShortName}}`,
    )
    expect(invited.map((r) => (r.BranchShopInfo as { ShortName: string }[])[0].ShortName)).toEqual(['青棠电器'])
  })

  it('reorders the order-taking members, sets a quota and saves both', async () => {
    const circle = await circleId(MEMBERS)
    const page = await demo.open(`/group/agent?PkId=${circle}`)
    const names = () => page.locator('[data-test=member-name]').allTextContents()
    await expect.poll(names).toEqual(['澈岚维修', '张师傅维修', '云栖电器'])
    // Moving the first row down swaps it with the second; the third keeps its place.
    await page.locator('[data-test=member-row]').nth(0).locator('[data-test=member-down]').click()
    await expect.poll(names).toEqual(['张师傅维修', '澈岚维修', '云栖电器'])
    const quota = page.locator('[data-test=member-row]').nth(2).locator('[data-test=member-quota] input')
    // The field accepts -1, and the check comes with the save button: the toast names the problem,
    // and the test corrects the value and saves again.
    await quota.fill('-1')
    await page.locator('[data-test=right-button]').click()
    await expect.poll(() => lastToast(page).textContent()).toBe('日接单不能为负数')
    await quota.fill('8')
    await still(page)
    await screenshot(page, 'circle-agent-settings')
    await page.locator('[data-test=right-button]').click()
    await expect.poll(() => lastToast(page).textContent()).toBe('设置成功')
    const saved = await rows<{ ReceiptSort: number; ReceiptOrderNum: number; BranchShopInfo: { ShortName: string }[] }>(
      `UserGroupCooperationUser(FkUserGroupPkId='${circle}',RoleType='接单',Status='已加入'):{ReceiptSort[asc],ReceiptOrderNum,FkUserPkId,BranchShopInfo(PkId=@FkUserPkId):{ShortName}}`,
    )
    // Sort numbers follow the rows on the page, from 1. Only the third quota was edited, to 8; the
    // other two members keep their 3 and 5 while changing places.
    expect(saved.map((r) => [r.BranchShopInfo[0].ShortName, r.ReceiptSort, r.ReceiptOrderNum])).toEqual([
      ['张师傅维修', 1, 3],
      ['澈岚维修', 2, 5],
      ['云栖电器', 3, 8],
    ])
  })

  it('shows the dispatching members with their settlement modes', async () => {
    const page = await demo.open(`/group/distributor?PkId=${await circleId(MEMBERS)}`)
    // Three dispatching members are expected, each with a mode shown; the poll waits for them to
    // load.
    await expect.poll(() => page.locator('[data-test=member-mode]').count()).toBe(3)
    await still(page)
    await screenshot(page, 'circle-distributors')
  })
})

describe('my circles', () => {
  it('sends a circle card into the chat it was opened from', async () => {
    const page = await demo.open('/message/index?type=message')
    await page.waitForSelector('[data-test=conversation-list]')
    await page
      .locator('[data-test=conversation-row]', { has: page.locator('[data-test=row-name]', { hasText: '澜舟电器' }) })
      .click()
    await page.waitForURL(/#\/message\/detail/)
    await page.locator('[data-test=plus-button]').click()
    await page.locator('[data-test=tool-circle]').click()
    // `from=msg` tells the circle screen that it was opened from a chat. A click on a circle then
    // sends its card there instead of opening the circle.
    await page.waitForURL(/#\/group\/myGroup\?.*from=msg/)
    const circle = page.locator('[data-test=circle-row]', { hasText: MEMBERS })
    await circle.waitFor()
    await still(page)
    await screenshot(page, 'my-circles-picker')
    await circle.click()
    await page.waitForURL(/#\/message\/detail/)
    // Exactly one card for this circle: the click must not send it twice.
    await expect.poll(() => page.locator('[data-test=msg-item][data-kind=group]', { hasText: MEMBERS }).count()).toBe(1)
    await still(page)
    await screenshot(page, 'my-circles-card-sent')
  })

  it('lists the joined circles apart from the own ones', async () => {
    const page = await demo.open('/group/myGroup')
    await page.locator('[data-test=circle-row]', { hasText: MEMBERS }).waitFor()
    await page.locator('.van-tab', { hasText: '我加入的' }).click()
    // Waiting for a joined circle first gives the next check its meaning, as a count of 0 would
    // also be true of a list that has not loaded.
    await page.locator('[data-test=circle-row]', { hasText: '全国空调安装联盟' }).waitFor()
    expect(await page.locator('[data-test=circle-row]', { hasText: MEMBERS }).count()).toBe(0)
    await still(page)
    await screenshot(page, 'my-circles-joined')
  })
})
