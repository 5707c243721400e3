// @vitest-environment node
import {
  ANONYMOUS,
  call,
  day,
  login,
  md5,
  SIGN_CONSTANT,
  start,
  tokenOf,
  upload,
  uploadForm,
  uploadPolicy,
} from './support'
import { existsSync, mkdtempSync, mkdirSync, readdirSync, readFileSync, utimesSync, writeFileSync } from 'node:fs'
import { Agent, get, request } from 'node:http'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliCompressSync, brotliDecompressSync, gunzipSync } from 'node:zlib'
import { loadEnv } from 'vite'
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import type { RunningServer } from '../src/app'
import { checkSign } from '../src/security/requestChecks'
import { TokenSigner } from '../src/security/tokens'
import { DEMO } from '../seed/demo'

/**
 * Drives a running server over HTTP and checks what a client gets back: signatures, tokens,
 * account and order commands, queries, uploads, injected faults and served files. Most tests share
 * one server that has the admin endpoints, and a reset after each test keeps them independent of
 * one another. A test that needs another clock, log, secrets or folder starts a server of its own
 * and closes it again. Where fetch would tidy the path or unpack the body, the tests send the
 * request with Node's own client.
 */
type Envelope = { Status: string; Value: unknown }

let server: RunningServer
let base: string

beforeAll(async () => {
  // The reset, the lookup of SMS codes and the injected faults all go through admin endpoints,
  // which answer 404 on a server started without this flag.
  server = await start({ admin: true })
  base = server.url
})
afterAll(() => server.close())
// Undoes what a test wrote to the tables, the uploads it stored and the faults it set. It also
// runs after tests that used a server of their own.
afterEach(() => call(base, 'POST', '/__admin/reset', {}))

let outletToken: string | undefined
/**
 * Logs in at the first call and hands out the same token from then on. That works across tests
 * because the login of a seed account survives a reset.
 */
const asOutlet = async (): Promise<string> => (outletToken ??= await tokenOf(base, DEMO.outlet.login, DEMO.password))

/** A query as the demo outlet, unless another token is given. */
/** A GET as a browser sends it, the body as it comes over the wire. */
const getRaw = (origin: string, path: string, accept?: string) =>
  new Promise<{ headers: Record<string, unknown>; body: Buffer }>((resolve, reject) => {
    // Node's client leaves the body compressed, so tests can compare its real length; fetch would
    // unpack it. With no accept value the header is left out altogether, which differs from
    // sending an empty one.
    const u = new URL(origin)
    get({ host: u.hostname, port: u.port, path, headers: accept ? { 'accept-encoding': accept } : {} }, (res) => {
      const chunks: Buffer[] = []
      res.on('data', (c: Buffer) => chunks.push(c))
      res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(chunks) }))
    }).on('error', reject)
  })
/**
 * The return type describes a successful answer. A refused text comes back through the same call
 * with another body, so check the status before reading datas.
 */
const query = async (text: string, token?: string) =>
  call<{ datas: Record<string, unknown>[]; total: number }>(
    base,
    'POST',
    '/api/Query/query',
    { param: text },
    { token: token ?? (await asOutlet()) },
  )

/**
 * Call it after the command that sends the code. The type is Chinese text and has to be encoded
 * for the query string.
 */
async function vcode(mobile: string, type: string): Promise<string> {
  const r = await fetch(`${base}/__admin/vcode?mobile=${mobile}&type=${encodeURIComponent(type)}`)
  return ((await r.json()) as { code: string }).code
}

