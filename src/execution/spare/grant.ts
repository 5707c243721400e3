// Deciding a pending line: the couriers offered, the choice made in a lookup sheet and the checks
// before a grant is sent.
import type { SparePart } from '../types'
import { stockOf } from './records'

export const COURIERS = [
  '顺丰',
  '中通',
  '圆通',
  '申通',
  '韵达',
  '天天',
  '邮政包裹/平邮',
  'EMS',
  '百世',
  '德邦',
] as const

export interface GrantForm {
  code: string
  name: string
  /** The catalogue part granted; empty for a typed-in part until a lookup row is chosen. */
  partId: string
  num: number | string | null
  stock: number
  courier: string
  trackingNo: string
}

/** The first reason the grant cannot be sent, as its toast. */
export function grantProblem(f: GrantForm): string | undefined {
  if (!f.code.trim()) return '请输入备件条码'
  if (!f.name.trim()) return '请输入备件名称'
  if (!f.partId) return '请输入已有备件'
  if (f.num === '' || f.num === null || f.num === undefined) return '请输入发放数量'
  const n = Number(f.num)
  if (n === 0) return '发放数量必须大于0'
  if (n > f.stock) return '发放数量不能大于库存数量'
  if (!f.courier) return '请选择快递'
  if (!f.trackingNo.trim()) return '请输入物流单号'
  return undefined
}

export type LookupField = 'TreeCode' | 'SparePartName'

/** What a chosen barcode or name sets: the last found row with that value wins. */
export function chooseRow(
  rows: readonly SparePart[],
  by: LookupField,
  value: string,
): { code: string; name: string; partId: string; stock: number } | undefined {
  const row = [...rows].reverse().find((r) => (r[by] ?? '') === value)
  if (!row) return undefined
  return {
    code: row.TreeCode ?? '',
    name: row.SparePartName ?? '',
    partId: String(row.SparePartId ?? ''),
    stock: stockOf(row.SparePartStock),
  }
}
