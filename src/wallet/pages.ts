// The wallet, quota and payment screens, by route path.
import type { PageRegistry } from '@/core/router/pages'

export const pages: PageRegistry = {
  '/my/wallet': () => import('./WalletScreen.vue'),
  '/my/wallet_charge': () => import('./RechargeScreen.vue'),
  '/my/wallet_budget': () => import('./LedgerScreen.vue'),
  '/my/wallet_budget_detail': () => import('./LedgerDetailScreen.vue'),
  '/my/operateManage': () => import('./QuotaScreen.vue'),
  '/my/buyServer': () => import('./PurchaseScreen.vue'),
  '/my/wallet_oncash': () => import('./WithdrawalScreen.vue'),
  '/my/finance': () => import('./FinanceScreen.vue'),
  '/my/logList': () => import('./LogListScreen.vue'),
  '/my/incomeList': () => import('./IncomeListScreen.vue'),
  '/my/incomeDetail': () => import('./IncomeDetailScreen.vue'),
  '/my/myPoints': () => import('./PointsScreen.vue'),
  '/my/myPointsUse': () => import('./PointsExchangeScreen.vue'),
  '/my/myPointsLog': () => import('./PointsLogScreen.vue'),
  '/my/myPointsLogDetail': () => import('./PointsLogDetailScreen.vue'),
  '/my/myTask': () => import('./TaskListScreen.vue'),
  '/my/myInvite': () => import('./ReferralScreen.vue'),
  '/activity/index': () => import('./activity/ActivityScreen.vue'),
  '/activity/awardDetail': () => import('./activity/AwardDetailScreen.vue'),
  '/activity/myReceive': () => import('./activity/MyReceiveScreen.vue'),
}
