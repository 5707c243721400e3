/*
 * Drives the screen that sets an engineer's service scope and dispatch switch, from route query to
 * posted command. `open` signs in, installs `serve` as the server and mounts the screen with a
 * previous page behind it, so tests can tell going back from staying. `serve` answers queries by
 * the opening of their text and commands by path, and a `World` replaces single answers while the
 * rest keep their defaults. Tests then click in the rendered panels and compare the command
 * bodies, the toasts and the current route. The mocked toasts outlive a test, so their calls are
 * cleared after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { RouterView } from 'vue-router'
import * as toasts from '@/common/toast'
import { OWN, answerCalls, signIn } from '@/test/support'
import { queryTexts, screenRouter } from './screenTest'
import MasterSettingScreen from './MasterSettingScreen.vue'

// Vitest hoists this above the imports, so the screen receives the same mocked toast functions
// that the tests inspect.
vi.mock('@/common/toast')

const MEMBERSHIP = 'AAAAAAAA-0000-0000-0000-00000000000A'
/**
 * Differs from the route's membership id so that a command body shows which of the two the switch
 * used.
 */
const SWITCH_MEMBERSHIP = 'BBBBBBBB-0000-0000-0000-00000000000B'
const M = 'E6D05C4F-FE0C-40FB-ABAF-1C9BD611E3DF'
const SCOPE = '/Branch/create/or/update/ageen/distributor/isdispatch/cooperation'
const SWITCH = '/branch/confirm/cooperation/master/relation/'
/**
 * One district, 330106. The declared area below holds it plus 330105, so the stored scope lies
 * inside the declared one and the two can be told apart in assertions.
 */
const STORED_AREA = '{"S":[{"PkId":330000,"C":[{"PkId":330100,"A":[330106]}]}]}'
const DECLARED_AREA = '{"S":[{"PkId":330000,"C":[{"PkId":330100,"A":[330106,330105]}]}]}'

type Row = Record<string, unknown>

/**
 * Leaving a row out gives the default answer, while null means the query finds no row; the two
 * must not be merged.
 */
interface World {
  membership?: Row | null
  ability?: Row | null
  orderBrands?: string[]
  /** Holds the categories' answer back until released. */
  kinds?: Promise<void>
  switchRow?: Row | null
  /**
   * Keyed by request path; a command that is not listed gets undefined as its answer.
   */
  commands?: Record<string, (body: Row) => unknown>
}

/**
 * The stored brands include 锦川, which the default order brands lack, so narrowing has something to
 * drop.
 */
const JOINED: Row = {
  FkBranchSellerPkId: OWN,
  FkMasterPkId: M,
  MasterAliasName: '李工',
  CooperationStatus: '已加入',
  IsEnabledDispatchTrade: true,
  BaseMasterInfo: [{ PkId: M, FullName: '李建国' }],
  AgentCooperationDistributorDetail: [
    { ServiceType: '安装', Brand: '澜谷,锦川', Category: '空调', AuthAreas: STORED_AREA, CooperationType: '师傅' },
  ],
}

/**
 * Queries all share one path and are told apart by how their text begins, so changing the first
 * condition of a query in the screen means changing the matching prefix here.
 */
function serve(world: World = {}) {
  return answerCalls(async (path, body) => {
    if (path === '/api/Query/query') {
      const t: string = body.param
      if (t.startsWith('BranchCooperationMaster(PkId')) {
        const row = world.membership === undefined ? JOINED : world.membership
        return { datas: row ? [row] : [], total: row ? 1 : 0 }
      }
      // Same entity as above, but looked up by company first: this is the dispatch switch finding
      // the membership, not the scope being read.
      if (t.startsWith('BranchCooperationMaster(FkBranchSellerPkId')) {
        const row =
          world.switchRow === undefined ? { PkId: SWITCH_MEMBERSHIP, IsEnabledDispatchTrade: true } : world.switchRow
        return { datas: row ? [row] : [], total: row ? 1 : 0 }
      }
      if (t.startsWith('ServiceType('))
        return { datas: [{ Name: '安装' }, { Name: '维修' }, { Name: '保养' }], total: 3 }
      if (t.startsWith('brand('))
        return { datas: [{ BrandName: '澜谷' }, { BrandName: '雪渡' }, { BrandName: '锦川' }], total: 3 }
      if (t.startsWith('Kind(')) {
        // Awaiting undefined continues at once; a pending promise delays just this answer, while
        // types and brands still arrive.
        await world.kinds
        // Holds a duplicate, sort numbers out of order and one category without any. The screen
        // should offer 冰箱 (1), 空调 (2) once, and 洗衣机 last.
        return {
          datas: [
            { Name: '空调', GlobalKindSort: [{ SortNum: 2 }] },
            { Name: '冰箱', GlobalKindSort: [{ SortNum: 1 }] },
            { Name: '空调', GlobalKindSort: [{ SortNum: 2 }] },
            { Name: '洗衣机', GlobalKindSort: [] },
          ],
          total: 4,
        }
      }
      if (t.startsWith('BranchOrMasterServiceKind(')) {
        const row =
          world.ability === undefined
            ? { ServiceType: '安装,维修', Category: '空调,洗衣机', AuthAreas: DECLARED_AREA }
            : world.ability
        return { datas: row ? [row] : [], total: row ? 1 : 0 }
      }
      if (t.startsWith('TradeInfoes('))
        return { datas: (world.orderBrands ?? ['澜谷', '雪渡']).map((BrandName) => ({ BrandName })), total: 2 }
      // Any other query finds nothing, which keeps a test from failing on requests it does not
      // care about.
      return { datas: [], total: 0 }
    }
    return world.commands?.[path]?.(body)
  })
}

