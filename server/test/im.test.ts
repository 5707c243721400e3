// @vitest-environment node
// The IM relay over a real socket against the demo seed: login, paging, unread counts and read
// marks, pushes to every connection of both accounts, reconnecting, and the server's own sends.
import { afterEach, describe, expect, it } from 'vitest'
import { noticeAccountSetting } from '../src/config'
import { DEMO } from '../seed/demo'
import { call, serverSuite, upload } from './support'
import { relayClient, type RelayClient } from './relayClient'

/**
 * A refused call to the HTTP endpoints comes back in this shape too: `Status` is then 'faild',
 * spelled that way in the tests' comparisons, and `Value` holds the reason instead of the result.
 */
type Envelope = { Status: string; Value: string }
/**
 * `flow` and `conversationID` are relative to the account that receives the object. A message from
 * O1 to O2 is 'out' in 'C2C' + O2 for O1, and 'in' in 'C2C' + O1 for O2, under one `ID`.
 */
type Message = { ID: string; flow: string; type: string; payload: Record<string, unknown>; conversationID: string }
type Conversation = { conversationID: string; unreadCount: number; lastMessage: { messageForShow?: string } }
/**
 * `nextReqMessageID` is the ID of the oldest message in the page, to be passed back as the cursor
 * for the page before it. It is empty once `isCompleted` is true.
 */
type Page = { messageList: Message[]; nextReqMessageID: string; isCompleted: boolean }

/**
 * The IDs are lowercased because the relay reports accounts and conversation IDs in lower case,
 * and the expectations below compare strings exactly.
 */
const O1 = DEMO.outlet.pkId.toLowerCase()
const O2 = DEMO.secondOutlet.pkId.toLowerCase()
const D1 = DEMO.dealer.pkId.toLowerCase()
const E3 = DEMO.im.noAccount.toLowerCase()

/**
 * Holds the relay connections the current test has opened. `splice(0)` in the hook below empties
 * it while closing them, so the next test starts with none.
 */
const open: RelayClient[] = []
/**
 * The keys name the sessions that `tokens[who]` looks up later. 'outlet' and 'staff' are two
 * logins of the same enterprise, which lets the tests open two separate connections to the one
 * account O1.
 */
const suite = serverSuite(
  {
    outlet: DEMO.outlet.login,
    staff: DEMO.outletStaff.login,
    second: DEMO.secondOutlet.login,
    dealer: DEMO.dealer.login,
  },
  { noticeAccount: DEMO.im.notice },
)
/**
 * Read once while the module loads, so each later `tokens[who]` goes to this same object.
 */
const { tokens } = suite
// Runs before the suite's reset: hooks after a test run last-registered first.
afterEach(() => open.splice(0).forEach((c) => c.close()))

/**
 * `who` chooses the session that asks and `userId` the account asked for. They are separate so
 * that a test can ask for an account the session does not own; the whole envelope is returned so
 * that a refusal can be compared.
 */
const signature = async (who: string, userId: string) =>
  (
    await call<Envelope>(suite.base, 'GET', `/Common/create/im/user/sig?UserId=${userId}`, undefined, {
      token: tokens[who],
    })
  ).body

/** A relay connection logged in as the company of `who`. */
async function connect(who: string, userId: string): Promise<RelayClient> {
  const c = await relayClient(suite.base)
  // Registered before the login is checked, so a failing expectation still leaves the socket where
  // the hook can close it.
  open.push(c)
  const login = await c.call('login', { userID: userId, userSig: (await signature(who, userId)).Value })
  // Relay replies carry a numeric `code`, with 0 for success. A refused signature would put its
  // reason into `userSig` above and show up here as a non-zero code.
  expect(login.code).toBe(0)
  return c
}

/**
 * `to` takes the bare account ID, without the 'C2C' prefix that conversation IDs carry. `ID` is
 * given only where a test needs to know the message's ID beforehand.
 */
