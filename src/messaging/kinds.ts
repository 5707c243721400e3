// The custom message kinds: what the conversation list previews for each, which card a chat
// sends when another screen opens it for a record, and the system notices' body.
import { isIdShaped } from '@/core/http/query'
import { TIM, type CustomMessagePayload, type ImConversation } from '@/core/platform/im'
import type { Conversation } from '@/core/store/conversation'
import { isEqual } from '@/common/format'

/** The conversation list's label of a custom last message, by kind. */
export const KIND_PREVIEW: Readonly<Record<string, string>> = {
  soundMessage: '[语音]',
  orderMessage: '[订单]',
  orderDispatch: '[派单]',
  orderSettlement: '[订单结算]',
  cardMessage: '[名片]',
  group: '[圈子]',
  recruit: '[招募]',
  apply: '[合作邀请]',
  applyGroup: '[圈子申请]',
  applyRecruit: '[招募申请]',
  settleMessage: '[结算信息]',
}

/** A row's preview: the kind's label for a card (nothing for an unknown kind), else the service's text. */
export function previewOf(last: ImConversation['lastMessage']): string {
  if (!last) return ''
  if (last.type === TIM.TYPES.MSG_CUSTOM) {
    const kind = (last.payload as Partial<CustomMessagePayload> | undefined)?.data
    return (kind && Object.hasOwn(KIND_PREVIEW, kind) && KIND_PREVIEW[kind]) || ''
  }
  return last.messageForShow ?? ''
}

/** The record kinds a chat can be opened for, each with its id key and the card it sends. */
export const ARRIVALS = {
  group: { key: 'groupPkId', data: 'group', extension: '圈子' },
  recruit: { key: 'recruitPkId', data: 'recruit', extension: '招募' },
  order: { key: 'orderPkId', data: 'orderMessage', extension: '订单' },
  orderMarket: { key: 'orderPkId', data: 'orderMessage', extension: '市场订单' },
  card: { key: 'cardPkId', data: 'cardMessage', extension: '名片' },
} as const

export type ArrivalFrom = keyof typeof ARRIVALS

const arrivalOf = (from: unknown) =>
  typeof from === 'string' && Object.hasOwn(ARRIVALS, from) ? ARRIVALS[from as ArrivalFrom] : undefined

/** The card a chat sends on arrival: only a known kind with an id-shaped id sends one. */
export function arrivalCard(query: Record<string, unknown>): CustomMessagePayload | undefined {
  const kind = arrivalOf(query.from)
  const id = kind ? query[kind.key] : undefined
  if (!kind || typeof id !== 'string' || !isIdShaped(id)) return undefined
  return { data: kind.data, description: id.toLowerCase(), extension: kind.extension }
}

/** A shared record's route query, {from, id key}: only a known pair passes, nothing else of the text. */
export function shareQuery(shareStr: string): Record<string, string> | undefined {
  let parsed: unknown
  try {
    parsed = JSON.parse(shareStr)
  } catch {
    return undefined
  }
  if (typeof parsed !== 'object' || parsed === null) return undefined
  const record = parsed as Record<string, unknown>
  const kind = arrivalOf(record.from)
  const id = kind ? record[kind.key] : undefined
  if (!kind || typeof id !== 'string' || !isIdShaped(id)) return undefined
  return { from: String(record.from), [kind.key]: id }
}

export interface SystemNotice {
  title: string
  content: string
}

/** A notice's body {content: {title, content}}; undefined for an empty, unreadable or incomplete one. */
export function getSysMsg(description: unknown): SystemNotice | undefined {
  if (typeof description !== 'string' || !description) return undefined
  try {
    const inner = (JSON.parse(description) as { content?: unknown })?.content as Partial<SystemNotice> | undefined
    if (typeof inner !== 'object' || inner === null) return undefined
    return { title: String(inner.title ?? ''), content: String(inner.content ?? '') }
  } catch {
    return undefined
  }
}

/** Markup of a notice as the plain text a row shows. */
export function plainText(html: string): string {
  // An inert document: nothing in it runs or loads. Scripts and styles are no text to show.
  const doc = new DOMParser().parseFromString(html, 'text/html')
  doc.querySelectorAll('script, style, template, noscript').forEach((el) => el.remove())
  return (doc.body.textContent ?? '').replace(/\s+/g, ' ').trim()
}

export const NOTICE_PHONE = '10000000000'

/** The configured notice account, when its record carries the notice phone; any other partner is ordinary. */
export function isNoticeConversation(
  c: Pick<Conversation, 'toAccount' | 'AccountInfo'>,
  noticeAccount: string,
): boolean {
  const info = c.AccountInfo as { Mobile?: string } | undefined
  return !!noticeAccount && isEqual(c.toAccount, noticeAccount) && info?.Mobile === NOTICE_PHONE
}
