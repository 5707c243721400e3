/*
 * Exercises how a raw order row becomes what the list shows. Most blocks build a row and its hops
 * with small factories, send them through `prepareRow`, and compare the derived parties, status,
 * label and flags. The last two blocks call the overdue helpers and `rowActions` directly, without
 * a row. Hop arrays are written newest first, because the lookups take the first hop that matches.
 */
import { describe, expect, it } from 'vitest'
import { NIL_ID } from '@/core/http/query'
import { overdueBadge, overdueBand } from './orderKinds'
import { prepareRow, rowActions, type RowScreen } from './orderRoleView'
import type { MapPedInfoesRoles, OrderRoleView, TradeRolesRelation } from '../types'

// The session may hold the id in lower case; rows and hops carry it upper-case.
const own = 'aaaaaaaa-0000-0000-0000-000000000001'
/**
 * `orderTypeName` compares ids with `===` against the upper-cased own id, so rows must carry this
 * form; a lower-case party would be labelled "代报".
 */
const OWN = own.toUpperCase()
const DEALER = 'BBBBBBBB-0000-0000-0000-000000000002'
const PROVIDER = 'CCCCCCCC-0000-0000-0000-000000000003'
const THIRD = 'DDDDDDDD-0000-0000-0000-000000000004'

/**
 * Both flags default to null, which keeps the hop live; `more` is spread last so that a case can
 * refuse or reassign it.
 */
const hop = (from: string, to: string, step: number, more: Partial<TradeRolesRelation> = {}): TradeRolesRelation => ({
  FkFromUserId: from,
  FkToUserId: to,
  Role_StepType: step,
  IsRefused: null,
  IsReassigned: null,
  ...more,
})

/**
 * By default the order waits at the own enterprise in "待派" without hops. The missing status code
 * counts as 0, so such a row already offers acceptance.
 */
const row = (more: Partial<MapPedInfoesRoles> = {}): MapPedInfoesRoles => ({
  PkId: 'order-1',
  TradeStatusName: '待派',
  FkFromUserId: DEALER,
  FkToUserId: OWN,
  FkWaitDispatchBranchPkId: OWN,
  TradeRolesRelation: [],
  ...more,
})

/**
 * The default kind is neither "授权工单" nor "返单管理", so the label and the hidden flag are both worked
 * out. `own` goes in as lower case, which makes each call depend on the upper-casing in
 * `prepareRow`.
 */
const prep = (r: MapPedInfoesRoles, kind = '未完工', authTokens: string[] = []) =>
  prepareRow(r, { own, kind, authTokens })

