/*
 * Mounts the company card against a scripted server and checks what the viewer sees, which
 * requests leave and where the actions lead. A test describes the server's state as a World; open
 * hands it to serve, which builds the answering function, and mounts the card on a route. The
 * assertions then read the rendered card, the recorded calls and the current route. The World is
 * read while an answer is built, so a test can change it after mounting and later requests see the
 * change. Answers matched by hold wait for release, which lets a test act while a request is
 * pending. signIn runs before open, so the viewer is set when the card mounts.
 */
import { describe, expect, it, vi } from 'vitest'
import { useConversationStore } from '@/core/store'
import { sharing } from '@/common/share/sharePopup'
import * as toasts from '@/common/toast'
import * as dialogs from '@/common/dialog'
import { OWN, answerCalls, signIn } from '@/test/support'
import CompanyCard from './CompanyCard.vue'
import CoopTypeSheet from './company/CoopTypeSheet.vue'
import { callsTo, cardTestEnvironment, mountCard, ok, refused, settle } from './card/cardTesting'

// Vitest hoists vi.mock calls above the imports, so the card and these tests share the same mocked
// functions. Without a factory, the toast functions become spies that show nothing and return
// undefined.
vi.mock('@/common/toast')
// confirmDialog resolves to true, so a confirmation counts as accepted as soon as it is asked.
// Tests that need one can only check that it was asked and what followed.
vi.mock('@/common/dialog', () => ({ confirmDialog: vi.fn(async () => true), alertDialog: vi.fn() }))
// The fixed image address is what the sharing test later expects as imageUrl.
vi.mock('@/common/upload/upload', () => ({ captureToOss: vi.fn(async () => 'http://img/card.jpg') }))

/**
 * The upper-case letters matter: routes and request bodies keep this spelling, while the chat id
 * is expected with the same id in lower case.
 */
const C = 'A27926F6-90C4-485D-A957-C47A91D3FAB8'
const OTHER = 'D3D3D3D3-0000-0000-0000-00000000000D'
const COOP = 'F1F1F1F1-0000-0000-0000-00000000000F'
const EVALUATION = 'EEEEEEEE-0000-0000-0000-00000000000E'

type Row = Record<string, unknown>

/**
 * Fields left out get defaults in serve: no cooperation, no evaluations, and COMPANY as the one
 * known company. Because serve keeps the object itself and not a copy, changes must be made on the
 * same object that was passed to open.
 */
interface World {
  /** Cooperation rows per lookup (the last repeats). */
  cooperations?: Row[][]
  /**
   * Just the first row is served as the shown evaluation, while the length of the array becomes
   * the total.
   */
  evaluations?: Row[]
  /** Company rows by id; a missing one answers no row. */
  companies?: Record<string, Row>
  /** Held answers: a path or query start whose answer waits until released. */
  hold?: string[]
  /**
   * Keys are compared with the whole request path, so encoded parts must be spelled exactly as the
   * card sends them. The function may return a promise to delay its answer.
   */
  commands?: Record<string, (body: Row) => unknown>
}

/**
 * Several assertions derive from these values: ContackMobile carries a dash and a space that
 * dialling must drop, Brand holds two comma-separated brands that become two tags, and the address
 * line is Province, City, Area and Address joined without separators.
 */
const COMPANY: Row = {
  PkId: C,
  ShortName: '澈岚维修',
  ShopName: '宁波澈岚电器维修服务部',
  BranchSign: '服务网点',
  BranchIcon: '',
  ContactName: '周海',
  ContackMobile: '0574-8765 4321',
  Mobile: '13800000002',
  UserName: 'cheLan',
  Province: '浙江省',
  City: '宁波市',
  Area: '海曙区',
  Address: '中山西路58号',
  BranchOrMasterServiceKind: [{ ServiceType: '维修', Brand: '澜谷,锦川', Category: '空调', AuthAreas: '{"S":"All"}' }],
  SocialRecruit: [],
  UserCollection: [],
}

/**
 * By default the company is the agent and the viewer the distributor, which makes the company the
 * viewer's 服务商. The flags 1, 1, 0 are expected to turn into the order types "派单,报单". Passing more
 * overrides single fields, for example to swap the two sides.
 */
