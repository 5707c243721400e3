// @vitest-environment node
import './support'
import { describe, expect, it } from 'vitest'
import { Budget, LIMITS, type Limits } from '../src/query/budget'
import { QueryEngine, type QueryDatabase } from '../src/query/engine'
import { QueryError } from '../src/query/errors'
import { Database, type Tables } from '../src/store/db'
import { SCHEMAS } from '../src/store/schema'

/**
 * A fixed clock, handed to the engine as its current time, keeps results that depend on getdate()
 * the same on each run.
 */
const NOW = Date.parse('2027-03-10T12:00:00.000Z')
/**
 * Takes fractions too: 24.99 gives a moment 36 seconds short of 25 hours before NOW.
 */
const hoursBefore = (h: number): string => new Date(NOW - h * 3_600_000).toISOString()

/**
 * The ids are written in upper case on purpose. Some rows and texts use the lower-case form, so
 * joins and filters that compared ids exactly would miss them.
 */
const A1 = 'A1A1A1A1-0000-4000-A000-000000000001'
const A2 = 'A2A2A2A2-0000-4000-A000-000000000002'
const OWN = 'B0B0B0B0-0000-4000-A000-00000000000B'
const M1 = 'E1E1E1E1-0000-4000-A000-0000000000E1'
const M2 = 'E2E2E2E2-0000-4000-A000-0000000000E2'

/**
 * A function rather than a constant, so each call builds new row objects and a test that writes to
 * its database cannot alter the rows another call returns. Several rows exist to be left out:
 * ledger row 4, the refused cooperation C3, the pending J3 and order T4 without an engineer.
 */
const fixture = (): Tables => ({
  TradeMasterMsg: [
    { Id: 1, MasterPkId: 'B2', IsHasRead: 0 },
    { Id: 2, MasterPkId: 'B2', IsHasRead: 1 },
    { Id: 3, MasterPkId: 'b2', IsHasRead: 0 },
    { Id: 4, MasterPkId: 'B3', IsHasRead: 0 },
  ],
  PointsLedger: [
    { Id: 1, Sources: '工单', SourcesRelevance: '派单' },
    { Id: 2, Sources: '关联', SourcesRelevance: '工单奖励' },
    { Id: 3, Sources: '关联', SourcesRelevance: '邀请注册' },
    { Id: 4, Sources: '积分奖励', SourcesRelevance: '工单奖励' },
  ],
  AgentCooperationDistributor: [
    {
      PkId: 'C1',
      AgentPkId: A1,
      DistributorPkId: OWN,
      CooperationStatus: '已同意',
      CooperationTime: '2027-01-02T00:00:00.000Z',
    },
    {
      PkId: 'C2',
      AgentPkId: A2,
      DistributorPkId: OWN,
      CooperationStatus: '已同意',
      CooperationTime: '2027-02-02T00:00:00.000Z',
    },
    {
      PkId: 'C3',
      AgentPkId: A1,
      DistributorPkId: OWN,
      CooperationStatus: '已拒绝',
      CooperationTime: '2027-03-02T00:00:00.000Z',
    },
    {
      PkId: 'C4',
      AgentPkId: OWN,
      DistributorPkId: A2,
      CooperationStatus: '已同意',
      CooperationTime: '2027-01-05T00:00:00.000Z',
    },
  ],
  BranchShopInfo: [
    {
      PkId: A1,
      ShortName: '一号',
      ShopName: '一号网点',
      BranchSign: '服务网点',
      BranchIcon: 'a1.png',
      ContackMobile: '111',
      Mobile: '13800000001',
    },
    {
      PkId: A2,
      ShortName: '二号',
      ShopName: '二号经销商',
      BranchSign: '门店经销商',
      BranchIcon: '',
      ContackMobile: '222',
      Mobile: '13800000002',
    },
  ],
  BranchOrMasterServiceKind: [
    { PkId: 'K1', FkUserPkId: A1, UserType: '网点', ServiceType: '安装', Brand: '美的', AuthAreas: '{"S":"All"}' },
    { PkId: 'K2', FkUserPkId: A1, UserType: '师傅', ServiceType: '维修', Brand: '格力', AuthAreas: '{"S":"All"}' },
  ],
  BaseMasterInfo: [
    { PkId: M1, FullName: '李工', Avatar: 'm1.png', Mobile: '139' },
    { PkId: M2, FullName: '王工', Avatar: '', Mobile: '138' },
  ],
  BranchCooperationMaster: [
    { PkId: 'J1', FkBranchSellerPkId: OWN, FkMasterPkId: M1, CooperationStatus: '已加入' },
    { PkId: 'J2', FkBranchSellerPkId: OWN, FkMasterPkId: M2, CooperationStatus: '已加入' },
    { PkId: 'J3', FkBranchSellerPkId: OWN, FkMasterPkId: M2, CooperationStatus: '等待确认' },
  ],
  TradeInfoes: [
    { PkId: 'T1', FkMasterPkId: M1, BrandName: '美的', TradeStatusName: '待派' },
    { PkId: 'T2', FkMasterPkId: M1, BrandName: '格力', TradeStatusName: '服务完成' },
    { PkId: 'T3', FkMasterPkId: M1, BrandName: '美的', TradeStatusName: '等待师傅接单' },
    { PkId: 'T4', FkMasterPkId: null, BrandName: '海尔', TradeStatusName: '待派' },
  ],
  AspNetUsers: [
    { Id: A1.toLowerCase(), UserName: 'one' },
    { Id: M2.toLowerCase(), UserName: 'two' },
    { Id: 'ffffffff-0000-4000-a000-00000000ffff', UserName: 'nobody' },
  ],
  RecruitPost: [
    { PkId: 'R1', Title: '招师傅', Recruit: '空调安装' },
    { PkId: 'R2', Title: '招网点', Recruit: null },
    { PkId: 'R3', Title: '旧帖' },
  ],
  UserGroup: [
    { PkId: 'G1', GroupName: '全国', Areas: '{"S":"All"}' },
    { PkId: 'G2', GroupName: '广东', Areas: '{"S":["440000:All"]}' },
    { PkId: 'G3', GroupName: '深圳', Areas: '{"S":[{"PkId":440000,"C":["440300:All"]}]}' },
    { PkId: 'G4', GroupName: '南山', Areas: '{"S":[{"PkId":440000,"C":[{"PkId":440300,"A":[440304,440305]}]}]}' },
    { PkId: 'G5', GroupName: '福田', Areas: '{"S":[{"PkId":440000,"C":[{"PkId":440300,"A":[440304]}]}]}' },
    { PkId: 'G6', GroupName: '浙江', Areas: '{"S":["330000:All"]}' },
    { PkId: 'G7', GroupName: '广州', Areas: '{"S":[{"PkId":440000,"C":["440100:All"]}]}' },
  ],
})

