// What the route modules share about the records: one name, one meaning.

import { randomUUID } from 'node:crypto'
import { fail, type Ctx, type Reply } from './http/route'
import type { Row } from './query/values'
import { enterpriseOf, sameId } from './store/accounts'
import type { Database } from './store/db'

/** A stored scalar as text; "" for a missing value and for anything that is no scalar. */
export function text(v: unknown): string {
  if (typeof v === 'string') return v
  if (typeof v === 'number' || typeof v === 'boolean') return String(v)
  return ''
}

/** A stored flag that is set: true, 1, "1" or "true". */
export const truthy = (v: unknown): boolean => v === true || v === 1 || v === '1' || v === 'true'

/** A switch turned off explicitly; a switch never written counts as on. */
export const switchedOff = (v: unknown): boolean => v === false || v === 0 || v === '0' || v === 'false'

export const newId = (): string => randomUUID().toUpperCase()

/** `Role_Type` of a hop: between two enterprises, or from an enterprise to its engineer. */
export const HOP_KIND = { company: 'branch_branch', engineer: 'branch_master' } as const

/** A hop counts while it is neither refused nor reassigned. */
export const isLive = (hop: Row): boolean => (hop.IsRefused ?? null) === null && (hop.IsReassigned ?? null) === null

export const newestFirst = (a: Row, b: Row): number => Number(b.Id ?? 0) - Number(a.Id ?? 0)

/** Every hop of an order, refused and reassigned ones included, newest first. */
export function hopsOf(db: Database, orderPkId: unknown): Row[] {
  return db.filter('TradeRolesRelation', (h) => sameId(h.FkTradePkId, orderPkId)).sort(newestFirst)
}

export type Company = Row & { PkId: string }

/** The enterprise the logged-in caller acts for, or undefined (no login, or no enterprise record). */
export function callerCompany(ctx: Ctx): Company | undefined {
  const ent = ctx.account ? enterpriseOf(ctx.app.db, ctx.account) : undefined
  return typeof ent?.PkId === 'string' ? (ent as Company) : undefined
}

/** A company's short name, else its full name. */
export const nameOf = (shop: Row | undefined): string => text(shop?.ShortName) || text(shop?.ShopName)

/** A handler for a company's command: without an enterprise the caller is refused. */
export function withCaller(handle: (ctx: Ctx, own: Company) => Reply): (ctx: Ctx) => Reply {
  return (ctx) => {
    const own = callerCompany(ctx)
    if (!own) return fail('请先完善企业信息')
    return handle(ctx, own)
  }
}

export const orderById = (db: Database, pkId: unknown): Row | undefined =>
  pkId ? db.find('TradeInfoes', (o) => sameId(o.PkId, pkId)) : undefined

/** The company has a part in the order: it holds it, or a live hop comes from it or goes to it. */
export function takesPart(db: Database, own: unknown, order: Row): boolean {
  if (sameId(order.FkWaitDispatchBranchPkId, own)) return true
  return hopsOf(db, order.PkId).some((h) => isLive(h) && (sameId(h.FkFromUserId, own) || sameId(h.FkToUserId, own)))
}

/** One step of the order's process log, as the detail's "过程节点" shows it. */
export function addTrackLog(
  db: Database,
  order: Row,
  step: { name: string; content: string; by: Company; now: string },
): Row {
  return db.insert('TradeTrackLog', {
    PkId: newId(),
    TradePkId: order.PkId,
    TrackStep: step.name,
    TradeStatus: order.TradeStatusName ?? null,
    TrackContent: step.content,
    SourceBranchTrackContent: step.content,
    TrackTime: step.now,
    FkUserPkId: step.by.PkId,
    UserName: nameOf(step.by),
  })
}
