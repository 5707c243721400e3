/*
 * Checks that a burst of taps sends a command once, using real timers, real click events and a
 * server that answers late. The first group taps buttons that call `ajax.run` directly and counts
 * the calls that reach the server. The second mounts a small routed app and follows an in-flight
 * mark from the tap through the answer to the next screen. Taps are remembered between calls, so
 * the pauses between them are part of each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter, RouterView } from 'vue-router'
import { ajax, type CommandOptions } from '@/core/http'
import { inFlightMark } from '@/common/useSubmitGuard'
import { forgetTaps } from './taps'
import { WALLET_API } from '@/wallet/api'
import { DESK_API } from '@/desk/api'
import { ORDERS_API } from '@/orders/api'
import { NETWORK_API } from '@/network/api'
import { PARTNERS_API } from '@/partners/api'
import { ACCOUNT_API } from '@/account/api'
import { answerCalls } from '@/test/support'

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))
/**
 * Lies between the tap spacings used below: taps at 100 and 200 ms arrive while the command is in
 * flight, one at 450 ms after it was answered.
 */
const SLOW_MS = 300

/** A server that answers every command done, `SLOW_MS` late. */
function slowServer() {
  return answerCalls(async () => {
    await wait(SLOW_MS)
    return { Status: 'success', Value: '' }
  })
}

/** A button in the page whose tap sends the command, as a screen's button does. */
function button(send: () => unknown): HTMLButtonElement {
  // The button has to be in the document so that its clicks also bubble to listeners there.
  const b = document.createElement('button')
  b.addEventListener('click', () => void send())
  document.body.append(b)
  return b
}

/** Taps at the given moments (ms from the first), then waits for every answer. */
async function tapAt(b: HTMLElement, moments: number[]) {
  // Moments must ascend, since each wait is the difference from the previous one. The closing wait
  // of 350 ms covers the answer to the last tap.
  let at = 0
  for (const m of moments) {
    await wait(m - at)
    at = m
    b.click()
  }
  await wait(SLOW_MS + 50)
  await flushPromises()
}

afterEach(() => {
  document.body.innerHTML = ''
  vi.restoreAllMocks()
})

describe('a burst of taps on a command', () => {
  const commands: [string, string, unknown, CommandOptions?][] = [
    ['exchanging points for work orders', WALLET_API.pointsToOrders, { Count: 2 }],
    ['publishing a recruitment post', DESK_API.createPost, { Title: '招募', RecruitTargetType: '服务商' }],
    ['publishing a circle recruitment post', DESK_API.createPost, { Title: '圈子招募', RecruitTargetType: '圈子' }],
    ['the reminder SMS', ORDERS_API.remindBySms('A1'), { Mobile: '13800000000' }],
    ['saving a circle member setting', NETWORK_API.changeMembership, { PkId: 'M1', RelationStatus: '已同意' }],
    ['adding a provider by phone', PARTNERS_API.applyCooperation, { Mobile: '13900000000' }],
    ['agreeing to an application', PARTNERS_API.answerCooperation('C1', '已同意'), undefined, { method: 'GET' }],
    ['the login', ACCOUNT_API.token, { username: 'a', password: 'b' }],
  ]

  it.each(commands)('sends %s once, for taps 450 ms apart or 100 ms apart', async (_name, url, body, opts) => {
    for (const moments of [
      [0, 450],
      [0, 100, 200, 300, 400],
    ]) {
      // Both bursts run within one test, so the first must be forgotten or it would silence the
      // second.
      forgetTaps()
      const server = slowServer()
      await tapAt(
        button(() => ajax.run(url, body, opts)),
        moments,
      )
      expect(server).toHaveBeenCalledTimes(1)
      // Removes this round's server so that the next round counts from zero.
      vi.restoreAllMocks()
    }
  })

  // The second tap comes about 900 ms after the first (350 in `tapAt`, then 550) and counts as a
  // new one. The third follows after only 350 ms but is sent because its body differs. `Count` is
  // read at the time of the tap, hence 1, 1, 2.
  it('sends again after the finger has rested, and sends another request of the same address', async () => {
    const server = slowServer()
    let count = 1
    const b = button(() => ajax.run(WALLET_API.pointsToOrders, { Count: count }))
    await tapAt(b, [0])
    await wait(550)
    await tapAt(b, [0])
    count = 2
    await tapAt(b, [0])
    expect(server.mock.calls.map((c) => c[1])).toEqual([{ Count: 1 }, { Count: 1 }, { Count: 2 }])
  })

  // The answer takes 50 ms and the second tap comes at 150, so it always finds the first one
  // answered. Refused, unanswered and `repeatable` commands each go out twice, which makes six
  // calls.
  it('sends a refused or unanswered command again within the burst, and a toggle every time', async () => {
    let reply: unknown = { Status: 'faild', Value: '积分不足' }
    const server = answerCalls(async () => {
      await wait(50)
      return reply
    })
    await tapAt(
      button(() => ajax.run(WALLET_API.pointsToOrders, { Count: 1 })),
      [0, 150],
    )
    reply = undefined
    await tapAt(
      button(() => ajax.run(WALLET_API.prizeExchange, { GoodsPkId: 'G' })),
      [0, 150],
    )
    reply = { Status: 'success', Value: '' }
    await tapAt(
      button(() => ajax.run(DESK_API.initializeSettings, undefined, { method: 'GET', repeatable: true })),
      [0, 150],
    )
    expect(server).toHaveBeenCalledTimes(6)
  })
})

