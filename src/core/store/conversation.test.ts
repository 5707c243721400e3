import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import type { ImMessage } from '@/core/platform/im'
import { MemoryIm } from '@/core/platform/memoryIm'
import { resetServices, useServices } from '@/core/services'
import * as accounts from '@/common/accountCache'
import { useConversationStore, type Conversation } from './conversation'

const COMPANY = 'aaaaaaaa-1111-2222-3333-444444444444'
let im: MemoryIm

beforeEach(() => {
  setActivePinia(createPinia())
  im = new MemoryIm()
  useServices({ im })
  return () => {
    resetServices()
    vi.restoreAllMocks()
  }
})

const msg = (conversationID: string, ID = 'x'): ImMessage => ({
  ID,
  conversationID,
  conversationType: 'C2C',
  from: 'a',
  to: 'b',
  flow: 'in',
  time: 0,
  type: 'TIMTextElem',
  payload: { text: 'hi' },
})

describe('conversation store', () => {
  it('counts unread messages but not the open conversation nor muted groups', () => {
    const s = useConversationStore()
    s.conversationList = [
      { conversationID: 'C2Ca', type: 'C2C', unreadCount: 3 },
      { conversationID: 'C2Cb', type: 'C2C', unreadCount: 117 },
      {
        conversationID: 'GROUPg',
        type: 'GROUP',
        unreadCount: 9,
        groupProfile: { selfInfo: { messageRemindType: 'AcceptNotNotify' } },
      },
      { conversationID: 'GROUPh', type: 'GROUP', unreadCount: 2 },
    ]
    s.currentConversation = { conversationID: 'C2Ca', type: 'C2C' }
    expect(s.totalUnreadCount).toBe(119)
    expect(s.toAccount).toBe('a')
  })

  it('takes only messages of the open conversation', () => {
    const s = useConversationStore()
    s.pushCurrentMessageList(msg('C2Ca'))
    expect(s.currentMessageList).toEqual([])
    s.currentConversation = { conversationID: 'C2Ca', type: 'C2C' }
    s.pushCurrentMessageList([msg('C2Cb'), msg('C2Ca', 'm1')])
    expect(s.currentMessageList.map((m) => m.ID)).toEqual(['m1'])
  })

  it('pages older messages in front, and says so when none are left', async () => {
    for (let i = 0; i < 20; i++) im.deliver(COMPANY, { text: String(i) })
    const s = useConversationStore()
    expect(await s.checkoutConversation('C2C' + COMPANY)).toBe(true)
    await vi.waitFor(() => expect(s.currentMessageList).toHaveLength(15))
    expect(await s.getMessageList('C2C' + COMPANY)).toBe(true)
    expect(s.currentMessageList.map((m) => (m.payload as { text: string }).text)).toEqual(
      Array.from({ length: 20 }, (_, i) => String(i)),
    )
    expect(s.isCompleted).toBe(true)
    expect(await s.getMessageList('C2C' + COMPANY)).toBe(false)
    expect(s.currentMessageList).toHaveLength(20)
  })

  it('leaves the open conversation when a peer cannot be opened', async () => {
    im.unknownPeers.add('nobody')
    const s = useConversationStore()
    s.currentConversation = { conversationID: 'C2Ca', type: 'C2C' }
    expect(await s.checkoutConversation('C2Cnobody')).toBe(false)
    expect(s.currentConversation.conversationID).toBe('C2Ca')
  })

  it('attaches display records to company conversations only', async () => {
    vi.spyOn(accounts, 'getAccountInfos').mockResolvedValue([
      { PkId: COMPANY, Type: 'Branch', Name: '甲', Icon: 'i', Mobile: '1' },
    ])
    const s = useConversationStore()
    await s.updateConversationList([
      { conversationID: 'C2C' + COMPANY.toUpperCase(), type: 'C2C', toAccount: COMPANY.toUpperCase(), unreadCount: 0 },
      { conversationID: 'C2Cadministrator', type: 'C2C', toAccount: 'administrator', unreadCount: 0 },
    ] as Conversation[])
    expect(s.conversationList.map((c) => (c.AccountInfo as { Name?: string }).Name)).toEqual(['甲', undefined])
    expect(accounts.getAccountInfos).toHaveBeenCalledWith([COMPANY.toUpperCase()])
  })
})
