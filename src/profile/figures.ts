// The my tab's figures: the twelve order counters in one batched request, the month totals and
// the task completion rate. Each load leaves its figures alone when its request fails.
import { ajax } from '@/core/http'
import { id, text, tq } from '@/core/http/query'
import { catalogueCount, pendingApprovalCount } from '@/execution/spare/records'
import { getCCount } from '@/network/contactIndex'
import { plainMoney } from '@/common/money'
import { WALLET_API } from '@/wallet/api'
import { finishTaskRate, type RewardRow } from './noviceTasks'
import { counterStatements, COUNTER_KEYS, noCounts, type OrderCounts } from './counters'

/** The counters from one erupt; undefined when the request failed. */
export async function loadCounts(own: string): Promise<OrderCounts | undefined> {
  const results = await ajax.erupt<{ total?: number | string }>(counterStatements(own))
  if (!results) return undefined
  const counts = noCounts()
  COUNTER_KEYS.forEach((k, i) => {
    const rows = results[i]?.datas
    if (rows) counts[k] = Number(rows[0]?.total ?? 0) || 0
  })
  return counts
}

export interface MonthTotals {
  WaitReceived: string
  ActualReceived: string
  WaitPay: string
  ActualPay: string
}

export const noTotals = (): MonthTotals => ({ WaitReceived: '0', ActualReceived: '0', WaitPay: '0', ActualPay: '0' })

/** This month's four totals as the server sends them, in their shortest text (12.5, not 12.50). */
export async function loadMonthTotals(): Promise<MonthTotals | undefined> {
  const v = await ajax.get<Partial<Record<keyof MonthTotals, unknown>>>(WALLET_API.settleTotals)
  if (!v || typeof v !== 'object') return undefined
  const shown = (x: unknown) => plainMoney(x) || '0'
  return {
    WaitReceived: shown(v.WaitReceived),
    ActualReceived: shown(v.ActualReceived),
    WaitPay: shown(v.WaitPay),
    ActualPay: shown(v.ActualPay),
  }
}

/** The completion rate from the enterprise's reward rows; undefined when the request failed. */
export async function loadTaskRate(own: string): Promise<string | 0 | undefined> {
  const r = await ajax.query<RewardRow>(tq`PointsReward(FkUserPkId=${id(own)}):{RewadItem,RewadNum,GetNum,Score}`)
  return r ? finishTaskRate(r.datas) : undefined
}

export interface MarketArea {
  ProvinceId?: string | number | null
  CityId?: string | number | null
}

/** Open market orders in the enterprise's city; a detail without a city sends empty ids. */
export const marketOrdersQuery = (area: MarketArea) =>
  tq`TradeInfoes(ProvinceId=${text(area.ProvinceId ?? '')},CityId=${text(area.CityId ?? '')},isInMarket=1,isMastetSuccess=0):{BrandName}`

export interface MyFigures {
  score: number
  totals: MonthTotals
  finishTaskRate: string | 0
  orderCount: OrderCounts & { spareInventory: number }
  robOrderNum: number
  SparePartNum: number
}

export const noFigures = (): MyFigures => ({
  score: 0,
  totals: noTotals(),
  finishTaskRate: 0,
  orderCount: { ...noCounts(), spareInventory: 0 },
  robOrderNum: 0,
  SparePartNum: 0,
})

/**
 * Starts the seven loads together; each sets only its own figures on `into` when its answer
 * comes, and a failed one leaves them as they were.
 */
export function startFigureLoads(own: string, area: MarketArea, into: MyFigures): Promise<unknown> {
  return Promise.all([
    loadTaskRate(own).then((r) => r !== undefined && (into.finishTaskRate = r)),
    getCCount().then((r) => (into.score = r.score)),
    loadCounts(own).then((c) => c && Object.assign(into.orderCount, c)),
    loadMonthTotals().then((t) => t && (into.totals = t)),
    pendingApprovalCount(own).then((n) => n !== undefined && (into.SparePartNum = n)),
    ajax.query(marketOrdersQuery(area)).then((r) => r && (into.robOrderNum = r.total ?? 0)),
    catalogueCount(own).then((n) => n !== undefined && (into.orderCount.spareInventory = n)),
  ])
}
