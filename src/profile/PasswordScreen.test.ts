/*
 * Fills in the password form, presses its button and checks the request, the toast and whether the
 * session survives. openPassword signs in, installs one canned reply for the change call and
 * mounts the screen; fill and press then drive it. The cases cover local checks that stop before
 * the server, a successful change that logs out, and refusals or silence that leave the user
 * logged in.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import * as toasts from '@/common/toast'
import { useUserStore } from '@/core/store'
import { OWN, answerCalls, signIn } from '@/test/support'
import { openScreen } from '@/test/screens'
import PasswordScreen from './PasswordScreen.vue'

vi.mock('@/common/toast')

const CHANGE = '/Branch/change/password'

afterEach(() => {
  vi.restoreAllMocks()
  // toastTexts returns the full call history of the mocked toast and tests compare it with an
  // exact list, so a call left over from an earlier test would make them fail.
  vi.mocked(toasts.toast).mockReset()
  vi.mocked(toasts.showToast).mockReset()
})

const DONE = { Status: 'success', Value: '密码修改成功' }

async function openPassword(reply: unknown = DONE) {
  signIn(OWN, { detail: { ShopName: '澄禾' } })
  // Puts an entry in storage so that the empty localStorage expected after a successful change
  // proves that the logout cleared it.
  localStorage.setItem('managerUserinfo', JSON.stringify({ PkId: OWN }))
  const server = answerCalls({ [CHANGE]: () => reply })
  const screen = await openScreen({ '/my/password': PasswordScreen }, '/my/password', ['/my/index'])
  const input = (t: string) => screen.wrapper.find(`[data-test=${t}] input`)
  const fill = async (old: string, next: string) => {
    await input('old-password').setValue(old)
    await input('new-password').setValue(next)
  }
  return { ...screen, server, input, fill }
}

const toastTexts = () => vi.mocked(toasts.toast).mock.calls.map((c) => c[0])

describe('the password change', () => {
  // The old password is checked before the new one, so two empty inputs report only the old. For
  // the format, 5 and 19 characters are refused, as are a space, a hyphen and Chinese characters;
  // new_pass9 further down shows that an underscore passes.
  it.each<[string, string, string]>([
    ['', '', '请输入旧密码'],
    ['', 'abc123', '请输入旧密码'],
    ['demo123', '', '请输入新密码'],
    ['demo123', 'abcde', '密码格式不正确'],
    ['demo123', 'a'.repeat(19), '密码格式不正确'],
    ['demo123', 'abc 123', '密码格式不正确'],
    ['demo123', 'abc-123', '密码格式不正确'],
    ['demo123', 'abc密码123', '密码格式不正确'],
  ])('old %j, new %j: %s and nothing sent', async (old, next, message) => {
    const { fill, press, server, events } = await openPassword()
    await fill(old, next)
    await press()
    expect(toastTexts()).toEqual([message])
    expect(server).not.toHaveBeenCalled()
    expect(events.ok).toBe(1)
  })

  it('sends the new password twice, confirms for a second, empties both and logs out', async () => {
    const { fill, press, server, router } = await openPassword()
    // Equal to the old one: the server decides.
    await fill('demo123', 'demo123')
    await press()
    // The keys are compared as written, ComfirmPassWord included, so a changed spelling on either
    // side fails here.
    expect(server).toHaveBeenCalledWith(CHANGE, {
      CurrentPassword: 'demo123',
      NewPassword: 'demo123',
      ComfirmPassWord: 'demo123',
    })
    expect(toasts.showToast).toHaveBeenCalledWith({ message: '密码修改成功!', duration: 1000 })
    expect(router.currentRoute.value.fullPath).toBe('/login?from=info')
    expect(useUserStore().UserInfo).toEqual({})
    expect(localStorage.length).toBe(0)
  })

  // Only the status 'success' counts as done. Other statuses show their Value, and a reply that is
  // a bare string is shown as it is.
  it.each<[string, unknown, string]>([
    ['a refusal', { Status: 'faild', Value: '旧密码错误' }, '旧密码错误'],
    ['an answer of another status', { Status: 'error', Value: '服务繁忙' }, '服务繁忙'],
    ['an answer without an envelope', '内部错误', '内部错误'],
  ])('stays logged in after %s, with its text and the inputs kept', async (_, reply, message) => {
    const { fill, press, router, input } = await openPassword(reply)
    await fill('demo12', 'new_pass9')
    await press()
    expect(toastTexts()).toEqual([message])
    expect(toasts.showToast).not.toHaveBeenCalled()
    expect(router.currentRoute.value.fullPath).toBe('/my/password')
    expect(useUserStore().UserInfo.PkId).toBe(OWN)
    expect((input('new-password').element as HTMLInputElement).value).toBe('new_pass9')
  })

  it('does nothing further without an answer', async () => {
    const { fill, press, router, server } = await openPassword()
    // Replaces the reply after opening, so the call is made but resolves to undefined, which must
    // count neither as success nor as a refusal with a text.
    server.mockImplementation(async () => undefined)
    await fill('demo123', 'new_pass9')
    await press()
    expect(toastTexts()).toEqual(['网络未连接，或请求出错'])
    expect(router.currentRoute.value.fullPath).toBe('/my/password')
    expect(useUserStore().UserInfo.PkId).toBe(OWN)
  })
})
