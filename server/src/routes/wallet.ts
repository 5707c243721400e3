// The wallet's and the quota packages' endpoints: an online recharge and a package bought
// through the payment module start a pending payment order; the gateway's notification
// completes it. A package bought from the wallet or with points is paid at once.

import { idField, withCaller, type Company } from '../domain'
import { newId, text } from '../records'
import { fail, field, ok, type Ctx, type Reply, type Route } from '../http/route'
import { amountField, TEXT, textField } from '../http/values'
import { completePayment, NOTIFY_PATH, PAY_STATUS, type Notification } from '../payments'
import type { Row } from '../query/values'
import { sameId } from '../store/accounts'
import type { Database } from '../store/db'
import {
  centsOfStored,
  MOST_RECHARGE,
  changeQuota,
  movePoints,
  moveWallet,
  quotaOf,
  serialNumber,
  storedYuan,
  type Cents,
} from '../wallet'

/** Points per work order of a package paid with points. */
export const POINTS_PER_ORDER = 10

const ORDER_PACKAGE = '工单充值'

/**
 * Work orders of quota bought with points: the points booked with the quota before and after,
 * then the quota raised with its log row; the refusal text when the points are short.
 */
export function pointsForOrders(db: Database, own: Row, count: number, now: string): string | undefined {
  const before = quotaOf(own, 'TradeAvailableCount')
  const booked = movePoints(db, String(own.PkId), -POINTS_PER_ORDER * count, {
    Sources: '兑换',
    SourcesRelevance: '工单兑换',
    SourceName: `兑换${count}单`,
    quota: { before, after: before + count },
    now,
  })
  if (typeof booked === 'string') return booked
  changeQuota(db, own, 'TradeAvailableCount', count, { Type: '积分兑换', now })
  return undefined
}

/** The package a purchase body names, checked against what it says it pays. */
function packageOf(db: Database, body: Record<string, unknown>): { pkg: Row; price: Cents } | string {
  const pkId = idField(body, 'ChargeServiceId')
  if (!pkId) return '请选择购买类型'
  const pkg = db.find('ChargeServiceInfo', (p) => sameId(p.PkId, pkId))
  if (!pkg) return '服务不存在'
  const name = field(body, 'ServiceName')
  if (name && name !== pkg.Type) return '购买类型不符'
  const price = centsOfStored(pkg.SalePrice)
  if (amountField(body, 'Amount', Number.MAX_SAFE_INTEGER) !== price) return '支付金额与服务价格不符'
  return { pkg, price }
}

/** A purchase command: the caller's company and the package its body names, checked. */
const withPackage = (handle: (ctx: Ctx, own: Company, pkg: Row, price: Cents) => Reply) =>
  withCaller((ctx, own) => {
    const found = packageOf(ctx.app.db, ctx.body)
    return typeof found === 'string' ? fail(found) : handle(ctx, own, found.pkg, found.price)
  })

const quotaOfPackage = (pkg: Row) => (pkg.Type === ORDER_PACKAGE ? 'TradeAvailableCount' : 'SmsCount')

