/*
 * Checks the circle's detail page: what each kind of viewer is offered, and what every tested
 * action sends, shows and opens. openDetail turns a few options into a signed-in account and
 * mocked answers, then mounts the screen. The query mock picks its answer from the text of the
 * query, while the server mock answers the changes. The two share the collected flag, so a
 * favourite that was accepted shows up when the circle is read again. Tests that count repeated
 * reads compare the recorded query texts before and after an action.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import * as dialogs from '@/common/dialog'
import { sharing } from '@/common/share/sharePopup'
import * as toasts from '@/common/toast'
import * as upload from '@/common/upload/upload'
import { ajax, queryTextOf, type QueryInput } from '@/core/http'
import { getSession } from '@/core/storage'
import { useConversationStore } from '@/core/store'
import { PARTNERS_API } from '@/partners/api'
import { OWN, answerCalls, signIn } from '@/test/support'
import { openScreen } from '@/test/screens'
import { NETWORK_API } from './api'
import CircleDetailScreen from './CircleDetailScreen.vue'

vi.mock('@/common/toast')
vi.mock('@/common/dialog')
vi.mock('@/common/upload/upload')

const CIRCLE = '25025025-0000-0000-0000-000000000105'
const OWNER = 'ABCDEF00-0000-0000-0000-000000000105'
const TAKER_ROW = '25025025-0000-0000-0000-000000000106'
const DISPATCHER_ROW = '25025025-0000-0000-0000-000000000107'
const EVALUATION = '25025025-0000-0000-0000-000000000108'

type Row = { PkId: string; RoleType: string; Status: string }
/**
 * Rows of the viewer in the circle, one for each role. A viewer can hold both at once with
 * different statuses, so the role alone doesn't tell whether somebody is a member.
 */
const taker = (Status: string): Row => ({ PkId: TAKER_ROW, RoleType: '接单', Status })
const dispatcher = (Status: string): Row => ({ PkId: DISPATCHER_ROW, RoleType: '派单', Status })

// Some tests compare complete toast calls and queue one-time dialog answers, so both mocks must
// start empty. The notice text in sessionStorage and the shared sharing ref also outlive a mounted
// screen and are cleared by hand.
afterEach(() => {
  vi.restoreAllMocks()
  vi.mocked(toasts.toast).mockReset()
  vi.mocked(dialogs.confirmDialog).mockReset()
  sessionStorage.clear()
  sharing.value = null
})

/**
 * Every option may be left out. The default viewer has an enterprise, isn't the owner, has no row
 * and no favourite, and finds the circle.
 */
interface Opts {
  rows?: Row[]
  owner?: string
  enterprise?: boolean
  pkId?: string
  collected?: boolean
  found?: boolean
  reply?: (path: string, body: unknown) => unknown
}

