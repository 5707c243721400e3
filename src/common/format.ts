import dayjs from 'dayjs'
import utc from 'dayjs/plugin/utc'
import { shownText } from './text'

dayjs.extend(utc)

export { dayjs }

/** Identifiers compare without regard to case; a missing value is the empty text. */
export function isEqual(a: unknown, b: unknown): boolean {
  return shownText(a).toUpperCase() === shownText(b).toUpperCase()
}

/** Ids compare without regard to case; a missing id is nobody's, not even another missing one's. */
export const sameId = (a: string | null | undefined, b: string | null | undefined): boolean =>
  !!a && !!b && isEqual(a, b)

/**
 * A server time shown as UTC "YYYY-MM-DD HH:mm:ss". A time without a zone is printed as it
 * stands; one with an offset is converted first. A missing or unreadable time gives "".
 */
export function getUTCTime(t: unknown, format = 'YYYY-MM-DD HH:mm:ss'): string {
  if (t === undefined || t === null || t === '') return ''
  const d = dayjs.utc(String(t))
  return d.isValid() ? d.format(format) : ''
}

/** A day as the date fields take it, "YYYY-MM-DD" in the phone's zone. */
export const dayText = (d: Date | string | number): string => dayjs(d).format('YYYY-MM-DD')

/** Today as the phone counts it. */
export const today = (now: Date = new Date()): string => dayText(now)

/** Two decimals; "0.00" for empty, zero or not a number. */
export { money } from './money'

export const THUMB_50 = '?x-oss-process=image/resize,m_lfit,h_50,w_50/format,png'
export const THUMB_100 = '?x-oss-process=image/resize,m_lfit,h_100,w_100/format,png'
export const THUMB_40 = '?x-oss-process=image/resize,m_lfit,h_40,w_40/format,png'
