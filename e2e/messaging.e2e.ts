/*
 * Runs the message tab and the chat screen with up to two companies logged in at once, each on its
 * own page, so that what one sends is checked on the other. A test first waits for the message tab
 * with `messageTab`, then enters a chat by its row or through the picker. Some messages must
 * arrive live and others must be found later in the stored conversation, so it matters when the
 * second page is opened and when it enters the chat. Delivery takes its own time, hence the
 * polling around arrivals.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { admin, screenshot, still } from './browser'
import { installFakeBridge } from './fakeBridge'
import { demoSuite } from './suite'

const demo = demoSuite()

// The second outlet: it has no conversation with the demo outlet yet.
const SECOND = '13800000002'
const ENGINEER = '0B921432-6F93-4187-A9AB-CA6380DDBC5B'
/**
 * Sender of the message that the server delivers by itself while both pages are disconnected.
 */
const DEALER = 'bf4cbd22-590a-4f32-a528-dcb1fd8a09b2'
/**
 * The picture sent in the voice and picture test. The receiver's `naturalWidth` is compared with
 * its width of 1; an image that failed to load would give 0.
 */
const PIXEL = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
)

/**
 * Matches on the name cell alone, so a company mentioned in another row's preview doesn't select
 * that row. The name is matched as a substring, so a longer name that contains it would match too.
 */
const rows = (page: Page, name: string) =>
  page.locator('[data-test=conversation-row]', { has: page.locator('[data-test=row-name]', { hasText: name }) })
const items = (page: Page, kind: string) => page.locator(`[data-test=msg-item][data-kind=${kind}]`)

/** The message tab, once the IM login has brought the list (or its empty state). */
async function messageTab(page: Page): Promise<void> {
  // Either element will do, because an account without conversations gets the empty state instead
  // of the list.
  await page.waitForSelector('[data-test=conversation-list], [data-test=empty-messages]')
}

