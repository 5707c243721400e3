// The circle detail's records: 曜衡制冷 (区域总代, so a 军团) owns 钱塘制冷军团, in which the demo
// outlet takes orders (its dispatching application was refused), 云栖电器 and 砚川服务 take orders
// (砚川服务 without engineers, evaluations or brands), and 栖梧电器 dispatches. Two evaluations of
// the circle with labels, the newer one liked by 栖梧电器, which has also made the circle one of
// its favourites (the outlet's star stays off); one released post of the circle.

import type { Seed } from '../src/store/schema'
import {
  circleRecord,
  companyLogin,
  D1,
  demoGuid,
  membershipRecord,
  O1,
  P3,
  shopRow,
  type Party,
  type Row,
  type SeedClock,
} from './parties'

/**
 * The id is made from the key alone, so a company can be renamed freely, while a changed key gives
 * it a new id in every row that refers to it.
 */
const company = (key: string, name: string): Party => ({ pkId: demoGuid(key), name, kind: 'company' })

const K25 = company('25100-owner', '曜衡制冷')
const T25 = company('25101-taker', '砚川服务')
const G25 = { pkId: demoGuid('25110-circle'), name: '钱塘制冷军团' }

/** The ids the tests name. */
export const CIRCLE25 = {
  owner: { login: '13925100001', pkId: K25.pkId },
  taker: { login: '13925100002', pkId: T25.pkId },
  circle: G25.pkId,
  memberships: {
    outletTaker: demoGuid('25120-gm-outlet-taker'),
    outletRefused: demoGuid('25121-gm-outlet-dispatcher'),
    cityProvider: demoGuid('25122-gm-p3'),
    taker: demoGuid('25123-gm-t25'),
    dealer: demoGuid('25124-gm-d1'),
  },
  evaluations: { older: demoGuid('25130-eval-d1'), newest: demoGuid('25131-eval-p3') },
  post: demoGuid('25140-post'),
} as const

/**
 * Memberships are built before the circle because circleRecord takes their list as an argument;
 * swapping the two would read a constant before it is set and throw.
 */
