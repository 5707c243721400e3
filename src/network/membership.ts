// Circle memberships: the row, the sets other screens derive from the rows (as query builders),
// the four commands with one in-flight mark, and what each `RelationStatus` is offered for.
import { ajax } from '@/core/http'
import { id, text, tq, type QueryText } from '@/core/http/query'
import { toast } from '@/common/toast'
import { inFlightMark } from '@/common/useSubmitGuard'
import { sameId } from '@/orders/hops'
import { NETWORK_API } from './api'

export type CircleRole = '接单' | '派单'
export type MembershipStatus = '待确认' | '已加入' | '已拒绝'
export type SettleMode = '按单结算' | '按周结算' | '按月结算'

export interface UserGroupCooperationUser {
  PkId: string
  FkUserGroupPkId?: string | null
  FkUserGroupOwnerPkId?: string | null
  FkUserPkId?: string | null
  UserType?: string | null
  RoleType?: CircleRole | null
  JoinType?: '邀请' | '申请' | null
  Status?: MembershipStatus | null
  JoinTime?: string | null
  ApplyReason?: string | null
  SettleMode?: SettleMode | '' | null
  DispatchOrderNum?: number | null
  ReceiptOrderNum?: number | null
  ReceiptSort?: number | null
  Recruit?: string | null
}

/** The route queries spell the two roles so. */
export const ROLE_OF_QUERY: Readonly<Record<string, CircleRole>> = { agent: '接单', distributor: '派单' }

/** The daily figure of an application: the dispatch figure, else the order-taking one. */
export const dailyFigure = (row: Pick<UserGroupCooperationUser, 'DispatchOrderNum' | 'ReceiptOrderNum'>): number =>
  Number(row.DispatchOrderNum) || Number(row.ReceiptOrderNum) || 0

// ---------------------------------------------------------------- derived sets

/** Joined members of a circle in a role. */
export const membersQuery = (circle: string, role: CircleRole): QueryText =>
  tq`UserGroupCooperationUser(FkUserGroupPkId=${id(circle)},RoleType=${text(role)},Status='已加入'):{PkId,FkUserPkId,RoleType,ReceiptSort,ReceiptOrderNum,JoinTime[desc]}`

/** Circles the company has joined and does not own: one row per circle. */
export const joinedCirclesQuery = (mercode: string): QueryText =>
  tq`UserGroupCooperationUser(FkUserPkId=${id(mercode)},Status='已加入',FkUserGroupOwnerPkId!=${id(mercode)}):{FkUserGroupPkId,total:count(1)}`

/** Rows that wait for the company's answer: invitations to it, applications to its circles. */
export const pendingForMeQuery = (mercode: string): QueryText =>
  tq`UserGroupCooperationUser(Status='待确认',((FkUserPkId=${id(mercode)},JoinType='邀请');(JoinType='申请',FkUserGroupOwnerPkId=${id(mercode)}))):{FkUserGroupPkId}`

/** The company's own applications in any status. */
export const ownApplicationsQuery = (mercode: string): QueryText =>
  tq`UserGroupCooperationUser(FkUserPkId=${id(mercode)},JoinType='申请'):{PkId,FkUserGroupPkId,RoleType,Status,JoinTime[desc]}`

// ---------------------------------------------------------------- RelationStatus

export type RelationStatus = '同意' | '拒绝' | '撤销' | '再次申请' | '删除' | '解散'
/** Who the viewer is to a row: the side asked to answer, the applicant, the owner or the member. */
export type Side = 'asked' | 'applicant' | 'owner' | 'member'
/** The chat card asks where the inbox does not. */
export type Place = 'screen' | 'card'

interface Offer {
  side: Side
  /** Row states it is offered in; none listed means any. */
  states: MembershipStatus[]
  confirm: Partial<Record<Place, string>>
  toast: string
}

/** Every value, by the side that sends it; `解散` is sent with the circle's id. */
export const RELATION_STATUS: Readonly<Record<RelationStatus, readonly Offer[]>> = {
  同意: [{ side: 'asked', states: ['待确认'], confirm: { card: '确认同意申请吗？' }, toast: '操作成功' }],
  拒绝: [
    {
      side: 'asked',
      states: ['待确认'],
      confirm: { screen: '确认拒绝申请吗？', card: '确认拒绝申请吗？' },
      toast: '操作成功',
    },
  ],
  撤销: [
    {
      side: 'applicant',
      states: ['待确认'],
      confirm: { screen: '确认撤销申请吗？', card: '确认撤销申请吗？' },
      toast: '操作成功',
    },
  ],
  再次申请: [{ side: 'applicant', states: ['已拒绝'], confirm: { card: '再次提交申请？' }, toast: '操作成功' }],
  删除: [
    {
      side: 'owner',
      states: ['已加入'],
      confirm: { screen: '您确认要删除吗？', card: '您确认要删除吗？' },
      toast: '删除成功',
    },
    {
      side: 'member',
      states: [],
      confirm: { screen: '您确认要退出吗？', card: '您确认要退出吗？' },
      toast: '退出成功',
    },
  ],
  解散: [
    {
      side: 'owner',
      states: [],
      confirm: { screen: '您确认要解散当前群吗？', card: '您确认要解散当前群吗？' },
      toast: '解散成功',
    },
  ],
}

