// One order as the detail screen shows it: the statement that reads it, and what the viewer
// (the logged-in enterprise) derives from it: its place in the dispatch chain, the source's
// name, its settlements and the actions its bar offers. Pure: no state, no server.
import { shownText } from '@/common/text'
import { NIL_ID, id, raw, tq, type QueryText } from '@/core/http/query'
import { getUTCTime } from '@/common/format'
import { sumCents, yuan } from '@/common/money'
import { liveHops, sameId } from '@/orders/hops'
import { ORDER_FIELDS, VIEW_HOP_FIELDS } from '@/orders/lists/orderSearch'
import type {
  OrderRecord,
  TradeRolesRelation,
  TradeSettlement,
  TradeVisit,
  UserVisit,
  UserVisitDetail,
} from '@/orders/types'

// ---- the statement -------------------------------------------------------------------------

const SELECTION = [
  ORDER_FIELDS,
  'VendorStatus,FkWaitDispatchBranchPkId,FkToBranchPkId,TradeType,MasterMobile,ProblemLabel,OwnerId,ReserveSection,AuthCode',
  'isMastetSuccess,MatstetName',
  VIEW_HOP_FIELDS,
  'TradeServicePrice(FkTradePkId:@PkId):{Name,Pirce}',
  'TradeComment(FkTradePkId:@PkId):{Id,CreateUserName,Content,CreateTime[desc]}',
  'UserVisit(FkTradePkId:@PkId):{Id,FkMasterPkId,Evaluation,Details,Content,CreateTime}',
  'TradeRolesRelation(FkTradePkId:@PkId,IsRefused=null,IsReassigned=null):{Id[desc],FkFromUserId,FkToUserId,FkToUserName,' +
    'IsSettled,IsVisited,IsReturnConfirm,IsRefused,IsReassigned,Role_Type,Role_StepType,VisitTime,SettleTime,RolesTotalPrice,' +
    'DispatchStatusCode}',
  'TradeSettlement(TradePkId:@PkId):{SettleType,UserId,ToUserId,ToUserName,SettlePrice,ToSettlePrice,SettleMode,CreateTime}',
].join(',')

/**
 * Kept apart from SELECTION because the visit table is filtered by the viewer's id, which is known
 * only when the statement is built. The descending time puts the newest visit first, the one
 * deriveOrderDetail takes.
 */
const VISIT_FIELDS =
  'ServiceAttitude,SafetyEvaluation,TotalPrice,VisitPrice,VisitResult,VisitFeedBack,CreateTime[desc],VisitUserId,VisitUserName'
const REWARD_FIELDS = 'TradeRewards(TradePkId:@PkId):{CreateTime[desc],TradePkId,RewardType,Amount,Reamrk}'

/**
 * The order with every nested table. A `pkid` that is no id makes the statement unsendable; a
 * viewer without an enterprise reads no return visits.
 */
export function orderDetailQuery(pkid: string, viewer: string): QueryText {
  // raw inserts the constant field lists as they are, while both ids go through id. An empty
  // viewer would make the whole statement unsendable, so NIL_ID takes its place and the order can
  // still be read.
  return tq`MapPedInfoesRoles(PkId=${id(pkid)}):{${raw(SELECTION)},TradeVisit(TradePkId:@PkId,FkVisitByUserId=${id(
    viewer || NIL_ID,
  )}):{${raw(VISIT_FIELDS)}},${raw(REWARD_FIELDS)}}`
}

/** The receiver's account phone: account ids are the enterprise ids. */
export const receiverPhoneQuery = (accountId: string): QueryText =>
  tq`AspNetUsers(Id=${id(accountId)}):{Id[desc],PhoneNumber}`

// ---- the derived view ----------------------------------------------------------------------

/** A service photo as the carry-out screen stores it. */
export interface ServiceImage {
  src?: string
  reamrk?: string
}

export type ParsedUserVisit = Omit<UserVisit, 'Details'> & { Details: UserVisitDetail[] }

