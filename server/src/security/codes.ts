import { randomInt } from 'node:crypto'

const LIFETIME_MS = 5 * 60_000

interface Code {
  code: string
  expires: number
}

/** SMS verification codes: one per mobile and purpose, good once, for five minutes. */
export class VerificationCodes {
  private readonly codes = new Map<string, Code>()

  private static key(mobile: string, type: string): string {
    return mobile.trim() + '\u0000' + type.trim()
  }

  issue(mobile: string, type: string, now: number): string {
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
    this.codes.set(VerificationCodes.key(mobile, type), { code, expires: now + LIFETIME_MS })
    return code
  }

  /** The last code sent, for tests; undefined once used or expired. */
  peek(mobile: string, type: string, now: number): string | undefined {
    const c = this.codes.get(VerificationCodes.key(mobile, type))
    return c && c.expires > now ? c.code : undefined
  }

  /** True when the code is the one sent for this mobile and purpose; it cannot be used again. */
  consume(mobile: string, types: readonly string[], code: string, now: number): boolean {
    for (const type of types) {
      const key = VerificationCodes.key(mobile, type)
      const c = this.codes.get(key)
      if (c && c.expires > now && c.code === String(code).trim()) {
        this.codes.delete(key)
        return true
      }
    }
    return false
  }

  clear(): void {
    this.codes.clear()
  }
}
