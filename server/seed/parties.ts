// Who is who in the demo seed: stable ids, names and the clock every seed module shares.
// Brands, shops and people are invented.

import { createHash } from 'node:crypto'
import { hopRecord } from '../src/domain'

export type Row = Record<string, unknown>

/** Stable GUIDs, so the README and tests can name the seed's ids. */
export function demoGuid(name: string): string {
  const h = createHash('md5')
    .update('standin-demo:' + name)
    .digest('hex')
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-4${h.slice(13, 16)}-a${h.slice(17, 20)}-${h.slice(20, 32)}`.toUpperCase()
}

export interface Party {
  pkId: string
  name: string
  kind: 'company' | 'engineer'
}

const company = (key: string, name: string): Party => ({ pkId: demoGuid(key), name, kind: 'company' })
const engineer = (key: string, name: string): Party => ({ pkId: demoGuid(key), name, kind: 'engineer' })

/** Where an order a company enters itself comes from: its end customer, no company. */
export const CUSTOMER: Party = { pkId: '', name: '', kind: 'company' }

export const O1 = company('outlet-1', '澄禾家电')
export const O2 = company('outlet-2', '澈岚维修')
export const D1 = company('dealer-1', '栖梧电器')
export const I1 = company('provider-1', '张师傅维修')
/** A provider the outlet sends orders to, which has paused receiving them. */
export const E1 = engineer('engineer-1', '李建国')
export const E2 = engineer('engineer-2', '王志强')
export const E3 = engineer('engineer-3', '陈海峰')
export const E4 = engineer('engineer-4', '赵磊')
export const E5 = engineer('engineer-5', '孙立')
/** Providers of the partner screens: one applying to the outlet, one cooperating both ways with 澈岚维修. */
export const P2 = company('provider-2', '钧澜服务')
export const P3 = company('provider-3', '云栖电器')
export const P4 = company('provider-paused', '青棠电器')
/** Engineers of the partner screens: one who refused the outlet, one of 云栖电器 the outlet has never asked. */
export const E6 = engineer('engineer-6', '郑涛')
export const E7 = engineer('engineer-7', '周明')

/** The IM account system notices come from (VITE_IM_NOTICE_ACCOUNT names it to the client). */
export const NOTICE = company('im-notice', '系统通知')

export const G1 = { pkId: demoGuid('circle-1'), name: '杭州家电服务圈' }
export const G2 = { pkId: demoGuid('circle-2'), name: '全国空调安装联盟' }

/** The brands of the outlet's list, in its display order; 北禾 is switched off and 拓岩 deleted. */
export const BRANDS = { A: '澜谷', B: '雪渡', C: '锦川', off: '北禾', D: '锦岫', deleted: '拓岩' } as const

/** The manufacturer system of the dealer's delegated account: its orders carry this source. */
export const DELEGATED_SYSTEM = BRANDS.A

const AUTH_TOKEN = 'MD-D1-7731'

export const DEMO = {
  password: 'demo123',
  outlet: { login: '13800000000', pkId: O1.pkId },
  outletStaff: { login: '13800000001' },
  secondOutlet: { login: '13800000002', pkId: O2.pkId },
  dealer: { login: '13800000003', pkId: D1.pkId },
  provider: { login: '13800000004', pkId: I1.pkId },
  /** Has applied to become the outlet's provider (等待对方确认). */
  applyingProvider: { login: '13800000005', pkId: P2.pkId },
  /** Cooperates with 澈岚维修 in both directions; a recommendation in the outlet's city. */
  cityProvider: { login: '13800000006', pkId: P3.pkId },
  /** A provider of the outlet that has paused receiving orders (`IsReceipt` 0). */
  pausedProvider: { login: '13800000008', pkId: P4.pkId },
  /** An engineer account: its roles lack "网点商组". */
  notBranch: { login: '13900000009', pkId: E4.pkId },
  engineers: {
    E1: E1.pkId,
    E2: E2.pkId,
    E3: E3.pkId,
    pending: E4.pkId,
    ofSecondOutlet: E5.pkId,
    refused: E6.pkId,
    unasked: E7.pkId,
  },
  circles: { hangzhou: G1.pkId, nationwide: G2.pkId },
  /** The notice account, and the joined engineer who has no IM account. */
  im: { notice: NOTICE.pkId, noAccount: E3.pkId },
  authToken: AUTH_TOKEN,
} as const

export const HOUR = 3_600_000

/** The seed's clock: times relative to the start, so the overdue bands hold after each reset. */
export interface SeedClock {
  t0: number
  /** The time this many hours before the start. */
  at(hoursAgo: number): string
  /** When the accounts and companies were made, sixty days back. */
  created: string
}

export function seedClock(now: Date): SeedClock {
  const t0 = now.getTime()
  const at = (hoursAgo: number): string => new Date(t0 - hoursAgo * HOUR).toISOString()
  return { t0, at, created: at(24 * 60) }
}

/** Where a district lies: the seed's districts are Hangzhou's, or Ningbo's from code 330200 on. */
export function cityOf(areaId: number): { Province: string; ProvinceId: number; City: string; CityId: number } {
  const ningbo = areaId >= 330200
  return {
    Province: '浙江省',
    ProvinceId: 330000,
    City: ningbo ? '宁波市' : '杭州市',
    CityId: ningbo ? 330200 : 330100,
  }
}

/** A company record with the seed's defaults; `r` gives its names, contacts, place and quotas. */
export const shopRow = (party: Party, created: string, r: Row): Row => ({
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

/** A company's own login (role 网点商组), its password DEMO.password. */
export const companyLogin = (party: Party, login: string, created: string): Row => ({
  Id: party.pkId.toLowerCase(),
  UserName: login,
  PhoneNumber: login,
  Email: null,
  Roles: ['网点商组'],
  UserType: 'Branch',
  FkBranchPkId: null,
  InviterPkId: null,
  CreateTime: created,
  SeedPassword: DEMO.password,
})

/**
 * A cooperation in which `agent` takes orders from `distributor`, asked for by `applicant`, with
 * the 派单 flow; `more` sets the rest.
 */
export const cooperationRow = (
  pkId: string,
  agent: Party,
  distributor: Party,
  applicant: Party,
  status: string,
  time: string,
  more: Row = {},
): Row => ({
  PkId: pkId,
  AgentPkId: agent.pkId,
  DistributorPkId: distributor.pkId,
  ApplyBranchPkId: applicant.pkId,
  CoverApplyBranchPkId: applicant === agent ? distributor.pkId : agent.pkId,
  CooperationStatus: status,
  CooperationTime: time,
  AgentName: agent.name,
  AgentPhone: null,
  DistributorName: distributor.name,
  DistributorPhone: null,
  IsDispatchToAgent: 1,
  IsDeclarationToAgent: 0,
  IsRetrunToAgent: 0,
  IsDispatch: 1,
  IsReceipt: 1,
  ApplyRemark: '',
  Recruit: null,
  CreateTime: time,
  ...more,
})

/** An evaluation of a company or an engineer, with its labels and the companies that liked it. */
export interface EvaluationPlan {
  key: string
  by: Party
  of: Party
  fraction: number
  remark: string
  labels: string[]
  likedBy: Party[]
  hoursAgo: number
}

/** The evaluations' rows, their label rows and their likes. */
export function evaluationRows(plans: readonly EvaluationPlan[], at: SeedClock['at']): Record<string, Row[]> {
  const evaluated = (p: EvaluationPlan) => ({
    FkBranchPkId: p.of.kind === 'company' ? p.of.pkId : null,
    FkMasterPkId: p.of.kind === 'engineer' ? p.of.pkId : null,
  })
  return {
    BranchEvaluate: plans.map((p) => ({
      PkId: demoGuid(p.key),
      FkEvaluateBranchPkId: p.by.pkId,
      ...evaluated(p),
      FkTradePkId: null,
      Fraction: p.fraction,
      Remark: p.remark,
      SpotCount: p.likedBy.length,
      Created: at(p.hoursAgo),
    })),
    BranchEvaluateRelation: plans.flatMap((p) =>
      p.labels.map((name) => ({
        PkId: demoGuid(`${p.key}-label-${name}`),
        FkEvaluateLablePkId: demoGuid(p.key),
        ...evaluated(p),
        FkEvaluateBranchPkId: p.by.pkId,
        LableType: '评价标签',
        Name: name,
        CreateTime: at(p.hoursAgo),
      })),
    ),
    BranchEvaluateSpotFabulous: plans.flatMap((p) =>
      p.likedBy.map((liker) => ({
        PkId: demoGuid(`${p.key}-like-${liker.pkId}`),
        FkBranchEvaluatePkId: demoGuid(p.key),
        BranchOrMasterPkId: liker.pkId,
        CreateTime: at(p.hoursAgo - 1),
      })),
    ),
  }
}

/** An engineer living in a district of the seed. */
export const masterRow = (party: Party, mobile: string, area: [string, number], created: string): Row => ({
  PkId: party.pkId,
  FullName: party.name,
  Mobile: mobile,
  Avatar: '',
  Sex: '男',
  ...cityOf(area[1]),
  Area: area[0],
  AreaId: area[1],
  Address: null,
  Lng: 120.1 + (area[1] % 10) / 100,
  Lat: 30.25 + (area[1] % 7) / 100,
  FkMainBranchPkId: null,
  CreateTime: created,
  IsDel: 0,
})

/** A hop's settlement: its sender pays the price; the receiver, whose id the server writes in lower case, gets `received`. */
export function settlementRow(
  key: string,
  id: number,
  order: string,
  hop: { from: Party; to: Party; price: number; received: number; wallet: boolean },
  time: string,
): Row {
  return {
    PkId: demoGuid(key),
    Id: id,
    TradePkId: order,
    SettleType: '工单结算',
    UserId: hop.from.pkId,
    UserName: hop.from.name,
    ToUserId: hop.to.pkId.toLowerCase(),
    ToUserName: hop.to.name,
    SettlePrice: hop.price,
    ToSettlePrice: hop.received,
    SettleMode: hop.wallet,
    Remark: '按约定价格结算',
    CreateTime: time,
  }
}

/** A live, unsettled hop from one party to another, as the hop table holds it; `more` overrides. */
export const hopRow = (
  id: number,
  order: string,
  hop: { from: Party; to: Party; step: number; code: number },
  time: string,
  more: Row = {},
): Row =>
  hopRecord(
    {
      id,
      order,
      from: { id: hop.from.pkId, name: hop.from.name },
      to: { id: hop.to.pkId, name: hop.to.name, kind: hop.to.kind },
      step: hop.step,
      code: hop.code,
      time,
    },
    more,
  )

/** A circle row with its owner; the member counts follow the joined rows given. */
export function circleRecord(
  circle: { pkId: string; name: string },
  owner: Party,
  grade: string,
  created: string,
  joined: readonly Row[],
  more: Row = {},
): Row {
  const mine = joined.filter((m) => m.FkUserGroupPkId === circle.pkId && m.Status === '已加入')
  return {
    PkId: circle.pkId,
    GroupName: circle.name,
    Notice: '',
    Areas: JSON.stringify({ S: ['330000:All'] }),
    ServiceTypes: '维修',
    Brands: '',
    Categorys: '空调',
    FkOwnUserPkId: owner.pkId,
    OwnUserType: 'branch',
    Created: created,
    Modified: created,
    CustomerNum: mine.filter((m) => m.RoleType === '派单').length,
    AgentNum: mine.filter((m) => m.RoleType === '接单').length,
    GroupSign: grade,
    IsSettleManageServicefee: false,
    FeeType: '',
    FeeNum: 0,
    RiseOrderNum: 1,
    ...more,
  }
}

/** One company's row in one role of a circle. */
export function membershipRecord(
  pkId: string,
  circle: { pkId: string },
  owner: Party,
  member: Party,
  role: '接单' | '派单',
  status: '待确认' | '已加入' | '已拒绝',
  joinTime: string,
  more: Row = {},
): Row {
  return {
    PkId: pkId,
    FkUserGroupPkId: circle.pkId,
    FkUserGroupOwnerPkId: owner.pkId,
    FkUserPkId: member.pkId,
    UserType: 'branch',
    RoleType: role,
    JoinType: '申请',
    Status: status,
    JoinTime: joinTime,
    ApplyReason: '',
    SettleMode: role === '派单' ? '按单结算' : '',
    DispatchOrderNum: 0,
    ReceiptOrderNum: 0,
    ReceiptSort: null,
    Recruit: null,
    ...more,
  }
}
