// Turns a parsed statement into closures bound to a table: names are resolved once (and
// unknown ones rejected with their position), and filters know which hash index can narrow
// the rows before the full test runs.

import type { Arg, Expr, Filter, SelItem, Statement } from './ast'
import { areaMatches, isAreaField, isAreaToken } from './areas'
import { Budget, charsOf, type Site } from './budget'
import { loginNeeded, queryError } from './errors'
import { dateDiff, dateUnit, functionInfo } from './functions'
import {
  compareSortKeys,
  compareValues,
  containsLowered,
  indexKey,
  instantOf,
  isIdShaped,
  lookupKeys,
  isNull,
  sortKeyOf,
  toNumber,
  valuesEqual,
  type Row,
  type SortKey,
} from './values'

/** What a table or view offers to a compiled statement. */
export interface Source {
  readonly name: string
  /**
   * Index lists and `RowScope.see` name a row by its position in this array, so the order must
   * hold still while a statement runs.
   */
  rows(): readonly Row[]
  columns(): ReadonlyMap<string, string>
  /**
   * Maps a key, as `lookupKeys` forms them, to positions in `rows()`. A plan may hand such a list
   * on without copying it, so its readers must leave it unaltered.
   */
  index(field: string): ReadonlyMap<string, readonly number[]>
}

export interface Resolver {
  source(name: string): Source | undefined
}

/** How a column answers a viewer: as stored, only masked, or not at all. */
export type ColumnAccess = 'open' | 'masked' | 'hidden'

export interface ReadPolicy {
  /** Why the viewer may not read the table, or undefined when it may. */
  table(name: string): string | undefined
  /** The status of a table refusal: 401 (log in first) unless the viewer is logged in already. */
  tableRefusal?: 400 | 401
  /**
   * Asked while compiling, with the source's own spelling of table and column: a compiled
   * statement keeps the answers it got.
   */
  column(table: string, column: string): ColumnAccess
}

/** What a masked column answers for a value; it does not tell the value's length. */
export const MASK = '******'

/**
 * Null and the empty text pass through unmasked, so a viewer still sees that a value is absent.
 */
const masked = (v: unknown): unknown => (isNull(v) || v === '' ? v : MASK)

export interface QueryResult {
  datas: Row[]
  /**
   * Counted before paging: 120 matches with a page of 20 give 20 `datas` and a total of 120. In a
   * grouped statement it counts the groups.
   */
  total: number
}

/** What one caller reads of a table's rows. */
export interface RowScope {
  /**
   * The row at this position as the caller reads it: the row itself, a copy that carries only the
   * columns it may see, or undefined when the row is not the caller's to read at all.
   */
  see(row: Row, position: number): Row | undefined
}

/** The caller's row scopes, one per table or view; undefined for a table read as stored. */
export interface RowReader {
  scope(table: string): RowScope | undefined
}

/** The values of one field over the previous text's rows in a flow. */
export class RefSet {
  /**
   * Values without an index key are left out, so `has`, `values` and `texts` do not know them.
   */
  readonly byKey = new Map<string, unknown[]>()
  private all: unknown[] | undefined
  private lowered: string[] | undefined

  constructor(values: readonly unknown[]) {
    for (const v of values) {
      const key = indexKey(v)
      if (key === undefined) continue
      const list = this.byKey.get(key)
      if (list) list.push(v)
      else this.byKey.set(key, [v])
    }
  }

  /**
   * The key only narrows the search to one bucket; `valuesEqual` decides. An array is a member as
   * soon as one element is, and an empty array is none.
   */
  has(v: unknown): boolean {
    if (Array.isArray(v)) return v.some((x) => this.has(x))
    const key = indexKey(v)
    if (key === undefined) return false
    return this.byKey.get(key)?.some((x) => valuesEqual(v, x)) ?? false
  }

  values(): unknown[] {
    this.all ??= [...this.byKey.values()].flat()
    return this.all
  }

  /** The values that are no ids, lower-cased: the texts a containment test looks for. */
  texts(): string[] {
    this.lowered ??= this.values()
      .filter((x) => !isIdShaped(x))
      .map((x) => String(x).toLowerCase())
    return this.lowered
  }
}

export interface Env {
  now: number
  budget: Budget
  /** Which rows the caller reads; every row as stored without one. */
  reader?: RowReader
  /** The enclosing row of a nested statement: its table row and what has been selected from it. */
  outer?: { row: Row; out: Row }
  /** The previous text's rows in a flow. */
  prev?: readonly Row[]
  /**
   * Filled by `setOf` from `prev`, so an environment with other previous rows needs a cache of its
   * own.
   */
  prevSets?: Map<string, RefSet>
}

/**
 * `group` is given only when `project` builds a grouped row; an aggregate evaluated without it
 * sees an empty group.
 */
