/*
 * Checks the directory search without server or screen: statements are built by calling the
 * functions, turned into strings with textOf and compared literally, and server rows are passed in
 * as plain objects. The cases follow a search in its order, from role map and prefilters through
 * the paged main statement to result rows, then the type-ahead and its highlighting. A change in
 * the spelling or order of a condition therefore fails here even if the server would read both
 * alike.
 */
import { describe, expect, it } from 'vitest'
import { textOf } from '@/test/support'
import {
  companyRow,
  emphasis,
  engineerRow,
  getBranchToRole,
  getBranchType,
  NO_FILTER,
  prefilters,
  rolePageFlow,
  typeAheadResults,
  typeAheadTexts,
  type SearchFilter,
} from './directory'

/**
 * Upper case on purpose: rows below hold the same id in lower case, so a match shows that case is
 * ignored.
 */
const OWN = 'B2B2B2B2-0000-0000-0000-000000000002'

describe('the role map', () => {
  // The lookup accepts own keys alone, so 'toString', which plain objects inherit, gives an empty
  // list like any unknown role.
  it.each([
    ['服务商', ['服务网点']],
    ['经销商', ['门店经销商', '经销商']],
    ['品牌商', ['售后经理', '品牌商', '区域总代']],
    ['工程师', []],
    ['toString', []],
    ['', []],
  ])('%s lists its enterprise types', (role, types) => {
    expect(getBranchType(role)).toEqual(types)
  })

  // Dealer and brand types are the two lists searched; 服务网点, null, undefined and unknown types
  // reach 服务商 as the fallback.
  it.each([
    ['服务网点', '服务商'],
    ['个人服务商', '服务商'],
    ['', '服务商'],
    [null, '服务商'],
    [undefined, '服务商'],
    ['其他', '服务商'],
    ['经销商', '经销商'],
    ['门店经销商', '经销商'],
    ['区域总代', '品牌商'],
    ['售后经理', '品牌商'],
  ])('the type %s is listed under %s', (sign, role) => {
    expect(getBranchToRole(sign)).toBe(role)
  })
})