async function openDetail(o: Opts = {}) {
  // An empty mercode is what makes the signed-in account one without an enterprise. Leaving
  // enterprise undefined keeps the account as signIn sets it up.
  const me = o.enterprise === false ? { info: { mercode: '' } } : {}
  signIn(OWN, me)
  let collected = !!o.collected
  const queries: string[] = []
  vi.spyOn(ajax, 'query').mockImplementation((async (q: QueryInput) => {
    // Whitespace is removed so that the prefix checks below don't depend on how a query is laid
    // out.
    const text = queryTextOf(q).text.replace(/\s/g, '')
    queries.push(text)
    // The detail query and the member query both start with UserGroup( and differ by GroupName.
    // This check has to come first, because the later one accepts any text with that prefix.
    if (text.startsWith('UserGroup(') && text.includes('GroupName')) {
      if (o.found === false) return { datas: [], total: 0 }
      return {
        datas: [
          {
            PkId: CIRCLE,
            GroupName: '钱塘制冷军团',
            Notice: '<b>须知</b> & 守则',
            Areas: '',
            FkOwnUserPkId: o.owner ?? OWNER,
            Created: '2026-12-01T08:00:00Z',
            ServiceTypes: '安装,维修',
            Brands: '澜谷',
            Categorys: '',
            CustomerNum: 1,
            AgentNum: 2,
            IsSettleManageServicefee: true,
            FeeType: '比例',
            FeeNum: 5,
            RiseOrderNum: 10,
            BranchShopInfo: [{ PkId: OWNER, ShortName: '曜衡制冷', BranchIcon: '', BranchSign: '区域总代' }],
            UserCollection: collected ? [{ PkId: 'c' }] : [],
            UserGroupCooperationUser: o.rows ?? [],
          },
        ],
        total: 1,
      }
    }
    if (text.startsWith('UserGroup('))
      return {
        datas: [
          {
            PkId: CIRCLE,
            UserGroupCooperationUser: [
              { RoleType: '接单', FkUserPkId: 'a', BranchShopInfo: [{ ShortName: '云栖电器' }] },
              { RoleType: '派单', FkUserPkId: 'b', BranchShopInfo: [{ ShortName: '栖梧电器' }] },
            ],
          },
        ],
        total: 1,
      }
    // The part [0,1] asks for a single row, the newest evaluation. This branch must stay above the
    // score branch, which has the same prefix and would otherwise take the query.
    if (text.startsWith('BranchEvaluate(') && text.includes('[0,1]'))
      return {
        datas: [{ PkId: EVALUATION, Fraction: 4, Remark: '<i>快</i>', SpotCount: 1, Created: '2026-12-20T01:02:03Z' }],
        total: 2,
      }
    if (text.startsWith('BranchEvaluateRelation(')) return { datas: [{ Name: '订单充足', Count: 2 }], total: 1 }
    // A score sum of 9 over 2 evaluations gives 9 / 2 = 4.5, the figure expected in the header and
    // in the evaluation route.
    if (text.startsWith('BranchEvaluate(')) return { datas: [{ Score: 9, Count: 2 }], total: 1 }
    return { datas: [], total: 0 }
  }) as typeof ajax.query)
  const server = answerCalls((path, body) => {
    if (path === PARTNERS_API.collect) {
      const answer = o.reply?.(path, body) ?? { Status: 'success', Value: '' }
      // The flag changes on success only, as it would on a real server. After a refusal another
      // read would still give the old state.
      if ((answer as { Status: string }).Status === 'success')
        collected = (body as { IsCollection: boolean }).IsCollection
      return answer
    }
    // A reply that returns undefined also falls through to success, so a test can refuse one path
    // and leave the others working.
    return o.reply?.(path, body) ?? { Status: 'success', Value: '' }
  })
  const chat = vi.spyOn(useConversationStore(), 'checkoutConversation').mockResolvedValue(true)
  const screen = await openScreen({ '/group/detail': CircleDetailScreen }, `/group/detail?PkId=${o.pkId ?? CIRCLE}`, [
    '/home',
  ])
  const w = screen.wrapper
  // Cutting four characters removes the prefix bar- and leaves the label. The labels come in page
  // order, so the comparisons also fix the order of the buttons.
  const bar = () => w.findAll('[data-test^=bar-]').map((b) => b.attributes('data-test')!.slice(4))
  const has = (test: string) => w.find(`[data-test=${test}]`).exists()
  // A tap on one icon of the layout's right button.
  const tapIcon = (name: string) => screen.press(name)
  const sent = (path: string) => server.mock.calls.filter((c) => c[0] === path).map((c) => c[1])
  return { ...screen, queries, server, chat, bar, has, tapIcon, sent }
}

