/*
 * Mounts a post's detail as its publisher sees it, with the applicants below, and checks which
 * lists appear, how an application is decided, and what the publisher can do with the post.
 * openView builds a server from a seed: queries are told apart by how their text begins, the
 * cooperation list by its path, and the rest falls to the seed's own answer or a plain success.
 * The seed is read at each request, so a test can change it after opening and see the change on
 * the next load.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import * as dialogs from '@/common/dialog'
import * as toasts from '@/common/toast'
import * as shares from '@/common/share/sharePopup'
import { OWN, answerCalls, listEndInView, signIn } from '@/test/support'
import { openScreen } from '@/test/screens'
import { DESK_API } from './api'
import PublisherViewScreen from './PublisherViewScreen.vue'

vi.mock('@/common/toast')
vi.mock('@/common/dialog', () => ({ confirmDialog: vi.fn(async () => true), alertDialog: vi.fn() }))
vi.mock('@/common/share/sharePopup', () => ({ openSharePopup: vi.fn() }))
vi.mock('@/common/upload/upload', () => ({ captureToOss: vi.fn(async () => 'https://oss/shot.jpg') }))

/**
 * The builders below add a different hundred for each kind of id, such as 101 for a membership and
 * 201 for its user. A screen that sent the wrong one of a row's ids would fail the comparison.
 */
const guid = (n: number) => `26600000-0000-4000-a000-${String(n).padStart(12, '0')}`
const POST = guid(1)
const CIRCLE = guid(2)
const OTHER = guid(3)
/**
 * Circle decisions go here with the row id and the decision in the body. Cooperation decisions
 * carry both in the path instead.
 */
const CHANGE = '/BranchMarket/confirm/cooperation/user/group'
const COOPS = '/Branch/get/agent/cooperation/distributor/list'
const MASTER = '/branch/confirm/cooperation/master/relation/'

type Row = Record<string, unknown>
/**
 * The post belongs to the signed-in company by default, which is what brings up the action bar.
 * Tests turn it into a cooperation post by overriding the kind and emptying GroupInfo.
 */
const circlePost = (more: Row = {}): Row => ({
  PkId: POST,
  FkBranchPkId: OWN,
  RecruitTargetType: '圈子',
  RecruitTarget: 'branch',
  RecruitQuantity: '5-10人',
  Brands: '澜谷',
  ServiceTypes: '安装',
  Categorys: '空调',
  Areas: '{"S":["330000:All"]}',
  describe: '<b>长期</b>',
  GroupInfo: JSON.stringify({ FkGroupPkId: CIRCLE, UserType: '接单' }),
  FkGroupPkId: CIRCLE,
  ReleaseState: 100,
  SignUpCount: 2,
  Created: '2027-01-01T02:03:04Z',
  UserGroup: [{ GroupName: '杭州圈' }],
  ...more,
})
/**
 * A pending application whose RoleType equals the order type in the post's GroupInfo. Change
 * either one alone and the row is no longer listed.
 */
const member = (n: number, more: Row = {}): Row => ({
  PkId: guid(100 + n),
  Status: '待确认',
  FkUserPkId: guid(200 + n),
  FkUserGroupPkId: CIRCLE,
  RoleType: '接单',
  JoinType: '申请',
  ApplyReason: '<i>八名师傅</i>',
  ReceiptOrderNum: 8,
  JoinTime: '2027-01-01T01:00:00Z',
  BranchShopInfo: [{ ShortName: `公司${n}`, BranchSign: '服务网点' }],
  UserGroup: [{ GroupName: '杭州圈', CustomerNum: 1, AgentNum: 2, BranchShopInfo: [{ BranchSign: '售后经理' }] }],
  ...more,
})
/**
 * BranchName is empty so that the alias has to stand in for it, and the type is a dealer, which is
 * agreed to in a dialog rather than on a screen of its own.
 */
const coop = (n: number, more: Row = {}): Row => ({
  PkId: guid(300 + n),
  BranchPkId: guid(400 + n),
  BranchName: '',
  AliasName: `别名${n}`,
  BranchType: '经销商',
  BranchSign: '门店经销商',
  Mobile: '13900000000',
  CooperationStatus: '等待对方确认',
  Recruit: POST,
  HaveCustomerNum: 1,
  HaveMasterNum: 2,
  CreateTime: '2027-01-01T02:03:04Z',
  ApplyRemark: '',
  ...more,
})
/**
 * The status decides the buttons: 等待网点确认 leaves the row open for a decision, 已加入 shows it as
 * settled.
 */
