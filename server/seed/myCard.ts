// The outlet's own home card, its favourites and the evaluations that concern it: three evaluations of the outlet with labels and likes, likes of its
// service tags (one for a brand it no longer offers), its evaluations of a company and of an
// engineer, and favourites of the four merchant kinds and of circles (one gone, one in Hefei, one
// in Hangzhou). The new companies live in Anhui, so the outlet's Hangzhou lists stay as they were.

import type { Seed } from '../src/store/schema'
import {
  companyLogin,
  cooperationRow,
  demoGuid,
  evaluationRows,
  G1,
  G2,
  masterRow,
  membershipRecord,
  circleRecord,
  O1,
  shopRow,
  type EvaluationPlan,
  type Party,
  type Row,
  type SeedClock,
} from './parties'

/**
 * The key is all the id depends on here, so a key must stay unique among the demo keys and
 * changing one changes every row that refers to the company.
 */
const company = (key: string, name: string): Party => ({ pkId: demoGuid(key), name, kind: 'company' })

/**
 * These parties are shared by all the rows built below. `goneCircle` is a bare id, because this
 * seed gives it no UserGroup row: the only thing pointing at it is a favourite, which therefore
 * leads to no circle.
 */
export const M34 = {
  provider: company('34000-company-provider', '映川维修'),
  dealer: company('34001-company-dealer', '沐禾电器'),
  brand: company('34002-company-brand', '望岳家电'),
  agent: company('34003-company-agent', '皖通总代'),
  engineer: { pkId: demoGuid('34010-engineer'), name: '钱多多', kind: 'engineer' } as Party,
  circle: { pkId: demoGuid('34200-circle'), name: '合肥家电联盟' },
  goneCircle: demoGuid('34201-circle-gone'),
} as const

/**
 * The evaluation ids repeat, letter for letter, the `key` of the five plans in `myCardSeed`; a key
 * edited in one place has to be edited in the other. `logins` covers the two companies that get an
 * account, and each number serves as login name, shop mobile and shop user name alike.
 */
export const MY34 = {
  ...M34,
  logins: { provider: '13934100001', dealer: '13934100002' },
  evaluations: {
    byProvider: demoGuid('34100-eval-o1-by-provider'),
    byDealer: demoGuid('34101-eval-o1-by-dealer'),
    byBrand: demoGuid('34102-eval-o1-by-brand'),
    ofProvider: demoGuid('34103-eval-provider-by-o1'),
    ofEngineer: demoGuid('34104-eval-engineer-by-o1'),
  },
} as const

const NIL = '00000000-0000-0000-0000-000000000000'

/**
 * Ids and names have to describe the same place, since rows carry both. The province and city ids
 * come back inside the area texts below (`340000:All`, `340100:All`), so moving the companies
 * means changing those too.
 */
const HEFEI = { Province: '安徽省', ProvinceId: 340000, City: '合肥市', CityId: 340100, Area: '瑶海区', AreaId: 340102 }

