// Recruitment posts of another company for the home 招募 tab and the viewer's detail: a
// cooperation post for the whole province (the one a shared link opens), a dispatching circle
// post, one for a few districts of Hangzhou only, and one the outlet has signed up to.

import type { Seed } from '../src/store/schema'
import { demoGuid, G2, O1, O2, type Row, type SeedClock } from './parties'

export const RECRUIT25 = {
  posts: {
    cooperation: demoGuid('25400-post-cooperation'),
    dealerCircle: demoGuid('25401-post-dealer-circle'),
    districts: demoGuid('25402-post-districts'),
    joined: demoGuid('25403-post-joined'),
  },
} as const

export function recruitmentSeed({ at }: SeedClock): Seed {
  const P = RECRUIT25.posts
  const post = (pkId: string, hoursAgo: number, more: Row): Row => ({
    PkId: pkId,
    FkBranchPkId: O2.pkId,
    RecruitTargetType: '合作',
    RecruitTarget: 'branch',
    RecruitQuantity: '5-10人',
    Brands: '锦川',
    ServiceTypes: '安装,维修',
    Categorys: '空调,冰箱',
    Areas: JSON.stringify({ S: ['330000:All'] }),
    describe: '<i>急招</i> 安装 & 维修，按单结算',
    GroupInfo: '',
    FkGroupPkId: null,
    ReleaseState: 100,
    ApplyNum: 2,
    SignUpCount: 1,
    SignUpPkIds: '',
    Created: at(hoursAgo),
    ...more,
  })
  return {
    SocialRecruit: [
      post(P.cooperation, 1, {}),
      post(P.dealerCircle, 2, {
        RecruitTargetType: '圈子',
        RecruitTarget: 'dealer',
        GroupInfo: JSON.stringify({ FkGroupPkId: G2.pkId, UserType: '派单' }),
        FkGroupPkId: G2.pkId,
        Brands: '澜谷',
      }),
      post(P.districts, 3, {
        Brands: '雪渡',
        Areas: JSON.stringify({ S: [{ PkId: 330000, C: [{ PkId: 330100, A: [330102, 330108] }] }] }),
      }),
      post(P.joined, 4, { Brands: '锦岫', SignUpPkIds: O1.pkId, Areas: JSON.stringify({ S: 'All' }) }),
    ],
  }
}
