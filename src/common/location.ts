import { services } from '@/core/services'
import type { Point } from '@/core/platform/map'

export interface Position {
  point: Point
  lng: number
  lat: number
  accuracy?: number
}

export interface PlaceAddress {
  province: string
  city: string
  district: string
  street: string
  streetNumber: string
  source: 'Browser'
  streetName: string
  address: string
  poiList: unknown[]
  point: Point
}

/** The device's position from the web map, or false (after an alert with the map's status). */
export async function geolocation(): Promise<Position | false> {
  const r = await (await services.map()).geolocation()
  if (r.ok) return { point: r.point, lng: r.point.lng, lat: r.point.lat, accuracy: r.accuracy }
  const msg = 'failed' + r.status
  const bridge = services.bridge()
  if (bridge) bridge.alert({ msg })
  else window.alert(msg)
  return false
}

/** The address at a point (the device's own when none is given), or false. */
export async function getNameFromCoords(point?: Point): Promise<PlaceAddress | false> {
  let p = point
  if (!p) {
    const pos = await geolocation()
    if (!pos) return false
    p = pos.point
  }
  const c = await (await services.map()).reverseGeocode(p)
  if (!c) return false
  return {
    ...c,
    source: 'Browser',
    streetName: c.street,
    address: [c.province, c.city, c.district, c.street, c.streetNumber].join(' '),
    poiList: [],
    point: p,
  }
}
