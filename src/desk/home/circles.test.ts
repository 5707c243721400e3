import { describe, expect, it } from 'vitest'
import { textOf } from '@/test/support'
import { homeCirclesFilter, type HomeCircles } from './circles'

const OWN = 'AAAAAAAA-0000-0000-0000-000000000001'
const G = 'CCCCCCCC-0000-0000-0000-000000000003'
const HZ = { ProvinceId: 330000, Province: '浙江省', CityId: 330100, City: '杭州市', AreaId: 330106, Area: '西湖区' }
const CITY = "(Areas:'S:All';Areas:'330000:All';Areas:'330100:All')"
const filterOf = (c: Partial<HomeCircles>) => {
  const f = homeCirclesFilter({ tab: 0, grade: '全部', area: HZ, search: '', own: OWN, joined: [], ...c })
  return f && textOf(f)
}

describe('the home circles filter', () => {
  it.each([
    // The district is kept for the button only: a circle of some districts is not the city's.
    ['全部 in a city', {}, CITY],
    [
      '全部 in a whole province',
      { area: { ProvinceId: 330000, Province: '浙江省' } },
      "(Areas:'S:All';Areas:'330000:All')",
    ],
    ['全部 without an area', { area: {} }, ''],
    ['我发起 of a grade', { tab: 1, grade: '军团' }, `FkOwnUserPkId='${OWN}',GroupSign='军团',${CITY}`],
    ['我参与 by the joined ids', { tab: 2, joined: [G] }, `PkId:['${G}'],${CITY}`],
    ['a search', { area: {}, search: "钱'塘" }, "GroupName:'钱塘'"],
    ['a grade that is none', { area: {}, grade: "军团'" }, ''],
  ] as const)('%s', (_, c, filter) => {
    expect(filterOf(c as Partial<HomeCircles>)).toBe(filter)
  })

  it.each([
    ['我参与 with nothing joined', { tab: 2, joined: [] }],
    ['我发起 without an enterprise', { tab: 1, own: '' }],
    ['我参与 without an enterprise', { tab: 2, own: '', joined: [G] }],
  ] as const)('%s lists nothing without asking', (_, c) => {
    expect(filterOf(c as Partial<HomeCircles>)).toBeUndefined()
  })

  it('never sends an area id that is no region code', () => {
    const f = homeCirclesFilter({
      tab: 0,
      grade: '全部',
      area: { ProvinceId: "33'0000" as unknown as number },
      search: '',
      own: OWN,
      joined: [],
    })
    expect(f?.invalid).toBeDefined()
  })
})
