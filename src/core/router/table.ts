// The route table, written as one list per section. Each entry is "page title flags…".
export const ROUTE_FLAGS = ['navBarHide', 'barhide', 'lefthide', 'rightbut', 'rightcheck'] as const
export type RouteFlag = (typeof ROUTE_FLAGS)[number]

const isFlag = (f: string): f is RouteFlag => (ROUTE_FLAGS as readonly string[]).includes(f)

export interface PageEntry {
  page: string
  title: string
  flags: RouteFlag[]
}

export function entries(lines: string, barhideAllBut?: string): PageEntry[] {
  return lines
    .trim()
    .split('\n')
    .map((line) => {
      const [page, title, ...flags] = line.trim().split(/\s+/)
      // A misspelt flag would be dropped without a word: the table refuses to load instead.
      const bad = flags.find((f) => !isFlag(f))
      if (bad !== undefined) throw new Error(`unknown route flag "${bad}" on ${page}`)
      const all = flags.filter(isFlag)
      if (barhideAllBut !== undefined && page !== barhideAllBut && !all.includes('barhide')) all.unshift('barhide')
      return { page, title, flags: all }
    })
}

export const sections = {
  desk: entries(
    `index 澄禾服务 navBarHide
     cooperation 合作申请
     myCards 我的人脉
     management 自定义设置
     score 人脉指数
     groupCards 群通讯录
     dealerAgree 同意服务商 rightbut
     sparepart 备件库存 rightbut
     spareDetail 备件详情
     addRecruit 发布招募
     myRecruit 我的招募 rightbut
     addmyRecruit 圈子招募
     recruitDetail 招募详情
     sparePartExamine 备件审核
     examineDetail 审核详情`,
    'index',
  ),
  my: entries(
    `index 我的 navBarHide
     myIndex 企业主页
     subList 企业人员
     operateManage 运营管理 rightbut
     logList 明细 rightbut
     branchSign 企业类型
     servSet 服务设置 navBarHide
     addBrand 添加品牌
     buyServer 服务购买
     branchInfo 企业资料
     password 修改密码 rightbut
     wallet 钱包
     wallet_charge 充值钱包余额
     wallet_budget 明细
     wallet_budget_detail 明细详情
     wallet_oncash 提现
     myInvite 人脉推荐金 rightbut navBarHide
     myPoints 积分 rightbut
     myPointsUse 兑换工单
     myPointsLog 积分兑换记录
     myPointsLogDetail 兑换记录详情
     editBranch/branchFullInfo 完善网点信息 rightbut lefthide
     editBranch/ShopName 公司名称 rightbut
     editBranch/ShortName 公司简称 rightbut
     editBranch/Address 详细地址 rightbut
     editBranch/ContactName 联系人 rightbut
     editBranch/ContactMobile 联系电话 rightbut
     editBranch/Email 电子邮箱 rightbut
     editBranch/ShopIntroduction 公司简介 rightbut
     editBranch/myMobile 绑定手机号
     editBranch/EditMobile 绑定手机号码 rightbut
     about 关于
     myTask 我的任务
     map/mapTest 测试地图
     mineEvaluate 我的评价`,
    'index',
  ),
  master: entries(
    `index 服务商 rightbut
     add 添加师傅 rightbut
     map 师傅位置
     nav 订单位置
     view 师傅详情
     setting 服务设置`,
    '',
  ),
  orders: entries(
    `index 工单列表
     SettleList 工单结算列表
     newlistByindex 工单 navBarHide
     newlist 工单 barhide rightcheck
     grouplist 工单 barhide rightcheck
     detailAgora 工单详情 barhide
     settle 工单结算 barhide
     settleListByType 工单 barhide
     reportorder 代报工单 barhide
     goorder 工单派单 barhide
     gobranchorder 工单派单 barhide
     add 创建工单 barhide
     returnorder 订单详情 barhide
     spareuse 订单使用备件 barhide
     spareuselist 备件列表 barhide
     timeorder 预约工单 barhide`,
  ),
  customer: entries(
    `index 客户 rightbut
     detail 客户详情
     branchList 合作客户列表
     addDealer 添加经销商 rightbut
     addAgent 添加服务商 rightbut
     openContacts 手机联系人
     brandDetail 厂商详情
     addBrand 添加厂商系统 rightbut
     setAuth 设置授权
     agentServiceConfig 服务设置
     dealerServiceConfig 服务设置
     speedContact 极速联系`,
    '',
  ),
  connect: entries(
    `index 人脉·资源 navBarHide
     recruitList 热门招募 rightbut
     recruitDetail 招募详情
     applyJoin 加入申请
     map 我的资源地图
     mapList 我的资源列表
     addEvaluate 评价
     evaluateList 全部评价 rightbut
     search/index 搜索 navBarHide
     search/tab 搜索列表 navBarHide
     search/role 搜索 navBarHide`,
    'index',
  ),
  group: entries(
    `list 圈子列表 rightbut
     myGroup 我的圈子 rightbut
     add 创建圈子 rightbut
     finishAdd 创建完成
     notice 圈子公告 rightbut
     distributor 派单成员
     agent 接单设置 rightbut
     inviteAgent 邀请接单成员
     inviteDistributor 邀请派单成员
     detail 圈子详情 rightbut
     applyList 圈子申请
     apply 申请入圈 rightbut`,
    '',
  ),
  message: entries(
    `index 消息
     allFriends 全部好友 barhide
     typeList 品牌 barhide`,
  ),
  activity: entries(
    `myReceive 兑换记录
     awardDetail 获奖名单`,
    '',
  ),
  certification: entries(
    `index 信用体系认证
     identity 身份认证
     enterprise 企业认证
     professional 职业认证
     UserLevel 用户等级
     DepositPayment 缴纳保证金
     ServiceCommitment 服务承诺
     certified 职业认证`,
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
}

export const fullScreen: FullScreenEntry[] = [
  { path: '/desk/businessType', name: 'businessType', title: '企业类型', section: 'desk' },
  { path: '/my/incomeList', name: '_my_incomeList', title: '收入明细', section: 'my' },
  { path: '/my/incomeDetail', name: '_my_incomeDetail', title: '收入明细详情', section: 'my' },
  { path: '/my/myCollection', name: '_my_myCollection', title: '我的收藏', section: 'my' },
  { path: '/my/finance', name: '_my_finance', title: '财务统计', section: 'my' },
  { path: '/login', name: '_login', title: '密码登录', flagged: true, section: 'account' },
  { path: '/forget', name: '_forget', title: '忘记密码', flagged: true, section: 'account' },
  { path: '/register', name: '_register', title: '注册', flagged: true, section: 'account' },
  {
    path: '/resetPassword',
    name: '_resetPassword',
    title: '重置密码',
    flagged: true,
    section: 'account',
  },
  { path: '/orders/evaluation', name: '_orders_evaluation', title: '评价页面', section: 'orders' },
  { path: '/orders/spareorder', name: '_orders_spareorder', title: '备件订单', section: 'orders' },
  { path: '/orders/carryorder', name: '_orders_carryorder', title: '处理工单', section: 'orders' },
  { path: '/orders/detail', name: '_orders_detail', title: '工单详情', section: 'orders' },
  { path: '/orders/price', name: '_orders_price', section: 'orders' },
  {
    path: '/message/detail',
    name: '_message_detail',
    title: '消息详情',
    flagged: true,
    barhide: true,
    section: 'message',
  },
  {
    path: '/message/sysDetail',
    name: '_message_sysDetail',
    title: '系统消息详情',
    flagged: true,
    barhide: true,
    section: 'message',
  },
  { path: '/activity/index', name: '_activity_index', title: '积分兑换活动', section: 'activity' },
]

export const parameterTestPage: FullScreenEntry = {
  path: '/ptext',
  name: '_ptext',
  title: '参数测试',
  flagged: true,
  section: 'account',
}
