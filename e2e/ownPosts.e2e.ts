/*
 * Checks recruitment from the publishing side: filling in a circle post, deciding on the people
 * and firms that applied, and listing the own posts. The seeded ids in OWN_POSTS26 lead to the
 * posts and to the application rows. A decision is made by clicking in the page and then confirmed
 * by querying the stored row, in some cases also by reading the button again. All tests share one
 * demo session, so a decided application stays decided for the tests after it.
 */
import { describe, expect, it } from 'vitest'
import { rest, screenshot, still } from './browser'
import { demoSuite } from './suite'
import { fillSharedRecruitRows } from './recruitForm'
import { query } from './api'
import { OWN_POSTS26 } from '../server/seed/ownPosts'

const demo = demoSuite()
const { posts, circle, cooperation, engineers } = OWN_POSTS26

/**
 * Returns the first matching row only. With no match it gives undefined, and reading a field from
 * that throws.
 */
const stateOf = async (text: string) => (await query(text, demo.session.Token)).datas[0]

describe('the circle recruitment form', () => {
  it('publishes a circle post for dispatching members of an own circle', async () => {
    const page = await demo.open('/desk/addmyRecruit')
    await page.click('[data-test=recruit-order] >> text=派单')
    await page.click('[data-test=recruit-circle]')
    // Confirms the picker without moving it, so the post goes to whichever circle is preselected.
    // The test therefore compares ids later instead of expecting a certain circle.
    await page.locator('[data-test=recruit-circle-sheet] .van-picker__confirm').click()
    await expect
      .poll(() => page.locator('[data-test=recruit-circle] .van-cell__value').textContent())
      .not.toBe('请选择招募的圈子')
    await page.locator('[data-test=recruit-brand] input').fill('雪渡')
    await fillSharedRecruitRows(page, '圈内派单，经销商优先')
    await still(page)
    await screenshot(page, 'circle-recruit-form')
    await page.click('[data-test=recruit-submit]')
    // The description serves as the key for finding the new post. The count goes from 0 to 1 when
    // it is stored; a double submission would give 2 and fail.
    await expect
      .poll(
        async () =>
          (await query(`SocialRecruit(describe='圈内派单，经销商优先'):{PkId}`, demo.session.Token)).datas.length,
      )
      .toBe(1)
    const made = await stateOf(
      `SocialRecruit(describe='圈内派单，经销商优先'):{FkBranchPkId,RecruitTargetType,RecruitTarget,GroupInfo,FkGroupPkId}`,
    )
    expect(made).toMatchObject({ FkBranchPkId: demo.own, RecruitTargetType: '圈子', RecruitTarget: 'dealer' })
    // GroupInfo is stored as JSON text and repeats the circle id, which must equal the row's own
    // FkGroupPkId.
    expect(JSON.parse(String(made.GroupInfo))).toEqual({ FkGroupPkId: made.FkGroupPkId, UserType: '派单' })
  })
})

