// The enterprise's region: saved from the picker or from the phone's position, with the point of
// its address when the map service can place it.
import { services } from '@/core/services'
import { useUserStore } from '@/core/store'
import { getNameFromCoords } from '@/common/location'
import type { AreaTree } from '@/common/area/regions'
import { saveProfile, type ProfileChanges, type SaveOutcome } from './profileSave'

/**
 * A node of the province tree as a region selection carries it; a name the tree lacks has no id,
 * and a city without districts is picked with an empty one.
 */
export interface RegionNode {
  Name: string
  PkId?: number | ''
}

export interface RegionSelection {
  Province: RegionNode
  City: RegionNode
  Area: RegionNode
}

export interface LocatedNames {
  province: string
  city: string
  district: string
}

/** The names' nodes level by level; a name not found has no id, and neither have the levels below. */
export function findRegion(tree: AreaTree, names: LocatedNames): RegionSelection {
  const province = tree.find((p) => p.Name === names.province)
  const city = province?.Citys.find((c) => c.Name === names.city)
  const area = city?.Areas.find((a) => a.Name === names.district)
  return {
    Province: { Name: names.province, PkId: province?.PkId },
    City: { Name: names.city, PkId: city?.PkId },
    Area: { Name: names.district, PkId: area?.PkId },
  }
}

/** The street address of a located place: the street, one blank, its number (nothing when none). */
export const streetAddress = (streetName: string, streetNumber: string | undefined): string =>
  `${streetName} ${streetNumber ?? ''}`

/** The point of an address text, when the map service is there and finds one. */
export async function pointOf(address: string): Promise<Pick<ProfileChanges, 'BLng' | 'BLat'>> {
  const map = await services.map()
  if (!map.available) return {}
  const point = await map.geocode(address)
  return point ? { BLng: point.lng, BLat: point.lat } : {}
}

/** Saves a region with the point of the stored street address in it. */
export async function saveRegion(sel: RegionSelection, silent: boolean): Promise<SaveOutcome> {
  // Read now: during the location fill this is the address from before the fill.
  const address = useUserStore().UserDetail.Address ?? ''
  const body: ProfileChanges = {
    Province: sel.Province.Name,
    City: sel.City.Name,
    Area: sel.Area.Name,
  }
  if (sel.Province.PkId !== undefined) body.ProvinceId = sel.Province.PkId
  if (sel.City.PkId !== undefined) body.CityId = sel.City.PkId
  if (sel.Area.PkId !== undefined) body.AreaId = sel.Area.PkId
  Object.assign(body, await pointOf(sel.Province.Name + sel.City.Name + sel.Area.Name + address))
  return saveProfile(body, { silent })
}

/**
 * Fills region and street address of a profile that has none from the phone's position, without
 * a confirmation. Locating failures have been reported by the location service.
 */
export async function fillFromLocation(): Promise<void> {
  const place = await getNameFromCoords()
  if (!place) return
  const { loadAreaTree } = await import('@/common/area/regions')
  const sel = findRegion(loadAreaTree(), place)
  // Neither save waits for the other's answer.
  if (place.streetName)
    void saveProfile({ Address: streetAddress(place.streetName, place.streetNumber) }, { silent: true })
  await saveRegion(sel, true)
}
