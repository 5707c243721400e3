// The filter-bar order list at the section root and the circle order list, on the demo outlet.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { screenshot, still } from './browser'
import { demoSuite } from './suite'
import { call } from './api'
import { filterBarQuery, startingWhere, type FilterBarWhere } from '@/orders/lists/filterBarList'
import { buildCircleTabs, circleCountFlow } from '@/orders/lists/circleList'
import { DEMO } from '../server/seed/demo'
import { dayjs } from '@/common/format'

const demo = demoSuite()

/**
 * Removes the white space from a built query before it is sent, line breaks included.
 */
const strip = (t: { text: string }) => t.text.replace(/\s/g, '')

/** The addresses of the first page the list would show for these filters, as the server answers it. */
async function expectedAddresses(patch: Partial<FilterBarWhere>): Promise<{ total: number; addresses: string[] }> {
  // `patch` overrides the starting filters: `{}` asks for the list as it opens, and a
  // `ToBranchPkId` narrows it to one receiving party. The same `today` serves the starting filters
  // and the query, so the two cannot disagree around midnight. The final 1 asks for the first
  // page.
  const today = dayjs().format('YYYY-MM-DD')
  const r = await call<{ datas: Record<string, string>[]; total: number }>(
    '/api/Query/query',
    { param: strip(filterBarQuery({ ...startingWhere(today), ...patch }, demo.own, today, 1)) },
    demo.session.Token,
  )
  // Joins the parts without separators, as the card prints them: 浙江省, 杭州市, 西湖区 and 文三路100号 become
  // 浙江省杭州市西湖区文三路100号.
  return { total: r.total, addresses: r.datas.map((d) => `${d.Province}${d.City}${d.Area}${d.AddInfo}`) }
}

/**
 * Keeps the order of the cards, so comparing with `toEqual` also tests the sorting.
 */
const shownAddresses = (page: Page) =>
  page.$$eval('[data-test=order-card] .address', (els) => els.map((e) => e.textContent ?? ''))