describe('what each viewer is offered', () => {
  // Each case lists the viewer's rows, the two icons and the bar. One joined row is enough for the
  // quit icon, the invitations and the orders, while the role that was refused can still be
  // applied for. A pending or refused applicant gets the same bar as a company with no row, so
  // waiting for an answer doesn't hide the apply buttons.
  it.each<[string, Opts, { settings: boolean; quit: boolean }, string[]]>([
    ['the owner', { owner: OWN }, { settings: true, quit: false }, ['邀请接单成员', '邀请派单成员']],
    [
      'a joined order-taking member refused as a dispatcher',
      { rows: [taker('已加入'), dispatcher('已拒绝')] },
      { settings: false, quit: true },
      ['聊天', '申请派单成员', '邀请接单成员', '邀请派单成员', '我的订单'],
    ],
    [
      'a pending applicant',
      { rows: [taker('待确认')] },
      { settings: false, quit: false },
      ['聊天', '申请接单成员', '申请派单成员'],
    ],
    [
      'a refused applicant',
      { rows: [taker('已拒绝'), dispatcher('已拒绝')] },
      { settings: false, quit: false },
      ['聊天', '申请接单成员', '申请派单成员'],
    ],
    ['a company with no row', {}, { settings: false, quit: false }, ['聊天', '申请接单成员', '申请派单成员']],
    ['an account without an enterprise', { enterprise: false }, { settings: false, quit: false }, ['申请加入']],
  ])('%s', async (_, opts, icons, bar) => {
    const s = await openDetail(opts)
    expect(s.has('circle-settings')).toBe(icons.settings)
    expect(s.has('circle-quit')).toBe(icons.quit)
    expect(s.has('circle-notice')).toBe(true)
    expect(s.bar()).toEqual(bar)
    // Everybody sees the labels; only a viewer with an enterprise sees the newest evaluation.
    expect(s.has('label-chip')).toBe(true)
    // Cases that leave enterprise out count as having one, hence the comparison with false instead
    // of a truthiness check.
    expect(s.has('evaluation')).toBe(opts.enterprise !== false)
    expect(s.has('delete-evaluation')).toBe(opts.owner === OWN)
  })

  it('shows the header, the score and the member tabs', async () => {
    const s = await openDetail()
    expect(s.wrapper.find('[data-test=group-sign]').text()).toBe('军团')
    expect(s.wrapper.find('[data-test=circle-score]').text()).toBe('评价 4.5分')
    expect(s.wrapper.find('[data-test=owner-sign]').text()).toBe('军司令')
    // These figures match CustomerNum 1 and AgentNum 2 of the circle. The member query returns one
    // member of each role, so counting its rows would give 1 for both.
    expect(s.wrapper.text()).toContain('派单方 1')
    expect(s.wrapper.text()).toContain('接单方 2')
    expect(s.wrapper.find('.remark').text()).toBe('<i>快</i>')
  })

  it('sends nothing for a route id that is no id, and shows an empty frame', async () => {
    const s = await openDetail({ pkId: '../x' })
    // The id is checked before any query is built, so even the evaluations and members are not
    // asked for.
    expect(s.queries).toEqual([])
    expect(s.bar()).toEqual([])
  })

  it('shows the viewer’s bar over an empty page when the circle is not found', async () => {
    const s = await openDetail({ found: false })
    expect(s.has('circle-head')).toBe(false)
    expect(s.bar()).toEqual(['聊天', '申请接单成员', '申请派单成员'])
    // The single empty entry means the right button was cleared at the start and never got its
    // icons, since there is no circle to collect or share.
    expect(s.events.rtext).toEqual([''])
  })
})

