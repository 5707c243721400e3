// The SMS-code button of every form that asks for one: check, request, 60 s countdown, and a way
// back to "获取验证码" on every outcome.
import { getCurrentInstance, onBeforeUnmount, ref } from 'vue'
import { ajax, type CommandAnswer } from '@/core/http'
import { toast } from '@/common/toast'
import { isMobile } from '@/common/phone'
import { CODE_PHONE_TOAST } from './rules'
import { ACCOUNT_API } from './api'

export const CODE_LABEL = '获取验证码'
export const SENDING_LABEL = '即将发送...'
export const COUNTDOWN_SECONDS = 60
export const TICK_MS = 1000

export type SmsOutcome = 'invalid' | 'sent' | 'refused' | 'no-answer' | 'busy'

export interface SmsCodeOptions {
  /** "网点注册", "网点找回密码", "网点修改手机"…: the type of the code request to `mobile`. */
  codeType?: string
  /** The number the code goes to; it must pass the phone rule before anything is sent. */
  mobile?: () => string
  /** The toast of a number that breaks the rule. */
  phoneToast?: string
  /** A check of the form's own before sending: the toast of the first problem, or nothing. */
  check?: () => string | undefined
  /** Forms whose code goes elsewhere (not to a typed number) send their own request. */
  request?: () => Promise<CommandAnswer<unknown>>
  /** Told what became of each press (the registration screen marks its phone field by it). */
  onOutcome?: (outcome: SmsOutcome) => void
}

export function useSmsCode(opts: SmsCodeOptions) {
  const label = ref(CODE_LABEL)
  const disabled = ref(false)
  let timer: ReturnType<typeof setInterval> | undefined
  let left = 0
  let gone = false

  const reset = () => {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
    disabled.value = false
    label.value = CODE_LABEL
  }

  const countDown = () => {
    left = COUNTDOWN_SECONDS
    label.value = `${left}s`
    timer = setInterval(() => {
      if (left <= 0) return reset()
      left--
      label.value = `${left}s`
    }, TICK_MS)
  }

  const firstProblem = (): string | undefined => {
    if (opts.mobile && !isMobile(opts.mobile())) return opts.phoneToast ?? CODE_PHONE_TOAST
    return opts.check?.()
  }

  // Only "success" starts the countdown: any other answer gives the button back.
  const codeRequest = () =>
    ajax.run(
      ACCOUNT_API.sendCode,
      { CodeType: opts.codeType, Mobile: opts.mobile?.() ?? '', LoginFrom: 'Branch' },
      { strict: true },
    )

  async function send(): Promise<SmsOutcome> {
    const outcome = await request()
    opts.onOutcome?.(outcome)
    return outcome
  }

  async function request(): Promise<SmsOutcome> {
    if (disabled.value) return 'busy'
    const problem = firstProblem()
    if (problem) {
      toast(problem)
      return 'invalid'
    }
    disabled.value = true
    label.value = SENDING_LABEL
    const answer = await (opts.request ?? codeRequest)()
    if (answer.status === 'none') {
      // The client has already reported the failure; the button must not stay stuck.
      reset()
      return 'no-answer'
    }
    if (answer.status === 'refused') {
      toast(String(answer.value ?? ''))
      reset()
      return 'refused'
    }
    // An answer after the screen was left must not start a timer nobody stops.
    if (gone) reset()
    else countDown()
    return 'sent'
  }

  const stop = () => {
    gone = true
    reset()
  }

  if (getCurrentInstance()) onBeforeUnmount(stop)

  return { label, disabled, send, stop }
}
