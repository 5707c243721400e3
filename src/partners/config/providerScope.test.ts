/*
 * Pins down how one provider's configuration is loaded, edited on the chips, turned into area text
 * and posted. A fake `ask` stands in for the HTTP layer: it recognises a query by the start of its
 * text, records it, and serves canned rows, so the loading tests can check both the state built
 * and the order of the calls. The chip, area and saving tests call the pure functions directly on
 * hand-built lists and states, with the real region tree resolving area ids to names.
 */
import { describe, expect, it } from 'vitest'
import type { QueryResult, QueryText } from '@/core/http'
import { loadAreaTree } from '@/common/area/regions'
import { textOf } from '@/test/support'
import {
  areaText,
  banned,
  chosenDistricts,
  initialFlows,
  loadConfig,
  openingState,
  saveBody,
  tapOption,
  tapUnlimited,
  TEXTS,
  type ConfigState,
  type OptionList,
} from './providerScope'

/**
 * Upper case here and lower case in `HIM` are deliberate: only an id containing lower-case letters
 * can show that the provider query upper-cases its key.
 */
const ME = 'C08E3425-5B17-455B-A231-0C06FF8ECDBB'
const HIM = 'a27926f6-90c4-485d-a957-c47a91d3fab8'
const COOP = 'F1F1F1F1-0000-0000-0000-00000000000F'
const tree = loadAreaTree()

/**
 * A key left out and a key set to `undefined` mean different things: the first is answered with no
 * rows, the second gets no answer.
 */
type Answers = Partial<Record<'types' | 'brands' | 'kinds' | 'provider' | 'scope', unknown[] | undefined>>

/** Answers each step by its table; `undefined` for a step is no answer at all. */
function asker(answers: Answers) {
  const asked: string[] = []
  const ask = async <T>(q: QueryText): Promise<QueryResult<T> | undefined> => {
    const t = textOf(q)
    asked.push(t)
    // Tested by prefix, with the saved scope as the fallback, so a query of an unknown table would
    // also be served the `scope` rows.
    const step = t.startsWith('ServiceType(')
      ? 'types'
      : t.startsWith('brand(')
        ? 'brands'
        : t.startsWith('Kind(')
          ? 'kinds'
          : t.startsWith('BranchShopInfo(')
            ? 'provider'
            : 'scope'
    // `Object.hasOwn` keeps the two cases apart; a plain `answers[step] ?? []` would turn a failed
    // request into an empty but successful one.
    const rows = Object.hasOwn(answers, step) ? answers[step] : []
    return rows === undefined ? undefined : { datas: rows as T[], total: rows.length }
  }
  return { ask, asked }
}

/**
 * The categories cover the sorting cases: a sort number of 0, no sort row at all, and 空调 twice,
 * which has to come out as a single option.
 */
const OFFERED: Answers = {
  types: [{ Name: '安装' }, { Name: '维修' }, { Name: '保养' }],
  brands: [{ BrandName: '澜谷' }, { BrandName: '雪渡' }, { BrandName: '锦川' }],
  kinds: [
    { Name: '空调', GlobalKindSort: [{ SortNum: 2 }] },
    { Name: '电视', GlobalKindSort: [{ SortNum: 0 }] },
    { Name: '热水器', GlobalKindSort: [] },
    { Name: '冰箱', GlobalKindSort: [{ SortNum: 1 }] },
    { Name: '空调', GlobalKindSort: [{ SortNum: 9 }] },
  ],
}

const names = (l: OptionList) => l.rows.map((r) => r.name)
const ticked = (l: OptionList) => l.rows.filter((r) => r.IsChecked).map((r) => r.name)
const keys = { coopPkId: COOP, customerPkId: HIM }

