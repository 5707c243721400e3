/*
 * Drives the work-order list in a real browser page and checks it against the server behind it.
 * The count test builds its expected numbers from the application's own tab and query builders, so
 * page and test must agree on which tabs exist and in what order. The other tests follow one
 * action each: opening the overdue bands, accepting, sharing and searching. They share one demo
 * session, and accepting an order changes its data for whatever runs later.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { screenshot, still } from './browser'
import { demoSuite } from './suite'
import { call } from './api'
import { buildTabs, delegationLists, delegationsQuery } from '@/orders/lists/orderKinds'
import { countQueries } from '@/orders/lists/orderSearch'
import type { BranchAuth } from '@/orders/types'

const demo = demoSuite()

/**
 * Asks the server for the totals the tabs should show, in tab order: build the tabs, turn them
 * into count queries, send them in one batch and take each answer's total. The caller compares by
 * position, so nothing here may reorder the list.
 */
async function counts(kind: string): Promise<number[]> {
  let delegations
  // Only this kind needs the delegations, which have to be fetched before its tabs can be built.
  // For the other kinds the value stays undefined.
  if (kind === '异常工单') {
    const r = await call<{ datas: BranchAuth[] }>(
      '/api/Query/query',
      { param: delegationsQuery(demo.own).text },
      demo.session.Token,
    )
    delegations = delegationLists(r.datas)
  }
  const texts = countQueries(buildTabs(kind, { own: demo.own, delegations })).map((t) => t.text.replace(/\s/g, ''))
  const answers = await call<{ datas: { total: number }[] }[]>(
    '/api/Query/erupt',
    { erupts: texts },
    demo.session.Token,
  )
  // Each answer must hold at least one row; an empty datas would throw here instead of counting as
  // 0.
  return answers.map((a) => a.datas[0].total)
}

/**
 * Reads the numbers as displayed, so "12" becomes 12. An empty badge would read as 0 and a text
 * such as "9+" as NaN.
 */
const shownCounts = (page: Page) =>
  page.$$eval('[data-test=tabs] .tab em', (els) => els.map((e) => Number(e.textContent)))

describe('work-order list', () => {
  it.each(['未完工', '完工结算', '异常工单'])(
    'shows the %s tabs with the server counts, and rows in each tab',
    async (kind) => {
      const page = await demo.open(`/orders/newlistByindex?GetTypeName=${kind}&isSourceByNav=1`)
      const expected = await counts(kind)
      await expect.poll(() => shownCounts(page)).toEqual(expected)
      // Without this, a tab with 0 orders would leave the card wait below hanging until it times
      // out.
      expect(expected.every((n) => n > 0)).toBe(true)
      // Each tab's name: its first text, ahead of the count.
      const names = await page.$$eval('[data-test=tabs] .tab', (els) =>
        els.map((e) => [...e.childNodes].find((n) => n.textContent)!.textContent),
      )
      for (const name of names) {
        await page.click(`[data-test="tab-${name}"]`)
        await page.waitForSelector('[data-test=order-card]')
        // A tab with sub-tabs lists its selected (first) sub-tab.
        const sub = await page.$$eval('[data-test=subtabs] .sub', (els) =>
          els.map((e) => Number(e.textContent!.split('·')[1])),
        )
        // The sub-tab's count wins where there is one; otherwise the tab's own count is found at
        // the position of its name.
        const total = sub.length ? sub[0] : (await shownCounts(page))[names.indexOf(name)]
        const cards = await page.$$('[data-test=order-card]')
        // At most ten cards are expected at first: a total of 23 gives 10, a total of 4 gives 4.
        expect(cards.length).toBe(Math.min(10, total))
      }
      await screenshot(page, 'orders-' + kind)
    },
  )

  it('lists the overdue sub-tabs, each order in one band', async () => {
    const page = await demo.open('/orders/newlist?GetTypeName=异常工单&isAbnormal=3')
    await page.waitForSelector('[data-test=subtabs]')
    expect(await page.getAttribute('[data-test="tab-超期工单"]', 'class')).toContain('selected')
    expect(await page.getAttribute('[data-test="subtab-超3天以上"]', 'class')).toContain('selected')
    await page.waitForSelector('[data-test=order-card]')
    const badges = await page.$$eval('[data-test=overdue-badge]', (els) => els.map((e) => e.textContent))
    expect(badges.length).toBeGreaterThan(0)
    expect(new Set(badges)).toEqual(new Set(['超期3天']))
    await screenshot(page, 'orders-overdue')
  })

  it('accepts an order: the row then offers dispatch instead', async () => {
    const page = await demo.open('/orders/newlistByindex?GetTypeName=未完工&isSourceByNav=1')
    await page.waitForSelector('[data-test=action-接单]')
    const before = await page.$$('[data-test=action-接单]')
    // A locator is looked up again at each use. Product and address must be read before the click,
    // because afterwards this one points at the next order that can still be accepted.
    const title = await page.locator('[data-test=order-card]', { has: page.locator('[data-test=action-接单]') }).first()
    const product = await title.locator('.product').textContent()
    const address = await title.locator('.address').textContent()
    await page.locator('[data-test=action-接单]').first().click()
    await expect.poll(() => page.locator('.van-toast__text').last().textContent()).toBe('操作成功!')
    await expect.poll(async () => (await page.$$('[data-test=action-接单]')).length).toBe(before.length - 1)
    const card = page.locator('[data-test=order-card]', { hasText: address! }).filter({ hasText: product! })
    await expect.poll(() => card.locator('[data-test=action-派单]').count()).toBe(1)
  })

  it('shares an order card: the capture is uploaded to the object store and the share popup opens', async () => {
    const page = await demo.open('/orders/newlistByindex?GetTypeName=未完工&isSourceByNav=1')
    await page.waitForSelector('[data-test=order-card]')
    // The wait is set up before the click, so a quick response cannot slip past it.
    const upload = page.waitForResponse((r) => r.url().endsWith('/oss') && r.request().method() === 'POST')
    await page.locator('[data-test=action-share]').first().click()
    expect((await upload).status()).toBe(204)
    await page.waitForSelector('[data-test=share-popup] [data-test="share-复制链接"]')
    // A browser offers only the copy and in-app friend channels; copying needs the app.
    const labels = await page.$$eval('[data-test=share-popup] .share-label', (els) => els.map((e) => e.textContent))
    expect(labels).toEqual(['复制链接', '拓梵好友'])
    await still(page)
    await screenshot(page, 'orders-share')
    const alerts: string[] = []
    // Once a dialog listener is attached, Playwright leaves the dialog to it; without accept the
    // page would stay blocked.
    page.on('dialog', (d) => void (alerts.push(d.message()), d.accept()))
    await page.click('[data-test="share-复制链接"]')
    await expect.poll(() => alerts).toEqual(['请在APP中进行复制'])
  })

  it('searches from the order header', async () => {
    const page = await demo.open('/orders/newlistByindex?GetTypeName=未完工&isSourceByNav=1')
    await page.waitForSelector('[data-test=order-card]')
    const name = (await page.locator('[data-test=order-card] .contact').first().textContent())!
    await page.click('[data-test=order-search]')
    await page.fill('[data-test=search-input]', name)
    await page.press('[data-test=search-input]', 'Enter')
    await expect
      .poll(async () => {
        // The length check matters because every() is true for an empty list, which would pass
        // while the results are still loading.
        const contacts = await page.$$eval('[data-test=order-card] .contact', (els) => els.map((e) => e.textContent))
        return contacts.length > 0 && contacts.every((c) => c === name)
      })
      .toBe(true)
  })
})
