/*
 * Tests the engineer's card from its first requests to each action on it. serve() plays the server
 * and reads its World again at every request, so a test can change the data halfway and see what a
 * reload brings. open() mounts the card on that server and adds a reader for the labels of the
 * bottom bar. The tests go through the viewers the card tells apart: a visitor without login, an
 * account without an enterprise, a company with no cooperation, an applicant, a refused one and a
 * partner. For each they check which requests go out, what the bar offers and where a tap leads.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { settings } from '@/core/config'
import { sharing } from '@/common/share/sharePopup'
import * as toasts from '@/common/toast'
import * as dialogs from '@/common/dialog'
import { OWN, answerCalls, signIn } from '@/test/support'
import EngineerCard from './EngineerCard.vue'
import { callsTo, cardTestEnvironment, mountCard, ok, refused, settle } from './card/cardTesting'

vi.mock('@/common/toast')
// The confirm says yes unless a test overrides it for one call. A test that doesn't mention the
// dialog therefore acts as a user who agrees.
vi.mock('@/common/dialog', () => ({ confirmDialog: vi.fn(async () => true), alertDialog: vi.fn() }))
// Replaces the capture and upload by a fixed address, which the share test expects again as its
// imageUrl.
vi.mock('@/common/upload/upload', () => ({ captureToOss: vi.fn(async () => 'http://img/card.jpg') }))

const M = 'E6D05C4F-FE0C-40FB-ABAF-1C9BD611E3DF'
const MEMBERSHIP = 'AAAAAAAA-0000-0000-0000-00000000000A'
const EVALUATION = 'EEEEEEEE-0000-0000-0000-00000000000E'

type Row = Record<string, unknown>

interface World {
  /** Membership answers, one per lookup (the last repeats). */
  memberships?: Row[][]
  /**
   * Newest first, since only the first one is handed out as the newest. The total and the score
   * are worked out from the whole list.
   */
  evaluations?: Row[]
  /**
   * Keyed by the exact path. A path without an entry gets undefined, as if the server had not
   * answered.
   */
  commands?: Record<string, (body: Row) => unknown>
}

/**
 * The TradeCount of 3 is the finished orders figure in the head. The quality tab takes its 8 from
 * another request, so the two numbers differ on purpose of telling them apart in a check.
 */
const MASTER: Row = {
  PkId: M,
  FullName: '李建国',
  Mobile: '13900000001',
  Avatar: '',
  Address: '文一路1号',
  TradeInfoes: [{ TradeCount: 3 }],
  BranchOrMasterServiceKind: [{ ServiceType: '安装,维修', Category: '空调', AuthAreas: '{"S":"All"}' }],
  MasterRegion: [{ Province: '浙江省', City: '杭州市', Area: '西湖区' }],
}

/**
 * FkEvaluateBranchPkId equals the signed-in company, which is what makes the evaluation its own
 * and lets it be deleted. The like test replaces just this field.
 */
const OWN_EVALUATION: Row = {
  PkId: EVALUATION,
  Fraction: 4,
  FkEvaluateBranchPkId: OWN,
  Remark: '很专业',
  SpotCount: 2,
  Created: '2026-12-30T08:00:00.000Z',
  BranchShopInfo: [{ ShortName: '澄禾家电', BranchIcon: '', BranchSign: '服务网点' }],
  BranchEvaluateRelation: [{ Name: '准时上门' }],
  BranchEvaluateSpotFabulous: [],
}

/**
 * Sorts the queries by the start of their text, because they share one path. The order of the
 * branches matters where two of them match the same text.
 */
