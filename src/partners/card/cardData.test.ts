/*
 * Checks the engineer card's data layer without a server: queries are built and inspected as text,
 * and answers are handwritten rows passed to the readers. The cases follow the card from the bar a
 * viewer gets, through the figures' formatting, to what is queried and how the rows become
 * displayed values. Many pin a fallback, since missing figures, empty answers and unreadable area
 * text must still give something to show.
 */
import { describe, expect, it } from 'vitest'
import { textOf } from '@/test/support'
import {
  areaNamesOf,
  averageFinish,
  cardBar,
  cardTitle,
  detailQueries,
  getStr,
  mayDelete,
  newestEvaluationQuery,
  prepareEvaluation,
  qualityFigures,
  rateOf,
  readDetail,
  scoreText,
} from './cardData'

/**
 * `M` is the engineer whose card is open and `OWN` the viewer's enterprise. Both need the form
 * `id` accepts, or the queries built from them would be marked invalid.
 */
const M = 'E6D05C4F-FE0C-40FB-ABAF-1C9BD611E3DF'
const OWN = 'C08E3425-5B17-455B-A231-0C06FF8ECDBB'

describe('the card’s bottom bar and title', () => {
  // Columns are the enterprise id, the membership state, then the expected labels, actions and
  // title. An empty enterprise id outranks the state in the bar but not in the title: "without
  // enterprise" is sent to log in although its "已加入" still reads "已合作". An undefined action is the
  // greyed button, and an unlisted state gives no buttons at all.
  it.each<[string, string, string, string[], (string | undefined)[], string]>([
    ['logged out', '', '', ['极速联系', '申请合作'], ['goLogin', 'goLogin'], '未合作'],
    ['without enterprise', '', '已加入', ['极速联系', '申请合作'], ['goLogin', 'goLogin'], '已合作'],
    ['no membership row', OWN, '', ['极速联系', '申请合作'], ['goSpeedContact', 'applyCoop'], '未合作'],
    ['等待确认', OWN, '等待确认', ['极速联系', '已申请合作'], ['goSpeedContact', undefined], '未合作'],
    ['等待网点确认', OWN, '等待网点确认', ['极速联系', '已申请合作'], ['goSpeedContact', undefined], '未合作'],
    ['已拒绝', OWN, '已拒绝', ['极速联系', '再次邀请'], ['goSpeedContact', 'reInviteClick'], '未合作'],
    ['已加入', OWN, '已加入', ['服务设置', '合作工单'], ['goSetting', 'goOrders'], '已合作'],
    ['another state', OWN, '已解除', [], [], '未合作'],
  ])('%s', (_, mercode, status, labels, actions, title) => {
    const bar = cardBar(mercode, status)
    expect(bar.map((b) => b.label)).toEqual(labels)
    expect(bar.map((b) => b.action)).toEqual(actions)
    expect(cardTitle(status)).toBe(title)
  })
})

describe('score, rates and durations', () => {
  // The score is the sum over the count, so 13 over 3 is 4.33 and shows "4.3". A count of zero
  // takes the default before any division.
  it.each([
    [[{ Score: 9, Count: 2 }], '4.5'],
    [[{ Score: 3, Count: 1 }], '3.0'],
    [[{ Score: 13, Count: 3 }], '4.3'],
    [[], '5.0'],
    [undefined, '5.0'],
    [[{ Score: 0, Count: 0 }], '5.0'],
  ])('scores %j as %s', (rows, text) => {
    expect(scoreText(rows)).toBe(text)
  })

  // A zero whole is answered before dividing and gives the bare number 0, hence "0%", while 0 of 4
  // passes through `toFixed(2)` and gives "0.00%". A missing figure becomes NaN and shows dashes.
  it.each<[unknown, unknown, string]>([
    [7, 8, '87.50%'],
    [5, 0, '0%'],
    [0, 4, '0.00%'],
    [undefined, undefined, '---'],
    [undefined, 8, '---'],
    [3, undefined, '---'],
  ])('a rate of %j over %j shows %s', (part, whole, shown) => {
    expect(getStr(rateOf(part, whole))).toBe(shown)
  })

  it.each<[unknown, unknown, string]>([
    [30, 4, '7.50h'],
    [0, 4, '---'],
    [30, 0, '---'],
    [undefined, undefined, '---'],
  ])('%j hours over %j orders finish in %s', (hours, orders, shown) => {
    expect(averageFinish(hours, orders)).toBe(shown)
  })

  it('shows a page of figures, a row without them as dashes', () => {
    expect(qualityFigures({}).map((f) => f.value)).toEqual(['0', '---', '---', '---'])
    // 17.5 hours over 3 orders is 5.833, shown as "5.83h". Yesterday's 0 of 0 reads "0%" and not
    // dashes, because both figures are present.
    expect(
      qualityFigures({
        TradeTotal: 8,
        FinishSubDispatchNum: 17.5,
        FinishTradeNum: 3,
        ThisMonthTradeNum: 8,
        Hour2ThisMonthTradeNum: 7,
        YesterdayTradeNum: 0,
        Hour2YesterdayTradeNum: 0,
      }).map((f) => [f.label, f.sub, f.value]),
    ).toEqual([
      ['累计工单量', undefined, '8'],
      ['平均完工时效', undefined, '5.83h'],
      ['2H预约及时率', '月累计', '87.50%'],
      ['2H预约及时率', '日累计', '0%'],
    ])
  })
})

