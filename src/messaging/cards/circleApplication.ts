// What a circle membership card offers, by the membership's status and whose card it is.
import { confirmationOf, type Side } from '@/network/membership'
import type { ApplicationFooter } from './useCooperationCard'

export type MembershipAction = '拒绝' | '同意' | '再次申请'
export type MembershipSide = 'member' | 'owner' | 'other'

export function membershipFooter(status: string | null | undefined, side: MembershipSide): ApplicationFooter {
  if (side === 'other') return { buttons: [], text: status ?? '' }
  if (status === '待确认')
    return side === 'member' ? { buttons: [], text: '已申请' } : { buttons: ['拒绝', '同意'], text: '' }
  if (status === '已拒绝')
    return side === 'member' ? { buttons: ['再次申请'], text: '' } : { buttons: [], text: '已拒绝' }
  if (status === '已加入') return { buttons: [], text: '已加入' }
  return { buttons: [], text: '' }
}

/** The confirm message and the command's word of each action. */
const action = (status: MembershipAction, side: Side) => ({
  message: confirmationOf(status, side, 'card') ?? '',
  status,
  side,
})

export const MEMBERSHIP_ACTIONS: Readonly<
  Record<MembershipAction, { message: string; status: MembershipAction; side: Side }>
> = {
  拒绝: action('拒绝', 'asked'),
  同意: action('同意', 'asked'),
  再次申请: action('再次申请', 'applicant'),
}