const agreed = (more: Row = {}): Row => ({
  PkId: COOP,
  AgentPkId: C,
  AgentName: '澈岚',
  DistributorPkId: OWN,
  DistributorName: '澄禾家电',
  IsDispatchToAgent: 1,
  IsDeclarationToAgent: 1,
  IsRetrunToAgent: 0,
  ApplyBranchPkId: OWN,
  CooperationStatus: '已同意',
  ...more,
})

/**
 * FkEvaluateBranchPkId is the viewer's own id, which is what lets the delete button appear. The
 * remark contains tags so that a test can tell text output from rendered HTML.
 */
const OWN_EVALUATION: Row = {
  PkId: EVALUATION,
  Fraction: 4,
  FkEvaluateBranchPkId: OWN,
  Remark: '<b>合作愉快</b>',
  SpotCount: 1,
  Created: '2026-12-30T08:00:00.000Z',
  BranchShopInfo: [{ ShortName: '澄禾家电', BranchIcon: '', BranchSign: '服务网点' }],
  BranchEvaluateRelation: [{ Name: '响应及时' }],
  BranchEvaluateSpotFabulous: [],
}

const BROWSE = [
  {
    FkSeeBranchPkId: OWN,
    Count: 3,
    BranchBrowseRecord: [{ CoverPkId: OTHER, Count: 3, BranchShopInfo: [{ PkId: OTHER, ShortName: '德润电器' }] }],
  },
]

/**
 * Returns the server spy extended with release. Query texts are told apart by how they start and
 * what they contain, so the order of the checks is part of the behaviour: a narrower pattern has
 * to stand before the wider one that would also match it.
 */
function serve(world: World = {}) {
  // Counts the cooperation lookups of this one server, so a test can give successive lookups
  // different answers.
  let lookups = 0
  const held: (() => void)[] = []
  const holding = (key: string) => world.hold?.some((h) => key.startsWith(h))
  const server = answerCalls(async (path, body) => {
    // All queries share one path, so for them the query text serves as the key; other requests are
    // matched by path. A hold entry can therefore name either kind.
    const key = path === '/api/Query/query' ? String(body.param) : path
    // The wait comes before the answer is built, so a held request is answered from the World as
    // it stands at release, not as it stood when the request was made.
    if (holding(key)) await new Promise<void>((r) => held.push(r))
    if (path === '/api/Query/query') {
      const t: string = body.param
      const evaluations = world.evaluations ?? []
      if (t.startsWith('BranchShopInfo(')) {
        const id = t.match(/PkId='([^']+)'/)?.[1] ?? ''
        // The lookup is by exact spelling of the id. An id that is not listed gives an empty
        // result with total 0, not an error.
        const row = (world.companies ?? { [C]: COMPANY })[id]
        return { datas: row ? [row] : [], total: row ? 1 : 0 }
      }
      // The [0,1] page is the request for the evaluation row itself. It must be tested before the
      // next check, which takes the remaining BranchEvaluate queries as the score summary.
      if (t.startsWith('BranchEvaluate(') && t.includes('[0,1]'))
        return { datas: evaluations.slice(0, 1), total: evaluations.length }
      // The summary is a fixed score of 4 whenever there is at least one evaluation, which shows
      // up as 4.0 in the head. With none, the empty answer leaves the card to its start value.
      if (t.startsWith('BranchEvaluate('))
        return evaluations.length ? { datas: [{ Score: 4, Count: 1 }], total: 1 } : { datas: [], total: 0 }
      if (t.startsWith("BranchEvaluateRelation(LableType='评价标签'"))
        return { datas: evaluations.length ? [{ Name: '响应及时', Count: 1 }] : [], total: 0 }
      // The counting query is recognised by its Count expression and has to be caught before the
      // plain one below. Together they make 澜谷 a tag with two likes that is marked active, while
      // 锦川 gets neither.
      if (t.startsWith('BranchEvaluateRelation(') && t.includes('Count:Count(1)'))
        return { datas: [{ LableType: '服务品牌', Name: '澜谷', Count: 2 }], total: 1 }
      if (t.startsWith('BranchEvaluateRelation(')) return { datas: [{ LableType: '服务品牌', Name: '澜谷' }], total: 1 }
      // This is the partner list, recognised by its computed OtherPkId. If it fell through to the
      // next check it would use up one of the scripted cooperation answers. One row with a total
      // of 6 gives a single face and the "more" entry.
      if (t.startsWith('AgentCooperationDistributor(') && t.includes('OtherPkId'))
        return { datas: [{ OtherPkId: OTHER, BranchShopInfo: [{ PkId: OTHER, ShortName: '德润电器' }] }], total: 6 }
      if (t.startsWith('AgentCooperationDistributor(')) {
        const answers = world.cooperations ?? [[]]
        // The index stops at the last answer. With [[agreed()], []] the first lookup gets the
        // agreed row, the second an empty list, and a third the empty list again.
        const datas = answers[Math.min(lookups++, answers.length - 1)]
        return { datas, total: datas.length }
      }
      if (t.startsWith('BranchBrowseRecord(')) return { datas: BROWSE, total: 1 }
    }
    // The two parts add up to the influence figure: 60 + 10 = 70.
    if (path.startsWith('/Weixin/manager/customer/count/')) return [{ fenshu: 60 }, { fenshu: 10 }]
    if (path.startsWith('/BranchMarket/get/branch/servers/info/')) return [{ TradeTotalNum: 8 }]
    if (path.startsWith('/BranchMarket/create/branch/or/master/browser/record/'))
      return { Status: 'success', Value: '' }
    // A path without a command falls through to undefined, so a test has to script the commands
    // whose answers it depends on.
    const command = world.commands?.[path]
    return command ? command(body ?? {}) : undefined
  })
  // splice(0) empties the queue while handing out its entries, so a second release does not
  // resolve the same requests again. The hold list itself stays in force, and later matching
  // requests wait anew.
  return Object.assign(server, { release: () => held.splice(0).forEach((r) => r()) })
}

