// The circle applications inbox: the rows of each tab, how a row reads, which answers it offers
// and where a tap on it leads.
import { id, tq, type QueryText } from '@/core/http/query'
import { pageSlice } from '../circleList'
import type { RelationStatus, Side } from '../membership'
import { readApplication, type ApplicationView, type MembershipRecord } from '../membershipRow'

/** 0: invitations received and applications to the own circles; 1: the own applications. */
export type InboxTab = 0 | 1
/** `qzsq` plain applications, `qzzmsq` those through a post; anything else lists both. */
export type InboxType = 'qzsq' | 'qzzmsq' | ''

export const inboxTitle = (type: string): string => (type === 'qzsq' ? '圈子申请' : '圈子招募申请')

const Shop = tq`{ShortName,BranchSign}`

export function inboxQuery(tab: InboxTab, type: string, mercode: string, page: number, size: number): QueryText {
  const me = id(mercode)
  const rows =
    tab === 0
      ? tq`((FkUserPkId=${me},JoinType='邀请',Status!='已拒绝');(JoinType='申请',FkUserGroupOwnerPkId=${me},Status!='已拒绝'))`
      : tq`FkUserPkId=${me},JoinType='申请'`
  const post = type === 'qzsq' ? tq`,Recruit=null` : type === 'qzzmsq' ? tq`,Recruit!=null` : tq``
  return tq`UserGroupCooperationUser(${rows}${post})${pageSlice(page, size)}:{PkId,Status,JoinType,Recruit,FkUserPkId,FkUserGroupPkId,DispatchOrderNum,ReceiptOrderNum,ApplyReason,FkUserGroupOwnerPkId,RoleType,UserType,JoinTime[desc],UserGroup(PkId=@FkUserGroupPkId):{GroupName,CustomerNum,AgentNum,Areas,FkOwnUserPkId,BranchShopInfo(PkId=@FkOwnUserPkId):${Shop}},BranchShopInfo(PkId=@FkUserPkId):${Shop},BranchOrMasterServiceKind(FkUserPkId=@FkUserPkId):{ServiceType,Category,Brand}}`
}

export type InboxRecord = MembershipRecord & {
  BranchOrMasterServiceKind?: { ServiceType?: string | null; Category?: string | null; Brand?: string | null }[]
}

export interface InboxRow extends ApplicationView {
  Recruit: string
  /** The body names the applicant (a received application), else the circle. */
  applicant: boolean
  ServiceType: string
  Brand: string
  Category: string
  /** The answers offered, in button order; none when the row is settled. */
  actions: RelationStatus[]
  joined: boolean
}

/** The side the viewer answers from on a tab: the asked one, or the applicant. */
export const sideOf = (tab: InboxTab): Side => (tab === 0 ? 'asked' : 'applicant')

function actionsOf(tab: InboxTab, status: string | null | undefined): RelationStatus[] {
  if (tab === 0) return status === '待确认' ? ['拒绝', '同意'] : []
  if (status === '待确认') return ['撤销']
  return status === '已拒绝' ? ['再次申请'] : []
}

export function inboxRow(r: InboxRecord, tab: InboxTab): InboxRow {
  const ability = r.BranchOrMasterServiceKind?.[0]
  return {
    ...readApplication(r),
    Recruit: r.Recruit ?? '',
    applicant: tab === 0 && r.JoinType === '申请',
    ServiceType: ability?.ServiceType ?? '',
    Brand: ability?.Brand ?? '',
    Category: ability?.Category ?? '',
    actions: actionsOf(tab, r.Status),
    joined: r.Status === '已加入',
  }
}

/** A tap on a row: the applicant's company card for a received application, else the circle. */
export const rowTarget = (row: InboxRow) =>
  row.applicant
    ? { path: '/customer/detail', query: { PkId: row.FkUserPkId } }
    : { path: '/group/detail', query: { PkId: row.FkUserGroupPkId } }
