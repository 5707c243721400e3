/*
 * Checks the way of a share link from its text to the screen it opens. Links are written and
 * parsed first, then landings run against a memory router with mocked server answers. The results
 * are read from the current route and from localStorage, where the pending landing, the sharer and
 * the redirect target are kept.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createMemoryHistory, createRouter } from 'vue-router'
import { createShareLanding, parseShareData, shareDataString } from './shareLanding'
import { answerCalls } from '@/test/support'

// This path resolves to the module the landing imports as '@/common/toast', so the messages of
// `request` draw nothing.
vi.mock('../toast', () => ({ showToast: vi.fn(), toast: vi.fn() }))

const HOST = 'share.portal.test'

afterEach(() => vi.restoreAllMocks())

/**
 * The two named routes are needed because the landing pushes them by name, and the router throws
 * on an unknown name. The catch-all serves the pushes by path. An empty mercode stands for a
 * visitor.
 */
function landing(mercode = 'B2') {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/desk/index', name: '_desk_index', component: {} },
      { path: '/orders/newlistByindex', name: '_orders_newlistByindex', component: {} },
      { path: '/:p(.*)*', component: {} },
    ],
  })
  return { router, handlers: createShareLanding({ router, userInfo: () => ({ mercode }) }) }
}

describe('share links', () => {
  it('writes goUrl with the sharer and reads it back on the portal', () => {
    const value = shareDataString('/customer/detail?PkId=A1', 'B2')
    expect(value).toBe('goUrl`%2Fcustomer%2Fdetail%3FPkId%3DA1%2BshareFromUser%3DB2')
    // The value is encoded a second time here. parseShareData decodes once, so goUrl comes back
    // still encoded, in the form handleGoUrl expects.
    const data = parseShareData(`http://${HOST}/soloManager/index.html?shareData=${encodeURIComponent(value)}`, HOST)
    expect(data).toEqual({ goUrl: '%2Fcustomer%2Fdetail%3FPkId%3DA1%2BshareFromUser%3DB2' })
  })

  // 'bad' has no backtick and is skipped, and &z=1 ends the list. A broken escape on the portal
  // gives an empty record, while a missing query or another host gives undefined.
  it.each([
    [`http://${HOST}/x.html?a=1`, {}],
    [
      `http://${HOST}/x.html?shareData=shareFrom\`order|orderPkId\`A1|bad|fromUserPkId\`B9&z=1`,
      { shareFrom: 'order', orderPkId: 'A1', fromUserPkId: 'B9' },
    ],
    [`http://${HOST}/x.html?shareData=%E0%A4%A`, {}],
    [`http://${HOST}/x.html`, undefined],
    ['http://elsewhere/x.html?shareData=shareFrom`card', undefined],
  ])('parses %s', (href, data) => expect(parseShareData(href, HOST)).toEqual(data))

  it('lands a link: stores the sharer and the hint, and opens the route', async () => {
    const { router, handlers } = landing()
    // The handler works on its argument; this entry is there only to show that it gets removed.
    localStorage.setItem('managerShareData', '{}')
    await handlers.handleShareData(JSON.stringify({ goUrl: '%2Fcustomer%2Fdetail%3FPkId%3DA1%2BshareFromUser%3DB2' }))
    expect(router.currentRoute.value.fullPath).toBe('/customer/detail?PkId=A1&shareFromUser=B2')
    expect([localStorage.getItem('shareFromUserPkId'), localStorage.getItem('fromShare')]).toEqual(['B2', 'Y'])
    expect(localStorage.getItem('managerShareData')).toBeNull()
  })

  it('records a shared order and opens the unfinished orders even when refused', async () => {
    // A refusal is still an answer, so the landing is used up and the orders open. Only a missing
    // answer keeps it.
    const post = answerCalls(() => ({ Status: 'faild', Value: '订单已被接' }))
    const { router, handlers } = landing()
    localStorage.setItem('managerShareData', 'x')
    await handlers.handleShareData(JSON.stringify({ shareFrom: 'order', fromUserPkId: 'S1', orderPkId: 'A1' }))
    expect(post).toHaveBeenCalledWith('/Branch/allow/share/trade/recored', {
      ShareUserPkId: 'S1',
      RecoredBranchPkId: 'B2',
      TradePkId: 'A1',
    })
    expect(router.currentRoute.value.fullPath).toBe(
      '/orders/newlistByindex?GetTypeName=%E6%9C%AA%E5%AE%8C%E5%B7%A5&isSourceByNav=1',
    )
    expect(localStorage.getItem('managerShareData')).toBeNull()
  })

  it('keeps the landing pending when the command gets no answer', async () => {
    // With no answer, `request` returns false before it touches the stored entry, and the handler
    // skips its push, so the route stays at the start.
    answerCalls(() => undefined)
    const { router, handlers } = landing()
    localStorage.setItem('managerShareData', 'x')
    await handlers.handleCardShare({ showUserPkId: 'C3', showUserType: '服务商' })
    expect(localStorage.getItem('managerShareData')).toBe('x')
    expect(router.currentRoute.value.fullPath).toBe('/')
  })

  it('sends a card-edit landing through the home screen, or to the login with the phone', async () => {
    // The edit screen itself is not opened here: its address waits in redirectTo while the route
    // goes to the home screen.
    const { router, handlers } = landing()
    await handlers.handleCardEdit({ editUserType: 'server' })
    expect([router.currentRoute.value.path, localStorage.getItem('redirectTo')]).toEqual([
      '/desk/index',
      '/my/servSet?isCape=true',
    ])
    const visitor = landing('')
    await visitor.handlers.handleCardEdit({ editUserType: 'info', Mobile: '13800000000' })
    expect(visitor.router.currentRoute.value.fullPath).toBe('/login?Mobile=13800000000')
  })
})
