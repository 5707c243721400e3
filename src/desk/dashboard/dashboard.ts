// The former dashboard's figures: eleven order counts sent as one batch, the pending
// cooperation applications, the tiles each enterprise type sees and the title per host.
import { id, join, list, num, raw, text, tq, type QueryText } from '@/core/http/query'
import { DIFF_EXPR } from '@/orders/lists/orderKinds'

export const COUNT_KEYS = [
  'NoOver',
  'Over',
  'Return',
  'Auth',
  'warning24',
  'warning36',
  'warning48',
  'warning96',
  'ReturnTo',
  'Report',
  'reviews',
] as const
export type CountKey = (typeof COUNT_KEYS)[number] | 'abnormal'
export type DashboardCounts = Record<CountKey, number>

export const noCounts = (): DashboardCounts =>
  Object.fromEntries([...COUNT_KEYS, 'abnormal'].map((k) => [k, 0])) as DashboardCounts

const FINISHED = '服务完成'
const RETURNED = '需返单'
const hours = (from: number, below?: number) =>
  join([tq`${raw(DIFF_EXPR)}>=${num(from)}`, below === undefined ? raw('') : tq`${raw(DIFF_EXPR)}<${num(below)}`], ',')

/** The eleven statements in the order of `COUNT_KEYS`; `tokens` and `delegator` hold the nil id without delegations. */
export function countStatements(own: string, tokens: readonly string[], delegator: string): QueryText[] {
  const me = id(own)
  const to = tq`FkToUserId=${me}`
  const over = tq`TradeStatusName=${text(FINISHED)},FkFromUserId=${me},FkToUserId!=${me}`
  const wheres: QueryText[] = [
    tq`TradeStatusName!=${text(FINISHED)},${to}`,
    over,
    tq`${over},TradeType=${text(RETURNED)},IsReturnConfirm=1`,
    tq`AuthCode:${list(tokens)},FkFromUserId=${id(delegator)}`,
    tq`${to},${hours(24, 36)}`,
    tq`${to},${hours(36, 48)}`,
    tq`${to},${hours(48, 96)}`,
    tq`${to},${hours(96)}`,
    tq`TradeType=${text(RETURNED)},IsReturnConfirm:${list([0, 1], num)},TradeStatusName=${text(FINISHED)},${to},FkFromUserId!=${me}`,
    tq`CreateUserId=${me},FkFromUserId!=${me},FkToUserId!=${me}`,
    tq`${to},(IsUserCalcNegativeCount=1;IsCalcNegativeCount=1;IsExistReminder=1)`,
  ]
  return wheres.map((w) => tq`MapPedInfoesRoles(${w},IsRefused=null,IsReassigned=null):{total:count(1)}`)
}

/** The counts from the batch's answers; `abnormal` adds the reviews and reminders to the four bands. */
export function countsOf(answers: readonly { datas?: { total?: unknown }[] }[] | undefined): DashboardCounts {
  const counts = noCounts()
  COUNT_KEYS.forEach((k, i) => (counts[k] = Number(answers?.[i]?.datas?.[0]?.total) || 0))
  counts.abnormal = counts.reviews + counts.warning24 + counts.warning36 + counts.warning48 + counts.warning96
  return counts
}

/** Cooperation applications addressed to the enterprise that wait for its answer: the answer's total (the ids are the least the language selects). */
export const waitingApplicationsQuery = (own: string): QueryText =>
  tq`AgentCooperationDistributor(CoverApplyBranchPkId=${id(own)},CooperationStatus:['等待对方确认']):{PkId}`

export interface Tile {
  label: string
  count: CountKey
  to: string | { path: string; query: { GetTypeName: string } }
  shown: (sign: string) => boolean
}

const listOf = (GetTypeName: string) => ({ path: '/orders/newlist', query: { GetTypeName } })
const has = (sign: string, kind: string) => sign.includes(kind)

export const ORDER_TILES: readonly Tile[] = [
  { label: '未完工', count: 'NoOver', to: listOf('未完工'), shown: () => true },
  { label: '完工结算', count: 'Over', to: listOf('完工结算'), shown: () => true },
  {
    label: '经销商返单',
    count: 'Return',
    to: listOf('经销商返单'),
    shown: (s) => !has(s, '门店经销商') && !has(s, '售后经理'),
  },
  { label: '授权工单', count: 'Auth', to: listOf('授权工单'), shown: (s) => has(s, '售后经理') },
  { label: '代报单', count: 'Report', to: '/orders/reportorder', shown: (s) => has(s, '门店经销商') },
  { label: '代结单', count: 'ReturnTo', to: listOf('返单管理'), shown: (s) => has(s, '门店经销商') },
  { label: '异常工单', count: 'abnormal', to: listOf('异常工单'), shown: (s) => !has(s, '门店经销商') },
]

export const tilesFor = (sign: string): Tile[] => ORDER_TILES.filter((t) => t.shown(sign))

export const titleOf = (isXCX: boolean, sign: string): string => (isXCX ? '工作台' : `澄禾服务(${sign || '服务商'})`)
