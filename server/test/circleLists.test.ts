// @vitest-environment node
// The circle lists' statements (the home 圈子 tab and "/group/list") run through the stand-in's
// engine over the demo seed: which circles each area, grade and sub-tab finds, newest first.
import { describe, expect, it } from 'vitest'
import { QueryEngine } from '../src/query/engine'
import { Database } from '../src/store/db'
import { CIRCLES27, DEMO, demoSeed } from '../seed/demo'
import { circleEntry, circleFilter, circlesPageQuery, type CircleListRow } from '@/network/circleList'
import { joinedCirclesQuery } from '@/network/membership'
import { homeCirclesFilter, type HomeCircles } from '@/desk/home/circles'
import type { QueryText } from '@/core/http/query'

const db = new Database(() => demoSeed(new Date()))
const q = new QueryEngine(db)
/**
 * No login is passed to the engine here, so ownership and membership can affect a result just
 * through the ids written into the filter.
 */
const run = <T>(t: QueryText) => {
  expect(t.invalid).toBeUndefined()
  return q.query(t.text) as { datas: T[]; total: number }
}
/**
 * Returns the names of a single page of ten in the order the engine gives them. A name that is
 * absent is absent from that page, so page 2 has to be asked for separately.
 */
const names = (filter: QueryText, page = 1) =>
  run<CircleListRow>(circlesPageQuery(filter, page, 10)).datas.map((r) => r.GroupName)
const O1 = DEMO.outlet.pkId

const ZJ = { ProvinceId: 330000 }
const HZ = { ProvinceId: 330000, CityId: 330100 }
const XIHU = { ProvinceId: 330000, CityId: 330100, AreaId: 330106 }
const NB = { ProvinceId: 330000, CityId: 330200, AreaId: '' }
const FZ = { ProvinceId: 350000, CityId: 350100, AreaId: 350102 }

describe('the circle list over the seed', () => {
  it('lists every circle without a filter, newest first, ten a page', () => {
    const all = db.rows('UserGroup')
    const first = names(circleFilter({ grade: '全部', place: {} }))
    const second = names(circleFilter({ grade: '全部', place: {} }), 2)
    expect(first).toHaveLength(10)
    // The two pages together must hold each seeded circle, which works for 11 to 20 circles; a
    // larger seed would need a third page here.
    expect([...first, ...second]).toHaveLength(all.length)
    expect(first.slice(0, 3)).toEqual(['闽浙全国服务军团', '浙江全省军团', '杭州城区突击队'])
  })

  // Each row gives a place, circles that must be found there and circles that must not. A circle
  // covering a wider area is found at a narrower place, but not the reverse: 西湖区小分队 shows up for
  // its district and is left out when the whole city is asked for.
  it.each([
    ['a district', XIHU, ['闽浙全国服务军团', '浙江全省军团', '杭州城区突击队', '西湖区小分队'], ['宁波港城突击队']],
    [
      'a city',
      HZ,
      ['闽浙全国服务军团', '浙江全省军团', '杭州城区突击队', '钱塘接单联盟'],
      ['西湖区小分队', '宁波港城突击队'],
    ],
    ['a city without a district', NB, ['宁波港城突击队', '浙江全省军团'], ['杭州城区突击队', '钱塘接单联盟']],
    ['a province', ZJ, ['闽浙全国服务军团', '浙江全省军团', '杭州家电服务圈'], ['杭州城区突击队', '宁波港城突击队']],
    ['another province', FZ, ['闽浙全国服务军团', '福建全省小分队', '福州鼓楼小分队'], ['浙江全省军团']],
  ])('at %s finds the circles covering it', (_, place, found, left) => {
    const got = names(circleFilter({ grade: '全部', place }))
    // Further circles may be in the result, so the seed can grow without breaking these rows; just
    // the named ones are fixed.
    expect(got).toEqual(expect.arrayContaining(found))
    for (const n of left) expect(got).not.toContain(n)
  })

  it('filters by the stored grade', () => {
    const graded = db
      .rows('UserGroup')
      .filter((g) => g.GroupSign === '突击队')
      .map((g) => g.GroupName)
    const got = names(circleFilter({ grade: '突击队', place: {} }))
    // Both sides are sorted copies, since this test is about which circles match and not their
    // order. The equality also needs the graded circles to fit on one page of ten.
    expect([...got].sort()).toEqual([...graded].sort())
    expect(got).toEqual(expect.arrayContaining(['杭州城区突击队', '宁波港城突击队']))
    // Grade and place narrow the list together: this grade has circles in other provinces, and one
    // remains here.
    expect(names(circleFilter({ grade: '军团', place: FZ }))).toEqual(['闽浙全国服务军团'])
  })

  it('shows the five member companies of the nationwide circle', async () => {
    const [row] = run<CircleListRow>(
      circlesPageQuery(circleFilter({ grade: '军团', place: {}, search: '闽浙' }), 1, 10),
    ).datas
    const entry = await circleEntry(row)
    expect(entry.PkId).toBe(CIRCLES27.circles.country)
    // One picture per member company, which agrees with the counts below: 2 dispatching plus 3
    // order-taking makes 5.
    expect(entry.pictures).toHaveLength(5)
    // The whole country reads as every province, cut to one line on screen.
    expect([entry.CustomerNum, entry.AgentNum, entry.areaText]).toEqual([
      2,
      3,
      expect.stringMatching(/^北京市;天津市;/),
    ])
  })
})

describe('the home circles tab over the seed', () => {
  // Read while the block is being set up, before its tests run, because the home filter needs the
  // ids of the joined circles as input.
  const joined = run<{ FkUserGroupPkId: string }>(joinedCirclesQuery(O1)).datas.map((r) => r.FkUserGroupPkId)
  // Starts from the outlet, its city and the first sub-tab; a test overrides just the fields it is
  // about. The filter can come back empty-handed when there is nothing to ask for, and that counts
  // as an empty list.
  const home = (c: Partial<HomeCircles>) => {
    const filter = homeCirclesFilter({ tab: 0, grade: '全部', area: HZ, search: '', own: O1, joined, ...c })
    return filter ? names(filter) : []
  }

  it('lists the circles of the area in each sub-tab; 我参与 never holds an own circle', () => {
    expect(home({})).toContain('钱塘接单联盟')
    expect(home({})).not.toContain('西湖区小分队')
    expect(home({ tab: 1 }).sort()).toEqual(['杭州家电服务圈', '西湖快修圈', '钱塘接单联盟'].sort())
    // 钱塘制冷军团 is joined as well but covers 绍兴 only.
    expect(home({ tab: 2 })).toEqual(['全国空调安装联盟'])
    // Without an area the second joined circle appears too, so its absence above is due to the
    // area and not to the membership.
    expect(home({ tab: 2, area: {} }).sort()).toEqual(['全国空调安装联盟', '钱塘制冷军团'].sort())
  })

  it('combines the grade with the sub-tab and the search', () => {
    expect(home({ tab: 1, grade: '军团' })).toEqual([])
    // Changing just the owner turns the empty result into two circles. The empty list above
    // therefore means that the outlet owns none of this grade, not that the filter finds nothing.
    expect(home({ tab: 1, grade: '军团', own: CIRCLES27.owners.legion })).toEqual(['闽浙全国服务军团', '浙江全省军团'])
    expect(home({ search: '突击' })).toEqual(['杭州城区突击队'])
  })
})
