// Every change of a wallet, a work-order quota or a points account goes through here, so each
// one is checked the same way and leaves its line in the ledger that the client reads.
// Amounts are counted in integer cents and stored as yuan to the cent.

import { randomInt } from 'node:crypto'
import { newId } from './records'
import type { Row } from './query/values'
import { sameId } from './store/accounts'
import type { Database } from './store/db'

/** A whole number of cents. */
export type Cents = number

export const MAIN_WALLET = '主钱包'

/** A stored amount (yuan to the cent) in cents; a missing or unreadable value is 0. */
export function centsOfStored(v: unknown): Cents {
  const n = Number(v ?? 0)
  return Number.isFinite(n) ? Math.round(n * 100) : 0
}

export const storedYuan = (c: Cents): number => c / 100

/** The most one online recharge may bring. */
export const MOST_RECHARGE: Cents = 10_000_000

/** The text of an amount with two decimals, as payment order texts carry it. */
export const amountText = (c: Cents): string => `${Math.floor(c / 100)}.${String(c % 100).padStart(2, '0')}`

/** A serial number: a prefix, the time to the second and six random digits. */
export function serialNumber(prefix: string, now: Date): string {
  const stamp = now.toISOString().replace(/\D/g, '').slice(0, 14)
  return prefix + stamp + String(randomInt(0, 1_000_000)).padStart(6, '0')
}

// ---------------------------------------------------------------- wallets

export const mainWalletOf = (db: Database, owner: unknown): Row | undefined =>
  db.find('UserWalletInfo', (w) => sameId(w.UserId, owner) && w.WalletType === MAIN_WALLET)

export interface WalletChange {
  owner: string
  /** The kind of owner of a wallet made by this change ("Branch" unless given). */
  ownerType?: 'Branch' | 'Master'
  /** Added to the available balance; negative takes away. */
  balance: Cents
  /** Added to the frozen amount. */
  locked?: Cents
  /** The ledger line: what the movement was and how much it moved. */
  record: {
    DealName: string
    IncomeType: '收入' | '支出'
    Amount: Cents
    TradeNo: string
    TradeId?: unknown
    TradeType?: string
    Remark?: string
    SettleAnotherUserId?: string
    FkWithdrawalPkId?: string
    FkRechargePkId?: string
    FkTradePkId?: unknown
  }
  now: string
  /** The refusal when the balance would fall below 0. */
  short?: string
}

/**
 * Moves money in the owner's main wallet and writes its one ledger line; the refusal text
 * instead when the balance or the frozen amount would fall below 0 (nothing is written then).
 */
export function moveWallet(db: Database, change: WalletChange): Row | string {
  const short = change.short ?? '账户可用余额不足'
  const wallet = mainWalletOf(db, change.owner)
  const balance = centsOfStored(wallet?.UserBalance) + change.balance
  const locked = centsOfStored(wallet?.LockAmount) + (change.locked ?? 0)
  if (balance < 0) return short
  if (locked < 0) return '冻结金额不足'
  const figures = { UserBalance: storedYuan(balance), LockAmount: storedYuan(locked) }
  if (wallet) db.update('UserWalletInfo', wallet, figures)
  else
    db.insert('UserWalletInfo', {
      PkId: newId(),
      UserId: change.owner,
      UserType: change.ownerType ?? 'Branch',
      ...figures,
      WalletType: MAIN_WALLET,
    })
  const r = change.record
  return db.insert('UserWalletIncomeRecord', {
    PkId: newId(),
    UserId: change.owner,
    DealName: r.DealName,
    IncomeType: r.IncomeType,
    Amount: storedYuan(r.Amount),
    UserBalance: storedYuan(balance),
    TradeNo: r.TradeNo,
    TradeId: r.TradeId ?? null,
    TradeType: r.TradeType ?? null,
    WalletType: MAIN_WALLET,
    Remark: r.Remark ?? null,
    SettleAnotherUserId: r.SettleAnotherUserId ?? null,
    FkWithdrawalPkId: r.FkWithdrawalPkId ?? null,
    FkRechargePkId: r.FkRechargePkId ?? null,
    FkTradePkId: r.FkTradePkId ?? null,
    CreateTime: change.now,
  })
}

// ---------------------------------------------------------------- the market fee

export const MARKET = '抢单市场'
export const FROZEN = '订单冻结'
export const RELEASED = '订单解冻'

/** What of an order's market fee is still frozen in the owner's wallet: its freezes less its releases. */
export function frozenFee(db: Database, owner: unknown, order: Row): Cents {
  let frozen = 0
  for (const r of db.filter(
    'UserWalletIncomeRecord',
    (r) => sameId(r.UserId, owner) && r.TradeType === MARKET && sameId(r.FkTradePkId, order.PkId),
  ))
    if (r.DealName === FROZEN) frozen += centsOfStored(r.Amount)
    else if (r.DealName === RELEASED) frozen -= centsOfStored(r.Amount)
  return Math.max(frozen, 0)
}

