// The messaging screens' application bus: one typed emitter, shown to templates as `$bus`.
import mitt from 'mitt'

type Handler = (...args: unknown[]) => void

/** A small publish-and-subscribe channel. */
export class EventBus {
  private handlers = new Map<string, Set<Handler>>()
  on(event: string, fn: Handler): () => void {
    if (!this.handlers.has(event)) this.handlers.set(event, new Set())
    this.handlers.get(event)!.add(fn)
    return () => this.off(event, fn)
  }
  off(event: string, fn?: Handler): void {
    if (fn) this.handlers.get(event)?.delete(fn)
    else this.handlers.delete(event)
  }
  /** One listener per event: a newly shown tab replaces the one before it. */
  replace(event: string, fn: Handler): () => void {
    this.handlers.delete(event)
    return this.on(event, fn)
  }
  emit(event: string, ...args: unknown[]): void {
    this.handlers.get(event)?.forEach((fn) => fn(...args))
  }
}

export type MessagingEvents = {
  /** The chat list should show its newest message. */
  'scroll-bottom': void
  /** A picture in the chat list finished loading (its height changed). */
  'image-loaded': Event
  /** A cooperation application changed; the open chat re-reads it. */
  'msg-changeCoop': void
  /** A card asks the chat to open the authorisation settings. */
  setAuth: void
  /** An order card changed the order with this key; every card of it reloads. */
  updateOrderInfo: string
  /** A circle application with this key was answered; every card of it reloads. */
  updateGroupCoop: string
  /** A voice message starts playing; the others stop. */
  'sound-play': void
}

export const $bus = mitt<MessagingEvents>()

/** The search bus between the layout's home header and the home screen. */
export const eventBus = new EventBus()
