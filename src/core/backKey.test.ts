/*
 * Fires the `keyback` event on a fake bridge and checks what the bound handler does on an exit
 * screen and on an ordinary one. The clock is passed in, so no test has to wait.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createMemoryHistory, createRouter } from 'vue-router'
import { createFakeBridge } from './platform/bridge'
import { resetServices, useServices } from './services'
import { bindBackKey } from './backKey'
import * as toasts from '@/common/toast'

// Replaces the toast functions with recording mocks, so the exit hint can be counted.
vi.mock('@/common/toast')

afterEach(() => resetServices())

describe('back key', () => {
  // The presses come at 1000, 4001 and 4201. The second is 3001 ms after the first, just past the
  // window, so it only hints again and starts a new window; the third follows 200 ms later and
  // closes the app.
  it('on the login screen: press, wait over 3 s, press, press again at once closes the app', () => {
    const bridge = createFakeBridge({ appId: 'A0000000000001' })
    useServices({ bridge: () => bridge })
    const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/:p(.*)*', component: {} }] })
    let now = 1_000
    bindBackKey(router, '_login', () => now)
    bridge.fire('keyback')
    now += 3_001
    bridge.fire('keyback')
    now += 200
    bridge.fire('keyback')
    expect(vi.mocked(toasts.showToast).mock.calls).toEqual([['再按一次返回键退出'], ['再按一次返回键退出']])
    expect(bridge.calls.filter((c) => c.op === 'closeWidget')).toEqual([
      { op: 'closeWidget', args: [{ id: 'A0000000000001', retData: { name: 'closeWidget' }, silent: true }] },
    ])
  })

  it('elsewhere goes back one screen', () => {
    const bridge = createFakeBridge()
    useServices({ bridge: () => bridge })
    const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/:p(.*)*', component: {} }] })
    const go = vi.spyOn(router, 'go')
    bindBackKey(router, '_orders_newlist')
    bridge.fire('keyback')
    expect(go.mock.calls).toEqual([[-1]])
  })
})
