// @vitest-environment node
// What anyone holding the client build can send: each request gets its status quickly, and the
// server goes on answering with its tables as they were.
import { call, day, md5, SIGN_CONSTANT, serverSuite, tablesDigest, upload, type Answer } from './support'
import { describe, expect, it } from 'vitest'
import { DEMO } from '../seed/demo'

/** Every answer of the table comes within this, on a loaded test machine too. */
const BOUND_MS = 2000

/**
 * One server takes all requests of the table, so the comparison at the end covers their joint
 * effect.
 */
const suite = serverSuite({ outlet: DEMO.outlet.login }, { reset: false })
const { tokens } = suite

/**
 * Builds nested brackets as text: deep(3) gives [[[]]]. The test thus never has to build or
 * serialise such a list itself.
 */
const deep = (levels: number): string => '['.repeat(levels) + ']'.repeat(levels)

/** A signed POST whose body text is given as is. */
async function postText(path: string, text: string, token?: string): Promise<Answer> {
  // The signature covers the text exactly as sent, so a request is refused for what its body holds
  // and not for its signature. With no token the header carries a word that is no token.
  const res = await fetch(suite.base + path, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      sign: md5(day() + text + SIGN_CONSTANT),
      Authorization: 'Bearer ' + (token ?? 'unused'),
    },
    body: text,
  })
  // Read as text first because a body can be read once only. What does not parse as JSON stays in
  // the answer as raw text.
  const raw = await res.text()
  let body: unknown = raw
  try {
    body = JSON.parse(raw)
  } catch {
    // not JSON
  }
  return { status: res.status, body, headers: res.headers }
}

/**
 * One row of the table: a request and the answer it must get. send is a function, so requests go
 * out one at a time and the address and tokens are looked up only when the loop reaches the row.
 */
interface Case {
  name: string
  status: number
  send(): Promise<Answer>
  /** A word the refusal names, so it says what was wrong. */
  says?: RegExp
}

const query = (param: string, token?: string) => call(suite.base, 'POST', '/api/Query/query', { param }, { token })

/**
 * Repeats a statement inside its own field list: two levels over T give
 * PkId,T():{PkId,T():{PkId}}. Callers write one more statement around it, so levels = 4 makes
 * five. No level has a condition, so the rows multiply with the depth.
 */
const nest = (table: string, levels: number, field = 'PkId'): string =>
  levels === 0 ? field : `${field},${table}():{${nest(table, levels - 1, field)}}`

/**
 * Looked up at each call, since the table is built while the module loads and the server is needed
 * only when a case runs.
 */
const anonymous = () => suite.server.app.secrets.anonymousToken

/** A file posted to the object store, refused for its type. */
const uploadCase = (name: string, content: string, type: string, ending: string): Case => ({
  name,
  status: 415,
  send: async () => {
    const r = await upload(suite.base, tokens.outlet, { data: Buffer.from(content), type, ending })
    return { status: r.status, body: '', headers: new Headers() }
  },
})

