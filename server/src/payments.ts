// Online payments as the payment platform settles them with this server: the server signs an
// order text for the phone's payment module; the platform's gateway, once the user has paid,
// notifies the server, which checks the notification and only then completes the order and
// credits the wallet or the quota. Two keys stand for the two trust relations: the server's own
// for the order texts, the gateway's for its notifications.

import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto'
import type { Row } from './query/values'
import type { Database } from './store/db'
import { sameId } from './store/accounts'
import { centsOfText } from './http/values'
import { amountText, centsOfStored, changeQuota, moveWallet, type Cents } from './wallet'

/** Where the gateway sends its notifications (an endpoint of this server, as a real gateway calls it). */
export const NOTIFY_PATH = '/Branch/alipay/notify'

export const PAY_STATUS = { pending: '待支付', paid: '已支付' } as const

/** The outcomes the payment app may come to, with the result codes the module hands the client. */
export const GATEWAY_CODES = { paid: '9000', cancelled: '6001', failed: '4000' } as const
export type GatewayOutcome = keyof typeof GATEWAY_CODES

export const TRADE_SUCCESS = 'TRADE_SUCCESS'

const mac = (key: Buffer, fields: Record<string, string>): string =>
  createHmac('sha256', key)
    .update(
      Object.keys(fields)
        .filter((k) => k !== 'sign')
        .sort()
        .map((k) => `${k}=${fields[k]}`)
        .join('&'),
    )
    .digest('hex')

function sameMac(expected: string, given: unknown): boolean {
  if (typeof given !== 'string' || given.length !== expected.length) return false
  return timingSafeEqual(Buffer.from(expected), Buffer.from(given))
}

export interface PaymentOrder {
  /** The server's order number (`SerialNumber`). */
  number: string
  amount: Cents
  subject: string
}

export interface Notification extends Record<string, string> {
  out_trade_no: string
  trade_no: string
  total_amount: string
  trade_status: string
  gmt_payment: string
  sign: string
}

export class Payments {
  private readonly merchantKey = randomBytes(32)
  private readonly gatewayKey = randomBytes(32)
  private readonly timers = new Set<ReturnType<typeof setTimeout>>()
  /** Orders the gateway has taken a payment for: it takes none twice. */
  private readonly paid = new Set<string>()
  /** This server's own address, known once it listens. */
  selfUrl = ''

  constructor(
    readonly notifyMs: number,
    private readonly log: (line: string) => void,
  ) {}

  /** The order text (`BusinessInfo`) the client hands to the payment module. */
  orderText(order: PaymentOrder): string {
    const fields = { out_trade_no: order.number, total_amount: amountText(order.amount), subject: order.subject }
    return new URLSearchParams({ ...fields, sign: mac(this.merchantKey, fields) }).toString()
  }

  /** The order an order text names, when this server signed it. */
  readOrder(orderInfo: string): PaymentOrder | undefined {
    const fields = Object.fromEntries(new URLSearchParams(orderInfo))
    const { out_trade_no: number, total_amount: total, subject = '', sign } = fields
    if (!number || !sameMac(mac(this.merchantKey, { out_trade_no: number, total_amount: total, subject }), sign))
      return undefined
    const amount = centsOfText(total ?? '', Number.MAX_SAFE_INTEGER)
    return amount == null ? undefined : { number, amount, subject }
  }

  /** The gateway's notification of a made payment, signed with its key. */
  notification(order: PaymentOrder, tradeNo: string, paidAt: string): Notification {
    const fields = {
      out_trade_no: order.number,
      trade_no: tradeNo,
      total_amount: amountText(order.amount),
      trade_status: TRADE_SUCCESS,
      gmt_payment: paidAt,
    }
    return { ...fields, sign: mac(this.gatewayKey, fields) }
  }

  /** Whether a notification comes from the gateway as it stands (no field altered). */
  isGenuine(body: Record<string, unknown>): boolean {
    const fields: Record<string, string> = {}
    for (const [k, v] of Object.entries(body)) {
      if (typeof v !== 'string') return false
      fields[k] = v
    }
    return sameMac(mac(this.gatewayKey, fields), fields.sign)
  }

