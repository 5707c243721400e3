// The share channels of the share popup and the share box: links to the share portal (or the share
// mini-program), shortened by the server, handed to the phone's share module, SMS or clipboard.
import type { Router } from 'vue-router'
import { ajax } from '@/core/http'
import { COMMON_API } from '../api'
import { settings } from '@/core/config'
import { services } from '@/core/services'
import type { ShareMsg } from './sharePopup'
import { shareDataString } from './shareData'

export type LinkKind = 'xcx' | 'h5'

export interface LinkContext {
  mercode?: string
  isTFSS: boolean
  /** The share box: always the first edition's page, never the sharer. */
  panel?: boolean
}

export function getShareH5Url(kind: LinkKind, pageUrl: string, ctx: LinkContext): string {
  const path = ctx.panel || ctx.isTFSS ? '/varirudidoriz/index.html' : '/soloManager/index.html'
  // The mini-program link is a bare page path without a host, so `path`, and with it isTFSS,
  // matters for 'h5' alone.
  const base = kind === 'xcx' ? 'pages/index/index' : `https://${settings.sharePortalHost}${path}`
  // An empty mercode counts as no sharer, and panel drops the sharer even when mercode is set.
  // shareDataString appends the sharer with &, so pageUrl should already have a query.
  return `${base}?shareData=${shareDataString(pageUrl, ctx.panel ? undefined : ctx.mercode || undefined)}`
}

/** The short link, or the long one when the server does not give it. */
export async function shorten(url: string): Promise<string> {
  const answer = await ajax.run<string>(COMMON_API.shortUrl, { url })
  // A finished answer with an empty value falls back to the long link as well.
  return answer.status === 'done' && answer.value ? String(answer.value) : url
}

export interface Channel {
  label: string
  icon: string
  color: string
  run: () => Promise<void> | void
}

interface ShareModule {
  shareContent(
    opts: { platform: number; shareParams: Record<string, unknown> },
    cb: (ret: { state: number }) => void,
  ): void
}
interface ClipBoardModule {
  set(opts: { value: string }, cb: (ok: boolean) => void): void
}

export interface ChannelContext extends LinkContext {
  /**
   * A function, so that an action works on the message current when it runs, without building the
   * channels again.
   */
  msg: () => ShareMsg
  router: Router
  /** Whether the channels that need the phone are laid out (the popup shows them only in the app). */
  phoneChannels: boolean
  alert?: (text: string) => void
}

/**
 * Builds the channel actions around one context. The actions that need the phone look the bridge
 * up on each call, so a bridge that appears later is still found.
 */
export function shareChannels(ctx: ChannelContext) {
  const alert = ctx.alert ?? ((t: string) => window.alert(t))
  const phoneToast = (msg: string) => services.bridge()?.toast({ msg, location: 'middle' })
  const portalLink = () => shorten(getShareH5Url('h5', ctx.msg().pageUrl, ctx))

  // Checks the bridge itself because it is also handed to callers, who may use it without going
  // through `share`.
  function ToShare(params: Record<string, unknown>, platform: number) {
    const bridge = services.bridge()
    if (!bridge) return alert('请在APP中进行分享')
    bridge.require<ShareModule>('shareSDKPlus')?.shareContent({ platform, shareParams: params }, (ret) => {
      // States other than 1 and 2 show nothing.
      if (ret?.state === 1) phoneToast('分享成功')
      else if (ret?.state === 2) phoneToast('分享失败')
    })
  }

  async function share(platform: number, contentType: number) {
    if (!services.bridge()) return alert('请在APP中进行分享')
    const m = ctx.msg()
    // Content type 11 takes the mini-program path as it stands; other types wait for the shortened
    // portal link. The message and the link's route are both read before that wait, so they belong
    // to the same share.
    const link = contentType === 11 ? getShareH5Url('xcx', m.pageUrl, ctx) : await portalLink()
    ToShare(
      {
        text: m.text,
        imageUrl: m.imageUrl,
        title: m.title,
        titleUrl: link,
        description: m.text,
        site: m.title,
        siteUrl: link,
        Url: link,
        wxname: settings.shareMiniProgramId,
        type: contentType,
      },
      platform,
    )
  }

  async function Sms() {
    const bridge = services.bridge()
    if (!bridge) return alert('请在APP中进行发送')
    const link = await portalLink()
    bridge.sms({ text: `${ctx.msg().text} ${link}` })
  }

  async function CopyUrl() {
    const bridge = services.bridge()
    if (!bridge) return alert('请在APP中进行复制')
    const link = await portalLink()
    const clip = bridge.require<ClipBoardModule>('clipBoard')
    // A bridge without the clipboard module gets the same toast as a failed copy.
    if (!clip) return phoneToast('复制失败')
    clip.set({ value: `${ctx.msg().text} ${link}` }, (ok) => phoneToast(ok ? '复制成功' : '复制失败'))
  }

  function sendMsg() {
    const m = ctx.msg()
    if (!ctx.mercode) return void ctx.router.push('/login')
    // The id is stored under the name held in shareKey: type 'orderMarket', key 'orderPkId' and id
    // 'A1' give {"from":"orderMarket","orderPkId":"A1"}. The assertion relies on `rows`, which
    // offers this action only when type, key and id are all set.
    const shareStr = JSON.stringify({ from: m.shareType, [m.shareKey!]: m.sharePkId })
    void ctx.router.push({ path: '/message/allFriends', query: { type: '全部好友', from: 'share', shareStr } })
  }

  // The arguments of `share` are the platform and then the content type; the 11 in the first entry
  // is what gives it the mini-program link.
  const social: Channel[] = [
    { label: '微信好友', icon: 'wechat', color: '#07c160', run: () => share(22, 11) },
    { label: '朋友圈', icon: 'wechat-moments', color: '#07c160', run: () => share(23, 4) },
    { label: 'QQ', icon: 'qq', color: '#1989fa', run: () => share(24, 4) },
    { label: 'QQ空间', icon: 'star-o', color: '#ffb400', run: () => share(6, 4) },
    { label: '微博', icon: 'weibo', color: '#ee0a24', run: () => share(1, 4) },
  ]

  // Built anew on each call, because the friends entry depends on the current message. With
  // phoneChannels the social row comes first; without it a single row is left, with no SMS entry.
  function rows(): Channel[][] {
    const m = ctx.msg()
    const second: Channel[] = []
    if (ctx.phoneChannels) second.push({ label: '短信', icon: 'chat-o', color: '#ff976a', run: Sms })
    second.push({ label: '复制链接', icon: 'link-o', color: '#7232dd', run: CopyUrl })
    if (m.shareType && m.shareKey && m.sharePkId)
      second.push({ label: '拓梵好友', icon: 'friends-o', color: '#1989fa', run: sendMsg })
    return ctx.phoneChannels ? [social, second] : [second]
  }

  return { rows, share, Sms, CopyUrl, sendMsg, ToShare }
}
