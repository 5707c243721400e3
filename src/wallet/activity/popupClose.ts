import type { InjectionKey } from 'vue'

/** What an activity popup gives the box it holds: the box's close icon then closes the popup. */
export const CLOSE_POPUP: InjectionKey<() => void> = Symbol('activity popup close')
