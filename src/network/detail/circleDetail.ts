// The circle detail's data: the queries of its loads (the viewer's own parts only for a viewer
// with an enterprise), what their answers become, the viewer's relation to the circle with what
// it offers, and the share message.
import { shownText } from '@/common/text'
import { id, raw, tq, type QueryText } from '@/core/http/query'
import { getUTCTime, THUMB_40 } from '@/common/format'
import type { ShareMsg } from '@/common/share/sharePopup'
import { readGroupInfo, type SocialRecruit } from '@/desk/recruitPost'
import { circleGrade, circleShareText, isCircleOwner, ownerTitle, type CircleGrade, type UserGroup } from '../circle'
import type { CircleRole, MembershipStatus } from '../membership'

// ---- records ---------------------------------------------------------------------------------

interface Company {
  PkId?: string | null
  ShortName?: string | null
  BranchIcon?: string | null
  BranchSign?: string | null
}

/**
 * A membership row of the viewer in the circle. Taking and dispatching orders are separate rows
 * told apart by `RoleType`, so one company can have both.
 */
interface OwnRow {
  PkId?: string | null
  RoleType?: string | null
  Status?: string | null
}

/**
 * The nested lists come from the joins in `circleQuery`. `BranchShopInfo` is matched on
 * `FkOwnUserPkId`, so its first entry is the owner's company; the other two lists are asked for
 * only when the viewer has an enterprise.
 */
export interface CircleRecord extends UserGroup {
  BranchShopInfo?: Company[]
  UserCollection?: { PkId?: string }[]
  UserGroupCooperationUser?: OwnRow[]
}

/**
 * `readMembers` takes the first entry of each joined list, except `AgentCooperationDistributor`,
 * whose rows it counts.
 */
export interface MemberRecord {
  RoleType?: string | null
  FkUserPkId?: string | null
  BranchShopInfo?: Company[]
  AgentCooperationDistributor?: { PkId?: string }[]
  BranchCooperationMaster?: { MasterNum?: number | null }[]
  BranchOrMasterServiceKind?: { ServiceType?: string | null; Category?: string | null; Brand?: string | null }[]
  BranchEvaluate?: { Score?: number | null; Count?: number | null }[]
}

// ---- queries ---------------------------------------------------------------------------------

const none = raw('')

/**
 * An empty `mercode` drops the favourite and membership joins and also the fee and order-number
 * fields, so those stay undefined in the resulting `CircleView`.
 */
export function circleQuery(pkId: string, mercode: string): QueryText {
  // The fragment starts with its own comma because it is spliced straight after the owner join;
  // `none` adds nothing, which keeps the field list well formed in both cases.
  const own = mercode
    ? tq`,FeeNum,FeeType,IsSettleManageServicefee,RiseOrderNum,
      UserCollection(CollectedId=@PkId,UserId=${id(mercode)}):{PkId},
      UserGroupCooperationUser(FkUserGroupPkId=@PkId,FkUserPkId=${id(mercode)}):{PkId,RoleType,Status}`
    : // Without an enterprise nobody's favourite is the viewer's own.
      none
  return tq`UserGroup(PkId=${id(pkId)}):{PkId,GroupName,Notice,Areas,FkOwnUserPkId,Created,Brands,Categorys,
    ServiceTypes,CustomerNum,AgentNum,
    BranchShopInfo(PkId=@FkOwnUserPkId):{PkId,ShortName,BranchIcon,BranchSign}${own}}`
}

/**
 * Only joined members in one of the two roles are asked for. Cooperations match with the member on
 * either side, agent or distributor. The evaluations come back as a sum and a count, which
 * `averageOf` divides.
 */
export const membersQuery = (pkId: string): QueryText =>
  tq`UserGroup(PkId=${id(pkId)}):{PkId,
    UserGroupCooperationUser(FkUserGroupPkId=@PkId,Status='已加入',(RoleType='接单';RoleType='派单')):{RoleType,FkUserPkId,
      BranchShopInfo(PkId=@FkUserPkId):{PkId,ShortName,BranchIcon,BranchSign},
      AgentCooperationDistributor((AgentPkId=@FkUserPkId;DistributorPkId=@FkUserPkId),CooperationStatus='已同意'):{PkId},
      BranchCooperationMaster(FkBranchSellerPkId=@FkUserPkId,CooperationStatus='已加入'):{FkBranchSellerPkId,MasterNum:count(1)},
      BranchOrMasterServiceKind(FkUserPkId=@FkUserPkId):{ServiceType,Category,Brand},
      BranchEvaluate(FkBranchPkId=@FkUserPkId):{FkBranchPkId,Score:sum(Fraction),Count:Count(1)}}}`

/**
 * The posts are ordered by `Created`, newest first; `readPost` does not carry that field on, so
 * the order of the rows is all that remains of it.
 */
export const postsQuery = (pkId: string): QueryText =>
  tq`SocialRecruit(ReleaseState=100,RecruitTargetType='圈子',FkGroupPkId=${id(pkId)}):{PkId,Brands,Areas,ServiceTypes,
    Categorys,GroupInfo,Created[desc]}`

