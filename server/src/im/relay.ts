// The IM relay: a WebSocket endpoint on the stand-in's own port that speaks JSON and stands in for
// the IM cloud. A client logs in with its enterprise id and the signature the stand-in issued,
// then pages conversations and messages, marks them read and sends; every connection of both
// accounts hears of each new message at once. The server's own commands send through `send`.
//
// Frames: requests {id, op, args} are answered {id, code: 0, data} or {id, code, message};
// pushes are {event, data} with the event names of the client's IM layer.

import { randomUUID } from 'node:crypto'
import type { IncomingMessage, Server } from 'node:http'
import type { Duplex } from 'node:stream'
import { WebSocket, WebSocketServer, type RawData } from 'ws'
import { text } from '../records'
import type { Uploads } from '../store/uploads'
import type { Row } from '../query/values'
import type { Database } from '../store/db'
import { imSignatureFault } from './signature'
import {
  accountKey,
  conversationsOf,
  hasImAccount,
  IM_TYPES,
  importImAccount,
  isImType,
  lastSeq,
  markRead,
  messageById,
  messagesSince,
  messageView,
  pageOf,
  peerOf,
  profileOf,
  storeMessage,
  type ImType,
} from './store'

export const RELAY_PATH = '/im'

export const IM_EVENTS = {
  received: 'onMessageReceived',
  listUpdated: 'onConversationListUpdated',
} as const

/** Error codes as the client's IM layer reports them. */
export const IM_CODES = {
  badRequest: 400,
  notLoggedIn: 6014,
  noSuchPeer: 20003,
  badSignature: 70001,
} as const

const MAX_FRAME = 64 * 1024
const HEARTBEAT_MS = 30_000
/** A connection that was away hears of at most this many messages when it logs in again. */
const CATCH_UP = 500
const MAX_TEXT = 5000
const MAX_DESCRIPTION = 4000
const MAX_EXTENSION = 200
const CLIENT_ID = /^[A-Za-z0-9_-]{8,64}$/
const KIND = /^[A-Za-z]{1,40}$/

export interface RelayHost {
  readonly db: Database
  readonly uploads: Pick<Uploads, 'typeOf'>
  readonly imSecret: Buffer
  now(): Date
  log(line: string): void
}

interface Connection {
  socket: WebSocket
  /** The IM account logged in on it; "" before login. */
  user: string
  /** The origin the client reached, for addresses of the object store. */
  origin: string
  alive: boolean
}

export interface SendRequest {
  from: string
  to: string
  type: ImType
  payload: Record<string, unknown>
  ID?: string
}

class ImFault extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message)
  }
}

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

export class ImRelay {
  private readonly connections = new Set<Connection>()
  private wss: WebSocketServer | undefined
  private heartbeat: NodeJS.Timeout | undefined

  constructor(
    private readonly host: () => RelayHost,
    /** The account system notices come from. */
    readonly noticeAccount: string,
  ) {}

