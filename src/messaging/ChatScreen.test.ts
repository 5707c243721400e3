/*
 * Mounts the chat screen behind a router, drives it by clicks, typing and scrolling, and checks
 * what reached the in-memory messaging client, the answered server calls and the mocked toasts.
 * Each test gets a newly logged-in client and fresh server rows before `openChat` fills the store,
 * makes the conversation current and mounts the screen. The screen and the tests share that client
 * and store, so a test can deliver messages or make sends fail while the chat is open. Spies,
 * services and toast calls are reset afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter, RouterView, type Router } from 'vue-router'
import { answerCalls, OWN, pause, signIn, textOf } from '@/test/support'
import { TIM, type ImMessage } from '@/core/platform/im'
import { MemoryIm } from '@/core/platform/memoryIm'
import { createFakeBridge } from '@/core/platform/bridge'
import { resetServices, useServices } from '@/core/services'
import { useConversationStore } from '@/core/store'
import * as toasts from '@/common/toast'
import { MESSAGING_API } from './api'
import { BUILT_IN_PHRASES } from './chat/usePhrases'
import ChatScreen from './ChatScreen.vue'

// Vitest lifts this call above the imports, so the screen also gets the mocked toasts and the
// tests can read their calls.
vi.mock('@/common/toast')

const PARTNER = 'a27926f6-90c4-485d-a957-c47a91d3fab8'
/**
 * The conversation's id is the partner's account behind a `C2C` prefix. Delivering a message and
 * checking its receiver use the bare account instead.
 */
const CONVERSATION = 'C2C' + PARTNER
/**
 * Written in upper case so that the arrival card test can tell the lowered id in the card from the
 * untouched one in the address.
 */
const CIRCLE = 'E233FC22-A5DA-419E-A7AD-F84780003CD3'
const INFO = { PkId: PARTNER, Type: 'Branch' as const, Name: '澈岚维修', Icon: 'p.png', Mobile: '13800000012' }

let im: MemoryIm
let server: ReturnType<typeof answerCalls>
let phraseRows: { PkId: string; Content: string }[]
let coopRows: Record<string, unknown>[]
/**
 * Phrases and other records are queried through the same path, so the start of the query text
 * tells them apart. A body without `param` counts as another query.
 */
const isPhraseQuery = (body: unknown) => String((body as { param?: string })?.param ?? '').startsWith('OftenUseWords')

beforeEach(async () => {
  signIn(OWN, { detail: { BranchIcon: 'own.png' } })
  im = new MemoryIm()
  await im.login({ userID: OWN.toLowerCase(), userSig: 's' })
  // No bridge means the screen runs outside the phone app. The voice test puts a fake one in its
  // place.
  useServices({ im, bridge: () => undefined })
  coopRows = []
  // The second phrase is worded exactly like a built-in one; the phrase list test depends on that
  // overlap.
  phraseRows = [
    { PkId: 'F0000000-0000-4000-A000-000000000001', Content: '师傅已出发' },
    { PkId: 'F0000000-0000-4000-A000-000000000002', Content: '您好，这个订单可以处理吗？' },
  ]
  server = answerCalls((path, body) => {
    if (path === '/Branch/info/detail') return { PkId: OWN, ShortName: '澄禾家电', BranchIcon: 'own.png' }
    // Must come before the general query answer below, which has the same path and would otherwise
    // return the cooperation rows for phrases.
    if (path === '/api/Query/query' && isPhraseQuery(body)) return { datas: phraseRows, total: phraseRows.length }
    if (path === '/api/Query/query') return { datas: coopRows, total: coopRows.length }
    // Just the text `不行` is refused, so a test can provoke a refusal by what it types, without
    // replacing the server.
    if (path === MESSAGING_API.savePhrase)
      return body.Content === '不行'
        ? { Status: 'faild', Value: '常用语重复' }
        : { Status: 'success', Value: '保存成功' }
    if (path.startsWith('/Branch/del/often/use/words/by/')) return { Status: 'success', Value: '删除成功' }
  })
})
// The toast mocks live as long as the module, so their calls are cleared by hand; otherwise a
// count such as the single "no more history" toast would include calls from earlier tests.
afterEach(() => {
  vi.restoreAllMocks()
  resetServices()
  vi.mocked(toasts.toast).mockClear()
  vi.mocked(toasts.showToast).mockClear()
})

