/*
 * Mounts the message item with messages of many types and checks which side, avatar, bubble and
 * content each one gets. The partner's picture comes from the current conversation in the store,
 * the own one from the signed-in account, so both are set before each test. Custom messages are
 * told apart by `payload.data`; a kind without a drawing must end as an empty plain bubble rather
 * than an error.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import { answerCalls, OWN, signIn } from '@/test/support'
import { useConversationStore } from '@/core/store'
import { TIM, type ImMessage } from '@/core/platform/im'
import { imMessage } from '@/test/messages'
import MsgItem from './MsgItem.vue'

const PARTNER = 'a27926f6-90c4-485d-a957-c47a91d3fab8'

/**
 * `more` is spread last and can override any default. The time is the present in whole seconds,
 * for which the time tip is expected to be a bare clock such as 09:05:30.
 */
const message = (more: Partial<ImMessage>): ImMessage =>
  imMessage({ conversationID: 'C2C' + PARTNER, from: PARTNER, to: OWN, time: Math.floor(Date.now() / 1000), ...more })
/**
 * A payload in `more` replaces this one whole rather than merging with it, so the card tests below
 * give all three fields again.
 */
const custom = (data: string, more: Partial<ImMessage> = {}) =>
  message({ type: TIM.TYPES.MSG_CUSTOM, payload: { data, description: 'x', extension: ' 5' }, ...more })

beforeEach(() => {
  signIn(OWN, { detail: { BranchIcon: 'own.png' } })
  useConversationStore().currentConversation = {
    conversationID: 'C2C' + PARTNER,
    type: 'C2C',
    AccountInfo: { PkId: PARTNER, Type: 'Branch', Name: '澈岚维修', Icon: 'partner.png', Mobile: '1' },
  }
})

const view = (msg: ImMessage) => mount(MsgItem, { props: { msg } })

describe('the message item', () => {
  it('puts a received message on the partner’s side with the partner’s picture, a sent one with the own', () => {
    const got = view(message({ flow: 'in' }))
    expect(got.classes()).toContain('in')
    expect(got.find('[data-test=avatar]').attributes('src')).toBe('partner.png')
    const sent = view(message({ flow: 'out' }))
    expect(sent.classes()).toContain('out')
    expect(sent.find('[data-test=avatar]').attributes('src')).toBe('own.png')
  })

  it('shows no partner picture when the conversation carries no record; the own one stays', () => {
    // Same conversation but without `AccountInfo`. Only the received message loses its picture, as
    // the own one doesn't depend on the conversation.
    useConversationStore().currentConversation = { conversationID: 'C2C' + PARTNER, type: 'C2C' }
    expect(
      view(message({ flow: 'in' }))
        .find('[data-test=avatar]')
        .exists(),
    ).toBe(false)
    expect(
      view(message({ flow: 'out' }))
        .find('[data-test=avatar]')
        .exists(),
    ).toBe(true)
  })

  it.each<[string, ImMessage, string, string]>([
    ['a text', message({}), 'bubble-text', 'msg-text'],
    [
      'a picture',
      message({ type: TIM.TYPES.MSG_IMAGE, payload: { imageInfoArray: [{ url: 'a.png' }] } }),
      'bubble-picture',
      'msg-img',
    ],
    ['a voice message', custom('soundMessage'), 'bubble-text', 'msg-sound'],
  ])('shows %s in its bubble', (_, msg, bubble, item) => {
    const w = view(msg)
    expect(w.find('[data-test=bubble]').classes()).toContain(bubble)
    expect(w.find(`[data-test=${item}]`).exists()).toBe(true)
  })

  // `constructor` is listed because a plain object inherits it: a bare lookup by kind would find a
  // function there and take it for a card. The payloads carry an 'x', so the empty-text check also
  // shows that no raw content leaks into the bubble.
  it.each<[string, ImMessage]>([
    ['a card of a kind it does not know', custom('newKind')],
    ['a system notice', custom('systemNotice')],
    ['a kind named like a member of every object', custom('constructor')],
    ['another message type', message({ type: 'TIMFaceElem', payload: { text: 'x' } })],
  ])('shows %s as an empty bubble with its time and avatar', (_, msg) => {
    const w = view(msg)
    expect(w.find('[data-test=bubble]').classes()).toContain('bubble-plain')
    expect(w.find('[data-test=bubble]').text()).toBe('')
    expect(w.find('[data-test=time-tip]').text()).toMatch(/^\d\d:\d\d:\d\d$/)
    expect(w.find('[data-test=avatar]').exists()).toBe(true)
  })

  it('shows text from the partner as text, never as markup, with faces as pictures', () => {
    const w = view(message({ payload: { text: '<img src=x onerror=alert(1)>[微笑]<b>!</b>' } }))
    // The face is a picture and adds no characters, so the two text parts around it join up here
    // with their tags still readable.
    expect(w.find('[data-test=msg-text]').text()).toBe('<img src=x onerror=alert(1)><b>!</b>')
    // The empty alt belongs to the avatar and the second to the face. An `img` built from the
    // message text would add a third entry.
    expect(w.findAll('img').map((i) => i.attributes('alt'))).toEqual(['', '[微笑]'])
    expect(w.find('b').exists()).toBe(false)
  })

  it('marks a message whose send failed, keeping its content', () => {
    const w = view(message({ flow: 'out', status: 'fail', payload: { text: '没发出去' } }))
    expect(w.find('[data-test=send-failed]').exists()).toBe(true)
    expect(w.find('[data-test=msg-text]').text()).toBe('没发出去')
    // The counter-case: without it, a mark shown on every sent message would pass too.
    expect(
      view(message({ flow: 'out', status: 'success' }))
        .find('[data-test=send-failed]')
        .exists(),
    ).toBe(false)
  })

  describe('cards', () => {
    afterEach(() => vi.restoreAllMocks())

    it.each([
      ['orderMessage', 'msg-order'],
      ['orderDispatch', 'msg-dispatch'],
      ['orderSettlement', 'msg-order-settlement'],
      ['settleMessage', 'msg-settle'],
      ['applyRecruit', 'msg-apply-recruit'],
      ['cardMessage', 'msg-card'],
      ['group', 'msg-group'],
      ['recruit', 'msg-recruit'],
    ])('draws a %s as its card, handing the summary the chat’s role', async (kind, card) => {
      // Some cards load data or use the router when mounted, so any call gets an empty list and a
      // catch-all route accepts any path.
      const server = answerCalls(() => ({ datas: [], total: 0 }))
      const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/:p(.*)*', component: {} }] })
      const w = mount(MsgItem, {
        props: {
          msg: custom(kind, { payload: { data: kind, description: '', extension: '' } }),
          customerType: '服务商',
        },
        global: { plugins: [router], stubs: { teleport: true } },
      })
      expect(w.find(`[data-test=${card}]`).exists()).toBe(true)
      expect(w.find('[data-test=bubble]').classes()).toContain('bubble-plain')
      // Only the settlement summary may call a `/settled/` address, once and with the role passed
      // as `customerType`. For the other kinds the list must be empty.
      const settled = server.mock.calls.filter((c) => c[0].includes('/settled/'))
      expect(settled.map((c) => (c[1] as { Type: string }).Type)).toEqual(kind === 'settleMessage' ? ['服务商'] : [])
      w.unmount()
    })
  })
})
