// The demo outlet's own posts with applicants in every list of the publisher's view: a circle
// post for order-taking members of its circle (applications of both roles, so the view must keep
// only its own, a refused one, and an invitation of the outlet itself, all through the post) and
// a cooperation post (a provider's and a dealer's application, engineers applying). The
// applicants are Wenzhou companies and engineers of their own, so no other list of the outlet's
// partners changes.

import type { Seed } from '../src/store/schema'
import {
  cooperationRow,
  demoGuid,
  G1,
  masterRow,
  membershipRecord,
  O1,
  shopRow,
  type Party,
  type Row,
  type SeedClock,
} from './parties'

/**
 * The id is hashed from `key` alone, so a party can be renamed freely, while a changed key gives a
 * new id and a reused key gives two parties the same one.
 */
const company = (key: string, name: string): Party => ({ pkId: demoGuid(key), name, kind: 'company' })
const engineer = (key: string, name: string): Party => ({ pkId: demoGuid(key), name, kind: 'engineer' })

const PROVIDER = company('26500-provider', '鹿城家电服务')
const DEALER = company('26501-dealer', '瓯江电器')
const TAKER = company('26502-taker', '瑞安维修')
const SENDER = company('26503-sender', '乐清电器')
const REFUSED_TAKER = company('26504-refused-taker', '永嘉维修')
const ASKING = engineer('26510-engineer-asking', '钱文斌')
const REFUSED = engineer('26511-engineer-refused', '冯志远')

/**
 * The rows built below take their ids from this table, so an id read from it matches the seeded
 * row. Each key string must stay unique, because equal keys hash to equal ids.
 */
export const OWN_POSTS26 = {
  posts: { circle: demoGuid('26520-post-circle'), cooperation: demoGuid('26521-post-cooperation') },
  circle: {
    takerApplies: demoGuid('26530-gm-taker'),
    senderApplies: demoGuid('26531-gm-sender'),
    takerRefused: demoGuid('26532-gm-refused'),
    outletInvited: demoGuid('26533-gm-outlet-invited'),
  },
  cooperation: { provider: demoGuid('26540-acd-provider'), dealer: demoGuid('26541-acd-dealer') },
  engineers: { asking: demoGuid('26550-bcm-asking'), refused: demoGuid('26551-bcm-refused') },
  companies: { provider: PROVIDER.pkId, dealer: DEALER.pkId, taker: TAKER.pkId, sender: SENDER.pkId },
  masters: { asking: ASKING.pkId, refused: REFUSED.pkId },
} as const

const WENZHOU = {
  Province: '浙江省',
  ProvinceId: 330000,
  City: '温州市',
  CityId: 330300,
  Area: '鹿城区',
  AreaId: 330302,
}

/**
 * Ids are fixed hashes and times come only from the clock passed in, so the same clock yields the
 * same rows.
 */
