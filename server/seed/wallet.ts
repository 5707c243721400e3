// The money side of the demo outlet: its wallet's history (every kind of movement of the ledger's
// tabs, more than a page of order movements, recharges with their payment records, withdrawals
// with and without a movement), a second wallet that the client ignores, its points, and the
// quota packages on sale. 钧澜服务 has no wallet at all.

import { sameId } from '../src/store/accounts'
import type { Seed } from '../src/store/schema'
import { withdrawalFee } from '../src/wallet'
import { D1, demoGuid, E1, E2, HOUR, O1, O2, type Row, type SeedClock } from './parties'

export const PACKAGES = {
  /** 10 work orders for 20, not on sale. */
  orders10: demoGuid('package-orders-10'),
  /** 30 work orders for 100 instead of 120: a unit price of 100 ÷ 30. */
  orders30: demoGuid('package-orders-30'),
  /** 300 work orders for 800: dearer than the demo outlet's wallet. */
  orders300: demoGuid('package-orders-300'),
  sms100: demoGuid('package-sms-100'),
  sms500: demoGuid('package-sms-500'),
}

export const WITHDRAWALS = {
  /** Paid out, with its movement. */
  paid: demoGuid('withdrawal-1'),
  /** Still under review: no movement yet. */
  pending: demoGuid('withdrawal-2'),
  /** Sent back, with the movement out and the one back in. */
  returned: demoGuid('withdrawal-3'),
}

/** The demo outlet's points. */
export const OUTLET_POINTS = 260

type Move = [daysAgo: number, deal: string, cents: number, extra?: Row]