describe('request checks', () => {
  // Serialised once and kept, so the text that is signed and the text that is sent are the same
  // characters.
  const text = JSON.stringify({ param: "PublicProduct(Type='kinds'):{n:count(1)}" })
  // Adds nothing but the content type, so a case without a sign or Authorization header really
  // goes out without it.
  const post = (headers: Record<string, string>, body = text) =>
    fetch(base + '/api/Query/query', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...headers },
      body,
    })
  const auth = { Authorization: 'Bearer ' + ANONYMOUS }
  // Signs like a phone whose calendar shows the day of d. The hash runs over the day, the body and
  // the constant, in that order.
  const signedOn = (d: Date, body = text) => md5(day(d) + body + SIGN_CONSTANT)

  // The server accepts its own day and one day to either side, so one day off passes and two days
  // off fail. The two cases answered 401 carry a correct signature, which leaves the token as the
  // reason.
  it.each<{ name: string; headers: Record<string, string>; status: number }>([
    { name: 'a correct signature', headers: { ...auth, sign: signedOn(new Date()) }, status: 200 },
    {
      name: "yesterday's date (just after midnight)",
      headers: { ...auth, sign: signedOn(new Date(Date.now() - 86_400_000)) },
      status: 200,
    },
    {
      name: "tomorrow's date (a phone east of the server, past its midnight)",
      headers: { ...auth, sign: signedOn(new Date(Date.now() + 86_400_000)) },
      status: 200,
    },
    {
      name: 'a date two days ahead',
      headers: { ...auth, sign: signedOn(new Date(Date.now() + 2 * 86_400_000)) },
      status: 400,
    },
    {
      name: 'a date two days back',
      headers: { ...auth, sign: signedOn(new Date(Date.now() - 2 * 86_400_000)) },
      status: 400,
    },
    { name: 'a signature over other text', headers: { ...auth, sign: md5(day() + '{}' + SIGN_CONSTANT) }, status: 400 },
    { name: 'no signature', headers: { ...auth }, status: 400 },
    { name: 'no token', headers: { sign: signedOn(new Date()) }, status: 401 },
    {
      name: 'a token never issued',
      headers: { Authorization: 'Bearer made-up', sign: signedOn(new Date()) },
      status: 401,
    },
  ])('$name → $status', async ({ headers, status }) => {
    const res = await post(headers)
    expect(res.status).toBe(status)
    // A malformed query is a 400 as well, so the message has to show that the signature was the
    // reason.
    if (status === 400) expect(((await res.json()) as { message: string }).message).toMatch(/sign/)
  })

  // The phone signs with its own zone's date, whatever the server's zone.
  it.each<[string, string, string, boolean]>([
    ['a phone on UTC+8 just after its midnight', '2027-01-01T16:30:00Z', '2027-01-02', true],
    ['a phone on UTC+14 late in the UTC day', '2027-01-01T23:30:00Z', '2027-01-02', true],
    ['a phone on UTC−12 early in the UTC day', '2027-01-01T00:30:00Z', '2026-12-31', true],
    ['a request signed at 23:59:59 UTC that arrives after midnight', '2027-01-02T00:00:01Z', '2027-01-01', true],
    ['a date two days ahead of UTC', '2027-01-01T23:30:00Z', '2027-01-03', false],
    ['a date two days behind UTC', '2027-01-01T00:30:00Z', '2026-12-30', false],
    ['a day that does not exist', '2027-02-28T12:00:00Z', '2027-02-29', false],
  ])('%s (at %s, signed %s) passes: %s', (_, at, signed, passes) => {
    // Calling checkSign with a chosen clock avoids waiting for a midnight; null means accepted. In
    // the first row 16:30 UTC is 00:30 of the next day at UTC+8, one day ahead of the UTC date, so
    // it passes. The day that does not exist equals none of the three accepted days, although it
    // looks like the day after.
    const sign = md5(signed + text + SIGN_CONSTANT)
    expect(checkSign(sign, text, SIGN_CONSTANT, new Date(at)) === null).toBe(passes)
  })

  it('answers a body over the size cap with 413, then closes the connection', async () => {
    const body = JSON.stringify({ param: 'x'.repeat(3 * 1024 * 1024) })
    const answer = await new Promise<{ status?: number; connection?: string; closed: Promise<void> }>(
      (resolve, reject) => {
        // The keep-alive agent asks for the connection to stay open, so a close in the answer is
        // the server's own decision.
        const u = new URL(base)
        const req = request(
          {
            host: u.hostname,
            port: u.port,
            path: '/api/Query/query',
            method: 'POST',
            agent: new Agent({ keepAlive: true }),
          },
          (res) => {
            // The listener is set before the answer is handed on, so an immediate close is not
            // missed. resume() discards the body, since an unread response would never finish.
            const closed = new Promise<void>((done) => res.socket.once('close', () => done()))
            res.resume()
            resolve({ status: res.statusCode, connection: res.headers.connection, closed })
          },
        )
        // The server stops reading once it has answered; the rest of the body may meet a closed socket.
        req.on('error', (e: NodeJS.ErrnoException) =>
          e.code === 'EPIPE' || e.code === 'ECONNRESET' ? undefined : reject(e),
        )
        req.end(body)
      },
    )
    expect(answer).toMatchObject({ status: 413, connection: 'close' })
    // Waits for the socket itself, not just the header that announces the close. If the server
    // kept it open, the test would run into its time limit.
    await answer.closed
  })

  it('logs a body its client aborts in one line, and goes on serving', async () => {
    // A server of its own with a collecting log, so the lines counted below come from this test
    // alone.
    const lines: string[] = []
    const own = await start({ log: (line) => lines.push(line) })
    try {
      const u = new URL(own.url)
      const abort = () =>
        new Promise<void>((done) => {
          // The header promises 100,000 bytes, but about 1,010 are written before the client hangs
          // up, which leaves the server in the middle of a body.
          const req = request({
            host: u.hostname,
            port: u.port,
            path: '/api/Query/query',
            method: 'POST',
            headers: { 'Content-Type': 'application/json', 'Content-Length': '100000' },
          })
          // Either event may come first; a promise settles once, so the other does no harm. The 20
          // ms after the write give the first bytes time to arrive.
          req.on('error', () => done())
          req.on('close', () => done())
          req.write('{"param":"' + 'x'.repeat(1000), () => setTimeout(() => req.destroy(), 20))
        })
      for (let i = 0; i < 3; i++) await abort()
      // The server notices the hang-up some time after the client is done, so the count is polled.
      // Exactly three lines for three aborts means one line for each.
      await expect.poll(() => lines.length).toBe(3)
      expect(lines).toEqual(
        lines.map(() => expect.stringMatching(/^POST \/api\/Query\/query: aborted by the client after \d+ bytes$/)),
      )
      const r = await call(own.url, 'POST', '/api/Query/query', { param: 'PublicProduct():{n:count(1)}' })
      expect(r.status).toBe(200)
    } finally {
      await own.close()
    }
  })

  it('signs the body exactly as it was sent, spacing and key order included', async () => {
    // JSON.stringify would not produce these blanks. A server that parsed the body and serialised
    // it again before hashing would get a different text and answer 400.
    const spaced = '{ "param" : "PublicProduct():{n:count(1)}" }'
    const res = await post({ ...auth, sign: signedOn(new Date(), spaced) }, spaced)
    expect(res.status).toBe(200)
  })

  it('signs a GET over the date and constant alone, whatever its parameters', async () => {
    const token = await tokenOf(base, DEMO.outlet.login, DEMO.password)
    // The signature is passed in explicitly, so this pins the rule itself and not whatever the
    // helper works out. UserId stands in the address and takes no part in it.
    const r = await call<Envelope>(base, 'GET', `/Common/create/im/user/sig?UserId=${DEMO.outlet.pkId}`, undefined, {
      token,
      sign: md5(day() + SIGN_CONSTANT),
    })
    expect(r.body.Status).toBe('success')
    expect(String(r.body.Value).length).toBeGreaterThan(20)
  })

  it('accepts the anonymous token on account and query endpoints only', async () => {
    // No token is named in these calls, so they go out with the anonymous one. The first two need
    // no account behind it; the last two act for an enterprise and get 401.
    expect((await call(base, 'POST', '/Account/check/exist', { ValidateType: 'username', Value: 'x' })).status).toBe(
      200,
    )
    // An empty list of texts is a valid request, so the status speaks about the token and not
    // about a query.
    expect((await call(base, 'POST', '/api/Query/erupt', { erupts: [] })).status).toBe(200)
    expect((await call(base, 'GET', '/Branch/info/detail')).status).toBe(401)
    expect((await call(base, 'POST', '/Branch/on/trade/Accept', { PkId: 'x' })).status).toBe(401)
  })

  it('answers a preflight from another loopback origin and marks answers for it', async () => {
    const pre = await fetch(base + '/api/Query/query', {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://127.0.0.1:5173',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'authorization,sign,content-type',
      },
    })
    // A browser sends a preflight without signature or token. If the server applied its usual
    // checks to it, calls from another origin would fail before they were made.
    expect(pre.status).toBe(204)
    expect(pre.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:5173')
    expect(pre.headers.get('access-control-allow-headers')?.toLowerCase()).toContain('sign')
    const r = await call(
      base,
      'POST',
      '/api/Query/query',
      { param: 'PublicProduct():{n:count(1)}' },
      { headers: { Origin: 'http://localhost:5173' } },
    )
    expect(r.headers.get('access-control-allow-origin')).toBe('http://localhost:5173')
  })

  it('reads its signing constant, anonymous token and token key from the test build settings by default', async () => {
    // loadEnv returns only variables with the given prefixes. Vite exposes VITE_ variables to
    // client code, so the token key, which the server alone needs, carries the other prefix.
    const env = loadEnv('development', process.cwd(), ['VITE_', 'STANDIN_'])
    // secrets is set to undefined on purpose, so that the server has to find its own values.
    const own = await start({ secrets: undefined })
    try {
      expect(own.app.secrets).toEqual({
        signConstant: env.VITE_SIGN_CONSTANT,
        anonymousToken: env.VITE_ANONYMOUS_TOKEN_DEV,
        tokenKey: env.STANDIN_TOKEN_KEY,
      })
    } finally {
      await own.close()
    }
  })
})

