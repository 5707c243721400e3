/*
 * Exercises the engineers' map on two levels: the helpers for freshness, query text and labels are
 * called directly, while the screen is mounted behind a router with a fake map and a fake server.
 * `open` puts sign-in, map, alert stub and server in place before mounting, because the screen
 * uses them as it starts, then flushes promises so its requests have settled. Tests read the
 * outcome from what the fakes recorded: views, markers, alerts and query texts. The service
 * overrides and stubbed globals are shared by the tests, so they are reset after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { RouterView } from 'vue-router'
import { settings } from '@/core/config'
import { createFakeMap } from '@/core/platform/map'
import { resetServices, useServices } from '@/core/services'
import { OWN, answerCalls, signIn, textOf } from '@/test/support'
import { queryTexts, screenRouter } from './screenTest'
import EngineerMapScreen from './EngineerMapScreen.vue'
import { today } from '@/common/format'
import { displayName, engineersQuery, isFresh } from './map/engineerMap'

const HOUR = 3_600_000
// Local wall-clock times written as UTC, as the engineers' phones report them.
const wallClock = (ms: number) => new Date(ms - new Date(ms).getTimezoneOffset() * 60_000).toISOString()

describe('freshness', () => {
  // Parsed without a zone, so this is ten o'clock local time. `wallClock` adds the zone offset
  // back: at UTC+8 the instant is 02:00Z, and the text still reads 10:00:00.000Z.
  const now = Date.parse('2027-01-01T10:00:00')
  // The limit is inclusive: an age of 3,600,000 ms is fresh and 3,600,001 ms is stale. A time
  // ahead of now also counts as fresh.
  it.each([
    ['exactly one hour old', now - HOUR, true],
    ['a millisecond older than that', now - HOUR - 1, false],
    ['ten minutes old', now - 10 * 60_000, true],
    ['later than now', now + 60_000, true],
  ])('a position %s is fresh: %s', (_, at, fresh) => {
    expect(isFresh(wallClock(at), now)).toBe(fresh)
  })
  it('counts an unreadable time as stale', () => {
    expect(isFresh('not a time', now)).toBe(false)
  })
})

describe('the engineers', () => {
  it('asks only for joined engineers who take orders, and today as the phone counts it', () => {
    const text = textOf(engineersQuery(OWN, '2027-01-01'))
    expect(text).toContain(`FkBranchSellerPkId='${OWN}',CooperationStatus='已加入',IsStopedReceivedTrade='false'`)
    // The day's bounds carry a Z although they mean the local day, matching the wall-clock form of
    // the reported times. The lower bound is strict, the upper one inclusive.
    expect(text).toContain(`LatestTime>'2027-01-01T00:00:00.000Z',LatestTime<='2027-01-01T23:59:59.000Z'`)
    // A minute before local midnight: read as UTC in a zone such as UTC-5 this would already be
    // January 2nd.
    expect(today(new Date(2027, 0, 1, 23, 59))).toBe('2027-01-01')
  })

  it.each([
    [{ BaseMasterInfo: [{ FullName: '黄伟' }], MasterAliasName: '黄工' }, '黄伟'],
    [{ BaseMasterInfo: [{ FullName: '' }], MasterAliasName: '小马' }, '小马'],
    [{ BaseMasterInfo: [], MasterAliasName: '小马' }, '小马'],
  ])('labels %j as %s', (row, name) => {
    // The full name wins; the alias steps in both when that name is empty and when there is no
    // `BaseMasterInfo` row.
    expect(displayName(row)).toBe(name)
  })
})

async function open(rows: unknown[] | undefined, refused = false) {
  signIn(OWN)
  const map = createFakeMap(refused ? { ok: false, status: 2 } : undefined)
  useServices({ map: () => map })
  const alert = vi.fn()
  vi.stubGlobal('alert', alert)
  // Undefined rows pass through as no answer, whereas an empty array is truthy and becomes a
  // proper result with total 0.
  const server = answerCalls(() => rows && { datas: rows, total: rows.length })
  const router = await screenRouter('/master/map', EngineerMapScreen, '/master/index?tab=1')
  const wrapper = mount(RouterView, { global: { plugins: [router] } })
  await flushPromises()
  return { wrapper, server, map, alert }
}

afterEach(() => {
  resetServices()
  vi.restoreAllMocks()
  vi.unstubAllGlobals()
})

describe('the engineers map', () => {
  it('centres on the phone and marks each first position of today, fresh or stale', async () => {
    const now = Date.now()
    const { map, server } = await open([
      {
        MasterAliasName: '黄工',
        BaseMasterInfo: [{ FullName: '黄伟' }],
        MasterLatestPosition: [
          { Lng: 113.3, Lat: 23.1, LatestTime: wallClock(now - 10 * 60_000) },
          { Lng: 1, Lat: 1, LatestTime: wallClock(now) },
        ],
      },
      {
        MasterAliasName: '小马',
        BaseMasterInfo: [{ FullName: '' }],
        MasterLatestPosition: [{ Lng: '113.2', Lat: '23.2', LatestTime: wallClock(now - 3 * HOUR) }],
      },
      { MasterAliasName: '林工', BaseMasterInfo: [{ FullName: '林强' }], MasterLatestPosition: [] },
    ])
    expect(map.views).toHaveLength(1)
    expect(map.views[0].options).toEqual({ center: { lng: 120.15, lat: 30.28 }, zoom: 13 })
    // Three rows give two markers, since an engineer without positions gets none. Only the first
    // position counts, even where the second is newer, and coordinates sent as strings come out as
    // numbers.
    expect(map.views[0].markers.map((m) => [m.label, m.point, m.icon])).toEqual([
      ['黄伟', { lng: 113.3, lat: 23.1 }, settings.masterMarkers.fresh],
      ['小马', { lng: 113.2, lat: 23.2 }, settings.masterMarkers.stale],
    ])
    expect(queryTexts(server)[0]).toContain(today())
  })

  it('builds no map and asks for nothing when the position is refused', async () => {
    const refused = await open([], true)
    expect(refused.map.views).toEqual([])
    expect(refused.server).not.toHaveBeenCalled()
    // The fake's status 2 ends up in the alert text.
    expect(refused.alert).toHaveBeenCalledWith('failed2')
  })

  it('leaves the map without markers when the query yields nothing', async () => {
    const { map } = await open(undefined)
    expect(map.views[0].markers).toEqual([])
  })

  it('takes the map down on leaving', async () => {
    const { map, wrapper } = await open([])
    wrapper.unmount()
    expect(map.views[0].destroyed).toBe(true)
  })
})
