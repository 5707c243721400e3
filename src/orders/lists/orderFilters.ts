// The work-order list's filter panel: its choice queries, the order of product kinds and the
// rules of its date pickers.
import { id, tq, type QueryText } from '@/core/http/query'

// ---- the panel's choices ------------------------------------------------------------------

/** The kind, warranty and service type chosen and the two date windows ("YYYY-MM-DD"). */
export interface PanelChoices {
  KindName: string
  GuarnteeType: string
  ServiceTypeName: string
  TimeStar: string
  TimeEnd: string
  OverTimeStar: string
  OverTimeEnd: string
}

/** Nothing chosen; each window starts today and stays off until an end day is picked. */
export function startingPanelChoices(today: string): PanelChoices {
  return {
    KindName: '',
    GuarnteeType: '',
    ServiceTypeName: '',
    TimeStar: today,
    TimeEnd: '',
    OverTimeStar: today,
    OverTimeEnd: '',
  }
}

// ---- choices -------------------------------------------------------------------------------

export function serviceTypesQuery(own: string): QueryText {
  return tq`ServiceType(FkBranchSellerPkId=${id(own)},IsDel=0,IsSelected=1):{Id,ServiceId,Name,SortNum[asc],IsSelected,IsSystemHas}`
}

export function kindsQuery(own: string): QueryText {
  return tq`Kind(IsDel=0,IsSelected=1,FkBranchSellerPkId=${id(own)}):{Name,KindId[desc],GlobalKindSort(Name:@Name,FkBranchSellerPkId=${id(own)}):{Name[desc],SortNum}}`
}

export interface ServiceTypeRow {
  Name?: string | null
}

export interface KindRow {
  Name?: string | null
  KindId?: number | string | null
  GlobalKindSort?: { Name?: string | null; SortNum?: number | string | null }[] | null
}

export interface KindChoice {
  Name: string
  KindId: number | string | null
  SortNum: number
}

/** Kinds without a usable display number go after every numbered one. */
export const UNSORTED = 999

export function serviceTypeNames(rows: readonly ServiceTypeRow[] | null | undefined): string[] {
  return (rows ?? []).map((r) => r.Name ?? '')
}

/** First kind of each name in the answer's order, then by display number; ties keep that order. */
export function kindChoices(rows: readonly KindRow[] | null | undefined): KindChoice[] {
  const seen = new Set<string>()
  const kept: KindChoice[] = []
  for (const r of rows ?? []) {
    const name = r.Name ?? ''
    if (seen.has(name)) continue
    seen.add(name)
    const n = Number(r.GlobalKindSort?.[0]?.SortNum ?? 0)
    kept.push({ Name: name, KindId: r.KindId ?? null, SortNum: Number.isFinite(n) && n !== 0 ? n : UNSORTED })
  }
  // Array sort is stable, so equal numbers keep the answer's order.
  return kept.sort((a, b) => a.SortNum - b.SortNum)
}

// ---- date ranges and pickers ---------------------------------------------------------------

export type DateField = 'TimeStar' | 'TimeEnd' | 'OverTimeStar' | 'OverTimeEnd' | 'ReturnTimeStar' | 'ReturnTimeEnd'

export type PickerName = `Show${DateField}`

export interface DateRange {
  label: string
  title: string
  start: DateField
  end: DateField
}

export const DATE_RANGES: readonly DateRange[] = [
  { label: '报修时间', title: '选择报修时间', start: 'TimeStar', end: 'TimeEnd' },
  { label: '完工时间', title: '选择完工时间', start: 'OverTimeStar', end: 'OverTimeEnd' },
  { label: '返单时间', title: '选择返单时间', start: 'ReturnTimeStar', end: 'ReturnTimeEnd' },
]

/** The ranges the panel offers for a list kind: 返单时间 only where returns are managed. */
export function rangesFor(kind: string | null | undefined): readonly DateRange[] {
  return kind === '返单管理' ? DATE_RANGES : DATE_RANGES.filter((r) => r.start !== 'ReturnTimeStar')
}

export interface PickerTarget {
  range: DateRange
  field: DateField
  isEnd: boolean
}

export function pickerTarget(name: string | null | undefined): PickerTarget | undefined {
  for (const range of DATE_RANGES) {
    if (name === 'Show' + range.start) return { range, field: range.start, isEnd: false }
    if (name === 'Show' + range.end) return { range, field: range.end, isEnd: true }
  }
  return undefined
}

export { endMinDate, endOpensAt, fromColumns, toColumns } from '@/common/dayColumns'
export { dayText } from '@/common/format'