export function myCardSeed({ at, created }: SeedClock): Seed {
  const { provider, dealer, brand, agent, engineer, circle } = M34
  // `r` is spread last, so it wins over the blank contact fields, the zero counters and the Hefei
  // address. Only the provider and the dealer use it, for `Mobile` and `UserName`; the brand and
  // the agent keep both blank and get no login row.
  const shop = (party: Party, sign: string, r: Row = {}): Row =>
    shopRow(party, created, {
      ShopName: `合肥${party.name}有限公司`,
      BranchSign: sign,
      ContactName: '',
      ContackMobile: '',
      Mobile: '',
      UserName: '',
      TradeAvailableCount: 0,
      SmsCount: 0,
      ...HEFEI,
      Address: '长江东路8号',
      ...r,
    })
  const BranchShopInfo: Row[] = [
    shop(provider, '服务网点', { Mobile: MY34.logins.provider, UserName: MY34.logins.provider }),
    shop(dealer, '门店经销商', { Mobile: MY34.logins.dealer, UserName: MY34.logins.dealer }),
    shop(brand, '品牌商'),
    shop(agent, '区域总代'),
  ]
  const AspNetUsers: Row[] = [
    companyLogin(provider, MY34.logins.provider, created),
    companyLogin(dealer, MY34.logins.dealer, created),
  ]
  // Between the new companies only: the outlet's own partner figures stay as other screens expect.
  const AgentCooperationDistributor: Row[] = [
    cooperationRow(demoGuid('34020-acd-provider-dealer'), provider, dealer, dealer, '已同意', at(24 * 6)),
    cooperationRow(demoGuid('34021-acd-provider-brand'), brand, provider, provider, '已同意', at(24 * 7)),
    // Not agreed: a favourite's figures do not count it.
    cooperationRow(demoGuid('34022-acd-agent'), agent, provider, provider, '等待对方确认', at(24 * 8)),
  ]
  const BranchOrMasterServiceKind: Row[] = [
    {
      PkId: demoGuid('34030-kind-provider'),
      FkUserPkId: provider.pkId,
      ServiceType: '安装,维修',
      Brand: '澜谷',
      Category: '热水器',
      AuthAreas: JSON.stringify({ S: ['340000:All'] }),
    },
  ]
  // `HEFEI` is spread after `masterRow`, so its province, city and district replace whatever that
  // helper fills in for these columns; the other way round, the helper's values would win.
  const BaseMasterInfo: Row[] = [{ ...masterRow(engineer, '13934100010', ['瑶海区', 340102], created), ...HEFEI }]
  const BranchCooperationMaster: Row[] = [
    {
      PkId: demoGuid('34040-bcm-provider'),
      FkBranchSellerPkId: provider.pkId,
      FkMasterPkId: engineer.pkId,
      MasterAliasName: engineer.name,
      CooperationStatus: '已加入',
      CooperationTime: at(24 * 20),
      IsDispatch: 1,
      IsReceipt: 1,
    },
  ]

  // The outlet's three evaluations score 5, 4 and 4, an average of about 4.33. 服务专业 is given
  // twice, the other two labels once each. Likes number one, none and two, the last including the
  // outlet's own, so a screen can show both the liked and the not yet liked state. Ages of 30, 50
  // and 70 hours are distinct, which fixes the order by time.
  const plans: EvaluationPlan[] = [
    {
      key: '34100-eval-o1-by-provider',
      by: provider,
      of: O1,
      fraction: 5,
      remark: '派单清楚，结算及时。',
      labels: ['服务专业', '结算及时'],
      likedBy: [dealer],
      hoursAgo: 30,
    },
    {
      key: '34101-eval-o1-by-dealer',
      by: dealer,
      of: O1,
      fraction: 4,
      remark: '<i>上门</i>很快。',
      labels: ['服务专业'],
      likedBy: [],
      hoursAgo: 50,
    },
    {
      key: '34102-eval-o1-by-brand',
      by: brand,
      of: O1,
      fraction: 4,
      remark: '沟通顺畅。',
      labels: ['沟通顺畅'],
      likedBy: [provider, O1],
      hoursAgo: 70,
    },
    {
      key: '34103-eval-provider-by-o1',
      by: O1,
      of: provider,
      fraction: 5,
      remark: '合作愉快。',
      labels: ['结算及时'],
      likedBy: [dealer],
      hoursAgo: 40,
    },
    {
      key: '34104-eval-engineer-by-o1',
      by: O1,
      of: engineer,
      fraction: 3,
      remark: '还行。',
      labels: ['准时上门'],
      likedBy: [],
      hoursAgo: 60,
    },
  ]
  // The tables of a `Seed` may be absent, hence the empty fallbacks here and in the returned
  // object.
  const rows = evaluationRows(plans, at)
  // The server writes the nil id as the company of labels given to an engineer.
  const labels = (rows.BranchEvaluateRelation ?? []).map((r) => (r.FkBranchPkId ? r : { ...r, FkBranchPkId: NIL }))
  // A like of a service tag has no label row behind it: the tag is found by `LableType` and `Name`
  // together with the outlet in `FkBranchPkId`. `FkEvaluateBranchPkId` is the company that likes
  // it. The key only feeds the row id, so it has to differ for each call.
  const tagLike = (key: string, by: Party, type: string, name: string): Row => ({
    PkId: demoGuid(`34050-tag-${key}`),
    FkEvaluateLablePkId: NIL,
    FkBranchPkId: O1.pkId,
    FkEvaluateBranchPkId: by.pkId,
    LableType: type,
    Name: name,
    CreateTime: at(24),
  })
  // By type and name these rows give 安装 one like and 澜谷 two, from two different companies.
  const tagLikes: Row[] = [
    tagLike('type-provider', provider, '服务类型', '安装'),
    tagLike('brand-provider', provider, '服务品牌', '澜谷'),
    tagLike('brand-dealer', dealer, '服务品牌', '澜谷'),
    // A brand the outlet no longer offers: its card shows no count for it.
    tagLike('brand-gone', brand, '服务品牌', '北禾'),
  ]

  const favourite = (key: string, id: string, type: string, hoursAgo: number): Row => ({
    PkId: demoGuid(`34060-fav-${key}`),
    UserId: O1.pkId,
    CollectedId: id,
    CollectedType: type,
    CreateTime: at(hoursAgo),
    Created: at(hoursAgo),
    Modified: at(hoursAgo),
    UserName: '',
  })
  // Hours 1 to 8 differ for each row, so ordering by time has one outcome, the provider first and
  // the missing circle last.
  const UserCollection: Row[] = [
    favourite('provider', provider.pkId, '服务商', 1),
    favourite('engineer', engineer.pkId, '师傅', 2),
    favourite('dealer', dealer.pkId, '经销商', 3),
    favourite('brand', brand.pkId, '品牌商', 4),
    favourite('circle', circle.pkId, '群组', 5),
    favourite('circle-all', G2.pkId, '群组', 6),
    favourite('circle-hangzhou', G1.pkId, '群组', 7),
    favourite('circle-gone', M34.goneCircle, '群组', 8),
  ]

  // The agent is passed as the circle's owner, as it is to `circleRecord` below. All join nine
  // days ago, one day after the circle was created; keep that order when changing either time.
  const member = (key: string, who: Party, role: '接单' | '派单', more: Row = {}) =>
    membershipRecord(demoGuid(`34070-gm-${key}`), circle, agent, who, role, '已加入', at(24 * 9), more)
  // Built before the circle because `circleRecord` takes these rows as an argument. Three members
  // dispatch (agent, dealer, brand) and two accept (provider, engineer); the engineer alone needs
  // `UserType` overridden, being no company.
  const UserGroupCooperationUser: Row[] = [
    member('agent', agent, '派单'),
    member('provider', provider, '接单'),
    member('dealer', dealer, '派单'),
    member('engineer', engineer, '接单', { UserType: 'master' }),
    member('brand', brand, '派单'),
  ]
  const UserGroup: Row[] = [
    circleRecord(circle, agent, '军团', at(24 * 10), UserGroupCooperationUser, {
      Areas: JSON.stringify({ S: [{ PkId: 340000, C: ['340100:All'] }] }),
      Notice: '合肥的家电服务同行。',
    }),
  ]

  // Evaluation labels and tag likes share one table, so a reader has to tell them apart by their
  // columns.
  return {
    BranchShopInfo,
    AspNetUsers,
    AgentCooperationDistributor,
    BranchOrMasterServiceKind,
    BaseMasterInfo,
    BranchCooperationMaster,
    BranchEvaluate: rows.BranchEvaluate ?? [],
    BranchEvaluateRelation: [...labels, ...tagLikes],
    BranchEvaluateSpotFabulous: rows.BranchEvaluateSpotFabulous ?? [],
    UserCollection,
    UserGroup,
    UserGroupCooperationUser,
  }
}
