/*
 * Drives the map view against a fake vendor script that logs constructor and method calls into one
 * ordered list. Each test installs the fake on the global, makes a view through `vendorMap`, and
 * then reads the log, the captured listeners or the label elements. The fake has to be installed
 * before the view is made, since the view takes its constructors from the global at that moment.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { unavailableMap, vendorMap } from './map'

type Calls = { op: string; args: unknown[] }[]

/** The vendor's script as far as the view uses it, recording what it is asked. */
function installVendor(status = 0) {
  const calls: Calls = []
  // Returns a plain function rather than an arrow because the view calls it with `new`. The
  // arguments are also kept on the instance, so a recorded object still shows what it was built
  // from.
  const rec = (op: string) =>
    function (this: Record<string, unknown>, ...args: unknown[]) {
      calls.push({ op, args })
      this.args = args
    }
  // Keyed by event name, so a second marker's click handler would replace the first one's.
  const listeners: Record<string, () => void> = {}
  const labels: HTMLElement[] = []
  // The overlay sits one level down, under `marker`, because the view removes `p.marker` and not
  // the entry it is handed.
  const marker = { marker: { name: 'route-start' } }
  const line = { name: 'route-line' }
  const BMap = {
    Point: function (this: { lng: number; lat: number }, lng: number, lat: number) {
      this.lng = lng
      this.lat = lat
    },
    Size: rec('Size'),
    Icon: rec('Icon'),
    // As the vendor's: the text becomes the label's markup.
    Label: function (this: Record<string, unknown>, text: string) {
      calls.push({ op: 'Label', args: [text] })
      const el = document.createElement('span')
      // Parsing the text as markup is what gives the escaping test its force: an unescaped tag in
      // a name would become a child element here.
      el.innerHTML = text
      labels.push(el)
      this.setStyle = () => {}
    },
    MapTypeControl: rec('MapTypeControl'),
    Marker: function (this: Record<string, unknown>, p: unknown) {
      calls.push({ op: 'Marker', args: [p] })
      this.setLabel = (l: unknown) => calls.push({ op: 'setLabel', args: [l] })
      this.addEventListener = (name: string, cb: () => void) => (listeners[name] = cb)
    },
    Map: function (this: Record<string, unknown>) {
      // Each method logs under its own name into the shared list, so a test can check the order of
      // calls across constructors and map methods.
      for (const op of [
        'centerAndZoom',
        'addControl',
        'enableScrollWheelZoom',
        'addOverlay',
        'removeOverlay',
        'clearOverlays',
      ])
        this[op] = (...args: unknown[]) => calls.push({ op, args })
      this.getDistance = () => 0
    },
    DrivingRoute: function (
      this: Record<string, unknown>,
      _map: unknown,
      opts: {
        policy: unknown
        onSearchComplete(r: unknown): void
        onPolylinesSet(r: unknown[]): void
        onMarkersSet(r: unknown[]): void
      },
    ) {
      this.getStatus = () => status
      // Runs the callbacks synchronously, with completion last. By the time the view's promise
      // resolves, the line has been added and the end markers removed, so tests can read the log
      // straight after the await.
      this.search = (a: unknown, b: unknown) => {
        // The policy is logged as a third argument although `search` itself receives only the two
        // points.
        calls.push({ op: 'search', args: [a, b, opts.policy] })
        opts.onPolylinesSet([{ getPolyline: () => line }])
        opts.onMarkersSet([marker, { marker: { name: 'route-end' } }])
        opts.onSearchComplete({})
      }
    },
  }
  ;(globalThis as Record<string, unknown>).BMap = BMap
  return { calls, listeners, labels }
}

afterEach(() => {
  delete (globalThis as { BMap?: unknown }).BMap
})

