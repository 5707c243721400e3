/*
 * Mounts the real layout under an in-memory router and checks the traffic between it and the
 * screen it shows. The Probe screen hands over its right button, filter and search callbacks
 * through useLayout, and its own buttons trigger the other layout calls; two arrays record what
 * the layout calls back with. A run stays pending until the test calls settle, so the busy state
 * can be observed halfway. The last blocks call routeFrame, isLargeAt and addEntries directly,
 * without mounting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref, type Component } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import {
  RouterView,
  createMemoryHistory,
  createRouter,
  type RouteMeta,
  type RouteRecordRaw,
  type Router,
} from 'vue-router'
import { ajax } from '@/core/http'
import { useConversationStore, useUserStore } from '@/core/store'
import MainLayout from './MainLayout.vue'
import { iconLabel, iconsLabel, useLayout } from './layoutApi'
import { addEntries } from './menus'
import { isLargeAt, routeFrame } from './routeState'

// A screen that uses every channel of the layout API. Its right button's run waits for `settle`.
const runs: (string | undefined)[] = []
/**
 * Collects searched texts and, as the word 'filter', each opening of the filter, so a single array
 * shows what was called and in which order.
 */
const searched: string[] = []
/**
 * Replaced whenever a run starts, so it resolves the latest run; before the first run it does
 * nothing.
 */
let settle: () => void = () => {}
const Probe = defineComponent({
  setup() {
    const layout = useLayout()
    const label = ref('保存')
    // The label is handed over as a ref, so the Probe's buttons can change what the header shows
    // without calling rightButton again.
    layout.rightButton({
      label,
      run: (icon) => {
        runs.push(icon)
        // Returning the promise is what keeps the button busy, because tapRight awaits whatever
        // the run returns. The executor runs synchronously, so settle is ready as soon as the tap
        // was handled.
        return new Promise<void>((resolve) => (settle = resolve))
      },
    })
    layout.onFilter(() => searched.push('filter'))
    layout.onSearch((text) => searched.push(text))
    return () =>
      h('div', [
        h('button', { id: 'rtext', onClick: () => (label.value = '<b>明细</b>') }),
        h('button', { id: 'icon', onClick: () => (label.value = iconLabel('add-o')) }),
        h('button', {
          id: 'icons',
          // The last two names contain characters outside lower-case letters, digits and "-", so
          // iconsOf drops them and two icons remain.
          onClick: () => (label.value = iconsLabel('star', 'share-o', '<b>x</b>', 'https://x.test/a.png')),
        }),
        h('button', { id: 'hide', onClick: () => layout.showTabBar(false) }),
        h('button', { id: 'show', onClick: () => layout.showTabBar(true) }),
        h('button', { id: 'title', onClick: () => layout.editTitle('我的资源地图') }),
        h('button', { id: 'score', onClick: () => layout.showScore(42) }),
      ])
  },
})
// A screen that hands the layout nothing.
const Quiet = { render: () => h('p', 'quiet') }

/**
 * Builds a child route that shows the Probe unless a case passes another screen. The meta flags
 * are what the cases vary to get different headers and bars.
 */
const child = (path: string, name: string, meta: RouteMeta, component: Component = Probe): RouteRecordRaw => ({
  path,
  name,
  component,
  meta,
})

/**
 * Returns a mounted layout that has settled on the given path. The child paths start with a slash
 * and are therefore absolute, so "/x" is not part of their addresses. The catch-all route gives
 * any other target an empty page outside the layout, which lets a test follow a link to a screen
 * it does not define.
 */
