/*
 * Checks the share links and channels against a fake phone bridge, a memory router and canned
 * server answers. The first group compares whole addresses for each kind of link and context. The
 * second runs the channel actions and reads what reached the share module, the clipboard, the
 * alerts or the router. Services are global to the tests, so a bridge installed by one is reset
 * after it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createMemoryHistory, createRouter } from 'vue-router'
import { resetServices, useServices } from '@/core/services'
import { createFakeBridge } from '@/core/platform/bridge'
import { getShareH5Url, shareChannels } from './shareChannels'
import type { ShareMsg } from './sharePopup'
import { answerCalls } from '@/test/support'

const msg: ShareMsg = { text: '邀请', imageUrl: 'i.png', title: '标题', pageUrl: '/customer/detail?PkId=A1' }
/**
 * The route of `msg` with `&shareFromUser=B2` added: the & is turned into + before encoding, so it
 * shows up as %2B, while the backtick after goUrl stays bare.
 */
const PAIR = 'goUrl`%2Fcustomer%2Fdetail%3FPkId%3DA1%2BshareFromUser%3DB2'

afterEach(() => {
  vi.restoreAllMocks()
  resetServices()
})

/**
 * Installs a bridge whose two modules record their input and call back at once with success, so
 * `shared` and `clips` can be read as soon as the action has been awaited.
 */
function phone() {
  const shared: unknown[] = []
  const clips: string[] = []
  const bridge = createFakeBridge({
    modules: {
      shareSDKPlus: {
        // The comma expression records the options first, then reports state 1, which ToShare
        // turns into the success toast.
        shareContent: (o: unknown, cb: (r: { state: number }) => void) => (shared.push(o), cb({ state: 1 })),
      },
      clipBoard: { set: (o: { value: string }, cb: (ok: boolean) => void) => (clips.push(o.value), cb(true)) },
    },
  })
  useServices({ bridge: () => bridge })
  return { bridge, shared, clips }
}

/**
 * Overrides are spread last, so a test can replace one default, such as mercode '' for a visitor.
 * The catch-all route lets a push to any path resolve.
 */
function channels(over: Partial<Parameters<typeof shareChannels>[0]> = {}) {
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/:p(.*)*', component: {} }] })
  const alerts: string[] = []
  const c = shareChannels({
    msg: () => msg,
    router,
    mercode: 'B2',
    isTFSS: false,
    phoneChannels: true,
    alert: (t) => void alerts.push(t),
    ...over,
  })
  return { c, router, alerts }
}

describe('share links', () => {
  // The last row has a mercode and isTFSS false, yet panel moves it to the other page and drops
  // the sharer. An empty mercode drops the sharer but keeps the page.
  it.each([
    ['h5', { mercode: 'B2', isTFSS: false }, `https://share.portal.test/soloManager/index.html?shareData=${PAIR}`],
    ['h5', { mercode: 'B2', isTFSS: true }, `https://share.portal.test/varirudidoriz/index.html?shareData=${PAIR}`],
    ['xcx', { mercode: 'B2', isTFSS: false }, `pages/index/index?shareData=${PAIR}`],
    [
      'h5',
      { mercode: '', isTFSS: false },
      'https://share.portal.test/soloManager/index.html?shareData=goUrl`%2Fcustomer%2Fdetail%3FPkId%3DA1',
    ],
    [
      'h5',
      { mercode: 'B2', isTFSS: false, panel: true },
      'https://share.portal.test/varirudidoriz/index.html?shareData=goUrl`%2Fcustomer%2Fdetail%3FPkId%3DA1',
    ],
  ] as const)('%s link for %j', (kind, ctx, url) => expect(getShareH5Url(kind, msg.pageUrl, ctx)).toBe(url))
})

describe('share channels', () => {
  // Content type 4 goes through the shortener and type 11 does not, so two shares make one post.
  it('shares to moments with the shortened portal link, to WeChat friends with the unshortened card', async () => {
    const post = answerCalls(() => ({ Status: 'success', Value: 'http://s/1' }))
    const { shared, bridge } = phone()
    const { c } = channels()
    await c.share(23, 4)
    await c.share(22, 11)
    expect(post).toHaveBeenCalledOnce()
    expect(post).toHaveBeenCalledWith('/Common/sina/short/url', {
      url: `https://share.portal.test/soloManager/index.html?shareData=${PAIR}`,
    })
    expect(shared).toEqual([
      {
        platform: 23,
        shareParams: expect.objectContaining({
          titleUrl: 'http://s/1',
          Url: 'http://s/1',
          type: 4,
          wxname: 'gh_000000000002',
        }),
      },
      { platform: 22, shareParams: expect.objectContaining({ Url: `pages/index/index?shareData=${PAIR}`, type: 11 }) },
    ])
    expect(bridge.calls.filter((x) => x.op === 'toast').map((x) => x.args[0])).toEqual([
      { msg: '分享成功', location: 'middle' },
      { msg: '分享成功', location: 'middle' },
    ])
  })

  it('copies text and the long link when shortening fails', async () => {
    // Any status but success must make the long link win, even though a Value is present.
    answerCalls(() => ({ Status: 'faild', Value: 'x' }))
    const { clips } = phone()
    await channels().c.CopyUrl()
    expect(clips).toEqual([`邀请 https://share.portal.test/soloManager/index.html?shareData=${PAIR}`])
  })

  it('outside the app only tells the user, and offers copy (and friends) alone', async () => {
    // No bridge is installed here, so each action stops at its alert before it asks for a short
    // link.
    const post = answerCalls(() => undefined)
    const { c, alerts } = channels({ phoneChannels: false })
    await c.CopyUrl()
    await c.Sms()
    await c.share(23, 4)
    expect(alerts).toEqual(['请在APP中进行复制', '请在APP中进行发送', '请在APP中进行分享'])
    expect(post).not.toHaveBeenCalled()
    expect(c.rows().map((r) => r.map((x) => x.label))).toEqual([['复制链接']])
  })

  it('offers in-app friends only with kind, key and id, and sends a visitor to log in', async () => {
    const full = { ...msg, shareType: 'orderMarket', shareKey: 'orderPkId', sharePkId: 'A1' }
    const { c, router } = channels({ msg: () => full })
    expect(c.rows()[1].map((x) => x.label)).toEqual(['短信', '复制链接', '拓梵好友'])
    c.sendMsg()
    await router.isReady()
    // sendMsg does not hand back the promise of its push, so the zero timeout lets the navigation
    // finish before the route is read.
    await new Promise((r) => setTimeout(r, 0))
    expect(router.currentRoute.value.query).toEqual({
      type: '全部好友',
      from: 'share',
      shareStr: '{"from":"orderMarket","orderPkId":"A1"}',
    })
    // Only sharePkId is missing here: one absent field of the three is enough to leave the friends
    // entry out.
    const partial = channels({ msg: () => ({ ...msg, shareType: 'card', shareKey: 'cardPkId' }) })
    expect(partial.c.rows()[1].map((x) => x.label)).toEqual(['短信', '复制链接'])
    const visitor = channels({ msg: () => full, mercode: '' })
    visitor.c.sendMsg()
    await new Promise((r) => setTimeout(r, 0))
    expect(visitor.router.currentRoute.value.path).toBe('/login')
  })
})
