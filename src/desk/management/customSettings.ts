// The workbench settings tree as the settings screen knows it: each section's label, its entry
// labels, the later entries offered with "添加" while missing, and which rows carry arrows.
import { id, tq, type QueryText } from '@/core/http/query'

export interface AppCustomSetUp {
  PkId: string
  Menu?: string | null
  IsDisPlay?: boolean | number | null
  ParentPkId?: string | null
  Level?: number | null
}

export type SectionKey = 'manOrder' | 'classification' | 'operations' | 'homePage' | 'navigation'

export interface Section {
  key: SectionKey
  menu: string
  entries: readonly string[]
  /** Later entries with the flag name the screen keeps while each is missing. */
  later: readonly (readonly [label: string, flag: string])[]
  hasSwitch: boolean
  arrows: 'all' | 'none' | 'afterHome'
}

export const SECTIONS: readonly Section[] = [
  {
    key: 'manOrder',
    menu: '订单管理',
    entries: ['待抢单', '待派单', '待接单', '待预约', '待上门', '服务中', '已完成', '待结算'],
    later: [
      ['待上门', 'door'],
      ['服务中', 'service'],
      ['已完成', 'complete'],
      ['待结算', 'settlement'],
    ],
    hasSwitch: true,
    arrows: 'all',
  },
  {
    key: 'classification',
    menu: '分类管理',
    entries: ['代报单', '返单', '授权单', '代结单', '催单', '差评', '超24H', '超72H', '超7天'],
    later: [
      ['催单', 'reminder'],
      ['差评', 'poorComments'],
      ['超24H', 'MoreThan24H'],
      ['超72H', 'MoreThan72H'],
      ['超7天', 'MoreThan7T'],
    ],
    hasSwitch: true,
    arrows: 'all',
  },
  {
    key: 'operations',
    menu: '日常运营',
    entries: ['备件审核', '运营管理', '备件储存', '财务统计'],
    later: [],
    hasSwitch: true,
    arrows: 'all',
  },
  {
    key: 'homePage',
    menu: '首页展示内容模块',
    entries: ['抢单市场', '资源市场'],
    later: [],
    hasSwitch: true,
    arrows: 'none',
  },
  {
    key: 'navigation',
    menu: '导航列表',
    entries: ['首页', '招募', '圈子', '抢单', '资源'],
    later: [],
    hasSwitch: false,
    arrows: 'afterHome',
  },
]

export const HOME_ENTRY = '首页'

export const sectionByMenu = (menu: unknown): Section | undefined => SECTIONS.find((s) => s.menu === menu)
/** The section an entry label belongs to. */
export const sectionOfEntry = (label: string): Section | undefined => SECTIONS.find((s) => s.entries.includes(label))

export const shown = (row: Pick<AppCustomSetUp, 'IsDisPlay'> | undefined): boolean =>
  !!row && (row.IsDisPlay === true || Number(row.IsDisPlay) === 1)

export const treeQuery = (own: string): QueryText =>
  tq`AppCustomSetUp(BranchOrMasterSellerPkId=${id(own)}):{Menu,IsDisPlay,ParentPkId,Level,PkId}`

export const entriesQuery = (own: string, section: string): QueryText =>
  tq`AppCustomSetUp(BranchOrMasterSellerPkId=${id(own)},ParentPkId=${id(section)}):{Menu,IsDisPlay,Level,PkId,Sort[asc]}`

/** The arrows of an entry row by its place in the list; hidden rows keep their place but show none. */
export function arrowsOf(
  section: Section,
  rows: readonly AppCustomSetUp[],
  index: number,
): { up: boolean; down: boolean } {
  const row = rows[index]
  if (section.arrows === 'none' || !shown(row) || (section.arrows === 'afterHome' && row.Menu === HOME_ENTRY))
    return { up: false, down: false }
  const first = section.arrows === 'afterHome' ? 1 : 0
  return { up: index > first, down: index < rows.length - 1 }
}

/** The later labels still missing from a section, given the labels found so far. */
export const missingOf = (section: Section, found: ReadonlySet<string>): string[] =>
  section.later.filter(([label]) => !found.has(label)).map(([label]) => label)

/** One value per section, as the screen holds its section rows and entry lists. */
export const perSection = <T>(make: () => T): Record<SectionKey, T> => ({
  manOrder: make(),
  classification: make(),
  operations: make(),
  homePage: make(),
  navigation: make(),
})
