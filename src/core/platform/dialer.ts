/**
 * Hands a phone number to the device by navigating to a tel: or sms: address; the fake keeps the
 * numbers in lists instead.
 */
export interface Dialer {
  dial(mobile: string): void
  /** Opens the phone's SMS writer on the number. */
  sms(mobile: string): void
}

export const telDialer: Dialer = {
  dial(mobile) {
    window.location.href = 'tel:' + mobile
  },
  sms(mobile) {
    window.location.href = 'sms:' + mobile
  },
}

export function createFakeDialer() {
  const dialled: string[] = []
  const texted: string[] = []
  return { dialled, texted, dial: (m: string) => void dialled.push(m), sms: (m: string) => void texted.push(m) }
}
