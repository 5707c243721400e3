// The wallet ledger's three tabs as data: each tab's filter, query, rows and detail kind; the
// day bounds; and the record detail's lines.
import { id, join, list, num, raw, text, tq, unsendable, type ApiClient, type QueryText } from '@/core/http'
import type { Page } from '@/common/usePagedList'
import { dayjs, getUTCTime } from '@/common/format'
import { plainMoney } from '@/common/money'

export const LEDGER_PAGE_SIZE = 10

export type LedgerKey = 'incomeLog' | 'chargeLog' | 'depositLog'
export type DetailType = 'order' | 'charge' | 'deposit'

export interface LedgerFilter {
  /** The chosen entry of the tab's type picker, or "". */
  kind: string
  /** Days as "YYYY-MM-DD", or "". */
  start: string
  end: string
}

export const emptyFilter = (): LedgerFilter => ({ kind: '', start: '', end: '' })

interface Party {
  BaseMasterInfo?: { FullName?: string }[]
  BranchShopInfo?: { ShopName?: string }[]
}

export interface IncomeRecord extends Party {
  PkId: string
  DealName?: string
  IncomeType?: string
  Amount?: number
  UserBalance?: number
  TradeNo?: string
  TradeId?: string
  SettleAnotherUserId?: string
  CreateTime?: string
}

export interface WithdrawalRecord {
  PkId: string
  OrderId?: string
  Amount?: number
  ApplyStatus?: string
  WithdrawalType?: string
  AccountName?: string | null
  AccountUserName?: string
  BankName?: string
  CardCode?: string | null
  Remark?: string | null
  ApplyTime?: string
  UserWalletIncomeRecord?: { PkId: string }[]
}

/** One row as the list shows it. */
export interface LedgerRow {
  key: string
  title: string
  line: string
  amount: string
  time: string
  /** The ledger record the row opens; "" when it has none. */
  detailId: string
}

interface TabSpec<R> {
  key: LedgerKey
  title: string
  /** The type picker's button and entries. */
  kindLabel: string
  kinds: readonly string[]
  detailType: DetailType
  query(mercode: string, filter: LedgerFilter, page: number): QueryText
  row(r: R): LedgerRow
}

export interface LedgerTab extends Omit<TabSpec<never>, 'row'> {
  /** One page of the tab's rows; undefined when no answer came. */
  load(ajax: ApiClient, mercode: string, filter: LedgerFilter, page: number): Promise<Page<LedgerRow> | undefined>
}

/** The loader of a tab's pages: its query, each row as the list shows it, the end at a short page. */
export function pageLoader<R, F, Row>(
  spec: { query(mercode: string, filter: F, page: number): QueryText; row(r: R): Row },
  pageSize: number,
) {
  return async (ajax: ApiClient, mercode: string, filter: F, page: number): Promise<Page<Row> | undefined> => {
    const r = await ajax.query<R>(spec.query(mercode, filter, page))
    if (!r) return undefined
    const rows = (r.datas ?? []).map(spec.row)
    return { rows, done: rows.length < pageSize }
  }
}

const ledgerTab = <R>(spec: TabSpec<R>): LedgerTab => ({ ...spec, load: pageLoader(spec, LEDGER_PAGE_SIZE) })

/** The settling party: the enterprise's name when one matches, else the engineer's. */
export const settleAnotherName = (r: Party): string =>
  r.BranchShopInfo?.[0]?.ShopName || r.BaseMasterInfo?.[0]?.FullName || ''

export const rechargeKindText = (dealName: unknown): string => (dealName === '推荐奖励' ? '推荐金转入' : '线上充值')

export const withdrawalAccountText = (r: Pick<WithdrawalRecord, 'AccountName' | 'CardCode'>): string =>
  r.AccountName || r.CardCode || ''

const DAY = /^\d{4}-\d{2}-\d{2}$/
export const isDay = (v: string) => DAY.test(v) && dayjs(v).format('YYYY-MM-DD') === v

/** The times of day the bounds put after the start and the end day. */
export type DayTimes = readonly [start: string, end: string]