/** Gives the owner back what is still frozen of the order's market fee, with its "订单解冻" line. */
export function releaseMarketFee(db: Database, owner: string, order: Row, now: string, why: string): void {
  const fee = owner ? frozenFee(db, owner, order) : 0
  if (!fee) return
  moveWallet(db, {
    owner,
    balance: fee,
    locked: -fee,
    record: {
      DealName: RELEASED,
      IncomeType: '收入',
      Amount: fee,
      TradeNo: serialNumber('JD', new Date(now)),
      TradeId: order.TradeId,
      TradeType: MARKET,
      Remark: why,
      FkTradePkId: order.PkId,
    },
    now,
  })
}

// ---------------------------------------------------------------- quotas

export type Quota = 'TradeAvailableCount' | 'SmsCount'

const QUOTA_SHORT: Record<Quota, string> = { TradeAvailableCount: '可用订单余量不足', SmsCount: '短信余量不足' }

export const quotaOf = (shop: Row, quota: Quota): number => {
  const n = Number(shop[quota] ?? 0)
  return Number.isFinite(n) ? n : 0
}

/**
 * Changes a quota of the company; the refusal text when it would fall below 0. A change of the
 * work-order quota writes its `TradeCountLog` row (the SMS quota's log is that of the sent messages).
 */
export function changeQuota(
  db: Database,
  shop: Row,
  quota: Quota,
  delta: number,
  log: { Type: string; TradeId?: unknown; FkTradePkId?: unknown; now: string },
): string | undefined {
  const after = quotaOf(shop, quota) + delta
  if (after < 0) return QUOTA_SHORT[quota]
  db.update('BranchShopInfo', shop, { [quota]: after })
  if (quota === 'TradeAvailableCount')
    db.insert('TradeCountLog', {
      PkId: newId(),
      FkBranchSellerPkId: shop.PkId,
      Type: log.Type,
      ResultNum: Math.abs(delta),
      TradeId: log.TradeId ?? null,
      FkTradePkId: log.FkTradePkId ?? null,
      CreateTime: log.now,
    })
  return undefined
}

// ---------------------------------------------------------------- points

const pointsAccountOf = (db: Database, owner: unknown): Row | undefined =>
  db.find('IntegralAccounts', (a) => sameId(a.IntegralAccountPkId, owner))

/** The points the owner can spend; no account, or a value that is no number, is 0. */
export function pointsOf(db: Database, owner: unknown): number {
  const n = Number(pointsAccountOf(db, owner)?.Balances)
  return Number.isFinite(n) ? n : 0
}

export interface PointsBooking {
  Sources: string
  SourcesRelevance: string
  SourceName: string
  SourcesTradePkId?: string
  /** The work-order quota before and after, for a booking that changes it as well. */
  quota?: { before: number; after: number }
  now: string
}

/** Books points for the owner; the refusal text when the balance would fall below 0. */
export function movePoints(db: Database, owner: string, delta: number, booking: PointsBooking): Row | string {
  const account = pointsAccountOf(db, owner)
  const before = pointsOf(db, owner)
  const after = before + delta
  if (after < 0) return '积分不足'
  const earned = delta > 0 ? delta : 0
  if (account)
    db.update('IntegralAccounts', account, {
      Balances: after,
      SubTotal: (Number(account.SubTotal) || 0) + earned,
    })
  else db.insert('IntegralAccounts', { PkId: newId(), IntegralAccountPkId: owner, SubTotal: earned, Balances: after })
  const extend: Record<string, number> = { beforeIntegral: before, laterIntegral: after }
  if (booking.quota) {
    extend.beforeTradeAvailableCount = booking.quota.before
    extend.laterTradeAvailableCount = booking.quota.after
  }
  return db.insert('IntegralRunning', {
    PkId: newId(),
    IntegralAccountPkId: owner,
    Sources: booking.Sources,
    SourcesRelevance: booking.SourcesRelevance,
    SourceName: booking.SourceName,
    Settles: delta,
    SourcesBranchPkId: null,
    SourcesTradePkId: booking.SourcesTradePkId ?? null,
    TargetExtend: JSON.stringify(extend),
    IntegralCode: serialNumber('JF', new Date(booking.now)),
    Created: booking.now,
  })
}

// ---------------------------------------------------------------- withdrawals

export const WITHDRAWAL_CODE = '网点提现'
/** The least amount of a withdrawal. */
export const LEAST_WITHDRAWAL: Cents = 10000

/** The fee of a withdrawal: 6 per thousand rounded up to the cent, at least 0.1. */
export const withdrawalFee = (amount: Cents): Cents => Math.max(10, Math.ceil((amount * 6) / 1000))
