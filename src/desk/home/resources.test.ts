/*
 * Checks the resources tab's pure helpers without sending a request: statements built from a
 * query, answers shaped into rows, recommendation bodies and the route a row opens. Statements are
 * compared as text through textOf, so the order of their conditions counts as much as their
 * presence. The cases share two enterprise ids, a city area and a query builder, and change only
 * the fields they are about.
 */
import { describe, expect, it } from 'vitest'
import { textOf } from '@/test/support'
import {
  companyRow,
  engineerRow,
  recommendation,
  recommendedRow,
  resourceFlow,
  resourcePage,
  resourceRoute,
  type ResourceQuery,
} from './resources'

/**
 * The letters are upper case, so a row carrying OWN.toLowerCase() matches only while ids are
 * compared without regard to case.
 */
const OWN = 'AAAAAAAA-0000-0000-0000-000000000001'
const OTHER = 'BBBBBBBB-0000-0000-0000-000000000002'
const HZ = { ProvinceId: 330000, Province: '浙江省', CityId: 330100, City: '杭州市' }
/**
 * The overrides are spread last and replace whole fields: `area: {}` removes province and city
 * together, it does not merge with HZ.
 */
const q = (r: Partial<ResourceQuery>): ResourceQuery => ({
  tab: 'all',
  kind: '服务商',
  area: HZ,
  search: '',
  own: OWN,
  ...r,
})

describe('resource statements', () => {
  it('names the kind, the area, the search and the page', () => {
    // The quote inside the search word is stripped before the word enters the statement, and page
    // 2 starts at (2 - 1) * 10, hence [10,10].
    const [first, second] = resourceFlow(q({ search: "金'陵" }), 2)!.map(textOf)
    expect(first).toBe("BranchShopInfo((BranchSign='服务网点';BranchSign='个人服务商')):{PkId}")
    expect(second).toContain("BranchShopInfo(PkId=@PkId,CityId=330100,ProvinceId=330000,ShortName:'金陵')[10,10]:{")
    const dealers = resourceFlow(q({ tab: 'Already', kind: '经销商', area: {} }), 1)!.map(textOf)
    // The own enterprise can stand on either side of a cooperation, so the statement picks the
    // opposite id as OtherPkId for the next one to refer to.
    expect(dealers[0]).toContain(`OtherPkId:iif(AgentPkId='${OWN}',DistributorPkId,AgentPkId)`)
    // The kind's signs move to the second statement here, because the cooperation rows of the
    // first are not filtered by sign. An empty area leaves no stray comma behind.
    expect(dealers[1]).toContain("BranchShopInfo(PkId=@OtherPkId,(BranchSign='门店经销商'))[0,10]")
  })

  it('chains the engineer texts so each refers to the one before', () => {
    const texts = resourceFlow(q({ tab: 'Already', kind: '工程师', search: '吴' }), 1)!.map(textOf)
    expect(texts).toHaveLength(3)
    expect(texts[1]).toBe("BaseMasterInfo(PkId=@FkMasterPkId,FullName:'吴'):{PkId}")
    expect(texts[2]).toMatch(/^MasterRegion\(MasterPkId=@PkId,CityId=330100,ProvinceId=330000\)\[0,10\]/)
    // With no search, membership or area there is no condition at all, and the parentheses stay
    // empty.
    expect(textOf(resourceFlow(q({ kind: '工程师', area: {} }), 1)![0])).toMatch(/^MasterRegion\(\)\[0,10\]/)
  })

  it('sends nothing for a kind outside the four, or for 未合作', () => {
    expect(resourceFlow(q({ kind: '厂家' }), 1)).toBeUndefined()
    // This tab is served by the recommendation endpoints instead, so it has no statements even for
    // a valid kind.
    expect(resourceFlow(q({ tab: 'noCooperation' }), 1)).toBeUndefined()
  })
})

