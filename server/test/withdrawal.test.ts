// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { DEMO } from '../seed/demo'
import { withdrawalFee } from '../src/wallet'
import { call, serverSuite } from './support'

type Row = Record<string, unknown>
type Envelope = { Status: string; Value: unknown }

const O1 = DEMO.outlet.pkId
const suite = serverSuite({ outlet: DEMO.outlet.login })
/**
 * tokens.outlet is read inside the helpers at each call. Copying it here would fix the value it
 * has while the module loads.
 */
const { tokens } = suite

const post = (path: string, body: unknown) => call<Envelope>(suite.base, 'POST', path, body, { token: tokens.outlet })
const rows = async (text: string): Promise<Row[]> =>
  (await call<{ datas: Row[] }>(suite.base, 'POST', '/api/Query/query', { param: text }, { token: tokens.outlet })).body
    .datas
const wallet = async () =>
  (await rows(`UserWalletInfo(UserId='${O1}',WalletType='主钱包'):{UserBalance,LockAmount}`))[0]

/**
 * Has the server issue a code, then reads it back by mobile number and code type; the outlet's
 * login serves as the mobile number.
 */
async function sendCode(): Promise<string> {
  const sent = await call<Envelope>(suite.base, 'GET', '/Branch/widthdrawal/send/vcodemessage', undefined, {
    token: tokens.outlet,
  })
  expect(sent.body.Status).toBe('success')
  const url = `${suite.base}/__admin/vcode?mobile=${DEMO.outlet.login}&type=${encodeURIComponent('网点提现')}`
  return ((await (await fetch(url)).json()) as { code: string }).code
}

/**
 * The default 100.1 lies just above the minimum of 100 and has a fee that needs rounding: 100.1 ×
 * 0.006 = 0.6006, which becomes 0.61.
 */
const alipay = (code: string, Amount: unknown = 100.1) => ({
  UserType: '网点商',
  Amount,
  AccountUserName: '陈明',
  WalletType: '主钱包',
  WithdrawalType: '支付宝',
  AccountName: 'chenming@example.com',
  VerificationCode: code,
})

describe('withdrawal', () => {
  it('locks the amount, writes the record with its fee and a linked ledger line, and takes the code once', async () => {
    const before = await wallet()
    const code = await sendCode()
    const done = await post('/Branch/widthdrawal/apply/create', alipay(code))
    expect(done.body.Status).toBe('success')
    // The full amount moves from the balance to the lock, and the fee is not taken on top. Both
    // sides are relative to the wallet read before, and an unset lock counts as 0.
    expect(await wallet()).toEqual({
      UserBalance: Number(before.UserBalance) - 100.1,
      LockAmount: Number(before.LockAmount ?? 0) + 100.1,
    })
    // ApplyTime[desc] puts the newest application first, so the destructuring takes the one just
    // made.
    const [record] = await rows(
      `UserWithdrawalRecord(UserId='${O1}'):{PkId,OrderId,Amount,Fee,ApplyStatus,ApplyTime[desc],WithdrawalType,BankName}`,
    )
    expect(record).toMatchObject({
      Amount: 100.1,
      Fee: 0.61,
      ApplyStatus: '审核中',
      WithdrawalType: '支付宝',
      BankName: null,
    })
    expect(record.OrderId).toMatch(/^TX\d+/)
    const lines = await rows(`UserWalletIncomeRecord(FkWithdrawalPkId='${record.PkId}'):{DealName,Amount,IncomeType}`)
    expect(lines).toEqual([{ DealName: '提现', Amount: 100.1, IncomeType: '支出' }])

    const again = await post('/Branch/widthdrawal/apply/create', alipay(code))
    expect(again.body.Status).not.toBe('success')
  })

  it('refuses what it cannot pay out and leaves the wallet as it was', async () => {
    const before = await wallet()
    const code = await sendCode()
    // Each case spoils one part of a valid form: 99.99 is a cent below the minimum, the balance
    // plus 0.01 a cent above what is there. The last case picks a code sure to differ from the one
    // issued.
    const cases: [Row, string][] = [
      [{ Amount: 99.99 }, '提现金额应大于或等于100元'],
      [{ Amount: Number(before.UserBalance) + 0.01 }, '提现金额不能大于可提现金额'],
      [{ Amount: 100.123 }, '提现金额最多两位小数'],
      [{ AccountUserName: '' }, '请输入提现户名'],
      [{ AccountName: '' }, '请填写支付宝账号'],
      [{ WithdrawalType: '银行卡', BankName: '招商银行' }, '请补全银行卡信息'],
      [{ VerificationCode: '000000' === code ? '111111' : '000000' }, '验证码错误或已失效'],
    ]
    for (const [change, refusal] of cases) {
      const answer = await post('/Branch/widthdrawal/apply/create', { ...alipay(code), ...change })
      expect(answer.body, JSON.stringify(change)).toEqual({ Status: 'faild', Value: refusal })
    }
    // Compared once after all the refusals, so an amount locked by any of them would show here.
    expect(await wallet()).toEqual(before)
  })

  it('charges 6 per thousand rounded up to the cent, at least 0.1', () => {
    // Both columns are in cents. 10010 × 6 / 1000 = 60.06 rounds up to 61, and 1667 gives 10.002,
    // so 11. 18500 is exactly 111 and must not gain a cent from floating point. 100 would give 0.6
    // but is raised to the minimum of 10.
    const fees: [number, number][] = [
      [10000, 60],
      [15000, 90],
      [10010, 61],
      [18500, 111],
      [1666, 10],
      [100, 10],
      [1667, 11],
    ]
    for (const [amount, fee] of fees) expect(withdrawalFee(amount), String(amount)).toBe(fee)
  })
})
