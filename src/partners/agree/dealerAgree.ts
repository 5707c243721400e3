// Agreeing to a provider's application: first the agreement, then the order flows the own
// company will use with the provider. The two calls are no transaction: flows are posted only
// once the agreement is done, and a second try repeats both in order.
import { shownText } from '@/common/text'
import type { RouteLocationRaw } from 'vue-router'
import { PARTNERS_API } from '../api'
import { NO_FLOW_CHOSEN, flowFlags, type CoopFlow } from '../coopFlows'

export const APPLICATIONS_ROUTE: RouteLocationRaw = '/desk/cooperation'

export interface AgreeEffects {
  /** A command: its Value when done, undefined when not (a refusal is toasted by the client). */
  command(url: string, body?: unknown, opts?: { method?: 'GET' | 'POST' }): Promise<unknown>
  toast(message: string): void
  okToast(message: string): void
  replace(to: RouteLocationRaw): void
}

export async function agreeToProvider(cooperationPkId: string, flows: readonly CoopFlow[], fx: AgreeEffects) {
  if (!flows.length) return fx.toast(NO_FLOW_CHOSEN)
  const agreed = await fx.command(PARTNERS_API.answerCooperation(cooperationPkId, '已同意'), undefined, {
    method: 'GET',
  })
  if (agreed === undefined) return
  if (shownText(agreed)) fx.okToast(shownText(agreed))
  const set = await fx.command(PARTNERS_API.cooperationFlows, {
    CooperationType: '经销商',
    AgentCooperationDistributorId: cooperationPkId,
    ...flowFlags(flows),
  })
  if (set === undefined) return
  if (shownText(set)) fx.okToast(shownText(set))
  fx.replace(APPLICATIONS_ROUTE)
}
