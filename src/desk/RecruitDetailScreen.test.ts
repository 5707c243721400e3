/*
 * Mounts a post's public detail as a member, an account without an enterprise or a visitor, and
 * checks what each one sees and where each tap leads. openDetail signs in, sets the stored share
 * flag, and only then opens the screen, which reads these on its way up. Queries are recorded as
 * text and answered from the options, while other requests go to a separate server mock, so a test
 * can tell what was asked from what was sent. Opening a chat is replaced by a fixed yes or no.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { ajax, queryTextOf, type QueryInput } from '@/core/http'
import { useConversationStore } from '@/core/store'
import { sharing } from '@/common/share/sharePopup'
import * as toasts from '@/common/toast'
import { COMMON_API } from '@/common/api'
import { OWN, answerCalls, signIn } from '@/test/support'
import { openScreen } from '@/test/screens'
import RecruitDetailScreen from './RecruitDetailScreen.vue'

vi.mock('@/common/toast')
// A capture that cannot be encoded yields no address.
vi.mock('@/common/upload/upload', () => ({ captureToOss: vi.fn(async () => '') }))

const POST = '25400254-0000-0000-0000-000000000001'
/**
 * The capital letters matter: the chat id is expected in lower case, so an id made of digits alone
 * would not show whether it was converted.
 */
const PUBLISHER = 'ABCDEF00-0000-0000-0000-000000025400'
const CIRCLE = '25400254-0000-0000-0000-0000000000C1'

type Row = Record<string, unknown>

/**
 * Areas holds both shapes an entry can take: a string for a whole province, and an object that
 * goes down to a city and its districts.
 */
const cooperationPost = (more: Row = {}): Row => ({
  PkId: POST,
  FkBranchPkId: PUBLISHER,
  RecruitTargetType: '合作',
  RecruitTarget: 'branch',
  RecruitQuantity: '5-10人',
  Brands: '锦川',
  ServiceTypes: '安装,维修',
  Categorys: '空调',
  Areas: JSON.stringify({ S: ['330000:All', { PkId: 310000, C: [{ PkId: 310100, A: [310101] }] }] }),
  describe: '<b>急招</b> & 长期',
  GroupInfo: '',
  FkGroupPkId: null,
  SignUpCount: 3,
  Created: '2026-12-20T08:30:00Z',
  BranchShopInfo: [{ ShortName: '澈岚', ShopName: '澈岚维修', BranchSign: '服务网点', BranchIcon: '' }],
  UserGroup: [],
  ...more,
})

/**
 * Passing '{}' as the order type gives a GroupInfo without one, the case in which a circle post
 * offers no application. A real type such as 接单 is packed into the JSON together with the circle's
 * id.
 */
const circlePost = (UserType: string, more: Row = {}): Row =>
  cooperationPost({
    RecruitTargetType: '圈子',
    RecruitTarget: 'dealer',
    GroupInfo: UserType === '{}' ? '{}' : JSON.stringify({ FkGroupPkId: CIRCLE, UserType }),
    FkGroupPkId: CIRCLE,
    UserGroup: [{ GroupName: '全国空调安装联盟' }],
    ...more,
  })

// The region table loads lazily; loaded once here, every screen reads its area at once.
beforeAll(() => Promise.all([import('@/common/area/regions'), import('@/common/area/areaSelection')]))

// sharing is state of the real share module, which is not mocked here, so a popup opened by one
// test has to be closed for the next.
afterEach(() => {
  vi.restoreAllMocks()
  vi.mocked(toasts.toast).mockReset()
  sharing.value = null
})

/**
 * Leaving post out and setting it to undefined differ: the first gives the default cooperation
 * post, the second a server that finds none.
 */
interface Opening {
  who?: 'member' | 'noEnterprise' | 'visitor'
  post?: Row | undefined
  pkId?: string
  cooperations?: Row[]
  apply?: () => unknown
  chat?: boolean
  fromShare?: boolean
}