describe('loading', () => {
  it('asks for the dealer’s own choices, the provider in upper case and the saved dealer scope', async () => {
    const { ask, asked } = asker(OFFERED)
    await loadConfig(ask, keys, ME)
    // `loadConfig` awaits one query before sending the next, so this list is also the order of the
    // chain. `OFFERED` has no provider rows, yet that still counts as an answer, which is why the
    // saved scope is asked for.
    expect(asked).toEqual([
      `ServiceType(FkBranchSellerPkId='${ME}',IsDel=0,IsSelected=1):{Id,ServiceId,Name,SortNum[desc]}`,
      `brand(FkBranchSellerPkId='${ME}',IsDel=0,IsSelected=1):{BrandId,BrandName,SortNum}`,
      `Kind(FkBranchSellerPkId='${ME}',IsDel=0,IsSelected=1,FkBrandsId!=null):{KindId,Name,GlobalKindSort(Name=@Name):{Name[desc],SortNum}}`,
      `BranchShopInfo(PkId='${HIM.toUpperCase()}'):{PkId,ShopName,BranchOrMasterServiceKind(FkUserPkId=@PkId):{AuthAreas,ServiceType,Category,Brand}}`,
      `AgentCooperationDistributorDetail(AgentCooperationDistributorId='${COOP}',CooperationType='经销商'):{PkId[desc],AgentCooperationDistributorId,ServiceType,Category,Brand,AuthAreas,Area,AreaId}`,
    ])
  })

  it('keeps what the provider declares, sorts categories with 0 and none as 999, and ticks the saved scope', async () => {
    const { ask } = asker({
      ...OFFERED,
      provider: [
        {
          BranchOrMasterServiceKind: [
            { ServiceType: '维修,保养', Brand: '', Category: '空调,冰箱,电视,热水器', AuthAreas: '{"S":"All"}' },
          ],
        },
      ],
      scope: [{ ServiceType: '保养', Brand: '不限', Category: '', AuthAreas: '{"S":["110000:All"]}' }],
    })
    // 安装 goes because the provider does not declare it, while its empty `Brand` declares nothing
    // and so cuts nothing. 冰箱 (1) and 空调 lead; 电视 (0) and 热水器 (none) both rank as 999 and keep
    // their incoming order.
    const s = await loadConfig(ask, keys, ME)
    expect(names(s.lists.serviceTypes)).toEqual(['维修', '保养'])
    expect(names(s.lists.brands)).toEqual(['澜谷', '雪渡', '锦川'])
    expect(names(s.lists.categories)).toEqual(['冰箱', '空调', '电视', '热水器'])
    // A saved list of names switches "不限" off; a saved "不限" and a saved empty string both switch
    // it on with no row ticked.
    expect([ticked(s.lists.serviceTypes), s.lists.serviceTypes.unlimited]).toEqual([['保养'], false])
    expect([ticked(s.lists.brands), s.lists.brands.unlimited]).toEqual([[], true])
    expect([ticked(s.lists.categories), s.lists.categories.unlimited]).toEqual([[], true])
    expect(s.OrignAreaData).toEqual({ S: 'All' })
    expect(s.AreaData).toEqual({ S: ['110000:All'] })
    expect(s.scopeLoaded).toBe(true)
  })

  it('offers everything without the provider’s abilities, and opens on "不限" without a saved scope', async () => {
    const s = await loadConfig(asker({ ...OFFERED, provider: [{ BranchOrMasterServiceKind: [] }] }).ask, keys, ME)
    expect(names(s.lists.serviceTypes)).toEqual(['安装', '维修', '保养'])
    expect(Object.values(s.lists).map((l) => l.unlimited)).toEqual([true, true, true])
    expect(s.OrignAreaData).toBeNull()
    expect(s.AreaData).toEqual({ S: [] })
    // An answer without rows means nothing was saved yet, which counts as loaded and lets the
    // first save through.
    expect(s.scopeLoaded).toBe(true)
  })

  it('ticks nothing for saved names no longer offered and leaves "不限" off', async () => {
    const { ask } = asker({
      ...OFFERED,
      provider: [],
      scope: [{ ServiceType: '移机', Brand: '北禾', Category: '空调' }],
    })
    const s = await loadConfig(ask, keys, ME)
    // Staying off matters: `granted` then yields an empty string and `saveBody` asks for a service
    // type, instead of widening the old scope to "不限".
    expect([ticked(s.lists.serviceTypes), s.lists.serviceTypes.unlimited]).toEqual([[], false])
    expect([ticked(s.lists.categories), s.lists.categories.unlimited]).toEqual([['空调'], false])
  })

  it.each<[string, Answers, number, boolean]>([
    ['a list without an answer stays empty and the chain goes on', { ...OFFERED, types: undefined }, 5, true],
    ['without the provider nothing saved is read', { ...OFFERED, provider: undefined }, 4, false],
    ['without the saved scope nothing saved is applied', { ...OFFERED, scope: undefined }, 5, false],
  ])('%s', async (_, answers, steps, loaded) => {
    // The default scope is spread first, so the row with `scope: undefined` can override it.
    const { ask, asked } = asker({ scope: [{ ServiceType: '维修' }], ...answers })
    const s = await loadConfig(ask, keys, ME)
    expect(asked).toHaveLength(steps)
    expect(s.scopeLoaded).toBe(loaded)
    // Applying the saved 维修 would have switched "不限" off, so its being on proves the scope was
    // left out.
    if (!loaded) expect(s.lists.serviceTypes.unlimited).toBe(true)
    if (answers.types === undefined) expect(s.lists.serviceTypes.rows).toEqual([])
  })

  it.each<[unknown, boolean]>([
    [{ IsDispatch: false }, true],
    [{ IsDispatch: null }, true],
    [{ IsDispatch: 0 }, true],
    [{ IsDispatch: true }, false],
    [{ IsDispatch: 1 }, false],
    [undefined, false],
  ])('bans dispatching for a cooperation %j: %s', (row, on) => {
    expect(banned(row as { IsDispatch?: unknown } | undefined)).toBe(on)
  })

  it('ticks the flows the route names, nothing else', () => {
    expect(initialFlows('派单,返单,其他')).toEqual(['派单', '返单'])
    expect(initialFlows('')).toEqual([])
  })
})

