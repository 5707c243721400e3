// The approval tabs and one line's detail: names, units and quantities, the end of a tab and a
// retry after a failed page; granting and refusing by the line's own status, the lookup and its
// choice, the stepper's bounds and the checks.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createFakeClipboard } from '@/core/platform/clipboard'
import { createFakeDialer } from '@/core/platform/dialer'
import { resetServices, useServices } from '@/core/services'
import * as toasts from '@/common/toast'
import { OWN, answerCalls, listEndInView, signIn } from '@/test/support'
import { openRoute } from '@/test/screens'
import type { SparePartSubApplyOrder } from './types'
import SpareApprovalDetail from './SpareApprovalDetail.vue'
import SpareApprovalList from './SpareApprovalList.vue'

vi.mock('@/common/toast')

const ORDER = 'A0000000-0000-0000-0000-00000000000A'
/**
 * The part's name and code in the JSON text form that both `ExtendSparePartInfo` and `GrantInfo`
 * use.
 */
const named = (SparePartName: string, TreeCode = '') => JSON.stringify({ SparePartName, TreeCode })
/**
 * A pending request with everything filled in. `more` is spread last and replaces whole fields, so
 * passing `SparePart: []` also removes the unit.
 */
const line = (n: number, more: SparePartSubApplyOrder = {}): SparePartSubApplyOrder => ({
  SparePartApplyOrderId: n,
  SparePartApplyOrderNo: 'SQ' + n,
  Resource: ORDER,
  ResourceCode: 'GD1',
  ApplyType: '新件申请',
  ApplyUser: '王志强',
  ApplyUserInfo: JSON.stringify({ mobile: '139' }),
  ApplyTime: '2027-01-01T02:03:04Z',
  Num: 2,
  Status: '待审核',
  ExtendSparePartInfo: named('温控阀', 'TC-1'),
  SparePart: [{ Unit: '个' }],
  ...more,
})

// Without this, a fake dialer or clipboard would stay registered for the next test.
afterEach(() => resetServices())

