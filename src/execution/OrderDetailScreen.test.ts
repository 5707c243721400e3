/*
 * Opens the order detail by its route and checks the facts it shows, the actions it offers, the
 * commands behind them and the way back. `setup` signs in, answers each table from a `Server`
 * object and logs reads apart from commands. The actions follow from the order's status, times and
 * hops, so most cases vary `WAITING` and read the button bar. Commands that must not be sent twice
 * are tested with `held`, which keeps an answer out while the case taps again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createFakeBridge } from '@/core/platform/bridge'
import { createFakeCapture } from '@/core/platform/capture'
import { createFakeDialer } from '@/core/platform/dialer'
import { resetServices, useServices } from '@/core/services'
import * as toasts from '@/common/toast'
import { sharing } from '@/common/share/sharePopup'
import { resetSheets } from '@/common/sheets'
import { HttpStatus, OWN, answerCalls, signIn } from '@/test/support'
import { openRoute } from '@/test/screens'
import type { OrderRecord, TradeRolesRelation } from '@/orders/types'
import OrderDetailScreen from './OrderDetailScreen.vue'

vi.mock('@/common/toast')

const ORDER = 'EEEEEEEE-0000-0000-0000-000000000005'
const DEALER = 'BBBBBBBB-0000-0000-0000-000000000002'
const PROVIDER = 'CCCCCCCC-0000-0000-0000-000000000003'
const ENGINEER = 'DDDDDDDD-0000-0000-0000-000000000004'

/**
 * The receiver decides the kind of hop: to `ENGINEER` it is branch_master with step 10, to another
 * id branch_branch with step 1. Fields in `more` win; lists with two hops set a different `Id` on
 * one of them, as the default is 1.
 */
const hop = (from: string, to: string, more: Partial<TradeRolesRelation> = {}): TradeRolesRelation => ({
  Id: 1,
  FkFromUserId: from,
  FkToUserId: to,
  Role_Type: to === ENGINEER ? 'branch_master' : 'branch_branch',
  Role_StepType: to === ENGINEER ? 10 : 1,
  IsRefused: null,
  IsReassigned: null,
  ...more,
})

/**
 * An order that a dealer sent to the viewer's company and that waits there for an answer. In the
 * cases below the hop's code 50 goes with accept and refuse, and 70 with the steps after the
 * acceptance.
 */
const WAITING: OrderRecord = {
  PkId: ORDER,
  TradeId: 'GD20260301',
  TradeStatusName: '待派',
  ServiceTypeName: '维修',
  BrandName: '澜谷',
  ProductName: '空调',
  ContactName: '王芳',
  Mobile: '13712345601',
  Province: '浙江省',
  City: '杭州市',
  Area: '西湖区',
  AddInfo: '文一路100号',
  ReserveTime: '2026-03-02T00:00:00Z',
  ReserveNoon: '上午',
  OwnerId: DEALER,
  CreatorId: DEALER,
  FkWaitDispatchBranchPkId: OWN,
  CreateTime: '2026-03-01T08:00:00Z',
  TradeRolesRelation: [hop(DEALER, OWN, { DispatchStatusCode: 50 })],
  TradeSettlement: [],
}

interface Server {
  /**
   * Left out, the server holds `WAITING`; null stands for an order that is not there.
   */
  order?: OrderRecord | null
  /** Answers by command path; the default is "success". */
  command?: (path: string, body: Record<string, unknown>) => unknown
  /**
   * The number found when the receiving provider is looked up; left out, that read has no rows.
   */
  phone?: string
  reasons?: string[]
  track?: { TrackTime: string; TrackStep: string }[]
}

/**
 * Cuts the table name off a query text: AspNetUsers(Id='…'):{…} gives AspNetUsers. The text must
 * contain a bracket.
 */
function tableOf(param: string) {
  return param.slice(0, param.indexOf('('))
}

