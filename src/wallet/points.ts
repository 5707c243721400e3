// Points as the points screens read them: the records' three tabs, the exchange records and
// one exchange's detail (all from the points ledger), the balances an exchange row carries,
// and the count rules of the exchange for work-order quota.
import { shownText } from '@/common/text'
import { id, list, tq, type ApiClient } from '@/core/http'
import { getUTCTime } from '@/common/format'
import { settings } from '@/core/config'
import type { Page } from '@/common/usePagedList'
import { pageLoader, paging } from './ledger'

export const POINTS_PAGE_SIZE = 20
export const EXCHANGE_PAGE_SIZE = 10

/** Points a work order of quota costs; an exchange buys at least this many work orders. */
export const POINTS_PER_ORDER = 10
export const LEAST_EXCHANGE = 10

const ICON_40 = '?x-oss-process=image/resize,m_lfit,h_40,w_40/format,png'

export interface IntegralRunning {
  PkId?: string
  Sources?: string
  SourcesRelevance?: string
  SourceName?: string
  Settles?: number | string | null
  SourcesBranchPkId?: string | null
  SourcesTradePkId?: string | null
  TargetExtend?: string | null
  IntegralCode?: string
  Created?: string
  BranchShopInfo?: { ShortName?: string; BranchIcon?: string }[]
  ExchangeOrder?: { FkExchangeGoodsName?: string }[]
}

/** One record as a list shows it. */
export interface PointsRow {
  title: string
  line: string
  amount: string
  time: string
  /** The invited company's picture (invitation rows whose company was found). */
  picture?: string
  /** The record a tap opens; "" when it opens none. */
  detailId: string
}

// ---------------------------------------------------------------- the points screen's tabs

export interface PointsTab {
  title: string
  load(ajax: ApiClient, mercode: string, page: number): Promise<Page<PointsRow> | undefined>
}

const pointsTab = (
  title: string,
  query: (mercode: string, page: number) => ReturnType<typeof tq>,
  row: (r: IntegralRunning) => PointsRow,
): PointsTab => {
  const load = pageLoader<IntegralRunning, void, PointsRow>({ query: (m, _f, p) => query(m, p), row }, POINTS_PAGE_SIZE)
  return { title, load: (ajax, mercode, page) => load(ajax, mercode, undefined, page) }
}

/** The name of a reward: a task's or a reward's own kind, else the booking's display text. */
export const rewardName = (r: IntegralRunning): string =>
  r.Sources === '新手任务' || r.Sources === '积分奖励' ? shownText(r.SourcesRelevance) : shownText(r.SourceName)

const rewardRow = (r: IntegralRunning): PointsRow => ({
  title: rewardName(r),
  line: '',
  amount: '+' + shownText(r.Settles),
  time: getUTCTime(r.Created),
  detailId: '',
})

export const POINTS_TABS: readonly PointsTab[] = [
  pointsTab(
    '邀请记录',
    (m, p) =>
      tq`IntegralRunning(IntegralAccountPkId=${id(m)},Sources='积分奖励',SourcesRelevance='邀请注册')${paging(p, POINTS_PAGE_SIZE)}:{Settles,SourcesBranchPkId,BranchShopInfo(PkId=@SourcesBranchPkId):{ShortName,BranchIcon},SourceName,Created[desc]}`,
    (r) => {
      const company = r.BranchShopInfo?.[0]
      return {
        title: company ? shownText(company.ShortName) : '',
        line: '注册时间：' + getUTCTime(r.Created),
        amount: '+' + shownText(r.Settles) + ' 积分',
        time: '',
        picture: company ? (company.BranchIcon || settings.defaultBranchIcon) + ICON_40 : undefined,
        detailId: '',
      }
    },
  ),
  pointsTab(
    '客户奖励',
    (m, p) =>
      tq`IntegralRunning(IntegralAccountPkId=${id(m)},Sources='关联',SourcesRelevance='工单奖励')${paging(p, POINTS_PAGE_SIZE)}:{SourceName,SourcesTradePkId,Settles,Created[desc]}`,
    rewardRow,
  ),
  pointsTab(
    '我的奖励',
    (m, p) =>
      tq`IntegralRunning(IntegralAccountPkId=${id(m)},Sources:${list(['工单', '新手任务', '积分奖励'])},SourcesRelevance!='邀请注册')${paging(p, POINTS_PAGE_SIZE)}:{SourceName,Sources,SourcesRelevance,SourcesTradePkId,Settles,Created[desc]}`,
    rewardRow,
  ),
]

// ---------------------------------------------------------------- what an exchange booked

export interface ExchangeFigures {
  /** Points after minus before: negative for points spent. */
  points: number
  quota: number
  pointsAfter: number
  quotaAfter: number
}