const text = (to: string, words: string, ID?: string) => ({
  message: { ID, to, conversationType: 'C2C', type: 'TIMTextElem', payload: { text: words } },
})

describe('logging in to the relay', () => {
  it('issues signatures only for the caller’s own enterprise', async () => {
    // The upper-case form of the ID is accepted as well, so the ownership check does not depend on
    // letter case.
    expect((await signature('outlet', O1.toUpperCase())).Status).toBe('success')
    expect((await signature('staff', O1)).Status).toBe('success')
    expect(await signature('outlet', D1)).toEqual({ Status: 'faild', Value: '只能获取本账号的签名' })
  })

  it('refuses a signature that is not the user’s own, and every request before a login', async () => {
    const c = await relayClient(suite.base)
    open.push(c)
    // 6014 is the reply to a request on a connection that has not logged in, while 70001 below is
    // a login whose signature does not fit.
    expect((await c.call('getConversationList')).code).toBe(6014)
    const theirs = (await signature('dealer', D1)).Value
    const mine = (await signature('outlet', O1)).Value
    // The four cases are a valid signature of another account, the right one with its last two
    // characters replaced so that its length stays the same, plain text, and none at all.
    for (const userSig of [theirs, mine.slice(0, -2) + 'xx', 'nonsense', undefined])
      expect(await c.call('login', { userID: O1, userSig })).toMatchObject({ code: 70001 })
    // The failed logins neither authenticate the connection nor close it: it still answers 6014,
    // and the correct signature then works on the same socket.
    expect((await c.call('getConversationList')).code).toBe(6014)
    expect((await c.call('login', { userID: O1, userSig: mine })).code).toBe(0)
  })

  it('knows the seed’s notice account by the client build’s setting', () => {
    expect(noticeAccountSetting()).toBe(DEMO.im.notice.toLowerCase())
  })

  it('keeps its tables out of the query language, without ending the session', async () => {
    // The request carries a valid session token, so the 400 concerns the query itself and not a
    // missing login.
    const r = await call(
      suite.base,
      'POST',
      '/api/Query/query',
      { param: 'ImMessage():{ID}' },
      { token: tokens.outlet },
    )
    expect(r.status).toBe(400)
  })
})

