// The partner endpoints. A record id inside a path goes through `segment`, so a route value can
// never add path parts.
import { segment } from '@/core/http/query'
import { COMMON_API } from '@/common/api'
import { ORDERS_API } from '@/orders/api'

export const PARTNERS_API = {
  masterQuality: (masterPkId: string) => '/BranchMarket/get/master/servers/info/' + segment(masterPkId),
  inviteMaster: '/branch/master/relation/create',
  confirmMasterRelation: '/branch/confirm/cooperation/master/relation/',
  askMaster: COMMON_API.masterRelation,
  collect: '/Branch/user/collection/merchant',
  toggleSpot: (evaluationPkId: string) =>
    `/BranchMarket/create/or/del/branch/evaluate/spot/fabulous/${segment(evaluationPkId)}/branch`,
  deleteEvaluate: (evaluationPkId: string) =>
    '/BranchMarket/del/branch/or/master/evaluate/by/' + segment(evaluationPkId),
  partnerCounts: '/Branch/manager/customer/count',
  providerOrderCounts: (page: number, size: number) =>
    `/Branch/count/agent/or/distributor/order/num/by/${page}/${size}`,
  masterStatistics: (page: number, size: number) => `/Branch/obtain/masters/trade/statics/${page}/${size}`,
  providerRecommendations: '/Branch/get/branch/recommend/resources',
  masterRecommendations: '/Branch/get/master/recommend/resources',
  applyCooperation: '/Branch/create/ageen/distributor/cooperation',
  answerCooperation: (cooperationPkId: string, status: '已同意' | '已拒绝' | '再次邀请') =>
    `/Branch/change/ageen/distributor/cooperation/status/${segment(cooperationPkId)}/${encodeURIComponent(status)}`,
  cooperationFlows: '/Branch/create/or/update/ageen/distributor/isdispatch/cooperation',
  // Pauses the pair's orders on the caller's side: the dealer's dispatching, or the provider's receiving.
  switchOrders: (cooperationPkId: string) => '/Branch/set/ageen/distributor/isdispatch/' + segment(cooperationPkId),
  cooperationList: ORDERS_API.cooperationList,
  upsertThirdBrand: '/Branch/third/brand/upsert',
  applyNewFirm: '/Branch/apply/open/new/firm',
  delegateAccount: '/Branch/create/or/update/branch/auth',
  deleteThirdBrand: (accountPkId: string) => '/Branch/third/brand/delete/' + segment(accountPkId),
  cancelDelegation: (accountPkId: string) => '/Branch/cancel/branch/auth/by/' + segment(accountPkId),
  applications: '/Branch/get/agent/cooperation/distributor/list',
  revokeApplication: (cooperationPkId: string) =>
    '/Branch/revoke/ageen/distributor/cooperation/' + segment(cooperationPkId),
  companyCounts: (companyPkId: string) => '/Weixin/manager/customer/count/' + segment(companyPkId),
  recordView: (companyPkId: string) =>
    `/BranchMarket/create/branch/or/master/browser/record/${segment(companyPkId)}/branch`,
  toggleTagSpot: '/BranchMarket/create/or/del/sopt/fabulous',
  companyQuality: (companyPkId: string) => '/BranchMarket/get/branch/servers/info/' + segment(companyPkId),
} as const
