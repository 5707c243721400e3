// Texts of a call that the client shapes before anything is sent.

/** Every Unicode space (NBSP, U+3000 and the BOM included) is taken out of query texts. */
const WHITESPACE = /[\s\u00a0\u1680\u180e\u2000-\u200b\u2028\u2029\u202f\u205f\u3000\ufeff]/g

export function stripWhitespace(text: string): string {
  return text.replace(WHITESPACE, '')
}

export function joinUrl(base: string, path: string): string {
  return base.replace(/\/+$/, '') + '/' + path.replace(/^\/+/, '')
}

/** The address with its query parameters; those without a value are left out. */
export function withParams(url: string, params?: Record<string, unknown>): string {
  const query = new URLSearchParams()
  for (const [key, value] of Object.entries(params ?? {}))
    if (value !== undefined && value !== null) query.append(key, String(value))
  const text = query.toString()
  return text ? url + (url.includes('?') ? '&' : '?') + text : url
}
