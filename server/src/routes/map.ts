// The web map's stand-in for the test build: addresses are placed by the coordinates the tables
// hold for them (orders, companies, engineers), a street the tables do not know by a known
// address of the same district.

import { text } from '../records'
import type { Route } from '../http/route'
import type { Row } from '../query/values'
import type { Database } from '../store/db'

interface Place {
  province: string
  city: string
  district: string
  street: string
  lng: number
  lat: number
}

const squeeze = (s: string): string => s.replace(/\s+/g, '')

function placesOf(db: Database): Place[] {
  const place = (r: Row, street: unknown, lng: unknown, lat: unknown): Place[] => {
    const p = { lng: Number(lng), lat: Number(lat) }
    if (lng === null || lat === null || !Number.isFinite(p.lng) || !Number.isFinite(p.lat)) return []
    return [{ province: text(r.Province), city: text(r.City), district: text(r.Area), street: text(street), ...p }]
  }
  return [
    ...db.rows('TradeInfoes').flatMap((r) => place(r, r.AddInfo, r.Lng, r.Lat)),
    ...db.rows('BranchShopInfo').flatMap((r) => place(r, r.Address, r.BLng, r.BLat)),
    ...db.rows('BaseMasterInfo').flatMap((r) => place(r, r.Address, r.Lng, r.Lat)),
  ]
}

const region = (p: Place): string => p.province + p.city + p.district

/** The place of an address text: the very address, else one in the same district. */
export function geocode(db: Database, address: string): Place | undefined {
  const wanted = squeeze(address)
  if (!wanted) return undefined
  const places = placesOf(db)
  return (
    places.find((p) => squeeze(region(p) + p.street) === wanted) ??
    places.find((p) => p.district !== '' && wanted.startsWith(squeeze(region(p))))
  )
}

/** The known address nearest to a point. */
function nearest(db: Database, lng: number, lat: number): Place | undefined {
  let best: Place | undefined
  let bestD = Infinity
  for (const p of placesOf(db)) {
    const d = (p.lng - lng) ** 2 + (p.lat - lat) ** 2
    if (d < bestD) [best, bestD] = [p, d]
  }
  return best
}

export const mapRoutes: Route[] = [
  {
    // Answers {lng, lat}, or 404 for an address of no known district.
    method: 'GET',
    path: '/map/geocode',
    access: 'none',
    handle({ app, query }) {
      const p = geocode(app.db, query.get('address') ?? '')
      if (!p) return { status: 404, json: { message: 'no known address in that district' } }
      return { json: { lng: p.lng, lat: p.lat } }
    },
  },
  {
    // The address components of the known address nearest to ?lng=&lat=.
    method: 'GET',
    path: '/map/reverse',
    access: 'none',
    handle({ app, query }) {
      const lng = Number(query.get('lng'))
      const lat = Number(query.get('lat'))
      const p = Number.isFinite(lng) && Number.isFinite(lat) ? nearest(app.db, lng, lat) : undefined
      if (!p) return { status: 404, json: { message: 'give lng and lat as numbers' } }
      return {
        json: { province: p.province, city: p.city, district: p.district, street: p.street, streetNumber: '' },
      }
    },
  },
]
