/*
 * Pins down the stored form of a service area: how marks on a tree of provinces, cities and
 * districts become a selection, and how they come back. The tests build `smallTree`, mark it with
 * `choose`, then compare the encoded result or, after decoding, the `flags` of the nodes. A
 * province or city chosen whole is written as an 'id:All' token, one chosen in part as an object
 * listing what is chosen below it. The last group repeats the worked example on the full region
 * table.
 */
import { describe, expect, it } from 'vitest'
import {
  areaFilterClause,
  areaSelectionText,
  decodeAreaSelection,
  encodeAreaNames,
  encodeAreaSelection,
  type StoredAreaSelection,
} from './areaSelection'
import { loadAreaTree, type AreaTree, type Province } from './regions'

// Tree order deliberately differs from code order: 浙江省 (33) before 广东省 (44).
function smallTree(): AreaTree {
  // Builds a city from [id, name] pairs for its districts; `ParentId` is the id of its province.
  const city = (PkId: number, ParentId: number, Name: string, areas: [number, string][]) => ({
    PkId,
    ParentId,
    Name,
    Areas: areas.map(([id, n]) => ({ PkId: id, Name: n })),
  })
  return [
    {
      PkId: 330000,
      Name: '浙江省',
      Citys: [
        city(330100, 330000, '杭州市', [
          [330102, '上城区'],
          [330106, '西湖区'],
        ]),
      ],
    },
    {
      PkId: 440000,
      Name: '广东省',
      Citys: [
        city(440100, 440000, '广州市', [
          [440104, '越秀区'],
          [440106, '天河区'],
        ]),
        city(440300, 440000, '深圳市', [
          [440304, '福田区'],
          [440305, '南山区'],
          [440306, '宝安区'],
        ]),
      ],
    },
  ]
}

/** Marks nodes as the pickers would: whole nodes with all below them, parents in part. */
function choose(tree: AreaTree, whole: number[], districts: number[] = []): AreaTree {
  // Wholeness passes down from province to district, and `IsSelected` is gathered back up, so the
  // inner loops must finish before a parent is marked. With districts 440304 and 440305, city
  // 440300 and province 440000 become selected but not whole. The given tree is changed and
  // returned.
  for (const p of tree) {
    const pWhole = whole.includes(p.PkId)
    for (const c of p.Citys) {
      const cWhole = pWhole || whole.includes(c.PkId)
      for (const a of c.Areas) a.IsSelected = cWhole || districts.includes(a.PkId)
      // Taken from the ids given, not from the ticks: naming all of a city's districts one by one
      // leaves this false.
      c.AllChecked = cWhole
      c.IsSelected = c.Areas.some((a) => a.IsSelected)
    }
    p.AllChecked = pWhole
    p.IsSelected = p.Citys.some((c) => c.IsSelected)
  }
  return tree
}

/** id → [IsSelected, AllChecked] for every province and city, id → IsSelected for districts. */
function flags(tree: readonly Province[]) {
  const out: Record<number, unknown> = {}
  for (const p of tree) {
    // `!!` reads a flag that was never set as false, so fresh and cleared nodes compare equal.
    out[p.PkId] = [!!p.IsSelected, !!p.AllChecked]
    for (const c of p.Citys) {
      out[c.PkId] = [!!c.IsSelected, !!c.AllChecked]
      for (const a of c.Areas) out[a.PkId] = !!a.IsSelected
    }
  }
  return out
}

/**
 * Holds each form once: a whole province, a whole city in a partly chosen province, and a city
 * with two of its three districts.
 */
const EXAMPLE = '{"S":["330000:All",{"PkId":440000,"C":["440100:All",{"PkId":440300,"A":[440304,440305]}]}]}'
/**
 * A function, so each test marks a tree of its own.
 */
const exampleTree = () => choose(smallTree(), [330000, 440100], [440304, 440305])

