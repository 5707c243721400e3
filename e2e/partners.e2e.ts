/*
 * Follows an outlet through its partner relations: viewing an engineer's card, listing partners,
 * adding them by phone, and agreeing to a provider that applied. A test usually opens a route,
 * acts in the form or the bottom bar, waits for the toast or the next route, and then queries the
 * relation row. Which buttons a card offers depends on that relation, so bar labels serve as a
 * second view of the stored status. The demo session is shared, so engineers and phone numbers are
 * chosen per test to start in the needed state.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { origin, phoneContext, screenshot, still } from './browser'
import { demoSuite } from './suite'
import { query } from './api'
import { DEMO, demoGuid } from '../server/seed/demo'

const demo = demoSuite()

const toastText = (page: Page) => page.locator('.van-toast__text').last().textContent()
/**
 * Returns the button texts from left to right, which lets one comparison cover which actions are
 * offered and in what order. The bar changes with the relation, so callers poll it after loading
 * or applying.
 */
const barLabels = (page: Page) => page.locator('[data-test=bottom-bar] .bar-button').allTextContents()
/**
 * Queries with the outlet's token and returns every matching row. Comparing the whole array
 * therefore also catches a duplicate relation.
 */
const rows = (text: string) => query(text, demo.session.Token).then((r) => r.datas)

