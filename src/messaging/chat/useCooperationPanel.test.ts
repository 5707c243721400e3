/*
 * Drives the cooperation panel inside a small host component, with a memory router, a fake dialer
 * and a server under the test's control. Lookups stay pending until a test calls the matching
 * entry of `answers`, while commands are answered at once with `commandReply`. A test therefore
 * opens the chat, releases the pair's rows, flushes, and only then uses the menu, phone, SMS or
 * application. The event bus is shared between tests, so the panels mounted in one are unmounted
 * before the next begins.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter, useRoute } from 'vue-router'
import { answerCalls, OWN, signIn, textOf } from '@/test/support'
import { $bus } from '@/core/bus'
import { createFakeDialer } from '@/core/platform/dialer'
import { resetServices, useServices } from '@/core/services'
import type { AccountInfo } from '@/common/accountCache'
import { confirmDialog } from '@/common/dialog'
import * as toasts from '@/common/toast'
import { MESSAGING_API } from '../api'
import { phoneTools, statusPopup, useCooperationPanel } from './useCooperationPanel'

vi.mock('@/common/toast')
vi.mock('@/common/dialog', () => ({ confirmDialog: vi.fn(async () => true), alertDialog: vi.fn() }))

const PARTNER = 'a27926f6-90c4-485d-a957-c47a91d3fab8'
/**
 * The rows carry the partner's id in upper case while the chat holds it in lower case, so picking
 * a row has to match ids without regard to case.
 */
const P = PARTNER.toUpperCase()
const COOP = 'C0000000-0000-4000-A000-000000000001'

/**
 * The flags 1, 0, 1 stand for the flows 派单 and 返单 without the third. The distributor counts as the
 * applicant unless `more` names another, which decides whether `coopApplyType` becomes 自己发出.
 */
const row = (agent: string, distributor: string, status: string, more: Record<string, unknown> = {}) => ({
  PkId: COOP,
  AgentPkId: agent,
  AgentName: '澈岚维修',
  DistributorPkId: distributor,
  DistributorName: '澈岚经销',
  IsDispatchToAgent: 1,
  IsDeclarationToAgent: 0,
  IsRetrunToAgent: 1,
  ApplyBranchPkId: distributor,
  CooperationStatus: status,
  ...more,
})

let answers: ((rows: unknown[] | undefined) => void)[]
let server: ReturnType<typeof answerCalls>
let commandReply: { Status: string; Value: string }
let dialer: ReturnType<typeof createFakeDialer>
const refresh = vi.fn()
let mounted: { unmount(): void }[] = []

beforeEach(() => {
  signIn(OWN)
  answers = []
  commandReply = { Status: 'success', Value: '申请已发送' }
  dialer = createFakeDialer()
  useServices({ dialer })
  // An empty array still becomes an answer with no rows, whereas `undefined` passes through as no
  // answer at all; the lookup clears its state on the first and leaves it alone on the second.
  // `commandReply` is read at the call, so a test can change it between two commands.
  server = answerCalls((path) =>
    path === '/api/Query/query'
      ? new Promise((resolve) => answers.push((rows) => resolve(rows && { datas: rows, total: rows.length })))
      : commandReply,
  )
})
afterEach(() => {
  // Unmounting runs `panel.stop`, which takes the listeners off the shared bus. Without it a panel
  // from an earlier test would answer later events and add its own lookups to `answers`, shifting
  // the indexes.
  for (const w of mounted) w.unmount()
  mounted = []
  vi.restoreAllMocks()
  resetServices()
  refresh.mockClear()
  // Clearing forgets the calls but keeps the implementation, so the next test can again read its
  // own dialog as `calls[0]`.
  vi.mocked(confirmDialog).mockClear()
  vi.mocked(toasts.toast).mockClear()
})

