/** A query text that cannot be run: answered with 400 (401 when it needs a login) and this message, never a crash. */
export class QueryError extends Error {
  constructor(
    message: string,
    readonly position: number,
    readonly expected?: string,
    readonly status: 400 | 401 = 400,
  ) {
    super(message)
    this.name = 'QueryError'
  }
}

/** A short excerpt around a position, so the message shows where the text went wrong. */
export function excerpt(text: string, pos: number): string {
  const from = Math.max(0, pos - 20)
  const to = Math.min(text.length, pos + 20)
  return (from > 0 ? '…' : '') + text.slice(from, pos) + '⟨here⟩' + text.slice(pos, to) + (to < text.length ? '…' : '')
}

export function queryError(text: string, pos: number, what: string, expected?: string): QueryError {
  return new QueryError(`at offset ${pos}: ${what} (near "${excerpt(text, pos)}")`, pos, expected)
}

/** A text the caller may not run without logging in. */
export function loginNeeded(text: string, pos: number, what: string): QueryError {
  return new QueryError(`at offset ${pos}: ${what} (near "${excerpt(text, pos)}")`, pos, undefined, 401)
}
