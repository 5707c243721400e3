/*
 * Mounts the settle screen inside a real router with a fake back end and checks the price it works
 * out, the body it posts and where it goes afterwards. Each test describes the server's data, and
 * `setup` turns that into query answers, opens the route and returns the recorded posts and
 * queries. Commands stay pending until `submit` releases them, so a test can act while a request
 * is out. Toasts are mocked and chat messages land in an in-memory service, both renewed before
 * each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { RouterView, createMemoryHistory, createRouter } from 'vue-router'
import { useConversationStore } from '@/core/store'
import { MemoryIm } from '@/core/platform/memoryIm'
import { useServices } from '@/core/services'
import * as toasts from '@/common/toast'
import { answerCalls, signIn } from '@/test/support'
import SettleScreen from './SettleScreen.vue'

// With no factory given, vitest replaces the exports with spies that do nothing; the call is
// hoisted above the imports, so the screen gets the same spies that the tests inspect.
vi.mock('@/common/toast')

const ME = 'C08E3425-5B17-455B-A231-0C06FF8ECDBB'
const DEALER = 'D749C409-2235-4D52-AC75-25EB0E56DD29'
const ENGINEER = 'E6D05C4F-FE0C-40FB-ABAF-1C9BD611E3DF'
const PROVIDER = 'a27926f6-90c4-485d-a957-c47a91d3fab8'
const ORDER = 'DA553CEF-0C3C-4FE9-A866-4DD9A52FAC54'

/**
 * The three state fields of a hop, all unset. They are spread last into the base hops, so a test
 * that wants another state must override them after the spread, as the return test does with
 * `IsReturnConfirm: 1`.
 */
const live = { IsRefused: null, IsReassigned: null, IsReturnConfirm: null }
/**
 * The hop the viewer received. Its `RolesTotalPrice` of 200 is the amount an engineer's share is
 * taken from.
 */
const fromDealer = {
  Id: 1,
  FkFromUserId: DEALER,
  FkToUserId: ME,
  Role_Type: 'branch_branch',
  RolesTotalPrice: 200,
  ...live,
}
/**
 * The hop the viewer sent on. It carries no price, so the screen has to derive one from a rule or
 * take a typed one.
 */
const toEngineer = { Id: 2, FkFromUserId: ME, FkToUserId: ENGINEER, Role_Type: 'branch_master', ...live }
const toProvider = { Id: 2, FkFromUserId: ME, FkToUserId: PROVIDER, Role_Type: 'branch_branch', ...live }

/**
 * A rule left out makes its query answer with no rows, which is how a test says that no such rule
 * exists. Without `answer`, a command succeeds.
 */
interface Server {
  order: Record<string, unknown>
  upstream?: number
  productRule?: object
  generalRule?: object
  returnRule?: object
  answer?: () => unknown
}

/**
 * The fee with a null `Pirce` is there on purpose: it must be listed as 0 and leave the total at
 * 30.00.
 */
const engineerOrder = {
  PkId: ORDER,
  TradeType: '无需返单',
  OwnerId: DEALER,
  ProductName: '空调',
  ServiceTypeName: '维修',
  TradeRolesRelation: [toEngineer, fromDealer],
  TradeServicePrice: [
    { Name: '上门费', Pirce: 30 },
    { Name: '配件费', Pirce: null },
  ],
}

/**
 * Builds the history, the server and the mounted screen. The returned arrays are the live ones the
 * fake server pushes to, so they can be read at any later moment.
 */
async function setup(path: string, server: Server) {
  const posts: [string, unknown][] = []
  const queries: string[] = []
  // Stays undefined until a command arrives, hence the optional call in `submit`: when validation
  // stops the tap, there is nothing to let go.
  let release: (() => void) | undefined
  answerCalls((url, body) => {
    if (url === '/api/Query/query') {
      // Whitespace is stripped so that the matches below don't depend on how the screen lays out
      // its query text.
      const text = String(body.param).replace(/\s/g, '')
      queries.push(text)
      const rows = (r?: object) => ({ datas: r ? [r] : [], total: r ? 1 : 0 })
      if (text.startsWith('MapPedInfoesRoles')) return rows(server.order)
      if (text.startsWith('UserWalletInfo')) return rows({ UserBalance: 520.5 })
      if (text.startsWith('TradeSettlement'))
        return rows(server.upstream ? { SettlePrice: server.upstream } : undefined)
      if (text.includes("Type='BranchReturn'")) return rows(server.returnRule)
      // Has to come before the `RatioSetting` prefix check, because the general rule's query
      // starts with the same word and would otherwise be answered with the product rule.
      if (text.includes("Names='ALL|ALL'")) return rows(server.generalRule)
      if (text.startsWith('RatioSetting')) return rows(server.productRule)
      return rows()
    }
    posts.push([url, body])
    // The answer waits until the test lets it go, so a second tap lands while it is out.
    return new Promise((resolve) => {
      release = () => resolve(server.answer?.() ?? { Status: 'success', Value: '结算成功' })
    })
  })
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/orders/settle', name: '_orders_settle', component: SettleScreen },
      { path: '/:p(.*)*', name: 'other', component: { render: () => null } },
    ],
  })
  // Two entries are laid down before the screen, so one step back ends on the order list and two
  // steps back on the chat. The return tests tell the two apart by these paths.
  await router.push('/message/detail')
  await router.push('/orders/newlist?GetTypeName=合作工单&from=msg')
  await router.push(path)
  // Rendering through `RouterView` lets the screen be replaced when the route changes, as it would
  // be in the app.
  const wrapper = mount({ render: () => h(RouterView) }, { global: { plugins: [router] } })
  await flushPromises()
  const submit = async () => {
    await wrapper.find('[data-test=settle-submit]').trigger('click')
    await flushPromises()
    release?.()
    await flushPromises()
  }
  return { wrapper, router, posts, queries, submit }
}

