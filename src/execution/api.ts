// The order execution endpoints. Accepting and the SMS reminder are the order lists' own
// (`ORDERS_API`); a record id inside a path goes through `segment`.

export const EXECUTION_API = {
  refuse: '/Branch/on/trade/Refuse',
  /** Saving, finishing or invalidating an order. */
  serviceUpdate: '/Branch/trade/service/update',
  comment: '/Branch/add/trade/comment',
  /** A new day for an order whose engineer has one booked already. */
  rebook: '/Branch/trade/branch/reservetime',
  /** The first booking of an order that has an engineer. */
  bookForEngineer: '/Branch/trade/branch/masterreservetime',
  /** A booking before any engineer has the order. */
  appointment: '/Branch/on/trade/appointment',
  /** The engineer is on site. */
  arrival: '/Branch/trade/master/confirm/home',
  /** The customer has paid. */
  payment: '/Branch/pay/evidence/info',
  /** The SMS inviting the customer to evaluate, followed by the order's id. */
  evaluationSms: '/Branch/trade/over/sms/',
  /** Followed by the use's `UseSparePartLogId`. */
  revokeSparePart: '/SparePart/use/sparepart/log/revoke/',
  /** Settling one finished order with the party it was dispatched to. */
  settle: '/Branch/settlement/single',
  /** Settling a returned order with the party that returned it. */
  settleReturn: '/Branch/batch/returnrades',
  /** Grabbing an order offered on the order market. */
  grab: '/branch/on/trade/accept/mastet',
  /** The parts an engineer holds: page 1 of at most 500 rows. */
  engineerStock: '/SparePart/obtain/master/sparepart/stock/1/500',
  useSparePart: '/SparePart/use/sparepart/log/create',
  /** Followed by the applicant engineer's id in upper case. */
  applySpareParts: '/SparePart/order/apply/',
  grantSparePart: '/SparePart/order/audit/grant/num',
  refuseSparePart: '/SparePart/order/audit/refuse',
  /** Followed by the engineer's id; answers the record itself. */
  masterInfo: '/Branch/master/info/',
} as const
