/*
 * Compares the badges, task rate, contact index and income of the my tab with the server's
 * answers, and takes the service settings through a full round of changing, saving, reading the
 * stored record and opening the form again. The expected numbers come from the app's own counter
 * statements and `finishTaskRate`, applied to data asked with the session's token. In the settings
 * test the choices read off the form before saving are the measure for both the record and the
 * reopened form.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { counterStatements, COUNTER_KEYS, type CounterKey } from '@/profile/counters'
import { ABNORMAL_TILES, ORDER_TILES } from '@/profile/myTiles'
import { finishTaskRate, type RewardRow } from '@/profile/noviceTasks'
import { rest, screenshot, still } from './browser'
import { call, query } from './api'
import { demoSuite } from './suite'

const demo = demoSuite()

const toastText = (page: Page) => page.locator('.van-toast__text').last().textContent()
const textOf = (page: Page, test: string) => page.locator(`[data-test="${test}"]`).textContent()

describe('the my tab', () => {
  it('shows the stand-in’s counters, task rate, contact index and month totals', async () => {
    const token = demo.session.Token
    const results = await call<{ datas: { total: number }[] }[]>(
      '/api/Query/erupt',
      { erupts: counterStatements(demo.own).map((q) => q.text) },
      token,
    )
    // The answers carry no key, so they are paired by position: the i-th total belongs to the i-th
    // entry of `COUNTER_KEYS`. The statements must therefore keep that order.
    const counts = Object.fromEntries(COUNTER_KEYS.map((k, i) => [k, results[i].datas[0].total])) as Record<
      CounterKey,
      number
    >
    const partners = await call<{ fenshu: number | string }[]>('/Branch/manager/customer/count', undefined, token)
    // Scores may be numbers or text, and one that doesn't parse counts as 0: 5, '3' and 'x' add up
    // to 8.
    const score = partners.reduce((n, p) => n + (Number(p.fenshu) || 0), 0)
    const totals = await call<Record<string, number>>(
      '/Branch/trade/monthly/gather/settleamount/statics',
      undefined,
      token,
    )

    const rewards = await query<RewardRow>(
      `PointsReward(FkUserPkId='${demo.own}'):{RewadItem,RewadNum,GetNum,Score}`,
      token,
    )
    const rate = finishTaskRate(rewards.datas)
    // With a rate of 0 the comparison below could pass on a page that never received its rewards.
    expect(rate).not.toBe(0)

    const page = await demo.open('/my/index')
    await page.waitForSelector('[data-test=my-home]')
    await expect.poll(() => textOf(page, 'task-rate')).toBe(`${rate}%`)
    // Tiles with the `robOrderNum` badge are left out; the others must name a key of `counts`,
    // which the cast takes for granted.
    for (const tile of [...ORDER_TILES, ...ABNORMAL_TILES].filter((t) => t.badge !== 'robOrderNum')) {
      const n = counts[tile.badge as CounterKey]
      // A count of 3 shows as 3, but a count of 0 leaves the badge empty.
      await expect.poll(() => textOf(page, `badge-${tile.title}`), { message: tile.title }).toBe(n ? String(n) : '')
    }
    // Every counter has to be above 0, so none of the comparisons above can have passed on a badge
    // that was merely empty.
    expect(COUNTER_KEYS.every((k) => counts[k] > 0)).toBe(true)
    await expect.poll(() => textOf(page, 'my-score-value')).toBe(String(score))
    await expect.poll(() => textOf(page, 'income-本月待收')).toBe(`${totals.WaitReceived}本月待收`)
    expect(await textOf(page, 'income-本月实付')).toBe(`${totals.ActualPay}本月实付`)
    await still(page)
    await screenshot(page, 'my-tab')
  })

  it('saves the own service settings and finds them again', async () => {
    const page = await demo.open('/my/index')
    await page.click('[data-test="tile-服务设置"]')
    await page.waitForURL(/#\/my\/servSet\?isCape=true$/)
    const chips = (panel: string) => page.locator(`[data-test=serv-panel-${panel}] [data-test=serv-chip]`)
    // Joins the ticked labels with commas in screen order. The stored record uses the same form,
    // so the two can be compared as plain strings.
    const ticked = async (panel: string) =>
      (await chips(panel).evaluateAll((els) => els.filter((e) => e.classList.contains('on')).map((e) => e.textContent)))
        .map((t) => (t ?? '').trim())
        .join(',')
    const areaCell = () => page.locator('[data-test=serv-area] .van-cell__value').textContent()
    // The seed's own record: Hangzhou whole.
    await expect.poll(areaCell).toBe('浙江省-杭州市')
    // Waits for the saved ticks to appear, so the clicks below change the loaded record and not a
    // form still being filled.
    await expect.poll(() => ticked('types')).not.toBe('')
    expect(await page.locator('[data-test=header-title]').count()).toBe(0)

    await chips('types').first().click()
    await chips('kinds').last().click()
    await page.click('[data-test=serv-area]')
    const panel = page.locator('[data-test=area-check]')
    await panel.waitFor()
    await panel.locator('[data-test=area-province]', { hasText: '浙江省' }).click()
    await panel.locator('[data-test=area-city]', { hasText: '宁波市' }).click()
    await panel.locator('[data-test=area-district]', { hasText: '海曙区' }).click()
    await panel.locator('[data-test=area-check-ok]').click()
    await panel.waitFor({ state: 'hidden' })
    // The district is added to the city already there and doesn't replace it.
    await expect.poll(areaCell).toBe('浙江省-杭州市,浙江省宁波市海曙区')
    // Read after the clicks and before the save, so the test needs no knowledge of which chips the
    // seeded record had ticked.
    const chosen = { types: await ticked('types'), brands: await ticked('brands'), kinds: await ticked('kinds') }
    await still(page)
    await screenshot(page, 'service-settings-own')

    await page.click('[data-test=serv-done]')
    await expect.poll(() => toastText(page)).toBe('保存成功')
    await page.waitForURL(/#\/my\/index$/)
    const stored = (
      await query<Record<string, string>>(
        `BranchOrMasterServiceKind(FkUserPkId='${demo.own}'):{ServiceType,Brand,Category,AuthAreas}`,
        demo.session.Token,
      )
    ).datas
    // The enterprise already had a record, so a single row shows that saving changed it and added
    // no second one.
    expect(stored).toHaveLength(1)
    expect(stored[0]).toMatchObject({ ServiceType: chosen.types, Brand: chosen.brands, Category: chosen.kinds })
    // `AuthAreas` is JSON text within the row and needs a parse of its own.
    expect(JSON.parse(stored[0].AuthAreas).S).toHaveLength(1)

    await rest(page)
    await page.click('[data-test="tile-服务设置"]')
    await page.waitForURL(/#\/my\/servSet\?isCape=true$/)
    await expect.poll(areaCell).toBe('浙江省-杭州市,浙江省宁波市海曙区')
    // Area and kinds are polled until the saved record is back in the form; types and brands are
    // then compared in one go.
    await expect.poll(() => ticked('kinds')).toBe(chosen.kinds)
    expect({ types: await ticked('types'), brands: await ticked('brands') }).toEqual({
      types: chosen.types,
      brands: chosen.brands,
    })
    // Back without a word: nothing is handed to a circle form.
    await page.click('[data-test=serv-back]')
    await page.waitForURL(/#\/my\/index$/)
    expect(await page.evaluate(() => sessionStorage.getItem('postData'))).toBeNull()
  })
})
