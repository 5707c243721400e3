// @vitest-environment node
import { engineAs } from './support'
import { describe, expect, it } from 'vitest'
import { QueryEngine } from '../src/query/engine'
import { QueryError } from '../src/query/errors'
import { Database } from '../src/store/db'
import { mergeSeeds } from '../src/store/schema'
import { DEMO, demoSeed, STRANGER } from '../seed/demo'

/**
 * The tests of the first block share this one database and only read it, so their order does not
 * matter. The seed is handed the current time because the overdue tabs below measure an order's
 * age against getdate(), the moment of the query; orders laid out around a fixed past date would
 * grow older with every run and end up past the 168 hours.
 */
const db = new Database(() => demoSeed(new Date()))
// The tabs as the outlet's lists read them.
const q = engineAs(db, DEMO.outlet.pkId)

/**
 * The quotes are part of the constant, so it can stand directly after = or != in a filter, while
 * engineAs takes the bare id.
 */
const own = `'${DEMO.outlet.pkId}'`
/**
 * In these filters a comma joins conditions that must all hold, and a semicolon inside brackets
 * separates alternatives.
 */
const live = 'IsRefused=null,IsReassigned=null'
/**
 * Hours from creation to finish, or to now while MasterFinishTime is null. An open order created
 * 30 hours ago gives about 30 and so falls under 超24h (24 up to 72), not under 超3天以上 (72 up to
 * 168). The same expression is also selected as a column further down.
 */
const diff = 'datediff(HOUR,CreateTime,ISNULL(MasterFinishTime,getdate()))'
/**
 * The colon operator matches against a bracketed list, so token and dealer id are wrapped as
 * one-element lists here; partner holds the same dealer id in the plain quoted form that = needs.
 */
const T = `['${DEMO.authToken}']`
const P = `['${DEMO.dealer.pkId}']`
/**
 * Orders that came to the outlet itself, or that came to the dealer under the shared AuthCode. The
 * outer brackets keep the alternative together when further conditions are added after it.
 */
const scope = `(FkToUserId=${own};(AuthCode:${T},FkToUserId:${P}))`
const partner = `'${DEMO.dealer.pkId}'`
/**
 * Cooperation runs both ways: the outlet passed the order to the partner, or the partner passed it
 * to the outlet. No hop can satisfy both halves, as the two ids differ, so the semicolon is
 * essential here.
 */
const coop = `((FkFromUserId=${own},FkToUserId=${partner},${live});(FkToUserId=${own},FkFromUserId=${partner},${live}))`