export function walletSeed({ t0 }: SeedClock): Seed {
  const at = (daysAgo: number) => new Date(t0 - daysAgo * 24 * HOUR).toISOString()
  const recharge = (n: number, daysAgo: number, cents: number): Row => ({
    PkId: demoGuid('recharge-' + n),
    UserId: O1.pkId,
    UserType: '网点商',
    SerialNumber: `CZ2026${String(n).padStart(4, '0')}000${n}`,
    PayType: '支付宝',
    SourcePayType: 'WAP',
    Amount: cents / 100,
    PayStatus: '已支付',
    TradeNo: `2026${String(n).padStart(10, '0')}`,
    CreateTime: at(daysAgo),
    PayTime: at(daysAgo),
  })
  const recharges = [recharge(1, 30, 30000), recharge(2, 12, 20000)]
  const settled = (party: { pkId: string }, order: number) => ({
    SettleAnotherUserId: party.pkId,
    TradeId: `GD2026${String(order).padStart(4, '0')}`,
  })

  // Oldest first; amounts in cents, money out negative.
  const moves: Move[] = [
    [30, '充值到余额', 30000, { FkRechargePkId: recharges[0].PkId }],
    [28, '推荐奖励', 5000],
    [25, '订单结算', -12000, settled(E1, 101)],
    [24, '订单结算', 26000, settled(D1, 102)],
    [22, '圈子服务费', -1500, { Remark: '杭州家电服务圈服务费' }],
    [20, '订单冻结', -8000, { TradeId: 'GD20260103' }],
    [18, '订单解冻', 8000, { TradeId: 'GD20260103' }],
    [16, '提现', -32500, { FkWithdrawalPkId: WITHDRAWALS.paid }],
    [15, '订单结算', -4550, settled(E2, 104)],
    [14, '订单结算', -6000, settled(E2, 105)],
    [12, '充值到余额', 20000, { FkRechargePkId: recharges[1].PkId }],
    [10, '订单结算', -8880, settled(O2, 106)],
    [9, '圈子服务费', -880],
    [8, '订单冻结', -5000, { TradeId: 'GD20260107' }],
    [7, '订单解冻', 5000, { TradeId: 'GD20260107' }],
    [6, '订单结算', -8090, settled(E1, 108)],
    [5, '提现', -3000, { FkWithdrawalPkId: WITHDRAWALS.returned }],
    [4, '提现退回', 3000, { FkWithdrawalPkId: WITHDRAWALS.returned }],
    [3, '订单结算', -12000, settled(O2, 109)],
  ]
  const UserWalletIncomeRecord = moves.map(([daysAgo, deal, cents, extra], i): Row => {
    return {
      PkId: demoGuid('wallet-move-' + (i + 1)),
      UserId: O1.pkId,
      DealName: deal,
      IncomeType: cents < 0 ? '支出' : '收入',
      Amount: Math.abs(cents) / 100,
      // Set once the whole history is known (`chainOutletWallet`).
      UserBalance: null,
      TradeNo: `LS2026${String(i + 1).padStart(6, '0')}`,
      TradeId: null,
      TradeType: null,
      WalletType: '主钱包',
      Remark: null,
      SettleAnotherUserId: null,
      FkWithdrawalPkId: null,
      FkRechargePkId: null,
      CreateTime: at(daysAgo),
      ...extra,
    }
  })

  const withdrawal = (pkId: string, n: number, r: Row): Row => ({
    PkId: pkId,
    OrderId: `TX2026${String(n).padStart(6, '0')}`,
    UserType: '网点商',
    UserId: O1.pkId,
    AccountName: null,
    AccountUserName: '陈明',
    BankName: null,
    CardCode: null,
    PayFinishTime: null,
    ProcessTime: null,
    Remark: null,
    ...r,
    Fee: withdrawalFee(Number(r.Amount) * 100) / 100,
  })
  const pkg = (PkId: string, Type: string, Name: string, Count: number, Price: number, SalePrice: number): Row => ({
    PkId,
    Type,
    Name,
    SupportPayType: '支付宝,钱包,积分',
    Count,
    Price,
    SalePrice,
  })

  return {
    UserWalletInfo: [
      // Only the main wallet counts; this one is never shown.
      {
        PkId: demoGuid('wallet-bonus-o1'),
        UserId: O1.pkId,
        UserType: 'Branch',
        UserBalance: 66.6,
        LockAmount: 0,
        WalletType: '推荐金钱包',
      },
    ],
    UserWalletIncomeRecord,
    UserWalletRechargeRecord: recharges,
    UserWithdrawalRecord: [
      withdrawal(WITHDRAWALS.paid, 1, {
        Amount: 325,
        ApplyStatus: '已打款',
        WithdrawalType: '支付宝',
        AccountName: 'chenming@example.com',
        ProcessTime: at(16),
        PayFinishTime: at(15),
        ApplyTime: at(16),
      }),
      withdrawal(WITHDRAWALS.returned, 2, {
        Amount: 30,
        ApplyStatus: '已退回',
        WithdrawalType: '银行卡',
        BankName: '招商银行',
        CardCode: '6225 **** **** 1024',
        ProcessTime: at(4),
        Remark: '开户名与账号不符',
        ApplyTime: at(5),
      }),
      withdrawal(WITHDRAWALS.pending, 3, {
        Amount: 50,
        ApplyStatus: '审核中',
        WithdrawalType: '银行卡',
        BankName: '中国银行',
        CardCode: '6216 **** **** 3308',
        ApplyTime: at(1),
      }),
    ],
    ChargeServiceInfo: [
      pkg(PACKAGES.orders300, '工单充值', '工单300单', 300, 1000, 800),
      pkg(PACKAGES.orders10, '工单充值', '工单10单', 10, 20, 20),
      pkg(PACKAGES.orders30, '工单充值', '工单30单', 30, 120, 100),
      pkg(PACKAGES.sms500, '短信充值', '短信500条', 500, 50, 45),
      pkg(PACKAGES.sms100, '短信充值', '短信100条', 100, 10, 10),
    ],
    IntegralAccounts: [
      { PkId: demoGuid('points-o1'), IntegralAccountPkId: O1.pkId, SubTotal: OUTLET_POINTS, Balances: OUTLET_POINTS },
    ],
  }
}

/**
 * The demo outlet's main-wallet history in time order, its settlements by wallet included: each
 * line gets the balance after it, which never falls below 0 and ends at the wallet's balance.
 */
export function chainOutletWallet(seed: Seed): void {
  // Lines of one time are listed newest first in table order, so the first of them comes last.
  const lines = (seed.UserWalletIncomeRecord ?? [])
    .map((line, i) => ({ line, i }))
    .filter(({ line }) => sameId(line.UserId, O1.pkId) && line.WalletType === '主钱包')
    .sort((a, b) => String(a.line.CreateTime).localeCompare(String(b.line.CreateTime)) || b.i - a.i)
    .map(({ line }) => line)
  let balance = 0
  for (const line of lines) {
    balance += (line.IncomeType === '支出' ? -1 : 1) * Math.round(Number(line.Amount) * 100)
    if (balance < 0) throw new Error(`the outlet's wallet falls below 0 at ${String(line.CreateTime)}`)
    line.UserBalance = balance / 100
  }
  const wallet = (seed.UserWalletInfo ?? []).find((w) => sameId(w.UserId, O1.pkId) && w.WalletType === '主钱包')
  const held = Math.round(Number(wallet?.UserBalance) * 100)
  if (balance !== held)
    throw new Error(`the outlet's wallet history ends at ${balance} cents, its wallet holds ${held}`)
}
