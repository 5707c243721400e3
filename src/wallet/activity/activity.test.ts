/*
 * Checks the points exchange from its pure rules up to its three screens, which run against faked
 * server answers. The first two suites call tipGroups and winnerRows directly. The screen suites
 * sign an account in, install answers through server(), open a path with openAt, tap elements by
 * their data-test name, and then read the page, the recorded requests, the toasts or the route.
 * That order matters, because a screen may send requests as soon as it opens. The toast mocks and
 * the share state outlive a single test, so they are reset after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { okToast, toast } from '@/common/toast'
import { closeSharePopup, sharing } from '@/common/share/sharePopup'
import { openScreen } from '@/test/screens'
import { OWN, answerCalls, signIn, textOf } from '@/test/support'
import { tipGroups, winnerRows, type ExchangeGoods } from './activity'
import ActivityScreen from '../ActivityScreen.vue'
import AwardDetailScreen from '../AwardDetailScreen.vue'
import MyReceiveScreen from '../MyReceiveScreen.vue'

// Vitest hoists this above the imports, so the screens get the mocked toast and okToast too, and a
// test can read the messages from their calls.
vi.mock('@/common/toast')

// The cleared toast records matter to checks such as okToast never having been called. The share
// popup's state lives in its module rather than in a screen, so it has to be closed here or the
// next test would start with it open.
afterEach(() => {
  vi.restoreAllMocks()
  vi.mocked(toast).mockClear()
  vi.mocked(okToast).mockClear()
  closeSharePopup()
})

const PRIZE = 'A0000000-0000-4000-a000-000000000001'
/**
 * The default of 3 left applies to undefined only; an explicit null goes through, which is how a
 * prize without a count is made. The single digit n completes the id, so it must stay below 10.
 */
const goods = (n: number, NeedScore: number, SurplusNum: unknown = 3): ExchangeGoods => ({
  PkId: n === 1 ? PRIZE : `A0000000-0000-4000-a000-00000000000${n}`,
  GoodsName: '奖品' + n,
  Thumbnail: 't.png',
  NeedScore,
  CostPrice: 99.5,
  SurplusNum: SurplusNum as number,
})

describe('the tips', () => {
  // Rows 0, 6, 9 and 14 can carry a tip, and the shortfall must be at least 500. The number of
  // groups is the shortfall divided by 500, rounded half up: 749 gives 1.498 and so 1, while 750
  // gives 1.5 and so 2. Row 14 is a tip row, but 600 − 200 = 400 is too short, and holding more
  // than the price gives no tip either.
  it.each<[number, number, number, number | undefined]>([
    [0, 499, 0, undefined],
    [0, 500, 0, 1],
    [0, 749, 0, 1],
    [0, 750, 0, 2],
    [0, 1249, 0, 2],
    [0, 1250, 0, 3],
    [6, 1000, 500, 1],
    [9, 3000, 0, 6],
    [14, 600, 200, undefined],
    [0, 100, 300, undefined],
    [1, 5000, 0, undefined],
    [2, 5000, 0, undefined],
    [15, 5000, 0, undefined],
  ])('row %i, %i points needed, %i held: %s groups', (row, need, points, groups) =>
    expect(tipGroups(row, need, points)).toBe(groups),
  )
})

describe('the winners', () => {
  it('lists the newest first with minutes, the default picture and a score of 5 when missing', () => {
    // Given oldest first, so the expected order proves the sort. The second winner has an empty
    // picture and a null score, to reach both defaults.
    const rows = winnerRows([
      {
        BranchPkId: 'B1',
        BranchIcon: 'b1.png',
        BranchName: '甲',
        CooperationBranchNum: 2,
        CooperationMasterNum: 3,
        Score: 4.5,
        ReceiveTime: '2026-12-01T08:05:09Z',
      },
      {
        BranchPkId: 'B2',
        BranchIcon: '',
        BranchName: '乙',
        CooperationBranchNum: 0,
        CooperationMasterNum: 0,
        Score: null,
        ReceiveTime: '2026-12-03T08:05:09Z',
      },
    ])
    expect(rows.map((r) => [r.company, r.date, r.figures])).toEqual([
      ['B2', '2026-12-03 08:05', '合作服务商 0家|师傅 0位|评价 5分'],
      ['B1', '2026-12-01 08:05', '合作服务商 2家|师傅 3位|评价 4.5分'],
    ])
    // After sorting, row 0 is B2. Its picture comes from the settings, so the test asks just that
    // it is not empty.
    expect(rows[0].picture).not.toBe('')
    expect(rows[1].picture).toBe('b1.png')
  })
})

