/*
 * Exercises the form for requesting spare parts together with the draft it keeps in local storage.
 * `open` signs in, answers the address and engineer lookups, records other calls as applications
 * and mounts the screen on a fixed route. The tests then type, tap and upload through its helpers
 * and compare the screen with what `stored` reads back. Because the draft outlives a mounted
 * screen, opening again within one test acts as a reload, and storage is cleared only between
 * tests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import * as toasts from '@/common/toast'
import UploadImg from '@/common/upload/UploadImg.vue'
import { answerCalls, signIn } from '@/test/support'
import { openRoute } from '@/test/screens'
import { emptyReceivers, freshItem, readApplyDraft, saveApplyDraft, type ApplyDraft } from './spare/applyDraft'
import SpareApplyScreen from './SpareApplyScreen.vue'

vi.mock('@/common/toast')

const ORDER = 'A0000000-0000-0000-0000-00000000000A'
/**
 * Lower case on purpose: the submit test expects the id in upper case, both in the path and in the
 * body.
 */
const ENGINEER = 'e0000000-0000-0000-0000-00000000000e'
const SHOP = 'C0000000-0000-0000-0000-00000000000C'
const ACCOUNT = 'ACC00000-0000-0000-0000-000000000001'
/**
 * Holds the same values as the query in `PATH`. The draft is looked up by them, so the two must
 * change together or `stored` would look for a different draft.
 */
const route = { pkid: ORDER, TradeId: 'GD1', FkMasterPkId: ENGINEER, FkBranchSellerPkId: SHOP }
const PATH = `/orders/spareorder?pkid=${ORDER}&TradeId=GD1&FkMasterPkId=${ENGINEER}&FkBranchSellerPkId=${SHOP}`

/**
 * `apply` runs once per application, after the call has been recorded, so a refused request still
 * shows up in `applied`.
 */
async function open(apply: () => unknown = () => ({ Status: 'success', Value: '申请成功' })) {
  signIn(SHOP, { info: { PkId: ACCOUNT } })
  const applied: [string, unknown][] = []
  answerCalls((path, body) => {
    if (path === '/api/Query/query') {
      // The table name is whatever precedes the first bracket of the query. Tables other than
      // `TradeInfoes` get the shop's address, which differs from the customer's in each field a
      // test could confuse.
      const table = String(body.param).slice(0, String(body.param).indexOf('('))
      const row =
        table === 'TradeInfoes'
          ? {
              Province: '浙江省',
              City: '杭州市',
              Area: '西湖区',
              AddInfo: '文三路1号',
              Mobile: '137',
              ContactName: '彭博',
            }
          : {
              Province: '浙江省',
              City: '杭州市',
              Area: '拱墅区',
              Address: '丽水路2号',
              Mobile: '138',
              ContactName: '网点',
            }
      return { datas: [row], total: 1 }
    }
    // Answered before the recording below, so that loading the engineer isn't counted as an
    // application.
    if (path.startsWith('/Branch/master/info/')) return { FullName: '王志强', Mobile: '139', MasterServiceRegion: null }
    applied.push([path, body])
    return apply()
  })
  const opened = await openRoute(
    { '/orders/spareorder': SpareApplyScreen },
    ['_orders_carryorder', '_orders_spareuselist'],
    PATH,
  )
  const w = opened.wrapper
  // The test id may sit on the input itself or on a wrapper around an input or textarea; both are
  // handled. `i` picks the item on screens with several.
  const set = async (t: string, v: string, i = 0) => {
    const el = w.findAll(`[data-test="${t}"]`)[i]
    await (el.element.tagName === 'INPUT' ? el : el.find('input,textarea')).setValue(v)
  }
  // The comma expression waits for the click and then hands back the flush, so callers resume
  // after the screen has reacted.
  const click = async (t: string, i = 0) => (await w.findAll(`[data-test="${t}"]`)[i].trigger('click'), flushPromises())
  const upload = async (url: string, i = 0) => {
    // Raises the event of a finished upload directly, so no file or storage service is involved.
    w.findAllComponents(UploadImg)[i].vm.$emit('getUrl', url, i)
    await flushPromises()
  }
  // Reads storage anew at each call; a result kept in a variable doesn't follow later typing.
  const stored = () => readApplyDraft(ACCOUNT, route) as ApplyDraft | undefined
  return { ...opened, applied, set, click, upload, stored }
}