async function openDetail(o: Opening = {}) {
  const who = o.who ?? 'member'
  if (who === 'member') signIn(OWN)
  else if (who === 'noEnterprise') signIn(OWN, { info: { mercode: '' } })
  else signIn('')
  // Clearing comes first, so a flag left by an earlier test cannot make this opening look like one
  // from a share link.
  localStorage.clear()
  if (o.fromShare) localStorage.setItem('fromShare', 'Y')
  const queries: string[] = []
  // Tests for the key and not the value, since ?? would turn an explicit undefined back into the
  // default post.
  const post = 'post' in o ? o.post : cooperationPost()
  // The text is recorded before it is answered, so queries keeps the order of asking: the post
  // first, then the cooperation between the two companies if a tap needs it.
  vi.spyOn(ajax, 'query').mockImplementation((async (q: QueryInput) => {
    const text = queryTextOf(q).text
    queries.push(text)
    if (text.startsWith('AgentCooperationDistributor')) return { datas: o.cooperations ?? [], total: 0 }
    return { datas: post ? [post] : [], total: post ? 1 : 0 }
  }) as typeof ajax.query)
  const server = answerCalls(o.apply ?? (() => ({ Status: 'success', Value: '申请已发送' })))
  // False stands for a partner without an IM account. The stub also keeps the test from needing a
  // real conversation service.
  const chat = vi.spyOn(useConversationStore(), 'checkoutConversation').mockResolvedValue(o.chat ?? true)
  const screen = await openScreen(
    { '/connect/recruitDetail': RecruitDetailScreen },
    `/connect/recruitDetail?PkId=${o.pkId ?? POST}`,
    ['/home'],
  )
  await flushPromises()
  const w = screen.wrapper
  const has = (test: string) => w.find(`[data-test=${test}]`).exists()
  const tap = async (test: string) => {
    await w.find(`[data-test=${test}]`).trigger('click')
    await flushPromises()
  }
  // Keeps only the bodies sent to the cooperation endpoint, so other requests do not disturb the
  // counts.
  const sent = () => server.mock.calls.filter((c) => c[0] === COMMON_API.cooperation).map((c) => c[1])
  return { ...screen, w, has, tap, queries, server, chat, sent }
}