async function setup(path: string) {
  const router: Router = createRouter({
    history: createMemoryHistory(),
    routes: [
      {
        path: '/x',
        component: MainLayout,
        children: [
          child('/my/password', '_my_password', { title: '修改密码', rightbut: true, barhide: true }),
          child('/my/logList', '_my_logList', { title: '明细', rightbut: true, barhide: true }, Quiet),
          child('/orders/newlist', '_orders_newlist', { title: '工单', barhide: true, rightcheck: true }),
          child('/orders/newlistByindex', '_orders_newlistByindex', { title: '工单', navBarHide: true }),
          child('/orders/index', '_orders_index', { title: '工单列表' }),
          child('/desk/index', '_desk_index', { title: '首页', navBarHide: true }),
          child('/connect/index', '_connect_index', { title: '人脉·资源', navBarHide: true }),
          child('/connect/map', '_connect_map', { title: '我的资源地图', barhide: true }),
          child('/message/index', '_message_index', { title: '消息' }),
        ],
      },
      { path: '/:p(.*)*', component: { render: () => null } },
    ],
  })
  // Calls to ajax.get made during a test resolve to undefined and send nothing.
  vi.spyOn(ajax, 'get').mockResolvedValue(undefined)
  // Navigation finishes before mounting, so the first render already has the matched route, its
  // meta and its query.
  await router.push(path)
  const wrapper = mount({ render: () => h(RouterView) }, { global: { plugins: [router] }, attachTo: document.body })
  await flushPromises()
  return { wrapper, router }
}

// A new Pinia keeps the user and conversations set by one test out of the next. The arrays are
// emptied in place because the Probe holds on to these same arrays.
beforeEach(() => {
  setActivePinia(createPinia())
  runs.length = 0
  searched.length = 0
})
afterEach(() => {
  vi.restoreAllMocks()
  // setup attaches the wrapper to the body, so its elements would otherwise still be in the
  // document for the next test.
  document.body.innerHTML = ''
})

