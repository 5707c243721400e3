/*
 * Checks the category work twice over: first the pure steps one by one, then the whole run with
 * faked look-ups. Both parts draw on one small category tree, whose codes extend their parent's
 * from 4 to 8 to 12 characters, and on the price rows built from it. The run records which
 * statements were asked and merges the patches into a copy of the order, so the sequence of
 * look-ups and the resulting product can both be checked.
 */
import { describe, expect, it, vi } from 'vitest'
import { textOf } from '@/test/support'
import type { QueryText } from '@/core/http/query'
import type { CarryOrder } from './carryOrder'
import {
  categoryQuery,
  lockedServiceFee,
  NO_CITY_PRICE,
  placeProduct,
  priceEntries,
  secondLevel,
  templateQuery,
  workOutCategory,
  type Category,
  type CategoryPatch,
  type PriceDetail,
} from './category'

const cat = (CateCode: string, Name: string, Level: number): Category => ({ CateCode, Name, Level })
const AIR = cat('1001', '空调', 1)
const WALL = cat('10010001', '挂机空调', 2)
const FIXED = cat('100100010001', '定频挂机', 3)
const INVERTER = cat('100100010002', '变频挂机', 3)
const CABINET = cat('10010002', '柜机空调', 2)

/**
 * Without a third level, `Level_3` is '' and the category list stops at two entries.
 * `priceEntries` takes names by position (1 for the second level, 2 for the third), so the list
 * must stay in level order.
 */
const detail = (l2: Category, l3?: Category, more: Partial<PriceDetail> = {}): PriceDetail => ({
  Level_1: '1001',
  Level_2: l2.CateCode,
  Level_3: l3?.CateCode ?? '',
  IsLevel_1Enable: 1,
  IsLevel_2Enable: 1,
  IsLevel_3Enable: 1,
  BaseProductCategory: l3 ? [AIR, l2, l3] : [AIR, l2],
  ...more,
})
/**
 * The repeated row tests that duplicates fold into one entry, the cabinet row has no third level,
 * and the inverter row is enabled on its first two levels only.
 */
const DETAILS = [
  detail(WALL, FIXED),
  detail(CABINET),
  detail(WALL, FIXED),
  detail(WALL, INVERTER, { IsLevel_3Enable: 0 }),
]

describe('category work', () => {
  it('asks for the product code and its first 4 and 8 characters as cleaned tokens', () => {
    expect(textOf(categoryQuery('100100010002'))).toBe(
      'BaseProductCategory(1=1,(CateCode=1001;CateCode=10010001;CateCode=100100010002)):{CateCode,Name,Level[asc],CreateTime}',
    )
    // Quotes, brackets and commas are dropped from the code, so it cannot close the condition
    // early. The bracket after `1001x` is the query's own.
    expect(textOf(categoryQuery("1001'),(x"))).toContain('CateCode=1001x)')
    expect(textOf(templateQuery({ CityId: '330100;1=1', OwnerId: 'B2B2B2B2-0000-0000-0000-000000000002' }))).toBe(
      "BranchAreaServicePricTemplate(CityIds:33010011,FkBranchSellerPkId='B2B2B2B2-0000-0000-0000-000000000002'):{PkId}",
    )
  })

  // The number of rows decides the case: three keep the product name passed in, two name the
  // product by its second level and blank `TwoCateName`, and one gives no patch.
  it.each([
    [
      'a third-level code',
      [AIR, WALL, INVERTER],
      { TwoCateName: '挂机空调', TwoCateCode: '10010001', ProductName: '变频' },
    ],
    ['a second-level code', [AIR, WALL], { TwoCateName: '', TwoCateCode: '10010001', ProductName: '挂机空调' }],
    ['a first-level code', [AIR], undefined],
  ])('reads %s', (_, rows, patch) => expect(secondLevel(rows, '变频')).toEqual(patch))

  // The first row opens 10010001 and gathers its third levels from all rows at once, so the third
  // and fourth rows add no entry. The inverter is left out because its third level is switched
  // off.
  it('forms the second-level entries of enabled rows once each, with their third-level ones', () => {
    expect(priceEntries(DETAILS, '1001')).toEqual([
      { code: '10010001', name: '挂机空调', thirds: [{ code: '100100010001', name: '定频挂机' }] },
      { code: '10010002', name: '柜机空调', thirds: [] },
    ])
    expect(priceEntries(DETAILS, '1002')).toEqual([])
    expect(priceEntries([detail(WALL, FIXED, { IsLevel_1Enable: 0 })], '1001')).toEqual([])
  })

  const entries = priceEntries(DETAILS, '1001')
  // A key missing from the patch leaves the order's value alone, while '' clears it. So an
  // unlisted third level empties the name but keeps the product code, an empty product name clears
  // both, and an unknown second level changes nothing.
  it.each<[string, string, string, CategoryPatch]>([
    [
      'a listed third level',
      '挂机空调',
      '定频挂机',
      { TwoCateCode: '10010001', ProductName: '定频挂机', ProductCode: '100100010001' },
    ],
    ['a third level the template lacks', '挂机空调', '变频挂机', { TwoCateCode: '10010001', ProductName: '' }],
    ['no product name (from a draft)', '挂机空调', '', { TwoCateCode: '10010001', ProductName: '', ProductCode: '' }],
    [
      'a second level without third ones',
      '柜机空调',
      '变频柜机',
      { TwoCateCode: '10010002', ProductName: '', ProductCode: '' },
    ],
    ['a second level the template lacks', '中央空调', 'x', {}],
  ])('places %s', (_, two, product, patch) => expect(placeProduct(two, product, entries)).toEqual(patch))

  it('locks the service fee at the micro-shop price', () => {
    expect(lockedServiceFee({ VShopOrders: [{ SpecificationPrice: 199 }] })).toBe('199.00')
    expect(lockedServiceFee({ VShopOrders: [] })).toBeUndefined()
  })
})