describe('the recruitment detail', () => {
  it('shows the post with its heading, UTC time, area names, description as text and publisher', async () => {
    const s = await openDetail()
    expect(s.queries[0]).toContain(`SocialRecruit(PkId='${POST}')`)
    // The query does not mention the release state, so it neither filters by it nor reads it.
    expect(s.queries[0]).not.toContain('ReleaseState')
    expect(s.w.find('[data-test=recruit-heading]').text()).toBe('锦川招募服务商')
    // 08:30:00Z is printed as 08:30:00, which holds in whatever time zone the test runs.
    expect(s.w.find('[data-test=recruit-created]').text()).toBe('2026-12-20 08:30:00')
    expect(s.w.find('[data-test=recruit-signed]').text()).toBe('已招募3人')
    expect(s.w.find('[data-test=post-mark]').text()).toBe('合作')
    // The string entry gives 浙江省 alone. The object gives province, city and district: 310000,
    // 310100 and 310101 become 上海市-上海市：黄浦区.
    expect(s.w.find('[data-test=recruit-areas]').text()).toBe('服务区域：浙江省上海市-上海市：黄浦区')
    expect(s.w.find('[data-test=recruit-describe]').text()).toBe('<b>急招</b> & 长期')
    expect(s.w.find('[data-test=recruit-describe] b').exists()).toBe(false)
    expect(s.w.find('[data-test=publisher-name]').text()).toBe('澈岚')
    expect(s.has('recruit-circle')).toBe(false)
  })

  it.each<[string, Row | undefined, string]>([
    ['the whole country', cooperationPost({ Areas: '{"S":"All"}' }), '服务区域：全国'],
    ['no area', cooperationPost({ Areas: '' }), '服务区域：'],
  ])('shows %s after 服务区域', async (_, post, text) => {
    const s = await openDetail({ post })
    expect(s.w.find('[data-test=recruit-areas]').text()).toBe(text)
  })

  // undefined in the last column means no footer at all. The own post is passed with its owner id
  // in lower case, so the comparison that hides the chat button must ignore case. A visitor gets
  // the footer even when no post is found.
  it.each<[string, Opening, { chat: boolean; apply: boolean; share: boolean } | undefined]>([
    ['a cooperation post', {}, { chat: true, apply: true, share: false }],
    [
      'a post without a kind',
      { post: cooperationPost({ RecruitTargetType: '' }) },
      { chat: true, apply: true, share: false },
    ],
    [
      'the own post',
      { post: cooperationPost({ FkBranchPkId: OWN.toLowerCase() }) },
      { chat: false, apply: true, share: false },
    ],
    ['a circle post taking orders', { post: circlePost('接单') }, { chat: true, apply: true, share: false }],
    ['a circle post without an order type', { post: circlePost('{}') }, { chat: true, apply: false, share: false }],
    ['no post found', { post: undefined }, undefined],
    ['a visitor', { who: 'visitor' }, { chat: false, apply: true, share: true }],
    ['a visitor, no post found', { who: 'visitor', post: undefined }, { chat: false, apply: true, share: true }],
  ])('footer for %s', async (_, opening, buttons) => {
    const s = await openDetail(opening)
    expect(s.has('recruit-footer')).toBe(buttons !== undefined)
    if (!buttons) return
    expect({
      chat: s.has('recruit-chat'),
      apply: s.has('recruit-apply'),
      share: s.has('recruit-visitor-share'),
    }).toEqual(buttons)
  })

  it('applies for cooperation with the body in order, then opens the chat with the publisher', async () => {
    const s = await openDetail()
    await s.tap('recruit-apply')
    expect(s.sent()).toEqual([
      { Type: 'Apply', FromUserPkId: OWN, ToUserPkId: PUBLISHER, CustomerType: '经销商', RecruitPkId: POST },
    ])
    // toEqual ignores the order of keys, so the order of the body is compared on its own.
    expect(Object.keys(s.sent()[0] as object)).toEqual([
      'Type',
      'FromUserPkId',
      'ToUserPkId',
      'CustomerType',
      'RecruitPkId',
    ])
    expect(toasts.toast).toHaveBeenCalledWith('申请已发送')
    // The conversation id is the prefix C2C with the publisher's id in lower case, although the
    // post stores it in capitals.
    expect(s.chat).toHaveBeenCalledWith('C2C' + PUBLISHER.toLowerCase())
    expect(s.router.currentRoute.value.fullPath).toBe('/message/detail')
  })

  it('sends one application while one is out, and a refusal only toasts', async () => {
    // Holds the application open until the test settles it, which is what makes the second tap
    // fall inside the first request.
    let release: (v: unknown) => void = () => {}
    const s = await openDetail({ apply: () => new Promise((r) => (release = r)) })
    await s.tap('recruit-apply')
    await s.tap('recruit-apply')
    expect(s.sent()).toHaveLength(1)
    release({ Status: 'faild', Value: '您已申请过该招募，请等待对方确认' })
    await flushPromises()
    expect(toasts.toast).toHaveBeenCalledWith('您已申请过该招募，请等待对方确认')
    // A refusal ends there: the chat is opened only after a successful application.
    expect(s.chat).not.toHaveBeenCalled()
    expect(s.router.currentRoute.value.path).toBe('/connect/recruitDetail')
  })

  it.each<[string, string, string]>([
    ['the chat button', 'recruit-chat', '师傅用户暂未开通消息'],
    ['the chat after an application', 'recruit-apply', '用户暂未开通消息'],
  ])('stays with a toast when %s finds no IM account', async (_, button, message) => {
    const s = await openDetail({ chat: false })
    await s.tap(button)
    // The last toast is the one to look at, because in the second case the application succeeds
    // first and brings up its own message. The two ways in also word the missing account
    // differently.
    expect(toasts.toast).toHaveBeenLastCalledWith(message)
    expect(s.router.currentRoute.value.path).toBe('/connect/recruitDetail')
  })

  it('opens the chat with the post as its card', async () => {
    const s = await openDetail()
    await s.tap('recruit-chat')
    expect(s.router.currentRoute.value.fullPath).toBe(`/message/detail?from=recruit&recruitPkId=${POST}`)
  })

  it.each<[string, string, string]>([
    ['接单', 'agent', '圈子:全国空调安装联盟'],
    ['派单', 'distributor', '圈子:全国空调安装联盟'],
  ])('a circle post of order type %s opens the circle application as %s', async (type, applyType, circle) => {
    // The order type decides the role applied for: on a 接单 post the viewer applies as agent, on a
    // 派单 post as distributor. The application continues on the circle's screen, so nothing is sent
    // from here.
    const s = await openDetail({ post: circlePost(type) })
    expect(s.w.find('[data-test=post-mark]').text()).toBe('圈子')
    expect(s.w.find('[data-test=recruit-circle]').text()).toBe(circle)
    await s.tap('recruit-apply')
    expect(s.router.currentRoute.value.query).toEqual({ PkGroupId: CIRCLE, PkId: POST, type: applyType })
    expect(s.sent()).toEqual([])
  })

  it.each<[string, Opening['who'], string]>([
    ['an enterprise opens the circle', 'member', `/group/detail?PkId=${CIRCLE}`],
    ['an account without an enterprise is sent to its form', 'noEnterprise', '/my/branchInfo'],
    ['a visitor logs in', 'visitor', '/login'],
  ])('the circle name: %s', async (_, who, path) => {
    const s = await openDetail({ who, post: circlePost('接单') })
    await s.tap('recruit-circle-name')
    expect(s.router.currentRoute.value.fullPath).toBe(path)
  })

  // The company named as agent decides CustomerType: the viewer as agent makes the publisher a
  // 经销商, the publisher as agent makes it a 服务商. Without a cooperation the key is left out of the
  // route. The viewer's id is in lower case, so this match must ignore case too.
  it.each<[string, Row[], Record<string, string>]>([
    ['no cooperation', [], { from: 'recruit', PkId: PUBLISHER }],
    [
      'the viewer as the agent',
      [{ AgentPkId: OWN.toLowerCase() }],
      { from: 'recruit', PkId: PUBLISHER, CustomerType: '经销商' },
    ],
    [
      'the publisher as the agent',
      [{ AgentPkId: PUBLISHER }],
      { from: 'recruit', PkId: PUBLISHER, CustomerType: '服务商' },
    ],
  ])('the publisher opens its card with %s', async (_, cooperations, query) => {
    const s = await openDetail({ cooperations })
    await s.tap('recruit-publisher')
    // Asks for the pair in both directions, since either company may be the agent. Index 0 is the
    // query for the post.
    expect(s.queries[1]).toBe(
      `AgentCooperationDistributor((AgentPkId='${PUBLISHER}',DistributorPkId='${OWN}');(AgentPkId='${OWN}',DistributorPkId='${PUBLISHER}')):{AgentPkId,DistributorPkId,CooperationStatus,CooperationTime[desc]}`,
    )
    expect(s.router.currentRoute.value.path).toBe('/customer/detail')
    expect(s.router.currentRoute.value.query).toEqual(query)
  })

  it('does nothing on the own post’s publisher, nor for a visitor', async () => {
    // Each round opens a new screen with its own queries array, so a length of 1 is the post's
    // load alone and shows that the tap asked for nothing.
    for (const o of [{ post: cooperationPost({ FkBranchPkId: OWN }) }, { who: 'visitor' as const }]) {
      const s = await openDetail(o)
      await s.tap('recruit-publisher')
      expect(s.queries).toHaveLength(1)
      expect(s.router.currentRoute.value.path).toBe('/connect/recruitDetail')
    }
  })

  it('shares the post without a picture when the capture fails', async () => {
    const s = await openDetail({ post: circlePost('派单') })
    await s.tap('share-card')
    // The upload mock yields an empty address, and the popup still opens with an empty imageUrl.
    // In this text the partly chosen province comes before the whole one, joined by a semicolon,
    // while the area line on the screen starts with 浙江省.
    expect(sharing.value).toEqual({
      text: '【拓梵售后】圈子热招，为冷门区域聚合订单而生的创新组织锦川招募派单经销商：上海市上海市黄浦区;浙江省[空调][安装,维修]派单经销商',
      title:
        '【拓梵售后】圈子热招，为冷门区域聚合订单而生的创新组织锦川招募派单经销商：上海市上海市黄浦区;浙江省[空调][安装,维修]派单经销商',
      imageUrl: '',
      pageUrl: `/connect/recruitDetail?PkId=${POST}`,
      shareType: 'recruit',
      shareKey: 'recruitPkId',
      sharePkId: POST,
    })
  })

  it('from a share link: the home icon goes back, the banner shows, a visitor’s buttons log in', async () => {
    const s = await openDetail({ who: 'visitor', fromShare: true })
    expect(s.has('card-home')).toBe(true)
    expect(s.has('app-download')).toBe(true)
    await s.tap('recruit-visitor-share')
    expect(s.router.currentRoute.value.path).toBe('/login')
    // Goes back from the login screen so that the next button is tapped on the detail again.
    s.router.back()
    await flushPromises()
    await s.tap('recruit-apply')
    expect(s.router.currentRoute.value.path).toBe('/login')
    s.router.back()
    await flushPromises()
    await s.tap('card-home')
    expect(s.router.currentRoute.value.path).toBe('/home')
  })

  it('asks nothing for a PkId that is no id', async () => {
    // The quote and bracket would end the quoted id early if this value were put into the query
    // text. No query is sent, and the heading stays on the screen, empty.
    const s = await openDetail({ pkId: "x')" })
    expect(s.queries).toEqual([])
    expect(s.w.find('[data-test=recruit-heading]').text()).toBe('')
  })
})