describe('engineer card', () => {
  it('applies to an engineer from his card; the bar then shows the application', async () => {
    const page = await demo.open(`/master/view?pkid=${DEMO.engineers.unasked}`)
    await expect.poll(() => page.locator('[data-test=full-name]').textContent()).toBe('周明')
    expect(await page.locator('[data-test=card-title]').textContent()).toBe('未合作')
    await expect.poll(() => barLabels(page)).toEqual(['极速联系', '申请合作'])
    await page.locator('.van-tab', { hasText: '客户' }).click()
    // One row is expected, and only part of its text is fixed; stringContaining leaves the rest of
    // the row open.
    await expect
      .poll(() => page.locator('[data-test=company-row]').allTextContents())
      .toEqual([expect.stringContaining('云栖电器')])
    await still(page)
    await screenshot(page, 'engineer-card-unasked')

    await page.click('[data-test=bar-申请合作]')
    await expect.poll(() => toastText(page)).toBe('申请已发送')
    await expect.poll(() => barLabels(page)).toEqual(['极速联系', '已申请合作'])
    // The disabled button keeps a second application from being sent while the first waits for an
    // answer.
    expect(await page.locator('[data-test=bar-已申请合作]').isDisabled()).toBe(true)
    // An application is not yet a cooperation, so the title must stay as it was.
    expect(await page.locator('[data-test=card-title]').textContent()).toBe('未合作')
    expect(
      await rows(
        `BranchCooperationMaster(FkBranchSellerPkId='${demo.own}',FkMasterPkId='${DEMO.engineers.unasked}'):{CooperationStatus}`,
      ),
    ).toEqual([{ CooperationStatus: '等待确认' }])
    await still(page)
    await screenshot(page, 'engineer-card-applied')
  })

  it('asks nothing for a link without an engineer id, and shows the empty card', async () => {
    const refused: string[] = []
    const figures: string[] = []
    // The listeners are handed in through the callback, because requests made before they are
    // attached would go unrecorded. One collects failed responses, the other any request for the
    // engineer's figures.
    const page = await demo.open('/master/view?pkid=not-an-id', async (p) => {
      p.on('response', (r) => r.status() >= 400 && refused.push(`${r.status()} ${r.url()}`))
      p.on('request', (r) => r.url().includes('/master/servers/info/') && figures.push(r.url()))
    })
    // Waiting for the default figures first gives the page time to send requests; checking the
    // arrays straight away could pass too early.
    await expect
      .poll(async () => (await page.locator('[data-test=head-figures]').textContent())?.trim())
      .toBe('评分：5.0分 | 完工工单：0')
    await still(page)
    // Both lists are compared in one object, so a failure prints the collected addresses.
    expect({ refused, figures }).toEqual({ refused: [], figures: [] })
  })

  it('shows a joined engineer with his evaluations, abilities and quality figures', async () => {
    // This engineer already cooperates, so the bar offers settings and orders in place of an
    // application.
    const page = await demo.open(`/master/view?pkid=${DEMO.engineers.E1}`)
    await expect.poll(() => page.locator('[data-test=card-title]').textContent()).toBe('已合作')
    await expect.poll(() => page.locator('[data-test=head-figures]').textContent()).toContain('评分：4.3分')
    expect(await page.locator('[data-test=evaluate-all]').textContent()).toBe('全部3条')
    expect(await page.locator('[data-test=label-chip]').count()).toBe(3)
    // The newest evaluation is the outlet's own: it may delete it; another company's favourite
    // leaves the star dark.
    await expect.poll(() => page.locator('[data-test=delete-evaluation]').count()).toBe(1)
    expect(await page.locator('[data-test=collect].collected').count()).toBe(0)
    expect(await barLabels(page)).toEqual(['服务设置', '合作工单'])
    await still(page)
    await screenshot(page, 'engineer-card-joined')

    await page.locator('.van-tab', { hasText: '服务' }).click()
    await expect.poll(() => page.locator('[data-test=serv-areas]').textContent()).toContain('浙江省-杭州市：')
    await still(page)
    await screenshot(page, 'engineer-card-service')
    await page.locator('.van-tab', { hasText: '质量' }).click()
    await expect.poll(() => page.locator('[data-test=figure]').count()).toBe(4)
    await still(page)
    await screenshot(page, 'engineer-card-quality')

    await page.click('[data-test=collect]')
    // The star is checked first and the stored favourite after it. The query names both the outlet
    // and the engineer, which keeps other favourites out of the result.
    await expect.poll(() => page.locator('[data-test=collect].collected').count()).toBe(1)
    // The outlet's seeded favourites stand beside this one.
    expect(await rows(`UserCollection(UserId='${demo.own}',CollectedId='${DEMO.engineers.E1}'):{CollectedId}`)).toEqual(
      [{ CollectedId: DEMO.engineers.E1 }],
    )
  })

  it('opens from a share link for a visitor, whose buttons lead to the login', async () => {
    // A new browser context is used here instead of demo.open, so the page starts without the
    // outlet's login.
    const page = await (await phoneContext(demo.browser)).newPage()
    // localStorage belongs to an origin, so some page of the application must be open before the
    // flag can be set. The next goto changes only the part after #, which does not reload the
    // document.
    await page.goto(origin() + '/index.html#/login')
    await page.evaluate(() => localStorage.setItem('fromShare', 'Y'))
    await page.goto(origin() + `/index.html#/master/view/?pkid=${DEMO.engineers.E1}`)
    await expect.poll(() => page.locator('[data-test=full-name]').textContent()).toBe('李建国')
    await expect.poll(() => page.locator('[data-test=head-figures]').textContent()).toContain('4.3')
    // A visitor gets no star and no delete button. A home link and the app download take their
    // place on the card.
    expect(await page.locator('[data-test=collect]').count()).toBe(0)
    expect(await page.locator('[data-test=card-home]').count()).toBe(1)
    expect(await page.locator('[data-test=delete-evaluation]').count()).toBe(0)
    await expect.poll(() => page.locator('[data-test=app-download]').count()).toBe(1)
    await still(page)
    await screenshot(page, 'engineer-card-visitor')
    await page.click('[data-test=bar-申请合作]')
    await page.waitForURL(/#\/login/)
  })
})

describe('partner lists', () => {
  it('lists the providers and engineers with their counts and the city recommendations', async () => {
    const page = await demo.open('/master/index')
    await page.waitForSelector('[data-test=provider-row]')
    // Newest cooperation first: the paused provider, then 澈岚维修, then 澜舟电器.
    await expect
      .poll(() => page.locator('[data-test=provider-row] .name').allTextContents())
      .toEqual(['绍兴青棠电器服务中心', '宁波澈岚电器维修服务部', '澜舟电器服务有限公司'])
    // The recommendations are counted apart from the partner rows, so they are polled on their
    // own; the two lists need not arrive together.
    await expect.poll(() => page.locator('[data-test=provider-recommend] [data-test=recommend-row]').count()).toBe(3)
    await still(page)
    await screenshot(page, 'partner-lists-providers')

    await page.locator('.van-tab', { hasText: '工程师' }).click()
    await expect
      .poll(() => page.locator('[data-test=engineer-row] .name').allTextContents())
      .toEqual(['李建国', '王志强', '陈海峰'])
    await expect.poll(() => page.locator('[data-test=engineer-recommend] [data-test=recommend-row]').count()).toBe(3)
    await still(page)
    await screenshot(page, 'partner-lists-engineers')
    await page.click('[data-test=right-button]')
    await page.waitForURL(/#\/master\/add$/)
  })

  it('lists a company’s cooperating customers, a pair cooperating both ways once', async () => {
    const page = await demo.open(`/customer/branchList?PkId=${DEMO.secondOutlet.pkId}`)
    // The list loads as it goes. Its closing text shows that everything has arrived; reading
    // earlier could miss customers.
    await expect.poll(() => page.locator('.van-list__finished-text').textContent()).toBe('没有更多了')
    // Both sides are sorted, so the order does not matter, but the number does: a pair cooperating
    // in both directions would add a fourth entry if it were listed twice.
    expect((await page.locator('[data-test=customer-row] .short').allTextContents()).sort()).toEqual(
      ['云栖电器', '栖梧电器', '澄禾家电'].sort(),
    )
    await still(page)
    await screenshot(page, 'cooperating-customers')
  })
})

describe('adding partners', () => {
  it('adds a provider by phone with its order flows and lands on the providers list', async () => {
    const page = await demo.open('/customer/addAgent')
    await expect.poll(() => page.locator('[data-test=header-title]').textContent()).toBe('添加服务商')
    expect(await page.locator('[data-test=right-button]').textContent()).toContain('确定')
    await page.fill('[data-test=phone] input', '13700002222')
    await page.fill('[data-test=name] input', '城西家电维修')
    // Two of the three flows are selected. In the stored row 派单 and 返单 become 1, and the untouched
    // 报单 stays 0.
    await page.click('[data-test=flow-派单]')
    await page.click('[data-test=flow-返单]')
    await still(page)
    await screenshot(page, 'add-agent')
    await page.click('[data-test=right-button]')
    await expect.poll(() => toastText(page)).toBe('对方尚未注册，已发送短信邀请')
    await page.waitForURL(/#\/master\/index$/)
    await page.waitForSelector('[data-test=partner-lists]')
    // The outlet stands on the distributor side of the row, and the invited firm is found by
    // phone. The phone must not be in an earlier cooperation, since exactly one row is expected.
    expect(
      await rows(
        `AgentCooperationDistributor(AgentPhone='13700002222'):{DistributorPkId,AgentName,CooperationStatus,IsDispatchToAgent,IsDeclarationToAgent,IsRetrunToAgent}`,
      ),
    ).toEqual([
      {
        DistributorPkId: demo.own,
        AgentName: '城西家电维修',
        CooperationStatus: '等待对方确认',
        IsDispatchToAgent: 1,
        IsDeclarationToAgent: 0,
        IsRetrunToAgent: 1,
      },
    ])
  })

  it('fills a registered dealer’s name and shows a standing relation under the form', async () => {
    const page = await demo.open('/customer/addDealer')
    await page.fill('[data-test=phone] input', DEMO.dealer.login)
    // The name is not typed: it appears once the number is recognised. Waiting for it also keeps
    // the submit from running before the lookup has finished.
    await expect.poll(() => page.inputValue('[data-test=name] input')).toBe('杭州栖梧电器商行')
    await page.click('[data-test=right-button]')
    // The refusal appears as a warning under the form, not as a toast, and names the relation that
    // already exists.
    await expect
      .poll(() => page.locator('[data-test=warning]').textContent())
      .toBe('他已是您的经销商，请选择其他客户类型！')
    await still(page)
    await screenshot(page, 'add-dealer')
  })

  it('tells that an engineer is not registered yet before inviting him', async () => {
    const page = await demo.open('/master/add')
    await page.fill('[data-test=phone] input', '13911113333')
    await page.fill('[data-test=name] input', '钱师傅')
    // The tip depends on looking up the number, so it is awaited before the form is sent.
    await expect.poll(() => page.locator('[data-test=sms-tip]').count()).toBe(1)
    await still(page)
    await screenshot(page, 'add-master')
    await page.click('[data-test=right-button]')
    // After an engineer is added, the partner lists open on the engineers' tab; adding a provider
    // above returns without a tab parameter.
    await page.waitForURL(/#\/master\/index\?tab=1$/)
    // No account exists for this number, so the invitation is stored with the phone alone and the
    // engineer id is null.
    expect(await rows(`BranchCooperationMaster(MasterMobile='13911113333'):{CooperationStatus,FkMasterPkId}`)).toEqual([
      { CooperationStatus: '等待确认', FkMasterPkId: null },
    ])
  })

  it('sends a quick cooperation request with the template remark and goes back', async () => {
    // 郑涛 refused the outlet once; asking him again starts over.
    const page = await demo.open(`/master/view?pkid=${DEMO.engineers.refused}`)
    // An earlier refusal changes the second button: it offers to invite again instead of a first
    // application.
    await expect.poll(() => barLabels(page)).toEqual(['极速联系', '再次邀请'])
    await page.click('[data-test=bar-极速联系]')
    await page.waitForURL(/#\/customer\/speedContact\?/)
    await expect.poll(() => page.locator('[data-test=party]').textContent()).toContain('郑涛')
    await page.click('[data-test=type-申请类]')
    // Clicking the template fills in the remark, and the same text must later be found in
    // ApplyRemark.
    await page.click('[data-test=template]')
    expect(await page.inputValue('[data-test=remark]')).toBe('听说你的团队很不错，带上我一起合作吧！')
    await still(page)
    await screenshot(page, 'quick-contact')
    await page.click('[data-test=submit]')
    await expect.poll(() => toastText(page)).toBe('申请已发送')
    await page.waitForURL(/#\/master\/view\?/)
    // One row is expected, so asking again has to reopen the refused relation and not store a
    // second one next to it.
    expect(
      await rows(
        `BranchCooperationMaster(FkBranchSellerPkId='${demo.own}',FkMasterPkId='${DEMO.engineers.refused}'):{CooperationStatus,ApplyRemark}`,
      ),
    ).toEqual([{ CooperationStatus: '等待确认', ApplyRemark: '听说你的团队很不错，带上我一起合作吧！' }])
  })
})

describe('agreeing to a provider', () => {
  it('agrees to the pending application with the chosen order flows', async () => {
    const application = demoGuid('acd-7')
    // The applicant's name and phone travel in the address. The name is escaped because it is
    // Chinese text, and it must arrive readable in the form field.
    const page = await demo.open(
      `/desk/dealerAgree?PkId=${application}&BranchName=${encodeURIComponent('杭州钧澜家电服务部')}&Mobile=${DEMO.applyingProvider.login}`,
    )
    await expect.poll(() => page.inputValue('[data-test=agree-name] input')).toBe('杭州钧澜家电服务部')
    // Sending without an order flow must be stopped by a message. The application stays open and
    // can be agreed to below.
    await page.click('[data-test=right-button]')
    await expect.poll(() => toastText(page)).toBe('请选择合作类型')
    await page.click('[data-test=flow-报单]')
    await still(page)
    await screenshot(page, 'dealer-agree')
    await page.click('[data-test=right-button]')
    await page.waitForURL(/#\/desk\/cooperation$/)
    // Only 报单 was chosen, so the three flags read 0, 1, 0.
    expect(
      await rows(
        `AgentCooperationDistributor(PkId='${application}'):{CooperationStatus,IsDispatchToAgent,IsDeclarationToAgent,IsRetrunToAgent}`,
      ),
    ).toEqual([{ CooperationStatus: '已同意', IsDispatchToAgent: 0, IsDeclarationToAgent: 1, IsRetrunToAgent: 0 }])
    // Afterwards exactly one detail row must belong to the application, with the cooperation type
    // 经销商.
    expect(
      await rows(`AgentCooperationDistributorDetail(AgentCooperationDistributorId='${application}'):{CooperationType}`),
    ).toEqual([{ CooperationType: '经销商' }])
  })
})
