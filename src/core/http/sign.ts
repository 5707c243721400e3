import { md5 } from 'js-md5'

const two = (n: number) => String(n).padStart(2, '0')

/** The local calendar day ("YYYY-MM-DD"), as the server expects it in the signature. */
export function signDate(now: Date = new Date()): string {
  return `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`
}

/** md5 over the UTF-8 bytes of day + body text + constant, lower-case hex. */
export function signRequest(day: string, body: string, constant: string): string {
  return md5(day + body + constant)
}