// Two tables of this fixture stand for shapes the stand-in does not keep.
const SCHEMA = { ...SCHEMAS, PointsLedger: [], RecruitPost: [] }

/** The language itself: every row as stored, whoever asks (the row policy has tests of its own). */
const asStored = (db: Database): QueryDatabase => ({
  // A getter, so whoever reads it gets the version the database has at that moment; a plain
  // property would keep the one from when asStored was called.
  get schemaVersion() {
    return db.schemaVersion
  },
  // Called on db at each lookup instead of being copied out, so the method keeps its `this` and
  // answers from the database's present state.
  source: (name) => db.source(name),
  policy: (viewer) => db.policy(viewer),
})

/**
 * The database is returned beside the engine because the tests on later writes need to change it;
 * those that just read take q alone. Without arguments the engine runs on the fixture and the
 * fixed clock.
 */
const engineOver = (tables: () => Tables = fixture, now = NOW): { db: Database; q: QueryEngine } => {
  const db = new Database(tables, SCHEMA)
  return { db, q: new QueryEngine(asStored(db), () => now) }
}

// Nested rows carry their PkId even when the text does not select it, as the company rows here do,
// whereas top-level rows hold just what was selected. Grouped nested rows, such as the orders
// counted per brand, get no PkId, since one row stands for several orders.
describe('the query examples the client sends', () => {
  // One engine serves all the cases, which is possible because they read and never write.
  const { q } = engineOver()
  // Precedence is visible in the ledger case: the text means 工单, or else 关联 together with 工单奖励,
  // giving rows 1 and 2. If ';' bound tighter, row 1 would drop out, because its SourcesRelevance
  // is 派单. In the iif case C4 has OWN as the agent, so the other side is its distributor A2; C1
  // and C2 have OWN as distributor and yield their agents.
  const cases: { name: string; text: string; datas: unknown[]; total?: number }[] = [
    {
      name: 'unread-notice count (ids without regard to case)',
      text: "TradeMasterMsg(MasterPkId='B2',IsHasRead=0):{counts:COUNT(Id)}",
      datas: [{ counts: 2 }],
    },
    {
      name: '"," binds tighter than ";"',
      text: "PointsLedger(Sources='工单';Sources='关联',SourcesRelevance='工单奖励'):{Id[asc]}",
      datas: [{ Id: 1 }, { Id: 2 }],
    },
    {
      name: 'nested company by @AgentPkId, newest cooperation first, empty nested list',
      text:
        `AgentCooperationDistributor(DistributorPkId='${OWN.toLowerCase()}',CooperationStatus='已同意'):{PkId,AgentPkId,CooperationTime[desc],` +
        `BranchShopInfo(PkId=@AgentPkId):{ShortName,ShopName,BranchSign,BranchIcon},` +
        `BranchOrMasterServiceKind(FkUserPkId=@AgentPkId,UserType='网点'):{ServiceType,Brand}}`,
      datas: [
        {
          PkId: 'C2',
          AgentPkId: A2,
          CooperationTime: '2027-02-02T00:00:00.000Z',
          BranchShopInfo: [
            { ShortName: '二号', ShopName: '二号经销商', BranchSign: '门店经销商', BranchIcon: '', PkId: A2 },
          ],
          BranchOrMasterServiceKind: [],
        },
        {
          PkId: 'C1',
          AgentPkId: A1,
          CooperationTime: '2027-01-02T00:00:00.000Z',
          BranchShopInfo: [
            { ShortName: '一号', ShopName: '一号网点', BranchSign: '服务网点', BranchIcon: 'a1.png', PkId: A1 },
          ],
          BranchOrMasterServiceKind: [{ ServiceType: '安装', Brand: '美的', PkId: 'K1' }],
        },
      ],
    },
    {
      name: 'an aggregate alone gives one row',
      text: "TradeInfoes(TradeStatusName='待派'):{total:count(1)}",
      datas: [{ total: 2 }],
    },
    {
      name: 'an aggregate alone over no rows still gives one row',
      text: "TradeInfoes(TradeStatusName='无效工单'):{total:count(1)}",
      datas: [{ total: 0 }],
    },
    {
      name: 'plain fields beside count(1) group the nested orders per engineer and brand',
      text:
        `BranchCooperationMaster(FkBranchSellerPkId='${OWN}',CooperationStatus='已加入'):{FkMasterPkId,BaseMasterInfo(PkId=@FkMasterPkId):{Avatar,FullName},` +
        `TradeInfoes(FkMasterPkId=@FkMasterPkId):{FkMasterPkId,BrandName,Count:count(1)}}`,
      datas: [
        {
          FkMasterPkId: M1,
          BaseMasterInfo: [{ Avatar: 'm1.png', FullName: '李工', PkId: M1 }],
          TradeInfoes: [
            { FkMasterPkId: M1, BrandName: '美的', Count: 2 },
            { FkMasterPkId: M1, BrandName: '格力', Count: 1 },
          ],
        },
        { FkMasterPkId: M2, BaseMasterInfo: [{ Avatar: '', FullName: '王工', PkId: M2 }], TradeInfoes: [] },
      ],
    },
    {
      name: 'Id:upper(Id) and nested records found by the upper-cased alias',
      text:
        `AspNetUsers(Id:['${A1}','${M2}']):{Id:upper(Id),BranchShopInfo(PkId=@Id):{ShortName,BranchIcon,ContackMobile,Mobile},` +
        `BaseMasterInfo(PkId=@Id):{PkId,FullName,Avatar,Mobile}}`,
      datas: [
        {
          Id: A1,
          BranchShopInfo: [
            { ShortName: '一号', BranchIcon: 'a1.png', ContackMobile: '111', Mobile: '13800000001', PkId: A1 },
          ],
          BaseMasterInfo: [],
        },
        { Id: M2, BranchShopInfo: [], BaseMasterInfo: [{ PkId: M2, FullName: '王工', Avatar: '', Mobile: '138' }] },
      ],
    },
    {
      name: 'trailing commas in filter and selection',
      text: `BranchShopInfo(PkId='${A1}',):{ShortName,BranchIcon,}`,
      datas: [{ ShortName: '一号', BranchIcon: 'a1.png' }],
    },
    {
      name: 'membership in a bracketed list',
      text: "TradeInfoes(TradeStatusName:['待派','服务完成']):{PkId}",
      datas: [{ PkId: 'T1' }, { PkId: 'T2' }, { PkId: 'T4' }],
    },
    {
      name: 'Recruit!=null keeps rows that have a value (a missing field is null)',
      text: 'RecruitPost(Recruit!=null):{PkId,Title}',
      datas: [{ PkId: 'R1', Title: '招师傅' }],
    },
    {
      name: 'an area group finds the whole country, province, city and district',
      text: "UserGroup((Areas:'S:All';Areas:'440000:All';Areas:'440300:All';Areas:'440305')):{PkId,GroupName}",
      datas: [
        { PkId: 'G1', GroupName: '全国' },
        { PkId: 'G2', GroupName: '广东' },
        { PkId: 'G3', GroupName: '深圳' },
        { PkId: 'G4', GroupName: '南山' },
      ],
    },
    {
      name: 'an area group for a province alone',
      text: "UserGroup((Areas:'S:All';Areas:'440000:All')):{PkId}",
      datas: [{ PkId: 'G1' }, { PkId: 'G2' }],
    },
    {
      name: 'a computed column by iif, referred to by a nested statement',
      text:
        `AgentCooperationDistributor((AgentPkId='${OWN}';DistributorPkId='${OWN}'),CooperationStatus='已同意'):{CooperationTime[desc],` +
        `OtherPkId:iif(AgentPkId='${OWN}',DistributorPkId,AgentPkId),BranchShopInfo(PkId=@OtherPkId):{ShortName}}`,
      datas: [
        {
          CooperationTime: '2027-02-02T00:00:00.000Z',
          OtherPkId: A2,
          BranchShopInfo: [{ ShortName: '二号', PkId: A2 }],
        },
        {
          CooperationTime: '2027-01-05T00:00:00.000Z',
          OtherPkId: A2,
          BranchShopInfo: [{ ShortName: '二号', PkId: A2 }],
        },
        {
          CooperationTime: '2027-01-02T00:00:00.000Z',
          OtherPkId: A1,
          BranchShopInfo: [{ ShortName: '一号', PkId: A1 }],
        },
      ],
    },
    {
      name: 'names of tables, fields and functions without regard to case; result names as written',
      text: "tradeinfoes(brandname='美的'):{brandNAME,n:COUNT(1),first:MIN(pkid)}",
      datas: [{ brandNAME: '美的', n: 2, first: 'T1' }],
    },
  ]

  // The area case shows that ':' on Areas is more than a plain substring search: 'S:All' finds G1,
  // although the stored text has quotes between S and All. G5 stays out because it names district
  // 440304 but not 440305, and G7 because its city is 440100.
  it.each(cases)('$name', ({ text, datas }) => {
    // toEqual compares arrays in order, so cases without a sort key also pin that rows come back
    // as they are stored, for example T1, T2, T4 for the bracketed list.
    expect(q.query(text).datas).toEqual(datas)
  })
})

