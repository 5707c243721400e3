// The flow records of the demo outlet's paid settlements, one per settlement it paid or was
// paid; one settled through the wallet has the outlet's "订单结算" line of the same order (its
// serial number), which its wallet's history then counts.

import { incomeTypeOf } from '../src/routes/settleAmounts'
import { sameId } from '../src/store/accounts'
import type { Seed } from '../src/store/schema'
import { demoGuid, O1, type Row } from './parties'

export function flowRecordsOf(seed: Seed): Seed {
  const orders = seed.TradeInfoes ?? []
  const hops = seed.TradeRolesRelation ?? []
  const AccountFlowRecords: Row[] = []
  const UserWalletIncomeRecord: Row[] = []
  for (const s of seed.TradeSettlement ?? []) {
    const receives = sameId(s.ToUserId, O1.pkId)
    if (!receives && !sameId(s.UserId, O1.pkId)) continue
    const order = orders.find((o) => sameId(o.PkId, s.TradePkId))
    const hop = hops.find(
      (h) => sameId(h.FkTradePkId, s.TradePkId) && sameId(h.FkFromUserId, s.UserId) && sameId(h.FkToUserId, s.ToUserId),
    )
    if (!order || !hop) continue
    const n = AccountFlowRecords.length + 1
    AccountFlowRecords.push({
      PkId: demoGuid('flow-32-' + n),
      Id: 32000 + n,
      FkTradePkId: order.PkId,
      FkFromUserPkId: String(s.UserId).toUpperCase(),
      FkToUserPkId: String(s.ToUserId).toUpperCase(),
      FromUserName: s.UserName,
      ToUserName: s.ToUserName,
      IncomeMode: s.SettleMode ? '线上' : '线下',
      IncomeType: incomeTypeOf({ hop, order, settlement: s }),
      Amount: s.SettlePrice || hop.RolesTotalPrice || 0,
      GuarnteeType: order.GuarnteeType ?? null,
      ServiceTypeName: order.ServiceTypeName ?? null,
      MasterFullName: order.MasterFullName ?? null,
      ProductName: order.ProductName ?? null,
      CreateTime: s.CreateTime,
      TradeId: order.TradeId ?? null,
    })
    // Money went through the wallet only for a settlement by wallet.
    if (!s.SettleMode) continue
    UserWalletIncomeRecord.push({
      PkId: demoGuid('flow-32-wallet-' + n),
      UserId: O1.pkId,
      DealName: '订单结算',
      IncomeType: receives ? '收入' : '支出',
      Amount: s.SettlePrice || hop.RolesTotalPrice || 0,
      UserBalance: null,
      TradeNo: `JS3205${String(n).padStart(6, '0')}`,
      TradeId: order.TradeId ?? null,
      TradeType: '工单结算',
      WalletType: '主钱包',
      Remark: '工单结算',
      SettleAnotherUserId: String(receives ? s.UserId : s.ToUserId).toUpperCase(),
      FkWithdrawalPkId: null,
      FkRechargePkId: null,
      FkTradePkId: order.PkId,
      CreateTime: s.CreateTime,
    })
  }
  return { AccountFlowRecords, UserWalletIncomeRecord }
}
