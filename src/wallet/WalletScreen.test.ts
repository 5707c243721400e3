/*
 * Checks what the wallet overview makes of the wallet rows the server returns: which wallet it
 * picks, how it writes the amounts, when it shows a frozen part, and where its entries lead. Each
 * test opens the screen through one helper that fixes the server's answer beforehand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { toast } from '@/common/toast'
import { openScreen } from '@/test/screens'
import { OWN, answerCalls, signIn, textOf } from '@/test/support'
import WalletScreen from './WalletScreen.vue'

vi.mock('@/common/toast')

afterEach(() => {
  vi.restoreAllMocks()
  vi.mocked(toast).mockClear()
})

const main = (UserBalance: unknown, LockAmount: unknown = 0) => ({ UserBalance, LockAmount, WalletType: '主钱包' })

async function openWallet(datas: unknown[] | undefined) {
  signIn(OWN)
  // Undefined stands for a call without an answer, an empty array for a user without wallets; both
  // must end at 0.00.
  const server = answerCalls({ '/api/Query/query': () => (datas ? { datas, total: datas.length } : undefined) })
  const s = await openScreen({ '/my/wallet': WalletScreen }, '/my/wallet')
  // Returns the wrapper, not its text, so that callers can also ask whether the element exists or
  // click it.
  const text = (test: string) => s.wrapper.find(`[data-test=${test}]`)
  return { ...s, server, text }
}

describe('the wallet overview', () => {
  // Whole amounts get two decimals, others their shortest text: 100 becomes 100.00 but 12.5 stays
  // 12.5, and 0.30000000000000004 comes out as 0.3. A null in the last column means that neither
  // the frozen amount nor its hint may be shown.
  it.each<[string, unknown[] | undefined, string, string | null]>([
    ['a whole balance', [main(100)], '100.00', null],
    ['a balance in its shortest text', [main(12.5, 0.5)], '12.5', '0.5'],
    ['a frozen amount of a whole yuan', [main(0, 3)], '0.00', '3.00'],
    ['sums of binary fractions', [main(0.30000000000000004, 0.1)], '0.3', '0.1'],
    ['missing figures', [{ WalletType: '主钱包', UserBalance: null }], '0.00', null],
    ['only wallets of other types', [{ UserBalance: 66.6, LockAmount: 5, WalletType: '推荐金钱包' }], '0.00', null],
    ['no wallet at all', [], '0.00', null],
    ['no answer', undefined, '0.00', null],
  ])('shows %s', async (_, rows, balance, locked) => {
    const s = await openWallet(rows)
    expect(s.text('wallet-balance').text()).toBe(balance)
    if (locked === null) {
      expect(s.text('wallet-locked').exists()).toBe(false)
      expect(s.text('wallet-locked-hint').exists()).toBe(false)
    } else expect(s.text('wallet-locked').text()).toBe(locked)
  })

  it('asks for the own wallets, takes the first main one, and explains the frozen amount', async () => {
    // The order of the rows matters: the other type comes first and must be passed over, and the
    // second main wallet with 9 must not replace the first with 500.
    const s = await openWallet([{ UserBalance: 1, WalletType: '推荐金钱包' }, main(500, 120), main(9)])
    expect(textOf((s.server.mock.calls[0][1] as { param: string }).param)).toBe(
      `UserWalletInfo(UserId='${OWN}'):{UserType,UserId,UserBalance,LockAmount,WalletType}`,
    )
    expect(s.text('wallet-balance').text()).toBe('500.00')
    await s.text('wallet-locked-hint').trigger('click')
    expect(toast).toHaveBeenCalledWith('不可用余额是指本账户中暂时不能使用的那部分资金')
  })

  it.each<[string, string]>([
    ['wallet-incomeLog', '/my/wallet_budget?type=incomeLog'],
    ['wallet-chargeLog', '/my/wallet_budget?type=chargeLog'],
    ['wallet-depositLog', '/my/wallet_budget?type=depositLog'],
    ['wallet-charge', '/my/wallet_charge'],
    ['wallet-oncash', '/my/wallet_oncash'],
  ])('%s opens %s', async (test, path) => {
    const s = await openWallet([])
    await s.text(test).trigger('click')
    await vi.waitFor(() => expect(s.router.currentRoute.value.fullPath).toBe(path))
  })
})
