/*
 * Checks the partner picker by mounting it inside an in-memory router and clicking its rows. The
 * setup signs a user in with three partners, installs an in-memory IM service and answers account
 * lookups locally; the open helper then enters the picker with the query under test. What a click
 * did is read from the current route, the conversation store, the service's sent messages and the
 * mocked toast. Because the services, the spies and the toast's call record are shared between
 * tests, the teardown puts them back each time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter, RouterView } from 'vue-router'
import { OWN, signIn } from '@/test/support'
import { MemoryIm } from '@/core/platform/memoryIm'
import { resetServices, useServices } from '@/core/services'
import { useConversationStore } from '@/core/store'
import { LAYOUT } from '@/core/layout/layoutApi'
import * as accounts from '@/common/accountCache'
import * as toasts from '@/common/toast'
import FriendPicker from './FriendPicker.vue'

// No factory is given, so the module's functions become mocks that show nothing and record their
// calls, which is what the toast assertion further down reads.
vi.mock('@/common/toast')

const ENGINEER = '0B921432-6F93-4187-A9AB-CA6380DDBC5B'
const PROVIDER = 'A27926F6-90C4-485D-A957-C47A91D3FAB8'
const NO_IM = '10805D8B-7609-4863-A63B-4913377A9607'
const CIRCLE = 'E233FC22-A5DA-419E-A7AD-F84780003CD3'

let im: MemoryIm
let title: string

beforeEach(async () => {
  const user = signIn()
  user.mailList = [
    { PkId: ENGINEER, name: '李建国', srcImg: 'e.png', type: '工程师' },
    { PkId: PROVIDER, name: '澈岚维修', srcImg: 'p.png', type: '服务商' },
    { PkId: NO_IM, name: '陈海峰', srcImg: 'n.png', type: '工程师' },
  ]
  im = new MemoryIm()
  // The partner list holds upper-case ids while the IM side works with lower-case ones, so every
  // id handed to the service here is lowered first. The tests expect the same of the picker.
  await im.login({ userID: OWN.toLowerCase(), userSig: 's' })
  // Makes this one partner unknown to the IM service, so picking him takes the path that ends in a
  // toast and no navigation.
  im.unknownPeers.add(NO_IM.toLowerCase())
  useServices({ im })
  // Echoes each requested id back in lower case as an account, so opening a chat needs no server
  // and the AccountInfo in the store can be compared with the id that was picked.
  vi.spyOn(accounts, 'getAccountInfos').mockImplementation(async (ids) =>
    ids.map((i) => ({ PkId: i.toLowerCase(), Type: 'Branch' as const, Name: 'x', Icon: '', Mobile: '' })),
  )
})
afterEach(() => {
  vi.restoreAllMocks()
  resetServices()
  // The mock lives as long as the module, so its recorded calls are dropped here; otherwise a
  // toast from one test could satisfy an assertion in another.
  vi.mocked(toasts.toast).mockClear()
})

async function open(query: string) {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/message/allFriends', component: FriendPicker },
      { path: '/:p(.*)*', component: { render: () => null } },
    ],
  })
  // Visited first so that a history entry lies beneath the picker: going back from it lands on the
  // chat page, which the card test expects.
  await router.push('/message/detail')
  await router.push('/message/allFriends?' + query)
  // Stands in for the surrounding layout the picker injects: the title it sets is captured in the
  // shared variable, and the chrome call does nothing.
  const layout = { editTitle: (t: string) => (title = t), coverChrome: () => {} }
  const wrapper = mount(
    { render: () => h(RouterView) },
    { global: { plugins: [router], provide: { [LAYOUT as symbol]: layout } } },
  )
  await flushPromises()
  return { wrapper, router }
}

/**
 * The non-null assertion means an unlisted name gives undefined, and the click on it then throws
 * instead of passing silently.
 */
const row = (w: ReturnType<typeof mount>, name: string) =>
  w.findAll('[data-test=friend-row]').find((r) => r.find('[data-test=friend-name]').text() === name)!