describe("the publisher's view", () => {
  it('decides circle applications of the post’s order type', async () => {
    const page = await demo.open(`/desk/recruitDetail?PkId=${posts.circle}`)
    const rows = page.locator('[data-test=circle-applicant]')
    await expect.poll(() => rows.count()).toBe(3)
    // The tags have to appear as characters. If the description were rendered as HTML, textContent
    // would drop the tags and leave only the word between them.
    expect(await page.locator('[data-test=recruit-describe]').textContent()).toContain('<b>长期</b>')
    expect(await rows.first().locator('[data-test=row-reason]').textContent()).toBe('<b>温州</b>本地八名师傅')
    await still(page)
    await screenshot(page, 'recruit-detail-circle')
    await rest(page)
    await rows.filter({ hasText: '瑞安维修' }).locator('[data-test=row-button]', { hasText: '同意' }).click()
    // The stored status is checked first, then the button in the row, so both the server and the
    // page must have taken the decision.
    await expect
      .poll(async () => (await stateOf(`UserGroupCooperationUser(PkId='${circle.takerApplies}'):{Status}`)).Status)
      .toBe('已加入')
    await expect
      .poll(() => rows.filter({ hasText: '瑞安维修' }).locator('[data-test=row-button]').textContent())
      .toBe('已加入')
    // Newest first: the invitation of the outlet itself is the second row.
    await rest(page)
    await rows.nth(1).getByRole('button', { name: '拒绝', exact: true }).click()
    // Refusing asks for confirmation, while agreeing to a circle application above took effect at
    // once.
    await page.click('.van-dialog__confirm')
    await expect
      .poll(async () => (await stateOf(`UserGroupCooperationUser(PkId='${circle.outletInvited}'):{Status}`)).Status)
      .toBe('已拒绝')
  })

  it('decides cooperation and engineer applications, a provider through the order-flow choice', async () => {
    const page = await demo.open(`/desk/recruitDetail?PkId=${posts.cooperation}`)
    const coops = page.locator('[data-test=cooperation-applicant]')
    const masters = page.locator('[data-test=engineer-applicant]')
    await expect.poll(() => coops.count()).toBe(2)
    await expect.poll(() => masters.count()).toBe(2)
    await still(page)
    await screenshot(page, 'recruit-detail-cooperation')

    await rest(page)
    await coops.filter({ hasText: '瓯江电器' }).locator('[data-test=row-button]', { hasText: '同意' }).click()
    // Agreeing to a dealer goes through a confirmation dialog, unlike agreeing in a circle post.
    await page.click('.van-dialog__confirm')
    await expect
      .poll(
        async () =>
          (await stateOf(`AgentCooperationDistributor(PkId='${cooperation.dealer}'):{CooperationStatus}`))
            .CooperationStatus,
      )
      .toBe('已同意')
    await rest(page)
    await masters.filter({ hasText: '钱文斌' }).locator('[data-test=row-button]', { hasText: '拒绝' }).click()
    await page.click('.van-dialog__confirm')
    await expect
      .poll(
        async () =>
          (await stateOf(`BranchCooperationMaster(PkId='${engineers.asking}'):{CooperationStatus}`)).CooperationStatus,
      )
      .toBe('已拒绝')
    // textContent needs exactly one matching button, so this also requires the pair of choices to
    // have given way to a single state.
    await expect
      .poll(() => masters.filter({ hasText: '钱文斌' }).locator('[data-test=row-button]').textContent())
      .toBe('已拒绝')

    await rest(page)
    await coops.filter({ hasText: '鹿城家电服务' }).locator('[data-test=row-button]', { hasText: '同意' }).click()
    // A provider is not decided on the spot: the click leads to the page where the order flows are
    // chosen, with the application's id in the address.
    await page.waitForURL(/#\/desk\/dealerAgree\?/)
    // The address is decoded first so that the comparison does not depend on how the query was
    // escaped.
    expect(decodeURIComponent(page.url())).toContain(`PkId=${cooperation.provider}`)
  })
})

describe('my recruitment posts', () => {
  it('lists the own posts by kind and opens the publisher’s view', async () => {
    const page = await demo.open('/desk/myRecruit')
    const rows = page.locator('[data-test=my-post]')
    await expect.poll(() => rows.count()).toBeGreaterThan(2)
    await page.locator('[data-test=my-recruit-tabs] .van-tab', { hasText: '圈子' }).click()
    // No cooperation post may remain after the switch to circles. An empty list would satisfy this
    // too, which is why the next check asks for a first row with a title.
    await expect
      .poll(() => page.locator('[data-test=my-post] [data-test=post-mark]', { hasText: '合作' }).count())
      .toBe(0)
    await expect.poll(() => rows.first().locator('[data-test=my-post-title]').textContent()).toContain('招募')
    await still(page)
    await screenshot(page, 'my-recruit')
    await rows.first().locator('[data-test=my-post-title]').click()
    await page.waitForURL(/#\/desk\/recruitDetail\?PkId=/)
  })
})
