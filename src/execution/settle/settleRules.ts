// Settling one finished order with the party it was dispatched to: which case the order's hops
// make, what each case starts with, the ratio rules and the two shares that always add up to
// 100, and the price each way yields. Money is whole cents; pure, no state, no server.
import { cleanText, id, raw, tq, type QueryText } from '@/core/http/query'
import { centsOr0, shareOf, sumCents, toCents, twoDecimals, yuan, type Cents } from '@/common/money'
import { liveHops, sameId } from '@/orders/hops'
import { ORDER_FIELDS, VIEW_HOP_FIELDS } from '@/orders/lists/orderSearch'
import type { OrderRecord, TradeRolesRelation } from '@/orders/types'
import type { RatioSetting } from '../types'

export type SettleCase = '服务商工单结算' | '返单工单结算' | '无经销商师傅结算' | '师傅工单结算' | '返单工单结算师傅'

export type SettleWay = 'rule_ratio' | 'fixed_price' | 'fixed_ratio'

export const WAYS: readonly { value: SettleWay; label: string }[] = [
  { value: 'rule_ratio', label: '按提成比例' },
  { value: 'fixed_price', label: '按固定金额' },
  { value: 'fixed_ratio', label: '按固定比例' },
]

export type PayType = '钱包结算' | '线下结算'

/** The ways a settlement is paid, as the screen offers them. */
export const PAY_TYPES: readonly { value: PayType; title: string; test: string }[] = [
  { value: '钱包结算', title: '钱包结算', test: 'pay-wallet' },
  { value: '线下结算', title: '线下结算', test: 'pay-offline' },
]

export type SettleOrder = Pick<
  OrderRecord,
  | 'PkId'
  | 'TradeType'
  | 'OwnerId'
  | 'RowId'
  | 'ThirdSettleMoney'
  | 'ProductName'
  | 'ProductModelName'
  | 'ServiceTypeName'
  | 'TradeRolesRelation'
  | 'TradeServicePrice'
>

// ---- the statements ------------------------------------------------------------------------

const HOP_SELECTION =
  'TradeRolesRelation(FkTradePkId:@PkId):{Id[desc],FkFromUserId,FkToUserId,FkFromUserName,FkToUserName,IsSettled,' +
  'IsVisited,IsReturnConfirm,IsRefused,IsReassigned,Role_Type,VisitTime,SettleTime,RefusedReason,RolesTotalPrice}'

const SELECTION = [
  ORDER_FIELDS,
  'OwnerId,TradeType,ThirdSettleMoney',
  VIEW_HOP_FIELDS,
  HOP_SELECTION,
  'TradeServicePrice(FkTradePkId:@PkId):{Name,Pirce}',
].join(',')

/** The order with all its hops and fee lines; an id that is none makes it unsendable. */
export const settleOrderQuery = (pkid: string): QueryText => tq`MapPedInfoesRoles(PkId=${id(pkid)}):{${raw(SELECTION)}}`

export const walletQuery = (viewer: string): QueryText =>
  tq`UserWalletInfo(WalletType='主钱包',UserId=${id(viewer.toUpperCase())}):{PkId[desc],UserBalance}`

/** The newest settlement paid to the viewer on this order. */
export const upstreamQuery = (orderPkId: string, viewer: string): QueryText =>
  tq`TradeSettlement(TradePkId=${id(orderPkId)},ToUserId=${id(viewer.toUpperCase())}):{ToUserId,Id[desc],SettlePrice}`

// A rule's key joins two names the server gave with "|"; each is cleaned as typed text, so no
// name can change the statement, and the bar is the key's own.
const ruleKey = (a: unknown, b: string) => raw(`'${cleanText(a)}|${cleanText(b)}'`)

const RULE_FIELDS = raw('FromRatio,PkId[desc],ToRatio,Price')

/** The viewer's engineer rule for the order's product and service type. */
export const masterRuleQuery = (o: SettleOrder, viewer: string): QueryText =>
  tq`RatioSetting(Type='Master',Names=${ruleKey(o.ProductName, cleanText(o.ServiceTypeName))},FromRole='Branch',FkBranchPkId=${id(viewer.toUpperCase())}):{${RULE_FIELDS}}`

