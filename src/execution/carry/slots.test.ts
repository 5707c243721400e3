/*
 * Checks the picture slot rules as pure functions, from the query that asks for setting rows to
 * the text stored on an order. A few fixture rows and one refrigerator order feed the tables. The
 * last test chains the steps as the screen does: empty slots, two uploads, a removal, the saved
 * text, and the slots read back from it.
 */
import { describe, expect, it } from 'vitest'
import { textOf } from '@/test/support'
import {
  chooseSlots,
  DEFAULT_SLOTS,
  emptySlots,
  getTypeByRemark,
  removed,
  serviceImagesText,
  slotSettingQuery,
  storedSlots,
  uploaded,
  type ImageUploadSetting,
} from './slots'

const OWNER = 'B2B2B2B2-0000-0000-0000-000000000002'
const row = (PkId: string, Names: string, Remark: string): ImageUploadSetting => ({ PkId, Names, Remark })
/**
 * The product name contains the generic kind 冰箱 but is not itself in GENERIC_KINDS, so this one
 * order can match both generic and non-generic setting rows.
 */
const fridge = { TradeSource: '日日顺', ProductName: '对开门冰箱', ServiceTypeName: '维修', OwnerId: OWNER }

describe('picture slots', () => {
  it.each([
    [
      'a central order of a generic kind',
      fridge,
      "ImageUploadSetting(TradeSource='日日顺',(Names='All|All';Names:'冰箱'))",
    ],
    [
      'a central order of no generic kind',
      { ...fridge, ProductName: '洗衣机' },
      "ImageUploadSetting(TradeSource='日日顺',(Names='All|All';Names='洗衣机|维修'))",
    ],
    [
      "an owner's order, its names cleaned",
      { ...fridge, TradeSource: null, ProductName: "热水器'|", ServiceTypeName: '安装)' },
      `ImageUploadSetting(FkBranchPkId='${OWNER}',(Names='All|All';Names='热水器|安装'))`,
    ],
  ])('reads the settings for %s', (_, order, filter) => {
    expect(textOf(slotSettingQuery(order))).toBe(filter + ':{PkId[desc],Names,Codes,Size,Remark}')
  })

  const ALL = row('3', 'All|All', '条码照片|机器照片')
  const KIND = row('2', '冰箱|维修', '机器编码照|现场照片')
  const OWN = row('1', '对开门冰箱|维修', '产品全景照')
  const OTHER_SERVICE = row('4', '冰箱|安装', '安装材料近景照')
  // Rules outrank row order: OWN wins although it comes last. The final case needs two failing
  // rows, because a single row is taken without any matching.
  it.each<[string, ImageUploadSetting[], typeof fridge, string[] | undefined]>([
    ['no row: the defaults', [], fridge, DEFAULT_SLOTS],
    ['one row, whatever its service type', [OTHER_SERVICE], fridge, ['安装材料近景照']],
    ['one All|All row of two names', [ALL], fridge, ['条码照片', '机器照片']],
    ['a non-generic product row first', [ALL, KIND, OWN], fridge, ['产品全景照']],
    ['then a generic kind of the service type', [ALL, OTHER_SERVICE, KIND], fridge, ['机器编码照', '现场照片']],
    ['then All|All', [OTHER_SERVICE, ALL], fridge, ['条码照片', '机器照片']],
    ['none that qualifies: as they were', [OTHER_SERVICE, row('5', '电视|安装', 'x')], fridge, undefined],
  ])('chooses %s', (_, rows, order, slots) => expect(chooseSlots(rows, order)).toEqual(slots))

  it.each([
    ['机器编码照', 4],
    ['产品全景照', 5],
    ['安装材料近景照', 6],
    ['一票到底记录单', 7],
    ['现场照片', 8],
  ])('gives a picture in %s the kind code %d', (name, code) => expect(getTypeByRemark(name)).toBe(code))

  it('keeps the kind code of a deleted picture, and the slots read back from the saved form', () => {
    let slots = uploaded(emptySlots(['机器编码照', '现场照片']), 0, 'http://oss/a.png')
    slots = uploaded(slots, 1, 'http://oss/b.png')
    slots = removed(slots, 0)
    const saved = serviceImagesText(slots)
    // Removal empties `src` but leaves type 4 in place; 现场照片 has no entry in the code table and
    // falls back to 8.
    expect(JSON.parse(saved)).toEqual([
      { src: '', reamrk: '机器编码照', watermark: '', type: 4 },
      { src: 'http://oss/b.png', reamrk: '现场照片', watermark: '', type: 8 },
    ])
    expect(storedSlots(saved)).toEqual(slots)
    expect(storedSlots('')).toBeUndefined()
    expect(storedSlots('[]')).toBeUndefined()
    expect(storedSlots('not json')).toBeUndefined()
  })
})
