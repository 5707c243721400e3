// The outlet's workbench settings: the default tree with most of the later entries added, but
// not 待上门 and 服务中, and 待结算 hidden at the end of its section. 澈岚维修 has none yet.

import type { Seed } from '../src/store/schema'
import { demoGuid, O1, type Row, type SeedClock } from './parties'

const TREE: readonly [string, boolean, readonly (readonly [string, boolean])[]][] = [
  [
    '订单管理',
    true,
    [
      ['待抢单', true],
      ['待派单', true],
      ['待接单', true],
      ['待预约', true],
      ['已完成', true],
      ['待结算', false],
    ],
  ],
  [
    '分类管理',
    true,
    ['代报单', '返单', '授权单', '代结单', '催单', '差评', '超24H', '超72H', '超7天'].map((m) => [m, true] as const),
  ],
  ['日常运营', true, ['备件审核', '运营管理', '备件储存', '财务统计'].map((m) => [m, true] as const)],
  [
    '首页展示内容模块',
    true,
    [
      ['抢单市场', true],
      ['资源市场', false],
    ],
  ],
  ['导航列表', true, ['首页', '招募', '圈子', '抢单', '资源'].map((m) => [m, true] as const)],
]

export const settingId = (menu: string): string => demoGuid('28-setting-' + menu)

export function customSettingsSeed({ created }: SeedClock): Seed {
  const row = (menu: string, shown: boolean, parent: string | null, sort: number): Row => ({
    PkId: settingId(menu),
    BranchOrMasterSellerPkId: O1.pkId,
    Menu: menu,
    IsDisPlay: shown,
    ParentPkId: parent,
    Level: parent ? 2 : 1,
    Sort: sort,
    CreateTime: created,
  })
  const AppCustomSetUp = TREE.flatMap(([menu, shown, entries]) => [
    row(menu, shown, null, 0),
    ...entries.map(([entry, on], i) => row(entry, on, settingId(menu), i + 1)),
  ])
  return { AppCustomSetUp }
}
