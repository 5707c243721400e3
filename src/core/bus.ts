// The messaging screens' application bus: one typed emitter, shown to templates as `$bus`.
import mitt from 'mitt'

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
