// Helpers for the server tests: a client that signs requests the way the phone client does,
// written independently of the server's own signing code.

import { createHash } from 'node:crypto'
import { afterAll, afterEach, beforeAll } from 'vitest'
import { startServer, type RunningServer, type StartOptions } from '../src/app'
import type { Statement } from '../src/query/ast'
import { QueryEngine, type RunOptions } from '../src/query/engine'
import { parseQuery } from '../src/query/parser'
import { ROW_READS } from '../src/store/access'
import { accountById } from '../src/store/accounts'
import type { Database, Tables } from '../src/store/db'
import type { TableName } from '../src/store/schema'
import { Caller } from '../src/store/readers'
import { DEMO } from '../seed/demo'
import type { UploadPolicy } from '@/common/upload/upload'

export const SIGN_CONSTANT = 'test-constant-0123456789abcdefghijklmnopq'
export const ANONYMOUS = 'test-anonymous-token'
export const TOKEN_KEY = 'test-token-key-made-up'

export function start(
  opts: Omit<StartOptions, 'port'> & { fixtures?: Tables | StartOptions['fixtures'] } = {},
): Promise<RunningServer> {
  return startServer({
    port: 0,
    quiet: true,
    secrets: { signConstant: SIGN_CONSTANT, anonymousToken: ANONYMOUS, tokenKey: TOKEN_KEY },
    ...opts,
  })
}

/** Texts a test ran: one statement (or an erupt's, each on its own), or the texts of one flow. */
export type Asked = string | { flow: readonly string[] }

/**
 * The query engine over a database as one login reads it: every call runs as that account, and
 * what it ran is kept in `asked`, to be read again as somebody else (`privateReads`).
 */
export function engineAs(db: Database, account: string, clock?: () => number) {
  const engine = new QueryEngine(db, clock)
  const as = (opts: RunOptions = {}): RunOptions => ({ account, ...opts })
  const asked: Asked[] = []
  return {
    asked,
    query: (text: string, opts?: RunOptions) => {
      asked.push(text)
      return engine.query(text, as(opts))
    },
    erupt: (texts: readonly string[], opts?: RunOptions) => {
      asked.push(...texts)
      return engine.erupt(texts, as(opts))
    },
    flow: (texts: readonly string[], opts?: RunOptions) => {
      asked.push({ flow: texts })
      return engine.flow(texts, as(opts))
    },
  }
}

export interface ServerSuite {
  readonly server: RunningServer
  readonly base: string
  /** The logins' tokens, filled before the first test. */
  readonly tokens: Readonly<Record<string, string>>
}

/**
 * A stand-in for one test file: started before its tests with the admin endpoints, each login
 * signed in with the demo password, the tables reset after every test unless `reset` is false.
 */
export function serverSuite<W extends string = never>(
  logins: Record<W, string> = {} as Record<W, string>,
  { reset = true, ...opts }: Parameters<typeof start>[0] & { reset?: boolean } = {},
): ServerSuite {
  let server: RunningServer | undefined
  const tokens = {} as Record<W, string>
  const running = (): RunningServer => {
    if (!server) throw new Error('the stand-in is not started yet')
    return server
  }
  beforeAll(async () => {
    server = await start({ admin: true, ...opts })
    for (const [who, login] of Object.entries<string>(logins))
      tokens[who as W] = await tokenOf(server.url, login, DEMO.password)
  })
  afterAll(() => server?.close())
  if (reset)
    afterEach(async () => {
      await call(running().url, 'POST', '/__admin/reset', {})
    })
  return {
    get server() {
      return running()
    },
    get base() {
      return running().url
    },
    tokens,
  }
}

/** Every row of every table, as one digest. */
export function tablesDigest(server: RunningServer): string {
  const { db } = server.app
  const h = createHash('sha256')
  for (const name of db.tableNames()) h.update(name + JSON.stringify(db.source(name)?.rows() ?? []))
  return h.digest('hex')
}

/** Every row of a table as it stands, for a test that a refused command changed nothing. */
export const tableOf = (suite: ServerSuite, name: TableName): string => JSON.stringify(suite.server.app.db.rows(name))

