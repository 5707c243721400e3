// The enterprise's settlement money for a range of days: what it received and has still to
// receive from the parties that dispatched orders to it, and what it paid and has still to pay
// to those it dispatched to. Every figure is worked out from the hops of finished orders and the
// settlements recorded for them, in cents.

import { HOP_KIND, isLive, orderById, positive, withCaller, type Company } from '../domain'
import { text, truthy } from '../records'
import { pathId } from '../dispatching'
import { HttpError, field, type Ctx, type Reply, type Route } from '../http/route'
import type { Row } from '../query/values'
import { sameId } from '../store/accounts'
import type { Database } from '../store/db'
import { centsOfStored, storedYuan, type Cents } from '../wallet'

/**
 * Only unpaid hops are held to this status. A hop already paid is counted whatever the order's
 * status is now.
 */
const FINISHED = '服务完成'
const BASE = '/Branch/trade/monthly/gather/settleamount'
const STATICS = BASE + '/statics'
const RECEIVED_LIST = BASE + '/list/'
const PAID_LIST = BASE + '/pay/list/'

/**
 * These labels are also the values a list request sends as settleType, so changing one changes
 * what the lists accept.
 */
export const KINDS = { received: '实收', toReceive: '待收', paid: '实付', toPay: '待付' } as const
type Kind = (typeof KINDS)[keyof typeof KINDS]

/**
 * One hop seen from the company's side. The settlement may be absent even on a paid item, when
 * only the hop itself carries the mark; time is what the range and the sort order go by.
 */
interface Item {
  kind: Kind
  hop: Row
  order: Row
  settlement?: Row
  cents: Cents
  time: string
}

/** Days as a range sends them ("2019-11-01", also "2000-1-1"); anything else answers 400. */
function dayBounds(start: string, end: string): { from: number; to: number } {
  const day = (s: string, name: string): number => {
    const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(s)
    // Date.UTC rolls a day past the month's end forward: 2019-11-31 becomes 1 December, so the day
    // read back is 1 instead of 31 and the request is refused.
    const t = m ? Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : NaN
    // A day that does not exist ("2019-11-31") is no day either.
    if (!m || new Date(t).getUTCDate() !== Number(m[3])) throw new HttpError(400, `${name} is not a day`)
    return t
  }
  // The end day is included up to its last millisecond: 2019-11-01 for both ends covers
  // 00:00:00.000 to 23:59:59.999 UTC. A start after the end is no error and simply matches
  // nothing.
  return { from: day(start, 'start'), to: day(end, 'end') + 24 * 3600_000 - 1 }
}

/**
 * The settlement is matched by order, payer and receiver together, because one order can pass
 * through several pairs of parties.
 */
const settlementOf = (db: Database, hop: Row): Row | undefined =>
  db.find(
    'TradeSettlement',
    (s) =>
      sameId(s.TradePkId, hop.FkTradePkId) && sameId(s.UserId, hop.FkFromUserId) && sameId(s.ToUserId, hop.FkToUserId),
  )

/** Every settlement item of the company in the range, newest first. */
export function settleItems(db: Database, own: string, range: { from: number; to: number }): Item[] {
  const items: Item[] = []
  for (const hop of db.filter('TradeRolesRelation', () => true)) {
    // The party a hop leads to is the one that gets the money, so the hop's direction decides
    // between the receiving and the paying side.
    const receives = sameId(hop.FkToUserId, own)
    // A hop from nobody is the order's own arrival, not a dispatch between two parties.
    if (
      !hop.FkFromUserId ||
      !isLive(hop) ||
      sameId(hop.FkFromUserId, hop.FkToUserId) ||
      (!receives && !sameId(hop.FkFromUserId, own))
    )
      continue
    const order = orderById(db, hop.FkTradePkId)
    if (!order) continue
    const settlement = settlementOf(db, hop)
    // Any one of three marks makes the hop paid: its settle time, its flag or a recorded
    // settlement.
    const paid = Boolean(hop.SettleTime) || truthy(hop.IsSettled) || Boolean(settlement)
    if (!paid && order.TradeStatusName !== FINISHED) continue
    // A paid item is dated by its payment, a waiting one by the order's finish or, without that,
    // by the hop's last action. The same hop can therefore move to another range once it is paid.
    const time = text(paid ? (hop.SettleTime ?? settlement?.CreateTime) : (order.FinishTime ?? hop.ActionTime))
    const t = Date.parse(time)
    // Written as a negated range test because an unreadable time gives NaN, for which both
    // comparisons are false; such an item is dropped.
    if (!(t >= range.from && t <= range.to)) continue
    // A settlement without its own price was paid at the price agreed on the hop.
    const cents = centsOfStored(settlement?.SettlePrice) || centsOfStored(hop.RolesTotalPrice)
    const kind = receives ? (paid ? KINDS.received : KINDS.toReceive) : paid ? KINDS.paid : KINDS.toPay
    items.push({ kind, hop, order, settlement, cents, time })
  }
  // Each time left here has passed the range test, so it parses and the subtraction never meets
  // NaN.
  return items.sort((a, b) => Date.parse(b.time) - Date.parse(a.time))
}

/** "师傅" for a hop to an engineer, "返单" for a returned order, else "经销商". */
export function incomeTypeOf(item: Pick<Item, 'hop' | 'order' | 'settlement'>): string {
  // The engineer test comes first, so a returned order handed to an engineer still counts as "师傅".
  if (item.hop.Role_Type === HOP_KIND.engineer) return '师傅'
  if (item.order.TradeType === '需返单' || item.settlement?.SettleType === '返单结算') return '返单'
  return '经销商'
}

