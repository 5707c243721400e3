import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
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

// A screen that speaks the page protocol.
const saves: boolean[] = []
const searched: string[] = []
const Probe = defineComponent({
  props: { save: Boolean },
  emits: ['ok', 'rtext', 'hideBar', 'showBar', 'changeScore'],
  setup(props, { emit, expose }) {
    const layout = useLayout()
    const whereObj = ref({ keycode: '' })
    expose({
      whereObj: whereObj.value,
      OrderListFun: () => searched.push(whereObj.value.keycode),
      checkRight: (n: number) => searched.push('checkRight' + n),
      tapRightIcon: (name: string) => searched.push('icon:' + name),
    })
    return () =>
      h('div', [
        h('output', { 'data-save': String(props.save) }),
        h('button', { id: 'ok', onClick: () => emit('ok') }),
        h('button', { id: 'rtext', onClick: () => emit('rtext', '<b>明细</b>') }),
        h('button', { id: 'icon', onClick: () => emit('rtext', iconLabel('add-o')) }),
        h('button', {
          id: 'icons',
          onClick: () => emit('rtext', iconsLabel('star', 'share-o', '<b>x</b>', 'https://x.test/a.png')),
        }),
        h('button', { id: 'hide', onClick: () => emit('hideBar') }),
        h('button', { id: 'show', onClick: () => emit('showBar') }),
        h('button', { id: 'title', onClick: () => layout.editTitle('我的资源地图') }),
        h('button', { id: 'score', onClick: () => emit('changeScore', 42) }),
      ])
  },
})

const child = (path: string, name: string, meta: RouteMeta): RouteRecordRaw => ({ path, name, component: Probe, meta })

async function setup(path: string) {
  const router: Router = createRouter({
    history: createMemoryHistory(),
    routes: [
      {
        path: '/x',
        component: MainLayout,
        children: [
          child('/my/password', '_my_password', { title: '修改密码', rightbut: true, barhide: true }),
          child('/orders/newlist', '_orders_newlist', { title: '工单', barhide: true, rightcheck: true }),
          child('/orders/newlistByindex', '_orders_newlistByindex', { title: '工单', navBarHide: true }),
          child('/orders/index', '_orders_index', { title: '工单列表' }),
          child('/connect/index', '_connect_index', { title: '人脉·资源', navBarHide: true }),
          child('/connect/map', '_connect_map', { title: '我的资源地图', barhide: true }),
          child('/message/index', '_message_index', { title: '消息' }),
        ],
      },
      { path: '/:p(.*)*', component: { render: () => null } },
    ],
  })
  vi.spyOn(ajax, 'get').mockResolvedValue(undefined)
  await router.push(path)
  const wrapper = mount({ render: () => h(RouterView) }, { global: { plugins: [router] }, attachTo: document.body })
  await flushPromises()
  return { wrapper, router }
}

beforeEach(() => {
  setActivePinia(createPinia())
  saves.length = 0
  searched.length = 0
})
afterEach(() => {
  vi.restoreAllMocks()
  document.body.innerHTML = ''
})

