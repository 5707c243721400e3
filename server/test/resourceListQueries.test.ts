// @vitest-environment node
// The resource list's statements run through the stand-in's engine over the demo seed, per kind
// and mode, against what the tables hold.
import { describe, expect, it } from 'vitest'
import { QueryEngine } from '../src/query/engine'
import { Database } from '../src/store/db'
import { DEMO, demoSeed } from '../seed/demo'
import { RESOURCES27 } from '../seed/resources'
import {
  circleIds,
  circlePageQuery,
  companyRow,
  engineerRow,
  joinedCirclesQuery,
  listStatements,
  myCirclesQuery,
  recommendedCirclesQuery,
  type EngineerAnswer,
} from '@/network/resources/resourceList'
import type { CompanyAnswer } from '@/desk/home/resources'

/**
 * One seeded database serves the whole file, which works because the tests only read from it.
 */
const db = new Database(() => demoSeed(new Date()))
const engine = new QueryEngine(db)
const O1 = DEMO.outlet.pkId
/**
 * Ids are compared without regard to case, since the seed's constants and the stored columns may
 * be spelled differently.
 */
const same = (a: unknown, b: unknown) => String(a).toLowerCase() === String(b).toLowerCase()
/**
 * Runs a chain of statements and returns its final rows. Each text is first checked for the
 * invalid mark, so a statement that could not be built fails with that reason and not as an odd
 * answer from the engine.
 */
const flow = <T>(texts: { text: string; invalid?: string }[]) => {
  for (const t of texts) expect(t.invalid).toBeUndefined()
  return engine.flow(texts.map((t) => t.text)).datas as T[]
}
const run = <T>(t: { text: string; invalid?: string }) => {
  expect(t.invalid).toBeUndefined()
  return engine.query(t.text).datas as T[]
}
/**
 * The regions are nested codes: city 330100 lies in province 330000, and a city selection carries
 * both.
 */
const ZJ = { province: 330000 }
const HZ = { province: 330000, city: 330100 }

describe('engineers', () => {
  it('lists only my joined engineers in my mode, with the brands of their orders', () => {
    // The expected ids come straight from the cooperation table and not through the query under
    // test, and only rows with status 已加入 count.
    const joined = db
      .filter('BranchCooperationMaster', (c) => same(c.FkBranchSellerPkId, O1) && c.CooperationStatus === '已加入')
      .map((c) => String(c.FkMasterPkId).toLowerCase())
    const rows = flow<EngineerAnswer>(listStatements('工程师', 'self', O1, ZJ, 1)!).map(engineerRow)
    expect(rows.length).toBeGreaterThan(0)
    expect(rows.every((r) => joined.includes(String(r.PkId).toLowerCase()))).toBe(true)
    // A comma proves that the brands of several orders were gathered into one field; at least one
    // engineer in the seed must have more than one brand.
    expect(rows.some((r) => r.Brand.includes(','))).toBe(true)
  })

  it('lists the whole network’s in the industry mode, narrowed by the city', () => {
    const all = flow<EngineerAnswer>(listStatements('工程师', 'all', O1, {}, 1)!)
    const city = flow<{ MasterPkId: string }>(listStatements('工程师', 'all', O1, HZ, 1)!)
    const inCity = db.filter('MasterRegion', (r) => Number(r.CityId) === 330100).length
    // A page holds ten rows, so the expected length is capped: 4 engineers in the city would give
    // 4 rows, 14 would give 10.
    expect(city).toHaveLength(Math.min(10, inCity))
    expect(all.length).toBeGreaterThanOrEqual(city.length)
  })
})

