// The company card's seed: 拾光电器, a company the demo outlet has no cooperation with, with
// evaluations, labels, likes of its evaluation and its service tags, released recruitment posts,
// seven cooperations with six partners, and viewers who also looked at other companies; 德润电器,
// which refused the outlet's application and has no evaluation; and the outlet's saved scope of
// its provider 澈岚维修. Both companies live outside Hangzhou, so the outlet's city
// recommendations stay as they were.

import type { Seed } from '../src/store/schema'
import {
  cooperationRow,
  D1,
  companyLogin,
  demoGuid,
  E1,
  evaluationRows,
  I1,
  O1,
  O2,
  P2,
  P3,
  shopRow,
  type EvaluationPlan,
  type Party,
  type Row,
  type SeedClock,
} from './parties'

const company = (key: string, name: string): Party => ({ pkId: demoGuid(key), name, kind: 'company' })

/** No cooperation with the outlet; evaluated, liked, recruiting, with six partners. */
export const C1 = company('card-company', '拾光电器')
/** Refused the outlet's application (the outlet applied); nobody has evaluated it. */
export const C2 = company('card-refused', '德润电器')
const PARTNERS = [
  company('card-partner-1', '顺达家电'),
  company('card-partner-2', '恒通电器'),
  company('card-partner-3', '佳禾维修'),
  company('card-partner-4', '安居电器'),
  company('card-partner-5', '润泽家电'),
  company('card-partner-6', '云帆维修'),
]

export const CARD = {
  company: { login: '13800000020', pkId: C1.pkId },
  refused: { login: '13800000021', pkId: C2.pkId },
  /** The outlet's application that 德润电器 refused. */
  refusedCooperation: demoGuid('acd-card-refused'),
  /** The outlet's scope of 澈岚维修, its provider (acd-1). */
  savedScope: demoGuid('acdd-o1-o2'),
  partners: PARTNERS.map((p) => p.pkId),
} as const

const JIAXING = { Province: '浙江省', ProvinceId: 330000, City: '嘉兴市', CityId: 330400 }
const HUZHOU = { Province: '浙江省', ProvinceId: 330000, City: '湖州市', CityId: 330500 }

