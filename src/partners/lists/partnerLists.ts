// The providers and engineers lists behind "/master/index": the partner counts with the contact
// index, a page of each list with its order counts, and the recommendations of the own city.
import { id, tq, type ApiClient } from '@/core/http'
import type { Page } from '@/common/usePagedList'
import { PARTNERS_API } from '../api'

export const PAGE_SIZE = 10
/** The engineer recommendations show this many at most. */
export const SHOWN_ENGINEER_RECOMMENDATIONS = 6

export type PartnerKind = '服务商' | '师傅'

/** The heads of a list of partners with their order counts; a list that settles nothing leaves the last out. */
export const COUNT_HEADS = ['客户名称', '未完工', '已完工', '待结算'] as const
/** A list tab's title: its name, a wide gap, and how many partners the list holds. */
export const countTabTitle = (name: string, count: number | string) => name + '\u00a0'.repeat(5) + count

/** A figure as a number; empty, missing and anything else that is no number count 0. */
export const figure = (v: unknown): number => {
  const n = Number(v ?? 0)
  return Number.isFinite(n) ? n : 0
}

export interface PartnerCounts {
  servBranch: number
  master: number
  branch: number
  brand: number
}

const COUNT_FIELDS: Record<string, keyof PartnerCounts> = {
  服务商: 'servBranch',
  工程师: 'master',
  经销商: 'branch',
  品牌商: 'brand',
}

/** The counts per partner class and the contact index, the sum of every class's points. */
export function readPartnerCounts(answer: unknown): { counts: PartnerCounts; score: number } {
  const counts: PartnerCounts = { servBranch: 0, master: 0, branch: 0, brand: 0 }
  let score = 0
  for (const row of Array.isArray(answer) ? answer : []) {
    const r = (row ?? {}) as { menu?: unknown; danshu?: unknown; fenshu?: unknown }
    const field = COUNT_FIELDS[String(r.menu)]
    if (field) counts[field] = figure(r.danshu)
    score += figure(r.fenshu)
  }
  return { counts, score }
}

export interface ProviderRow {
  CustomerPKId: string
  CustomerName: string
  UnFinishedNum: number
  FinishedNum: number
  WaitSettlementNum: number
}

export interface EngineerRow {
  FkMasterPkId: string
  MasterFullName: string
  TradeCount: number
  TradeFinishCount: number
  WaitSettleCount: number
  TradeUnfinishCount: number
}

type Raw = Record<string, unknown>

export const prepareProvider = (r: Raw): ProviderRow => ({
  CustomerPKId: String(r.CustomerPKId ?? ''),
  CustomerName: String(r.CustomerName ?? ''),
  UnFinishedNum: figure(r.UnFinishedNum),
  FinishedNum: figure(r.FinishedNum),
  WaitSettlementNum: figure(r.WaitSettlementNum),
})

export function prepareEngineer(r: Raw): EngineerRow {
  const TradeCount = figure(r.TradeCount)
  const TradeFinishCount = figure(r.TradeFinishCount)
  return {
    FkMasterPkId: String(r.FkMasterPkId ?? ''),
    MasterFullName: String(r.MasterFullName ?? ''),
    TradeCount,
    TradeFinishCount,
    WaitSettleCount: figure(r.WaitSettleCount),
    TradeUnfinishCount: Math.max(0, TradeCount - TradeFinishCount),
  }
}

/** A page's rows; a page without rows (or shorter than a full one) ends the list. */
export function pageOf<T>(answer: { DataRows?: unknown } | '' | null, prepare: (r: Raw) => T): Page<T> {
  const raw = answer && Array.isArray(answer.DataRows) ? (answer.DataRows as Raw[]) : []
  const rows = raw.map(prepare)
  return { rows, done: rows.length < PAGE_SIZE }
}

type PartnerApi = Pick<ApiClient, 'get' | 'post' | 'query'>

export async function providerPage(ajax: PartnerApi, page: number): Promise<Page<ProviderRow> | undefined> {
  const answer = await ajax.post<{ DataRows?: unknown }>(PARTNERS_API.providerOrderCounts(page, PAGE_SIZE), {
    type: '服务商',
  })
  return answer === undefined ? undefined : pageOf(answer, prepareProvider)
}

export async function engineerPage(ajax: PartnerApi, page: number): Promise<Page<EngineerRow> | undefined> {
  // Every engineer of the company, no search word.
  const answer = await ajax.get<{ DataRows?: unknown }>(PARTNERS_API.masterStatistics(page, PAGE_SIZE), {
    IsAll: true,
    keyCode: '',
  })
  return answer === undefined ? undefined : pageOf(answer, prepareEngineer)
}

export interface ProviderRecommendation {
  PkId: string
  ShopName?: string
  agentNum?: number | null
  MasterNum?: number | null
  socre?: number | string | null
}

export interface EngineerRecommendation {
  PkId: string
  FullName?: string
  BranchNum?: number | null
  socre?: number | string | null
}

export const cityQuery = (mercode: string) => tq`BranchShopInfo(PkId=${id(mercode)}):{PkId,CityId}`

/**
 * The recommendations of one kind in the own company's city: undefined when the city is not
 * known (nothing is asked then), else the list (empty when the answer was empty or missing).
 */
export async function loadRecommendations(
  ajax: PartnerApi,
  mercode: string,
  kind: PartnerKind | '经销商',
): Promise<(ProviderRecommendation | EngineerRecommendation)[] | undefined> {
  const city = await ajax.query<{ CityId?: unknown }>(cityQuery(mercode))
  const own = city?.datas?.[0]
  if (!own) return undefined
  const cityid = own.CityId
  const answer =
    kind === '师傅'
      ? await ajax.post(PARTNERS_API.masterRecommendations, { cityid })
      : await ajax.post(PARTNERS_API.providerRecommendations, { branchSign: kind, cityid })
  return Array.isArray(answer) ? answer : []
}

/** The one-line partner figures of a recommendation ("合作服务商2家 | 师傅3位 | 评价4.5分"); an absent figure reads 0. */
export const partnerSummary = (parts: readonly [label: string, value: unknown, unit: string][]): string =>
  parts
    .map(
      ([label, value, unit]) => `${label}${value === null || value === undefined || value === '' ? 0 : value}${unit}`,
    )
    .join(' | ')

/** The provider or dealer recommendations as panel rows: name and the one-line figures. */
export const companyRecommendationEntries = (list: readonly ProviderRecommendation[]) =>
  list.map((r) => ({
    PkId: r.PkId,
    name: r.ShopName,
    summary: partnerSummary([
      ['合作服务商', r.agentNum, '家'],
      ['师傅', r.MasterNum, '位'],
      ['评价', r.socre, '分'],
    ]),
  }))
