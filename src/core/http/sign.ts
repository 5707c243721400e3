import { md5 } from 'js-md5'
import dayjs from 'dayjs'

/** The local calendar day, as the server expects it in the signature. */
export function signDate(now: Date = new Date()): string {
  return dayjs(now).format('YYYY-MM-DD')
}

/** md5 over the UTF-8 bytes of day + body text + constant, lower-case hex. */
export function signRequest(day: string, body: string, constant: string): string {
  return md5(day + body + constant)
}