/**
 * Reads the element's live property, since the `value` attribute doesn't follow what is typed.
 */
const value = (w: ReturnType<typeof mount>, test: string) =>
  (w.find(`[data-test=${test}]`).element as HTMLInputElement).value

let im: MemoryIm
beforeEach(() => {
  vi.clearAllMocks()
  signIn(ME)
  im = new MemoryIm()
  useServices({ im })
})

describe('settling one order', () => {
  it('prices an engineer by the general rule, then by a typed share; one tap posts once and goes back', async () => {
    const { wrapper, router, posts, queries, submit } = await setup(`/orders/settle?pkid=${ORDER}`, {
      order: engineerOrder,
      generalRule: { FromRatio: 3, ToRatio: 7 },
    })
    // The product's own rule is asked for first; it has no row here, so the screen falls back to
    // the general one. Its 3 : 7 becomes 30 and 70, and 70% of 200 gives 140.00.
    expect(queries.filter((q) => q.startsWith('RatioSetting')).map((q) => q.match(/Names='[^']*'/)?.[0])).toEqual([
      "Names='空调|维修'",
      "Names='ALL|ALL'",
    ])
    expect(wrapper.find('[data-test=settle-tip]').text()).toBe('经销商尚未结算')
    expect(wrapper.find('[data-test=settle-base]').text()).toContain('200.00')
    expect([value(wrapper, 'share-left'), value(wrapper, 'share-right'), value(wrapper, 'settle-price')]).toEqual([
      '30',
      '70',
      '140.00',
    ])
    expect(wrapper.find('[data-test=settle-fees]').text()).toContain('上门费：30元')
    expect(wrapper.find('[data-test=settle-fees]').text()).toContain('配件费：0元')
    expect(wrapper.find('[data-test=settle-fee-total]').text()).toBe('总费用：30.00元')
    expect(wrapper.find('[data-test=settle-balance]').text()).toBe('钱包余额：520.5元')

    // The rule's shares are shown, not typed; the way by a fixed ratio opens them to typing.
    const readonlyShares = () =>
      ['share-left', 'share-right'].map((t) => wrapper.find(`[data-test=${t}]`).attributes('readonly'))
    // An empty string means the attribute is present, undefined that it is absent.
    expect(readonlyShares()).toEqual(['', ''])
    await wrapper.find('[data-test=way-fixed_ratio]').trigger('click')
    expect(readonlyShares()).toEqual([undefined, undefined])
    // 33.5% of 200 is 67.00, and the left share follows as 100 - 33.5 = 66.5.
    await wrapper.find('[data-test=share-right]').setValue('33.5')
    expect(value(wrapper, 'settle-price')).toBe('67.00')
    // A share above 100 isn't taken: the field returns to 66.5 and the right share keeps its
    // value, as the posted body shows.
    await wrapper.find('[data-test=share-left]').setValue('120')
    expect(value(wrapper, 'share-left')).toBe('66.5')
    await wrapper.find('[data-test=pay-offline]').trigger('click')

    // This tap leaves its request pending; the one inside `submit` then lands while it is out and
    // must not add a second post.
    await wrapper.find('[data-test=settle-submit]').trigger('click')
    await submit()
    expect(posts).toEqual([
      [
        '/Branch/settlement/single',
        {
          TradeList: [{ TradePkId: ORDER, Price: 0 }],
          PkId: ORDER,
          SettleWay: 'fixed_ratio',
          SettleMode: false,
          leftSettle: 66.5,
          rightSettle: 33.5,
          SettlePrice: 67,
        },
      ],
    ])
    expect(toasts.okToast).toHaveBeenCalledWith('结算成功!')
    // Polled, because the navigation back may finish after `submit` has resolved.
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/orders/newlist'))
    expect(im.sent).toHaveLength(0)
  })

  it('from a chat: a returned order goes to the return endpoint, its card to the partner, two screens back', async () => {
    // Two things differ from the plain order: the trade type and a confirmed return on the
    // viewer's hop. The dealer's 200 is still present, but the price must come from the return
    // rule: 60% of 80 is 48.00, where 200 would have given 120.00.
    const returned = {
      ...engineerOrder,
      TradeType: '需返单',
      TradeRolesRelation: [{ ...toProvider, IsReturnConfirm: 1 }, fromDealer],
    }
    const { wrapper, router, posts, submit } = await setup(
      `/orders/settle?pkid=${ORDER}&fromSource=msg&ToUserPkId=${PROVIDER}`,
      { order: returned, returnRule: { FromRatio: 4, ToRatio: 6, Price: 80 } },
    )
    const conversation = useConversationStore()
    // Opened before the submit so that the sent card also has a list to appear in, checked below
    // through `currentMessageList`.
    conversation.currentConversation = { conversationID: 'C2C' + PROVIDER, type: 'C2C', unreadCount: 0 }
    expect(wrapper.find('[data-test=settle-tip]').text()).toBe('厂商尚未结算')
    expect(wrapper.find('[data-test=settle-base]').text()).toContain('厂家结算价格')
    expect(value(wrapper, 'settle-price')).toBe('48.00')
    await submit()
    expect(posts.map(([url]) => url)).toEqual(['/Branch/batch/returnrades'])
    expect(posts[0][1]).toMatchObject({ SettleWay: 'rule_ratio', SettleMode: true, SettlePrice: 48 })
    expect(im.sent).toHaveLength(1)
    expect(im.sent[0]).toMatchObject({
      to: PROVIDER,
      conversationType: 'C2C',
      payload: { data: 'orderSettlement', description: ORDER, extension: '结算' },
    })
    expect(conversation.currentMessageList).toEqual([im.sent[0]])
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/message/detail'))
  })

  it.each([
    ['', '请输入结算价格'],
    ['0', '结算价格必须大于0'],
  ])('refuses the price %j with "%s" and posts nothing', async (typed, text) => {
    // The viewer owns the order and no rule exists, so the price field starts open to typing.
    const { wrapper, posts, submit } = await setup(`/orders/settle?pkid=${ORDER}`, {
      order: { ...engineerOrder, OwnerId: ME, TradeRolesRelation: [toProvider] },
    })
    await wrapper.find('[data-test=settle-price]').setValue(typed)
    await submit()
    expect(toasts.toast).toHaveBeenCalledWith(text)
    expect(posts).toEqual([])
  })

  it('drops digits past the second decimal as they are typed', async () => {
    const { wrapper } = await setup(`/orders/settle?pkid=${ORDER}`, {
      order: { ...engineerOrder, OwnerId: ME, TradeRolesRelation: [toProvider] },
    })
    // Cut, not rounded: rounding would show 12.35.
    await wrapper.find('[data-test=settle-price]').setValue('12.345')
    expect(value(wrapper, 'settle-price')).toBe('12.34')
  })

  it('a refusal shows its text and keeps every field', async () => {
    const { wrapper, router, submit } = await setup(`/orders/settle?pkid=${ORDER}`, {
      order: { ...engineerOrder, OwnerId: ME, TradeRolesRelation: [{ ...toProvider, RolesTotalPrice: 120 }] },
      answer: () => ({ Status: 'faild', Value: '账户可用余额不足' }),
    })
    // A hop that already has a `RolesTotalPrice` fixes the price, so the field can't be edited.
    expect(wrapper.find('[data-test=settle-price]').attributes('readonly')).toBeDefined()
    await submit()
    expect(toasts.toast).toHaveBeenCalledWith('账户可用余额不足')
    expect(value(wrapper, 'settle-price')).toBe('120.00')
    expect(router.currentRoute.value.path).toBe('/orders/settle')
  })

  it('an order settled already opens the paid-out list', async () => {
    const { router, posts } = await setup(`/orders/settle?pkid=${ORDER}`, {
      order: { ...engineerOrder, TradeRolesRelation: [{ ...toProvider, SettleTime: '2026-12-30T10:00:00Z' }] },
    })
    expect(toasts.toast).toHaveBeenCalledWith('订单已结算')
    // `fullPath` holds the query percent-encoded, so the expected text is written that way too.
    expect(router.currentRoute.value.fullPath).toBe(
      '/orders/newlist?GetTypeName=%E5%AE%8C%E5%B7%A5%E7%BB%93%E7%AE%97&active=1',
    )
    expect(posts).toEqual([])
  })

  // The last case has hops that could be settled, and the fake server would hand them out if
  // asked, so only the check of the id can lead to the empty state.
  it.each([
    ['no hop of the viewer', `pkid=${ORDER}`, [fromDealer]],
    ['an engineer hop without a received hop', `pkid=${ORDER}`, [toEngineer]],
    ['a route id that is no id', "pkid=x')", [toEngineer, fromDealer]],
  ])('shows that nothing can be settled for %s', async (_name, query, hops) => {
    const { wrapper, queries } = await setup(`/orders/settle?${query}`, {
      order: { ...engineerOrder, TradeRolesRelation: hops },
    })
    expect(wrapper.find('[data-test=settle-nothing]').text()).toBe('该工单没有可由您结算的派单')
    expect(wrapper.find('[data-test=settle-submit]').exists()).toBe(false)
    // The malformed id must not turn up in a query text, not even in one whose answer is then
    // ignored.
    expect(queries.every((q) => !q.includes("x')"))).toBe(true)
  })
})
