// MapPedInfoesRoles: one row per order and hop, refused and reassigned hops included; an order
// without hops gives one row whose hop fields are null. PkId is the order's.
// Built once, then kept in step with each write to its base tables: a full rebuild of ten
// thousand orders takes a fifth of a second, too long to pay after every accepted order.

import type { Row } from '../query/values'
import { VIEW_HOP_FIELDS } from './schema'

export const ORDER_VIEW = 'MapPedInfoesRoles'

const HOP_ID = 'RoleId'
const SHADOWED = new Set([...VIEW_HOP_FIELDS, HOP_ID, 'PkId'].map((f) => f.toLowerCase()))

const keyOf = (v: unknown): string => String(v ?? '').toLowerCase()

function fillHop(row: Row, hop: Row | null): void {
  for (const f of VIEW_HOP_FIELDS) row[f] = hop ? (hop[f] ?? null) : null
  row[HOP_ID] = hop ? (hop.Id ?? null) : null
}

function viewRow(order: Row, hop: Row | null): Row {
  // Copied key by key: adding the hop fields to a spread copy is several times slower.
  const row: Row = {}
  for (const k in order) row[k] = order[k]
  fillHop(row, hop)
  row.PkId = order.PkId
  return row
}

export class OrderViewRows {
  readonly rows: Row[] = []
  private readonly byOrder = new Map<Row, Row[]>()
  private readonly byHop = new Map<Row, Row>()
  private readonly ordersByKey = new Map<string, Row>()
  private readonly hopsByKey = new Map<string, Row[]>()
  /** Rows of orders that have no hop yet. */
  private readonly placeholders = new Set<Row>()

  constructor(orders: readonly Row[], hops: readonly Row[]) {
    for (const hop of hops) this.rememberHop(hop)
    for (const order of orders) this.addOrder(order)
  }

  private rememberHop(hop: Row): void {
    const key = keyOf(hop.FkTradePkId)
    const list = this.hopsByKey.get(key)
    if (list) list.push(hop)
    else this.hopsByKey.set(key, [hop])
  }

  addOrder(order: Row): void {
    const key = keyOf(order.PkId)
    if (!this.ordersByKey.has(key)) this.ordersByKey.set(key, order)
    const hops = this.hopsByKey.get(key) ?? []
    const rows = hops.length ? hops.map((h) => viewRow(order, h)) : [viewRow(order, null)]
    hops.forEach((h, i) => this.byHop.set(h, rows[i]))
    if (!hops.length) this.placeholders.add(rows[0])
    this.byOrder.set(order, rows)
    this.rows.push(...rows)
  }

  addHop(hop: Row): void {
    this.rememberHop(hop)
    const order = this.ordersByKey.get(keyOf(hop.FkTradePkId))
    if (!order) return
    const rows = this.byOrder.get(order) ?? []
    const placeholder = rows.length === 1 && this.placeholders.has(rows[0]) ? rows[0] : undefined
    if (placeholder) {
      this.placeholders.delete(placeholder)
      fillHop(placeholder, hop)
      this.byHop.set(hop, placeholder)
      return
    }
    const row = viewRow(order, hop)
    rows.push(row)
    this.byOrder.set(order, rows)
    this.byHop.set(hop, row)
    this.rows.push(row)
  }

  /** False when the change needs a rebuild (an order or hop changed whose order it is). */
  orderChanged(order: Row, fields: readonly string[]): boolean {
    if (fields.some((f) => f.toLowerCase() === 'pkid')) return false
    for (const row of this.byOrder.get(order) ?? []) {
      for (const f of fields) if (!SHADOWED.has(f.toLowerCase())) row[f] = order[f]
    }
    return true
  }

  hopChanged(hop: Row, fields: readonly string[]): boolean {
    if (fields.some((f) => f.toLowerCase() === 'fktradepkid')) return false
    const row = this.byHop.get(hop)
    if (row) fillHop(row, hop)
    return true
  }
}

export function orderViewColumns(orderColumns: ReadonlyMap<string, string>): Map<string, string> {
  const cols = new Map(orderColumns)
  for (const f of [...VIEW_HOP_FIELDS, HOP_ID]) cols.set(f.toLowerCase(), f)
  return cols
}