/**
 * `loggedOut` signs in with an empty account, and `fromHistory` puts one page behind the screen
 * for the cases about going back.
 */
async function setup(path: string, server: Server = {}, opts: { loggedOut?: boolean; fromHistory?: string } = {}) {
  signIn(opts.loggedOut ? '' : OWN, { info: { UserName: '13800000000' } })
  const queries: string[] = []
  const commands: [string, unknown][] = []
  const calls = answerCalls((url, body) => {
    if (url === '/api/Query/query') {
      const param = String(body.param)
      queries.push(param)
      const table = tableOf(param)
      if (table === 'MapPedInfoesRoles') {
        // Evaluated at each read, so an order defined as a getter can change between the opening
        // and the reload.
        const order = server.order === undefined ? WAITING : server.order
        return { datas: order ? [order] : [], total: order ? 1 : 0 }
      }
      if (table === 'InvalidOrderType') return { datas: (server.reasons ?? []).map((Name) => ({ Name })), total: 0 }
      if (table === 'TradeTrackLog') return { datas: server.track ?? [], total: 0 }
      if (table === 'AspNetUsers')
        return { datas: server.phone ? [{ PhoneNumber: server.phone }] : [], total: server.phone ? 1 : 0 }
      return { datas: [], total: 0 }
    }
    // Logged ahead of the answer, so a command that is refused, lost or still out is counted as
    // well.
    commands.push([url, body])
    // With a `command` its result is passed on even when undefined, which is how a case lets an
    // answer get lost. The default applies when no function is given.
    return server.command ? server.command(url, body) : { Status: 'success', Value: '操作成功' }
  })
  const { router, wrapper } = await openRoute(
    { '/orders/detail': OrderDetailScreen },
    [
      '_orders_newlistByindex',
      '_orders_timeorder',
      '_orders_carryorder',
      '_orders_goorder',
      '_orders_price',
      '_orders_settle',
      '_master_nav',
    ],
    path,
    opts.fromHistory ? [opts.fromHistory] : [],
  )
  // The labels in the order they stand on the bar, so a comparison also fixes the sequence.
  const bar = () => wrapper.findAll('[data-test=action-bar] button').map((b) => b.text())
  // Without a document to lay out in, a hidden popup is known by its style.
  const shown = (sel: string) => {
    // A popup that was not drawn yet has no element, and one that was closed keeps its element
    // with display: none. Both count as not shown.
    const el = wrapper.find(sel)
    return el.exists() && !(el.attributes('style') ?? '').includes('display: none')
  }
  const click = async (sel: string) => {
    await wrapper.find(sel).trigger('click')
    await flushPromises()
  }
  return { wrapper, router, queries, commands, calls, bar, click, shown }
}

/** A command answer held back until the test lets it go. */
function held() {
  // The promise runs its function at once, so `release` already holds the real resolver when it is
  // returned; the empty function is just the starting value.
  let release: (v: unknown) => void = () => {}
  const answer = new Promise((r) => (release = r))
  return { answer, release }
}

// The share state and the sheets live outside the mounted screen, so they would carry over into
// the next case if they were not reset here.
afterEach(() => {
  vi.restoreAllMocks()
  vi.mocked(toasts.toast).mockClear()
  vi.mocked(toasts.okToast).mockClear()
  resetServices()
  resetSheets()
  sharing.value = null
})