describe('the worked example', () => {
  it('encodes in tree order with numeric ids and text tokens', () => {
    // Comparing text also fixes the order of the keys, which `toEqual` would ignore.
    expect(JSON.stringify(encodeAreaSelection(exampleTree()))).toBe(EXAMPLE)
  })

  it('decodes onto a fresh tree with exactly that choice', () => {
    const got = decodeAreaSelection(JSON.parse(EXAMPLE), smallTree())
    expect(flags(got)).toEqual({
      330000: [true, true],
      330100: [true, true],
      330102: true,
      330106: true,
      440000: [true, false],
      440100: [true, true],
      440104: true,
      440106: true,
      440300: [true, false],
      440304: true,
      440305: true,
      440306: false,
    })
    expect(JSON.stringify(encodeAreaSelection(got))).toBe(EXAMPLE)
  })

  it('describes the choice in one line without a trailing semicolon', () => {
    // A whole place is named without what lies below it. The semicolon stands between provinces,
    // while the cities of one province follow each other directly and districts are joined with
    // commas.
    expect(areaSelectionText(exampleTree())).toBe('浙江省;广东省广州市深圳市福田区,南山区')
  })

  it('gives the names form', () => {
    // `P` holds whole provinces, `P_C` whole cities with their province in front, and `P_C_A`
    // cities chosen in part. `S` stays empty unless the whole country is chosen.
    expect(JSON.stringify(encodeAreaNames(exampleTree()))).toBe(
      '{"S":"","P":["浙江省"],"P_C":["广东省-广州市"],"P_C_A":[{"Province":"广东省","City":"深圳市","Area":["福田区","南山区"]}]}',
    )
  })

  it.each([
    [[440000, 440300, 440305], "(Areas:'S:All';Areas:'440000:All';Areas:'440300:All';Areas:'440305')"],
    [[440000], "(Areas:'S:All';Areas:'440000:All')"],
    [['440000', '440300'], "(Areas:'S:All';Areas:'440000:All';Areas:'440300:All')"],
  ])('filter clause for %j', (codes, expected) => {
    const [p, c, a] = codes
    const q = areaFilterClause(p, c, a)
    // Each item is one way a stored selection can cover the place: the whole country, the whole
    // province, the whole city, or the district itself. A district has nothing below it, so its
    // token carries no ':All'.
    expect(q.text).toBe(expected)
    expect(q.invalid).toBeUndefined()
  })
})

describe('nothing and everything', () => {
  it('nothing chosen: empty list, empty text, empty names', () => {
    const tree = smallTree()
    expect(JSON.stringify(encodeAreaSelection(tree))).toBe('{"S":[]}')
    expect(areaSelectionText(tree)).toBe('')
    expect(encodeAreaNames(tree)).toEqual({ S: '', P: [], P_C: [], P_C_A: [] })
  })

  it('every province whole is the whole country, whatever the cities say', () => {
    const tree = choose(smallTree(), [330000, 440000])
    // Clears the flag on one city below a whole province, to show that the province's own flag
    // decides.
    tree[1].Citys[0].AllChecked = false
    expect(encodeAreaSelection(tree)).toEqual({ S: 'All' })
    expect(encodeAreaNames(tree)).toEqual({ S: 'All', P: [], P_C: [], P_C_A: [] })
  })

  it('an empty tree is the whole country', () => {
    // With no province in the tree there is none that isn't whole, so the test for the whole
    // country holds.
    expect(encodeAreaSelection([])).toEqual({ S: 'All' })
  })

  it('decoding the whole country marks every node whole', () => {
    const got = decodeAreaSelection({ S: 'All' }, smallTree())
    expect(Object.values(flags(got)).flat().every(Boolean)).toBe(true)
  })
})

