// The recruitment post: its record, the words for its kind and target, the circle it names,
// the read filters, the create, edit and revoke commands with one in-flight mark, and the share
// text with the share itself.
import { ajax } from '@/core/http'
import { id, raw, tq, type QueryText } from '@/core/http/query'
import { openSharePopup, type ShareMsg } from '@/common/share/sharePopup'
import { captureToOss } from '@/common/upload/upload'
import { inFlightMark } from '@/common/useSubmitGuard'
import type { CircleRole } from '@/network/membership'
import { areaTextOf } from '@/partners/storedArea'
import { DESK_API } from './api'

export type PostKind = '合作' | '圈子'
export type PostTarget = 'master' | 'branch' | 'dealer' | 'brand'

export interface SocialRecruit {
  PkId: string
  FkBranchPkId?: string | null
  RecruitTargetType?: PostKind | '' | null
  RecruitTarget?: PostTarget | string | null
  RecruitQuantity?: string | null
  Brands?: string | null
  ServiceTypes?: string | null
  Categorys?: string | null
  Areas?: string | null
  describe?: string | null
  GroupInfo?: string | null
  FkGroupPkId?: string | null
  ReleaseState?: number | null
  ApplyNum?: number | null
  SignUpCount?: number | null
  SignUpPkIds?: string | null
  Created?: string | null
}

/** An empty kind counts as a cooperation post everywhere. */
export const postKind = (post: { RecruitTargetType?: string | null }): PostKind =>
  post.RecruitTargetType === '圈子' ? '圈子' : '合作'

export const isReleased = (post: Pick<SocialRecruit, 'ReleaseState'>): boolean => Number(post.ReleaseState) === 100

const ROW_WORDS: Readonly<Record<string, string>> = { branch: '服务商', dealer: '经销商', brand: '品牌商' }

/** The target as list rows name it; anything unknown is an engineer post. */
export const targetWord = (target: string | null | undefined): string =>
  Object.hasOwn(ROW_WORDS, target ?? '') ? ROW_WORDS[target!] : '工程师'

/** The target as a post's heading names it. */
export const headingWord = (target: string | null | undefined): string => (target === 'master' ? '师傅' : '服务商')

export interface GroupInfo {
  FkGroupPkId: string
  UserType: CircleRole | ''
}

/** The circle a post names, or none: empty, unreadable, or an object naming neither member. */
export function readGroupInfo(groupInfo: string | null | undefined): GroupInfo | undefined {
  if (!groupInfo) return undefined
  let parsed: unknown
  try {
    parsed = JSON.parse(groupInfo)
  } catch {
    return undefined
  }
  if (typeof parsed !== 'object' || parsed === null) return undefined
  const { FkGroupPkId, UserType } = parsed as Record<string, unknown>
  if (!FkGroupPkId && !UserType) return undefined
  return {
    FkGroupPkId: typeof FkGroupPkId === 'string' ? FkGroupPkId : '',
    UserType: UserType === '接单' || UserType === '派单' ? UserType : '',
  }
}

// ---------------------------------------------------------------- read filters

export const POST_FILTERS = {
  released: raw('ReleaseState=100'),
  // An empty kind is a cooperation post too, stored as null or as an empty text.
  cooperationKind: raw("(RecruitTargetType='合作';RecruitTargetType=null;RecruitTargetType='')"),
  circleKind: raw("RecruitTargetType='圈子'"),
  notEngineers: raw("RecruitTarget!='master'"),
  own: (mercode: string): QueryText => tq`FkBranchPkId=${id(mercode)}`,
  signedUp: (mercode: string): QueryText => tq`SignUpPkIds:${id(mercode)}`,
  one: (pkId: string): QueryText => tq`PkId=${id(pkId)}`,
} as const

/** The company's released posts as one counted row. */
export const releasedCountQuery = (mercode: string) =>
  tq`SocialRecruit(${POST_FILTERS.own(mercode)},${POST_FILTERS.released}):{FkBranchPkId,Count:count(1)}`

// ---------------------------------------------------------------- commands

export interface PostBody {
  RecruitTargetType: PostKind
  RecruitTarget: PostTarget
  RecruitQuantity: string
  Brands: string
  describe: string
  ServiceTypes: string
  Categorys: string
  Areas: string
  /** Circle posts only. */
  UserGroup?: { FkGroupPkId: string; UserType: CircleRole }
}

const mark = inFlightMark()
export const postBusy = mark.busy

export interface PostAnswer {
  done: boolean
  /** The server's words, shown whatever the outcome. */
  value: string
}

async function send(url: string, body: unknown): Promise<PostAnswer | undefined> {
  const answer = await mark.hold(() => ajax.run(url, body))
  if (!answer || answer.status === 'none') return undefined
  return { done: answer.status === 'done', value: String(answer.value ?? '') }
}

const bodyOf = ({ UserGroup, ...rest }: PostBody) =>
  rest.RecruitTargetType === '圈子' && UserGroup ? { ...rest, UserGroup } : rest

export const createPost = (body: PostBody) => send(DESK_API.createPost, bodyOf(body))
export const editPost = (pkId: string, body: PostBody) => send(DESK_API.editPost, { ...bodyOf(body), PkId: pkId })
export const revokePost = (pkId: string) => send(DESK_API.revokePost, { PkId: pkId })

// ---------------------------------------------------------------- sharing

/** Where the text is shared from: the publisher's view puts a comma after the circle slogan. */
export type ShareFrom = 'publisher' | 'list' | 'detail'

type SharedPost = Pick<SocialRecruit, 'RecruitTargetType' | 'RecruitTarget' | 'Brands' | 'Categorys' | 'ServiceTypes'>

const CIRCLE_WORDS: Readonly<Record<string, string>> = { dealer: '经销商', branch: '服务商', brand: '品牌商' }

export function recruitShareText(post: SharedPost, area: string, from: ShareFrom): string {
  const B = post.Brands ?? ''
  const C = post.Categorys ?? ''
  const T = post.ServiceTypes ?? ''
  const target = post.RecruitTarget ?? ''
  if (postKind(post) === '圈子') {
    const O = target === 'dealer' ? '派单' : '接单'
    const W = Object.hasOwn(CIRCLE_WORDS, target) ? CIRCLE_WORDS[target] : ''
    const comma = from === 'publisher' ? '，' : ''
    return `【拓梵售后】圈子热招，为冷门区域聚合订单而生的创新组织${comma}${B}招募${O}${W}：${area}[${C}][${T}]${O}${W}`
  }
  if (target === 'master') return `【拓梵售后】招募令，${B}招募师傅：${area}招募[${C}][${T}]师傅`
  return `【拓梵售后】正在热招，${B}招募服务商，${area}招募[${C}][${T}]服务商`
}

/** The share of a post: the shown element as its picture (none when it cannot be captured). */
export async function recruitShareMsg(
  post: SocialRecruit,
  element: HTMLElement | undefined,
  from: ShareFrom,
): Promise<ShareMsg> {
  const [imageUrl, area] = await Promise.all([element ? captureToOss(element) : '', areaTextOf(post.Areas)])
  const text = recruitShareText(post, area, from)
  return {
    text,
    title: text,
    imageUrl,
    pageUrl: '/connect/recruitDetail?PkId=' + post.PkId,
    shareType: 'recruit',
    shareKey: 'recruitPkId',
    sharePkId: post.PkId,
  }
}

export async function shareRecruit(
  post: SocialRecruit,
  element: HTMLElement | undefined,
  from: ShareFrom,
): Promise<void> {
  openSharePopup(await recruitShareMsg(post, element, from))
}
