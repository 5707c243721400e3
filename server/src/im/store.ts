// The IM relay's records in the stand-in's tables: which accounts exist in IM, one conversation
// row per owner and peer with its unread count and read mark, and the messages themselves.
// Account ids are lower case, as the client writes them.

import { text } from '../records'
import type { Row } from '../query/values'
import type { Database } from '../store/db'

export const IM_TYPES = { text: 'TIMTextElem', image: 'TIMImageElem', custom: 'TIMCustomElem' } as const
export type ImType = (typeof IM_TYPES)[keyof typeof IM_TYPES]
export const isImType = (v: unknown): v is ImType => Object.values(IM_TYPES).includes(v as ImType)

export const PAGE_SIZE = 15

export const accountKey = (id: unknown): string => text(id).trim().toLowerCase()
export const conversationIdOf = (peer: string): string => 'C2C' + peer
/** The peer of a "C2C" conversation id; "" for anything else. */
export const peerOf = (conversationID: unknown): string => {
  const id = text(conversationID)
  return id.startsWith('C2C') ? accountKey(id.slice(3)) : ''
}

export function hasImAccount(db: Database, id: string): boolean {
  const key = accountKey(id)
  return !!key && !!db.find('ImAccount', (a) => a.UserID === key)
}

/** Makes the account known to IM (the signature endpoint imports whoever asks for one). */
export function importImAccount(db: Database, id: string, now: Date): void {
  if (!hasImAccount(db, id)) db.insert('ImAccount', { UserID: accountKey(id), CreateTime: now.toISOString() })
}

const conversationRow = (db: Database, owner: string, peer: string): Row | undefined =>
  db.find('ImConversation', (c) => c.Owner === owner && c.Peer === peer)

function ensureConversation(db: Database, owner: string, peer: string): Row {
  return (
    conversationRow(db, owner, peer) ??
    db.insert('ImConversation', { Owner: owner, Peer: peer, UnreadCount: 0, ReadTime: null })
  )
}

export interface NewMessage {
  ID: string
  from: string
  to: string
  type: ImType
  payload: Record<string, unknown>
}

/** Stores a message, counts it unread for the receiver and returns its row. */
export function storeMessage(db: Database, m: NewMessage, now: Date): Row {
  const from = accountKey(m.from)
  const to = accountKey(m.to)
  const row = db.insert('ImMessage', {
    ID: m.ID,
    Seq: db.nextNumber('ImMessage', 'Seq'),
    FromAccount: from,
    ToAccount: to,
    Type: m.type,
    Payload: m.payload,
    Time: Math.floor(now.getTime() / 1000),
  })
  ensureConversation(db, from, to)
  const theirs = ensureConversation(db, to, from)
  db.update('ImConversation', theirs, { UnreadCount: Number(theirs.UnreadCount ?? 0) + 1 })
  return row
}

export const messageById = (db: Database, id: string): Row | undefined => db.find('ImMessage', (m) => m.ID === id)

export const lastSeq = (db: Database): number => db.nextNumber('ImMessage', 'Seq') - 1

/** Stored addresses of the own object store are paths; each client gets them on the origin it reached. */
const onOrigin = (address: unknown, origin: string): string => {
  const a = text(address)
  return a.startsWith('/') ? origin + a : a
}

function payloadFor(row: Row, origin: string): Record<string, unknown> {
  const p = (row.Payload ?? {}) as Record<string, unknown>
  if (row.Type === IM_TYPES.image && Array.isArray(p.imageInfoArray))
    return {
      ...p,
      imageInfoArray: p.imageInfoArray.map((i) => ({ ...(i as Row), url: onOrigin((i as Row).url, origin) })),
    }
  if (row.Type === IM_TYPES.custom && p.data === 'soundMessage')
    return { ...p, description: onOrigin(p.description, origin) }
  return { ...p }
}

/** A message as the client's IM layer reads it, seen by `owner`. */
export function messageView(row: Row, owner: string, origin: string): Row {
  const out = row.FromAccount === owner
  const peer = text(out ? row.ToAccount : row.FromAccount)
  return {
    ID: row.ID,
    seq: row.Seq,
    conversationID: conversationIdOf(peer),
    conversationType: 'C2C',
    from: row.FromAccount,
    to: row.ToAccount,
    flow: out ? 'out' : 'in',
    time: row.Time,
    type: row.Type,
    payload: payloadFor(row, origin),
    status: 'success',
  }
}

