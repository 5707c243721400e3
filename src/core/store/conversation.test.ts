/*
 * Checks the conversation store against an in-memory IM service: unread totals, which messages the
 * open chat accepts, paging, opening a chat, and the display records joined to the list. Every
 * test starts with a new Pinia and a new service, so no messages or open chat carry over. Tests
 * about display records replace the account lookup with a spy, which also lets them decide when an
 * answer arrives.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import type { ImMessage } from '@/core/platform/im'
import { MemoryIm } from '@/core/platform/memoryIm'
import { resetServices, useServices } from '@/core/services'
import * as accounts from '@/common/accountCache'
import { useConversationStore, type Conversation } from './conversation'

/**
 * At 36 characters this id passes the store's test for accounts with a display record (longer than
 * 20); "administrator", with 13, does not.
 */
const COMPANY = 'aaaaaaaa-1111-2222-3333-444444444444'
let im: MemoryIm

beforeEach(() => {
  setActivePinia(createPinia())
  im = new MemoryIm()
  useServices({ im })
  // Vitest runs a function returned from beforeEach as the cleanup after each test.
  return () => {
    resetServices()
    vi.restoreAllMocks()
  }
})

/**
 * Messages are told apart by ID, so two built with the default would merge into one in the list;
 * pass an ID where that matters.
 */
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
    // 117 + 2 = 119: the 3 of the open chat and the 9 of the muted group are left out.
    expect(s.totalUnreadCount).toBe(119)
    expect(s.toAccount).toBe('a')
  })

  it('takes only messages of the open conversation', () => {
    const s = useConversationStore()
    // With no chat open there is nothing to compare the message with, so it is dropped.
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
    // Opening a chat does not wait for its first page, so the test polls until the newest 15 of
    // the 20 messages are in.
    await vi.waitFor(() => expect(s.currentMessageList).toHaveLength(15))
    // The second page brings the 5 older messages, which must land before the 15 shown to give 0
    // to 19 in order.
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
    // The profile request fails before the store replaces the open chat, so the earlier one stays.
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

  it('gives a first chat, not listed yet, its partner’s record', async () => {
    const info = { PkId: COMPANY, Type: 'Branch' as const, Name: '甲', Icon: 'i', Mobile: '1' }
    const lookup = vi.spyOn(accounts, 'getAccountInfos').mockResolvedValue([info])
    const s = useConversationStore()
    expect(await s.checkoutConversation('C2C' + COMPANY)).toBe(true)
    expect(s.currentConversation.AccountInfo).toEqual(info)
    expect(lookup).toHaveBeenCalledWith([COMPANY])
    // A listed one brings its own record along; nothing is looked up again.
    lookup.mockClear()
    s.conversationList = [
      { conversationID: 'C2Cb', toAccount: 'b', type: 'C2C', unreadCount: 0, AccountInfo: { ...info, PkId: 'b' } },
    ]
    expect(await s.checkoutConversation('C2Cb')).toBe(true)
    expect(s.currentConversation.AccountInfo).toMatchObject({ PkId: 'b' })
    expect(lookup).not.toHaveBeenCalled()
  })

  it('keeps messages received while an older page comes, and shows none twice', async () => {
    for (let i = 0; i < 3; i++) im.deliver(COMPANY, { text: String(i) })
    const s = useConversationStore()
    s.currentConversation = { conversationID: 'C2C' + COMPANY, type: 'C2C' }
    // Left unawaited on purpose: the request is under way when the next message arrives.
    const page = s.getMessageList('C2C' + COMPANY)
    const late = im.deliver(COMPANY, { text: 'late' })
    s.pushCurrentMessageList(late)
    // The same ID again updates the shown message instead of adding a second one.
    s.pushCurrentMessageList({ ...late, status: 'success' })
    await page
    expect(s.currentMessageList.map((m) => (m.payload as { text: string }).text)).toEqual(['0', '1', '2', 'late'])
  })

  it('takes only the newest list report when an older one is still looking up its partners', async () => {
    let release: (v: accounts.AccountInfo[]) => void = () => {}
    // The promise's executor runs at once, so release is already the real resolver before the
    // first report starts its lookup.
    vi.spyOn(accounts, 'getAccountInfos')
      .mockReturnValueOnce(new Promise((r) => (release = r)))
      .mockResolvedValue([])
    const s = useConversationStore()
    const older = s.updateConversationList([
      { conversationID: 'C2C' + COMPANY, toAccount: COMPANY, type: 'C2C', unreadCount: 1 },
    ])
    await s.updateConversationList([
      { conversationID: 'C2C' + COMPANY, toAccount: COMPANY, type: 'C2C', unreadCount: 4 },
    ])
    // Only now can the older report finish. Its count of 1 must not replace the 4 that has already
    // landed.
    release([])
    await older
    expect(s.conversationList.map((c) => c.unreadCount)).toEqual([4])
  })
})
