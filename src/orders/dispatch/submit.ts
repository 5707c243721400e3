// What the "派单" button does: which command a selection leads to, the body it sends, and what
// follows each answer. The effects come in from the screen, so every case can be tested alone.
import { shownText } from '@/common/text'
import type { RouteLocationRaw } from 'vue-router'
import type { CommandAnswer } from '@/core/http'
import { ORDERS_API } from '../api'
import { MARKET, isSet, type DispatchLayout, type DispatchOrder, type DispatchTarget } from './targets'

export type DispatchPlan =
  | { kind: 'none' }
  | { kind: 'unknown' }
  | { kind: 'market' }
  | { kind: 'engineer' | 'provider' | 'circle'; target: DispatchTarget }

const KIND_OF: Record<DispatchTarget['Type'], 'engineer' | 'provider' | 'circle'> = {
  师傅: 'engineer',
  服务商: 'provider',
  群组: 'circle',
}

export function planDispatch(selection: string, all: readonly DispatchTarget[]): DispatchPlan {
  if (!selection) return { kind: 'none' }
  if (selection === MARKET) return { kind: 'market' }
  const target = all.find((t) => t.PkId === selection)
  const kind = target && KIND_OF[target.Type]
  return target && kind ? { kind, target } : { kind: 'unknown' }
}

export interface DispatchRequest {
  url: string
  body: Record<string, unknown>
}

export interface SubmitState {
  selection: string
  price: string
  all: readonly DispatchTarget[]
  layout: DispatchLayout
  order?: DispatchOrder
  /** The route's `pkid`, `sourceUrl` and `ToUserPkId` as given. */
  pkid: string
  sourceUrl: string
  partner: string
  isDefaultSelect: unknown
  smsCount: unknown
}

const orderPkIdOf = (s: Pick<SubmitState, 'order' | 'pkid'>): string => s.order?.PkId || s.pkid

/** Opened from a circle's detail, the dispatch says so; the market never does. */
const groupMark = (sourceUrl: string) => (sourceUrl === 'groupDetail' ? { isGroup: true } : {})

export function dispatchRequest(
  plan: Exclude<DispatchPlan, { kind: 'none' } | { kind: 'unknown' }>,
  s: Pick<SubmitState, 'order' | 'pkid' | 'price' | 'sourceUrl'>,
): DispatchRequest {
  const pk = orderPkIdOf(s)
  const Pirce = s.price ?? ''
  switch (plan.kind) {
    case 'market':
      return { url: ORDERS_API.toMarket, body: { PkId: pk, MarketPrice: s.price } }
    case 'engineer':
      return {
        url: ORDERS_API.dispatchToMaster(pk),
        body: { PkId: plan.target.PkId, FullName: plan.target.FullName, Pirce, ...groupMark(s.sourceUrl) },
      }
    case 'provider':
      return {
        url: ORDERS_API.dispatchTo,
        body: { tradePkId: pk, branchPkId: plan.target.PkId, Pirce, ...groupMark(s.sourceUrl) },
      }
    case 'circle':
      return {
        url: ORDERS_API.pushToGroup,
        body: { tradePkId: pk, GroupPkId: plan.target.PkId, Pirce, ...groupMark(s.sourceUrl) },
      }
  }
}

export const reminderRequest = (orderPkId: string): DispatchRequest => ({
  url: ORDERS_API.remindBySms(orderPkId),
  body: { NodeType: '派工提醒' },
})

/** The reminder goes out only for a company that asked for it and still has SMS left. */
export const remindAllowed = (isDefaultSelect: unknown, smsCount: unknown): boolean =>
  isSet(isDefaultSelect) && Number(smsCount) > 0

export const listRoute = (fromIndex = false): RouteLocationRaw => ({
  name: '_orders_newlistByindex',
  query: fromIndex ? { GetTypeName: '未完工', isSourceByNav: 1 } : { GetTypeName: '未完工' },
})

/** After carrying-out mode: straight to the work when the visit is booked, else to booking it. */
export const carryRoute = (order: DispatchOrder | undefined, pkid: string): RouteLocationRaw =>
  order?.MasterReserveTime
    ? { name: '_orders_carryorder', query: { pkid } }
    : { name: '_orders_timeorder', query: { pkid, sourceUrl: 'goorder' } }

export const walletRoute = (orderPkId: string): RouteLocationRaw => ({
  path: '/my/wallet_charge',
  query: { sourceUrl: '/orders/goorder', pkid: orderPkId },
})

export const QUOTA_ROUTE = '/my/buyServer?type=order'

