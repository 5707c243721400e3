// The order detail's and the booking screen's commands: refusing a dispatched order, making an
// order invalid, feedback comments and the three ways of booking the engineer's visit. Each
// refuses an order the caller has no hold on, and writes a step of the order's process log.

import { addTrackLog, hopsOf, isLive, nameOf, orderById, takesPart, withCaller, type Company } from '../domain'
import { text, truthy } from '../records'
import { fail, field, ok, type Ctx, type Reply, type Route } from '../http/route'
import { dayOf, TEXT, textField } from '../http/values'
import { saveOrFinish } from './carryOut'
import { addComment, bookable, feedbackRefusal, incomingHop, waitsForAcceptance } from './orderHold'
import type { Row } from '../query/values'
import { sameId } from '../store/accounts'
import type { Database } from '../store/db'
import { releaseMarketFee } from '../wallet'

/** The booking slots the client offers, with the full-width tilde. */
const SLOTS = Array.from(
  { length: 12 },
  (_, i) => `${String(2 * i).padStart(2, '0')}:00～${String(2 * i + 2).padStart(2, '0')}:00`,
)

/**
 * Uses the server's local calendar, where toISOString would give the UTC day. Zero padding matters
 * because bookingOf compares the result as a string.
 */
const localDay = (d: Date): string =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`

type Step = { order: Row; shop: Company; now: string }

// ---------------------------------------------------------------- refusing

function refuse(ctx: Ctx, shop: Company): Reply {
  const { db } = ctx.app
  const own = shop.PkId
  const order = orderById(db, field(ctx.body, 'PkId'))
  if (!order) return fail('工单不存在')
  if (order.TradeStatusName !== '待派') return fail('工单状态已变更，不能拒单')
  // The hop is looked up only when the order currently waits for the caller's company. Otherwise
  // it stays undefined and the next line refuses.
  const hop = sameId(order.FkWaitDispatchBranchPkId, own) ? incomingHop(db, own, order) : undefined
  if (!hop || !waitsForAcceptance(hop)) return fail('该工单不在等待您接单')
  // The sender is needed below as the company that gets the order back, so a hop without one
  // cannot be refused. The test comes before any write.
  const sender = text(hop.FkFromUserId)
  if (!sender) return fail('该工单不能拒单')
  const reason = textField(ctx.body, 'RefusedReason', TEXT.remark)
  const now = ctx.app.now().toISOString()
  db.update('TradeRolesRelation', hop, {
    IsRefused: 1,
    RefusedReason: reason,
    DispatchStatusCode: 0,
    StatusName: '已拒单',
    ActionTime: now,
  })
  // A hop through a circle leaves the circle's list with it.
  for (const link of db.filter(
    'UserGroupTrade',
    (l) => sameId(l.FkTradePkId, order.PkId) && sameId(l.AcceptId, own) && !truthy(l.IsDel),
  ))
    db.update('UserGroupTrade', link, { IsDel: 1 })
  // TradeStatusName is left at 待派: the order is still to be dispatched, but now waits for the
  // sender instead of the caller.
  db.update('TradeInfoes', order, {
    FkWaitDispatchBranchPkId: sender,
    LatestStepName: '网点已拒单',
    LatestStepTime: now,
  })
  const content = `${nameOf(shop)}拒绝接单` + (reason ? `：${reason}` : '')
  addTrackLog(db, order, { name: '拒单', content, by: shop, now })
  return ok('操作成功')
}

// ---------------------------------------------------------------- invalidating

function serviceUpdate(ctx: Ctx, shop: Company): Reply {
  const { db } = ctx.app
  // One endpoint for three bodies: an invalidation names its type, a save is only an update,
  // and a finish carries its finishing day.
  const type = textField(ctx.body, 'InvalidType', TEXT.label)
  // A non-empty type wins over everything else, so a body with both InvalidType and
  // MasterFinishTime is an invalidation. A body with no type, no finishing day and IsOnlyUpdate
  // other than 1 falls through and is refused below for lacking a type.
  if (!type && (Number(field(ctx.body, 'IsOnlyUpdate')) === 1 || field(ctx.body, 'MasterFinishTime')))
    return saveOrFinish(ctx, shop)
  const order = orderById(db, field(ctx.body, 'PkId'))
  if (!order) return fail('工单不存在')
  if (!type) return fail('请选择无效工单类型')
  // An order on the market waits for nobody: its offerer may still end it while nobody grabbed it.
  const offered = truthy(order.isInMarket) && !truthy(order.isMastetSuccess)
  // While the order is offered and not yet grabbed, the right to end it lies with
  // MastetDispatchBranchPkId; in every other case it lies with the company the order waits for.
  const holder = offered ? order.MastetDispatchBranchPkId : order.FkWaitDispatchBranchPkId
  if (!sameId(holder, shop.PkId)) return fail('无权操作该工单')
  if (order.TradeStatusName === '无效工单' || truthy(order.IsInValid)) return fail('工单已是无效工单')
  if (db.find('TradeSettlement', (s) => sameId(s.TradePkId, order.PkId))) return fail('工单已结算，不能设为无效')
  if (order.TradeStatusName === '服务完成') return fail('工单已完成')
  // An empty reason falls back to the type, so the order and its log entry both carry some
  // explanation.
  const reason = textField(ctx.body, 'InvalidReason', TEXT.remark) || type
  const now = ctx.app.now().toISOString()
  // TradeStatusName and IsInValid are set together. The check above accepts either one as proof
  // that an order is already invalid, which stops a second run from releasing the fee and logging
  // again.
  db.update('TradeInfoes', order, {
    TradeStatusName: '无效工单',
    IsInValid: 1,
    InvalidType: type,
    InvalidReason: reason,
    InvalidFrom: nameOf(shop),
    InvalidMarkTime: now,
    LatestStepName: '无效工单',
    LatestStepTime: now,
  })
  // Called whether or not the order was on the market, and with the dispatching company's id
  // rather than the caller's, since the two can differ.
  releaseMarketFee(db, text(order.MastetDispatchBranchPkId), order, now, '无效工单，解冻抢单市场费用')
  addTrackLog(db, order, { name: '无效工单', content: `${nameOf(shop)}设为无效工单：${reason}`, by: shop, now })
  return ok('操作成功')
}

// ---------------------------------------------------------------- comments

function comment(ctx: Ctx, shop: Company): Reply {
  const { db } = ctx.app
  const order = orderById(db, field(ctx.body, 'FkTradePkId'))
  if (!order) return fail('工单不存在')
  // Taking part is enough here; unlike an invalidation, a comment does not require that the order
  // waits for the caller.
  if (!takesPart(db, shop.PkId, order)) return fail('无权操作该工单')
  const content = field(ctx.body, 'Content')
  const refused = feedbackRefusal(content)
  if (refused) return fail(refused)
  addComment(db, order, shop, content, ctx.app.now().toISOString())
  return ok('操作成功')
}

// ---------------------------------------------------------------- booking

type BookingKind = 'rebook' | 'engineer' | 'appointment'

interface Booking {
  day: string
  slot: string
  note: string
}

/**
 * Returns the checked booking, or a refusal text for the caller to pass to fail.
 */
function bookingOf(ctx: Ctx): Booking | string {
  const day = field(ctx.body, 'MasterReserveTime')
  const slot = field(ctx.body, 'MasterReservePeriod')
  // This check goes first because the comparison below is between strings and follows the calendar
  // only for YYYY-MM-DD: "2024-05-09" sorts before "2024-05-10".
  if (dayOf(day) === undefined) return '请选择预约日期'
  // Today still counts: its remaining slots may be booked.
  if (day < localDay(ctx.app.now())) return '预约日期不能早于今天'
  // Slots must match exactly, tilde included: "08:00～10:00" passes, "09:00～11:00" does not, and
  // the last one is "22:00～24:00".
  if (!SLOTS.includes(slot)) return '请选择预约时间段'
  return { day, slot, note: textField(ctx.body, 'SubContent', TEXT.remark) }
}

/**
 * Returns a refusal text, or undefined once the booking is written. Both refusals come before the
 * first update, so a refused booking changes nothing.
 */
function book(kind: BookingKind, { order, shop, now }: Step, b: Booking, db: Database): string | undefined {
  const engineer = text(order.FkMasterPkId)
  if (kind !== 'appointment' && !engineer) return '工单尚未派给师傅'
  if (kind === 'rebook' && !b.note.trim()) return '请输入改约原因'
  // MasterReserveTime carries only the calendar day, written as midnight with a Z; the hours are
  // in MasterReservePeriod. Day "2024-05-10" is stored as "2024-05-10T00:00:00.000Z" whatever the
  // slot.
  const patch: Row = {
    MasterReserveTime: `${b.day}T00:00:00.000Z`,
    MasterReservePeriod: b.slot,
    MasterReseverOptTime: now,
    LatestStepTime: now,
  }
  if (kind === 'engineer') {
    // Booked on the engineer's behalf: he has the order, and the visit comes next.
    patch.TradeStatusName = '等待师傅上门'
    patch.LatestStepName = '等待师傅上门'
    // Number() lets a step type stored as the string "10" match too.
    const hop = hopsOf(db, order.PkId).find(
      (h) => isLive(h) && sameId(h.FkToUserId, engineer) && Number(h.Role_StepType) === 10,
    )
    // Booking for the engineer also accepts the order for him if his hop still waits. A hop that
    // no longer waits is left alone and keeps its ActionTime.
    if (hop && waitsForAcceptance(hop))
      db.update('TradeRolesRelation', hop, { DispatchStatusCode: 70, StatusName: '已接单', ActionTime: now })
  } else {
    // These two kinds change only the latest step; TradeStatusName stays as it was.
    patch.LatestStepName = kind === 'rebook' ? '已改约' : '已预约'
  }
  db.update('TradeInfoes', order, patch)
  const when = `${b.day} ${b.slot}`
  // A rebooking has a note by now, since a blank one was refused above; for the other kinds the
  // note is optional and the colon goes with it.
  const content =
    kind === 'rebook'
      ? `${nameOf(shop)}改约至${when}：${b.note}`
      : `${nameOf(shop)}预约${when}` + (b.note ? `：${b.note}` : '')
  addTrackLog(db, order, { name: kind === 'rebook' ? '改约' : '预约', content, by: shop, now })
  return undefined
}

/**
 * Fixes the kind and returns a handler of the shape withCaller takes, so the three booking routes
 * share one sequence: find the order, check the body, write.
 */
const booking =
  (kind: BookingKind) =>
  (ctx: Ctx, shop: Company): Reply => {
    const { db } = ctx.app
    const order = bookable(db, shop.PkId, field(ctx.body, 'PkId'))
    if (typeof order === 'string') return fail(order)
    const b = bookingOf(ctx)
    if (typeof b === 'string') return fail(b)
    // The time is read once, so the order, the hop and the log entry carry the same timestamp.
    const refused = book(kind, { order, shop, now: ctx.app.now().toISOString() }, b, db)
    return refused ? fail(refused) : ok('预约成功')
  }

export const executionRoutes: Route[] = [
  { method: 'POST', path: '/Branch/on/trade/Refuse', access: 'user', handle: withCaller(refuse) },
  { method: 'POST', path: '/Branch/trade/service/update', access: 'user', handle: withCaller(serviceUpdate) },
  { method: 'POST', path: '/Branch/add/trade/comment', access: 'user', handle: withCaller(comment) },
  { method: 'POST', path: '/Branch/trade/branch/reservetime', access: 'user', handle: withCaller(booking('rebook')) },
  {
    method: 'POST',
    path: '/Branch/trade/branch/masterreservetime',
    access: 'user',
    handle: withCaller(booking('engineer')),
  },
  {
    method: 'POST',
    path: '/Branch/on/trade/appointment',
    access: 'user',
    handle: withCaller(booking('appointment')),
  },
]