describe('chips', () => {
  // Shared by both tests, which works because the tap functions return new lists and leave this
  // one as it is.
  const list: OptionList = {
    rows: [
      { name: 'A', IsChecked: true },
      { name: 'B', IsChecked: false },
    ],
    unlimited: false,
  }
  it('turns "不限" on over the ticks and off without ticking again', () => {
    const on = tapUnlimited(list)
    expect([ticked(on), on.unlimited]).toEqual([[], true])
    const off = tapUnlimited(on)
    expect([ticked(off), off.unlimited]).toEqual([[], false])
  })

  it('ends "不限" with a tick and leaves it off when the last tick goes', () => {
    const one = tapOption({ ...list, rows: list.rows.map((r) => ({ ...r, IsChecked: false })), unlimited: true }, 'B')
    expect([ticked(one), one.unlimited]).toEqual([['B'], false])
    const none = tapOption(one, 'B')
    expect([ticked(none), none.unlimited]).toEqual([[], false])
  })
})

describe('areas', () => {
  const hangzhou = { PkId: 330100, A: [330106, 330108] }
  it('writes the area line: whole provinces, whole cities, districts of a city', () => {
    expect(areaText({ S: ['110000:All', { PkId: 330000, C: [hangzhou] }] }, tree)).toBe(
      '北京市,浙江省杭州市西湖区,滨江区',
    )
    // A whole city is written with a hyphen after its province, unlike the chosen districts above,
    // whose province and city run together.
    expect(areaText({ S: [{ PkId: 330000, C: ['330200:All'] }] }, tree)).toBe('浙江省-宁波市')
    expect(areaText({ S: 'All' }, tree)).toBe('全国')
    expect(areaText({ S: [] }, tree)).toBe('')
  })

  it('lists the chosen districts with their names at the same places, a whole city all of them', () => {
    expect(chosenDistricts({ S: [{ PkId: 330000, C: [hangzhou] }] }, tree)).toEqual({
      AreaId: '330106,330108',
      Area: '西湖区,滨江区',
    })
    const beijing = chosenDistricts({ S: ['110000:All'] }, tree)
    const ids = beijing.AreaId.split(',')
    // Counted from the tree itself, so a change in the region data does not break the expectation.
    expect(ids.length).toBe(tree.find((p) => p.PkId === 110000)!.Citys.flatMap((c) => c.Areas).length)
    expect(beijing.Area.split(',')).toHaveLength(ids.length)
    const country = chosenDistricts({ S: 'All' }, tree)
    expect(country.AreaId.split(',')).toHaveLength(tree.flatMap((p) => p.Citys.flatMap((c) => c.Areas)).length)
  })
})

