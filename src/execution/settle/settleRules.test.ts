/*
 * Follows a settlement from an order's hops to the posted body. chooseCase picks the case from the
 * viewer's newest live outgoing hop, and startCase turns it into a state plus the kind of ratio
 * rule to look up, if there is one. applyRule, setLeft, setRight and changeWay each take a state
 * and return the next one, and settlementBody builds the post from the last of these. The base
 * amount topPice is in cents, while SettlePrice is a text in yuan, so 15000 and '150.00' are the
 * same sum.
 */
import { describe, expect, it } from 'vitest'
import { textOf } from '@/test/support'
import type { TradeRolesRelation } from '@/orders/types'
import {
  applyRule,
  changeWay,
  chooseCase,
  initialState,
  masterRuleQuery,
  priceEditable,
  priceProblem,
  returnRuleQuery,
  scaleRule,
  setLeft,
  setRight,
  settlementBody,
  startCase,
  type SettleOrder,
  type SettleState,
} from './settleRules'

const ME = 'AAAAAAAA-0000-0000-0000-000000000001'
const DEALER = 'DDDDDDDD-0000-0000-0000-000000000001'
const PROVIDER = 'CCCCCCCC-0000-0000-0000-000000000001'
const ENGINEER = 'EEEEEEEE-0000-0000-0000-000000000001'

/**
 * Counts up over the whole file, so hops listed later in an order also have the higher Id.
 */
let ids = 0
/**
 * The three nulls make a hop live and its return unconfirmed; more is spread last, so a test can
 * override them.
 */
const hop = (from: string, to: string, kind: 'branch_branch' | 'branch_master', more: TradeRolesRelation = {}) => ({
  Id: ++ids,
  FkFromUserId: from,
  FkToUserId: to,
  Role_Type: kind,
  IsRefused: null,
  IsReassigned: null,
  IsReturnConfirm: null,
  ...more,
})

/**
 * Belongs to the dealer unless a test sets OwnerId to ME, and needs no return unless TradeType is
 * replaced.
 */
const order = (hops: TradeRolesRelation[], more: Partial<SettleOrder> = {}): SettleOrder => ({
  PkId: '11111111-0000-0000-0000-000000000001',
  TradeType: '无需返单',
  OwnerId: DEALER,
  ProductName: '空调',
  ServiceTypeName: '维修',
  ProductModelName: 'KFR-35',
  TradeRolesRelation: hops,
  ...more,
})

/**
 * The viewer's id is in lower case here, so a plain === against ME would miss the received hop and
 * the cases that need it would fail.
 */
const fromDealer = (more: TradeRolesRelation = {}) => hop(DEALER, ME.toLowerCase(), 'branch_branch', more)
const toProvider = (more: TradeRolesRelation = {}) => hop(ME, PROVIDER, 'branch_branch', more)
const toEngineer = () => hop(ME, ENGINEER, 'branch_master')

/** The case of an order and where it starts, with the upstream amount given. */
function opened(o: SettleOrder, upstream: unknown = 0) {
  const choice = chooseCase(o, ME)
  if (!choice) return undefined
  const { state, rule } = startCase(choice, o, upstream)
  const { SettleTotype, settleType, topPice, SettlePrice, inputDis, ratDis, title } = state
  return { SettleTotype, settleType, topPice, SettlePrice, inputDis, ratDis, title, rule }
}

