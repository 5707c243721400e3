// The join-application inbox and the directory search: requests waiting for the outlet with and
// without a post (and its own application elsewhere, which it does not answer), and companies and
// engineers in Hefei whose types, names and abilities the search must take as they are.

import type { Seed } from '../src/store/schema'
import { NETWORK24 } from './network'
import {
  circleRecord,
  cooperationRow,
  demoGuid,
  membershipRecord,
  O1,
  shopRow,
  type Party,
  type Row,
  type SeedClock,
} from './parties'

const company = (key: string, name: string): Party => ({ pkId: demoGuid('28-' + key), name, kind: 'company' })
const engineer = (key: string, name: string): Party => ({ pkId: demoGuid('28-' + key), name, kind: 'engineer' })

/**
 * The names are test input, so keep their odd spelling: the two Abc companies, like the two Abc
 * engineers, differ in letter case, and the marked ones carry characters with a meaning in regular
 * expressions or HTML. The rows below take their ids from here.
 */
export const DIRECTORY28 = {
  companies: {
    personal: company('personal', '檀木个人维修'),
    agent: company('agent', '江宁区域总代理'),
    emptySign: company('empty-sign', 'Abc家电'),
    noSign: company('no-sign', 'aBC家电'),
    marked: company('marked', '星.辰*家+电<b>服务</b>'),
    dealer: company('dealer', '檀溪电器商行'),
  },
  engineers: {
    able: engineer('able', 'Abc师傅'),
    bare: engineer('bare', 'abc师傅'),
    marked: engineer('marked', '星.辰*师+傅'),
  },
  /** Filed by a number nobody registered: only the name it was filed under is known. */
  unregistered: { pkId: demoGuid('28-unregistered'), name: '檀香维修部', kind: 'company' } as Party,
  circle: { pkId: demoGuid('28-circle'), name: '江宁家电联盟' },
  post: demoGuid('28-post-circle'),
} as const

/**
 * `at(n)` lies n hours back, so a larger number is older. The hours tell a consistent story: the
 * circle dates from 300, its owner's membership from 200, the recruitment post from 60 and the
 * invitation sent through it from 6. Keep that order when changing one of them.
 */
