// Helpers for the server tests: a client that signs requests the way the phone client does,
// written independently of the server's own signing code.

import { createHash } from 'node:crypto'
import { afterAll, afterEach, beforeAll } from 'vitest'
import { startServer, type RunningServer, type StartOptions } from '../src/app'
import type { Tables } from '../src/store/db'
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
