// Filling the creation form from the server's tags of a pasted order text.
import type { AreaTree } from '@/common/area/regions'
import type { OrderContact, OrderForm } from './orderForm'

export interface RecognisedWord {
  tag: string
  word: string
}

/** City and district follow the province in steps this far apart. */
export const REGION_STEP_MS = 100

export const isReply = (v: unknown): v is RecognisedWord[] => Array.isArray(v) && v.length > 0

const wordsOf = (reply: readonly RecognisedWord[], tag: string) => reply.filter((w) => w.tag === tag).map((w) => w.word)

type ContactPatch = Partial<Pick<OrderContact, 'Name' | 'Mobile' | 'Telephone'>>
type FormPatch = Partial<
  Pick<
    OrderForm,
    | 'InnerSerialNo'
    | 'OuterSerialNo'
    | 'ProductCount'
    | 'ProductModelName'
    | 'FeedBack'
    | 'BuyTime'
    | 'ReserveTime'
    | 'BrandName'
    | 'ProductName'
    | 'ServiceTypeName'
    | 'BuyChannelName'
    | 'GuarnteeType'
  >
>

export interface RecognisedFields {
  contact: ContactPatch
  form: FormPatch
}

// The last entry of each of these tags wins.
const LAST_WINS: Record<string, keyof FormPatch> = {
  nsbd: 'BrandName',
  nskd: 'ProductName',
  nsst: 'ServiceTypeName',
  nsbc: 'BuyChannelName',
  btype: 'GuarnteeType',
}

/** Purchase and visit dates: one date is both; of two, the greater text is the visit. */
export function datesOf(dates: readonly string[]): Pick<FormPatch, 'BuyTime' | 'ReserveTime'> {
  if (!dates.length) return {}
  if (dates.length === 1) return { BuyTime: dates[0], ReserveTime: dates[0] }
  const [a, b] = dates
  return a > b ? { BuyTime: b, ReserveTime: a } : { BuyTime: a, ReserveTime: b }
}

/** The field values a reply names; a field whose tag is missing is left out. */
export function recognisedFields(reply: readonly RecognisedWord[]): RecognisedFields {
  const contact: ContactPatch = {}
  const form: FormPatch = {}
  const [name] = wordsOf(reply, 'name')
  const phones = wordsOf(reply, 'phone')
  const codes = wordsOf(reply, 'bcode')
  const [count] = wordsOf(reply, 'code')
  const [model] = wordsOf(reply, 'model')
  const info = wordsOf(reply, 'info')
  if (name !== undefined) contact.Name = name
  if (phones.length) contact.Mobile = phones[0]
  if (phones.length > 1) contact.Telephone = phones[1]
  if (codes.length) form.InnerSerialNo = codes[0]
  if (codes.length > 1) form.OuterSerialNo = codes[1]
  if (count !== undefined) form.ProductCount = String(count)
  if (model !== undefined) form.ProductModelName = model
  if (info.length) form.FeedBack = info.join(',')
  Object.assign(form, datesOf(wordsOf(reply, 'date')))
  for (const w of reply) {
    const key = LAST_WINS[w.tag]
    if (key) (form as Record<string, unknown>)[key] = w.word
  }
  return { contact, form }
}

/**
 * Writes the recognised values. The brand goes last, so that the brand rule sees the recognised
 * product kind and can empty it.
 */
export function applyFields(f: OrderForm, { contact, form }: RecognisedFields): void {
  Object.assign(f.Contact, contact)
  const { BrandName, ...rest } = form
  Object.assign(f, rest)
  if (BrandName !== undefined) f.BrandName = BrandName
}

// ---- region and street address --------------------------------------------------------------

/** The address word without the first occurrence of each of the first three place words. */
export function streetAddress(addr: string, places: readonly string[]): string {
  return places.slice(0, 3).reduce((rest, w) => rest.replace(w, ''), addr)
}

export interface PlaceVariants {
  province: string[]
  city: string[]
  district: string[]
}

export function placeVariants(places: readonly string[]): PlaceVariants {
  return {
    province: places.flatMap((w) => [w, w + '省', w.replace('市', '')]),
    city: places.flatMap((w) => [w, w + '市', w + '县']),
    district: places.flatMap((w) => [w, w + '区', w + '县']),
  }
}

const firstNamed = <T extends { Name: string }>(variants: readonly string[], nodes: readonly T[]) => {
  for (const v of variants) {
    const hit = nodes.find((n) => n.Name === v)
    if (hit) return hit
  }
  return undefined
}

/**
 * The street address and the region from the place words: the province at once, its city one
 * step later and the district one more step later. Returns a cancel for the pending steps.
 */
export function GetAddresByns(contact: OrderContact, places: readonly string[], addr: string, tree: AreaTree) {
  if (addr) contact.AddInfo = streetAddress(addr, places)
  const v = placeVariants(places)
  const province = firstNamed(v.province, tree)
  if (!province) return () => {}
  contact.Province = province.Name
  contact.ProvinceId = province.PkId
  let timer = setTimeout(() => {
    const city = firstNamed(v.city, province.Citys)
    if (!city) return
    contact.City = city.Name
    contact.CityId = city.PkId
    timer = setTimeout(() => {
      const area = firstNamed(v.district, city.Areas)
      if (!area) return
      contact.Area = area.Name
      contact.AreaId = area.PkId
      contact.allContact = province.Name + city.Name + area.Name
    }, REGION_STEP_MS)
  }, REGION_STEP_MS)
  return () => clearTimeout(timer)
}

/** Fills the form from a non-empty reply; returns the cancel of the pending region steps. */
export function fillFromReply(form: OrderForm, reply: readonly RecognisedWord[], tree: AreaTree): () => void {
  const places = reply.filter((w) => w.tag === 'ns' || w.tag === 'n').map((w) => w.word)
  const addr = reply.find((w) => w.tag === 'addr')?.word ?? ''
  const cancel = places.length ? GetAddresByns(form.Contact, places, addr, tree) : () => {}
  applyFields(form, recognisedFields(reply))
  return cancel
}
