// A cooperation application between the viewer and the chat's partner, as the invitation and
// recruitment application cards read and answer it. Only the two companies of the application,
// when they are the viewer and the partner, act on it; anyone else sees it without actions.
import { computed, ref } from 'vue'
import { useRouter } from 'vue-router'
import { $bus } from '@/core/bus'
import { ajax } from '@/core/http'
import type { ImMessage } from '@/core/platform/im'
import { confirmDialog } from '@/common/dialog'
import { toast } from '@/common/toast'
import { useSubmitGuard } from '@/common/useSubmitGuard'
import { sameId } from '@/orders/hops'
import { MESSAGING_API } from '../api'
import { cooperationQuery, emptyCardInfo, isOwnPair, loadCompany, type CooperationRow } from './records'
import { cardRecordId, useCardSides } from './useCardOrder'

export type ApplicationAction = '拒绝' | '同意' | '再次申请' | '查看授权' | '设置授权'

export interface ApplicationFooter {
  buttons: ApplicationAction[]
  text: string
}

/** Whose application it is: the viewer asked, applied, or is neither of the two. */
export type ApplicationSide = 'asked' | 'applicant' | 'other'

/** The footer by the application's status and the viewer's side; `auth` names the agreed button. */
export function applicationFooter(
  status: string | null | undefined,
  side: ApplicationSide,
  auth: '查看授权' | '设置授权',
): ApplicationFooter {
  if (side === 'other') return { buttons: [], text: status ?? '' }
  if (status === '等待对方确认')
    return side === 'asked' ? { buttons: ['拒绝', '同意'], text: '' } : { buttons: [], text: '已申请' }
  if (status === '已同意') return { buttons: [auth], text: '' }
  if (status === '已拒绝')
    return side === 'asked' ? { buttons: [], text: '已拒绝' } : { buttons: ['再次申请'], text: '' }
  return { buttons: [], text: '' }
}

export function useCooperationCard(msg: ImMessage, withPost: boolean) {
  const router = useRouter()
  const sides = useCardSides()
  const coopPkId = cardRecordId(msg)
  const coopDetail = ref<CooperationRow>()
  const cardInfo = ref(emptyCardInfo())
  const { busy, guard } = useSubmitGuard()

  const side = computed<ApplicationSide>(() => {
    const c = coopDetail.value
    const { me, partner } = sides()
    if (!c || !isOwnPair(c.ApplyBranchPkId, c.CoverApplyBranchPkId, me, partner)) return 'other'
    return sameId(c.CoverApplyBranchPkId, me) ? 'asked' : 'applicant'
  })
  /** The role the asked company is invited to take. */
  const coopType = computed(() =>
    sameId(coopDetail.value?.CoverApplyBranchPkId, coopDetail.value?.AgentPkId) ? '服务商' : '经销商',
  )
  const post = computed(() => coopDetail.value?.SocialRecruit?.[0])

  async function getCoopDetail() {
    const row = (await ajax.query<CooperationRow>(cooperationQuery(coopPkId, withPost)))?.datas?.[0]
    if (!row) return
    coopDetail.value = row
    const partner = sides().partner
    if (partner) await loadCompany(partner, (info) => (cardInfo.value = info))
  }

  const answer = guard(async (status: '已同意' | '已拒绝' | '再次邀请') => {
    const value = await ajax.command(MESSAGING_API.answerCooperation(coopPkId, status), undefined, { method: 'GET' })
    if (value === undefined) return
    toast(String(value ?? ''))
    $bus.emit('msg-changeCoop')
    await getCoopDetail()
  })

  // A second tap while the dialog is up asks nothing more.
  let asking = false

  async function clickHandle(action: ApplicationAction) {
    if (asking || busy.value || (side.value === 'other' && action !== '查看授权' && action !== '设置授权')) return
    asking = true
    try {
      await decide(action)
    } finally {
      asking = false
    }
  }

  async function decide(action: ApplicationAction) {
    if (action === '查看授权' || action === '设置授权') return $bus.emit('setAuth')
    if (action === '同意' && coopType.value === '经销商') {
      // The dealer chooses the order flows it grants there, and agrees there.
      const query = { BranchName: cardInfo.value.Name, Mobile: cardInfo.value.Mobile, PkId: coopPkId }
      return void router.push({ path: '/desk/dealerAgree', query })
    }
    const title = action === '再次申请' ? '再次发起申请？' : `是否${action}`
    if (!(await confirmDialog({ title, message: '' }))) return
    await answer(action === '同意' ? '已同意' : action === '拒绝' ? '已拒绝' : '再次邀请')
  }

  return { coopPkId, coopDetail, cardInfo, side, coopType, post, busy, sides, getCoopDetail, clickHandle }
}
