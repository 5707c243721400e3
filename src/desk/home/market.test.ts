import { describe, expect, it, vi } from 'vitest'
import { textOf } from '@/test/support'
import {
  marketButtons,
  marketQuery,
  marketRoute,
  marketTags,
  withDistances,
  completeRow,
  type MarketQuery,
} from './market'

const OWN = 'AAAAAAAA-0000-0000-0000-000000000001'
const OTHER = 'BBBBBBBB-0000-0000-0000-000000000002'
const HZ = { ProvinceId: 330000, Province: '浙江省', CityId: 330100, City: '杭州市' }
const TAIL = ",isInMarket=1,TradeStatusName!='无效工单',(TradeSource=null;TradeSource!='日日顺'))"
const q = (m: Partial<MarketQuery>): MarketQuery => ({
  tab: 0,
  where: {},
  area: {},
  search: '',
  own: OWN,
  today: '2027-01-01',
  ...m,
})
const filterOf = (m: Partial<MarketQuery>) => {
  const t = textOf(marketQuery(q(m), 1)!)
  return t.slice('TradeInfoes('.length, t.indexOf(TAIL))
}

describe('the market statement', () => {
  it.each([
    [{ tab: 0 }, 'isMastetSuccess=0'],
    [{ tab: 1 }, `MastetDispatchBranchPkId='${OWN}'`],
    [{ tab: 2 }, `MastetAcceptBranchPkId='${OWN}'`],
    [{ search: "澜'谷" }, "isMastetSuccess=0,BrandName:'澜谷'"],
    [{ area: HZ }, 'isMastetSuccess=0,CityId=330100,ProvinceId=330000'],
    [
      { where: { ServiceTypeName: '安装', GuarnteeType: '保内', KindName: '空调' } },
      "isMastetSuccess=0,ServiceTypeName:'安装',GuarnteeType='保内',ProductName:'空调'",
    ],
    // Only a start: nothing until an end is chosen.
    [{ where: { TimeStar: '2027-01-03' } }, 'isMastetSuccess=0'],
    // Only an end: from today, whole days.
    [
      { where: { TimeEnd: '2027-01-05' } },
      "isMastetSuccess=0,MasterConfirmTime>='2027-01-01T00:00:00.000Z',MasterConfirmTime<='2027-01-05T23:59:59.000Z'",
    ],
    [
      { where: { OverTimeStar: '2027-01-02', OverTimeEnd: '2027-01-04' } },
      "isMastetSuccess=0,MasterFinishTime>='2027-01-02T00:00:00.000Z',MasterFinishTime<='2027-01-04T23:59:59.000Z'",
    ],
    [{ where: { GuarnteeType: "保内'," } }, 'isMastetSuccess=0'],
  ] as const)('%o filters by %s', (m, filter) => {
    expect(filterOf(m as Partial<MarketQuery>)).toBe(filter)
  })

  it('pages ten at a time, longest offered first, and lists nothing of its own for a visitor', () => {
    const t = textOf(marketQuery(q({}), 3)!)
    expect(t).toContain(')[20,10]:{')
    expect(t).toContain('MastetDispatchTime[asc]')
    expect(t).toContain('diff:datediff(HOUR,CreateTime,ISNULL(MasterFinishTime,getdate()))')
    expect(marketQuery(q({ own: '', tab: 2 }), 1)).toBeUndefined()
    expect(marketQuery(q({ own: '', tab: 0 }), 1)).toBeDefined()
  })
})

describe('the market card', () => {
  it.each([
    [23.9, []],
    [24, ['超期24H']],
    [71.9, ['超期24H']],
    [72, ['超期3天']],
    [167, ['超期3天']],
    [168, ['超期7天']],
    [null, []],
  ])('at %s hours shows %o', (diff, badges) => {
    expect(marketTags(completeRow({ diff }))).toEqual(badges)
  })

  it('shows the authorisation and reminder tags', () => {
    expect(marketTags(completeRow({ AuthCode: 'X', IsExistReminder: 1, diff: 2 }))).toEqual(['授权工单', '催单'])
  })

  it.each([
    ['an order of another company', { OwnerId: OTHER }, { chat: true, grab: true, dispatch: false }],
    ['the own order', { OwnerId: OWN.toLowerCase() }, { chat: false, grab: true, dispatch: false }],
    [
      'a grabbed one',
      { OwnerId: OTHER, MastetAcceptBranchPkId: OWN.toLowerCase() },
      { chat: true, grab: false, dispatch: true },
    ],
  ])('offers on %s %o', (_, row, buttons) => {
    expect(marketButtons(row, OWN)).toEqual(buttons)
  })

  it.each([
    [
      { PkId: '1', MastetAcceptBranchPkId: OWN },
      { path: '/orders/detail', query: { pkid: '1' } },
    ],
    [
      { PkId: '1', MastetDispatchBranchPkId: OWN.toLowerCase() },
      { path: '/orders/detail', query: { pkid: '1' } },
    ],
    [
      { PkId: '1', MastetDispatchBranchPkId: OTHER },
      { path: '/orders/detailAgora', query: { PkId: '1' } },
    ],
  ])('opens %o at %o', (row, route) => {
    expect(marketRoute(row, OWN)).toEqual(route)
  })
})

describe('distances', () => {
  const map = { geocode: vi.fn(), distance: vi.fn(() => 4410) }
  const FROM = { lng: 120, lat: 30 }

  it('works them out row after row; no address gives 暂无, an unplaced one none', async () => {
    map.geocode.mockResolvedValueOnce({ lng: 1, lat: 1 }).mockResolvedValueOnce(undefined)
    const rows = [
      completeRow({ City: '杭州市', AddInfo: 'a' }),
      completeRow({ City: '杭州市', AddInfo: 'b' }),
      completeRow({}),
    ]
    const out = await withDistances(rows, FROM, map, () => false)
    expect(out?.map((r) => r.distance)).toEqual(['4.41', undefined, '暂无'])
    expect(map.geocode.mock.calls).toEqual([['杭州市a'], ['杭州市b']])
  })

  it('gives nothing once its list was restarted', async () => {
    let restarted = false
    map.geocode.mockReset()
    map.geocode.mockImplementation(async () => {
      restarted = true
      return { lng: 1, lat: 1 }
    })
    const rows = [completeRow({ AddInfo: 'a' }), completeRow({ AddInfo: 'b' })]
    expect(await withDistances(rows, FROM, map, () => restarted)).toBeUndefined()
    expect(map.geocode).toHaveBeenCalledTimes(1)
  })
})
