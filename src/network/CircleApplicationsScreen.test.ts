import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import * as dialogs from '@/common/dialog'
import * as toasts from '@/common/toast'
import { ajax, queryTextOf, type QueryInput } from '@/core/http'
import { OWN, answerCalls, listEndInView, signIn } from '@/test/support'
import { openScreen } from '@/test/screens'
import { NETWORK_API } from './api'
import CircleApplicationsScreen from './CircleApplicationsScreen.vue'
import { inboxQuery } from './applyList/circleApplications'

vi.mock('@/common/toast')
vi.mock('@/common/dialog')

const CIRCLE = 'A26A26A2-0000-0000-0000-000000000010'
const APPLICANT = 'C3C3C3C3-0000-0000-0000-000000000026'
const POST = 'A26A26A2-0000-0000-0000-000000000011'

const record = (PkId: string, more: object) => ({
  PkId,
  Status: '待确认',
  JoinType: '申请',
  RoleType: '接单',
  Recruit: null,
  FkUserPkId: APPLICANT,
  FkUserGroupPkId: CIRCLE,
  ApplyReason: '<b>城西</b>当天上门',
  DispatchOrderNum: 0,
  ReceiptOrderNum: 6,
  JoinTime: '2026-12-30T08:05:00Z',
  UserGroup: [
    {
      GroupName: '钱塘接单联盟',
      CustomerNum: 3,
      AgentNum: 4,
      BranchShopInfo: [{ ShortName: '圈主', BranchSign: '售后经理' }],
    },
  ],
  BranchShopInfo: [{ ShortName: '朔风电器', BranchSign: '服务网点' }],
  BranchOrMasterServiceKind: [{ ServiceType: '安装,维修', Brand: '澜谷', Category: '' }],
  ...more,
})

const RECEIVED = [
  record('R1', { Recruit: POST, RoleType: '派单', DispatchOrderNum: 4 }),
  record('R2', {
    JoinType: '邀请',
    UserGroup: [{ GroupName: '无主圈', CustomerNum: 1, AgentNum: 0, BranchShopInfo: [] }],
  }),
  record('R3', { Status: '已加入' }),
]
const SENT = [record('S1', {}), record('S2', { Status: '已拒绝' }), record('S3', { Status: '已加入' })]

let title = ''
beforeEach(() => listEndInView())
afterEach(() => {
  vi.restoreAllMocks()
  vi.mocked(toasts.toast).mockReset()
  vi.mocked(dialogs.confirmDialog).mockReset()
})

async function openInbox(query = '', answer: unknown = { Status: 'success', Value: '操作成功' }) {
  signIn(OWN)
  const queries: string[] = []
  vi.spyOn(ajax, 'query').mockImplementation((async (q: QueryInput) => {
    const text = queryTextOf(q).text
    queries.push(text)
    return { datas: text.includes("JoinType='邀请'") ? RECEIVED : SENT, total: 3 }
  }) as typeof ajax.query)
  const server = answerCalls(() => answer)
  const screen = await openScreen({ '/group/applyList': CircleApplicationsScreen }, `/group/applyList${query}`, [
    '/home',
  ])
  const w = screen.wrapper
  const rows = () => w.findAll('[data-test=apply-row]')
  const buttons = () =>
    rows().map((r) =>
      r
        .findAll('.foot button')
        .map((b) => b.text() + (b.attributes('disabled') !== undefined ? '(off)' : ''))
        .join(','),
    )
  const showTab = async (i: number) => {
    await w.findAll('.van-tab')[i].trigger('click')
    await flushPromises()
  }
  const press = async (row: number, value: string) => {
    await rows()[row].find(`[data-test=apply-${value}]`).trigger('click')
    await flushPromises()
  }
  const sent = () => server.mock.calls.filter((c) => c[0] === NETWORK_API.changeMembership).map((c) => c[1])
  return { ...screen, queries, rows, buttons, showTab, press, sent }
}

// The title is set through the layout when the screen opens.
vi.mock('@/core/layout/layoutApi', async (original) => {
  const real = await original<typeof import('@/core/layout/layoutApi')>()
  return { ...real, useLayout: () => ({ editTitle: (t: string) => (title = t), coverChrome: () => {} }) }
})

