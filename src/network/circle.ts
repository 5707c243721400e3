// The circle record: its fields, the grade and owner title by the owner's enterprise type, the
// management-fee rule in words, its area line, and the create, edit and dissolve commands.
import { id, tq, type QueryText } from '@/core/http/query'
import { sameId } from '@/orders/hops'
import { NETWORK_API } from './api'
import { changeMembership, sendCircleCommand } from './membership'

export interface CircleFeeRule {
  IsSettleManageServicefee?: boolean | null
  FeeType?: '金额' | '比例' | '' | null
  FeeNum?: number | string | null
  RiseOrderNum?: number | string | null
}

export interface UserGroup extends CircleFeeRule {
  PkId: string
  GroupName?: string | null
  Notice?: string | null
  Areas?: string | null
  ServiceTypes?: string | null
  Brands?: string | null
  Categorys?: string | null
  FkOwnUserPkId?: string | null
  OwnUserType?: string | null
  Created?: string | null
  Modified?: string | null
  CustomerNum?: number | null
  AgentNum?: number | null
  GroupSign?: CircleGrade | null
}

export type CircleGrade = '军团' | '突击队' | '小分队'

const RANKS: Readonly<Record<string, { grade: CircleGrade; title: string }>> = {
  区域总代: { grade: '军团', title: '军司令' },
  售后经理: { grade: '突击队', title: '团长' },
}
const SQUAD = { grade: '小分队', title: '连长' } as const

type Owner = { BranchSign?: string | null } | undefined

const rankOf = (owner: NonNullable<Owner>) =>
  Object.hasOwn(RANKS, owner.BranchSign ?? '') ? RANKS[owner.BranchSign!] : SQUAD

/** A circle's grade by its owner's enterprise type; none when the owner's record is missing. */
export const circleGrade = (owner: Owner): CircleGrade | '' => (owner ? rankOf(owner).grade : '')

/** The owner's title beside the grade; none when the owner's record is missing. */
export const ownerTitle = (owner: Owner): string => (owner ? rankOf(owner).title : '')

/** Whether the viewer's enterprise owns the circle. */
export const isCircleOwner = (circle: Pick<UserGroup, 'FkOwnUserPkId'> | undefined, mercode: string): boolean =>
  !!mercode && sameId(circle?.FkOwnUserPkId, mercode)

/** The lines of the fee block, or none when the circle charges no fee. */
export function feeRuleLines(rule: CircleFeeRule): string[] {
  if (!rule.IsSettleManageServicefee) return []
  const ratio = rule.FeeType === '比例'
  return [
    `费用类型：按${rule.FeeType ?? ''}结算`,
    `起收单数：${rule.RiseOrderNum ?? ''} 单`,
    ratio ? `费用比例：${rule.FeeNum ?? ''}%` : `费用金额：${rule.FeeNum ?? ''}`,
  ]
}

/** The one-line area of a circle; empty for an empty or unreadable `Areas`. */
export async function circleAreaText(areas: string | null | undefined): Promise<string> {
  const { areaTextOf } = await import('@/partners/storedArea')
  return areaTextOf(areas)
}

/** What the circle form sends; the server keeps the owner, the counts and the grade. */
export interface CircleBody extends CircleFeeRule {
  GroupName: string
  Notice: string
  Areas: string
  Brands: string
  Categorys: string
  ServiceTypes: string
  IsSettleManageServicefee: boolean
  FeeType: '金额' | '比例' | ''
  RiseOrderNum: number
  FeeNum: number | string
}

const withLists = (body: CircleBody) => ({
  OwnUserType: 'branch',
  ...body,
  FeeType: body.IsSettleManageServicefee ? body.FeeType : '',
  DisPatchUser: [],
  ReceiptUser: [],
})

/** The new circle's PkId, or undefined when it was not made. */
export async function createCircle(body: CircleBody): Promise<string | undefined> {
  const answer = await sendCircleCommand(NETWORK_API.createCircle, withLists(body))
  return answer?.done && answer.value ? String(answer.value) : undefined
}

export async function editCircle(pkId: string, body: CircleBody): Promise<boolean> {
  return !!(await sendCircleCommand(NETWORK_API.editCircle, { ...withLists(body), PkId: pkId }))?.done
}

/** Dissolving goes through the membership change, with the circle's own id. */
export const dissolveCircle = (pkId: string) => changeMembership(pkId, '解散', 'owner')

export const ownedCirclesQuery = (mercode: string): QueryText =>
  tq`UserGroup(FkOwnUserPkId=${id(mercode)}):{PkId,GroupName}`

/** The share text of a circle; "小队" stands for a grade that could not be read. */
export const circleShareText = (
  circle: Pick<UserGroup, 'GroupName' | 'ServiceTypes'>,
  grade: string,
  areaText: string,
  ending: string,
): string =>
  `【拓梵售后】${circle.GroupName ?? ''}(${grade || '小队'})为冷门区域聚合订单而生的创新组织，${areaText}[${circle.ServiceTypes ?? ''}]${ending}`