describe('paging, ordering and totals', () => {
  const { q } = engineOver()

  // In ascending time the agreed cooperations are C1, C4 and C2, and [1,1] returns the second of
  // them. The total of 3 is counted before the page is cut.
  it('counts all matches in total but returns one page', () => {
    const r = q.query("AgentCooperationDistributor(CooperationStatus='已同意')[1,1]:{PkId,CooperationTime[asc]}")
    expect(r).toEqual({ datas: [{ PkId: 'C4', CooperationTime: '2027-01-05T00:00:00.000Z' }], total: 3 })
  })

  // PkId decides only between rows with the same brand: T1 and T3 are both 美的, and the descending
  // key puts T3 first.
  it('orders by several keys in the order they are written', () => {
    const r = q.query('TradeInfoes():{BrandName[asc],PkId[desc]}')
    // 格 < 海 < 美 by code point
    expect(r.datas.map((d) => d.PkId)).toEqual(['T2', 'T4', 'T3', 'T1'])
  })

  // Four orders fall into three brands, and both the page and the total work on those groups;
  // counting before grouping would give 4.
  it('pages grouped rows and counts the groups', () => {
    const r = q.query('TradeInfoes()[0,1]:{BrandName[asc],Count:count(1)}')
    expect(r).toEqual({ datas: [{ BrandName: '格力', Count: 1 }], total: 3 })
  })
})

