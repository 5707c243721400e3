/*
 * Mounts the my tab on a test router with canned server answers and checks the figures it shows,
 * the loads it sends and the route a tap leads to. signIn sets the session first, server then
 * installs the answers, and open mounts the tab and waits for its loads, so the order in a test
 * matters: the tab already reads the session while opening. The logged-out cases expect initial
 * figures and no requests; the logged-in ones tie the figures back to distinct numbers in the
 * answers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { CORE_API } from '@/core/api'
import { resetUserStoreMarks } from '@/core/store/user'
import { answerCalls, OWN, signIn, textOf } from '@/test/support'
import { openScreen } from '@/test/screens'
import { WALLET_API } from '@/wallet/api'
import MyHome from './MyHome.vue'

afterEach(() => {
  vi.restoreAllMocks()
  resetUserStoreMarks()
})

/**
 * Serves both as the detail stored at sign-in and as the detail the server returns; a test that
 * needs to tell the two apart overrides a field on one side.
 */
const DETAIL = { ShopName: '澄禾网点', BranchSign: '服务网点', ProvinceId: 330000, CityId: 330100, BranchIcon: 'i.png' }

/** The stand-in for every load of the tab; records the query texts and the paths asked. */
function server(detail: object = DETAIL) {
  // Filled in the order the queries arrive, after textOf has turned the sent param into readable
  // query text, so tests can compare whole queries.
  const queries: string[] = []
  const calls = answerCalls((path, body) => {
    if (path === CORE_API.enterpriseDetail) return { PkId: OWN, ...detail }
    if (path === '/api/Query/erupt')
      return (body as { erupts: string[] }).erupts.map((_, i) => ({ datas: [{ total: i }] }))
    // The query text alone selects the answer here. A query matching none of the prefixes falls
    // through and gets undefined, as does an unknown path.
    if (path === '/api/Query/query') {
      const q = textOf((body as { param: string }).param)
      queries.push(q)
      if (q.startsWith('PointsReward')) return { datas: [{ RewadItem: '服务设置', GetNum: 9, Score: 50 }], total: 1 }
      if (q.startsWith('TradeInfoes')) return { datas: [], total: 6 }
      if (q.startsWith('SparePartSubApplyOrder')) return { datas: [], total: 0 }
      // The row says 8 while the envelope total says 1, so the stock badge reading 8 shows that
      // the row is used. The market query above is the reverse: no rows, total 6.
      if (q.startsWith('SparePart(')) return { datas: [{ total: 8 }], total: 1 }
    }
    if (path === '/Branch/manager/customer/count') return [{ fenshu: 11 }]
    if (path === WALLET_API.settleTotals) return { WaitReceived: 12.5, ActualReceived: 0, WaitPay: 3, ActualPay: 1.25 }
  })
  return { calls, queries }
}

async function open() {
  const s = await openScreen({ '/my/index': MyHome }, '/my/index')
  await flushPromises()
  const text = (t: string) => s.wrapper.find(`[data-test="${t}"]`).text()
  const tap = async (t: string) => {
    // A previous tap may have left the tab, so the route is put back first; otherwise the next
    // control would not be on screen to click.
    await s.router.push('/my/index')
    await flushPromises()
    await s.wrapper.find(`[data-test="${t}"]`).trigger('click')
    await flushPromises()
    return s.router.currentRoute.value.fullPath
  }
  return { ...s, text, tap }
}

describe('the my tab logged out', () => {
  it('shows the initial figures, asks the server nothing and gates the controls', async () => {
    signIn('')
    const { calls } = server()
    const { text, tap, wrapper } = await open()
    expect(calls).not.toHaveBeenCalled()
    expect(text('my-name')).toBe('未登录')
    expect(text('my-score-value')).toBe('0')
    expect(text('task-rate')).toBe('0%')
    expect(text('income-本月待收')).toBe('0本月待收')
    expect(wrapper.findAll('.van-badge').filter((b) => b.text() !== '')).toHaveLength(0)
    expect(wrapper.find('[data-test=abnormal-panel]').exists()).toBe(true)
    const opened: [string, string][] = []
    for (const t of [
      'my-icon',
      'my-settings',
      'tile-钱包',
      'task-bar',
      'tile-服务设置',
      'tile-积分',
      'tile-待接单',
      'my-sign',
    ])
      opened.push([t, await tap(t)])
    // Points, the order tile and the branch sign open without a login; the other five controls
    // lead to the login page. Keeping the names beside the paths makes a failure show which
    // control changed.
    expect(opened).toEqual([
      ['my-icon', '/login'],
      ['my-settings', '/login'],
      ['tile-钱包', '/login'],
      ['task-bar', '/login'],
      ['tile-服务设置', '/login'],
      ['tile-积分', '/my/myPoints'],
      ['tile-待接单', '/orders/newlistByindex?GetTypeName=%E6%9C%AA%E5%AE%8C%E5%B7%A5&isSourceByNav=1&isOrder=1'],
      ['my-sign', '/my/branchSign'],
    ])
    expect(await tap('income-本月待收')).toBe('/my/index')
  })
})