/** The day bounds on a time field: from the start day's first second to the end day's last, as stored. */
export function dayBounds(
  field: string,
  filter: Pick<LedgerFilter, 'start' | 'end'>,
  times: DayTimes = ['00:00:00', '23:59:59'],
): QueryText[] {
  const bound = (op: '>=' | '<=', day: string, time: string) => {
    // The day is checked for its shape, so the fragment cannot change the statement.
    const item = tq`${raw(field)}${raw(op)}${raw(`'${isDay(day) ? day : ''}T${time}'`)}`
    return isDay(day) ? item : unsendable(item, `not a day: ${day.slice(0, 20)}`)
  }
  const items: QueryText[] = []
  if (filter.start) items.push(bound('>=', filter.start, times[0]))
  if (filter.end) items.push(bound('<=', filter.end, times[1]))
  return items
}

/** Skip and take of a page. */
export const paging = (page: number, size = LEDGER_PAGE_SIZE) => tq`[${num((page - 1) * size)},${num(size)}]`

/** The items that are set, joined into one filter. */
export const where = (items: (QueryText | undefined)[]) => join(items, ',')

const PARTY = raw(
  'BaseMasterInfo(PkId=@SettleAnotherUserId):{FullName},BranchShopInfo(PkId=@SettleAnotherUserId):{ShopName}',
)

const ORDER_DEALS = ['订单结算', '订单冻结', '订单解冻', '圈子服务费']
const CHARGE_DEALS = ['充值到余额', '推荐奖励']
const CHARGE_KIND_DEAL: Record<string, string> = { 推荐金转入: '推荐奖励', 线上充值: '充值到余额' }

const sign = (incomeType: unknown) => (incomeType === '支出' ? '-' : '+')

/** The fields of an income-record tab and the row's own words; the key, time and record are the same in each. */
interface IncomeTabSpec extends Omit<TabSpec<IncomeRecord>, 'query' | 'row'> {
  deals: readonly string[]
  /** The condition the type picker's entry adds. */
  kindCondition(kind: string): QueryText
  fields: QueryText
  row(r: IncomeRecord): Pick<LedgerRow, 'title' | 'line' | 'amount'>
}

/** A tab over the wallet's income records of some deals, by owner, the picked type and the days. */
const incomeTab = ({ deals, kindCondition, fields, row, ...tab }: IncomeTabSpec): LedgerTab =>
  ledgerTab<IncomeRecord>({
    ...tab,
    query: (mercode, f, page) =>
      tq`UserWalletIncomeRecord(${where([
        tq`DealName:${list(deals)},UserId=${id(mercode)}`,
        f.kind ? kindCondition(f.kind) : undefined,
        ...dayBounds('CreateTime', f),
      ])})${paging(page)}:{${fields},CreateTime[desc]}`,
    row: (r) => ({ key: r.PkId, ...row(r), time: getUTCTime(r.CreateTime), detailId: r.PkId }),
  })

export const LEDGER_TABS: readonly LedgerTab[] = [
  incomeTab({
    key: 'incomeLog',
    title: '工单收支明细',
    kindLabel: '收支类型',
    kinds: ['收入', '支出'],
    detailType: 'order',
    deals: ORDER_DEALS,
    kindCondition: (kind) => tq`IncomeType=${text(kind)}`,
    fields: tq`PkId,DealName,IncomeType,Amount,UserBalance,TradeNo,TradeId,SettleAnotherUserId,${PARTY}`,
    row: (r) => ({
      title: r.DealName === '订单结算' ? settleAnotherName(r) : (r.DealName ?? ''),
      line: '余额：' + plainMoney(r.UserBalance),
      amount: sign(r.IncomeType) + '￥' + plainMoney(r.Amount),
    }),
  }),
  incomeTab({
    key: 'chargeLog',
    title: '充值记录',
    kindLabel: '充值方式',
    kinds: ['推荐金转入', '线上充值'],
    detailType: 'charge',
    deals: CHARGE_DEALS,
    kindCondition: (kind) => tq`DealName=${text(CHARGE_KIND_DEAL[kind] ?? kind)}`,
    fields: raw('PkId,TradeNo,DealName,Amount'),
    row: (r) => ({
      title: r.TradeNo ?? '',
      line: '充值方式：' + rechargeKindText(r.DealName),
      amount: '+￥' + plainMoney(r.Amount),
    }),
  }),
  ledgerTab<WithdrawalRecord>({
    key: 'depositLog',
    title: '提现记录',
    kindLabel: '提现方式',
    kinds: ['支付宝', '银行卡'],
    detailType: 'deposit',
    query: (mercode, f, page) =>
      tq`UserWithdrawalRecord(${where([
        tq`UserType='网点商',UserId=${id(mercode)}`,
        f.kind ? tq`WithdrawalType=${text(f.kind)}` : undefined,
        ...dayBounds('ApplyTime', f),
      ])})${paging(page)}:{PkId,OrderId,Amount,ApplyStatus,WithdrawalType,AccountName,AccountUserName,BankName,CardCode,PayFinishTime,ProcessTime,Remark,ApplyTime[desc],UserWalletIncomeRecord(FkWithdrawalPkId=@PkId):{PkId}}`,
    row: (r) => ({
      key: r.PkId,
      title: withdrawalAccountText(r),
      line: '提现方式：' + (r.WithdrawalType ?? ''),
      amount: '￥' + plainMoney(r.Amount),
      time: getUTCTime(r.ApplyTime),
      detailId: r.UserWalletIncomeRecord?.[0]?.PkId ?? '',
    }),
  }),
]