type Ev = (row: Row, env: Env, group?: readonly Row[]) => unknown

/**
 * What a plan may rely on in an operand. The value of `const`, `outer` and `set` does not depend
 * on the row under test, so it can be looked up in an index beforehand; `other` promises no such
 * thing and rules a plan out.
 */
type Kind =
  | { k: 'const'; value: unknown }
  | { k: 'field'; field: string }
  | { k: 'outer' }
  | { k: 'set'; name: string }
  | { k: 'other' }

interface CExpr {
  ev: Ev
  aggregate: boolean
  kind: Kind
  /** Terms evaluated per row, for the budget. */
  cost: number
}

/** Candidate row positions that an index offers; `get` is only called for the chosen plan. */
interface Candidates {
  /**
   * An upper bound: a position found in two lists counts twice. Plans are compared and charged by
   * it.
   */
  size: number
  get(): readonly number[]
}

interface CFilter {
  test(row: Row, env: Env): boolean
  /**
   * Must offer at least the rows that pass `test`, which still runs on each candidate: an extra
   * one only costs time, a missing one would lose a match. Null, or no plan at all, means a full
   * scan.
   */
  plan?(env: Env): Candidates | null
  /** Terms tested per row, for the budget. */
  terms: number
  /** Further tests per row that depend on the run: the texts a containment looks for in a set. */
  extra?(env: Env): number
}

const weightOf = (f: CFilter, env: Env): number => f.terms + (f.extra?.(env) ?? 0)

/** The weights of a filter's parts as one. */
function combined(items: readonly CFilter[]): Pick<CFilter, 'terms' | 'extra'> {
  const dynamic = items.filter((i) => i.extra)
  return {
    terms: items.reduce((n, i) => n + i.terms, 0),
    extra: dynamic.length ? (env) => dynamic.reduce((n, i) => n + (i.extra?.(env) ?? 0), 0) : undefined,
  }
}

interface Scope {
  text: string
  /** The statement, for messages of the budget. */
  site: Site
  source: Source
  policy: ReadPolicy
  outer?: { source: Source; aliases: ReadonlyMap<string, string> }
  prev?: ReadonlyMap<string, string>
  inFilter: boolean
}

/**
 * Measures a grouped row: 2 for the row, then for each field its name's length, 4 and the value. A
 * row with just a number under `Id` comes to 2 + 2 + 4 + 8 = 16.
 */
function charsOfRow(row: Row): number {
  let n = 2
  for (const k in row) n += k.length + 4 + charsOf(row[k])
  return n
}

export interface CompiledStatement {
  /** Output names of the top-level selection (lower case → as written), for a following flow text. */
  readonly outNames: ReadonlyMap<string, string>
  /**
   * Keeps no state between calls, so a nested statement is compiled once and run for each
   * enclosing row.
   */
  run(env: Env): QueryResult
}

/**
 * A column as the viewer may use it. A masked column may be selected (it answers the mask) but
 * not filtered, sorted or computed on, which would tell its value all the same.
 */
function checkColumn(scope: Scope, table: string, canon: string, pos: number, use: 'select' | 'compute'): boolean {
  const access = scope.policy.column(table, canon)
  if (access === 'hidden') throw loginNeeded(scope.text, pos, `the anonymous token may not read ${table}.${canon}`)
  if (access === 'masked' && use === 'compute')
    throw queryError(scope.text, pos, `${table}.${canon} answers only masked: it cannot be filtered or computed on`)
  return access === 'masked'
}

/**
 * `use` defaults to the stricter `compute`; only a plainly selected field without an order passes
 * `select` and so gets a masked column through.
 */
function resolveField(scope: Scope, name: string, pos: number, use: 'select' | 'compute' = 'compute'): string {
  const canon = scope.source.columns().get(name.toLowerCase())
  if (canon === undefined)
    throw queryError(
      scope.text,
      pos,
      `unknown field "${name}" in table ${scope.source.name}`,
      `a field of ${scope.source.name}`,
    )
  checkColumn(scope, scope.source.name, canon, pos, use)
  return canon
}

/**
 * Built for the first row that asks and then shared through the environment; building it per row
 * would repeat the pass over the previous rows each time. Without previous rows the set is empty
 * and matches nothing.
 */
function setOf(env: Env, name: string): RefSet {
  env.prevSets ??= new Map()
  let set = env.prevSets.get(name)
  if (!set) {
    set = new RefSet((env.prev ?? []).map((r) => r[name]))
    env.prevSets.set(name, set)
  }
  return set
}

/**
 * Looks for the name among the enclosing statement's computed aliases first, then its table's
 * columns, so an alias hides a column of the same name. The previous text is consulted only
 * outside a nested statement: within one, an unknown name is refused rather than sought there.
 */