describe('values', () => {
  // As instants these are 02:00, 00:30 and 00:00 UTC on 1 January, and the day before. A text
  // without a zone is read as UTC, and 08:00+08:00 is midnight UTC.
  const times = (): Tables => ({
    TradeInfoes: [
      { PkId: 'Z', CreateTime: '2027-01-01T02:00:00.000Z' },
      { PkId: 'NOZONE', CreateTime: '2027-01-01 00:30:00' },
      { PkId: 'OFFSET', CreateTime: '2027-01-01T08:00:00+08:00' },
      { PkId: 'DATE', CreateTime: '2026-12-31' },
    ],
  })

  // Comparing the texts themselves would go wrong both ways: OFFSET would pass because '08' sorts
  // after '00', and NOZONE would fail because its blank sorts before 'T'. Equality follows the
  // same rule, so midnight written with Z finds the row written with +08:00.
  it('compares date texts as instants whatever their form', () => {
    const { q } = engineOver(times)
    const r = q.query("TradeInfoes(CreateTime>='2027-01-01T00:15:00.000Z'):{PkId[asc]}")
    expect(r.datas.map((d) => d.PkId)).toEqual(['NOZONE', 'Z'])
    const same = q.query("TradeInfoes(CreateTime='2027-01-01T00:00:00Z'):{PkId}")
    expect(same.datas).toEqual([{ PkId: 'OFFSET' }])
  })

  // Descending by instant gives 02:00, 00:30, 00:00 and then the previous day; by text, OFFSET
  // with its 08:00 would have come first.
  it('sorts date texts as instants', () => {
    const { q } = engineOver(times)
    expect(q.query('TradeInfoes():{PkId,CreateTime[desc]}').datas.map((d) => d.PkId)).toEqual([
      'Z',
      'NOZONE',
      'OFFSET',
      'DATE',
    ])
  })

  // Row X matches both terms, 1234 within its number and AB against 'ab01', yet is returned once.
  // The null Mobile of Y must simply not match instead of raising an error.
  it('contains without regard to case, and finds numbers inside texts', () => {
    const { q } = engineOver(() => ({
      TradeInfoes: [
        { PkId: 'X', TradeId: 'GD2027ab01', Mobile: '13812345678' },
        { PkId: 'Y', TradeId: 'GD2027CD02', Mobile: null },
      ],
    }))
    expect(q.query("TradeInfoes((Mobile:'1234';TradeId:'AB')):{PkId}").datas).toEqual([{ PkId: 'X' }])
    expect(q.query("TradeInfoes(TradeId:'cd'):{PkId}").datas).toEqual([{ PkId: 'Y' }])
  })

  // As in SQL, a comparison with null is not true, so != skips the row without a status. Such rows
  // have to be asked for with =null.
  it('never lets null equal or differ from a value', () => {
    const { q } = engineOver(() => ({
      TradeInfoes: [
        { PkId: 'N', TradeStatusName: null },
        { PkId: 'V', TradeStatusName: '待派' },
      ],
    }))
    expect(q.query("TradeInfoes(TradeStatusName!='服务完成'):{PkId}").datas).toEqual([{ PkId: 'V' }])
    expect(q.query('TradeInfoes(TradeStatusName=null):{PkId}').datas).toEqual([{ PkId: 'N' }])
  })

  // The stored values are booleans while the filter has text. Converting that text by truthiness
  // would make 'false' true, as any non-empty string is. The first query has the seller id beside
  // the flag, the second tests the flag alone, so both ways of finding rows are covered.
  it("finds a stored flag by 'false' or 'true', alone or beside an indexed field", () => {
    const { q } = engineOver(() => ({
      BranchCooperationMaster: [
        { PkId: 'ON', FkBranchSellerPkId: OWN, IsStopedReceivedTrade: true },
        { PkId: 'OFF', FkBranchSellerPkId: OWN, IsStopedReceivedTrade: false },
        { PkId: 'OTHER', FkBranchSellerPkId: A1, IsStopedReceivedTrade: false },
      ],
    }))
    expect(
      q.query(`BranchCooperationMaster(FkBranchSellerPkId='${OWN}',IsStopedReceivedTrade='false'):{PkId}`).datas,
    ).toEqual([{ PkId: 'OFF' }])
    expect(q.query("BranchCooperationMaster(IsStopedReceivedTrade='TRUE'):{PkId}").datas).toEqual([{ PkId: 'ON' }])
  })
})

