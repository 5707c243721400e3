/*
 * Checks how a scope of service types, brands, categories and area goes from its stored texts into
 * panels of checkable items and back into the body that is posted. "不限" is no item of a panel but
 * the state in which nothing is checked. The area takes its own path: a nested selection of ids is
 * decoded against a region tree into flags, and from those flags come both the text shown and the
 * district ids and names.
 */
import { describe, expect, it } from 'vitest'
import { decodeAreaSelection, encodeAreaNames, type StoredAreaSelection } from '@/common/area/areaSelection'
import type { Province } from '@/common/area/regions'
import {
  areaMissing,
  areaText,
  categoryItems,
  chooseNoLimit,
  chosenDistricts,
  limitByAbility,
  limitByOrderBrands,
  noLimitShown,
  postedNames,
  scopeBody,
  serviceTypeItems,
  storedArea,
  toggleItem,
  type ScopeItem,
} from './engineerScope'

/**
 * Builds a panel from flags alone and names the items by position: items(true, false) is a checked
 * "n0" and an unchecked "n1".
 */
const items = (...checked: boolean[]): ScopeItem[] => checked.map((c, i) => ({ Name: 'n' + i, checked: c }))

describe('"不限" in a panel', () => {
  // Checking everything is not the same as "不限": it posts each name, here "n0,n1", while an empty
  // panel posts "不限" just as an unchecked one does.
  it.each<[string, ScopeItem[], boolean, string]>([
    ['nothing checked', items(false, false), true, '不限'],
    ['one checked', items(true, false), false, 'n0'],
    ['all checked', items(true, true), false, 'n0,n1'],
    ['an empty panel', [], true, '不限'],
  ])('%s: whether "不限" shows, and what is posted', (_, list, shown, posted) => {
    expect(noLimitShown(list)).toBe(shown)
    expect(postedNames(list)).toBe(posted)
  })

  it('unchecks every item when tapped, and checks nothing when tapped again', () => {
    const cleared = chooseNoLimit(items(true, false, true))
    expect(cleared.map((i) => i.checked)).toEqual([false, false, false])
    // A second tap changes nothing, so "不限" is left only by checking an item.
    expect(chooseNoLimit(cleared)).toEqual(cleared)
  })

  it('lets an item toggle alone, with no limit on how many', () => {
    // Checking n0 leaves n1 checked, so the items do not exclude one another.
    const once = toggleItem(items(false, true, false), 'n0')
    expect(once.map((i) => i.checked)).toEqual([true, true, false])
    expect(toggleItem(once, 'n1').map((i) => i.checked)).toEqual([true, false, false])
  })

  it('checks the stored names, and none for a scope stored as "不限" or empty', () => {
    const rows = [{ Name: '安装' }, { Name: '维修' }, { Name: '保养' }]
    expect(serviceTypeItems(rows, { ServiceType: '安装,保养' }).map((i) => i.checked)).toEqual([true, false, true])
    // The word itself, an empty text and a missing field all mean no limit, and so does having no
    // stored scope at all.
    for (const ServiceType of ['不限', '', undefined])
      expect(noLimitShown(serviceTypeItems(rows, { ServiceType }))).toBe(true)
    expect(noLimitShown(serviceTypeItems(rows))).toBe(true)
  })
})

