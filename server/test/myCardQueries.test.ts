// @vitest-environment node
// The home card's and the collections' own query builders against the stand-in over the demo
// seed: the outlet's favourites with their figures and routes, the circles by place, and the
// home card's own record.
import { call, serverSuite } from './support'
import { describe, expect, it } from 'vitest'
import { DEMO, MY34 } from '../seed/demo'
import { id, tq, type QueryText } from '@/core/http/query'
import {
  circlePageQuery,
  circleTotalQuery,
  merchantPageQuery,
  noFilter,
  readCircle,
  readMerchant,
  type CircleRecord,
  type MerchantRecord,
} from '@/profile/collection/collections'
import { homeCardQuery } from '@/profile/myIndex/myIndex'

type Result = { datas: Record<string, unknown>[]; total: number }

/**
 * The tests here only send queries and change nothing, so they can share one state of the data.
 */
const suite = serverSuite({ outlet: DEMO.outlet.login }, { reset: false })
const O1 = DEMO.outlet.pkId
/**
 * Sends a built query with all whitespace removed and insists on status 200, so that a rejected
 * statement fails here and is not mistaken for an empty list. The result keeps total beside datas,
 * because the circle tests need both.
 */
const ask = async (q: QueryText) => {
  const r = await call<Result>(
    suite.server.url,
    'POST',
    '/api/Query/query',
    { param: q.text.replace(/\s/g, '') },
    { token: suite.tokens.outlet },
  )
  expect(r.status).toBe(200)
  return r.body
}
const icons = { branch: 'B.png', master: 'M.png' }
/**
 * Runs the first page of favourite circles through readCircle. A record it yields nothing for is
 * left out of names but keeps its place in rows, which is why later lookups write c?.pkId. The
 * identity function passed last hands back its argument unchanged.
 */
const circlesIn = async (area = noFilter()) => {
  const r = await ask(circlePageQuery(O1, 1, area))
  const rows = await Promise.all((r.datas as CircleRecord[]).map((c) => readCircle(c, icons, async (a) => a)))
  return { total: r.total, names: rows.flatMap((c) => (c ? [c.name] : [])), rows }
}

describe('the outlet’s favourite merchants', () => {
  it('lists the four kinds with names, figures of agreed cooperations only, and their cards', async () => {
    const r = await ask(merchantPageQuery(O1, 1))
    expect(r.total).toBe(4)
    const rows = (r.datas as MerchantRecord[]).map(readMerchant)
    // The whole array is compared, so the order of the four favourites is part of the check, and
    // rows[0], rows[1] and rows[3] below can be read by position.
    expect(rows.map((m) => [m.name, m.type])).toEqual([
      [MY34.provider.name, '服务商'],
      [MY34.engineer.name, '师傅'],
      [MY34.dealer.name, '经销商'],
      [MY34.brand.name, '品牌商'],
    ])
    // The provider: agreed with the dealer and the brand owner (a pending one is left out), one
    // joined engineer, evaluated 5 by the outlet; its own abilities, not the outlet's.
    expect(rows[0]).toMatchObject({
      line: '合作服务商2家 | 师傅1位 | 评价 5.0分',
      strips: ['安装 | 维修', '澜谷', '热水器'],
      to: { path: '/customer/detail', query: { PkId: MY34.provider.pkId } },
    })
    // An engineer opens under another path than a company, and the query key is pkid in lower case
    // where the company page takes PkId.
    expect(rows[1]!.to).toEqual({ path: '/master/view', query: { pkid: MY34.engineer.pkId } })
    expect(rows[3]).toMatchObject({ line: '合作服务商1家 | 师傅0位 | 评价 5.0分', strips: [] })
  })
})

describe('the outlet’s favourite circles', () => {
  it('counts every favourite circle but shows only those still there, graded by owner', async () => {
    expect((await ask(circleTotalQuery(O1))).total).toBe(4)
    const all = await circlesIn()
    expect(all.total).toBe(4)
    // Four favourites but three names: readCircle gives nothing for the favourite whose circle is
    // gone, while the total still counts it.
    expect(all.names).toHaveLength(3)
    const hefei = all.rows.find((c) => c?.pkId === MY34.circle.pkId)!
    // Three customers and two agents make the five members, one more than the four pictures kept
    // below.
    expect(hefei).toMatchObject({ grade: '军团', CustomerNum: 3, AgentNum: 2 })
    // Five members: the first four pictures, the engineer without an avatar by the default.
    expect(hefei.pictures).toEqual(['B.png', 'B.png', 'B.png', 'M.png'])
  })

  it('narrows to the circles covering a chosen district: the whole country, its city, not another city', async () => {
    const hefei = await circlesIn({ ProvinceId: '340000', CityId: '340100', AreaId: '340102' })
    // The total stays at 4 although only two circles match the district. The area narrows the
    // circle read with each favourite and not the favourites themselves, so total must not be
    // taken for the number of matches.
    expect(hefei.total).toBe(4)
    expect(hefei.names.sort()).toEqual([MY34.circle.name, '全国空调安装联盟'].sort())
    const hangzhou = await circlesIn({ ProvinceId: '330000', CityId: '330100', AreaId: '330106' })
    expect(hangzhou.names).not.toContain(MY34.circle.name)
    // The Hangzhou circle proves the filter still lets matches through; without it, an empty
    // answer would satisfy the line above.
    expect(hangzhou.names).toContain('杭州家电服务圈')
  })
})

describe('the home card’s own record', () => {
  it('reads the outlet with its abilities and only its released provider recruitment', async () => {
    // Only the first row is taken. If the query found nothing, row is undefined and the optional
    // chaining below makes the comparisons fail instead of throwing.
    const [row] = (await ask(homeCardQuery(O1))).datas as {
      ShortName?: string
      BranchOrMasterServiceKind?: unknown[]
      SocialRecruit?: { PkId: string }[]
    }[]
    expect(row?.ShortName).toBe('澄禾家电')
    expect(row?.BranchOrMasterServiceKind).toHaveLength(1)
    // Asks for the released branch posts separately, so the list nested in the home card is
    // checked against a second, direct query. Both sides are sorted because the order is not part
    // of the rule.
    const released = (
      await ask(tq`SocialRecruit(FkBranchPkId=${id(O1)},ReleaseState=100,RecruitTarget='branch'):{PkId}`)
    ).datas.map((r) => r.PkId)
    expect(row?.SocialRecruit?.map((p) => p.PkId).sort()).toEqual(released.sort())
    // Without this, two empty lists would count as a match.
    expect(released.length).toBeGreaterThan(0)
  })
})
