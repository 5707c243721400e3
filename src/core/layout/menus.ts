// The entries of the release popup and the add popover.
export interface MenuEntry {
  label: string
  to: string
  icon: string
  color: string
}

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
  const target = (to: string) => (account.hasEnterprise ? to : account.loggedIn ? '/my/branchInfo' : '/login')
  return ADD_ENTRIES.filter((e) => !(onMap && e.recruit)).map((e) => ({ ...e, to: target(e.to) }))
}

export const FLOAT_ITEMS = [
  { label: '搜索', to: '/connect/search/index', icon: 'search' },
  { label: '首页', to: '/', icon: 'wap-home-o' },
  { label: '活动', to: '/activity/index', icon: 'gift-o' },
]

/** Once the visitor used the float it stays away for the run, across layouts. */
export const shareFloat = { hidden: false }
