// The order market of the home screen: the page statement per sub-tab and filter, the card's
// badges and buttons, where a card leads, and the distances worked out row after row.
import { cleanText, id, num, raw, text, tq, type QueryText } from '@/core/http/query'
import { getUTCTime, sameId } from '@/common/format'
import { DIFF_EXPR, overdueBadge } from '@/orders/lists/orderKinds'
import { searchClauses, type OrderSearch } from '@/orders/lists/orderSearch'
import type { TradeInfoes, VisitFields } from '@/orders/types'
import type { Point } from '@/core/platform/map'
import { areaItems, type HomeArea } from './homeArea'

export const MARKET_PAGE = 10

export const MARKET_TABS = ['全部', '我发起', '我抢的'] as const
export type MarketTab = 0 | 1 | 2

/** Orders from this source never come onto the market lists. */
export const EXCLUDED_SOURCE = '日日顺'

export type MarketWhere = Required<
  Pick<
    OrderSearch,
    'KindName' | 'GuarnteeType' | 'ServiceTypeName' | 'TimeStar' | 'TimeEnd' | 'OverTimeStar' | 'OverTimeEnd'
  >
> & { [k: string]: string | null }

const FIELDS =
  'PkId,BrandName,ProductName,MarketPrice,ServiceTypeName,TradeStatusName,AuthCode,IsExistReminder,ContactName,' +
  'Province,City,Area,AddInfo,ReserveTime,ReserveSection,ReserveNoon,OwnerId,MastetAcceptBranchPkId,' +
  'MastetDispatchBranchPkId,MastetDispatchTime[asc]'
// The dispatch check reads whom the order waits for; where an order waits is no visitor's to read.
const OWN_FIELDS = ',FkWaitDispatchBranchPkId'

export interface MarketQuery {
  tab: MarketTab
  where: Partial<MarketWhere>
  area: HomeArea
  search: string
  own: string
  /** Today's local date, "YYYY-MM-DD", where a date range has no start. */
  today: string
}

/** One page of the market; undefined when the sub-tab lists nothing for this viewer. */
export function marketQuery(q: MarketQuery, page: number): QueryText | undefined {
  if (q.tab !== 0 && !q.own) return undefined
  const side =
    q.tab === 0
      ? raw('isMastetSuccess=0')
      : q.tab === 1
        ? tq`MastetDispatchBranchPkId=${id(q.own)}`
        : tq`MastetAcceptBranchPkId=${id(q.own)}`
  // A comparison with null is false: an order without a source must still be listed.
  const brand = cleanText(q.search) ? tq`,BrandName:${text(q.search)}` : raw('')
  return tq`TradeInfoes(${side}${searchClauses(q.where, q.today)}${brand}${areaItems(q.area)},isInMarket=1,TradeStatusName!='无效工单',(TradeSource=null;TradeSource!=${text(EXCLUDED_SOURCE)}))[${num((page - 1) * MARKET_PAGE)},${num(MARKET_PAGE)}]:{${raw(FIELDS)}${raw(q.own ? OWN_FIELDS : '')},diff:${raw(DIFF_EXPR)}}`
}

export type MarketAnswer = Pick<
  TradeInfoes,
  | 'PkId'
  | 'BrandName'
  | 'ProductName'
  | 'MarketPrice'
  | 'ServiceTypeName'
  | 'TradeStatusName'
  | 'AuthCode'
  | 'IsExistReminder'
  | VisitFields
  | 'OwnerId'
  | 'MastetAcceptBranchPkId'
  | 'MastetDispatchBranchPkId'
  | 'FkWaitDispatchBranchPkId'
> & { diff?: number | null }

export interface MarketCardRow extends MarketAnswer {
  address: string
  /** "暂无", kilometres with two decimals, or undefined while (or when) unknown. */
  distance?: string
}

export const fullAddress = (o: MarketAnswer): string =>
  [o.Province, o.City, o.Area, o.AddInfo].map((v) => (v ? String(v) : '')).join('')

export const completeRow = (o: MarketAnswer): MarketCardRow => ({
  ...o,
  ReserveTime: getUTCTime(o.ReserveTime, 'YYYY-MM-DD'),
  address: fullAddress(o),
})

export const isSet = (v: unknown): boolean => v !== undefined && v !== null && v !== '' && v !== 0 && v !== false

/** The tag line after the service type and status. */
export function marketTags(o: MarketCardRow): string[] {
  return [isSet(o.AuthCode) ? '授权工单' : '', isSet(o.IsExistReminder) ? '催单' : '', overdueBadge(o.diff)].filter(
    Boolean,
  )
}

export interface MarketButtons {
  chat: boolean
  grab: boolean
  dispatch: boolean
}

/** The footer: chat unless the order is the own one, "抢单" unless the own company grabbed it, else "派单". */
export function marketButtons(o: MarketAnswer, own: string): MarketButtons {
  const grabbedByMe = sameId(o.MastetAcceptBranchPkId, own)
  return { chat: !sameId(o.OwnerId, own), grab: !grabbedByMe, dispatch: grabbedByMe }
}

/** The order detail for the company that offered or grabbed it, else the market detail. */
export function marketRoute(o: MarketAnswer, own: string): { path: string; query: Record<string, string> } {
  const pk = String(o.PkId ?? '')
  return sameId(o.MastetAcceptBranchPkId, own) || sameId(o.MastetDispatchBranchPkId, own)
    ? { path: '/orders/detail', query: { pkid: pk } }
    : { path: '/orders/detailAgora', query: { PkId: pk } }
}

export interface Distances {
  geocode(address: string): Promise<Point | undefined>
  distance(a: Point, b: Point): number
}

/**
 * The page's distances, one row after another; a row the geocoder cannot place keeps none and
 * does not hold up the others. `stale` stops the work once its list was restarted.
 */
export async function withDistances(
  rows: readonly MarketCardRow[],
  from: Point | undefined,
  map: Distances,
  stale: () => boolean,
): Promise<MarketCardRow[] | undefined> {
  const out: MarketCardRow[] = []
  for (const row of rows) {
    if (stale()) return undefined
    if (!row.address) {
      out.push({ ...row, distance: '暂无' })
      continue
    }
    if (!from) {
      out.push(row)
      continue
    }
    let point: Point | undefined
    try {
      point = await map.geocode(row.address)
    } catch {
      point = undefined
    }
    out.push(point ? { ...row, distance: (map.distance(from, point) / 1000).toFixed(2) } : row)
  }
  return stale() ? undefined : out
}