// ---- answers ---------------------------------------------------------------------------------

/** A list as the screen's chips and strips show it: split at ",", empty parts left out. */
export const namesOf = (list: string | null | undefined): string[] => shownText(list).split(',').filter(Boolean)

/** Score with one decimal from a sum and a count; "5.0" without any evaluation. */
export function averageOf(row: { Score?: unknown; Count?: unknown } | undefined): string {
  // A missing row or count becomes NaN here, and NaN > 0 is false, so both take the "5.0" branch,
  // as does a count of 0. A sum of 14 over 3 evaluations gives "4.7".
  const count = Number(row?.Count)
  return row && count > 0 ? (Number(row.Score) / count).toFixed(1) : '5.0'
}

export interface CircleView {
  PkId: string
  GroupName: string
  Notice: string
  Areas: string
  FkOwnUserPkId: string
  CreateTime: string
  Brands: string
  Categorys: string
  ServiceTypes: string
  CustomerNum: number
  AgentNum: number
  /**
   * This and the next three fields are passed through unconverted, so null from the server and
   * undefined for a field that was not asked for both reach the screen.
   */
  IsSettleManageServicefee?: boolean | null
  FeeType?: string | null
  FeeNum?: number | string | null
  RiseOrderNum?: number | string | null
  ShortName: string
  BranchIcon: string
  Sign: CircleGrade | ''
  OwnerSign: string
}

/**
 * Counts that are null or not numeric become 0. The default icon replaces an empty `BranchIcon` as
 * well as a missing one, and also covers a circle whose owner company was not found.
 */
export function readCircle(row: CircleRecord, defaultIcon: string): CircleView {
  const owner = row.BranchShopInfo?.[0]
  return {
    PkId: shownText(row.PkId),
    GroupName: shownText(row.GroupName),
    Notice: shownText(row.Notice),
    Areas: shownText(row.Areas),
    FkOwnUserPkId: shownText(row.FkOwnUserPkId),
    CreateTime: getUTCTime(row.Created),
    Brands: shownText(row.Brands),
    Categorys: shownText(row.Categorys),
    ServiceTypes: shownText(row.ServiceTypes),
    CustomerNum: Number(row.CustomerNum) || 0,
    AgentNum: Number(row.AgentNum) || 0,
    IsSettleManageServicefee: row.IsSettleManageServicefee,
    FeeType: row.FeeType,
    FeeNum: row.FeeNum,
    RiseOrderNum: row.RiseOrderNum,
    ShortName: shownText(owner?.ShortName),
    BranchIcon: owner?.BranchIcon || defaultIcon,
    Sign: circleGrade(owner),
    OwnerSign: ownerTitle(owner),
  }
}

export interface OwnMembership {
  PkId: string
  /**
   * Left open to any string because the server's value is passed on; `bottomBar` compares it with
   * the statuses that allow a new application.
   */
  Status: MembershipStatus | string
}

/** Who the viewer is to the circle. */
export interface Viewer {
  enterprise: boolean
  owner: boolean
  /**
   * True as soon as one row is '已加入', whichever role it has; the other role may still be pending
   * or refused.
   */
  joined: boolean
  taker?: OwnMembership
  dispatcher?: OwnMembership
}

/**
 * Also the value `useCircleCard` starts with before the record arrives. It is one shared object,
 * so replace it rather than change its fields.
 */
export const NO_VIEWER: Viewer = { enterprise: false, owner: false, joined: false }

/**
 * Without an enterprise the rows are not looked at. With one but no circle row, `enterprise` is
 * still true and neither role is set.
 */
export function viewerOf(row: CircleRecord | undefined, mercode: string): Viewer {
  if (!mercode) return NO_VIEWER
  const v: Viewer = { enterprise: true, owner: isCircleOwner(row, mercode), joined: false }
  // `joined` is judged before the role and is never reset, so the order of rows does not matter to
  // it. For two rows of the same role the later one wins.
  for (const m of row?.UserGroupCooperationUser ?? []) {
    if (m.Status === '已加入') v.joined = true
    const own = { PkId: shownText(m.PkId), Status: shownText(m.Status) }
    if (m.RoleType === '接单') v.taker = own
    else if (m.RoleType === '派单') v.dispatcher = own
  }
  return v
}

/** The icons of the header block. */
export function headIcons(v: Viewer): { settings: boolean; quit: boolean } {
  return { settings: v.enterprise && v.owner, quit: v.enterprise && v.joined }
}

export type BarAction =
  'chat' | 'applyAgent' | 'applyDistributor' | 'inviteAgent' | 'inviteDistributor' | 'orders' | 'join'

export interface BarButton {
  label: string
  action: BarAction
}

// A pending or refused application may be sent again; any other row stands.
const mayApply = (row: OwnMembership | undefined) => !row || row.Status === '待确认' || row.Status === '已拒绝'

