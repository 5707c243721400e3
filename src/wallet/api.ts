// The wallet's and the quota packages' endpoints.
export const WALLET_API = {
  /** Starts an online recharge: the order text for the payment module. */
  recharge: '/Branch/wap/alipay/wallet/recharge',
  /** Starts a package purchase through the payment module. */
  payRequest: '/Branch/wap/alipay/request',
  walletPay: '/Branch/wallet/pay',
  pointsPay: '/Branch/integral/pay',
  /** The code for a withdrawal goes to the account's registered phone. */
  withdrawalCode: '/Branch/widthdrawal/send/vcodemessage',
  withdrawalApply: '/Branch/widthdrawal/apply/create',
  /** Followed by the range's start and end day. */
  settleTotals: '/Branch/trade/monthly/gather/settleamount/statics',
  /** Followed by the page and its size: the receivable side's settlements, and the payable side's. */
  settleList: '/Branch/trade/monthly/gather/settleamount/list',
  settlePayList: '/Branch/trade/monthly/gather/settleamount/pay/list',
  /** Points for work-order quota. */
  pointsToOrders: '/Branch/integral/to/TradeCountLog',
  /** The referral bonus into the main wallet. */
  bonusToWallet: '/branch/recommend/decrease',
  /** The activity's prizes; a prize's winners (followed by its id); a prize for points. */
  prizes: '/Branch/get/all/exchange/goods',
  prizeWinners: '/Branch/get/exchange/goods/user/list/',
  prizeExchange: '/Branch/receive/goods/by/score',
} as const
