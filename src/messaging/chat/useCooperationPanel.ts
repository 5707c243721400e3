// The chat's cooperation with its partner: the pair's row looked up on arrival and whenever an
// application card changes it, and what the menu row (合作, 授权, 订单, 结算), the phone and SMS
// tools and their popups do with it.
import { computed, reactive, ref } from 'vue'
import type { RouteLocationNormalizedLoaded, Router } from 'vue-router'
import { $bus } from '@/core/bus'
import { ajax } from '@/core/http'
import { services } from '@/core/services'
import type { AccountInfo } from '@/common/accountCache'
import { confirmDialog } from '@/common/dialog'
import { toast } from '@/common/toast'
import { newestOnly } from '@/common/useRecord'
import { useSubmitGuard } from '@/common/useSubmitGuard'
import { flowFlags, type CoopFlow } from '@/partners/coopFlows'
import { cooperationQuery, pickPartnerCooperation, type CooperationRecord } from '@/partners/cooperation'
import { MESSAGING_API } from '../api'
import { sendCard } from '../send'

export const SMS_TEMPLATES = [
  { type: '招募服务商', text: '全城招募服务商，无梦想，不合伙，网点即将遍布全国，就等你来！我们期待您的加入！' },
  {
    type: '招募师傅',
    text: '全城招募师傅，只要你肯干，报酬过万不是梦。未来已来，给你一个施展的平台！我们期待您的加入！',
  },
  {
    type: '圈子招募',
    text: '圈子，为聚合冷门区域订单资源而存在。全城招募，聚集全城资源，携手创造价值，缺的就是你！我们期待您的加入！',
  },
] as const

export type MyRole = '服务商' | '经销商'

/** The list of the orders passed between the two companies, opened from the chat; `active` picks a tab. */
export const coopOrderList = (partnerName: string, partner: string, active?: number) => ({
  path: '/orders/newlist',
  query: {
    GetTypeName: '合作工单',
    UserType: '服务商',
    UserName: partnerName,
    UserPkId: partner,
    from: 'msg',
    ...(active === undefined ? {} : { active }),
  },
})

/** A number as a link takes it: its digits only. */
export const digitsOf = (mobile: unknown): string => String(mobile ?? '').replace(/\D/g, '')

/** Whether the tool menu shows 打电话 and 发短信, by the cooperation and the partner's phone. */
export function phoneTools(status: string, mobile: string): { call: boolean; sms: boolean } {
  if (status === '已同意') return { call: !!mobile, sms: !!mobile }
  return { call: true, sms: !!mobile }
}

/** The status popup's title and text. */
export function statusPopup(
  s: Pick<CooperationState, 'CooperationStatus' | 'coopApplyType' | 'CustomerType' | 'CoopOrderType'>,
): { title: string; lines: string[] } {
  const title =
    s.CooperationStatus === '已同意'
      ? '已合作'
      : s.CooperationStatus === '等待对方确认'
        ? s.coopApplyType === '自己发出'
          ? '等待对方确认'
          : '等待我确认'
        : ''
  const first = '您是TA的' + (s.CustomerType === '服务商' ? '经销商' : '服务商')
  if (s.CooperationStatus === '已同意' && s.CustomerType === '服务商')
    return { title, lines: [first + '，', '可以向TA' + s.CoopOrderType.join('、')] }
  return { title, lines: [first] }
}

export interface CooperationState {
  CustomerType: string
  CooperationStatus: string
  coopApplyType: '自己发出' | ''
  coopPkId: string
  CoopOrderType: CoopFlow[]
  AliasName: string
}

const emptyState = (CustomerType: string): CooperationState => ({
  CustomerType,
  CooperationStatus: '',
  coopApplyType: '',
  coopPkId: '',
  CoopOrderType: [],
  AliasName: '',
})

interface PanelContext {
  router: Router
  route: RouteLocationNormalizedLoaded
  partner: () => Partial<AccountInfo>
  toAccount: () => string
  mercode: () => string
  refreshDetail: () => unknown
}

