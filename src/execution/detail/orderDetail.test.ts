/*
 * Builds order rows in memory, runs them through the derivation and compares the result with the
 * view and action labels a viewer should get; no server is involved. hop and record make the rows,
 * derive turns one into a detail, and the action cases pass that detail on to detailActions. The
 * statement tests read the built text through queryTextOf and send nothing. Hops draw their ids
 * from one counter shared by the whole file, so a hop built later ranks as newer unless a case
 * sets its own Id.
 */
import { describe, expect, it } from 'vitest'
import { queryTextOf } from '@/core/http/query'
import type { OrderRecord, TradeRolesRelation, TradeSettlement } from '@/orders/types'
import { deriveOrderDetail, detailActions, orderDetailQuery, sourceName, type OrderDetail } from './orderDetail'

// The session may hold the id in lower case; the server writes ids upper-case.
const viewer = 'aaaaaaaa-0000-0000-0000-000000000001'
const ME = viewer.toUpperCase()
const DEALER = 'BBBBBBBB-0000-0000-0000-000000000002'
const PROVIDER = 'CCCCCCCC-0000-0000-0000-000000000003'
const ENGINEER = 'DDDDDDDD-0000-0000-0000-000000000004'
const ORDER = 'EEEEEEEE-0000-0000-0000-000000000005'

let nextId = 100
/**
 * The receiver picks the role: a hop to ENGINEER becomes branch_master at step 10, one to anybody
 * else a company hop at step 1. more is spread last, so a case can override these, the refusal
 * flags and the Id.
 */
const hop = (from: string | null, to: string, more: Partial<TradeRolesRelation> = {}): TradeRolesRelation => ({
  Id: ++nextId,
  FkFromUserId: from,
  FkToUserId: to,
  Role_Type: to === ENGINEER ? 'branch_master' : 'branch_branch',
  Role_StepType: to === ENGINEER ? 10 : 1,
  IsRefused: null,
  IsReassigned: null,
  SettleTime: null,
  ...more,
})

/**
 * By default the viewer holds an order that another company owns and created, with no hops and no
 * settlements. A case that passes a nested list replaces the whole list.
 */
const record = (more: Partial<OrderRecord> = {}): OrderRecord => ({
  PkId: ORDER,
  TradeStatusName: '待派',
  TradeType: '无需返单',
  OwnerId: DEALER,
  CreatorId: DEALER,
  FkWaitDispatchBranchPkId: ME,
  CreateTime: '2026-03-01T08:30:00Z',
  TradeRolesRelation: [],
  TradeSettlement: [],
  ...more,
})

/**
 * The viewer goes in lower case while the rows mostly carry ME in upper case, so these cases also
 * check that ids match whatever their case. The non-null mark holds because one row is passed in.
 */
const derive = (more: Partial<OrderRecord> = {}) => deriveOrderDetail([record(more)], viewer)!

