// The income list's sides and tabs as data, its rows and request, and the flow detail's query
// and lines. Amounts are read and shown through the money module.
import { id, isIdShaped, raw, tq, type ApiClient, type QueryText } from '@/core/http'
import type { Page } from '@/common/usePagedList'
import { getUTCTime } from '@/common/format'
import { centsOr0, plainAmount, plainMoney } from '@/common/money'
import { WALLET_API } from './api'
import type { SettleAmountTotals } from './finance'

export const INCOME_PAGE_SIZE = 10

export type Side = '收入' | '支出'
export type IncomeTab = 'actual' | 'wait'
export type SettleKind = '实收' | '待收' | '实付' | '待付'

/** The kind a side and a tab show, and the total that goes with it. */
const KINDS: Record<Side, Record<IncomeTab, { kind: SettleKind; total: keyof SettleAmountTotals }>> = {
  收入: { actual: { kind: '实收', total: 'ActualReceived' }, wait: { kind: '待收', total: 'WaitReceived' } },
  支出: { actual: { kind: '实付', total: 'ActualPay' }, wait: { kind: '待付', total: 'WaitPay' } },
}

/** "收入" is the receivable side; any other value is the payable one. */
export const sideOf = (v: string | undefined): Side => (!v || v === '收入' ? '收入' : '支出')
export const tabOf = (v: string | undefined): IncomeTab => (v === 'wait' ? 'wait' : 'actual')

export const kindOf = (side: Side, tab: IncomeTab): SettleKind => KINDS[side][tab].kind
export const totalOf = (side: Side, tab: IncomeTab, totals: SettleAmountTotals): number | undefined =>
  totals[KINDS[side][tab].total]

export const tabsOf = (side: Side): { tab: IncomeTab; kind: SettleKind }[] =>
  (['actual', 'wait'] as const).map((tab) => ({ tab, kind: kindOf(side, tab) }))

export const INCOME_TYPES: readonly { value: string; text: string; sides: readonly Side[] }[] = [
  { value: '经销商', text: '经销商工单', sides: ['收入', '支出'] },
  { value: '返单', text: '返单结算', sides: ['收入', '支出'] },
  { value: '师傅', text: '师傅结算', sides: ['支出'] },
]
export const SETTLE_WAYS = ['线上', '线下'] as const

export interface IncomeFilter {
  incomeType: string
  serviceType: string
  way: string
  /** Days as "YYYY-MM-DD". */
  start: string
  end: string
}

/** A settlement row as the server lists it. */
export interface SettleRow {
  PkId?: string
  FkFromUserId?: string
  FkToUserId?: string
  ToUserName?: string | null
  UserName?: string | null
  FkFromUserName?: string | null
  FkToUserName?: string | null
  Name?: string | null
  SettlePrice?: number | null
  RolesTotalPrice?: number | null
  SettlePayTime?: string | null
  ServiceTypeName?: string | null
  ProductName?: string | null
}

export interface IncomeRow {
  key: string
  name: string
  line: string
  amount: string
  time: string
  source: SettleRow
}

/** The settled price, else the price agreed on the hop, else 0 (an amount of 0 counts as missing). */
export const rowCents = (r: SettleRow) => centsOr0(r.SettlePrice) || centsOr0(r.RolesTotalPrice)

export const rowName = (r: SettleRow): string =>
  r.FkToUserName || r.FkFromUserName || r.UserName || r.ToUserName || r.Name || ''

export function incomeRow(r: SettleRow, side: Side, index: number): IncomeRow {
  return {
    key: `${r.PkId ?? ''}-${index}`,
    name: rowName(r),
    line: `${r.ServiceTypeName ?? ''}：${r.ProductName ?? ''}`,
    amount: `${side === '收入' ? '+' : '-'}￥${plainAmount(rowCents(r))}`,
    time: r.SettlePayTime ? getUTCTime(r.SettlePayTime) : '',
    source: r,
  }
}

export function listBody(kind: SettleKind, f: IncomeFilter) {
  return {
    settleType: kind,
    receiveType: f.way,
    serviceType: f.serviceType,
    IncomeType: f.incomeType,
    ...(f.start ? { StartTime: f.start } : {}),
    ...(f.end ? { EndTime: f.end } : {}),
  }
}

const listPath = (side: Side, page: number) =>
  `${side === '收入' ? WALLET_API.settleList : WALLET_API.settlePayList}/${Math.max(1, Math.floor(page))}/${INCOME_PAGE_SIZE}`

