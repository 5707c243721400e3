// The web map's vendor script as the client uses it, faked in the page: every address lies at the
// demo outlet's door in 文三路, distances are great-circle ones, and the phone is where a test
// puts it (without a position it never answers). A map view draws its markers, labels and route
// line as plain elements on a grid, so a screenshot shows them; `__mapCalls` records the calls.
import type { Page } from 'playwright-core'

/**
 * Exported so that tests can relate their positions to the point where the fake geocoder puts
 * every address.
 */
export const OUTLET_DOOR = { lng: 120.1305, lat: 30.2797 }

/**
 * Call it before the page navigates: an init script runs in documents loaded afterwards, ahead of
 * their own scripts, so the client finds BMap already defined.
 */
export async function installFakeMap(
  page: Page,
  opts: { position?: { lng: number; lat: number } } = {},
): Promise<void> {
  // Playwright serialises this function and runs it in the page, where variables of this module do
  // not exist. That is why the door and the position are passed in as an argument, and why the
  // helpers are defined inside.
  await page.addInitScript(
    ({ door, position }) => {
      type P = { lng: number; lat: number }
      const w = window as unknown as Record<string, unknown>
      const calls: { op: string; args: unknown[] }[] = []
      w.__mapCalls = calls
      const rad = (d: number) => (d * Math.PI) / 180
      // Haversine formula with an earth radius of 6371000 metres. Two points on one meridian 0.01
      // degrees apart give 6371000 × 0.01 × π / 180, about 1112 metres.
      const metres = (a: P, b: P) => {
        const h =
          Math.sin(rad(b.lat - a.lat) / 2) ** 2 +
          Math.cos(rad(a.lat)) * Math.cos(rad(b.lat)) * Math.sin(rad(b.lng - a.lng) / 2) ** 2
        return 2 * 6371000 * Math.asin(Math.sqrt(h))
      }

      // What an overlay needs to appear on the map: draw runs when it is added, and el is the
      // element it produced, kept so that it can be removed. Both are optional, so an object
      // without them can be added and removed with no effect.
      interface Drawn {
        el?: HTMLElement | SVGElement
        draw?(view: View): void
      }
      // Holds the centre and zoom of one map element and converts points to pixels. Overlays
      // compute their position once, when drawn, so changing the centre or zoom later does not
      // move them.
      class View {
        center: P = door
        zoom = 13
        constructor(readonly el: HTMLElement) {
          // Makes the element the reference for the absolutely positioned markers and route, and
          // clips those lying outside it.
          el.style.position = 'relative'
          el.style.overflow = 'hidden'
          el.style.background =
            'repeating-linear-gradient(0deg, transparent 0 39px, #dde3d3 39px 40px), repeating-linear-gradient(90deg, transparent 0 39px, #dde3d3 39px 40px), #eef1e8'
        }
        /** Pixels of a point, at 2^zoom tiles of 256 pixels around the world. */
        at(p: P) {
          // At zoom 13 this is 256 × 8192 / 360, about 5825 pixels per degree, so 0.01 degrees
          // east is about 58 pixels to the right. Latitude uses the same linear scale, and y is
          // subtracted because screen coordinates grow downwards.
          const perDegree = (256 * 2 ** this.zoom) / 360
          return {
            x: this.el.clientWidth / 2 + (p.lng - this.center.lng) * perDegree,
            y: this.el.clientHeight / 2 - (p.lat - this.center.lat) * perDegree,
          }
        }
      }

      w.BMap = {
        // The constructors here are function expressions because the client calls them with new,
        // which an arrow function does not allow.
        Point: function (this: P, lng: number, lat: number) {
          this.lng = lng
          this.lat = lat
        },
        Size: function (this: { width: number; height: number }, width: number, height: number) {
          this.width = width
          this.height = height
        },
        Icon: function (this: { url: string; size: { width: number; height: number } }, url: string, size: never) {
          this.url = url
          this.size = size
        },
        // setStyle does nothing, so styles the client sets leave no trace in a screenshot; the
        // look of a label comes from the marker's draw.
        Label: function (this: { text: string; setStyle(): void }, text: string) {
          this.text = text
          this.setStyle = () => {}
        },
        MapTypeControl: function () {},
        // A marker is only data until addOverlay calls its draw. A label must therefore be set
        // before the marker is added, since draw reads it once.
        Marker: function (
          this: Drawn & {
            listeners: Record<string, () => void>
            label?: { text: string }
            addEventListener(name: string, cb: () => void): void
            setLabel(label: { text: string }): void
          },
          point: P,
          o: { icon: { url: string; size: { width: number; height: number } } },
        ) {
          this.listeners = {}
          // Keeps one callback per event name, so a second one for the same name replaces the
          // first.
          this.addEventListener = (name: string, cb: () => void) => (this.listeners[name] = cb)
          this.setLabel = (label: { text: string }) => (this.label = label)
          this.draw = (view: View) => {
            const { x, y } = view.at(point)
            const box = document.createElement('div')
            box.dataset.test = 'map-marker'
            // Puts the middle of the box's lower edge on the point: for a point at 200,300 the 50
            // pixel box starts at 175,250.
            box.style.cssText = `position:absolute;left:${x - 25}px;top:${y - 50}px;width:50px;height:50px;cursor:pointer`
            const img = document.createElement('img')
            img.src = o.icon.url
            img.style.cssText = 'width:50px;height:50px;border-radius:50%'
            box.append(img)
            if (this.label) {
              const tag = document.createElement('span')
              tag.dataset.test = 'map-label'
              // The vendor's label takes its text as markup.
              tag.innerHTML = this.label.text
              tag.style.cssText =
                'position:absolute;bottom:54px;left:50%;transform:translateX(-50%);white-space:nowrap;background:#fff;border:1px solid #1989fa;padding:1px 6px;font-size:12px;border-radius:3px'
              box.append(tag)
            }
            // Looks the listener up at the time of the click, so one registered after drawing
            // still works.
            box.addEventListener('click', () => this.listeners.click?.())
            this.el = box
            view.el.append(box)
          }
        },
        Map: function (this: Record<string, unknown>, el: HTMLElement) {
          const view = new View(el)
          const record = (op: string, args: unknown[]) => calls.push({ op, args })
          this.getDistance = metres
          // Records the call and then moves the view. It has to precede addOverlay, because
          // overlays already drawn keep their old pixels.
          this.centerAndZoom = (p: P, z: number) => (
            record('centerAndZoom', [p, z]),
            (view.center = p),
            (view.zoom = z)
          )
          this.addControl = () => record('addControl', [])
          this.enableScrollWheelZoom = () => record('enableScrollWheelZoom', [])
          this.addOverlay = (o: Drawn) => (record('addOverlay', []), o.draw?.(view))
          this.removeOverlay = (o: Drawn) => (record('removeOverlay', []), o.el?.remove())
          // Empties the whole map element, including markers and route lines, without touching the
          // overlay objects, which can be added again.
          this.clearOverlays = () => (record('clearOverlays', []), el.replaceChildren())
          this.view = view
        },
        // Answers a route search with a line made from the two end points. The search does not
        // draw it: the client receives the line through onPolylinesSet and has to add it to the
        // map itself.
        DrivingRoute: function (
          this: Record<string, unknown>,
          map: { view: View },
          o: {
            onSearchComplete(r: unknown): void
            onPolylinesSet(r: unknown[]): void
            onMarkersSet(r: unknown[]): void
          },
        ) {
          this.getStatus = () => 0
          // The three callbacks run before search returns, polyline first and completion last, so
          // whatever they use must be set up before the call.
          this.search = (a: P, b: P) => {
            calls.push({ op: 'drivingRoute', args: [a, b] })
            const line: Drawn = {
              draw: (view) => {
                const [p, q] = [view.at(a), view.at(b)]
                const svg = document.createElementNS('http://www.w3.org/2000/svg', 'svg')
                svg.dataset.test = 'map-route'
                svg.setAttribute('style', 'position:absolute;inset:0;width:100%;height:100%;pointer-events:none')
                // The line has one bend, halfway across at the height of the start: from 100,200
                // to 300,120 it passes through 200,200.
                svg.innerHTML = `<polyline points="${p.x},${p.y} ${(p.x + q.x) / 2},${p.y} ${q.x},${q.y}" fill="none" stroke="#1989fa" stroke-width="5" stroke-linejoin="round"/>`
                line.el = svg
                // Goes in front of the other children in document order, so markers are painted
                // over the line even if they were added earlier.
                view.el.prepend(svg)
              },
            }
            o.onPolylinesSet([{ getPolyline: () => line }])
            o.onMarkersSet([{ marker: {} }, { marker: {} }])
            o.onSearchComplete({})
          }
          void map
        },
        Geocoder: function () {
          return {
            // Answers in a later task, so the client cannot count on a result when getPoint
            // returns. Each answer is a fresh copy, so changing it leaves the door's coordinates
            // intact.
            getPoint: (_address: string, cb: (p: P | null) => void) => setTimeout(() => cb({ ...door })),
            getLocation: (_p: P, cb: (r: null) => void) => cb(null),
          }
        },
        Geolocation: function () {
          return {
            getCurrentPosition(cb: (this: { getStatus(): number }, r: { point: P }) => void) {
              // The callback is invoked with an object offering getStatus as its this, so a client
              // callback that reads this.getStatus() must be a regular function.
              if (position) setTimeout(() => cb.call({ getStatus: () => 0 }, { point: position }))
            },
          }
        },
      }
    },
    { door: OUTLET_DOOR, position: opts.position },
  )
}