/** The stand-in for the activity's calls: prizes, points, progress, winners and the exchange. */
function server(
  opts: { points?: number[]; prizes?: ExchangeGoods[][]; exchange?: () => unknown; erupt?: unknown } = {},
) {
  // These count the prize and points reads. Each read takes the next entry of its list and the
  // last entry then repeats, so points [260, 60] answers 260 first and 60 on every later read.
  let p = 0
  let g = 0
  const texts: string[] = []
  const calls = answerCalls((path, body) => {
    if (path === '/Branch/get/all/exchange/goods') {
      const lists = opts.prizes ?? [[goods(2, 800), goods(1, 200), goods(3, 300, 0)]]
      return lists[Math.min(g++, lists.length - 1)]
    }
    if (path.startsWith('/Branch/get/exchange/goods/user/list/'))
      return [{ BranchPkId: 'B1', BranchName: '甲', ReceiveTime: '2026-12-01T08:05:09Z' }]
    if (path === '/api/Query/query') {
      // Keeps the query's text, so that a test can compare exactly what was asked.
      texts.push(textOf(body.param))
      const list = opts.points ?? [260]
      return { datas: [{ Balances: list[Math.min(p++, list.length - 1)] }], total: 1 }
    }
    // Two results in the order of progressQueries: the reward rows first, then the ledger count.
    // Swapping them would feed the wrong numbers into the rule scores.
    if (path === '/api/Query/erupt')
      return opts.erupt ?? [{ datas: [{ RewadItem: '圈子', GetNum: 3, Score: 10 }] }, { datas: [{ Count: 7 }] }]
    // A promise returned by opts.exchange is passed on, which lets a test hold the answer back.
    // Without that option the exchange succeeds.
    if (path === '/Branch/receive/goods/by/score')
      return opts.exchange?.() ?? { Status: 'success', Value: '兑换成功，客服将尽快与您联系' }
  })
  return { calls, texts, sent: (path: string) => calls.mock.calls.filter(([p]) => p === path) }
}

/** Shown: drawn and not hidden (a closed popup stays in the page, hidden). */
const shownEl = (el: { exists(): boolean; element: Element }) =>
  el.exists() && (el.element as HTMLElement).style.display !== 'none'

const SCREENS = {
  '/activity/index': ActivityScreen,
  '/activity/awardDetail': AwardDetailScreen,
  '/activity/myReceive': MyReceiveScreen,
}
/**
 * Opens one of the screens and adds two helpers. all() searches the page anew on each call, so it
 * sees elements drawn after a reload; tap() waits for pending promises, so the requests and
 * navigation a click starts can settle before the next check.
 */
const openAt = async (path: string) => {
  const s = await openScreen(SCREENS, path, ['/my'])
  const w = s.wrapper
  const all = (t: string) => w.findAll(`[data-test=${t}]`)
  const tap = async (t: string, i = 0) => {
    await all(t)[i].trigger('click')
    await flushPromises()
  }
  return { ...s, w, all, tap }
}

