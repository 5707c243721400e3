// What a circle membership card offers, by the membership's status and whose card it is.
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
export const MEMBERSHIP_ACTIONS: Readonly<Record<MembershipAction, { message: string; status: string }>> = {
  拒绝: { message: '确认拒绝申请吗？', status: '拒绝' },
  同意: { message: '确认同意申请吗？', status: '同意' },
  再次申请: { message: '再次提交申请？', status: '再次申请' },
}
