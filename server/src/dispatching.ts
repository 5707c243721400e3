// Who may pass an order on, and what passing it on writes: shared by the dispatch commands and
// the share landing that records a received order.

import { hopRecord, hopsOf, isLive, nameOf } from './domain'
import { text, truthy } from './records'
import type { Ctx, Reply } from './http/route'
import { centsOfText } from './http/values'
import type { Row } from './query/values'
import { sameId } from './store/accounts'
import type { Database } from './store/db'

/** The id after a path prefix ("/Branch/trade/dispatch/master/{PkId}"). */
export function pathId(ctx: Ctx, prefix: string): string {
  const rest = ctx.path.slice(prefix.length).replace(/^\/+|\/+$/g, '')
  try {
    return decodeURIComponent(rest)
  } catch {
    return rest
  }
}

/** The highest price an order may be passed on for, in cents. */
export const MOST_ORDER_PRICE = 100_000_000

/** The price as typed: empty is no price; anything else must be an amount from 0 to the highest price. */
export function priceOf(s: string): { price: number | null } | { error: string } {
  const cents = centsOfText(s, MOST_ORDER_PRICE)
  if (cents === undefined) return { error: '结算价格格式不正确' }
  return { price: cents === null ? null : cents / 100 }
}

// ---------------------------------------------------------------- who may dispatch

export interface Hold {
  order: Row
  hops: Row[]
  /** The live hop through which the company holds the order (its incoming or own hop). */
  incoming?: Row
  /** The company's live outgoing hops, which a new dispatch replaces. */
  replaced: Row[]
}

/**
 * The company may dispatch an order that waits for its own dispatch, or re-dispatch one that
 * waits at the company it passed it to while nobody has sent it on to an engineer.
 * With `fromCircle` an order that reached it through a circle is accepted on the way.
 */
export function holdOf(db: Database, own: string, orderPkId: string, fromCircle: boolean): Hold | string {
  if (!orderPkId) return '缺少工单编号'
  const order = db.find('TradeInfoes', (o) => sameId(o.PkId, orderPkId))
  if (!order) return '工单不存在'
  if (order.TradeStatusName === '服务完成') return '工单已完成，不能派单'
  if (order.TradeStatusName === '无效工单' || truthy(order.IsInValid)) return '无效工单不能派单'
  const hops = hopsOf(db, order.PkId)
  const live = hops.filter(isLive)
  const wait = text(order.FkWaitDispatchBranchPkId)
  const outgoing = live.filter(
    (h) => sameId(h.FkFromUserId, own) && !sameId(h.FkToUserId, own) && [1, 10].includes(Number(h.Role_StepType)),
  )
  const incoming = live.find((h) => sameId(h.FkToUserId, own) && [1, 5].includes(Number(h.Role_StepType)))

  if (sameId(wait, own)) {
    const code = Number(incoming?.DispatchStatusCode ?? 0)
    const waitsForAcceptance = incoming && !sameId(incoming.FkFromUserId, own) && (code === 0 || code === 50)
    if (waitsForAcceptance && !(fromCircle && incoming.FkUserGroupPkId)) return '请先接单'
    return { order, hops, incoming, replaced: outgoing }
  }
  if (!wait) {
    if (truthy(order.isInMarket) && !truthy(order.isMastetSuccess)) return '工单已在抢单市场'
    return '不能转派'
  }
  const passedOn = outgoing.find((h) => Number(h.Role_StepType) === 1 && sameId(h.FkToUserId, wait))
  if (!passedOn) return '不能转派'
  if (live.some((h) => Number(h.Role_StepType) === 10 && !sameId(h.FkFromUserId, own))) return '服务商已经派单不能转派'
  return { order, hops, incoming, replaced: outgoing }
}

/** The company's live hop by which the engineer already has the order (waiting for him or taken). */
export const engineerHopOf = (hold: Hold, engineer: unknown): Row | undefined =>
  sameId(hold.order.FkMasterPkId, engineer)
    ? hold.replaced.find((h) => Number(h.Role_StepType) === 10 && sameId(h.FkToUserId, engineer))
    : undefined

