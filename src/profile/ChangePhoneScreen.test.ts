import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import * as toasts from '@/common/toast'
import { useUserStore } from '@/core/store'
import { resetUserStoreMarks } from '@/core/store/user'
import { OWN, answerCalls, signIn, type Reply } from '@/test/support'
import { openScreen } from '@/test/screens'
import ChangePhoneScreen from './ChangePhoneScreen.vue'
import BoundPhoneScreen from './BoundPhoneScreen.vue'

vi.mock('@/common/toast')

const CODE = '/Common/send/vcodemessage'
const CHANGE = '/Branch/change/mobile'
const DETAIL = '/Branch/info/detail'
const NEW = '13700000077'

beforeEach(() => resetUserStoreMarks())
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
  vi.mocked(toasts.toast).mockReset()
})

async function openChange(replies: Record<string, Reply> = {}) {
  signIn(OWN, { detail: { Mobile: '13800000000' } })
  let mobile = '13800000000'
  const server = answerCalls({
    [DETAIL]: () => ({ PkId: OWN, Mobile: mobile }),
    [CHANGE]: (body) => {
      mobile = body.Mobile
      return { Status: 'success', Value: '手机号修改成功' }
    },
    [CODE]: () => ({ Status: 'success', Value: '验证码已发送' }),
    ...replies,
  })
  const toastAt: [string, string[]][] = []
  vi.mocked(toasts.toast).mockImplementation((m) => void toastAt.push([m, server.mock.calls.map((c) => c[0])]))
  const screen = await openScreen(
    { '/my/editBranch/EditMobile': ChangePhoneScreen, '/my/editBranch/myMobile': BoundPhoneScreen },
    '/my/editBranch/EditMobile',
    ['/my/editBranch/myMobile'],
  )
  const fill = async (f: { password?: string; mobile?: string; code?: string }) => {
    const set = (t: string, v: string | undefined) =>
      v !== undefined && screen.wrapper.find(`[data-test=${t}] input`).setValue(v)
    await set('login-password', f.password)
    await set('new-mobile', f.mobile)
    await set('vcode', f.code)
  }
  const button = () => screen.wrapper.find('[data-test=code]')
  return { ...screen, server, toastAt, fill, button }
}

describe('the bound-phone change', () => {
  it.each<[string, { password?: string; mobile?: string; code?: string }, string]>([
    ['an empty form', {}, '请输入登录密码'],
    ['no password', { mobile: NEW, code: '123456' }, '请输入登录密码'],
    ['ten digits', { password: 'p', mobile: '1370000007', code: '1' }, '请输入正确手机号'],
    ['a first digit other than 1', { password: 'p', mobile: '23700000077', code: '1' }, '请输入正确手机号'],
    ['a blank', { password: 'p', mobile: '137 0000007', code: '1' }, '请输入正确手机号'],
    ['a sign', { password: 'p', mobile: '+8613700000', code: '1' }, '请输入正确手机号'],
    ['no code', { password: 'p', mobile: NEW }, '请输入验证码'],
  ])('checks in order: %s shows its toast and sends nothing', async (_, form, message) => {
    const { fill, press, server, toastAt, events } = await openChange()
    await fill(form)
    await press()
    expect(toastAt).toEqual([[message, []]])
    expect(server).not.toHaveBeenCalled()
    expect(events.ok).toBe(1)
  })

  it('takes at most 11 characters for the number', async () => {
    const { wrapper, fill } = await openChange()
    await fill({ mobile: '137000000771' })
    expect((wrapper.find('[data-test=new-mobile] input').element as HTMLInputElement).value).toBe(NEW)
    expect(wrapper.find('[data-test=login-password] input').attributes('type')).toBe('password')
  })

  it('posts the change, reloads the profile, shows the server’s text and goes back to the new number', async () => {
    const { fill, press, server, toastAt, router, wrapper } = await openChange()
    await fill({ password: 'demo123', mobile: NEW, code: '654321' })
    await press()
    expect(server.mock.calls.find((c) => c[0] === CHANGE)?.[1]).toEqual({
      Password: 'demo123',
      Mobile: NEW,
      VerificationCode: '654321',
    })
    expect(toastAt).toEqual([['手机号修改成功', [CHANGE, DETAIL]]])
    expect(router.currentRoute.value.path).toBe('/my/editBranch/myMobile')
    expect(useUserStore().UserDetail.Mobile).toBe(NEW)
    expect(wrapper.find('[data-test=bound-mobile]').text()).toBe('您的手机号：' + NEW)
    // Nothing typed was kept anywhere.
    expect(JSON.stringify({ ...localStorage })).not.toContain('demo123')
  })

  it('stays with everything typed after a refusal', async () => {
    const { fill, press, toastAt, router, wrapper } = await openChange({
      [CHANGE]: () => ({ Status: 'faild', Value: '登录密码错误' }),
    })
    await fill({ password: 'wrong', mobile: NEW, code: '654321' })
    await press()
    expect(toastAt.map(([m]) => m)).toEqual(['登录密码错误'])
    expect(router.currentRoute.value.path).toBe('/my/editBranch/EditMobile')
    const value = (t: string) => (wrapper.find(`[data-test=${t}] input`).element as HTMLInputElement).value
    expect([value('login-password'), value('new-mobile'), value('vcode')]).toEqual(['wrong', NEW, '654321'])
  })
})