/** The viewer's general engineer rule. */
export const generalRuleQuery = (viewer: string): QueryText =>
  tq`RatioSetting(Type='Master',Names='ALL|ALL',FromRole='Branch',FkBranchPkId=${id(viewer.toUpperCase())}):{FromRatio,PkId[desc],ToRatio}`

/** The viewer's rule for a returned order of this product and model ("All" without a model). */
export const returnRuleQuery = (o: SettleOrder, viewer: string): QueryText =>
  tq`RatioSetting(Type='BranchReturn',Names=${ruleKey(o.ProductName, o.ProductModelName ? cleanText(o.ProductModelName) : 'All')},FromRole='Agent',FkBranchPkId=${id(viewer.toUpperCase())}):{${RULE_FIELDS}}`

// ---- the case ------------------------------------------------------------------------------

const flag = (v: unknown): boolean => v === true || Number(v) === 1
const present = (v: unknown): boolean => v !== undefined && v !== null && v !== ''

export interface CaseHops {
  /** The viewer's newest live hop to another party. */
  outgoing?: TradeRolesRelation
  /** The newest live hop to the viewer, of either kind. */
  received?: TradeRolesRelation
}

export function caseHops(o: SettleOrder, viewer: string): CaseHops {
  const live = liveHops(o.TradeRolesRelation)
  return {
    outgoing: live.find((h) => sameId(h.FkFromUserId, viewer)),
    received: live.find((h) => sameId(h.FkToUserId, viewer)),
  }
}

/** The outgoing hop is settled already: nothing more to pay. */
export const alreadySettled = (hops: CaseHops): boolean => present(hops.outgoing?.SettleTime)

export type CaseChoice =
  { case: SettleCase; hops: Required<Pick<CaseHops, 'outgoing'>> & CaseHops; needsUpstream: boolean } | undefined

/**
 * The settlement case of the order for the viewer, and whether it needs the upstream amount;
 * undefined when no case covers the order (nothing to settle here).
 */
export function chooseCase(o: SettleOrder, viewer: string): CaseChoice {
  const hops = caseHops(o, viewer)
  const out = hops.outgoing
  if (!out) return undefined
  const returned = o.TradeType === '需返单'
  if (out.Role_Type === 'branch_branch') {
    if (returned && present(out.IsReturnConfirm))
      return { case: '返单工单结算', hops: { ...hops, outgoing: out }, needsUpstream: true }
    const own = !returned && sameId(o.OwnerId, viewer)
    return { case: '服务商工单结算', hops: { ...hops, outgoing: out }, needsUpstream: !own }
  }
  if (out.Role_Type === 'branch_master') {
    const rec = hops.received
    if (!rec) return undefined
    if (sameId(rec.FkFromUserId, viewer))
      return { case: '无经销商师傅结算', hops: { ...hops, outgoing: out }, needsUpstream: false }
    return {
      case: returned ? '返单工单结算师傅' : '师傅工单结算',
      hops: { ...hops, outgoing: out },
      needsUpstream: flag(rec.IsSettled),
    }
  }
  return undefined
}

// ---- the state -----------------------------------------------------------------------------

export interface SettleState {
  SettleTotype: SettleCase | ''
  settleType: SettleWay
  /** The base price the ratio ways work on. */
  topPice: Cents
  /** The price field's text. */
  SettlePrice: string
  ruleleftSettle: number
  rulerightSettle: number
  /** The editable shares, as their fields hold them ("" while a field is cleared). */
  leftSettle: number | ''
  rightSettle: number | ''
  title: string
  inputDis: boolean
  ratDis: boolean
}

export const initialState = (): SettleState => ({
  SettleTotype: '',
  settleType: 'rule_ratio',
  topPice: 0,
  SettlePrice: twoDecimals(0),
  ruleleftSettle: 0,
  rulerightSettle: 0,
  leftSettle: 0,
  rightSettle: 0,
  title: '',
  inputDis: false,
  ratDis: false,
})

