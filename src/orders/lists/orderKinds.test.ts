/*
 * Pins down the exact filter texts, statements and opening selections of the work-order lists by
 * comparing whole strings, so a changed clause order fails a case just as a missing clause does.
 * Fixed ids and shared text fragments feed buildTabs, and tabAt then picks a tab by its path so
 * that its filter can be compared. The same tabs go on to listFilterFor, listQuery and
 * countQueries, and initialSelection is checked against them too, which ties the index numbers in
 * the tables to the order in which buildTabs returns its tabs. Tabs are built afresh inside the
 * tests that need them, so the tests can run in any order.
 */
import { describe, expect, it } from 'vitest'
import { NIL_ID } from '@/core/http/query'
import {
  ORDER_KINDS,
  buildTabs,
  delegationLists,
  delegationsQuery,
  listFilterFor,
  overdueBand,
  titleFor,
  type KindContext,
  type OrderTab,
} from './orderKinds'
import { countQueries, initialSelection, listQuery, searchClauses } from './orderSearch'

const OWN = '901'
const P = '902'
/**
 * Written out here instead of being taken from the builder, so an edit to the fragment there shows
 * up as failing comparisons.
 */
const LIVE = 'IsRefused=null,IsReassigned=null'
/**
 * The argument carries both operator and bound: D('>=24') ends in "getdate()))>=24", the shape
 * that the band test further down picks apart with its pattern.
 */
const D = (cmp: string) => `datediff(HOUR,CreateTime,ISNULL(MasterFinishTime,getdate()))${cmp}`
const DONE = "TradeStatusName:['服务完成']"

/**
 * Two tokens but one partner: the lists are rendered separately and need not have the same length.
 */
const withDelegations: KindContext = { own: OWN, partner: P, delegations: { tokens: ['T1', 'T2'], partners: ['801'] } }
/**
 * With no delegations at all, the kinds that use them must fall back to the nil id.
 */
const without: KindContext = { own: OWN, partner: P }

/**
 * A comma joins conditions that must all hold and a semicolon separates alternatives: addressed to
 * 901, or carrying one of the tokens and addressed to 801. The outer parentheses keep the clauses
 * appended later from binding to the second alternative alone.
 */
const SCOPE = `(FkToUserId='901';(AuthCode:['T1','T2'],FkToUserId:['801']))`
/**
 * Without delegations the second alternative stays in the text with the nil id in both lists,
 * while the own-id alternative keeps working.
 */
const NIL_SCOPE = `(FkToUserId='901';(AuthCode:['${NIL_ID}'],FkToUserId:['${NIL_ID}']))`
const AUTH = `AuthCode:['T1','T2'],FkToUserId:['801'],${LIVE}`
/**
 * Orders in both directions between 901 and 902. LIVE sits inside each branch, and the expected
 * texts show it once more after the group, because the tabs append it whatever the base looks
 * like.
 */
const COMPANY = `((FkFromUserId='901',FkToUserId='902',${LIVE});(FkToUserId='901',FkFromUserId='902',${LIVE}))`
/**
 * Orders passed on from 901 to someone else; MANAGED below is the counterpart for orders addressed
 * to 901.
 */
const RETURNS = `TradeType='需返单',${DONE},FkToUserId!='901',FkFromUserId='901',${LIVE},IsReturnConfirm=1`
const MANAGED = `TradeType='需返单',${DONE},FkToUserId='901',${LIVE},IsReturnConfirm=1`

/** The tab at "Name" or "Name/SubName". */
function tabAt(tabs: OrderTab[], path: string): OrderTab | undefined {
  // A path without a slash leaves sub undefined, which selects the top-level tab itself.
  const [name, sub] = path.split('/')
  const t = tabs.find((x) => x.Name === name)
  // An unknown name yields undefined instead of throwing, so the caller's comparison is what
  // fails.
  return sub === undefined ? t : t?.sublist?.find((x) => x.Name === sub)
}

