import { md5 } from 'js-md5'
import dayjs from 'dayjs'

/** Every Unicode space (NBSP, U+3000 and the BOM included) is taken out of query texts. */
const WHITESPACE = /[\s\u00a0\u1680\u180e\u2000-\u200b\u2028\u2029\u202f\u205f\u3000\ufeff]/g

export function stripWhitespace(text: string): string {
  return text.replace(WHITESPACE, '')
}

/** The local calendar day, as the server expects it in the signature. */
export function signDate(now: Date = new Date()): string {
  return dayjs(now).format('YYYY-MM-DD')
}

/** md5 over the UTF-8 bytes of day + body text + constant, lower-case hex. */
export function signRequest(day: string, body: string, constant: string): string {
  return md5(day + body + constant)
}

export function joinUrl(base: string, path: string): string {
  return base.replace(/\/+$/, '') + '/' + path.replace(/^\/+/, '')
}
