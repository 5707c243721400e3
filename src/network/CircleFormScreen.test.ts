/*
 * Drives the circle form through a real router with its network calls replaced, from first render
 * to the command it sends. Each test opens a screen through openForm, which signs in, answers
 * queries by their text, records posted commands and lays down a history to go back through. The
 * form shares state with its sub-screens through sessionStorage, so trip plays a sub-screen by
 * writing there before it goes back. Tests then compare the visible fields, the toast, the
 * commands and the route reached. The last table checks the fee input's text rule alone.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import * as dialogs from '@/common/dialog'
import * as toasts from '@/common/toast'
import ServiceAreaPicker from '@/common/area/ServiceAreaPicker.vue'
import { ajax, queryTextOf, type QueryInput } from '@/core/http'
import { OWN, answerCalls, signIn } from '@/test/support'
import { openScreen } from '@/test/screens'
import { NETWORK_API } from './api'
import CircleFormScreen from './CircleFormScreen.vue'
import FinishAddScreen from './FinishAddScreen.vue'
import { feeInput } from './circleForm/circleForm'

// Both modules are automocked, so toast and confirmDialog show nothing and record their calls. The
// mocks are hoisted above the imports, which is why the form gets them too.
vi.mock('@/common/toast')
vi.mock('@/common/dialog')

const CIRCLE = '25025025-0000-0000-0000-000000000001'
const OTHER = 'C3C3C3C3-0000-0000-0000-000000000003'
/**
 * A stored circle that belongs to the signed-in company and has a fee switched on. Areas is JSON
 * held as a string, and FeeNum is a number here although the form sends it back as a string.
 */
const ROW = {
  GroupName: '西湖夜修圈',
  Notice: '旧公告',
  Areas: '{"S":"All"}',
  ServiceTypes: '安装',
  Brands: '澜谷',
  Categorys: '空调',
  FkOwnUserPkId: OWN,
  FeeNum: 5,
  FeeType: '比例',
  IsSettleManageServicefee: true,
  RiseOrderNum: 3,
}
/**
 * One member per role, so a group that mixed the roles up would show 2 instead of 1. The second
 * has an empty icon.
 */
const MEMBERS = [
  { RoleType: '派单', FkUserPkId: 'a', BranchShopInfo: [{ ShortName: '甲', BranchIcon: 'a.png' }] },
  { RoleType: '接单', FkUserPkId: 'b', BranchShopInfo: [{ ShortName: '乙', BranchIcon: '' }] },
]

// The toast mock is reset by name so that a message from one test cannot satisfy
// toHaveBeenCalledWith in the next. The session is cleared because a left-over Notice or postData
// would be read by the next form.
afterEach(() => {
  vi.restoreAllMocks()
  vi.mocked(toasts.toast).mockReset()
  sessionStorage.clear()
})

const SCREENS = { '/group/add': CircleFormScreen, '/group/finishAdd': FinishAddScreen }

/**
 * Everything the form reads on start is prepared before openScreen mounts it: sign-in, query
 * answers, command answers. Options replace the stored row, the command answer or the history; a
 * null or undefined answer falls back to success with the circle's id.
 */
