// In-memory tables: plain arrays of rows, with hash indexes built on first use per field and
// dropped when the table is written. Commands write through insert/update so indexes and the
// order view never go stale.

import type { ReadPolicy, RowReader } from '../query/compile'
import { Lru, type Viewer } from '../query/engine'
import type { Row } from '../query/values'
import { READ_POLICIES } from './access'
import { CallerReader } from './readers'
import { indexKey, sameId } from '../query/values'
import { seedPasswordHash } from '../security/passwords'
import { SCHEMAS, type TableName } from './schema'
import { ORDER_VIEW, orderViewColumns, OrderViewRows } from './views'

/** Rows per table as a fixture brings them: a JSON file, tables in code or a seed. */
export type Tables = Record<string, Row[] | undefined>

/** Declared columns per table; the default is the stand-in's own schema. */
export type Schema = Readonly<Record<string, readonly string[]>>

/** What the query engine needs of a table or view. */
export interface TableSource {
  readonly name: string
  rows(): readonly Row[]
  /** Lower-case field name → the field's name as the table writes it. */
  columns(): ReadonlyMap<string, string>
  /** Row positions per index key of the field; built on first use. */
  index(field: string): ReadonlyMap<string, readonly number[]>
}

/** Column of seed passwords in fixtures; moved into the credential store at load. */
export const SEED_PASSWORD = 'SeedPassword'

class Table implements TableSource {
  rowsArr: Row[] = []
  version = 0
  readonly cols = new Map<string, string>()
  private readonly indexes = new Map<string, { version: number; map: Map<string, number[]> }>()

  constructor(
    readonly name: string,
    declared: readonly string[],
  ) {
    for (const c of declared) this.cols.set(c.toLowerCase(), c)
  }

  rows(): readonly Row[] {
    return this.rowsArr
  }

  columns(): ReadonlyMap<string, string> {
    return this.cols
  }

  /** Renames keys to the declared spelling and learns new columns; true when one was new. */
  adopt(row: Row): boolean {
    let added = false
    for (const key of Object.keys(row)) {
      const lower = key.toLowerCase()
      const canon = this.cols.get(lower)
      if (canon === undefined) {
        this.cols.set(lower, key)
        added = true
      } else if (canon !== key) {
        row[canon] = row[key]
        delete row[key]
      }
    }
    return added
  }

  index(field: string): ReadonlyMap<string, readonly number[]> {
    const hit = this.indexes.get(field)
    if (hit && hit.version === this.version) return hit.map
    const map = buildIndex(this.rowsArr, field)
    this.indexes.set(field, { version: this.version, map })
    return map
  }
}

export function buildIndex(rows: readonly Row[], field: string): Map<string, number[]> {
  const map = new Map<string, number[]>()
  const add = (key: string | undefined, i: number): void => {
    if (key === undefined) return
    const list = map.get(key)
    if (list) {
      if (list[list.length - 1] !== i) list.push(i)
    } else map.set(key, [i])
  }
  for (let i = 0; i < rows.length; i++) {
    const v = rows[i][field]
    if (Array.isArray(v)) for (const x of v) add(indexKey(x), i)
    else add(indexKey(v), i)
  }
  return map
}

/** The order view, built on first use and then kept in step with writes to its base tables. */
class OrderView implements TableSource {
  readonly name = ORDER_VIEW
  private data: OrderViewRows | undefined
  private cols = new Map<string, string>()
  private colsOf: ReadonlyMap<string, string> | undefined
  private readonly indexes = new Map<string, Map<string, number[]>>()

  constructor(private readonly db: Database) {}

  private fresh(): OrderViewRows {
    if (!this.data) {
      this.data = new OrderViewRows(this.db.base('TradeInfoes').rowsArr, this.db.base('TradeRolesRelation').rowsArr)
      this.indexes.clear()
    }
    return this.data
  }

  /** Drops everything; the next query builds the view again. */
  invalidate(): void {
    this.data = undefined
    this.colsOf = undefined
    this.indexes.clear()
  }

  /** A row of a base table was written. */
  changed(table: string, row: Row, kind: 'insert' | 'update', fields: readonly string[]): void {
    if (table !== 'TradeInfoes' && table !== 'TradeRolesRelation') return
    this.indexes.clear()
    this.colsOf = undefined
    const data = this.data
    if (!data) return
    let kept = true
    if (table === 'TradeInfoes') {
      if (kind === 'insert') data.addOrder(row)
      else kept = data.orderChanged(row, fields)
    } else if (kind === 'insert') data.addHop(row)
    else kept = data.hopChanged(row, fields)
    if (!kept) this.invalidate()
  }

  rows(): readonly Row[] {
    return this.fresh().rows
  }

  columns(): ReadonlyMap<string, string> {
    const orderCols = this.db.base('TradeInfoes').cols
    if (this.colsOf !== orderCols || this.cols.size === 0) {
      this.cols = orderViewColumns(orderCols)
      this.colsOf = orderCols
    }
    return this.cols
  }

  index(field: string): ReadonlyMap<string, readonly number[]> {
    const rows = this.fresh().rows
    let map = this.indexes.get(field)
    if (!map) {
      map = buildIndex(rows, field)
      this.indexes.set(field, map)
    }
    return map
  }
}

export class Database {
  private tables = new Map<string, Table>()
  private readonly view = new OrderView(this)
  /** Account id (lower case) → password hash. Kept out of the tables so no query can read it. */
  readonly credentials = new Map<string, string>()
  /** Goes up whenever a column appears, so cached query plans are re-checked. */
  schemaVersion = 0
  /** Goes up with every write: whose rows a caller reads is worked out again after one. */
  private writes = 0
  private readonly readers = new Lru<string, { writes: number; reader: CallerReader }>(64)