function serve(world: World = {}) {
  // Counts the membership lookups of this one server, so every open() begins again at the first
  // answer.
  let lookups = 0
  return answerCalls((path, body) => {
    // One request carries two queries, and the answers are matched by position: the engineer
    // first, the brands second.
    if (path === '/api/Query/erupt')
      return [
        { datas: [MASTER], total: 1 },
        { datas: [{ BrandName: '澜谷' }], total: 1 },
      ]
    if (path === '/api/Query/query') {
      const t: string = body.param
      const evaluations = world.evaluations ?? []
      // Has to stand before the general BranchEvaluate branch, which would match this text as
      // well. It returns one row at most, but the total of all of them, which feeds the link to
      // the full list.
      if (t.startsWith('BranchEvaluate(') && t.includes('[0,1]'))
        return { datas: evaluations.slice(0, 1), total: evaluations.length }
      // The server sends a sum and a count, and the card forms the average. One evaluation with a
      // Fraction of 4 gives Score 4 and Count 1. Without evaluations no row comes back, and the
      // card keeps its start value of 5.0.
      if (t.startsWith('BranchEvaluate('))
        return evaluations.length
          ? {
              datas: [{ Score: evaluations.reduce((s, e) => s + Number(e.Fraction), 0), Count: evaluations.length }],
              total: 1,
            }
          : { datas: [], total: 0 }
      // Not caught by the branches above, because their prefix includes the opening bracket.
      if (t.startsWith('BranchEvaluateRelation('))
        return { datas: evaluations.length ? [{ Name: '准时上门', Count: 1 }] : [], total: 0 }
      // The same table is asked in two directions. A filter that begins with the engineer lists
      // the companies he works with; one that begins with the seller, below, finds the own
      // cooperation with him.
      if (t.startsWith('BranchCooperationMaster(FkMasterPkId'))
        return { datas: [{ BranchShopInfo: [{ ShortName: '云栖电器', ShopName: '杭州云栖电器服务中心' }] }], total: 1 }
      if (t.startsWith('BranchCooperationMaster(FkBranchSellerPkId')) {
        const answers = world.memberships ?? [[]]
        // Takes the next answer and stays at the last one. With two answers the lookups read index
        // 0, 1, 1 and so on; with none given, the single empty list repeats.
        const datas = answers[Math.min(lookups++, answers.length - 1)]
        return { datas, total: datas.length }
      }
    }
    if (path.startsWith('/BranchMarket/get/master/servers/info/')) return [{ TradeTotal: 8 }]
    const command = world.commands?.[path]
    return command ? command(body ?? {}) : undefined
  })
}

async function open(world: World = {}, pkid = M) {
  const server = serve(world)
  const card = await mountCard(EngineerCard, '/master/view', { pkid })
  // Reads the bar anew at each call, so the same helper works before and after an action.
  const bar = () => card.wrapper.findAll('[data-test=bottom-bar] .bar-button').map((b) => b.text())
  return { ...card, server, bar }
}

const calls = (server: ReturnType<typeof serve>, path: string) => callsTo(server, path)

/**
 * The tests below expect an empty dial list and unused toast and dialog mocks at their start,
 * although nothing else in this file resets them.
 */
const env = cardTestEnvironment()

