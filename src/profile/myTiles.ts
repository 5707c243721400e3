// The my tab's controls as tables: where each leads, with which query, and which ones ask for a
// login first. The screen draws them; it holds no route of its own.
import type { LocationQueryRaw, RouteLocationRaw } from 'vue-router'
import type { CounterKey } from './counters'

/** Who may open a control: anyone, a logged-in account, or one with an enterprise id. */
export type Gate = 'none' | 'login' | 'enterprise'

export interface Control {
  path: string
  query?: LocationQueryRaw
  gate: Gate
}

export const CONTROLS = {
  header: { path: '/my/myIndex', gate: 'login' },
  sign: { path: '/my/branchSign', gate: 'none' },
  score: { path: '/desk/myCards', gate: 'none' },
  settings: { path: '/my/branchInfo', gate: 'login' },
  wallet: { path: '/my/wallet', gate: 'login' },
  points: { path: '/my/myPoints', gate: 'none' },
  collection: { path: '/my/myCollection', gate: 'login' },
  evaluate: { path: '/my/mineEvaluate', gate: 'login' },
  finance: { path: '/my/finance', gate: 'login' },
  tasks: { path: '/my/myTask', gate: 'enterprise' },
  allOrders: { path: '/orders/newlistByindex', query: { GetTypeName: '未完工', isSourceByNav: 1 }, gate: 'none' },
  activity: { path: '/activity/index', gate: 'none' },
  spareExamine: { path: '/desk/sparePartExamine', gate: 'login' },
  spareStock: { path: '/desk/sparepart', gate: 'login' },
  // A route query holds no boolean: the screen reads the text "true" as own mode.
  servSet: { path: '/my/servSet', query: { isCape: 'true' }, gate: 'login' },
  operate: { path: '/my/operateManage', gate: 'login' },
} as const satisfies Record<string, Control>

export type ControlKey = keyof typeof CONTROLS

/** Tiles carry the toolkit icon they show above their title. */
export const SHORTCUTS: readonly { title: string; icon: string; control: ControlKey }[] = [
  { title: '钱包', icon: 'balance-o', control: 'wallet' },
  { title: '积分', icon: 'points', control: 'points' },
  { title: '收藏', icon: 'star-o', control: 'collection' },
  { title: '评价', icon: 'comment-o', control: 'evaluate' },
  { title: '财务统计', icon: 'bar-chart-o', control: 'finance' },
]

export const OTHER_TILES: readonly {
  title: string
  icon: string
  control: ControlKey
  badge?: 'SparePartNum' | 'spareInventory'
}[] = [
  { title: '备件审核', icon: 'description', control: 'spareExamine', badge: 'SparePartNum' },
  { title: '备件库存', icon: 'bag-o', control: 'spareStock', badge: 'spareInventory' },
  { title: '服务设置', icon: 'setting-o', control: 'servSet' },
  { title: '运营管理', icon: 'chart-trending-o', control: 'operate' },
]

export interface Session {
  /** The login account's id. */
  PkId?: string | null
  /** The enterprise id. */
  mercode?: string | null
}

/** Where a control leads for this session: its route, or the login when its gate is closed. */
export function controlTarget(key: ControlKey, session: Session): RouteLocationRaw {
  const c: Control = CONTROLS[key]
  const open = c.gate === 'none' || Boolean(c.gate === 'login' ? session.PkId : session.mercode)
  if (!open) return '/login'
  return c.query ? { path: c.path, query: c.query } : c.path
}

// Numbers stay numbers: the order list compares them as numbers.
const unfinished = (isOrder?: number): LocationQueryRaw =>
  isOrder === undefined
    ? { GetTypeName: '未完工', isSourceByNav: 1 }
    : { GetTypeName: '未完工', isSourceByNav: 1, isOrder }
const finished: LocationQueryRaw = { GetTypeName: '完工结算', isSourceByNav: 1 }
const abnormal = (isAbnormal?: number): LocationQueryRaw =>
  isAbnormal === undefined ? { GetTypeName: '异常工单' } : { GetTypeName: '异常工单', isAbnormal }

export interface OrderTile {
  title: string
  icon: string
  path: string
  query: LocationQueryRaw
  /** The badge's counter; "待抢单" shows the market-order count. */
  badge: CounterKey | 'robOrderNum'
}

const NAV_LIST = '/orders/newlistByindex'
const ABNORMAL_LIST = '/orders/newlist'

export const ORDER_TILES: readonly OrderTile[] = [
  { title: '待抢单', icon: 'fire-o', path: '/desk/index', query: { type: '抢单' }, badge: 'robOrderNum' },
  { title: '待派单', icon: 'send-gift-o', path: NAV_LIST, query: unfinished(), badge: 'NoOver1' },
  { title: '待接单', icon: 'todo-list-o', path: NAV_LIST, query: unfinished(1), badge: 'NoOver2' },
  { title: '待预约', icon: 'clock-o', path: NAV_LIST, query: unfinished(2), badge: 'NoOver3' },
  { title: '待上门', icon: 'logistics', path: NAV_LIST, query: unfinished(3), badge: 'NoOver4' },
  { title: '服务中', icon: 'service-o', path: NAV_LIST, query: unfinished(4), badge: 'NoOver5' },
  { title: '已完成', icon: 'passed', path: NAV_LIST, query: finished, badge: 'Over' },
  { title: '待结算', icon: 'gold-coin-o', path: NAV_LIST, query: finished, badge: 'Settlement' },
]

export const ABNORMAL_TILES: readonly OrderTile[] = [
  { title: '催单', icon: 'bell', path: ABNORMAL_LIST, query: abnormal(), badge: 'ExistReminder' },
  { title: '差评', icon: 'warning-o', path: ABNORMAL_LIST, query: abnormal(1), badge: 'abnormal' },
  { title: '超24H', icon: 'underway-o', path: ABNORMAL_LIST, query: abnormal(2), badge: 'warning24' },
  { title: '超72H', icon: 'underway-o', path: ABNORMAL_LIST, query: abnormal(3), badge: 'warning36' },
  { title: '超7天', icon: 'underway-o', path: ABNORMAL_LIST, query: abnormal(4), badge: 'warning96' },
]

/** Store dealers have no abnormal-order panel; every other type, and none, has it. */
export const showsAbnormal = (branchSign: string | null | undefined): boolean =>
  !(branchSign ?? '').includes('门店经销商')

/** A badge's text: an empty badge for 0. */
export const badgeText = (n: number): string => (n ? String(n) : '')

export interface IncomeTile {
  name: string
  type: '收入' | '支出'
  changeType: 'wait' | 'actual'
  total: 'WaitReceived' | 'ActualReceived' | 'WaitPay' | 'ActualPay'
}

export const INCOME_TILES: readonly IncomeTile[] = [
  { name: '本月待收', type: '收入', changeType: 'wait', total: 'WaitReceived' },
  { name: '本月实收', type: '收入', changeType: 'actual', total: 'ActualReceived' },
  { name: '本月待付', type: '支出', changeType: 'wait', total: 'WaitPay' },
  { name: '本月实付', type: '支出', changeType: 'actual', total: 'ActualPay' },
]

/** A month tile leads to its income list when logged in, and nowhere otherwise. */
export const incomeTarget = (tile: IncomeTile, session: Session): RouteLocationRaw | undefined =>
  session.PkId ? { path: '/my/incomeList', query: { type: tile.type, changeType: tile.changeType } } : undefined