describe('datediff bands', () => {
  // ISNULL falls back to getdate() when MasterFinishTime is null, so a single expression measures
  // finished and open orders alike.
  const diff = 'datediff(HOUR,CreateTime,ISNULL(MasterFinishTime,getdate()))'
  // Finished orders measure to their finish, open ones to the server's clock.
  const orders = (): Tables => ({
    TradeInfoes: [
      ...[23, 24, 71, 72, 167, 168].map((h) => ({
        PkId: `F${h}`,
        CreateTime: hoursBefore(h + 10),
        MasterFinishTime: hoursBefore(10),
      })),
      { PkId: 'O24', CreateTime: hoursBefore(24.99), MasterFinishTime: null },
      { PkId: 'O23', CreateTime: hoursBefore(23.99), MasterFinishTime: null },
    ],
  })
  // Rows named F were created h + 10 hours before NOW and finished 10 hours before it, so they
  // measure exactly h hours. O24 and O23 are open and stand just below 25 and 24 hours.
  const { q } = engineOver(orders)
  // PkId sorts as text, which is why F167 comes before F24 in the expected lists.
  const band = (filter: string): unknown[] => q.query(`TradeInfoes(${filter}):{PkId[asc]}`).datas.map((d) => d.PkId)

  // The values lie on both sides of each limit: 24 belongs to the overdue orders and 23 does not,
  // 72 opens the second band and 71 closes the first, and 168 is past the end of the second. A >=
  // changed to > would lose one of them.
  it.each([
    { name: 'overdue', filter: `${diff}>=24`, ids: ['F167', 'F168', 'F24', 'F71', 'F72', 'O24'] },
    { name: '24 to 72', filter: `${diff}>=24,${diff}<72`, ids: ['F24', 'F71', 'O24'] },
    { name: '72 to 168', filter: `${diff}>=72,${diff}<168`, ids: ['F167', 'F72'] },
    { name: '168 and more', filter: `${diff}>=168`, ids: ['F168'] },
    { name: 'below 24', filter: `${diff}<24`, ids: ['F23', 'O23'] },
  ])('$name', ({ filter, ids }) => {
    expect(band(filter)).toEqual(ids)
  })

  // Whole elapsed hours are counted, unlike SQL Server's DATEDIFF, which counts the hour
  // boundaries crossed. O24 was created at 11:00:36 the day before, so it crosses 25 boundaries by
  // noon, but the result has to be 24.
  it('selects the whole hours, rounded down', () => {
    const r = q.query(`TradeInfoes(PkId:['O24','O23','F72']):{PkId[asc],diff:${diff}}`)
    expect(r.datas).toEqual([
      { PkId: 'F72', diff: 72 },
      { PkId: 'O23', diff: 23 },
      { PkId: 'O24', diff: 24 },
    ])
  })
})

