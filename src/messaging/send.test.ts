/*
 * Runs the card path from sendCard through the message service to the conversation store, with an
 * in-memory service in place of the real one. Each test sets the open conversation first, since
 * that decides whether the message shows in the list. The service's `sent` record and the store's
 * list are then checked separately.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { MemoryIm } from '@/core/platform/memoryIm'
import { resetServices, useServices } from '@/core/services'
import { useConversationStore } from '@/core/store'
import { sendCard } from './send'

const PARTNER = 'a27926f6-90c4-485d-a957-c47a91d3fab8'
const ORDER = 'CCCCCCCC-0000-0000-0000-000000000003'
let im: MemoryIm

// The store needs an active pinia, and the service is logged in before it is put in place. The
// returned resetServices is run by vitest as cleanup after each test.
beforeEach(async () => {
  setActivePinia(createPinia())
  im = new MemoryIm()
  await im.login({ userID: 'c08e3425', userSig: 's' })
  useServices({ im })
  return resetServices
})

const card = { data: 'orderDispatch', description: ORDER, extension: '派单' }

describe('sending a card', () => {
  it('goes to the partner’s lower-case id, into the open chat at once, and ends delivered', async () => {
    const conversation = useConversationStore()
    conversation.currentConversation = { conversationID: 'C2C' + PARTNER, type: 'C2C', unreadCount: 0 }
    // Not awaited on purpose: the message is pushed before the first await, so the list already
    // holds it as 'unSend' on the next line. The upper-case id checks that sendCard lowers it.
    const sending = sendCard(PARTNER.toUpperCase(), card)
    expect(conversation.currentMessageList).toMatchObject([{ payload: card, status: 'unSend' }])
    expect(await sending).toBeUndefined()
    expect(im.sent).toMatchObject([{ conversationID: 'C2C' + PARTNER, to: PARTNER, payload: card }])
    expect(conversation.currentMessageList).toEqual([im.sent[0]])
    expect(conversation.currentMessageList[0].status).toBe('success')
  })

  it('stays in the list marked failed when the send fails, and says why', async () => {
    const conversation = useConversationStore()
    conversation.currentConversation = { conversationID: 'C2C' + PARTNER, type: 'C2C', unreadCount: 0 }
    // Makes the service's send fail. Its code and text must come back as the result rather than as
    // a rejection.
    im.failSends = '网络连接已断开'
    expect(await sendCard(PARTNER, card)).toEqual({ code: 80001, message: '网络连接已断开' })
    expect(conversation.currentMessageList).toMatchObject([{ payload: card, status: 'fail' }])
  })

  // The open conversation limits only what is shown; the card is still sent once.
  it('is not added to a chat of another partner', async () => {
    const conversation = useConversationStore()
    conversation.currentConversation = { conversationID: 'C2Cother', type: 'C2C', unreadCount: 0 }
    await sendCard(PARTNER, card)
    expect(conversation.currentMessageList).toEqual([])
    expect(im.sent).toHaveLength(1)
  })
})
