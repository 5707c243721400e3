import { randomInt } from 'node:crypto'

const LIFETIME_MS = 5 * 60_000
/** Wrong tries a code takes before it is void. */
export const CODE_TRIES = 5
/** A number gets at most one code in this time... */
export const RESEND_MS = 60_000
/** ...and at most this many in a day. */
export const DAILY_SENDS = 10
const DAY_MS = 24 * 3_600_000
const SWEEP_AT = 10_000

interface Code {
  code: string
  expires: number
  wrong: number
}

/**
 * SMS verification codes: one per mobile and purpose, good once, for five minutes, and void after
 * five wrong tries. A number is sent one code a minute and ten a day, whatever their purpose.
 */
export class VerificationCodes {
  private readonly codes = new Map<string, Code>()
  /** The send times of each number within the last day. */
  private readonly sends = new Map<string, number[]>()

  private static key(mobile: string, type: string): string {
    return mobile.trim() + '\u0000' + type.trim()
  }

  /** A new code for the number and purpose, or the refusal when the number had its share. */
  issue(mobile: string, type: string, now: number): { code: string } | { refusal: string } {
    const number = mobile.trim()
    const sent = (this.sends.get(number) ?? []).filter((t) => now - t < DAY_MS)
    const last = sent[sent.length - 1]
    if (last !== undefined && now - last < RESEND_MS)
      return { refusal: `请${Math.ceil((RESEND_MS - (now - last)) / 1000)}秒后再试` }
    if (sent.length >= DAILY_SENDS) return { refusal: '今日验证码发送次数已达上限，请明天再试' }
    sent.push(now)
    this.sends.set(number, sent)
    if (this.sends.size > SWEEP_AT) this.sweep(now)
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
    this.codes.set(VerificationCodes.key(number, type), { code, expires: now + LIFETIME_MS, wrong: 0 })
    return { code }
  }

  /** The last code sent, for tests; undefined once used, void or expired. */
  peek(mobile: string, type: string, now: number): string | undefined {
    const c = this.codes.get(VerificationCodes.key(mobile, type))
    return c && c.expires > now ? c.code : undefined
  }

  /**
   * True when the code is the one sent for this mobile and one of the purposes; it stays good.
   * A wrong code counts against every live code of those purposes.
   */
  check(mobile: string, types: readonly string[], code: string, now: number): boolean {
    return this.find(mobile, types, code, now) !== undefined
  }

  /** True when the code is the one sent for this mobile and purpose; it cannot be used again. */
  consume(mobile: string, types: readonly string[], code: string, now: number): boolean {
    const key = this.find(mobile, types, code, now)
    if (key !== undefined) this.codes.delete(key)
    return key !== undefined
  }

  private find(mobile: string, types: readonly string[], code: string, now: number): string | undefined {
    const given = String(code).trim()
    const live: [string, Code][] = []
    for (const type of types) {
      const key = VerificationCodes.key(mobile, type)
      const c = this.codes.get(key)
      if (c && c.expires <= now) this.codes.delete(key)
      else if (c) live.push([key, c])
    }
    const hit = live.find(([, c]) => c.code === given)
    if (hit) return hit[0]
    for (const [key, c] of live) if (++c.wrong >= CODE_TRIES) this.codes.delete(key)
    return undefined
  }

  /** Forgets the numbers that were sent nothing within the day, and the expired codes. */
  private sweep(now: number): void {
    for (const [number, times] of this.sends) if (now - times[times.length - 1] >= DAY_MS) this.sends.delete(number)
    for (const [key, c] of this.codes) if (c.expires <= now) this.codes.delete(key)
  }

  clear(): void {
    this.codes.clear()
    this.sends.clear()
  }
}