describe('quitting', () => {
  it('deletes both rows and goes back once', async () => {
    vi.mocked(dialogs.confirmDialog).mockResolvedValue(true)
    const s = await openDetail({ rows: [taker('已加入'), dispatcher('已拒绝')] })
    await s.wrapper.find('[data-test=circle-quit]').trigger('click')
    await flushPromises()
    expect(dialogs.confirmDialog).toHaveBeenCalledWith({ message: '您确认要退出吗？' })
    // The refused dispatcher row is deleted along with the joined one, so nothing of the viewer
    // stays behind in the circle. Each row needs its own request.
    expect(s.sent(NETWORK_API.changeMembership)).toEqual([
      { PkId: TAKER_ROW, RelationStatus: '删除' },
      { PkId: DISPATCHER_ROW, RelationStatus: '删除' },
    ])
    // The toast appears once per deleted row, but the screen may go back only once. A second step
    // back would leave the page the viewer came from.
    expect(vi.mocked(toasts.toast).mock.calls).toEqual([['退出成功'], ['退出成功']])
    expect(s.router.currentRoute.value.path).toBe('/home')
  })

  it('stays and shows the refusal', async () => {
    vi.mocked(dialogs.confirmDialog).mockResolvedValue(true)
    // The refusal has an empty Value, so the fallback text must be shown.
    const s = await openDetail({ rows: [taker('已加入')], reply: () => ({ Status: 'faild', Value: '' }) })
    await s.wrapper.find('[data-test=circle-quit]').trigger('click')
    await flushPromises()
    expect(toasts.toast).toHaveBeenCalledWith('操作失败')
    expect(s.router.currentRoute.value.path).toBe('/group/detail')
  })
})

describe('favourite and share in the right button', () => {
  it('shows the own favourite and turns it on and off', async () => {
    const s = await openDetail({ collected: true })
    // The button is empty until the circle has been read, then gets the filled star, because the
    // viewer's own favourite comes with the circle.
    expect(s.events.rtext).toEqual(['', 'icons:star,share-o'])
    await s.tapIcon('star')
    // Tapping the filled star asks for the opposite state, so IsCollection is false. The mock then
    // drops the favourite, and the outlined star follows.
    expect(s.sent(PARTNERS_API.collect)).toEqual([{ CollectedId: CIRCLE, CollectedType: '群组', IsCollection: false }])
    expect(s.events.rtext.at(-1)).toBe('icons:star-o,share-o')
  })

  it('changes nothing when the favourite is refused', async () => {
    const s = await openDetail({ reply: () => ({ Status: 'faild', Value: '不行' }) })
    const before = s.queries.length
    await s.tapIcon('star-o')
    expect(s.sent(PARTNERS_API.collect)).toHaveLength(1)
    // A refused change must not trigger another read, and the star stays as it was.
    expect(s.queries.length).toBe(before)
    expect(s.events.rtext.at(-1)).toBe('icons:star-o,share-o')
  })

  it('sends an account without an enterprise to fill in its enterprise', async () => {
    const s = await openDetail({ enterprise: false })
    await s.tapIcon('star-o')
    // The check for an enterprise comes before the request, so no favourite is sent on the way to
    // the enterprise page.
    expect(s.sent(PARTNERS_API.collect)).toEqual([])
    expect(s.router.currentRoute.value.path).toBe('/my/branchInfo')
  })

  it('shares the captured header with the circle’s text', async () => {
    vi.mocked(upload.captureToOss).mockResolvedValue('https://oss.test/p.png')
    const s = await openDetail()
    await s.tapIcon('share-o')
    // The element passed on must be the header of the mounted page, since its picture becomes the
    // image of the share.
    expect(upload.captureToOss).toHaveBeenCalledWith(s.wrapper.find('[data-test=circle-head]').element)
    expect(sharing.value).toMatchObject({
      imageUrl: 'https://oss.test/p.png',
      title: expect.stringContaining('钱塘制冷军团(军团)'),
      pageUrl: '/group/detail?PkId=' + CIRCLE,
    })
  })
})

