/*
 * Checks the company card's data in both directions: the query text built for a visitor, an
 * account and an enterprise, and the display values made from the answers. Queries are compared as
 * text through `textOf`, while the readers run on literal rows that include missing, repeated and
 * non-numeric values. The service tags are followed through their sequence of start, counts, marks
 * and reset. The quality figures are flattened into one list per case, so a single row states the
 * whole tab.
 */
import { describe, expect, it } from 'vitest'
import { textOf } from '@/test/support'
import {
  browseQuery,
  companyQuality,
  companyQuery,
  influenceOf,
  morePartners,
  readAreas,
  readBrowse,
  readCompany,
  readPartners,
  type BrowseRecord,
  type CompanyQualityRow,
} from './companyData'
import { applyTagCounts, applyTagMarks, resetTags, tagCountQuery, tagMarkQuery, tagsOf } from './serviceTags'

const C = 'A27926F6-90C4-485D-A957-C47A91D3FAB8'
const ME = 'C08E3425-5B17-455B-A231-0C06FF8ECDBB'
/**
 * Pads the number to the last twelve digits, so `guid(1)` ends in 000000000001 and has the shape
 * of an id.
 */
const guid = (n: number) => `00000000-0000-0000-0000-${String(n).padStart(12, '0')}`

describe('what the card reads', () => {
  it('reads phones and the collection only for a login, the own collection only with an enterprise', () => {
    const visitor = textOf(companyQuery(C, { loggedIn: false, mercode: '' }))
    expect(visitor).not.toMatch(/ContackMobile|Mobile|UserName|UserCollection/)
    // `BranchIcon` directly after the phones also pins the comma that the optional fragment has to
    // bring along.
    expect(textOf(companyQuery(C, { loggedIn: true, mercode: '' }))).toContain(
      'ContackMobile,Mobile,UserName,BranchIcon',
    )
    expect(textOf(companyQuery(C, { loggedIn: true, mercode: '' }))).toContain(
      'UserCollection(CollectedId=@PkId):{PkId}',
    )
    expect(textOf(companyQuery(C, { loggedIn: true, mercode: ME }))).toContain(
      `UserCollection(UserId='${ME}',CollectedId=@PkId):{PkId}`,
    )
    // Matching up to `)[0,4]` proves that the exclusions close the condition list; without an
    // enterprise no empty second exclusion may remain.
    expect(textOf(browseQuery(C, ME))).toContain(
      `FkCoverSeeBranchOrMasterPkId!='${C}',FkCoverSeeBranchOrMasterPkId!='${ME}')[0,4]`,
    )
    expect(textOf(browseQuery(C, ''))).toContain(`FkCoverSeeBranchOrMasterPkId!='${C}')[0,4]`)
  })

  it.each(["x'),BranchShopInfo(", '../1', ''])('sends nothing for a route id %j that is no id', (bad) => {
    // The viewer's id is well formed in these calls, so the route id alone must make each query
    // invalid.
    for (const q of [
      companyQuery(bad, { loggedIn: true, mercode: ME }),
      browseQuery(bad, ME),
      tagCountQuery(bad),
      tagMarkQuery(bad, ME),
    ])
      expect(q.invalid).toBeTruthy()
  })

  it('narrows the tag likes to one tag, and to the viewer’s own with an enterprise', () => {
    // The quote, bracket and comma in the name are query syntax; the expected text keeps just 澜谷x,
    // so the name cannot end its own condition.
    const tag = { type: '服务品牌' as const, name: "澜谷'),x" }
    expect(textOf(tagCountQuery(C, tag))).toBe(
      `BranchEvaluateRelation(LableType:['服务类型','服务品类','服务品牌'],FkBranchPkId='${C}',Name='澜谷x'):{LableType,Name,Count:Count(1)}`,
    )
    expect(textOf(tagMarkQuery(C, ME))).toBe(
      `BranchEvaluateRelation(LableType:['服务类型','服务品类','服务品牌'],FkBranchPkId='${C}',FkEvaluateBranchPkId='${ME}'):{LableType,Name}`,
    )
    expect(textOf(tagMarkQuery(C, ''))).not.toContain('FkEvaluateBranchPkId')
  })

  it('joins the address, takes the first service kind and reads the posts’ areas through the region table', async () => {
    const answer = readCompany({
      PkId: C,
      ShortName: '澈岚维修',
      Province: '浙江省',
      City: '宁波市',
      Area: '海曙区',
      Address: '中山西路58号',
      BranchOrMasterServiceKind: [{ ServiceType: '维修', Brand: '', Category: '空调', AuthAreas: '{"S":"All"}' }],
      SocialRecruit: [
        { PkId: guid(1), Brands: '澜谷', Areas: '{"S":["330000:All"]}', ServiceTypes: '安装,维修', Categorys: '' },
        { PkId: guid(2), Brands: '雪渡', Areas: '' },
      ],
      UserCollection: [{ PkId: guid(3) }],
    })
    expect(answer.detail.Address).toBe('浙江省宁波市海曙区中山西路58号')
    expect(answer.collected).toBe(true)
    // The first post's area 330000:All is the whole province and reads as 浙江省. The second post has
    // an empty area and no lists, so it gets an empty text and empty arrays even though the region
    // table is loaded.
    const { serv, posts } = await readAreas(answer)
    expect(serv).toMatchObject({ ServiceType: '维修', Brand: '', AuthAreas: { S: 'All' } })
    expect(posts.map((p) => [p.areaText, p.ServiceTypes, p.Categorys])).toEqual([
      ['浙江省', ['安装', '维修'], []],
      ['', [], []],
    ])
    // With neither a service kind nor posts, `readAreas` skips loading the region table and still
    // returns a complete, empty selection.
    const none = await readAreas(readCompany({ PkId: C }))
    expect(none.serv).toEqual({
      ServiceType: '',
      Category: '',
      Brand: '',
      AuthAreas: { S: '', P: [], P_C: [], P_C_A: [] },
    })
  })

  // 10 and the text '5' add up to 15, while 'x', null and a missing value count 0. The last row is
  // an object instead of an array, so its 10 is not read at all.
  it.each<[unknown, number]>([
    [[{ fenshu: 10 }, { fenshu: '5' }, { fenshu: 'x' }, { fenshu: null }, {}], 15],
    [[], 0],
    [undefined, 0],
    [{ fenshu: 10 }, 0],
  ])('sums the influence of %j as %i', (rows, score) => {
    expect(influenceOf(rows)).toBe(score)
  })
})