describe('resource rows', () => {
  it('reads the cooperation direction, the figures and the defaults', () => {
    // The own id is on the agent side, so the partner reads as 经销商. BranchNum counts both
    // cooperation rows, including the one that names neither side, and the score is 9 / 2 = 4.5.
    // An empty brand and a null category both fall back to their defaults.
    const asAgent = companyRow(
      {
        PkId: OTHER,
        ShortName: '甲',
        BranchSign: '服务网点',
        AgentCooperationDistributor: [
          { PkId: '1', AgentPkId: OWN.toLowerCase(), DistributorPkId: OTHER },
          { PkId: '2' },
        ],
        BranchCooperationMaster: [{ Count: 3 }],
        BranchEvaluate: [{ Score: 9, Count: 2 }],
        BranchOrMasterServiceKind: [{ ServiceType: '维修', Brand: '', Category: null }],
      },
      OWN,
    )
    expect(asAgent).toEqual({
      Name: '甲',
      Sign: '服务网点',
      PkId: OTHER,
      CoopStatus: '经销商',
      BranchNum: 2,
      MasterNum: 3,
      Score: '4.5',
      ServiceType: '维修',
      Brand: '品牌不限',
      Category: '产品不限',
    })
    // Now the own id is on the distributor side, which turns the partner into 服务商. Without
    // evaluations the score stays undefined rather than 0.0.
    const asDistributor = companyRow(
      { PkId: OTHER, AgentCooperationDistributor: [{ AgentPkId: OTHER, DistributorPkId: OWN }] },
      OWN,
    )
    expect(asDistributor).toMatchObject({
      CoopStatus: '服务商',
      Score: undefined,
      ServiceType: '服务不限',
      MasterNum: undefined,
    })
    // An empty own id must match neither side, otherwise an account without an enterprise would
    // see a cooperation mark.
    expect(
      companyRow({ PkId: OTHER, AgentCooperationDistributor: [{ AgentPkId: OTHER, DistributorPkId: OWN }] }, '')
        .CoopStatus,
    ).toBeUndefined()
  })

  it('joins the brands of every ability row of an engineer and marks a member', () => {
    // Brands are collected from both ability rows, while Category comes from the first row alone.
    // One membership matching the own id is enough for 已加入.
    const row = engineerRow(
      {
        MasterPkId: OTHER,
        BaseMasterInfo: [{ FullName: '钱文斌' }],
        BranchCooperationMaster: [{ FkBranchSellerPkId: OWN.toLowerCase() }, { FkBranchSellerPkId: 'x' }],
        BranchOrMasterServiceKind: [
          { ServiceType: '维修', Category: '空调', MasterServiceBrand: '澜谷' },
          { ServiceType: '安装', MasterServiceBrand: '雪渡' },
        ],
      },
      OWN,
    )
    expect(row).toMatchObject({
      Name: '钱文斌',
      Sign: '工程师',
      CoopStatus: '已加入',
      BranchNum: 2,
      Brand: '澜谷,雪渡',
      Category: '空调',
    })
    expect(engineerRow({ MasterPkId: OTHER }, OWN)).toMatchObject({
      Brand: '品牌不限',
      BranchNum: 0,
      CoopStatus: undefined,
    })
  })

  it('drops the own company but ends the list by what the server returned', () => {
    // Index 3 is the own company. Nine rows remain, yet done compares the ten received with the
    // page size; counting the nine would end the list too early.
    const rows = Array.from({ length: 10 }, (_, i) => ({ PkId: i === 3 ? OWN.toLowerCase() : `${i}` }))
    const p = resourcePage('服务商', rows, OWN)
    expect(p.rows).toHaveLength(9)
    expect(p.done).toBe(false)
    expect(resourcePage('服务商', rows.slice(0, 4), OWN).done).toBe(true)
  })

  it('opens the engineer card, or the company card in the cooperation direction', () => {
    // The query key is `pkid` for the engineer card and `PkId` for the company card.
    expect(resourceRoute({ Sign: '工程师', PkId: OTHER, ServiceType: '', Brand: '', Category: '' })).toEqual({
      path: '/master/view',
      query: { pkid: OTHER },
    })
    expect(
      resourceRoute({ Sign: '服务网点', PkId: OTHER, CoopStatus: '经销商', ServiceType: '', Brand: '', Category: '' }),
    ).toEqual({
      path: '/customer/detail',
      query: { PkId: OTHER, CustomerType: '经销商' },
    })
  })
})

describe('recommendations', () => {
  // The city travels as a string and is empty when the area has only a province, which itself is
  // not sent. KeyWord is left out for an empty search, and branchSign for engineers.
  it.each([
    ['工程师', HZ, '', '/Branch/get/master/recommend/resources/1/10', { cityid: '330100' }],
    [
      '服务商',
      HZ,
      '金陵',
      '/Branch/get/branch/recommend/resources/1/10',
      { branchSign: '服务商', cityid: '330100', KeyWord: '金陵' },
    ],
    [
      '品牌商',
      { ProvinceId: 330000, Province: '浙江省' },
      '',
      '/Branch/get/branch/recommend/resources/1/10',
      { branchSign: '品牌商', cityid: '' },
    ],
  ] as const)('%s in %o searching %s posts to %s', (kind, area, search, path, body) => {
    expect(recommendation(kind, area, search, 1)).toEqual({ path, body })
  })

  it('names the rows and fills the defaults, with no cooperation mark', () => {
    expect(
      recommendedRow('服务商', {
        ShortName: '甲',
        BranchSign: '服务网点',
        agentNum: 2,
        MasterNum: 1,
        PkId: OTHER,
        Brand: '澜谷',
      }),
    ).toMatchObject({
      Name: '甲',
      Sign: '服务网点',
      BranchNum: 2,
      MasterNum: 1,
      Brand: '澜谷',
      Category: '产品不限',
      ServiceType: '服务不限',
    })
    // An engineer's BranchNum passes through unchanged, whereas a company's is taken from
    // agentNum.
    expect(recommendedRow('工程师', { FullName: '乙', BranchNum: 1 })).toMatchObject({
      Name: '乙',
      Sign: '工程师',
      BranchNum: 1,
    })
  })
})