/**
 * The last argument, /start, is the page the tests expect to reach when the card steps back. bar
 * is a function because the buttons change with the cooperation status and must be read again
 * after a step.
 */
async function open(world: World = {}, query: Record<string, string> = { PkId: C }) {
  const server = serve(world)
  const card = await mountCard(CompanyCard, '/customer/detail', query, '/start')
  const bar = () => card.wrapper.findAll('[data-test=bottom-bar] > *').map((b) => b.text())
  return { ...card, server, bar }
}

const calls = (server: ReturnType<typeof serve>, path: string) => callsTo(server, path)
/**
 * Collects the query texts in the order they were sent. Held queries are included, since the spy
 * records a call before its answer exists.
 */
const queries = (server: ReturnType<typeof serve>) =>
  server.mock.calls.filter((c) => c[0] === '/api/Query/query').map((c) => String((c[1] as { param: string }).param))

const env = cardTestEnvironment()

describe('opening the card', () => {
  it('goes back without a company and reads nothing', async () => {
    signIn()
    const { server, at } = await open({}, {})
    expect(at()).toBe('/start')
    expect(server).not.toHaveBeenCalled()
  })

  // Going back from the enterprise home reaches /start and not the card, which proves that the
  // card replaced its history entry. A push would trap the user, because going back would open the
  // card and redirect again.
  it('replaces itself by the enterprise home for the own company in other letter case', async () => {
    signIn()
    const { server, at, router } = await open({}, { PkId: OWN.toLowerCase() })
    expect(at()).toBe('/my/myIndex')
    expect(server).not.toHaveBeenCalled()
    router.back()
    await settle()
    expect(at()).toBe('/start')
  })

  // The id ends up inside a query text, so one with quotes must stop before any request. The card
  // then stays on its start values of 5.0 and 0.
  it('reads nothing for a route id that is no id, and shows the start values', async () => {
    signIn()
    const { server, wrapper } = await open({}, { PkId: "1' or '1'='1" })
    expect(server).not.toHaveBeenCalled()
    expect(wrapper.find('[data-test=head-figures]').text()).toBe('评分：5.0分 | 影响力：0')
  })

  // Covers one full load for a partner. The later assertions combine the scripted answers: score 4
  // reads 4.0, the influence sums to 70, and the cooperation row decides the title, the bar and
  // the role.
  it('draws its own bar, the business card, partners, the tags and the role it found', async () => {
    signIn()
    const { wrapper, covers, at, bar, server } = await open({
      cooperations: [[agreed()]],
      evaluations: [OWN_EVALUATION],
    })
    expect(covers).toEqual([true, true])
    expect(wrapper.find('[data-test=card-title]').text()).toBe('已合作')
    expect(wrapper.find('[data-test=short-name]').text()).toBe('澈岚维修')
    expect(wrapper.find('[data-test=head-figures]').text()).toBe('评分：4.0分 | 影响力：70')
    expect(wrapper.find('[data-test=address]').text()).toBe('浙江省宁波市海曙区中山西路58号')
    expect(wrapper.find('[data-test=partners-total]').text()).toBe('6')
    expect(wrapper.findAll('[data-test=partner-face]')).toHaveLength(1)
    expect(wrapper.find('[data-test=partners-more]').exists()).toBe(true)
    // Server text stays text.
    expect(wrapper.find('[data-test=evaluation] .remark').text()).toBe('<b>合作愉快</b>')
    expect(
      wrapper.findAll('[data-test=tags-服务品牌] [data-test=tag]').map((t) => [t.text(), t.classes('active')]),
    ).toEqual([
      ['澜谷2', true],
      ['锦川', false],
    ])
    expect(bar()).toEqual(['聊天', '授权设置', '合作工单'])
    expect(wrapper.findAll('[data-test=viewed-company]').map((c) => c.find('.name').text())).toEqual(['德润电器'])
    // The role found is written into the route; that rewrite loads nothing.
    expect(at()).toBe(`/customer/detail?PkId=${C}&CustomerType=${encodeURIComponent('服务商')}`)
    // Writing CustomerType into the route changes the query the card may be watching. One company
    // query and one count request show that this did not start a second load.
    expect(queries(server).filter((t) => t.startsWith('BranchShopInfo('))).toHaveLength(1)
    expect(calls(server, `/Weixin/manager/customer/count/${C}`)).toHaveLength(1)
  })

  // The same card instance moves from one company to another, so the values of the first must be
  // reset while the chosen tab survives.
  it('opens another company from the also-viewed list: at the top, from 0, without the old tags, on the same tab', async () => {
    signIn()
    const scrolled = vi.spyOn(Element.prototype, 'scrollIntoView').mockImplementation(() => {})
    // The first cooperation lookup finds the agreed row, the second finds none. That is why the
    // second company reads 未合作 and its route carries no CustomerType.
    const world: World = {
      cooperations: [[agreed()], []],
      companies: {
        [C]: COMPANY,
        [OTHER]: { ...COMPANY, PkId: OTHER, ShortName: '德润电器', BranchOrMasterServiceKind: [] },
      },
    }
    const { wrapper, server, at } = await open(world)
    await wrapper.findAll('.van-tab')[3].trigger('click')
    await settle()
    expect(wrapper.find('[data-test=quality-total] .value').text()).toBe('8')
    // Set after the first load, so it delays just the next company's figure. The head can then be
    // caught at 0 before release brings it to 70; without the delay, a leftover 70 from the first
    // company would go unnoticed.
    world.hold = ['/Weixin/manager/customer/count/']
    // Clears calls made during the first load, so the later check proves a scroll caused by the
    // switch.
    scrolled.mockClear()
    await wrapper.find('[data-test=viewed-company]').trigger('click')
    await settle()
    expect(at()).toBe(`/customer/detail?PkId=${OTHER}`)
    expect(scrolled).toHaveBeenCalled()
    expect(wrapper.find('[data-test=head-figures]').text()).toContain('影响力：0')
    expect(wrapper.find('[data-test=short-name]').text()).toBe('德润电器')
    expect(wrapper.findAll('[data-test=tag]')).toHaveLength(0)
    expect(wrapper.find('.van-tab--active').text()).toBe('质量')
    expect(wrapper.find('[data-test=card-title]').text()).toBe('未合作')
    server.release()
    await settle()
    expect(wrapper.find('[data-test=head-figures]').text()).toContain('影响力：70')
  })

  // The first company's query is held, the route moves on, and the late answer arrives last. Were
  // it applied, the name would fall back to 澈岚维修. The hold key includes the id, so the second
  // company's query passes freely.
  it('drops the answers for a company no longer shown', async () => {
    signIn()
    const world: World = {
      hold: ["BranchShopInfo(PkId='" + C],
      companies: { [C]: COMPANY, [OTHER]: { ...COMPANY, PkId: OTHER, ShortName: '德润电器' } },
    }
    const { wrapper, server, router } = await open(world)
    await router.push({ path: '/customer/detail', query: { PkId: OTHER } })
    await settle()
    server.release()
    await settle()
    expect(wrapper.find('[data-test=short-name]').text()).toBe('德润电器')
  })
})

