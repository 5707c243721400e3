/*
 * Checks the screens that help an outlet find partners and arrange its desk: the application
 * inbox, the directory search, the custom settings and two smaller choosers. The inbox case works
 * out its expected counts from the API first and then compares them with the badges, while the
 * search and settings cases use fixed values from the seed. Tests that leave a screen and return
 * also check what was kept, such as the search history. Switching a section off is confirmed in
 * the stored settings too.
 */
import { describe, expect, it } from 'vitest'
import { screenshot, rest, still } from './browser'
import { demoSuite } from './suite'
import { call, query } from './api'

const demo = demoSuite()

/**
 * Uses the total reported by the query and not the number of rows returned, so a paged answer does
 * not lower the count.
 */
const total = (text: string) => query(text, demo.session.Token).then((r) => r.total)

describe('the join-application inbox', () => {
  it('shows the four pending counts with the latest names', async () => {
    // The argument is the end of a condition on the Recruit column: "!=null" gives Recruit!=null.
    // The filter takes pending rows of two kinds, invitations to the outlet and applications to
    // circles it owns.
    const pending = (recruit: string) =>
      total(
        `UserGroupCooperationUser(Status='待确认',((FkUserPkId='${demo.own}',JoinType='邀请');(JoinType='申请',FkUserGroupOwnerPkId='${demo.own}')),Recruit${recruit}):{FkUserGroupPkId}`,
      )
    // Asks for one page of up to 100 rows, so the counts derived from it are right as long as the
    // outlet has received no more than that.
    const received = await call<{ DataRows: { CooperationStatus: string; Recruit: string | null }[] }>(
      '/Branch/get/agent/cooperation/distributor/list',
      { Type: '收到', PageIndex: 1, PageSize: 100 },
      demo.session.Token,
    )
    const waiting = received.DataRows.filter((r) => r.CooperationStatus === '等待对方确认')
    // Two sources, each split by Recruit, give the four badges. The keys are the suffixes of the
    // data-test names, which lets the loop below find each badge. Of five waiting applications
    // with two carrying Recruit, hzzmsq would be 2 and hzsq 3.
    const expected = {
      hzzmsq: waiting.filter((r) => r.Recruit).length,
      qzzmsq: await pending('!=null'),
      hzsq: waiting.filter((r) => !r.Recruit).length,
      qzsq: await pending('=null'),
    }
    // Each count must be above 0, so that no badge is compared with a zero that an unfinished page
    // might also show.
    expect(Object.values(expected).every((n) => n > 0)).toBe(true)

    const page = await demo.open('/connect/applyJoin')
    for (const [type, n] of Object.entries(expected))
      await expect
        .poll(() => page.locator(`[data-test=inbox-${type}] [data-test=inbox-count]`).textContent())
        .toBe(String(n))
    expect(await page.locator('[data-test=inbox-hzsq] [data-test=inbox-sub]').textContent()).toBe(
      '檀香维修部 期待与您合作',
    )
    await still(page)
    await screenshot(page, 'apply-inbox')
    await page.locator('[data-test=inbox-qzzmsq]').click()
    await page.waitForURL(/#\/group\/applyList\?type=qzzmsq$/)
  })
})

describe('the directory search', () => {
  it('finds an engineer and a company while typing and opens their result lists', async () => {
    const page = await demo.open('/connect/search/index')
    await page.locator('[data-test=search-field] input').fill('Abc')
    await expect.poll(() => page.locator('[data-test=search-result]').count()).toBe(4)
    // Four results but just two highlights, both written as typed, so a result can be listed
    // without having its match marked.
    expect(await page.locator('[data-test=search-result] em').allTextContents()).toEqual(['Abc', 'Abc'])
    await still(page)
    await screenshot(page, 'directory-type-ahead')

    // A regular expression is used because Playwright compares a plain string without regard to
    // case, and several seeded names differ only in case. The anchor also excludes rows that
    // mention the name further on.
    await page.locator('[data-test=search-result]', { hasText: /^Abc师傅/ }).click()
    await page.waitForURL(/#\/connect\/search\/tab\?/)
    await expect.poll(() => page.locator('[data-test=result-row]').count()).toBeGreaterThan(0)
    // Narrows the rows to the one whose name is exactly this, so longer names that begin the same
    // way do not match.
    const first = page
      .locator('[data-test=result-row]')
      .filter({ has: page.locator('.name', { hasText: /^Abc师傅$/ }) })
    expect(await first.locator('[data-test=row-figures]').textContent()).toBe('合作服务商 1家| 评价 4分')
    expect(await first.locator('[data-test=tag-brand]').textContent()).toBe('檀溪')
    await still(page)
    await screenshot(page, 'directory-results-engineers')

    await page.goBack()
    await page.waitForURL(/#\/connect\/search\/index$/)
    // The history keeps the typed word "Abc", not the name of the result that was clicked.
    await expect.poll(() => page.locator('[data-test=history-line]').allTextContents()).toEqual(['Abc'])
    await page.locator('[data-test=search-field] input').fill('aBC家电')
    await page.locator('[data-test=search-result]', { hasText: /^aBC家电/ }).click()
    await page.waitForURL(/#\/connect\/search\/tab\?/)
    // Searching for "aBC家电" must also find "Abc家电", so the result list ignores case. Other
    // companies may appear beside the two.
    await expect
      .poll(() => page.locator('[data-test=result-row] .name').allTextContents())
      .toEqual(expect.arrayContaining(['aBC家电', 'Abc家电']))
    expect(await page.locator('[data-test=role-tab].current').textContent()).toBe('服务商')
    // Changing the role keeps the search word. No brand owner matches it, so the empty state must
    // appear.
    await page.locator('[data-test=role-tab]', { hasText: '品牌商' }).click()
    await expect.poll(() => page.locator('[data-test=search-empty]').isVisible()).toBe(true)
  })

  it('lists a role from its tile, narrowed by the filter drawer', async () => {
    // The role goes into the hash as Chinese text, so it is encoded to survive as one query value.
    const page = await demo.open('/connect/search/role?type=' + encodeURIComponent('品牌商'))
    await expect.poll(() => page.locator('[data-test=result-row] .name').allTextContents()).toContain('江宁区域总代理')
    await page.locator('[data-test=open-filter]').click()
    await expect.poll(() => page.locator('[data-test=recruit-filter]').isVisible()).toBe(true)
    // The drawer is open at this point, so a count of 0 means that this role is not offered the
    // Recruit block.
    expect(await page.locator('[data-test=recruit-block-Recruit]').count()).toBe(0)
    await still(page)
    await screenshot(page, 'directory-role-filter')
  })
})

describe('the custom settings', () => {
  it('switches a section off and adds a missing entry', async () => {
    const page = await demo.open('/desk/management')
    // Limits each lookup to one section, because entries and missing items carry the same
    // data-test names in all sections.
    const block = (key: string) => page.locator(`[data-test=block-${key}]`)
    await expect.poll(() => block('operations').locator('[data-test=entry]').count()).toBe(4)
    // Each text is the item's label followed by its add button, which is why "待上门" reads "待上门添加"
    // here.
    await expect
      .poll(() => block('manOrder').locator('[data-test=missing]').allTextContents())
      .toEqual(['待上门添加', '服务中添加'])
    await still(page)
    await screenshot(page, 'custom-settings')

    await block('operations').locator('[data-test=section-switch]').click()
    await expect.poll(() => block('operations').locator('[data-test=entry]').count()).toBe(0)
    // The query runs again on each poll. Until a row for this menu exists, the optional access
    // gives undefined, which is not false, so polling goes on until the setting is saved.
    await expect
      .poll(
        async () =>
          (
            await query(
              `AppCustomSetUp(BranchOrMasterSellerPkId='${demo.own}',Menu='日常运营'):{IsDisPlay}`,
              demo.session.Token,
            )
          ).datas[0]?.IsDisPlay,
      )
      .toBe(false)

    await rest(page)
    // Matches by the bare label in data-label, since the visible text also contains the button's
    // word. The item has to move from the missing list to the entries, leaving "服务中" as the only
    // one missing.
    await block('manOrder').locator('[data-test=missing][data-label=待上门] [data-test=add]').click()
    await expect.poll(() => block('manOrder').locator('[data-test=entry][data-label=待上门]').count()).toBe(1)
    expect(await block('manOrder').locator('[data-test=missing]').allTextContents()).toEqual(['服务中添加'])
  })
})

describe('the enterprise-type chooser', () => {
  it('opens full screen and leads to the type screen', async () => {
    const page = await demo.open('/desk/businessType')
    await expect.poll(() => page.locator('[data-test=business-kind]').count()).toBe(5)
    // Full screen means without the standard header; the five kinds are awaited first, so its
    // absence is not just a slow start.
    expect(await page.locator('[data-test=std-header]').count()).toBe(0)
    await still(page)
    await screenshot(page, 'business-type')
    // The detail control inside the row is clicked, not the row itself, as this is the part that
    // leads to the type screen.
    await page.locator('[data-test=business-kind]', { hasText: '区域总代' }).locator('[data-test=kind-detail]').click()
    await page.waitForURL(/#\/my\/branchSign\?type=/)
  })
})

describe('the group address book sample', () => {
  it('shows four sample members', async () => {
    const page = await demo.open('/desk/groupCards')
    // The members are samples, so the number is fixed and does not depend on the outlet's own
    // contacts.
    await expect.poll(() => page.locator('[data-test=group-member]').count()).toBe(4)
    await still(page)
    await screenshot(page, 'group-cards')
  })
})
