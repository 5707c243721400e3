/*
 * Mounts the work-order list behind a memory router and compares the statements it sends, the
 * rows, hints and toasts it shows, and the routes it moves to. `setup` signs in and puts spies on
 * `ajax` before it mounts, because the list sends its first statement during the mount; the
 * handles it returns are what the tests then drive. The `query` spy holds the statements in the
 * order they went out, so tests count loads by filtering its calls. The toast mocks, the services
 * and `sharing` are shared by the tests of the module and are put back after them.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { RouterView, createMemoryHistory, createRouter } from 'vue-router'
import { ajax, type QueryInput } from '@/core/http'
import { useConversationStore, useUserStore } from '@/core/store'
import { MemoryIm } from '@/core/platform/memoryIm'
import { resetServices, useServices } from '@/core/services'
import { touch } from '@/core/touch'
import { LAYOUT } from '@/core/layout/layoutApi'
import { settings } from '@/core/config'
import { sharing } from '@/common/share/sharePopup'
import { dayjs } from '@/common/format'
import * as toasts from '@/common/toast'
import OrderList from './OrderList.vue'
import HintPicture from './lists/HintPicture.vue'
import { answerCalls, layoutStub, OWN, signIn, textOf } from '@/test/support'

// Vitest hoists this call above the imports, so the component and the `toasts` import get the same
// mocked functions. Without it no assertion could be made on `toasts.toast` or `toasts.okToast`.
vi.mock('@/common/toast')

/**
 * An enterprise other than the signed-in one. It is the sender in the default relation of `order`
 * and the partner in the chat test, which passes it in lower case.
 */
const OTHER = 'C3C3C3C3-0000-0000-0000-000000000003'

/**
 * The defaults describe a row that OTHER has passed to the signed-in enterprise and that nobody
 * has refused or reassigned, which is enough for the 接单 button to appear. `extra` is spread last
 * and replaces whole keys: a test that gives `TradeRolesRelation` must write out the full
 * relation, since nothing is merged into the default one.
 */
function order(n: number, extra: object = {}) {
  return {
    PkId: `A${n}`,
    BrandName: '美的',
    ProductName: '空调',
    TradeStatusName: '待派',
    FkWaitDispatchBranchPkId: OWN,
    diff: 3,
    TradeRolesRelation: [
      {
        FkFromUserId: OTHER,
        FkToUserId: OWN,
        Role_StepType: 1,
        DispatchStatusCode: 50,
        IsRefused: null,
        IsReassigned: null,
      },
    ],
    ...extra,
  }
}

/**
 * Resolves once the first load has settled, so callers can look at rows straight away. If `answer`
 * returns a promise that stays open, `setup` still returns, with the list waiting; the tests for
 * late answers rest on this.
 */
async function setup(
  path: string,
  answer: (text: string) => Promise<unknown>,
  { own = OWN, others = async () => ({ datas: [], total: 1 }) }: SetupOptions = {},
) {
  signIn(own)
  // Later pages are empty: happy-dom has no layout, so the list keeps asking for more.
  const query = vi.spyOn(ajax, 'query').mockImplementation((q) => {
    // The page part of the statement decides who answers. A statement with `[0,10]` is a first
    // page and goes to `answer`; later pages and the panel's choices go to `others`.
    const text = textOf(q)
    return (text.includes('[0,10]') ? answer(text) : others(text)) as never
  })
  // Gives one answer per query in the batch, as the caller expects the results in step with its
  // queries. The total of 7 differs from the list totals used here, so a tab showing 7 must have
  // got it from the batch.
  const erupt = vi
    .spyOn(ajax, 'erupt')
    .mockImplementation(async (qs) => qs.map(() => ({ datas: [{ total: 7 }], total: 1 })) as never)
  // The list is reachable under two route names. The catch-all renders nothing and lets pushes to
  // screens such as `/login` or `/orders/add` resolve, so a test can read the path that was
  // reached.
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/orders/newlist', name: '_orders_newlist', component: OrderList },
      { path: '/orders/newlistByindex', name: '_orders_newlistByindex', component: OrderList },
      { path: '/:p(.*)*', name: 'other', component: { render: () => null } },
    ],
  })
  // Puts an entry in the history before the list, so that going back from it has somewhere to
  // land.
  await router.push('/elsewhere')
  await router.push(path)
  // Records the `coverChrome` calls in order: opening the panel adds true and closing it adds
  // false, so an open and a cancel read `[true, false]`.
  const covers: boolean[] = []
  const { layout, channels } = layoutStub({ editTitle: () => {}, coverChrome: (c) => covers.push(c) })
  const wrapper = mount(
    { render: () => h(RouterView) },
    { global: { plugins: [router], directives: { touch }, provide: { [LAYOUT as symbol]: layout } } },
  )
  await flushPromises()
  return { wrapper, router, query, erupt, covers, filter: channels.filter, search: channels.search }
}