describe('what the card reads', () => {
  it('leaves the viewer’s favourite and likes out for a viewer without an enterprise', () => {
    expect(detailQueries(M, '').map(textOf)[0]).not.toContain('UserCollection')
    expect(textOf(newestEvaluationQuery(M, ''))).not.toContain('BranchEvaluateSpotFabulous')
    expect(detailQueries(M, OWN).map(textOf)[0]).toContain(`UserCollection(UserId='${OWN}',CollectedId=@PkId)`)
    expect(textOf(newestEvaluationQuery(M, OWN))).toContain(
      `BranchEvaluateSpotFabulous(FkBranchEvaluatePkId=@PkId,BranchOrMasterPkId='${OWN}')`,
    )
  })

  it.each(["x')|BaseMasterInfo(", '../1', ''])('sends nothing for a route id %j that is no id', (bad) => {
    // `OWN` is well formed, so the mark on these three queries can only come from the route id.
    for (const q of [...detailQueries(bad, OWN), newestEvaluationQuery(bad, OWN)]) expect(q.invalid).toBeTruthy()
  })

  it('takes the finished count, the region, the favourite and the brands of his orders', () => {
    // The results are read by position, in the order `detailQueries` returns its queries: the
    // engineer's record first, then the rows per brand. The blank brand is dropped before joining,
    // which avoids "澜谷,,雪渡", and without a service kind row `kind` stays undefined.
    const answer = readDetail([
      {
        datas: [
          {
            PkId: M,
            FullName: '李建国',
            Mobile: '139',
            TradeInfoes: [{ TradeCount: 3 }],
            MasterRegion: [{ Province: '浙江省', City: '杭州市', Area: '西湖区' }],
            UserCollection: [{ CollectedId: M }],
          },
        ],
        total: 1,
      },
      { datas: [{ BrandName: '澜谷' }, { BrandName: '' }, { BrandName: '雪渡' }], total: 3 },
    ])
    expect(answer.detail).toMatchObject({ FullName: '李建国', TradeCount: 3, Province: '浙江省', Area: '西湖区' })
    expect(answer.collected).toBe(true)
    expect(answer.kind).toBeUndefined()
    expect(answer.brands).toBe('澜谷,雪渡')
  })

  it('reads an unknown engineer as an empty head with no finished orders', () => {
    const answer = readDetail([
      { datas: [], total: 0 },
      { datas: [], total: 0 },
    ])
    expect(answer.detail).toMatchObject({ FullName: '', TradeCount: 0 })
    expect(answer.collected).toBe(false)
  })

  it('names the declared area: the whole country, nothing, or districts of a city', async () => {
    expect((await areaNamesOf('{"S":"All"}')).S).toBe('All')
    expect(await areaNamesOf('')).toEqual({ S: '', P: [], P_C: [], P_C_A: [] })
    expect(await areaNamesOf('not json')).toEqual({ S: '', P: [], P_C: [], P_C_A: [] })
    // A city stored with ":All" is named whole under `P_C`, while a city listing districts goes to
    // `P_C_A` with their names.
    const names = await areaNamesOf('{"S":[{"PkId":330000,"C":["330200:All",{"PkId":330100,"A":[330106]}]}]}')
    expect(names.P_C).toEqual(['浙江省-宁波市'])
    expect(names.P_C_A).toEqual([{ Province: '浙江省', City: '杭州市', Area: ['西湖区'] }])
  })

  it('offers deletion of an evaluation only to the company that wrote it', () => {
    // The author's id is in lower case while `OWN` is in upper case, so the comparison has to
    // ignore case. With no company row the default picture is used, and the time keeps its UTC
    // hour whatever zone the test runs in.
    const row = prepareEvaluation(
      { PkId: 'E1', Fraction: 5, FkEvaluateBranchPkId: OWN.toLowerCase(), Created: '2026-12-31T07:23:34.000Z' },
      'default.png',
    )
    expect(row).toMatchObject({ BranchIcon: 'default.png', Created: '2026-12-31 07:23:34', hasSpot: false })
    expect(mayDelete(row, OWN)).toBe(true)
    expect(mayDelete(row, 'C3C3C3C3-0000-0000-0000-000000000003')).toBe(false)
    // A viewer without an enterprise is turned down before the ids are compared, so an evaluation
    // with a blank author can't match either.
    expect(mayDelete(row, '')).toBe(false)
  })
})