describe('flow', () => {
  const { q } = engineOver()

  it('finds the rows whose field is among the previous rows values', () => {
    const r = q.flow([
      `AgentCooperationDistributor(DistributorPkId='${OWN}',CooperationStatus='已同意'):{AgentPkId}`,
      'BranchShopInfo(PkId=@AgentPkId):{PkId,ShortName[asc]}',
    ])
    expect(r).toEqual({
      datas: [
        { PkId: A1, ShortName: '一号' },
        { PkId: A2, ShortName: '二号' },
      ],
      total: 2,
    })
  })

  // Three cooperations match, and the page keeps only the newest. If the reference were taken
  // before paging, A2 would be among the values and 二号 would appear as well.
  it('applies the previous text paging before referring to it', () => {
    const r = q.flow([
      `AgentCooperationDistributor(DistributorPkId='${OWN}')[0,1]:{AgentPkId,CooperationTime[desc]}`,
      'BranchShopInfo(PkId:@AgentPkId):{ShortName}',
    ])
    // The newest cooperation is C3 with A1.
    expect(r.datas).toEqual([{ ShortName: '一号' }])
  })

  // An empty list of values must fail the condition, not remove it; without the condition both
  // companies would be returned.
  it('matches nothing when the previous text found nothing', () => {
    const r = q.flow([
      "AgentCooperationDistributor(CooperationStatus='无'):{AgentPkId}",
      'BranchShopInfo(PkId=@AgentPkId):{ShortName}',
    ])
    expect(r).toEqual({ datas: [], total: 0 })
  })

  // AgentPkId is a field of that table, but a reference can reach just what the previous text
  // selects, here PkId. The message names the failing text by its index, counted from 0.
  it('refuses a reference to a field the previous text does not select', () => {
    expect(() =>
      q.flow(['AgentCooperationDistributor():{PkId}', 'BranchShopInfo(PkId=@AgentPkId):{ShortName}']),
    ).toThrow(/flows\[1\].*@AgentPkId/)
  })
})

describe('malformed and unknown texts', () => {
  const { q } = engineOver()
  // Positions are character offsets from 0. In the first text '(' is at 11, PkId starts at 12, '='
  // is at 16 and '1' at 17, so the ':' found where ')' was due is at 18. Text that ends too early
  // is reported at its length, 19 in the second case, and an unterminated string at its opening
  // quote. A bad comparison is reported where its left side begins.
  it.each([
    { text: 'TradeInfoes(PkId=1:{PkId}', position: 18, message: /expected .*\)/ },
    { text: 'TradeInfoes(PkId=1)', position: 19, message: /':' before the selection/ },
    { text: "TradeInfoes(PkId='x):{PkId}", position: 17, message: /unterminated/ },
    { text: 'TradeInfoes(PkId=1):{PkId,Nope}', position: 26, message: /unknown field "Nope"/ },
    { text: 'Nowhere():{PkId}', position: 0, message: /unknown table "Nowhere"/ },
    { text: 'TradeInfoes():{n:counts(1)}', position: 17, message: /unknown function "counts"/ },
    { text: 'TradeInfoes(datediff(WEEKS,CreateTime,getdate())>1):{PkId}', position: 21, message: /date unit/ },
    { text: 'TradeInfoes(PkId>null):{PkId}', position: 12, message: /null can only/ },
    { text: 'TradeInfoes(PkId=@PkId):{PkId}', position: 17, message: /nothing to refer to/ },
    { text: 'TradeInfoes(count(1)>0):{PkId}', position: 12, message: /aggregate/ },
    { text: 'TradeInfoes()[0]:{PkId}', position: 15, message: /','/ },
    { text: 'TradeInfoes():{PkId}}', position: 20, message: /end of the text/ },
    { text: 'TradeInfoes():{PkId,TradeRolesRelation(FkTradePkId=@Nope):{Id}}', position: 51, message: /@Nope/ },
    { text: 'TradeInfoes():{}', position: 15, message: /expected a field/ },
  ])('$text', ({ text, position, message }) => {
    // Caught by hand because the position has to be read from the error object. If the query does
    // not throw, error stays undefined and the instance check below fails.
    let error: unknown
    try {
      q.query(text)
    } catch (e) {
      error = e
    }
    expect(error).toBeInstanceOf(QueryError)
    expect((error as QueryError).position).toBe(position)
    expect((error as QueryError).message).toMatch(message)
  })
})