describe('layout API', () => {
  const button = (w: VueWrapper) => w.find('[data-test=right-button]')
  // Reads the two signs of a busy button together: the aria-busy attribute, undefined when absent,
  // and the busy indicator.
  const busy = (w: VueWrapper) => [button(w).attributes('aria-busy'), w.find('[data-test=right-busy]').exists()]

  it('runs the right button once per tap and shows it busy until the run settles', async () => {
    const { wrapper } = await setup('/my/password')
    expect(busy(wrapper)).toEqual([undefined, false])
    await button(wrapper).trigger('click')
    // The first run is still pending here, so tapRight returns early and runs keeps its single
    // entry. That entry is undefined because a text button passes no icon name.
    await button(wrapper).trigger('click')
    expect(runs).toEqual([undefined])
    expect(busy(wrapper)).toEqual(['true', true])
    expect(button(wrapper).text()).toBe('保存')
    settle()
    // The busy mark is cleared in the finally block after the awaited promise, and the DOM follows
    // in a later tick, so both need the flush.
    await flushPromises()
    expect(busy(wrapper)).toEqual([undefined, false])
    await button(wrapper).trigger('click')
    expect(runs).toEqual([undefined, undefined])
  })

  it('shows the label the screen holds, plain text or a toolkit icon, never markup', async () => {
    const { wrapper } = await setup('/my/password')
    await wrapper.find('#rtext').trigger('click')
    // Getting the tags back as text proves that they were not parsed; rendered as markup, the text
    // would be 明细 alone.
    expect(button(wrapper).text()).toBe('<b>明细</b>')
    await wrapper.find('#icon').trigger('click')
    expect(wrapper.find('[data-test=right-button] .van-icon-add-o').exists()).toBe(true)
    expect(button(wrapper).text()).toBe('')
  })

  it('runs the right button with the tapped icon of several, and shows only icon names', async () => {
    const { wrapper } = await setup('/my/password')
    await wrapper.find('#icons').trigger('click')
    const icons = wrapper.findAll('[data-test=right-button] .van-icon')
    expect(icons.map((i) => i.attributes('data-test'))).toEqual(['right-icon-star', 'right-icon-share-o'])
    expect(button(wrapper).text()).toBe('')
    await wrapper.find('[data-test=right-icon-share-o]').trigger('click')
    // One entry means that a tap on an icon runs the button once with that icon's name, and not a
    // second time without a name.
    expect(runs).toEqual(['share-o'])
  })

  it('gives the next screen its own button: the default label, not busy, deaf without a run', async () => {
    const { wrapper, router } = await setup('/my/password')
    await wrapper.find('#rtext').trigger('click')
    // Leaves a run pending on purpose, so the navigation happens while the first screen's button
    // is busy.
    await button(wrapper).trigger('click')
    await router.push('/my/logList')
    await flushPromises()
    // Unmounting the Probe emptied the button slot and Quiet puts nothing in it, so the label
    // falls back to the default.
    expect(button(wrapper).text()).toBe('保存')
    expect(busy(wrapper)).toEqual([undefined, false])
    // With no button handed over there is no run to start, so tapRight returns before it marks
    // anything busy.
    await button(wrapper).trigger('click')
    expect(busy(wrapper)).toEqual([undefined, false])
    // The run of the screen left behind ends without touching the new button.
    settle()
    await flushPromises()
    expect(runs).toEqual([undefined])
  })

  it('shows and hides the tab bar and the back arrow at the screen’s word, and opens its filter', async () => {
    const { wrapper } = await setup('/orders/newlist')
    // The route's barhide flag starts the screen without a tab bar. The back arrow is the opposite
    // of the bar throughout: one appears when the other goes.
    expect(wrapper.find('[data-test=tabbar]').exists()).toBe(false)
    expect(wrapper.find('[data-test=header-back]').exists()).toBe(true)
    await wrapper.find('#show').trigger('click')
    expect(wrapper.find('[data-test=tabbar]').exists()).toBe(true)
    expect(wrapper.find('[data-test=header-back]').exists()).toBe(false)
    await wrapper.find('#hide').trigger('click')
    expect(wrapper.find('[data-test=header-back]').exists()).toBe(true)
    await wrapper.find('[data-test=filter-button]').trigger('click')
    expect(searched).toEqual(['filter'])
  })

  // Each row gives the path, the control that opens the search, the header tab the query should
  // mark, and the texts the screen should receive in order.
  it.each([
    ['/orders/newlistByindex?GetTypeName=完工结算', 'order-search', 'header-tab-完工结算', ['138', '']],
    // The home header also clears the search as it closes.
    ['/desk/index?type=圈子', 'home-search', 'header-tab-圈子', ['138', '', '']],
  ])('hands the search box’s text on %s to the screen', async (path, opener, marked, texts) => {
    const { wrapper } = await setup(path)
    expect(wrapper.find(`[data-test="${marked}"]`).classes()).toContain('marked')
    await wrapper.find(`[data-test=${opener}]`).trigger('click')
    await wrapper.find('[data-test=search-input]').setValue('138')
    // Enter sends 138, and the clear button then sends an empty text, which gives the first two
    // entries of both rows.
    await wrapper.find('[data-test=search-input]').trigger('keyup.enter')
    await wrapper.find('[data-test=search-clear]').trigger('click')
    // Typing alone does not search: 王 is entered without Enter and is missing from the expected
    // texts, even after the box is closed.
    await wrapper.find('[data-test=search-input]').setValue('王')
    await wrapper.find('[data-test=search-back]').trigger('click')
    expect(searched).toEqual(texts)
  })

  it('lets a screen set the title, and the contacts header show the score for an enterprise only', async () => {
    const { wrapper, router } = await setup('/connect/map')
    await wrapper.find('#title').trigger('click')
    expect(wrapper.find('[data-test=header-title]').text()).toBe('我的资源地图')
    await router.push('/connect/index')
    await flushPromises()
    await wrapper.find('#score').trigger('click')
    // The score of 42 has already been handed over, but the header shows 0 while the store holds
    // no enterprise.
    expect(wrapper.find('[data-test=contacts-header]').text()).toContain('指数0分')
    // Only the user record changes here; showScore is not called again, so the header must react
    // to the store and still hold the earlier score.
    useUserStore().UserInfo = { PkId: 'A1', mercode: 'B2' }
    await flushPromises()
    expect(wrapper.find('[data-test=contacts-header]').text()).toContain('指数42分')
  })

  // 120 has to appear in full, not shortened to something like "99+", and zero has to leave no
  // badge at all.
  it.each([
    [120, '120'],
    [0, undefined],
  ])('an unread count of %s shows %s on the badge', async (count, shown) => {
    const { wrapper } = await setup('/orders/index')
    useConversationStore().conversationList = [{ conversationID: 'C2Ca', type: 'C2C', unreadCount: count }]
    await flushPromises()
    const badge = wrapper.find('[data-test="tab-消息"] .van-badge')
    // A missing badge is read as undefined, so both rows share one assertion.
    expect(badge.exists() ? badge.text() : undefined).toBe(shown)
    // /orders/index: standard header without a back arrow, "首页" marked
    expect(wrapper.find('[data-test=header-back]').exists()).toBe(false)
    expect(wrapper.find('[data-test="tab-首页"]').classes()).toContain('active')
  })
})

