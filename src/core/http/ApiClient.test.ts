/*
 * Runs the real ApiClient over a fetch made here, which records each request and gives one fixed
 * answer per client. The tests compare what went out (address, body, signature, token) and what
 * came back: the returned value and the hooks that were called. Failed calls resolve to undefined
 * and are reported through the hooks, so both sides are checked together. Local storage feeds the
 * bearer token and is emptied before each test.
 */
import { createHash } from 'node:crypto'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { $notice, ApiClient, COMMAND_FAILED_TEXT, NETWORK_ERROR_TEXT, NOT_FOUND_TEXT } from './ApiClient'
import { stripWhitespace } from './text'
import { id, raw, tq } from './query'

const CONSTANT = 'T'.repeat(20) + 'c'.repeat(20)
/**
 * Months count from zero, so this is 1 January 2027, the "2027-01-01" that opens every signed text
 * below.
 */
const DAY = new Date(2027, 0, 1, 9, 30) // local time: the signature uses the device's day
/**
 * Expected signatures come from Node's crypto, not from the client's own signing module, so a
 * mistake there cannot confirm itself.
 */
const md5 = (s: string) => createHash('md5').update(Buffer.from(s, 'utf8')).digest('hex')

/**
 * An object is an HTTP answer, "no-answer" makes fetch reject, and "hang" never settles, which
 * leaves the time limit as the one way out.
 */
type Answer = { status: number; data?: string } | 'no-answer' | 'hang'

/** A request as it went out: its address split from its query. */
interface Sent {
  method?: string
  url: string
  query: string
  data: RequestInit['body']
  headers: Record<string, string>
  signal?: AbortSignal | null
}

/**
 * Without a timeoutMs the client falls back to its own default of 20 seconds.
 */
function setup(answer: Answer = { status: 200, data: '{"Status":"success","Value":1}' }, timeoutMs?: number) {
  const sent: Sent[] = []
  const fetch = async (input: RequestInfo | URL, init: RequestInit = {}) => {
    // An address without "?" gives an empty query, not undefined.
    const [url, query = ''] = String(input).split('?')
    // Recorded before the answer is chosen, so calls that fail or hang are listed too.
    sent.push({
      method: init.method,
      url,
      query,
      data: init.body,
      headers: { ...(init.headers as object) },
      signal: init.signal,
    })
    // This promise ignores the abort signal; the call ends because the client races it against its
    // own timer.
    if (answer === 'hang') return new Promise<never>(() => {})
    if (answer === 'no-answer') throw new TypeError('Failed to fetch')
    // An empty text becomes a null body, because Response throws for a 204 given even an empty
    // string; reading a null body still yields "".
    return new Response(answer.data || null, { status: answer.status })
  }
  // tapBurst and commandDone are optional and left out. Without a burst, a command is held back as
  // repeated just while the same one is still out.
  const hooks = { hideLoading: vi.fn(), toast: vi.fn(), sessionRejected: vi.fn() }
  const client = new ApiClient({
    baseUrl: () => 'http://server.test/base/',
    anonymousToken: () => 'ANON',
    signConstant: CONSTANT,
    hooks,
    now: () => DAY,
    fetch,
    timeoutMs,
  })
  const header = (i: number, name: string) => sent[i].headers[name]
  return { client, sent, hooks, header }
}

beforeEach(() => localStorage.clear())

describe('sending', () => {
  it('goes out in the turn of its caller', async () => {
    // The first call loads the signing module, which costs a wait. The module is then shared by
    // every client, so the second client can send without one.
    await setup().client.get('/x')
    const { client, sent } = setup()
    const answer = client.query(tq`Kind():{Name}`)
    // A screen's first rows must not wait until the page is idle.
    expect(sent).toHaveLength(1)
    // Awaited so that the call does not run on into the next test.
    await answer
  })

  it('puts the parameters that have a value into the address', async () => {
    const { client, sent } = setup()
    await client.get('/List/1/10', { IsAll: true, keyCode: '', fileDir: 'a b/c', left: undefined, none: null })
    // An empty string is sent as "keyCode=", while undefined and null drop out; a space becomes
    // "+" and a slash "%2F".
    expect(sent[0].query).toBe('IsAll=true&keyCode=&fileDir=a+b%2Fc')
    await client.get('/List/1/10', {})
    expect(sent[1].query).toBe('')
  })
})

