// The IM service as the client uses it. The vendor SDK is not part of this build: the in-memory
// service (memoryIm.ts) keeps conversations and messages for the run, so chat-related screens
// work without the IM cloud, and tests script it directly.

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
    MSG_CUSTOM: 'TIMCustomElem',
  },
} as const

export type ImEvent = (typeof TIM.EVENT)[keyof typeof TIM.EVENT]

export interface CustomMessagePayload {
  data: string
  description: string
  extension: string
}

export interface ImMessage {
  ID: string
  conversationID: string
  conversationType: 'C2C' | 'GROUP'
  from: string
  to: string
  flow: 'in' | 'out'
  time: number
  type: string
  payload: CustomMessagePayload | { text: string }
  isRead?: boolean
}

export interface ImConversation {
  conversationID: string
  type: 'C2C' | 'GROUP' | string
  toAccount?: string
  unreadCount: number
  lastMessage?: { lastTime: number; payload?: unknown; type?: string }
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

export interface ImClient {
  login(opts: { userID: string; userSig: string }): Promise<ImResponse<unknown>>
  logout(): Promise<ImResponse<unknown>>
  on(event: ImEvent, handler: (e: { name: string; data: unknown }) => void): void
  off(event: ImEvent, handler: (e: { name: string; data: unknown }) => void): void
  getConversationList(): Promise<ImResponse<{ conversationList: ImConversation[] }>>
  getMessageList(opts: {
    conversationID: string
    nextReqMessageID?: string
    count: number
  }): Promise<ImResponse<MessagePage>>
  setMessageRead(opts: { conversationID: string }): Promise<ImResponse<unknown>>
  getConversationProfile(conversationID: string): Promise<ImResponse<{ conversation: ImConversation }>>
  createCustomMessage(opts: { to: string; conversationType: 'C2C' | 'GROUP'; payload: CustomMessagePayload }): ImMessage
  sendMessage(message: ImMessage): Promise<ImResponse<{ message: ImMessage }>>
}

export type ImHandler = (e: { name: string; data: unknown }) => void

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
    // Cards go out only in a conversation, which the client has opened through the loaded service.
    createCustomMessage: (o) => {
      if (!client) throw new Error('the IM service is not loaded: no conversation was opened')
      return client.createCustomMessage(o)
    },
    sendMessage: async (m) => (await ready()).sendMessage(m),
  }
}
