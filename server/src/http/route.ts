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
import type { Reply } from './answers'

export { HttpError, exactField, fail, field, ok, type Reply } from './answers'

/** Who may call: anybody (no checks), the anonymous token or a login, or a login only. */
export type Access = 'none' | 'anonymous' | 'user'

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
