/*
 * Mounts the password-reset screen behind a real router and checks its three stages. Without both
 * `name` and `code` in the route query it sends the user to the recovery screen; with them it
 * checks the two passwords, and only then posts the change. `fakeServer` gives every call the same
 * kind of answer and returns a function listing what was sent, so a test can show that nothing
 * went out.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryHistory, createRouter, type Router } from 'vue-router'
import { buildRoutes } from '@/core/router/routes'
import { laterTable } from '@/core/router/laterTable'
import { okToast, toast } from '@/common/toast'
import ResetPasswordScreen from './ResetPasswordScreen.vue'

import { answerCalls } from '@/test/support'

vi.mock('@/common/toast')
enableAutoUnmount(afterEach)

/**
 * The query supplies the phone and the code: the screen has no fields for them here, and they come
 * back as `Mobile` and `VerificationCode` in the request body.
 */
const WITH_PARAMS = '/resetPassword?name=13800000001&code=4321'

function fakeServer(answer: () => unknown) {
  const post = answerCalls(() => answer())
  return () => post.mock.calls.map(([url, body]) => [url, body])
}

async function open(path = WITH_PARAMS) {
  const pinia = createPinia()
  setActivePinia(pinia)
  const router: Router = createRouter({ history: createMemoryHistory(), routes: buildRoutes(false, laterTable) })
  await router.push('/orders/newlist')
  await router.push(path)
  const wrapper = mount(ResetPasswordScreen, { global: { plugins: [pinia, router] } })
  const fill = async (password: string, repeat: string) => {
    await wrapper.get('[data-test=password] input').setValue(password)
    await wrapper.get('[data-test=repeat] input').setValue(repeat)
  }
  const button = () => wrapper.get('[data-test=submit]')
  return { wrapper, router, fill, button, submit: () => button().trigger('click') }
}

afterEach(() => {
  vi.restoreAllMocks()
  vi.clearAllMocks()
})

describe('password reset', () => {
  it.each(['/resetPassword?name=13800000001', '/resetPassword?code=4321', '/resetPassword'])(
    '%s lacks a parameter: toast and the recovery screen',
    async (path) => {
      const { router } = await open(path)
      await vi.waitFor(() => expect(router.currentRoute.value.name).toBe('_forget'))
      expect(toast).toHaveBeenCalledWith('缺少必要参数!')
    },
  )

  // One filled field is not enough, whichever it is.
  it.each([
    ['', 'abc_123'],
    ['abc_123', ''],
  ])('"确定" is disabled and idle with %j / %j', async (password, repeat) => {
    const sent = fakeServer(() => ({ Status: 'success' }))
    const { fill, button, submit } = await open()
    await fill(password, repeat)
    expect(button().attributes('disabled')).toBeDefined()
    await submit()
    expect(sent()).toEqual([])
  })

  // The last row breaks two rules: '12345' is shorter than 6 and differs from '54321', and the
  // length is reported first. The 19-character row is one over the limit.
  it.each([
    ['12345', '12345', '新密码不能少于6位'],
    ['a'.repeat(19), 'a'.repeat(19), '新密码不能大于18位'],
    ['abc_123', 'abc_124', '重复密码与新密码不相同'],
    ['12345', '54321', '新密码不能少于6位'],
  ])('%s / %s: toast %s and nothing sent', async (password, repeat, text) => {
    const sent = fakeServer(() => ({ Status: 'success' }))
    const { fill, submit } = await open()
    await fill(password, repeat)
    await submit()
    await flushPromises()
    expect(vi.mocked(toast).mock.calls).toEqual([[text]])
    expect(sent()).toEqual([])
  })

  it('changes the password, confirms for one second and opens the home screen', async () => {
    const sent = fakeServer(() => ({ Status: 'success', Value: '' }))
    const { router, fill, submit } = await open()
    await fill('abc_123', 'abc_123')
    await submit()
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/desk/index'))
    expect(sent()).toEqual([
      ['/Account/master/change/password', { Mobile: '13800000001', VerificationCode: '4321', Password: 'abc_123' }],
    ])
    expect(okToast).toHaveBeenCalledWith('修改成功!')
  })

  it('shows a refusal and stays; sends once while in flight', async () => {
    let answer!: (v: unknown) => void
    // The promise is created when the request arrives, so `answer` can be called only after a
    // submit has gone out.
    const sent = fakeServer(() => new Promise((r) => (answer = r)))
    const { router, fill, submit } = await open()
    await fill('abc_123', 'abc_123')
    // Two clicks in the same tick: the second must be stopped without waiting for a render.
    void submit()
    void submit()
    await flushPromises()
    expect(sent()).toHaveLength(1)
    answer({ Status: 'faild', Value: '验证码已过期' })
    await flushPromises()
    expect(toast).toHaveBeenCalledWith('验证码已过期')
    expect(okToast).not.toHaveBeenCalled()
    // A refused change keeps the user on the form, with no success toast.
    expect(router.currentRoute.value.path).toBe('/resetPassword')
  })
})
