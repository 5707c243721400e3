// The IM service of the test build: the stand-in's relay, a WebSocket on the API origin that
// speaks JSON. A dropped connection comes back by itself and logs in again with the same
// signature, hearing what it missed; the session on the phone is never ended by an outage.
import { apiBase } from '@/core/config'
import {
  customMessage,
  ImEvents,
  imageMessage,
  textMessage,
  TIM,
  type CustomMessagePayload,
  type ImClient,
  type ImConversation,
  type ImError,
  type ImMessage,
  type ImResponse,
  type MessagePage,
  type MessageTarget,
} from './im'
import { MemoryIm } from './memoryIm'

export const RELAY_CODES = { offline: -1, timeout: -2, badSignature: 70001 } as const

const OFFLINE: ImError = { code: RELAY_CODES.offline, message: '网络连接已断开，请稍后重试' }
const TIMEOUT: ImError = { code: RELAY_CODES.timeout, message: '网络请求超时，请稍后重试' }
const UPLOAD_FAILED: ImError = { code: 80002, message: '图片上传失败' }

/** Waits between reconnection attempts, the last one repeated. */
const RETRY_MS = [500, 1000, 2000, 5000, 10_000]

type Socket = Pick<WebSocket, 'send' | 'close' | 'readyState'> & {
  onopen: ((e: unknown) => void) | null
  onclose: ((e: unknown) => void) | null
  onerror: ((e: unknown) => void) | null
  onmessage: ((e: { data: unknown }) => void) | null
}

export interface RelayOptions {
  url: string
  /** Puts a chosen picture into the object store; its address, or undefined when that failed. */
  uploadPicture(file: File): Promise<string | undefined>
  /** The socket class (the browser's by default). */
  socket?: new (url: string) => Socket
  timeoutMs?: number
  retryMs?: readonly number[]
}

interface Waiting {
  resolve(data: unknown): void
  reject(e: ImError): void
  timer: ReturnType<typeof setTimeout>
}

const OPEN = 1

export class RelayIm extends ImEvents implements ImClient {
  user = ''
  private sig = ''
  private socket: Socket | undefined
  private ready = false
  /** Logged in by the user: keep coming back after an outage. */
  private wanted = false
  private attempt = 0
  private retryTimer: ReturnType<typeof setTimeout> | undefined
  private lastSeq = 0
  private seq = 0
  private readonly waiting = new Map<number, Waiting>()
  private readonly files = new Map<string, File>()

  constructor(private readonly opts: RelayOptions) {
    super()
  }

  async login({ userID, userSig }: { userID: string; userSig: string }) {
    // A second login replaces the first connection rather than running beside it.
    this.stop()
    this.attempt = 0
    this.lastSeq = 0
    this.user = userID.toLowerCase()
    this.sig = userSig
    this.wanted = true
    try {
      await this.connect()
    } catch (e) {
      // A refused signature will not get better by trying again.
      if ((e as ImError).code === RELAY_CODES.badSignature) this.stop()
      throw e
    }
    return { code: 0, data: {} }
  }

  async logout() {
    if (this.ready) await this.request('logout').catch(() => {})
    this.stop()
    this.user = ''
    return { code: 0, data: {} }
  }

  async getConversationList() {
    const data = await this.request<{ conversationList: ImConversation[] }>('getConversationList')
    // The list reaches the screens through the event, as the SDK reports it.
    queueMicrotask(() => this.emit(TIM.EVENT.CONVERSATION_LIST_UPDATED, data.conversationList))
    return { code: 0, data }
  }

  async getMessageList(opts: { conversationID: string; nextReqMessageID?: string; count: number }) {
    const data = await this.request<MessagePage>('getMessageList', opts)
    data.messageList.forEach((m) => this.saw(m))
    return { code: 0, data }
  }

  async setMessageRead(opts: { conversationID: string }) {
    return { code: 0, data: await this.request('setMessageRead', opts) }
  }

  async getConversationProfile(conversationID: string) {
    return {
      code: 0,
      data: await this.request<{ conversation: ImConversation }>('getConversationProfile', { conversationID }),
    }
  }

  createTextMessage(opts: MessageTarget & { payload: { text: string } }): ImMessage {
    return textMessage(this.user, opts)
  }

  createImageMessage(opts: MessageTarget & { payload: { file: File } }): ImMessage {
    const m = imageMessage(this.user, opts)
    this.files.set(m.ID, opts.payload.file)
    return m
  }

  createCustomMessage(opts: MessageTarget & { payload: CustomMessagePayload }): ImMessage {
    return customMessage(this.user, opts)
  }

  async sendMessage(message: ImMessage): Promise<ImResponse<{ message: ImMessage }>> {
    let payload = message.payload
    const file = this.files.get(message.ID)
    if (message.type === TIM.TYPES.MSG_IMAGE && file) {
      const url = await this.opts.uploadPicture(file)
      if (!url) throw UPLOAD_FAILED
      this.files.delete(message.ID)
      payload = { imageInfoArray: [{ url }] }
    }
    const { ID, to, conversationType, type } = message
    const data = await this.request<{ message: ImMessage }>('sendMessage', {
      message: { ID, to, conversationType, type, payload },
    })
    this.saw(data.message)
    return { code: 0, data: { message: { ...message, ...data.message, status: 'success' } } }
  }

