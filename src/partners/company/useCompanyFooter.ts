// The company card's footer: its buttons follow the viewer and the pair's cooperation. A button
// opens a screen or runs one of the card's actions, and is greyed where it does neither.
import { computed, type Ref } from 'vue'
import { useRouter } from 'vue-router'
import { useQueryText } from '@/common/routeQuery'
import type { PartnerCooperation } from '../cooperation'
import { useCardFooter } from '../card/useCardFooter'
import {
  companyFooter,
  serviceConfigRoute,
  sharedOrdersRoute,
  type FooterAction,
  type ViewerKind,
} from './companyActions'
import type { CompanyDetail } from './companyData'

export interface CompanyFooterOptions {
  viewer: Ref<ViewerKind>
  shown: Ref<string>
  detail: Ref<CompanyDetail>
  coop: Ref<PartnerCooperation | undefined>
  chat: () => unknown
  openChooser: () => unknown
  reInvite: () => unknown
  /** The in-flight marks of the actions that have one. */
  busy: Partial<Record<FooterAction, Ref<boolean>>>
}

export function useCompanyFooter(o: CompanyFooterOptions) {
  const router = useRouter()
  const q = useQueryText()
  const { shown, detail, coop } = o

  const footer = computed(() =>
    companyFooter(o.viewer.value, coop.value?.CooperationStatus ?? '', coop.value?.coopApplyType === '自己发出'),
  )

  const ACTIONS: Record<FooterAction, () => unknown> = {
    goChat: o.chat,
    goSpeedContact: () => router.push({ path: '/customer/speedContact', query: { PkId: shown.value, isType: '网点' } }),
    openChooser: o.openChooser,
    reInviteClick: o.reInvite,
    goServiceConfig: () =>
      router.push(
        serviceConfigRoute(q('CustomerType'), {
          coopPkId: coop.value?.coopPkId ?? '',
          customerPkId: shown.value,
          aliasName: coop.value?.AliasName ?? '',
          shopName: detail.value.ShopName,
          coopOrderType: coop.value?.CoopOrderType ?? [],
        }),
      ),
    goOrders: () => router.push(sharedOrdersRoute(shown.value, detail.value.ShortName)),
  }

  const { footerItems: items, tapFooter } = useCardFooter(footer, ACTIONS, o.busy)
  // "聊天" stands apart in its own column; the rest are the footer's buttons.
  const footerItems = computed(() => items.value.filter((b) => b.label !== '聊天'))

  return { footerItems, tapFooter }
}
