// The shared catalogue of service types and product categories, and a few recruitment posts
// whose brands fill the recruitment filter.

import type { Seed } from '../src/store/schema'
import { BRANDS, demoGuid as guid, O1 } from './parties'

const SERVICE_TYPES = ['安装', '维修', '保养', '清洗', '移机']
// Name and sort number; the rows are stored out of order so that sorting shows.
const KINDS: [string, number][] = [
  ['冰箱', 3],
  ['空调', 1],
  ['洗衣机', 2],
  ['热水器', 5],
  ['油烟机', 4],
]

// Brand, target, released.
const POSTS: [string, string, number][] = [
  [BRANDS.off, 'branch', 100],
  [BRANDS.off, 'branch', 100],
  [`${BRANDS.C},${BRANDS.A}`, 'dealer', 100],
  [BRANDS.B, 'master', 100],
  [BRANDS.deleted, 'branch', 0],
]

export function pickersSeed(): Seed {
  const owner = O1.pkId
  return {
    PublicProduct: [
      ...SERVICE_TYPES.map((Name, i) => ({ Id: guid(`servicetype-${i}`), Type: 'servicetype', Name, SortNum: i })),
      ...KINDS.map(([Name, SortNum], i) => ({ Id: guid(`kind-${i}`), Type: 'kinds', Name, SortNum, IsSelected: 0 })),
    ],
    SocialRecruit: POSTS.map(([Brands, RecruitTarget, ReleaseState], i) => ({
      PkId: guid(`recruit-${i}`),
      FkBranchPkId: owner,
      RecruitTargetType: '合作',
      RecruitTarget,
      RecruitQuantity: '不限',
      Brands,
      ServiceTypes: '安装',
      Categorys: '空调',
      Areas: '{"S":"All"}',
      describe: '',
      ReleaseState,
      ApplyNum: 0,
      SignUpCount: 0,
      SignUpPkIds: '',
      Created: '2026-12-01T02:00:00Z',
    })),
  }
}
