// The cooperation between the viewer's enterprise and another company, as the company card and
// the chat's cooperation panel find it: the lookup by the role known so far, the one rule that
// picks a row when the pair has several, and what the picked row means for the viewer.
import { id, raw, tq, type QueryText } from '@/core/http/query'
import { isEqual } from '@/common/format'
import type { CoopFlow } from './coopFlows'

/** The other company's role for the viewer: "经销商" sends it orders, "服务商" takes its orders. */
export type PartnerRole = '经销商' | '服务商'

export interface CooperationRecord {
  PkId?: string
  AgentPkId?: string
  AgentName?: string
  DistributorPkId?: string
  DistributorName?: string
  IsDispatchToAgent?: boolean | number | null
  IsRetrunToAgent?: boolean | number | null
  IsDeclarationToAgent?: boolean | number | null
  ApplyBranchPkId?: string | null
  CooperationStatus?: string
}

export const COOPERATION_FIELDS =
  'PkId,AgentPkId,AgentName,DistributorPkId,DistributorName,IsDispatchToAgent,IsRetrunToAgent,IsDeclarationToAgent,ApplyBranchPkId,CooperationStatus'

/**
 * The pair's cooperation rows, narrowed by the role known so far: "经销商" only the rows where
 * the other company sends the viewer orders, any other role the rows where it takes them, none
 * both. No lookup without an enterprise.
 */
export function cooperationQuery(partner: string, mercode: string, role: string): QueryText | undefined {
  if (!mercode) return undefined
  const p = id(partner)
  const m = id(mercode)
  const sendsMe = tq`AgentPkId=${m},DistributorPkId=${p}`
  const takesMine = tq`AgentPkId=${p},DistributorPkId=${m}`
  const filter = role === '经销商' ? sendsMe : role ? takesMine : tq`(${sendsMe});(${takesMine})`
  return tq`AgentCooperationDistributor(${filter}):{${raw(COOPERATION_FIELDS)}}`
}

export interface PartnerCooperation {
  /** The chosen row. */
  row: CooperationRecord
  CustomerType: PartnerRole
  CooperationStatus: string
  coopPkId: string
  /** The order flows in use, in their fixed order. */
  CoopOrderType: CoopFlow[]
  /** The name the cooperation carries for the other company. */
  AliasName: string
  /** "自己发出" when the viewer's enterprise applied. */
  coopApplyType: '自己发出' | ''
}

export interface PickContext {
  /** The other company. */
  partner: string
  /** The viewer's enterprise; empty without one. */
  mercode: string
  /** The role word of the list that opened the card, if any. */
  categoryType?: string
}

const on = (v: unknown) => v === true || v === 1 || v === '1' || v === 'true'

/**
 * The one row of a pair that the card and the chat show. "服务商" lists and single rows take the
 * first row; otherwise an agreed row in which the other company is the provider, then any agreed
 * row, then any row in which it is the provider, then the first. Nothing without a row or an
 * enterprise.
 */
export function pickPartnerCooperation(
  rows: readonly CooperationRecord[] | null | undefined,
  ctx: PickContext,
): PartnerCooperation | undefined {
  const all = rows ?? []
  if (!ctx.mercode || !all.length) return undefined
  const provides = (r: CooperationRecord) => isEqual(r.AgentPkId, ctx.partner)
  const agreed = (r: CooperationRecord) => r.CooperationStatus === '已同意'
  const row =
    ctx.categoryType === '服务商' || all.length === 1
      ? all[0]
      : (all.find((r) => agreed(r) && provides(r)) ?? all.find(agreed) ?? all.find(provides) ?? all[0])
  const CustomerType: PartnerRole = provides(row) ? '服务商' : '经销商'
  const CoopOrderType: CoopFlow[] = []
  if (on(row.IsDispatchToAgent)) CoopOrderType.push('派单')
  if (on(row.IsDeclarationToAgent)) CoopOrderType.push('报单')
  if (on(row.IsRetrunToAgent)) CoopOrderType.push('返单')
  return {
    row,
    CustomerType,
    CooperationStatus: row.CooperationStatus ?? '',
    coopPkId: row.PkId ?? '',
    CoopOrderType,
    AliasName: (CustomerType === '经销商' ? row.DistributorName : row.AgentName) ?? '',
    coopApplyType: row.ApplyBranchPkId && isEqual(row.ApplyBranchPkId, ctx.mercode) ? '自己发出' : '',
  }
}
