// What the dispatch screen needs beside the orders: the demo outlet's own engineer account,
// the engineers' dispatch switches, main wallets for the market fee, and the circle links of
// the orders that the seed already sends through circles.

type Row = Record<string, unknown>

interface DemoIds {
  outlet: { pkId: string }
  secondOutlet: { pkId: string }
  dealer: { pkId: string }
  provider: { pkId: string }
}

interface Given {
  BaseMasterInfo: Row[]
  BranchCooperationMaster: Row[]
  TradeRolesRelation: Row[]
  created: string
}

export function dispatchSeed(ids: DemoIds, guid: (name: string) => string, given: Given): Record<string, Row[]> {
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
    FkMainBranchPkId: ids.outlet.pkId,
    CreateTime: given.created,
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
  const UserGroupTrade: Row[] = given.TradeRolesRelation.filter((h) => h.FkUserGroupPkId).map((h) => ({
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
    BaseMasterInfo: [...given.BaseMasterInfo.map((m) => ({ FkMainBranchPkId: null, ...m })), ownAccount],
    BranchCooperationMaster: given.BranchCooperationMaster.map((m) => ({
      IsEnabledDispatchTrade: true,
      IsStopedReceivedTrade: false,
      ...m,
    })),
    UserWalletInfo: [
      wallet(ids.outlet, 500),
      wallet(ids.secondOutlet, 30),
      wallet(ids.dealer, 0),
      wallet(ids.provider, 100),
    ],
    UserGroupTrade,
  }
}
