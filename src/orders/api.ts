// The work-order endpoints. A record id inside a path goes through `segment`, so a route value
// can never add path parts.
import { segment } from '@/core/http/query'

export const ORDERS_API = {
  create: '/Branch/create/trade',
  accept: '/Branch/on/trade/Accept',
  returnTrades: '/Branch/batch/return/trade',
  toMarket: '/Branch/on/trade/to/mastet',
  dispatchToMaster: (orderPkId: string) => '/Branch/trade/dispatch/master/' + segment(orderPkId),
  dispatchTo: '/Branch/trade/dispatch/to',
  pushToGroup: '/Branch/trade/push/group',
  remindBySms: (orderPkId: string) => '/Branch/send/sms/to/mobile/' + segment(orderPkId),
  mastersForOrder: '/Branch/obtain/masters/by/param',
  agentsForOrder: '/Branch/obtain/agent/by/tradinfo',
  masterList: (page: number, size: number) => `/Branch/coopertation/master/list/${page}/${size}`,
  cooperationList: '/Branch/obtain/agent/distributor/already/cooperation/list',
  recognise: '/api/Query/tag',
} as const
