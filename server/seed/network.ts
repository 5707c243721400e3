// The circles and posts of the contacts hub: memberships of both roles in every status on the
// outlet's circle, invitations and applications with and without a post, and posts of both
// kinds with the odd shapes the readers must survive.

import type { Seed } from '../src/store/schema'
import { D1, demoGuid, E6, G1, G2, membershipRecord, O1, O2, P2, P3, P4, type Row, type SeedClock } from './parties'

/**
 * Ids are named here so that rows can point at each other: the dealer's application refers to
 * `posts.circle` and the engineer's to `posts.engineers`.
 */
export const NETWORK24 = {
  posts: {
    circle: demoGuid('24-post-circle'),
    revokedCircle: demoGuid('24-post-circle-revoked'),
    noKind: demoGuid('24-post-no-kind'),
    emptyGroup: demoGuid('24-post-empty-group'),
    engineers: demoGuid('24-post-engineers'),
    otherCircle: demoGuid('24-post-other-circle'),
  },
  memberships: {
    dealerApplies: demoGuid('24-gm-dealer-applies'),
    providerInvited: demoGuid('24-gm-provider-invited'),
    dealerRefused: demoGuid('24-gm-dealer-refused'),
    takerRefused: demoGuid('24-gm-taker-refused'),
    outletInvited: demoGuid('24-gm-outlet-invited'),
  },
} as const

export function networkSeed({ at }: SeedClock): Seed {
  const P = NETWORK24.posts
  // The defaults make a published cooperation post for outlets, three days old and tied to no
  // circle. `more` is spread last, so each post below states only where it differs; the revoked
  // one, for example, sets `ReleaseState` 0 and an age of nine days.
  const post = (pkId: string, owner: { pkId: string }, more: Row): Row => ({
    PkId: pkId,
    FkBranchPkId: owner.pkId,
    RecruitTargetType: '合作',
    RecruitTarget: 'branch',
    RecruitQuantity: '1-5人',
    Brands: '北禾',
    ServiceTypes: '安装,维修',
    Categorys: '空调',
    Areas: JSON.stringify({ S: [{ PkId: 330000, C: ['330100:All'] }] }),
    describe: '<b>长期合作</b>，按单结算。',
    GroupInfo: '',
    FkGroupPkId: null,
    ReleaseState: 100,
    ApplyNum: 0,
    SignUpCount: 0,
    SignUpPkIds: '',
    Created: at(24 * 3),
    ...more,
  })
  // The circle id is written twice, in its own column and inside the `GroupInfo` text, which also
  // holds the role on offer. Both copies must name the same circle.
  const circleOf = (group: { pkId: string }, UserType: string) => ({
    RecruitTargetType: '圈子',
    GroupInfo: JSON.stringify({ FkGroupPkId: group.pkId, UserType }),
    FkGroupPkId: group.pkId,
  })
  // `Areas` takes several shapes on purpose: a city as text (`330100:All`), a city object listing
  // districts in `A`, a whole province as text in `S`, and `S` itself being the text `All`. A
  // reader that expects `S` to be a list of objects fails on the last two. `ApplyNum` 1 on the
  // first post matches the one membership whose `Recruit` names it.
  const SocialRecruit = [
    post(P.circle, O1, { ...circleOf(G1, '派单'), RecruitTarget: 'dealer', ApplyNum: 1 }),
    post(P.revokedCircle, O1, { ...circleOf(G1, '接单'), ReleaseState: 0, Created: at(24 * 9) }),
    post(P.noKind, O1, {
      RecruitTargetType: '',
      Areas: JSON.stringify({ S: [{ PkId: 330000, C: [{ PkId: 330100, A: [330105, 330106] }] }] }),
    }),
    post(P.emptyGroup, O1, { GroupInfo: '{}', Areas: '' }),
    post(P.engineers, O2, { RecruitTarget: 'master', Areas: JSON.stringify({ S: ['330000:All'] }) }),
    post(P.otherCircle, O2, { ...circleOf(G2, '接单'), Areas: JSON.stringify({ S: 'All' }) }),
  ]
  const M = NETWORK24.memberships
  // The first four rows pair each role with each of the two statuses on the outlet's circle. In
  // the fifth the sides are swapped: the outlet is the one invited, by the owner of the other
  // circle.
  const UserGroupCooperationUser = [
    membershipRecord(M.dealerApplies, G1, O1, D1, '派单', '待确认', at(20), {
      Recruit: P.circle,
      ApplyReason: '<i>每天</i>十单左右',
      DispatchOrderNum: 10,
    }),
    membershipRecord(M.providerInvited, G1, O1, P2, '接单', '待确认', at(22), { JoinType: '邀请' }),
    membershipRecord(M.dealerRefused, G1, O1, P3, '派单', '已拒绝', at(26), { SettleMode: '按月结算' }),
    membershipRecord(M.takerRefused, G1, O1, P4, '接单', '已拒绝', at(27), { ReceiptOrderNum: 5 }),
    membershipRecord(M.outletInvited, G2, O2, O1, '派单', '待确认', at(21), { JoinType: '邀请' }),
  ]
  // 郑涛 applies to 澈岚维修 through its engineer post; the outlet's own lists stay as they were.
  const BranchCooperationMaster = [
    {
      PkId: demoGuid('24-bcm-engineer-applies'),
      FkBranchSellerPkId: O2.pkId,
      FkMasterPkId: E6.pkId,
      MasterMobile: '13900000006',
      MasterAliasName: '',
      CooperationStatus: '等待网点确认',
      CooperationTime: null,
      IsEnabledDispatchTrade: true,
      IsStopedReceivedTrade: false,
      IsMasterApply: 1,
      ApplyRemark: '',
      Recruit: P.engineers,
      CreateTime: at(30),
    },
  ]
  // `myCardSeed` returns rows for two of these tables as well, so joining the seeds by a plain
  // object spread would drop one set.
  return { SocialRecruit, UserGroupCooperationUser, BranchCooperationMaster }
}