async function open(
  query = '',
  partner: Partial<AccountInfo> = {
    PkId: PARTNER,
    Name: '澈岚维修',
    Mobile: '138-0000 0012',
    AccountMobile: '13800000002',
  },
) {
  // One catch-all route lets every path the panel pushes resolve, so tests can assert paths and
  // queries without the real pages.
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [{ path: '/:p(.*)*', component: { render: () => null } }],
  })
  // The panel reads the route's role once, during setup, so the navigation must be finished before
  // the host is mounted.
  await router.push('/message/detail' + query)
  let panel!: ReturnType<typeof useCooperationPanel>
  // `useRoute` works by injection and has to run inside a component's setup; the host exists for
  // that and hands the panel out to the test.
  const Host = defineComponent({
    setup() {
      panel = useCooperationPanel({
        router,
        route: useRoute(),
        partner: () => partner,
        toAccount: () => PARTNER,
        mercode: () => OWN,
        refreshDetail: refresh,
      })
      panel.listen()
      return () => h('div')
    },
    unmounted: () => panel.stop(),
  })
  const wrapper = mount(Host, { global: { plugins: [router] } })
  mounted.push(wrapper)
  // Not awaited, because the lookup cannot finish before the test releases its answer. The flush
  // after it lets the query go out, so `answers[0]` exists when `open` returns.
  void panel.lookup()
  await flushPromises()
  return { panel, router, wrapper }
}
const queries = () =>
  server.mock.calls.filter((c) => c[0] === '/api/Query/query').map((c) => textOf((c[1] as { param: string }).param))

describe('the chat’s cooperation lookup', () => {
  it.each<[string, unknown[], string, string]>([
    ['one row where the partner takes my orders', [row(P, OWN, '已同意')], '服务商', '已同意'],
    ['one row where the partner sends me orders', [row(OWN, P, '等待对方确认')], '经销商', '等待对方确认'],
    [
      'two agreed rows: the partner as provider first',
      [row(OWN, P, '已同意'), row(P, OWN, '已同意')],
      '服务商',
      '已同意',
    ],
    [
      'two rows none agreed, the partner the dealer of both',
      [row(OWN, P, '已拒绝'), row(OWN, P, '等待对方确认')],
      '经销商',
      '已拒绝',
    ],
    ['an agreed row before a pending one', [row(P, OWN, '等待对方确认'), row(OWN, P, '已同意')], '经销商', '已同意'],
    ['no row', [], '', ''],
  ])('%s', async (_, rows, role, status) => {
    const { panel, router } = await open('?CustomerType=服务商')
    // Until the answer comes the route's role holds; the first lookup asks both directions.
    expect(panel.state.CustomerType).toBe('服务商')
    // The route's role is not used to narrow the first lookup: it passes an empty role, so the
    // query covers the viewer as agent and as distributor.
    expect(queries()[0]).toContain(`(AgentPkId='${OWN}',DistributorPkId='${PARTNER}');(AgentPkId='${PARTNER}'`)
    answers[0](rows)
    await flushPromises()
    expect([panel.state.CustomerType, panel.state.CooperationStatus]).toEqual([role, status])
    // With no row the lookup stops before it replaces the route, so the address keeps 服务商 although
    // the state's role is already empty.
    expect(router.currentRoute.value.query.CustomerType).toBe(rows.length ? role : '服务商')
  })

  it('looks again on "msg-changeCoop" by the role found; only the newest answer counts, and a gone row leaves nothing', async () => {
    const { panel } = await open()
    // The viewer's own id as applicant is what turns `coopApplyType` into 自己发出.
    answers[0]([row(P, OWN, '等待对方确认', { ApplyBranchPkId: OWN })])
    await flushPromises()
    expect(panel.state).toMatchObject({
      CustomerType: '服务商',
      coopApplyType: '自己发出',
      CoopOrderType: ['派单', '返单'],
    })

    $bus.emit('msg-changeCoop')
    $bus.emit('msg-changeCoop')
    // The first answer made the partner 服务商, so this lookup asks one direction only, with the
    // partner as agent and the viewer as distributor.
    expect(queries()[1]).toBe(
      `AgentCooperationDistributor(AgentPkId='${PARTNER}',DistributorPkId='${OWN}'):{PkId,AgentPkId,AgentName,DistributorPkId,DistributorName,IsDispatchToAgent,IsRetrunToAgent,IsDeclarationToAgent,ApplyBranchPkId,CooperationStatus}`,
    )
    // `answers[2]` belongs to the second of the two events and is released first. The agreed row
    // of `answers[1]` comes after it and must not bring the cooperation back.
    answers[2]([])
    await flushPromises()
    answers[1]([row(P, OWN, '已同意', { ApplyBranchPkId: OWN })])
    await flushPromises()
    expect(panel.state).toMatchObject({ CustomerType: '', CooperationStatus: '', coopApplyType: '', coopPkId: '' })
    // No answer at all changes nothing.
    $bus.emit('msg-changeCoop')
    answers[3](undefined)
    await flushPromises()
    expect(panel.state.CustomerType).toBe('')
  })
})