describe('account commands', () => {
  const register = (body: Record<string, unknown>) => call<Envelope>(base, 'POST', '/Account/register', body)
  // Passes every format rule, so a test can change one field and put the refusal down to it. The
  // verification code is missing here because each use has to add its own.
  const newOutlet = {
    BranchSign: '服务网点',
    userName: '新网点_1',
    mobile: '13700000123',
    password: 'abc_123',
    confirmPassword: 'abc_123',
  }

  it('registers, logs in with the new name or phone, and finds the new enterprise', async () => {
    expect(
      (
        await call<Envelope>(base, 'POST', '/Account/check/exist', {
          ValidateType: 'username',
          Value: newOutlet.userName,
        })
      ).body.Value,
    ).toBe('可以注册')
    const sent = await call<Envelope>(base, 'POST', '/Common/send/vcodemessage', {
      CodeType: '网点注册',
      Mobile: newOutlet.mobile,
      LoginFrom: 'Branch',
    })
    expect(sent.body.Status).toBe('success')
    // A code belongs to a phone and a type together, so the type has to be the one it was sent
    // for.
    const code = await vcode(newOutlet.mobile, '网点注册')
    expect(code).toMatch(/^\d{6}$/)
    expect((await register({ ...newOutlet, verificationCode: code })).body).toEqual({
      Status: 'success',
      Value: '注册成功',
    })
    expect(
      (
        await call<Envelope>(base, 'POST', '/Account/check/exist', {
          ValidateType: 'username',
          Value: newOutlet.userName,
        })
      ).body.Value,
    ).toBe('用户名已存在')

    const byName = await login(base, newOutlet.userName, newOutlet.password)
    const byPhone = await login(base, newOutlet.mobile, newOutlet.password)
    expect(byPhone.body.Status).toBe('success')
    const session = byName.body.Value as { Token: string; PkId: string; Roles: string[]; UserName: string }
    expect(session.Roles).toEqual(['网点商组'])
    expect(session.UserName).toBe(newOutlet.userName)

    const detail = await call<Record<string, unknown>>(base, 'GET', '/Branch/info/detail', undefined, {
      token: session.Token,
    })
    expect(detail.status).toBe(200)
    // Registering also creates the enterprise. Its key is the PkId of the session, and both of its
    // names start out as the user name.
    expect(detail.body).toMatchObject({
      PkId: session.PkId,
      BranchSign: '服务网点',
      ShopName: newOutlet.userName,
      ShortName: newOutlet.userName,
      Mobile: newOutlet.mobile,
    })
  })

  it('takes a code once only', async () => {
    await call(base, 'POST', '/Common/send/vcodemessage', {
      CodeType: '网点注册',
      Mobile: '13700000124',
      LoginFrom: 'Branch',
    })
    const code = await vcode('13700000124', '网点注册')
    // The code is right and the password too short. This refusal must not use the code up, since
    // the next attempt succeeds with the same one.
    const first = await register({
      ...newOutlet,
      mobile: '13700000124',
      verificationCode: code,
      password: 'short',
      confirmPassword: 'short',
    })
    expect(first.body.Value).toBe('密码格式不正确')
    expect((await register({ ...newOutlet, mobile: '13700000124', verificationCode: code })).body.Status).toBe(
      'success',
    )
    const again = await register({
      ...newOutlet,
      userName: 'other_name',
      mobile: '13700000124',
      verificationCode: code,
    })
    // The message names the phone, so that check comes before the one of the code. The changed
    // user name rules out the other possible refusal.
    expect(again.body).toEqual({ Status: 'faild', Value: '该手机号已注册' })
  })

  it.each([
    { name: 'a taken user name', change: { userName: DEMO.outlet.login }, value: '用户名已存在' },
    { name: 'a taken phone', change: { mobile: DEMO.dealer.login }, value: '该手机号已注册' },
    {
      name: 'a password with "-"',
      change: { password: 'abc-123', confirmPassword: 'abc-123' },
      value: '密码格式不正确',
    },
    { name: 'a different confirmation', change: { confirmPassword: 'abc_124' }, value: '确认登录密码需与密码相同' },
    { name: 'a name with a space', change: { userName: 'a b' }, value: '请输入汉字、字母、0-9、下划线' },
    { name: 'an unknown enterprise type', change: { BranchSign: '工厂' }, value: '请选择企业类型' },
    { name: 'a wrong code', change: { verificationCode: '000000' }, value: '验证码错误或已过期' },
  ])('refuses $name', async ({ change, value }) => {
    // No code was requested here, yet the first six cases get the message of their own field: the
    // code is checked after all of them. The last case has nothing else to object to and so
    // reaches it. change is spread last and can replace any field, the code included.
    expect((await register({ ...newOutlet, verificationCode: '999999', ...change })).body).toEqual({
      Status: 'faild',
      Value: value,
    })
  })

  it('logs the demo outlet in; the engineer account lacks the outlet role and has no enterprise', async () => {
    const outlet = (await login(base, DEMO.outlet.login, DEMO.password)).body.Value as {
      PkId: string
      Roles: string[]
      Token: string
    }
    expect(outlet).toMatchObject({ PkId: DEMO.outlet.pkId, Roles: ['网点商组'] })
    const detail = await call<Record<string, unknown>>(base, 'GET', '/Branch/info/detail', undefined, {
      token: outlet.Token,
    })
    expect(detail.body).toMatchObject({
      PkId: DEMO.outlet.pkId,
      ShopName: '杭州澄禾家电服务有限公司',
      BranchSign: '服务网点',
      BranchIcon: '',
    })

    const engineer = (await login(base, DEMO.notBranch.login, DEMO.password)).body.Value as {
      Roles: string[]
      Token: string
    }
    expect(engineer.Roles).not.toContain('网点商组')
    // An account without an enterprise gets an empty object, not a refusal, so a client has to
    // look for a field such as PkId to tell the two apart.
    expect((await call(base, 'GET', '/Branch/info/detail', undefined, { token: engineer.Token })).body).toEqual({})
  })

  it('refuses a wrong password and an unknown user with the same words', async () => {
    // Different words would tell a caller whether a user name exists, so both refusals are
    // compared with the same text.
    expect((await login(base, DEMO.outlet.login, 'demo124')).body).toEqual({
      Status: 'faild',
      Value: '用户名或密码错误',
    })
    expect((await login(base, 'nobody_here', DEMO.password)).body).toEqual({
      Status: 'faild',
      Value: '用户名或密码错误',
    })
  })

  it('recovers a password by SMS code', async () => {
    // This account logs in with its phone number, so one value serves as Mobile and as login name.
    const mobile = DEMO.secondOutlet.login
    // Recovery needs a phone that has an account, the reverse of registration, which refuses such
    // a phone. The same send command decides by the CodeType.
    expect(
      (
        await call<Envelope>(base, 'POST', '/Common/send/vcodemessage', {
          CodeType: '网点找回密码',
          Mobile: '13711112222',
          LoginFrom: 'Branch',
        })
      ).body.Value,
    ).toBe('该手机号未注册')
    await call(base, 'POST', '/Common/send/vcodemessage', {
      CodeType: '网点找回密码',
      Mobile: mobile,
      LoginFrom: 'Branch',
    })
    const code = await vcode(mobile, '网点找回密码')
    const r = await call<Envelope>(base, 'POST', '/Account/forget', {
      Mobile: mobile,
      Password: 'new_pass1',
      ConfirmPassword: 'new_pass1',
      VerificationCode: code,
      UserType: 'branch',
    })
    expect(r.body).toEqual({ Status: 'success', Value: '密码修改成功' })
    // Both halves matter: the old password has to stop working, not just the new one start.
    expect((await login(base, mobile, DEMO.password)).body.Status).toBe('faild')
    expect((await login(base, mobile, 'new_pass1')).body.Status).toBe('success')
  })

  it('changes a password through the reset command', async () => {
    const mobile = DEMO.provider.login
    await call(base, 'POST', '/Common/send/vcodemessage', {
      CodeType: '网点找回密码',
      Mobile: mobile,
      LoginFrom: 'Branch',
    })
    const code = await vcode(mobile, '网点找回密码')
    // Takes the same type of code as the recovery above, but neither a confirmation nor a user
    // type.
    const r = await call<Envelope>(base, 'POST', '/Account/master/change/password', {
      Mobile: mobile,
      VerificationCode: code,
      Password: 'reset_99',
    })
    expect(r.body.Status).toBe('success')
    expect((await login(base, mobile, 'reset_99')).body.Status).toBe('success')
  })

  it('lets a code expire after five minutes', async () => {
    // The server reads its clock through this variable, so time passes by an assignment. The code
    // is taken from the app object because this server has no admin endpoints.
    let now = Date.now()
    const timed = await start({ now: () => new Date(now) })
    try {
      await call(timed.url, 'POST', '/Common/send/vcodemessage', {
        CodeType: '网点注册',
        Mobile: '13700000555',
        LoginFrom: 'Branch',
      })
      const code = timed.app.codes.peek('13700000555', '网点注册', now)
      // 300,000 ms for five minutes and 1,000 more, so the code is one second past its time.
      now += 5 * 60_000 + 1000
      const r = await call<Envelope>(timed.url, 'POST', '/Account/register', {
        ...newOutlet,
        mobile: '13700000555',
        verificationCode: code,
      })
      expect(r.body.Value).toBe('验证码错误或已过期')
    } finally {
      await timed.close()
    }
  })

  it('keeps no password where a query can read it', async () => {
    // The field cannot be asked for at all, which gives the 400. The query after it takes fields
    // that can be read and looks for the password among their values.
    const r = await query('AspNetUsers():{PasswordHash}')
    expect(r.status).toBe(400)
    const everything = JSON.stringify((await query('AspNetUsers():{Id,UserName,PhoneNumber,Roles}')).body)
    expect(everything).not.toContain(DEMO.password)
    // Credentials are held apart from the rows, and even there the stored value must not contain
    // the password as typed.
    for (const hash of server.app.db.credentials.values()) expect(hash).not.toContain(DEMO.password)
  })
})

