/*
 * Mounts the log list screen behind a memory router and checks it from three sides: the query
 * texts that reach a fake server, the rows and chips that get rendered, and the calls the layout
 * receives. The answers have to be in place before `open` runs, because mounting already sends the
 * first query. From then on the index into `texts` follows the order of the queries. Tabs are
 * switched through the screen's own `showTab`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import { OWN, answerCalls, mountInLayout, signIn, textOf } from '@/test/support'
import { signedCount } from './logs'
import LogListScreen from './LogListScreen.vue'

afterEach(() => vi.restoreAllMocks())

/**
 * The day runs from 01 to 28 and then starts over (row 28 is 01 again), so a date stays valid
 * whatever `n` is.
 */
const rowsOf = (n: number, type = '派单扣除') =>
  Array.from({ length: n }, (_, i) => ({
    Type: type,
    ResultNum: 1,
    CreateTime: `2026-12-${String(1 + (i % 28)).padStart(2, '0')}T08:05:09Z`,
    SendType: '派工提醒',
    SendMobile: '13800000000',
  }))

/** Answers each log query with the page sizes given, in turn; records the query texts. */
function serverWith(sizes: number[] = [20, 20, 5], hold?: Promise<void>) {
  const texts: string[] = []
  let n = 0
  // Other paths get undefined and do not use up a size, so `sizes[k]` belongs to `texts[k]`.
  const server = answerCalls(async (path, body) => {
    if (path !== '/api/Query/query') return undefined
    texts.push(textOf(body.param))
    // Past the end of `sizes` the answer is an empty page. A negative size stands for a failed
    // load and answers undefined.
    const size = sizes[n++] ?? 0
    // The size is taken before the wait, so held queries keep the sizes in the order they were
    // asked.
    if (hold) await hold
    return size < 0 ? undefined : { datas: rowsOf(size), total: 45 }
  })
  return { server, texts }
}

async function open(path = '/my/logList') {
  signIn(OWN)
  const covers: boolean[] = []
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/my/logList', component: LogListScreen },
      { path: '/:p(.*)*', component: { render: () => null } },
    ],
  })
  // Puts an entry beneath the screen in the history; the catch-all route renders nothing for it.
  await router.push('/my')
  await router.push(path)
  // With teleport stubbed the popup content stays inside the wrapper, where `findAll` can reach
  // it.
  const mounted = mountInLayout(router, { stubs: { teleport: true } }, { coverChrome: (c) => covers.push(c) })
  await flushPromises()
  const w = mounted.wrapper
  const tap = async (sel: string, i = 0) => {
    await w.findAll(`[data-test=${sel}]`)[i].trigger('click')
    await flushPromises()
  }
  const chips = () => w.findAll('[data-test=log-kind-chip]').map((c) => c.text())
  // The cast is needed because the component's type does not tell TypeScript about `showTab`.
  const screen = () => w.findComponent(LogListScreen).vm as unknown as { showTab(i: number): void }
  return { ...mounted, router, w, tap, chips, covers, screen }
}

describe('the sign of a work-order row', () => {
  // The kind decides the sign, not the number: the three 扣除 kinds get a minus, 返单结算, 余额购买 and 积分兑换
  // a plus, and 系统调整 stays bare.
  it.each<[string, number, string]>([
    ['派单扣除', 1, '-1'],
    ['返单扣除', 2, '-2'],
    ['派工扣除', 1, '-1'],
    ['返单结算', 3, '+3'],
    ['余额购买', 30, '+30'],
    ['积分兑换', 5, '+5'],
    ['系统调整', 4, '4'],
  ])('%s of %i shows %j', (type, n, shown) => expect(signedCount(type, n)).toBe(shown))
})

