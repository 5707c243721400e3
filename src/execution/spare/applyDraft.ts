// The spare-part application of one order in its engineer's name, as a draft: its items, the
// receiver record of each address kind (shared by every item of that kind), the checks before it
// is sent and the lines it sends. The draft is written on every change, so the trip to the pick
// screen, a reload or a lost network keeps what was typed; each order and engineer has its own.
import { shownText } from '@/common/text'
import { emptyDraft, readDraft, writeDraft } from '@/core/drafts'
import type { SparePart } from '../types'

export const APPLY_DRAFT = 'SparePartApplyOrderList'
export const ADDRESS_KINDS = ['用户地址', '网点地址', '师傅地址'] as const
export type AddressKind = (typeof ADDRESS_KINDS)[number]
export const PICTURE_LIMIT = 5

export interface Receiver {
  addresText: string
  ReceivePeople: string
  ReceivePhone: string
}
export type Receivers = Record<AddressKind, Receiver>

/** What the application screen is opened with. */
export interface ApplyRoute {
  pkid: string
  TradeId: string
  FkMasterPkId: string
  FkBranchSellerPkId: string
}

/** A part as the pick screen hands it over: a catalogue row, or a custom part with a name only. */
export type PickedPart = Pick<
  SparePart,
  'SparePartId' | 'SparePartName' | 'SparePartModel' | 'TreeCode' | 'StockNum' | 'MarkerMoney'
>

export interface ApplyItem {
  Resource: string
  ResourceCode: string
  Type: '师傅'
  ApplyUserId: string
  ApplyType: '新件申请'
  ApplyRemark: string
  BranchPkId: string
  SparePartId?: string | number
  SparePartName: string
  IsReturn: string | number
  Num: number | string
  SparePartModel?: string
  TreeCode?: string
  MarkerMoney?: number
  StockNum?: number
  ApplyImage: string
  addresType: AddressKind
  ApplyImageArr: string[]
}

export interface ApplyDraft {
  items: ApplyItem[]
  receivers: Receivers
}

const blank = (): Receiver => ({ addresText: '', ReceivePeople: '', ReceivePhone: '' })
export const emptyReceivers = (): Receivers => ({ 用户地址: blank(), 网点地址: blank(), 师傅地址: blank() })

export function freshItem(r: ApplyRoute, first = false): ApplyItem {
  return {
    Resource: r.pkid,
    ResourceCode: r.TradeId,
    Type: '师傅',
    ApplyUserId: r.FkMasterPkId.toUpperCase(),
    ApplyType: '新件申请',
    ApplyRemark: '',
    BranchPkId: r.FkBranchSellerPkId,
    SparePartId: '',
    SparePartName: '',
    IsReturn: first ? '0' : 0,
    Num: 0,
    SparePartModel: '',
    TreeCode: '',
    MarkerMoney: 0,
    StockNum: 0,
    ApplyImage: '',
    addresType: '用户地址',
    ApplyImageArr: [],
  }
}

const belongs = (item: ApplyItem, r: ApplyRoute) =>
  item.ApplyUserId === r.FkMasterPkId.toUpperCase() && item.Resource === r.pkid

/** The stored draft of this order and engineer; any other is replaced by one fresh item. */
export function openDraft(
  stored: Partial<ApplyDraft> | undefined,
  r: ApplyRoute,
): { draft: ApplyDraft; fresh: boolean } {
  const items = (Array.isArray(stored?.items) ? stored.items : []).filter((i) => belongs(i, r))
  if (items.length) return { draft: { items, receivers: { ...emptyReceivers(), ...stored?.receivers } }, fresh: false }
  return { draft: { items: [freshItem(r, true)], receivers: emptyReceivers() }, fresh: true }
}

const partOf = (r: ApplyRoute) => r.pkid + '/' + r.FkMasterPkId.toUpperCase()

export const readApplyDraft = (owner: string, r: ApplyRoute): Partial<ApplyDraft> | undefined =>
  readDraft<Partial<ApplyDraft>>(APPLY_DRAFT, owner, partOf(r))

export const saveApplyDraft = (owner: string, r: ApplyRoute, draft: ApplyDraft): boolean =>
  writeDraft(APPLY_DRAFT, owner, draft, partOf(r))

export const dropApplyDraft = (owner: string, r: ApplyRoute): void => emptyDraft(APPLY_DRAFT, owner, partOf(r))

/** A loaded address fills its record only while nobody has typed into it. */
export function fillReceiver(receivers: Receivers, kind: AddressKind, loaded: Receiver | undefined): void {
  const r = receivers[kind]
  if (!loaded || r.addresText || r.ReceivePeople || r.ReceivePhone) return
  receivers[kind] = loaded
}

export interface PlaceRow {
  Province?: string | null
  City?: string | null
  Area?: string | null
  AddInfo?: string | null
  Address?: string | null
  Mobile?: string | null
  ContactName?: string | null
}

