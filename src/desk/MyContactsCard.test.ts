import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import { answerCalls, mountInLayout, OWN, signIn } from '@/test/support'
import MyContactsCard from './MyContactsCard.vue'

vi.mock('@/common/toast')
afterEach(() => vi.restoreAllMocks())

async function open(own: string) {
  signIn(own, { detail: { ShortName: '澄禾', BranchIcon: '' } })
  const server = answerCalls({
    '/Branch/manager/customer/count': () => [
      { menu: '服务商', danshu: 2, fenshu: 3 },
      { menu: '经销商', danshu: 4, fenshu: '5' },
      { menu: '工程师', danshu: 1, fenshu: '' },
    ],
  })
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/desk/myCards', component: MyContactsCard },
      { path: '/:p(.*)*', component: { render: () => null } },
    ],
  })
  await router.push('/desk/myCards')
  const { wrapper } = mountInLayout(router, { stubs: { teleport: true } })
  await flushPromises()
  const tile = (label: string) => wrapper.find(`[data-test="tile-${label}"]`)
  return { wrapper, server, router, tile }
}

describe('my contacts card', () => {
  it('shows the index and the tiles; a class without a row stays 0', async () => {
    const { wrapper, tile } = await open(OWN)
    expect(wrapper.find('[data-test=card-score]').text()).toBe('8分')
    expect(['经销商', '服务商', '师傅', '品牌商'].map((l) => tile(l).find('.tile-count').text())).toEqual([
      '4人',
      '2人',
      '1人',
      '0家',
    ])
  })

  it('opens the lists, the records and the rules; invites without in-app friends', async () => {
    const { wrapper, tile, router } = await open(OWN)
    await tile('品牌商').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/customer/index?tab=1')
    await router.push('/desk/myCards')
    await flushPromises()
    expect(wrapper.find('[data-test=share-box]').text()).not.toContain('拓梵好友')
    await wrapper.find('[data-test=rules-link]').trigger('click')
    expect(wrapper.text()).toContain('工程师低于10单的加一分，超过10单的加五分，超过50单的加十分；')
  })

  it('without a login shows zeros and sends the tiles to the login', async () => {
    const { wrapper, tile, router, server } = await open('')
    expect(server).not.toHaveBeenCalled()
    expect(wrapper.find('[data-test=card-score]').text()).toBe('0分')
    await tile('经销商').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/login')
  })
})
