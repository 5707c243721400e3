// @vitest-environment node
// The spare-part screens' query texts run through the stand-in's engine over the demo seed: the
// catalogue for an application, the stock list's filters and pages, the product kinds, a part's
// record, the approval tabs and one line (only the provider's own), and the grant lookup.
import { describe, expect, it } from 'vitest'
import type { QueryText } from '@/core/http/query'
import type { SparePart, SparePartSubApplyOrder } from '@/execution/types'
import {
  approvalLineQuery,
  approvalRow,
  approvalTabQuery,
  catalogueQuery,
  lookupQuery,
  noStockFilter,
  partRecordQuery,
  productKindsQuery,
  productLineChoices,
  stockListQuery,
  stockOf,
  TABS,
} from '@/execution/spare/records'
import { chooseRow } from '@/execution/spare/grant'
import { DEMO, demoSeed, STRANGER } from '../seed/demo'
import { SPARE } from '../seed/spareParts'
import { Database } from '../src/store/db'
import { engineAs, privateReads, type Asked } from './support'

const O1 = DEMO.outlet.pkId
const O2 = DEMO.secondOutlet.pkId
/**
 * One database serves the whole file. The tests send queries and no write commands, so nothing
 * resets it between them and the expected figures stay those of the seed.
 */
const db = new Database(() => demoSeed(new Date()))
/**
 * Collects each text sent through rowsOf, in test order. The last describe replays the list as a
 * stranger, so it depends on the tests above having run first.
 */
const asked: Asked[] = []
/** As the provider whose screens send the text: the outlet unless named. */
const rowsOf = <T>(t: QueryText, as = O1) => {
  // Strips whitespace everywhere, inside quoted values too, so a search value with a space in it
  // would reach the engine without that space.
  const text = t.text.replace(/\s/g, '')
  asked.push(text)
  // engineAs is built anew for each query and its own asked list goes with it, which is why the
  // text is also pushed to the file's list.
  return engineAs(db, as).query(text).datas as T[]
}
/**
 * Reduces each row to its name and the number stockOf makes of its stock rows, so a comparison
 * pins order, names and stock together.
 */
const parts = (t: QueryText) => rowsOf<SparePart>(t).map((p) => [p.SparePartName, stockOf(p.SparePartStock)])

describe('the catalogue', () => {
  it("gives an application the provider's first ten live parts, newest first, by name or model", () => {
    const all = rowsOf<SparePart>(catalogueQuery(O1, ''))
    // The unfiltered stock list below runs to twelve rows, ten and then two, so ten here is the
    // cap and not the size of the catalogue.
    expect(all).toHaveLength(10)
    expect(all[0].SparePartName).toBe('遥控器')
    expect(all.map((p) => p.SparePartId)).not.toContain(SPARE.deleted)
    expect(parts(catalogueQuery(O1, '门封'))).toEqual([['门封条', 0]])
    expect(parts(catalogueQuery(O1, 'R410'))).toEqual([['冷媒R410A', 0]])
    // The apostrophe in the typed search does not spoil the match: the part is found as if 温控阀 had
    // been typed. Left as it is, a quote could end the quoted value in the query text.
    expect(parts(catalogueQuery(O1, "温控'阀"))).toEqual([['温控阀', 8]])
  })

  it('pages the stock list and narrows it by kind, model and product kind', () => {
    // The empty filter is the base; the narrowed cases spread it and set just the fields they
    // test.
    const f = noStockFilter()
    expect(rowsOf(stockListQuery(O1, f, 1))).toHaveLength(10)
    expect(parts(stockListQuery(O1, f, 2))).toEqual([
      ['密封圈', 40],
      ['温控阀', 8],
    ])
    expect(parts(stockListQuery(O1, { ...f, SparePartType: '耗材' }, 1))).toEqual([
      ['清洗剂', 50],
      ['冷媒R410A', 0],
    ])
    // The model filter compares the whole model: MFT-BX finds the door seal, while its beginning
    // MFT, on the next line, finds nothing.
    expect(parts(stockListQuery(O1, { ...f, SparePartModel: 'MFT-BX' }, 1))).toEqual([['门封条', 0]])
    expect(parts(stockListQuery(O1, { ...f, SparePartModel: 'MFT' }, 1))).toEqual([])
    // Two filters set at once must both hold, which leaves a single part.
    expect(
      rowsOf<SparePart>(stockListQuery(O1, { ...f, ProductLine: '洗衣机', SparePartType: '辅料' }, 1)).map(
        (p) => p.SparePartName,
      ),
    ).toEqual(['密封圈'])
    // The provider is given twice: O2 in the query names whose catalogue is asked for, O2 as the
    // second argument is the account that reads it.
    expect(rowsOf(stockListQuery(O2, f, 1), O2).map((p) => (p as SparePart).SparePartName)).toEqual(['加热管'])
  })

  it('offers the product kinds by display order, each name once', () => {
    expect(productLineChoices(rowsOf(productKindsQuery(O1)))).toEqual([
      '全部品类',
      '电视',
      '冰箱',
      '空调',
      '洗衣机',
      '热水器',
    ])
  })

  it("reads a part's record only from the provider's own catalogue", () => {
    expect(rowsOf<SparePart>(partRecordQuery(O1, SPARE.valve))[0]).toMatchObject({
      SparePartName: '温控阀',
      Unit: '个',
    })
    // Another provider's part gives an empty list, not an error, so a caller has to handle a
    // missing first row.
    expect(rowsOf(partRecordQuery(O1, SPARE.othersPart))).toEqual([])
  })
})