export function ownPostsSeed({ at, created }: SeedClock): Seed {
  // One `mobile` fills the contact number, the phone and the user name, so each shop needs its
  // own. The party's bare name stays as `ShortName` from `shopRow`, while `ShopName` wraps it:
  // 瑞安维修 becomes 温州瑞安维修有限公司.
  const shop = (party: Party, sign: string, mobile: string): Row =>
    shopRow(party, created, {
      ShopName: `温州${party.name}有限公司`,
      BranchSign: sign,
      ContactName: '',
      ContackMobile: mobile,
      Mobile: mobile,
      UserName: mobile,
      ...WENZHOU,
      Address: '人民路1号',
      BLng: 120.7,
      BLat: 28.0,
      TradeAvailableCount: 10,
      SmsCount: 10,
    })
  const BranchShopInfo: Row[] = [
    shop(PROVIDER, '服务网点', '13926200001'),
    shop(DEALER, '门店经销商', '13926200002'),
    shop(TAKER, '服务网点', '13926200003'),
    shop(SENDER, '门店经销商', '13926200004'),
    shop(REFUSED_TAKER, '服务网点', '13926200005'),
  ]
  // `WENZHOU` must be spread after `masterRow`, which gets the city from `cityOf`: 330302 is at
  // least 330200, so it answers 宁波市 with 330200, and the spread replaces that with 温州市 and 330300.
  // The coordinates from `masterRow` stay, as `WENZHOU` has none.
  const BaseMasterInfo: Row[] = [
    { ...masterRow(ASKING, '13926200011', ['鹿城区', 330302], created), ...WENZHOU },
    { ...masterRow(REFUSED, '13926200012', ['鹿城区', 330302], created), ...WENZHOU },
  ]
  const kind = (key: string, who: Party, ServiceType: string, Brand: string, Category: string): Row => ({
    PkId: demoGuid(key),
    FkUserPkId: who.pkId,
    UserType: who.kind === 'company' ? '网点' : '师傅',
    ServiceType,
    Brand,
    Category,
    MasterServiceBrand: null,
    AuthAreas: JSON.stringify({ S: [{ PkId: 330000, C: ['330300:All'] }] }),
    CreateTime: created,
  })
  const BranchOrMasterServiceKind: Row[] = [
    kind('26560-kind-taker', TAKER, '安装,维修', '澜谷,雪渡', '空调,冰箱'),
    kind('26561-kind-asking', ASKING, '维修', '锦川', '洗衣机'),
  ]

  const P = OWN_POSTS26.posts
  // `more` is spread last, so it adds the fields that differ per post and can override any default
  // here. `Areas` mixes two forms under province 330000: the whole of city 330300, and only
  // district 330106 of city 330100.
  const post = (pkId: string, more: Row): Row => ({
    PkId: pkId,
    FkBranchPkId: O1.pkId,
    RecruitQuantity: '5-10人',
    // A brand the market's filter offers already, so its choices stay as they were.
    Brands: '锦川,澜谷',
    ServiceTypes: '安装,维修',
    Categorys: '空调,冰箱',
    Areas: JSON.stringify({ S: [{ PkId: 330000, C: ['330300:All', { PkId: 330100, A: [330106] }] }] }),
    describe: '温州片区<b>长期</b>合作，按单结算。',
    ReleaseState: 100,
    SignUpCount: 0,
    SignUpPkIds: '',
    ...more,
  })
  // `ApplyNum` is written by hand and must follow the rows below. The circle post has 3
  // applications, its fourth row being the outlet's invitation; the cooperation post has 4, two
  // companies and two engineers. Both posts are older than their applications: 2 hours against at
  // most 1.8, and 3 against at most 2.
  const SocialRecruit: Row[] = [
    post(P.circle, {
      RecruitTargetType: '圈子',
      RecruitTarget: 'branch',
      GroupInfo: JSON.stringify({ FkGroupPkId: G1.pkId, UserType: '接单' }),
      FkGroupPkId: G1.pkId,
      ApplyNum: 3,
      Created: at(2),
    }),
    post(P.cooperation, {
      RecruitTargetType: '合作',
      RecruitTarget: 'branch',
      GroupInfo: '',
      FkGroupPkId: null,
      ApplyNum: 4,
      Created: at(3),
    }),
  ]

  const C = OWN_POSTS26.circle
  const viaPost = { Recruit: P.circle }
  // `membershipRecord` defaults to `JoinType` 申请 and a null `Recruit`, so `viaPost` is what ties
  // each row to the post, and the invitation has to override `JoinType`. In that last row the
  // outlet is both circle owner and member.
  const UserGroupCooperationUser: Row[] = [
    membershipRecord(C.takerApplies, G1, O1, TAKER, '接单', '待确认', at(1), {
      ...viaPost,
      ApplyReason: '<b>温州</b>本地八名师傅',
      ReceiptOrderNum: 8,
    }),
    membershipRecord(C.senderApplies, G1, O1, SENDER, '派单', '待确认', at(1.5), { ...viaPost, DispatchOrderNum: 5 }),
    membershipRecord(C.takerRefused, G1, O1, REFUSED_TAKER, '接单', '已拒绝', at(1.8), viaPost),
    membershipRecord(C.outletInvited, G1, O1, O1, '接单', '待确认', at(1.2), { ...viaPost, JoinType: '邀请' }),
  ]

  const K = OWN_POSTS26.cooperation
  // The outlet is the agent in one row and the distributor in the other, yet
  // `CoverApplyBranchPkId` comes out as the outlet in both. `cooperationRow` compares applicant
  // and agent by reference, so pass the same `Party` constant, not a copy.
  const AgentCooperationDistributor: Row[] = [
    // The provider would take the outlet's orders; agreeing goes through the order-flow choice.
    cooperationRow(K.provider, PROVIDER, O1, PROVIDER, '等待对方确认', at(1), { Recruit: P.cooperation }),
    cooperationRow(K.dealer, O1, DEALER, DEALER, '等待对方确认', at(1.5), {
      Recruit: P.cooperation,
      ApplyRemark: '<i>每周</i>派单二十台',
    }),
  ]

  const E = OWN_POSTS26.engineers
  // The mobile is looked up in `BaseMasterInfo`, so that array must be built first and contain the
  // engineer; ASKING gets 13926200011, and an engineer missing there would get null.
  const application = (pkId: string, who: Party, status: string, hoursAgo: number): Row => ({
    PkId: pkId,
    FkBranchSellerPkId: O1.pkId,
    FkMasterPkId: who.pkId,
    MasterMobile: BaseMasterInfo.find((m) => m.PkId === who.pkId)?.Mobile ?? null,
    MasterAliasName: who.name,
    CooperationStatus: status,
    CooperationTime: null,
    IsEnabledDispatchTrade: true,
    IsStopedReceivedTrade: false,
    IsMasterApply: 1,
    ApplyRemark: '',
    Recruit: P.cooperation,
    CreateTime: at(hoursAgo),
  })
  const BranchCooperationMaster: Row[] = [
    application(E.asking, ASKING, '等待网点确认', 1),
    application(E.refused, REFUSED, '已拒绝', 2),
  ]

  return {
    BranchShopInfo,
    BaseMasterInfo,
    BranchOrMasterServiceKind,
    SocialRecruit,
    UserGroupCooperationUser,
    AgentCooperationDistributor,
    BranchCooperationMaster,
  }
}