describe('conversations and pages', () => {
  it('lists the outlet’s conversations newest first with their unread counts', async () => {
    const c = await connect('outlet', O1)
    const list = (await c.call<{ conversationList: Conversation[] }>('getConversationList')).data!.conversationList
    // The comparison covers order as well as counts. A conversation with nothing unread stays in
    // the list with 0.
    expect(list.map((x) => [x.conversationID, x.unreadCount])).toEqual([
      ['C2C' + D1, 2],
      ['C2C' + DEMO.im.notice.toLowerCase(), 1],
      ['C2C' + DEMO.engineers.E1.toLowerCase(), 0],
    ])
    expect(list[0].lastMessage.messageForShow).toBe('结算单今天能出吗？')
  })

  it('pages back 15 at a time before the cursor, oldest first, and says when the history is complete', async () => {
    const c = await connect('outlet', O1)
    // The seed holds 20 messages between these two accounts, so a page of 15 leaves 5 for the next
    // request. Without a cursor the page is taken from the newest end.
    const first = (await c.call<Page>('getMessageList', { conversationID: 'C2C' + D1, count: 15 })).data!
    expect(first.messageList).toHaveLength(15)
    expect(first.isCompleted).toBe(false)
    expect(first.messageList.at(-1)!.payload.text).toBe('结算单今天能出吗？')
    // The cursor is the oldest message of this page, and the next page ends just before it, so the
    // two pages do not overlap.
    expect(first.nextReqMessageID).toBe(first.messageList[0].ID)
    const older = (
      await c.call<Page>('getMessageList', {
        conversationID: 'C2C' + D1,
        nextReqMessageID: first.nextReqMessageID,
        count: 15,
      })
    ).data!
    expect(older.messageList).toHaveLength(5)
    expect(older).toMatchObject({ nextReqMessageID: '', isCompleted: true })
    expect(older.messageList[0].payload.text).toBe('您好，我是栖梧电器的钱丽[微笑]')
    expect(older.messageList.map((m) => m.flow)).toEqual(['in', 'out', 'in', 'out', 'in'])
    // A cursor of another conversation is no cursor here.
    const foreign = await c.call('getMessageList', {
      conversationID: 'C2C' + DEMO.engineers.E1.toLowerCase(),
      nextReqMessageID: first.nextReqMessageID,
      count: 15,
    })
    // The cursor is a real message ID, but from the conversation with D1. It is refused, not
    // ignored, so a mixed-up cursor can't quietly return the newest page.
    expect(foreign.code).toBe(400)
  })

  it('hands out stored pictures on the origin the client reached', async () => {
    const c = await connect('outlet', O1)
    const all = (await c.call<Page>('getMessageList', { conversationID: 'C2C' + D1, count: 15 })).data!
    const picture = all.messageList.find((m) => m.type === 'TIMImageElem')!
    const url = (picture.payload.imageInfoArray as { url: string }[])[0].url
    // The stored picture's address starts with the base URL this client connected to, and the
    // fetch below checks that it can really be loaded from there.
    expect(url).toBe(`${suite.base}/static/chat-picture.png`)
    expect((await fetch(url)).headers.get('content-type')).toBe('image/png')
  })

  it('gives the profile of a partner not yet listed, and refuses one without an IM account', async () => {
    const c = await connect('outlet', O1)
    // The seed has no conversation between O1 and O2, so the profile is made up for the reply,
    // with nothing unread.
    const fresh = await c.call<{ conversation: Conversation }>('getConversationProfile', { conversationID: 'C2C' + O2 })
    expect(fresh.data!.conversation).toMatchObject({ conversationID: 'C2C' + O2, unreadCount: 0 })
    // 20003 means the partner has no IM account, and sending to such a partner gives the same code
    // as asking for its profile.
    expect((await c.call('getConversationProfile', { conversationID: 'C2C' + E3 })).code).toBe(20003)
    expect((await c.call('sendMessage', text(E3, '在吗'))).code).toBe(20003)
    // Asking for a profile starts no conversation.
    const list = (await c.call<{ conversationList: Conversation[] }>('getConversationList')).data!.conversationList
    expect(list.map((x) => x.conversationID)).not.toContain('C2C' + O2)
  })
})

