/*
 * Runs the logic behind the dispatch button against recorded effects instead of a screen and a
 * server. The tables first check the pure steps, planDispatch, dispatchRequest and remindAllowed,
 * then drive submitDispatch through whole presses and compare the ordered log of posts, messages
 * and navigation with the expected one. state() supplies a press that succeeds and lets a row
 * override parts of it; effects() builds the recorder and feeds each scripted reply through the
 * real readCommand. The last test sends a chat card through an in-memory messenger after logging
 * it in.
 */
import { describe, expect, it } from 'vitest'
import { MemoryIm } from '@/core/platform/memoryIm'
import { readCommand } from '@/core/http'
import {
  QUOTA_ROUTE,
  dispatchRequest,
  planDispatch,
  remindAllowed,
  sendDispatchCard,
  submitDispatch,
  type SubmitEffects,
  type SubmitState,
} from './submit'
import { MARKET, type DispatchTarget } from './targets'

const ORDER = 'CCCCCCCC-0000-0000-0000-000000000003'
const ENGINEER: DispatchTarget = { PkId: 'E1', FullName: '李建国', Type: '师傅' }
const PROVIDER: DispatchTarget = { PkId: 'P1', FullName: '恒安维修', Type: '服务商' }
const CIRCLE: DispatchTarget = { PkId: 'G1', FullName: '杭州家电服务圈', Type: '群组' }
/**
 * The ids must stay distinct, because planDispatch takes the first entry whose PkId matches.
 */
const ALL = [CIRCLE, ENGINEER, PROVIDER]
const PARTNER = 'a27926f6-90c4-485d-a957-c47a91d3fab8'

const OK = { Status: 'success', Value: '派单成功' }
/**
 * The spelling 'faild' belongs to the reply; rows built with it expect the refused branch. `more`
 * adds fields beside Value, such as the error: 0 that submitDispatch reads from the envelope.
 */
const NO = (Value: string, more: object = {}) => ({ Status: 'faild', Value, ...more })

/**
 * An engineer press that passes each check: a selection found in `all`, a price, reminders on and
 * SMS left. The spread comes last, so an override wins even when it is undefined: order: undefined
 * removes the order and leaves pkid as the id to use.
 */
function state(more: Partial<SubmitState> = {}): SubmitState {
  return {
    selection: 'E1',
    price: '80',
    all: ALL,
    layout: 'full',
    order: { PkId: ORDER },
    pkid: ORDER,
    sourceUrl: 'newlist',
    partner: '',
    isDefaultSelect: 1,
    smsCount: 5,
    ...more,
  }
}

/** Effects that record what happened, in order; the server answers by URL. */
function effects(answer: (url: string) => unknown, confirmed = true) {
  // One array for all effects, since separate lists would lose the order between, say, the SMS
  // post and the toast.
  const log: unknown[][] = []
  const fx: SubmitEffects = {
    run: async (url, body) => {
      // Logged before the reply is worked out, so a call without an answer still shows up as a
      // post.
      log.push(['post', url, body])
      const reply = answer(url)
      // An undefined reply plays a call that got no answer. It bypasses readCommand and gives
      // status 'none', on which submitDispatch stops without any message.
      return reply === undefined ? { status: 'none' } : readCommand(reply)
    },
    toast: (m) => void log.push(['toast', m]),
    okToast: (m) => void log.push(['okToast', m]),
    // push returns a number, and a Promise<number> does not fit the Promise<void> declared for
    // alert, so void drops it.
    alert: async (m) => void log.push(['alert', m]),
    // The comma expression logs first, then yields the scripted choice. The message text is not
    // logged, so rows pin only the title and the button.
    confirm: async (o) => (log.push(['confirm', o.title, o.confirmButtonText]), confirmed),
    open: (to) => void log.push(['open', to]),
    back: (n) => void log.push(['back', n]),
    sendCard: (to, pk) => void log.push(['card', to, pk]),
  }
  return { fx, log }
}

/**
 * Differs from ORDER, so a URL ending in it proves that the route's pkid was used.
 */
const ROUTE_ID = 'F0F0F0F0-0000-0000-0000-00000000000F'
const LIST = { name: '_orders_newlistByindex', query: { GetTypeName: '未完工' } }
/**
 * submitDispatch reaches this variant only for an engineer with sourceUrl 'index'; the other kinds
 * get LIST even from there.
 */
