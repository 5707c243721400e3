import { defineStore } from 'pinia'
import { showToast } from '@/common/toast'
import { services } from '@/core/services'
import type { ImConversation, ImMessage } from '@/core/platform/im'
import { getAccountInfos, type AccountInfo } from '@/common/accountCache'
import { isEqual } from '@/common/format'
import { newestOnly, renewableScope } from '@/common/useRecord'

export type Conversation = ImConversation & { AccountInfo?: AccountInfo | Record<string, never> }

const emptyState = () => ({
  currentConversation: {} as Partial<Conversation>,
  currentMessageList: [] as ImMessage[],
  nextReqMessageID: '',
  isCompleted: false,
  conversationList: [] as Conversation[],
})

// System accounts have short ids; only companies and engineers get display records.
const hasDisplayRecord = (account: string | undefined): account is string => (account ?? '').length > 20

const peerOf = (conversationID: string) => conversationID.replace(/^(C2C|GROUP)/, '')

// Only the newest list report may land: an older one whose account lookup ends later is dropped,
// and so is any still out when the store is reset.
const listRuns = renewableScope()
const listUpdates = newestOnly(listRuns.scope)

export const useConversationStore = defineStore('conversation', {
  state: emptyState,
  getters: {
    toAccount(state): string {
      const c = state.currentConversation
      if (!c.conversationID) return ''
      if (c.type === 'C2C') return c.conversationID.replace(/^C2C/, '')
      if (c.type === 'GROUP') return c.conversationID.replace(/^GROUP/, '')
      return c.conversationID
    },
    currentConversationType: (state): string => state.currentConversation.type ?? '',
    totalUnreadCount(state): number {
      const openId = state.currentConversation.conversationID
      return state.conversationList
        .filter((c) => c.conversationID !== openId)
        .filter((c) => !(c.type === 'GROUP' && c.groupProfile?.selfInfo?.messageRemindType === 'AcceptNotNotify'))
        .reduce((sum, c) => sum + (c.unreadCount || 0), 0)
    },
  },
  actions: {
    updateCurrentConversation(conversation: Conversation) {
      this.currentConversation = conversation
      this.currentMessageList = []
      this.nextReqMessageID = ''
      this.isCompleted = false
    },

    async updateConversationList(list: Conversation[]) {
      const still = listUpdates()
      const withInfo = list.map((c) => ({ ...c, AccountInfo: {} as Conversation['AccountInfo'] }))
      const ids = withInfo.map((c) => c.toAccount).filter(hasDisplayRecord)
      if (ids.length) {
        const infos = await getAccountInfos(ids)
        for (const info of infos) {
          for (const c of withInfo) if (isEqual(c.toAccount, info.PkId)) c.AccountInfo = info
        }
      }
      if (still()) this.conversationList = withInfo
    },

    resetCurrentConversation() {
      this.currentConversation = {}
    },

    /** Appends messages of the open conversation; one already shown takes the newer copy's state. */
    pushCurrentMessageList(messages: ImMessage | ImMessage[]) {
      const openId = this.currentConversation.conversationID
      if (!openId) return
      const list = Array.isArray(messages) ? messages : [messages]
      for (const m of list) {
        if (m.conversationID !== openId) continue
        const shown = this.currentMessageList.find((s) => s.ID === m.ID)
        if (shown) Object.assign(shown, m)
        else this.currentMessageList.push(m)
      }
    },

    /** Changes a shown message in place (a send that ended), so its item keeps its state. */
    markMessage(ID: string, patch: Partial<ImMessage>) {
      const shown = this.currentMessageList.find((m) => m.ID === ID)
      if (shown) Object.assign(shown, patch)
    },

    reset() {
      listRuns.renew()
      Object.assign(this, emptyState())
    },

    async getMessageList(conversationID: string): Promise<boolean> {
      if (this.isCompleted) {
        showToast('已经没有更多的历史消息了哦')
        return false
      }
      try {
        const res = await services.im.getMessageList({
          conversationID,
          nextReqMessageID: this.nextReqMessageID,
          count: 15,
        })
        if (this.currentConversation.conversationID !== conversationID) return false
        this.nextReqMessageID = res.data.nextReqMessageID
        this.isCompleted = res.data.isCompleted
        // Messages received while the page was on its way stay, and none shows twice.
        const shown = new Set(this.currentMessageList.map((m) => m.ID))
        this.currentMessageList = [...res.data.messageList.filter((m) => !shown.has(m.ID)), ...this.currentMessageList]
        return true
      } catch {
        return false
      }
    },

    /** Opens a conversation; false when the service cannot give it (the caller then stays). */
    async checkoutConversation(conversationID: string): Promise<boolean> {
      const im = services.im
      if (this.currentConversation.conversationID)
        void im.setMessageRead({ conversationID: this.currentConversation.conversationID }).catch(() => {})
      void im.setMessageRead({ conversationID }).catch(() => {})
      let conversation: Conversation
      try {
        conversation = (await im.getConversationProfile(conversationID)).data.conversation
      } catch {
        return false
      }
      // A partner not listed yet (a first chat) gets its display record here, so the chat opens.
      const listed = this.conversationList.find((c) => c.conversationID === conversationID)
      let info = listed?.AccountInfo
      const peer = conversation.toAccount ?? peerOf(conversationID)
      if (!info?.PkId && hasDisplayRecord(peer))
        info = (await getAccountInfos([peer]))?.find((a) => isEqual(a.PkId, peer)) ?? {}
      this.updateCurrentConversation({ ...conversation, AccountInfo: info ?? {} })
      void this.getMessageList(conversationID)
      return true
    },
  },
})
