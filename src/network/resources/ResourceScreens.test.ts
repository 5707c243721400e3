/*
 * Opens the resource map and list screens in an in-memory router and checks that title, query,
 * requests and shown region agree as mode, kind and region change. `open` signs in, prepares the
 * answers and the route, mounts, and waits for the screen to settle. A test's own `reply` is asked
 * first, and the defaults cover what it leaves undefined. The region tree is loaded once for all
 * tests, while spies and recorded chart options are cleared after each.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, shallowRef } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { RouterView, createMemoryHistory, createRouter } from 'vue-router'
import { LAYOUT } from '@/core/layout/layoutApi'
import { OWN, answerCalls, listEndInView, signIn, textOf } from '@/test/support'
import { PARTNERS_API } from '@/partners/api'
import ResourceMapScreen from '../ResourceMapScreen.vue'
import ResourceListScreen from '../ResourceListScreen.vue'
import { preloadAreaTree } from '@/common/area/areaTree'

vi.mock('@/common/toast')
// The chart kit is not what these tests are about: a stand-in that records what it is given.
const drawn: unknown[] = []
// Vitest lifts this call above the declaration of `drawn`. That works because the array is touched
// only inside `setOption`, which runs long after the module has been set up.
vi.mock('@/common/chart/ChinaMapChart.vue', () => ({
  __esModule: true,
  default: defineComponent({
    setup(_, { expose }) {
      // `expose` decides what a parent's template ref can reach, so the methods a screen calls on
      // the chart have to be listed here.
      expose({
        chartObj: shallowRef({}),
        setOption: (o: unknown) => drawn.push(o),
        registerMap: () => {},
        getMap: () => undefined,
      })
      return () => h('div')
    },
  }),
}))

// The screens are imported directly here, past the page loaders that would otherwise wait for the
// tree, so it has to be loaded before the first one opens.
beforeAll(() => preloadAreaTree())
afterEach(() => {
  vi.restoreAllMocks()
  // Emptied in place, because the mocked chart keeps pushing to this same array.
  drawn.length = 0
})

type Reply = (path: string, body: unknown) => unknown

async function open(path: string, reply: Reply = () => undefined) {
  signIn(OWN)
  listEndInView()
  const titles: string[] = []
  const server = answerCalls((p, body) => {
    // Only undefined falls through to the defaults; an empty list or a pending promise from
    // `reply` counts as an answer.
    const r = reply(p, body)
    if (r !== undefined) return r
    if (p.startsWith('/Branch/resources/map/')) return []
    if (p === '/api/Query/query' || p === '/api/Query/flow') return { datas: [], total: 0 }
    if (p.includes('recommend')) return []
  })
  vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response(JSON.stringify({ features: [{}] })))
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/connect/map', component: ResourceMapScreen },
      { path: '/connect/mapList', component: ResourceListScreen },
      { path: '/:p(.*)*', component: { render: () => null } },
    ],
  })
  // The route is settled before mounting, so the screen finds its query on the first render.
  await router.push(path)
  // With `teleport` stubbed, panels stay inside the wrapper, where `find` can reach them. The
  // provided layout records each title, so the last entry is the one on show.
  const wrapper = mount(
    { render: () => h(RouterView) },
    {
      global: {
        plugins: [router],
        stubs: { teleport: true },
        provide: { [LAYOUT as symbol]: { editTitle: (t: string) => titles.push(t), coverChrome: () => {} } },
      },
    },
  )
  // The chart is an async component: its import settles over a few turns.
  for (let i = 0; i < 3; i++) {
    await new Promise((r) => setTimeout(r))
    await flushPromises()
  }
  // The kind is percent-encoded in the request path; decoding it lets the tests compare with the
  // plain words.
  const statPaths = () =>
    server.mock.calls.map(([p]) => decodeURIComponent(p)).filter((p) => p.startsWith('/Branch/resources/map/'))
  // `query` is a function so that it reads the route at the time of the call, after any
  // navigation.
  return { wrapper, router, titles, server, statPaths, query: () => router.currentRoute.value.query }
}

describe('the resource map screen', () => {
  it('switches the mode in place: title, switch text, query, figures; the region stays', async () => {
    const { wrapper, titles, query, statPaths } = await open('/connect/map?type=all&provinceId=330000&from=hub')
    expect(titles.at(-1)).toBe('行业资源地图')
    // The switch names the mode it leads to, so it reads `我的` while the title is still the
    // industry's.
    expect(wrapper.find('[data-test=mode-switch]').text()).toBe('我的')
    expect(wrapper.find('[data-test=selection-place]').text()).toContain('浙江省')
    await wrapper.find('[data-test=mode-switch]').trigger('click')
    await flushPromises()
    expect(titles.at(-1)).toBe('我的资源地图')
    expect(query()).toMatchObject({ type: 'self', userType: '工程师', provinceId: '330000', from: 'hub' })
    // With a province chosen the figures are asked for its cities, under the province's id. The
    // kind was not in the opening address, so the switch has filled in `工程师`.
    expect(statPaths()).toContain('/Branch/resources/map/statistic/analysis/for/city/true/工程师/330000')
    expect(wrapper.find('[data-test=selection-place]').text()).toContain('浙江省')
  })

  // 999999 is in no province, so the whole country is shown. 110100 does not belong to 330000, so
  // only the city is dropped and the province stays. The last pair fits and opens on the city.
  it.each([
    ['provinceId=999999', '全国'],
    ['provinceId=330000&cityId=110100', '浙江省'],
    ['provinceId=330000&cityId=330100', '杭州市'],
  ])('opens with %s one level higher when the tree does not hold it', async (q, place) => {
    const { wrapper } = await open('/connect/map?' + q)
    expect(wrapper.find('[data-test=selection-place]').text()).toContain(place)
  })

  it('a kind button writes the kind and reloads with it; 列表 replaces the route with the selection', async () => {
    const { wrapper, query, statPaths, router } = await open('/connect/map?provinceId=330000&cityId=330100')
    await wrapper.findAll('[data-test=kind-button]')[3]!.trigger('click')
    await flushPromises()
    expect(query().userType).toBe('群组')
    // With a city chosen the figures go one level down, to its areas, under the city's id.
    expect(statPaths()).toContain('/Branch/resources/map/statistic/analysis/for/area/true/群组/330100')
    await wrapper.find('[data-test=other-view]').trigger('click')
    await flushPromises()
    // The opening address had no `type`, yet `self` is handed on: it is the default mode.
    // `fullPath` keeps the kind percent-encoded.
    expect(router.currentRoute.value.fullPath).toBe(
      '/connect/mapList?type=self&userType=%E7%BE%A4%E7%BB%84&provinceId=330000&cityId=330100',
    )
  })

  it('"全国" clears the region and the query, and shows the provinces', async () => {
    const { wrapper, query } = await open('/connect/map?provinceId=330000')
    await wrapper.find('[data-test=selection-place]').trigger('click')
    await wrapper.find('[data-test=area-china]').trigger('click')
    await flushPromises()
    // Both ids stay in the query as empty texts; they are not removed from it.
    expect(query()).toMatchObject({ provinceId: '', cityId: '' })
    expect(wrapper.find('[data-test=selection-place]').text()).toContain('全国')
    expect(wrapper.find('[data-test=selection-coverage]').exists()).toBe(false)
  })
})

describe('the resource list screen', () => {
  const engineers = (n: number) => Array.from({ length: n }, (_, i) => ({ PkId: `M${i}`, FullName: `师傅${i}` }))

  it('recommends at most six engineers in my mode, and none in the industry’s', async () => {
    const reply: Reply = (p) => {
      // The company's own row supplies the city as a number, and the recommendation request below
      // must carry it as text.
      if (p === '/api/Query/query') return { datas: [{ PkId: OWN, CityId: 330100 }] }
      if (p === PARTNERS_API.masterRecommendations) return engineers(9)
    }
    const mine = await open('/connect/mapList', reply)
    expect(mine.wrapper.findAll('[data-test=recommended-engineer]')).toHaveLength(6)
    expect(mine.server).toHaveBeenCalledWith(PARTNERS_API.masterRecommendations, { cityid: '330100' })
    // The same nine engineers would be answered here too, so it is the mode that hides the
    // heading, not a lack of data.
    const industry = await open('/connect/mapList?type=all', reply)
    expect(industry.titles.at(-1)).toBe('行业资源列表')
    expect(industry.wrapper.find('[data-test=recommend-heading]').exists()).toBe(false)
  })

  it('the area panel highlights a province; its city chooses both, closes the panel and reloads the list', async () => {
    const { wrapper, query, server } = await open('/connect/mapList')
    await wrapper.find('[data-test=selection-place]').trigger('click')
    await wrapper.findAll('[data-test=area-province]').find((p) => p.text().includes('浙江'))!.trigger('click')
    await flushPromises()
    // Tapping the province only opens its cities; nothing is written to the query until a city is
    // tapped.
    expect(query().cityId).toBeUndefined()
    await wrapper.findAll('[data-test=area-city]').find((c) => c.text().includes('杭州'))!.trigger('click')
    await flushPromises()
    expect(query()).toMatchObject({ provinceId: '330000', cityId: '330100' })
    expect(wrapper.findComponent({ name: 'AreaPanel' }).props('show')).toBe(false)
    // Only the last list request counts, since the list already loaded once before the city was
    // chosen.
    const flows = server.mock.calls.filter(([p]) => p === '/api/Query/flow')
    expect(JSON.stringify(flows.at(-1))).toContain('CityId=330100')
  })

  it('drops a page that answers after the list started over', async () => {
    let late: (v: unknown) => void = () => {}
    let first = true
    const { wrapper } = await open('/connect/mapList', (p) => {
      if (p !== '/api/Query/flow') return undefined
      if (first) {
        first = false
        // The first page is held open while the kind button starts the list over, and the second
        // page is answered at once. When the engineer then arrives late, only the company may
        // remain on show.
        return new Promise((r) => (late = r))
      }
      return { datas: [{ PkId: 'B1', ShortName: '新公司', BranchSign: '服务网点' }] }
    })
    await wrapper.findAll('[data-test=kind-button]')[1]!.trigger('click')
    await flushPromises()
    late({ datas: [{ MasterPkId: 'M1', BaseMasterInfo: [{ FullName: '旧师傅' }] }] })
    await flushPromises()
    expect(wrapper.findAll('[data-test=resource-name]').map((n) => n.text())).toEqual(['新公司'])
  })

  it('in my mode without joined circles lists none, and still shows the related ones', async () => {
    const { wrapper, server } = await open('/connect/mapList?userType=群组&provinceId=330000&cityId=330100', (p, b) => {
      if (p !== '/api/Query/query') return undefined
      const q = textOf((b as { param: string }).param)
      // No joined circles means an empty id list, so the list query below asks for `PkId:[]`. The
      // related circles come from a separate query, recognised here by its range `[0,5]`.
      if (q.startsWith('UserGroupCooperationUser')) return { datas: [] }
      if (q.includes('[0,5]'))
        return { datas: [{ PkId: 'G9', GroupName: '推荐圈', UserGroupCooperationUser: [], Areas: '' }] }
      return { datas: [] }
    })
    const texts = server.mock.calls.map(([, b]) => textOf((b as { param?: string })?.param ?? ''))
    // Besides the province, a circle must cover either the whole province, written `330000:All`,
    // or the chosen city.
    expect(texts.find((q) => q.startsWith('UserGroup(PkId:[]'))).toContain(
      "Areas:'330000',(Areas:'330000:All';Areas:'330100')",
    )
    expect(wrapper.findAll('[data-test=circle-row]')).toHaveLength(0)
    expect(wrapper.text()).toContain('没有更多了')
    // The row's area line is read lazily, so the row follows a moment later.
    await vi.waitFor(() => expect(wrapper.findAll('[data-test=recommended-circle]')).toHaveLength(1))
    const related = wrapper.findAll('[data-test=recommended-circle]')
    // The related circle came with an empty member list, so its row shows no pictures.
    expect(related[0]!.findAll('[data-test=circle-pictures] img')).toHaveLength(0)
  })
})
