// In-memory IM service: the fake the unit tests script, and the client's IM where no relay is set.
import {
  ImEvents,
  PAGE_SIZE,
  TIM,
  customMessage,
  imageMessage,
  messageForShow,
  textMessage,
  type CustomMessagePayload,
  type Draft,
  type ImClient,
  type ImConversation,
  type ImError,
  type ImMessage,
  type ImPayload,
} from './im'

/** In-memory IM service: one account at a time, conversations keyed by id. */
export class MemoryIm extends ImEvents implements ImClient {
  user = ''
  /**
   * Holds every message passed to sendMessage, including those that failSends then rejects,
   * because the push comes before that check.
   */
  readonly sent: ImMessage[] = []
  /** Ids that cannot be opened as conversations (the peer has no IM account). */
  readonly unknownPeers = new Set<string>()
  failLogin = false
  /** While set, sends fail with this message. */
  failSends: string | undefined
  /**
   * Numbers only the messages made by deliver (m1, m2 and so on); outgoing ones get their ID from
   * the message builders.
   */
  private seq = 0
  private conversations = new Map<string, ImConversation>()
  private messages = new Map<string, ImMessage[]>()

  async login({ userID, userSig }: { userID: string; userSig: string }) {
    if (this.failLogin || !userSig) throw { code: 70001, message: 'login failed' }
    this.user = userID
    // Deferred so that listeners do not run inside the login call. A handler added synchronously
    // right after calling login still hears the event.
    queueMicrotask(() => this.emit(TIM.EVENT.SDK_READY, null))
    return { code: 0, data: {} }
  }

  /**
   * Clears the account only. Conversations, messages and sent stay, so a later login on the same
   * instance finds them again.
   */
  async logout() {
    this.user = ''
    return { code: 0, data: {} }
  }

  async getConversationList() {
    const conversationList = this.list()
    queueMicrotask(() => this.emit(TIM.EVENT.CONVERSATION_LIST_UPDATED, conversationList))
    return { code: 0, data: { conversationList } }
  }

  /**
   * Pages backwards from the newest message. With 40 stored and 15 asked for (PAGE_SIZE
   * permitting), the first call returns indexes 25 to 39 and the ID of index 25; passing that ID
   * back returns 10 to 24, then 0 to 9 with isCompleted true. The cursor message itself is
   * excluded, as it was already returned.
   */
  async getMessageList({
    conversationID,
    nextReqMessageID,
    count,
  }: {
    conversationID: string
    nextReqMessageID?: string
    count: number
  }) {
    const all = this.messages.get(conversationID) ?? []
    const end = nextReqMessageID ? all.findIndex((m) => m.ID === nextReqMessageID) : all.length
    // A cursor that matches no stored message gives -1 and falls back to the newest page.
    const stop = end < 0 ? all.length : end
    const start = Math.max(0, stop - Math.min(count, PAGE_SIZE))
    const messageList = all.slice(start, stop)
    return {
      code: 0,
      data: { messageList, nextReqMessageID: start > 0 ? all[start].ID : '', isCompleted: start === 0 },
    }
  }

  async setMessageRead({ conversationID }: { conversationID: string }) {
    const c = this.conversations.get(conversationID)
    if (c) c.unreadCount = 0
    return { code: 0, data: {} }
  }

  async getConversationProfile(conversationID: string) {
    const peer = conversationID.replace(/^(C2C|GROUP)/, '')
    if (this.unknownPeers.has(peer)) throw { code: 20003, message: 'invalid conversation' }
    // Opening an unseen conversation creates it, with no unread messages and no last message. The
    // caller gets a copy, so changing it leaves the stored record alone.
    return { code: 0, data: { conversation: { ...this.ensure(conversationID) } } }
  }

  createTextMessage(opts: Draft<{ text: string }>): ImMessage {
    return textMessage(this.user, opts)
  }

  createImageMessage(opts: Draft<{ file: File }>): ImMessage {
    return imageMessage(this.user, opts)
  }

  createCustomMessage(opts: Draft<CustomMessagePayload>): ImMessage {
    return customMessage(this.user, opts)
  }

  async sendMessage(message: ImMessage) {
    this.sent.push(message)
    if (this.failSends !== undefined) throw { code: 80001, message: this.failSends } satisfies ImError
    // Stores a copy marked as sent; the caller's own object keeps its old status. No event is
    // emitted for an outgoing message.
    this.store({ ...message, status: 'success' })
    return { code: 0, data: { message: { ...message, status: 'success' as const } } }
  }

  /** A message arriving from a peer, as the service would push it. */
  deliver(from: string, payload: ImPayload, type: string = TIM.TYPES.MSG_TEXT): ImMessage {
    const message: ImMessage = {
      ID: `m${++this.seq}`,
      conversationID: 'C2C' + from,
      conversationType: 'C2C',
      from,
      to: this.user,
      flow: 'in',
      time: Math.floor(Date.now() / 1000),
      type,
      payload,
      status: 'success',
    }
    // Store and count before emitting, so a listener that reads the conversation back already
    // finds the message and its unread count.
    this.store(message)
    this.ensure(message.conversationID).unreadCount++
    this.emit(TIM.EVENT.MESSAGE_RECEIVED, [message])
    this.emit(TIM.EVENT.CONVERSATION_LIST_UPDATED, this.list())
    return message
  }

  private store(m: ImMessage) {
    const list = this.messages.get(m.conversationID) ?? []
    list.push(m)
    this.messages.set(m.conversationID, list)
    const c = this.ensure(m.conversationID)
    c.lastMessage = { lastTime: m.time, payload: m.payload, type: m.type, messageForShow: messageForShow(m) }
  }

  /**
   * Returns the live record, not a copy, which is why callers can change unreadCount or
   * lastMessage on it directly.
   */
  private ensure(conversationID: string): ImConversation {
    let c = this.conversations.get(conversationID)
    if (!c) {
      const type = conversationID.startsWith('GROUP') ? 'GROUP' : 'C2C'
      c = { conversationID, type, toAccount: conversationID.replace(/^(C2C|GROUP)/, ''), unreadCount: 0 }
      this.conversations.set(conversationID, c)
    }
    return c
  }

  /**
   * Newest first; conversations without a message count as time 0 and go last. The copies keep a
   * list already handed out from changing when unread counts do.
   */
  private list(): ImConversation[] {
    return [...this.conversations.values()]
      .sort((a, b) => (b.lastMessage?.lastTime ?? 0) - (a.lastMessage?.lastTime ?? 0))
      .map((c) => ({ ...c }))
  }
}