describe('sending, pushes and read marks', () => {
  it('tells every connection of both accounts at once, but not the connection that sent', async () => {
    const sender = await connect('outlet', O1)
    const senderElsewhere = await connect('staff', O1)
    const receiver = await connect('second', O2)
    // The spaces around the text must come back untouched: the relay refuses blank text but does
    // not trim the rest. The ID chosen by the client is kept as the message's ID.
    const sent = await sender.call<{ message: Message }>('sendMessage', text(O2, ' 你好 [微笑] ', 'client-made-id-1'))
    expect(sent.data!.message).toMatchObject({
      ID: 'client-made-id-1',
      flow: 'out',
      payload: { text: ' 你好 [微笑] ' },
    })

    const [got] = await receiver.next<Message[]>('onMessageReceived')
    expect(got).toMatchObject({ ID: 'client-made-id-1', flow: 'in', conversationID: 'C2C' + O1 })
    const [mirrored] = await senderElsewhere.next<Message[]>('onMessageReceived')
    expect(mirrored).toMatchObject({ ID: 'client-made-id-1', flow: 'out', conversationID: 'C2C' + O2 })
    const theirList = await receiver.next<Conversation[]>('onConversationListUpdated')
    expect(theirList[0]).toMatchObject({ conversationID: 'C2C' + O1, unreadCount: 1 })
    // Waiting for this push first gives a wrongly echoed message time to arrive. Without it, the
    // empty list checked next could merely mean that nothing had come in yet.
    await sender.next('onConversationListUpdated')
    expect(sender.pushes.filter((p) => p.event === 'onMessageReceived')).toEqual([])

    // The same ID again is the same message, not a second one.
    expect(
      (await sender.call<{ message: Message }>('sendMessage', text(O2, 'x', 'client-made-id-1'))).data!.message,
    ).toMatchObject({ payload: { text: ' 你好 [微笑] ' } })
    // The repeated send was answered with the first text, not 'x'. Reading the history from the
    // receiver's side shows that no second message was stored either.
    const page = (await receiver.call<Page>('getMessageList', { conversationID: 'C2C' + O1, count: 15 })).data!
    expect(page.messageList).toHaveLength(1)
  })

  it('clears the unread count on a read mark and tells the account’s other connections', async () => {
    const reader = await connect('outlet', O1)
    // Connected before the read mark is set, because it has to hear the push that the mark causes.
    const other = await connect('staff', O1)
    expect((await reader.call('setMessageRead', { conversationID: 'C2C' + D1 })).code).toBe(0)
    const list = await other.next<Conversation[]>('onConversationListUpdated')
    expect(list.find((x) => x.conversationID === 'C2C' + D1)!.unreadCount).toBe(0)
    const dealer = await connect('dealer', D1)
    await dealer.call('sendMessage', text(O1, '还在吗'))
    const after = await other.next<Conversation[]>('onConversationListUpdated')
    // The seed's 2 unread messages went to 0 with the mark, and the dealer's new message makes 1.
    // A count of 3 would mean the mark had not been kept.
    expect(after.find((x) => x.conversationID === 'C2C' + D1)!.unreadCount).toBe(1)
  })

  it.each<[string, object]>([
    ['a blank text', { type: 'TIMTextElem', payload: { text: '   ' } }],
    [
      'a picture that is not in the object store',
      { type: 'TIMImageElem', payload: { imageInfoArray: [{ url: 'https://elsewhere.test/a.png' }] } },
    ],
    [
      'voice from elsewhere',
      {
        type: 'TIMCustomElem',
        payload: { data: 'soundMessage', description: 'https://elsewhere.test/a.amr', extension: ' 3' },
      },
    ],
    ['a kind that is no word', { type: 'TIMCustomElem', payload: { data: '<b>', description: 'x', extension: '' } }],
    ['an unknown type', { type: 'TIMFaceElem', payload: {} }],
  ])('refuses %s', async (_, message) => {
    const c = await connect('outlet', O1)
    // The case is spread last and brings only `type` and `payload`. The recipient and conversation
    // type are valid ones, so the refusal comes from the case's own content.
    const r = await c.call('sendMessage', { message: { to: D1, conversationType: 'C2C', ...message } })
    expect(r.code).toBe(400)
  })

  it('sends pictures and voice that were uploaded to the object store', async () => {
    const c = await connect('outlet', O1)
    const png = await upload(suite.base, tokens.outlet, {
      data: new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0]),
      type: 'image/png',
      ending: '.png',
    })
    const amr = await upload(suite.base, tokens.outlet, {
      data: new Uint8Array([...Buffer.from('#!AMR\n'), 0, 0]),
      type: 'audio/amr',
      ending: '.amr',
    })
    // The picture address is the one the upload returned. The same message shape with an address
    // outside the object store is refused in the table above.
    const picture = await c.call<{ message: Message }>('sendMessage', {
      message: {
        to: D1,
        conversationType: 'C2C',
        type: 'TIMImageElem',
        payload: { imageInfoArray: [{ url: png.url }] },
      },
    })
    expect(picture.data!.message.payload).toEqual({ imageInfoArray: [{ url: png.url }] })
    const voice = await c.call<{ message: Message }>('sendMessage', {
      message: {
        to: D1,
        conversationType: 'C2C',
        type: 'TIMCustomElem',
        payload: { data: 'soundMessage', description: amr.url, extension: ' 4' },
      },
    })
    // The payload comes back exactly as sent, including the leading space in `extension`.
    expect(voice.data!.message.payload).toEqual({ data: 'soundMessage', description: amr.url, extension: ' 4' })
  })
})

