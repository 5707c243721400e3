// The order map's sequence: the phone's position, then the map, then the order, whose address is
// geocoded (one order after another, 400 ms apart) and marked; the driving route is asked for as
// soon as the first order's point is known, looked for every 500 ms. Leaving stops every timer.
import type { MapView, MarkerSpec, Point } from '@/core/platform/map'
import type { Position } from '@/common/location'
import { id, tq, type QueryText } from '@/core/http'

export interface NavOrder {
  PkId?: string
  TradeStatusName?: string
  ContactName?: string
  Mobile?: string
  Telephone?: string
  Province?: string
  City?: string
  Area?: string
  AddInfo?: string
}

export const orderQuery = (pkid: string): QueryText =>
  tq`TradeInfoes(PkId=${id(pkid)}):{PkId,TradeStatusName,ContactName,Mobile,Telephone,Province,City,Area,AddInfo}`

export const ZOOM = 13
export const GEOCODE_GAP_MS = 400
export const ROUTE_LOOK_MS = 500

export interface NavPictures {
  phone: string
  finished: string
  open: string
}

export interface NavDeps {
  locate(): Promise<Position | false>
  createView(center: Point): Promise<MapView>
  readOrders(): Promise<NavOrder[] | undefined>
  geocode(address: string): Promise<Point | undefined>
  pictures: NavPictures
  onOrderTap(order: NavOrder, point: Point): void
}

export interface NavRun {
  /** Resolves once the order has been read and its geocoding started (or the run ended early). */
  started: Promise<void>
  phone(): Point | undefined
  view(): MapView | undefined
  /** Leaving the screen: no timer runs on, no late answer draws anything. */
  stop(): void
}

/** The geocoder's address of an order: its province, city, district and street, single spaces between. */
export const addressOf = (o: NavOrder): string => [o.Province, o.City, o.Area, o.AddInfo].map((p) => p ?? '').join(' ')

export const orderPicture = (o: NavOrder, pictures: NavPictures): string =>
  o.TradeStatusName === '服务完成' ? pictures.finished : pictures.open

export function startOrderNav(deps: NavDeps): NavRun {
  let stopped = false
  let phone: Point | undefined
  let view: MapView | undefined
  let orders: NavOrder[] = []
  const points = new Map<number, Point>()
  let noPoint = false
  const timers = new Set<ReturnType<typeof setTimeout>>()
  let looking: ReturnType<typeof setInterval> | undefined

  const later = (ms: number, run: () => void) => {
    const t = setTimeout(() => {
      timers.delete(t)
      if (!stopped) run()
    }, ms)
    timers.add(t)
  }
  const stopLooking = () => {
    if (looking !== undefined) clearInterval(looking)
    looking = undefined
  }

  function lookForRoute() {
    if (stopped || !orders.length || noPoint) return stopLooking()
    const to = points.get(0)
    if (!to || !view || !phone) return
    stopLooking()
    void view.drivingRoute(phone, to)
  }

  async function geocodeFrom(i: number) {
    const order = orders[i]
    const point = await deps.geocode(addressOf(order))
    if (stopped) return
    if (point) {
      points.set(i, point)
      const marker: MarkerSpec = {
        point,
        icon: orderPicture(order, deps.pictures),
        label: order.ContactName ?? '',
        onClick: () => deps.onOrderTap(order, point),
      }
      view?.addMarker(marker)
    } else if (i === 0) noPoint = true
    if (i + 1 < orders.length) later(GEOCODE_GAP_MS, () => void geocodeFrom(i + 1))
  }

  async function run() {
    const pos = await deps.locate()
    if (!pos || stopped) return
    phone = pos.point
    const made = await deps.createView(phone)
    if (stopped) return made.destroy()
    view = made
    const read = await deps.readOrders()
    if (stopped) return
    orders = read ?? []
    view.clearOverlays()
    view.addMarker({ point: phone, icon: deps.pictures.phone })
    looking = setInterval(lookForRoute, ROUTE_LOOK_MS)
    if (orders.length) void geocodeFrom(0)
  }

  return {
    started: run(),
    phone: () => phone,
    view: () => view,
    stop() {
      stopped = true
      timers.forEach(clearTimeout)
      timers.clear()
      stopLooking()
      view?.destroy()
    },
  }
}
