// The route table, one list per section: each screen's path, title and flags ("page title flags…")
// beside the loader of its screen. The loaders stay literal import() calls, so the build gives
// every screen its own chunk and reads from them what a start page preloads; map screens first
// wait for the region table, which stays in a chunk of its own.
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

export const sections = {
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
  my: entries(
    [
      screen('index 我的 navBarHide', () => import('@/profile/MyHome.vue')),
      screen('myIndex 企业主页', () => import('@/profile/MyIndexScreen.vue')),
      screen('subList 企业人员', () => import('@/profile/StaffListScreen.vue')),
      screen('operateManage 运营管理 rightbut', () => import('@/wallet/QuotaScreen.vue')),
      screen('logList 明细 rightbut', () => import('@/wallet/LogListScreen.vue')),
      screen('branchSign 企业类型', () => import('@/profile/BranchSignScreen.vue')),
      screen('servSet 服务设置 navBarHide', () => import('@/profile/ServiceSettingsScreen.vue')),
      screen('addBrand 添加品牌', () => import('@/profile/AddBrandScreen.vue')),
      screen('buyServer 服务购买', () => import('@/wallet/PurchaseScreen.vue')),
      screen('branchInfo 企业资料', () => import('@/profile/BranchInfoScreen.vue')),
      screen('password 修改密码 rightbut', () => import('@/profile/PasswordScreen.vue')),
      screen('wallet 钱包', () => import('@/wallet/WalletScreen.vue')),
      screen('wallet_charge 充值钱包余额', () => import('@/wallet/RechargeScreen.vue')),
      screen('wallet_budget 明细', () => import('@/wallet/LedgerScreen.vue')),
      screen('wallet_budget_detail 明细详情', () => import('@/wallet/LedgerDetailScreen.vue')),
      screen('wallet_oncash 提现', () => import('@/wallet/WithdrawalScreen.vue')),
      screen('myInvite 人脉推荐金 rightbut navBarHide', () => import('@/wallet/ReferralScreen.vue')),
      screen('myPoints 积分 rightbut', () => import('@/wallet/PointsScreen.vue')),
      screen('myPointsUse 兑换工单', () => import('@/wallet/PointsExchangeScreen.vue')),
      screen('myPointsLog 积分兑换记录', () => import('@/wallet/PointsLogScreen.vue')),
      screen('myPointsLogDetail 兑换记录详情', () => import('@/wallet/PointsLogDetailScreen.vue')),
      screen(
        'editBranch/branchFullInfo 完善网点信息 rightbut lefthide',
        () => import('@/profile/BranchFullInfoScreen.vue'),
      ),
      screen('editBranch/ShopName 公司名称 rightbut', () => import('@/profile/FieldEditorScreen.vue')),
      screen('editBranch/ShortName 公司简称 rightbut', () => import('@/profile/FieldEditorScreen.vue')),
      screen('editBranch/Address 详细地址 rightbut', () => import('@/profile/FieldEditorScreen.vue')),
      screen('editBranch/ContactName 联系人 rightbut', () => import('@/profile/FieldEditorScreen.vue')),
      screen('editBranch/ContactMobile 联系电话 rightbut', () => import('@/profile/FieldEditorScreen.vue')),
      screen('editBranch/Email 电子邮箱 rightbut', () => import('@/profile/FieldEditorScreen.vue')),
      screen('editBranch/ShopIntroduction 公司简介 rightbut', () => import('@/profile/FieldEditorScreen.vue')),
      screen('editBranch/myMobile 绑定手机号', () => import('@/profile/BoundPhoneScreen.vue')),
      screen('editBranch/EditMobile 绑定手机号码 rightbut', () => import('@/profile/ChangePhoneScreen.vue')),
      screen('about 关于', () => import('@/profile/AboutScreen.vue')),
      screen('myTask 我的任务', () => import('@/wallet/TaskListScreen.vue')),
      screen('map/mapTest 测试地图', () =>
        import('@/common/area/areaTree')
          .then((m) => m.preloadAreaTree())
          .then(() => import('@/profile/MapTestScreen.vue')),
      ),
      screen('mineEvaluate 我的评价', () => import('@/profile/MineEvaluateScreen.vue')),
    ],
    'index',
  ),
  master: entries(
    [
      screen('index 服务商 rightbut', () => import('@/partners/PartnerListsScreen.vue')),
      screen('add 添加师傅 rightbut', () => import('@/partners/AddPartnerScreen.vue')),
      screen('map 师傅位置', () => import('@/partners/EngineerMapScreen.vue')),
      screen('nav 订单位置', () => import('@/partners/OrderNavScreen.vue')),
      screen('view 师傅详情', () => import('@/partners/EngineerCard.vue')),
      screen('setting 服务设置', () => import('@/partners/MasterSettingScreen.vue')),
    ],
    '',
  ),
  orders: entries([
    screen('index 工单列表', () => import('@/orders/FilterBarOrderList.vue')),
    screen('SettleList 工单结算列表', () => import('@/execution/SettleListScreen.vue')),
    screen('newlistByindex 工单 navBarHide', () => import('@/orders/OrderList.vue')),
    screen('newlist 工单 barhide rightcheck', () => import('@/orders/OrderList.vue')),
    screen('grouplist 工单 barhide rightcheck', () => import('@/orders/CircleOrderList.vue')),
    screen('detailAgora 工单详情 barhide', () => import('@/execution/MarketOrderScreen.vue')),
    screen('settle 工单结算 barhide', () => import('@/execution/SettleScreen.vue')),
    screen('settleListByType 工单 barhide', () => import('@/execution/PartnerSettleList.vue')),
    screen('reportorder 代报工单 barhide', () => import('@/orders/ReportOrderList.vue')),
    screen('goorder 工单派单 barhide', () => import('@/orders/DispatchScreen.vue')),
    screen('gobranchorder 工单派单 barhide', () => import('@/orders/ProviderDispatchScreen.vue')),
    screen('add 创建工单 barhide', () => import('@/orders/OrderCreateScreen.vue')),
    screen('returnorder 订单详情 barhide', () => import('@/orders/ReturnOrderScreen.vue')),
    screen('spareuse 订单使用备件 barhide', () => import('@/execution/SpareUseScreen.vue')),
    screen('spareuselist 备件列表 barhide', () => import('@/execution/SparePickScreen.vue')),
    screen('timeorder 预约工单 barhide', () => import('@/execution/VisitBookingScreen.vue')),
  ]),
  customer: entries(
    [
      screen('index 客户 rightbut', () => import('@/partners/CustomerListScreen.vue')),
      screen('detail 客户详情', () => import('@/partners/CompanyCard.vue')),
      screen('branchList 合作客户列表', () => import('@/partners/CooperatingCustomers.vue')),
      screen('addDealer 添加经销商 rightbut', () => import('@/partners/AddPartnerScreen.vue')),
      screen('addAgent 添加服务商 rightbut', () => import('@/partners/AddPartnerScreen.vue')),
      screen('openContacts 手机联系人', () => import('@/partners/PhoneContactsScreen.vue')),
      screen('brandDetail 厂商详情', () => import('@/partners/BrandDetailScreen.vue')),
      screen('addBrand 添加厂商系统 rightbut', () => import('@/partners/AddBrandScreen.vue')),
      screen('setAuth 设置授权', () => import('@/partners/SetAuthScreen.vue')),
      screen('agentServiceConfig 服务设置', () => import('@/partners/AgentServiceConfig.vue')),
      screen('dealerServiceConfig 服务设置', () => import('@/partners/DealerServiceConfig.vue')),
      screen('speedContact 极速联系', () => import('@/partners/QuickContactScreen.vue')),
    ],
    '',
  ),
  connect: entries(
    [
      screen('index 人脉·资源 navBarHide', () => import('@/network/ContactsHub.vue')),
      screen('recruitList 热门招募 rightbut', () => import('@/desk/RecruitListScreen.vue')),
      screen('recruitDetail 招募详情', () => import('@/desk/RecruitDetailScreen.vue')),
      screen('applyJoin 加入申请', () => import('@/network/ApplyInboxScreen.vue')),
      screen('map 我的资源地图', () =>
        import('@/common/area/areaTree')
          .then((m) => m.preloadAreaTree())
          .then(() => import('@/network/ResourceMapScreen.vue')),
      ),
      screen('mapList 我的资源列表', () =>
        import('@/common/area/areaTree')
          .then((m) => m.preloadAreaTree())
          .then(() => import('@/network/ResourceListScreen.vue')),
      ),
      screen('addEvaluate 评价', () => import('@/network/AddEvaluateScreen.vue')),
      screen('evaluateList 全部评价 rightbut', () => import('@/network/EvaluateListScreen.vue')),
      screen('search/index 搜索 navBarHide', () => import('@/network/DirectorySearch.vue')),
      screen('search/tab 搜索列表 navBarHide', () => import('@/network/SearchResults.vue')),
      screen('search/role 搜索 navBarHide', () => import('@/network/SearchResults.vue')),
    ],
    'index',
  ),
  group: entries(
    [
      screen('list 圈子列表 rightbut', () => import('@/network/CircleListScreen.vue')),
      screen('myGroup 我的圈子 rightbut', () => import('@/network/MyCirclesScreen.vue')),
      screen('add 创建圈子 rightbut', () => import('@/network/CircleFormScreen.vue')),
      screen('finishAdd 创建完成', () => import('@/network/FinishAddScreen.vue')),
      screen('notice 圈子公告 rightbut', () => import('@/network/NoticeScreen.vue')),
      screen('distributor 派单成员', () => import('@/network/DispatchMembersScreen.vue')),
      screen('agent 接单设置 rightbut', () => import('@/network/TakerSettingsScreen.vue')),
      screen('inviteAgent 邀请接单成员', () => import('@/network/InviteMembersScreen.vue')),
      screen('inviteDistributor 邀请派单成员', () => import('@/network/InviteMembersScreen.vue')),
      screen('detail 圈子详情 rightbut', () => import('@/network/CircleDetailScreen.vue')),
      screen('applyList 圈子申请', () => import('@/network/CircleApplicationsScreen.vue')),
      screen('apply 申请入圈 rightbut', () => import('@/network/ApplyJoinScreen.vue')),
    ],
    '',
  ),
  message: entries([
    screen('index 消息', () => import('@/messaging/MessageIndex.vue')),
    screen('allFriends 全部好友 barhide', () => import('@/messaging/FriendPicker.vue')),
    screen('typeList 品牌 barhide', () => import('@/messaging/GroupListScreen.vue')),
  ]),
  activity: entries(
    [
      screen('myReceive 兑换记录', () => import('@/wallet/MyReceiveScreen.vue')),
      screen('awardDetail 获奖名单', () => import('@/wallet/AwardDetailScreen.vue')),
    ],
    '',
  ),
  certification: entries(
    [
      screen('index 信用体系认证', () => import('@/wallet/CertificationIndex.vue')),
      screen('identity 身份认证', () => import('@/wallet/IdentityForm.vue')),
      screen('enterprise 企业认证', () => import('@/wallet/EnterpriseForm.vue')),
      screen('professional 职业认证', () => import('@/wallet/ProfessionalForm.vue')),
      screen('UserLevel 用户等级', () => import('@/wallet/UserLevelTable.vue')),
      screen('DepositPayment 缴纳保证金', () => import('@/wallet/DepositPayment.vue')),
      screen('ServiceCommitment 服务承诺', () => import('@/wallet/ServiceCommitment.vue')),
      screen('certified 职业认证', () => import('@/wallet/CertifiedScreen.vue')),
    ],
    '',
  ),
} satisfies Record<string, PageEntry[]>

