// Adding a partner by phone number: a dealer or a provider (a cooperation application between
// two companies) or an engineer (an invitation to join). One table of the three variants, the
// checks in the order the form makes them, and what follows each answer; the screen hands in
// the effects, so every case is tested alone.
import { shownText } from '@/common/text'
import type { RouteLocationRaw } from 'vue-router'
import { COMMAND_FAILED_TEXT, text as quoted, tq, type CommandAnswer } from '@/core/http'
import type { InvitedRole } from '@/common/share/inviteShare'
import { PARTNERS_API } from '../api'
import { NO_FLOW_CHOSEN, flowFlags, type CoopFlow } from '../coopFlows'
import { isMobile } from '@/common/phone'

export type AddVariant = 'dealer' | 'agent' | 'master'

export interface VariantTexts {
  /** The role the partner takes for the own company, as the share invitation names it. */
  role: InvitedRole
  line?: string
  phoneLabel: string
  phonePlaceholder: string
  nameLabel: string
  namePlaceholder: string
}

const COMPANY_FIELDS = {
  phoneLabel: '客户主账号',
  phonePlaceholder: '请输入客户注册时使用的手机号',
  nameLabel: '客户名称',
  namePlaceholder: '请输入客户名称',
}

export const VARIANTS: Record<AddVariant, VariantTexts> = {
  dealer: { role: '经销商', line: '该类客户向我派单、向我报单、向我返单', ...COMPANY_FIELDS },
  agent: { role: '服务商', line: '我向该类客户派单、报单、返单', ...COMPANY_FIELDS },
  master: {
    role: '师傅',
    phoneLabel: '师傅手机号',
    phonePlaceholder: '请输入师傅手机号',
    nameLabel: '师傅姓名',
    namePlaceholder: '请输入师傅姓名',
  },
}

const BY_PATH: Record<string, AddVariant> = {
  '/customer/addDealer': 'dealer',
  '/customer/addAgent': 'agent',
  '/master/add': 'master',
}

export const variantOf = (path: string): AddVariant => BY_PATH[path] ?? 'master'

export interface AddForm {
  mobile: string
  name: string
  /** Provider only: the chosen order flows. */
  flows: readonly CoopFlow[]
}

export const TEXTS = {
  noAccount: '客户主账号不能为空',
  badAccount: '客户主账号格式不正确',
  noCustomerName: '客户名称不能为空',
  noPhone: '请输入手机号',
  badPhone: '请输入正确手机号',
  noMasterName: '请输入师傅姓名',
  checkPhone: '请检查手机号是否正确',
  noChat: '用户暂未开通消息',
  smsTip: '师傅尚未注册，将会发送短信邀请通知！',
  warningTail: '，请选择其他客户类型！',
} as const

/** The toast of the first check that fails, in the form's order; undefined when all pass. */
export function firstProblem(variant: AddVariant, form: AddForm): string | undefined {
  const name = form.name.trim()
  if (variant === 'master') {
    if (!form.mobile) return TEXTS.noPhone
    if (!isMobile(form.mobile)) return TEXTS.badPhone
    if (!name) return TEXTS.noMasterName
    return undefined
  }
  if (!form.mobile) return TEXTS.noAccount
  if (!isMobile(form.mobile)) return TEXTS.badAccount
  if (!name) return TEXTS.noCustomerName
  if (variant === 'agent' && !form.flows.length) return NO_FLOW_CHOSEN
  return undefined
}

export function addRequest(variant: AddVariant, form: AddForm): { url: string; body: Record<string, unknown> } {
  const name = form.name.trim()
  if (variant === 'master') return { url: PARTNERS_API.inviteMaster, body: { FullName: name, Mobile: form.mobile } }
  const body: Record<string, unknown> = {
    CustomerType: VARIANTS[variant].role,
    ContactInfo: form.mobile,
    AgentName: name,
  }
  return {
    url: PARTNERS_API.applyCooperation,
    body: variant === 'agent' ? { ...body, ...flowFlags(form.flows) } : body,
  }
}

/** Where an application for a company nobody has registered leads, and an engineer invitation. */
export const LIST_AFTER: Record<AddVariant, RouteLocationRaw> = {
  dealer: '/customer/index',
  agent: '/master/index',
  master: '/master/index?tab=1',
}

/** A refusal naming a relation that already stands shows under the form instead of a toast. */
export const STANDING_RELATION = '他已是您的'

export interface AddEffects {
  run(url: string, body: unknown): Promise<CommandAnswer<unknown>>
  toast(message: string): void
  /** Makes the conversation current; false when the partner has none. */
  openChat(conversationID: string): Promise<boolean>
  push(to: RouteLocationRaw): void
  replace(to: RouteLocationRaw): void
  /** The tip under the form. */
  warn(text: string): void
}

/** Validates and submits; `toAccount` is the company the lookup found for the phone, if any. */
export async function submitAdd(variant: AddVariant, form: AddForm, toAccount: string, fx: AddEffects): Promise<void> {
  const problem = firstProblem(variant, form)
  if (problem) return fx.toast(problem)
  const { url, body } = addRequest(variant, form)
  const answer = await fx.run(url, body)
  if (answer.status === 'none') return
  const text = shownText(answer.value)
  if (answer.status === 'refused') {
    if (variant !== 'master' && text.includes(STANDING_RELATION)) return fx.warn(text)
    return fx.toast(text || COMMAND_FAILED_TEXT)
  }
  if (text) fx.toast(text)
  if (variant === 'master' || !toAccount) return fx.push(LIST_AFTER[variant])
  // The chat takes the form's place, so going back from it skips the filed form.
  if (await fx.openChat('C2C' + toAccount.toLowerCase())) fx.replace('/message/detail')
  else fx.toast(TEXTS.noChat)
}

/** The registered company of a phone (dealer and provider screens). */
export const companyByPhone = (phone: string) => tq`BranchShopInfo(Mobile=${quoted(phone)}):{PkId,ShopName}`

/** The registered engineer of a phone (engineer screen). */
export const engineerByPhone = (phone: string) => tq`BaseMasterInfo(Mobile=${quoted(phone)}):{FullName}`
