// @vitest-environment node
// Guessing into an account: SMS codes die after a few wrong tries and are sent sparingly, logins
// stop answering after a few wrong passwords, and one user name makes one account, however many
// registrations race for it. The server's clock is the test's.
import { call, login, start, tokenOf, type Answer } from './support'
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import type { RunningServer } from '../src/app'
import { DEMO } from '../seed/demo'

/**
 * The tests tell refusals by these two fields of the body: Status is then 'faild', spelt so, and
 * Value holds the text shown to the user.
 */
type Envelope = { Status: string; Value: unknown }

let server: RunningServer
let clock = Date.now()
/**
 * Moves the server's time and the date of signed calls together, since both read this variable.
 */
const later = (ms: number) => (clock += ms)

beforeAll(async () => {
  // The server gets a function and not a time, so a later assignment to the clock reaches it
  // without a restart. The admin option is needed for the reset after each test.
  server = await start({ admin: true, now: () => new Date(clock) })
})
afterAll(() => server.close())
afterEach(async () => {
  // Tests move the clock by up to a day, so it returns to the present before the next one. The
  // reset is needed as well: cases lock the dealer's login, change the second outlet's password
  // and use up the sends to one number.
  clock = Date.now()
  await call(server.url, 'POST', '/__admin/reset', {})
})

/** A signed call dated by the server's clock, as a phone in step with it signs. */
const post = (path: string, body: object, token?: string): Promise<Answer<Envelope>> =>
  call<Envelope>(server.url, 'POST', path, body, { token, date: new Date(clock) })

const sendCode = (mobile: string, CodeType: string) =>
  post('/Common/send/vcodemessage', { CodeType, Mobile: mobile, LoginFrom: 'Branch' })
/**
 * Looks into the running server's own store at the test's time, so no request is made and no try
 * is spent. It gives undefined when there is no code, hence the assertions after a successful
 * send.
 */
const codeOf = (mobile: string, type: string) => server.app.codes.peek(mobile, type, clock)
/**
 * Never the right code for the small n used here, and a different one for each n. Code 012345 with
 * n = 2 gives 012348; 999999 with n = 0 wraps round to 000000. The padding keeps six digits.
 */
const wrongFor = (code: string, n: number) => String((Number(code) + 1 + n) % 1_000_000).padStart(6, '0')
const signIn = (name: string, password: string) =>
  call<Envelope>(
    server.url,
    'POST',
    '/Authorize/Token',
    {
      TerminalType: 'App',
      userName: name,
      passWord: password,
      LoginFrom: 'Branch',
    },
    { date: new Date(clock) },
  )

/**
 * This login is used as a phone number too: codes are sent to it and signIn takes it. FREE must be
 * a number without an account in the seed, because the tests register with it.
 */
const REGISTERED = DEMO.secondOutlet.login
const FREE = '13700000321'