describe('request signature', () => {
  it('signs a GET over the day and the constant alone, leaving its parameters out', async () => {
    const { client, sent, header } = setup()
    await client.get('/Common/create/im/user/sig', { UserId: 'B2' })
    expect(sent[0].url).toBe('http://server.test/base/Common/create/im/user/sig')
    expect(sent[0].query).toBe('UserId=B2')
    // The signed text is day, body, constant; a GET has no body, so the middle part is empty.
    expect(header(0, 'sign')).toBe(md5('2027-01-01' + CONSTANT))
  })

  it('signs a form post over "{}" and sends no bearer token', async () => {
    const { client, header } = setup({ status: 204 })
    const form = new FormData()
    form.append('key', 'dir/1.png')
    // request() takes a full address and does not join it to baseUrl.
    await client.request({ url: 'http://oss.test/', method: 'post', data: form })
    expect(header(0, 'sign')).toBe(md5('2027-01-01{}' + CONSTANT))
    expect(header(0, 'Authorization')).toBeUndefined()
  })

  it('signs a JSON body over the exact UTF-8 text that is sent', async () => {
    const { client, sent, header } = setup()
    await client.post('Account/check/exist', { ValidateType: 'username', Value: '澄禾 服务' })
    // Written out by hand because key order and the absence of spaces are part of what is signed.
    const text = '{"ValidateType":"username","Value":"澄禾 服务"}'
    expect(sent[0].data).toBe(text)
    // The path was given without a leading slash and still joins the base with exactly one.
    expect(sent[0].url).toBe('http://server.test/base/Account/check/exist')
    expect(header(0, 'sign')).toBe(md5('2027-01-01' + text + CONSTANT))
    expect(header(0, 'sign')).toMatch(/^[0-9a-f]{32}$/)
  })
})

describe('bearer token', () => {
  it('uses the stored account token, and the anonymous one once storage is cleared', async () => {
    const { client, header } = setup()
    localStorage.setItem('managerUserinfo', JSON.stringify({ PkId: 'A1', Token: 'tok-1' }))
    await client.get('/x')
    localStorage.clear()
    await client.get('/x')
    // PkId decides whether an account is logged in: a Token without it is ignored.
    localStorage.setItem('managerUserinfo', JSON.stringify({ Token: 'stale' }))
    await client.get('/x')
    localStorage.setItem('managerUserinfo', '{not json')
    await client.get('/x')
    expect([0, 1, 2, 3].map((i) => header(i, 'Authorization'))).toEqual([
      'Bearer tok-1',
      'Bearer ANON',
      'Bearer ANON',
      'Bearer ANON',
    ])
    // Reading the broken text also removed it from storage.
    expect(localStorage.getItem('managerUserinfo')).toBeNull()
  })
})

