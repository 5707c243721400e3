// The labelled lines of the detail's sections, from the derived record. Before the record has
// come the lines show their empty values.
import type { TradeServicePrice } from '@/orders/types'
import type { OrderDetail } from './orderDetail'

export interface FactLine {
  label: string
  value: string
  /** A number that tapping the line dials. */
  dial?: string
  test?: string
}

/**
 * Every member is optional, so an empty object can be passed before the record has come.
 */
export type Shown = Partial<OrderDetail>

const DASH = '------'
/**
 * Zero and false count as set: 0 is shown as "0", while null, undefined and an empty string take
 * the fallback of the helper used, which is blank, dashes or "0".
 */
const isSet = (v: unknown) => v !== undefined && v !== null && v !== ''
const asText = (v: unknown) => (isSet(v) ? String(v) : '')
const orDash = (v: unknown) => (isSet(v) ? String(v) : DASH)
const orZero = (v: unknown) => (isSet(v) ? String(v) : '0')

const line = (label: string, value: string, more: Partial<FactLine> = {}): FactLine => ({ label, value, ...more })

/**
 * Seven lines are there whatever the record holds; the master's and receiver's lines are added
 * only when they apply. A receiver's name line appears for every `isNextBranch` order, even if
 * blank, but the phone line needs a number to dial.
 */
export function orderInfoLines(d: Shown): FactLine[] {
  const lines = [
    line('工单编号：', asText(d.TradeId)),
    line('下单时间：', asText(d.CreateTime)),
    line('工单来源：', orDash(d.TradeSourceVal), { test: 'source' }),
    line('反馈情况：', orDash(d.FeedBack)),
    line('服务类型：', asText(d.ServiceTypeName)),
    line('工单状态：', asText(d.TradeStatusName), { test: 'status' }),
    line('保修类型：', asText(d.GuarnteeType)),
  ]
  if (isSet(d.MasterFullName)) lines.push(line('接单师傅：', asText(d.MasterFullName)))
  if (isSet(d.MasterMobile))
    lines.push(line('师傅电话：', asText(d.MasterMobile), { dial: asText(d.MasterMobile), test: 'master-phone' }))
  if (d.isNextBranch) {
    lines.push(line('接单服务商：', asText(d.FkToUserName), { test: 'receiver' }))
    if (isSet(d.FkToUserMobile))
      lines.push(
        line('服务商电话：', asText(d.FkToUserMobile), { dial: asText(d.FkToUserMobile), test: 'receiver-phone' }),
      )
  }
  return lines
}

/** The booked visit and the confirmed arrival, below the lines of "工单信息". */
export function visitTimeLines(d: Shown): FactLine[] {
  // Without a day the whole value is blank, even if a period is set, so a period never stands
  // alone here.
  const booked = isSet(d.MasterReserveTime) ? `${asText(d.MasterReserveTime)} ${asText(d.MasterReservePeriod)}` : ''
  return [line('师傅预约时间：', booked, { test: 'booked' }), line('确认上门时间：', asText(d.MasterHomeTime))]
}

/**
 * The problem label, when set, comes third, between the product name and the model, which is why
 * the lines are pushed in two steps.
 */
export function productLines(d: Shown): FactLine[] {
  const lines = [line('产品品牌：', orDash(d.BrandName)), line('产品品类：', orDash(d.ProductName))]
  if (isSet(d.ProblemLabel)) lines.push(line('问题标签：', asText(d.ProblemLabel)))
  lines.push(
    line('产品型号：', orDash(d.ProductModelName)),
    line('内机编码：', orDash(d.InnerSerialNo)),
    line('外机编码：', orDash(d.OuterSerialNo)),
    line('产品数量：', orDash(d.ProductCount)),
    line('购买时间：', orDash(d.BuyTime)),
    line('购买渠道：', orDash(d.BuyChannelName)),
  )
  // Compared as a number, so "0" and "0.00" both hide the line, while "12.5" shows as 12.5元.
  if (isSet(d.RolesTotalPrice) && Number(d.RolesTotalPrice) !== 0)
    lines.push(line('结算预报价：', `${asText(d.RolesTotalPrice)}元`, { test: 'quoted-price' }))
  return lines
}