  constructor(
    private readonly fixture: () => Tables,
    private readonly schema: Schema = SCHEMAS,
  ) {
    this.reset()
  }

  /** Back to the fixture's rows. A fixture table that the schema does not declare is an error. */
  reset(): void {
    this.writes++
    this.view.invalidate()
    this.tables = new Map()
    this.credentials.clear()
    for (const [name, declared] of Object.entries(this.schema))
      this.tables.set(name.toLowerCase(), new Table(name, declared))
    for (const [name, rows] of Object.entries(this.fixture())) {
      if (rows === undefined) continue
      const table = this.tables.get(name.toLowerCase())
      if (!table) throw new Error(`fixture table ${name} is not in the schema (server/src/store/schema.ts)`)
      if (!Array.isArray(rows)) throw new Error(`fixture table ${name} is not a list of rows`)
      for (const row of rows) {
        if (typeof row !== 'object' || row === null || Array.isArray(row))
          throw new Error(`fixture table ${name} holds a row that is not an object`)
        this.takeSeedPassword(table.name, row)
        table.adopt(row)
        table.rowsArr.push(row)
      }
      table.version++
    }
    this.schemaVersion++
  }

  private takeSeedPassword(table: string, row: Row): void {
    const key = Object.keys(row).find((k) => k.toLowerCase() === SEED_PASSWORD.toLowerCase())
    if (!key) return
    const password = row[key]
    delete row[key]
    if (table === 'AspNetUsers' && typeof row.Id === 'string' && typeof password === 'string') {
      this.credentials.set(row.Id.toLowerCase(), seedPasswordHash(row.Id, password))
    }
  }

  private table(name: TableName): Table {
    const table = this.tables.get(name.toLowerCase())
    if (!table) throw new Error(`table ${name} is not in this database's schema`)
    return table
  }

  /** @internal the base table object, for the view. */
  base(name: 'TradeInfoes' | 'TradeRolesRelation'): Table {
    return this.table(name)
  }

  /** What a viewer may read through the query language. */
  policy(viewer: Viewer): ReadPolicy {
    return READ_POLICIES[viewer]
  }

  /** Which rows a caller reads: the anonymous token and an unknown account read as strangers. */
  reader(viewer: Viewer, account?: string): RowReader {
    const id = viewer === 'login' && account ? account.toLowerCase() : ''
    const hit = this.readers.get(id)
    if (hit && hit.writes === this.writes) return hit.reader
    const reader = new CallerReader(this, id ? this.find('AspNetUsers', (u) => sameId(u.Id, id)) : undefined)
    this.readers.set(id, { writes: this.writes, reader })
    return reader
  }

  /** The hash index of a table's field, for the readers. */
  index(name: TableName, field: string): ReadonlyMap<string, readonly number[]> {
    return this.table(name).index(field)
  }

  /** A table or view for queries, found without regard to case; undefined for an unknown name. */
  source(name: string): TableSource | undefined {
    if (name.toLowerCase() === ORDER_VIEW.toLowerCase()) return this.view
    return this.tables.get(name.toLowerCase())
  }

  tableNames(): string[] {
    return [...[...this.tables.values()].map((t) => t.name), ORDER_VIEW]
  }

  rows(name: TableName): readonly Row[] {
    return this.table(name).rowsArr
  }

  find(name: TableName, test: (row: Row) => boolean): Row | undefined {
    return this.table(name).rowsArr.find(test)
  }

  filter(name: TableName, test: (row: Row) => boolean): Row[] {
    return this.table(name).rowsArr.filter(test)
  }

  insert(name: TableName, row: Row): Row {
    const table = this.table(name)
    this.writes++
    if (table.adopt(row)) this.schemaVersion++
    table.rowsArr.push(row)
    table.version++
    this.view.changed(table.name, row, 'insert', Object.keys(row))
    return row
  }

  update(name: TableName, row: Row, patch: Row): Row {
    const table = this.table(name)
    if (!table.rowsArr.includes(row)) throw new Error(`row is not in ${name}`)
    this.writes++
    Object.assign(row, patch)
    if (table.adopt(row)) this.schemaVersion++
    table.version++
    const fields = Object.keys(patch).map((k) => table.cols.get(k.toLowerCase()) ?? k)
    this.view.changed(table.name, row, 'update', fields)
    return row
  }

  /**
   * Takes rows out of a table, as a real server deletes records that are not kept once removed;
   * never rows of the order tables, which are only ever written off. Answers how many went.
   */
  remove(name: Exclude<TableName, 'TradeInfoes' | 'TradeRolesRelation'>, rows: Row | readonly Row[]): number {
    const table = this.table(name)
    const gone = new Set(Array.isArray(rows) ? rows : [rows])
    const before = table.rowsArr.length
    table.rowsArr = table.rowsArr.filter((r) => !gone.has(r))
    if (table.rowsArr.length !== before) {
      table.version++
      this.writes++
    }
    return before - table.rowsArr.length
  }

  /** The next value of a numeric id column (hops and notices number their rows). */
  nextNumber(name: TableName, field: string): number {
    let max = 0
    for (const row of this.table(name).rowsArr) {
      const v = Number(row[field])
      if (Number.isFinite(v) && v > max) max = v
    }
    return max + 1
  }
}
