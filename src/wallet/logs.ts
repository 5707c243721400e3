// The quota logs' two tabs as data: the work-order quota's changes and the SMS sent, each with
// its type chips, its query and its rows; twenty rows a page.
import { id, raw, text, tq, type ApiClient, type QueryText } from '@/core/http'
import type { Page } from '@/common/usePagedList'
import { getUTCTime } from '@/common/format'
import { dayBounds, pageLoader, paging, where, type DayTimes } from './ledger'

export const LOG_PAGE_SIZE = 20
const LOG_TIME = 'YYYY-MM-DD HH:mm'
const DAY_TIMES: DayTimes = ['00:00:00.000Z', '23:59:59.000Z']

export type LogKey = 'order' | 'note'

export interface LogFilter {
  /** Days as "YYYY-MM-DD", or "". */
  start: string
  end: string
  /** The chosen chip of the shown tab, or "". */
  kind: string
  /** The typed order number. */
  tradeId: string
}

export const emptyLogFilter = (): LogFilter => ({ start: '', end: '', kind: '', tradeId: '' })

export interface TradeCountLog {
  CreateTime?: string
  Type?: string
  ResultNum?: number
  TradeId?: string
  FkTradePkId?: string
}

export interface SMSSendLog {
  PkId: string
  CreateTime?: string
  SendType?: string
  SendMobile?: string
  SendContent?: string
  Status?: unknown
  UserPkId?: string
  TradeId?: string
  TradePkId?: string
}

export interface LogRow {
  title: string
  time: string
  /** The number written to (SMS rows only). */
  mobile?: string
  count: string
}

const TAKEN = ['派单扣除', '派工扣除', '返单扣除']
const ADDED = ['平台赠送', '平台激励赠送', '工单充值', '返单结算', '积分兑换', '余额购买']

/** The count of a work-order row: "-" for what was taken, "+" for what was added, else as it comes. */
export function signedCount(type: unknown, count: unknown): string {
  const n = count === undefined || count === null ? '' : String(count)
  if (TAKEN.includes(String(type))) return '-' + n
  if (ADDED.includes(String(type))) return '+' + n
  return n
}

interface TabSpec<R> {
  key: LogKey
  title: string
  kinds: readonly string[]
  query(mercode: string, filter: LogFilter, page: number): QueryText
  row(r: R): LogRow
}

export interface LogTab extends Omit<TabSpec<never>, 'row'> {
  load(ajax: ApiClient, mercode: string, filter: LogFilter, page: number): Promise<Page<LogRow> | undefined>
}

const logTab = <R>(spec: TabSpec<R>): LogTab => ({ ...spec, load: pageLoader(spec, LOG_PAGE_SIZE) })

/** The filter items after the owner: the order number (a quoted, cleaned text), the type, the days. */
const narrowing = (typeField: 'Type' | 'SendType', f: LogFilter): (QueryText | undefined)[] => [
  f.tradeId.trim() ? tq`TradeId:${text(f.tradeId.trim())}` : undefined,
  f.kind ? tq`${raw(typeField)}=${text(f.kind)}` : undefined,
  ...dayBounds('CreateTime', f, DAY_TIMES),
]

export const LOG_TABS: readonly LogTab[] = [
  logTab<TradeCountLog>({
    key: 'order',
    title: '单量记录',
    kinds: ['派单扣除', '平台赠送', '平台激励赠送', '工单充值', '积分兑换', '余额购买'],
    query: (mercode, f, page) =>
      tq`TradeCountLog(${where([tq`FkBranchSellerPkId=${id(mercode)}`, ...narrowing('Type', f)])})${paging(page, LOG_PAGE_SIZE)}:{CreateTime[desc],Type,ResultNum,TradeId,FkTradePkId}`,
    row: (r) => ({
      title: r.Type ?? '',
      time: getUTCTime(r.CreateTime, LOG_TIME),
      count: signedCount(r.Type, r.ResultNum),
    }),
  }),
  logTab<SMSSendLog>({
    key: 'note',
    title: '短信记录',
    kinds: [
      '派工提醒',
      '订单预约',
      '完成服务',
      '邀请师傅',
      '邀请客户',
      '服务商派工提醒',
      '联系未通提醒',
      '派单后通知用户',
    ],
    query: (mercode, f, page) =>
      tq`SMSSendLog(${where([tq`UserPkId=${id(mercode)}`, ...narrowing('SendType', f)])})${paging(page, LOG_PAGE_SIZE)}:{PkId,CreateTime[desc],SendType,SendMobile,SendContent,Status,UserPkId,TradeId,TradePkId}`,
    row: (r) => ({
      title: r.SendType ?? '',
      time: getUTCTime(r.CreateTime, LOG_TIME),
      mobile: r.SendMobile ?? '',
      count: '1条',
    }),
  }),
]

/** "order" (or no tab) opens the work-order log, any other value the SMS log. */
export const logTabIndexOf = (tab: string | undefined): number =>
  tab === undefined || tab === '' || tab === 'order' ? 0 : 1
