// The stand-in for the service network's server: checks requests as the real one does, answers
// the endpoints the client calls, and can serve the built client from the same origin.

import { randomBytes } from 'node:crypto'
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'
import { gzipSync } from 'node:zlib'
import { loadSecrets, noticeAccountSetting, type Secrets } from './config'
import { Faults } from './faults'
import { acceptsGzip, encodeStatic, readStatic, STATIC_ASSETS } from './http/files'
import { boundaryOf, parseMultipart, type FormPart } from './http/multipart'
import { ImRelay } from './im/relay'
import { imKeyOf } from './im/signature'
import { HttpError, type AppState, type Ctx, type Reply, type Route } from './http/route'
import { QueryEngine } from './query/engine'
import { QueryError } from './query/errors'
import type { Row } from './query/values'
import { handleAdmin, isLoopback } from './routes/admin'
import { GATEWAY_PREFIX, handleGateway } from './routes/gateway'
import { Payments } from './payments'
import { matchRoute, ROUTES } from './routes/index'
import { VerificationCodes } from './security/codes'
import { PasswordTries } from './security/logins'
import { bearerOf, checkSign } from './security/requestChecks'
import { Sealer } from './security/sealed'
import { TokenSigner, type Session } from './security/tokens'
import { accountById } from './store/accounts'
import { Database } from './store/db'
import { fixtureSource, type FixtureInput } from './store/fixtures'
import { Uploads } from './store/uploads'

/** Commands and query texts are small; only the object store's form carries files. */
const MAX_JSON_BODY = 2 * 1024 * 1024
/**
 * Applies to a request whose Content-Type says multipart/form-data, whatever its route; the admin
 * and gateway paths keep the JSON limit even then.
 */
const MAX_FORM_BODY = 25 * 1024 * 1024
/** No body the client sends nests deeper; a deeper one is refused before it is parsed. */
const MAX_JSON_DEPTH = 20
/** JSON answers from this many characters on go out gzip-compressed to a client that takes it. */
const MIN_GZIP_JSON = 1024

export interface StartOptions {
  /** 0 picks a free port. Defaults to PORT or 8787. */
  port?: number
  /** Tables to load: a JSON file, tables in code or a generator. Defaults to STANDIN_FIXTURES or the demo seed. */
  fixtures?: FixtureInput
  /** Enables /__admin/ (also STANDIN_ADMIN=1). */
  admin?: boolean
  /** A folder whose files are served for GET paths that are no endpoint (also STANDIN_STATIC). */
  staticDir?: string
  /** No console output (SMS codes are still readable through /__admin/vcode). */
  quiet?: boolean
  /**
   * Takes the place of the console and wins over `quiet`.
   */
  log?: (line: string) => void
  /** The server's clock, for tests. */
  now?: () => Date
  /**
   * With all three given, the environment is not read at all. With fewer, the rest come from
   * `loadSecrets`, which throws when a setting is absent there.
   */
  secrets?: Partial<Secrets>
  /**
   * Replaces the built-in route table as a whole; nothing is merged.
   */
  routes?: Route[]
  /** The IM account system notices come from. Defaults to the client's setting VITE_IM_NOTICE_ACCOUNT. */
  noticeAccount?: string
  /** Milliseconds from a made payment to the gateway's notification (also STANDIN_PAY_NOTIFY_MS; 1500). */
  payNotifyMs?: number
}

/**
 * What `startServer` resolves to once the port is bound. `port` is the bound one, so it differs
 * from the requested one when that was 0, and `app` gives direct access to the live state.
 */
export interface RunningServer {
  url: string
  port: number
  app: AppState
  fixtures: string
  close(): Promise<void>
}

/**
 * Builds the state that all requests share, without opening a port. Everything here that needs the
 * time gets it from `now`, so a test clock moves queries and fixture dates together.
 */
