// @vitest-environment node
// The company card's and the provider configuration's own query builders against the stand-in
// over the demo seed: what a visitor reads with the anonymous token, what the outlet reads, and
// the cooperation each pair of the seed shows.
import { call, serverSuite } from './support'
import { describe, expect, it } from 'vitest'
import { CARD, DEMO, demoGuid } from '../seed/demo'
import type { QueryResult, QueryText } from '@/core/http'
import { labelQuery, newestEvaluationQuery, prepareEvaluation, scoreQuery, scoreText } from '@/partners/card/cardData'
import { cooperationQuery, pickPartnerCooperation, type CooperationRecord } from '@/partners/cooperation'
import {
  browseQuery,
  companyQuery,
  readBrowse,
  readCompany,
  readPartners,
  type BrowseRecord,
  type CompanyRecord,
} from '@/partners/company/companyData'
import { applyTagCounts, applyTagMarks, tagCountQuery, tagMarkQuery, tagsOf } from '@/partners/company/serviceTags'
import { loadConfig } from '@/partners/config/providerScope'
import { customersQuery, type CooperationRow } from '@/partners/lists/cooperatingCustomers'

/**
 * The tests here only read, so one seeded state can serve them all without being restored in
 * between.
 */
const suite = serverSuite({ outlet: DEMO.outlet.login }, { reset: false })
const { tokens } = suite

const O1 = DEMO.outlet.pkId
const C1 = CARD.company.pkId

/**
 * Sends a builder's query text with all whitespace taken out and runs as a visitor when no token
 * is given. Any answer but 200 throws, so a query that asks for a forbidden column fails the test
 * at once and is not mistaken for an empty result.
 */
async function ask<T = Record<string, unknown>>(q: QueryText, token?: string) {
  const r = await call<QueryResult<T>>(
    suite.server.url,
    'POST',
    '/api/Query/query',
    { param: q.text.replace(/\s/g, '') },
    token ? { token } : {},
  )
  if (r.status !== 200) throw new Error(`${r.status}: ${JSON.stringify(r.body)}`)
  return r.body
}

describe('the company card from a share link', () => {
  const visitor = { loggedIn: false, mercode: '' }

  it('reads the business card, partners, evaluation and tags with the anonymous token', async () => {
    const company = readCompany((await ask<CompanyRecord>(companyQuery(C1, visitor))).datas[0])
    expect(company.detail).toMatchObject({
      ShortName: '拾光电器',
      ContactName: '陆明',
      Address: '浙江省嘉兴市南湖区中山东路1号',
    })
    // The visitor's query must not ask for the phone at all, because the server would refuse the
    // whole query. The reader then fills the missing field with an empty text.
    expect(company.detail.ContackMobile).toBe('')
    expect(company.recruits).toHaveLength(2)

    const partners = await ask<CooperationRow>(customersQuery(C1, 1, 7))
    expect(partners.total).toBe(7)
    expect(readPartners(partners.datas, '')).toHaveLength(6)

    const newest = await ask<Parameters<typeof prepareEvaluation>[0]>(newestEvaluationQuery(C1, '', 'FkBranchPkId'))
    expect(newest.total).toBe(3)
    // Anybody's like marks it for a visitor.
    expect(prepareEvaluation(newest.datas[0], '')).toMatchObject({ ShortName: '澈岚维修', SpotCount: 2, hasSpot: true })
    expect(scoreText((await ask(scoreQuery(C1, 'FkBranchPkId'))).datas)).toBe('4.0')
    // The order of the labels is not part of the check, so both sides are sorted the same way
    // before comparing.
    expect((await ask(labelQuery(C1, 'FkBranchPkId'))).datas.map((r) => [r.Name, r.Count]).sort()).toEqual(
      [
        ['价格合理', 1],
        ['响应及时', 2],
        ['技术过硬', 1],
      ].sort(),
    )

    // Built in three steps: the declared lists become tags by type, then the like counts are laid
    // over them, then the marks. Each step returns the tags for the next, so its result has to be
    // assigned again.
    let tags = tagsOf({ ServiceType: '安装,维修,清洗', Brand: '澜谷,雪渡,锦川', Category: '空调,洗衣机' })
    tags = applyTagCounts(
      tags,
      (await ask<{ LableType: string; Name: string; Count: number }>(tagCountQuery(C1))).datas,
    )
    // Without a caller's id the marks of all likers are read, so a tag counts as active here as
    // soon as anybody likes it.
    tags = applyTagMarks(tags, (await ask<{ LableType: string; Name: string }>(tagMarkQuery(C1, ''))).datas)
    expect(tags.服务品牌[0]).toEqual({ Name: '澜谷', active: true, Count: 2 })
    expect(tags.服务类型[0]).toEqual({ Name: '安装', active: true, Count: 1 })
  })

  it('lists the companies its viewers also looked at, the tokens.outlet among them', async () => {
    const rows = await ask<BrowseRecord>(browseQuery(C1, ''))
    expect(readBrowse(rows.datas).map((c) => c.Name)).toEqual(['澄禾家电', '云栖电器', '钧澜服务', '张师傅维修'])
  })
})