  /**
   * The user pays in the payment app: the gateway answers the module's code at once and, for a
   * made payment, notifies the server later, never within the call.
   */
  pay(orderInfo: string, outcome: GatewayOutcome, now: Date): { code: string; memo: string } {
    const order = this.readOrder(orderInfo)
    if (!order) return { code: GATEWAY_CODES.failed, memo: '订单信息无效' }
    if (outcome !== 'paid')
      return { code: GATEWAY_CODES[outcome], memo: outcome === 'cancelled' ? '用户中途取消' : '支付失败' }
    if (this.paid.has(order.number)) return { code: GATEWAY_CODES.failed, memo: '该订单已支付' }
    this.paid.add(order.number)
    const tradeNo = now.toISOString().replace(/\D/g, '').slice(0, 14) + randomBytes(6).toString('hex')
    const note = this.notification(order, tradeNo, now.toISOString())
    const timer = setTimeout(
      () => {
        this.timers.delete(timer)
        void this.notify(note)
      },
      Math.max(1, this.notifyMs),
    )
    this.timers.add(timer)
    return { code: GATEWAY_CODES.paid, memo: '' }
  }

  private async notify(note: Notification): Promise<void> {
    try {
      const res = await fetch(this.selfUrl + NOTIFY_PATH, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(note),
      })
      const answer = await res.text()
      if (answer !== 'success') this.log(`payment notification ${note.out_trade_no} refused: ${answer}`)
    } catch (e) {
      this.log(`payment notification ${note.out_trade_no} failed: ${(e as Error).message}`)
    }
  }

  /** Pending notifications dropped, as after a reset or a stop. */
  clear(): void {
    for (const t of this.timers) clearTimeout(t)
    this.timers.clear()
    this.paid.clear()
  }
}

// ---------------------------------------------------------------- completing an order

/** A pending order by its number: an online recharge or a package purchase. */
function pendingOrder(db: Database, number: string): { kind: 'recharge' | 'purchase'; row: Row } | undefined {
  const recharge = db.find('UserWalletRechargeRecord', (r) => r.SerialNumber === number)
  if (recharge) return { kind: 'recharge', row: recharge }
  const purchase = db.find('ChargeServiceOrder', (r) => r.SerialNumber === number)
  return purchase ? { kind: 'purchase', row: purchase } : undefined
}

/**
 * Completes the order a genuine notification names, once: its number, amount and state are
 * checked first; only then is the wallet credited ("充值到余额") or the quota raised.
 * Answers the refusal, or undefined when it was done.
 */
export function completePayment(db: Database, note: Notification, now: string): string | undefined {
  if (note.trade_status !== TRADE_SUCCESS) return 'not a made payment'
  const found = pendingOrder(db, note.out_trade_no)
  if (!found) return 'no such order'
  const { kind, row } = found
  const amount = centsOfStored(row.Amount)
  if (centsOfText(note.total_amount, Number.MAX_SAFE_INTEGER) !== amount) return 'the amount differs from the order'
  if (row.PayStatus !== PAY_STATUS.pending) return 'the order is no longer pending'
  const done = { PayStatus: PAY_STATUS.paid, TradeNo: note.trade_no, PayTime: now }

  if (kind === 'recharge') {
    db.update('UserWalletRechargeRecord', row, done)
    // Money in only grows the balance: this move is never refused.
    moveWallet(db, {
      owner: String(row.UserId),
      balance: amount,
      record: {
        DealName: '充值到余额',
        IncomeType: '收入',
        Amount: amount,
        TradeNo: note.trade_no,
        TradeType: '线上充值',
        Remark: `${String(row.PayType ?? '')}充值`,
        FkRechargePkId: String(row.PkId),
      },
      now,
    })
    return undefined
  }

  const shop = db.find('BranchShopInfo', (b) => sameId(b.PkId, row.UserId))
  if (!shop) return 'the buyer is gone'
  db.update('ChargeServiceOrder', row, done)
  const quota = row.ServiceName === '短信充值' ? 'SmsCount' : 'TradeAvailableCount'
  changeQuota(db, shop, quota, Number(row.Count), { Type: String(row.ServiceName), now })
  return undefined
}