describe('filter-bar order list', () => {
  it('opens at the section root, newest orders first, and narrows to a receiving party', async () => {
    const page = await demo.open('/orders')
    // The bare section address has to lead on to `/orders/index`. The `$` rules out any query
    // behind it.
    await page.waitForURL(/#\/orders\/index$/)
    const all = await expectedAddresses({})
    expect(all.total).toBeGreaterThan(10)
    await expect.poll(() => shownAddresses(page)).toEqual(all.addresses)
    expect(await page.locator('[data-test=header-title]').textContent()).toBe('工单列表')
    expect(await page.locator('[data-test=tabbar]').count()).toBe(1)
    expect(await page.locator('[data-test=filter-bar] .label').allTextContents()).toEqual([
      '全部工单',
      '派单客户',
      '接单方',
      '筛选',
    ])
    await screenshot(page, 'lists-index')

    // The receiving parties arrive two seconds after opening; the sheet shows them when they do.
    await page.click('[data-test=bar-receiver]')
    const sheet = page.locator('[data-test=bar-sheet]')
    await expect.poll(() => sheet.locator('.van-picker__title').textContent()).toBe('选择接单方')
    const provider = sheet.locator('.van-picker-column__item', { hasText: '宁波澈岚电器维修服务部' })
    // Eight seconds leave ample room for the two-second delay on top of the request itself.
    await expect.poll(() => provider.count(), { timeout: 8000 }).toBe(1)
    expect(await sheet.locator('.van-picker-column__item').allTextContents()).toEqual([
      '全部',
      '宁波澈岚电器维修服务部',
      '澜舟电器服务有限公司',
      '李建国',
      '王志强',
      '陈海峰',
    ])
    await provider.click()
    await still(page)
    await screenshot(page, 'lists-index-sheet')
    await sheet.locator('.van-picker__confirm').click()

    const toProvider = await expectedAddresses({ ToBranchPkId: DEMO.secondOutlet.pkId })
    expect(toProvider.total).toBeGreaterThan(0)
    // Fewer orders than in the full list means the filter really drops some. With equal totals, an
    // ignored filter could pass unnoticed.
    expect(toProvider.total).toBeLessThan(all.total)
    await expect.poll(() => shownAddresses(page)).toEqual(toProvider.addresses)
    // The bar shows a shortened name: the first four characters of 宁波澈岚电器维修服务部.
    expect(await page.locator('[data-test=bar-receiver] .label').textContent()).toBe('宁波澈岚')
    await still(page)
    await screenshot(page, 'lists-index-receiver')
  })

  it('leaves room under the last row for the floating "+"', async () => {
    const page = await demo.open('/orders/index')
    const { total } = await expectedAddresses({})
    // Scroll to the end until every page is in.
    await expect
      .poll(async () => {
        // Each attempt scrolls to the current end, which brings in a further page, and then
        // counts. Polling goes on until the count equals the server's total.
        await page.locator('[data-test=content]').evaluate((el) => el.scrollTo(0, el.scrollHeight))
        return page.locator('[data-test=order-card]').count()
      })
      .toBe(total)
    // The last page made the content longer after the previous scroll, so the list is moved to its
    // new end before anything is measured.
    await page.locator('[data-test=content]').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await still(page)
    const plus = (await page.locator('[data-test=add-order]').boundingBox())!
    const last = (await page.locator('[data-test=order-card]').last().boundingBox())!
    // Vertical positions grow downwards. A last card at 600 with height 120 ends at 720, so the
    // button has to begin at 720 or lower on the screen.
    expect(last.y + last.height).toBeLessThanOrEqual(plus.y)
    await screenshot(page, 'lists-index-end')
  })
})

describe('circle order list', () => {
  const G1 = DEMO.circles.hangzhou
  // The name is encoded because it travels in the address. The screen is expected to show it,
  // decoded, as the header title.
  const path = `/orders/grouplist?PkId=${G1}&GroupName=${encodeURIComponent('杭州家电服务圈')}`

  it('shows the circle’s orders of the outlet in three counted tabs, with their parties', async () => {
    // `Promise.all` keeps the order of the tabs whichever answer comes first, so `counts` can be
    // compared with the numbers on the tabs by position.
    const counts = await Promise.all(
      buildCircleTabs().map(async (t) => {
        const r = await call<{ total: number }>(
          '/api/Query/flow',
          { flows: circleCountFlow(G1, demo.own, t.where).map(strip) },
          demo.session.Token,
        )
        return r.total
      }),
    )
    // These totals fix the seed data of this circle: three and two orders in the later tabs make
    // up the five in the first. A change to those seed orders also affects the party lists below.
    expect(counts).toEqual([5, 3, 2])

    const page = await demo.open(path)
    await expect.poll(() => page.locator('[data-test=header-title]').textContent()).toBe('杭州家电服务圈')
    await expect
      .poll(() => page.$$eval('[data-test=tabs] .tab em', (els) => els.map((e) => Number(e.textContent))))
      .toEqual(counts)
    await expect.poll(() => page.locator('[data-test=order-card]').count()).toBe(counts[0])
    expect(await page.locator('[data-test=tabbar]').count()).toBe(0)
    // Each card names the newest hop's parties with their kinds: a hop between two companies
    // makes a dealer and a provider, a hop to an engineer a provider and an engineer. The order
    // the outlet pushed to 澈岚维修 and that was refused still shows that hop; the one without hops
    // shows nobody.
    const parties = async (side: 'from' | 'to') =>
      (await page.locator(`[data-test=${side}-party]`).allTextContents()).map((t) => t.trim()).sort()
    // One text for each of the five cards, made of label, name and kind: 派单：, 澄禾家电 and 经销商. Both
    // sides are sorted because the order of the cards is not the point here. The bare label
    // belongs to the order without hops.
    expect(await parties('from')).toEqual(
      ['派单：', '派单：澄禾家电经销商', '派单：澄禾家电经销商', '派单：澄禾家电服务商', '派单：澈岚维修服务商'].sort(),
    )
    expect(await parties('to')).toEqual(
      ['接单：', '接单：澈岚维修服务商', '接单：澈岚维修服务商', '接单：王志强师傅', '接单：孙立师傅'].sort(),
    )
    expect(await page.locator('[data-test=from-party] .badge.kind', { hasText: '经销商' }).count()).toBe(2)
    await screenshot(page, 'lists-circle')

    await page.click('[data-test="tab-已完单"]')
    // 已完单 is the third tab, hence `counts[2]`, which is 2: one order is finished and the other
    // invalid. The checks below expect 转派 on the invalid one and not on the finished one.
    await expect.poll(() => page.locator('[data-test=order-card]').count()).toBe(counts[2])
    const finished = page.locator('[data-test=order-card]', { hasText: '服务完成' })
    expect(await finished.locator('[data-test=action-转派]').count()).toBe(0)
    const invalid = page.locator('[data-test=order-card]', { hasText: '无效工单' })
    expect(await invalid.locator('[data-test=action-转派]').count()).toBe(1)
    await screenshot(page, 'lists-circle-finished')

    // The layout's 筛选 opens the panel over the whole screen; closing it keeps the tab bar hidden.
    await page.click('[data-test=filter-button]')
    const panel = page.locator('[data-test=filter-panel]')
    await panel.waitFor({ state: 'visible' })
    expect(await page.locator('[data-test=filter-button]').count()).toBe(0)
    await still(page)
    await screenshot(page, 'lists-circle-panel')
    await page.click('[data-test=filter-cancel]')
    await panel.waitFor({ state: 'hidden' })
    // The button's return shows that the layout is back, so the tab bar's absence is checked on
    // the restored screen and not while the panel still replaces it.
    await page.locator('[data-test=filter-button]').waitFor()
    expect(await page.locator('[data-test=tabbar]').count()).toBe(0)
  })
})