function createApp(opts: StartOptions): { app: AppState; fixtures: string } {
  const now = opts.now ?? (() => new Date())
  const log = opts.log ?? (opts.quiet ? () => {} : (line: string) => console.log(line))
  const secrets = { ...loadSecretsUnlessGiven(opts.secrets) }
  const source = fixtureSource(opts.fixtures)
  // The database gets a loader instead of finished tables, so each load dates its rows by the
  // server's clock at that moment.
  const db = new Database(() => source.load(now()))
  const engine = new QueryEngine(db, () => now().getTime())
  const codes = new VerificationCodes()
  const passwordTries = new PasswordTries()
  const uploads = new Uploads()
  const faults = new Faults()
  // `ImRelay` takes a function returning `app` because the constant is still being initialised at
  // that point; calling that function inside the constructor would throw.
  const app: AppState = {
    db,
    engine,
    secrets,
    tokens: new TokenSigner(secrets.tokenKey),
    credentials: new Sealer(secrets.tokenKey),
    codes,
    passwordTries,
    faults,
    shortLinks: new Map(),
    uploads,
    oss: { accessId: 'STANDIN' + randomBytes(8).toString('hex').toUpperCase(), secret: randomBytes(32) },
    imSecret: imKeyOf(secrets.tokenKey),
    im: new ImRelay(() => app, opts.noticeAccount ?? noticeAccountSetting()),
    payments: new Payments(opts.payNotifyMs ?? Number(process.env.STANDIN_PAY_NOTIFY_MS || 1500), log),
    now,
    log,
    // Puts the data back without a restart. The token key stays, so a login token from before
    // still passes as long as its account exists in the reloaded tables. The IM refresh runs last,
    // when the tables and the other stores are already back at their start.
    reset() {
      db.reset()
      faults.clear()
      codes.clear()
      passwordTries.clear()
      uploads.clear()
      app.payments.clear()
      app.im.refreshAll()
    },
  }
  return { app, fixtures: source.describe }
}

function loadSecretsUnlessGiven(given: Partial<Secrets> | undefined): Secrets {
  if (given?.signConstant && given.anonymousToken && given.tokenKey)
    return { signConstant: given.signConstant, anonymousToken: given.anonymousToken, tokenKey: given.tokenKey }
  // Blank values are dropped before the merge, so an empty string given by a caller can't wipe out
  // a loaded secret.
  return { ...loadSecrets(), ...Object.fromEntries(Object.entries(given ?? {}).filter(([, v]) => v)) }
}

/**
 * The body, up to `limit` bytes. Past it the rest is read and dropped, so the caller gets its 413
 * before the connection closes instead of a reset.
 */
function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  // The last argument ends up as `closeConnection`, which `send` turns into a Connection: close
  // header.
  const tooLarge = () => new HttpError(413, `the request body is larger than ${limit} bytes`, true)
  return new Promise((resolve, reject) => {
    // A chunked request has no Content-Length, which gives NaN here; such a body is only caught by
    // the running count below.
    const declared = Number(req.headers['content-length'])
    if (Number.isFinite(declared) && declared > limit) {
      req.resume()
      reject(tooLarge())
      return
    }
    const chunks: Buffer[] = []
    let size = 0
    const onData = (c: Buffer) => {
      size += c.length
      if (size > limit) {
        // The listener goes first and `resume` keeps the stream flowing, so later chunks are
        // dropped instead of collected. The `end` event still fires, but its `resolve` does
        // nothing on a promise already rejected.
        req.off('data', onData)
        chunks.length = 0
        req.resume()
        reject(tooLarge())
        return
      }
      chunks.push(c)
    }
    req.on('data', onData)
    req.on('end', () => resolve(Buffer.concat(chunks)))
    req.on('error', () => reject(new AbortedBody(size)))
  })
}

/** The client went away before its body was all sent: nobody is left to answer. */
class AbortedBody extends Error {
  /**
   * The byte count is kept for the log line, the only trace such a request leaves.
   */
  constructor(readonly received: number) {
    super('the client aborted the request body')
  }
}

const isForm = (req: IncomingMessage): boolean => /^multipart\/form-data/i.test(req.headers['content-type'] ?? '')

/**
 * Requests without an Origin header get no CORS headers. The origin is echoed, so Vary has to name
 * it, or a cache could hand one origin's answer to another.
 */