describe('the mark of a command whose success leaves the screen', () => {
  // Timeline from the first tap: the answer at 300 ms, the next screen at about 400 once its chunk
  // has loaded, and the second tap at about 450, landing on a button that was not there when the
  // burst began.
  it('stays busy until the next screen is shown, and that screen takes no tap of the same burst', async () => {
    slowServer()
    const mark = inFlightMark()
    const arrived = vi.fn()
    const First = defineComponent(() => () => h('button', { id: 'book', onClick: book }, '预约'))
    const Next = defineComponent(() => () => h('button', { id: 'arrive', onClick: arrived }, '上门'))
    const router = createRouter({
      history: createMemoryHistory(),
      routes: [
        { path: '/', component: First },
        // The next screen loads late, as a screen of its own chunk does.
        { path: '/next', component: () => wait(100).then(() => Next) },
      ],
    })
    async function book() {
      const answer = await mark.hold(() => ajax.run(WALLET_API.pointsToOrders, { Count: 1 }))
      // The navigation is not awaited, so `hold` gets its result before the next screen is shown;
      // staying busy until then is up to the mark.
      if (answer?.status === 'done') void router.push('/next')
    }
    const { trackNavigations } = await import('./router/navigation')
    // Must come before the first navigation, so that the mark can tell when one is under way.
    trackNavigations(router)
    await router.push('/')
    const wrapper = mount(
      defineComponent(() => () => h(RouterView)),
      {
        global: { plugins: [router] },
        attachTo: document.body,
      },
    )
    await flushPromises()

    // The double tap: the second tap comes 450 ms after the first, once the next screen shows.
    ;(document.getElementById('book') as HTMLElement).click()
    // At 350 ms the answer is in, but the route still has some 50 ms to load.
    await wait(SLOW_MS + 50)
    // Answered, the next screen still loading: the command is still busy.
    expect(mark.busy.value).toBe(true)
    await vi.waitFor(() => expect(document.getElementById('arrive')).not.toBeNull(), { interval: 5 })
    await wait(50)
    ;(document.getElementById('arrive') as HTMLElement).click()
    expect(arrived).not.toHaveBeenCalled()
    // Resolves when the mark lets go, which needs both the finger at rest and the navigation
    // ended.
    await mark.released()
    expect(mark.busy.value).toBe(false)

    // A tap of its own, after the finger rested, is heard.
    await wait(550)
    ;(document.getElementById('arrive') as HTMLElement).click()
    expect(arrived).toHaveBeenCalledTimes(1)
    wrapper.unmount()
  })
})