describe('the hop through which the own enterprise holds the order', () => {
  // The codes differ (100 here, 80 on the own dispatch) so that the result shows which hop
  // supplied the status.
  const incoming = hop(DEALER, OWN, 1, { DispatchStatusCode: 100, UserGroupName: '接单圈' })
  const ownDispatch = hop(OWN, PROVIDER, 1, { DispatchStatusCode: 80, UserGroupName: '派单圈' })

  it.each([
    ['own dispatch newest', [ownDispatch, incoming]],
    ['incoming newest', [incoming, ownDispatch]],
  ])('takes status and step from the incoming hop (%s)', (_, hops) => {
    // `prepareRow` first writes 80 from the own dispatch, then overwrites it with 100 from the
    // incoming hop. Each hop is found by its own search, so their order in the array does not
    // matter, and each supplies its own group name.
    const r = prep(row({ TradeRolesRelation: hops }))
    expect(r).toMatchObject({
      DispatchStatusCode: 100,
      Role_StepType: 1,
      toGroupName: '派单圈',
      FromGroupName: '接单圈',
    })
  })

  it('without an incoming hop takes them from the own dispatch hop of step 1', () => {
    // The step 5 hop comes first, so taking simply the newest own hop would give 70; the search
    // for step 1 passes over it and gives 80.
    const r = prep(row({ TradeRolesRelation: [hop(OWN, PROVIDER, 5, { DispatchStatusCode: 70 }), ownDispatch] }))
    expect(r).toMatchObject({ DispatchStatusCode: 80, Role_StepType: 1 })
  })

  it('an incoming hop of step 5 counts; one of another step does not', () => {
    expect(prep(row({ TradeRolesRelation: [hop(DEALER, OWN, 5, { DispatchStatusCode: 50 })] }))).toMatchObject({
      DispatchStatusCode: 50,
      Role_StepType: 5,
    })
    // A step 3 hop towards the own enterprise matches neither search, so the status stays unset
    // instead of becoming 50.
    expect(
      prep(row({ TradeRolesRelation: [hop(DEALER, OWN, 3, { DispatchStatusCode: 50 })] })).DispatchStatusCode,
    ).toBe(undefined)
  })

  it('the newest live own hop of any step gives the parties; refused and reassigned hops are skipped', () => {
    // With the first two hops dropped, the step 5 hop is the newest live one and replaces the
    // row's parties. It has no group name, and the name on `ownDispatch` behind it must not be
    // borrowed.
    const hops = [
      hop(OWN, THIRD, 1, { IsRefused: true, UserGroupName: '旧圈' }),
      hop(OWN, THIRD, 1, { IsReassigned: 1 }),
      hop(OWN, PROVIDER, 5),
      ownDispatch,
    ]
    const r = prep(row({ TradeRolesRelation: hops }))
    expect(r).toMatchObject({ FkFromUserId: OWN, FkToUserId: PROVIDER })
    expect(r.toGroupName).toBeUndefined()
  })

  it('keeps the row parties and no status when the own enterprise has no live hop', () => {
    const r = prep(row({ FkFromUserId: DEALER, FkToUserId: OWN }))
    expect(r).toMatchObject({ FkFromUserId: DEALER, FkToUserId: OWN })
    expect(r.DispatchStatusCode).toBeUndefined()
    expect(r.Role_StepType).toBeUndefined()
  })

  it('does not change the row it was given', () => {
    // This row gives `prepareRow` something to rewrite: the reserve time is cut to a day and the
    // parties come from the hop. The deep clone also reveals a change inside the nested hops.
    const given = row({ ReserveTime: '2024-03-05T10:00:00', TradeRolesRelation: [ownDispatch] })
    const copy = structuredClone(given)
    prep(given)
    expect(given).toEqual(copy)
  })
})

describe('NotGoroder', () => {
  // One live step 10 hop sent by someone other than the own enterprise is enough; each false case
  // breaks one part of that condition.
  it.each([
    ['another company dispatched onward', [hop(PROVIDER, THIRD, 10)], true],
    ['the own enterprise dispatched at step 10', [hop(OWN, THIRD, 10)], false],
    ['the onward dispatch was refused', [hop(PROVIDER, THIRD, 10, { IsRefused: true })], false],
    ['the onward dispatch was reassigned', [hop(PROVIDER, THIRD, 10, { IsReassigned: true })], false],
    ['a hop of another step', [hop(PROVIDER, THIRD, 5)], false],
  ])('%s: %s', (_, hops, expected) => {
    expect(prep(row({ TradeRolesRelation: hops })).NotGoroder).toBe(expected)
  })
})