/**
 * Fills an item just far enough to pass the checks. A fresh item's count is 0, so the single plus
 * makes it 1.
 */
const fill = async (s: Awaited<ReturnType<typeof open>>, i = 0) => {
  await s.set('apply-name', '温控阀', i)
  await s.set('apply-remark', '漏水', i)
  await s.click('apply-plus', i)
  await s.upload('/oss/a.png', i)
}

// A draft left behind would be picked up by the next test, which expects to start with one fresh
// item.
afterEach(() => localStorage.clear())

describe('applying for spare parts', () => {
  it("starts one fresh item beside another order's draft, and writes every typed change at once", async () => {
    const other = { ...route, pkid: 'OTHER' }
    // Saved under the same account but another order, to show that opening this order neither
    // loads nor overwrites it.
    const theirs = { items: [freshItem(other)], receivers: emptyReceivers() }
    saveApplyDraft(ACCOUNT, other, theirs)
    const s = await open()
    expect(readApplyDraft(ACCOUNT, other)).toEqual(theirs)
    expect(s.wrapper.findAll('[data-test="apply-item"]')).toHaveLength(1)
    expect(s.stored()?.items).toHaveLength(1)
    expect(s.stored()?.items[0].Resource).toBe(ORDER)
    // The customer's address came in.
    expect(s.stored()?.receivers.用户地址).toEqual({
      ReceivePeople: '彭博',
      ReceivePhone: '137',
      addresText: '浙江省杭州市西湖区文三路1号',
    })

    await s.set('apply-name', '温控阀')
    await s.set('apply-code', 'TC-1')
    await s.set('apply-num', '3')
    await s.set('apply-remark', '漏水')
    await s.set('apply-receiver', '改过的')
    // The receiver was typed while the item still used the customer's address. Switching the kind
    // must leave that text under 用户地址, because receivers are kept per kind and not per item.
    await s.wrapper.find('[data-test="apply-kind-网点地址"]').trigger('click')
    await flushPromises()
    const item = s.stored()?.items[0]
    expect(item).toMatchObject({
      SparePartName: '温控阀',
      TreeCode: 'TC-1',
      Num: 3,
      ApplyRemark: '漏水',
      addresType: '网点地址',
    })
    expect(s.stored()?.receivers.用户地址.ReceivePeople).toBe('改过的')
  })

  it('keeps the typed receiver over a reload, and shares it among the items of its kind', async () => {
    const first = await open()
    await first.set('apply-receiver', '改过的')
    first.wrapper.unmount()
    const s = await open()
    // The order's own contact is fetched again on this second opening, yet the stored text has to
    // win over it.
    expect((s.wrapper.find('[data-test="apply-receiver"] input').element as HTMLInputElement).value).toBe('改过的')
    await s.click('apply-add')
    expect(s.stored()?.items).toHaveLength(2)
    // Typed through the second item, read back from the first: both have the same address kind and
    // so show one shared record.
    await s.set('apply-receiver', '两人同一个', 1)
    expect((s.wrapper.findAll('[data-test="apply-receiver"] input')[0].element as HTMLInputElement).value).toBe(
      '两人同一个',
    )
  })

  it('takes five pictures per item and refuses a sixth', async () => {
    const s = await open()
    // The sixth pass triggers the message and leaves the stored list at five.
    for (let i = 0; i < 6; i++) await s.upload(`/oss/${i}.png`)
    expect(toasts.toast).toHaveBeenLastCalledWith('最多只能上传5张图片')
    expect(s.stored()?.items[0].ApplyImageArr).toHaveLength(5)
    await s.click('apply-picture-remove')
    expect(s.stored()?.items[0].ApplyImageArr).toHaveLength(4)
  })

  // Each step repairs just the fault reported before it, which pins the order: name, remark,
  // count, picture. Once a name is typed, the messages begin with it.
  it('checks the items in order and sends nothing until all pass', async () => {
    const s = await open()
    await s.click('apply-submit')
    expect(toasts.toast).toHaveBeenLastCalledWith('请填写备件名称')
    await s.set('apply-name', '温控阀')
    await s.click('apply-submit')
    expect(toasts.toast).toHaveBeenLastCalledWith('温控阀备注信息不能为空')
    await s.set('apply-remark', '漏水')
    // The count is already 0 and must stay there; if it fell to -1, the plus below would only
    // bring it back to 0 and the picture check would not be reached.
    await s.click('apply-minus')
    await s.click('apply-submit')
    expect(toasts.toast).toHaveBeenLastCalledWith('温控阀申请数量必须大于0')
    await s.click('apply-plus')
    await s.click('apply-submit')
    expect(toasts.toast).toHaveBeenLastCalledWith('温控阀需要上传图片')
    expect(s.applied).toEqual([])
    // Removing the only item leaves an empty list, which has its own message.
    await s.click('apply-remove')
    await s.click('apply-submit')
    expect(toasts.toast).toHaveBeenLastCalledWith('请增加申请的备件')
    expect(s.applied).toEqual([])
  })

  it('counts only a "success" answer: any other keeps the form and the draft', async () => {
    for (const answer of [
      { Status: 'faild', Value: '备件不存在' },
      { Status: 'error', Value: '服务器繁忙' },
    ]) {
      const s = await open(() => answer)
      // The second pass opens on the draft the first one kept, so `fill` retypes the texts but
      // adds to the rest: count 2 and two pictures, which still passes the checks.
      await fill(s)
      await s.click('apply-submit')
      expect(toasts.toast).toHaveBeenLastCalledWith(answer.Value)
      expect(toasts.okToast).not.toHaveBeenCalled()
      expect(s.stored()?.items[0].SparePartName).toBe('温控阀')
      expect(s.router.currentRoute.value.path).toBe('/orders/spareorder')
      s.wrapper.unmount()
    }
  })

  it('sends every item with its receiver, empties the draft and opens the spare tab', async () => {
    const s = await open()
    await fill(s)
    await s.click('apply-submit')
    const [[path, body]] = s.applied
    expect(path).toBe('/SparePart/order/apply/' + ENGINEER.toUpperCase())
    // The array comparison fixes the number of items at one, while `objectContaining` leaves room
    // for further fields. `ExtendSparePartInfo` is compared as text, so the order of its keys
    // counts and an untyped code must still be written.
    expect((body as { SparePartApplyOrderList: unknown[] }).SparePartApplyOrderList).toEqual([
      expect.objectContaining({
        Resource: ORDER,
        ResourceCode: 'GD1',
        ApplyUserId: ENGINEER.toUpperCase(),
        BranchPkId: SHOP,
        SparePartName: '温控阀',
        Num: 1,
        ApplyImage: '/oss/a.png',
        AddressType: '用户地址',
        ReceivePeople: '彭博',
        Address: '浙江省杭州市西湖区文三路1号',
        ExtendSparePartInfo: JSON.stringify({ SparePartName: '温控阀', TreeCode: '' }),
      }),
    ])
    expect(toasts.okToast).toHaveBeenCalledWith('申请成功!')
    expect(localStorage.getItem('SparePartApplyOrderList')).toBe('')
    expect(s.router.currentRoute.value.query).toEqual({ pkid: ORDER, tab: 'two' })
  })

  it('opens the pick screen for an item with its position', async () => {
    const s = await open()
    await s.click('apply-add')
    // The position counts from 0 and travels as text, so the second item arrives as '1'.
    await s.click('apply-pick', 1)
    expect(s.router.currentRoute.value.name).toBe('_orders_spareuselist')
    expect(s.router.currentRoute.value.query).toMatchObject({
      type: 'order',
      key: '1',
      pkid: ORDER,
      FkMasterPkId: ENGINEER,
    })
  })
})