export type Section = keyof typeof sections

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

export const fullScreen: FullScreenEntry[] = [
  {
    path: '/desk/businessType',
    name: 'businessType',
    title: '企业类型',
    section: 'desk',
    load: () => import('@/desk/BusinessTypeScreen.vue'),
  },
  {
    path: '/my/incomeList',
    name: '_my_incomeList',
    title: '收入明细',
    section: 'my',
    load: () => import('@/wallet/IncomeListScreen.vue'),
  },
  {
    path: '/my/incomeDetail',
    name: '_my_incomeDetail',
    title: '收入明细详情',
    section: 'my',
    load: () => import('@/wallet/IncomeDetailScreen.vue'),
  },
  {
    path: '/my/myCollection',
    name: '_my_myCollection',
    title: '我的收藏',
    section: 'my',
    load: () => import('@/profile/CollectionScreen.vue'),
  },
  {
    path: '/my/finance',
    name: '_my_finance',
    title: '财务统计',
    section: 'my',
    load: () => import('@/wallet/FinanceScreen.vue'),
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
  {
    path: '/orders/evaluation',
    name: '_orders_evaluation',
    title: '评价页面',
    section: 'orders',
    load: () => import('@/execution/EvaluationInviteScreen.vue'),
  },
  {
    path: '/orders/spareorder',
    name: '_orders_spareorder',
    title: '备件订单',
    section: 'orders',
    load: () => import('@/execution/SpareApplyScreen.vue'),
  },
  {
    path: '/orders/carryorder',
    name: '_orders_carryorder',
    title: '处理工单',
    section: 'orders',
    load: () => import('@/execution/CarryOrderScreen.vue'),
  },
  {
    path: '/orders/detail',
    name: '_orders_detail',
    title: '工单详情',
    section: 'orders',
    load: () => import('@/execution/OrderDetailScreen.vue'),
  },
  {
    path: '/orders/price',
    name: '_orders_price',
    section: 'orders',
    load: () => import('@/execution/PaymentScreen.vue'),
  },
  {
    path: '/message/detail',
    name: '_message_detail',
    title: '消息详情',
    flagged: true,
    barhide: true,
    section: 'message',
    load: () => import('@/messaging/ChatScreen.vue'),
  },
  {
    path: '/message/sysDetail',
    name: '_message_sysDetail',
    title: '系统消息详情',
    flagged: true,
    barhide: true,
    section: 'message',
    load: () => import('@/messaging/NoticeScreen.vue'),
  },
  {
    path: '/activity/index',
    name: '_activity_index',
    title: '积分兑换活动',
    section: 'activity',
    load: () => import('@/wallet/ActivityScreen.vue'),
  },
]

export const parameterTestPage: FullScreenEntry = {
  path: '/ptext',
  name: '_ptext',
  title: '参数测试',
  flagged: true,
  section: 'account',
  load: () => import('@/account/ParameterTestScreen.vue'),
}

/** Every route path beside its screen's loader; the parameter test page only in test builds. */
export function screenLoaders(isproduction: boolean): [path: string, load: PageLoader | undefined][] {
  const inLayout = Object.entries(sections).flatMap(([s, list]) => list.map((e) => ({ ...e, path: `/${s}/${e.page}` })))
  const full = isproduction ? fullScreen : [...fullScreen, parameterTestPage]
  return [...inLayout, ...full].map((e) => [e.path, e.load])
}
