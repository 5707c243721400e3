// @vitest-environment node
// The client's relay service against the stand-in's relay over a real socket: two companies
// chatting, a refused signature, and an outage that ends in a reconnection, not a logout.
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { WebSocket } from 'ws'
import type { RunningServer } from '../../../server/src/app'
import { DEMO } from '../../../server/seed/demo'
import { call, start, tokenOf, upload } from '../../../server/test/support'
import { TIM, type ImMessage, type ImConversation } from './im'
import { buildIm, RELAY_CODES, relayUrl, RelayIm } from './relayIm'
import { MemoryIm } from './memoryIm'

const O1 = DEMO.outlet.pkId
const O2 = DEMO.secondOutlet.pkId

let server: RunningServer
/**
 * Filled once in beforeAll under the keys 'outlet' and 'second', the names that sigOf and relay
 * take as who.
 */
const tokens: Record<string, string> = {}
const clients: RelayIm[] = []

beforeAll(async () => {
  server = await start({ admin: true })
  tokens.outlet = await tokenOf(server.url, DEMO.outlet.login, DEMO.password)
  tokens.second = await tokenOf(server.url, DEMO.secondOutlet.login, DEMO.password)
})
afterAll(() => server.close())
afterEach(async () => {
  // splice(0) empties the list while handing over its clients, so each is logged out once. Logging
  // out comes before the reset, so no client of this test is still connected when the shared
  // server's data is put back.
  await Promise.all(clients.splice(0).map((c) => c.logout()))
  await call(server.url, 'POST', '/__admin/reset', {})
})

/**
 * The token's owner and the account to sign for are separate arguments, so a test can pair a login
 * with whichever signature it needs.
 */
const sigOf = async (who: string, userId: string) =>
  (
    await call<{ Value: string }>(server.url, 'GET', `/Common/create/im/user/sig?UserId=${userId}`, undefined, {
      token: tokens[who],
    })
  ).body.Value

/**
 * Builds a client on the ws package's socket and registers it for the logout in afterEach. The 30
 * ms retry delay keeps a reconnection well within the time vi.waitFor allows. Pictures are
 * uploaded with the token of the same company.
 */
function relay(who: string): RelayIm {
  const c = new RelayIm({
    url: relayUrl(server.url),
    socket: WebSocket as never,
    retryMs: [30],
    uploadPicture: async (file) =>
      (
        await upload(server.url, tokens[who], {
          data: new Uint8Array(await file.arrayBuffer()),
          type: file.type,
          ending: '.png',
        })
      ).url,
  })
  clients.push(c)
  return c
}

/** Collects what the service reports, by event. */
function heard(c: RelayIm) {
  const seen: Record<string, unknown[]> = {}
  for (const name of Object.values(TIM.EVENT)) c.on(name, (e) => (seen[name] ??= []).push(e.data))
  return seen
}

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0])

