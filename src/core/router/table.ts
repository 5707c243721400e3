// The route table, one list per section: each screen's path, title and flags ("page title flags…")
// beside the loader of its screen. The loaders stay literal import() calls, so the build gives
// every screen its own chunk and reads from them what a start page preloads; map screens first
// wait for the region table, which stays in a chunk of its own. The home's and the accounts'
// screens are here; every other section's are in laterTable.ts, which loads after the first paint.
import type { Component } from 'vue'

export const ROUTE_FLAGS = ['navBarHide', 'barhide', 'lefthide', 'rightbut', 'rightcheck'] as const
export type RouteFlag = (typeof ROUTE_FLAGS)[number]

export type PageLoader = () => Promise<Component | { default: Component }>

const isFlag = (f: string): f is RouteFlag => (ROUTE_FLAGS as readonly string[]).includes(f)

export interface PageEntry {
  page: string
  title: string
  flags: RouteFlag[]
  /** The screen; without one the route shows the placeholder, which names it. */
  load?: PageLoader
}

type ScreenLine = { line: string; load?: PageLoader }

/** A section's screen: "page title flags…" and its loader. */
export const screen = (line: string, load?: PageLoader): ScreenLine => ({ line, load })

export function entries(lines: ScreenLine[], barhideAllBut?: string): PageEntry[] {
  return lines.map(({ line, load }) => {
    const [page, title, ...flags] = line.trim().split(/\s+/)
    // A misspelt flag would be dropped without a word: the table refuses to load instead.
    const bad = flags.find((f) => !isFlag(f))
    if (bad !== undefined) throw new Error(`unknown route flag "${bad}" on ${page}`)
    const all = flags.filter(isFlag)
    if (barhideAllBut !== undefined && page !== barhideAllBut && !all.includes('barhide')) all.unshift('barhide')
    return { page, title, flags: all, load }
  })
}

export const SECTION_NAMES = [
  'desk',
  'my',
  'master',
  'orders',
  'customer',
  'connect',
  'group',
  'message',
  'activity',
  'certification',
] as const
export type Section = (typeof SECTION_NAMES)[number]

export const sectionRedirects: Record<Section, string> = {
  desk: '/desk/index',
  my: '/my/index',
  master: '/master/index',
  orders: '/orders/index',
  customer: '/customer/index',
  connect: '/connect/index',
  group: '/group/list',
  message: '/message/index',
  activity: '/activity/index',
  certification: '/certification/index',
}

/** Screens outside the layout. `flagged` titles are applied by navigation; the others are not. */
export interface FullScreenEntry {
  path: string
  name: string
  title?: string
  flagged?: boolean
  barhide?: boolean
  section: Section | 'account'
  load: PageLoader
}

/** The home's screens and the accounts': what a start page may show first. */
export const homeTable: RouteTable = {
  sections: {
    desk: entries(
      [
        screen('index 澄禾服务 navBarHide', () => import('@/desk/DeskHome.vue')),
        screen('cooperation 合作申请', () => import('@/partners/ApplicationsScreen.vue')),
        screen('myCards 我的人脉', () => import('@/desk/MyContactsCard.vue')),
        screen('management 自定义设置', () => import('@/desk/CustomSettingsScreen.vue')),
        screen('score 人脉指数', () => import('@/desk/ContactIndexScreen.vue')),
        screen('groupCards 群通讯录', () => import('@/desk/GroupCardsScreen.vue')),
        screen('dealerAgree 同意服务商 rightbut', () => import('@/partners/DealerAgreeScreen.vue')),
        screen('sparepart 备件库存 rightbut', () => import('@/execution/SpareStockScreen.vue')),
        screen('spareDetail 备件详情', () => import('@/execution/SparePartRecord.vue')),
        screen('addRecruit 发布招募', () => import('@/desk/RecruitFormScreen.vue')),
        screen('myRecruit 我的招募 rightbut', () => import('@/desk/MyRecruitScreen.vue')),
        screen('addmyRecruit 圈子招募', () => import('@/desk/CircleRecruitScreen.vue')),
        screen('recruitDetail 招募详情', () => import('@/desk/PublisherViewScreen.vue')),
        screen('sparePartExamine 备件审核', () => import('@/execution/SpareApprovalList.vue')),
        screen('examineDetail 审核详情', () => import('@/execution/SpareApprovalDetail.vue')),
      ],
      'index',
    ),
  },
  fullScreen: [
    {
      path: '/desk/businessType',
      name: 'businessType',
      title: '企业类型',
      section: 'desk',
      load: () => import('@/desk/BusinessTypeScreen.vue'),
    },
    {
      path: '/login',
      name: '_login',
      title: '密码登录',
      flagged: true,
      section: 'account',
      load: () => import('@/account/LoginScreen.vue'),
    },
    {
      path: '/forget',
      name: '_forget',
      title: '忘记密码',
      flagged: true,
      section: 'account',
      load: () => import('@/account/ForgetPasswordScreen.vue'),
    },
    {
      path: '/register',
      name: '_register',
      title: '注册',
      flagged: true,
      section: 'account',
      load: () => import('@/account/RegisterScreen.vue'),
    },
    {
      path: '/resetPassword',
      name: '_resetPassword',
      title: '重置密码',
      flagged: true,
      section: 'account',
      load: () => import('@/account/ResetPasswordScreen.vue'),
    },
  ],
}

export const parameterTestPage: FullScreenEntry = {
  path: '/ptext',
  name: '_ptext',
  title: '参数测试',
  flagged: true,
  section: 'account',
  load: () => import('@/account/ParameterTestScreen.vue'),
}

/** The table's two parts: the home's and the accounts' screens, and those that load later. */
export interface RouteTable {
  sections: Partial<Record<Section, PageEntry[]>>
  fullScreen: FullScreenEntry[]
}

/** Every route path beside its screen's loader; the parameter test page only in test builds. */
export function screenLoaders(
  isproduction: boolean,
  tables: RouteTable[],
): [path: string, load: PageLoader | undefined][] {
  const inLayout = tables.flatMap((t) =>
    Object.entries(t.sections).flatMap(([s, list]) => list.map((e) => ({ ...e, path: `/${s}/${e.page}` }))),
  )
  const full = tables.flatMap((t) => t.fullScreen)
  return [...inLayout, ...(isproduction ? full : [...full, parameterTestPage])].map((e) => [e.path, e.load])
}

/** The screens of every section but the home's, a chunk of their own fetched once the first screen is up. */
export const loadLaterTable = (): Promise<RouteTable> => import('./laterTable').then((m) => m.laterTable)