describe('labels and hidden rows', () => {
  const needsReturn = (more: Partial<MapPedInfoesRoles>) => row({ TradeType: '需返单', ...more })

  // The label is judged on the parties after the hop override: in the third case the row alone
  // would give "代报", but the outgoing hop makes the own enterprise the sender. For "需返单" the
  // number of live own hops decides next. Two give no label, while two with one refused count as
  // one, so the owner match yields "代结".
  it.each([
    ['neither party is the own enterprise', row({ FkFromUserId: DEALER, FkToUserId: PROVIDER }), '代报'],
    ['an order held by the own enterprise', row(), '自派'],
    [
      'the own outgoing hop makes the own enterprise a party',
      row({ FkFromUserId: DEALER, FkToUserId: PROVIDER, TradeRolesRelation: [hop(OWN, PROVIDER, 5)] }),
      '自派',
    ],
    ['需返单 without own hop, to own branch', needsReturn({ FkToBranchPkId: OWN }), '代结'],
    ['需返单 without own hop, to another branch', needsReturn({ FkToBranchPkId: PROVIDER }), '自派'],
    [
      '需返单 with one own hop, owned here',
      needsReturn({ OwnerId: OWN, TradeRolesRelation: [hop(OWN, PROVIDER, 5)] }),
      '代结',
    ],
    [
      '需返单 with one own hop, to own branch',
      needsReturn({ FkToBranchPkId: OWN, TradeRolesRelation: [hop(OWN, PROVIDER, 5)] }),
      '代结',
    ],
    [
      '需返单 with one own hop, neither',
      needsReturn({ OwnerId: DEALER, FkToBranchPkId: PROVIDER, TradeRolesRelation: [hop(OWN, PROVIDER, 5)] }),
      '自派',
    ],
    [
      '需返单 with two own hops',
      needsReturn({ OwnerId: OWN, TradeRolesRelation: [hop(OWN, PROVIDER, 5), hop(OWN, THIRD, 5)] }),
      undefined,
    ],
    [
      '需返单 where a refused own hop does not count',
      needsReturn({ OwnerId: OWN, TradeRolesRelation: [hop(OWN, PROVIDER, 5), hop(OWN, THIRD, 5, { IsRefused: 1 })] }),
      '代结',
    ],
  ])('%s: %s', (_, r, label) => {
    expect(prep(r).orderTypeName).toBe(label)
  })

  it('labels nothing in "授权工单"', () => {
    expect(prep(row(), '授权工单').orderTypeName).toBeUndefined()
  })

  const dispatchedOnce = (more: Partial<MapPedInfoesRoles> = {}) =>
    needsReturn({ TradeRolesRelation: [hop(OWN, PROVIDER, 1)], IsReturnConfirm: null, ...more })

  // Hiding needs all the conditions together, and each false case takes one away. In the step 5
  // case an older step 1 hop exists, but only the newest own hop is looked at, so the row stays
  // visible.
  it.each([
    ['newest own hop of step 1, not return-confirmed', dispatchedOnce(), '未完工', true],
    ['the same in "返单管理"', dispatchedOnce(), '返单管理', false],
    ['the same in "授权工单"', dispatchedOnce(), '授权工单', false],
    ['return-confirmed', dispatchedOnce({ IsReturnConfirm: 1 }), '未完工', false],
    [
      'newest own hop of step 5',
      dispatchedOnce({ TradeRolesRelation: [hop(OWN, PROVIDER, 5), hop(OWN, THIRD, 1)] }),
      '未完工',
      false,
    ],
    ['no own hop', needsReturn({}), '未完工', false],
    ['not 需返单', row({ TradeRolesRelation: [hop(OWN, PROVIDER, 1)] }), '未完工', false],
  ])('hidden when %s in %s: %s', (_, r, kind, hidden) => {
    expect(prep(r, kind).IsHide).toBe(hidden)
  })

  it.each([
    [1, OWN, true],
    [1, PROVIDER, false],
    [null, OWN, false],
  ])('tag "我的" for isCompleteBranch %s waiting at %s: %s', (flag, waiting, shown) => {
    expect(prep(row({ isCompleteBranch: flag, FkWaitDispatchBranchPkId: waiting })).isCompleteBranchShow).toBe(shown)
  })

  // The day is the UTC one: 02:00 at +08:00 on 6 March is 18:00 UTC on 5 March. A missing time
  // becomes an empty text.
  it.each([
    ['2024-03-05T22:30:00', '2024-03-05'],
    ['2024-03-06T02:00:00+08:00', '2024-03-05'],
    [null, ''],
    [undefined, ''],
  ])('ReserveTime %s shows as %j', (t, shown) => {
    expect(prep(row({ ReserveTime: t })).ReserveTime).toBe(shown)
  })
})

