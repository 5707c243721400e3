/*
 * Types text one character at a time into two inputs that share a cleaning rule, and checks that
 * the shown text and the held value never differ. One input is a toolkit field using the rule as
 * its formatter, the other a plain input going through `keepCleaned`. The rules come from the
 * screens that use them, so their limits are tested here too.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { Field } from 'vant'
import { keepTwoDecimals } from './money'
import { keepCleaned, type CleanRule } from './cleanedInput'
import { feeInput } from '@/network/circleForm/circleForm'
import { cutQuantity } from '@/execution/spare/useAmount'
import { typedAmount } from '@/wallet/recharge'
import { cutFee } from '@/execution/carry/fees'

/** A toolkit field with the rule as formatter and a plain input through `keepCleaned`, side by side. */
function mountBoth(rule: (held: () => string) => CleanRule) {
  // Each input has its own ref, and `rule` receives a getter for it, because a rule such as
  // `cutFee` also needs the value held before the keystroke.
  const field = ref('')
  const plain = ref('')
  const w = mount(
    defineComponent({
      setup: () => () =>
        h('div', [
          h(Field, {
            modelValue: field.value,
            'onUpdate:modelValue': (v: string) => (field.value = v),
            formatter: rule(() => field.value),
          }),
          h('input', {
            class: 'plain',
            value: plain.value,
            onInput: (e: Event) =>
              (plain.value = keepCleaned(
                e,
                rule(() => plain.value),
              )),
          }),
        ]),
    }),
  )
  return {
    inputs: [
      { held: () => field.value, el: w.find('.van-field input') },
      { held: () => plain.value, el: w.find('input.plain') },
    ],
  }
}

describe('a field that cleans what is typed', () => {
  // The first case is the telling one: typing "0" keeps "", which equals the value already held,
  // so no redraw would clear the input.
  it.each<[string, (held: () => string) => CleanRule, string, string]>([
    ['a fee drops a leading 0', () => feeInput, '0', ''],
    ['a fee stops at ten characters', () => feeInput, '123456789012', '1234567890'],
    ['a price keeps two decimals', () => keepTwoDecimals, '12.345', '12.34'],
    ['a quantity keeps two decimals', () => cutQuantity, '3.456', '3.45'],
    ['an amount refuses letters', () => typedAmount, '12a', ''],
    ['a carry-out fee refuses a keystroke over the limit', (held) => (t) => cutFee(t, held()), '100001', '10000'],
  ])('%s: typed "%s" shows and holds "%s"', async (_case, rule, typed, kept) => {
    const { inputs } = mountBoth(rule)
    for (const { el, held } of inputs) {
      for (const ch of typed) {
        const input = el.element as HTMLInputElement
        // The character is added to what the input shows now, so an earlier cleaning carries over:
        // after "12.34", typing "5" gives "12.345", which is cut back to "12.34".
        input.value += ch
        await el.trigger('input')
        expect(input.value).toBe(held())
      }
      expect(held()).toBe(kept)
    }
  })
})