export interface OrderDetailView {
  ServceImagesArr: ServiceImage[]
  TradeSourceVal: string
  TradeVisitObj: TradeVisit
  UserVisitObj?: ParsedUserVisit
  TradeServicePriceAll: number
  DispatchStatusCode?: number | null
  RolesTotalPrice?: number | null
  SettleTime?: string | null
  FkFromUserId?: string | null
  FkToUserId?: string | null
  /**
   * True when the viewer's newest outgoing hop goes to a different company; a hop to itself or to
   * an engineer leaves it false.
   */
  isNextBranch: boolean
  FkToUserName?: string | null
  /** Arrives with its own look-up after the record. */
  FkToUserMobile?: string
  NotGoroder: boolean
  isHideButten: boolean
  isCanle: boolean
  SettlePrice?: string
  SettleMode?: string
  SettleCreateTime?: string
  FromSettlePrice?: string
  FromSettleMode?: string
  FromSettleCreateTime?: string
  IsGoOrderButten: boolean
  IsTwoGoOrderButten: boolean
  IsReserveOrder: boolean
  IsHomeOrder: boolean
  IsCarryOrder: boolean
  IsHavePriceOrder: boolean
}

/**
 * Omit lets the view's types win where both name a field. At run time the row's own value still
 * shows until the derivation overwrites it.
 */
export type OrderDetail = Omit<OrderRecord, keyof OrderDetailView> & OrderDetailView

const COMPANY_HOP = 'branch_branch'
const FINISHED = '服务完成'
const FULL = 'YYYY-MM-DD HH:mm:ss'
const DAY = 'YYYY-MM-DD'

/**
 * 0 and false count as set, so a RowId of 0 still marks a manufacturer order.
 */
const isSet = (v: unknown) => v !== undefined && v !== null && v !== ''
/**
 * Passes a missing time through unchanged, so the screen gets null rather than a formatted text
 * for a date nobody entered.
 */
const whenSet = (v: string | null | undefined, format: string) => (isSet(v) ? getUTCTime(v, format) : v)

function parseList<T>(json: string | null | undefined): T[] {
  if (!json) return []
  try {
    const parsed: unknown = JSON.parse(json)
    // JSON that parses to something other than a list also gives an empty list. The items
    // themselves are cast, not checked.
    return Array.isArray(parsed) ? (parsed as T[]) : []
  } catch {
    return []
  }
}

/** A sum of amounts, added up in cents. */
export const sumMoney = (amounts: readonly unknown[]): number => yuan(sumCents(amounts))

/** 50, or no code at all: the hop waits for the viewer to accept or refuse it. */
export const waitsForAcceptance = (code: unknown): boolean => !code || Number(code) === 50

/** What the detail shows as the order's source. */
export function sourceName(
  o: Pick<OrderRecord, 'OwnerId' | 'CreatorId' | 'isMastetSuccess' | 'MatstetName' | 'RowId' | 'TradeSource'>,
  viewer: string,
): string {
  // Only an order from a manufacturer system carries a RowId; its system names it.
  if (isSet(o.RowId)) return shownText(o.TradeSource)
  const ownsIt = sameId(o.OwnerId, viewer)
  const createdIt = sameId(o.CreatorId, viewer)
  if (ownsIt) return createdIt ? '自建工单' : '代报工单'
  // Comes before the grab check: an order the viewer created for another owner shows no source,
  // even when it was grabbed.
  if (createdIt) return ''
  return Number(o.isMastetSuccess) === 1 || o.isMastetSuccess === true ? shownText(o.MatstetName) : '经销商工单'
}

const settleModeName = (s: TradeSettlement) =>
  s.SettleMode === true || Number(s.SettleMode) === 1 ? '钱包结算' : '线下结算'

/**
 * The record of the detail's answer for the viewer, or undefined when the answer holds no
 * row. Later steps may overwrite what earlier ones set.
 */