describe('the company card of the outlet', () => {
  const own = { loggedIn: true, mercode: O1 }

  // Compared with the visitor's list, 澄禾家电 is gone and 德润电器 has moved up into fourth place, so the
  // outlet is left out before the list is cut to its length.
  it('leaves the tokens.outlet and the shown company out of the also-viewed list, scored and counted', async () => {
    const viewed = readBrowse((await ask<BrowseRecord>(browseQuery(C1, O1), tokens.outlet)).datas)
    expect(viewed.map((c) => [c.Name, c.BranchNum, c.MasterNum, c.Score])).toEqual([
      ['云栖电器', 2, 1, '4.0'],
      ['钧澜服务', 0, 0, '5.0'],
      ['张师傅维修', 0, 0, '5.0'],
      ['德润电器', 0, 0, '5.0'],
    ])
  })

  it('reads the phones, and only the tokens.outlet’s own collection and tag likes', async () => {
    const company = readCompany((await ask<CompanyRecord>(companyQuery(C1, own), tokens.outlet)).datas[0])
    expect(company.detail.Mobile).toBe(CARD.company.login)
    expect(company.collected).toBe(false)
    // The same token with an empty company id drops the narrowing to the own collection. It finds
    // somebody else's, which proves that the false above comes from the filter and not from
    // missing data.
    const anyone = readCompany(
      (await ask<CompanyRecord>(companyQuery(C1, { loggedIn: true, mercode: '' }), tokens.outlet)).datas[0],
    )
    expect(anyone.collected).toBe(true)
    expect((await ask(tagMarkQuery(C1, O1), tokens.outlet)).datas).toEqual([{ LableType: '服务类型', Name: '安装' }])
  })

  // Each row gives the partner, the role asked for (empty for either) and the cooperation to be
  // picked. Where a pair has several, an agreed one wins over a pending one and a pending one over
  // a refused one; naming a role leaves only that direction. CustomerType is the partner's role,
  // and coopApplyType is filled only if the outlet applied.
  it.each<[string, string, string, Record<string, unknown> | undefined]>([
    ['a company without any cooperation', C1, '', undefined],
    [
      'its refused application to 德润电器',
      CARD.refused.pkId,
      '',
      { CooperationStatus: '已拒绝', coopApplyType: '自己发出', CustomerType: '经销商' },
    ],
    [
      '澈岚维修, its agreed provider, before 澈岚维修’s own pending application',
      DEMO.secondOutlet.pkId,
      '',
      {
        CooperationStatus: '已同意',
        CustomerType: '服务商',
        coopPkId: demoGuid('acd-1'),
        CoopOrderType: ['派单', '报单'],
      },
    ],
    [
      '澈岚维修 asked for as a dealer: its pending application to the outlet',
      DEMO.secondOutlet.pkId,
      '经销商',
      { CooperationStatus: '等待对方确认', CustomerType: '经销商', coopApplyType: '' },
    ],
    [
      '张卫东: the tokens.outlet’s pending application before his refused one',
      DEMO.provider.pkId,
      '',
      { CooperationStatus: '等待对方确认', coopApplyType: '自己发出', CustomerType: '服务商' },
    ],
  ])('finds %s', async (_, partner, role, expected) => {
    const rows = (await ask<CooperationRecord>(cooperationQuery(partner, O1, role)!, tokens.outlet)).datas
    const picked = pickPartnerCooperation(rows, { partner, mercode: O1 })
    // No cooperation is a valid outcome with an expectation of its own, since toMatchObject needs
    // an object to compare with.
    if (expected) expect(picked).toMatchObject(expected)
    else expect(picked).toBeUndefined()
  })
})

describe('the provider configuration', () => {
  const asker = <T>(q: QueryText) => ask<T>(q, tokens.outlet)

  it('offers 澈岚维修 what it declares and ticks the tokens.outlet’s saved scope', async () => {
    // The partner's id goes in as lower case, and its declared choices must be found all the same.
    const s = await loadConfig(
      asker,
      { coopPkId: demoGuid('acd-1'), customerPkId: DEMO.secondOutlet.pkId.toLowerCase() },
      O1,
    )
    // Writes ticked rows in brackets, so one list shows both what is offered and what is saved.
    const shown = (key: keyof typeof s.lists) => s.lists[key].rows.map((r) => (r.IsChecked ? `[${r.name}]` : r.name))
    expect(shown('serviceTypes')).toEqual(['[维修]'])
    expect(shown('brands')).toEqual(['[澜谷]', '锦川'])
    // A category scope of "不限" is held in the `unlimited` flag, and no single row is ticked for
    // it.
    expect([shown('categories'), s.lists.categories.unlimited]).toEqual([['冰箱', '空调'], true])
    // The first value is the area the provider declares and the second the one saved for the
    // cooperation, which covers two districts of that city.
    expect(s.OrignAreaData).toEqual({ S: [{ PkId: 330000, C: ['330200:All'] }] })
    expect(s.AreaData).toEqual({ S: [{ PkId: 330000, C: [{ PkId: 330200, A: [330203, 330205] }] }] })
    expect(s.scopeLoaded).toBe(true)
  })

  it('offers 青棠电器, which declares nothing, every choice of the tokens.outlet on "不限"', async () => {
    // With nothing declared there is nothing to narrow the choices by, so the outlet's own lists
    // are offered in full. For the areas this shows as null, with an empty saved scope beside it.
    const s = await loadConfig(asker, { coopPkId: demoGuid('acd-paused'), customerPkId: DEMO.pausedProvider.pkId }, O1)
    expect(s.lists.serviceTypes.rows.map((r) => r.name)).toEqual(['保养', '安装', '维修'])
    expect(s.lists.brands.rows.map((r) => r.name)).toEqual(['澜谷', '雪渡', '锦川', '锦岫'])
    expect(s.lists.categories.rows.map((r) => r.name)).toEqual(['冰箱', '空调', '洗衣机', '热水器', '电视'])
    expect(Object.values(s.lists).every((l) => l.unlimited)).toBe(true)
    expect([s.OrignAreaData, s.AreaData]).toEqual([null, { S: [] }])
  })
})