describe('the viewer’s gates', () => {
  // An empty id in signIn stands for a visitor. The checks cover the requests as well as the
  // screen: private fields must not even be asked for, and neither statistics nor a view record
  // may be requested.
  it('shows a visitor no star and no share, reads no phone, no statistics and no view, and leads every action to the login', async () => {
    signIn('')
    const { wrapper, server, at, router, bar } = await open({ evaluations: [OWN_EVALUATION] })
    expect(wrapper.find('[data-test=collect]').exists()).toBe(false)
    expect(wrapper.find('[data-test=share-card]').exists()).toBe(false)
    expect(wrapper.find('[data-test=delete-evaluation]').exists()).toBe(false)
    expect(queries(server).find((t) => t.startsWith('BranchShopInfo('))).not.toMatch(/Mobile|UserName|UserCollection/)
    expect(server.mock.calls.map((c) => c[0]).filter((p) => /servers\/info|browser\/record/.test(p))).toEqual([])
    expect(queries(server).filter((t) => t.startsWith('AgentCooperationDistributor(AgentPkId'))).toEqual([])
    await wrapper.findAll('.van-tab')[3].trigger('click')
    await settle()
    expect(wrapper.find('[data-test=quality-total] .value').text()).toBe('0')
    expect(wrapper.findAll('[data-test=ring-text]').map((r) => r.text())).toEqual(['100%', '---', '---'])
    expect(bar()).toEqual(['聊天', '极速联系', '申请合作'])
    for (const selector of [
      '[data-test=bar-聊天]',
      '[data-test=bar-申请合作]',
      '[data-test=call]',
      '[data-test=like]',
    ]) {
      // The previous click left the card for the login, so the loop returns to it before trying
      // the next control.
      await router.push({ path: '/customer/detail', query: { PkId: C } })
      await settle()
      await wrapper.find(selector).trigger('click')
      await settle()
      expect(at()).toBe('/login')
    }
  })

  // The two actions differ for an account with an empty mercode: applying leads to the enterprise
  // form, while chatting leads to the login.
  it('sends an account without an enterprise to create it, and its chat to the login', async () => {
    signIn(OWN, { info: { mercode: '' } })
    const { at, tap, router } = await open()
    await tap('[data-test=bar-申请合作]')
    expect(at()).toBe('/my/branchInfo')
    await router.push({ path: '/customer/detail', query: { PkId: C } })
    await settle()
    await tap('[data-test=bar-聊天]')
    expect(at()).toBe('/login')
  })
})

