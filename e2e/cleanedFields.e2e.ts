// Every field that cleans what is typed shows exactly what it holds, keystroke after keystroke.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { DETAIL_ORDERS } from '../server/seed/execution'
import { query } from './api'
import { cardWith } from './browser'
import { demoSuite } from './suite'

const demo = demoSuite()
/**
 * Several toasts can be in the page at once, so the last one is read as the newest.
 */
const lastToast = (page: Page) => page.locator('.van-toast__text').last().textContent()

/**
 * One row of the table below: open path, run reach if given, type typed into input, and expect
 * shown. The field and both texts also make up the test's title.
 */
interface CleanedField {
  field: string
  path: string
  /** Steps that bring the field on screen. */
  reach?: (page: Page) => Promise<void>
  /**
   * Must match the input element itself, not its wrapper, because inputValue reads from a form
   * control.
   */
  input: string
  typed: string
  shown: string
}

/**
 * Takes the phone number first and returns a step for the page, so a case can name the order it
 * needs. It finishes when the price is filled in, which shows that the settlement screen has
 * loaded its order.
 */
const settleOf = (phone: string) => async (page: Page) => {
  await (await cardWith(page, phone)).locator('[data-test=action-结算]').click()
  await page.waitForURL(/#\/orders\/settle\?/)
  await expect.poll(() => page.inputValue('[data-test=settle-price]')).not.toBe('')
}

describe('a field that cleans what is typed', () => {
  it.each<CleanedField>([
    {
      field: 'the circle fee, a lone 0',
      path: '/group/add',
      reach: (page) => page.click('[data-test=fee-switch]'),
      input: '[data-test=fee-num] input',
      typed: '0',
      shown: '',
    },
    {
      field: 'the circle fee, an 11th digit',
      path: '/group/add',
      reach: (page) => page.click('[data-test=fee-switch]'),
      input: '[data-test=fee-num] input',
      typed: '12345678901',
      shown: '1234567890',
    },
    {
      field: 'the carry-out service fee',
      path: `/orders/carryorder?pkid=${DETAIL_ORDERS.grabbed}`,
      input: '[data-test=fee-servicePice] input',
      typed: '12.345',
      shown: '12.34',
    },
    {
      field: 'the engineer’s settlement share',
      path: '/orders/SettleList',
      // The share is cleared before typing, because typed keys are added to whatever the field
      // already holds. From empty, "400" passes through "4" and "40", and the third digit is
      // refused.
      reach: async (page) => {
        await settleOf('13715150007')(page)
        await page.click('[data-test=way-fixed_ratio]')
        await page.fill('[data-test=share-right]', '')
      },
      input: '[data-test=share-right]',
      typed: '400',
      shown: '40',
    },
    {
      field: 'the spare part’s quantity',
      path: `/orders/carryorder?pkid=${DETAIL_ORDERS.engineerBooked}&tab=two`,
      // Quantity is entered on a screen reached by picking a part, and is emptied for the same
      // reason as the share. The third decimal of "3.456" is cut off, not rounded up to 3.46.
      reach: async (page) => {
        await page.click('[data-test=spare-pick]')
        await page.locator('[data-test=pick-part]', { hasText: '温控阀' }).click()
        await page.waitForURL(/#\/orders\/spareuse\?/)
        await page.fill('[data-test=use-num-input]', '')
      },
      input: '[data-test=use-num-input]',
      typed: '3.456',
      shown: '3.45',
    },
    {
      field: 'the withdrawal amount over the balance',
      path: '/my/wallet_oncash',
      // The cap is the balance, so typing waits until 500 is on screen. "5", "50" and "500" fit;
      // the fourth digit would make 5000 and the field falls back to 500.
      reach: (page) => expect.poll(() => page.textContent('[data-test=withdrawal-balance]')).toBe('可提现金额：500'),
      input: '[data-test=withdrawal-amount] input',
      typed: '5000',
      shown: '500',
    },
  ])('$field shows "$shown" after "$typed"', async ({ path, reach, input, typed, shown }) => {
    const page = await demo.open(path)
    await reach?.(page)
    // Keys are sent one by one, so the cleaning runs on each intermediate value. A single fill
    // would test just the final text.
    await page.locator(input).pressSequentially(typed)
    // Read once, without polling: the field has to be right as soon as the last key is handled.
    expect(await page.inputValue(input)).toBe(shown)
  })

  it('asks for a fee when it is switched on for a circle stored without one', async () => {
    // Picks one of the outlet's own circles whose fee switch is off. The seed must hold at least
    // one, or find returns undefined and the next line throws.
    const circle = (
      await query<{ PkId: string; FeeNum: number; IsSettleManageServicefee: boolean }>(
        `UserGroup(FkOwnUserPkId='${demo.own}'):{PkId,FeeNum,IsSettleManageServicefee}`,
        demo.session.Token,
      )
    ).datas.find((c) => !c.IsSettleManageServicefee)!
    expect(circle.FeeNum).toBe(0)
    const page = await demo.open(`/group/add?PkId=${circle.PkId}`)
    // A filled name shows that the stored circle has reached the form; switching the fee on
    // earlier could be overwritten by the load.
    await expect.poll(() => page.inputValue('[data-test=form-name] input')).not.toBe('')
    await page.click('[data-test=fee-switch]')
    // The stored 0 must appear as an empty field, not as "0", so that submitting asks for a fee.
    expect(await page.inputValue('[data-test=fee-num] input')).toBe('')
    await page.click('[data-test=right-button]')
    await expect.poll(() => lastToast(page)).toBe('请填写费用')
  })
})
