import { defineStore } from 'pinia'
import { showToast } from '@/common/toast'
import { services } from '@/core/services'
import type { ImConversation, ImMessage } from '@/core/platform/im'
import { getAccountInfos, type AccountInfo } from '@/common/accountCache'
import { isEqual } from '@/common/format'

export type Conversation = ImConversation & { AccountInfo?: AccountInfo | Record<string, never> }

const emptyState = () => ({
  currentConversation: {} as Partial<Conversation>,
  currentMessageList: [] as ImMessage[],
  nextReqMessageID: '',
  isCompleted: false,
  conversationList: [] as Conversation[],
})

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
      const withInfo = list.map((c) => ({ ...c, AccountInfo: {} as Conversation['AccountInfo'] }))
      // System accounts have short ids; only companies and engineers get display records.
      const ids = withInfo.map((c) => c.toAccount ?? '').filter((a) => a.length > 20)
      if (ids.length) {
        const infos = await getAccountInfos(ids)
        for (const info of infos) {
          for (const c of withInfo) if (isEqual(c.toAccount, info.PkId)) c.AccountInfo = info
        }
      }
      this.conversationList = withInfo
    },

    resetCurrentConversation() {
      this.currentConversation = {}
    },

    pushCurrentMessageList(messages: ImMessage | ImMessage[]) {
      const openId = this.currentConversation.conversationID
      if (!openId) return
      const list = Array.isArray(messages) ? messages : [messages]
      this.currentMessageList.push(...list.filter((m) => m.conversationID === openId))
    },

    reset() {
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
        this.currentMessageList = [...res.data.messageList, ...this.currentMessageList]
        return true
      } catch {
        return false
      }
    },

    /** Opens a conversation; false when the service cannot give it (the caller then stays). */
    async checkoutConversation(conversationID: string): Promise<boolean> {
      const im = services.im
      if (this.currentConversation.conversationID)
        void im.setMessageRead({ conversationID: this.currentConversation.conversationID })
      void im.setMessageRead({ conversationID })
      try {
        const res = await im.getConversationProfile(conversationID)
        this.updateCurrentConversation(res.data.conversation)
        void this.getMessageList(conversationID)
        return true
      } catch {
        return false
      }
    },
  },
})
