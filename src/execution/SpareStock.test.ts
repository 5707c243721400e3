// The stock list's filter items, its end and the search box behind the layout's button; a part's
// record as it shows its fields.
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { OWN, answerCalls, listEndInView, signIn } from '@/test/support'
import { openScreen } from '@/test/screens'
import type { SparePart } from './types'
import SparePartRecord from './SparePartRecord.vue'
import SpareStockScreen from './SpareStockScreen.vue'

vi.mock('@/common/toast')

/**
 * `more` is spread last, so a test can replace the default fields as well as add to them.
 */
const part = (n: number, more: SparePart = {}): SparePart => ({
  SparePartId: n,
  SparePartName: '件' + n,
  SparePartType: '配件',
  SparePartStock: [{ StockNum: 3 }],
  ...more,
})

describe('the stock list', () => {
  it('pages ten at a time, ends on a short page and restarts with the chosen filters', async () => {
    signIn()
    // With the end of the list reported as in view, the second page is requested without any
    // scrolling in the test.
    listEndInView()
    const pages: string[] = []
    answerCalls((_, body) => {
      // The product kinds and the parts come through the same query call and are told apart by how
      // the text begins. Kind queries stay out of `pages`, so its indexes count part pages alone.
      const q = String(body.param)
      if (q.startsWith('Kind'))
        return { datas: [{ Name: '空调' }, { Name: '冰箱', GlobalKindSort: [{ SortNum: 1 }] }], total: 2 }
      pages.push(q)
      // A full page of ten makes the list ask for the next one, even though `total` already equals
      // the rows loaded. The empty second page is what ends it.
      if (q.includes('[0,10]')) return { datas: Array.from({ length: 10 }, (_, i) => part(20 - i)), total: 10 }
      return { datas: [], total: 10 }
    })
    const { wrapper, events, press } = await openScreen({ '/desk/sparepart': SpareStockScreen }, '/desk/sparepart')
    await flushPromises()
    expect(events.rtext).toEqual(['icon:search'])
    expect(pages[0]).toContain(`SparePart(SellerId='${OWN}',IsDel=0)[0,10]`)
    expect(pages[1]).toContain('[10,10]')
    expect(wrapper.findAll('[data-test="stock-part"]')).toHaveLength(10)
    expect(wrapper.text()).toContain('没有更多了')

    await wrapper.find('[data-test="stock-kind"]').trigger('click')
    const kinds = wrapper.findAll('.van-picker-column__item')
    // The first entry stands for no filter, which shifts the real types by one: index 3 is 耗材.
    expect(kinds.map((k) => k.text())).toEqual(['全部类型', '辅料', '配件', '耗材', '其他'])
    await kinds[3].trigger('click')
    await wrapper.find('.van-picker__confirm').trigger('click')
    await flushPromises()
    expect(wrapper.find('[data-test="stock-kind"]').text()).toBe('耗材')

    await press()
    expect(events.ok).toBe(1)
    // The search box stays in the document while hidden, so its inline style tells the state. A
    // missing style attribute counts as visible.
    const hidden = () =>
      (wrapper.find('[data-test="stock-search"]').attributes('style') ?? '').includes('display: none')
    expect(hidden()).toBe(false)
    // The apostrophe is left out of the model in the query: `WK'F-20` is sent as `WKF-20`.
    await wrapper.find('[data-test="stock-search"] input').setValue("WK'F-20")
    await wrapper.find('[data-test="stock-search"] input').trigger('keypress', { keyCode: 13 })
    await flushPromises()
    expect(hidden()).toBe(true)
    // Changing a filter starts again at row 0, so the latest `[0,10]` query is the one sent by the
    // search. It must still carry the type chosen earlier, which shows that the filters add up.
    const last = pages.filter((q) => q.includes('[0,10]')).at(-1)
    expect(last).toContain(`SparePart(SparePartType='耗材',SparePartModel='WKF-20',SellerId='${OWN}',IsDel=0)[0,10]`)
  })

  // 冰箱 has a sort number and moves ahead of 空调, which has none. 空调 is returned twice but offered
  // once.
  it('offers the product kinds by display order', async () => {
    signIn()
    answerCalls((_, body) =>
      String(body.param).startsWith('Kind')
        ? { datas: [{ Name: '空调' }, { Name: '冰箱', GlobalKindSort: [{ SortNum: 1 }] }, { Name: '空调' }], total: 3 }
        : { datas: [], total: 0 },
    )
    const { wrapper } = await openScreen({ '/desk/sparepart': SpareStockScreen }, '/desk/sparepart')
    await wrapper.find('[data-test="stock-line"]').trigger('click')
    expect(wrapper.findAll('.van-picker-column__item').map((k) => k.text())).toEqual(['全部品类', '冰箱', '空调'])
  })
})

describe("a part's record", () => {
  // The record turns stored values into text: the comma list of kinds is joined with `、`, 21
  // becomes ￥21.00, and a null `OldReturn` reads 否. Two comma-separated picture names give two
  // pictures.
  it('shows its product kinds, pictures and prices, "否" for an old part not returned', async () => {
    signIn()
    const asked: string[] = []
    answerCalls((_, body) => {
      asked.push(String(body.param))
      return {
        datas: [
          part(18001, {
            ProductLine: '空调,冰箱',
            PicAddress: 'a.png,b.png',
            SupplyMoney: 21,
            MarkerMoney: 35,
            OldReturn: null,
          }),
        ],
        total: 1,
      }
    })
    const { wrapper } = await openScreen({ '/desk/spareDetail': SparePartRecord }, '/desk/spareDetail?PkId=18001')
    expect(asked[0]).toContain(`SparePart(SparePartId='18001',SellerId='${OWN}')`)
    const text = wrapper.text()
    expect(text).toContain('备件分类：空调、冰箱')
    expect(text).toContain('入库价格：￥21.00')
    expect(text).toContain('返还旧件：否')
    expect(wrapper.findAll('[data-test="record-picture"]')).toHaveLength(2)
  })
})

describe('the counters of the "我的" tab', () => {
  it('count the pending lines and the live parts of the provider; nothing when no answer came', async () => {
    const { catalogueCount, pendingApprovalCount } = await import('./spare/records')
    const asked: string[] = []
    answerCalls((_, body) => {
      const q = String(body.param)
      asked.push(q)
      // The opening bracket matters, because `SparePartSubApplyOrder(` begins with `SparePart`
      // too. The two counters read different places: the pending one takes the answer's own
      // `total` (5), the catalogue one the `total` inside the first row (12, not 1).
      return q.startsWith('SparePart(') ? { datas: [{ total: 12 }], total: 1 } : { datas: [{}], total: 5 }
    })
    expect(await pendingApprovalCount(OWN)).toBe(5)
    expect(await catalogueCount(OWN)).toBe(12)
    // Neither counter loads a list: one asks for a single row, the other for a count.
    expect(asked).toEqual([
      `SparePartSubApplyOrder(BranchPkId='${OWN}',Status='待审核')[0,1]:{SparePartApplyOrderId}`,
      `SparePart(SellerId='${OWN}',IsDel=0):{total:count(1)}`,
    ])
    // No answer gives undefined and not 0, so a failed call cannot pass for an empty list.
    answerCalls(() => undefined)
    expect(await pendingApprovalCount(OWN)).toBeUndefined()
  })
})
