// The layout's menus: the bottom tab bar, the header tab rows, the release popup and the add
// popover.
import type { RouteLocationRaw } from 'vue-router'
import type { BottomTab } from './routeState'

/**
 * `icon` is the tab's identity, typed by the route state, while `label` is the text shown. They
 * differ for 人脉, whose label is "人脉 · 资源", so compare against `icon`.
 */
export interface BottomTabEntry {
  icon: BottomTab
  label: string
  iconName: string
  to: RouteLocationRaw
}

/**
 * Where a target carries a type or GetTypeName, it is the first value of the matching header row
 * below, such as 未完工 in ORDER_KIND_TABS. Renaming a value there means changing it here too.
 */
export const BOTTOM_TABS: readonly BottomTabEntry[] = [
  { icon: '首页', label: '首页', iconName: 'wap-home-o', to: { name: '_desk_index', query: { type: '资源' } } },
  {
    icon: '工单',
    label: '工单',
    iconName: 'orders-o',
    to: { name: '_orders_newlistByindex', query: { GetTypeName: '未完工', isSourceByNav: 1 } },
  },
  { icon: '消息', label: '消息', iconName: 'chat-o', to: { name: '_message_index', query: { type: 'message' } } },
  { icon: '人脉', label: '人脉 · 资源', iconName: 'friends-o', to: { name: '_connect_index' } },
  { icon: '我的', label: '我的', iconName: 'user-o', to: { name: '_my_index' } },
]

/** The order tab's header: the list kinds, with their short labels. */
export const ORDER_KIND_TABS = ['未完工', '完工结算', '异常工单'] as const
/**
 * Keyed by the full kind names, which also travel in the GetTypeName query; the short forms are
 * for display only.
 */
export const ORDER_KIND_LABELS = { 未完工: '待完', 完工结算: '已完', 异常工单: '异常' }

/**
 * These values double as the `type` query of the home route, as in "?type=圈子".
 */
export const HOME_TABS = ['资源', '招募', '圈子', '抢单'] as const

export const MESSAGE_TABS = ['message', 'addressBook'] as const
export const MESSAGE_LABELS = { message: '消息', addressBook: '通讯录' }

export interface MenuEntry {
  label: string
  to: string
  icon: string
  color: string
}

/**
 * Each inner array is one group of the popup. The paths are used as written here; the account
 * check in addEntries applies to ADD_ENTRIES alone.
 */
export const RELEASE_ENTRIES: MenuEntry[][] = [
  [
    { label: '创建工单', to: '/orders/add', icon: 'orders-o', color: '#1989fa' },
    { label: '创建圈子', to: '/group/add', icon: 'friends-o', color: '#07c160' },
    { label: '圈子招募', to: '/desk/addmyRecruit', icon: 'flag-o', color: '#ff976a' },
    { label: '合作招募', to: '/desk/addRecruit', icon: 'volume-o', color: '#ee0a24' },
  ],
  [
    { label: '添加工程师', to: '/master/add', icon: 'manager-o', color: '#7232dd' },
    { label: '添加服务商', to: '/customer/addAgent', icon: 'shop-o', color: '#1989fa' },
    { label: '添加经销商', to: '/customer/addDealer', icon: 'cart-o', color: '#ff976a' },
    { label: '添加品牌商', to: '/customer/addBrand', icon: 'gem-o', color: '#07c160' },
  ],
]

/**
 * `recruit` marks the entries that the map screens leave out.
 */
const ADD_ENTRIES: (MenuEntry & { recruit?: boolean })[] = [
  { label: '添加工程师', to: '/master/add', icon: 'manager-o', color: '#7232dd' },
  { label: '添加服务商', to: '/customer/addAgent', icon: 'shop-o', color: '#1989fa' },
  { label: '添加经销商', to: '/customer/addDealer', icon: 'cart-o', color: '#ff976a' },
  { label: '添加品牌商', to: '/customer/addBrand', icon: 'gem-o', color: '#07c160' },
  { label: '合作招募', to: '/desk/addRecruit', icon: 'volume-o', color: '#ee0a24', recruit: true },
  { label: '圈子招募', to: '/desk/addmyRecruit', icon: 'flag-o', color: '#ff976a', recruit: true },
]

/** The popover's entries on a route, each leading where the account's state allows. */
export function addEntries(routeName: string, account: { loggedIn: boolean; hasEnterprise: boolean }): MenuEntry[] {
  const onMap = routeName === '_connect_map' || routeName === '_connect_mapList'
  // An enterprise opens the entry's own path. Without one, a logged-in account goes to
  // /my/branchInfo and a visitor to /login, whichever entry was chosen.
  const target = (to: string) => (account.hasEnterprise ? to : account.loggedIn ? '/my/branchInfo' : '/login')
  // Each entry is copied before its target is replaced, so the shared table keeps the real paths
  // for the next call, when the account may have changed.
  return ADD_ENTRIES.filter((e) => !(onMap && e.recruit)).map((e) => ({ ...e, to: target(e.to) }))
}

/**
 * Fixed paths, the same for every visitor: no login or enterprise check redirects them.
 */
export const FLOAT_ITEMS = [
  { label: '搜索', to: '/connect/search/index', icon: 'search' },
  { label: '首页', to: '/', icon: 'wap-home-o' },
  { label: '活动', to: '/activity/index', icon: 'gift-o' },
]

/** Once the visitor used the float it stays away for the run, across layouts. */
export const shareFloat = { hidden: false }
