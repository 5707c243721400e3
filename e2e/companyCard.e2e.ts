/*
 * Opens company cards in different states of cooperation and checks that the footer, the chat and
 * the stored rows follow each action. Most steps share one pattern: act on the page, poll until
 * the screen has changed, then query the table behind it with the demo session's token. The small
 * helpers at the top read the footer and toasts, build card paths and bring a section into view
 * for a screenshot. The provider suite saves a scope and reopens it, so it covers the way out to
 * storage and back. Applications, likes and settings are really written, so the expectations rest
 * on the seeded starting state.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { origin, phoneContext, screenshot, rest, still } from './browser'
import { demoSuite } from './suite'
import { query } from './api'
import { CARD, DEMO, demoGuid } from '../server/seed/demo'

const demo = demoSuite()

const toastText = (page: Page) => page.locator('.van-toast__text').last().textContent()
/**
 * Gives the text of the bottom bar's children in order, so comparing it with a list checks the
 * wording, the number and the order of the buttons together.
 */
const footer = (page: Page) => page.locator('[data-test=bottom-bar] > *').allTextContents()
/**
 * The token is read when a test calls this, not when the module loads, so the session need not
 * exist yet at this point.
 */
const rows = (text: string) => query(text, demo.session.Token).then((r) => r.datas)
const card = (pkId: string) => `/customer/detail?PkId=${pkId}`

/** Scrolls the layout's content so the element is at its top. */
async function scrollTo(page: Page, selector: string): Promise<void> {
  await page.locator(selector).evaluate((el) => el.scrollIntoView({ block: 'start' }))
  await still(page)
}

/**
 * Switching tabs can leave the tab strip anywhere on the screen; scrolling it to the top puts the
 * new tab's content into the screenshot.
 */
async function tab(page: Page, name: string): Promise<void> {
  await page.locator('.van-tab', { hasText: name }).click()
  await scrollTo(page, '[data-test=tabs]')
}