describe('the my tab logged in', () => {
  it('draws every figure from its load, the market count for the city known on opening', async () => {
    signIn(OWN, { info: { UserName: '13800000000' }, detail: { ...DETAIL, BranchIcon: 'old.png' } })
    // The reloaded detail carries another city than the session. The expected market query still
    // has 330100, so it is built from the detail held on opening and not from the reload.
    const { calls, queries } = server({ ...DETAIL, CityId: 999999 })
    const { text, wrapper } = await open()
    expect(calls.mock.calls.filter(([p]) => p === CORE_API.enterpriseDetail)).toHaveLength(1)
    expect(queries).toContain(
      textOf("TradeInfoes(ProvinceId='330000',CityId='330100',isInMarket=1,isMastetSuccess=0):{BrandName}"),
    )
    expect(text('my-name')).toBe('13800000000')
    expect(text('my-score-value')).toBe('11')
    expect(text('income-本月待收')).toBe('12.5本月待收')
    expect(text('income-本月实付')).toBe('1.25本月实付')
    // 9 × 50 of 360 points: the text says so, the bar stays inside its track.
    expect(text('task-rate')).toBe('125.00%')
    expect(wrapper.find<HTMLElement>('[data-test=task-fill]').element.style.width).toBe('100%')
    const badges = Object.fromEntries(
      ['待抢单', '待派单', '待接单', '超7天', '备件审核', '备件库存'].map((t) => [t, text(`badge-${t}`)]),
    )
    // A count of zero leaves the badge empty instead of showing "0", as the spare part application
    // total of 0 does for 备件审核.
    expect(badges).toEqual({ 待抢单: '6', 待派单: '', 待接单: '1', 超7天: '11', 备件审核: '', 备件库存: '8' })
    // The reloaded detail redraws the header.
    expect(wrapper.find('[data-test=my-icon]').attributes('src')).toContain('i.png')
  })

  it('opens the gated controls and the month tiles with their query', async () => {
    signIn(OWN, { detail: DETAIL })
    server()
    const { tap } = await open()
    expect(await tap('tile-服务设置')).toBe('/my/servSet?isCape=true')
    expect(await tap('income-本月实收')).toBe('/my/incomeList?type=%E6%94%B6%E5%85%A5&changeType=actual')
    expect(await tap('my-settings')).toBe('/my/branchInfo')
  })

  it('loads no figure without an enterprise id and gates the task bar by it', async () => {
    // The account is signed in but has no mercode. The detail is still loaded, the figures are
    // not, and the task bar goes to the login page while the wallet opens normally.
    signIn(OWN, { info: { mercode: undefined } })
    const { calls } = server()
    const { tap } = await open()
    expect(calls.mock.calls.map(([p]) => p)).toEqual([CORE_API.enterpriseDetail])
    expect(await tap('task-bar')).toBe('/login')
    expect(await tap('tile-钱包')).toBe('/my/wallet')
  })

  // The dealer sign hides the panel even when it stands beside the service sign in a
  // comma-separated list. The sign is set in the session and in the answer alike, so the reload
  // cannot change the outcome.
  it.each([
    ['门店经销商', false],
    ['服务网点,门店经销商', false],
    ['服务网点', true],
  ])('shows the abnormal panel to %s: %s', async (BranchSign, shown) => {
    signIn(OWN, { detail: { ...DETAIL, BranchSign } })
    server({ ...DETAIL, BranchSign })
    const { wrapper } = await open()
    expect(wrapper.find('[data-test=abnormal-panel]').exists()).toBe(shown)
  })
})