describe('a code takes five wrong tries', () => {
  // The user name follows from the number (guess_0321 for FREE), so every try asks for the same
  // name. That works because a refused registration does not take the name.
  const register = (mobile: string, code: string) =>
    post('/Account/register', {
      BranchSign: '服务网点',
      userName: 'guess_' + mobile.slice(-4),
      mobile,
      password: 'abc_123',
      confirmPassword: 'abc_123',
      verificationCode: code,
    })
  // Each way of spending a code, with the kind of code it accepts and a number that fits: an
  // existing account for a new password, a free number for a registration.
  const endpoints: { name: string; type: string; mobile: string; use: (code: string) => Promise<Answer<Envelope>> }[] =
    [
      {
        name: 'the recovery',
        type: '网点找回密码',
        mobile: REGISTERED,
        use: (code) =>
          post('/Account/forget', {
            Mobile: REGISTERED,
            Password: 'new_pass1',
            ConfirmPassword: 'new_pass1',
            VerificationCode: code,
            UserType: 'branch',
          }),
      },
      {
        name: 'the reset',
        type: '网点找回密码',
        mobile: REGISTERED,
        use: (code) =>
          post('/Account/master/change/password', {
            Mobile: REGISTERED,
            VerificationCode: code,
            Password: 'new_pass1',
          }),
      },
      { name: 'the registration', type: '网点注册', mobile: FREE, use: (code) => register(FREE, code) },
    ]

  // Three endpoints with 4 and 5 wrong tries make six cases, one on each side of the limit: after
  // 4 the right code is the fifth try and passes, after 5 it comes too late.
  it.each(endpoints.flatMap((e) => [4, 5].map((wrong) => ({ ...e, wrong }))))(
    '$name: the right code after $wrong wrong ones',
    async ({ type, mobile, use, wrong }) => {
      expect((await sendCode(mobile, type)).body.Status).toBe('success')
      const code = codeOf(mobile, type)!
      // Awaited one by one, so exactly this many tries are counted before the right code is used.
      for (let i = 0; i < wrong; i++) expect((await use(wrongFor(code, i))).body.Value).toBe('验证码错误或已过期')
      const right = await use(code)
      if (wrong < 5) expect(right.body.Status).toBe('success')
      else {
        // A dead code is refused with the same text as a wrong one, so the answer does not tell
        // that the code was right.
        expect(right.body).toEqual({ Status: 'faild', Value: '验证码错误或已过期' })
        // A new code, a minute later, is good again.
        later(60_000)
        expect((await sendCode(mobile, type)).body.Status).toBe('success')
        // Passing here shows that the wrong tries counted against the old code and not against the
        // number.
        expect((await use(codeOf(mobile, type)!)).body.Status).toBe('success')
      }
    },
  )

  it('counts wrong tries sent at once', async () => {
    await sendCode(REGISTERED, '网点找回密码')
    const code = codeOf(REGISTERED, '网点找回密码')!
    const forget = (c: string) =>
      post('/Account/forget', {
        Mobile: REGISTERED,
        Password: 'new_pass1',
        ConfirmPassword: 'new_pass1',
        VerificationCode: c,
      })
    // Forty different wrong codes are under way together. A count raised only after a slow step
    // would let more than five of them be compared with the code.
    await Promise.all(Array.from({ length: 40 }, (_, i) => forget(wrongFor(code, i))))
    expect((await forget(code)).body.Value).toBe('验证码错误或已过期')
    // The old password still works, so none of the 41 tries changed it, and wrong codes did not
    // count as wrong passwords.
    expect((await signIn(REGISTERED, DEMO.password)).body.Status).toBe('success')
  })
})

describe('sending codes', () => {
  const WITHDRAWAL = '/Branch/widthdrawal/send/vcodemessage'

  // The wait belongs to the number and not to the kind of code: another kind after 1 s is told 60
  // − 1 = 59 seconds. After 45 s the rest is 15, and at exactly 60 s the send goes through.
  it.each<{ name: string; first: [string, string]; wait: number; then: [string, string]; answer: string }>([
    {
      name: 'the same again at once',
      first: [FREE, '网点注册'],
      wait: 0,
      then: [FREE, '网点注册'],
      answer: '请60秒后再试',
    },
    {
      name: 'the same after 45 s',
      first: [FREE, '网点注册'],
      wait: 45_000,
      then: [FREE, '网点注册'],
      answer: '请15秒后再试',
    },
    {
      name: 'another kind to the number 1 s on',
      first: [FREE, '网点注册'],
      wait: 1000,
      then: [FREE, '网点修改手机'],
      answer: '请59秒后再试',
    },
    {
      name: 'the same after 60 s',
      first: [FREE, '网点注册'],
      wait: 60_000,
      then: [FREE, '网点注册'],
      answer: '验证码已发送',
    },
    {
      name: 'another number at once',
      first: [FREE, '网点注册'],
      wait: 0,
      then: ['13700000322', '网点修改手机'],
      answer: '验证码已发送',
    },
  ])('$name: $answer', async ({ first, wait, then, answer }) => {
    expect((await sendCode(...first)).body.Value).toBe('验证码已发送')
    // Kept for the comparison after the refused send, which reads the store at the later time and
    // so also shows that the code has not lapsed.
    const code = codeOf(...first)
    later(wait)
    expect((await sendCode(...then)).body.Value).toBe(answer)
    // A refused send leaves the code sent before good.
    if (answer !== '验证码已发送') expect(codeOf(...first)).toBe(code)
  })

  it('sends one code of many asked at once, also to the withdrawal phone', async () => {
    const asked = await Promise.all(Array.from({ length: 20 }, () => sendCode(FREE, '网点注册')))
    expect(asked.filter((r) => r.body.Status === 'success')).toHaveLength(1)
    const token = await tokenOf(server.url, DEMO.outlet.login, DEMO.password)
    // The first burst went to another number, so its wait does not hold this one back. The request
    // names no phone, only the token.
    const withdrawal = await Promise.all(
      Array.from({ length: 20 }, () =>
        call<Envelope>(server.url, 'GET', WITHDRAWAL, undefined, { token, date: new Date(clock) }),
      ),
    )
    expect(withdrawal.filter((r) => r.body.Status === 'success')).toHaveLength(1)
    expect(withdrawal.map((r) => r.body.Value)).toContain('请60秒后再试')
  })

  it('sends a number ten codes a day', async () => {
    // A time here, hiding the imported function of the same name within this test.
    const start = clock
    for (let i = 0; i < 10; i++) {
      expect((await sendCode(FREE, '网点注册')).body.Status).toBe('success')
      later(60_000)
    }
    // The loop has moved the clock a minute past the tenth send, so the wait between sends is over
    // and only the daily limit can refuse.
    expect((await sendCode(FREE, '网点注册')).body).toEqual({
      Status: 'faild',
      Value: '今日验证码发送次数已达上限，请明天再试',
    })
    // Counted from the first send. The tenth is then only 23 hours and 51 minutes old, so the
    // limit does not wait for a day after the last one.
    clock = start + 24 * 3_600_000
    expect((await sendCode(FREE, '网点注册')).body.Status).toBe('success')
  })

  it('starts afresh after a reset of the stand-in', async () => {
    await sendCode(FREE, '网点注册')
    await call(server.url, 'POST', '/__admin/reset', {})
    // The clock has not moved, so without the reset this send would be told to wait 60 seconds.
    expect((await sendCode(FREE, '网点注册')).body.Status).toBe('success')
    const r = await fetch(`${server.url}/__admin/vcode?mobile=${FREE}&type=${encodeURIComponent('网点注册')}`)
    expect(r.status).toBe(200)
  })

  // A plain object used as a lookup table would seem to know `__proto__` and `constructor`. 注册 is
  // only part of a valid kind, and the last is WITHDRAWAL_CODE of wallet.ts, which this path
  // refuses as well.
  it.each([
    ['x', FREE],
    ['__proto__', FREE],
    ['constructor', FREE],
    ['<script>alert(1)</script>', FREE],
    ['注册', FREE],
    ['师傅找回密码', REGISTERED],
    ['网点提现', REGISTERED],
  ])('sends no code of the kind %s', async (type, mobile) => {
    expect((await sendCode(mobile, type)).body).toEqual({ Status: 'faild', Value: '验证码类型错误' })
    // A refused kind must leave nothing in the store either.
    expect(codeOf(mobile, type)).toBeUndefined()
  })
})