describe('partners', () => {
  const coop = (partner: number) => ({
    OtherPkId: guid(partner),
    BranchShopInfo: [{ PkId: guid(partner), ShortName: `P${partner}`, ShopName: `Shop ${partner}`, BranchIcon: '' }],
  })

  it('shows a partner of two cooperations once, with the default picture', () => {
    // The repeated cooperation is dropped and P1 keeps its first position; the empty `BranchIcon`
    // from `coop` is what brings in the default picture.
    const faces = readPartners([coop(1), coop(2), coop(1)], 'default.png')
    expect(faces.map((f) => [f.ShortName, f.BranchIcon])).toEqual([
      ['P1', 'default.png'],
      ['P2', 'default.png'],
    ])
  })

  it.each([
    [5, false],
    [6, true],
    [0, false],
  ])('follows %i cooperations with "···": %s', (total, more) => {
    expect(morePartners(total)).toBe(more)
  })
})

describe('also viewed', () => {
  const shop = (n: number, more: Record<string, unknown> = {}) => ({
    PkId: guid(n),
    ShortName: `C${n}`,
    BranchSign: '服务网点',
    ...more,
  })
  // Company 2 appears under both viewers, and only its record with count 7 carries an evaluation,
  // so its score reveals which record was kept. The viewers' own counts, 9 and 3, play no part in
  // the order.
  const rows: BrowseRecord[] = [
    {
      FkSeeBranchPkId: guid(90),
      Count: 9,
      BranchBrowseRecord: [
        { CoverPkId: guid(1), Count: 2, BranchShopInfo: [shop(1)] },
        { CoverPkId: guid(2), Count: 7, BranchShopInfo: [shop(2, { BranchEvaluate: [{ Score: 13, Count: 3 }] })] },
      ],
    },
    {
      FkSeeBranchPkId: guid(91),
      Count: 3,
      BranchBrowseRecord: [
        // An engineer or a removed company has no company row.
        { CoverPkId: guid(3), Count: 8, BranchShopInfo: [] },
        { CoverPkId: guid(2), Count: 5, BranchShopInfo: [shop(2)] },
        {
          CoverPkId: guid(4),
          Count: 5,
          BranchShopInfo: [
            shop(4, {
              BranchCooperationMaster: [{ Count: 3 }],
              AgentCooperationDistributor: [{ PkId: guid(10) }, { PkId: guid(11) }],
              BranchOrMasterServiceKind: [{ ServiceType: '安装,维修', Category: '', Brand: '澜谷' }],
            }),
          ],
        },
        { CoverPkId: guid(5), Count: 1, BranchShopInfo: [shop(5)] },
        { CoverPkId: guid(6), Count: 1, BranchShopInfo: [shop(6)] },
      ],
    },
  ]

  it('sorts every viewer’s records by count, drops those without a company and repeats, keeps four', () => {
    // By count the records run 8 (no company), 7 (C2), 5 (C2 again), 5 (C4), 2 (C1), 1 (C5), 1
    // (C6). The first and the repeat are skipped without using up a place, and C5 beats C6 because
    // equal counts keep their order.
    expect(readBrowse(rows).map((c) => c.Name)).toEqual(['C2', 'C4', 'C1', 'C5'])
  })

  it('counts partners and engineers, splits the abilities and scores with one decimal, "5.0" without evaluations', () => {
    const [c2, c4, c1] = readBrowse(rows)
    // 13 / 3 is 4.33, shown as '4.3'; the dropped repeat has no evaluation and would have given
    // '5.0'.
    expect(c2).toMatchObject({ BranchNum: 0, MasterNum: 0, Score: '4.3', ServiceType: [] })
    // `BranchNum` is the number of cooperation rows, here two, whereas `MasterNum` is the `Count`
    // inside the first grouped row, here 3.
    expect(c4).toMatchObject({
      BranchNum: 2,
      MasterNum: 3,
      ServiceType: ['安装', '维修'],
      Category: [],
      Brand: ['澜谷'],
    })
    expect(c1.Score).toBe('5.0')
    expect(readBrowse(undefined)).toEqual([])
  })
})

