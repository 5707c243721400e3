/*
 * Checks the filter panel against figures the test fetches itself. It builds its queries with the
 * client's own `buildTabs`, `countQueries` and `searchClauses` and sends them straight to the
 * server. It then makes the same choice in the panel and expects the tab counts and the cards to
 * agree with those answers.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { screenshot, still } from './browser'
import { demoSuite } from './suite'
import { call, query } from './api'
import { buildTabs } from '@/orders/lists/orderKinds'
import { countQueries, searchClauses } from '@/orders/lists/orderSearch'
import { dayjs } from '@/common/format'

const demo = demoSuite()

/**
 * The numbers come back in tab order, so they can be compared position by position with the totals
 * from the server.
 */
const shownCounts = (page: Page) =>
  page.$$eval('[data-test=tabs] .tab em', (els) => els.map((e) => Number(e.textContent)))

const shownAddresses = (page: Page) =>
  page.$$eval('[data-test=order-card] .address', (els) => els.map((e) => e.textContent ?? ''))

describe('work-order list filter panel', () => {
  it('narrows the listed tab to the chosen warranty type', async () => {
    const tabs = buildTabs('未完工', { own: demo.own })
    // One count query goes out per tab, with white space removed. The answers are read in the same
    // order, so `unfiltered[0]` belongs to the first tab.
    const unfiltered = (
      await call<{ datas: { total: number }[] }[]>(
        '/api/Query/erupt',
        { erupts: countQueries(tabs).map((t) => t.text.replace(/\s/g, '')) },
        demo.session.Token,
      )
    ).map((a) => a.datas[0].total)
    const clauses = searchClauses({ GuarnteeType: '保内' }, dayjs().format('YYYY-MM-DD')).text
    // Joins the first tab's own condition with the panel's clauses, as the filtered list should
    // do. The four address parts are fetched to recognise the cards later.
    const inWarranty = await query<{ Province: string; City: string; Area: string; AddInfo: string }>(
      `MapPedInfoesRoles(${tabs[0].where.text}${clauses}):{Province,City,Area,AddInfo,CreateTime[desc]}`,
      demo.session.Token,
    )
    // The seed has out-of-warranty orders in the first tab, so the filter must drop some.
    expect(inWarranty.total).toBeGreaterThan(0)
    expect(inWarranty.total).toBeLessThan(unfiltered[0])

    const page = await demo.open('/orders/newlist?GetTypeName=未完工')
    await expect.poll(() => shownCounts(page)).toEqual(unfiltered)

    await page.click('[data-test=filter-button]')
    const panel = page.locator('[data-test=filter-panel]')
    await panel.waitFor({ state: 'visible' })
    // The panel covers the layout: header and tab bar are gone while it is open.
    expect(await page.locator('[data-test=filter-button]').count()).toBe(0)
    expect(await page.locator('[data-test=tabbar]').count()).toBe(0)
    await page.click('[data-test="choice-GuarnteeType-保内"]')
    expect(await page.getAttribute('[data-test="choice-GuarnteeType-保内"]', 'class')).toContain('selected')
    await still(page)
    const box = (await panel.boundingBox())!
    expect(box.height).toBe(844)
    // The right edge is x plus width, so a panel at 60 with width 330 ends at 390. Rounding
    // absorbs fractions of a pixel.
    expect(Math.round(box.x + box.width)).toBe(390)
    await screenshot(page, 'order-filter')

    await page.click('[data-test=filter-confirm]')
    await panel.waitFor({ state: 'hidden' })
    await page.locator('[data-test=filter-button]').waitFor()

    const expected = inWarranty.datas.map((r) => `${r.Province}${r.City}${r.Area}${r.AddInfo}`)
    // Only the listed tab is narrowed. With counts 12, 5, 3 and seven matches, the tabs must read
    // 7, 5, 3.
    await expect.poll(() => shownCounts(page)).toEqual([inWarranty.total, ...unfiltered.slice(1)])
    // The list first shows at most ten cards: seven matches give 7, and 23 give 10.
    await expect.poll(async () => (await shownAddresses(page)).length).toBe(Math.min(10, inWarranty.total))
    const shown = await shownAddresses(page)
    expect(shown.every((a) => expected.includes(a))).toBe(true)
    await screenshot(page, 'order-filter-result')
  })
})