describe('login tokens', () => {
  // date sets the day the request is signed with. A server whose clock was moved by weeks would
  // refuse a signature of today, so the day has to move along.
  const detail = (url: string, token: string, date?: Date) =>
    call(url, 'GET', '/Branch/info/detail', undefined, { token, date })

  it('outlive a restart of the stand-in', async () => {
    const first = await start()
    const token = await tokenOf(first.url, DEMO.outlet.login, DEMO.password)
    // Closed before the second server starts, so nothing the first one held in memory can vouch
    // for the token. It has to prove itself by its content and the key.
    await first.close()
    const second = await start()
    try {
      const r = await detail(second.url, token)
      expect(r.status).toBe(200)
      expect(r.body).toMatchObject({ PkId: DEMO.outlet.pkId })
    } finally {
      await second.close()
    }
  })

  it('expire after thirty days', async () => {
    // Issued by the shared server on the real clock, then shown to two servers set 29 and 31 days
    // ahead, one on either side of the limit.
    const token = await tokenOf(base, DEMO.outlet.login, DEMO.password)
    const later = (days: number) => new Date(Date.now() + days * 86_400_000)
    for (const [days, status] of [
      [29, 200],
      [31, 401],
    ] as const) {
      const s = await start({ now: () => later(days) })
      try {
        expect((await detail(s.url, token, later(days))).status, `${days} days`).toBe(status)
      } finally {
        await s.close()
      }
    }
  })

  it.each<[string, (token: string) => string]>([
    [
      'claims changed to another account',
      (t) => {
        // A token is three parts joined by dots. The claims in the middle are exchanged while the
        // last part stays as issued for the old ones, so the two no longer fit together.
        const [prefix, payload, mac] = t.split('.')
        const claims = JSON.parse(Buffer.from(payload, 'base64url').toString()) as Record<string, unknown>
        const other = Buffer.from(JSON.stringify({ ...claims, sub: DEMO.dealer.pkId.toLowerCase() }))
        return [prefix, other.toString('base64url'), mac].join('.')
      },
    ],
    ['signed with another key', () => new TokenSigner('another-key').issue(DEMO.outlet.pkId, Date.now()).token],
    ['cut short', (t) => t.slice(0, -4)],
    ['not ours at all', () => 'standin.e30.AAAA'],
  ])('are refused when %s', async (_, forge) => {
    const token = await tokenOf(base, DEMO.outlet.login, DEMO.password)
    const r = await detail(base, forge(token))
    // The four forgeries break different parts of the token, but the answer is the same: a 401
    // that asks for a new login.
    expect(r.status).toBe(401)
    expect(JSON.stringify(r.body)).toMatch(/log in again/)
  })
})

describe('query endpoints', () => {
  it('answers erupt in order and flow with the last result', async () => {
    const own = `'${DEMO.outlet.pkId}'`
    const token = await asOutlet()
    const erupt = await call<{ datas: { n: number }[] }[]>(
      base,
      'POST',
      '/api/Query/erupt',
      {
        erupts: [
          `TradeMasterMsg(MasterPkId=${own}):{n:count(1)}`,
          `TradeMasterMsg(MasterPkId=${own},IsHasRead=0):{n:count(1)}`,
        ],
      },
      { token },
    )
    // Five messages in all, three with IsHasRead=0. The answers carry no name of their text, so
    // their position is what connects them to it.
    expect(erupt.body.map((r) => r.datas[0].n)).toEqual([5, 3])
    const flow = await call<{ datas: { ShortName: string }[] }>(
      base,
      'POST',
      '/api/Query/flow',
      {
        flows: [
          `AgentCooperationDistributor(DistributorPkId=${own},CooperationStatus='已同意'):{AgentPkId}`,
          'BranchShopInfo(PkId=@AgentPkId):{ShortName}',
        ],
      },
      { token },
    )
    expect(flow.body.datas).toEqual([{ ShortName: '澈岚维修' }, { ShortName: '青棠电器' }, { ShortName: '澜舟电器' }])
  })

  it('answers a malformed text with 400, naming the text and the position', async () => {
    const r = await call<{ message: string; position: number }>(
      base,
      'POST',
      '/api/Query/erupt',
      { erupts: ['TradeMasterMsg():{n:count(1)}', 'TradeMasterMsg(Id=1:{Id}'] },
      { token: await asOutlet() },
    )
    expect(r.status).toBe(400)
    // Counted from 0 within the second text: the table name fills 0 to 13, the bracket is 14, Id=1
    // takes 15 to 18, and at 19 a colon stands where the bracket should have been closed. The
    // message adds the index of the text, since the position alone does not say which one it was.
    expect(r.body.position).toBe(19)
    expect(r.body.message).toMatch(/^erupts\[1\]: at offset 19/)
    expect((await call(base, 'POST', '/api/Query/query', { param: 42 })).status).toBe(400)
  })
})

