// The spare-part records as the screens read them: the catalogue (for an order's application, the
// stock list, a part's record and the grant lookup), the application lines by status and one
// line with what it refers to, the two counters of the "我的" tab, and the values derived from
// the JSON texts the lines carry.
import { ajax, id, join, num, raw, text, tq, word, type QueryText } from '@/core/http'
import { getUTCTime } from '@/common/format'
import type { SparePartStock, SparePartSubApplyOrder } from '../types'

const PART_FIELDS =
  'SparePartName,TreeCode,SparePartType,SparePartBrand,Unit,Resource,SparePartModel,ProductLine,ProductLineCode,PicAddress,SupplyMoney,MarkerMoney,MasterMoney,SparePartId[desc],OldReturn,WarnNum,Storehouse,Created'
const STORE_STOCK = 'SparePartStock(SparePartId=@SparePartId,Type=2):{StockNum,AbbleNum,OccupyNum}'

export const PAGE_SIZE = 10

const page = (n: number) => tq`[${num((n - 1) * PAGE_SIZE)},${num(PAGE_SIZE)}]`

// ---- the catalogue ------------------------------------------------------------------------

/** The provider's first ten live parts for an application, by name or model when a text is given. */
export function catalogueQuery(provider: unknown, search: string): QueryText {
  const found = search.trim() ? tq`,(SparePartName:${text(search)};SparePartModel:${text(search)})` : raw('')
  return tq`SparePart(SellerId=${id(provider)},IsDel=0${found})[0,10]:{${raw(PART_FIELDS.replace('MasterMoney,', ''))},${raw(STORE_STOCK)}}`
}

export const ANY_KIND = '全部类型'
export const ANY_LINE = '全部品类'
export const PART_KINDS = [ANY_KIND, '辅料', '配件', '耗材', '其他'] as const

export interface StockFilter {
  SparePartType: string
  ProductLine: string
  SparePartModel: string
}

export const noStockFilter = (): StockFilter => ({ SparePartType: ANY_KIND, ProductLine: ANY_LINE, SparePartModel: '' })

/** One page of the provider's own stock list under the filter. */
export function stockListQuery(own: unknown, f: StockFilter, n: number): QueryText {
  const items = [
    f.SparePartType !== ANY_KIND ? tq`SparePartType=${text(f.SparePartType)}` : raw(''),
    f.SparePartModel.trim() ? tq`SparePartModel=${text(f.SparePartModel.trim())}` : raw(''),
    f.ProductLine !== ANY_LINE ? tq`ProductLine:${text(f.ProductLine)}` : raw(''),
    tq`SellerId=${id(own)}`,
    raw('IsDel=0'),
  ]
  return tq`SparePart(${join(items, ',')})${page(n)}:{${raw(PART_FIELDS)},${raw(STORE_STOCK)}}`
}

/** A part of the provider's own catalogue. */
export const partRecordQuery = (own: unknown, partId: unknown): QueryText =>
  tq`SparePart(SparePartId=${id(partId)},SellerId=${id(own)}):{${raw(PART_FIELDS)},${raw(STORE_STOCK)}}`

export const productKindsQuery = (own: unknown): QueryText =>
  tq`Kind(FkBranchSellerPkId=${id(own)},FkBrandsId!=null,IsDel=0,IsSelected=1):{KindId[desc],Name,GlobalKindSort(Name=@Name):{Name[desc],SortNum}}`

interface KindRow {
  Name?: string | null
  GlobalKindSort?: { SortNum?: number | null }[]
}

/** The product-kind picker's choices: by display order (999 without one), names once each. */
export function productLineChoices(rows: readonly KindRow[]): string[] {
  const sort = (k: KindRow) => k.GlobalKindSort?.[0]?.SortNum ?? 999
  const names = [...rows].sort((a, b) => sort(a) - sort(b)).map((k) => k.Name ?? '')
  return [ANY_LINE, ...new Set(names.filter(Boolean))]
}

/** The lookup of the grant: the provider's live parts whose barcode or name holds the text. */
export function lookupQuery(own: unknown, by: 'TreeCode' | 'SparePartName', typed: string): QueryText {
  const stock = tq`SparePartStock(SparePartId=@SparePartId,Type=2,SellerId=${id(own)}):{StockNum,AbbleNum,OccupyNum}`
  return tq`SparePart(SellerId=${id(own)},IsDel=0,${raw(by)}:${word(typed)})[0,1000]:{${raw(PART_FIELDS)},${stock}}`
}

/** Letters, digits, CJK and "-" of a typed lookup text: what the lookup looks for. */
export const lookupText = (typed: string): string => typed.replace(/[^A-Za-z0-9\p{Script=Han}-]/gu, '')

/** The stock of a part as its first stock row says; 0 without one. */
export const stockOf = (rows: readonly SparePartStock[] | undefined): number => Number(rows?.[0]?.StockNum ?? 0) || 0

/** The text with "," shown as "、" (product kinds). */
export const listed = (v: string | null | undefined): string => (v ?? '').replace(/,/g, '、')

/** Picture addresses of a comma list. */
export const pictures = (v: string | null | undefined): string[] => (v ? v.split(',').filter(Boolean) : [])

// ---- application lines --------------------------------------------------------------------

export const TABS = [
  { title: '待审核', status: '待审核', nameFrom: 'ExtendSparePartInfo' },
  { title: '已审核', status: '已发放', nameFrom: 'GrantInfo' },
  { title: '已拒绝', status: '已拒绝', nameFrom: 'ExtendSparePartInfo' },
] as const

