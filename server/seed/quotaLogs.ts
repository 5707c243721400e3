// The demo outlet's quota logs: more than two pages of work-order quota changes and of SMS
// sent, every kind of each, a few days apart, with order numbers to search by.

import type { Seed } from '../src/store/schema'
import { demoGuid, O1, type Row, type SeedClock } from './parties'

export const ORDER_LOG_KINDS = [
  '派单扣除',
  '派工扣除',
  '返单扣除',
  '平台赠送',
  '平台激励赠送',
  '工单充值',
  '返单结算',
  '积分兑换',
  '余额购买',
  // A kind the client shows without a sign.
  '系统调整',
]
export const SMS_LOG_KINDS = [
  '派工提醒',
  '订单预约',
  '完成服务',
  '邀请师傅',
  '邀请客户',
  '服务商派工提醒',
  '联系未通提醒',
  '派单后通知用户',
]
export const QUOTA_LOG_ROWS = 45
export const SMS_LOG_ROWS = 44

/** The order number of the n-th log row (1-based). */
export const logTradeId = (n: number) => `GD3205${String(n).padStart(4, '0')}`

export function quotaLogsSeed({ at }: SeedClock): Seed {
  // Twelve hours apart from two hours back: the newest rows come first in both logs.
  const hoursAgo = (n: number) => 2 + (n - 1) * 12
  const TradeCountLog = Array.from({ length: QUOTA_LOG_ROWS }, (_, i): Row => {
    const n = i + 1
    const kind = ORDER_LOG_KINDS[i % ORDER_LOG_KINDS.length]
    return {
      PkId: demoGuid('quota-log-32-' + n),
      FkBranchSellerPkId: O1.pkId,
      Type: kind,
      ResultNum: kind.endsWith('扣除') ? 1 : 5 + (i % 4) * 5,
      TradeId: kind.endsWith('扣除') || kind === '返单结算' ? logTradeId(n) : null,
      FkTradePkId: null,
      CreateTime: at(hoursAgo(n)),
    }
  })
  const SMSSendLog = Array.from({ length: SMS_LOG_ROWS }, (_, i): Row => {
    const n = i + 1
    const kind = SMS_LOG_KINDS[i % SMS_LOG_KINDS.length]
    return {
      PkId: demoGuid('sms-log-32-' + n),
      CreateTime: at(hoursAgo(n) + 1),
      SendType: kind,
      SendMobile: `1380571${String(n).padStart(4, '0')}`,
      SendContent: `【服务通知】${kind}`,
      Status: 1,
      UserPkId: O1.pkId,
      TradeId: logTradeId(n),
      TradePkId: null,
    }
  })
  return { TradeCountLog, SMSSendLog }
}