describe('the map view', () => {
  it('draws nothing and finds no route without the vendor’s script', async () => {
    const view = await unavailableMap().createView(document.createElement('div'), {
      center: { lng: 1, lat: 2 },
      zoom: 13,
    })
    view.addMarker({ point: { lng: 1, lat: 2 }, icon: 'x' })
    expect(await view.drivingRoute({ lng: 1, lat: 2 }, { lng: 3, lat: 4 })).toBe(false)
  })

  it('centres the vendor’s map, offers the normal map only and zooms by the wheel', async () => {
    const { calls } = installVendor()
    await vendorMap().createView(document.createElement('div'), { center: { lng: 120, lat: 30 }, zoom: 13 })
    // The list is compared whole, so an extra call or a changed order fails the test.
    // `MapTypeControl` comes before `addControl` because the control is built as its argument.
    expect(calls.map((c) => c.op)).toEqual(['centerAndZoom', 'MapTypeControl', 'addControl', 'enableScrollWheelZoom'])
    ;(globalThis as Record<string, unknown>).BMAP_NORMAL_MAP = 'normal'
    // Empties the array in place, since the installed fake goes on writing to this same one.
    calls.length = 0
    await vendorMap().createView(document.createElement('div'), { center: { lng: 120, lat: 30 }, zoom: 13 })
    delete (globalThis as Record<string, unknown>).BMAP_NORMAL_MAP
    expect(calls.find((c) => c.op === 'MapTypeControl')!.args).toEqual([{ mapTypes: ['normal'] }])
    expect(calls.find((c) => c.op === 'enableScrollWheelZoom')!.args).toEqual([true])
    // `toEqual` ignores the prototype, so the point built by the fake constructor matches a plain
    // object.
    expect(calls.find((c) => c.op === 'centerAndZoom')!.args).toEqual([{ lng: 120, lat: 30 }, 13])
  })

  it('places a 50 by 50 marker with its label above and its tap', async () => {
    const { calls, listeners } = installVendor()
    const view = await vendorMap().createView(document.createElement('div'), {
      center: { lng: 120, lat: 30 },
      zoom: 13,
    })
    const onClick = vi.fn()
    view.addMarker({ point: { lng: 120.1, lat: 30.1 }, icon: 'http://x/marker.png', label: '张女士', onClick })
    // The first `Size` is the icon's; the label's offset makes a second one, with 0 and -22.
    expect(calls.filter((c) => c.op === 'Size')[0].args).toEqual([50, 50])
    expect(calls.find((c) => c.op === 'Icon')!.args[0]).toBe('http://x/marker.png')
    expect(calls.find((c) => c.op === 'Label')!.args).toEqual(['张女士'])
    expect(calls.some((c) => c.op === 'setLabel')).toBe(true)
    // Calls the handler the view registered, standing in for a tap on the marker.
    listeners.click()
    expect(onClick).toHaveBeenCalled()
  })

  // The names cover a tag with a handler, a mix of tags, ampersand and both kinds of quote, and a
  // closing tag that tries to leave the label's own element.
  it.each([
    '<img src=x onerror="window.ran=1">',
    '张<b>女士</b> & "李" \'王\'',
    '</span><script>window.ran=1</script>',
  ])('shows the name %s as text in the label, never as markup', async (name) => {
    const { labels } = installVendor()
    const view = await vendorMap().createView(document.createElement('div'), {
      center: { lng: 120, lat: 30 },
      zoom: 13,
    })
    view.addMarker({ point: { lng: 120.1, lat: 30.1 }, icon: 'x', label: name })
    // No child elements shows that nothing was parsed as a tag. The text check shows the opposite
    // error is absent too: `&lt;` has to read as `<` again, so a name escaped twice would fail.
    expect(labels[0].children).toHaveLength(0)
    expect(labels[0].textContent).toBe(name)
  })

  it('adds the route’s line, takes away its own end markers and reports whether it found one', async () => {
    const { calls } = installVendor()
    const view = await vendorMap().createView(document.createElement('div'), {
      center: { lng: 120, lat: 30 },
      zoom: 13,
    })
    expect(await view.drivingRoute({ lng: 120, lat: 30 }, { lng: 121, lat: 31 })).toBe(true)
    // No `addMarker` ran in this test, so the route's line is the only overlay expected.
    expect(calls.filter((c) => c.op === 'addOverlay').map((c) => c.args[0])).toEqual([{ name: 'route-line' }])
    expect(calls.filter((c) => c.op === 'removeOverlay').map((c) => c.args[0])).toEqual([
      { name: 'route-start' },
      { name: 'route-end' },
    ])
    // Replaces the global with a fake whose status is 6. No success constant is defined, so the
    // view compares against its fallback 0 and reports false. A new view is needed because the
    // earlier one keeps the constructors it was made with.
    installVendor(6)
    const failing = await vendorMap().createView(document.createElement('div'), {
      center: { lng: 120, lat: 30 },
      zoom: 13,
    })
    expect(await failing.drivingRoute({ lng: 120, lat: 30 }, { lng: 121, lat: 31 })).toBe(false)
  })
})