describe('page protocol', () => {
  it('hands save to the screen until it answers ok', async () => {
    const { wrapper } = await setup('/my/password')
    const save = () => wrapper.find('output').attributes('data-save')
    await wrapper.find('[data-test=right-button]').trigger('click')
    expect(save()).toBe('true')
    await wrapper.find('[data-test=right-button]').trigger('click')
    expect(save()).toBe('true')
    await wrapper.find('#ok').trigger('click')
    expect(save()).toBe('false')
    await wrapper.find('#rtext').trigger('click')
    // The label is plain text, never markup.
    expect(wrapper.find('[data-test=right-button]').text()).toBe('<b>明细</b>')
    await wrapper.find('#icon').trigger('click')
    expect(wrapper.find('[data-test=right-button] .van-icon-add-o').exists()).toBe(true)
    expect(wrapper.find('[data-test=right-button]').text()).toBe('')
  })

  it('shows the save busy until the answer, once the screen has named its button', async () => {
    const { wrapper } = await setup('/my/password')
    const busy = () => wrapper.find('[data-test=right-busy]').exists()
    // A screen that never named its button may never answer: no mark that could stay.
    await wrapper.find('[data-test=right-button]').trigger('click')
    expect(busy()).toBe(false)
    await wrapper.find('#ok').trigger('click')
    await wrapper.find('#rtext').trigger('click')
    await wrapper.find('[data-test=right-button]').trigger('click')
    expect(busy()).toBe(true)
    expect(wrapper.find('[data-test=right-button]').attributes('aria-busy')).toBe('true')
    await wrapper.find('#ok').trigger('click')
    expect(busy()).toBe(false)
  })

  it('reports which icon of several was tapped, and shows only icon names', async () => {
    const { wrapper } = await setup('/my/password')
    await wrapper.find('#icons').trigger('click')
    const icons = wrapper.findAll('[data-test=right-button] .van-icon')
    expect(icons.map((i) => i.attributes('data-test'))).toEqual(['right-icon-star', 'right-icon-share-o'])
    expect(wrapper.find('[data-test=right-button]').text()).toBe('')
    await wrapper.find('[data-test=right-icon-share-o]').trigger('click')
    expect(searched).toEqual(['icon:share-o'])
    expect(wrapper.find('output').attributes('data-save')).toBe('true')
  })

  it('shows and hides the tab bar and the back arrow with the screen', async () => {
    const { wrapper } = await setup('/orders/newlist')
    expect(wrapper.find('[data-test=tabbar]').exists()).toBe(false)
    expect(wrapper.find('[data-test=header-back]').exists()).toBe(true)
    await wrapper.find('#show').trigger('click')
    expect(wrapper.find('[data-test=tabbar]').exists()).toBe(true)
    expect(wrapper.find('[data-test=header-back]').exists()).toBe(false)
    await wrapper.find('#hide').trigger('click')
    expect(wrapper.find('[data-test=header-back]').exists()).toBe(true)
    await wrapper.find('[data-test=filter-button]').trigger('click')
    expect(searched).toEqual(['checkRight11'])
  })

  it('runs the order search through whereObj and OrderListFun', async () => {
    const { wrapper } = await setup('/orders/newlistByindex?GetTypeName=完工结算')
    expect(wrapper.find('[data-test="header-tab-完工结算"]').classes()).toContain('marked')
    await wrapper.find('[data-test=order-search]').trigger('click')
    await wrapper.find('[data-test=search-input]').setValue('138')
    await wrapper.find('[data-test=search-input]').trigger('keyup.enter')
    await wrapper.find('[data-test=search-clear]').trigger('click')
    await wrapper.find('[data-test=search-input]').setValue('王')
    await wrapper.find('[data-test=search-back]').trigger('click')
    expect(searched).toEqual(['138', ''])
  })

  it('lets a screen set the title, and the contacts header show the score for an enterprise only', async () => {
    const { wrapper, router } = await setup('/connect/map')
    await wrapper.find('#title').trigger('click')
    expect(wrapper.find('[data-test=header-title]').text()).toBe('我的资源地图')
    await router.push('/connect/index')
    await flushPromises()
    await wrapper.find('#score').trigger('click')
    expect(wrapper.find('[data-test=contacts-header]').text()).toContain('指数0分')
    useUserStore().UserInfo = { PkId: 'A1', mercode: 'B2' }
    await flushPromises()
    expect(wrapper.find('[data-test=contacts-header]').text()).toContain('指数42分')
  })

  it.each([
    [120, '120'],
    [0, undefined],
  ])('an unread count of %s shows %s on the badge', async (count, shown) => {
    const { wrapper } = await setup('/orders/index')
    useConversationStore().conversationList = [{ conversationID: 'C2Ca', type: 'C2C', unreadCount: count }]
    await flushPromises()
    const badge = wrapper.find('[data-test="tab-消息"] .van-badge')
    expect(badge.exists() ? badge.text() : undefined).toBe(shown)
    // /orders/index: standard header without a back arrow, "首页" marked
    expect(wrapper.find('[data-test=header-back]').exists()).toBe(false)
    expect(wrapper.find('[data-test="tab-首页"]').classes()).toContain('active')
  })
})

describe('share visitor', () => {
  it('sees the home icon and the quick-navigation float until one of its items is used', async () => {
    localStorage.setItem('fromShare', 'Y')
    const { wrapper, router } = await setup('/orders/newlist')
    expect(wrapper.find('[data-test=header-home]').exists()).toBe(true)
    await wrapper.find('[data-test=share-float] .float-button').trigger('click')
    await wrapper.find('[data-test=share-float] .float-item').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/connect/search/index')
    await router.push('/orders/newlist')
    await flushPromises()
    expect(wrapper.find('[data-test=share-float]').exists()).toBe(false)
  })
})

describe('route frame', () => {
  const r = (name: string, query: Record<string, string> = {}, meta: RouteMeta = { title: 'T' }) =>
    routeFrame({ name, path: '/' + name, query, meta })

  it.each([
    [r('_x', { titleNameByget: '张三' }), '张三'],
    [r('_x', { titleNameByget: '张三', type: 'hzsq' }), '合作申请'],
    [r('_x', { type: 'hzzmsq' }), '合作招募申请'],
    [r('_x'), 'T'],
  ])('title %#', (frame, title) => expect(frame.title).toBe(title))

  it('keeps the title on the map screens', () => {
    expect(r('_connect_mapList').keepTitle).toBe(true)
    expect(r('_connect_mapList', { titleNameByget: 'a' }).keepTitle).toBe(false)
  })

  it('marks no order tab without GetTypeName', () => expect(r('_orders_newlistByindex').GetTypeName).toBeUndefined())

  it.each([
    [0, true],
    [180, true],
    [181, false],
  ])('a scroll offset of %s keeps the large header: %s', (offset, large) => expect(isLargeAt(offset)).toBe(large))
})

describe('add popover entries', () => {
  it.each([
    [{ loggedIn: false, hasEnterprise: false }, '/login'],
    [{ loggedIn: true, hasEnterprise: false }, '/my/branchInfo'],
    [{ loggedIn: true, hasEnterprise: true }, '/customer/addDealer'],
  ])('for %j "添加经销商" leads to %s', (account, to) => {
    expect(addEntries('_message_index', account).find((e) => e.label === '添加经销商')!.to).toBe(to)
  })

  it('lists six entries on the message tab and four on the map screens', () => {
    const acct = { loggedIn: true, hasEnterprise: true }
    expect(addEntries('_message_index', acct)).toHaveLength(6)
    expect(addEntries('_connect_map', acct).map((e) => e.label)).toEqual([
      '添加工程师',
      '添加服务商',
      '添加经销商',
      '添加品牌商',
    ])
  })
})