describe('the other actions', () => {
  // Fee figures travel in the route query and arrive as strings, so 5 becomes '5' and true becomes
  // 'true'. Without an enterprise they are left out altogether.
  it.each<[string, boolean, Record<string, string>]>([
    ['with an enterprise', true, { from: 'group', istrue: 'true', FeeType: '比例', FeeNum: '5', RiseOrderNum: '10' }],
    ['without an enterprise', false, { from: 'group' }],
  ])('opens the notice %s', async (_, enterprise, query) => {
    const s = await openDetail({ enterprise })
    await s.wrapper.find('[data-test=circle-notice]').trigger('click')
    await flushPromises()
    // The notice text goes through session storage and not through the route, with its markup
    // characters unchanged.
    expect(getSession('Notice')).toBe('<b>须知</b> & 守则')
    expect(s.router.currentRoute.value.query).toEqual(query)
  })

  it('chats with the owner, or says the owner has no messages', async () => {
    const s = await openDetail()
    await s.wrapper.find('[data-test=bar-聊天]').trigger('click')
    await flushPromises()
    expect(s.chat).toHaveBeenCalledWith('C2C' + OWNER.toLowerCase())
    expect(s.router.currentRoute.value.fullPath).toBe(`/message/detail?from=group&groupPkId=${CIRCLE}`)
    s.router.back()
    await flushPromises()
    // The first chat has succeeded, so the screen must be brought back before the second answer
    // can be tested on the same page.
    s.chat.mockResolvedValue(false)
    await s.wrapper.find('[data-test=bar-聊天]').trigger('click')
    await flushPromises()
    expect(toasts.toast).toHaveBeenCalledWith('师傅用户暂未开通消息')
  })

  // The first answer is whether to join at all, the second picks the role: true leads to
  // distributor, false to agent. Cancelling the first question must end the flow, so that case
  // queues one answer only.
  it.each<[string, boolean[], string | undefined]>([
    ['joins as a dispatcher', [true, true], 'distributor'],
    ['joins as an order taker', [true, false], 'agent'],
    ['does nothing when the first question is cancelled', [false], undefined],
  ])('asks a company that is no member to join before evaluating: %s', async (_, answers, type) => {
    for (const a of answers) vi.mocked(dialogs.confirmDialog).mockResolvedValueOnce(a)
    const s = await openDetail()
    await s.wrapper.find('[data-test=add-evaluate]').trigger('click')
    await flushPromises()
    const route = s.router.currentRoute.value
    if (type) expect(route.fullPath).toBe(`/group/apply?PkGroupId=${CIRCLE}&type=${type}`)
    else expect(route.path).toBe('/group/detail')
  })

  it('lets the owner delete the newest evaluation, and reads the evaluations again', async () => {
    vi.mocked(dialogs.confirmDialog).mockResolvedValue(true)
    const s = await openDetail({ owner: OWN })
    // Counts the reads of the newest evaluation alone. It goes from 1 after opening to 2 after the
    // deletion, which shows that the page reads again instead of just hiding the row.
    const newest = () => s.queries.filter((t) => t.startsWith('BranchEvaluate(') && t.includes('[0,1]')).length
    expect(newest()).toBe(1)
    await s.wrapper.find('[data-test=delete-evaluation]').trigger('click')
    await flushPromises()
    expect(dialogs.confirmDialog).toHaveBeenCalledWith({ message: '确认删除评价？' })
    // The id of the evaluation is handed to the function that builds the path, so the path is
    // compared and not a request body.
    expect(s.server.mock.calls.map((c) => c[0])).toContain(PARTNERS_API.deleteEvaluate(EVALUATION))
    expect(toasts.toast).toHaveBeenCalledWith('删除成功')
    expect(newest()).toBe(2)
  })

  it('lets a joined member evaluate and opens the list only when there are evaluations', async () => {
    const s = await openDetail({ rows: [taker('已加入')] })
    await s.wrapper.find('[data-test=evaluate-all]').trigger('click')
    await flushPromises()
    expect(s.router.currentRoute.value.fullPath).toBe(`/connect/evaluateList?PkId=${CIRCLE}&type=group`)
    s.router.back()
    await flushPromises()
    await s.wrapper.find('[data-test=add-evaluate]').trigger('click')
    await flushPromises()
    // The current score of 4.5 goes along as a string, as route query values do.
    expect(s.router.currentRoute.value.query).toMatchObject({ PkId: CIRCLE, type: 'group', GroupScore: '4.5' })
  })
})
