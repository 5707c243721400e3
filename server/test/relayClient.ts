// A plain client of the IM relay for the server's tests: requests by op, pushes collected in order.
import { WebSocket } from 'ws'

export interface Push {
  event: string
  data: unknown
}

export interface Answer<T = unknown> {
  code: number
  data?: T
  message?: string
}

export interface RelayClient {
  call<T = Record<string, unknown>>(op: string, args?: object): Promise<Answer<T>>
  /** Pushes received so far. */
  pushes: Push[]
  /** Resolves with the next push of that event (one already received and not yet taken counts). */
  next<T = unknown>(event: string, timeoutMs?: number): Promise<T>
  closed: Promise<void>
  close(): void
}

/**
 * Resolves only once the socket is open, so a caller can send at once; an error before that
 * rejects the promise. Replacing the leading http keeps the rest of the scheme: http becomes ws,
 * and https becomes wss.
 */
export async function relayClient(base: string): Promise<RelayClient> {
  const socket = new WebSocket(base.replace(/^http/, 'ws') + '/im')
  await new Promise<void>((resolve, reject) => {
    socket.once('open', () => resolve())
    socket.once('error', reject)
  })
  let seq = 0
  // Answers find their call by id, so they may arrive in any order.
  const waiting = new Map<number, (a: Answer) => void>()
  const pushes: Push[] = []
  // Pushes are marked by object identity and stay in the public list, so two pushes with equal
  // content still count as two.
  const taken = new Set<Push>()
  const listeners: (() => void)[] = []
  socket.on('message', (raw) => {
    const frame = JSON.parse(raw.toString()) as { id?: number; event?: string; data?: unknown }
    if (frame.event) {
      pushes.push({ event: frame.event, data: frame.data })
      // The list is emptied before its entries run, because a look that finds nothing adds itself
      // again and has to wait for the following push.
      listeners.splice(0).forEach((l) => l())
    } else if (typeof frame.id === 'number') waiting.get(frame.id)?.(frame as Answer)
  })
  // Created at once, so a close that happens before a test awaits it is still noticed.
  const closed = new Promise<void>((resolve) => socket.once('close', () => resolve()))
  return {
    pushes,
    closed,
    call: (op, args = {}) =>
      new Promise((resolve) => {
        const id = ++seq
        waiting.set(id, resolve as (a: Answer) => void)
        socket.send(JSON.stringify({ id, op, args }))
      }),
    next: <T>(event: string, timeoutMs = 2000) =>
      new Promise<T>((resolve, reject) => {
        const timer = setTimeout(() => reject(new Error(`no ${event} push within ${timeoutMs} ms`)), timeoutMs)
        const look = () => {
          // Takes the oldest untaken push of this event, including one that arrived before next
          // was called.
          const hit = pushes.find((p) => p.event === event && !taken.has(p))
          if (!hit) return void listeners.push(look)
          taken.add(hit)
          clearTimeout(timer)
          resolve(hit.data as T)
        }
        look()
      }),
    close: () => socket.close(),
  }
}