async function openForm(path = '/group/add', opts: { row?: object; answer?: unknown; before?: string[] } = {}) {
  signIn(OWN)
  vi.spyOn(ajax, 'query').mockImplementation((async (q: QueryInput) => {
    // The branches run from the specific to the general: a text that mentions
    // UserGroupCooperationUser or BranchSign is answered first, even if it also starts with
    // "UserGroup(". Moved up, the last branch would hand such a query a plain row. A text that
    // fits none gets undefined.
    const text = queryTextOf(q).text
    if (text.includes('UserGroupCooperationUser'))
      return { datas: [{ PkId: CIRCLE, UserGroupCooperationUser: MEMBERS }], total: 1 }
    if (text.includes('BranchSign'))
      return {
        datas: [{ GroupName: '新圈', Areas: '{"S":"All"}', BranchShopInfo: [{ BranchSign: '区域总代' }] }],
        total: 1,
      }
    if (text.startsWith('UserGroup(')) return { datas: [opts.row ?? ROW], total: 1 }
  }) as typeof ajax.query)
  const server = answerCalls(() => opts.answer ?? { Status: 'success', Value: CIRCLE })
  // With the default history the stack is /home, /group/detail, then the form. One step back lands
  // on the detail and two steps on /home, which is how the tests tell an edit from a dissolving.
  const screen = await openScreen(SCREENS, path, opts.before ?? ['/home', '/group/detail'])
  const w = screen.wrapper
  // These helpers search the page again at each call, so they read the form now on screen even
  // after trip has replaced it. A stored element would still belong to the old form.
  const field = (test: string) => w.find(`[data-test=${test}] input`)
  const valueOf = (test: string) => (field(test).element as HTMLInputElement).value
  const cell = (test: string) => w.find(`[data-test=${test}] .van-cell__value`).text()
  // Emits the picker's own event instead of clicking through it. The first flush lets the handler
  // start a dynamic import, the wait lets that import load, and the second flush renders what came
  // of it.
  const pickArea = async (selection: unknown) => {
    w.findComponent(ServiceAreaPicker).vm.$emit('area-confirm', selection)
    await flushPromises()
    await vi.dynamicImportSettled()
    await flushPromises()
  }
  const tap = async (test: string) => {
    await w.find(`[data-test=${test}]`).trigger('click')
    await flushPromises()
  }
  // Keeps just the calls whose path starts with /BranchMarket, so that other requests do not upset
  // the exact comparisons. Calls without a path are dropped first.
  const commands = () => server.mock.calls.filter((c) => c[0] !== undefined && String(c[0]).startsWith('/BranchMarket'))
  return { ...screen, server, field, valueOf, cell, pickArea, tap, commands }
}

/** Leaves for a sub-screen, lets it answer, and comes back to a new form. */
async function trip(s: Awaited<ReturnType<typeof openForm>>, row: string, answer: () => void) {
  // The callback runs while the sub-screen is the current route, so it can check the address as
  // well as write the answer. It must write before back(), since the returning form is a new one
  // that picks the values up as it starts.
  await s.tap(row)
  answer()
  s.router.back()
  await flushPromises()
  await vi.dynamicImportSettled()
  await flushPromises()
}

/**
 * Fills name, area and a fee of 12 but leaves notice and service content empty. Tests that need to
 * get past the service check add a trip to form-service.
 */
async function fillNew(s: Awaited<ReturnType<typeof openForm>>) {
  await s.field('form-name').setValue('滨江安装圈')
  await s.pickArea({ S: 'All' })
  await s.tap('fee-switch')
  await s.field('fee-num').setValue('12')
}

