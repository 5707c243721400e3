/*
 * Runs the points screen, the exchange for work orders, the exchange records and their detail
 * against fake servers. One `open` helper registers all four screens, so a tap that navigates
 * lands on the real target and the router's path can be checked. The servers tell requests apart
 * by path and query text, and the recorded texts are compared word for word, so a changed field or
 * condition shows up here. Answers must be set up before a screen opens, since opening it sends
 * the first queries.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import { okToast } from '@/common/toast'
import { closeSharePopup, sharing } from '@/common/share/sharePopup'
import { shareChannels } from '@/common/share/shareChannels'
import { openScreen } from '@/test/screens'
import { OWN, answerCalls, signIn, textOf } from '@/test/support'
import PointsScreen from './PointsScreen.vue'
import PointsExchangeScreen from './PointsExchangeScreen.vue'
import PointsLogScreen from './PointsLogScreen.vue'
import PointsLogDetailScreen from './PointsLogDetailScreen.vue'

// Vitest lifts this above the imports, so the screens get the mocked toast module as well.
vi.mock('@/common/toast')

afterEach(() => {
  vi.restoreAllMocks()
  // The refusal test expects no toast at all, so calls recorded by earlier tests must not remain.
  vi.mocked(okToast).mockClear()
  // The popup's message lives in a module, not in a mounted screen, and would otherwise carry over
  // into the next test.
  closeSharePopup()
})

/**
 * `r` is spread last, so it can replace the defaults as well as add fields.
 */
const rowsOf = (n: number, r: Record<string, unknown> = {}) =>
  Array.from({ length: n }, (_, i) => ({ PkId: String(i + 1), Settles: 5, Created: '2026-12-01T08:05:09Z', ...r }))

/** Answers the points query with a balance and each records query with the next of `pages`. */
function server(balance: unknown, pages: (() => unknown)[]) {
  // Balance queries are neither recorded nor counted, so `texts[k]` is the query that `pages[k]`
  // answers.
  const texts: string[] = []
  let n = 0
  const calls = answerCalls((path, body) => {
    if (path !== '/api/Query/query') return undefined
    const t = textOf(body.param)
    // A balance of undefined answers without an account row, which the screen has to show as 0.
    if (t.startsWith('IntegralAccounts'))
      return { datas: balance === undefined ? [] : [{ Balances: balance }], total: 1 }
    texts.push(t)
    // Pages are functions, so one can wait on a promise or return undefined to play a failed load.
    // Once they run out, the list is empty.
    const page = pages[n++]
    return page ? page() : { datas: [], total: 0 }
  })
  return { calls, texts }
}

/**
 * `before` holds the routes visited first, so that going back has somewhere to lead.
 */
const open = (path = '/my/myPoints', before: string[] = ['/my']) =>
  openScreen(
    {
      '/my/myPoints': PointsScreen,
      '/my/myPointsUse': PointsExchangeScreen,
      '/my/myPointsLog': PointsLogScreen,
      '/my/myPointsLogDetail': PointsLogDetailScreen,
    },
    path,
    before,
  )

const screenOf = (s: Awaited<ReturnType<typeof open>>) =>
  s.wrapper.findComponent(PointsScreen).vm as unknown as { showTab(i: number): void }