async function open(query: Record<string, string>, world: World = {}) {
  signIn(OWN, { info: { ShopName: '澄禾家电' } })
  const server = serve(world)
  const router = await screenRouter('/master/setting', MasterSettingScreen, '/master/view?pkid=' + M, query)
  // With teleport stubbed, popups render inside the wrapper, where `find` can reach them.
  const wrapper = mount(RouterView, { global: { plugins: [router], stubs: { teleport: true } } })
  await flushPromises()
  // Flushing promises does not wait for modules that are imported dynamically. This does, and the
  // second flush lets the work that follows those imports finish.
  await vi.dynamicImportSettled()
  await flushPromises()
  return { wrapper, server, router }
}

/**
 * Reads the `on` class within one panel, so a choice with the same text in another panel does not
 * count.
 */
const chosen = (wrapper: ReturnType<typeof mount>, panel: string) =>
  wrapper.findAll(`[data-test="panel-${panel}"] .choice.on`).map((c) => c.text())
const offered = (wrapper: ReturnType<typeof mount>, panel: string) =>
  wrapper.findAll(`[data-test="panel-${panel}"] .choice`).map((c) => c.text())
const queriesOf = queryTexts

afterEach(() => {
  vi.restoreAllMocks()
  vi.mocked(toasts.toast).mockClear()
  vi.mocked(toasts.okToast).mockClear()
})

