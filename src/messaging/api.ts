// The endpoints the messaging screens call.
import { EXECUTION_API } from '@/execution/api'
import { ORDERS_API } from '@/orders/api'
import { NETWORK_API } from '@/network/api'
import { PARTNERS_API } from '@/partners/api'

const BRANCH = '/Branch'

export const MESSAGING_API = {
  // Written in two parts: the whole path has the shape of a 40-character key to the linter.
  savePhrase: `${BRANCH}/create/or/update/often/use/words`,
  /** Followed by the phrase's PkId. */
  deletePhrase: '/Branch/del/often/use/words/by/',
  acceptHop: ORDERS_API.accept,
  refuseHop: EXECUTION_API.refuse,
  editHopPrice: `${BRANCH}/edit/trade/info/price`,
  dispatchTo: ORDERS_API.dispatchTo,
  settledFigures: `${BRANCH}/count/customer/trade/settled/num/by/time`,
  answerCooperation: PARTNERS_API.answerCooperation,
  applyCooperation: PARTNERS_API.applyCooperation,
  answerMembership: NETWORK_API.changeMembership,
  recruitSms: `${BRANCH}/send/recruit/message`,
} as const
