// The phone rules of every form: a registered mobile number is "1" and ten more digits, nothing
// else (no spaces, no country prefix).
const MOBILE = /^1\d{10}$/

export const isMobile = (text: string): boolean => MOBILE.test(text)

// An order's contact may also be a fixed line with its area code (hyphen optional).
const FIXED_LINE = /^0\d{2,3}-?\d{7,8}$/

export const isContactPhone = (text: string): boolean => isMobile(text) || FIXED_LINE.test(text)

// A number of the phone's address book is listed as a mobile once its whitespace is gone: "1",
// then 3, 5, 7 or 8, then five to nine more digits. Landlines and numbers with a prefix are not.
const ADDRESS_BOOK_MOBILE = /^1[3578]\d{5,9}$/

/** The number as listed, or undefined when it is none to list. */
export function contactNumber(raw: unknown): string | undefined {
  const n = String(raw ?? '').replace(/\s/g, '')
  return ADDRESS_BOOK_MOBILE.test(n) ? n : undefined
}
