/*
 * Mounts the registration screen with a real router and Pinia store and works it through its
 * `data-test` hooks, as a user would. HTTP calls are answered from the `replies` table, whose
 * defaults let a registration run through to the login. A test swaps single handlers, calls `open`
 * for a fresh screen, fills and submits it, and then looks at the toasts, the recorded request
 * bodies, the button state or the route. The groups follow the form: field checks, the SMS-code
 * button, then the submission with the login after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryHistory, createRouter, type Router } from 'vue-router'
import { buildRoutes } from '@/core/router/routes'
import { laterTable } from '@/core/router/laterTable'
import { resetUserStoreMarks } from '@/core/store/user'
import { toast } from '@/common/toast'
import RegisterScreen from './RegisterScreen.vue'

import { answerCalls } from '@/test/support'

// Vitest hoists this above the imports, so the screen and the shared login and SMS code get the
// same mocked `toast` whose calls are read here.
vi.mock('@/common/toast')
enableAutoUnmount(afterEach)

/**
 * An in-app page visited before the registration screen, so that going back has an entry to land
 * on.
 */
const OPENER = '/orders/newlist'
/**
 * Passes all of `registerChecks`: the name mixes Han characters, an underscore, letters and
 * digits, and the password has 7 characters, within 6 to 18. Cases spread their own changes over
 * it, so a refusal comes from the changed fields alone.
 */
const valid = { name: '澄禾_Ab01', mobile: '13800000001', vcode: '4321', password: 'abc_123', repassword: 'abc_123' }
type Form = typeof valid

/**
 * May return the answer itself or a promise of it, which is how `deferred` holds a request open.
 */
type Handler = (body: unknown) => unknown
let replies: Record<string, Handler>

function fakeServer() {
  // The handler is looked up when the call is made, so a test may replace an entry even after
  // `fakeServer()`. A call without a body hands its params to the handler instead.
  const post = answerCalls((url, body, params) => replies[url]?.(body ?? params))
  const bodiesOf = (url: string) => post.mock.calls.filter(([u]) => u === url).map(([, b]) => b)
  return { post, bodiesOf }
}

/** A promise the test answers by hand, to look at the screen while a request is in flight. */
function deferred() {
  // The `!` holds because a Promise runs its executor at once: `answer` is assigned before
  // `deferred` returns.
  let answer!: (v: unknown) => void
  const promise = new Promise((r) => (answer = r))
  // Each call to `handler` gives the same promise, so a request made after `answer` has been
  // called gets that same answer straight away.
  return { handler: () => promise, answer }
}

async function open(path = '/register?from=info') {
  const pinia = createPinia()
  setActivePinia(pinia)
  const router: Router = createRouter({ history: createMemoryHistory(), routes: buildRoutes(false, laterTable) })
  // Puts an entry behind the registration screen in the memory history; the tests that go back
  // expect to land on it.
  await router.push(OPENER)
  await router.push(path)
  const wrapper = mount(RegisterScreen, { global: { plugins: [pinia, router] } })
  // Looks the field up on each call and throws when it is absent, so a renamed `data-test` fails
  // loudly.
  const input = (field: keyof Form) => wrapper.get(`[data-test=${field}] input`)
  const fill = async (form: Partial<Form>) => {
    for (const [k, v] of Object.entries(form)) await input(k as keyof Form).setValue(v)
  }
  const codeButton = () => wrapper.get('[data-test=code]')
  // Label and disabled state as one pair. The attribute is compared with undefined because a
  // disabled button can carry it as an empty string.
  const codeState = () => [codeButton().text(), codeButton().attributes('disabled') !== undefined]
  // The promise returned covers the click and the next render, not the request, so tests flush
  // promises before they look at the results.
  const submit = () => wrapper.get('[data-test=submit]').trigger('click')
  return { wrapper, router, input, fill, codeButton, codeState, submit }
}

beforeEach(() => {
  resetUserStoreMarks()
  // Built anew for each test, so a handler replaced in one does not reach the next. Token and
  // branch detail both name 'A9', which makes the login store `isMaster: true`.
  replies = {
    '/Account/check/exist': () => ({ Status: 'success', Value: '可以注册' }),
    '/Common/send/vcodemessage': () => ({ Status: 'success', Value: '' }),
    '/Account/register': () => ({ Status: 'success', Value: '' }),
    '/Authorize/Token': () => ({ Status: 'success', Value: { PkId: 'A9', Token: 't9', Roles: ['网点商组'] } }),
    '/Branch/info/detail': () => ({ PkId: 'A9', ShopName: '新网点' }),
    '/Common/create/im/user/sig': () => ({ Status: 'success', Value: 'sig' }),
    '/api/Query/query': () => ({ datas: [], total: 0 }),
  }
})
afterEach(() => {
  // Undoes the faked intervals of the countdown tests, even when one of them failed halfway.
  vi.useRealTimers()
  vi.restoreAllMocks()
  // Empties the recorded toast calls; several tests compare the whole list, so a toast left from
  // an earlier case would fail them.
  vi.clearAllMocks()
})

