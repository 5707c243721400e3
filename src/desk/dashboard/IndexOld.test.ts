/*
 * Mounts the former dashboard and checks its batch of counts, its tiles, its title and its
 * navigation. `openDashboard` records single queries in `sent`, batches in `erupts` and titles in
 * `titles`, and answers with numbers that differ, so a figure on the screen can be traced to its
 * source. The tile choice is tested directly through `tilesFor`, without mounting.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { ajax, queryTextOf, type QueryInput } from '@/core/http'
import { hostFlags } from '@/core/hostFlags'
import { PARTNERS_API } from '@/partners/api'
import { createMemoryHistory, createRouter } from 'vue-router'
import { answerCalls, mountInLayout, OWN, signIn } from '@/test/support'
import { COUNT_KEYS, tilesFor } from './dashboard'
import { indexOld } from '.'

// `hostFlags` is one object shared by the tests, so a flag left at true would give later tests the
// share portal's title.
afterEach(() => {
  vi.restoreAllMocks()
  localStorage.clear()
  hostFlags.isXCX = false
})

async function openDashboard(sign?: string) {
  // An undefined `sign` leaves `BranchSign` out of the details entirely, which is not the same
  // input as an empty string.
  signIn(OWN, { detail: { PkId: OWN, ...(sign === undefined ? {} : { BranchSign: sign }) } })
  const sent: string[] = []
  vi.spyOn(ajax, 'query').mockImplementation((async (q: QueryInput) => {
    const text = queryTextOf(q).text
    sent.push(text)
    // Only the total is given for the applications, with no rows, because the badge and the tile
    // show the total.
    return text.startsWith('AgentCooperationDistributor') ? { datas: [], total: 3 } : { datas: [], total: 0 }
  }) as typeof ajax.query)
  const erupts: string[][] = []
  vi.spyOn(ajax, 'erupt').mockImplementation((async (qs: readonly QueryInput[]) => {
    erupts.push(qs.map((q) => queryTextOf(q).text))
    // Statement number i answers i + 1, so a tile showing 3 was fed by the third statement,
    // `Return`.
    return qs.map((_, i) => ({ datas: [{ total: i + 1 }], total: 1 }))
  }) as typeof ajax.erupt)
  answerCalls({ [PARTNERS_API.partnerCounts]: () => [{ menu: '服务商', danshu: 4, fenshu: 7 }] })
  const titles: string[] = []
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/old', component: indexOld },
      { path: '/:p(.*)*', component: { render: () => null } },
    ],
  })
  await router.push('/old')
  const s = mountInLayout(router, {}, { editTitle: (t) => titles.push(t) })
  await flushPromises()
  return { ...s, router, sent, erupts, titles }
}

describe('the former dashboard', () => {
  it('builds its counts as one batch of eleven and shows them on the tiles', async () => {
    const s = await openDashboard('服务网点')
    expect(s.erupts).toHaveLength(1)
    expect(s.erupts[0]).toHaveLength(COUNT_KEYS.length)
    // Index 3 is the `Auth` statement. This enterprise has no delegations, so both the token list
    // and the delegator hold the nil id.
    expect(s.erupts[0][3]).toContain(
      "AuthCode:['00000000-0000-0000-0000-000000000000'],FkFromUserId='00000000-0000-0000-0000-000000000000'",
    )
    const tiles = s.wrapper.findAll('[data-test=order-tile]').map((t) => t.text())
    // The batch answers 1…11 in order: 异常工单 adds reviews (11) and the four bands (5…8).
    expect(tiles).toEqual(['1未完工', '2完工结算', '3经销商返单', '37异常工单'])
    // The score comes from `fenshu` (7), while the partner count below comes from `danshu` (4).
    expect(s.wrapper.find('[data-test=score]').text()).toBe('7')
    expect(s.wrapper.findAll('[data-test=partner-count]')[0].text()).toBe('4服务商')
    expect(s.wrapper.findAll('[data-test=other-tile]')[0].text()).toBe('3合作申请')
    // The button is first set bare and then again with the badge, once the total of 3 is known.
    expect(s.events.rtext).toEqual(['icon:envelop-o', 'icon:envelop-o#3'])
  })

  // The tile rules test only for 门店经销商 and 售后经理, so an empty type gets the same tiles as 服务网点.
  it.each([
    ['门店经销商', ['未完工', '完工结算', '代报单', '代结单']],
    ['售后经理', ['未完工', '完工结算', '授权工单', '异常工单']],
    ['服务网点', ['未完工', '完工结算', '经销商返单', '异常工单']],
    ['', ['未完工', '完工结算', '经销商返单', '异常工单']],
  ])('an enterprise of type %s sees %o', (sign, labels) => {
    expect(tilesFor(sign).map((t) => t.label)).toEqual(labels)
  })

  // The stored path is removed when it is used, so it redirects once. Neither a query nor the
  // batch may be sent before leaving.
  it('opens a stored landing at once and loads nothing', async () => {
    localStorage.setItem('redirectTo', '/desk/myCards')
    const s = await openDashboard('服务网点')
    expect(s.router.currentRoute.value.path).toBe('/desk/myCards')
    expect(localStorage.getItem('redirectTo')).toBeNull()
    expect(s.sent).toEqual([])
    expect(s.erupts).toEqual([])
  })

  // A missing type falls back to 服务商 in the title, and on the share portal the type plays no part.
  it.each([
    [false, '售后经理', '澄禾服务(售后经理)'],
    [false, undefined, '澄禾服务(服务商)'],
    [true, '售后经理', '工作台'],
  ])('on the share portal %s, type %s, the title is %s', async (xcx, sign, title) => {
    hostFlags.isXCX = xcx
    const s = await openDashboard(sign)
    expect(s.titles).toEqual([title])
  })

  it('the right button emits ok and opens the applications', async () => {
    const s = await openDashboard('服务网点')
    await s.press()
    expect(s.events.ok).toBe(1)
    expect(s.router.currentRoute.value.path).toBe('/desk/cooperation')
  })
})