const engineer = (n: number, status: string): Row => ({
  PkId: guid(500 + n),
  MasterAliasName: `师傅${n}`,
  CooperationStatus: status,
  FkMasterPkId: guid(600 + n),
  CreateTime: '2027-01-01T03:00:00Z',
})

/**
 * post has no question mark, so each test must say what the server holds; undefined stands for a
 * post that is gone. Lists left out are empty.
 */
interface Seed {
  post: Row | undefined
  members?: Row[]
  coops?: Row[]
  engineers?: Row[]
  answer?: (path: string, body: Row) => unknown
}

// The toast mocks lose their calls and any set behaviour, while the dialog and share mocks lose
// only their calls, so the dialog keeps saying yes. Without this, the check that agreeing asks
// nothing would see questions from earlier tests.
afterEach(() => {
  vi.restoreAllMocks()
  vi.mocked(toasts.toast).mockReset()
  vi.mocked(toasts.successToast).mockReset()
  vi.mocked(dialogs.confirmDialog).mockClear()
  vi.mocked(shares.openSharePopup).mockClear()
})

async function openView(seed: Seed, own = OWN) {
  signIn(own)
  listEndInView()
  const server = answerCalls((path: string, body: Row) => {
    if (path === '/api/Query/query') {
      const text = String(body.param)
      // Each query is recognised by the entity name at its start. A text that matches none of
      // these leaves the block and is answered like any other call.
      if (text.startsWith('SocialRecruit(')) return { datas: seed.post ? [seed.post] : [], total: 1 }
      if (text.startsWith('UserGroupCooperationUser(')) return { datas: seed.members ?? [], total: 0 }
      if (text.startsWith('BranchCooperationMaster(')) return { datas: seed.engineers ?? [], total: 0 }
    }
    if (path === COOPS) return { DataRows: seed.coops ?? [], DataCount: 0 }
    // An answer of undefined means "not my case" and becomes a success. A pending promise is not
    // undefined, so it is passed on and holds the request open.
    return seed.answer?.(path, body) ?? { Status: 'success', Value: '操作成功' }
  })
  const screen = await openScreen({ '/desk/recruitDetail': PublisherViewScreen }, `/desk/recruitDetail?PkId=${POST}`)
  await vi.dynamicImportSettled()
  await flushPromises()
  const w = screen.wrapper
  // Looked up anew at each call, because a reload can replace the rows a test saw before.
  const rows = (kind: string) => w.findAll(`[data-test=${kind}-applicant]`)
  const buttons = (kind: string, i = 0) => rows(kind)[i].findAll('[data-test=row-button]')
  // Finds the button by its exact text, so a missing one fails at the click. It stands after the
  // spread in the returned object and so replaces the press that openScreen itself provides.
  const press = async (kind: string, i: number, text: string) => {
    await buttons(kind, i)
      .find((b) => b.text() === text)!
      .trigger('click')
    await flushPromises()
  }
  const calls = (path: string) => server.mock.calls.filter((c) => c[0] === path).map((c) => c[1])
  return { ...screen, w, rows, buttons, press, calls, server }
}

/**
 * Puts a disabled button's text in brackets, so one list shows both wording and state: ['(已加入)']
 * is a single button that cannot be pressed.
 */
const textsOf = (buttons: { text(): string; attributes(n: string): string | undefined }[]) =>
  buttons.map((b) => (b.attributes('disabled') === undefined ? b.text() : `(${b.text()})`))

describe('which lists a post shows', () => {
  // Applicants of every kind are on offer in each case, so a list that does not belong to the post
  // would show up. A null kind is treated as cooperation, both for the lists and for the mark.
  it.each<[string, Row, string[]]>([
    ['a circle post', circlePost(), ['circle', 'engineer']],
    ['a cooperation post', circlePost({ RecruitTargetType: '合作', GroupInfo: '' }), ['cooperation', 'engineer']],
    ['a post without a kind', circlePost({ RecruitTargetType: null, GroupInfo: '' }), ['cooperation', 'engineer']],
  ])('%s', async (_, post, lists) => {
    const v = await openView({ post, members: [member(1)], coops: [coop(1)], engineers: [engineer(1, '等待网点确认')] })
    const shown = ['circle', 'cooperation', 'engineer'].filter((k) => v.rows(k).length > 0)
    expect(shown).toEqual(lists)
    expect(v.w.find('[data-test=post-mark]').text()).toBe(lists[0] === 'circle' ? '圈子' : '合作')
    expect(v.w.find('[data-test=applicants-title]').exists()).toBe(true)
  })

  it('shows only the tip for a post without applications, and nothing for a post that is gone', async () => {
    const v = await openView({ post: circlePost() })
    expect(v.w.find('[data-test=applicants-title]').exists()).toBe(false)
    expect(v.w.find('[data-test=applicants-empty]').text()).toContain('没有找到相关记录')
    const gone = await openView({ post: undefined })
    expect(gone.w.find('[data-test=recruit-heading]').exists()).toBe(false)
    // One query means the missing post ended the loading: no applicant list was asked for.
    expect(gone.calls('/api/Query/query')).toHaveLength(1)
  })
})

