// The my tab's twelve order counters: one statement each on the order view, sent together.
import { id, join, list, raw, text, tq, type QueryText } from '@/core/http/query'
import { bandClause, OVERDUE_BANDS } from '@/orders/lists/orderKinds'

export const COUNTER_KEYS = [
  'NoOver1',
  'NoOver2',
  'NoOver3',
  'NoOver4',
  'NoOver5',
  'Over',
  'Settlement',
  'ExistReminder',
  'abnormal',
  'warning24',
  'warning36',
  'warning96',
] as const
export type CounterKey = (typeof COUNTER_KEYS)[number]
export type OrderCounts = Record<CounterKey, number>

export const noCounts = (): OrderCounts => Object.fromEntries(COUNTER_KEYS.map((k) => [k, 0])) as OrderCounts

// Refused and reassigned hops are no longer the order's: they count nowhere.
const LIVE = raw('IsRefused=null,IsReassigned=null')
const FINISHED = '服务完成'

/** The twelve statements in the order of `COUNTER_KEYS`. */
export function counterStatements(own: string): QueryText[] {
  const to = tq`FkToUserId=${id(own)}`
  const waiting = (status: string) => join([tq`TradeStatusName:${list([status])}`, to], ',')
  const passedOn = join(
    [tq`TradeStatusName=${text(FINISHED)}`, tq`FkFromUserId=${id(own)}`, tq`FkToUserId!=${id(own)}`],
    ',',
  )
  const overdue = (band: number) =>
    join([tq`TradeStatusName!=${text(FINISHED)}`, to, bandClause(OVERDUE_BANDS[band])], ',')
  const items: QueryText[] = [
    waiting('待派'),
    waiting('等待师傅接单'),
    waiting('等待师傅预约'),
    waiting('等待师傅上门'),
    waiting('师傅服务中'),
    passedOn,
    join([passedOn, raw('SettleTime=null')], ','),
    join([to, raw('IsExistReminder=1')], ','),
    join([to, raw('(IsUserCalcNegativeCount=1;IsCalcNegativeCount=1)')], ','),
    overdue(0),
    overdue(1),
    overdue(2),
  ]
  return items.map((where) => tq`MapPedInfoesRoles(${where},${LIVE}):{total:count(1)}`)
}
