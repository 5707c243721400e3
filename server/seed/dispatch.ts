// What the dispatch screen needs beside the orders: the demo outlet's own engineer account,
// main wallets for the market fee, and the circle links of the orders that the seed already
// sends through circles.

import type { Seed } from '../src/store/schema'
import { D1, demoGuid as guid, I1, O1, O2, type Row, type SeedClock } from './parties'

export function dispatchSeed({ created }: SeedClock, hops: readonly Row[]): Seed {
  const ownAccount: Row = {
    PkId: guid('own-master-1'),
    FullName: '林晓东',
    Mobile: '13800000010',
    Avatar: '',
    Sex: '男',
    Province: '浙江省',
    ProvinceId: 330000,
    City: '杭州市',
    CityId: 330100,
    Area: '西湖区',
    AreaId: 330106,
    Address: '文三路100号',
    Lng: 120.1305,
    Lat: 30.2797,
    FkMainBranchPkId: O1.pkId,
    CreateTime: created,
    IsDel: 0,
  }

  const wallet = (owner: { pkId: string }, balance: number): Row => ({
    PkId: guid('wallet-' + owner.pkId),
    UserId: owner.pkId,
    UserType: 'Branch',
    UserBalance: balance,
    LockAmount: 0,
    WalletType: '主钱包',
  })

  // Every hop that went through a circle has its link; a refused or reassigned one is withdrawn.
  const UserGroupTrade: Row[] = hops
    .filter((h) => h.FkUserGroupPkId)
    .map((h) => ({
      PkId: guid(`group-trade-${String(h.Id)}`),
      FkUserGroupPkId: h.FkUserGroupPkId,
      FkTradePkId: h.FkTradePkId,
      FormTradeUserPkId: h.FkFromUserId,
      AcceptId: h.FkToUserId,
      isAccept: Number(h.DispatchStatusCode) >= 70 ? 1 : 0,
      Price: h.RolesTotalPrice ?? null,
      IsDel: h.IsRefused || h.IsReassigned ? 1 : 0,
      CreateTime: h.CreateTime,
    }))

  return {
    BaseMasterInfo: [ownAccount],
    UserWalletInfo: [wallet(O1, 500), wallet(O2, 30), wallet(D1, 0), wallet(I1, 100)],
    UserGroupTrade,
  }
}