export function day(d = new Date()): string {
  const p = (n: number): string => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`
}

export const md5 = (text: string): string => createHash('md5').update(text, 'utf8').digest('hex')

export interface Answer<T = unknown> {
  status: number
  body: T
  headers: Headers
}

export interface CallOptions {
  token?: string | null
  sign?: string
  date?: Date
  headers?: Record<string, string>
}

/** A signed JSON call; `token: null` sends no Authorization header. */
export async function call<T = Record<string, unknown>>(
  base: string,
  method: 'GET' | 'POST',
  path: string,
  body?: unknown,
  opts: CallOptions = {},
): Promise<Answer<T>> {
  const text = method === 'GET' ? '' : JSON.stringify(body ?? {})
  const headers: Record<string, string> = {
    sign: opts.sign ?? md5(day(opts.date) + text + SIGN_CONSTANT),
    ...opts.headers,
  }
  const token = opts.token === undefined ? ANONYMOUS : opts.token
  if (token !== null) headers.Authorization = 'Bearer ' + token
  if (method === 'POST') headers['Content-Type'] = 'application/json;charset=UTF-8'
  const res = await fetch(base + path, {
    method,
    headers,
    body: method === 'POST' ? text : undefined,
    redirect: 'manual',
  })
  const raw = await res.text()
  let parsed: unknown = raw
  try {
    parsed = raw ? JSON.parse(raw) : ''
  } catch {
    // not JSON
  }
  return { status: res.status, body: parsed as T, headers: res.headers }
}

export async function login(
  base: string,
  userName: string,
  passWord: string,
): Promise<Answer<{ Status: string; Value: { Token: string; PkId: string; Roles: string[] } | string }>> {
  return call(base, 'POST', '/Authorize/Token', { TerminalType: 'App', userName, passWord, LoginFrom: 'Branch' })
}

export async function tokenOf(base: string, userName: string, passWord: string): Promise<string> {
  const r = await login(base, userName, passWord)
  if (typeof r.body.Value !== 'object') throw new Error(`login failed: ${JSON.stringify(r.body)}`)
  return r.body.Value.Token
}

export const uploadPolicy = async (base: string, token: string): Promise<UploadPolicy> =>
  (await call<UploadPolicy>(base, 'GET', '/common/osssign/uploadfile?fileDir=master/single', undefined, { token })).body

/** The object store's form as the client posts it, with one file. */
export function uploadForm(
  p: Pick<UploadPolicy, 'accessid' | 'policy' | 'signature'>,
  key: string,
  file: { data: Uint8Array; type: string },
): FormData {
  const f = new FormData()
  f.append('OSSAccessKeyId', p.accessid)
  f.append('policy', p.policy)
  f.append('Signature', p.signature)
  f.append('key', key)
  f.append('file', new Blob([new Uint8Array(file.data)], { type: file.type }), 'blob')
  f.append('submit', 'Upload to OSS')
  return f
}

/** Posts one file under a fresh policy; the key ends as given. */
export async function upload(
  base: string,
  token: string,
  file: { data: Uint8Array; type: string; ending: string },
): Promise<{ status: number; url: string }> {
  const p = await uploadPolicy(base, token)
  const key = `${p.dir}/${Date.now()}${file.ending}`
  const res = await fetch(p.host, {
    method: 'POST',
    body: uploadForm(p, key, file),
    headers: { sign: md5(day() + '{}' + SIGN_CONSTANT) },
  })
  await res.arrayBuffer()
  return { status: res.status, url: `${p.host}/${key}` }
}

/**
 * What a login reads of these texts that is not public: rows of one company's affairs, of orders
 * and of accounts at any depth, and columns of directory rows beyond their public card, each
 * named `table: {columns}`. Of a table whose other rows it reads in part (a market order, the
 * figures of another's order, a company card) a row counts only for a column outside that part;
 * of a grouped statement the grouping columns count, and a figure other than 0 over rows it may
 * not read at all.
 */
export function privateReads(db: Database, account: string, texts: readonly Asked[]): string[] {
  const engine = new QueryEngine(db)
  const caller = new Caller(db, accountById(db, account))
  const found: string[] = []
  const allowed = (table: string, row: Record<string, unknown> | undefined): string[] | 'all' => {
    const others = ROW_READS[table as keyof typeof ROW_READS]?.others
    const columns = (part: ReturnType<Extract<typeof others, (...a: never[]) => unknown>>): string[] | 'all' =>
      part === 'all' ? 'all' : part ? [...part.fields, ...(part.masked ?? [])] : []
    if (typeof others !== 'function') return columns(others)
    const source = row && sourceRow(db, table, row)
    if (source) return columns(others(source, caller))
    const all = (db.source(table)?.rows() ?? []).map((r) => columns(others(r, caller)))
    return all.includes('all') ? 'all' : [...new Set(all.flat())]
  }
  const walk = (stmt: Statement, rows: readonly Record<string, unknown>[]): void => {
    const table = db.source(stmt.table)?.name ?? stmt.table
    const rule = ROW_READS[table as keyof typeof ROW_READS]
    const grouped = stmt.selection.some(
      (s) => s.t === 'computed' && s.expr.t === 'call' && AGGREGATES.has(s.expr.name.toLowerCase()),
    )
    const keys = new Set(stmt.selection.flatMap((s) => (s.t === 'field' ? [s.name] : [])))
    for (const row of rows) {
      for (const item of stmt.selection)
        if (item.t === 'nested') walk(item.stmt, (row[item.stmt.table] as Record<string, unknown>[]) ?? [])
      if (rule?.others === 'all') continue
      // A figure over rows it reads in part is what the part shows; over rows it cannot read, none but 0.
      const inPart = rule?.others !== undefined
      const shown = Object.entries(row).filter(
        ([k, v]) => v !== null && !Array.isArray(v) && (!grouped || keys.has(k) || (!inPart && v !== 0)),
      )
      if (!shown.length) continue
      const fields = allowed(table, grouped ? undefined : row)
      const outside = fields === 'all' ? [] : shown.filter(([k]) => !fields.includes(k))
      if (outside.length) found.push(`${table}: ${JSON.stringify(Object.fromEntries(outside))}`)
    }
  }
  const once = new Map(texts.map((t) => [typeof t === 'string' ? t : t.flow.join('\n'), t]))
  for (const t of once.values()) {
    if (typeof t === 'string') walk(parseQuery(t), engine.query(t, { account }).datas)
    else walk(parseQuery(t.flow[t.flow.length - 1]), engine.flow(t.flow, { account }).datas)
  }
  return found
}

const AGGREGATES = new Set(['count', 'sum', 'avg', 'min', 'max'])

/** The stored row an answer row stands for, by its key. */
function sourceRow(db: Database, table: string, row: Record<string, unknown>): Record<string, unknown> | undefined {
  const key = ['PkId', 'Id', 'SparePartId'].find((k) => row[k] !== undefined && row[k] !== null)
  if (!key) return undefined
  return db
    .source(table)
    ?.rows()
    .find((r) => String(r[key]).toLowerCase() === String(row[key]).toLowerCase())
}

/** A valid body of "/Branch/create/trade": the outlet's order for one air conditioner. */
export const NEW_ORDER = {
  TradeType: '无需返单',
  ContactName: '钱多多',
  Mobile: '13712345609',
  Province: '浙江省',
  ProvinceId: 330000,
  City: '杭州市',
  CityId: 330100,
  Area: '西湖区',
  AreaId: 330106,
  AddInfo: '文一路8号',
  ServiceTypeName: '安装',
  FKServiceTypePkId: 1,
  GuarnteeType: '保内',
  BrandName: '锦川',
  ProductName: '变频挂机',
  ProductCode: '100100010002',
  Specs: '1.5匹',
  ReserveTime: '2030-05-06',
  ReserveNoon: '下午',
  ReserveSection: '13:00～15:00',
  ProductCount: 1,
  TradeImageSet: [],
}