describe('edge cases', () => {
  it('a selected province or city with nothing below still appears, with an empty list', () => {
    const tree = smallTree()
    tree[1].IsSelected = true
    expect(encodeAreaSelection(tree)).toEqual({ S: [{ PkId: 440000, C: [] }] })
    tree[1].Citys[1].IsSelected = true
    expect(encodeAreaSelection(tree)).toEqual({ S: [{ PkId: 440000, C: [{ PkId: 440300, A: [] }] }] })
  })

  it('decoding nothing clears flags set before and leaves the given tree alone', () => {
    const before = choose(smallTree(), [330000, 440000])
    // Taken before decoding, so that a change made in place would show in the comparison.
    const snapshot = JSON.stringify(before)
    const got = decodeAreaSelection({ S: [] }, before)
    expect(Object.values(flags(got)).flat().some(Boolean)).toBe(false)
    expect(JSON.stringify(before)).toBe(snapshot)
  })

  it('a province named in part stays in part on a tree where it was whole', () => {
    const part = { S: [{ PkId: 440000, C: ['440100:All'] }] }
    // The tree starts with 440000 whole, and the stored form names just 440100. The old marks on
    // 440300 have to go, and the province drops from whole to part.
    const got = decodeAreaSelection(part, choose(smallTree(), [440000]))
    expect(flags(got)[440000]).toEqual([true, false])
    expect(flags(got)[440300]).toEqual([false, false])
    expect(encodeAreaSelection(got)).toEqual(part)
  })

  it.each([
    [3, '{"S":[{"PkId":440000,"C":["440100:All","440300:All"]}]}'],
    [2, '{"S":["440000:All"]}'],
  ])('a whole province with cityCount %i is written city by city unless all its cities are whole', (n, out) => {
    const tree = choose(smallTree(), [440000])
    // The tree holds 2 cities for this province. A count of 3 means that one is absent, so the
    // cities are written one by one; a count of 2 matches, and a single token is enough.
    tree[1].cityCount = n
    expect(JSON.stringify(encodeAreaSelection(tree))).toBe(out)
  })

  it('ids stored as texts decode like numbers; ":All" tokens must match as texts', () => {
    const stored: StoredAreaSelection = {
      S: [{ PkId: '440000', C: ['440100:All', { PkId: '440300', A: ['440304', 440305] }] }, '330000'],
    }
    // The text ids come out as numbers. The bare '330000' has no ':All' and so marks nothing.
    const got = decodeAreaSelection(stored, smallTree())
    expect(JSON.stringify(encodeAreaSelection(got))).toBe(
      '{"S":[{"PkId":440000,"C":["440100:All",{"PkId":440300,"A":[440304,440305]}]}]}',
    )
    expect(flags(got)[330000]).toEqual([false, false])
  })

  it.each([
    [[440000, 440300, 440305], 4],
    [[440000], 2],
  ])('filter clause for %j has %i items', (codes, n) => {
    const [p, c, a] = codes
    // The country takes one item and each code another: 1 + 3 = 4, and 1 + 1 = 2.
    expect(areaFilterClause(p, c, a).text.split(';')).toHaveLength(n)
  })

  it('a district without a city is still a district token, not a whole-city token', () => {
    // The city's item is left out entirely, and 440305 keeps the form of its level rather than
    // moving up into the city's place.
    expect(areaFilterClause(440000, null, 440305).text).toBe("(Areas:'S:All';Areas:'440000:All';Areas:'440305')")
  })

  it.each([["44'0000"], [''], ['4400;00']])('a province code %j makes the clause unsendable', (bad) => {
    // A bad code doesn't throw: the clause comes back with `invalid` set, for the caller to check.
    const q = areaFilterClause(bad)
    expect(q.invalid).toBeDefined()
    // Nothing of the bad code may open or close a quoted text.
    expect(q.text.split("'")).toHaveLength(5)
  })
})

describe('the region table', () => {
  // Shared by the tests that only read the table; those that set flags or decode load their own.
  const tree = loadAreaTree()
  const find = (id: number) =>
    tree.flatMap((p) => [p, ...p.Citys, ...p.Citys.flatMap((c) => c.Areas)]).find((n) => n.PkId === id)

  it('holds the provinces in code order with their cities and districts', () => {
    expect(tree).toHaveLength(34)
    expect(tree.map((p) => p.PkId)).toEqual([...tree.map((p) => p.PkId)].sort((a, b) => a - b))
    const zj = tree.find((p) => p.PkId === 330000)
    expect(zj?.Name).toBe('浙江省')
    expect(zj?.Citys[0]).toMatchObject({ PkId: 330100, ParentId: 330000, Name: '杭州市' })
    expect(tree.every((p) => p.Citys.every((c) => c.ParentId === p.PkId && c.Areas.length > 0))).toBe(true)
  })

  it.each([
    [330000, '浙江省'],
    [440000, '广东省'],
    [440100, '广州市'],
    [440300, '深圳市'],
    [440304, '福田区'],
    [440305, '南山区'],
  ])('has %i %s', (id, name) => expect(find(id)?.Name).toBe(name))

  it('gives every caller its own nodes, so flags never leak between screens', () => {
    const mine = loadAreaTree()
    mine[0].IsSelected = true
    mine[0].Citys[0].Areas[0].IsSelected = true
    // A fresh node has no flag at all, so the value is undefined rather than false.
    expect(loadAreaTree()[0].IsSelected).toBeUndefined()
    expect(loadAreaTree()[0].Citys[0].Areas[0].IsSelected).toBeUndefined()
  })

  it('round-trips the worked example', () => {
    const got = decodeAreaSelection(JSON.parse(EXAMPLE), loadAreaTree())
    // For 浙江省 to come back as one token, decoding must have marked all its cities in the full
    // table, not just the one that `smallTree` has.
    expect(JSON.stringify(encodeAreaSelection(got))).toBe(EXAMPLE)
    expect(areaSelectionText(got)).toBe('浙江省;广东省广州市深圳市福田区,南山区')
  })
})
