// In-memory IM service: the stand-in for the vendor SDK in this build and in the tests.
import {
  TIM,
  type CustomMessagePayload,
  type ImClient,
  type ImConversation,
  type ImEvent,
  type ImHandler,
  type ImMessage,
} from './im'

export const PAGE_SIZE = 15

/** In-memory IM service: one account at a time, conversations keyed by id. */
export class MemoryIm implements ImClient {
  user = ''
  readonly sent: ImMessage[] = []
  /** Ids that cannot be opened as conversations (the peer has no IM account). */
  readonly unknownPeers = new Set<string>()
  failLogin = false
  private seq = 0
  private handlers = new Map<string, Set<ImHandler>>()
  private conversations = new Map<string, ImConversation>()
  private messages = new Map<string, ImMessage[]>()

  async login({ userID, userSig }: { userID: string; userSig: string }) {
    if (this.failLogin || !userSig) throw { code: 70001, message: 'login failed' }
    this.user = userID
    queueMicrotask(() => this.emit(TIM.EVENT.SDK_READY, null))
    return { code: 0, data: {} }
  }

  async logout() {
    this.user = ''
    return { code: 0, data: {} }
  }

  on(event: ImEvent, handler: ImHandler) {
    if (!this.handlers.has(event)) this.handlers.set(event, new Set())
    this.handlers.get(event)!.add(handler)
  }

  off(event: ImEvent, handler: ImHandler) {
    this.handlers.get(event)?.delete(handler)
  }

  async getConversationList() {
    const conversationList = this.list()
    queueMicrotask(() => this.emit(TIM.EVENT.CONVERSATION_LIST_UPDATED, conversationList))
    return { code: 0, data: { conversationList } }
  }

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
    return { code: 0, data: { conversation: this.ensure(conversationID) } }
  }

  createCustomMessage({
    to,
    conversationType,
    payload,
  }: {
    to: string
    conversationType: 'C2C' | 'GROUP'
    payload: CustomMessagePayload
  }): ImMessage {
    return {
      ID: `m${++this.seq}`,
      conversationID: conversationType + to,
      conversationType,
      from: this.user,
      to,
      flow: 'out',
      time: Math.floor(Date.now() / 1000),
      type: TIM.TYPES.MSG_CUSTOM,
      payload,
    }
  }

  async sendMessage(message: ImMessage) {
    this.sent.push(message)
    this.store(message)
    return { code: 0, data: { message } }
  }

  /** A message arriving from a peer, as the service would push it. */
  deliver(from: string, payload: ImMessage['payload'], type: string = TIM.TYPES.MSG_TEXT): ImMessage {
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
    }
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
    c.lastMessage = { lastTime: m.time, payload: m.payload, type: m.type }
  }

  private ensure(conversationID: string): ImConversation {
    let c = this.conversations.get(conversationID)
    if (!c) {
      const type = conversationID.startsWith('GROUP') ? 'GROUP' : 'C2C'
      c = { conversationID, type, toAccount: conversationID.replace(/^(C2C|GROUP)/, ''), unreadCount: 0 }
      this.conversations.set(conversationID, c)
    }
    return c
  }

  private list(): ImConversation[] {
    return [...this.conversations.values()].sort(
      (a, b) => (b.lastMessage?.lastTime ?? 0) - (a.lastMessage?.lastTime ?? 0),
    )
  }

  private emit(name: string, data: unknown) {
    this.handlers.get(name)?.forEach((h) => h({ name, data }))
  }
}
