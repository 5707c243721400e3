// The shared catalogue of service types and product categories, and a few recruitment posts
// whose brands fill the recruitment filter.

type Row = Record<string, unknown>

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
  ['美菱', 'branch', 100],
  ['美菱', 'branch', 100],
  ['海尔,美的', 'dealer', 100],
  ['格力', 'master', 100],
  ['奥克斯', 'branch', 0],
]

export function pickersSeed(owner: string, guid: (name: string) => string): Record<string, Row[]> {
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