  /** Takes the upgrade requests for the relay's path on the server's own port. */
  attach(server: Server): void {
    const wss = new WebSocketServer({ noServer: true, maxPayload: MAX_FRAME })
    this.wss = wss
    server.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
      const path = new URL(req.url ?? '/', 'http://standin').pathname.toLowerCase()
      if (path !== RELAY_PATH) {
        socket.destroy()
        return
      }
      wss.handleUpgrade(req, socket, head, (ws) => this.connect(ws, req))
    })
    // Connections whose peer went away without closing are ended after a missed ping.
    this.heartbeat = setInterval(() => {
      for (const c of this.connections) {
        if (!c.alive) {
          c.socket.terminate()
          continue
        }
        c.alive = false
        c.socket.ping()
      }
    }, HEARTBEAT_MS)
    this.heartbeat.unref()
  }

  close(): void {
    clearInterval(this.heartbeat)
    this.dropAll()
    this.wss?.close()
  }

  /** Ends every connection, as a network outage would; the clients reconnect by themselves. */
  dropAll(): number {
    const n = this.connections.size
    for (const c of this.connections) c.socket.terminate()
    this.connections.clear()
    return n
  }

  /** Every logged-in connection hears its list again (after the tables were reset). */
  refreshAll(): void {
    for (const c of this.connections) if (c.user) this.pushList(c)
  }

  /** The server's own send: stores the message and tells both accounts' connections. */
  send(req: SendRequest, except?: Connection): Row {
    const { db, now } = this.host()
    const row = storeMessage(
      db,
      { ID: req.ID ?? randomUUID(), from: req.from, to: req.to, type: req.type, payload: req.payload },
      now(),
    )
    for (const c of this.connections) {
      if (!c.user || (c.user !== row.FromAccount && c.user !== row.ToAccount)) continue
      if (c !== except) this.push(c, IM_EVENTS.received, [messageView(row, c.user, c.origin)])
      this.pushList(c)
    }
    return row
  }

  /** A card between two accounts, as the cooperation and circle commands send them. */
  sendCustom(from: string, to: string, payload: { data: string; description: string; extension: string }): Row {
    return this.send({ from, to, type: IM_TYPES.custom, payload: { ...payload } })
  }

  /** A system notice from the notice account: a title and an HTML body. */
  sendNotice(to: string, notice: { title: string; content: string }): Row {
    return this.sendCustom(this.noticeAccount, to, {
      data: 'systemNotice',
      description: JSON.stringify({ content: notice }),
      extension: '',
    })
  }

  private connect(socket: WebSocket, req: IncomingMessage): void {
    const c: Connection = { socket, user: '', origin: `http://${req.headers.host ?? '127.0.0.1'}`, alive: true }
    this.connections.add(c)
    socket.on('pong', () => (c.alive = true))
    socket.on('close', () => this.connections.delete(c))
    socket.on('error', () => this.connections.delete(c))
    socket.on('message', (data: RawData, isBinary: boolean) => this.receive(c, data, isBinary))
  }

  private receive(c: Connection, data: RawData, isBinary: boolean): void {
    let frame: unknown
    try {
      frame = isBinary ? undefined : JSON.parse(data.toString())
    } catch {
      frame = undefined
    }
    const id = isObject(frame) && (typeof frame.id === 'number' || typeof frame.id === 'string') ? frame.id : null
    if (!isObject(frame) || typeof frame.op !== 'string') {
      this.reply(c, id, new ImFault(IM_CODES.badRequest, 'a frame is a JSON object {id, op, args}'))
      return
    }
    const args = isObject(frame.args) ? frame.args : {}
    let answer: unknown
    try {
      answer = this.run(c, frame.op, args)
    } catch (e) {
      if (!(e instanceof ImFault)) this.host().log(`IM relay: ${frame.op} failed: ${(e as Error).stack ?? String(e)}`)
      this.reply(c, id, e instanceof ImFault ? e : new ImFault(500, 'internal error'))
      return
    }
    this.reply(c, id, answer)
    if (frame.op === 'login' && typeof args.since === 'number') this.catchUp(c, args.since)
  }

  private run(c: Connection, op: string, args: Record<string, unknown>): unknown {
    const { db, now } = this.host()
    if (op === 'login') return this.login(c, args)
    if (op === 'logout') {
      c.user = ''
      return {}
    }
    if (!c.user) throw new ImFault(IM_CODES.notLoggedIn, 'log in first')
    switch (op) {
      case 'getConversationList':
        return { conversationList: conversationsOf(db, c.user, c.origin) }
      case 'getConversationProfile': {
        const conversation = profileOf(db, c.user, peerOf(args.conversationID), c.origin)
        if (!conversation) throw new ImFault(IM_CODES.noSuchPeer, 'the peer has no IM account')
        return { conversation }
      }
      case 'getMessageList': {
        const peer = this.peerArg(args)
        const page = pageOf(db, c.user, peer, text(args.nextReqMessageID), Number(args.count), c.origin)
        if (!page) throw new ImFault(IM_CODES.badRequest, 'nextReqMessageID is no message of this conversation')
        return page
      }
      case 'setMessageRead': {
        if (markRead(db, c.user, this.peerArg(args), now()))
          for (const other of this.connections) if (other.user === c.user) this.pushList(other)
        return {}
      }
      case 'sendMessage':
        return { message: this.clientSend(c, args.message) }
      default:
        throw new ImFault(IM_CODES.badRequest, `unknown op ${op}`)
    }
  }

  private login(c: Connection, args: Record<string, unknown>): unknown {
    const { db, imSecret, now } = this.host()
    const user = accountKey(args.userID)
    const fault = user ? imSignatureFault(imSecret, args.userSig, user, now().getTime()) : 'userID is missing'
    if (fault) throw new ImFault(IM_CODES.badSignature, fault)
    // A signature this server issued proves the account, also after the tables were reset.
    importImAccount(db, user, now())
    c.user = user
    return { userID: user, seq: lastSeq(db) }
  }

  private catchUp(c: Connection, since: number): void {
    if (!c.user) return
    const missed = messagesSince(this.host().db, c.user, since, CATCH_UP)
    if (missed.length)
      this.push(
        c,
        IM_EVENTS.received,
        missed.map((m) => messageView(m, c.user, c.origin)),
      )
  }

  private peerArg(args: Record<string, unknown>): string {
    const peer = peerOf(args.conversationID)
    if (!peer) throw new ImFault(IM_CODES.badRequest, 'conversationID must be "C2C" and an account id')
    return peer
  }

  private clientSend(c: Connection, message: unknown): Row {
    const { db } = this.host()
    if (!isObject(message)) throw new ImFault(IM_CODES.badRequest, 'message must be an object')
    if (message.conversationType !== 'C2C') throw new ImFault(IM_CODES.badRequest, 'only C2C conversations')
    const to = accountKey(message.to)
    if (!to || to === c.user || !hasImAccount(db, to))
      throw new ImFault(IM_CODES.noSuchPeer, 'the peer has no IM account')
    const id = text(message.ID)
    if (id && !CLIENT_ID.test(id))
      throw new ImFault(IM_CODES.badRequest, 'ID must be 8 to 64 letters, digits, "-" or "_"')
    const known = id ? messageById(db, id) : undefined
    if (known) {
      // The same send again (its answer was lost): the stored message, not a second one.
      if (known.FromAccount !== c.user) throw new ImFault(IM_CODES.badRequest, 'that ID belongs to another message')
      return messageView(known, c.user, c.origin)
    }
    if (!isImType(message.type)) throw new ImFault(IM_CODES.badRequest, 'type must be a text, image or custom message')
    const payload = this.checkedPayload(message.type, message.payload)
    const row = this.send({ ID: id || undefined, from: c.user, to, type: message.type, payload }, c)
    return messageView(row, c.user, c.origin)
  }

  /** What a client may send: plain texts, and files only from the stand-in's own object store. */
  private checkedPayload(type: ImType, payload: unknown): Record<string, unknown> {
    if (!isObject(payload)) throw new ImFault(IM_CODES.badRequest, 'payload must be an object')
    const bad = (why: string) => new ImFault(IM_CODES.badRequest, why)
    if (type === IM_TYPES.text) {
      if (typeof payload.text !== 'string' || !payload.text.trim()) throw bad('payload.text must be a text')
      if (payload.text.length > MAX_TEXT) throw bad(`a text message holds at most ${MAX_TEXT} characters`)
      return { text: payload.text }
    }
    if (type === IM_TYPES.image) {
      const images = payload.imageInfoArray
      if (!Array.isArray(images) || images.length === 0 || images.length > 3)
        throw bad('payload.imageInfoArray must list the picture')
      return { imageInfoArray: images.map((i) => ({ url: this.storedFile(isObject(i) ? i.url : '', 'image/') })) }
    }
    const field = (name: string, max: number): string => {
      const v = payload[name] ?? ''
      if (typeof v !== 'string') throw bad(`payload.${name} must be a text`)
      if (v.length > max) throw bad(`payload.${name} holds at most ${max} characters`)
      return v
    }
    const data = field('data', 40)
    if (!KIND.test(data)) throw bad('payload.data must name the kind in letters')
    const description = field('description', MAX_DESCRIPTION)
    const extension = field('extension', MAX_EXTENSION)
    return {
      data,
      description: data === 'soundMessage' ? this.storedFile(description, 'audio/') : description,
      extension,
    }
  }

  /** The path of a file in the own object store, or a refusal. */
  private storedFile(address: unknown, kind: 'image/' | 'audio/'): string {
    let path: string
    try {
      path = new URL(text(address)).pathname
    } catch {
      throw new ImFault(IM_CODES.badRequest, 'a file address must be absolute')
    }
    let key = path.startsWith('/oss/') ? path.slice('/oss/'.length) : ''
    try {
      key = decodeURIComponent(key)
    } catch {
      key = ''
    }
    const type = key ? this.host().uploads.typeOf(key) : undefined
    if (!type?.startsWith(kind))
      throw new ImFault(IM_CODES.badRequest, 'files must be uploaded to the object store first')
    return path
  }

  private pushList(c: Connection): void {
    this.push(c, IM_EVENTS.listUpdated, conversationsOf(this.host().db, c.user, c.origin))
  }

  private push(c: Connection, event: string, data: unknown): void {
    if (c.socket.readyState === WebSocket.OPEN) c.socket.send(JSON.stringify({ event, data }))
  }

  private reply(c: Connection, id: number | string | null, answer: unknown): void {
    if (c.socket.readyState !== WebSocket.OPEN) return
    const frame =
      answer instanceof ImFault ? { id, code: answer.code, message: answer.message } : { id, code: 0, data: answer }
    c.socket.send(JSON.stringify(frame))
  }
}
