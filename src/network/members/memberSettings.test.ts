/*
 * Opens the order-taking and dispatching member screens with queries and commands answered
 * locally, and compares what the rows show with what is sent. `openMembers` signs in, puts the
 * answers in place, opens the screen and returns helpers that act on rows by shown position and
 * read back the recorded calls. The list and quota helpers are checked first, without a screen.
 * Spies and mocks are cleared after each test, so a test that needs a dialog answer sets it
 * itself.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import * as dialogs from '@/common/dialog'
import * as toasts from '@/common/toast'
import { ajax, queryTextOf, type QueryInput } from '@/core/http'
import { OWN, answerCalls, signIn } from '@/test/support'
import { openScreen } from '@/test/screens'
import { NETWORK_API } from '../api'
import DispatchMembersScreen from '../DispatchMembersScreen.vue'
import TakerSettingsScreen from '../TakerSettingsScreen.vue'
import { moveMember, quotaProblem } from './circleMembers'

// Vitest lifts these calls above the imports, so the screens and the assertions below share the
// same mocked modules.
vi.mock('@/common/toast')
vi.mock('@/common/dialog')

const CIRCLE = 'A26A26A2-0000-0000-0000-000000000030'
const OTHER = 'C3C3C3C3-0000-0000-0000-000000000030'

/**
 * `more` is spread last and so overrides any default. A null name gives an empty company list, not
 * a company with a null name, and a `派单` row settles weekly unless told otherwise.
 */
const member = (PkId: string, RoleType: string, ShortName: string | null, more = {}) => ({
  PkId,
  JoinType: '邀请',
  RoleType,
  Status: '已加入',
  SettleMode: RoleType === '派单' ? '按周结算' : '',
  FkUserPkId: 'U' + PkId,
  ReceiptSort: 1,
  ReceiptOrderNum: 5,
  BranchShopInfo: ShortName === null ? [] : [{ ShortName, BranchSign: '服务网点', BranchIcon: '' }],
  ...more,
})

afterEach(() => {
  // The module mocks are reset by name as well, so that neither a dialog answer nor a recorded
  // toast reaches the next test.
  vi.restoreAllMocks()
  vi.mocked(toasts.toast).mockReset()
  vi.mocked(dialogs.confirmDialog).mockReset()
})

async function openMembers(
  path: '/group/agent' | '/group/distributor',
  opts: { owner?: string; rows?: object[]; answer?: unknown } = {},
) {
  signIn(OWN)
  const rows = opts.rows ?? [
    member('M1', '接单', '澈岚维修', { ReceiptSort: 1, ReceiptOrderNum: 5 }),
    member('M2', '接单', '张师傅维修', { ReceiptSort: 2, ReceiptOrderNum: 3 }),
    member('M3', '接单', '云栖电器', { ReceiptSort: 3, ReceiptOrderNum: 0 }),
  ]
  const queries: string[] = []
  // Every query gets the same circle and the same `rows`, whatever its text, so a reload brings
  // back the starting order. The default owner id is in lower case: recognising the owner must not
  // depend on letter case.
  vi.spyOn(ajax, 'query').mockImplementation((async (q: QueryInput) => {
    queries.push(queryTextOf(q).text)
    return { datas: [{ PkId: CIRCLE, FkOwnUserPkId: opts.owner ?? OWN.toLowerCase(), UserGroupCooperationUser: rows }] }
  }) as typeof ajax.query)
  const server = answerCalls(() => opts.answer ?? { Status: 'success', Value: '设置成功' })
  const screen = await openScreen(
    { '/group/agent': TakerSettingsScreen, '/group/distributor': DispatchMembersScreen },
    `${path}?PkId=${CIRCLE}`,
    ['/group/add'],
  )
  const w = screen.wrapper
  const names = () => w.findAll('[data-test=member-name]').map((n) => n.text())
  // The row is looked up at the moment of the tap, so `row` is the position shown after earlier
  // moves or a search, not the index in `rows`.
  const tap = async (row: number, test: string) => {
    await w.findAll('[data-test=member-row]')[row].find(`[data-test=${test}]`).trigger('click')
    await flushPromises()
  }
  const quota = (row: number, v: string) =>
    w.findAll('[data-test=member-row]')[row].find('[data-test=member-quota] input').setValue(v)
  // Gives only the bodies sent to one URL, so an empty list means that command never went out.
  const commands = (url: string) => server.mock.calls.filter((c) => c[0] === url).map((c) => c[1])
  return { ...screen, queries, names, tap, quota, commands }
}