describe('a dropped connection', () => {
  it('logs in again on a new connection and hears what it missed', async () => {
    const outlet = await connect('outlet', O1)
    // A second login on a connection that is already logged in, made only to read `seq`, since
    // `connect` returns the client and not the login reply.
    const login = await outlet.call<{ seq: number }>('login', {
      userID: O1,
      userSig: (await signature('outlet', O1)).Value,
    })
    const seen = login.data!.seq
    expect(await call(suite.base, 'POST', '/__admin/im/drop', {})).toMatchObject({ body: { ok: true } })
    // The dealer may send only after the outlet's socket has really closed. Otherwise the message
    // could still arrive on the old connection and would not count as missed.
    await outlet.closed

    const dealer = await connect('dealer', D1)
    await dealer.call('sendMessage', text(O1, '刚才断线了吗？'))
    // Opened without `connect`, which has no way to pass `since`.
    const again = await relayClient(suite.base)
    open.push(again)
    const relogin = await again.call('login', {
      userID: O1,
      userSig: (await signature('outlet', O1)).Value,
      since: seen,
    })
    expect(relogin.code).toBe(0)
    const missed = await again.next<Message[]>('onMessageReceived')
    // Exactly one message is replayed, the one sent after `seen`. The seeded messages from before
    // that point are not pushed again.
    expect(missed.map((m) => m.payload.text)).toEqual(['刚才断线了吗？'])
  })
})

describe('the server’s own sends', () => {
  it('delivers a notice from the notice account and a card between two accounts', async () => {
    const c = await connect('outlet', O1)
    // Called directly on the running server's relay object, so no connection has to be logged in
    // as the notice account.
    suite.server.app.im.sendNotice(O1, { title: '审核通过', content: '<p>您的企业认证已通过</p>' })
    const [n] = await c.next<Message[]>('onMessageReceived')
    expect(n.conversationID).toBe('C2C' + DEMO.im.notice.toLowerCase())
    // A notice travels as a custom message whose `description` is a JSON string, with title and
    // text nested under `content`; clients have to parse it.
    expect(JSON.parse(String(n.payload.description))).toEqual({
      content: { title: '审核通过', content: '<p>您的企业认证已通过</p>' },
    })
    // The sender comes first and the recipient second, so the outlet's connection sees the card as
    // 'in'.
    suite.server.app.im.sendCustom(D1, O1, { data: 'apply', description: 'A1B2', extension: '合作邀请' })
    const [card] = await c.next<Message[]>('onMessageReceived')
    expect(card).toMatchObject({ flow: 'in', payload: { data: 'apply', description: 'A1B2' } })
  })

  it('delivers any message through the admin command, and a reset brings the seed back', async () => {
    const c = await connect('outlet', O1)
    const r = await call<{ message: Message }>(suite.base, 'POST', '/__admin/im/deliver', {
      from: D1,
      to: O1,
      type: 'TIMTextElem',
      payload: { text: '测试消息' },
    })
    // The command describes the message from the recipient's side, hence 'in', whereas the reply
    // to `sendMessage` shows the sender's 'out'.
    expect(r.body.message).toMatchObject({ flow: 'in', payload: { text: '测试消息' } })
    await c.next('onMessageReceived')
    // Here the refusal is an HTTP status, unlike the `code` in relay replies.
    expect((await call(suite.base, 'POST', '/__admin/im/deliver', { to: E3, payload: {} })).status).toBe(400)
    await call(suite.base, 'POST', '/__admin/reset', {})
    // Two list updates are awaited, since both the delivered message and the reset cause one. The
    // unread count is then checked in the latest list received.
    const list = await c.next<Conversation[]>('onConversationListUpdated')
    await c.next<Conversation[]>('onConversationListUpdated')
    const last = c.pushes.filter((p) => p.event === 'onConversationListUpdated').at(-1)!.data as Conversation[]
    expect(list.length).toBe(3)
    // The delivery raised the seed's 2 unread messages to 3, so 2 shows that the reset took effect
    // and was pushed to a connection that stayed open.
    expect(last.find((x) => x.conversationID === 'C2C' + D1)!.unreadCount).toBe(2)
  })
})

