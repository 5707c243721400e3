// The wallet, quota and payment screens, by route path.
import type { PageRegistry } from '@/core/router/pages'

/**
 * Each value is a function around a dynamic import, so a screen's module is requested when its
 * function is called, not when this table loads; a static import here would pull that screen in
 * with the table. The keys must match the paths used for navigation exactly: `detailOf` in the
 * income module returns '/my/incomeDetail', for example, so renaming that key means changing the
 * path there as well.
 */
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
  '/certification/index': () => import('./certification/CertificationIndex.vue'),
  '/certification/identity': () => import('./certification/IdentityForm.vue'),
  '/certification/enterprise': () => import('./certification/EnterpriseForm.vue'),
  '/certification/professional': () => import('./certification/ProfessionalForm.vue'),
  '/certification/certified': () => import('./certification/CertifiedScreen.vue'),
  '/certification/UserLevel': () => import('./certification/UserLevelTable.vue'),
  '/certification/DepositPayment': () => import('./certification/DepositPayment.vue'),
  '/certification/ServiceCommitment': () => import('./certification/ServiceCommitment.vue'),
}
