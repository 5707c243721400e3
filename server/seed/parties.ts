// Who is who in the demo seed: stable ids, names and the clock every seed module shares.
// Brands, shops and people are invented.

import { createHash } from 'node:crypto'
import { HOP_KIND } from '../src/domain'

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
export const P3 = company('provider-2', '青棠电器')
export const E1 = engineer('engineer-1', '李建国')
export const E2 = engineer('engineer-2', '王志强')
export const E3 = engineer('engineer-3', '陈海峰')
export const E4 = engineer('engineer-4', '赵磊')
export const E5 = engineer('engineer-5', '孙立')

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
  pausedProvider: { login: '13800000005', pkId: P3.pkId },
  /** An engineer account: its roles lack "网点商组". */
  notBranch: { login: '13900000009', pkId: E4.pkId },
  engineers: { E1: E1.pkId, E2: E2.pkId, E3: E3.pkId, pending: E4.pkId, ofSecondOutlet: E5.pkId },
  circles: { hangzhou: G1.pkId, nationwide: G2.pkId },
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
export function hopRow(
  id: number,
  order: string,
  hop: { from: Party; to: Party; step: number; code: number },
  time: string,
  more: Row = {},
): Row {
  return {
    Id: id,
    FkTradePkId: order,
    FkFromUserId: hop.from.pkId || null,
    FkFromUserName: hop.from.name || null,
    FkToUserId: hop.to.pkId,
    FkToUserName: hop.to.name,
    Role_Type: hop.to.kind === 'company' ? HOP_KIND.company : HOP_KIND.engineer,
    Role_StepType: hop.step,
    DispatchStatusCode: hop.code,
    IsRefused: null,
    IsReassigned: null,
    IsSettled: 0,
    SettleTime: null,
    VisitTime: null,
    IsVisited: 0,
    IsReturnConfirm: 0,
    RefusedReason: null,
    RolesTotalPrice: null,
    FkUserGroupPkId: null,
    UserGroupName: null,
    StatusName:
      ({ 50: '待接单', 70: '已接单', 80: '已派单', 100: '已转派' } as Record<number, string>)[hop.code] ?? null,
    ActionTime: time,
    CreateTime: time,
    ...more,
  }
}
