/*
 * Opens the use screen with a part described in the route's query, fills in quantity and charge,
 * and compares what is sent with what the screen does next. A listed part brings its id, price and
 * stock, which fix the amount and the upper limit. A custom part brings at most a name, and its
 * amount is typed. After a success the screen goes to the order's page, and after a refusal it
 * stays as it was.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import * as toasts from '@/common/toast'
import { answerCalls, signIn } from '@/test/support'
import { openRoute } from '@/test/screens'
import SpareUseScreen from './SpareUseScreen.vue'

vi.mock('@/common/toast')

const ORDER = 'A0000000-0000-0000-0000-00000000000A'
const SHOP = 'C0000000-0000-0000-0000-00000000000C'

/**
 * `answer` is returned to whatever the screen calls, and the bodies collect in `sent`. Checks made
 * before sending can therefore be proved by `sent` staying empty.
 */
async function open(query: string, answer: unknown = { Status: 'success', Value: 7 }) {
  signIn(SHOP)
  const sent: unknown[] = []
  answerCalls((_, body) => (sent.push(body), answer))
  const opened = await openRoute(
    { '/orders/spareuse': SpareUseScreen },
    ['_orders_carryorder'],
    `/orders/spareuse?orderpkid=${ORDER}&FkBranchSellerPkId=${SHOP}&${query}`,
  )
  const w = opened.wrapper
  const click = async (t: string) => (await w.find(`[data-test="${t}"]`).trigger('click'), flushPromises())
  const type = async (text: string) => w.find('[data-test="use-num-input"]').setValue(text)
  // Reads the input element itself, since the screen may cut what was typed.
  const num = () => (w.find('[data-test="use-num-input"]').element as HTMLInputElement).value
  return { ...opened, sent, click, type, num }
}

describe('recording a use', () => {
  const LISTED = 'pkid=18001&SparePartName=温控阀&MarkerMoney=12.5&StockNum=3'

  it('steps and cuts the quantity, amounts it in cents and records it, back on the spare tab', async () => {
    const s = await open(LISTED)
    expect(s.wrapper.find('[data-test="use-name"]').text()).toContain('温控阀')
    // Stepping up from the untouched quantity gives 1.
    await s.click('use-plus')
    expect(s.num()).toBe('1')
    // Extra decimals are cut, not rounded: rounding would turn 2.349 into 2.35. On the second
    // entry the kept quantity is 2.34 before and after, and the field must still drop the extra
    // digit.
    await s.type('2.345')
    expect(s.num()).toBe('2.34')
    await s.type('2.349')
    expect(s.num()).toBe('2.34')
    await s.type('3')
    expect(s.wrapper.find('[data-test="use-amount"]').exists()).toBe(false)
    await s.wrapper.find('[data-test="use-charge-yes"]').trigger('click')
    // 3 pieces at 12.5 make 37.50.
    expect(s.wrapper.find('[data-test="use-amount"]').text()).toContain('37.50元')
    await s.wrapper.find('[data-test="use-charge-no"]').trigger('click')
    await s.click('use-submit')
    // The amount is sent although the charge was switched back off; `IsCharge` alone says that
    // nothing is collected. `Num` goes out as a number, while the part's id stays the string from
    // the query.
    expect(s.sent).toEqual([
      {
        SparePartId: '18001',
        SparePartName: '温控阀',
        TradeId: ORDER,
        Num: 3,
        IsCharge: false,
        TotalMoney: 37.5,
        BranchPkId: SHOP,
      },
    ])
    expect(toasts.blueToast).toHaveBeenCalledWith('使用成功!')
    expect(s.router.currentRoute.value.name).toBe('_orders_carryorder')
    expect(s.router.currentRoute.value.query).toEqual({ pkid: ORDER, tab: 'two' })
  })

  it('refuses more than the engineer holds before sending, and keeps the screen on a refusal', async () => {
    const s = await open(LISTED, { Status: 'faild', Value: '库存不足！' })
    // 3.5 is above the 3 in stock. The toast has the same words as the server's refusal, so the
    // empty `sent` is what shows that the screen stopped it.
    await s.type('3.5')
    await s.click('use-submit')
    expect(toasts.toast).toHaveBeenLastCalledWith('库存不足！')
    expect(s.sent).toEqual([])
    // 2 is within the stock, so this time the call goes out and the refusal comes from the server.
    // The typed quantity has to survive it.
    await s.type('2')
    await s.click('use-submit')
    expect(s.sent).toHaveLength(1)
    expect(s.router.currentRoute.value.path).toBe('/orders/spareuse')
    expect(s.num()).toBe('2')
  })

  it('takes a custom part with a typed amount of at most two decimals', async () => {
    // With no `StockNum` in the query there is no upper limit, and 12 goes through.
    const s = await open('SparePartName=自购件')
    await s.type('12')
    await s.wrapper.find('[data-test="use-charge-yes"]').trigger('click')
    // Unlike the quantity, an amount with too many decimals is not cut but refused on submit.
    await s.wrapper.find('[data-test="use-amount-input"] input').setValue('8.999')
    await s.click('use-submit')
    expect(toasts.toast).toHaveBeenLastCalledWith('请输入正确的收款金额')
    await s.wrapper.find('[data-test="use-amount-input"] input').setValue('8.5')
    await s.click('use-submit')
    expect(s.sent).toEqual([
      expect.objectContaining({ SparePartId: '', SparePartName: '自购件', Num: 12, TotalMoney: 8.5, IsCharge: true }),
    ])
  })

  // The name is checked before the quantity: with both missing, the first toast is about the name.
  it('asks for a name and a quantity above 0', async () => {
    const s = await open('')
    await s.click('use-submit')
    expect(toasts.toast).toHaveBeenLastCalledWith('请输入备件名称')
    await s.wrapper.find('[data-test="use-name-input"] input').setValue('件')
    await s.click('use-submit')
    expect(toasts.toast).toHaveBeenLastCalledWith('请输入备件数量,并且大于0')
    expect(s.sent).toEqual([])
  })
})