describe('kinds and tabs', () => {
  // Sub-tabs are written after a slash, separated by commas. The empty kind must give the same
  // tabs as 未完工, and the unknown kind 其他 must give none.
  it.each([
    ['未完工', ['待派', '待接', '待预约', '待上门', '服务中']],
    ['完工结算', ['待支出', '已支出', '待收入', '已收入']],
    ['异常工单', ['催单工单', '差评工单', '无效工单', '超期工单/超24h,超3天以上,超7天以上']],
    ['合作工单', ['全部', '待完单', '已完单/待支出,已支出,待收入,已收入']],
    ['经销商返单', ['待上传厂商', '已上传厂商', '待结算', '已结算']],
    ['返单管理', ['待返单', '待结算', '已结算']],
    ['授权工单', ['所有订单/待派单,待接单,服务中,已完成', '超期工单/全部,超24h,超3天以上,超7天以上']],
    ['超期工单', ['超24h', '超3天以上', '超7天以上']],
    ['', ['待派', '待接', '待预约', '待上门', '服务中']],
    ['其他', []],
  ])('%s has the tabs %j in order, counts at zero', (kind, names) => {
    const tabs = buildTabs(kind, withDelegations)
    // A tab without a sublist prints as its bare name, so an unexpected or missing sublist breaks
    // the comparison as surely as a wrong order.
    expect(tabs.map((t) => (t.sublist ? `${t.Name}/${t.sublist.map((s) => s.Name).join(',')}` : t.Name))).toEqual(names)
    // Sub-tabs are flattened in beside their parents, since they carry counts of their own. For 其他
    // the list is empty and this holds trivially.
    expect(tabs.flatMap((t) => [t, ...(t.sublist ?? [])]).every((t) => t.count === 0)).toBe(true)
  })

  // Each row gives kind, tab path, context and the full filter text. The kinds differ on what
  // counts as overdue: 异常工单 wants orders that are not 服务完成, 授权工单 wants those that are, and the
  // kind 超期工单 does not look at the status.
  it.each([
    ['未完工', '待派', without, `TradeStatusName:['待派'],FkToUserId='901',${LIVE}`],
    ['未完工', '待接', without, `TradeStatusName:['等待师傅接单'],FkToUserId='901',${LIVE}`],
    ['未完工', '待预约', without, `TradeStatusName:['等待师傅预约'],FkToUserId='901',${LIVE}`],
    ['未完工', '待上门', without, `TradeStatusName:['等待师傅上门'],FkToUserId='901',${LIVE}`],
    ['未完工', '服务中', without, `TradeStatusName:['师傅服务中'],FkToUserId='901',${LIVE}`],
    ['完工结算', '待支出', without, `${DONE},${LIVE},FkFromUserId='901',FkToUserId!='901',SettleTime=null`],
    ['完工结算', '已支出', without, `${DONE},${LIVE},FkFromUserId='901',FkToUserId!='901',SettleTime!=null`],
    ['完工结算', '待收入', without, `${DONE},${LIVE},FkFromUserId!='901',FkToUserId='901',SettleTime=null`],
    ['完工结算', '已收入', without, `${DONE},${LIVE},FkFromUserId!='901',FkToUserId='901',SettleTime!=null`],
    ['异常工单', '催单工单', withDelegations, `${SCOPE},${LIVE},IsExistReminder=1`],
    ['异常工单', '催单工单', without, `${NIL_SCOPE},${LIVE},IsExistReminder=1`],
    ['异常工单', '差评工单', withDelegations, `${SCOPE},${LIVE},(IsUserCalcNegativeCount=1;IsCalcNegativeCount=1)`],
    ['异常工单', '无效工单', withDelegations, `${SCOPE},${LIVE},TradeStatusName='无效工单'`],
    ['异常工单', '超期工单', withDelegations, `${SCOPE},TradeStatusName!='服务完成',${LIVE},${D('>=24')}`],
    [
      '异常工单',
      '超期工单/超24h',
      withDelegations,
      `${SCOPE},TradeStatusName!='服务完成',${LIVE},${D('>=24')},${D('<72')}`,
    ],
    [
      '异常工单',
      '超期工单/超3天以上',
      without,
      `${NIL_SCOPE},TradeStatusName!='服务完成',${LIVE},${D('>=72')},${D('<168')}`,
    ],
    ['异常工单', '超期工单/超7天以上', withDelegations, `${SCOPE},TradeStatusName!='服务完成',${LIVE},${D('>=168')}`],
    ['合作工单', '全部', without, `${COMPANY},${LIVE}`],
    [
      '合作工单',
      '待完单',
      without,
      `${COMPANY},TradeStatusName:['待派','等待师傅接单','等待师傅预约','等待师傅上门','师傅服务中'],${LIVE}`,
    ],
    ['合作工单', '已完单', without, `${COMPANY},TradeStatusName:['服务完成','无效工单'],${LIVE}`],
    ['合作工单', '已完单/待支出', without, `${DONE},${LIVE},FkFromUserId='901',FkToUserId='902',SettleTime=null`],
    ['合作工单', '已完单/已支出', without, `${DONE},${LIVE},FkFromUserId='901',FkToUserId='902',SettleTime!=null`],
    ['合作工单', '已完单/待收入', without, `${DONE},${LIVE},FkFromUserId='902',FkToUserId='901',SettleTime=null`],
    ['合作工单', '已完单/已收入', without, `${DONE},${LIVE},FkFromUserId='902',FkToUserId='901',SettleTime!=null`],
    ['合作工单', '全部', { ...without, userType: '师傅' }, `FkToUserId='901',FkMasterPkId='902',${LIVE}`],
    ['经销商返单', '待上传厂商', without, `${RETURNS},ThirdUpTime=null`],
    ['经销商返单', '已上传厂商', without, `${RETURNS},ThirdUpTime!=null`],
    ['经销商返单', '待结算', without, `${RETURNS},SettleTime=null`],
    ['经销商返单', '已结算', without, `${RETURNS},SettleTime!=null`],
    [
      '返单管理',
      '待返单',
      without,
      `TradeType='需返单',IsReturnConfirm=0,${DONE},CreatorId='901',FkToUserId='901',${LIVE}`,
    ],
    ['返单管理', '待结算', without, `${MANAGED},SettleTime=null`],
    ['返单管理', '已结算', without, `${MANAGED},SettleTime!=null`],
    ['授权工单', '所有订单', withDelegations, AUTH],
    ['授权工单', '所有订单', without, `AuthCode:['${NIL_ID}'],FkToUserId:['${NIL_ID}'],${LIVE}`],
    ['授权工单', '所有订单/待派单', withDelegations, `TradeStatusName='待派',${AUTH}`],
    ['授权工单', '所有订单/待接单', withDelegations, `TradeStatusName='等待师傅接单',${AUTH}`],
    [
      '授权工单',
      '所有订单/服务中',
      withDelegations,
      `TradeStatusName:['等待师傅预约','等待师傅上门','师傅服务中'],${AUTH}`,
    ],
    ['授权工单', '所有订单/已完成', withDelegations, `TradeStatusName:['服务完成','无效工单'],${AUTH}`],
    ['授权工单', '超期工单', withDelegations, `TradeStatusName='服务完成',${AUTH},${D('>=24')}`],
    ['授权工单', '超期工单/全部', withDelegations, `TradeStatusName='服务完成',${AUTH},${D('>=24')}`],
    ['授权工单', '超期工单/超24h', withDelegations, `TradeStatusName='服务完成',${AUTH},${D('>=24')},${D('<72')}`],
    ['授权工单', '超期工单/超3天以上', withDelegations, `TradeStatusName='服务完成',${AUTH},${D('>=72')},${D('<168')}`],
    ['授权工单', '超期工单/超7天以上', withDelegations, `TradeStatusName='服务完成',${AUTH},${D('>=168')}`],
    ['超期工单', '超24h', without, `FkToUserId='901',${LIVE},${D('>=24')},${D('<72')}`],
    ['超期工单', '超3天以上', without, `FkToUserId='901',${LIVE},${D('>=72')},${D('<168')}`],
    ['超期工单', '超7天以上', without, `FkToUserId='901',${LIVE},${D('>=168')}`],
  ])('%s %s %#', (kind, path, ctx, expected) => {
    const where = tabAt(buildTabs(kind, ctx), path)?.where
    // This also catches a mistyped path: where would then be undefined, its text too, and the next
    // check alone would still pass.
    expect(where?.text).toBe(expected)
    expect(where?.invalid).toBeUndefined()
  })

  // An id is refused outright, unlike a token, which is cleaned and kept (see the next test). The
  // refusal shows in the filter's invalid field; building the tabs does not throw.
  it('never sends a filter built from an own id or partner that is not an id', () => {
    // "授权工单" is scoped by the delegations alone and names no own id.
    for (const kind of ORDER_KINDS.filter((k) => k !== '授权工单')) {
      // The partner is a valid id here, so the invalid mark can come from the own id only.
      const tabs = buildTabs(kind, { own: "901',IsDel=0", partner: P })
      expect(tabs.flatMap((t) => [t, ...(t.sublist ?? [])]).every((t) => t.where.invalid)).toBe(true)
    }
    // The reverse case: a good own id, but no partner for the kind that needs one.
    expect(buildTabs('合作工单', { own: OWN }).every((t) => t.where.invalid)).toBe(true)
  })

  // Quote, brackets, comma, equals sign, semicolon and parenthesis are dropped and the rest is
  // kept: "a'],IsDel=0;(x" becomes "aIsDel0x". The value can then no longer close its quotes and
  // add a condition.
  it('keeps a token with structural characters inside its quotes', () => {
    const tabs = buildTabs('授权工单', { own: OWN, delegations: { tokens: ["a'],IsDel=0;(x"], partners: ['801'] } })
    expect(tabs[0].where.text).toBe(`AuthCode:['aIsDel0x'],FkToUserId:['801'],${LIVE}`)
  })

  // The bands of the filters and of the badges must agree, one band per order.
  it.each([23, 24, 71, 72, 167, 168, 500])('an order at %i hours is listed by at most one overdue sub-tab', (diff) => {
    // Reads the bounds back out of the filter text and applies them to diff. For 超24h it finds
    // >=24 and <72, so 71 is admitted and 72 is not. A text without bounds would admit every
    // order, which the 23-hour case would expose.
    const admits = (where: string) =>
      [...where.matchAll(/getdate\(\)\)\)(>=|<)(\d+)/g)].every(([, op, n]) =>
        op === '>=' ? diff >= Number(n) : diff < Number(n),
      )
    for (const kind of ['异常工单', '超期工单']) {
      const tabs = buildTabs(kind, without)
      // In 异常工单 the bands are the sub-tabs of the fourth tab; in 超期工单 they are the tabs
      // themselves.
      const bandTabs = kind === '超期工单' ? tabs : tabs[3].sublist!
      const listed = bandTabs.filter((t) => admits(t.where.text)).map((t) => t.Name)
      // Translates the band that overdueBand returns into its tab name. At 23 hours there is no
      // band, so the expected list is empty.
      const expected = { h24: '超24h', d3: '超3天以上', d7: '超7天以上', none: undefined }[overdueBand(diff) ?? 'none']
      expect(listed).toEqual(expected ? [expected] : [])
    }
  })
})