describe('the settlement case of an order', () => {
  const returned = { TradeType: '需返单' }
  // The third value is the upstream settlement in yuan, which becomes topPice in cents: 88.5 gives
  // 8850. For an engineer on a received order it wins over the hop's price, 180 over 200, and at 0
  // the hop's 200 is the base. On a returned order IsReturnConfirm means confirmed at 0 as well as
  // at 1; null is unconfirmed.
  it.each([
    [
      'provider on an own order, agreed price',
      order([toProvider({ RolesTotalPrice: 120 })], { OwnerId: ME }),
      0,
      {
        SettleTotype: '服务商工单结算',
        settleType: 'fixed_price',
        topPice: 0,
        SettlePrice: '120.00',
        inputDis: true,
        title: '',
      },
    ],
    [
      'provider on an own order, no price',
      order([toProvider()], { OwnerId: ME }),
      0,
      { SettleTotype: '服务商工单结算', SettlePrice: '0.00', inputDis: false, title: '' },
    ],
    [
      "provider on a dealer's order the dealer settled",
      order([fromDealer(), toProvider({ RolesTotalPrice: 90 })]),
      150,
      {
        SettleTotype: '服务商工单结算',
        topPice: 15000,
        SettlePrice: '90.00',
        inputDis: true,
        title: '经销商结算价格150元',
      },
    ],
    [
      "provider on a dealer's order not settled",
      order([fromDealer(), toProvider()]),
      0,
      { SettleTotype: '服务商工单结算', topPice: 0, title: '经销商尚未结算' },
    ],
    [
      'provider on a returned order not confirmed, settled upstream',
      order([fromDealer(), toProvider()], returned),
      88.5,
      { SettleTotype: '服务商工单结算', settleType: 'fixed_price', topPice: 8850, title: '返单结算价格88.5元' },
    ],
    [
      'provider on a returned order not confirmed, nothing upstream',
      order([fromDealer(), toProvider()], returned),
      0,
      { SettleTotype: '服务商工单结算', title: '返单服务商尚未结算' },
    ],
    [
      'return confirmed, settled by the manufacturer',
      order([fromDealer(), toProvider({ IsReturnConfirm: 0 })], returned),
      200,
      {
        SettleTotype: '返单工单结算',
        settleType: 'rule_ratio',
        topPice: 20000,
        SettlePrice: '0.00',
        title: '',
        rule: undefined,
      },
    ],
    [
      'return confirmed, nothing settled',
      order([fromDealer(), toProvider({ IsReturnConfirm: 1 })], returned),
      0,
      { SettleTotype: '返单工单结算', settleType: 'rule_ratio', topPice: 0, title: '厂商尚未结算', rule: 'return' },
    ],
    [
      'own engineer on an order the viewer passed itself',
      order([hop(ME, ME, 'branch_branch'), toEngineer()]),
      0,
      { SettleTotype: '无经销商师傅结算', settleType: 'fixed_price', SettlePrice: '0.00', inputDis: false, title: '' },
    ],
    [
      'own engineer on a manufacturer order with its amount',
      order([hop(ME, ME, 'branch_branch'), toEngineer()], { RowId: 9001, ThirdSettleMoney: 66.6 }),
      0,
      { SettleTotype: '无经销商师傅结算', title: '厂商结算价格66.6元' },
    ],
    [
      'own engineer on a manufacturer order not settled',
      order([hop(ME, ME, 'branch_branch'), toEngineer()], { RowId: 9001, ThirdSettleMoney: 0 }),
      0,
      { SettleTotype: '无经销商师傅结算', title: '厂商尚未结算' },
    ],
    [
      'engineer on a received order with a hop price',
      order([fromDealer({ RolesTotalPrice: 200 }), toEngineer()]),
      0,
      {
        SettleTotype: '师傅工单结算',
        settleType: 'rule_ratio',
        topPice: 20000,
        ratDis: false,
        title: '经销商尚未结算',
        rule: 'master',
      },
    ],
    [
      'engineer on a received order the dealer settled',
      order([fromDealer({ RolesTotalPrice: 200, IsSettled: 1 }), toEngineer()]),
      180,
      { SettleTotype: '师傅工单结算', topPice: 18000, title: '经销商结算价格180元', rule: 'master' },
    ],
    [
      'engineer, received hop marked settled but no settlement row',
      order([fromDealer({ RolesTotalPrice: 200, IsSettled: 1 }), toEngineer()]),
      undefined,
      { SettleTotype: '师傅工单结算', topPice: 20000, title: '经销商结算价格0元', rule: 'master' },
    ],
    [
      'engineer on a received order without a price',
      order([fromDealer(), toEngineer()]),
      0,
      { SettleTotype: '师傅工单结算', settleType: 'fixed_price', topPice: 0, ratDis: true, rule: undefined },
    ],
    [
      'engineer on a returned received order',
      order([fromDealer({ RolesTotalPrice: 100, IsSettled: 1 }), toEngineer()], returned),
      75,
      { SettleTotype: '返单工单结算师傅', topPice: 7500, title: '返单服务商结算价格75元', rule: 'master' },
    ],
  ])('%s', (_name, o, upstream, expected) => {
    // toMatchObject checks only the keys a row names. A row with rule: undefined still asserts
    // that no rule lookup follows.
    expect(opened(o, upstream)).toMatchObject(expected)
  })

  it.each([
    ['no outgoing hop', order([fromDealer()])],
    ['an engineer hop without a received hop', order([toEngineer()], { OwnerId: ME })],
    ['the outgoing hop refused', order([fromDealer(), { ...toProvider(), IsRefused: 1 }])],
  ])('covers no case with %s', (_name, o) => expect(chooseCase(o, ME)).toBeUndefined())

  it('takes the newest live outgoing hop and compares ids without case', () => {
    // The provider hop is reassigned and so skipped; the engineer hop after it, sent from the
    // lower-cased id, decides the case.
    const o = order([
      fromDealer(),
      { ...toProvider(), IsReassigned: 1 },
      hop(ME.toLowerCase(), ENGINEER, 'branch_master'),
    ])
    expect(chooseCase(o, ME)?.case).toBe('师傅工单结算')
  })
})