describe('opening the order', () => {
  it('shows the customer and facts, and the actions of a waiting order', async () => {
    const { wrapper, bar, queries } = await setup(`/orders/detail?pkid=${ORDER}`)
    expect(wrapper.find('[data-test=customer-name]').text()).toBe('王芳')
    expect(wrapper.find('[data-test=customer-address]').text()).toBe('浙江省杭州市西湖区文一路100号')
    expect(wrapper.find('[data-test=customer-reserve]').text()).toBe('用户预约时间：2026-03-02  上午')
    expect(wrapper.find('[data-test=fact-source] .value').text()).toBe('经销商工单')
    expect(bar()).toEqual(['无效工单', '接单', '拒单'])
    // Fixes the reads of an opening and their order. A reload repeats them without the invalid
    // reasons, as the feedback case shows.
    expect(queries.map(tableOf)).toEqual(['MapPedInfoesRoles', 'InvalidOrderType', 'TradeTrackLog', 'UseSparePartLog'])
  })

  // The second row has an order the server would return, so leaving the screen can only come from
  // the id itself. Its quote and brackets must not get into a query text, hence no read at all.
  it.each([
    ['a missing order', ORDER, null],
    ['a route id that is no id', "x')}", WAITING],
  ])('leaves %s for the unfinished list with "订单已改派！"', async (_, pkid, order) => {
    const { router, queries } = await setup(`/orders/detail?pkid=${encodeURIComponent(pkid)}`, { order })
    expect(toasts.toast).toHaveBeenCalledWith('订单已改派！')
    expect(router.currentRoute.value.name).toBe('_orders_newlistByindex')
    expect(router.currentRoute.value.query).toEqual({ GetTypeName: '未完工', isSourceByNav: '1' })
    // Applies to the malformed id; the missing order has to be read before it is known to be
    // missing.
    if (order) expect(queries).toEqual([])
  })

  it('keeps the screen as it was when the order cannot be read', async () => {
    const { wrapper, router, calls } = await setup(`/orders/detail?pkid=${ORDER}`, {})
    // From here on each request fails, while the order from the opening is on the screen. A failed
    // read must not be taken for a missing order, which would send the user to the list.
    calls.mockImplementation(async () => new HttpStatus(500))
    // The reload is called on the component itself, as no tap in this case leads to it.
    await (
      wrapper.findComponent(OrderDetailScreen).vm as unknown as { _getOrderDetailFromSQL(): Promise<void> }
    )._getOrderDetailFromSQL()
    expect(router.currentRoute.value.name).toBe('_orders_detail')
    expect(wrapper.find('[data-test=customer-name]').text()).toBe('王芳')
  })

  it('offers the app download to a visitor who came by a share link, and keeps the back arrow', async () => {
    // The mark for a visit by a share link is kept in storage. It has to go before the second
    // mounting, which checks the screen without it.
    localStorage.setItem('fromShare', 'Y')
    const { wrapper } = await setup(`/orders/detail?pkid=${ORDER}`)
    expect(wrapper.find('[data-test=app-download]').exists()).toBe(true)
    expect(wrapper.find('.van-nav-bar__left .van-icon-arrow-left').exists()).toBe(true)
    localStorage.removeItem('fromShare')
    const plain = await setup(`/orders/detail?pkid=${ORDER}`)
    expect(plain.wrapper.find('[data-test=app-download]').exists()).toBe(false)
  })

  // The receiver is the target of the hop that starts at the viewer, here `PROVIDER`, and not the
  // hop that brought the order in. The name comes with that hop; the phone needs a read of its own
  // by the provider's id.
  it('shows the receiving provider, and its phone once the look-up answers', async () => {
    const order: OrderRecord = {
      ...WAITING,
      TradeStatusName: '等待师傅预约',
      TradeRolesRelation: [
        hop(OWN, PROVIDER, { Id: 2, FkToUserName: '澈岚维修' }),
        hop(DEALER, OWN, { DispatchStatusCode: 80 }),
      ],
    }
    const { wrapper, queries } = await setup(`/orders/detail?pkid=${ORDER}`, { order, phone: '13800000002' })
    expect(wrapper.find('[data-test=fact-receiver] .value').text()).toBe('澈岚维修')
    expect(wrapper.find('[data-test=fact-receiver-phone] .value').text()).toBe('13800000002')
    expect(queries).toContain(`AspNetUsers(Id='${PROVIDER}'):{Id[desc],PhoneNumber}`)
    const dialer = createFakeDialer()
    // Installed after the screen was drawn, which is early enough because it is needed at the tap.
    useServices({ dialer })
    await wrapper.find('[data-test=fact-receiver-phone]').trigger('click')
    expect(dialer.dialled).toEqual(['13800000002'])
  })

  // 1 March 2026 is a Sunday and 27 February a Friday, so the two rows also cross a month's end.
  // The hour appears as it stands in the data.
  it('names the weekday of each process step', async () => {
    const track = [
      { TrackTime: '2026-03-01T10:00:00Z', TrackStep: '派单' },
      { TrackTime: '2026-02-27T10:00:00Z', TrackStep: '接单' },
    ]
    const { wrapper } = await setup(`/orders/detail?pkid=${ORDER}`, { track })
    expect(wrapper.findAll('[data-test=track-time]').map((t) => t.text())).toEqual([
      '2026-03-01 10:00:00 / 周日',
      '2026-02-27 10:00:00 / 周五',
    ])
  })

  // Coming from a chat, back follows the history. Otherwise the history is ignored: /elsewhere
  // lies behind the screen and the list is opened all the same, with 未完工 encoded in the address.
  it.each([
    ['from a chat, back to the chat', '&from=msg', '/message/detail', '/message/detail'],
    [
      'otherwise to the unfinished list',
      '',
      '/elsewhere',
      '/_orders_newlistByindex?GetTypeName=%E6%9C%AA%E5%AE%8C%E5%B7%A5',
    ],
  ])('goes back %s, by the arrow and by the phone key', async (_, from, previous, expected) => {
    // Kept in a variable so that the case can fire the phone's back key on the very bridge the
    // screen listens to.
    const bridge = createFakeBridge()
    useServices({ bridge: () => bridge })
    const { wrapper, router } = await setup(`/orders/detail?pkid=${ORDER}${from}`, {}, { fromHistory: previous })
    await wrapper.find('.van-nav-bar__left').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe(expected)
    // The arrow has left the screen, so it is opened again for the key. The page behind it is then
    // the one the arrow led to, which for the chat row is the chat once more.
    await router.push(`/orders/detail?pkid=${ORDER}${from}`)
    await flushPromises()
    bridge.fire('keyback')
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe(expected)
  })
})

