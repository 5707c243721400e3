// What the card tests share: a chat with one partner open, and a card mounted for a message under
// a router that records where a tap leads.
import type { Component } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import { OWN, signIn } from '@/test/support'
import { imMessage } from '@/test/messages'
import { TIM, type ImMessage } from '@/core/platform/im'
import { useConversationStore } from '@/core/store'

export const PARTNER = 'a27926f6-90c4-485d-a957-c47a91d3fab8'

export const cardMessage = (data: string, description: string): ImMessage =>
  imMessage({ type: TIM.TYPES.MSG_CUSTOM, payload: { data, description, extension: '' } })

/** Signed in as the own company, in the chat with `PARTNER`. */
export function openChatWith(partner = PARTNER, name = '澈岚维修') {
  signIn(OWN)
  useConversationStore().currentConversation = {
    conversationID: 'C2C' + partner,
    type: 'C2C',
    AccountInfo: { PkId: partner, Type: 'Branch', Name: name, Icon: '', Mobile: '13800000012' },
  }
}

const mounted: { unmount(): void }[] = []

/** Removes every card a test mounted, with its bus listeners. */
export function unmountCards(): void {
  for (const w of mounted.splice(0)) w.unmount()
}

export async function mountCard(card: Component, msg: ImMessage, props: Record<string, unknown> = {}) {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [{ path: '/:p(.*)*', component: { render: () => null } }],
  })
  await router.push('/message/detail')
  const wrapper = mount(card, {
    props: { msg, ...props },
    global: { plugins: [router], stubs: { teleport: true } },
    attachTo: document.body,
  })
  mounted.push(wrapper)
  await flushPromises()
  return { wrapper, router }
}