describe('the record the detail reads', () => {
  it('asks for the order by its id and for the return visits the viewer made', () => {
    const text = queryTextOf(orderDetailQuery(ORDER, viewer)).text
    // The parentheses are escaped twice because the pattern starts as a template string. The
    // leading ^ pins the order as the outermost table.
    expect(text).toMatch(new RegExp(`^MapPedInfoesRoles\\(PkId='${ORDER}'\\):\\{MasterConfirmTime,`))
    expect(text).toContain(`TradeVisit(TradePkId:@PkId,FkVisitByUserId='${viewer}')`)
    expect(text).toContain('TradeRolesRelation(FkTradePkId:@PkId,IsRefused=null,IsReassigned=null):{Id[desc],')
    expect(text).toContain('TradeServicePrice(FkTradePkId:@PkId):{Name,Pirce}')
  })

  it.each(["x' ;TradeInfoes()", '../1', ''])('sends nothing for the route id %j', (pkid) => {
    // A bad id does not throw; the builder marks the statement invalid, and the empty id counts as
    // bad too.
    expect(queryTextOf(orderDetailQuery(pkid, viewer)).invalid).toBeTruthy()
  })

  it('is nothing without a row, and rewrites the times as UTC texts', () => {
    expect(deriveOrderDetail([], viewer)).toBeUndefined()
    // BuyTime carries an offset, so 10:00 at +08:00 becomes 02:00 UTC. A missing home time stays
    // null instead of turning into a formatted date, and image text that is not JSON gives an
    // empty list.
    const d = derive({
      MasterReserveTime: '2026-03-02T00:00:00Z',
      MasterHomeTime: null,
      BuyTime: '2025-12-01T10:00:00+08:00',
      TradeComment: [{ Content: 'a', CreateTime: '2026-03-01T09:00:00.000Z' }],
      ServceImages: 'not json',
    })
    expect(d).toMatchObject({
      CreateTime: '2026-03-01 08:30:00',
      MasterReserveTime: '2026-03-02',
      MasterHomeTime: null,
      BuyTime: '2025-12-01 02:00:00',
      ServceImagesArr: [],
      TradeVisitObj: {},
      TradeServicePriceAll: 0,
    })
    expect(d.TradeComment?.[0].CreateTime).toBe('2026-03-01 09:00:00')
    expect(d.UserVisitObj).toBeUndefined()
  })

  it('adds the fee lines up in cents and parses the evaluation', () => {
    const d = derive({
      TradeServicePrice: [{ Pirce: 0.1 }, { Pirce: 0.2 }, { Pirce: null }],
      UserVisit: [{ Evaluation: '满意', Details: '[{"Name":"服务态度","Value":"好"}]' }, { Evaluation: '差' }],
    })
    // In plain floating point 0.1 + 0.2 is 0.30000000000000004, which toBe(0.3) would reject; in
    // cents it is 10 + 20 = 30. The null price adds nothing.
    expect(d.TradeServicePriceAll).toBe(0.3)
    // The first evaluation wins; the second, 差, is not looked at.
    expect(d.UserVisitObj).toMatchObject({ Evaluation: '满意', Details: [{ Name: '服务态度', Value: '好' }] })
  })
})