describe('service tags', () => {
  const serv = { ServiceType: '安装,维修', Brand: '澜谷', Category: '' }

  it('starts one unliked tag per value, then takes the counts and the viewer’s marks', () => {
    // The empty `Category` must give an empty list, not one tag with an empty name.
    let lists = tagsOf(serv)
    expect(lists.服务品类).toEqual([])
    // A count needs both type and name to match. 北禾 adds no tag, and the 服务区域 row must not reach
    // 安装 although the name is the same.
    lists = applyTagCounts(lists, [
      { LableType: '服务类型', Name: '安装', Count: 2 },
      { LableType: '服务品牌', Name: '澜谷', Count: 1 },
      // A tag the company no longer declares, a type the card has no row for.
      { LableType: '服务品牌', Name: '北禾', Count: 4 },
      { LableType: '服务区域', Name: '安装', Count: 9 },
    ])
    lists = applyTagMarks(lists, [{ LableType: '服务品牌', Name: '澜谷' }])
    // 维修 has no count row and stays at 0, and the mark on 澜谷 sets `active` without touching its
    // count of 1.
    expect(lists).toEqual({
      服务类型: [
        { Name: '安装', active: false, Count: 2 },
        { Name: '维修', active: false, Count: 0 },
      ],
      服务品牌: [{ Name: '澜谷', active: true, Count: 1 }],
      服务品类: [],
    })
    // Reloading one tag clears it alone; reloading all clears every tag.
    expect(resetTags(lists, { type: '服务品牌', name: '澜谷' }).服务类型[0].Count).toBe(2)
    // A reset clears the mark as well as the count, since a tag absent from the next answer would
    // otherwise keep its old values.
    expect(resetTags(lists, { type: '服务品牌', name: '澜谷' }).服务品牌[0]).toEqual({
      Name: '澜谷',
      active: false,
      Count: 0,
    })
    expect(resetTags(lists).服务类型[0].Count).toBe(0)
  })
})