export function useCooperationPanel(ctx: PanelContext) {
  const initialType = typeof ctx.route.query.CustomerType === 'string' ? ctx.route.query.CustomerType : ''
  const state = reactive<CooperationState>(emptyState(initialType))
  const hasCoopModal = ref(false)
  const applyCoopModal = ref(false)
  const smsModal = ref(false)
  const smsType = ref<string>(SMS_TEMPLATES[0].type)
  const applyData = reactive<{ type: MyRole; power: CoopFlow[] }>({ type: '服务商', power: [] })
  const applying = useSubmitGuard()
  const texting = useSubmitGuard()

  const agreed = computed(() => state.CooperationStatus === '已同意')
  const mobile = computed(() => digitsOf(ctx.partner().Mobile))
  const tools = computed(() => phoneTools(state.CooperationStatus, mobile.value))
  const popup = computed(() => statusPopup(state))

  // Lookups may overlap (arrival and an application card's change): only the newest answer counts,
  // and each one starts from nothing, so a row that has gone leaves no status, role or mark behind.
  const lookups = newestOnly()
  let first = true

  async function lookup() {
    const partner = String(ctx.partner().PkId ?? '').toLowerCase()
    if (!partner) return
    const mercode = ctx.mercode()
    const q = cooperationQuery(partner, mercode, first ? '' : state.CustomerType)
    first = false
    if (!q) return
    const still = lookups()
    const answer = await ajax.query<CooperationRecord>(q)
    if (!answer || !still()) return
    const picked = pickPartnerCooperation(answer.datas, { partner, mercode })
    Object.assign(state, emptyState(''))
    if (!picked) return
    Object.assign(state, {
      CustomerType: picked.CustomerType,
      CooperationStatus: picked.CooperationStatus,
      coopApplyType: picked.coopApplyType,
      coopPkId: picked.coopPkId,
      CoopOrderType: picked.CoopOrderType,
      AliasName: picked.AliasName,
    })
    void ctx.router.replace({ query: { ...ctx.route.query, CustomerType: picked.CustomerType } })
  }

  function coop() {
    if (state.CooperationStatus === '已同意' || state.CooperationStatus === '等待对方确认') hasCoopModal.value = true
    else applyCoopModal.value = true
  }

  /** 授权, 订单 and 结算 act only on an agreed cooperation; otherwise they offer to apply. */
  async function gated(action: () => unknown) {
    if (agreed.value) return void action()
    if (await confirmDialog({ message: '请先建立合作关系', confirmButtonText: '立即合作' })) coop()
  }

  function openAuth() {
    if (!agreed.value) return
    // The route's role: the lookup writes it there, and the history entry keeps it.
    const dealer = ctx.route.query.CustomerType === '经销商'
    void ctx.router.push({
      path: dealer ? '/customer/dealerServiceConfig' : '/customer/agentServiceConfig',
      query: {
        coopPkId: state.coopPkId,
        customerPkId: ctx.partner().PkId ?? '',
        aliasName: state.AliasName,
        shopName: ctx.partner().Name ?? '',
        coopOrderType: state.CoopOrderType.join(','),
      },
    })
  }

  function openOrders() {
    void ctx.router.push(coopOrderList(ctx.partner().Name ?? '', ctx.toAccount()))
  }

  function sendSettle() {
    void sendCard(ctx.toAccount(), { data: 'settleMessage', description: '', extension: '结算信息' })
  }

  const menu = {
    合作: coop,
    授权: () => gated(openAuth),
    订单: () => gated(openOrders),
    结算: () => gated(sendSettle),
  } as const

  const apply = applying.guard(async () => {
    const partner = ctx.partner()
    const dealer = applyData.type === '经销商'
    const body = {
      AgentName: partner.Name ?? '',
      // An engineer has no bound company phone: the application goes without one.
      ContactInfo: partner.AccountMobile || undefined,
      CustomerType: dealer ? '服务商' : '经销商',
      ...(dealer ? flowFlags(applyData.power) : {}),
    }
    const value = await ajax.command(MESSAGING_API.applyCooperation, body)
    if (value === undefined) return
    toast(String(value ?? ''))
    applyCoopModal.value = false
    applyData.type = '服务商'
    applyData.power = []
  })

  function call() {
    if (agreed.value && mobile.value) services.dialer.dial(mobile.value)
    else toast('合作后即可打电话')
  }

  function sms() {
    if (agreed.value && mobile.value) services.dialer.sms(mobile.value)
    else if (mobile.value) smsModal.value = true
  }

  const sendSms = texting.guard(async () => {
    const value = await ajax.command(MESSAGING_API.recruitSms, { Type: smsType.value, Mobile: mobile.value })
    if (value === undefined) return
    await ctx.refreshDetail()
    toast('发送成功')
    smsModal.value = false
  })

  function onChange() {
    void lookup()
  }
  function onSetAuth() {
    openAuth()
  }
  const listen = () => {
    $bus.on('msg-changeCoop', onChange)
    $bus.on('setAuth', onSetAuth)
  }
  const stop = () => {
    $bus.off('msg-changeCoop', onChange)
    $bus.off('setAuth', onSetAuth)
  }

  return {
    state,
    applyData,
    hasCoopModal,
    applyCoopModal,
    smsModal,
    smsType,
    tools,
    popup,
    menu,
    lookup,
    apply,
    applying: applying.busy,
    call,
    sms,
    sendSms,
    texting: texting.busy,
    listen,
    stop,
  }
}