function extendOf(text: unknown): Record<string, unknown> | undefined {
  if (typeof text !== 'string' || !text.trim()) return undefined
  try {
    const v: unknown = JSON.parse(text)
    return v && typeof v === 'object' ? (v as Record<string, unknown>) : undefined
  } catch {
    // The server writes JSON; anything else is read as no figures at all.
    return undefined
  }
}

const present = (v: unknown) => v !== undefined && v !== null && v !== ''

/** The changes and the balances after, from a row's `TargetExtend`; 0 for whatever is missing. */
export function exchangeFigures(targetExtend: unknown): ExchangeFigures {
  const e = extendOf(targetExtend) ?? {}
  const change = (before: string, after: string) => {
    if (!present(e[before]) || !present(e[after])) return 0
    const d = Number(e[after]) - Number(e[before])
    return Number.isFinite(d) ? d : 0
  }
  const after = (key: string) => Number(e[key]) || 0
  return {
    points: change('beforeIntegral', 'laterIntegral'),
    quota: change('beforeTradeAvailableCount', 'laterTradeAvailableCount'),
    pointsAfter: after('laterIntegral'),
    quotaAfter: after('laterTradeAvailableCount'),
  }
}

// ---------------------------------------------------------------- the exchange records

const WORK_ORDERS = '工单兑换'

export const exchangeRow = (r: IntegralRunning): PointsRow => {
  const f = exchangeFigures(r.TargetExtend)
  const orders = r.SourcesRelevance === WORK_ORDERS
  return {
    title: r.Sources === '积分退回' ? '积分退回' : shownText(r.SourcesRelevance),
    line: orders ? '兑换单量：' + f.quota : '兑换商品：' + shownText(r.ExchangeOrder?.[0]?.FkExchangeGoodsName),
    amount: (f.points || shownText(r.Settles)) + '积分',
    time: getUTCTime(r.Created),
    detailId: orders ? shownText(r.PkId) : '',
  }
}

const loadExchanges = pageLoader<IntegralRunning, void, PointsRow>(
  {
    query: (m, _f, p) =>
      tq`IntegralRunning(IntegralAccountPkId=${id(m)},Sources:${list(['兑换', '积分退回'])})${paging(p, EXCHANGE_PAGE_SIZE)}:{PkId,Sources,SourceName,Settles,SourcesRelevance,TargetExtend,SourcesTradePkId,ExchangeOrder(PkId=@SourcesTradePkId):{FkExchangeGoodsName},Created[desc]}`,
    row: exchangeRow,
  },
  EXCHANGE_PAGE_SIZE,
)

export const exchangePage = (ajax: ApiClient, mercode: string, page: number) =>
  loadExchanges(ajax, mercode, undefined, page)

// ---------------------------------------------------------------- one exchange's detail

/** One booking of the enterprise's own; an id of another shape is not asked for at all. */
export const exchangeDetailQuery = (pkId: string, mercode: string) =>
  tq`IntegralRunning(PkId=${id(pkId)},IntegralAccountPkId=${id(mercode)}):{PkId,SourceName,Settles,TargetExtend,IntegralCode,Created}`

export interface DetailLine {
  label: string
  value: string
}

/** The detail's seven lines; labels with empty values (and their units) when there is no row. */
export function exchangeDetailLines(r: IntegralRunning | undefined): DetailLine[] {
  const f = r ? exchangeFigures(r.TargetExtend) : undefined
  const v = (x: unknown) => (f ? shownText(x) : '')
  return [
    { label: '单量充值：', value: r ? '积分兑换' : '' },
    { label: '兑换积分：', value: v(f?.points) + '积分' },
    { label: '兑换单量：', value: v(f?.quota) },
    { label: '剩余积分：', value: v(f?.pointsAfter) + '积分' },
    { label: '时间：', value: r ? getUTCTime(r.Created) : '' },
    { label: '工单余量：', value: v(f?.quotaAfter) },
    { label: '流水号：', value: r ? shownText(r.IntegralCode) : '' },
  ]
}

// ---------------------------------------------------------------- the exchange form

/** The most work orders the balance buys. */
export const maxExchange = (points: number): number => Math.floor(Math.max(points, 0) / POINTS_PER_ORDER)

/** A count corrected: rounded up to a whole number, then at least 10, then at most the maximum. */
export function fixCount(v: unknown, max: number): number {
  const n = Math.ceil(Number(v))
  if (!Number.isFinite(n) || n < LEAST_EXCHANGE) return LEAST_EXCHANGE
  return n > max ? max : n
}

/** The points a count (as typed, too) consumes; 0 when that is not above 0. */
export function consumption(v: unknown): number {
  const n = Number(v) * POINTS_PER_ORDER
  // Typed decimals times ten: 12.3 is 123, not 123.00000000000001.
  return Number.isFinite(n) && n > 0 ? Number(n.toPrecision(12)) : 0
}

export const exchangeBody = (count: number) => ({ Settles: POINTS_PER_ORDER * count, TradeLog: count })
