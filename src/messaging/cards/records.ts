// The records the application and record cards read: companies with their figures, engineers,
// circles with their grade, recruitment posts, cooperations and circle memberships. Every id
// from a message enters a statement through `id()`, so a bad one sends nothing.
import { id, tq, type QueryText } from '@/core/http/query'
import { ajax } from '@/core/http'
import { settings } from '@/core/config'
import { THUMB_50 } from '@/common/format'
import { sameId } from '@/orders/hops'

// ---------------------------------------------------------------- companies and engineers

interface CountRow {
  /**
   * Filled by `companyQuery` only: the engineers who joined the company.
   */
  MasterNum?: number
  /**
   * Filled by `engineerQuery` only: the companies the engineer joined.
   */
  BranchNum?: number
}

export interface ShopRow {
  PkId?: string
  BranchIcon?: string | null
  ShortName?: string | null
  BranchSign?: string | null
  Mobile?: string | null
  /**
   * An aggregate, not a list of engineers: the number is in the first row's MasterNum, and an
   * empty or absent list means 0.
   */
  BranchCooperationMaster?: CountRow[]
}

/** A company or an engineer as a card shows it. */
export interface CardInfo {
  /**
   * The record's own id, or the id asked for when the row lacks one.
   */
  PkId: string
  Name: string
  /**
   * Ready for display: the loaders put in the default picture where there is none and append the
   * thumbnail suffix.
   */
  Icon: string
  /**
   * The company's type, or the fixed word '工程师' for an engineer.
   */
  Sign: string
  /**
   * Empty for an engineer, whose query does not ask for it.
   */
  Mobile: string
  /**
   * Agreed cooperations for a company, joined companies for an engineer.
   */
  BranchNum: number
  /**
   * Stays 0 for an engineer.
   */
  MasterNum: number
}

/**
 * Builds a new object on each call, so cards can't share one by accident. The icon is empty here,
 * not the default picture.
 */
export const emptyCardInfo = (pkId = ''): CardInfo => ({
  PkId: pkId,
  Name: '',
  Icon: '',
  Sign: '',
  Mobile: '',
  BranchNum: 0,
  MasterNum: 0,
})

/**
 * Lower-cases the id before the lookup; the other queries here pass it on as it was given.
 */
export const accountKindQuery = (pkId: string): QueryText => tq`AspNetUsers(Id=${id(pkId.toLowerCase())}):{UserType}`

export const companyQuery = (pkId: string): QueryText =>
  tq`BranchShopInfo(PkId=${id(pkId)}):{PkId,BranchIcon,ShortName,BranchSign,Mobile,
    BranchCooperationMaster(FkBranchSellerPkId=@PkId,CooperationStatus='已加入'):{FkBranchSellerPkId,MasterNum:count(1)}}`

/**
 * The semicolon means "or" and the comma "and", so the inner brackets are needed to keep the
 * status condition on both alternatives. It returns the rows themselves, and `loadCompany` counts
 * them.
 */
export const agreedCooperationsQuery = (pkId: string): QueryText =>
  tq`AgentCooperationDistributor((AgentPkId=${id(pkId)};DistributorPkId=${id(pkId)}),CooperationStatus='已同意'):{PkId}`

export const engineerQuery = (pkId: string): QueryText =>
  tq`BaseMasterInfo(PkId=${id(pkId)}):{PkId,FullName,Avatar,
    BranchCooperationMaster(FkMasterPkId=@PkId,CooperationStatus='已加入'):{FkMasterPkId,BranchNum:count(1)}}`

/**
 * A missing list, an empty one or a value that is not a number all give 0; `[{ BranchNum: 2 }]`
 * gives 2.
 */
const count = (rows: CountRow[] | undefined, key: keyof CountRow) => Number(rows?.[0]?.[key]) || 0

/**
 * A company with its joined engineers and agreed cooperations (both sides counted); undefined
 * without its record. `into` receives the figures as they come.
 */
