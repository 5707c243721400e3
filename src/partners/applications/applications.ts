// The cooperation applications behind "/desk/cooperation": which kind the route lists, a page of
// the received or sent ones as the cards show them, and what each card offers.
import { shownText } from '@/common/text'
import type { ApiClient } from '@/core/http'
import { dayjs } from '@/common/format'
import type { Page } from '@/common/usePagedList'
import { PARTNERS_API } from '../api'

export const PAGE_SIZE = 10

export type AppTab = 0 | 1
export const TAB_TYPES: Record<AppTab, '收到' | '发出'> = { 0: '收到', 1: '发出' }
export const TAB_TITLES = ['收到的申请', '发出的申请'] as const

export const tabOf = (tabType: string): AppTab => (tabType === '1' ? 1 : 0)

/** "hzsq" plain applications, "hzzmsq" those through a recruitment post, anything else both. */
export type AppKind = 'plain' | 'recruit' | 'all'
export const kindOf = (type: string): AppKind => (type === 'hzsq' ? 'plain' : type === 'hzzmsq' ? 'recruit' : 'all')
export const titleOf = (type: string): string => (type === 'hzzmsq' ? '合作招募申请' : '合作申请')

export const PENDING = '等待对方确认'

export interface Application {
  PkId: string
  BranchPkId: string | null
  BranchName: string
  BranchType: string
  BranchSign: string
  Mobile: string
  /** The state in this tab's words. */
  CooperationStatus: string
  Recruit: string | null
  /** "师傅" or "服务商". */
  RecruitTarget: string
  HaveCustomerNum: string
  HaveMasterNum: string
  CreatedTime: string
  ApplyRemark: string
}

/** A row as the card shows it, from the side of the tab it is listed on. */
export function prepareApplication(r: Record<string, unknown>, tab: AppTab): Application {
  const status = shownText(r.CooperationStatus)
  const created = r.CreateTime ? dayjs.utc(String(r.CreateTime)) : undefined
  return {
    PkId: shownText(r.PkId),
    BranchPkId: r.BranchPkId ? String(r.BranchPkId) : null,
    BranchName: shownText(r.BranchName) || shownText(r.AliasName),
    BranchType: shownText(r.BranchType),
    BranchSign: shownText(r.BranchSign),
    Mobile: shownText(r.Mobile),
    CooperationStatus: status === PENDING ? (tab === 0 ? '待确认' : '待对方确认') : status,
    Recruit: r.Recruit ? String(r.Recruit) : null,
    RecruitTarget: r.RecruitTarget === 'master' ? '师傅' : '服务商',
    HaveCustomerNum: shownText(r.HaveCustomerNum),
    HaveMasterNum: shownText(r.HaveMasterNum),
    CreatedTime: created?.isValid() ? created.local().format('YYYY-MM-DD HH:mm:ss') : '',
    ApplyRemark: shownText(r.ApplyRemark),
  }
}

const ofKind = (kind: AppKind) => (a: Application) =>
  kind === 'all' || (kind === 'plain' ? a.Recruit === null : a.Recruit !== null)

/**
 * A page of one tab, keeping the route's kind. The server pages over both kinds, so a page may
 * keep none of its rows while more pages follow: only a short page ends the list.
 */
export async function applicationPage(
  ajax: Pick<ApiClient, 'post'>,
  tab: AppTab,
  kind: AppKind,
  page: number,
  /** Only the applications through this post. */
  recruit?: string,
): Promise<Page<Application> | undefined> {
  const answer = await ajax.post<{ DataRows?: unknown }>(PARTNERS_API.applications, {
    Type: TAB_TYPES[tab],
    PageIndex: page,
    PageSize: PAGE_SIZE,
    ...(recruit ? { Recruit: recruit } : {}),
  })
  if (answer === undefined) return undefined
  const raw = Array.isArray(answer?.DataRows) ? (answer.DataRows as Record<string, unknown>[]) : []
  return {
    rows: raw.map((r) => prepareApplication(r, tab)).filter(ofKind(kind)),
    fetched: raw.length,
    done: raw.length < PAGE_SIZE,
  }
}

export type Action = 'agree' | 'refuse' | 'revoke' | 'invite'

export interface CardButton {
  text: string
  action?: Action
}

/** The buttons of a card by tab and shown state; a settled state is a disabled button. */
export function buttonsOf(a: Pick<Application, 'CooperationStatus'>, tab: AppTab): CardButton[] {
  const s = a.CooperationStatus
  if (s === '已同意' || (tab === 0 && s === '已拒绝')) return [{ text: s }]
  if (tab === 0)
    return [
      { text: '拒绝', action: 'refuse' },
      { text: '同意', action: 'agree' },
    ]
  if (s === '待对方确认') return [{ text: '撤销', action: 'revoke' }]
  if (s === '已拒绝') return [{ text: '再次邀请', action: 'invite' }]
  return []
}

/** Each action's dialog word, its call, and the list it reloads afterwards. */
export const ACTIONS: Record<Action, { word: string; reload: AppTab; call: (pkId: string) => string }> = {
  agree: { word: '同意', reload: 0, call: (pkId) => PARTNERS_API.answerCooperation(pkId, '已同意') },
  refuse: { word: '拒绝', reload: 0, call: (pkId) => PARTNERS_API.answerCooperation(pkId, '已拒绝') },
  revoke: { word: '撤销', reload: 1, call: (pkId) => PARTNERS_API.revokeApplication(pkId) },
  invite: { word: '再次邀请', reload: 1, call: (pkId) => PARTNERS_API.answerCooperation(pkId, '再次邀请') },
}

/** Agreeing to a provider goes through the agreement screen, which records the order flows too. */
export const agreesOnItsOwnScreen = (a: Pick<Application, 'BranchType'>, action: Action): boolean =>
  action === 'agree' && a.BranchType === '服务商'