// The tab filters as the order list writes them, for the demo outlet.
const TABS: [string, string][] = [
  ['未完工 待派', `TradeStatusName:['待派'],FkToUserId=${own},${live}`],
  ['未完工 待接', `TradeStatusName:['等待师傅接单'],FkToUserId=${own},${live}`],
  ['未完工 待预约', `TradeStatusName:['等待师傅预约'],FkToUserId=${own},${live}`],
  ['未完工 待上门', `TradeStatusName:['等待师傅上门'],FkToUserId=${own},${live}`],
  ['未完工 服务中', `TradeStatusName:['师傅服务中'],FkToUserId=${own},${live}`],
  ['完工结算 待支出', `TradeStatusName:['服务完成'],${live},FkFromUserId=${own},FkToUserId!=${own},SettleTime=null`],
  ['完工结算 已支出', `TradeStatusName:['服务完成'],${live},FkFromUserId=${own},FkToUserId!=${own},SettleTime!=null`],
  ['完工结算 待收入', `TradeStatusName:['服务完成'],${live},FkFromUserId!=${own},FkToUserId=${own},SettleTime=null`],
  ['完工结算 已收入', `TradeStatusName:['服务完成'],${live},FkFromUserId!=${own},FkToUserId=${own},SettleTime!=null`],
  ['异常 催单', `${scope},${live},IsExistReminder=1`],
  ['异常 差评', `${scope},${live},(IsUserCalcNegativeCount=1;IsCalcNegativeCount=1)`],
  ['异常 无效', `${scope},${live},TradeStatusName='无效工单'`],
  ['异常 超24h', `${scope},TradeStatusName!='服务完成',${live},${diff}>=24,${diff}<72`],
  ['异常 超3天以上', `${scope},TradeStatusName!='服务完成',${live},${diff}>=72,${diff}<168`],
  ['异常 超7天以上', `${scope},TradeStatusName!='服务完成',${live},${diff}>=168`],
  ['异常 delegated orders at the dealer', `AuthCode:${T},FkToUserId:${P},${live}`],
  ['合作 全部', `${coop},${live}`],
  ['合作 待完单', `${coop},TradeStatusName:['待派','等待师傅接单','等待师傅预约','等待师傅上门','师傅服务中'],${live}`],
  [
    '合作 已完单 待收入',
    `TradeStatusName:['服务完成'],${live},FkFromUserId=${partner},FkToUserId=${own},SettleTime=null`,
  ],
  [
    '合作 已完单 已收入',
    `TradeStatusName:['服务完成'],${live},FkFromUserId=${partner},FkToUserId=${own},SettleTime!=null`,
  ],
  ['合作 engineer', `FkToUserId=${own},FkMasterPkId='${DEMO.engineers.E1}'`],
  [
    '返单管理 待返单',
    `TradeType='需返单',IsReturnConfirm=0,TradeStatusName:['服务完成'],CreatorId=${own},FkToUserId=${own},${live}`,
  ],
  [
    '返单管理 待结算',
    `TradeType='需返单',TradeStatusName:['服务完成'],FkToUserId=${own},${live},IsReturnConfirm=1,SettleTime=null`,
  ],
  [
    '接单 waiting for the outlet',
    `TradeStatusName='待派',FkWaitDispatchBranchPkId=${own},FkToUserId=${own},DispatchStatusCode=50,${live}`,
  ],
  [
    '接单 accepted by the outlet',
    `TradeStatusName='待派',FkWaitDispatchBranchPkId=${own},FkToUserId=${own},DispatchStatusCode=70,${live}`,
  ],
]

