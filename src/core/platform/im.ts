// The IM service as the client uses it. The vendor SDK is not part of this build: the test build
// chats through the stand-in's relay (./relayIm.ts), and the in-memory service below keeps
// conversations and messages for one page, for unit tests that script it directly.

export const TIM = {
  EVENT: {
    SDK_READY: 'sdkStateReady',
    MESSAGE_RECEIVED: 'onMessageReceived',
    CONVERSATION_LIST_UPDATED: 'onConversationListUpdated',
  },
  TYPES: {
    CONV_C2C: 'C2C',
    CONV_GROUP: 'GROUP',
    MSG_TEXT: 'TIMTextElem',
    MSG_IMAGE: 'TIMImageElem',
    MSG_CUSTOM: 'TIMCustomElem',
  },
} as const

export type ImEvent = (typeof TIM.EVENT)[keyof typeof TIM.EVENT]

export interface CustomMessagePayload {
  data: string
  description: string
  extension: string
}

export interface ImageInfo {
  url: string
}

export type ImPayload = CustomMessagePayload | { text: string } | { imageInfoArray: ImageInfo[] }

/** A sent message's fate: on its way, delivered, or failed (it stays in the list, marked). */
export type MessageStatus = 'unSend' | 'success' | 'fail'

export interface ImMessage {
  ID: string
  conversationID: string
  conversationType: 'C2C' | 'GROUP'
  from: string
  to: string
  flow: 'in' | 'out'
  time: number
  type: string
  payload: ImPayload
  isRead?: boolean
  status?: MessageStatus
  /** The relay's running number of the message. */
  seq?: number
}

export interface ImConversation {
  conversationID: string
  type: 'C2C' | 'GROUP' | string
  toAccount?: string
  unreadCount: number
  lastMessage?: { lastTime?: number; payload?: unknown; type?: string; messageForShow?: string }
  groupProfile?: { selfInfo?: { messageRemindType?: string } }
  userProfile?: { userID: string; nick?: string; avatar?: string }
}

export interface MessagePage {
  messageList: ImMessage[]
  nextReqMessageID: string
  isCompleted: boolean
}

export interface ImResponse<T> {
  code: number
  data: T
}

/** How the service fails: a code and a message that may be shown. */
export interface ImError {
  code: number
  message: string
}

export interface MessageTarget {
  to: string
  conversationType: 'C2C' | 'GROUP'
}

export type ImHandler = (e: { name: string; data: unknown }) => void

export interface ImClient {
  login(opts: { userID: string; userSig: string }): Promise<ImResponse<unknown>>
  logout(): Promise<ImResponse<unknown>>
  on(event: ImEvent, handler: ImHandler): void
  off(event: ImEvent, handler: ImHandler): void
  getConversationList(): Promise<ImResponse<{ conversationList: ImConversation[] }>>
  getMessageList(opts: {
    conversationID: string
    nextReqMessageID?: string
    count: number
  }): Promise<ImResponse<MessagePage>>
  setMessageRead(opts: { conversationID: string }): Promise<ImResponse<unknown>>
  getConversationProfile(conversationID: string): Promise<ImResponse<{ conversation: ImConversation }>>
  createTextMessage(opts: MessageTarget & { payload: { text: string } }): ImMessage
  /** The picture travels when the message is sent; until then it shows from the phone. */
  createImageMessage(opts: MessageTarget & { payload: { file: File } }): ImMessage
  createCustomMessage(opts: MessageTarget & { payload: CustomMessagePayload }): ImMessage
  sendMessage(message: ImMessage): Promise<ImResponse<{ message: ImMessage }>>
}

export const PAGE_SIZE = 15

/** A message id made on the phone, so the local copy and the delivered one are the same message. */
export function newMessageId(): string {
  const c = globalThis.crypto
  if (c?.randomUUID) return c.randomUUID()
  return `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 12)}`
}

/** A message from `user` as it stands before it is sent. */
export function draftMessage(user: string, target: MessageTarget, type: string, payload: ImPayload): ImMessage {
  return {
    ID: newMessageId(),
    conversationID: target.conversationType + target.to,
    conversationType: target.conversationType,
    from: user,
    to: target.to,
    flow: 'out',
    time: Math.floor(Date.now() / 1000),
    type,
    payload,
    status: 'unSend',
  }
}

type Draft<P> = MessageTarget & { payload: P }

export const textMessage = (user: string, { payload, ...target }: Draft<{ text: string }>): ImMessage =>
  draftMessage(user, target, TIM.TYPES.MSG_TEXT, { text: payload.text })

export const imageMessage = (user: string, { payload, ...target }: Draft<{ file: File }>): ImMessage =>
  draftMessage(user, target, TIM.TYPES.MSG_IMAGE, { imageInfoArray: [{ url: localPicture(payload.file) }] })

export const customMessage = (user: string, { payload, ...target }: Draft<CustomMessagePayload>): ImMessage =>
  draftMessage(user, target, TIM.TYPES.MSG_CUSTOM, { ...payload })

/** The events of a service: the handlers by event name, run in the order they were added. */
export class ImEvents {
  private readonly byName = new Map<string, Set<ImHandler>>()
  on(event: ImEvent, handler: ImHandler) {
    if (!this.byName.has(event)) this.byName.set(event, new Set())
    this.byName.get(event)!.add(handler)
  }
  off(event: ImEvent, handler: ImHandler) {
    this.byName.get(event)?.delete(handler)
  }
  protected emit(name: string, data: unknown) {
    this.byName.get(name)?.forEach((h) => h({ name, data }))
  }
}

/** Where a chosen picture shows before it has been uploaded. */
export function localPicture(file: File): string {
  try {
    return URL.createObjectURL(file)
  } catch {
    return ''
  }
}

/** The text a conversation list shows for a last message that is no card. */
export function messageForShow(m: Pick<ImMessage, 'type' | 'payload'>): string {
  if (m.type === TIM.TYPES.MSG_TEXT) return (m.payload as { text?: string }).text ?? ''
  if (m.type === TIM.TYPES.MSG_IMAGE) return '[图片]'
  return '[自定义消息]'
}

/** In-memory IM service: one account at a time, conversations keyed by id. */
export class MemoryIm extends ImEvents implements ImClient {
  user = ''
  readonly sent: ImMessage[] = []
  /** Ids that cannot be opened as conversations (the peer has no IM account). */
  readonly unknownPeers = new Set<string>()
  failLogin = false
  /** While set, sends fail with this message. */
  failSends: string | undefined
  private seq = 0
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
    return [...this.conversations.values()]
      .sort((a, b) => (b.lastMessage?.lastTime ?? 0) - (a.lastMessage?.lastTime ?? 0))
      .map((c) => ({ ...c }))
  }
}
