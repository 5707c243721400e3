import type { IncomingMessage } from 'node:http'
import type { Secrets } from '../config'
import type { Faults } from '../faults'
import type { QueryEngine } from '../query/engine'
import type { Row } from '../query/values'
import type { VerificationCodes } from '../security/codes'
import type { PasswordTries } from '../security/logins'
import type { Sealer } from '../security/sealed'
import type { Session, TokenSigner } from '../security/tokens'
import type { Database } from '../store/db'
import type { Uploads } from '../store/uploads'
import type { ImRelay } from '../im/relay'
import type { FormPart } from './multipart'
import type { Payments } from '../payments'

/** Who may call: anybody (no checks), the anonymous token or a login, or a login only. */
export type Access = 'none' | 'anonymous' | 'user'

export interface Reply {
  status?: number
  /** Close the connection after this answer (the request was not read to its end). */
  close?: boolean
  json?: unknown
  body?: Buffer | string
  type?: string
  headers?: Record<string, string>
}

export interface AppState {
  readonly db: Database
  readonly engine: QueryEngine
  readonly secrets: Secrets
  readonly tokens: TokenSigner
  /** Seals the credentials the server keeps for other systems. */
  readonly credentials: Sealer
  readonly codes: VerificationCodes
  readonly passwordTries: PasswordTries
  readonly faults: Faults
  readonly shortLinks: Map<string, string>
  /** The object store's files. */
  readonly uploads: Uploads
  /** Issued upload policies are signed with this; the form receiver checks it. */
  readonly oss: { accessId: string; secret: Buffer }
  /** Server-side key for the IM signatures. */
  readonly imSecret: Buffer
  /** The IM relay: its connections, and the server's own sends. */
  readonly im: ImRelay
  /** Payment orders' texts and the stand-in's payment gateway. */
  readonly payments: Payments
  now(): Date
  log(line: string): void
  /** Tables back to the fixture; faults, codes, password tries and uploads cleared. */
  reset(): void
}

export interface Ctx {
  readonly app: AppState
  readonly req: IncomingMessage
  readonly method: string
  readonly path: string
  readonly query: URLSearchParams
  readonly text: string
  /** The JSON body ({} when there is none). */
  readonly body: Record<string, unknown>
  readonly form?: FormPart[]
  readonly session?: Session
  /** The caller's AspNetUsers row when a login token came. */
  readonly account?: Row
  /** This server's origin as the caller reached it, for addresses it hands out. */
  readonly origin: string
}

export interface Route {
  method: 'GET' | 'POST'
  path: string
  /** Matches every path under `path`. */
  prefix?: boolean
  access: Access
  handle(ctx: Ctx): Reply | Promise<Reply>
}

export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly closeConnection = false,
  ) {
    super(message)
  }
}

export const ok = (Value: unknown): Reply => ({ json: { Status: 'success', Value } })
export const fail = (Value: string): Reply => ({ json: { Status: 'faild', Value } })

/**
 * A text field of a JSON body as sent; "" when missing. Numbers pass as their text; a list or
 * an object where a text belongs answers 400.
 */
export function exactField(body: Record<string, unknown>, name: string): string {
  const v = Object.hasOwn(body, name) ? body[name] : undefined
  if (v === undefined || v === null) return ''
  if (typeof v === 'string') return v
  if (typeof v === 'number' || typeof v === 'boolean') return String(v)
  throw new HttpError(400, `${name} must be a text, not ${Array.isArray(v) ? 'a list' : 'an object'}`)
}

/** A text field of a JSON body, trimmed; "" when missing. */
export const field = (body: Record<string, unknown>, name: string): string => exactField(body, name).trim()
