/*
 * Follows a recruitment post from the form that publishes it, through the tab and the search that
 * find it, to its detail screen. The second test looks for the post that the first one publishes,
 * so the two belong together in this order. The other tests use seeded posts: one is opened by a
 * visitor who is not logged in, and the hot list is narrowed by kind and by district.
 */
import { describe, expect, it } from 'vitest'
import { origin, phoneContext, screenshot, still } from './browser'
import { demoSuite } from './suite'
import { fillSharedRecruitRows } from './recruitForm'
import { query } from './api'
import { RECRUIT25 } from '../server/seed/recruitment'

const demo = demoSuite()

describe('the cooperation recruitment form', () => {
  it('publishes a cooperation post', async () => {
    const page = await demo.open('/desk/addRecruit')
    await page.locator('[data-test=recruit-brand] input').fill('澜谷')
    // The part after >> is searched inside the target row, so the same word elsewhere on the form
    // is not clicked. The choice 服务商 is stored as 'branch'.
    await page.click('[data-test=recruit-target] >> text=服务商')
    // The description also serves as the key: the queries below find the post by exactly this
    // text, so the three strings must stay the same.
    await fillSharedRecruitRows(page, '滨江新仓长期合作，空调安装')
    // With the whole province ticked, the row shows just its name and no list of cities.
    await expect.poll(() => page.locator('[data-test=recruit-area] .van-cell__value').textContent()).toBe('浙江省')
    await still(page)
    await screenshot(page, 'recruit-form')
    await page.click('[data-test=recruit-submit]')
    // The click does not wait for the post to be stored, so the query is repeated until there is
    // exactly one.
    await expect
      .poll(
        async () =>
          (await query(`SocialRecruit(describe='滨江新仓长期合作，空调安装'):{PkId}`, demo.session.Token)).datas.length,
      )
      .toBe(1)
    const [post] = (
      await query(
        `SocialRecruit(describe='滨江新仓长期合作，空调安装'):{FkBranchPkId,RecruitTarget,RecruitQuantity,RecruitTargetType,Brands}`,
        demo.session.Token,
      )
    ).datas
    // Two of these values are not chosen in the test: RecruitQuantity is the entry the count
    // picker opened with, and RecruitTargetType is set without any input.
    expect(post).toMatchObject({
      FkBranchPkId: demo.own,
      RecruitTarget: 'branch',
      RecruitQuantity: '1-5人',
      RecruitTargetType: '合作',
      Brands: '澜谷',
    })
  })

  it('finds the published post in the 招募 tab, by 我发起 and by the header search', async () => {
    const page = await demo.open('/desk/index?type=招募')
    // A locator is looked up anew at each use, so cards follows the list as tabs and searches
    // change it.
    const cards = page.locator('[data-test=recruit-tab] [data-test=post-card]')
    await cards.first().waitFor()
    await page.click('[data-test=home-subtab]:has-text("我发起")')
    // The title is put together from the brand and the target: 澜谷 + 招募 + 服务商.
    await expect.poll(() => cards.first().locator('[data-test=post-title]').textContent()).toBe('澜谷招募服务商')
    expect(await cards.first().locator('[data-test=post-area]').textContent()).toBe('浙江省')
    expect(await cards.first().locator('[data-test=post-mark]').textContent()).toBe('合作')

    // Goes back to 全部 first, so the search is not limited to the outlet's own posts.
    await page.click('[data-test=home-subtab]:has-text("全部")')
    await page.click('[data-test=home-search]')
    await page.fill('[data-test=search-input]', '澜谷')
    await page.press('[data-test=search-input]', 'Enter')
    // every also holds for an empty list, so the poll after this one asks for a first card with
    // the expected title.
    await expect
      .poll(async () =>
        (await cards.locator('[data-test=post-title]').allTextContents()).every((t) => t.includes('澜谷')),
      )
      .toBe(true)
    await expect.poll(() => cards.first().locator('[data-test=post-title]').textContent()).toBe('澜谷招募服务商')
    await still(page)
    await screenshot(page, 'recruit-tab')

    // The own post: no chat, the application is offered.
    await cards.first().locator('[data-test=post-title]').click()
    await page.waitForURL(/#\/connect\/recruitDetail\?PkId=/)
    await expect.poll(() => page.locator('[data-test=recruit-heading]').textContent()).toBe('澜谷招募服务商')
    expect(await page.locator('[data-test=recruit-describe]').textContent()).toBe('滨江新仓长期合作，空调安装')
    expect(await page.locator('[data-test=recruit-chat]').count()).toBe(0)
    expect(await page.locator('[data-test=recruit-apply]').count()).toBe(1)
  })
})

describe('a shared recruitment post', () => {
  it('opens for a visitor from the link, with the home icon and the download banner; its buttons log in', async () => {
    // A new context carries no login, which makes this page a visitor's.
    const page = await (await phoneContext(demo.browser)).newPage()
    // Local storage belongs to an origin, so a page of the client has to be open before the
    // landing can be written.
    await page.goto(origin() + '/index.html#/login')
    // What the share portal leaves when the link is opened: a landing at the post.
    const route = `/connect/recruitDetail?PkId=${RECRUIT25.posts.cooperation}`
    // The route is passed as an argument because the function runs in the page and cannot see the
    // test's variables. It is URI-encoded inside the JSON.
    await page.evaluate(
      (r) => localStorage.setItem('managerShareData', JSON.stringify({ goUrl: encodeURIComponent(r) })),
      route,
    )
    // Only the hash differs from the address already open, so this does not load the document
    // again; the reload below does.
    await page.goto(origin() + '/index.html#/desk/index')
    // A fresh start, as from the link itself.
    await page.reload()
    await page.waitForURL(/#\/connect\/recruitDetail/)
    await expect.poll(() => page.locator('[data-test=recruit-heading]').textContent()).toBe('锦川招募服务商')
    // The tags and the ampersand appear as typed, so the description is shown as text. Rendered as
    // HTML, it would lose its <i> here.
    expect(await page.locator('[data-test=recruit-describe]').textContent()).toBe('<i>急招</i> 安装 & 维修，按单结算')
    await expect.poll(() => page.locator('[data-test=recruit-areas]').textContent()).toBe('服务区域：浙江省')
    expect(await page.locator('[data-test=publisher-name]').textContent()).toBe('澈岚维修')
    expect(await page.locator('[data-test=card-home]').count()).toBe(1)
    await expect.poll(() => page.locator('[data-test=app-download]').count()).toBe(1)
    expect(await page.locator('[data-test=recruit-chat]').count()).toBe(0)
    await still(page)
    await screenshot(page, 'recruit-detail-visitor')
    // A visitor may press the application button, but it leads to the login.
    await page.click('[data-test=recruit-apply]')
    await page.waitForURL(/#\/login/)
  })
})

describe('the hot recruitment list', () => {
  it('lists every region’s posts, narrows them to a district and by kind, and returns to 全部', async () => {
    const page = await demo.open('/connect/recruitList')
    const titles = () => page.locator('[data-test=post-card] [data-test=post-title]').allTextContents()
    await page.locator('[data-test=post-card]').first().waitFor()
    expect((await titles()).some((t) => t.endsWith('工程师'))).toBe(false)

    await page.click('[data-test=recruit-list-filter]')
    await page.click('[data-test=recruit-block-Recruit] [data-test=recruit-tag]:has-text("圈子")')
    await page.click('[data-test=recruit-filter-ok]')
    await expect
      .poll(async () => (await page.locator('[data-test=post-mark]').allTextContents()).every((t) => t === '圈子'))
      .toBe(true)
    // The same tag is clicked again to switch it off, so the area filter below starts from every
    // kind.
    await page.click('[data-test=recruit-list-filter]')
    await page.click('[data-test=recruit-block-Recruit] [data-test=recruit-tag]:has-text("圈子")')
    await page.click('[data-test=recruit-filter-ok]')

    // The picker opens at the outlet's own district (杭州市西湖区); the post for two other districts stays out.
    await page.click('[data-test=recruit-list-area]')
    await page.locator('[data-test=region-picker] .van-picker__confirm').click()
    // The label names the city only, although the picker was confirmed with a district.
    await expect.poll(() => page.locator('[data-test=recruit-list-area]').textContent()).toBe('区域筛选 · 杭州市')
    // The wanted post is awaited first. The check that the other one is absent would also pass on
    // a list that has not loaded yet.
    await expect.poll(async () => (await titles()).includes('锦川招募服务商')).toBe(true)
    expect(await titles()).not.toContain('雪渡招募服务商')
    await still(page)
    await screenshot(page, 'recruit-list')

    await page.click('[data-test=recruit-list-area]')
    // Cancel does not keep the earlier choice: it removes the area filter.
    await page.locator('[data-test=region-picker] .van-picker__cancel').click()
    await expect.poll(() => page.locator('[data-test=recruit-list-area]').textContent()).toBe('区域筛选 · 全部')
  })
})