describe('the demo seed', () => {
  it.each(TABS)('has rows for %s', (_name, filter) => {
    // The total must be above zero, because a tab without rows would leave its filter unproved: a
    // wrong column value and a correct but empty result look alike.
    expect(q.query(`MapPedInfoesRoles(${filter}):{total:count(1)}`).datas[0].total).toBeGreaterThan(0)
  })

  it('has none of those rows for a company with no part in the outlet’s orders', () => {
    // The filters still name the outlet's ids; only the viewer changes. A zero therefore has to
    // come from the engine holding back rows of other companies, not from the conditions.
    const stranger = engineAs(db, STRANGER.pkId)
    // A count over no rows still answers one row with total 0, which is why datas[0] can be read
    // without a check.
    const totals = TABS.map(([, f]) => stranger.query(`MapPedInfoesRoles(${f}):{total:count(1)}`).datas[0].total)
    expect(totals).toEqual(TABS.map(() => 0))
  })

  it('answers the full order-list selection, nested hops and settlements included', () => {
    // TABS is addressed by position: 5 is 待支出 and 6 is 已支出. A tab inserted above them shifts both,
    // and the settlement check at the end would then run on the wrong orders.
    const text =
      `MapPedInfoesRoles(${TABS[5][1]})[0,10]:{MasterConfirmTime,DispatchMasterTime,MasterFinishTime,ReserveTime,LatestStepTime,CreateTime[desc],SettleTime,VisitTime,MasterReserveTime,` +
      'PkId,TradeId,FKServiceTypePkId,ServiceTypeName,ReserveNoon,FkProductBrandPkId,BrandName,FkProductInfoPKId,ProductName,ProductModelName,FkBuyChannelPkId,BuyChannelName,' +
      'GuarnteeType,FwContent,FaultType,FeedBack,InnerSerialNo,OuterSerialNo,ProductCount,BuyTime,SubmitPriceTime,IsExistReminder,TradeImages,ServceImages,TradeFrom,FkTradeFromId,' +
      'IsInValid,IsFinishByBranch,InvalidType,InvalidReason,InvalidFrom,InvalidMarkTime,TradeStatusName,FinalPrice,LatestStepName,RowId,CreatorId,Mobile,ContactName,Telephone,' +
      'Province,City,Area,AddInfo,FkMasterPkId,MasterFullName,MasterReseverOptTime,MasterReservePeriod,MasterHomeTime,PayType,PayEvidenceImg,PayTime,TradeSource,VendorStatus,' +
      `FkWaitDispatchBranchPkId,FkToBranchPkId,OwnerId,TradeType,AuthCode,isCompleteBranch,ReserveSection,diff:${diff},` +
      'StatusName,FkFromUserId,FkFromUserName,FkToUserId,FkToUserName,IsReturnConfirm,IsSettled,IsVisited,IsRefused,Role_Type,ActionTime,' +
      'TradeRolesRelation(FkTradePkId:@PkId):{Id[desc],FkFromUserId,FkToUserId,FkFromUserName,FkToUserName,IsSettled,IsVisited,IsReturnConfirm,Role_StepType,IsRefused,' +
      'IsReassigned,Role_Type,VisitTime,SettleTime,RefusedReason,RolesTotalPrice,FkUserGroupPkId,UserGroupName,DispatchStatusCode},' +
      'TradeSettlement(TradePkId:@PkId):{SettleType,UserId,ToUserId,ToUserName,SettlePrice,CreateTime[desc]}}'
    const r = q.query(text)
    expect(r.datas.length).toBeGreaterThan(0)
    for (const row of r.datas) {
      // A value that is no array gives false and an empty array gives 0, so both fail toBeTruthy;
      // every order must bring at least one hop.
      expect(Array.isArray(row.TradeRolesRelation) && row.TradeRolesRelation.length).toBeTruthy()
      expect(typeof row.diff).toBe('number')
    }
    // Settled orders carry their settlement rows.
    const paid = q.query(`MapPedInfoesRoles(${TABS[6][1]}):{PkId,TradeSettlement(TradePkId:@PkId):{SettlePrice}}`)
    expect(paid.datas.some((d) => (d.TradeSettlement as unknown[]).length > 0)).toBe(true)
  })

  it.each(["GuarnteeType='保内'", "ServiceTypeName:'维修'", "ProductName:'冰箱'"])(
    'has rows of 未完工 待派 that the filter %s leaves out, and rows it keeps',
    (clause) => {
      const total = (f: string) => q.query(`MapPedInfoesRoles(${f}):{total:count(1)}`).datas[0].total as number
      // The clause is added to the 待派 tab with a comma, so it can only narrow it. With 4 rows in
      // the tab, keeping 1 to 3 passes, while keeping 0 or all 4 fails: either would show nothing
      // about the clause.
      const kept = total(`${TABS[0][1]},${clause}`)
      expect(kept).toBeGreaterThan(0)
      expect(kept).toBeLessThan(total(TABS[0][1]))
    },
  )

  it('offers filter choices: a repeated kind name, kinds without a display number, service types in order', () => {
    const kinds = q.query(
      `Kind(IsDel=0,IsSelected=1,FkBranchSellerPkId=${own}):{Name,KindId[desc],GlobalKindSort(Name:@Name,FkBranchSellerPkId=${own}):{Name[desc],SortNum}}`,
    ).datas as { Name: string; GlobalKindSort: { SortNum: number }[] }[]
    const names = kinds.map((k) => k.Name)
    // A set smaller than the list means that some name occurs twice.
    expect(new Set(names).size).toBeLessThan(names.length)
    expect(kinds.some((k) => k.GlobalKindSort.length === 0)).toBe(true)
    // A display number of 0 must exist beside kinds that have none, since code testing SortNum for
    // truth would confuse the two.
    expect(kinds.some((k) => k.GlobalKindSort[0]?.SortNum === 0)).toBe(true)
    const types = q.query(
      `ServiceType(FkBranchSellerPkId=${own},IsDel=0,IsSelected=1):{Id,ServiceId,Name,SortNum[asc],IsSelected,IsSystemHas}`,
    )
    // toEqual compares positions too, so this checks the ascending SortNum order as well as the
    // names.
    expect(types.datas.map((t) => t.Name)).toEqual(['维修', '安装', '保养'])
  })

  it('writes company and order ids upper-case and account ids lower-case', () => {
    // db.rows reads the stored rows without a viewer, so the rule covers the ids of all companies
    // and not just those the outlet may see.
    for (const row of db.rows('BranchShopInfo')) expect(row.PkId).toBe(String(row.PkId).toUpperCase())
    for (const row of db.rows('TradeInfoes')) expect(row.PkId).toBe(String(row.PkId).toUpperCase())
    for (const row of db.rows('AspNetUsers')) expect(row.Id).toBe(String(row.Id).toLowerCase())
  })

  it('has cooperations in each state, three joined engineers and a circle', () => {
    const states = q
      .query('AgentCooperationDistributor():{CooperationStatus,n:count(1)}')
      .datas.map((d) => d.CooperationStatus)
    // arrayContaining leaves the order open and allows further states.
    expect(states).toEqual(expect.arrayContaining(['等待对方确认', '已同意', '已拒绝']))
    expect(
      q.query(`BranchCooperationMaster(FkBranchSellerPkId=${own},CooperationStatus='已加入'):{n:count(1)}`).datas[0].n,
    ).toBe(3)
    expect(
      q.query(`UserGroupCooperationUser(FkUserPkId=${own},Status='已加入'):{FkUserGroupPkId}`).datas.length,
    ).toBeGreaterThan(0)
  })
})