describe('cooperating', () => {
  // Keeps the request pending to look at the time between sending and answering: the chooser must
  // already be closed, and a second confirmation must not send another application.
  it('applies through the type chooser once, closed at once, and lands in the chat with the company', async () => {
    signIn()
    // Filled in when the card sends the command. Calling it earlier would fail, hence the settle
    // calls before it.
    let answer!: (v: unknown) => void
    const { wrapper, server, at } = await open({
      commands: { '/Branch/create/ageen/distributor/cooperation': () => new Promise((r) => (answer = r)) },
    })
    const chat = vi.spyOn(useConversationStore(), 'checkoutConversation').mockResolvedValue(true)
    await wrapper.find('[data-test=bar-申请合作]').trigger('click')
    await settle()
    expect(wrapper.find('.van-picker__title').text()).toBe('选择类型')
    // The second entry: the company is asked to become the viewer's provider.
    wrapper.findComponent({ name: 'van-picker' }).vm.$emit('confirm', { selectedValues: [1] })
    await settle()
    expect(wrapper.findComponent(CoopTypeSheet).props('show')).toBe(false)
    await wrapper.find('[data-test=bar-申请合作]').trigger('click')
    wrapper.findComponent({ name: 'van-picker' }).vm.$emit('confirm', { selectedValues: [1] })
    await settle()
    answer(ok('申请已发送'))
    await settle()
    // One entry proves that the second confirmation was dropped. Choosing value 1 asks for 服务商,
    // contact and name come from Mobile and UserName, and all three order flags are sent as true.
    expect(calls(server, '/Branch/create/ageen/distributor/cooperation')).toEqual([
      [
        '/Branch/create/ageen/distributor/cooperation',
        {
          CustomerType: '服务商',
          ContactInfo: '13800000002',
          AgentName: 'cheLan',
          IsDispatchToAgent: true,
          IsDeclarationToAgent: true,
          IsRetrunToAgent: true,
        },
      ],
    ])
    expect(toasts.toast).toHaveBeenCalledWith('申请已发送')
    expect(chat).toHaveBeenCalledWith('C2C' + C.toLowerCase())
    expect(at()).toBe('/message/detail')
  })

  // The last column tells whether the chat is tried at all: a refused application must stop before
  // it, while an accepted one tries it and gets false. Both cases end on the card.
  it.each([
    ['a refusal stays on the card', refused('他已是您的经销商'), '他已是您的经销商', false],
    ['a company without IM says so', ok('申请已发送'), '用户暂未开通消息', true],
  ])('%s', async (_, reply, shown, asked) => {
    signIn()
    const { wrapper, at } = await open({ commands: { '/Branch/create/ageen/distributor/cooperation': () => reply } })
    const chat = vi.spyOn(useConversationStore(), 'checkoutConversation').mockResolvedValue(false)
    await wrapper.find('[data-test=bar-申请合作]').trigger('click')
    wrapper.findComponent({ name: 'van-picker' }).vm.$emit('confirm', { selectedValues: [0] })
    await settle()
    expect(toasts.toast).toHaveBeenLastCalledWith(shown)
    expect(chat.mock.calls.length > 0).toBe(asked)
    expect(at()).toBe(`/customer/detail?PkId=${C}`)
  })

  // The button changes to 已申请合作 just when the server accepts. After a refusal it stays 再次邀请, so
  // the viewer can try again.
  it.each([
    [ok('邀请已发送'), ['聊天', '极速联系', '已申请合作']],
    [refused('只能再次邀请已拒绝的合作'), ['聊天', '极速联系', '再次邀请']],
  ])('invites again after its refused application: %j', async (reply, after) => {
    signIn()
    // The status is part of the path and is encoded here, because serve compares the complete
    // path.
    const path = `/Branch/change/ageen/distributor/cooperation/status/${COOP}/${encodeURIComponent('再次邀请')}`
    let release!: () => void
    const { wrapper, server, bar } = await open({
      cooperations: [[agreed({ CooperationStatus: '已拒绝' })]],
      commands: { [path]: () => new Promise((r) => (release = () => r(reply))) },
    })
    expect(bar()).toEqual(['聊天', '极速联系', '再次邀请'])
    // Both clicks happen before the first request is answered, and a single call is expected in
    // the end.
    await wrapper.find('[data-test=bar-再次邀请]').trigger('click')
    await wrapper.find('[data-test=bar-再次邀请]').trigger('click')
    await settle()
    release()
    await settle()
    expect(calls(server, path)).toHaveLength(1)
    expect(toasts.toast).toHaveBeenCalledWith(reply.Value)
    expect(bar()).toEqual(after)
  })

  it('leads an agreed cooperation to its settings, the shared orders and the chat', async () => {
    signIn()
    const { at, router, tap } = await open({ cooperations: [[agreed()]] })
    const chat = vi.spyOn(useConversationStore(), 'checkoutConversation').mockResolvedValue(true)
    // Each action leaves the card, so this opens it again, with the role already in the route.
    const back = async () => {
      await router.push({ path: '/customer/detail', query: { PkId: C, CustomerType: '服务商' } })
      await settle()
    }
    await tap('[data-test=bar-授权设置]')
    expect(router.currentRoute.value.path).toBe('/customer/agentServiceConfig')
    // The company is the agent in this row, so aliasName is AgentName. The order types follow the
    // flags: dispatch 1 and declaration 1 are listed, the third flag is 0 and left out.
    expect(router.currentRoute.value.query).toEqual({
      coopPkId: COOP,
      customerPkId: C,
      aliasName: '澈岚',
      shopName: '宁波澈岚电器维修服务部',
      coopOrderType: '派单,报单',
    })
    await back()
    await tap('[data-test=bar-合作工单]')
    expect(router.currentRoute.value.path).toBe('/orders/newlist')
    expect(router.currentRoute.value.query).toEqual({
      GetTypeName: '合作工单',
      UserType: '服务商',
      UserName: '澈岚维修',
      UserPkId: C,
    })
    await back()
    await tap('[data-test=bar-聊天]')
    expect(chat).toHaveBeenCalledWith('C2C' + C.toLowerCase())
    expect(at()).toBe('/message/detail')
  })

  // Both sides are swapped here: the viewer is the agent and the company the distributor. This
  // selects the dealer page and DistributorName, and with the declaration flag at 0 just 派单
  // remains.
  it('opens the dealer’s grant for a company that sends the viewer orders', async () => {
    signIn()
    const row = agreed({ AgentPkId: OWN, DistributorPkId: C, DistributorName: '澈岚经销', IsDeclarationToAgent: 0 })
    const { router, tap } = await open({ cooperations: [[row]] })
    await tap('[data-test=bar-授权设置]')
    expect(router.currentRoute.value.path).toBe('/customer/dealerServiceConfig')
    expect(router.currentRoute.value.query).toMatchObject({ aliasName: '澈岚经销', coopOrderType: '派单' })
  })

  it('tells when the company has no IM account for a chat', async () => {
    signIn()
    const { at, tap } = await open()
    vi.spyOn(useConversationStore(), 'checkoutConversation').mockResolvedValue(false)
    await tap('[data-test=bar-聊天]')
    expect(toasts.toast).toHaveBeenCalledWith('师傅用户暂未开通消息')
    expect(at()).toBe(`/customer/detail?PkId=${C}`)
  })

  // The dial list still holds one number at the end, which shows that the second company was not
  // called. The mocked confirmation accepts, so the type chooser opens right after the question.
  it('dials a partner’s digits; anybody else is asked to cooperate first and gets the chooser', async () => {
    signIn()
    const first = await open({ cooperations: [[agreed()]] })
    await first.tap('[data-test=call]')
    expect(env.dialer.dialled).toEqual(['057487654321'])
    first.wrapper.unmount()

    const { wrapper, tap } = await open()
    await tap('[data-test=call]')
    expect(dialogs.confirmDialog).toHaveBeenCalledWith({ message: '合作后即可拨打电话', confirmButtonText: '立即合作' })
    expect(wrapper.findComponent(CoopTypeSheet).props('show')).toBe(true)
    expect(env.dialer.dialled).toEqual(['057487654321'])
  })
})