function corsHeaders(req: IncomingMessage): Record<string, string> {
  const origin = req.headers.origin
  if (!origin) return {}
  const headers: Record<string, string> = {
    'Access-Control-Allow-Origin': origin,
    'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
    'Access-Control-Allow-Headers':
      req.headers['access-control-request-headers'] ?? 'Authorization, sign, Content-Type',
    'Access-Control-Max-Age': '600',
    Vary: 'Origin',
  }
  // Browsers ask this in a preflight when a page from a public address calls a loopback or private
  // one, and block the call without the answer.
  if (req.headers['access-control-request-private-network']) headers['Access-Control-Allow-Private-Network'] = 'true'
  return headers
}

/**
 * Writes a reply once: if headers are already out or the client is gone, it does nothing. Headers
 * set by the route override the defaults, `json` wins over `body`, and a reply with neither goes
 * out empty.
 */
function send(req: IncomingMessage, res: ServerResponse, reply: Reply): void {
  if (res.headersSent || res.destroyed) return
  // Nothing this server answers is meant to be sniffed into another type.
  const headers: Record<string, string> = {
    ...corsHeaders(req),
    'X-Content-Type-Options': 'nosniff',
    ...reply.headers,
  }
  if (reply.close) headers.Connection = 'close'
  let body: Buffer | string = ''
  if (reply.json !== undefined) {
    body = JSON.stringify(reply.json)
    headers['Content-Type'] = 'application/json; charset=utf-8'
    // As a production server does: a list's answer shrinks to a tenth; a short one is sent as it is.
    if (body.length >= MIN_GZIP_JSON) {
      // Set even when this client gets plain text, because the answer depends on Accept-Encoding
      // either way. A CORS request ends up with "Origin, Accept-Encoding".
      headers.Vary = [headers.Vary, 'Accept-Encoding'].filter(Boolean).join(', ')
      if (acceptsGzip(headerText(req.headers['accept-encoding']))) {
        body = gzipSync(body)
        headers['Content-Encoding'] = 'gzip'
      }
    }
  } else if (reply.body !== undefined) {
    body = reply.body
    if (reply.type) headers['Content-Type'] = reply.type
  }
  // Counted in bytes after any compression. A string's length would be too small: a Chinese
  // character is one unit in the string but three bytes in UTF-8.
  headers['Content-Length'] = String(Buffer.byteLength(body))
  res.writeHead(reply.status ?? 200, headers)
  // HEAD gets the same headers as GET, Content-Length included, but no body.
  res.end(req.method === 'HEAD' ? undefined : body)
}

const sleep = (ms: number): Promise<void> => new Promise((r) => setTimeout(r, ms))