describe('the approval tabs', () => {
  it('names, counts and times each row by its tab, and ends a tab after a short page', async () => {
    signIn()
    // Makes the end of the list count as visible, so the next page is asked for without a scroll.
    listEndInView()
    const dialer = createFakeDialer()
    useServices({ dialer })
    const asked: string[] = []
    answerCalls((_, body) => {
      const q = String(body.param)
      asked.push(q)
      // The granted tab gets two rows and a total of 2. The first has different names as applied
      // for and as granted, the second no granted name at all.
      if (q.includes("Status='已发放'"))
        return {
          datas: [
            line(3, { GrantNum: 1, GrantInfo: named('电容'), ExtendSparePartInfo: named('启动电容') }),
            line(4, { GrantNum: 3, GrantInfo: null }),
          ],
          total: 2,
        }
      // A full page of ten out of eleven, so a second page is needed. The fallback below supplies
      // its only row, stripped of name, unit and phone.
      if (q.includes('[0,10]')) return { datas: Array.from({ length: 10 }, (_, i) => line(i + 10)), total: 11 }
      return { datas: [line(1, { ExtendSparePartInfo: null, SparePart: [], ApplyUserInfo: null })], total: 11 }
    })
    const { wrapper } = await openRoute(
      { '/desk/sparePartExamine': SpareApprovalList },
      ['_desk_examineDetail'],
      '/desk/sparePartExamine',
    )
    await flushPromises()
    const pending = asked.filter((q) => q.includes("Status='待审核'"))
    // The brackets hold the offset and the page size: the second request starts at 10, after the
    // ten rows already shown. The branch comes from the signed-in user.
    expect(pending[0]).toContain(`SparePartSubApplyOrder(BranchPkId='${OWN}',Status='待审核')[0,10]`)
    expect(pending[1]).toContain('[10,10]')
    const names = () => wrapper.findAll('[data-test="approval-name"]').map((w) => w.text())
    expect(names()).toHaveLength(11)
    expect(names()[10]).toBe('--')
    // From the tenth row on: the last complete one, then the one without a unit, where only the
    // number remains.
    expect(
      wrapper
        .findAll('[data-test="approval-quantity"]')
        .map((w) => w.text())
        .slice(9),
    ).toEqual(['x2个', 'x2'])
    // The digits are those of `ApplyTime` itself; a shift into a local time zone would change the
    // hour.
    expect(wrapper.text()).toContain('申请时间：2027-01-01 02:03:04')
    expect(wrapper.text()).toContain('没有更多了')
    // The row without a phone dials nothing.
    await wrapper.findAll('[data-test="approval-dial"]')[10].trigger('click')
    // Tapped after the row without a phone, so the single entry below proves that the earlier tap
    // dialled nothing.
    await wrapper.findAll('[data-test="approval-dial"]')[0].trigger('click')
    expect(dialer.dialled).toEqual(['139'])

    await wrapper.findAll('.van-tab')[1].trigger('click')
    await flushPromises()
    // The first tab's eleven rows stay in the document, so the granted ones start at index 11. The
    // name is the granted one, and a missing `GrantInfo` gives '--' although the applied name is
    // known.
    expect(names().slice(11)).toEqual(['电容', '--'])
    // Here the number is `GrantNum`: the second row shows 3 although 2 were applied for.
    expect(
      wrapper
        .findAll('[data-test="approval-quantity"]')
        .map((w) => w.text())
        .slice(11),
    ).toEqual(['x1 个', 'x3 个'])
  })

  it('keeps its rows after a failed page and asks for the same page again at the next scroll', async () => {
    signIn()
    listEndInView()
    let fail = false
    const pages: string[] = []
    answerCalls((_, body) => {
      const q = String(body.param)
      // Other tabs answer empty and aren't recorded, which keeps `pages` to the offsets of the
      // pending tab.
      if (!q.includes("Status='待审核'")) return { datas: [], total: 0 }
      pages.push(/\[(\d+),10\]/.exec(q)?.[1] ?? '')
      // An undefined answer stands for the failed request. The flag is read at each call, so the
      // test can repair the server midway.
      if (q.includes('[10,10]') && fail) return undefined
      return q.includes('[0,10]')
        ? { datas: Array.from({ length: 10 }, (_, i) => line(i)), total: 20 }
        : { datas: [], total: 20 }
    })
    fail = true
    const { wrapper } = await openRoute({ '/desk/sparePartExamine': SpareApprovalList }, [], '/desk/sparePartExamine')
    await flushPromises()
    // The failed page is asked for once only: the list doesn't repeat it by itself, even though
    // its end is still in view.
    expect(pages).toEqual(['0', '10'])
    expect(wrapper.findAll('[data-test="approval-row"]')).toHaveLength(10)
    fail = false
    // The list listens for scrolling on the document, and this event is what makes it try again.
    document.dispatchEvent(new Event('scroll'))
    await flushPromises()
    await flushPromises()
    // The retry uses offset 10 again. Going on to 20 would skip rows, and starting at 0 would show
    // the first ten twice.
    expect(pages).toEqual(['0', '10', '10'])
    expect(wrapper.findAll('[data-test="approval-row"]')).toHaveLength(10)
    // The repaired page comes back empty, and that ends the tab although the total says 20.
    expect(wrapper.text()).toContain('没有更多了')
  })
})

/**
 * What a detail test may replace. `lookup` answers the catalogue searches and `command` the posts;
 * when either is left out or returns undefined, a default answer takes over.
 */
interface DetailServer {
  line?: SparePartSubApplyOrder
  lookup?: (q: string) => unknown
  command?: () => unknown
}

/**
 * `type` goes into the route only, while the status of the line comes from `server.line`, so a
 * test can let the two disagree. The approval list is placed behind the screen in the history,
 * which is why going back ends there.
 */
async function detail(type: string, server: DetailServer = {}) {
  signIn()
  const clipboard = createFakeClipboard()
  useServices({ clipboard })
  const commands: [string, unknown][] = []
  const queries: string[] = []
  answerCalls((path, body) => {
    if (path === '/api/Query/query') {
      const q = String(body.param)
      queries.push(q)
      // The line's own query is recognised first, so `lookup` sees nothing but searches for parts.
      if (q.startsWith('SparePartSubApplyOrder')) return { datas: server.line ? [server.line] : [], total: 1 }
      return server.lookup?.(q) ?? { datas: [], total: 0 }
    }
    commands.push([path, body])
    return server.command?.() ?? { Status: 'success', Value: '发放成功' }
  })
  const opened = await openRoute(
    { '/desk/examineDetail': SpareApprovalDetail },
    ['_orders_detail'],
    `/desk/examineDetail?SparePartApplyOrderId=7&type=${encodeURIComponent(type)}`,
    ['/desk/sparePartExamine'],
  )
  const w = opened.wrapper
  const click = async (t: string) => (await w.find(`[data-test="${t}"]`).trigger('click'), flushPromises())
  // The trailing underscore avoids a clash with the `type` parameter; callers get it as `type`.
  const type_ = async (t: string, v: string) => (await w.find(`[data-test="${t}"] input`).setValue(v), flushPromises())
  const stepper = () => (w.find('[data-test="grant-num"] input').element as HTMLInputElement).value
  return { ...opened, clipboard, commands, queries, click, type: type_, stepper }
}

