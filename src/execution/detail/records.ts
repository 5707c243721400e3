// What the detail loads beside the order: its process log, the spare parts used on it and the
// viewer's invalid-order reasons; and the rules of its feedback comment.
import { id, tq, type QueryText } from '@/core/http/query'
import { getUTCTime } from '@/common/format'
import type { InvalidOrderType, TradeTrackLog, UseSparePartLog } from '../types'
import { sumMoney } from './orderDetail'

export const trackLogQuery = (pkid: string): QueryText =>
  tq`TradeTrackLog(TradePkId=${id(pkid)}):{TradePkId,TrackStep,TradeStatus,TrackContent,SourceBranchTrackContent,TrackTime[desc],PkId}`

export const spareUseQuery = (orderPkId: string): QueryText =>
  tq`UseSparePartLog(TradeId=${id(orderPkId)}):{UseSparePartLogId[desc],SparePartId,Num,SparePartName,TreeCode,SparePartModel,SparePartType,SparePartBrand,TotalMoney}`

export const invalidReasonsQuery = (viewer: string): QueryText =>
  tq`InvalidOrderType(FkBranchSellerPkId=${id(viewer)},IsDel=0,IsSelected=1):{Id,Name,SortNum[asc],IsSelected,IsSystemHas}`

export const reasonNames = (rows: readonly InvalidOrderType[]): string[] =>
  rows.map((r) => r.Name ?? '').filter((n) => n !== '')

const WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六']

/** The weekday of a day written "YYYY-MM-DD…", read from the date alone, whatever the time or zone. */
export function weekdayOf(time: string | null | undefined): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(time ?? '')
  if (!m) return ''
  return WEEKDAYS[new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]))).getUTCDay()]
}

export type TrackStep = TradeTrackLog & { Day: string }

export const trackSteps = (rows: readonly TradeTrackLog[]): TrackStep[] =>
  rows.map((r) => ({ ...r, Day: weekdayOf(r.TrackTime), TrackTime: getUTCTime(r.TrackTime) }))

export const spareTotal = (rows: readonly UseSparePartLog[]): number => sumMoney(rows.map((r) => r.TotalMoney))

export const FEEDBACK_LIMIT = 100

/** Why a feedback text may not be posted, or undefined when it may. */
export function feedbackProblem(text: string): string | undefined {
  if (!text.trim()) return '请输入反馈情况!'
  // Counted in characters as the user sees them, not in UTF-16 units.
  if ([...text].length > FEEDBACK_LIMIT) return '反馈情况100个字以内!'
  return undefined
}