describe('delegated orders', () => {
  // Partial matches must fail: "T-1" is contained in "T-100", and "1|10" would be found if the
  // tokens were joined with "|". The nil id is rejected even when it is in the token list.
  it.each([
    ['T-100', ['T-1', 'T-100'], true],
    ['T-1', ['T-100'], false],
    ['1|10', ['T-1', '100'], false],
    ['', ['T-1'], false],
    [null, ['T-1'], false],
    ['T-1', [], false],
    [NIL_ID, [NIL_ID], false],
  ])('AuthCode %j among %j: %s', (code, tokens, marked) => {
    expect(prep(row({ AuthCode: code }), '未完工', tokens).IsAuthToken).toBe(marked)
  })

  it('offers no action on a delegated order, whatever its status', () => {
    // The same row is prepared with and without its token. The first result proves that acceptance
    // would be offered, so the false flags in the second come from the delegation alone.
    const waiting = row({ AuthCode: 'T-1', TradeRolesRelation: [hop(DEALER, OWN, 1, { DispatchStatusCode: 50 })] })
    expect(prep(waiting).IsAcceptButten).toBe(true)
    expect(prep(waiting, '未完工', ['T-1'])).toMatchObject({
      IsAuthToken: true,
      IsAcceptButten: false,
      IsGoOrderButten: false,
      IsTwoGoOrderButten: false,
    })
    const passedOn = row({ AuthCode: 'T-1', TradeStatusName: '师傅服务中', FkWaitDispatchBranchPkId: PROVIDER })
    passedOn.TradeRolesRelation = [hop(DEALER, OWN, 1, { DispatchStatusCode: 100 })]
    expect(prep(passedOn).IsTwoGoOrderButten).toBe(true)
    expect(prep(passedOn, '未完工', ['T-1']).IsTwoGoOrderButten).toBe(false)
  })
})

describe('action flags', () => {
  type Flags = Pick<OrderRoleView, 'IsAcceptButten' | 'IsGoOrderButten' | 'IsTwoGoOrderButten'>
  // An undefined code means no hop at all, while null means a hop without a code; both must end up
  // counted as 0.
  const flagsOf = (status: string, code: number | null | undefined, waiting: string): Flags => {
    const r = prep(
      row({
        TradeStatusName: status,
        FkWaitDispatchBranchPkId: waiting,
        TradeRolesRelation: code === undefined ? [] : [hop(DEALER, OWN, 1, { DispatchStatusCode: code })],
      }),
    )
    return {
      IsAcceptButten: r.IsAcceptButten,
      IsGoOrderButten: r.IsGoOrderButten,
      IsTwoGoOrderButten: r.IsTwoGoOrderButten,
    }
  }
  // Spells out all three flags, so `toEqual` also catches a second one being on; without an
  // argument, none is expected.
  const only = (k?: keyof Flags): Flags => ({
    IsAcceptButten: k === 'IsAcceptButten',
    IsGoOrderButten: k === 'IsGoOrderButten',
    IsTwoGoOrderButten: k === 'IsTwoGoOrderButten',
  })

  // Codes 0 and 50 allow acceptance, but only in "待派" and while the order waits here. Codes 70, 80
  // and 100 allow dispatch from here; once it waits elsewhere, only 80 and 100 allow the onward
  // action, so 70 gives nothing. "服务完成" turns off both dispatch flags whatever the code.
  it.each([
    ['待派', undefined, OWN, only('IsAcceptButten')],
    ['待派', null, OWN, only('IsAcceptButten')],
    ['待派', 0, OWN, only('IsAcceptButten')],
    ['待派', 50, OWN, only('IsAcceptButten')],
    ['待派', 50, PROVIDER, only()],
    ['待派', 60, OWN, only()],
    ['待派', 70, OWN, only('IsGoOrderButten')],
    ['等待师傅接单', 50, OWN, only()],
    ['等待师傅接单', 80, OWN, only('IsGoOrderButten')],
    ['师傅服务中', 100, OWN, only('IsGoOrderButten')],
    ['师傅服务中', 80, PROVIDER, only('IsTwoGoOrderButten')],
    ['师傅服务中', 100, PROVIDER, only('IsTwoGoOrderButten')],
    ['师傅服务中', 70, PROVIDER, only()],
    ['服务完成', 100, OWN, only()],
    ['服务完成', 100, PROVIDER, only()],
  ])('%s, status code %s, waiting at %s', (status, code, waiting, expected) => {
    expect(flagsOf(status, code, waiting)).toEqual(expected)
  })
})

