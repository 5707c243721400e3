// The IM service as the client uses it. The vendor SDK is not part of this build: the test build
// chats through the stand-in's relay (relayIm.ts), and the in-memory service (memoryIm.ts) keeps
// conversations and messages for one page, for unit tests that script it directly. Both load when
// the client first uses the IM, not with the first screen.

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

export type Draft<P> = MessageTarget & { payload: P }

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

const NOTHING = { code: 0, data: {} }

/**
 * The IM client, loaded at its first use rather than with the first screen. Subscriptions made
 * before wait for it; a logout before anything was loaded has nothing to end.
 */
export function lazyIm(load: () => Promise<ImClient>): ImClient {
  let client: ImClient | undefined
  let loading: Promise<ImClient> | undefined
  const early = new Set<[ImEvent, ImHandler]>()
  const ready = () =>
    (loading ??= load().then(
      (c) => {
        client = c
        for (const [event, handler] of early) c.on(event, handler)
        early.clear()
        return c
      },
      (e: unknown) => {
        // A chunk that failed to arrive is asked for again at the next use.
        loading = undefined
        throw e
      },
    ))
  // Messages are made only in a conversation, which the client has opened through the loaded service.
  const loaded = () => {
    if (!client) throw new Error('the IM service is not loaded: no conversation was opened')
    return client
  }
  return {
    login: async (o) => (await ready()).login(o),
    logout: async () => (loading ? (await loading).logout() : NOTHING),
    on: (event, handler) => (client ? client.on(event, handler) : void early.add([event, handler])),
    off: (event, handler) => {
      if (client) return client.off(event, handler)
      for (const pair of early) if (pair[0] === event && pair[1] === handler) early.delete(pair)
    },
    getConversationList: async () => (await ready()).getConversationList(),
    getMessageList: async (o) => (await ready()).getMessageList(o),
    setMessageRead: async (o) => (await ready()).setMessageRead(o),
    getConversationProfile: async (id) => (await ready()).getConversationProfile(id),
    createTextMessage: (o) => loaded().createTextMessage(o),
    createImageMessage: (o) => loaded().createImageMessage(o),
    createCustomMessage: (o) => loaded().createCustomMessage(o),
    sendMessage: async (m) => (await ready()).sendMessage(m),
  }
}
