/*
 * Opens mini-program pages for sharing a person or an order, with the sharer and the shared record
 * in the page's query. When the program runs in the mini-program itself, a user's own card is
 * opened by redirecting through the host. The other shares need the phone's bridge: missing data
 * or a missing bridge ends them with a toast, then the path is built, and the launch waits for the
 * check that WeChat is installed.
 */
import { showToast } from '@/common/toast'
import { services } from '@/core/services'
import { settings } from '@/core/config'
import { hostFlags } from '@/core/hostFlags'
import type { BranchShopInfo, UserInfo } from '@/core/store'

export interface CardShare {
  showUserPkId?: string
  showUserType?: string
  type?: 'card' | 'group' | string
}

interface WxModule {
  isInstalled(cb: (ret: { installed: boolean }) => void): void
  launchMiniProgram(opts: { miniProgramType: 'release'; userName: string; path: string }, cb?: () => void): void
}

/** A mini-program page with its query written as it stands, unencoded. */
export function miniProgramLink(page: string, pairs: [string, string][]): string {
  return `${page}?${pairs.map(([k, v]) => `${k}=${v}`).join('&')}`
}

const userData = (detail: BranchShopInfo) => JSON.stringify({ phone: detail.Mobile ?? '', type: 'manager' })

function launch(path: string) {
  const wx = services.bridge()?.require<WxModule>('wx')
  wx?.launchMiniProgram({ miniProgramType: 'release', userName: settings.launchMiniProgramId, path })
}

/**
 * Callers check the bridge first, because the non-null assertion does nothing at run time. `then`
 * runs from the callback of isInstalled; without the wx module the call ends with no message.
 */
function whenWeChat(silentOnIos: boolean, then: () => void) {
  const bridge = services.bridge()!
  const wx = bridge.require<WxModule>('wx')
  if (!wx) return
  wx.isInstalled((ret) => {
    if (ret?.installed) return then()
    // Order shares pass false and so show this toast on iOS too, while user shares stay quiet
    // there.
    if (!(silentOnIos && bridge.systemType === 'ios')) showToast('当前设备未安装微信客户端')
  })
}

export function shareUserWithXCX(
  card: CardShare,
  user: UserInfo,
  detail: BranchShopInfo,
  isXCX = hostFlags.isXCX,
): void {
  const own = user.mercode ?? ''
  if (isXCX && card.showUserPkId === own) {
    const host = services.miniProgram()
    if (!host.available) return
    host.redirectTo(
      miniProgramLink('/pages/goRenmai/goRenmai', [
        ['fromApp', 'soloManager'],
        ['fromUserPkId', own],
        ['showUserPkId', own],
        ['showUserType', '服务商'],
        ['UserData', userData(detail)],
      ]),
    )
    return
  }
  if (!card.showUserPkId) return void showToast('没有分享者信息')
  if (!card.showUserType) return void showToast('没有分享者类型信息')
  if (!services.bridge()) return void showToast('请在app中发起分享')
  const pairs: [string, string][] = [
    ['fromApp', 'soloManager'],
    ['fromUserPkId', own],
    ['showUserPkId', card.showUserPkId],
    ['showUserType', card.showUserType],
  ]
  // Only 'group' picks the holder page and adds UserData; a missing type or another one gets the
  // card page.
  const group = card.type === 'group'
  const path = group
    ? miniProgramLink('pages/holder/index', [...pairs, ['UserData', userData(detail)]])
    : miniProgramLink('pages/card/index', pairs)
  whenWeChat(true, () => launch(path))
}

export function shareOrderWithXCX(order: { orderPkId?: string }, user: UserInfo): void {
  if (!order.orderPkId) return void showToast('没有分享订单信息')
  if (!services.bridge()) return void showToast('请在app中发起分享')
  const path = miniProgramLink('pages/order/index', [
    ['fromApp', 'soloManager'],
    ['fromUserPkId', user.mercode ?? ''],
    ['orderPkId', order.orderPkId],
  ])
  whenWeChat(false, () => launch(path))
}
