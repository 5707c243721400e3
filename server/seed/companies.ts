// The demo companies and how they stand to each other: the outlets, the dealer and the provider,
// their engineers, cooperations, service abilities, circles, the delegated manufacturer account
// and the outlet's filter choices.

import type { Seed } from '../src/store/schema'
import {
  BRANDS,
  circleRecord,
  D1,
  DELEGATED_SYSTEM,
  DEMO,
  demoGuid,
  E1,
  E2,
  E3,
  E4,
  E5,
  G1,
  G2,
  I1,
  masterRow,
  membershipRecord,
  O1,
  O2,
  P4,
  shopRow,
  type Party,
  type Row,
  type SeedClock,
} from './parties'

/**
 * Tables are built in the order they depend on each other: engineers before their cooperations,
 * which look up the mobile, and memberships before the circles that receive them. Times given
 * through at count hours back, so a larger number is an earlier moment.
 */
export function companiesSeed({ at, created }: SeedClock): Seed {
  const shop = (party: Party, r: Row): Row => shopRow(party, created, r)

  // ContackMobile is the number shown for contact and differs from Mobile in each row, while
  // Mobile and UserName are the same number. Mixing them up would look for a company under the
  // wrong number.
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
      // Its payment codes, all three offered when it collects from a customer.
      IsAliPayShow: 1,
      AliPayImage: '/static/pay-alipay.png',
      IsWeixinPayShow: 1,
      WeixinPayImage: '/static/pay-weixin.png',
      IsThirdPayShow: 1,
      ThirdPayImage: '/static/pay-any.png',
    }),
    shop(O2, {
      ShopName: '宁波澈岚电器维修服务部',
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
      ShopName: '杭州栖梧电器商行',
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
    shop(P4, {
      ShopName: '绍兴青棠电器服务中心',
      BranchSign: '服务网点',
      ContactName: '沈青',
      ContackMobile: '13800000015',
      Mobile: '13800000008',
      UserName: '13800000008',
      City: '绍兴市',
      CityId: 330600,
      Area: '越城区',
      AreaId: 330602,
      Address: '解放北路66号',
      BLng: 120.5821,
      BLat: 30.0023,
      TradeAvailableCount: 20,
      SmsCount: 20,
    }),
  ]

  const master = (party: Party, mobile: string, area: [string, number]): Row => masterRow(party, mobile, area, created)
  // These rows also serve as the lookup table for the cooperations below, so an engineer used
  // there should be listed here.
  const BaseMasterInfo: Row[] = [
    master(E1, '13900000001', ['西湖区', 330106]),
    master(E2, '13900000002', ['拱墅区', 330105]),
    master(E3, '13900000003', ['滨江区', 330108]),
    master(E4, '13900000009', ['余杭区', 330110]),
    master(E5, '13900000005', ['海曙区', 330203]),
  ]

  // The mobile is copied from the engineer's row by id; an engineer without a row gets null
  // instead of an error. CooperationTime is set only for 已加入, so 赵工, still 等待确认, has null. The
  // dispatch flag is true for him as well, which means the flag alone doesn't show that an
  // engineer has joined.
  const joined = (key: string, branch: Party, eng: Party, alias: string, status: string): Row => ({
    PkId: demoGuid(key),
    FkBranchSellerPkId: branch.pkId,
    FkMasterPkId: eng.pkId,
    MasterMobile: BaseMasterInfo.find((m) => m.PkId === eng.pkId)?.Mobile ?? null,
    MasterAliasName: alias,
    CooperationStatus: status,
    CooperationTime: status === '已加入' ? created : null,
    IsEnabledDispatchTrade: true,
    IsStopedReceivedTrade: false,
    IsMasterApply: 0,
    CreateTime: created,
  })
  // The outlet has three joined engineers and one pending, and 孙工 belongs to the other outlet, so
  // a list of engineers must filter by both company and status.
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
    more: Row = {},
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
    Recruit: null,
    CreateTime: at(hoursAgo + 2),
    ...more,
  })
  // Each direction is its own row: O2 takes orders from O1 (acd-1, agreed), while the reverse is
  // still waiting (acd-5). The applicant is the distributor in every row, so the agent ends up as
  // CoverApplyBranchPkId; in acd-1 that is O2. The declaration flag defaults to 1 only for
  // distributor D1, and acd-1 gets it through the last argument, which is spread last and wins.
  // The paused row stays agreed with IsReceipt 0, so status alone doesn't tell whether orders can
  // go there. The company card's seed rebuilds the id from 'acd-1', so that key must stay.
  const AgentCooperationDistributor: Row[] = [
    // The outlet reports orders to both providers it sends orders to; 青棠电器 has paused receiving.
    coop('acd-1', O2, O1, O1, '已同意', 24 * 30, { IsDeclarationToAgent: 1 }),
    coop('acd-2', O1, D1, D1, '已同意', 24 * 20),
    coop('acd-3', I1, O1, O1, '等待对方确认', 30),
    coop('acd-4', O1, I1, I1, '已拒绝', 24 * 5),
    coop('acd-5', O1, O2, O2, '等待对方确认', 6),
    coop('acd-6', O2, D1, D1, '已同意', 24 * 10),
    coop('acd-paused', P4, O1, O1, '已同意', 24 * 12, { IsDeclarationToAgent: 1, IsReceipt: 0 }),
  ]

  // One table holds the abilities of companies and engineers, told apart by UserType, which
  // follows from the party's kind. Areas are turned into text here, so callers pass a plain
  // object; passing ready JSON would encode it twice.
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
  // Scopes come at different depths: a whole city for O1, O2 and E5, single districts for D1, E1
  // and E2, and the whole country for I1. What E1 and E2 declare lies within the outlet's own
  // services, brands, categories and city: E2 covers only 330105, E1 also 330106.
  const BranchOrMasterServiceKind: Row[] = [
    kind('kind-o1', O1, '安装,维修', `${BRANDS.A},${BRANDS.B},${BRANDS.C}`, '空调,洗衣机,冰箱', {
      S: [{ PkId: 330000, C: ['330100:All'] }],
    }),
    kind('kind-o2', O2, '维修', `${BRANDS.A},${BRANDS.C}`, '空调,冰箱', { S: [{ PkId: 330000, C: ['330200:All'] }] }),
    kind('kind-d1', D1, '安装', BRANDS.B, '空调', {
      S: [{ PkId: 330000, C: [{ PkId: 330100, A: [330105, 330106] }] }],
    }),
    kind('kind-i1', I1, '维修', BRANDS.A, '洗衣机', { S: 'All' }),
    kind('kind-e1', E1, '安装,维修', `${BRANDS.A},${BRANDS.B}`, '空调', {
      S: [{ PkId: 330000, C: [{ PkId: 330100, A: [330106, 330105] }] }],
    }),
    kind('kind-e2', E2, '安装', `${BRANDS.B},${BRANDS.C}`, '空调,冰箱', {
      S: [{ PkId: 330000, C: [{ PkId: 330100, A: [330105] }] }],
    }),
    // 陈海峰 has declared no abilities: his scope may take anything the outlet offers.
    kind('kind-e5', E5, '安装,维修', BRANDS.A, '空调', { S: [{ PkId: 330000, C: ['330200:All'] }] }),
  ]

  // All rows get the same time, 30 days back, so time can't order these members. No ReceiptSort is
  // passed either.
  const member = (
    key: string,
    group: { pkId: string },
    owner: Party,
    user: Party,
    role: '接单' | '派单',
    status: '待确认' | '已加入',
  ) => membershipRecord(demoGuid(key), group, owner, user, role, status, at(24 * 30))
  // Here the owners have a joined row in their own circle, in the 派单 role, so a count over these
  // rows includes them. G1 has three rows but two joined members, since gm-3 is still 待确认. The
  // outlet dispatches in its own circle and takes orders in the other.
  const UserGroupCooperationUser: Row[] = [
    member('gm-1', G1, O1, O1, '派单', '已加入'),
    member('gm-2', G1, O1, O2, '接单', '已加入'),
    member('gm-3', G1, O1, I1, '接单', '待确认'),
    member('gm-4', G2, O2, O2, '派单', '已加入'),
    member('gm-5', G2, O2, O1, '接单', '已加入'),
  ]
  // Both circles, at 40 and 35 days, are older than the memberships at 30. G1 passes no Areas and
  // so depends on what circleRecord does without them, while G2 names the whole country.
  const UserGroup: Row[] = [
    circleRecord(G1, O1, '小分队', at(24 * 40), UserGroupCooperationUser, {
      Notice: '杭州及周边的家电安装维修同行，互相派单。',
      ServiceTypes: '安装,维修',
      Brands: `${BRANDS.A},${BRANDS.B}`,
    }),
    circleRecord(G2, O2, '小分队', at(24 * 35), UserGroupCooperationUser, {
      Areas: JSON.stringify({ S: 'All' }),
      Notice: '空调安装全国接单。',
      ServiceTypes: '安装',
      Brands: BRANDS.B,
    }),
  ]

  // The grant has a direction: from the dealer D1 to the outlet O1. It is 15 days old, later than
  // their cooperation acd-2 at 20 days. The token comes from DEMO, so whoever names it there finds
  // this row.
  const BranchAuth: Row[] = [
    {
      PkId: demoGuid('auth-1'),
      AuthToken: DEMO.authToken,
      AuthName: `${DELEGATED_SYSTEM}售后系统`,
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
  // A reader has to test both flags: 清洗 is not deleted and 移机 is still selected, so checking one
  // flag would let the other through. What remains, sorted by SortNum, is 维修, 安装, 保养, whereas the
  // ids would put 安装 first.
  const ServiceType: Row[] = [
    serviceType(1, '安装', 2),
    serviceType(2, '维修', 1),
    serviceType(3, '保养', 3),
    serviceType(4, '清洗', 4, { IsSelected: 0 }),
    serviceType(5, '移机', 5, { IsDel: 1, IsSystemHas: 0 }),
  ]
  // Two kinds named 空调 under two brands (the older one is dropped), 热水器 without a display order,
  // 电视 with 0.
  const productKind = (id: number, name: string, brand: string): Row => ({
    PkId: demoGuid(`kind-${id}`),
    KindId: id,
    Name: name,
    FkBrandsId: demoGuid('brand-' + brand),
    IsSelected: 1,
    IsDel: 0,
    FkBranchSellerPkId: O1.pkId,
  })
  // The brand id is made from the brand's name, so 空调 and 洗衣机 of brand A share one, and the two 空调
  // rows differ in it. The row ids use keys such as kind-1, in the same style as kind-o1 above, so
  // an ability must not be given a bare number.
  const Kind: Row[] = [
    productKind(1, '空调', BRANDS.A),
    productKind(2, '洗衣机', BRANDS.A),
    productKind(3, '冰箱', BRANDS.C),
    productKind(4, '热水器', BRANDS.B),
    productKind(5, '空调', BRANDS.B),
    productKind(6, '电视', BRANDS.D),
  ]
  // Sort rows are tied to kinds by name, not by id, so the one 空调 entry serves both brands. A
  // missing entry (热水器) and a stored 0 (电视) are different cases, and a plain truth test on SortNum
  // would treat them alike. The const assertion keeps each pair a tuple, so name and sort keep
  // their own types.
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

  // The keys are the table names and come straight from the local constants, so renaming a
  // constant would send its rows to another table.
  return {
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
  }
}