describe('the points screen', () => {
  it('shows the balance and sends each tab’s filter, twenty a page, newest first', async () => {
    signIn(OWN, { detail: { ShortName: '澄禾' } })
    // Three short pages, one for each tab; the last two leave out `total`, so a list has to end
    // without it.
    const { texts } = server('260', [
      () => ({ datas: rowsOf(3), total: 3 }),
      () => ({ datas: [] }),
      () => ({ datas: [] }),
    ])
    const s = await open()
    expect(s.wrapper.find('[data-test=points-balance]').text()).toBe('260积分')
    expect(s.events.rtext).toEqual(['兑换记录'])
    screenOf(s).showTab(1)
    await flushPromises()
    screenOf(s).showTab(2)
    await flushPromises()
    const own = `IntegralRunning(IntegralAccountPkId='${OWN}',`
    // The tabs do not overlap: the first takes 积分奖励 for 邀请注册, the second the linked work-order
    // rewards, and the third lists 积分奖励 too but excludes 邀请注册, so an invitation is not shown
    // twice.
    expect(texts).toEqual([
      own +
        "Sources='积分奖励',SourcesRelevance='邀请注册')[0,20]:{Settles,SourcesBranchPkId,BranchShopInfo(PkId=@SourcesBranchPkId):{ShortName,BranchIcon},SourceName,Created[desc]}",
      own + "Sources='关联',SourcesRelevance='工单奖励')[0,20]:{SourceName,SourcesTradePkId,Settles,Created[desc]}",
      own +
        "Sources:['工单','新手任务','积分奖励'],SourcesRelevance!='邀请注册')[0,20]:{SourceName,Sources,SourcesRelevance,SourcesTradePkId,Settles,Created[desc]}",
    ])
  })

  it('shows an invitation with the company, or without picture and name when it is gone', async () => {
    signIn()
    server(undefined, [
      () => ({
        datas: [
          { Settles: 5, Created: '2026-12-01T08:05:09Z', BranchShopInfo: [{ ShortName: '栖梧', BranchIcon: '' }] },
          { Settles: 5, Created: '2026-12-02T08:05:09Z', BranchShopInfo: [] },
        ],
      }),
    ])
    const s = await open()
    expect(s.wrapper.find('[data-test=points-balance]').text()).toBe('0积分')
    const rows = s.wrapper.findAll('[data-test=points-row]')
    // `text()` joins the neighbouring elements without spaces, so name, time and points run
    // together.
    expect(rows[0].text()).toBe('栖梧注册时间：2026-12-01 08:05:09+5 积分')
    // Just the end of the picture address is checked: it asks for a PNG that fits 40 by 40.
    expect(rows[0].find('img').attributes('src')).toMatch(/\?x-oss-process=image\/resize,m_lfit,h_40,w_40\/format,png$/)
    expect(rows[1].find('img').exists()).toBe(false)
    expect(rows[1].text()).toBe('注册时间：2026-12-02 08:05:09+5 积分')
    expect(s.wrapper.text()).toContain('没有更多了')
  })

  it('drops the answer of the tab shown before and moves tabs by swipes', async () => {
    signIn()
    // The promise runs its callback at once, so `release` is set before it is used; the `!` tells
    // TypeScript so.
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    const { texts } = server(0, [
      async () => (await held, { datas: rowsOf(2, { SourceName: '旧' }) }),
      () => ({ datas: rowsOf(1, { Sources: '工单', SourceName: '新' }) }),
      () => ({ datas: [] }),
      () => ({ datas: [] }),
    ])
    const s = await open()
    // Switches while the first tab's page is still held, so the new tab takes the second page and
    // is shown first.
    screenOf(s).showTab(2)
    await flushPromises()
    release()
    await flushPromises()
    // The two 旧 rows have arrived by now. One 新 row alone shows that they were dropped.
    expect(s.wrapper.findAll('[data-test=points-row]').map((r) => r.text())).toEqual(['新2026-12-01 08:05:09+5'])
    const swipe = async (from: number, to: number) => {
      const el = s.wrapper.find('[data-test=points-records]')
      await el.trigger('touchstart', { touches: [{ clientX: from, clientY: 0 }] })
      // At the end of a touch the last position is in `changedTouches`. With `clientY` at 0 both
      // times, the 200 pixels travelled are purely horizontal.
      await el.trigger('touchend', { changedTouches: [{ clientX: to, clientY: 0 }] })
      await flushPromises()
    }
    await swipe(300, 100)
    expect(texts.at(-1)).toContain("Sources='关联'")
    await swipe(100, 300)
    expect(texts.at(-1)).toContain("Sources='积分奖励'")
  })

  it('leaves its loading state after a failed page and asks again later', async () => {
    signIn()
    // A full page of twenty makes the list ask for more at once; that second query fails, and the
    // empty third page ends the list.
    const { texts } = server(0, [() => ({ datas: rowsOf(20) }), () => undefined, () => ({ datas: [] })])
    const s = await open()
    await flushPromises()
    expect(texts).toHaveLength(2)
    expect(s.wrapper.findAll('[data-test=points-row]')).toHaveLength(20)
    expect(s.wrapper.text()).toContain('请求失败，点击重新加载')
    await s.wrapper.find('.van-list__error-text').trigger('click')
    await flushPromises()
    // The retry asks from row 20 again: the failed page neither moved the offset on nor cost the
    // rows already shown.
    expect(texts[2]).toContain('[20,20]')
    expect(s.wrapper.findAll('[data-test=points-row]')).toHaveLength(20)
    expect(s.wrapper.text()).toContain('没有更多了')
  })

  it('opens and folds the rules, and leads on by login', async () => {
    signIn()
    server(0, [])
    const s = await open()
    const rules = s.wrapper.find('[data-test=points-rules]')
    expect(rules.classes()).not.toContain('open')
    await rules.trigger('click')
    expect(rules.classes()).toContain('open')
    expect(rules.findAll('p')).toHaveLength(5)
    await rules.trigger('click')
    expect(rules.classes()).not.toContain('open')
    await s.press()
    expect(s.router.currentRoute.value.path).toBe('/my/myPointsLog')
    expect(s.events.ok).toBe(1)
    // `back()` returns nothing to wait for, so the flush below is what lets the navigation finish.
    await s.router.back()
    await flushPromises()
    await s.wrapper.find('[data-test=points-use]').trigger('click')
    await flushPromises()
    expect(s.router.currentRoute.value.path).toBe('/my/myPointsUse')
  })

  it('sends a logged-out user to the login for the exchange, not for the mall', async () => {
    signIn('')
    server(0, [])
    const s = await open()
    await s.wrapper.find('[data-test=points-use]').trigger('click')
    await flushPromises()
    expect(s.router.currentRoute.value.path).toBe('/login')
    // The first tap ended on the login page, so the points screen is opened anew for the second
    // one.
    await s.router.push('/my/myPoints')
    await flushPromises()
    await s.wrapper.find('[data-test=points-mall]').trigger('click')
    await flushPromises()
    expect(s.router.currentRoute.value.path).toBe('/activity/index')
  })

  it('shares the invitation to the own card without the in-app friends channel', async () => {
    signIn(OWN, { detail: { ShortName: '澄禾', BranchIcon: 'i.png' } })
    server(0, [])
    const s = await open()
    await s.wrapper.find('[data-test=points-share]').trigger('click')
    // Title and text are the same sentence, built with the own ShortName, and the page address
    // carries the own id.
    expect(sharing.value).toEqual({
      text: '【拓梵售后】澄禾邀请您一起合作售后服务，快来加入吧！',
      title: '【拓梵售后】澄禾邀请您一起合作售后服务，快来加入吧！',
      imageUrl: 'i.png',
      pageUrl: '/customer/detail?PkId=' + OWN,
    })
    const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/:p(.*)*', component: {} }] })
    // The channels are built from the message the tap left in `sharing`. The phone channels are
    // switched on, so the list is not cut short for want of them.
    const labels = shareChannels({
      msg: () => sharing.value!,
      router,
      mercode: OWN,
      isTFSS: false,
      phoneChannels: true,
    })
      .rows()
      .flat()
      .map((c) => c.label)
    expect(labels).not.toContain('拓梵好友')
  })
})