describe('the order view', () => {
  // The first hop refers to its order as 'o1' and the second as 'O1'; both have to join the same
  // order. O2 has no hop, which makes it the case for a row with empty hop fields.
  const tables = (): Tables => ({
    TradeInfoes: [
      { PkId: 'O1', TradeStatusName: '待派', CreateTime: hoursBefore(5) },
      { PkId: 'O2', TradeStatusName: '待派', CreateTime: hoursBefore(3) },
    ],
    TradeRolesRelation: [
      {
        Id: 1,
        FkTradePkId: 'o1',
        FkFromUserId: 'D',
        FkToUserId: OWN,
        IsRefused: null,
        IsReassigned: null,
        DispatchStatusCode: 50,
      },
      {
        Id: 2,
        FkTradePkId: 'O1',
        FkFromUserId: OWN,
        FkToUserId: M1,
        IsRefused: 1,
        IsReassigned: null,
        DispatchStatusCode: 80,
      },
    ],
  })

  // The nested statement looks hops up by order, not by the row's own hop, so both O1 rows list
  // hops 2 and 1. O2 must stay in the view with nulls, as in a left join.
  it('has one row per order and hop, a hop-less order once, nested hops with every hop', () => {
    const { q } = engineOver(tables)
    const r = q.query(
      'MapPedInfoesRoles():{PkId[asc],FkToUserId,IsRefused,TradeRolesRelation(FkTradePkId:@PkId):{Id[desc]}}',
    )
    expect(r.datas).toEqual([
      { PkId: 'O1', FkToUserId: OWN, IsRefused: null, TradeRolesRelation: [{ Id: 2 }, { Id: 1 }] },
      { PkId: 'O1', FkToUserId: M1, IsRefused: 1, TradeRolesRelation: [{ Id: 2 }, { Id: 1 }] },
      { PkId: 'O2', FkToUserId: null, IsRefused: null, TradeRolesRelation: [] },
    ])
  })

  // The filter keeps hops to OWN that are neither refused nor reassigned, so hop 2 never shows.
  it('shows writes to orders and hops at once, also for hops and orders added later', () => {
    const { db, q } = engineOver(tables)
    const text = `MapPedInfoesRoles(FkToUserId='${OWN}',IsRefused=null,IsReassigned=null):{PkId[asc],DispatchStatusCode,TradeStatusName}`
    // Querying before the writes matters: the view has been read once already, so the second
    // answer would be stale if earlier results were kept.
    expect(q.query(text).datas).toEqual([{ PkId: 'O1', DispatchStatusCode: 50, TradeStatusName: '待派' }])
    db.update('TradeRolesRelation', db.rows('TradeRolesRelation')[0], { DispatchStatusCode: 70 })
    db.update('TradeInfoes', db.rows('TradeInfoes')[0], { TradeStatusName: '等待师傅接单' })
    db.insert('TradeRolesRelation', {
      Id: 3,
      FkTradePkId: 'O2',
      FkFromUserId: 'D',
      FkToUserId: OWN,
      IsRefused: null,
      IsReassigned: null,
      DispatchStatusCode: 50,
    })
    // Here the order is added before its hop, so O3 exists for a moment without any, while O2 had
    // been without one from the start.
    db.insert('TradeInfoes', { PkId: 'O3', TradeStatusName: '待派' })
    db.insert('TradeRolesRelation', {
      Id: 4,
      FkTradePkId: 'O3',
      FkFromUserId: 'D',
      FkToUserId: OWN,
      IsRefused: null,
      IsReassigned: null,
      DispatchStatusCode: 50,
    })
    expect(q.query(text).datas).toEqual([
      { PkId: 'O1', DispatchStatusCode: 70, TradeStatusName: '等待师傅接单' },
      { PkId: 'O2', DispatchStatusCode: 50, TradeStatusName: '待派' },
      { PkId: 'O3', DispatchStatusCode: 50, TradeStatusName: '待派' },
    ])
    // A count of 2 shows that O2 and O3 have one row each. If the row for the hop-less order had
    // stayed beside the new one, the total would be higher.
    expect(q.query("MapPedInfoesRoles(PkId:['O2','O3']):{total:count(1)}").datas).toEqual([{ total: 2 }])
  })

  // There is no row to learn field names from, so these have to be known without data; otherwise
  // the text would be refused for an unknown field instead of giving an empty answer.
  it('knows every field of an order although no row carries it', () => {
    const { q } = engineOver(() => ({}))
    expect(q.query('MapPedInfoesRoles(ThirdUpTime!=null):{PkId,ReserveSection,DispatchStatusCode}')).toEqual({
      datas: [],
      total: 0,
    })
  })
})