describe('failures', () => {
  // A case without a toast expects none. The 500 is silent here because a plain get leaves it to
  // its caller; a command would toast it.
  const cases: { name: string; answer: Answer; path?: string; toast?: string; rejected?: boolean }[] = [
    { name: '401', answer: { status: 401 }, rejected: true },
    { name: 'no answer', answer: 'no-answer', toast: NETWORK_ERROR_TEXT },
    {
      name: 'no answer on the enterprise detail',
      answer: 'no-answer',
      path: '/Branch/info/detail',
      toast: NETWORK_ERROR_TEXT,
    },
    { name: '404', answer: { status: 404 }, toast: NOT_FOUND_TEXT },
    { name: '500', answer: { status: 500 } },
  ]
  it.each(cases)('$name', async ({ answer, path = '/x', toast, rejected = false }) => {
    localStorage.setItem('orderformValidate', '{"draft":1}')
    const { client, hooks } = setup(answer)
    await expect(client.get(path)).resolves.toBeUndefined()
    // The loading state is lifted before the status is looked at, so every failure ends it.
    expect(hooks.hideLoading).toHaveBeenCalledOnce()
    expect(hooks.sessionRejected).toHaveBeenCalledTimes(rejected ? 1 : 0)
    expect(hooks.toast.mock.calls).toEqual(toast ? [[toast]] : [])
    // Only the 401 path (through sessionRejected) may touch storage; drafts survive a bad network.
    expect(localStorage.getItem('orderformValidate')).toBe('{"draft":1}')
  })

  // The status is matched letter by letter as "faild"; with any other spelling $notice would hand
  // the whole body to onSuccess.
  it('hands a "faild" envelope to the caller, where $notice routes its Value', async () => {
    const { client, hooks } = setup({ status: 200, data: '{"Status":"faild","Value":"用户名已存在"}' })
    const body = await client.post('/Account/check/exist', {})
    const ok = vi.fn()
    const fail = vi.fn()
    $notice(body, ok, fail)
    expect(fail).toHaveBeenCalledWith('用户名已存在')
    expect(ok).not.toHaveBeenCalled()
    expect(hooks.toast).not.toHaveBeenCalled()
  })

  // Each ok and fail lists the arguments of one expected call, so [[1, 2]] means a single
  // argument, the array [1, 2]. An undefined body, as a failed call returns, runs neither
  // callback.
  it.each([
    { body: [1, 2], ok: [[1, 2]], fail: [] },
    { body: { Status: 'success', Value: { PkId: 'A' } }, ok: [{ PkId: 'A' }], fail: [] },
    { body: { Value: 'x' }, ok: [{ Value: 'x' }], fail: [] },
    { body: undefined, ok: [], fail: [] },
  ])('$notice with %j', ({ body, ok, fail }) => {
    const onOk = vi.fn()
    const onFail = vi.fn()
    $notice(body, onOk, onFail)
    expect(onOk.mock.calls).toEqual(ok.length ? [ok] : [])
    expect(onFail.mock.calls).toEqual(fail.length ? [fail] : [])
  })

  it('reads a non-JSON answer as text and an empty one as ""', async () => {
    expect(await setup({ status: 200, data: 'plain' }).client.get('/x')).toBe('plain')
    expect(await setup({ status: 200, data: '' }).client.get('/x')).toBe('')
  })
})

describe('query calls', () => {
  it('removes every kind of whitespace, inside quoted texts too', () => {
    expect(stripWhitespace("Kind(Name:'张 三\u3000李\u00a0四\ufeff',\n\tIsDel=0):{ Name }")).toBe(
      "Kind(Name:'张三李四',IsDel=0):{Name}",
    )
  })

  // query sends one text under "param"; erupt and flow send a list, even for a single query.
  it('posts each endpoint with its own body key', async () => {
    const { client, sent } = setup({ status: 200, data: '{"datas":[],"total":0}' })
    await client.query(raw('A( ):{ x }'))
    await client.erupt([raw('A():{x}'), raw('B( ):{y}')])
    await client.flow([raw('A():{x}')])
    expect(sent.map((c) => [c.url, c.data])).toEqual([
      ['http://server.test/base/api/Query/query', '{"param":"A():{x}"}'],
      ['http://server.test/base/api/Query/erupt', '{"erupts":["A():{x}","B():{y}"]}'],
      ['http://server.test/base/api/Query/flow', '{"flows":["A():{x}"]}'],
    ])
  })

  it('does not send a query whose id value is not id-shaped', async () => {
    const { client, sent } = setup()
    // The quote inside this value would end the id text and start further conditions, so id()
    // marks the query invalid.
    const result = await client.query(tq`BranchShopInfo(PkId=${id("x'),IsDel=0;(PkId!='")}):{PkId}`)
    expect(result).toBeUndefined()
    // A failed call also gives undefined; the empty list shows that nothing went out.
    expect(sent).toHaveLength(0)
  })
})

