/*
 * Drives the mounted login form from typing to the stored session and the screen that follows. A
 * login that succeeds runs in a fixed order: token request, first commit of the account, detail
 * request, second commit with mercode and isMaster, then the contact book. Requests are answered
 * from replies, which is reset before each test to a login that succeeds; a test overrides the
 * address it cares about. The user store, the router and localStorage are not mocked, so results
 * are read from them, while messages are read from the mocked toast.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryHistory, createRouter, type Router } from 'vue-router'
import { buildRoutes } from '@/core/router/routes'
import { laterTable } from '@/core/router/laterTable'
import { useUserStore } from '@/core/store'
import { resetUserStoreMarks } from '@/core/store/user'
import { toast } from '@/common/toast'
import LoginScreen from './LoginScreen.vue'

import { answerCalls } from '@/test/support'

vi.mock('@/common/toast')
enableAutoUnmount(afterEach)

const OPENER = '/orders/newlist'
/**
 * This PkId, A1, differs from the detail's B1, so the default login is a staff account and ends
 * with isMaster false and mercode B1.
 */
const account = { PkId: 'A1', Token: 'tok-A1', Roles: ['网点商组'], UserName: 'demo' }
const detail = { PkId: 'B1', ShopName: '澄禾家电服务部' }

type Handler = (body: unknown) => unknown
let replies: Record<string, Handler>

function fakeServer() {
  // A call without a body hands its query parameters to the handler instead. The reply is looked
  // up at call time, so tests may change replies after this function has run; an address with no
  // entry is answered with undefined.
  const server = answerCalls((url, body, params) => replies[url]?.(body ?? params))
  const bodiesOf = (url: string) => server.mock.calls.filter(([u]) => u === url).map(([, b]) => b)
  const detailCalls = () => server.mock.calls.filter(([u]) => u === '/Branch/info/detail')
  return { server, bodiesOf, detailCalls }
}

async function open(path: string) {
  const pinia = createPinia()
  // The new pinia has to be active before useUserStore is called below, so that the test and the
  // mounted screen share one store.
  setActivePinia(pinia)
  const router: Router = createRouter({ history: createMemoryHistory(), routes: buildRoutes(false, laterTable) })
  // Leaves a screen to go back to beneath the login screen; several tests expect the login or the
  // back arrow to end there.
  await router.push(OPENER)
  await router.push(path)
  const wrapper = mount(LoginScreen, { global: { plugins: [pinia, router] } })
  const fill = async (name: string, password: string) => {
    await wrapper.get('[data-test=name] input').setValue(name)
    await wrapper.get('[data-test=password] input').setValue(password)
  }
  const submit = () => wrapper.get('[data-test=submit]').trigger('click')
  const enter = () => wrapper.get('[data-test=password] input').trigger('keypress', { key: 'Enter' })
  return { wrapper, router, user: useUserStore(), fill, submit, enter }
}

/**
 * fullPath includes the query, so a comparison with '/login' also shows that no from was added.
 */
const path = (router: Router) => router.currentRoute.value.fullPath
const stored = (key: string) => localStorage.getItem(key)

// Rebuilt for each test because tests assign to single entries; without this a refusal set by one
// test would answer the next.
beforeEach(() => {
  resetUserStoreMarks()
  replies = {
    '/Authorize/Token': () => ({ Status: 'success', Value: account }),
    '/Branch/info/detail': () => detail,
    '/Common/create/im/user/sig': () => ({ Status: 'success', Value: 'sig' }),
    '/api/Query/query': () => ({ datas: [], total: 0 }),
  }
})
afterEach(() => {
  vi.restoreAllMocks()
  vi.clearAllMocks()
})

describe('login form', () => {
  it('prefills the name from the Mobile query and leaves the password empty', async () => {
    const { wrapper } = await open('/login?Mobile=13800000001')
    expect((wrapper.get('[data-test=name] input').element as HTMLInputElement).value).toBe('13800000001')
    expect((wrapper.get('[data-test=password] input').element as HTMLInputElement).value).toBe('')
  })

  it('shows and hides the password with the eye icon without clearing it', async () => {
    const { wrapper, fill } = await open('/login')
    await fill('demo', 'secret1')
    const input = () => wrapper.get('[data-test=password] input').element as HTMLInputElement
    expect(input().type).toBe('password')
    await wrapper.get('[data-test=password] .van-field__right-icon').trigger('click')
    expect([input().type, input().value]).toEqual(['text', 'secret1'])
    await wrapper.get('[data-test=password] .van-field__right-icon').trigger('click')
    expect([input().type, input().value]).toEqual(['password', 'secret1'])
  })

  // With both fields empty the name is asked for first, so only its message is expected last.
  it.each([
    ['', 'secret1', '请输入用户名'],
    ['demo', '', '请输入密码'],
    ['', '', '请输入用户名'],
  ])('name %j and password %j: toast %s, nothing sent', async (name, password, text) => {
    const { server } = fakeServer()
    const { fill, submit } = await open('/login')
    await fill(name, password)
    await submit()
    await flushPromises()
    expect(toast).toHaveBeenLastCalledWith(text)
    // Checks every address, not just the token request.
    expect(server).not.toHaveBeenCalled()
  })
})