function compileRef(scope: Scope, name: string, pos: number): CExpr {
  const lower = name.toLowerCase()
  if (scope.outer) {
    const alias = scope.outer.aliases.get(lower)
    // Reads the projected row, not the stored one, so `project` has to fill the computed columns
    // before it runs a nested statement.
    if (alias !== undefined)
      return { ev: (_r, env) => env.outer?.out[alias], aggregate: false, kind: { k: 'outer' }, cost: 1 }
    const canon = scope.outer.source.columns().get(lower)
    if (canon === undefined) {
      throw queryError(
        scope.text,
        pos,
        `@${name} names no field of the enclosing table ${scope.outer.source.name}`,
        `a field of ${scope.outer.source.name}`,
      )
    }
    // A reference lets the inner statement test the value, so a masked column is refused here just
    // as in a filter.
    checkColumn(scope, scope.outer.source.name, canon, pos, 'compute')
    return { ev: (_r, env) => env.outer?.row[canon], aggregate: false, kind: { k: 'outer' }, cost: 1 }
  }
  if (scope.prev) {
    const out = scope.prev.get(lower)
    if (out === undefined)
      throw queryError(
        scope.text,
        pos,
        `@${name} names no field that the previous text selects`,
        'a field selected by the previous text',
      )
    return { ev: (_r, env) => setOf(env, out), aggregate: false, kind: { k: 'set', name: out }, cost: 1 }
  }
  throw queryError(
    scope.text,
    pos,
    `@${name} has nothing to refer to: references work inside a nested statement or in a later text of a flow`,
    'a value',
  )
}

function compileExpr(scope: Scope, e: Expr): CExpr {
  switch (e.t) {
    case 'str':
    case 'num': {
      const value = e.v
      return { ev: () => value, aggregate: false, kind: { k: 'const', value }, cost: 0 }
    }
    case 'null':
      return { ev: () => null, aggregate: false, kind: { k: 'const', value: null }, cost: 0 }
    case 'field': {
      const field = resolveField(scope, e.name, e.pos)
      return { ev: (row) => row[field], aggregate: false, kind: { k: 'field', field }, cost: 1 }
    }
    case 'ref':
      return compileRef(scope, e.name, e.pos)
    case 'call':
      return compileCall(scope, e)
  }
}

function argExpr(scope: Scope, a: Arg, fn: string): CExpr {
  if (a.t === 'unit' || a.t === 'cond' || a.t === 'star')
    throw queryError(scope.text, a.pos, `unexpected argument of ${fn}`)
  return compileExpr(scope, a)
}

function compileCall(scope: Scope, e: Extract<Expr, { t: 'call' }>): CExpr {
  const info = functionInfo(e.name)
  if (!info) throw queryError(scope.text, e.pos, `unknown function "${e.name}"`, 'a known function')
  if (info.aggregate) {
    // Filters choose rows before any group exists, so an aggregate would have nothing to work on.
    if (scope.inFilter) throw queryError(scope.text, e.pos, `${e.name} is an aggregate and cannot stand in a filter`)
    const arg = e.args[0]
    // count(1) and count(*) count rows; count(x) counts the rows where x is not null.
    const countsRows = info.name === 'count' && (!arg || arg.t === 'star' || arg.t === 'num')
    // Without `inner` the group's length is the count. Over three rows, one with a null Remark,
    // `count(Remark)` gives 2 and `count(*)` gives 3.
    const inner = arg && !countsRows ? argExpr(scope, arg, e.name) : undefined
    if (inner?.aggregate) throw queryError(scope.text, e.pos, `an aggregate cannot stand inside ${e.name}`)
    return { ev: aggregate(e.name, inner), aggregate: true, kind: { k: 'other' }, cost: 1 + (inner?.cost ?? 0) }
  }
  const other = { k: 'other' } as const
  switch (info.name) {
    case 'getdate':
      return { ev: (_r, env) => new Date(env.now), aggregate: false, kind: other, cost: 1 }
    case 'upper':
    case 'lower':
    case 'len': {
      const a = argExpr(scope, e.args[0], e.name)
      const fn =
        info.name === 'upper'
          ? (v: unknown) => (isNull(v) ? null : String(v).toUpperCase())
          : info.name === 'lower'
            ? (v: unknown) => (isNull(v) ? null : String(v).toLowerCase())
            : (v: unknown) => (isNull(v) ? null : String(v).length)
      // Handing the group on lets a function wrap an aggregate, as in `len(max(Name))`; the whole
      // then counts as an aggregate too.
      return { ev: (r, env, g) => fn(a.ev(r, env, g)), aggregate: a.aggregate, kind: other, cost: 1 + a.cost }
    }
    case 'isnull': {
      const a = argExpr(scope, e.args[0], e.name)
      const b = argExpr(scope, e.args[1], e.name)
      return {
        // Falls back only on null or a lacking value: 0 and the empty text are kept. The second
        // argument is evaluated only when it is needed.
        ev: (r, env, g) => a.ev(r, env, g) ?? b.ev(r, env, g),
        aggregate: a.aggregate || b.aggregate,
        kind: other,
        cost: 1 + a.cost + b.cost,
      }
    }
    case 'datediff': {
      const unitArg = e.args[0]
      const unit = unitArg.t === 'unit' ? dateUnit(unitArg.name) : undefined
      if (!unit) throw queryError(scope.text, unitArg.pos, 'expected a date unit such as HOUR', 'a date unit')
      const a = argExpr(scope, e.args[1], e.name)
      const b = argExpr(scope, e.args[2], e.name)
      return {
        ev: (r, env, g) => {
          const ta = instantOf(a.ev(r, env, g))
          const tb = instantOf(b.ev(r, env, g))
          // A side that is no instant makes the difference null, so NaN does not reach the answer
          // or a comparison.
          return Number.isNaN(ta) || Number.isNaN(tb) ? null : dateDiff(unit, ta, tb)
        },
        aggregate: a.aggregate || b.aggregate,
        kind: other,
        cost: 1 + a.cost + b.cost,
      }
    }
    case 'iif': {
      const c = e.args[0]
      if (c.t !== 'cond') throw queryError(scope.text, e.pos, 'iif needs a condition first')
      const cond = compileFilter(scope, c.cond)
      const a = argExpr(scope, e.args[1], e.name)
      const b = argExpr(scope, e.args[2], e.name)
      return {
        // The condition gets no group: in a grouped statement it is tested on the group's first
        // row, while aggregates in the branches see the whole group. One branch runs per row,
        // though the cost counts both.
        ev: (r, env, g) => (cond.test(r, env) ? a.ev(r, env, g) : b.ev(r, env, g)),
        aggregate: a.aggregate || b.aggregate,
        kind: other,
        cost: 1 + cond.terms + a.cost + b.cost,
      }
    }
  }
  throw queryError(scope.text, e.pos, `function "${e.name}" is not available here`)
}