describe('companies', () => {
  // Each row names the kind, the column that holds my id, the column that holds the partner's, and
  // the mark expected. The two kinds read the same cooperation table from opposite ends, so the
  // columns swap places.
  it.each([
    ['服务商', 'DistributorPkId', 'AgentPkId', '服务商'],
    ['经销商', 'AgentPkId', 'DistributorPkId', '经销商'],
  ] as const)('my %s are the other side of my agreed cooperations, marked as partners', (kind, me, them, coop) => {
    const ids = db
      .filter('AgentCooperationDistributor', (c) => same(c[me], O1) && c.CooperationStatus === '已同意')
      .map((c) => String(c[them]).toLowerCase())
    const rows = flow<CompanyAnswer>(listStatements(kind, 'self', O1, {}, 1)!).map((r) => companyRow(r, O1))
    // The Set drops a partner that has several agreed cooperations, because the list shows each
    // company once. Both sides are sorted, since the order of the page is not what this test
    // checks.
    expect(rows.map((r) => String(r.PkId).toLowerCase()).sort()).toEqual([...new Set(ids)].sort().slice(0, 10))
    for (const r of rows) expect(r.CoopStatus).toBe(coop)
  })

  it('the industry’s are the companies of the kind’s enterprise type', () => {
    const rows = flow<CompanyAnswer>(listStatements('经销商', 'all', O1, {}, 1)!)
    expect(rows.length).toBeGreaterThan(0)
    // The kind 经销商 is stored on the company as 门店经销商, so the filter has to translate the word and
    // not compare it directly.
    expect(rows.every((r) => r.BranchSign === '门店经销商')).toBe(true)
  })
})

describe('circles', () => {
  it('lists my joined circles only, and none when I have joined none', () => {
    const joined = circleIds(run<{ FkUserGroupPkId: string }>(joinedCirclesQuery(O1)))
    expect(joined.length).toBeGreaterThan(0)
    expect(
      run<{ PkId: string }>(circlePageQuery({}, 1, joined))
        .map((r) => r.PkId)
        .sort(),
    ).toEqual([...joined].sort())
    // An empty list of joined circles must give no rows. Leaving the argument out, as the region
    // tests below do, means no limit by membership, so the two must not be treated alike.
    expect(run(circlePageQuery({}, 1, []))).toEqual([])
  })

  it('finds a circle of a province by its areas, and in a city also by the whole province', () => {
    const texts = (region: { province?: number; city?: number }) =>
      run<{ Areas: string }>(circlePageQuery(region, 1)).map((r) => r.Areas)
    const names = (region: { province?: number; city?: number }) =>
      run<{ GroupName: string }>(circlePageQuery(region, 1)).map((r) => r.GroupName)
    for (const a of texts(ZJ)) expect(a).toContain('330000')
    // A circle covers a city in either of two ways: by naming the city, or by taking the whole
    // province with 330000:All. Naming only the province code beside another city is not enough.
    for (const a of texts(HZ)) expect(a.includes('330000:All') || a.includes('330100')).toBe(true)
    // Ningbo's circle names the province but neither Hangzhou nor the whole province.
    expect(names(ZJ)).toContain(RESOURCES27.ningbo.name)
    expect(names(HZ)).not.toContain(RESOURCES27.ningbo.name)
    expect(names(HZ).length).toBeGreaterThan(0)
    // An exact list shows that the circles of province 330000 do not leak into another province.
    expect(names({ province: 320000 })).toEqual([RESOURCES27.jiangsu.name])
  })

  it('recommends at most five circles I have no membership of, the busiest first', () => {
    const mine = circleIds(run<{ FkUserGroupPkId: string }>(myCirclesQuery(O1)))
    const rows = run<{ PkId: string; CustomerNum: number }>(recommendedCirclesQuery({}, mine))
    expect(rows.length).toBeLessThanOrEqual(5)
    // Without the check for Ningbo's circle on the next line, an empty answer would pass this one.
    expect(rows.some((r) => mine.some((m) => same(m, r.PkId)))).toBe(false)
    expect(rows.map((r) => r.PkId)).toContain(RESOURCES27.ningbo.pkId)
    const counts = rows.map((r) => Number(r.CustomerNum))
    // A copy is sorted downwards and must equal the original. Ties are allowed: 9, 4, 4 passes,
    // while 4, 9 fails.
    expect([...counts].sort((a, b) => b - a)).toEqual(counts)
  })
})