/** The tab a route opens on: its `type`, else its `tab`; anything else is the work-order tab. */
export function tabIndexOf(type: string, tab: string): number {
  const i = LEDGER_TABS.findIndex((t) => t.key === (type || tab))
  return i < 0 ? 0 : i
}

// ---------------------------------------------------------------- record detail

export interface LedgerRecord extends Party {
  TradeNo?: string
  WalletType?: string
  DealName?: string
  UserBalance?: number
  Amount?: number
  IncomeType?: string
  TradeType?: string
  Remark?: string
  FkWithdrawalPkId?: string
  CreateTime?: string
  TradeId?: string
  FkRechargePkId?: string
  SettleAnotherUserId?: string
  UserWithdrawalRecord?: Pick<
    WithdrawalRecord,
    'OrderId' | 'ApplyStatus' | 'ApplyTime' | 'WithdrawalType' | 'AccountName' | 'CardCode' | 'Remark'
  >[]
  UserWalletRechargeRecord?: { SerialNumber?: string; PayType?: string }[]
}

/** One record of the enterprise's own; an id of another shape is not asked for at all. */
export const recordQuery = (pkId: string, mercode: string) =>
  tq`UserWalletIncomeRecord(PkId=${id(pkId)},UserId=${id(mercode)}):{TradeNo,WalletType,DealName,UserBalance,Amount,IncomeType,TradeType,Remark,FkWithdrawalPkId,CreateTime,TradeId,
    UserWithdrawalRecord(PkId=@FkWithdrawalPkId):{OrderId,ApplyStatus,ApplyTime,ProcessTime,WithdrawalType,AccountName,CardCode,Remark},
    FkRechargePkId,UserWalletRechargeRecord(PkId=@FkRechargePkId):{SerialNumber,PayType},SettleAnotherUserId,${PARTY}}`

export interface DetailLine {
  label: string
  value: string
}

/** The detail's lines in order, each only under its condition. */
export function detailLines(r: LedgerRecord, type: string): DetailLine[] {
  const withdrawal = r.UserWithdrawalRecord?.[0] ?? {}
  const recharge = r.UserWalletRechargeRecord?.[0] ?? {}
  const party = settleAnotherName(r)
  const account = withdrawalAccountText(withdrawal)
  const lines: [string, string | undefined, boolean][] = [
    ['工单编号：', r.TradeId, !!r.TradeId],
    ['流水号：', r.TradeNo, true],
    ['充值流水号：', recharge.SerialNumber, !!recharge.SerialNumber],
    ['提现流水号：', withdrawal.OrderId, !!withdrawal.OrderId],
    ['收支类型：', r.IncomeType, type === 'order'],
    ['结算方：', party, type === 'order' && !!party],
    ['提现状态：', withdrawal.ApplyStatus, !!withdrawal.OrderId],
    ['退回原因：', withdrawal.Remark ?? '', !!withdrawal.Remark],
    ['提现类型：', withdrawal.WithdrawalType, !!withdrawal.WithdrawalType],
    ['提现账号：', account, !!account],
    ['支付类型：', recharge.PayType, !!recharge.PayType],
    ['金额：', plainMoney(r.Amount) + '元', true],
    ['时间：', getUTCTime(r.CreateTime), true],
  ]
  return lines.filter(([, , shown]) => shown).map(([label, value]) => ({ label, value: value ?? '' }))
}