describe('engineer card', () => {
  it('draws its own bar over the layout and shows the head, abilities and figures', async () => {
    signIn()
    const { wrapper, covers } = await open({
      memberships: [[{ PkId: MEMBERSHIP, CooperationStatus: '已加入', FkMasterPkId: M }]],
    })
    // The card reports once that it covers the layout, which makes room for its own bar at the
    // bottom.
    expect(covers).toEqual([true])
    expect(wrapper.find('[data-test=card-title]').text()).toBe('已合作')
    expect(wrapper.find('[data-test=full-name]').text()).toBe('李建国')
    expect(wrapper.find('[data-test=head-figures]').text()).toBe('评分：5.0分 | 完工工单：3')
    expect(wrapper.find('[data-test=address]').text()).toBe('浙江省杭州市西湖区文一路1号')
    // Finds a tab by its label, so the order of the tabs may change. The exclamation mark makes a
    // missing label fail right at the click.
    const tab = async (name: string) => {
      await wrapper
        .findAll('.van-tab')
        .find((t) => t.text() === name)!
        .trigger('click')
      await settle()
    }
    await tab('服务')
    expect(wrapper.find('[data-test=serv-服务品牌：]').text()).toContain('澜谷')
    expect(wrapper.find('[data-test=serv-areas]').text()).toContain('全国')
    await tab('客户')
    expect(wrapper.find('[data-test=company-row]').text()).toContain('云栖电器')
    await tab('质量')
    expect(wrapper.findAll('[data-test=figure]').map((f) => f.find('.value').text())[0]).toBe('8')
  })

  // Without evaluations the score still reads 5.0. The link shows zero entries, and a tap must
  // leave the address as it was; with one evaluation the same link opens the list, as the partner
  // test shows.
  it('shows the empty evaluation state, whose link leads nowhere', async () => {
    signIn()
    const { wrapper, at, tap } = await open()
    expect(wrapper.find('[data-test=head-figures]').text()).toContain('评分：5.0分')
    expect(wrapper.find('[data-test=evaluate-all]').text()).toBe('全部0条')
    expect(wrapper.find('[data-test=no-evaluation]').text()).toBe('还没有人评价过他')
    expect(wrapper.find('[data-test=evaluation]').exists()).toBe(false)
    await tap('[data-test=evaluate-all]')
    expect(at()).toBe(`/master/view?pkid=${M}`)
  })

  it('shows a visitor no star, no share and no delete, and sends every action to the login', async () => {
    // An empty id stands for a viewer who isn't logged in.
    signIn('')
    const { wrapper, server, at, router, tap } = await open({ evaluations: [OWN_EVALUATION] })
    expect(wrapper.find('[data-test=collect]').exists()).toBe(false)
    expect(wrapper.find('[data-test=share-card]').exists()).toBe(false)
    expect(wrapper.find('[data-test=delete-evaluation]').exists()).toBe(false)
    const texts = server.mock.calls.map((c) => JSON.stringify(c[1]))
    // Favourite, like and own cooperation belong to an account, so a visitor's card must not even
    // ask for them. Hiding the buttons alone would not satisfy this check.
    expect(
      texts.filter((t) =>
        /UserCollection|BranchEvaluateSpotFabulous|BranchCooperationMaster\(FkBranchSellerPkId/.test(t),
      ),
    ).toEqual([])
    for (const selector of [
      '[data-test=bar-申请合作]',
      '[data-test=bar-极速联系]',
      '[data-test=add-evaluate]',
      '[data-test=call]',
    ]) {
      // The tap before has led to the login, so the card must be opened again before the next one.
      await router.push({ path: '/master/view', query: { pkid: M } })
      await settle()
      await tap(selector)
      expect(at()).toBe('/login')
    }
    expect(env.dialer.dialled).toEqual([])
  })

  it('sends an account without an enterprise to create it', async () => {
    // The account is logged in but has an empty mercode, so applying leads to the enterprise form
    // and not to the login.
    signIn(OWN, { info: { mercode: '' } })
    const { at, tap } = await open()
    await tap('[data-test=bar-申请合作]')
    expect(at()).toBe('/my/branchInfo')
  })

  it('applies once however often it is tapped, then shows the application', async () => {
    signIn()
    // Holds the answer back, so that the second tap falls into the time in which the first
    // application is still running.
    let answer!: (v: unknown) => void
    const { server, wrapper, bar } = await open({
      memberships: [[], [{ PkId: MEMBERSHIP, CooperationStatus: '等待确认', FkMasterPkId: M }]],
      commands: { '/branch/master/relation/create': () => new Promise((r) => (answer = r)) },
    })
    expect(bar()).toEqual(['极速联系', '申请合作'])
    await wrapper.find('[data-test=bar-申请合作]').trigger('click')
    await wrapper.find('[data-test=bar-申请合作]').trigger('click')
    await flushPromises()
    answer(ok('申请已发送'))
    await flushPromises()
    // The two taps must leave exactly one request. The bar then changes through a second
    // membership lookup, which the World answers with 等待确认.
    expect(calls(server, '/branch/master/relation/create')).toEqual([
      ['/branch/master/relation/create', { FullName: '李建国', Mobile: '13900000001' }],
    ])
    expect(toasts.toast).toHaveBeenCalledWith('申请已发送')
    expect(bar()).toEqual(['极速联系', '已申请合作'])
    expect(wrapper.find('[data-test=bar-已申请合作]').attributes('disabled')).toBeDefined()
  })

  it('shows a refused application and keeps the bar', async () => {
    signIn()
    const { bar, tap } = await open({
      commands: { '/branch/master/relation/create': () => refused('该师傅已是您的工程师') },
    })
    await tap('[data-test=bar-申请合作]')
    expect(toasts.toast).toHaveBeenCalledWith('该师傅已是您的工程师')
    expect(bar()).toEqual(['极速联系', '申请合作'])
  })

  // The World goes on answering 已拒绝 after the invitation. The accepted case can therefore only
  // show 已申请合作 because the card acts on the reply itself. A refusal keeps the button for another
  // try, and in both cases the title stays at 未合作.
  it.each([
    [ok('邀请已发送'), ['极速联系', '已申请合作']],
    [refused('只能再次邀请已拒绝的师傅'), ['极速联系', '再次邀请']],
  ])('invites again after a refusal: %j', async (reply, after) => {
    signIn()
    const { server, bar, tap, wrapper } = await open({
      memberships: [[{ PkId: MEMBERSHIP, CooperationStatus: '已拒绝', FkMasterPkId: M }]],
      commands: { '/branch/confirm/cooperation/master/relation/': () => reply },
    })
    await tap('[data-test=bar-再次邀请]')
    expect(calls(server, '/branch/confirm/cooperation/master/relation/')[0][1]).toEqual({
      PkId: MEMBERSHIP,
      RelationStatus: '再次邀请',
      FkMasterPkId: M,
    })
    expect(toasts.toast).toHaveBeenCalledWith(reply.Value)
    expect(bar()).toEqual(after)
    expect(wrapper.find('[data-test=card-title]').text()).toBe('未合作')
  })

  it('toggles the favourite silently, and only when the toggle is done', async () => {
    signIn()
    // Changed between the two taps; the command reads it at the time of the request.
    let reply: unknown = ok('收藏成功')
    const { server, wrapper, tap } = await open({ commands: { '/Branch/user/collection/merchant': () => reply } })
    const lit = () => wrapper.find('[data-test=collect]').classes().includes('collected')
    await tap('[data-test=collect]')
    expect(lit()).toBe(true)
    reply = refused('师傅不存在')
    await tap('[data-test=collect]')
    // The second request asked to remove the favourite and was refused, so the star stays lit. It
    // follows the answer and not the tap.
    expect(lit()).toBe(true)
    expect(calls(server, '/Branch/user/collection/merchant').map((c) => c[1])).toEqual([
      { CollectedId: M, CollectedType: '师傅', IsCollection: true },
      { CollectedId: M, CollectedType: '师傅', IsCollection: false },
    ])
    expect(toasts.toast).not.toHaveBeenCalled()
  })

  it('deletes its own evaluation after the confirm and reloads them', async () => {
    signIn()
    const world: World = { evaluations: [OWN_EVALUATION] }
    const del = `/BranchMarket/del/branch/or/master/evaluate/by/${EVALUATION}`
    world.commands = {
      // Deleting empties the list in the World, so the empty state below can only appear if the
      // card asks for the evaluations again.
      [del]: () => {
        world.evaluations = []
        return ok('删除成功')
      },
    }
    const { wrapper, server, tap } = await open(world)
    await tap('[data-test=delete-evaluation]')
    expect(dialogs.confirmDialog).toHaveBeenCalledWith({ message: '确认删除评价？' })
    expect(calls(server, del)).toHaveLength(1)
    expect(toasts.toast).toHaveBeenCalledWith('删除成功')
    expect(wrapper.find('[data-test=no-evaluation]').exists()).toBe(true)
  })

  it('likes an evaluation and reloads them whatever the answer', async () => {
    signIn()
    const like = `/BranchMarket/create/or/del/branch/evaluate/spot/fabulous/${EVALUATION}/branch`
    const { server, tap } = await open({
      evaluations: [{ ...OWN_EVALUATION, FkEvaluateBranchPkId: 'C3C3C3C3-0000-0000-0000-000000000003' }],
      commands: { [like]: () => refused('评价不存在') },
    })
    // The query for the newest evaluation goes out once per load, so its number tells how often
    // the evaluations were loaded.
    const newestQueries = () =>
      server.mock.calls.filter((c) => String((c[1] as { param?: string } | undefined)?.param).includes('[0,1]')).length
    expect(newestQueries()).toBe(1)
    await tap('[data-test=like]')
    expect(calls(server, like)).toHaveLength(1)
    // The like was refused, yet the count rises from 1 to 2: the reload doesn't depend on the
    // answer. The refusal shows no message either.
    expect(newestQueries()).toBe(2)
    expect(toasts.toast).not.toHaveBeenCalled()
  })

  it('leads a partner to his evaluation form, his phone, his settings and the shared orders', async () => {
    signIn()
    const { at, router, tap } = await open({
      evaluations: [OWN_EVALUATION],
      memberships: [[{ PkId: MEMBERSHIP, CooperationStatus: '已加入', FkMasterPkId: M }]],
    })
    // Every tap leaves the card, so it must be opened again before the next one. The call is the
    // exception, as it stays on the page.
    const back = async () => {
      await router.push({ path: '/master/view', query: { pkid: M } })
      await settle()
    }
    await tap('[data-test=add-evaluate]')
    expect(at()).toBe(`/connect/addEvaluate?PkId=${M}&type=master`)
    await back()
    await tap('[data-test=evaluate-all]')
    expect(at()).toBe(`/connect/evaluateList?PkId=${M}&type=master`)
    await back()
    await tap('[data-test=call]')
    // A partner is dialled at once, without the question that others get. The last line of the
    // test confirms that no dialog came up on the whole way.
    expect(env.dialer.dialled).toEqual(['13900000001'])
    await tap('[data-test=bar-服务设置]')
    // The two ids have different roles: pkid is the cooperation and FkMasterPkId the engineer.
    // Swapping them would open the settings of the wrong record.
    expect(at()).toBe(`/master/setting?pkid=${MEMBERSHIP}&FkMasterPkId=${M}`)
    await back()
    await tap('[data-test=bar-合作工单]')
    expect(router.currentRoute.value.path).toBe('/orders/newlist')
    // The order list is narrowed to this engineer by his id; the name goes along with it.
    expect(router.currentRoute.value.query).toEqual({
      GetTypeName: '合作工单',
      UserType: '师傅',
      UserName: '李建国',
      UserPkId: M,
    })
    await back()
    await tap('[data-test=banner]')
    expect(at()).toBe('/activity/index')
    expect(dialogs.confirmDialog).not.toHaveBeenCalled()
  })

  it('asks anybody else to cooperate before evaluating or calling, and applies on confirm', async () => {
    signIn()
    // Memberships are left out, so every lookup finds no cooperation and the viewer stays a
    // stranger, even after having applied.
    const { server, at, tap } = await open({ commands: { '/branch/master/relation/create': () => ok('申请已发送') } })
    await tap('[data-test=call]')
    expect(dialogs.confirmDialog).toHaveBeenCalledWith({ message: '合作后即可拨打电话', confirmButtonText: '立即合作' })
    // Declines the next question only. The application count below stays at 1, from the first
    // dialog that was confirmed.
    vi.mocked(dialogs.confirmDialog).mockResolvedValueOnce(false)
    await tap('[data-test=add-evaluate]')
    expect(dialogs.confirmDialog).toHaveBeenLastCalledWith({ message: '合作后即可点评', confirmButtonText: '立即合作' })
    expect(calls(server, '/branch/master/relation/create')).toHaveLength(1)
    // Confirming sends the application but doesn't place the call, since the cooperation isn't
    // agreed yet.
    expect(env.dialer.dialled).toEqual([])
    expect(at()).toBe(`/master/view?pkid=${M}`)
    await tap('[data-test=bar-极速联系]')
    expect(at()).toBe(`/customer/speedContact?PkId=${M}&isType=${encodeURIComponent('师傅')}`)
  })

  it('shares the card as a captured picture with its in-app path', async () => {
    signIn()
    const { tap } = await open()
    await tap('[data-test=share-card]')
    // The picture address is the one from the mocked capture. The page address is a path inside
    // the app without a host, with a slash before the query.
    expect(sharing.value).toEqual({
      text: '【拓梵售后】分享名片',
      title: '【拓梵售后】分享名片',
      imageUrl: 'http://img/card.jpg',
      pageUrl: `/master/view/?pkid=${M}`,
      shareType: 'card',
      shareKey: 'cardPkId',
      sharePkId: M,
    })
  })

  // The check comes before all requests, so a malformed id and a missing one both lead to an empty
  // call list. The card then shows what it starts with: a score of 5.0, no finished orders and the
  // default picture.
  it.each([
    ['is no id', "1' or '1'='1"],
    ['is missing', ''],
  ])('asks nothing when the route id %s, and shows the start values', async (_, pkid) => {
    signIn()
    const { server, wrapper } = await open({}, pkid)
    expect(server.mock.calls).toEqual([])
    expect(wrapper.find('[data-test=head-figures]').text()).toBe('评分：5.0分 | 完工工单：0')
    expect(wrapper.find('img.avatar').attributes('src')).toBe(settings.defaultMasterIcon)
  })
})
