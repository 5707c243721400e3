// A create whose answer never came may still have been done by the server, and sending the form
// again would make a second order. The creator's newest order for the same customer, address and
// product, made since the form was sent, tells.
import { id, text, tq, type QueryInput } from '@/core/http/query'

export const TEXTS = {
  createdAnyway: '网络中断，但工单已创建',
  notCreated: '网络中断，工单未创建，可重新提交',
  unknown: '网络中断，请先到工单列表查看是否已创建',
}

// The server's and the phone's clocks differ by this much at most.
const CLOCK_SLACK_MS = 2 * 60_000

export interface CreatedRow {
  PkId?: string
  CreateTime?: string | null
}

/** The creator's newest order of the same customer, address and product. */
export const sameOrderQuery = (creator: string, body: Record<string, unknown>): QueryInput =>
  tq`TradeInfoes(CreatorId=${id(creator)},Mobile=${text(body.Mobile)},ContactName=${text(body.ContactName)},AddInfo=${text(body.AddInfo)},ProductName=${text(body.ProductName)})[0,1]:{PkId,CreateTime[desc]}`

/** Whether the row was made after `sentAt` (the phone's time when the form was sent). */
export function madeSince(row: CreatedRow | undefined, sentAt: number): boolean {
  const made = Date.parse(String(row?.CreateTime ?? ''))
  return Number.isFinite(made) && made >= sentAt - CLOCK_SLACK_MS
}