/**
 * Stock comes as a list of records; one record is enough here.
 */
const stocked = (n: number) => [{ StockNum: n }]

describe('the approval detail', () => {
  it("offers the decision by the line's own status, not by the route's word", async () => {
    // The route says pending but the line is already granted, so no decision is offered and the
    // quantity is the granted 1, not the 2 applied for. The second half turns this round.
    const granted = await detail('待审核', { line: line(7, { Status: '已发放', GrantNum: 1 }) })
    expect(granted.wrapper.find('[data-test="examine-grant"]').exists()).toBe(false)
    expect(granted.wrapper.find('[data-test="examine-grant-submit"]').exists()).toBe(false)
    expect(granted.wrapper.find('[data-test="examine-quantity"]').text()).toBe('x1 个')
    // The line is looked up by its id and the viewer's branch together, so an id belonging to
    // another branch would not match.
    expect(granted.queries[0]).toContain(`SparePartSubApplyOrder(SparePartApplyOrderId='7',BranchPkId='${OWN}')`)
    granted.wrapper.unmount()

    const pending = await detail('已审核', { line: line(7, { SparePartStock: stocked(8) }) })
    expect(pending.wrapper.find('[data-test="examine-grant"]').exists()).toBe(true)
    expect(pending.wrapper.find('[data-test="examine-quantity"]').text()).toBe('x2 个')
  })

  it('starts the stepper at the stock when more was applied for, and grants with courier and number', async () => {
    // Five applied for and two in stock: the stepper starts at the smaller number, 2.
    const s = await detail('待审核', { line: line(7, { SparePartId: 18001, Num: 5, SparePartStock: stocked(2) }) })
    expect(s.stepper()).toBe('2')
    await s.click('examine-grant-submit')
    expect(toasts.toast).toHaveBeenLastCalledWith('请选择快递')
    await s.click('grant-courier')
    // Confirming without scrolling takes the entry the sheet opens on, 顺丰 in the body below.
    await s.wrapper.find('.van-picker__confirm').trigger('click')
    await s.type('grant-no', 'SF001')
    await s.click('examine-grant-submit')
    // The part's id was a number in the line but is posted as text, while `Num` stays a number.
    expect(s.commands).toEqual([
      [
        '/SparePart/order/audit/grant/num',
        {
          SparePartApplyOrderId: '7',
          SparePartId: '18001',
          TreeCode: 'TC-1',
          SparePartName: '温控阀',
          Num: 2,
          LogisticsName: '顺丰',
          LogisticsNo: 'SF001',
        },
      ],
    ])
    expect(toasts.toast).toHaveBeenLastCalledWith('发放成功')
    expect(s.router.currentRoute.value.path).toBe('/desk/sparePartExamine')
  })

  it('asks a typed-in part for a catalogue row; the last matching row of the lookup wins', async () => {
    let answer: (q: string) => unknown = () => ({ datas: [], total: 0 })
    const s = await detail('待审核', {
      line: line(7, { SparePartId: null, ExtendSparePartInfo: named('风扇电机'), SparePart: [] }),
      // Wrapped in a function so that `answer` is read at each search; passing it directly would
      // fix the first, empty answer for the whole test.
      lookup: (q) => answer(q),
    })
    expect(s.wrapper.find('[data-test="examine-stock"]').text()).toBe('库存：')
    // With no stock records the label has nothing after it and the count starts at 0.
    expect(s.stepper()).toBe('0')
    await s.type('grant-code', 'TC')
    await s.click('examine-grant-submit')
    // No courier has been chosen either, yet the message is about the part: typed text isn't
    // enough until a catalogue row has been chosen.
    expect(toasts.toast).toHaveBeenLastCalledWith('请输入已有备件')

    await s.type('grant-code', "T'C-")
    // The quote is dropped from what was typed before it goes into the query, where quotes mark
    // the ends of the value.
    expect(s.queries.at(-1)).toContain("TreeCode:'TC-')[0,1000]")
    expect(toasts.toast).toHaveBeenLastCalledWith('无此类信息')

    // Both rows have the same code, so the code alone doesn't decide. The name 乙 and the stock 6
    // show that the later one is taken.
    answer = () => ({
      datas: [
        { SparePartId: 1, TreeCode: 'TC-9', SparePartName: '甲', SparePartStock: stocked(4) },
        { SparePartId: 2, TreeCode: 'TC-9', SparePartName: '乙', SparePartStock: stocked(6) },
      ],
      total: 2,
    })
    await s.type('grant-code', 'TC-9')
    await s.wrapper.find('.van-picker__confirm').trigger('click')
    await flushPromises()
    expect((s.wrapper.find('[data-test="grant-name"] input').element as HTMLInputElement).value).toBe('乙')
    expect(s.wrapper.find('[data-test="examine-stock"]').text()).toBe('库存：6')
    // Choosing a row brings in its stock but leaves the count at 0, so a single plus gives 1.
    await s.wrapper.find('[data-test="grant-num"] .van-stepper__plus').trigger('click')
    expect(s.stepper()).toBe('1')
  })

  it('fills the sheets only with the answer to the newest keystroke, and searches nothing for a cleared field', async () => {
    // Holds the resolvers of the open searches in the order typed, so the test can answer them in
    // any order.
    const waiting: ((v: unknown) => void)[] = []
    const s = await detail('待审核', {
      line: line(7),
      lookup: () => new Promise((resolve) => waiting.push(resolve)),
    })
    await s.type('grant-name', '温')
    await s.type('grant-name', '温控')
    // The newer search is answered first. The older answer then arrives last and must not replace
    // the rows already shown.
    waiting[1]({ datas: [{ SparePartId: 2, TreeCode: 'B', SparePartName: '温控阀', SparePartStock: [] }], total: 1 })
    await flushPromises()
    waiting[0]({ datas: [{ SparePartId: 1, TreeCode: 'A', SparePartName: '温', SparePartStock: [] }], total: 1 })
    await flushPromises()
    expect(s.wrapper.findAll('.van-picker-column__item').map((w) => w.text())).toEqual(['温控阀'])
    // Counted before the field is cleared, so an equal number afterwards means that clearing sent
    // no search.
    const asked = s.queries.length
    await s.type('grant-name', '')
    expect(s.queries.length).toBe(asked)
  })

  it('posts a refusal with an empty reason and goes back; a refused command keeps the screen', async () => {
    const s = await detail('待审核', { line: line(7), command: () => ({ Status: 'success', Value: '已拒绝' }) })
    await s.click('examine-refuse')
    await s.wrapper.find('[data-test="refuse-dialog"] .van-dialog__confirm').trigger('click')
    await flushPromises()
    // A reason isn't required: confirming the untouched dialog posts an empty remark.
    expect(s.commands).toEqual([['/SparePart/order/audit/refuse', { ApplyOrderId: '7', RefuseRemark: '' }]])
    expect(s.router.currentRoute.value.path).toBe('/desk/sparePartExamine')
    s.wrapper.unmount()

    // The same taps with a refusing server: its text is shown, and the screen stays open.
    const kept = await detail('待审核', { line: line(7), command: () => ({ Status: 'faild', Value: '该申请已审核' }) })
    await kept.click('examine-refuse')
    await kept.wrapper.find('[data-test="refuse-dialog"] .van-dialog__confirm').trigger('click')
    await flushPromises()
    expect(toasts.toast).toHaveBeenLastCalledWith('该申请已审核')
    expect(kept.router.currentRoute.value.path).toBe('/desk/examineDetail')
  })

  it('copies the order number, and says so only when the host took it', async () => {
    const s = await detail('待审核', {
      line: line(7, { TradeInfoes: [{ PkId: ORDER, BrandName: '锦岫', ProductName: '热水器', Mobile: '137' }] }),
    })
    await s.click('copy-order')
    expect(s.clipboard.copied).toEqual(['GD1'])
    expect(toasts.toast).toHaveBeenLastCalledWith('复制成功')
    // Swapped while the screen is mounted. The new clipboard takes effect only because the screen
    // fetches the service at the tap; one kept from the start would still report success.
    useServices({ clipboard: createFakeClipboard(true) })
    // Forgets the message of the first copy, so the check below judges the second tap alone.
    vi.mocked(toasts.toast).mockClear()
    await s.click('copy-order')
    expect(toasts.toast).not.toHaveBeenCalled()
  })
})
