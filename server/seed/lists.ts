// What the filter-bar and circle order lists need beside the orders: the demo outlet's accounts
// on manufacturer systems (the dispatching customers of kind 厂商), and the circle link of an
// order that was pushed into a circle before any hop was written (the circle list shows it with
// empty parties).

type Row = Record<string, unknown>

interface Given {
  outlet: { pkId: string }
  secondOutlet: { pkId: string }
  circle: { pkId: string }
  /** The order linked to the circle without a hop. */
  unhopped: Row
  created: string
}

// The systems a company may hold accounts on. 美的 matches the delegated orders' TradeSource.
const SYSTEMS: [string, string][] = [
  ['system-midea', '美的'],
  ['system-haier', '海尔'],
  ['system-gree', '格力'],
]

export function listsSeed(guid: (name: string) => string, given: Given): Record<string, Row[]> {
  const ThirdPartyBrand: Row[] = SYSTEMS.map(([key, Name], i) => ({
    PkId: guid(key),
    Name,
    Logo: '',
    SortNum: i + 1,
    IsDel: 0,
  }))
  // Two accounts of the demo outlet, the newer first when ordered by Created; none on 格力.
  const account = (key: string, system: string, user: string, daysAgo: number): Row => ({
    PkId: guid(key),
    FkBranchSellerPkId: given.outlet.pkId,
    FkThirdPartyBrandPkId: guid(system),
    AccountName: user,
    AccountPassword: 'not-for-the-lists',
    Created: new Date(Date.parse(given.created) + (60 - daysAgo) * 86_400_000).toISOString(),
  })
  const BranchThirdPartyBrand: Row[] = [
    account('btpb-1', 'system-midea', 'chenghe-midea', 20),
    account('btpb-2', 'system-haier', 'chenghe-haier', 10),
  ]

  const UserGroupTrade: Row[] = [
    {
      PkId: guid('group-trade-unhopped'),
      FkUserGroupPkId: given.circle.pkId,
      FkTradePkId: given.unhopped.PkId,
      FormTradeUserPkId: given.outlet.pkId,
      AcceptId: given.secondOutlet.pkId,
      isAccept: 0,
      Price: null,
      IsDel: 0,
      CreateTime: given.unhopped.CreateTime,
    },
  ]
  return { ThirdPartyBrand, BranchThirdPartyBrand, UserGroupTrade }
}
