// May the logged-in company dispatch (or re-dispatch) an order, and where a chosen dispatch
// kind leads. Pure: no state, no server.

/** The row fields the rules read; `FkToUserId` is the own outgoing hop's receiver when there is one. */
export interface DispatchableOrder {
  FkWaitDispatchBranchPkId?: string | null
  FkToUserId?: string | null
  NotGoroder?: boolean | null
}

export interface DispatchViewer {
  mercode?: string | null
}

export const DISPATCH_KINDS = ['服务商或师傅'] as const

export type DispatchKind = '服务商或师傅' | '师傅' | '转发到微信'

export type GoOrderRoleResult = { Status: 'error'; value: string } | { Status: 'OK'; value: string[] }

export const DISPATCH_ROUTE = '_orders_goorder'

/**
 * The viewer may act when the order waits for its own dispatch, or for the dispatch of the
 * company it passed the order to (re-dispatch), and nobody else has dispatched it onward.
 * The third argument ("detail" from the order detail) changes nothing.
 */
export function GoOrderRole(order: DispatchableOrder, userInfo: DispatchViewer, _caller?: string): GoOrderRoleResult {
  const own = (userInfo.mercode ?? '').toUpperCase()
  const waiting = order.FkWaitDispatchBranchPkId ?? ''
  // An order that waits for nobody's dispatch is nobody's to dispatch, however empty the other ids are.
  if (waiting === '' || (waiting !== own && waiting !== (order.FkToUserId ?? ''))) {
    return { Status: 'error', value: '不能转派' }
  }
  if (order.NotGoroder) return { Status: 'error', value: '服务商已经派单不能转派' }
  return { Status: 'OK', value: [...DISPATCH_KINDS] }
}

export interface GoOrderResult {
  Status: '1' | '2' | '3'
  value: string
}

export interface DispatchScreen {
  shareOrderWithXCX(o: { orderPkId: string }): void
}

/** "1": open the route in `value`; "2": shared (or nothing to share); "3": show `value`. */
export function GoOrder(
  kind: string,
  _userInfo: DispatchViewer | null | undefined,
  orderPkId: string | null | undefined,
  screen: DispatchScreen,
): GoOrderResult {
  switch (kind) {
    case '师傅':
    case '服务商或师傅':
      return { Status: '1', value: DISPATCH_ROUTE }
    case '转发到微信':
      if (orderPkId) screen.shareOrderWithXCX({ orderPkId })
      return { Status: '2', value: '' }
    default:
      return { Status: '3', value: '派单异常' }
  }
}
