// The web map service: position, addresses, distances and a map view with markers, labels and a
// driving route. The vendor script defines a global when its key is set; without it every call
// answers "not available" and a view draws nothing. The view's code loads only when one is made.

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

export interface MarkerSpec {
  point: Point
  /** The picture, drawn at 50 by 50. */
  icon: string
  /** A text just above the marker. */
  label?: string
  onClick?: () => void
}

export interface MapViewOptions {
  center: Point
  zoom: number
}

/** A map drawn into an element of the page. */
export interface MapView {
  clearOverlays(): void
  addMarker(marker: MarkerSpec): void
  /**
   * Plans the least-distance driving route, draws its line and fits the view to it, leaving out
   * the route's own start and end markers; true once a route was found.
   */
  drivingRoute(from: Point, to: Point): Promise<boolean>
  destroy(): void
}

export interface WebMap {
  readonly available: boolean
  geolocation(): Promise<Located>
  reverseGeocode(point: Point): Promise<AddressComponents | undefined>
  geocode(address: string, city?: string): Promise<Point | undefined>
  /** Metres between two points. */
  distance(a: Point, b: Point): number
  /** A view over the element, centred at a zoom level, offering only the normal map type. */
  createView(el: HTMLElement, options: MapViewOptions): Promise<MapView>
}

/** Status the vendor uses for "service unavailable"; we answer it when there is no map. */
export const MAP_UNAVAILABLE = 2

export interface VendorMap {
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
    createView: async (el, options) => (await import('./vendorMapView')).vendorMapView(el, options),
  }
}

/** A view that draws nothing and finds no route: what a page gets without the vendor's script. */
export function inertMapView(): MapView {
  return {
    clearOverlays: () => {},
    addMarker: () => {},
    drivingRoute: async () => false,
    destroy: () => {},
  }
}

export function unavailableMap(): WebMap {
  return {
    available: false,
    geolocation: async () => ({ ok: false, status: MAP_UNAVAILABLE }),
    reverseGeocode: async () => undefined,
    geocode: async () => undefined,
    distance: haversine,
    createView: async () => inertMapView(),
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

export interface FakeMapView extends MapView {
  options: MapViewOptions
  markers: MarkerSpec[]
  routes: { from: Point; to: Point }[]
  cleared: number
  destroyed: boolean
}

export interface FakeMap extends WebMap {
  position: Located
  addresses: Map<string, AddressComponents>
  points: Map<string, Point>
  calls: { op: string; args: unknown[] }[]
  views: FakeMapView[]
  /** Whether the route search finds a route. */
  routeFound: boolean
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
    views: [],
    routeFound: true,
    async createView(_el, options) {
      fake.calls.push({ op: 'createView', args: [options] })
      const view: FakeMapView = {
        options,
        markers: [],
        routes: [],
        cleared: 0,
        destroyed: false,
        clearOverlays: () => {
          view.cleared++
          view.markers = []
        },
        addMarker: (m) => void view.markers.push(m),
        drivingRoute: async (from, to) => {
          fake.calls.push({ op: 'drivingRoute', args: [from, to] })
          view.routes.push({ from, to })
          return fake.routeFound
        },
        destroy: () => void (view.destroyed = true),
      }
      fake.views.push(view)
      return view
    },
  }
  return fake
}
