/*
 * Checks the form for applying to a circle, from the route query to the body sent and the page
 * reached afterwards. openApply signs in, mocks the circle query, the server and the chat lookup,
 * and only then opens the screen, which looks up the circle's owner at once. A successful
 * application leads on to a chat with that owner, so the owner id from the first query decides the
 * last step. The tests vary one answer at a time: circle not found, application refused, no chat,
 * or a reply held back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { Picker } from 'vant'
import * as toasts from '@/common/toast'
import { ajax, queryTextOf, type QueryInput } from '@/core/http'
import { useConversationStore } from '@/core/store'
import { OWN, answerCalls, signIn } from '@/test/support'
import { openScreen } from '@/test/screens'
import { NETWORK_API } from './api'
import ApplyJoinScreen from './ApplyJoinScreen.vue'

vi.mock('@/common/toast')

const CIRCLE = '25025025-0000-0000-0000-000000000002'
const OWNER = 'ABCDEF00-0000-0000-0000-000000000025'
const POST = '25025025-0000-0000-0000-000000000003'

// The toast is a module mock shared by all tests here. Without the reset, the last test's check
// that no toast was shown would see the calls of earlier tests.
afterEach(() => {
  vi.restoreAllMocks()
  vi.mocked(toasts.toast).mockReset()
})

async function openApply(query: string, opts: { found?: boolean; answer?: () => unknown; chat?: boolean } = {}) {
  signIn(OWN)
  const queries: string[] = []
  vi.spyOn(ajax, 'query').mockImplementation((async (q: QueryInput) => {
    queries.push(queryTextOf(q).text)
    // The owner id in this row is what the chat is later opened with. An empty list makes the
    // screen go back.
    return { datas: opts.found === false ? [] : [{ FkOwnUserPkId: OWNER }], total: 1 }
  }) as typeof ajax.query)
  const server = answerCalls(opts.answer ?? (() => ({ Status: 'success', Value: '' })))
  const chat = vi.spyOn(useConversationStore(), 'checkoutConversation').mockResolvedValue(opts.chat ?? true)
  const screen = await openScreen({ '/group/apply': ApplyJoinScreen }, `/group/apply?${query}`, [
    '/home',
    '/group/detail',
  ])
  const w = screen.wrapper
  const type = (test: string, v: string) => w.find(`[data-test=${test}] input`).setValue(v)
  const sent = () => server.mock.calls.filter((c) => c[0] === NETWORK_API.applyToCircle).map((c) => c[1])
  return { ...screen, server, chat, queries, type, sent }
}

describe('applying to a circle', () => {
  it('as an order-taking member: no settlement row, the estimate as a number, the post as Recruit', async () => {
    const s = await openApply(`PkGroupId=${CIRCLE}&PkId=${POST}`)
    expect(s.wrapper.find('[data-test=apply-num]').text()).toContain('预估日接单量')
    expect(s.wrapper.find('[data-test=apply-settle]').exists()).toBe(false)
    expect(s.events.rtext).toEqual(['icon:success'])
    // Zero is a valid estimate and has to arrive as the number 0. A plain truthiness check on the
    // number would refuse it like an empty field.
    await s.type('apply-num', '0')
    await s.type('apply-reason', '<b>就近</b> & 快')
    await s.press()
    expect(s.sent()).toEqual([
      {
        FkUserGroupPkId: CIRCLE,
        UserType: 'branch',
        RoleType: '接单',
        OrdNum: 0,
        ApplyReason: '<b>就近</b> & 快',
        SettleMode: '',
        Recruit: POST,
      },
    ])
    expect(toasts.toast).toHaveBeenCalledWith('操作成功')
    // The chat id is C2C plus the owner id in lower case, while the query returns the id in
    // capitals.
    expect(s.chat).toHaveBeenCalledWith('C2C' + OWNER.toLowerCase())
    expect(s.router.currentRoute.value.path).toBe('/message/detail')
    // Going back from the chat lands on the circle's detail and not on the form, so a sent form
    // can't be reached again by the back button.
    s.router.back()
    await flushPromises()
    expect(s.router.currentRoute.value.path).toBe('/group/detail')
  })

  it('as a dispatching member: settles by order unless another is picked, no Recruit from the detail', async () => {
    const s = await openApply(`PkGroupId=${CIRCLE}&type=distributor`)
    expect(s.wrapper.find('[data-test=apply-num]').text()).toContain('预计日派单量')
    expect(s.wrapper.find('[data-test=apply-settle] .van-cell__value').text()).toBe('按单结算')
    await s.type('apply-num', '12')
    await s.press()
    // toEqual treats a key holding undefined as absent, so this proves that no Recruit value is
    // given, not that the key is missing from the object.
    expect(s.sent()).toEqual([
      {
        FkUserGroupPkId: CIRCLE,
        UserType: 'branch',
        RoleType: '派单',
        OrdNum: 12,
        ApplyReason: '',
        SettleMode: '按单结算',
      },
    ])
  })

  it('sends the settlement picked in the sheet', async () => {
    const s = await openApply(`PkGroupId=${CIRCLE}&type=distributor`)
    await s.wrapper.find('[data-test=apply-settle]').trigger('click')
    // The event is emitted on the Picker itself, so the test doesn't depend on scrolling its
    // columns. The payload carries both the values and the options of the choice.
    s.wrapper.findComponent(Picker).vm.$emit('confirm', {
      selectedValues: ['按月结算'],
      selectedOptions: [{ text: '按月结算', value: '按月结算' }],
    })
    await flushPromises()
    expect(s.wrapper.find('[data-test=apply-settle] .van-cell__value').text()).toBe('按月结算')
    await s.type('apply-num', '2')
    await s.press()
    expect(s.sent()[0]).toMatchObject({ SettleMode: '按月结算' })
  })

  it('refuses an empty estimate', async () => {
    const s = await openApply(`PkGroupId=${CIRCLE}`)
    await s.press()
    expect(toasts.toast).toHaveBeenCalledWith('请输入预计单量')
    expect(s.sent()).toEqual([])
    expect(s.events.ok).toBe(1)
  })

  it('shows the refusal and keeps the form', async () => {
    const s = await openApply(`PkGroupId=${CIRCLE}`, { answer: () => ({ Status: 'faild', Value: '已申请过' }) })
    await s.type('apply-num', '3')
    await s.press()
    expect(toasts.toast).toHaveBeenCalledWith('已申请过')
    expect(s.chat).not.toHaveBeenCalled()
    expect((s.wrapper.find('[data-test=apply-num] input').element as HTMLInputElement).value).toBe('3')
    expect(s.router.currentRoute.value.path).toBe('/group/apply')
  })

  it('stays with a toast when the owner has no chat', async () => {
    const s = await openApply(`PkGroupId=${CIRCLE}`, { chat: false })
    await s.type('apply-num', '3')
    await s.press()
    // The last call is checked because the application itself succeeded here and may have shown
    // its own toast before the chat lookup failed.
    expect(toasts.toast).toHaveBeenLastCalledWith('用户暂未开通消息')
    expect(s.router.currentRoute.value.path).toBe('/group/apply')
  })

  it('sends one application while the first is unanswered', async () => {
    // The promise executor stores its resolve function in answer, so the request stays open until
    // the test calls it. The empty function only satisfies the type before the first request.
    let answer: (v: unknown) => void = () => {}
    const s = await openApply(`PkGroupId=${CIRCLE}`, { answer: () => new Promise((r) => (answer = r)) })
    await s.type('apply-num', '3')
    await s.press()
    // This press comes while the first request is still open. Moving it below the answer would no
    // longer test the lock against double sending.
    await s.press()
    expect(s.sent()).toHaveLength(1)
    answer({ Status: 'success', Value: '' })
    await flushPromises()
    expect(s.router.currentRoute.value.path).toBe('/message/detail')
  })

  it('goes back when the circle is not found', async () => {
    const s = await openApply(`PkGroupId=${CIRCLE}`, { found: false })
    expect(s.router.currentRoute.value.path).toBe('/group/detail')
  })

  it('shows the empty frame and queries nothing for a circle id that is none', async () => {
    // The value doesn't have the form of an id, so it must be stopped before it becomes part of a
    // query text. With no circle loaded, pressing the button has to stay without effect too.
    const s = await openApply("PkGroupId=1' or 1=1")
    expect(s.queries).toEqual([])
    expect(s.wrapper.find('[data-test=apply-num]').exists()).toBe(false)
    await s.press()
    expect(s.sent()).toEqual([])
    expect(toasts.toast).not.toHaveBeenCalled()
  })
})