function aggregate(name: string, inner: CExpr | undefined): Ev {
  const values = (env: Env, group: readonly Row[]): unknown[] => {
    const out: unknown[] = []
    for (const r of group) {
      const v = inner?.ev(r, env)
      if (!isNull(v)) out.push(v)
    }
    return out
  }
  const numbers = (env: Env, group: readonly Row[]): number[] =>
    values(env, group)
      .map(toNumber)
      .filter((n) => !Number.isNaN(n))
  return (_row, env, group) => {
    const g = group ?? []
    switch (name) {
      case 'count':
        return inner ? values(env, g).length : g.length
      case 'sum': {
        const ns = numbers(env, g)
        // Null, not 0, when no value is numeric. For 3, null and 5 the sum is 8 and the average 4,
        // since the null does not count in the divisor either.
        return ns.length ? ns.reduce((s, n) => s + n, 0) : null
      }
      case 'avg': {
        const ns = numbers(env, g)
        return ns.length ? ns.reduce((s, n) => s + n, 0) / ns.length : null
      }
      default: {
        const vs = values(env, g)
        if (!vs.length) return null
        // Keeps the original value rather than a number made from it, so texts and dates can be
        // compared too; of equal values the earlier stays.
        return vs.reduce((best, v) => {
          const c = compareValues(v, best)
          return (name === 'min' ? c < 0 : c > 0) ? v : best
        })
      }
    }
  }
}

// ---------------------------------------------------------------- filters

function lookup(source: Source, field: string, values: readonly unknown[]): Candidates {
  const index = source.index(field)
  const lists: (readonly number[])[] = []
  for (const v of values)
    for (const key of lookupKeys(v)) {
      const list = index.get(key)
      if (list) lists.push(list)
    }
  return union(lists)
}

/**
 * Merges position lists, and only when `get` is called, so a plan that loses the comparison costs
 * no sorting. Lists [2, 5] and [1, 5] give size 4 but positions [1, 2, 5]: without the removal row
 * 5 would be answered twice.
 */
function union(lists: readonly (readonly number[])[]): Candidates {
  const size = lists.reduce((s, l) => s + l.length, 0)
  return {
    size,
    get: () => {
      if (lists.length === 0) return []
      if (lists.length === 1) return lists[0]
      // `flat` makes a new array, so sorting leaves the index's own lists as they are. Ascending
      // positions bring the rows out in table order, as a full scan would.
      const all = lists.flat().sort((a, b) => a - b)
      return all.filter((v, i) => i === 0 || all[i - 1] !== v)
    },
  }
}

