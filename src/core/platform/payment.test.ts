/*
 * Checks how the payment module's answer becomes an outcome, and what happens when the bridge or
 * the module is absent. A table covers the reading of single answers, while the full path runs
 * through bridgePayment and a fake bridge. That bridge's module answers from a script and records
 * the options it was given.
 */
import { describe, expect, it } from 'vitest'
import { createFakeBridge } from './bridge'
import { bridgePayment, readPayAnswer, type PayOrderError, type PayOrderResult } from './payment'

/** A bridge whose payment module answers the way it is told, once or more. */
function shellWith(answers: [PayOrderResult | undefined, PayOrderError | undefined][]) {
  const given: unknown[] = []
  const bridge = createFakeBridge({
    modules: {
      aliPayPlus: {
        payOrder: (opts: unknown, cb: (ret?: PayOrderResult, err?: PayOrderError) => void) => {
          given.push(opts)
          // Calls back synchronously, once per scripted pair, before payOrder returns.
          for (const [ret, err] of answers) cb(ret, err)
        },
      },
    },
  })
  return { bridge, given }
}

describe('the payment module', () => {
  // 'paid' turns into NaN and is dropped, leaving an empty outcome; an error code stays text, so
  // 6001 is expected as '6001'.
  it.each<[string, PayOrderResult | undefined, PayOrderError | undefined, object]>([
    ['9000 as a number', { code: 9000 }, undefined, { code: 9000 }],
    ['9000 as a text', { code: '9000' }, undefined, { code: 9000 }],
    ['a cancellation', { code: '6001' }, { code: 6001, msg: '用户中途取消' }, { code: 6001, errorCode: '6001' }],
    ['a failure with its error code', { code: 4000 }, { code: 'E4000' }, { code: 4000, errorCode: 'E4000' }],
    ['a code that is no number', { code: 'paid' }, undefined, {}],
    ['no records at all', undefined, undefined, {}],
  ])('reads %s', (_, ret, err, outcome) => {
    expect(readPayAnswer(ret, err)).toEqual(outcome)
  })

  it('hands the order text to the module and takes its first answer only', async () => {
    const { bridge, given } = shellWith([
      [{ code: '9000' }, undefined],
      [{ code: 4000 }, { code: 4000 }],
    ])
    const payment = bridgePayment(() => bridge)
    expect(payment.available()).toBe(true)
    // The second answer, 4000, comes after the promise has resolved with 9000 and changes nothing.
    expect(await payment.pay('out_trade_no=1&total_amount=0.01')).toEqual({ code: 9000 })
    expect(given).toEqual([{ orderInfo: 'out_trade_no=1&total_amount=0.01' }])
    expect(bridge.calls).toContainEqual({ op: 'require', args: ['aliPayPlus'] })
  })

  it('is not available outside the phone app, and fails without its module', async () => {
    expect(bridgePayment(() => undefined).available()).toBe(false)
    const bare = bridgePayment(() => createFakeBridge())
    // The promise resolves without a code instead of rejecting.
    expect((await bare.pay('x')).code).toBeUndefined()
  })
})
