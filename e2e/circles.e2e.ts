/*
 * Walks circles through the browser from creation to quitting, and checks stored rows through the
 * query API where the screen alone would not prove the result. The signed-in suites take their
 * pages from the shared demo suite, whose own id and session token also fill the filters and
 * authorise the queries. The visitor suite instead opens a fresh browser context, so it starts
 * without the storage of those pages. Creating, applying, favouriting and quitting change stored
 * data, so the expected rows and counts depend on the seeded state at the start.
 */
import { describe, expect, it } from 'vitest'
import { origin, phoneContext, screenshot, still } from './browser'
import { demoSuite } from './suite'
import { query } from './api'
import { CIRCLE25 } from '../server/seed/demo'

const demo = demoSuite()

describe('the circle form', () => {
  it('creates a circle through the notice screen and the service picker', async () => {
    const page = await demo.open('/group/add')
    await page.locator('[data-test=form-name] input').fill('滨江夜修圈')

    // The area is chosen level by level: each click narrows the next list, and the form takes the
    // choice once the OK button is pressed.
    await page.click('[data-test=form-area]')
    const panel = page.locator('[data-test=area-check]')
    await panel.waitFor()
    await panel.locator('[data-test=area-province]', { hasText: '浙江省' }).click()
    await panel.locator('[data-test=area-city]', { hasText: '杭州市' }).click()
    await panel.locator('[data-test=area-district]', { hasText: '滨江区' }).click()
    await panel.locator('[data-test=area-check-ok]').click()
    // Waiting for the panel to hide proves that OK closed it, so the following clicks reach the
    // form and not the panel.
    await panel.waitFor({ state: 'hidden' })
    await expect.poll(() => page.locator('[data-test=form-area] .van-cell__value').textContent()).toContain('滨江区')

    await page.click('[data-test=fee-switch]')
    // A leading zero is dropped while the field keeps the rest: "05" becomes "5". The check polls
    // because the field rewrites its own value.
    await page.locator('[data-test=fee-num] input').fill('05')
    await expect.poll(() => page.locator('[data-test=fee-num] input').inputValue()).toBe('5')

    await page.click('[data-test=form-notice]')
    await page.waitForURL(/#\/group\/notice\?from=add$/)
    // The test types no notice text. The sentence expected on the form, and later in the stored
    // row, comes from this template.
    await page.click('[data-test=notice-template]')
    await still(page)
    await screenshot(page, 'circle-notice-edit')
    await page.click('[data-test=notice-submit]')
    await page.waitForURL(/#\/group\/add$/)
    await expect
      .poll(() => page.locator('[data-test=form-notice] .van-cell__value').textContent())
      .toBe('加入圈子为本地用户提供最优质的售后服务')

    await page.click('[data-test=form-service]')
    await page.waitForURL(/#\/my\/servSet\?isCape=false$/)
    // One chip from each of the three panels is taken by position, not by name, so the form's
    // resulting text depends on the service data. That is why the check after returning asks just
    // that the placeholder is gone.
    for (const panelKey of ['types', 'brands', 'kinds'])
      await page.locator(`[data-test=serv-panel-${panelKey}] [data-test=serv-chip]`).first().click()
    await still(page)
    await screenshot(page, 'circle-service-picker')
    await page.click('[data-test=serv-done]')
    await page.waitForURL(/#\/group\/add$/)
    await expect
      .poll(() => page.locator('[data-test=form-service] .van-cell__value').textContent())
      .not.toBe('请选择服务设置')
    // The form was left twice for other routes, so name and fee must survive both trips. A form
    // rebuilt from nothing on return would fail here.
    expect(await page.locator('[data-test=form-name] input').inputValue()).toBe('滨江夜修圈')
    expect(await page.locator('[data-test=fee-num] input').inputValue()).toBe('5')
    await still(page)
    await screenshot(page, 'circle-form')

    await page.click('[data-test=right-button]')
    await page.waitForURL(/#\/group\/finishAdd\?PkId=/)
    await expect.poll(() => page.locator('[data-test=finish-name]').textContent()).toBe('滨江夜修圈')
    await still(page)
    await screenshot(page, 'circle-finish')

    // Finds the new row by the name typed at the start. The length check proves that one press of
    // the button stored exactly one circle, and the owner check ties it to the outlet.
    const made = await query(
      `UserGroup(GroupName='滨江夜修圈'):{PkId,Notice,FeeNum,FeeType,IsSettleManageServicefee,FkOwnUserPkId}`,
      demo.session.Token,
    )
    expect(made.datas).toHaveLength(1)
    expect(made.datas[0]).toMatchObject({
      Notice: '加入圈子为本地用户提供最优质的售后服务',
      FeeType: '金额',
      FkOwnUserPkId: demo.own,
    })
  })
})

describe('joining a circle', () => {
  it('applies to another company’s circle as an order-taking member and lands in the chat', async () => {
    const [circle] = (await query(`UserGroup(GroupName='浙北空调军团'):{PkId,FkOwnUserPkId}`, demo.session.Token)).datas
    // The case needs a circle that belongs to somebody else; this stops the test early if the seed
    // gives it to the outlet.
    expect(circle.FkOwnUserPkId).not.toBe(demo.own)
    const page = await demo.open(`/group/apply?PkGroupId=${circle.PkId}&type=agent`)
    await expect.poll(() => page.locator('[data-test=header-title]').textContent()).toBe('申请入群接单')
    await page.locator('[data-test=apply-num] input').fill('8')
    await page.locator('[data-test=apply-reason] input').fill('杭州北部可当天上门')
    await still(page)
    await screenshot(page, 'circle-apply')
    await page.click('[data-test=right-button]')
    await page.waitForURL(/#\/message\/detail/)
    // Filtering by circle, applicant and role, then comparing the whole list, proves there is one
    // order-taking application, still waiting for confirmation and carrying the typed reason.
    const rows = await query(
      `UserGroupCooperationUser(FkUserGroupPkId='${circle.PkId}',FkUserPkId='${demo.own}',RoleType='接单'):{Status,ApplyReason}`,
      demo.session.Token,
    )
    expect(rows.datas).toEqual([{ Status: '待确认', ApplyReason: '杭州北部可当天上门' }])
  })
})

describe('the circle detail', () => {
  it('shows a circle the outlet takes orders in, favours it, and quits it', async () => {
    const [circle] = (await query(`UserGroup(GroupName='钱塘制冷军团'):{PkId}`, demo.session.Token)).datas
    // Counts the rows of a table that match a filter, so one helper serves both the favourite (1
    // after the click) and the membership (0 after quitting).
    const own = (table: string, filter: string) =>
      query(`${table}(${filter}):{PkId}`, demo.session.Token).then((r) => r.datas.length)
    const page = await demo.open(`/group/detail?PkId=${circle.PkId}`)
    await expect.poll(() => page.locator('[data-test=group-name]').textContent()).toBe('钱塘制冷军团')
    // Read once without polling, because the line before has already waited for the circle's name.
    expect(await page.locator('[data-test=group-sign]').textContent()).toBe('军团')
    await expect.poll(() => page.locator('[data-test=circle-score]').textContent()).toBe('评价 4.5分')
    // Refused as a dispatcher, joined as an order taker.
    expect(await page.locator('[data-test^=bar-]').allTextContents()).toEqual([
      '聊天',
      '申请派单成员',
      '邀请接单成员',
      '邀请派单成员',
      '我的订单',
    ])
    // The tags must appear as literal characters. Were the remark rendered as markup, textContent
    // would drop them and give "订单多，回款快。".
    await expect.poll(() => page.locator('.remark').textContent()).toBe('订单多，<i>回款</i>快。')
    await page.locator('[data-test=circle-posts]').waitFor()
    await still(page)
    await screenshot(page, 'circle-detail')

    // Another company's favourite leaves the star off; the outlet's own turns it on.
    await page.click('[data-test=right-icon-star-o]')
    // The icon's name changes from star-o to star when the favourite is on, so this wait also lets
    // the click take effect before the rows are counted.
    await page.locator('[data-test=right-icon-star]').waitFor()
    expect(await own('UserCollection', `UserId='${demo.own}',CollectedId='${circle.PkId}'`)).toBe(1)

    await page.click('.van-tab:has-text("接单方")')
    const takers = page.locator('[data-test=takers] [data-test=member-row]')
    await expect.poll(() => takers.count()).toBe(3)
    const yanchuan = takers.filter({ hasText: '砚川服务' })
    expect(await yanchuan.locator('[data-test=member-figures]').textContent()).toContain('师傅 0位')
    await still(page)
    await screenshot(page, 'circle-detail-takers')

    // Quitting asks for confirmation first. The row count is then polled, since the membership
    // disappears some time after the dialog is confirmed.
    await page.click('[data-test=circle-quit]')
    await page.click('.van-dialog__confirm')
    await expect
      .poll(() => own('UserGroupCooperationUser', `FkUserGroupPkId='${circle.PkId}',FkUserPkId='${demo.own}'`))
      .toBe(0)
  })
})

describe('the circle detail from a share link', () => {
  it('shows a visitor the circle without the evaluation card; joining leads to the login', async () => {
    const page = await (await phoneContext(demo.browser)).newPage()
    // localStorage belongs to an origin, so some page of the app has to be loaded before the share
    // flag can be written. The next goto differs just in the hash, which keeps the same document.
    await page.goto(origin() + '/index.html#/login')
    await page.evaluate(() => localStorage.setItem('fromShare', 'Y'))
    await page.goto(origin() + `/index.html#/group/detail?PkId=${CIRCLE25.circle}`)
    await expect.poll(() => page.locator('[data-test=group-name]').textContent()).toBe('钱塘制冷军团')
    await expect.poll(() => page.locator('[data-test=label-chip]').count()).toBe(2)
    // Absence is checked after the name and chips have arrived; on a page still loading, a count
    // of 0 would prove nothing.
    expect(await page.locator('[data-test=evaluation]').count()).toBe(0)
    expect(await page.locator('[data-test=header-home]').count()).toBe(1)
    await expect.poll(() => page.locator('[data-test=app-download]').count()).toBe(1)
    expect(await page.locator('[data-test^=bar-]').allTextContents()).toEqual(['申请加入'])
    await still(page)
    await screenshot(page, 'circle-detail-visitor')
    await page.click('[data-test=bar-申请加入]')
    await page.waitForURL(/#\/login/)
  })
})
