// What a viewer does with somebody's recruitment post, on its detail and on the list cards:
// open the publisher's card, apply for cooperation, apply for the post's circle, chat with the
// publisher, and the gate in front of them for an account without an enterprise.
import { useRouter } from 'vue-router'
import { ajax } from '@/core/http'
import { id, tq } from '@/core/http/query'
import { useConversationStore, useUserStore } from '@/core/store'
import { COMMON_API } from '@/common/api'
import { sameId } from '@/common/format'
import { toast } from '@/common/toast'
import { inFlightMark } from '@/common/useSubmitGuard'
import { valueToast } from '@/partners/card/cardActions'
import type { CircleRole } from '@/network/membership'
import type { SocialRecruit } from './recruitPost'

export const POST_TEXTS = {
  noChat: '师傅用户暂未开通消息',
  noChatAfterApply: '用户暂未开通消息',
} as const

/** The joining screen's `type` for a circle post's order type; none without one. */
export type ApplyType = 'agent' | 'distributor'
export const applyTypeOf = (orderType: CircleRole | '' | undefined): ApplyType | undefined =>
  orderType === '接单' ? 'agent' : orderType === '派单' ? 'distributor' : undefined

/** Any cooperation between the two companies, in either direction, newest first. */
export const publisherQuery = (publisher: string, own: string) =>
  tq`AgentCooperationDistributor((AgentPkId=${id(publisher)},DistributorPkId=${id(own)});(AgentPkId=${id(own)},DistributorPkId=${id(publisher)})):{AgentPkId,DistributorPkId,CooperationStatus,CooperationTime[desc]}`

/** The publisher's card; with a cooperation, the role the publisher plays for the viewer. */
export function publisherRoute(publisher: string, own: string, rows: readonly { AgentPkId?: string | null }[]) {
  const query: Record<string, string> = { from: 'recruit', PkId: publisher }
  if (rows.length) query.CustomerType = sameId(rows[0].AgentPkId, own) ? '经销商' : '服务商'
  return { path: '/customer/detail', query }
}

type Post = Pick<SocialRecruit, 'PkId' | 'FkBranchPkId'>

export const cooperationBody = (own: string, post: Post) => ({
  Type: 'Apply',
  FromUserPkId: own,
  ToUserPkId: post.FkBranchPkId ?? '',
  CustomerType: '经销商',
  RecruitPkId: post.PkId,
})

// One application at a time, whichever screen or card sent it.
const applying = inFlightMark()
export const applyBusy = applying.busy

export function usePostActions() {
  const router = useRouter()
  const user = useUserStore()
  const conversation = useConversationStore()
  const own = () => String(user.UserInfo.mercode ?? '')

  /** Signed in without an enterprise: the enterprise form; a visitor: the login. */
  function goLogin() {
    void router.push(user.UserInfo.PkId ? '/my/branchInfo' : '/login')
  }

  async function goBranchDetail(post: Post) {
    const publisher = String(post.FkBranchPkId ?? '')
    const me = own()
    if (!me || !publisher || sameId(me, publisher)) return
    const answer = await ajax.query<{ AgentPkId?: string }>(publisherQuery(publisher, me))
    if (!answer) return
    await router.push(publisherRoute(publisher, me, answer.datas ?? []))
  }

  async function applyCooperation(post: Post) {
    const answer = await applying.hold(() => ajax.run(COMMON_API.cooperation, cooperationBody(own(), post)))
    if (!answer || answer.status === 'none') return
    valueToast(answer.value)
    if (answer.status !== 'done') return
    const publisher = String(post.FkBranchPkId ?? '').toLowerCase()
    if (await conversation.checkoutConversation('C2C' + publisher)) await router.push('/message/detail')
    else toast(POST_TEXTS.noChatAfterApply)
  }

  function goApply(circle: string, postPkId: string, type: ApplyType) {
    void router.push({ path: '/group/apply', query: { PkGroupId: circle, PkId: postPkId, type } })
  }

  async function chat(post: Post) {
    const publisher = String(post.FkBranchPkId ?? '').toLowerCase()
    if (!(await conversation.checkoutConversation('C2C' + publisher))) return toast(POST_TEXTS.noChat)
    await router.push({ path: '/message/detail', query: { from: 'recruit', recruitPkId: post.PkId } })
  }

  /** A card's "申请加入": the circle of a post with an order type, else cooperation; a gate first. */
  function applyFromCard(row: Post & { orderType: CircleRole | ''; FkGroupPkId?: string | null }) {
    if (!own()) return goLogin()
    const type = applyTypeOf(row.orderType)
    if (type) return goApply(String(row.FkGroupPkId ?? ''), row.PkId, type)
    return applyCooperation(row)
  }

  return { own, goLogin, goBranchDetail, applyCooperation, goApply, chat, applyFromCard, applyBusy }
}