const base = (cents: number, more: Partial<SettleState> = {}): SettleState => ({
  ...initialState(),
  SettleTotype: '师傅工单结算',
  topPice: cents,
  ...more,
})

/**
 * Order of the expected arrays: rule share left and right, current share left and right, price.
 */
const shares = (s: SettleState) => [s.ruleleftSettle, s.rulerightSettle, s.leftSettle, s.rightSettle, s.SettlePrice]

describe('ratio rules', () => {
  // A pair adding up to 10 is multiplied by ten, so 9.5 and 0.5 become 95 and 5. The others pass
  // unchanged: 10 and 5 add up to 15.
  it.each([
    [3, 7, 30, 70],
    [0, 0, 0, 0],
    [5, 95, 5, 95],
    [9.5, 0.5, 95, 5],
    [10, 5, 10, 5],
  ])('scales %d and %d to %d and %d', (from, to, a, b) =>
    expect(scaleRule({ FromRatio: from, ToRatio: to })).toEqual({ from: a, to: b }),
  )

  // The rule's shares are kept after scaling, while the current ones are completed to 100. A left
  // share above 0 leads, so 60 and 30 become 60 and 40; with 0 on the left the right leads, so 0
  // and 60 become 40 and 60. The price is the right share of the base: 70% of 20000 cents is
  // 140.00, and 50% of 3333 is 1666.5, rounded to 16.67.
  it.each([
    ['3 and 7 on 200', 20000, { FromRatio: 3, ToRatio: 7 }, [30, 70, 30, 70, '140.00']],
    ['60 and 30 on 100', 10000, { FromRatio: 60, ToRatio: 30 }, [60, 30, 60, 40, '40.00']],
    ['0 and 60 on 100', 10000, { FromRatio: 0, ToRatio: 60 }, [0, 60, 40, 60, '60.00']],
    ['0 and 0', 10000, { FromRatio: 0, ToRatio: 0 }, [0, 0, 0, 0, '0.00']],
    ['no rule at all', 10000, undefined, [100, 0, 100, 0, '0.00']],
    ['a share in half cents, rounded half up', 3333, { FromRatio: 50, ToRatio: 50 }, [50, 50, 50, 50, '16.67']],
  ])('applies %s', (_name, cents, rule, expected) => {
    expect(shares(applyRule(base(cents), rule, 'master'))).toEqual(expected)
  })

  it('takes a return rule with its price as the base; without one only the fixed amount is left', () => {
    const ret = base(0, { SettleTotype: '返单工单结算' })
    // The state starts with a base of 0; the rule's Price of 80 sets it to 8000 cents, and 60% of
    // that is 48.00.
    const found = applyRule(ret, { FromRatio: 4, ToRatio: 6, Price: 80 }, 'return')
    expect(found).toMatchObject({ topPice: 8000, leftSettle: 40, rightSettle: 60, SettlePrice: '48.00' })
    // With no rule and no base there is nothing to take a ratio of, so the ratio ways are
    // disabled.
    expect(applyRule(ret, undefined, 'return')).toMatchObject({ ratDis: true, settleType: 'fixed_price' })
  })

  it('looks rules up under product and service type, a return under product and model or "All"', () => {
    const o = order([], { ProductName: "空'调", ServiceTypeName: '维修' })
    expect(textOf(masterRuleQuery(o, ME.toLowerCase()))).toBe(
      `RatioSetting(Type='Master',Names='空调|维修',FromRole='Branch',FkBranchPkId='${ME}'):{FromRatio,PkId[desc],ToRatio,Price}`,
    )
    expect(textOf(returnRuleQuery(order([], { ProductModelName: null }), ME))).toContain("Names='空调|All'")
    expect(textOf(returnRuleQuery(order([]), ME))).toContain("Names='空调|KFR-35'")
  })
})

