// The withdrawal form's rules: the amount field (cut to the balance, at least 100 once left), the
// fee estimate, the checks of a confirm in their order and the body of the application.
import { perMilleUp, plainAmount, toCents, yuan, type Cents } from '@/common/money'
import { amountOfField, leftAmount, typedAmount } from './recharge'

export const FEE_PER_MILLE = 6
const LEAST_FEE: Cents = 10
const LEAST_AMOUNT: Cents = 10000

export const BELOW_LEAST_LEFT = '提现金额应大于或等于100元'
export const BELOW_LEAST = '提现金额应大于或等于100元！'

/** What the ledger opens on after an application. */
export const LEDGER_AFTER_WITHDRAWAL = { path: '/my/wallet_budget', query: { tab: 'depositLog' } } as const

export type DepositType = 'Alipay' | 'Bank'

/** The ways to be paid out, as the form offers them. */
export const DEPOSIT_TYPES: readonly { value: DepositType; title: string; test: string }[] = [
  { value: 'Alipay', title: '支付宝', test: 'withdrawal-alipay' },
  { value: 'Bank', title: '银行卡', test: 'withdrawal-bank' },
]

export interface DepositForm {
  depositType: DepositType
  depositName: string
  AccountName: string
  BankName: string
  CardCode: string
  depositNum: string
  VerificationCode: string
}

export const emptyForm = (): DepositForm => ({
  depositType: 'Alipay',
  depositName: '',
  AccountName: '',
  BankName: '',
  CardCode: '',
  depositNum: '',
  VerificationCode: '',
})

/** The estimated fee of an amount: 6 per thousand rounded up to the cent, at least 0.1. */
export const serviceFee = (amount: Cents): Cents => perMilleUp(amount, FEE_PER_MILLE, LEAST_FEE)

/** Typed text as the field keeps it: only digits and points, a leading point gets its 0, never above the balance. */
export function typedWithdrawal(text: string, balance: Cents): string {
  const kept = typedAmount(text)
  const cents = toCents(kept)
  return cents !== undefined && cents > balance ? plainAmount(balance) : kept
}

/** The fee line of a field text; 0 hides it (an empty field, or the 0 the screen set itself). */
export function feeOfField(text: string, setByScreen: boolean): Cents {
  if (text === '' || (setByScreen && text === '0')) return 0
  const cents = toCents(text)
  return cents === undefined ? 0 : serviceFee(cents)
}

/** The field once left: two decimals, then at least 100, or 0 with a toast while the balance is below 100. */
export function leftWithdrawal(text: string, balance: Cents): { text: string; toast?: string } {
  if (balance < LEAST_AMOUNT) return { text: '0', toast: BELOW_LEAST_LEFT }
  const left = leftAmount(text)
  return amountOfField(left) < LEAST_AMOUNT ? { text: plainAmount(LEAST_AMOUNT) } : { text: left }
}

export const belowLeast = (text: string): boolean => amountOfField(text) < LEAST_AMOUNT

/** The first failing check of a confirm, in its order; nothing when the form can go. */
export function firstProblem(f: DepositForm): string | undefined {
  if (belowLeast(f.depositNum)) return BELOW_LEAST
  if (!f.depositName.trim()) return '请输入提现户名'
  if (f.depositType === 'Alipay' && !f.AccountName.trim()) return '请填写支付宝账号！'
  if (f.depositType === 'Bank' && (!f.BankName.trim() || !f.CardCode.trim())) return '请补全银行卡信息！'
  if (!f.VerificationCode.trim()) return '请输入手机验证码！'
  return undefined
}

/** The application: only the chosen method's fields go with it. */
export function applicationBody(f: DepositForm) {
  const common = {
    UserType: '网点商',
    Amount: yuan(amountOfField(f.depositNum)),
    AccountUserName: f.depositName.trim(),
    WalletType: '主钱包',
    VerificationCode: f.VerificationCode.trim(),
  }
  return f.depositType === 'Alipay'
    ? { ...common, WithdrawalType: '支付宝', AccountName: f.AccountName.trim() }
    : { ...common, WithdrawalType: '银行卡', BankName: f.BankName.trim(), CardCode: f.CardCode.trim() }
}
