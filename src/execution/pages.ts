// The order execution screens, by route path.
import type { PageRegistry } from '@/core/router/pages'

/**
 * Each value is a function around import(), so a screen's module is loaded when its function is
 * called, not when this table is. The paths are plain object keys and so case-sensitive:
 * '/orders/SettleList' has a capital S while '/orders/settleListByType' has not, and respelling
 * one makes it a different key.
 */
export const pages: PageRegistry = {
  '/orders/detail': () => import('./OrderDetailScreen.vue'),
  '/orders/timeorder': () => import('./VisitBookingScreen.vue'),
  '/orders/carryorder': () => import('./CarryOrderScreen.vue'),
  '/orders/price': () => import('./PaymentScreen.vue'),
  '/orders/evaluation': () => import('./EvaluationInviteScreen.vue'),
  '/orders/settle': () => import('./SettleScreen.vue'),
  '/orders/detailAgora': () => import('./MarketOrderScreen.vue'),
  '/orders/SettleList': () => import('./SettleListScreen.vue'),
  '/orders/settleListByType': () => import('./PartnerSettleList.vue'),
  '/orders/spareuselist': () => import('./SparePickScreen.vue'),
  '/orders/spareuse': () => import('./SpareUseScreen.vue'),
  '/orders/spareorder': () => import('./SpareApplyScreen.vue'),
  '/desk/sparepart': () => import('./SpareStockScreen.vue'),
  '/desk/spareDetail': () => import('./SparePartRecord.vue'),
  '/desk/sparePartExamine': () => import('./SpareApprovalList.vue'),
  '/desk/examineDetail': () => import('./SpareApprovalDetail.vue'),
}
