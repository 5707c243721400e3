/*
 * Drives createResourceMap with a plain-ref selection and recorded effects, so no chart or network
 * is involved. Figure requests wait in a queue until a test answers them, while outlines resolve
 * by themselves. A step that asks for figures therefore has to run beside answerAll, or be left
 * unawaited and answered by hand; awaiting it alone would hang. The checks then read the paths
 * asked for, the outline shown, the items painted and the query rewrites.
 */
import { describe, expect, it, vi } from 'vitest'
import { ref, shallowRef } from 'vue'
import { loadAreaTree } from '@/common/area/regions'
import { createResourceMap, type MapEffects } from './resourceMap'
import {
  annotatedCopy,
  findCity,
  findProvince,
  type ACity,
  type AProvince,
  type Kind,
  type Mode,
  type ResourceMapStat,
} from './selection'
import type { Selection } from './useSelection'

/** A selection as the route would give it, and effects that record what the map asked for. */
function setUp(opts: { province?: number; city?: number; outlines?: Record<string, boolean> } = {}) {
  // Each call gets its own copy because annotate writes figures onto the region objects
  // themselves; a shared tree would carry numbers from one test into the next.
  const Provinces = annotatedCopy(loadAreaTree())
  const checkP = shallowRef<AProvince | undefined>(opts.province ? findProvince(Provinces, opts.province) : undefined)
  const checkC = shallowRef<ACity | undefined>(opts.city ? findCity(checkP.value, opts.city) : undefined)
  const rewrites: Record<string, string | undefined>[] = []
  const sel = {
    Provinces,
    mode: ref<Mode>('self'),
    kind: ref<Kind>('工程师'),
    checkP,
    checkC,
    currentProvinceId: ref(opts.province ? String(opts.province).slice(0, 2) : ''),
    currentCityId: ref(opts.city ? String(opts.city) : ''),
    rewrite: (p: Record<string, string | undefined>) => rewrites.push(p),
  } as unknown as Selection
  // Holds the resolver of each figures request in the order asked, so a test can answer them late
  // or in reverse.
  const pending: { path: string; answer: (rows?: ResourceMapStat[]) => void }[] = []
  const fx = {
    stats: vi.fn(
      (path: string) => new Promise<ResourceMapStat[] | undefined>((r) => pending.push({ path, answer: r })),
    ),
    outline: vi.fn(async (path: string) => {
      // The code is the file name's digits: two for a province ("34"), six for a city ("330100").
      // Keys of `outlines` must use the same form, and a code not listed there gets one feature.
      const code = /(\d+)\.json$/.exec(path)![1]!
      return opts.outlines?.[code] === false ? { features: [] } : { features: [{}] }
    }),
    register: vi.fn(),
    draw: vi.fn(),
    loading: vi.fn(),
    toast: vi.fn(),
  } satisfies MapEffects
  const map = createResourceMap(sel, fx)
  // A timer runs only after the queued promise callbacks, so the map has gone as far as it can
  // before the test looks.
  const settle = () => new Promise((r) => setTimeout(r))
  const answerAll = async (rows: ResourceMapStat[] = []) => {
    // One round is not enough: the city request appears only after the province answer, and the
    // area request only after the city one. The fixed count also ends the loop when nothing is
    // pending.
    for (let i = 0; i < 6; i++) {
      while (pending.length) pending.shift()!.answer(rows)
      await settle()
    }
  }
  return { sel, fx, map, rewrites, pending, answerAll, settle }
}

const drawnKeys = (fx: { draw: { mock: { calls: unknown[][] } } }) => fx.draw.mock.calls.map((c) => c[0])

describe('opening and drilling down', () => {
  it('asks for the three levels’ figures, each path from the tree’s codes', async () => {
    const { map, fx, answerAll } = setUp({ province: 330000, city: 330100 })
    // open() runs first and queues its province request synchronously, so the first drain already
    // finds it.
    await Promise.all([map.open(), answerAll()])
    const paths = fx.stats.mock.calls.map((c) => decodeURIComponent(c[0]))
    // Order and repeats are left open because the city figures are asked for twice, by the chain
    // from the provinces and by the city being shown.
    expect(paths).toEqual(
      expect.arrayContaining([
        '/Branch/resources/map/statistic/analysis/for/province/true/工程师',
        '/Branch/resources/map/statistic/analysis/for/city/true/工程师/330000',
        '/Branch/resources/map/statistic/analysis/for/area/true/工程师/330100',
      ]),
    )
    expect(fx.outline).toHaveBeenCalledWith('/downloadPage/geojson/geometryCouties/330100.json')
    expect(map.shown.value).toBe('330100')
    expect(map.items.value[0]!.level).toBe('area')
  })

  // The three forms all shorten to the key "31", which stands for city 310100. That takes the city
  // branch, and only the province branch rewrites the query.
  it.each([31, 310000, '31'])('shows a municipality (%s) through its city, leaving the query alone', async (code) => {
    const { map, fx, rewrites, answerAll } = setUp()
    await Promise.all([map.renderArea(code, 'province'), answerAll()])
    expect(fx.outline).toHaveBeenCalledWith('/downloadPage/geojson/geometryCouties/310100.json')
    expect(map.shown.value).toBe('310100')
    expect(rewrites).toEqual([])
  })

  it('writes a shown province into the query; a county or an unknown level does nothing', async () => {
    const { map, fx, rewrites, answerAll } = setUp()
    await Promise.all([map.renderArea('33', 'province'), answerAll()])
    // The query gets the full six-digit code, while the outline shown goes by the two-digit key.
    expect(rewrites).toEqual([{ provinceId: '330000' }])
    expect(map.shown.value).toBe('33')
    // Forgets the province's outline call, so the next check covers the county alone.
    fx.outline.mockClear()
    await map.renderArea('330106', 'area')
    expect(fx.outline).not.toHaveBeenCalled()
  })

  it('keeps the map when an outline has no features, and says so', async () => {
    const { map, fx } = setUp({ outlines: { '34': false } })
    // Needs no answerAll: without features the step returns before it asks for figures.
    await map.renderArea('34', 'province')
    expect(fx.toast).toHaveBeenCalledWith('没有当前区域数据')
    expect(map.shown.value).toBe('china')
    expect(fx.register).not.toHaveBeenCalled()
    expect(fx.loading).toHaveBeenLastCalledWith(false)
  })
})

describe('answers out of order', () => {
  it('the later request of a level stays painted', async () => {
    const { map, pending, sel, settle } = setUp()
    void map.getPData()
    sel.kind.value = '服务商'
    void map.getPData()
    // Both requests are already queued, since getPData reaches the stats call before its first
    // wait. Answering the second with 2 and then the first with 9 must leave 2 in the tree and on
    // the map.
    const [first, second] = pending.splice(0)
    second!.answer([{ Id: 330000, UserNum: 2, AreaNum: 1 }])
    await settle()
    first!.answer([{ Id: 330000, UserNum: 9, AreaNum: 1 }])
    await settle()
    expect(findProvince(sel.Provinces, 330000)!.UserNum).toBe(2)
    expect(map.items.value.find((i) => i.id === '33')!.value).toBe(2)
  })

  it('a failed request paints the level as empty', async () => {
    const { map, pending, sel, settle, fx } = setUp()
    // A figure left from before, so the 0 below shows that the failed answer cleared it.
    findProvince(sel.Provinces, 330000)!.UserNum = 4
    void map.getPData()
    pending.shift()!.answer(undefined)
    await settle()
    expect(findProvince(sel.Provinces, 330000)!.UserNum).toBe(0)
    expect(drawnKeys(fx)).toEqual(['china'])
  })
})
