/*
 * Mounts the message page on its conversation list and checks how conversations become rows, where
 * a click on a row leads, and what the empty list offers. Each test hands its conversations to the
 * open helper, which signs in, fills the store and only then mounts the page, so the first render
 * already sees them. Rows are read back as name, preview and time. The in-memory IM service is
 * replaced before each test, and the share popup, whose state lives outside the page, is closed
 * after each.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter, RouterView } from 'vue-router'
import { answerCalls, OWN, signIn } from '@/test/support'
import { settings } from '@/core/config'
import { TIM } from '@/core/platform/im'
import { MemoryIm } from '@/core/platform/memoryIm'
import { resetServices, useServices } from '@/core/services'
import { useConversationStore } from '@/core/store'
import type { Conversation } from '@/core/store/conversation'
import { touch } from '@/core/touch'
import { closeSharePopup, sharing } from '@/common/share/sharePopup'
import MessageIndex from './MessageIndex.vue'

vi.mock('@/common/toast')

const PARTNER = 'a27926f6-90c4-485d-a957-c47a91d3fab8'
const NOTICE = settings.imNoticeAccount
/**
 * Whole seconds, the unit lastTime is given in. For a message this recent the row shows a clock
 * time, so the tests match its hour and minute pattern instead of a fixed value.
 */
const now = Math.floor(Date.now() / 1000)

let im: MemoryIm

beforeEach(() => {
  im = new MemoryIm()
  useServices({ im })
  // Any data query the page makes gets an empty page, so what the rows show comes from the
  // conversations a test supplies.
  answerCalls({ '/api/Query/query': () => ({ datas: [], total: 0 }) })
})
afterEach(() => {
  vi.restoreAllMocks()
  resetServices()
  // The popup's content is module state that outlives a mounted page; left open, it would still be
  // set when the next test looks at it.
  closeSharePopup()
})

const info = (PkId: string, Name: string, Mobile: string, Icon = 'i.png') => ({
  PkId,
  Type: 'Branch' as const,
  Name,
  Icon,
  Mobile,
})

/**
 * The overrides are spread last and replace the defaults: unreadCount 120 wins over 0, while a
 * conversation given no AccountInfo keeps the empty one and exercises the fallbacks for name and
 * icon.
 */
function conversation(toAccount: string, more: Partial<Conversation> = {}): Conversation {
  return { conversationID: 'C2C' + toAccount, type: 'C2C', toAccount, unreadCount: 0, AccountInfo: {}, ...more }
}

/**
 * Sign-in and the store must be ready before mounting, because the page asks the service for
 * conversations when it finds none. An empty own id opens the page as a visitor without a company.
 */
async function open(list: Conversation[], own = OWN) {
  signIn(own, { detail: { PkId: own, ShortName: '澄禾家电', BranchIcon: '' } })
  useConversationStore().conversationList = list
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/message/index', name: '_message_index', component: MessageIndex },
      { path: '/:p(.*)*', name: 'other', component: { render: () => null } },
    ],
  })
  await router.push('/message/index?type=message')
  const wrapper = mount({ render: () => h(RouterView) }, { global: { plugins: [router], directives: { touch } } })
  await flushPromises()
  return { wrapper, router }
}

/**
 * Gives one array per row in the order name, preview, time, so index 0, 1 or 2 picks a column in
 * the assertions.
 */
const cells = (w: ReturnType<typeof mount>, testId: string) =>
  w
    .findAll(`[data-test=${testId}]`)
    .map((r) => [
      r.find('[data-test=row-name]').text(),
      r.find('[data-test=row-preview]').text(),
      r.find('[data-test=row-time]').text(),
    ])

