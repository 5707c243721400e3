// What a dealer granted its provider, as the provider's scope screen shows it read only: the
// order flows, the granted lists and the granted areas, from the dealer's scope record.
import { id, tq, type QueryText } from '@/core/http'
import type { AreaNames } from '@/common/area/areaSelection'
import { NO_LIMIT, type StoredScope } from './engineerScope'

export interface CooperationRow {
  IsReceipt?: boolean | number | null
  AgentName?: string
  DistributorName?: string
  AgentCooperationDistributorDetail?: StoredScope[]
}

/**
 * The cooperation in which the logged-in company takes the dealer's orders, with the dealer's
 * newest grant in it: a grant of anybody else's cooperation is never read.
 */
export const cooperationQuery = (coopPkId: string, mercode: string, customerPkId: string): QueryText =>
  tq`AgentCooperationDistributor(PkId=${id(coopPkId)},AgentPkId=${id(mercode)},DistributorPkId=${id(customerPkId)}):{
    IsReceipt,AgentName,DistributorName,
    AgentCooperationDistributorDetail(AgentCooperationDistributorId=@PkId,CooperationType='经销商'):{PkId[desc],
      AgentCooperationDistributorId,ServiceType,Brand,Category,AuthAreas,Area,AreaId}}`

export const NO_GRANT = '--'

/** The flows as the route brings them ("派单,报单"), as shown. */
export const flowsText = (coopOrderType: string): string => coopOrderType.replace(/,/g, '、')

const listText = (v: string | undefined) => (v ? v.replace(/,/g, '、') : NO_LIMIT)

/** The granted lists as shown: "、" between names, "不限" for an empty one, "--" without a grant. */
export function grantTexts(grant: StoredScope | undefined) {
  if (!grant) return { ServiceType: NO_GRANT, Brand: NO_GRANT, Category: NO_GRANT }
  return { ServiceType: listText(grant.ServiceType), Brand: listText(grant.Brand), Category: listText(grant.Category) }
}

/**
 * The area panel's lines: "不限" for the whole country and when no area is granted; else the whole
 * provinces, the whole cities ("province-city") and one line per city granted in part
 * ("province-city：" and each district followed by ",").
 */
export function grantAreaLines(names: AreaNames | undefined): string[] {
  if (!names || names.S === 'All') return [NO_LIMIT]
  return [
    ...names.P,
    ...names.P_C,
    ...names.P_C_A.map((c) => `${c.Province}-${c.City}：` + c.Area.map((a) => a + ',').join('')),
  ]
}

/** The switch "暂停接单" is on while the provider does not take the dealer's orders. */
export const paused = (row: CooperationRow | undefined): boolean =>
  !!row && (row.IsReceipt === false || row.IsReceipt === 0)