function unionOf(cands: readonly Candidates[]): Candidates {
  const size = cands.reduce((s, c) => s + c.size, 0)
  return { size, get: () => union(cands.map((c) => c.get())).get() }
}

/** Values that a plan can look up for `field = operand`, or undefined when it cannot. */
function lookupValues(operand: CExpr, env: Env, idsOnly: boolean): unknown[] | undefined {
  // The two empty answers differ: undefined means the index cannot help and the rows must be
  // scanned, while an empty list means no row can match, as with a null value from the enclosing
  // row.
  switch (operand.kind.k) {
    case 'const':
      return isNull(operand.kind.value) || (idsOnly && !isIdShaped(operand.kind.value))
        ? undefined
        : [operand.kind.value]
    case 'outer': {
      const v = operand.ev({}, env)
      if (isNull(v)) return []
      return idsOnly && !isIdShaped(v) ? undefined : [v]
    }
    case 'set': {
      const vs = (operand.ev({}, env) as RefSet).values()
      // With `idsOnly` a single text in the set rules the plan out: the text may match by
      // containment, and a hash lookup would miss those rows.
      return idsOnly && !vs.every(isIdShaped) ? undefined : vs
    }
    default:
      return undefined
  }
}

function equalityPlan(scope: Scope, a: CExpr, b: CExpr, idsOnly = false): CFilter['plan'] {
  const [field, operand] =
    a.kind.k === 'field' ? [a.kind.field, b] : b.kind.k === 'field' ? [b.kind.field, a] : [undefined, undefined]
  // A field compared with another field or with a function has no single value to look up, so the
  // filter goes without a plan from the start.
  if (!field || !operand || operand.kind.k === 'field' || operand.kind.k === 'other') return undefined
  const source = scope.source
  return (env) => {
    const values = lookupValues(operand, env, idsOnly)
    if (!values) return null
    // Each lookup counts as a read, so a large set from the previous text is paid for even when it
    // finds no rows.
    env.budget.read(values.length, scope.site)
    return lookup(source, field, values)
  }
}

function isSet(e: CExpr): boolean {
  return e.kind.k === 'set'
}

function compileFilter(scope: Scope, f: Filter): CFilter {
  // The flag reaches only the leaf conditions; `and` and `or` pass the plain scope down, and each
  // level sets the flag anew for its own leaves.
  const fscope: Scope = { ...scope, inFilter: true }
  switch (f.t) {
    case 'and': {
      const items = f.items.map((i) => compileFilter(scope, i))
      return {
        ...combined(items),
        test: (row, env) => items.every((i) => i.test(row, env)),
        plan: (env) => {
          // Any one part's candidates suffice, since a row must pass every part; the smallest list
          // wins. With parts offering 40 rows, 3 rows and no plan, the 3 are visited. Zero
          // candidates end the search, which also spares the lookups of the later parts.
          let best: Candidates | null = null
          for (const i of items) {
            const c = i.plan?.(env) ?? null
            if (c && (!best || c.size < best.size)) best = c
            if (best && best.size === 0) break
          }
          return best
        },
      }
    }
    case 'or': {
      const items = f.items.map((i) => compileFilter(scope, i))
      return {
        ...combined(items),
        test: (row, env) => items.some((i) => i.test(row, env)),
        plan: (env) => {
          const cands: Candidates[] = []
          for (const i of items) {
            const c = i.plan?.(env) ?? null
            // A row may match through this part alone, and no index would find it, so one part
            // without a plan forces the scan for the whole `or`.
            if (!c) return null
            cands.push(c)
          }
          return unionOf(cands)
        },
      }
    }
    case 'cmp':
      return compileCompare(fscope, f)
    case 'colon':
      return compileColon(fscope, f)
  }
}