/** One page of a kind's rows; the list ends once it holds `DataCount` rows. */
export async function loadIncomePage(
  ajax: Pick<ApiClient, 'command'>,
  side: Side,
  kind: SettleKind,
  f: IncomeFilter,
  page: number,
): Promise<(Page<IncomeRow> & { total: number }) | undefined> {
  const answer = await ajax.command<{ DataRows?: SettleRow[]; DataCount?: number }>(
    listPath(side, page),
    listBody(kind, f),
  )
  if (answer === undefined || answer === null) return undefined
  const rows = (answer.DataRows ?? []).map((r, i) => incomeRow(r, side, (page - 1) * INCOME_PAGE_SIZE + i))
  const total = Number(answer.DataCount) || 0
  const fetched = (page - 1) * INCOME_PAGE_SIZE + rows.length
  return { rows, total, done: rows.length < INCOME_PAGE_SIZE || fetched >= total }
}

/** Where a row leads: the flow detail of a received or paid row; rows still waiting open nothing. */
export function detailOf(kind: SettleKind, r: SettleRow) {
  if (kind !== '实收' && kind !== '实付') return undefined
  const other = kind === '实收' ? r.FkFromUserId : r.FkToUserId
  return {
    path: '/my/incomeDetail',
    query: {
      PkId: String(r.PkId ?? '').toUpperCase(),
      otherPkId: String(other ?? '').toUpperCase(),
      type: kind === '实收' ? '收入' : '支出',
    },
  }
}

// ---- the flow detail -------------------------------------------------------------------------

export interface AccountFlowRecord {
  FkTradePkId?: string
  Id?: number
  FromUserName?: string
  ToUserName?: string
  IncomeMode?: string
  IncomeType?: string
  Amount?: number | null
  GuarnteeType?: string
  FkToUserPkId?: string
  ServiceTypeName?: string
  MasterFullName?: string | null
  ProductName?: string
  CreateTime?: string
  TradeId?: string
  UserWalletIncomeRecord?: { TradeNo?: string }[]
}

/** The flow records of an order between the outlet and the other party; undefined unless both ids are ids. */
export function flowQuery(side: Side, pkId: string, otherPkId: string, mercode: string): QueryText | undefined {
  if (!isIdShaped(pkId) || !isIdShaped(otherPkId)) return undefined
  const [from, to] = side === '收入' ? [otherPkId, mercode] : [mercode, otherPkId]
  return tq`AccountFlowRecords(FkFromUserPkId=${id(from)},FkToUserPkId=${id(to)},FkTradePkId=${id(pkId)}):{FkTradePkId,Id,FromUserName,ToUserName,IncomeMode,IncomeType,Amount,GuarnteeType,FkToUserPkId,ServiceTypeName,MasterFullName,ProductName,CreateTime[desc],TradeId,${raw('UserWalletIncomeRecord(FkTradePkId=@FkTradePkId):{TradeNo}')}}`
}

export const serviceTypesQuery = (mercode: string): QueryText =>
  tq`ServiceType(IsDel=0,IsSelected=1,FkBranchSellerPkId=${id(mercode)}):{Name}`

/** The engineer's name with every character after the first shown as "*". */
export const masked = (name: string): string => {
  const chars = [...name]
  return chars.length ? chars[0] + '*'.repeat(chars.length - 1) : ''
}

export interface DetailLine {
  label: string
  value: string
}

/** The side of a record: 收入 when it was paid to the outlet. */
export const recordSide = (r: AccountFlowRecord, mercode: string): Side =>
  String(r.FkToUserPkId ?? '').toLowerCase() === mercode.toLowerCase() ? '收入' : '支出'

export function detailLines(r: AccountFlowRecord | undefined, side: Side): DetailLine[] {
  const record = r ?? {}
  const master = record.MasterFullName ?? ''
  const hidden = side === '支出' && (record.IncomeType === '经销商' || record.IncomeType === '返单')
  const serial = record.UserWalletIncomeRecord?.[0]?.TradeNo
  const lines: DetailLine[] = [
    { label: '工单编号：', value: record.TradeId ?? '' },
    { label: `${side}类型：`, value: `${record.IncomeType ?? ''}结算` },
    {
      label: side === '收入' ? '收入来源：' : '支出对象：',
      value: (side === '收入' ? record.FromUserName : record.ToUserName) ?? '',
    },
    { label: '结算方式：', value: record.IncomeMode ?? '' },
    { label: '结算金额：', value: `${plainMoney(record.Amount) || '0'}元` },
    { label: '保修类型：', value: record.GuarnteeType ?? '' },
    { label: '家电品类：', value: record.ProductName ?? '' },
    { label: '服务类型：', value: record.ServiceTypeName ?? '' },
    { label: '服务师傅：', value: hidden ? masked(master) : master },
    { label: '时间：', value: record.CreateTime ? getUTCTime(record.CreateTime) : '' },
  ]
  if (serial) lines.push({ label: '流水号：', value: serial })
  return lines
}
