/*
 * Checks the membership rules that are looked up by side and state, then the commands that send
 * them. A viewer's sides come from the row's ids and join type, and the offers, questions and
 * toasts follow from those sides. The commands run against `answerCalls` with the toast mocked.
 * They share one module-wide mark, so a command must settle before the next test can send its own.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { toast } from '@/common/toast'
import { answerCalls } from '@/test/support'
import {
  applyToCircle,
  changeMembership,
  confirmationOf,
  membershipBusy,
  offeredOn,
  sidesOf,
  toastOf,
  type UserGroupCooperationUser,
} from './membership'

vi.mock('@/common/toast')

const ME = 'AAAA-1'
const OWNER = 'OOOO-1'
/**
 * The base row is an application by `ME`, still waiting, to a circle of `OWNER`; each case states
 * only what differs.
 */
const row = (more: Partial<UserGroupCooperationUser>): UserGroupCooperationUser => ({
  PkId: 'R1',
  FkUserGroupOwnerPkId: OWNER,
  FkUserPkId: ME,
  JoinType: '申请',
  Status: '待确认',
  ...more,
})

describe('what each side is offered in each state', () => {
  // The expected lists follow the key order of `RELATION_STATUS`. An owner that invited itself
  // holds the sides asked and member but not owner, so its `删除` is the member's. An empty viewer
  // id holds no side at all, even where a row's own ids are blank.
  it.each<[string, Partial<UserGroupCooperationUser>, string, string[]]>([
    ['the applicant, waiting', {}, ME, ['撤销', '删除']],
    ['the applicant, refused', { Status: '已拒绝' }, ME, ['再次申请', '删除']],
    ['the owner, an application waiting', {}, OWNER, ['同意', '拒绝']],
    ['the owner, a joined member', { Status: '已加入' }, OWNER, ['删除']],
    ['the owner, a refused application', { Status: '已拒绝' }, OWNER, []],
    ['the invited company', { JoinType: '邀请' }, ME, ['同意', '拒绝', '删除']],
    ['the owner of an invitation', { JoinType: '邀请' }, OWNER, []],
    ['the owner invited by itself', { JoinType: '邀请', FkUserPkId: OWNER }, OWNER, ['同意', '拒绝', '删除']],
    ['a stranger', {}, 'XXXX-1', []],
    ['nobody', {}, '', []],
  ])('%s', (_, more, viewer, offered) => {
    expect(offeredOn(row(more), viewer)).toEqual(offered)
  })

  it('compares ids without regard to case', () => {
    expect(sidesOf(row({}), ME.toLowerCase())).toEqual(['applicant', 'member'])
  })
})

describe('confirmations and toasts', () => {
  // An undefined question means the value is sent at once. `删除` has one entry for each of two
  // sides, so the side decides both the question and the toast.
  it.each([
    ['同意', 'asked', 'screen', undefined, '操作成功'],
    ['同意', 'asked', 'card', '确认同意申请吗？', '操作成功'],
    ['拒绝', 'asked', 'screen', '确认拒绝申请吗？', '操作成功'],
    ['撤销', 'applicant', 'screen', '确认撤销申请吗？', '操作成功'],
    ['再次申请', 'applicant', 'screen', undefined, '操作成功'],
    ['再次申请', 'applicant', 'card', '再次提交申请？', '操作成功'],
    ['删除', 'owner', 'screen', '您确认要删除吗？', '删除成功'],
    ['删除', 'member', 'screen', '您确认要退出吗？', '退出成功'],
    ['解散', 'owner', 'screen', '您确认要解散当前群吗？', '解散成功'],
  ] as const)('%s by the %s on the %s', (value, side, place, question, words) => {
    expect(confirmationOf(value, side, place)).toBe(question)
    expect(toastOf(value, side)).toBe(words)
  })
})

describe('the commands', () => {
  afterEach(() => vi.restoreAllMocks())

  it('hold one mark until the answer: a second command meanwhile is not sent', async () => {
    let answer!: (v: unknown) => void
    // The answer stays open until the test calls `answer`, which keeps the first command in flight
    // while the second is tried.
    const server = answerCalls(() => new Promise((resolve) => (answer = resolve)))
    const first = changeMembership('R1', '删除', 'member')
    // Lets the first request reach the server before the mark and the call count are read.
    await flushPromises()
    expect(membershipBusy.value).toBe(true)
    expect(
      await applyToCircle({ FkUserGroupPkId: 'G', RoleType: '接单', OrdNum: 1, ApplyReason: '', SettleMode: '' }),
    ).toBe(false)
    expect(server).toHaveBeenCalledTimes(1)
    answer({ Status: 'success', Value: '' })
    expect(await first).toBe(true)
    // The mark ends once what the answer set going has come to rest.
    await flushPromises()
    expect(membershipBusy.value).toBe(false)
    expect(toast).toHaveBeenCalledWith('退出成功')
  })

  it('show a refusal’s words, or "操作失败" without any', async () => {
    // An empty `Value` is falsy once made a string, so the fallback is shown in its place.
    answerCalls(() => ({ Status: 'faild', Value: '' }))
    expect(await changeMembership('R1', '拒绝', 'asked')).toBe(false)
    expect(toast).toHaveBeenLastCalledWith('操作失败')
  })

  it('send a post’s id only with an application through it, and no mode for order-taking', async () => {
    const server = answerCalls(() => ({ Status: 'success', Value: '' }))
    // A weekly mode is passed on purpose: for `接单` the body must still carry the empty text. The
    // second call has the role `派单` and keeps its mode.
    await applyToCircle({ FkUserGroupPkId: 'G', RoleType: '接单', OrdNum: 3, ApplyReason: '', SettleMode: '按周结算' })
    await applyToCircle({
      FkUserGroupPkId: 'G',
      RoleType: '派单',
      OrdNum: 3,
      ApplyReason: 'x',
      SettleMode: '按周结算',
      Recruit: 'P',
    })
    expect(server.mock.calls.map((c) => c[1])).toEqual([
      { UserType: 'branch', FkUserGroupPkId: 'G', RoleType: '接单', OrdNum: 3, ApplyReason: '', SettleMode: '' },
      {
        UserType: 'branch',
        FkUserGroupPkId: 'G',
        RoleType: '派单',
        OrdNum: 3,
        ApplyReason: 'x',
        SettleMode: '按周结算',
        Recruit: 'P',
      },
    ])
  })
})
