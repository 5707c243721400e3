// Runs query texts. Lists send the same texts again and again, so each distinct text is parsed
// once and its compiled plan kept until the tables' shape changes. Each request has one budget
// for all its texts.

import type { Statement } from './ast'
import { Budget } from './budget'
import {
  compileStatement,
  type CompiledStatement,
  type Env,
  type QueryResult,
  type ReadPolicy,
  type Resolver,
  type RowReader,
} from './compile'
import { QueryError } from './errors'
import { parseQuery } from './parser'

export class Lru<K, V> {
  private readonly map = new Map<K, V>()

  constructor(private readonly limit: number) {}

  get(key: K): V | undefined {
    const v = this.map.get(key)
    if (v !== undefined) {
      this.map.delete(key)
      this.map.set(key, v)
    }
    return v
  }

  set(key: K, value: V): void {
    this.map.delete(key)
    this.map.set(key, value)
    if (this.map.size > this.limit) this.map.delete(this.map.keys().next().value as K)
  }

  get size(): number {
    return this.map.size
  }
}

/** Who asks: the anonymous token of the client build, or a login. */
export type Viewer = 'anonymous' | 'login'

/** What a caller may set for one request. */
export interface RunOptions {
  /** The request's budget; a fresh one with the standard limits by default. */
  budget?: Budget
  /** A login by default. */
  viewer?: Viewer
  /** The logged-in account's id: whose rows a login reads. A login without one reads as a stranger. */
  account?: string
}

export interface QueryDatabase extends Resolver {
  readonly schemaVersion: number
  /** What the viewer may read. */
  policy(viewer: Viewer): ReadPolicy
  /** Which rows the caller reads; undefined when it reads every row as stored. */
  reader?(viewer: Viewer, account?: string): RowReader | undefined
}

/** Longer texts are parsed each time: the client never sends one, and they would crowd the caches. */
const CACHED_TEXT_LENGTH = 20_000

export class QueryEngine {
  private readonly parsed = new Lru<string, Statement>(1000)
  private readonly plans = new Lru<string, { schema: number; plan: CompiledStatement }>(1000)

  constructor(
    private readonly db: QueryDatabase,
    private readonly clock: () => number = Date.now,
  ) {}

  parse(text: string): Statement {
    let stmt = this.parsed.get(text)
    if (!stmt) {
      stmt = parseQuery(text)
      if (text.length <= CACHED_TEXT_LENGTH) this.parsed.set(text, stmt)
    }
    return stmt
  }

  private compile(text: string, viewer: Viewer, prev?: CompiledStatement): CompiledStatement {
    const key = viewer + '\u0003' + (prev ? [...prev.outNames.values()].join(',') + '\u0002' + text : text)
    const hit = this.plans.get(key)
    if (hit && hit.schema === this.db.schemaVersion) return hit.plan
    const plan = compileStatement(text, this.parse(text), this.db, {
      prev: prev?.outNames,
      nested: false,
      policy: this.db.policy(viewer),
    })
    if (text.length <= CACHED_TEXT_LENGTH) this.plans.set(key, { schema: this.db.schemaVersion, plan })
    return plan
  }

  /** One request's surroundings: its clock, its budget and whose rows it reads. */
  private envOf(opts: RunOptions): Env {
    return {
      now: this.clock(),
      budget: opts.budget ?? new Budget(),
      reader: this.db.reader?.(opts.viewer ?? 'login', opts.account),
    }
  }

  query(text: string, opts: RunOptions = {}): QueryResult {
    const plan = this.compile(checkText(text), opts.viewer ?? 'login')
    return plan.run(this.envOf(opts))
  }

  /** Independent statements, answered in order. */
  erupt(texts: readonly string[], opts: RunOptions = {}): QueryResult[] {
    const env = this.envOf(opts)
    return texts.map((t, i) =>
      withIndex('erupts', i, () => this.compile(checkText(t), opts.viewer ?? 'login').run(env)),
    )
  }

  /** Each text may refer with @X to the X values of the previous text's rows; the last result is the answer. */
  flow(texts: readonly string[], opts: RunOptions = {}): QueryResult {
    if (!texts.length) throw new QueryError('flows is empty: send at least one query text', 0)
    const env = this.envOf(opts)
    let prev: CompiledStatement | undefined
    let result: QueryResult = { datas: [], total: 0 }
    texts.forEach((t, i) => {
      withIndex('flows', i, () => {
        const plan = this.compile(checkText(t), opts.viewer ?? 'login', prev)
        result = plan.run({ ...env, prev: prev ? result.datas : undefined })
        prev = plan
      })
    })
    return result
  }
}

function checkText(t: unknown): string {
  if (typeof t !== 'string') throw new QueryError('a query text must be a string', 0)
  return t
}

function withIndex<T>(list: string, i: number, f: () => T): T {
  try {
    return f()
  } catch (e) {
    if (e instanceof QueryError) throw new QueryError(`${list}[${i}]: ${e.message}`, e.position, e.expected, e.status)
    throw e
  }
}
