// What the four home tabs share: the tab ring that swipes walk, the area each tab filters by
// (the enterprise's place, then the stored choice "isAdd") and the items that area adds to a
// query. Region ids come from storage and from the map's names, so they are checked here.
import { getItem, setItem } from '@/core/storage'
import { join, num, raw, tq, type QueryText } from '@/core/http/query'

export const HOME_TABS = ['资源', '招募', '圈子', '抢单'] as const
export type HomeTab = (typeof HOME_TABS)[number]

/** The tab a route `type` names; empty counts as 资源, anything else as no tab. */
export function tabOf(type: unknown): HomeTab | undefined {
  if (type === undefined || type === null || type === '') return '资源'
  return (HOME_TABS as readonly unknown[]).includes(type) ? (type as HomeTab) : undefined
}

/** The neighbouring tab: a swipe to the left moves forward around the ring, to the right back. */
export function swipeTarget(type: unknown, direction: 'left' | 'right'): HomeTab | undefined {
  const tab = tabOf(type)
  if (!tab) return undefined
  const i = HOME_TABS.indexOf(tab)
  const step = direction === 'left' ? 1 : HOME_TABS.length - 1
  return HOME_TABS[(i + step) % HOME_TABS.length]
}

export type RegionId = string | number

export interface HomeArea {
  ProvinceId?: RegionId
  Province?: string
  CityId?: RegionId
  City?: string
  AreaId?: RegionId
  Area?: string
}

export const AREA_KEY = 'isAdd'

const REGION = /^\d{6}$/

/** A six-digit region code as given, or undefined (empty, 0 or anything else). */
export function regionId(v: unknown): RegionId | undefined {
  if (typeof v !== 'number' && typeof v !== 'string') return undefined
  return REGION.test(String(v).trim()) ? v : undefined
}

/** Ids compare by value: 330100 and "330100" are one city. */
export const sameRegion = (a: unknown, b: unknown): boolean =>
  regionId(a) !== undefined && regionId(b) !== undefined && Number(a) === Number(b)

const name = (v: unknown): string | undefined => (typeof v === 'string' && v !== '' ? v : undefined)

/** The stored choice, or undefined when none (or it is no record). */
export function readStoredArea(): HomeArea | undefined {
  const raw = getItem(AREA_KEY)
  if (!raw) return undefined
  try {
    const r: unknown = JSON.parse(raw)
    if (!r || typeof r !== 'object') return undefined
    const o = r as Record<string, unknown>
    return {
      ProvinceId: regionId(o.ProvinceId),
      Province: name(o.Province),
      CityId: regionId(o.CityId),
      City: name(o.City),
    }
  } catch {
    return undefined
  }
}

export function writeStoredArea(area: HomeArea): void {
  setItem(AREA_KEY, JSON.stringify(area))
}

interface PlaceRecord {
  ProvinceId?: unknown
  Province?: unknown
  CityId?: unknown
  City?: unknown
  AreaId?: unknown
  Area?: unknown
}

/**
 * The area a tab starts from: the enterprise's place when it has the field the tab asks for
 * (`CityId` for resources, `AreaId` for the others), then the stored choice replaces the
 * province and city, absent keys included.
 */
export function startArea(detail: PlaceRecord | undefined, needs: 'CityId' | 'AreaId'): HomeArea {
  let area: HomeArea = {}
  if (detail && regionId(detail[needs]) !== undefined) {
    area = {
      ProvinceId: regionId(detail.ProvinceId),
      Province: name(detail.Province),
      CityId: regionId(detail.CityId),
      City: name(detail.City),
      ...(needs === 'AreaId' ? { AreaId: regionId(detail.AreaId), Area: name(detail.Area) } : {}),
    }
  }
  const stored = readStoredArea()
  if (stored) {
    area = {
      ...area,
      ProvinceId: stored.ProvinceId,
      Province: stored.Province,
      CityId: stored.CityId,
      City: stored.City,
    }
  }
  return area
}

/** A picked place from the picker: all four fields. */
export const confirmedArea = (current: HomeArea, picked: HomeArea): HomeArea => ({
  ...current,
  ProvinceId: picked.ProvinceId,
  Province: picked.Province,
  CityId: picked.CityId,
  City: picked.City,
})

/** A located place: the ids and the city; the province name stays. */
export const locatedArea = (current: HomeArea, located: HomeArea): HomeArea => ({
  ...current,
  ProvinceId: located.ProvinceId,
  CityId: located.CityId,
  City: located.City,
})

export const areaLabel = (a: HomeArea): string => a.City || a.Province || '区域'

/** Two areas that list the same rows under the same label. */
export const sameArea = (a: HomeArea, b: HomeArea): boolean =>
  areaLabel(a) === areaLabel(b) &&
  String(regionId(a.ProvinceId) ?? '') === String(regionId(b.ProvinceId) ?? '') &&
  String(regionId(a.CityId) ?? '') === String(regionId(b.CityId) ?? '')

/**
 * The area's equality items on a record's own region columns, each led by ","; nothing without
 * an area. An id that is no region code is left out, never sent.
 */
export function areaItems(a: HomeArea, fields = { city: 'CityId', province: 'ProvinceId' }): QueryText {
  const city = regionId(a.CityId)
  const province = regionId(a.ProvinceId)
  const items = [
    ...(city !== undefined ? [tq`${raw(fields.city)}=${num(Number(city))}`] : []),
    ...(province !== undefined ? [tq`${raw(fields.province)}=${num(Number(province))}`] : []),
  ]
  return items.length ? tq`,${join(items, ',')}` : raw('')
}