describe('moving and checking', () => {
  // A move past either end gives an equal list and no error; inside the list the two neighbours
  // swap, as row 1 up turns a, b, c into b, a, c.
  it.each([
    [['a'], 0, 'up', ['a']],
    [['a', 'b', 'c'], 0, 'up', ['a', 'b', 'c']],
    [['a', 'b', 'c'], 2, 'down', ['a', 'b', 'c']],
    [['a', 'b', 'c'], 1, 'up', ['b', 'a', 'c']],
    [['a', 'b', 'c'], 1, 'down', ['a', 'c', 'b']],
  ] as const)('%j: row %i %s gives %j', (list, i, dir, expected) => {
    expect(moveMember(list, i, dir)).toEqual(expected)
  })

  // A minus sign anywhere decides the message, so `1-` counts as negative and not as a malformed
  // number. `1e3` is refused although `Number` would read it as 1000, while an empty quota passes.
  // One bad quota is enough to fail the list.
  it.each([
    [['5', '-1'], '日接单不能为负数'],
    [['1-'], '日接单不能为负数'],
    [['1.5'], '日接单须为整数'],
    [['1e3'], '日接单须为整数'],
    [['', 0, '12', 99999], undefined],
  ])('quotas %j: %s', (quotas, problem) => {
    expect(quotaProblem(quotas.map((ReceiptOrderNum) => ({ ReceiptOrderNum })))).toBe(problem)
  })
})

describe('order-taking settings', () => {
  it('reads the members by priority and gives the owner the check button', async () => {
    const s = await openMembers('/group/agent')
    expect(s.queries[0]).toContain(
      "RoleType='接单'):{PkId,JoinType,RoleType,Status,SettleMode,FkUserPkId,ReceiptOrderNum,ReceiptSort[asc]",
    )
    expect(s.names()).toEqual(['澈岚维修', '张师傅维修', '云栖电器'])
    expect(s.events.rtext.at(-1)).toBe('icon:success')
  })

  it('saves the shown order from 1 with whole-number quotas, an emptied one as the empty text', async () => {
    const s = await openMembers('/group/agent')
    // M1, M2, M3 becomes M1, M3, M2, and the second tap, on the top row, changes nothing. The
    // quotas set below therefore belong to M1 and M3, and `ReceiptSort` is the shown position plus
    // one.
    await s.tap(2, 'member-up')
    await s.tap(0, 'member-up')
    expect(s.names()).toEqual(['澈岚维修', '云栖电器', '张师傅维修'])
    await s.quota(0, '')
    await s.quota(1, '12')
    const before = s.queries.length
    await s.press()
    expect(s.commands(NETWORK_API.receiptSort)).toEqual([
      {
        arrList: [
          { PkId: 'M1', ReceiptSort: 1, ReceiptOrderNum: '' },
          { PkId: 'M3', ReceiptSort: 2, ReceiptOrderNum: 12 },
          { PkId: 'M2', ReceiptSort: 3, ReceiptOrderNum: 3 },
        ],
      },
    ])
    expect(toasts.toast).toHaveBeenCalledWith('设置成功')
    // One more query after the save shows that a success reloads the members.
    expect(s.queries.length).toBe(before + 1)
    expect(s.events.ok).toBe(1)
  })

  it('blocks the save for a minus sign and keeps the edits on a refusal', async () => {
    const s = await openMembers('/group/agent', { answer: { Status: 'faild', Value: '只有圈主可以设置接单顺序' } })
    await s.quota(1, '-2')
    await s.press()
    expect(toasts.toast).toHaveBeenCalledWith('日接单不能为负数')
    expect(s.commands(NETWORK_API.receiptSort)).toEqual([])
    await s.quota(1, '4')
    // Moves M1 below M2 before the refused save. A reload would bring back M1 first, so the
    // swapped names afterwards prove that the edits were left alone.
    await s.tap(0, 'member-down')
    await s.press()
    expect(toasts.toast).toHaveBeenLastCalledWith('只有圈主可以设置接单顺序')
    expect(s.names()).toEqual(['张师傅维修', '澈岚维修', '云栖电器'])
  })

  it('offers neither delete nor save to a member who does not own the circle', async () => {
    const s = await openMembers('/group/agent', { owner: OTHER })
    expect(s.wrapper.find('[data-test=member-delete]').exists()).toBe(false)
    expect(s.events.rtext.at(-1)).toBe('')
    // The press still reports `ok` once, so that event alone does not mean something was saved.
    await s.press()
    expect(s.commands(NETWORK_API.receiptSort)).toEqual([])
    expect(s.events.ok).toBe(1)
  })

  it('deletes a member after the question and reloads; declining sends nothing', async () => {
    const s = await openMembers('/group/agent', { answer: { Status: 'success', Value: '删除成功' } })
    vi.mocked(dialogs.confirmDialog).mockResolvedValue(false)
    await s.tap(1, 'member-delete')
    expect(s.commands(NETWORK_API.changeMembership)).toEqual([])
    vi.mocked(dialogs.confirmDialog).mockResolvedValue(true)
    // Counted after the declined attempt, so the one extra query belongs to the confirmed delete.
    const before = s.queries.length
    await s.tap(1, 'member-delete')
    expect(dialogs.confirmDialog).toHaveBeenLastCalledWith({ message: '您确认要删除吗？' })
    expect(s.commands(NETWORK_API.changeMembership)).toEqual([{ PkId: 'M2', RelationStatus: '删除' }])
    expect(toasts.toast).toHaveBeenCalledWith('删除成功')
    expect(s.queries.length).toBe(before + 1)
  })
})