describe('circle rows', () => {
  it('keep the post’s order type, with badges, words and buttons by status, all as text', async () => {
    const v = await openView({
      post: circlePost(),
      members: [
        member(1),
        member(2, { RoleType: '派单' }),
        member(3, { JoinType: '邀请', Status: '已加入' }),
        member(4, { Status: '已拒绝' }),
      ],
    })
    // Four members are seeded, but the second is 派单 while the post is 接单, so it drops out. From
    // here on, row 1 is member 3 and row 2 is member 4.
    expect(v.rows('circle')).toHaveLength(3)
    const [applied, invited] = v.rows('circle')
    expect(applied.find('[data-test=row-badge]').text()).toBe('接圈子')
    expect(applied.text()).toContain('申请加入接单：杭州圈')
    // The tags come back as visible characters, which shows the reason is rendered as text and not
    // as markup.
    expect(applied.find('[data-test=row-reason]').text()).toBe('<i>八名师傅</i>')
    expect(applied.text()).toContain('日接单 8')
    expect(invited.text()).toContain('杭州圈突击队')
    expect(invited.text()).toContain('客户 1 服务商 2')
    // Only a pending row has two live buttons; a settled one has a single disabled button bearing
    // its status.
    expect([0, 1, 2].map((i) => textsOf(v.buttons('circle', i)))).toEqual([
      ['拒绝', '同意'],
      ['(已加入)'],
      ['(已拒绝)'],
    ])
  })

  it('agrees at once, refuses after asking, and reloads only the circle list', async () => {
    const v = await openView({ post: circlePost(), members: [member(1)], engineers: [engineer(1, '等待网点确认')] })
    // Counts all queries made while opening, not just the engineers'. Cutting that many off the
    // front later leaves the loads caused by the two decisions, one for each.
    const engineerLoads = v.calls('/api/Query/query').length
    await v.press('circle', 0, '同意')
    expect(dialogs.confirmDialog).not.toHaveBeenCalled()
    await v.press('circle', 0, '拒绝')
    expect(dialogs.confirmDialog).toHaveBeenCalledWith({ message: '确认拒绝申请吗？' })
    expect(v.calls(CHANGE)).toEqual([
      { PkId: guid(101), RelationStatus: '同意' },
      { PkId: guid(101), RelationStatus: '拒绝' },
    ])
    expect(toasts.toast).toHaveBeenLastCalledWith('操作成功')
    const texts = v
      .calls('/api/Query/query')
      .slice(engineerLoads)
      .map((b) => String((b as Row).param))
    expect(texts.every((t) => t.startsWith('UserGroupCooperationUser('))).toBe(true)
    expect(texts).toHaveLength(2)
  })

  it('opens the applicant for an application and the circle for an invitation', async () => {
    const v = await openView({ post: circlePost(), members: [member(1), member(2, { JoinType: '邀请' })] })
    await v.rows('circle')[0].trigger('click')
    await flushPromises()
    // Id 201 is the applicant's user id; the membership itself is 101. For the invitation in the
    // second row, the circle's id is used instead.
    expect(v.router.currentRoute.value.fullPath).toBe(`/customer/detail?PkId=${guid(201)}`)
    await v.router.back()
    await flushPromises()
    await v.rows('circle')[1].trigger('click')
    await flushPromises()
    expect(v.router.currentRoute.value.fullPath).toBe(`/group/detail?PkId=${CIRCLE}`)
  })
})