describe('login submission', () => {
  // A phone number and a user name both travel as userName. The const assertion keeps the last
  // column as 'submit' or 'enter', which lets it index the helpers of open.
  it.each([
    ['the button', '13800000001', 'secret1', 'submit'],
    ['Enter in the password field', 'demo_user', 'pw_2', 'enter'],
  ] as const)('sends the typed name as userName in the fixed key order, from %s', async (_via, name, pw, how) => {
    const { bodiesOf } = fakeServer()
    const screen = await open('/login')
    await screen.fill(name, pw)
    await screen[how]()
    await flushPromises()
    // The serialized text is compared because the order of the keys matters here and toEqual would
    // not notice a change in it.
    expect(bodiesOf('/Authorize/Token').map((b) => JSON.stringify(b))).toEqual([
      `{"TerminalType":"App","userName":"${name}","passWord":"${pw}","LoginFrom":"Branch"}`,
    ])
  })

  // The server accepts the login in both cases; the screen refuses it afterwards. An account
  // without any Roles field must be refused in the same way as one with the wrong role, without
  // throwing.
  it.each([
    ['roles without the outlet role', { ...account, Roles: ['经销商组'] }],
    ['no roles at all', { PkId: 'A1', Token: 'tok-A1' }],
  ])('refuses %s and stores nothing', async (_case, value) => {
    replies['/Authorize/Token'] = () => ({ Status: 'success', Value: value })
    const { detailCalls } = fakeServer()
    const { router, user, fill, submit } = await open('/login')
    await fill('demo', 'secret1')
    await submit()
    await flushPromises()
    expect(toast).toHaveBeenLastCalledWith('请使用网点账号进行登录')
    expect([stored('managerUserinfo'), stored('tokenManager')]).toEqual([null, null])
    expect(user.UserInfo).toEqual({})
    // The role is checked before the detail is fetched, so a refused account causes no second
    // request.
    expect(detailCalls()).toEqual([])
    expect(path(router)).toBe('/login')
  })

  it('shows a refusal and stores nothing', async () => {
    replies['/Authorize/Token'] = () => ({ Status: 'faild', Value: '密码错误' })
    fakeServer()
    const { router, fill, submit } = await open('/login')
    await fill('demo', 'wrong1')
    await submit()
    await flushPromises()
    expect(toast).toHaveBeenLastCalledWith('密码错误')
    expect(stored('managerUserinfo')).toBeNull()
    expect(path(router)).toBe('/login')
  })

  it('commits the session, fetches the detail with the new token, then commits mercode and loads contacts', async () => {
    const { server } = fakeServer()
    let storedAtDetail: unknown
    // Reads the storage at the moment the detail request arrives. This is the proof that the
    // account, with its token, was already stored by then, which the final state could not show.
    replies['/Branch/info/detail'] = () => {
      storedAtDetail = JSON.parse(stored('managerUserinfo') ?? 'null')
      return detail
    }
    const { user, fill, submit } = await open('/login')
    // The spies still run the real methods, so the session is written as usual. They are set on
    // the store after mounting and before the form is submitted.
    const commit = vi.spyOn(user, 'setUserInfo')
    const contacts = vi.spyOn(user, 'loadContactBook')
    await fill('demo', 'secret1')
    await submit()
    await flushPromises()

    expect(storedAtDetail).toEqual(account)
    // The second commit repeats all account fields beside the new ones, so nothing from the first
    // is dropped whichever way the store combines them.
    expect(commit.mock.calls.map(([fields]) => fields)).toEqual([
      account,
      { ...account, mercode: 'B1', isMaster: false, ShopName: '澄禾家电服务部' },
    ])
    // invocationCallOrder comes from one counter shared by all mocks, so calls of different mocks
    // can be compared. The index is needed because the server mock also records the token request
    // and others.
    const detailCall = server.mock.calls.findIndex(([u]) => u === '/Branch/info/detail')
    const [first, second] = commit.mock.invocationCallOrder
    expect(first).toBeLessThan(server.mock.invocationCallOrder[detailCall])
    expect(server.mock.invocationCallOrder[detailCall]).toBeLessThan(second)
    expect(contacts.mock.invocationCallOrder[0]).toBeGreaterThan(second)

    const session = { ...account, mercode: 'B1', isMaster: false, ShopName: '澄禾家电服务部' }
    expect(JSON.parse(stored('managerUserinfo')!)).toEqual(session)
    // The second key holds the URI-encoded form of exactly the text under the first, so both must
    // be written from the same serialized session.
    expect(stored('tokenManager')).toBe(encodeURIComponent(stored('managerUserinfo')!))
  })

  // isMaster is true when the detail's PkId equals the account's: A1 against A1 is the enterprise,
  // B1 against A1 is staff. An empty detail gives isMaster false and leaves mercode and ShopName
  // out altogether.
  it.each([
    ['the account is the enterprise', { PkId: 'A1', ShopName: 'S' }, { mercode: 'A1', isMaster: true, ShopName: 'S' }],
    ['a staff account', { PkId: 'B1', ShopName: 'S' }, { mercode: 'B1', isMaster: false, ShopName: 'S' }],
    ['no enterprise record yet', {}, { isMaster: false }],
  ])('stores isMaster and mercode when %s', async (_case, d, expected) => {
    replies['/Branch/info/detail'] = () => d
    fakeServer()
    const { router, fill, submit } = await open('/login')
    await fill('demo', 'secret1')
    await submit()
    // Arrival at the opener is the sign that the login has finished, so the storage is read only
    // after it.
    await vi.waitFor(() => expect(path(router)).toBe(OPENER))
    expect(JSON.parse(stored('managerUserinfo')!)).toEqual({ ...account, ...expected })
  })

  // Only from=info leads to the desk; a missing or different value returns to the screen before
  // the login.
  it.each([
    ['/login?from=info', '/desk/index'],
    ['/login', OPENER],
    ['/login?from=other', OPENER],
  ])('from %s goes to %s after logging in', async (start, target) => {
    fakeServer()
    const { router, fill, submit } = await open(start)
    await fill('demo', 'secret1')
    await submit()
    await vi.waitFor(() => expect(path(router)).toBe(target))
  })

  it('sends once while a request is in flight, and again once it has been answered', async () => {
    let answer!: (v: unknown) => void
    // The promise stays open until the test calls answer, which keeps the request in flight.
    // answer has no value before the first Enter has triggered the request.
    replies['/Authorize/Token'] = () => new Promise((r) => (answer = r))
    const { bodiesOf } = fakeServer()
    const { fill, enter } = await open('/login')
    await fill('demo', 'secret1')
    await enter()
    await enter()
    await flushPromises()
    expect(bodiesOf('/Authorize/Token')).toHaveLength(1)
    // A refusal, not a success, is answered so that the screen stays on the form and can be
    // submitted again.
    answer({ Status: 'faild', Value: '密码错误' })
    await flushPromises()
    await enter()
    // Counted without another flushPromises: the repeated request goes out as part of the key
    // press. It is left unanswered, as only its sending matters.
    expect(bodiesOf('/Authorize/Token')).toHaveLength(2)
  })
})

describe('login links', () => {
  it.each([
    ['to-forget', '/forget?from=info'],
    ['to-register', '/register?from=info'],
  ])('%s replaces the login screen, carrying from, so the opener stays one step back', async (link, target) => {
    const { wrapper, router } = await open('/login?from=info')
    await wrapper.get(`[data-test=${link}]`).trigger('click')
    await vi.waitFor(() => expect(path(router)).toBe(target))
    // One step back must reach the opener. Had the link pushed its target, the login screen would
    // come up here instead.
    router.back()
    await vi.waitFor(() => expect(path(router)).toBe(OPENER))
  })

  // The arrow leads to the same places as a finished login: the desk for from=info, otherwise the
  // opener.
  it.each([
    ['/login?from=info', '/desk/index'],
    ['/login', OPENER],
  ])('the back arrow on %s leads to %s', async (start, target) => {
    const { wrapper, router } = await open(start)
    await wrapper.get('[data-test=back]').trigger('click')
    await vi.waitFor(() => expect(path(router)).toBe(target))
  })
})
