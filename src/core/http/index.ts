import { ApiClient, type ApiHooks } from './ApiClient'
import { apiBase, anonymousToken, settings } from '../config'

export * from './ApiClient'
export * from './types'
export * from './query'

// Filled in at start-up (loading overlay, toast, router); the defaults keep unit tests quiet.
const hooks: ApiHooks = {
  hideLoading: () => {},
  toast: (m) => console.warn(m),
  sessionRejected: () => localStorage.clear(),
}

export function setApiHooks(h: Partial<ApiHooks>): void {
  Object.assign(hooks, h)
}

/** The single client every screen holds as `ajax`. */
export const ajax = new ApiClient({
  baseUrl: apiBase,
  anonymousToken,
  signConstant: settings.signConstant,
  hooks: {
    hideLoading: () => hooks.hideLoading(),
    toast: (m) => hooks.toast(m),
    sessionRejected: () => hooks.sessionRejected(),
  },
})
