// The service picture slots of an order: which the owner's (or, for the 日日顺 system, the central)
// setting gives, their kind codes, and their saved forms.
import { id, raw, text, textParts, tq, type QueryText } from '@/core/http/query'
import { parseList, type CarryOrder, type ServiceSlot } from './carryOrder'

export const DEFAULT_SLOTS = ['条码照片', '机器照片', '现场照片']

export const GENERIC_KINDS = [
  '燃气灶',
  '吸油烟机',
  '燃气热水器',
  '电热水器',
  '滚筒洗衣机',
  '波轮洗衣机',
  '冰箱',
  '智饮机',
  '电视',
  '净水机',
  '空调',
]

/** The docked system whose slots are set centrally. */
export const CENTRAL_SOURCE = '日日顺'
const ANY = 'All|All'

const KIND_CODES: Record<string, number> = {
  机器编码照: 4,
  产品全景照: 5,
  安装材料近景照: 6,
  一票到底记录单: 7,
}

/** The kind code a slot's picture gets, by the slot's name. */
export const getTypeByRemark = (remark: string): number => KIND_CODES[remark] ?? 8

/** A slot setting row. */
export interface ImageUploadSetting {
  PkId?: string
  Names?: string | null
  Remark?: string | null
}

type SlotOrder = Pick<CarryOrder, 'TradeSource' | 'ProductName' | 'ServiceTypeName' | 'OwnerId'>

const SELECTION = raw('PkId[desc],Names,Codes,Size,Remark')

export function slotSettingQuery(o: SlotOrder): QueryText {
  const product = o.ProductName ?? ''
  const exact = textParts([product, o.ServiceTypeName ?? ''], '|')
  if (o.TradeSource !== CENTRAL_SOURCE)
    return tq`ImageUploadSetting(FkBranchPkId=${id(o.OwnerId)},(Names='All|All';Names=${exact})):{${SELECTION}}`
  const kind = GENERIC_KINDS.find((k) => product.includes(k))
  const names = kind ? tq`Names:${text(kind)}` : tq`Names=${exact}`
  return tq`ImageUploadSetting(TradeSource='日日顺',(Names='All|All';${names})):{${SELECTION}}`
}

const remarkSlots = (remark: string | null | undefined): string[] => (remark ?? '').split('|')

/** The slot names the setting rows give the order (newest first); undefined when none qualifies. */
export function chooseSlots(rows: readonly ImageUploadSetting[], o: SlotOrder): string[] | undefined {
  if (!rows.length) return DEFAULT_SLOTS
  if (rows.length === 1) return remarkSlots(rows[0].Remark)
  const service = o.ServiceTypeName ?? ''
  const product = o.ProductName ?? ''
  const named = (r: ImageUploadSetting) => !!r.Names && r.Names !== ANY && r.Names.includes(service)
  const productPart = (r: ImageUploadSetting) => (r.Names ?? '').split('|')[0]
  const rules: ((r: ImageUploadSetting) => boolean)[] = [
    (r) => named(r) && !GENERIC_KINDS.includes(productPart(r)) && product.includes(productPart(r)),
    (r) => named(r) && GENERIC_KINDS.includes(productPart(r)),
    (r) => r.Names === ANY,
  ]
  for (const rule of rules) {
    const row = rows.find(rule)
    if (row) return remarkSlots(row.Remark)
  }
  return undefined
}

export const emptySlots = (names: readonly string[]): ServiceSlot[] => names.map((reamrk) => ({ reamrk, src: '' }))

/** The order's own pictures as slots; undefined when it has none. */
export function storedSlots(serviceImages: string | null | undefined): ServiceSlot[] | undefined {
  const list = parseList(serviceImages).filter((s): s is ServiceSlot => typeof s === 'object' && s !== null)
  return list.length ? list.map((s) => ({ ...s, reamrk: String(s.reamrk ?? '') })) : undefined
}

/** The slots in the saved form, a member without a value left out. */
export const imageSet = (slots: readonly ServiceSlot[]): ServiceSlot[] =>
  slots.map(({ reamrk, src, watermark, type }) => JSON.parse(JSON.stringify({ reamrk, src, watermark, type })))

/** The order's `ServceImages` text. */
export const serviceImagesText = (slots: readonly ServiceSlot[]): string =>
  JSON.stringify(slots.map(({ src, reamrk, watermark, type }) => ({ src, reamrk, watermark, type })))

/** A picture arrived for slot `n`. */
export const uploaded = (slots: readonly ServiceSlot[], n: number, src: string): ServiceSlot[] =>
  slots.map((s, i) => (i === n ? { ...s, src, watermark: '', type: getTypeByRemark(s.reamrk) } : s))

/** Slot `n` loses its picture and keeps its kind code. */
export const removed = (slots: readonly ServiceSlot[], n: number): ServiceSlot[] =>
  slots.map((s, i) => (i === n ? { ...s, src: '' } : s))
