// The one invitation to the own enterprise's public card: the order list's empty tabs invite
// partners in general, the add screens invite a dealer, a provider or an engineer.
import type { ShareMsg } from './sharePopup'

export interface InvitingEnterprise {
  PkId?: string
  ShortName?: string
  BranchIcon?: string
}

/** The role the invited party would take for the inviter, or none for a general invitation. */
export type InvitedRole = '经销商' | '服务商' | '师傅'

export function inviteShareMsg(detail: InvitingEnterprise, defaultIcon: string, role?: InvitedRole): ShareMsg {
  const invitation = role ? `邀请您成为他的${role}` : '邀请您一起合作售后服务'
  const text = `【拓梵售后】${detail.ShortName ?? ''}${invitation}，快来加入吧！`
  return {
    text,
    title: text,
    imageUrl: detail.BranchIcon || defaultIcon,
    pageUrl: '/customer/detail?PkId=' + (detail.PkId ?? ''),
  }
}
