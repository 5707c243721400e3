/*
 * Mounts the service-settings screen in its circle-picker mode and checks ticking, hand-back and
 * refusal against canned catalogues. The helper replaces `ajax.query` with promises that stay open
 * until a test releases them by kind, so each test decides the order in which answers reach the
 * screen. Results are read from the chips' `on` class, the `postData` entry in session storage,
 * the mocked toast and the router's current path. A test has to release the catalogues before it
 * taps chips, since the chips come from those answers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import * as toasts from '@/common/toast'
import { ajax, queryTextOf, type QueryInput } from '@/core/http'
import { OWN, signIn } from '@/test/support'
import { openScreen } from '@/test/screens'
import ServiceSettingsScreen from './ServiceSettingsScreen.vue'

vi.mock('@/common/toast')

const CIRCLE = '11111111-2222-3333-4444-555555555555'
const TYPES = ['安装', '维修', '清洗']
const BRANDS = ['澜谷', '雪渡']
const KINDS = ['空调', '冰箱']
/**
 * Stored order differs from the catalogue's, and 旧牌 is in no catalogue: 清洗,安装 must come back as
 * 安装,清洗, and 澜谷,旧牌 as 澜谷 alone.
 */
const ROW = { PkId: CIRCLE, ServiceTypes: '清洗,安装', Brands: '澜谷,旧牌', Categorys: '冰箱', FkOwnUserPkId: OWN }

afterEach(() => {
  vi.restoreAllMocks()
  vi.mocked(toasts.toast).mockReset()
  sessionStorage.clear()
})

type Kind = 'types' | 'brands' | 'kinds' | 'circle'
/**
 * Whatever matches none of the three tests counts as `kinds`, so a new query on this screen would
 * land there unnoticed.
 */
const kindOf = (text: string): Kind =>
  text.startsWith('UserGroup(')
    ? 'circle'
    : text.startsWith('Brand(')
      ? 'brands'
      : text.includes("'servicetype'")
        ? 'types'
        : 'kinds'

/** The screen over queries whose answers are released by `release(kind)` in any order. */
async function openPicker(query: string, circleRow: unknown = ROW) {
  signIn(OWN)
  const sent: string[] = []
  // Holds one resolver per kind; a second query of the same kind would replace the first, which
  // then never settles.
  const waiting = new Map<Kind, () => void>()
  const answers: Record<Kind, unknown> = {
    types: { datas: TYPES.map((Name) => ({ Name })), total: 3 },
    brands: { datas: BRANDS.map((BrandName) => ({ BrandName })), total: 2 },
    kinds: { datas: KINDS.map((Name) => ({ Name })), total: 2 },
    circle: circleRow && { datas: [circleRow], total: 1 },
  }
  // The spy must stand before the screen opens, because the screen sends its queries while
  // mounting.
  vi.spyOn(ajax, 'query').mockImplementation(((q: QueryInput) => {
    const text = queryTextOf(q).text
    sent.push(text)
    const kind = kindOf(text)
    return new Promise((resolve) => waiting.set(kind, () => resolve(answers[kind] as never)))
  }) as typeof ajax.query)
  // `/group/add` is pushed first so that going back has an entry to land on.
  const screen = await openScreen({ '/my/servSet': ServiceSettingsScreen }, `/my/servSet?${query}`, ['/group/add'])
  const release = async (...kinds: Kind[]) => {
    // A kind that was never asked for is skipped silently, so a release proves nothing about what
    // was sent.
    for (const k of kinds) waiting.get(k)?.()
    await flushPromises()
  }
  const chips = (panel: string) => screen.wrapper.findAll(`[data-test=serv-panel-${panel}] [data-test=serv-chip]`)
  const ticked = (panel: string) =>
    chips(panel)
      .filter((c) => c.classes('on'))
      .map((c) => c.text())
  return { ...screen, sent, release, chips, ticked }
}

describe('the circle picker', () => {
  it.each([
    ['circle last', ['types', 'brands', 'kinds', 'circle']],
    ['circle first', ['circle', 'types', 'brands', 'kinds']],
  ] as const)('ticks the circle’s names whichever answer comes last (%s)', async (_, order) => {
    const { release, ticked, chips } = await openPicker(`isCape=false&PkId=${CIRCLE}`)
    await release(...order)
    expect(chips('types').map((c) => c.text())).toEqual(TYPES)
    expect(ticked('types')).toEqual(['安装', '清洗'])
    expect(ticked('brands')).toEqual(['澜谷'])
    expect(ticked('kinds')).toEqual(['冰箱'])
  })

  it('hands back in catalogue order, without a name outside the catalogue, and goes back', async () => {
    const { release, chips, wrapper, router, sent } = await openPicker(`PkId=${CIRCLE}`)
    await release('types', 'brands', 'kinds', 'circle')
    // The second brand chip is 雪渡; with 澜谷 already ticked from the row, Brands becomes 澜谷,雪渡.
    await chips('brands')[1].trigger('click')
    await wrapper.find('[data-test=serv-done]').trigger('click')
    await flushPromises()
    expect(JSON.parse(sessionStorage.getItem('postData')!)).toEqual({
      ServiceTypes: '安装,清洗',
      Brands: '澜谷,雪渡',
      Categorys: '冰箱',
    })
    expect(router.currentRoute.value.path).toBe('/group/add')
    // Three catalogues and one circle row; the hand-back itself queries nothing.
    expect(sent).toHaveLength(4)
  })

  // The second id is not id-shaped, so `circleContentQuery` yields no query and the screen behaves
  // as for a new circle.
  it.each([
    ['no PkId', ''],
    ['an id that is none', "PkId=1' or '1'='1"],
  ])('ticks nothing and sends no circle query for %s', async (_, query) => {
    const { release, ticked, sent } = await openPicker(query)
    await release('types', 'brands', 'kinds')
    expect(sent.filter((t) => t.startsWith('UserGroup('))).toEqual([])
    expect([ticked('types'), ticked('brands'), ticked('kinds')]).toEqual([[], [], []])
  })

  it.each([
    [[], '请选择服务类型'],
    [['types'], '请选择服务品牌'],
    [['types', 'brands'], '请选择服务品类'],
  ])('refuses a hand-back with an empty panel, first one first (ticked %j)', async (panels, message) => {
    const { release, chips, wrapper, router } = await openPicker('isCape=false')
    await release('types', 'brands', 'kinds')
    for (const p of panels) await chips(p)[0].trigger('click')
    // The back control runs the same check as the done button, so the screen stays open while a
    // panel is empty.
    await wrapper.find('[data-test=serv-back]').trigger('click')
    expect(toasts.toast).toHaveBeenCalledWith(message)
    expect(sessionStorage.getItem('postData')).toBeNull()
    expect(router.currentRoute.value.path).toBe('/my/servSet')
  })

  it('unticks a ticked chip on a second tap', async () => {
    const { release, chips, ticked } = await openPicker('')
    await release('types')
    await chips('types')[0].trigger('click')
    await chips('types')[0].trigger('click')
    expect(ticked('types')).toEqual([])
  })
})

// Only the exact text "true" switches modes; the picker is then not rendered and none of its
// queries go out.
it('leaves "isCape=true" to the enterprise’s own settings', async () => {
  const { wrapper, sent } = await openPicker('isCape=true')
  expect(wrapper.find('[data-test=serv-set]').exists()).toBe(false)
  expect(sent).toEqual([])
})
