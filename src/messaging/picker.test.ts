/*
 * Checks the picker's three pure steps on one small set of rows: the title by type, the base list
 * for a group, and the search by name. The rows mix exact values, '不限' and missing fields, so each
 * filter branch has something to keep and something to leave out. Results are compared by name and
 * in order.
 */
import { describe, expect, it } from 'vitest'
import { baseList, pickerTitle, searchRows, type PickerRow } from './picker'

/**
 * An undefined name stays undefined on the row, which exercises the search's type check; only the
 * PkId falls back.
 */
const row = (name: string | undefined, more: Partial<PickerRow> = {}): PickerRow => ({
  PkId: name ?? 'x',
  name,
  ...more,
})
const ROWS = [
  row('李建国', { type: '工程师', pinpai: '澜谷', fuwu: '安装', diqu: '浙江' }),
  row('澈岚维修', { type: '服务商', pinpai: '不限', fuwu: '维修', diqu: '浙江' }),
  row('栖梧电器', { type: '经销商', pinpai: '雪渡', fuwu: '不限', diqu: '江苏' }),
  row(undefined, { type: '服务商', pinpai: '澜谷' }),
]
const names = (rows: PickerRow[]) => rows.map((r) => r.name)

describe('the friend picker', () => {
  // 'toString' guards the own-property lookup: a plain index would find the inherited method
  // instead of falling back to the name.
  it.each<[string, string, string]>([
    ['全部好友', '', '全部好友'],
    ['工程师', '', '工程师'],
    ['服务商', '', '服务商'],
    ['经销商', '', '经销商'],
    ['品牌商', '', '品牌商'],
    ['圈子', '', '圈子搜索'],
    ['招募', '', '招募搜索'],
    ['品牌', '澜谷', '澜谷'],
    ['地区', '', ''],
    ['toString', '', ''],
  ])('is titled by type %s (name %s): %s', (type, name, title) => {
    expect(pickerTitle(type, name)).toBe(title)
  })

  // '维修' keeps 澈岚维修 by equality and 栖梧电器 through its '不限'. A region has no such wildcard, so '不限'
  // there matches no row.
  it.each<[string, string, (string | undefined)[]]>([
    ['品牌', '澜谷', ['李建国', '澈岚维修', undefined]],
    ['服务', '维修', ['澈岚维修', '栖梧电器']],
    ['地区', '浙江', ['李建国', '澈岚维修']],
    ['地区', '不限', []],
    ['全部好友', '', ['李建国', '澈岚维修', '栖梧电器', undefined]],
  ])('lists for %s %s the rows of the group, in the store’s order', (type, name, shown) => {
    expect(names(baseList(ROWS, type, name))).toEqual(shown)
  })

  it('searches the names as typed, and an empty text shows the base list again', () => {
    expect(names(searchRows(ROWS, '维'))).toEqual(['澈岚维修'])
    expect(names(searchRows(ROWS, '维修x'))).toEqual([])
    expect(names(searchRows(ROWS, ''))).toEqual(names(ROWS))
    const latin = [row('Acme'), row('acme')]
    expect(names(searchRows(latin, 'A'))).toEqual(['Acme'])
  })
})
