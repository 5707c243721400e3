// The demo seed: a service outlet with partners, engineers, a circle and about forty work
// orders whose hops fill every tab of the order lists. Times are relative to `now`, so the
// overdue bands hold for half an hour after each start or reset.
// Run `npx tsx server/seed/demo.ts > seed.json` for a JSON fixture to edit.

import { createHash } from 'node:crypto'
import { pathToFileURL } from 'node:url'
import { creationSeed } from './creation'
import { dispatchSeed } from './dispatch'
import { listsSeed } from './lists'
import { pickersSeed } from './pickers'

type Row = Record<string, unknown>
type Tables = Record<string, Row[]>

/** Stable GUIDs, so the README and tests can name the seed's ids. */
export function demoGuid(name: string): string {
  const h = createHash('md5')
    .update('standin-demo:' + name)
    .digest('hex')
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-4${h.slice(13, 16)}-a${h.slice(17, 20)}-${h.slice(20, 32)}`.toUpperCase()
}

interface Party {
  pkId: string
  name: string
  kind: 'company' | 'engineer'
}

const company = (key: string, name: string): Party => ({ pkId: demoGuid(key), name, kind: 'company' })
const engineer = (key: string, name: string): Party => ({ pkId: demoGuid(key), name, kind: 'engineer' })

const O1 = company('outlet-1', '澄禾家电')
const O2 = company('outlet-2', '恒安维修')
const D1 = company('dealer-1', '百联电器')
const I1 = company('provider-1', '张师傅维修')
const E1 = engineer('engineer-1', '李建国')
const E2 = engineer('engineer-2', '王志强')
const E3 = engineer('engineer-3', '陈海峰')
const E4 = engineer('engineer-4', '赵磊')
const E5 = engineer('engineer-5', '孙立')

const G1 = { pkId: demoGuid('circle-1'), name: '杭州家电服务圈' }
const G2 = { pkId: demoGuid('circle-2'), name: '全国空调安装联盟' }

const AUTH_TOKEN = 'MD-D1-7731'

export const DEMO = {
  password: 'demo123',
  outlet: { login: '13800000000', pkId: O1.pkId },
  outletStaff: { login: '13800000001' },
  secondOutlet: { login: '13800000002', pkId: O2.pkId },
  dealer: { login: '13800000003', pkId: D1.pkId },
  provider: { login: '13800000004', pkId: I1.pkId },
  /** An engineer account: its roles lack "网点商组". */
  notBranch: { login: '13900000009', pkId: E4.pkId },
  engineers: { E1: E1.pkId, E2: E2.pkId, E3: E3.pkId, pending: E4.pkId, ofSecondOutlet: E5.pkId },
  circles: { hangzhou: G1.pkId, nationwide: G2.pkId },
  authToken: AUTH_TOKEN,
} as const

const HOUR = 3_600_000

export function demoSeed(now: Date): Tables {
  const t0 = now.getTime()
  const at = (hoursAgo: number): string => new Date(t0 - hoursAgo * HOUR).toISOString()
  const created = at(24 * 60)

  const account = (party: Party, login: string, roles: string[], userType: string, extra: Row = {}): Row => ({
    Id: party.pkId.toLowerCase(),
    UserName: login,
    PhoneNumber: login,
    Email: null,
    Roles: roles,
    UserType: userType,
    FkBranchPkId: null,
    InviterPkId: null,
    CreateTime: created,
    SeedPassword: DEMO.password,
    ...extra,
  })

  const AspNetUsers: Row[] = [
    account(O1, '13800000000', ['网点商组'], 'Branch'),
    {
      ...account({ ...O1, pkId: demoGuid('outlet-1-staff') }, '13800000001', ['网点商组'], 'Branch'),
      UserName: '澄禾客服',
      FkBranchPkId: O1.pkId,
    },
    account(O2, '13800000002', ['网点商组'], 'Branch'),
    account(D1, '13800000003', ['网点商组'], 'Branch'),
    account(I1, '13800000004', ['网点商组'], 'Branch'),
    account(E1, '13900000001', ['师傅'], 'Master'),
    account(E2, '13900000002', ['师傅'], 'Master'),
    account(E3, '13900000003', ['师傅'], 'Master'),
    account(E4, '13900000009', ['师傅'], 'Master'),
    account(E5, '13900000005', ['师傅'], 'Master'),
  ]

  const shop = (party: Party, r: Row): Row => ({
    PkId: party.pkId,
    ShortName: party.name,
    BranchIcon: '',
    Email: null,
    ShopIntroduction: '',
    Province: '浙江省',
    ProvinceId: 330000,
    IsDefaultSelect: 0,
    InviterPkId: null,
    CreateTime: created,
    IsDel: 0,
    ...r,
  })

  const BranchShopInfo: Row[] = [
    shop(O1, {
      ShopName: '杭州澄禾家电服务有限公司',
      BranchSign: '服务网点',
      ContactName: '林晓东',
      ContackMobile: '13800000010',
      Mobile: '13800000000',
      UserName: '13800000000',
      ShopIntroduction: '专注空调、洗衣机、冰箱的安装与维修，杭州主城区两小时上门。',
      City: '杭州市',
      CityId: 330100,
      Area: '西湖区',
      AreaId: 330106,
      Address: '文三路100号',
      BLng: 120.1305,
      BLat: 30.2797,
      TradeAvailableCount: 120,
      SmsCount: 300,
      IsDefaultSelect: 1,
    }),
    shop(O2, {
      ShopName: '宁波恒安电器维修服务部',
      BranchSign: '服务网点',
      ContactName: '周海',
      ContackMobile: '13800000012',
      Mobile: '13800000002',
      UserName: '13800000002',
      City: '宁波市',
      CityId: 330200,
      Area: '海曙区',
      AreaId: 330203,
      Address: '中山西路58号',
      BLng: 121.5497,
      BLat: 29.8738,
      TradeAvailableCount: 40,
      SmsCount: 50,
    }),
    shop(D1, {
      ShopName: '杭州百联电器商行',
      BranchSign: '门店经销商',
      ContactName: '钱丽',
      ContackMobile: '13800000013',
      Mobile: '13800000003',
      UserName: '13800000003',
      City: '杭州市',
      CityId: 330100,
      Area: '拱墅区',
      AreaId: 330105,
      Address: '莫干山路188号',
      BLng: 120.1469,
      BLat: 30.3032,
      TradeAvailableCount: 60,
      SmsCount: 80,
    }),
    shop(I1, {
      ShopName: '张卫东家电维修',
      BranchSign: '个人服务商',
      ContactName: '张卫东',
      ContackMobile: '13800000014',
      Mobile: '13800000004',
      UserName: '13800000004',
      City: '杭州市',
      CityId: 330100,
      Area: '余杭区',
      AreaId: 330110,
      Address: '文一西路969号',
      BLng: 120.0195,
      BLat: 30.2871,
      TradeAvailableCount: 10,
      SmsCount: 10,
    }),
  ]

  const master = (party: Party, mobile: string, area: [string, number]): Row => ({
    PkId: party.pkId,
    FullName: party.name,
    Mobile: mobile,
    Avatar: '',
    Sex: '男',
    Province: '浙江省',
    ProvinceId: 330000,
    City: area[1] >= 330200 ? '宁波市' : '杭州市',
    CityId: area[1] >= 330200 ? 330200 : 330100,
    Area: area[0],
    AreaId: area[1],
    Address: null,
    Lng: 120.1 + (area[1] % 10) / 100,
    Lat: 30.25 + (area[1] % 7) / 100,
    CreateTime: created,
    IsDel: 0,
  })
  const BaseMasterInfo: Row[] = [
    master(E1, '13900000001', ['西湖区', 330106]),
    master(E2, '13900000002', ['拱墅区', 330105]),
    master(E3, '13900000003', ['滨江区', 330108]),
    master(E4, '13900000009', ['余杭区', 330110]),
    master(E5, '13900000005', ['海曙区', 330203]),
  ]

  const joined = (key: string, branch: Party, eng: Party, alias: string, status: string): Row => ({
    PkId: demoGuid(key),
    FkBranchSellerPkId: branch.pkId,
    FkMasterPkId: eng.pkId,
    MasterAliasName: alias,
    CooperationStatus: status,
    CreateTime: created,
  })
  const BranchCooperationMaster: Row[] = [
    joined('bcm-1', O1, E1, '李工', '已加入'),
    joined('bcm-2', O1, E2, '王工', '已加入'),
    joined('bcm-3', O1, E3, '陈工', '已加入'),
    joined('bcm-4', O1, E4, '赵工', '等待确认'),
    joined('bcm-5', O2, E5, '孙工', '已加入'),
  ]

  // AgentPkId takes orders from DistributorPkId.
  const coop = (
    key: string,
    agent: Party,
    distributor: Party,
    applicant: Party,
    status: string,
    hoursAgo: number,
  ): Row => ({
    PkId: demoGuid(key),
    AgentPkId: agent.pkId,
    DistributorPkId: distributor.pkId,
    ApplyBranchPkId: applicant.pkId,
    CoverApplyBranchPkId: applicant === agent ? distributor.pkId : agent.pkId,
    CooperationStatus: status,
    CooperationTime: at(hoursAgo),
    AgentName: agent.name,
    DistributorName: distributor.name,
    IsDispatchToAgent: 1,
    IsDeclarationToAgent: distributor === D1 ? 1 : 0,
    IsRetrunToAgent: distributor === D1 ? 1 : 0,
    IsDispatch: 1,
    IsReceipt: 1,
    CreateTime: at(hoursAgo + 2),
  })
  const AgentCooperationDistributor: Row[] = [
    coop('acd-1', O2, O1, O1, '已同意', 24 * 30),
    coop('acd-2', O1, D1, D1, '已同意', 24 * 20),
    coop('acd-3', I1, O1, O1, '等待对方确认', 30),
    coop('acd-4', O1, I1, I1, '已拒绝', 24 * 5),
    coop('acd-5', O1, O2, O2, '等待对方确认', 6),
    coop('acd-6', O2, D1, D1, '已同意', 24 * 10),
  ]

  const kind = (
    key: string,
    user: Party,
    serviceType: string,
    brand: string,
    category: string,
    areas: unknown,
  ): Row => ({
    PkId: demoGuid(key),
    FkUserPkId: user.pkId,
    UserType: user.kind === 'company' ? '网点' : '师傅',
    ServiceType: serviceType,
    Brand: brand,
    Category: category,
    AuthAreas: JSON.stringify(areas),
    CreateTime: created,
  })
  const BranchOrMasterServiceKind: Row[] = [
    kind('kind-o1', O1, '安装,维修', '美的,格力,海尔', '空调,洗衣机,冰箱', {
      S: [{ PkId: 330000, C: ['330100:All'] }],
    }),
    kind('kind-o2', O2, '维修', '美的,海尔', '空调,冰箱', { S: [{ PkId: 330000, C: ['330200:All'] }] }),
    kind('kind-d1', D1, '安装', '格力', '空调', { S: [{ PkId: 330000, C: [{ PkId: 330100, A: [330105, 330106] }] }] }),
    kind('kind-i1', I1, '维修', '美的', '洗衣机', { S: 'All' }),
    kind('kind-e1', E1, '安装,维修', '美的,格力', '空调', {
      S: [{ PkId: 330000, C: [{ PkId: 330100, A: [330106, 330105] }] }],
    }),
    kind('kind-e2', E2, '安装', '格力,海尔', '空调,冰箱', {
      S: [{ PkId: 330000, C: [{ PkId: 330100, A: [330105] }] }],
    }),
    kind('kind-e3', E3, '维修', '美的,海尔', '洗衣机,冰箱', {
      S: [{ PkId: 330000, C: [{ PkId: 330100, A: [330108] }] }],
    }),
    kind('kind-e5', E5, '安装,维修', '美的', '空调', { S: [{ PkId: 330000, C: ['330200:All'] }] }),
  ]

  const UserGroup: Row[] = [
    {
      PkId: G1.pkId,
      GroupName: G1.name,
      GroupIcon: '',
      Areas: JSON.stringify({ S: ['330000:All'] }),
      FkCreatorPkId: O1.pkId,
      GroupIntroduction: '杭州及周边的家电安装维修同行，互相派单。',
      ServiceType: '安装,维修',
      Brand: '美的,格力',
      Category: '空调',
      CreateTime: at(24 * 40),
      IsDel: 0,
    },
    {
      PkId: G2.pkId,
      GroupName: G2.name,
      GroupIcon: '',
      Areas: JSON.stringify({ S: 'All' }),
      FkCreatorPkId: O2.pkId,
      GroupIntroduction: '空调安装全国接单。',
      ServiceType: '安装',
      Brand: '格力',
      Category: '空调',
      CreateTime: at(24 * 35),
      IsDel: 0,
    },
  ]
  const member = (key: string, group: { pkId: string }, user: Party, role: string, status: string): Row => ({
    PkId: demoGuid(key),
    FkUserGroupPkId: group.pkId,
    FkUserPkId: user.pkId,
    UserType: '网点',
    RoleType: role,
    Status: status,
    CreateTime: at(24 * 30),
  })
  const UserGroupCooperationUser: Row[] = [
    member('gm-1', G1, O1, '派单', '已加入'),
    member('gm-2', G1, O2, '接单', '已加入'),
    member('gm-3', G1, I1, '接单', '等待确认'),
    member('gm-4', G2, O2, '派单', '已加入'),
    member('gm-5', G2, O1, '接单', '已加入'),
  ]

  const BranchAuth: Row[] = [
    {
      PkId: demoGuid('auth-1'),
      AuthToken: AUTH_TOKEN,
      AuthName: '美的售后系统',
      FromBranchPkId: D1.pkId,
      ToBranchPkId: O1.pkId,
      CreateTime: at(24 * 15),
    },
  ]

  // The filter panel's choices. Order numbers differ from the table order on purpose; one type is
  // switched off and one deleted, so neither is offered.
  const serviceType = (id: number, name: string, sort: number, more: Row = {}): Row => ({
    Id: id,
    ServiceId: id,
    Name: name,
    SortNum: sort,
    IsSelected: 1,
    IsSystemHas: 1,
    IsDel: 0,
    FkBranchSellerPkId: O1.pkId,
    ...more,
  })
  const ServiceType: Row[] = [
    serviceType(1, '安装', 2),
    serviceType(2, '维修', 1),
    serviceType(3, '保养', 3),
    serviceType(4, '清洗', 4, { IsSelected: 0 }),
    serviceType(5, '移机', 5, { IsDel: 1, IsSystemHas: 0 }),
  ]
  // Two kinds named 空调 (the older one is dropped), 热水器 without a display order, 电视 with 0.
  const productKind = (id: number, name: string): Row => ({
    PkId: demoGuid(`kind-${id}`),
    KindId: id,
    Name: name,
    IsSelected: 1,
    IsDel: 0,
    FkBranchSellerPkId: O1.pkId,
  })
  const Kind: Row[] = [
    productKind(1, '空调'),
    productKind(2, '洗衣机'),
    productKind(3, '冰箱'),
    productKind(4, '热水器'),
    productKind(5, '空调'),
    productKind(6, '电视'),
  ]
  const GlobalKindSort: Row[] = (
    [
      ['冰箱', 1],
      ['空调', 2],
      ['洗衣机', 3],
      ['电视', 0],
    ] as const
  ).map(([name, sort]) => ({
    PkId: demoGuid('sort-' + name),
    Name: name,
    SortNum: sort,
    FkBranchSellerPkId: O1.pkId,
  }))

  const { TradeInfoes, TradeRolesRelation, TradeSettlement } = demoOrders(t0)

  const notice = (id: number, to: Party, order: Row, read: number, hoursAgo: number): Row => ({
    Id: id,
    MasterPkId: to.pkId,
    FkTradePkId: order.PkId,
    TradeId: order.TradeId,
    MsgTitle: '工单提醒',
    MsgContent: `工单 ${String(order.TradeId)}（${String(order.BrandName)}${String(order.ProductName)}）有新的进展，请及时处理。`,
    IsHasRead: read,
    CreateTime: at(hoursAgo),
  })
  const TradeMasterMsg: Row[] = [
    notice(1, O1, TradeInfoes[0], 0, 1.5),
    notice(2, O1, TradeInfoes[1], 0, 4),
    notice(3, O1, TradeInfoes[4], 0, 20),
    notice(4, O1, TradeInfoes[7], 1, 3),
    notice(5, O1, TradeInfoes[9], 1, 28),
    notice(6, O2, TradeInfoes[6], 0, 5),
  ]

  const dispatch = dispatchSeed(DEMO, demoGuid, {
    BaseMasterInfo,
    BranchCooperationMaster,
    TradeRolesRelation,
    created,
  })
  const lists = listsSeed(demoGuid, {
    outlet: O1,
    secondOutlet: O2,
    circle: G1,
    unhopped: TradeInfoes[UNHOPPED_CIRCLE_ORDER],
    created,
  })

  return {
    AspNetUsers,
    BranchShopInfo,
    BaseMasterInfo,
    BranchCooperationMaster,
    AgentCooperationDistributor,
    BranchOrMasterServiceKind,
    UserGroup,
    UserGroupCooperationUser,
    BranchAuth,
    ServiceType,
    Kind,
    GlobalKindSort,
    TradeInfoes,
    TradeRolesRelation,
    TradeSettlement,
    TradeMasterMsg,
    ...creationSeed(O1.pkId, demoGuid),
    ...pickersSeed(O1.pkId, demoGuid),
    ...dispatch,
    ...lists,
    UserGroupTrade: [...dispatch.UserGroupTrade, ...lists.UserGroupTrade],
  }
}

// ---------------------------------------------------------------- work orders

interface HopPlan {
  from: Party
  to: Party
  step: 1 | 5 | 10
  code: 50 | 70 | 80 | 100
  refused?: string
  reassigned?: boolean
  settled?: boolean
  returned?: boolean
  group?: { pkId: string; name: string }
  price?: number
}

interface OrderPlan {
  status: string
  /** Hours since the order was created. */
  age: number
  /** Hours from creation to the engineer's finish, for finished orders. */
  finishedAfter?: number
  owner: Party
  wait?: Party
  toBranch?: Party
  master?: Party
  reminder?: boolean
  negative?: 'user' | 'calc'
  returnType?: boolean
  authCode?: boolean
  invalid?: string
  hops: HopPlan[]
}

const h = (
  from: Party,
  to: Party,
  step: HopPlan['step'],
  code: HopPlan['code'],
  more: Partial<HopPlan> = {},
): HopPlan => ({ from, to, step, code, ...more })

// Ages of x.5 hours keep diff at x until half an hour after start.
const ORDERS: OrderPlan[] = [
  // 未完工 · 待派
  { status: '待派', age: 2, owner: D1, wait: O1, toBranch: O1, hops: [h(D1, O1, 5, 50)] },
  { status: '待派', age: 5, owner: O2, wait: O1, toBranch: O1, hops: [h(O2, O1, 1, 50, { group: G2, price: 70 })] },
  {
    status: '待派',
    age: 3,
    owner: D1,
    wait: O1,
    toBranch: O1,
    hops: [h(D1, O2, 5, 50, { reassigned: true }), h(D1, O1, 5, 50)],
  },
  { status: '待派', age: 23.5, owner: D1, wait: O1, toBranch: O1, hops: [h(D1, O1, 5, 70)] },
  { status: '待派', age: 26, owner: D1, wait: O1, toBranch: O1, reminder: true, hops: [h(D1, O1, 5, 70)] },
  { status: '待派', age: 1, owner: O1, wait: O1, toBranch: O1, hops: [h(O1, O1, 5, 70)] },
  {
    status: '待派',
    age: 6,
    owner: D1,
    wait: O2,
    toBranch: O1,
    hops: [h(D1, O1, 5, 80), h(O1, O2, 1, 50, { group: G1, price: 80 })],
  },
  // 未完工 · 待接 / 待预约 / 待上门 / 服务中
  {
    status: '等待师傅接单',
    age: 4,
    owner: D1,
    wait: O1,
    toBranch: O1,
    master: E1,
    hops: [h(D1, O1, 5, 80), h(O1, E1, 10, 50)],
  },
  {
    status: '等待师傅接单',
    age: 72.5,
    owner: O1,
    wait: O1,
    toBranch: O1,
    master: E2,
    hops: [h(O1, O1, 5, 80), h(O1, E2, 10, 50)],
  },
  {
    status: '等待师傅预约',
    age: 30,
    owner: D1,
    wait: O1,
    toBranch: O1,
    master: E1,
    reminder: true,
    hops: [h(D1, O1, 5, 80), h(O1, E1, 10, 70)],
  },
  {
    status: '等待师傅预约',
    age: 10,
    owner: D1,
    wait: O1,
    toBranch: O1,
    master: E3,
    hops: [h(D1, O1, 5, 80), h(O1, E3, 10, 70)],
  },
  {
    status: '等待师傅预约',
    age: 48,
    owner: D1,
    wait: O2,
    toBranch: O1,
    master: E5,
    hops: [h(D1, O1, 5, 80), h(O1, O2, 1, 80, { price: 90 }), h(O2, E5, 10, 70)],
  },
  {
    status: '等待师傅上门',
    age: 168.5,
    owner: D1,
    wait: O1,
    toBranch: O1,
    master: E2,
    hops: [h(D1, O1, 5, 80), h(O1, E2, 10, 70)],
  },
  {
    status: '等待师傅上门',
    age: 71.5,
    owner: O2,
    wait: O1,
    toBranch: O1,
    master: E1,
    hops: [h(O2, O1, 1, 80, { price: 75 }), h(O1, E1, 10, 70)],
  },
  {
    status: '等待师傅上门',
    age: 8,
    owner: D1,
    wait: O1,
    toBranch: O1,
    master: E1,
    hops: [h(D1, O1, 5, 80), h(O1, E3, 10, 50, { refused: '时间冲突，无法上门' }), h(O1, E1, 10, 70)],
  },
  {
    status: '师傅服务中',
    age: 167.5,
    owner: D1,
    wait: O1,
    toBranch: O1,
    master: E3,
    hops: [h(D1, O1, 5, 80), h(O1, E3, 10, 70)],
  },
  {
    status: '师傅服务中',
    age: 200,
    owner: O1,
    wait: O1,
    toBranch: O1,
    master: E1,
    reminder: true,
    hops: [h(O1, O1, 5, 80), h(O1, E1, 10, 70)],
  },
  {
    status: '师傅服务中',
    age: 24.5,
    owner: D1,
    wait: O1,
    toBranch: O1,
    master: E2,
    hops: [h(D1, O1, 5, 80), h(O1, E2, 10, 70)],
  },
  // 完工结算
  {
    status: '服务完成',
    age: 50,
    finishedAfter: 20,
    owner: D1,
    wait: O2,
    toBranch: O1,
    master: E5,
    hops: [h(D1, O1, 5, 80, { price: 140 }), h(O1, O2, 1, 80, { price: 80 }), h(O2, E5, 10, 70)],
  },
  {
    status: '服务完成',
    age: 30,
    finishedAfter: 6,
    owner: O1,
    wait: O2,
    toBranch: O1,
    master: E5,
    hops: [h(O1, O1, 5, 80), h(O1, O2, 1, 80, { price: 60 }), h(O2, E5, 10, 70)],
  },
  {
    status: '服务完成',
    age: 100,
    finishedAfter: 30,
    owner: O1,
    wait: O2,
    toBranch: O1,
    master: E5,
    hops: [h(O1, O1, 5, 80), h(O1, O2, 1, 80, { price: 90, settled: true }), h(O2, E5, 10, 70)],
  },
  {
    status: '服务完成',
    age: 120,
    finishedAfter: 10,
    owner: D1,
    wait: O2,
    toBranch: O1,
    master: E5,
    hops: [
      h(D1, O1, 5, 80, { price: 150, settled: true }),
      h(O1, O2, 1, 80, { price: 100, settled: true }),
      h(O2, E5, 10, 70),
    ],
  },
  {
    status: '服务完成',
    age: 40,
    finishedAfter: 5,
    owner: D1,
    wait: O1,
    toBranch: O1,
    master: E1,
    negative: 'user',
    hops: [h(D1, O1, 5, 80, { price: 120 }), h(O1, E1, 10, 70)],
  },
  {
    status: '服务完成',
    age: 90,
    finishedAfter: 8,
    owner: D1,
    wait: O1,
    toBranch: O1,
    master: E2,
    hops: [h(D1, O1, 5, 80, { price: 130, settled: true }), h(O1, E2, 10, 70, { settled: true })],
  },
  {
    status: '服务完成',
    age: 150,
    finishedAfter: 80,
    owner: O2,
    wait: O1,
    toBranch: O1,
    master: E3,
    negative: 'calc',
    hops: [h(O2, O1, 1, 80, { price: 110, settled: true }), h(O1, E3, 10, 70, { settled: true })],
  },
  {
    status: '服务完成',
    age: 20,
    finishedAfter: 2,
    owner: D1,
    wait: O1,
    toBranch: O1,
    master: E1,
    hops: [h(D1, O1, 5, 80, { price: 100 }), h(O1, E1, 10, 70)],
  },
  // 返单
  {
    status: '服务完成',
    age: 70,
    finishedAfter: 12,
    owner: O1,
    wait: O1,
    toBranch: O1,
    master: E1,
    returnType: true,
    hops: [h(O1, O1, 5, 80), h(O1, E1, 10, 70)],
  },
  {
    status: '服务完成',
    age: 80,
    finishedAfter: 20,
    owner: O1,
    wait: O1,
    toBranch: O1,
    master: E2,
    returnType: true,
    hops: [h(O1, O1, 5, 80, { returned: true }), h(O1, E2, 10, 70)],
  },
  {
    status: '服务完成',
    age: 96,
    finishedAfter: 24,
    owner: D1,
    wait: O1,
    toBranch: O1,
    master: E3,
    returnType: true,
    hops: [h(D1, O1, 5, 80, { price: 160, returned: true }), h(O1, E3, 10, 70)],
  },
  // 无效
  { status: '无效工单', age: 12, owner: D1, wait: O1, toBranch: O1, invalid: '用户取消报修', hops: [h(D1, O1, 5, 70)] },
  { status: '无效工单', age: 60, owner: O1, wait: O1, toBranch: O1, invalid: '重复报单', hops: [h(O1, O1, 5, 70)] },
  // Orders of the dealer's delegated manufacturer account
  {
    status: '待派',
    age: 50,
    owner: D1,
    wait: D1,
    toBranch: D1,
    authCode: true,
    reminder: true,
    hops: [h(D1, D1, 5, 70)],
  },
  {
    status: '师傅服务中',
    age: 5,
    owner: D1,
    wait: I1,
    toBranch: D1,
    authCode: true,
    negative: 'calc',
    hops: [h(D1, D1, 5, 80), h(D1, I1, 1, 80, { price: 65 })],
  },
  {
    status: '无效工单',
    age: 30,
    owner: D1,
    wait: D1,
    toBranch: D1,
    authCode: true,
    invalid: '厂家撤单',
    hops: [h(D1, D1, 5, 70)],
  },
  {
    status: '待派',
    age: 7,
    owner: D1,
    wait: O1,
    toBranch: O1,
    authCode: true,
    hops: [h(D1, D1, 5, 80), h(D1, O1, 5, 50)],
  },
  // The second outlet's and the provider's own orders
  {
    status: '等待师傅上门',
    age: 15,
    owner: O2,
    wait: O2,
    toBranch: O2,
    master: E5,
    hops: [h(O2, O2, 5, 80), h(O2, E5, 10, 70)],
  },
  {
    status: '服务完成',
    age: 40,
    finishedAfter: 10,
    owner: O2,
    wait: O2,
    toBranch: O2,
    master: E5,
    hops: [h(O2, O2, 5, 80), h(O2, E5, 10, 70)],
  },
  { status: '待派', age: 3, owner: I1, wait: I1, toBranch: I1, hops: [h(I1, I1, 5, 70)] },
  // More for the demo outlet
  { status: '待派', age: 0.5, owner: D1, wait: O1, toBranch: O1, hops: [h(D1, O1, 5, 50)] },
  {
    status: '服务完成',
    age: 10,
    finishedAfter: 3,
    owner: O1,
    wait: O1,
    toBranch: O1,
    master: E3,
    hops: [h(O1, O1, 5, 80), h(O1, E3, 10, 70)],
  },
  // Through the circle 杭州家电服务圈, for the circle order list: one the outlet accepted from
  // it, one it pushed there and that was finished, one whose push the receiver refused, one that
  // another member pushed and the outlet never saw, and (last) one linked without any hop.
  {
    status: '师傅服务中',
    age: 30,
    owner: O2,
    wait: O1,
    toBranch: O1,
    master: E2,
    hops: [h(O2, O1, 1, 80, { group: G1, price: 85 }), h(O1, E2, 10, 70)],
  },
  {
    status: '服务完成',
    age: 60,
    finishedAfter: 12,
    owner: D1,
    wait: O2,
    toBranch: O1,
    master: E5,
    hops: [h(D1, O1, 5, 80, { price: 150 }), h(O1, O2, 1, 80, { group: G1, price: 95 }), h(O2, E5, 10, 70)],
  },
  {
    status: '待派',
    age: 40,
    owner: D1,
    wait: O1,
    toBranch: O1,
    hops: [h(D1, O1, 5, 80), h(O1, O2, 1, 50, { group: G1, price: 70, refused: '超出服务范围' })],
  },
  {
    status: '待派',
    age: 9,
    owner: O2,
    wait: I1,
    toBranch: O2,
    hops: [h(O2, O2, 5, 80), h(O2, I1, 1, 50, { group: G1, price: 60 })],
  },
  { status: '无效工单', age: 14, owner: O1, wait: O1, toBranch: O1, invalid: '用户取消报修', hops: [] },
]

/** The last seeded order went into the circle without a hop (see `listsSeed`). */
const UNHOPPED_CIRCLE_ORDER = ORDERS.length - 1

const PRODUCTS: [string, string, string][] = [
  ['美的', '空调', 'KFR-35GW/N8MJA3'],
  ['格力', '空调', 'KFR-26GW/NhGc1B'],
  ['海尔', '冰箱', 'BCD-470WDPG'],
  ['美的', '洗衣机', 'MG100V58WT'],
  ['海尔', '洗衣机', 'EG10014B39GU1'],
  ['格力', '空调', 'KFR-72LW/NhIa1BAj'],
  ['美的', '冰箱', 'BCD-521WKPZM'],
]
const CUSTOMERS: [string, string][] = [
  ['王芳', '13712345601'],
  ['李娜', '13712345602'],
  ['张伟', '13712345603'],
  ['刘洋', '13712345604'],
  ['陈静', '13712345605'],
  ['杨磊', '13712345606'],
  ['赵敏', '13712345607'],
  ['黄勇', '13712345608'],
  ['周婷', '13712345609'],
  ['吴刚', '13812345610'],
  ['徐丽', '13812345611'],
]
const PLACES: [string, number, string][] = [
  ['西湖区', 330106, '文一路'],
  ['拱墅区', 330105, '湖墅南路'],
  ['滨江区', 330108, '江南大道'],
  ['余杭区', 330110, '五常大道'],
]
const SECTIONS: [string | null, string][] = [
  ['09:00-12:00', '上午'],
  ['14:00-18:00', '下午'],
  [null, '上午'],
  ['18:00-20:00', '晚上'],
]
const FAULTS = ['不制冷', '漏水', '噪音大', '不启动', '显示故障代码E1']

function demoOrders(t0: number): { TradeInfoes: Row[]; TradeRolesRelation: Row[]; TradeSettlement: Row[] } {
  const iso = (ms: number): string => new Date(ms).toISOString()
  const TradeInfoes: Row[] = []
  const TradeRolesRelation: Row[] = []
  const TradeSettlement: Row[] = []
  let hopId = 1000

  ORDERS.forEach((plan, n) => {
    const pkId = demoGuid('order-' + (n + 1))
    const createMs = t0 - plan.age * HOUR
    const finishMs = plan.finishedAfter === undefined ? null : createMs + plan.finishedAfter * HOUR
    const [brand, product, model] = PRODUCTS[n % PRODUCTS.length]
    const [contact, mobile] = CUSTOMERS[n % CUSTOMERS.length]
    const [area, areaId, road] = PLACES[n % PLACES.length]
    const [section, noon] = SECTIONS[n % SECTIONS.length]
    const service = n % 3 === 0 ? '维修' : '安装'
    const day = iso(createMs).slice(0, 10).replace(/-/g, '')
    const dispatchedToMaster = plan.hops.find((x) => x.to.kind === 'engineer' && !x.refused)
    const finished = plan.status === '服务完成'

    TradeInfoes.push({
      PkId: pkId,
      TradeId: `GD${day}${String(1001 + n)}`,
      FKServiceTypePkId: service === '维修' ? 2 : 1,
      ServiceTypeName: service,
      ReserveNoon: noon,
      FkProductBrandPkId: demoGuid('brand-' + brand),
      BrandName: brand,
      FkProductInfoPKId: demoGuid('product-' + product),
      ProductName: product,
      ProductModelName: model,
      FkBuyChannelPkId: null,
      BuyChannelName: n % 2 ? '京东' : '门店',
      GuarnteeType: n % 4 === 3 ? '保外' : '保内',
      FwContent: service === '维修' ? FAULTS[n % FAULTS.length] : `${product}上门安装`,
      FaultType: service === '维修' ? FAULTS[n % FAULTS.length] : null,
      FeedBack: finished ? '已处理，用户确认正常' : null,
      InnerSerialNo: null,
      OuterSerialNo: null,
      ProductCount: 1,
      BuyTime: iso(createMs - 24 * 30 * HOUR),
      SubmitPriceTime: null,
      IsExistReminder: plan.reminder ? 1 : 0,
      TradeImages: '',
      ServceImages: '',
      TradeFrom: plan.authCode ? '厂家系统' : plan.owner === O1 ? '自建' : '报单',
      FkTradeFromId: plan.owner.pkId,
      IsInValid: plan.invalid ? 1 : 0,
      IsFinishByBranch: 0,
      InvalidType: plan.invalid ? '用户原因' : null,
      InvalidReason: plan.invalid ?? null,
      InvalidFrom: plan.invalid ? plan.owner.name : null,
      InvalidMarkTime: plan.invalid ? iso(createMs + HOUR) : null,
      TradeStatusName: plan.status,
      FinalPrice: finished ? 100 + (n % 5) * 20 : null,
      LatestStepName: plan.status,
      LatestStepTime: iso(finishMs ?? createMs + 0.5 * HOUR),
      RowId: n + 1,
      CreatorId: plan.owner.pkId,
      Mobile: mobile,
      ContactName: contact,
      Telephone: null,
      Province: '浙江省',
      ProvinceId: 330000,
      City: '杭州市',
      CityId: 330100,
      Area: area,
      AreaId: areaId,
      AddInfo: `${road}${100 + n}号${(n % 6) + 1}幢${(n % 4) + 1}01室`,
      Lng: 120.1 + (n % 10) / 100,
      Lat: 30.25 + (n % 8) / 100,
      FkMasterPkId: plan.master?.pkId ?? null,
      MasterFullName: plan.master?.name ?? null,
      MasterReseverOptTime: plan.master && plan.status !== '等待师傅接单' ? iso(createMs + 2 * HOUR) : null,
      MasterReservePeriod: plan.master && plan.status !== '等待师傅接单' ? noon : null,
      MasterHomeTime: ['师傅服务中', '服务完成'].includes(plan.status) ? iso(createMs + 3 * HOUR) : null,
      PayType: null,
      PayEvidenceImg: null,
      PayTime: null,
      TradeSource: plan.authCode ? '美的' : null,
      VendorStatus: null,
      FkWaitDispatchBranchPkId: plan.wait?.pkId ?? null,
      FkToBranchPkId: plan.toBranch?.pkId ?? null,
      OwnerId: plan.owner.pkId,
      TradeType: plan.returnType ? '需返单' : '无需返单',
      AuthCode: plan.authCode ? AUTH_TOKEN : null,
      isCompleteBranch: plan.owner === O1 ? 1 : 0,
      ReserveSection: section,
      MasterConfirmTime: iso(createMs),
      DispatchMasterTime: dispatchedToMaster ? iso(createMs + HOUR / 2) : null,
      MasterFinishTime: finishMs === null ? null : iso(finishMs),
      ReserveTime: iso(createMs + 24 * HOUR),
      CreateTime: iso(createMs),
      VisitTime: ['师傅服务中', '服务完成'].includes(plan.status) ? iso(createMs + 3 * HOUR) : null,
      MasterReserveTime: plan.master && plan.status !== '等待师傅接单' ? iso(createMs + 24 * HOUR) : null,
      ReturnTradeTime: plan.hops.some((x) => x.returned) ? iso((finishMs ?? createMs) + HOUR) : null,
      ThirdUpTime: null,
      IsUserCalcNegativeCount: plan.negative === 'user' ? 1 : 0,
      IsCalcNegativeCount: plan.negative === 'calc' ? 1 : 0,
      IsDel: 0,
    })

    plan.hops.forEach((hop, i) => {
      const id = ++hopId
      const actionMs = createMs + (i + 1) * 10 * 60_000
      const settleMs = hop.settled && finishMs !== null ? finishMs + 2 * HOUR : null
      const visited = hop.to.kind === 'engineer' && ['师傅服务中', '服务完成'].includes(plan.status)
      const statusName = hop.refused
        ? '已拒单'
        : hop.reassigned
          ? '已改派'
          : { 50: '待接单', 70: '已接单', 80: '已派单', 100: '已转派' }[hop.code]
      TradeRolesRelation.push({
        Id: id,
        FkTradePkId: pkId,
        FkFromUserId: hop.from.pkId,
        FkFromUserName: hop.from.name,
        FkToUserId: hop.to.pkId,
        FkToUserName: hop.to.name,
        Role_Type: hop.to.kind === 'company' ? 'branch_branch' : 'branch_master',
        Role_StepType: hop.step,
        DispatchStatusCode: hop.code,
        IsRefused: hop.refused ? 1 : null,
        IsReassigned: hop.reassigned ? 1 : null,
        IsSettled: settleMs === null ? 0 : 1,
        SettleTime: settleMs === null ? null : iso(settleMs),
        VisitTime: visited ? iso(createMs + 3 * HOUR) : null,
        IsVisited: visited ? 1 : 0,
        IsReturnConfirm: hop.returned ? 1 : 0,
        RefusedReason: hop.refused ?? null,
        RolesTotalPrice: hop.price ?? (hop.to.kind === 'engineer' ? 50 : null),
        FkUserGroupPkId: hop.group?.pkId ?? null,
        UserGroupName: hop.group?.name ?? null,
        StatusName: statusName,
        ActionTime: iso(actionMs),
        CreateTime: iso(actionMs),
      })
      if (settleMs !== null) {
        TradeSettlement.push({
          PkId: demoGuid(`settle-${n + 1}-${i}`),
          TradePkId: pkId,
          SettleType: '工单结算',
          UserId: hop.from.pkId,
          UserName: hop.from.name,
          ToUserId: hop.to.pkId,
          ToUserName: hop.to.name,
          SettlePrice: hop.price ?? 0,
          Remark: '按约定价格结算',
          CreateTime: iso(settleMs),
        })
      }
    })
  })
  return { TradeInfoes, TradeRolesRelation, TradeSettlement }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  process.stdout.write(JSON.stringify(demoSeed(new Date()), null, 2) + '\n')
}