describe('dispatching members', () => {
  // D3 has no company and no mode of its own, so it takes the weekly default from `member`.
  // Weekly, monthly, weekly would come out differently if the screen sorted or grouped by mode.
  const rows = [
    member('D1', '派单', '栖梧电器', { SettleMode: '按周结算' }),
    member('D2', '派单', '钧澜服务', { SettleMode: '按月结算' }),
    member('D3', '派单', null),
  ]

  it('shows the settlement modes in the server’s order and searches by name', async () => {
    const s = await openMembers('/group/distributor', { rows })
    expect(s.queries[0]).toContain(
      "RoleType='派单'):{PkId,JoinType,RoleType,Status,SettleMode,FkUserPkId,BranchShopInfo",
    )
    expect(s.wrapper.findAll('[data-test=member-mode]').map((m) => m.text())).toEqual([
      '按周结算',
      '按月结算',
      '按周结算',
    ])
    await s.wrapper.find('[data-test=members-search] input').setValue('钧澜')
    expect(s.names()).toEqual(['钧澜服务'])
  })

  it('deletes the row shown after a search', async () => {
    vi.mocked(dialogs.confirmDialog).mockResolvedValue(true)
    const s = await openMembers('/group/distributor', { rows, answer: { Status: 'faild', Value: '' } })
    // The search leaves D2 as row 0 although it is second in the loaded list; a delete that used
    // the shown index on the full list would send D1. The refusal carries no text, so the fallback
    // words appear and the row stays.
    await s.wrapper.find('[data-test=members-search] input').setValue('钧澜')
    await s.tap(0, 'member-delete')
    expect(s.commands(NETWORK_API.changeMembership)).toEqual([{ PkId: 'D2', RelationStatus: '删除' }])
    expect(toasts.toast).toHaveBeenCalledWith('操作失败')
    expect(s.names()).toEqual(['钧澜服务'])
  })

  it('has no delete for someone else’s circle', async () => {
    const s = await openMembers('/group/distributor', { rows, owner: OTHER })
    expect(s.wrapper.find('[data-test=member-delete]').exists()).toBe(false)
  })
})