describe('delegations', () => {
  it('reads the delegations made to the own enterprise', () => {
    // The own id is matched against ToBranchPkId, so the partners are found in FromBranchPkId of
    // the rows that come back.
    expect(delegationsQuery(OWN).text).toBe(
      "BranchAuth(ToBranchPkId='901'):{PkId[desc],AuthToken,FromBranchPkId,ToBranchPkId}",
    )
    // An empty own id marks the statement invalid; it does not turn into a query for all
    // delegations.
    expect(delegationsQuery('').invalid).toBeDefined()
  })

  // The last row shows that the two lists are filled independently: its empty token is skipped and
  // replaced by the nil id, while its partner 801 is kept.
  it.each([
    [[], { tokens: [NIL_ID], partners: [NIL_ID] }],
    [null, { tokens: [NIL_ID], partners: [NIL_ID] }],
    [
      [
        { AuthToken: 'T1', FromBranchPkId: '801' },
        { AuthToken: 'T2', FromBranchPkId: '802' },
      ],
      { tokens: ['T1', 'T2'], partners: ['801', '802'] },
    ],
    [[{ AuthToken: '', FromBranchPkId: '801' }], { tokens: [NIL_ID], partners: ['801'] }],
  ])('rows %j give %j', (rows, lists) => {
    expect(delegationLists(rows)).toEqual(lists)
  })
})