describe('wrong passwords', () => {
  // Sends its tries at once, each with a different password, so repeating one wrong password is
  // not what is counted.
  const wrong = (n: number, name: string = DEMO.dealer.login) =>
    Promise.all(Array.from({ length: n }, (_, i) => signIn(name, 'wrong_' + i)))
  // Names the full 15 minutes, so it fits only while the clock stands where it was when the lock
  // began.
  const LOCKED = '密码错误次数过多，请15分钟后再试'

  // The steps are functions, so that they run inside the test. Calls made directly in the table
  // would run while the tests are collected, before the server has started.
  it.each<{ name: string; tries: () => Promise<unknown>; then: () => Promise<Answer<Envelope>>; answer: string }>([
    {
      name: '4 wrong, then the right one',
      tries: () => wrong(4),
      then: () => signIn(DEMO.dealer.login, DEMO.password),
      answer: 'success',
    },
    {
      name: '5 wrong, then the right one',
      tries: () => wrong(5),
      then: () => signIn(DEMO.dealer.login, DEMO.password),
      answer: LOCKED,
    },
    {
      name: '5 wrong, then the right one 14 minutes on',
      tries: () => wrong(5),
      // The comma moves the clock before the sign-in is dated. Of 15 minutes 14 have passed, so
      // the answer names 1.
      then: () => (later(14 * 60_000), signIn(DEMO.dealer.login, DEMO.password)),
      answer: '密码错误次数过多，请1分钟后再试',
    },
    {
      name: '5 wrong, then the right one 15 minutes on',
      tries: () => wrong(5),
      then: () => (later(15 * 60_000), signIn(DEMO.dealer.login, DEMO.password)),
      answer: 'success',
    },
    {
      name: '5 wrong of another account',
      tries: () => wrong(5, DEMO.provider.login),
      then: () => signIn(DEMO.dealer.login, DEMO.password),
      answer: 'success',
    },
    {
      name: '4 wrong, the right one, 4 wrong again',
      // Eight wrong in all, but the login between them clears the count, so five in a row are
      // never reached.
      tries: async () => (await wrong(4), await signIn(DEMO.dealer.login, DEMO.password), await wrong(4)),
      then: () => signIn(DEMO.dealer.login, DEMO.password),
      answer: 'success',
    },
    {
      name: '5 wrong old passwords while logged in',
      tries: async () => {
        // The token is fetched first, with a right password; the wrong old passwords after it
        // count towards the same lock as failed logins.
        const token = await tokenOf(server.url, DEMO.dealer.login, DEMO.password)
        for (let i = 0; i < 5; i++)
          await post(
            '/Branch/change/password',
            { CurrentPassword: 'x' + i, NewPassword: 'abc_123', ComfirmPassWord: 'abc_123' },
            token,
          )
      },
      then: () => signIn(DEMO.dealer.login, DEMO.password),
      answer: LOCKED,
    },
  ])('$name: $answer', async ({ tries, then, answer }) => {
    await tries()
    const r = (await then()).body
    // Brings both outcomes into one column: the word for a success, the refusal's text otherwise.
    expect(r.Status === 'success' ? 'success' : r.Value).toBe(answer)
  })

  it('checks at most five of fifty sent at once', async () => {
    const answers = await wrong(50)
    // 5 + 45 = 50, so no try got another answer: the count has to hold even while the checks
    // overlap.
    expect(answers.filter((r) => r.body.Value === '用户名或密码错误')).toHaveLength(5)
    expect(answers.filter((r) => r.body.Value === LOCKED)).toHaveLength(45)
    expect((await signIn(DEMO.dealer.login, DEMO.password)).body.Value).toBe(LOCKED)
  })

  it('lets a phone proven by a code set a password that logs in at once', async () => {
    await wrong(5, REGISTERED)
    await sendCode(REGISTERED, '网点找回密码')
    const reset = await post('/Account/forget', {
      Mobile: REGISTERED,
      Password: 'new_pass1',
      ConfirmPassword: 'new_pass1',
      VerificationCode: codeOf(REGISTERED, '网点找回密码'),
    })
    expect(reset.body.Status).toBe('success')
    // The clock has not moved since the five wrong tries, so it is the new password that lifts the
    // lock, not the 15 minutes.
    expect((await login(server.url, REGISTERED, 'new_pass1')).body.Status).toBe('success')
  })
})