describe('the company card', () => {
  it('shows a company without cooperation; applying through the chooser lands in the chat with it', async () => {
    // Starting point of the whole case: no cooperation exists, so the footer must offer to apply.
    // The later steps depend on this state.
    const page = await demo.open(card(CARD.company.pkId))
    await expect.poll(() => page.locator('[data-test=short-name]').textContent()).toBe('拾光电器')
    await expect.poll(() => page.locator('[data-test=head-figures]').textContent()).toBe('评分：4.0分 | 影响力：7')
    expect(await page.locator('[data-test=card-title]').textContent()).toBe('未合作')
    expect(await page.locator('[data-test=partner-face]').count()).toBe(6)
    expect(await page.locator('[data-test=partners-more]').count()).toBe(1)
    expect(await page.locator('[data-test=recruit-post]').count()).toBe(2)
    await expect.poll(() => footer(page)).toEqual(['聊天', '极速联系', '申请合作'])
    await still(page)
    await screenshot(page, 'company-card')

    // The outlet likes its 安装; the newest evaluation's markup is text.
    await scrollTo(page, '[data-test=tabs]')
    await expect
      .poll(() => page.locator('[data-test=tags-服务类型] [data-test=tag].active').allTextContents())
      .toEqual(['安装1'])
    expect(await page.locator('[data-test=evaluation] .remark').textContent()).toBe(
      '响应很快，<b>安装规范</b>，值得合作。',
    )
    // Clicking a tag likes it. Its text is the name followed by the count, so "雪渡1" in the active
    // list shows both that the outlet's like is on and that the number is 1.
    await page.locator('[data-test=tags-服务品牌] [data-test=tag]', { hasText: '雪渡' }).click()
    await expect
      .poll(() => page.locator('[data-test=tags-服务品牌] [data-test=tag].active').allTextContents())
      .toEqual(['雪渡1'])
    await still(page)
    await screenshot(page, 'company-card-evaluations')
    // The like is stored per evaluating company, and the single row must name the outlet. Two
    // rows, or another company's id, would fail.
    expect(
      await rows(
        `BranchEvaluateRelation(LableType='服务品牌',Name='雪渡',FkBranchPkId='${CARD.company.pkId}'):{FkEvaluateBranchPkId}`,
      ),
    ).toEqual([{ FkEvaluateBranchPkId: demo.own }])

    await scrollTo(page, '[data-test=also-viewed]')
    // The list may hold other companies in any order; it is enough that one name contains this
    // text.
    expect(await page.locator('[data-test=viewed-company] .name').allTextContents()).toEqual(
      expect.arrayContaining([expect.stringContaining('云栖电器')]),
    )
    await screenshot(page, 'company-card-also-viewed')
    await tab(page, '服务')
    await expect.poll(() => page.locator('[data-test=serv-areas]').textContent()).toContain('浙江省')
    await screenshot(page, 'company-card-service')
    await tab(page, '客户')
    await expect.poll(() => page.locator('[data-test=company-row]').count()).toBe(6)
    await screenshot(page, 'company-card-partners')
    await tab(page, '质量')
    await expect.poll(() => page.locator('[data-test=quality-month] .value').textContent()).toBe('100.00%')
    expect(await page.locator('[data-test=quality-finish] .value').textContent()).toBe('---')
    await screenshot(page, 'company-card-quality')

    // The view was recorded for the outlet.
    expect(
      await rows(
        `BranchBrowseRecord(FkSeeBranchPkId='${demo.own}',FkCoverSeeBranchOrMasterPkId='${CARD.company.pkId}'):{Count}`,
      ),
    ).toEqual([{ Count: 1 }])

    // The application needs a direction, so the button opens a chooser first and nothing is sent
    // until the picker is confirmed.
    await page.click('[data-test=bar-申请合作]')
    await expect.poll(() => page.locator('.van-picker__title').textContent()).toBe('选择类型')
    await still(page)
    await screenshot(page, 'company-card-chooser')
    await page.locator('.van-picker-column__item', { hasText: '成为我的服务商' }).click()
    // The picker column moves to the clicked item with an animation. The fixed pause lets it
    // finish, so that confirming takes this item and not the one it started on.
    await page.waitForTimeout(400)
    await page.locator('.van-picker__confirm').click()
    await page.waitForURL(/#\/message\/detail/)
    await expect.poll(() => page.locator('[data-test=chat-title]').textContent()).toBe('拾光电器')
    await still(page)
    await screenshot(page, 'company-card-applied-chat')
    // The choice "成为我的服务商" decides who stands on which side: the other company goes into AgentPkId
    // and the outlet into DistributorPkId. ApplyBranchPkId records that the outlet asked, and the
    // three permission columns all start at 1.
    expect(
      await rows(
        `AgentCooperationDistributor(AgentPkId='${CARD.company.pkId}',DistributorPkId='${demo.own}'):{CooperationStatus,ApplyBranchPkId,IsDispatchToAgent,IsDeclarationToAgent,IsRetrunToAgent}`,
      ),
    ).toEqual([
      {
        CooperationStatus: '等待对方确认',
        ApplyBranchPkId: demo.own,
        IsDispatchToAgent: 1,
        IsDeclarationToAgent: 1,
        IsRetrunToAgent: 1,
      },
    ])

    // Back on the card, the application waits.
    await page.goBack()
    // Going back must show the new state, not the card as it was left: the third button changes
    // from "申请合作" to "已申请合作". It is polled because the card may need time to catch up.
    await expect.poll(() => footer(page)).toEqual(['聊天', '极速联系', '已申请合作'])
    // The disabled button keeps the outlet from applying a second time while the answer is
    // pending.
    expect(await page.locator('[data-test=bar-已申请合作]').isDisabled()).toBe(true)
  })

  it('invites again after its refused application; the footer changes without a reload', async () => {
    // This company turned down an earlier application, so the footer offers another invitation
    // where the first card offered an application.
    const page = await demo.open(card(CARD.refused.pkId))
    await expect.poll(() => footer(page)).toEqual(['聊天', '极速联系', '再次邀请'])
    // Nobody has evaluated it.
    expect(await page.locator('[data-test=no-evaluation]').textContent()).toBe('还没有人评价过他')
    await still(page)
    await screenshot(page, 'company-card-refused')
    await page.click('[data-test=bar-再次邀请]')
    await expect.poll(() => toastText(page)).toBe('邀请已发送')
    // No goto or reload happens between the click and this check, so the card has to update its
    // footer in place.
    await expect.poll(() => footer(page)).toEqual(['聊天', '极速联系', '已申请合作'])
    // The address holds Chinese text percent-encoded, so the expected value is encoded the same
    // way before comparing.
    expect(page.url()).toContain(`CustomerType=${encodeURIComponent('经销商')}`)
    await still(page)
    await screenshot(page, 'company-card-invited-again')
    // Looks the row up by the refused cooperation's own id, which proves that this existing row
    // went back to waiting. A new row beside it would leave this one refused and fail the check.
    expect(await rows(`AgentCooperationDistributor(PkId='${CARD.refusedCooperation}'):{CooperationStatus}`)).toEqual([
      { CooperationStatus: '等待对方确认' },
    ])
  })

  it('opens the enterprise home for the outlet’s own card, and another company from the also-viewed list', async () => {
    // The id is lower-cased on purpose: recognising the outlet's own card must not depend on
    // letter case. A strict comparison would open the ordinary card and never reach the enterprise
    // home.
    const own = await demo.open(card(demo.own.toLowerCase()))
    await own.waitForURL(/#\/my\/myIndex$/)

    const page = await demo.open(card(CARD.company.pkId))
    // Waits for the full list before clicking, since a row could still move while entries arrive.
    await expect.poll(() => page.locator('[data-test=viewed-company]').count()).toBe(4)
    await page.locator('[data-test=viewed-company]', { hasText: '云栖电器' }).click()
    await expect.poll(() => page.locator('[data-test=short-name]').textContent()).toBe('云栖电器')
    await expect.poll(() => page.locator('[data-test=head-figures]').textContent()).toBe('评分：4.0分 | 影响力：3')
    // The tapped row lies far down the first card. The next company's card must start at the top
    // and not inherit that scroll position.
    expect(await page.locator('[data-test=content]').evaluate((el) => el.scrollTop)).toBe(0)
  })
})

describe('the provider configuration', () => {
  it('saves a provider’s scope from its card and shows it again on reopening', async () => {
    // Cooperation is already agreed here, so the footer offers settings and shared orders in place
    // of an application.
    const page = await demo.open(card(DEMO.pausedProvider.pkId))
    await expect.poll(() => footer(page)).toEqual(['聊天', '授权设置', '合作工单'])
    expect(await page.locator('[data-test=card-title]').textContent()).toBe('已合作')
    await still(page)
    await screenshot(page, 'company-card-agreed')
    await page.click('[data-test=bar-授权设置]')
    await page.waitForURL(/#\/customer\/agentServiceConfig\?/)
    await expect.poll(() => page.locator('[data-test=header-title]').textContent()).toBe('服务设置')
    // The brand chips arrive with the data; waiting for all four ensures that the choices below
    // have something to click.
    await expect.poll(() => page.locator('[data-test=panel-brands] [data-test=chip]').count()).toBe(4)
    expect(await page.locator('[data-test=area-text]').textContent()).toBe('请选择服务的区域')
    await still(page)
    await screenshot(page, 'agent-config-fresh')

    // The remark ends up as the provider's alias: the checks after saving find it both in the
    // detail row's AliasName and in the cooperation row's AgentName.
    await page.fill('[data-test=remark] input', '绍兴青棠')
    await page.locator('[data-test=panel-serviceTypes] [data-test=chip]', { hasText: '维修' }).click()
    // Several brands can be on at once and are stored as one comma-separated text, here "澜谷,锦川".
    // The category panel is left untouched, which is stored as "不限".
    await page.locator('[data-test=panel-brands] [data-test=chip]', { hasText: '澜谷' }).click()
    await page.locator('[data-test=panel-brands] [data-test=chip]', { hasText: '锦川' }).click()
    await page.click('[data-test=area-row]')
    await page.locator('[data-test=area-province]', { hasText: '浙江省' }).click()
    await page.locator('[data-test=area-city]', { hasText: '绍兴市' }).click()
    // Two districts of one city are chosen. The screen joins them behind a single province and
    // city, while the row keeps just the district names and, in the same order, their codes 330602
    // and 330603.
    await page.locator('[data-test=area-district]', { hasText: '越城区' }).click()
    await page.locator('[data-test=area-district]', { hasText: '柯桥区' }).click()
    await still(page)
    await screenshot(page, 'agent-config-areas')
    await page.click('[data-test=area-check-ok]')
    await expect.poll(() => page.locator('[data-test=area-text]').textContent()).toBe('浙江省绍兴市越城区,柯桥区')

    await page.click('[data-test=prohibit-switch]')
    // The toast answers the switch itself, before the form is completed; the stored IsDispatch of
    // 0 is checked after saving.
    await expect.poll(() => toastText(page)).toBe('已禁止向其派单')
    await still(page)
    await screenshot(page, 'agent-config-filled')
    await page.click('[data-test=complete]')
    await expect.poll(() => toastText(page)).toBe('设置成功')
    await page.waitForURL(/#\/customer\/detail\?/)
    expect(
      await rows(
        `AgentCooperationDistributorDetail(AgentCooperationDistributorId='${demoGuid('acd-paused')}',CooperationType='经销商'):{AliasName,ServiceType,Brand,Category,AreaId,Area}`,
      ),
    ).toEqual([
      {
        AliasName: '绍兴青棠',
        ServiceType: '维修',
        Brand: '澜谷,锦川',
        Category: '不限',
        AreaId: '330602,330603',
        Area: '越城区,柯桥区',
      },
    ])
    expect(await rows(`AgentCooperationDistributor(PkId='${demoGuid('acd-paused')}'):{IsDispatch,AgentName}`)).toEqual([
      { IsDispatch: 0, AgentName: '绍兴青棠' },
    ])

    // The card must have its buttons back before the settings are opened a second time.
    await expect.poll(() => footer(page)).toEqual(['聊天', '授权设置', '合作工单'])
    await rest(page)
    await page.click('[data-test=bar-授权设置]')
    await page.waitForURL(/#\/customer\/agentServiceConfig\?/)
    expect(page.url()).toContain('aliasName=' + encodeURIComponent('绍兴青棠'))
    // From here on each saved value is compared with the controls of the reopened form, so a scope
    // that is stored but not read back correctly is caught too.
    await expect
      .poll(() => page.locator('[data-test=panel-brands] [data-test=chip].on').allTextContents())
      .toEqual(['澜谷', '锦川'])
    expect(await page.locator('[data-test=panel-serviceTypes] [data-test=chip].on').allTextContents()).toEqual(['维修'])
    // The stored "不限" has to come back as the panel's unlimited chip, not as a panel with nothing
    // chosen.
    expect(await page.locator('[data-test=panel-categories] [data-test=chip-unlimited].on').count()).toBe(1)
    expect(await page.locator('[data-test=area-text]').textContent()).toBe('浙江省绍兴市越城区,柯桥区')
    expect(await page.inputValue('[data-test=remark] input')).toBe('绍兴青棠')
    expect(await page.locator('[data-test=prohibit-switch].van-switch--on').count()).toBe(1)
    // The success toast may still be visible and would cover part of the screenshot.
    await page.locator('.van-toast').last().waitFor({ state: 'hidden' })
    await still(page)
    await screenshot(page, 'agent-config-reopened')
  })
})

describe('the company card from a share link', () => {
  it('shows a visitor the card with a home icon and the download banner; its buttons lead to the login', async () => {
    // A separate context from the same browser has its own storage, so the visitor does not
    // inherit the outlet's session.
    const page = await (await phoneContext(demo.browser)).newPage()
    await page.goto(origin() + '/index.html#/login')
    // The flag can be written only once a page of this origin is open, hence the stop at the login
    // screen before the card.
    await page.evaluate(() => localStorage.setItem('fromShare', 'Y'))
    await page.goto(origin() + `/index.html#${card(CARD.company.pkId)}&CustomerType=`)
    await expect.poll(() => page.locator('[data-test=short-name]').textContent()).toBe('拾光电器')
    await expect.poll(() => page.locator('[data-test=head-figures]').textContent()).toBe('评分：4.0分 | 影响力：7')
    expect(await page.locator('[data-test=card-home]').count()).toBe(1)
    // The collect button must be missing for a visitor. The head figures have been awaited by now,
    // so the 0 does not come from an empty page.
    expect(await page.locator('[data-test=collect]').count()).toBe(0)
    await expect.poll(() => page.locator('[data-test=app-download]').count()).toBe(1)
    // Anybody's like marks an evaluation and a tag for a visitor; the outlet is among the also-viewed.
    await expect.poll(() => page.locator('[data-test=like].on').count()).toBe(1)
    await expect
      .poll(() => page.locator('[data-test=viewed-company] .name').first().textContent())
      .toContain('澄禾家电')
    await still(page)
    await screenshot(page, 'company-card-visitor')
    // The visitor sees the same button as a company without cooperation, but pressing it leads to
    // the login and not to the chooser.
    await page.click('[data-test=bar-申请合作]')
    await page.waitForURL(/#\/login/)
  })
})