/** The chat opened over the conversation list, its conversation made current first. */
async function openChat(query = '', opts: { info?: boolean; history?: number } = {}) {
  // Delivered before the conversation is opened, so these messages are met as history, with `第0条`
  // the oldest.
  for (let i = 0; i < (opts.history ?? 0); i++) im.deliver(PARTNER, { text: `第${i}条` })
  const conversation = useConversationStore()
  // With `info: false` the store gets no list entry, and so no partner record for the screen to
  // find.
  if (opts.info !== false)
    conversation.conversationList = [
      { conversationID: CONVERSATION, type: 'C2C', toAccount: PARTNER, unreadCount: 0, AccountInfo: INFO },
    ]
  await conversation.checkoutConversation(CONVERSATION)
  // The catch-all route renders nothing, so the screen can navigate to any other address without
  // its real component being loaded.
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/message/detail', name: '_message_detail', component: ChatScreen },
      { path: '/:p(.*)*', name: 'other', component: { render: () => null } },
    ],
  })
  // Puts the conversation list beneath the chat in the history, so that going back has a known
  // place to land.
  await router.push('/message/index?type=message')
  await router.push('/message/detail' + query)
  // Mounting the router's view instead of the screen itself lets navigation really remove the
  // chat. The teleport stub keeps popups inside the wrapper, where `find` can reach them.
  const wrapper = mount(
    { render: () => h(RouterView) },
    { global: { plugins: [router], stubs: { teleport: true } }, attachTo: document.body },
  )
  await flushPromises()
  return { wrapper, router, conversation }
}

/**
 * A text message carries `text` and a card carries `data`, so one list can be compared across both
 * kinds.
 */
const texts = (list: ImMessage[]) =>
  list.map((m) => (m.payload as { text?: string }).text ?? (m.payload as { data?: string }).data)

async function type(w: ReturnType<typeof mount>, text: string) {
  await w.find('[data-test=composer-text]').setValue(text)
}