describe('order commands', () => {
  const own = `'${DEMO.outlet.pkId}'`
  // The head of a statement without its field list, which each use appends. =null keeps the rows
  // where a field is not set. The seed must hold at least one such order for the tests below.
  const waiting = `MapPedInfoesRoles(TradeStatusName='待派',FkToUserId=${own},FkWaitDispatchBranchPkId=${own},DispatchStatusCode=50,IsRefused=null,IsReassigned=null,AuthCode=null)`

  it('accepts an order waiting for the outlet once', async () => {
    const token = await tokenOf(base, DEMO.outlet.login, DEMO.password)
    // Sorted by key, so the first row is the same order whenever the seed is.
    const before = (await query(`${waiting}:{PkId[asc]}`)).body.datas
    expect(before.length).toBeGreaterThan(0)
    const pkId = String(before[0].PkId)
    // The key goes out in lower case and the later calls use it as read, which shows that the case
    // of a key does not matter.
    expect(
      (await call<Envelope>(base, 'POST', '/Branch/on/trade/Accept', { PkId: pkId.toLowerCase() }, { token })).body,
    ).toEqual({ Status: 'success', Value: '操作成功' })
    const after = (
      await query(
        `MapPedInfoesRoles(PkId='${pkId}',FkToUserId=${own},IsRefused=null,IsReassigned=null):{DispatchStatusCode,ActionTime}`,
      )
    ).body.datas
    // Accepting has to leave a single row for the outlet; a second one would show up in lists and
    // counts.
    expect(after).toHaveLength(1)
    expect(after[0].DispatchStatusCode).toBe(70)
    expect((await call<Envelope>(base, 'POST', '/Branch/on/trade/Accept', { PkId: pkId }, { token })).body).toEqual({
      Status: 'faild',
      Value: '该工单已接单',
    })
  })

  it('refuses to accept for a company the order does not wait for', async () => {
    const token = await tokenOf(base, DEMO.dealer.login, DEMO.password)
    // The order is looked up with the outlet's token, as query does by default, while the dealer's
    // token sends the command. The order is thus real and waiting, just not for the dealer.
    const pkId = String((await query(`${waiting}:{PkId}`)).body.datas[0].PkId)
    expect((await call<Envelope>(base, 'POST', '/Branch/on/trade/Accept', { PkId: pkId }, { token })).body.Status).toBe(
      'faild',
    )
  })

  it('confirms a return on the hop to the named company, all or nothing', async () => {
    const token = await tokenOf(base, DEMO.outlet.login, DEMO.password)
    // Finished orders whose return is still unconfirmed. FkToBranchPkId is read along because the
    // command has to name the company at the other end of that hop.
    const pending = `MapPedInfoesRoles(TradeType='需返单',IsReturnConfirm=0,TradeStatusName:['服务完成'],CreatorId=${own},FkToUserId=${own},IsRefused=null,IsReassigned=null):{PkId,FkToBranchPkId}`
    const [row] = (await query(pending)).body.datas
    const plain = (
      await query(`MapPedInfoesRoles(TradeType='无需返单',TradeStatusName='服务完成',FkToUserId=${own}):{PkId}`)
    ).body.datas[0]
    // The first entry is valid on its own, as the later call proves, and the second needs no
    // return. The count of pending orders has to stay at 1 afterwards, so the valid entry may not
    // be carried out before the other is checked.
    const mixed = await call<Envelope>(
      base,
      'POST',
      '/Branch/batch/return/trade',
      {
        ReturnTrades: [
          { TradePkId: row.PkId, BranchPkId: row.FkToBranchPkId },
          { TradePkId: plain.PkId, BranchPkId: DEMO.outlet.pkId },
        ],
      },
      { token },
    )
    expect(mixed.body).toEqual({ Status: 'faild', Value: '该工单无需返单' })
    expect((await query(pending)).body.total).toBe(1)

    const r = await call<Envelope>(
      base,
      'POST',
      '/Branch/batch/return/trade',
      { ReturnTrades: [{ TradePkId: row.PkId, BranchPkId: row.FkToBranchPkId }] },
      { token },
    )
    expect(r.body).toEqual({ Status: 'success', Value: '操作成功' })
    expect((await query(pending)).body.total).toBe(0)
  })
})