export const TEXTS = {
  noSelection: '请选择派单对象',
  noProvider: '请选择服务商',
  notFound: '异常',
  noPrice: '请输入结算价格',
  done: '派单成功!',
  quota: '可用订单余量不足，请前往充值！',
  balanceTitle: '提醒',
  balance: '派单至抢单市场，需要预先冻结工单费用在您的账户余额中，您的账户可用余额已不足，请充值后再进行派单',
  recharge: '去充值',
} as const

export interface SubmitEffects {
  /** The command call: its answer, refusals not yet shown. */
  run(url: string, body: unknown): Promise<CommandAnswer<unknown>>
  toast(message: string): void
  /** The one-second confirmation. */
  okToast(message: string): void
  alert(message: string): Promise<void>
  confirm(opts: { title: string; message: string; confirmButtonText: string }): Promise<boolean>
  open(to: RouteLocationRaw): void
  back(steps: number): void
  /** Drops the `orderDispatch` card into the conversation with `to`. */
  sendCard(to: string, orderPkId: string): void
}

/** Not awaited: the reminder never holds up the screen. */
function remindIfAllowed(
  fx: Pick<SubmitEffects, 'run'>,
  s: Pick<SubmitState, 'isDefaultSelect' | 'smsCount'>,
  orderPkId: string,
): void {
  if (!remindAllowed(s.isDefaultSelect, s.smsCount)) return
  const r = reminderRequest(orderPkId)
  void fx.run(r.url, r.body)
}

/** One press of "派单". Resolves once the answer has been handled. */
export async function submitDispatch(s: SubmitState, fx: SubmitEffects): Promise<void> {
  const plan = planDispatch(s.selection, s.all)
  if (plan.kind === 'none') return fx.toast(TEXTS.noSelection)
  if (plan.kind === 'unknown') return fx.toast(TEXTS.notFound)
  const pk = orderPkIdOf(s)

  if (plan.kind === 'market') {
    if (s.price === '') return fx.toast(TEXTS.noPrice)
    const { url, body } = dispatchRequest(plan, s)
    const res = await fx.run(url, body)
    if (res.status === 'none') return
    if (res.status === 'done') {
      fx.okToast(TEXTS.done)
      return fx.open(listRoute())
    }
    if (shownText(res.value).includes('余额不足')) {
      const go = await fx.confirm({
        title: TEXTS.balanceTitle,
        message: TEXTS.balance,
        confirmButtonText: TEXTS.recharge,
      })
      if (go) fx.open(walletRoute(pk))
      return
    }
    return fx.toast(shownText(res.value))
  }

  const { url, body } = dispatchRequest(plan, s)
  const res = await fx.run(url, body)
  if (res.status === 'none') return
  if (res.status === 'refused') {
    if (plan.kind === 'engineer' && (res.envelope as { error?: unknown }).error === 0) {
      await fx.alert(TEXTS.quota)
      return fx.open(QUOTA_ROUTE)
    }
    return fx.toast(shownText(res.value))
  }

  remindIfAllowed(fx, s, pk)
  if (plan.kind === 'engineer' && s.layout === 'carry') return fx.open(carryRoute(s.order, s.pkid || pk))
  fx.okToast(TEXTS.done)
  if (plan.kind === 'provider' && s.layout === 'partner') {
    fx.sendCard(s.partner, pk)
    return fx.back(2)
  }
  fx.open(listRoute(plan.kind === 'engineer' && s.sourceUrl === 'index'))
}

// ---- the provider dispatch screen ------------------------------------------------------------

export interface ProviderDispatchState extends Pick<SubmitState, 'price' | 'isDefaultSelect' | 'smsCount'> {
  /** The chosen provider's id; empty while none is chosen. */
  provider: string
  orderPkId: string
}

/** Unlike the other dispatch screen, an empty price goes out as null. */
export const providerDispatchRequest = (s: ProviderDispatchState): DispatchRequest => ({
  url: ORDERS_API.dispatchTo,
  body: { tradePkId: s.orderPkId, branchPkId: s.provider, Pirce: s.price === '' ? null : s.price },
})

/** One press of "派单" on the provider dispatch screen; a refusal leaves the screen as it was. */
export async function submitToProvider(
  s: ProviderDispatchState,
  fx: Pick<SubmitEffects, 'run' | 'toast' | 'okToast' | 'open'>,
): Promise<void> {
  if (!s.provider) return fx.toast(TEXTS.noProvider)
  const { url, body } = providerDispatchRequest(s)
  const res = await fx.run(url, body)
  if (res.status === 'none') return
  if (res.status === 'refused') return fx.toast(shownText(res.value))
  remindIfAllowed(fx, s, s.orderPkId)
  fx.okToast(TEXTS.done)
  fx.open(listRoute(true))
}
