// How a route frames itself in the layout: which headers, the title and the marked tabs.
import type { RouteLocationNormalizedLoaded } from 'vue-router'
import { queryText } from '@/common/routeQuery'

/**
 * The values are the labels in ICONS; a path with no entry there falls back to '首页', so the icon
 * never comes out undefined.
 */
export type BottomTab = '首页' | '工单' | '消息' | '人脉' | '我的'

export interface RouteFrame {
  title: string
  keepTitle: boolean
  navBarHide: boolean
  barhide: boolean
  lefthide: boolean
  rightcheck: boolean
  rightbut: boolean
  homeName: string
  MessageName: string
  GetTypeName: string | undefined
  lg: boolean
  icon: BottomTab
}

/**
 * Matched against the route's name, while ICONS below is keyed by its path: a renamed route loses
 * its large form, and a moved one loses its icon.
 */
const LARGE = ['_connect_index', '_orders_newlistByindex', '_desk_index', '_message_index']
const ICONS: Record<string, BottomTab> = {
  '/desk/index': '首页',
  '/orders/newlistByindex': '工单',
  '/message/index': '消息',
  '/connect/index': '人脉',
  '/my/index': '我的',
}

export function routeFrame(route: Pick<RouteLocationNormalizedLoaded, 'name' | 'path' | 'query' | 'meta'>): RouteFrame {
  // An unnamed route becomes an empty text, which matches no entry in LARGE and neither map
  // screen.
  const name = String(route.name ?? '')
  const q = route.query
  const type = queryText(q.type)
  const byQuery = queryText(q.titleNameByget)
  let title = byQuery ?? route.meta.title ?? ''
  // The map screens set their own titles.
  const keepTitle = !byQuery && (name === '_connect_map' || name === '_connect_mapList')
  // These two types are applied last, so they beat both the query's title and the route's own, and
  // they also cancel keepTitle. With type=hzsq the title is '合作申请', while homeName and MessageName
  // both become 'hzsq'.
  if (type === 'hzzmsq') title = '合作招募申请'
  if (type === 'hzsq') title = '合作申请'
  return {
    title,
    keepTitle: keepTitle && type !== 'hzzmsq' && type !== 'hzsq',
    navBarHide: !!route.meta.navBarHide,
    barhide: !!route.meta.barhide,
    lefthide: !!route.meta.lefthide,
    rightcheck: !!route.meta.rightcheck,
    rightbut: !!route.meta.rightbut,
    homeName: type ?? '资源',
    MessageName: type ?? 'message',
    GetTypeName: queryText(q.GetTypeName) ?? undefined,
    lg: LARGE.includes(name),
    icon: ICONS[route.path] ?? '首页',
  }
}

/** Which header forms are drawn, later ones over earlier ones. */
export function headerForms(name: string, navBarHide: boolean) {
  // Several forms can be true at once: on '_message_index' with the bar shown, both standard and
  // messageTabs are. With the bar hidden and a name no line matches, none is.
  return {
    standard: !navBarHide,
    invite: navBarHide && name === '_my_myInvite',
    contacts: navBarHide && name === '_connect_index',
    orderTabs: navBarHide && name === '_orders_newlistByindex',
    homeTabs: navBarHide && name === '_desk_index',
    messageTabs: name === '_message_index',
    searchBar: navBarHide && name.startsWith('_connect_search'),
  }
}

export const BLUE_HEADER = ['_my_myIndex', '_my_myPoints', '_desk_myCards', '_my_operateManage']

/** The large form while the content is scrolled 180 px or less. */
export const isLargeAt = (offset: number) => offset <= 180
