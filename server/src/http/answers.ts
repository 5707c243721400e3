// A route's answer and the body fields it reads: below the routes, the value readers and the
// payment and IM modules alike, so none of them imports the route table's types to answer.

export interface Reply {
  status?: number
  /** Close the connection after this answer (the request was not read to its end). */
  close?: boolean
  json?: unknown
  body?: Buffer | string
  type?: string
  headers?: Record<string, string>
}

export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly closeConnection = false,
  ) {
    super(message)
  }
}

export const ok = (Value: unknown): Reply => ({ json: { Status: 'success', Value } })
export const fail = (Value: string): Reply => ({ json: { Status: 'faild', Value } })

/**
 * A text field of a JSON body as sent; "" when missing. Numbers pass as their text; a list or
 * an object where a text belongs answers 400.
 */
export function exactField(body: Record<string, unknown>, name: string): string {
  const v = Object.hasOwn(body, name) ? body[name] : undefined
  if (v === undefined || v === null) return ''
  if (typeof v === 'string') return v
  if (typeof v === 'number' || typeof v === 'boolean') return String(v)
  throw new HttpError(400, `${name} must be a text, not ${Array.isArray(v) ? 'a list' : 'an object'}`)
}

/** A text field of a JSON body, trimmed; "" when missing. */
export const field = (body: Record<string, unknown>, name: string): string => exactField(body, name).trim()