function compileCompare(scope: Scope, f: Extract<Filter, { t: 'cmp' }>): CFilter {
  const l = compileExpr(scope, f.left)
  const r = compileExpr(scope, f.right)
  // Only a literal null counts here. A field that happens to hold null takes the ordinary
  // comparison below, where `=` and `!=` follow other rules.
  const nullSide =
    l.kind.k === 'const' && l.kind.value === null ? r : r.kind.k === 'const' && r.kind.value === null ? l : undefined
  if (nullSide) {
    if (f.op !== '=' && f.op !== '!=')
      throw queryError(scope.text, f.pos, 'null can only be compared with = or !=', '= or !=')
    const ev = nullSide.ev
    const terms = 1 + nullSide.cost
    return f.op === '='
      ? { terms, test: (row, env) => isNull(ev(row, env)) }
      : { terms, test: (row, env) => !isNull(ev(row, env)) }
  }
  if (isSet(l) || isSet(r)) {
    if (f.op !== '=' && f.op !== '!=')
      throw queryError(
        scope.text,
        f.pos,
        'a reference to the previous rows stands for a set of values: use =, != or :',
        '=, != or :',
      )
    const [set, other] = isSet(l) ? [l, r] : [r, l]
    const member = (row: Row, env: Env): boolean => (set.ev(row, env) as RefSet).has(other.ev(row, env))
    const terms = 1 + other.cost
    if (f.op === '=') return { terms, test: member, plan: equalityPlan(scope, l, r) }
    // A null is neither in the set nor outside it: with a set of 1 and 2, the value 3 passes `!=`,
    // while 2 and null do not.
    return { terms, test: (row, env) => !isNull(other.ev(row, env)) && !member(row, env) }
  }
  const a = l.ev
  const b = r.ev
  const terms = 1 + l.cost + r.cost
  switch (f.op) {
    case '=':
      return { terms, test: (row, env) => valuesEqual(a(row, env), b(row, env)), plan: equalityPlan(scope, l, r) }
    case '!=':
      return {
        terms,
        // Null on either side fails, so `!=` is not the plain negation of `=`: rows without a
        // value have to be asked for with `= null`.
        test: (row, env) => {
          const x = a(row, env)
          const y = b(row, env)
          return !isNull(x) && !isNull(y) && !valuesEqual(x, y)
        },
      }
    case '>':
      return { terms, test: (row, env) => compareValues(a(row, env), b(row, env)) > 0 }
    case '>=':
      return { terms, test: (row, env) => compareValues(a(row, env), b(row, env)) >= 0 }
    case '<':
      return { terms, test: (row, env) => compareValues(a(row, env), b(row, env)) < 0 }
    case '<=':
      return { terms, test: (row, env) => compareValues(a(row, env), b(row, env)) <= 0 }
  }
}

function compileColon(scope: Scope, f: Extract<Filter, { t: 'colon' }>): CFilter {
  const l = compileExpr(scope, f.left)
  const right = f.right
  if (right.t === 'list') {
    // Membership: equal to one of the listed values.
    const items = right.items.map((i) => compileExpr(scope, i))
    // A null on the left matches nothing, even if the list itself holds a null. A reference to the
    // previous rows may stand in the list and brings in its whole set.
    const test = (row: Row, env: Env): boolean => {
      const v = l.ev(row, env)
      if (isNull(v)) return false
      return items.some((i) => {
        const x = i.ev(row, env)
        return x instanceof RefSet ? x.has(v) : valuesEqual(v, x)
      })
    }
    const terms = 1 + l.cost + items.length
    if (l.kind.k !== 'field') return { terms, test }
    const field = l.kind.field
    const source = scope.source
    return {
      terms,
      test,
      plan: (env) => {
        const values: unknown[] = []
        for (const i of items) {
          // Membership is equality and not containment, so texts can be looked up as well as ids.
          // One item without lookup values cancels the plan, since its matches would be missed.
          const vs = lookupValues(i, env, false)
          if (!vs) return null
          values.push(...vs)
        }
        env.budget.read(values.length, scope.site)
        return lookup(source, field, values)
      },
    }
  }
  const r = compileExpr(scope, right)
  const terms = 1 + l.cost + r.cost
  if (right.t === 'str') {
    const needle = right.v
    // Lower-cased once here, not for every row.
    const lowered = needle.toLowerCase()
    if (l.kind.k === 'field' && isAreaField(l.kind.field) && isAreaToken(needle)) {
      const field = l.kind.field
      // False from `areaMatches` is final; only undefined, for a stored text that is no selection,
      // falls back to plain containment.
      return { terms, test: (row) => areaMatches(row[field], needle) ?? containsLowered(row[field], lowered) }
    }
    return { terms, test: (row, env) => containsLowered(l.ev(row, env), lowered) }
  }
  if (right.t === 'num')
    return { terms, test: (row, env) => valuesEqual(l.ev(row, env), right.v), plan: equalityPlan(scope, l, r) }
  // A reference: ids match as = does; a text reference finds the texts that contain it.
  const matches = (v: unknown, x: unknown): boolean =>
    isIdShaped(x) ? valuesEqual(v, x) : containsLowered(v, String(x).toLowerCase())
  if (isSet(r)) {
    const setOfRow = (env: Env): RefSet => r.ev({}, env) as RefSet
    return {
      terms,
      // A row may be searched for each text in turn, so the weight grows with the set. For a field
      // against 200 texts it is 3 terms + 200 = 203 per row, or 203,000 reads over a thousand
      // rows.
      extra: (env) => setOfRow(env).texts().length,
      test: (row, env) => {
        const v = l.ev(row, env)
        if (isNull(v)) return false
        const set = setOfRow(env)
        // The keyed lookup goes first because it is cheap; the texts are then tried one by one
        // until one is contained.
        return set.has(v) || set.texts().some((x) => containsLowered(v, x))
      },
      plan: equalityPlan(scope, l, r, true),
    }
  }
  return {
    terms,
    test: (row, env) => {
      const v = l.ev(row, env)
      const x = r.ev(row, env)
      return !isNull(v) && !isNull(x) && matches(v, x)
    },
    plan: equalityPlan(scope, l, r, true),
  }
}