describe('uploads, short links and pictures', () => {
  // The opening bytes mark the data as a JPEG; the rest is filler to compare with what is served
  // back.
  const jpeg = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4, 5])
  const asJpeg = { data: jpeg, type: 'image/jpeg' }

  it('stores a form upload under its policy and serves it back with its real type', async () => {
    const token = await tokenOf(base, DEMO.outlet.login, DEMO.password)
    const p = await uploadPolicy(base, token)
    expect(p.host).toBe(`${base}/oss`)
    expect(p.dir).toMatch(/^master\/single\/\d{8}\/[0-9a-f]{16}$/)
    // The key ends in .png although the data is a JPEG. The image/jpeg expected below can
    // therefore come from the content or the declared type, but not from the name.
    const key = `${p.dir}/1700000000000.png`
    // A form has no JSON text to sign, so the signature is taken over '{}' in its place. Later
    // uploads in this group send no signature and are stored as well: the policy inside the form
    // is what admits them.
    const posted = await fetch(p.host, {
      method: 'POST',
      body: uploadForm(p, key, asJpeg),
      headers: { sign: md5(day() + '{}' + SIGN_CONSTANT) },
    })
    expect(posted.status).toBe(204)
    const got = await fetch(`${p.host}/${key}`)
    expect(got.headers.get('content-type')).toBe('image/jpeg')
    // nosniff tells a browser to keep to the declared type and not to guess another from the
    // bytes.
    expect(got.headers.get('x-content-type-options')).toBe('nosniff')
    expect(Buffer.from(await got.arrayBuffer())).toEqual(jpeg)
  })

  // Opens with the mark of an AMR recording. The upload declares a generic type, so the type
  // served must come from these bytes or the ending.
  const amr = Buffer.concat([Buffer.from('#!AMR\n'), Buffer.alloc(12, 7)])
  const mp3 = Buffer.concat([Buffer.from('ID3'), Buffer.alloc(12, 0)])
  const html = Buffer.from('<!doctype html><script>localStorage.clear()</script>')
  // A byte order mark and two blanks stand before the tag, so a check of the very first character
  // would not see that this is markup.
  const svg = Buffer.from('\ufeff  <svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"/>')
  it.each<[string, Buffer, string, string, number, string | null]>([
    ['voice recorded as AMR, of no declared type', amr, 'application/octet-stream', '.amr', 204, 'audio/amr'],
    ['audio as MP3', mp3, 'audio/mpeg', '.mp3', 204, 'audio/mpeg'],
    ['a picture the store cannot read, by its ending', Buffer.from([1, 2, 3]), '', '.webp', 204, 'image/webp'],
    ['a web page', html, 'text/html', '.html', 415, null],
    ['a web page declared a picture', html, 'image/png', '.png', 415, null],
    ['an SVG picture', svg, 'image/svg+xml', '.svg', 415, null],
    ['a document', Buffer.from('%PDF-1.4'), 'application/pdf', '.pdf', 415, null],
    ['bytes of no known type', Buffer.from([1, 2, 3]), 'application/octet-stream', '.txt', 415, null],
  ])('%s → %i', async (_, data, type, ending, status, served) => {
    const token = await tokenOf(base, DEMO.outlet.login, DEMO.password)
    // The same three unreadable bytes occur twice: with no declared type and the ending .webp they
    // are stored as a picture, with a generic type and .txt they are refused.
    const r = await upload(base, token, { data, type, ending })
    expect(r.status).toBe(status)
    const got = await fetch(r.url)
    // A refused upload must also leave nothing at its address, so the 404 matters as much as the
    // 415.
    expect(got.status).toBe(served ? 200 : 404)
    if (served) expect(got.headers.get('content-type')).toBe(served)
  })

  it.each([
    {
      name: 'a signature of another policy',
      tamper: (p: { signature: string }) => ({ ...p, signature: Buffer.from('nope').toString('base64') }),
      status: 403,
    },
    { name: 'a key outside the signed folder', key: 'elsewhere/1.png', status: 403 },
    {
      name: 'an access id it did not issue',
      tamper: (p: { accessid: string }) => ({ ...p, accessid: 'OTHER' }),
      status: 403,
    },
  ])('refuses $name', async ({ tamper, key, status }) => {
    const token = await tokenOf(base, DEMO.outlet.login, DEMO.password)
    const p = await uploadPolicy(base, token)
    // Each case changes one thing in a policy that would otherwise pass: a field through tamper,
    // or the key. Without a key of its own the file goes to the signed folder.
    const used = tamper ? { ...p, ...tamper(p) } : p
    const res = await fetch(p.host, { method: 'POST', body: uploadForm(used, key ?? `${p.dir}/2.png`, asJpeg) })
    expect(res.status).toBe(status)
  })

  it("keeps each account to a folder of its own: another's key is refused and the file stays", async () => {
    const mine = await uploadPolicy(base, await tokenOf(base, DEMO.outlet.login, DEMO.password))
    const theirs = await uploadPolicy(base, await tokenOf(base, DEMO.dealer.login, DEMO.password))
    expect(theirs.dir).not.toBe(mine.dir)
    const key = `${mine.dir}/1700000000000.jpg`
    const post = (p: typeof mine, k: string, data: Buffer) =>
      fetch(p.host, { method: 'POST', body: uploadForm(p, k, { data, type: 'image/jpeg' }) }).then((r) => r.status)
    expect(await post(mine, key, jpeg)).toBe(204)
    // Differs from the first file, so an overwrite would show in the comparison at the end even if
    // the status looked right.
    const other = Buffer.concat([jpeg, Buffer.from('other')])
    const folder = mine.dir.split('/').pop()
    expect(await post(theirs, key, other)).toBe(403)
    // Begins with the sender's own folder and then steps over to the other one, so comparing the
    // beginning of the key would not be enough. It is refused as a malformed key, with 400 where a
    // foreign folder gives 403.
    expect(await post(theirs, `${theirs.dir}/../${folder}/1700000000000.jpg`, other)).toBe(400)
    expect(await post(theirs, `${mine.dir}0/1.jpg`, other)).toBe(403)
    expect(Buffer.from(await (await fetch(`${mine.host}/${key}`)).arrayBuffer())).toEqual(jpeg)
  })

  it('keeps the bytes on disk, not in memory, and drops them on a reset', async () => {
    const token = await tokenOf(base, DEMO.outlet.login, DEMO.password)
    const r = await upload(base, token, { data: jpeg, type: 'image/jpeg', ending: '.jpg' })
    expect(r.status).toBe(204)
    // Kept before the reset, so that the check afterwards looks at the old folder and not at one
    // made later.
    const folder = server.app.uploads.location
    expect(folder?.startsWith(tmpdir())).toBe(true)
    // Searches all files for the bytes, because the names used on disk are the server's own
    // business.
    expect(readdirSync(folder!).map((f) => readFileSync(join(folder!, f)))).toContainEqual(jpeg)
    await call(base, 'POST', '/__admin/reset', {})
    expect(existsSync(folder!)).toBe(false)
    expect((await fetch(r.url)).status).toBe(404)
  })

  it('shortens a link that then redirects to the long one', async () => {
    const token = await tokenOf(base, DEMO.outlet.login, DEMO.password)
    // The parameter holds an encoded equals sign and plus. Decoding the link once on the way would
    // change its meaning, so the redirect has to return it character for character.
    const long = 'http://share.portal.test/index.html?shareData=a%3D1%2Bb%3D2'
    const r = await call<Envelope>(base, 'POST', '/Common/sina/short/url', { url: long }, { token })
    expect(r.body.Status).toBe('success')
    const short = String(r.body.Value)
    expect(short.startsWith(`${base}/s/`)).toBe(true)
    // fetch would otherwise follow the redirect and leave neither the 302 nor its location to look
    // at.
    const res = await fetch(short, { redirect: 'manual' })
    expect(res.status).toBe(302)
    expect(res.headers.get('location')).toBe(long)
  })

  it('serves the default pictures as PNG', async () => {
    for (const name of ['default-branch', 'default-master', 'default-contact']) {
      const res = await fetch(`${base}/static/${name}.png`)
      expect(res.headers.get('content-type')).toBe('image/png')
      // Bytes 1 to 3 of a PNG file spell its name, so this checks the content and not just the
      // header.
      expect(
        Buffer.from(await res.arrayBuffer())
          .subarray(1, 4)
          .toString(),
      ).toBe('PNG')
    }
  })
})

