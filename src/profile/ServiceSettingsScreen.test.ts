/*
 * Tests one screen in its two modes: picking services for a circle, which hands the choice back
 * through sessionStorage, and editing the own settings, which saves to the server. openPicker
 * replaces ajax.query with promises that stay pending until release is called, so a test decides
 * the order in which the catalogues and the stored record arrive. openOwn builds on it for own
 * mode, where the record has to come before the catalogues are requested, and adds the server for
 * saving. Ticks are read back from the chips on screen.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import * as toasts from '@/common/toast'
import { ajax, queryTextOf, type QueryInput } from '@/core/http'
import { OWN, answerCalls, signIn } from '@/test/support'
import { openScreen } from '@/test/screens'
import ServiceSettingsScreen from './ServiceSettingsScreen.vue'

vi.mock('@/common/toast')

const CIRCLE = '11111111-2222-3333-4444-555555555555'
const TYPES = ['安装', '维修', '清洗']
const BRANDS = ['澜谷', '雪渡']
const KINDS = ['空调', '冰箱']
/**
 * The service types are stored in another order than the catalogue, and 旧牌 is not in the catalogue
 * at all; both matter for what is ticked and handed back.
 */
const ROW = { PkId: CIRCLE, ServiceTypes: '清洗,安装', Brands: '澜谷,旧牌', Categorys: '冰箱', FkOwnUserPkId: OWN }

afterEach(() => {
  vi.restoreAllMocks()
  vi.mocked(toasts.toast).mockReset()
  // The picker leaves its result under postData in sessionStorage; without clearing it, tests that
  // expect no result could find an earlier one.
  sessionStorage.clear()
})

type Kind = 'types' | 'brands' | 'kinds' | 'circle' | 'own'
/**
 * Tells the loads apart by their query text. Service types and categories are separated only by
 * 'servicetype', and anything unrecognised counts as kinds.
 */
const kindOf = (text: string): Kind =>
  text.startsWith('UserGroup(')
    ? 'circle'
    : text.startsWith('BranchOrMasterServiceKind(')
      ? 'own'
      : text.startsWith('Brand(')
        ? 'brands'
        : text.includes("'servicetype'")
          ? 'types'
          : 'kinds'

