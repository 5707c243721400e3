// Calls the stand-in server from a test the way the client does: signed, with a bearer token.
import { loadEnv } from 'vite'
import { signDate, signRequest } from '../src/core/http/sign'
import { origin } from './browser'

const env = loadEnv('development', process.cwd(), 'VITE_')

export async function call<T = unknown>(
  path: string,
  body?: unknown,
  token = env.VITE_ANONYMOUS_TOKEN_DEV,
): Promise<T> {
  // Serialised once, so the signature covers exactly the text that is sent. Without a body the
  // request is a GET signed over the empty string; null still counts as a body and is posted as
  // "null".
  const text = body === undefined ? '' : JSON.stringify(body)
  const res = await fetch(origin() + path, {
    method: body === undefined ? 'GET' : 'POST',
    headers: {
      'Content-Type': 'application/json;charset=UTF-8',
      Authorization: 'Bearer ' + token,
      sign: signRequest(signDate(), text, env.VITE_SIGN_CONSTANT),
    },
    body: body === undefined ? undefined : text,
  })
  return (await res.json()) as T
}

export interface Session {
  PkId: string
  Token: string
  Roles: string[]
  UserName: string
}

export async function login(userName = '13800000000', passWord = 'demo123'): Promise<Session> {
  // Passes no token, so the request goes out with the anonymous one; the Token in the answer is
  // what later queries need.
  const r = await call<{ Status: string; Value: Session }>('/Authorize/Token', {
    TerminalType: 'App',
    userName,
    passWord,
    LoginFrom: 'Branch',
  })
  if (r.Status !== 'success') throw new Error('login failed: ' + JSON.stringify(r))
  return r.Value
}

export async function query<T = Record<string, unknown>>(text: string, token: string) {
  // Strips all whitespace, so queries may be written over several lines, but a space inside a
  // quoted value is lost too.
  return call<{ datas: T[]; total: number }>('/api/Query/query', { param: text.replace(/\s/g, '') }, token)
}