describe('the log screen', () => {
  it('opens the work-order log, says 筛选 to the layout and pages twenty at a time to the end', async () => {
    const { texts } = serverWith()
    const s = await open()
    expect(s.events.rtext).toEqual(['筛选'])
    expect(texts[0]).toMatch(/^TradeCountLog\(FkBranchSellerPkId='[^']+'\)\[0,20\]:\{CreateTime\[desc\],Type/)
    // The list asks for the next page as long as its end is in view.
    expect(texts.slice(1)).toEqual([expect.stringContaining('[20,20]'), expect.stringContaining('[40,20]')])
    // Row 0 is a 派单扣除 with ResultNum 1, hence the minus.
    expect(s.w.find('[data-test=log-count]').text()).toBe('-1')
    expect(s.w.find('[data-test=log-row]').text()).toContain('2026-12-01 08:05')
    // 20 + 20 + 5 rows. The short third page ends the list, as the two follow-up queries above
    // show.
    expect(s.w.findAll('[data-test=log-row]')).toHaveLength(45)
    expect(s.w.text()).toContain('没有更多了')
  })

  // A tab name that is not known, here `x`, opens the SMS log just as `note` does.
  it.each([
    ['?tab=note', 'SMSSendLog(UserPkId='],
    ['?tab=x', 'SMSSendLog(UserPkId='],
    ['?tab=order', 'TradeCountLog('],
  ])('opens on the tab of %s', async (query, start) => {
    const { texts } = serverWith([3])
    await open('/my/logList' + query)
    expect(texts[0].startsWith(start)).toBe(true)
  })

  it("shows the shown tab's chips and empties the filter on every switch", async () => {
    // Pages of 3 are shorter than twenty, so each load takes one query: opening, confirming,
    // switching, switching again.
    const { texts } = serverWith([3, 3, 3, 3])
    const s = await open()
    await s.press()
    expect(s.chips()).toEqual(['派单扣除', '平台赠送', '平台激励赠送', '工单充值', '积分兑换', '余额购买'])
    await s.tap('log-kind-chip', 1)
    await s.tap('log-confirm')
    expect(texts[1]).toContain(",Type='平台赠送')")
    s.screen().showTab(1)
    await flushPromises()
    // The bracket right after the id shows that the Type condition of the first tab is gone.
    expect(texts[2]).toMatch(/^SMSSendLog\(UserPkId='[^']+'\)\[0,20\]/)
    await s.press()
    expect(s.chips()).toEqual([
      '派工提醒',
      '订单预约',
      '完成服务',
      '邀请师傅',
      '邀请客户',
      '服务商派工提醒',
      '联系未通提醒',
      '派单后通知用户',
    ])
    expect(s.w.findAll('[data-test=log-kind-chip].on')).toHaveLength(0)
    // A switch to the tab already shown starts it again as well.
    s.screen().showTab(1)
    await flushPromises()
    expect(texts).toHaveLength(4)
  })

  it('puts the day bounds and the cleaned order number into the query', async () => {
    const { texts } = serverWith([3, 3, 3])
    const s = await open()
    await s.press()
    await s.tap('log-start')
    s.w.findComponent({ name: 'van-date-picker' }).vm.$emit('confirm', { selectedValues: ['2026', '12', '01'] })
    await flushPromises()
    expect(s.w.find('[data-test=log-start]').text()).toBe('2026-12-01')
    expect(s.w.find('[data-test=log-end]').text()).toBe('选择时间')
    // The quote, brackets and comma would end the condition early inside the query text; they are
    // stripped and GD1x remains.
    await s.w.find('[data-test=log-trade] input').setValue("GD1'),(x")
    await s.tap('log-confirm')
    // The chosen day becomes its midnight in UTC. No end day was picked, so there is no upper
    // bound.
    expect(texts[1]).toBe(
      "TradeCountLog(FkBranchSellerPkId='" +
        OWN +
        "',TradeId:'GD1x',CreateTime>='2026-12-01T00:00:00.000Z')[0,20]:{CreateTime[desc],Type,ResultNum,TradeId,FkTradePkId}",
    )
    await s.press()
    await s.tap('log-end')
    s.w.findComponent({ name: 'van-date-picker' }).vm.$emit('confirm', { selectedValues: ['2026', '12', '31'] })
    await flushPromises()
    // Reset sends a query by itself, and the start day and order number confirmed earlier are gone
    // from it.
    await s.tap('log-reset')
    expect(texts[2]).not.toContain('CreateTime>=')
    expect(texts[2]).not.toContain('TradeId:')
  })

  it('hides the layout bar while the panel is open and brings it back however the panel closes', async () => {
    serverWith([3, 3, 3, 3, 3])
    const s = await open()
    const closers: (() => Promise<void>)[] = [
      () => s.tap('log-confirm'),
      () => s.tap('log-reset'),
      async () => {
        // Stands for the popup closing itself, without either button of the panel.
        s.w.findAllComponents({ name: 'van-popup' })[0].vm.$emit('update:show', false)
        await flushPromises()
      },
    ]
    for (const close of closers) {
      await s.press()
      expect(s.covers.at(-1)).toBe(true)
      await close()
      expect(s.covers.at(-1)).toBe(false)
    }
    // The full sequence also proves that opening the screen reports nothing and that no round
    // reports twice.
    expect(s.covers).toEqual([true, false, true, false, true, false])
  })

  it('drops the answer of a page asked for before a switch, and lets a failed page load again', async () => {
    let release: () => void = () => {}
    const hold = new Promise<void>((r) => (release = r))
    const { texts } = serverWith([20, 5], hold)
    const s = await open()
    // The first query is still held here, so its twenty rows arrive after the switch.
    s.screen().showTab(1)
    release()
    await flushPromises()
    expect(texts.map((t) => t.slice(0, 6))).toEqual(['TradeC', 'SMSSen'])
    // Five rows belong to the second query; had the late page counted, there would be more.
    expect(s.w.findAll('[data-test=log-row]')).toHaveLength(5)

    // A new server starts its count at zero: the switch gets the failure, the next load gets four
    // rows.
    serverWith([-1, 4])
    s.screen().showTab(0)
    await flushPromises()
    expect(s.w.findAll('[data-test=log-row]')).toHaveLength(0)
    s.w.findComponent({ name: 'van-list' }).vm.$emit('load')
    await flushPromises()
    expect(s.w.findAll('[data-test=log-row]')).toHaveLength(4)
  })
})