describe('a new circle form', () => {
  it('starts empty, without a notice or service content of an earlier visit', async () => {
    // Both keys are seeded before the form opens, standing for an abandoned visit. The form has to
    // ignore them and also remove them, or they would reappear after the first trip to a
    // sub-screen.
    sessionStorage.setItem('Notice', '别的圈子的公告')
    sessionStorage.setItem('postData', JSON.stringify({ ServiceTypes: '维修', Brands: 'x', Categorys: 'y' }))
    const { cell, valueOf, events, wrapper } = await openForm()
    expect(valueOf('form-name')).toBe('')
    expect(cell('form-notice')).toBe('请填写圈子公告')
    expect(cell('form-service')).toBe('请选择服务设置')
    expect(cell('form-area')).toBe('请选择服务区域')
    expect(events.rtext).toEqual(['icon:success'])
    expect(wrapper.find('[data-test=dissolve]').exists()).toBe(false)
    expect(sessionStorage.getItem('Notice')).toBeNull()
    expect(sessionStorage.getItem('postData')).toBeNull()
  })

  it('keeps every field through the notice screen and takes the edited notice', async () => {
    const s = await openForm()
    await fillNew(s)
    await trip(s, 'form-notice', () => {
      expect(s.router.currentRoute.value.fullPath).toBe('/group/notice?from=add')
      sessionStorage.setItem('Notice', '新公告')
    })
    // Name and fee were typed before the trip and live in no sub-screen, so seeing them here
    // proves that the form saved and restored them itself. The groupData key must be empty again
    // afterwards.
    expect(s.valueOf('form-name')).toBe('滨江安装圈')
    expect(s.valueOf('fee-num')).toBe('12')
    expect(s.cell('form-notice')).toBe('新公告')
    expect(s.cell('form-area')).not.toBe('请选择服务区域')
    expect(sessionStorage.getItem('groupData')).toBeNull()
  })

  it('takes the picked service content and keeps the notice through the picker', async () => {
    const s = await openForm()
    await fillNew(s)
    // Two trips in a row: the second must carry the notice brought back by the first, although the
    // service screen writes nothing but postData.
    await trip(s, 'form-notice', () => sessionStorage.setItem('Notice', '新公告'))
    await trip(s, 'form-service', () => {
      expect(s.router.currentRoute.value.fullPath).toBe('/my/servSet?isCape=false')
      sessionStorage.setItem(
        'postData',
        JSON.stringify({ ServiceTypes: '安装,维修', Brands: '澜谷', Categorys: '空调' }),
      )
    })
    // The cell joins service types, brands and categories in that order with commas, so "安装,维修"
    // plus "澜谷" plus "空调" reads as one list of four.
    expect(s.cell('form-service')).toBe('安装,维修,澜谷,空调')
    expect(s.cell('form-notice')).toBe('新公告')
    expect(s.valueOf('form-name')).toBe('滨江安装圈')
  })

  // Each case fills one field more than the one before, so the message shows which check comes
  // next: name first, then area. The press itself is counted in events.ok, yet no command leaves.
  it.each([
    ['no name', async () => {}, '请填写圈子名称'],
    [
      'no area',
      async (s: Awaited<ReturnType<typeof openForm>>) => s.field('form-name').setValue('圈'),
      '请完善服务区域',
    ],
  ])('checks in order: %s', async (_, fill, message) => {
    const s = await openForm()
    await fill(s)
    await s.press()
    expect(toasts.toast).toHaveBeenCalledWith(message)
    expect(s.commands()).toEqual([])
    expect(s.events.ok).toBe(1)
  })

  // The first row has an empty fee and no service content, and the service message wins, which
  // fixes the order of those two checks. The other rows supply the service content and so reach
  // the fee checks.
  it.each([
    ['', '请选择服务设置', false],
    ['', '请填写费用', true],
    ['0', '请填写费用', true],
    ['0.0', '请填写费用', true],
    ['-3', '费用不能为负数', true],
  ])('checks in order with fee "%s": %s', async (fee, message, withService) => {
    const s = await openForm()
    await fillNew(s)
    if (withService)
      await trip(s, 'form-service', () =>
        sessionStorage.setItem('postData', JSON.stringify({ ServiceTypes: '安装', Brands: '澜谷', Categorys: '空调' })),
      )
    await s.field('fee-num').setValue(fee)
    // A lone "0" is already emptied by the input, while "0.0" and "-3" stay in the field and are
    // stopped on submit. Both places are needed to keep a zero fee out.
    expect(s.valueOf('fee-num')).toBe(fee === '0' ? '' : fee)
    await s.press()
    expect(toasts.toast).toHaveBeenCalledWith(message)
    expect(s.commands()).toEqual([])
  })

  it('creates, then replaces itself with the completion screen', async () => {
    // With /home alone beneath the form, the final step back tells replace from push: a pushed
    // completion screen would lead back to the filled form, where the circle could be created
    // again.
    const s = await openForm('/group/add', { before: ['/home'] })
    await fillNew(s)
    await trip(s, 'form-service', () =>
      sessionStorage.setItem('postData', JSON.stringify({ ServiceTypes: '安装', Brands: '澜谷', Categorys: '空调' })),
    )
    await s.press()
    await vi.dynamicImportSettled()
    await flushPromises()
    expect(s.commands().map((c) => c[0])).toEqual([NETWORK_API.createCircle])
    // The amount type and the order number 1 were never entered, so they are the form's defaults
    // for a new circle. The fee goes out as the typed string, and creation needs no notice.
    expect(s.commands()[0][1]).toMatchObject({
      GroupName: '滨江安装圈',
      Areas: '{"S":"All"}',
      ServiceTypes: '安装',
      IsSettleManageServicefee: true,
      FeeType: '金额',
      FeeNum: '12',
      RiseOrderNum: 1,
    })
    expect(toasts.toast).toHaveBeenCalledWith('操作成功')
    expect(s.router.currentRoute.value.fullPath).toBe(`/group/finishAdd?PkId=${CIRCLE}`)
    expect(s.wrapper.find('[data-test=finish-name]').text()).toBe('新圈')
    // The query answered with the sign 区域总代, so the screen maps the stored sign to its own wording
    // instead of printing it.
    expect(s.wrapper.find('[data-test=finish-grade]').text()).toBe('军团')
    s.router.back()
    await flushPromises()
    expect(s.router.currentRoute.value.path).toBe('/home')
  })

  it('keeps every input when the create is refused or unanswered', async () => {
    // The refusal comes as a normal answer with another Status, and its Value is the text to
    // toast. The route and the fields must stay as they were so that the user can correct the name
    // and press again.
    const s = await openForm('/group/add', { answer: { Status: 'faild', Value: '名称已被使用' } })
    await fillNew(s)
    await trip(s, 'form-service', () =>
      sessionStorage.setItem('postData', JSON.stringify({ ServiceTypes: '安装', Brands: '澜谷', Categorys: '空调' })),
    )
    await s.press()
    expect(toasts.toast).toHaveBeenCalledWith('名称已被使用')
    expect(s.router.currentRoute.value.path).toBe('/group/add')
    expect(s.valueOf('form-name')).toBe('滨江安装圈')
    expect(s.valueOf('fee-num')).toBe('12')
  })
})

