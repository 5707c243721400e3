// What "结算工单" does: the checks before posting, the endpoint of the case, and what follows
// each answer. The effects come in from the screen, so every case is tested alone.
import { shownText } from '@/common/text'
import type { RouteLocationRaw } from 'vue-router'
import { isIdShaped, type CommandAnswer } from '@/core/http'
import { EXECUTION_API } from '../api'
import { SETTLE_TEXTS, priceProblem, settlementBody, type PayType, type SettleState } from './settleRules'

export interface SettleSubmit {
  state: SettleState
  orderPkId: string
  payType: PayType
  /** "msg" when a chat opened the list that opened this screen. */
  fromSource: string
  /** The chat partner, with `fromSource` "msg". */
  partner: string
}

export interface SettleEffects {
  /** The command call: its answer, refusals not yet shown. */
  run(url: string, body: unknown): Promise<CommandAnswer<unknown>>
  toast(message: string): void
  /** The one-second confirmation. */
  okToast(message: string): void
  back(steps: number): void
  /** Drops the `orderSettlement` card into the conversation with `to`. */
  sendCard(to: string, orderPkId: string): void
}

export const settleUrl = (s: Pick<SettleState, 'SettleTotype'>): string =>
  s.SettleTotype === '返单工单结算' ? EXECUTION_API.settleReturn : EXECUTION_API.settle

/** The paid-out tab of the finished orders, where an order settled already is found. */
export const PAID_OUT_ROUTE: RouteLocationRaw = {
  path: '/orders/newlist',
  query: { GetTypeName: '完工结算', active: 1 },
}

/** One press of "结算工单". Resolves once the answer has been handled. */
export async function submitSettlement(s: SettleSubmit, fx: SettleEffects): Promise<void> {
  // A case no rule covers posts nothing.
  if (!s.state.SettleTotype) return fx.toast(SETTLE_TEXTS.nothing)
  const problem = priceProblem(s.state.SettlePrice)
  if (problem) return fx.toast(problem)
  const res = await fx.run(settleUrl(s.state), settlementBody(s.state, s.orderPkId, s.payType))
  if (res.status === 'none') return
  if (res.status === 'refused') return fx.toast(shownText(res.value))
  fx.okToast(SETTLE_TEXTS.done)
  if (s.fromSource === 'msg') {
    // The partner comes from the route: only an id is an IM account to write to.
    if (isIdShaped(s.partner)) fx.sendCard(s.partner, s.orderPkId)
    return fx.back(2)
  }
  fx.back(1)
}