describe('registration checks', () => {
  // Rows with one fault pin the wording; the "before" rows break two rules to pin the order. With
  // name 'a b' and phone '23800000000', the name rule fails first and its toast is the one shown.
  it.each<[string, Partial<Form>, string]>([
    ['empty user name', { name: '' }, '请输入用户名'],
    ['user name with a space', { name: 'a b' }, '请输入汉字、字母、0-9、下划线'],
    ['user name with a hyphen', { name: 'a-b' }, '请输入汉字、字母、0-9、下划线'],
    ['phone not starting with 1', { mobile: '23800000000' }, '请输入正确手机号码'],
    ['phone of ten digits', { mobile: '1380000000' }, '请输入正确手机号码'],
    ['empty SMS code', { vcode: '' }, '请输入短信验证码'],
    ['empty password', { password: '', repassword: '' }, '请输入6-18位登录密码'],
    ['password with a hyphen', { password: 'abc-12', repassword: 'abc-12' }, '密码格式不正确'],
    ['password of five characters', { password: 'abc12', repassword: 'abc12' }, '密码格式不正确'],
    ['differing confirmation', { repassword: 'abc_124' }, '确认登录密码需与密码相同'],
    ['bad name before bad phone', { name: 'a b', mobile: '23800000000' }, '请输入汉字、字母、0-9、下划线'],
    ['bad phone before empty code', { mobile: '23800000000', vcode: '' }, '请输入正确手机号码'],
    ['empty code before bad password', { vcode: '', password: 'abc-12' }, '请输入短信验证码'],
    ['bad password before confirmation', { password: 'abc-12', repassword: 'x' }, '密码格式不正确'],
  ])('%s: toast and nothing sent', async (_case, change, text) => {
    const { bodiesOf } = fakeServer()
    const { fill, submit } = await open()
    // `change` is spread last so that it overrides the valid values.
    await fill({ ...valid, ...change })
    await submit()
    await flushPromises()
    // Compares the complete call list, so a second toast for a later failing check would fail the
    // case as well.
    expect(vi.mocked(toast).mock.calls).toEqual([[text]])
    expect(bodiesOf('/Account/register')).toEqual([])
  })

  // A free and a taken name both come back with Status 'success'; the text in `Value` tells them
  // apart. The undefined answer stands for a name refused locally, for which no request is
  // expected.
  it.each<[string, string, Record<string, string> | undefined, string]>([
    ['a free name', valid.name, { Status: 'success', Value: '可以注册' }, 'ok'],
    ['a taken name', 'demo', { Status: 'success', Value: '该用户名已被注册' }, 'error'],
    ['a name breaking the rule', 'a b', undefined, 'error'],
  ])('leaving the user-name field with %s marks it %s', async (_case, name, answer, mark) => {
    replies['/Account/check/exist'] = () => answer
    const { bodiesOf } = fakeServer()
    const { wrapper, input } = await open()
    await input('name').setValue(name)
    await input('name').trigger('blur')
    await flushPromises()
    expect(wrapper.find(`[data-test=name-mark-${mark}]`).exists()).toBe(true)
    expect(bodiesOf('/Account/check/exist')).toEqual(answer ? [{ ValidateType: 'username', Value: name }] : [])
    if (answer?.Value === '该用户名已被注册') expect(toast).toHaveBeenCalledWith('该用户名已被注册')
  })

  // The check on leaving the field only informs: the form is still submitted, and the answer to
  // the registration itself decides. A refusal there must not lead on to the login.
  it('submits a name the check reported as taken and shows the server answer', async () => {
    replies['/Account/check/exist'] = () => ({ Status: 'success', Value: '该用户名已被注册' })
    replies['/Account/register'] = () => ({ Status: 'faild', Value: '用户名已存在' })
    const { bodiesOf } = fakeServer()
    const { router, input, fill, submit } = await open()
    await fill(valid)
    await input('name').trigger('blur')
    await submit()
    await flushPromises()
    expect(bodiesOf('/Account/register')).toHaveLength(1)
    expect(toast).toHaveBeenLastCalledWith('用户名已存在')
    expect(bodiesOf('/Authorize/Token')).toEqual([])
    expect(router.currentRoute.value.path).toBe('/register')
  })
})