export function deriveOrderDetail(rows: readonly OrderRecord[], viewer: string): OrderDetail | undefined {
  const row = rows[0]
  if (!row) return undefined
  // liveHops leaves out refused and reassigned hops and puts the newest first, so each find on the
  // hops below picks the latest match.
  const hops: TradeRolesRelation[] = liveHops(row.TradeRolesRelation)
  const settlements = row.TradeSettlement ?? []
  const firstVisit = row.UserVisit?.[0]

  // The row is spread first, so its own FkFromUserId, FkToUserId and SettleTime stand until a hop
  // replaces them. DispatchStatusCode and RolesTotalPrice are cleared, so they can come from a hop
  // alone.
  const d: OrderDetail = {
    ...row,
    BuyTime: whenSet(row.BuyTime, FULL),
    MasterFinishTime: whenSet(row.MasterFinishTime, FULL),
    MasterHomeTime: whenSet(row.MasterHomeTime, FULL),
    MasterReserveTime: whenSet(row.MasterReserveTime, DAY),
    ReserveTime: whenSet(row.ReserveTime, DAY),
    CreateTime: getUTCTime(row.CreateTime),
    TradeComment: (row.TradeComment ?? []).map((c) => ({ ...c, CreateTime: getUTCTime(c.CreateTime) })),
    TradeRewards: (row.TradeRewards ?? []).map((r) => ({ ...r, CreateTime: getUTCTime(r.CreateTime) })),
    TradeRolesRelation: hops,
    ServceImagesArr: parseList<ServiceImage>(row.ServceImages),
    TradeVisitObj: row.TradeVisit?.[0] ?? {},
    TradeSourceVal: sourceName(row, viewer),
    UserVisitObj: firstVisit ? { ...firstVisit, Details: parseList<UserVisitDetail>(firstVisit.Details) } : undefined,
    TradeServicePriceAll: sumMoney((row.TradeServicePrice ?? []).map((p) => p.Pirce)),
    DispatchStatusCode: undefined,
    RolesTotalPrice: undefined,
    isNextBranch: false,
    NotGoroder: false,
    isHideButten: false,
    isCanle: false,
    IsGoOrderButten: false,
    IsTwoGoOrderButten: false,
    IsReserveOrder: false,
    IsHomeOrder: false,
    IsCarryOrder: false,
    IsHavePriceOrder: false,
  }

  const toViewer = (h: TradeRolesRelation) => h.Role_Type === COMPANY_HOP && sameId(h.FkToUserId, viewer)

  // Must run before the outgoing hop is read, which overwrites the value even with null. Example:
  // the incoming hop is settled and the outgoing one is not, so SettleTime ends as null and the
  // bar stays visible.
  if (row.TradeType === '需返单') {
    const received = hops.find(toViewer)
    if (received) d.SettleTime = received.SettleTime
  }

  const incoming = hops.find(toViewer)
  d.DispatchStatusCode = incoming ? incoming.DispatchStatusCode : undefined

  // Either direction counts, so the newest company hop touching the viewer sets the price; a hop
  // to an engineer is skipped.
  const priced = hops.find(
    (h) => h.Role_Type === COMPANY_HOP && (sameId(h.FkFromUserId, viewer) || sameId(h.FkToUserId, viewer)),
  )
  if (priced) d.RolesTotalPrice = priced.RolesTotalPrice

  // No role filter here: an engineer hop counts as outgoing and sets the receiver and settle time,
  // but not the provider's name.
  const outgoing = hops.find((h) => sameId(h.FkFromUserId, viewer))
  if (outgoing) {
    d.SettleTime = outgoing.SettleTime
    d.FkToUserId = outgoing.FkToUserId
    d.FkFromUserId = outgoing.FkFromUserId
    if (outgoing.Role_Type === COMPANY_HOP) {
      d.isNextBranch = !sameId(outgoing.FkFromUserId, outgoing.FkToUserId)
      d.FkToUserName = outgoing.FkToUserName
    }
  }

  d.NotGoroder = hops.some((h) => Number(h.Role_StepType) === 10 && !sameId(h.FkFromUserId, viewer))

  const held = sameId(row.FkWaitDispatchBranchPkId, viewer)
  // Reads d, not row, so it must follow the outgoing hop: after passing the order on, the viewer
  // is FkFromUserId and keeps the bar though another company holds the order.
  d.isHideButten = !sameId(d.FkFromUserId, viewer) && !sameId(d.FkToUserId, viewer) && !held
  d.isCanle = settlements.length === 0 && held

  const paid = settlements.find((s) => sameId(s.UserId, viewer))
  if (paid) {
    d.SettlePrice = shownText(paid.SettlePrice)
    d.SettleMode = settleModeName(paid)
    d.SettleCreateTime = getUTCTime(paid.CreateTime)
  }
  const received = settlements.find((s) => sameId(s.ToUserId, viewer))
  if (received) {
    d.FromSettlePrice = shownText(received.ToSettlePrice)
    d.FromSettleMode = settleModeName(received)
    d.FromSettleCreateTime = getUTCTime(received.CreateTime)
  }

  // Has to follow the party check above, which would otherwise overwrite it: once settled, the bar
  // is hidden even from the holder.
  if (isSet(d.SettleTime)) d.isHideButten = true

  // A missing code becomes 0, which matches no list and stays under 70, so no dispatch or booking
  // is offered.
  const code = Number(d.DispatchStatusCode ?? 0)
  const open = !isSet(row.AuthCode) && held
  const unfinished = row.TradeStatusName !== FINISHED
  const booked = isSet(row.MasterReserveTime)
  const arrived = isSet(row.MasterHomeTime)
  // Listed values, not a range: code 75 allows booking below but no dispatch.
  d.IsGoOrderButten = open && unfinished && [70, 80, 100].includes(code)
  // Cannot use open, which requires the hold: 转派 is for a viewer while another company holds the
  // order.
  d.IsTwoGoOrderButten = !isSet(row.AuthCode) && row.TradeStatusName === '待派' && [80, 100].includes(code) && !held
  d.IsReserveOrder = open && unfinished && code >= 70 && !booked
  // Booking, arrival and finishing exclude each other through the two times: no reserve time,
  // reserve time alone, then both. This step and the next do not look at the code.
  d.IsHomeOrder = open && unfinished && booked && !arrived
  d.IsCarryOrder = open && unfinished && booked && arrived
  d.IsHavePriceOrder = open && row.TradeStatusName === FINISHED && !isSet(row.PayTime)
  return d
}

