// @vitest-environment jsdom
// jsdom: the notice view's body goes through the sanitiser, which needs a faithful DOM.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter, RouterView } from 'vue-router'
import { signIn } from '@/test/support'
import { imMessage } from '@/test/messages'
import { settings } from '@/core/config'
import { TIM, type ImMessage } from '@/core/platform/im'
import { MemoryIm } from '@/core/platform/memoryIm'
import { resetServices, useServices } from '@/core/services'
import { useConversationStore } from '@/core/store'
import NoticeScreen from './NoticeScreen.vue'

vi.mock('@/common/toast')

const NOTICE = settings.imNoticeAccount
/**
 * The store's conversation, each message and the expected read call share this id, formed as C2C
 * plus the account; they have to agree for the assertions to mean anything.
 */
const ID = 'C2C' + NOTICE
let im: MemoryIm

beforeEach(() => {
  im = new MemoryIm()
  useServices({ im })
})
afterEach(() => {
  vi.restoreAllMocks()
  resetServices()
})

/**
 * The description is passed as a raw string rather than an object, so a test can also supply one
 * that does not parse. The number only serves to make the message id unique.
 */
const notice = (n: number, description: string, time = 1_700_000_000): ImMessage =>
  imMessage({
    ID: `n${n}`,
    conversationID: ID,
    time,
    type: TIM.TYPES.MSG_CUSTOM,
    payload: { data: 'n', description, extension: '' },
  })
/**
 * The nesting matters: title and HTML sit under an outer content key, and the HTML is itself named
 * content.
 */
const body = (title: string, content: string) => JSON.stringify({ content: { title, content } })

/**
 * With current set to false the store is left without a conversation and the messages are ignored,
 * which is the state of someone who arrives at the address directly.
 */
async function open(messages: ImMessage[], current = true) {
  signIn()
  const conversation = useConversationStore()
  if (current) {
    conversation.currentConversation = {
      conversationID: ID,
      type: 'C2C',
      toAccount: NOTICE,
      unreadCount: 0,
      AccountInfo: { PkId: NOTICE, Type: 'Branch', Name: '系统通知', Icon: '', Mobile: '10000000000' },
    }
    conversation.currentMessageList = messages
  }
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/message/sysDetail', component: NoticeScreen },
      { path: '/:p(.*)*', component: { render: () => null } },
    ],
  })
  // Puts the message page beneath the notices in the history, so every way of going back has a
  // known place to land.
  await router.push('/message/index')
  await router.push('/message/sysDetail')
  const wrapper = mount({ render: () => h(RouterView) }, { global: { plugins: [router] } })
  await flushPromises()
  // Recording starts once the mount has settled, so the read calls the leaving tests see come from
  // leaving the screen.
  const read = vi.spyOn(im, 'setMessageRead')
  return { wrapper, router, conversation, read }
}

describe('the notices', () => {
  it('shows each notice as a card of plain text, and opens one with its body cleaned', async () => {
    // One body with several hazards: an inline handler, a script element and a link with a script
    // address. The card drops the markup and the script's text but keeps the link's words; the
    // opened view keeps harmless tags.
    const hostile =
      '<p onclick="steal()">您的<b>工单</b>已完成<script>alert(1)</script></p><a href="javascript:x()">看看</a>'
    const { wrapper } = await open([notice(1, body('完工通知', hostile)), notice(2, 'not json')])
    const boxes = wrapper.findAll('[data-test=notice-box]')
    expect(
      boxes.map((b) => [b.find('[data-test=notice-box-title]').text(), b.find('[data-test=notice-box-text]').text()]),
    ).toEqual([
      ['完工通知', '您的工单已完成看看'],
      ['', ''],
    ])
    expect(boxes[0].find('[data-test=notice-box-text]').html()).not.toContain('<b>')

    await boxes[0].trigger('click')
    const view = wrapper.find('[data-test=notice-detail]')
    expect(view.find('[data-test=notice-heading]').text()).toBe('完工通知')
    const shown = view.find('[data-test=notice-body]').element.innerHTML
    // Compared as exact HTML: the bold tag survives, the handler and the script are gone, and the
    // link stays as an element without its address.
    expect(shown).toBe('<p>您的<b>工单</b>已完成</p><a>看看</a>')

    await view.find('[data-test=notice-detail-back]').trigger('click')
    expect(wrapper.find('[data-test=notice-detail]').exists()).toBe(false)
    // An unreadable notice opens too, with nothing but its time.
    await wrapper.findAll('[data-test=notice-box]')[1].trigger('click')
    expect(wrapper.find('[data-test=notice-heading]').text()).toBe('')
    expect(wrapper.find('[data-test=notice-body]').element.innerHTML).toBe('')
    expect(wrapper.find('[data-test=notice-time]').text()).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
  })

  // The screen leaves by itself while mounting, so the route is already back at the message page
  // without a click.
  it('goes straight back when no conversation is current, and marks nothing read', async () => {
    const { router, read } = await open([], false)
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/message/index')
    expect(read).not.toHaveBeenCalled()
  })

  // Each case holds a label, the way of leaving and whether the current conversation is cleared by
  // it. All three must mark the notices read, so that cannot hang on the arrow's handler alone;
  // clearing belongs to the arrow.
  it.each<[string, (t: Awaited<ReturnType<typeof open>>) => Promise<unknown>, boolean]>([
    ['its back arrow', (t) => t.wrapper.find('[data-test=notices-back]').trigger('click'), true],
    ['the phone or browser back', (t) => Promise.resolve(t.router.back()), false],
    ['another screen', (t) => t.router.push('/desk/index'), false],
  ])('marks the notices read when left by %s; only the arrow clears the conversation', async (_, leave, cleared) => {
    const t = await open([notice(1, body('a', 'b'))])
    await leave(t)
    await flushPromises()
    expect(t.read).toHaveBeenCalledWith({ conversationID: ID })
    expect(t.conversation.currentConversation.conversationID === undefined).toBe(cleared)
  })

  it('asks for older notices once at the top, again only after scrolling well down', async () => {
    const { wrapper, conversation } = await open([notice(1, body('a', 'b'))])
    const older = vi.spyOn(conversation, 'getMessageList').mockResolvedValue(true)
    const list = wrapper.find('[data-test=notice-list]')
    // jsdom does no layout and fires no scroll event when the position is assigned, so the
    // position is set by hand and the event triggered separately.
    const scrollTo = async (top: number) => {
      list.element.scrollTop = top
      await list.trigger('scroll')
    }
    // Reaching 0 asks once, and 5 is still close enough to the top to count as the same visit, so
    // no second request goes out. Moving to 150 rearms the request, and the return to 0 makes it
    // two.
    await scrollTo(0)
    await scrollTo(5)
    expect(older).toHaveBeenCalledTimes(1)
    await scrollTo(150)
    await scrollTo(0)
    expect(older).toHaveBeenCalledTimes(2)
    expect(older).toHaveBeenCalledWith(ID)
  })
})
