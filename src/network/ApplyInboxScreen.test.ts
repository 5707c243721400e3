/*
 * Checks how waiting cooperation applications and the two circle queries become the four entries
 * of the inbox screen. The first group calls splitCooperations directly with plain rows. The
 * second mounts the screen through openInbox, which signs in, mocks ajax.query and the server
 * answers, and hands back the recorded query texts with a finder for the entries. Both mocks must
 * be in place before openScreen, because the screen reads its data while it opens. Spies are
 * restored after each test, so no answer carries over.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { ajax, queryTextOf, type QueryInput } from '@/core/http'
import { OWN, answerCalls, signIn } from '@/test/support'
import { openScreen } from '@/test/screens'
import { NETWORK_API } from './api'
import { splitCooperations } from './applyInbox'
import ApplyInboxScreen from './ApplyInboxScreen.vue'

afterEach(() => vi.restoreAllMocks())

/**
 * Fields in r win over the defaults, so a row has no Recruit unless the test gives it one.
 */
const application = (r: Record<string, unknown>) => ({ BranchName: '', AliasName: '', Recruit: null, ...r })

describe('the received cooperation applications', () => {
  it('splits the waiting ones by their post and names each entry by its first row', () => {
    const rows = [
      application({ BranchName: '', AliasName: '檀香维修部', CooperationStatus: '等待对方确认' }),
      application({ BranchName: '钧澜服务', CooperationStatus: '待确认' }),
      application({ BranchName: '已同意的', CooperationStatus: '已同意', Recruit: 'P1' }),
      application({ BranchName: '已拒绝的', CooperationStatus: '已拒绝' }),
      application({ BranchName: '檀木个人维修', CooperationStatus: '等待对方确认', Recruit: 'P1' }),
      { BranchName: '没有Recruit字段', CooperationStatus: '等待对方确认' },
    ]
    // Plain counts three: the first row, the 待确认 row and the row with no Recruit key at all, which
    // is treated like null. The agreed and refused rows drop out, even the agreed one with a
    // Recruit. The first plain row has an empty BranchName, so its AliasName becomes the name.
    expect(splitCooperations(rows)).toEqual({
      plain: { count: 3, name: '檀香维修部' },
      recruit: { count: 1, name: '檀木个人维修' },
    })
  })

  it('looks at the first hundred only', () => {
    const rows = Array.from({ length: 120 }, (_, i) =>
      application({ BranchName: 'n' + i, CooperationStatus: '等待对方确认', Recruit: i % 2 ? 'P' : null }),
    )
    // The limit applies to the rows before they are split. A limit of 100 for each group would let
    // all 60 + 60 = 120 rows through here.
    const { plain, recruit } = splitCooperations(rows)
    expect(plain.count + recruit.count).toBe(100)
  })
})

async function openInbox(opts: { circles?: (q: string) => unknown; received?: () => unknown; own?: string } = {}) {
  signIn(opts.own ?? OWN)
  const queries: string[] = []
  vi.spyOn(ajax, 'query').mockImplementation((async (q: QueryInput) => {
    const text = queryTextOf(q).text
    queries.push(text)
    // Without opts.circles the query resolves to undefined, which is how the last test gets a
    // screen with no answers.
    return opts.circles?.(text)
  }) as typeof ajax.query)
  const server = answerCalls({ [NETWORK_API.receivedCooperations]: opts.received ?? (() => undefined) })
  const screen = await openScreen({ '/connect/applyJoin': ApplyInboxScreen }, '/connect/applyJoin')
  const entry = (type: string) => screen.wrapper.find(`[data-test=inbox-${type}]`)
  return { ...screen, server, queries, entry }
}

describe('the join-application inbox', () => {
  it('fills the four entries from the two circle queries and the received applications', async () => {
    const s = await openInbox({
      circles: (q) =>
        q.includes('Recruit!=null')
          ? { datas: [{ FkUserGroupPkId: 'G1', UserGroup: [{ GroupName: '<b>杭州</b>圈' }] }], total: 2 }
          : { datas: [], total: 0 },
      received: () => ({
        DataRows: [application({ AliasName: '檀香维修部', CooperationStatus: '等待对方确认' })],
        DataCount: 1,
      }),
    })
    expect(s.server).toHaveBeenCalledWith(NETWORK_API.receivedCooperations, {
      Type: '收到',
      PageIndex: 1,
      PageSize: 100,
    })
    expect(s.queries).toHaveLength(2)
    for (const q of s.queries) {
      expect(q).toContain(`(FkUserPkId='${OWN}',JoinType='邀请');(JoinType='申请',FkUserGroupOwnerPkId='${OWN}')`)
      expect(q).toContain('JoinTime[desc],UserGroup(PkId=@FkUserGroupPkId):{GroupName}')
    }
    const shown = (type: string) => ({
      count: s.entry(type).find('[data-test=inbox-count]').text(),
      sub: s.entry(type).find('[data-test=inbox-sub]').exists()
        ? s.entry(type).find('[data-test=inbox-sub]').text()
        : null,
    })
    // The badge takes the total and the sub line takes the first row, so 2 is shown although datas
    // holds a single circle.
    expect(shown('qzzmsq')).toEqual({ count: '2', sub: '<b>杭州</b>圈 圈子期待您的加入' })
    expect(shown('qzsq')).toEqual({ count: '0', sub: null })
    expect(shown('hzsq')).toEqual({ count: '1', sub: '檀香维修部 期待与您合作' })
    expect(shown('hzzmsq')).toEqual({ count: '0', sub: null })
    expect(s.wrapper.find('b').exists()).toBe(false)

    await s.entry('qzsq').trigger('click')
    await flushPromises()
    expect(s.router.currentRoute.value.fullPath).toBe('/group/applyList?type=qzsq')
  })

  it('shows every badge at 0 without sub lines when nothing answers', async () => {
    const s = await openInbox()
    const counts = s.wrapper.findAll('[data-test=inbox-count]').map((b) => b.text())
    expect(counts).toEqual(['0', '0', '0', '0'])
    expect(s.wrapper.find('[data-test=inbox-sub]').exists()).toBe(false)
  })
})