describe('the activity screen', () => {
  it('lists the prizes by points, fewest first, with what is left and the tip of the first row', async () => {
    signIn()
    // With 100 points the first row, at 300, is short by 200, too little for a tip. The other two
    // are short by 600 and 700, but rows 1 and 2 are not tip rows, so no tip is expected at all.
    // The null count must read as 0 left.
    const { calls } = server({ points: [100], prizes: [[goods(2, 800), goods(1, 700), goods(3, 300, null)]] })
    const s = await openAt('/activity/index')
    expect(s.all('prize-name').map((n) => n.text())).toEqual(['奖品3', '奖品1', '奖品2'])
    expect(s.all('prize-left').map((n) => n.text())).toEqual(['剩余 0 件', '剩余 3 件', '剩余 3 件'])
    expect(s.all('prize-gone')).toHaveLength(1)
    expect(s.all('prize-tip')).toHaveLength(0)
    expect(s.w.find('[data-test=activity-points]').text()).toBe('100')
    // Both rules lists, in place and in the popup made with the screen, ask for the progress at
    // once: 3 × 10 for circles, the ledger count for orders.
    const progress = ['0', '30', '0', '0', '0', '7']
    expect(s.all('rule-score').map((n) => n.text())).toEqual([...progress, ...progress])
    expect(calls.mock.calls.filter(([p]) => p === '/api/Query/erupt')).toHaveLength(2)
  })

  it('counts the tips with no points logged out, and opens the login for every action but a prize’s page', async () => {
    signIn('')
    const { sent } = server({ prizes: [[goods(1, 600)]] })
    const s = await openAt('/activity/index')
    expect(sent('/api/Query/query')).toHaveLength(0)
    expect(sent('/api/Query/erupt')).toHaveLength(0)
    // No points are read, so they stay 0: 600 − 0 is 1.2 groups, which rounds to 1.
    expect(s.all('prize-tip').map((t) => t.text())).toEqual(['Tips分享内容到1个400人的群，注册转化20%即可轻松获得！'])
    const gated = [
      'activity-share',
      'prize-exchange',
      'prize-share',
      'activity-points',
      'activity-rules-link',
      'points-rules-box-link',
      'rule-more',
      'rule-go',
      'more-share',
    ]
    for (const t of gated) {
      // The previous round ended on the login, so each one has to start from the activity again.
      await s.router.push('/activity/index')
      await flushPromises()
      // This share button sits in the "more" popup, which must be opened first.
      if (t === 'more-share') await s.tap('bar-more')
      await s.tap(t)
      // The name is compared along with the path so that a failure tells which button it was.
      expect([t, s.router.currentRoute.value.path]).toEqual([t, '/login'])
    }
    await s.router.push('/activity/index')
    await flushPromises()
    await s.tap('prize-open')
    expect(s.router.currentRoute.value.fullPath).toBe('/activity/awardDetail?PkId=' + PRIZE)
  })

  it('refuses a prize the points do not reach, and opens the confirmation at exactly its points', async () => {
    signIn()
    server({ points: [199], prizes: [[goods(1, 200)]] })
    const s = await openAt('/activity/index')
    await s.tap('prize-exchange')
    expect(toast).toHaveBeenCalledWith('积分不足')
    expect(shownEl(s.w.find('[data-test=prize-confirm]'))).toBe(false)
    // A second server and screen with one point more: 199 is refused for a prize of 200, and 200
    // is enough.
    signIn()
    server({ points: [200], prizes: [[goods(1, 200)]] })
    const t = await openAt('/activity/index')
    await t.tap('prize-exchange')
    expect(t.w.find('[data-test=prize-confirm-name]').text()).toBe('奖品1')
  })

  it('checks the number, sends the exchange once, then reloads and says it is done', async () => {
    signIn()
    // Gets its value when the exchange request is made, so it can't be called before the
    // confirmation has been sent.
    let answer!: (v: unknown) => void
    const { sent } = server({
      points: [260, 60],
      prizes: [[goods(1, 200, 3)], [goods(1, 200, 2)]],
      exchange: () => new Promise((r) => (answer = r)),
    })
    const s = await openAt('/activity/index')
    await s.tap('prize-exchange')
    // Ten digits, one short of a phone number, so a toast must appear and no request may go out.
    await s.w.find('[data-test=prize-mobile]').setValue('1393310012')
    await s.tap('prize-confirm-ok')
    expect(toast).toHaveBeenCalledWith('请输入正确手机号')
    expect(sent('/Branch/receive/goods/by/score')).toHaveLength(0)
    await s.w.find('[data-test=prize-mobile]').setValue('13933100123')
    await s.tap('prize-confirm-ok')
    // The first exchange is still unanswered here. This second tap must not send another, or the
    // points could be spent twice.
    await s.tap('prize-confirm-ok')
    expect(sent('/Branch/receive/goods/by/score').map(([, b]) => b)).toEqual([
      { GoodsPkId: PRIZE, Mobile: '13933100123' },
    ])
    answer({ Status: 'success', Value: '兑换成功，客服将尽快与您联系' })
    await flushPromises()
    expect(okToast).toHaveBeenCalledWith('兑换成功，客服将尽快与您联系')
    expect(shownEl(s.w.find('[data-test=prize-confirm]'))).toBe(false)
    expect(s.w.find('[data-test=prize-done]').text()).toContain('恭喜您，您已兑换成功！')
    // The second entries of both lists, 60 points and 2 left, show that the points and the prizes
    // were read again.
    expect(s.w.find('[data-test=activity-points]').text()).toBe('60')
    expect(s.all('prize-left')[0].text()).toBe('剩余 2 件')
    await s.tap('prize-done-ok')
    expect(shownEl(s.w.find('[data-test=prize-done]'))).toBe(false)
  })

  it('keeps the confirmation and the typed number after a refusal, and reloads nothing', async () => {
    signIn()
    // The default 260 points cover the cheapest prize at 200, so the confirmation opens and the
    // refusal comes from the server's answer.
    const { sent } = server({ exchange: () => ({ Status: 'faild', Value: '奖品已抢光' }) })
    const s = await openAt('/activity/index')
    await s.tap('prize-exchange')
    await s.w.find('[data-test=prize-mobile]').setValue('13933100123')
    await s.tap('prize-confirm-ok')
    expect(shownEl(s.w.find('[data-test=prize-confirm]'))).toBe(true)
    expect(s.w.find<HTMLInputElement>('[data-test=prize-mobile]').element.value).toBe('13933100123')
    // One request is the load on opening; a second would mean a reload.
    expect(sent('/Branch/get/all/exchange/goods')).toHaveLength(1)
    expect(okToast).not.toHaveBeenCalled()
  })

  it('shows one popup at a time, and the invitation of either rules list opens the share', async () => {
    signIn()
    server()
    const s = await openAt('/activity/index')
    const shown = () => ['activity', 'rules', 'more'].filter((k) => shownEl(s.w.find(`[data-test=popup-${k}]`)))
    await s.tap('bar-activity')
    expect(shown()).toEqual(['activity'])
    await s.tap('bar-more')
    expect(shown()).toEqual(['more'])
    await s.tap('head-rules')
    expect(shown()).toEqual(['rules'])
    // The in-place list first, then the popup's.
    await s.tap('rule-go', 0)
    expect(sharing.value?.pageUrl).toBe('/activity/index?a=a')
    // Without closing, the next check could pass on the state the first tap left behind.
    closeSharePopup()
    // Each list has six rules, so index 6 is the first one of the popup's list.
    await s.tap('rule-go', 6)
    expect(sharing.value?.shareType).toBeUndefined()
    expect(sharing.value?.pageUrl).toBe('/activity/index?a=a')
  })
})

