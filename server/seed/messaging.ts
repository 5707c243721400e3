// Chat: who is in IM, the demo outlet's conversations and its own phrases. The outlet talks with
// the dealer (more than one page of messages, faces, a picture and cards of seed orders), with an
// engineer, and hears system notices; its second-outlet partner has no conversation with it yet.
// The joined engineer 陈海峰 has no IM account.

import type { Seed } from '../src/store/schema'
import { D1, E1, E2, E4, E5, I1, NOTICE, O1, O2, type Party, type Row, type SeedClock } from './parties'

const lower = (p: Party): string => p.pkId.toLowerCase()

/** A picture the stand-in serves itself; the relay hands it out on the origin the client reached. */
export const SEED_PICTURE = '/static/chat-picture.png'

interface Planned {
  from: Party
  to: Party
  hoursAgo: number
  type: 'TIMTextElem' | 'TIMImageElem' | 'TIMCustomElem'
  payload: Row
}

const say = (from: Party, to: Party, hoursAgo: number, text: string): Planned => ({
  from,
  to,
  hoursAgo,
  type: 'TIMTextElem',
  payload: { text },
})
const card = (from: Party, to: Party, hoursAgo: number, data: string, description: string, extension: string) =>
  ({ from, to, hoursAgo, type: 'TIMCustomElem', payload: { data, description, extension } }) as Planned
const notice = (hoursAgo: number, title: string, content: string): Planned =>
  card(NOTICE, O1, hoursAgo, 'systemNotice', JSON.stringify({ content: { title, content } }), '')

export function messagingSeed({ t0, at, created }: SeedClock, orders: readonly Row[]): Seed {
  const accepted = String(orders[3].PkId)
  const dispatched = String(orders[0].PkId)

  const withDealer: Planned[] = [
    say(D1, O1, 50, '您好，我是栖梧电器的钱丽[微笑]'),
    say(O1, D1, 49.9, '您好！很高兴合作[握手]'),
    say(D1, O1, 49.8, '我们这边空调安装单比较多，杭州主城区都能上门吗？'),
    say(O1, D1, 49.7, '主城区两小时上门，周边区县当天'),
    say(D1, O1, 49.6, '太好了[赞]'),
    say(O1, D1, 30, '昨天的单子师傅已经上门了'),
    say(D1, O1, 29.9, '收到，客户反馈很好[哈哈]'),
    say(O1, D1, 29.8, '有问题随时联系'),
    card(D1, O1, 27, 'orderDispatch', dispatched, '派单'),
    say(D1, O1, 26.9, '这单麻烦尽快安排'),
    say(O1, D1, 26.8, '好的，马上安排[ok]'),
    { from: D1, to: O1, hoursAgo: 26.5, type: 'TIMImageElem', payload: { imageInfoArray: [{ url: SEED_PICTURE }] } },
    say(D1, O1, 26.4, '这是安装位置的照片'),
    say(O1, D1, 26.3, '看到了，外机位置没问题'),
    card(O1, D1, 5, 'orderMessage', accepted, '订单'),
    say(O1, D1, 4.9, '这个订单已经接了，请确认一下型号'),
    say(D1, O1, 4.5, '型号没错[good]'),
    say(O1, D1, 3, '<b>客户</b>说下午三点以后在家'),
    say(D1, O1, 1.2, '好的，辛苦师傅[抱拳]'),
    say(D1, O1, 0.6, '结算单今天能出吗？'),
  ]
  const withEngineer: Planned[] = [
    say(O1, E1, 8, '李工，明天上午文三路有个安装单'),
    say(E1, O1, 7.5, '收到，明早九点到'),
    say(O1, E1, 7.4, '[赞]'),
  ]
  const notices: Planned[] = [
    notice(72, '系统升级通知', '<p>本周六凌晨 2:00-4:00 系统升级，期间<b>暂停派单</b>。</p>'),
    notice(
      20,
      '工单超时提醒',
      '<p>您有 2 个工单已超过 24 小时未完工，请及时处理。</p><img src="x" onerror="alert(1)"><script>alert(1)</script>',
    ),
    notice(2, '积分到账', '<p>恭喜获得 <a href="javascript:alert(1)">50 积分</a>，可在积分商城兑换礼品。</p>'),
  ]

  const planned = [...withDealer, ...withEngineer, ...notices].sort((a, b) => b.hoursAgo - a.hoursAgo)
  const ImMessage = planned.map((m, i): Row => ({
    ID: `seed-message-${String(i + 1).padStart(3, '0')}`,
    Seq: i + 1,
    FromAccount: lower(m.from),
    ToAccount: lower(m.to),
    Type: m.type,
    Payload: m.payload,
    Time: Math.floor((t0 - m.hoursAgo * 3_600_000) / 1000),
  }))

  const conversation = (owner: Party, peer: Party, unread: number, readHoursAgo: number | null): Row => ({
    Owner: lower(owner),
    Peer: lower(peer),
    UnreadCount: unread,
    ReadTime: readHoursAgo === null ? null : at(readHoursAgo),
  })
  const ImConversation: Row[] = [
    // The dealer's last two messages and the newest notice are unread.
    conversation(O1, D1, 2, 3),
    conversation(D1, O1, 0, 3),
    conversation(O1, E1, 0, 7),
    conversation(E1, O1, 0, 7),
    conversation(O1, NOTICE, 1, 10),
    conversation(NOTICE, O1, 0, null),
  ]

  const ImAccount = [O1, O2, D1, I1, E1, E2, E4, E5, NOTICE].map((p) => ({ UserID: lower(p), CreateTime: created }))

  const phrase = (n: number, content: string, hoursAgo: number): Row => ({
    PkId: `0FAE0000-0000-4000-A000-00000000000${n}`,
    Content: content,
    Created: at(hoursAgo),
    SellerPkId: O1.pkId,
  })
  // The second is one of the built-in phrases too, so that entry is the outlet's own as well.
  const OftenUseWords: Row[] = [
    phrase(1, '师傅已出发，预计半小时到达', 48),
    phrase(2, '您好，这个订单可以处理吗？', 24),
  ]

  // The notice account: no login; a company record carries its phone, kept out of every directory.
  const AspNetUsers: Row[] = [
    {
      Id: lower(NOTICE),
      UserName: 'system-notice',
      PhoneNumber: '10000000000',
      Email: null,
      Roles: [],
      UserType: 'System',
      FkBranchPkId: null,
      InviterPkId: null,
      CreateTime: created,
    },
  ]
  const BranchShopInfo: Row[] = [
    {
      PkId: NOTICE.pkId,
      ShopName: '系统通知',
      ShortName: NOTICE.name,
      BranchSign: '',
      BranchIcon: '',
      ContactName: '',
      ContackMobile: '10000000000',
      Mobile: '10000000000',
      CreateTime: created,
      IsDel: 1,
    },
  ]

  return { AspNetUsers, BranchShopInfo, ImAccount, ImConversation, ImMessage, OftenUseWords }
}
