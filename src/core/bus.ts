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

/** The messaging screens' application bus. */
export const $bus = new EventBus()
/** The search bus between the layout's home header and the home screen. */
export const eventBus = new EventBus()