  /** Opens the socket and logs in; after an outage, asks for what was missed. */
  private connect(): Promise<void> {
    const Impl = this.opts.socket ?? (globalThis.WebSocket as unknown as new (url: string) => Socket)
    return new Promise((resolve, reject) => {
      const socket = new Impl(this.opts.url)
      this.socket = socket
      let opened = false
      socket.onopen = () => {
        opened = true
        const again = this.attempt > 0 || this.lastSeq > 0
        this.request<{ seq: number }>(
          'login',
          { userID: this.user, userSig: this.sig, ...(again ? { since: this.lastSeq } : {}) },
          true,
        )
          .then((data) => {
            this.ready = true
            this.attempt = 0
            this.lastSeq = Math.max(this.lastSeq, data.seq ?? 0)
            // The root view asks for the list again on every ready, so a comeback refreshes it.
            queueMicrotask(() => this.emit(TIM.EVENT.SDK_READY, null))
            resolve()
          })
          .catch((e: ImError) => {
            reject(e)
            if (e.code === RELAY_CODES.badSignature) this.stop()
            else socket.close()
          })
      }
      socket.onmessage = (e) => this.receive(e.data)
      socket.onerror = () => {}
      socket.onclose = () => {
        if (this.socket !== socket) return
        this.socket = undefined
        this.ready = false
        for (const [id, w] of this.waiting) {
          clearTimeout(w.timer)
          w.reject(OFFLINE)
          this.waiting.delete(id)
        }
        if (!opened) reject(OFFLINE)
        if (this.wanted) this.scheduleReconnect()
      }
    })
  }

  private scheduleReconnect() {
    clearTimeout(this.retryTimer)
    const retry = this.opts.retryMs ?? RETRY_MS
    const wait = retry[Math.min(this.attempt, retry.length - 1)]
    this.attempt++
    this.retryTimer = setTimeout(() => {
      if (this.wanted && !this.socket) this.connect().catch((e: ImError) => console.warn('IM 重连失败', e.code))
    }, wait)
  }

  private stop() {
    this.wanted = false
    this.ready = false
    clearTimeout(this.retryTimer)
    const s = this.socket
    this.socket = undefined
    s?.close()
  }

  private request<T = unknown>(op: string, args: object = {}, beforeLogin = false): Promise<T> {
    const s = this.socket
    if (!s || s.readyState !== OPEN || (!this.ready && !beforeLogin)) return Promise.reject(OFFLINE)
    const id = ++this.seq
    return new Promise<T>((resolve, reject) => {
      const timer = setTimeout(() => {
        this.waiting.delete(id)
        reject(TIMEOUT)
      }, this.opts.timeoutMs ?? 10_000)
      this.waiting.set(id, { resolve: resolve as (d: unknown) => void, reject, timer })
      s.send(JSON.stringify({ id, op, args }))
    })
  }

  private receive(raw: unknown) {
    let frame: { id?: number; code?: number; data?: unknown; message?: string; event?: string }
    try {
      frame = JSON.parse(String(raw))
    } catch {
      return
    }
    if (frame.event) {
      if (frame.event === TIM.EVENT.MESSAGE_RECEIVED) (frame.data as ImMessage[]).forEach((m) => this.saw(m))
      this.emit(frame.event, frame.data)
      return
    }
    const w = frame.id === undefined ? undefined : this.waiting.get(frame.id)
    if (!w || frame.id === undefined) return
    this.waiting.delete(frame.id)
    clearTimeout(w.timer)
    if (frame.code === 0) w.resolve(frame.data)
    else w.reject({ code: frame.code ?? 500, message: frame.message ?? '' })
  }

  private saw(m: ImMessage) {
    if (typeof m.seq === 'number' && m.seq > this.lastSeq) this.lastSeq = m.seq
  }
}

/** The relay's address on the API origin. */
export const relayUrl = (origin: string): string => origin.replace(/^http/i, 'ws').replace(/\/+$/, '') + '/im'

/** The IM service the build asks for: the stand-in's relay in the test build, else the in-memory one. */
export function buildIm(env: { VITE_IM_RELAY?: string; MODE?: string } = import.meta.env): ImClient {
  // Unit tests script the in-memory service even though they run with the test build's settings.
  if (env.VITE_IM_RELAY !== 'true' || env.MODE === 'test') return new MemoryIm()
  return new RelayIm({
    url: relayUrl(apiBase()),
    // Loaded when a picture is sent, so the IM layer does not pull the upload helpers in at start.
    uploadPicture: async (file) => (await import('@/common/upload/uploadImg')).uploadPicture(file),
  })
}
