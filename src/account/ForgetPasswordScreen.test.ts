/*
 * Drives the mounted password recovery form through its field rules, code button, submission and
 * link to the login screen. open builds a router with an opener and the login screen visited
 * before the form, and hands back helpers that type and click. Requests are answered from replies,
 * looked up when the call arrives, so a test can change an answer at any time before sending. What
 * was sent is read back by address, and what the user was told is read from the mocked toast.
 * fakeServer has to run before anything is sent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryHistory, createRouter, type Router } from 'vue-router'
import { buildRoutes } from '@/core/router/routes'
import { laterTable } from '@/core/router/laterTable'
import { toast } from '@/common/toast'
import ForgetPasswordScreen from './ForgetPasswordScreen.vue'

import { answerCalls } from '@/test/support'

// Without a factory Vitest replaces the module's functions by mocks that return undefined, so no
// toast is drawn and each call can be inspected.
vi.mock('@/common/toast')
enableAutoUnmount(afterEach)

const OPENER = '/orders/newlist'
/**
 * The keys double as the data-test names by which fill finds the inputs. Each test starts from
 * this form and changes only what it is about.
 */
const valid = { phone: '13800000001', vcode: '4321', password: 'new_pw1', confpassword: 'new_pw1' }
type Form = typeof valid

let replies: Record<string, (body: unknown) => unknown>

function fakeServer() {
  const post = answerCalls((url, body) => replies[url]?.(body))
  return (url: string) => post.mock.calls.filter(([u]) => u === url).map(([, b]) => b)
}

async function open(path = '/forget?from=info') {
  const pinia = createPinia()
  setActivePinia(pinia)
  const router: Router = createRouter({ history: createMemoryHistory(), routes: buildRoutes(false, laterTable) })
  // The opener must be visited first: the form takes the login screen's place in the history, so
  // one step back from it, or from the login screen that later replaces it, reaches the opener.
  await router.push(OPENER)
  await router.push('/login?from=info')
  // The login screen's link replaces itself by this one.
  await router.replace(path)
  // The screen is mounted directly and not through a router view, so it stays mounted when the
  // route changes; navigation is checked on the router itself.
  const wrapper = mount(ForgetPasswordScreen, { global: { plugins: [pinia, router] } })
  const fill = async (form: Partial<Form>) => {
    for (const [k, v] of Object.entries(form)) await wrapper.get(`[data-test=${k}] input`).setValue(v)
  }
  const button = () => wrapper.get('[data-test=submit]')
  return { wrapper, router, fill, button, submit: () => button().trigger('click') }
}

beforeEach(() => {
  replies = {
    '/Common/send/vcodemessage': () => ({ Status: 'success', Value: '' }),
    '/Account/forget': () => ({ Status: 'success', Value: '密码修改成功' }),
  }
})
afterEach(() => {
  // The toast mock is shared by all tests here. Its calls must be cleared, or the exact comparison
  // with [[text]] would also see toasts of earlier tests.
  vi.restoreAllMocks()
  vi.clearAllMocks()
})