describe('the conversation list', () => {
  // The second conversation has no account info, so its name falls back to the account id and its
  // icon to the default. The third has an empty icon, an unknown message kind and no time, which
  // give the default icon, an empty preview and an empty time.
  it('shows each partner’s name, preview, time and unread count in the service’s order', async () => {
    const { wrapper } = await open([
      conversation(PARTNER, {
        unreadCount: 120,
        AccountInfo: info(PARTNER, '澈岚维修', '13800000012'),
        lastMessage: { lastTime: now, type: TIM.TYPES.MSG_CUSTOM, payload: { data: 'orderMessage' } },
      }),
      conversation('administrator', {
        lastMessage: { lastTime: now, type: TIM.TYPES.MSG_TEXT, messageForShow: '你好[微笑]' },
      }),
      conversation('bbbbbbbb-0000-0000-0000-000000000002', {
        AccountInfo: info('bbbbbbbb-0000-0000-0000-000000000002', '栖梧电器', '1', ''),
        lastMessage: { type: TIM.TYPES.MSG_CUSTOM, payload: { data: 'unknownKind' } },
      }),
    ])
    const rows = cells(wrapper, 'conversation-row')
    expect(rows.map((r) => r[0])).toEqual(['澈岚维修', 'administrator', '栖梧电器'])
    expect(rows.map((r) => r[1])).toEqual(['[订单]', '你好[微笑]', ''])
    expect(rows[0][2]).toMatch(/^\d\d:\d\d$/)
    expect(rows[2][2]).toBe('')
    const badges = wrapper
      .findAll('[data-test=conversation-row]')
      .map((r) => (r.find('.van-badge').exists() ? r.find('.van-badge').text() : ''))
    // The count is shown in full, 120 and not a capped form such as 99+, and a count of zero draws
    // no badge.
    expect(badges).toEqual(['120', '', ''])
    expect(wrapper.findAll('[data-test=conversation-row] img.icon').map((i) => i.attributes('src'))).toEqual([
      'i.png',
      settings.defaultBranchIcon,
      settings.defaultBranchIcon,
    ])
  })

  it('shows the notice account as a notice row with a dot, its title and its body as plain text', async () => {
    // The content carries markup, including an image with an error handler, to show that the row
    // keeps just the words of the paragraph.
    const body = JSON.stringify({
      content: { title: '工单超时提醒', content: '<p>有 2 个工单</p><img src=x onerror=alert(1)>' },
    })
    const { wrapper } = await open([
      conversation(NOTICE, {
        unreadCount: 3,
        AccountInfo: info(NOTICE, '系统通知', '10000000000'),
        lastMessage: {
          lastTime: now,
          type: TIM.TYPES.MSG_CUSTOM,
          payload: { data: 'systemNotice', description: body },
        },
      }),
      // The same phone on another partner is an ordinary partner.
      conversation(PARTNER, { AccountInfo: info(PARTNER, '澈岚维修', '10000000000') }),
    ])
    expect(cells(wrapper, 'notice-row')).toEqual([
      ['工单超时提醒', '有 2 个工单', expect.stringMatching(/^\d\d:\d\d$/)],
    ])
    const row = wrapper.find('[data-test=notice-row]')
    // Three unread notices still give a plain dot; the number is shown for ordinary partners only.
    expect(row.find('.van-badge--dot').exists()).toBe(true)
    // Covers two things at once: the image in the notice body did not become an element, and the
    // notice row has no icon image of its own.
    expect(row.find('img').exists()).toBe(false)
    expect(cells(wrapper, 'conversation-row').map((r) => r[0])).toEqual(['澈岚维修'])
  })

  // The description is broken JSON. The name stays empty instead of falling back to the account's
  // own name, and with nothing unread there is no dot either.
  it('shows an unreadable notice with an empty name and preview', async () => {
    const { wrapper } = await open([
      conversation(NOTICE, {
        AccountInfo: info(NOTICE, '系统通知', '10000000000'),
        lastMessage: { type: TIM.TYPES.MSG_CUSTOM, payload: { data: 'systemNotice', description: '{oops' } },
      }),
    ])
    expect(cells(wrapper, 'notice-row')).toEqual([['', '', '']])
    expect(wrapper.find('[data-test=notice-row] .van-badge--dot').exists()).toBe(false)
  })

  it('opens the chat for a partner and the notices for the notice account, and stays when a chat cannot open', async () => {
    const partner = conversation(PARTNER, { AccountInfo: info(PARTNER, '澈岚维修', '1') })
    const notice = conversation(NOTICE, { AccountInfo: info(NOTICE, '系统通知', '10000000000') })
    const { wrapper, router } = await open([partner, notice])
    await wrapper.find('[data-test=notice-row]').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/message/sysDetail')
    // Going back returns nothing to wait for, so the flush afterwards is what lets the list page
    // be shown again before the next row is clicked.
    await router.back()
    await flushPromises()
    await wrapper.find('[data-test=conversation-row]').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/message/detail')
    expect(useConversationStore().currentConversation.conversationID).toBe('C2C' + PARTNER)

    await router.back()
    await flushPromises()
    // Added only after the first opening succeeded: the same row is clicked twice, and the
    // service's answer is the one thing that differs, so staying on the list must come from the
    // failed opening.
    im.unknownPeers.add(PARTNER)
    await wrapper.find('[data-test=conversation-row]').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/message/index')
  })

  it('asks the service for the list when it has none, and shows the empty state', async () => {
    // The spy has to be in place before the page mounts, as the request is made while it opens.
    const ask = vi.spyOn(im, 'getConversationList')
    const { wrapper } = await open([])
    expect(ask).toHaveBeenCalledOnce()
    expect(wrapper.find('[data-test=empty-messages]').text()).toContain('专为售后服务而生的IM聊天系统')
    expect(wrapper.find('[data-test=empty-messages]').text()).toContain('报告老板，暂时没有处理中的消息')
    expect(wrapper.find('[data-test=invite]').text()).toBe('邀请派单好友+积分')
  })

  // The page is signed in with a company that has no icon, so the share falls back to the default
  // one. The company's short name goes into the text, which also serves as the title, and its id
  // into the page link.
  it('invites partners with the own company’s card, or sends a visitor to log in', async () => {
    const { wrapper } = await open([])
    await wrapper.find('[data-test=invite]').trigger('click')
    const text = '【拓梵售后】澄禾家电邀请您一起合作售后服务，快来加入吧！'
    expect(sharing.value).toEqual({
      text,
      title: text,
      imageUrl: settings.defaultBranchIcon,
      pageUrl: '/customer/detail?PkId=' + OWN,
    })

    // Emptied first, so that the null at the end proves the visitor's click opened no popup,
    // rather than showing what the first click left behind.
    closeSharePopup()
    const visitor = await open([], '')
    await visitor.wrapper.find('[data-test=invite]').trigger('click')
    await flushPromises()
    expect(visitor.router.currentRoute.value.path).toBe('/login')
    expect(sharing.value).toBeNull()
  })
})