export function companyCardSeed({ at, created }: SeedClock): Seed {
  const shop = (party: Party, r: Row): Row => shopRow(party, created, { TradeAvailableCount: 20, SmsCount: 20, ...r })
  const BranchShopInfo: Row[] = [
    shop(C1, {
      ShopName: '嘉兴拾光电器服务中心',
      BranchSign: '服务网点',
      ContactName: '陆明',
      ContackMobile: '0573-8201 6688',
      Mobile: CARD.company.login,
      UserName: CARD.company.login,
      ...JIAXING,
      Area: '南湖区',
      AreaId: 330402,
      Address: '中山东路1号',
      BLng: 120.7555,
      BLat: 30.7469,
    }),
    shop(C2, {
      ShopName: '湖州德润电器商行',
      BranchSign: '门店经销商',
      ContactName: '沈峰',
      ContackMobile: '13800000031',
      Mobile: CARD.refused.login,
      UserName: CARD.refused.login,
      ...HUZHOU,
      Area: '吴兴区',
      AreaId: 330502,
      Address: '红旗路8号',
      BLng: 120.0882,
      BLat: 30.8932,
    }),
    ...PARTNERS.map((p, i) =>
      shop(p, {
        ShopName: `嘉兴${p.name}服务部`,
        BranchSign: i % 2 ? '门店经销商' : '服务网点',
        ContactName: '',
        ContackMobile: '',
        Mobile: `1380000004${i}`,
        UserName: `1380000004${i}`,
        ...JIAXING,
        Area: '秀洲区',
        AreaId: 330411,
        Address: '',
      }),
    ),
  ]

  const AspNetUsers: Row[] = [
    companyLogin(C1, CARD.company.login, created),
    companyLogin(C2, CARD.refused.login, created),
  ]
  const ImAccount: Row[] = [C1, C2].map((p) => ({ UserID: p.pkId.toLowerCase(), CreateTime: created }))

  const BranchOrMasterServiceKind: Row[] = [
    {
      PkId: demoGuid('kind-card-company'),
      FkUserPkId: C1.pkId,
      UserType: '网点',
      ServiceType: '安装,维修,清洗',
      Brand: '澜谷,雪渡,锦川',
      Category: '空调,洗衣机',
      AuthAreas: JSON.stringify({ S: ['330000:All', { PkId: 310000, C: [{ PkId: 310100, A: [310101, 310104] }] }] }),
      CreateTime: created,
    },
  ]

  const post = (n: number, brands: string, target: string, areas: string, released: number): Row => ({
    PkId: demoGuid(`recruit-card-${n}`),
    FkBranchPkId: C1.pkId,
    RecruitTargetType: '合作',
    RecruitTarget: target,
    RecruitQuantity: 10 + n,
    Brands: brands,
    ServiceTypes: '安装,维修',
    Categorys: '空调',
    Areas: areas,
    describe: '',
    ReleaseState: released,
    ApplyNum: 3 + n,
    SignUpCount: n,
    SignUpPkIds: '',
    Created: at(24 * (n + 2)),
  })
  // A brand text of the outlet's own posts, so the recruitment filter's choices stay as they were.
  const SocialRecruit: Row[] = [
    post(1, '锦川,澜谷', 'branch', JSON.stringify({ S: [{ PkId: 330000, C: ['330400:All'] }] }), 100),
    post(2, '锦川,澜谷', 'branch', '', 100),
    // Neither is on the card: one seeks engineers, one is not released.
    post(3, '澜谷', 'master', '', 100),
    post(4, '锦川', 'branch', '', 0),
  ]

  const coop = (key: string, agent: Party, distributor: Party, applicant: Party, status: string, hoursAgo: number) =>
    cooperationRow(demoGuid(key), agent, distributor, applicant, status, at(hoursAgo))
  const AgentCooperationDistributor: Row[] = [
    // Seven agreed rows, six partners: the first partner cooperates both ways.
    ...PARTNERS.map((p, i) => coop(`acd-card-${i}`, C1, p, p, '已同意', 24 * (i + 1))),
    coop('acd-card-both', PARTNERS[0], C1, C1, '已同意', 24 * 9),
    // The outlet asked 德润电器 to become its dealer, which refused.
    cooperationRow(CARD.refusedCooperation, O1, C2, O1, '已拒绝', at(24 * 3)),
  ]

  // What the outlet grants 澈岚维修: repairs of one brand, any category, two districts of Ningbo.
  const AgentCooperationDistributorDetail: Row[] = [
    {
      PkId: CARD.savedScope,
      AgentCooperationDistributorId: demoGuid('acd-1'),
      CooperationType: '经销商',
      AliasName: O2.name,
      ServiceType: '维修',
      Brand: '澜谷',
      Category: '不限',
      AuthAreas: JSON.stringify({ S: [{ PkId: 330000, C: [{ PkId: 330200, A: [330203, 330205] }] }] }),
      AreaId: '330203,330205',
      Area: '海曙区,江北区',
      IsDispatchToAgent: 1,
      IsDeclarationToAgent: 1,
      IsRetrunToAgent: 0,
      IsDispatch: 1,
      CreateTime: at(24 * 29),
    },
  ]

  const plans: EvaluationPlan[] = [
    {
      key: 'eval-c1-o2',
      by: O2,
      of: C1,
      fraction: 5,
      remark: '响应很快，<b>安装规范</b>，值得合作。',
      labels: ['响应及时', '技术过硬'],
      likedBy: [O1, D1],
      hoursAgo: 10,
    },
    {
      key: 'eval-c1-d1',
      by: D1,
      of: C1,
      fraction: 4,
      remark: '服务态度好。',
      labels: ['响应及时'],
      likedBy: [],
      hoursAgo: 24 * 3,
    },
    {
      key: 'eval-c1-p3',
      by: P3,
      of: C1,
      fraction: 3,
      remark: '价格略高。',
      labels: ['价格合理'],
      likedBy: [O2],
      hoursAgo: 24 * 8,
    },
  ]
  const evaluations = evaluationRows(plans, at)
  const tagLike = (type: string, name: string, by: Party, hoursAgo: number): Row => ({
    PkId: demoGuid(`tag-like-${type}-${name}-${by.pkId}`),
    FkEvaluateLablePkId: null,
    FkBranchPkId: C1.pkId,
    FkMasterPkId: null,
    FkEvaluateBranchPkId: by.pkId,
    LableType: type,
    Name: name,
    CreateTime: at(hoursAgo),
  })
  const BranchEvaluateRelation: Row[] = [
    ...evaluations.BranchEvaluateRelation,
    // The outlet likes its 安装; 澜谷 is liked twice by others, 空调 once.
    tagLike('服务类型', '安装', O1, 30),
    tagLike('服务品牌', '澜谷', O2, 40),
    tagLike('服务品牌', '澜谷', D1, 50),
    tagLike('服务品类', '空调', P3, 60),
  ]
  // Who looked at 拾光电器, and what else they looked at. Seen by the outlet, the list is 云栖电器,
  // 钧澜服务, 张卫东家电维修 and 德润电器 (the outlet itself left out); a visitor sees the outlet first.
  const view = (by: Party, of: Party | { pkId: string }, count: number, type = 'branch'): Row => ({
    PkId: demoGuid(`browse-${by.pkId}-${of.pkId}`),
    FkSeeBranchPkId: by.pkId,
    FkCoverSeeBranchOrMasterPkId: of.pkId,
    Type: type,
    Count: count,
    CreateTime: at(24 * 5),
    UpdateTime: at(24),
  })
  const BranchBrowseRecord: Row[] = [
    view(O2, C1, 5),
    view(D1, C1, 3),
    view(P3, C1, 2),
    view(O2, P3, 4),
    view(O2, I1, 2),
    view(O2, C2, 1),
    view(D1, O1, 6),
    view(D1, P2, 3),
    view(D1, P3, 1),
    view(P3, P2, 2),
    view(P3, E1, 9, 'master'),
  ]

  // Another company's favourite: it lights the star only for a viewer without an enterprise.
  const UserCollection: Row[] = [
    {
      PkId: demoGuid('collect-d1-c1'),
      UserId: D1.pkId,
      CollectedId: C1.pkId,
      CollectedType: '服务商',
      CreateTime: at(20),
    },
  ]

  return {
    AspNetUsers,
    BranchShopInfo,
    ImAccount,
    BranchOrMasterServiceKind,
    SocialRecruit,
    AgentCooperationDistributor,
    AgentCooperationDistributorDetail,
    BranchEvaluate: evaluations.BranchEvaluate,
    BranchEvaluateRelation,
    BranchEvaluateSpotFabulous: evaluations.BranchEvaluateSpotFabulous,
    BranchBrowseRecord,
    UserCollection,
  }
}
