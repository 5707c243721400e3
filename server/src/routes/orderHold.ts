// What the order detail's commands share: the order the company holds and may book or carry
// out, and the feedback comment. Both the carry-out and the booking commands read it.

import { addTrackLog, hopsOf, isLive, nameOf, orderById, type Company } from '../domain'
import { newId, truthy } from '../records'
import type { Row } from '../query/values'
import { sameId } from '../store/accounts'
import type { Database } from '../store/db'

export const FEEDBACK_LIMIT = 100

/** The live hop that brought the order to the company from another one. */
export const incomingHop = (db: Database, own: string, order: Row): Row | undefined =>
  hopsOf(db, order.PkId).find(
    (h) =>
      isLive(h) &&
      sameId(h.FkToUserId, own) &&
      !sameId(h.FkFromUserId, own) &&
      [1, 5].includes(Number(h.Role_StepType)),
  )

export const waitsForAcceptance = (hop: Row | undefined): boolean =>
  !!hop && [0, 50].includes(Number(hop.DispatchStatusCode ?? 0))

export const isClosed = (order: Row): string | undefined => {
  if (order.TradeStatusName === '服务完成') return '工单已完成'
  if (order.TradeStatusName === '无效工单' || truthy(order.IsInValid)) return '工单已是无效工单'
  return undefined
}

/** The order the company holds and may book or carry out: accepted, not closed. */
export function bookable(db: Database, own: string, pkId: string): Row | string {
  const order = orderById(db, pkId)
  if (!order) return '工单不存在'
  if (!sameId(order.FkWaitDispatchBranchPkId, own)) return '无权操作该工单'
  const closed = isClosed(order)
  if (closed) return closed
  if (waitsForAcceptance(incomingHop(db, own, order))) return '请先接单'
  return order
}

/** Why a feedback text may not be stored, or undefined. */
export function feedbackRefusal(content: string): string | undefined {
  if (!content.trim()) return '请输入反馈情况'
  if ([...content].length > FEEDBACK_LIMIT) return '反馈情况100个字以内'
  return undefined
}

/** A feedback comment of the company on the order, with a step of the process log. */
export function addComment(db: Database, order: Row, shop: Company, content: string, now: string): void {
  db.insert('TradeComment', {
    PkId: newId(),
    Id: db.nextNumber('TradeComment', 'Id'),
    FkTradePkId: order.PkId,
    CreateUserId: shop.PkId,
    CreateUserName: nameOf(shop),
    Content: content,
    CreateTime: now,
  })
  addTrackLog(db, order, { name: '服务反馈', content, by: shop, now })
}
