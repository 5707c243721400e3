// The friend picker's rows: its title by `type`, the base list its opener asks for, and the search.
import type { ContactBookEntry } from '@/core/store'

export type PickerRow = ContactBookEntry & { pinpai?: string; fuwu?: string; diqu?: string }

const TITLES: Readonly<Record<string, string>> = {
  全部好友: '全部好友',
  工程师: '工程师',
  服务商: '服务商',
  经销商: '经销商',
  品牌商: '品牌商',
  圈子: '圈子搜索',
  招募: '招募搜索',
}

export const pickerTitle = (type: string, name: string): string => (Object.hasOwn(TITLES, type) ? TITLES[type] : name)

/** The rows of a group: a brand or service type counts "不限" in; a region must match. */
export function baseList(rows: readonly PickerRow[], type: string, name: string): PickerRow[] {
  if (type === '品牌') return rows.filter((r) => r.pinpai === name || r.pinpai === '不限')
  if (type === '服务') return rows.filter((r) => r.fuwu === name || r.fuwu === '不限')
  if (type === '地区') return rows.filter((r) => r.diqu === name)
  return [...rows]
}

/** The rows whose name holds the text, letter case as typed; an empty text keeps them all. */
export function searchRows(rows: readonly PickerRow[], text: string): PickerRow[] {
  if (!text) return [...rows]
  return rows.filter((r) => typeof r.name === 'string' && r.name.includes(text))
}
