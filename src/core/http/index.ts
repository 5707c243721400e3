import { ApiClient, type ApiHooks } from './ApiClient'
import { apiBase, anonymousToken, settings } from '../config'
import { toast } from '@/common/toast'
import { currentBurst, noteCommandDone } from '../taps'

export * from './ApiClient'
export * from './types'
export * from './query'

// Filled in at start-up (loading overlay, router); the defaults serve unit tests.
const hooks: ApiHooks = {
  hideLoading: () => {},
  toast,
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
  timeoutMs: settings.requestTimeoutMs,
  hooks: {
    hideLoading: () => hooks.hideLoading(),
    toast: (m) => hooks.toast(m),
    sessionRejected: () => hooks.sessionRejected(),
    tapBurst: currentBurst,
    commandDone: noteCommandDone,
  },
})