describe('titles and the listed filter', () => {
  // The user name counts for 合作工单 only, and a missing name gives an empty title there. 返单管理 is the
  // one kind shown under a different title.
  it.each([
    ['合作工单', '张三', '张三'],
    ['合作工单', undefined, ''],
    ['返单管理', '张三', '代结单管理'],
    ['异常工单', '张三', '异常工单'],
    ['', undefined, ''],
    [undefined, undefined, ''],
  ])('title of %s (%s) is %j', (kind, name, title) => expect(titleFor(kind, name)).toBe(title))

  // The sub-tab index matters only where the tab lists its sub-tabs: 未完工 ignores the 3. An index
  // past the end, such as 9 in 授权工单, falls back to the first sub-tab.
  it.each([
    ['异常工单', 3, 1, '超期工单/超3天以上'],
    ['异常工单', 0, 1, '催单工单'],
    ['合作工单', 2, 0, '已完单/待支出'],
    ['合作工单', 1, 0, '待完单'],
    ['授权工单', 0, 2, '所有订单/服务中'],
    ['授权工单', 1, 0, '超期工单/全部'],
    ['授权工单', 1, 9, '超期工单/全部'],
    ['未完工', 1, 3, '待接'],
  ])('%s tab %i sub-tab %i lists %s', (kind, active, sub, path) => {
    const tabs = buildTabs(kind, withDelegations)
    // toBe compares by identity, so the function has to hand out the tab's own filter object and
    // not an equal copy.
    expect(listFilterFor(kind, tabs, active, sub)).toBe(tabAt(tabs, path)?.where)
  })

  it('lists nothing for a tab that does not exist', () => {
    expect(listFilterFor('其他', buildTabs('其他', without), 0, 0)).toBeUndefined()
    // 未完工 has five tabs, so index 5 is the first one out of range.
    expect(listFilterFor('未完工', buildTabs('未完工', without), 5, 0)).toBeUndefined()
  })
})