describe('the code button', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] }))
  const state = (b: ReturnType<Awaited<ReturnType<typeof openChange>>['button']>) => [
    b.text(),
    b.attributes('disabled') !== undefined,
  ]

  it('asks for a code of its type, counts 60s down to 0s and is enabled a second later', async () => {
    let answer: (v: unknown) => void = () => {}
    const { fill, button, server } = await openChange({ [CODE]: () => new Promise((r) => (answer = r)) })
    await fill({ mobile: NEW })
    await button().trigger('click')
    await flushPromises()
    expect(state(button())).toEqual(['即将发送...', true])
    // Disabled while the request is out: a second tap sends nothing.
    await button().trigger('click')
    expect(server.mock.calls.filter((c) => c[0] === CODE)).toEqual([
      [CODE, { CodeType: '网点修改手机', Mobile: NEW, LoginFrom: 'Branch' }],
    ])
    answer({ Status: 'success', Value: '验证码已发送' })
    await flushPromises()
    expect(state(button())).toEqual(['60s', true])
    vi.advanceTimersByTime(59_000)
    await flushPromises()
    expect(state(button())).toEqual(['1s', true])
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(state(button())).toEqual(['0s', true])
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(state(button())).toEqual(['获取验证码', false])
  })

  it.each<[string, unknown, string[]]>([
    ['refused', { Status: 'faild', Value: '该手机号已被其他账号使用' }, ['该手机号已被其他账号使用']],
    ['answered with another status', { Status: 'busy', Value: '稍后再试' }, ['稍后再试']],
    // The client reports the failure itself.
    ['not answered', undefined, ['网络未连接，或请求出错']],
  ])('is enabled again at once when %s', async (_, reply, shown) => {
    const { fill, button, toastAt } = await openChange({ [CODE]: () => reply })
    await fill({ mobile: NEW })
    await button().trigger('click')
    await flushPromises()
    expect(state(button())).toEqual(['获取验证码', false])
    expect(toastAt.map(([m]) => m)).toEqual(shown)
  })

  it('refuses a wrong number with the toast of this form, sending nothing', async () => {
    const { fill, button, server, toastAt } = await openChange()
    await fill({ mobile: '1370000007' })
    await button().trigger('click')
    await flushPromises()
    expect(toastAt.map(([m]) => m)).toEqual(['请输入正确手机号'])
    expect(server).not.toHaveBeenCalled()
  })
})
