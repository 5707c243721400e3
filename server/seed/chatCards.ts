// The chat cards' records: three companies in conversation with the demo outlet, the orders,
// cooperations, circles and posts their cards show, each in the states a card tells apart.
// - 澜舟电器 takes the outlet's orders (and has sent it some): orders wait at code 50 in each direction, one
//   is finished and waits for settlement, one is settled; it has applied to join the outlet's
//   circle, and refused the outlet's application to its own circle.
// - 柏川家电 asks the outlet (pending) to become its provider through the outlet's dealer post.
// - 朔风电器 refused the outlet's application through its post.
// Their messages are older than every other conversation's, so the outlet's list keeps its order.

import type { Seed } from '../src/store/schema'
import {
  circleRecord,
  cooperationRow,
  demoGuid,
  E1,
  HOUR,
  hopRow,
  membershipRecord,
  O1,
  shopRow,
  type Party,
  type Row,
  type SeedClock,
} from './parties'

const company = (key: string, name: string): Party => ({ pkId: demoGuid(key), name, kind: 'company' })

export const A21 = company('c21-agent', '澜舟电器')
export const B21 = company('c21-applicant', '柏川家电')
export const C21 = company('c21-refused', '朔风电器')

const G21 = { pkId: demoGuid('c21-circle-own'), name: '西湖快修圈' }
const G21B = { pkId: demoGuid('c21-circle-agent'), name: '浙北空调军团' }

/** The ids the tests name. */
export const CHAT21 = {
  agent: { login: '13821000001', pkId: A21.pkId },
  applicant: { login: '13821000002', pkId: B21.pkId },
  refused: { login: '13821000003', pkId: C21.pkId },
  coop: {
    agentOfOutlet: demoGuid('acd-21-agent'),
    applicant: demoGuid('acd-21-applicant'),
    refused: demoGuid('acd-21-refused'),
  },
  orders: {
    toAgent: demoGuid('order-21-to-agent'),
    fromAgent: demoGuid('order-21-from-agent'),
    finished: demoGuid('order-21-finished'),
    settled: demoGuid('order-21-settled'),
    held: demoGuid('order-21-held'),
    accepted: demoGuid('order-21-accepted'),
  },
  circles: { own: G21.pkId, agents: G21B.pkId },
  memberships: {
    agentApplies: demoGuid('gm-21-agent'),
    outletRefused: demoGuid('gm-21-outlet'),
    applicantJoined: demoGuid('gm-21-applicant'),
    gone: demoGuid('gm-21-gone'),
  },
  posts: {
    outletBranch: demoGuid('recruit-21-outlet-branch'),
    outletDealer: demoGuid('recruit-21-outlet-dealer'),
    refusedBranch: demoGuid('recruit-21-refused'),
    agentCircle: demoGuid('recruit-21-agent-circle'),
  },
} as const

const lower = (p: Party): string => p.pkId.toLowerCase()

