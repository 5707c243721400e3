// The IM user signature that "/Common/create/im/user/sig" hands out and the relay checks at login:
// the account id and an expiry, signed with a key derived from the stand-in's token key, so a
// signature outlives a restart as the login tokens do.

import { createHmac, timingSafeEqual } from 'node:crypto'

export const SIG_LIFETIME_S = 180 * 86_400

/** The signing key, derived so it is never the token key itself. */
export const imKeyOf = (tokenKey: string): Buffer => createHmac('sha256', tokenKey).update('im-user-sig').digest()

const mac = (key: Buffer, payload: string): string => createHmac('sha256', key).update(payload).digest('base64url')

export function signImUser(key: Buffer, userId: string, nowMs: number): string {
  const expire = Math.floor(nowMs / 1000) + SIG_LIFETIME_S
  const payload = Buffer.from(JSON.stringify({ userId: userId.toLowerCase(), expire })).toString('base64url')
  return `${payload}.${mac(key, payload)}`
}

/** Why the signature does not log `userId` in, or undefined when it does. */
export function imSignatureFault(key: Buffer, sig: unknown, userId: string, nowMs: number): string | undefined {
  if (typeof sig !== 'string' || !sig.includes('.')) return 'userSig is missing or malformed'
  const [payload, given] = sig.split('.', 2)
  const expected = Buffer.from(mac(key, payload))
  const got = Buffer.from(given ?? '')
  if (expected.length !== got.length || !timingSafeEqual(expected, got)) return 'userSig is not one this server signed'
  let claims: { userId?: unknown; expire?: unknown }
  try {
    claims = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as typeof claims
  } catch {
    return 'userSig is malformed'
  }
  if (typeof claims.userId !== 'string' || claims.userId !== userId.toLowerCase())
    return 'userSig was signed for another user'
  if (typeof claims.expire !== 'number' || claims.expire * 1000 < nowMs) return 'userSig has expired'
  return undefined
}
