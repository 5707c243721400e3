// How the lists read a membership row together with the company and the circle its query joined
// to it: one reader, blank texts and zero counts where the answer left something out.
import { getUTCTime } from '@/common/format'
import { circleGrade, type CircleGrade } from './circle'
import { dailyFigure, type UserGroupCooperationUser } from './membership'

export interface MembershipRecord extends UserGroupCooperationUser {
  BranchShopInfo?: { ShortName?: string | null; BranchSign?: string | null }[]
  UserGroup?: {
    GroupName?: string | null
    CustomerNum?: number | null
    AgentNum?: number | null
    BranchShopInfo?: { BranchSign?: string | null }[]
  }[]
}

/** A membership as a row shows it: its own fields and its company's name and sign. */
export interface MembershipView {
  PkId: string
  Status: string
  JoinType: string
  RoleType: string
  FkUserPkId: string
  FkUserGroupPkId: string
  ShortName: string
  BranchSign: string
}

export function readMembership(r: MembershipRecord): MembershipView {
  const shop = r.BranchShopInfo?.[0]
  return {
    PkId: r.PkId,
    Status: r.Status ?? '',
    JoinType: r.JoinType ?? '',
    RoleType: r.RoleType ?? '',
    FkUserPkId: r.FkUserPkId ?? '',
    FkUserGroupPkId: r.FkUserGroupPkId ?? '',
    ShortName: shop?.ShortName ?? '',
    BranchSign: shop?.BranchSign ?? '',
  }
}

/** An application as a row shows it: the membership, its circle, the reason, the daily figure and when. */
export interface ApplicationView extends MembershipView {
  GroupName: string
  CustomerNum: number
  AgentNum: number
  grade: CircleGrade | ''
  ApplyReason: string
  daily: number
  time: string
}

export function readApplication(r: MembershipRecord): ApplicationView {
  const circle = r.UserGroup?.[0]
  return {
    ...readMembership(r),
    GroupName: circle?.GroupName ?? '',
    CustomerNum: Number(circle?.CustomerNum) || 0,
    AgentNum: Number(circle?.AgentNum) || 0,
    grade: circleGrade(circle?.BranchShopInfo?.[0]),
    ApplyReason: r.ApplyReason ?? '',
    daily: dailyFigure(r),
    time: getUTCTime(r.JoinTime),
  }
}