describe('shares and ways', () => {
  const s = applyRule(base(20000), { FromRatio: 3, ToRatio: 7 }, 'master')

  it('keeps the shares at 100 and prices the 师傅 share in cents', () => {
    // Left 65 leaves 35 on the right, and 35% of 200 is 70.00. The rule's 30 and 70 stay
    // untouched, which lets changeWay return to them later.
    expect(shares(setLeft(s, 65))).toEqual([30, 70, 65, 35, '70.00'])
    expect(shares(setRight(s, '12.5'))).toEqual([30, 70, 87.5, 12.5, '25.00'])
  })

  // Above 100, below 0 and not a number: in each case shares and price stay as they were.
  it.each([[120], [-1], ['abc']])('refuses %j as a share', (v) => {
    expect(shares(setLeft(s, v))).toEqual(shares(s))
    expect(shares(setRight(s, v))).toEqual(shares(s))
  })

  it('counts an empty share 0', () => {
    // The emptied field keeps '' rather than turning into 0, while the other side goes to 100. An
    // empty left share thus gives the right one the full 200.00.
    expect(setLeft(s, '')).toMatchObject({ leftSettle: '', rightSettle: 100, SettlePrice: '200.00' })
    expect(setRight(s, '')).toMatchObject({ rightSettle: '', leftSettle: 100, SettlePrice: '0.00' })
  })

  it('prices each way: rule share, typed share, or the price as it stands', () => {
    const typed = setRight(s, 40)
    // 70% of 200 from the rule, then 40% of 200 from the typed share.
    expect(changeWay(typed, 'rule_ratio').SettlePrice).toBe('140.00')
    expect(changeWay(typed, 'fixed_ratio').SettlePrice).toBe('80.00')
    // A typed price is kept character for character, so '55.5' isn't rewritten as '55.50'.
    const fixed = changeWay({ ...typed, SettlePrice: '55.5' }, 'fixed_price')
    expect(fixed).toMatchObject({ settleType: 'fixed_price', SettlePrice: '55.5' })
    expect(priceEditable(fixed)).toBe(true)
    expect(priceEditable(changeWay(typed, 'rule_ratio'))).toBe(false)
  })

  it('rounds a way change half up', () => {
    const odd = applyRule(base(333), { FromRatio: 50, ToRatio: 50 }, 'master')
    expect(changeWay(odd, 'rule_ratio').SettlePrice).toBe('1.67')
  })

  it('offers no ratio way while they are disabled', () => {
    const off = { ...base(0), ratDis: true, settleType: 'fixed_price' as const }
    expect(changeWay(off, 'rule_ratio').settleType).toBe('fixed_price')
  })
})

describe('the settlement post', () => {
  // Blanks count as empty and get the first message; zero and negative prices get the second. One
  // cent passes.
  it.each([
    ['', '请输入结算价格'],
    ['  ', '请输入结算价格'],
    ['0', '结算价格必须大于0'],
    ['0.00', '结算价格必须大于0'],
    ['-5', '结算价格必须大于0'],
    ['0.01', undefined],
  ])('price %j: %s', (price, problem) => expect(priceProblem(price)).toBe(problem))

  it('carries exactly the price shown, the way, the shares and the mode', () => {
    // 35% of 19999 cents is 6999.65, rounded to 7000, so the posted price is 70 yuan like the one
    // shown. SettleMode is true for 钱包结算 and false for 线下结算.
    const s = setRight(applyRule(base(19999), { FromRatio: 3, ToRatio: 7 }, 'master'), 35)
    expect(settlementBody(s, 'PK', '钱包结算')).toEqual({
      TradeList: [{ TradePkId: 'PK', Price: 0 }],
      PkId: 'PK',
      SettleWay: 'rule_ratio',
      SettleMode: true,
      leftSettle: 65,
      rightSettle: 35,
      SettlePrice: 70,
    })
    expect(settlementBody({ ...s, SettlePrice: '12.34' }, 'PK', '线下结算')).toMatchObject({
      SettleMode: false,
      SettlePrice: 12.34,
    })
  })
})
