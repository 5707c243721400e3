/*
 * Exercises the launchers against a fake phone bridge and a fake mini-program host. What reaches
 * the user is observed in three places: the recorded launches, the host's redirects and the mocked
 * toasts. The last argument of shareUserWithXCX says whether the page runs inside the share
 * portal.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { resetServices, useServices } from '@/core/services'
import { createFakeBridge } from '@/core/platform/bridge'
import { createFakeMiniProgram } from '@/core/platform/miniProgram'
import * as toasts from '../toast'
import { shareOrderWithXCX, shareUserWithXCX } from './miniProgramLaunchers'

// Vitest hoists this above the imports, so the launchers get the mocked toasts too.
vi.mock('../toast', () => ({ showToast: vi.fn(), toast: vi.fn(), okToast: vi.fn() }))

const user = { mercode: 'B2' }
const detail = { Mobile: '13800000000' }

/**
 * Installs a fake phone and returns the array its launches are recorded in. The install check
 * answers synchronously, so tests can read that array right after the call.
 */
function phone(systemType: 'ios' | 'android', installed: boolean) {
  const launches: unknown[] = []
  const bridge = createFakeBridge({
    systemType,
    modules: {
      wx: {
        isInstalled: (cb: (r: { installed: boolean }) => void) => cb({ installed }),
        launchMiniProgram: (o: unknown) => void launches.push(o),
      },
    },
  })
  useServices({ bridge: () => bridge })
  return launches
}

// The fake services and the toast calls are shared by the whole module; without this reset,
// toasted() would also list messages from earlier tests.
afterEach(() => {
  resetServices()
  vi.mocked(toasts.showToast).mockClear()
})

const toasted = () => vi.mocked(toasts.showToast).mock.calls.map((c) => c[0])

describe('mini-program launchers', () => {
  it('launches the order page with its link written as it stands', () => {
    const launches = phone('android', true)
    shareOrderWithXCX({ orderPkId: 'A1' }, user)
    expect(launches).toEqual([
      {
        miniProgramType: 'release',
        userName: 'gh_000000000001',
        path: 'pages/order/index?fromApp=soloManager&fromUserPkId=B2&orderPkId=A1',
      },
    ])
  })

  // The group card opens a different page and adds the sender's phone as UserData; the JSON and
  // the Chinese text are expected unencoded.
  it.each([
    ['card', 'pages/card/index?fromApp=soloManager&fromUserPkId=B2&showUserPkId=C3&showUserType=服务商'],
    [
      'group',
      'pages/holder/index?fromApp=soloManager&fromUserPkId=B2&showUserPkId=C3&showUserType=服务商&UserData={"phone":"13800000000","type":"manager"}',
    ],
  ])('launches the %s card', (type, path) => {
    const launches = phone('android', true)
    shareUserWithXCX({ showUserPkId: 'C3', showUserType: '服务商', type }, user, detail, false)
    expect(launches).toEqual([{ miniProgramType: 'release', userName: 'gh_000000000001', path }])
  })

  // No bridge is installed here, so the complete card in the last row is refused for being in a
  // browser.
  it.each([
    [{ showUserType: '服务商' }, '没有分享者信息'],
    [{ showUserPkId: 'C3' }, '没有分享者类型信息'],
    [{ showUserPkId: 'C3', showUserType: '服务商' }, '请在app中发起分享'],
  ])('refuses an incomplete card or a browser: %j', (card, message) => {
    shareUserWithXCX(card, user, detail, false)
    expect(toasted()).toEqual([message])
  })

  it('is silent on iOS without WeChat for cards, not for orders', () => {
    phone('ios', false)
    // The card comes first and must add no toast, so the single message expected at the end
    // belongs to the order.
    shareUserWithXCX({ showUserPkId: 'C3', showUserType: '服务商' }, user, detail, false)
    expect(toasted()).toEqual([])
    shareOrderWithXCX({ orderPkId: 'A1' }, user)
    expect(toasted()).toEqual(['当前设备未安装微信客户端'])
  })

  it('inside the share portal moves the host to the contacts page for the own card only', () => {
    const host = createFakeMiniProgram()
    useServices({ miniProgram: () => host })
    // B2 is the user's own mercode, which makes this the own card. It names no showUserType, yet
    // the link is expected to carry 服务商.
    shareUserWithXCX({ showUserPkId: 'B2', type: 'card' }, user, detail, true)
    expect(host.redirects).toEqual([
      '/pages/goRenmai/goRenmai?fromApp=soloManager&fromUserPkId=B2&showUserPkId=B2&showUserType=服务商&UserData={"phone":"13800000000","type":"manager"}',
    ])
    // C3 is someone else's card, so even inside the portal it ends in the toast.
    shareUserWithXCX({ showUserPkId: 'C3', showUserType: '服务商' }, user, detail, true)
    expect(toasted()).toEqual(['请在app中发起分享'])
  })

  it('asks for an order id first', () => {
    shareOrderWithXCX({}, user)
    expect(toasted()).toEqual(['没有分享订单信息'])
  })
})
