// Helpers for the server tests: a client that signs requests the way the phone client does,
// written independently of the server's own signing code.

import { createHash } from 'node:crypto'
import { startServer, type RunningServer, type StartOptions } from '../src/app'
import type { Tables } from '../src/store/db'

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
