// What the company card does with its route and its cooperation: whether a route opens a company,
// the footer per viewer and cooperation state, the type chooser's applications, and the routes of
// the scope settings, the shared orders and the share link.
import type { RouteLocationRaw } from 'vue-router'
import { isIdShaped } from '@/core/http/query'
import { isEqual } from '@/common/format'
import type { ShareMsg } from '@/common/share/sharePopup'
import type { PartnerRole } from '../cooperation'

// ---- opening -------------------------------------------------------------------------------

/**
 * What a route's `PkId` does to the card: without one it goes back; the company it shows (or is
 * loading) stays as it is, whatever else the query says; the own company is the enterprise home;
 * a value that is no id loads nothing; anything else opens that company.
 */
export type Opening = 'back' | 'keep' | 'own' | 'nothing' | 'open'

export function openingOf(pkId: string, mercode: string, shown: string): Opening {
  if (!pkId) return 'back'
  if (shown && isEqual(pkId, shown)) return 'keep'
  if (mercode && isEqual(pkId, mercode)) return 'own'
  return isIdShaped(pkId) ? 'open' : 'nothing'
}

// ---- footer --------------------------------------------------------------------------------

export type ViewerKind = 'enterprise' | 'account' | 'visitor'

export type FooterAction =
  'goChat' | 'goSpeedContact' | 'openChooser' | 'reInviteClick' | 'goServiceConfig' | 'goOrders'

export interface FooterButton {
  label: string
  /** What the button does; a gate names its route instead, and the greyed "已申请合作" neither. */
  action?: FooterAction
  to?: string
}

const CHAT: FooterButton = { label: '聊天', action: 'goChat' }
const SPEED: FooterButton = { label: '极速联系', action: 'goSpeedContact' }
const APPLY: FooterButton = { label: '申请合作', action: 'openChooser' }

/** The footer: "聊天" first, then the buttons of the pair's state as the viewer stands in it. */
export function companyFooter(viewer: ViewerKind, status: string, appliedBySelf: boolean): FooterButton[] {
  if (viewer !== 'enterprise') {
    // Creating the enterprise comes before anything else; a visitor logs in first.
    const gate = viewer === 'account' ? '/my/branchInfo' : '/login'
    return [
      { label: '聊天', to: '/login' },
      { label: '极速联系', to: gate },
      { label: '申请合作', to: gate },
    ]
  }
  switch (status) {
    case '':
      return [CHAT, SPEED, APPLY]
    case '等待对方确认':
      return appliedBySelf ? [CHAT, SPEED, { label: '已申请合作' }] : [CHAT, SPEED, APPLY]
    case '已拒绝':
      return appliedBySelf ? [CHAT, SPEED, { label: '再次邀请', action: 'reInviteClick' }] : [CHAT, SPEED, APPLY]
    case '已同意':
      return [CHAT, { label: '授权设置', action: 'goServiceConfig' }, { label: '合作工单', action: 'goOrders' }]
    default:
      return appliedBySelf ? [CHAT, SPEED] : [CHAT, SPEED, APPLY]
  }
}

export const cardTitle = (status: string): string => (status === '已同意' ? '已合作' : '未合作')

// ---- the type chooser ----------------------------------------------------------------------

export interface CoopTypeChoice {
  text: string
  /** The role the shown company is asked to take for the viewer. */
  CustomerType: PartnerRole
}

export const COOP_TYPES: readonly CoopTypeChoice[] = [
  { text: '成为我的经销商，向我派单，我来服务', CustomerType: '经销商' },
  { text: '成为我的服务商，我向他派单，让他服务', CustomerType: '服务商' },
]

export interface Applied {
  Mobile: string
  UserName: string
}

/** The application: a provider is asked for with every order flow. */
export function applicationBody(choice: CoopTypeChoice, company: Applied): Record<string, unknown> {
  const body: Record<string, unknown> = {
    CustomerType: choice.CustomerType,
    ContactInfo: company.Mobile,
    AgentName: company.UserName,
  }
  if (choice.CustomerType === '服务商')
    Object.assign(body, { IsDispatchToAgent: true, IsDeclarationToAgent: true, IsRetrunToAgent: true })
  return body
}

// ---- routes --------------------------------------------------------------------------------

export interface ScopeKeys {
  coopPkId: string
  customerPkId: string
  aliasName: string
  shopName: string
  coopOrderType: readonly string[]
}

/**
 * The settings of an agreed cooperation: the scope a dealer granted when the shown company sends
 * the viewer orders, else the viewer's configuration of its provider.
 */
export function serviceConfigRoute(routeCustomerType: string, keys: ScopeKeys): RouteLocationRaw {
  return {
    path: routeCustomerType === '经销商' ? '/customer/dealerServiceConfig' : '/customer/agentServiceConfig',
    query: {
      coopPkId: keys.coopPkId,
      customerPkId: keys.customerPkId,
      aliasName: keys.aliasName,
      shopName: keys.shopName,
      coopOrderType: keys.coopOrderType.join(','),
    },
  }
}

export const sharedOrdersRoute = (pkId: string, shortName: string): RouteLocationRaw => ({
  path: '/orders/newlist',
  query: { GetTypeName: '合作工单', UserType: '服务商', UserName: shortName, UserPkId: pkId },
})

export const CARD_SHARE_TEXT = '【拓梵售后】分享名片'

/** The card as a share: the role travels encoded, so no value of it can add keys to the address. */
export function cardShare(pkId: string, customerType: string, imageUrl: string): ShareMsg {
  return {
    text: CARD_SHARE_TEXT,
    title: CARD_SHARE_TEXT,
    imageUrl,
    pageUrl: `/customer/detail?PkId=${encodeURIComponent(pkId)}&CustomerType=${encodeURIComponent(customerType)}`,
    shareType: 'card',
    shareKey: 'cardPkId',
    sharePkId: pkId,
  }
}

/** What the phone dials: the digits of the number, nothing else. */
export const dialledNumber = (mobile: string): string => mobile.replace(/\D/g, '')