describe('saving', () => {
  // A state that passes the checks, with brands left on the opening "不限"; `change` runs last so
  // that a case can spoil just what it needs.
  const loaded = (change: (s: ConfigState) => void = () => {}): ConfigState => {
    const s = openingState()
    s.scopeLoaded = true
    s.lists.serviceTypes = {
      rows: [
        { name: '维修', IsChecked: true },
        { name: '安装', IsChecked: true },
      ],
      unlimited: false,
    }
    s.lists.categories = { rows: [{ name: '空调', IsChecked: true }], unlimited: false }
    s.AreaData = { S: [{ PkId: 330000, C: [{ PkId: 330100, A: [330106] }] }] }
    change(s)
    return s
  }
  const form = (state: ConfigState, flows: ('派单' | '报单' | '返单')[] = ['派单', '返单']) => ({
    remark: '城西服务商',
    flows,
    state,
  })

  // Several cases carry a second fault that a later check would report, which fixes the order of
  // the checks as well as their messages.
  it.each<[string, ReturnType<typeof form>, string]>([
    [
      'a scope that never came in',
      form(
        loaded((s) => (s.scopeLoaded = false)),
        [],
      ),
      TEXTS.notLoaded,
    ],
    [
      'no flow, before any list',
      form(
        loaded((s) => (s.lists.brands.unlimited = false)),
        [],
      ),
      TEXTS.noFlow,
    ],
    ['no service type', form(loaded((s) => (s.lists.serviceTypes.rows = []))), TEXTS.noServiceType],
    [
      'no brand, before the categories',
      form(
        loaded((s) => {
          // Clearing "不限" is what makes the brands fail, since an unlimited list is granted even
          // with no rows.
          s.lists.brands.unlimited = false
          s.lists.categories.rows = []
        }),
      ),
      TEXTS.noBrand,
    ],
    ['no category', form(loaded((s) => (s.lists.categories.rows = []))), TEXTS.noCategory],
    ['no area', form(loaded((s) => (s.AreaData = { S: [] }))), TEXTS.noArea],
  ])('stops at %s', (_, f, problem) => {
    expect(saveBody({ coopPkId: COOP }, f, tree)).toEqual({ problem })
  })

  it('posts the flows, the granted names, the selection and its districts in that order', () => {
    const answer = saveBody({ coopPkId: COOP }, form(loaded()), tree)
    // Compared as entries because `toEqual` on plain objects ignores key order. A `problem` answer
    // makes the left side `false`, so it fails here too.
    expect('body' in answer && Object.entries(answer.body)).toEqual([
      ['AgentCooperationDistributorId', COOP],
      ['CooperationType', '经销商'],
      ['AliaName', '城西服务商'],
      ['IsDispatchToAgent', true],
      ['IsRetrunToAgent', true],
      ['IsDeclarationToAgent', false],
      ['ServiceType', '维修,安装'],
      ['Brand', '不限'],
      ['Category', '空调'],
      ['AuthAreas', '{"S":[{"PkId":330000,"C":[{"PkId":330100,"A":[330106]}]}]}'],
      ['AreaId', '330106'],
      ['Area', '西湖区'],
    ])
  })
})
