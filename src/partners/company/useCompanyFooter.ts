// The company card's footer: its buttons follow the viewer and the pair's cooperation. A button
// opens a screen or runs one of the card's actions, and is greyed where it does neither.
import { computed, type Ref } from 'vue'
import { useRouter } from 'vue-router'
import { useQueryText } from '@/common/routeQuery'
import type { PartnerCooperation } from '../cooperation'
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

  // "聊天" stands apart in its own column; the rest are the footer's buttons.
  const footerItems = computed(() =>
    footer.value
      .filter((b) => b.label !== '聊天')
      .map((b) => ({
        label: b.label,
        greyed: !b.action && !b.to,
        loading: b.action ? o.busy[b.action]?.value : false,
      })),
  )

  function tapFooter(label: string) {
    const b = footer.value.find((f) => f.label === label)
    if (b?.to) return void router.push(b.to)
    if (b?.action) void ACTIONS[b.action]()
  }

  return { footerItems, tapFooter }
}