const CASES: Case[] = [
  {
    name: 'five nested statements over the order view, anonymous',
    status: 401,
    says: /log in/,
    // The view needs a login, so this stops at 401. The same text sent with the outlet's token
    // further down gets as far as the size limit and a 400.
    send: () => query(`MapPedInfoesRoles():{${nest('MapPedInfoesRoles', 4)}}`, anonymous()),
  },
  {
    name: 'six nested statements over a public table, anonymous',
    status: 400,
    says: /more than \d+ (rows|characters)/,
    // This table is open to the anonymous token, so the limit on rows or characters is what has to
    // stop the text.
    send: () => query(`PublicProduct():{${nest('PublicProduct', 5, 'Id')}}`, anonymous()),
  },
  {
    name: 'five nested statements over the order view',
    status: 400,
    says: /more than \d+ (rows|characters)/,
    send: () => query(`MapPedInfoesRoles():{${nest('MapPedInfoesRoles', 4)}}`, tokens.outlet),
  },
  {
    name: 'a 10,000-deep list as the login name',
    status: 400,
    says: /nests/,
    // The wording must speak of nesting: depth is refused before the value is looked at as a login
    // name.
    send: () =>
      postText(
        '/Authorize/Token',
        `{"userName":${deep(10_000)},"passWord":"x"}`,
        suite.server.app.secrets.anonymousToken,
      ),
  },
  {
    name: 'a 10,000-deep list as the order to accept',
    status: 400,
    says: /nests/,
    send: () => postText('/Branch/on/trade/Accept', `{"PkId":${deep(10_000)}}`, tokens.outlet),
  },
  {
    name: 'a shallow list where the login name belongs',
    status: 400,
    says: /userName must be a text/,
    // Three levels pass the depth limit, so this reaches the check of the type and gets a
    // different wording from the deep list above.
    send: () => call(suite.base, 'POST', '/Authorize/Token', { userName: [[['13800000000']]], passWord: 'demo123' }),
  },
  {
    name: 'a list as the page index of a partner list',
    status: 400,
    says: /PageIndex/,
    // Number([[1]]) is 1 in JavaScript, so a plain conversion would take this for page 1. The
    // refusal has to come from looking at the type.
    send: () =>
      call(
        suite.base,
        'POST',
        '/Branch/obtain/agent/distributor/already/cooperation/list',
        { Type: '经销商', PageIndex: [[1]] },
        { token: tokens.outlet },
      ),
  },
  {
    name: 'a megabyte of text to recognise',
    status: 400,
    says: /longer than/,
    // Four characters 100,000 times are 400,000 characters, or 1.2 million bytes in UTF-8. The
    // refusal names the text's length, while the body of over 3 million bytes below gets a 413.
    send: () =>
      call(suite.base, 'POST', '/api/Query/tag', { param: '浙江杭州'.repeat(100_000) }, { token: tokens.outlet }),
  },
  {
    name: 'a body over the size cap',
    status: 413,
    // Sent without a real token and still answered 413, not 401: the size is judged first.
    send: () => postText('/api/Query/query', JSON.stringify({ param: 'x'.repeat(3 * 1024 * 1024) })),
  },
  {
    name: '__proto__ as a date unit',
    status: 400,
    says: /unknown date unit/,
    // Every plain object inherits this key, so a lookup in one finds something even though no such
    // unit was defined.
    send: () => query('TradeInfoes():{d:datediff(__proto__,CreateTime,getdate())}', tokens.outlet),
  },
  {
    name: '__proto__ as the recovery account kind',
    status: 200,
    send: () =>
      call(suite.base, 'POST', '/Account/forget', {
        Mobile: '13800000000',
        Password: 'abc123',
        ConfirmPassword: 'abc123',
        VerificationCode: '000000',
        UserType: '__proto__',
      }),
  },
  {
    name: 'manufacturer-system passwords, anonymous',
    status: 401,
    send: () => query('BranchThirdPartyBrand():{Account,Password}', anonymous()),
  },
  {
    name: 'manufacturer-system passwords, logged in: masked',
    status: 200,
    says: /"Password":"\*{6}"/,
    send: () => query('BranchThirdPartyBrand():{Account,Password}', tokens.outlet),
  },
  {
    name: 'a password guessed through a filter, logged in',
    status: 400,
    says: /masked/,
    // A masked field may not be filtered on either, since a row found or not found would tell
    // whether the guess was right.
    send: () => query("BranchThirdPartyBrand(Password:'made-up'):{PkId}", tokens.outlet),
  },
  {
    name: 'every account’s phone, anonymous',
    status: 401,
    send: () => query('AspNetUsers():{PhoneNumber}', anonymous()),
  },
  uploadCase(
    'an HTML page uploaded as a picture',
    '<html><script>fetch("/x?"+localStorage.tokenManager)</script></html>',
    'image/png',
    '.png',
  ),
  uploadCase(
    'an SVG picture with a script',
    '<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>',
    'image/svg+xml',
    '.svg',
  ),
  {
    name: '__proto__ as a table',
    status: 400,
    says: /unknown table/,
    send: () => query('__proto__():{PkId}', tokens.outlet),
  },
  {
    name: 'constructor as a field',
    status: 400,
    says: /unknown field/,
    send: () => query('TradeInfoes():{constructor}', tokens.outlet),
  },
  {
    name: 'valueOf as a function',
    status: 400,
    says: /unknown function/,
    send: () => query('TradeInfoes():{x:valueOf(PkId)}', tokens.outlet),
  },
  {
    name: '__proto__ as an alias',
    status: 200,
    // An alias is a name the caller chooses for an output column, so this word is accepted where a
    // table of that name is refused.
    send: () => query('TradeInfoes()[0,1]:{__proto__:getdate()}', tokens.outlet),
  },
]

describe('hostile input', () => {
  it('answers each request with its status within the bound, then serves as before', async () => {
    // Taken before the first request as the reference for the end: refused or answered, no case
    // may change a table or leave an upload behind.
    const before = tablesDigest(suite.server)
    const uploads = suite.server.app.uploads.size
    for (const c of CASES) {
      const t = performance.now()
      const r = await c.send()
      const ms = performance.now() - t
      // The case name stands in both objects so that a failed comparison prints which row of the
      // table it was.
      expect({ case: c.name, status: r.status }).toEqual({ case: c.name, status: c.status })
      expect(ms, c.name).toBeLessThan(BOUND_MS)
      if (c.says) expect(JSON.stringify(r.body), c.name).toMatch(c.says)
      expect(JSON.stringify(r.body), c.name).not.toMatch(/made-up-btpb/)
    }
    // An ordinary count after the whole table shows that the server still answers correctly, not
    // merely that it is running.
    const normal = await query(`TradeMasterMsg(MasterPkId='${DEMO.outlet.pkId}'):{n:count(1)}`, tokens.outlet)
    expect(normal).toMatchObject({ status: 200, body: { datas: [{ n: 5 }], total: 1 } })
    expect(tablesDigest(suite.server)).toBe(before)
    expect(suite.server.app.uploads.size).toBe(uploads)
  })
})
