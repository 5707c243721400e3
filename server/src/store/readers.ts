// Whose rows a caller reads: its ids in each circle of `ROW_READS` (access.ts), worked out once
// per caller and kept until the next write, and the row scopes the query engine applies before
// it filters, counts or pages anything.

import { MASK, type RowReader, type RowScope } from '../query/compile'
import { indexKey, type Row } from '../query/values'
import { ROW_READS, type Circle, type CircleTest, type Columns, type RowRead } from './access'
import type { TableName } from './schema'

/** What the reader needs of the database: rows and indexes of its tables. */
export interface ReadSource {
  rows(name: TableName): readonly Row[]
  index(name: TableName, field: string): ReadonlyMap<string, readonly number[]>
}

const key = (v: unknown): string | undefined => indexKey(v)

// The columns of an order that name a company (or an engineer) taking part in it.
const ORDER_PARTIES = [
  'OwnerId',
  'CreatorId',
  'CreateUserId',
  'FkWaitDispatchBranchPkId',
  'FkToBranchPkId',
  'FkBranchSellerPkId',
  'FKSourceBranchSellerPkId',
  'MastetDispatchBranchPkId',
  'MastetAcceptBranchPkId',
  'FkMasterPkId',
]

/** The chat cards that name an order (their `description`). */
const ORDER_CARDS = new Set(['orderMessage', 'orderDispatch', 'orderSettlement'])

const truthy = (v: unknown): boolean => v === true || v === 1 || v === '1' || v === 'true'

/** One caller's ids per circle, each set built on first use. */
export class Caller implements CircleTest {
  private readonly sets = new Map<Circle, Set<string>>()
  /** The account and its company, as index keys. */
  readonly self: Set<string>

  constructor(
    private readonly db: ReadSource,
    account: Row | undefined,
  ) {
    this.self = new Set()
    if (!account) return
    this.add(this.self, account.Id)
    // A staff account acts for the company it works for; a company's own account is the company.
    const company = typeof account.FkBranchPkId === 'string' && account.FkBranchPkId ? account.FkBranchPkId : account.Id
    const companyKey = key(company)
    if (companyKey && this.lookup('BranchShopInfo', 'PkId', [companyKey]).length) this.self.add(companyKey)
  }

  has(circle: Circle, value: unknown): boolean {
    const k = key(value)
    return k !== undefined && this.set(circle).has(k)
  }

  private add(set: Set<string>, v: unknown): void {
    const k = key(v)
    if (k !== undefined) set.add(k)
  }

  /** Rows of a table whose field holds one of the index keys. */
  private lookup(table: TableName, field: string, keys: Iterable<string>): Row[] {
    const rows = this.db.rows(table)
    const index = this.db.index(table, field)
    const out: Row[] = []
    const seen = new Set<number>()
    for (const k of keys)
      for (const i of index.get(k) ?? []) {
        if (seen.has(i)) continue
        seen.add(i)
        out.push(rows[i])
      }
    return out
  }

  private set(circle: Circle): Set<string> {
    if (circle === 'self') return this.self
    let set = this.sets.get(circle)
    if (!set) {
      set = this.build(circle)
      this.sets.set(circle, set)
    }
    return set
  }

  private keysOf(rows: readonly Row[], field: string): Set<string> {
    const set = new Set<string>()
    for (const r of rows) this.add(set, r[field])
    return set
  }

  private build(circle: Exclude<Circle, 'self'>): Set<string> {
    switch (circle) {
      case 'orders':
        return this.orders()
      case 'market':
        return this.keysOf(
          this.lookup('TradeInfoes', 'isInMarket', [key(1) as string]).filter((o) => truthy(o.isInMarket)),
          'PkId',
        )
      case 'carded':
        return this.carded()
      case 'holders': {
        const orders = this.lookup('TradeInfoes', 'PkId', this.set('orders'))
        const set = this.keysOf(orders, 'OwnerId')
        for (const k of this.keysOf(orders, 'FkWaitDispatchBranchPkId')) set.add(k)
        return set
      }
      case 'circles': {
        const set = this.keysOf(this.lookup('UserGroup', 'FkOwnUserPkId', this.self), 'PkId')
        const joined = this.lookup('UserGroupCooperationUser', 'FkUserPkId', this.self).filter(
          (m) => m.Status === '已加入',
        )
        for (const k of this.keysOf(joined, 'FkUserGroupPkId')) set.add(k)
        return set
      }
      case 'ties': {
        const set = new Set<string>()
        for (const f of ['AgentPkId', 'DistributorPkId', 'ApplyBranchPkId', 'CoverApplyBranchPkId'])
          for (const k of this.keysOf(this.lookup('AgentCooperationDistributor', f, this.self), 'PkId')) set.add(k)
        for (const f of ['FkBranchSellerPkId', 'FkMasterPkId'])
          for (const k of this.keysOf(this.lookup('BranchCooperationMaster', f, this.self), 'PkId')) set.add(k)
        return set
      }
      case 'engineers': {
        const joined = this.lookup('BranchCooperationMaster', 'FkBranchSellerPkId', this.self).filter(
          (m) => m.CooperationStatus === '已加入',
        )
        const set = this.keysOf(joined, 'FkMasterPkId')
        for (const k of this.self) set.add(k)
        return set
      }
      case 'receivers': {
        const hops = this.lookup('TradeRolesRelation', 'FkFromUserId', this.self)
        return this.keysOf(hops, 'FkToUserId')
      }
      case 'templates': {
        const owners = new Set([...this.self, ...this.set('holders')])
        return this.keysOf(this.lookup('BranchAreaServicePricTemplate', 'FkBranchSellerPkId', owners), 'PkId')
      }
      case 'shopOrders':
        return this.keysOf(this.lookup('TradeInfoes', 'PkId', this.set('orders')), 'FkVShopOrderPkId')
    }
  }