describe('seed modules', () => {
  it('merge by concatenating the rows of each table, in the order of the modules', () => {
    // Brand comes from the first and the third module and must read 1, 2, 3; the empty module
    // between them adds nothing, and Kind, present in one module, passes through.
    const merged = mergeSeeds({ Brand: [{ Id: 1 }], Kind: [{ PkId: 'K' }] }, {}, { Brand: [{ Id: 2 }, { Id: 3 }] })
    expect(merged).toEqual({ Brand: [{ Id: 1 }, { Id: 2 }, { Id: 3 }], Kind: [{ PkId: 'K' }] })
  })

  it.each([
    ['a table the schema does not declare', { Brnad: [{ Id: 1 }] }],
    ['a table spelt in another case', { brand: [{ Id: 1 }] }],
  ])('refuse %s', (_, part) => {
    // The cast gets the wrong table names past the type checker, so that the check at run time is
    // what answers. Names are compared with their case: brand is not Brand.
    expect(() => mergeSeeds(part as never)).toThrow(/not in the schema/)
  })

  it('stop a database from loading a fixture table the schema does not declare', () => {
    // A seed function can reach Database without passing through mergeSeeds, so the constructor
    // has to check table names itself. The error names Misspelt, not the valid table beside it.
    expect(() => new Database(() => ({ TradeInfoes: [], Misspelt: [{ PkId: 'A' }] }))).toThrow(/Misspelt/)
  })

  it('leave unknown tables unknown however often they are read', () => {
    const fresh = new QueryEngine(new Database(() => ({})))
    // The second round matters: if the first failed read left an empty table behind under that
    // name, the next one would answer no rows instead of an error.
    for (let i = 0; i < 2; i++) expect(() => fresh.query('TradeInfoe():{PkId}')).toThrow(/unknown table "TradeInfoe"/)
    expect(() => fresh.query('TradeInfoe():{PkId}')).toThrow(QueryError)
  })
})
