// @vitest-environment node
// The test build's map through the stand-in: the client's own map module against the server.
import { start } from './support'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { RunningServer } from '../src/app'
import { standinMap } from '@/core/platform/standinMap'
import type { WebMap } from '@/core/platform/map'

/**
 * Both are filled in beforeAll, because the map needs the server's url and that is known only once
 * start() has resolved. A test body may use them, but code that runs while the tests are being
 * collected may not.
 */
let server: RunningServer
let map: WebMap

beforeAll(async () => {
  server = await start()
  map = standinMap(server.url)
})
afterAll(() => server.close())

/**
 * Takes the fourth order row and joins province, city, district and street with no separator,
 * which is the form geocode is asked for. The row comes back too, so a test can compare against
 * its stored Lng and Lat.
 */
const order = () => {
  const o = server.app.db.rows('TradeInfoes')[3]
  return { address: `${String(o.Province)}${String(o.City)}${String(o.Area)}${String(o.AddInfo)}`, o }
}

describe('the stand-in map', () => {
  it('places a seed address at the coordinates the tables hold for it', async () => {
    const { address, o } = order()
    expect(await map.geocode(address)).toEqual({ lng: o.Lng, lat: o.Lat })
    // The same address with a space before each character must give the same point, so the lookup
    // may not depend on whitespace.
    expect(await map.geocode(' ' + address.split('').join(' '))).toEqual({ lng: o.Lng, lat: o.Lat })
  })

  it('places an unknown street by a known address of its district, and nothing else', async () => {
    const p = await map.geocode('浙江省杭州市西湖区没有这条路1号')
    expect(p).toBeDefined()
    const inDistrict = server.app.db.rows('TradeInfoes').filter((o) => o.Area === '西湖区')
    // Which address of the district answers is left open; the point only has to belong to one of
    // its orders.
    expect(inDistrict.some((o) => o.Lng === p?.lng && o.Lat === p?.lat)).toBe(true)
    expect(await map.geocode('上海市黄浦区南京东路1号')).toBeUndefined()
    expect(await map.geocode('')).toBeUndefined()
  })

  it('names the known address nearest to a point', async () => {
    const { o } = order()
    expect(await map.reverseGeocode({ lng: Number(o.Lng), lat: Number(o.Lat) })).toMatchObject({
      province: '浙江省',
      city: '杭州市',
      district: o.Area,
    })
  })

  it('gives the dispatch screen kilometres between the order and an engineer', async () => {
    const { address } = order()
    const from = await map.geocode(address)
    const engineer = server.app.db.rows('BaseMasterInfo')[0]
    const metres = map.distance(from!, { lng: Number(engineer.Lng), lat: Number(engineer.Lat) })
    // The bounds are in metres, 100 m to 50 km. A distance of 12 km returned as 12 instead of
    // 12000 would fail here.
    expect(metres).toBeGreaterThan(100)
    expect(metres).toBeLessThan(50_000)
  })
})