describe('the action bar', () => {
  it('accepts once while the first tap is out, then reloads and offers the next steps', async () => {
    // The order changes only after the gate opens, so a reload that came too early would still
    // show the old buttons.
    const gate = held()
    let accepted = false
    const server: Server = {
      command: async () => {
        await gate.answer
        accepted = true
        return { Status: 'success', Value: '操作成功' }
      },
    }
    Object.defineProperty(server, 'order', {
      // Before the acceptance the read gives `WAITING`, afterwards the same order with code 70.
      // The new buttons therefore prove that the screen read the order again.
      get: () =>
        accepted ? { ...WAITING, TradeRolesRelation: [hop(DEALER, OWN, { DispatchStatusCode: 70 })] } : WAITING,
    })
    const { wrapper, commands, bar, click } = await setup(`/orders/detail?pkid=${ORDER}`, server)
    await wrapper.find('[data-test=feedback-text] textarea').setValue('草稿')
    await click('[data-test=detail-接单]')
    // The first tap's command is still unanswered here, so this tap must be swallowed.
    await click('[data-test=detail-接单]')
    gate.release(undefined)
    await flushPromises()
    expect(commands).toEqual([['/Branch/on/trade/Accept', { PkId: ORDER }]])
    expect(toasts.okToast).toHaveBeenCalledWith('操作成功!')
    expect(bar()).toEqual(['无效工单', '预约', '派单'])
    // The reload after an accepted order also empties a feedback that was typed but not sent.
    expect((wrapper.find('[data-test=feedback-text] textarea').element as HTMLTextAreaElement).value).toBe('')
  })

  it('refuses with the typed reason; a refusal or a lost answer keeps the popup and the text', async () => {
    let answer: unknown = { Status: 'faild', Value: '该工单不在等待您接单' }
    const { wrapper, router, commands, click, shown } = await setup(`/orders/detail?pkid=${ORDER}`, {
      // Reads the variable at each command, so the case moves from refusal to lost answer to
      // success by assigning it.
      command: () => answer,
    })
    await click('[data-test=detail-拒单]')
    expect(shown('[data-test=refuse-popup]')).toBe(true)
    await wrapper.find('[data-test=refuse-text] textarea').setValue('不在服务区域')
    await click('[data-test=refuse-submit]')
    expect(toasts.toast).toHaveBeenCalledWith('该工单不在等待您接单')
    // No answer leaves open whether the refusal arrived, so the popup and the reason stay for
    // another try.
    answer = undefined
    await click('[data-test=refuse-submit]')
    expect(shown('[data-test=refuse-popup]')).toBe(true)
    expect((wrapper.find('[data-test=refuse-text] textarea').element as HTMLTextAreaElement).value).toBe('不在服务区域')
    expect(router.currentRoute.value.name).toBe('_orders_detail')

    answer = { Status: 'success', Value: '操作成功' }
    await click('[data-test=refuse-submit]')
    // The two attempts before this one are in the log as well, so the last entry is compared.
    expect(commands.at(-1)).toEqual(['/Branch/on/trade/Refuse', { PkId: ORDER, RefusedReason: '不在服务区域' }])
    expect(router.currentRoute.value.query).toEqual({ GetTypeName: '未完工', isSourceByNav: '1' })
  })

  // A refusal may go without a reason, unlike a reminder, which is stopped when its text is empty.
  // The second tap comes while the first command is out and adds nothing.
  it('posts a refusal with an empty reason, once while it is out', async () => {
    const gate = held()
    const { commands, click } = await setup(`/orders/detail?pkid=${ORDER}`, { command: () => gate.answer })
    await click('[data-test=detail-拒单]')
    await click('[data-test=refuse-submit]')
    await click('[data-test=refuse-submit]')
    gate.release({ Status: 'success', Value: '' })
    await flushPromises()
    expect(commands).toEqual([['/Branch/on/trade/Refuse', { PkId: ORDER, RefusedReason: '' }]])
  })

  // With no reasons loaded the picker has nothing to give, and the screen asks for a choice
  // instead of posting.
  it('makes the order invalid with the picked reason, or asks for one when there is none', async () => {
    const none = await setup(`/orders/detail?pkid=${ORDER}`)
    await none.click('[data-test=detail-无效工单]')
    await none.click('[data-test=invalid-sheet] .van-picker__confirm')
    expect(toasts.toast).toHaveBeenCalledWith('请选择无效工单类型!')
    expect(none.commands).toEqual([])

    const gate = held()
    const some = await setup(`/orders/detail?pkid=${ORDER}`, {
      reasons: ['用户取消报修', '重复报单'],
      command: () => gate.answer,
    })
    // The sheet is opened and confirmed twice while the first command is out. One post results,
    // with the first reason in both the type and the reason field.
    for (let tap = 0; tap < 2; tap++) {
      await some.click('[data-test=detail-无效工单]')
      await some.click('[data-test=invalid-sheet] .van-picker__confirm')
    }
    gate.release({ Status: 'success', Value: '' })
    await flushPromises()
    expect(some.commands).toEqual([
      ['/Branch/trade/service/update', { InvalidType: '用户取消报修', PkId: ORDER, InvalidReason: '用户取消报修' }],
    ])
    expect(some.router.currentRoute.value.query).toEqual({ GetTypeName: '未完工', isSourceByNav: '1' })
  })

  it('reminds by the encoded order path; the text stays for the next time, and for a retry', async () => {
    // The view row stands for the hop that brought the order to the viewer.
    const order = { ...WAITING, TradeStatusName: '等待师傅上门', FkWaitDispatchBranchPkId: PROVIDER, FkToUserId: OWN }
    let answer: unknown = { Status: 'faild', Value: '短信余量不足' }
    const { wrapper, commands, bar, click, shown } = await setup(`/orders/detail?pkid=${ORDER}`, {
      order,
      command: () => answer,
    })
    expect(bar()).toEqual(['催单'])
    await click('[data-test=detail-催单]')
    await click('[data-test=remind-submit]')
    expect(toasts.toast).toHaveBeenCalledWith('请输入催单内容')
    expect(commands).toEqual([])
    await wrapper.find('[data-test=remind-text] textarea').setValue('请尽快上门')
    await click('[data-test=remind-submit]')
    expect(toasts.toast).toHaveBeenCalledWith('短信余量不足')
    // A refused reminder keeps the popup open, so the same text can be sent again at once.
    expect(shown('[data-test=remind-popup]')).toBe(true)

    answer = { Status: 'success', Value: '短信发送成功' }
    await click('[data-test=remind-submit]')
    // The order is named in the path alone; the body holds the kind of message and its text.
    expect(commands.at(-1)).toEqual([
      '/Branch/send/sms/to/mobile/' + ORDER,
      { NodeType: '短信催单', Content: '请尽快上门' },
    ])
    expect(toasts.toast).toHaveBeenCalledWith('短信发送成功')
    expect(shown('[data-test=remind-popup]')).toBe(false)
    await click('[data-test=detail-催单]')
    // The text outlives a successful reminder, whereas a feedback is emptied once it is saved.
    expect((wrapper.find('[data-test=remind-text] textarea').element as HTMLTextAreaElement).value).toBe('请尽快上门')
  })

  // In both rows the button is offered and the refusal comes at the tap. In the first, `PROVIDER`
  // has already sent the order to an engineer. In the second, the viewer's hop goes to `DEALER`
  // while the order waits at `PROVIDER`.
  it.each([
    [
      '派单 on an order another company sent on to its engineer',
      { TradeRolesRelation: [hop(PROVIDER, ENGINEER, { Id: 3 }), hop(PROVIDER, OWN, { DispatchStatusCode: 80 })] },
      '派单',
      '服务商已经派单不能转派',
    ],
    [
      '转派 when the order waits at a company the viewer did not send it to',
      {
        FkWaitDispatchBranchPkId: PROVIDER,
        TradeRolesRelation: [hop(OWN, DEALER, { Id: 3 }), hop(DEALER, OWN, { DispatchStatusCode: 100 })],
      },
      '转派',
      '不能转派',
    ],
  ])('refuses %s', async (_, more, action, text) => {
    const { router, bar, click } = await setup(`/orders/detail?pkid=${ORDER}`, { order: { ...WAITING, ...more } })
    // Asserts that the action is on the bar, so the toast below comes from the tap's own check.
    expect(bar()).toContain(action)
    await click(`[data-test=detail-${action}]`)
    expect(toasts.toast).toHaveBeenCalledWith(text)
    expect(router.currentRoute.value.name).toBe('_orders_detail')
  })

  // The order moves on from row to row: accepted, it can be dispatched or booked; with a reserve
  // time the visit is next; with engineer and arrival time the finish; once 服务完成, the two money
  // screens. The last column is what the route carries besides `pkid`.
  it.each([
    [
      '派单',
      { TradeRolesRelation: [hop(DEALER, OWN, { DispatchStatusCode: 70 })] },
      '_orders_goorder',
      { type: '服务商或师傅' },
    ],
    ['预约', { TradeRolesRelation: [hop(DEALER, OWN, { DispatchStatusCode: 70 })] }, '_orders_timeorder', {}],
    [
      '上门',
      { MasterReserveTime: '2026-03-02', TradeRolesRelation: [hop(DEALER, OWN, { DispatchStatusCode: 70 })] },
      '_orders_goorder',
      { sourceUrl: 'newlist', GoOrdertype: 'carry' },
    ],
    [
      '完工',
      {
        FkMasterPkId: ENGINEER,
        MasterReserveTime: '2026-03-02',
        MasterHomeTime: '2026-03-02T03:00:00Z',
        TradeRolesRelation: [hop(DEALER, OWN, { DispatchStatusCode: 70 })],
      },
      '_orders_carryorder',
      {},
    ],
    [
      '收款',
      { TradeStatusName: '服务完成', TradeRolesRelation: [hop(DEALER, OWN, { DispatchStatusCode: 80 })] },
      '_orders_price',
      {},
    ],
    [
      '付款',
      { TradeStatusName: '服务完成', TradeRolesRelation: [hop(DEALER, OWN, { DispatchStatusCode: 80 })] },
      '_orders_settle',
      {},
    ],
  ])('%s opens the screen that carries it out', async (action, more, name, query) => {
    const { router, click } = await setup(`/orders/detail?pkid=${ORDER}`, { order: { ...WAITING, ...more } })
    await click(`[data-test=detail-${action}]`)
    expect(router.currentRoute.value.name).toBe(name)
    // An exact comparison, so an extra query field fails the case as a missing one does.
    expect(router.currentRoute.value.query).toEqual({ pkid: ORDER, ...query })
  })
})