interface SetupOptions {
  /** The session's enterprise id; empty for a visitor without one. */
  own?: string
  /** Answers to queries other than list pages. */
  others?: (text: string) => Promise<unknown>
}

/**
 * First-page statements of the order list only. A fresh load adds exactly one, while later pages
 * and the `Kind(` and `ServiceType(` statements are left out, so the length counts how often the
 * list started over.
 */
const pages = (query: { mock: { calls: [QueryInput][] } }) =>
  query.mock.calls.map((c) => textOf(c[0])).filter((t) => t.startsWith('MapPedInfoesRoles(') && t.includes('[0,10]'))

beforeEach(() => useServices({ im: new MemoryIm() }))
// The toast mocks belong to the module mock and not to a spy made in a test, so their call records
// are cleared by name. Otherwise a `not.toHaveBeenCalled` could see the toast of an earlier test.
afterEach(() => {
  vi.restoreAllMocks()
  resetServices()
  vi.mocked(toasts.toast).mockClear()
  vi.mocked(toasts.okToast).mockClear()
})

describe('work-order list screen', () => {
  it('loads the first tab and all tab counts in one batch', async () => {
    const { wrapper, query, erupt } = await setup('/orders/newlist?GetTypeName=未完工', async () => ({
      datas: [order(1)],
      total: 1,
    }))
    // The first tab asks for 待派 orders handed to the own enterprise, with both relation flags
    // null, starting at offset 0.
    expect(textOf(query.mock.calls[0][0])).toMatch(
      /^MapPedInfoesRoles\(TradeStatusName:\['待派'\],FkToUserId='B2B2B2B2-0000-0000-0000-000000000002',IsRefused=null,IsReassigned=null\)\[0,10\]:\{/,
    )
    expect(erupt).toHaveBeenCalledOnce()
    // One query for each of the five tabs, all in the single batch checked above.
    expect(erupt.mock.calls[0][0]).toHaveLength(5)
    expect(wrapper.findAll('[data-test=order-card]')).toHaveLength(1)
    // The selected tab's count follows its list's total; the others keep the batch's counts.
    expect(wrapper.findAll('[data-test=tabs] em').map((e) => e.text())).toEqual(['1', '7', '7', '7', '7'])
  })

  // The first tab's answer is held back while the second tab loads its one row. The late answer
  // then brings A1 and A3; if the list took it, the cards would be those of the wrong tab or three
  // in number instead of one.
  it('drops a page that arrives after the user moved to another tab', async () => {
    let release!: (v: unknown) => void
    const { wrapper } = await setup('/orders/newlist?GetTypeName=未完工', (text) =>
      text.includes("'待派'")
        ? new Promise((r) => (release = r))
        : Promise.resolve({ datas: [order(2, { TradeStatusName: '等待师傅接单' })], total: 1 }),
    )
    await wrapper.find('[data-test="tab-待接"]').trigger('click')
    await flushPromises()
    release({ datas: [order(1), order(3)], total: 2 })
    await flushPromises()
    expect(wrapper.findAll('[data-test=order-card]').map((c) => c.text())).toEqual([
      expect.stringContaining('等待师傅接单'),
    ])
  })

  it('lets a failed page be asked for again', async () => {
    // An `undefined` answer is how a failed query looks to the list. The flag is read at each
    // request, so clearing it changes the next answer without a new mount.
    let fail = true
    const { wrapper } = await setup('/orders/newlist?GetTypeName=未完工', async () =>
      fail ? undefined : { datas: [order(1)], total: 1 },
    )
    expect(wrapper.text()).toContain('请求失败，点击重新加载')
    fail = false
    // Vant's list asks for another load when its error text is clicked, so this goes through the
    // same path as a user's retry.
    await wrapper.find('.van-list__error-text').trigger('click')
    await flushPromises()
    expect(wrapper.findAll('[data-test=order-card]')).toHaveLength(1)
  })

  it('accepts an order, then loads the list again', async () => {
    const server = answerCalls(() => ({ Status: 'success', Value: '' }))
    const { wrapper, query } = await setup('/orders/newlist?GetTypeName=未完工', async () => ({
      datas: [order(1)],
      total: 1,
    }))
    await wrapper.find('[data-test=action-接单]').trigger('click')
    await flushPromises()
    expect(server).toHaveBeenCalledWith('/Branch/on/trade/Accept', { PkId: 'A1' })
    expect(toasts.okToast).toHaveBeenCalledWith('操作成功!')
    // One first page from the mount and one after the accept. The reload starts from offset 0
    // again instead of patching the row in place.
    expect(query.mock.calls.filter((c) => textOf(c[0]).includes('[0,10]'))).toHaveLength(2)
  })

  it('sends one accept for a double tap, and shows only its answer', async () => {
    let answer!: (v: unknown) => void
    // The answer stays open until the test gives it, so all three taps fall within one running
    // request.
    const server = answerCalls(() => new Promise((r) => (answer = r)))
    const { wrapper } = await setup('/orders/newlist?GetTypeName=未完工', async () => ({
      datas: [order(1)],
      total: 1,
    }))
    const button = wrapper.find('[data-test=action-接单]')
    await button.trigger('click')
    await button.trigger('click')
    await button.trigger('click')
    answer({ Status: 'success', Value: '' })
    await flushPromises()
    expect(server).toHaveBeenCalledTimes(1)
    expect(toasts.okToast).toHaveBeenCalledTimes(1)
    // The extra taps are dropped silently: they neither reach the server nor raise a message of
    // their own.
    expect(toasts.toast).not.toHaveBeenCalled()
  })

  it('refuses a re-dispatch of an order waiting for a third company', async () => {
    // Neither the signed-in enterprise nor the one that passed the order on. The row's relation
    // still names OWN as receiver, so the 转派 button is shown and the refusal comes only when it is
    // tapped.
    const third = 'D4D4D4D4-0000-0000-0000-000000000004'
    const row = order(1, {
      TradeStatusName: '师傅服务中',
      FkWaitDispatchBranchPkId: third,
      TradeRolesRelation: [
        {
          FkFromUserId: OTHER,
          FkToUserId: OWN,
          Role_StepType: 1,
          DispatchStatusCode: 80,
          IsRefused: null,
          IsReassigned: null,
        },
      ],
    })
    const { wrapper, router } = await setup('/orders/newlist?GetTypeName=未完工', async () => ({
      datas: [row],
      total: 1,
    }))
    await wrapper.find('[data-test=action-转派]').trigger('click')
    expect(toasts.toast).toHaveBeenCalledWith('不能转派')
    // A permitted re-dispatch would leave the list, so the unchanged route name shows that the
    // refusal stopped the action before any navigation.
    expect(router.currentRoute.value.name).toBe('_orders_newlist')
  })

  it('from a chat, sends the order card to the partner and goes back', async () => {
    const { wrapper, router } = await setup(
      `/orders/newlist?GetTypeName=未完工&from=msg&UserPkId=${OTHER.toLowerCase()}`,
      async () => ({
        datas: [order(1, { TradeRolesRelation: [] })],
        total: 1,
      }),
    )
    const conversation = useConversationStore()
    // The conversation is set after the mount, so the tap has to read it from the store at that
    // moment. Its id is the `C2C` prefix followed by the partner's id in lower case, the same form
    // as in the route.
    conversation.currentConversation = { conversationID: 'C2C' + OTHER.toLowerCase(), type: 'C2C' }
    const go = vi.spyOn(router, 'go')
    // Opened from a chat, the row offers 发送 and not 派单.
    expect(wrapper.find('[data-test=action-派单]').exists()).toBe(false)
    await wrapper.find('[data-test=action-发送]').trigger('click')
    // The card carries only the order's `PkId` in `description`, with no copy of the order's data.
    expect(conversation.currentMessageList.map((m) => m.payload)).toEqual([
      { data: 'orderMessage', description: 'A1', extension: '订单' },
    ])
    expect(go.mock.calls).toEqual([[-1]])
  })

  it('without an own id sends nothing', async () => {
    // `setup` can't be used here because it signs in first. Both the active pinia and the one
    // installed in the app are new, so no sign-in has put a user in either, and no layout is
    // provided.
    setActivePinia(createPinia())
    const query = vi.spyOn(ajax, 'query')
    const router = createRouter({
      history: createMemoryHistory(),
      routes: [{ path: '/orders/newlist', name: '_orders_newlist', component: OrderList }],
    })
    await router.push('/orders/newlist?GetTypeName=未完工')
    mount({ render: () => h(RouterView) }, { global: { plugins: [router, createPinia()], directives: { touch } } })
    await flushPromises()
    expect(query).not.toHaveBeenCalled()
  })
})

describe('filter panel of the work-order list', () => {
  // The panel loads with its first opening; here its code is at hand by then, as after a preload.
  beforeAll(() => import('./lists/OrderFilterPanel.vue'))

  it('keeps a choice on 取消 without loading, and loads afresh with it on 确定', async () => {
    const { wrapper, query, covers, filter } = await setup('/orders/newlist?GetTypeName=未完工', async () => ({
      datas: [order(1)],
      total: 1,
    }))
    filter()
    await flushPromises()
    expect(covers).toEqual([true])
    // Taken as a baseline after the opening, so the checks below measure only what 取消 and 确定 add:
    // nothing for the first, one load for the second.
    const loads = pages(query).length
    await wrapper.find('[data-test="choice-GuarnteeType-保内"]').trigger('click')
    await wrapper.find('[data-test=filter-cancel]').trigger('click')
    await flushPromises()
    expect(covers).toEqual([true, false])
    expect(pages(query)).toHaveLength(loads)

    filter()
    await flushPromises()
    // The cancelled choice is still marked at the second opening, although no load has used it
    // yet. 确定 then applies it without another tap on the choice.
    expect(wrapper.find('[data-test="choice-GuarnteeType-保内"]').classes()).toContain('selected')
    await wrapper.find('[data-test=filter-confirm]').trigger('click')
    await flushPromises()
    expect(covers).toEqual([true, false, true, false])
    expect(pages(query)).toHaveLength(loads + 1)
    // The first statement was sent before the choice was made, so it shows that the filter is
    // absent by default and that the last statement got it from the panel.
    expect(pages(query)[0]).not.toContain('GuarnteeType=')
    expect(pages(query).at(-1)).toContain("GuarnteeType='保内'")
  })

  it('with no start confirmed, filters from today to the confirmed end date', async () => {
    const { wrapper, query, filter } = await setup('/orders/newlist?GetTypeName=未完工', async () => ({
      datas: [],
      total: 0,
    }))
    filter()
    await flushPromises()
    await wrapper.find('[data-test=date-TimeEnd]').trigger('click')
    await flushPromises()
    // Reckoned from the current day, so the end stays after today's start whenever the test runs.
    // Run on 2026-03-30, it gives 2026-04-02, and the picker confirms `['2026', '04', '02']`.
    const end = dayjs().add(3, 'day')
    wrapper
      .findComponent({ name: 'van-date-picker' })
      .vm.$emit('confirm', { selectedValues: end.format('YYYY-MM-DD').split('-') })
    await flushPromises()
    expect((wrapper.find('[data-test=date-TimeEnd]').element as HTMLInputElement).value).toBe(end.format('YYYY-MM-DD'))
    await wrapper.find('[data-test=filter-confirm]').trigger('click')
    await flushPromises()
    const last = pages(query).at(-1)!
    // The start is compared only up to the `T`, which leaves its time of day open. The end is
    // compared in full: it runs to 23:59:59, so orders confirmed during the end date are still
    // included.
    expect(last).toContain(`MasterConfirmTime>='${dayjs().format('YYYY-MM-DD')}T`)
    expect(last).toContain(`MasterConfirmTime<='${end.format('YYYY-MM-DD')}T23:59:59.000Z'`)
  })

  it('loads its choices at every set-up and keeps them when a load fails', async () => {
    let fail = false
    // A kind's sort rows, here a single one. An empty array in the data below stands for a kind
    // without a sort number.
    const sortRow = (n: number) => [{ Name: 'x', SortNum: n }]
    const { wrapper, router, query, filter } = await setup(
      '/orders/newlist?GetTypeName=未完工',
      async () => ({ datas: [], total: 0 }),
      {
        others: async (text) => {
          if (fail) return undefined
          if (text.startsWith('ServiceType(')) return { datas: [{ Name: '维修' }, { Name: '安装' }], total: 2 }
          if (text.startsWith('Kind('))
            return {
              datas: [
                { Name: '热水器', KindId: 9, GlobalKindSort: [] },
                { Name: '空调', KindId: 8, GlobalKindSort: sortRow(2) },
                { Name: '电视', KindId: 7, GlobalKindSort: sortRow(0) },
                { Name: '冰箱', KindId: 6, GlobalKindSort: sortRow(1) },
                { Name: '空调', KindId: 5, GlobalKindSort: sortRow(1) },
              ],
              total: 5,
            }
          return { datas: [], total: 1 }
        },
      },
    )
    const labels = (field: string) => wrapper.findAll(`[data-test^="choice-${field}-"]`).map((c) => c.text())
    filter()
    await flushPromises()
    // Positive sort numbers come first, ascending: 冰箱 has 1, and 空调 follows. 空调 arrives twice,
    // with 2 and 1, and is listed once. 热水器 has no number and 电视 has 0; both go to the end in the
    // order answered, so 0 counts as unsorted. 全部 is put in front.
    expect(labels('KindName')).toEqual(['全部', '冰箱', '空调', '热水器', '电视'])
    expect(labels('ServiceTypeName')).toEqual(['全部', '维修', '安装'])

    fail = true
    // Only the query of the route changes, yet the screen is set up again and asks for its choices
    // anew. `fail` now makes those two requests end without an answer.
    await router.push('/orders/newlist?GetTypeName=完工结算')
    await flushPromises()
    const asked = query.mock.calls.map((c) => textOf(c[0])).filter((t) => /^(Kind|ServiceType)\(/.test(t))
    // Two statements, `Kind(` and `ServiceType(`, at each of two set-ups. The failed second pair
    // must not empty the choices, which the labels below confirm.
    expect(asked).toHaveLength(4)
    filter()
    await flushPromises()
    expect(labels('KindName')).toEqual(['全部', '冰箱', '空调', '热水器', '电视'])
  })
})

describe('empty-list hints', () => {
  const NONE_YET = '这里没有任何的记录，这让我感到很难过。'
  const NOT_FINISHED = '抱歉，你还没有完成的工单呐！'
  const NO_ABNORMAL = '不错哦，没有任何的异常工单，继续保持！'
  const CREATE = ['这里还没有任何工单，快去创建工单向他们派单吧']
  const GROW = ['快去添加更多的品牌商、经销商来给我派单', '扩大人脉资源，可以获得更多工单哦']
  const CONTACTS = ['添加人脉', '邀请派单好友+积分']
  const MASTERS = ['添加师傅', '邀请未注册师傅+积分']

  // Each row holds the kind, the tab index, the heading, the text lines and the button labels. The
  // table has 13 rows: five for 未完工 and four each for 完工结算 and 异常工单. It drives both the text test
  // and the picture test, so a new tab with a hint needs a row here. The tuple types on the `map`
  // callbacks keep TypeScript from widening the rows to plain arrays.
  const HINTS: [string, number, string, string[], string[]][] = [
    ['未完工', 0, NONE_YET, CREATE, ['创建工单']],
    ...[1, 2, 3, 4].map((t): [string, number, string, string[], string[]] => ['未完工', t, NONE_YET, GROW, CONTACTS]),
    ['完工结算', 0, NOT_FINISHED, GROW, MASTERS],
    ['完工结算', 1, NOT_FINISHED, GROW, MASTERS],
    ['完工结算', 2, NOT_FINISHED, GROW, CONTACTS],
    ['完工结算', 3, NOT_FINISHED, GROW, CONTACTS],
    ...[0, 1, 2, 3].map((t): [string, number, string, string[], string[]] => [
      '异常工单',
      t,
      NO_ABNORMAL,
      GROW,
      CONTACTS,
    ]),
  ]

  const empty = async () => ({ datas: [], total: 0 })

  // `sharing` is a module-level ref that outlives a mounted app. Left set, it would make the
  // `toBeNull` check of the login test depend on which test ran before.
  afterEach(() => {
    sharing.value = null
  })

  it.each(HINTS)('%s, tab %i: "%s"', async (kind, tab, heading, lines, buttons) => {
    const { wrapper } = await setup(`/orders/newlist?GetTypeName=${kind}&active=${tab}`, empty)
    const hint = wrapper.find('[data-test=empty-hint]')
    expect(hint.find('.hint-heading').text()).toBe(heading)
    expect(hint.findAll('.hint-line').map((l) => l.text())).toEqual(lines)
    expect(hint.findAll('button').map((b) => b.text())).toEqual(buttons)
    // The picture name joins kind and tab, for example `未完工-0`, the same form in which the next
    // test passes it to `HintPicture`.
    expect(hint.find('[data-picture]').attributes('data-picture')).toBe(`${kind}-${tab}`)
  })

  it('draws a picture of its own for each kind and tab', () => {
    // Compares the first path inside the group of each drawing. Two names sharing a drawing would
    // make the set smaller than 13, and a name without one fails earlier, since `attributes`
    // throws on an element that was not found.
    const drawn = HINTS.map(([kind, tab]) =>
      mount(HintPicture, { props: { name: `${kind}-${tab}` } })
        .find('g path')
        .attributes('d'),
    )
    expect(new Set(drawn).size).toBe(HINTS.length)
  })

  it.each([
    ['an empty 合作工单 tab', `/orders/newlist?GetTypeName=合作工单&UserPkId=${OTHER}&UserName=x`],
    ['an empty tab of a kind reached by its route only', '/orders/newlist?GetTypeName=返单管理'],
  ])('none for %s', async (_what, path) => {
    // The answer is empty and has arrived by now, so the missing hint is due to the kind and not
    // to a load still running.
    const { wrapper } = await setup(path, empty)
    expect(wrapper.find('[data-test=empty-hint]').exists()).toBe(false)
  })

  it('waits for the load, and shows none beside rows', async () => {
    let release!: (v: unknown) => void
    const { wrapper } = await setup('/orders/newlist?GetTypeName=未完工', () => new Promise((r) => (release = r)))
    // While the answer is out the list has no rows either, so having no rows is not enough for the
    // hint: the load must have ended.
    expect(wrapper.find('[data-test=empty-hint]').exists()).toBe(false)
    release({ datas: [order(1)], total: 1 })
    await flushPromises()
    expect(wrapper.find('[data-test=order-card]').exists()).toBe(true)
    expect(wrapper.find('[data-test=empty-hint]').exists()).toBe(false)
  })

  it.each([
    ['创建工单', '未完工', 0, '/orders/add'],
    ['添加人脉', '未完工', 2, '/connect/index'],
    ['添加师傅', '完工结算', 1, '/master/add'],
  ])('"%s" opens its screen', async (button, kind, tab, path) => {
    const { wrapper, router } = await setup(`/orders/newlist?GetTypeName=${kind}&active=${tab}`, empty)
    // The `data-test` name uses the bare label, without the `+积分` that some buttons also show.
    await wrapper.find(`[data-test="hint-${button}"]`).trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe(path)
  })

  it.each([
    ['邀请派单好友', '异常工单', 'http://img/icon.png', 'http://img/icon.png'],
    ['邀请未注册师傅', '完工结算', '', settings.defaultBranchIcon],
  ])('"%s" shares the company page', async (button, kind, icon, imageUrl) => {
    const { wrapper } = await setup(`/orders/newlist?GetTypeName=${kind}`, empty)
    // Set after the mount and before the tap, so the shared text and icon come from the store as
    // it is when the button is pressed. The second case falls back to
    // `settings.defaultBranchIcon`.
    useUserStore().UserDetail = { PkId: OWN, ShortName: '澄禾家电', BranchIcon: icon }
    await wrapper.find(`[data-test="hint-${button}"]`).trigger('click')
    const text = '【拓梵售后】澄禾家电邀请您一起合作售后服务，快来加入吧！'
    expect(sharing.value).toEqual({ text, title: text, imageUrl, pageUrl: '/customer/detail?PkId=' + OWN })
  })

  it.each([
    ['创建工单', '未完工', 0],
    ['添加人脉', '未完工', 1],
    ['邀请派单好友', '异常工单', 3],
    ['添加师傅', '完工结算', 0],
    ['邀请未注册师傅', '完工结算', 1],
  ])('without an own id, "%s" opens the login', async (button, kind, tab) => {
    const { wrapper, router, query } = await setup(`/orders/newlist?GetTypeName=${kind}&active=${tab}`, empty, {
      own: '',
    })
    // Without an own id the list area is not rendered and nothing is asked, but the hint is there
    // at once. Each of its five kinds of button then leads to the login instead of its usual
    // target, and nothing is put up for sharing.
    expect(query).not.toHaveBeenCalled()
    expect(wrapper.find('.list-area').exists()).toBe(false)
    await wrapper.find(`[data-test="hint-${button}"]`).trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/login')
    expect(sharing.value).toBeNull()
  })
})