/** The screen over queries whose answers are released by `release(kind)` in any order. */
async function openPicker(query: string, circleRow: unknown = ROW, ownRow: unknown = null) {
  signIn(OWN)
  const sent: string[] = []
  // Holds one resolver per kind. A second query of the same kind would replace the first resolver
  // and leave that promise pending.
  const waiting = new Map<Kind, () => void>()
  const answers: Record<Kind, unknown> = {
    types: { datas: TYPES.map((Name) => ({ Name })), total: 3 },
    brands: { datas: BRANDS.map((BrandName) => ({ BrandName })), total: 2 },
    kinds: { datas: KINDS.map((Name) => ({ Name })), total: 2 },
    circle: circleRow && { datas: [circleRow], total: 1 },
    own: ownRow === 'no answer' ? undefined : { datas: ownRow ? [ownRow] : [], total: ownRow ? 1 : 0 },
  }
  vi.spyOn(ajax, 'query').mockImplementation(((q: QueryInput) => {
    const text = queryTextOf(q).text
    sent.push(text)
    const kind = kindOf(text)
    return new Promise((resolve) => waiting.set(kind, () => resolve(answers[kind] as never)))
  }) as typeof ajax.query)
  const screen = await openScreen({ '/my/servSet': ServiceSettingsScreen }, `/my/servSet?${query}`, ['/group/add'])
  const release = async (...kinds: Kind[]) => {
    // Releasing a kind that has not been queried yet does nothing and is not remembered, so it has
    // to be released again after the query is sent.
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
  // Ticks need both the circle row and the catalogues. With the circle first, its names must be
  // kept until there are chips to tick.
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
    // Adds 雪渡 to the ticked 澜谷. The result is built from the catalogue, so 旧牌 disappears and 清洗,安装
    // comes back as 安装,清洗.
    await chips('brands')[1].trigger('click')
    await wrapper.find('[data-test=serv-done]').trigger('click')
    await flushPromises()
    expect(JSON.parse(sessionStorage.getItem('postData')!)).toEqual({
      ServiceTypes: '安装,清洗',
      Brands: '澜谷,雪渡',
      Categorys: '冰箱',
    })
    expect(router.currentRoute.value.path).toBe('/group/add')
    expect(sent).toHaveLength(4)
  })

  it.each([
    ['no PkId', ''],
    ['an id that is none', "PkId=1' or '1'='1"],
  ])('ticks nothing and sends no circle query for %s', async (_, query) => {
    const { release, ticked, sent } = await openPicker(query)
    await release('types', 'brands', 'kinds')
    // A circle query would stay pending here, since it is never released, and the ticks would be
    // empty anyway; only the list of sent queries shows that it was not made.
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
    // In picker mode the back arrow hands the choice back too, so it runs the same checks and
    // stays on the screen when a panel is empty.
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

const KIND_ID = '99999999-2222-3333-4444-555555555555'
const OWN_ROW = {
  PkId: KIND_ID,
  ServiceType: '清洗,维修',
  Brand: '雪渡,旧牌',
  Category: '空调',
  AuthAreas: JSON.stringify({ S: [{ PkId: 330000, C: ['330100:All'] }] }),
}

describe('the own settings', () => {
  // Only the exact text 'true' selects own mode; other spellings and a missing parameter fall back
  // to the picker.
  it.each([
    ['isCape=true', true],
    ['isCape=false', false],
    ['isCape=TRUE', false],
    ['isCape=1', false],
    ['', false],
  ])('%j selects own mode: %s', async (query, own) => {
    const { wrapper, sent } = await openPicker(query)
    expect(sent[0]?.startsWith('BranchOrMasterServiceKind(') ?? false).toBe(own)
    expect(wrapper.find('[data-test=serv-area]').exists()).toBe(own)
  })

  async function openOwn(ownRow: unknown = OWN_ROW) {
    const s = await openPicker('isCape=true', null, ownRow)
    // The catalogues are asked only once the own record is in.
    expect(s.sent).toHaveLength(1)
    // Must come before the catalogues: they are requested after this answer, and releasing them
    // earlier would have no effect.
    await s.release('own')
    await s.release('types', 'brands', 'kinds')
    await flushPromises()
    // Installed after the loading is finished, so the first recorded call is the save. The reply
    // is read from saveAnswer at the time of the call, which lets a test change it after opening.
    const server = answerCalls({ '/Common/create/or/update/branch/or/master/servicekind': () => saveAnswer })
    const area = () => s.wrapper.find('[data-test=serv-area] .van-cell__value').text()
    const done = () => s.wrapper.find('[data-test=serv-done]').trigger('click')
    return { ...s, server, area, done }
  }
  let saveAnswer: unknown = { Status: 'success', Value: '保存成功' }
  // The variable is shared by the tests of this block, so a refusal set in one is undone here.
  afterEach(() => (saveAnswer = { Status: 'success', Value: '保存成功' }))

  it('ticks the record’s names, drops those outside the catalogue and saves in catalogue order', async () => {
    const { ticked, chips, area, done, server, router, wrapper } = await openOwn()
    expect([ticked('types'), ticked('brands'), ticked('kinds')]).toEqual([['维修', '清洗'], ['雪渡'], ['空调']])
    expect(chips('brands').map((c) => c.text())).toEqual([...BRANDS])
    expect(wrapper.find('[data-test=serv-add-brand]').text()).toBe('添加')
    // The area text can appear later than the flushed promises, so the read is repeated until it
    // matches.
    await expect.poll(area).toBe('浙江省-杭州市')
    await chips('types')[0].trigger('click')
    await done()
    await flushPromises()
    const body = server.mock.calls[0][1] as Record<string, unknown>
    // toEqual ignores key order and keys whose value is undefined, so the key list is compared
    // separately.
    expect(Object.keys(body)).toEqual(['UserType', 'PkId', 'ServiceType', 'Brand', 'Category', 'AuthAreas'])
    expect(body).toEqual({
      UserType: '网点',
      PkId: KIND_ID,
      ServiceType: '安装,维修,清洗',
      Brand: '雪渡',
      Category: '空调',
      AuthAreas: OWN_ROW.AuthAreas,
    })
    expect(toasts.okToast).toHaveBeenCalledWith('保存成功')
    expect(router.currentRoute.value.path).toBe('/my/index')
  })

  it('creates the record without PkId; the whole country reads "全国"', async () => {
    const { ticked, chips, area, done, server, wrapper } = await openOwn(null)
    expect([ticked('types'), ticked('brands'), ticked('kinds')]).toEqual([[], [], []])
    expect(area()).toBe('请选择服务的区域')
    for (const p of ['types', 'brands', 'kinds']) await chips(p)[0].trigger('click')
    // Emits the picker's confirm event directly instead of operating its popup; the emitted object
    // is what ends up as JSON in AuthAreas.
    wrapper.findComponent({ name: 'ServiceAreaPicker' }).vm.$emit('area-confirm', { S: 'All' })
    await flushPromises()
    await expect.poll(area).toBe('全国')
    await done()
    await flushPromises()
    const body = server.mock.calls[0][1] as Record<string, unknown>
    // PkId must be absent as a key, not merely undefined, when there is no record to update.
    expect(Object.keys(body)).toEqual(['UserType', 'ServiceType', 'Brand', 'Category', 'AuthAreas'])
    expect(body.AuthAreas).toBe('{"S":"All"}')
  })

  // The checks run in the order types, brands, kinds, area; each row ticks one panel more, which
  // moves the message on to the next gap.
  it.each([
    [[], '请选择服务类型'],
    [['types'], '请选择服务品牌'],
    [['types', 'brands'], '请选择服务品类'],
    [['types', 'brands', 'kinds'], '请完善服务区域'],
  ])('refuses a save, first check first (ticked %j)', async (panels, message) => {
    const { chips, done, server } = await openOwn(null)
    for (const p of panels) await chips(p)[0].trigger('click')
    await done()
    expect(toasts.toast).toHaveBeenCalledWith(message)
    expect(server).not.toHaveBeenCalled()
  })

  it('sends one save while the answer is out, and keeps the ticks when refused', async () => {
    const { done, server, router, ticked } = await openOwn()
    saveAnswer = { Status: 'faild', Value: '服务设置不存在' }
    // Both taps are triggered before the first answer is in, so the second meets a save still in
    // progress and must not send another.
    await Promise.all([done(), done()])
    await flushPromises()
    expect(server).toHaveBeenCalledTimes(1)
    expect(toasts.toast).toHaveBeenCalledWith('服务设置不存在')
    expect(router.currentRoute.value.path).toBe('/my/servSet')
    expect(ticked('types')).toEqual(['维修', '清洗'])
  })

  // Unlike in picker mode, the arrow here discards the choice: no checks, no postData, and a
  // return to the previous route instead of /my/index, where a successful save leads.
  it('goes back with the back arrow writing nothing, all panels ticked or none', async () => {
    const { wrapper, router, server } = await openOwn()
    await wrapper.find('[data-test=serv-back]').trigger('click')
    await flushPromises()
    expect(sessionStorage.getItem('postData')).toBeNull()
    expect(toasts.toast).not.toHaveBeenCalled()
    expect(server).not.toHaveBeenCalled()
    expect(router.currentRoute.value.path).toBe('/group/add')
  })

  // A missing answer is not the same as an empty one. With no record the user may create one, but
  // here it is unknown whether a record exists, so loading stops after the first query and no
  // chips appear.
  it('reads no catalogue when the own record does not come', async () => {
    const { sent, release, chips } = await openPicker('isCape=true', null, 'no answer')
    await release('own')
    expect(sent).toHaveLength(1)
    expect(chips('types')).toHaveLength(0)
  })
})
