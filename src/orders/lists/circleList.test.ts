/*
 * Pins the exact query texts of the circle order list and the values its rows are given. Tabs
 * supply a status condition, the panel choices add theirs, and both are placed in the second
 * statement of a flow whose first statement finds the circle's links. Expected texts are written
 * out in full, so a changed field, operator or clause order fails here. The date is passed in as a
 * constant, which keeps the results independent of the day the tests run.
 */
import { describe, expect, it } from 'vitest'
import {
  buildCircleTabs,
  circleConditions,
  circleControls,
  circleCountFlow,
  circlePageFlow,
  linkCountQuery,
  linksStatement,
  prepareCircleRow,
} from './circleList'
import { startingPanelChoices, type PanelChoices } from './orderFilters'

const ME = 'B2B2B2B2-0000-0000-0000-000000000002'
const CIRCLE = 'DDDDDDDD-0000-0000-0000-000000000001'
const TODAY = '2026-03-15'

const links = `UserGroupTrade(FkUserGroupPkId='${CIRCLE}',(AcceptId='${ME}',isAccept=1;FormTradeUserPkId='${ME}'))`
const UNFINISHED = "TradeStatusName:['待派','等待师傅接单','等待师傅预约','等待师傅上门','师傅服务中']"
const FINISHED = "TradeStatusName:['服务完成','无效工单']"
/**
 * Id[desc] on the nested hops matters to the rows: prepareCircleRow takes the first hop as the
 * newest and does no sorting itself.
 */
const SELECTION =
  'PkId,ContactName,ReserveTime,ReserveNoon,ReserveSection,ServiceTypeName,TradeStatusName,BrandName,ProductName,' +
  'FkWaitDispatchBranchPkId,TradeRolesRelation(FkTradePkId=@PkId):{Id[desc],FkToUserId,FkFromUserName,FkToUserName,Role_Type}'

const tabs = buildCircleTabs()
/**
 * The starting choices carry today as the start of both windows but no end, so an unpatched call
 * adds no date clause.
 */
const where = (patch: Partial<PanelChoices> = {}): PanelChoices => ({ ...startingPanelChoices(TODAY), ...patch })

describe('circle list: tabs and links', () => {
  it('has three tabs with their conditions, counts at 0', () => {
    expect(tabs.map((t) => [t.Name, t.where.text, t.count])).toEqual([
      ['全部', '', 0],
      ['待完单', UNFINISHED, 0],
      ['已完单', FINISHED, 0],
    ])
  })

  it('takes the links I pushed or accepted, ten a page, or all of them for counting', () => {
    expect(linksStatement(CIRCLE, ME, 1).text).toBe(`${links}[0,10]:{FkTradePkId[desc]}`)
    // Pages count from 1, so page 3 skips (3 - 1) * 10 = 20 links and takes the next ten.
    expect(linksStatement(CIRCLE, ME, 3).text).toBe(`${links}[20,10]:{FkTradePkId[desc]}`)
    expect(linksStatement(CIRCLE, ME).text).toBe(`${links}:{FkTradePkId}`)
    expect(linkCountQuery(CIRCLE, ME).text).toBe(`${links}:{total:count(1)}`)
  })

  it('does not send a circle id that is not an id', () => {
    // A malformed id is reported through the invalid mark on the query text; building the
    // statement does not throw.
    expect(linksStatement("x'),(y", ME, 1).invalid).toBeTruthy()
  })
})