describe('a prize’s page', () => {
  it('shows the prize of the list and its winners, the path carrying the id', async () => {
    signIn()
    const { calls } = server()
    const s = await openAt('/activity/awardDetail?PkId=' + PRIZE)
    // The page also makes other calls, so the winners' path needs to be just one among them.
    expect(calls.mock.calls.map(([p]) => p)).toContain('/Branch/get/exchange/goods/user/list/' + PRIZE)
    expect(s.w.find('[data-test=prize-name]').text()).toBe('奖品1')
    expect(s.all('winner-date').map((d) => d.text())).toEqual(['兑换日期 ：2026-12-01 08:05'])
    await s.tap('winner')
    expect(s.router.currentRoute.value.fullPath).toBe('/customer/detail?PkId=B1')
  })

  it.each([
    ["x')", 'a hostile id'],
    ['../../x', 'a path'],
    ['', 'none'],
  ])('asks nothing for %j (%s)', async (pkId) => {
    signIn()
    const { calls } = server()
    // Encoded so that the quote and the slashes reach the page as part of the id rather than
    // changing the address.
    const s = await openAt('/activity/awardDetail?PkId=' + encodeURIComponent(pkId))
    // Although signed in, the page must not even ask for the prize list or the points.
    expect(calls).not.toHaveBeenCalled()
    expect(s.w.find('[data-test=prize-gone]').exists()).toBe(true)
  })

  it('logged out still shows the card and its winners, and its exchange opens the login', async () => {
    signIn('')
    server()
    const s = await openAt('/activity/awardDetail?PkId=' + PRIZE)
    expect(s.all('winner')).toHaveLength(1)
    await s.tap('prize-exchange')
    expect(s.router.currentRoute.value.path).toBe('/login')
  })
})

describe('the own exchange records', () => {
  it('lists the own exchanges with seconds, and asks nothing logged out', async () => {
    signIn()
    const { texts } = server()
    // Takes over from the answers of server() but writes to the same texts array; the comma
    // expression records the query and then returns the rows.
    answerCalls(
      (_p, body) => (
        texts.push(textOf(body.param)),
        {
          datas: [
            { FkExchangeGoodsName: '保温杯', status: '已发放', ReceiveTime: '2026-12-01T08:05:09Z', GoodsScore: 200 },
          ],
        }
      ),
    )
    const s = await openAt('/activity/myReceive')
    expect(texts).toEqual([
      `ExchangeOrder(FkReceiveUserPkId='${OWN}'):{FkExchangeGoodsName,status,ReceiveTime[desc],GoodsScore,GoodsThumbnail}`,
    ])
    // The time keeps its seconds here, while the winners' dates stop at the minutes.
    expect(s.w.find('[data-test=receive-row]').text()).toBe('兑换日期：2026-12-01 08:05:09保温杯已发放200积分')
    signIn('')
    const t = await openAt('/activity/myReceive')
    // Still the one query of the first visit, so the second visit added none.
    expect(texts).toHaveLength(1)
    expect(t.all('receive-row')).toHaveLength(0)
  })
})
