// The partner screens' seed: two more providers in the outlet's city (one applying to the outlet,
// one cooperating with 澈岚维修 both ways), two more engineers (one who refused the outlet, one
// it never asked), the engineers' regions, evaluations of 李建国 with labels and likes (the
// newest written by the outlet) and a favourite of another company.

import type { Seed } from '../src/store/schema'
import {
  cityOf,
  cooperationRow,
  evaluationRows,
  type EvaluationPlan,
  D1,
  demoGuid,
  E1,
  E2,
  E3,
  E4,
  E5,
  E6,
  E7,
  masterRow,
  O1,
  O2,
  P2,
  P3,
  shopRow,
  type Party,
  type Row,
  type SeedClock,
} from './parties'

export function partnersSeed({ at, created }: SeedClock): Seed {
  const shop = (party: Party, r: Row): Row =>
    shopRow(party, created, { BranchSign: '服务网点', ...cityOf(330100), TradeAvailableCount: 20, SmsCount: 20, ...r })
  const BranchShopInfo: Row[] = [
    shop(P2, {
      ShopName: '杭州钧澜家电服务部',
      ContactName: '何军',
      ContackMobile: '13800000015',
      Mobile: '13800000005',
      UserName: '13800000005',
      Area: '上城区',
      AreaId: 330102,
      Address: '解放路66号',
      BLng: 120.1712,
      BLat: 30.2592,
    }),
    shop(P3, {
      ShopName: '杭州云栖电器服务中心',
      ContactName: '蒋文',
      ContackMobile: '13800000016',
      Mobile: '13800000006',
      UserName: '13800000006',
      Area: '滨江区',
      AreaId: 330108,
      Address: '江南大道588号',
      BLng: 120.2103,
      BLat: 30.2084,
    }),
  ]

  // Where each engineer lives, as the card shows it.
  const homes: [Party, string, number][] = [
    [E1, '西湖区', 330106],
    [E2, '拱墅区', 330105],
    [E3, '滨江区', 330108],
    [E4, '余杭区', 330110],
    [E5, '海曙区', 330203],
    [E6, '上城区', 330102],
    [E7, '滨江区', 330108],
  ]
  const MasterRegion: Row[] = homes.map(([eng, area, areaId]) => ({
    PkId: demoGuid('region-' + eng.pkId),
    MasterPkId: eng.pkId,
    ...cityOf(areaId),
    Area: area,
    AreaId: areaId,
    CreateTime: created,
  }))
  const BaseMasterInfo: Row[] = [
    masterRow(E6, '13900000006', ['上城区', 330102], created),
    masterRow(E7, '13900000007', ['滨江区', 330108], created),
  ]

  const membership = (key: string, branch: Party, eng: Party, mobile: string, alias: string, status: string) => ({
    PkId: demoGuid(key),
    FkBranchSellerPkId: branch.pkId,
    FkMasterPkId: eng.pkId,
    MasterMobile: mobile,
    MasterAliasName: alias,
    CooperationStatus: status,
    CooperationTime: status === '已加入' ? at(24 * 12) : null,
    IsEnabledDispatchTrade: true,
    IsStopedReceivedTrade: false,
    IsMasterApply: 0,
    CreateTime: at(24 * 12),
  })
  const BranchCooperationMaster: Row[] = [
    membership('bcm-6', O1, E6, '13900000006', '郑工', '已拒绝'),
    membership('bcm-7', P3, E7, '13900000007', '周工', '已加入'),
  ]

  // The provider applied; AgentPkId takes orders from DistributorPkId.
  const coop = (key: string, agent: Party, distributor: Party, status: string, hoursAgo: number): Row =>
    cooperationRow(demoGuid(key), agent, distributor, agent, status, at(hoursAgo), { CreateTime: at(hoursAgo + 1) })
  const AgentCooperationDistributor: Row[] = [
    { ...coop('acd-7', P2, O1, '等待对方确认', 3), ApplyRemark: '听说你的团队很不错，带上我一起合作吧！' },
    coop('acd-8', P3, O2, '已同意', 24 * 8),
    coop('acd-9', O2, P3, '已同意', 24 * 7),
  ]

  const plans: EvaluationPlan[] = [
    {
      key: 'eval-e1-o1',
      by: O1,
      of: E1,
      fraction: 5,
      remark: '上门准时，安装规范，用户很满意。',
      labels: ['准时上门', '技术过硬'],
      likedBy: [O2, D1],
      hoursAgo: 20,
    },
    {
      key: 'eval-e1-o2',
      by: O2,
      of: E1,
      fraction: 4,
      remark: '维修效率高，沟通顺畅。',
      labels: ['技术过硬', '态度好'],
      likedBy: [O1],
      hoursAgo: 24 * 6,
    },
    {
      key: 'eval-e1-d1',
      by: D1,
      of: E1,
      fraction: 4,
      remark: '服务不错。',
      labels: ['准时上门'],
      likedBy: [],
      hoursAgo: 24 * 9,
    },
    {
      key: 'eval-p3-o2',
      by: O2,
      of: P3,
      fraction: 4,
      remark: '合作愉快。',
      labels: ['响应及时'],
      likedBy: [],
      hoursAgo: 24 * 4,
    },
  ]
  const { BranchEvaluate, BranchEvaluateRelation, BranchEvaluateSpotFabulous } = evaluationRows(plans, at)

  // Another company's favourite: it must not light the outlet's star on 李建国's card.
  const UserCollection: Row[] = [
    {
      PkId: demoGuid('collect-o2-e1'),
      UserId: O2.pkId,
      CollectedId: E1.pkId,
      CollectedType: '师傅',
      CreateTime: at(30),
    },
  ]

  return {
    BranchShopInfo,
    BaseMasterInfo,
    BranchCooperationMaster,
    AgentCooperationDistributor,
    MasterRegion,
    BranchEvaluate,
    BranchEvaluateRelation,
    BranchEvaluateSpotFabulous,
    UserCollection,
  }
}