describe('commands', () => {
  const ok = (body: unknown): Answer => ({ status: 200, data: JSON.stringify(body) })
  // A value of null means done without a Value, while undefined means not done.
  const cases: {
    name: string
    answer: Answer
    value: unknown
    toast?: string
    rejected?: boolean
  }[] = [
    { name: 'done', answer: ok({ Status: 'success', Value: '操作成功' }), value: '操作成功' },
    { name: 'done without a value', answer: ok({ Status: 'success' }), value: null },
    { name: 'an answer without an envelope', answer: ok({ PkId: 'A' }), value: { PkId: 'A' } },
    {
      name: 'refused',
      answer: ok({ Status: 'faild', Value: '该工单已接单' }),
      value: undefined,
      toast: '该工单已接单',
    },
    { name: 'refused without a text', answer: ok({ Status: 'faild' }), value: undefined, toast: COMMAND_FAILED_TEXT },
    { name: 'no answer', answer: 'no-answer', value: undefined, toast: NETWORK_ERROR_TEXT },
    { name: '401', answer: { status: 401 }, value: undefined, rejected: true },
    { name: '404', answer: { status: 404 }, value: undefined, toast: NOT_FOUND_TEXT },
    { name: '500', answer: { status: 500 }, value: undefined, toast: COMMAND_FAILED_TEXT },
    { name: '400', answer: { status: 400, data: '{"message":"bad"}' }, value: undefined, toast: COMMAND_FAILED_TEXT },
  ]
  it.each(cases)('$name', async ({ answer, value, toast, rejected = false }) => {
    const { client, hooks, sent } = setup(answer)
    expect(await client.command('/Branch/on/trade/Accept', { PkId: 'A' })).toEqual(value)
    // One toast at most: for a 404 the transport's failure handling shows it and run() stays
    // quiet, for a 500 it is the other way round.
    expect(hooks.toast.mock.calls).toEqual(toast ? [[toast]] : [])
    expect(hooks.sessionRejected).toHaveBeenCalledTimes(rejected ? 1 : 0)
    expect(sent[0].data).toBe('{"PkId":"A"}')
  })

  it('hands a refusal to a caller that reads it, without a toast', async () => {
    const { client, hooks } = setup(ok({ Status: 'faild', Value: '账户可用余额不足', error: 0 }))
    const answer = await client.run('/Branch/on/trade/to/mastet', {})
    // The whole envelope comes along, so a caller can read fields beside Value, such as error.
    expect(answer).toMatchObject({ status: 'refused', value: '账户可用余额不足', envelope: { error: 0 } })
    expect(hooks.toast).not.toHaveBeenCalled()
  })

  // Without strict all three would count as done. The refusal's value is the envelope's Value if
  // it has one, otherwise the whole body; the empty body travels as two quote marks and parses to
  // "".
  it.each<[string, unknown, unknown]>([
    ['another status', { Status: 'error', Value: '旧密码错误' }, '旧密码错误'],
    ['no envelope', { PkId: 'A' }, { PkId: 'A' }],
    ['an empty body', '', ''],
  ])('a strict command is refused with %s', async (_, body, value) => {
    const { client } = setup(ok(body))
    expect(await client.run('/Branch/change/password', {}, { strict: true })).toMatchObject({
      status: 'refused',
      value,
    })
    const done = setup(ok({ Status: 'success', Value: '修改成功' }))
    expect(await done.client.run('/x', {}, { strict: true })).toEqual({ status: 'done', value: '修改成功' })
  })

  it('sends a GET command without a body', async () => {
    const { client, sent } = setup()
    await client.command('/Branch/x', undefined, { method: 'GET', params: { a: 1 } })
    expect([sent[0].method, sent[0].data, sent[0].query]).toEqual(['GET', undefined, 'a=1'])
  })
})

describe('a call without an answer', () => {
  it('ends after the time limit as no answer, for queries and commands alike', async () => {
    // Must come before the calls, whose timers would otherwise run on the real clock.
    vi.useFakeTimers()
    try {
      const { client, hooks, sent } = setup('hang', 5000)
      const pending = [client.get('/x'), client.command('/y', {})]
      // One millisecond short of the 5000 limit nothing may be reported; the next one ends both
      // calls.
      await vi.advanceTimersByTimeAsync(4999)
      expect(hooks.toast).not.toHaveBeenCalled()
      await vi.advanceTimersByTimeAsync(1)
      await expect(Promise.all(pending)).resolves.toEqual([undefined, undefined])
      // One toast per call: the command reports itself as lost and adds no failure text of its
      // own.
      expect(hooks.toast.mock.calls).toEqual([[NETWORK_ERROR_TEXT], [NETWORK_ERROR_TEXT]])
      expect(sent.every((c) => c.signal?.aborted)).toBe(true)
    } finally {
      // In finally, so a failed expectation does not leave later tests on a stopped clock.
      vi.useRealTimers()
    }
  })
})