describe('collecting and sharing', () => {
  // While the company row is held, the card cannot know whether a star is set, so a click must
  // send nothing. Afterwards the star follows the server's reply and not the click.
  it('ignores the star until the collection is known, then toggles it silently when done', async () => {
    signIn()
    const world: World = {
      hold: ['BranchShopInfo('],
      commands: { '/Branch/user/collection/merchant': () => ok('收藏成功') },
    }
    const { wrapper, server, tap } = await open(world, { PkId: C, categoryType: '服务商' })
    await tap('[data-test=collect]')
    expect(calls(server, '/Branch/user/collection/merchant')).toEqual([])
    server.release()
    await settle()
    await tap('[data-test=collect]')
    expect(wrapper.find('[data-test=collect]').classes()).toContain('collected')
    // Replaces the command in the shared World, so the second click is refused and the star must
    // keep its collected state.
    world.commands!['/Branch/user/collection/merchant'] = () => refused('企业不存在')
    await tap('[data-test=collect]')
    expect(wrapper.find('[data-test=collect]').classes()).toContain('collected')
    // IsCollection carries the wanted new state: true for the first click, false for the second
    // one, even though that was refused.
    expect(calls(server, '/Branch/user/collection/merchant').map((c) => c[1])).toEqual([
      { CollectedId: C, CollectedType: '服务商', IsCollection: true },
      { CollectedId: C, CollectedType: '服务商', IsCollection: false },
    ])
    expect(toasts.toast).not.toHaveBeenCalled()
  })

  // No cooperation is scripted here, so the role in the shared address can come from the route
  // alone.
  it('shares the captured card with the route’s role in its address', async () => {
    signIn()
    const { tap } = await open({}, { PkId: C, CustomerType: '经销商' })
    await tap('[data-test=share-card]')
    expect(sharing.value).toMatchObject({
      imageUrl: 'http://img/card.jpg',
      pageUrl: `/customer/detail?PkId=${C}&CustomerType=${encodeURIComponent('经销商')}`,
      shareType: 'card',
      shareKey: 'cardPkId',
      sharePkId: C,
    })
  })
})