// The clauses are meant to be appended to a tab's filter. That is why a non-empty result starts
// with a comma and an empty search gives an empty string.
describe('search and filter clauses', () => {
  const today = '2024-03-15'
  // Takes the keyword as it should look after cleaning and expects it in three alternative fields.
  const SEARCH = (k: string) => `,(Mobile:'${k}';TradeId:'${k}';ContactName:'${k}')`

  // Bad input drops its clause without marking the result invalid. A range needs an end date: with
  // only a start it vanishes, with only an end it starts today. A start that is present but no
  // date drops the whole range and is not replaced by today. Dates must exist in the calendar, so
  // 2024-02-29 passes and 2024-02-30 does not. Keywords are cleaned, whereas the GuarnteeType
  // value with a stray quote is dropped.
  it.each([
    [{}, ''],
    [{ keycode: '', ServiceTypeName: null, KindName: undefined }, ''],
    [{ keycode: '138 0013' }, SEARCH('1380013')],
    [{ keycode: "x'),IsDel=1;(Mobile:'" }, SEARCH('xIsDel1Mobile')],
    [{ keycode: "'();" }, ''],
    [{ ServiceTypeName: '安装' }, ",ServiceTypeName:'安装'"],
    [{ GuarnteeType: '保内' }, ",GuarnteeType='保内'"],
    [{ GuarnteeType: '保外' }, ",GuarnteeType='保外'"],
    [{ GuarnteeType: "保内'" }, ''],
    [{ KindName: '空调' }, ",ProductName:'空调'"],
    [{ TimeStar: '2024-03-01' }, ''],
    [
      { TimeStar: '2024-03-01', TimeEnd: '2024-03-10' },
      ",MasterConfirmTime>='2024-03-01T00:00:00.000Z',MasterConfirmTime<='2024-03-10T23:59:59.000Z'",
    ],
    [
      { TimeStar: '', TimeEnd: '2024-03-20' },
      ",MasterConfirmTime>='2024-03-15T00:00:00.000Z',MasterConfirmTime<='2024-03-20T23:59:59.000Z'",
    ],
    [
      { OverTimeStar: '2024-03-01', OverTimeEnd: '2024-03-02' },
      ",MasterFinishTime>='2024-03-01T00:00:00.000Z',MasterFinishTime<='2024-03-02T23:59:59.000Z'",
    ],
    [
      { ReturnTimeStar: '2024-02-01', ReturnTimeEnd: '2024-02-29' },
      ",ReturnTradeTime>='2024-02-01T00:00:00.000Z',ReturnTradeTime<='2024-02-29T23:59:59.000Z'",
    ],
    [
      { TimeStar: "2024-03-0'1", TimeEnd: '2024-03-1 0' },
      ",MasterConfirmTime>='2024-03-01T00:00:00.000Z',MasterConfirmTime<='2024-03-10T23:59:59.000Z'",
    ],
    [{ TimeEnd: "2024-03-10',IsDel=0" }, ''],
    [{ TimeEnd: '昨天' }, ''],
    [{ TimeEnd: '2024-02-30' }, ''],
    [{ TimeEnd: '2024-13-01' }, ''],
    [{ TimeStar: 'soon', TimeEnd: '2024-03-20' }, ''],
  ])('%j gives %s', (where, expected) => {
    const q = searchClauses(where, today)
    expect(q.text).toBe(expected)
    expect(q.invalid).toBeUndefined()
  })

  // The keys are given in another order than the clauses come out, with keycode first here and
  // last in the text, so the output cannot depend on the order of the object's properties.
  it('appends all clauses in a fixed order', () => {
    const q = searchClauses(
      {
        keycode: '王',
        KindName: '空调',
        GuarnteeType: '保外',
        ServiceTypeName: '维修',
        TimeEnd: '2024-03-16',
        OverTimeEnd: '2024-03-17',
        ReturnTimeEnd: '2024-03-18',
      },
      today,
    )
    expect(q.text).toBe(
      ",ServiceTypeName:'维修',GuarnteeType='保外',ProductName:'空调'" +
        ",MasterConfirmTime>='2024-03-15T00:00:00.000Z',MasterConfirmTime<='2024-03-16T23:59:59.000Z'" +
        ",MasterFinishTime>='2024-03-15T00:00:00.000Z',MasterFinishTime<='2024-03-17T23:59:59.000Z'" +
        ",ReturnTradeTime>='2024-03-15T00:00:00.000Z',ReturnTradeTime<='2024-03-18T23:59:59.000Z'" +
        SEARCH('王'),
    )
  })
})

