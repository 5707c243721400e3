// Inviting circle members: the order-taking and the dispatching screen are one design; what
// differs between them is the data below. The queries, the chosen entries and the share message.
import { id, join, raw, text, tq, type QueryText } from '@/core/http/query'
import { settings } from '@/core/config'
import { THUMB_40 } from '@/common/format'
import type { ShareMsg } from '@/common/share/sharePopup'
import { circleShareText, type UserGroup } from '../circle'
import type { CircleRole } from '../membership'

export interface InviteKind {
  role: CircleRole
  /** Rows of the role that keep a company out of the partner list. */
  excludes: 'joined or pending' | 'any'
  /** The own side of the cooperation, and the partner's. */
  mine: 'DistributorPkId' | 'AgentPkId'
  theirs: 'AgentPkId' | 'DistributorPkId'
  placeholder: string
  blockTitle: string
  thumbnails: boolean
  /** The recommendations' `branchSign`, their tag and the card's `CustomerType`. */
  partnerKind: '服务商' | '经销商'
  shareEnding: string
}

export const INVITE_KINDS: Readonly<Record<string, InviteKind>> = {
  '/group/inviteAgent': {
    role: '接单',
    excludes: 'joined or pending',
    mine: 'DistributorPkId',
    theirs: 'AgentPkId',
    placeholder: '搜索服务商',
    blockTitle: '服务商',
    thumbnails: true,
    partnerKind: '服务商',
    shareEnding: '圈子邀请你加入接单！',
  },
  '/group/inviteDistributor': {
    role: '派单',
    excludes: 'any',
    mine: 'AgentPkId',
    theirs: 'DistributorPkId',
    placeholder: '搜索经销商',
    blockTitle: '经销商',
    thumbnails: false,
    partnerKind: '经销商',
    shareEnding: '圈子邀请你加入派单！',
  },
}

export function roleRowsQuery(kind: InviteKind, circle: string): QueryText {
  const status = kind.excludes === 'any' ? tq`` : tq`,Status:['已加入','待确认']`
  return tq`UserGroupCooperationUser(FkUserGroupPkId=${id(circle)},RoleType=${text(kind.role)}${status}):{FkUserPkId}`
}

export function partnersQuery(kind: InviteKind, mercode: string, excluded: readonly string[]): QueryText {
  const side = raw(kind.theirs)
  const mine = raw(kind.mine)
  const outs = join(
    excluded.map((pk) => tq`${side}!=${id(pk)}`),
    ',',
  )
  return tq`AgentCooperationDistributor(CooperationStatus='已同意',${mine}=${id(mercode)}${excluded.length ? tq`,${outs}` : tq``}):{${side},CreateTime[desc],BranchShopInfo(PkId=@${side}):{ShortName,BranchIcon}}`
}

export const ownCityQuery = (mercode: string): QueryText => tq`BranchShopInfo(PkId=${id(mercode)}):{PkId,CityId}`

export const inviteCircleQuery = (circle: string): QueryText =>
  tq`UserGroup(PkId=${id(circle)}):{PkId,GroupName,Brands,Categorys,ServiceTypes,Areas,FkOwnUserPkId,BranchShopInfo(PkId=@FkOwnUserPkId):{BranchSign}}`

export interface InviteEntry {
  FkUserPkId: string
  UserType: 'branch'
  Name: string
  Icon: string
  IsSelected: boolean
}

export type PartnerRecord = Partial<Record<'AgentPkId' | 'DistributorPkId', string | null>> & {
  BranchShopInfo?: { ShortName?: string | null; BranchIcon?: string | null }[]
}

export function partnerEntry(kind: InviteKind, row: PartnerRecord): InviteEntry {
  const shop = row.BranchShopInfo?.[0]
  const icon = shop?.BranchIcon || settings.defaultBranchIcon
  return {
    FkUserPkId: String(row[kind.theirs] ?? ''),
    UserType: 'branch',
    Name: shop?.ShortName ?? '',
    Icon: kind.thumbnails ? icon + THUMB_40 : icon,
    IsSelected: false,
  }
}

/** Partners whose name holds the text; a partner without a name is never listed. */
export const searchPartners = (partners: readonly InviteEntry[], text: string): InviteEntry[] =>
  partners.filter((p) => p.Name && p.Name.includes(text))

/** The chosen entries: the own company first when chosen, then the chosen partners in list order. */
export const chosenEntries = (own: InviteEntry | undefined, partners: readonly InviteEntry[]): InviteEntry[] => [
  ...(own ? [own] : []),
  ...partners.filter((p) => p.IsSelected),
]

export type InviteCircle = Pick<UserGroup, 'PkId' | 'GroupName' | 'ServiceTypes' | 'Areas'>

export function inviteShare(
  kind: InviteKind,
  circlePkId: string,
  circle: InviteCircle | undefined,
  grade: string,
  areaText: string,
  ownIcon: string | null | undefined,
): ShareMsg {
  const words = circleShareText(circle ?? {}, grade, areaText, kind.shareEnding)
  return {
    text: words,
    title: words,
    imageUrl: ownIcon || settings.defaultBranchIcon,
    pageUrl: '/group/detail?PkId=' + circlePkId,
    shareType: 'group',
    shareKey: 'groupPkId',
    sharePkId: circlePkId,
  }
}

/** A recommended company as the server returns it. */
export interface Recommendation {
  PkId: string
  ShopName?: string | null
  agentNum?: number | null
  MasterNum?: number | null
  socre?: number | null
  ServiceType?: string | null
  Brand?: string | null
  Category?: string | null
}

export const recommendationLine = (r: Recommendation): string =>
  `合作服务商${r.agentNum ?? 0}家 | 师傅${r.MasterNum ?? 0}位 | 评价${r.socre ?? 0}分`