export function directorySeed({ at, created }: SeedClock): Seed {
  const C = DIRECTORY28.companies
  const E = DIRECTORY28.engineers
  const hefei = {
    Province: '安徽省',
    ProvinceId: 340000,
    City: '合肥市',
    CityId: 340100,
    Area: '蜀山区',
    AreaId: 340104,
  }
  // An undefined sign leaves the `BranchSign` key out of the overrides, while an empty string is
  // passed on as a value. This keeps `noSign` and `emptySign` two separate cases; passing the sign
  // straight through would put an undefined key in the first.
  const shop = (p: Party, sign: string | undefined, mobile: string): Row => {
    const row = shopRow(p, created, {
      ShopName: p.name,
      ...(sign === undefined ? {} : { BranchSign: sign }),
      ContactName: '',
      ContackMobile: mobile,
      Mobile: mobile,
      UserName: mobile,
      ...hefei,
      Address: '',
      BLng: 117.23,
      BLat: 31.82,
      TradeAvailableCount: 0,
      SmsCount: 0,
    })
    return row
  }
  // Four different signs, one empty and one left out. The unregistered party gets no row, which is
  // what makes its number unknown.
  const BranchShopInfo = [
    shop(C.personal, '个人服务商', '13928100001'),
    shop(C.agent, '区域总代', '13928100002'),
    shop(C.emptySign, '', '13928100003'),
    shop(C.noSign, undefined, '13928100004'),
    shop(C.marked, '服务网点', '13928100005'),
    shop(C.dealer, '门店经销商', '13928100006'),
  ]
  // No main company is set; the one tie between an engineer and a company here is the cooperation
  // row further down.
  const master = (p: Party, mobile: string): Row => ({
    PkId: p.pkId,
    FullName: p.name,
    Mobile: mobile,
    Avatar: '',
    Sex: '男',
    ...hefei,
    Address: null,
    Lng: 117.2,
    Lat: 31.8,
    FkMainBranchPkId: null,
    CreateTime: created,
    IsDel: 0,
  })
  const BaseMasterInfo = [master(E.able, '13928100011'), master(E.bare, '13928100012'), master(E.marked, '13928100013')]
  // `UserType` says whether `FkUserPkId` is an engineer or a company. Both rows share brand and
  // area but differ in service type and category: 空调 fits the engineer, 洗衣机 the company. The
  // `bare` engineer has no row, so he differs from `able` by ability as well as by letter case.
  const BranchOrMasterServiceKind = [
    {
      PkId: demoGuid('28-kind-able'),
      FkUserPkId: E.able.pkId,
      UserType: '师傅',
      ServiceType: '维修,清洗',
      Brand: '檀溪',
      Category: '空调',
      AuthAreas: JSON.stringify({ S: ['340000:All'] }),
      CreateTime: created,
    },
    {
      PkId: demoGuid('28-kind-agent'),
      FkUserPkId: C.agent.pkId,
      UserType: '网点',
      ServiceType: '安装',
      Brand: '檀溪',
      Category: '洗衣机',
      AuthAreas: JSON.stringify({ S: ['340000:All'] }),
      CreateTime: created,
    },
  ]
  // The rated party is the engineer, so the company column stays null, and no order is linked. It
  // is dated after he joined the company: 50 hours back against 100.
  const BranchEvaluate = [
    {
      PkId: demoGuid('28-eval-able'),
      FkEvaluateBranchPkId: C.agent.pkId,
      FkBranchPkId: null,
      FkMasterPkId: E.able.pkId,
      FkTradePkId: null,
      Fraction: 4,
      Remark: '',
      SpotCount: 0,
      Created: at(50),
    },
  ]
  // 江宁区域总代理 has one joined engineer, so a viewer without an enterprise sees him as cooperating.
  const BranchCooperationMaster = [
    {
      PkId: demoGuid('28-bcm-able'),
      FkBranchSellerPkId: C.agent.pkId,
      FkMasterPkId: E.able.pkId,
      MasterMobile: '13928100011',
      MasterAliasName: '',
      CooperationStatus: '已加入',
      CooperationTime: at(100),
      IsEnabledDispatchTrade: true,
      IsStopedReceivedTrade: false,
      IsMasterApply: 0,
      ApplyRemark: '',
      Recruit: null,
      CreateTime: at(100),
    },
  ]
  const G = DIRECTORY28.circle
  // The third argument is the circle's owner, the fourth the member. An application is answered by
  // the owner, an invitation by the member, so the outlet stands third in the first row and fourth
  // in the second, yet both wait for it.
  const UserGroupCooperationUser = [
    // Waits for the outlet: an application to its circle without a post, an invitation through one.
    membershipRecord(
      demoGuid('28-gm-dealer-applies'),
      { pkId: demoGuid('circle-1') },
      O1,
      C.dealer,
      '派单',
      '待确认',
      at(5),
    ),
    membershipRecord(demoGuid('28-gm-outlet-invited'), G, C.agent, O1, '接单', '待确认', at(6), {
      JoinType: '邀请',
      Recruit: DIRECTORY28.post,
    }),
    // The outlet's own application: 江宁区域总代理 answers it, not the outlet.
    membershipRecord(demoGuid('28-gm-outlet-applies'), G, C.agent, O1, '派单', '待确认', at(4)),
    membershipRecord(demoGuid('28-gm-agent-owner'), G, C.agent, C.agent, '派单', '已加入', at(200)),
  ]
  // Takes the membership rows as an argument, so that array has to be complete before this point.
  const UserGroup = [
    circleRecord(G, C.agent, '军团', at(300), UserGroupCooperationUser, {
      Areas: JSON.stringify({ S: ['340000:All'] }),
    }),
  ]
  // The circle's id is stored twice, inside `GroupInfo` and as a column, and the two must agree.
  // The 接单 side in `GroupInfo` matches the invitation that names this post.
  const SocialRecruit = [
    {
      PkId: DIRECTORY28.post,
      FkBranchPkId: C.agent.pkId,
      RecruitTargetType: '圈子',
      RecruitTarget: 'branch',
      RecruitQuantity: '1-5人',
      Brands: '锦川,澜谷',
      ServiceTypes: '安装',
      Categorys: '洗衣机',
      Areas: JSON.stringify({ S: ['340000:All'] }),
      describe: '',
      GroupInfo: JSON.stringify({ FkGroupPkId: G.pkId, UserType: '接单' }),
      FkGroupPkId: G.pkId,
      ReleaseState: 100,
      ApplyNum: 0,
      SignUpCount: 0,
      SignUpPkIds: '',
      Created: at(60),
    },
  ]
  const U = DIRECTORY28.unregistered
  // In both rows the applicant is the agent side, asking to take orders from the outlet, so the
  // outlet has to answer. `CooperationTime` is nulled because nothing is agreed yet. The first is
  // known by phone number and name, the second comes from a registered company through a post.
  const AgentCooperationDistributor = [
    cooperationRow(demoGuid('28-coop-alias'), U, O1, U, '等待对方确认', at(2), {
      CooperationTime: null,
      AgentPhone: '13928100021',
    }),
    cooperationRow(demoGuid('28-coop-post'), C.personal, O1, C.personal, '等待对方确认', at(3), {
      CooperationTime: null,
      Recruit: NETWORK24.posts.emptyGroup,
    }),
  ]
  return {
    BranchShopInfo,
    BaseMasterInfo,
    BranchOrMasterServiceKind,
    BranchEvaluate,
    BranchCooperationMaster,
    UserGroupCooperationUser,
    UserGroup,
    SocialRecruit,
    AgentCooperationDistributor,
  }
}
