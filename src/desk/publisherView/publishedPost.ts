// The publisher's view of a post: the post with its circle, and its three applicant lists (circle
// applications and invitations, cooperation applications, engineer applications) as pages, with
// what each row offers and the engineer decision.
import type { ApiClient } from '@/core/http'
import { id, isIdShaped, num, tq, type QueryText } from '@/core/http/query'
import type { AreaNames } from '@/common/area/areaSelection'
import { getUTCTime, sameId } from '@/common/format'
import { inFlightMark } from '@/common/useSubmitGuard'
import type { Page } from '@/common/usePagedList'
import type { CircleRole } from '@/network/membership'
import { readApplication, type ApplicationView, type MembershipRecord } from '@/network/membershipRow'
import { PARTNERS_API } from '@/partners/api'
import { applicationPage } from '@/partners/applications/applications'
import { areaNamesOf, areaTextOf, noAreas } from '@/partners/storedArea'
import { postKind, readGroupInfo, type PostKind, type SocialRecruit } from '../recruitPost'

export const APPLICANT_PAGE = 10

export interface PublishedPost extends SocialRecruit {
  UserGroup?: { GroupName?: string | null }[]
}

export const publishedPostQuery = (pkId: string): QueryText | undefined =>
  isIdShaped(pkId)
    ? tq`SocialRecruit(PkId=${id(pkId)}):{PkId,FkBranchPkId,RecruitTarget,RecruitQuantity,ServiceTypes,Categorys,Areas,
        describe,SignUpCount,ReleaseState,RecruitTargetType,Brands,FkGroupPkId,GroupInfo,Created,
        UserGroup(PkId=@FkGroupPkId):{GroupName}}`
    : undefined

export interface PostView {
  post: PublishedPost
  kind: PostKind
  order: CircleRole | ''
  /** Empty once the circle is gone. */
  circleName: string
  areaNames: AreaNames
  areaText: string
  time: string
  /** Only the publisher revokes and edits. */
  own: boolean
  /** The action bar: a post whose state is 0 or empty has none. */
  bar: boolean
}

export async function viewOf(post: PublishedPost, mercode: string): Promise<PostView> {
  const [areaNames, areaText] = post.Areas
    ? await Promise.all([areaNamesOf(post.Areas), areaTextOf(post.Areas)])
    : [noAreas(), '']
  return {
    post,
    kind: postKind(post),
    order: readGroupInfo(post.GroupInfo)?.UserType ?? '',
    circleName: post.UserGroup?.[0]?.GroupName ?? '',
    areaNames,
    areaText,
    time: getUTCTime(post.Created),
    own: !!mercode && sameId(post.FkBranchPkId, mercode),
    bar: !!Number(post.ReleaseState),
  }
}

// ---------------------------------------------------------------- service kinds

interface KindRow {
  ServiceType?: string | null
  Category?: string | null
  Brand?: string | null
}

export interface KindStrips {
  types: string[]
  brands: string[]
  categories: string[]
}

const names = (s: string | null | undefined) => (s ? s.split(',').filter(Boolean) : [])

/** The first service-kind row's lists. */
export const stripsOf = (rows: readonly KindRow[] | undefined): KindStrips => {
  const k = rows?.[0]
  return { types: names(k?.ServiceType), brands: names(k?.Brand), categories: names(k?.Category) }
}

// ---------------------------------------------------------------- circle applications

interface CircleRow extends MembershipRecord {
  BranchOrMasterServiceKind?: KindRow[]
}

export interface CircleApplicant extends ApplicationView {
  strips: KindStrips
}

/** Invitations to the own company and applications to its circle, through a post, newest first. */
export const circleApplicantsQuery = (circle: string, mercode: string, page: number): QueryText =>
  tq`UserGroupCooperationUser(FkUserGroupPkId=${id(circle)},((FkUserPkId=${id(mercode)},JoinType='邀请');(JoinType='申请',FkUserGroupOwnerPkId=${id(mercode)})),Recruit!=null)[${num((page - 1) * APPLICANT_PAGE)},${num(APPLICANT_PAGE)}]:{
    PkId,Status,FkUserPkId,FkUserGroupPkId,FkUserGroupOwnerPkId,RoleType,JoinType,ApplyReason,DispatchOrderNum,ReceiptOrderNum,JoinTime[desc],
    BranchShopInfo(PkId=@FkUserPkId):{ShortName,BranchSign},
    BranchOrMasterServiceKind(FkUserPkId=@FkUserPkId):{ServiceType,Category,Brand},
    UserGroup(PkId=@FkUserGroupPkId):{GroupName,CustomerNum,AgentNum,FkOwnUserPkId,BranchShopInfo(PkId=@FkOwnUserPkId):{BranchSign}}}`

