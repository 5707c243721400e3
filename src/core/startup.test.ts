/*
 * Starts the whole client on an element of the test page and checks what it shows, stores and
 * requests, in a browser and in the phone app. Stored values, the hash, the user agent and swapped
 * services are set before `start`, since they decide which path it takes. Server answers are faked
 * and can be held back, which lets a case look at the client while a request is still open. The
 * last group calls the functions behind the start pages' head directly, without starting the
 * client.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { start, isAppUserAgent, type Started } from './main'
import { startPageHead, startPageTitle } from './startPage'
import { createFakeBridge } from './platform/bridge'
import { resetServices, useServices } from './services'
import { useUserStore } from './store'
import { resetUserStoreMarks } from './store/user'
import { lodash } from './lodash'
import { CORE_API } from './api'
import { HttpStatus, OWN, answerCalls } from '@/test/support'

const realUa = navigator.userAgent
/**
 * Defines the property on `navigator` itself. It has to be configurable, or the second call,
 * including the one that puts the real value back, would throw.
 */
const setUa = (ua: string) => Object.defineProperty(navigator, 'userAgent', { value: ua, configurable: true })

// The user agent and the services are shared by the whole module, so a phone user agent or a fake
// bridge left in place would change how the next case starts.
afterEach(() => {
  setUa(realUa)
  resetServices()
  document.body.innerHTML = ''
})