describe('registering one user name at once', () => {
  const mobiles = Array.from({ length: 10 }, (_, i) => `1372220${1000 + i}`)
  const register = (userName: string, mobile: string, code: string) =>
    post('/Account/register', {
      BranchSign: '服务网点',
      userName,
      mobile,
      password: 'abc_123',
      confirmPassword: 'abc_123',
      verificationCode: code,
    })
  // Reads the server's tables directly, so the tests count what was stored and not only what was
  // answered.
  const accounts = (pick: (u: Record<string, unknown>) => boolean) => server.app.db.rows('AspNetUsers').filter(pick)

  it('makes one account of ten registrations of one name; the others keep their codes', async () => {
    const codes: string[] = []
    // All codes are sent before the race, each to its own number, so no send has to wait and only
    // the registrations compete.
    for (const m of mobiles) {
      await sendCode(m, '网点注册')
      codes.push(codeOf(m, '网点注册')!)
    }
    const answers = await Promise.all(mobiles.map((m, i) => register('race_name', m, codes[i])))
    expect(answers.filter((r) => r.body.Status === 'success')).toHaveLength(1)
    expect(answers.filter((r) => r.body.Value === '用户名已存在')).toHaveLength(9)
    expect(accounts((u) => u.UserName === 'race_name')).toHaveLength(1)
    // The shop row is counted too: a refused registration must not leave one behind without its
    // account.
    expect(server.app.db.rows('BranchShopInfo').filter((b) => b.UserName === 'race_name')).toHaveLength(1)
    for (const [i, m] of mobiles.entries())
      if (answers[i].body.Status !== 'success') expect(codeOf(m, '网点注册')).toBe(codes[i])
  })

  it('makes one account of two registrations of one phone and code', async () => {
    await sendCode(FREE, '网点注册')
    const code = codeOf(FREE, '网点注册')!
    // The names differ, so the check of the user name cannot stop the second one; the phone or the
    // spent code has to.
    const answers = await Promise.all([register('first_name', FREE, code), register('second_name', FREE, code)])
    // Either may win, so the answers are sorted before they are compared.
    expect(answers.map((r) => r.body.Status).sort()).toEqual(['faild', 'success'])
    expect(accounts((u) => u.PhoneNumber === FREE)).toHaveLength(1)
  })
})
