/*
 * Turns passwords into salted scrypt hashes and checks a typed password against a stored one. The
 * stored text carries its own cost numbers and salt, so checking depends on that text and not on
 * the constants here, which shape new hashes only. Seed accounts take the synchronous path, with
 * their hashes kept for the life of the process.
 */
import { randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto'

// scrypt with a per-password salt; stored as "scrypt$N$r$p$salt$hash" (base64 parts).
const N = 16384
const R = 8
const P = 1
const KEYLEN = 32

function encode(salt: Buffer, hash: Buffer): string {
  return ['scrypt', N, R, P, salt.toString('base64'), hash.toString('base64')].join('$')
}

export function hashPasswordSync(password: string): string {
  const salt = randomBytes(16)
  return encode(salt, scryptSync(password, salt, KEYLEN, { N, r: R, p: P }))
}

function scryptAsync(
  password: string,
  salt: Buffer,
  keylen: number,
  opts: { N: number; r: number; p: number },
): Promise<Buffer> {
  return new Promise((resolve, reject) =>
    scrypt(password, salt, keylen, opts, (err, key) => (err ? reject(err) : resolve(key))),
  )
}

export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16)
  return encode(salt, await scryptAsync(password, salt, KEYLEN, { N, r: R, p: P }))
}

export async function verifyPassword(password: string, stored: string | undefined): Promise<boolean> {
  const parts = stored?.split('$')
  // Base64 has no "$", so a well-formed hash splits into exactly six parts; a missing or
  // differently shaped one counts as a wrong password.
  if (!parts || parts.length !== 6 || parts[0] !== 'scrypt') return false
  const [, n, r, p, saltText, hashText] = parts
  const expected = Buffer.from(hashText, 'base64')
  const actual = await scryptAsync(password, Buffer.from(saltText, 'base64'), expected.length, {
    N: Number(n),
    r: Number(r),
    p: Number(p),
  })
  // timingSafeEqual throws on buffers of unequal length, so the lengths are compared first.
  return actual.length === expected.length && timingSafeEqual(actual, expected)
}

// Seed accounts are hashed once per process: a reset reloads the seed many times in a test run.
const seedHashes = new Map<string, string>()

export function seedPasswordHash(accountId: string, password: string): string {
  // The NUL keeps id and password apart: without it "ab" with "c" and "a" with "bc" would share an
  // entry.
  const key = accountId.toLowerCase() + '\u0000' + password
  let hash = seedHashes.get(key)
  if (!hash) {
    hash = hashPasswordSync(password)
    seedHashes.set(key, hash)
  }
  return hash
}

/** 6 to 18 letters, digits or underscores. */
export const PASSWORD_RULE = /^[A-Za-z0-9_]{6,18}$/