// ---------------------------------------------------------------- statements

interface CItem {
  out: string
  ev?: Ev
  /** Terms evaluated per row (an aggregate: per row of its group). */
  cost: number
  aggregate: boolean
  order?: 'asc' | 'desc'
  nested?: CompiledStatement
}

export function compileStatement(
  text: string,
  stmt: Statement,
  db: Resolver,
  ctx: { outer?: Scope['outer']; prev?: ReadonlyMap<string, string>; nested: boolean; policy: ReadPolicy },
): CompiledStatement {
  const source = db.source(stmt.table)
  if (!source) throw queryError(text, stmt.pos, `unknown table "${stmt.table}"`, 'a table name')
  const refusal = ctx.policy.table(source.name)
  if (refusal)
    throw ctx.policy.tableRefusal === 400 ? queryError(text, stmt.pos, refusal) : loginNeeded(text, stmt.pos, refusal)
  const site: Site = { text, pos: stmt.pos }
  const scope: Scope = { text, site, source, policy: ctx.policy, outer: ctx.outer, prev: ctx.prev, inFilter: false }
  const filter = stmt.filter ? compileFilter(scope, stmt.filter) : null

  // Computed columns are visible to nested statements by their alias (`PkId=@OtherPkId`).
  const aliases = new Map<string, string>()
  // Gathered before any item is compiled, so a nested statement may refer to an alias that is
  // written after it.
  for (const it of stmt.selection) if (it.t === 'computed') aliases.set(it.alias.toLowerCase(), it.alias)

  const items: CItem[] = stmt.selection.map((it) => compileItem(text, it, scope, db, aliases))
  // One aggregate turns the whole statement into a grouped one, and the other plain or computed
  // items become its grouping key; there is no separate clause for that.
  const grouped = items.some((i) => i.aggregate)
  const keyItems = items.filter((i) => i.ev && !i.aggregate)
  const orderBy = items.filter((i) => i.order)
  const outNames = new Map<string, string>()
  for (const i of items) if (!i.nested) outNames.set(i.out.toLowerCase(), i.out)

  // Nested rows always carry their PkId; screens find records by it.
  const pkId = ctx.nested && !grouped ? source.columns().get('pkid') : undefined
  const addPkId = pkId !== undefined && !items.some((i) => i.out.toLowerCase() === 'pkid') ? pkId : undefined
  const paging = stmt.paging
  const costOf = (list: readonly CItem[]): number => list.reduce((n, i) => n + i.cost, 0)
  const rowCost = costOf(items.filter((i) => !i.aggregate))
  const groupCost = costOf(items.filter((i) => i.aggregate))
  const orderCost = costOf(orderBy)

  const project = (row: Row, env: Env, group?: readonly Row[]): Row => {
    // No prototype: an alias such as "__proto__" is just a key of the answer.
    const out: Row = Object.create(null)
    // A field that the row lacks is null in the answer, not left out.
    let chars = 2
    // The first pass puts null in place of nested items, which fixes their place among the keys
    // and completes the row that nested statements refer to.
    for (const i of items) {
      const v = i.ev ? (i.ev(row, env, group) ?? null) : null
      out[i.out] = v
      chars += i.out.length + 4 + charsOf(v)
    }
    if (addPkId !== undefined) out.PkId = row[addPkId] ?? null
    // Grouped rows are not charged here, because all groups are projected before paging; `run`
    // charges those that are answered.
    if (!group) env.budget.answer(chars, site)
    if (items.some((i) => i.nested)) {
      // The child shares the budget, so nested work counts toward the same limits. It gets no
      // `prev`, and as `outer` only this row: a reference reaches one level up, no further.
      const childEnv: Env = { now: env.now, budget: env.budget, reader: env.reader, outer: { row, out } }
      for (const i of items) if (i.nested) out[i.out] = i.nested.run(childEnv).datas
    }
    return out
  }

  const page = <T>(list: T[]): T[] => (paging ? list.slice(paging.skip, paging.skip + paging.take) : list)

  // Reads are charged before the rows are visited, so an over-budget statement stops at once.
  // A row the caller may not read is left out before the filter sees it, so counts, pages,
  // aggregates, nested statements and the references of a flow all agree.
  const match = (env: Env): Row[] => {
    const rows = source.rows()
    const scope = env.reader?.scope(source.name)
    if (!filter) {
      env.budget.read(rows.length, site)
      // A copy, so the table's own array is not passed on to the later steps.
      if (!scope) return rows.slice()
      const seen: Row[] = []
      for (let i = 0; i < rows.length; i++) {
        const r = scope.see(rows[i], i)
        if (r) seen.push(r)
      }
      return seen
    }
    const matched: Row[] = []
    const cands = filter.plan?.(env)
    const weight = Math.max(1, weightOf(filter, env))
    const visit = (i: number): void => {
      const r = scope ? scope.see(rows[i], i) : rows[i]
      if (r && filter.test(r, env)) matched.push(r)
    }
    if (cands) {
      // `Id = 5` has 2 terms, so 3 candidates cost 6 reads besides the 1 for the lookup, where a
      // scan of 10,000 rows would cost 20,000.
      env.budget.read(cands.size * weight, site)
      for (const i of cands.get()) visit(i)
    } else {
      env.budget.read(rows.length * weight, site)
      for (let i = 0; i < rows.length; i++) visit(i)
    }
    return matched
  }

  const sortBy = <T>(list: T[], keyOf: (x: T) => SortKey[]): T[] => {
    if (!orderBy.length) return list
    // Keys are worked out once per row, not at each comparison, which matters for computed
    // columns.
    const keyed = list.map((x) => ({ x, k: keyOf(x) }))
    keyed.sort((a, b) => {
      for (let n = 0; n < orderBy.length; n++) {
        const c = compareSortKeys(a.k[n], b.k[n])
        // The first differing column decides, in the order of the selection. Rows equal in all of
        // them keep the order they came in, as the sort is stable.
        if (c !== 0) return orderBy[n].order === 'desc' ? -c : c
      }
      return 0
    })
    return keyed.map((e) => e.x)
  }

  const run = (env: Env): QueryResult => {
    const matched = match(env)
    env.budget.read(matched.length * (orderCost + (grouped ? rowCost + groupCost : 0)), site)
    if (!grouped) {
      const sorted = sortBy(matched, (r) => orderBy.map((o) => sortKeyOf(o.ev?.(r, env))))
      // Paging comes before projecting, so nested statements run only for the rows of the page and
      // not for each match.
      return { datas: page(sorted).map((r) => project(r, env)), total: matched.length }
    }
    const groups: Row[][] = []
    // Without key items there is one group even when no row matched, so a bare `count(*)` answers
    // a row with 0. With key items, no rows give no groups.
    if (!keyItems.length) groups.push(matched)
    else {
      const byKey = new Map<string, Row[]>()
      for (const r of matched) {
        // Values without a key share the first mark and so form one group. The second mark
        // separates the parts: without it "ab", "c" and "a", "bc" would fall together.
        const key = keyItems.map((i) => indexKey(i.ev?.(r, env)) ?? '\u0000').join('\u0001')
        const g = byKey.get(key)
        if (g) g.push(r)
        else {
          const fresh = [r]
          byKey.set(key, fresh)
          groups.push(fresh)
        }
      }
    }
    // Key items are equal across the group, so its first row stands for them; the empty object
    // serves the single group that has no rows.
    const outs = groups.map((g) => project(g[0] ?? {}, env, g))
    // Sorts by the projected values, since an aggregate has no value until its group has been
    // projected.
    const sorted = sortBy(outs, (o) => orderBy.map((i) => sortKeyOf(o[i.out])))
    const datas = page(sorted)
    for (const d of datas) env.budget.answer(charsOfRow(d), site)
    return { datas, total: outs.length }
  }

  return { outNames, run }
}