describe('the chat screen', () => {
  it('shows the partner’s name and the unread count of the other conversations', async () => {
    const { wrapper, conversation } = await openChat()
    // The open conversation's 4 unread messages are left out of the badge: it shows 3, not 7.
    conversation.conversationList = [
      { conversationID: CONVERSATION, type: 'C2C', unreadCount: 4 },
      { conversationID: 'C2Cother', type: 'C2C', unreadCount: 3 },
    ]
    await flushPromises()
    expect(wrapper.find('[data-test=chat-title]').text()).toBe('澈岚维修')
    expect(wrapper.find('[data-test=chat-unread]').text()).toBe('3')
  })

  it('goes back at once when the conversation carries no partner record, sending no card', async () => {
    const { router } = await openChat(`?from=group&groupPkId=${CIRCLE}`, { info: false })
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/message/index'))
    // The wait leaves time for a card sent after a delay to show up; checking at once could pass
    // too early.
    await new Promise((r) => setTimeout(r, 250))
    expect(im.sent).toEqual([])
  })

  it('sends the arrival card once and clears `from`, keeping the other keys', async () => {
    const { router, conversation } = await openChat(`?from=orderMarket&orderPkId=${CIRCLE}&CustomerType=服务商`)
    await vi.waitFor(() => expect(im.sent).toHaveLength(1))
    // An arrival from the order market becomes an `orderMessage` card whose description is the
    // order's id in lower case.
    expect(im.sent[0]).toMatchObject({
      to: PARTNER,
      payload: { data: 'orderMessage', description: CIRCLE.toLowerCase(), extension: '市场订单' },
    })
    expect(texts(conversation.currentMessageList)).toEqual(['orderMessage'])
    // `from` is what asks for the card, so it is emptied once the card is sent, while the keys
    // describing the order stay in the address.
    await vi.waitFor(() =>
      expect(router.currentRoute.value.query).toEqual({ from: '', orderPkId: CIRCLE, CustomerType: '服务商' }),
    )
  })

  it('refuses an empty or blank text, and sends a text as typed, blanks and all', async () => {
    const { wrapper, conversation } = await openChat()
    await type(wrapper, '   ')
    await wrapper.find('[data-test=send-button]').trigger('click')
    expect(toasts.toast).toHaveBeenCalledWith('不能发送空消息哦！')
    // The refused blanks are also removed from the box.
    expect((wrapper.find('[data-test=composer-text]').element as HTMLTextAreaElement).value).toBe('')
    expect(im.sent).toEqual([])

    await type(wrapper, ' 你好 [微笑] ')
    await wrapper.find('[data-test=composer-text]').trigger('keydown', { key: 'Enter' })
    await flushPromises()
    // The blank check must not trim what is sent: the spaces at both ends reach the partner, and
    // the face travels as its bracketed name.
    expect(im.sent.map((m) => m.payload)).toEqual([{ text: ' 你好 [微笑] ' }])
    expect(conversation.currentMessageList.at(-1)).toMatchObject({ status: 'success', flow: 'out' })
    await vi.waitFor(() =>
      expect((wrapper.find('[data-test=composer-text]').element as HTMLTextAreaElement).value).toBe(''),
    )
    // The same `[微笑]` is drawn as one face in the list.
    expect(wrapper.findAll('[data-test=msg-item]').at(-1)!.findAll('[data-test=face]')).toHaveLength(1)
  })

  it('sends a text once for two clicks before the screen updates', async () => {
    const { wrapper } = await openChat()
    await type(wrapper, '马上到')
    const button = wrapper.find('[data-test=send-button]').element as HTMLElement
    // Two native clicks with no `await` between them both run before Vue updates the page, so a
    // guard that relies on the redrawn button or box would come too late.
    button.click()
    button.click()
    await flushPromises()
    expect(im.sent.map((m) => m.payload)).toEqual([{ text: '马上到' }])
  })

  it('keeps a text whose send failed in the list, marked', async () => {
    const { wrapper } = await openChat()
    // `failSends` holds the reason with which the in-memory client fails the sends that follow.
    im.failSends = '网络连接已断开，请稍后重试'
    await type(wrapper, '明天到')
    await wrapper.find('[data-test=send-button]').trigger('click')
    await flushPromises()
    const last = wrapper.findAll('[data-test=msg-item]').at(-1)!
    expect(last.find('[data-test=msg-text]').text()).toBe('明天到')
    expect(last.find('[data-test=send-failed]').exists()).toBe(true)
  })

  it('sends a chosen picture, toasts why a send failed, and takes the same picture again', async () => {
    const { wrapper, conversation } = await openChat()
    const input = wrapper.find('[data-test=picture-chooser]')
    const file = new File([new Uint8Array([1, 2, 3])], 'a.png', { type: 'image/png' })
    const choose = async () => {
      // An input's `files` can't simply be assigned a plain array, so the property is redefined;
      // `configurable` lets the second choice redefine it again.
      Object.defineProperty(input.element, 'files', { value: [file], configurable: true })
      await input.trigger('change')
      await flushPromises()
    }
    await choose()
    im.failSends = '图片上传失败'
    await choose()
    // The client records the failed attempt too, so two pictures are listed here while their
    // states differ below.
    expect(im.sent.map((m) => m.type)).toEqual([TIM.TYPES.MSG_IMAGE, TIM.TYPES.MSG_IMAGE])
    expect(conversation.currentMessageList.map((m) => m.status)).toEqual(['success', 'fail'])
    expect(toasts.toast).toHaveBeenCalledWith('图片上传失败')
    // A browser fires no `change` when the same file is chosen again, unless the input's value was
    // emptied in between.
    expect((input.element as HTMLInputElement).value).toBe('')
  })

  it('asks for one older page each time the list reaches its top, and says when none are left', async () => {
    const { wrapper, conversation } = await openChat('', { history: 20 })
    // The first page takes 15 of the 20 delivered messages, leaving 5 for the older page.
    await vi.waitFor(() => expect(conversation.currentMessageList).toHaveLength(15))
    const pages = vi.spyOn(im, 'getMessageList')
    const list = wrapper.find('[data-test=msg-list]')
    const scrollTo = async (top: number) => {
      list.element.scrollTop = top
      await list.trigger('scroll')
      await flushPromises()
    }
    // A message received meanwhile stays where it arrived.
    conversation.pushCurrentMessageList(im.deliver(PARTNER, { text: '新消息' }))
    // Both positions count as the top, and staying there is one arrival: a single page is fetched.
    // The list then holds 15 + 1 new + 5 older = 21 messages.
    await scrollTo(5)
    await scrollTo(3)
    expect(pages).toHaveBeenCalledTimes(1)
    expect(conversation.currentMessageList).toHaveLength(21)
    expect(texts(conversation.currentMessageList).at(-1)).toBe('新消息')
    expect(texts(conversation.currentMessageList)[0]).toBe('第0条')

    // Moving away from the top allows the next arrival to count. By then the history is known to
    // be used up, so the toast comes without another request.
    await scrollTo(150)
    await scrollTo(5)
    expect(toasts.showToast).toHaveBeenCalledWith('已经没有更多的历史消息了哦')
    // Still at the top since the last scroll, so the toast isn't repeated.
    await scrollTo(5)
    expect(toasts.showToast).toHaveBeenCalledTimes(1)
    expect(pages).toHaveBeenCalledTimes(1)
  })

  it('adds faces to the end of the text, and its delete key takes a trailing face whole', async () => {
    const { wrapper } = await openChat()
    await type(wrapper, '好')
    await wrapper.find('[data-test=face-button]').trigger('click')
    await wrapper.findAll('[data-test=face-option]')[0].trigger('click')
    const box = () => (wrapper.find('[data-test=composer-text]').element as HTMLTextAreaElement).value
    expect(box()).toBe('好[微笑]')
    // One press removes the four characters of `[微笑]` together and leaves the text before it.
    await wrapper.find('[data-test=face-delete]').trigger('click')
    expect(box()).toBe('好')
    // Past the typing limit faces still go in.
    await type(wrapper, 'x'.repeat(200))
    await wrapper.findAll('[data-test=face-option]')[1].trigger('click')
    expect(box()).toBe('x'.repeat(200) + '[可爱]')
  })

  it('lists the own phrases first; an entry that is an own phrase can be deleted and edited', async () => {
    const { wrapper } = await openChat()
    expect(textOf((server.mock.calls.find((c) => isPhraseQuery(c[1]))![1] as { param: string }).param)).toBe(
      `OftenUseWords(SellerPkId='${OWN}'):{PkId,Content,Created[desc]}`,
    )
    await wrapper.find('[data-test=phrases-button]').trigger('click')
    const entries = wrapper.findAll('[data-test=phrase]')
    expect(entries.map((e) => e.find('[data-test=phrase-text]').text())).toEqual([
      '师傅已出发',
      '您好，这个订单可以处理吗？',
      ...BUILT_IN_PHRASES,
    ])
    // Two own phrases are followed by nine built-in ones. The fifth entry can be deleted although
    // it is built in, because its wording matches the second own phrase.
    expect(entries.map((e) => e.find('[data-test=phrase-delete]').exists())).toEqual([
      true,
      true,
      false,
      false,
      true,
      false,
      false,
      false,
      false,
      false,
      false,
    ])
    // The built-in entry equal to an own phrase acts on that own phrase.
    await entries[4].find('[data-test=phrase-delete]').trigger('click')
    await flushPromises()
    // The deleted id is that of the matching own phrase, since a built-in entry has none of its
    // own.
    expect(server).toHaveBeenCalledWith(
      '/Branch/del/often/use/words/by/F0000000-0000-4000-A000-000000000002',
      undefined,
    )
    expect(toasts.toast).toHaveBeenCalledWith('删除成功')
    // One query on opening the chat and one after the deletion, which reloads the list.
    expect(server.mock.calls.filter((c) => isPhraseQuery(c[1]))).toHaveLength(2)

    // Choosing a phrase just fills the box; nothing is sent until the user does so.
    await entries[3].find('[data-test=phrase-text]').trigger('click')
    expect((wrapper.find('[data-test=composer-text]').element as HTMLTextAreaElement).value).toBe(
      '您好，可以申请成为你的服务商吗？',
    )
    expect(im.sent).toEqual([])
  })

  it('saves a phrase from the popup, sends it with 发送, and keeps the popup on a refusal', async () => {
    const { wrapper } = await openChat()
    await wrapper.find('[data-test=phrases-button]').trigger('click')
    await wrapper.find('[data-test=phrase-add]').trigger('click')
    const input = () => wrapper.find('[data-test=phrase-input] textarea')
    await wrapper.find('[data-test=phrase-save]').trigger('click')
    expect(toasts.toast).toHaveBeenCalledWith('请输入常用语')

    // The surrounding blanks are dropped in the field itself, so the counter shows 2 and the
    // server receives the bare text, which it refuses.
    await input().setValue('  不行  ')
    expect((input().element as HTMLTextAreaElement).value).toBe('不行')
    expect(wrapper.find('[data-test=phrase-counter]').text()).toBe('2/200')
    await wrapper.find('[data-test=phrase-save]').trigger('click')
    await flushPromises()
    expect(toasts.toast).toHaveBeenCalledWith('常用语重复')
    // After a refusal the popup stays open, so the phrase can be corrected and tried again.
    expect(wrapper.find('[data-test=phrase-input]').isVisible()).toBe(true)

    await input().setValue('明早九点到')
    await wrapper.find('[data-test=phrase-send]').trigger('click')
    await flushPromises()
    // A new phrase is saved without a `PkId`, and the same press also sends it to the partner as a
    // message.
    expect(server).toHaveBeenCalledWith(MESSAGING_API.savePhrase, {
      Content: '明早九点到',
      UserType: 'branch',
    })
    expect(im.sent.map((m) => m.payload)).toEqual([{ text: '明早九点到' }])

    // Editing an own phrase sends its PkId.
    await pause()
    await wrapper.findAll('[data-test=phrase-edit]')[0].trigger('click')
    expect((input().element as HTMLTextAreaElement).value).toBe('师傅已出发')
    await input().setValue('师傅已出发，半小时到')
    await wrapper.find('[data-test=phrase-save]').trigger('click')
    await flushPromises()
    expect(server).toHaveBeenCalledWith(MESSAGING_API.savePhrase, {
      Content: '师傅已出发，半小时到',
      UserType: 'branch',
      PkId: 'F0000000-0000-4000-A000-000000000001',
    })
  })

  it('opens the order list, my circles and the friend picker for this partner from its tools', async () => {
    const { wrapper, router } = await openChat()
    await wrapper.find('[data-test=plus-button]').trigger('click')
    // There is no voice tool among these six, because this test runs without a phone bridge.
    expect(wrapper.findAll('[data-test=tool-menu] .tool').map((t) => t.text())).toEqual([
      '相册',
      '派单',
      '打电话',
      '发短信',
      '推荐圈子',
      '名片',
    ])
    await wrapper.find('[data-test=tool-card]').trigger('click')
    await flushPromises()
    // The friend picker is given the partner's bare account, not the prefixed conversation id, and
    // `from=msg` tells it where it was opened.
    expect(router.currentRoute.value.fullPath).toBe(
      `/message/allFriends?type=${encodeURIComponent('全部好友')}&from=msg&toAccount=${PARTNER}`,
    )
    // A screen pushed over the chat leaves its conversation current, marked read.
    const conversation = useConversationStore()
    expect(conversation.currentConversation.conversationID).toBe(CONVERSATION)
  })

  it('offers voice in the phone app only', async () => {
    // Has to be set before the chat is opened, so that the bridge is there when the screen is
    // mounted.
    useServices({ bridge: () => createFakeBridge() })
    const { wrapper } = await openChat()
    await wrapper.find('[data-test=plus-button]').trigger('click')
    await wrapper.find('[data-test=tool-voice]').trigger('click')
    expect(wrapper.find('[data-test=voice-panel]').text()).toContain('点击录音')
    await wrapper.find('[data-test=voice-start]').trigger('click')
    expect(wrapper.find('[data-test=voice-panel]').text()).toContain('删除录音')
    expect(wrapper.find('[data-test=voice-panel]').text()).toContain('发送录音')
  })

  // Both ways out must end the same. `back()` returns nothing, so it is wrapped in a promise to
  // fit the row's type.
  it.each<[string, (r: Router, w: ReturnType<typeof mount>) => Promise<unknown>]>([
    ['the header’s arrow', (_r, w) => w.find('[data-test=chat-back]').trigger('click')],
    ['the phone’s back key', (r) => Promise.resolve(r.back())],
  ])('leaving with %s marks the conversation read and closes it', async (_, leave) => {
    const { wrapper, router, conversation } = await openChat()
    // Spied on after opening, so a read mark made while the chat was being opened can't satisfy
    // the check.
    const read = vi.spyOn(im, 'setMessageRead')
    await leave(router, wrapper)
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/message/index'))
    expect(read).toHaveBeenCalledWith({ conversationID: CONVERSATION })
    // An empty object means that no conversation is current, unlike when another screen is pushed
    // over the chat.
    expect(conversation.currentConversation).toEqual({})
  })
})
