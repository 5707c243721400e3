// What the route modules share about the records: one name, one meaning.

import { HttpError, exactField, fail, field, type Ctx, type Reply } from './http/route'
import type { Row } from './query/values'
import { enterpriseOf, sameId } from './store/accounts'
import type { Database } from './store/db'
import { newId, text } from './records'

/** `Role_Type` of a hop: between two enterprises, or from an enterprise to its engineer. */
export const HOP_KIND = { company: 'branch_branch', engineer: 'branch_master' } as const

/** `StatusName` of a hop by its `DispatchStatusCode`. */
const HOP_STATUS: Record<number, string> = { 50: '待接单', 70: '已接单', 80: '已派单', 100: '已转派' }

/** A live, unsettled hop of an order from one party to another, as the hop table holds it. */
export function hopRecord(
  hop: {
    id: number
    order: unknown
    from: { id: unknown; name: unknown }
    to: { id: unknown; name: unknown; kind: keyof typeof HOP_KIND }
    step: number
    code: number
    time: string
  },
  more: Row = {},
): Row {
  return {
    Id: hop.id,
    FkTradePkId: hop.order,
    FkFromUserId: hop.from.id || null,
    FkFromUserName: hop.from.name || null,
    FkToUserId: hop.to.id,
    FkToUserName: hop.to.name,
    Role_Type: HOP_KIND[hop.to.kind],
    Role_StepType: hop.step,
    DispatchStatusCode: hop.code,
    IsRefused: null,
    IsReassigned: null,
    IsSettled: 0,
    SettleTime: null,
    VisitTime: null,
    IsVisited: 0,
    IsReturnConfirm: 0,
    RefusedReason: null,
    RolesTotalPrice: null,
    FkUserGroupPkId: null,
    UserGroupName: null,
    StatusName: HOP_STATUS[hop.code] ?? null,
    ActionTime: hop.time,
    CreateTime: hop.time,
    ...more,
  }
}

/** The order states before its finish; "服务完成" and "无效工单" come after. */
export const UNFINISHED = ['待派', '等待师傅接单', '等待师傅预约', '等待师傅上门', '师傅服务中']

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

/**
 * Runs a command for the caller's company, when the body names no other one in `name`: a
 * company acts for itself only.
 */
export function actingFor(ctx: Ctx, name: string, handle: (own: Company) => Reply): Reply {
  const own = callerCompany(ctx)
  if (!own) return fail('请先完善企业信息')
  const named = name ? field(ctx.body, name) : ''
  if (named && !sameId(named, own.PkId)) return fail('只能以本企业的名义操作')
  return handle(own)
}

/** A company's short name, else its full name. */
export const nameOf = (shop: Row | undefined): string => text(shop?.ShortName) || text(shop?.ShopName)

/** A whole number of at least 1, else the fallback (page numbers and sizes). */
export function positive(v: unknown, fallback: number): number {
  const n = Number(v)
  return Number.isInteger(n) && n >= 1 ? n : fallback
}

/** One page of rows as the list endpoints answer it. */
export function paged(rows: Row[], pageIndex: number, pageSize: number): { DataRows: Row[]; DataCount: number } {
  return { DataRows: rows.slice((pageIndex - 1) * pageSize, pageIndex * pageSize), DataCount: rows.length }
}

const ID_SHAPE = /^([0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}|\d{1,19})$/i

/** A record id as sent (a GUID or a number), "" when missing; anything else is no id at all: 400. */
export function idOf(v: string, name: string): string {
  if (v !== '' && !ID_SHAPE.test(v)) throw new HttpError(400, `${name} is not an id`)
  return v
}

/** An id field of a JSON body, "" when missing. */
export const idField = (body: Record<string, unknown>, name: string): string =>
  idOf(exactField(body, name).trim(), name)

/** A flag of a JSON body: true or false (also as text), undefined when missing; anything else answers 400. */
export function flagField(body: Record<string, unknown>, name: string): boolean | undefined {
  const v = Object.hasOwn(body, name) ? body[name] : undefined
  if (v === undefined || v === null) return undefined
  if (v === true || v === 'true') return true
  if (v === false || v === 'false') return false
  throw new HttpError(400, `${name} must be true or false`)
}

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

/**
 * Texts one SMS for the company about an order: one off its `SmsCount`, a `SMSSendLog` row, and the
 * text printed on the console (the stand-in sends nothing). False when the quota is used up.
 */
export function sendSms(
  ctx: Ctx,
  shop: Company,
  order: Row,
  sms: { type: string; mobile: string; content: string; now: string },
): boolean {
  const { db } = ctx.app
  const count = Number(shop.SmsCount ?? 0)
  if (!(count > 0)) return false
  db.update('BranchShopInfo', shop, { SmsCount: count - 1 })
  db.insert('SMSSendLog', {
    PkId: newId(),
    CreateTime: sms.now,
    SendType: sms.type,
    SendMobile: sms.mobile,
    SendContent: sms.content,
    Status: '发送成功',
    UserPkId: shop.PkId,
    TradeId: order.TradeId ?? null,
    TradePkId: order.PkId,
  })
  ctx.app.log(`短信 ${sms.mobile}: ${sms.content}`)
  return true
}
