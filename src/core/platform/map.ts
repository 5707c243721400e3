// The web map service: position, addresses and distances. The vendor script defines a global
// when its key is set; without it every call answers "not available".

export interface Point {
  lng: number
  lat: number
}

export interface AddressComponents {
  province: string
  city: string
  district: string
  street: string
  streetNumber: string
}

export type Located = { ok: true; point: Point; accuracy?: number } | { ok: false; status: number }

export interface WebMap {
  readonly available: boolean
  geolocation(): Promise<Located>
  reverseGeocode(point: Point): Promise<AddressComponents | undefined>
  geocode(address: string, city?: string): Promise<Point | undefined>
  /** Metres between two points. */
  distance(a: Point, b: Point): number
}

/** Status the vendor uses for "service unavailable"; we answer it when there is no map. */
export const MAP_UNAVAILABLE = 2

interface VendorMap {
  Geolocation: new () => {
    getCurrentPosition(
      cb: (this: { getStatus(): number }, r: { point: Point; accuracy?: number }) => void,
      o: object,
    ): void
  }
  Geocoder: new () => {
    getLocation(p: unknown, cb: (r: { addressComponents?: AddressComponents } | null) => void): void
    getPoint(a: string, cb: (p: Point | null) => void, city?: string): void
  }
  Point: new (lng: number, lat: number) => Point
  Map: new (el: HTMLElement) => { getDistance(a: Point, b: Point): number }
}

const STATUS_SUCCESS = 0

export function vendorMap(): WebMap {
  const v = (globalThis as { BMap?: VendorMap }).BMap
  if (!v) return unavailableMap()
  let measurer: { getDistance(a: Point, b: Point): number } | undefined
  return {
    available: true,
    geolocation: () =>
      new Promise((resolve) => {
        new v.Geolocation().getCurrentPosition(
          function (r) {
            const status = this.getStatus()
            resolve(
              status === STATUS_SUCCESS ? { ok: true, point: r.point, accuracy: r.accuracy } : { ok: false, status },
            )
          },
          { enableHighAccuracy: true },
        )
      }),
    reverseGeocode: (p) =>
      new Promise((resolve) =>
        new v.Geocoder().getLocation(new v.Point(p.lng, p.lat), (r) => resolve(r?.addressComponents ?? undefined)),
      ),
    geocode: (address, city) =>
      new Promise((resolve) => new v.Geocoder().getPoint(address, (p) => resolve(p ?? undefined), city)),
    distance: (a, b) => {
      measurer ??= new v.Map(document.createElement('div'))
      return measurer.getDistance(new v.Point(a.lng, a.lat), new v.Point(b.lng, b.lat))
    },
  }
}

export function unavailableMap(): WebMap {
  return {
    available: false,
    geolocation: async () => ({ ok: false, status: MAP_UNAVAILABLE }),
    reverseGeocode: async () => undefined,
    geocode: async () => undefined,
    distance: haversine,
  }
}

/** Great-circle distance; close enough to the vendor's figure for showing "x km". */
export function haversine(a: Point, b: Point): number {
  const R = 6371000
  const rad = (d: number) => (d * Math.PI) / 180
  const dLat = rad(b.lat - a.lat)
  const dLng = rad(b.lng - a.lng)
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.lat)) * Math.cos(rad(b.lat)) * Math.sin(dLng / 2) ** 2
  return 2 * R * Math.asin(Math.sqrt(h))
}

export interface FakeMap extends WebMap {
  position: Located
  addresses: Map<string, AddressComponents>
  points: Map<string, Point>
  calls: { op: string; args: unknown[] }[]
}

export function createFakeMap(position: Located = { ok: true, point: { lng: 120.15, lat: 30.28 } }): FakeMap {
  const fake: FakeMap = {
    available: true,
    position,
    addresses: new Map(),
    points: new Map(),
    calls: [],
    async geolocation() {
      fake.calls.push({ op: 'geolocation', args: [] })
      return fake.position
    },
    async reverseGeocode(p) {
      fake.calls.push({ op: 'reverseGeocode', args: [p] })
      return fake.addresses.get(`${p.lng},${p.lat}`) ?? fake.addresses.get('*')
    },
    async geocode(address, city) {
      fake.calls.push({ op: 'geocode', args: [address, city] })
      return fake.points.get(address)
    },
    distance: haversine,
  }
  return fake
}