describe('list and count statements', () => {
  // Page 3 skips (3 - 1) * 10 = 20 rows, hence [20,10]. The newest-first order is not a separate
  // clause but the [desc] mark on CreateTime in the field list, so dropping that field would also
  // lose the sorting.
  it('lists a page of ten newest first with the full selection', () => {
    const where = buildTabs('未完工', without)[0].where
    const q = listQuery(where, searchClauses({ keycode: '王' }, '2024-03-15'), 3)
    expect(q.invalid).toBeUndefined()
    expect(q.text).toBe(
      `MapPedInfoesRoles(TradeStatusName:['待派'],FkToUserId='901',${LIVE},(Mobile:'王';TradeId:'王';ContactName:'王'))[20,10]:{` +
        'MasterConfirmTime,DispatchMasterTime,MasterFinishTime,ReserveTime,LatestStepTime,CreateTime[desc],SettleTime,VisitTime,MasterReserveTime,' +
        'PkId,TradeId,FKServiceTypePkId,ServiceTypeName,ReserveNoon,FkProductBrandPkId,BrandName,FkProductInfoPKId,ProductName,ProductModelName,' +
        'FkBuyChannelPkId,BuyChannelName,GuarnteeType,FwContent,FaultType,FeedBack,InnerSerialNo,OuterSerialNo,ProductCount,BuyTime,SubmitPriceTime,' +
        'IsExistReminder,TradeImages,ServceImages,TradeFrom,FkTradeFromId,IsInValid,IsFinishByBranch,InvalidType,InvalidReason,InvalidFrom,' +
        'InvalidMarkTime,TradeStatusName,FinalPrice,LatestStepName,RowId,CreatorId,Mobile,ContactName,Telephone,Province,City,Area,AddInfo,' +
        'FkMasterPkId,MasterFullName,MasterReseverOptTime,MasterReservePeriod,MasterHomeTime,PayType,PayEvidenceImg,PayTime,TradeSource,' +
        'VendorStatus,FkWaitDispatchBranchPkId,FkToBranchPkId,OwnerId,TradeType,AuthCode,isCompleteBranch,ReserveSection,' +
        'diff:datediff(HOUR,CreateTime,ISNULL(MasterFinishTime,getdate())),' +
        'StatusName,FkFromUserId,FkFromUserName,FkToUserId,FkToUserName,IsReturnConfirm,IsSettled,IsVisited,IsRefused,Role_Type,ActionTime,' +
        'TradeRolesRelation(FkTradePkId:@PkId):{Id[desc],FkFromUserId,FkToUserId,FkFromUserName,FkToUserName,IsSettled,IsVisited,' +
        'IsReturnConfirm,Role_StepType,IsRefused,IsReassigned,Role_Type,VisitTime,SettleTime,RefusedReason,RolesTotalPrice,' +
        'FkUserGroupPkId,UserGroupName,DispatchStatusCode},' +
        'TradeSettlement(TradePkId:@PkId):{SettleType,UserId,ToUserId,ToUserName,SettlePrice,CreateTime[desc]}}',
    )
  })

  // Pages count from 1, and page 0 is treated as the first page instead of producing a negative
  // skip.
  it.each([
    [1, '[0,10]'],
    [2, '[10,10]'],
    [0, '[0,10]'],
  ])('page %i skips to %s', (page, paging) => {
    expect(listQuery(buildTabs('未完工', without)[0].where, searchClauses({}, '2024-03-15'), page).text).toContain(
      `)${paging}:{`,
    )
  })

  // The mark must survive the assembly, because the statement is what the caller goes on to use.
  it('carries an invalid filter into the statement', () => {
    expect(
      listQuery(buildTabs('未完工', { own: 'x' })[0].where, searchClauses({}, '2024-03-15'), 1).invalid,
    ).toBeDefined()
  })

  // Count statements have no paging part and return a single total.
  it('counts each tab without the search clauses, one statement per tab in order', () => {
    const tabs = buildTabs('异常工单', without)
    const counts = countQueries(tabs[3].sublist!)
    expect(counts.map((q) => q.text)).toEqual([
      `MapPedInfoesRoles(${NIL_SCOPE},TradeStatusName!='服务完成',${LIVE},${D('>=24')},${D('<72')}):{total:count(1)}`,
      `MapPedInfoesRoles(${NIL_SCOPE},TradeStatusName!='服务完成',${LIVE},${D('>=72')},${D('<168')}):{total:count(1)}`,
      `MapPedInfoesRoles(${NIL_SCOPE},TradeStatusName!='服务完成',${LIVE},${D('>=168')}):{total:count(1)}`,
    ])
    // Only the tabs passed in are counted. The fourth tab has three sub-tabs, so flattening them
    // would give seven statements; counts for sub-tabs need a call of their own, as above.
    expect(countQueries(tabs)).toHaveLength(4)
  })
})

