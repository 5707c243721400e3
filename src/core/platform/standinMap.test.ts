/*
 * Covers which map a build ends up with and how the server-backed one behaves. The vendor global
 * wins over the setting, and without it the flag decides between a map that fetches its points and
 * one that finds nothing. `fetch` is stubbed throughout, so the tests can check the address
 * requested and the number of requests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { MAP_UNAVAILABLE } from './map'
import { buildMap, standinMap } from './standinMap'

// `BMap` is assigned directly rather than through `vi.stubGlobal`, so unstubbing would not remove
// it, and `buildMap` would keep picking the vendor's map in later tests.
afterEach(() => {
  delete (globalThis as { BMap?: unknown }).BMap
  vi.unstubAllGlobals()
})

describe('the map a build uses', () => {
  it('is the vendor’s once its script has defined the global, whatever the setting', () => {
    ;(globalThis as { BMap?: unknown }).BMap = {
      Point: function (this: object) {},
      // A constructor that returns an object makes `new` yield that object, so the distance comes
      // from this stub.
      Map: function () {
        return { getDistance: () => 1234 }
      },
    }
    expect(buildMap(true).distance({ lng: 0, lat: 0 }, { lng: 1, lat: 1 })).toBe(1234)
  })

  it('is the stand-in’s without the script when the build asks for it, and none otherwise', async () => {
    const fetch = vi.fn(async () => new Response(JSON.stringify({ lng: 120.1, lat: 30.2 })))
    vi.stubGlobal('fetch', fetch)
    expect(await buildMap(true).geocode('浙江省杭州市西湖区文一路100号')).toEqual({ lng: 120.1, lat: 30.2 })
    expect(fetch).toHaveBeenCalledTimes(1)
    expect(await buildMap(false).geocode('浙江省杭州市西湖区文一路100号')).toBeUndefined()
    // Still one call: the build without the setting answers without sending a request.
    expect(fetch).toHaveBeenCalledTimes(1)
  })
})

describe('the stand-in’s map', () => {
  it('asks the stand-in for an address’s point and measures straight lines', async () => {
    const fetch = vi.fn(async (_url: string) => new Response(JSON.stringify({ lng: 120.1, lat: 30.2 })))
    vi.stubGlobal('fetch', fetch)
    const map = standinMap('http://standin.test')
    await map.geocode('杭州 市&x')
    // Left raw, the `&` would end the address parameter early and the server would see only the
    // part before it.
    expect(fetch.mock.calls[0][0]).toBe('http://standin.test/map/geocode?address=' + encodeURIComponent('杭州 市&x'))
    // One degree of latitude is about 111 km.
    expect(map.distance({ lng: 120, lat: 30 }, { lng: 120, lat: 31 })).toBeCloseTo(111_195, -2)
  })

  it('answers nothing when the stand-in cannot place an address or cannot be reached', async () => {
    // The body is valid JSON, so it is the 404 status that turns the answer into undefined; the
    // rejected fetch below takes the catch path instead.
    vi.stubGlobal('fetch', vi.fn(async () => new Response('{}', { status: 404 })))
    expect(await standinMap('http://standin.test').geocode('火星')).toBeUndefined()
    vi.stubGlobal('fetch', vi.fn(async () => Promise.reject(new TypeError('offline'))))
    expect(await standinMap('http://standin.test').reverseGeocode({ lng: 1, lat: 2 })).toBeUndefined()
    expect(await standinMap('http://standin.test').geolocation()).toEqual({ ok: false, status: MAP_UNAVAILABLE })
  })
})