/** Which rule the case looks up once its start is known. */
export type RuleLookup = 'master' | 'return' | undefined

/** A server number as the tips show it: as given, 0 when there is none. */
const asGiven = (v: unknown): string => (present(v) ? String(v) : '0')

/**
 * What a case starts with, given the upstream amount (as the server gave it, 0 when there is
 * none), and which rule it then looks up.
 */
export function startCase(
  choice: NonNullable<CaseChoice>,
  o: SettleOrder,
  upstream: unknown,
): {
  state: SettleState
  rule: RuleLookup
} {
  const s: SettleState = { ...initialState(), SettleTotype: choice.case }
  const u = centsOr0(upstream)
  const out = choice.hops.outgoing
  const rec = choice.hops.received
  const fixedHopPrice = () => {
    const price = centsOr0(out.RolesTotalPrice)
    s.settleType = 'fixed_price'
    s.SettlePrice = twoDecimals(price)
    s.inputDis = price > 0
  }
  switch (choice.case) {
    case '服务商工单结算': {
      fixedHopPrice()
      if (!choice.needsUpstream) return { state: s, rule: undefined }
      s.topPice = u
      const returned = o.TradeType === '需返单'
      if (u !== 0) s.title = (returned ? '返单结算价格' : '经销商结算价格') + asGiven(upstream) + '元'
      else s.title = returned ? '返单服务商尚未结算' : '经销商尚未结算'
      return { state: s, rule: undefined }
    }
    case '返单工单结算':
      if (u !== 0) {
        s.topPice = u
        return { state: s, rule: undefined }
      }
      s.title = '厂商尚未结算'
      return { state: s, rule: 'return' }
    case '无经销商师傅结算':
      s.settleType = 'fixed_price'
      if (present(o.RowId))
        s.title =
          centsOr0(o.ThirdSettleMoney) !== 0 ? '厂商结算价格' + asGiven(o.ThirdSettleMoney) + '元' : '厂商尚未结算'
      return { state: s, rule: undefined }
    default: {
      const settled = flag(rec?.IsSettled)
      s.topPice = settled && u !== 0 ? u : centsOr0(rec?.RolesTotalPrice)
      const who = choice.case === '返单工单结算师傅' ? '返单服务商' : '经销商'
      s.title = settled ? `${who}结算价格${asGiven(upstream)}元` : `${who}尚未结算`
      if (s.topPice !== 0) return { state: s, rule: 'master' }
      s.settleType = 'fixed_price'
      s.ratDis = true
      return { state: s, rule: undefined }
    }
  }
}

// ---- rules and shares ----------------------------------------------------------------------

/** Ratios both below 10 are stored in tenths: 3 and 7 mean 30 and 70. */
export function scaleRule(r: Pick<RatioSetting, 'FromRatio' | 'ToRatio'>): { from: number; to: number } {
  const from = Number(r.FromRatio ?? 0) || 0
  const to = Number(r.ToRatio ?? 0) || 0
  return from < 10 && to < 10 ? { from: from * 10, to: to * 10 } : { from, to }
}

const priceAt = (s: SettleState, percent: number): string => twoDecimals(shareOf(s.topPice, percent))

const numberOf = (v: number | ''): number => (v === '' ? 0 : v)

/** A typed share: 0 to 100 ("" counts 0); anything else is refused. */
function shareValue(v: unknown): number | '' | undefined {
  if (v === '' || v === null || v === undefined) return ''
  const n = typeof v === 'number' ? v : Number(v)
  return Number.isFinite(n) && n >= 0 && n <= 100 ? n : undefined
}

/** A new 我方 share; refused (the state as it was) above 100. 师傅 becomes the rest, and the price follows. */
export function setLeft(s: SettleState, v: unknown): SettleState {
  const left = shareValue(v)
  if (left === undefined) return { ...s }
  const right = 100 - numberOf(left)
  return { ...s, leftSettle: left, rightSettle: right, SettlePrice: priceAt(s, right) }
}

/** A new 师傅 share, by the same rules. */
export function setRight(s: SettleState, v: unknown): SettleState {
  const right = shareValue(v)
  if (right === undefined) return { ...s }
  return { ...s, rightSettle: right, leftSettle: 100 - numberOf(right), SettlePrice: priceAt(s, numberOf(right)) }
}