describe('the friend picker', () => {
  it('lists the store’s partners with their kind, "网点" for companies only, and searches them', async () => {
    const { wrapper } = await open('type=全部好友')
    expect(title).toBe('全部好友')
    // A function rather than a value, because the rows must be queried again after each search to
    // reflect the filtered list.
    const rows = () =>
      wrapper
        .findAll('[data-test=friend-row]')
        .map((r) => [
          r.find('[data-test=friend-name]').text(),
          r.find('[data-test=friend-type]').text(),
          r.find('[data-test=friend-branch]').exists(),
        ])
    expect(rows()).toEqual([
      ['李建国', '工程师', false],
      ['澈岚维修', '服务商', true],
      ['陈海峰', '工程师', false],
    ])
    const search = wrapper.find('[data-test=friend-search] input')
    await search.setValue('维修')
    expect(rows().map((r) => r[0])).toEqual(['澈岚维修'])
    await search.setValue('')
    expect(rows()).toHaveLength(3)
  })

  // None of the partners has an earlier conversation in the store, so the chat must be built from
  // the picked id alone: C2C plus the id in lower case.
  it('opens the chat with the picked partner, a first chat too', async () => {
    const { wrapper, router } = await open('type=全部好友')
    await row(wrapper, '澈岚维修').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/message/detail')
    expect(useConversationStore().currentConversation).toMatchObject({
      conversationID: 'C2C' + PROVIDER.toLowerCase(),
      AccountInfo: { PkId: PROVIDER.toLowerCase() },
    })
  })

  it('says so and stays when the partner has no IM account', async () => {
    const { wrapper, router } = await open('type=全部好友')
    await row(wrapper, '陈海峰').trigger('click')
    await flushPromises()
    expect(toasts.toast).toHaveBeenCalledWith('师傅用户暂未开通消息')
    expect(router.currentRoute.value.path).toBe('/message/allFriends')
  })

  it('sends the picked partner’s card into the chat that opened it, then goes back', async () => {
    const partner = 'b2b2b2b2-0000-0000-0000-000000000009'
    // The chat the picker was opened from has to be current beforehand, since the card must end up
    // in its message list and be addressed to its partner.
    useConversationStore().currentConversation = { conversationID: 'C2C' + partner, type: 'C2C' }
    const { wrapper, router } = await open(`type=全部好友&from=msg&toAccount=${partner}`)
    await row(wrapper, '李建国').trigger('click')
    await flushPromises()
    expect(useConversationStore().currentMessageList.map((m) => [m.to, m.payload])).toEqual([
      [partner, { data: 'cardMessage', description: ENGINEER.toLowerCase(), extension: '名片' }],
    ])
    // Checked apart from the message list: the list shows what the user sees, this shows that the
    // service received the card exactly once.
    expect(im.sent).toHaveLength(1)
    expect(router.currentRoute.value.path).toBe('/message/detail')
  })

  it('opens the chat for a shared record with only its kind and id in the query', async () => {
    const shareStr = JSON.stringify({ from: 'group', groupPkId: CIRCLE, goUrl: '/x' })
    const { wrapper, router } = await open(`type=全部好友&from=share&shareStr=${encodeURIComponent(shareStr)}`)
    await row(wrapper, '澈岚维修').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/message/detail')
    // An exact match, so the goUrl carried in the share must not leak into the chat's query.
    expect(router.currentRoute.value.query).toEqual({ from: 'group', groupPkId: CIRCLE })
  })

  // Two kinds of unreadable share: text that does not parse, and JSON that parses but whose group
  // id contains slashes and dots. In both cases the click must leave the route and the current
  // conversation untouched.
  it.each(['not json', JSON.stringify({ from: 'group', groupPkId: 'x/../y' })])(
    'does nothing for a share it cannot read: %s',
    async (shareStr) => {
      const { wrapper, router } = await open(`type=全部好友&from=share&shareStr=${encodeURIComponent(shareStr)}`)
      await row(wrapper, '澈岚维修').trigger('click')
      await flushPromises()
      expect(router.currentRoute.value.path).toBe('/message/allFriends')
      expect(useConversationStore().currentConversation).toEqual({})
    },
  )
})
