/*
 * Covers the contact index from the server's answer to the finished row. The count cases stub the
 * partner-count path and compare what `getCCount` makes of it, and the others call the point, row
 * and tab functions directly. Row cases sit just past a step of their tab where a score above 1 is
 * expected, so they also tie each tab to its own steps.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { answerCalls, HttpStatus } from '@/test/support'
import { CONTACT_TABS, contactRow, getCCount, pointsFor, tabIndexOf } from './contactIndex'

afterEach(() => vi.restoreAllMocks())

describe('the contact index', () => {
  // In the first case the score is 3 + 5, since '' and 'many' add 0. In the second the unknown
  // class gets no count, yet its 4 still goes into the score.
  it.each<[string, unknown, object, number]>([
    [
      'numbers, numeric texts and non-numbers',
      [
        { menu: '服务商', danshu: 2, fenshu: 3 },
        { menu: '工程师', danshu: '4', fenshu: '5' },
        { menu: '经销商', danshu: 'x', fenshu: '' },
        { menu: '品牌商', danshu: 1, fenshu: 'many' },
      ],
      { servBranch: 2, master: 4, branch: 0, brand: 1 },
      8,
    ],
    [
      'partial rows, one of an unknown class',
      [
        { menu: '工程师', danshu: 3 },
        { menu: '其他', danshu: 9, fenshu: 4 },
      ],
      { servBranch: 0, master: 3, branch: 0, brand: 0 },
      4,
    ],
    ['an answer that is no list', { datas: [] }, { servBranch: 0, master: 0, branch: 0, brand: 0 }, 0],
  ])('%s', async (_, answer, counts, score) => {
    answerCalls({ '/Branch/manager/customer/count': () => answer })
    expect(await getCCount()).toEqual({ counts, score })
  })

  // `getCCount` catches nothing itself, so this holds only while `ajax.get` resolves on a 500.
  it('a failed request counts nothing', async () => {
    answerCalls({ '/Branch/manager/customer/count': () => new HttpStatus(500) })
    expect((await getCCount()).score).toBe(0)
  })
})

describe('points by class', () => {
  it.each(
    CONTACT_TABS.flatMap((tab) => {
      // Both steps are inclusive. With [100, 500], 100 orders earn 1, 101 and 500 earn 5, and 501
      // earns 10.
      const [low, high] = tab.steps
      return [
        [tab.title, 0, 1],
        [tab.title, low, 1],
        [tab.title, low + 1, 5],
        [tab.title, high, 5],
        [tab.title, high + 1, 10],
      ] as const
    }),
  )('%s with %i orders earns %i', (title, total, points) => {
    expect(pointsFor(total, CONTACT_TABS.find((t) => t.title === title)!.steps)).toBe(points)
  })

  it('reads each tab’s name and count; a dealer adds both directions; a brand without its system has none', () => {
    const hops = (...totals: (number | string)[]) => totals.map((total) => ({ total }))
    expect(contactRow(0, { BranchShopInfo: [{ ShopName: '钧澜' }], TradeRolesRelation: hops(101) }, 0)).toMatchObject({
      name: '钧澜',
      total: 101,
      score: 5,
    })
    expect(contactRow(1, { BaseMasterInfo: [{ FullName: '李建国' }], TradeRolesRelation: [] }, 0)).toMatchObject({
      name: '李建国',
      total: 0,
      score: 1,
    })
    // 400 plus the text '101' makes 501, just over 500; the first group alone would earn 5.
    expect(
      contactRow(2, { BranchShopInfo: [{ ShopName: '栖梧' }], TradeRolesRelation: hops(400, '101') }, 0),
    ).toMatchObject({
      total: 501,
      score: 10,
    })
    expect(contactRow(3, { ThirdPartyBrand: [{ Name: '北禾', TradeInfoes: hops(3001) }] }, 0)).toMatchObject({
      name: '北禾',
      total: 3001,
      score: 10,
    })
    // Without a `PkId` the row index becomes the key, here '4'.
    expect(contactRow(3, { ThirdPartyBrand: [] }, 4)).toEqual({ key: '4', name: '' })
  })

  // An unmatched key gives -1 from `findIndex`, raised to 0. The array holding 'master' is
  // unmatched too, because keys are compared strictly.
  it.each([
    ['branch', 2],
    ['brand', 3],
    [undefined, 0],
    ['nothing', 0],
    [['master'], 0],
  ])('the tab query %j opens tab %i', (key, index) => {
    expect(tabIndexOf(key)).toBe(index)
  })
})