describe('fault injection', () => {
  // The reset after each test clears faults too, so one set without a number of times cannot reach
  // the next test.
  const fault = (body: Record<string, unknown>) => call(base, 'POST', '/__admin/fault', body)
  const detail = (token: string) => call(base, 'GET', '/Branch/info/detail', undefined, { token })

  it.each(['401', '404', '500'])('makes a path answer %s, for the given number of times', async (mode) => {
    const token = await tokenOf(base, DEMO.outlet.login, DEMO.password)
    // One time only: the first request uses the fault up and the second gets the normal answer.
    await fault({ path: '/Branch/info/detail', mode, times: 1 })
    expect((await detail(token)).status).toBe(Number(mode))
    expect((await detail(token)).status).toBe(200)
  })

  it('matches the path without regard to case and leaves preflights alone', async () => {
    await fault({ path: '/api/query/QUERY', mode: '500' })
    const pre = await fetch(base + '/api/Query/query', {
      method: 'OPTIONS',
      headers: { Origin: 'http://127.0.0.1:5173' },
    })
    // Sent while the fault is in force. If the preflight failed, a browser would report a
    // cross-origin error and the client would never see the 500 that is to be tried out.
    expect(pre.status).toBe(204)
    expect((await query('TradeMasterMsg():{n:count(1)}')).status).toBe(500)
  })

  it('answers late', async () => {
    await fault({ path: '/api/Query/query', mode: 'delay', ms: 200, times: 1 })
    const t = Date.now()
    expect((await query('TradeMasterMsg():{n:count(1)}')).status).toBe(200)
    // The 10 ms of slack allow for small differences between the timer that delays the answer and
    // the clock that measures it.
    expect(Date.now() - t).toBeGreaterThanOrEqual(190)
  })

  it('never answers', async () => {
    await fault({ path: '/api/Query/query', mode: 'hang' })
    // This request has neither signature nor token and would normally be refused at once. That it
    // hangs shows the fault comes before those checks. The 300 ms limit stands in for never.
    const aborted = fetch(base + '/api/Query/query', {
      method: 'POST',
      body: '{}',
      signal: AbortSignal.timeout(300),
    }).then(
      () => 'answered',
      () => 'no answer',
    )
    expect(await aborted).toBe('no answer')
  })

  it('resets the tables and clears faults', async () => {
    const token = await tokenOf(base, DEMO.outlet.login, DEMO.password)
    const own = `'${DEMO.outlet.pkId}'`
    // Read three times: before the order is accepted, after it, and after the reset, when the
    // first figure has to be back.
    const count = async () =>
      (await query(`MapPedInfoesRoles(FkToUserId=${own},DispatchStatusCode=70):{n:count(1)}`)).body.datas[0].n
    const before = await count()
    const pkId = (
      await query(
        `MapPedInfoesRoles(TradeStatusName='待派',FkWaitDispatchBranchPkId=${own},FkToUserId=${own},DispatchStatusCode=50,AuthCode=null):{PkId}`,
      )
    ).body.datas[0].PkId
    await call(base, 'POST', '/Branch/on/trade/Accept', { PkId: pkId }, { token })
    expect(await count()).toBe(Number(before) + 1)
    // With this fault in force the next count could not be read, so the one after the reset proves
    // two things at once: the fault is gone and the table is restored.
    await fault({ path: '/api/Query/query', mode: '404' })
    await call(base, 'POST', '/__admin/reset', {})
    expect(await count()).toBe(before)
    // A login of a seed account survives the reset.
    expect((await detail(token)).status).toBe(200)
  })

  it('refuses unknown modes', async () => {
    expect((await fault({ path: '/x', mode: 'explode' })).status).toBe(400)
  })

  it('is not there without the admin flag', async () => {
    const plain = await start()
    try {
      expect((await fetch(plain.url + '/__admin/reset', { method: 'POST' })).status).toBe(404)
    } finally {
      await plain.close()
    }
  })
})

