/*
 * Pins how the filter bar's state becomes one query text, how a returned order is turned into a
 * row, and how the bar's choices change that state. A choice in the bar yields a patch, the patch
 * is merged into the state, and the state is translated into conditions together with the user's
 * own id and today's date. Expected texts are complete strings, so clause order counts as well as
 * content. Row tests start from one received order without hops and vary only what the rule under
 * test reads.
 */
import { describe, expect, it } from 'vitest'
import {
  dayTypeWindow,
  dealersFrom,
  engineersFrom,
  filterBarConditions,
  filterBarControls,
  filterBarKinds,
  filterBarQuery,
  pickCustomer,
  pickReceivingParty,
  prepareFilterBarRow,
  providersFrom,
  startingWhere,
  systemsFrom,
  systemsQuery,
  type DispatchingCustomer,
  type FilterBarWhere,
  type ReceivingParty,
} from './filterBarList'
import type { MapPedInfoesRoles, TradeRolesRelation } from '../types'

const ME = 'B2B2B2B2-0000-0000-0000-000000000002'
const OTHER = 'C3C3C3C3-0000-0000-0000-000000000003'
const THIRD = 'D4D4D4D4-0000-0000-0000-000000000004'
const ENGINEER = 'E5E5E5E5-0000-0000-0000-000000000005'
const TODAY = '2026-03-15'

/**
 * Patches a fresh starting state for each case, so that no case inherits a filter from the one
 * before.
 */
const where = (patch: Partial<FilterBarWhere> = {}): FilterBarWhere => ({ ...startingWhere(TODAY), ...patch })
const conditions = (patch: Partial<FilterBarWhere>) => filterBarConditions(where(patch), ME, TODAY).text
/**
 * A hop counts here only while both marks are null, the same rule that isLive applies to hops
 * already loaded.
 */
const live = 'IsRefused=null,IsReassigned=null'
/**
 * The condition used when neither a provider nor a dealer is chosen: live hops that end at me.
 */
const toMe = `FkToUserId='${ME}',${live}`

describe('filter-bar list: starting state', () => {
  it('starts with every filter off and both date windows starting today', () => {
    // 派单客户 and 接单方 are the captions of untouched buttons, not filter values; the filtering is done
    // by the empty id fields and TradeSource. The start dates are filled in, but without an end
    // they add no condition.
    expect(startingWhere(TODAY)).toEqual({
      TradeStatusName: '全部工单',
      branchName: '派单客户',
      MasterName: '接单方',
      BranchPkId: '',
      TradeSource: '',
      ToBranchPkId: '',
      MasterPkId: '',
      KindName: '全部',
      GuarnteeType: '全部',
      ServiceTypeName: '全部',
      keycode: '',
      TimeStar: TODAY,
      TimeEnd: '',
      OverTimeStar: TODAY,
      OverTimeEnd: '',
    })
  })

  it.each([
    ['month', { OverTimeStar: '2026-02-01', OverTimeEnd: '2026-02-28' }],
    ['day', { OverTimeStar: '2026-02-10', OverTimeEnd: '2026-02-10' }],
    ['week', undefined],
    ['', undefined],
  ])('DayType %j sets the finish-time window to %j', (dayType, expected) => {
    // Month index 1 is February, so 'month' runs from the 1st to the 28th in 2026, and 'day' uses
    // the 10th for both ends. Other types give undefined rather than an empty window.
    expect(dayTypeWindow(dayType, new Date(2026, 1, 10, 15))).toEqual(expected)
  })
})

