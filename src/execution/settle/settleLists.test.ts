/*
 * Pins the query text the two settlement lists send, and how their records turn into rows and
 * pages. The filter tests build choices from a fixed day, pass them through settleListFilter and
 * compare the text, so the order of conditions counts as well as their content. Ids and free text
 * are also tried with stray quotes, since both end up inside quoted query values.
 */
import { describe, expect, it } from 'vitest'
import { textOf } from '@/test/support'
import {
  pageOf,
  partnerListQuery,
  rowPrice,
  settleListFilter,
  settleListQuery,
  settleListRow,
  startingSettleWhere,
  type SettleWhere,
} from './settleLists'

const ME = 'C08E3425-5B17-455B-A231-0C06FF8ECDBB'
const OTHER = 'D749C409-2235-4D52-AC75-25EB0E56DD29'
const MASTER = 'E6D05C4F-FE0C-40FB-ABAF-1C9BD611E3DF'
/**
 * Passed in as today, so the expected bounds don't depend on the clock.
 */
const TODAY = '2027-01-01'

/**
 * A patch overrides just the named choices of the starting filter, which has no engineer and the
 * status 全部工单.
 */
const where = (patch: Partial<SettleWhere> = {}): SettleWhere => ({ ...startingSettleWhere(TODAY), ...patch })
const filter = (tab: '师傅工单' | '经销商工单', patch: Partial<SettleWhere> = {}) =>
  textOf(settleListFilter(tab, where(patch), ME, TODAY))