describe('the engineer scope screen', () => {
  it("shows a joined engineer's stored scope within what he declared, and posts it", async () => {
    const commands = { [SCOPE]: vi.fn(() => ({ Status: 'success', Value: '设置成功' })) }
    const { wrapper, router } = await open({ pkid: MEMBERSHIP, FkMasterPkId: M }, { commands })
    expect(wrapper.find('[data-test=master-name]').text()).toContain('李建国')
    expect((wrapper.find('[data-test=master-alias] input').element as HTMLInputElement).value).toBe('李工')
    // Types and categories narrowed to his own, brands to those of his orders; 锦川 is gone with its check.
    expect(offered(wrapper, '服务类型')).toEqual(['不限', '安装', '维修'])
    // 安装 is the stored type; 维修 is declared by the engineer and therefore offered, but not
    // checked.
    expect(chosen(wrapper, '服务类型')).toEqual(['安装'])
    expect(offered(wrapper, '服务品牌')).toEqual(['不限', '澜谷', '雪渡'])
    expect(chosen(wrapper, '服务品牌')).toEqual(['澜谷'])
    expect(offered(wrapper, '服务品类')).toEqual(['不限', '空调', '洗衣机'])
    expect(wrapper.find('[data-test=area-cell]').text()).toContain('浙江省杭州市西湖区')
    // The picker is given the declared area as its outer bound, not the stored one, while the cell
    // above shows the stored district.
    expect(wrapper.findComponent({ name: 'ServiceAreaPicker' }).props('originAreaData')).toEqual(
      JSON.parse(DECLARED_AREA),
    )

    // Adds to the stored 安装, giving "安装,维修" in the post. Choosing 不限 on the next line instead
    // replaces the checked 空调.
    await wrapper.find('[data-test="panel-服务类型"] [data-test="choice-维修"]').trigger('click')
    await wrapper.find('[data-test="panel-服务品类"] [data-test="choice-不限"]').trigger('click')
    await wrapper.find('[data-test=master-alias] input').setValue('老李')
    await wrapper.find('[data-test=scope-submit]').trigger('click')
    await flushPromises()
    // `Brand` holds 澜谷 alone because the stored 锦川 was dropped with its choice. The area was not
    // touched, so it goes back exactly as stored, with the id and name of its one district.
    expect(commands[SCOPE]).toHaveBeenCalledWith({
      AliaName: '老李',
      AgentCooperationDistributorId: MEMBERSHIP,
      ServiceType: '安装,维修',
      Brand: '澜谷',
      Category: '不限',
      CooperationType: '师傅',
      AuthAreas: STORED_AREA,
      AreaId: '330106',
      Area: '西湖区',
    })
    expect(toasts.toast).toHaveBeenCalledWith('设置成功')
    // A successful save returns to the page that `open` placed before this one.
    expect(router.currentRoute.value.path).toBe('/master/view')
  })

  it('applies his limits only once all three lists have arrived', async () => {
    let release!: () => void
    // The promise constructor runs its callback at once, so `release` is assigned before anything
    // below can call it.
    const kinds = new Promise<void>((r) => (release = r))
    signIn(OWN, { info: { ShopName: '澄禾家电' } })
    const { wrapper, server } = await open({ pkid: MEMBERSHIP, FkMasterPkId: M }, { kinds })
    // Types and brands have been answered by now, yet the limits are not even requested while the
    // categories are pending.
    expect(queriesOf(server).some((t) => t.startsWith('BranchOrMasterServiceKind('))).toBe(false)
    // The types that have already arrived are held back too, so unnarrowed choices never show up
    // in between.
    expect(offered(wrapper, '服务类型')).toEqual(['不限'])
    release()
    await flushPromises()
    // Exactly one request: the last list to arrive triggers it, not each of the three.
    expect(queriesOf(server).filter((t) => t.startsWith('BranchOrMasterServiceKind('))).toHaveLength(1)
    expect(offered(wrapper, '服务类型')).toEqual(['不限', '安装', '维修'])
    expect(offered(wrapper, '服务品类')).toEqual(['不限', '空调', '洗衣机'])
  })

  it('offers everything to an engineer who declared nothing, and still restores the stored area', async () => {
    // No declaration and no order brands must mean no limit, not an empty set of choices.
    const { wrapper } = await open({ pkid: MEMBERSHIP, FkMasterPkId: M }, { ability: null, orderBrands: [] })
    expect(offered(wrapper, '服务类型')).toEqual(['不限', '安装', '维修', '保养'])
    expect(offered(wrapper, '服务品牌')).toEqual(['不限', '澜谷', '雪渡', '锦川'])
    // 锦川 keeps its check here because nothing narrows the brands.
    expect(chosen(wrapper, '服务品牌')).toEqual(['澜谷', '锦川'])
    expect(offered(wrapper, '服务品类')).toEqual(['不限', '冰箱', '空调', '洗衣机'])
    // Undefined leaves the picker without an outer bound; the stored area is restored
    // independently of it.
    expect(wrapper.findComponent({ name: 'ServiceAreaPicker' }).props('originAreaData')).toBeUndefined()
    expect(wrapper.find('[data-test=area-cell]').text()).toContain('浙江省杭州市西湖区')
  })

  it('shows no name and nothing checked for a membership not joined, and asks for an area before saving', async () => {
    const commands = { [SCOPE]: vi.fn() }
    // The row still carries its name, scope and area, so what the screen leaves blank below
    // depends on the status alone.
    const { wrapper } = await open(
      { pkid: MEMBERSHIP, FkMasterPkId: M },
      { membership: { ...JOINED, CooperationStatus: '等待确认' }, commands },
    )
    expect(wrapper.find('[data-test=master-name]').text()).toBe('师傅姓名')
    // An empty selection is displayed as 不限 being on.
    expect(chosen(wrapper, '服务类型')).toEqual(['不限'])
    expect(wrapper.find('[data-test=area-cell]').text()).toContain('请选择服务的区域')
    await wrapper.find('[data-test=scope-submit]').trigger('click')
    await flushPromises()
    // The missing area is caught before sending, hence the command spy stays untouched.
    expect(toasts.toast).toHaveBeenCalledWith('请完善服务区域')
    expect(commands[SCOPE]).not.toHaveBeenCalled()
  })

  it('keeps the screen and the choices when the save is refused', async () => {
    const commands = { [SCOPE]: vi.fn(() => ({ Status: 'faild', Value: '服务区域超出师傅自己的服务区域' })) }
    const { wrapper, router } = await open({ pkid: MEMBERSHIP, FkMasterPkId: M }, { commands })
    await wrapper.find('[data-test="panel-服务类型"] [data-test="choice-维修"]').trigger('click')
    await wrapper.find('[data-test=scope-submit]').trigger('click')
    await flushPromises()
    // The server's own text is shown. The route and the newly added 维修 stay, so the user can
    // correct the scope and save again.
    expect(toasts.toast).toHaveBeenCalledWith('服务区域超出师傅自己的服务区域')
    expect(router.currentRoute.value.path).toBe('/master/setting')
    expect(chosen(wrapper, '服务类型')).toEqual(['安装', '维修'])
  })

  // The second id contains a quote and brackets, characters that have a meaning in the query text.
  // Each case must leave before the choice lists are requested.
  it.each([
    ["another company's membership (it answers nothing)", { pkid: MEMBERSHIP }, { membership: null }],
    ['a route id that is no id', { pkid: "x'),TradeInfoes(" }, {}],
    ['no membership id', {}, {}],
  ])('goes back for %s', async (_, query, world) => {
    const { server, router } = await open(query, world)
    expect(router.currentRoute.value.path).toBe('/master/view')
    expect(queriesOf(server).some((t) => t.startsWith('ServiceType('))).toBe(false)
  })

  it('reads the membership only as one of the logged-in company', async () => {
    const { server } = await open({ pkid: MEMBERSHIP, FkMasterPkId: M })
    const text = queriesOf(server).find((t) => t.startsWith('BranchCooperationMaster(PkId'))!
    // Both conditions stand in one query, so another company's membership yields no row and takes
    // the same way back as an unknown id.
    expect(text).toContain(`BranchCooperationMaster(PkId='${MEMBERSHIP}',FkBranchSellerPkId='${OWN}')`)
  })
})

