// What the filter-bar and circle order lists need beside the orders: the demo outlet's accounts
// on manufacturer systems (the dispatching customers of kind 厂商), and the circle link of an
// order that was pushed into a circle before any hop was written (the circle list shows it with
// empty parties).

import type { Seed } from '../src/store/schema'
import { BRANDS, DELEGATED_SYSTEM, demoGuid as guid, G1, O1, O2, type Row, type SeedClock } from './parties'

// The systems a company may hold accounts on; the first is the delegated orders' TradeSource.
const SYSTEMS: [string, string][] = [
  ['system-a', DELEGATED_SYSTEM],
  ['system-c', BRANDS.C],
  ['system-b', BRANDS.B],
]

/** `unhopped` is the order linked to the circle without a hop. */
export function listsSeed({ created }: SeedClock, unhopped: Row): Seed {
  const ThirdPartyBrand: Row[] = SYSTEMS.map(([key, Name], i) => ({
    PkId: guid(key),
    Name,
    Logo: '',
    LoginUrl: `https://${key}.example/login`,
    SortNum: i + 1,
    IsShow: 1,
    IsDel: 0,
  }))
  // Two accounts of the demo outlet, the newer first when ordered by Created; none on the third
  // system. Their password and key never answer a query.
  const account = (key: string, system: string, user: string, daysAgo: number): Row => ({
    PkId: guid(key),
    FkBranchSellerPkId: O1.pkId,
    FkThirdPartyBrandPkId: guid(system),
    Account: user,
    Password: 'made-up-' + key,
    ThirdKey: null,
    AuthToken: null,
    IsBranchSettle: 0,
    Created: new Date(Date.parse(created) + (60 - daysAgo) * 86_400_000).toISOString(),
  })
  const BranchThirdPartyBrand: Row[] = [
    account('btpb-1', 'system-a', 'chenghe-a', 20),
    account('btpb-2', 'system-c', 'chenghe-c', 10),
  ]

  const UserGroupTrade: Row[] = [
    {
      PkId: guid('group-trade-unhopped'),
      FkUserGroupPkId: G1.pkId,
      FkTradePkId: unhopped.PkId,
      FormTradeUserPkId: O1.pkId,
      AcceptId: O2.pkId,
      isAccept: 0,
      Price: null,
      IsDel: 0,
      CreateTime: unhopped.CreateTime,
    },
  ]
  return { ThirdPartyBrand, BranchThirdPartyBrand, UserGroupTrade }
}