describe('the menu row', () => {
  it('behind the gate, 订单 offers to cooperate first and 合作 opens the application', async () => {
    const { panel, router } = await open()
    answers[0]([row(P, OWN, '已拒绝')])
    await flushPromises()
    // Only the first dialog is declined. The later 结算 gets the default yes, and since a refused
    // cooperation is neither agreed nor pending, that leads to the application popup.
    vi.mocked(confirmDialog).mockResolvedValueOnce(false)
    await panel.menu.订单()
    expect(vi.mocked(confirmDialog).mock.calls[0][0]).toEqual({
      message: '请先建立合作关系',
      confirmButtonText: '立即合作',
    })
    expect(panel.applyCoopModal.value).toBe(false)
    await panel.menu.结算()
    expect(panel.applyCoopModal.value).toBe(true)
    expect(router.currentRoute.value.path).toBe('/message/detail')
  })

  it.each([
    ['服务商', '/customer/agentServiceConfig'],
    ['经销商', '/customer/dealerServiceConfig'],
  ])('授权 of an agreed cooperation with a %s opens %s; "setAuth" does the same', async (role, path) => {
    const { panel, router } = await open()
    answers[0]([role === '服务商' ? row(P, OWN, '已同意') : row(OWN, P, '已同意')])
    // This flush also lets the lookup's `router.replace` finish. The chat was opened without a
    // role, and 授权 chooses its page by the role in the route, so going on earlier could miss 经销商.
    await flushPromises()
    await panel.menu.授权()
    await flushPromises()
    expect(router.currentRoute.value.path).toBe(path)
    // `aliasName` comes from the cooperation row and is the partner's name on its own side of the
    // pair, while `shopName` comes from the partner's account; that is why they differ for a
    // dealer.
    expect(router.currentRoute.value.query).toEqual({
      coopPkId: COOP,
      customerPkId: PARTNER,
      aliasName: role === '服务商' ? '澈岚维修' : '澈岚经销',
      shopName: '澈岚维修',
      coopOrderType: '派单,返单',
    })
    // The page just opened has no `CustomerType` in its query. Going back restores the chat's
    // history entry, where the lookup wrote the role, and "setAuth" needs it to find the same
    // page.
    router.back()
    await flushPromises()
    $bus.emit('setAuth')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe(path)
  })

  it('订单 of an agreed cooperation opens the pair’s order list', async () => {
    const { panel, router } = await open()
    answers[0]([row(P, OWN, '已同意')])
    await flushPromises()
    await panel.menu.订单()
    await flushPromises()
    // There is no `active` key, because the menu passes no tab and an undefined one is left out of
    // the query.
    expect(router.currentRoute.value.query).toEqual({
      GetTypeName: '合作工单',
      UserType: '服务商',
      UserName: '澈岚维修',
      UserPkId: PARTNER,
      from: 'msg',
    })
  })
})

