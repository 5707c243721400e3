// Whether a screen offers its voice button: not in the mini-program host and not on iOS (a
// browser outside the phone app counts as "h5").
import { hostFlags } from '@/core/hostFlags'
import { services } from '@/core/services'

export function voiceOffered(isXCX: boolean = hostFlags.isXCX): boolean {
  const system = services.bridge()?.systemType ?? 'h5'
  return !isXCX && system !== 'ios'
}
