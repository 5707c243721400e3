// Ending the work on a carried-out order: the owner's required fields and invalid reasons, the
// docked-system flag, the checks of a save or finish in their order, the bodies, and where a
// finish leads. Pure: no state, no server.
import { id, text, tq, type QueryText } from '@/core/http/query'
import type { RouteLocationRaw } from 'vue-router'
import type { Cents } from '@/common/money'
import type { InvalidOrderType } from '../types'
import { reasonNames } from '../detail/records'
import type { CarryOrder, ServicePriceLine, ServiceSlot } from './carryOrder'
import { imageSet } from './slots'

export const YUNMI_REASONS = [
  '用户取消上门',
  '甲方要求取消',
  '不同意收费',
  '非上门产品',
  '派单电话错误',
  '派单部门错误',
  '通过电话指导',
  '单据重复',
  '其它原因',
]

/** The invalid reasons an order offers: fixed ones for 云米 products, else its owner's. */
export const invalidReasonsOf = (o: Pick<CarryOrder, 'ProductName'>, rows: readonly InvalidOrderType[]): string[] =>
  (o.ProductName ?? '').includes('云米') ? YUNMI_REASONS : reasonNames(rows)

export interface RequiredField {
  EngFieldName: string
  Name: string
  IsSelected?: boolean
}

export const requiredFieldsQuery = (owner: unknown): QueryText =>
  tq`OrderFieldConfig(FieldType='master_order_field',FkBranchSellerPkId=${id(owner)}):{Id,FieldConfigStr,FieldType[desc]}`

/** The selected entries of the owner's first setting row, in their order. */
export function requiredFieldsOf(rows: readonly { FieldConfigStr?: string | null }[]): RequiredField[] {
  try {
    const list: unknown = JSON.parse(rows[0]?.FieldConfigStr ?? '[]')
    if (!Array.isArray(list)) return []
    return list.filter(
      (f): f is RequiredField =>
        !!f && typeof f.EngFieldName === 'string' && (f.IsSelected === true || Number(f.IsSelected) === 1),
    )
  } catch {
    return []
  }
}

export const dockedFlagQuery = (o: Pick<CarryOrder, 'TradeSource' | 'OwnerId'>): QueryText =>
  tq`ThirdPartyBrand(Name=${text(o.TradeSource)}):{PkId,BranchThirdPartyBrand(FkThirdPartyBrandPkId=@PkId,FkBranchSellerPkId=${id(o.OwnerId)}):{IsBranchSettle}}`

/** Whether a finish goes on to the docked system: not when the owner's account there settles itself. */
export function sendsOn(rows: readonly { BranchThirdPartyBrand?: { IsBranchSettle?: unknown }[] }[]): boolean {
  const account = rows[0]?.BranchThirdPartyBrand?.[0]
  if (!account) return true
  return !(account.IsBranchSettle === true || Number(account.IsBranchSettle) === 1)
}

/** An order taken over from a manufacturer system. */
export const isDocked = (o: Pick<CarryOrder, 'RowId'>): boolean =>
  o.RowId !== undefined && o.RowId !== null && o.RowId !== ''

export type EndKind = 'save' | 'finish'

// Serial numbers carry the star when required but are never held against a finish.
const NEVER_CHECKED = ['InnerSerialNo', 'OuterSerialNo']
const isEmpty = (v: unknown) => v === undefined || v === null || v === '' || v === 0 || v === false

/** What stops a finish of an order that is not docked: the first empty required field, a slot without picture. */
export function finishProblem(
  o: CarryOrder,
  required: readonly RequiredField[],
  slots: readonly ServiceSlot[],
): string | undefined {
  for (const f of required) {
    if (NEVER_CHECKED.includes(f.EngFieldName) || !Object.hasOwn(o, f.EngFieldName)) continue
    if (isEmpty((o as Record<string, unknown>)[f.EngFieldName])) return `${f.Name}不能为空!`
  }
  if (slots.some((s) => !s.src)) return '请完善服务照片!'
  return undefined
}

/** The members a save or finish sets on the order first (they reach the draft whatever follows). */
export function endFields(kind: EndKind, o: CarryOrder, today: string): Partial<CarryOrder> {
  return {
    MasterFinishTime: kind === 'finish' ? today : '',
    ProductName: o.ProductName || o.TwoCateName || '',
    ProductCode: o.ProductCode || o.TwoCateCode || '',
  }
}

/** The members of the body the order carries from then on. */
export function bodyFields(
  kind: EndKind,
  slots: readonly ServiceSlot[],
  lines: ServicePriceLine[],
): Partial<CarryOrder> {
  const f: Partial<CarryOrder> = { ServceImageSet: imageSet(slots), ServicePriceList: lines, Params: [] }
  if (kind === 'save') f.IsOnlyUpdate = 1
  return f
}

/** The body posted: the order as held, without what only the client keeps. */
export function endBody(o: CarryOrder, kind: EndKind, sendRrs: boolean): Record<string, unknown> {
  const { pendingFileDeletes: _kept, ...body } = o
  if (kind === 'finish') delete body.IsOnlyUpdate
  return { ...body, IsSendRrs: sendRrs }
}

export const invalidationBody = (pkid: string, reason: string) => ({
  PkId: pkid,
  InvalidType: reason,
  InvalidReason: reason,
})

const unfinishedList = { name: '_orders_newlistByindex', query: { GetTypeName: '未完工' } }

/** Where a finished order leads: the list for a mini-program order, else payment or the invitation. */
export function afterFinish(o: Pick<CarryOrder, 'TradeSource' | 'PkId'>, total: Cents): RouteLocationRaw {
  if (o.TradeSource === '小程序') return unfinishedList
  return { name: total <= 0 ? '_orders_evaluation' : '_orders_price', query: { pkid: o.PkId } }
}

export const afterInvalid: RouteLocationRaw = {
  path: '/orders/newlistByindex',
  query: { GetTypeName: '未完工', isSourceByNav: 1 },
}

export { unfinishedList }