export async function startServer(opts: StartOptions = {}): Promise<RunningServer> {
  const { app, fixtures } = createApp(opts)
  const admin = opts.admin ?? process.env.STANDIN_ADMIN === '1'
  const staticDir = opts.staticDir ?? (process.env.STANDIN_STATIC || undefined)
  const routes = opts.routes ?? ROUTES
  const port = opts.port ?? Number(process.env.PORT ?? 8787)
  // Responses held open by a "hang" fault, kept so that `close` can end them.
  const hanging = new Set<ServerResponse>()

  // Takes a request through its stages in a fixed order: preflight, admin and gateway, injected
  // faults, route match, body, signature and token, then the handler. Failures leave as a reply or
  // a thrown error; undefined means that no answer is to be sent.
  async function handle(req: IncomingMessage, res: ServerResponse): Promise<Reply | undefined> {
    const method = (req.method ?? 'GET').toUpperCase()
    const url = new URL(req.url ?? '/', 'http://standin')
    const path = url.pathname
    const origin = `http://${req.headers.host ?? `127.0.0.1:${port}`}`
    // Preflights carry neither signature nor token, so they are answered before those checks;
    // `send` adds the CORS headers.
    if (method === 'OPTIONS') return { status: 204, body: '' }

    const base = { app, req, method, path, query: url.searchParams, origin }
    if (path.toLowerCase().startsWith('/__admin/')) {
      // Switched off or called from another machine, the admin path answers 404, as if it did not
      // exist.
      if (!admin || !isLoopback(req.socket.remoteAddress)) return { status: 404, json: { message: 'not found' } }
      const text = (await readBody(req, MAX_JSON_BODY)).toString('utf8')
      return handleAdmin({ ...base, text, body: parseJson(text) })
    }
    if (path.toLowerCase().startsWith(GATEWAY_PREFIX)) {
      if (!isLoopback(req.socket.remoteAddress)) return { status: 404, json: { message: 'not found' } }
      const text = (await readBody(req, MAX_JSON_BODY)).toString('utf8')
      return handleGateway({ ...base, text, body: parseJson(text) })
    }

    // Admin and gateway calls have returned by now, so a fault can't block the calls that control
    // the server.
    const fault = app.faults.take(path)
    if (fault?.mode === 'hang') {
      hanging.add(res)
      res.on('close', () => hanging.delete(res))
      return undefined
    }
    // A delay only postpones the normal handling. Any other mode is a status code: "503" answers
    // 503 at once, before the route or the signature is looked at.
    if (fault?.mode === 'delay') await sleep(fault.ms)
    else if (fault) return { status: Number(fault.mode), json: { message: `fault injected: ${fault.mode}` } }

    const { route, otherMethod } = matchRoute(routes, method, path)
    // Endpoints win over files. Built-in assets come before the static folder, and neither needs a
    // signature or a token.
    if (!route) {
      if (method === 'GET' || method === 'HEAD') {
        const asset = STATIC_ASSETS.get(path)
        if (asset) return { body: asset.data, type: asset.type, headers: { 'Cache-Control': 'public, max-age=3600' } }
        if (staticDir) {
          const file = await readStatic(staticDir, path)
          if (file) {
            const sent = encodeStatic(file, headerText(req.headers['accept-encoding']))
            return { body: sent.data, type: file.type, headers: { 'Cache-Control': 'no-cache', ...sent.headers } }
          }
        }
      }
      if (otherMethod) return { status: 405, json: { message: `${method} is not allowed on ${path}` } }
      return { status: 404, json: { message: `no endpoint ${method} ${path}` } }
    }

    // The body has to be read before the access checks, because the signature covers its text.
    const raw = await readBody(req, isForm(req) ? MAX_FORM_BODY : MAX_JSON_BODY)
    const text = raw.toString('utf8')
    const boundary = isForm(req) ? boundaryOf(req.headers['content-type']) : undefined

    let session: Session | undefined
    let account: Row | undefined
    if (route.access !== 'none') {
      // A multipart request is signed over the literal text {} and not over its raw bytes.
      const signedText = boundary ? '{}' : text
      const reason = checkSign(headerText(req.headers.sign), signedText, app.secrets.signConstant, app.now())
      if (reason) return { status: 400, json: { message: reason } }
      const token = bearerOf(headerText(req.headers.authorization))
      if (!token) return { status: 401, json: { message: 'missing Authorization: Bearer <token>' } }
      // With the anonymous token, `session` and `account` both stay undefined, so handlers of
      // routes below "user" access must cope without them.
      if (token !== app.secrets.anonymousToken) {
        const verified = app.tokens.verify(token, app.now().getTime())
        session = typeof verified === 'string' ? undefined : verified
        // Looked up on every request, so a validly signed token stops working as soon as its
        // account is gone, for instance after a reset.
        account = session ? accountById(app.db, session.accountId) : undefined
        if (!account) {
          const why = typeof verified === 'string' ? verified : 'a token of an account that no longer exists'
          return { status: 401, json: { message: `${why}: log in again` } }
        }
      } else if (route.access === 'user') {
        return { status: 401, json: { message: 'this endpoint needs a login token, not the anonymous one' } }
      }
    }

    let form: FormPart[] | undefined
    let body: Record<string, unknown> = {}
    if (boundary) {
      try {
        form = parseMultipart(raw, boundary)
      } catch (e) {
        throw new HttpError(400, `bad multipart form: ${(e as Error).message}`)
      }
    } else body = parseJson(text)
    const ctx: Ctx = { ...base, text, body, form, session, account }
    return await route.handle(ctx)
  }

  const server = createServer((req, res) => {
    // Anything thrown on the way ends up in the catch below. Query errors also carry position and
    // expectation, an aborted body is only logged, and unknown errors are logged with their stack
    // and answered with 500.
    handle(req, res)
      .then((reply) => {
        if (reply) send(req, res, reply)
      })
      .catch((e: unknown) => {
        if (e instanceof QueryError)
          send(req, res, {
            status: e.status,
            json: { message: e.message, position: e.position, expected: e.expected ?? null },
          })
        else if (e instanceof AbortedBody)
          app.log(`${req.method} ${req.url}: aborted by the client after ${e.received} bytes`)
        else if (e instanceof HttpError)
          send(req, res, { status: e.status, json: { message: e.message }, close: e.closeConnection })
        else {
          app.log(`internal error on ${req.method} ${req.url}: ${(e as Error)?.stack ?? String(e)}`)
          send(req, res, { status: 500, json: { message: `internal error: ${(e as Error)?.message ?? String(e)}` } })
        }
      })
  })

  // Attached before listening, so no connection can arrive ahead of the relay.
  app.im.attach(server)

  await new Promise<void>((resolve, reject) => {
    // A failed bind, such as a port already in use, rejects the start. Once listening, the handler
    // is removed, since a settled promise would silently swallow later errors.
    server.once('error', reject)
    server.listen(port, '127.0.0.1', () => {
      server.off('error', reject)
      resolve()
    })
  })
  const actual = (server.address() as AddressInfo).port
  // Known only now: with port 0 the system picks the number during `listen`.
  app.payments.selfUrl = `http://127.0.0.1:${actual}`
  return {
    url: `http://127.0.0.1:${actual}`,
    port: actual,
    app,
    fixtures,
    // `server.close` waits for open connections, so idle keep-alive ones would hold it up;
    // `closeAllConnections` ends them and lets the promise resolve.
    close: () =>
      new Promise<void>((resolve) => {
        for (const res of hanging) res.destroy()
        app.payments.clear()
        app.uploads.clear()
        app.im.close()
        server.close(() => resolve())
        server.closeAllConnections()
      }),
  }
}