/**
 * Gives three lines whenever it is called; a missing mode or time leaves its value blank instead
 * of dropping the line.
 */
const settleGroup = (label: string, test: string, price: unknown, mode: unknown, time: unknown): FactLine[] => [
  line(label, `${asText(price)}元`, { test }),
  line('结算方式：', asText(mode)),
  line('结算时间：', asText(time)),
]

/** Income first, then expense; each group only when its amount is there ("0" counts). */
export function settlementGroups(d: Shown): FactLine[][] {
  // The result has no, one or two groups. An amount of 0 still gives a group reading 0元, unlike
  // the quoted price above, which hides at zero.
  const groups: FactLine[][] = []
  if (isSet(d.FromSettlePrice))
    groups.push(settleGroup('结算收入：', 'income', d.FromSettlePrice, d.FromSettleMode, d.FromSettleCreateTime))
  if (isSet(d.SettlePrice))
    groups.push(settleGroup('结算支出：', 'expense', d.SettlePrice, d.SettleMode, d.SettleCreateTime))
  return groups
}

/**
 * The total is the record's own figure, not a sum of the lines. With no fee list only the total
 * line remains, and a missing price or total reads 0元.
 */
export function feeLines(d: Shown): FactLine[] {
  const fees = (d.TradeServicePrice ?? []).map((p: TradeServicePrice) =>
    line(`${asText(p.Name)}：`, `${orZero(p.Pirce)}元`),
  )
  return [...fees, line('总费用：', `${orZero(d.TradeServicePriceAll)}元`, { test: 'fee-total' })]
}

/** The viewer's newest return visit; the collected total only on orders with a problem label. */
export function returnVisitLines(d: Shown): FactLine[] {
  // With no visit on record the empty object lets the lines show their fallbacks: dashes, or "0"
  // for the collected total.
  const v = d.TradeVisitObj ?? {}
  const lines = [line('服务态度：', orDash(v.ServiceAttitude)), line('安全评价：', orDash(v.SafetyEvaluation))]
  if (isSet(d.ProblemLabel)) lines.push(line('收款总额：', orZero(v.TotalPrice)))
  lines.push(
    line('回访总额：', orDash(v.VisitPrice)),
    line('回访结果：', orDash(v.VisitResult)),
    line('回访反馈：', orDash(v.VisitFeedBack)),
  )
  return lines
}

/** The customer's asked-for day and period. */
export const reserveLine = (d: Shown): string =>
  `用户预约时间：${asText(d.ReserveTime)}  ${asText(d.ReserveSection) || asText(d.ReserveNoon)}`

/**
 * Joined without separators, so a missing part leaves no gap, and an empty record gives an empty
 * string.
 */
export const addressOf = (d: Shown): string => [d.Province, d.City, d.Area, d.AddInfo].map(asText).join('')

/** "工单信息" of the carry-out screen's third tab. */
export function carryOrderLines(d: Shown): FactLine[] {
  // A fixed set of seven lines, with none left out for missing values. Trimming the booked time
  // removes the joining space when the day or period is missing, but a period without a day is
  // still shown, unlike in `visitTimeLines`.
  return [
    line('工单编号：', asText(d.TradeId)),
    line('下单时间：', asText(d.CreateTime)),
    line('派单网点：', asText(d.FkToUserName)),
    line('反馈情况：', orDash(d.FeedBack)),
    line('服务类型：', asText(d.ServiceTypeName)),
    line('保修类型：', asText(d.GuarnteeType)),
    line('师傅预约时间：', `${asText(d.MasterReserveTime)} ${asText(d.MasterReservePeriod)}`.trim()),
  ]
}
