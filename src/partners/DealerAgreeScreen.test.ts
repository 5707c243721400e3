/*
 * Tests the agreement to a cooperation on two levels: first agreeToProvider with all its effects
 * passed in as fakes, then the screen that uses it with a router and a fake server. The order is
 * the point of both: the agreement goes out first, the chosen flows follow only if it was
 * accepted, and the screen is left only if the flows were accepted too. A refusal at either step
 * stops what comes after it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import * as toasts from '@/common/toast'
import { answerCalls, mountInLayout, signIn } from '@/test/support'
import DealerAgreeScreen from './DealerAgreeScreen.vue'
import { agreeToProvider, type AgreeEffects } from './agree/dealerAgree'

vi.mock('@/common/toast')

const COOP = '7A7A7A7A-0000-0000-0000-000000000007'
/**
 * The status is part of the path and is percent-encoded there, so the expected address has to be
 * encoded in the same way to match.
 */
const AGREE = `/Branch/change/ageen/distributor/cooperation/status/${COOP}/${encodeURIComponent('已同意')}`
const FLOWS = '/Branch/create/or/update/ageen/distributor/isdispatch/cooperation'

// The mocked toast is shared by the tests of this file. Clearing its calls keeps a message from
// one test from satisfying the check of the next.
afterEach(() => {
  vi.restoreAllMocks()
  vi.mocked(toasts.toast).mockClear()
})

describe('agreeing to a provider', () => {
  // Builds effects whose command answers by address. An address without an entry resolves to
  // undefined, which agreeToProvider treats as a refusal. Each address is noted before its answer
  // is given, so the order list also holds refused commands.
  function effects(answers: Record<string, unknown>) {
    const order: string[] = []
    const fx: AgreeEffects & { order: string[] } = {
      order,
      command: vi.fn(async (url: string) => {
        order.push(url)
        return answers[url]
      }),
      toast: vi.fn(),
      okToast: vi.fn(),
      replace: vi.fn(),
    }
    return fx
  }

  it('agrees first, then posts the flows, then replaces the screen by the applications', async () => {
    const fx = effects({ [AGREE]: '已同意合作', [FLOWS]: '设置成功' })
    await agreeToProvider(COOP, ['返单'], fx)
    expect(fx.order).toEqual([AGREE, FLOWS])
    expect(fx.command).toHaveBeenNthCalledWith(1, AGREE, undefined, { method: 'GET' })
    // All three flows are sent, the unchosen ones as an explicit false. Choosing only 返单 therefore
    // sets IsRetrunToAgent and switches the other two off.
    expect(fx.command).toHaveBeenNthCalledWith(2, FLOWS, {
      CooperationType: '经销商',
      AgentCooperationDistributorId: COOP,
      IsDispatchToAgent: false,
      IsDeclarationToAgent: false,
      IsRetrunToAgent: true,
    })
    expect(fx.okToast).toHaveBeenCalledWith('已同意合作')
    expect(fx.okToast).toHaveBeenCalledWith('设置成功')
    expect(fx.replace).toHaveBeenCalledWith('/desk/cooperation')
  })

  // The first case stops after one command, the second after both. In the second the agreement
  // already stands on the server, and staying on the screen leaves the user the chance to send the
  // flows again.
  it('posts no flows after a refused agreement, and stays after refused flows', async () => {
    const refused = effects({ [AGREE]: undefined })
    await agreeToProvider(COOP, ['派单'], refused)
    expect(refused.order).toEqual([AGREE])
    expect(refused.replace).not.toHaveBeenCalled()
    const half = effects({ [AGREE]: '已同意合作', [FLOWS]: undefined })
    await agreeToProvider(COOP, ['派单'], half)
    expect(half.order).toEqual([AGREE, FLOWS])
    expect(half.replace).not.toHaveBeenCalled()
  })

  it('sends nothing without a chosen flow', async () => {
    const fx = effects({})
    await agreeToProvider(COOP, [], fx)
    expect(fx.command).not.toHaveBeenCalled()
    expect(fx.toast).toHaveBeenCalledWith('请选择合作类型')
  })
})

describe('agreement screen', () => {
  async function open(reply: (path: string) => unknown) {
    signIn()
    const server = answerCalls((path) => reply(path))
    const router = createRouter({
      history: createMemoryHistory(),
      routes: [
        { path: '/desk/dealerAgree', component: DealerAgreeScreen },
        { path: '/:p(.*)*', component: { render: () => null } },
      ],
    })
    // Puts the applications list into the history before the agreement screen, so that there is an
    // entry to go back to at the end of the test.
    await router.push('/desk/cooperation?tabType=0')
    await router.push({
      path: '/desk/dealerAgree',
      query: { PkId: COOP, BranchName: '钧澜服务', Mobile: '13800000005' },
    })
    const { wrapper, press } = mountInLayout(router)
    await flushPromises()
    return { wrapper, server, router, press }
  }

  it('shows the applicant read-only and agrees with the chosen flows', async () => {
    const { wrapper, server, router, press } = await open((path) =>
      path === AGREE || path === FLOWS ? { Status: 'success', Value: 'ok' } : undefined,
    )
    const input = (t: string) => wrapper.find(`[data-test=${t}] input`).element as HTMLInputElement
    expect([input('agree-mobile').value, input('agree-name').value]).toEqual(['13800000005', '钧澜服务'])
    expect(input('agree-name').readOnly).toBe(true)
    // Pressed before any flow is chosen: nothing may reach the server, not even the agreement.
    await press()
    expect(server).not.toHaveBeenCalled()
    await wrapper.find('[data-test=flow-报单]').trigger('click')
    await wrapper.find('[data-test=flow-派单]').trigger('click')
    await press()
    expect(server.mock.calls.map((c) => c[0])).toEqual([AGREE, FLOWS])
    // The flows were tapped as 报单 and then 派单. Both flags are true whatever the order of the taps,
    // and the untouched 返单 stays false.
    expect(server.mock.calls[1][1]).toMatchObject({
      IsDispatchToAgent: true,
      IsDeclarationToAgent: true,
      IsRetrunToAgent: false,
    })
    expect(router.currentRoute.value.fullPath).toBe('/desk/cooperation')
    // The finished form was replaced in the history and not added to. Going back therefore reaches
    // the list with tabType=0 and never the form again.
    router.back()
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/desk/cooperation?tabType=0')
  })

  // The Value of an answer with the status faild is the text shown to the user. The flows would
  // have been answered with success here, so their absence from the calls is due to the refusal
  // alone.
  it('shows a refused agreement and posts no flows', async () => {
    const { wrapper, server, router, press } = await open((path) =>
      path === AGREE ? { Status: 'faild', Value: '该申请已处理' } : { Status: 'success', Value: 'ok' },
    )
    await wrapper.find('[data-test=flow-返单]').trigger('click')
    await press()
    expect(server.mock.calls.map((c) => c[0])).toEqual([AGREE])
    expect(toasts.toast).toHaveBeenCalledWith('该申请已处理')
    expect(router.currentRoute.value.path).toBe('/desk/dealerAgree')
  })
})
