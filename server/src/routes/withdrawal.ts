// Withdrawals from the main wallet: a code to the account's registered phone, then the
// application, which locks the amount until it is paid out or sent back.

import { withCaller, type Company } from '../domain'
import { newId } from '../records'
import { fail, field, ok, type Ctx, type Route } from '../http/route'
import { amountField, TEXT, textField } from '../http/values'
import { sameId } from '../store/accounts'
import {
  centsOfStored,
  LEAST_WITHDRAWAL,
  mainWalletOf,
  moveWallet,
  serialNumber,
  storedYuan,
  WITHDRAWAL_CODE,
  withdrawalFee,
} from '../wallet'

/**
 * A way added here needs its own branch in accountFields, where whatever passes this list and is
 * not the first entry is read as a bank card.
 */
const WAYS = ['支付宝', '银行卡']

/** The phone of the company's own login, where its codes go. */
const registeredPhone = (ctx: Ctx, own: Company): string =>
  String(ctx.app.db.find('AspNetUsers', (a) => sameId(a.Id, own.PkId))?.PhoneNumber ?? '')

/** The account fields the chosen way needs; the refusal when one is missing. */
function accountFields(body: Record<string, unknown>): Record<string, string | null> | string {
  const way = field(body, 'WithdrawalType')
  if (!WAYS.includes(way)) return '请选择提现方式'
  const holder = textField(body, 'AccountUserName', TEXT.name)
  if (!holder) return '请输入提现户名'
  if (way === '支付宝') {
    const account = textField(body, 'AccountName', TEXT.label)
    if (!account) return '请填写支付宝账号'
    // Both returns fill the same five keys, with null for the other way's fields, so the row they
    // are spread into has the same columns either way.
    return { WithdrawalType: way, AccountUserName: holder, AccountName: account, BankName: null, CardCode: null }
  }
  const bank = textField(body, 'BankName', TEXT.name)
  const card = textField(body, 'CardCode', TEXT.label)
  if (!bank || !card) return '请补全银行卡信息'
  return { WithdrawalType: way, AccountUserName: holder, AccountName: null, BankName: bank, CardCode: card }
}

export const withdrawalRoutes: Route[] = [
  {
    method: 'GET',
    path: '/Branch/widthdrawal/send/vcodemessage',
    access: 'user',
    handle: withCaller((ctx, own) => {
      const phone = registeredPhone(ctx, own)
      if (!phone) return fail('企业账号未绑定手机')
      // A new code replaces the earlier one for this phone and purpose, so only the latest sent
      // can pass the application below.
      const sent = ctx.app.codes.issue(phone, WITHDRAWAL_CODE, ctx.app.now().getTime())
      if ('refusal' in sent) return fail(sent.refusal)
      ctx.app.log(`验证码 ${phone}: ${sent.code}`)
      return ok('验证码已发送')
    }),
  },
  {
    method: 'POST',
    path: '/Branch/widthdrawal/apply/create',
    access: 'user',
    handle: withCaller((ctx, own) => {
      const { db } = ctx.app
      const body = ctx.body
      // Bounded by the balance below.
      const amount = amountField(body, 'Amount', Number.MAX_SAFE_INTEGER)
      if (amount === undefined || amount === null) return fail('提现金额最多两位小数')
      if (amount < LEAST_WITHDRAWAL) return fail('提现金额应大于或等于100元')
      // Both sides are in cents, and an amount equal to the whole balance passes.
      if (amount > centsOfStored(mainWalletOf(db, own.PkId)?.UserBalance)) return fail('提现金额不能大于可提现金额')
      const account = accountFields(body)
      if (typeof account === 'string') return fail(account)
      const code = field(body, 'VerificationCode')
      if (!code) return fail('请输入手机验证码')
      const now = ctx.app.now()
      // Comes after the form checks because a match deletes the code: a form refused above leaves
      // it usable. A wrong code counts as a try, and the fifth voids it. The phone is looked up
      // afresh, so a code sent to a number changed since then does not match.
      if (!ctx.app.codes.consume(registeredPhone(ctx, own), [WITHDRAWAL_CODE], code, now.getTime()))
        return fail('验证码错误或已失效')
      // Made before the money moves, since the wallet record and the withdrawal row must carry the
      // same id and order number.
      const pkId = newId()
      const orderId = serialNumber('TX', now)
      // The same sum leaves the balance and enters the locked part: 150 yuan gives a balance
      // change of -15000 and a locked change of +15000. A refusal returns before the insert, so no
      // application exists without its locked money, though the code is already spent.
      const moved = moveWallet(db, {
        owner: own.PkId,
        balance: -amount,
        locked: amount,
        record: { DealName: '提现', IncomeType: '支出', Amount: amount, TradeNo: orderId, FkWithdrawalPkId: pkId },
        now: now.toISOString(),
      })
      if (typeof moved === 'string') return fail(moved)
      // Amount is the full sum locked above; the fee is recorded beside it, not taken off it.
      db.insert('UserWithdrawalRecord', {
        PkId: pkId,
        OrderId: orderId,
        UserType: textField(body, 'UserType', TEXT.label) || '网点商',
        UserId: own.PkId,
        Amount: storedYuan(amount),
        Fee: storedYuan(withdrawalFee(amount)),
        ApplyStatus: '审核中',
        ...account,
        PayFinishTime: null,
        ProcessTime: null,
        Remark: null,
        ApplyTime: now.toISOString(),
      })
      return ok('提现申请已提交')
    }),
  },
]
