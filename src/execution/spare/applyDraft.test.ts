/*
 * Checks the life of a spare-part application draft: opened or replaced for a route, stored per
 * account, order and engineer, edited in place, then checked and turned into the lines to send.
 * One route and two builders, for a complete item and for receivers, feed the cases, so each
 * refusal comes from the single field a case overrides. The helpers change the items and receivers
 * they are given, which is why the cases build new ones instead of sharing them.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { keepingDrafts } from '@/core/drafts'
import {
  addPicture,
  applyLines,
  applyProblem,
  emptyReceivers,
  engineerReceiver,
  fillReceiver,
  freshItem,
  minusNum,
  openDraft,
  pickInto,
  placeReceiver,
  plusNum,
  dropApplyDraft,
  readApplyDraft,
  saveApplyDraft,
  type ApplyItem,
  type ApplyRoute,
  type Receivers,
} from './applyDraft'

const ORDER = 'A0000000-0000-0000-0000-00000000000A'
const OTHER_ORDER = 'B0000000-0000-0000-0000-00000000000B'
/**
 * The engineer id is in lower case here while items hold it in upper case, so a stored item is
 * matched only after the route's id is upper-cased. The order id is compared exactly as it stands.
 */
const route: ApplyRoute = {
  pkid: ORDER,
  TradeId: 'GD1',
  FkMasterPkId: 'e0000000-0000-0000-0000-00000000000e',
  FkBranchSellerPkId: 'C0000000-0000-0000-0000-00000000000C',
}
const ACCOUNT = 'ACCOUNT-1'

const ready = (more: Partial<ApplyItem> = {}): ApplyItem => ({
  ...freshItem(route),
  SparePartName: '温控阀',
  ApplyRemark: '漏水',
  Num: 2,
  ApplyImageArr: ['a.png'],
  ...more,
})
/**
 * Only the address kind a fresh item starts with is filled. That is enough for applyProblem, which
 * looks up the receiver of each item's own kind and ignores the blank ones.
 */
const filled = (): Receivers => ({
  ...emptyReceivers(),
  用户地址: { ReceivePeople: '彭博', ReceivePhone: '137', addresText: '杭州' },
})

beforeEach(() => localStorage.clear())