describe('evaluations and tags', () => {
  it('deletes its own evaluation once after the confirm and reloads them', async () => {
    signIn()
    const world: World = { evaluations: [OWN_EVALUATION] }
    const del = `/BranchMarket/del/branch/or/master/evaluate/by/${EVALUATION}`
    world.commands = {
      // Deleting also empties the World's evaluations. The reload then finds none and the card
      // shows the empty text; if the card did not reload, the old evaluation would remain.
      [del]: () => {
        world.evaluations = []
        return ok('删除成功')
      },
    }
    const { wrapper, server } = await open(world)
    await wrapper.find('[data-test=delete-evaluation]').trigger('click')
    await wrapper.find('[data-test=delete-evaluation]').trigger('click')
    await settle()
    expect(dialogs.confirmDialog).toHaveBeenCalledTimes(1)
    expect(calls(server, del)).toHaveLength(1)
    expect(toasts.toast).toHaveBeenCalledWith('删除成功')
    expect(wrapper.find('[data-test=no-evaluation]').text()).toBe('还没有人评价过他')
  })

  it('likes a brand tag and reloads that tag’s likes only', async () => {
    signIn()
    const { wrapper, server } = await open({
      commands: { '/BranchMarket/create/or/del/sopt/fabulous': () => ok('点赞成功') },
    })
    // Marks the end of the opening queries, so that the slice below contains just those sent after
    // the like.
    const before = queries(server).length
    // Index 1 is 锦川, the brand without likes. Two queries are expected afterwards, and both must
    // be limited to that name instead of loading the whole tag group again.
    await wrapper.findAll('[data-test=tags-服务品牌] [data-test=tag]')[1].trigger('click')
    await settle()
    expect(calls(server, '/BranchMarket/create/or/del/sopt/fabulous')[0][1]).toEqual({
      Type: '服务品牌',
      LablePkId: '00000000-0000-0000-0000-000000000000',
      Name: '锦川',
      FkBranchOrMasterPkId: C,
    })
    const reloads = queries(server).slice(before)
    expect(reloads).toHaveLength(2)
    expect(reloads.every((t) => t.includes("Name='锦川'"))).toBe(true)
  })

  // No evaluations are scripted, so the click on the list entry must leave the route unchanged.
  // The form, in contrast, opens with the role found from the cooperation as its type.
  it('offers the evaluation form to a partner with its role, and the list only while an evaluation shows', async () => {
    signIn()
    const { at, tap, router } = await open({ cooperations: [[agreed()]] })
    await tap('[data-test=evaluate-all]')
    expect(at()).toBe(`/customer/detail?PkId=${C}&CustomerType=${encodeURIComponent('服务商')}`)
    await tap('[data-test=add-evaluate]')
    expect(router.currentRoute.value.path).toBe('/connect/addEvaluate')
    expect(router.currentRoute.value.query).toEqual({ PkId: C, type: '服务商' })
  })

  it('swipes one tab along, never past the ends', async () => {
    signIn()
    const { wrapper } = await open()
    const card = wrapper.findComponent(CompanyCard)
    // A positive dx moves the finger right and selects the previous tab, a negative one the next.
    // The 10 pixels of vertical drift must not spoil a swipe of 80, while a horizontal move of 20
    // is too short to change the tab.
    const swipe = async (dx: number) => {
      const box = card.find('.tabs-box')
      await box.trigger('touchstart', { touches: [{ clientX: 200, clientY: 300 }] })
      await box.trigger('touchend', { changedTouches: [{ clientX: 200 + dx, clientY: 310 }] })
      await settle()
      return wrapper.find('.van-tab--active').text()
    }
    expect(await swipe(80)).toBe('评价')
    expect(await swipe(-80)).toBe('服务')
    expect(await swipe(-80)).toBe('客户')
    expect(await swipe(-80)).toBe('质量')
    expect(await swipe(-80)).toBe('质量')
    expect(await swipe(20)).toBe('质量')
    expect(await swipe(80)).toBe('客户')
  })
})
