import type { Router } from 'vue-router'
import { showToast } from '@/common/toast'
import { closeTopSheet } from '@/common/sheets'
import { services } from './services'
import { backInApp } from './router/history'

export const EXIT_WINDOW_MS = 3000

/** The phone's back key, bound anew for each route: on home and login a double press exits. */
export function bindBackKey(router: Router, routeName: string, now: () => number = Date.now): void {
  const bridge = services.bridge()
  if (!bridge) return
  let pressedAt: number | undefined
  bridge.removeEventListener?.({ name: 'keyback' })
  bridge.addEventListener({ name: 'keyback' }, () => {
    // An open sheet is closed first; the screen stays.
    if (closeTopSheet()) return
    if (routeName !== '_desk_index' && routeName !== '_login') {
      backInApp(router)
      return
    }
    const t = now()
    if (pressedAt !== undefined && t - pressedAt <= EXIT_WINDOW_MS) {
      bridge.closeWidget({ id: bridge.appId, retData: { name: 'closeWidget' }, silent: true })
      return
    }
    pressedAt = t
    showToast('再按一次返回键退出')
  })
}

/**
 * A screen's own back action for the phone's back key, until the next navigation binds the
 * key again. An open sheet is still closed first.
 */
export function onBackKey(action: () => void): void {
  const bridge = services.bridge()
  if (!bridge) return
  bridge.removeEventListener?.({ name: 'keyback' })
  bridge.addEventListener({ name: 'keyback' }, () => {
    if (!closeTopSheet()) action()
  })
}