/** Writes off the hops a new dispatch replaces, with their circle links, and marks the own hop dispatched. */
export function takeOver(db: Database, hold: Hold, now: string, markDispatched = true): void {
  for (const hop of hold.replaced) {
    db.update('TradeRolesRelation', hop, { IsReassigned: 1, StatusName: '已改派', ActionTime: now })
    for (const link of db.filter(
      'UserGroupTrade',
      (l) => sameId(l.FkTradePkId, hold.order.PkId) && sameId(l.AcceptId, hop.FkToUserId) && !truthy(l.IsDel),
    ))
      db.update('UserGroupTrade', link, { IsDel: 1 })
  }
  const hop = hold.incoming
  if (!hop) return
  if (hop.FkUserGroupPkId && Number(hop.DispatchStatusCode ?? 0) === 50) {
    // Taken from a circle straight into a dispatch: the circle's link counts as accepted.
    for (const link of db.filter(
      'UserGroupTrade',
      (l) => sameId(l.FkTradePkId, hold.order.PkId) && sameId(l.AcceptId, hop.FkToUserId) && !truthy(l.IsDel),
    ))
      db.update('UserGroupTrade', link, { isAccept: 1 })
  }
  if (markDispatched)
    db.update('TradeRolesRelation', hop, { DispatchStatusCode: 80, StatusName: '已派单', ActionTime: now })
}

export function addHop(
  db: Database,
  order: Row,
  from: Row,
  to: { PkId: unknown; name: string; kind: 'company' | 'engineer' },
  more: Row,
  now: string,
): Row {
  return db.insert(
    'TradeRolesRelation',
    hopRecord(
      {
        id: db.nextNumber('TradeRolesRelation', 'Id'),
        order: order.PkId,
        from: { id: from.PkId, name: nameOf(from) },
        to: { id: to.PkId, name: to.name, kind: to.kind },
        step: to.kind === 'company' ? 1 : 10,
        code: 50,
        time: now,
      },
      more,
    ),
  )
}

/** The circle an order came through, for hops marked as circle dispatches. */
export const circleOf = (hold: Hold, isGroup: boolean): Row =>
  isGroup && hold.incoming?.FkUserGroupPkId
    ? { FkUserGroupPkId: hold.incoming.FkUserGroupPkId, UserGroupName: hold.incoming.UserGroupName ?? null }
    : {}

/** Back from an engineer's hands: the order waits for a dispatch again, unbooked. */
export const NO_ENGINEER: Row = {
  FkMasterPkId: null,
  MasterFullName: null,
  DispatchMasterTime: null,
  MasterReserveTime: null,
  MasterReseverOptTime: null,
  MasterReservePeriod: null,
  MasterHomeTime: null,
  VisitTime: null,
}

export const faildWith = (Value: string, extra: Row): Reply => ({ json: { Status: 'faild', Value, ...extra } })

/**
 * Passes a held order on to another company: the earlier outgoing hops are written off, a hop to
 * the company is added and the order waits there.
 */
export function passToCompany(
  db: Database,
  hold: Hold,
  from: Row,
  to: Row,
  hop: Row,
  step: { name: string; now: string },
): void {
  takeOver(db, hold, step.now)
  addHop(db, hold.order, from, { PkId: to.PkId, name: nameOf(to), kind: 'company' }, hop, step.now)
  db.update('TradeInfoes', hold.order, {
    ...NO_ENGINEER,
    TradeStatusName: '待派',
    FkWaitDispatchBranchPkId: to.PkId,
    LatestStepName: step.name,
    LatestStepTime: step.now,
  })
}

/** The agreed cooperation in which `from` sends orders to `agent`, with its 派单 flow on. */
export const dispatchesTo = (db: Database, from: unknown, agent: unknown): Row | undefined =>
  db.find(
    'AgentCooperationDistributor',
    (c) =>
      sameId(c.DistributorPkId, from) &&
      sameId(c.AgentPkId, agent) &&
      c.CooperationStatus === '已同意' &&
      truthy(c.IsDispatchToAgent),
  )
