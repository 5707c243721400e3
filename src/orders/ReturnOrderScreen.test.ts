/*
 * Mounts the return-order screen behind an in-memory router and checks when it sends the user on
 * to the order list. Each test goes through `setup`, which prepares the sign-in, the faked query
 * endpoint and the route, mounts, then waits for the lookup to settle. An empty result or a
 * malformed id leads away with one toast. A found row keeps the user on the screen, and so does a
 * missing answer, which must not be taken for a deleted order.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { RouterView, createMemoryHistory, createRouter } from 'vue-router'
import * as toasts from '@/common/toast'
import ReturnOrderScreen from './ReturnOrderScreen.vue'
import { answerCalls, signIn } from '@/test/support'

vi.mock('@/common/toast')

const ORDER = 'DA553CEF-0C3C-4FE9-A866-4DD9A52FAC54'

async function setup(pkid: string, answer: () => unknown) {
  signIn()
  const calls = answerCalls({ '/api/Query/query': answer })
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/orders/returnorder', component: ReturnOrderScreen },
      { path: '/orders/newlistByindex', name: '_orders_newlistByindex', component: { render: () => null } },
    ],
  })
  // The route has to be in place before mounting, because RouterView renders the screen from it
  // and `pkid` travels in its query.
  await router.push({ path: '/orders/returnorder', query: { pkid } })
  const wrapper = mount({ render: () => h(RouterView) }, { global: { plugins: [router] } })
  await flushPromises()
  return { wrapper, router, calls }
}

afterEach(() => {
  vi.restoreAllMocks()
  // The toast mock is shared by the whole module, so its recorded calls are emptied here;
  // otherwise the cases that expect no toast would count messages from earlier ones.
  vi.mocked(toasts.toast).mockClear()
})

describe('return-order chooser', () => {
  it.each<[string, string, () => unknown, boolean]>([
    ['an order that no longer exists', ORDER, () => ({ datas: [], total: 0 }), true],
    ['a route value that is no record id (nothing is asked)', "x')", () => ({ datas: [{}], total: 1 }), true],
    ['an order that is still there', ORDER, () => ({ datas: [{ PkId: ORDER }], total: 1 }), false],
    ['no answer at all', ORDER, () => undefined, false],
  ])('%s', async (_name, pkid, answer, leaves) => {
    const { router, calls } = await setup(pkid, answer)
    // The malformed id must stop before any request, even though the prepared answer holds a row.
    if (pkid === ORDER) expect(calls.mock.calls[0][1]).toEqual({ param: `TradeInfoes(PkId='${ORDER}'):{PkId}` })
    else expect(calls).not.toHaveBeenCalled()
    expect(vi.mocked(toasts.toast).mock.calls.filter((c) => c[0] === '订单已改派！')).toHaveLength(leaves ? 1 : 0)
    expect(router.currentRoute.value.path).toBe(leaves ? '/orders/newlistByindex' : '/orders/returnorder')
    if (leaves) expect(router.currentRoute.value.query).toEqual({ GetTypeName: '未完工', isSourceByNav: '1' })
  })

  it('shows the fixed customers, the first one chosen, and a tap changes nothing', async () => {
    const { wrapper } = await setup(ORDER, () => ({ datas: [{ PkId: ORDER }], total: 1 }))
    const rows = wrapper.findAll('[data-test=return-customer]')
    expect(rows).toHaveLength(2)
    const checked = () => rows.map((r) => r.find('.van-radio__icon--checked').exists())
    expect(checked()).toEqual([true, false])
    await rows[1].find('.van-radio').trigger('click')
    expect(checked()).toEqual([true, false])
    expect(wrapper.find('.head').text()).toBe('客户名称')
    expect(wrapper.find('[data-test=return-submit]').text()).toBe('返单')
  })
})