describe('feedback', () => {
  // The two sides of the allowed length, 0 and 101 characters. The next case covers 100, which is
  // accepted. In the title %j puts the text in quotes, so the empty one stays visible.
  it.each([
    ['', '请输入反馈情况!'],
    ['好'.repeat(101), '反馈情况100个字以内!'],
  ])('stops %j with its toast and keeps it', async (text, message) => {
    const { wrapper, commands, click } = await setup(`/orders/detail?pkid=${ORDER}`)
    await wrapper.find('[data-test=feedback-text] textarea').setValue(text)
    await click('[data-test=feedback-save]')
    expect(toasts.toast).toHaveBeenCalledWith(message)
    expect(commands).toEqual([])
  })

  it('posts exactly 100 characters once, empties the input and reloads; a refusal keeps the text', async () => {
    let answer: unknown = { Status: 'faild', Value: '无权操作该工单' }
    const { wrapper, commands, queries, click } = await setup(`/orders/detail?pkid=${ORDER}`, { command: () => answer })
    const input = () => wrapper.find('[data-test=feedback-text] textarea').element as HTMLTextAreaElement
    const text = '好'.repeat(100)
    await wrapper.find('[data-test=feedback-text] textarea').setValue(text)
    await click('[data-test=feedback-save]')
    expect(toasts.toast).toHaveBeenCalledWith('无权操作该工单')
    expect(input().value).toBe(text)

    const gate = held()
    // The command returns this promise as its answer, so the save stays out until the gate is
    // released.
    answer = gate.answer
    // Marks how many reads came before, so the slice at the end holds those of the reload alone.
    const loads = queries.length
    await click('[data-test=feedback-save]')
    await click('[data-test=feedback-save]')
    gate.release({ Status: 'success', Value: '' })
    await flushPromises()
    // Skips the refused attempt from the first half; what remains must be one post for two taps.
    expect(commands.slice(1)).toEqual([['/Branch/add/trade/comment', { FkTradePkId: ORDER, Content: text }]])
    expect(input().value).toBe('')
    expect(queries.slice(loads).map(tableOf)).toEqual(['MapPedInfoesRoles', 'TradeTrackLog', 'UseSparePartLog'])
  })

  // The order went from the dealer to another provider and waits there, so the viewer appears in
  // no hop. Both the bar and the feedback input depend on having a part in the order.
  it('has no input for a viewer without a part in the order', async () => {
    const order = { ...WAITING, FkWaitDispatchBranchPkId: PROVIDER, TradeRolesRelation: [hop(DEALER, PROVIDER)] }
    const { wrapper, bar } = await setup(`/orders/detail?pkid=${ORDER}`, { order })
    expect(bar()).toEqual([])
    expect(wrapper.find('[data-test=feedback-input]').exists()).toBe(false)
  })

  it('appends what the voice popup recognised to the typed feedback', async () => {
    const { wrapper, click } = await setup(`/orders/detail?pkid=${ORDER}`)
    await wrapper.find('[data-test=feedback-text] textarea').setValue('空调')
    await click('[data-test=feedback-voice]')
    // The popup's result is emitted directly, so no speech is needed. It is added behind the typed
    // text: 空调 and 不制冷 give 空调不制冷.
    wrapper.findComponent({ name: 'VoicePopup' }).vm.$emit('ok', '不制冷')
    await flushPromises()
    expect((wrapper.find('[data-test=feedback-text] textarea').element as HTMLTextAreaElement).value).toBe('空调不制冷')
  })

  // The first row installs no bridge and so shows what a plain browser gets; iOS is the one system
  // here without the button.
  it.each([
    ['in a browser', undefined, true],
    ['on Android', 'android', true],
    ['on iOS', 'ios', false],
  ])('offers the voice button %s: %s', async (_, system, shown) => {
    if (system) useServices({ bridge: () => createFakeBridge({ systemType: system }) })
    const { wrapper } = await setup(`/orders/detail?pkid=${ORDER}`)
    expect(wrapper.find('[data-test=feedback-voice]').exists()).toBe(shown)
  })
})