  /** The companies (and engineer) whose part in an order lets the caller read it. */
  private parties(): Set<string> {
    const parties = new Set(this.self)
    // An engineer reads the orders of the companies he has joined.
    if (this.lookup('BaseMasterInfo', 'PkId', this.self).length) {
      const joined = this.lookup('BranchCooperationMaster', 'FkMasterPkId', this.self).filter(
        (m) => m.CooperationStatus === '已加入',
      )
      for (const k of this.keysOf(joined, 'FkBranchSellerPkId')) parties.add(k)
    }
    return parties
  }

  /** Orders named by the order cards the caller received from a company that takes part in them. */
  private carded(): Set<string> {
    const set = new Set<string>()
    for (const m of this.lookup('ImMessage', 'ToAccount', this.self)) {
      const card = m.Payload as { data?: unknown; description?: unknown } | null
      if (!card || typeof card !== 'object' || !ORDER_CARDS.has(String(card.data))) continue
      const order = key(card.description)
      const sender = key(m.FromAccount)
      if (order && sender && this.takesPart(sender, order)) set.add(order)
    }
    return set
  }

  private takesPart(party: string, order: string): boolean {
    const [row] = this.lookup('TradeInfoes', 'PkId', [order])
    if (!row) return false
    if (ORDER_PARTIES.some((f) => key(row[f]) === party)) return true
    return this.lookup('TradeRolesRelation', 'FkTradePkId', [order]).some(
      (h) => key(h.FkFromUserId) === party || key(h.FkToUserId) === party,
    )
  }

  private orders(): Set<string> {
    const parties = this.parties()
    const orders = new Set<string>()
    for (const f of ORDER_PARTIES)
      for (const k of this.keysOf(this.lookup('TradeInfoes', f, parties), 'PkId')) orders.add(k)
    for (const f of ['FkFromUserId', 'FkToUserId'])
      for (const k of this.keysOf(this.lookup('TradeRolesRelation', f, parties), 'FkTradePkId')) orders.add(k)
    for (const f of ['FormTradeUserPkId', 'AcceptId'])
      for (const k of this.keysOf(this.lookup('UserGroupTrade', f, parties), 'FkTradePkId')) orders.add(k)
    // Orders of manufacturer accounts delegated to the company, or its own, carry their token.
    const tokens = this.keysOf(this.lookup('BranchAuth', 'ToBranchPkId', this.self), 'AuthToken')
    for (const k of this.keysOf(this.lookup('BranchThirdPartyBrand', 'FkBranchSellerPkId', this.self), 'AuthToken'))
      tokens.add(k)
    for (const k of this.keysOf(this.lookup('TradeInfoes', 'AuthCode', tokens), 'PkId')) orders.add(k)
    return orders
  }
}

// ---------------------------------------------------------------- scopes

const UNKNOWN = 0
const ABSENT = 1
const WHOLE = 2
const PART = 3

function partOf(row: Row, columns: Columns): Row {
  const part: Row = {}
  for (const f of columns.fields) if (Object.hasOwn(row, f)) part[f] = row[f]
  for (const f of columns.masked ?? []) {
    const v = row[f]
    part[f] = v === null || v === undefined || v === '' ? v : MASK
  }
  return part
}

/** One caller's reading of one table: each row judged once, its part copied once. */
class TableScope implements RowScope {
  private readonly states: Uint8Array
  private readonly parts = new Map<number, Row>()
  private readonly tests: [Circle, string][]

  constructor(
    private readonly entry: RowRead,
    private readonly caller: Caller,
    size: number,
  ) {
    this.states = new Uint8Array(size)
    this.tests = Object.entries(entry.whole ?? {}).flatMap(([circle, columns]) =>
      (columns ?? []).map((c): [Circle, string] => [circle as Circle, c]),
    )
  }

  see(row: Row, position: number): Row | undefined {
    const known = position < this.states.length
    switch (known ? this.states[position] : UNKNOWN) {
      case WHOLE:
        return row
      case ABSENT:
        return undefined
      case PART:
        return this.parts.get(position)
    }
    const seen = this.judge(row)
    if (known) {
      this.states[position] = seen === undefined ? ABSENT : seen === row ? WHOLE : PART
      if (seen && seen !== row) this.parts.set(position, seen)
    }
    return seen
  }

  private judge(row: Row): Row | undefined {
    for (const [circle, column] of this.tests) if (this.caller.has(circle, row[column])) return row
    const { others } = this.entry
    const shown = typeof others === 'function' ? others(row, this.caller) : others
    if (shown === undefined) return undefined
    return shown === 'all' ? row : partOf(row, shown)
  }
}

/** A caller's scopes over every table, as one request (or several before the next write) reads them. */
export class CallerReader implements RowReader {
  private readonly scopes = new Map<string, TableScope | undefined>()
  readonly caller: Caller

  constructor(
    private readonly db: ReadSource & { source(name: string): { name: string; rows(): readonly Row[] } | undefined },
    account: Row | undefined,
  ) {
    this.caller = new Caller(db, account)
  }

  scope(table: string): RowScope | undefined {
    if (this.scopes.has(table)) return this.scopes.get(table)
    const entry = Object.hasOwn(ROW_READS, table) ? ROW_READS[table as keyof typeof ROW_READS] : undefined
    // A table without an entry reads nothing; a public one needs no scope at all.
    const scope =
      entry?.others === 'all'
        ? undefined
        : new TableScope(entry ?? { class: 'closed', why: '' }, this.caller, this.db.source(table)?.rows().length ?? 0)
    this.scopes.set(table, scope)
    return scope
  }
}