describe('the service-kind prefilters', () => {
  const f = (over: Partial<SearchFilter>) => ({ ...NO_FILTER(), ...over })
  it.each([
    ['工程师', {}, []],
    ['工程师', { Categorys: '空调' }, ["BranchOrMasterServiceKind(Category:'空调'):{FkUserPkId}"]],
    [
      '工程师',
      { ServiceTypes: '维修', Categorys: '空调' },
      ["BranchOrMasterServiceKind(Category:'空调',ServiceType:'维修'):{FkUserPkId}"],
    ],
    ['工程师', { Brands: '澜谷' }, ["TradeInfoes(BrandName='澜谷'):{FkUserPkId:FkMasterPkId}"]],
    [
      '工程师',
      { Brands: '澜谷', ServiceTypes: '安装' },
      [
        "BranchOrMasterServiceKind(ServiceType:'安装'):{FkUserPkId}",
        "TradeInfoes(BrandName='澜谷',FkMasterPkId:@FkUserPkId):{FkUserPkId:FkMasterPkId}",
      ],
    ],
    ['服务商', {}, []],
    ['经销商', { Brands: '澜谷' }, ["BranchOrMasterServiceKind(Brand:'澜谷'):{FkUserPkId}"]],
    [
      '品牌商',
      { Brands: '澜谷', ServiceTypes: '安装', Categorys: '空调' },
      ["BranchOrMasterServiceKind(Category:'空调',ServiceType:'安装',Brand:'澜谷'):{FkUserPkId}"],
    ],
  ] as const)('%s with %o', (role, chosen, texts) => {
    expect(prefilters(role, f(chosen)).map(textOf)).toEqual(texts)
  })

  it('the main statement keeps only the last prefilter’s ids, and pages from a 0-based index', () => {
    // One prefilter precedes the main statement here, hence two names. Page index 2 skips 2 × 10 =
    // 20 rows, and the empty name leaves neither a condition nor a stray comma.
    const [pre, main] = rolePageFlow('经销商', '', f({ Categorys: '空调' }), 2).map(textOf)
    expect(pre).toContain('BranchOrMasterServiceKind')
    expect(main).toMatch(/^BranchShopInfo\(BranchSign:\['门店经销商','经销商'\],PkId:@FkUserPkId\)\[20,10\]/)
    const [engineers] = rolePageFlow('工程师', '', NO_FILTER(), 0).map(textOf)
    expect(engineers).toMatch(/^BaseMasterInfo\(\)\[0,10\]:\{FullName,PkId\[desc\]/)
    // Providers are searched by more than getBranchType lists: the empty type, 个人服务商 and null are
    // added, matching what getBranchToRole files under 服务商.
    const [providers] = rolePageFlow('服务商', '张', NO_FILTER(), 0).map(textOf)
    expect(providers).toContain(
      "BranchShopInfo(ShopName:'张',(BranchSign:['服务网点','','个人服务商'];BranchSign=null))",
    )
  })

  it('the typed text reaches the query only as a quoted literal', () => {
    const hostile = "a'),PkId!=(''"
    // Four statements in this order: prefilter, main statement, engineers' type-ahead, companies'
    // type-ahead. That is why index 0 shows the brand and index 2 the typed name, both reduced to
    // their letters inside the quotes.
    const texts = [...rolePageFlow('服务商', hostile, f({ Brands: "x';" }), 0), ...typeAheadTexts(hostile, '')]
    expect(texts.every((t) => t.invalid === undefined)).toBe(true)
    expect(texts.map(textOf).join(' ')).not.toContain('PkId!=')
    expect(textOf(texts[0])).toBe("BranchOrMasterServiceKind(Brand:'x'):{FkUserPkId}")
    expect(textOf(texts[2])).toContain("FullName:'aPkId'")
  })
})

describe('result rows', () => {
  const kinds = [{ ServiceType: '安装,维修', Brand: '澜谷', Category: '空调,冰箱' }, { ServiceType: 'x' }]

  it('an engineer: tags from the first ability row, 5 without evaluations, joined by the enterprise', () => {
    // JoinCount counts both memberships, even the one without an id, while IfJoin needs one that
    // matches the enterprise. The second ability row must not show up in the tags.
    const row = engineerRow(
      {
        PkId: 'E',
        FullName: '李',
        BranchCooperationMaster: [{ FkBranchSellerPkId: OWN.toLowerCase() }, {}],
        BranchOrMasterServiceKind: kinds,
      },
      OWN,
      true,
    )
    expect(row).toEqual({
      PkId: 'E',
      Name: '李',
      Type: '工程师',
      IfJoin: true,
      JoinCount: 2,
      AVG: 5,
      ServiceType: '安装 | 维修',
      Brand: '澜谷',
      Category: '空调 | 冰箱',
    })
    // With an enterprise given, the last argument has no effect: no membership means no mark.
    const bare = engineerRow({ PkId: 'E', FullName: '王', BranchEvaluate: [{ AVGS: 4.5 }] }, OWN, true)
    expect(bare).toMatchObject({ AVG: 4.5, ServiceType: '', Brand: '', Category: '', IfJoin: false })
  })

  it.each([
    ['with an enterprise, only its own membership', OWN, true, false],
    ['without one, the result list marks any membership', '', true, true],
    ['without one, the role screen marks none', '', false, false],
  ])('marks engineers %s', (_case, own, anyWithout, marked) => {
    const other = { PkId: 'E', BranchCooperationMaster: [{ FkBranchSellerPkId: 'OTHER' }] }
    expect(engineerRow(other, own, anyWithout).IfJoin).toBe(marked)
  })

  it('a company: its role, counts and a mark only for a cooperation with the enterprise', () => {
    const src = {
      PkId: 'C',
      ShopName: '越湖',
      BranchSign: '区域总代',
      AgentCooperationDistributor: [{ AgentPkId: 'X', DistributorPkId: OWN.toLowerCase() }],
      BranchCooperationMaster: [{}, {}, {}],
    }
    // The enterprise stands on the distributor side here; either side would set the mark.
    // JoinCount comes from the one agreement, MasterCount from the three memberships.
    expect(companyRow(src, OWN)).toMatchObject({ Type: '品牌商', IfJoin: true, JoinCount: 1, MasterCount: 3, AVG: 5 })
    expect(companyRow(src, '').IfJoin).toBe(false)
    expect(companyRow({ PkId: 'C' }, OWN)).toMatchObject({ Type: '服务商', JoinCount: 0, MasterCount: 0 })
  })
})

describe('the type-ahead', () => {
  it('narrows the marks to the enterprise only when there is one', () => {
    const [mine, ours] = typeAheadTexts('张师', OWN).map(textOf)
    expect(mine).toBe(
      `BaseMasterInfo(FullName:'张师'):{FullName,PkId,BranchCooperationMaster(FkMasterPkId=@PkId,CooperationStatus='已加入',FkBranchSellerPkId='${OWN}'):{PkId}}`,
    )
    expect(ours).toContain(`CooperationStatus='已同意',(AgentPkId='${OWN}';DistributorPkId='${OWN}')):{PkId}`)
    const [anyJoined, anyAgreed] = typeAheadTexts('张师', '').map(textOf)
    // The bracket closing straight after the status shows that no enterprise condition was
    // appended.
    expect(anyJoined).toContain("CooperationStatus='已加入'):{PkId}")
    expect(anyAgreed).toContain("CooperationStatus='已同意'):{PkId}")
  })

  it('sorts by the length of the name, engineers first among equals, each in the server’s order', () => {
    // Name lengths are 4, 2, 3 for the engineers and 3, 2, 6 for the companies. Since engineers
    // are put in first and the sort is stable, e2 precedes c2 and e3 precedes c1.
    const got = typeAheadResults(
      [
        { PkId: 'e1', FullName: '张师傅家' },
        { PkId: 'e2', FullName: '张师', BranchCooperationMaster: [{}] },
        { PkId: 'e3', FullName: '张师傅' },
      ],
      [
        { PkId: 'c1', ShopName: '张师傅', BranchSign: '门店经销商', AgentCooperationDistributor: [{}] },
        { PkId: 'c2', ShopName: '张师', BranchSign: '' },
        { PkId: 'c3', ShopName: '张师傅维修部' },
      ],
    )
    expect(got.map((r) => `${r.PkId}:${r.Type}:${r.IfJoin}`)).toEqual([
      'e2:工程师:true',
      'c2:服务商:false',
      'e3:工程师:false',
      'c1:经销商:true',
      'e1:工程师:false',
      'c3:服务商:false',
    ])
  })

  const runs = (name: string, typed: string) =>
    emphasis(name, typed)
      .map((r) => (r.em ? `[${r.text}]` : r.text))
      .join('')
  // Matching is literal, so '.', '*' and '+' have no pattern meaning. The scan resumes behind each
  // match: 'aaaa' gives two runs of 'aa', whereas 'aaa' gives one and leaves a plain 'a'.
  it.each([
    ['Abc家电Abc', 'Abc', '[Abc]家电[Abc]'],
    ['abc家电', 'Ab', 'abc家电'],
    ['aaaa', 'aa', '[aa][aa]'],
    ['aaa', 'aa', '[aa]a'],
    ['星.辰*家+电', '.辰*', '星[.辰*]家+电'],
    ['a.c', '.', 'a[.]c'],
    ['abc', '.', 'abc'],
    ['x+y', 'x+', '[x+]y'],
    ['<b>服务</b>', '<b>', '[<b>]服务</b>'],
    ['', 'ab', ''],
  ])('%s with %s emphasises %s', (name, typed, shown) => {
    expect(runs(name, typed)).toBe(shown)
  })
})
