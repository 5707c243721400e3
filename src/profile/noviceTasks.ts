// The novice tasks: what each earns, the reward key its `PointsReward` rows carry and the screen
// that does it. The my tab's completion rate reads the rows against this table; so do the task
// list and the points activity.
import type { LocationQueryRaw } from 'vue-router'

export interface NoviceTask {
  title: string
  desc: string
  /** The `RewadItem` of its reward rows; the order-creation task has none. */
  key?: string
  path: string
  query?: LocationQueryRaw
  point: number
}

export const NOVICE_TASKS: readonly NoviceTask[] = [
  {
    title: '服务设置',
    desc: '完成服务设置，获得更多曝光率，让客户更了解你',
    key: '服务设置',
    path: '/my/servSet',
    query: { isCape: 'true' },
    point: 50,
  },
  { title: '添加客户', desc: '完成添加经销商，海量订单合作', key: '添加客户', path: '/customer/index', point: 5 },
  { title: '添加服务商', desc: '完成添加服务商，快速派单承接服务', key: '添加服务商', path: '/master/index', point: 5 },
  {
    title: '创建圈子',
    desc: '圈子将稀缺区域工单集合起来。满3名成员可获得积分',
    key: '圈子',
    path: '/group/add',
    point: 10,
  },
  {
    title: '发布招募',
    desc: '可招募师傅及服务商，也可为圈子招募。招募3人可得积分。',
    key: '招募',
    path: '/desk/myRecruit',
    point: 5,
  },
  { title: '创建工单', desc: '完成工单派单，开启工单服务之旅', path: '/orders/add', point: 1 },
  {
    title: '发布工单至抢单市场',
    desc: '抢单市场让更多的师傅看到工单。完成服务可获积分。',
    key: '完成市场单',
    path: '/orders/newlistByindex',
    query: { GetTypeName: '未完工', isSourceByNav: '1' },
    point: 10,
  },
]

export interface RewardRow {
  RewadItem?: string | null
  RewadNum?: number | string | null
  GetNum?: number | string | null
  Score?: number | string | null
}

/** The points the rate is measured against: every task done once. */
const FULL_SCORE = 360

const keyed = (item: unknown) => NOVICE_TASKS.find((t) => t.key !== undefined && t.key === item)

/**
 * The completion rate as the task bar shows it: 100 × the tasks' scores ÷ 360, two decimals,
 * or 0 when nothing scored. A later row of a task replaces its score; the rate is not capped.
 */
export function finishTaskRate(rows: readonly RewardRow[] | undefined): string | 0 {
  const scores = new Map<NoviceTask, number>()
  for (const row of rows ?? []) {
    const task = keyed(row.RewadItem)
    const got = Number(row.GetNum ?? 0)
    if (!task || !got) continue
    scores.set(task, got * Number(row.Score))
  }
  const sum = [...scores.values()].reduce((t, s) => t + (Number.isFinite(s) ? s : 0), 0)
  return sum ? ((100 * sum) / FULL_SCORE).toFixed(2) : 0
}

export type TaskStatus = '前往' | '进行中' | '已完成'

/** A task's state by its reward row: not started, under way (done fewer times than asked) or done. */
export function taskStatus(row: RewardRow | undefined): TaskStatus {
  const got = Number(row?.GetNum ?? 0)
  if (!row || !got) return '前往'
  if (row.RewadNum === null || row.RewadNum === undefined || row.RewadNum === '') return '已完成'
  return Number(row.RewadNum) - got > 0 ? '进行中' : '已完成'
}

/** Each task with its state; a row for no task is passed over, a later row of a task replaces an earlier one. */
export function taskStates(rows: readonly RewardRow[] | undefined): { task: NoviceTask; status: TaskStatus }[] {
  const last = new Map<NoviceTask, RewardRow>()
  for (const row of rows ?? []) {
    const task = keyed(row.RewadItem)
    if (task) last.set(task, row)
  }
  return NOVICE_TASKS.map((task) => ({ task, status: taskStatus(last.get(task)) }))
}

// ---------------------------------------------------------------- the points activity's rules list

/** Where a rule's button leads: a screen, or the activity's share. */
export type RuleAction = { path: string; query?: LocationQueryRaw } | 'share'

export interface PointsRuleTask {
  title: string
  /** The `RewadItem` of its reward rows. */
  key: string
  point: number
  limit: string
  tips: string
  btn: string
  open: RuleAction
}

/** The key of the rule that counts orders from the points ledger instead of a reward row. */
export const ORDER_RULE_KEY = '消耗订单'

export const POINTS_RULE_TASKS: readonly PointsRuleTask[] = [
  {
    title: '邀请服务行业用户注册',
    key: '邀请注册',
    point: 5,
    limit: '积分上不封顶，轻松可得20000分',
    tips: '',
    btn: '邀请',
    open: 'share',
  },
  {
    title: '建立有效圈子',
    key: '圈子',
    point: 10,
    limit: '最高奖励至100分',
    tips: '3名成员及以上为有效圈子',
    btn: '创建',
    open: { path: '/group/add' },
  },
  {
    title: '发布有效招募',
    key: '招募',
    point: 5,
    limit: '最高奖励至100分',
    tips: '招募3名成员及以上为有效',
    btn: '招募',
    open: { path: '/desk/myRecruit' },
  },
  {
    title: '发布订单至抢单市场',
    key: '完成市场单',
    point: 10,
    limit: '最高奖励至100分',
    tips: '',
    btn: '派单',
    open: { path: '/orders/newlistByindex', query: { GetTypeName: '未完工', isSourceByNav: '1' } },
  },
  {
    title: '评价合作对象',
    key: '评价',
    point: 1,
    limit: '最高奖励至100分',
    tips: '',
    btn: '评价',
    open: { path: '/master/index' },
  },
  {
    title: '自己、被邀请人创建工单',
    key: ORDER_RULE_KEY,
    point: 1,
    limit: '积分上不封顶',
    tips: '',
    btn: '创建',
    open: { path: '/orders/add' },
  },
]

/**
 * The points each rule has earned so far: its reward row's times done × points (0 when not
 * done), and for the order rule the number of matching ledger entries when there are any.
 */
export function ruleScores(rows: readonly RewardRow[] | undefined, orderEntries?: number): number[] {
  return POINTS_RULE_TASKS.map((rule) => {
    if (rule.key === ORDER_RULE_KEY && orderEntries !== undefined) return orderEntries
    let score = 0
    for (const row of rows ?? []) {
      if (row.RewadItem !== rule.key) continue
      const got = Number(row.GetNum ?? 0)
      const s = got ? got * Number(row.Score) : 0
      score = Number.isFinite(s) ? s : 0
    }
    return score
  })
}
