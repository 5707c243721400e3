import { afterEach, describe, expect, it, vi } from 'vitest'
import { start, isAppUserAgent } from './main'
import { startPageHead, startPageTitle } from './startPage'
import { createFakeBridge } from './platform/bridge'
import { resetServices, useServices } from './services'
import { useUserStore } from './store'

const realUa = navigator.userAgent
const setUa = (ua: string) => Object.defineProperty(navigator, 'userAgent', { value: ua, configurable: true })

afterEach(() => {
  setUa(realUa)
  resetServices()
  document.body.innerHTML = ''
})

describe('start-up', () => {
  it('in a browser without a stored session creates the root view with an empty account', async () => {
    const el = document.createElement('div')
    document.body.appendChild(el)
    const get = vi.spyOn(globalThis, 'fetch')
    const { app, pinia } = await start(el)
    expect(useUserStore(pinia).UserInfo).toEqual({})
    expect(el.querySelector('#app-root')).not.toBeNull()
    expect(get).not.toHaveBeenCalled()
    app.unmount()
  })

  it('survives stored values that are not JSON', async () => {
    localStorage.setItem('tokenManager', '%E0%A4%A')
    localStorage.setItem('managerShareData', '{oops')
    const el = document.createElement('div')
    document.body.appendChild(el)
    const { app, pinia } = await start(el)
    expect(useUserStore(pinia).UserInfo).toEqual({})
    expect(localStorage.getItem('tokenManager')).toBeNull()
    app.unmount()
  })

  it.each([
    ['Mozilla/5.0 Mobile REDEDOZERARUDU', true],
    ['Mozilla/5.0 rededozerarudu/1.0', true],
    ['Mozilla/5.0 Chrome/120 Mobile', false],
  ])('user agent %s is the phone app: %s', (ua, app) => expect(isAppUserAgent(ua)).toBe(app))

  it('in the phone app waits for apiready, then asks for the scanner and the permissions', async () => {
    setUa('Mozilla/5.0 Android REDEDOZERARUDU')
    const bridge = createFakeBridge({ modules: { FNScanner: { open: () => {} } } })
    useServices({ bridge: () => bridge })
    const el = document.createElement('div')
    document.body.appendChild(el)
    const started = start(el)
    expect(el.querySelector('#app-root')).toBeNull()
    window.apiready!()
    const { app } = await started
    expect(el.querySelector('#app-root')).not.toBeNull()
    expect(bridge.calls.filter((c) => c.op !== 'addEventListener' && c.op !== 'removeEventListener')).toEqual([
      { op: 'require', args: ['FNScanner'] },
      {
        op: 'requestPermission',
        args: [{ list: ['camera', 'contacts', 'location', 'microphone', 'storage'], code: 100001 }],
      },
    ])
    expect(window.FNScanner).toBe(bridge.modules.FNScanner)
    app.unmount()
  })
})

describe('start pages', () => {
  it.each([
    ['http://h/start.html', '澄禾服务'],
    ['http://h/varirudidoriz/index.html#/desk/index', '拓梵售后'],
    ['http://h/soloManager/index.html?x=varirudidoriz', '拓梵售后'],
  ])('%s is titled %s', (href, title) => expect(startPageTitle(href)).toBe(title))

  it('carries the map script only when a map key is set', () => {
    expect(startPageHead('app', { mapKey: '', mapScriptUrl: 'https://map.test/api' })).not.toContain('map.test')
    const head = startPageHead('share', { mapKey: 'k&1', mapScriptUrl: 'https://map.test/api?v=3' })
    expect(head).toContain('<script src="https://map.test/api?v=3&ak=k%261"></script>')
    expect(head).toContain('<title></title>')
    expect(startPageHead('app', { mapKey: '', mapScriptUrl: '' })).toContain('<title>澄禾服务</title>')
  })
})