describe('the offered lists', () => {
  // "空调" comes twice, with 2 and 9, and keeps the place of the 2: by the 9 it would follow "洗衣机"
  // with its 3. A sort number of 0 counts as unsorted, like a missing one, so "电视" goes to the end
  // behind "热水器", which was received earlier, and not to the front.
  it('offers a category of several brands once, by its display order, unsorted ones last in received order', () => {
    const rows = [
      { Name: '空调', GlobalKindSort: [{ SortNum: 2 }] },
      { Name: '热水器', GlobalKindSort: [] },
      { Name: '洗衣机', GlobalKindSort: [{ SortNum: 3 }] },
      { Name: '空调', GlobalKindSort: [{ SortNum: 9 }] },
      { Name: '电视', GlobalKindSort: [{ SortNum: 0 }] },
      { Name: '冰箱', GlobalKindSort: [{ SortNum: 1 }] },
    ]
    expect(categoryItems(rows, { Category: '空调' }).map((i) => [i.Name, i.checked])).toEqual([
      ['冰箱', false],
      ['空调', true],
      ['洗衣机', false],
      ['热水器', false],
      ['电视', false],
    ])
  })

  const lists = {
    ServiceType: [
      { Name: '安装', checked: true },
      { Name: '维修', checked: false },
    ],
    Brand: [
      { Name: '澜谷', checked: true },
      { Name: '雪渡', checked: false },
    ],
    Category: [
      { Name: '空调', checked: false },
      { Name: '冰箱', checked: true },
    ],
  }

  it("keeps only the engineer's declared types and categories, dropping a stored choice he no longer declares", () => {
    // "安装" was checked but is not declared, so it goes, and the service types are left with
    // nothing checked. "洗衣机" is declared but not offered, so it is not added. Brands are no part
    // of this limit, and the same list comes back.
    const limited = limitByAbility(lists, { ServiceType: '维修', Category: '空调,洗衣机', AuthAreas: '' })
    expect(limited.ServiceType).toEqual([{ Name: '维修', checked: false }])
    expect(limited.Category).toEqual([{ Name: '空调', checked: false }])
    expect(limited.Brand).toBe(lists.Brand)
    // An empty declaration limits nothing; it does not empty the panels.
    expect(limitByAbility(lists, { ServiceType: '', Category: '' })).toEqual(lists)
    expect(limitByAbility(lists, undefined)).toBe(lists)
  })

  it('keeps the brands of his in-warranty orders, all of them when he has none', () => {
    // "锦川" has orders but is not among the offered brands, so it is not added: the orders can only
    // narrow the list.
    expect(limitByOrderBrands(lists.Brand, [{ BrandName: '雪渡' }, { BrandName: '锦川' }])).toEqual([
      { Name: '雪渡', checked: false },
    ])
    expect(limitByOrderBrands(lists.Brand, [])).toBe(lists.Brand)
  })
})

// Two provinces of two cities, each with two districts.
const TREE: Province[] = [
  {
    PkId: 11,
    Name: '甲省',
    Citys: [
      {
        PkId: 1101,
        ParentId: 11,
        Name: '子市',
        Areas: [
          { PkId: 110101, Name: '东区' },
          { PkId: 110102, Name: '西区' },
        ],
      },
      {
        PkId: 1102,
        ParentId: 11,
        Name: '丑市',
        Areas: [
          { PkId: 110201, Name: '南区' },
          { PkId: 110202, Name: '北区' },
        ],
      },
    ],
  },
  {
    PkId: 22,
    Name: '乙省',
    Citys: [
      {
        PkId: 2201,
        ParentId: 22,
        Name: '寅市',
        Areas: [
          { PkId: 220101, Name: '上区' },
          { PkId: 220102, Name: '下区' },
        ],
      },
      {
        PkId: 2202,
        ParentId: 22,
        Name: '卯市',
        Areas: [
          { PkId: 220201, Name: '前区' },
          { PkId: 220202, Name: '后区' },
        ],
      },
    ],
  },
]

