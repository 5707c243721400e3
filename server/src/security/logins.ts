import { verifyPassword } from './passwords'

/** Wrong passwords an account takes within a window before its tries are refused. */
export const PASSWORD_TRIES = 5
export const WINDOW_MS = 15 * 60_000

interface Window {
  start: number
  tries: number
}

/**
 * Password tries per account. A try is counted before its password is checked, so tries sent at
 * once cannot outrun the count; a right password clears it.
 */
export class PasswordTries {
  private readonly windows = new Map<string, Window>()

  private static key(accountId: string): string {
    return accountId.toLowerCase()
  }

  /** Counts a try of the account, or answers the refusal while its window's tries are spent. */
  begin(accountId: string, now: number): string | undefined {
    const key = PasswordTries.key(accountId)
    let w = this.windows.get(key)
    if (w && now - w.start >= WINDOW_MS) w = undefined
    if (w && w.tries >= PASSWORD_TRIES)
      return `密码错误次数过多，请${Math.ceil((w.start + WINDOW_MS - now) / 60_000)}分钟后再试`
    if (w) w.tries++
    else this.windows.set(key, { start: now, tries: 1 })
    return undefined
  }

  /** The password was right: the account starts afresh. */
  passed(accountId: string): void {
    this.windows.delete(PasswordTries.key(accountId))
  }

  clear(): void {
    this.windows.clear()
  }
}

interface PasswordStore {
  readonly passwordTries: PasswordTries
  readonly db: { readonly credentials: ReadonlyMap<string, string> }
  now(): Date
}

/**
 * The account's password checked with its try counted: the refusal while the account's tries
 * are spent, else whether the password is right.
 */
export async function tryPassword(
  app: PasswordStore,
  accountId: string,
  password: string,
): Promise<{ locked: string } | { right: boolean }> {
  const locked = app.passwordTries.begin(accountId, app.now().getTime())
  if (locked) return { locked }
  const right = await verifyPassword(password, app.db.credentials.get(accountId.toLowerCase()))
  if (right) app.passwordTries.passed(accountId)
  return { right }
}
