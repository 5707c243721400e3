// The own posts behind "/desk/myRecruit": the tabs with their filters and target words, a page of
// posts newest first, and what each row shows.
import type { ApiClient } from '@/core/http'
import { isIdShaped, join, num, tq, type QueryText } from '@/core/http/query'
import { getUTCTime } from '@/common/format'
import type { Page } from '@/common/usePagedList'
import { areaTextOf } from '@/partners/storedArea'
import { POST_FILTERS, postKind, readGroupInfo, targetWord, type PostKind, type SocialRecruit } from '../recruitPost'

export const MY_PAGE = 10
export const MY_TABS = ['全部', '合作', '圈子'] as const
export type MyTab = 0 | 1 | 2

/**
 * Indexed by MyTab, so the order must match MY_TABS; the first tab adds no filter.
 */
const TAB_FILTERS = [undefined, POST_FILTERS.cooperationKind, POST_FILTERS.circleKind] as const

/**
 * The own-posts filter is present on each tab, with the tab's filter joined after it. Page 3 gives
 * [20,10]: skip 20, take 10.
 */
export const myPostsQuery = (mercode: string, tab: MyTab, page: number): QueryText =>
  tq`SocialRecruit(${join([POST_FILTERS.own(mercode), ...(TAB_FILTERS[tab] ? [TAB_FILTERS[tab]] : [])], ',')})[${num((page - 1) * MY_PAGE)},${num(MY_PAGE)}]:{
    PkId,Brands,Areas,ServiceTypes,Categorys,RecruitQuantity,SignUpCount,ApplyNum,GroupInfo,RecruitTargetType,RecruitTarget,ReleaseState,Created[desc]}`

/** The target word of a row, as each tab names it. */
export function tabTargetWord(tab: MyTab, target: string | null | undefined): string {
  // Values other than the ones tested, null included, fall to the last word: 服务商 on this tab, 品牌商
  // on the circle tab.
  if (tab === 1) return target === 'master' ? '工程师' : '服务商'
  if (tab === 2) return target === 'branch' ? '服务商' : target === 'dealer' ? '经销商' : '品牌商'
  return targetWord(target)
}

export interface MyPost extends SocialRecruit {
  kind: PostKind
  title: string
  /** The order-type tag; undefined for a post without a circle. */
  order?: string
  time: string
  areaLine: string
  types: string[]
  categories: string[]
}

/**
 * Empty pieces are dropped, so "a,,b" gives two names and a missing value gives an empty list.
 */
const names = (s: string | null | undefined) => (s ? s.split(',').filter(Boolean) : [])

async function myPost(r: SocialRecruit, tab: MyTab): Promise<MyPost> {
  return {
    ...r,
    kind: postKind(r),
    title: `${r.Brands ?? ''}招募${tabTargetWord(tab, r.RecruitTarget)}`,
    order: readGroupInfo(r.GroupInfo)?.UserType,
    time: getUTCTime(r.Created),
    areaLine: await areaTextOf(r.Areas),
    types: names(r.ServiceTypes),
    categories: names(r.Categorys),
  }
}

export async function myPostsPage(
  ajax: Pick<ApiClient, 'query'>,
  mercode: string,
  tab: MyTab,
  page: number,
): Promise<Page<MyPost> | undefined> {
  // A code not shaped like an id yields an empty, finished page without a query.
  if (!isIdShaped(mercode)) return { rows: [], done: true }
  const answer = await ajax.query<SocialRecruit>(myPostsQuery(mercode, tab, page))
  // Undefined keeps a query without an answer distinct from a page that is truly empty.
  if (!answer) return undefined
  const raw = answer.datas ?? []
  // Promise.all keeps the server's order although area texts resolve separately. A full page of 10
  // is not done, so a list of exactly 10 posts takes one more, empty page to end.
  return { rows: await Promise.all(raw.map((r) => myPost(r, tab))), done: raw.length < MY_PAGE }
}