describe('the exchange for work orders', () => {
  // Balance reads get `balances` in turn, and the last one repeats: with [255, 105] the first read
  // gives 255 and all later ones 105.
  const exchangeServer = (
    balances: number[],
    answer: () => unknown = () => ({ Status: 'success', Value: '兑换成功' }),
  ) => {
    let n = 0
    return answerCalls((path) => {
      if (path === '/api/Query/query')
        return { datas: [{ Balances: balances[Math.min(n++, balances.length - 1)] }], total: 1 }
      if (path === '/Branch/integral/to/TradeCountLog') return answer()
      return undefined
    })
  }
  const openExchange = async () => {
    signIn()
    const s = await open('/my/myPointsUse')
    const w = s.wrapper
    // Looks the field up anew on each use, since the form may have been rendered again in between.
    const input = () => w.find<HTMLInputElement>('[data-test=exchange-num]')
    const figure = (k: string) => w.find(`[data-test=exchange-${k}]`).text()
    return { ...s, w, input, figure }
  }

  // An order costs 10 points and at least 10 orders must be taken, so 99 points are too few and
  // 100 just suffice. 255 points give 25 orders; the 5 left over do not count.
  it.each([
    [99, false, ''],
    [100, true, '10'],
    [255, true, '25'],
  ])('a balance of %i shows the form: %s', async (balance, form, max) => {
    exchangeServer([balance])
    const s = await openExchange()
    expect(s.w.find('[data-test=exchange-form]').exists()).toBe(form)
    expect(s.w.find('[data-test=exchange-short]').exists()).toBe(!form)
    // The count starts at the minimum of 10, costing 100 points, even where the maximum is 25.
    if (form) expect([s.figure('max'), s.input().element.value, s.figure('consumed')]).toEqual([max, '10', '100'])
    else expect(s.w.text()).toContain('当前积分不足，继续加油吧！')
  })

  it('follows the typed count uncorrected, corrects it on leaving the field and at the stepper', async () => {
    exchangeServer([255])
    const s = await openExchange()
    // Does not leave the field, so a test can look at the typed value before it is corrected.
    const type = async (v: string) => {
      await s.input().trigger('focus')
      await s.input().setValue(v)
    }
    // 5 is below the minimum, yet while typing it already counts as 50 points; leaving the field
    // raises it to 10 and 100.
    await type('5')
    expect(s.figure('consumed')).toBe('50')
    await s.input().trigger('blur')
    expect([s.input().element.value, s.figure('consumed')]).toEqual(['10', '100'])
    // A fraction is rounded up (12.3 to 13), a count beyond the maximum falls to 25, and an
    // emptied field goes to 10. The empty case comes last because the minus button below is tried
    // from 10.
    for (const [typed, fixed] of [
      ['12.3', '13'],
      ['40', '25'],
      ['', '10'],
    ]) {
      await type(typed)
      await s.input().trigger('blur')
      expect(s.input().element.value).toBe(fixed)
    }
    // At the lower bound minus changes nothing; plus does the same at 25 further down.
    await s.w.find('[data-test=exchange-minus]').trigger('click')
    expect(s.input().element.value).toBe('10')
    await type('25')
    await s.input().trigger('blur')
    await s.w.find('[data-test=exchange-plus]').trigger('click')
    expect(s.input().element.value).toBe('25')
  })

  it('sends the count once while its answer is out, toasts it and reads the balance again', async () => {
    let answer!: (v: unknown) => void
    // `answer` is set when the request arrives, so the exchange stays open until the test resolves
    // it. The 105 is what the reload after success reads.
    const calls = exchangeServer([255, 105], () => new Promise((r) => (answer = r)))
    const s = await openExchange()
    await s.input().trigger('focus')
    await s.input().setValue('12')
    await s.input().trigger('blur')
    await s.w.find('[data-test=exchange-confirm]').trigger('click')
    // The second tap comes before the first has an answer and must not send another request.
    await s.w.find('[data-test=exchange-confirm]').trigger('click')
    await flushPromises()
    const sent = calls.mock.calls.filter(([p]) => p === '/Branch/integral/to/TradeCountLog')
    // 12 orders at 10 points each.
    expect(sent.map(([, body]) => body)).toEqual([{ Settles: 120, TradeLog: 12 }])
    answer({ Status: 'success', Value: '兑换成功' })
    await flushPromises()
    expect(okToast).toHaveBeenCalledWith('兑换成功')
    expect(s.figure('max')).toBe('10')
    // The count stays 12 until it changes; the next press corrects it to the fallen maximum.
    expect(s.input().element.value).toBe('12')
    // 105 points allow 10 orders, so 12 is cut to 10 and 100 points are sent. This request is left
    // unanswered, as its body is all that matters.
    await s.w.find('[data-test=exchange-confirm]').trigger('click')
    await flushPromises()
    const again = calls.mock.calls.filter(([p]) => p === '/Branch/integral/to/TradeCountLog')
    expect(again.at(-1)?.[1]).toEqual({ Settles: 100, TradeLog: 10 })
  })

  it('reads nothing again after a refusal', async () => {
    const calls = exchangeServer([255], () => ({ Status: 'faild', Value: '积分不足' }))
    const s = await openExchange()
    await s.w.find('[data-test=exchange-confirm]').trigger('click')
    await flushPromises()
    // The one query is the read on opening, so a refusal has caused no reload.
    expect(calls.mock.calls.filter(([p]) => p === '/api/Query/query')).toHaveLength(1)
    expect(okToast).not.toHaveBeenCalled()
  })
})