describe('editing a circle', () => {
  it('loads the circle with its fee and, for the owner, the members', async () => {
    const { valueOf, cell, wrapper } = await openForm(`/group/add?PkId=${CIRCLE}`)
    await vi.dynamicImportSettled()
    await flushPromises()
    expect(valueOf('form-name')).toBe('西湖夜修圈')
    expect(cell('form-notice')).toBe('旧公告')
    expect(cell('form-service')).toBe('安装,澜谷,空调')
    expect(valueOf('fee-num')).toBe('5')
    // Of the two members just the 派单 one belongs to this group, hence 1. Its icon is requested as
    // a 40 by 40 thumbnail through the suffix on the image address.
    expect(wrapper.find('[data-test=members-distributor]').text()).toContain('共1个')
    expect(wrapper.find('[data-test=members-distributor] img').attributes('src')).toBe(
      'a.png?x-oss-process=image/resize,m_lfit,h_40,w_40/format,png',
    )
    expect(wrapper.find('[data-test=set-order]').exists()).toBe(true)
  })

  // A stored 0 has to load as an empty field. Shown as "0", it would look like a fee somebody had
  // entered; empty, the submit check asks for one.
  it('asks for a fee when one is switched on for a circle stored without (its 0 is no fee)', async () => {
    const s = await openForm(`/group/add?PkId=${CIRCLE}`, {
      row: { ...ROW, IsSettleManageServicefee: false, FeeNum: 0, FeeType: '' },
    })
    await vi.dynamicImportSettled()
    await flushPromises()
    await s.tap('fee-switch')
    expect(s.valueOf('fee-num')).toBe('')
    await s.press()
    expect(toasts.toast).toHaveBeenCalledWith('请填写费用')
    expect(s.commands()).toEqual([])
  })

  it('shows no members or dissolving to a non-owner', async () => {
    // The row's owner differs from the signed-in company, and that alone hides the member groups
    // and the dissolve button.
    const { wrapper } = await openForm(`/group/add?PkId=${CIRCLE}`, { row: { ...ROW, FkOwnUserPkId: OTHER } })
    expect(wrapper.find('[data-test=members-agent]').exists()).toBe(false)
    expect(wrapper.find('[data-test=dissolve]').exists()).toBe(false)
  })

  it('keeps the fee settings through both sub-screens and sends the edit, then goes back', async () => {
    const s = await openForm(`/group/add?PkId=${CIRCLE}`)
    await trip(s, 'form-notice', () => sessionStorage.setItem('Notice', '改过的公告'))
    await trip(s, 'form-service', () => {
      // When editing, the circle's id travels along in the query, unlike on a new form, where the
      // address has isCape alone.
      expect(s.router.currentRoute.value.query).toEqual({ isCape: 'false', PkId: CIRCLE })
      sessionStorage.setItem('postData', JSON.stringify({ ServiceTypes: '维修', Brands: '澜谷', Categorys: '空调' }))
    })
    // The button depends on ownership, so finding it after two trips shows that the restored form
    // still knows the circle is the user's own.
    expect(s.wrapper.find('[data-test=dissolve]').exists()).toBe(true)
    await s.press()
    expect(s.commands().map((c) => c[0])).toEqual([NETWORK_API.editCircle])
    // Notice and service type are the changed values; fee type, fee and order number are the
    // loaded ones, kept through both trips. The stored number 5 is sent as "5".
    expect(s.commands()[0][1]).toMatchObject({
      PkId: CIRCLE,
      Notice: '改过的公告',
      ServiceTypes: '维修',
      IsSettleManageServicefee: true,
      FeeType: '比例',
      FeeNum: '5',
      RiseOrderNum: 3,
    })
    expect(sessionStorage.getItem('Notice')).toBeNull()
    expect(s.router.currentRoute.value.path).toBe('/group/detail')
  })

  it('shows the refusal of a non-owner’s edit and keeps the input', async () => {
    // The row still names the signed-in company as owner, so the form lets the edit through and
    // the refusal is the server's answer. The new name must survive it.
    const s = await openForm(`/group/add?PkId=${CIRCLE}`, { answer: { Status: 'faild', Value: '只有圈主可以编辑' } })
    await s.field('form-name').setValue('改名')
    await s.press()
    expect(toasts.toast).toHaveBeenCalledWith('只有圈主可以编辑')
    expect(s.valueOf('form-name')).toBe('改名')
  })

  it.each([
    [true, '/home'],
    [false, '/group/add'],
  ])('dissolving (confirmed %s) goes back past the detail', async (confirmed, landed) => {
    vi.mocked(dialogs.confirmDialog).mockResolvedValue(confirmed)
    const s = await openForm(`/group/add?PkId=${CIRCLE}`)
    await s.tap('dissolve')
    // The short real wait gives the history step time to finish before the route is read. Once
    // confirmed, the form goes back two entries, past the detail of a circle that is now
    // dissolved; when declined, it stays and sends nothing.
    await new Promise((r) => setTimeout(r, 10))
    await flushPromises()
    expect(dialogs.confirmDialog).toHaveBeenCalledWith({ message: '您确认要解散当前群吗？' })
    expect(s.commands()).toEqual(
      confirmed ? [[NETWORK_API.changeMembership, { PkId: CIRCLE, RelationStatus: '解散' }]] : [],
    )
    expect(s.router.currentRoute.value.path).toBe(landed)
  })

  // An id of the wrong form must never become part of a query text. The screen asks nothing and
  // still renders its form.
  it('sends nothing for an id that is none', async () => {
    const { wrapper } = await openForm("/group/add?PkId=1' or 1=1")
    expect(vi.mocked(ajax.query)).not.toHaveBeenCalled()
    expect(wrapper.find('[data-test=form-name] input').exists()).toBe(true)
  })
})

// A leading zero goes unless a decimal point follows it: "05" becomes "5", "0.5" stays, and a lone
// "0" leaves nothing. Longer input is cut to ten characters, so fourteen digits lose their last
// four.
it.each([
  ['0', ''],
  ['05', '5'],
  ['0.5', '0.5'],
  ['12345678901234', '1234567890'],
])('the fee input turns "%s" into "%s"', (typed, kept) => {
  expect(feeInput(typed)).toBe(kept)
})