describe('working out the category as the screen opens', () => {
  const shopOrder: CarryOrder = {
    PkId: 'P',
    ProductCode: '100100010002',
    ProductName: '变频挂机',
    CityId: 330100,
    OwnerId: 'B2B2B2B2-0000-0000-0000-000000000002',
    VShopBaseSetting: [{ PkId: 'B2B2B2B2-0000-0000-0000-000000000002' }],
  }
  const run = async (
    o: CarryOrder,
    templates: { PkId?: string }[] = [{ PkId: '11111111-0000-0000-0000-000000000001' }],
  ) => {
    const asked: string[] = []
    const toast = vi.fn()
    let order = { ...o }
    // Each fake look-up notes the statement's name, the text before its first bracket, and then
    // gives its fixed answer whatever was asked.
    const ask =
      <T>(answer: T) =>
      async (q: QueryText) => (asked.push(textOf(q).split('(')[0]), answer)
    await workOutCategory(
      o,
      { categories: ask([AIR, WALL, INVERTER]), templates: ask(templates), details: ask(DETAILS), toast },
      (p) => (order = { ...order, ...p }),
    )
    return { order, asked, toast }
  }

  // The category rows first give 挂机空调 with the product name kept. The template offers only 定频挂机
  // under it, so 变频挂机 is not found: the second patch empties the name, and the 12-character code
  // stays.
  it("places a micro-shop owner's product in the template of the order's city", async () => {
    const { order, asked } = await run(shopOrder)
    expect(asked).toEqual(['BaseProductCategory', 'BranchAreaServicePricTemplate', 'BranchAreaServicePricDeail'])
    expect(order).toMatchObject({
      TwoCateName: '挂机空调',
      TwoCateCode: '10010001',
      ProductName: '',
      ProductCode: '100100010002',
    })
  })

  // An empty template list ends the run before the price rows are read. The second-level patch has
  // been applied by then, but with three category rows it carries the same product name.
  it('says so for a city without a template, and leaves the product as it is', async () => {
    const { order, toast, asked } = await run(shopOrder, [])
    expect(toast).toHaveBeenCalledWith(NO_CITY_PRICE)
    expect(asked).not.toContain('BranchAreaServicePricDeail')
    expect(order.ProductName).toBe('变频挂机')
  })

  it('reads no template for an owner without a micro shop, and nothing without a product code', async () => {
    expect((await run({ ...shopOrder, VShopBaseSetting: [] })).asked).toEqual(['BaseProductCategory'])
    expect((await run({ ...shopOrder, ProductCode: '' })).asked).toEqual([])
  })
})