const LIST_NAV = { name: '_orders_newlistByindex', query: { GetTypeName: '未完工', isSourceByNav: 1 } }
/**
 * The reminder is not awaited, yet its place in the log is fixed: run logs in the synchronous part
 * of the call, ahead of the toast or navigation that follows.
 */
const SMS = ['post', '/Branch/send/sms/to/mobile/' + ORDER, { NodeType: '派工提醒' }]

describe('what a selection leads to', () => {
  // 'e1' misses 'E1' because ids are compared with ===, case included. The empty selection and
  // MARKET are settled before the list is searched.
  it.each<[string, string]>([
    ['', 'none'],
    [MARKET, 'market'],
    ['E1', 'engineer'],
    ['P1', 'provider'],
    ['G1', 'circle'],
    ['e1', 'unknown'],
    ['GONE', 'unknown'],
  ])('%j → %s', (selection, kind) => expect(planDispatch(selection, ALL).kind).toBe(kind))

  it('a target of another type is no dispatch', () => {
    // The cast gets a Type past the compiler for which KIND_OF has no key. The lookup gives
    // undefined, so a target that was found still ends as 'unknown'.
    const odd = [{ PkId: 'X', FullName: 'x', Type: '经销商' } as unknown as DispatchTarget]
    expect(planDispatch('X', odd).kind).toBe('unknown')
  })
})

describe('the bodies', () => {
  const s = (more: Partial<SubmitState> = {}) => state(more)
  // The whole body is compared, so an isGroup: true in a row that does not list it fails.
  // 'groupDetail' adds that key except for the market, and the default 'newlist' adds nothing.
  // Prices go out as typed: ' 12.5元' keeps its space and its unit.
  it.each<[string, Partial<SubmitState>, { url: string; body: object }]>([
    ['market', { selection: MARKET }, { url: '/Branch/on/trade/to/mastet', body: { PkId: ORDER, MarketPrice: '80' } }],
    [
      'market from a circle (never marked)',
      { selection: MARKET, sourceUrl: 'groupDetail' },
      { url: '/Branch/on/trade/to/mastet', body: { PkId: ORDER, MarketPrice: '80' } },
    ],
    [
      'engineer',
      {},
      { url: '/Branch/trade/dispatch/master/' + ORDER, body: { PkId: 'E1', FullName: '李建国', Pirce: '80' } },
    ],
    [
      'engineer without a price',
      { price: '' },
      { url: '/Branch/trade/dispatch/master/' + ORDER, body: { PkId: 'E1', FullName: '李建国', Pirce: '' } },
    ],
    [
      'engineer from a circle',
      { sourceUrl: 'groupDetail' },
      {
        url: '/Branch/trade/dispatch/master/' + ORDER,
        body: { PkId: 'E1', FullName: '李建国', Pirce: '80', isGroup: true },
      },
    ],
    [
      'provider',
      { selection: 'P1', price: ' 12.5元' },
      { url: '/Branch/trade/dispatch/to', body: { tradePkId: ORDER, branchPkId: 'P1', Pirce: ' 12.5元' } },
    ],
    [
      'provider from a circle',
      { selection: 'P1', sourceUrl: 'groupDetail' },
      { url: '/Branch/trade/dispatch/to', body: { tradePkId: ORDER, branchPkId: 'P1', Pirce: '80', isGroup: true } },
    ],
    [
      'circle',
      { selection: 'G1', price: '' },
      { url: '/Branch/trade/push/group', body: { tradePkId: ORDER, GroupPkId: 'G1', Pirce: '' } },
    ],
    [
      'circle from a circle',
      { selection: 'G1', sourceUrl: 'groupDetail' },
      { url: '/Branch/trade/push/group', body: { tradePkId: ORDER, GroupPkId: 'G1', Pirce: '80', isGroup: true } },
    ],
    [
      'an order not read: the route id',
      { order: undefined, pkid: ROUTE_ID },
      { url: '/Branch/trade/dispatch/master/' + ROUTE_ID, body: { PkId: 'E1', FullName: '李建国', Pirce: '80' } },
    ],
    [
      'a route id that is no id: no other path',
      { order: undefined, pkid: '../../Account/forget' },
      { url: '/Branch/trade/dispatch/master/not-an-id', body: { PkId: 'E1', FullName: '李建国', Pirce: '80' } },
    ],
  ])('%s', (_name, more, expected) => {
    const st = s(more)
    const plan = planDispatch(st.selection, st.all)
    // Narrows the plan to the kinds dispatchRequest accepts, without which the call would not
    // compile. It also fails a row whose selection matches no target.
    if (plan.kind === 'none' || plan.kind === 'unknown') throw new Error('no plan')
    expect(dispatchRequest(plan, st)).toEqual(expected)
  })

  // Both conditions must hold. The count goes through Number, so '2' passes, while a missing count
  // becomes NaN, and NaN > 0 is false. The text 'false' counts as unset, which a plain truthiness
  // check would get wrong.
  it.each<[unknown, unknown, boolean]>([
    [1, 5, true],
    [true, '2', true],
    [0, 5, false],
    [undefined, 5, false],
    ['false', 5, false],
    [1, 0, false],
    [1, undefined, false],
  ])('reminder with IsDefaultSelect %j and SmsCount %j: %s', (flag, count, yes) =>
    expect(remindAllowed(flag, count)).toBe(yes),
  )
})