describe('quality figures', () => {
  // Gives thirteen values: total, finish, month and day, then fill, text and average for each of
  // the dispatch, booking and visit rings.
  const figures = (row?: CompanyQualityRow) => {
    const q = companyQuality(row)
    return [q.total, q.finish, q.month, q.day, ...q.rings.flatMap((r) => [r.rate, r.text, r.average])]
  }

  // The dispatch ring is 100, '100%', '0' in every row. In the full week 30 / 4 gives 7.50h, 3 of
  // 4 gives 75.00%, 1 of 3 gives 33.33% and 6 booked of 8 fills the ring to 75. Missing figures
  // and zeros differ: 0 of 0 reads 100.00%, absent numbers read '---'. Having no row differs
  // again, with '---' and an empty average on the last two rings where an empty row has '0%' and
  // '0'.
  it.each<[string, CompanyQualityRow | undefined, unknown[]]>([
    [
      'no row (a viewer without an enterprise)',
      undefined,
      ['0', '---', '---', '---', 100, '100%', '0', 0, '---', '', 0, '---', ''],
    ],
    ['an empty row', {}, ['0', '---', '---', '---', 100, '100%', '0', 0, '0%', '0', 0, '0%', '0']],
    [
      'a row of zeros: nothing late is all in time',
      {
        TradeTotalNum: 0,
        FinishSubDispatchNum: 0,
        FinishTradeNum: 0,
        Hour2ThisMonthTradeNum: 0,
        ThisMonthTradeNum: 0,
        Hour2YesterdayTradeNum: 0,
        YesterdayTradeNum: 0,
        days7DispNum: 0,
        daysDisp7Num2hyuyue: 0,
        days7YuYue: 0,
        days7DispNumYueSubdisp: 0,
        days7ShangMeng: 0,
        days7BeforeShangMeng: 0,
        days7DispNumSmSubYuyue: 0,
      },
      ['0', '---', '100.00%', '100.00%', 100, '100%', '0', 0, '0%', '0', 0, '0%', '0'],
    ],
    [
      'a full week',
      {
        TradeTotalNum: 12,
        FinishSubDispatchNum: 30,
        FinishTradeNum: 4,
        Hour2ThisMonthTradeNum: 3,
        ThisMonthTradeNum: 4,
        Hour2YesterdayTradeNum: 1,
        YesterdayTradeNum: 3,
        days7DispNum: 8,
        daysDisp7Num2hyuyue: 6,
        days7YuYue: 6,
        days7DispNumYueSubdisp: 250,
        days7ShangMeng: 5,
        days7BeforeShangMeng: 3,
        days7DispNumSmSubYuyue: 75,
      },
      ['12', '7.50h', '75.00%', '33.33%', 100, '100%', '0', 75, '75%', '42', 50, '50%', '38'],
    ],
    [
      'more booked in time than dispatched is a full ring',
      { daysDisp7Num2hyuyue: 9, days7DispNum: 6, days7YuYue: 2, days7BeforeShangMeng: 5 },
      ['0', '---', '---', '---', 100, '100%', '0', 100, '100%', '0', 100, '100%', '0'],
    ],
    [
      'divisions by zero show dashes and averages of 0, never Infinity',
      {
        FinishSubDispatchNum: 5,
        FinishTradeNum: 0,
        Hour2ThisMonthTradeNum: 2,
        ThisMonthTradeNum: 0,
        daysDisp7Num2hyuyue: 3,
        days7DispNum: 0,
        days7ShangMeng: 2,
        days7BeforeShangMeng: 2,
        days7DispNumSmSubYuyue: 30,
      },
      ['0', '---', '---', '---', 100, '100%', '0', 0, '---', '0', 0, '0%', '0'],
    ],
  ])('%s', (_, row, expected) => {
    // Ring fills are numbers and the other values are texts; `toEqual` does not convert between
    // them, so 0 and '0' are not interchangeable in the table.
    expect(figures(row)).toEqual(expected)
  })
})