describe('the rows of each tab', () => {
  it.each([
    [
      0,
      'qzsq',
      "((FkUserPkId='ME',JoinType='邀请',Status!='已拒绝');(JoinType='申请',FkUserGroupOwnerPkId='ME',Status!='已拒绝')),Recruit=null",
    ],
    [
      0,
      'qzzmsq',
      "((FkUserPkId='ME',JoinType='邀请',Status!='已拒绝');(JoinType='申请',FkUserGroupOwnerPkId='ME',Status!='已拒绝')),Recruit!=null",
    ],
    [1, '', "FkUserPkId='ME',JoinType='申请'"],
    [1, 'qzsq', "FkUserPkId='ME',JoinType='申请',Recruit=null"],
  ] as const)('tab %i with type "%s"', (tab, type, filter) => {
    const me = 'A0000000-0000-0000-0000-000000000001'
    expect(inboxQuery(tab, type, me, 2, 10).text).toMatch(
      `UserGroupCooperationUser(${filter.replaceAll('ME', me)})[10,10]:{PkId,Status,`,
    )
  })

  it.each([
    ['?type=qzsq', '圈子申请'],
    ['?type=qzzmsq', '圈子招募申请'],
    ['', '圈子招募申请'],
  ])('titles %s as %s', async (query, expected) => {
    await openInbox(query)
    expect(title).toBe(expected)
  })

  it('offers the answers by tab and status', async () => {
    const s = await openInbox('?type=qzsq')
    expect(s.buttons()).toEqual(['拒绝,同意', '拒绝,同意', '已加入(off)'])
    await s.showTab(1)
    expect(s.queries.at(-1)).toContain(`FkUserPkId='${OWN}',JoinType='申请',Recruit=null`)
    expect(s.buttons()).toEqual(['撤销', '再次申请', '已加入(off)'])
  })

  it('reads an application by its applicant and an invitation by its circle, all text as text', async () => {
    const s = await openInbox()
    const [application, invitation] = s.rows()
    expect(application.find('[data-test=apply-post]').text()).toBe('钱塘接单联盟 : 招募派单成员')
    expect(application.find('[data-test=apply-badge]').classes()).toContain('green')
    expect(application.find('[data-test=apply-applicant] .name').text()).toBe('朔风电器')
    expect(application.find('[data-test=apply-reason]').text()).toBe('<b>城西</b>当天上门')
    expect(application.find('[data-test=apply-reason] b').exists()).toBe(false)
    expect(application.find('[data-test=apply-daily]').text()).toBe('日派单 4')
    expect(application.findAll('[data-tone]').map((t) => t.text())).toEqual(['安装 | 维修', '澜谷'])
    expect(application.text()).toContain('2026-12-30 08:05:00')
    expect(invitation.find('[data-test=apply-post]').exists()).toBe(false)
    expect(invitation.find('[data-test=apply-badge]').classes()).toContain('blue')
    expect(invitation.find('[data-test=apply-circle]').text()).toContain('无主圈')
    expect(invitation.find('[data-test=apply-circle]').text()).toContain('客户 1')
    // The owner's company is gone: no grade.
    expect(invitation.find('[data-test=apply-grade]').exists()).toBe(false)
    await s.showTab(1)
    expect(s.rows()[0].find('[data-test=apply-grade]').text()).toBe('突击队')
  })

  it('opens the applicant’s card, the circle, or the post', async () => {
    const s = await openInbox()
    const at = async (row: number, test: string) => {
      await s.rows()[row].find(test).trigger('click')
      await flushPromises()
      const to = s.router.currentRoute.value.fullPath
      s.router.back()
      await flushPromises()
      return to
    }
    expect(await at(0, '.main')).toBe(`/customer/detail?PkId=${APPLICANT}`)
    expect(await at(1, '.main')).toBe(`/group/detail?PkId=${CIRCLE}`)
    expect(await at(0, '[data-test=apply-post]')).toBe(`/desk/recruitDetail?PkId=${POST}`)
    await s.showTab(1)
    expect(await at(0, '.main')).toBe(`/group/detail?PkId=${CIRCLE}`)
  })
})

describe('answering', () => {
  it.each([
    [0, 0, '同意', undefined],
    [0, 0, '拒绝', '确认拒绝申请吗？'],
    [1, 0, '撤销', '确认撤销申请吗？'],
    [1, 1, '再次申请', undefined],
  ] as const)('tab %i row %i: %s', async (tab, row, value, question) => {
    vi.mocked(dialogs.confirmDialog).mockResolvedValue(true)
    const s = await openInbox('?type=qzsq')
    if (tab) await s.showTab(1)
    const before = s.queries.length
    await s.press(row, value)
    expect(vi.mocked(dialogs.confirmDialog).mock.calls.map((c) => c[0].message)).toEqual(question ? [question] : [])
    expect(s.sent()).toEqual([{ PkId: (tab ? SENT : RECEIVED)[row].PkId, RelationStatus: value }])
    expect(toasts.toast).toHaveBeenCalledWith('操作成功')
    // The list starts again from its first page.
    expect(s.queries.slice(before)).toEqual([expect.stringContaining('[0,10]')])
  })

  it('sends nothing when the question is declined', async () => {
    vi.mocked(dialogs.confirmDialog).mockResolvedValue(false)
    const s = await openInbox()
    await s.press(0, '拒绝')
    expect(s.sent()).toEqual([])
  })

  it('keeps the list on a refusal, with its text or the fallback', async () => {
    const s = await openInbox('', { Status: 'faild', Value: '' })
    const before = s.queries.length
    await s.press(0, '同意')
    expect(toasts.toast).toHaveBeenCalledWith('操作失败')
    expect(s.queries.length).toBe(before)
    expect(s.rows()).toHaveLength(3)
  })

  it('holds the buttons until the answer', async () => {
    signIn(OWN)
    let release!: (v: unknown) => void
    const s = await openInbox()
    const server = answerCalls(() => new Promise((r) => (release = r)))
    await s.rows()[0].find('[data-test=apply-同意]').trigger('click')
    await flushPromises()
    expect(s.rows()[1].find('[data-test=apply-同意]').attributes('disabled')).toBeDefined()
    await s.rows()[1].find('[data-test=apply-同意]').trigger('click')
    release({ Status: 'success', Value: '' })
    await flushPromises()
    expect(server.mock.calls.filter((c) => c[0] === NETWORK_API.changeMembership)).toHaveLength(1)
  })
})