type RowSides = Pick<UserGroupCooperationUser, 'FkUserPkId' | 'JoinType' | 'FkUserGroupOwnerPkId'>

/** The sides the viewer holds on a row (the owner that invited itself holds several). */
export function sidesOf(row: RowSides, mercode: string): Side[] {
  if (!mercode) return []
  const mine = sameId(row.FkUserPkId, mercode)
  const owner = sameId(row.FkUserGroupOwnerPkId, mercode)
  const sides: Side[] = []
  if (row.JoinType === '申请' ? owner : mine) sides.push('asked')
  if (mine && row.JoinType === '申请') sides.push('applicant')
  if (owner && !mine) sides.push('owner')
  if (mine) sides.push('member')
  return sides
}

const offerOf = (value: RelationStatus, sides: Side[], status: MembershipStatus | null | undefined) =>
  RELATION_STATUS[value].find(
    (o) => sides.includes(o.side) && (!o.states.length || (!!status && o.states.includes(status))),
  )

/** The values a row offers the viewer in its state (`解散` is the circle's, not a row's). */
export function offeredOn(row: RowSides & Pick<UserGroupCooperationUser, 'Status'>, mercode: string): RelationStatus[] {
  const sides = sidesOf(row, mercode)
  return (Object.keys(RELATION_STATUS) as RelationStatus[]).filter(
    (v) => v !== '解散' && !!offerOf(v, sides, row.Status),
  )
}

/** The question asked before sending a value from a side; none means it is sent at once. */
export const confirmationOf = (value: RelationStatus, side: Side, place: Place): string | undefined =>
  RELATION_STATUS[value].find((o) => o.side === side)?.confirm[place]

export const toastOf = (value: RelationStatus, side: Side): string =>
  RELATION_STATUS[value].find((o) => o.side === side)?.toast ?? '操作成功'

// ---------------------------------------------------------------- commands

/** One mark for every membership command: while one is out, the next is not sent. */
const mark = inFlightMark()
export const membershipBusy = mark.busy

/**
 * A circle command under the one mark; a refusal shows its text, else the fallback. Undefined
 * when nothing came back (or another command was still out).
 */
export async function sendCircleCommand(
  url: string,
  body: unknown,
  fallback = '操作失败',
): Promise<{ done: boolean; value: unknown } | undefined> {
  const answer = await mark.hold(() => ajax.run(url, body))
  if (!answer || answer.status === 'none') return undefined
  if (answer.status === 'refused') {
    toast(String(answer.value ?? '') || fallback)
    return { done: false, value: answer.value }
  }
  return { done: true, value: answer.value }
}
const send = sendCircleCommand

/**
 * Sends a value for a row (or, for `解散`, the circle) and toasts the success; true when done.
 * The caller asks `confirmationOf` first.
 */
export async function changeMembership(pkId: string, value: RelationStatus, side: Side): Promise<boolean> {
  const answer = await send(NETWORK_API.changeMembership, { PkId: pkId, RelationStatus: value })
  if (!answer?.done) return false
  toast(toastOf(value, side))
  return true
}

export interface ApplyBody {
  FkUserGroupPkId: string
  RoleType: CircleRole
  OrdNum: number
  ApplyReason: string
  SettleMode: SettleMode | ''
  /** The post the application comes through. */
  Recruit?: string
}

export async function applyToCircle(body: ApplyBody): Promise<boolean> {
  const { Recruit, ...rest } = body
  const answer = await send(NETWORK_API.applyToCircle, {
    UserType: 'branch',
    ...rest,
    SettleMode: body.RoleType === '派单' ? body.SettleMode : '',
    ...(Recruit ? { Recruit } : {}),
  })
  return !!answer?.done
}

export async function inviteToCircle(circle: string, role: CircleRole, companies: readonly string[]): Promise<boolean> {
  const users = companies.map((FkUserPkId) => ({ FkUserPkId, UserType: 'branch' }))
  const body = { PkId: circle, [role === '接单' ? 'ReceiptUser' : 'DisPatchUser']: users }
  return !!(await send(NETWORK_API.inviteToCircle, body, '发送邀请失败'))?.done
}

/**
 * The joined order-taking members in priority order, each with its daily quota (the empty text
 * for an emptied field); `Value` is shown either way.
 */
export async function setReceiptSort(
  members: readonly { PkId: string; ReceiptOrderNum: number | '' }[],
): Promise<boolean> {
  const arrList = members.map((m, i) => ({ PkId: m.PkId, ReceiptSort: i + 1, ReceiptOrderNum: m.ReceiptOrderNum }))
  const answer = await send(NETWORK_API.receiptSort, { arrList })
  if (answer?.done && answer.value) toast(String(answer.value))
  return !!answer?.done
}