describe('often-used phrases', () => {
  type Phrase = { PkId: string; Content: string }
  // `who` changes only the session that asks. The filter names the outlet's phrases in each case,
  // and `Created[desc]` puts the newest first, which the tests rely on when they take the first
  // entry.
  const phrases = async (who = 'outlet') =>
    (
      await call<{ datas: Phrase[] }>(
        suite.base,
        'POST',
        '/api/Query/query',
        { param: `OftenUseWords(SellerPkId='${DEMO.outlet.pkId}'):{PkId,Content,Created[desc]}` },
        { token: tokens[who] },
      )
    ).body.datas
  // One endpoint does both jobs: a body without `PkId` adds a phrase, and one with it rewrites
  // that phrase.
  const save = (who: string, body: object) =>
    call<Envelope>(suite.base, 'POST', '/Branch/create/or/update/often/use/words', body, { token: tokens[who] })
  // The ID goes into the path as given, without encoding, so a test can put an already escaped
  // path there.
  const remove = (who: string, pkId: string) =>
    call<Envelope>(suite.base, 'GET', `/Branch/del/often/use/words/by/${pkId}`, undefined, { token: tokens[who] })

  it('adds, rewrites and deletes the company’s own phrases, newest first', async () => {
    expect((await save('outlet', { Content: '  明天上午到  ', UserType: 'branch' })).body).toEqual({
      Status: 'success',
      Value: '保存成功',
    })
    const [newest] = await phrases()
    expect(newest.Content).toBe('明天上午到')
    // Saved through the staff login, which shows that phrases belong to the company and not to the
    // login that added them.
    await save('staff', { Content: '明天下午到', UserType: 'branch', PkId: newest.PkId })
    // The rewritten phrase keeps its ID and stays first. `Created` is only required to be a
    // string, so the test does not depend on its value.
    expect((await phrases())[0]).toEqual({ ...newest, Content: '明天下午到', Created: expect.any(String) })
    expect((await remove('outlet', newest.PkId)).body).toEqual({ Status: 'success', Value: '删除成功' })
    expect((await phrases()).map((p) => p.PkId)).not.toContain(newest.PkId)
  })

  // Each action is wrapped in a function because the table is built while the tests are being
  // collected, and the request must run only inside its own test.
  it.each<[string, () => Promise<{ body: Envelope }>, string]>([
    ['an empty phrase', () => save('outlet', { Content: '  ' }), '请输入常用语'],
    ['a phrase over 200 characters', () => save('outlet', { Content: '好'.repeat(201) }), '常用语最多200个字'],
    [
      'rewriting another company’s phrase',
      () => save('dealer', { Content: 'x', PkId: '0FAE0000-0000-4000-A000-000000000001' }),
      '常用语不存在',
    ],
    [
      'deleting another company’s phrase',
      () => remove('dealer', '0FAE0000-0000-4000-A000-000000000001'),
      '常用语不存在',
    ],
    ['a path that is no id', () => remove('outlet', '..%2F..%2Fx'), '常用语不存在'],
  ])('refuses %s', async (_, act, value) => {
    // Another company's phrase and an ID that does not exist get the same answer, so the reply
    // does not reveal whether the phrase exists.
    expect((await act()).body).toEqual({ Status: 'faild', Value: value })
    // Read as the outlet whichever login acted, so this checks that the refused call neither added
    // nor removed any of the two seeded phrases.
    expect(await phrases()).toHaveLength(2)
  })
})