export const walletRoutes: Route[] = [
  {
    // An online recharge of the main wallet: a pending payment order for the payment module.
    method: 'POST',
    path: '/Branch/wap/alipay/wallet/recharge',
    access: 'user',
    handle: withCaller((ctx, own) => {
      const { db } = ctx.app
      const typed = field(ctx.body, 'Amount')
      const amount = amountField(ctx.body, 'Amount', MOST_RECHARGE)
      if (amount === undefined && /^\d+\.\d{3,}$/.test(typed)) return fail('充值金额最多两位小数')
      if (amount === undefined && /^\d+(\.\d*)?$/.test(typed))
        return fail(`单次充值不能超过${storedYuan(MOST_RECHARGE)}元`)
      if (!amount) return fail('充值金额必须大于0')
      const now = ctx.app.now()
      const number = serialNumber('CZ', now)
      db.insert('UserWalletRechargeRecord', {
        PkId: newId(),
        UserId: own.PkId,
        UserType: textField(ctx.body, 'UserType', TEXT.label) || '网点商',
        SerialNumber: number,
        PayType: '支付宝',
        SourcePayType: textField(ctx.body, 'SourcePayType', TEXT.label) || 'WAP',
        Amount: storedYuan(amount),
        PayStatus: PAY_STATUS.pending,
        TradeNo: null,
        CreateTime: now.toISOString(),
        PayTime: null,
      })
      return ok({ BusinessInfo: ctx.app.payments.orderText({ number, amount, subject: '钱包充值' }) })
    }),
  },
  {
    // A package through the payment module: the quota is raised once the payment is confirmed.
    method: 'POST',
    path: '/Branch/wap/alipay/request',
    access: 'user',
    handle: withPackage((ctx, own, pkg, price) => {
      const { db } = ctx.app
      const now = ctx.app.now()
      const number = serialNumber('FW', now)
      db.insert('ChargeServiceOrder', {
        PkId: newId(),
        UserId: own.PkId,
        SerialNumber: number,
        ChargeServiceId: pkg.PkId,
        ServiceName: pkg.Type,
        Count: Number(pkg.Count),
        Amount: storedYuan(price),
        PayType: '支付宝',
        PayStatus: PAY_STATUS.pending,
        TradeNo: null,
        CreateTime: now.toISOString(),
        PayTime: null,
      })
      const subject = `${text(pkg.Type)}${text(pkg.Count)}${pkg.Type === ORDER_PACKAGE ? '单' : '条'}`
      return ok({ BusinessInfo: ctx.app.payments.orderText({ number, amount: price, subject }) })
    }),
  },
  {
    // A package paid from the main wallet.
    method: 'POST',
    path: '/Branch/wallet/pay',
    access: 'user',
    handle: withPackage((ctx, own, pkg, price) => {
      const { db } = ctx.app
      const now = ctx.app.now()
      const paid = moveWallet(db, {
        owner: own.PkId,
        balance: -price,
        record: {
          DealName: '余额购买',
          IncomeType: '支出',
          Amount: price,
          TradeNo: serialNumber('FW', now),
          TradeType: text(pkg.Type),
          Remark: `购买${text(pkg.Name)}`,
        },
        now: now.toISOString(),
        short: '钱包余额不足',
      })
      if (typeof paid === 'string') return fail(paid)
      changeQuota(db, own, quotaOfPackage(pkg), Number(pkg.Count), { Type: '余额购买', now: now.toISOString() })
      return ok('购买成功')
    }),
  },
  {
    // A work-order package paid with points, 10 for each work order.
    method: 'POST',
    path: '/Branch/integral/pay',
    access: 'user',
    handle: withPackage((ctx, own, pkg) => {
      const { db } = ctx.app
      if (pkg.Type !== ORDER_PACKAGE) return fail('短信套餐不能用积分兑换')
      const refused = pointsForOrders(db, own, Number(pkg.Count), ctx.app.now().toISOString())
      return refused ? fail(refused) : ok('兑换成功')
    }),
  },
  {
    // The payment gateway's notification of a made payment. It carries no token: its signature
    // is what makes it genuine; a forged, altered or repeated one changes nothing.
    method: 'POST',
    path: NOTIFY_PATH,
    access: 'none',
    handle: (ctx) => {
      const refuse = (status: number, why: string) => ({ status, body: 'fail: ' + why, type: 'text/plain' })
      if (!ctx.app.payments.isGenuine(ctx.body)) return refuse(400, 'the signature does not match')
      const refused = completePayment(ctx.app.db, ctx.body as Notification, ctx.app.now().toISOString())
      if (refused) return refuse(409, refused)
      return { body: 'success', type: 'text/plain' }
    },
  },
]
