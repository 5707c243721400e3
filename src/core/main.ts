// Start-up in each host: browser, share portal and the phone app shell.
import { createApp, type App as VueApp } from 'vue'
import { createPinia, type Pinia } from 'pinia'
import type { Router } from 'vue-router'
import { showToast } from '@/common/toast'
import App from './App.vue'
import { createAppRouter } from './router'
import { $notice, setApiHooks, warmUpCalls } from './http'
import { services } from './services'
import { TIM } from './platform/im'
import { $bus } from './bus'
import { touch } from './touch'
import { hideLoading, showLoading } from './loading'
import { markSessionRejected, useUserStore } from './store'
import { clearLocal } from './storage'
import { keepingDrafts } from './drafts'
import { APP_MARKER } from './hostFlags'
import { money } from '@/common/format'
import { lodash } from './lodash'
import { shareDataParser } from '@/common/share/shareData'
import { afterFirstPaint } from './firstPaint'
// The sheets of the parts every layout draws come with the start, not as empty script stubs each
// fetched on its own once the layout loads.
import 'vant/es/badge/style'
import 'vant/es/icon/style'
import 'vant/es/loading/style'
import 'vant/es/popup/style'
// The looks that screens of several sections share, loaded once for all of them.
import '@/common/looks.css'

declare global {
  interface Window {
    apiready?: () => void
    FNScanner?: unknown
    $_isApp?: boolean
  }
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $notice: typeof $notice
    _: typeof lodash
    $bus: typeof $bus
    money: typeof money
    showLoading: typeof showLoading
    hideLoading: typeof hideLoading
  }
}

export interface Started {
  app: VueApp
  router: Router
  pinia: Pinia
}

export function isAppUserAgent(ua: string): boolean {
  return ua.toLowerCase().includes(APP_MARKER)
}

function wireHttp(router: Router) {
  setApiHooks({
    hideLoading,
    toast: (m) => void showToast(m),
    sessionRejected: () => {
      markSessionRejected()
      // The session ends, but what the user was typing stays for the same account.
      keepingDrafts(clearLocal)
      void router.push('/login')
    },
  })
}

/**
 * Runs the start sequence. Resolves once the root view is mounted: at once in a browser, once the
 * shell has called `apiready` in the phone app. Either way the session restore starts first.
 */
export function start(el: string | Element = '#app'): Promise<Started> {
  shareDataParser()

  const pinia = createPinia()
  const router = createAppRouter()
  wireHttp(router)

  const isApp = isAppUserAgent(navigator.userAgent)
  window.$_isApp = isApp
  // The start-up report the shell's console shows: which host the client believes it runs in.
  // Written once the first screen is up: with an inspector attached, a first console line costs
  // tens of milliseconds on a slow phone before anything is drawn.
  // eslint-disable-next-line no-console
  afterFirstPaint(() => console.info('$_isApp', isApp, navigator.userAgent))

  let started: Started | undefined
  const runVue = (): Started => {
    if (started) return started
    const app = createApp(App)
    Object.assign(app.config.globalProperties, {
      $notice,
      _: lodash,
      tim: services.im,
      TIM,
      $bus,
      money,
      showLoading,
      hideLoading,
      $_isApp: isApp,
    })
    app.directive('touch', touch)
    app.use(pinia)
    app.use(router)
    app.mount(el)
    // Once the first screen is up, what calls need is fetched before the first one asks for it.
    void router
      .isReady()
      .catch(() => {})
      .then(() => setTimeout(() => void warmUpCalls(), 0))
    started = { app, router, pinia }
    return started
  }

  const user = useUserStore(pinia)
  const restore = () =>
    user.getUserInfo().then((info) => {
      const shown = info ? { PkId: info.PkId, mercode: info.mercode } : info
      // eslint-disable-next-line no-console
      afterFirstPaint(() => console.info('初始化项目用户信息', shown))
      return info
    })
  // A session stored before its account had an enterprise waits for the detail, in the browser and
  // in the app alike: screens read the enterprise id as they open.
  const openAfter = (restored: Promise<unknown>): Promise<Started> =>
    user.UserInfo.PkId && !user.UserInfo.mercode ? restored.then(runVue) : Promise.resolve(runVue())
  if (!isApp) {
    // The root view opens at once with the stored account; the enterprise detail fills in when it
    // arrives, and a 401 on it still ends the session.
    return openAfter(restore())
  }

  return new Promise((resolve) => {
    window.apiready = () => {
      const restored = restore()
      const bridge = services.bridge()
      const scanner = bridge?.require('FNScanner')
      bridge?.requestPermission(
        { list: ['camera', 'contacts', 'location', 'microphone', 'storage'], code: 100001 },
        () => {},
      )
      window.FNScanner = scanner
      resolve(openAfter(restored))
    }
  })
}
