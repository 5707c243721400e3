// Reading stored values and making ids: what every layer of the server uses, from the routes
// down to the store. It imports nothing of the server, so no import circle can pass through it.

import { randomUUID } from 'node:crypto'

/** A stored scalar as text; "" for a missing value and for anything that is no scalar. */
export function text(v: unknown): string {
  if (typeof v === 'string') return v
  if (typeof v === 'number' || typeof v === 'boolean') return String(v)
  return ''
}

/** A stored flag that is set: true, 1, "1" or "true". */
export const truthy = (v: unknown): boolean => v === true || v === 1 || v === '1' || v === 'true'

/** A switch turned off explicitly; a switch never written counts as on. */
export const switchedOff = (v: unknown): boolean => v === false || v === 0 || v === '0' || v === 'false'

export const newId = (): string => randomUUID().toUpperCase()