describe('the relay service', () => {
  it('is what the test build asks for; unit tests and other builds keep the in-memory one', () => {
    expect(buildIm({ VITE_IM_RELAY: 'true', MODE: 'development' })).toBeInstanceOf(RelayIm)
    // The MODE 'test' wins even when the relay is asked for, so unit tests need no server.
    expect(buildIm({ VITE_IM_RELAY: 'true', MODE: 'test' })).toBeInstanceOf(MemoryIm)
    expect(buildIm({ VITE_IM_RELAY: '', MODE: 'production' })).toBeInstanceOf(MemoryIm)
    // The scheme turns from https to wss, and the trailing slash does not end up doubled before
    // im.
    expect(relayUrl('https://api.example.test/')).toBe('wss://api.example.test/im')
  })

  it('carries texts and pictures between two companies as they are sent', async () => {
    const outlet = relay('outlet')
    const second = relay('second')
    const theirs = heard(second)
    await outlet.login({ userID: O1, userSig: await sigOf('outlet', O1) })
    await second.login({ userID: O2, userSig: await sigOf('second', O2) })
    await vi.waitFor(() => expect(theirs[TIM.EVENT.SDK_READY]).toHaveLength(1))

    // Accounts log in with their ID as the seed has it but are addressed in lower case, and the
    // relay reports senders in lower case too. The expectations below therefore compare with
    // toLowerCase().
    const to = O2.toLowerCase()
    const words = outlet.createTextMessage({ to, conversationType: 'C2C', payload: { text: '你好[微笑]' } })
    // Creating a message sends nothing: it is 'unSend' until sendMessage returns it as 'success'
    // under the same ID.
    expect(words).toMatchObject({ flow: 'out', status: 'unSend', conversationID: 'C2C' + to })
    const sent = await outlet.sendMessage(words)
    expect(sent.data.message).toMatchObject({ ID: words.ID, status: 'success' })

    const file = new File([PNG], 'a.png', { type: 'image/png' })
    const picture = await outlet.sendMessage(
      outlet.createImageMessage({ to, conversationType: 'C2C', payload: { file } }),
    )
    // The payload was created with a File; after sending it must carry the URL that uploadPicture
    // got from the server.
    const url = (picture.data.message.payload as { imageInfoArray: { url: string }[] }).imageInfoArray[0].url
    expect(url).toMatch(new RegExp(`^${server.url}/oss/master/single/`))

    await vi.waitFor(() => expect(theirs[TIM.EVENT.MESSAGE_RECEIVED]).toHaveLength(2))
    // Each event's data is an array of messages, so the collected batches are flattened before
    // comparing. The order must be the order of sending.
    const received = theirs[TIM.EVENT.MESSAGE_RECEIVED].flat() as ImMessage[]
    expect(received.map((m) => [m.ID, m.flow, m.conversationID])).toEqual([
      [words.ID, 'in', 'C2C' + O1.toLowerCase()],
      [picture.data.message.ID, 'in', 'C2C' + O1.toLowerCase()],
    ])
    const lists = theirs[TIM.EVENT.CONVERSATION_LIST_UPDATED] as ImConversation[][]
    // The latest list counts, with the conversation on top: one text and one picture make 2
    // unread.
    expect(lists.at(-1)![0]).toMatchObject({ toAccount: O1.toLowerCase(), unreadCount: 2 })
    await second.setMessageRead({ conversationID: 'C2C' + O1.toLowerCase() })
    // Reading must bring a new list event with the count at 0, so the test waits for it instead of
    // asking for the list.
    await vi.waitFor(() =>
      expect((theirs[TIM.EVENT.CONVERSATION_LIST_UPDATED].at(-1) as ImConversation[])[0].unreadCount).toBe(0),
    )
  })

  it('refuses a signature of another account and does not keep trying', async () => {
    const outlet = relay('outlet')
    const seen = heard(outlet)
    // The user is O1 but the signature was issued for O2, and the login must reject with the
    // relay's own code.
    await expect(outlet.login({ userID: O1, userSig: await sigOf('second', O2) })).rejects.toMatchObject({
      code: RELAY_CODES.badSignature,
    })
    // 100 ms is over three times the 30 ms retry delay, so a client that went on trying would have
    // had time to do so before the checks.
    await new Promise((r) => setTimeout(r, 100))
    expect(seen[TIM.EVENT.SDK_READY]).toBeUndefined()
    await expect(outlet.getConversationList()).rejects.toMatchObject({ code: RELAY_CODES.offline })
  })

  it('comes back after the connection drops and chats on; a send made meanwhile fails', async () => {
    const outlet = relay('outlet')
    const second = relay('second')
    const mine = heard(outlet)
    await outlet.login({ userID: O1, userSig: await sigOf('outlet', O1) })
    await second.login({ userID: O2, userSig: await sigOf('second', O2) })
    await vi.waitFor(() => expect(mine[TIM.EVENT.SDK_READY]).toHaveLength(1))

    // Both drop; the outlet's send in between fails, and the message is the caller's to mark.
    await call(server.url, 'POST', '/__admin/im/drop', {})
    const lost = outlet.createTextMessage({ to: O2.toLowerCase(), conversationType: 'C2C', payload: { text: '丢了' } })
    // Sent right after the drop, before the retry delay has brought the connection back. The send
    // must reject at once as offline, not wait in a queue.
    await expect(outlet.sendMessage(lost)).rejects.toMatchObject({ code: RELAY_CODES.offline })

    // The second SDK_READY comes from the reconnection, as the test calls login only once.
    await vi.waitFor(() => expect(mine[TIM.EVENT.SDK_READY]).toHaveLength(2))
    // Nothing here tracks when the second client is back, so the send itself is retried: a
    // rejection makes waitFor run the block again with a fresh message.
    await vi.waitFor(async () => {
      const m = second.createTextMessage({
        to: O1.toLowerCase(),
        conversationType: 'C2C',
        payload: { text: '回来了吗' },
      })
      await second.sendMessage(m)
    })
    await vi.waitFor(() => expect(mine[TIM.EVENT.MESSAGE_RECEIVED]).toBeDefined())
    const texts = (mine[TIM.EVENT.MESSAGE_RECEIVED].flat() as ImMessage[]).map(
      (m) => (m.payload as { text: string }).text,
    )
    expect(texts).toContain('回来了吗')
    // The list call that rejects while offline works again on the renewed connection.
    expect((await outlet.getConversationList()).data.conversationList[0].toAccount).toBe(O2.toLowerCase())
  })
})