describe('the application draft', () => {
  it('keeps the items of this order and engineer, and starts one fresh item for any other draft', () => {
    const mine = ready()
    const theirs = { ...ready(), Resource: OTHER_ORDER }
    const kept = openDraft({ items: [mine, theirs], receivers: filled() }, route)
    expect(kept.fresh).toBe(false)
    expect(kept.draft.items).toEqual([mine])
    expect(kept.draft.receivers.用户地址.ReceivePeople).toBe('彭博')

    // Either mismatch, order or engineer, is enough to drop an item. With no item left, the stored
    // receivers are dropped too, so a typed name can't carry over to another order.
    for (const other of [theirs, { ...ready(), ApplyUserId: 'SOMEONE-ELSE' }]) {
      const replaced = openDraft({ items: [other], receivers: filled() }, route)
      expect(replaced.fresh).toBe(true)
      // The second argument matters: the item that opens a draft has IsReturn as the string '0',
      // later ones the number 0, and toEqual tells them apart.
      expect(replaced.draft.items).toEqual([freshItem(route, true)])
      expect(replaced.draft.receivers).toEqual(emptyReceivers())
    }
    expect(openDraft(undefined, route).draft.items[0]).toMatchObject({
      IsReturn: '0',
      ApplyUserId: route.FkMasterPkId.toUpperCase(),
      addresType: '用户地址',
      Num: 0,
    })
    expect(freshItem(route).IsReturn).toBe(0)
  })

  it('is kept per account and per order and engineer, and survives a rejected session', () => {
    const draft = { items: [ready()], receivers: filled() }
    const others: [string, ApplyRoute][] = [
      ['ANOTHER', route],
      [ACCOUNT, { ...route, pkid: 'ORDER-2' }],
      [ACCOUNT, { ...route, FkMasterPkId: 'ENGINEER-2' }],
    ]
    saveApplyDraft(ACCOUNT, route, draft)
    for (const [owner, r] of others) expect(readApplyDraft(owner, r)).toBeUndefined()
    // Each neighbouring draft gets its own n, so a key that mixed up account, order or engineer
    // would show as a wrong number or as a changed first draft.
    others.forEach(([owner, r], i) =>
      saveApplyDraft(owner, r, { items: [], receivers: emptyReceivers(), n: i } as never),
    )
    // The clear runs inside keepingDrafts, and the stored drafts must still be readable after it.
    keepingDrafts(() => localStorage.clear())
    expect(readApplyDraft(ACCOUNT, route)).toEqual(draft)
    others.forEach(([owner, r], i) => expect(readApplyDraft(owner, r)).toMatchObject({ n: i }))
    dropApplyDraft(ACCOUNT, route)
    expect(readApplyDraft(ACCOUNT, route)).toBeUndefined()
    expect(readApplyDraft('ANOTHER', route)).toMatchObject({ n: 0 })
  })

  it('fills a receiver from its loaded address only while nobody has typed into it', () => {
    const receivers = emptyReceivers()
    const shop = placeReceiver(
      { Province: '浙江省', City: '杭州市', Area: null, Address: '文三路1号', Mobile: '138', ContactName: '张' },
      'Address',
    )
    fillReceiver(receivers, '网点地址', shop)
    expect(receivers.网点地址).toEqual({
      ReceivePeople: '张',
      ReceivePhone: '138',
      addresText: '浙江省杭州市文三路1号',
    })
    // A phone alone marks the record as typed into. The loaded address is then refused as a whole,
    // not merged into the fields still empty.
    receivers.用户地址.ReceivePhone = '139'
    fillReceiver(receivers, '用户地址', { ReceivePeople: 'x', ReceivePhone: 'y', addresText: 'z' })
    expect(receivers.用户地址).toEqual({ ReceivePeople: '', ReceivePhone: '139', addresText: '' })

    // Without a service region no receiver is made, even though name and phone are known. With
    // one, only the first area of the list goes into the address.
    expect(engineerReceiver({ FullName: '王', Mobile: '1', Address: null })).toBeUndefined()
    expect(
      engineerReceiver({
        FullName: '王',
        Mobile: '1',
        Address: '丽水路',
        MasterServiceRegion: { Province: '浙江省', City: '杭州市', AreaList: [{ Area: '拱墅区' }, { Area: '西湖区' }] },
      }),
    ).toEqual({ ReceivePeople: '王', ReceivePhone: '1', addresText: '浙江省杭州市拱墅区丽水路' })
  })

  it('shares one receiver among the items of a kind in what it sends', () => {
    const receivers = filled()
    const lines = applyLines([ready(), ready({ SparePartName: '密封圈' })], receivers)
    expect(lines.map((l) => l.ReceivePeople)).toEqual(['彭博', '彭博'])
    // The receiver is looked up when the lines are built, so one edit reaches both items in the
    // next call.
    receivers.用户地址.ReceivePeople = '改'
    expect(applyLines([ready(), ready()], receivers).map((l) => l.NewaddresVal.ReceivePeople)).toEqual(['改', '改'])
  })

  it.each([
    ['no name', { SparePartName: ' ' }, filled(), '请填写备件名称'],
    ['no remark', { ApplyRemark: '' }, filled(), '温控阀备注信息不能为空'],
    ['a quantity of 0', { Num: 0 }, filled(), '温控阀申请数量必须大于0'],
    ['an emptied quantity', { Num: '' }, filled(), '温控阀申请数量必须大于0'],
    ['no receiver', {}, emptyReceivers(), '收件人信息不可为空'],
    [
      'no phone',
      {},
      { ...filled(), 用户地址: { ReceivePeople: 'a', ReceivePhone: '', addresText: 'x' } },
      '联系电话不可为空',
    ],
    [
      'no address',
      {},
      { ...filled(), 用户地址: { ReceivePeople: 'a', ReceivePhone: '1', addresText: '' } },
      '地址不可为空',
    ],
    ['no picture', { ApplyImageArr: [] }, filled(), '温控阀需要上传图片'],
  ])('refuses an item with %s, checked in order', (_, more, receivers, toast) => {
    // A complete item stands first, so the refusal must come from the second one, and the loop has
    // to go past an item that passes.
    expect(applyProblem([ready(), ready(more)], receivers)).toBe(toast)
  })

  it('refuses a form without items and passes a complete one', () => {
    expect(applyProblem([], filled())).toBe('请增加申请的备件')
    expect(applyProblem([ready()], filled())).toBeUndefined()
  })

  it('takes five pictures and refuses a sixth', () => {
    const item = ready({ ApplyImageArr: [] })
    for (let i = 0; i < 5; i++) expect(addPicture(item, `${i}.png`)).toBeUndefined()
    expect(addPicture(item, '6.png')).toBe('最多只能上传5张图片')
    expect(item.ApplyImageArr).toEqual(['0.png', '1.png', '2.png', '3.png', '4.png'])
  })

  // Quantities are truncated before the step: 2.5 counts as 2, giving 3 or 1. An empty field
  // counts as 0, and minus stops there.
  it.each([
    [plusNum, '', 1],
    [plusNum, 0, 1],
    [plusNum, 2.5, 3],
    [minusNum, '', 0],
    [minusNum, 0, 0],
    [minusNum, 2.5, 1],
  ])('steps the quantity: %o of %o gives %o', (step, from, to) => {
    expect(step(from)).toBe(to)
  })

  it('writes a picked part into the line at its key; a custom part keeps its name only', () => {
    const items = [ready(), ready()]
    pickInto(items, 1, {
      SparePartId: 18001,
      SparePartName: '温控阀',
      SparePartModel: 'WKF',
      TreeCode: 'TC',
      StockNum: 8,
      MarkerMoney: 35,
    })
    expect(items[1]).toMatchObject({ SparePartId: 18001, TreeCode: 'TC', StockNum: 8, MarkerMoney: 35 })
    // A part without an id deletes the catalogue fields left by the earlier pick, otherwise the
    // custom part would be sent with the old id and price.
    pickInto(items, 1, { SparePartName: '自购件' })
    expect(items[1].SparePartName).toBe('自购件')
    for (const gone of ['SparePartId', 'SparePartModel', 'TreeCode', 'StockNum', 'MarkerMoney'])
      expect(items[1]).not.toHaveProperty(gone)
    // The deleted fields come back as defaults in the line: an empty id and tree code, and 0 for
    // the money.
    const [line] = applyLines([items[1]], filled())
    expect(line).toMatchObject({ SparePartId: '', Money: 0, MarkerMoney: 0 })
    expect(JSON.parse(line.ExtendSparePartInfo)).toEqual({ SparePartName: '自购件', TreeCode: '' })
    // A key with no item behind it is ignored, so a late pick neither throws nor adds a line.
    pickInto(items, 7, { SparePartName: 'x' })
    expect(items).toHaveLength(2)
  })
})