function compileItem(
  text: string,
  it: SelItem,
  scope: Scope,
  db: Resolver,
  aliases: ReadonlyMap<string, string>,
): CItem {
  switch (it.t) {
    case 'field': {
      // A place in the sort order would give a masked value away, so an ordered field is held to
      // the rule for computing.
      const field = resolveField(scope, it.name, it.pos, it.order ? 'compute' : 'select')
      const hide = scope.policy.column(scope.source.name, field) === 'masked'
      const ev: Ev = hide ? (row) => masked(row[field]) : (row) => row[field]
      // The answer keeps the spelling of the statement: `pkid` is answered as `pkid`, whatever the
      // column is called in the table.
      return { out: it.name, ev, cost: 1, aggregate: false, order: it.order }
    }
    case 'computed': {
      const e = compileExpr(scope, it.expr)
      return { out: it.alias, ev: e.ev, cost: e.cost, aggregate: e.aggregate, order: it.order }
    }
    case 'nested': {
      // Compiled along with the enclosing statement, so its errors appear even if no row matches.
      // Its cost is 0 here because each run charges its own reads.
      const nested = compileStatement(text, it.stmt, db, {
        outer: { source: scope.source, aliases },
        nested: true,
        policy: scope.policy,
      })
      return { out: it.stmt.table, cost: 0, aggregate: false, nested }
    }
  }
}