describe('the settlement list filter', () => {
  // 全部工单 adds no settlement condition. The 经销商工单 tab wants orders the viewer sourced but another
  // branch carries, so it tests SourceBranchSettleTime instead of SettleTime.
  it.each<['师傅工单' | '经销商工单', SettleWhere['TradeStatusName'], string]>([
    ['师傅工单', '全部工单', `FkBranchSellerPkId='${ME}',TradeStatusName:'服务完成'`],
    ['师傅工单', '待结算', `FkBranchSellerPkId='${ME}',TradeStatusName:'服务完成',SettleTime=null`],
    ['师傅工单', '已结算', `FkBranchSellerPkId='${ME}',TradeStatusName:'服务完成',SettleTime!=null`],
    [
      '经销商工单',
      '待结算',
      `FkBranchSellerPkId!='${ME}',FKSourceBranchSellerPkId='${ME}',TradeStatusName:'服务完成',SourceBranchSettleTime=null`,
    ],
    [
      '经销商工单',
      '已结算',
      `FkBranchSellerPkId!='${ME}',FKSourceBranchSellerPkId='${ME}',TradeStatusName:'服务完成',SourceBranchSettleTime!=null`,
    ],
  ])('%s %s', (tab, status, text) => expect(filter(tab, { TradeStatusName: status })).toBe(text))

  it('adds the chosen engineer, warranty, kind and service type, each cleaned', () => {
    // The quote in 空'调 and the comma in 维修,x are dropped, as either could break up the condition
    // list.
    expect(
      filter('师傅工单', { MasterPkId: MASTER, GuarnteeType: '保外', KindName: "空'调", ServiceTypeName: '维修,x' }),
    ).toBe(
      `FkBranchSellerPkId='${ME}',ServiceTypeName:'维修x',TradeStatusName:'服务完成',FkMasterPkId='${MASTER}',GuarnteeType='保外',ProductName:'空调'`,
    )
    // An id is checked rather than cleaned: x' marks the whole joined filter invalid.
    expect(settleListFilter('师傅工单', where({ MasterPkId: "x'" }), ME, TODAY).invalid).toBeTruthy()
  })

  it('bounds the days only once an end is picked, from the day start to its last second', () => {
    // Start days alone, here both set to today, add no bound.
    expect(filter('师傅工单', { TimeStar: TODAY, OverTimeStar: TODAY })).not.toContain('Time>=')
    expect(filter('师傅工单', { TimeEnd: '2027-01-05' })).toContain(
      "MasterConfirmTime>='2027-01-01T00:00:00.000Z',MasterConfirmTime<='2027-01-05T23:59:59.000Z'",
    )
    expect(filter('师傅工单', { OverTimeStar: '2026-12-20', OverTimeEnd: '2026-12-31' })).toContain(
      "FinishTime>='2026-12-20T00:00:00.000Z',FinishTime<='2026-12-31T23:59:59.000Z'",
    )
  })

  it('pages ten at a time, newest order number first, with the first contact', () => {
    // Page 3 skips 10 * (3 - 1) = 20 rows, hence [20,10].
    const text = textOf(settleListQuery(settleListFilter('师傅工单', where(), ME, TODAY), 3))
    expect(text).toMatch(/^TradeInfoes\(.*\)\[20,10\]:\{PkId,TradeId\[desc\],/)
    expect(text).toContain('TradeContact(TradePkId:@PkId):{Name,Mobile[desc]')
  })
})

describe('a settlement list row', () => {
  // The middle case takes 70, the source price, because its two branches differ and the source is
  // the viewer. With equal ids the first check fails and SettlePrice, 50, is used.
  it.each([
    ['carried by the viewer for another source', { FKSourceBranchSellerPkId: OTHER, FkBranchSellerPkId: ME }, 50],
    ['passed on by the viewer', { FKSourceBranchSellerPkId: ME, FkBranchSellerPkId: OTHER }, 70],
    ['carried and sourced by the viewer', { FKSourceBranchSellerPkId: ME, FkBranchSellerPkId: ME }, 50],
  ])('%s shows its price', (_name, branches, price) => {
    expect(rowPrice({ ...branches, SettlePrice: 50, SourceBranchSettlePrice: 70 }, ME)).toBe(price)
  })

  it('shows the finish time and the first contact, and no price when it is 0', () => {
    const row = settleListRow(
      {
        PkId: 'P',
        FinishTime: '2026-12-30T08:05:09Z',
        FkBranchSellerPkId: ME,
        FKSourceBranchSellerPkId: ME,
        SettlePrice: 0,
        TradeContact: [{ Name: '沈', Mobile: '137', Province: '浙江省', AddInfo: '1号' }],
      },
      ME,
    )
    // The hour is written without a leading zero, so 08:05:09 reads 8:05:09.
    expect(row).toMatchObject({ TimeLine: '完工时间：2026-12-30 8:05:09', ContactName: '沈', Mobile: '137' })
    expect(row.PriceText).toBeUndefined()
  })

  it('ends a list once it holds the total', () => {
    // Page 2 ends at 10 + 10 = 20 of 25 rows, so more follow; page 3 with 5 rows reaches 20 + 5 =
    // 25. An empty list with total 0 is done at once.
    expect(pageOf(new Array(10).fill(0), 25, 2).done).toBe(false)
    expect(pageOf(new Array(5).fill(0), 25, 3).done).toBe(true)
    expect(pageOf([], 0, 1).done).toBe(true)
  })
})

describe('the partner list', () => {
  const text = (tab: '待结算' | '已结算', start = '', end = '') =>
    textOf(partnerListQuery(tab, ME, MASTER, { start, end }, TODAY, 2))

  it('lists the viewer’s live hops to the partner by their settlement, ten a page', () => {
    // IsRefused and IsReassigned must both be null for a hop to count as live, and page 2 gives
    // [10,10].
    expect(text('待结算')).toBe(
      `MapPedInfoesRoles(TradeStatusName:'服务完成',IsRefused=null,IsReassigned=null,FkFromUserId='${ME}',FkToUserId='${MASTER}',SettleTime=null)[10,10]:` +
        '{MasterConfirmTime,DispatchMasterTime,MasterFinishTime,ReserveTime,LatestStepTime,CreateTime[desc],VisitTime,PkId,TradeId,' +
        'ServiceTypeName,BrandName,ProductName,ContactName,Mobile,Province,City,Area,AddInfo,FinishTime,SettleTime,StatusName,' +
        'FkFromUserId,FkToUserId,FkToUserName,IsSettled,Role_Type}',
    )
    expect(text('已结算')).toContain('SettleTime!=null')
  })

  it('bounds the finish days on 待结算 and the settlement days on 已结算, only with an end day', () => {
    expect(text('待结算', '2026-12-01')).not.toContain('>=')
    expect(text('待结算', '2026-12-01', '2026-12-31')).toContain(
      "FinishTime>='2026-12-01T00:00:00.000Z',FinishTime<='2026-12-31T23:59:59.000Z'",
    )
    // With an empty start day the window opens at today, 2027-01-01.
    expect(text('已结算', '', '2027-01-03')).toContain(
      "SettleTime>='2027-01-01T00:00:00.000Z',SettleTime<='2027-01-03T23:59:59.000Z'",
    )
  })

  it('never sends a partner that is no id', () => {
    expect(partnerListQuery('待结算', ME, "x')", { start: '', end: '' }, TODAY, 1).invalid).toBeTruthy()
  })
})