describe('the selection a route opens with', () => {
  // isAbnormal is not a tab index: 1 opens tab 1, 5 opens tab 2, and 2, 3 and 4 open the three
  // bands of tab 3. isOrder and active are used as indexes directly. Numeric strings count as
  // numbers, while "3x", "one" or an index past the last tab ends at the first tab.
  it.each([
    ['异常工单', { isAbnormal: 3 }, 3, 1, '超期工单', '超3天以上'],
    ['异常工单', { isAbnormal: 4 }, 3, 2, '超期工单', '超7天以上'],
    ['异常工单', { isAbnormal: 2 }, 3, 0, '超期工单', '超24h'],
    ['异常工单', { isAbnormal: 1 }, 1, 0, '差评工单', undefined],
    ['异常工单', { isAbnormal: 5 }, 2, 0, '无效工单', undefined],
    ['异常工单', { isAbnormal: '3' }, 3, 1, '超期工单', '超3天以上'],
    ['异常工单', { isAbnormal: '3x' }, 0, 0, '催单工单', undefined],
    ['未完工', { isOrder: 1 }, 1, 0, '待接', undefined],
    ['未完工', { isOrder: 2 }, 2, 0, '待预约', undefined],
    ['未完工', { isOrder: 3 }, 3, 0, '待上门', undefined],
    ['未完工', { isOrder: 4 }, 4, 0, '服务中', undefined],
    ['未完工', { isOrder: '1' }, 1, 0, '待接', undefined],
    ['未完工', { isOrder: 'one' }, 0, 0, '待派', undefined],
    ['完工结算', { active: '1' }, 1, 0, '已支出', undefined],
    ['合作工单', { active: 2 }, 2, 0, '已完单', '待支出'],
    ['完工结算', { active: 9 }, 0, 0, '待支出', undefined],
    ['完工结算', { active: 'x' }, 0, 0, '待支出', undefined],
    ['其他', { isOrder: 2 }, 0, 0, undefined, undefined],
  ])('%s with %j selects tab %i, sub-tab %i', (kind, query, active, subactive, tabName, subName) => {
    const got = initialSelection(kind, query)
    // Without DayType the result holds the two indexes and no date range.
    expect(got).toEqual({ active, subactive })
    // Looks the indexes up in real tabs, so reordering the tabs of a kind fails here even if the
    // numbers still match.
    const tab = buildTabs(kind, without)[got.active]
    expect(tab?.Name).toBe(tabName)
    expect(tab?.sublist?.[got.subactive]?.Name).toBe(subName)
  })

  it('isOrder overrides a route active, which overrides the month', () => {
    // All three sources are present and disagree: the month would select tab 1, active 2 and
    // isOrder 4.
    expect(initialSelection('未完工', { DayType: 'month', active: 2, isOrder: 4 }, '2024-05-10').active).toBe(4)
    expect(initialSelection('未完工', { DayType: 'month', active: 2 }, '2024-05-10').active).toBe(2)
  })

  // The range runs to the last day of the month: the 29th in February of a leap year, and the 31st
  // in December without slipping into January.
  it.each([
    ['2024-02-10T12:00:00', '2024-02-01', '2024-02-29'],
    ['2023-12-31T08:00:00', '2023-12-01', '2023-12-31'],
  ])('DayType month on %s selects tab 1 and the month %s to %s', (now, start, end) => {
    expect(initialSelection('返单管理', { DayType: 'month' }, now)).toEqual({
      active: 1,
      subactive: 0,
      ReturnTimeStar: start,
      ReturnTimeEnd: end,
    })
  })
})