export function circleDetailSeed({ at, created }: SeedClock): Seed {
  const shop = (p: Party, login: string, sign: string, contact: string): Row =>
    shopRow(p, created, {
      ShopName: p.name + '有限公司',
      BranchSign: sign,
      ContactName: contact,
      ContackMobile: login,
      Mobile: login,
      UserName: login,
      // Out of the outlet's city, so its recommendations stay as they were.
      City: '绍兴市',
      CityId: 330600,
      Area: '越城区',
      AreaId: 330602,
      Address: '解放路25号',
      TradeAvailableCount: 20,
      SmsCount: 20,
    })
  // Only the owner and 砚川服务 get company rows here. The outlet, 云栖电器 and 栖梧电器 are referred to by
  // id, so their rows have to come from another seed.
  const BranchShopInfo = [
    shop(K25, CIRCLE25.owner.login, '区域总代', '曜衡'),
    shop(T25, CIRCLE25.taker.login, '服务网点', '砚川'),
  ]
  const AspNetUsers = [
    companyLogin(K25, CIRCLE25.owner.login, created),
    companyLogin(T25, CIRCLE25.taker.login, created),
  ]
  // UserID holds the id in lower case, unlike the other tables here, which keep pkId as it is; an
  // exact match on the raw id could miss the row.
  const ImAccount = [K25, T25].map((p) => ({ UserID: p.pkId.toLowerCase(), CreateTime: created }))

  const M = CIRCLE25.memberships
  // The outlet has two rows in one circle, one per role, so a lookup by company alone is ambiguous
  // and needs the role or the status too. ReceiptSort runs against the times: 砚川服务 has the oldest
  // taker row (8 days) but priority 3, the outlet the newest (6 days) but priority 1.
  const UserGroupCooperationUser = [
    membershipRecord(M.outletTaker, G25, K25, O1, '接单', '已加入', at(24 * 6), { ReceiptSort: 1 }),
    membershipRecord(M.outletRefused, G25, K25, O1, '派单', '已拒绝', at(24 * 5)),
    membershipRecord(M.cityProvider, G25, K25, P3, '接单', '已加入', at(24 * 7), { ReceiptSort: 2 }),
    membershipRecord(M.taker, G25, K25, T25, '接单', '已加入', at(24 * 8), { ReceiptSort: 3 }),
    membershipRecord(M.dealer, G25, K25, D1, '派单', '已加入', at(24 * 9)),
  ]
  // The circle is 20 days old, older than its oldest membership at 9 days. In Areas the entry
  // '330600:All' stands for the whole city under province 330000.
  const UserGroup = [
    circleRecord(G25, K25, '军团', at(24 * 20), UserGroupCooperationUser, {
      Notice: '入圈须知：<b>按时上门</b> & 准时回单',
      Areas: JSON.stringify({ S: [{ PkId: 330000, C: ['330600:All'] }] }),
      ServiceTypes: '安装,维修',
      Brands: '澜谷,雪渡',
      Categorys: '空调,冰箱',
      IsSettleManageServicefee: true,
      FeeType: '比例',
      FeeNum: 5,
      RiseOrderNum: 10,
    }),
  ]

  const E = CIRCLE25.evaluations
  // The target is the circle, so FkUserGroupPkId is set and the company and engineer ids stay
  // null. SpotCount is a stored number and must equal the like rows that name the evaluation.
  const evaluation = (pkId: string, by: Party, fraction: number, remark: string, hoursAgo: number, likes: number) => ({
    PkId: pkId,
    FkEvaluateBranchPkId: by.pkId,
    FkBranchPkId: null,
    FkMasterPkId: null,
    FkUserGroupPkId: G25.pkId,
    FkTradePkId: null,
    Fraction: fraction,
    Remark: remark,
    SpotCount: likes,
    Created: at(hoursAgo),
  })
  // Listed oldest first (96 hours, then 48), so a newest-first view has to sort by Created.
  const BranchEvaluate = [
    evaluation(E.older, D1, 5, '派单及时，结算清楚。', 24 * 4, 0),
    evaluation(E.newest, P3, 4, '订单多，<i>回款</i>快。', 24 * 2, 1),
  ]
  // The id joins the evaluation and the label name, so 订单充足 can stand on both evaluations, but the
  // same name twice on one evaluation would give two rows one id.
  const label = (evaluated: string, by: Party, name: string, hoursAgo: number): Row => ({
    PkId: demoGuid(`25150-label-${evaluated}-${name}`),
    FkEvaluateLablePkId: evaluated,
    FkBranchPkId: null,
    FkMasterPkId: null,
    FkUserGroupPkId: G25.pkId,
    FkEvaluateBranchPkId: by.pkId,
    LableType: '评价标签',
    Name: name,
    CreateTime: at(hoursAgo),
  })
  const BranchEvaluateRelation = [
    label(E.older, D1, '结算及时', 24 * 4),
    label(E.older, D1, '订单充足', 24 * 4),
    label(E.newest, P3, '订单充足', 24 * 2),
  ]
  // This one row backs the SpotCount of 1 on the newest evaluation; adding or removing likes means
  // changing that number as well.
  const BranchEvaluateSpotFabulous = [
    {
      PkId: demoGuid('25160-like-d1'),
      FkBranchEvaluatePkId: E.newest,
      BranchOrMasterPkId: D1.pkId,
      CreateTime: at(30),
    },
  ]
  // CollectedId may hold ids of different kinds of things, and CollectedType tells which: here a
  // circle.
  const UserCollection = [
    {
      PkId: demoGuid('25170-collect-d1'),
      UserId: D1.pkId,
      CollectedId: G25.pkId,
      CollectedType: '群组',
      CreateTime: at(20),
    },
  ]
  const BranchOrMasterServiceKind = [
    {
      PkId: demoGuid('25180-kind-t25'),
      FkUserPkId: T25.pkId,
      UserType: 'branch',
      ServiceType: '安装',
      Brand: '',
      Category: '空调',
      MasterServiceBrand: '',
      AuthAreas: JSON.stringify({ S: [{ PkId: 330000, C: ['330600:All'] }] }),
      CreateTime: created,
    },
  ]
  // The circle's id is stored twice, inside the GroupInfo text and in FkGroupPkId. Both come from
  // G25 and must stay equal.
  const SocialRecruit = [
    {
      PkId: CIRCLE25.post,
      FkBranchPkId: K25.pkId,
      RecruitTargetType: '圈子',
      RecruitTarget: 'branch',
      RecruitQuantity: '5-10人',
      // A brand text other posts have, so the filter drawer's brand list stays as it was.
      Brands: '锦川,澜谷',
      ServiceTypes: '安装,维修',
      Categorys: '空调',
      Areas: JSON.stringify({ S: [{ PkId: 330000, C: ['330600:All'] }] }),
      describe: '绍兴全域接单。',
      GroupInfo: JSON.stringify({ FkGroupPkId: G25.pkId, UserType: '接单' }),
      FkGroupPkId: G25.pkId,
      ReleaseState: 100,
      ApplyNum: 0,
      SignUpCount: 0,
      SignUpPkIds: '',
      Created: at(24 * 3),
    },
  ]
  return {
    BranchShopInfo,
    AspNetUsers,
    ImAccount,
    UserGroup,
    UserGroupCooperationUser,
    BranchEvaluate,
    BranchEvaluateRelation,
    BranchEvaluateSpotFabulous,
    UserCollection,
    BranchOrMasterServiceKind,
    SocialRecruit,
  }
}