export async function loadCompany(pkId: string, into: (info: CardInfo) => void): Promise<boolean> {
  // No reply and a reply without rows are treated alike: the result is false and `into` is not
  // called.
  const shop = (await ajax.query<ShopRow>(companyQuery(pkId)))?.datas?.[0]
  if (!shop) return false
  const info: CardInfo = {
    PkId: shop.PkId ?? pkId,
    Name: shop.ShortName ?? '',
    Icon: (shop.BranchIcon || settings.defaultBranchIcon) + THUMB_50,
    Sign: shop.BranchSign ?? '',
    Mobile: shop.Mobile ?? '',
    BranchNum: 0,
    MasterNum: count(shop.BranchCooperationMaster, 'MasterNum'),
  }
  // Hands over the company before the second query is sent, so a card can show it with BranchNum 0
  // meanwhile. If that query rejects, this first result has already been delivered.
  into(info)
  const coops = await ajax.query(agreedCooperationsQuery(pkId))
  // Passes a new object and leaves the first untouched, as the receiver may still hold it. Three
  // rows lead to a second call with BranchNum 3; without rows there is no second call.
  if (coops?.datas?.length) into({ ...info, BranchNum: coops.datas.length })
  return true
}

interface EngineerRow {
  PkId?: string
  FullName?: string | null
  Avatar?: string | null
  BranchCooperationMaster?: CountRow[]
}

/**
 * Needs one query only, so it returns the finished record instead of reporting in steps; undefined
 * means there is no such engineer.
 */
export async function loadEngineer(pkId: string): Promise<CardInfo | undefined> {
  const m = (await ajax.query<EngineerRow>(engineerQuery(pkId)))?.datas?.[0]
  if (!m) return undefined
  return {
    PkId: m.PkId ?? pkId,
    Name: m.FullName ?? '',
    Icon: (m.Avatar || settings.defaultMasterIcon) + THUMB_50,
    Sign: '工程师',
    Mobile: '',
    BranchNum: count(m.BranchCooperationMaster, 'BranchNum'),
    MasterNum: 0,
  }
}

// ---------------------------------------------------------------- circles

export interface CircleRow {
  PkId?: string
  GroupName?: string | null
  CustomerNum?: number | null
  AgentNum?: number | null
  FkOwnUserPkId?: string | null
  /**
   * The owner's company, joined through FkOwnUserPkId; its BranchSign is what the grade is derived
   * from.
   */
  BranchShopInfo?: { PkId?: string; BranchSign?: string | null }[]
}

/**
 * Shared by the circle and membership queries, so that both fill the same `CircleRow`. A field
 * dropped here disappears from both.
 */
const CIRCLE_SELECTION = tq`PkId,GroupName,CustomerNum,AgentNum,FkOwnUserPkId,
  BranchShopInfo(PkId=@FkOwnUserPkId):{PkId,BranchSign}`

export const circleQuery = (pkId: string): QueryText => tq`UserGroup(PkId=${id(pkId)}):{${CIRCLE_SELECTION}}`

// ---------------------------------------------------------------- recruitment posts

export interface PostRow {
  PkId?: string
  RecruitTarget?: string | null
  RecruitTargetType?: string | null
  Brands?: string | null
  /**
   * This and the next two figures are selected only for posts nested in an application;
   * `recruitQuery` leaves them undefined.
   */
  SignUpCount?: number | null
  ApplyNum?: number | null
  RecruitQuantity?: number | null
  /**
   * The group fields, UserGroup included, come only from `recruitQuery`.
   */
  FkGroupPkId?: string | null
  GroupInfo?: string | null
  FkBranchPkId?: string | null
  BranchShopInfo?: { ShortName?: string; ShopName?: string; BranchSign?: string; BranchIcon?: string }[]
  UserGroup?: { GroupName?: string }[]
}

/**
 * The keys are the RecruitTarget values; `recruitHeadline` puts the brands directly in front of
 * these words.
 */
const TARGET_WORDS: Readonly<Record<string, string>> = {
  dealer: '招募合作客户',
  brand: '招募合作品牌商',
  branch: '招募合作服务商',
  master: '招募合作师傅',
}

