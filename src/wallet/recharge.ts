// The recharge screen's rules: what the amount field does with typed text, what it shows once
// left, and what is sent. The amount shown after leaving the field is the amount sent.
import type { PayOutcome } from '@/core/platform/payment'
import { toCents, twoDecimals, yuan, type Cents } from '@/common/money'

export const MUST_BE_POSITIVE = '充值金额必须大于0！'
export const CANCELLED = '支付已取消'

/** What the ledger opens on after a recharge made from the wallet. */
export const LEDGER_AFTER_RECHARGE = { path: '/my/wallet_budget', query: { type: 'chargeLog' } } as const

const TYPABLE = /^[.\d]*$/

/** On every change: only digits and points stay, and a leading point gets its 0. */
export function typedAmount(text: string): string {
  if (text === '' || text === '0') return text
  if (!TYPABLE.test(text)) return ''
  return text.startsWith('.') ? '0' + text : text
}

/** On leaving the field: the amount with two decimals, rounded half up; "" for no number. */
export function leftAmount(text: string): string {
  if (text === '') return ''
  const cents = toCents(text)
  return cents === undefined ? '' : twoDecimals(cents)
}

/** The amount a field text stands for; an empty or unreadable one is 0. */
export const amountOfField = (text: string): Cents => toCents(text) ?? 0

export const rechargeBody = (amount: Cents) => ({
  UserType: '网点商',
  PayType: '支付宝',
  SourcePayType: 'WAP',
  Amount: yuan(amount),
})

/** The failure toast: the error record's code, else the result's own. */
export const failureText = (outcome: PayOutcome): string =>
  '支付失败code:' + (outcome.errorCode ?? (outcome.code === undefined ? '' : String(outcome.code)))