describe('filter-bar list: the conditions of a page', () => {
  // The hop condition is chosen first. A provider gives hops from me to it, a dealer gives hops
  // from it to me on 无需返单 orders, and the provider wins if both are set. Status 待结算 replaces that
  // choice with unsettled finished orders sent by me, whatever party ids are set.
  it.each<[string, Partial<FilterBarWhere>, string]>([
    ['nothing chosen', {}, toMe],
    ['a provider as receiving party', { ToBranchPkId: OTHER }, `FkFromUserId='${ME}',FkToUserId='${OTHER}',${live}`],
    [
      'a dealer as dispatching customer',
      { BranchPkId: OTHER },
      `FkFromUserId='${OTHER}',TradeType='无需返单',FkToUserId='${ME}',${live}`,
    ],
    [
      'the provider wins over a dealer',
      { ToBranchPkId: OTHER, BranchPkId: THIRD },
      `FkFromUserId='${ME}',FkToUserId='${OTHER}',${live}`,
    ],
    ['status 全部工单', { TradeStatusName: '全部工单' }, toMe],
    [
      'status 待服务',
      { TradeStatusName: '待服务' },
      `${toMe},TradeStatusName:['等待师傅接单','等待师傅预约','等待师傅上门','师傅服务中']`,
    ],
    ['status 待派 (containment)', { TradeStatusName: '待派' }, `${toMe},TradeStatusName:'待派'`],
    ['status 服务完成', { TradeStatusName: '服务完成' }, `${toMe},TradeStatusName:'服务完成'`],
    [
      'status 待结算 replaces the hop condition',
      { TradeStatusName: '待结算', ToBranchPkId: OTHER, BranchPkId: THIRD },
      `TradeStatusName:['服务完成'],FkFromUserId='${ME}',SettleTime=null,${live}`,
    ],
    ['an engineer', { MasterPkId: ENGINEER }, `${toMe},FkMasterPkId:'${ENGINEER}'`],
    ['a keyword', { keycode: '138 00' }, `${toMe},(TradeId:'13800';Mobile:'13800';ContactName:'13800')`],
    ['a keyword of structural characters only', { keycode: "'()," }, toMe],
    [
      'a keyword with quotes and structure',
      { keycode: "王'),(芳" },
      `${toMe},(TradeId:'王芳';Mobile:'王芳';ContactName:'王芳')`,
    ],
    ['warranty 保内', { GuarnteeType: '保内' }, `${toMe},GuarnteeType='保内'`],
    ['warranty 全部', { GuarnteeType: '全部' }, toMe],
    ['a service type', { ServiceTypeName: '安装' }, `${toMe},ServiceTypeName:'安装'`],
    ['a category', { KindName: '空调' }, `${toMe},ProductName:'空调'`],
    ['a manufacturer system', { TradeSource: '美的' }, `${toMe},TradeSource:'美的'`],
    ['a report-time start without an end', { TimeStar: '2026-03-01' }, toMe],
    [
      'a report-time window',
      { TimeStar: '2026-03-01', TimeEnd: '2026-03-10' },
      `${toMe},MasterConfirmTime>='2026-03-01T00:00:00.000Z',MasterConfirmTime<='2026-03-10T23:59:59.000Z'`,
    ],
    [
      'a finish-time window',
      { OverTimeEnd: '2026-03-20' },
      `${toMe},MasterFinishTime>='2026-03-15T00:00:00.000Z',MasterFinishTime<='2026-03-20T23:59:59.000Z'`,
    ],
    [
      'everything at once, in the list order',
      {
        TradeStatusName: '师傅服务中',
        MasterPkId: ENGINEER,
        keycode: 'GD1',
        GuarnteeType: '保外',
        ServiceTypeName: '维修',
        KindName: '冰箱',
        TradeSource: '海尔',
        TimeEnd: '2026-03-16',
        OverTimeEnd: '2026-03-17',
      },
      `${toMe},TradeStatusName:'师傅服务中',FkMasterPkId:'${ENGINEER}',(TradeId:'GD1';Mobile:'GD1';ContactName:'GD1'),` +
        `GuarnteeType='保外',ServiceTypeName:'维修',ProductName:'冰箱',TradeSource:'海尔',` +
        `MasterConfirmTime>='2026-03-15T00:00:00.000Z',MasterConfirmTime<='2026-03-16T23:59:59.000Z',` +
        `MasterFinishTime>='2026-03-15T00:00:00.000Z',MasterFinishTime<='2026-03-17T23:59:59.000Z'`,
    ],
  ])('%s', (_name, patch, expected) => {
    // Clauses follow the hop condition in a fixed order: status, engineer, keyword, warranty,
    // service type, category, system, report time, finish time. Blanks and structural characters
    // are removed from the keyword, so "138 00" searches for 13800, and a keyword that ends up
    // empty adds no clause instead of matching on nothing.
    expect(conditions(patch)).toBe(expected)
  })

  it('pages ten rows at a time, newest first, with the hops nested newest first', () => {
    const q1 = filterBarQuery(where(), ME, TODAY, 1).text
    const q3 = filterBarQuery(where(), ME, TODAY, 3).text
    expect(q1).toBe(
      `MapPedInfoesRoles(${toMe})[0,10]:{PkId,TradeStatusName,ServiceTypeName,BrandName,ProductName,ContactName,Mobile,` +
        'ReserveTime,ReserveSection,ReserveNoon,Province,City,Area,AddInfo,TradeType,OwnerId,FkToBranchPkId,' +
        'FkWaitDispatchBranchPkId,CreateTime[desc],FkFromUserId,FkToUserId,' +
        'TradeRolesRelation(FkTradePkId=@PkId):{Id[desc],FkFromUserId,FkToUserId,Role_StepType,IsRefused,IsReassigned}}',
    )
    // Page 3 starts after (3 - 1) * 10 = 20 rows.
    expect(q3).toContain(')[20,10]:{')
  })

  it('refuses to build a sendable text from an id that is not one', () => {
    // The quote and bracket in this id would end its own value and open a new condition, so the
    // whole text is marked invalid.
    expect(filterBarConditions(where({ ToBranchPkId: "x'),(y" }), ME, TODAY).invalid).toBeTruthy()
  })
})

