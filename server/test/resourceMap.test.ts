// @vitest-environment node
// The resource map's figures, computed from the tables per mode and kind, and its outline files.
import { describe, expect, it } from 'vitest'
import { DEMO } from '../seed/demo'
import { call, serverSuite } from './support'
import { outlinePath, statisticsPath } from '@/network/resources/selection'

const suite = serverSuite({ outlet: DEMO.outlet.login })
type Stat = { Id: number; UserNum: number; AreaNum: number }
/**
 * Only the body is returned, so a refused path shows up as a failed comparison; the test of
 * refusals calls the server directly to see the status.
 */
const stats = async (path: string) =>
  (await call<Stat[]>(suite.base, 'GET', path, undefined, { token: suite.tokens.outlet })).body
const query = async <T>(text: string) =>
  (await call<{ datas: T[] }>(suite.base, 'POST', '/api/Query/query', { param: text }, { token: suite.tokens.outlet }))
    .body.datas

describe('the map statistics', () => {
  it('counts my joined engineers per province, city and county, with the distinct counties reached', async () => {
    // The expected figures are worked out from the tables through the query language, so they
    // follow the seed and are not fixed numbers.
    const joined = await query<{ FkMasterPkId: string; BaseMasterInfo: { PkId: string }[] }>(
      `BranchCooperationMaster(FkBranchSellerPkId='${DEMO.outlet.pkId}',CooperationStatus='已加入'):{FkMasterPkId}`,
    )
    // The joined ids are written into the text as a quoted list, giving a filter like
    // MasterPkId:['a','b'].
    const regions = await query<{ AreaId: number }>(
      `MasterRegion(MasterPkId:[${joined.map((j) => `'${j.FkMasterPkId}'`).join(',')}]):{MasterPkId,AreaId,CityId}`,
    )
    const counties = new Set(regions.map((r) => r.AreaId))
    // A single entry is expected, so every joined engineer must lie in province 330000. UserNum
    // counts engineers and AreaNum distinct counties: three engineers in two counties would give 3
    // and 2.
    expect(await stats(statisticsPath('province', 'self', '工程师'))).toEqual([
      { Id: 330000, UserNum: joined.length, AreaNum: counties.size },
    ])
    const cities = await stats(statisticsPath('city', 'self', '工程师', 330000))
    // Adding up the cities must give the number of engineers again, so nobody is counted in two
    // cities or lost between them.
    expect(cities.reduce((n, c) => n + c.UserNum, 0)).toBe(joined.length)
    const counts = await stats(statisticsPath('area', 'self', '工程师', 330100))
    // At the lowest level each entry is itself one county, hence AreaNum 1. County codes share the
    // first four digits of their city, 3301 for 330100.
    expect(counts.every((c) => c.AreaNum === 1 && String(c.Id).startsWith('3301'))).toBe(true)
  })

  it('reaches the whole network in the industry mode', async () => {
    const all = await stats(statisticsPath('province', 'all', '工程师'))
    expect(all.map((r) => r.Id)).toEqual(expect.arrayContaining([320000, 330000]))
    // Engineers may share a county, so the number of counties reached cannot exceed the number of
    // engineers.
    for (const r of all) expect(r.AreaNum).toBeLessThanOrEqual(r.UserNum)
  })

  it.each(['服务商', '经销商', '群组'])('answers a list for the kind %s in both modes', async (kind) => {
    for (const mode of ['self', 'all'] as const) {
      const rows = await stats(statisticsPath('province', mode, kind))
      expect(Array.isArray(rows)).toBe(true)
      // Regions without anybody are left out and not sent with a zero. An empty list passes, since
      // the seed need not hold each kind in both modes.
      for (const r of rows) expect(r.UserNum).toBeGreaterThan(0)
    }
  })

  // The first path has a wrong word in place of the mode, the second an unknown kind, and the last
  // a region id with a quote in it; all three are answered with 400. The third lacks the region id
  // that a city request needs, so it matches no route and gives 404.
  it.each([
    ['/Branch/resources/map/statistic/analysis/for/province/maybe/%E5%B7%A5%E7%A8%8B%E5%B8%88', 400],
    ['/Branch/resources/map/statistic/analysis/for/province/true/%E5%B8%88%E5%82%85', 400],
    ['/Branch/resources/map/statistic/analysis/for/city/true/%E5%B7%A5%E7%A8%8B%E5%B8%88', 404],
    ['/Branch/resources/map/statistic/analysis/for/city/true/%E5%B7%A5%E7%A8%8B%E5%B8%88/33%27', 400],
  ])('refuses %s', async (path, status) => {
    expect((await call(suite.base, 'GET', path, undefined, { token: suite.tokens.outlet })).status).toBe(status)
  })
})

describe('the outline files', () => {
  const get = (path: string) => fetch(suite.base + path)
  it('serves the cities of a province and the counties of a city under the region table’s names', async () => {
    // Provinces are asked for by their two-digit prefix, 33, while cities use the full six-digit
    // code.
    const province = (await (await get(outlinePath('province', 33))).json()) as {
      features: { properties: { name: string } }[]
    }
    expect(province.features.map((f) => f.properties.name)).toContain('杭州市')
    const city = (await (await get(outlinePath('city', 310100))).json()) as {
      features: { properties: { name: string } }[]
    }
    expect(city.features.map((f) => f.properties.name)).toContain('黄浦区')
  })

  it('has one file without features, and answers 404 for the rest', async () => {
    // A province without outlines still has a file with an empty feature list, which differs from
    // a province with no file at all, answered with 404 below.
    expect(((await (await get(outlinePath('province', 34))).json()) as { features: unknown[] }).features).toEqual([])
    expect((await get(outlinePath('province', 44))).status).toBe(404)
    expect((await get('/downloadPage/geojson/geometryCouties/../../x.json')).status).toBe(404)
  })
})