describe('SMS code button', () => {
  // In turn: a wrong first digit, ten digits, twelve digits and no number. The toast differs from
  // the one for submitting the form, and the button stays usable because the check comes before it
  // is disabled.
  it.each(['23800000000', '1380000000', '138000000000', ''])(
    'refuses the phone %j with its own wording and sends nothing',
    async (mobile) => {
      const { bodiesOf } = fakeServer()
      const { wrapper, fill, codeButton, codeState } = await open()
      await fill({ mobile })
      await codeButton().trigger('click')
      await flushPromises()
      expect(toast).toHaveBeenCalledWith('请输入正确的手机号码')
      expect(bodiesOf('/Common/send/vcodemessage')).toEqual([])
      expect(wrapper.find('[data-test=mobile-mark-error]').exists()).toBe(true)
      expect(codeState()).toEqual(['获取验证码', false])
    },
  )

  it('asks for a code, counts down 60 s in steps of one second, then offers the button again', async () => {
    // Only the interval functions are faked, so `flushPromises` and the router keep running on
    // real scheduling.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    const reply = deferred()
    replies['/Common/send/vcodemessage'] = reply.handler
    const { bodiesOf } = fakeServer()
    const { wrapper, fill, codeButton, codeState } = await open()
    await fill({ mobile: '13800000001' })
    await codeButton().trigger('click')
    // The answer is still held back here, so this is the state between the press and the start of
    // the countdown.
    expect(codeState()).toEqual(['即将发送...', true])
    expect(bodiesOf('/Common/send/vcodemessage')).toEqual([
      { CodeType: '网点注册', Mobile: '13800000001', LoginFrom: 'Branch' },
    ])

    reply.answer({ Status: 'success', Value: '' })
    await flushPromises()
    expect(codeState()).toEqual(['60s', true])
    expect(wrapper.find('[data-test=mobile-mark-ok]').exists()).toBe(true)
    await vi.advanceTimersByTimeAsync(1000)
    expect(codeState()).toEqual(['59s', true])
    // One tick took 60 to 59, and 59 more bring it to 0. '0s' then stays for a full second, since
    // the reset comes on the 61st tick, when the interval finds nothing left.
    await vi.advanceTimersByTimeAsync(59_000)
    expect(codeState()).toEqual(['0s', true])
    await vi.advanceTimersByTimeAsync(1000)
    expect(codeState()).toEqual(['获取验证码', false])
    expect(vi.getTimerCount()).toBe(0)
  })

  it.each<[string, unknown, string | undefined, string]>([
    ['refused', { Status: 'faild', Value: '发送过于频繁' }, '发送过于频繁', 'error'],
    ['left without an answer', undefined, '网络未连接，或请求出错', 'none'],
  ])('a code request %s gives the button back at once', async (_case, answer, text, mark) => {
    replies['/Common/send/vcodemessage'] = () => answer
    const { bodiesOf } = fakeServer()
    const { wrapper, fill, codeButton, codeState } = await open()
    await fill({ mobile: '13800000001' })
    await codeButton().trigger('click')
    await flushPromises()
    expect(codeState()).toEqual(['获取验证码', false])
    // For the missing answer, this one toast is the HTTP client's report; the button code adds
    // none of its own.
    expect(vi.mocked(toast).mock.calls).toEqual(text ? [[text]] : [])
    const marks = wrapper.findAll('[data-test^=mobile-mark-]').map((m) => m.attributes('data-test'))
    expect(marks).toEqual(mark === 'none' ? [] : [`mobile-mark-${mark}`])
    // A second press must send again, which it could not do if the button were still disabled.
    await codeButton().trigger('click')
    expect(bodiesOf('/Common/send/vcodemessage')).toHaveLength(2)
  })

  it('stops the countdown when the screen is left, also for an answer that comes after', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    const late = deferred()
    fakeServer()
    const running = await open()
    await running.fill({ mobile: '13800000001' })
    await running.codeButton().trigger('click')
    await flushPromises()
    // Makes sure an interval is running, so the zero after unmounting proves that leaving the
    // screen cleared it.
    expect(vi.getTimerCount()).toBe(1)
    running.wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)

    replies['/Common/send/vcodemessage'] = late.handler
    const pending = await open()
    await pending.fill({ mobile: '13800000001' })
    await pending.codeButton().trigger('click')
    // Leaves while the request is pending, when there is no interval to clear yet. The late
    // 'success' must find the screen gone and start none.
    pending.wrapper.unmount()
    late.answer({ Status: 'success', Value: '' })
    await flushPromises()
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('registration submission', () => {
  it('sends the chosen type and the form under the server keys, in order', async () => {
    const { bodiesOf } = fakeServer()
    const { wrapper, fill, submit } = await open()
    // Picks a type other than the preselected one, so the body shows that the choice is carried
    // over.
    await wrapper
      .findAll('.van-radio')
      .find((r) => r.text() === '服务网点')!
      .trigger('click')
    await fill(valid)
    await submit()
    await flushPromises()
    const [body] = bodiesOf('/Account/register')
    // Compared as JSON text because `toEqual` ignores key order. Keys holding undefined vanish in
    // this form, so the inviter has its own test.
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({
        BranchSign: '服务网点',
        userName: valid.name,
        mobile: valid.mobile,
        password: valid.password,
        confirmPassword: valid.repassword,
        verificationCode: valid.vcode,
      }),
    )
  })

  it('offers the six types in order with the dealer type chosen', async () => {
    const { wrapper } = await open()
    const radios = wrapper.findAll('.van-radio')
    expect(radios.map((r) => r.text())).toEqual([
      '门店经销商',
      '售后经理',
      '服务网点',
      '区域总代',
      '品牌商',
      '个人服务商',
    ])
    expect(radios[0].attributes('aria-checked')).toBe('true')
  })

  it.each<[string, Record<string, string>, string | undefined]>([
    [
      'a landing sharer wins over pending share data',
      { shareFromUserPkId: 'S1', managerShareData: '{"fromUserPkId":"S2"}' },
      'S1',
    ],
    ['pending share data names the sharer', { managerShareData: '{"fromUserPkId":"S2","type":"card"}' }, 'S2'],
    ['pending share data without a sharer', { managerShareData: '{"type":"card"}' }, undefined],
    ['nothing stored', {}, undefined],
  ])('inviter: %s', async (_case, storage, inviter) => {
    for (const [k, v] of Object.entries(storage)) localStorage.setItem(k, v)
    const { bodiesOf } = fakeServer()
    const { fill, submit } = await open()
    await fill(valid)
    await submit()
    await flushPromises()
    const [body] = bodiesOf('/Account/register') as Record<string, unknown>[]
    expect(body.inviterPkId).toBe(inviter)
    // Without an inviter the key itself must be absent; reading an undefined value, as above,
    // would not show the difference.
    expect('inviterPkId' in body).toBe(inviter !== undefined)
  })

  // With `from=info` the login opens the desk; without it, the login goes back to the page visited
  // before.
  it.each([
    ['/register?from=info', '/desk/index'],
    ['/register', OPENER],
  ])('after "注册成功" logs in with the typed name and password (%s → %s)', async (start, target) => {
    const { post, bodiesOf } = fakeServer()
    const { router, fill, submit } = await open(start)
    await fill(valid)
    await submit()
    await vi.waitFor(() => expect(router.currentRoute.value.fullPath).toBe(target))
    expect(toast).toHaveBeenCalledWith('注册成功')
    expect(bodiesOf('/Authorize/Token')).toEqual([
      { TerminalType: 'App', userName: valid.name, passWord: valid.password, LoginFrom: 'Branch' },
    ])
    const tokenCall = post.mock.calls.findIndex(([u]) => u === '/Authorize/Token')
    // `invocationCallOrder` counts across all mocks, so the two numbers are comparable: the
    // success toast comes before the token request.
    expect(vi.mocked(toast).mock.invocationCallOrder[0]).toBeLessThan(post.mock.invocationCallOrder[tokenCall])
    expect(JSON.parse(localStorage.getItem('managerUserinfo')!)).toMatchObject({
      PkId: 'A9',
      mercode: 'A9',
      isMaster: true,
    })
  })

  it('registers once while the request is in flight', async () => {
    const reply = deferred()
    replies['/Account/register'] = reply.handler
    const { bodiesOf } = fakeServer()
    const { fill, submit } = await open()
    await fill(valid)
    // Both clicks are dispatched before Vue renders again, so a button disabled only by the next
    // render would let the second through.
    void submit()
    void submit()
    await flushPromises()
    expect(bodiesOf('/Account/register')).toHaveLength(1)
    reply.answer({ Status: 'faild', Value: '验证码错误' })
    await flushPromises()
    // The refusal must release the form, so that a corrected code can be submitted.
    await submit()
    expect(bodiesOf('/Account/register')).toHaveLength(2)
  })

  it('goes to the login screen in place of this one, carrying from', async () => {
    const { wrapper, router } = await open('/register?from=info')
    await wrapper.get('[data-test=to-login]').trigger('click')
    await vi.waitFor(() => expect(router.currentRoute.value.fullPath).toBe('/login?from=info'))
    // Going back skips the registration screen, which shows that the login screen replaced its
    // history entry.
    router.back()
    await vi.waitFor(() => expect(router.currentRoute.value.fullPath).toBe(OPENER))
  })
})