describe('pressing 派单', () => {
  // Matches the defaults of state(): price '80' and no isGroup. A row with another price or from a
  // circle could not reuse these posts.
  const ENGINEER_POST = [
    'post',
    '/Branch/trade/dispatch/master/' + ORDER,
    { PkId: 'E1', FullName: '李建国', Pirce: '80' },
  ]
  const PROVIDER_POST = ['post', '/Branch/trade/dispatch/to', { tradePkId: ORDER, branchPkId: 'P1', Pirce: '80' }]
  const CIRCLE_POST = ['post', '/Branch/trade/push/group', { tradePkId: ORDER, GroupPkId: 'G1', Pirce: '80' }]
  // PkId is the order here, whereas in ENGINEER_POST it is the engineer and the order sits in the
  // URL.
  const MARKET_POST = ['post', '/Branch/on/trade/to/mastet', { PkId: ORDER, MarketPrice: '80' }]

  // Columns: name, overrides, server reply, complete expected log, and the answer to a confirm,
  // true when left out. A refusal ends before the SMS step, and the carry layout navigates without
  // the toast. '账户可用余额不足' and '余额不足' both lead to the recharge question, as the match is on a
  // substring. error: 0 opens the quota alert only for an engineer; for a provider the same code
  // gives a plain toast.
  it.each<[string, Partial<SubmitState>, (url: string) => unknown, unknown[][], boolean?]>([
    ['nothing selected', { selection: '' }, () => OK, [['toast', '请选择派单对象']]],
    ['a selection not among the targets', { selection: 'GONE' }, () => OK, [['toast', '异常']]],
    ['the market without a price', { selection: MARKET, price: '' }, () => OK, [['toast', '请输入结算价格']]],
    ['the market', { selection: MARKET }, () => OK, [MARKET_POST, ['okToast', '派单成功!'], ['open', LIST]]],
    [
      'the market from the home tab (no 导航 mark)',
      { selection: MARKET, sourceUrl: 'index' },
      () => OK,
      [MARKET_POST, ['okToast', '派单成功!'], ['open', LIST]],
    ],
    [
      'the market with too little balance, recharging',
      { selection: MARKET },
      () => NO('账户可用余额不足'),
      [
        MARKET_POST,
        ['confirm', '提醒', '去充值'],
        ['open', { path: '/my/wallet_charge', query: { sourceUrl: '/orders/goorder', pkid: ORDER } }],
      ],
    ],
    [
      'the market with too little balance, dismissed',
      { selection: MARKET },
      () => NO('余额不足'),
      [MARKET_POST, ['confirm', '提醒', '去充值']],
      false,
    ],
    [
      'the market failing otherwise',
      { selection: MARKET },
      () => NO('工单已在抢单市场'),
      [MARKET_POST, ['toast', '工单已在抢单市场']],
    ],
    ['the market without an answer', { selection: MARKET }, () => undefined, [MARKET_POST]],
    ['an engineer', {}, () => OK, [ENGINEER_POST, SMS, ['okToast', '派单成功!'], ['open', LIST]]],
    [
      'an engineer from the home tab',
      { sourceUrl: 'index' },
      () => OK,
      [ENGINEER_POST, SMS, ['okToast', '派单成功!'], ['open', LIST_NAV]],
    ],
    [
      'an engineer without reminders asked for',
      { isDefaultSelect: 0 },
      () => OK,
      [ENGINEER_POST, ['okToast', '派单成功!'], ['open', LIST]],
    ],
    [
      'an engineer with no SMS left',
      { smsCount: 0 },
      () => OK,
      [ENGINEER_POST, ['okToast', '派单成功!'], ['open', LIST]],
    ],
    [
      'an engineer while carrying out, not booked',
      { layout: 'carry' },
      () => OK,
      [ENGINEER_POST, SMS, ['open', { name: '_orders_timeorder', query: { pkid: ORDER, sourceUrl: 'goorder' } }]],
    ],
    [
      'an engineer while carrying out, booked',
      { layout: 'carry', order: { PkId: ORDER, MasterReserveTime: '2026-01-02T09:00:00Z' } },
      () => OK,
      [ENGINEER_POST, SMS, ['open', { name: '_orders_carryorder', query: { pkid: ORDER } }]],
    ],
    [
      'an engineer with the quota used up',
      {},
      () => NO('可用订单余量不足', { error: 0 }),
      [ENGINEER_POST, ['alert', '可用订单余量不足，请前往充值！'], ['open', QUOTA_ROUTE]],
    ],
    [
      'an engineer failing otherwise',
      {},
      () => NO('该师傅已暂停接单', { error: 1 }),
      [ENGINEER_POST, ['toast', '该师傅已暂停接单']],
    ],
    ['an engineer without an answer', {}, () => undefined, [ENGINEER_POST]],
    ['a provider', { selection: 'P1' }, () => OK, [PROVIDER_POST, SMS, ['okToast', '派单成功!'], ['open', LIST]]],
    [
      'a provider from the home tab (no 导航 mark)',
      { selection: 'P1', sourceUrl: 'index' },
      () => OK,
      [PROVIDER_POST, SMS, ['okToast', '派单成功!'], ['open', LIST]],
    ],
    [
      'the chat partner',
      { selection: 'P1', layout: 'partner', partner: PARTNER },
      () => OK,
      [PROVIDER_POST, SMS, ['okToast', '派单成功!'], ['card', PARTNER, ORDER], ['back', 2]],
    ],
    [
      'a provider failing, even with error 0',
      { selection: 'P1' },
      () => NO('未与该服务商建立派单合作', { error: 0 }),
      [PROVIDER_POST, ['toast', '未与该服务商建立派单合作']],
    ],
    ['a circle', { selection: 'G1' }, () => OK, [CIRCLE_POST, SMS, ['okToast', '派单成功!'], ['open', LIST]]],
    [
      'a circle from the home tab (no 导航 mark)',
      { selection: 'G1', sourceUrl: 'index', smsCount: 0 },
      () => OK,
      [CIRCLE_POST, ['okToast', '派单成功!'], ['open', LIST]],
    ],
    [
      'a circle failing',
      { selection: 'G1' },
      () => NO('该圈子暂无可接单的成员'),
      [CIRCLE_POST, ['toast', '该圈子暂无可接单的成员']],
    ],
  ])('%s', async (_name, more, answer, expected, confirmed = true) => {
    const { fx, log } = effects(answer, confirmed)
    await submitDispatch(state(more), fx)
    // Comparing the whole log makes an extra effect fail the row, as does a right one in the wrong
    // place.
    expect(log).toEqual(expected)
  })
})

describe('the chat card', () => {
  it('goes to the partner as given, into the open chat at once', async () => {
    const im = new MemoryIm()
    await im.login({ userID: 'c08e3425', userSig: 's' })
    const pushed: unknown[] = []
    sendDispatchCard(im, (m) => pushed.push(m), PARTNER, ORDER)
    // sendDispatchCard is called without await; yielding once lets promise callbacks that are
    // already queued run before im.sent is read.
    await Promise.resolve()
    expect(im.sent).toHaveLength(1)
    // Only these fields are pinned, and the message may carry others. The partner's id keeps its
    // lower case in both places.
    expect(im.sent[0]).toMatchObject({
      conversationID: 'C2C' + PARTNER,
      to: PARTNER,
      payload: { data: 'orderDispatch', description: ORDER, extension: '派单' },
    })
    // Exactly one message reaches the open chat, equal field by field to the one sent.
    expect(pushed).toEqual([im.sent[0]])
  })
})