/** From the message tab's search button through the picker into the chat with a partner. */
async function chatFromPicker(page: Page, partner: string): Promise<void> {
  await page.locator('[data-test=message-header] .van-icon-search').click()
  await page.waitForURL(/#\/message\/allFriends/)
  await page.locator('[data-test=friend-row]', { hasText: partner }).click()
  await page.waitForURL(/#\/message\/detail/)
  // The address shows only that some chat has opened; the title proves that it is the right
  // partner's.
  await expect.poll(() => page.locator('[data-test=chat-title]').textContent()).toBe(partner)
}

/**
 * Returns as soon as the button is pressed, without waiting for delivery, so callers poll a chat
 * for the result. `fill` replaces what the composer holds, so an earlier draft is not sent along.
 */
async function send(page: Page, text: string): Promise<void> {
  await page.locator('[data-test=composer-text]').fill(text)
  await page.locator('[data-test=send-button]').click()
}

describe('two companies chatting through the relay', () => {
  it('opens a first chat from the picker; text with a face arrives at once, with its row, badge and a live reply', async () => {
    const outlet = await demo.open('/message/index?type=message')
    const second = await demo.openAs(SECOND, '/message/index?type=message')
    await messageTab(outlet)
    // The second company's list has to be up, and empty, before anything is sent. The row it gains
    // later has then arrived live and was not loaded with the page.
    await messageTab(second)
    await still(outlet)
    await screenshot(outlet, 'message-list')
    await still(second)
    await screenshot(second, 'message-list-empty')
    expect(await second.locator('[data-test=empty-messages]').isVisible()).toBe(true)

    await outlet.locator('[data-test=message-header] .van-icon-search').click()
    await outlet.waitForSelector('[data-test=friend-row]')
    expect(await outlet.locator('[data-test=header-title]').textContent()).toBe('全部好友')
    await still(outlet)
    await screenshot(outlet, 'friend-picker')
    // `chatFromPicker` begins at the search button of the message tab, so the picker opened for
    // the screenshot has to be left first.
    await outlet.goBack()
    await chatFromPicker(outlet, '澈岚维修')

    await outlet.locator('[data-test=composer-text]').fill('你好')
    await outlet.locator('[data-test=face-button]').click()
    // The face joins the text already typed instead of replacing it: 你好 plus the first face reads
    // 你好[微笑] in the partner's preview.
    await outlet.locator('[data-test=face-option]').first().click()
    await still(outlet)
    await screenshot(outlet, 'chat-faces')
    await outlet.locator('[data-test=send-button]').click()
    // Exactly one item: text and face travel together as a single message.
    await expect.poll(() => items(outlet, 'TIMTextElem').count()).toBe(1)

    // The partner's list gains the row: preview as the service gives it, the time and one unread.
    const row = rows(second, '澄禾家电')
    await row.waitFor()
    expect(await row.locator('[data-test=row-preview]').textContent()).toBe('你好[微笑]')
    expect(await row.locator('[data-test=row-time]').textContent()).toMatch(/^\d\d:\d\d$/)
    expect(await row.locator('.van-badge').textContent()).toBe('1')
    await expect.poll(() => second.locator('[data-test=tab-消息] .van-badge').textContent()).toBe('1')

    await row.click()
    await second.waitForURL(/#\/message\/detail/)
    const got = items(second, 'TIMTextElem').last()
    await got.waitFor()
    // Inside the chat the face is an image, so the text content is 你好 alone, while the list
    // preview spells the face out. Its name is kept as the image's `alt`.
    expect(await got.locator('[data-test=msg-text]').textContent()).toBe('你好')
    expect(await got.locator('img[data-test=face]').getAttribute('alt')).toBe('[微笑]')
    expect(await got.getAttribute('class')).toContain('in')

    await send(second, '收到，马上安排')
    // The locator is resolved anew at each read: at first it finds the outlet's own message, and
    // the reply once that has come in.
    const reply = items(outlet, 'TIMTextElem').last()
    await expect.poll(() => reply.locator('[data-test=msg-text]').textContent()).toBe('收到，马上安排')
    expect(await reply.getAttribute('class')).toContain('in')
    await still(outlet)
    await screenshot(outlet, 'chat-live-reply')

    // Back on its list, the reader has nothing unread from this chat.
    await second.locator('[data-test=chat-back]').click()
    await second.waitForURL(/#\/message\/index/)
    await expect.poll(() => rows(second, '澄禾家电').locator('.van-badge').count()).toBe(0)
  })

  it('delivers a card from the picker and an arrival card once each', async () => {
    const outlet = await demo.open('/message/index?type=message')
    const second = await demo.openAs(SECOND, '/message/index?type=message')
    await messageTab(outlet)
    await chatFromPicker(outlet, '澈岚维修')

    await outlet.locator('[data-test=plus-button]').click()
    await still(outlet)
    await screenshot(outlet, 'chat-tools')
    await outlet.locator('[data-test=tool-card]').click()
    // A picker opened from a chat carries `from=msg`. Choosing a friend there doesn't start a chat
    // with him but returns to the open one and sends his card.
    await outlet.waitForURL(/#\/message\/allFriends\?.*from=msg/)
    await outlet.locator('[data-test=friend-row]', { hasText: '李建国' }).click()
    await outlet.waitForURL(/#\/message\/detail/)
    await expect.poll(() => items(outlet, 'cardMessage').count()).toBe(1)

    // A card shared to an in-app friend: the chat sends it on arrival, and not again later.
    const shareStr = JSON.stringify({ from: 'card', cardPkId: ENGINEER })
    // Only the part after `#` changes, so the page isn't reloaded and the running app handles the
    // new route. The JSON is encoded because its characters would otherwise mix with the query's
    // own.
    await outlet.goto(
      outlet
        .url()
        .replace(/#.*/, '#/message/allFriends?type=全部好友&from=share&shareStr=' + encodeURIComponent(shareStr)),
    )
    await outlet.locator('[data-test=friend-row]', { hasText: '澈岚维修' }).click()
    await outlet.waitForURL(/#\/message\/detail\?from=card/)
    // Two cards by now: the one chosen in the picker and the one sent on arrival.
    await expect.poll(() => items(outlet, 'cardMessage').count()).toBe(2)
    // Waits until the chat has emptied `from` in its address. Going back later restores this
    // address, and with `from=card` still in it the rebuilt chat could send the card again.
    await outlet.waitForURL(/from=&cardPkId=/)
    // Back from a screen opened over it, the chat is built anew on the cleared query.
    await outlet.locator('[data-test=plus-button]').click()
    await outlet.locator('[data-test=tool-dispatch]').click()
    await outlet.waitForURL(/#\/orders\/newlistByindex/)
    await outlet.goBack()
    await outlet.waitForURL(/#\/message\/detail/)
    // The relay keeps the order of sends: once this text arrives, every card before it has.
    await outlet.locator('[data-test=msg-item]').first().waitFor()
    await send(outlet, '以上两张名片')

    await messageTab(second)
    await rows(second, '澄禾家电').click()
    await second.waitForURL(/#\/message\/detail/)
    await expect.poll(() => second.locator('[data-test=msg-text]').last().textContent()).toBe('以上两张名片')
    expect(await items(second, 'cardMessage').count()).toBe(2)
    // The sender is checked as well, since a repeated send from the rebuilt chat would show up
    // here as a third card.
    expect(await items(outlet, 'cardMessage').count()).toBe(2)
  })

  it('sends a picture through the object store, and voice from the phone app', async () => {
    // The phone app's shell, faked: its recorder hands back three seconds of AMR.
    const outlet = await demo.open('/message/index?type=message', installFakeBridge)
    await messageTab(outlet)
    await chatFromPicker(outlet, '澈岚维修')
    // Hands the file to the input directly from memory, so no file dialog is involved.
    await outlet.setInputFiles('[data-test=picture-chooser]', {
      name: 'door.png',
      mimeType: 'image/png',
      buffer: PIXEL,
    })
    await expect.poll(() => items(outlet, 'TIMImageElem').count()).toBe(1)

    await outlet.locator('[data-test=plus-button]').click()
    await outlet.locator('[data-test=tool-voice]').click()
    await outlet.locator('[data-test=voice-start]').click()
    await still(outlet)
    await screenshot(outlet, 'chat-voice-recording')
    await outlet.locator('[data-test=voice-finish]').click()
    await expect.poll(() => items(outlet, 'soundMessage').count()).toBe(1)
    // The recorder's three seconds read 3″ here and again on the receiver's page, so the length
    // travels with the message.
    expect(await items(outlet, 'soundMessage').locator('[data-test=sound-length]').textContent()).toBe('3″')

    // The second company logs in only after both messages are sent, so its row and chat come from
    // what was stored. The preview names the voice message because it is the later of the two.
    const second = await demo.openAs(SECOND, '/message/index?type=message')
    await messageTab(second)
    const row = rows(second, '澄禾家电')
    await expect.poll(() => row.locator('[data-test=row-preview]').textContent()).toBe('[语音]')
    await row.click()
    const picture = items(second, 'TIMImageElem').locator('.msg-img img')
    await picture.waitFor()
    // The address is checked by its shape: eight digits, sixteen hex digits, a thirteen-digit file
    // name, and the extension of the chosen `door.png`.
    expect(await picture.getAttribute('src')).toMatch(/\/oss\/master\/single\/\d{8}\/[0-9a-f]{16}\/\d{13}\.png$/)
    expect(await picture.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBe(1)
    expect(await items(second, 'soundMessage').locator('[data-test=sound-length]').textContent()).toBe('3″')
    await still(second)
    await screenshot(second, 'chat-picture-voice')
  })
})

describe('the outlet’s seeded chats', () => {
  it('pages back older messages at the top and keeps the newest in view', async () => {
    const page = await demo.open('/message/index?type=message')
    await messageTab(page)
    await rows(page, '栖梧电器').click()
    await page.waitForURL(/#\/message\/detail/)
    await expect.poll(() => page.locator('[data-test=msg-item]').count()).toBe(15)
    await still(page)
    await screenshot(page, 'chat-seeded')
    // Reaching the top asks for the older page. The 15 messages become 20, and the first text is
    // then the opening greeting.
    await page.locator('[data-test=msg-list]').evaluate((el) => (el.scrollTop = 0))
    await expect.poll(() => page.locator('[data-test=msg-item]').count()).toBe(20)
    expect(await page.locator('[data-test=msg-text]').first().textContent()).toBe('您好，我是栖梧电器的钱丽')
    // Markup in a message is text.
    expect(await page.locator('[data-test=msg-text]', { hasText: '<b>客户</b>' }).count()).toBe(1)

    await page.locator('[data-test=phrases-button]').click()
    await still(page)
    await screenshot(page, 'chat-phrases')
    await page.locator('[data-test=phrase-add]').click()
    await page.locator('[data-test=phrase-input] textarea').fill('明早九点上门')
    await still(page)
    await screenshot(page, 'chat-phrase-popup')
    // One press does two things: the phrase goes out as a message and also becomes the first of
    // the saved phrases.
    await page.locator('[data-test=phrase-send]').click()
    await expect.poll(() => page.locator('[data-test=msg-text]').last().textContent()).toBe('明早九点上门')
    await expect.poll(() => page.locator('[data-test=phrase-text]').first().textContent()).toBe('明早九点上门')
  })

  it('survives a dropped relay connection without logging out, hears what it missed and chats on', async () => {
    const page = await demo.open('/message/index?type=message')
    await messageTab(page)
    await rows(page, '栖梧电器').click()
    await page.waitForURL(/#\/message\/detail/)
    // The dealer has the same conversation open from the other side, so recovery can be watched at
    // both ends: this page must get what it missed, the dealer's must get the answer.
    const dealer = await demo.openAs('13800000003', '/message/index?type=message')
    await messageTab(dealer)
    await rows(dealer, '澄禾家电').click()
    await dealer.waitForURL(/#\/message\/detail/)

    // Both connections drop; the dealer's message goes out through the server meanwhile.
    expect(await admin('im/drop')).toMatchObject({ ok: true })
    await admin('im/deliver', {
      from: DEALER,
      to: demo.own.toLowerCase(),
      type: 'TIMTextElem',
      payload: { text: '断线后还能收到吗' },
    })
    // The page has to reconnect and catch up before the text can show, so this wait gets 15
    // seconds of its own.
    await expect
      .poll(() => page.locator('[data-test=msg-text]').last().textContent(), { timeout: 15_000 })
      .toBe('断线后还能收到吗')
    // Sent only after the missed text has appeared, when this page is known to be connected again.
    // The dealer's page may still be reconnecting, so the wait for it is just as long.
    await send(page, '能收到')
    await expect
      .poll(() => dealer.locator('[data-test=msg-text]').last().textContent(), { timeout: 15_000 })
      .toBe('能收到')
    // No message may be left marked as failed, and the page must still be in the chat: a lost
    // connection is not a lost login.
    expect(await page.locator('[data-test=send-failed]').count()).toBe(0)
    expect(page.url()).toMatch(/#\/message\/detail/)
  })
})

describe('the notice row', () => {
  it('opens the notices, not a chat', async () => {
    const page = await demo.open('/message/index?type=message')
    await messageTab(page)
    // The row uses the same name and preview hooks as a conversation, with the notice's title and
    // text in them; the tap is what differs.
    const notice = page.locator('[data-test=notice-row]')
    expect(await notice.locator('[data-test=row-name]').textContent()).toBe('积分到账')
    expect(await notice.locator('[data-test=row-preview]').textContent()).toBe(
      '恭喜获得 50 积分，可在积分商城兑换礼品。',
    )
    await notice.click()
    await page.waitForURL(/#\/message\/sysDetail/)
  })
})