/**
 * The order of the pushes is the order of the buttons. A non-owner joined as taker, with no
 * dispatcher row, gets chat, the dispatcher application, both invitations and the orders.
 */
export function bottomBar(v: Viewer): BarButton[] {
  if (!v.enterprise) return [{ label: '申请加入', action: 'join' }]
  const bar: BarButton[] = []
  if (!v.owner) {
    bar.push({ label: '聊天', action: 'chat' })
    if (mayApply(v.taker)) bar.push({ label: '申请接单成员', action: 'applyAgent' })
    if (mayApply(v.dispatcher)) bar.push({ label: '申请派单成员', action: 'applyDistributor' })
  }
  // Joining in either role is enough to invite for both.
  if (v.owner || v.joined)
    bar.push({ label: '邀请接单成员', action: 'inviteAgent' }, { label: '邀请派单成员', action: 'inviteDistributor' })
  // Ownership alone does not bring this button; an owner needs a joined row of his own.
  if (v.joined) bar.push({ label: '我的订单', action: 'orders' })
  return bar
}

/** The viewer's rows that quitting deletes, whatever their status. */
export const quitRows = (v: Viewer): string[] => [v.taker?.PkId, v.dispatcher?.PkId].filter((p): p is string => !!p)

export interface MemberRow {
  FkUserPkId: string
  RoleType: CircleRole
  ShortName: string
  BranchIcon: string
  BranchSign: string
  /**
   * Agreed cooperations with the member on either side, counted from the returned rows.
   */
  BranchNum: number
  MasterNum: number
  Score: string
  /** Service types, brands and categories, each joined with " | "; empty groups left out. */
  tags: string[]
}

/**
 * A company joined in both roles gives two entries, which `useCircleCard` then splits into takers
 * and dispatchers.
 */
export function readMembers(rows: readonly MemberRecord[] | undefined, defaultIcon: string): MemberRow[] {
  return (rows ?? []).flatMap((r) => {
    // The query already filters the roles; the check also narrows `RoleType` from an optional
    // string to `CircleRole` for the entry below.
    if (r.RoleType !== '接单' && r.RoleType !== '派单') return []
    const shop = r.BranchShopInfo?.[0]
    const kind = r.BranchOrMasterServiceKind?.[0]
    return [
      {
        FkUserPkId: shownText(r.FkUserPkId),
        RoleType: r.RoleType,
        ShortName: shownText(shop?.ShortName),
        BranchIcon: shop?.BranchIcon ? shop.BranchIcon + THUMB_40 : defaultIcon,
        BranchSign: shownText(shop?.BranchSign),
        BranchNum: r.AgentCooperationDistributor?.length ?? 0,
        MasterNum: Number(r.BranchCooperationMaster?.[0]?.MasterNum) || 0,
        Score: averageOf(r.BranchEvaluate?.[0]),
        tags: [kind?.ServiceType, kind?.Brand, kind?.Category].map((l) => namesOf(l).join(' | ')).filter(Boolean),
      },
    ]
  })
}

export interface CirclePost {
  PkId: string
  Brands: string
  /**
   * Empty when `GroupInfo` yields no `UserType`.
   */
  role: CircleRole | ''
  Areas: string
  /**
   * Always three entries: service types, brands, categories. Unlike a member's tags, an empty
   * group stays as an empty text, so positions are fixed.
   */
  tags: string[]
}

/**
 * Handed directly to `map` in `useCircleCard`, so a second parameter added here would receive the
 * row's index. `Areas` stays as stored; the caller resolves it to text.
 */
export function readPost(
  row: Pick<SocialRecruit, 'PkId' | 'Brands' | 'Areas' | 'ServiceTypes' | 'Categorys' | 'GroupInfo'>,
): CirclePost {
  return {
    PkId: shownText(row.PkId),
    Brands: shownText(row.Brands),
    role: readGroupInfo(row.GroupInfo)?.UserType ?? '',
    Areas: shownText(row.Areas),
    tags: [row.ServiceTypes, row.Brands, row.Categorys].map((l) => namesOf(l).join(' | ')),
  }
}

// ---- sharing ---------------------------------------------------------------------------------

export interface SharedCircle {
  PkId: string
  GroupName: string
  Sign: string
  ServiceTypes: string
}

/**
 * `areaText` must be resolved beforehand, since nothing is loaded here. The circle's key goes out
 * twice, in the page's query and as `sharePkId`, and both must name the same circle.
 */
export function circleShareMsg(c: SharedCircle, areaText: string, imageUrl: string): ShareMsg {
  const words = circleShareText(c, c.Sign, areaText, '圈子欢迎你的加入！')
  return {
    text: words,
    title: words,
    imageUrl,
    pageUrl: '/group/detail?PkId=' + c.PkId,
    shareType: 'group',
    shareKey: 'groupPkId',
    sharePkId: c.PkId,
  }
}

/** The query reads only the viewer's own favourite, so any row that came back marks it. */
export const collectedOf = (row: CircleRecord | undefined): '已收藏' | '未收藏' =>
  row?.UserCollection?.length ? '已收藏' : '未收藏'