/**
 * Node gives a repeated header as an array for some names; the first value counts.
 */
const headerText = (v: string | string[] | undefined): string | undefined => (Array.isArray(v) ? v[0] : v)

/** Whether JSON text opens more than `limit` arrays and objects inside each other. */
export function nestsDeeper(text: string, limit: number): boolean {
  // One pass over the characters, without recursion and without checking that the JSON is valid.
  // Brackets inside strings don't count: {"a":["]"]} reaches depth 2, so it exceeds a limit of 1
  // but not of 2.
  let depth = 0
  let inString = false
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i)
    if (inString) {
      if (c === 0x5c)
        i++ // a backslash escapes the next character
      else if (c === 0x22) inString = false
    } else if (c === 0x22) inString = true
    else if (c === 0x5b || c === 0x7b) {
      if (++depth > limit) return true
    } else if (c === 0x5d || c === 0x7d) depth--
  }
  return false
}

/**
 * Blank text counts as an empty object, so a GET without a body passes. All other failures become
 * a 400.
 */
function parseJson(text: string): Record<string, unknown> {
  if (!text.trim()) return {}
  // Has to come before `JSON.parse`, which would otherwise build the whole nested value first.
  if (nestsDeeper(text, MAX_JSON_DEPTH))
    throw new HttpError(400, `the body nests arrays and objects deeper than ${MAX_JSON_DEPTH} levels`)
  let v: unknown
  try {
    v = JSON.parse(text)
  } catch {
    throw new HttpError(400, 'the body is not valid JSON')
  }
  // `typeof` also says "object" for null and arrays, so both are excluded by name; handlers can
  // then read fields without checking.
  if (typeof v !== 'object' || v === null || Array.isArray(v))
    throw new HttpError(400, 'the body must be a JSON object')
  return v as Record<string, unknown>
}
