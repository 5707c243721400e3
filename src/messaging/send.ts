// The one way a message goes out, from the chat or from any screen that writes a card: it shows
// at once in the open conversation (when it is that one), is sent, and ends marked delivered or
// failed, so a failed text or card stays in the list with its content.
import { services } from '@/core/services'
import { useConversationStore } from '@/core/store'
import type { CustomMessagePayload, ImError, ImMessage } from '@/core/platform/im'

/** Shows and sends a message; the service's error when it failed, else undefined. */
export async function sendImMessage(message: ImMessage): Promise<ImError | undefined> {
  const conversation = useConversationStore()
  conversation.pushCurrentMessageList(message)
  try {
    const { data } = await services.im.sendMessage(message)
    conversation.markMessage(message.ID, { status: 'success', time: data.message.time, seq: data.message.seq })
    return undefined
  } catch (e) {
    conversation.markMessage(message.ID, { status: 'fail' })
    const err = e as Partial<ImError>
    return { code: Number(err?.code ?? -1), message: String(err?.message ?? '') }
  }
}

/** A card to a partner's one-to-one conversation (its lower-case account id). */
export function sendCard(to: string, payload: CustomMessagePayload): Promise<ImError | undefined> {
  const message = services.im.createCustomMessage({ to: to.toLowerCase(), conversationType: 'C2C', payload })
  return sendImMessage(message)
}