describe('start-up', () => {
  it('in a browser without a stored session creates the root view with an empty account', async () => {
    const el = document.createElement('div')
    document.body.appendChild(el)
    // The spy has no replacement, so it only records; without a session, start-up must make no
    // request.
    const get = vi.spyOn(globalThis, 'fetch')
    const { app, pinia } = await start(el)
    expect(useUserStore(pinia).UserInfo).toEqual({})
    expect(el.querySelector('#app-root')).not.toBeNull()
    expect(get).not.toHaveBeenCalled()
    expect(app.config.globalProperties._).toBe(lodash)
    app.unmount()
  })

  it('writes its start-up report once the first screen is up, the host first, then the account', async () => {
    // Installed before `start`, so the report's timer lands on the fake clock. Only `setTimeout`
    // is faked; the rest of start-up runs on real time.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const info = vi.spyOn(console, 'info').mockImplementation(() => {})
    try {
      const el = document.createElement('div')
      document.body.appendChild(el)
      const { app } = await start(el)
      expect(info).not.toHaveBeenCalled()
      await vi.advanceTimersByTimeAsync(3000)
      // Comparing the full list of calls also fails on any further `console.info` during start-up.
      expect(info.mock.calls).toEqual([
        ['$_isApp', false, navigator.userAgent],
        ['初始化项目用户信息', false],
      ])
      app.unmount()
    } finally {
      info.mockRestore()
      vi.useRealTimers()
    }
  })

  it('survives stored values that are not JSON', async () => {
    // `%E0%A4%A` is a cut-off escape that `decodeURIComponent` rejects, while `{oops` decodes but
    // fails in `JSON.parse`, so both ways a stored text can be unreadable are tried.
    localStorage.setItem('tokenManager', '%E0%A4%A')
    localStorage.setItem('managerShareData', '{oops')
    const el = document.createElement('div')
    document.body.appendChild(el)
    const { app, pinia } = await start(el)
    expect(useUserStore(pinia).UserInfo).toEqual({})
    expect(localStorage.getItem('tokenManager')).toBeNull()
    app.unmount()
  })

  it('carries out a pending share landing, its code fetched for it', async () => {
    // The target is stored percent-encoded and decodes to `/customer/detail?PkId=A1`, the address
    // expected below.
    localStorage.setItem('managerShareData', JSON.stringify({ goUrl: '%2Fcustomer%2Fdetail%3FPkId%3DA1' }))
    const el = document.createElement('div')
    document.body.appendChild(el)
    const { app, router } = await start(el)
    // The landing and the card load as chunks of their own, slow on a busy machine.
    await vi.waitFor(() => expect(router.currentRoute.value.fullPath).toBe('/customer/detail?PkId=A1'), {
      timeout: 5000,
    })
    expect(localStorage.getItem('fromShare')).toBe('Y')
    // The pending landing is used up, so the next start does not repeat it; `fromShare` stays
    // behind as the mark.
    expect(localStorage.getItem('managerShareData')).toBeNull()
    app.unmount()
  })

  // The marker counts in either case and wherever it stands; a mobile browser without it is not
  // the phone app.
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
    // Not awaited here: `start` settles only after `apiready` is called below, so awaiting it now
    // would never end.
    const started = start(el)
    expect(el.querySelector('#app-root')).toBeNull()
    // Nothing is awaited since `start` was called, so `start` must set `window.apiready` before
    // its first pause.
    window.apiready!()
    const { app } = await started
    expect(el.querySelector('#app-root')).not.toBeNull()
    // Listener calls are left out, so adding one does not break the case; the order of the other
    // two is checked.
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

describe('restoring a stored session at start-up', () => {
  // `mercode` is the enterprise id and equals the detail's `PkId`. The shop names differ on
  // purpose, so the new name shows that the detail has reached the store.
  const account = { PkId: 'A1', Token: 't', Roles: ['网点商组'], mercode: OWN, ShopName: '澄禾网点' }
  const detail = { PkId: OWN, ShopName: '澄禾网点（新）', BranchIcon: '' }
  // Kept outside the cases so that the client is unmounted even when an expectation fails midway.
  let started: Started | undefined

  beforeEach(() => {
    resetUserStoreMarks()
    localStorage.setItem('tokenManager', encodeURIComponent(JSON.stringify(account)))
    location.hash = '#/desk/index'
  })
  afterEach(() => {
    started?.app.unmount()
    started = undefined
    location.hash = ''
  })

  /** Starts with the detail answered by `answer` once `release` is called; other calls answer empty. */
  async function startWith(answer: unknown) {
    // A promise runs its executor at once, so `release` is set before anyone can call it.
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    const server = answerCalls(async (path) => {
      if (path === CORE_API.enterpriseDetail) return held.then(() => answer)
      if (path === CORE_API.imSignature) return { Status: 'success', Value: 'sig' }
      return { datas: [], total: 0 }
    })
    const el = document.createElement('div')
    document.body.appendChild(el)
    started = await start(el)
    const user = useUserStore(started.pinia)
    // Counts at the moment it is called, so requests made after the start are included.
    const details = () => server.mock.calls.filter(([path]) => path === CORE_API.enterpriseDetail).length
    return { el, user, router: started.router, release, details }
  }

  it('renders the layout with the stored account before the detail answers, then fills the detail in', async () => {
    const { el, user, release, details } = await startWith(detail)
    await vi.waitFor(() => expect(el.querySelector('.main-layout [data-test=content]')).not.toBeNull())
    expect(user.UserInfo).toMatchObject({ PkId: 'A1', mercode: OWN })
    // The detail is still held back here, so the layout was drawn from the stored account alone.
    expect(user.UserDetail).toEqual({})
    release()
    await vi.waitFor(() => expect(user.UserInfo.ShopName).toBe('澄禾网点（新）'))
    expect(user.UserDetail.PkId).toBe(OWN)
    // The layout shared the start-up's request instead of asking again.
    await new Promise((r) => setTimeout(r, 500))
    // The half-second pause gives a second request time to appear before the count is read.
    expect(details()).toBe(1)
  })

  it('ends the session on a 401 of the detail: the login opens and nothing of the account is kept', async () => {
    localStorage.setItem('orderformValidate', '{"draft":1}')
    const { user, router, release, details } = await startWith(new HttpStatus(401))
    release()
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/login'))
    await vi.waitFor(() => expect(user.UserInfo).toEqual({}))
    expect(localStorage.getItem('tokenManager')).toBeNull()
    expect(localStorage.getItem('managerUserinfo')).toBeNull()
    // What the user was typing stays.
    expect(localStorage.getItem('orderformValidate')).toBe('{"draft":1}')
    // The surviving draft means the session's keys are removed one by one: `clearLocal` would have
    // emptied the whole storage.
    expect(details()).toBe(1)
  })

  // The stored account has no `mercode`, so unlike the cases above the root view must wait for the
  // detail, in both hosts.
  it.each([
    ['a browser', realUa, false],
    ['the phone app', 'Mozilla/5.0 Android REDEDOZERARUDU', true],
  ])(
    'in %s, with a session stored before its enterprise existed, opens once the detail has brought the enterprise id',
    async (_host, ua, app) => {
      setUa(ua)
      useServices({ bridge: () => createFakeBridge() })
      localStorage.setItem('tokenManager', encodeURIComponent(JSON.stringify({ PkId: 'A1', Token: 't' })))
      // `startWith` cannot be used: it awaits `start`, which here does not finish until `release`
      // is called.
      let release!: () => void
      const held = new Promise<void>((r) => (release = r))
      answerCalls(async (path) => (path === CORE_API.enterpriseDetail ? held.then(() => detail) : { datas: [] }))
      const el = document.createElement('div')
      document.body.appendChild(el)
      const starting = start(el)
      if (app) window.apiready!()
      await new Promise((r) => setTimeout(r, 50))
      expect(el.querySelector('#app-root')).toBeNull()
      release()
      started = await starting
      // The id comes from the detail's `PkId`, as the stored account had none.
      expect(useUserStore(started.pinia).UserInfo.mercode).toBe(OWN)
      expect(el.querySelector('#app-root')).not.toBeNull()
    },
  )

  it('keeps the session when the detail gets no answer', async () => {
    const { el, user, router, release, details } = await startWith(undefined)
    await vi.waitFor(() => expect(el.querySelector('.main-layout')).not.toBeNull())
    release()
    // The stored account names a shop, yet after the empty answer `ShopName` is undefined, while
    // the id and the token stay.
    await vi.waitFor(() => expect(user.UserInfo.ShopName).toBeUndefined())
    expect(user.UserInfo).toMatchObject({ PkId: 'A1', Token: 't' })
    expect(JSON.parse(decodeURIComponent(localStorage.getItem('tokenManager')!))).toMatchObject({ PkId: 'A1' })
    expect(router.currentRoute.value.path).toBe('/desk/index')
    await new Promise((r) => setTimeout(r, 500))
    // A missing answer is not asked for again within the pause.
    expect(details()).toBe(1)
  })
})

describe('start pages', () => {
  // The marker is searched for in the whole address, so it also counts in the query, as the last
  // row shows.
  it.each([
    ['http://h/start.html', '澄禾服务'],
    ['http://h/varirudidoriz/index.html#/desk/index', '拓梵售后'],
    ['http://h/soloManager/index.html?x=varirudidoriz', '拓梵售后'],
  ])('%s is titled %s', (href, title) => expect(startPageTitle(href)).toBe(title))

  it('carries the map script only when a map key is set', () => {
    expect(startPageHead('app', { mapKey: '', mapScriptUrl: 'https://map.test/api' })).not.toContain('map.test')
    // The address already has a `?`, so the key is joined with `&`, and its own `&` is escaped:
    // `k&1` becomes `k%261`.
    const head = startPageHead('share', { mapKey: 'k&1', mapScriptUrl: 'https://map.test/api?v=3' })
    expect(head).toContain('<script src="https://map.test/api?v=3&ak=k%261"></script>')
    expect(head).toContain('<title></title>')
    expect(startPageHead('app', { mapKey: '', mapScriptUrl: '' })).toContain('<title>澄禾服务</title>')
  })
})