describe('share visitor', () => {
  // Using the float changes shareFloat, an object at module level that a new Pinia or a new mount
  // does not reset. Another test in this file that expects the float would depend on running
  // before this one.
  it('sees the home icon and the quick-navigation float until one of its items is used', async () => {
    localStorage.setItem('fromShare', 'Y')
    const { wrapper, router } = await setup('/orders/newlist')
    expect(wrapper.find('[data-test=header-home]').exists()).toBe(true)
    await wrapper.find('[data-test=share-float] .float-button').trigger('click')
    // find takes the first match, which is the search entry at the head of FLOAT_ITEMS.
    await wrapper.find('[data-test=share-float] .float-item').trigger('click')
    await flushPromises()
    // This path falls to the catch-all route outside MainLayout, so the layout unmounts and the
    // next push mounts a new one. The float's absence there shows that the choice outlives a
    // single layout.
    expect(router.currentRoute.value.path).toBe('/connect/search/index')
    await router.push('/orders/newlist')
    await flushPromises()
    expect(wrapper.find('[data-test=share-float]').exists()).toBe(false)
  })
})

describe('route frame', () => {
  // Builds the few route fields routeFrame is given here, with 'T' as the meta title to fall back
  // on.
  const r = (name: string, query: Record<string, string> = {}, meta: RouteMeta = { title: 'T' }) =>
    routeFrame({ name, path: '/' + name, query, meta })

  // The rows fix the precedence: a known type wins over titleNameByget, which wins over the
  // route's meta title.
  it.each([
    [r('_x', { titleNameByget: '张三' }), '张三'],
    [r('_x', { titleNameByget: '张三', type: 'hzsq' }), '合作申请'],
    [r('_x', { type: 'hzzmsq' }), '合作招募申请'],
    [r('_x'), 'T'],
  ])('title %#', (frame, title) => expect(frame.title).toBe(title))

  it('keeps the title on the map screens', () => {
    // A title in the query overrides the keeping, so the second call on the same screen gives
    // false.
    expect(r('_connect_mapList').keepTitle).toBe(true)
    expect(r('_connect_mapList', { titleNameByget: 'a' }).keepTitle).toBe(false)
  })

  it('marks no order tab without GetTypeName', () => expect(r('_orders_newlistByindex').GetTypeName).toBeUndefined())

  // The limit is inclusive: 180 still counts as large and 181 is the first offset that does not.
  it.each([
    [0, true],
    [180, true],
    [181, false],
  ])('a scroll offset of %s keeps the large header: %s', (offset, large) => expect(isLargeAt(offset)).toBe(large))
})

describe('add popover entries', () => {
  // The first missing step decides the target: login comes before the enterprise form, and the
  // entry's own path is used once both are in place.
  it.each([
    [{ loggedIn: false, hasEnterprise: false }, '/login'],
    [{ loggedIn: true, hasEnterprise: false }, '/my/branchInfo'],
    [{ loggedIn: true, hasEnterprise: true }, '/customer/addDealer'],
  ])('for %j "添加经销商" leads to %s', (account, to) => {
    expect(addEntries('_message_index', account).find((e) => e.label === '添加经销商')!.to).toBe(to)
  })

  it('lists six entries on the message tab and four on the map screens', () => {
    const acct = { loggedIn: true, hasEnterprise: true }
    // The two recruit entries drop out on the map, which leaves four of the six in their table
    // order.
    expect(addEntries('_message_index', acct)).toHaveLength(6)
    expect(addEntries('_connect_map', acct).map((e) => e.label)).toEqual([
      '添加工程师',
      '添加服务商',
      '添加经销商',
      '添加品牌商',
    ])
  })
})