describe('cooperation and engineer rows', () => {
  // The same post turned into a cooperation one: no kind of circle, no order type and no circle
  // id.
  const cooperationPost = circlePost({ RecruitTargetType: '合作', GroupInfo: '', FkGroupPkId: null })

  it('asks the list of the post, and shows the name, remark, badge and buttons', async () => {
    const v = await openView({
      post: cooperationPost,
      coops: [coop(1, { ApplyRemark: '<b>长期</b>' }), coop(2, { BranchName: '正名', CooperationStatus: '已同意' })],
    })
    // Comparing the whole list of calls proves both the body and that the list was asked for
    // exactly once on opening.
    expect(v.calls(COOPS)).toEqual([{ Type: '收到', PageIndex: 1, PageSize: 10, Recruit: POST }])
    const [first, second] = v.rows('cooperation')
    // coop(1) has no BranchName, so its alias is shown.
    expect(first.text()).toContain('别名1')
    expect(first.find('[data-test=row-reason]').text()).toBe('<b>长期</b>')
    expect(second.text()).toContain('合作客户 1 师傅 2')
    expect(first.find('[data-test=row-badge]').text()).toBe('招合作')
    expect(first.text()).toContain('2027-01-01')
    expect([textsOf(v.buttons('cooperation', 0)), textsOf(v.buttons('cooperation', 1))]).toEqual([
      ['拒绝', '同意'],
      ['(已同意)'],
    ])
  })

  it('agrees to a provider on the agreement screen, to a dealer after asking, and reloads the list', async () => {
    const v = await openView({
      post: cooperationPost,
      coops: [coop(1), coop(2, { BranchType: '服务商', BranchName: '服务商二' })],
    })
    await v.press('cooperation', 0, '同意')
    expect(dialogs.confirmDialog).toHaveBeenCalledWith({ title: '是否同意', message: '' })
    // The cooperation's id and the new status are path segments, and the Chinese status has to be
    // encoded to match the path that was called.
    expect(
      v.calls(`/Branch/change/ageen/distributor/cooperation/status/${guid(301)}/${encodeURIComponent('已同意')}`),
    ).toHaveLength(1)
    // One load from opening and one after the agreement.
    expect(v.calls(COOPS)).toHaveLength(2)
    await v.press('cooperation', 1, '同意')
    expect(v.router.currentRoute.value.path).toBe('/desk/dealerAgree')
    // Agreeing to a provider only moves to the form here. The PkId handed over is the
    // cooperation's 302, not the company's 402.
    expect(v.router.currentRoute.value.query).toEqual({
      BranchName: '服务商二',
      Mobile: '13900000000',
      PkId: guid(302),
    })
  })

  it('decides an engineer with his id, loads the ten again, and toasts a refusal', async () => {
    const v = await openView({
      post: cooperationPost,
      engineers: [engineer(1, '等待网点确认'), engineer(2, '已加入')],
      // Refuses only the second decision; the undefined for the rest lets the default success
      // through.
      answer: (path, body) =>
        path === MASTER && body.RelationStatus === '拒绝' ? { Status: 'faild', Value: '该申请已处理' } : undefined,
    })
    expect(v.calls('/api/Query/query').filter((b) => String((b as Row).param).includes('[0,10]'))).toHaveLength(1)
    expect([textsOf(v.buttons('engineer', 0)), textsOf(v.buttons('engineer', 1))]).toEqual([
      ['拒绝', '同意'],
      ['(已加入)'],
    ])
    await v.press('engineer', 0, '同意')
    // Unlike a circle decision, this body also names the engineer, by 601, next to the relation's
    // own id 501.
    expect(v.calls(MASTER)).toEqual([{ PkId: guid(501), RelationStatus: '同意', FkMasterPkId: guid(601) }])
    expect(toasts.successToast).toHaveBeenLastCalledWith('操作成功')
    await v.press('engineer', 0, '拒绝')
    expect(toasts.failToast).toHaveBeenLastCalledWith('该申请已处理')
    const loads = v
      .calls('/api/Query/query')
      .filter((b) => String((b as Row).param).startsWith('BranchCooperationMaster'))
    // The opening load and the one after the agreement. The refusal adds none, so the rows stay as
    // they were.
    expect(loads).toHaveLength(2)
  })
})