/** The customer's (`AddInfo`) or the provider's (`Address`) receiver. */
export const placeReceiver = (row: PlaceRow | undefined, street: 'AddInfo' | 'Address'): Receiver | undefined =>
  row && {
    ReceivePeople: shownText(row.ContactName),
    ReceivePhone: shownText(row.Mobile),
    addresText: shownText(row.Province) + shownText(row.City) + shownText(row.Area) + shownText(row[street]),
  }

export interface MasterRecord {
  FullName?: string | null
  Mobile?: string | null
  Address?: string | null
  MasterServiceRegion?: { Province?: string | null; City?: string | null; AreaList?: { Area?: string | null }[] } | null
}

/** The engineer's receiver, only from a record with a service region. */
export function engineerReceiver(m: MasterRecord | undefined): Receiver | undefined {
  const region = m?.MasterServiceRegion
  if (!m || !region) return undefined
  return {
    ReceivePeople: shownText(m.FullName),
    ReceivePhone: shownText(m.Mobile),
    addresText:
      shownText(region.Province) +
      shownText(region.City) +
      shownText(region.AreaList?.[0]?.Area) +
      shownText(m.Address),
  }
}

const whole = (v: unknown): number => {
  const n = Math.trunc(Number(v))
  return v === '' || v === null || v === undefined || !Number.isFinite(n) ? 0 : n
}

/** The plus button: an empty or 0 quantity becomes 1, any other its whole number plus 1. */
export const plusNum = (v: unknown): number => (whole(v) === 0 ? 1 : whole(v) + 1)

/** The minus button: the whole number minus 1, never below 0. */
export const minusNum = (v: unknown): number => Math.max(0, whole(v) - 1)

/** The item with the picture added; the refusal's text when it has five already. */
export function addPicture(item: ApplyItem, url: string): string | undefined {
  if (item.ApplyImageArr.length >= PICTURE_LIMIT) return `最多只能上传${PICTURE_LIMIT}张图片`
  item.ApplyImageArr.push(url)
  return undefined
}

/** The picked part written into the item at `key`; a custom part keeps its name only. */
export function pickInto(items: ApplyItem[], key: number, part: PickedPart): void {
  const item = items[key]
  if (!item) return
  item.SparePartName = shownText(part.SparePartName)
  if (part.SparePartId === undefined || part.SparePartId === null || part.SparePartId === '') {
    delete item.SparePartId
    delete item.SparePartModel
    delete item.TreeCode
    delete item.StockNum
    delete item.MarkerMoney
    return
  }
  Object.assign(item, {
    SparePartId: part.SparePartId,
    SparePartModel: shownText(part.SparePartModel),
    TreeCode: shownText(part.TreeCode),
    StockNum: Number(part.StockNum ?? 0),
    MarkerMoney: Number(part.MarkerMoney ?? 0),
  })
}

const positive = (v: unknown) => v !== '' && v !== null && Number.isFinite(Number(v)) && Number(v) > 0

/** The first item that cannot be sent, as its toast; undefined when every item can. */
export function applyProblem(items: readonly ApplyItem[], receivers: Receivers): string | undefined {
  if (items.length === 0) return '请增加申请的备件'
  for (const item of items) {
    const name = item.SparePartName.trim()
    const to = receivers[item.addresType]
    if (!name) return '请填写备件名称'
    if (!item.ApplyRemark.trim()) return name + '备注信息不能为空'
    if (!positive(item.Num)) return name + '申请数量必须大于0'
    if (!to.ReceivePeople.trim()) return '收件人信息不可为空'
    if (!to.ReceivePhone.trim()) return '联系电话不可为空'
    if (!to.addresText.trim()) return '地址不可为空'
    if (item.ApplyImageArr.length === 0) return name + '需要上传图片'
  }
  return undefined
}

/** The lines the apply command sends, one per item, with the receiver of its kind. */
export const applyLines = (items: readonly ApplyItem[], receivers: Receivers) =>
  items.map((item) => {
    const to = receivers[item.addresType]
    const MarkerMoney = item.MarkerMoney ?? 0
    return {
      ...item,
      SparePartId: item.SparePartId ?? '',
      SparePartModel: item.SparePartModel ?? '',
      TreeCode: item.TreeCode ?? '',
      MarkerMoney,
      StockNum: item.StockNum ?? 0,
      ApplyImage: item.ApplyImageArr.join(','),
      NewaddresVal: { ...to },
      Money: MarkerMoney,
      ExtendSparePartInfo: JSON.stringify({ SparePartName: item.SparePartName, TreeCode: item.TreeCode ?? '' }),
      AddressType: item.addresType,
      Address: to.addresText,
      ReceivePhone: to.ReceivePhone,
      ReceivePeople: to.ReceivePeople,
    }
  })