describe('password recovery', () => {
  it.each(Object.keys(valid) as (keyof Form)[])('keeps "确定" disabled and idle while %s is empty', async (field) => {
    const bodiesOf = fakeServer()
    const { fill, button, submit } = await open()
    await fill({ ...valid, [field]: '' })
    expect(button().attributes('disabled')).toBeDefined()
    await submit()
    await flushPromises()
    expect(bodiesOf('/Account/forget')).toEqual([])
  })

  // Where the password's format is at fault, the confirmation changes with it, so the mismatch
  // rule cannot be what refuses. Five and 19 characters are both refused. The last case breaks two
  // rules, a ten-digit phone and a hyphen, and expects only the phone's message.
  it.each<[string, Partial<Form>, string]>([
    ['phone not starting with 1', { phone: '23800000000' }, '请输入正确手机号码'],
    ['password with a hyphen', { password: 'abc-12', confpassword: 'abc-12' }, '密码格式不正确'],
    ['password of five characters', { password: 'abc12', confpassword: 'abc12' }, '密码格式不正确'],
    ['password of 19 characters', { password: 'a'.repeat(19), confpassword: 'a'.repeat(19) }, '密码格式不正确'],
    ['differing confirmation', { confpassword: 'new_pw2' }, '确认登录密码需与密码相同'],
    ['bad phone before bad password', { phone: '1380000000', password: 'abc-12' }, '请输入正确手机号码'],
  ])('%s: toast and nothing sent', async (_case, change, text) => {
    const bodiesOf = fakeServer()
    const { fill, submit } = await open()
    await fill({ ...valid, ...change })
    await submit()
    await flushPromises()
    expect(vi.mocked(toast).mock.calls).toEqual([[text]])
    expect(bodiesOf('/Account/forget')).toEqual([])
  })

  it('asks for a recovery code, refusing a bad phone in the code button wording', async () => {
    const bodiesOf = fakeServer()
    const { wrapper, fill } = await open()
    await fill({ phone: '23800000000' })
    await wrapper.get('[data-test=code]').trigger('click')
    // This wording has one character more (的) than the message on submitting, so the two texts
    // must stay separate.
    expect(toast).toHaveBeenCalledWith('请输入正确的手机号码')
    await fill({ phone: '13800000001' })
    await wrapper.get('[data-test=code]').trigger('click')
    await flushPromises()
    expect(bodiesOf('/Common/send/vcodemessage')).toEqual([
      { CodeType: '网点找回密码', Mobile: '13800000001', LoginFrom: 'Branch' },
    ])
    // The countdown shows its full 60 seconds right after the code request has succeeded.
    expect(wrapper.get('[data-test=code]').text()).toBe('60s')
  })

  it('sends the new password, shows the answer and gives way to the login screen', async () => {
    const bodiesOf = fakeServer()
    const { router, fill, submit } = await open()
    await fill(valid)
    await submit()
    await vi.waitFor(() => expect(router.currentRoute.value.fullPath).toBe('/login?from=info'))
    // Comparing the serialized text fixes the order of the keys too, which toEqual on objects
    // would ignore.
    expect(bodiesOf('/Account/forget').map((b) => JSON.stringify(b))).toEqual([
      '{"Mobile":"13800000001","Password":"new_pw1","ConfirmPassword":"new_pw1","VerificationCode":"4321","UserType":"branch"}',
    ])
    expect(toast).toHaveBeenCalledWith('密码修改成功')
    // Going back shows that the login screen replaced the form: had it been pushed, this step
    // would return to /forget.
    router.back()
    await vi.waitFor(() => expect(router.currentRoute.value.fullPath).toBe(OPENER))
  })

  it('keeps the form after a refusal and can send again', async () => {
    replies['/Account/forget'] = () => ({ Status: 'faild', Value: '验证码错误' })
    const bodiesOf = fakeServer()
    const { wrapper, router, fill, submit } = await open()
    await fill(valid)
    await submit()
    await flushPromises()
    expect(toast).toHaveBeenCalledWith('验证码错误')
    expect(router.currentRoute.value.path).toBe('/forget')
    expect((wrapper.get('[data-test=password] input').element as HTMLInputElement).value).toBe('new_pw1')
    // A second click with the untouched form must send again, so a refusal has to leave the button
    // usable.
    await submit()
    await flushPromises()
    expect(bodiesOf('/Account/forget')).toHaveLength(2)
  })

  it.each([
    ['/forget?from=info', '/login?from=info'],
    ['/forget', '/login'],
  ])('"直接登录" on %s replaces it by %s', async (start, target) => {
    const { wrapper, router } = await open(start)
    await wrapper.get('[data-test=to-login]').trigger('click')
    await vi.waitFor(() => expect(router.currentRoute.value.fullPath).toBe(target))
    router.back()
    await vi.waitFor(() => expect(router.currentRoute.value.fullPath).toBe(OPENER))
  })
})