describe('the post’s own actions', () => {
  it('revokes after asking, reloads the post and its lists, and hides the bar once revoked', async () => {
    const seed: Seed = {
      post: circlePost(),
      members: [member(1)],
      answer: () => ({ Status: 'success', Value: '撤销成功' }),
    }
    const v = await openView(seed)
    expect(v.w.find('[data-test=recruit-bar]').exists()).toBe(true)
    // Has to be set before the tap: the reload that follows the revocation reads the seed and must
    // already find the post revoked.
    seed.post = circlePost({ ReleaseState: 0 })
    await v.w.find('[data-test=recruit-revoke]').trigger('click')
    await flushPromises()
    expect(dialogs.confirmDialog).toHaveBeenCalledWith({ title: '是否撤销', message: '' })
    expect(v.calls(DESK_API.revokePost)).toEqual([{ PkId: POST }])
    expect(toasts.toast).toHaveBeenLastCalledWith('撤销成功')
    expect(v.w.find('[data-test=recruit-bar]').exists()).toBe(false)
    // A revoked post's applications can still be decided.
    expect(textsOf(v.buttons('circle', 0))).toEqual(['拒绝', '同意'])
    // Cuts each query down to its entity name, the part before the first bracket. Two of each
    // means the post and its circle list were both loaded again.
    const texts = v.calls('/api/Query/query').map((b) => String((b as Row).param).split('(')[0])
    expect(texts.filter((t) => t === 'SocialRecruit')).toHaveLength(2)
    expect(texts.filter((t) => t === 'UserGroupCooperationUser')).toHaveLength(2)
  })

  // The kind picks the form, and a post with an empty kind goes to the cooperation form, in line
  // with the lists above.
  it.each<[string, Row, string]>([
    ['a circle post', circlePost(), '/desk/addmyRecruit'],
    ['a post without a kind', circlePost({ RecruitTargetType: '', GroupInfo: '' }), '/desk/addRecruit'],
  ])('edits %s in its own form', async (_, post, form) => {
    const v = await openView({ post })
    await v.w.find('[data-test=recruit-edit]').trigger('click')
    await flushPromises()
    expect(v.router.currentRoute.value.fullPath).toBe(`${form}?PkId=${POST}`)
  })

  it("offers no bar on another company's post", async () => {
    const v = await openView({ post: circlePost({ FkBranchPkId: OTHER }) })
    // The heading proves that the post did load, so the absent bar comes from the foreign owner
    // and not from an empty screen.
    expect(v.w.find('[data-test=recruit-heading]').exists()).toBe(true)
    expect(v.w.find('[data-test=recruit-bar]').exists()).toBe(false)
  })

  it('shares the heading with the comma after the slogan, and the post as the link', async () => {
    const v = await openView({ post: circlePost() })
    await v.w.find('[data-test=recruit-share]').trigger('click')
    await vi.dynamicImportSettled()
    await flushPromises()
    // The text is put together from the post: 330000:All becomes 浙江省, branch becomes 服务商, and the
    // order type 接单 comes out of GroupInfo. The title is checked only for being a string.
    expect(shares.openSharePopup).toHaveBeenCalledWith({
      text: '【拓梵售后】圈子热招，为冷门区域聚合订单而生的创新组织，澜谷招募接单服务商：浙江省[空调][安装]接单服务商',
      title: expect.any(String),
      imageUrl: 'https://oss/shot.jpg',
      pageUrl: `/connect/recruitDetail?PkId=${POST}`,
      shareType: 'recruit',
      shareKey: 'recruitPkId',
      sharePkId: POST,
    })
  })
})

describe('one decision at a time', () => {
  const cooperationPost = circlePost({ RecruitTargetType: '合作', GroupInfo: '', FkGroupPkId: null })
  // The cooperation entry is just the beginning of a path, since the row id and status follow it.
  // That is why the calls are matched with startsWith.
  it.each<[string, Row, string, string]>([
    ['a circle row', circlePost(), 'circle', CHANGE],
    ['a cooperation row', cooperationPost, 'cooperation', `/Branch/change/ageen/distributor/cooperation/status/`],
    ['an engineer row', cooperationPost, 'engineer', MASTER],
  ])('%s sends nothing more until its answer is back', async (_, post, kind, path) => {
    // Filled in when the request goes out; each matching request makes a new promise, so release
    // always settles the latest one.
    let release: (v: unknown) => void = () => {}
    const v = await openView({
      post,
      members: [member(1)],
      coops: [coop(1)],
      engineers: [engineer(1, '等待网点确认')],
      answer: (p) => (p.startsWith(path) ? new Promise((r) => (release = r)) : undefined),
    })
    // Returns although the request is still open, because flushing runs only what is ready and
    // does not wait for the held answer.
    await v.press(kind, 0, '同意')
    // The button shows its spinner now; a tap on it again.
    await v.buttons(kind, 0)[1].trigger('click')
    await flushPromises()
    const sent = () => v.server.mock.calls.filter((c) => String(c[0]).startsWith(path))
    expect(sent()).toHaveLength(1)
    // Nor does that tap open the row.
    expect(v.router.currentRoute.value.path).toBe('/desk/recruitDetail')
    release({ Status: 'success', Value: '操作成功' })
    // The first flush lets the answer through, the second gives the work that follows it, such as
    // the reload, time to finish before the next tap.
    await flushPromises()
    await flushPromises()
    await v.press(kind, 0, '同意')
    // The second request shows that the block was lifted with the answer and does not outlast it.
    expect(sent()).toHaveLength(2)
  })
})