describe('serving the built client', () => {
  // Raw paths, so that nothing normalises the dots before the server sees them.
  const rawGet = (url: string, path: string): Promise<{ status: number; type?: string; text: string }> =>
    new Promise((resolve, reject) => {
      const u = new URL(url)
      get({ host: u.hostname, port: u.port, path }, (res) => {
        let text = ''
        // Chunks are turned into text one by one. The files here are plain ASCII, so no character
        // can be split between two chunks.
        res.on('data', (c: Buffer) => (text += c.toString()))
        res.on('end', () => resolve({ status: res.statusCode ?? 0, type: res.headers['content-type'], text }))
      }).on('error', reject)
    })

  it('serves the folder for paths that are no endpoint, never outside it', async () => {
    const root = mkdtempSync(join(tmpdir(), 'standin-static-'))
    const dir = join(root, 'public')
    mkdirSync(join(dir, 'assets'), { recursive: true })
    // Lies beside the served folder, not in it. Its content is the one word that no answer below
    // may contain.
    writeFileSync(join(root, 'secret.txt'), 'outside')
    writeFileSync(join(dir, 'index.html'), '<!doctype html><title>index</title>')
    writeFileSync(join(dir, 'start.html'), '<!doctype html><title>start</title>')
    writeFileSync(join(dir, 'assets', 'app.js'), 'console.log(1)')
    const s = await start({ staticDir: dir })
    try {
      // Path, status, type and a piece of the text; null skips that check. From the served folder
      // one step up reaches the file outside, from assets it takes two. The %2F forms hide the
      // slash, so a path has to be judged after decoding.
      const cases: [string, number, string | null, string | null][] = [
        ['/', 200, 'text/html; charset=utf-8', 'index'],
        ['/start.html', 200, 'text/html; charset=utf-8', 'start'],
        ['/assets/app.js', 200, 'text/javascript; charset=utf-8', 'console'],
        ['/../secret.txt', 404, null, null],
        ['/..%2Fsecret.txt', 404, null, null],
        ['/assets/..%2F..%2Fsecret.txt', 404, null, null],
        ['/missing.js', 404, null, null],
      ]
      for (const [path, status, type, text] of cases) {
        const res = await rawGet(s.url, path)
        expect(res.status, path).toBe(status)
        if (type) expect(res.type, path).toBe(type)
        if (text) expect(res.text, path).toContain(text)
        expect(res.text, path).not.toContain('outside')
      }
      // The folder takes paths that are no endpoint; the endpoints have to go on answering beside
      // it.
      expect((await call(s.url, 'POST', '/api/Query/query', { param: 'PublicProduct():{n:count(1)}' })).status).toBe(
        200,
      )
    } finally {
      await s.close()
    }
  })

  it('answers built files gzip-compressed to a browser that takes gzip, as a production host does', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'standin-gzip-'))
    const script = 'export const rows = ' + JSON.stringify(Array.from({ length: 200 }, (_, i) => ({ row: i })))
    writeFileSync(join(dir, 'app.js'), script)
    // Three bytes would grow under gzip, whose header and trailer alone are longer.
    writeFileSync(join(dir, 'tiny.css'), 'a{}')
    // 4,096 equal bytes would shrink well, so it must be the type, a picture, that keeps this file
    // as it is.
    writeFileSync(join(dir, 'pic.png'), Buffer.alloc(4096, 1))
    const s = await start({ staticDir: dir })
    const fetchRaw = (path: string, accept?: string) => getRaw(s.url, path, accept)
    try {
      // The last column says whether gzip is expected. The name counts in any case and with any
      // weight above 0, and * covers it too, but gzip;q=0 rules it out by name even beside a *.
      // There is no brotli copy in this folder, so br alone gets the plain file.
      const cases: [string, string | undefined, boolean][] = [
        ['/app.js', 'gzip, deflate, br', true],
        ['/app.js', 'br;q=1, GZIP;q=0.5', true],
        ['/app.js', '*', true],
        ['/app.js', 'gzip;q=0, *', false],
        ['/app.js', 'br', false],
        ['/app.js', undefined, false],
        ['/pic.png', 'gzip', false],
        ['/tiny.css', 'gzip', false],
      ]
      for (const [path, accept, zipped] of cases) {
        const res = await fetchRaw(path, accept)
        expect(res.headers['content-encoding'], `${path} ${accept}`).toBe(zipped ? 'gzip' : undefined)
        // The length has to be that of the bytes sent. With the length of the original file a
        // browser would wait for bytes that never come.
        expect(Number(res.headers['content-length']), `${path} ${accept}`).toBe(res.body.length)
        if (path === '/app.js') {
          // Expected on the plain answers as well: a cache that stored either form must not give
          // it to a client that asked for the other.
          expect(res.headers.vary).toContain('Accept-Encoding')
          expect((zipped ? gunzipSync(res.body) : res.body).toString()).toBe(script)
        }
      }
      // The rows repeat the same few characters, so gzip has to bring the script below a quarter
      // of its length.
      expect((await fetchRaw('/app.js', 'gzip')).body.length).toBeLessThan(script.length / 4)
    } finally {
      await s.close()
    }
  })

  it("answers built files as the build's brotli copy to a browser that takes brotli, gzip otherwise", async () => {
    const dir = mkdtempSync(join(tmpdir(), 'standin-br-'))
    const script = 'export const rows = ' + JSON.stringify(Array.from({ length: 200 }, (_, i) => ({ row: i })))
    writeFileSync(join(dir, 'app.js'), script)
    writeFileSync(join(dir, 'app.js.br'), brotliCompressSync(script))
    // Has no brotli copy beside it. The server sends brotli only from such a copy, so this file
    // falls back to gzip even for a browser that takes both.
    writeFileSync(join(dir, 'plain.js'), script)
    // A copy older than its file is of an earlier build: never sent.
    writeFileSync(join(dir, 'stale.js.br'), brotliCompressSync('old'))
    writeFileSync(join(dir, 'stale.js'), script)
    // Files written one after the other can end up with the same time, so the copy's is set far
    // back to make it clearly the older one.
    utimesSync(join(dir, 'stale.js.br'), new Date(2000, 0, 1), new Date(2000, 0, 1))
    const s = await start({ staticDir: dir })
    const fetchRaw = (path: string, accept?: string) => getRaw(s.url, path, accept)
    // Unpacks by the coding the answer names. The result must equal the script in every case,
    // which for stale.js also proves that the text of the old copy was not sent.
    const decode = (res: { headers: Record<string, unknown>; body: Buffer }) =>
      res.headers['content-encoding'] === 'br'
        ? brotliDecompressSync(res.body)
        : res.headers['content-encoding'] === 'gzip'
          ? gunzipSync(res.body)
          : res.body
    try {
      // The last column is the coding expected. Brotli wins when both are accepted and a current
      // copy exists, whatever the case of its name; br;q=0 refuses it, so gzip is used although
      // the copy is there.
      const cases: [string, string | undefined, string | undefined][] = [
        ['/app.js', 'gzip, deflate, br, zstd', 'br'],
        ['/app.js', 'BR', 'br'],
        ['/app.js', 'br;q=0, gzip', 'gzip'],
        ['/app.js', 'gzip', 'gzip'],
        ['/app.js', undefined, undefined],
        ['/plain.js', 'gzip, br', 'gzip'],
        ['/stale.js', 'gzip, br', 'gzip'],
      ]
      for (const [path, accept, coding] of cases) {
        const res = await fetchRaw(path, accept)
        expect(res.headers['content-encoding'], `${path} ${accept}`).toBe(coding)
        expect(Number(res.headers['content-length']), `${path} ${accept}`).toBe(res.body.length)
        expect(res.headers.vary).toContain('Accept-Encoding')
        expect(decode(res).toString(), `${path} ${accept}`).toBe(script)
      }
    } finally {
      await s.close()
    }
  })

  it('answers JSON gzip-compressed to a client that takes gzip, short answers as they are', async () => {
    // Signs and sends by hand because the test has to set accept-encoding and see the bytes as
    // they arrive; getRaw does the same for GET, which has no body to sign.
    const post = (param: string, accept?: string) =>
      new Promise<{ headers: Record<string, unknown>; body: Buffer }>((resolve, reject) => {
        const text = JSON.stringify({ param })
        const u = new URL(base)
        const headers: Record<string, string> = {
          'content-type': 'application/json',
          authorization: 'Bearer ' + ANONYMOUS,
          sign: md5(day() + text + SIGN_CONSTANT),
          ...(accept ? { 'accept-encoding': accept } : {}),
        }
        const req = request(
          { host: u.hostname, port: u.port, path: '/api/Query/query', method: 'POST', headers },
          (res) => {
            const chunks: Buffer[] = []
            res.on('data', (c: Buffer) => chunks.push(c))
            res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(chunks) }))
          },
        )
        req.on('error', reject)
        req.end(text)
      })
    const long = 'BranchShopInfo():{PkId,ShortName,BranchSign,CreateTime}'
    const plain = await post(long)
    // Guards the test itself: with a much smaller seed the answer might become one of the short
    // ones that are sent as they are.
    expect(plain.body.length).toBeGreaterThan(1024)
    expect(plain.headers['content-encoding']).toBeUndefined()
    expect(plain.headers.vary).toContain('Accept-Encoding')

    const zipped = await post(long, 'gzip, deflate, br')
    expect(zipped.headers['content-encoding']).toBe('gzip')
    expect(Number(zipped.headers['content-length'])).toBe(zipped.body.length)
    expect(zipped.body.length).toBeLessThan(plain.body.length / 3)
    expect(JSON.parse(gunzipSync(zipped.body).toString('utf8'))).toEqual(JSON.parse(plain.body.toString('utf8')))

    // A single count makes a very short answer, which stays uncompressed although gzip was
    // offered.
    const short = await post('BranchShopInfo():{n:count(1)}', 'gzip')
    expect(short.headers['content-encoding']).toBeUndefined()
    expect(JSON.parse(short.body.toString('utf8')).datas).toHaveLength(1)
  })
})