describe('where the viewer stands', () => {
  interface Case {
    hops: TradeRolesRelation[]
    more?: Partial<OrderRecord>
    /**
     * A partial view: toMatchObject compares the fields named here and ignores the rest.
     */
    expected: Partial<OrderDetail>
  }
  const settled = '2026-03-05T00:00:00Z'

  it.each<[string, Case]>([
    [
      'the newest outgoing hop decides, whatever order the hops come in',
      {
        hops: [
          hop(ME, PROVIDER, { Id: 5, SettleTime: settled, FkToUserName: '旧服务商' }),
          hop(ME, DEALER, { Id: 9, FkToUserName: '新服务商' }),
          hop(DEALER, ME, { Id: 3, DispatchStatusCode: 80 }),
        ],
        expected: { FkToUserId: DEALER, FkToUserName: '新服务商', SettleTime: null, isNextBranch: true },
      },
    ],
    [
      'a hop to itself makes the viewer the receiver but names no next provider',
      {
        hops: [hop(ME, ME, { DispatchStatusCode: 70 })],
        expected: { FkToUserId: ME, FkFromUserId: ME, isNextBranch: false, DispatchStatusCode: 70 },
      },
    ],
    [
      'a refused or reassigned hop counts for nothing',
      {
        hops: [hop(ME, PROVIDER, { IsRefused: 1 }), hop(ME, DEALER, { IsReassigned: true })],
        more: { FkFromUserId: DEALER, FkToUserId: PROVIDER, FkWaitDispatchBranchPkId: DEALER },
        expected: { FkToUserId: PROVIDER, isNextBranch: false, isHideButten: true },
      },
    ],
    [
      'an engineer hop is outgoing but names no provider',
      {
        hops: [hop(ME, ENGINEER, { FkToUserName: '李建国' }), hop(DEALER, ME, { RolesTotalPrice: 120 })],
        expected: { FkToUserId: ENGINEER, isNextBranch: false, RolesTotalPrice: 120 },
      },
    ],
    [
      'without an incoming hop there is no code',
      { hops: [], expected: { DispatchStatusCode: undefined, isHideButten: false } },
    ],
    [
      'a step-10 hop of another company stops dispatching',
      {
        hops: [hop(PROVIDER, ENGINEER), hop(PROVIDER, ME, { DispatchStatusCode: 80 })],
        expected: { NotGoroder: true, DispatchStatusCode: 80 },
      },
    ],
    [
      'a settled outgoing hop hides the bar',
      {
        hops: [hop(ME, PROVIDER, { SettleTime: settled }), hop(DEALER, ME, { DispatchStatusCode: 80 })],
        more: { TradeStatusName: '服务完成' },
        expected: { isHideButten: true, SettleTime: settled },
      },
    ],
    [
      'on a 需返单 order a settled incoming hop hides it when nothing went out',
      {
        hops: [hop(DEALER, ME, { SettleTime: settled, DispatchStatusCode: 80 })],
        more: { TradeType: '需返单', TradeStatusName: '服务完成' },
        expected: { isHideButten: true, SettleTime: settled },
      },
    ],
    [
      'an unsettled outgoing hop overrides the settled incoming one of a 需返单 order',
      {
        hops: [hop(ME, ENGINEER), hop(DEALER, ME, { SettleTime: settled })],
        more: { TradeType: '需返单', TradeStatusName: '服务完成' },
        expected: { isHideButten: false, SettleTime: null },
      },
    ],
    [
      'a viewer that is neither party nor holder sees no bar',
      {
        hops: [hop(DEALER, PROVIDER)],
        more: { FkFromUserId: DEALER, FkToUserId: PROVIDER, FkWaitDispatchBranchPkId: PROVIDER },
        expected: { isHideButten: true, isCanle: false },
      },
    ],
  ])('%s', (_, c) => {
    // more is spread after the hops, so it can give the row its own FkFromUserId and FkToUserId,
    // which stay in the view when no outgoing hop replaces them.
    expect(derive({ TradeRolesRelation: c.hops, ...c.more })).toMatchObject(c.expected)
  })

  it('reads the settlements it paid and received, an amount of 0 included', () => {
    const s = (more: TradeSettlement): TradeSettlement => ({ CreateTime: '2026-03-06T01:02:03Z', ...more })
    // The viewer pays in the first line, matched by UserId, and receives in the second, matched by
    // ToUserId, where its id is written in lower case.
    const d = derive({
      TradeSettlement: [
        s({ UserId: ME, SettlePrice: 0, SettleMode: false }),
        s({ UserId: DEALER, ToUserId: viewer, ToSettlePrice: 95.5, SettleMode: 1 }),
      ],
    })
    // The amount 0 must come out as the text '0', not as blank. The viewer holds the order, yet
    // isCanle is false because settlements exist.
    expect(d).toMatchObject({
      SettlePrice: '0',
      SettleMode: '线下结算',
      SettleCreateTime: '2026-03-06 01:02:03',
      FromSettlePrice: '95.5',
      FromSettleMode: '钱包结算',
      isCanle: false,
    })
  })
})

describe('the source name', () => {
  const OTHER = DEALER
  it.each([
    ['owner and creator the viewer', { OwnerId: ME, CreatorId: ME }, '自建工单'],
    ['owner the viewer, creator another', { OwnerId: ME, CreatorId: OTHER }, '代报工单'],
    ['both others', { OwnerId: OTHER, CreatorId: OTHER }, '经销商工单'],
    ['both others, grabbed', { OwnerId: OTHER, CreatorId: OTHER, isMastetSuccess: 1, MatstetName: '抢单' }, '抢单'],
    ['another owner, created by the viewer', { OwnerId: OTHER, CreatorId: ME }, ''],
    ['from a manufacturer system', { OwnerId: OTHER, CreatorId: ME, RowId: 17, TradeSource: '日日顺' }, '日日顺'],
    ['an order of its own from a manufacturer system', { OwnerId: ME, CreatorId: ME, RowId: 0, TradeSource: 'X' }, 'X'],
  ] as const)('%s', (_, o, name) => {
    // The RowId 0 case guards the test for presence: a truthiness check would take 0 for missing
    // and answer 自建工单, since the viewer owns and created that order.
    expect(sourceName(o, viewer)).toBe(name)
  })
})

