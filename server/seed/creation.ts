// Choice lists of the order creation form: the outlet's brands and purchase channels, the shared
// three-level product category tree and the specification values of some level-3 categories.
// A category's code starts with its parent's: four digits a level.

import type { Seed } from '../src/store/schema'
import { CHANNELS } from './orders'
import { BRANDS, demoGuid as guid, O1, type Row } from './parties'

// Level-1 code, name, then level-2 rows [code, name, level-3 rows [code, name]].
const CATEGORIES: [string, string, [string, string, [string, string][]][]][] = [
  [
    '1001',
    '空调',
    [
      [
        '10010001',
        '挂机空调',
        [
          ['100100010001', '定频挂机'],
          ['100100010002', '变频挂机'],
        ],
      ],
      ['10010002', '柜机空调', [['100100020001', '变频柜机']]],
      ['10010003', '中央空调', []],
    ],
  ],
  [
    '1002',
    '冰洗',
    [
      [
        '10020001',
        '冰箱',
        [
          ['100200010001', '对开门冰箱'],
          ['100200010002', '三门冰箱'],
        ],
      ],
      [
        '10020002',
        '洗衣机',
        [
          ['100200020001', '滚筒洗衣机'],
          ['100200020002', '波轮洗衣机'],
        ],
      ],
    ],
  ],
  [
    '1003',
    '厨卫',
    [
      [
        '10030001',
        '热水器',
        [
          ['100300010001', '燃气热水器'],
          ['100300010002', '电热水器'],
        ],
      ],
      ['10030002', '油烟机', []],
    ],
  ],
]

// Attribute code → level-3 code → values. 滚筒洗衣机 has an energy class but no 规格.
const ATTRIBUTES: Record<string, Record<string, string[]>> = {
  spec: {
    '100100010001': ['1匹', '1.5匹'],
    '100100010002': ['1匹', '1.5匹', '2匹'],
    '100100020001': ['2匹', '3匹'],
    '100300010001': ['12L', '13L', '16L'],
  },
  energy: { '100100010002': ['一级能效'], '100200020001': ['一级能效', '二级能效'] },
}

export function creationSeed(): Seed {
  const owner = O1.pkId
  const BaseProductCategory: Row[] = []
  const category = (code: string, parent: string | null, name: string, level: number, sort: number) =>
    BaseProductCategory.push({
      PkId: guid('cate-' + code),
      CateCode: code,
      ParentCode: parent,
      Name: name,
      Level: level,
      SortNum: sort,
    })
  // Rows go in backwards, so the tree's order comes from SortNum alone.
  ;[...CATEGORIES].reverse().forEach(([code1, name1, twos]) => {
    category(code1, null, name1, 1, CATEGORIES.findIndex(([c]) => c === code1) + 1)
    twos.forEach(([code2, name2, threes], i) => {
      category(code2, code1, name2, 2, i + 1)
      threes.forEach(([code3, name3], j) => category(code3, code2, name3, 3, j + 1))
    })
  })

  const BaseAttributeName: Row[] = [
    { PkId: guid('attr-energy'), SysCode: 'energy', Name: '能效', Level: 3, SortNum: 1 },
    { PkId: guid('attr-spec'), SysCode: 'spec', Name: '规格', Level: 3, SortNum: 2 },
  ]
  const BaseProductAttribute: Row[] = Object.entries(ATTRIBUTES).flatMap(([attr, byCode]) =>
    Object.entries(byCode).flatMap(([code, values]) =>
      values.map((v, i) => ({
        PkId: guid(`attr-${attr}-${code}-${i}`),
        CateCode: code,
        AttrNameCode: attr,
        AttrValue: v,
        SortNum: i + 1,
      })),
    ),
  )

  // One brand is switched off and one deleted: neither is offered.
  const brand = (n: number, name: string, sort: number, more: Row = {}): Row => ({
    Id: n,
    BrandId: guid('brand-' + name),
    BrandName: name,
    SortNum: sort,
    IsSelected: 1,
    IsDel: 0,
    IsSystemHas: 1,
    FkBranchSellerPkId: owner,
    ...more,
  })
  const Brand: Row[] = [
    brand(1, BRANDS.A, 1),
    brand(2, BRANDS.B, 2),
    brand(3, BRANDS.C, 3),
    brand(4, BRANDS.off, 4, { IsSelected: 0 }),
    brand(5, BRANDS.D, 5),
    brand(6, BRANDS.deleted, 6, { IsDel: 1 }),
  ]

  const channel = (n: number, name: string, sort: number, more: Row = {}): Row => ({
    Id: n,
    ChannelId: n,
    Name: name,
    SortNum: sort,
    IsSelected: 1,
    IsSystemHas: 1,
    IsDel: 0,
    FkBranchSellerPkId: owner,
    ...more,
  })
  const BuyChannel: Row[] = [
    channel(1, CHANNELS.store, 1),
    channel(2, CHANNELS.online, 2),
    channel(3, '木棉优选', 3, { IsSelected: 0 }),
  ]

  return { BaseProductCategory, BaseAttributeName, BaseProductAttribute, Brand, BuyChannel }
}
