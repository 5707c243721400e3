// The vendor's map drawn into the page: markers with their pictures and labels, and the driving
// route. Loaded only when a screen makes a view, so the first screen never carries it.
import { escape } from 'lodash-es'
import { inertMapView, type MapView, type MapViewOptions, type MarkerSpec, type Point } from './map'

/**
 * Stands for markers and route lines alike. Both methods are optional, so callers use `?.` and an
 * overlay without them is still drawn.
 */
interface VendorOverlay {
  addEventListener?(name: string, cb: () => void): void
  setLabel?(label: unknown): void
}

/**
 * One shape for two callbacks: polyline entries are read through `getPolyline`, marker entries
 * through `marker`.
 */
interface RouteResult {
  marker?: VendorOverlay
  getPolyline?(): VendorOverlay
}

interface DrivingOptions {
  renderOptions: { map: VendorMapObject; autoViewport: boolean }
  policy?: unknown
  onSearchComplete(results: unknown): void
  onPolylinesSet(routes: RouteResult[]): void
  onMarkersSet(pois: RouteResult[]): void
}

interface VendorMapObject {
  centerAndZoom(p: Point, zoom: number): void
  addControl(c: unknown): void
  enableScrollWheelZoom(on?: boolean): void
  addOverlay(o: VendorOverlay): void
  removeOverlay(o: VendorOverlay): void
  clearOverlays(): void
}

/**
 * The part of the global `BMap` used here. It is applied by a cast, so only the presence of the
 * global is checked at run time, not its members.
 */
interface VendorView {
  Map: new (el: HTMLElement) => VendorMapObject
  Point: new (lng: number, lat: number) => Point
  Size: new (w: number, h: number) => unknown
  Icon: new (url: string, size: unknown, opts?: object) => unknown
  Marker: new (p: Point, opts: { icon: unknown }) => VendorOverlay
  Label: new (text: string, opts: { offset: unknown }) => { setStyle?(s: object): void }
  MapTypeControl: new (opts: { mapTypes: unknown[] }) => unknown
  DrivingRoute: new (
    map: VendorMapObject,
    opts: DrivingOptions,
  ) => { search(a: Point, b: Point): void; getStatus(): number }
}

const MARKER = 50
/**
 * Looked up at each use, so a constant defined after this module loads still counts. `??` keeps a
 * constant whose value is 0 and falls back only on null or undefined.
 */
const vendorConstant = (name: string, fallback: number): unknown =>
  (globalThis as Record<string, unknown>)[name] ?? fallback

/**
 * Takes over `el`: the map is built inside it and `destroy` empties it, so the caller should keep
 * nothing of its own there.
 */
export function vendorMapView(el: HTMLElement, { center, zoom }: MapViewOptions): MapView {
  const vendor = (globalThis as { BMap?: VendorView }).BMap
  if (!vendor) return inertMapView()
  const v: VendorView = vendor
  const map = new v.Map(el)
  // Turns the app's plain coordinates into the vendor's own point objects, longitude first.
  const at = (p: Point) => new v.Point(p.lng, p.lat)
  map.centerAndZoom(at(center), zoom)
  map.addControl(new v.MapTypeControl({ mapTypes: [vendorConstant('BMAP_NORMAL_MAP', 0)] }))
  map.enableScrollWheelZoom(true)

  function addMarker({ point, icon, label, onClick }: MarkerSpec) {
    // The same size serves as the icon's box and as `imageSize`, so the picture is scaled to 50 by
    // 50 whatever its own dimensions.
    const size = new v.Size(MARKER, MARKER)
    const marker = new v.Marker(at(point), { icon: new v.Icon(icon, size, { imageSize: size }) })
    // An empty label counts as none, so no blank tag is drawn.
    if (label) {
      // The vendor's label takes its text as markup: names from the server are escaped.
      const tag = new v.Label(escape(label), { offset: new v.Size(0, -22) })
      // The shift of -50% is relative to the tag's own width: an 80px tag moves 40px left, which
      // keeps names of different lengths centred on the same spot.
      tag.setStyle?.({ border: 'none', padding: '2px 6px', borderRadius: '3px', transform: 'translateX(-50%)' })
      marker.setLabel?.(tag)
    }
    if (onClick) marker.addEventListener?.('click', onClick)
    map.addOverlay(marker)
  }

  // A search that ends without success resolves to false rather than rejecting, so callers test
  // the value.
  function drivingRoute(from: Point, to: Point): Promise<boolean> {
    return new Promise((resolve) => {
      const route = new v.DrivingRoute(map, {
        renderOptions: { map, autoViewport: true },
        policy: vendorConstant('BMAP_DRIVING_POLICY_LEAST_DISTANCE', 1),
        // Reads `route`, which is assigned only once the constructor has returned; this works
        // because the search starts afterwards.
        onSearchComplete: () => resolve(route.getStatus() === vendorConstant('BMAP_STATUS_SUCCESS', 0)),
        onPolylinesSet: (routes) => {
          // Only the first route is drawn, and an empty result adds nothing.
          const line = routes[0]?.getPolyline?.()
          if (line) map.addOverlay(line)
        },
        // The screen's own markers stand for both ends.
        onMarkersSet: (pois) => pois.forEach((p) => p.marker && map.removeOverlay(p.marker)),
      })
      route.search(at(from), at(to))
    })
  }

  return {
    clearOverlays: () => map.clearOverlays(),
    addMarker,
    drivingRoute,
    // Overlays go first, while the map still has its elements; then whatever it put into the
    // container is removed.
    destroy: () => {
      map.clearOverlays()
      el.replaceChildren()
    },
  }
}