describe('the action bar', () => {
  // A company hop into the viewer, the kind the dispatch code is read from; null stands for a hop
  // without a code.
  const incoming = (code: number | null, more: Partial<TradeRolesRelation> = {}) =>
    hop(DEALER, ME, { DispatchStatusCode: code, ...more })
  const booked = { MasterReserveTime: '2026-03-02T00:00:00Z' }
  // Arrival builds on the booking because 完工 needs both times; with MasterHomeTime alone, an
  // unfinished order at code 75 would still offer 预约.
  const arrived = { ...booked, MasterHomeTime: '2026-03-02T03:00:00Z' }

  // Take the booked case at code 80: the viewer holds the order and nothing is settled, so 无效工单
  // shows; the reserve time turns 预约 into 上门; 80 allows 派单; and the status 等待师傅上门 adds 催单.
  it.each<[string, Partial<OrderRecord>, string[]]>([
    ['待派 at code 50', { TradeRolesRelation: [incoming(50)] }, ['无效工单', '接单', '拒单']],
    ['待派 without a code', { TradeRolesRelation: [incoming(null)] }, ['无效工单', '接单', '拒单']],
    ['待派 with no incoming hop', {}, ['无效工单', '接单', '拒单']],
    ['accepted at 70, not booked', { TradeRolesRelation: [incoming(70)] }, ['无效工单', '预约', '派单']],
    [
      'an engineer asked to book, code 100',
      { TradeStatusName: '等待师傅预约', TradeRolesRelation: [incoming(100)] },
      ['无效工单', '预约', '派单', '催单'],
    ],
    [
      'booked, code 80',
      { TradeStatusName: '等待师傅上门', ...booked, TradeRolesRelation: [incoming(80)] },
      ['无效工单', '上门', '派单', '催单'],
    ],
    [
      'arrived, code 75 (no dispatch)',
      { TradeStatusName: '师傅服务中', ...arrived, TradeRolesRelation: [incoming(75)] },
      ['无效工单', '完工', '催单'],
    ],
    [
      'finished, not paid',
      { TradeStatusName: '服务完成', ...arrived, TradeRolesRelation: [incoming(80)] },
      ['无效工单', '收款', '付款'],
    ],
    [
      'finished and paid, settled by its sender',
      {
        TradeStatusName: '服务完成',
        ...arrived,
        PayTime: '2026-03-03T00:00:00Z',
        TradeRolesRelation: [incoming(80)],
        TradeSettlement: [{ UserId: DEALER, ToUserId: viewer }],
      },
      ['付款'],
    ],
    [
      'invalid, not held',
      { TradeStatusName: '无效工单', FkWaitDispatchBranchPkId: DEALER, TradeRolesRelation: [incoming(70)] },
      [],
    ],
    [
      'authorised: only what needs no hold',
      { TradeStatusName: '等待师傅上门', AuthCode: 'X1', ...booked, TradeRolesRelation: [incoming(80)] },
      ['无效工单', '催单'],
    ],
    ['authorised 待派 at 50', { AuthCode: 'X1', TradeRolesRelation: [incoming(50)] }, ['无效工单', '接单', '拒单']],
    [
      'held by the provider it passed on to, code 80: 转派',
      {
        FkWaitDispatchBranchPkId: PROVIDER,
        TradeRolesRelation: [hop(ME, PROVIDER, { DispatchStatusCode: 50 }), incoming(80)],
      },
      ['转派'],
    ],
    [
      'held by another at an engineer state: 催单 alone',
      {
        TradeStatusName: '等待师傅接单',
        FkWaitDispatchBranchPkId: PROVIDER,
        TradeRolesRelation: [hop(ME, PROVIDER), incoming(100)],
      },
      ['催单'],
    ],
  ])('%s', (_, more, actions) => {
    // toEqual on the list also fixes the order of the buttons, so reordering DETAIL_ACTIONS breaks
    // these cases.
    expect(detailActions(derive(more))).toEqual(actions)
  })

  it('offers nothing before the record has come', () => {
    expect(detailActions(undefined)).toEqual([])
  })
})
