/*
 * Checks that lazyIm puts off loading the service until a call needs it, keeps earlier
 * subscriptions for it, and recovers from a failed load. The in-memory service stands behind it,
 * and the counted loader shows how often the code was asked for.
 */
import { describe, expect, it, vi } from 'vitest'
import { lazyIm, TIM, type ImClient } from './im'
import { MemoryIm } from './memoryIm'

function counted(make: () => Promise<ImClient> = async () => new MemoryIm()) {
  const load = vi.fn(make)
  return { load, im: lazyIm(load) }
}

describe('the IM client loaded at first use', () => {
  it('loads nothing for subscriptions and a logout, and delivers to early subscribers once loaded', async () => {
    const { load, im } = counted()
    const ready = vi.fn()
    const dropped = vi.fn()
    im.on(TIM.EVENT.SDK_READY, ready)
    im.on(TIM.EVENT.SDK_READY, dropped)
    // Removed before the load, so this handler must never reach the real client.
    im.off(TIM.EVENT.SDK_READY, dropped)
    await im.logout()
    expect(load).not.toHaveBeenCalled()
    // Creating a message is synchronous and cannot wait for a load, so it throws until one has
    // finished.
    expect(() =>
      im.createCustomMessage({
        to: 'p',
        conversationType: 'C2C',
        payload: { data: '', description: '', extension: '' },
      }),
    ).toThrow(/not loaded/)

    await im.login({ userID: 'u1', userSig: 'sig' })
    await vi.waitFor(() => expect(ready).toHaveBeenCalledOnce())
    expect(dropped).not.toHaveBeenCalled()
    const message = im.createCustomMessage({
      to: 'p',
      conversationType: 'C2C',
      payload: { data: 'orderMessage', description: 'o1', extension: '订单' },
    })
    expect(message).toMatchObject({ conversationID: 'C2Cp', from: 'u1' })
    await im.sendMessage(message)
    expect((await im.getMessageList({ conversationID: 'C2Cp', count: 15 })).data.messageList).toMatchObject([
      { ID: message.ID, payload: message.payload, status: 'success' },
    ])
    // Login, sending and listing all share the one loading promise.
    expect(load).toHaveBeenCalledOnce()
  })

  it('asks for the code again after a load that failed', async () => {
    const { load, im } = counted()
    // Only the first load fails; the next call falls back to the in-memory service.
    load.mockRejectedValueOnce(new Error('chunk not loaded'))
    await expect(im.login({ userID: 'u1', userSig: 'sig' })).rejects.toThrow('chunk not loaded')
    await expect(im.login({ userID: 'u1', userSig: 'sig' })).resolves.toMatchObject({ code: 0 })
    expect(load).toHaveBeenCalledTimes(2)
  })
})
