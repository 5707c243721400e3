// The outlet's member-settings circle and its applications inbox: a circle of the outlet with
// three joined order-taking members in priority order and three dispatching members with their
// settlement modes, a pending and a refused application to it, and a circle of 云栖电器 to which
// the outlet has sent a pending and a refused application.

import type { Seed } from '../src/store/schema'
import { A21, B21, C21 } from './chatCards'
import { circleRecord, D1, demoGuid, I1, membershipRecord, O1, O2, P2, P3, type Row, type SeedClock } from './parties'

const G26 = { pkId: demoGuid('26-circle-members'), name: '钱塘接单联盟' }
const G26B = { pkId: demoGuid('26-circle-other'), name: '城西快修圈' }

/** The ids the tests name. */
export const MEMBERS26 = {
  circles: { members: G26.pkId, other: G26B.pkId },
  takers: [demoGuid('26-gm-taker-1'), demoGuid('26-gm-taker-2'), demoGuid('26-gm-taker-3')],
  dispatchers: [demoGuid('26-gm-dispatcher-1'), demoGuid('26-gm-dispatcher-2'), demoGuid('26-gm-dispatcher-3')],
  applies: demoGuid('26-gm-applies'),
  refused: demoGuid('26-gm-refused'),
  outletPending: demoGuid('26-gm-outlet-pending'),
  outletRefused: demoGuid('26-gm-outlet-refused'),
} as const

export function circleMembersSeed({ at }: SeedClock): Seed {
  const M = MEMBERS26
  const joined = (pkId: string, member: typeof O2, role: '接单' | '派单', hoursAgo: number, more: Row) =>
    membershipRecord(pkId, G26, O1, member, role, '已加入', at(hoursAgo), { JoinType: '邀请', ...more })
  const UserGroupCooperationUser: Row[] = [
    joined(M.takers[0], O2, '接单', 24 * 6, { ReceiptSort: 1, ReceiptOrderNum: 5 }),
    joined(M.takers[1], I1, '接单', 24 * 5, { ReceiptSort: 2, ReceiptOrderNum: 3 }),
    joined(M.takers[2], P3, '接单', 24 * 4, { ReceiptSort: 3, ReceiptOrderNum: 0 }),
    joined(M.dispatchers[0], D1, '派单', 24 * 6, { SettleMode: '按周结算' }),
    joined(M.dispatchers[1], P2, '派单', 24 * 5, { SettleMode: '按月结算' }),
    joined(M.dispatchers[2], B21, '派单', 24 * 4, { SettleMode: '按单结算' }),
    membershipRecord(M.applies, G26, O1, C21, '接单', '待确认', at(2), {
      ApplyReason: '<b>城西</b>当天上门',
      ReceiptOrderNum: 6,
    }),
    membershipRecord(M.refused, G26, O1, A21, '派单', '已拒绝', at(24 * 2), { DispatchOrderNum: 4 }),
    membershipRecord(M.outletPending, G26B, P3, O1, '接单', '待确认', at(3), { ReceiptOrderNum: 8 }),
    membershipRecord(M.outletRefused, G26B, P3, O1, '派单', '已拒绝', at(24 * 3), { DispatchOrderNum: 2 }),
  ]
  const UserGroup: Row[] = [
    circleRecord(G26, O1, '小分队', at(24 * 8), UserGroupCooperationUser, {
      Areas: JSON.stringify({ S: [{ PkId: 330000, C: ['330100:All'] }] }),
      ServiceTypes: '安装,维修',
      Categorys: '空调,冰箱',
      Brands: '澜谷',
    }),
    circleRecord(G26B, P3, '小分队', at(24 * 9), UserGroupCooperationUser, { ServiceTypes: '维修' }),
  ]
  return { UserGroup, UserGroupCooperationUser }
}