/** A rule found (scaled), or none: the engineer rule then falls back to 100 and 0. */
export function applyRule(s: SettleState, rule: RatioSetting | undefined, lookup: RuleLookup): SettleState {
  if (!rule) {
    if (lookup === 'return') return { ...s, ratDis: true, settleType: 'fixed_price' }
    return {
      ...s,
      ruleleftSettle: 100,
      rulerightSettle: 0,
      leftSettle: 100,
      rightSettle: 0,
      SettlePrice: twoDecimals(0),
    }
  }
  const { from, to } = scaleRule(rule)
  let next: SettleState = { ...s, ruleleftSettle: from, rulerightSettle: to }
  if (lookup === 'return') next.topPice = centsOr0(rule.Price)
  if (from !== numberOf(next.leftSettle)) next = setLeft(next, from)
  else if (to !== numberOf(next.rightSettle)) next = setRight(next, to)
  else next.SettlePrice = twoDecimals(0)
  return next
}

/** Another way: the ratio ways price the base at their 师傅 share; a fixed amount keeps the price. */
export function changeWay(s: SettleState, way: SettleWay): SettleState {
  if (s.ratDis && way !== 'fixed_price') return { ...s }
  if (way === 'rule_ratio') return { ...s, settleType: way, SettlePrice: priceAt(s, s.rulerightSettle) }
  if (way === 'fixed_ratio') return { ...s, settleType: way, SettlePrice: priceAt(s, numberOf(s.rightSettle)) }
  return { ...s, settleType: way }
}

/** The price field may be typed only in the single-price cases while unlocked, and on the fixed amount way. */
export function priceEditable(s: SettleState): boolean {
  if (s.SettleTotype === '服务商工单结算' || s.SettleTotype === '无经销商师傅结算') return !s.inputDis
  return s.settleType === 'fixed_price'
}

/** The cases that show a single price cell. */
export const isSinglePrice = (c: SettleCase | ''): boolean => c === '服务商工单结算' || c === '无经销商师傅结算'

/** The base cell's label in the ratio cases. */
export function baseLabel(c: SettleCase | ''): string {
  if (c === '返单工单结算') return '厂家结算价格'
  if (c === '返单工单结算师傅') return '返单结算价格'
  return '经销商结算价格'
}

// ---- submitting ----------------------------------------------------------------------------

export const SETTLE_TEXTS = {
  noPrice: '请输入结算价格',
  notPositive: '结算价格必须大于0',
  done: '结算成功!',
  settled: '订单已结算',
  nothing: '该工单没有可由您结算的派单',
} as const

/** Why the price cannot be posted, or undefined. */
export function priceProblem(price: string): string | undefined {
  if (price.trim() === '') return SETTLE_TEXTS.noPrice
  const cents = toCents(price)
  if (cents === undefined) return SETTLE_TEXTS.noPrice
  if (cents <= 0) return SETTLE_TEXTS.notPositive
  return undefined
}

export interface SettleBody {
  TradeList: { TradePkId: string; Price: number }[]
  PkId: string
  SettleWay: SettleWay
  SettleMode: boolean
  leftSettle: number
  rightSettle: number
  SettlePrice: number
}

/** The settlement post: exactly the price shown, as a number of yuan. */
export function settlementBody(s: SettleState, orderPkId: string, payType: PayType): SettleBody {
  return {
    TradeList: [{ TradePkId: orderPkId, Price: 0 }],
    PkId: orderPkId,
    SettleWay: s.settleType,
    SettleMode: payType === '钱包结算',
    leftSettle: numberOf(s.leftSettle),
    rightSettle: numberOf(s.rightSettle),
    SettlePrice: yuan(toCents(s.SettlePrice) ?? 0),
  }
}

/** The fee lines' total in cents. */
export const feeTotal = (o: Pick<OrderRecord, 'TradeServicePrice'> | undefined): Cents =>
  sumCents((o?.TradeServicePrice ?? []).map((f) => f.Pirce))