function messageForShow(row: Row): string {
  if (row.Type === IM_TYPES.text) return text((row.Payload as Row | undefined)?.text)
  if (row.Type === IM_TYPES.image) return '[图片]'
  return '[自定义消息]'
}

const between = (m: Row, a: string, b: string): boolean =>
  (m.FromAccount === a && m.ToAccount === b) || (m.FromAccount === b && m.ToAccount === a)

function conversationView(c: Row, last: Row | undefined, origin: string): Row {
  const peer = text(c.Peer)
  return {
    conversationID: conversationIdOf(peer),
    type: 'C2C',
    toAccount: peer,
    unreadCount: Number(c.UnreadCount ?? 0),
    userProfile: { userID: peer },
    lastMessage: last
      ? {
          lastTime: last.Time,
          lastSequence: last.Seq,
          fromAccount: last.FromAccount,
          type: last.Type,
          payload: payloadFor(last, origin),
          messageForShow: messageForShow(last),
        }
      : {},
  }
}

/** The owner's conversations, the latest message first. */
export function conversationsOf(db: Database, owner: string, origin: string): Row[] {
  const last = new Map<string, Row>()
  for (const m of db.rows('ImMessage')) {
    const peer = m.FromAccount === owner ? m.ToAccount : m.ToAccount === owner ? m.FromAccount : undefined
    if (typeof peer !== 'string') continue
    const seen = last.get(peer)
    if (!seen || Number(m.Seq) > Number(seen.Seq)) last.set(peer, m)
  }
  return db
    .filter('ImConversation', (c) => c.Owner === owner && last.has(text(c.Peer)))
    .sort((a, b) => Number(last.get(text(b.Peer))!.Seq) - Number(last.get(text(a.Peer))!.Seq))
    .map((c) => conversationView(c, last.get(text(c.Peer)), origin))
}

/** The conversation with a peer, listed or not yet; undefined when the peer is not in IM. */
export function profileOf(db: Database, owner: string, peer: string, origin: string): Row | undefined {
  if (!peer || peer === owner || !hasImAccount(db, peer)) return undefined
  const row = conversationRow(db, owner, peer) ?? { Owner: owner, Peer: peer, UnreadCount: 0 }
  const last = db
    .filter('ImMessage', (m) => between(m, owner, peer))
    .reduce<Row | undefined>((a, m) => (!a || Number(m.Seq) > Number(a.Seq) ? m : a), undefined)
  return conversationView(row, last, origin)
}

export type Page = { messageList: Row[]; nextReqMessageID: string; isCompleted: boolean }

/** Up to `count` (at most 15) messages before the cursor, oldest first; undefined for a cursor of another conversation. */
export function pageOf(
  db: Database,
  owner: string,
  peer: string,
  cursor: string,
  count: number,
  origin: string,
): Page | undefined {
  const all = db.filter('ImMessage', (m) => between(m, owner, peer)).sort((a, b) => Number(a.Seq) - Number(b.Seq))
  const end = cursor ? all.findIndex((m) => m.ID === cursor) : all.length
  if (end < 0) return undefined
  const size = Math.max(1, Math.min(PAGE_SIZE, Math.floor(count) || PAGE_SIZE))
  const start = Math.max(0, end - size)
  return {
    messageList: all.slice(start, end).map((m) => messageView(m, owner, origin)),
    nextReqMessageID: start > 0 ? text(all[start].ID) : '',
    isCompleted: start === 0,
  }
}

/** The read mark: every message of the conversation counts as read. */
export function markRead(db: Database, owner: string, peer: string, now: Date): boolean {
  const row = conversationRow(db, owner, peer)
  if (!row) return false
  db.update('ImConversation', row, { UnreadCount: 0, ReadTime: now.toISOString() })
  return true
}

/** Messages to or from the account after a sequence number, for a connection that was away. */
export function messagesSince(db: Database, account: string, seq: number, limit: number): Row[] {
  return db
    .filter('ImMessage', (m) => Number(m.Seq) > seq && (m.FromAccount === account || m.ToAccount === account))
    .sort((a, b) => Number(a.Seq) - Number(b.Seq))
    .slice(-limit)
}