// ---- rows ----------------------------------------------------------------------------------

const hop = (from: string, to: string, extra: Partial<TradeRolesRelation> = {}): TradeRolesRelation => ({
  FkFromUserId: from,
  FkToUserId: to,
  Role_StepType: 1,
  IsRefused: null,
  IsReassigned: null,
  ...extra,
})

/**
 * The default is an order sent to me by OTHER, without return and without hops; each test
 * overrides only the fields its rule depends on.
 */
const row = (extra: Partial<MapPedInfoesRoles> = {}): MapPedInfoesRoles => ({
  PkId: 'A1',
  TradeStatusName: '待派',
  TradeType: '无需返单',
  ReserveTime: '2026-03-20T16:30:00Z',
  FkFromUserId: OTHER,
  FkToUserId: ME,
  TradeRolesRelation: [],
  ...extra,
})

describe('filter-bar list: rows', () => {
  it('shows the reserve day in UTC', () => {
    // 16:30Z falls on the 21st at UTC+8, so a conversion to local time there would show the wrong
    // day. A missing time gives an empty text, not an invalid date.
    expect(prepareFilterBarRow(row(), ME).ReserveTime).toBe('2026-03-20')
    expect(prepareFilterBarRow(row({ ReserveTime: null }), ME).ReserveTime).toBe('')
  })

  it('takes sender and receiver from my newest hop, a refused one included', () => {
    const r = prepareFilterBarRow(
      row({ TradeRolesRelation: [hop(ME, THIRD, { IsRefused: 1 }), hop(ME, OTHER), hop(OTHER, ME)] }),
      ME.toLowerCase(),
    )
    // The order itself says OTHER to ME, and the first hop of mine overrides both ends even though
    // it was refused. The own id is passed in lower case on purpose: ids must match regardless of
    // case.
    expect([r.FkFromUserId, r.FkToUserId]).toEqual([ME, THIRD])
    expect(r.orderTypeName).toBe('自派')
  })

  it('keeps the view row’s parties for an order that needs a return', () => {
    const r = prepareFilterBarRow(
      row({ TradeType: '需返单', TradeRolesRelation: [hop(ME, THIRD), hop(OTHER, ME, { Role_StepType: 10 })] }),
      ME,
    )
    // With 需返单 the hop from ME to THIRD is ignored, unlike in the test above, and the parties stay
    // as the order carries them.
    expect([r.FkFromUserId, r.FkToUserId]).toEqual([OTHER, ME])
    expect(r.NotGoroder).toBe(false)
  })

  it.each<[string, Partial<MapPedInfoesRoles>, boolean]>([
    [
      'another party sent it to an engineer',
      { TradeRolesRelation: [hop(OTHER, ENGINEER, { Role_StepType: 10 })] },
      true,
    ],
    ['I sent it to an engineer', { TradeRolesRelation: [hop(ME, ENGINEER, { Role_StepType: 10 })] }, false],
    [
      'the engineer refused',
      { TradeRolesRelation: [hop(OTHER, ENGINEER, { Role_StepType: 10, IsRefused: 1 })] },
      false,
    ],
    [
      'the engineer was replaced',
      { TradeRolesRelation: [hop(OTHER, ENGINEER, { Role_StepType: 10, IsReassigned: 1 })] },
      false,
    ],
    ['a provider hop', { TradeRolesRelation: [hop(OTHER, THIRD)] }, false],
  ])('NotGoroder when %s: %s', (_name, extra, expected) => {
    // True takes three things together: the hop has Role_StepType 10, someone other than me sent
    // it, and it is neither refused nor reassigned. The provider case keeps the default step type
    // 1 and is therefore false.
    expect(prepareFilterBarRow(row(extra), ME).NotGoroder).toBe(expected)
  })

  it.each<[string, Partial<MapPedInfoesRoles>, string | undefined]>([
    ['neither party is me', { FkFromUserId: OTHER, FkToUserId: THIRD }, '代报'],
    ['an order without return', {}, '自派'],
    ['需返单, no hop of mine, settled through me', { TradeType: '需返单', FkToBranchPkId: ME }, '代结'],
    ['需返单, no hop of mine', { TradeType: '需返单', FkToBranchPkId: OTHER }, '自派'],
    [
      '需返单, one hop of mine, owned by me',
      { TradeType: '需返单', OwnerId: ME, TradeRolesRelation: [hop(ME, OTHER)] },
      '代结',
    ],
    ['需返单, one hop of mine', { TradeType: '需返单', OwnerId: OTHER, TradeRolesRelation: [hop(ME, OTHER)] }, '自派'],
    [
      '需返单, two hops of mine',
      { TradeType: '需返单', OwnerId: ME, TradeRolesRelation: [hop(ME, OTHER), hop(ME, THIRD, { IsReassigned: 1 })] },
      undefined,
    ],
  ])('type tag when %s: %s', (_name, extra, expected) => {
    expect(prepareFilterBarRow(row(extra), ME).orderTypeName).toBe(expected)
  })

  it.each([
    ['待派', ['share', 'phone', '派单']],
    ['无效工单', ['share', 'phone', '派单']],
    ['等待师傅接单', ['phone', '转派']],
    ['等待师傅预约', ['phone', '转派']],
    ['等待师傅上门', ['phone', '转派']],
    ['师傅服务中', ['phone', '转派']],
    ['服务完成', ['phone']],
  ])('a %s row offers %j', (status, controls) => {
    // Orders not yet with an engineer, and invalid ones, can be shared and dispatched; those under
    // way can only be passed on; a finished one keeps just the phone.
    expect(filterBarControls(status)).toEqual(controls)
  })
})