describe('sharing', () => {
  // The login check comes before the picture is taken, so neither a capture nor a share state may
  // be left behind.
  it('opens the login when nobody is logged in, without building a card', async () => {
    const capture = createFakeCapture()
    useServices({ capture })
    const { router, click } = await setup(`/orders/detail?pkid=${ORDER}`, {}, { loggedOut: true })
    await click('[data-test=detail-share]')
    expect(router.currentRoute.value.fullPath).toBe('/login')
    expect(capture.calls).toEqual([])
    expect(sharing.value).toBeNull()
  })

  it('pictures the customer block from the first tab and shares the market page', async () => {
    const capture = createFakeCapture()
    useServices({ capture })
    const { wrapper, calls, click } = await setup(`/orders/detail?pkid=${ORDER}`)
    // Swaps the answers after the opening: the upload permit gets real content and other requests
    // an empty object, which is enough for sharing.
    calls.mockImplementation(async (path: string) =>
      path === '/common/osssign/uploadfile'
        ? { accessid: 'a', policy: 'p', signature: 's', dir: 'master/single', host: 'https://oss.test' }
        : {},
    )
    // Leaves the first tab, where the customer block is drawn. Sharing has to switch back before
    // it takes the picture, which the active tab below confirms.
    await click('.van-tab:nth-child(2)')
    await click('[data-test=detail-share]')
    expect(capture.calls.map((c) => c.element.dataset.test)).toEqual(['customer-block'])
    expect(wrapper.find('.van-tab--active').text()).toBe('工单详情')
    // What is shared is the market page of the order, not this detail screen. The picture's name
    // is a run of digits that varies, so it is matched by pattern.
    expect(sharing.value).toEqual({
      text: ' 【拓梵售后】维修 澜谷 空调，请您查看！',
      title: '【拓梵售后】 维修 澜谷 空调，请您查看！',
      imageUrl: expect.stringMatching(/^https:\/\/oss\.test\/master\/single\/\d+\.png$/),
      pageUrl: '/orders/detailAgora?PkId=' + ORDER,
      shareType: 'orderMarket',
      shareKey: 'orderPkId',
      sharePkId: ORDER,
    })
  })
})