/**
 * Without a settlement row the way is empty, so a receiveType filter leaves out waiting items and
 * those marked paid only on the hop.
 */
const wayOf = (item: Item): string => (item.settlement ? (truthy(item.settlement.SettleMode) ? '线上' : '线下') : '')

function totals(items: Item[]) {
  // Adding up whole cents and converting once at the end keeps rounding errors out of the sum.
  const sum = (kind: Kind) => storedYuan(items.filter((i) => i.kind === kind).reduce((t, i) => t + i.cents, 0))
  return {
    ActualReceived: sum(KINDS.received),
    WaitReceived: sum(KINDS.toReceive),
    ActualPay: sum(KINDS.paid),
    WaitPay: sum(KINDS.toPay),
  }
}

function statics(ctx: Ctx, own: Company): Reply {
  // Empty segments are dropped, so a trailing slash does no harm. A start day alone runs up to the
  // default end in 2500, and no days at all cover the whole default range.
  const [start = '2000-1-1', end = '2500-1-1', ...rest] = pathId(ctx, STATICS).split('/').filter(Boolean)
  if (rest.length) throw new HttpError(400, 'a range is a start and an end day')
  return { json: totals(settleItems(ctx.app.db, own.PkId, dayBounds(start, end))) }
}

function monthToDate(ctx: Ctx, own: Company): Reply {
  const now = ctx.app.now()
  const from = Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), 1)
  // One millisecond before the next month begins, so the range reaches the end of the current
  // month, not just today. In December the month index 12 rolls over to January of the next year.
  const to = Date.UTC(now.getUTCFullYear(), now.getUTCMonth() + 1, 1) - 1
  return { json: totals(settleItems(ctx.app.db, own.PkId, { from, to })) }
}

/**
 * Builds the handler for one side. The receiving flag picks the two kinds the side may show and
 * which party's name a row carries.
 */
const list = (prefix: string, receiving: boolean) => (ctx: Ctx, own: Company) => {
  const [page, size, ...rest] = pathId(ctx, prefix).split('/')
  if (rest.length || !/^\d+$/.test(page ?? '') || !/^\d+$/.test(size ?? '')) throw new HttpError(400, 'page/size')
  // The cap also applies to the skip below: page 3 with size 500 takes 100 rows and skips 200.
  const take = Math.min(positive(size, 10), 100)
  const body = ctx.body
  const kind = field(body, 'settleType')
  const sideKinds: string[] = receiving ? [KINDS.received, KINDS.toReceive] : [KINDS.paid, KINDS.toPay]
  // A kind of the other side is a bad request rather than an empty list.
  if (kind && !sideKinds.includes(kind)) throw new HttpError(400, 'settleType is not of this side')
  const way = field(body, 'receiveType')
  const service = field(body, 'serviceType')
  const incomeType = field(body, 'IncomeType')
  const range = dayBounds(field(body, 'StartTime') || '2000-1-1', field(body, 'EndTime') || '2500-1-1')
  // An empty filter restricts nothing; without settleType both the settled and the waiting items
  // of the side are listed.
  const matching = settleItems(ctx.app.db, own.PkId, range).filter(
    (i) =>
      (kind ? i.kind === kind : sideKinds.includes(i.kind)) &&
      (!way || wayOf(i) === way) &&
      (!service || i.order.ServiceTypeName === service) &&
      (!incomeType || incomeTypeOf(i) === incomeType),
  )
  const skip = (positive(page, 1) - 1) * take
  // SettlePrice stays null without a settlement row, while RolesTotalPrice always shows the price
  // stored on the hop. SettlePayTime is filled for paid items only, since a waiting item's time is
  // not a payment.
  const DataRows = matching.slice(skip, skip + take).map((i) => ({
    PkId: i.order.PkId,
    TradeId: i.order.TradeId ?? null,
    FkFromUserId: i.hop.FkFromUserId,
    FkToUserId: i.hop.FkToUserId,
    FkFromUserName: receiving ? (i.hop.FkFromUserName ?? null) : null,
    FkToUserName: receiving ? null : (i.hop.FkToUserName ?? null),
    UserName: i.settlement?.UserName ?? null,
    ToUserName: i.settlement?.ToUserName ?? null,
    Name: i.order.ContactName ?? null,
    SettlePrice: i.settlement ? storedYuan(centsOfStored(i.settlement.SettlePrice)) : null,
    RolesTotalPrice: i.hop.RolesTotalPrice ?? null,
    SettlePayTime: i.kind === KINDS.received || i.kind === KINDS.paid ? i.time : null,
    ServiceTypeName: i.order.ServiceTypeName ?? null,
    ProductName: i.order.ProductName ?? null,
    IncomeType: incomeTypeOf(i),
  }))
  // DataCount is taken before paging, so it is the number of all matches and not of the rows sent.
  return { json: { DataRows, DataCount: matching.length } }
}

/**
 * The bare statics path answers for the current month; with a slash and days after it, the range
 * is the caller's. Each list handler gets the very prefix its route is registered under, because
 * it cuts page and size out of the path with it.
 */
export const settleAmountRoutes: Route[] = [
  { method: 'GET', path: STATICS, access: 'user', handle: withCaller(monthToDate) },
  { method: 'GET', path: STATICS + '/', prefix: true, access: 'user', handle: withCaller(statics) },
  { method: 'POST', path: RECEIVED_LIST, prefix: true, access: 'user', handle: withCaller(list(RECEIVED_LIST, true)) },
  { method: 'POST', path: PAID_LIST, prefix: true, access: 'user', handle: withCaller(list(PAID_LIST, false)) },
]
