// The one phone test of the partner screens: a registered mobile number is "1" and ten more
// digits, nothing else (no spaces, no country prefix).
const MOBILE = /^1\d{10}$/

export const isPhone = (text: string): boolean => MOBILE.test(text)