/** The post's headline: its brands and what it seeks; none for a target of no known kind. */
export function recruitHeadline(post: Pick<PostRow, 'Brands' | 'RecruitTarget'> | undefined): string {
  // A missing post or target becomes '', which is not a key of the table and so yields no
  // headline.
  const target = post?.RecruitTarget ?? ''
  // Own keys only: 'constructor' would otherwise find an inherited function. Without brands the
  // words stand alone, as in '招募合作客户'.
  return Object.hasOwn(TARGET_WORDS, target) ? `${post?.Brands ?? ''}${TARGET_WORDS[target]}` : ''
}

/** The publisher's page of its own post, anyone else's view of it. */
export const postRoute = (post: PostRow, me: string) => ({
  path: sameId(post.FkBranchPkId, me) ? '/desk/recruitDetail' : '/connect/recruitDetail',
  query: { PkId: post.PkId ?? '' },
})

/**
 * The post as an application shows it, used wherever a row points to one through its Recruit
 * field.
 */
const POST_SELECTION = tq`PkId,RecruitTarget,RecruitTargetType,Brands,SignUpCount,ApplyNum,RecruitQuantity,FkBranchPkId,
  BranchShopInfo(PkId=@FkBranchPkId):{ShortName,ShopName,BranchSign,BranchIcon}`

export const recruitQuery = (pkId: string): QueryText =>
  tq`SocialRecruit(PkId=${id(pkId)}):{PkId,RecruitTarget,RecruitTargetType,Brands,FkGroupPkId,GroupInfo,FkBranchPkId,
    BranchShopInfo(PkId=@FkBranchPkId):{ShortName,ShopName,BranchSign,BranchIcon},
    UserGroup(PkId=@FkGroupPkId):{GroupName}}`

// ---------------------------------------------------------------- applications

export interface CooperationRow {
  PkId?: string
  ApplyBranchPkId?: string | null
  CoverApplyBranchPkId?: string | null
  AgentPkId?: string | null
  DistributorPkId?: string | null
  CooperationStatus?: string | null
  /**
   * The id of the post the application came through; it and SocialRecruit are present only when
   * the query was built with `withPost`.
   */
  Recruit?: string | null
  SocialRecruit?: PostRow[]
}

const COOP_FIELDS = tq`PkId,ApplyBranchPkId,CoverApplyBranchPkId,AgentPkId,DistributorPkId,CooperationStatus`

/**
 * Without the post, the row has neither Recruit nor SocialRecruit, so a reader must not take their
 * absence as proof that no post is attached.
 */
export const cooperationQuery = (pkId: string, withPost: boolean): QueryText =>
  withPost
    ? tq`AgentCooperationDistributor(PkId=${id(pkId)}):{${COOP_FIELDS},Recruit,
        SocialRecruit(PkId=@Recruit):{${POST_SELECTION}}}`
    : tq`AgentCooperationDistributor(PkId=${id(pkId)}):{${COOP_FIELDS}}`

export interface MembershipRow {
  PkId?: string
  FkUserPkId?: string | null
  Status?: string | null
  JoinType?: string | null
  RoleType?: string | null
  FkUserGroupPkId?: string | null
  Recruit?: string | null
  /**
   * Joined through FkUserGroupPkId, in the same form as a circle loaded on its own.
   */
  UserGroup?: CircleRow[]
  SocialRecruit?: PostRow[]
}

/**
 * Fetches the membership, its circle and the post behind it in one statement, so a card needs no
 * further lookups for them.
 */
export const membershipQuery = (pkId: string): QueryText =>
  tq`UserGroupCooperationUser(PkId=${id(pkId)}):{FkUserPkId,Status,JoinType,RoleType,FkUserGroupPkId,Recruit,
    UserGroup(PkId=@FkUserGroupPkId):{${CIRCLE_SELECTION}},
    SocialRecruit(PkId=@Recruit):{${POST_SELECTION}}}`

/** Whether the two parties of an application are exactly the viewer and the chat's partner. */
export const isOwnPair = (a: string | null | undefined, b: string | null | undefined, me: string, partner: string) =>
  (sameId(a, me) && sameId(b, partner)) || (sameId(a, partner) && sameId(b, me))
