// The contact index: the partner counts with the index (`getCCount`, one for every screen that
// shows them), and the four partner-class tabs of "/desk/score" with their queries and points.
import { ajax } from '@/core/http'
import { id, tq, type QueryText } from '@/core/http/query'
import { pageRange } from '@/orders/lists/orderSearch'
import { readPartnerCounts, type PartnerCounts } from '@/partners/lists/partnerLists'
import { PARTNERS_API } from '@/partners/api'

export type { PartnerCounts }

export const NO_COUNTS = (): PartnerCounts => ({ servBranch: 0, master: 0, branch: 0, brand: 0 })

/** The logged-in company's partner counts and contact index; zeros when the request fails. */
export async function getCCount(): Promise<{ counts: PartnerCounts; score: number }> {
  return readPartnerCounts(await ajax.get(PARTNERS_API.partnerCounts))
}

export type ContactTabKey = keyof PartnerCounts

export interface ContactTab {
  title: string
  key: ContactTabKey
  /** The order counts up to which a partner brings 1 point, then 5; above the second, 10. */
  steps: readonly [number, number]
  paged: boolean
}

export const CONTACT_TABS: readonly ContactTab[] = [
  { title: '服务商', key: 'servBranch', steps: [100, 500], paged: true },
  { title: '工程师', key: 'master', steps: [10, 50], paged: true },
  { title: '经销商', key: 'branch', steps: [100, 500], paged: true },
  { title: '品牌商', key: 'brand', steps: [500, 3000], paged: false },
]

/** The tab a `tab` query names; "服务商" for none and for anything else. */
export const tabIndexOf = (key: unknown): number =>
  Math.max(
    0,
    CONTACT_TABS.findIndex((t) => t.key === key),
  )

export const pointsFor = (total: number, [low, high]: readonly [number, number]): number =>
  total <= low ? 1 : total <= high ? 5 : 10

// The stand-in, like the server, writes 0 for a return not yet confirmed, so the hop tests read
// an unset confirmation as 0.
const LIVE_HOP = tq`ISNULL(IsReturnConfirm,0)=0,IsRefused=null,IsReassigned=null`

/** One page (from 1) of a tab's partners with their order counts; the brand tab is one answer. */
export function contactTabQuery(tab: number, mercode: string, page: number): QueryText {
  const me = id(mercode)
  switch (tab) {
    case 0:
      return tq`AgentCooperationDistributor(DistributorPkId=${me},CooperationStatus:['已同意'])${pageRange(page)}:{AgentPkId,CreateTime[desc],
        BranchShopInfo(PkId=@AgentPkId):{ShopName},
        TradeRolesRelation(FkFromUserId=${me},FkToUserId=@AgentPkId,${LIVE_HOP}):{FkToUserId,total:count(1)}}`
    case 1:
      return tq`BranchCooperationMaster(FkBranchSellerPkId=${me},CooperationStatus:['已加入'])${pageRange(page)}:{FkMasterPkId,CreateTime[desc],
        BaseMasterInfo(PkId=@FkMasterPkId):{FullName},
        TradeRolesRelation(FkFromUserId=${me},FkToUserId=@FkMasterPkId,${LIVE_HOP}):{FkToUserId,total:count(1)}}`
    case 2:
      return tq`AgentCooperationDistributor(AgentPkId=${me},CooperationStatus:['已同意'])${pageRange(page)}:{DistributorPkId,CreateTime[desc],
        BranchShopInfo(PkId=@DistributorPkId):{ShopName},
        TradeRolesRelation((FkFromUserId=@DistributorPkId,FkToUserId=${me},${LIVE_HOP});(FkFromUserId=${me},FkToUserId=@DistributorPkId,IsReturnConfirm=1)):{FkFromUserId,FkToUserId,total:count(1)}}`
    default:
      return tq`BranchThirdPartyBrand(FkBranchSellerPkId=${me}):{FkThirdPartyBrandPkId,
        ThirdPartyBrand(PkId=@FkThirdPartyBrandPkId):{Name,
          TradeInfoes(TradeSource=@Name,CreatorId=${me}):{TradeSource,total:count(1)}}}`
  }
}

type Counted = { total?: number | string }[] | undefined

export interface ContactRowSource {
  PkId?: string
  BranchShopInfo?: { ShopName?: string | null }[]
  BaseMasterInfo?: { FullName?: string | null }[]
  TradeRolesRelation?: Counted
  ThirdPartyBrand?: { Name?: string | null; TradeInfoes?: Counted }[]
}

/** A listed partner: its name, order count and points; a brand row without its system has none. */
export interface ContactRow {
  key: string
  name: string
  total?: number
  score?: number
}

const first = (groups: Counted) => Number(groups?.[0]?.total) || 0
const sum = (groups: Counted) => (groups ?? []).reduce((n, g) => n + (Number(g.total) || 0), 0)

export function contactRow(tab: number, row: ContactRowSource, index: number): ContactRow {
  const key = row.PkId ?? String(index)
  const steps = CONTACT_TABS[tab].steps
  if (tab === 3) {
    const system = row.ThirdPartyBrand?.[0]
    if (!system) return { key, name: '' }
    const total = first(system.TradeInfoes)
    return { key, name: system.Name ?? '', total, score: pointsFor(total, steps) }
  }
  const total = tab === 2 ? sum(row.TradeRolesRelation) : first(row.TradeRolesRelation)
  const name = (tab === 1 ? row.BaseMasterInfo?.[0]?.FullName : row.BranchShopInfo?.[0]?.ShopName) ?? ''
  return { key, name, total, score: pointsFor(total, steps) }
}