function circleApplicant(r: CircleRow): CircleApplicant {
  return { ...readApplication(r), strips: stripsOf(r.BranchOrMasterServiceKind) }
}

/** A page of the circle list; only rows of the post's order type are shown, all count for the end. */
export async function circlePage(
  ajax: Pick<ApiClient, 'query'>,
  circle: string,
  mercode: string,
  order: string,
  page: number,
): Promise<Page<CircleApplicant> | undefined> {
  if (!isIdShaped(circle) || !isIdShaped(mercode)) return { rows: [], done: true }
  const answer = await ajax.query<CircleRow>(circleApplicantsQuery(circle, mercode, page))
  if (!answer) return undefined
  const raw = answer.datas ?? []
  return {
    rows: raw.map(circleApplicant).filter((r) => r.RoleType === order),
    fetched: raw.length,
    done: raw.length < APPLICANT_PAGE,
  }
}

// ---------------------------------------------------------------- cooperation applications

/** The received cooperation applications through the post. */
export const cooperationPage = (ajax: Pick<ApiClient, 'post'>, post: string, page: number) =>
  applicationPage(ajax, 0, 'all', page, post)

// ---------------------------------------------------------------- engineer applications

interface EngineerRow {
  PkId: string
  MasterAliasName?: string | null
  CooperationStatus?: string | null
  FkMasterPkId?: string | null
  CreateTime?: string | null
  BranchOrMasterServiceKind?: KindRow[]
}

export interface EngineerApplicant {
  PkId: string
  name: string
  status: string
  FkMasterPkId: string
  strips: KindStrips
  time: string
}

/** The newest ten engineer applications through the post; the list has no further page. */
export const engineerApplicantsQuery = (mercode: string, post: string): QueryText =>
  tq`BranchCooperationMaster(IsMasterApply=1,FkBranchSellerPkId=${id(mercode)},Recruit=${id(post)})[0,10]:{
    PkId,MasterAliasName,CooperationStatus,FkMasterPkId,CreateTime[desc],
    BranchOrMasterServiceKind(FkUserPkId=@FkMasterPkId):{ServiceType,Category,Brand}}`

export async function engineerPage(
  ajax: Pick<ApiClient, 'query'>,
  mercode: string,
  post: string,
): Promise<Page<EngineerApplicant> | undefined> {
  if (!isIdShaped(mercode) || !isIdShaped(post)) return { rows: [], done: true }
  const answer = await ajax.query<EngineerRow>(engineerApplicantsQuery(mercode, post))
  if (!answer) return undefined
  return {
    rows: (answer.datas ?? []).map((r) => ({
      PkId: r.PkId,
      name: r.MasterAliasName ?? '',
      status: r.CooperationStatus ?? '',
      FkMasterPkId: r.FkMasterPkId ?? '',
      strips: stripsOf(r.BranchOrMasterServiceKind),
      time: getUTCTime(r.CreateTime),
    })),
    done: true,
  }
}

// ---------------------------------------------------------------- what a row offers

export type Decision = '同意' | '拒绝'

export interface RowButton {
  text: string
  /** A settled row shows its state as a disabled button. */
  act?: Decision
}

const DECIDE: RowButton[] = [
  { text: '拒绝', act: '拒绝' },
  { text: '同意', act: '同意' },
]

const SETTLED: readonly string[] = ['已加入', '已拒绝']

/** A circle or engineer row: a settled state is shown, anything else waits for a decision. */
export const rowButtons = (status: string): RowButton[] => (SETTLED.includes(status) ? [{ text: status }] : DECIDE)

const engineerMark = inFlightMark()
export const engineerBusy = engineerMark.busy

/** Agrees to or refuses an engineer's application; undefined when nothing came back. */
export async function decideEngineer(
  ajax: Pick<ApiClient, 'run'>,
  row: Pick<EngineerApplicant, 'PkId' | 'FkMasterPkId'>,
  decision: Decision,
) {
  const answer = await engineerMark.hold(() =>
    ajax.run<string>(PARTNERS_API.confirmMasterRelation, {
      PkId: row.PkId,
      RelationStatus: decision,
      FkMasterPkId: row.FkMasterPkId,
    }),
  )
  if (!answer || answer.status === 'none') return undefined
  return { done: answer.status === 'done', value: String(answer.value ?? '') }
}
