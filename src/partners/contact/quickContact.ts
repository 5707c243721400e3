// Quick contact: a cooperation application with a remark to the company or engineer whose card
// the user came from. The contact type decides the company's role and the remark's template.
import { id, tq } from '@/core/http'
import { PARTNERS_API } from '../api'

export type ContactType = '招募类' | '申请类'
export type PartyType = '网点' | '师傅'

export const REMARK_LIMIT = 300

export const CONTACT_TYPES: Record<ContactType, { template: string; customerType: '经销商' | '服务商' }> = {
  招募类: { template: '看你服务能力不错，加入一起合作吧！', customerType: '经销商' },
  申请类: { template: '听说你的团队很不错，带上我一起合作吧！', customerType: '服务商' },
}

export const partyTypeOf = (isType: string): PartyType | '' => (isType === '网点' || isType === '师傅' ? isType : '')

export const companyQuery = (pkId: string) =>
  tq`BranchShopInfo(PkId=${id(pkId)}):{PkId,BranchIcon,ShopName,ShortName,UserName,Mobile,BranchSign}`
export const engineerQuery = (pkId: string) => tq`BaseMasterInfo(PkId=${id(pkId)}):{PkId,FullName,Avatar}`

export interface ContactState {
  party: PartyType | ''
  /** The route's id of the company or engineer. */
  pkId: string
  type: ContactType
  remark: string
  /** The loaded company's phone; absent when the company did not load. */
  companyMobile?: string
  mercode: string
}

/** The application to send, or undefined for a party of no kind. */
export function contactRequest(s: ContactState): { url: string; body: Record<string, unknown> } | undefined {
  if (s.party === '网点')
    return {
      url: PARTNERS_API.applyCooperation,
      body: {
        PkId: s.pkId,
        CustomerType: CONTACT_TYPES[s.type].customerType,
        ApplyRemark: s.remark,
        ContactInfo: s.companyMobile,
      },
    }
  if (s.party === '师傅')
    return { url: PARTNERS_API.askMaster, body: { PkId: s.pkId, ApplyRemark: s.remark, FKBranchPkId: s.mercode } }
  return undefined
}
