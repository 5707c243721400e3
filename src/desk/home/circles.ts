// The 圈子 tab's statement: all circles covering the area, the own ones, or those of other
// owners the company has joined; by grade and by name.
import { id, list, tq, type QueryText } from '@/core/http/query'
import { circleFilter } from '@/network/circleList'
import type { HomeArea } from './homeArea'

export const CIRCLE_TABS = ['全部', '我发起', '我参与'] as const
export type CircleTab = 0 | 1 | 2

export const CIRCLE_EMPTY: Record<CircleTab, string> = {
  0: '『你的城市还没有任何圈子。\n快来创建一个』',
  1: '你还没有发起任何圈子。\n快来创建属于自己的售后圈子。',
  2: '你还没有参与任何圈子。\n快去首页看看有没有适合自己的圈子。',
}
export const CIRCLE_LINES = ['建立圈子，成为版主，成为区域的服务霸主', '建立圈子，可获取积分，领取豪礼；']

export interface HomeCircles {
  tab: CircleTab
  grade: string
  area: HomeArea
  search: string
  /** The enterprise id; empty for a visitor or an account without an enterprise. */
  own: string
  /** The circles of other owners the company has joined (read for 我参与 only). */
  joined: readonly string[]
}

/** The filter, or undefined when the sub-tab can list nothing (no enterprise, nothing joined). */
export function homeCirclesFilter(c: HomeCircles): QueryText | undefined {
  if (c.tab !== 0 && !c.own) return undefined
  if (c.tab === 2 && !c.joined.length) return undefined
  const mine = c.tab === 1 ? [tq`FkOwnUserPkId=${id(c.own)}`] : c.tab === 2 ? [tq`PkId:${list(c.joined, id)}`] : []
  // The district the area keeps is shown only; the list goes by province and city.
  const place = { ProvinceId: c.area.ProvinceId, CityId: c.area.CityId }
  return circleFilter({ grade: c.grade, place, search: c.search }, ...mine)
}