describe('the dispatch switch', () => {
  const flip = async (wrapper: ReturnType<typeof mount>) => {
    await wrapper.find('[data-test=prohibit-switch]').trigger('click')
    await flushPromises()
  }
  // The switch means "prohibited": it is on when `IsEnabledDispatchTrade` is false, the reverse of
  // the stored flag.
  const isOn = (wrapper: ReturnType<typeof mount>) =>
    wrapper.find('[data-test=prohibit-switch]').classes().includes('van-switch--on')

  it('stops and resumes dispatching to the membership found for the engineer', async () => {
    const relation = vi.fn(() => ({ Status: 'success', Value: '已禁止派单' }))
    const { wrapper } = await open({ pkid: MEMBERSHIP, FkMasterPkId: M }, { commands: { [SWITCH]: relation } })
    expect(isOn(wrapper)).toBe(false)
    await flip(wrapper)
    // The id comes from the lookup by company and engineer, not from the route, whenever the route
    // names the engineer.
    expect(relation).toHaveBeenLastCalledWith({ PkId: SWITCH_MEMBERSHIP, RelationStatus: '禁止派单' })
    expect(isOn(wrapper)).toBe(true)
    expect(toasts.okToast).toHaveBeenCalledWith('已禁止派单')
    await flip(wrapper)
    expect(relation).toHaveBeenLastCalledWith({ PkId: SWITCH_MEMBERSHIP, RelationStatus: '恢复派单' })
    expect(isOn(wrapper)).toBe(false)
  })

  // The switch starts off and must end off, whatever it shows while waiting. Without an answer
  // there is no text to expect, so the toast check is skipped for that case.
  it.each([
    ['refused', () => ({ Status: 'faild', Value: '只能设置已加入的师傅' }), '只能设置已加入的师傅'],
    ['unanswered', () => undefined, undefined],
  ])('goes back to where it was when %s', async (_, answer, shown) => {
    const { wrapper } = await open({ pkid: MEMBERSHIP, FkMasterPkId: M }, { commands: { [SWITCH]: answer } })
    await flip(wrapper)
    expect(isOn(wrapper)).toBe(false)
    if (shown) expect(toasts.toast).toHaveBeenCalledWith(shown)
    expect(toasts.okToast).not.toHaveBeenCalled()
  })

  it("acts on the membership of the route when opened without the engineer, from that membership's state", async () => {
    const relation = vi.fn(() => ({ Status: 'success', Value: '已恢复派单' }))
    const { wrapper, server } = await open(
      { pkid: MEMBERSHIP },
      { membership: { ...JOINED, IsEnabledDispatchTrade: false }, commands: { [SWITCH]: relation } },
    )
    // Without an engineer id there is nothing to look up, so both the id and the starting state
    // come from the membership already read.
    expect(queriesOf(server).some((t) => t.startsWith('BranchCooperationMaster(FkBranchSellerPkId'))).toBe(false)
    expect(isOn(wrapper)).toBe(true)
    await flip(wrapper)
    // Starting from prohibited, the first flip resumes dispatching.
    expect(relation).toHaveBeenCalledWith({ PkId: MEMBERSHIP, RelationStatus: '恢复派单' })
    expect(isOn(wrapper)).toBe(false)
  })
})