// ---- the action bar ------------------------------------------------------------------------

export const DETAIL_ACTIONS = [
  '无效工单',
  '接单',
  '拒单',
  '预约',
  '上门',
  '派单',
  '转派',
  '完工',
  '催单',
  '收款',
  '付款',
] as const

export type DetailAction = (typeof DETAIL_ACTIONS)[number]

/**
 * 催单 depends on the status, not on the hold or AuthCode, so a company that passed the order on can
 * still press for it while its bar is visible.
 */
const ENGINEER_STATES = ['等待师傅接单', '等待师傅预约', '等待师傅上门', '师傅服务中']

/** The actions the bar offers, in its order; none while the bar is hidden. */
export function detailActions(d: OrderDetail | undefined): DetailAction[] {
  if (!d || d.isHideButten) return []
  const status = d.TradeStatusName
  // Needs neither the hold nor a missing AuthCode, so an authorised order at code 50 can still be
  // accepted or refused.
  const accepting = status === '待派' && waitsForAcceptance(d.DispatchStatusCode)
  // Record makes the compiler demand an entry for each label added to DETAIL_ACTIONS.
  const shown: Record<DetailAction, boolean> = {
    无效工单: status !== '无效工单' && d.isCanle,
    接单: accepting,
    拒单: accepting,
    预约: d.IsReserveOrder,
    上门: d.IsHomeOrder,
    派单: d.IsGoOrderButten,
    转派: d.IsTwoGoOrderButten,
    完工: d.IsCarryOrder,
    催单: ENGINEER_STATES.includes(status ?? ''),
    收款: d.IsHavePriceOrder,
    付款: status === FINISHED && !isSet(d.SettleTime),
  }
  return DETAIL_ACTIONS.filter((a) => shown[a])
}