describe('overdue bands and badges', () => {
  // Each band includes its lower bound, so the cases come in pairs around 24, 72 and 168: 71 is
  // still `h24`, 72 is already `d3`.
  it.each([
    [23, undefined, ''],
    [24, 'h24', '超期24H'],
    [71, 'h24', '超期24H'],
    [72, 'd3', '超期3天'],
    [167, 'd3', '超期3天'],
    [168, 'd7', '超期7天'],
    [1000, 'd7', '超期7天'],
    [null, undefined, ''],
    [undefined, undefined, ''],
  ])('diff %s is band %s with badge %j', (diff, band, badge) => {
    expect(overdueBand(diff)).toBe(band)
    expect(overdueBadge(diff)).toBe(badge)
  })
})

describe('footer controls', () => {
  const none = { IsAcceptButten: false, IsGoOrderButten: false, IsTwoGoOrderButten: false }
  const all = { IsAcceptButten: true, IsGoOrderButten: true, IsTwoGoOrderButten: true }
  const at = (kind: string, active = 0, subactive = 0, fromSource?: string): RowScreen => ({
    kind,
    active,
    subactive,
    fromSource,
  })

  // Comparing whole arrays fixes the footer order as well as the membership. Opening from a chat
  // removes "派单" and "转派" and adds "发送" at the end, but leaves "接单" and "付款" alone. The tab that
  // allows payment depends on the kind: 0 for "完工结算", 2 for "经销商返单", and 2 with sub-tab 0 for
  // "合作工单".
  it.each([
    ['a plain row', none, at('未完工'), ['share', 'phone']],
    ['every flag', all, at('未完工'), ['share', 'phone', '接单', '派单', '转派']],
    ['every flag, opened from a chat', all, at('未完工', 0, 0, 'msg'), ['share', 'phone', '接单', '发送']],
    ['完工结算 待支出', none, at('完工结算', 0), ['share', 'phone', '付款']],
    ['完工结算 已支出', none, at('完工结算', 1), ['share', 'phone']],
    ['经销商返单 待结算', none, at('经销商返单', 2), ['share', 'phone', '付款']],
    ['经销商返单 待上传厂商', none, at('经销商返单', 0), ['share', 'phone']],
    ['合作工单 已完单 待支出', none, at('合作工单', 2, 0), ['share', 'phone', '付款']],
    ['合作工单 已完单 待收入', none, at('合作工单', 2, 2), ['share', 'phone']],
    ['合作工单 待完单', none, at('合作工单', 1, 0), ['share', 'phone']],
    ['返单管理 待返单', none, at('返单管理', 0), ['share', 'phone', '返单']],
    ['返单管理 待结算', none, at('返单管理', 1), ['share', 'phone']],
    [
      '完工结算 待支出 from a chat',
      { ...none, IsAcceptButten: true },
      at('完工结算', 0, 0, 'msg'),
      ['share', 'phone', '接单', '付款', '发送'],
    ],
  ])('%s', (_, flags, screen, controls) => {
    expect(rowActions(flags, screen)).toEqual(controls)
  })
})