export function chatCardsSeed({ t0, at, created }: SeedClock): Seed {
  const shop = (p: Party, login: string, sign: string, contact: string): Row =>
    shopRow(p, created, {
      ShopName: p.name + '服务有限公司',
      BranchSign: sign,
      ContactName: contact,
      ContackMobile: login.slice(0, 9) + '10',
      Mobile: login,
      UserName: login,
      // Out of the outlet's city, so the recommendations of its city stay as they were.
      City: '湖州市',
      CityId: 330500,
      Area: '吴兴区',
      AreaId: 330502,
      Address: '红旗路21号',
      TradeAvailableCount: 20,
      SmsCount: 20,
    })
  const BranchShopInfo = [
    shop(A21, CHAT21.agent.login, '区域总代', '沈舟'),
    shop(B21, CHAT21.applicant.login, '门店经销商', '柏青'),
    shop(C21, CHAT21.refused.login, '服务网点', '朔原'),
  ]
  const account = (p: Party, login: string): Row => ({
    Id: lower(p),
    UserName: login,
    PhoneNumber: login,
    Email: null,
    Roles: ['网点商组'],
    UserType: 'Branch',
    FkBranchPkId: null,
    InviterPkId: null,
    CreateTime: created,
    SeedPassword: 'demo123',
  })
  const AspNetUsers = [
    account(A21, CHAT21.agent.login),
    account(B21, CHAT21.applicant.login),
    account(C21, CHAT21.refused.login),
  ]

  const P = CHAT21.posts
  const post = (pkId: string, owner: Party, target: string, more: Row = {}): Row => ({
    PkId: pkId,
    FkBranchPkId: owner.pkId,
    RecruitTargetType: '合作',
    RecruitTarget: target,
    RecruitQuantity: 10,
    Brands: '锦川,澜谷',
    ServiceTypes: '安装,维修',
    Categorys: '空调',
    Areas: '',
    describe: '',
    GroupInfo: '',
    FkGroupPkId: null,
    ReleaseState: 100,
    ApplyNum: 5,
    SignUpCount: 2,
    SignUpPkIds: '',
    Created: at(24 * 6),
    ...more,
  })
  const SocialRecruit = [
    post(P.outletBranch, O1, 'branch'),
    post(P.outletDealer, O1, 'dealer', { ApplyNum: 3, SignUpCount: 1 }),
    post(P.refusedBranch, C21, 'branch', { RecruitQuantity: 4 }),
    post(P.agentCircle, A21, 'branch', {
      RecruitTargetType: '圈子',
      FkGroupPkId: G21B.pkId,
      GroupInfo: JSON.stringify({ FkGroupPkId: G21B.pkId, UserType: '派单' }),
      ApplyNum: 2,
      SignUpCount: 0,
    }),
  ]

  const C = CHAT21.coop
  const AgentCooperationDistributor = [
    // 澜舟电器 applied through the outlet's post to take its orders; older than the outlet's other
    // cooperations, so it comes last in every list of them.
    cooperationRow(C.agentOfOutlet, A21, O1, A21, '已同意', at(24 * 50), {
      IsDeclarationToAgent: 1,
      Recruit: P.outletBranch,
    }),
    cooperationRow(C.applicant, O1, B21, B21, '等待对方确认', at(5), { Recruit: P.outletDealer }),
    cooperationRow(C.refused, O1, C21, O1, '已拒绝', at(24 * 2), { Recruit: P.refusedBranch }),
  ]

  const M = CHAT21.memberships
  const UserGroupCooperationUser = [
    membershipRecord(M.agentApplies, G21, O1, A21, '接单', '待确认', at(24)),
    membershipRecord(M.outletRefused, G21B, A21, O1, '派单', '已拒绝', at(24), { Recruit: P.agentCircle }),
    membershipRecord(M.applicantJoined, G21, O1, B21, '接单', '已加入', at(24), { JoinType: '邀请' }),
  ]
  const UserGroup = [
    circleRecord(G21, O1, '小分队', at(24 * 25), UserGroupCooperationUser, { Brands: '澜谷' }),
    circleRecord(G21B, A21, '军团', at(24 * 25), UserGroupCooperationUser, { Brands: '澜谷' }),
  ]

  // ---- orders between the outlet and 澜舟电器
  const O = CHAT21.orders
  const iso = (ms: number) => new Date(ms).toISOString()
  const order = (pkId: string, n: number, status: string, owner: Party, wait: Party | null, more: Row = {}): Row => ({
    PkId: pkId,
    TradeId: `GD21${String(n).padStart(4, '0')}`,
    ServiceTypeName: n % 2 ? '维修' : '安装',
    ReserveNoon: n % 2 ? '下午' : '上午',
    BrandName: '澜谷',
    ProductName: n % 2 ? '冰箱' : '空调',
    ProductModelName: '',
    GuarnteeType: '保内',
    TradeStatusName: status,
    ContactName: '吴女士',
    Mobile: '13700002101',
    Province: '浙江省',
    ProvinceId: 330000,
    City: '杭州市',
    CityId: 330100,
    Area: '西湖区',
    AreaId: 330106,
    AddInfo: `古墩路${n}号`,
    OwnerId: owner.pkId,
    CreatorId: owner.pkId,
    CreateUserId: owner.pkId,
    FkWaitDispatchBranchPkId: wait?.pkId ?? null,
    FkToBranchPkId: wait?.pkId ?? null,
    TradeFrom: owner === O1 ? '自建' : '报单',
    TradeType: '无需返单',
    ReserveTime: iso(t0 + 24 * HOUR),
    CreateTime: at(10 + n),
    MasterFinishTime: status === '服务完成' ? at(3) : null,
    IsInValid: 0,
    IsDel: 0,
    isInMarket: 0,
    isMastetSuccess: 0,
    ...more,
  })
  const TradeInfoes = [
    order(O.toAgent, 1, '待派', O1, A21),
    order(O.fromAgent, 2, '待派', A21, O1),
    order(O.finished, 3, '服务完成', O1, A21),
    order(O.settled, 4, '服务完成', O1, A21),
    order(O.held, 5, '待派', O1, O1, { ReserveTime: null }),
    // Sent by 澜舟电器 and accepted: the outlet holds it and may pass it on to 澜舟电器.
    order(O.accepted, 6, '待派', A21, O1),
  ]
  const hop = (id: number, pkId: string, from: Party, to: Party, code: number, more: Row = {}) =>
    hopRow(id, pkId, { from, to, step: 1, code }, at(5 - id / 10_000), more)
  const TradeRolesRelation = [
    hop(21001, O.toAgent, O1, A21, 50, { RolesTotalPrice: 80 }),
    hop(21002, O.fromAgent, A21, O1, 50, { RolesTotalPrice: 60 }),
    hop(21003, O.finished, O1, A21, 70, { RolesTotalPrice: 120 }),
    hop(21004, O.settled, O1, A21, 70, { RolesTotalPrice: 95.5, IsSettled: 1, SettleTime: at(1) }),
    hop(21005, O.accepted, A21, O1, 70, { RolesTotalPrice: 45 }),
  ]

  // ---- the messages
  const planned: [Party, Party, string, string, string][] = [
    [A21, O1, 'apply', C.agentOfOutlet, '合作邀请'],
    [A21, O1, 'applyRecruit', C.agentOfOutlet, '招募申请'],
    [O1, A21, 'orderMessage', O.toAgent, '订单'],
    [O1, A21, 'orderDispatch', O.toAgent, '派单'],
    [A21, O1, 'orderMessage', O.fromAgent, '订单'],
    [A21, O1, 'orderDispatch', O.fromAgent, '派单'],
    [O1, A21, 'orderMessage', O.held, '订单'],
    [O1, A21, 'orderMessage', O.finished, '订单'],
    [O1, A21, 'orderSettlement', O.settled, '结算'],
    [O1, A21, 'settleMessage', '', '结算信息'],
    [A21, O1, 'applyGroup', M.agentApplies, '圈子申请'],
    [O1, A21, 'applyGroup', M.outletRefused, '圈子申请'],
    [A21, O1, 'applyGroup', M.gone, '圈子申请'],
    [A21, O1, 'cardMessage', lower(A21), '名片'],
    [O1, A21, 'cardMessage', E1.pkId.toLowerCase(), '名片'],
    [O1, A21, 'group', G21.pkId.toLowerCase(), '圈子'],
    [A21, O1, 'recruit', P.agentCircle.toLowerCase(), '招募'],
    [B21, O1, 'apply', C.applicant, '合作邀请'],
    [B21, O1, 'applyRecruit', C.applicant, '招募申请'],
    [B21, O1, 'applyGroup', M.applicantJoined, '圈子申请'],
    [O1, C21, 'apply', C.refused, '合作邀请'],
    [O1, C21, 'applyRecruit', C.refused, '招募申请'],
    [O1, C21, 'recruit', P.refusedBranch.toLowerCase(), '招募'],
  ]
  const ImMessage = planned.map(([from, to, data, description, extension], i): Row => ({
    ID: `seed-21-${String(i + 1).padStart(3, '0')}`,
    // Before every other seed message, so these conversations come last in the outlet's list.
    Seq: i - planned.length - 100,
    FromAccount: lower(from),
    ToAccount: lower(to),
    Type: 'TIMCustomElem',
    Payload: { data, description, extension },
    Time: Math.floor((t0 - (200 - i) * HOUR) / 1000),
  }))
  const ImConversation = [A21, B21, C21].flatMap((p) => [
    { Owner: lower(O1), Peer: lower(p), UnreadCount: 0, ReadTime: at(1) },
    { Owner: lower(p), Peer: lower(O1), UnreadCount: 0, ReadTime: at(1) },
  ])
  const ImAccount = [A21, B21, C21].map((p) => ({ UserID: lower(p), CreateTime: created }))

  return {
    AspNetUsers,
    BranchShopInfo,
    SocialRecruit,
    AgentCooperationDistributor,
    UserGroup,
    UserGroupCooperationUser,
    TradeInfoes,
    TradeRolesRelation,
    ImMessage,
    ImConversation,
    ImAccount,
  }
}