describe('application lines', () => {
  const tab = (title: string, own = O1) => {
    // The title must match one in TABS exactly; the non-null assertion hides a miss from the
    // compiler. The same tab goes to approvalRow, because the quantity text differs between tabs.
    const t = TABS.find((x) => x.title === title)!
    return rowsOf<SparePartSubApplyOrder>(approvalTabQuery(own, t, 1), own).map((l) => approvalRow(l, t))
  }

  it('lists the lines addressed to the provider by status with their names, units and quantities', () => {
    // A line without a name shows as --, and one without a unit shows the bare number, x1. Pending
    // quantities join number and unit directly, as in x5个.
    expect(tab('待审核').map((r) => [r.name, r.quantity, r.phone])).toEqual([
      ['--', 'x1米', ''],
      ['压缩机', 'x5个', '13900000002'],
      ['风扇电机', 'x1', '13900000002'],
      ['温控阀', 'x2个', '13900000002'],
      // The carry-out seed's pending line.
      ['进水管', 'x1', expect.any(String)],
    ])
    // Decided lines put a space before the unit, x1 个. arrayContaining accepts other rows and
    // another order, unlike the exact list for the pending tab.
    expect(tab('已审核').map((r) => [r.name, r.quantity])).toEqual(
      expect.arrayContaining([
        ['电容', 'x1 个'],
        ['--', 'x3 米'],
      ]),
    )
    expect(tab('已拒绝').map((r) => [r.name, r.quantity])).toEqual([['清洗剂', 'x1 个']])
    expect(tab('待审核', O2).map((r) => r.name)).toEqual(['加热管'])
  })

  it('reads one line with its part, stock, order and applicant, only for its provider', () => {
    const [l] = rowsOf<SparePartSubApplyOrder>(approvalLineQuery(O1, SPARE.lines.compressor))
    expect(l.SparePart?.[0]).toMatchObject({ SparePartModel: 'YSJ-1.5P', Unit: '个' })
    expect(stockOf(l.SparePartStock)).toBe(2)
    expect(l.TradeInfoes?.[0]?.ContactName).toBeTruthy()
    // A typed-in part: no catalogue row.
    const [seal] = rowsOf<SparePartSubApplyOrder>(approvalLineQuery(O1, SPARE.lines.typedIn))
    expect(seal.SparePart).toEqual([])
    expect(rowsOf(approvalLineQuery(O2, SPARE.lines.compressor), O2)).toEqual([])
  })

  it('looks up the provider’s parts by barcode or name, the last matching row chosen', () => {
    // The code matches by fragment: TC-1800 finds nine parts, listed from TC-18009 down to
    // TC-18001.
    const byCode = rowsOf<SparePart>(lookupQuery(O1, 'TreeCode', 'TC-1800'))
    expect(byCode.map((p) => p.TreeCode)).toEqual([
      'TC-18009',
      'TC-18008',
      'TC-18007',
      'TC-18006',
      'TC-18005',
      'TC-18004',
      'TC-18003',
      'TC-18002',
      'TC-18001',
    ])
    // With the full code typed, the row carrying that code is chosen out of the nine. The part id
    // comes back as a string, the stock as a number.
    expect(chooseRow(byCode, 'TreeCode', 'TC-18009')).toEqual({
      code: 'TC-18009',
      name: '门封条',
      partId: String(SPARE.doorSeal),
      stock: 0,
    })
    // 加热管 belongs to the second outlet, so the first finds nothing under this fragment.
    expect(rowsOf<SparePart>(lookupQuery(O1, 'SparePartName', '加热')).length).toBe(0)
    expect(stockOf(rowsOf<SparePart>(lookupQuery(O1, 'SparePartName', '压缩'))[0].SparePartStock)).toBe(2)
  })
})

describe('a company with no part in the outlet’s orders', () => {
  it('reads none of its catalogue, stock or application lines', () => {
    // Guards against an empty replay: with no texts recorded, the next check would pass without
    // testing anything. Running this describe alone therefore fails here.
    expect(asked.length).toBeGreaterThan(15)
    expect(privateReads(db, STRANGER.pkId, asked)).toEqual([])
    // The text still names the outlet, but the account reading it is the stranger's; the account's
    // rights decide, not the id written in the text.
    expect(rowsOf(catalogueQuery(O1, ''), STRANGER.pkId)).toEqual([])
  })
})
