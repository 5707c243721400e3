export interface Dialer {
  dial(mobile: string): void
}

export const telDialer: Dialer = {
  dial(mobile) {
    window.location.href = 'tel:' + mobile
  },
}

export function createFakeDialer() {
  const dialled: string[] = []
  return { dialled, dial: (m: string) => void dialled.push(m) }
}