export type Tab = (typeof TABS)[number]

const LINE_FIELDS =
  'SparePartApplyOrderNo,Resource,ResourceCode,Type,SparePartId,Num,Money,ApplyUserId,ApplyUserInfo,ApplyTime,ApplyType,Status,OperationUserId,GrantNum,GrantInfo,RefuseReason,ApplyRemark,BranchPkId,ApplyUser,ApplyOperationUser'
const LINE_STOCK = 'SparePartStock(SparePartId=@SparePartId):{StockNum}'

const TAB_SELECTIONS: Record<Tab['title'], string> = {
  待审核: `SparePartApplyOrderId[desc],${LINE_FIELDS},ExtendSparePartInfo,SparePart(SparePartId=@SparePartId):{SparePartName,MarkerMoney,Unit},${LINE_STOCK}`,
  已审核: `SparePartApplyOrderId,${LINE_FIELDS.replace('ApplyTime,', 'ApplyTime[desc],')},SparePart(SparePartId=@SparePartId):{SparePartName,TreeCode,Unit,MarkerMoney},${LINE_STOCK}`,
  已拒绝: `SparePartApplyOrderId[desc],${LINE_FIELDS.replace('OperationUserId,', 'OperationUserId:UPPER(OperationUserId),').replace('ApplyOperationUser', 'ApplyOperationUser,OperationUserName')},ExtendSparePartInfo,SparePart(SparePartId=@SparePartId):{SparePartName,TreeCode,Unit,MarkerMoney},${LINE_STOCK}`,
}

/** One page of the lines addressed to the provider in a tab. */
export const approvalTabQuery = (own: unknown, tab: Tab, n: number): QueryText =>
  tq`SparePartSubApplyOrder(BranchPkId=${id(own)},Status=${text(tab.status)})${page(n)}:{${raw(TAB_SELECTIONS[tab.title])}}`

const DETAIL_SELECTION = [
  'SparePartApplyOrderId[desc],SparePartApplyOrderNo,Resource,ResourceCode,Type,SparePartId,Num,Money,ApplyUserId,ApplyUserInfo',
  'ApplyTime,ApplyType,ApplyUser,ApplyImage,Status,OperationUserId,GrantNum,GrantInfo,RefuseReason,ApplyRemark,BranchPkId,Address',
  'AddressType,ThirdSparePartId,ApplyOperationUser,ExtendSparePartInfo,ReceivePeople,ReceivePhone',
  'SparePart(SparePartId=@SparePartId):{TreeCode,SparePartName,SparePartModel,SparePartType,SparePartId,Unit}',
  'SparePartStock(SparePartId=@SparePartId):{StockNum}',
  'TradeInfoes(PkId=@Resource):{ProductModelName,ProductName,BrandName,PkId,Mobile,ContactName,ServiceTypeName}',
  'BaseMasterInfo(PkId=@ApplyUserId):{Avatar}',
].join(',')

/** One line, only when it is addressed to the provider. */
export const approvalLineQuery = (own: unknown, lineId: unknown): QueryText =>
  tq`SparePartSubApplyOrder(SparePartApplyOrderId=${id(lineId)},BranchPkId=${id(own)}):{${raw(DETAIL_SELECTION)}}`

/** A field of a JSON object text; "" when the text, the object or the field is missing. */
export function jsonField(json: string | null | undefined, key: string): string {
  if (!json) return ''
  try {
    const v: unknown = JSON.parse(json)
    const f = v && typeof v === 'object' ? (v as Record<string, unknown>)[key] : undefined
    return typeof f === 'string' || typeof f === 'number' ? String(f) : ''
  } catch {
    return ''
  }
}

/** A row of an approval tab with what it shows. */
export interface ApprovalRow extends SparePartSubApplyOrder {
  name: string
  phone: string
  unit: string
  time: string
  quantity: string
}

export function approvalRow(line: SparePartSubApplyOrder, tab: Tab): ApprovalRow {
  const unit = line.SparePart?.[0]?.Unit ?? ''
  const quantity =
    tab.title === '待审核'
      ? `x${line.Num ?? ''}${unit}`
      : `x${(tab.title === '已审核' ? line.GrantNum : line.Num) ?? ''} ${unit}`
  return {
    ...line,
    name: jsonField(line[tab.nameFrom], 'SparePartName') || '--',
    phone: jsonField(line.ApplyUserInfo, 'mobile'),
    unit,
    time: getUTCTime(line.ApplyTime),
    quantity,
  }
}

// ---- the "我的" tab's counters ----------------------------------------------------------

/** Lines waiting for the provider: the badge of "备件审核". */
export async function pendingApprovalCount(own: unknown): Promise<number | undefined> {
  const r = await ajax.query(
    tq`SparePartSubApplyOrder(BranchPkId=${id(own)},Status='待审核')[0,1]:{SparePartApplyOrderId}`,
  )
  return r ? (r.total ?? 0) : undefined
}

/** Live parts of the provider's catalogue: the badge of "备件库存". */
export async function catalogueCount(own: unknown): Promise<number | undefined> {
  const r = await ajax.query<{ total?: number }>(tq`SparePart(SellerId=${id(own)},IsDel=0):{total:count(1)}`)
  return r ? Number(r.datas[0]?.total ?? 0) : undefined
}