// ---- the bar's sources and choices ---------------------------------------------------------

describe('filter-bar list: the bar', () => {
  it('reads engineers (ids upper-cased) and providers that take orders', () => {
    // The answer's id is in lower case and comes back in upper case, so it can be compared with
    // ids from other sources.
    expect(
      engineersFrom({ DataRows: [{ MasterFullName: '李建国', FkMasterPkId: 'e5e5e5e5-0000-0000-0000-000000000005' }] }),
    ).toEqual([{ Name: '李建国', PkId: ENGINEER, Type: '师傅' }])
    // A missing answer gives an empty list, which leaves the bar usable.
    expect(engineersFrom(undefined)).toEqual([])
    // IsReceipt arrives as a boolean or as 1, and both mean the provider takes orders; the one
    // with false is dropped. An empty BranchName falls back to AgentName, so THIRD is listed as
    // 张师傅.
    expect(
      providersFrom([
        { AgentPkId: 'c3c3c3c3-0000-0000-0000-000000000003', BranchName: '恒安维修', IsReceipt: true },
        { AgentPkId: THIRD, BranchName: '', AgentName: '张师傅', IsReceipt: 1 },
        { AgentPkId: ENGINEER, BranchName: '暂停', IsReceipt: false },
      ]),
    ).toEqual([
      { PkId: OTHER, Name: '恒安维修', Type: '服务商' },
      { PkId: THIRD, Name: '张师傅', Type: '服务商' },
    ])
  })

  it('reads dealers and manufacturer systems; the systems query selects no credentials', () => {
    expect(dealersFrom({ DataRows: [{ BranchName: '百联电器', BranchPkId: OTHER }] })).toEqual([
      { BranchName: '百联电器', BranchPkId: OTHER, type: '经销商' },
    ])
    // A system without a brand record is kept with an empty name instead of failing on the missing
    // first element. The id kept here is that of the outer record.
    expect(
      systemsFrom([
        { PkId: 'S1', ThirdPartyBrand: [{ Name: '美的' }] },
        { PkId: 'S2', ThirdPartyBrand: [] },
      ]),
    ).toEqual([
      { BranchName: '美的', BranchPkId: 'S1', type: '厂商' },
      { BranchName: '', BranchPkId: 'S2', type: '厂商' },
    ])
    // Compared as a whole text, so selecting one more field of the brand record would fail this
    // test.
    expect(systemsQuery(ME).text).toBe(
      `BranchThirdPartyBrand(FkBranchSellerPkId='${ME}'):{PkId,Created[desc],ThirdPartyBrand(PkId=@FkThirdPartyBrandPkId):{Name}}`,
    )
  })

  // 李建国 stands twice, as provider THIRD and as an engineer, because the choice arrives as a name
  // only and the clash needs a fixed outcome.
  const parties: ReceivingParty[] = [
    { Name: '恒安维修服务部', PkId: OTHER, Type: '服务商' },
    { Name: '李建国', PkId: THIRD, Type: '服务商' },
    { Name: '李建国', PkId: ENGINEER, Type: '师傅' },
    { Name: '王志强', PkId: 'E2', Type: '师傅' },
  ]
  // Each receiving-party patch also resets the customer side, since the two buttons exclude each
  // other.
  const dropped = { BranchPkId: '', TradeSource: '', branchName: '派单客户' }

  it.each<[string, Partial<FilterBarWhere>]>([
    ['恒安维修服务部', { ...dropped, ToBranchPkId: OTHER, MasterPkId: '', MasterName: '恒安维修' }],
    ['李建国', { ...dropped, ToBranchPkId: THIRD, MasterPkId: '', MasterName: '李建国' }],
    ['王志强', { ...dropped, ToBranchPkId: '', MasterPkId: 'E2', MasterName: '王志强' }],
    ['全部', { ...dropped, ToBranchPkId: '', MasterPkId: '', MasterName: '接单方' }],
  ])('choosing %s as receiving party sets %j', (choice, patch) => {
    // A provider fills ToBranchPkId and an engineer MasterPkId, with the other emptied in the same
    // patch. For the shared name 李建国 the provider is taken. The caption keeps at most four
    // characters, so 恒安维修服务部 becomes 恒安维修, while 全部 restores the original caption.
    expect(pickReceivingParty(parties, choice)).toEqual(patch)
  })

  const customers: DispatchingCustomer[] = [
    { BranchName: '杭州百联电器商行', BranchPkId: OTHER, type: '经销商' },
    { BranchName: '美的', BranchPkId: 'S1', type: '厂商' },
  ]
  // The reverse of the reset above: choosing a customer clears provider, engineer and their
  // caption.
  const noReceiver = { ToBranchPkId: '', MasterPkId: '', MasterName: '接单方' }

  it.each<[string, Partial<FilterBarWhere>]>([
    ['杭州百联电器商行', { ...noReceiver, BranchPkId: OTHER, TradeSource: '', branchName: '杭州百联' }],
    ['美的', { ...noReceiver, BranchPkId: '', TradeSource: '美的', branchName: '美的' }],
    ['全部', { ...noReceiver, BranchPkId: '', TradeSource: '', branchName: '派单客户' }],
  ])('choosing %s as dispatching customer sets %j', (choice, patch) => {
    // A dealer filters by its id but a manufacturer system by its name in TradeSource, so the
    // system's id S1 does not appear in the patch.
    expect(pickCustomer(customers, choice)).toEqual(patch)
  })

  it('a system chosen after a dealer filters by the system only', () => {
    const w = where()
    Object.assign(w, pickCustomer(customers, '杭州百联电器商行'))
    // Object.assign leaves keys absent from the patch untouched, so the patch must name BranchPkId
    // even when it is empty. Otherwise the dealer's id would survive and the hop condition would
    // still ask for orders from that dealer.
    Object.assign(w, pickCustomer(customers, '美的'))
    expect(filterBarConditions(w, ME, TODAY).text).toBe(`${toMe},TradeSource:'美的'`)
    expect(w.branchName).toBe('美的')
  })

  it('orders the categories by display number after 全部; 0 and none count as 999', () => {
    const kinds = filterBarKinds([
      { Name: '热水器', KindId: 6, GlobalKindSort: [] },
      { Name: '电视', KindId: 5, GlobalKindSort: [{ SortNum: 0 }] },
      { Name: '空调', KindId: 4, GlobalKindSort: [{ SortNum: 2 }] },
      { Name: '冰箱', KindId: 3, GlobalKindSort: [{ SortNum: 1 }] },
      { Name: '空调', KindId: 1, GlobalKindSort: [{ SortNum: 9 }] },
      { Name: '全部', KindId: 0, GlobalKindSort: [{ SortNum: 1 }] },
    ])
    // The list gets its own 全部 with number 0, and the source's entry of that name is dropped. Of
    // the two 空调 entries the one numbered 2 stays and the one numbered 9 goes. 热水器 has no number
    // and 电视 has 0, so both become 999 and keep the order in which they arrived.
    expect(kinds.map((k) => [k.Name, k.SortNum])).toEqual([
      ['全部', 0],
      ['冰箱', 1],
      ['空调', 2],
      ['热水器', 999],
      ['电视', 999],
    ])
  })
})