describe('the popups', () => {
  it.each<[string, string, string, string[], string, string]>([
    ['已同意', '', '服务商', ['派单', '返单'], '已合作', '您是TA的经销商，\n可以向TA派单、返单'],
    ['已同意', '', '服务商', [], '已合作', '您是TA的经销商，\n可以向TA'],
    ['已同意', '', '经销商', ['派单'], '已合作', '您是TA的服务商'],
    ['等待对方确认', '自己发出', '经销商', [], '等待对方确认', '您是TA的服务商'],
    ['等待对方确认', '', '服务商', [], '等待我确认', '您是TA的经销商'],
  ])(
    'the status popup of %s %s with a %s',
    (CooperationStatus, coopApplyType, CustomerType, CoopOrderType, title, text) => {
      const p = statusPopup({
        CooperationStatus,
        coopApplyType: coopApplyType as '',
        CustomerType,
        CoopOrderType: CoopOrderType as [],
      })
      // The viewer's role is the opposite of the partner's, and the flows are listed only when the
      // cooperation is agreed and the partner is 服务商. For a pending one, `coopApplyType` alone
      // tells whose confirmation is awaited.
      expect([p.title, p.lines.join('\n')]).toEqual([title, text])
    },
  )

  it.each<[string, string, boolean, boolean]>([
    ['已同意', '13800000012', true, true],
    ['已同意', '', false, false],
    ['等待对方确认', '13800000012', true, true],
    ['', '', true, false],
  ])('with %s and phone "%s": 打电话 %s, 发短信 %s', (status, mobile, call, sms) => {
    // Before an agreement 打电话 shows even without a number, since tapping it then only explains
    // that cooperation comes first; 发短信 needs a number in every status.
    expect(phoneTools(status, mobile)).toEqual({ call, sms })
  })

  it('an agreed partner is called and texted on the digits of its number; before that, calling is refused and SMS templates offered', async () => {
    const { panel } = await open()
    answers[0]([row(P, OWN, '等待对方确认')])
    await flushPromises()
    panel.call()
    expect(toasts.toast).toHaveBeenCalledWith('合作后即可打电话')
    panel.sms()
    expect(panel.smsModal.value).toBe(true)
    expect(dialer.dialled).toEqual([])

    $bus.emit('msg-changeCoop')
    answers[1]([row(P, OWN, '已同意')])
    await flushPromises()
    panel.call()
    panel.sms()
    // '138-0000 0012' is reduced to its digits, and the number used is `Mobile`, not the account's
    // 13800000002.
    expect(dialer.dialled).toEqual(['13800000012'])
    expect(dialer.texted).toEqual(['13800000012'])
  })

  it('the SMS goes with the chosen template; success refreshes the quota and closes, a refusal keeps the popup', async () => {
    const { panel } = await open()
    answers[0]([])
    await flushPromises()
    panel.sms()
    panel.smsType.value = '圈子招募'
    // A refused command ends before the refresh and the closing, and the submit guard is free
    // again afterwards, so the same popup can send a second time with the same body.
    commandReply = { Status: 'faild', Value: '短信余量不足，请先充值' }
    await panel.sendSms()
    expect(panel.smsModal.value).toBe(true)
    expect(refresh).not.toHaveBeenCalled()
    commandReply = { Status: 'success', Value: '发送成功' }
    await panel.sendSms()
    const sent = server.mock.calls.filter((c) => c[0] === MESSAGING_API.recruitSms).map((c) => c[1])
    expect(sent).toEqual([
      { Type: '圈子招募', Mobile: '13800000012' },
      { Type: '圈子招募', Mobile: '13800000012' },
    ])
    expect(refresh).toHaveBeenCalledTimes(1)
    expect(toasts.toast).toHaveBeenCalledWith('发送成功')
    expect(panel.smsModal.value).toBe(false)
  })

  it.each<[string, Partial<AccountInfo>, Record<string, unknown>]>([
    [
      'as the dealer with the flows ticked',
      { PkId: PARTNER, Name: '澈岚维修', AccountMobile: '13800000002' },
      {
        AgentName: '澈岚维修',
        ContactInfo: '13800000002',
        CustomerType: '服务商',
        IsDispatchToAgent: true,
        IsDeclarationToAgent: false,
        IsRetrunToAgent: true,
      },
    ],
    [
      'an engineer, who has no company phone',
      { PkId: PARTNER, Name: '李建国' },
      { AgentName: '李建国', CustomerType: '经销商' },
    ],
  ])('applies %s; the choice starts over once done', async (_, partner, body) => {
    const { panel } = await open('', partner)
    answers[0]([])
    await flushPromises()
    await panel.menu.合作()
    // `applyData.type` is the viewer's own role and the body's `CustomerType` the partner's, so
    // 经销商 here is sent as 服务商. The flows are ticked in reverse order to show that the flags depend
    // on which are chosen, not when.
    if (body.CustomerType === '服务商') {
      panel.applyData.type = '经销商'
      panel.applyData.power = ['返单', '派单']
    }
    await panel.apply()
    // `toEqual` treats an undefined property as absent, so the engineer's undefined `ContactInfo`
    // matches a body without that key. The flow flags are likewise missing when the viewer applies
    // as 服务商.
    expect(server.mock.calls.find((c) => c[0] === MESSAGING_API.applyCooperation)![1]).toEqual(body)
    expect(toasts.toast).toHaveBeenCalledWith('申请已发送')
    expect(panel.applyCoopModal.value).toBe(false)
    expect(panel.applyData).toEqual({ type: '服务商', power: [] })
  })
})