describe('the area', () => {
  // Takes a stored selection the whole way: ids to flags on the tree, then flags to the text and
  // to the districts. Both results come from the same flags, so they describe the same area.
  const walk = (s: StoredAreaSelection) => {
    const flagged = decodeAreaSelection(s, TREE)
    return { text: areaText(encodeAreaNames(flagged)), ...chosenDistricts(flagged) }
  }

  // "22:All" stands for everything below that id; an object goes one level deeper, through C to
  // cities and through A to districts. Text and ids follow different orders: the text puts whole
  // provinces first, then whole cities, then parts, while the ids keep the order of the tree. A
  // city whose districts are all listed one by one is still written as a part: 1101 with both its
  // ids gives "甲省子市东区,西区", not "甲省-子市".
  it.each<[string, StoredAreaSelection, string, number[]]>([
    ['the whole country', { S: 'All' }, '全国', [110101, 110102, 110201, 110202, 220101, 220102, 220201, 220202]],
    ['a whole province', { S: ['22:All'] }, '乙省', [220101, 220102, 220201, 220202]],
    ['a whole city', { S: [{ PkId: 11, C: ['1102:All'] }] }, '甲省-丑市', [110201, 110202]],
    ['part of a city', { S: [{ PkId: 11, C: [{ PkId: 1101, A: [110102] }] }] }, '甲省子市西区', [110102]],
    [
      'all three kinds, whole provinces first',
      {
        S: [{ PkId: 11, C: [{ PkId: 1101, A: [110101, 110102] }, '1102:All'] }, '22:All'],
      },
      '乙省,甲省-丑市,甲省子市东区,西区',
      [110101, 110102, 110201, 110202, 220101, 220102, 220201, 220202],
    ],
    [
      'parts of two cities',
      {
        S: [
          {
            PkId: 22,
            C: [
              { PkId: 2201, A: [220101] },
              { PkId: 2202, A: [220201, 220202] },
            ],
          },
        ],
      },
      '乙省寅市上区,乙省卯市前区,后区',
      [220101, 220201, 220202],
    ],
    ['nothing', { S: [] }, '', []],
  ])('%s: its text, and its districts in tree order', (_, selection, text, ids) => {
    const r = walk(selection)
    expect(r.text).toBe(text)
    expect(r.text.endsWith(',')).toBe(false)
    expect(r.ids).toEqual(ids)
    expect(r.names).toHaveLength(ids.length)
  })

  it('is missing only when nothing is chosen, and a stored scope without an area chooses nothing', () => {
    expect(areaMissing({ S: [] })).toBe(true)
    expect(areaMissing({ S: 'All' })).toBe(false)
    expect(areaMissing({ S: ['22:All'] })).toBe(false)
    expect(storedArea({ AuthAreas: '' })).toEqual({ S: [] })
    // Text that cannot be read as a selection gives an empty one and does not throw, so such a
    // scope counts as having no area chosen.
    expect(storedArea({ AuthAreas: 'garbage' })).toEqual({ S: [] })
    expect(storedArea(undefined)).toEqual({ S: [] })
    expect(storedArea({ AuthAreas: '{"S":["22:All"]}' })).toEqual({ S: ['22:All'] })
  })
})

describe('the posted scope', () => {
  it('carries every field in order, "不限" for empty panels and the walked districts', () => {
    const area = { S: [{ PkId: 11, C: [{ PkId: 1101, A: [110101, 110102] }] }] }
    // The area goes in twice, as the selection and as the flags decoded from it. The posted
    // AuthAreas is the selection's JSON, while the district ids and names are walked from the
    // flags, so a caller must decode the very selection it passes or the fields will disagree.
    const body = scopeBody(
      {
        alias: '',
        membership: 'M-1',
        lists: {
          ServiceType: items(false),
          Brand: [
            { Name: '澜谷', checked: true },
            { Name: '雪渡', checked: true },
          ],
          Category: [],
        },
        area,
      },
      decodeAreaSelection(area, TREE),
    )
    // The order of the fields needs its own check, because toEqual ignores the order of keys.
    expect(Object.keys(body)).toEqual([
      'AliaName',
      'AgentCooperationDistributorId',
      'ServiceType',
      'Brand',
      'Category',
      'CooperationType',
      'AuthAreas',
      'AreaId',
      'Area',
    ])
    expect(body).toEqual({
      AliaName: '',
      AgentCooperationDistributorId: 'M-1',
      ServiceType: '不限',
      Brand: '澜谷,雪渡',
      Category: '不限',
      CooperationType: '师傅',
      AuthAreas: JSON.stringify(area),
      AreaId: '110101,110102',
      Area: '东区,西区',
    })
  })
})
