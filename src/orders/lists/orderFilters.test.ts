/*
 * Checks the filter panel's helpers against literal inputs: query builders by their exact text,
 * kind ordering by name and number, and the date pickers by local calendar days. Nothing is sent;
 * a query is judged by its `text` and `invalid` fields alone. The cases share no mutable state, so
 * they can run in any order.
 */
import { describe, expect, it } from 'vitest'
import {
  UNSORTED,
  endMinDate,
  endOpensAt,
  fromColumns,
  kindChoices,
  kindsQuery,
  rangesFor,
  serviceTypesQuery,
  toColumns,
  type KindRow,
} from './orderFilters'
import { OWN } from '@/test/support'

/**
 * Only the first row's `SortNum` is read by `kindChoices`, so the name 'x' has no effect on the
 * result.
 */
const sorted = (n: number | string | null) => [{ Name: 'x', SortNum: n }]

describe('choice queries', () => {
  it.each([
    [
      'service types',
      serviceTypesQuery(OWN),
      `ServiceType(FkBranchSellerPkId='${OWN}',IsDel=0,IsSelected=1):{Id,ServiceId,Name,SortNum[asc],IsSelected,IsSystemHas}`,
    ],
    [
      'product kinds with their display order',
      kindsQuery(OWN),
      `Kind(IsDel=0,IsSelected=1,FkBranchSellerPkId='${OWN}'):{Name,KindId[desc],GlobalKindSort(Name:@Name,FkBranchSellerPkId='${OWN}'):{Name[desc],SortNum}}`,
    ],
  ])('%s', (_what, q, expected) => {
    // The whole text is compared, so a changed column order or a moved `[asc]` or `[desc]` mark
    // fails too.
    expect(q.text).toBe(expected)
    expect(q.invalid).toBeUndefined()
  })

  // A bad id does not throw here: the builder still returns a query, and the refusal shows only in
  // its `invalid` field.
  it('are not sendable without an own enterprise id', () => {
    expect(serviceTypesQuery('').invalid).toBeDefined()
    expect(kindsQuery("x'),Kind(").invalid).toBeDefined()
  })
})

describe('kindChoices', () => {
  // Pairs each name with its final number, so one comparison covers both the order and the 999
  // fallback.
  const names = (rows: KindRow[]) => kindChoices(rows).map((k) => `${k.Name}:${k.SortNum}`)

  // Null, blank and 0 all become 0 and then 999, while the text '7' counts as 7. Since 999 is an
  // ordinary sort key, a kind numbered 1000 lands behind the unnumbered ones.
  it.each<[string, KindRow[], string[]]>([
    [
      'keeps the first kind of a name, in the answer order',
      [
        { Name: '空调', KindId: 9, GlobalKindSort: sorted(5) },
        { Name: '空调', KindId: 3, GlobalKindSort: sorted(1) },
      ],
      ['空调:5'],
    ],
    [
      'sorts by the first display row, ascending',
      [
        { Name: 'A', GlobalKindSort: [...sorted(3), ...sorted(1)] },
        { Name: 'B', GlobalKindSort: sorted(2) },
      ],
      ['B:2', 'A:3'],
    ],
    [
      'puts kinds without a usable number after those below 999',
      [
        { Name: 'none' },
        { Name: 'empty list', GlobalKindSort: [] },
        { Name: 'zero', GlobalKindSort: sorted(0) },
        { Name: 'null', GlobalKindSort: sorted(null) },
        { Name: 'blank', GlobalKindSort: sorted('') },
        { Name: 'text', GlobalKindSort: sorted('7') },
        { Name: 'late', GlobalKindSort: sorted(998) },
      ],
      ['text:7', 'late:998', 'none:999', 'empty list:999', 'zero:999', 'null:999', 'blank:999'],
    ],
    [
      'keeps the answer order among equal numbers, numbered or not',
      [
        { Name: 'c', GlobalKindSort: sorted(2) },
        { Name: 'x' },
        { Name: 'a', GlobalKindSort: sorted(2) },
        { Name: 'big', GlobalKindSort: sorted(1000) },
        { Name: 'b', GlobalKindSort: sorted(2) },
      ],
      ['c:2', 'a:2', 'b:2', 'x:999', 'big:1000'],
    ],
  ])('%s', (_what, rows, expected) => {
    expect(names(rows)).toEqual(expected)
  })

  it('takes a missing answer as no kinds', () => {
    expect(kindChoices(undefined)).toEqual([])
    expect(UNSORTED).toBe(999)
  })
})

describe('date pickers', () => {
  // Months count from 0, so this is 15 March; the 16:30 shows that the time of day is dropped.
  const today = new Date(2024, 2, 15, 16, 30)

  it.each([
    ['no start confirmed: today', undefined, new Date(2024, 2, 15)],
    ['the confirmed start', new Date(2024, 1, 3, 9), new Date(2024, 1, 3)],
    ['a start after today', new Date(2024, 4, 1), new Date(2024, 4, 1)],
  ])('an end picker starts at %s, at the start of that day', (_what, start, expected) => {
    expect(endMinDate(start, today)).toEqual(expected)
  })

  // With the limit at 15 March, a last end of 20 March stays, while 10 March is raised to the
  // 15th.
  it.each([
    ['nothing confirmed yet', undefined, '2024-03-15'],
    ['its last end, on or after the limit', new Date(2024, 2, 20), '2024-03-20'],
    ['the limit, when the last end now lies before it', new Date(2024, 2, 10), '2024-03-15'],
  ])('an end picker opens at %s', (_what, end, expected) => {
    expect(toColumns(endOpensAt(end, new Date(2024, 2, 15))).join('-')).toBe(expected)
  })

  // Columns hold the month as people write it, padded to two digits, so '01' must map back to
  // month 0.
  it('reads back the columns it writes', () => {
    expect(toColumns(new Date(2024, 0, 5))).toEqual(['2024', '01', '05'])
    expect(fromColumns(['2024', '01', '05'])).toEqual(new Date(2024, 0, 5))
  })

  it.each([
    ['返单管理', ['报修时间', '完工时间', '返单时间']],
    ['未完工', ['报修时间', '完工时间']],
    ['', ['报修时间', '完工时间']],
  ])('offers the ranges of kind "%s"', (kind, labels) => {
    expect(rangesFor(kind).map((r) => r.label)).toEqual(labels)
  })
})