describe('the exchange records and their detail', () => {
  it('lists ten a page and opens only an exchange for work orders', async () => {
    signIn()
    const texts: string[] = []
    // Answers whatever the path, and without a `total`.
    answerCalls((_path, body) => {
      texts.push(textOf(body.param))
      return {
        datas: [
          {
            PkId: '7',
            Sources: '兑换',
            SourcesRelevance: '商品兑换',
            Settles: -200,
            ExchangeOrder: [{ FkExchangeGoodsName: '保温杯' }],
          },
          { PkId: '8', Sources: '兑换', SourcesRelevance: '工单兑换', Settles: -100, TargetExtend: '' },
        ],
      }
    })
    const s = await open('/my/myPointsLog')
    expect(texts[0]).toBe(
      `IntegralRunning(IntegralAccountPkId='${OWN}',Sources:['兑换','积分退回'])[0,10]:{PkId,Sources,SourceName,Settles,SourcesRelevance,TargetExtend,SourcesTradePkId,ExchangeOrder(PkId=@SourcesTradePkId):{FkExchangeGoodsName},Created[desc]}`,
    )
    const rows = s.wrapper.findAll('[data-test=exchange-row]')
    // The first row is a 商品兑换, for which the tap leaves the path as it was; the second, a 工单兑换,
    // opens the detail with its PkId.
    await rows[0].trigger('click')
    await flushPromises()
    expect(s.router.currentRoute.value.path).toBe('/my/myPointsLog')
    await rows[1].trigger('click')
    await flushPromises()
    expect(s.router.currentRoute.value.fullPath).toBe('/my/myPointsLogDetail?PkId=8')
  })

  // The second id holds a quote and a bracket that would end the condition early. For it, as for a
  // missing id, no query is sent at all.
  it.each([
    ['an id', '8', true],
    ['a hostile id', "8')", false],
    ['no id', '', false],
  ])('asks for the detail of %s only, as the own enterprise’s', async (_, pkId, asked) => {
    signIn()
    const texts: string[] = []
    answerCalls(
      (_path, body) => (texts.push(textOf(body.param)), { datas: [{ IntegralCode: 'JF9', TargetExtend: '' }] }),
    )
    // Encoding brings the quote and bracket through the address unchanged, so the screen itself
    // has to turn the id down.
    const s = await open('/my/myPointsLogDetail?PkId=' + encodeURIComponent(pkId))
    // The query names the own account beside the record's id, so a foreign PkId matches nothing.
    expect(texts).toEqual(
      asked
        ? [
            `IntegralRunning(PkId='8',IntegralAccountPkId='${OWN}'):{PkId,SourceName,Settles,TargetExtend,IntegralCode,Created}`,
          ]
        : [],
    )
    // Without a query the page still draws its lines, with nothing behind the label.
    expect(s.wrapper.findAll('[data-test=points-detail-line]').at(-1)?.text()).toBe(asked ? '流水号：JF9' : '流水号：')
  })
})