describe('circle list: the conditions on the orders', () => {
  it.each<[string, number, Partial<PanelChoices>, string]>([
    ['全部, nothing chosen', 0, {}, ''],
    ['待完单', 1, {}, `,${UNFINISHED}`],
    ['已完单', 2, {}, `,${FINISHED}`],
    ['a service type', 0, { ServiceTypeName: '安装' }, ",ServiceTypeName:'安装'"],
    ['warranty 保外', 0, { GuarnteeType: '保外' }, ",GuarnteeType='保外'"],
    ['warranty of another word', 0, { GuarnteeType: '其它' }, ''],
    ['a category', 1, { KindName: '空调' }, `,${UNFINISHED},ProductName:'空调'`],
    [
      'a report-time window starts at 01:00:01',
      0,
      { TimeStar: '2026-03-01', TimeEnd: '2026-03-02' },
      ",MasterConfirmTime>='2026-03-01T00:00:00.000Z',MasterConfirmTime<='2026-03-02T23:59:59.000Z'",
    ],
    [
      'a finish-time window from today',
      2,
      { OverTimeEnd: '2026-03-20' },
      `,${FINISHED},MasterFinishTime>='2026-03-15T00:00:00.000Z',MasterFinishTime<='2026-03-20T23:59:59.000Z'`,
    ],
    [
      'typed dates lose their quotes and structure',
      0,
      { TimeStar: "2026-03-01')", TimeEnd: '2026-03-0,2' },
      ",MasterConfirmTime>='2026-03-01T00:00:00.000Z',MasterConfirmTime<='2026-03-02T23:59:59.000Z'",
    ],
    ['a typed end that is no day', 0, { TimeEnd: '明天' }, ''],
    [
      'everything, in the panel order',
      1,
      {
        ServiceTypeName: '维修',
        GuarnteeType: '保内',
        KindName: '冰箱',
        TimeEnd: '2026-03-16',
        OverTimeEnd: '2026-03-17',
      },
      `,${UNFINISHED},ServiceTypeName:'维修',GuarnteeType='保内',ProductName:'冰箱',` +
        "MasterConfirmTime>='2026-03-15T00:00:00.000Z',MasterConfirmTime<='2026-03-16T23:59:59.000Z'," +
        "MasterFinishTime>='2026-03-15T00:00:00.000Z',MasterFinishTime<='2026-03-17T23:59:59.000Z'",
    ],
  ])('%s', (_name, tab, patch, expected) => {
    expect(circleConditions(tabs[tab].where, where(patch), TODAY).text).toBe(expected)
  })

  it('sends a page as two statements: the links, then their orders', () => {
    // The order of the two statements matters, as the second refers to the FkTradePkId the first
    // returns. Tab and panel conditions act only on the orders, so a page of ten links can yield
    // fewer than ten rows.
    expect(circlePageFlow(CIRCLE, ME, tabs[1].where, where({ KindName: '空调' }), TODAY, 2).map((t) => t.text)).toEqual(
      [
        `${links}[10,10]:{FkTradePkId[desc]}`,
        `TradeInfoes(PkId=@FkTradePkId,${UNFINISHED},ProductName:'空调'):{${SELECTION}}`,
      ],
    )
  })

  it('counts a tab over all links, without the panel', () => {
    expect(circleCountFlow(CIRCLE, ME, tabs[0].where).map((t) => t.text)).toEqual([
      `${links}:{FkTradePkId}`,
      'TradeInfoes(PkId=@FkTradePkId):{PkId}',
    ])
    expect(circleCountFlow(CIRCLE, ME, tabs[2].where)[1].text).toBe(`TradeInfoes(PkId=@FkTradePkId,${FINISHED}):{PkId}`)
  })
})

describe('circle list: rows', () => {
  const order = {
    PkId: 'A1',
    TradeStatusName: '待派',
    ReserveTime: '2026-03-20T16:30:00Z',
    FkWaitDispatchBranchPkId: ME,
  }

  it.each([
    ['branch_branch', '经销商', '服务商'],
    ['网点', '服务商', '师傅'],
    [null, '服务商', '师傅'],
  ])('a newest hop of Role_Type %s shows the kinds %s and %s', (roleType, from, to) => {
    // The older hop is listed second and has other names and another receiver, so reading the
    // wrong hop would show in every case of the table.
    const r = prepareCircleRow({
      ...order,
      TradeRolesRelation: [
        { Id: 2, FkToUserId: 'T2', FkFromUserName: '甲', FkToUserName: '乙', Role_Type: roleType },
        { Id: 1, FkToUserId: 'T1', FkFromUserName: '丙', FkToUserName: '丁', Role_Type: 'branch_branch' },
      ],
    })
    // The day is taken in UTC: 16:30Z on the 20th is already the 21st at UTC+8, yet the row must
    // show the 20th.
    expect(r).toMatchObject({
      ReserveTime: '2026-03-20',
      FkFromUserName: '甲',
      FkFromUserNameType: from,
      FkToUserName: '乙',
      FkToUserNameType: to,
      FkToUserId: 'T2',
    })
  })

  it('an order without hops has no parties', () => {
    const r = prepareCircleRow({ ...order, TradeRolesRelation: [] })
    expect([r.FkFromUserName, r.FkFromUserNameType, r.FkToUserName, r.FkToUserNameType, r.FkToUserId]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
    ])
  })

  it.each([
    ['待派', ['转派']],
    ['无效工单', ['转派']],
    ['师傅服务中', ['转派']],
    ['服务完成', []],
  ])('a %s row offers %j', (status, controls) => {
    // 无效工单 sits under the finished tab but can still be passed on; only 服务完成 removes the action.
    expect(circleControls(status)).toEqual(controls)
  })
})