describe('cached plans', () => {
  it('see the tables of a reset, not those the plan was made for', () => {
    // The database gets a function that reads this variable, so assigning new rows before the
    // reset makes it load different data.
    let rows = [{ PkId: 'OLD' }]
    const db = new Database(() => ({ TradeInfoes: rows }))
    const q = new QueryEngine(asStored(db))
    const text = 'TradeInfoes():{PkId}'
    expect(q.query(text).datas).toEqual([{ PkId: 'OLD' }])
    rows = [{ PkId: 'NEW' }]
    db.reset()
    // The text is the same as before, which is what lets a kept plan be used again; one that held
    // on to the old rows would still answer OLD.
    expect(q.query(text).datas).toEqual([{ PkId: 'NEW' }])
  })

  // This database is built without SCHEMA, and Extra becomes known through the inserted row. The
  // earlier refusal of the same text must not be remembered, and row A, which lacks the field,
  // gives null.
  it('accept a field that a write added after the first failure', () => {
    const db = new Database(() => ({ TradeInfoes: [{ PkId: 'A' }] }))
    const q = new QueryEngine(asStored(db))
    expect(() => q.query('TradeInfoes():{Extra}')).toThrow(QueryError)
    db.insert('TradeInfoes', { PkId: 'B', Extra: 1 })
    expect(q.query('TradeInfoes():{Extra}').datas).toEqual([{ Extra: null }, { Extra: 1 }])
  })
})

describe('the evaluation budget', () => {
  const { q } = engineOver()
  // A budget is used up as a query runs, so each call makes a new one. The limits not named keep
  // their normal values, so a refusal comes from the limit under test.
  const within = (limits: Partial<Limits>) => ({ budget: new Budget({ ...LIMITS, ...limits }) })
  // Success and refusal both come back as text, so one pattern per case can check either outcome.
  const refusal = (text: string, limits: Partial<Limits>): string => {
    try {
      q.query(text, within(limits))
    } catch (e) {
      // An error of another kind must not pass for a refusal, so its class is checked before its
      // message is handed back.
      expect(e).toBeInstanceOf(QueryError)
      return (e as QueryError).message
    }
    return 'answered'
  }

  // The outer statement reads 7 rows and the nested one 7 for each of them, 7 + 49 = 56, which a
  // limit of 55 refuses and 56 allows; the answer holds 56 rows by the same sum. Three filter
  // terms over 7 rows make 21 tests, one above 20, as no group name contains a, b or c. With
  // pages, 3 + 3 × 2 = 9 rows fit exactly.
  it.each([
    // UserGroup holds 7 rows.
    [
      'a nested statement reads once per enclosing row',
      'UserGroup():{PkId,UserGroup():{PkId}}',
      { reads: 55 },
      /reads more than 55 rows/,
    ],
    ['within the reads, it answers', 'UserGroup():{PkId,UserGroup():{PkId}}', { reads: 56 }, /^answered$/],
    [
      'each filter term counts for every row it tests',
      "UserGroup(GroupName:'a';GroupName:'b';GroupName:'c'):{PkId}",
      { reads: 20 },
      /reads more than 20 rows/,
    ],
    [
      'nested rows count as answer rows',
      'UserGroup():{PkId,UserGroup():{PkId}}',
      { rows: 55 },
      /holds more than 55 rows/,
    ],
    ['a page is all the answer holds', 'UserGroup()[0,3]:{PkId,UserGroup()[0,2]:{PkId}}', { rows: 9 }, /^answered$/],
    ['the answer has a size', 'UserGroup():{PkId,GroupName,Areas}', { chars: 300 }, /larger than 300 characters/],
  ])('%s', (_, text, limits, outcome) => {
    expect(refusal(text, limits)).toMatch(outcome)
  })

  // Each text reads 7 rows, so either would fit within 10 alone; together they make 14, and the
  // second is the one refused, as index 1 in the message shows.
  it('is one for all the texts of a request', () => {
    const text = 'UserGroup():{PkId}'
    expect(() => q.erupt([text, text], within({ reads: 10 }))).toThrow(/erupts\[1\]: .*reads more than 10/)
    // In a flow the rows of the first text count although only the last text's rows are returned:
    // 7 and 7 again exceed 10.
    expect(() => q.flow([text, 'UserGroup(PkId=@PkId):{PkId}'], within({ rows: 10 }))).toThrow(/flows\[1\]/)
  })
})
