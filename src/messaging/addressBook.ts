// The address book: the contact book's cached copies, each entry's brands, service types and
// provinces, the groups built from them, and the list a tapped row hands to the friend picker.
import { loadContactLists } from '@/core/store/contactBook'
import type { ContactBookEntry, ServiceKind } from '@/core/store/types'
import { readJson, writeJson } from '@/core/storage'
import type { AreaNames, StoredAreaSelection } from '@/common/area/areaSelection'
import type { Province } from '@/common/area/regions'
import { baseList, type PickerRow } from './picker'

export const CACHE_KEYS = {
  engineers: 'masterList',
  providers: 'fuwushangList',
  dealers: 'jingxiaoshangList',
  whole: 'addressList',
} as const

export interface ContactCaches {
  engineers: ContactBookEntry[]
  providers: ContactBookEntry[]
  dealers: ContactBookEntry[]
  whole: ContactBookEntry[]
}

/**
 * Fetches the three kinds and stores each under its key; the whole book is stored only when all
 * three came, so a failed query never leaves a book that lacks a kind.
 */
export async function refreshContactCaches(own: string): Promise<void> {
  const lists = await loadContactLists(own)
  const { engineers, providers, dealers } = lists
  if (engineers) writeJson(CACHE_KEYS.engineers, engineers)
  if (providers) writeJson(CACHE_KEYS.providers, providers)
  if (dealers) writeJson(CACHE_KEYS.dealers, dealers)
  if (engineers && providers && dealers) writeJson(CACHE_KEYS.whole, [...engineers, ...providers, ...dealers])
}

const cached = (key: string): ContactBookEntry[] => {
  const v = readJson<unknown>(key)
  return Array.isArray(v) ? (v as ContactBookEntry[]) : []
}

/** The caches of the last refresh that finished; a key never written gives an empty list. */
export const readContactCaches = (): ContactCaches => ({
  engineers: cached(CACHE_KEYS.engineers),
  providers: cached(CACHE_KEYS.providers),
  dealers: cached(CACHE_KEYS.dealers),
  whole: cached(CACHE_KEYS.whole),
})

export interface GroupedEntry extends ContactBookEntry {
  Brand?: string[]
  ServiceType?: string[]
  AuthAreas?: AreaNames
  Province?: string[]
}

/** Turns a stored area into its names; undefined for a text that is no area. */
export type AreaReader = (selection: StoredAreaSelection) => AreaNames

function parseArea(text: string): StoredAreaSelection | undefined {
  try {
    const v: unknown = JSON.parse(text)
    return typeof v === 'object' && v !== null ? (v as StoredAreaSelection) : undefined
  } catch {
    return undefined
  }
}

/** The provinces an area touches, first occurrence kept; the whole country is in none. */
export function provincesOf(names: AreaNames): string[] {
  const all = [...names.P, ...names.P_C.map((pc) => pc.split('-')[0]), ...names.P_C_A.map((x) => x.Province)]
  return [...new Set(all)]
}

/** An entry with its brands, service types and area names; a later service kind overwrites an earlier one. */
export function enrichEntry(entry: ContactBookEntry, areaNames: AreaReader): GroupedEntry {
  const out: GroupedEntry = { ...entry }
  for (const kind of (entry.BranchOrMasterServiceKind ?? []) as ServiceKind[]) {
    if (kind.Brand) out.Brand = kind.Brand.split(',')
    if (kind.ServiceType) out.ServiceType = kind.ServiceType.split(',')
    const area = kind.AuthAreas ? parseArea(kind.AuthAreas) : undefined
    if (area) out.AuthAreas = areaNames(area)
  }
  // What an engineer was given to do says more than what he declared.
  const orders = entry.TradeInfoes as { BrandName?: string }[] | undefined
  if (Array.isArray(orders) && orders.length) out.Brand = orders.map((o) => String(o.BrandName ?? ''))
  if (out.AuthAreas) out.Province = provincesOf(out.AuthAreas)
  return out
}

export type GroupKey = 'pinpai' | 'fuwu' | 'diqu'

export interface GroupCount {
  key: GroupKey
  name: string
  num: number
}

export type GroupMember = PickerRow & { num: 1 }

const UNRESTRICTED = '不限'

/** The member rows of one kind, one per partner and name, and the count per name in order of first occurrence. */
export function buildGroups(
  entries: readonly GroupedEntry[],
  field: 'Brand' | 'ServiceType' | 'Province',
  key: GroupKey,
): { counts: GroupCount[]; members: GroupMember[] } {
  const members: GroupMember[] = []
  const counts = new Map<string, number>()
  for (const e of entries) {
    for (const name of e[field] ?? []) {
      members.push({ [key]: name, srcImg: e.srcImg, type: e.type, name: e.name, num: 1, PkId: e.PkId } as GroupMember)
      counts.set(name, (counts.get(name) ?? 0) + 1)
    }
  }
  let rows = [...counts].map(([name, num]) => ({ key, name, num }))
  // A partner without restriction belongs to every brand and every service type.
  if (key !== 'diqu' && counts.has(UNRESTRICTED)) {
    const extra = counts.get(UNRESTRICTED)!
    rows = rows.filter((r) => r.name !== UNRESTRICTED).map((r) => ({ ...r, num: r.num + extra }))
  }
  return { counts: rows, members }
}

export type GroupKind = '品牌' | '服务' | '地区'

export interface AddressBook {
  book: GroupedEntry[]
  groups: Record<GroupKind, { counts: GroupCount[]; members: GroupMember[] }>
}

export function buildAddressBook(whole: readonly ContactBookEntry[], areaNames: AreaReader): AddressBook {
  const book = whole.map((e) => enrichEntry(e, areaNames))
  return {
    book,
    groups: {
      品牌: buildGroups(book, 'Brand', 'pinpai'),
      服务: buildGroups(book, 'ServiceType', 'fuwu'),
      地区: buildGroups(book, 'Province', 'diqu'),
    },
  }
}

/** Reads areas against the region table, which loads only when an address book is built. */
export async function regionAreaReader(): Promise<AreaReader> {
  const [{ loadAreaTree }, { decodeAreaSelection, encodeAreaNames }] = await Promise.all([
    import('@/common/area/regions'),
    import('@/common/area/areaSelection'),
  ])
  const tree: Province[] = loadAreaTree()
  return (selection) => encodeAreaNames(decodeAreaSelection(selection, tree))
}

export type RowKind = '全部好友' | '工程师' | '服务商' | '经销商' | GroupKind

/** What the friend picker is handed for a tapped row; a group's members with those without restriction. */
export function pickerListFor(kind: RowKind, name: string, book: AddressBook, caches: ContactCaches): PickerRow[] {
  switch (kind) {
    case '全部好友':
      return book.book
    case '工程师':
      return caches.engineers
    case '服务商':
      return caches.providers
    case '经销商':
      return caches.dealers
    default:
      return baseList(book.groups[kind].members, kind, name)
  }
}
